/*
 * Runs the chat message service and the users service against an in-memory database that is built
 * afresh and installed before each test. Services write through the installed handle, while
 * assertions read the raw store with snapshots keyed by slash-joined path. A message is sent in
 * two steps, the sender's copy and then the rest, and since the service leaves several writes
 * unawaited, tests poll until the store shows them. Time comes from one variable that both the
 * message builder and the injected clock read, so stored times can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessageModel } from "../model/ChatMessageModel";
import { UserData } from "../model/UserDetailModel";
import {
  DbTimestamp,
  installHostedDatabase,
  InvalidPathError,
  type HostedDatabase,
} from "../platform/hostedDatabase";
import { MemoryDatabase } from "../platform/memoryDatabase";
import { ChatMessageService } from "./ChatMessagesService";
import { UserService } from "./UserServices";

const A = "uid-driver";
const B = "uid-rider";

let memory: MemoryDatabase;
let db: HostedDatabase;
/**
 * Services receive a closure over this variable, not its value, so changing it mid-test moves the
 * clock of a service that already exists.
 */
let now: number;

function message(text: string, from = A, to = B): ChatMessageModel {
  return {
    senderId: from,
    receiverId: to,
    message: text,
    isMessageRead: false,
    createdAt: now,
    messageType: "TEXT",
  };
}

/**
 * Keeps direct children only: for "messages/uid-rider/uid-driver", three segments, a path must
 * have exactly four. Documents nested deeper under the same prefix are left out.
 */
const docsUnder = (path: string) =>
  [...memory.snapshot()]
    .filter(([p]) => p.startsWith(`${path}/`) && p.split("/").length === path.split("/").length + 1)
    .map(([p, data]) => ({ id: p.split("/").at(-1)!, data }));

/** Sends as the chat screen does: the sender's copy first, then the rest. */
async function send(service: ChatMessageService, text: string, from = A, to = B) {
  // Both steps get the same object, so the two copies carry the same createdAt even if the clock
  // moves afterwards.
  const msg = message(text, from, to);
  await service.addMessageToDb(await service.addMessage(msg), msg);
}

/**
 * Waits for the background writes of a message from A to B. B's contact document is the last of
 * the pair to be written, after A's, so its presence means both exist. The id check would pass on
 * an empty list, but the receiver's copy has already been added once the send resolves.
 */
async function settled(): Promise<void> {
  // The unawaited writes run through the memory adapter in a few turns of the event loop.
  await vi.waitFor(() => expect(docsUnder(`messages/${B}/${A}`).every((d) => d.data.id === d.id)).toBe(true));
  await vi.waitFor(() => expect(docsUnder(`users/${B}/contact`)).not.toHaveLength(0));
}

beforeEach(async () => {
  memory = new MemoryDatabase();
  db = installHostedDatabase(memory);
  now = Date.UTC(2024, 4, 1, 10, 0, 0);
  // Both users documents are seeded because the last-message time is written with an update, which
  // does not create a missing document.
  await memory.set(["users", A], { uid: A, username: "driver" });
  await memory.set(["users", B], { uid: B, username: "rider" });
});

