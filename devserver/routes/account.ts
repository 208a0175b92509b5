import { HttpError, bodyObject, fail, intField, ok, textField, type StandInRequest } from "../http";
import type { Router } from "../router";
import type { StandInDriver, StandInState } from "../state";
import { SERVICES, markDocumentsVerified } from "./documents";
import { stamp } from "./paging";
import { RIDERS } from "./pastRides";

/**
 * Copies the record before adding `api_token`, so the token travels in this reply only and later
 * account reads don't carry it.
 */
function signedIn(state: StandInState, driver: StandInDriver, message: string) {
  const id = driver.record.id as number;
  return ok({ message, data: { ...driver.record, api_token: state.issueToken(id) } });
}

/**
 * Scans with strict equality and gives the first match: case counts, and a null field never equals
 * a text.
 */
function findBy(state: StandInState, key: string, value: string): StandInDriver | undefined {
  for (const driver of state.drivers.values()) if (driver.record[key] === value) return driver;
  return undefined;
}

/**
 * Throws instead of giving undefined, so routes can use the result unchecked. They write to what
 * it returns, relying on it being the object the state holds.
 */
function me(req: StandInRequest, state: StandInState): StandInDriver {
  const driver = state.driver(req.driverId);
  if (!driver) throw new HttpError(401, "Unauthenticated.");
  return driver;
}

/**
 * Shared by registration, which requires each of these keys, and the profile update, where each is
 * optional. A key added here becomes mandatory for registering.
 */
const VEHICLE_KEYS = ["car_model", "car_color", "car_plate_number", "car_production_year"] as const;
const BANK_KEYS = ["bank_name", "bank_code", "account_holder_name", "account_number"] as const;

/** The status post carries one of four shapes; each key it carries must have its own type. */
function applyStatus(record: Record<string, unknown>, body: Record<string, unknown>): void {
  // Counts what the body got written, the two coordinates as one; only zero matters, at the end.
  let known = 0;
  if ("player_id" in body) {
    // Null is let through, so a client can clear its player id.
    if (body.player_id !== null && typeof body.player_id !== "string") {
      throw new HttpError(422, "The player_id field must be text");
    }
    record.player_id = body.player_id;
    known++;
  }
  // The value is checked but not stored: a pending driver who posts "active" stays pending.
  if ("status" in body && textField(body, "status") !== "active")
    throw new HttpError(422, "The status is invalid");
  // Either coordinate demands both: with `latitude` alone, the loop reaches `longitude` and
  // `textField` answers 422.
  if ("latitude" in body || "longitude" in body) {
    for (const key of ["latitude", "longitude"]) {
      const value = textField(body, key);
      if (!Number.isFinite(Number(value))) throw new HttpError(422, `The ${key} must be a decimal text`);
      // Stored as the text received, "18.5286" and not 18.5286; the number conversion serves the
      // check only.
      record[key] = value;
    }
    known++;
  }
  for (const key of ["is_available", "is_online"]) {
    if (!(key in body)) continue;
    const value = intField(body, key);
    if (value !== 0 && value !== 1) throw new HttpError(422, `The ${key} must be 0 or 1`);
    record[key] = value;
    known++;
  }
  if (known === 0) throw new HttpError(422, "Nothing to update");
}

/** Test control: the back office has checked the driver and the driver's documents. */
export function verifyDriver(state: StandInState, driverId: number): boolean {
  const driver = state.driver(driverId);
  if (!driver) return false;
  driver.record.is_verified_driver = 1;
  markDocumentsVerified(state, driverId);
  return true;
}

/** Test control: the account's status as the back office sets it ("active", "reject", "banned", ...). */
export function setAccountStatus(state: StandInState, driverId: number, status: string): boolean {
  // Any text is accepted as a status; false means only that no driver has this id.
  const driver = state.driver(driverId);
  if (!driver) return false;
  driver.record.status = status;
  return true;
}

