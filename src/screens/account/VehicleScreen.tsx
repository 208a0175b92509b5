/*
 * Draws the vehicle form and connects it to its state. The outer component creates the state with
 * a close callback, and the inner one draws title, fields and button from it. Typed text lives in
 * the state's controllers, and the update button hands over to the state, which validates and
 * sends.
 */
import { observer } from "mobx-react-lite";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { TextFieldType } from "../../utils/Extensions/AppTextField";
import { AccountFormFields } from "./AccountFormFields";
import { AccountPage, useCloseScreen, WideButton } from "./AccountPage";
import { appVehicleDeps } from "./VehicleScreen.deps";
import { VehicleScreenState } from "./VehicleScreen.state";

/**
 * Wrapped in observer so that it draws again when observable values it reads change. The state may
 * be undefined: title and button are drawn even then, the fields are left out, and a tap on the
 * button does nothing.
 */
const VehicleView = observer(function VehicleView({ state }: { state: VehicleScreenState | undefined }) {
  return (
    <AccountPage
      testId="vehicle-screen"
      title={language.vehicleInfo}
      footer={
        <WideButton
          text={language.updateVehicle}
          onTap={() => void state?.updateVehicle()}
          testId="vehicle-update"
        />
      }
    >
      {state && (
        <AccountFormFields
          state={state}
          fields={[
            {
              name: "serviceInfo",
              label: language.serviceInfo,
              type: TextFieldType.NAME,
              readOnlyNotice: language.youCannotChangeService,
              testId: "vehicle-service",
            },
            { name: "carModel", label: language.carModel, type: TextFieldType.NAME, testId: "vehicle-model" },
            { name: "carColor", label: language.carColor, type: TextFieldType.NAME, testId: "vehicle-color" },
            {
              name: "carPlateNumber",
              label: language.carPlateNumber,
              type: TextFieldType.NAME,
              testId: "vehicle-plate",
            },
            {
              name: "carProductionYear",
              label: language.carProductionYear,
              type: TextFieldType.PHONE,
              testId: "vehicle-year",
            },
          ]}
        />
      )}
    </AccountPage>
  );
});

/** The driver's car, with the service type shown but not changeable. */
export function VehicleScreen() {
  const close = useCloseScreen();
  // The state receives the close callback through its deps, so it can close the screen without
  // knowing about navigation.
  const state = useScreenState(() => new VehicleScreenState(appVehicleDeps(close)));
  return <VehicleView state={state} />;
}
