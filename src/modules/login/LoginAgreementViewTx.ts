/*
 * Shows the consent dialog and holds the refusal and privacy page helpers around it. onLoad joins
 * the pieces from _parts into one rich text whose click names lead to _showAgreement and
 * _showPrivacy. Accepting stores the consent, closes the dialog and then runs _afterAccept, the
 * step a subclass can replace to continue its own way. Refusing hides the dialog behind a message
 * box, which either brings it back or ends in endGameRefused; on QQ, leaveQQ takes over before
 * that.
 */
import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import "../../core/common/RichTextEvent";
import { UIView } from "../../core/common/UIView";
import { UrlConfig } from "../../core/config/UrlConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import type { RichText } from "../../engine/components/RichText";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { HttpRequest } from "../../login/HttpRequest";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { game } from "../../platform/game";
import { log } from "../../platform/log";
import { runtimeApi } from "../../platform/minigame/Runtime";
import { platform } from "../../platform/platform";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { SafeLink } from "../../utils/SafeLink";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

const BODY = "#5a3a1e";
const LINK = "#1e6fd9";

/** Consent refused: stored, then the game stops once the engine has paused. */
export function endGameRefused(): void {
  StorageMgr.instance.set("agreement", "0");
  director.paused = true;
  AudioMgr.instance.stopAll();
  // The zero delay lets the button handler that led here return before the game is ended.
  timers.setTimeout(() => game.end(), 0);
}

/** The QQ mini program is left at once on refusal. */
export function leaveQQ(): boolean {
  if (!MinGameCtl.instance.isQQ) return false;
  runtimeApi<{ exitMiniProgram?: () => void }>("qq")?.exitMiniProgram?.();
  // True means the refusal has been dealt with, even if the runtime offers no exit call; callers
  // must then show no box of their own.
  return true;
}

/** The maker's privacy page for the Huawei quick game; a setting. */
export function huaweiPrivacyUrl(): string {
  return setting("OVIX_HUAWEI_QUICK_PRIVACY_PAGE", UrlConfig.OVIX_PRIVACY);
}

/** The quick-game runtime opens the page through its deep link; only web addresses are handed over. */
export function openHuaweiPrivacy(): boolean {
  const url = huaweiPrivacyUrl();
  if (!SafeLink.isWebAddress(url)) {
    log.warn("privacy page: dropped an address that is not http or https");
    return false;
  }
  const qg = runtimeApi<{ openDeeplink?: (o: { uri: string }) => void }>("huawei");
  // A missing runtime and a runtime without the method both end up here, since the optional access
  // gives undefined. A false result means that no page was opened.
  if (typeof qg?.openDeeplink !== "function") {
    log.warn("privacy page: the quick-game runtime has no deep link");
    return false;
  }
  // Blanks around a configured address are cut off before it reaches the runtime.
  qg.openDeeplink({ uri: url.trim() });
  return true;
}

/**
 * The first element is a text key, or finished text if it begins with 《. The second names the
 * method a tap calls; without it the piece is plain text.
 */
type Part = [key: string, link?: "_showAgreement" | "_showPrivacy"];

/** The agreement dialog: the terms and privacy links, accept, and a refusal that ends the game. */
export class LoginAgreementViewTx extends UIView {
  /**
   * These names are written into the text as click targets, so they must stay equal to the method
   * names below.
   */
  static richTextHandlers = ["_showAgreement", "_showPrivacy"];

  // bound by the prefab
  _btnOK: Node | null = null;
  _btnCancel: Node | null = null;
  _rtAgreement: RichText | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  protected _parts(): Part[] {
    const mg = MinGameCtl.instance;
    const kind = platform.kind;
    // These four platforms get a shorter sentence with the privacy link alone.
    if (kind === "huawei" || kind === "oppo" || kind === "vivo" || kind === "honor")
      return [["login.tips.text18"], ["login.tips.text21", "_showPrivacy"], ["login.tips.text22"]];
    // The QQ title is looked up here and wrapped in 《》, and that first sign tells onLoad not to
    // look it up again.
    const agreement = mg.isQQ ? `《${text("login.tips.text23")}》` : "login.tips.text19";
    return [
      ["login.tips.text18"],
      [agreement, "_showAgreement"],
      ["login.tips.text20"],
      ["login.tips.text21", "_showPrivacy"],
      ["login.tips.text22"],
    ];
  }

