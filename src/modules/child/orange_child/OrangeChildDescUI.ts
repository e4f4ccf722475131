import { getOvixLang } from "../../../config/OvixLang";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import { registerComponent } from "../../../engine/core/registry";

/** The orange tier's rules: fixed texts of the prefab. */
export class OrangeChildDescUI extends UIView {
  override onLoad(): void {
    const title = this.node.getChildByName("title_parent");
    title
      ?.getChildByName("close")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_ORANGE_DESC_VIEW));
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const rt = title?.getChildByName("title")?.getComponent(RichText);
      // drawn uncached: the headless text has no cache, so only the size changes here
      if (rt) rt.fontSize = 25;
    }
  }
}

registerComponent("OrangeChildDescUI", OrangeChildDescUI);
