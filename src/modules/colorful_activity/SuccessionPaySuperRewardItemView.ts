/*
 * Shows one selectable reward and remembers its position, which the owning view reads through idx
 * when the cell is touched. The cell does not handle touches or clear its neighbours; the owner
 * keeps the choice exclusive by setting selected on the cells.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One of the three super rewards in the successive recharge's choice: icon, count and the choice mark. */
export class SuccessionPaySuperRewardItemView extends UIView {
  /**
   * Counts from 0, and is -1 until init has run.
   */
  private _idx = -1;

  override init(reward: CostInfoData, selected: boolean, index: number): void {
    this._idx = index;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), reward.icon);
    const count = this.node.getChildByName("count")?.getComponent(Label);
    if (count) count.string = reward.num > 0 ? String(reward.num) : "";
    this.selected = selected;
  }

  get idx(): number {
    return this._idx;
  }

  set selected(on: boolean) {
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
  }
}

registerComponent("SuccessionPaySuperRewardItemView", SuccessionPaySuperRewardItemView);
