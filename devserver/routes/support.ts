/*
 * Keeps emergency contacts and complaint threads, and answers the requests that list, add and
 * delete them. support() holds the one store that all drivers share, so the handlers filter by
 * `req.driverId` or go through ownContacts() before they touch an entry. rides.ts calls
 * complaintAbout() to put a complaint into a ride's detail. RIDER is therefore imported from
 * rideRecords.ts: taking it from rides.ts would make the two modules import each other.
 */
import { HttpError, bodyObject, fail, intField, ok, textField } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { idParam, paged, positiveQuery, stamp } from "./paging";
import { RIDER } from "./rideRecords";

interface Contact extends Record<string, unknown> {
  id: number;
  title: string;
  contact_number: string;
  /**
   * Null for a contact the driver saved; region contacts carry their region's id.
   */
  region_id: number | null;
  /**
   * The id of the driver who saved the contact, or 0 for one set by the back office.
   */
  added_by: number;
}

interface Complaint extends Record<string, unknown> {
  id: number;
  driver_id: number;
}

interface Comment extends Record<string, unknown> {
  id: number;
  complaint_id: number;
}

// Contacts the back office sets for the service region; every driver there sees them.
const REGION_CONTACTS = [
  { id: 9001, title: "Police", contact_number: "100", region_id: 1, added_by: 0 },
  { id: 9002, title: "Ambulance", contact_number: "108", region_id: 1, added_by: 0 },
];

// The demo driver's complaint about the first finished ride, with a thread of three pages; the
// notification list points at it.
const SEEDED_COMPLAINT_ID = 1;
/**
 * At PER_PAGE 10 this makes pages of 10, 10 and 3.
 */
const SEEDED_COMMENTS = 23;

/**
 * Builds the complaint and its thread together, so that `complaint_id` matches and the driver's
 * replies carry the same `driverId`. The ride id 9201 is the first one pastRides() makes.
 */
function seededComplaint(driverId: number): { complaint: Complaint; comments: Comment[] } {
  const complaint: Complaint = {
    id: SEEDED_COMPLAINT_ID,
    driver_id: driverId,
    rider_id: RIDER.id,
    ride_request_id: 9201,
    complaint_by: "driver",
    subject: "Rider left litter in the car",
    description: "The rider left food wrappers on the back seat.",
    status: "pending",
    created_at: "2026-03-01 09:00:00",
    updated_at: "2026-03-01 09:00:00",
  };
  const comments = Array.from({ length: SEEDED_COMMENTS }, (_, i): Comment => {
    // Even positions are the back office's, so the two sides alternate and both the first and the
    // last of the 23 comments come from support.
    const admin = i % 2 === 0;
    // Four comments a day, at 10:15 to 13:15, so time rises with `i`: for i = 9 the day is 1 + 2 =
    // 3 and the hour 10 + 1 = 11, giving "2026-03-03 11:15:00". The list relies on this
    // oldest-first order.
    const at = `2026-03-${String(1 + Math.floor(i / 4)).padStart(2, "0")} ${String(10 + (i % 4)).padStart(2, "0")}:15:00`;
    return {
      id: 5000 + i,
      complaint_id: SEEDED_COMPLAINT_ID,
      user_id: admin ? 0 : driverId,
      user_name: admin ? "Support" : "demodriver",
      user_profile_image: null,
      added_by: admin ? "admin" : "driver",
      comment: admin ? `Back office reply ${i + 1}` : `Driver note ${i + 1}`,
      status: "pending",
      created_at: at,
      updated_at: at,
    };
  });
  return { complaint, comments };
}

/** The driver's latest complaint about a ride, as the ride's detail carries it; null for none. */
export function complaintAbout(state: StandInState, driverId: number, rideId: number): Complaint | null {
  const filed = support(state).complaints.filter(
    (c) => c.driver_id === driverId && c.ride_request_id === rideId,
  );
  // New complaints are appended, so the last match is the latest one.
  return filed.at(-1) ?? null;
}

/**
 * The store starts with the demo driver's complaint only; other drivers begin without any, and
 * contact lists are made when first asked for.
 */
function support(state: StandInState) {
  return state.bucket("support", () => {
    const seeded = seededComplaint(state.demoDriverId);
    return {
      contacts: new Map<number, Contact[]>(),
      complaints: [seeded.complaint],
      comments: seeded.comments,
    };
  });
}

/**
 * Returns the stored array itself, made empty on first use, so a push or splice by the caller
 * changes the driver's list.
 */
function ownContacts(state: StandInState, driverId: number): Contact[] {
  const { contacts } = support(state);
  if (!contacts.has(driverId)) contacts.set(driverId, []);
  return contacts.get(driverId)!;
}

/**
 * Region contacts come first, then the driver's own. The region filter applies to the first group
 * alone, as own contacts have no region; without a `regionId` every region's contacts are listed.
 * The spread of `c` comes last so that the real dates of a saved contact replace the fixed ones.
 */
