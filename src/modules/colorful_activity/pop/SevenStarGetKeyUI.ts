import { UIView } from "../../../core/common/UIView";
import type { ACTIVITY_TYPE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";

/** What the draw panels hand the key view: the buy prices, or in automatic mode the keys held and the count callback. */
export interface KeyViewRecord {
  maxVal?: number;
  maxGold?: number;
  baseGold?: number;
  curBuyTimes?: number;
  addGold?: number;
  curVal?: number;
  minVal?: number;
  callFunc?: (count: number) => void;
}

/** Gold for `count` more keys after `bought`: base + step a key, from the cap on the cap. */
export function keysPrice(count: number, base: number, step: number, cap: number, bought: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += Math.min(cap, base + (bought + i) * step);
  return sum;
}

/**
 * The key view of the seven-star draws: a count from 1 to `maxVal`. In buy mode it buys that many
 * keys for gold (the new keys come with the next load answer); in automatic mode it hands the count
 * to the panel, which runs that many draws.
 */
export class SevenStarGetKeyUI extends UIView {
  record: KeyViewRecord = {};
  auto = false;
  kind = 0;
  count = 0;

  override init(record: KeyViewRecord, auto: boolean, kind: ACTIVITY_TYPE): void {
    this.record = record ?? {};
    this.auto = auto === true;
    this.kind = Number(kind);
    const max = this._max();
    this.count = max > 0 ? Math.min(max, Math.max(1, Number(this.record.curVal) || 1)) : 0;
  }

  private _max(): number {
    return Math.max(0, Math.floor(Number(this.record.maxVal) || 0));
  }

  override onLoad(): void {
    const on = (name: string, fn: () => void) => this.node.getChildByPath(name)?.on("click", fn, this);
    on("btnMinus", () => this._setCount(this.count - 1));
    on("btnPlus", () => this._setCount(this.count + 1));
    on("btnMax", () => this._setCount(this._max()));
    on("btnSure", () => this._onSure());
    on("btnClose", () => this.disposeSelf());
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text(this.auto ? "lucydial.autoopenbox.open" : "sevenstar.key.buy.title");
    this._show();
  }

  private _setCount(n: number): void {
    const max = this._max();
    this.count = max > 0 ? Math.max(1, Math.min(max, n)) : 0;
    this._show();
  }

  /** Gold for the chosen count, 0 in automatic mode. */
  get price(): number {
    if (this.auto) return 0;
    const r = this.record;
    return keysPrice(
      this.count,
      Number(r.baseGold) || 0,
      Number(r.addGold) || 0,
      Number(r.maxGold) || 0,
      Number(r.curBuyTimes) || 0,
    );
  }

  private _show(): void {
    const countLb = this.node.getChildByName("countLb")?.getComponent(Label);
    if (countLb) countLb.string = String(this.count);
    const priceLb = this.node.getChildByName("priceLb")?.getComponent(Label);
    if (priceLb) priceLb.string = this.auto ? "" : String(this.price);
  }

  private _onSure(): void {
    if (this.count > 0) {
      if (this.auto) this.record.callFunc?.(this.count);
      else
        Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_BUY_KEY, {
          activityType: this.kind,
          num: this.count,
        });
    }
    this.disposeSelf();
  }
}

registerComponent("SevenStarGetKeyUI", SevenStarGetKeyUI);
