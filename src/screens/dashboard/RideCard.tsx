/*
 * Draws the card for the dashboard's current ride and passes its taps on to the dashboard state.
 * That state decides what each tap does; the card holds nothing itself and draws again when
 * something it read changes. The main button's label is worked out from the ride's status, so one
 * button serves the successive steps.
 */
import { call, chatbubbleEllipses } from "ionicons/icons";
import { PlainIcon } from "./PlainIcon";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { language } from "../../language/language";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { buttonText } from "../../utils/Common";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { TOAST_ANCHOR_ID } from "../../utils/core/constants";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import type { DriverDashboardScreenState } from "./DriverDashboardScreen.state";
import { Chip, RiderRow, RouteColumn } from "./RideParts";

/**
 * Shared shape of the Call and Chat buttons. It is not an observer and gets what it needs as
 * props, so the reading of observable state stays with the parent.
 */
function Control({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className="text-primary text-15 ride-control">
      <PlainIcon icon={icon} />
      {label}
    </button>
  );
}

/** The ride under way: the rider with SOS, the route, Call and Chat, and the button to the next step. */
export const RideCard = observer(function RideCard({ state }: { state: DriverDashboardScreenState }) {
  const ride = state.currentRide;
  // Without a ride there is no card: the rows and the status below are read without further checks
  // and need this early return.
  if (!ride) return null;
  return (
    <div className="dashboard-ride-card" data-testid="ride-card">
      <RiderRow
        ride={ride}
        badge={
          <Chip testId="sos-button" onTap={() => state.onSos()}>
            {language.sos}
          </Chip>
        }
      />
      <div className="dashboard-divider" />
      <RouteColumn ride={ride} />
      <div className="dashboard-divider" />
      <div className="ride-controls">
        <Control testId="call-button" icon={call} label={language.call} onTap={() => state.onCall()} />
        <Control
          testId="chat-button"
          icon={chatbubbleEllipses}
          label={language.chat}
          onTap={() => state.onChat()}
        />
      </div>
      <div className="dashboard-full-button ride-step-button" id={TOAST_ANCHOR_ID}>
        <AppButtonWidget
          testId="ride-button"
          color={cssColor(primaryColor)}
          text={buttonText(ride.status)}
          textStyle={boldTextStyle({ color: "white" })}
          width="100%"
          onTap={() => void state.onRideButtonPressed(language)}
        />
      </div>
    </div>
  );
});
