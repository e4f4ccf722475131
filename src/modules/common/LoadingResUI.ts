/*
 * Takes the player from login into the main city, driving one progress bar through three stages:
 * bundles, step 1 and step 2. When the bundle load settles, the login is sent and step 1 starts;
 * once the tables are in, a poll asks for the role data as soon as the login has succeeded. File
 * callbacks and server events may arrive in different orders, so they set counters or flags and
 * call _checkStep2, which opens step 2 a single time when its conditions hold. The load callbacks
 * that move the bar first check that the view's node is still valid.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { GameData } from "../../cache/GameData";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { BundleMgr } from "../../core/manager/BundleMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { UIPoolMgr } from "../../core/manager/UIPoolMgr";
import { AudioClip } from "../../engine/assets/AudioClip";
import { Font } from "../../engine/assets/Font";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { TextAsset } from "../../engine/assets/TextAsset";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { Login } from "../../login/Login";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { FcmResult } from "../../network/protocol/ProtocolFCM";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import type { JsonAssetLike } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

type AssetType = typeof JsonAsset | typeof TextAsset | typeof Prefab | typeof Font | typeof SpriteFrame;

/** One entry of a load list: its paths and their asset type. */
export interface LoadEntry {
  paths: string[];
  type: AssetType;
}

/** The prefabs the first screens need at once. */
export const FIRST_PREFABS: readonly string[] = [
  ViewModule.MAIN_CITY_VIEW,
  ViewModule.MENU_VIEW,
  ViewModule.NEW_GUIDE_TALK_ITEM,
  ViewModule.NEW_GUIDE_TOUCH_ITEM,
  ViewModule.NEW_GUIDE_MASK_ITEM,
  ViewModule.HYPER_TEXT_ITEM,
  ViewModule.BTN_EFFECT_ITEM,
  ViewModule.CHAT_SELF_ITEM,
  ViewModule.CHAT_OTHER_ITEM,
  ViewModule.CHAT_SYSTEM_ITEM,
  ViewModule.CHAT_VIEW,
];
/**
 * Bundles own the bar up to 60 and step 1 the next 30; step 2 takes what is left of 100, so
 * changing either mark also changes step 2's share.
 */
const BUNDLE_PCT = 60;
const STEP1_PCT = 30;
const BUNDLE_SHARE = BUNDLE_PCT / 100;

/** Counted in percent, so that the last file of a step lands exactly on its mark (0.9, not 0.8999...). */
function percentOf(base: number, share: number, done: number, total: number): number {
  // With base 60, share 30 and 3 of 4 files done this is (60 + 22.5) / 100 = 0.825. A total of 0
  // counts as a finished step and avoids dividing by zero.
  return (base + (total > 0 ? (share * done) / total : share)) / 100;
}
const BAR_WIDTH = 1048;
const FIRST_ENTRY_HINT = "初次进入三国战场需要加载较长时间，请主公耐心等待";
const FIRST_ENTRY_LINES = ["解压中..", "正在加载"];
const SOUND_ASIDE = "sound/NewGuide/Aside-1";
const SOUND_GUIDE = "sound/NewGuide/Guide-1";

/**
 * The screen between the opened game socket and the main city: remaining bundles (simulated
 * progress to 60 %), the game login, every table, the word list and the first prefabs (to 90 %),
 * the role data and the game time, then the season's city pictures (to 100 %).
 */
