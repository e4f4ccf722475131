/*
 * Turns one decoded chat message into the rich text a chat cell shows. `initMsgData` copies the
 * fields, reads the element from the payload and then builds `showContent` once; the getters
 * derive the cell kind, title and one-line form from those stored fields. Report messages are
 * rebuilt from their comma-separated parts, while other texts have their markers and links turned
 * into clickable spans.
 */
import {
  ATTACK_LINK_MARKER,
  BROADCAST_NAME_COLOR,
  CHAT_FEEDBACK_TYPE,
  CHAT_ITEM_CLICK,
  ChatItemType,
  ChatShowType,
  JUS_LINK_MARKER,
  LATERN_MARKER,
  PLAYER_CLICK,
} from "../core/enum/ChatEnum";
import type { DataBuffer } from "../network/DataBuffer";
import { StaticData } from "../static_data/StaticData";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import {
  color,
  faces,
  fontToColor,
  nameLinks,
  onlyChatClicks,
  playerText,
  readElement,
  reportPieces,
  safeParam,
} from "./ChatMgr";

/** The show types this record reads as reports: the chat's report kinds and the raid report. */
const REPORTS = new Set<number>([
  ChatShowType.PERSONAL_REPORT,
  ChatShowType.CORPS_REPORT,
  ChatShowType.MATCH_REPORT,
  ChatShowType.SKILL_REPORT,
  ChatShowType.NEW_CORPS_REPORT,
  ChatShowType.RAID_REPORT,
]);
/**
 * In system lines, names of these kinds are wrapped in the item click by `nameLinks`.
 */
const LINKED = new Set<number>([ChatShowType.STONE, ChatShowType.MEDAL, ChatShowType.HORSE]);
const CLICK_OPEN = `<on click="${CHAT_ITEM_CLICK}">`;
const NAME_COLOR = "#20EF4C";
const WORD_COLOR = "#FFFFFF";
const LINK_COLOR = "#01f003";
const JUS_COLOR = "#1a724c";

/** The decoded message fields this record copies. */
export interface ChatMessageFields {
  img_type?: number;
  img_id?: number;
  msg_type?: number;
  country_id?: number;
  title_type?: number;
  officer?: number;
  commander?: number;
  instructor?: number;
  server_id?: string;
  server_name?: string;
  feedbackInfo?: number;
  playerType?: number;
  playerNameLen?: number;
  playerName?: string;
  pp?: DataBuffer;
}

/** One chat message as a class: filled from a decoded message, with its display text and one-line form. */
export default class ChatData {
  /**
   * These starting values last until `initMsgData`, which writes 0 or an empty string for absent
   * fields, `commander` and `playerType` included.
   */
  img_type = 0;
  img_id = 0;
  msg_type = 0;
  country_id = 0;
  title_type = 0;
  officer = 0;
  commander = 1;
  extreme_vip = 0;
  instructor = 0;
  server_id = "";
  server_name = "";
  feedbackInfo = 0;
  playerType = 1;
  playerNameLen = 0;
  playerName = "";
  contentTypeNum = 0;
  elementId = 0;
  content = "";
  time = "";
  showContent = "";
  isReport = false;

  /**
   * Use a new instance for each message: when the payload yields no element, `elementId` and
   * `content` keep what they held before.
   */
  initMsgData(m: ChatMessageFields): void {
    this.img_type = Number(m.img_type ?? 0);
    this.img_id = Number(m.img_id ?? 0);
    this.msg_type = Number(m.msg_type ?? 0);
    this.country_id = Number(m.country_id ?? 0);
    this.title_type = Number(m.title_type ?? 0);
    this.officer = Number(m.officer ?? 0);
    this.commander = Number(m.commander ?? 0);
    this.instructor = Number(m.instructor ?? 0);
    this.server_id = String(m.server_id ?? "");
    this.server_name = String(m.server_name ?? "");
    this.feedbackInfo = Number(m.feedbackInfo ?? 0);
    this.playerType = Number(m.playerType ?? 0);
    this.playerNameLen = Number(m.playerNameLen ?? 0);
    this.playerName = String(m.playerName ?? "");
    // An offline notice replaces the content and the payload is not read, so on a new instance
    // `elementId` stays 0 and the cell kind is SYSTEM.
    if (this.feedbackInfo === CHAT_FEEDBACK_TYPE.CF_OFFLINE) this.content = text("chat.notonline");
    else {
      const element = readElement(m.pp);
      if (element) {
        this.elementId = element.type;
        this.content = element.text;
      }
    }
    // Has to come last, as it works from the content, element type and player name set above, and
    // may itself fill in `playerName`.
    this.showContent = this._prepare();
  }

