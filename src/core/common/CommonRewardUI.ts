/*
 * Shows the rewards it was given as a row of cells that pop in one after another, and stays open
 * until the animation is done. `init` has to come before `onLoad`: it stores and announces the
 * rewards, while `onLoad` reads them once to create the cells. With no rewards the pop-up hides
 * itself at once. `_canClose` links the timer set in `onLoad` to the click handler.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { ViewModule } from "../enum/ViewModule";
import { AudioMgr } from "../manager/AudioMgr";
import { UIManager } from "../manager/UIManager";
import { ViewEnum } from "../manager/ViewEnum";
import { Announced } from "./Announced";
import { UIView } from "./UIView";

/** A reward as this pop-up reads it (a cost description). */
export interface RewardLike {
  icon?: string;
  num?: number;
  /**
   * Passed on in the announcement; the first reward's value also decides about the star effect on
   * closing.
   */
  ident?: number;
  type?: number;
}

/**
 * Matches the title animation in `_playEntry`, whose movements end after 0.3 seconds, so the first
 * cell appears as they finish.
 */
const CELL_DELAY = 0.3;
const CELL_GAP = 0.075;
/**
 * The length of one cell's animation, 0.05 growing plus 0.1 settling. It has to change together
 * with the steps in `_playCell`, or clicks are accepted too early or too late.
 */
const CELL_SETTLE = 0.15;

/** The reward pop-up: one cell per reward, closed by a click once the entry animation is over. */
export class CommonRewardUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _rewards: RewardLike[] = [];
  private _canClose = false;

  constructor() {
    super();
    this.viewType = ViewEnum.TIPS;
  }

  get canClose(): boolean {
    return this._canClose;
  }

  override init(rewards?: RewardLike | RewardLike[] | null): void {
    // A single reward is wrapped in a list, and null or undefined becomes an empty one.
    this._rewards = rewards == null ? [] : Array.isArray(rewards) ? rewards : [rewards];
    Announced.sink?.gains(
      "pop-up",
      this._rewards.map((r) => ({ type: r.type, ident: r.ident, num: Number(r.num) || 0 })),
    );
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("bg")?.on("touch-end", this._onBgClick, this);
    AudioMgr.instance.playSfxEff("get_reward");
    if (!this._rewards.length) {
      UIManager.instance.hide(ViewModule.COMMON_REWARD_UI);
      return;
    }
    const layout = this.node.getChildByName("layout");
    this._playEntry();
    let k = 0;
    for (const r of this._rewards) {
      if (!this._itemPrefab || !layout) break;
      const cell = instantiate(this._itemPrefab);
      cell.setPosition(cell.x, 0);
      layout.addChild(cell);
      (cell.getComponent("CommonRewardItem") as { loadData?(r: RewardLike): void } | null)?.loadData?.(r);
      this._playCell(cell, k++);
    }
    // the last cell settles this long after the pop-up loaded
    const n = this._rewards.length;
    // Four rewards give 0.3 + 0.075 * 3 + 0.15 = 0.675 seconds, a single one 0.45. The timer is
    // set even if no cell could be made, so the pop-up can still be closed.
    this.scheduleOnce(
      () => {
        this._canClose = true;
      },
      CELL_DELAY + CELL_GAP * (n - 1) + CELL_SETTLE,
    );
  }

  private _playEntry(): void {
    const bar = this.node.getChildByName("bgBar");
    if (bar) {
      bar.scaleY = 0.05;
      bar.opacity = 50;
      tween(bar).to(0.3, { scaleY: 1, opacity: 255 }, { easing: "sineOut" }).delay(0.3).start();
    }
    const txt = this.node.getChildByName("getTxt");
    if (txt) {
      txt.y = 82;
      txt.opacity = 180;
      tween(txt).to(0.3, { y: 132 }, { easing: "sineOut" }).start();
      tween(txt).to(0.1, { opacity: 255 }).start();
    }
    const txtBg = this.node.getChildByName("getTxtBg");
    if (txtBg) {
      txtBg.y = 60;
      txtBg.opacity = 0;
      tween(txtBg).delay(0.1).to(0.2, { y: 110, opacity: 255 }, { easing: "sineOut" }).start();
    }
  }

  private _playCell(cell: Node, k: number): void {
    // Small and invisible from the start, as the tween below first waits for this cell's turn;
    // cell 2 begins after 0.45 seconds.
    cell.scale = 0.5;
    cell.opacity = 0;
    tween(cell)
      .delay(CELL_DELAY + CELL_GAP * k)
      .call(() => {
        cell.opacity = 100;
      })
      .to(0.05, { scale: 1.1 })
      .to(0.1, { scale: 1, opacity: 255 })
      .start();
  }

  private _onBgClick(): void {
    if (!this._canClose) return;
    if (this._rewards.length === 3 && this._rewards[0]?.ident === 134) UIManager.instance.playStarEff();
    UIManager.instance.hide(ViewModule.COMMON_REWARD_UI);
  }
}

registerComponent("CommonRewardUI", CommonRewardUI);
