/*
 * Shows legion and personal standings in two tabs. Both lists are requested once at start; begin
 * messages append records to the local lists, and end messages trigger the drawing. Tab switches
 * and page arrows ask the server for nothing more: they change the tab or page field and run the
 * same list build, which clamps the page, clones the row template and updates the page labels.
 */
import { Account } from "../../../cache/Account";
import { View } from "../../../core/common/View";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldLegionIntegralRank,
  NewWorldPersonalIntegralRank,
  Protocol_S2C_NewWorldLegionIntegralRankBegin,
  Protocol_S2C_NewWorldPersonalIntegralRankBegin,
  Protocol_S2C_NewWorldPersonalIntegralRankEnd,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { button, find, hideMarks, onTap, setLabel, show, showMarked } from "./RankParts";
import { integralPageCount, wireRank } from "./WorldWarBands";

/** The two tabs; the values are the tab buttons' node names. */
export const RANK_TAB = {
  LEGION: "btn_legion_rank",
  PRESONAL: "btn_personal_rank",
} as const;
/**
 * The type shares the constant's name and is the union of its values, so a tab can be used
 * directly as a node name.
 */
export type RANK_TAB = (typeof RANK_TAB)[keyof typeof RANK_TAB];

/**
 * The page sizes differ per tab, so the same page number covers different places: page 2 starts at
 * the sixth legion but the fifth player.
 */
export const LEGION_PAGE_SIZE = 5;
export const PERSONAL_PAGE_SIZE = 4;
/**
 * Badge node names for the first three list positions, in that order.
 */
const BADGES = ["ui_d_63_1", "ui_d_63_2", "ui_d_63_3"];

type Row = NewWorldLegionIntegralRank | NewWorldPersonalIntegralRank;

/**
 * The world war's integral standings: a legion tab and a personal tab, both paged locally over
 * what the server sent, one page number for both, and the player's own row on the personal tab.
 */
export class NewWorldRankUI extends View {
  /** The selected tab button's sprite (set in the prefab). */
  _btnSprite: SpriteFrame | null = null;

  private _tab: RANK_TAB = RANK_TAB.LEGION;
  /**
   * Remembers the tab requested in init until start can switch to it with the buttons wired.
   */
  private _openOn: RANK_TAB = RANK_TAB.LEGION;
  private _legionList: NewWorldLegionIntegralRank[] = [];
  private _personalList: NewWorldPersonalIntegralRank[] = [];
  /**
   * Shared by both tabs and counted from 1; _initList pulls it down when the current list has
   * fewer pages.
   */
  private _page = 1;
  private _totalPage = 1;

  get tab(): RANK_TAB {
    return this._tab;
  }
  get page(): number {
    return this._page;
  }
  get totalPage(): number {
    return this._totalPage;
  }

  /**
   * Anything other than the personal tab's value, including no argument, opens the legion tab.
   */
  override init(tab?: unknown): void {
    this._openOn = tab === RANK_TAB.PRESONAL ? RANK_TAB.PRESONAL : RANK_TAB.LEGION;
  }

