/*
 * Shows ranking lists by tab, cut into pages on the client, and a tab of final rewards. A tab
 * without a stored list sends a request; the rows arrive in one or more info records, and an end
 * record stores them under its rank type and triggers the drawing. Lists are kept for the life of
 * the view, so returning to a tab draws without asking again. The page number is shared by all
 * lists and clamped when one is drawn. Row nodes go back to a pool between draws.
 */
import { Expedition } from "../../cache/Expedition";
import { PeerList } from "../../cache/PeerList";
import { CommonRewardWithTipsItem } from "../../core/common/CommonRewardWithTipsItem";
import { PopView } from "../../core/common/PopView";
import { ArenaCountry } from "../../core/config/CountryConfig";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  ExpeditionRankInfo,
  Protocol_S2C_ExpeditionRankEnd,
  Protocol_S2C_ExpeditionRankInfo,
  Protocol_S2C_ExpeditionSelfRank,
} from "../../network/protocol/ProtocolExpedition";
import type { ExpeditionReward } from "../../static_data/ExpeditionJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { clearChildren, find, role, setLabel, show } from "./ExpeditionParts";
import { ExpRankRowItem, modeName, rankBadge, setPicture } from "./ExpRankRowItem";

/** The tabs by node name: the rank types 0-4 and the reward tab 5. */
export const RANK_TABS = ["daily", "easy", "normal", "hard", "endless", "reward"] as const;
/**
 * Must stay equal to the index of "reward" in RANK_TABS, since a tab's index is passed on as its
 * type.
 */
export const REWARD_TAB = 5;
/** Rows per page: the daily list shows the weekly place above and holds fewer. */
export const DAILY_PAGE = 6;
export const LIST_PAGE = 8;
/**
 * Both parts sit 75 lower on the daily tab (251 to 176, 220 to 145), which makes room for the
 * weekly place above them.
 */
const DAILY_Y = { title: 176, content: 145 };
const LIST_Y = { title: 251, content: 220 };

/** The page count of `rows` rows at `size` a page: at least 1. */
export function pageCount(rows: number, size: number): number {
  // 13 rows at 6 a page give 3 pages. An empty list still has one page, so the page field never
  // reads "1 of 0".
  return Math.max(1, Math.ceil(rows / size));
}

/** The expedition's rankings: daily, per difficulty and final, paged on the client, with their rewards. */
export class ExpeditionRankView extends PopView {
  /** A row of a list. */
  _rankItem: Prefab | null = null;
  /** A reward icon. */
  _rewardItem: Prefab | null = null;
  _rankType = 0;
  _page = 1;
  _pageCount = 1;
  /** Rows received since the last end record. */
  _collected: ExpeditionRankInfo[] = [];
  /**
   * Lists and end records are both keyed by rank type. An empty list is stored too and counts as
   * received.
   */
  readonly _lists = new Map<number, ExpeditionRankInfo[]>();
  readonly _ends = new Map<number, Protocol_S2C_ExpeditionRankEnd>();
  _weekRank = 0;
  _finalRank = 0;
  readonly _pool = new NodePool(ExpRankRowItem);
  private _shown: Node[] = [];

  override start(): void {
    super.start();
    StringUtil.convertLanguage(this.node);
    const n = this.node;
    find(n, "close")?.on("click", () => this.disposeSelf(), this);
    const panel = find(n, "rank_panel");
    find(panel, "btnLeft")?.on("click", () => this._turn(-1), this);
    find(panel, "btnRight")?.on("click", () => this._turn(1), this);
    find(panel, "input")?.on(EditBox.EventType.EDITING_DID_ENDED, this._onTyped, this);
    RANK_TABS.forEach((name, type) => {
      // Toggles also report being switched off, so the tab just left must be filtered out by
      // isChecked.
      find(find(n, "menus"), name)?.on("toggle", (t: Toggle) => t.isChecked && this._onTab(type), this);
    });
    const tip = find(find(n, "personal_rank"), "tip");
    if (tip) {
      const tips = tip.getComponent("CommonTips") ?? tip.addComponent("CommonTips");
      Object.assign(tips, { pfbFun: () => TIPS_PATH.SIMPLE, paramFun: () => [text("expedition.rank.text4")] });
    }
    this.subscribe(Protocol.S_2_C_EXPEDITION_RANK_INFO, this._onRankInfo, "loaded");
    this.subscribe(Protocol.S_2_C_EXPEDITION_RANK_END, this._onRankEnd, "loaded");
    this.subscribe(Protocol.S_2_C_EXPEDITION_SELF_RANK, this._onSelfRank, "loaded");
    // Called once by hand so that the time shows at once and not after the first second of the
    // schedule.
    this._tick();
    this.schedule(this._tick, 1);
    // Type 0 matches the initial _rankType, so the first answer is drawn as the daily list.
    Connection.get().send(Protocol.C_2_S_EXPEDITION_RANK, { rankType: 0 });
  }

