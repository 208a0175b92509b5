import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { DEMO_ACCOUNT_EMAIL } from "../../devserver/demoAccount";
import { offerRide } from "../../devserver/routes/rides";
import { DEMO_DRIVER } from "../../devserver/state";
import { appStore } from "../store/AppStore";
import { CONTACT_NUMBER, UID, USER_EMAIL, USER_ID, USER_NAME } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";
import { configureHttp } from "./NetworkUtils";
import * as api from "./RestApis";
import { withStandIn } from "../testing/standInFixture";

/**
 * The rows build on each other's writes, so the reset is called by hand: once below and once
 * before the multipart suite.
 */
const standIn = withStandIn({ fresh: false });
beforeAll(async () => {
  await standIn.reset();
  await api.logInApi({
    email: DEMO_DRIVER.email,
    password: DEMO_DRIVER.password,
    player_id: "",
    user_type: "driver",
  });
});
// Empties the log in place before each test, so that `only()` finds the request of that test and
// not the login or an earlier row's traffic.
beforeEach(() => {
  standIn.requests.length = 0;
});

// The ride offered to the demo driver for the table, and its payment once completed.
const RIDE = { id: 0, paymentId: 0 };

/**
 * What one operation is expected to send. `call` is a closure because the table is built while
 * both of RIDE's ids are still 0; they have to be read when the test runs.
 */
interface Row {
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  /**
   * Relative to the REST base. A ":id" stands for the second path segment and is filled in from
   * the request that was sent.
   */
  path: string;
  /**
   * The values are text, as a URL carries them: page 1 is expected as "1". Left out, it means that
   * no query may be sent at all.
   */
  query?: Record<string, string>;
  /** The body exactly, keys in order; "null" for the JSON text null, undefined for none. */
  body?: unknown;
}

