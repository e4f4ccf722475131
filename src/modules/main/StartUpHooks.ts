import { ServerConfig } from "../../cache/ServerConfig";
import { DialogUtil } from "../../core/common/DialogUtil";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { ResTypeIcons } from "../../core/common/ResTypeIcons";
import { EasyBattleMgr } from "../../core/manager/EasyBattleMgr";
import { GuideRoad } from "../../core/manager/GuideRoad";
import { LoginRoad } from "../../core/manager/LoginRoad";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewOpener } from "../../core/manager/ViewOpener";
import { RichText } from "../../engine/components/RichText";
import { CommonLogin } from "../../login/CommonLogin";
import { ChannelFactory } from "../../login/channels/ChannelFactory";
import { Login } from "../../login/Login";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { doMinGameLogin } from "./MinGameLogin";

/**
 * Lets the lower layers reach the upper ones without importing them: the views for the caches and the
 * SDK bridge, the login road and the guide for the caches, the channel factory for the server configuration, and
 * the connection's say of the login, the report player and the mini-game platform, and the resource
 * icons for the rich texts that name no atlas. Each hook asks for
 * its manager when it runs, as the code it replaces did. The start-up runs it first; a test world
 * that needs these roads runs it too. Running it again changes nothing.
 */
export function installStartUpHooks(): void {
  ViewOpener.install({
    show: (...args) => UIManager.instance.show(...args),
    getView: (...args) => UIManager.instance.getView(...args),
    hide: (...args) => UIManager.instance.hide(...args),
    showMoudle: (...args) => UIManager.instance.showMoudle(...args),
    showHyperText: (...args) => UIManager.instance.showHyperText(...args),
    showChangeFightForce: (...args) => UIManager.instance.showChangeFightForce(...args),
    ShowLanternTxt: (lines) => UIManager.instance.ShowLanternTxt(lines),
    showMessageBox: (...args) => MessageBox.Show(...args),
    showDialogWithCb: (...args) => DialogUtil.showDialogWithCb(...args),
    showMessageBoxParts: (parts) => {
      const option = new MessageBoxOption(parts.content);
      option.success = parts.success ?? null;
      option.fail = parts.fail ?? null;
      option.confirmLabel = parts.confirmLabel ?? null;
      option.cancelLabel = parts.cancelLabel ?? null;
      MessageBox.Show(option);
    },
    showReconnectView: (show) => UIManager.instance.showReconnectView(show),
    holdReconnectView: () => UIManager.instance.holdReconnectView(),
  });
  LoginRoad.install({
    showGameLogin: () => Login.instance.showGameLogin(),
    gotoLogin: () => Login.instance.gotoLogin(),
    exchangeLogin: () => Login.instance.exchangeLogin(),
    start: (...args) => Login.instance.start(...args),
    miniGameLogin: () => doMinGameLogin(),
    get requestParams() {
      return CommonLogin.instance.requestParams ?? {};
    },
  });
  GuideRoad.install({
    get isGuideStart() {
      return NewGuideMgr.instance.isGuideStart;
    },
    get curGuideKey() {
      return NewGuideMgr.instance.curGuideKey;
    },
    skipGuide: (key, n) => NewGuideMgr.instance.skipGuide(key, n),
    isSatisfySpeBaseCondition: (key) => NewGuideMgr.instance.isSatisfySpeBaseCondition(key),
    getIsSpeGuideStart: (key) => NewGuideMgr.instance.getIsSpeGuideStart(key),
    getSpeKeyByMainKey: (key) => NewGuideMgr.instance.getSpeKeyByMainKey(key),
    needStartForceGuide: () => NewGuideMgr.instance.needStartForceGuide(),
  });
  ServerConfig.channels = ChannelFactory;
  Connection.hooks = {
    sendRefusal: () => (EasyBattleMgr.instance.isBattle ? "report player running" : null),
    onClosed: () => {
      Login.instance.loginSuc = false;
    },
    errorEndsSocket: () => MinGameCtl.instance.isQQ,
  };
  RichText.images ??= new ResTypeIcons();
}
