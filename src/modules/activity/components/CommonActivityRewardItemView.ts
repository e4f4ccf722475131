/*
 * Shows one reward row from the values a panel pushes in; the row itself holds no reward or claim
 * state. The setters find their child nodes by path at each call and do nothing when the row is
 * destroyed or the child is absent. `setTitle` and `setExchangeReward` both empty and refill the
 * `title` node, so the later call decides what it shows. The button and the two marks are switched
 * together through `_mark`, which keeps at most one of them visible.
 */
import { getOvixLang } from "../../../config/OvixLang";
import { fillRewards, type RewardCellLook, rewardIconCell } from "../../../core/common/RewardCells";
import { UIView } from "../../../core/common/UIView";
import { BtnTypeEnum, OPERATION_TEXT_KEYS, OperationTypeNum } from "../../../core/enum/ActivityEnum";
import { LangEnum } from "../../../core/enum/GameEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Button } from "../../../engine/components/Button";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { createLabel } from "./ActivityUi";

export { BtnTypeEnum, OperationTypeNum };

// a picture the build lacks is drawn as a box of the cell, not left at no size
const LOOK: RewardCellLook = { size: 80, iconScale: 0.8, boxedIcon: true };
const TITLE_COLOUR = "#FFFFdd";

export { rewardCountText } from "../../../core/common/RewardCells";

/**
 * A reward row of the activity panels: a title, a strip of reward icons with counts and tips, an
 * exchange limit, and an operation area with one button and the in-progress and claimed marks.
 * The panels drive it; what a click does is the callback they give.
 */
export class CommonActivityRewardItemView extends UIView {
  private _tipNode: Node | null = null;

  /** The host's tip node, kept for the tips of the cells. */
  set tipNode(n: Node | null) {
    this._tipNode = n;
  }
  get tipNode(): Node | null {
    return this._tipNode;
  }

  private _alive(): boolean {
    return !!this.node?.isValid;
  }

  private _at(path: string): Node | null {
    // The liveness test comes first because a panel may still hold a row whose node has been
    // destroyed.
    return this._alive() ? this.node.getChildByPath(path) : null;
  }

  private get _btn(): Node | null {
    const b = this._at("operation/btn");
    return b?.isValid ? b : null;
  }

  setBg(_position: number): void {}

  setTitle(str: string, anchor: { x: number; y: number } = { x: 0.5, y: 0.5 }): void {
    const title = this._at("title");
    if (!title) return;
    // A row can be filled repeatedly, so the old label goes before the new one is added.
    title.destroyAllChildren();
    const label = createLabel(str, TITLE_COLOUR, 24, null, true);
    label.setAnchorPoint(anchor.x, anchor.y);
    // Here the width is fixed at 200 and the label grows in height, so a long title wraps.
    if (getOvixLang() === LangEnum.VN) {
      const l = label.getComponent(Label)!;
      l.overflow = LabelOverflow.RESIZE_HEIGHT;
      label.width = 200;
    }
    title.addChild(label);
  }

  /**
   * Moves the anchor of the `title` container; the `anchor` argument of `setTitle` applies to the
   * label inside it.
   */
  setTitleAnchor(point: { x: number; y: number }): void {
    this._at("title")?.setAnchorPoint(point.x, point.y);
  }

  private _rewardsContent(): Node | null {
    const sv = this._at("rewards")?.getComponent(ScrollView);
    return sv?.content?.isValid ? sv.content : null;
  }

  setRewards(list: readonly CostInfoData[]): void {
    const content = this._rewardsContent();
    if (!content) return;
    fillRewards(content, list, LOOK);
  }

  /**
   * The padding stays on the layout until it is set again; a call without an argument puts it back
   * to 0.
   */
  setRewardsPaddingLeft(pixels = 0): void {
    const layout = this._rewardsContent()?.getComponent("Layout") as { paddingLeft: number } | null;
    if (layout) layout.paddingLeft = pixels;
  }

  setExchangeReward(
    requirements: readonly CostInfoData[],
    makeCount: (req: CostInfoData) => Node | null,
    held: (req: CostInfoData) => number,
  ): void {
    const title = this._at("title");
    if (!title) return;
    title.destroyAllChildren();
    requirements.forEach((req, i) => {
      const cell = rewardIconCell(`need_${i}`, req, title, LOOK, (c) => {
        // The cell may be gone by the time this callback runs, so its validity is tested before a
        // count node is made.
        const n = c.isValid ? makeCount(req) : null;
        if (n) c.addChild(n);
      });
      // The tip needs the held amount in `num`, but `req` belongs to the caller, so a shallow copy
      // with the same prototype is changed instead. With 5 required and 2 held, the tip's record
      // carries 2 and `req` keeps 5.
      const shown = Object.assign(Object.create(Object.getPrototypeOf(req)), req) as CostInfoData;
      shown.num = held(req);
      StaticDataUtil.registTipsByCostInfo(cell, shown);
    });
  }

  setExchangeLimitNum(rich: string): void {
    const rt = this._at("limit")?.getComponent(RichText);
    if (rt) rt.string = rich;
  }

  setBtn(enabled: boolean): void {
    const b = this._btn?.getComponent(Button);
    if (b) b.interactable = enabled;
  }

  setBtnText(op: OperationTypeNum | number, count?: number): void {
    const key = OPERATION_TEXT_KEYS[op as OperationTypeNum];
    const label = this._btn?.getComponentInChildren(Label);
    if (!key || !label) return;
    // A count of 3 appends "x3"; zero, a negative count or none leaves the plain text.
    label.string = text(key) + (count !== undefined && count > 0 ? `x${count}` : "");
  }

  setBtnClickCallback(cb: () => void): void {
    const b = this._btn;
    if (!b) return;
    // Dropping the previous callback first means a refilled row runs only its latest one.
    b.off("click");
    b.on("click", cb);
  }

  /**
   * A state other than `ING` or `GOT`, including an unknown number, shows the button.
   */
  showBtn(state: BtnTypeEnum | number = BtnTypeEnum.BTN): void {
    if (state === BtnTypeEnum.ING) this._mark(false, true, false);
    else if (state === BtnTypeEnum.GOT) this._mark(false, false, true);
    else this._mark(true, false, false);
  }

  /**
   * The in-progress mark takes the button's place; `hideAllHtn` is the one that leaves the area
   * empty.
   */
  hideBtn(): void {
    this._mark(false, true, false);
  }

  hideAllHtn(): void {
    this._mark(false, false, false);
  }

  /**
   * Only visibility changes here: a button disabled through `setBtn` is still disabled when shown
   * again.
   */
  private _mark(btn: boolean, ing: boolean, got: boolean): void {
    const b = this._btn;
    const i = this._at("operation/ing");
    const g = this._at("operation/got");
    if (b) b.active = btn;
    if (i) i.active = ing;
    if (g) g.active = got;
  }

  /** The pop-ups open over the rows (tips, message boxes) close with them. */
  override onDestroy(): void {
    const pop = UIManager.instance.pop;
    // The children are copied because destroying one can alter the list being walked. The sweep
    // covers the whole pop layer, whichever row or view opened the pop-up.
    if (pop?.isValid) for (const n of [...pop.children]) if (n.isValid) n.destroy();
    super.onDestroy();
  }
}

registerComponent("CommonActivityRewardItemView", CommonActivityRewardItemView);