  /** The cell kind: the player's own, another player's, or a system line. */
  get msgType(): ChatItemType {
    if (this.elementId > 0 && this.playerNameLen > 0) {
      // A message without a server id counts as local. The check keeps a player of the same name
      // on another server from showing as the player's own.
      const sameServer = !this.server_id || this.server_id === Account.get().serverId;
      return this.playerName === Account.get().role.accName && sameServer ? ChatItemType.MY_SELF : ChatItemType.OTHER;
    }
    return ChatItemType.SYSTEM;
  }

  /** The title's name: a nation post, an arena rank or the world-boss title; empty without one. */
  get officalNname(): string {
    // The meaning of `officer` depends on the title kind: 1 to 3 picks a nation post, a positive
    // number is appended as the arena rank, and 1 to 10 gives one shared world-boss title. Kind 1
    // with officer 4 yields no title.
    const kind = this.title_type;
    const v = this.officer;
    if (kind === 1 && v >= 1 && v <= 3) return String(StaticData.instance.nationPosJson?.getItemById(v)?.name ?? "");
    if (kind === 2 && v > 0) return text("arean.title.text0") + v;
    if (kind === 3 && v >= 1 && v <= 10) return text("wordboss.title.text01");
    return "";
  }

  /** The channel before the main text: none, as the cells badge the channel with an image. */
  get msgTypeStr(): string {
    return "";
  }

  /**
   * Escaped because the result is placed inside rich text, where markup characters in a name would
   * be read as tags.
   */
  get serverName(): string {
    return this.server_name ? ` [${StringUtil.escapeRichText(this.server_name)}] ` : "";
  }

  get countryName(): string {
    if (this.country_id <= 0) return "";
    return String(StaticData.instance.types?.getCountryTypeById(this.country_id)?.name ?? "");
  }

  /**
   * The player name is escaped here, but `showContent` is not: it already holds finished markup,
   * which escaping would show as plain text.
   */
  get mainMsg(): string {
    return (
      this.msgTypeStr +
      this.serverName +
      this.countryName +
      StringUtil.escapeRichText(this.playerName) +
      this.showContent
    );
  }

  /** The report line of "sender,content". */
  _getReport(line: string, showType: number): string {
    // Piece 0 is the sender that `_prepare` puts in front, so the content's own pieces start at 1.
    // `error` is the line returned when a needed piece is empty.
    const { parts, p, anchor, error, link } = reportPieces(line, showType);
    const name = (i: number) => color(p(i), NAME_COLOR);
    if (showType === ChatShowType.SKILL_REPORT) {
      if (p(3) === "" || p(4) === "") return error;
      // Six pieces mean a ranking battle, and the sixth picks its label: "1" gives the second
      // entry. A value that is no number or out of range leaves the label empty.
      if (parts.length === 6) {
        const ranks = ["athletics.topthree.text2", "athletics.topthree.text3", "athletics.topthree.text4"];
        const rank = ranks[Number.parseInt(p(5), 10)];
        return `[${name(3)}${text("athletics.topthree.text1")}${name(4)}]<color=#ffffff>,${rank ? text(rank) : ""}</color>${link("athletics.topthree.text5")}${anchor}`;
      }
      return `[${name(0)}${color(p(3), WORD_COLOR)}${name(4)}]${link("tower.enter.notice38")}${anchor}`;
    }
    // Match reports skip this test, so they are shown even with one of these pieces empty.
    if (showType !== ChatShowType.MATCH_REPORT && (p(2) === "" || p(3) === "")) return error;
    return `[${name(0)}${color(text("chat.battle"), WORD_COLOR)}${name(3)}]${link("tower.enter.notice34")}${anchor}`;
  }

