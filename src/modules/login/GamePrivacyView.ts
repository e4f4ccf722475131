import { setting } from "../../config/env";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { ClosePageView } from "./ClosePageView";

/** The operator lines the QQ platform asks to see on the privacy page; settings of the build. */
export function qqOperatorLines(): string[] {
  return [
    setting("OVIX_QQ_PRIVACY_COMPANY", "运营单位：游戏运营公司"),
    setting("OVIX_QQ_PRIVACY_TEL", "客服电话：000-00000000"),
    setting("OVIX_QQ_PRIVACY_ADDRESS", "联系地址：运营公司地址"),
  ];
}

/** The mini-games' privacy guide; the Honor platform has its own text. */
export class GamePrivacyView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/close";
  }

  override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByPath("container/content/svg/view/content");
    const text = content?.getChildByName("text");
    const text2 = content?.getChildByName("text2");
    const mg = MinGameCtl.instance;
    if (text) text.active = !mg.isRongYao;
    if (text2) text2.active = mg.isRongYao;
    const rich = text?.getComponent(RichText);
    if (rich && mg.isQQ)
      rich.string =
        qqOperatorLines()
          .map((l) => `${l}\n`)
          .join("") + rich.string;
    content?.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("GamePrivacyView", GamePrivacyView);
