/*
 * Shows a titled page whose body is the ride's id behind a hash sign, so a `rideId` of 42 reads
 * `#42`.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import type { CurrentRequestModel } from "../model/CurrentRequestModel";
import { LeastPage } from "./leastPage";

/** The driver rates the rider of a finished ride. */
export const ReviewScreen = observer(function ReviewScreen({
  rideId,
}: {
  rideId: number;
  currentData: CurrentRequestModel;
}) {
  return <LeastPage testId="review-screen" title={language.howWasYourRide}>{`#${rideId}`}</LeastPage>;
});
