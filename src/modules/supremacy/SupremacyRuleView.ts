import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";

/** The supremacy rules: a title and six sections of fixed texts. */
export class SupremacyRuleView extends UIView {
  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("SupremacyRuleView", SupremacyRuleView);
