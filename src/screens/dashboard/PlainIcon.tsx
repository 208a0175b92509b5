import type { CSSProperties } from "react";
import "./plainIcon.css";

// The icon set's constants are SVG documents in data addresses.
const SVG_DATA = "data:image/svg+xml;utf8,";

/**
 * An icon of the app's icon set (`ionicons/icons`) drawn as the plain SVG it is, in the text's
 * colour at 1em, without the icon element and the runtime it starts on first use: the dashboard
 * and its offer draw with these, so that neither waits for that runtime. `icon` is one of the
 * set's constants, never outside text.
 */
export function PlainIcon({
  icon,
  className,
  flipRtl = false,
  style,
}: {
  icon: string;
  className?: string;
  /** Mirrors an icon that points along the reading direction. */
  flipRtl?: boolean;
  style?: CSSProperties;
}) {
  const classes = ["plain-icon", flipRtl && "plain-icon--flip-rtl", className].filter(Boolean).join(" ");
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : "";
  return (
    <span className={classes} style={style} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />
  );
}
