/*
 * Draws one row of a hero panel and turns taps on its parts into other views. initItem fixes the
 * title, the justicial flag and the icon handlers; updateAttr then fills the row from an AttrRow
 * and stores the skill, soldier and attribute source records. The handlers read those stored
 * records at tap time, so a row can be refilled without wiring its icons again. initItem has to
 * run before updateAttr, which falls back to the title stored there.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import { CommonTips } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** The fields a hero panel gives one row. */
export interface AttrRow {
  val?: unknown;
  val_color?: Color;
  name?: string;
  /**
   * Null or undefined leaves the row's stored hero unchanged; any other value replaces both the id
   * and the hero record.
   */
  general_id?: number;
  generalData?: GeneralData | null;
  skill_id?: number;
  skill_lvl?: number;
  max_soldiers?: number;
  cur_soldier?: number;
  /**
   * Swaps the row's title for another text, but only while the soldier icon is hidden, because the
   * soldier case sets a title of its own.
   */
  rectuit?: boolean;
  attr_source_data?: AttrSourceData;
}

/** The three attributes of a hero, kept by the attribute rows for the attribute sources. */
export interface AttrSourceData {
  id: number;
  leader: number;
  attack: number;
  mental: number;
}

export interface SkillObj {
  skill_id: number;
  skill_lvl?: number;
}

export interface SoldierObj {
  current_soldiers: number;
  max_soldiers: number;
  general_id: number;
}

const TITLE_COLOR = new Color(171, 221, 219);
/** The attribute titles that explain themselves, with their tips. */
const ATTR_TIPS: ReadonlyArray<readonly [string, string]> = [
  ["general.newinfo.label3", "general.detail.property.tips1"],
  ["general.newinfo.label4", "general.detail.property.tips2"],
  ["general.newinfo.label5", "general.detail.property.tips3"],
];

/** Sets a label's text (and colour) when the node and label are there. */
export function setLabel(node: Node | null | undefined, value: unknown, color?: Color): void {
  const label = node?.getComponent(Label);
  if (!node || !label) return;
  // The loose comparison catches null and undefined together, so both show as an empty text while
  // a 0 still shows as "0".
  label.string = value == null ? "" : String(value);
  if (color) node.color = color;
}

/**
 * One row of a hero panel: a title, a value, an optional name, a skill icon that opens the skill
 * information and a soldier icon that opens the hero's soldier view; the three attribute rows
 * explain themselves in a tip.
 */
export class GeneralAttrItem extends UIItem {
  // bound by the prefab
  _titleLb: Label | null = null;
  _attrLb: Label | null = null;
  _nameLb: Label | null = null;
  _skillNode: Node | null = null;
  _soldierNode: Node | null = null;

  /**
   * Null means that a tap on the skill icon does nothing; updateAttr sets it and the icon's
   * visibility together.
   */
  _skillObj: SkillObj | null = null;
  _soldierObj: SoldierObj | null = null;
  _generalId = 0;
  _generalData: GeneralData | null = null;
  _attrSourceData: AttrSourceData | null = null;
  /**
   * When true, the soldier icon stays hidden whatever the row holds, and the flag is handed on to
   * the skill view.
   */
  private _isJusticial = false;
  /**
   * The title from initItem, kept apart from the label because updateAttr may write another title
   * there and needs this one to restore it.
   */
  private _title = "";

  get title(): string {
    return this._titleLb?.string ?? "";
  }

  initItem(title: string, justicial = false): void {
    this._title = title;
    this._setTitle(title);
    if (this._titleLb) this._titleLb.node.color = TITLE_COLOR;
    this._isJusticial = justicial;
    // This row's earlier listeners are dropped before the new one is added, so calling initItem
    // again on a reused row does not pile up handlers.
    this._skillNode?.targetOff(this);
    this._skillNode?.on(CLICK_TYPE.CLICK, this._onSkillClick, this);
    this._soldierNode?.targetOff(this);
    this._soldierNode?.on(CLICK_TYPE.CLICK, this._onSoldierClick, this);
    // Clears a value tap left by an earlier fill; updateAttr binds it again when the row carries
    // attribute sources.
    this._attrLb?.node.targetOff(this);
    // The match is made on the translated text, so the caller must pass the finished title and not
    // its key, or the row gets no tip.
    const tip = ATTR_TIPS.find(([key]) => text(key) === title);
    if (tip) {
      const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
      tips.pfbFun = () => TIPS_PATH.SIMPLE;
      tips.paramFun = () => [[text(tip[1])]];
    }
  }

