import { Account } from "../../cache/Account";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What a slot tells its screen: a tap, and a drag that begins on its weapon. */
export interface ComposeSlotHost {
  _selectComposeItem(slot: EquipmentComposeItem): void;
  _startSlotDrag(slot: EquipmentComposeItem): void;
}

/** Pixels to the right a finger moves on a slot's weapon before it drags it out. */
const DRAG_START = 10;

/** One of the player's solo-weapon slots: an equip slot or a compose slot, with its weapon or empty. */
export class EquipmentComposeItem extends Component {
  itemIndex = 0;
  host: ComposeSlotHost | null = null;
  private _item: EquipmentData | null = null;
  private _selected = false;
  private _dragged = false;

  get itemData(): EquipmentData | null {
    return this._item;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    this.node.on("touch-start", this._onStart, this);
    this.node.on("touch-move", this._onMove, this);
    this.node.on("touch-end", this._onEnd, this);
  }

  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  /** Shows the weapon of that instance id; 0 empties the slot. */
  updateItem(dbId: number): void {
    this._item = dbId > 0 ? (Account.get().role.equipment.getEquipmentData(dbId) ?? null) : null;
    const sp = this.node.getChildByName("sp");
    if (sp) sp.active = !!this._item;
    if (this._item) StaticDataUtil.showAsyncImage(sp?.getComponent(Sprite), this._item.icon);
  }

  headClickEvent(): void {
    this.host?._selectComposeItem(this);
  }

  private _onStart(): void {
    this._dragged = false;
  }

  private _onMove(e: { getLocation(): { x: number }; getStartLocation(): { x: number } }): void {
    if (this._dragged || !this._item) return;
    if (e.getLocation().x - e.getStartLocation().x > DRAG_START) {
      this._dragged = true;
      this.host?._startSlotDrag(this);
    }
  }

  private _onEnd(): void {
    if (!this._dragged) this.headClickEvent();
  }
}

registerComponent("EquipmentComposeItem", EquipmentComposeItem);
