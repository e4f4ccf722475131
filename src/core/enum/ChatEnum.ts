/** The channel of a chat message (`msg_type`); cells badge a message with the image named 100 + the channel. */
export enum ChatMsgType {
  /** System messages; the default of locally appended ones. */
  CHAT_SYSTEM = 0,
  CHAT_ALL = 1,
  CHAT_COUNTRY = 2,
  CHAT_CROPS = 3,
  CHAT_AREA = 4,
  /** Private messages between two players, and local private notices. */
  CHAT_PRIVATE = 5,
  /** What the area tab sends in defence-battle mode. */
  CHAT_FIGHT = 7,
  /** What the private tab sends in defence-battle mode. */
  CHAT_CAMP = 8,
  /** Shown without a country tag. */
  CHAT_FORCE = 10,
  /** The cross-server raid team. */
  CHAT_TEAM = 12,
  CHAT_REDLAND_WORLD = 13,
  CHAT_REDLAND_COUNTRY = 14,
  CHAT_REDLAND_LEGION = 15,
}

/** The cell that shows a message. */
export enum ChatItemType {
  SYSTEM = 0,
  MY_SELF = 1,
  OTHER = 2,
}

/** Show type of a content element, and the first number of an item or report link; plain text is 1, which has no member. */
export enum ChatShowType {
  GOODS = 3,
  /** A shared report of one battle: its path, the attacker's and the defender's names. */
  PERSONAL_REPORT = 6,
  CORPS_REPORT = 7,
  /** A shared match report: its path, the offence's and the defence's names. */
  MATCH_REPORT = 8,
  GENERAL = 10,
  WIFE = 11,
  FRIEND = 12,
  /** The arena's top-three broadcast, appended locally. */
  SYSTEM_MSG_1 = 15,
  SYSTEM_MSG_2 = 16,
  /** An id above 999 names a senior medal. */
  MEDAL = 25,
  STONE = 26,
  /** The arena's top battle: a general report and a player report. */
  SKILL_REPORT = 27,
  NEW_CORPS_REPORT = 28,
  HORSE = 30,
  WAR_FLAG = 32,
  REDLAND_REPORT = 33,
  RAID_REPORT = 34,
  WEAPON = 36,
  REDLAND_FOCUS = 37,
  REDLAND_FIGHT_BACK = 39,
  SOUL_SEAL = 40,
  TREASURE = 42,
}

/** The show types that are battle reports. */
export enum ChatReportType {
  PERSONAL_REPORT = 6,
  CORPS_REPORT = 7,
  MATCH_REPORT = 8,
  SKILL_REPORT = 27,
  NEW_CORPS_REPORT = 28,
}

/** The direction of a private message (`playerType`). */
export enum PrivateMsgType {
  /** The named player wrote to the player. */
  SAY = 1,
  /** The player wrote to the named player. */
  YOU_SAY = 2,
}

/** Kinds of a clickable item link in a chat line; the link's parameter starts with the kind and a comma. */
export enum InviteType {
  /** Team invitation of a multi-player campaign NPC fight. */
  COPY_BATTLE = 18,
  /** Team invitation of the knight-tower boss. */
  CAMPASS_BATTLE = 19,
  /** Never a parameter: an invitation holding the text of "dialog.af.info9" is filtered as this kind. */
  CITY_BATTLE = 20,
  /** Team invitation of the cross-server raid. */
  CROSS_BATTLE = 24,
  REDLAND_LEGION_ADV = 35,
  LATERN = 38,
  MILITARYBOOK = 39,
  JUSTICIAL_BATTLE = 66,
  ESCORT_START = 67,
}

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

/** The server's feedback on a message (`feedbackInfo`); 0 is none. */
export enum CHAT_FEEDBACK_TYPE {
  CF_NOACCEPT = 1,
  /** The receiver of the player's private message is offline. */
  CF_OFFLINE = 2,
  CF_NOBODY = 3,
  CF_NOFEED = 4,
  CF_BLACKPLAYER = 5,
  CF_STOPSPEAK = 6,
  CF_CENTER = 7,
}

/** Marker of a team invitation's parameter inside a chat text. */
export const ATTACK_LINK_MARKER = "multibattle.label.attackLink";
/** Marker of a justicial battle invitation's parameter. */
export const JUS_LINK_MARKER = "multibattle.label.jusLink";
/** Marker of a lantern wish's parameter. */
export const LATERN_MARKER = "multibattle.label.latern";
/** Click handler of item links and invitations in chat rich text. */
export const CHAT_ITEM_CLICK = "_chatItemClick";
/** Click handler of a player's name in chat rich text. */
export const PLAYER_CLICK = "_playerClick";
/** Colour of the name a broadcast is about. */
export const BROADCAST_NAME_COLOR = "#20EF4C";
