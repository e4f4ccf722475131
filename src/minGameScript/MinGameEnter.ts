/*
 * Runs the first scene as two strands side by side: a timer that moves a loading bar, and a chain
 * of callbacks that loads bundles where needed, preloads the main scene and then opens it. The bar
 * does not measure the loading; it creeps in random steps up to a cap and is filled only at the
 * end of a run that loaded bundles. `onLoad` readies the view before it starts the chain.
 */
import { assets } from "../engine/assets/AssetManager";
import { Label } from "../engine/components/Label";
import { Sprite } from "../engine/components/Sprite";
import { Component } from "../engine/core/Component";
import { director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
import { rng } from "../engine/core/Random";
import { registerComponent } from "../engine/core/registry";
import { screen } from "../engine/screen/Screen";
import { StorageMgr } from "../login/StorageMgr";
import { game } from "../platform/game";
import { log } from "../platform/log";
import { platform } from "../platform/platform";
import { storage } from "../platform/storage";
import { MinGameCtl } from "./MinGameCtl";
import { MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { WechatSDKManager } from "./WechatSDKManager";

const DESIGN_W = 1334;
const DESIGN_H = 750;
const BUNDLES = ["scripts", "resources"] as const;
/** The scene the start-up runs in. */
export const MAIN_SCENE = "scenes/Main";
/** Set once at the first start ever, so the screen is brightened only then. */
export const LIGHT_KEY = "MIN_GAME_LIGHT";
const STEP_S = 0.1;
const SPOT_TRAVEL = 1048;
/** Progress in whole thousandths, so the steps add up exactly. */
const FULL = 1000;
/**
 * The creeping stops at 99%, so the bar cannot look finished while the chain still waits for a
 * bundle or the scene.
 */
const CAP = 990;
/** The pause before a bundle that failed is asked for again. */
export const BUNDLE_RETRY_S = 2;

/**
 * The first scene of mini-game builds: fixes the design size, makes the quick-game runtimes
 * count as not native, brightens the screen at the very first start and loads the two bundles
 * while the bar creeps forward; then the scene "Main" takes over.
 */
export class MinGameEnter extends Component {
  private _bar: Sprite | null = null;
  private _spot: Node | null = null;
  private _percent: Label | null = null;
  private _loadingBar: Node | null = null;
  private _hint: Node | null = null;
  /** Progress in thousandths. */
  private _progress = 0;
  /**
   * Once cleared, a late `_step` does nothing; otherwise it would pull a full bar back from 1000
   * to 990.
   */
  private _stepping = false;

  get progress(): number {
    return this._progress / FULL;
  }

  override onLoad(): void {
    const bg = this.node.getChildByName("mainBg");
    // A node missing from the scene leaves its field null; the view steps then skip it and the
    // loading goes on.
    this._loadingBar = bg?.getChildByName("loadingBar") ?? null;
    const barNode = this._loadingBar?.getChildByName("bar") ?? null;
    this._bar = barNode?.getComponent(Sprite) ?? null;
    this._spot = barNode?.getChildByName("sploadingspot") ?? null;
    this._percent = this._loadingBar?.getChildByName("percentLb")?.getComponent(Label) ?? null;
    this._hint = bg?.getChildByName("hintLb") ?? null;
    const refresh = bg?.getChildByName("btn_refresh") ?? null;
    const customer = bg?.getChildByName("customerBtn") ?? null;
    refresh?.on("touch-end", () => MinGameCtl.instance.restartGame(), this);
    customer?.on("touch-end", () => MinGameCtl.instance.showContactView(), this);

    const ctl = MinGameCtl.instance;
    const wechat = ctl.isMiniGame && ctl.isWechat;
    // Both buttons call controller methods that act on WeChat alone, so they are hidden elsewhere.
    if (refresh) refresh.active = wechat;
    if (customer) customer.active = wechat;
    if (wechat) WechatSDKManager.instance.init();

    if (this._loadingBar) this._loadingBar.active = false;
    if (this._hint) this._hint.active = false;
    if (this._percent) this._percent.node.active = false;

    if (ctl.isMiniGame && !ctl.isUc) {
      const frame = screen.frameSize;
      // Compares the aspect ratios by cross-multiplying, without a division. A frame of 812 x 375
      // gives 609000 >= 500250 and keeps the design height; 1024 x 768 gives 768000 < 1024512 and
      // keeps the width.
      const wide = frame.width * DESIGN_H >= DESIGN_W * frame.height;
      screen.setDesign(DESIGN_W, DESIGN_H, wide ? "fixHeight" : "fixWidth");
      if (this._hint) {
        this._hint.active = true;
        const label = this._hint.getComponent(Label);
        if (label) label.string = MIN_GAME_TEXT.ENTER_HINT;
      }
      if (this._loadingBar) this._loadingBar.active = true;
      if (this._percent) this._percent.node.active = true;
      this._show(0);
      this._stepping = true;
      this.schedule(this._step, STEP_S);
    }
    // Must follow the scheduling above: the end of the chain unschedules the timer and fills the
    // bar.
    this._startUp();
  }

  override onDestroy(): void {
    this._stepping = false;
  }

  /**
   * An arrow field keeps `this` and gives `schedule` and `unschedule` the same function. At 985 a
   * step of 7 would reach 992 and is held at 990.
   */
  private _step = (): void => {
    if (!this._stepping) return;
    this._show(Math.min(CAP, this._progress + rng.int(1, 8)));
  };

  /**
   * Sets bar, spot and label from one value so they agree: 250 gives a fill of 0.25, a spot at 262
   * and "25%".
   */
  private _show(thousandths: number): void {
    this._progress = thousandths;
    const value = thousandths / FULL;
    if (this._bar) this._bar.fillRange = value;
    if (this._spot) this._spot.x = SPOT_TRAVEL * value;
    // whole thousandths: the percentage rounds up exactly, and stays below 100 until the end
    if (this._percent) this._percent.string = `${Math.ceil(thousandths / 10)}%`;
  }

  private _startUp(): void {
    const ctl = MinGameCtl.instance;
    // Has to come before any bundle is asked for, because `_location` and `_loadOne` both read
    // this flag to choose the address and the way to retry.
    if (ctl.isHuawei || ctl.isOppo || ctl.isVivo || ctl.isRongYao) platform.isNative = false;
    // `isRongYao` also covers Oppo and Vivo, so they skip the bundles too, although their bar is
    // shown.
    const loadsBundles = ctl.isMiniGame && !ctl.isUc && !ctl.isRongYao;
    const next = () => this._preloadMain(loadsBundles);
    if (!ctl.isMiniGame) {
      next();
      return;
    }
    // nothing waits for the logo: the start view of "Main" shows the same picture
    assets.loadUrl(`${MinGameUrl.MIN_GAME_BASE_URL}logo.png`, (err) => {
      if (err) log.info("mini-game logo not loaded");
    });
    // Null means the mark was never stored. It is written before the call, so later starts skip
    // the brightening.
    if (StorageMgr.instance.getPlain(LIGHT_KEY) === null) {
      storage.setItem(LIGHT_KEY, "1");
      ctl.setMinGameLight();
    }
    if (!loadsBundles) {
      next();
      return;
    }
    this._loadBundle(0, next);
  }

  /**
   * Loads strictly one after another: "resources" is asked for only after "scripts" has arrived,
   * and `done` runs after the last.
   */
  private _loadBundle(i: number, done: () => void): void {
    if (i >= BUNDLES.length) {
      done();
      return;
    }
    this._loadOne(BUNDLES[i]!, () => this._loadBundle(i + 1, done));
  }

  /**
   * On native, a bundle comes from the release address if the remote list names it or if there is
   * no list (null); otherwise its bare name is used.
   */
  private _location(name: string): string {
    if (!platform.isNative) return name;
    const remote = game.remoteBundles;
    return remote === null || remote.includes(name) ? `${MinGameUrl.MIN_GAME_RELEASE_URL}${name}` : name;
  }

  /**
   * Retries without limit until the bundle loads, so `done` never runs for a failed one. The
   * validity check ends the retries once the node is gone.
   */
  private _loadOne(name: string, done: () => void): void {
    if (!this.node?.isValid) return;
    const where = this._location(name);
    const again = () => this.scheduleOnce(() => this._loadOne(name, done), BUNDLE_RETRY_S);
    assets.loadBundle(where, (err) => {
      if (!err) {
        done();
        return;
      }
      if (!platform.isNative) {
        log.warn("==load web local resbundle error==:", where);
        again();
        return;
      }
      // Native runtimes get a second try at once; only when that fails too does the pause begin.
      assets.loadBundle(where, (err2) => {
        if (!err2) {
          done();
          return;
        }
        log.warn(`==load remote bundle error:${err2.message}, bundle:${where}==`);
        again();
      });
    });
  }

  private _preloadMain(loadedBundles: boolean): void {
    director.preloadScene(MAIN_SCENE, (err) => {
      if (err) {
        log.warn("preloadError", err.message);
        return;
      }
      if (loadedBundles) {
        this._stepping = false;
        this.unschedule(this._step);
        this._show(FULL);
      }
      director.loadScene(MAIN_SCENE);
    });
  }
}

registerComponent("MinGameEnter", MinGameEnter);
