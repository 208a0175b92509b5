import { IonIcon } from "@ionic/react";
import { arrowForwardCircle, location } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import { primaryColor } from "../../utils/Colors";
import { commonCachedNetworkImage } from "../../utils/CommonWidgets";
import {
  boldTextStyle,
  cssColor,
  primaryTextStyle,
  secondaryTextStyle,
} from "../../utils/Extensions/appCommon";
import { validate } from "../../utils/Extensions/StringExtensions";

/** The rider's photo, name and e-mail, with `badge` at the right. */
export const RiderRow = observer(function RiderRow({
  ride,
  badge,
}: {
  ride: OnRideRequest;
  badge: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ width: 50, height: 50, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
        {commonCachedNetworkImage(validate(ride.rider_profile_image), "cover", 50, { height: 50 })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ ...boldTextStyle(), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          data-testid="rider-name"
        >
          {validate(ride.rider_name)}
        </div>
        <div
          style={{
            ...secondaryTextStyle(),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {validate(ride.rider_email)}
        </div>
      </div>
      {badge}
    </div>
  );
});

/** The pickup and the destination, joined by a dotted line. */
export const RouteColumn = observer(function RouteColumn({ ride }: { ride: OnRideRequest }) {
  return (
    <div style={{ display: "flex", gap: 10 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 2 }}>
        <IonIcon icon={arrowForwardCircle} style={{ color: "#2e9e4f", fontSize: 20 }} />
        <div style={{ flex: 1, minHeight: 18, borderLeft: "2px dotted #9e9e9e", margin: "2px 0" }} />
        <IonIcon icon={location} style={{ color: "#e53935", fontSize: 20 }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: 14,
        }}
      >
        <div
          className="dashboard-two-lines"
          style={primaryTextStyle({ size: 14 })}
          data-testid="start-address"
        >
          {validate(ride.start_address)}
        </div>
        <div className="dashboard-two-lines" style={primaryTextStyle({ size: 14 })} data-testid="end-address">
          {validate(ride.end_address)}
        </div>
      </div>
    </div>
  );
});

/** A small bold white label on the primary colour: the countdown badge and the SOS chip. */
export function Chip({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  const style = {
    ...boldTextStyle({ color: "#ffffff", size: 14 }),
    background: cssColor(primaryColor),
    borderRadius: 8,
    padding: "6px 10px",
    minWidth: 34,
    textAlign: "center" as const,
    border: "none",
    fontFamily: "inherit",
  };
  return onTap ? (
    <button type="button" style={{ ...style, cursor: "pointer" }} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  ) : (
    <span style={style} data-testid={testId}>
      {children}
    </span>
  );
}
