/*
 * Runs the start screen between login and entering a server. Loading adapts the nodes to channel,
 * platform and language, then asks for a first server and for notices; both answers arrive later,
 * so the handlers check that the node still lives. The server found, or one chosen from the list,
 * sits in _firstServer, which _startGame reads to decide between a warning, a role query and
 * entry. On Huawei without an earlier login, polling for a login name must finish before the start
 * button appears. The Vietnamese edition adds an acceptance box with its own timers, cleared by
 * onDestroy.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { HotUpdate } from "../../cache/HotUpdate";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { Secrets } from "../../core/config/Secrets";
import { UrlConfig } from "../../core/config/UrlConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { APPSTORE_LOGIN_TYPE, CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { ResManager } from "../../core/manager/ResManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { assets } from "../../engine/assets/AssetManager";
import { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { ServerStateEnum } from "../../login/channels/ChannelTypes";
import { HttpRequest } from "../../login/HttpRequest";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { base64Encode } from "../../platform/crypto/base64";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { HttpError, http } from "../../platform/net/Http";
import { platform } from "../../platform/platform";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import LoginAgreement from "./LoginAgreement";
import { NoticeEnum, type NoticeRecord, NoticeView } from "./NoticeView";

/** Start taps closer together than this enter once. */
export const START_TAP_GAP_MS = 5000;
/**
 * Compared with a stored local midnight, not with the time of the last showing.
 */
const DAY_MS = 86_400_000;
/** The Huawei start asks the SDK for its login name this often. */
export const HUAWEI_POLL_MS = 300;
/** The Vietnamese box waits this long for a login name before looking again. */
export const VN_CHECK_POLL_MS = 500;
/** A refused Vietnamese box changes the account after this delay. */
const VN_REFUSE_DELAY_MS = 100;
const MINI_LOGO_PATH = "rudu5/resFile/h5_wechat/logo.png";
const MINI_LOGO_W = 190;
const MINI_LOGO_H = 326;

// channels whose start button needs the agreement tick
const TICK_CHANNELS = new Set<string>([C.QQ, C.QQ_NEW, C.OVIXXIAOMI, C.OVIXTENCENT]);

/**
 * The fields are untyped, so the code below converts before comparing: state goes through Number,
 * id through String. The isnoreg flag counts only as the string "1".
 */
export type ServerRecord = Record<string, any>;

/** The look of a sprite that the prefab gives as a material: the engine draws a sprite grey or in colour. */
export interface SpriteLook {
  grayscale: boolean;
}

