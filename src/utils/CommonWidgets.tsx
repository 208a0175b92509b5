import { IonSpinner } from "@ionic/react";
import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { primaryColor } from "./Colors";
import { cssColor, primaryTextStyle } from "./Extensions/appCommon";

/** Runs `action` once after the next frame has been drawn; asks for no frame itself. */
export function afterBuildCreated(action: () => void): void {
  if (typeof requestAnimationFrame === "undefined") {
    setTimeout(action, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(action, 0));
}

/** Takes the focus from the focused field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The shared light shadow: grey at 20 percent, spread 1, blur 4, no offset. */
export function defaultBoxShadow(): string {
  return "0 0 4px 1px rgba(158, 158, 158, 0.2)";
}

/** The look of a form field. */
export interface InputDecoration {
  label?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  filled?: boolean;
  dense?: boolean;
  /** The border line of every state but the unfocused error. */
  border?: string;
}

/** The decoration of every form field: outlined, radius 10, a faint primary-coloured line. */
export function inputDecoration(
  label: string,
  { prefixIcon, suffixIcon }: { prefixIcon?: ReactNode; suffixIcon?: ReactNode } = {},
): InputDecoration {
  return {
    label,
    prefixIcon,
    suffixIcon,
    filled: true,
    dense: true,
    border: `1px solid ${cssColor(primaryColor, 0.1)}`,
  };
}

/** A tap area without a visible press effect. */
export function inkWellWidget(child: ReactNode, onTap: () => void): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      style={{ cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
    >
      {child}
    </div>
  );
}

const overlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 10,
};

/** The loader over a screen while the store's loading flag is set. */
export function loaderWidget(): ReactElement {
  return (
    <div style={overlay} data-testid="loader">
      <div
        style={{
          width: 50,
          height: 50,
          padding: 10,
          boxSizing: "border-box",
          background: "white",
          borderRadius: 8,
          boxShadow: "0 0 10px rgba(158, 158, 158, 0.4)",
          display: "flex",
        }}
      >
        <IonSpinner name="circular" color="primary" style={{ width: "100%", height: "100%" }} />
      </div>
    </div>
  );
}

/** The login screen's loader: a centred card with a spinner. */
export function loaderWidgetLogIn(): ReactElement {
  return (
    <div style={overlay} data-testid="loader-login">
      <div
        style={{
          padding: 8,
          background: "white",
          borderRadius: 4,
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
          display: "flex",
        }}
      >
        <IonSpinner name="circular" color="primary" />
      </div>
    </div>
  );
}

/** The empty-list picture. */
export function emptyWidget(): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <img src="images/no_data.png" alt="" width={150} height={250} style={{ objectFit: "contain" }} />
    </div>
  );
}

type Fit = CSSProperties["objectFit"];

export function placeHolderWidget(fit: Fit, height?: number | string, width?: number | string): ReactElement {
  return <img src="images/placeholder.jpg" alt="" style={{ objectFit: fit, height, width }} />;
}

function CachedImage({
  url,
  fit,
  width,
  height,
}: {
  url: string;
  fit: Fit;
  width?: number | string;
  height?: number | string;
}) {
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  return (
    <>
      {state !== "ready" && placeHolderWidget(fit, height, width)}
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          onLoad={() => setState("ready")}
          onError={() => setState("failed")}
          style={{ objectFit: fit, width, height, display: state === "ready" ? undefined : "none" }}
        />
      )}
    </>
  );
}

/**
 * A picture from an address: the placeholder for an empty one, a cached picture with the
 * placeholder while loading and after a failure for an "http" address, a plain one otherwise.
 */
export function commonCachedNetworkImage(
  url: string | null | undefined,
  fit: Fit,
  width?: number | string,
  { height }: { height?: number | string } = {},
): ReactElement {
  if (!url) return placeHolderWidget(fit, height, width);
  if (url.startsWith("http"))
    return <CachedImage key={url} url={url} fit={fit} width={width} height={height} />;
  return <img src={url} alt="" style={{ objectFit: fit, width, height }} />;
}

/** The state of a live read, as the placeholder helper sees it. */
export interface Snapshot {
  error?: unknown;
  hasData: boolean;
}

/** The view of a live read that has no data yet: its error, the loading view, or nothing. */
export function snapWidgetHelper(snapshot: Snapshot, loadingWidget?: ReactNode): ReactNode {
  if (snapshot.error !== undefined) {
    return (
      <div style={{ textAlign: "center" }}>
        <span style={primaryTextStyle()}>{String(snapshot.error)}</span>
      </div>
    );
  }
  if (!snapshot.hasData) return loadingWidget ?? null;
  return <span style={{ display: "none" }} />;
}

/** The walkthrough's page dots: white for the current page, half-transparent grey otherwise. */
export function dotIndicator(pages: readonly unknown[], currentIndex: number): ReactElement {
  return (
    <div
      style={{ height: 16, display: "flex", alignItems: "center", justifyContent: "center" }}
      data-testid="dots"
    >
      {pages.map((_, i) => (
        <span
          key={i}
          data-current={i === currentIndex}
          style={{
            width: 8,
            height: 8,
            margin: 4,
            borderRadius: 10,
            background: i === currentIndex ? "white" : "rgba(158, 158, 158, 0.5)",
          }}
        />
      ))}
    </div>
  );
}
