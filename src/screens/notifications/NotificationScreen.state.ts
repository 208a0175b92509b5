import type { NotificationData } from "../../model/NotificationListModel";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import { PagedList } from "../../components/paging/PagedList";
import { OneAtATime } from "../../utils/core/oneAtATime";

export interface NotificationDeps {
  api: Pick<typeof RestApis, "getNotification">;
  loading: LoadingFlag;
  /** Each settles once the screen it opens has closed or failed to open. */
  ui: {
    /** The comments of one of the driver's complaints. */
    openComplaint(complaintId: number): Promise<unknown>;
    openRide(rideId: number): Promise<unknown>;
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
  /** One screen at a time, however quickly the rows are tapped. */
  private readonly opening = new OneAtATime();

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

  /** Opens where the notification leads, unless a screen it opened is still open. */
  onTap(notification: NotificationData): Promise<void> {
    const target = notificationTarget(notification);
    if (target === undefined) return Promise.resolve();
    const { ui } = this.deps;
    return this.opening.run(() =>
      target.screen === "complaint" ? ui.openComplaint(target.complaintId) : ui.openRide(target.rideId),
    );
  }
}