/** Login, registration, logout, the account read and write, passwords and account deletion. */
export function registerAccountRoutes(router: Router): void {
  router.addPublic("POST", "login", (req, { state }) => {
    const body = bodyObject(req);
    // A missing or null e-mail or password is read as "", which leads to the credentials check
    // rather than a 422 for the field. Another type, such as a number, still gives 422.
    const email = textField(body, "email", { required: false });
    const password = textField(body, "password", { required: false });
    const driver = state.findByEmail(email);
    // A refused sign-in is a 400 with its reason: a 401 to a signed-out driver reads as no text.
    if (!driver || driver.password !== password)
      return fail(400, "These credentials do not match our records.");
    // Only a non-empty text replaces the stored player id, so a login without one keeps the
    // earlier value.
    if (typeof body.player_id === "string" && body.player_id !== "") driver.record.player_id = body.player_id;
    return signedIn(state, driver, "Logged in successfully");
  });

  router.addPublic("POST", "social-login", (req, { state }) => {
    const body = bodyObject(req);
    if (textField(body, "login_type") !== "mobile") return fail(422, "The login type is invalid");
    // A driver registered by phone has the verified number as user name and password.
    const username = textField(body, "username");
    const accessToken = textField(body, "accessToken");
    const driver = findBy(state, "username", username);
    // An unknown number is no failure: the app goes on to the registration with it.
    if (!driver) return ok({ message: "User not found", is_user_exist: false });
    if (driver.password !== accessToken) return fail(400, "These credentials do not match our records.");
    return signedIn(state, driver, "Logged in successfully");
  });

  router.addPublic("POST", "driver-register", (req, { state }) => {
    const body = bodyObject(req);
    const texts = [
      "first_name",
      "last_name",
      "username",
      "email",
      "contact_number",
      "password",
      "player_id",
      "uid",
      "gender",
    ];
    // Each key must be present as text but may be empty: `gender: ""` passes, a missing `gender`
    // is a 422. Only e-mail and password are refused when empty, further down.
    const values = Object.fromEntries(texts.map((key) => [key, textField(body, key)]));
    if (textField(body, "user_type") !== "driver") return fail(422, "The user type is invalid");
    const serviceId = intField(body, "service_id");
    const detail = body.user_detail;
    if (typeof detail !== "object" || detail === null || Array.isArray(detail)) {
      return fail(422, "The user_detail field must be an object");
    }
    // Picks the listed keys, so anything else in `user_detail` is dropped.
    const vehicle = Object.fromEntries(
      VEHICLE_KEYS.map((key) => [key, textField(detail as Record<string, unknown>, key)]),
    );
    if (values.email === "" || values.password === "")
      return fail(422, "The email and password fields are required.");
    if (state.findByEmail(values.email!)) return fail(422, "The email has already been taken.");
    // Built by hand because `fail` carries a message only, and this refusal also needs its `code`.
    // Both duplicate checks come before `newId`, so a refused registration takes no id.
    if (findBy(state, "username", values.username!)) {
      return {
        status: 422,
        body: { message: "The username has already been taken.", code: "invalid_username" },
      };
    }
    const id = state.newId();
    const now = stamp();
    // Splits the password off because the record is sent back whole in replies; it is kept beside
    // the record instead.
    const { password, ...account } = values;
    const record: Record<string, unknown> = {
      ...account,
      id,
      display_name: `${values.first_name} ${values.last_name}`,
      user_type: "driver",
      login_type: body.login_type === "mobile" ? "mobile" : null,
      status: "pending",
      profile_image: null,
      address: null,
      is_online: 0,
      is_available: 1,
      is_verified_driver: 0,
      is_document_required: 1,
      service_id: serviceId,
      created_at: now,
      updated_at: now,
      user_detail: { id, user_id: id, ...vehicle },
    };
    const driver = { password: password!, record };
    state.drivers.set(id, driver);
    return signedIn(state, driver, "Driver registered successfully");
  });

  router.add("GET", "logout", (req, { state }) => {
    const driver = me(req, state);
    // The player id survives a logout unless the query asks for `clear=player_id`.
    if (req.query.get("clear") === "player_id") driver.record.player_id = null;
    state.revokeTokensOf(req.driverId);
    return ok({ status: true, message: "Logged out successfully" });
  });

  router.add("GET", "user-detail", (req, { state }) => {
    // An id like "abc" becomes NaN, which equals no rider and skips the driver lookup, ending in
    // 404. Riders are tried first, so a rider's id wins over an equal driver id.
    const id = Number(req.query.get("id"));
    // The rider of the stand-in's rides has a record too: the ride card reads it for the chat.
    const rider = RIDERS.find((r) => r.id === id);
    if (rider) return ok({ data: rider });
    const driver = Number.isInteger(id) ? state.driver(id) : undefined;
    if (!driver) return fail(404, "User not found");
    // The account read names the driver's service type with the account, as the back office does.
    const service = SERVICES.find((s) => s.id === driver.record.service_id);
    // Without a matching service the `driver_service` key is left out, not sent as null.
    return ok({ data: { ...driver.record, ...(service ? { driver_service: service } : {}) } });
  });

  router.add("POST", "update-user-status", (req, { state }) => {
    const driver = me(req, state);
    applyStatus(driver.record, bodyObject(req));
    driver.record.updated_at = stamp();
    return ok({ message: "Status updated", data: driver.record });
  });

  router.add("POST", "update-profile", (req, { state }) => {
    const driver = me(req, state);
    // An empty body counts as no fields.
    const fields = (req.body ?? {}) as Record<string, string>;
    // Form fields are text, hence the id is compared as text. This runs before any write, so a
    // refused update changes nothing.
    if (fields.id !== undefined && fields.id !== String(req.driverId))
      return fail(403, "This action is unauthorized.");
    const record = driver.record;
    for (const key of [
      "username",
      "email",
      "first_name",
      "last_name",
      "contact_number",
      "address",
      "gender",
      "uid",
    ]) {
      // Absent keys keep their value, while an empty text overwrites it.
      if (fields[key] !== undefined) record[key] = fields[key];
    }
    for (const [block, names] of [
      ["user_detail", VEHICLE_KEYS],
      ["user_bank_account", BANK_KEYS],
    ] as const) {
      // The form is flat: a nested value arrives under a literal key such as
      // `user_bank_account[bank_code]`.
      const given = names.filter((key) => fields[`${block}[${key}]`] !== undefined);
      if (given.length === 0) continue;
      // Starts from the held block, so sending only `bank_code` keeps the stored `bank_name`. The
      // first bank field creates the block with the driver's ids.
      const held = (record[block] ?? { id: req.driverId, user_id: req.driverId }) as Record<string, unknown>;
      for (const key of given) held[key] = fields[`${block}[${key}]`];
      record[block] = held;
    }
    const image = req.files.find((file) => file.field === "profile_image");
    if (image) record.profile_image = `${state.origin}/uploads/profile/${req.driverId}/${image.filename}`;
    // Computed after the fields are copied, so changing one name still joins it with the stored
    // other. With an empty last name, "Demo " is trimmed to "Demo".
    record.display_name = `${String(record.first_name ?? "")} ${String(record.last_name ?? "")}`.trim();
    record.updated_at = stamp();
    return ok({ message: "Profile updated successfully", data: record });
  });

  router.add("POST", "change-password", (req, { state }) => {
    const driver = me(req, state);
    const body = bodyObject(req);
    const oldPassword = textField(body, "old_password");
    const newPassword = textField(body, "new_password");
    // The old password is checked first, so a wrong one is reported even when the new one is also
    // too short. Seven characters are refused, eight pass.
    if (oldPassword !== driver.password) return fail(422, "Your old password is not correct.");
    if (newPassword.length < 8) return fail(422, "The new password must be at least 8 characters.");
    driver.password = newPassword;
    return ok({ message: "Password changed successfully" });
  });

  router.addPublic("POST", "forget-password", (req, { state }) => {
    const email = textField(bodyObject(req), "email");
    // Only looks the address up; no state changes and the password stays as it was.
    if (!state.findByEmail(email)) return fail(422, "We can't find a user with that email address.");
    return ok({ message: "We have emailed your password reset link!" });
  });

  router.add("POST", "delete-user-account", (req, { state }) => {
    // Called for its 401 alone; the deletion below works by id, so revoking tokens needs no
    // record.
    me(req, state);
    state.drivers.delete(req.driverId);
    state.revokeTokensOf(req.driverId);
    return ok({ status: true, message: "Account deleted successfully" });
  });
}
