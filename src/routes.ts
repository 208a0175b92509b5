import { SplashScreen } from "./screens/getting-in/SplashScreen";
import { NoInternetScreen } from "./screens/shell/NoInternetScreen";
import { PageRouteAnimation, type OpenOptions, type RouteTable } from "./utils/navigator";
import type { RouteParams } from "./utils/routeParams";

const slide = { pageRouteAnimation: PageRouteAnimation.Slide };

/** The wallet's read-ahead code once loaded (prepared), so that its read starts within the tap. */
let walletAhead: typeof import("./screens/money/walletReadAhead") | undefined;
const walletReadAhead = async () => (walletAhead = await import("./screens/money/walletReadAhead"));

/** A route whose screen is the export `name` of a module loaded on demand. */
function screen<M, K extends keyof M>(load: () => Promise<M>, name: K, options?: OpenOptions) {
  return { load: async () => (await load())[name], options };
}

/**
 * Every screen by its route name: how its code loads and how it opens unless the caller says
 * otherwise. Only this table names screen modules. The splash and the no-internet screen are
 * part of the first screen's code (the latter must open with no connection); every other screen
 * loads when it is first opened or preloaded.
 */
export const routes: RouteTable<RouteParams> = {
  splash: { load: async () => SplashScreen },
  walkThrough: screen(() => import("./screens/getting-in/WalkThroughtScreen"), "WalkThroughtScreen"),
  login: screen(() => import("./screens/getting-in/LoginScreen"), "LoginScreen"),
  register: screen(() => import("./screens/getting-in/DriverRegisterScreen"), "DriverRegisterScreen"),
  forgotPassword: screen(() => import("./screens/account/ForgotPasswordScreen"), "ForgotPasswordScreen"),
  documents: screen(
    () => import("./screens/getting-in/VerifyDeliveryPersonScreen"),
    "VerifyDeliveryPersonScreen",
  ),
  dashboard: {
    ...screen(() => import("./screens/dashboard/DriverDashboardScreen"), "DriverDashboardScreen"),
    // The map's code is evaluated ahead with the screen's, not in the dashboard's first seconds.
    parts: () => void import("./screens/dashboard/map/LeafletDashboardMap").catch(() => undefined),
  },
  locationPermission: screen(
    () => import("./screens/dashboard/LocationPermissionScreen"),
    "LocationPermissionScreen",
  ),
  review: screen(() => import("./screens/after-ride/ReviewScreen"), "ReviewScreen"),
  detail: screen(() => import("./screens/after-ride/DetailScreen"), "DetailScreen"),
  chat: screen(() => import("./screens/chat/ChatScreen"), "ChatScreen"),
  sos: screen(() => import("./screens/safety/AlertScreen"), "AlertScreen"),
  notifications: screen(
    () => import("./screens/notifications/NotificationScreen"),
    "NotificationScreen",
    slide,
  ),
  myRides: screen(() => import("./screens/rides/MyRidesScreen"), "MyRidesScreen", slide),
  rideDetail: screen(() => import("./screens/rides/RideDetailScreen"), "RideDetailScreen"),
  rideHistory: screen(() => import("./screens/rides/RideHistoryScreen"), "RideHistoryScreen"),
  complaint: screen(() => import("./screens/rides/complaints/ComplaintScreen"), "ComplaintScreen"),
  complaintThread: screen(
    () => import("./screens/rides/complaints/ComplaintListScreen"),
    "ComplaintListScreen",
  ),
  emergencyContacts: screen(
    () => import("./screens/safety/EmergencyContactScreen"),
    "EmergencyContactScreen",
    slide,
  ),
  earnings: screen(() => import("./screens/money/EarningScreen"), "EarningScreen", slide),
  wallet: {
    ...screen(() => import("./screens/money/MyWalletScreen"), "MyWalletScreen", slide),
    // The first page of transactions is asked for as the wallet opens, not once it is drawn.
    opened: () =>
      walletAhead
        ? walletAhead.readWalletAhead()
        : void walletReadAhead().then((ahead) => ahead.readWalletAhead()),
    prepare: () => void walletReadAhead().catch(() => undefined),
  },
  withdraw: screen(() => import("./screens/money/WithDrawScreen"), "WithDrawScreen"),
  payment: screen(() => import("./screens/money/PaymentScreen"), "PaymentScreen"),
  editProfile: screen(() => import("./screens/account/EditProfileScreen"), "EditProfileScreen", slide),
  vehicle: screen(() => import("./screens/account/VehicleScreen"), "VehicleScreen", slide),
  bankInfo: screen(() => import("./screens/account/BankInfoScreen"), "BankInfoScreen", slide),
  changePassword: screen(
    () => import("./screens/account/ChangePasswordScreen"),
    "ChangePasswordScreen",
    slide,
  ),
  deleteAccount: screen(() => import("./screens/account/DeleteAccountScreen"), "DeleteAccountScreen", slide),
  settings: screen(() => import("./screens/settings/SettingScreen"), "SettingScreen", slide),
  language: screen(() => import("./screens/settings/LanguageScreen"), "LanguageScreen", slide),
  about: screen(() => import("./screens/settings/AboutScreen"), "AboutScreen", slide),
  terms: screen(() => import("./screens/settings/TermsConditionScreen"), "TermsConditionScreen"),
  noInternet: { load: async () => NoInternetScreen, options: { pinned: true } },
  components: screen(() => import("./screens/shell/ComponentsScreen"), "ComponentsScreen"),
  leastPage: screen(() => import("./screens/shell/LeastPage"), "LeastPage"),
};
