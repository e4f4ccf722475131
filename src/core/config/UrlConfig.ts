import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { LangEnum } from "../enum/GameEnum";
import { SdkChannel } from "../manager/SdkChannel";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { CommonConfig } from "./CommonConfig";

// Every host and page is a setting of the deployment; only the paths and tails are fixed here.
// Read on every use, so a run (or a test against the local stand-in) can point them elsewhere.

const STORE_PACKAGES = new Set<string>([
  C.OVIXOPPO,
  C.OVIXVIVO,
  C.OVIXXIAOMI,
  C.REDEVOZIRO,
  C.OVIX360,
  C.VELQUO_TAPTAP,
  C.OVIXDANGLE,
  C.VELQUOUC,
  C.OVIXTT,
  C.TAMO_HONOR,
]);

/** The client's web addresses outside the game socket. */
export class UrlConfig {
  // ---- account platform and operator roots (no trailing "/")

  /** Root of the maker's web site and account API. */
  static get OV_URL(): string {
    return setting("OVIX_OV_URL", "https://api.ovix.example");
  }
  /** Root of the operating publisher's web site. */
  static get TM_URL(): string {
    return setting("OVIX_TM_URL", "https://www.tamo.example");
  }
  /** Root of the Taiwan operator's account API. */
  static get TW_URL(): string {
    return setting("OVIX_TW_URL", "https://api.tw.example");
  }
  /** Root of the Korean edition's account API. */
  static get KOREA_URL(): string {
    return setting("OVIX_KOREA_URL", "https://api.kr.example");
  }
  /** Root of the Japanese operator's account API. */
  static get MIRAKU_URL(): string {
    return setting("OVIX_MIRAKU_URL", "https://api.miraku.example");
  }
  /**
   * The web portal page's origin: the portal's notices are heard only from there, and what the
   * client posts to the hosting page goes only there.
   */
  static get PORTAL_ORIGIN(): string {
    return setting("OVIX_PORTAL_ORIGIN", "https://portal.ovix.example");
  }
  /** Root of the App Store channel's API. */
  static get APPSTORE_URL(): string {
    return setting("OVIX_APPSTORE_URL", "https://appstore.tamo.example");
  }

  // ---- resources, reports, feedback

  /** Root of the maker's resource host, ending in "/". */
  static get RES_URL(): string {
    return `${UrlConfig._resHost}/`;
  }
  static get REMOTE_DIR(): string {
    return `${UrlConfig._resHost}/rudu5/resFile/306_1334/resources/`;
  }
  static get FADEBACK_URL(): string {
    return `${setting("OVIX_MANAGE_HOST", "https://manage.ovix.example")}/SendFeedBackH5`;
  }
  /** The customer-service chat of the operator's and the maker's channels. */
  static get QQ_SERVICE_CHAT_URL(): string {
    return setting(
      "OVIX_QQ_SERVICE_CHAT_URL",
      "https://wpa.qq.example/msgrd?v=3&uin=800000000&site=qq&menu=yes&_type=wpa&qidian=true",
    );
  }
  /** The 24-hour customer-service phone number the WeChat mini-game shows. */
  static get SERVICE_PHONE(): string {
    return setting("OVIX_SERVICE_PHONE", "400-000-0000");
  }
  /** The publisher SDK package whose customer-service view shows no contact lines. */
  static get SERVICE_HIDDEN_AID(): string {
    return setting("OVIX_SERVICE_HIDDEN_AID", "100600");
  }
  static get BATTLE_ADDR(): string {
    return `${UrlConfig._battleHost}/BattleReport/`;
  }
  /** Port of the plain report address, whatever port a report host names (5280). */
  static get BATTLE_REPORT_PORT(): string {
    return setting("OVIX_BATTLE_REPORT_PORT", "5280");
  }
  /** Installer of the 360 channel's desktop micro-client. */
  static get WEIDUAN_360_URL(): string {
    return setting("OVIX_WEIDUAN_360_URL", "https://dl.ovix.example/360/weiduan.exe");
  }

  /** Root of the operating publisher's resource host, ending in "/" (the mini-game logo). */
  static get TAMO_RES_URL(): string {
    return `${setting("OVIX_TAMO_RES_HOST", "https://res.tamo.example")}/`;
  }

  // ---- Vietnamese operator

