import { int, list, nested, record, text, type Infer } from "./codec";

/** The payload of one notification: a ride status or a complaint comment. */
export const NotificationOrderData = record("NotificationOrderData", {
  id: int,
  message: text,
  subject: text,
  type: text,
  complaint_id: int,
});
export type NotificationOrderData = Infer<typeof NotificationOrderData>;

/** One notification; its "id" is a text. */
export const NotificationData = record("NotificationData", {
  data: nested(NotificationOrderData),
  created_at: text,
  id: text,
  read_at: text,
});
export type NotificationData = Infer<typeof NotificationData>;

/** The reply of the notification list; it has no paging block. */
export const NotificationListModel = record("NotificationListModel", {
  all_unread_count: int,
  notification_data: list(NotificationData),
});
export type NotificationListModel = Infer<typeof NotificationListModel>;
