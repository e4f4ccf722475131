import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { MailRecord } from "../../cache/Mail";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { MAIL_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { clock } from "../../engine/core/Clock";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { StringUtil, text } from "../../utils/StringUtil";

const YEAR_S = 31536000;
const DAY_S = 86400;
/** Characters of the bracketed label, blank and title a row shows. */
export const TITLE_CHARS = 9;

const TITLE_ON = Color.fromHex("#feffaa");
const TITLE_OFF = Color.fromHex("#78a3a1");
const TIME_ON = Color.fromHex("#78a3a1");
const TIME_OFF = Color.fromHex("#467573");

const pad = (v: number) => (v < 10 ? `0${v}` : `${v}`);

/** The text key of a category's label; other categories are labelled as system mails. */
export function mailTypeLabel(type: number): string {
  switch (Number(type)) {
    case MAIL_TYPE.MAIL_TYPE_PLAYER:
      return "dialog.mail.type.player";
    case MAIL_TYPE.MAIL_TYPE_BATTLE:
      return "dialog.mail.type.battle";
    default:
      return "dialog.mail.type.sys";
  }
}

/** The row title: the first characters of "[label] title". */
export function mailRowTitle(type: number, title: string): string {
  return Array.from(`[${text(mailTypeLabel(type))}] ${StringUtil.plainLine(title)}`)
    .slice(0, TITLE_CHARS)
    .join("");
}

/** The full local date of a sending time (server seconds): "2026年12月29日08:05:09". */
export function mailDateStr(seconds: number): string {
  const p = clock.localParts(Number(seconds) * 1000);
  return `${p.year}年${pad(p.month)}月${pad(p.day)}日${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** The age of a sending time against the server clock: years, days, or the local time of day; "" ahead of it. */
export function mailDateDiff(seconds: number): string {
  const now = Math.floor(KeepAlive.instance.serverUTCTime);
  const d = now - Number(seconds);
  if (d < 0) return "";
  const vn = getOvixLang().toLowerCase() === LangEnum.VN;
  const years = Math.floor(d / YEAR_S);
  if (years >= 1) return vn ? text("zvk.text.011", years) : `${years}年前`;
  const days = Math.floor(d / DAY_S);
  if (days >= 1) return vn ? text("zvk.text.010", days) : `${days}天前`;
  const p = clock.localParts(Number(seconds) * 1000);
  return `${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** One row of the mail list: label and title, age, read look, attachment marker and selection. */
export class MailItem extends UIItem {
  itemData: MailRecord | null = null;
  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }

  initItem(record: MailRecord): void {
    this.itemData = record;
    this.node.name = String(record.id);
    this.node.userData.itemData = record;
    this._label("title", mailRowTitle(record.type, record.title));
    this._label("time", MinGameCtl.instance.isWechat ? mailDateStr(record.send_time) : mailDateDiff(record.send_time));
    this._show("reward", record.reward !== "" && Number(record.get_state) === 0);
    if (Number(record.state) === 0) {
      this._show("bg", true);
      this._show("msg", true);
      this._show("read_status", false);
      this._show("read_bg", false);
    } else this.updateStatus();
    this.node.off("touch-end", this._onTouch, this);
    this.node.on("touch-end", this._onTouch, this);
  }

  /** The read look; the record counts as read. */
  updateStatus(): void {
    this._show("bg", false);
    this._show("msg", false);
    this._show("read_status", true);
    this._show("read_bg", true);
    if (this.itemData) this.itemData.state = 2;
  }

  setSelect(selected: boolean): void {
    this._selected = selected;
    this._show("d604", selected);
    this._color("title", selected ? TITLE_ON : TITLE_OFF);
    this._color("time", selected ? TIME_ON : TIME_OFF);
    if (selected) EventCenter.instance.emit(EventEnum.MAIL_ITEM_SELECT, { node: this.node });
  }

  /** Hides the attachment marker once drawn. */
  showRewardMark(on: boolean): void {
    this._show("reward", on);
  }

  private _onTouch(): void {
    if (!this._selected) this.setSelect(true);
  }

  private _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  private _show(name: string, on: boolean): void {
    const n = this._child(name);
    if (n) n.active = on;
  }
  private _label(name: string, s: string): void {
    const l = this._child(name)?.getComponent(Label);
    if (l) l.string = s;
  }
  private _color(name: string, c: Color): void {
    const n = this._child(name);
    if (n) n.color = c;
  }
}

registerComponent("MailItem", MailItem);
