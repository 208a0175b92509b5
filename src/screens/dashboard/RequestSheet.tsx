/*
 * Draws the offered ride with its seconds left and its two answers, inside a panel whose height
 * the driver can drag. The ride, the countdown and both answer handlers come from the dashboard
 * state, while the height lives only in this component. A drag runs from pointer down, which
 * records the starting point, through the moves, which compute a new height from it, to up or
 * cancel, which ends it.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { language } from "../../language/language";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import type { DriverDashboardScreenState } from "./DriverDashboardScreen.state";
import { Chip, RiderRow, RouteColumn } from "./RideParts";

/**
 * Bounds of the sheet's height as shares of the screen; the lower one is also where it opens.
 */
const LEAST = 0.4;
const MOST = 0.9;

/** The remaining seconds on their own, so a tick redraws the badge alone. */
const Countdown = observer(function Countdown({ state }: { state: DriverDashboardScreenState }) {
  return <Chip testId="offer-countdown">{state.offer.remainingSeconds}</Chip>;
});

/** The request on offer: a sheet that opens at 40 % of the screen and is dragged up from there. */
export const RequestSheet = observer(function RequestSheet({ state }: { state: DriverDashboardScreenState }) {
  const [share, setShare] = useState(LEAST);
  // A ref, since the handlers need the starting point of a drag but nothing draws it. Undefined
  // means that no drag is running, so mere hovering moves nothing.
  const drag = useRef<{ y: number; share: number } | undefined>(undefined);
  const ride = state.currentRide;
  if (!ride) return null;
  return (
    // The height follows the finger that drags the handle.
    <div className="dashboard-sheet" style={{ height: `${share * 100}%` }} data-testid="request-sheet">
      <div
        className="dashboard-sheet-handle"
        onPointerDown={(e) => {
          // With the pointer captured, the moves keep arriving after the finger leaves the handle.
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = { y: e.clientY, share };
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (!start) return;
          // Upward movement lowers clientY and so adds height: in a window 800 high, 200 up from
          // 0.4 adds 0.25 and gives 0.65, while 480 up would give 1.0 and is held at 0.9.
          const moved = (start.y - e.clientY) / window.innerHeight;
          setShare(Math.min(MOST, Math.max(LEAST, start.share + moved)));
        }}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
      >
        <span />
      </div>
      <div className="dashboard-sheet-body">
        <div className="text-bold text-18 dashboard-sheet-title">{language.requests}</div>
        <div className="dashboard-card">
          <RiderRow ride={ride} badge={<Countdown state={state} />} />
          <div className="dashboard-divider" />
          <RouteColumn ride={ride} />
          <div className="dashboard-divider" />
          <div className="offer-answers">
            <button
              type="button"
              data-testid="decline-button"
              className="offer-decline"
              onClick={() => void state.onDeclinePressed(language)}
            >
              {language.decline}
            </button>
            <div className="dashboard-full-button offer-accept">
              <AppButtonWidget
                testId="accept-button"
                color={cssColor(primaryColor)}
                text={language.accept}
                textStyle={boldTextStyle({ color: "white" })}
                shapeBorder={{ borderRadius: 10 }}
                width="100%"
                onTap={() => void state.onAcceptPressed(language)}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
