/*
 * Shows one lent general as a portrait and a column of value rows. start creates the rows once,
 * for the general screen or the formation screen, and _show later fills them by position, so
 * titles and values have to keep the same order. The general comes from the roster's selection,
 * from a list announcement or from a formation slot, and _shown remembers him. Soldier updates
 * then change a single row, and only if they concern the general shown.
 */
import { Account } from "../../../../cache/Account";
import { EventEnum } from "../../../../cache/EventEnum";
import { OvixPath } from "../../../../config/OvixPath";
import { followHeadChoice } from "../../../../core/common/HeadChoice";
import { UIView } from "../../../../core/common/UIView";
import { ColorConfig } from "../../../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../../../core/enum/ItemEnum";
import { UIManager } from "../../../../core/manager/UIManager";
import { instantiate } from "../../../../engine/assets/instantiate";
import type { Prefab } from "../../../../engine/assets/Prefab";
import { Layout } from "../../../../engine/components/Layout";
import { Sprite } from "../../../../engine/components/Sprite";
import { Color } from "../../../../engine/core/math";
import { registerComponent } from "../../../../engine/core/registry";
import type { JusGeneralData } from "../../../../static_data/JusGeneralData";
import { StaticData } from "../../../../static_data/StaticData";
import { num } from "../../../../utils/MathUtil";
import { StaticDataUtil } from "../../../../utils/StaticDataUtil";
import { text } from "../../../../utils/StringUtil";
import { type AttrRow, GeneralAttrItem } from "../../../general/GeneralAttrItem";
import type { JusHeadSelection } from "../JusGeneralListPanel";

/** Row titles of the general screen and of the formation screen. */
const ROWS_GENERAL = [
  "general.handbook.text21",
  "general.newinfo.label8",
  "general.newinfo.label3",
  "general.newinfo.label4",
  "general.newinfo.label5",
  "general.newinfo.label7",
  "general.handbook.newtitle.0",
  "general.handbook.newtitle.1",
] as const;
/**
 * The order has to match the values _show pushes. _onSoldiers also counts on it: the soldiers row
 * is index 4 here and index 7 in ROWS_GENERAL.
 */
const ROWS_FORMATION = [
  "general.handbook.text21",
  "general.newinfo.label8",
  "general.newinfo.label7",
  "general.handbook.newtitle.0",
  "general.handbook.newtitle.1",
  "general.info.label9",
] as const;

const ATTR_GREEN = new Color(17, 207, 111);
const SOLDIER_GREEN = new Color(0, 255, 108);
/** Hero-table types of the generals made from children. */
const CHILD_TYPES: ReadonlySet<number> = new Set([6, 7]);

/** A slot of a formation as its selection event carries it. */
interface SlotSelection {
  /**
   * Each level may be absent; _onSlot then reads the id as 0 and treats the slot as empty.
   */
  select_com?: { itemData?: { general_id?: unknown } | null } | null;
}

/**
 * A lent general's portrait, quality frame and a column of attribute rows: name, level, the three
 * attributes (not in the formation screen), skill, skill level, soldiers and, in the formation
 * screen, the soldier types.
 */
export class JusGeneralInfoUI extends UIView {
  // bound by the prefab
  _attrPrefab: Prefab | null = null;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _shown: JusGeneralData | null = null;
  /**
   * Keeps onEnable from drawing before the rows exist; start sets it and then calls onEnable
   * itself.
   */
  private _built = false;
  private _rows: GeneralAttrItem[] = [];

  /**
   * Has to be set before start, which picks the row titles and the slot subscription by it. A
   * later change would make _show push values for rows that were not built.
   */
  set moduleType(v: HEAD_MODULE_TYPE) {
    this._moduleType = Number(v) || HEAD_MODULE_TYPE.NONE;
  }

  /** The record shown; none before the first selection. */
  get shown(): JusGeneralData | null {
    return this._shown;
  }

  private get _formationMode(): boolean {
    return this._moduleType === HEAD_MODULE_TYPE.GENERAL_FORMATION;
  }

  override onEnable(): void {
    if (!this._built) return;
    const roster = StaticData.instance.jusGeneral;
    // The selection is read from the roster each time, since it may have changed while the panel
    // was hidden. An unknown id leaves the panel as it was.
    const g = roster?.getGeneralById(roster.selGeneralId);
    if (g) this._show(g);
  }

