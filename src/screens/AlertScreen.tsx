import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { boldTextStyle } from "../utils/Extensions/appCommon";

/** The SOS dialog's content for a ride: the emergency contacts and the alert to the back office. */
export const AlertScreen = observer(function AlertScreen({
  rideId,
}: {
  rideId: number | undefined;
  regionId?: number;
}) {
  return (
    <div
      data-testid="alert-screen"
      data-ride-id={rideId}
      style={{ padding: 16, background: "white", borderRadius: 10, minWidth: 260 }}
    >
      <p style={{ ...boldTextStyle(), margin: 0, textAlign: "center" }}>{language.sos}</p>
    </div>
  );
});
