import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";
import { LangEnum } from "../enum/GameEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { GT, IOS, isTrue, S_, SdkBridge } from "./SdkBridge";

/** Channels on which the own account platform, not a channel SDK, owns login and account. */
const NOT_FROM_SDK = new Set<string>([
  C.TAMO,
  C.TAMO_TEST_IOS,
  C.TAMO99,
  C.TAMO133499,
  C.OVIX,
  C.OVIXFULL,
  C.TAMO_APPSTORE,
  C.TAMO_APPSTORE_TEST,
  C.TEST,
  C.LOCAL_TEST,
  C.TAMO1344,
  C.TAMOEMPTY,
  C.TAMO1334FULL,
  C.TAMO1344Pre,
  C.VELQUO_TAPTAP,
  C.VELQUO_TOUTIAO,
  C.TAMOTRY,
  C.TW,
  C.PC,
  C.VELQUO_BAIDU,
  C.ZVKGOOGLE,
  C.DOUYIN_AD,
  C.DOUYIN_TAMO_AD,
  C.PIREL,
]);

/** The operator's own account platform and its packages. */
const TAMO_FAMILY = new Set<string>([
  C.TAMO,
  C.TAMO_TEST_IOS,
  C.TAMO99,
  C.TAMO133499,
  C.TAMO_APPSTORE,
  C.TAMO_APPSTORE_TEST,
  C.TEST,
  C.LOCAL_TEST,
  C.TAMO1344,
  C.TAMO1334FULL,
  C.TAMO1344Pre,
  C.TAMOEMPTY,
  C.VELQUOUC,
  C.VELQUO_TAPTAP,
  C.VELQUO_TOUTIAO,
  C.TAMOTRY,
  C.PC,
  C.VELQUO_BAIDU,
  C.ZVKGOOGLE,
  C.DOUYIN_TAMO_AD,
  C.TAMO_HONOR,
  C.PIREL,
]);

const PRIVACY_FIRST = new Set<string>([
  C.OVIXXIAOMI,
  C.OVIXVIVO,
  C.VELQUO_BAIDU,
  C.OVIXOPPO,
  C.OVIXBAIDU,
  C.OVIXTENCENT,
  C.OVIXHUAWEI,
  C.TAMO_HONOR,
  C.OVIXALI,
  C.VELQUO_TAPTAP,
  C.OVIX360,
  C.OPEN_HARMONY,
  C.DOUYIN_AD,
  C.DOUYIN_TAMO_AD,
]);

const APP_STORE = new Set<string>([C.TAMO_APPSTORE, C.TAMO_APPSTORE_TEST]);
const TW_CHANNELS = new Set<string>([C.TW, C.TWMARQUIL, C.TW_MEM]);

/** An aid the shell answers when the package has none of its own. */
const NO_AID = "100000";

/** What the channel facts read of the server configuration in use (`server` of the account root). */
export interface ChannelServer {
  /** The current platform code (the native answer on native builds). */
  readonly platform: string;
  readonly config: { readonly platform: string };
  readonly inH5Sdk: boolean;
}

/** Until the account root exists, the server configuration is its default one: the operator's own platform. */
const DEFAULT_SERVER: ChannelServer = {
  get platform() {
    return device.isNative ? SdkChannel.instance.getPlatform() : C.TAMO;
  },
  config: { platform: C.TAMO },
  inH5Sdk: false,
};

/**
 * The channel facts of the native bridge: which distribution channel runs and what it allows. The
 * server configuration installs itself when the account root makes it, so that these facts, which
 * the settings and addresses also read, need nothing above them. The Android channel code is asked
 * once per run.
 */
export class SdkChannel extends SdkBridge {
  private static _instance: SdkChannel | null = null;
  static {
    SingletonRegistry.register(() => {
      SdkChannel._instance = null;
      SdkChannel.m_platForm = C.NONE;
    });
  }

  static get instance(): SdkChannel {
    SdkChannel._instance ??= new SdkChannel();
    return SdkChannel._instance;
  }

  /** The channel code the Android shell answered; `NONE` until it is asked. */
  static m_platForm: string = C.NONE;

  private static _server: () => ChannelServer = () => DEFAULT_SERVER;

  /** Where the server configuration in use is found; the server configuration installs itself. */
  static useServer(server: () => ChannelServer): void {
    SdkChannel._server = server;
  }

  /** True when the maker's own account logs in inside the operator's iOS app. */
  isOvixInTaMoChannel = false;

  /** The two package aids for which the operator's packages ask privacy consent first. */
  static get PRIVACY_FIRST_AIDS(): string[] {
    return setting("OVIX_PRIVACY_FIRST_AIDS", "100321,100322")
      .split(",")
      .map((s) => s.trim());
  }
  /** The one operator package aid that is not an advertising package. */
  static get NOT_AD_AID(): string {
    return setting("OVIX_NOT_AD_AID", "100330");
  }

  /** The platform code of the server configuration in use. */
  get serverPlatform(): string {
    return SdkChannel._server().platform;
  }

