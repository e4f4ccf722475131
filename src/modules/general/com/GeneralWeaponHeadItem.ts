/*
 * Draws one hero head in a weapon list and reports clicks on it. Data may arrive before the node
 * has loaded, so `initItem` parks its arguments and `onLoad` replays them. The picture, name and
 * quality come from the player's own hero if he has one, otherwise from the static table.
 * Selecting, by touch or by the `selected` flag, goes through `onClick`, which marks the head and
 * emits an event carrying the item itself.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";

/**
 * Qualities count from 1 while the colour list counts from 0, so quality 3 reads index 2. Quality
 * 0 or one beyond the list falls back to purple.
 */
function nameColor(quality: number): Color {
  return ColorConfig.GENERAL_COLOR[quality - 1] ?? ColorConfig.GENERAL_PURPLE;
}

/** A hero head of the weapon list: the hero shown with its weapon, selected and activated marks. */
export class GeneralWeaponHeadItem extends SuperListItem {
  itemData: ExclusiveWeaponData | null = null;
  private _selected = false;
  private _choose = false;
  /**
   * Holds only the latest `initItem` arguments; a later call before loading replaces the earlier
   * one.
   */
  private _pending: [ExclusiveWeaponData, boolean, boolean | undefined, boolean] | null = null;
  private _ready = false;

  override onLoad(): void {
    this.node.getChildByName("spIcon")?.on("click", () => this.onClick(), this);
    // Must be set before the replay, or `initItem` would only park the arguments again.
    this._ready = true;
    if (this._pending) this.initItem(...this._pending);
  }

  /** [weapon, selected, activated]. */
  override setData(data: [ExclusiveWeaponData, boolean, boolean?]): void {
    this.initItem(data[0], data[1], data[2]);
  }

  initItem(weapon: ExclusiveWeaponData, selected: boolean, activated?: boolean, fromTable = false): void {
    this.itemData = weapon;
    if (!this._ready) {
      this._pending = [weapon, selected, activated, fromTable];
      return;
    }
    this._pending = null;
    const id = weapon.currentGeneral;
    const row = StaticData.instance.general?.getGeneralById(id);
    // With `fromTable` the player's heroes are not consulted, so the head looks the same whether
    // or not he owns the hero.
    const owned = fromTable ? undefined : Account.get().role.general?.getGeneralById(id);
    let icon = "";
    let name = "";
    let quality = 0;
    let color = ColorConfig.GENERAL_PURPLE;
    if (owned) {
      icon = owned.generalIconFile;
      name = weapon.generalName || owned.name;
      quality = owned.quality;
      // An owned hero's name is coloured by the orange general found for the weapon's family, not
      // by his own quality; without one it stays purple.
      const orange = Account.get().role.soulSeal?.getOrangeGeneral(weapon.familyKey);
      if (orange) color = nameColor(orange.quality);
    } else {
      icon = row ? OvixPath.IMAGES_UI + StringUtil.dropExtension(row.icon) : "";
      name = weapon.generalName || String(row?.name ?? "");
      quality = Number(row?.qualityType) || 0;
      // A hero the player lacks keeps the purple name in an ordinary list; only table heads are
      // coloured by the row's quality.
      if (fromTable) color = nameColor(quality);
    }
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), icon);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("spQuality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + quality,
    );
    const label = this.node.getChildByName("lbName")?.getComponent(Label);
    if (label) {
      label.string = name;
      label.node.color = color;
      // Vietnamese names are shrunk to fit a fixed width of 100.
      if (getOvixLang().toLowerCase() === LangEnum.VN) {
        label.overflow = LabelOverflow.SHRINK;
        label.node.width = 100;
      }
    }
    const mark = this.node.getChildByName("spWepon");
    if (mark) mark.active = activated === true;
    // Clears any mark left from earlier data first. A selected head then goes through `onClick`,
    // so filling it emits the selection event just as a touch does.
    this.selectStatus(false);
    if (selected) this.onClick();
  }

  /** Takes the weapon's rank and level. */
  updateLevel(weapon: ExclusiveWeaponData): void {
    if (!this.itemData) return;
    // Writes into the weapon object the head was given, so every holder of that object sees the
    // new rank and level.
    this.itemData.currentLevel = weapon.currentLevel;
    this.itemData.currentRank = weapon.currentRank;
    const mark = this.node.getChildByName("spWepon");
    if (mark) mark.active = weapon.currentRank > 0;
  }

  /**
   * Changes only this head's mark and emits nothing; clearing the mark on other heads is left to
   * the event's listeners.
   */
  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  /**
   * A second mark, independent of the selection; `initItem` does not reset it.
   */
  chooseStatus(on: boolean): void {
    this._choose = on;
    const mark = this.node.getChildByName("chooseSp");
    if (mark) mark.active = on;
  }

  get chooseNodeStatus(): boolean {
    return this._choose;
  }

  onClick(): void {
    // Marked before the event goes out, so a listener reading `isSelected` already gets true.
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_WEAPON_GENERAL_SELECT_EVENT, this);
  }
}

registerComponent("GeneralWeaponHeadItem", GeneralWeaponHeadItem);
