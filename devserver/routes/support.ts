import { HttpError, bodyObject, fail, intField, ok, textField } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { idParam, paged, positiveQuery, stamp } from "./paging";

interface Contact extends Record<string, unknown> {
  id: number;
  title: string;
  contact_number: string;
  region_id: number | null;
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

function support(state: StandInState) {
  return state.bucket("support", () => ({
    contacts: new Map<number, Contact[]>(),
    complaints: [] as Complaint[],
    comments: [] as Comment[],
  }));
}

function ownContacts(state: StandInState, driverId: number): Contact[] {
  const { contacts } = support(state);
  if (!contacts.has(driverId)) contacts.set(driverId, []);
  return contacts.get(driverId)!;
}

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
    return ok(paged(contactList(state, req.driverId, regionId), 1, 50));
  });

  router.add("POST", "save-sos", (req, { state }) => {
    const body = bodyObject(req);
    const title = textField(body, "title").trim();
    const number = textField(body, "contact_number").trim();
    if (title === "" || number === "") return fail(422, "The title and contact number fields are required.");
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
    const index = list.findIndex((c) => c.id === idParam(req));
    if (index < 0) return fail(404, "Contact not found");
    list.splice(index, 1);
    return ok({ status: true, message: "Contact deleted successfully" });
  });

  router.add("POST", "save-complaint", (req, { state }) => {
    const body = bodyObject(req);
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
    return ok({ status: true, message: "Complaint saved successfully", order_id: complaint.id });
  });

  router.add("POST", "save-complaintcomment", (req, { state }) => {
    const body = bodyObject(req);
    const complaintId = intField(body, "complaint_id");
    const comment = textField(body, "comment");
    const { complaints, comments } = support(state);
    const complaint = complaints.find((c) => c.id === complaintId && c.driver_id === req.driverId);
    if (!complaint) return fail(404, "Complaint not found");
    if (comment === "") return fail(422, "The comment field is required.");
    const driver = state.driver(req.driverId)?.record ?? {};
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
    return ok(paged(comments.filter((c) => c.complaint_id === complaintId).reverse(), page));
  });
}
