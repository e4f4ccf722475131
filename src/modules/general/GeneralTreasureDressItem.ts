/*
 * Runs one treasure slot of a hero: it draws the treasure, turns touches into selection, detail
 * and take-off, and follows the install and uninstall events. Drawing goes through updateItem,
 * while _touch tells single from double taps with a pending flag and the time of the last tap.
 * Taps are reported through EventCenter with the module type as tag. Taking off is only requested
 * from the server; the slot empties when the uninstall event arrives. The module type has to be
 * set before start, which decides whether to subscribe to those events.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { DETAIL_DELAY } from "./DressCellBase";

/** Lowest hero quality suited to treasures. */
const TREASURE_QUALITY = 7;

/**
 * One of a hero's two treasure slots ("0" type 1, "1" type 2): shows the worn treasure, a double
 * tap takes it off, a tap opens its detail after a pause that a second tap cancels.
 */
export class GeneralTreasureDressItem extends UIItem {
  itemData: TreasureData | null = null;
  interactable = true;
  private _index = 0;
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _generalId = 0;
  private _selected = false;
  /**
   * Time in milliseconds of the last tap that reached the double-tap check; 0 means none yet.
   */
  private _touchTime = 0;
  /**
   * True while a detail opening is scheduled. Clearing it is what cancels the opening, as the
   * timer itself keeps running.
   */
  private _pending = false;

  get index(): number {
    return this._index;
  }

  initItem(index: number): void {
    this._index = index;
    this.node.name = String(index);
  }

  setItemMoudleType(type: HEAD_MODULE_TYPE): void {
    this._moduleType = type;
  }

  override start(): void {
    this._child("_btnAdd")?.on("click", this._onAdd, this);
    // Without an icon child the whole slot takes the touches.
    const icon = this._child("_spIcon") ?? this.node;
    icon.on("touch-start", this._onTouchStart, this);
    icon.on("touch-end", () => this._touch(false), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const label = this._child("_notSuitableNode")?.getChildByName("New Label")?.getComponent(Label);
      if (label) label.string = text("treasure.general.dress.tip");
    }
    if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_EQUIP) {
      this.subscribeEvent(EventEnum.EQUIP_INSTALL_TREASURE, this._onInstall, "loaded");
      this.subscribeEvent(EventEnum.EQUIP_UNINSTALL_TREASURE, this._onUninstall, "loaded");
    }
  }

  private _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  selectStatus(selected: boolean): void {
    this._selected = selected;
    const frame = this._child("_spSelected");
    if (frame) frame.active = selected;
  }

  updateItem(treasure: TreasureData | null, generalId = 0): void {
    this.itemData = treasure;
    // An id of 0 keeps the hero set earlier; the install and uninstall handlers rely on this, as
    // they pass no hero id.
    if (generalId) this._generalId = Number(generalId);
    this.selectStatus(false);
    // All are hidden first, so nothing of the previous treasure remains and the code below only
    // switches on what applies.
    for (const n of ["_btnAdd", "_skillSp1", "_skillSp2", "_notSuitableNode"]) {
      const c = this._child(n);
      if (c) c.active = false;
    }
    const icon = this._child("_spIcon")?.getComponent(Sprite);
    const name = this._child("_nameLb")?.getComponent(Label);
    if (!treasure) {
      if (icon) icon.spriteFrame = null;
      if (name) name.string = "";
      const add = this._child("_btnAdd");
      if (add) add.active = true;
      return;
    }
    if (name) {
      name.string = treasure.name;
      const hex = StaticData.instance.types?.getTreasureColor(treasure.qualityType);
      if (hex) name.node.color = Color.fromHex(hex);
    }
    if (icon && treasure.icon) StaticDataUtil.showAsyncImage(icon, treasure.icon);
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    const mismatch = this._child("_notSuitableNode");
    // A hero of quality 6 shows the warning, one of 7 or above hides it, and so does a hero that
    // is not found.
    if (mismatch) mismatch.active = !!hero && hero.quality_type < TREASURE_QUALITY;
    [treasure.specialSkill1, treasure.specialSkill2].forEach((skill, i) => {
      const badge = this._child(`_skillSp${i + 1}`);
      // A skill of 0 leaves its badge hidden by the reset above.
      if (!badge || !skill) return;
      badge.active = true;
      const sp = badge.getComponent(Sprite);
      if (sp) StaticDataUtil.showAsyncImage(sp, `${OvixPath.IMAGES_UI}TreasureSkill/TJ_${skill}_B`);
    });
  }

  private _onTouchStart(): void {
    if (this.itemData)
      EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_MOVE_ID, { treasureData: this.itemData, is_list: false });
  }

  /** A tap; the put-on answer runs it too, without the detail. */
  private _touch(suppress: boolean): void {
    if (!this.interactable) return;
    if (!this._selected) this.selectStatus(true);
    const tag = this._moduleType;
    if (!this._pending) {
      this._pending = true;
      // The callback reads itemData when it fires, so the event carries the treasure in the slot
      // at that moment, or null for an empty slot.
      this.scheduleOnce(() => {
        if (!this._pending) return;
        this._pending = false;
        if (!suppress)
          EventCenter.instance.emit(
            EventEnum.GENERAL_TREASURE_ITEM_END_CLICK,
            { treasureData: this.itemData, isEquip: true },
            tag,
          );
      }, DETAIL_DELAY);
    }
    EventCenter.instance.emit(EventEnum.GENERAL_DRESS_SELECT_TREASURE, this, tag);
    const t = this.itemData;
    // An empty slot or a treasure without a family id stops here, after selection and detail, so
    // its taps are not timed as double taps.
    if (!t?.familyId) return;
    const now = clock.nowMs();
    // The limit is inclusive: if it were 300, taps at 1000 and 1300 would be a double tap and 1000
    // and 1301 would not. Clearing the pending flag then keeps the detail from opening over the
    // take-off.
    if (this._touchTime > 0 && now - this._touchTime <= CommonConfig.DOUBLE_CLICK_TIME) {
      this._pending = false;
      Connection.get().send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: t.id, generalId: this._generalId });
    }
    this._touchTime = now;
  }

  private _onAdd(): void {
    UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_TREASURE_FORGE);
  }

  private _ofMyType(payload: { ident?: unknown } | undefined): TreasureData | null {
    const t = Account.get().role.treasure.allTreasureList.get(Number(payload?.ident));
    // Slot index 0 takes type 1 and index 1 takes type 2. A treasure of another type, or an ident
    // missing from the list, gives null, so a slot ignores events meant for its neighbour.
    return t && t.type === this._index + 1 ? t : null;
  }

  private _onUninstall(payload: { ident?: unknown } | undefined): void {
    if (this._ofMyType(payload)) this.updateItem(null);
  }

  private _onInstall(payload: { ident?: unknown } | undefined): void {
    const t = this._ofMyType(payload);
    if (!t) return;
    // This goes first because it clears the selection; _touch then selects the slot again and
    // reports it with the new treasure in place.
    this.updateItem(t);
    this._touch(true);
  }
}

registerComponent("GeneralTreasureDressItem", GeneralTreasureDressItem);
