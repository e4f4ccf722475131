/** A chat line made on this side; the chat feature reads the rest of a server line's fields. */
export interface ChatLine {
  s_content: string;
  msg_type?: number;
  playerNameLen?: number;
  [field: string]: unknown;
}

/** Chat. */
export class ChatMgr {
  /** Adds a line whose text is the record's `s_content`. */
  appendMsg(_record: ChatLine): void {}
}
