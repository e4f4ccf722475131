/*
 * Shows one reward cell and offers two kinds of hint. A cell given a record opens the item tip
 * when its icon is touched, while a cell given a name shows a name bubble for as long as the cell
 * is held. `refreshUI` sets up both, and the touch handlers read what it left behind.
 */
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { setLabel } from "./HolyBattleParts";

/** One reward cell of the guard information and the task rows. */
export class HolyBattleRewardItem extends UIItem {
  _lblName: Label | null = null;
  _lblNum: Label | null = null;
  _spIcon: Sprite | null = null;
  _spTips: Node | null = null;
  private _record: CostInfoData | null = null;

  override onLoad(): void {
    const icon = this._spIcon?.node;
    icon?.on("touch-end", this._onIconTouch, this);
    this.node.on("touch-start", this._onClickTipsStart, this);
    this.node.on("touch-end", this._onClickTipsEnd, this);
    // A touch that is cancelled has to hide the bubble as well, or it would stay up.
    this.node.on("touch-cancel", this._onClickTipsEnd, this);
  }

  /**
   * Name and record are overwritten even when omitted, so a reused cell keeps no hint of its
   * former content. An empty `icon`, however, leaves the old picture.
   */
  refreshUI(icon: string, count: string, name?: string | null, record?: CostInfoData | null): void {
    if (this._spIcon && icon) StaticDataUtil.showAsyncImage(this._spIcon, icon);
    if (this._lblNum) this._lblNum.string = count;
    if (this._lblName) this._lblName.string = name ?? "";
    setLabel(this._spTips?.getChildByName("lblName"), name ?? "");
    this._record = record ?? null;
  }

  private _onIconTouch(): void {
    if (this._record) StaticDataUtil.registTipsByCostInfo(this.node, this._record);
  }

  _onClickTipsStart(): void {
    // The bubble's own label serves as the state: an empty name means there is nothing to show.
    const name = (this._spTips?.getChildByName("lblName")?.getComponent("Label") as Label | null)?.string ?? "";
    if (this._spTips && name !== "") this._spTips.active = true;
  }

  _onClickTipsEnd(): void {
    if (this._spTips) this._spTips.active = false;
  }
}

registerComponent("HolyBattleRewardItem", HolyBattleRewardItem);
