/*
 * Shows one beauty as a tick box and passes her ticks on to the owner's callback. Ticking one who
 * is already a confidant or wife asks first, and the owner hears of it only after the answer. Both
 * answers run through setChecked, the same path the page uses to set rows in bulk without
 * questions.
 */
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CONFIDANT_RELATE_TYPE } from "../../core/enum/ConfidantEnum";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StringUtil, text } from "../../utils/StringUtil";
import { attrNames } from "./ConfidantSearchItem";

export type FindRowChanged = (record: ConfidantData, checked: boolean) => void;

/** One beauty of the one-key find settings: ticked, she is talked to. */
export class ConfidantOneKeyFindItem extends UIView {
  private _toggle: Toggle | null = null;
  private _dataInfo: ConfidantData | null = null;
  private _touchFunc: FindRowChanged | null = null;
  /** Set while the row is ticked from the page, which asks no one. */
  private _quiet = false;

  get dataInfo(): ConfidantData | null {
    return this._dataInfo;
  }
  get isChecked(): boolean {
    return this._toggle?.isChecked ?? false;
  }

  /**
   * Finds the toggle on first use and keeps it, so initData and setChecked can come in either
   * order and share one handler.
   */
  private _bind(): Toggle | null {
    if (this._toggle) return this._toggle;
    const n = this.node.getChildByName("toggle");
    this._toggle = n?.getComponent(Toggle) ?? null;
    n?.on("toggle", (t: Toggle) => this._onChanged(t.isChecked), this);
    return this._toggle;
  }

  initData(record: ConfidantData | null, checked: boolean, onChange: FindRowChanged): void {
    this._dataInfo = record;
    this._touchFunc = onChange;
    // Filling a row must not count as a tap, or it could open the question or report a change.
    this._bind()?.setIsCheckedWithoutNotify(checked);
    if (!record) return;
    const desc = this.node.getChildByPath("toggle/desc")?.getComponent(RichText);
    if (desc) desc.string = StringUtil.formatStr("%s Lv%s [%s]", record.name, record.dearLv, attrNames(record));
  }

  /** Sets the row without asking and reports it. */
  setChecked(state: boolean): void {
    const t = this._bind();
    if (!t) return;
    // A toggle event raised by the assignment finds the flag set and is dropped, so the question
    // does not come back. The report is therefore made by hand afterwards.
    this._quiet = true;
    t.isChecked = state;
    this._quiet = false;
    this._report(state);
  }

  private _report(state: boolean): void {
    if (this._dataInfo) this._touchFunc?.(this._dataInfo, state);
  }

  private _onChanged(checked: boolean): void {
    if (this._quiet) return;
    const d = this._dataInfo;
    // Only ticking can need a question; unticking, or any other relation, leaves the key null and
    // reports at once.
    const key =
      checked && d?.relateType === CONFIDANT_RELATE_TYPE.CONFIDANT
        ? "wifeandson.onekeyfindFriendNotice"
        : checked && d?.relateType === CONFIDANT_RELATE_TYPE.WIFE
          ? "wifeandson.onekeyfindWifeNotice"
          : null;
    if (!key) {
      this._report(checked);
      return;
    }
    MessageBox.Show(
      text(key),
      null,
      () => this.setChecked(true),
      () => this.setChecked(false),
    );
  }
}

registerComponent("ConfidantOneKeyFindItem", ConfidantOneKeyFindItem);