  override start(): void {
    const layout = this.node.getChildByName("listLayout");
    for (const [i, key] of (this._formationMode ? ROWS_FORMATION : ROWS_GENERAL).entries()) {
      // Without the prefab or the layout node no rows are made, and _show still draws the
      // portrait.
      if (!this._attrPrefab || !layout) break;
      const row = instantiate(this._attrPrefab);
      row.name = String(i);
      layout.addChild(row);
      const item = row.getComponent(GeneralAttrItem);
      item?.initItem(text(key), true);
      if (item) this._rows.push(item);
    }
    layout?.getComponent(Layout)?.updateLayout();
    const mode = this._moduleType;
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_LOCATION_SELECT, this._onSlot, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SOLDIERS, this._onSoldiers, "loaded");
    this._built = true;
    // Draws the roster's selected general at once, so the panel is not blank until somebody is
    // picked. The flag above has to be set first or this call would return early.
    this.onEnable();
    followHeadChoice(this, this._onSelect, mode);
  }

  private _onSelect(payload: JusHeadSelection | undefined): void {
    const g = payload?.select_node?.general_data;
    if (g) this._show(g);
    // Runs for an announcement without a general too; only the drawing depends on him.
    UIManager.instance.closeSharePanel();
  }

  private _onSlot(payload: SlotSelection | undefined): void {
    const id = num(payload?.select_com?.itemData?.general_id);
    // An empty slot or an id the roster does not know keeps the present general on screen.
    const g = id !== 0 ? StaticData.instance.jusGeneral?.getGeneralById(id) : undefined;
    if (g) this._show(g);
  }

  private _show(g: JusGeneralData): void {
    // Set before the values are looked up, so _onSoldiers already compares with the new general
    // even if his record turns out incomplete.
    this._shown = g;
    const head = this.node.getChildByName("headNode");
    StaticDataUtil.showAsyncImage(head?.getChildByName("iconSp")?.getComponent(Sprite), g.generalIconFile);
    StaticDataUtil.showAsyncImage(
      head?.getChildByName("qualitySp")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + g.quality_type,
    );
    // The portrait is drawn by now, so an incomplete record gives a portrait above cleared rows.
    const totals = StaticData.instance.jusGeneral?.getGeneralLeaderAttackMentalById(g.id);
    if (!totals) {
      // an incomplete record shows no other general's values
      for (const r of this._rows) r.clearAttr();
      return;
    }
    const sd = StaticData.instance;
    const generalData = g as unknown as AttrRow["generalData"];
    // Quality counts from 1 and the colours from 0, so quality 3 takes the entry at index 2.
    const rows: AttrRow[] = [
      { val: g.name, val_color: ColorConfig.GENERAL_COLOR[g.quality_type - 1] },
      { val: g.level, val_color: ColorConfig.TITLE_YELLOW },
    ];
    if (!this._formationMode) {
      // The three attribute rows share this one object, which holds the general's id together with
      // all his totals.
      const source = { id: g.id, ...totals };
      rows.push(
        { val: totals.leader, val_color: ATTR_GREEN, attr_source_data: source },
        { val: totals.attack, val_color: ATTR_GREEN, attr_source_data: source },
        { val: totals.mental, val_color: ATTR_GREEN, attr_source_data: source },
      );
    }
    // These three rows belong to both screens. The soldiers are first drawn as full, with the
    // maximum also given as the current number; _onSoldiers replaces that when an update comes.
    rows.push(
      {
        val: sd.skill?.getSkillNameById(g.skill_id) ?? "",
        val_color: ColorConfig.TITLE_YELLOW,
        skill_id: g.skill_id,
        skill_lvl: g.skill_level,
        general_id: g.id,
        generalData,
      },
      { val: g.skill_level, val_color: ColorConfig.TITLE_YELLOW },
      {
        val: g.max_soldiers,
        cur_soldier: g.max_soldiers,
        max_soldiers: g.max_soldiers,
        val_color: SOLDIER_GREEN,
        general_id: g.id,
        generalData,
      },
    );
    // The soldier types close the column only in the formation screen. That makes 2 + 3 + 1 = 6
    // values there and 2 + 3 + 3 = 8 in the general screen, as many as there are titles.
    if (this._formationMode) rows.push({ val: this._soldierTypes(g), val_color: SOLDIER_GREEN, rectuit: true });
    rows.forEach((r, i) => {
      this._rows[i]?.updateAttr(r);
    });
  }

  /**
   * Types 6 and 7 are looked up in the player's child data by ident, the others in the type table
   * by occupation. Whatever is missing on the way gives an empty text, never an error in the row.
   */
  private _soldierTypes(g: JusGeneralData): string {
    const row = g.general_json;
    if (row && CHILD_TYPES.has(num(row.type)))
      return Account.get().role.child?.getChildDataByGeneralId(num(row.ident))?.getSoldierTypeDesc(true) ?? "";
    return StaticData.instance.types?.getSoldierTypeDesc(num(row?.occupationType), true) ?? "";
  }

  private _onSoldiers(
    g: Pick<JusGeneralData, "id" | "current_soldiers" | "max_soldiers" | "limit_soldier_num"> | undefined,
  ): void {
    // An update for another general is dropped, otherwise his number would appear under this
    // portrait. Nothing shown yet means nothing to update.
    if (!g || !this._shown || num(g.id) !== this._shown.id) return;
    const n = Account.get().role.general.getGeneralCurrentSoldiers(g as never);
    // The soldiers row follows name, level, skill and skill level in the formation screen, hence
    // index 4; the three attributes push it to 7 in the other.
    this._rows[this._formationMode ? 4 : 7]?.updateAttr({
      val: n,
      cur_soldier: n,
      max_soldiers: g.max_soldiers,
      general_id: g.id,
      val_color: ColorConfig.TITLE_YELLOW,
    });
  }
}

registerComponent("JusGeneralInfoUI", JusGeneralInfoUI);
