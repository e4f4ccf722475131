/*
 * Keeps the list of head cells, the position counter and the roster's selected general in step. A
 * tapped cell marks itself and announces its general; the panel hears this under its own module
 * type, stores the id on the roster, passes a head touch event on and unmarks the cell selected
 * before. The module type has to be set before start, because the subscriptions are made with it.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { GeneralListPanelBase } from "../../../core/common/GeneralListPanelBase";
import { dropHeadChoices, keepHeadChoice } from "../../../core/common/HeadChoice";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { JusGeneralData } from "../../../static_data/JusGeneralData";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { JusGeneralHeadItem, type JusHeadEntry } from "./JusGeneralHeadItem";

/** A selection as the justicial lists announce it. */
export interface JusHeadSelection {
  select_node?: { general_data?: JusGeneralData | null } | null;
}

const roster = () => StaticData.instance.jusGeneral;

/**
 * The lent generals of the justicial roster as a list of head cells with a position counter. Its
 * host gives it a module type, the tag of the selections it makes and hears.
 */
export class JusGeneralListPanel extends GeneralListPanelBase<JusGeneralHeadItem> {
  // bound by the prefab
  _titleNode: Node | null = null;
  protected readonly headType = JusGeneralHeadItem;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  /**
   * The general whose cell loses its mark at the next selection; 0 means that none is remembered.
   */
  private _oldGeneralId = 0;
  /**
   * Counts from 1, as the counter shows it: the cell at index 2 of a roster with a maximum of 20
   * reads "3/20".
   */
  private _selectIndex = 1;

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }
  set moduleType(v: HEAD_MODULE_TYPE) {
    this._moduleType = Number(v) || HEAD_MODULE_TYPE.NONE;
  }

  override start(): void {
    const mode = this._moduleType;
    // The subscriptions come before startList, so a selection announced while the list is being
    // started is already heard.
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._selectGeneral, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, this._headTouch, "loaded", mode);
    if (this._titleNode) this._titleNode.active = mode !== HEAD_MODULE_TYPE.GENERAL_FORMATION;
    this.startList();
  }

  override onDestroy(): void {
    // Releases the choices that _selectGeneral kept under this panel, so none outlives it.
    dropHeadChoices(this);
  }

  protected entries(): JusHeadEntry[] {
    // A roster that is not there yet gives an empty list. Each entry carries the module type,
    // which the cell uses as the tag when it announces a tap.
    return [...(roster()?.generalList.values() ?? [])].map((data) => ({ moduleType: this._moduleType, data }));
  }

  protected selectedId(): number {
    return roster()?.selGeneralId ?? 0;
  }

  protected countText(): string {
    return `${this._selectIndex}/${roster()?.getGenralMaxNum() ?? 0}`;
  }

  /** The pre-battle list selects nobody of its own accord. */
  protected override selectsFirst(): boolean {
    return this._moduleType !== HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION;
  }

  /**
   * Marks nothing itself: the tapped cell has already done that in autoHandle. An announcement
   * without a general is ignored.
   */
  private _selectGeneral(payload: JusHeadSelection | undefined): void {
    const g = payload?.select_node?.general_data;
    if (!g) return;
    keepHeadChoice(this, this._moduleType, payload);
    const store = roster();
    if (store) store.selGeneralId = g.id;
    // This event also returns to _headTouch here, where a dir of 2 changes no marks.
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: g.id, dir: 2 }, this._moduleType);
    const heads = this.heads;
    // The id is compared as well as the object, so a record that was replaced by a new object
    // still finds its cell.
    const at = heads.findIndex((h) => h.generlData === g || h.generlData?.id === g.id);
    if (at >= 0) {
      this._selectIndex = at + 1;
      this.updateCount();
    }
    if (this._oldGeneralId === 0) {
      this._oldGeneralId = g.id;
      return;
    }
    if (this._oldGeneralId === g.id) return;
    // When general 8 is chosen after general 5, the cell of 5 is unmarked and 8 is remembered for
    // the next change.
    const old = heads.find((h) => h.generlData?.id === this._oldGeneralId);
    if (old) {
      old.selectStatus(false);
      this._oldGeneralId = g.id;
    } else this._oldGeneralId = 0;
  }

  /**
   * A dir of 1 clears all marks, and a dir of 3 marks the first cell if none is marked. A positive
   * id has to be on the roster or the event is dropped; an id of 0 skips that test, so a dir of 3
   * works without a general.
   */
  private _headTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = num(payload?.generalId);
    const dir = num(payload?.dir);
    const heads = this.heads;
    if (id > 0) {
      if (!roster()?.getGeneralById(id)) return;
      if (dir === 1) for (const h of heads) h.selectStatus(false);
    }
    if (dir === 3 && !heads.some((h) => h.getSelectStatus()))
      heads.forEach((h, i) => {
        h.selectStatus(i === 0);
      });
  }

  /** Fills the list again and announces the general. */
  rebuildForGeneral(payload: { info?: { id?: unknown } } | undefined): void {
    // The cells are filled before the announcement, because _selectGeneral looks among them for
    // the position of the general.
    this.fill();
    const g = roster()?.getGeneralById(num(payload?.info?.id));
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: g } },
      this._moduleType,
    );
  }

  /** Shows a record again in the first cell of its general. */
  refreshCell(record: JusGeneralData | undefined): void {
    if (!record) return;
    // setData leaves the selection mark as it is, so a refreshed cell stays selected. A general
    // without a cell is passed over.
    this.heads.find((h) => h.generlData?.id === record.id)?.setData({ moduleType: this._moduleType, data: record });
  }
}

registerComponent("JusGeneralListPanel", JusGeneralListPanel);
