/*
 * Shows one stamp entry in a pooled list cell and reports taps on it through the event centre. The
 * entry and its position are stored on the node itself, so a listener that receives the node in an
 * event can read them. The cell marks itself when tapped; the page that listens clears the mark of
 * the previous cell. A page sets the module type first, then fills the cell, then selects it, and
 * calls clearData before the cell returns to the pool.
 */
import { Account } from "../../cache/Account";
import type { StampEntry } from "../../cache/EtchedHouse";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** A cell's node, with the entry it shows and its place in the list (from 1). */
export type StampCellNode = Node & { stamp_data?: StampEntry | null; stamp_index?: number };

/** The payload of the cell selection events. */
export interface StampSelect {
  select_node: StampCellNode;
}

/** A stamp cell of the stamp warehouse and the upgrade page: icon, count, mark and, on the upgrade page, the wearer. */
export class CompanyStampItem extends UIItem {
  /** The page the cell is on: the tag of its selection events. */
  moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  /**
   * Minus infinity makes the gap before the first tap infinite, so that tap can't count as the
   * second half of a double tap.
   */
  private _lastTap = Number.NEGATIVE_INFINITY;

  get cellNode(): StampCellNode {
    return this.node as StampCellNode;
  }
  get entry(): StampEntry | null {
    return this.cellNode.stamp_data ?? null;
  }
  get position(): number {
    return this.cellNode.stamp_index ?? 0;
  }
  get isSelected(): boolean {
    // A cell without the mark node counts as not selected.
    return this._child("spSelected")?.active === true;
  }

  override onLoad(): void {
    super.onLoad();
    const icon = this._child("spIcon");
    icon?.on("touch-end", this._onTap, this);
    icon?.on("touch-cancel", this._onCancel, this);
  }

  /**
   * Has to come before initItem, which reads the type to decide whether to show a wearer; the type
   * also tags the events of _onTap and _onCancel.
   */
  setModuleType(type: HEAD_MODULE_TYPE): void {
    this.moduleType = type;
  }

  initItem(entry: StampEntry, position: number): void {
    this.cellNode.stamp_data = entry;
    // Positions start at 1; 0 stands for a cleared cell.
    this.cellNode.stamp_index = position;
    this.updateCount(entry.num);
    const icon = String(entry.stamp_json?.icon ?? "");
    const sprite = this._child("spIcon")?.getComponent(Sprite);
    if (icon) StaticDataUtil.showAsyncImage(sprite, StringUtil.dropExtension(OvixPath.ITEMS_UI + icon));
    if (this.moduleType === HEAD_MODULE_TYPE.COMPANY_UPGRADE_PANEL) this._showWearer(entry.equip_id);
    else this._setWearer("", null);
  }

  updateCount(n: number): void {
    const label = this._child("lbCount")?.getComponent(Label);
    if (label) label.string = String(n);
  }

  selectStatus(flag: boolean): void {
    const mark = this._child("spSelected");
    if (mark) mark.active = flag;
  }

  /** True acts as a tap; false only hides the mark. */
  selectItem(flag: boolean): void {
    // Selecting from code therefore emits the selection event too, and its time is stored as that
    // of a last tap.
    if (flag) this._onTap();
    else this.selectStatus(false);
  }

  /**
   * Empties the cell for the pool. Once the entry is null, a page that receives this node in a
   * selection event ignores it.
   */
  clearData(): void {
    this.cellNode.stamp_data = null;
    this.cellNode.stamp_index = 0;
    this.selectStatus(false);
    this.updateCount(0);
    this._setWearer("", null);
  }

  private _showWearer(equipId: number): void {
    const role = Account.get().role;
    // Goes from equipment id to hero id to hero. An id of 0 at either stage skips the lookup and
    // ends in the plain count.
    const heroId = equipId ? (role.equipment?.getGeneralByEquipID(equipId) ?? 0) : 0;
    const hero = heroId ? role.general?.getGeneralById(heroId) : undefined;
    if (!hero) {
      this._setWearer("", null);
      return;
    }
    // Qualities count from 1 and the colour table from 0, so quality 3 takes entry 2. A quality
    // outside the table gives null, which leaves the label's colour unchanged.
    this._setWearer(hero.name, ColorConfig.GENERAL_COLOR[hero.quality_type - 1] ?? null);
  }

  /** A wearer's name on its plate, hiding the count; no name shows the count and no plate. */
  private _setWearer(name: string, color: (typeof ColorConfig.GENERAL_COLOR)[number] | null): void {
    const bg = this._child("nameBg");
    const count = this._child("lbCount");
    // The name label may sit directly in the cell or inside the plate; the direct child is
    // preferred.
    const label = this._child("lbName") ?? bg?.getChildByName("lbName") ?? null;
    const worn = name !== "";
    if (bg) bg.active = worn;
    if (count) count.active = !worn;
    const l = label?.getComponent(Label);
    if (l) l.string = name;
    if (label && color) label.color = color;
  }

  private _onTap(): void {
    // The mark is set before the event goes out, so listeners already find the cell selected.
    if (!this.isSelected) this.selectStatus(true);
    const payload: StampSelect = { select_node: this.cellNode };
    EventCenter.instance.emit(EventEnum.COMPANY_WAREHOUSE_STAMP_SELECT_END, payload, this.moduleType);
    const now = director.totalTime;
    // The double tap event carries no payload and follows the selection event of the same tap. The
    // time is stored after each tap, so a third quick tap is measured from the second and emits
    // again.
    if (now - this._lastTap <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.COMPANY_DOUBLE_UNBATTLE);
    this._lastTap = now;
  }

  private _onCancel(): void {
    // A cancelled touch is only reported: mark and tap time stay as they were.
    const payload: StampSelect = { select_node: this.cellNode };
    EventCenter.instance.emit(EventEnum.COMPANY_WAREHOUSE_STAMP_SELECT_CANCEL, payload, this.moduleType);
  }

  private _child(name: string): Node | null {
    return this.node?.getChildByName(name) ?? null;
  }
}

registerComponent("CompanyStampItem", CompanyStampItem);
