import type { NotificationData } from "../../model/NotificationListModel";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import { PagedList } from "../../components/paging/PagedList";

export interface NotificationDeps {
  api: Pick<typeof RestApis, "getNotification">;
  loading: LoadingFlag;
  ui: {
    /** The comments of one of the driver's complaints. */
    openComplaint(complaintId: number): void;
    openRide(rideId: number): void;
  };
}

/** Where a tap on a notification leads. */
export type NotificationTarget =
  { screen: "complaint"; complaintId: number } | { screen: "ride"; rideId: number } | undefined;

/**
 * A comment on a complaint opens that complaint's comments; a notification whose subject is
 * exactly "Completed" opens its ride; anything else, or one without the id it needs, nothing.
 */
export function notificationTarget(notification: NotificationData): NotificationTarget {
  const data = notification.data;
  if (data?.type === "complaintcomment") {
    return data.complaint_id === undefined
      ? undefined
      : { screen: "complaint", complaintId: data.complaint_id };
  }
  if (data?.subject === "Completed" && data.id !== undefined) return { screen: "ride", rideId: data.id };
  return undefined;
}

/** The driver's notifications, page by page, in the server's order. */
export class NotificationScreenState {
  readonly list: PagedList<NotificationData>;

  constructor(private readonly deps: NotificationDeps) {
    this.list = new PagedList({
      fetchPage: async (page) => ({ items: (await deps.api.getNotification(page)).notification_data ?? [] }),
      loading: deps.loading,
      lastPage: "shortPage",
    });
  }

  init(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.stop();
  }

  /** The list scrolled to `toEnd` pixels before its end. */
  onScroll(toEnd: number): void {
    this.list.onScroll(toEnd);
  }

  onTap(notification: NotificationData): void {
    const target = notificationTarget(notification);
    if (target?.screen === "complaint") this.deps.ui.openComplaint(target.complaintId);
    else if (target?.screen === "ride") this.deps.ui.openRide(target.rideId);
  }
}
