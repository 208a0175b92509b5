/*
 * Tests ChatScreenState against the real chat and user services running on an in-memory database,
 * with the push, the dialog, the keyboard and the clock replaced by recorders. Before each test
 * the shared variables are rebuilt and both users' documents are stored; chat() then builds a
 * state wired to them. A test usually calls init, acts, waits with settle until writes and live
 * answers have run, and compares the state with the stored documents. Each conversation is stored
 * twice, under messages/driver/rider and messages/rider/driver, so many tests check both copies.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserData } from "../../model/UserDetailModel";
import {
  HostedDatabase,
  type DocumentData,
  type QuerySpec,
  type RawDocument,
  type Unsubscribe,
} from "../../platform/hostedDatabase";
import { MemoryDatabase } from "../../platform/memoryDatabase";
import { ChatMessageService } from "../../Services/ChatMessagesService";
import { UserService } from "../../Services/UserServices";
import { FakeClock } from "../../testing/FakeClock";
import { CHAT_PAGE_SIZE, ChatScreenState, type ChatDeps, type ChatItem } from "./ChatScreen.state";
import { settle } from "../../testing/settle";

const DRIVER = "driver-uid-1";
const RIDER = "rider-uid-501";
const RIDER_DATA: UserData = {
  uid: RIDER,
  username: "meera",
  player_id: "rider-player-501",
  profile_image: "",
};

/** The memory database, counting its live queries and able to refuse the next one. */
class WatchedDatabase extends MemoryDatabase {
  /**
   * Counts the accepted watches that have not been stopped, so a test can tell when a closed
   * screen still holds a query.
   */
  live = 0;
  /**
   * Holds every requested query, refused ones included; an empty list therefore proves that no
   * live read was even tried.
   */
  watched: QuerySpec[] = [];
  /**
   * Any value other than undefined makes the next watch fail with it, once.
   */
  refuseNextWatch: unknown = undefined;
  /**
   * Adds and pushes write to this one list, which is what makes their relative order testable.
   */
  readonly log: string[] = [];