  updateAttr(row: AttrRow): void {
    if (this._attrLb) {
      this._attrLb.string = row.val == null ? "" : String(row.val);
      if (row.val_color) this._attrLb.node.color = row.val_color;
    }
    // The id and the record change together, so the skill view is not opened with one hero's id
    // and another hero's record.
    if (row.general_id != null) {
      this._generalId = Number(row.general_id) || 0;
      this._generalData = row.generalData ?? null;
    }
    if (this._nameLb) this._nameLb.string = row.name ?? "";
    // A skill id of 0 counts as no skill, just like a missing one: the icon is hidden and the
    // stored skill dropped.
    if (row.skill_id) {
      this._skillObj = { skill_id: row.skill_id, skill_lvl: row.skill_lvl };
      if (this._skillNode) this._skillNode.active = true;
    } else {
      this._skillObj = null;
      if (this._skillNode) this._skillNode.active = false;
    }
    // The soldier icon needs three things: a hero found among the player's own, a maximum above or
    // below zero but not 0, and a row that is not justicial. With cur_soldier 300 and max_soldiers
    // 500 the stored record holds 300 and 500; a missing current count is stored as 0.
    const owned = Account.get().role.general.getGeneralById(Number(row.general_id));
    if (owned && Number(row.max_soldiers) && !this._isJusticial) {
      if (this._soldierNode) this._soldierNode.active = true;
      this._setTitle(text("general.handbook.newtitle.1"));
      this._soldierObj = {
        current_soldiers: Number(row.cur_soldier) || 0,
        max_soldiers: Number(row.max_soldiers),
        general_id: Number(row.general_id),
      };
    } else {
      this._soldierObj = null;
      if (this._soldierNode) this._soldierNode.active = false;
      if (row.rectuit) this._setTitle(text("collected.general.property7"));
      else this._setTitle(this._title);
    }
    this._attrSourceData = row.attr_source_data ?? null;
    // only the value of an attribute row takes a tap: it opens the sources of the owned hero's
    // attributes; the other values are plain text
    const value = this._attrLb?.node;
    // Taking the handler off first covers both refills: a row that still has sources keeps a
    // single handler, and a row that lost them stops reacting.
    value?.off("touch-end", this._onValueClick, this);
    if (value && this._attrSourceData) value.on("touch-end", this._onValueClick, this);
  }

  /**
   * Empties the name and the value and forgets the hero; the title and the listeners stay, so
   * updateAttr can fill the row again without another initItem.
   */
  clearAttr(): void {
    if (this._nameLb) this._nameLb.string = "";
    if (this._attrLb) this._attrLb.string = "";
    this._generalId = 0;
    this._generalData = null;
    if (this._skillNode) this._skillNode.active = false;
  }

  private _setTitle(title: string): void {
    if (this._titleLb) this._titleLb.string = title;
  }

  private _onSkillClick(): void {
    if (!this._skillObj) return;
    UIManager.instance.show(
      ViewModule.GENERAL_SKILL_INFO_VIEW,
      undefined,
      undefined,
      this._skillObj,
      this._generalId,
      this._generalData,
      false,
      this._isJusticial,
    );
  }

  private _onValueClick(): void {
    // Only the id is used from the stored sources. The hero is looked up at the moment of the tap,
    // and nothing opens if the lookup finds none.
    const id = this._attrSourceData?.id;
    const hero = id ? Account.get().role.general.getGeneralById(id) : undefined;
    if (hero) UIManager.instance.show(ViewModule.GENERAL_ATTR_SOURCE_VIEW, undefined, undefined, hero);
  }

  private _onSoldierClick(): void {
    if (this._soldierObj)
      UIManager.instance.show(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW, undefined, undefined, this._soldierObj);
  }
}

registerComponent("GeneralAttrItem", GeneralAttrItem);
