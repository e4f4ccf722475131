import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { text } from "../../utils/StringUtil";

/** The customer-contact help of the account screen: up to three contact blocks and an OK button. */
export class LoginHelpView extends UIView {
  // bound by the prefab
  _nodeTips1: Node | null = null;
  _nodeTips2: Node | null = null;
  _nodeTips3: Node | null = null;

  override start(): void {
    super.start();
    this.node.getChildByPath("container/btnOK")?.on("touch-end", this._onClickOK, this);
    this.centerView();
    const sdk = SDKMgr.instance;
    const logo = this.node.getChildByName("signin_logo");
    if (logo && sdk.isAppStore()) logo.active = false;
    this._fillBlocks();
  }

  get blocks(): (Node | null)[] {
    return [this._nodeTips1, this._nodeTips2, this._nodeTips3];
  }

  private _fillBlocks(): void {
    const [b1, b2, b3] = this.blocks;
    if (SDKMgr.instance.isAppStore()) {
      if (b2) b2.active = false;
      setText(b1, "value", "customer.service.contact.appstore.0");
      setText(b3, "value", "customer.service.contact.appstore.1");
      return;
    }
    if (Account.get().server.platform !== C.TW) return;
    this.blocks.forEach((b, i) => {
      setText(b, "title", `contact.title${i + 1}`);
      setText(b, "value", `contact.str${i + 1}`);
    });
  }

  private _onClickOK(): void {
    UIManager.instance.hide(ViewModule.LOGIN_HELP_VIEW);
  }
}

function setText(block: Node | null, child: string, key: string): void {
  const label = block?.getChildByName(child)?.getComponent(Label);
  if (label) label.string = text(key);
}

registerComponent("LoginHelpView", LoginHelpView);
