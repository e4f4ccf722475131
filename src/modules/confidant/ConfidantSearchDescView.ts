import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";

/** The long label of the Vietnamese rules grows to fit its text at this width. */
const VN_LONG_LABEL = 12;
const VN_LONG_WIDTH = 1000;

/** The rules of the search: fixed text of the prefab. */
export class ConfidantSearchDescView extends View {
  override onLoad(): void {
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
    if (getOvixLang().toLowerCase() !== LangEnum.VN) return;
    const long = this.node.getChildByPath("scrollView/view/content")?.children[VN_LONG_LABEL];
    const l = long?.getComponent(Label);
    if (!long || !l) return;
    long.width = VN_LONG_WIDTH;
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
  }
}

registerComponent("ConfidantSearchDescView", ConfidantSearchDescView);
