/*
 * Lets the player choose a number of rushes within a limit and prices the choice. `open` sets the
 * limit and the callback, `setCount` keeps the number in range and refreshes the box, minutes and
 * cost, and confirming passes the number to the callback. The panel sends nothing itself and is
 * hidden, not destroyed, so it can be opened again.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { DISCOUNT_TYPE } from "../../core/enum/TypeEnum";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { setLabel, stable } from "./StableShared";

/** Gold of the next `n` rushes of the day, each at its own price with the discount. */
export function batchRushCost(n: number): number {
  const list = StaticData.instance.horseTrainingJson?.data.RushCost;
  const prices: number[] = Array.isArray(list) ? list.map(Number) : [];
  const discount = Account.get().role.getDiscountById(DISCOUNT_TYPE.HORSE_INTERACT);
  let sum = 0;
  // Prices start at today's rush count and stay at the last entry once the list runs out. Each is
  // cut to whole gold before adding: with prices 10, 15, 25, one rush done, n = 3 and discount
  // 0.5, the sum is 7 + 12 + 12 = 31.
  for (let i = 0; i < n && prices.length > 0; i++)
    sum += Math.trunc(prices[Math.min(stable().rushTrainNum + i, prices.length - 1)]! * discount);
  return sum;
}

/** Asks how many rushes to make in a row, shows their minutes and gold, and hands the count on. */
export class StableOneKeyInteractablePanel extends UIItem {
  private _max = 0;
  private _onConfirm: ((n: number) => void) | null = null;
  count = 0;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._n("editBox")?.on("editing-did-ended", this._onEdited, this);
    this._n("btnCancel")?.on("click", this.hide, this);
    this._n("btnConfirm")?.on("click", this._confirm, this);
  }

  /** Opens for at most `max` rushes. */
  open(max: number, onConfirm: (n: number) => void): void {
    this._max = Math.max(0, max);
    this._onConfirm = onConfirm;
    this.node.active = true;
    setLabel(this._n("notice"), text("stable.onekey.notice"));
    this.setCount(this._max);
  }

  setCount(n: number): void {
    // Keeps the count from 1 to the limit, or at 0 when the limit is 0. With a limit of 5, "8"
    // becomes 5, and "abc" becomes NaN, then 0, then 1.
    this.count = Math.max(this._max > 0 ? 1 : 0, Math.min(this._max, Math.trunc(n) || 0));
    const box = this._n("editBox")?.getComponent(EditBox);
    // Writes the corrected number back over what was typed.
    if (box) box.string = String(this.count);
    const mins = Number(StaticData.instance.horseTrainingJson?.data.rushMins) || 0;
    setLabel(this._n("timeLb"), text("stable.onekey.time", this.count * mins));
    setLabel(this._n("costLb"), text("stable.onekey.cost", batchRushCost(this.count)));
  }

  private _onEdited(box: EditBox): void {
    this.setCount(Number(box.string));
  }

  private _confirm(): void {
    const n = this.count;
    this.hide();
    // The panel is already hidden when the callback runs, and a count of 0 calls nothing.
    if (n > 0) this._onConfirm?.(n);
  }

  hide(): void {
    this.node.active = false;
  }
}

registerComponent("StableOneKeyInteractablePanel", StableOneKeyInteractablePanel);
