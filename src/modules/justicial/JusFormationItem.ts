/*
 * Draws one formation record as a list entry and reports a choice through a callback to its owner.
 * A tap and a preselected `initItem` both run through `selectItem`, which marks the entry before
 * calling `onPick`. Unmarking the entry chosen earlier is left to the owner.
 */
import type { JusFormationData } from "../../cache/JusFormation";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { image, show } from "../general/seal/SealViewParts";

/** One justicial formation in the formation screen's list: its icon and the selection mark. */
export class JusFormationItem extends UIItem {
  private _record: JusFormationData | null = null;
  private _wired = false;
  /** The panel's choice handler, set before the first `initItem`. */
  onPick: ((item: JusFormationItem) => void) | null = null;

  get record(): JusFormationData | null {
    return this._record;
  }
  get formationId(): number {
    return Number(this._record?.formation_id) || 0;
  }

  initItem(record: JusFormationData, select = false): void {
    // An item may be filled repeatedly; the flag keeps one tap from firing several listeners.
    if (!this._wired) {
      this._wired = true;
      this.node.getChildByName("sp")?.on("touch-end", () => this.selectItem(), this);
    }
    this._record = record;
    this.node.name = `formation_${record.formation_id}`;
    image(this.node.getChildByName("sp"), `${OvixPath.GENERAL_ICON}ui_front_${record.formation_id}`);
    show(this.node.getChildByName("spSelected"), false);
    // Runs last because the handler reads this item's record at once, so `_record` must already be
    // set.
    if (select) this.selectItem();
  }

  selectItem(): void {
    if (!this._record) return;
    this.selectStatus(true);
    this.onPick?.(this);
  }

  selectStatus(on: boolean): void {
    show(this.node.getChildByName("spSelected"), on);
  }

  override onDestroy(): void {
    this.onPick = null;
  }
}

registerComponent("JusFormationItem", JusFormationItem);