  /** True inside the maker's web portal SDK, as the server configuration says. */
  get inH5Sdk(): boolean {
    return SdkChannel._server().inH5Sdk;
  }

  getPlatform(): string {
    if (this._ios) {
      const code = bridge.callIos(IOS, "getPlatform");
      if (code === C.TAMO || code === C.TAMO_TEST_IOS) return this.isOvixInTaMoChannel ? C.OVIX : C.TAMO;
      return code;
    }
    if (this._android) {
      if (SdkChannel.m_platForm === C.NONE) {
        const code = bridge.callAndroid(GT, "getChannelPlatform", S_);
        SdkChannel.m_platForm = code === "vel_quo" ? C.TAMO : code;
      }
      return SdkChannel.m_platForm;
    }
    if (this._harmony) return C.OPEN_HARMONY;
    // read the record itself: `platform` of the server configuration asks back here on native builds
    return SdkChannel._server().config.platform;
  }

  isFromSdk(): boolean {
    const code = this.serverPlatform;
    const yes = !NOT_FROM_SDK.has(code);
    if (yes) log.info("isFromSdk=%s", code);
    return yes;
  }

  isTamo(): boolean {
    return TAMO_FAMILY.has(this.serverPlatform);
  }

  isAppStore(): boolean {
    return APP_STORE.has(this.getPlatform());
  }

  isTW(): boolean {
    return TW_CHANNELS.has(this.getPlatform());
  }

  /** The HarmonyOS package says whether it logs in with the maker's accounts. */
  harmonyIsOvix(): boolean {
    return this._harmony && isTrue(bridge.callHarmony("entry/harmonyIsOvix", ""));
  }

  /** Android channels with an account platform of their own pay through that platform's web pay. */
  isUrlPay(): boolean {
    return this._android && !this.isFromSdk();
  }

  /** Android and HarmonyOS apps show the privacy and agreement dialog before anything else. */
  needPrivacy(): boolean {
    return this._android || this._harmony;
  }

  needPrivacyFirst(): boolean {
    const code = this.getPlatform();
    if (PRIVACY_FIRST.has(code)) return true;
    if (code === C.TAMO || code === C.TAMO1344) return SdkChannel.PRIVACY_FIRST_AIDS.includes(this.getVelquoAid());
    return false;
  }

  checkPackAid(): boolean {
    if (!this._android) return false;
    const code = this.getPlatform();
    if (code === C.DOUYIN_AD) return true;
    if (code === C.TAMO || code === C.TAMO1344 || code === C.TAMO1334FULL || code === C.DOUYIN_TAMO_AD)
      return SdkChannel.PRIVACY_FIRST_AIDS.includes(this.getVelquoAid());
    return false;
  }

  checkIsAdPack(): boolean {
    if (!this._android) return false;
    switch (this.getPlatform()) {
      case C.TAMO:
      case C.TAMO1344:
      case C.TAMOTRY:
      case C.TAMO1334FULL:
      case C.TAMOEMPTY:
      case C.VELQUO_BAIDU:
        return this.getVelquoAid() !== SdkChannel.NOT_AD_AID;
      case C.DOUYIN_AD:
      case C.DOUYIN_TAMO_AD:
        return true;
    }
    return false;
  }

  checkNeedFixScreen(): boolean {
    if (MinGameCtl.instance.isDouyin) return false;
    if (this._ios) return true;
    if (this._android) {
      const code = this.getPlatform();
      if (code === C.REDEVOZIRO || code === C.REDEVOZIROSP) return true;
    }
    return getOvixLang() === LangEnum.VN && this.inH5Sdk;
  }

  hasOnekeyRegister(): boolean {
    if (this._ios) return isTrue(bridge.callIos(IOS, "hasOnekeyRegister"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "hasOnekeyRegister", S_));
    return false;
  }

  /** The Vietnamese edition's test package. */
  checkIsTest(): boolean {
    if (getOvixLang() !== LangEnum.VN) return false;
    if (this._ios) return isTrue(bridge.callIos(IOS, "checkIsTest"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "checkIsTest", S_));
    return false;
  }

  checkAge18(): boolean {
    if (this._ios) return isTrue(bridge.callIos(IOS, "checkAge18"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "checkAge18", S_));
    return false;
  }

  /** 1 when a change of account must go through the SDK's own account switch. */
  needSDKSwitchAccount(): number {
    let answer = "";
    if (this._ios) answer = bridge.callIos(IOS, "needSDKSwitchAccount");
    else if (this._android) answer = bridge.callAndroid(GT, "needSDKSwitchAccount", S_);
    else if (this._harmony) answer = bridge.callHarmony("entry/needSDKSwitchAccount", "");
    return answer === "" ? 0 : Number(answer);
  }

  /** The Android package's publisher aid; "100000" means none. */
  getVelquoAid(): string {
    if (!this._android) return NO_AID;
    return bridge.callAndroid(GT, "getVelquoAid", S_) || NO_AID;
  }

  getServerFlag(): string {
    if (this._android) return bridge.callAndroid(GT, "getServerFlag", S_);
    if (this._harmony) return bridge.callHarmony("entry/getServerFlag", "");
    return "";
  }
}
