import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { requirementName, role } from "./ChildCityParts";
import { currentGrowth, GROWTH_OFFSET } from "./ChildCityRules";
import { label, show } from "./ChildViewParts";

/** What a work button asks: one work, or as many as the action points allow. */
export type AffairWorkCall = (type: number, all: boolean) => void;

/** The bar's fill: the value against the last threshold. */
export function affairFill(value: number, thresholds: readonly number[]): number {
  const top = thresholds[thresholds.length - 1] ?? 0;
  return top > 0 ? Math.min(1, Math.max(0, value / top)) : 0;
}

/** One of the six affairs: its value against the city's thresholds, its growth and the two work buttons. */
export class ChildCityAffairsItem extends Component {
  private _type = -1;
  private _call: AffairWorkCall | null = null;
  private _bound = false;

  get type(): number {
    return this._type;
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.node.getChildByName("btnOnce")?.on(CLICK_TYPE.CLICK, () => this._call?.(this._type, false), this);
    this.node.getChildByName("btnAll")?.on(CLICK_TYPE.CLICK, () => this._call?.(this._type, true), this);
  }

  initItem(type: number, quality: number, call: AffairWorkCall): void {
    this._bind();
    this._type = type;
    this._call = call;
    const c = role().child.curChildInfo;
    const value = c?.getAffairVal(type) ?? 0;
    const thresholds = role().child.getCityMaxGrowths(quality);
    const growth = currentGrowth(value, thresholds, role().child.getChildAddValues(type, quality));
    label(this.node.getChildByName("title"), `${requirementName(type)}:${value}`);
    label(this.node.getChildByName("attr"), `${requirementName(type + GROWTH_OFFSET)}+${growth}`);
    const bar = this.node.getChildByName("bar");
    const pb = bar?.getComponent(ProgressBar);
    if (pb) pb.progress = affairFill(value, thresholds);
    for (let i = 0; i < 4; i++) label(this.node.getChildByName(`val${i}`), thresholds[i] ?? "");
    for (let i = 0; i < 3; i++) this._mark(this.node.getChildByName(`mark${i}`), bar, thresholds, i, value);
  }

  /** A threshold's mark stands at its place on the bar, lit once the value reaches it. */
  private _mark(mark: Node | null, bar: Node | null | undefined, thresholds: readonly number[], i: number, v: number) {
    if (!mark) return;
    const t = thresholds[i];
    show(mark, t !== undefined);
    if (t === undefined) return;
    if (bar) mark.x = bar.x - bar.width / 2 + bar.width * affairFill(t, thresholds);
    show(mark.getChildByName("on"), v >= t);
  }

  /** Marks the row while one of its tasks is not met yet. */
  showTask(open: boolean): void {
    show(this.node.getChildByName("taskMark"), open);
  }
}

registerComponent("ChildCityAffairsItem", ChildCityAffairsItem);