  private _prepare(): string {
    const source = this.content;
    const fromPlayer = this.playerNameLen > 0;
    // Text typed by a player goes through `playerText` first; system text is taken as it is, since
    // its markup is meant to work.
    let w = fromPlayer ? playerText(source) : source;
    this.isReport = REPORTS.has(this.elementId);
    if (this.isReport) w = this._getReport(`${StringUtil.escapeRichText(this.playerName)},${w}`, this.elementId);
    else if (!fromPlayer && this.elementId !== 0) w = nameLinks(w, LINKED, (n) => `${CLICK_OPEN}${n}</on>`);
    // Quotes are stripped after the font tags are converted. The two patterns below that look for
    // quoted attributes therefore search `source` and not `w`.
    w = fontToColor(w).replace(/'/g, "");
    let d: string;
    // Call it just for a marker known to be present: a missing one gives index -1, and the slice
    // would lose the last character.
    const before = (marker: string) => w.slice(0, w.indexOf(marker));
    if (!fromPlayer && this.elementId !== 0) {
      if (!this.playerName) {
        const named = new RegExp(`<font color='${BROADCAST_NAME_COLOR}'>([\\s\\S]*?)</font>`, "i").exec(source);
        // Takes the name from the first span in the broadcast colour, without its whitespace.
        // `playerNameLen` stays 0, so the message still counts as a system line.
        if (named) this.playerName = named[1]!.replace(/\s/g, "");
      }
      // The pattern has no global flag, so the first span in that colour becomes the player click
      // and later ones stay plain.
      d = w.replace(new RegExp(`<color=(${BROADCAST_NAME_COLOR})>`, "i"), `<color=$1 click="${PLAYER_CLICK}">`);
      const linkText = /<a href='[^']*'[^>]*>([^<\s]+)<\/a>/.exec(source)?.[1];
      if (linkText) {
        const at = d.indexOf(`>${linkText}<`);
        // Wraps the link text where it stands between two tags. With the match at 10 and a text of
        // 3 characters, the head ends after index 10 and the tail starts at 14.
        if (at >= 0) d = `${d.slice(0, at + 1)}${CLICK_OPEN}${linkText}</on>${d.slice(at + 1 + linkText.length)}`;
      }
    } else if (w.includes(ATTACK_LINK_MARKER))
      d = `${before(ATTACK_LINK_MARKER)}${CLICK_OPEN}<color=${LINK_COLOR}>${text("link.label.joinTeam")}</color></on>`;
    else if (w.includes(JUS_LINK_MARKER)) {
      // What follows the marker is the click's parameter. When `safeParam` gives null, the label
      // is still shown, but without a click.
      const q = safeParam(w.slice(w.indexOf(JUS_LINK_MARKER) + JUS_LINK_MARKER.length));
      const label = color(text("link.label.jus.invite"), JUS_COLOR);
      d = before(JUS_LINK_MARKER) + (q == null ? label : `<on click="${CHAT_ITEM_CLICK}" param="${q}">${label}</on>`);
    } else if (w.includes(LATERN_MARKER))
      d = `${before(LATERN_MARKER)}${CLICK_OPEN}<color=${LINK_COLOR}>${text("latern.info18")}</color></on>`;
    else d = w;
    // `onlyChatClicks` comes last so that it works on the finished text, including the clicks
    // added above and what `faces` returns.
    return onlyChatClicks(faces(d));
  }
}
