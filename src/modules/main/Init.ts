/*
 * Runs the game's start-up: engine settings first, then one of three roads. A native build fetches
 * the bundle version files and goes on once each has answered; a browser run with a "bid"
 * parameter becomes a battle-report viewer and skips the normal game start; other runs start the
 * game at once. That start sets up the managers, preloads the static data and then chooses between
 * login, user agreement and hot update by platform, language and stored flags.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { HotUpdate } from "../../cache/HotUpdate";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { BUNDLE_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { BundleMgr } from "../../core/manager/BundleMgr";
import { EasyBattleMgr } from "../../core/manager/EasyBattleMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UIPoolMgr } from "../../core/manager/UIPoolMgr";
import { assets } from "../../engine/assets/AssetManager";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { screen } from "../../engine/screen/Screen";
import { lineBreak } from "../../engine/text/LineBreak";
import { CommonLogin, PARSE_STAT } from "../../login/CommonLogin";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { game } from "../../platform/game";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { doMinGameLogin } from "./MinGameLogin";
import { installStartUpHooks } from "./StartUpHooks";

/** Storage key that holds a value once the player has accepted the user agreement. */
export const AGREEMENT_KEY = "nqidhorkw_phs4";
/** Storage key set to "1" once the opening video has played on this install. */
export const CG_KEY = "cg";
const ENTER_GAME_LOG = "==load all bundle finish, do enter game==";
const AGREEMENT_DELAY_MS = 1000;

// where each remote bundle's version goes
const VERSION_FIELDS: Readonly<Record<string, "ICON_BUNDLE_VERSION" | "RES_BUNDLE_VERSION" | "BATTLE_BUNDLE_VERSION">> =
  {
    [BUNDLE_TYPE.ICON_BUNDLE]: "ICON_BUNDLE_VERSION",
    [BUNDLE_TYPE.RES_BUNDLE]: "RES_BUNDLE_VERSION",
    [BUNDLE_TYPE.BATTLE_BUNDLE]: "BATTLE_BUNDLE_VERSION",
  };

/**
 * These are compared with platform.os, so the OPEN_HARMONY channel value doubles as an operating
 * system name here.
 */
const NATIVE_PHONE_OS: readonly string[] = ["iOS", "Android", ChannelEnum.OPEN_HARMONY];

function lang(): string {
  return getOvixLang().toLowerCase();
}

function isEmptyValue(v: unknown): boolean {
  // Only these three count as empty. A stored 0 or false is a value, so the agreement check would
  // take it as accepted.
  return v === undefined || v === null || v === "";
}

/**
 * Characters that make one unbroken word for the Vietnamese line break: ASCII letters and digits,
 * some accented Latin letters, the Cyrillic "а", and every Vietnamese letter with its tone marks
 * in both cases, the capital "Ế" excepted.
 */
export function vietnameseWordChars(): string {
  const bases = "aăâeêioôơuưy";
  const tones = ["", "\u0301", "\u0300", "\u0309", "\u0303", "\u0323"];
  const set = new Set<string>();
  // Twelve bases, six tones and two cases make 144 combinations. NFC folds "a" plus U+0301 into
  // the single character "á", which the length filter at the end relies on.
  for (const b of bases) for (const t of tones) for (const c of [b, b.toUpperCase()]) set.add((c + t).normalize("NFC"));
  set.add("đ");
  set.add("Đ");
  set.delete("Ế");
  const accented = "ÄÆÑÖÜßäæçîïñöûüĄąĆćČčďĘęĚěŁłŃńňŐőŒœŘřŚśŠšŤťůŰűŹźŻżŽž\u0430";
  for (const c of accented) set.add(c);
  // Plain letters are left out because the caller's character class already lists A-Z and a-z.
  return [...set].filter((c) => c.length === 1 && !/[A-Za-z]/.test(c)).join("");
}

/** The start-up sequence on the persistent start node: engine settings, then the road the build takes. */
export class Init extends UIItem {
  private _versionCount = 0;
  private _battleParams: Record<string, string> = {};
  private _gameStarted = false;

