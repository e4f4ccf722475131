import { PopView } from "../../core/common/PopView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** The help entries, titles and texts numbered from 1. */
const ENTRIES = 10;

/** The child school's help: ten entries of a title and a text. */
export class ChildDescUI extends PopView {
  _content: Node | null = null;
  _introNode: Node | null = null;

  override onLoad(): void {
    const top = this.node.getChildByName("bg")?.getChildByName("title_parent");
    top?.getChildByName("close")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_DESC_VIEW), this);
    const tpl = this._introNode;
    if (tpl && this._content)
      for (let i = 1; i <= ENTRIES; i++) {
        const n = instantiate(tpl);
        n.name = `intro${i}`;
        const title = n.getChildByName("title_bg")?.getChildByName("title")?.getChildByName("mid_tip");
        const t = title?.getComponent(Label);
        if (t) t.string = text(`label.childintro.title${i}`);
        const d = n.getChildByName("desc")?.getComponent(RichText);
        if (d) d.string = text(`label.childintro.desc${i}`);
        n.active = true;
        this._content.addChild(n);
      }
    // the Vietnamese title needs no change here: rich text is never drawn through the label cache
  }
}

registerComponent("ChildDescUI", ChildDescUI);
