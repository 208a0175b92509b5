import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import "./OnlineSwitch.css";

export interface OnlineSwitchProps {
  isOnline: boolean;
  /** The driver flipped the switch; the shown value follows `isOnline`, not the tap. */
  onToggle: () => void;
}

/** The online switch: a car on green at the end side when online, on red at the start when offline. */
export const OnlineSwitch = observer(function OnlineSwitch({ isOnline, onToggle }: OnlineSwitchProps) {
  const text = isOnline ? language.online : language.offLine;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOnline}
      aria-label={text}
      data-testid="online-switch"
      className={isOnline ? "online-switch is-online" : "online-switch"}
      onClick={onToggle}
    >
      <span className="online-switch-label">{text}</span>
      <img
        src={isOnline ? "images/ic_green_car.png" : "images/ic_red_car.png"}
        alt=""
        className="online-switch-thumb"
        draggable={false}
      />
    </button>
  );
});
