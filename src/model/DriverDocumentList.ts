import { int, list, nested, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One document that the driver has uploaded; "is_verified" 1 once the back office checked it. */
export const DriverDocumentModel = record("DriverDocumentModel", {
  created_at: text,
  document_id: int,
  document_name: text,
  driver_document: text,
  driver_id: int,
  driver_name: text,
  expire_date: text,
  id: int,
  is_verified: int,
  updated_at: text,
});
export type DriverDocumentModel = Infer<typeof DriverDocumentModel>;

/** The reply of the uploaded-documents list. */
export const DriverDocumentList = record("DriverDocumentList", {
  data: list(DriverDocumentModel),
  pagination: nested(PaginationModel),
});
export type DriverDocumentList = Infer<typeof DriverDocumentList>;
