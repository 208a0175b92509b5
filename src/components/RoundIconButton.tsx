import { IonIcon } from "@ionic/react";
import "./roundIconButton.css";

/** A round icon-only button with a 48 px touch target, named by `label`. */
export function RoundIconButton({
  icon,
  label,
  onClick,
  testId,
  disabled = false,
  flipRtl = false,
  className = "",
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId?: string;
  disabled?: boolean;
  /** Mirrors an icon that points along the reading direction. */
  flipRtl?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`round-icon-button ${className}`.trim()}
      data-testid={testId}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} flipRtl={flipRtl} aria-hidden="true" />
    </button>
  );
}
