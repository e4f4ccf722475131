/*
 * Draws one cell of the drawings list, for a whole drawing or a set of fragments, and announces
 * when it is selected. setData hands the record to initItem, which fills in the icon, count and
 * name and sets the mark last. Selection by the list and by a tap both go through _select, which
 * emits an event carrying the cell itself. A cell changes only its own mark, so unmarking the one
 * selected before is left to others through selectStatus.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { EX_WEAPON_DRAWING_TYPE } from "../../static_data/ExclusiveWeaponDrawingJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A drawing held: a whole drawing (its id, count) or the fragments of one whole drawing. */
export interface DrawingRecord {
  /** The drawing id, or for a fragment set the whole drawing's id + 1. */
  type: number;
  /**
   * Used as the count for a whole drawing only; a fragment set's count is summed from debris.
   */
  num: number;
  icon: string;
  /** A fragment set's whole drawing. */
  weaponId?: number;
  /** A fragment set's fragments by drawing id. */
  debris?: Map<number, { type: number; num: number }>;
  /** The drawing row shown, set by the cell. */
  json?: TableRow;
}

/** A cell of the drawings list. */
export class EquipmentWeaponIconItem extends SuperListItem {
  itemData: DrawingRecord | null = null;
  generalName = "";
  private _selected = false;

  override onLoad(): void {
    this.node.getChildByName("spIcon")?.on("click", this._onTap, this);
  }

  /** [record, selected]. */
  override setData(data: [DrawingRecord, boolean]): void {
    this.initItem(data[0], data[1]);
  }

  initItem(record: DrawingRecord, selected: boolean): void {
    this.itemData = record;
    const drawings = StaticData.instance.exclusiveWeaponDrawing;
    // A fragment set's type is one above its whole drawing's id, so the row is found through
    // weaponId: for a set of type 101 that is row 100. An unknown id gives an empty row instead of
    // null.
    const json = (drawings?.getItemById(record.debris ? Number(record.weaponId) : record.type) ?? {}) as TableRow;
    // Written into the caller's record, so those who receive the cell with the selection event can
    // read the row from itemData.
    record.json = json;
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("spIcon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + record.icon,
    );
    // Sums over all kinds in the set: fragments held 3, 0 and 2 times show 5, and an empty set
    // shows 0.
    const count = record.debris ? [...record.debris.values()].reduce((s, d) => s + d.num, 0) : record.num;
    const lbCount = this.node.getChildByName("lbCount")?.getComponent(Label);
    if (lbCount) lbCount.string = String(count);
    const plate = this.node.getChildByName("lbSp");
    const lbName = plate?.getChildByName("lbName")?.getComponent(Label);
    this.generalName = "";
    // An empty row also comes this way, since its type reads as NaN and NaN equals nothing; the
    // plate is then shown with a blank name.
    if (Number(json.type) !== EX_WEAPON_DRAWING_TYPE.COMMON) {
      // The name is reached in steps, from the drawing's ident to the weapon, to its first
      // general, to that general's name. A break at any step leaves it empty.
      const weapon = StaticData.instance.exclusiveWeapon?.dataMap.get(Number(json.ident));
      const hero = weapon ? StaticData.instance.exclusiveWeapon?.getWeaponFirstGeneral(weapon.ident) : undefined;
      this.generalName = hero ? String(StaticData.instance.general?.getGeneralById(hero)?.name ?? "") : "";
      if (plate) plate.active = true;
      if (lbName) {
        lbName.string = this.generalName;
        if (getOvixLang().toLowerCase() === LangEnum.VN) {
          // Shrinks the text to fit a width of 90 instead of letting a long name run past the
          // plate.
          lbName.overflow = LabelOverflow.SHRINK;
          lbName.node.width = 90;
        }
      }
    } else if (plate) plate.active = false;
    // Clears the mark a reused cell may still carry from its last record. If the new record is
    // selected, _select marks it again and emits the event, so refilling a selected cell announces
    // it once more.
    this.selectStatus(false);
    if (selected) this._select();
  }

  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  clearData(): void {
    this.selectStatus(false);
    this.itemData = null;
  }

  private _onTap(): void {
    // A tap on the cell already selected does nothing, so the event is not repeated.
    if (!this._selected) this._select();
  }

  private _select(): void {
    // Marked before the event goes out, so listeners already find the cell in its selected state.
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.EQUIP_WEAPON_SELECTED, this);
  }
}

registerComponent("EquipmentWeaponIconItem", EquipmentWeaponIconItem);
