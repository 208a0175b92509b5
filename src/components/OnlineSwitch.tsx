/*
 * Draws the driver's online switch as a button with a sliding car and a text beside it. The
 * component keeps no state: a tap only calls `onToggle`, and the track, thumb and label styles are
 * each worked out from `isOnline`, so the three move together when the parent changes it.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { language } from "../language/language";
import { boldTextStyle, cssColor } from "../utils/Extensions/appCommon";
import { textPrimaryColorGlobal } from "../utils/Colors";

export interface OnlineSwitchProps {
  isOnline: boolean;
  /** The driver flipped the switch; the shown value follows `isOnline`, not the tap. */
  onToggle: () => void;
}

const WIDTH = 150;
const HEIGHT = 48;
const THUMB = 40;
/**
 * The gap between the thumb and the outer edge: (48 - 40) / 2 = 4.
 */
const PAD = (HEIGHT - THUMB) / 2;
/**
 * Used by both the border colour and the thumb, so the two changes end at the same moment.
 */
const SWITCH_MS = 200;
const ONLINE_GREEN = "#2e9e4f";
const OFFLINE_RED = "#d63b3b";

const track = (isOnline: boolean): CSSProperties => ({
  position: "relative",
  width: WIDTH,
  height: HEIGHT,
  borderRadius: HEIGHT / 2,
  border: `2px solid ${isOnline ? ONLINE_GREEN : OFFLINE_RED}`,
  background: "#ffffff",
  boxShadow: "0 1px 6px rgba(0, 0, 0, 0.2)",
  padding: 0,
  cursor: "pointer",
  transition: `border-color ${SWITCH_MS}ms ease-in-out`,
});

/**
 * Absolute offsets count from inside the track's 2 px border, hence PAD - 2. Online, the thumb
 * moves 150 - 40 - 8 = 102 px, which leaves the same 4 px gap at the right edge.
 */
const thumb = (isOnline: boolean): CSSProperties => ({
  position: "absolute",
  top: PAD - 2,
  left: PAD - 2,
  width: THUMB,
  height: THUMB,
  transform: `translateX(${isOnline ? WIDTH - THUMB - 2 * PAD : 0}px)`,
  transition: `transform ${SWITCH_MS}ms ease-in-out`,
});

/**
 * Online the text spans from 4 px on the left to 44 px short of the right; offline the two insets
 * swap.
 */
const label = (isOnline: boolean): CSSProperties => ({
  ...boldTextStyle({ size: 15, color: cssColor(textPrimaryColorGlobal) }),
  position: "absolute",
  top: 0,
  bottom: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  // The text sits on the side the thumb has left.
  left: isOnline ? PAD : THUMB + PAD,
  right: isOnline ? THUMB + PAD : PAD,
});

/** The online switch: a car on green to the right when online, on red to the left when offline. */
export const OnlineSwitch = observer(function OnlineSwitch({ isOnline, onToggle }: OnlineSwitchProps) {
  // Also the button's accessible name, which is why the car image carries an empty alt.
  const text = isOnline ? language.online : language.offLine;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOnline}
      aria-label={text}
      data-testid="online-switch"
      style={track(isOnline)}
      onClick={onToggle}
    >
      <span style={label(isOnline)}>{text}</span>
      <img
        src={isOnline ? "images/ic_green_car.png" : "images/ic_red_car.png"}
        alt=""
        style={thumb(isOnline)}
        draggable={false}
      />
    </button>
  );
});