// One row per operation, in an order that walks a ride from the offer to its rating, so each
// later read sees the earlier writes.
const rows: [string, Row][] = [
  [
    "getUserDetail",
    { call: () => api.getUserDetail(1), method: "GET", path: "user-detail", query: { id: "1" } },
  ],
  [
    "updateStatus (position)",
    {
      // The coordinates are text here and must arrive as text; the strict comparison would reject
      // the number 18.5204.
      call: () => api.updateStatus({ status: "active", latitude: "18.5204", longitude: "73.8567" }),
      method: "POST",
      path: "update-user-status",
      body: { status: "active", latitude: "18.5204", longitude: "73.8567" },
    },
  ],
  [
    "updateStatus (online)",
    {
      call: () => api.updateStatus({ status: "active", is_online: 1 }),
      method: "POST",
      path: "update-user-status",
      body: { status: "active", is_online: 1 },
    },
  ],
  [
    "updateStatus (availability)",
    {
      call: () => api.updateStatus({ is_available: 0 }),
      method: "POST",
      path: "update-user-status",
      body: { is_available: 0 },
    },
  ],
  [
    "updateStatus (push id)",
    {
      // The null has to arrive as a key with the value null. A body without `player_id` would fail
      // the strict comparison.
      call: () => api.updateStatus({ player_id: null }),
      method: "POST",
      path: "update-user-status",
      body: { player_id: null },
    },
  ],
  [
    "rideRequestResPond (accept)",
    {
      // Accepts the offer made in `beforeAll`, which the rows below carry on with. The flag is the
      // text "1", while both ids are numbers.
      call: () => api.rideRequestResPond({ id: RIDE.id, driver_id: 1, is_accept: "1" }),
      method: "POST",
      path: "riderequest-respond",
      body: { id: -1, driver_id: 1, is_accept: "1" },
    },
  ],
  [
    "rideRequestUpdate",
    {
      // The ride's id goes out twice, in the path and in the body, and the test checks both.
      call: () => api.rideRequestUpdate({ id: RIDE.id, status: "arriving" }, RIDE.id),
      method: "POST",
      path: "riderequest-update/:id",
      body: { id: -1, status: "arriving" },
    },
  ],
  [
    "getCurrentRideRequest",
    { call: () => api.getCurrentRideRequest(), method: "GET", path: "current-riderequest" },
  ],
  [
    "adminNotify",
    {
      call: () => api.adminNotify({ ride_request_id: RIDE.id, latitude: 18.52, longitude: 73.85 }),
      method: "POST",
      path: "admin-sos-notify",
      body: { ride_request_id: -1, latitude: 18.52, longitude: 73.85 },
    },
  ],
  [
    "completeRide",
    {
      // Takes the ride through the two statuses between "arriving" and completion, completes it,
      // then reads it back for its payment. The closure returns nothing, so the test has no
      // decoded reply to check for this row.
      call: async () => {
        await api.rideRequestUpdate({ id: RIDE.id, status: "arrived" }, RIDE.id);
        await api.rideRequestUpdate({ id: RIDE.id, status: "in_progress" }, RIDE.id);
        // Drops the two status updates from the log, so the completion becomes its first entry.
        standIn.requests.length = 0;
        await api.completeRide({
          id: RIDE.id,
          service_id: 1,
          end_latitude: 18.559,
          end_longitude: 73.7868,
          end_address: "Hinjewadi, Pune",
          distance: 9.41,
          extra_charges: [{ key: "toll", value: 35, value_type: "fixed" }],
          extra_charges_amount: 35,
        });
        const current = await api.getCurrentRideRequest();
        // The savePayment row needs this id. If the completed ride carries no payment, reading it
        // throws and this row fails, not just the later one.
        RIDE.paymentId = current.payment!.id!;
        // Cuts everything from index 1 on, here the read of the current ride, and leaves the
        // completion as the single request.
        standIn.requests.splice(1);
      },
      method: "POST",
      path: "complete-riderequest",
      body: {
        id: -1,
        service_id: 1,
        end_latitude: 18.559,
        end_longitude: 73.7868,
        end_address: "Hinjewadi, Pune",
        distance: 9.41,
        extra_charges: [{ key: "toll", value: 35, value_type: "fixed" }],
        extra_charges_amount: 35,
      },
    },
  ],
  [
    "savePayment",
    {
      // `id` is the payment's and `ride_request_id` the ride's, hence the two different
      // placeholders, -2 and -1, in the expected body.
      call: () =>
        api.savePayment({
          id: RIDE.paymentId,
          rider_id: 501,
          ride_request_id: RIDE.id,
          datetime: "2026-03-08 10:15:09.123",
          total_amount: 187.92,
          payment_type: "cash",
          txn_id: "",
          payment_status: "paid",
          transaction_detail: "",
        }),
      method: "POST",
      path: "save-payment",
      body: {
        id: -2,
        rider_id: 501,
        ride_request_id: -1,
        datetime: "2026-03-08 10:15:09.123",
        total_amount: 187.92,
        payment_type: "cash",
        txn_id: "",
        payment_status: "paid",
        transaction_detail: "",
      },
    },
  ],
  [
    "ratingReview",
    {
      call: () => api.ratingReview({ ride_request_id: RIDE.id, rating: 4.5, comment: "" }),
      method: "POST",
      path: "save-ride-rating",
      body: { ride_request_id: -1, rating: 4.5, comment: "" },
    },
  ],
  [
    "rideDetail",
    { call: () => api.rideDetail(RIDE.id), method: "GET", path: "riderequest-detail", query: { id: "-1" } },
  ],
  [
    "getRiderRequestList",
    {
      // The arguments are driver, page and status, while the URL has page, status and driver. The
      // query is compared with `toEqual`, so its order does not matter.
      call: () => api.getRiderRequestList(1, 1, "completed"),
      method: "GET",
      path: "riderequest-list",
      query: { page: "1", status: "completed", driver_id: "1" },
    },
  ],
  [
    "getNotification",
    {
      // A POST that carries its page in the query. It is given no request object, so its body is
      // the JSON text null and not an empty one.
      call: () => api.getNotification(2),
      method: "POST",
      path: "notification-list",
      query: { page: "2" },
      body: "null",
    },
  ],
  [
    "changePassword",
    {
      // Old and new are the same, so the demo password still works for a later login.
      call: () =>
        api.changePassword({ old_password: DEMO_DRIVER.password, new_password: DEMO_DRIVER.password }),
      method: "POST",
      path: "change-password",
      body: { old_password: DEMO_DRIVER.password, new_password: DEMO_DRIVER.password },
    },
  ],
  [
    "forgotPassword",
    {
      call: () => api.forgotPassword({ email: DEMO_DRIVER.email }),
      method: "POST",
      path: "forget-password",
      body: { email: DEMO_DRIVER.email },
    },
  ],
  ["getDocumentList", { call: () => api.getDocumentList(), method: "GET", path: "document-list" }],
  [
    "getDriverDocumentList",
    { call: () => api.getDriverDocumentList(), method: "GET", path: "driver-document-list" },
  ],
  ["getServices", { call: () => api.getServices(), method: "GET", path: "service-list" }],
  ["getSosList", { call: () => api.getSosList(), method: "GET", path: "sos-list", query: {} }],
  [
    "getSosList (region)",
    {
      // Together with the row above this covers both forms of the path: without a region there is
      // no query, with region 1 it is region_id "1".
      call: () => api.getSosList({ regionId: 1 }),
      method: "GET",
      path: "sos-list",
      query: { region_id: "1" },
    },
  ],
  [
    "saveSOS",
    {
      // The deleteSosList row finds this contact again by its title, so the title must stay the
      // same in both.
      call: () => api.saveSOS({ title: "Asha", contact_number: "+919800000001" }),
      method: "POST",
      path: "save-sos",
      body: { title: "Asha", contact_number: "+919800000001" },
    },
  ],
  [
    "deleteSosList",
    {
      // The id to delete is known only to the back end, so the list is read first and that read is
      // then cleared from the log.
      call: async () => {
        const list = await api.getSosList();
        standIn.requests.length = 0;
        // Throws if the saveSOS row has not stored its contact, so this row cannot run before that
        // one.
        const own = list.data!.find((c) => c.title === "Asha")!;
        return api.deleteSosList(own.id!);
      },
      method: "POST",
      path: "sos-delete/:id",
      body: "null",
    },
  ],
  [
    "saveComplain",
    {
      call: () =>
        api.saveComplain({
          driver_id: 1,
          rider_id: 501,
          ride_request_id: RIDE.id,
          complaint_by: "driver",
          subject: "Rude rider",
          description: "Shouted at me",
          status: "pending",
        }),
      method: "POST",
      path: "save-complaint",
      body: {
        driver_id: 1,
        rider_id: 501,
        ride_request_id: -1,
        complaint_by: "driver",
        subject: "Rude rider",
        description: "Shouted at me",
        status: "pending",
      },
    },
  ],
  [
    "complaintComment",
    {
      // Opens a complaint of its own, because the comment needs an id and the saveComplain row
      // does not keep the one it gets back.
      call: async () => {
        const { order_id } = await api.saveComplain({
          driver_id: 1,
          rider_id: 501,
          ride_request_id: RIDE.id,
          complaint_by: "driver",
          subject: "Late",
          description: "",
          status: "pending",
        });
        standIn.requests.length = 0;
        await api.complaintComment({ complaint_id: order_id!, comment: "Any news?" });
        // Reads the thread back to show that the comment was stored under this complaint, which
        // the check of the sent body alone cannot show.
        const thread = await api.complaintList(order_id!, 1);
        expect(thread.data?.map((c) => c.comment)).toEqual(["Any news?"]);
        // Removes the thread read, so the comment is the only request left to compare.
        standIn.requests.splice(1);
      },
      method: "POST",
      path: "save-complaintcomment",
      body: { complaint_id: -3, comment: "Any news?" },
    },
  ],
  ["getAppSetting", { call: () => api.getAppSetting(), method: "GET", path: "admin-dashboard" }],
  ["getAppSettingApi", { call: () => api.getAppSettingApi(), method: "GET", path: "appsetting" }],
  ["walletDetailApi", { call: () => api.walletDetailApi(), method: "GET", path: "wallet-detail" }],
  [
    "getWalletList",
    { call: () => api.getWalletList(1), method: "GET", path: "wallet-list", query: { page: "1" } },
  ],
  [
    "getWithDrawList",
    { call: () => api.getWithDrawList(1), method: "GET", path: "withdrawrequest-list", query: { page: "1" } },
  ],
  [
    "saveWithDrawRequest",
    {
      // The amount and the user id are numbers but the status is the text "0"; a numeric 0 would
      // fail the comparison.
      call: () => api.saveWithDrawRequest({ user_id: 1, currency: "inr", amount: 100, status: "0" }),
      method: "POST",
      path: "save-withdrawrequest",
      body: { user_id: 1, currency: "inr", amount: 100, status: "0" },
    },
  ],
  [
    "earningList (today)",
    {
      call: () => api.earningList({ type: "today" }),
      method: "POST",
      path: "earning-list",
      body: { type: "today" },
    },
  ],
  [
    "earningList (week)",
    {
      call: () => api.earningList({ type: "week" }),
      method: "POST",
      path: "earning-list",
      body: { type: "week" },
    },
  ],
  [
    "earningList (report)",
    {
      // Of the three kinds of earning request, the report is the one with a date range, written as
      // year, month and day.
      call: () => api.earningList({ type: "report", from_date: "2024-03-05", to_date: "2024-03-09" }),
      method: "POST",
      path: "earning-list",
      body: { type: "report", from_date: "2024-03-05", to_date: "2024-03-09" },
    },
  ],
  [
    "getPaymentList",
    { call: () => api.getPaymentList(), method: "GET", path: "payment-gateway-list", query: { status: "1" } },
  ],
  [
    "saveWallet",
    {
      call: () =>
        api.saveWallet({
          user_id: 1,
          type: "credit",
          amount: 200,
          transaction_type: "topup",
          currency: "INR",
        }),
      method: "POST",
      path: "save-wallet",
      body: { user_id: 1, type: "credit", amount: 200, transaction_type: "topup", currency: "INR" },
    },
  ],
  [
    "logoutApi",
    { call: () => api.logoutApi(), method: "GET", path: "logout", query: { clear: "player_id" } },
  ],
];

