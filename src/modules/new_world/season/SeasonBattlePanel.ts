/*
 * Draws the result of the last country war from one report record: the countries by place, three
 * reward rows and a collect button. start binds the nodes, asks for the report and sets _bound; a
 * new report replaces _report and redraws the whole panel, while an escort event redraws the
 * country reward alone. Collecting is free from FREE_REWARD_POINTS on and otherwise goes through a
 * confirm box that offers to pay with gold. The reply updates the button but not _report.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldCountryReport,
  Protocol_S2C_NewWorldGetCountryWarReward,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import {
  bandRewards,
  COUNTRY_EQUIPMENT_ID,
  countryRankOf,
  countryReward,
  escortRate,
  personalBand,
  totalScore,
} from "../country_war/CountryWarReward";
import { picture } from "../rank/RankParts";
import { wireRank } from "../rank/WorldWarBands";
import { fillRewardCells, find, setEnabled, setLabel, show, toast, warn } from "./SeasonParts";

type Report = Protocol_S2C_NewWorldWarCountryReportInfo;

/** The story with a fourth country. */
const FOUR_COUNTRY_STORY = 3;
/** Points from which the country-war reward is free; below them it costs gold. */
export const FREE_REWARD_POINTS = 100;
/**
 * The balance needed before a paid request is sent; the panel only checks it and deducts nothing
 * itself.
 */
export const PAID_REWARD_GOLD = 30;
/**
 * The 30 is written into the text, so a change of PAID_REWARD_GOLD does not reach it.
 */
const VN_NOTE = "30(Thưởng còn)";

/** A reward table row as a display record: cost type, value, count, rate and level multiplier. */
export function rewardInfo(r: TableRow): CostInfoData {
  // Blank or non-numeric cells become 0 in the first three fields, and an absent rate becomes 1,
  // while a rate of 0 is kept. multiplyLv goes through Number first, because Boolean of the text
  // "0" would be true.
  return StaticDataUtil.getCostInfoNew(
    Number(r.costType) || 0,
    Number(r.value) || 0,
    Number(r.num) || 0,
    r.rate == null ? 1 : Number(r.rate),
    1,
    Boolean(Number(r.multiplyLv)),
  );
}

/** The score reward: of the rows passed with rising scores, the last one that gives a reward for the level. */
export function scoreReward(scores: readonly TableRow[], integral: number, level: number): TableRow | undefined {
  let best = Number.NEGATIVE_INFINITY;
  let chosen: TableRow | undefined;
  for (const row of scores) {
    const score = Math.trunc(Number(row.score));
    // A row counts if its score is reached and is above those taken so far. With 250 points and
    // rows of 100, 200 and 300, the first two pass; of two equal scores the earlier wins.
    if (!(integral >= score && score > best)) continue;
    // Raised before the level is looked at, so a row that gives nothing still shuts out later rows
    // with lower scores, and chosen keeps the reward of the earlier row.
    best = score;
    const lv = Array.isArray(row.Level) ? row.Level : [];
    // The first Level entry holds the level needed and the second the reward list, of which the
    // first item is taken; an absent or zero level gives no reward.
    const first = Number(lv[0]?.level);
    if (first > 0 && first <= level) {
      const reward = Array.isArray(lv[1]?.Reward) ? lv[1].Reward[0] : undefined;
      if (reward) chosen = reward;
    }
  }
  return chosen;
}

/** The season window's last-country-war tab: the countries by rank, the rewards earned, and their collection. */
export class SeasonBattlePanel extends UIItem {
  private _report: Report | null = null;
  /**
   * True once start has wired the nodes; a report that came earlier is only kept, and start draws
   * it.
   */
  private _bound = false;

  get report(): Report | null {
    return this._report;
  }

