import { IonIcon } from "@ionic/react";
import { star, starHalf, starOutline } from "ionicons/icons";

/**
 * Five read-only stars showing a rating; whole stars only unless `halves`. The rating is also
 * its accessible name.
 */
export function Stars({
  rating,
  halves = false,
  small = false,
}: {
  rating: number;
  halves?: boolean;
  small?: boolean;
}) {
  const shown = halves ? Math.round(rating * 2) / 2 : Math.round(rating);
  return (
    <div
      className={small ? "ride-stars ride-stars--small" : "ride-stars"}
      role="img"
      aria-label={`${shown} / 5`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon
          key={n}
          icon={n <= shown ? star : n - 0.5 === shown ? starHalf : starOutline}
          aria-hidden="true"
        />
      ))}
    </div>
  );
}