/** Placeholders in the table (-1 the ride, -2 its payment, -3 the complaint) made real. */
function resolveIds(value: unknown, complaintId: number): unknown {
  // Matches numbers only. The text "-1" in a query passes through unchanged, which is why the test
  // sets the id of riderequest-detail itself.
  if (value === -1) return RIDE.id;
  if (value === -2) return RIDE.paymentId;
  if (value === -3) return complaintId;
  // Lists and objects are rebuilt with their contents resolved, so a placeholder may sit at any
  // depth. With a ride id of 7, { id: -1, status: "arriving" } becomes { id: 7, status: "arriving"
  // }. `Object.entries` keeps the order of such keys, which the key check relies on.
  if (Array.isArray(value)) return value.map((v) => resolveIds(v, complaintId));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveIds(v, complaintId)]));
  }
  // Text, null and other numbers stay as they are. A row therefore cannot use -1, -2 or -3 as an
  // ordinary number.
  return value;
}

describe("every operation against the stand-in", () => {
  beforeAll(() => {
    // Runs after the outer `beforeAll`, so the ride is offered in the state which that reset left.
    // RIDE is filled in place because the rows' closures hold the object itself; its payment id
    // stays 0 until the completeRide row.
    Object.assign(RIDE, { id: offerRide(standIn.server.state, 1).id });
  });

  it.each(rows)("%s sends its method, path, query and body and decodes the reply", async (_name, row) => {
    const result = await row.call();
    // A row whose closure returns nothing, such as completeRide, skips this check.
    if (result !== undefined) expect(result).toBeTypeOf("object");
    const sent = standIn.only();
    expect(sent.method).toBe(row.method);
    // Takes the id from the sent path: "riderequest-update/7" gives "7". This comparison therefore
    // covers the fixed part of the path, and the next check pins the ride's id.
    const path = row.path.replace(":id", sent.path.split("/")[1] ?? "");
    expect(sent.path).toBe(path);
    if (row.path === "riderequest-update/:id") expect(sent.path).toBe(`riderequest-update/${RIDE.id}`);
    const query = row.query === undefined ? {} : (resolveIds(row.query, 0) as Record<string, string>);
    // The table holds the text "-1" here, which `resolveIds` does not replace, so the real id is
    // put in as text.
    if (row.path === "riderequest-detail") query.id = String(RIDE.id);
    expect(sent.query).toEqual(query);
    if (row.body === undefined) {
      // No body at all, as opposed to the four characters of the JSON text null in the next
      // branch.
      expect(sent.rawBody).toBe("");
    } else if (row.body === "null") {
      expect(sent.rawBody).toBe("null");
    } else {
      // The complaint's id exists only inside its row's closure, so the number that was sent is
      // used as the expected one. That it belongs to the right complaint is shown by the thread
      // read in that row. Other bodies get 0, which no placeholder of theirs uses.
      const complaintId =
        typeof (sent.body as { complaint_id?: unknown }).complaint_id === "number"
          ? (sent.body as { complaint_id: number }).complaint_id
          : 0;
      const expected = resolveIds(row.body, complaintId);
      // Equal values, the same JSON types and the keys in the caller's order.
      expect(sent.body).toStrictEqual(expected);
      // `toStrictEqual` ignores the order of keys, so the top-level keys are also compared as
      // lists.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(expected as object));
    }
  });
});

