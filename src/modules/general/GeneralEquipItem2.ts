/*
 * Tells a single tap from a double tap on a bag cell. Each tap selects the cell and emits the end
 * event at once, but the detail event waits for DETAIL_DELAY, so that a second tap can cancel it.
 * _detailPending is the state shared by the tap handler and the timer.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ColorConfig } from "../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Label } from "../../engine/components/Label";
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

  /**
   * An entry of null or undefined empties the cell: no record, general 0 and no selection mark.
   * The record must be set before the look and the wearer's name, which are drawn from it.
   */
  setData(entry: DressEntry<EquipmentData> | null | undefined): void {
    this.itemData = entry?.equip ?? null;
    this._generalId = Number(entry?.generalId ?? 0);
    this._clickTime = 0;
    showEquipLook(this.node, this.itemData);
    this._showWearer();
    this.selectStatus(!!entry?.select);
  }

  /** The bag lists worn pieces too: the wearer's name tells them from the unworn ones. */
  private _showWearer(): void {
    const label = this.node.getChildByName("nameBox")?.getComponent(Label);
    if (!label) return;
    const id = this.itemData?.generalId ?? 0;
    const hero = id ? Account.get().role.general.getGeneralById(id) : null;
    label.string = hero?.name ?? "";
    if (hero) label.node.color = ColorConfig.GENERAL_COLOR[hero.quality_type - 1] ?? label.node.color;
  }

  private _onTouchStart(): void {
    this._announceMove();
  }

  private _onTouchEnd(): void {
    if (!this.itemData) return;
    this.selectStatus(true);
    const tag = HEAD_MODULE_TYPE.GENERAL_EQUIP;
    EventCenter.instance.emit(EventEnum.GENERAL_BAG_END_SELECT_EQUIP, this, tag);
    // The timer itself is not cancelled; clearing the flag makes it return without emitting when
    // it fires.
    if (this._doubleTap()) {
      this._detailPending = false;
      return;
    }
    // A further tap while the timer runs does not start another, so a quick series asks for the
    // detail once.
    if (this._detailPending) return;
    this._detailPending = true;
    // Captured now, because the cell may be given another piece before the delay ends; the detail
    // must be of the piece that was tapped.
    const rec = this.itemData;
    this.scheduleOnce(() => {
      if (!this._detailPending) return;
      this._detailPending = false;
      EventCenter.instance.emit(EventEnum.GENERAL_EQUIP_ITEM_END_CLICK, { equipData: rec, isEquip: false }, tag);
    }, DETAIL_DELAY);
  }
}

registerComponent("GeneralEquipItem2", GeneralEquipItem2);
