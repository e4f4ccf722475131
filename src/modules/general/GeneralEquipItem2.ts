import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { DETAIL_DELAY, EquipCellBase, showEquipLook } from "./DressCellBase";
import type { DressEntry } from "./DressLogic";

/** A cell of the dressing screen's equipment bag: tap to mark and see, double tap to wear, drag to dress. */
export class GeneralEquipItem2 extends EquipCellBase {
  private _detailPending = false;

  override onLoad(): void {
    super.onLoad();
    const icon = this.node.getChildByName("spIcon") ?? this.node;
    icon.on("touch-start", this._onTouchStart, this);
    icon.on("touch-end", this._onTouchEnd, this);
  }

  setData(entry: DressEntry<EquipmentData> | null | undefined): void {
    this.itemData = entry?.equip ?? null;
    this._generalId = Number(entry?.generalId ?? 0);
    this._clickTime = 0;
    showEquipLook(this.node, this.itemData);
    this.selectStatus(!!entry?.select);
  }

  private _onTouchStart(): void {
    this._announceMove();
  }

  private _onTouchEnd(): void {
    if (!this.itemData) return;
    this.selectStatus(true);
    const tag = HEAD_MODULE_TYPE.GENERAL_EQUIP;
    EventCenter.instance.emit(EventEnum.GENERAL_BAG_END_SELECT_EQUIP, this, tag);
    if (this._doubleTap()) {
      this._detailPending = false;
      return;
    }
    if (this._detailPending) return;
    this._detailPending = true;
    const rec = this.itemData;
    this.scheduleOnce(() => {
      if (!this._detailPending) return;
      this._detailPending = false;
      EventCenter.instance.emit(EventEnum.GENERAL_EQUIP_ITEM_END_CLICK, { equipData: rec, isEquip: false }, tag);
    }, DETAIL_DELAY);
  }
}

registerComponent("GeneralEquipItem2", GeneralEquipItem2);