  override onLoad(): void {
    super.onLoad();
    // The handlers are read from the instance, so a subclass's _onOK and _onCancel are the ones
    // bound.
    this._btnOK?.on("touch-end", this._onOK, this);
    this._btnCancel?.on("touch-end", this._onCancel, this);
    if (this._rtAgreement) {
      this._rtAgreement.string = this._parts()
        .map(([key, link]) => {
          const part = key.startsWith("《") ? key : text(key);
          // A linked piece gets the link colour, an underline and its method's name as the click
          // target; a plain one gets just the body colour.
          return link ? `<color=${LINK} click="${link}"><u>${part}</u></c>` : `<color=${BODY}>${part}</c>`;
        })
        .join("");
      StaticDataUtil.createRichTextCallBack(this._rtAgreement, this);
    }
  }

  override start(): void {
    super.start();
    // The version is asked for only when the language is CN; otherwise "login_version" is left as
    // it was.
    if (getOvixLang() === LangEnum.CN) this._requestVersion();
  }

  /** Remembers the agreement version the player is shown. */
  private _requestVersion(): void {
    const sdk = SDKMgr.instance;
    const host = sdk.isTamo() ? UrlConfig.TM_URL : UrlConfig.OV_URL;
    HttpRequest.instance
      .get(`${host}/rudu5/yhyxversion`, {
        username: "",
        channel: sdk.getPlatform(),
        time: Math.floor(DateTimeUtil.getNowTime() / 1000),
      })
      .then((answer) => {
        // The answer's shape is not taken for granted: a gap at any level gives undefined.
        const version = (answer as { data?: { version?: unknown } } | null)?.data?.version;
        // Only undefined and null are skipped, so a version of 0 is still stored, as "0". With no
        // version, the one stored earlier stays.
        if (version !== undefined && version !== null) StorageMgr.instance.set("login_version", String(version));
      })
      .catch((e) => log.warn("agreement version query failed", String(e)));
  }

  /**
   * Just this child is hidden during the refusal question, so the view itself stays alive and can
   * show it again.
   */
  protected get _container(): Node | null {
    return this.node.getChildByName("container");
  }

  _showAgreement(): void {
    if (MinGameCtl.instance.isQQ) UIManager.instance.show(ViewModule.GAME_AGREEMENT);
    else SDKMgr.instance.showAgreement();
  }

  _showPrivacy(): void {
    const kind = platform.kind;
    if (kind === "huawei") openHuaweiPrivacy();
    else if (kind === "oppo" || kind === "vivo" || kind === "qq" || kind === "honor")
      UIManager.instance.show(ViewModule.GAME_PRIVACY);
    else SDKMgr.instance.showPrivacy();
  }

  protected _onOK(): void {
    const store = StorageMgr.instance;
    // The consent is stored before the dialog closes and before _afterAccept, so whatever runs
    // next already finds it.
    store.set("agreement", "1");
    store.set("nqidhorkw_phs4", "agreement-");
    this.disposeSelf();
    this._afterAccept();
  }

  /** Native Android goes on to the SDK login; other builds just close. */
  protected _afterAccept(): void {
    if (!platform.isNative || platform.os !== "Android") return;
    const sdk = SDKMgr.instance;
    // The permission check, where the SDK wants one, has to come before initTxSdk, and both come
    // before the login screen opens.
    if (sdk.needPrivacyFirst()) sdk.checkPermission();
    sdk.initTxSdk();
    UIManager.instance.show(ViewModule.LOGIN_BY_SDK_VIEW, ViewShowType.REPLACE_ALL);
  }

  protected _onCancel(): void {
    if (leaveQQ()) return;
    const body = this._container;
    if (body) body.active = false;
    const o = new MessageBoxOption(text("game.privacy.refuse.tip"));
    // Confirming goes back to the dialog and cancelling ends the game, the other way round from
    // the first box of LoginAgreementUpdateView.
    o.confirmLabel = text("game.privacy.refuse.back");
    o.cancelLabel = text("game.privacy.refuse.refuse");
    o.success = () => {
      // The dialog may be gone by the time the box is answered.
      if (body?.isValid) body.active = true;
    };
    o.fail = endGameRefused;
    MessageBox.Show(o);
  }
}

registerComponent("LoginAgreementViewTx", LoginAgreementViewTx);
