/*
 * Shows one treasure as a cell that can be picked for a sale. Each touch is timed from start to
 * end, and a short one emits the treasure's id; the cell does not mark itself, which is left to
 * whoever calls selectStatus. The same node carries a CommonTips in press mode that asks for the
 * treasure through closures, so a cell refilled by initItem needs no new tip setup.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { showSkillMarks } from "./EquipTreasureIconItem";

/** Milliseconds a touch may last and still count as a tap; a longer one shows the treasure's tip. */
const TAP_MS = 500;

/** One treasure of the one-key sale: picture, skills and the mark when chosen; a tap chooses or drops it. */
export class EquipTreasureSellItem extends UIItem {
  itemData: TreasureData | null = null;
  /**
   * Value of director.totalTime when the running touch began; -1 while none is pending.
   */
  private _pressedAt = -1;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.triggerMode = TIPS_TRIGGER_MODE.PRESS;
    tips.pfbFun = () => (this.itemData ? TIPS_PATH.TREASURE : null);
    tips.paramFun = () => [this.itemData];
  }

  initItem(t: TreasureData, selected: boolean): void {
    this.itemData = t;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), t.icon);
    showSkillMarks(this.node, t);
    this.selectStatus(selected);
  }

  selectStatus(on: boolean): void {
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  private _onTouchStart(): void {
    this._pressedAt = director.totalTime;
  }

  private _onTouchEnd(): void {
    const held = director.totalTime - this._pressedAt;
    const started = this._pressedAt >= 0;
    // Reset before the emit, so a second end without a new start does nothing. A touch from 1000
    // to 1499 lasts 499 and counts; one ending at 1500 lasts 500 and does not.
    this._pressedAt = -1;
    if (started && held < TAP_MS && this.itemData)
      EventCenter.instance.emit(EventEnum.EQUIP_TREASURE_SELL_SELECTED, this.itemData.id);
  }

  private _onTouchCancel(): void {
    this._pressedAt = -1;
  }
}

registerComponent("EquipTreasureSellItem", EquipTreasureSellItem);