describe("sending a chat message", () => {
  it("leaves one copy per side whose ids differ and equal their own document ids", async () => {
    const service = new ChatMessageService(db, () => now);
    await send(service, "Arriving in 2 minutes ✓");
    await settled();

    const [own] = docsUnder(`messages/${A}/${B}`);
    const [theirs] = docsUnder(`messages/${B}/${A}`);
    expect(own && theirs).toBeTruthy();
    expect(own!.id).not.toBe(theirs!.id);
    expect(own!.data.id).toBe(own!.id);
    expect(theirs!.data.id).toBe(theirs!.id);
    // The ids must differ, so they are taken off before the remaining fields are compared.
    const { id: _ownId, ...ownRest } = own!.data;
    const { id: _theirId, ...theirRest } = theirs!.data;
    expect(ownRest).toEqual(theirRest);
    // Array equality checks order too, so this pins the order in which the fields are serialised
    // as well as their names.
    expect(Object.keys(own!.data)).toEqual([
      "id",
      "createdAt",
      "message",
      "senderId",
      "isMessageRead",
      "receiverId",
      "photoUrl",
      "messageType",
    ]);
    expect(own!.data.photoUrl).toBeNull();
  });

  it("makes each user a contact of the other once, with one shared time, and sets both last-message times", async () => {
    const service = new ChatMessageService(db, () => now);
    await send(service, "first");
    await settled();
    const first = {
      a: memory.snapshot().get(`users/${A}/contact/${B}`),
      b: memory.snapshot().get(`users/${B}/contact/${A}`),
    };
    expect(first.a).toEqual({ uid: B, addedOn: DbTimestamp.fromMillis(now) });
    expect(first.b).toEqual({ uid: A, addedOn: DbTimestamp.fromMillis(now) });
    expect(memory.snapshot().get(`users/${A}`)?.lastMessageTime).toBe(now);
    expect(memory.snapshot().get(`users/${B}`)?.lastMessageTime).toBe(now);

    // The reply runs the contact step again a minute later with the roles swapped. Both contact
    // documents already exist, so they must keep the first addedOn while the last-message times
    // move on.
    now += 60_000;
    await send(service, "reply", B, A);
    await vi.waitFor(() => expect(memory.snapshot().get(`users/${A}`)?.lastMessageTime).toBe(now));
    await vi.waitFor(() =>
      expect(docsUnder(`messages/${A}/${B}`).every((d) => d.data.id === d.id)).toBe(true),
    );
    expect(memory.snapshot().get(`users/${A}/contact/${B}`)).toEqual(first.a);
    expect(memory.snapshot().get(`users/${B}/contact/${A}`)).toEqual(first.b);
  });

  it("still stores both copies when the receiver has no users document", async () => {
    // Without this document the receiver's last-message update fails unreported, yet the message
    // copies and the contact documents are still written.
    await memory.delete(["users", B]);
    const service = new ChatMessageService(db, () => now);
    await send(service, "hello");
    await settled();
    expect(docsUnder(`messages/${B}/${A}`)).toHaveLength(1);
    expect(memory.snapshot().has(`users/${B}`)).toBe(false);
  });

  it.each([
    ["an empty sender", { senderId: "" }],
    ["a missing receiver", { receiverId: undefined }],
    ["a receiver with a slash", { receiverId: "rider/../users" }],
  ])("refuses %s before anything is written", async (_case, change) => {
    const service = new ChatMessageService(db, () => now);
    const before = memory.snapshot();
    const msg = { ...message("x"), ...change };
    await expect(service.addMessage(msg)).rejects.toBeInstanceOf(InvalidPathError);
    // The reference passed here is valid, so only the ids in the message can cause the refusal. It
    // has to come while the paths are built, before the first unawaited write starts.
    await expect(service.addMessageToDb(db.collection("messages").doc("m"), msg)).rejects.toBeInstanceOf(
      InvalidPathError,
    );
    expect(memory.snapshot()).toEqual(before);
  });

  it("fails when the receiver's copy cannot be added", async () => {
    const service = new ChatMessageService(db, () => now);
    const msg = message("x");
    const ref = await service.addMessage(msg);
    // Armed only after the sender's copy is stored, so the refusal hits the receiver's copy, the
    // one add left in the second step.
    memory.refuseNext("add");
    await expect(service.addMessageToDb(ref, msg)).rejects.toThrow("refused");
  });
});

