import { int, record, untyped, type Infer } from "./codec";

/** The paging block of every paged list reply. */
export const PaginationModel = record("PaginationModel", {
  currentPage: int,
  per_page: untyped,
  totalPages: int,
  total_items: int,
});
export type PaginationModel = Infer<typeof PaginationModel>;
