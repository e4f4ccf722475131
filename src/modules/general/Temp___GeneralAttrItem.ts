/*
 * Shows a row of hero data and remembers what a tap on it should open. initItem sets the title and
 * listeners, updateAttr fills the texts and stores the skill, soldier and source objects, and the
 * two tap handlers read those objects later. The hero id outlives a single update, because rows
 * may come without one.
 */
import { getOvixLang } from "../../config/OvixLang";
import { ColorConfig } from "../../core/config/ColorConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import type { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AttrSourceData, SkillObj, SoldierObj } from "./GeneralAttrItem";

/** The fields of a plain row. */
export interface PlainAttrRow {
  val?: unknown;
  val_color?: Color;
  name?: string;
  general_id?: number;
  skill_id?: number;
  skill_lvl?: number;
  current_soldiers?: number;
  max_soldiers?: number;
  attr_source_data?: AttrSourceData;
}

const VN_FONT_SIZE = 16;

/** A plain attribute row: title, value, optional name and skill icon; a tap opens what the row holds. */
export class Temp___GeneralAttrItem extends Component {
  // bound by the prefab
  _titleLb: Label | null = null;
  _attrLb: Label | null = null;
  _nameLb: Label | null = null;
  _skillNode: Node | null = null;

  _skillObj: SkillObj | null = null;
  _soldierObj: SoldierObj | null = null;
  _generalId = 0;
  _attrSourceData: AttrSourceData | null = null;

  initItem(title: string): void {
    if (this._titleLb) {
      this._titleLb.string = title;
      this._titleLb.node.color = ColorConfig.TITLE_YELLOW;
    }
    // Old listeners of this component are removed first, so calling initItem again does not make
    // one tap open a view twice.
    this._skillNode?.targetOff(this);
    this._skillNode?.on("touch-end", this._onSkillClick, this);
    this.node.targetOff(this);
    this.node.on("touch-end", this._onRowClick, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN)
      for (const l of [this._titleLb, this._attrLb, this._nameLb]) if (l) l.fontSize = VN_FONT_SIZE;
  }

  /**
   * Skill, soldier and source data are replaced on each call, so a row without them clears what
   * the last one left. The value's colour and the hero id stay as they were when the row brings
   * none.
   */
  updateAttr(row: PlainAttrRow): void {
    if (this._attrLb) {
      // Only null and undefined give an empty text; a value of 0 shows as "0".
      this._attrLb.string = row.val == null ? "" : String(row.val);
      if (row.val_color) this._attrLb.node.color = row.val_color;
    }
    if (row.general_id != null) this._generalId = Number(row.general_id) || 0;
    if (this._nameLb) this._nameLb.string = row.name ?? "";
    // A skill_id of 0 counts as no skill and hides the icon.
    this._skillObj = row.skill_id ? { skill_id: row.skill_id, skill_lvl: row.skill_lvl } : null;
    if (this._skillNode) this._skillNode.active = this._skillObj !== null;
    // Soldier data exists only with a non-zero maximum. A row with max_soldiers 500 and no current
    // count yields 0 of 500, and without its own general_id it takes the stored one.
    this._soldierObj = row.max_soldiers
      ? {
          current_soldiers: Number(row.current_soldiers) || 0,
          max_soldiers: Number(row.max_soldiers),
          general_id: Number(row.general_id ?? this._generalId),
        }
      : null;
    this._attrSourceData = row.attr_source_data ?? null;
  }

  clearAttr(): void {
    if (this._nameLb) this._nameLb.string = "";
    if (this._attrLb) this._attrLb.string = "";
    this._generalId = 0;
    if (this._skillNode) this._skillNode.active = false;
  }

  /**
   * The hero id is read at the tap, so it is the one from the latest update that had an id.
   */
  private _onSkillClick(): void {
    if (this._skillObj)
      UIManager.instance.show(
        ViewModule.GENERAL_SKILL_INFO_VIEW,
        undefined,
        undefined,
        this._skillObj,
        this._generalId,
      );
  }

  /**
   * Soldier data wins when a row holds both kinds; a row with neither ignores the tap.
   */
  private _onRowClick(): void {
    const ui = UIManager.instance;
    if (this._soldierObj) ui.show(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW, undefined, undefined, this._soldierObj);
    else if (this._attrSourceData)
      ui.show(ViewModule.GENERAL_ATTR_SOURCE_VIEW, undefined, undefined, this._attrSourceData);
  }
}

registerComponent("Temp___GeneralAttrItem", Temp___GeneralAttrItem);