  override start(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, this._onReport, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, this._onGetReward, "loaded");
    // an arrival may move the season country's escort rank, which raises the country reward
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_START, () => this._updateNationRank(), "loaded");
    const content = this.node.getChildByName("content");
    find(content, "btnSure")?.on("click", this._onCollect, this);
    find(content, "btnInfo")?.on("click", this._onInfo, this);
    this._rewardRow(1)
      ?.getChildByName("rankBtn")
      ?.on("click", () => UIManager.instance.show(ViewModule.NEW_WORLD_RANK_REWARD_VIEW), this);
    content?.getChildByName("arrow")?.on("touch-start", this._toBottom, this);
    const nw = Account.get().role.newWorld;
    // Rows count from 0, so rank3 is the fourth country's.
    show(this._countryRow(3), nw.seasonStory === FOUR_COUNTRY_STORY);
    if (isVn()) {
      // The loop includes the story number itself, so story 3 covers rows 0 to 3; shrinking lets
      // longer button text fit.
      for (let i = 0; i <= nw.seasonStory; i++) {
        const l = this._countryRow(i)?.getChildByName("btn")?.getComponentInChildren(Label);
        if (l) l.overflow = LabelOverflow.SHRINK;
      }
      setLabel(content?.getChildByPath("desc/txt"), VN_NOTE);
    }
    this._bound = true;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO, {});
    nw.isSend = true;
    if (this._report) this._draw();
  }

  private _countryRow(i: number): Node | null {
    return this.node.getChildByPath(`content/countryRankScroll/view/countryPanel/rank${i}`);
  }

  private _rewardRow(i: number): Node | null {
    return this.node.getChildByPath(`content/scroll/view/content/item${i}`);
  }

  private _toBottom(): void {
    this.node.getChildByPath("content/scroll")?.getComponent(ScrollView)?.scrollToBottom();
  }

  private _onReport(r: Report): void {
    this._report = r;
    if (this._bound) this._draw();
  }

  private _draw(): void {
    this._drawCountries();
    this._updateCountryReward();
    this._drawPersonal();
    this._drawScore();
    this._drawButton();
  }

  private _drawCountries(): void {
    const list = this._report?.battle_report_ary ?? [];
    list.forEach((c, k) => {
      // A rank of 2 goes to row rank1; a country without a rank takes the row of its position in
      // the list.
      const place = c.rank > 0 ? c.rank - 1 : k;
      const row = this._countryRow(place);
      if (!row) {
        log.info(`SeasonBattlePanel: no row rank${place} for country ${c.country_id}; skipped`);
        return;
      }
      const id = wireRank(c.country_id);
      if (id !== null) picture(row.getChildByName("icon"), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${id}`);
      setLabel(
        row.getChildByName("scoreLabel"),
        text("newworld.season.battle.label1", c.battle_integral + c.city_integral),
      );
      const btn = row.getChildByName("btn");
      // The rows outlive a redraw, so the old handler is removed first; otherwise a second report
      // would leave two handlers, one of them opening the outdated record.
      btn?.off("click");
      btn?.on("click", () => this._openCountry(c), this);
    });
  }

  private _openCountry(c: NewWorldCountryReport): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_PLAYER_RANK_VIEW, undefined, undefined, c);
  }

  private _onInfo(): void {
    if (this._report)
      UIManager.instance.show(ViewModule.NEW_WORLD_COUNTRY_RANK_VIEW, undefined, undefined, this._report);
  }

  /** Redraws the country reward once the escort is over (its rank no longer moves). */
  _updateNationRank(): void {
    if (Account.get().role.newWorld.transportStatus === 0 && this._report && this._bound) this._updateCountryReward();
  }

  private _updateCountryReward(): void {
    const row = this._rewardRow(0);
    const list = this._report?.battle_report_ary ?? [];
    const nw = Account.get().role.newWorld;
    const rank = countryRankOf(list, nw.seasonCountry);
    setLabel(
      row?.getChildByName("label"),
      text("newworld.season.battle.label2", `${text("newworld.season.countryWar.rank")}${rank}`),
    );
    // A transportRank of 0 means no escort bonus. The rate label appears only in the four-country
    // story, whereas u is passed to countryReward in every story, together with the story number.
    const u = nw.transportRank !== 0 ? escortRate(nw.transportRank) : 0;
    const addRate = row?.getChildByName("add_rate");
    const withRate = nw.seasonStory === FOUR_COUNTRY_STORY && nw.transportRank !== 0;
    show(addRate, withRate);
    if (withRate) setLabel(addRate, text("newworld.countrywar.escort.add", u));
    const r = countryReward(nw.seasonStory, rank, totalScore(list), u);
    const cells: CostInfoData[] = [];
    const amount = (type: number, num: number) => {
      const info = StaticDataUtil.getCostInfo(type, num);
      // The second argument of getCostInfo is an item id in the equipment call below, so the
      // amount is set on the record explicitly.
      info.num = num;
      return info;
    };
    if (r.exploit > 0) cells.push(amount(REWARD_GOODS_TYPE.EXPLOIT, r.exploit));
    if (r.armySoul > 0) cells.push(amount(REWARD_GOODS_TYPE.ARMYSOUL, r.armySoul));
    if (r.gold > 0) cells.push(amount(REWARD_GOODS_TYPE.GOLD, r.gold));
    if (r.equipment > 0)
      cells.push(StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EQUIPMENT, COUNTRY_EQUIPMENT_ID, 1, r.equipment));
    fillRewardCells(row?.getChildByName("layout") ?? null, cells);
  }

  private _drawPersonal(): void {
    const r = this._report;
    if (!r) return;
    const row = this._rewardRow(1);
    // Band and range text come from one call, so the label and the reward cells describe the same
    // band.
    const { band, range } = personalBand(r.rank, r.player_rank_max);
    setLabel(row?.getChildByName("label"), text("newworld.season.battle.label3", range));
    fillRewardCells(row?.getChildByName("layout") ?? null, bandRewards(band).map(rewardInfo));
  }

  private _drawScore(): void {
    const r = this._report;
    if (!r) return;
    const row = this._rewardRow(2);
    setLabel(row?.getChildByName("label"), text("newworld.season.battle.label4", r.integral));
    const scores = StaticData.instance.redLandBattleRewards?.getScores() ?? [];
    const chosen = scoreReward(scores, r.integral, Account.get().role.level);
    // When no score row applies, or the reward table is not there, the row is still filled, with
    // an empty list.
    fillRewardCells(row?.getChildByName("layout") ?? null, chosen ? [rewardInfo(chosen)] : []);
  }

  private _drawButton(): void {
    const r = this._report;
    if (!r) return;
    const content = this.node.getChildByName("content");
    const btn = find(content, "btnSure");
    const desc = content?.getChildByName("desc") ?? null;
    let key = "dialog.achievement.get";
    let on = false;
    // A has_reward of 1 means a reward is waiting, 2 or more that it was taken, and anything else
    // leaves the default label on a disabled button.
    if (r.has_reward === 1) {
      on = true;
      // With 60 points the label changes to the paid one and desc is shown, and the button stays
      // on unless reissueReward is nonzero. With 100 or more this whole step is skipped.
      if (r.integral < FREE_REWARD_POINTS) {
        key = "bug.other23";
        show(desc, true);
        if (Account.get().role.newWorld.reissueReward !== 0) {
          on = false;
          show(desc, false);
        }
      }
    } else if (r.has_reward >= 2) key = "dialog.active.text2";
    setEnabled(btn, on);
    setLabel(btn, text(key));
  }

  private _onCollect(): void {
    const r = this._report;
    if (!r) return;
    const role = Account.get().role;
    if (!role.newWorld.inSeason()) {
      warn("newworld.tip.25");
      return;
    }
    if (r.has_reward !== 1) return;
    // At exactly 100 points the reward is free. Below that nothing is sent until the player
    // confirms.
    if (r.integral >= FREE_REWARD_POINTS) {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, { use_gold: 0 });
      return;
    }
    MessageBox.Show(text("bug.other24"), null, () => {
      // Gold is read when the box is confirmed, not when it opens, so a change in between counts;
      // exactly 30 is enough.
      if (Account.get().role.gold >= PAID_REWARD_GOLD)
        Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, { use_gold: 1 });
      else toast("goldNotEnough");
    });
  }

  /** A take confirmed: said, and the button shows it taken; the record stays the server's. */
  private _onGetReward(r: Protocol_S2C_NewWorldGetCountryWarReward): void {
    if (r.result !== 0) {
      warn("token.text10");
      return;
    }
    UIManager.instance.showHyperText(text("token.text9"), HYPER_TEXT_TYPE.NORMAL);
    const btn = this.node.getChildByPath("content/btnSure");
    // _report still says has_reward 1. The button keeps this state because the escort event
    // redraws only the country reward; _drawButton runs again with the next report.
    setEnabled(btn, false);
    setLabel(btn, text("dialog.active.text2"));
    show(this.node.getChildByPath("content/desc"), false);
  }
}

registerComponent("SeasonBattlePanel", SeasonBattlePanel);
