import { IonSpinner } from "./Extensions/ionic/IonSpinner";
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { cssColor, primaryColor } from "./core/Colors";
import { afterBuildCreated } from "./afterBuildCreated";

export { afterBuildCreated };

/** False until the component's first frame has been drawn: for what need not be in that frame. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterBuildCreated(() => setPainted(true)), []);
  return painted;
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
      className="ink-well"
    >
      {child}
    </div>
  );
}

/**
 * The loader over a screen while the store's loading flag is set: one spinner on a scrim above
 * everything the screen draws (map panes and sheets included), which also holds off taps.
 */
export function loaderWidget(): ReactElement {
  return (
    <div className="app-loader" data-testid="loader">
      <div className="app-loader-card">
        <IonSpinner name="circular" color="primary" className="fill-spinner" />
      </div>
    </div>
  );
}

/** The login screen's loader: a centred card with a spinner, on the same scrim. */
export function loaderWidgetLogIn(): ReactElement {
  return (
    <div className="app-loader" data-testid="loader-login">
      <div className="app-loader-login-card">
        <IonSpinner name="circular" color="primary" />
      </div>
    </div>
  );
}

/** The empty-list picture. */
export function emptyWidget(): ReactElement {
  return (
    <div className="row-center empty-widget">
      <img src="images/no_data.png" alt="" width={150} height={250} />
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
      <div className="text-center">
        <span className="text-primary">{String(snapshot.error)}</span>
      </div>
    );
  }
  if (!snapshot.hasData) return loadingWidget ?? null;
  return <span hidden />;
}

/** The walkthrough's page dots: white for the current page, half-transparent grey otherwise. */
export function dotIndicator(pages: readonly unknown[], currentIndex: number): ReactElement {
  return (
    <div className="row-center page-dots" data-testid="dots">
      {pages.map((_, i) => (
        <span key={i} data-current={i === currentIndex} className="page-dot" />
      ))}
    </div>
  );
}
