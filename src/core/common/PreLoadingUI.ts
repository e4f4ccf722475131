/*
 * Runs a loading cover whose bar is driven by a repeating tick, not by real loading progress.
 * Starting the view picks a matching background and role picture, shuffles the tips, notes the
 * start time and schedules the tick. The tick and the background-hide event share the start time
 * and the close flag, so whichever finds both conditions met ends the run. Ending fills the bar
 * and hides the view some frames later; its destruction then queues the callback that continues
 * the entry into the world-war map.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ViewModule } from "../enum/ViewModule";
import { ResManager } from "../manager/ResManager";
import { UIManager } from "../manager/UIManager";
import { UpdateManager } from "../manager/UpdateManager";
import { ViewEnum } from "../manager/ViewEnum";
import { View } from "./View";

const MIN_SHOW_MS = 1000;
const TICK = 0.1;
const STEP = 0.05;
const TIP_COUNT = 8;
const SPOT_TRAVEL = 1048;
const HIDE_AFTER_FRAMES = 10;
const CONTINUE_AFTER_FRAMES = 25;

/**
 * Covers the switch from the main city to the world-war map: a picture, one tip and a bar that
 * runs on its own clock. It stays at least a second and closes shortly after the world-war menu
 * has started, whichever is later.
 */
export class PreLoadingUI extends View {
  _loadBar: Sprite | null = null;
  _spBackground: Node | null = null;
  _nodeLoadingSpot: Node | null = null;
  _percentLb: Label | null = null;
  _tipsLb: Label | null = null;
  _bgs: SpriteFrame[] = [];
  _roles: SpriteFrame[] = [];

  private _tips: string[] = [];
  private _tipShown = false;
  private _startTime = 0;
  /**
   * Remembers a close request that came before the least time was up; the tick acts on it later.
   */
  private _closeWanted = false;
  private _stopped = false;
  private _fill = 0;

  constructor() {
    super();
    this.viewType = ViewEnum.LOADING;
  }

  override onLoad(): void {
    if (this._spBackground) this._spBackground.active = true;
    this.subscribeEvent(EventEnum.PRELOAD_BACKGROUND_HIDE, this._onBackgroundHide, "loaded");
    const ui = UIManager.instance;
    if (this._spBackground) this._spBackground.scale = Math.max(ui.ratioX, ui.ratioY, 1);
    this.centerView();
  }

  override start(): void {
    // The shorter list sets the limit, so the one index is valid for both pictures and they stay a
    // pair.
    const pairs = Math.min(this._bgs.length, this._roles.length);
    const index = pairs > 1 ? rng.int(0, pairs - 1) : 0;
    const bg = this._spBackground?.getComponent(Sprite);
    if (bg && this._bgs[index]) bg.spriteFrame = this._bgs[index]!;
    const role = this.node.getChildByName("loading_role")?.getComponent(Sprite);
    if (role && this._roles[index]) role.spriteFrame = this._roles[index]!;
    this._startTime = director.totalTime;
    // without the world-war map nothing would ask the cover to go: it goes after its least time
    this._closeWanted = ResManager.instance.isShipped(ViewModule.NEW_WORLD_VIEW, Prefab) === false;
    this._fill = 0;
    if (this._loadBar) this._loadBar.fillRange = 0;
    const texts = StaticData.instance.preLoaded;
    this._tips = [];
    for (let i = 1; i <= TIP_COUNT; i++) this._tips.push(texts ? text(`loading.tip.${i}`) : "");
    // Shuffles in place from the end; only the first entry is ever shown, so this is what makes
    // the tip random.
    for (let i = this._tips.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [this._tips[i], this._tips[j]] = [this._tips[j]!, this._tips[i]!];
    }
    this.schedule(this._tick, TICK);
  }

  private _elapsed(): number {
    return director.totalTime - this._startTime;
  }

  /**
   * An arrow field keeps `this` bound and gives schedule and unschedule the same function
   * reference.
   */
  private _tick = (): void => {
    if (!this.node?.isValid) return;
    if (this._elapsed() >= MIN_SHOW_MS && this._closeWanted) {
      this._stop();
      return;
    }
    if (!this._tipShown) {
      this._tipShown = true;
      if (this._tipsLb) this._tipsLb.string = this._tips[0] ?? "";
    }
    // Twenty steps of 0.05 fill the bar; after that it rests at 100% until the close is allowed.
    this.setBar(this._fill + STEP);
  };

  /**
   * A request at 400 ms only sets the flag, and the first tick at or past 1000 ms closes; one at
   * 1500 ms closes at once.
   */
  private _onBackgroundHide(): void {
    if (this._elapsed() >= MIN_SHOW_MS) this._stop();
    else this._closeWanted = true;
  }

  private _stop(): void {
    if (!this.node?.isValid || this._stopped) return;
    // Set before anything else so that a repeated hide event cannot queue a second hide.
    this._stopped = true;
    this.unschedule(this._tick);
    // The bar may jump here, for example from 50%; the frames before hiding let the full bar be
    // seen.
    this.setBar(1);
    UpdateManager.instance.registerFrameUpdate(HIDE_AFTER_FRAMES, () =>
      UIManager.instance.hide(ViewModule.PRELOADING_UI),
    );
  }

  /** Fills the bar to `f` (at most 1), moves the marker with it and shows the percentage. */
  setBar(f: number): void {
    if (!this.node?.isValid) return;
    // kept to whole millionths so that repeated steps of 0.05 read as exact percentages
    this._fill = Math.min(Math.round(f * 1e6) / 1e6, 1);
    if (this._loadBar) this._loadBar.fillRange = this._fill;
    if (this._nodeLoadingSpot) this._nodeLoadingSpot.x = SPOT_TRAVEL * this._fill;
    // Rounding comes before the ceiling because 0.55 * 100 gives 55.00000000000001, which would
    // otherwise show as 56%.
    if (this._percentLb) this._percentLb.string = `${Math.ceil(Math.round(this._fill * 100 * 1e6) / 1e6)}%`;
  }

  override onDestroy(): void {
    // The frames count from the destruction, not from the stop, so the callback runs only after
    // the cover is gone; without a role or its world-war data nothing is called.
    UpdateManager.instance?.registerFrameUpdate(CONTINUE_AFTER_FRAMES, () =>
      Account.get().role?.newWorld?.executeEnterNewWordlCallback(),
    );
  }
}

registerComponent("PreLoadingUI", PreLoadingUI);
