/** What the chat's share panel shows off in a channel. */
export enum SHOW_TYPE {
  EQUIPMENT = 0,
  GENERAL = 1,
  MEDAL = 2,
  CONFIDANT = 3,
  HORSE = 4,
  SOLO = 5,
  TREASURE = 6,
  TREASURE_GET = 7,
}

/** The chat channels. */
export enum ChatMsgType {
  CHAT_SYSTEM = 0,
  CHAT_ALL = 1,
  CHAT_COUNTRY = 2,
  CHAT_CROPS = 3,
  CHAT_AREA = 4,
}

/** Kinds of a clickable item link in a chat line; the link's parameter starts with the kind and a comma. */
export enum InviteType {
  MILITARYBOOK = 39,
}

/** Kinds of a chat message's content. */
export enum ChatShowType {
  /** A shared battle report: its link, the attacker's and the defender's names. */
  PERSONAL_REPORT = 0,
  /** A shared duel or match report link. */
  MATCH_REPORT = 8,
  /** A system line. */
  SYSTEM_MSG_1 = 15,
  /** A duel and battle report pair; the arena's top-rank lines link to one. */
  SKILL_REPORT = 27,
}
