/*
 * Runs the legion list: it requests ranking pages, gathers the replies into one growing list, and
 * hands that list or a search result to the scroll list. Drawn rows report their rank through an
 * event, and that report triggers the next page request, so scrolling drives the loading. Ranking
 * and search result are held apart, which lets a cancelled search return to the ranking without a
 * new request. Page replies also carry the end of the cool-down, which starts a one-second timer
 * that keeps the buttons and countdown current.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { LegionRankInfo } from "../../../cache/Legion";
import { List } from "../../../core/common/List";
import { UIView } from "../../../core/common/UIView";
import { JOIN_LEGIOM } from "../../../core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ViewShowType } from "../../../core/manager/ViewEnum";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldApplyJoinLegion } from "../../../network/protocol/ProtocolLegion";
import type {
  Protocol_S2C_NewWorldLegionRank,
  Protocol_S2C_NewWorldQueryLegion,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { editBox, find, inCountryWar, setEnabled, setLabel, show, toast, warn } from "../legion/LegionParts";
import { LegionRankItem } from "./LegionRankItem";

/** Legions a page. */
export const LEGION_PAGE = 10;
/** The list ends at this many legions. */
export const LEGION_LIST_MAX = 100;
/** The attack count of a member who just joined: no legion-war attack this week. */
const JOINED_ATTACKS = 100;

/**
 * The legion list of a player without a legion on the world-war map: the ranking, ten legions a
 * page down to the hundredth, asked for as the rows near each page's end are drawn; a search by
 * name; founding and automatic joining, both closed while the cool-down after leaving a legion
 * runs; a row's join pop-up; and the application's answer.
 */
export class LegionRankView extends UIView {
  private _rankList: LegionRankInfo[] | null = null;
  /** A search's result (empty when nothing matched); null while the ranking shows. */
  private _searchDatList: LegionRankInfo[] | null = null;
  /**
   * Once true, drawn rows ask for no further page; nothing here sets it back.
   */
  private _isEnd = false;
  /**
   * Offset of the page last asked for, set on sending and not on the reply; -1 before the first
   * request.
   */
  private _lastPos = -1;
  /**
   * The moment the cool-down ends, on the same clock as the server time it is compared with.
   */
  private _cdEnd = 0;
  private _searchOnStart = "";
  private _list: List | null = null;
  /**
   * True while _updateButtons is scheduled, so that stopping twice does no harm.
   */
  private _timing = false;

  override init(params?: { search?: unknown } | null): void {
    const s = params?.search;
    this._searchOnStart = typeof s === "string" ? s : "";
  }

  /** The shown rows: the search's result when there is one, else the ranking. */
  get shownList(): readonly LegionRankInfo[] {
    // An empty search result is not null, so it shows an empty list and does not fall back to the
    // ranking.
    return this._searchDatList ?? this._rankList ?? [];
  }
  get isEnd(): boolean {
    return this._isEnd;
  }
  get cdEnd(): number {
    return this._cdEnd;
  }

  override onLoad(): void {
    this._list = find(this.node, "scroll")?.getComponent(List) ?? null;
    this._list?.setRenderHandler(this._renderRow, this);
    find(this.node, "search_btn")?.on("click", this._onSearch, this);
    find(this.node, "search_cancel_btn")?.on("click", this._onCancelSearch, this);
    find(this.node, "create_btn")?.on("click", this._onCreate, this);
    find(this.node, "auto_join_btn")?.on("click", this._onAutoJoin, this);
    find(this.node, "arrow_down")?.on("click", this._onArrowDown, this);
    show(find(this.node, "cd_time"), false);
    show(find(this.node, "search_cancel_btn"), false);
  }

