import { int, list, nested, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One document type; "has_expiry_date" other than 0 asks for an expiry date. */
export const DocumentModel = record("DocumentModel", {
  created_at: text,
  has_expiry_date: int,
  id: int,
  is_required: int,
  name: text,
  status: int,
  updated_at: text,
});
export type DocumentModel = Infer<typeof DocumentModel>;

/** The reply of the document-type list. */
export const DocumentListModel = record("DocumentListModel", {
  data: list(DocumentModel),
  pagination: nested(PaginationModel),
});
export type DocumentListModel = Infer<typeof DocumentListModel>;