describe("multipart operations", () => {
  // The updates read the account's id, name and e-mail from the preferences, so the suite signs in
  // again after the table's logout row.
  beforeAll(async () => {
    await standIn.reset();
    await api.logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
  });

  // Runs one update and returns what it sent, with the keys in the order they arrived. A rejected
  // update rejects here too, so it suits only the cases that should succeed.
  async function sentFields(run: () => Promise<void>) {
    standIn.requests.length = 0;
    await run();
    // The operation completes before the reply is handled; wait for the stand-in to have logged it.
    const sent = standIn.only();
    return {
      keys: Object.keys(sent.body as object),
      fields: sent.body as Record<string, string>,
      files: sent.files,
    };
  }

  it("updateProfile sends eight fields with the id first, the image as profile_image, and stores the reply", async () => {
    const image = new File(["png"], "me.png", { type: "image/png" });
    const sent = await sentFields(() =>
      api.updateProfile({
        address: "7 Hill Road",
        contactNumber: "+15550111",
        file: { data: image, filename: image.name },
        firstName: "Dee",
        gender: null,
        lastName: "Driver",
        email: DEMO_ACCOUNT_EMAIL,
      }),
    );
    expect(sent.keys).toEqual([
      "id",
      "username",
      "email",
      "first_name",
      "last_name",
      "contact_number",
      "address",
      "gender",
    ]);
    // The null gender goes out as empty text and its key is still sent, as the list of keys above
    // shows.
    expect(sent.fields).toMatchObject({ id: "1", username: "demodriver", gender: "", first_name: "Dee" });
    // The part is expected as application/octet-stream although the file says image/png. Its size
    // is 3 for the three bytes of "png".
    expect(sent.files).toEqual([
      { field: "profile_image", filename: "me.png", contentType: "application/octet-stream", size: 3 },
    ]);
    // The call completes once the reply is handled, so the stored profile is there already.
    expect(sharedPref.getString("USER_ADDRESS")).toBe("7 Hill Road");
    // USER_ADDRESS and ADDRESS are separate keys: the update writes the first and must leave the
    // second as it was.
    expect(sharedPref.getString("ADDRESS")).toBe("12 Harbour Road");
    // The store holds the image as the reply names it, so only the file name is looked for within
    // it.
    expect(appStore.userProfile).toContain("me.png");
  });

  it("updateVehicleDetail sends the stored identity first and the four vehicle fields", async () => {
    const sent = await sentFields(() =>
      api.updateVehicleDetail({
        carColor: "Red",
        carModel: "Swift",
        carPlateNumber: "MH 12",
        carProductionYear: "2020",
      }),
    );
    expect(sent.keys).toEqual([
      "id",
      "email",
      "contact_number",
      "username",
      "user_detail[car_model]",
      "user_detail[car_color]",
      "user_detail[car_plate_number]",
      "user_detail[car_production_year]",
    ]);
    // The preferences can be read after the call because this update stores nothing from its
    // reply; they still hold the values that were sent.
    expect(sent.fields.email).toBe(sharedPref.getString(USER_EMAIL));
    expect(sent.fields.contact_number).toBe(sharedPref.getString(CONTACT_NUMBER));
    expect(sent.files).toEqual([]);
  });

  it("updateBankDetail sends no id", async () => {
    const sent = await sentFields(() =>
      api.updateBankDetail({
        accountHolderName: "Demo",
        accountNumber: "42",
        bankCode: "HB",
        bankName: "Harbour",
      }),
    );
    // The account is described by e-mail, contact number and user name alone. Comparing the whole
    // list makes an added "id" fail the test.
    expect(sent.keys).toEqual([
      "email",
      "contact_number",
      "username",
      "user_bank_account[bank_name]",
      "user_bank_account[bank_code]",
      "user_bank_account[account_holder_name]",
      "user_bank_account[account_number]",
    ]);
  });

  it("updateProfileUid without a stored uid sends the text null", async () => {
    // With the key removed there is no uid to read, and the field is expected to hold the word
    // "null", neither empty nor left out.
    await sharedPref.remove(UID);
    const sent = await sentFields(() => api.updateProfileUid());
    expect(sent.fields).toEqual({
      id: String(sharedPref.getInt(USER_ID)),
      username: sharedPref.getString(USER_NAME),
      email: sharedPref.getString(USER_EMAIL),
      uid: "null",
    });
  });

  // The four multipart updates share these failure tests. Their values hardly matter, since no
  // reply is stored.
  const updates: [string, () => Promise<void>][] = [
    ["updateProfile", () => api.updateProfile({ email: DEMO_ACCOUNT_EMAIL, firstName: "Dee" })],
    [
      "updateVehicleDetail",
      () =>
        api.updateVehicleDetail({
          carColor: "Red",
          carModel: "Swift",
          carPlateNumber: "",
          carProductionYear: "",
        }),
    ],
    [
      "updateBankDetail",
      () =>
        api.updateBankDetail({ accountHolderName: "D", accountNumber: "1", bankCode: "B", bankName: "H" }),
    ],
    ["updateProfileUid", () => api.updateProfileUid()],
  ];

  it.each(updates)("%s fails with the back end's message when the upload is refused", async (_n, run) => {
    // `times: 1` uses the fault up on this one request, so the next case starts without it.
    standIn.fault({
      path: "update-profile",
      status: 422,
      body: '{"message":"The email has already been taken."}',
      times: 1,
    });
    // The error turned into text must be exactly the message, with no class name in front, because
    // that text is what the driver is shown.
    await expect(run()).rejects.toSatisfy((e: unknown) => String(e) === "The email has already been taken.");
  });

  it.each(updates)("%s fails with the layer's text when the back end cannot be reached", async (_n, run) => {
    // `configureHttp` returns the function that restores the former settings. Handing it to
    // `onTestFinished` runs it even when the test fails, so later tests do not inherit the
    // unreachable base.
    onTestFinished(configureHttp({ restBaseUrl: "http://127.0.0.1:9/nuvexa/api/" }));
    await expect(run()).rejects.toSatisfy((e: unknown) => String(e).length > 0);
  });

  it("a reply the records cannot read fails with the layer's text, not the decoder's", async () => {
    // The status is 200, so the upload counts as taken; the failure comes from decoding, where
    // `first_name` is the number 7 instead of text.
    standIn.fault({ path: "update-profile", status: 200, body: '{"data":{"first_name":7}}', times: 1 });
    await expect(api.updateProfile({ email: DEMO_ACCOUNT_EMAIL })).rejects.toSatisfy(
      (e: unknown) => String(e) === "Something Went Wrong",
    );
  });
});
