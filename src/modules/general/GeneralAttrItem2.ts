/*
 * Fills one titled row of an equipment panel, finding its labels by child node name instead of
 * through bound fields. initItem writes the title, updateAttr writes the value, its colour and the
 * name, and clearAttr empties the row for reuse. The last value given stays readable from outside
 * and is null again after a clear.
 */
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { Label } from "../../engine/components/Label";
import type { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";

/** One value of an attribute row. */
export interface AttrValue {
  val: string;
  val_color: Color;
  name?: string;
  /** A refine row: it leads to refining `equip_data`. */
  is_refine?: boolean;
  equip_data?: EquipmentData | null;
}

/** A titled row of the equipment attribute panel: title, value in its colour, and an optional name. */
export class GeneralAttrItem2 extends UIItem {
  private _value: AttrValue | null = null;

  get value(): AttrValue | null {
    return this._value;
  }

  private _label(name: string): Label | null {
    return this.node.getChildByName(name)?.getComponent(Label) ?? null;
  }

  initItem(title?: unknown): void {
    const lb = this._label("lbTitle");
    // The title arrives as a text key and is translated here, unlike in GeneralAttrItem, which
    // takes finished text. Anything that is not a string empties the title.
    if (lb) lb.string = typeof title === "string" ? text(title) : "";
  }

  updateAttr(value: AttrValue): void {
    this._value = value;
    const val = this._label("lbVal");
    if (val) {
      val.string = value.val;
      val.node.color = value.val_color;
    }
    const name = this._label("lbName");
    if (name) name.string = value.name ?? "";
  }

  clearAttr(): void {
    this._value = null;
    for (const n of ["lbTitle", "lbVal", "lbName"]) {
      const lb = this._label(n);
      if (lb) lb.string = "";
    }
    // updateAttr colours the value label, so the colour is reset too; otherwise the cleared row
    // would keep the last value's colour.
    const val = this._label("lbVal");
    if (val) val.node.color = ColorConfig.WHITE;
  }
}

registerComponent("GeneralAttrItem2", GeneralAttrItem2);
