import { UrlConfig } from "../core/config/UrlConfig";
import {
  ATTACK_LINK_MARKER,
  BROADCAST_NAME_COLOR,
  CHAT_FEEDBACK_TYPE,
  CHAT_ITEM_CLICK,
  ChatItemType,
  ChatMsgType,
  ChatReportType,
  ChatShowType,
  InviteType,
  JUS_LINK_MARKER,
  LATERN_MARKER,
  PLAYER_CLICK,
  PrivateMsgType,
} from "../core/enum/ChatEnum";
import { ASSISTANT_TYPE } from "../core/enum/TypeEnum";
import { clock } from "../engine/core/Clock";
import { Connection } from "../network/Connection";
import type { DataBuffer } from "../network/DataBuffer";
import { Protocol } from "../network/protocol/Protocol";
import type { MessageOf } from "../network/protocol/ProtocolBase";
import type { Protocol_S2C_ChatMsg } from "../network/protocol/ProtocolChat";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { replaceEvery, StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { AssistantData } from "./Assistant";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { PeerList } from "./PeerList";

/**
 * One chat message as the list keeps it: the fields of `S_2_C_CHAT_MSG` (all of them for a
 * server message, those the caller passed for an appended one) and what the cache adds.
 */
export interface ChatLine {
  /** The text of the first content element as received, or the appended rich text. */
  s_content: string;
  /** Show type of that element (`ChatShowType`, 1 plain text). */
  s_msg_type?: number;
  /** Channel (`ChatMsgType`). */
  msg_type?: number;
  img_type?: number;
  img_id?: number;
  img_frame?: number;
  country_id?: number;
  title_type?: number;
  officer?: number;
  commander?: number;
  extreme_vip?: number;
  instructor?: number;
  id_len?: number;
  server_id?: string;
  name_len?: number;
  server_name?: string;
  feedbackInfo?: number;
  playerType?: number;
  /** 0 for a message without a sender. */
  playerNameLen?: number;
  playerName?: string;
  contentTypeNum?: number;
  type?: number;
  /** The element is a battle report. */
  is_battle?: boolean;
  /** The working text after the link, colour and quote steps. */
  content?: string;
  /** The first event-link parameter of the text. */
  param?: string;
  /** The rich text the cells show. */
  show_content?: string;
  /** Arrival time, formatted. */
  time?: string;
  /** For a team invitation: the kind the filter tests instead of the channel. */
  disabled_msg_type?: number;
  [field: string]: unknown;
}

/** A server message as the list keeps it: its record, with the raw payload. */
export type ChatRecord = ChatLine & Partial<MessageOf<typeof Protocol_S2C_ChatMsg>>;

/** Server messages alone keep the list at this many records plus the newest. */
const MAX_KEPT = 100;
const REPORT_TYPES = new Set<number>(Object.values(ChatReportType).filter((v): v is number => typeof v === "number"));
const NAMED_LINKS = new Set<number>([
  ChatShowType.STONE,
  ChatShowType.MEDAL,
  ChatShowType.HORSE,
  ChatShowType.TREASURE,
]);
/** Medal ids above this name senior medals. */
const SENIOR_MEDAL_FROM = 999;
/** What a player's content element holds at most: the content field of the request he sends it with. */
export const CHAT_CONTENT_BYTES = Protocol.MAX_MSG_CONTENT_LEN - 4;
const CLICK_OPEN = `<on click="${CHAT_ITEM_CLICK}">`;
const NAME_COLOR = "#099337";
const LINK_COLOR = "#1a724c";
const STRIP_LINK_COLOR = "#01f003";
const ERROR_COLOR = "#ff0000";
const TITLE_COLOR = "#FFCC00";
const REPORT_COLOR = "#1c0e09";
const STRIP_COLOR = "#ffffdd";
const REPORT_PATH = "/BattleReport/";
const REPORT_ID_LEN = 9;
const INT32_MAX = 2 ** 31 - 1;
const UINT64_MAX = 2n ** 64n - 1n;
const CLICK_HANDLERS = new Set([CHAT_ITEM_CLICK, PLAYER_CLICK]);

/** A click tag for the item-link handler, with a parameter when there is one. */
function clickOpen(param: string | null | undefined): string {
  return param == null ? CLICK_OPEN : `<on click="${CHAT_ITEM_CLICK}" param="${param}">`;
}

export function color(s: string, c: string): string {
  return `<color=${c}>${s}</color>`;
}

/** A parameter that can stand in a double-quoted attribute without opening another one. */
export function safeParam(p: string): string | null {
  return /^[^"<>\\]*$/.test(p) ? p : null;
}

/**
 * The parts of a team invitation's parameter, checked by its kind (18, 19 or 24): integers where
 * the kind has numbers, plain names where it has texts; null for anything else.
 */
export function parseInvitation(param: string): string[] | null {
  const parts = String(param ?? "").split(",");
  const int = (s: string | undefined) => s !== undefined && /^\d{1,10}$/.test(s) && Number(s) <= INT32_MAX;
  const id64 = (s: string | undefined) => s !== undefined && /^\d{1,20}$/.test(s) && BigInt(s) <= UINT64_MAX;
  const name = (s: string | undefined) => s !== undefined && /^[^"'<>\\&]{0,64}$/.test(s);
  const kind = Number(parts[0]);
  switch (parts[0] === String(kind) ? kind : -1) {
    case InviteType.COPY_BATTLE: {
      // the kind, instance, server, team creator, NPC, corps, country and level limits, then a trailing comma
      const [, instance, server, create, npc, corps, country, level, rest] = parts;
      const ok =
        parts.length === 9 &&
        rest === "" &&
        int(instance) &&
        name(server) &&
        id64(create) &&
        int(npc) &&
        int(corps) &&
        int(country) &&
        int(level);
      return ok ? parts.slice(0, 8) : null;
    }
    case InviteType.CAMPASS_BATTLE: {
      const [, boss, server, create] = parts;
      return parts.length === 4 && int(boss) && name(server) && id64(create) ? parts : null;
    }
    case InviteType.CROSS_BATTLE: {
      const [, raid, server, team, zero, mark, max, one] = parts;
      const ok =
        parts.length === 8 && int(raid) && name(server) && id64(team) && int(zero) && int(mark) && int(max) && int(one);
      return ok ? parts : null;
    }
    default:
      return null;
  }
}

/**
 * The address of a shared report: its id (9 ASCII letters and digits after "/BattleReport/", or
 * the whole part) under the configured report host; a host named in the chat text is never used.
 */
export function reportAddress(part: string): string {
  const s = String(part ?? "");
  const at = s.lastIndexOf(REPORT_PATH);
  const id = (at < 0 ? s : s.slice(at + REPORT_PATH.length)).slice(0, REPORT_ID_LEN);
  return /^[0-9A-Za-z]{9}$/.test(id) ? UrlConfig.BATTLE_ADDR + id : "";
}

/**
 * What every report line is made of: the parts of "sender,content" (padded to four), the link to
 * the report by its address, the link text's click tag and the error line.
 */
export function reportPieces(line: string, showType: number) {
  const parts = String(line ?? "").split(",");
  if (parts.length < 3) parts.push("", "");
  else if (parts.length < 4) parts.push("");
  const p = (i: number) => parts[i] ?? "";
  const anchor =
    showType === ChatShowType.SKILL_REPORT
      ? `<a href='event:${showType},${reportAddress(p(1))},${reportAddress(p(2))}'>`
      : `<a href='event:${showType},${reportAddress(p(1))}'>`;
  const error = color(text("chat.battleerror"), ERROR_COLOR);
  const link = (key: string) => `${CLICK_OPEN}${text(key)}</on>`;
  return { parts, p, anchor, error, link };
}

/**
 * What a player wrote, whatever its show type (the server's own show-offs have no sender), as
 * text: cut to what the sender's content field holds, escaped, one line. Only the text in front
 * of a team invitation keeps its plain font colours.
 */
export function playerText(s: string): string {
  const t = StringUtil.subStringByLen(String(s ?? ""), CHAT_CONTENT_BYTES);
  const at = t.indexOf(ATTACK_LINK_MARKER);
  if (at < 0) return StringUtil.escapeRichText(t);
  const head = StringUtil.escapeRichText(t.slice(0, at))
    .replace(/＜font color='(#[0-9A-Fa-f]{6})'＞/g, "<font color='$1'>")
    .replace(/＜\/font＞/g, "</font>");
  return head + StringUtil.escapeRichText(t.slice(at));
}

/** Click attributes naming any handler but the chat's two are taken out. */
export function onlyChatClicks(s: string): string {
  if (!s.includes("click") || onlyOwnClicks(s)) return s;
  // only a tag with a click attribute can lose one
  return s.replace(/<[^<>]*\sclick\s*=[^<>]*>/g, (tag) =>
    tag.replace(/\s+click\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/g, (m, a, b, c) =>
      CLICK_HANDLERS.has(a ?? b ?? c) ? m : "",
    ),
  );
}

/** The chat's own click attributes, as the display writes them. */
const OWN_CLICKS = [...CLICK_HANDLERS].map((h) => ` click="${h}"`);

/** Whether every "click" in the text is one of the chat's own click attributes: then none goes. */
function onlyOwnClicks(s: string): boolean {
  for (let at = s.indexOf("click"); at >= 0; ) {
    const own = at > 0 ? OWN_CLICKS.find((c) => s.startsWith(c, at - 1)) : undefined;
    if (!own) return false;
    at = s.indexOf("click", at - 1 + own.length);
  }
  return true;
}

/** "&NN" becomes the face image NN; every other ampersand goes. */
export function faces(s: string): string {
  if (!s.includes("&")) return s;
  return replaceEvery(s.replace(/&(\d\d)/g, "<img src='$1'/>"), "&", "");
}

/** Font tags become colour tags. */
export function fontToColor(s: string): string {
  if (!s.includes("font")) return s;
  return replaceEvery(replaceEvery(s, "<font ", "<"), "</font>", "</color>");
}

/** The first content element: its show type and text; null when there is none or its length is out of bounds. */
export function readElement(pp: DataBuffer | undefined): { type: number; text: string } | null {
  if (!pp || pp.readAvailable() < 4) return null;
  const type = pp.readShort();
  const n = pp.readShort();
  if (n < 0 || n > pp.readAvailable()) return null;
  return { type, text: pp.readString(n) };
}

/** The name of the item an anchor links to, for the kinds the chat resolves; null otherwise. */
export function linkedName(type: number, id: number): string | null {
  const sd = StaticData.instance;
  let rec: { name?: unknown } | null | undefined;
  if (type === ChatShowType.STONE) rec = sd.attrStone?.getItemById(id);
  else if (type === ChatShowType.MEDAL)
    rec = id > SENIOR_MEDAL_FROM ? sd.seniorMedal?.getItemById(id) : sd.medal?.getItemById(id);
  else if (type === ChatShowType.HORSE) rec = sd.horseJson?.getItemById(id);
  else if (type === ChatShowType.TREASURE) rec = sd.treasure?.getTreasureByTreasureId(id);
  const name = rec?.name;
  return name == null || name === "" ? null : String(name);
}

/**
 * Inserts the linked item's name before each anchor's own closing tag, through `wrap`; anchors of
 * other kinds, or whose item has no record, stay as they are.
 */
export function nameLinks(w: string, kinds: ReadonlySet<number>, wrap: (name: string) => string): string {
  if (!w.includes("<a href='")) return w;
  return w.replace(/(<a href='([^']*)'[^>]*>)([\s\S]*?)(<\/a>)/g, (whole, open, target: string, inner, close) => {
    const parts = target.slice(6).split(",");
    if (!target.startsWith("event:") || parts.length !== 3) return whole;
    const type = Number(parts[0]);
    const name = kinds.has(type) ? linkedName(type, Number(parts[1])) : null;
    return name == null ? whole : `${open}${inner}${wrap(name)}${close}`;
  });
}

/** The filter number of a record: its invitation kind, else its channel; none for a system message. */
function filterNumber(r: ChatLine): number | null {
  if (r.disabled_msg_type != null) return r.disabled_msg_type;
  const t = Number(r.msg_type ?? 0);
  return t !== 0 ? t : null;
}

function role() {
  return Account.get().role;
}

/** A broadcast's player name, in its font tag and in the colour tag it becomes. */
const BROADCAST_NAME = new RegExp(`<font color='${BROADCAST_NAME_COLOR}'>([\\s\\S]*?)</font>`, "i");
const BROADCAST_NAME_TAG = new RegExp(`<color=(${BROADCAST_NAME_COLOR})>`, "i");

/** The clock text of the last second asked for: a burst of lines in one second formats it once. */
let nowSecond = Number.NaN;
let nowZone: unknown = null;
let nowShown = "";
function nowText(): string {
  const ms = KeepAlive.instance.serverUTCTime * 1000;
  const second = Math.floor(ms / 1000);
  if (second !== nowSecond || clock.timeZone !== nowZone) {
    nowSecond = second;
    nowZone = clock.timeZone;
    nowShown = StringUtil.timeFormat(ms);
  }
  return nowShown;
}

/**
 * The role's chat: every message the server broadcasts, made ready for display and kept (the
 * newest last), the player's channel filter, and the notices features append. Made anew at every
 * server entry, so each server's chat starts empty.
 */
export class ChatMgr {
  private readonly _chatMessageList: ChatRecord[] = [];
  /** The parameter of the last clicked team invitation, split at commas. */
  chatStrs: string[] = [];
  /** Channels and invitation kinds the player switched off. */
  disabledChatTypes: number[] = [];
  /** From a server message until the open chat view has shown it. */
  loadNewMsgState = false;
  private readonly _filter = new AssistantData(ASSISTANT_TYPE.CHAT_FILTER);

  constructor() {
    Connection.get().on(Protocol.S_2_C_CHAT_MSG, (r) => this._onChatMsg(r), "ChatMgr_onChatMsg");
  }

  /** The list itself, oldest first. */
  get chatMessageList(): readonly ChatRecord[] {
    return this._chatMessageList;
  }

  /** The messages of a tab, in arrival order: every channel not switched off for `CHAT_ALL`, else that channel. */
  getMsgByChannel(type: number = ChatMsgType.CHAT_ALL): ChatRecord[] {
    const off = new Set(this.disabledChatTypes.map(Number));
    return this._chatMessageList.filter((r) => {
      const t = Number(r.msg_type ?? 0);
      return !off.has(t) && (type === ChatMsgType.CHAT_ALL || t === type);
    });
  }

  /** Stores the filter in the assistant settings and sends them. */
  syncCheckData(): void {
    const assistant = role().assistant;
    this._filter.s1 = JSON.stringify(this.disabledChatTypes);
    assistant.settingInfoMap[ASSISTANT_TYPE.CHAT_FILTER] = this._filter;
    assistant.saveSettingData();
  }

  /** Appends a notice of no sender to the world channel (see `appendMsg`). */
  appendWorldLine(content: string): void {
    this.appendMsg({
      msg_type: ChatMsgType.CHAT_ALL,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      s_content: content,
    });
  }

  /**
   * Appends a notice made here, as display-ready rich text; nothing without a text. The caller
   * emits `ON_CHAT_MESSAGE` afterwards. Notices are never trimmed nor filtered.
   */
  appendMsg(record: ChatLine): void {
    if (typeof record?.s_content !== "string" || record.s_content === "") return;
    const r = record as ChatRecord;
    for (const f of [
      "instructor",
      "extreme_vip",
      "type",
      "country_id",
      "feedbackInfo",
      "id_len",
      "name_len",
      "officer",
      "playerNameLen",
    ] as const)
      r[f] ??= 0;
    r.playerName ??= "";
    if (!r.msg_type) r.msg_type = ChatMsgType.CHAT_SYSTEM;
    if (!r.s_msg_type) r.s_msg_type = ChatMsgType.CHAT_SYSTEM;
    r.show_content = r.s_content;
    r.time = nowText();
    this._chatMessageList.push(r);
  }

  /** The cell that shows a record. */
  getItemType(r: ChatLine): ChatItemType {
    if (Number(r.s_msg_type) > 0 && Number(r.playerNameLen) > 0) {
      if (r.msg_type === ChatMsgType.CHAT_PRIVATE && r.playerType === PrivateMsgType.YOU_SAY)
        return ChatItemType.MY_SELF;
      const sameServer = !r.server_id || r.server_id === PeerList.get().serverId;
      return r.playerName === role().accName && sameServer ? ChatItemType.MY_SELF : ChatItemType.OTHER;
    }
    return ChatItemType.SYSTEM;
  }

  /** The report line of "sender,content" for a report show type. */
  _newGetReport(line: string, showType: number, wordColor = REPORT_COLOR): string {
    const { parts, p, anchor, error, link } = reportPieces(line, showType);
    const name = (i: number) => color(p(i), NAME_COLOR);
    const word = color(text("chat.battle"), wordColor);
    const defaultLine = `[${name(0)}${word}${name(3)}]${link("tower.enter.notice34")}${anchor}`;
    switch (showType) {
      case ChatShowType.SKILL_REPORT: {
        if (p(3) === "" || p(4) === "") return error;
        if (parts.length === 6) {
          const ranks = ["athletics.topthree.text2", "athletics.topthree.text3", "athletics.topthree.text4"];
          const rank = ranks[Number.parseInt(p(5), 10)];
          const rankWord = color(`,${rank ? text(rank) : ""}`, wordColor);
          return `[${name(3)}${text("athletics.topthree.text1")}${name(4)}]${rankWord}${link("athletics.topthree.text5")}${anchor}`;
        }
        return `[${name(0)}${color(p(3), wordColor)}${name(4)}]${link("tower.enter.notice38")}${anchor}`;
      }
      case ChatShowType.PERSONAL_REPORT:
        return `[${name(2)}${word}${name(3)}]${link("tower.enter.notice34")}${anchor}`;
      case ChatShowType.MATCH_REPORT:
        return defaultLine;
      default:
        return p(2) === "" || p(3) === "" ? error : defaultLine;
    }
  }

  /** The one-line rich text of a record for the chat strip. */
  formatMsg(r: ChatLine): string {
    const msgType = Number(r.msg_type ?? 0);
    const noSender = Number(r.playerNameLen ?? 0) === 0;
    const content = String(r.s_content ?? "");
    const badge = `<img src='${100 + msgType}' width=56 height=27 offset=0/> `;
    const server = r.server_name ? `[${StringUtil.escapeRichText(r.server_name)}]` : "";
    const title = this._title(r);
    const playerName = StringUtil.escapeRichText(r.playerName);
    let nameText = `${playerName}:`;
    let country = "";
    if (msgType === ChatMsgType.CHAT_PRIVATE) {
      if (r.playerType === PrivateMsgType.SAY) nameText = `[${playerName}]${text("chat.sayyou")}${text("chat.say")}:`;
      else if (r.playerType === PrivateMsgType.YOU_SAY)
        nameText = `${text("chat.yousay")}[${playerName}]${text("chat.say")}:`;
    } else if (Number(r.country_id) > 0 && msgType !== ChatMsgType.CHAT_FORCE) {
      const types = StaticData.instance.types;
      const c =
        types?.getCountryTypeById(Number(r.country_id)) ?? types?.getRedlandCountryTypeById(Number(r.country_id));
      country = `[${String(c?.name ?? "")}]`;
      if (title) country += title.includes("&") ? `[${title}]` : color(`[${title}]`, TITLE_COLOR);
    }
    const instructor = Number(r.instructor) === 1 ? text("chat.instructor1") : "";
    let x = noSender ? content : playerText(content);
    if (REPORT_TYPES.has(Number(r.s_msg_type)))
      x = this._newGetReport(`${playerName},${x}`, Number(r.s_msg_type), STRIP_COLOR);
    else if (noSender) {
      if (title) x = color(`[${title}]`, TITLE_COLOR) + x;
      x = nameLinks(x, new Set([ChatShowType.STONE, ChatShowType.MEDAL, ChatShowType.HORSE]), (n) => n);
    }
    x = fontToColor(x).replace(/'/g, "");
    const before = (marker: string) => x.slice(0, x.indexOf(marker));
    let m: string;
    if (noSender && msgType === ChatMsgType.CHAT_SYSTEM && Number(r.s_msg_type) === ChatShowType.SYSTEM_MSG_2) m = "";
    else if (noSender) m = badge + country + x;
    else if (x.includes(ATTACK_LINK_MARKER))
      m =
        badge +
        server +
        country +
        nameText +
        before(ATTACK_LINK_MARKER) +
        instructor +
        color(text("link.label.joinTeam"), STRIP_LINK_COLOR);
    else if (x.includes(JUS_LINK_MARKER)) {
      const q = safeParam(x.slice(x.indexOf(JUS_LINK_MARKER) + JUS_LINK_MARKER.length));
      const link = color(text("link.label.jus.invite"), LINK_COLOR);
      m = before(JUS_LINK_MARKER) + (q == null ? link : `${clickOpen(q)}${link}</on>`);
    } else if (x.includes(LATERN_MARKER))
      m = `${before(LATERN_MARKER)}${instructor}${CLICK_OPEN}<color=${STRIP_LINK_COLOR}>${text("latern.info18")}</color></on>`;
    else m = badge + server + country + nameText + x + instructor;
    return onlyChatClicks(faces(`<color=${STRIP_COLOR}>${m}</c>`));
  }

  /** The title shown beside a name: a nation post, an arena rank or the world-boss title. */
  private _title(r: ChatLine): string {
    const kind = Number(r.title_type ?? 0);
    const officer = Number(r.officer ?? 0);
    if (kind === 1 && officer >= 1 && officer <= 3)
      return String(StaticData.instance.nationPosJson?.getItemById(officer)?.name ?? "");
    if (kind === 2 && officer > 0) return text("arean.title.text0") + officer;
    if (kind === 3 && officer >= 1 && officer <= 10) return text("wordboss.title.text01");
    return "";
  }

  private _onChatMsg(msg: MessageOf<typeof Protocol_S2C_ChatMsg>): void {
    // the display needs the tables: a message before them is lost
    if (!StaticData.instance.isLoaded) return;
    this.loadNewMsgState = true;
    const r = msg as ChatRecord;
    if (r.feedbackInfo === CHAT_FEEDBACK_TYPE.CF_OFFLINE) {
      // the receiver of the player's private message is offline: a private notice, no element
      Object.assign(r, {
        type: 0,
        country_id: 0,
        msg_type: ChatMsgType.CHAT_PRIVATE,
        feedbackInfo: 0,
        id_len: 0,
        extreme_vip: 0,
        name_len: 0,
        officer: 0,
        playerName: "",
        playerNameLen: 0,
        s_msg_type: ChatMsgType.CHAT_ALL,
        s_content: text("chat.notonline"),
      });
    } else {
      const element = Number(r.contentTypeNum) > 0 ? readElement(msg.pp) : null;
      if (!element) {
        log.warn(`chat message of channel ${r.msg_type} carries no readable content; left out`);
        return;
      }
      r.s_msg_type = element.type;
      r.s_content = element.text;
    }
    if (this._chatMessageList.length > MAX_KEPT) this._chatMessageList.shift();
    this._prepare(r);
    const f = filterNumber(r);
    if (f !== null && this.disabledChatTypes.map(Number).includes(f) && r.playerName !== role().accName) return;
    this._chatMessageList.push(r);
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, r);
  }

  /** The working text, its parameter and the display text of a received record. */
  private _prepare(r: ChatRecord): void {
    const msgType = Number(r.msg_type ?? 0);
    const showType = Number(r.s_msg_type ?? 0);
    const fromPlayer = Number(r.playerNameLen ?? 0) > 0;
    const broadcast = !fromPlayer && msgType !== ChatMsgType.CHAT_SYSTEM;
    const source = String(r.s_content ?? "");
    let w = fromPlayer ? playerText(source) : source;
    if (REPORT_TYPES.has(showType)) {
      w = this._newGetReport(`${StringUtil.escapeRichText(r.playerName)},${w}`, showType);
      r.is_battle = true;
    } else {
      r.is_battle = false;
      if (broadcast) w = nameLinks(w, NAMED_LINKS, (n) => `${CLICK_OPEN}${n}</on>`);
    }
    w = fontToColor(w);
    const target = w.includes("href='event:") ? /href='event:([^']*)'/.exec(w) : null;
    const p = target ? safeParam(target[1]!) : null;
    if (p != null) w = w.replace(CLICK_OPEN, clickOpen(p));
    w = replaceEvery(w, "'", "");
    r.content = w;
    let d: string;
    const instructor = Number(r.instructor) === 1 ? text("chat.instructor1") : "";
    const split = (marker: string) => [w.slice(0, w.indexOf(marker)), w.slice(w.indexOf(marker) + marker.length)];
    if (broadcast) {
      if (!r.playerName) {
        const named = BROADCAST_NAME.exec(source);
        if (named) r.playerName = named[1]!.replace(/\s/g, "");
      }
      // every spelling of the tag holds "=#"
      d = w.includes("=#") ? w.replace(BROADCAST_NAME_TAG, `<color=$1 click="${PLAYER_CLICK}">`) : w;
      const linkText = source.includes("<a href='") ? /<a href='[^']*'[^>]*>([^<]+)<\/a>/.exec(source)?.[1] : undefined;
      if (linkText) {
        const at = d.indexOf(`>${linkText}<`);
        if (at >= 0)
          d = `${d.slice(0, at + 1)}${clickOpen(p ?? "")}${linkText}</on>${d.slice(at + 1 + linkText.length)}`;
      }
    } else if (w.includes(ATTACK_LINK_MARKER)) {
      const [t, q] = split(ATTACK_LINK_MARKER) as [string, string];
      const comma = q.indexOf(",");
      const first = comma < 0 ? q : q.slice(0, comma);
      if (msgType === ChatMsgType.CHAT_ALL && first !== "" && Number.isInteger(Number(first)))
        r.disabled_msg_type = Number(first);
      if (w.includes(text("dialog.af.info9"))) r.disabled_msg_type = InviteType.CITY_BATTLE;
      const join = color(text("link.label.joinTeam"), LINK_COLOR);
      // a malformed invitation shows its link but does nothing when clicked
      d = t + instructor + (parseInvitation(q) ? `${clickOpen(q)}${join}</on>` : join);
    } else if (w.includes(JUS_LINK_MARKER)) {
      const [t, q] = split(JUS_LINK_MARKER) as [string, string];
      const link = color(text("link.label.jus.invite"), LINK_COLOR);
      const param = safeParam(q);
      d = t + (param == null ? link : `${clickOpen(param)}${link}</on>`);
    } else if (w.includes(LATERN_MARKER)) {
      const [t, q] = split(LATERN_MARKER) as [string, string];
      const link = color(text("latern.info18"), LINK_COLOR);
      const param = safeParam(q);
      d = t + instructor + (param == null ? link : `${clickOpen(param)}${link}</on>`);
    } else d = w + instructor;
    r.show_content = onlyChatClicks(faces(d));
    r.param = p ?? undefined;
    r.time = nowText();
  }
}
