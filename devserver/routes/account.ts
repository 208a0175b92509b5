import { bodyObject, fail, ok, textField } from "../http";
import type { Router } from "../router";

/** Login and the account read: the driver's identity as the back office gives it out. */
export function registerAccountRoutes(router: Router): void {
  router.addPublic("POST", "login", (req, { state }) => {
    const body = bodyObject(req);
    const email = textField(body, "email", { required: false });
    const password = textField(body, "password", { required: false });
    const driver = state.findByEmail(email);
    if (!driver || driver.password !== password) return fail(401, "These credentials do not match our records.");
    const id = driver.record.id as number;
    if (typeof body.player_id === "string" && body.player_id !== "") driver.record.player_id = body.player_id;
    return ok({ message: "Logged in successfully", data: { ...driver.record, api_token: state.issueToken(id) } });
  });

  router.add("GET", "user-detail", (req, { state }) => {
    const id = Number(req.query.get("id"));
    const driver = Number.isInteger(id) ? state.driver(id) : undefined;
    if (!driver) return fail(404, "User not found");
    return ok({ data: driver.record });
  });
}