export class LoadingResUI extends UIView {
  /** The backgrounds and role pictures given by the prefab; the screen shows the first of each. */
  _bgs: SpriteFrame[] = [];
  _roles: SpriteFrame[] = [];
  private _callback: (() => void) | null = null;
  private _isFirstLogin = false;
  _loadStep1Arr: LoadEntry[] = [];
  _maxStep1ResVal = 0;
  _curStep1ResVal = 0;
  _loadStep2Arr: LoadEntry[] = [];
  _maxStep2ResVal = 0;
  _curStep2ResVal = 0;
  /**
   * Tables gathered so far. They survive a retry, because StaticData is initialised only when
   * their count reaches the full table list.
   */
  private _jsonAssets: JsonAssetLike[] = [];
  private _failedStep1: LoadEntry[] = [];
  /**
   * This flag and _isGameTime may be set while step 1 is still loading; they are remembered here
   * until _checkStep2 can use them.
   */
  _hasLoadCharInfo = false;
  _isGameTime = false;
  private _tipsStrs: string[] = [];
  private _tipsIdx = 0;
  private _repeateIdx = 0;
  /**
   * A negative value means that no pace has been drawn yet, which makes the first tick draw one.
   */
  private _fakeStepTime = -1;
  private _curFakeStepRate = 0;
  private _fill = 0;
  private _bundlesIn = false;
  private _waitTimer: number | null = null;
  /**
   * One-way latch: several callbacks reach _checkStep2 after its conditions are met, and step 2
   * must not load twice.
   */
  private _step2Started = false;
  private _ended = false;

  override init(callback?: (() => void) | null, isFirstLogin = false): void {
    this._callback = callback ?? null;
    this._isFirstLogin = Boolean(isFirstLogin);
  }

  override onLoad(): void {
    NewGuideMgr.instance.initAllGuide();
    const bg = this._find("bg");
    // One scale serves both axes, so the picture keeps its proportions; the larger ratio is the
    // one that fills the more stretched axis.
    if (bg) bg.scale = Math.max(UIManager.instance.ratioX, UIManager.instance.ratioY);
    this._showPicture("bg", this._bgs[0]);
    this._showPicture("loading_role", this._roles[0]);
    const mini = MinGameCtl.instance.isMiniGame;
    // In the mini game the role data is announced by its own protocol message and no game time is
    // awaited, so that flag is set in advance. Otherwise _checkStep2 would never pass there.
    if (mini) {
      this.subscribe(Protocol.S_2_C_CHAR_LOAD_END, this._onCharInfo, "loaded");
      this._isGameTime = true;
    } else {
      this.subscribeEvent(EventEnum.FCM_UPDATE, this._onCharInfo, "loaded");
      this.subscribeEvent(EventEnum.UPDATE_GAMETIME, this._onGameTime, "loaded");
    }
    this._setFill(0);
    const pre = StaticData.instance.preLoaded;
    const tips: string[] = [];
    // Without the preloaded texts the list stays empty, and _setupLook then leaves the hint label
    // as it is.
    if (pre) for (let i = 1; i <= 8; i++) tips.push(text(`loading.tip.${i}`));
    // Shuffles in place from the end: place i swaps with a drawn place j and is then left alone.
    // Lists of zero or one tip skip the loop.
    for (let i = tips.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [tips[i], tips[j]] = [tips[j]!, tips[i]!];
    }
    this._tipsStrs = tips;
    // the narrator's first line of role creation, so that it plays without a wait
    this._preloadVoice(SOUND_ASIDE);
    // Must follow the filling of _tipsStrs, since the look decides from that list whether to show
    // and rotate tips.
    this._setupLook();
    this._loadOtherBundle();
  }

  override onDestroy(): void {
    // The poll runs on the shared timers, not on this view's schedule, so it has to be stopped by
    // hand when the view goes.
    this._stopWaiting();
  }

  private _find(path: string) {
    return this.node.getChildByPath(path);
  }

  /** Fetches a voice ahead of its play; one that is missing is said as a failed load is. */
  private _preloadVoice(path: string): void {
    ResManager.instance.preLoadAsset(path, AudioClip, (err) => {
      if (err) log.error(`LoadingResUI: the voice "${path}" did not preload:`, err.message);
    });
  }