  override onDestroy(): void {
    this._pool.clear();
  }

  private _tick(): void {
    setLabel(find(find(this.node, "menuBack"), "time"), Expedition.instance.expEndTime());
  }

  private _panels(list: boolean): void {
    show(find(this.node, "rank_panel"), list);
    show(find(this.node, "reward_panel"), !list);
  }

  private _onTab(type: number): void {
    if (type === REWARD_TAB) {
      this._panels(false);
      // 0 means the final rank is not known or there is none, so each opening of this tab asks
      // again until a rank arrives. The rewards are then drawn by the answer.
      if (this._finalRank === 0) Connection.get().send(Protocol.C_2_S_EXPEDITION_SELF_RANK, {});
      else this._drawRewards();
      return;
    }
    this._rankType = type;
    // The panels are left as they are while the request is under way; _onRankEnd switches to the
    // list panel.
    if (!this._lists.has(type)) {
      Connection.get().send(Protocol.C_2_S_EXPEDITION_RANK, { rankType: type });
      return;
    }
    this._panels(true);
    this.drawList(true);
  }

  private _onRankInfo(r: Protocol_S2C_ExpeditionRankInfo): void {
    // `num` limits how many entries count: with 5 entries and num 3, the first 3 are taken. The
    // lower bound of 0 matters because slice with a negative end would keep rows from the front.
    this._collected.push(...(r.rankInfo ?? []).slice(0, Math.max(0, r.num)));
  }

  private _onRankEnd(r: Protocol_S2C_ExpeditionRankEnd): void {
    // The array itself moves into the map, so a fresh one must follow; otherwise the next list's
    // rows would be added to this one.
    this._lists.set(r.rankType, this._collected);
    this._collected = [];
    this._ends.set(r.rankType, r);
    // An end record without a weekly rank does not wipe one received earlier.
    if (r.weekRank > 0) this._weekRank = r.weekRank;
    this._panels(true);
    this.drawList(true);
  }

  private _onSelfRank(r: Protocol_S2C_ExpeditionSelfRank): void {
    if (r.rank !== 0) this._finalRank = r.rank;
    this._drawRewards();
  }

  private _turn(step: number): void {
    // No range check is needed for the buttons: the left one is hidden on page 1 and the right one
    // on the last page.
    this._page += step;
    this.drawList(false);
  }

  private _onTyped(box: EditBox): void {
    // Text that does not start with a number parses to NaN and becomes 0.
    const typed = Math.trunc(Number.parseInt(box.string, 10)) || 0;
    if (typed === this._page) return;
    this._page = typed;
    // A number past the end goes to the first page, not the last: typing 9 with 4 pages shows page
    // 1.
    if (this._page > this._pageCount) {
      this._page = 1;
      box.string = "1";
    }
    this.drawList(false);
  }

