/*
 * Base for panels with two independent lists, where the ticked place in each is stored as a
 * zero-based position. A subclass calls `_bindLists` before `_initLists`, since the second ticks
 * the toggles the first collected. The chosen positions live both in fields and in the record: a
 * change updates both and saves, and the save button writes the fields into the record again
 * before hiding the view.
 */
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Toggle } from "../../engine/components/Toggle";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { onToggle, positionOf, togglesOf } from "./AssistantToggles";

/** A panel of two toggle lists stored by position: the first in `s0`, the second in `s1`. */
export class AssistantSetTwoLists extends AssistantSetChoice {
  protected _first: Toggle[] = [];
  protected _second: Toggle[] = [];
  protected _firstPos = 0;
  protected _secondPos = 0;
  protected _viewModule = "";

  protected _bindLists(firstPath: string, secondPath: string): void {
    this._first = togglesOf(this.node.getChildByPath(firstPath));
    this._second = togglesOf(this.node.getChildByPath(secondPath));
    // The index counts toggles, not child nodes, because `togglesOf` drops children without one.
    // Only the toggle that becomes ticked is passed on; the one being cleared must not store its
    // own position.
    this._first.forEach((t, i) => {
      onToggle(t, (tg) => tg.isChecked && this._firstChange(tg, String(i)), this);
    });
    this._second.forEach((t, i) => {
      onToggle(t, (tg) => tg.isChecked && this._secondChange(tg, String(i)), this);
    });
  }

  protected _firstChange(_t: Toggle, data: string): void {
    // The position arrives as text, so "2" becomes 2. The field is set even without a record.
    this._firstPos = positionOf(data);
    if (this._setData) this._setData.s0 = this._firstPos;
    this._save();
  }

  protected _secondChange(_t: Toggle, data: string): void {
    this._secondPos = positionOf(data);
    if (this._setData) this._setData.s1 = this._secondPos;
    this._save();
  }

  /** Resets unset or negative positions to 0 and ticks the stored ones. */
  protected _initLists(ident: number, typeRow: AssistantPanelRow | null): boolean {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return false;
    // There is no upper bound here: a position past the end of the list stays stored and ticks
    // nothing, while -1 becomes `STATE_0`.
    if (!rec.s0 || Number(rec.s0) < 0) rec.s0 = C.STATE_0;
    if (!rec.s1 || Number(rec.s1) < 0) rec.s1 = C.STATE_0;
    this._firstPos = Number(rec.s0);
    this._secondPos = Number(rec.s1);
    this._first.forEach((t, i) => {
      // Ticking without notice keeps `_firstChange` from running and saving while the panel is
      // being filled.
      t.setIsCheckedWithoutNotify(i === this._firstPos);
    });
    this._second.forEach((t, i) => {
      t.setIsCheckedWithoutNotify(i === this._secondPos);
    });
    return true;
  }

  override _onClickBtnSave(): void {
    super._onClickBtnSave();
    if (this._setData) {
      this._setData.s0 = this._firstPos;
      this._setData.s1 = this._secondPos;
      this._save();
    }
    // Runs outside the record check, so the view is hidden even when there was nothing to save.
    UIManager.instance.hide(this._viewModule);
  }

  override _onClickBtnClose(): void {
    super._onClickBtnClose();
    UIManager.instance.hide(this._viewModule);
  }
}
