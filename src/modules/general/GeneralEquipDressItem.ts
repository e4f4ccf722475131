/*
 * Turns touches on a slot's icon into events and leaves dragging, selection and details to whoever
 * listens. updateItem stores the record and draws it; the touch handlers and the reload handler
 * read that stored record later, so they follow the slot's latest content.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { showEquipLook, showReloadedLevel } from "./DressCellBase";

/** One of a hero's equipment slots, named by its item type: shows the worn item, starts drags out, announces taps. */
export class GeneralEquipDressItem extends UIItem {
  itemData: EquipmentData | null = null;

  /** The item type the slot holds: its node name. */
  get type(): number {
    // A node named "3" gives 3; a name that is not a number gives NaN and so 0.
    return Number(this.node.name) || 0;
  }

  override onLoad(): void {
    // Without an icon node the whole slot takes the touches.
    const icon = this.node.getChildByName("spIcon") ?? this.node;
    icon.on("touch-start", this._onTouchStart, this);
    icon.on("touch-end", this._onTouchEnd, this);
    this.subscribeEvent(
      EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT,
      (rec?: EquipmentData) => showReloadedLevel(this.node, this.itemData, rec),
      "loaded",
    );
  }

  updateItem(rec: EquipmentData | null): void {
    this.itemData = rec;
    showEquipLook(this.node, rec);
  }

  selectStatus(selected: boolean): void {
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = selected;
  }

  private _onTouchStart(): void {
    // An empty slot has nothing to drag and stays silent.
    if (this.itemData)
      EventCenter.instance.emit(EventEnum.GENERAL_EQUIP_MOVE_ID, { equipData: this.itemData, is_list: false });
  }

  /**
   * Sent for an empty slot too, so equipData can be null for the listeners. The slot announces
   * itself as selected first, then its item.
   */
  private _onTouchEnd(): void {
    const tag = HEAD_MODULE_TYPE.GENERAL_EQUIP;
    EventCenter.instance.emit(EventEnum.GENERAL_DRESS_SELECT_EQUIP, this, tag);
    EventCenter.instance.emit(EventEnum.GENERAL_EQUIP_ITEM_END_CLICK, { equipData: this.itemData, isEquip: 1 }, tag);
  }
}

registerComponent("GeneralEquipDressItem", GeneralEquipDressItem);
