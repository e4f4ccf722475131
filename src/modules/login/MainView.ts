import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { ServerStateEnum } from "../../login/channels/ChannelTypes";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import LoginAgreement from "./LoginAgreement";
import { NoticeEnum, type NoticeRecord, NoticeView } from "./NoticeView";

/** Start taps closer together than this enter once. */
export const START_TAP_GAP_MS = 5000;
const DAY_MS = 86_400_000;

// channels whose start button needs the agreement tick
const TICK_CHANNELS = new Set<string>([C.QQ, C.QQ_NEW, C.OVIXXIAOMI, C.OVIXTENCENT]);

export type ServerRecord = Record<string, any>;

function preText(key: string): string {
  return StaticData.instance.preLoaded?.getLangByKey(key) || key;
}

/** The login start screen: the server to enter, its state, notices, agreements, and the start button. */
export class MainView extends UIView {
  // bound by the prefab
  _btnNotice: Node | null = null;
  _btnPlayCG: Node | null = null;
  _btnChangeAccount: Node | null = null;
  _layout2: Node | null = null;
  _layoutAgreement: Node | null = null;
  _serverNode: Label | null = null;
  _labelVersion: Label | null = null;
  _miniBtnNotice: Node | null = null;
  _privacyBtn: Node | null = null;
  _agreementBox: Node | null = null;

  _firstServer: ServerRecord | null = null;
  _lastTouchTime = 0;
  private _accepted = false;

  private get _isTickChannel(): boolean {
    return TICK_CHANNELS.has(Account.get().server.platform) || platform.kind === "mt";
  }

  override onLoad(): void {
    super.onLoad();
    const sdk = SDKMgr.instance;
    const mg = MinGameCtl.instance;
    const sceneBg = director.getScene()?.getChildByPath("Canvas/mainBg");
    if (sceneBg) sceneBg.active = false;
    this.centerView();
    if (StorageMgr.instance.get("is_update_version") === true)
      UIManager.instance.show(ViewModule.LOGIN_AGREEMENT_UPDATE_VIEW);
    StaticDataUtil.showPlaySpineAni(
      this.node.getChildByName("flag_spine"),
      "animation",
      `${OvixPath.UI}login/logo in man`,
    );
    StaticDataUtil.showPlaySpineAni(
      this.node.getChildByName("yun_spine"),
      "animation",
      `${OvixPath.UI}login/logo cloud`,
    );
    const code = Account.get().server.platform;
    const logo = this.node.getChildByName("signin_logo");
    if (logo && (sdk.isAppStore() || code === C.MG || code === C.MG_PRIVATE)) {
      logo.active = false;
      const bg = this.node.getChildByName("mainBg")?.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(bg, `${OvixPath.IMAGES_UI}common/i30.png`);
      const mini = this.node.getChildByName("login_mini");
      if (mini) mini.active = false;
    }
    this._setActive(this._miniBtnNotice, false);
    this._setActive(this.node.getChildByName("customerBtn"), mg.isWechat);
    if (mg.isMiniGame) this._setActive(this.node.getChildByName("layout"), false);
    this._setActive(this._privacyBtn, platform.os === "Android" && getOvixLang() === LangEnum.CN);
    if (sdk.isAppStore()) this._setActive(this._btnNotice, false);
    const tick = this._isTickChannel;
    if (tick) this._setActive(this._layoutAgreement, true);
    this._setActive(this.node.getChildByPath("layout1/tips_9"), TICK_CHANNELS.has(code));
    this._setActive(this.node.getChildByPath("layout1/tips_10"), TICK_CHANNELS.has(code));
    this._initVars();
    this._loadFirstServer();
    this._bindControls();
    this._noticesAtLoad();
    if (getOvixLang() === LangEnum.VN) {
      for (const p of ["tips_0", "tips_1", "tips_2", "layout1", "layout2", "picAge"])
        this._setActive(this.node.getChildByPath(p), false);
    }
  }

  override start(): void {
    super.start();
    ResManager.instance.preLoadAsset(ViewModule.CHOOSE_ACCOUNT_VIEW, Prefab);
    if (SDKMgr.instance.isAppStore()) {
      ["game.copyright.info20", "game.copyright.info21", "game.copyright.info22"].forEach((k, i) => {
        const l = this._layout2?.getChildByName(`tips_${5 + i}`)?.getComponent(Label);
        if (l) l.string = preText(k);
      });
    }
    if (StorageMgr.instance.getInt("hot_update_notice", 1) === 0) {
      StorageMgr.instance.set("hot_update_notice", 1);
      this._openNotice(NoticeEnum.HOT_UPDATE);
    }
    this._setActive(this._agreementBox, false);
    EventCenter.instance.on(EventEnum.CHECK_NOTICE, this._checkNotice, this);
    if (platform.os === "OpenHarmony") {
      for (const n of [this.node.getChildByName("server"), this.node.getChildByName("start")]) if (n) n.y += 60;
    }
  }