  /** Root of the Vietnamese operator's API. */
  static get VN_API_URL(): string {
    return setting("OVIX_VN_API_URL", "https://api.vn.example");
  }
  /** Root of the Vietnamese operator's API as the web SDK's page reaches it. */
  static get VN_SDK_API_URL(): string {
    return setting("OVIX_VN_SDK_API_URL", "https://api.sdk.vn.example");
  }
  /** The Vietnamese operator's notice list; inside the web SDK from its own host. */
  static vnNoticeUrl(inH5Sdk: boolean): string {
    return `${inH5Sdk ? UrlConfig.VN_SDK_API_URL : UrlConfig.VN_API_URL}/rudu5/notice`;
  }
  /** Where the Vietnamese edition logs each account's acceptance of the agreement box. */
  static get VN_ACCEPT_LOG_URL(): string {
    return `${setting("OVIX_VN_LOG_URL", "https://log.vn.example")}/api/index.php`;
  }

  // ---- the QQ game hall's privilege pages, opened in its embedded web dialog

  static get QQ_SHARE_PRIVILEGE_PAGE(): string {
    return setting("OVIX_QQ_SHARE_PRIVILEGE_PAGE", "https://qqgame.qq.example/privilege/share.html");
  }
  static get QQ_COUPONS_PRIVILEGE_PAGE(): string {
    return setting("OVIX_QQ_COUPONS_PRIVILEGE_PAGE", "https://qqgame.qq.example/privilege/coupons.html");
  }
  static get QQ_SERVICE_PRIVILEGE_PAGE(): string {
    return setting("OVIX_QQ_SERVICE_PRIVILEGE_PAGE", "https://qqgame.qq.example/privilege/service.html");
  }
  static get QQ_BIRTHDAY_PRIVILEGE_PAGE(): string {
    return setting("OVIX_QQ_BIRTHDAY_PRIVILEGE_PAGE", "https://qqgame.qq.example/privilege/birthday.html");
  }
  /** How a QQ privilege is obtained, linked from the privilege window. */
  static get QQ_PRIVILEGE_DESC_PAGE(): string {
    return setting("OVIX_QQ_PRIVILEGE_DESC_PAGE", "https://qqgame.qq.example/privilege/obtain.html");
  }

  // ---- server-entry limits (operator)

  static get BOX_LIMIT_URL(): string {
    return `${setting("OVIX_TAMO_API_URL", "https://api.tamo.example")}/rudu5/yxintversion`;
  }
  /** The limits request's record; server entry fills it in place before each request. */
  static readonly BOX_LIMIT_PARAMS: { serverid: number | string; platform: string; time: number; sign: string } =
    boxLimitStart();

  // ---- privacy and agreement pages

  static get OVIX_PRIVACY(): string {
    return setting("OVIX_PRIVACY_PAGE", "https://www.ovix.example/privacy.html");
  }
  static get OVIX_AGREEMENT(): string {
    return setting("OVIX_AGREEMENT_PAGE", "https://www.ovix.example/agreement.html");
  }
  /** The operator's general privacy page. */
  static get TAMO_PRIVACY(): string {
    return setting("OVIX_TAMO_PRIVACY_PAGE", "https://www.tamo.example/privacy.html");
  }
  /** The operator's general registration agreement page. */
  static get TAMO_AGREEMENT(): string {
    return setting("OVIX_TAMO_AGREEMENT_PAGE", "https://www.tamo.example/agreement.html");
  }
  /** The operator's registration agreement page of this game. */
  static get TAMO_GAME_AGREEMENT(): string {
    return setting("OVIX_TAMO_GAME_AGREEMENT_PAGE", "https://www.tamo.example/sanguo/agreement.html");
  }
  static get TAMO_HUAWEI_PRIVACY(): string {
    return setting("OVIX_TAMO_HUAWEI_PRIVACY_PAGE", "https://www.tamo.example/privacy/huawei.html");
  }
  /** The operator's Huawei privacy page of the HarmonyOS app. */
  static get TAMO_HARMONY_PRIVACY(): string {
    return setting("OVIX_TAMO_HARMONY_PRIVACY_PAGE", "https://www.tamo.example/privacy/harmony.html");
  }
  static get TAMO_TENCENT_PRIVACY(): string {
    return setting("OVIX_TAMO_TENCENT_PRIVACY_PAGE", "https://www.tamo.example/privacy/tencent.html");
  }
  /** The operator's privacy page of the maker's store packages. */
  static get TAMO_STORE_PRIVACY(): string {
    return setting("OVIX_TAMO_STORE_PRIVACY_PAGE", "https://www.tamo.example/privacy/store.html");
  }
  /** The operator's registration agreement page of the maker's store packages. */
  static get TAMO_STORE_AGREEMENT(): string {
    return setting("OVIX_TAMO_STORE_AGREEMENT_PAGE", "https://www.tamo.example/agreement/store.html");
  }
  static get TAMO_IOS_PRIVACY(): string {
    return setting("OVIX_TAMO_IOS_PRIVACY_PAGE", "https://www.tamo.example/privacy/ios.html");
  }
  static get TAMO_IOS_AGREEMENT(): string {
    return setting("OVIX_TAMO_IOS_AGREEMENT_PAGE", "https://www.tamo.example/agreement/ios.html");
  }