describe("reading, marking and deleting messages", () => {
  it("lists the own copy newest first, and nothing for an empty conversation", async () => {
    const service = new ChatMessageService(db, () => now);
    expect((await service.chatMessagesWithPagination(A, B).get()).empty).toBe(true);
    for (const text of ["one", "two", "three"]) {
      await send(service, text);
      // A distinct createdAt for each message makes the descending order unambiguous.
      now += 1000;
    }
    const listed = await service.chatMessagesWithPagination(A, B).get();
    expect(listed.docs.map((d) => ChatMessageModel.fromJson(d.data()).message)).toEqual([
      "three",
      "two",
      "one",
    ]);
  });

  it("marks every unread message of both copies read when the conversation is opened", async () => {
    const service = new ChatMessageService(db, () => now);
    await send(service, "from driver");
    await send(service, "from rider", B, A);
    await settled();
    await service.setUnReadStatusToTrue(B, A);
    await vi.waitFor(() => {
      const all = [...docsUnder(`messages/${A}/${B}`), ...docsUnder(`messages/${B}/${A}`)];
      // Two messages with two copies each give four documents. The count also matters because the
      // check below would pass on an empty list.
      expect(all).toHaveLength(4);
      expect(all.every((d) => d.data.isMessageRead === true)).toBe(true);
    });
  });

  it("deletes the sender's copy only", async () => {
    const service = new ChatMessageService(db, () => now);
    await send(service, "oops");
    await settled();
    const [own] = docsUnder(`messages/${A}/${B}`);
    // The receiver comes before the sender in the arguments, so B, A addresses messages/A/B.
    await service.deleteSingleMessage(own!.id, B, A);
    expect(docsUnder(`messages/${A}/${B}`)).toHaveLength(0);
    expect(docsUnder(`messages/${B}/${A}`)).toHaveLength(1);
  });

  it("turns a refused deletion into the chat's own text and lets a bad id through unchanged", async () => {
    const service = new ChatMessageService(db, () => now);
    memory.refuseNext("delete");
    await expect(service.deleteSingleMessage("m1", B, A)).rejects.toThrow(/^Something went wrong$/);
    // An empty id fails while the document path is built, outside the block that translates
    // database errors, so the original error type survives.
    await expect(service.deleteSingleMessage("", B, A)).rejects.toBeInstanceOf(InvalidPathError);
  });
});

describe("the users service", () => {
  it("follows one user's document live and puts an error on the stream when there is none", async () => {
    const users = new UserService(db);
    const seen: (string | undefined)[] = [];
    const errors: string[] = [];
    const stop = users.singleUser(B).listen(
      (user) => seen.push(user.username),
      (error) => errors.push(String(error)),
    );
    // The first value is awaited before the update, so the two values are seen separately and in
    // order.
    await vi.waitFor(() => expect(seen).toEqual(["rider"]));
    await memory.update(["users", B], { username: "rider2" });
    await vi.waitFor(() => expect(seen).toEqual(["rider", "rider2"]));
    stop();

    const missing: unknown[] = [];
    users.singleUser("nobody").listen(
      () => missing.push("record"),
      (error) => missing.push(error),
    );
    await vi.waitFor(() => expect(missing).toHaveLength(1));
    expect(missing[0]).toBeInstanceOf(Error);
    expect(errors).toEqual([]);
  });

  it("puts a wrongly typed document on the stream as an error", async () => {
    await memory.set(["users", "typed"], { uid: "typed", is_online: "1" });
    const errors: unknown[] = [];
    new UserService(db).singleUser("typed").listen(
      () => {},
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(String(errors[0])).toMatch(/UserData\.is_online/));
  });

  it("writes the users document with a null token whatever the record holds, and removes it", async () => {
    const users = new UserService(db);
    // The token is dropped by the record's serialisation; the service stores the data it is given
    // unchanged.
    await users.addDocumentWithCustomId(
      "new-uid",
      UserData.toJson({ uid: "new-uid", api_token: "secret-token" }),
    );
    expect(memory.snapshot().get("users/new-uid")?.api_token).toBeNull();
    await users.removeDocument("new-uid");
    expect(memory.snapshot().has("users/new-uid")).toBe(false);
  });

  it.each(["", "a/b"])("refuses the document id %j", async (id) => {
    await expect(new UserService(db).addDocumentWithCustomId(id, { uid: id })).rejects.toBeInstanceOf(
      InvalidPathError,
    );
  });
});
