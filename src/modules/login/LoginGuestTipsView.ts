import { Account } from "../../cache/Account";
import { LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { ClosePageView } from "./ClosePageView";

/**
 * The notice the first login screen shows over itself for its guest button: OK closes it and logs
 * the player in with a guest account that the channel makes.
 */
export class LoginGuestTipsView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/btnOK";
  }

  protected override _onClose(): void {
    super._onClose();
    Account.get()
      .server.getChannel()
      .guestLogin()
      .then((ret) => {
        if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.ACCOUNT);
      })
      .catch((e) => log.warn("LoginGuestTipsView: the guest login failed", String(e)));
  }
}

registerComponent("LoginGuestTipsView", LoginGuestTipsView);
