import { ChatMessageModel } from "../model/ChatMessageModel";
import { ContactDataModel } from "../model/ContactModel";
import { errorText } from "../network/errors";
import {
  DatabaseError,
  DbTimestamp,
  hostedDatabase,
  type CollectionReference,
  type DocumentReference,
  type HostedDatabase,
  type Query,
} from "../platform/hostedDatabase";
import { BaseService, ServiceError } from "./BaseServices";

/** Writes that the sending does not wait for; their failures are not reported. */
function unreported(work: Promise<unknown>): void {
  work.catch(() => {});
}

function party(message: ChatMessageModel): { senderId: string; receiverId: string } {
  // The refs below refuse an empty or "/"-holding id before anything is written.
  return { senderId: message.senderId ?? "", receiverId: message.receiverId ?? "" };
}

/**
 * The chat messages. Every message is kept twice, in the sender's copy of the conversation,
 * "messages"/{sender}/{receiver}, and in the receiver's, "messages"/{receiver}/{sender}; each copy
 * carries its own document id in "id". Also keeps the users' contacts and last-message times.
 */
export class ChatMessageService extends BaseService {
  readonly ref: CollectionReference;
  readonly userRef: CollectionReference;

  constructor(
    db: HostedDatabase = hostedDatabase(),
    private readonly clock: () => number = Date.now,
  ) {
    super();
    this.ref = db.collection("messages");
    this.userRef = db.collection("users");
  }

  private conversation(ownerUid: string, peerUid: string): CollectionReference {
    return this.ref.doc(ownerUid).collection(peerUid);
  }

  /** Adds the sender's copy and gives its reference; its "id" is written without waiting. */
  async addMessage(message: ChatMessageModel): Promise<DocumentReference> {
    const { senderId, receiverId } = party(message);
    const added = await this.conversation(senderId, receiverId).add(ChatMessageModel.toJson(message));
    unreported(added.update({ id: added.id }));
    return added;
  }

  /** Completes a sending after `addMessage`; waits only for the receiver's copy to be added. */
  async addMessageToDb(reference: DocumentReference, message: ChatMessageModel): Promise<void> {
    const { senderId, receiverId } = party(message);
    // Every path is made first, so a bad uid is refused before any write starts.
    const sender = this.userRef.doc(senderId);
    const receiver = this.userRef.doc(receiverId);
    const receiverCopies = this.conversation(receiverId, senderId);
    const lastMessageTime = { lastMessageTime: message.createdAt ?? null };

    this.updateChatDocument(reference);
    unreported(sender.update(lastMessageTime));
    unreported(this.addToContacts(receiverId, senderId));
    const receiverCopy = await receiverCopies.add(ChatMessageModel.toJson(message));
    this.updateChatDocument(receiverCopy);
    unreported(receiver.update(lastMessageTime));
  }

  /** Makes each of the two users a contact of the other, once; "addedOn" is shared and never rewritten. */
  async addToContacts(receiverId: string, senderId: string): Promise<void> {
    const addedOn = DbTimestamp.now(this.clock);
    await this.addToSenderContacts(receiverId, senderId, addedOn);
    await this.addToReceiverContacts(receiverId, senderId, addedOn);
  }

  private async addToSenderContacts(
    receiverId: string,
    senderId: string,
    addedOn: DbTimestamp,
  ): Promise<void> {
    await this.addContactOnce(this.getContactsDocument(receiverId, senderId), { uid: receiverId, addedOn });
  }

  private async addToReceiverContacts(
    receiverId: string,
    senderId: string,
    addedOn: DbTimestamp,
  ): Promise<void> {
    await this.addContactOnce(this.getContactsDocument(senderId, receiverId), { uid: senderId, addedOn });
  }

  private async addContactOnce(document: DocumentReference, contact: ContactDataModel): Promise<void> {
    if ((await document.get()).exists) return;
    await document.set(ContactDataModel.toJson(contact));
  }

  /** "users"/{owner}/"contact"/{contact}: the owner's contact document for `contactUid`. */
  getContactsDocument(contactUid: string, ownerUid: string): DocumentReference {
    return this.userRef.doc(ownerUid).collection("contact").doc(contactUid);
  }

  /** Writes the document's own id into its "id"; not waited for. */
  updateChatDocument(reference: DocumentReference): void {
    const data = { id: reference.id };
    unreported(reference.update(data).then(() => console.debug("Data", data)));
  }

  /** The own copy of the conversation with `peerUid`, newest first; callers page and follow it. */
  chatMessagesWithPagination(ownUid: string, peerUid: string): Query {
    return this.conversation(ownUid, peerUid).orderBy("createdAt", "desc");
  }

  /** Marks every unread message between the two users read, in both copies; waits for nothing. */
  async setUnReadStatusToTrue(peerUid: string, ownUid: string): Promise<void> {
    for (const copies of [this.conversation(ownUid, peerUid), this.conversation(peerUid, ownUid)]) {
      unreported(
        copies
          .where("isMessageRead", "==", false)
          .get()
          .then((snapshot) => {
            for (const doc of snapshot.docs) unreported(doc.ref.update({ isMessageRead: true }));
          }),
      );
    }
  }

  /** Deletes the sender's copy of one message; the receiver keeps theirs. */
  async deleteSingleMessage(id: string, receiverId: string, senderId: string): Promise<void> {
    const document = this.conversation(senderId, receiverId).doc(id);
    try {
      await document.delete();
    } catch (error) {
      // A refusal of the database becomes the chat's own text; a fault of the caller passes on.
      if (!(error instanceof DatabaseError)) throw error;
      console.debug(errorText(error));
      throw new ServiceError("Something went wrong");
    }
  }
}

/** The chat service of this run; the chat screen replaces it with a fresh one each time it opens. */
export let chatMessageService = new ChatMessageService();

export function replaceChatMessageService(
  service: ChatMessageService = new ChatMessageService(),
): ChatMessageService {
  chatMessageService = service;
  return service;
}
