/*
 * Prepares the start screen once, as the view loads. It centres the view, then hides the logo for
 * certain channels and server platforms. In a mini-game it also fetches a logo image from a remote
 * base address and wires the login button to the mini-game login. The image arrives by callback,
 * after the rest of the setup may have finished.
 */
import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { assets } from "../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MinGameUrl } from "../../minGameScript/utils/MinGameEnum";
import { log } from "../../platform/log";
import { Init } from "./Init";

const LOGO_FILE = "logo.png";
const LOGO_W = 190;
const LOGO_H = 326;

/** The start view on the scene's Canvas: the start background and its logo. */
export class Main extends View {
  override onLoad(): void {
    this.centerView();
    const logo = this.node.getChildByPath("mainBg/signin_logo");
    const sdk = SDKMgr.instance;
    const serverPlatform = Account.get().server.platform;
    // Any one of the four conditions is enough to hide the logo; a scene without the logo node
    // skips this.
    if (
      logo &&
      (sdk.isAppStore() ||
        sdk.getPlatform() === ChannelEnum.MG ||
        serverPlatform === ChannelEnum.MG_ONLINE ||
        serverPlatform === ChannelEnum.MG_PRIVATE)
    )
      logo.active = false;

    const ctl = MinGameCtl.instance;
    if (ctl.isMiniGame && logo) {
      assets.loadUrl<SpriteFrame>(`${MinGameUrl.MIN_GAME_BASE_URL}${LOGO_FILE}`, { ext: ".png" }, (err, frame) => {
        // The view may be gone by the time the load ends, so the node is checked again; on failure
        // the logo keeps its current visibility.
        if (err || !frame || !logo.isValid) {
          if (err) log.warn("start logo failed to load:", err.message);
          return;
        }
        const sprite = logo.getComponent(Sprite) ?? logo.addComponent(Sprite);
        sprite.sizeMode = "custom";
        logo.setContentSize(LOGO_W, LOGO_H);
        // Shows the logo even if the channel check above hid it.
        logo.active = true;
        sprite.spriteFrame = frame;
      });
    }
    // every mini-game shows the button again after a failed login; Huawei and UC start with it
    const btn = ctl.isMiniGame ? Node.find("Canvas/UIRoot/btnLogin") : null;
    // Null outside mini-games, so no click handler is bound there.
    if (btn) {
      btn.on(CLICK_TYPE.CLICK, () => Init.doMinGameLogin(), this);
      if (ctl.isHuawei || ctl.isUc) btn.active = true;
    }
  }
}

registerComponent("Main", Main);
