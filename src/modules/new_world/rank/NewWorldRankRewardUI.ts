/*
 * Shows the reward tables of the world war and lets the player collect score rewards. The player's
 * standing is requested at start and kept in one field; its arrival rebuilds the bands, while the
 * score rows are built from it whenever their tab is opened. A tap on a get button sends the
 * threshold, and a successful answer shows the reward and requests the standing again. Both lists
 * are made by cloning hidden template nodes and filling them from static data.
 */
import { Account } from "../../../cache/Account";
import { View } from "../../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldGetIntegralRankReward,
  Protocol_S2C_NewWorldPersonalIntegralRankEnd,
} from "../../../network/protocol/ProtocolNewWorld";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { button, find, onTap, picture, setLabel, show } from "./RankParts";
import { BAND_RANK, bandIndexOf } from "./WorldWarBands";

interface RewardRow {
  costType: number;
  value: number;
  num: number;
}

/**
 * The world war's rank and score rewards: the rank bands with the player's band marked, and the
 * score thresholds with a get button for each one passed and not yet taken.
 */
export class NewWorldRankRewardUI extends View {
  /**
   * Given to the button of the selected tab; the other tab's button has its sprite cleared.
   */
  _btnSprite: SpriteFrame | null = null;

  /**
   * Null until the first answer arrives. Until then the score rows count as not passed and the
   * shown score is 0.
   */
  private _personal: Protocol_S2C_NewWorldPersonalIntegralRankEnd | null = null;

  get personal(): Protocol_S2C_NewWorldPersonalIntegralRankEnd | null {
    return this._personal;
  }

