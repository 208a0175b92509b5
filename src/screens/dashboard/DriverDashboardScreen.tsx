/*
 * Renders the driver's home screen from one DriverDashboardScreenState and hands the driver's taps
 * back to it. DriverDashboardScreen obtains the state and hooks the system back key, DashboardView
 * draws the frame with toolbar, drawer and dialogs, and DashboardBody draws the map with its
 * overlays. The two views are MobX observers, so a new position, ride or online flag redraws them
 * without being copied into React state. The state can still be undefined during a render; a
 * loader then fills the content area.
 */
import { menu, notifications } from "ionicons/icons";
import { menuController } from "@ionic/core/components";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState } from "react";
import { DashboardMap } from "./map/DashboardMap";
import { OnlineSwitch } from "./OnlineSwitch";
import { StatusBanner } from "./StatusBanner";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { loaderWidget, useAfterFirstPaint } from "../../utils/CommonWidgets";
import { appNavigator, useRoute } from "../../utils/navigator";
import { IonContent } from "../../utils/Extensions/ionic/IonContent";
import { IonPage } from "../../utils/Extensions/ionic/IonPage";
import { PlainIcon } from "./PlainIcon";
import { useScreenState } from "../../components/useScreenState";
import { appDashboardDeps } from "./DriverDashboardScreen.deps";
import { RequestDialogs } from "./RequestDialogs";
import { RequestSheet } from "./RequestSheet";
import { RideCard } from "./RideCard";
import type { DashboardDeps } from "./dashboardPorts";
import { DriverDashboardScreenState } from "./DriverDashboardScreen.state";
import "./dashboard.css";

// The drawer is made when it first opens, with its code loaded then.
const DashboardMenu = lazy(async () => ({ default: (await import("./DashboardMenu")).DashboardMenu }));

/**
 * The DOM typings know nothing of Ionic's back-button event, so the part used here is described by
 * hand. Among the registered handlers Ionic runs the one with the highest priority, and the next
 * one runs when that handler calls the function it was given.
 */
interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** The map with the banner, the switch and, by the state, the request sheet or the ride card. */
const DashboardBody = observer(function DashboardBody({ state }: { state: DriverDashboardScreenState }) {
  const { live } = state;
  const position = live.driverLocation;
  // The position stays undefined until a fix arrives while the driver is logged in. Until then the
  // loader replaces the whole body, so a ride that is already known shows neither sheet nor card.
  if (!position) return loaderWidget();
  return (
    <div className="dashboard-body">
      <DashboardMap
        initialCenter={position}
        markers={live.markers}
        polylines={live.polylines}
        myLocation={position}
        onMapCreated={(map) => live.onMapCreated(map)}
      />
      <div className="dashboard-switch">
        <OnlineSwitch isOnline={live.isOnline} onToggle={() => void live.toggleOnline()} />
      </div>
      <div className="dashboard-banner">
        <StatusBanner isOnline={live.isOnline} />
      </div>
      {state.currentRide && (state.isOffer ? <RequestSheet state={state} /> : <RideCard state={state} />)}
      {appStore.isLoading && loaderWidget()}
    </div>
  );
});

const DashboardView = observer(function DashboardView({
  state,
}: {
  state: DriverDashboardScreenState | undefined;
}) {
  // The key is made per state object, so drawer and content ids differ between two dashboards: a
  // key "dashboard-ab1" gives the content id "dashboard-ab1-main".
  const menuId = state?.scaffoldKey ?? "dashboard";
  // Read so that a language switch redraws the whole screen.
  void state?.languageRevision;
  const painted = useAfterFirstPaint();
  // Goes from false to true once and is not reset, so the drawer stays mounted after its first
  // use.
  const [menuMade, setMenuMade] = useState(false);
  return (
    <IonPage data-testid="dashboard-screen" data-instance={menuId}>
      <Suspense fallback={null}>{menuMade && <DashboardMenu menuId={menuId} state={state} />}</Suspense>
      <div className="ion-page" id={`${menuId}-main`}>
        <header className="dashboard-toolbar">
          <button
            type="button"
            className="dashboard-toolbar-button"
            aria-label={language.menu}
            data-testid="drawer-button"
            onClick={() => {
              // The first press mounts the drawer; later presses find it in the page and open it
              // by id.
              if (menuMade) void menuController.open(menuId);
              else setMenuMade(true);
            }}
          >
            <PlainIcon icon={menu} />
          </button>
          <button
            type="button"
            className="dashboard-toolbar-button"
            aria-label={language.notification}
            data-testid="notifications-button"
            onClick={() => state?.onNotifications()}
          >
            <PlainIcon icon={notifications} />
          </button>
        </header>
        <IonContent scrollY={false}>{state ? <DashboardBody state={state} /> : loaderWidget()}</IonContent>
      </div>
      {state && painted && <RequestDialogs state={state} />}
    </IonPage>
  );
});

/** The driver's home screen. `deps` replaces what it talks to (tests, the bench). */
export function DriverDashboardScreen({ deps = appDashboardDeps }: { deps?: () => DashboardDeps }) {
  // The dependencies are resolved inside the factory, when a state is built, and not on every
  // render.
  const state = useScreenState(() => new DriverDashboardScreenState(deps()));
  const route = useRoute();

  useEffect(() => {
    if (!state) return;
    // The system back key on the dashboard, the only screen, leaves the app: the driver is
    // posted unavailable first, then the key goes on to its usual handling.
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (next) => {
        // With another page on top, back merely concerns that page, so the driver stays available.
        if (appNavigator().top === route) state.onBack();
        // Runs in either case, because Ionic would otherwise stop at this handler and the key
        // would do nothing more. The post is not awaited, so a slow network does not hold the key
        // up.
        next();
      });
    document.addEventListener("ionBackButton", onBackButton);
    // Removes the same function object that was added; a leftover listener would post for a state
    // that is no longer on screen.
    return () => document.removeEventListener("ionBackButton", onBackButton);
  }, [state, route]);

  return <DashboardView state={state} />;
}
