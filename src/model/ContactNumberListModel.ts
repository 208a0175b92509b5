import { int, list, nested, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One emergency contact; those the back office sets for a region carry "region_id". */
export const ContactModel = record("ContactModel", {
  added_by: int,
  contact_number: text,
  created_at: text,
  id: int,
  region_id: int,
  status: int,
  title: text,
  updated_at: text,
});
export type ContactModel = Infer<typeof ContactModel>;

/** The reply of the emergency-contact list and of a contact's deletion. */
export const ContactNumberListModel = record("ContactNumberListModel", {
  data: list(ContactModel),
  pagination: nested(PaginationModel),
});
export type ContactNumberListModel = Infer<typeof ContactNumberListModel>;
