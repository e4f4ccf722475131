/*
 * Draws one treasure and turns touches on its icon into events for other parts of the screen.
 * setData fills or clears the cell, while the show-skill event only flips a flag; both end in
 * _drawSkills, so the marks agree with the flag and the treasure whichever changed last. A cell
 * without a treasure emits nothing.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { UIItem } from "../../core/common/UIItem";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { DressEntry } from "./DressLogic";

/** A cell of the dressing screen's treasure bag: tap to mark and see, drag to dress; its skill marks follow the show-skill toggle. */
export class GeneralTreasureItem extends UIItem {
  itemData: TreasureData | null = null;
  private _showSkill = false;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_TREASURE_SHOW_SKILL, this._onShowSkill, "loaded");
    // Touches are taken on the icon, or on the whole cell where there is no icon child.
    const icon = this.node.getChildByName("spIcon") ?? this.node;
    icon.on("touch-start", this._onTouchStart, this);
    icon.on("touch-end", this._onTouchEnd, this);
  }

  /**
   * A null entry, or one without a treasure, takes away the old icon and skill marks, so a cell
   * filled again keeps nothing of its last treasure.
   */
  setData(entry: DressEntry<TreasureData> | null | undefined): void {
    this.itemData = entry?.equip ?? null;
    const sprite = this.node.getChildByName("spIcon")?.getComponent(Sprite);
    if (sprite) {
      if (this.itemData?.icon) StaticDataUtil.showAsyncImage(sprite, this.itemData.icon);
      else sprite.spriteFrame = null;
    }
    this.selectStatus(!!entry?.select);
    this._drawSkills();
  }

  selectStatus(selected: boolean): void {
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = selected;
  }

  /**
   * A mark needs both the flag and its own skill: with the flag on and only specialSkill1 set,
   * skill1 shows and skill2 stays hidden.
   */
  private _drawSkills(): void {
    const t = this.itemData;
    ["skill1", "skill2"].forEach((name, i) => {
      const n = this.node.getChildByName(name);
      const skill = i === 0 ? t?.specialSkill1 : t?.specialSkill2;
      if (n) n.active = this._showSkill && !!skill;
    });
  }

  private _onShowSkill(on: unknown): void {
    this._showSkill = !!on;
    this._drawSkills();
  }

  private _onTouchStart(): void {
    if (this.itemData)
      EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_MOVE_ID, { treasureData: this.itemData, is_list: true });
  }

  /**
   * Marks itself first, then passes itself along with the selection event, and last sends the
   * treasure as not equipped. Both events carry the same tag.
   */
  private _onTouchEnd(): void {
    if (!this.itemData) return;
    this.selectStatus(true);
    const tag = HEAD_MODULE_TYPE.GENERAL_EQUIP;
    EventCenter.instance.emit(EventEnum.GENERAL_BAG_END_SELECT_TREASURE, this, tag);
    EventCenter.instance.emit(
      EventEnum.GENERAL_TREASURE_ITEM_END_CLICK,
      { treasureData: this.itemData, isEquip: false },
      tag,
    );
  }
}

registerComponent("GeneralTreasureItem", GeneralTreasureItem);