function contactList(state: StandInState, driverId: number, regionId?: number) {
  const region = REGION_CONTACTS.filter((c) => regionId === undefined || c.region_id === regionId);
  return [...region, ...ownContacts(state, driverId)].map((c) => ({
    status: 1,
    created_at: "2026-01-02 10:00:00",
    updated_at: "2026-01-02 10:00:00",
    ...c,
  }));
}

/** Emergency contacts and complaints with their comment threads. */
export function registerSupportRoutes(router: Router): void {
  router.add("GET", "sos-list", (req, { state }) => {
    const regionId = positiveQuery(req, "region_id", { required: false });
    // The request has no page number: the answer is page 1 with room for 50 contacts.
    return ok(paged(contactList(state, req.driverId, regionId), 1, 50));
  });

  router.add("POST", "save-sos", (req, { state }) => {
    const body = bodyObject(req);
    // A contact picked from a phone book may have no name; it needs a number.
    const title = textField(body, "title");
    const number = textField(body, "contact_number");
    // trim() is used for the check only, so a number of nothing but spaces is refused while any
    // other is stored exactly as sent.
    if (number.trim() === "") return fail(422, "The contact number field is required.");
    const contact: Contact = {
      id: state.newId(),
      title,
      contact_number: number,
      region_id: null,
      added_by: req.driverId,
    };
    ownContacts(state, req.driverId).push({ ...contact, created_at: stamp(), updated_at: stamp() });
    return ok({ status: true, message: "Contact saved successfully" });
  });

  router.add("POST", "sos-delete/:id", (req, { state }) => {
    const list = ownContacts(state, req.driverId);
    // Only the driver's own list is searched, so the id of a region contact or of another driver's
    // contact gives the same 404 as an unknown one.
    const index = list.findIndex((c) => c.id === idParam(req));
    if (index < 0) return fail(404, "Contact not found");
    list.splice(index, 1);
    return ok({ status: true, message: "Contact deleted successfully" });
  });

  router.add("POST", "save-complaint", (req, { state }) => {
    const body = bodyObject(req);
    // The body names the driver as well, and it has to be the one signed in; the complaint is then
    // filed under `req.driverId`.
    if (intField(body, "driver_id") !== req.driverId)
      throw new HttpError(403, "This action is unauthorized.");
    const complaint: Complaint = {
      id: state.newId(),
      driver_id: req.driverId,
      rider_id: intField(body, "rider_id"),
      ride_request_id: intField(body, "ride_request_id"),
      complaint_by: textField(body, "complaint_by"),
      subject: textField(body, "subject"),
      description: textField(body, "description"),
      status: textField(body, "status"),
      created_at: stamp(),
      updated_at: stamp(),
    };
    if (complaint.subject === "") return fail(422, "The subject field is required.");
    support(state).complaints.push(complaint);
    // The new complaint's id goes back as `order_id`.
    return ok({ status: true, message: "Complaint saved successfully", order_id: complaint.id });
  });

  router.add("POST", "save-complaintcomment", (req, { state }) => {
    const body = bodyObject(req);
    const complaintId = intField(body, "complaint_id");
    const comment = textField(body, "comment");
    const { complaints, comments } = support(state);
    // A complaint of another driver counts as not found, so the answer does not reveal that it
    // exists.
    const complaint = complaints.find((c) => c.id === complaintId && c.driver_id === req.driverId);
    if (!complaint) return fail(404, "Complaint not found");
    if (comment === "") return fail(422, "The comment field is required.");
    // If the driver has no record, the comment is still saved, with an empty name and no image.
    const driver = state.driver(req.driverId)?.record ?? {};
    // Appending keeps the thread oldest first, which the list below turns round.
    comments.push({
      id: state.newId(),
      complaint_id: complaintId,
      user_id: req.driverId,
      user_name: String(driver.username ?? ""),
      user_profile_image: (driver.profile_image as string | null) ?? null,
      added_by: "driver",
      comment,
      status: "pending",
      created_at: stamp(),
      updated_at: stamp(),
    });
    return ok({ status: true, message: "Comment saved successfully" });
  });

  router.add("GET", "complaintcomment-list", (req, { state }) => {
    const complaintId = positiveQuery(req, "complaint_id")!;
    const page = positiveQuery(req, "page")!;
    const { complaints, comments } = support(state);
    if (!complaints.some((c) => c.id === complaintId && c.driver_id === req.driverId)) {
      return fail(404, "Complaint not found");
    }
    // filter() makes a new array, so reverse() leaves the stored order alone. Newest comes first:
    // of the seeded ids 5000 to 5022, page 1 has 5022 to 5013 and page 3 has 5002 to 5000.
    return ok(paged(comments.filter((c) => c.complaint_id === complaintId).reverse(), page));
  });
}
