/*
 * Serves one fixed set of settings at two addresses. appSettings() builds the object anew for each
 * request, with constant values and dates, so the answer is the same before and after sign-in and
 * no request can alter what the next one gets. Nothing here reads or writes the state.
 */
import { ok } from "../http";
import type { Router } from "../router";

/**
 * Markup kept in a JSON string, so a client has to render it as HTML; the same goes for the terms
 * below, where the ampersand is written as an entity.
 */
const PRIVACY_HTML =
  "<h3>Privacy policy</h3><p>We keep your trips, your position while you are online and your payout details " +
  "only to run the service.</p><p>Write to <b>privacy@nuvexa.test</b> to see or erase your data.</p>";
const TERMS_HTML =
  "<h3>Terms &amp; conditions</h3><p>Drivers keep their documents valid and their vehicle safe.</p>" +
  "<ul><li>Accept only rides you can drive.</li><li>Collect cash fares in full.</li></ul>";

/** The back office's settings as both settings reads give them. */
export function appSettings() {
  const at = "2026-01-02 10:00:00";
  // Gives each setting the same row form. Values are strings even for numbers, and lists of
  // amounts are joined with "|", so "10|20|50" stands for three tips and the client has to split
  // and convert it.
  const setting = (id: number, key: string, type: string, value: string) => ({
    id,
    key,
    type,
    value,
    created_at: at,
    updated_at: at,
  });
  // The keys are what clients look up, so their spelling and capitals, as in `app_seeting` and
  // `Wallet_setting`, must stay as they are. The 90 of `max_time_for_find_driver_for_ride_request`
  // also stands in rideRecord(), there as a number; change both together.
  return {
    app_seeting: {
      id: 1,
      site_name: "Nuvexa Vorivid",
      site_email: "support@nuvexa.test",
      site_description: "Rides across the city, driven by people you can trust.",
      site_copyright: "© 2026 Nuvexa",
      contact_email: "support@nuvexa.test",
      contact_number: "+15550199",
      facebook_url: "https://social.nuvexa.test/facebook",
      instagram_url: "https://social.nuvexa.test/instagram",
      linkedin_url: "https://social.nuvexa.test/linkedin",
      twitter_url: "https://social.nuvexa.test/twitter",
      help_support_url: "https://help.nuvexa.test",
      language_option: ["en", "hi", "ar"],
      created_at: at,
      updated_at: at,
    },
    ride_setting: [
      setting(1, "ride_accept_decline_duration_for_driver_in_second", "ride_setting", "60"),
      setting(2, "preset_tip_amount", "ride_setting", "10|20|50"),
      setting(3, "max_time_for_find_driver_for_ride_request", "ride_setting", "90"),
    ],
    Wallet_setting: [
      setting(4, "preset_topup_amount", "wallet_setting", "100|200|500"),
      setting(5, "min_amount_to_add", "wallet_setting", "50"),
      setting(6, "max_amount_to_add", "wallet_setting", "5000"),
    ],
    currency_setting: { name: "Indian Rupee", code: "inr", position: "left", symbol: "₹" },
    privacy_policy: { id: 7, key: "privacy_policy", type: "privacy_policy", value: PRIVACY_HTML },
    terms_condition: { id: 8, key: "terms_condition", type: "terms_condition", value: TERMS_HTML },
  };
}

/** The settings reads: the dashboard's (signed in) and the login screen's (before sign-in). */
export function registerSettingsRoutes(router: Router): void {
  router.add("GET", "admin-dashboard", () => ok(appSettings()));
  // Registered with addPublic() because the login screen asks for it before there is a signed-in
  // driver.
  router.addPublic("GET", "appsetting", () => ok(appSettings()));
}