/** The Vietnamese acceptance log's sign: MD5 hex of Base64("PXL." + uuid) + "." + tstamp + "." + salt. */
export function vnAcceptSign(uuid: string, tstamp: number, salt: string): string {
  const text = `PXL.${uuid}`;
  // one byte per character, its low eight bits, as the operator's side encodes it
  const bytes = new Uint8Array(text.length);
  // A character U+0141 is stored as 0x41. A UTF-8 encoder would give two bytes for it and so a
  // different sign.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  // With uuid "a1" and tstamp 5 the Base64 part is "UFhMLmEx", and the hashed text is
  // "UFhMLmEx.5." followed by the salt.
  return md5Hex(`${base64Encode(bytes)}.${tstamp}.${salt}`);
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
  _age18: SpriteFrame | null = null;
  /**
   * _setEntryUsable copies the grayscale flag of this look or of _clearM to the accept button's
   * background; a null look leaves the background as it is.
   */
  _garyM: SpriteLook | null = null;
  _clearM: SpriteLook | null = null;
  _entry: Node | null = null;
  _backToChange: Node | null = null;
  _yhxyBtn: Node | null = null;
  _yszcBtn: Node | null = null;
  _toggleBtn: Node | null = null;

  /**
   * Null until a lookup or the server list supplies a server; until then _startGame returns
   * without doing anything.
   */
  _firstServer: ServerRecord | null = null;
  /**
   * Has a meaning only once _accepted is true; 0 here is not a tap time.
   */
  _lastTouchTime = 0;
  private _accepted = false;
  /**
   * Handle of the running login-name poll, null when none runs. Set it only after stopping the old
   * one, or that interval can no longer be cleared.
   */
  private _huaweiPoll: number | null = null;
  private _vnCheckTimer: number | null = null;
  private _vnRefuseTimer: number | null = null;

  /** On Huawei without the earlier SDK login, the start screen logs in first. */
  private get _huaweiStartFirst(): boolean {
    return Account.get().server.platform === C.OVIXHUAWEI && !CommonConfig.IS_LOGIN_HUAWEI;
  }

  /**
   * Decides both whether the tick box is shown at load and whether a start tap demands the tick,
   * so the two cannot disagree. A new channel that needs the tick goes into TICK_CHANNELS.
   */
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
    // This is the same node that _loadMiniLogo fills, so in a mini-game it becomes visible again
    // when the operator's logo arrives.
    if (logo && (sdk.isAppStore() || code === C.MG || code === C.MG_PRIVATE)) {
      logo.active = false;
      const bg = this.node.getChildByName("mainBg")?.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(bg, `${OvixPath.IMAGES_UI}common/i30.png`);
      const mini = this.node.getChildByName("login_mini");
      if (mini) mini.active = false;
    }
    // Hidden here first, because _initVars below may show it again for WeChat and Douyin; the
    // other order would undo that.
    this._setActive(this._miniBtnNotice, false);
    this._setActive(this.node.getChildByName("customerBtn"), mg.isWechat);
    if (mg.isMiniGame) this._setActive(this.node.getChildByName("layout"), false);
    this._setActive(this._privacyBtn, platform.os === "Android" && getOvixLang() === LangEnum.CN);
    if (sdk.isAppStore()) this._setActive(this._btnNotice, false);
    const tick = this._isTickChannel;
    if (tick) this._setActive(this._layoutAgreement, true);
    // These two tips go by the channel alone, so the "mt" platform gets the tick box without them.
    this._setActive(this.node.getChildByPath("layout1/tips_9"), TICK_CHANNELS.has(code));
    this._setActive(this.node.getChildByPath("layout1/tips_10"), TICK_CHANNELS.has(code));
    NewGuideMgr.instance.initAllGuide();
    this._initVars();
    this._loadFirstServer();
    this._initEvents();
    if (mg.isMiniGame) this._loadMiniLogo();
    this._bindAgreementBox();
    this._noticesAtLoad();
    // Comes after the steps above so that it has the last word on the nodes they may have switched
    // on. Hiding layout1 also hides tips_9 and tips_10 inside it.
    if (getOvixLang() === LangEnum.VN) {
      for (const p of ["tips_0", "tips_1", "tips_2", "layout1", "layout2", "picAge"])
        this._setActive(this.node.getChildByPath(p), false);
    }
  }

  override start(): void {
    super.start();
    ResManager.instance.preLoadAsset(ViewModule.CHOOSE_ACCOUNT_VIEW, Prefab);
    if (SDKMgr.instance.isAppStore()) {
      // The index ties each text to its label: info20 goes to tips_5, info21 to tips_6 and info22
      // to tips_7.
      ["game.copyright.info20", "game.copyright.info21", "game.copyright.info22"].forEach((k, i) => {
        const l = this._layout2?.getChildByName(`tips_${5 + i}`)?.getComponent(Label);
        if (l) l.string = text(k);
      });
    }
    // A missing flag reads as 1 and shows nothing; only a stored 0 opens the notice. The flag is
    // set back to 1 before opening, so each stored 0 gives one showing.
    if (StorageMgr.instance.getInt("hot_update_notice", 1) === 0) {
      StorageMgr.instance.set("hot_update_notice", 1);
      this._openNotice(NoticeEnum.HOT_UPDATE);
    }
    if (getOvixLang() === LangEnum.VN) {
      this._vnNotices();
      // The box's root goes on while its container stays off, so nothing of the container shows
      // until checkNeedOpen knows the login name. That call then either opens the container or
      // switches the root off.
      this._setActive(this._agreementBox, true);
      this._setActive(this._agreementBox?.getChildByName("container"), false);
      if (platform.isNative) this.checkNeedOpen();
      else this._setActive(this._agreementBox, false);
    } else this._setActive(this._agreementBox, false);
    this.subscribeEvent(EventEnum.CHECK_NOTICE, this._checkNotice, "loaded");
    if (platform.os === "OpenHarmony") {
      // Adds to the present position instead of setting it, so running this twice on the same
      // nodes would shift them by 120.
      for (const n of [this.node.getChildByName("server"), this.node.getChildByName("start")]) if (n) n.y += 60;
    }
  }

  /**
   * The timer callbacks hold this view, so the poll and both timeouts end here. A new timer needs
   * its handle kept in a field and cleared here as well.
   */
  override onDestroy(): void {
    this._stopHuaweiPoll();
    timers.clearTimeout(this._vnCheckTimer);
    timers.clearTimeout(this._vnRefuseTimer);
    this._vnCheckTimer = this._vnRefuseTimer = null;
    super.onDestroy();
  }

  /**
   * Takes null because prefab bindings and child lookups may both come back empty, depending on
   * the edition; such a node is passed over.
   */
  private _setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  private _initVars(): void {
    const sdk = SDKMgr.instance;
    if (this._labelVersion) {
      this._labelVersion.node.active = platform.isNative;
      // Version name "1.2.0" with hot-update version 35 reads "V1.2.0-35".
      if (platform.isNative) this._labelVersion.string = `V${sdk.getGameVersionName()}-${HotUpdate.currentVersion}`;
    }
    if (sdk.checkAge18() && this._age18) {
      const pic = this.node.getChildByName("picAge")?.getComponent(Sprite);
      if (pic) pic.spriteFrame = this._age18;
    }
    if (sdk.isTW()) {
      for (const p of ["tips_1", "tips_2", "layout1", "layout2"]) this._setActive(this.node.getChildByPath(p), false);
    }
    // Inside an H5 SDK the account, notice and video buttons go away. _checkNotice can later show
    // the notice button again when there are notices.
    if (Account.get().server.inH5Sdk) {
      for (const n of [this._btnChangeAccount, this._btnNotice, this._btnPlayCG]) this._setActive(n, false);
    }
    const mg = MinGameCtl.instance;
    // While isNowChecking holds, the mini-game notice button stays hidden; _checkNotice repeats
    // the same condition, so change both together.
    if (mg.isWechat || mg.isDouyin) this._setActive(this._miniBtnNotice, !mg.isNowChecking);
  }

  private _initEvents(): void {
    // Paths start at this view's node and a missing one is skipped. The methods are passed
    // unbound, so the last argument is what gives them their "this".
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("touch-end", fn, this);
    on("start", this._onTouchStartGame);
    on("server", this._chooseServer);
    on("layout/change_account", this._changeAccount);
    on("layout/cg", this._playerCg);
    on("layout/btnNotice", this._onClickNotice);
    on("miniBtnNotice", this._onClickNotice);
    on("picAge", () => UIManager.instance.show(ViewModule.AGE_TIP_VIEW));
    on("layout/privacy_btn", () => UIManager.instance.show(ViewModule.MAIN_PRIVACY_VIEW));
    on("start_huawei", this._onTouchStartHuawei);
    on("customerBtn", () => MinGameCtl.instance.showContactView());
  }

  private _bindAgreementBox(): void {
    // the accept button's own click, so that a button not yet usable takes no tap
    this._entry?.on(CLICK_TYPE.CLICK, this.ClickEntry, this);
    this._backToChange?.on("touch-end", this.changeVNAccount, this);
    this._yhxyBtn?.on("touch-end", this.OpenYhxy, this);
    this._yszcBtn?.on("touch-end", this.OpenYszc, this);
    this._toggleBtn?.on(CLICK_TYPE.TOGGLE, this.ClickToggle, this);
  }

  /** The operator's logo of the mini-games, shown once it has come in. */
  private _loadMiniLogo(): void {
    const logo = this.node.getChildByName("signin_logo");
    if (!logo) return;
    assets.loadUrl<SpriteFrame>(`${UrlConfig.TAMO_RES_URL}${MINI_LOGO_PATH}`, { ext: ".png" }, (err, frame) => {
      if (err || !frame) {
        log.warn("MainView: the mini-game logo failed to load", err?.message ?? "");
        return;
      }
      // The screen may have been destroyed while the image loaded, and its logo node must then not
      // be touched.
      if (!logo.isValid) return;
      const sprite = logo.getComponent(Sprite) ?? logo.addComponent(Sprite);
      // The mode is set before the frame and the size after it, so the node ends at the fixed 190
      // by 326.
      sprite.sizeMode = "custom";
      sprite.spriteFrame = frame;
      logo.setContentSize(MINI_LOGO_W, MINI_LOGO_H);
      logo.active = true;
    });
  }

  private _loadFirstServer(): void {
    const server = Account.get().server;
    // Decided once for the whole load: either the Huawei button shows and nothing is fetched yet,
    // or the button is hidden and the fetch begins at once.
    const huaweiFirst = this._huaweiStartFirst;
    this._setActive(this.node.getChildByName("start_huawei"), huaweiFirst);
    if (huaweiFirst) {
      // the Huawei button's login shows these once a login name is in
      this._setActive(this.node.getChildByName("server"), false);
      this._setActive(this.node.getChildByName("start"), false);
      return;
    }
    // Stands in the server line until an answer comes; it also remains when the lookup fails or
    // finds no server.
    if (this._serverNode) this._serverNode.string = text("main.tips.text5");
    server
      .getFirstServer()
      .then((server) => {
        // Leaves _firstServer null when the view is gone or no server came, so a start tap does
        // nothing.
        if (!this.node?.isValid || !server) return;
        this._firstServer = server;
        this._showServerState();
        const first = Account.get().role.checkIsFirstInGame();
        // A player new to the game goes straight into a mini-game. Calling _startGame directly
        // means the tick check and the tap gap of _onTouchStartGame do not apply, but a server
        // under maintenance still stops the entry.
        if (first && MinGameCtl.instance.isMiniGame) {
          Login.instance.isFirstLogin = true;
          this._startGame();
        } else if (first && !platform.isMobile && !platform.isNative) {
          Login.instance.isFirstLogin = true;
        }
      })
      .catch((e) => log.warn("MainView: no first server", String(e)));
  }

  /**
   * Chooses between the channel's first-visit notices and the ordinary check. App Store builds and
   * devices that already hold the marker go straight to _checkNotice. Otherwise the channel is
   * asked, and an empty or non-array answer falls back to _checkNotice.
   */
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
    // Written without waiting for the channel's answer, so the first-visit branch is used up even
    // if that request fails.
    store.set("notice_key2", "notice");
  }

  /**
   * The two nulls keep the places of show's earlier parameters; mode and list follow as the view's
   * own arguments.
   */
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
        // An empty list hides both buttons and returns before notice_time is touched, so the daily
        // showing is still open for a later check.
        if (list.length === 0) {
          this._setActive(this._btnNotice, false);
          this._setActive(this._miniBtnNotice, false);
          return;
        }
        if (mg.isWechat || mg.isDouyin) this._setActive(this._miniBtnNotice, !mg.isNowChecking);
        else this._setActive(this._btnNotice, true);
        const store = StorageMgr.instance;
        // A missing or non-numeric value becomes 0, which counts as never shown.
        const last = Number(store.get("notice_time", 0)) || 0;
        const now = DateTimeUtil.getNowTime();
        // A check on Monday at 15:00 stores Monday 00:00. Monday 23:00 is 23 hours on and opens
        // nothing; Tuesday 00:01 is past 24 hours and does. Storing the time of the check instead
        // would hold it back until after 15:00 on Tuesday.
        if (last === 0 || now - last > DAY_MS) {
          // The day is marked even when no record has ists "1", so a push notice added later that
          // day waits for the next one.
          store.set("notice_time", MainView.localMidnight(now));
          if (list.some((r) => r?.ists === "1")) this._openNotice(NoticeEnum.NEW_PUSH_NOTICE, list);
        }
      })
      .catch((e) => log.warn("MainView: the notice list failed", String(e)));
  }

  /** The local midnight (ms since the epoch) that began the day of `ms`. */
  static localMidnight(ms: number): number {
    // For 4 March at 15:30 local time this gives 4 March at 00:00. The parts come from the clock
    // and go back to it unchanged, so its own month numbering holds.
    const p = clock.localParts(ms);
    return clock.fromLocal(p.year, p.month, p.day);
  }

  /**
   * Tells whether _startGame must ask for the player's roles: either the server is closed to new
   * registration, or the build is not a Tamo one and may need the role choice.
   */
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
      // A missing LoginAgreement component counts as not ticked. This check comes before the tap
      // is recorded, so the player can tick the box and tap again at once.
      if (!tick?.isChooseAgreement()) {
        UIManager.instance.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
        return;
      }
    }
    const now = DateTimeUtil.getNowTime();
    // After a tap accepted at 10000 ms, one at 14999 is dropped and one at 15000 passes. Dropped
    // taps do not move the recorded time, so steady tapping cannot extend the wait. _accepted lets
    // the first tap through whatever the clock reads.
    if (this._accepted && now - this._lastTouchTime < START_TAP_GAP_MS) return;
    this._accepted = true;
    // Recorded before _startGame runs, so a tap that ends in a maintenance warning also starts the
    // gap.
    this._lastTouchTime = now;
    this._startGame();
  }

  /**
   * Takes the server as it is now and keeps it in s. The later callbacks enter that one, even if
   * another server is chosen while the role query runs.
   */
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
    // Sent before the role query and without waiting; a handler that lacks the method is skipped.
    if (code === C.OVIXHUAWEI || code === C.OPEN_HARMONY) server.channelHandler.sendRoleInfo?.(true);
    const roles = server.channelHandler.getServerRoles;
    // Without a need for roles, or with a handler that cannot query them, entry follows directly.
    if (!this.checkRoles() || !roles) {
      this._enter(s);
      return;
    }
    // The method was read off its handler above, so call has to give the handler back as "this". A
    // failed query is logged and does not enter, whereas an answer without a usable list counts as
    // no roles.
    roles
      .call(server.channelHandler, s)
      .then((answer) => {
        const list = (answer as { data?: unknown } | null)?.data;
        const found = Array.isArray(list) ? list : [];
        // With registration closed, a player without a role here is turned away. Two roles on a
        // build that is not Tamo open the choice view, which enters through cb; one role, or any
        // number on Tamo, enters at once.
        if (s.isnoreg === "1" && found.length === 0) {
          UIManager.instance.showHyperText(text("server.register.close"), HYPER_TEXT_TYPE.WARNING);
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
    // Opened, busy and full share one icon and maintenance has its own; any other state leaves the
    // icon as it was.
    if (state === ServerStateEnum.OPENED || state === ServerStateEnum.BUSY || state === ServerStateEnum.FULLED)
      StaticDataUtil.showAsyncImage(icon, `${OvixPath.UI}server/d1414`);
    else if (state === ServerStateEnum.MAINTAIN) StaticDataUtil.showAsyncImage(icon, `${OvixPath.UI}server/d1416`);
    this._refreshLoginName(s);
  }

  private _refreshLoginName(s: ServerRecord): void {
    const sdk = SDKMgr.instance;
    const account = Account.get();
    const handler = account.server.channelHandler;
    // On Tamo and TW builds only an OVIX login goes on to have its name looked up.
    if ((sdk.isTamo() || sdk.isTW()) && account.loginType !== APPSTORE_LOGIN_TYPE.OVIX) return;
    if (!handler.getServerRoles) return;
    handler
      .getServerRoles(s)
      .then((answer) => {
        const list = (answer as { data?: unknown } | null)?.data;
        if (!Array.isArray(list)) return;
        // Both server and user must match, and String lets id 7 equal "7". With loginname "u1", a
        // row for this server with user_name "u1" and login_name "Ann" turns the account's
        // loginname into "Ann". A row without a login_name changes nothing, and a failed query is
        // ignored because the old name still stands.
        const hit = list.find((r) => r && String(r.server_id) === String(s.id) && r.user_name === account.loginname);
        if (hit?.login_name) account.loginname = hit.login_name;
      })
      .catch(() => {});
  }

  private _chooseServer(): void {
    // A missing value counts as "0", and String makes a stored number 0 match too.
    if (String(StorageMgr.instance.get("jp_select_server", "0")) === "0")
      ReportJPManager.instance.uploadReport("select_server");
    // Passes this view itself, through which the list can reach firstServer and onServerChoose.
    UIManager.instance.show(ViewModule.SERVER_VIEW, null, null, this);
  }

  /**
   * Removes the remembered account and turns automatic login off before leaving, so the next
   * screen does not find the old values. Two channels also lose their stored agreement.
   */
  private _changeAccount(): void {
    const store = StorageMgr.instance;
    store.rm("accountUniqueId");
    store.rm("loginName");
    const code = Account.get().server.platform;
    if (code === C.OVIXXIAOMI || code === C.OVIXTENCENT) store.rm("agreement_main_view");
    Account.get().needAutoLogin = false;
    // When the SDK wants to do the switch itself, its call replaces the rest: the server list is
    // not cleared here and the login screen is not opened.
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
    // Outside the native app the video is a scene node. The message box's callback hides the UI
    // root and the background and shows cg_ui, looking the nodes up only at that moment.
    MessageBox.Show(text("server.login.text9"), null, () => {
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

  // ---- Huawei start

  /** Logs in through the Huawei SDK, then shows the server line and the start button. */
  _onTouchStartHuawei(): void {
    SDKMgr.instance.sdkLogin();
    // A second tap would otherwise leave two intervals running with only one handle kept.
    this._stopHuaweiPoll();
    // Looks once straight away, so a name the SDK already holds needs no 300 ms wait and no
    // interval.
    if (this._pollHuaweiName()) return;
    this._huaweiPoll = timers.setInterval(() => this._pollHuaweiName(), HUAWEI_POLL_MS);
  }

  /** True once the SDK has answered a login name (and the polling is over). */
  private _pollHuaweiName(): boolean {
    if (!this.node?.isValid) {
      this._stopHuaweiPoll();
      return true;
    }
    const name = SDKMgr.instance.getLoginName();
    // No name yet: the interval goes on until a name comes or the view is gone.
    if (!name) return false;
    const account = Account.get();
    account.loginname = name;
    account.username = name;
    account.accountUniqueId = name;
    // Stopped before the work below, so one login name leads to one server lookup.
    this._stopHuaweiPoll();
    this._setActive(this.node.getChildByName("server"), true);
    this._setActive(this.node.getChildByName("start"), true);
    this._setActive(this.node.getChildByName("start_huawei"), false);
    const server = account.server;
    server.channelHandler.sendEquipmentInfo?.();
    // A failed isFirstLogin is swallowed so that the server lookup still follows it. Its result is
    // not used here; only the order matters.
    server
      .isFirstLogin()
      .catch(() => false)
      .then(() => server.getFirstServer())
      .catch((e) => {
        log.warn("MainView: no first server", String(e));
        // Turns a failed lookup into the same "no server" case as an empty answer, so the last
        // step shows the placeholder text for both.
        return false as const;
      })
      .then((first) => {
        if (!this.node?.isValid) return;
        if (first) {
          this._firstServer = first;
          this._showServerState();
          Login.instance.isFirstLogin = true;
        } else if (this._serverNode) this._serverNode.string = text("main.tips.text5");
      });
    return true;
  }

  /**
   * Also called when no poll is running, with a null handle.
   */
  private _stopHuaweiPoll(): void {
    timers.clearInterval(this._huaweiPoll);
    this._huaweiPoll = null;
  }

  // ---- Vietnamese edition

  /** The Vietnamese operator's notices; an answer with a list opens them, an empty list included. */
  private _vnNotices(): void {
    HttpRequest.instance
      .get(UrlConfig.vnNoticeUrl(Account.get().server.inH5Sdk), { channel: "vn" })
      .then((answer) => {
        // The object test must precede the "in" test, which throws on a string or a number.
        if (!this.node?.isValid || !answer || typeof answer !== "object" || !("data" in answer)) return;
        const data = (answer as { data: unknown }).data;
        this._openNotice(NoticeEnum.VN, Array.isArray(data) ? (data as NoticeRecord[]) : []);
      })
      .catch((e) => log.warn("MainView: the Vietnamese notices failed", String(e)));
  }

  /** The login name whose acceptance the box records: the SDK's on Android, the account's on iOS; "" elsewhere. */
  private _vnLoginName(): string {
    if (platform.os === "Android") return SDKMgr.instance.getLoginName();
    if (platform.os === "iOS") return Account.get().loginname;
    return "";
  }

  /** Opens the box for a login name that has not accepted yet, once there is a login name. */
  checkNeedOpen(): void {
    // The timeout that led here has fired, so its handle is dropped before a new one may be set.
    this._vnCheckTimer = null;
    if (!this.node?.isValid) return;
    if (!Account.get().loginname) {
      this._vnCheckTimer = timers.setTimeout(() => this.checkNeedOpen(), VN_CHECK_POLL_MS);
      return;
    }
    const os = platform.os;
    // The stored check is compared as the string "false"; any other value, or another platform,
    // closes the box.
    if ((os === "Android" || os === "iOS") && Account.get().getCurAccountCheck(this._vnLoginName()) === "false") {
      // The accept button starts unusable, and ClickToggle frees it once the box is ticked.
      this._setEntryUsable(false);
      this._setActive(this._agreementBox?.getChildByName("container"), true);
    } else this._setActive(this._agreementBox, false);
  }

  private _setEntryUsable(on: boolean): void {
    const look = on ? this._clearM : this._garyM;
    const bg = this._entry?.getChildByName("Background")?.getComponent(Sprite);
    if (bg && look) bg.grayscale = look.grayscale;
    const btn = this._entry?.getComponent(Button);
    // This is what blocks the tap; the grey look is only for the eye, and the button is switched
    // even if no look is bound.
    if (btn) btn.interactable = on;
  }

  /** The box's tick: ticked lets the accept button work. */
  ClickToggle(): void {
    // A missing toggle counts as unticked.
    this._setEntryUsable(!!this._toggleBtn?.getComponent(Toggle)?.isChecked);
  }

  /** Accept: remembered for this login name on the device, then logged at the operator. */
  ClickEntry(): void {
    // Compares with false exactly, so an entry node without a Button component still accepts.
    if (this._entry?.getComponent(Button)?.interactable === false) return;
    this._setActive(this._agreementBox, false);
    if (!platform.isNative) return;
    const os = platform.os;
    if (os !== "Android" && os !== "iOS") return;
    const name = this._vnLoginName();
    // Saved on the device before the post and independent of it, so a failed log does not undo the
    // acceptance.
    Account.get().saveCurAccountCheck(name);
    void this.sendPost2LogServers(name, os === "Android" ? "ANDROID" : "IOS", DateTimeUtil.getNowTime());
  }

  /** Refuse: the box closes and the player changes account. */
  changeVNAccount(): void {
    this._setActive(this._agreementBox, false);
    // A repeated refusal restarts the delay, so the account change runs once.
    timers.clearTimeout(this._vnRefuseTimer);
    this._vnRefuseTimer = timers.setTimeout(() => {
      this._vnRefuseTimer = null;
      this._changeAccount();
      if (platform.isNative && getOvixLang() === LangEnum.VN) Login.instance.exchangeLogin();
    }, VN_REFUSE_DELAY_MS);
  }

  OpenYhxy(): void {
    UIManager.instance.show(ViewModule.VN_UAPA_VIEW, null, null, "用户协议");
  }

  OpenYszc(): void {
    UIManager.instance.show(ViewModule.VN_UAPA_VIEW, null, null, "隐私政策");
  }

  /** Logs an acceptance at the Vietnamese operator; the answer is not read and a failure is only logged. */
  async sendPost2LogServers(uuid: string, platformName: string, tstamp: number): Promise<boolean> {
    // The tstamp and uuid sent must be the very values that were signed, or the sign no longer
    // fits the body.
    const body = JSON.stringify({
      tstamp,
      uuid,
      platform: platformName,
      device: "",
      sign: vnAcceptSign(uuid, tstamp, Secrets.VN_ACCEPT_LOG_SALT),
    });
    let status: number;
    try {
      status = (
        await http.request(UrlConfig.VN_ACCEPT_LOG_URL, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body,
        })
      ).status;
    } catch (e) {
      // An HTTP error keeps its status and is judged below like a normal answer; any other failure
      // becomes 0. A failed request thus ends in false, not in a rejection, which lets ClickEntry
      // drop the promise.
      status = e instanceof HttpError ? e.status : 0;
    }
    // Redirect codes count as success as well: 302 gives true, 404 and 0 give false.
    const ok = status >= 200 && status <= 399;
    if (ok) log.info("MainView: the agreement acceptance was logged");
    else log.warn("MainView: the agreement acceptance log failed, status", status);
    return ok;
  }
}

registerComponent("MainView", MainView);
