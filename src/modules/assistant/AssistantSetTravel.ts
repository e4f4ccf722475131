/*
 * Edits a record with two independent switches, `s0` and `s1`, and a purchase amount, `s2`, and
 * shows what that amount costs. `initData` repairs the record, sets the toggles and hands the
 * amount to the add item, whose callback leads to `_setCostVal`. That method redraws the cost,
 * stores the amount and saves. The step limit and the price come from two plain functions that
 * hold no state.
 */
import { Account } from "../../cache/Account";
import { CommonConfig } from "../../core/config/CommonConfig";
import { DISCOUNT_TYPE } from "../../core/enum/TypeEnum";
import { RichText } from "../../engine/components/RichText";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import { AssistantAddItem } from "./AssistantAddItem";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { isSetOpen, setStateOf, setStateOrClose } from "./AssistantSetState";
import { onToggle, toggleAt } from "./AssistantToggles";

/** The most steps of caravan purchases a VIP level allows. */
export function travelMaxSteps(vip: number): number {
  // Tested from the highest level down, so the first match wins: VIP 7 fails the first test,
  // passes the second and gets 20.
  if (vip >= 10) return 30;
  if (vip >= 6) return 20;
  if (vip >= 1) return 10;
  return 1;
}

/** The gold of `amount` worth of purchases after `bought` made today, before any discount. */
export function travelGold(amount: number, bought: number): number {
  // A started step counts as a whole one, so an amount worth two and a half steps gives 3. A
  // negative amount gives no steps and costs 0.
  const n = Math.ceil(Math.max(0, amount) / CommonConfig.TRAVEL_ADD_VAL);
  let sum = 0;
  // The price climbs with each step, counting those bought earlier today. With 2 bought and 3
  // wanted, the steps cost 3, 4 and 5 times the base, and the maximum caps each step, not the sum.
  for (let k = 1; k <= n; k++)
    sum += Math.min(CommonConfig.TRAVEL_BASE_GOLD * (k + bought), CommonConfig.TRAVEL_GOLD_MAX);
  return sum;
}

/** The caravan job: two options and how many dispatch purchases it may make. */
export class AssistantSetTravel extends AssistantSetChoice {
  private _t1: Toggle | null = null;
  private _t2: Toggle | null = null;
  private _add: AssistantAddItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this._t1 = toggleAt(this.node, "layout/toggle1");
    this._t2 = toggleAt(this.node, "layout/toggle2");
    onToggle(this._t1, (t) => this.itemChange(t), this);
    onToggle(this._t2, (t) => this.itemChange(t), this);
    this._add = this.node.getChildByName("addItem")?.getComponent(AssistantAddItem) ?? null;
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    rec.s0 = setStateOrClose(rec.s0);
    rec.s1 = setStateOrClose(rec.s1);
    if (!rec.s2) rec.s2 = 0;
    // Set without notifying, so that filling the panel does not pass for a player's change and run
    // `itemChange`.
    this._t1?.setIsCheckedWithoutNotify(isSetOpen(rec.s0));
    this._t2?.setIsCheckedWithoutNotify(isSetOpen(rec.s1));
    this._showSwitch();
    const amount = Number(rec.s2) || 0;
    this._add?.initData({
      perVal: CommonConfig.TRAVEL_ADD_VAL,
      curVal: amount,
      maxVal: this._getMaxVal(),
      callFunc: (v) => this._setCostVal(v),
    });
    this._add?.setNum(amount);
    // Called directly too, so the cost is drawn even when the panel has no add item. It ends in
    // `_save`, so opening the panel also saves the repaired record.
    this._setCostVal(amount);
    this._showRewardIcon();
    this._showFinish(limitMap.has(ident));
  }

  override itemChange(t?: Toggle): void {
    const rec = this._setData;
    if (!rec || !t) return;
    if (t.node.name === "toggle1") rec.s0 = setStateOf(t.isChecked);
    else if (t.node.name === "toggle2") rec.s1 = setStateOf(t.isChecked);
    this._save();
  }

  _getMaxVal(): number {
    // The limit is in units of amount, not steps: VIP 6 allows 20 times `TRAVEL_ADD_VAL`.
    return travelMaxSteps(Account.get().role.vipLevel) * CommonConfig.TRAVEL_ADD_VAL;
  }

  _setCostVal(amount: number): void {
    const role = Account.get().role;
    const total =
      travelGold(amount, role.assistant.travelBuyTimes) * role.getDiscountById(DISCOUNT_TYPE.TRAVEL_DISPATCH);
    const lb = this.node.getChildByName("lbCost")?.getComponent(RichText);
    if (lb) {
      lb.string =
        "<color=#150a06>" +
        StringUtil.textSource.getLangById("7376") +
        "</c><img src='res_2' height=50 width=50/><color=#ac1e28>" +
        total +
        "</color>";
    }
    // The record keeps the amount, not the gold, so the cost is worked out anew from today's
    // purchases and discount.
    if (this._setData) this._setData.s2 = amount;
    this._save();
  }
}

registerComponent("AssistantSetTravel", AssistantSetTravel);
