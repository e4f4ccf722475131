/*
 * Carries one weapon at a time from its pick-up to the request its drop leads to. Both start
 * methods store the record, its origin and its slot through _beginDrag, _moveDrag makes the shared
 * image follow the finger, and _cancelEvent reads that state, sends the matching request and
 * clears it. Nothing is moved locally here.
 */
import { Sprite } from "../../engine/components/Sprite";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { EquipmentComposeItem } from "./EquipmentComposeItem";
import type { EquipmentSoloWeaponItem } from "./EquipmentSoloWeaponItem";
import { EquipmentSoloWeaponSlots } from "./EquipmentSoloWeaponSlots";
import { MoveFrom, warn } from "./EquipmentSoloWeaponState";

/** Dragging a weapon from the list into a slot, or out of a slot back to the bag. */
export abstract class EquipmentSoloWeaponDrag extends EquipmentSoloWeaponSlots {
  // ---- dragging

  protected _startListDrag(cell: EquipmentSoloWeaponItem): void {
    if (!cell?.itemData) return;
    this._beginDrag(cell.itemData, MoveFrom.LIST, null);
  }

  _startSlotDrag(slot: EquipmentComposeItem): void {
    if (slot.itemData) this._beginDrag(slot.itemData, MoveFrom.SLOT, slot);
  }

  private _beginDrag(w: EquipmentData, from: MoveFrom, slot: EquipmentComposeItem | null): void {
    this._moveEquipmentData = w;
    this._moveType = from;
    this._moveComposeCom = slot;
    const sp = this._n.moveSp;
    if (!sp) return;
    sp.active = true;
    sp.setScale(1.2, 1.2);
    StaticDataUtil.showAsyncImage(sp.getComponent(Sprite), w.icon);
  }

  protected _moveDrag(e: { getLocation(): { x: number; y: number } }): void {
    const sp = this._n.moveSp;
    // Moves that come while nothing is being dragged are ignored.
    if (!this._moveEquipmentData || !sp?.parent) return;
    const p = e.getLocation();
    // The touch point is converted into the parent's space, since the image is positioned relative
    // to its parent.
    const local = sp.parent.toLocal(p);
    sp.setPosition(local.x, local.y);
    this._containNode();
  }

  /** The slot under the dragged image: the first whose anchor lies inside it, for a drag from the list. */
  _containNode(): EquipmentComposeItem | null {
    const sp = this._n.moveSp;
    if (!sp) return null;
    // A weapon taken from a slot can only go back to the bag, so no target is sought and the image
    // keeps its drag size.
    if (this._moveType !== MoveFrom.LIST) {
      sp.setScale(1.2, 1.2);
      return null;
    }
    // Measured at scale 1, so the hit area is the same whether the last move left the image at 0.8
    // or 1.2. Otherwise the highlight could flicker at a slot's edge.
    sp.setScale(1, 1);
    const box = sp.worldBounds();
    const slots = this.composeShown ? this._composeSlots : this._equipSlots;
    const hit = slots.find((s) => box.contains(s.node.worldPosition)) ?? null;
    sp.setScale(hit ? 0.8 : 1.2, hit ? 0.8 : 1.2);
    return hit;
  }

  _cancelEvent(): void {
    // Comes before the early return, because touching a list cell switches scrolling off even if
    // no drag follows.
    this.setListScroll(true);
    const w = this._moveEquipmentData;
    if (!w) return;
    const target = this._containNode();
    const from = this._moveType;
    const slot = this._moveComposeCom;
    if (!this.composeShown) {
      if (from === MoveFrom.LIST && target) this._sendEquip(target, w);
      else if (from === MoveFrom.SLOT && slot) {
        // Leaving a slot needs a free place in the bag, wherever the weapon is dropped.
        if (this._bagFull) warn("eq.utensils.notice4");
        else this._sendUnequip(slot);
      }
    } else if (from === MoveFrom.LIST && target) {
      if (!this._kindFits(target, w)) warn("eq.utensils.notice2");
      else this._sendPutIn(target, w);
    } else if (from === MoveFrom.SLOT && slot) {
      if (this._bagFull) warn("eq.utensils.notice4");
      else this._sendTakeOut(slot);
    }
    const sp = this._n.moveSp;
    if (sp) sp.active = false;
    // With the record gone, a second call for the same touch returns early and sends nothing
    // twice.
    this._moveEquipmentData = null;
    this._moveType = MoveFrom.NONE;
    this._moveComposeCom = null;
  }
}
