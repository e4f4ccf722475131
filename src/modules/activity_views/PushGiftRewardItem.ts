/*
 * Fills one reward cell from a cost descriptor. loadData keeps the descriptor, so that the reward
 * getter can hand it back, and writes its icon, name and count into the cell's child nodes.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** One reward cell of a push-gift page: the icon, the name and the count. */
export class PushGiftRewardItem extends UIItem {
  private _reward: CostInfoData | null = null;

  get reward(): CostInfoData | null {
    return this._reward;
  }

  /**
   * A second call overwrites the descriptor and the texts, so a cell can be given another reward.
   * A missing name or count node is skipped.
   */
  loadData(reward: CostInfoData): void {
    this._reward = reward;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), reward.icon);
    const name = this.node.getChildByName("nameLb")?.getComponent(Label);
    if (name) name.string = reward.name;
    const count = this.node.getChildByName("numLb")?.getComponent(Label);
    if (count) count.string = StringUtil.toLocalNumeric(reward.num);
  }
}

registerComponent("PushGiftRewardItem", PushGiftRewardItem);