  private _rewardIcons(layout: Node | null, rewards: readonly ExpeditionReward[]): void {
    if (!layout || !this._rewardItem) return;
    clearChildren(layout);
    rewards.forEach((r, i) => {
      const icon = instantiate(this._rewardItem!);
      icon.name = `reward_${i}`;
      layout.addChild(icon);
      // A reward without a positive `num` counts as 1 here, unlike rewardCount, which falls back
      // to the reward's value.
      const num = Number(r.num) || 0;
      icon
        .getComponent(CommonRewardWithTipsItem)
        ?.loadData(StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value), 1, num > 0 ? num : 1));
    });
  }

  /** Draws the current list's page; `own` draws the player's own line too. */
  drawList(own: boolean): void {
    const n = this.node;
    const panel = find(n, "rank_panel");
    const daily = this._rankType === 0;
    const size = daily ? DAILY_PAGE : LIST_PAGE;
    const personal = find(panel, "personal_rank");
    show(personal, daily);
    const y = daily ? DAILY_Y : LIST_Y;
    const title = find(panel, "rank_title");
    const content = find(panel, "rank_content");
    if (title) title.y = y.title;
    if (content) content.y = y.content;
    if (daily) {
      const week = this._weekRank;
      setLabel(find(personal, "rank"), text("expedition.rank.text3", week > 0 ? week : text("sacrifice.desc.text8")));
      const rewards = week > 0 ? (StaticData.instance.expeditionRewards?.getWeeklyRewards(week) ?? []) : [];
      const layout = find(personal, "layout");
      if (rewards.length > 0) this._rewardIcons(layout, rewards);
      // Old icons are not cleared when there are no rewards, so hiding the layout is what keeps
      // them off the screen.
      show(layout, rewards.length > 0);
    }
    const list = this._lists.get(this._rankType);
    if (!list) return;
    this._pageCount = pageCount(list.length, size);
    // The page carries over from the tab shown before. Coming from page 3 to a list of 10 rows at
    // 8 a page lands on page 2.
    if (this._page > this._pageCount) this._page = this._pageCount;
    show(find(panel, "btnLeft"), this._page !== 1);
    show(find(panel, "btnRight"), this._page < this._pageCount);
    const input = find(panel, "input")?.getComponent(EditBox);
    if (input) input.string = String(this._page);
    // Rows are returned before new ones are taken, so the loop below can reuse them and
    // instantiates a row just when the pool is empty.
    for (const row of this._shown) this._pool.put(row);
    this._shown = [];
    // Page 2 of 10 rows at 8 a page covers indexes 8 and 9, named rank_row_0 and rank_row_1. A
    // page of 0 or less gives an empty range.
    const from = Math.max(0, (this._page - 1) * size);
    const to = this._page > 0 ? Math.min(list.length, this._page * size) : 0;
    for (let i = from; i < to; i++) {
      const row = this._pool.get() ?? (this._rankItem ? instantiate(this._rankItem) : null);
      if (!row || !content) break;
      row.name = `rank_row_${i - from}`;
      content.addChild(row);
      row.getComponent(ExpRankRowItem)?.init(list[i]!);
      this._shown.push(row);
    }
    // The player's own line depends on the end record and not on the page, so page turns leave it
    // alone.
    if (own) this._drawOwnLine();
  }

  private _drawOwnLine(): void {
    const self = find(find(this.node, "rank_panel"), "self");
    const end = this._ends.get(this._rankType);
    if (!self || !end) return;
    const rank = end.rank;
    // Places 1 to 3 show a badge and other places a label. Rank 0 is not a place and gets a fixed
    // text instead of the number.
    const top = rank >= 1 && rank <= 3;
    show(find(self, "normal"), !top);
    show(find(self, "rank_number"), top);
    if (top) setPicture(find(self, "rank_number"), rankBadge(rank));
    else setLabel(find(self, "normal"), rank === 0 ? text("world.boss.battle.text09") : String(rank));
    const me = role();
    setLabel(find(self, "name"), me.accName);
    setLabel(find(self, "level"), String(end.layer));
    setLabel(find(self, "score"), String(end.points));
    setLabel(find(self, "server"), PeerList.get().peerName);
    setLabel(find(self, "mode"), modeName(end.difficultId));
    const country = find(self, "country");
    setPicture(country, ArenaCountry.getCountryFlag(me.countryId));
    show(country, true);
  }

  private _drawRewards(): void {
    const n = this.node;
    const panel = find(n, "reward_panel");
    const content = find(find(panel, "scroll"), "content");
    const template = find(n, "rank_item");
    if (content && template) {
      // The template serves as the source of the copies and must not appear as a row itself.
      template.active = false;
      clearChildren(content);
      const brackets = StaticData.instance.expeditionRewards?.getTotalEndingRanks() ?? [];
      brackets.forEach((b, i) => {
        const copy = instantiate(template);
        copy.name = `bracket_${i}`;
        // Copies stay hidden until they prove to have rewards, so a bracket without any leaves no
        // visible row.
        copy.active = false;
        content.addChild(copy);
        const rank = Number(b.rank) || 0;
        const top = rank >= 1 && rank <= 3;
        show(find(copy, "rank_lb"), !top);
        show(find(copy, "rank_spr"), top);
        if (top) setPicture(find(copy, "rank_spr"), rankBadge(rank));
        else setLabel(find(copy, "rank_lb"), String(b.name ?? ""));
        const rewards = b.Reward ?? [];
        if (rewards.length > 0) {
          this._rewardIcons(find(copy, "layout"), rewards);
          copy.active = true;
        }
      });
    }
    const mine = find(panel, "my_reward");
    const place = this._finalRank;
    setLabel(find(mine, "label"), text("expedition.rank.text1", place > 0 ? place : text("sacrifice.desc.text8")));
    const layout = find(mine, "layout");
    show(layout, place > 0);
    // Without a final place the label shows a text in place of the number, and the hidden layout
    // needs no icons.
    if (place > 0) {
      const rewards = StaticData.instance.expeditionRewards?.getEndingRewards(place) ?? [];
      if (rewards.length > 0) this._rewardIcons(layout, rewards);
    }
  }

  /** The rows on show (tests and the road read them). */
  get shownRows(): readonly Node[] {
    return this._shown;
  }
}

registerComponent("ExpeditionRankView", ExpeditionRankView);
