/*
 * Serves fixed tables of document and service types, and keeps each driver's uploads in a list
 * held in the shared state. Saving and updating both build their record through one function,
 * which throws on the first bad field before the list is touched. After every save, update or
 * delete the routes recompute the account's is_document_required flag, so code that changes a list
 * elsewhere has to do the same.
 */
import { HttpError, fail, ok, type StandInRequest } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { idParam, paged, stamp } from "./paging";

/**
 * The flags are the numbers 0 and 1. Types 1 and 2 must be uploaded before the account counts as
 * complete, while types 1 and 3 need an expiry date.
 */
export const DOCUMENT_TYPES = [
  { id: 1, name: "Driving licence", is_required: 1, has_expiry_date: 1, status: 1 },
  { id: 2, name: "Vehicle registration", is_required: 1, has_expiry_date: 0, status: 1 },
  { id: 3, name: "Insurance certificate", is_required: 0, has_expiry_date: 1, status: 1 },
].map((type) => ({ ...type, created_at: "2026-01-02 10:00:00", updated_at: "2026-01-02 10:00:00" }));

/**
 * The map step adds the fields that all services share. service_image is only a path here, and the
 * service-list route puts the server's origin in front of it on each request.
 */
export const SERVICES = [
  {
    id: 1,
    name: "Mini",
    capacity: 4,
    base_fare: 40,
    minimum_fare: 60,
    per_distance: 12,
    per_minute_drive: 1.5,
  },
  {
    id: 2,
    name: "Sedan",
    capacity: 4,
    base_fare: 55.5,
    minimum_fare: 80,
    per_distance: 15,
    per_minute_drive: 2,
  },
  {
    id: 3,
    name: "Moto",
    capacity: 1,
    base_fare: 20,
    minimum_fare: 30,
    per_distance: 7.5,
    per_minute_drive: 1,
  },
].map((service) => ({
  ...service,
  admin_commission: 10,
  cancellation_fee: 15,
  commission_type: "percentage",
  fleet_commission: 0,
  minimum_distance: 1,
  payment_method: "cash_wallet",
  per_distance_prior_cancel: 5,
  per_minute_prior_cancel: 0.5,
  per_minute_wait: 1,
  region_id: 1,
  service_image: `/images/service/${service.id}.png`,
  status: 1,
  waiting_time_limit: 5,
  created_at: "2026-01-02 10:00:00",
  updated_at: "2026-01-02 10:00:00",
}));

/**
 * Only the ids that the code matches on are typed; the index signature lets the remaining reply
 * fields travel along.
 */
interface DriverDocument extends Record<string, unknown> {
  id: number;
  driver_id: number;
  document_id: number;
}

/** Every uploaded document of every driver, by driver. */
function documents(state: StandInState): Map<number, DriverDocument[]> {
  return state.bucket("driver-documents", () => new Map<number, DriverDocument[]>());
}

/**
 * Gives back the stored array itself, creating it on first use. The routes push to it, splice it
 * and replace entries in place, so returning a copy would lose their changes.
 */
function ownDocuments(state: StandInState, driverId: number): DriverDocument[] {
  const all = documents(state);
  if (!all.has(driverId)) all.set(driverId, []);
  return all.get(driverId)!;
}

/** The account says whether a required document type still has no upload. */
function updateRequired(state: StandInState, driverId: number): void {
  const driver = state.driver(driverId);
  if (!driver) return;
  // An upload counts whether or not it is verified. With only type 1 uploaded, type 2 is missing
  // and the flag is 1; with 1 and 2 it is 0, since type 3 is not required.
  const uploaded = new Set(ownDocuments(state, driverId).map((d) => d.document_id));
  const missing = DOCUMENT_TYPES.some((type) => type.is_required === 1 && !uploaded.has(type.id));
  driver.record.is_document_required = missing ? 1 : 0;
}

/** The back office has checked every upload of the driver. */
export function markDocumentsVerified(state: StandInState, driverId: number): void {
  // This lasts only until the next update of the document, because upload() sets is_verified back
  // to 0.
  for (const upload of ownDocuments(state, driverId)) upload.is_verified = 1;
}

