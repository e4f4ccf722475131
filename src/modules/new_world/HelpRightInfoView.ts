import { isVn } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { HorizontalTextAlignment, Label, LabelOverflow } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";

/** One page of the world-map help: a static column of a title and text rows. */
export class HelpRightInfoView extends View {
  override onLoad(): void {
    // the page's rows are text ids ("#41201#"): their texts replace them
    StringUtil.convertLanguage(this.node);
    if (!isVn()) return;
    // the Vietnamese texts run longer: left-aligned and shrunk into one width
    for (const l of this.node.getComponentsInChildren(Label)) {
      l.horizontalAlign = HorizontalTextAlignment.LEFT;
      l.overflow = LabelOverflow.SHRINK;
      l.node.width = 700;
    }
  }

  override init(): void {}
}

registerComponent("HelpRightInfoView", HelpRightInfoView);
