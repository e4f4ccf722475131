/*
 * Shows one reward's icon and amount in a selectable cell and reports a touch by the cell's own
 * index. initData supplies the reward, the indices and the pick callback; onLoad adds the touch
 * listener and, where possible, a tooltip.
 */
import { CommonTips, TIPS_POS_TYPE } from "../../../core/common/CommonTips";
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** One alternative in the reward choice dialog: its icon and amount, a tooltip, a selection mark. */
export class SevenStarRewardPanelItem extends UIItem {
  // bound by the prefab
  _selNode: Node | null = null;

  data: CostInfoData | null = null;
  subIdex = -1;
  mainIndex = -1;
  private _onPick: ((index: number) => void) | null = null;

  initData(reward: CostInfoData, mainIndex: number, subIdex: number, onPick: (index: number) => void): void {
    this._isSelect(false);
    this.data = reward;
    this.mainIndex = mainIndex;
    this.subIdex = subIdex;
    this._onPick = onPick;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spr")?.getComponent(Sprite), reward.icon);
    const label = this.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = String(reward.num);
  }

  override onLoad(): void {
    const d = this.data;
    const pfb = d ? StaticDataUtil.getTipsPfb(d.type, d.ident) : null;
    // The tooltip is attached only if a reward is already set when onLoad runs and a tips prefab
    // exists for its type and ident. Its functions keep that reward, not whatever `data` holds
    // later.
    if (d && pfb) {
      const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
      tips.posType = TIPS_POS_TYPE.RIGHT_DOWN_POS;
      tips.pfbFun = () => pfb;
      tips.paramFun = () => [d.type, d.ident, d.num];
    }
    this.node.on("touch-end", this._onTouchEnd, this);
  }

  _isSelect(on: boolean): void {
    if (this._selNode) this._selNode.active = on;
  }

  private _onTouchEnd(): void {
    // The callback goes first, so the owner can update the marks of the whole list; the item then
    // marks itself, which works without a callback too.
    this._onPick?.(this.subIdex);
    this._isSelect(true);
  }
}

registerComponent("SevenStarRewardPanelItem", SevenStarRewardPanelItem);