  override onEnable(): void {
    // These handlers have to be in place before start sends the first page request.
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK, this._onRankPage);
    this.subscribe(Protocol.S_2_C_NEWWORLD_QUERY_LEGION, this._onQuery);
    this.subscribe(Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, this._onApplyJoin);
    this.subscribeEvent(
      EventEnum.LEGION_SCROLL_ITEM_ACTIVE,
      this._onItemActive,
      "enabled",
      MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK,
    );
  }

  override start(): void {
    this._askPage(0);
    this._updateButtons();
    if (this._searchOnStart) {
      const box = editBox(find(this.node, "search_box"));
      // The box is filled first because _onSearch takes its text from there.
      if (box) box.string = this._searchOnStart;
      this._onSearch();
    }
  }

  override onDisable(): void {
    this._stopTimer();
  }

  private _askPage(pos: number): void {
    // Recorded before the reply arrives, so the other rows near the same page end do not ask
    // again: after asking for 10, row 8 is turned away because 10 > 8.
    this._lastPos = pos;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_RANK, { pos });
  }

  private _onRankPage(r: Protocol_S2C_NewWorldLegionRank): void {
    this._cdEnd = r.cd_time;
    if (this._cdEnd > 0) {
      this._updateButtons();
      // Every page reply can come through here, so the running timer is stopped first; otherwise a
      // second page would schedule it again.
      this._stopTimer();
      if (this._remaining() > 0) {
        this._timing = true;
        this.schedule(this._updateButtons, 1);
      }
    }
    // A short page means the ranking has run out; a full page at 90 reaches 90 + 10 = 100 and ends
    // the list as well.
    if (r.count < LEGION_PAGE || r.pos + r.count >= LEGION_LIST_MAX) this._isEnd = true;
    const list = (this._rankList ??= []);
    // Pages are only appended, never placed: a list of 20 takes a page at 20 and nothing else, so
    // a repeated page cannot duplicate rows or shift ranks.
    if (r.pos !== list.length) {
      log.info(`LegionRankView: a page at ${r.pos} does not continue a list of ${list.length}; dropped`);
      return;
    }
    // The count limits how many records of the array are used, and a negative count is treated as
    // none.
    r.legion_ary.slice(0, Math.max(0, r.count)).forEach((rec, i) => {
      const info = new LegionRankInfo().parse(rec);
      // Ranks count from 0 over the whole list: the fourth record of the page at 20 gets 20 + 3 =
      // 23, which its row shows as 24.
      info.rank = r.pos + i;
      list.push(info);
    });
    this._refresh();
  }

  private _onItemActive(rank: unknown): void {
    const r = Number(rank);
    // Nothing is asked before the first page has arrived, after the end, or for rows before the
    // page last asked for.
    if (!Number.isInteger(r) || this._isEnd || !this._rankList || this._lastPos > r) return;
    // Only the last three rows of a page ask for more. Rank 17 leaves 7 and passes; ranks 10 to 16
    // wait.
    if (r % LEGION_PAGE < 7) return;
    // Rounds up to the start of the following page: 17 / 10 rounds up to 2, giving 20. The filter
    // above has removed exact multiples, which would round to themselves.
    const next = LEGION_PAGE * Math.ceil(r / LEGION_PAGE);
    if (next >= LEGION_LIST_MAX) {
      this._isEnd = true;
      return;
    }
    this._askPage(next);
  }

  private _refresh(): void {
    show(find(this.node, "search_cancel_btn"), this._searchDatList !== null);
    // Assigned anew after each change, since appending to _rankList alone does not tell the list
    // component.
    if (this._list) this._list.array = this.shownList;
  }

  private _renderRow(_index: number, node: Node, info: LegionRankInfo): void {
    node.getComponent(LegionRankItem)?.initData(info, (i) => this._onRowTap(i));
  }

  private _onRowTap(info: LegionRankInfo): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_JOIN_POP, null, null, info, this._cdEnd);
  }

  private _onSearch(): void {
    const typed = editBox(find(this.node, "search_box"))?.string ?? "";
    if (typed === "") return;
    // no legion name is longer than the wire's field; a longer text is cut at a whole character
    const name = StringUtil.subStringByLen(typed, Protocol.MAX_LEGION_NAME_LEN);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_QUERY_LEGION, { name });
  }

  private _onQuery(r: Protocol_S2C_NewWorldQueryLegion): void {
    const rec = r.legion[0];
    // No match is stored as an empty array, because null would mean that no search is active.
    if (r.result <= 0 || !rec) this._searchDatList = [];
    else {
      const info = new LegionRankInfo().parse(rec);
      info.rank = r.op_rank;
      this._searchDatList = [info];
    }
    this._refresh();
  }

  private _onCancelSearch(): void {
    // The gathered ranking is still held, so it reappears without a request.
    this._searchDatList = null;
    this._refresh();
  }

  private _onArrowDown(): void {
    const sv = this._list?.scrollView;
    if (!sv) return;
    const off = sv.getScrollOffset();
    // Moves down by one height of the scroll view's node, over 0.2 seconds.
    sv.scrollToOffset({ x: off.x, y: off.y + sv.node.height }, 0.2);
  }

  private _remaining(): number {
    return this._cdEnd - KeepAlive.instance.serverUTCTime;
  }

  private _stopTimer(): void {
    if (!this._timing) return;
    this._timing = false;
    this.unschedule(this._updateButtons);
  }

  /**
   * Called directly and by the timer. While time is left it keeps both buttons off and redraws the
   * countdown; the first call at zero or below stops the timer itself.
   */
  private _updateButtons(): void {
    const left = this._remaining();
    const cd = find(this.node, "cd_time");
    show(cd, left > 0);
    const create = find(this.node, "create_btn");
    const auto = find(this.node, "auto_join_btn");
    if (left <= 0) {
      this._stopTimer();
      // The end of the cool-down is not enough: a player who already has a legion keeps both
      // buttons disabled.
      const free = !Account.get().role.newWorld.hasLegion;
      setEnabled(create, free);
      setEnabled(auto, free);
      return;
    }
    setEnabled(create, false);
    setEnabled(auto, false);
    setLabel(find(cd, "lb_time_val"), DateTimeUtil.downTime(left));
  }

  private _onCreate(): void {
    if (inCountryWar()) {
      warn("newworld.tip.23");
      return;
    }
    UIManager.instance.show(
      ViewModule.NEW_WORLD_CREATE_LEGION_VIEW,
      ViewShowType.PUSH,
      ViewModule.LOADING_VIEW,
      this._cdEnd,
    );
  }

  private _onAutoJoin(): void {
    if (inCountryWar()) {
      warn("newworld.tip.23");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_AUTO_JOIN_LEGION);
  }

  private _onApplyJoin(r: Protocol_S2C_NewWorldApplyJoinLegion): void {
    const code = r.result;
    if (code === JOIN_LEGIOM.SUCCESS) {
      // The cached role is updated before the message is shown, so it already holds the new
      // legion's id by then.
      const nw = Account.get().role.newWorld;
      nw.myLegionId = r.legion_id;
      nw.legionAtkNum = JOINED_ATTACKS;
    }
    // only the known codes build a key
    if (!Number.isInteger(code) || code < JOIN_LEGIOM.SUCCESS || code > JOIN_LEGIOM.ALREADY_JOIN1) return;
    // The text number is the code plus 9, so these keys and the codes must stay in step.
    const key = `new.world.legion.apply.label${code + 9}`;
    if (code === JOIN_LEGIOM.SUCCESS) toast(key);
    else warn(key);
  }
}

registerComponent("LegionRankView", LegionRankView);
