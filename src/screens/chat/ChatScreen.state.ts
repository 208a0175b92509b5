import { action, makeObservable, observable } from "mobx";
import { ChatMessageModel, MessageTypeText } from "../../model/ChatMessageModel";
import type { UserData } from "../../model/UserDetailModel";
import { errorText } from "../../network/errors";
import type { DocumentReference, Query, QuerySnapshot, Unsubscribe } from "../../platform/hostedDatabase";
import type { ChatMessageService } from "../../Services/ChatMessagesService";
import type { NotificationService } from "../../Services/NotificationService";
import type { UserService } from "../../Services/UserServices";
import { chatTimeLabel } from "../../utils/core/chatTimeLabel";

/** Messages are read 50 at a time, newest first, as the driver scrolls back. */
export const CHAT_PAGE_SIZE = 50;

/** What the chat needs of the screens and dialogs around it. */
export interface ChatUi {
  /** The question before a deletion; true for Yes. */
  confirmDelete(): Promise<boolean | undefined>;
  hideKeyboard(): void;
  /** Puts the focus back in the message field. */
  focusInput(): void;
}

export interface ChatDeps {
  clock: { now(): number };
  /** The driver's own chat uid, as stored at sign-in. */
  ownUid(): string;
  /** The push heading: the driver's user name, read at each send. */
  userName(): string;
  /** Whether the keyboard's action key sends (true) or starts a new line. */
  isEnterKey(): boolean;
  /** A fresh chat service, made the app's chat service for as long as this screen is the latest. */
  newChatService(): ChatMessageService;
  users: Pick<UserService, "singleUser">;
  push: Pick<NotificationService, "sendPushNotifications">;
  ui: ChatUi;
}

/** One message of the list, with the id of its document in the driver's copy. */
export interface ChatItem {
  docId: string;
  message: ChatMessageModel;
}

export type ChatTitle = { kind: "waiting" } | { kind: "ready" } | { kind: "error"; text: string };

