import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { ClaimBagEntry } from "./ClaimBagOrder";
import { shortWearerName } from "./ClaimBagOrder";
import { ClaimBagTaps } from "./ClaimBagTaps";
import { claimWear } from "./ClaimEquipView";

const NAME_FONT = 18;

/** One item of a claim general's equipment bag: icon, "+level", flag kind and its wearer in the mode. */
export class ClaimEquipItem extends SuperListItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;
  _selectNode: Node | null = null;
  _lvlLb: Label | null = null;
  _typeSp: Sprite | null = null;

  private _item: EquipmentData | null = null;
  private _generalId = 0;
  private _bound = false;
  private readonly _taps = new ClaimBagTaps(
    this,
    () => this._single(),
    () => this._double(),
    () => this._generalId > 0,
  );

  get itemData(): EquipmentData | null {
    return this._item;
  }

  get generalId(): number {
    return this._generalId;
  }

  override onLoad(): void {
    this._bind();
  }

  override start(): void {
    const subs = Subscriptions.of(this);
    subs.event(EventEnum.CLAIM_EQUIPMENT_EQUIP, this._onEquip, "loaded");
    subs.event(EventEnum.CLAIM_EQUIPMENT_UNEQUIP, this._onUnEquip, "loaded");
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    (this._iconSp?.node ?? this.node).on("touch-end", this._onTap, this);
  }

  override setData(entry: ClaimBagEntry<EquipmentData> | null | undefined): void {
    this.clearData();
    if (entry?.equip) this.initItem(entry.equip, entry.generalId);
  }

  clearData(): void {
    this._item = null;
    if (this._iconSp) Object.assign(this._iconSp, { spriteFrame: null, image_name: "" });
    if (this._lvlLb) this._lvlLb.string = "";
    this.selectStatus(false);
  }

  initItem(item: EquipmentData, generalId: number): void {
    this._bind();
    this._item = item;
    this._generalId = Number(generalId) || 0;
    StaticDataUtil.showAsyncImage(this._iconSp, item.icon);
    const flag = item.type === ITEM_TYPE.ITEM_FLAG;
    if (this._typeSp) {
      this._typeSp.node.active = flag;
      if (flag) StaticDataUtil.showAsyncImage(this._typeSp, `${OvixPath.GENERAL_ICON}icon_zq${item.effectType}`);
    }
    this._showWearer(Account.get().role.claim.getEquipGidByEqId(item.dbId));
    if (this._lvlLb) this._lvlLb.string = `+${item.level}`;
  }

  selectStatus(on: boolean): void {
    if (this._selectNode) this._selectNode.active = on;
  }

  private _showWearer(generalId: number): void {
    const box = this.node.getChildByName("nameBox");
    this.node.getChildByName("name_node")?.destroy();
    const hero = generalId ? Account.get().role.general.getGeneralById(generalId) : undefined;
    if (!hero) {
      if (box) box.active = false;
      return;
    }
    const n = new Node("name_node");
    const label = n.addComponent(Label);
    label.fontSize = NAME_FONT;
    label.string = shortWearerName(hero.name);
    const color = ColorConfig.GENERAL_COLOR[hero.quality_type - 1];
    if (color) n.color = color;
    if (box) {
      n.setPosition(box.x, box.y);
      box.active = true;
    }
    this.node.addChild(n);
  }

  private _onEquip(e: { eqId: number; generalId: number } | undefined): void {
    if (this._item && e && Number(e.eqId) === this._item.dbId) this._showWearer(Number(e.generalId) || 0);
  }

  private _onUnEquip(e: { eqId: number } | undefined): void {
    if (this._item && e && Number(e.eqId) === this._item.dbId) this._showWearer(0);
  }

  private _onTap(): void {
    if (!this._item) return;
    this._taps.tap(() => {
      this.selectStatus(true);
      Account.get().role.equipment.setOnGeneralFlag(this._item);
      EventCenter.instance.emit(EventEnum.CLAIM_BAG_END_SELECT_EQUIP, this);
    });
  }

  private _single(): void {
    if (!this._item) return;
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_ITEM_END_CLICK, {
      equipData: this._item,
      isEquip: false,
      generalId: this._generalId,
    });
  }

  private _double(): void {
    if (this._item) claimWear(this._generalId, this._item);
  }
}

registerComponent("ClaimEquipItem", ClaimEquipItem);
