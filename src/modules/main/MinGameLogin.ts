import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Node } from "../../engine/core/Node";
import { ChannelLoginRet, ServerRetStatusEnum } from "../../login/channels/ChannelTypes";
import { Login } from "../../login/Login";
import { MinGameCtl, type MinGameLoginResult } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";
import { log } from "../../platform/log";

// the platform's answer may carry the player's access token: it never goes to the log
const SECRET_FIELD = /token|secret|session|password/i;
const logSafe = (key: string, value: unknown) => (SECRET_FIELD.test(key) ? "***" : value);

/** The mini-game platform login of the start-up; also run by the login button of some platforms and after the consent. */
export function doMinGameLogin(): void {
  const ctl = MinGameCtl.instance;
  ctl.doMinGameLogin(
    (res?: MinGameLoginResult) => {
      log.info(JSON.stringify(res, logSafe));
      if (res?.status !== 0) {
        log.info("mingame wx login err:", res?.info);
        return;
      }
      showLoginButton(false);
      Account.get().role.minGameLink?.sendGetMinActivityStatus();
      ctl.emitCall = (event: string, payload?: unknown) => EventCenter.instance.emit(event, payload);
      const ret = new ChannelLoginRet({
        code: ServerRetStatusEnum.SUCCESS,
        loginName: res.data?.username ?? "",
        accountUniqueId: String(res.data?.uid ?? ""),
      });
      Login.instance.loginResult(ret, LOGIN_TYPE.MINGAME);
    },
    () => loginFailed(MIN_GAME_TEXT.LOGIN_FAILED),
  );
}

// a login that did not get through leaves the retry button and says why
function loginFailed(text: string): void {
  showLoginButton(true);
  UIManager.instance.showHyperText(text, HYPER_TEXT_TYPE.WARNING);
}

function showLoginButton(on: boolean): void {
  const btn = Node.find("Canvas/UIRoot/btnLogin");
  if (btn) btn.active = on;
}
