/*
 * Fills one list cell from an equipment record and reports a tap on its icon as a selection.
 * setData and initItem both store the record and redraw every part, so a cell can be refilled with
 * another piece at any time. Selection is kept apart from the data: setSelect toggles the border
 * and, when switched on, emits the cell itself, leaving it to listeners to deselect others.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { type Label, LabelOverflow } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/**
 * Colour of the owner label when nobody wears the piece, and the fallback when a wearer's quality
 * colour can't be found.
 */
const NOT_WORN = Color.fromHex("#A5D5D3");

/** One piece in the handling list: icon, level, who wears it, and a flag's kind. A tap selects it. */
export class EquipmentItem extends SuperListItem {
  // bound by the prefab
  _equipmentIcon: Sprite | null = null;
  _selectBorder: Node | null = null;
  _ownName: Label | null = null;
  _equipmentLevel: Label | null = null;
  _typeSp: Sprite | null = null;

  /** The record shown. */
  itemData: EquipmentData | null = null;
  private _isSelect = false;

  get isSelect(): boolean {
    return this._isSelect;
  }

  override onLoad(): void {
    // The listener sits on the icon, so a tap elsewhere in the cell does not select it.
    this._equipmentIcon?.node.on("touch-end", () => this.setSelect(true), this);
  }

  override setData(rec: EquipmentData): void {
    this.initItem(rec);
  }

  initItem(rec: EquipmentData): void {
    this.itemData = rec;
    const node = this.node;
    // The record's id and type are also put on the node, where code that holds only the node can
    // read them.
    node.name = String(rec.dbId);
    node.userData.ep_db_id = rec.dbId;
    node.userData.ob_json_type = rec.type;
    const own = this._ownName;
    if (own) {
      // The unworn text and colour are set first and replaced only if the general is found, so a
      // refilled cell never keeps the former wearer's name.
      own.string = text("equipment.not.wear");
      own.node.color = NOT_WORN;
      const hero = rec.generalId !== 0 ? Account.get().role.general?.getGeneralById(rec.generalId) : undefined;
      if (hero) {
        own.string = hero.name;
        own.node.color = StaticData.instance.types?.getGeneralQualityColor(hero.quality_type) ?? NOT_WORN;
      }
      if (getOvixLang().toLowerCase() === LangEnum.VN) {
        // Vietnamese names run longer: the label grows downwards to fit
        own.overflow = LabelOverflow.RESIZE_HEIGHT;
        own.node.width = 90;
        own.fontSize = 15;
        own.lineHeight = 15;
      }
    }
    if (this._equipmentLevel) this._equipmentLevel.string = `+${rec.level}`;
    StaticDataUtil.showAsyncImage(this._equipmentIcon, rec.icon);
    const flag = rec.type === ITEM_TYPE.ITEM_FLAG;
    if (this._typeSp) {
      // Switched both ways, because a cell that showed a flag may be refilled with another kind. A
      // flag with effectType 3 takes the image ending in icon_zq3.
      this._typeSp.node.active = flag;
      if (flag) StaticDataUtil.showAsyncImage(this._typeSp, `${OvixPath.GENERAL_ICON}icon_zq${rec.effectType}`);
    }
  }

  changeLevel(payload: { ep_level: number }): void {
    // Changes the label only; itemData keeps its level, and the next initItem shows the record's
    // value again.
    if (this._equipmentLevel) this._equipmentLevel.string = `+${payload.ep_level}`;
  }

  /** Shows the border exactly when selected; selecting tells every list and panel, also when already selected. */
  setSelect(on: boolean): void {
    this._isSelect = on;
    if (this._selectBorder) this._selectBorder.active = on;
    if (on) EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this);
  }
}

registerComponent("EquipmentItem", EquipmentItem);