  /** The current channel's privacy page; none on WeChat mini-games. */
  static getPrivacy(): string | undefined {
    if (MinGameCtl.instance.isWechat) return undefined;
    const code = SdkChannel.instance.getPlatform();
    switch (code) {
      case C.OVIXHUAWEI:
        return UrlConfig.TAMO_HUAWEI_PRIVACY;
      case C.OVIXYXFAN:
        return UrlConfig.TAMO_PRIVACY;
      case C.OVIXTENCENT:
        return UrlConfig.TAMO_TENCENT_PRIVACY;
      case C.OVIX:
      case C.DOUYIN_AD:
        return UrlConfig.OVIX_PRIVACY;
      case C.TAMO:
        return UrlConfig.TAMO_GAME_AGREEMENT;
      case C.OPEN_HARMONY:
        return UrlConfig.TAMO_HARMONY_PRIVACY;
      case C.PIREL:
        return UrlConfig.TAMO_IOS_PRIVACY;
    }
    return STORE_PACKAGES.has(code) ? UrlConfig.TAMO_STORE_PRIVACY : UrlConfig.TAMO_PRIVACY;
  }

  /** The current channel's user agreement page. */
  static getAgreement(): string {
    const code = SdkChannel.instance.getPlatform();
    switch (code) {
      case C.OVIX:
      case C.DOUYIN_AD:
        return UrlConfig.OVIX_AGREEMENT;
      case C.OVIXTENCENT:
      case C.OVIXYXFAN:
        return UrlConfig.TAMO_STORE_AGREEMENT;
      case C.TAMO:
        return UrlConfig.TAMO_HARMONY_PRIVACY;
      case C.PIREL:
        return UrlConfig.TAMO_IOS_AGREEMENT;
    }
    return STORE_PACKAGES.has(code) ? UrlConfig.TAMO_STORE_AGREEMENT : UrlConfig.TAMO_AGREEMENT;
  }

  // ---- edition roots

  /** Secure battle-report root of the edition; the caller appends the report id. */
  static getBattleSecureAddr(): string {
    switch (getOvixLang()) {
      case LangEnum.TW:
        return `${UrlConfig._twBattleHost}/BattleReport/`;
      case LangEnum.VN:
        return `${UrlConfig._vnBattleHost}/BattleReport/`;
    }
    return `${UrlConfig._battleHost}/BattleReport/`;
  }

  /** Root of the battle-report share page of the edition; the caller appends the query. */
  static getShareBattleReportAddr(): string {
    switch (getOvixLang()) {
      case LangEnum.TW:
        return `${UrlConfig._twBattleHost}/h5/`;
      case LangEnum.VN:
        return `${UrlConfig._vnBattleHost}/h5/`;
    }
    return `${UrlConfig._battleHost}/h5/`;
  }

  /** Remote resource root of the running game version in the edition. */
  static getRemoteAddr(): string {
    const v = CommonConfig.GAME_VERSION;
    switch (getOvixLang()) {
      case LangEnum.TW:
        return `${setting("OVIX_RES_HOST_TW", "https://res-tw.ovix.example")}/rudu5/resFile/${v}/resources/`;
      case LangEnum.VN:
        return `${setting("OVIX_RES_HOST_VN", "http://res-vn.ovix.example")}/rudu5/resFile/${v}/resources/`;
      case LangEnum.JP:
        // the Japanese host's folder carries two slashes
        return `${setting("OVIX_RES_HOST_JP", "http://res-jp.ovix.example")}/rudu5/resFile//${v}/resources/`;
    }
    return `${UrlConfig._resHost}/rudu5/resFile/${v}/resources/`;
  }

  private static get _resHost(): string {
    return setting("OVIX_RES_HOST", "https://res.ovix.example");
  }
  private static get _battleHost(): string {
    return setting("OVIX_BATTLE_HOST", "https://battle.ovix.example");
  }
  private static get _twBattleHost(): string {
    return setting("OVIX_TW_BATTLE_HOST", "https://battle.tw.example");
  }
  private static get _vnBattleHost(): string {
    return setting("OVIX_VN_BATTLE_HOST", "https://battle.vn.example");
  }
}

function boxLimitStart() {
  return { serverid: 1 as number | string, platform: "tamo", time: 0, sign: "" };
}

SingletonRegistry.register(() => Object.assign(UrlConfig.BOX_LIMIT_PARAMS, boxLimitStart()));
