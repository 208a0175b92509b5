import { HttpError, type StandInRequest } from "../http";

/** A query value that must be a whole number from 1, e.g. "page". */
export function positiveQuery(
  req: StandInRequest,
  name: string,
  { required = true } = {},
): number | undefined {
  const raw = req.query.get(name);
  if (raw === null && !required) return undefined;
  const value = Number(raw);
  if (raw === null || !/^\d+$/.test(raw) || value < 1)
    throw new HttpError(422, `The ${name} must be a whole number from 1`);
  return value;
}

/** A path parameter that must be a whole number, e.g. the id of "sos-delete/:id". */
export function idParam(req: StandInRequest, name = "id"): number {
  const raw = req.params[name] ?? "";
  if (!/^\d+$/.test(raw)) throw new HttpError(422, `The ${name} must be a whole number`);
  return Number(raw);
}

export const PER_PAGE = 10;

/** One page of a list with the back office's paging block. */
export function paged<T>(items: readonly T[], page: number, perPage = PER_PAGE) {
  return {
    pagination: {
      currentPage: page,
      per_page: perPage,
      totalPages: Math.max(1, Math.ceil(items.length / perPage)),
      total_items: items.length,
    },
    data: items.slice((page - 1) * perPage, page * perPage),
  };
}

/** The back office's time stamp form, "2026-03-05 18:07:09". */
export function stamp(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace("T", " ");
}

/** A JSON number field that may be a real, e.g. a coordinate. */
export function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw new HttpError(422, `The ${key} field must be a number`);
}
