import { IonIcon } from "@ionic/react";
import { location, navigate } from "ionicons/icons";
import type { ReactNode } from "react";

/**
 * A ride's way from its start to its end: a green arrow, a dotted line and a red pin at the start
 * side, and beside them the start's lines above the end's.
 */
export function RideRoute({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <div className="ride-route">
      <div className="ride-route__marks" aria-hidden="true">
        <IonIcon icon={navigate} className="ride-route__start" />
        <div className="ride-route__line" />
        <IonIcon icon={location} className="ride-route__end" />
      </div>
      <div className="ride-route__places">
        <div>{start}</div>
        <div>{end}</div>
      </div>
    </div>
  );
}