  private _showPicture(path: string, frame: SpriteFrame | undefined): void {
    const sprite = this._find(path)?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private _setupLook(): void {
    const first = this._isFirstLogin;
    // The first login and the later ones use two separate sets of nodes; each path is switched
    // explicitly, so the prefab's own active states don't matter.
    const show = (path: string, on: boolean) => {
      const n = this._find(path);
      if (n) n.active = on;
    };
    show("bg", !first);
    show("loading_role", !first);
    show("bg2", first);
    show("loading_role2", first);
    show("signin_logo", first);
    show("repeatLb", first);
    const hint = this._find("hintLb")?.getComponent(Label);
    if (first) {
      if (hint) {
        hint.string = FIRST_ENTRY_HINT;
        hint.node.color = new Color(204, 193, 151, 255);
      }
      // Shown once directly, so that the label has its text before the 2-second schedule comes
      // round.
      this._showRepeat();
      this.schedule(() => this._showRepeat(), 2);
    } else if (hint && this._tipsStrs.length > 0) {
      this._showTip();
      this.schedule(() => this._showTip(), 6);
    }
  }

  private _showRepeat(): void {
    const lb = this._find("repeatLb")?.getComponent(Label);
    if (lb) lb.string = FIRST_ENTRY_LINES[this._repeateIdx % FIRST_ENTRY_LINES.length]!;
    this._repeateIdx++;
  }

  private _showTip(): void {
    const lb = this._find("hintLb")?.getComponent(Label);
    if (lb && this._tipsStrs.length) lb.string = this._tipsStrs[this._tipsIdx % this._tipsStrs.length]!;
    this._tipsIdx++;
  }

  // ---- bundles

  private _loadOtherBundle(): void {
    this.schedule(this._loadBundleFakePg, 0.1);
    BundleMgr.instance
      .loadOtherBundle()
      .catch((e) => {
        // The failure is turned into a normal result before the next step, so login and step 1 go
        // ahead even when the bundles did not all load.
        log.error("LoadingResUI: the remaining bundles did not load:", e);
        return false;
      })
      .then(() => {
        if (!this.node?.isValid) return;
        // Set before anything else, so that a late tick of the simulated progress returns at once
        // and cannot pull the bar back.
        this._bundlesIn = true;
        // The login is sent before the files are requested, letting its answer arrive during step
        // 1; _askCharInfo later looks at loginSuc.
        Login.instance.loginServer();
        this.unschedule(this._loadBundleFakePg);
        this._loadProgress(BUNDLE_SHARE);
        this._loadStep1();
        this._preloadVoice(SOUND_GUIDE);
      });
  }

  _loadBundleFakePg = (dt: number): void => {
    if (this._bundlesIn) return;
    // A pace is kept for about two seconds, then redrawn. A draw of 5 gives 0.005 a tick; at ten
    // ticks a second that adds 0.1 to the bar before the next draw.
    if (this._fakeStepTime < 0 || this._fakeStepTime >= 2) {
      this._curFakeStepRate = 0.001 * rng.int(1, 8);
      this._fakeStepTime = 0;
    }
    this._fakeStepTime += dt;
    // Capped at 0.6 so that the simulation cannot run into step 1's share, however long the
    // bundles take.
    this._loadProgress(Math.min(BUNDLE_SHARE, this._fill + this._curFakeStepRate));
  };

  // ---- step 1

  /** The step-1 load list: tables, the word list, the first prefabs and, in browsers, the font. */
  static step1List(): LoadEntry[] {
    const list: LoadEntry[] = [
      { paths: StaticData.JSON_ARY, type: JsonAsset },
      { paths: [`${OvixPath.STATIC_DATA}words`], type: TextAsset },
      { paths: [...FIRST_PREFABS], type: Prefab },
    ];
    if (platform.isBrowser) list.push({ paths: [OvixPath.FONT_DIR], type: Font });
    return list;
  }

  /** A retry asks again only for the files that failed, keeping what came in. */
  _loadStep1(entries: LoadEntry[] = LoadingResUI.step1List(), retry = false): void {
    // The role data is asked for when the last table arrives and may already be here during a
    // retry, so neither that flag nor the collected tables may be reset then.
    if (!retry) {
      this._hasLoadCharInfo = false;
      this._jsonAssets = [];
    }
    this._failedStep1 = [];
    // Counters, list and total must be ready before the loop, because an empty path reports back
    // synchronously. On a retry they cover only the failed files: with two of them, the first
    // answer puts the bar at (60 + 15) / 100 = 0.75.
    this._curStep1ResVal = 0;
    this._loadStep1Arr = entries;
    this._maxStep1ResVal = entries.reduce((n, e) => n + e.paths.length, 0);
    const pct = this._find("loadingBar/percentLb")?.getComponent(Label);
    if (pct) pct.string = "";
    // in a page the tables and the word list come in one request, where the build packed them
    ResManager.instance.usePack(OvixPath.STATIC_DATA);
    for (const entry of entries) {
      for (const path of entry.paths) {
        // An empty path is still counted, since the total includes it and step 1 would otherwise
        // never finish. _onStep1Done logs it but does not list it for a retry.
        if (!path) {
          this._onStep1Done(entry, path, null, null);
          continue;
        }
        ResManager.instance.loadAsset(path, entry.type, null, (err, asset) =>
          this._onStep1Done(entry, path, err, asset),
        );
      }
    }
  }

  private _onStep1Done(entry: LoadEntry, path: string, err: Error | null, asset: unknown): void {
    if (!this.node?.isValid) return;
    this._curStep1ResVal = Math.min(this._maxStep1ResVal, this._curStep1ResVal + 1);
    this._loadProgress(percentOf(BUNDLE_PCT, STEP1_PCT, this._curStep1ResVal, this._maxStep1ResVal));
    if (err || !asset) {
      log.error(`LoadingResUI: "${path}" did not load:`, err?.message ?? "nothing");
      if (path) this._failedStep1.push({ paths: [path], type: entry.type });
    } else if (asset instanceof JsonAsset) {
      this._jsonAssets.push(asset);
      // The count may be completed by a retry. Tables are pushed as they arrive, so init receives
      // them in arrival order, not in the order of JSON_ARY.
      if (this._jsonAssets.length === StaticData.JSON_ARY.length) {
        StaticData.instance.init(this._jsonAssets);
        this._waitEnterGame();
      }
    } else if (asset instanceof TextAsset) {
      const sd = StaticData.instance;
      // The word file holds one entry per line.
      sd.sensitiveMap = sd.makeSensitiveMap(asset.text.split("\n"));
    } else if (asset instanceof Font) {
      StaticData.instance.curUseFont = asset;
    }
    // The offer waits until the whole batch has answered, so one dialog covers all its failures.
    // While failures are listed, _step1Complete is false and the check below does nothing.
    if (this._curStep1ResVal === this._maxStep1ResVal && this._failedStep1.length > 0) this._offerRetry();
    this._checkStep2();
  }

  /** A file that failed would leave the screen waiting for ever: offer to try again or to go back. */
  private _offerRetry(): void {
    // Held in a local because _loadStep1 puts a new empty array in the field; the retry still
    // needs the old list, one entry for each failed file.
    const failed = this._failedStep1;
    MessageBox.Show(
      text("loading.res.fail"),
      "",
      () => {
        if (!this.node?.isValid) return;
        this._loadStep1(failed, true);
      },
      () => {
        Connection.get().closeSocket();
        Login.instance.gotoLogin();
      },
    );
  }

  private _step1Complete(): boolean {
    // The total is 0 until step 1 starts, and 0 >= 0 would otherwise pass for a finished step when
    // a server event comes early.
    return this._maxStep1ResVal > 0 && this._curStep1ResVal >= this._maxStep1ResVal && this._failedStep1.length === 0;
  }

  /** Asks for the role data, looking once a second, once the login has succeeded; a new account's creation asks itself. */
  private _waitEnterGame(): void {
    // Clears an earlier poll first, so that two intervals never run side by side and the stored id
    // is the one to stop.
    this._stopWaiting();
    this._waitTimer = timers.setInterval(() => this._askCharInfo(), 1000);
  }

  private _askCharInfo(): void {
    if (!Login.instance.loginSuc) return;
    // The poll ends before the request goes out, so one wait sends one request.
    this._stopWaiting();
    Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
  }

  private _stopWaiting(): void {
    if (this._waitTimer !== null) timers.clearInterval(this._waitTimer);
    this._waitTimer = null;
  }

  private _onCharInfo(): void {
    this._hasLoadCharInfo = true;
    this._checkStep2();
  }

  private _onGameTime(): void {
    this._isGameTime = true;
    this._checkStep2();
  }

  private _checkStep2(): void {
    // Called after each step 1 file and after both server events; whichever meets the last
    // condition starts step 2.
    if (this._step2Started || !this._step1Complete() || !this._hasLoadCharInfo || !this._isGameTime) return;
    this._step2Started = true;
    // Run only here, after step 1 has finished with no failed file left, so the first prefabs have
    // been loaded by then.
    UIPoolMgr.instance.initPool();
    this._loadStep2();
  }

  // ---- step 2

  static step2List(season: number): LoadEntry[] {
    // A season without a folder name falls back to the first one.
    const folder = `${OvixPath.MODULES_UI}main_city/${StaticDataUtil.SEASON[season] ?? StaticDataUtil.SEASON[0]}/`;
    const paths = [1, 2, 3, 4, 5, 6].map((i) => `${folder}nc_2_${i}`);
    paths.push(`${folder}jz003_1`);
    return [{ paths, type: SpriteFrame }];
  }

  private _loadStep2(): void {
    const entries = LoadingResUI.step2List(GameData.instance.season);
    this._loadStep2Arr = entries;
    this._curStep2ResVal = 0;
    this._maxStep2ResVal = entries.reduce((n, e) => n + e.paths.length, 0);
    for (const entry of entries) {
      for (const path of entry.paths) {
        ResManager.instance.loadAsset(path, entry.type, null, (err) => {
          if (!this.node?.isValid) return;
          // a missing picture only leaves the city plainer
          if (err) log.warn(`LoadingResUI: "${path}" did not load:`, err.message);
          // Failed pictures count as well, so step 2 reaches its total without a retry. The first
          // of the seven answers gives (90 + 10 / 7) / 100, shown as 92%.
          this._curStep2ResVal = Math.min(this._maxStep2ResVal, this._curStep2ResVal + 1);
          this._loadProgress(
            percentOf(BUNDLE_PCT + STEP1_PCT, 100 - BUNDLE_PCT - STEP1_PCT, this._curStep2ResVal, this._maxStep2ResVal),
          );
          this._checkLoadMainCity();
        });
      }
    }
  }

  private _checkLoadMainCity(): void {
    if (this._ended || this._curStep2ResVal < this._maxStep2ResVal || !this._hasLoadCharInfo) return;
    this._ended = true;
    // This timer and the one for the callback start together: the next screen is asked for after
    // 100 ms and the callback runs at 1000 ms, whichever of the two screens was chosen.
    timers.setTimeout(() => {
      const fcm = Account.get().role.fcm;
      const ui = UIManager.instance;
      if (fcm?.isFcmOpen()) {
        // From here on, further updates of this event must not reach _onCharInfo.
        this.unsubscribeEvent(EventEnum.FCM_UPDATE);
        // Results from VERIFY_FAIL upward open the verification view and return, so the main city
        // is not shown from here. Lower results go on to the main city.
        if (fcm.result >= FcmResult.VERIFY_FAIL) {
          const bar = this._find("loadingBar");
          const hint = this._find("hintLb");
          if (bar) bar.active = false;
          if (hint) hint.active = false;
          ui.show(ViewModule.FCM_VERIFY_VIEW, null, null, true);
          return;
        }
      }
      ui.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    }, 100);
    const cb = this._callback;
    if (cb) timers.setTimeout(cb, 1000);
  }

  // ---- display

  private _setFill(p: number): void {
    // The value is kept apart from the sprite because the simulated progress adds to it, which
    // works even if the bar node is absent.
    this._fill = p;
    const bar = this._find("loadingBar/bar")?.getComponent(Sprite);
    if (bar) bar.fillRange = p;
  }

  _loadProgress(p: number): void {
    this._setFill(p);
    const spot = this._find("loadingBar/bar/sploadingspot");
    // The spot rides on the bar's leading edge: at 0.6 it stands at 1048 * 0.6 = 628.8.
    if (spot) spot.x = BAR_WIDTH * p;
    const pct = this._find("loadingBar/percentLb")?.getComponent(Label);
    // Rounded up, so 0.605 reads 61%.
    if (pct) pct.string = `${Math.ceil(p * 100)}%`;
  }

  get progress(): number {
    return this._fill;
  }
}

registerComponent("LoadingResUI", LoadingResUI);