  /**
   * Subscribes before sending, so no answer arrives ahead of its handler.
   */
  override start(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_BEGIN, this._onLegionBegin, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_END, this._onLegionEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN, this._onPersonalBegin, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, this._onPersonalEnd, "loaded");
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_INTEGRAL_RANK, {});
    Connection.get().send(Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK, {});
    onTap(find(this.node, "btn_close"), () => this.disposeSelf(), this);
    onTap(find(this.node, RANK_TAB.LEGION), () => this._switch(RANK_TAB.LEGION), this);
    onTap(find(this.node, RANK_TAB.PRESONAL), () => this._switch(RANK_TAB.PRESONAL), this);
    // Each panel has its own arrows and row template, but the arrows share handlers because the
    // page number is shared.
    for (const p of [this._panel(RANK_TAB.LEGION), this._panel(RANK_TAB.PRESONAL)]) {
      onTap(find(p, "btn_pre"), this._onPre, this);
      onTap(find(p, "btn_next"), this._onNext, this);
      const tpl = find(p, "new_world_rank_item");
      if (tpl) tpl.active = false;
    }
    onTap(find(this._panel(RANK_TAB.PRESONAL), "btn_reward_preview"), this._onPreview, this);
    // Only the personal tab needs a switch here; the legion tab is already the initial value of
    // _tab and is drawn when an end message arrives.
    if (this._openOn === RANK_TAB.PRESONAL) this._switch(RANK_TAB.PRESONAL);
  }

  private _panel(tab: RANK_TAB): Node | null {
    return find(this.node, tab === RANK_TAB.LEGION ? "legion_panal" : "personal_panal");
  }

  /**
   * _tab must be set before _initList, which picks its list, page size and panel from it.
   */
  private _switch(tab: RANK_TAB): void {
    const other = tab === RANK_TAB.LEGION ? RANK_TAB.PRESONAL : RANK_TAB.LEGION;
    show(this._panel(tab), true);
    show(this._panel(other), false);
    this._tab = tab;
    const on = button(find(this.node, tab));
    if (on) on.normalSprite = this._btnSprite;
    const off = button(find(this.node, other));
    if (off) off.normalSprite = null;
    this._initList();
  }

  /**
   * Appends rather than replaces, so a ranking may come in several batches. Only the first count
   * records are taken: a count of 3 takes three even from a longer array, and a negative count
   * takes none.
   */
  private _onLegionBegin(r: Protocol_S2C_NewWorldLegionIntegralRankBegin): void {
    this._legionList.push(...r.legion_rank_ary.slice(0, Math.max(0, r.count)));
  }

  private _onLegionEnd(): void {
    this._initList();
  }

  private _onPersonalBegin(r: Protocol_S2C_NewWorldPersonalIntegralRankBegin): void {
    this._personalList.push(...r.player_rank_ary.slice(0, Math.max(0, r.count)));
  }

  /**
   * Redraws whichever tab is open, then fills the own row on the personal panel even if that panel
   * is hidden.
   */
  private _onPersonalEnd(r: Protocol_S2C_NewWorldPersonalIntegralRankEnd): void {
    this._initList();
    this._fillOwnRow(r);
  }

  /**
   * The single place that builds rows; everything that changes the tab, page or lists ends here.
   * Old rows are destroyed first, and the page labels are updated even when the panel lacks its
   * list or template.
   */
  private _initList(): void {
    const personal = this._tab === RANK_TAB.PRESONAL;
    const list: Row[] = personal ? this._personalList : this._legionList;
    const size = personal ? PERSONAL_PAGE_SIZE : LEGION_PAGE_SIZE;
    this._totalPage = integralPageCount(list.length, size);
    // one page number serves both tabs: a page kept from the longer tab shows this tab's last page
    if (this._page > this._totalPage) this._page = this._totalPage;
    const panel = this._panel(this._tab);
    const box = find(panel, "list");
    const tpl = find(panel, "new_world_rank_item");
    if (box && tpl) {
      box.destroyAllChildren();
      // Covers the entries of one page: page 2 with size 4 runs from index 4 to 7, or to the end
      // of a shorter list.
      for (let n = (this._page - 1) * size; n < this._page * size && n < list.length; n++) {
        const rec = list[n]!;
        // Stops at the first record that does not qualify, so later records on this page are not
        // shown either.
        if (personal && !qualifies(rec as NewWorldPersonalIntegralRank)) break;
        const row = instantiate(tpl);
        row.name = `row_${n}`;
        row.active = true;
        box.addChild(row);
        this._fillRow(row, rec, n, personal);
      }
    }
    this._updatePageLabels();
  }

  /**
   * The index is the position in the whole list, so badges appear on the first page only. The
   * number depends on the record's own rank instead and is shown from place 4 on.
   */
  private _fillRow(row: Node, rec: Row, index: number, personal: boolean): void {
    BADGES.forEach((b, i) => {
      show(find(row, b), i === index);
    });
    const num = find(row, "lb_num");
    show(num, rec.rank > 3);
    if (rec.rank > 3) setLabel(num, rec.rank);
    setLabel(find(row, "lb_legion_name"), rec.legion_name);
    setLabel(find(row, "lb_score"), rec.integral);
    hideMarks(row, "ui_d_");
    markCountry(row, rec.country_id, "NewWorldRankUI");
    if (personal) {
      const p = rec as NewWorldPersonalIntegralRank;
      const name = find(row, "lb_own_name");
      setLabel(name, p.name);
      // The tap passes the full record to the city view; the closure holds this row's record, so
      // later paging does not change it.
      name?.on("touch-end", () => UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_CITY, null, null, p), this);
    }
  }

  /**
   * Rank 0 means unranked and shows "-". Name and country come from the local account, while rank,
   * legion and score come from the message.
   */
  private _fillOwnRow(r: Protocol_S2C_NewWorldPersonalIntegralRankEnd): void {
    const own = find(this._panel(RANK_TAB.PRESONAL), "my_rank_bg");
    if (!own) return;
    const role = Account.get().role;
    setLabel(find(own, "lb_num"), r.rank === 0 ? "-" : r.rank);
    setLabel(find(own, "lb_own_name"), role.accName);
    setLabel(find(own, "lb_legion_name"), r.legion_name);
    setLabel(find(own, "lb_score"), r.integral);
    hideMarks(own, "ui_d_");
    markCountry(own, role.newWorld.seasonCountry, "NewWorldRankUI");
  }

  /**
   * Writes both panels, since the hidden one has its own label for the same shared page number.
   */
  private _updatePageLabels(): void {
    for (const t of [RANK_TAB.LEGION, RANK_TAB.PRESONAL])
      setLabel(find(this._panel(t), "page_num"), `${this._page}/${this._totalPage}`);
  }

  private _onPre(): void {
    if (this._page <= 1) return;
    this._page--;
    this._initList();
  }

  /**
   * The upper limit is the page count from the last list build, so it follows the tab that is
   * open.
   */
  private _onNext(): void {
    if (this._page >= this._totalPage) return;
    this._page++;
    this._initList();
  }

  /**
   * Closes this view before opening the rewards, so the two are not stacked.
   */
  private _onPreview(): void {
    UIManager.instance.hide(ViewModule.NEW_WORLD_RANK_VIEW);
    UIManager.instance.show(ViewModule.NEW_WORLD_RANK_REWARD_VIEW);
  }
}

/** A personal row without a country, legion name or legion id ends the page. */
function qualifies(r: NewWorldPersonalIntegralRank): boolean {
  return r.country_id > 0 && !!r.legion_name && r.legion_id > 0;
}

/** The country mark "ui_d_" + id, when the row has one; ids such as "63_1" never match a mark. */
function markCountry(row: Node, countryId: unknown, from: string): void {
  const id = wireRank(countryId);
  if (id !== null && find(row, `ui_d_${id}`)) showMarked(row, "ui_d_", id, from);
  else if (id === null) log.info(`${from}: country ${String(countryId)} is no country; no mark shown`);
}

registerComponent("NewWorldRankUI", NewWorldRankUI);