  override onDestroy(): void {
    EventCenter.instance.off(EventEnum.CHECK_NOTICE, this._checkNotice, this);
    super.onDestroy();
  }

  private _setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  private _initVars(): void {
    const sdk = SDKMgr.instance;
    if (this._labelVersion) {
      this._labelVersion.node.active = platform.isNative;
      if (platform.isNative) this._labelVersion.string = `V${sdk.getGameVersionName()}`;
    }
    if (sdk.isTW()) {
      for (const p of ["tips_1", "tips_2", "layout1", "layout2"]) this._setActive(this.node.getChildByPath(p), false);
    }
    if (Account.get().server.inH5Sdk) {
      for (const n of [this._btnChangeAccount, this._btnNotice, this._btnPlayCG]) this._setActive(n, false);
    }
  }

  private _bindControls(): void {
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("touch-end", fn, this);
    on("start", this._onTouchStartGame);
    on("server", this._chooseServer);
    on("layout/change_account", this._changeAccount);
    on("layout/cg", this._playerCg);
    on("layout/btnNotice", this._onClickNotice);
    on("miniBtnNotice", this._onClickNotice);
    on("picAge", () => UIManager.instance.show(ViewModule.AGE_TIP_VIEW));
    on("layout/privacy_btn", () => UIManager.instance.show(ViewModule.MAIN_PRIVACY_VIEW));
  }

  private _loadFirstServer(): void {
    const server = Account.get().server;
    if (server.platform === C.OVIXHUAWEI) {
      this._setActive(this.node.getChildByName("server"), false);
      return;
    }
    if (this._serverNode) this._serverNode.string = preText("main.tips.text5");
    server
      .getFirstServer()
      .then((server) => {
        if (!this.node?.isValid || !server) return;
        this._firstServer = server;
        this._showServerState();
        const role = Account.get().role as unknown as { checkIsFirstInGame?(): boolean };
        const first = role.checkIsFirstInGame?.() ?? false;
        if (first && MinGameCtl.instance.isMiniGame) {
          Login.instance.isFirstLogin = true;
          this._startGame();
        } else if (first && !platform.isMobile && !platform.isNative) {
          Login.instance.isFirstLogin = true;
        }
      })
      .catch((e) => log.warn("MainView: no first server", String(e)));
  }

  private _noticesAtLoad(): void {
    if (SDKMgr.instance.isAppStore()) {
      this._checkNotice();
      return;
    }
    const store = StorageMgr.instance;
    if (store.get("notice_key2") === "notice") {
      this._checkNotice();
      return;
    }
    if (getOvixLang() !== LangEnum.VN) {
      const server = Account.get().server;
      server
        .getChannel()
        .getNotice(server.platform)
        .then((list) => {
          if (!this.node?.isValid) return;
          if (Array.isArray(list) && list.length > 0) this._openNotice(NoticeEnum.FIRST_ENTER_GAME);
          else this._checkNotice();
        })
        .catch((e) => log.warn("MainView: the channel's notices failed", String(e)));
    }
    store.set("notice_key2", "notice");
  }

  private _openNotice(mode: NoticeEnum, list?: NoticeRecord[]): void {
    UIManager.instance.show(ViewModule.NOTICE_UI, null, null, mode, list ?? []);
  }

  /** Shows the notice buttons when there are notices, and the push notices once a local day. */
  _checkNotice(): void {
    if (getOvixLang() === LangEnum.VN) return;
    NoticeView.requestNoticeList()
      .then((list) => {
        if (!this.node?.isValid) return;
        const mg = MinGameCtl.instance;
        if (list.length === 0) {
          this._setActive(this._btnNotice, false);
          this._setActive(this._miniBtnNotice, false);
          return;
        }
        if (mg.isWechat || mg.isDouyin)
          this._setActive(this._miniBtnNotice, !(mg as { isNowChecking?: boolean }).isNowChecking);
        else this._setActive(this._btnNotice, true);
        const store = StorageMgr.instance;
        const last = Number(store.get("notice_time", 0)) || 0;
        const now = DateTimeUtil.getNowTime();
        if (last === 0 || now - last > DAY_MS) {
          store.set("notice_time", MainView.localMidnight(now));
          if (list.some((r) => r?.ists === "1")) this._openNotice(NoticeEnum.NEW_PUSH_NOTICE, list);
        }
      })
      .catch((e) => log.warn("MainView: the notice list failed", String(e)));
  }

  /** The local midnight (ms since the epoch) that began the day of `ms`. */
  static localMidnight(ms: number): number {
    const offset = clock.timeZoneOffsetMinutes * 60_000;
    return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset;
  }

  checkRoles(): boolean {
    return this._firstServer?.isnoreg === "1" || !SDKMgr.instance.isTamo();
  }

  /** The server list's choice becomes the server entered. */
  onServerChoose(item: { server: ServerRecord }): void {
    this._firstServer = item.server;
    this._showServerState();
  }

