import { menuController } from "@ionic/core/components";
import { useEffect } from "react";
import { IonMenu } from "../../utils/Extensions/ionic/IonMenu";
import { DashboardDrawer } from "./drawer/DashboardDrawer";
import type { DriverDashboardScreenState } from "./DriverDashboardScreen.state";

/**
 * The dashboard's drawer with its menu, made when the driver first opens it (the dashboard's
 * first frame shows neither); it opens as soon as it is made, and stays for the dashboard's life.
 */
export function DashboardMenu({
  menuId,
  state,
}: {
  menuId: string;
  state: DriverDashboardScreenState | undefined;
}) {
  useEffect(() => {
    // StrictMode runs this twice; opening an open menu changes nothing.
    void menuController.open(menuId);
  }, [menuId]);
  return (
    <IonMenu menuId={menuId} contentId={`${menuId}-main`} data-testid="dashboard-drawer">
      <DashboardDrawer
        menuId={menuId}
        driverStatus={state && ((status) => state.live.driverStatus(status))}
      />
    </IonMenu>
  );
}
