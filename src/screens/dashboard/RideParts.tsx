/*
 * Draws the stateless pieces of a ride's card: the rider's row, the two-address route and a small
 * label. The row and the route are MobX observers that take their texts from the ride passed in,
 * so a change to an observable field they read redraws them even when the parent passes the same
 * object. The label is a plain component and redraws only with its parent. Texts and the photo
 * address of the ride go through validate before they are drawn.
 */
import { arrowForwardCircle, location } from "ionicons/icons";
import { PlainIcon } from "./PlainIcon";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import { commonCachedNetworkImage } from "../../utils/CommonWidgets";
import { validate } from "../../utils/core/StringExtensions";

/** The rider's photo, name and e-mail, with `badge` at the end side. */
export const RiderRow = observer(function RiderRow({
  ride,
  badge,
}: {
  ride: OnRideRequest;
  badge: ReactNode;
}) {
  return (
    <div className="ride-rider-row">
      <div className="app-avatar ride-rider-photo">
        {commonCachedNetworkImage(validate(ride.rider_profile_image), "cover", 50, { height: 50 })}
      </div>
      <div className="ride-rider-texts">
        <div className="text-bold ride-one-line" data-testid="rider-name">
          {validate(ride.rider_name)}
        </div>
        <div className="text-secondary ride-rider-email" dir="auto" data-testid="rider-email">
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
    <div className="ride-route">
      <div className="ride-route-marks">
        <PlainIcon icon={arrowForwardCircle} flipRtl className="ride-route-start" />
        <div className="ride-route-line" />
        <PlainIcon icon={location} className="ride-route-end" />
      </div>
      <div className="ride-route-addresses">
        <div className="dashboard-two-lines text-primary text-14" data-testid="start-address">
          {validate(ride.start_address)}
        </div>
        <div className="dashboard-two-lines text-primary text-14" data-testid="end-address">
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
  /**
   * Picks the element as well as the action: with a handler the chip is a focusable button,
   * without one an inert span.
   */
  onTap?: () => void;
  testId: string;
}) {
  // The explicit button type matters inside a form, where a button without one would submit it.
  return onTap ? (
    <button type="button" className="ride-chip is-button" onClick={onTap} data-testid={testId}>
      {children}
    </button>
  ) : (
    <span className="ride-chip" data-testid={testId}>
      {children}
    </span>
  );
}