  get firstServer(): ServerRecord | null {
    return this._firstServer;
  }

  _onTouchStartGame(): void {
    if (this._isTickChannel) {
      const tick = this._layoutAgreement?.getComponent(LoginAgreement);
      if (!tick?.isChooseAgreement()) {
        UIManager.instance.showHyperText(preText("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
        return;
      }
    }
    const now = DateTimeUtil.getNowTime();
    if (this._accepted && now - this._lastTouchTime < START_TAP_GAP_MS) return;
    this._accepted = true;
    this._lastTouchTime = now;
    this._startGame();
  }

  _startGame(): void {
    const s = this._firstServer;
    if (!s) return;
    if (Number(s.state) === ServerStateEnum.MAINTAIN) {
      UIManager.instance.showHyperText(String(s.tips ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    AudioMgr.instance.playSfxEff("paly_game");
    const server = Account.get().server;
    const code = server.platform;
    if (code === C.TW) {
      this._enter(s);
      return;
    }
    if (code === C.OVIXHUAWEI || code === C.OPEN_HARMONY) server.channelHandler.sendRoleInfo?.(true);
    const roles = server.channelHandler.getServerRoles;
    if (!this.checkRoles() || !roles) {
      this._enter(s);
      return;
    }
    roles
      .call(server.channelHandler, s)
      .then((answer) => {
        const list = (answer as { data?: unknown } | null)?.data;
        const found = Array.isArray(list) ? list : [];
        if (s.isnoreg === "1" && found.length === 0) {
          UIManager.instance.showHyperText(preText("server.register.close"), HYPER_TEXT_TYPE.WARNING);
        } else if (!SDKMgr.instance.isTamo() && found.length > 1) {
          UIManager.instance.show(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, null, null, {
            roles: found,
            cb: () => this._enter(s),
          });
        } else this._enter(s);
      })
      .catch((e) => log.warn("MainView: the role query failed", String(e)));
  }

  private _enter(s: ServerRecord): void {
    Account.get().server.entryServer(s);
  }

  _showServerState(): void {
    const s = this._firstServer;
    if (!s) return;
    if (this._serverNode) this._serverNode.string = String(s.name ?? "");
    const state = Number(s.state);
    const icon = this.node.getChildByPath("server/state")?.getComponent(Sprite);
    if (state === ServerStateEnum.OPENED || state === ServerStateEnum.BUSY || state === ServerStateEnum.FULLED)
      StaticDataUtil.showAsyncImage(icon, `${OvixPath.UI}server/d1414`);
    else if (state === ServerStateEnum.MAINTAIN) StaticDataUtil.showAsyncImage(icon, `${OvixPath.UI}server/d1416`);
    this._refreshLoginName(s);
  }

  private _refreshLoginName(s: ServerRecord): void {
    const sdk = SDKMgr.instance;
    const account = Account.get();
    const handler = account.server.channelHandler;
    if ((sdk.isTamo() || sdk.isTW()) && String(account.loginType) !== "ovix") return;
    if (!handler.getServerRoles) return;
    handler
      .getServerRoles(s)
      .then((answer) => {
        const list = (answer as { data?: unknown } | null)?.data;
        if (!Array.isArray(list)) return;
        const hit = list.find((r) => r && String(r.server_id) === String(s.id) && r.user_name === account.loginname);
        if (hit?.login_name) account.loginname = hit.login_name;
      })
      .catch(() => {});
  }

  private _chooseServer(): void {
    UIManager.instance.show(ViewModule.SERVER_VIEW, null, null, this);
  }

  private _changeAccount(): void {
    const store = StorageMgr.instance;
    store.rm("accountUniqueId");
    store.rm("loginName");
    const code = Account.get().server.platform;
    if (code === C.OVIXXIAOMI || code === C.OVIXTENCENT) store.rm("agreement_main_view");
    Account.get().needAutoLogin = false;
    if (platform.isNative && Number(SDKMgr.instance.needSDKSwitchAccount()) === 1) SDKMgr.instance.sdkSwitchAccount();
    else {
      Account.get().server.clearServers();
      Login.instance.gotoLogin();
    }
  }

  private _playerCg(): void {
    if (platform.isNative) {
      SDKMgr.instance.playCG(true);
      return;
    }
    MessageBox.Show(preText("server.login.text9"), null, () => {
      const scene = director.getScene();
      const root = scene?.getChildByPath("Canvas/UIRoot");
      if (root) root.active = false;
      const bg = scene?.getChildByPath("Canvas/mainBg");
      if (bg) bg.active = false;
      const cg = scene?.getChildByPath("Canvas/cg_ui");
      if (cg) cg.active = true;
    });
  }

  private _onClickNotice(): void {
    this._openNotice(NoticeEnum.HOT_UPDATE);
  }
}

registerComponent("MainView", MainView);
