/*
 * Renders an empty `LeastPage` titled with the my-rides text; it loads no rides.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's rides, by status. */
export const MyRidesScreen = observer(function MyRidesScreen() {
  return <LeastPage testId="my-rides-screen" title={language.myRides} />;
});
