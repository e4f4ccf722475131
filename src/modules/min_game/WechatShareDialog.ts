import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";

/** The share gift's dialog: sharing the game to a chat claims the gift when the player comes back. */
export class WechatShareDialog extends UIView {
  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btnGetReward")?.on(CLICK_TYPE.CLICK, () => MinGameCtl.instance.doMinShare(), this);
    this.node
      .getChildByName("btnClose")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.WECHAT_SHARE_DIALOG), this);
  }
}

registerComponent("WechatShareDialog", WechatShareDialog);
