import type { ComplaintModel } from "../model/ComplaintModel";
import type { CurrentRequestModel } from "../model/CurrentRequestModel";
import type { DriverRatting } from "../model/DriverRatting";
import type { RideHistory } from "../model/RideHistory";
import type { RiderModel } from "../model/RiderModel";
import type { SettingModel } from "../model/SettingModel";
import type { UserData } from "../model/UserDetailModel";

type None = Record<never, never>;

/** What the complaint screen is opened with: the ride, the driver's rating of it, any filing. */
export interface ComplaintParams {
  driverRatting: DriverRatting;
  riderModel: RiderModel;
  complaintModel?: ComplaintModel;
}

/**
 * Every screen of the app by its route name, with the parameters it is opened with. The route
 * table (`src/routes.ts`) gives each name its screen; screens open each other by these names.
 */
export interface RouteParams {
  // Getting in
  splash: None;
  walkThrough: None;
  login: None;
  register: { socialLogin?: boolean; mobileNumber?: string };
  forgotPassword: None;
  /** The documents screen; `isShow` shows the button that goes on to the dashboard. */
  documents: { isShow?: boolean };
  // The dashboard and what it opens
  dashboard: None;
  locationPermission: None;
  review: { rideId: number; currentData: CurrentRequestModel };
  /** The ride's bill, where the driver collects the cash. */
  detail: None;
  chat: { userData: UserData };
  sos: { rideId: number | undefined; regionId?: number };
  notifications: None;
  // Rides
  myRides: None;
  rideDetail: { rideId: number };
  /** One ride's timeline. */
  rideHistory: { history: readonly RideHistory[] };
  complaint: ComplaintParams;
  complaintThread: { complaintId: number };
  // Safety
  emergencyContacts: None;
  // Money
  earnings: None;
  wallet: None;
  withdraw: { onTap: () => void };
  /** A wallet top-up of `amount` through a payment gateway. */
  payment: { amount: number };
  // Account
  editProfile: None;
  vehicle: None;
  bankInfo: None;
  changePassword: None;
  deleteAccount: None;
  // Settings
  settings: None;
  language: None;
  about: { settingModel: SettingModel };
  terms: { title: string; subtitle: string };
  // Shell
  noInternet: None;
  components: None;
  leastPage: { testId: string; title: string };
}

export type RouteName = keyof RouteParams;
