/*
 * Lists the gifts of the chosen tab in a scroll view. Choosing a tab records its index, and _fill
 * turns that index into a gift kind and hands the matching static rows to the list. The reward
 * event calls _fill again for the same tab, so the rows are drawn anew from the player's current
 * state. onLoad must find the scroll view before start makes the first choice.
 */
import { EventEnum } from "../../cache/EventEnum";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { VipViewModule } from "../../core/enum/VipViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { QqRewardRow } from "../../static_data/QQRewards";
import { StaticData } from "../../static_data/StaticData";

/** The tabs' gift kinds, as the reward rows' `ident` (this copy keeps its own spelling). */
export enum QQ_REWARD_TAB {
  NPVICE = 3,
  DAILY = 4,
  LEVEL = 5,
}

/**
 * The order must match the tab buttons under btn_group, as a button's position is the index into
 * this array: position 2 gives LEVEL, ident 5.
 */
const TABS = [QQ_REWARD_TAB.NPVICE, QQ_REWARD_TAB.DAILY, QQ_REWARD_TAB.LEVEL] as const;
const CHOSEN = new Color(113, 47, 21);
const OTHER = new Color(75, 35, 14);

/** The QQ special gifts: the novice gift, the day's gift and one gift per level step. */
export class QQRewardsPopView extends UIView {
  private _index = 0;
  private _sv: SuperScrollView | null = null;

  constructor() {
    super();
    // opened from the privilege window, a pop-up itself
    this.viewType = ViewEnum.POP;
  }

  /** The place of the tab shown. */
  get index(): number {
    return this._index;
  }

  get scrollView(): SuperScrollView | null {
    return this._sv;
  }

  override onLoad(): void {
    super.onLoad();
    const container = this.node.getChildByName("container");
    this._sv = container?.getChildByName("scrollView")?.getComponent(SuperScrollView) ?? null;
    container
      ?.getChildByName("btnCancel")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(VipViewModule.QQ_REWARDS_POP_VIEW), this);
  }

  override start(): void {
    const tabs = this._tabs();
    tabs.forEach((tab, i) => {
      tab.on(CLICK_TYPE.CLICK, () => this._choose(i), this);
    });
    // Checks the toggle of the starting tab, then calls _choose directly so that the list is
    // filled without waiting for a click.
    const on = tabs[this._index]?.getComponent(Toggle);
    if (on) on.isChecked = true;
    this._choose(this._index);
    this.subscribeEvent(EventEnum.QQ_GET_REWARD, () => this._fill(), "loaded");
  }

  private _tabs(): readonly Node[] {
    return this.node.getChildByPath("container/btn_group")?.children ?? [];
  }

  private _choose(index: number): void {
    // The recolouring is deferred through UpdateManager, so the window may already be closed when
    // it runs; hence the isValid test. It uses the index passed in, while the list below is filled
    // at once.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (!this.node.isValid) return;
      this._tabs().forEach((tab, i) => {
        const lb = tab.getChildByName("New Label");
        if (lb) lb.color = i === index ? CHOSEN : OTHER;
      });
    });
    this._index = index;
    this._fill();
  }

  private _fill(): void {
    const table = StaticData.instance.qqRewards;
    // An index outside TABS falls back to the novice gift.
    const kind = TABS[this._index] ?? QQ_REWARD_TAB.NPVICE;
    let list: QqRewardRow[];
    // Level gifts have many rows, and the array is copied so that the list does not hold the
    // static table's own array. The other kinds have a single row, or an empty list when the table
    // lacks it.
    if (kind === QQ_REWARD_TAB.LEVEL) list = [...(table?.levelRewardArr ?? [])];
    else {
      const row = table?.getRewardById(kind);
      list = row ? [row] : [];
    }
    // The result is deliberately discarded: nothing here waits for the list to finish.
    void this._sv?.setData(list, true);
  }
}

registerComponent("QQRewardsPopView", QQRewardsPopView);
