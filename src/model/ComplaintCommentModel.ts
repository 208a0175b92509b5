import { int, list, nested, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One comment of a complaint; "added_by" "admin" marks the back office's. */
export const ComplaintList = record("ComplaintList", {
  added_by: text,
  comment: text,
  complaint_id: int,
  created_at: text,
  id: int,
  status: text,
  updated_at: text,
  user_id: int,
  user_name: text,
  user_profile_image: text,
});
export type ComplaintList = Infer<typeof ComplaintList>;

/** The reply of a complaint's comment list: one page of the thread. */
export const ComplaintCommentModel = record("ComplaintCommentModel", {
  data: list(ComplaintList),
  pagination: nested(PaginationModel),
});
export type ComplaintCommentModel = Infer<typeof ComplaintCommentModel>;
