import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { OvixPath } from "../../config/OvixPath";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { ClaimBagEntry } from "./ClaimBagOrder";
import { shortWearerName } from "./ClaimBagOrder";
import { ClaimBagTaps } from "./ClaimBagTaps";
import { claimWearTreasure } from "./ClaimTreasureView";

/** One treasure of a claim general's treasure bag: icon, skill icons and its wearer in the mode. */
export class ClaimTreasureItem extends SuperListItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;
  _selectNode: Node | null = null;
  _skill1: Sprite | null = null;
  _skill2: Sprite | null = null;
  _generalNode: Node | null = null;

  private _item: TreasureData | null = null;
  private _generalId = 0;
  private _bound = false;
  private readonly _taps = new ClaimBagTaps(
    this,
    () => this._single(),
    () => this._double(),
    () => this._generalId > 0,
  );

  get itemData(): TreasureData | null {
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
    subs.event(EventEnum.CLAIM_TREASURE_EQUIP, this._onEquip, "loaded");
    subs.event(EventEnum.CLAIM_TREASURE_UNEQUIP, this._onUnEquip, "loaded");
    subs.event(EventEnum.GENERAL_TREASURE_SHOW_SKILL, this._onShowSkill, "loaded");
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    (this._iconSp?.node ?? this.node).on("touch-end", this._onTap, this);
  }

  override setData(entry: ClaimBagEntry<TreasureData> | null | undefined): void {
    this._item = null;
    if (this._iconSp) Object.assign(this._iconSp, { spriteFrame: null, image_name: "" });
    this.selectStatus(false);
    if (entry?.equip) this.initItem(entry.equip, entry.generalId);
  }

  initItem(t: TreasureData, generalId: number): void {
    this._bind();
    this._item = t;
    this._generalId = Number(generalId) || 0;
    StaticDataUtil.showAsyncImage(this._iconSp, t.icon);
    this._showWearer(Account.get().role.claim.getTreasureGidByEqId(t.id));
    this._showSkills(true);
  }

  selectStatus(on: boolean): void {
    if (this._selectNode) this._selectNode.active = on;
  }

  private _showSkills(on: boolean): void {
    const t = this._item;
    const skill = (sp: Sprite | null, id: number) => {
      if (!sp) return;
      sp.node.active = on && id > 0;
      if (on && id > 0) StaticDataUtil.showAsyncImage(sp, `${OvixPath.IMAGES_UI}TreasureSkill/TJ_${id}_B`);
    };
    skill(this._skill1, t?.specialSkill1 ?? 0);
    skill(this._skill2, t?.specialSkill2 ?? 0);
  }

  private _showWearer(generalId: number): void {
    const mark = this._generalNode;
    if (!mark) return;
    const hero = generalId ? Account.get().role.general.getGeneralById(generalId) : undefined;
    mark.active = !!hero;
    if (!hero) return;
    const name = mark.getChildByName("name");
    const label = name?.getComponent(Label);
    if (label) label.string = shortWearerName(hero.name);
    const color = StaticData.instance.types?.getGeneralQualityColor(hero.quality);
    if (name && color) name.color = color;
  }

  private _onEquip(e: { ident: number; generalId: number } | undefined): void {
    if (this._item && e && Number(e.ident) === this._item.id) this._showWearer(Number(e.generalId) || 0);
  }

  private _onUnEquip(e: { ident: number } | undefined): void {
    if (this._item && e && Number(e.ident) === this._item.id) this._showWearer(0);
  }

  private _onShowSkill(on: unknown): void {
    if (this._item) this._showSkills(!!on);
  }

  private _onTap(): void {
    if (!this._item) return;
    this._taps.tap(() => {
      this.selectStatus(true);
      EventCenter.instance.emit(EventEnum.CLAIM_BAG_END_SELECT_TREASURE, this);
    });
  }

  private _single(): void {
    if (!this._item) return;
    EventCenter.instance.emit(EventEnum.CLAIM_TREASURE_ITEM_END_CLICK, {
      treasureData: this._item,
      isEquip: false,
      selectGeneralId: this._generalId,
    });
  }

  private _double(): void {
    if (this._item) claimWearTreasure(this._generalId, this._item);
  }
}

registerComponent("ClaimTreasureItem", ClaimTreasureItem);
