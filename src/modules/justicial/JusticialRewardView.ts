/*
 * Fills the reward panel from two server records and rebuilds its rows when they change. init
 * hands over both records, draws the counters and opens a tab; later messages replace one record
 * at a time. Rows are made only while both records are present, since each row needs both to work
 * out its progress. A successful claim drops both records and requests the info again, and the
 * list waits until the two have come in.
 */
import type { JusRewardTask } from "../../cache/JusticialBattle";
import { isVn } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Widget } from "../../engine/components/Widget";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_JusRewardGet,
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { JusticialRewardItemView } from "./JusticialRewardItemView";

/** The panel's tabs, in the order of the "_buttons" children. */
export enum RewardType {
  DAILY = 0,
  INTEGRAL = 1,
  RANK = 2,
}

/**
 * RANK has no entry, which is how _select and _rebuildWhenBoth know that a tab has no task list.
 * The types are strings, so _tasks converts taskType before it compares.
 */
const TASK_TYPES: Partial<Record<RewardType, readonly string[]>> = {
  [RewardType.DAILY]: ["1", "2"],
  [RewardType.INTEGRAL]: ["3", "4"],
};

/** The screen that owns the panel. */
export interface JusticialRewardParent {
  node: Node;
}

/**
 * The justicial rewards: daily (challenges, wins) and integral (total wins, one general's wins)
 * tabs over the reward table, the three counters below. The owning screen makes it once and
 * shows it again for each press; it keeps its records current while hidden.
 */
export class JusticialRewardView extends UIItem {
  /** The reward row; the prefab binds it. */
  _preRewardItem: Prefab | null = null;
  _buttons: Node | null = null;
  _body: Node | null = null;
  _rewardType: RewardType = RewardType.DAILY;
  /**
   * Null in this field or the next means the record is awaited, and _buildList then makes no rows.
   */
  _battleReward: Protocol_S2C_JusRewardInfo | null = null;
  _generalReward: Protocol_S2C_JusRewardProgress | null = null;
  _parent: JusticialRewardParent | null = null;

  set parent(p: JusticialRewardParent | null) {
    this._parent = p;
  }

  override onLoad(): void {
    this._buttons = this.node.getChildByName("_buttons");
    this._body = this.node.getChildByName("_body");
    for (const [i, tab] of (this._buttons?.children ?? []).entries()) tab.on("click", () => this._onTab(i), this);
    this.node.getChildByPath("container/close")?.on("click", () => (this.node.active = false), this);
    this.subscribe(Protocol.S_2_C_JUS_REWARD_INFO, this._onRewardInfo, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_PROGRESS, this._onRewardProgress, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_GET, this._onRewardGet, "loaded");
  }

  /**
   * Relies on onLoad having found _body; without it the counters and the list are skipped. It may
   * run again for each showing of the panel.
   */
  override init(
    rewardType: RewardType,
    battleReward: Protocol_S2C_JusRewardInfo,
    generalReward: Protocol_S2C_JusRewardProgress,
  ): void {
    this._battleReward = battleReward;
    this._generalReward = generalReward;
    const bottom = this._body?.getChildByName("bottom");
    if (bottom) {
      // Counters from an earlier call are removed first, otherwise each showing would add three
      // more.
      bottom.destroyAllChildren();
      this._counter(bottom, "label.justicialbattle.text11", battleReward.challenge_num, "left", 10);
      this._counter(bottom, "label.justicialbattle.text12", battleReward.win_num, null, 0);
      this._counter(bottom, "label.justicialbattle.text13", battleReward.total_win_num, "right", 50);
      bottom.getComponent(Layout)?.updateLayout();
    }
    // Forced, because the tab asked for is often the current one. _rewardType starts as DAILY, so
    // an unforced first call with DAILY would return without building anything.
    this._select(rewardType, true);
  }

  /**
   * Adds one line of text to the bottom bar. With an edge the node also gets a Widget that pins it
   * there at the given margin; with null it gets none and its place is left to the bar's layout.
   */
  private _counter(bottom: Node, key: string, value: unknown, edge: "left" | "right" | null, margin: number): void {
    const n = new Node(key);
    const rt = n.addComponent(RichText);
    rt.fontSize = isVn() ? 18 : 22;
    n.color = Color.fromHex("#150a06");
    rt.string = text(key, value);
    bottom.addChild(n);
    if (!edge) return;
    const w = n.addComponent(Widget);
    if (edge === "left") {
      w.isAlignLeft = true;
      w.left = margin;
    } else {
      w.isAlignRight = true;
      w.right = margin;
    }
  }

