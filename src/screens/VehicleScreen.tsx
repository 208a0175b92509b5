/*
 * Renders an empty `LeastPage` titled with the vehicle-info text; it shows no vehicle data itself.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's vehicle. */
export const VehicleScreen = observer(function VehicleScreen() {
  return <LeastPage testId="vehicle-screen" title={language.vehicleInfo} />;
});