function ignore(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/**
 * The conversation with the rider of the ride under way. The list is the driver's copy of the
 * conversation, followed live; sending writes both copies and pushes the text to the rider.
 */
export class ChatScreenState {
  text = "";
  title: ChatTitle = { kind: "waiting" };
  items: ChatItem[] = [];
  /** Why the list could not be read, in place of the messages. */
  listError: string | undefined = undefined;
  /** True while a full last page says there may be older messages. */
  hasMore = false;
  loadingMore = false;
  /** The uid of the driver, taken when the screen is made. */
  readonly ownUid: string;
  readonly isEnterKey: boolean;

  private readonly deps: ChatDeps;
  private chat: ChatMessageService | undefined;
  private conversation: Query | undefined;
  private refusal: string | undefined;
  private pages = 1;
  private stopTitle: Unsubscribe | undefined;
  private stopMessages: Unsubscribe | undefined;
  private disposed = false;
  private asking = false;

  constructor(
    readonly userData: UserData,
    deps: ChatDeps,
  ) {
    this.deps = deps;
    this.ownUid = deps.ownUid();
    this.isEnterKey = deps.isEnterKey();
    makeObservable<ChatScreenState, "showMessages" | "showListError" | "showTitle">(this, {
      text: observable,
      title: observable.ref,
      items: observable.ref,
      listError: observable,
      hasMore: observable,
      loadingMore: observable,
      setText: action,
      loadMore: action,
      showMessages: action,
      showListError: action,
      showTitle: action,
    });
  }

  get riderUid(): string {
    return this.userData.uid ?? "";
  }

  /** The chat can be read and written: both uids name documents. */
  get canChat(): boolean {
    return this.refusal === undefined && this.conversation !== undefined;
  }

  /**
   * Opening: a fresh chat service, the conversation marked read (once per screen, however often
   * the view mounts), then the live title and message list.
   */
  init(): void {
    this.disposed = false;
    if (this.chat === undefined) {
      this.chat = this.deps.newChatService();
      try {
        // Makes the conversation's path, which refuses a uid that is no document id before any read.
        this.conversation = this.chat.chatMessagesWithPagination(this.ownUid, this.riderUid);
        ignore(this.chat.setUnReadStatusToTrue(this.riderUid, this.ownUid));
      } catch (error) {
        this.refusal = errorText(error);
      }
    }
    if (this.refusal !== undefined) {
      this.showTitle({ kind: "error", text: this.refusal });
      return;
    }
    this.followTitle();
    this.followMessages();
  }

  /** Ends both live reads; late answers change nothing. Writes of a send go on by themselves. */
  dispose(): void {
    this.disposed = true;
    this.stopTitle?.();
    this.stopMessages?.();
    this.stopTitle = undefined;
    this.stopMessages = undefined;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The next older page, when the driver scrolls up to the oldest message shown. */
  loadMore(): void {
    if (!this.hasMore || this.loadingMore || this.disposed || !this.canChat) return;
    this.pages += 1;
    this.loadingMore = true;
    this.followMessages();
  }

  /**
   * The send icon: the push leaves first, the field is cleared, then the driver's copy and the
   * rider's copy are written in turn. Nothing waits for the push or the contact times.
   */
  async sendMessage(): Promise<void> {
    const text = this.text;
    if (text.trim() === "") {
      this.deps.ui.focusInput();
      return;
    }
    const chat = this.chat;
    if (chat === undefined || !this.canChat) return;
    const message: ChatMessageModel = {
      receiverId: this.riderUid,
      senderId: this.ownUid,
      message: text,
      isMessageRead: false,
      createdAt: this.deps.clock.now(),
      messageType: MessageTypeText,
    };
    ignore(this.deps.push.sendPushNotifications(this.deps.userName(), text, this.userData.player_id));
    this.setText("");

    let reference: DocumentReference;
    try {
      reference = await chat.addMessage(message);
    } catch {
      // Nothing was stored: the text goes back into the field, unless another one is being typed.
      if (!this.disposed && this.text === "") this.setText(text);
      return;
    }
    try {
      await chat.addMessageToDb(reference, message);
    } catch {
      return;
    }
    const lastMessageTime = { lastMessageTime: this.deps.clock.now() };
    ignore(chat.getContactsDocument(this.riderUid, this.ownUid).update(lastMessageTime));
    ignore(chat.getContactsDocument(this.ownUid, this.riderUid).update(lastMessageTime));
  }

  /**
   * A long press on a bubble: the driver's own messages can be deleted from the driver's copy
   * after a Yes; the rider keeps theirs. One question at a time.
   */
  async onLongPress(item: ChatItem): Promise<void> {
    const chat = this.chat;
    if (!item.message.isOwnMessage || this.asking || chat === undefined || !this.canChat) return;
    this.asking = true;
    let yes: boolean | undefined;
    try {
      yes = await this.deps.ui.confirmDelete();
    } finally {
      this.asking = false;
    }
    if (yes !== true) return;
    this.deps.ui.hideKeyboard();
    // The document's own id in the driver's copy, which its "id" field repeats once written.
    ignore(chat.deleteSingleMessage(item.docId, this.riderUid, this.ownUid));
  }

  timeLabel(message: ChatMessageModel): string {
    return message.createdAt === undefined ? "" : chatTimeLabel(message.createdAt, this.deps.clock.now());
  }

  private followTitle(): void {
    this.stopTitle?.();
    this.stopTitle = this.deps.users.singleUser(this.riderUid).listen(
      () => this.showTitle({ kind: "ready" }),
      (error) => this.showTitle({ kind: "error", text: errorText(error) }),
    );
  }

  private followMessages(): void {
    const conversation = this.conversation;
    if (conversation === undefined) return;
    this.stopMessages?.();
    const limit = this.pages * CHAT_PAGE_SIZE;
    // Every page read so far stays live: one query over all of them, grown by a page at a time.
    this.stopMessages = conversation.limit(limit).onSnapshot(
      (snapshot) => this.showMessages(snapshot, limit),
      (error) => this.showListError(error),
    );
  }

  private showTitle(title: ChatTitle): void {
    if (this.disposed) return;
    this.title = title;
  }

  private showMessages(snapshot: QuerySnapshot, limit: number): void {
    if (this.disposed) return;
    const items: ChatItem[] = [];
    for (const doc of snapshot.docs) {
      let message: ChatMessageModel;
      try {
        message = ChatMessageModel.fromJson(doc.data());
      } catch {
        // A document that is no message (written by something else) is left out, not shown broken.
        continue;
      }
      items.push({ docId: doc.id, message: { ...message, isOwnMessage: message.senderId === this.ownUid } });
    }
    this.items = items;
    this.hasMore = snapshot.size >= limit;
    this.loadingMore = false;
    this.listError = undefined;
  }

  private showListError(error: unknown): void {
    if (this.disposed) return;
    this.listError = errorText(error);
    this.loadingMore = false;
    this.hasMore = false;
  }
}
