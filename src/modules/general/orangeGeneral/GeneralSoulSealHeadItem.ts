/*
 * Draws one hero head for a seal and reports clicks on it. initItem finds the owner, sets name,
 * icon and quality from it, and leaves the marks to _drawMarks, which also runs alone when seals
 * or heroes change. Data given before onLoad is parked and replayed once the item is ready. A
 * click highlights the item and emits the item itself, so listeners can read its seal and hero
 * row.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { role } from "./SealParts";

/**
 * A hero head of the soul-seal list: one seal with the hero who owns it (the player's orange hero
 * of its family, else the hero of the child carrying it, else the table's hero in purple), a mark
 * when the seal is held and a red point when it wants the player's attention.
 */
export class GeneralSoulSealHeadItem extends UIItem {
  itemData: SoulSealData | null = null;
  /** The hero table row of the owner, or of the seal's hero without one. */
  generalJson: TableRow | null = null;
  /**
   * Null when no hero of the player's was found; _drawMarks then skips the soldier check.
   */
  private _owner: GeneralData | null = null;
  private _choose = false;
  private _ready = false;
  /**
   * Arguments of the latest initItem call made before onLoad; an earlier waiting call is
   * overwritten.
   */
  private _pending: [SoulSealData, boolean, boolean | undefined] | null = null;

  override onLoad(): void {
    this._at("spIcon")?.on("click", () => this.onClick(), this);
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this._drawMarks, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_LEVEL_UP, this._drawMarks, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._drawMarks, "loaded");
    this._ready = true;
    if (this._pending) this.initItem(...this._pending);
  }

  /** [seal, selected, status]. */
  setData(data: [SoulSealData, boolean, boolean?]): void {
    this.initItem(data[0], data[1], data[2]);
  }

  initItem(seal: SoulSealData, selected: boolean, status?: boolean): void {
    this.itemData = seal;
    if (!this._ready) {
      this._pending = [seal, selected, status];
      return;
    }
    this._pending = null;
    const seals = role().soulSeal;
    // The owner is looked up by the seal's hero first; only if that fails does the child carrying
    // the seal lead to one.
    let owner = seals?.getOrangeGeneral(seal.generalId) ?? null;
    if (!owner) {
      const child = seals?.getOrangeChild(seal.ident);
      if (child) {
        owner = role().general?.getGeneralById(Number(child.generalId)) ?? null;
        // Stored on the passed seal object, so it outlasts this call. The label uses it when the
        // owner has no name or the child's hero is not found.
        seal.generalName = child.name;
      }
    }
    this._owner = owner;
    const heroes = StaticData.instance.general;
    // Must be set before _drawMarks runs, which takes the family key from this row.
    this.generalJson = heroes?.getGeneralById(owner ? owner.id : seal.generalId) ?? null;
    this._drawMarks();
    const label = this._at("lbName")?.getComponent(Label);
    if (owner) {
      if (label) {
        label.string = owner.name || seal.generalName;
        // The colour list starts at 0 while quality starts at 1, so quality 5 takes entry 4; a
        // quality outside the list falls back to purple.
        label.node.color = ColorConfig.GENERAL_COLOR[owner.quality - 1] ?? ColorConfig.GENERAL_PURPLE;
      }
      StaticDataUtil.showAsyncImage(this._at("spIcon")?.getComponent(Sprite), owner.generalIconFile);
      StaticDataUtil.showAsyncImage(
        this._at("spQuality")?.getComponent(Sprite),
        OvixPath.GENERAL_QUALITY_COMMON + owner.quality,
      );
    } else {
      if (label) {
        label.string = seal.generalName || String(this.generalJson?.name ?? "");
        label.node.color = ColorConfig.GENERAL_PURPLE;
      }
      const icon = this.generalJson ? OvixPath.IMAGES_UI + StringUtil.dropExtension(String(this.generalJson.icon)) : "";
      StaticDataUtil.showAsyncImage(this._at("spIcon")?.getComponent(Sprite), icon);
    }
    const statusNode = this._at("statusNode");
    if (statusNode) statusNode.active = status === true;
    // The highlight is cleared first, then a preselected item goes through onClick and so emits
    // the selection event as a real click does. This comes last so that listeners receive a fully
    // drawn item.
    this.selectStatus(false);
    if (selected) this.onClick();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** The red point and the held mark. */
  private _drawMarks(): void {
    const seal = this.itemData;
    const seals = role().soulSeal;
    if (!seal || !seals) return;
    // The check is read inverted: true from checkSoulSealActive counts as not held.
    const held = !seals.checkSoulSealActive(seal.ident);
    const worn = seals.getSoulSealInfoByFamilyKay(Number(this.generalJson?.familyKey) || 0);
    // With nothing worn in the hero's family, the point shows for a held seal whose hero is an
    // orange general. Once a seal is worn and the owner is known, the soldier check below replaces
    // that result, and the point shows when the check fails.
    let red = seals.isOrangeGeneral(seal.generalId) && held && !worn;
    if (worn && this._owner) {
      // Fetched again by id because hero updates also lead here; the kept object serves only if
      // the lookup finds nothing.
      const owner = role().general?.getGeneralById(this._owner.id) ?? this._owner;
      red = !seals.checkBattleSoldier(worn, owner);
    }
    const point = this._at("spRedPoint");
    if (point) point.active = red;
    const mark = this._at("spSoulSeal");
    if (mark) mark.active = held;
  }

  selectStatus(on: boolean): void {
    const mark = this._at("spSelected");
    if (mark) mark.active = on;
  }

  /**
   * Unlike selectStatus, this keeps its state in a field, which chooseNodeStatus reads back even
   * if the mark node is absent.
   */
  chooseStatus(on: boolean): void {
    this._choose = on;
    const mark = this._at("chooseSp");
    if (mark) mark.active = on;
  }

  get chooseNodeStatus(): boolean {
    return this._choose;
  }

  onClick(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_ORANGL_GENERAL_SELECT_EVENT, this);
  }
}

registerComponent("GeneralSoulSealHeadItem", GeneralSoulSealHeadItem);
