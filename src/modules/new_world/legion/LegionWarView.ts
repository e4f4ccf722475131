/*
 * Runs the main legion-war screen: attacks left, rank reward, member ranking and technology icons,
 * with buttons to the related screens. onLoad registers the handlers, then start sends the
 * requests and draws what the role data already holds. Members arrive in pages that collect in a
 * buffer until the end message moves them into the lasting list. Technology replies are kept in
 * one record, which upgrades patch before the icons are redrawn. Attack counts and reward rank are
 * kept in the shared new-world role data, so other screens see the same values.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { LegionMemberInfo } from "../../../cache/Legion";
import { CommonRewardWithTipsItem } from "../../../core/common/CommonRewardWithTipsItem";
import { UIView } from "../../../core/common/UIView";
import { LEGION_MEMBER_TYPE, LEGION_TECHNOLOGY_TYPE } from "../../../core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ViewShowType } from "../../../core/manager/ViewEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldLegionMembersBegin,
  Protocol_S2C_NewWorldLegionMembersEnd,
  Protocol_S2C_NewWorldLegionWarBuyTimes,
  Protocol_S2C_NewWorldLegionWarGetReward,
} from "../../../network/protocol/ProtocolLegion";
import type {
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldTechnologyInfo,
  Protocol_S2C_NewWorldTechnologyUpgrade,
} from "../../../network/protocol/ProtocolNewWorld";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { LegionRankItemView } from "../legion_rank/LegionRankItemView";
import { LegionWarTechIcon } from "./components/LegionWarTechIcon";
import { find, setEnabled, setLabel, setRich, show, toast } from "./LegionParts";
import { patchTechInfo } from "./LegionTechnologyView";
import { askToBuyAttack, MAX_BUY_TIMES } from "./LegionWarAttack";
import { warTechEntry } from "./LegionWarTechView";

const FREE_ATTACKS = 5;
const LEVELS_PER_ELITE = 6;
/**
 * The ranking on this screen stops here; the separate ranking screen receives the full member
 * list.
 */
const TOP_ROWS = 10;
const REWARD_SCALE = 0.8;

/** Members by legion-war points, highest first, numbered from 1. */
export function rankMembers(list: readonly LegionMemberInfo[]): Array<LegionMemberInfo & { rank: number }> {
  return [...list].sort((a, b) => b.legionPoint - a.legionPoint).map((m, i) => Object.assign(m, { rank: i + 1 }));
}

/**
 * A reward row's description with its count (1 when the row gives none). The table puts a
 * resource's amount in `num`, where the description reads it from `value`, so it is passed there.
 */
export function rewardAmountInfo(r: TableRow) {
  const type = Number(r.costType);
  // A missing amount must not read as zero items: num 0 becomes 1, while num 5 stays 5.
  const num = Number(r.num) === 0 ? 1 : Number(r.num);
  if (StaticDataUtil.getIsRes(type)) return StaticDataUtil.getCostInfo(type, num);
  return StaticDataUtil.getCostInfo(type, Number(r.value), 1, num);
}

/** One reward cell's description; a preview (no rank yet) shows the kind only, without amounts. */
function rewardInfo(r: TableRow, preview: boolean) {
  if (!preview) return rewardAmountInfo(r);
  // No count is passed for a preview, and value is passed only when the row has a positive num;
  // otherwise it is 0.
  return StaticDataUtil.getCostInfo(Number(r.costType), Number(r.num) > 0 ? Number(r.value) : 0);
}

/** The legion war screen: attacks, war technologies, member ranking and the rank reward. */
export class LegionWarView extends UIView {
  static readonly MAX_BUY_TIMES = MAX_BUY_TIMES;

  rewardItem: Prefab | null = null;
  rankItem: Prefab | null = null;
  techIcon: Prefab | null = null;

