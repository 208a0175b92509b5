import { useState, type CSSProperties, type ReactNode } from "react";
import { cssColor, defaultAppButtonTextColorGlobal } from "../core/Colors";
import { dynamicAppButtonPadding } from "../Common";
import { boldTextStyle, radius } from "./appCommon";
import { validate } from "../core/StringExtensions";

export interface AppButtonWidgetProps {
  /** Fill colour. */
  color?: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** The label; when absent the label is `text`. */
  child?: ReactNode;
  /** Inner spacing; 16 left and right, 14 top and bottom when absent. */
  padding?: CSSProperties["padding"];
  /** The button's own corners (`radius(r)`). */
  shapeBorder?: CSSProperties;
  text?: string;
  textColor?: string;
  textStyle?: CSSProperties;
  /** Minimum width. */
  width?: CSSProperties["minWidth"];
  testId?: string;
}

/** The button of the whole app: raised, rounded, shrinking to 90 percent under a finger. */
export function AppButtonWidget({
  color,
  onTap,
  child,
  padding,
  shapeBorder,
  text,
  textColor,
  textStyle,
  width,
  testId,
}: AppButtonWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const label = child ?? (
    <span
      style={textStyle ?? boldTextStyle({ color: textColor ?? cssColor(defaultAppButtonTextColorGlobal) })}
    >
      {validate(text)}
    </span>
  );
  const release = () => setPressed(false);
  return (
    <div
      className="app-button"
      // The press movement follows any pointer, also on a disabled button.
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        display: "inline-block",
        transform: `scale(${pressed ? 0.9 : 1})`,
        transition: "transform 50ms linear",
        ...radius(),
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        data-testid={testId}
        disabled={!onTap}
        onClick={onTap}
        style={{
          background: color,
          padding: padding ?? dynamicAppButtonPadding(),
          minWidth: width,
          width: "100%",
          border: "none",
          borderRadius: 4,
          ...shapeBorder,
          boxShadow: "0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)",
          transition: "box-shadow 300ms, border-radius 300ms",
          cursor: onTap ? "pointer" : "default",
          opacity: onTap ? 1 : 0.6,
          pointerEvents: onTap ? "auto" : "none",
          fontFamily: "inherit",
        }}
      >
        {label}
      </button>
    </div>
  );
}