  override watch(
    spec: QuerySpec,
    next: (docs: RawDocument[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    this.watched.push(spec);
    const refusal = this.refuseNextWatch;
    if (refusal !== undefined) {
      // Cleared before the error is delivered, so a watch started in response to the error is
      // accepted again.
      this.refuseNextWatch = undefined;
      // The error arrives after watch has returned, so the caller already holds its unsubscribe
      // function when it hears of the refusal.
      queueMicrotask(() => error(refusal));
      return () => undefined;
    }
    this.live += 1;
    const stop = super.watch(spec, next, error);
    // Guards the count against a second call of the same unsubscribe, which would otherwise lower
    // it twice and hide a query still running.
    let stopped = false;
    return () => {
      if (!stopped) this.live -= 1;
      stopped = true;
      stop();
    };
  }

  override async add(collection: readonly string[], data: DocumentData): Promise<string> {
    // Logged before the write is tried, so the list shows the order of the calls and not of their
    // completion.
    this.log.push(`add ${collection.join("/")}`);
    return super.add(collection, data);
  }
}

/**
 * These are reassigned before each test. The functions given to the state read them when called,
 * so they reach the current test's objects.
 */
let memory: WatchedDatabase;
let db: HostedDatabase;
let clock: FakeClock;
let pushes: { title: string; content: string; playerId: string | null | undefined }[];
/**
 * The replies for the delete dialog, taken from the front, one for each question.
 */
let answers: (boolean | undefined)[];
let ui: { asked: number; focused: number; keyboardClosed: number };

function docs(path: string): { id: string; data: DocumentData }[] {
  // Documents directly in the collection have one segment more than its path: messages/a/b has 3,
  // its documents 4. The prefix alone would also let documents of deeper collections through.
  const depth = path.split("/").length + 1;
  return [...memory.snapshot()]
    .filter(([p]) => p.startsWith(`${path}/`) && p.split("/").length === depth)
    .map(([p, data]) => ({ id: p.split("/").at(-1)!, data }));
}

function chat({
  rider = RIDER_DATA,
  ownUid = DRIVER,
  push = async () => undefined,
}: {
  rider?: UserData;
  ownUid?: string;
  push?: ChatDeps["push"]["sendPushNotifications"];
} = {}) {
  // Collects each service the state asks for, so that tests can count them.
  const made: ChatMessageService[] = [];
  const deps: ChatDeps = {
    clock,
    ownUid: () => ownUid,
    userName: () => "demodriver",
    isEnterKey: () => false,
    newChatService: () => {
      // The service shares the test's clock, so a stored createdAt can be compared exactly with
      // clock.now().
      const service = new ChatMessageService(db, () => clock.now());
      made.push(service);
      return service;
    },
    users: new UserService(db),
    push: {
      sendPushNotifications: (title, content, playerId) => {
        // Recorded before the supplied push runs, so a push that rejects is still listed.
        pushes.push({ title, content, playerId });
        memory.log.push("push");
        return push(title, content, playerId);
      },
    },
    ui: {
      confirmDelete: async () => {
        ui.asked += 1;
        // An empty queue yields undefined, the same reply as a dialog closed without a choice.
        return answers.shift();
      },
      hideKeyboard: () => void (ui.keyboardClosed += 1),
      focusInput: () => void (ui.focused += 1),
    },
  };
  return { state: new ChatScreenState(rider, deps), made };
}

function message(at: number, from: string, text: string, read = false): DocumentData {
  // The receiver is whichever of the two did not send, so a stored message is consistent from its
  // sender alone.
  const to = from === DRIVER ? RIDER : DRIVER;
  return {
    id: null,
    createdAt: at,
    message: text,
    senderId: from,
    isMessageRead: read,
    receiverId: to,
    photoUrl: null,
    messageType: "TEXT",
  };
}

/** Lets the memory database's writes and live answers run. */

async function send(state: ChatScreenState, text: string): Promise<void> {
  // The trailing settle matters: sendMessage may be done before the live query has brought the new
  // message into the state's items.
  state.setText(text);
  await state.sendMessage();
  await settle();
}

beforeEach(async () => {
  // The service's debug line for each written id.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  memory = new WatchedDatabase();
  db = new HostedDatabase(() => memory);
  clock = new FakeClock(new Date(2026, 2, 5, 14, 30).getTime());
  pushes = [];
  answers = [];
  ui = { asked: 0, focused: 0, keyboardClosed: 0 };
  // The title waits for the rider's users document, so without these two records an opened chat
  // would end in an error instead of the ready title.
  await memory.set(["users", DRIVER], { uid: DRIVER, username: "demodriver" });
  await memory.set(["users", RIDER], { uid: RIDER, username: "meera" });
});

describe("sending a message", () => {
  it("starts the push first, then writes the driver's copy and the rider's, each with its own id", async () => {
    const { state } = chat();
    state.init();
    state.setText("  On my way \n");
    // Not awaited yet, so that the next line can show the field is emptied at once and not after
    // the writes.
    const sending = state.sendMessage();
    expect(state.text).toBe("");
    await sending;
    await settle();

    expect(memory.log).toEqual([
      "push",
      `add messages/${DRIVER}/${RIDER}`,
      `add messages/${RIDER}/${DRIVER}`,
    ]);
    // The content keeps its spaces and line break. Trimming decides only whether there is anything
    // to send, as the blank texts in the next test show.
    expect(pushes).toEqual([
      { title: "demodriver", content: "  On my way \n", playerId: "rider-player-501" },
    ]);
    for (const copy of [`messages/${DRIVER}/${RIDER}`, `messages/${RIDER}/${DRIVER}`]) {
      // Destructuring takes the first document and leaves the rest in others, which must be empty:
      // each copy gets exactly one message.
      const [stored, ...others] = docs(copy);
      expect(others).toEqual([]);
      expect(stored!.data).toEqual({
        id: stored!.id,
        createdAt: clock.now(),
        message: "  On my way \n",
        senderId: DRIVER,
        isMessageRead: false,
        receiverId: RIDER,
        photoUrl: null,
        messageType: "TEXT",
      });
    }
    // Sending also stamps the time on the rider's users document.
    expect(memory.snapshot().get(`users/${RIDER}`)!.lastMessageTime).toBe(clock.now());
    // The list learns of it through the live query.
    expect(state.items.map((i) => [i.message.message, i.message.isOwnMessage])).toEqual([
      ["  On my way \n", true],
    ]);
    state.dispose();
  });

  it.each(["", "   ", "\n\t "])("sends nothing for %j and puts the focus back in the field", async (text) => {
    const { state } = chat();
    state.init();
    await send(state, text);
    expect(pushes).toEqual([]);
    expect(docs(`messages/${DRIVER}/${RIDER}`)).toEqual([]);
    expect(ui.focused).toBe(1);
    state.dispose();
  });

  it("stores both copies when the rider has no push id, and the failed push goes unreported", async () => {
    const refused = vi.fn();
    // Listens for a rejected promise that no code handled. It is removed only after send has
    // settled, which gives a stray rejection time to surface.
    process.on("unhandledRejection", refused);
    const { state } = chat({
      rider: { ...RIDER_DATA, player_id: undefined },
      push: async () => Promise.reject(new Error("The receiver has no push id")),
    });
    state.init();
    await send(state, "Here");
    process.off("unhandledRejection", refused);
    expect(docs(`messages/${DRIVER}/${RIDER}`)).toHaveLength(1);
    expect(docs(`messages/${RIDER}/${DRIVER}`)).toHaveLength(1);
    expect(refused).not.toHaveBeenCalled();
    state.dispose();
  });

  it("gives the text back to the field when the driver's copy could not be added", async () => {
    const { state } = chat();
    state.init();
    // The driver's copy is written first, so it is the add that gets refused. The rider's copy
    // must then stay unwritten, or the rider would have a message that the driver is offered to
    // send again.
    memory.refuseNext("add");
    await send(state, "Lost?");
    expect(state.text).toBe("Lost?");
    expect(docs(`messages/${RIDER}/${DRIVER}`)).toEqual([]);
    state.dispose();
  });

  it("lets a second message go while the first is still being written", async () => {
    const { state } = chat();
    state.init();
    state.setText("one");
    const first = state.sendMessage();
    state.setText("two");
    const second = state.sendMessage();
    // Both sends are started before either is awaited, so they overlap. The pushes must keep the
    // order of the presses, while the stored texts are sorted because the order of the documents
    // is not what is tested.
    await Promise.all([first, second]);
    await settle();
    expect(pushes.map((p) => p.content)).toEqual(["one", "two"]);
    expect(
      docs(`messages/${RIDER}/${DRIVER}`)
        .map((d) => d.data.message)
        .sort(),
    ).toEqual(["one", "two"]);
    state.dispose();
  });
});

describe("opening the chat", () => {
  it("makes a fresh chat service and marks every unread message of both copies read", async () => {
    await memory.set(["messages", DRIVER, RIDER, "m1"], message(1, RIDER, "hi"));
    await memory.set(["messages", RIDER, DRIVER, "m1"], message(1, RIDER, "hi"));
    // This one was sent by the driver, so the expected three true flags show that opening marks
    // messages read whoever sent them.
    await memory.set(["messages", RIDER, DRIVER, "m2"], message(2, DRIVER, "hello"));
    const { state, made } = chat();
    state.init();
    await settle();
    expect(made).toHaveLength(1);
    const flags = [...memory.snapshot()]
      .filter(([path]) => path.startsWith("messages/"))
      .map(([, data]) => data.isMessageRead);
    expect(flags).toEqual([true, true, true]);
    state.dispose();
  });

  it("shows the title once the rider's users document is read, and the error's text without one", async () => {
    const { state } = chat();
    expect(state.title).toEqual({ kind: "waiting" });
    state.init();
    await settle();
    expect(state.title).toEqual({ kind: "ready" });
    state.dispose();

    // This uid is well formed but has no users document, so the error comes from the read itself
    // and not from the check on ids.
    const missing = chat({ rider: { ...RIDER_DATA, uid: "rider-without-document" } }).state;
    missing.init();
    await settle();
    expect(missing.title).toEqual({ kind: "error", text: "User not found" });
    missing.dispose();
  });

  it("shows a refused list read as its text instead of a loader", async () => {
    // Kept before the method is replaced below, and bound because it uses this. The replacement
    // calls the kept function, so it does not call itself.
    const { state } = chat();
    // The title's read comes first, the list's second.
    const watch = memory.watch.bind(memory);
    let calls = 0;
    memory.watch = (spec, next, error) => {
      calls += 1;
      // Set just before the second watch is passed on, so the title's read goes through and only
      // the list's is refused.
      if (calls === 2) memory.refuseNextWatch = new Error("Missing or insufficient permissions.");
      return watch(spec, next, error);
    };
    state.init();
    await settle();
    // The leading "Error: " is what turning an Error object into text adds to its message.
    expect(state.listError).toBe("Error: Missing or insufficient permissions.");
    expect(state.items).toEqual([]);
    state.dispose();
  });

  it.each([
    { why: "a rider without a uid", rider: { ...RIDER_DATA, uid: undefined }, ownUid: DRIVER },
    { why: "a rider uid holding a slash", rider: { ...RIDER_DATA, uid: "a/b" }, ownUid: DRIVER },
    { why: "a driver without a stored uid", rider: RIDER_DATA, ownUid: "" },
  ])("refuses $why before any read or write and says why", async ({ rider, ownUid }) => {
    // Taken before init, so the later comparison would also reveal a write made while opening.
    const before = memory.snapshot();
    const { state } = chat({ rider, ownUid });
    state.init();
    await settle();
    expect(state.title.kind).toBe("error");
    // The kind is checked again so that TypeScript allows the read of text. Any other kind would
    // pass false to toMatch and fail.
    expect(state.title.kind === "error" && state.title.text).toMatch(/id must/);
    await send(state, "hello?");
    // The item is marked as the driver's own, so ownership cannot be the reason that no question
    // is asked; the refused ids must be.
    await state.onLongPress({ docId: "x", message: { isOwnMessage: true } });
    expect(memory.watched).toEqual([]);
    expect(memory.snapshot()).toEqual(before);
    expect(pushes).toEqual([]);
    expect(ui.asked).toBe(0);
    state.dispose();
  });

  it("leaves one live title read and one live list after mounting twice, and none after closing", async () => {
    const { state, made } = chat();
    // Opening, closing and opening again is what React's strict mode does to an effect during
    // development. The second init must start the reads anew without leaving the first pair
    // running.
    state.init();
    state.dispose();
    state.init();
    await settle();
    // One watch for the title and one for the list.
    expect(memory.live).toBe(2);
    // The service is made once for the state and kept across the reopening.
    expect(made).toHaveLength(1);
    state.dispose();
    expect(memory.live).toBe(0);
    // A rider's message after closing changes nothing on the closed screen.
    const shown = state.items;
    await memory.set(["messages", DRIVER, RIDER, "late"], message(5, RIDER, "late"));
    await settle();
    // toBe compares the array itself, so even a rebuilt list with equal contents would fail.
    expect(state.items).toBe(shown);
  });
});

describe("the message list", () => {
  it("reads 50 newest first, then older pages as asked, and keeps every page live", async () => {
    for (let i = 1; i <= 120; i++) {
      // Odd numbers come from the rider and even ones from the driver, which the ownership checks
      // on m119 and m120 below rely on.
      await memory.set(["messages", DRIVER, RIDER, `m${i}`], message(i, i % 2 ? RIDER : DRIVER, `#${i}`));
    }
    const { state } = chat();
    state.init();
    await settle();
    const texts = () => state.items.map((i) => i.message.message);
    expect(state.items).toHaveLength(CHAT_PAGE_SIZE);
    expect(texts()[0]).toBe("#120");
    // Newest first, 50 messages from #120 end at #71; the next page ends at #21 and the third
    // holds the remaining 20.
    expect(texts().at(-1)).toBe("#71");
    expect(state.hasMore).toBe(true);

    state.loadMore();
    state.loadMore(); // while the page is on its way: one page, not two
    await settle();
    expect(state.items).toHaveLength(100);
    expect(texts().at(-1)).toBe("#21");

    state.loadMore();
    await settle();
    expect(state.items).toHaveLength(120);
    // The third page brought 20 messages where 50 would fit, so nothing older is left.
    expect(state.hasMore).toBe(false);

    // m3 lies on the oldest page and the new message belongs on the newest, so the two changes
    // together show that pages loaded earlier and later both still follow the database.
    await memory.delete(["messages", DRIVER, RIDER, "m3"]);
    await memory.set(["messages", DRIVER, RIDER, "new"], message(121, RIDER, "#121"));
    await settle();
    expect(texts()[0]).toBe("#121");
    expect(texts()).not.toContain("#3");
    expect(state.items.find((i) => i.docId === "m120")!.message.isOwnMessage).toBe(true);
    expect(state.items.find((i) => i.docId === "m119")!.message.isOwnMessage).toBe(false);
    state.dispose();
  });

  it("leaves out a document that is not a message", async () => {
    await memory.set(["messages", DRIVER, RIDER, "good"], message(1, RIDER, "fine"));
    // The message is a number instead of text. Its createdAt of 2 would put it ahead of the good
    // one if it were kept.
    await memory.set(["messages", DRIVER, RIDER, "bad"], { createdAt: 2, message: 42 });
    const { state } = chat();
    state.init();
    await settle();
    expect(state.items.map((i) => i.docId)).toEqual(["good"]);
    state.dispose();
  });
});

describe("deleting a message", () => {
  async function conversation() {
    const { state } = chat();
    state.init();
    await send(state, "mine");
    // Stored in the driver's copy only, which is why the rider's copy is later expected to hold
    // just "mine".
    await memory.set(["messages", DRIVER, RIDER, "theirs"], message(1, RIDER, "theirs"));
    await settle();
    const mine = state.items.find((i) => i.message.isOwnMessage)!;
    const theirs = state.items.find((i) => !i.message.isOwnMessage)!;
    return { state, mine, theirs };
  }

  it.each([
    { answer: true, kept: ["theirs"] },
    { answer: false, kept: ["mine", "theirs"] },
    { answer: undefined, kept: ["mine", "theirs"] },
  ])(
    "after $answer keeps $kept in the driver's copy; the rider's copy keeps all",
    async ({ answer, kept }) => {
      const { state, mine } = await conversation();
      // Queued before the press, because the dialog takes its reply as soon as it is asked.
      answers.push(answer);
      await state.onLongPress(mine);
      await settle();
      expect(ui.asked).toBe(1);
      expect(
        docs(`messages/${DRIVER}/${RIDER}`)
          .map((d) => d.data.message)
          .sort(),
      ).toEqual(kept);
      // Deleting touches the driver's copy alone, so the rider still has the message after a yes.
      expect(docs(`messages/${RIDER}/${DRIVER}`).map((d) => d.data.message)).toEqual(["mine"]);
      expect(state.items.map((i) => i.message.message).sort()).toEqual(kept);
      // The keyboard is closed only when the deletion goes ahead; a no and a dismissed dialog
      // leave it as it was.
      expect(ui.keyboardClosed).toBe(answer ? 1 : 0);
      state.dispose();
    },
  );

  it("asks nothing for the rider's bubble, and one question at a time for the driver's", async () => {
    const { state, mine, theirs } = await conversation();
    await state.onLongPress(theirs);
    expect(ui.asked).toBe(0);
    answers.push(true);
    const first = state.onLongPress(mine);
    // Pressed while the first question is still open. A single reply is queued and the count must
    // stay at 1, so the second press has to end without asking.
    const second = state.onLongPress(mine as ChatItem);
    await Promise.all([first, second]);
    expect(ui.asked).toBe(1);
    state.dispose();
  });
});
