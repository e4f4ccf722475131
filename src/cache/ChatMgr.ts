/** Chat. */
export class ChatMgr {
  /** Adds a system line whose text is the record's `s_content`. */
  appendMsg(_record: { s_content: string }): void {}
}
