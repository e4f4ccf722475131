import { UIItem } from "../../core/common/UIItem";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";

/** One total line of the confidants' bonus: an attribute, its sum, and the happiness part. */
export interface ConfidantStateLine {
  name: string;
  type: number;
  attr: number | string;
  happy: number | string;
}

/** One line of the confidant view's total bonus list. */
export class ConfidantStateItem extends UIItem {
  private _attrType = 0;

  get type(): number {
    return this._attrType;
  }

  initData(line: ConfidantStateLine): void {
    this._attrType = Number(line.type) || 0;
    const body = `${StringUtil.formatStr("<color=#FFFFFF>%s</c>", StringUtil.escapeRichText(line.name))} ${StringUtil.formatStr(
      "<color=#f1be36>+%s</c>",
      line.attr,
    )}${StringUtil.formatStr("<color=#00ff6c>(+%s)</c>", line.happy)}`;
    const r = this.node.getComponent(RichText);
    if (r) r.string = StringUtil.formatStr("<outline color=#000000 width=1>%s</outline>", body);
  }
}

registerComponent("ConfidantStateItem", ConfidantStateItem);
