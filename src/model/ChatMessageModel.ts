import { flag, int, record, text, type Infer } from "./codec";

/** One copy of a chat message, as stored under "messages"/{owner}/{peer}. Keys in stored order. */
const ChatMessageRecord = record("ChatMessageModel", {
  id: text,
  createdAt: int,
  message: text,
  senderId: text,
  isMessageRead: flag,
  receiverId: text,
  photoUrl: text,
  messageType: text,
});

export type ChatMessageModel = Infer<typeof ChatMessageRecord> & {
  /** Set by the chat list after reading: whether the driver sent it. Never stored. */
  isOwnMessage?: boolean;
};

export const ChatMessageModel = {
  fromJson: (json: unknown): ChatMessageModel => ChatMessageRecord.fromJson(json),
  /** The eight stored keys, null where the message has no value; `isOwnMessage` is left out. */
  toJson: (message: ChatMessageModel) => ChatMessageRecord.toJson(message),
};

/** The only kind of message this app sends. */
export const MessageTypeText = "TEXT";
