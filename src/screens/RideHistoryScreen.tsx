/*
 * Shows a titled page whose body is the number of history entries: three entries give `3`, an
 * empty list gives `0`.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import type { RideHistory } from "../model/RideHistory";
import { LeastPage } from "./leastPage";

/** The timeline of one ride. */
export const RideHistoryScreen = observer(function RideHistoryScreen({
  history,
}: {
  history: readonly RideHistory[];
}) {
  return (
    <LeastPage testId="ride-history-screen" title={language.rideHistory}>{`${history.length}`}</LeastPage>
  );
});
