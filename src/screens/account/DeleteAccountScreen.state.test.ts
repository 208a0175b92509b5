/*
 * Checks where an account deletion stops and in which order it runs, against faked dependencies.
 * The fakes write questions, toasts, loader changes and the login screen into one events list, so
 * a test can compare a whole sequence at once. The deletion calls themselves leave no entry there
 * and are checked through their mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { QxBaseResponse } from "../../model/QxBaseResponse";
import { DEMO_ACCOUNT_EMAIL } from "../../../devserver/demoAccount";
import { deferred, fakeAccountDeps } from "../../testing/accountScreens";
import { UID, USER_EMAIL } from "../../utils/core/constants";
import { DeleteAccountScreenState } from "./DeleteAccountScreen.state";

/**
 * `answer` is the driver's reply to the question. The stored "uid-7" is the id that the removal of
 * the users document must receive.
 */
function setUp(email = "asha@example.test", answer: boolean = true) {
  const fake = fakeAccountDeps({ [USER_EMAIL]: email, [UID]: "uid-7" });
  const deps = {
    ...fake.deps,
    api: { deleteUser: vi.fn(async () => QxBaseResponse.fromJson({})) },
    confirm: vi.fn(async (title: string) => {
      fake.events.push(`asked ${title}`);
      return answer;
    }),
    removeUserDocument: vi.fn(async () => undefined),
    deleteIdentity: vi.fn(async () => undefined),
    logOutDeleted: vi.fn(async () => void fake.events.push("login screen")),
  };
  return { ...fake, deps, state: new DeleteAccountScreenState(deps) };
}

describe("the delete button", () => {
  it("asks first, and a No deletes nothing", async () => {
    const { state, deps, events } = setUp("asha@example.test", false);
    await state.deleteAccount();
    expect(events).toEqual(["asked Are you sure you want to delete Account?"]);
    expect(deps.api.deleteUser).not.toHaveBeenCalled();
  });

  it("refuses the demo account after the Yes, sending nothing", async () => {
    // The e-mail is compared after the question, so the list holds the question and the notice but
    // no loader entries.
    const { state, deps, events } = setUp(DEMO_ACCOUNT_EMAIL);
    await state.deleteAccount();
    expect(events).toEqual([
      "asked Are you sure you want to delete Account?",
      "toast Tester role not allowed to perform this action",
    ]);
    expect(deps.api.deleteUser).not.toHaveBeenCalled();
  });

  it("runs one deletion however often it is pressed, its steps in order under one loader", async () => {
    const { state, deps, events } = setUp();
    const deleted = deferred<QxBaseResponse>();
    deps.api.deleteUser.mockReturnValue(deleted.promise);
    // Neither call is awaited, so the second press comes before the first deletion can have
    // finished.
    const first = state.deleteAccount();
    const second = state.deleteAccount();
    deleted.resolve(QxBaseResponse.fromJson({}));
    await Promise.all([first, second]);
    expect(deps.api.deleteUser).toHaveBeenCalledTimes(1);
    expect(deps.removeUserDocument).toHaveBeenCalledWith("uid-7");
    expect(deps.deleteIdentity).toHaveBeenCalledTimes(1);
    // A single question shows that the second press did not ask again.
    expect(events).toEqual([
      "asked Are you sure you want to delete Account?",
      "loading true",
      "login screen",
      "loading false",
    ]);
  });
});
