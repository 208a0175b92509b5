import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { primaryColor } from "../../utils/Colors";
import { loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle, cssColor } from "../../utils/Extensions/appCommon";
import type { DriverDashboardScreenState } from "../DriverDashboardScreen.state";
import { Chip, RiderRow, RouteColumn } from "./RideParts";

const LEAST = 0.4;
const MOST = 0.9;
const RED = "#e53935";

/** The remaining seconds on their own, so a tick redraws the badge alone. */
const Countdown = observer(function Countdown({ state }: { state: DriverDashboardScreenState }) {
  return <Chip testId="offer-countdown">{state.remainingSeconds}</Chip>;
});

/** The request on offer: a sheet that opens at 40 % of the screen and is dragged up from there. */
export const RequestSheet = observer(function RequestSheet({ state }: { state: DriverDashboardScreenState }) {
  const [share, setShare] = useState(LEAST);
  const drag = useRef<{ y: number; share: number } | undefined>(undefined);
  const ride = state.currentRide;
  if (!ride) return null;
  return (
    <div className="dashboard-sheet" style={{ height: `${share * 100}%` }} data-testid="request-sheet">
      <div
        className="dashboard-sheet-handle"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = { y: e.clientY, share };
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (!start) return;
          const moved = (start.y - e.clientY) / window.innerHeight;
          setShare(Math.min(MOST, Math.max(LEAST, start.share + moved)));
        }}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
      >
        <span />
      </div>
      <div style={{ overflowY: "auto", flex: 1 }}>
        <div style={{ ...boldTextStyle({ size: 18 }), padding: "0 16px" }}>{language.requests}</div>
        <div className="dashboard-card">
          <RiderRow ride={ride} badge={<Countdown state={state} />} />
          <div className="dashboard-divider" />
          <RouteColumn ride={ride} />
          <div className="dashboard-divider" />
          <div style={{ display: "flex", gap: 12 }}>
            <button
              type="button"
              data-testid="decline-button"
              onClick={() => void state.onDeclinePressed(language)}
              style={{
                ...boldTextStyle({ color: RED }),
                flex: 1,
                border: `1px solid ${RED}`,
                borderRadius: 10,
                background: "#ffffff",
                padding: "12px 8px",
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {language.decline}
            </button>
            <div className="dashboard-full-button" style={{ flex: 1 }}>
              <AppButtonWidget
                testId="accept-button"
                color={cssColor(primaryColor)}
                text={language.accept}
                textStyle={boldTextStyle({ color: "#ffffff" })}
                shapeBorder={{ borderRadius: 10 }}
                width="100%"
                onTap={() => void state.onAcceptPressed(language)}
              />
            </div>
          </div>
        </div>
      </div>
      {appStore.isLoading && loaderWidget()}
    </div>
  );
});
