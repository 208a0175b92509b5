import { menuController } from "@ionic/core/components";
import { IonContent, IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { language } from "../../../language/language";
import { appStore } from "../../../store/AppStore";
import { cssColor, primaryColor, textOnDark } from "../../../utils/core/Colors";
import { commonCachedNetworkImage } from "../../../utils/CommonWidgets";
import { AppButtonWidget } from "../../../utils/Extensions/AppButtonWidget";
import {
  boldTextStyle,
  launchScreen,
  maskStyle,
  PageRouteAnimation,
} from "../../../utils/Extensions/appCommon";
import { appNavigator } from "../../../utils/navigator";
import { OneAtATime } from "../../../utils/core/oneAtATime";
import { DashboardDrawerState } from "./DashboardDrawer.state";
import { appDashboardDrawerDeps } from "./DashboardDrawer.deps";
import "./drawer.css";

type DrawerRoute =
  | "editProfile"
  | "myRides"
  | "vehicle"
  | "wallet"
  | "emergencyContacts"
  | "earnings"
  | "documents"
  | "bankInfo"
  | "settings";

interface DrawerEntry {
  title: string;
  icon: string;
  /** The screen's route; its code loads when the entry is first tapped. */
  route: DrawerRoute;
  /** Settings opens over the open drawer, so the driver comes back to it. */
  closesFirst: boolean;
  testId: string;
}

function entries(): DrawerEntry[] {
  const entry = (title: string, icon: string, route: DrawerRoute, testId: string, closesFirst = true) => ({
    title,
    icon: `images/${icon}`,
    route,
    closesFirst,
    testId,
  });
  return [
    entry(language.myProfile, "ic_my_profile.png", "editProfile", "drawer-my-profile"),
    entry(language.myRides, "ic_my_rides.png", "myRides", "drawer-my-rides"),
    entry(language.vehicleInfo, "ic_vehical_detail.png", "vehicle", "drawer-vehicle"),
    entry(language.myWallet, "my_wallet.png", "wallet", "drawer-my-wallet"),
    entry(language.emergencyContacts, "ic_emergency_contact.png", "emergencyContacts", "drawer-emergency"),
    entry(language.earning, "my_wallet.png", "earnings", "drawer-earning"),
    entry(language.verifyDocument, "ic_verify_document.png", "documents", "drawer-documents"),
    entry(language.bankInfo, "ic_update_bank_info.png", "bankInfo", "drawer-bank"),
    entry(language.setting, "ic_setting.png", "settings", "drawer-setting", false),
  ];
}

/** One entry: the icon in a small box tinted with the primary colour, the title, a forward arrow. */
function DrawerWidget({
  title,
  icon,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="drawer-entry" onClick={onTap} data-testid={testId}>
      <span className="drawer-entry-icon">
        {/* The picture is a mask, so the entry's icon takes the primary colour. */}
        <span style={maskStyle(icon)} />
      </span>
      <span className="text-primary drawer-entry-title">{title}</span>
      <IonIcon icon={chevronForward} flipRtl className="drawer-entry-chevron" aria-hidden="true" />
    </button>
  );
}

const DrawerHeader = observer(function DrawerHeader({ state }: { state: DashboardDrawerState }) {
  return (
    <div className="drawer-header" data-testid="drawer-header">
      <div className="app-avatar drawer-avatar">
        {commonCachedNetworkImage(appStore.userProfile, "cover", 70, { height: 70 })}
      </div>
      <div className="drawer-header-texts">
        <div className="text-bold" data-testid="drawer-name">
          {state.userName}
        </div>
        <div className="text-secondary drawer-email" dir="auto" data-testid="drawer-email">
          {appStore.userEmail}
        </div>
      </div>
    </div>
  );
});

/**
 * Closes the drawer. A menu still sliding open refuses to close, so a tap on an entry that lands
 * during that slide closes it once it has opened: the driver never comes back to an open drawer.
 */
async function closeDrawer(menuId: string): Promise<void> {
  if (await menuController.close(menuId)) return;
  const menu = await menuController.get(menuId);
  if (menu && (await menuController.isAnimating()) && !(await menu.isOpen())) {
    menu.addEventListener("ionDidOpen", () => void menu.close(), { once: true });
  }
}

/**
 * The dashboard's side menu: the driver's header, the nine entries and Logout. `driverStatus` is
 * the dashboard's online post; without a dashboard state yet the offline post goes out directly.
 */
export const DashboardDrawer = observer(function DashboardDrawer({
  menuId,
  driverStatus,
}: {
  menuId: string;
  driverStatus?: (status: 0) => Promise<void>;
}) {
  // One screen per tap, however fast the taps: another entry opens once that screen has closed.
  const opening = useRef(new OneAtATime()).current;
  const open = (entry: DrawerEntry) =>
    void opening.run(() => {
      // The screen's code and its first read start at once, and it slides in while the drawer closes.
      if (entry.closesFirst) void closeDrawer(menuId);
      return launchScreen(entry.route, undefined, { pageRouteAnimation: PageRouteAnimation.Slide });
    });
  // What an entry starts at its tap (the wallet's first read) gets ready while the drawer is open.
  useEffect(() => {
    for (const entry of entries()) appNavigator().prepare(entry.route);
  }, []);
  // The dashboard's state comes after the drawer's first drawing: Logout uses the latest one.
  const onlinePost = useRef(driverStatus);
  useEffect(() => {
    onlinePost.current = driverStatus;
  });
  const [state] = useState(() => new DashboardDrawerState(appDashboardDrawerDeps(() => onlinePost.current)));
  return (
    <IonContent className="drawer-content">
      <DrawerHeader state={state} />
      <div className="app-divider drawer-divider" />
      <nav className="drawer-entries">
        {entries().map((entry) => (
          <DrawerWidget
            key={entry.testId}
            title={entry.title}
            icon={entry.icon}
            onTap={() => open(entry)}
            testId={entry.testId}
          />
        ))}
      </nav>
      <div className="drawer-logout">
        <AppButtonWidget
          color={cssColor(primaryColor)}
          text={language.logOut}
          textStyle={boldTextStyle({ color: textOnDark })}
          onTap={() => void state.logout()}
          testId="drawer-logout"
        />
      </div>
    </IonContent>
  );
});