  private _onTab(i: number): void {
    // The child index doubles as the RewardType value, so pressing the current tab ends here and
    // keeps the scroll position.
    if (i === this._rewardType) return;
    this._select(i as RewardType, false);
  }

  /**
   * Switches the tab marks and then rebuilds the list for the new type. _rewardType has to be set
   * before _buildList, which reads it to choose the tasks.
   */
  private _select(type: RewardType, force: boolean): void {
    if (!force && type === this._rewardType) return;
    this._rewardType = type;
    for (const [i, tab] of (this._buttons?.children ?? []).entries()) {
      const on = i === type;
      const a = tab.getChildByName("activeStat");
      const b = tab.getChildByName("inactiveStat");
      if (a) a.active = on;
      if (b) b.active = !on;
    }
    // A type without task types ends here, after the tab marks have been switched.
    if (!TASK_TYPES[type]) return;
    this._buildList();
    const title = this._body?.getChildByName("title");
    const left = this._body?.getChildByName("title_left");
    if (left) left.active = false;
    if (title) {
      // The title belongs to the daily tab; on the integral tab it is hidden and its text is left
      // alone.
      title.active = type === RewardType.DAILY;
      const rt = title.getComponent(RichText);
      if (rt && type === RewardType.DAILY) rt.string = text("new.city.battle.help.text105");
    }
  }

  /** The table's tasks of a tab, in key order. */
  private _tasks(type: RewardType): JusRewardTask[] {
    // Keys are compared as numbers, so task 10 follows task 9; compared as strings, "10" would
    // come before "9". A table that is not loaded gives an empty list.
    const kinds = TASK_TYPES[type] ?? [];
    const tasks = StaticData.instance.jusBattleReward?.tasks ?? {};
    return Object.keys(tasks)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => tasks[k]!)
      .filter((t) => kinds.includes(String(t.taskType)));
  }

  private _buildList(): void {
    const sv = this._body?.getChildByName("rewards")?.getComponent(ScrollView);
    const content = sv?.content;
    if (!sv || !content) return;
    // Scrolling is stopped and reset before the rows go, so the new list begins at its top instead
    // of at the old offset.
    sv.stopAutoScroll();
    sv.scrollToTop(0, false);
    content.destroyAllChildren();
    // This check comes after the clearing on purpose of order: with a record missing the list
    // stays empty and shows no rows of another tab.
    if (!this._preRewardItem || !this._battleReward || !this._generalReward) return;
    for (const [i, task] of this._tasks(this._rewardType).entries()) {
      const n = instantiate(this._preRewardItem);
      n.name = `reward_${i}`;
      content.addChild(n);
      // The row's start reads what init stores, so init is called right after the row is added and
      // before the layout is updated.
      n.getComponent(JusticialRewardItemView)?.init(task, this._battleReward, this._generalReward);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  private _onRewardInfo(r: Protocol_S2C_JusRewardInfo): void {
    this._battleReward = r;
    this._rebuildWhenBoth();
  }

  private _onRewardProgress(r: Protocol_S2C_JusRewardProgress): void {
    this._generalReward = r;
    this._rebuildWhenBoth();
  }

  /**
   * While both records are present, each message rebuilds the list at once. After a claim the
   * first message is only stored and the second one, in either order, triggers the rebuild.
   */
  private _rebuildWhenBoth(): void {
    if (this._battleReward && this._generalReward && TASK_TYPES[this._rewardType]) this._buildList();
  }

  private _onRewardGet(r: Protocol_S2C_JusRewardGet): void {
    // A missing, zero or non-numeric ident is not taken as a granted reward: no message appears
    // and the records stay.
    if (!Number(r.ident)) return;
    UIManager.instance.showHyperText(text("token.text9"));
    // Both records go together, so a new one is never combined with an old one. The rows on screen
    // stay until the rebuild, but a press on another task tab in between empties the list, because
    // _buildList clears before it checks.
    this._battleReward = null;
    this._generalReward = null;
    Connection.get().send(Protocol.C_2_S_JUS_REWARD_INFO, {});
  }
}

registerComponent("JusticialRewardView", JusticialRewardView);