/** Reads the upload's fields; "expire_date" is required by the types that expire. */
function upload(req: StandInRequest, state: StandInState, held?: DriverDocument): DriverDocument {
  const fields = (req.body ?? {}) as Record<string, string>;
  // Form fields are compared as text, hence String() around the ids. A missing body has become an
  // empty object and stops here with 403.
  if (fields.driver_id !== String(req.driverId)) throw new HttpError(403, "This action is unauthorized.");
  const type = DOCUMENT_TYPES.find((t) => String(t.id) === fields.document_id);
  if (!type) throw new HttpError(422, "The selected document is invalid.");
  if (fields.is_verified !== "0") throw new HttpError(422, "The is_verified field is invalid.");
  const expire = fields.expire_date;
  // The pattern is anchored only at the start: "2027-05-01 00:00:00.000" passes, while
  // "2027-05-01" alone gets 422. For a type without expiry the date is optional and is stored as
  // sent, or as null.
  if (
    type.has_expiry_date &&
    (expire === undefined || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(expire))
  ) {
    throw new HttpError(422, "The expire date field is required.");
  }
  const file = req.files.find((f) => f.field === "driver_document");
  // A first upload needs a file. An update may leave it out and then keeps the address of the
  // picture already held.
  if (!file && !held) throw new HttpError(422, "The driver document field is required.");
  // An update keeps its id, so the document stays reachable under the same route. A new id is
  // drawn only once all checks have passed.
  const id = held?.id ?? state.newId();
  return {
    ...held,
    id,
    driver_id: req.driverId,
    document_id: type.id,
    document_name: type.name,
    driver_name: "",
    driver_document: file
      ? `${state.origin}/uploads/documents/${id}/${file.filename}`
      : held?.driver_document,
    expire_date: expire ?? null,
    is_verified: 0,
    created_at: held?.created_at ?? stamp(),
    updated_at: stamp(),
  };
}

/** Document types, the driver's uploads and the service types offered at registration. */
export function registerDocumentRoutes(router: Router): void {
  router.add("GET", "document-list", () => ok(paged(DOCUMENT_TYPES, 1, 50)));

  router.addPublic("GET", "service-list", (_req, { state }) =>
    ok(
      paged(
        SERVICES.map((service) => ({ ...service, service_image: state.origin + service.service_image })),
        1,
        50,
      ),
    ),
  );

  router.add("GET", "driver-document-list", (req, { state }) =>
    ok(paged(ownDocuments(state, req.driverId), 1, 50)),
  );

  router.add("POST", "driver-document-save", (req, { state }) => {
    const list = ownDocuments(state, req.driverId);
    const saved = upload(req, state);
    // upload() has thrown by now if a field was bad, so a refused request adds nothing to the
    // list.
    list.push(saved);
    updateRequired(state, req.driverId);
    return ok({ message: "Document uploaded successfully", data: saved });
  });

  router.add("POST", "driver-document-update/:id", (req, { state }) => {
    const list = ownDocuments(state, req.driverId);
    // The search covers only the caller's own list, so the id of another driver's document gives
    // 404.
    const index = list.findIndex((d) => d.id === idParam(req));
    if (index < 0) return fail(404, "Document not found");
    // The held entry is passed in for its id, created_at and picture. If upload() throws, the
    // assignment never happens and the old entry stays.
    list[index] = upload(req, state, list[index]);
    updateRequired(state, req.driverId);
    return ok({ message: "Document updated successfully", data: list[index] });
  });

  router.add("POST", "driver-document-delete/:id", (req, { state }) => {
    const list = ownDocuments(state, req.driverId);
    const index = list.findIndex((d) => d.id === idParam(req));
    if (index < 0) return fail(404, "Document not found");
    list.splice(index, 1);
    // Removing the only upload of a required type turns the account's flag back to 1.
    updateRequired(state, req.driverId);
    return ok({ status: true, message: "Document deleted successfully" });
  });
}
