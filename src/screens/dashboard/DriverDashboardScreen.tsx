import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from "@ionic/react";
import { IonButton } from "../../utils/Extensions/ionic/IonButton";
import { IonButtons } from "../../utils/Extensions/ionic/IonButtons";
import { IonMenu } from "../../utils/Extensions/ionic/IonMenu";
import { IonMenuButton } from "../../utils/Extensions/ionic/IonMenuButton";
import { notifications } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DashboardDrawer } from "./drawer/DashboardDrawer";
import { DashboardMap } from "./map/DashboardMap";
import { OnlineSwitch } from "./OnlineSwitch";
import { StatusBanner } from "./StatusBanner";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { loaderWidget, useAfterFirstPaint } from "../../utils/CommonWidgets";
import { appNavigator, useRoute } from "../../utils/navigator";
import { useScreenState } from "../../components/useScreenState";
import { appDashboardDeps } from "./DriverDashboardScreen.deps";
import { LowBalanceDialog } from "./LowBalanceDialog";
import { RequestSheet } from "./RequestSheet";
import { RideCard } from "./RideCard";
import { StartCodeDialog } from "./StartCodeDialog";
import type { DashboardDeps } from "./dashboardPorts";
import { DriverDashboardScreenState } from "./DriverDashboardScreen.state";
import "./dashboard.css";

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** The map with the banner, the switch and, by the state, the request sheet or the ride card. */
const DashboardBody = observer(function DashboardBody({ state }: { state: DriverDashboardScreenState }) {
  const { live } = state;
  const position = live.driverLocation;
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
  const menuId = state?.scaffoldKey ?? "dashboard";
  // Read so that a language switch redraws the whole screen.
  void state?.languageRevision;
  const painted = useAfterFirstPaint();
  return (
    <IonPage data-testid="dashboard-screen" data-instance={menuId}>
      <IonMenu menuId={menuId} contentId={`${menuId}-main`} data-testid="dashboard-drawer">
        {/* Closed at first: its entries are drawn once the dashboard itself shows. */}
        {painted && (
          <DashboardDrawer
            menuId={menuId}
            driverStatus={state && ((status) => state.live.driverStatus(status))}
          />
        )}
      </IonMenu>
      <div className="ion-page" id={`${menuId}-main`}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton
                menu={menuId}
                autoHide={false}
                aria-label={language.menu}
                data-testid="drawer-button"
              />
            </IonButtons>
            <IonButtons slot="end">
              <IonButton
                aria-label={language.notification}
                data-testid="notifications-button"
                onClick={() => state?.onNotifications()}
              >
                <IonIcon slot="icon-only" icon={notifications} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>{state ? <DashboardBody state={state} /> : loaderWidget()}</IonContent>
      </div>
      {state && painted && <RequestDialogs state={state} />}
    </IonPage>
  );
});

function RequestDialogs({ state }: { state: DriverDashboardScreenState }) {
  return (
    <>
      <StartCodeDialog state={state.steps} />
      <LowBalanceDialog state={state} />
    </>
  );
}

/** The driver's home screen. `deps` replaces what it talks to (tests, the bench). */
export function DriverDashboardScreen({ deps = appDashboardDeps }: { deps?: () => DashboardDeps }) {
  const state = useScreenState(() => new DriverDashboardScreenState(deps()));
  const route = useRoute();

  useEffect(() => {
    if (!state) return;
    // The system back key on the dashboard, the only screen, leaves the app: the driver is
    // posted unavailable first, then the key goes on to its usual handling.
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (next) => {
        if (appNavigator().top === route) state.onBack();
        next();
      });
    document.addEventListener("ionBackButton", onBackButton);
    return () => document.removeEventListener("ionBackButton", onBackButton);
  }, [state, route]);

  return <DashboardView state={state} />;
}
