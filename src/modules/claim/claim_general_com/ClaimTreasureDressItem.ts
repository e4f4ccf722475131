/*
 * Displays one treasure of a claim general and turns touches on it into events or views. The slot
 * never changes the formation itself: it announces drags and taps through the event centre and
 * redraws when equip or unequip events come back. Its index must be set by initItem before the
 * bag, the equip event or the drag hint can work. Index and treasure type differ by one
 * throughout.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { TreasureData } from "../../../cache/TreasureData";
import { UIItem } from "../../../core/common/UIItem";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

type TreasureEvent = { ident: number; generalId: number; type: number };

/**
 * One treasure slot of a claim general, named by its slot index (the treasure type − 1): the
 * treasure's icon or the empty frame. As the equipment slot: a touch on a filled slot starts a
 * drag, a tap opens the detail; a tap on an empty slot, or on its bag button, opens the bag.
 */
export class ClaimTreasureDressItem extends UIItem {
  itemData: TreasureData | null = null;
  generalId = 0;
  /**
   * Stays -1 until initItem runs; the bag, equip and hint handlers test for that.
   */
  private _index = -1;

  get index(): number {
    return this._index;
  }

  override onLoad(): void {
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTap, this);
    this.node.getChildByName("btnBag")?.on("click", this._openBag, this);
    this.subscribeEvent(EventEnum.CLAIM_TREASURE_EQUIP, this._onEquip, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_TREASURE_UNEQUIP, this._onUnEquip, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_TREASURE_MOVING_TYPE, this._onMoving, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_TREASURE_MOVE_END, this._onMoveEnd, "loaded");
  }

  initItem(index: number, generalId: number): void {
    this._index = index;
    // ClaimTreasurePanel finds the slot again by this name, so it must stay the plain index.
    this.node.name = String(index);
    this.generalId = Number(generalId) || 0;
    this.updateItem(null, this.generalId);
  }

  /**
   * Replaces the slot's whole state; null or undefined empties it. The treasure's type is not
   * checked against the index, so the caller must pass a matching one.
   */
  updateItem(treasure: TreasureData | null | undefined, generalId: number): void {
    this.itemData = treasure ?? null;
    this.generalId = Number(generalId) || 0;
    const sprite = this.node.getChildByName("spIcon")?.getComponent(Sprite);
    if (sprite) {
      // A treasure without an icon clears the sprite, so the previous picture does not remain; the
      // empty frame still goes off, since it depends on the treasure alone.
      if (treasure?.icon) StaticDataUtil.showAsyncImage(sprite, treasure.icon);
      else Object.assign(sprite, { spriteFrame: null, image_name: "" });
    }
    const empty = this.node.getChildByName("spEmpty");
    if (empty) empty.active = !treasure;
  }

  private _onTouchStart(): void {
    if (this.itemData) EventCenter.instance.emit(EventEnum.CLAIM_TREASURE_MOVE_ID, { treasureData: this.itemData });
  }

  private _onTap(): void {
    if (!this.itemData) {
      this._openBag();
      return;
    }
    EventCenter.instance.emit(EventEnum.CLAIM_TREASURE_ITEM_END_CLICK, {
      treasureData: this.itemData,
      selectGeneralId: this.generalId,
      isEquip: true,
    });
  }

  private _openBag(): void {
    if (this._index < 0 || !this.generalId) return;
    // Slot 0 opens the bag for type 1, slot 1 for type 2.
    UIManager.instance.show(ViewModule.CLAIM_TREASURE_POP_VIEW, null, null, this.generalId, this._index + 1);
  }

  private _onEquip(e: TreasureEvent | undefined): void {
    // An event for type 2 reaches only the slot with index 1 of the same general.
    if (!e || this._index < 0 || Number(e.generalId) !== this.generalId || Number(e.type) - 1 !== this._index) return;
    const id = Number(e.ident) || 0;
    // An ident of 0, or one that is not in the treasure list, empties the slot.
    this.updateItem(id ? (Account.get().role.treasure.allTreasureList.get(id) ?? null) : null, this.generalId);
  }

  private _onUnEquip(e: { ident: number } | undefined): void {
    // Matched by treasure id alone, as the event is read for neither general nor type.
    if (this.itemData && e && this.itemData.id === Number(e.ident)) this.updateItem(null, this.generalId);
  }

  private _onMoving(e: { type: number } | undefined): void {
    const hint = this.node.getChildByName("spHint");
    // The general is not compared, so dragging a type 1 treasure lights the hint on slot 0 of each
    // general shown. An event without a type gives NaN here, which turns the hint off.
    if (hint) hint.active = this._index >= 0 && Number(e?.type) - 1 === this._index;
  }

  private _onMoveEnd(): void {
    const hint = this.node.getChildByName("spHint");
    if (hint) hint.active = false;
  }
}

registerComponent("ClaimTreasureDressItem", ClaimTreasureDressItem);
