/*
 * Draws one player's row and counts down their protection once a second. initData fills the row
 * and starts the timer if protection is left, upTime draws the time again and restarts the timer,
 * and setSelect changes the mark and the colours. seaProtectedTime is the shared state: the tick
 * lowers it and the time label is drawn from it.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

/** A player of the sea channel as its row shows them. */
export interface ShipPlayer {
  accId: number;
  name: string;
  level: number;
  countryId: number;
  /** Seconds of protection left. */
  cdtime: number;
}

const SELECTED = { name: new Color(235, 250, 253), value: new Color(254, 255, 170) };
const UNSELECTED = { name: new Color(120, 163, 161), value: new Color(172, 183, 181) };

/** One player of the channel, with the countdown of their protection. */
export class ShipItem extends UIView {
  seaProtectedTime = 0;
  isSelect = false;
  private _selectIndex = -1;
  /**
   * One function object for the life of the row, so that unschedule finds what schedule
   * registered.
   */
  private _tick = () => this._onTick();

  get selectIndex(): number {
    return this._selectIndex;
  }

  initData(record: ShipPlayer | null | undefined, _extra?: unknown, index = -1): void {
    // A record without an account id leaves the row as it was, including its index.
    if (!record?.accId) return;
    this._selectIndex = index;
    this._label("role", String(record.name ?? ""));
    this._label("lvl", `Lv${record.level}`);
    this.node.name = String(record.accId);
    const country = this.node.getChildByName(String(record.countryId));
    if (country) country.active = true;
    this.seaProtectedTime = Number(record.cdtime) || 0;
    if (this.seaProtectedTime > 0) {
      this._showTime();
      this._restart();
    } else this._label("time", text("seatrade.noprotected"));
    // A newly filled row takes the unselected colours; the select mark and isSelect are left to
    // setSelect.
    this._colours(UNSELECTED);
  }

  upTime(): void {
    if (this.seaProtectedTime <= 0) return;
    this._showTime();
    this._restart();
  }

  setSelect(flag: boolean): void {
    const sel = this.node.getChildByName("select");
    if (sel) sel.active = flag;
    this.isSelect = flag;
    this._colours(flag ? SELECTED : UNSELECTED);
  }

  private _restart(): void {
    // Removing the old schedule first keeps one timer per row; two would make the time fall twice
    // as fast.
    this.unschedule(this._tick);
    this.schedule(this._tick, 1);
  }
  private _onTick(): void {
    // Draws before lowering, so from 2 the ticks draw 2, 1 and 0, and later ticks leave the label
    // alone.
    if (this.seaProtectedTime >= 0) this._showTime();
    this.seaProtectedTime--;
  }
  private _showTime(): void {
    this._label("time", DateTimeUtil.downTime(Math.max(0, this.seaProtectedTime), undefined, false));
  }
  private _colours(c: { name: Color; value: Color }): void {
    for (const [path, colour] of [
      ["role", c.name],
      ["time_tag", c.name],
      ["lvl", c.value],
      ["time", c.value],
    ] as const) {
      const n = this.node.getChildByName(path);
      if (n) n.color = colour;
    }
  }
  private _label(path: string, value: string): void {
    const l = this.node.getChildByName(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}

registerComponent("ShipItem", ShipItem);