  /**
   * One array for the life of the view, since other screens are given this very reference.
   */
  private _members: LegionMemberInfo[] = [];
  /**
   * Pages of the member list still being received; emptied at the end message.
   */
  private _receiving: LegionMemberInfo[] = [];
  /**
   * Elites seen in the pages received so far. It covers one transfer and returns to 0 at the end
   * message.
   */
  private _eliteCount = 0;
  /**
   * The last technology record from the server, changed in place by upgrades and by entries that
   * drawing adds.
   */
  private _tech: Protocol_S2C_NewWorldTechnologyInfo | null = null;
  /**
   * Icons by position in the list sorted by ident, created once and refilled afterwards.
   */
  private readonly _icons: LegionWarTechIcon[] = [];

  get members(): readonly LegionMemberInfo[] {
    return this._members;
  }
  get icons(): readonly LegionWarTechIcon[] {
    return this._icons;
  }

  private get _nw() {
    return Account.get().role.newWorld;
  }

  override onLoad(): void {
    const on = (name: string, fn: () => void) => find(this.node, name)?.on("click", fn, this);
    on("btn_buy", this._buyTimes);
    on("btn_get", this._getReward);
    on("btn_rank", this._showRankView);
    on("btn_enemy", this._showEnemyView);
    on("btn_notice", this._onBtnReportClick);
    on("btn_report", this._showReportView);
    on("btn_tech", this._showTechView);
    on("btn_explain", this._onBtnShowExplainClick);
    on("btn_city", this.toMyCity);
    // Registered before start sends its requests, so that no reply arrives without a handler.
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, this._onBuyTimes, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD, this._onReward, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, this._onMembersPage, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, this._onMembersEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttack, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_INFO, this._onTechInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_UPGRADE, this._onTechUpgrade, "loaded");
    this.subscribeEvent(EventEnum.LEGION_TECH_CLICK, this._onTechClick, "loaded");
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_TECHNOLOGY_INFO);
    // The legion details include the level, which the elite check in _onMembersEnd reads.
    Account.get().role.legion.reqDetailInfo();
    this._drawReward();
    this._drawAttackCount();
  }

  // ---- attacks

  private _drawAttackCount(): void {
    const nw = this._nw;
    const node = find(this.node, "attack_node");
    setLabel(find(node, "count"), nw.legionAttacksLeft());
    // Shown while free attacks remain: 4 used gives 5 - 4 = 1 and shows it, 5 used gives 0 and
    // hides it. Bought attacks play no part.
    show(find(this.node, "redPoint"), FREE_ATTACKS - nw.legionAtkNum > 0);
  }

  private _onBuyTimes(r: Protocol_S2C_NewWorldLegionWarBuyTimes): void {
    this._nw.legionAtkBuyNum = Number(r.buynum);
    this._drawAttackCount();
  }

  private _onAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    // On an error the reply's count is ignored and the officer point event is not sent.
    if (r.error !== 0) return;
    this._nw.legionAtkNum = r.legionAtkNum;
    this._drawAttackCount();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE);
  }

  _buyTimes(): void {
    askToBuyAttack();
  }

  // ---- rank reward

  private _drawReward(): void {
    // The sign carries the state: a positive rank can be claimed, 0 means no rank yet, and a
    // negative one is already claimed. For example, -3 disables the button and still shows the
    // rewards of rank 3.
    const r = this._nw.legionPointRank;
    const btn = find(this.node, "btn_get");
    setEnabled(btn, r > 0);
    if (r < 0) setLabel(find(btn, "label"), text("dialog.active.text2"));
    const rich = find(find(this.node, "title_rank"), "rich_txt");
    const table = StaticData.instance.redLandAreaReward;
    const preview = r === 0;
    setRich(rich, preview ? text("eightMatrix.text2") : text("newworld.regionwar.text12", Math.abs(r)));
    // Without a rank, the rewards of first place serve as the preview.
    const rewards = table?.getRewardByRank(preview ? 1 : Math.abs(r)) ?? [];
    const list = find(this.node, "reward_list");
    if (!list) return;
    // Iterates over a copy, because removing a child changes the children list during the loop.
    for (const c of [...list.children]) {
      c.removeFromParent();
      c.destroy();
    }
    if (!this.rewardItem) return;
    rewards.forEach((row, i) => {
      const cell = instantiate(this.rewardItem!);
      cell.name = `reward_${i}`;
      cell.setScale(REWARD_SCALE, REWARD_SCALE);
      list.addChild(cell);
      cell.getComponent(CommonRewardWithTipsItem)?.loadData(rewardInfo(row, preview));
    });
  }

  _getReward(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD);
  }

  private _onReward(r: Protocol_S2C_NewWorldLegionWarGetReward): void {
    const rank = Number(r.rank);
    // Rank 0 stands for no reward, so neither the messages nor the button change.
    if (rank === 0) return;
    for (const row of StaticData.instance.redLandAreaReward?.getRewardByRank(Math.abs(rank)) ?? []) {
      const info = rewardAmountInfo(row);
      UIManager.instance.showHyperText(`${info.name}*${info.num}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    const btn = find(this.node, "btn_get");
    setEnabled(btn, false);
    setLabel(find(btn, "label"), text("dialog.active.text2"));
    // Negating the rank records the claim: a reply with rank 3 stores -3, and _drawReward then
    // treats it as claimed. A rank that is already negative is left alone.
    if (rank > 0) this._nw.legionPointRank = -rank;
  }

  // ---- members and ranking

  private _onMembersPage(r: Protocol_S2C_NewWorldLegionMembersBegin): void {
    for (const rec of r.member_ary) {
      const m = new LegionMemberInfo().parse(rec);
      if (m.position === LEGION_MEMBER_TYPE.ELITE) this._eliteCount++;
      this._receiving.push(m);
    }
    // Drawn after every page, so the first load fills the ranking step by step. During a later
    // reload _drawRank keeps using the complete earlier list until the end message.
    this._drawRank();
  }

  /**
   * Completes a member transfer: publishes the received members, updates the member menu's red
   * point and redraws the ranking.
   */
  private _onMembersEnd(r: Protocol_S2C_NewWorldLegionMembersEnd): void {
    // refilled in place: the records screen keeps the list it was opened with, and must see later members
    this._members.splice(0, this._members.length, ...this._receiving);
    // A new buffer, so the next transfer does not start with the members of this one.
    this._receiving = [];
    const legion = Account.get().role.legion;
    // Without legion details the level counts as 0, which leaves no open elite place.
    const level = Number(legion.legionDetailInfo?.level ?? 0);
    // A handover is pending only when both a successor and a transfer time are set.
    const handover = Number(r.supp_leader) > 0 && Number(r.transfer_time) > 0;
    // One elite place opens per six levels. At level 20, 20 / 6 is cut to 3, so a leader with 2
    // elites sees the mark and one with 3 does not.
    const elitesOpen = legion.isLeader && this._eliteCount < Math.trunc(level / LEVELS_PER_ELITE);
    // Reset only after the comparison above, ready for the next transfer's first page.
    this._eliteCount = 0;
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER,
      is_show: handover || elitesOpen,
    });
    this._drawRank();
  }

  private _drawRank(): void {
    const nw = this._nw;
    // A hidden screen skips the work unless the role data asks for the ranking; drawing then
    // clears that request.
    if (!this.node.activeInHierarchy && !nw.isNeedRankInfo) return;
    nw.isNeedRankInfo = false;
    // Falls back to the pages received so far while no complete list exists.
    const ranked = rankMembers(this._members.length > 0 ? this._members : this._receiving);
    const accId = Account.get().role.accId;
    const rankNode = find(this.node, "rank");
    const mine = find(rankNode, "my_rank");
    const own = ranked.find((m) => m.accId === accId);
    // If the player is not among the members received yet, the own labels keep their present text.
    if (own) {
      setLabel(find(mine, "point"), own.legionPoint);
      setLabel(find(mine, "rank_score"), own.rank);
    }
    const layout = find(rankNode, "item_layout");
    if (!layout) return;
    for (const c of [...layout.children]) {
      c.removeFromParent();
      c.destroy();
    }
    if (!this.rankItem) return;
    // Cut after ranking, so the own rank above can lie beyond the tenth row.
    for (const m of ranked.slice(0, TOP_ROWS)) {
      const row = instantiate(this.rankItem);
      row.name = `row_${m.rank}`;
      layout.addChild(row);
      const item = row.getComponent(LegionRankItemView);
      if (!item) continue;
      item.onEnable();
      item.rank = m.rank;
      item.playerName = m.name;
      item.legionSum = m.legionPoint;
    }
  }

  // ---- war technologies

  private _onTechInfo(r: Protocol_S2C_NewWorldTechnologyInfo): void {
    this._tech = r;
    this._drawTech();
  }

  private _onTechUpgrade(r: Protocol_S2C_NewWorldTechnologyUpgrade): void {
    // An upgrade has nothing to patch before the first record arrives. That record brings its own
    // levels.
    if (!this._tech) return;
    patchTechInfo(this._tech, r);
    this._drawTech();
  }

  private _drawTech(): void {
    const info = this._tech;
    if (!info) return;
    const layout = find(this.node, "tech_layout");
    // Copied before sorting, since sort works in place and would reorder the static table's list.
    // The fixed order by ident also keeps each technology on the same icon index across redraws.
    const wars = [...(StaticData.instance.tech?.getTechListByType(LEGION_TECHNOLOGY_TYPE.LEGION_WAR) ?? [])].sort(
      (a, b) => Number(a.ident) - Number(b.ident),
    );
    wars.forEach((row, i) => {
      const entry = warTechEntry(info, Number(row.ident));
      // An icon is built only when this index has none yet; otherwise the existing one is given
      // the new entry.
      let icon: LegionWarTechIcon | undefined = this._icons[i];
      if (!icon && this.techIcon && layout) {
        const node = instantiate(this.techIcon);
        node.active = true;
        layout.addChild(node);
        icon = node.getComponent(LegionWarTechIcon) ?? undefined;
        if (icon) this._icons[i] = icon;
      }
      icon?.initData(entry);
    });
  }

  private _onTechClick(techId: number): void {
    // Clears the highlight on the other icons only; the clicked icon's background is not touched
    // here.
    for (const icon of this._icons) if (icon.tech_id !== techId) show(find(icon.node, "bg"), false);
  }

  // ---- buttons

  _showRankView(): void {
    // Passes the live array, not a copy, so a later refill reaches the holder of this reference.
    UIManager.instance.show(ViewModule.LEGION_WAR_MEMBER_RANK_VIEW, ViewShowType.PUSH, null, this._members);
  }
  _showEnemyView(): void {
    UIManager.instance.show(ViewModule.LEGION_WAR_ENEMY_VIEW, ViewShowType.PUSH, null);
  }
  _onBtnReportClick(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_NOTICE_VIEW, ViewShowType.PUSH, null);
  }
  _showReportView(): void {
    // The war record opens only during a legion war; otherwise the player just gets a message.
    if (!this._nw.isInLegionWar()) {
      toast("newworld.regionwar.text27");
      return;
    }
    UIManager.instance.show(ViewModule.LEGION_WAR_REPORT_VIEW, ViewShowType.PUSH, null, this._members);
  }
  _showTechView(): void {
    UIManager.instance.show(ViewModule.LEGION_WAR_TECH_VIEW, ViewShowType.PUSH, null);
  }
  _onBtnShowExplainClick(): void {
    UIManager.instance.show(ViewModule.LEGION_SHOW_TIPS, ViewShowType.PUSH, null);
  }

  /** To the own city: on the open area screen, or into the new world first. */
  toMyCity(): void {
    const nw = this._nw;
    const c = nw.myCityId;
    const ui = UIManager.instance;
    // An area screen that is already open is reused: the war screen's container is hidden, the
    // city switched and that city's data requested.
    const area = ui.getView(ViewModule.NEW_WORLD_AREA_VIEW) as { cityId: number } | null;
    if (area) {
      ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR);
      area.cityId = c;
      Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, { city_id: c, area_index: 0, move: 0 });
      return;
    }
    // The area screen is opened from the callback, once entering has gone through, and replaces
    // all other views.
    nw.enterNewWorld(() => ui.show(ViewModule.NEW_WORLD_AREA_VIEW, ViewShowType.REPLACE_ALL, undefined, c));
  }
}
registerComponent("LegionWarView", LegionWarView);
