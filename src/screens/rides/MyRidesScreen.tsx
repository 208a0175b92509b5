/*
 * Shows the ride history screen with a tab bar above a single panel. The selected index is the one
 * piece of state: it marks the active tab, labels the panel and picks the status for
 * CreateTabScreen. Clicks set the index directly, while swipes go through move, which keeps it
 * within the tabs.
 */
import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { language } from "../../language/language";
import { changeStatusText, isRTL } from "../../utils/Common";
import { CreateTabScreen } from "./CreateTabScreen";
import "./rides.css";

/** The statuses of the two tabs, in their order. */
export const RIDE_STATUSES = ["completed", "canceled"] as const;

// A horizontal swipe longer than this changes the tab.
const SWIPE_PX = 60;

/** The driver's rides in two tabs, completed and cancelled; a tap on a tab or a swipe switches. */
export const MyRidesScreen = observer(function MyRidesScreen() {
  const [selected, setSelected] = useState(0);
  // A ref, because remembering where the finger went down needs no new render.
  const swipeStart = useRef<{ x: number; y: number }>(undefined);
  // Clamps to the ends instead of wrapping: with two tabs, a step of 1 from index 1 gives min(1,
  // 2) = 1, and a step of -1 from 0 stays at 0.
  const move = (step: number) =>
    setSelected((i) => Math.min(RIDE_STATUSES.length - 1, Math.max(0, i + step)));
  return (
    <IonPage data-testid="my-rides-screen">
      <ScreenAppBar title={language.myRides} />
      <IonContent scrollY={false}>
        <div className="rides-page">
          <div className="ride-tabs" role="tablist">
            {RIDE_STATUSES.map((status, i) => (
              <button
                key={status}
                type="button"
                role="tab"
                id={`ride-tab-${status}`}
                aria-selected={i === selected}
                aria-controls="ride-tab-panel"
                className="ride-tabs__tab"
                onClick={() => setSelected(i)}
                data-testid={`ride-tab-${status}`}
              >
                {changeStatusText(status)}
              </button>
            ))}
          </div>
          <div
            id="ride-tab-panel"
            role="tabpanel"
            aria-labelledby={`ride-tab-${RIDE_STATUSES[selected]}`}
            className="ride-tab-panel"
            onTouchStart={(e) =>
              (swipeStart.current = { x: e.touches[0]!.clientX, y: e.touches[0]!.clientY })
            }
            onTouchEnd={(e) => {
              const start = swipeStart.current;
              // At touchend the lifted finger is no longer in touches, so its last position comes
              // from changedTouches.
              const touch = e.changedTouches[0];
              if (!start || !touch) return;
              const dx = touch.clientX - start.x;
              // The move must also be more horizontal than vertical, so scrolling the list doesn't
              // switch tabs. A dx of -80 with 30 px of vertical movement steps forward, or back in
              // a right-to-left layout; a dx of exactly 60 does nothing.
              if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(touch.clientY - start.y))
                move((dx < 0 ? 1 : -1) * (isRTL() ? -1 : 1));
            }}
          >
            {/* Keyed by status: a tab shown again starts over at page 1. */}
            <CreateTabScreen key={RIDE_STATUSES[selected]} status={RIDE_STATUSES[selected]!} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
