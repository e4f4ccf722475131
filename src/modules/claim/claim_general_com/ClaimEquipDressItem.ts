/*
 * Keeps one equipment slot of a claim general in step with the server's equip events and reports
 * touches to the rest of the screen. `initItem` must give the slot its index before it can open a
 * bag, take equip events or show a hint; `generalId` is set from outside. Touches only emit events
 * or open a view, while `updateItem` is the one place that changes the item and its picture.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { EQUIP_TYPE } from "../../../core/enum/ItemEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

type EquipEvent = { eqId: number; generalId: number; type: number };

/**
 * One equipment slot of a claim general, named by its item type: the item's icon and "+level", or
 * the empty frame. A touch on a filled slot starts a drag, a tap opens the item's detail; a tap on
 * an empty slot, or on its bag button, opens the bag of that type. A hint shows while an item of
 * its type is dragged.
 */
export class ClaimEquipDressItem extends UIItem {
  itemData: EquipmentData | null = null;
  generalId = 0;
  /**
   * When false, touches, the bag button and the drag hint are off, but equip and take-off events
   * still update the slot.
   */
  interactable = true;
  /**
   * Stays -1 until `initItem` runs; the bag, equip and hint code test for that.
   */
  private _index = -1;
  private _type = 0;

  /** The slot's item type; 0 before `initItem`. */
  get type(): number {
    return this._type;
  }

  override onLoad(): void {
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTap, this);
    this.node.getChildByName("btnBag")?.on("click", this._openBag, this);
    this.subscribeEvent(EventEnum.CLAIM_EQUIPMENT_EQUIP, this._onEquip, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_EQUIPMENT_UNEQUIP, this._onUnEquip, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_EQUIP_MOVING_TYPE, this._onMoving, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_EQUIP_MOVE_END, this._onMoveEnd, "loaded");
  }

  initItem(index: number): void {
    this._index = index;
    // An index outside the `EQUIP_TYPE` table gives type 0.
    this._type = EQUIP_TYPE[index] ?? 0;
    this.node.name = String(this._type);
  }

  updateItem(item: EquipmentData | null | undefined): void {
    this.itemData = item ?? null;
    const sprite = this.node.getChildByName("spIcon")?.getComponent(Sprite);
    if (sprite) {
      // An empty slot clears both fields, so the icon of an item taken off does not linger.
      if (item?.icon) StaticDataUtil.showAsyncImage(sprite, item.icon);
      else Object.assign(sprite, { spriteFrame: null, image_name: "" });
    }
    const lvl = this.node.getChildByName("lbLvl")?.getComponent(Label);
    // An item of level 5 reads "+5"; an empty slot shows no text.
    if (lvl) lvl.string = item ? `+${item.level}` : "";
    const empty = this.node.getChildByName("spEmpty");
    if (empty) empty.active = !item;
  }

  private _onTouchStart(): void {
    if (!this.interactable || !this.itemData) return;
    // Sent on touch-start, before it is known whether the touch becomes a drag; a plain tap
    // therefore emits this first and the click event on touch-end.
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_MOVE_ID, { equipData: this.itemData });
  }

  private _onTap(): void {
    if (!this.interactable) return;
    if (!this.itemData) {
      this._openBag();
      return;
    }
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_ITEM_END_CLICK, {
      equipData: this.itemData,
      isEquip: 1,
      generalId: this.generalId,
    });
  }

  private _openBag(): void {
    // A slot without a general has no bag to open, so id 0 stops here.
    if (!this.interactable || this._index < 0 || !this.generalId) return;
    UIManager.instance.show(ViewModule.CLAIM_EQUIP_POP_VIEW, null, null, this.generalId, String(this._type));
  }

  private _onEquip(e: EquipEvent | undefined): void {
    // Every slot hears every equip event, so both the general and the type must match.
    if (!e || this._index < 0 || e.generalId !== this.generalId || e.type !== this._type) return;
    const id = Number(e.eqId) || 0;
    // An `eqId` of 0 or one that is not a number empties the slot.
    this.updateItem(id ? Account.get().role.equipment.getEquipmentData(id) : null);
  }

  private _onUnEquip(e: { eqId: number } | undefined): void {
    // Matched by the item's own id, since this handler's event carries neither general nor type.
    if (this.itemData && e && this.itemData.dbId === Number(e.eqId)) this.updateItem(null);
  }

  private _onMoving(e: { type: number } | undefined): void {
    const hint = this.node.getChildByName("spHint");
    // Sets the hint both ways: dragging an item of type 3 lights the type 3 slot and turns the
    // hint off in the others.
    if (hint) hint.active = this.interactable && this._index >= 0 && e?.type === this._type;
  }

  private _onMoveEnd(): void {
    const hint = this.node.getChildByName("spHint");
    // Cleared without any test, so a slot made non-interactable during the drag also loses its
    // hint.
    if (hint) hint.active = false;
  }
}

registerComponent("ClaimEquipDressItem", ClaimEquipDressItem);