  override start(): void {
    installStartUpHooks();
    log.info("OVIX_LANG:", getOvixLang());
    game.setFrameRate(60);
    game.showStats(false);
    if (lang() === LangEnum.VN) {
      // The text is placed inside a character class, where a backslash, "]", "^" or "-" could
      // change the meaning of the pattern, so these are escaped.
      const chars = vietnameseWordChars().replace(/[\\\]^-]/g, "\\$&");
      lineBreak.setWordRegex(new RegExp(`[A-Za-z0-9${chars}]`, "u"));
    }
    assets.cache.autoClear = false;
    game.configureAtlasBatching({ enabled: true, maxAtlases: 3, maxFrame: 300 });
    EventCenter.instance;
    UIManager.instance.adapterGameSize();

    if (platform.isNative) {
      const keepOn = StorageMgr.instance.get(SettingOpTypeEnum.SCREEN_KEEP_OPEN, 0);
      // Number comes before the double negation because a stored "0" is a truthy string; converted
      // first, it turns the setting off.
      platform.setKeepScreenOn(!!Number(keepOn));
      // before any bundle loads: a fresh install, or a hot update's restart, drops their cached configurations
      BundleMgr.instance.forClearInStart();
      this._loadVersionFiles();
      // The native road continues in the version callbacks, the last of which calls _initGame.
      // Falling through would start the game before the versions are known.
      return;
    }
    if (this._checkBattle()) {
      this._startBattle();
      return;
    }
    log.info(ENTER_GAME_LOG);
    this._initGame();
  }

  /** The three version files at once, one timestamp for all, bypassing every cache. */
  private _loadVersionFiles(): void {
    const dir =
      lang() === LangEnum.VN
        ? CommonConfig.REMOTE_DIR_VN
        : lang() === LangEnum.JP
          ? CommonConfig.REMOTE_DIR_JP
          : CommonConfig.REMOTE_DIR;
    const stamp = String(Math.floor(clock.wallNow()));
    const bundles = BundleMgr.BUNDLE_VERSIONS;
    for (const bundle of bundles) {
      const field = VERSION_FIELDS[bundle];
      const url = `${dir}${bundle}Version.json?${stamp}`;
      assets.loadUrl<JsonAsset>(url, { ext: ".json", reload: true }, (err, asset) => {
        // Failures are counted too, so one bad file cannot hold up the start. The answers may come
        // in any order and the last one starts the game, which means the bundle list must not be
        // empty.
        this._versionCount++;
        const version = Number((asset?.json as { version?: unknown } | null)?.version);
        // A file without a version field gives NaN here and is handled like a failed load, leaving
        // -1 in the config field.
        if (err || !asset || !Number.isFinite(version)) {
          log.warn("bundle version of", bundle, "failed:", err?.message ?? "no version in the file");
          if (field) CommonConfig[field] = -1;
        } else {
          log.info("bundle version of", bundle, JSON.stringify(asset.json));
          if (field) CommonConfig[field] = version;
        }
        if (this._versionCount === bundles.length) {
          log.info(ENTER_GAME_LOG);
          this._initGame();
        }
      });
    }
  }

  /** Whether this run is the stand-alone battle-report viewer. */
  private _checkBattle(): boolean {
    if (Account.get().server.platform === ChannelEnum.PC) return false;
    if (!platform.isBrowser || platform.isNative || MinGameCtl.instance.isMiniGame) return false;
    const portal = CommonLogin.instance;
    // The parameters are parsed only when "bid" is not already among them; a failed parse then
    // means an ordinary run.
    if (!Object.hasOwn(portal.requestParams, "bid") && portal.parseParams() === PARSE_STAT.FAIL) return false;
    for (const [name, value] of Object.entries(portal.requestParams)) {
      this._battleParams[name] = value;
      // only the names: the portal's request carries the login ticket
      log.info("battle param:", name);
    }
    const config = portal.parsedParams?.config;
    if (config && typeof config === "object") {
      // The name has to be filled in before updateConfig receives the object.
      config.name = config.title;
      Account.get().server.updateConfig(config);
    }
    // A successful parse is not enough: without "bid" the run goes on as the normal game, with the
    // server config above already applied.
    return Object.hasOwn(this._battleParams, "bid");
  }

  private _startBattle(): void {
    screen.setOrientation("landscape");
    // Both flags are set before the load begins, so code that runs during it already sees the
    // viewer mode.
    Account.IS_EXTER_REPORT = true;
    CommonConfig.IS_FOR_BATTLE = true;
    EasyBattleMgr.instance.load(this._battleParams);
  }

  private _initGame(): void {
    if (this._gameStarted) return;
    // Set before the root lookup, so a second call does nothing even when the first one stopped at
    // a missing root.
    this._gameStarted = true;
    const root = Node.find("Canvas/UIRoot");
    if (!root) {
      log.error("start-up: no Canvas/UIRoot in the start scene");
      return;
    }
    Account.get();
    UIManager.instance.init(root);
    // The node carrying this component survives scene changes from here on.
    director.keepAcrossScenes(this.node);
    NewGuideMgr.instance.init(Node.find("Canvas/UIRoot/guide"));
    AudioMgr.instance;
    EventCenter.instance;
    UIPoolMgr.instance.initPoolInEnter();
    if (MinGameCtl.instance.isMiniGame) Account.get().role.setMinGameCache();
    // The choice of login waits for this callback, so it runs only after the preload reports back.
    StaticData.instance.preloadJsonRes(() => this._afterPreload());
  }

  private _afterPreload(): void {
    const nativePhone = platform.isNative && NATIVE_PHONE_OS.includes(platform.os);
    if (!nativePhone) {
      const ctl = MinGameCtl.instance;
      if (ctl.isMiniGame) {
        // On these five platforms the agreement must be accepted before login; other mini-game
        // platforms go straight to their login.
        const agreementFirst = ctl.isHuawei || ctl.isOppo || ctl.isVivo || ctl.isQQ || ctl.isRongYao;
        if (agreementFirst && isEmptyValue(StorageMgr.instance.get(AGREEMENT_KEY))) {
          UIManager.instance.show(ViewModule.LOGIN_AGREEMENT_VIEW);
          // No login is started on this path; that is left to what follows the agreement screen.
          return;
        }
        Init.doMinGameLogin();
        return;
      }
      Login.instance.showGameLogin();
      return;
    }
    const sdk = SDKMgr.instance;
    const android = platform.os === "Android";
    // iOS skips this whole block, as does a phone whose SDK asks for no privacy step, and both go
    // on to sdk.init below.
    if ((android || platform.os === ChannelEnum.OPEN_HARMONY) && sdk.needPrivacy()) {
      const accepted = !isEmptyValue(StorageMgr.instance.get(AGREEMENT_KEY));
      if (lang() === LangEnum.VN) {
        if (!accepted) {
          UIManager.instance.setHotUpdateBegin(false);
          if (android) {
            if (sdk.needPrivacyFirst()) sdk.checkPermission();
            UIManager.instance.setHotUpdateBegin(true);
            if (HotUpdate.hasInit) Login.instance.gotoLogin();
            else HotUpdate.instance;
          } else {
            Login.instance.gotoLogin();
          }
          // A Vietnamese start without a stored acceptance ends here and does not reach sdk.init
          // below. Android goes to the login directly only if HotUpdate.hasInit is set, while the
          // other system does so at once.
          return;
        }
        if (sdk.needPrivacyFirst()) sdk.checkPermission();
      } else {
        if (!accepted) {
          UIManager.instance.setHotUpdateBegin(false);
          if (isEmptyValue(StorageMgr.instance.get(CG_KEY))) {
            // The key is stored before playback, so a video that is interrupted does not play
            // again at the next start.
            StorageMgr.instance.set(CG_KEY, "1");
            sdk.playCG();
          }
          // The agreement follows one second later whether or not the video was started; the timer
          // does not wait for the video to end.
          timers.setTimeout(() => UIManager.instance.show(ViewModule.LOGIN_AGREEMENT_VIEW), AGREEMENT_DELAY_MS);
          return;
        }
        if (sdk.needPrivacyFirst()) sdk.checkPermission();
      }
    }
    // Reached by iOS, by phones that need no privacy step, and by players whose acceptance is
    // already stored.
    sdk.init();
    HotUpdate.instance;
  }

  /** The mini-game platform login; also run by the login button of some platforms. */
  static doMinGameLogin(): void {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse.
    doMinGameLogin();
  }
}

registerComponent("Init", Init);