  /**
   * The handlers are subscribed before the request goes out, so the answer finds them in place.
   * The bands are built right away without waiting for it, then again once the standing is known.
   */
  override start(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, this._onPersonalEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, this._onTake, "loaded");
    this._ask();
    onTap(find(this.node, "btn_close"), () => this.disposeSelf(), this);
    onTap(find(this.node, "btn_rank"), () => this._switch(true), this);
    onTap(find(this.node, "btn_score"), () => this._switch(false), this);
    // The templates only serve as sources for clones, which are switched on one by one after
    // cloning.
    for (const t of ["new_world_rank_reward_item", "new_world_rank_score_item"]) show(find(this.node, t), false);
    this._buildBands();
  }

  private _ask(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK, {});
  }

  private _table() {
    return StaticData.instance.redLandBattleRewards;
  }

  /**
   * The score rows are rebuilt on every switch to their tab, so they reflect the latest standing
   * and role level.
   */
  private _switch(rank: boolean): void {
    show(find(this.node, "rank_panal"), rank);
    show(find(this.node, "score_panal"), !rank);
    const on = button(find(this.node, rank ? "btn_rank" : "btn_score"));
    if (on) on.normalSprite = this._btnSprite;
    const off = button(find(this.node, rank ? "btn_score" : "btn_rank"));
    if (off) off.normalSprite = null;
    if (!rank) this._buildScores();
  }

  private _onPersonalEnd(r: Protocol_S2C_NewWorldPersonalIntegralRankEnd): void {
    this._personal = r;
    this._buildBands();
  }

  private _content(panel: string): Node | null {
    return find(this.node, panel)?.getChildByPath("svg/view/content") ?? null;
  }

  /**
   * Clears and rebuilds the list, so it can run again on each answer. Missing static data leaves
   * it empty.
   */
  private _buildBands(): void {
    const content = this._content("rank_panal");
    const tpl = find(this.node, "new_world_rank_reward_item");
    if (!content || !tpl) return;
    content.destroyAllChildren();
    const bands = this._table()?.getRanks() ?? [];
    const mine = bandIndexOf(bands, this._personal ? this._personal.rank : null, this._personal?.rank_max ?? 0);
    bands.forEach((band, i) => {
      const item = instantiate(tpl);
      item.name = `band_${i}`;
      item.active = true;
      content.addChild(item);
      const value = Number(band.value);
      const min = Math.trunc(Number(band.min));
      // Only rank bands ending at places 1 to 3 get a badge; percentage bands with the same value
      // do not.
      const badge = Number(band.type) === BAND_RANK && value >= 1 && value <= 3;
      for (let b = 1; b <= 3; b++) show(find(item, `img_rank${b}`), badge && b === value);
      const num = find(item, "lb_num");
      show(num, !badge);
      // A rank band with min 4 and value 10 reads "4-10"; another type with min 10 and value 20
      // reads "10%-20%".
      if (!badge) setLabel(num, Number(band.type) === BAND_RANK ? `${min}-${value}` : `${min}%-${value}%`);
      this._fillRewards(item, bandRewards(band), false);
      show(find(item, "a1410"), i === mine);
    });
  }

  /**
   * The score label is set before the node check, so it updates even when the list cannot be
   * built. A missing or negative score shows as 0.
   */
  private _buildScores(): void {
    const panel = find(this.node, "score_panal");
    const content = this._content("score_panal");
    const tpl = find(this.node, "new_world_rank_score_item");
    const integral = this._personal && this._personal.integral > 0 ? this._personal.integral : 0;
    setLabel(panel?.getChildByName("lb_score") ?? null, integral);
    if (!content || !tpl) return;
    content.destroyAllChildren();
    const level = Account.get().role.level;
    (this._table()?.getScores() ?? []).forEach((row, i) => {
      const score = Number(row.score);
      const item = instantiate(tpl);
      item.name = `score_${i}`;
      item.active = true;
      content.addChild(item);
      setLabel(find(item, "lb_num"), score);
      const entry = shownLevelEntry(levels(row), level);
      // Only the first reward is shown, matching the one the success message names.
      this._fillRewards(item, entry ? rewardsOf(entry).slice(0, 1) : [], true);
      const get = find(item, "btn_get_reward");
      const p = this._personal;
      // The comparison is strict: a threshold of 100 counts as passed from 101 on.
      const passed = !!p && p.integral > score;
      // integral_ary holds the thresholds already collected; such a row keeps its button visible
      // but disabled.
      const taken = passed && (p.integral_ary ?? []).some((v) => Number(v) === score);
      show(find(item, "d1102"), !passed);
      show(get, passed);
      const b = button(get);
      if (b) b.interactable = passed && !taken;
      get?.on("click", () => this._onGet(get, score), this);
    });
  }

  /**
   * The icon node is both the template and a child of the list, so it is hidden and spared while
   * the other cells are destroyed. With ownNum the entry's own number is shown even if it is 0;
   * without it, a number not above 0 falls back to the one in the cost info.
   */
  private _fillRewards(item: Node, rewards: RewardRow[], ownNum: boolean): void {
    const list = find(item, "reward_list");
    const icon = find(item, "icon");
    if (!list || !icon) return;
    icon.active = false;
    // Walks a copy of the children, so removing nodes cannot disturb the loop.
    for (const c of [...list.children]) if (c !== icon) c.destroy();
    rewards.forEach((r, i) => {
      const info = StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value));
      const cell = instantiate(icon);
      cell.name = `icon_${i}`;
      cell.active = true;
      list.addChild(cell);
      picture(cell, info.icon);
      const n = Number(r.num);
      setLabel(cell.getChildByName("lb_num"), ownNum || n > 0 ? n : info.num);
    });
  }

  /**
   * The button is disabled before sending, so a second tap stops at the interactable check and
   * sends no second request.
   */
  private _onGet(get: Node | null, score: number): void {
    const b = button(get);
    if (!b?.interactable || !this._personal || !(this._personal.integral > 0)) return;
    b.interactable = false;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { integral: score });
  }

  /**
   * The answer is matched to its table row by the threshold it carries. If no row, level entry or
   * reward is found, it returns without a message and without a new request.
   */
  private _onTake(r: Protocol_S2C_NewWorldGetIntegralRankReward): void {
    if (r.result !== 0) {
      // the pressed button stays disabled until the list is built again
      UIManager.instance.showHyperText(text("token.text10"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const row = (this._table()?.getScores() ?? []).find((s) => Number(s.score) === r.integral);
    const level = Account.get().role.level;
    // Takes the last entry the role's level reaches: with entries for levels 1, 30 and 60, a level
    // 45 role gets the one for 30. This relies on the table listing levels in ascending order.
    const entry = row
      ? levels(row)
          .filter((e) => Number(e.level) <= level)
          .at(-1)
      : undefined;
    const reward = entry ? rewardsOf(entry)[0] : undefined;
    if (!reward) return;
    const info = StaticDataUtil.getCostInfo(Number(reward.costType), Number(reward.value));
    UIManager.instance.showHyperText(`${text("token.text9")}${info.name}*${reward.num}`, HYPER_TEXT_TYPE.NORMAL);
    // Asks for the standing again, so that the next build of the score rows uses a current list of
    // collected thresholds.
    this._ask();
  }
}

/**
 * A row without a level list yields an empty array, so callers can index and filter without
 * checks.
 */
function levels(row: TableRow): TableRow[] {
  return Array.isArray(row.Level) ? row.Level : [];
}

function rewardsOf(entry: TableRow): RewardRow[] {
  return Array.isArray(entry.Reward) ? entry.Reward : [];
}

/** A band's rewards: the reward list of its first level entry. */
function bandRewards(band: TableRow): RewardRow[] {
  // The role's level plays no part for bands, unlike for score rows.
  const first = levels(band)[0];
  return first ? rewardsOf(first) : [];
}

/**
 * The level entry whose reward a score row shows: the last one at or below the role's level, the
 * entry its take pays and toasts. No such entry shows no reward.
 */
function shownLevelEntry(list: TableRow[], level: number): TableRow | undefined {
  return list.filter((e) => Number(e.level) <= level).at(-1);
}

registerComponent("NewWorldRankRewardUI", NewWorldRankRewardUI);
