import { UIItem } from "../../core/common/UIItem";
import { GOLD_PAY_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { label, show } from "./ConfidantViewParts";

/** What a way of parting costs. */
export interface BreakCost {
  type: number;
  num: number;
  name: string;
}

/**
 * The ways of parting: the first is free, the second costs the gold the confidant screen's own
 * 体面离别 names (the same request), the third separation letters, a step each 20 levels of her
 * intimacy.
 */
const WAY_LETTER_BASE = 1;
const LEVEL_STEP = 20;
/** The ways' names are the confidant screen's three parting buttons: 好聚好散, 体面离别, 形同陌路. */
const WAY_TITLE_ID = 3394;

/** The cost of a way for a record; nothing for the free way. */
export function breakWayCost(way: number, data: ConfidantData): BreakCost | null {
  const steps = Math.floor(Math.max(0, data.dearLv) / LEVEL_STEP);
  const of = (type: number, num: number): BreakCost => ({
    type,
    num,
    // the cost table has no row for the separation letters, so they are named here
    name:
      StaticDataUtil.getCostInfo(type, num).name ||
      (type === REWARD_GOODS_TYPE.BREAK_BOOK ? text("confidant.break.letter") : ""),
  });
  if (way === 1) {
    const price = StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.BREAK_ZHI_CHI) ?? 0;
    return price > 0 ? of(REWARD_GOODS_TYPE.GOLD, price) : null;
  }
  if (way === 2) return of(REWARD_GOODS_TYPE.BREAK_BOOK, WAY_LETTER_BASE + steps);
  return null;
}

/** One way of the parting dialog: its title, what it costs, and the choice mark. */
export class ConfidantBreakItem extends UIItem {
  private _index = -1;
  private _cost: BreakCost | null = null;
  private _onPick: ((index: number) => void) | null = null;
  private _bound = false;

  get index(): number {
    return this._index;
  }
  get costData(): BreakCost | null {
    return this._cost;
  }

  loadData(data: ConfidantData, index: number, onPick: (index: number) => void): void {
    this._index = index;
    this._onPick = onPick;
    this._cost = breakWayCost(index, data);
    this.node.name = `way${index}`;
    label(this.node.getChildByName("title"), StringUtil.textSource.getLangById(String(WAY_TITLE_ID + index)) ?? "");
    const cost = this._cost;
    show(this.node.getChildByName("costNode"), !!cost);
    show(this.node.getChildByName("freeLb"), !cost);
    if (!cost) label(this.node.getChildByName("freeLb"), text("confidant.break.free"));
    if (cost) label(this.node.getChildByPath("costNode/costLb"), `${cost.name}x${cost.num}`);
    this.setChecked(false);
    if (!this._bound) {
      this._bound = true;
      this.node.on("click", () => this._onPick?.(this._index), this);
    }
  }

  setChecked(state: boolean): void {
    show(this.node.getChildByName("checkMark"), state);
  }
}

registerComponent("ConfidantBreakItem", ConfidantBreakItem);
