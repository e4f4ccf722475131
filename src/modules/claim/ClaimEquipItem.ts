/*
 * Draws one equipment item in a bag cell and turns the cell's gestures into actions. It supplies
 * the equipment-specific steps to the generic `ClaimBagItem`: how to draw, reset and identify an
 * item, and what its `selected`, `single` and `double` steps do. The first two announce events
 * that carry the cell or the item, while `double` goes straight to `claimWear`. The wearer's name
 * is a node made at run time and replaced whenever the wearer is shown.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ClaimBagItem } from "./ClaimBagItem";
import { shortWearerName } from "./ClaimBagOrder";
import { claimWear } from "./ClaimEquipView";

const NAME_FONT = 18;

/** One item of a claim general's equipment bag: icon, "+level", flag kind and its wearer in the mode. */
export class ClaimEquipItem extends ClaimBagItem<EquipmentData> {
  // bound by the prefab
  _lvlLb: Label | null = null;
  _typeSp: Sprite | null = null;

  override start(): void {
    this.followWear(EventEnum.CLAIM_EQUIPMENT_EQUIP, EventEnum.CLAIM_EQUIPMENT_UNEQUIP, "eqId");
  }

  clearData(): void {
    this.resetCell();
  }

  protected override resetCell(): void {
    super.resetCell();
    if (this._lvlLb) this._lvlLb.string = "";
  }

  protected itemId(item: EquipmentData): number {
    return item.dbId;
  }

  protected draw(item: EquipmentData): void {
    const flag = item.type === ITEM_TYPE.ITEM_FLAG;
    if (this._typeSp) {
      // Set in both cases, so a cell drawn again with another kind of item does not keep showing a
      // flag's picture.
      this._typeSp.node.active = flag;
      if (flag) StaticDataUtil.showAsyncImage(this._typeSp, `${OvixPath.GENERAL_ICON}icon_zq${item.effectType}`);
    }
    this.showWearer(Account.get().role.claim.getEquipGidByEqId(item.dbId));
    if (this._lvlLb) this._lvlLb.string = `+${item.level}`;
  }

  protected showWearer(generalId: number): void {
    const box = this.node.getChildByName("nameBox");
    // The old name goes first, so a cell whose item has lost its wearer shows none and a new name
    // never doubles it.
    this.node.getChildByName("name_node")?.destroy(); // node-may-miss: made below, at run time
    // General id 0 means nobody wears the item; an id the player has no general for is treated
    // alike.
    const hero = generalId ? Account.get().role.general.getGeneralById(generalId) : undefined;
    if (!hero) {
      if (box) box.active = false;
      return;
    }
    const n = new Node("name_node");
    const label = n.addComponent(Label);
    label.fontSize = NAME_FONT;
    label.string = shortWearerName(hero.name);
    // Quality counts from 1, the colours from 0: quality 3 takes entry 2. Without an entry the
    // node keeps its own colour.
    const color = ColorConfig.GENERAL_COLOR[hero.quality_type - 1];
    if (color) n.color = color;
    if (box) {
      // Box and name are both children of the cell, so the box's position holds for the name
      // unchanged.
      n.setPosition(box.x, box.y);
      box.active = true;
    }
    this.node.addChild(n);
  }

  protected selected(item: EquipmentData): void {
    // The role's equipment data is told first, so listeners of the event run after that call.
    Account.get().role.equipment.setOnGeneralFlag(item);
    EventCenter.instance.emit(EventEnum.CLAIM_BAG_END_SELECT_EQUIP, this);
  }

  protected single(item: EquipmentData): void {
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_ITEM_END_CLICK, {
      equipData: item,
      isEquip: false,
      generalId: this._generalId,
    });
  }

  protected double(item: EquipmentData): void {
    claimWear(this._generalId, item);
  }
}

registerComponent("ClaimEquipItem", ClaimEquipItem);
