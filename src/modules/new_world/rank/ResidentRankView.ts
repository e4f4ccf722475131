/*
 * Shows two ranks in one list area, asking the server for a whole list and paging it on the
 * client. A request notes its kind in _asked; chunks are added while _owns agrees, and the end
 * message clears _asked, sets the page count and draws. Legion rows are kept and refilled, attack
 * rows are rebuilt at each draw. Both live under item_layout, so a tab switch empties it and the
 * legion rows are made again when next needed. A won attack asks for the player list again.
 */
import { Account } from "../../../cache/Account";
import { pressRankTab, unpressRankTab } from "../../../core/common/RankTabLook";
import { UIView } from "../../../core/common/UIView";
import { CropsStateEnum } from "../../../core/enum/CropsEnum";
import { RankLegion } from "../../../core/enum/RankEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldLegionRankValue,
  NewWorldPlayerRankValue,
  Protocol_S2C_NewWorldLegionRankInfo,
  Protocol_S2C_NewWorldLegionRankInfoEnd,
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldPlayerRankInfo,
  Protocol_S2C_NewWorldPlayerRankInfoEnd,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { LegionAttackRankItem, showAttackRank } from "./LegionAttackRankItem";
import { countryPicture, find, onTap, setLabel, show } from "./RankParts";
import { ResidentRankItem } from "./ResidentRankItem";
import { localPageCount } from "./WorldWarBands";

/** The player rank kind this view asks for; the rank feature asks 1 (contribution). */
const ATTACK_KIND = 0;

/**
 * The common container's resident rank tab while a season runs: legions by their station
 * (resident tab) and players by their attack value (attack tab), ten a page, paged locally.
 * The rank feature's rank view hears the same messages; the world-war cache's flag says which
 * of the two owns the chunks, and this view also keeps the kind it asked for.
 */
export class ResidentRankView extends UIView {
  static readonly PAGE_NUM = 10;

  _rankItemPrefab: Prefab | null = null;
  _atkRankItemPrefab: Prefab | null = null;
  _pressIcon: SpriteFrame | null = null;
  _normalIcon: SpriteFrame | null = null;

  private _tab: RankLegion = RankLegion.RankLegionStation;
  private _page = 1;
  private _pageCount = 1;
  private _legionList: NewWorldLegionRankValue[] = [];
  private _attackList: NewWorldPlayerRankValue[] = [];
  /**
   * Collects chunks apart from _attackList, so a refresh after a won attack does not disturb the
   * list being paged until the end message swaps them.
   */
  private _attackBuffer: NewWorldPlayerRankValue[] = [];
  private _rows: ResidentRankItem[] = [];
  private _btns: (Node | null)[] = [];
  private _selected: Node | null = null;
  private _selfItem: ResidentRankItem | null = null;
  /** The list this view asked for and waits on: chunks of another kind are not ours. */
  private _asked: RankLegion | null = null;
  /**
   * Set in start; before that onEnable must not touch the list, as the first request is start's
   * own.
   */
  private _begun = false;

  get tab(): RankLegion {
    return this._tab;
  }
  get page(): number {
    return this._page;
  }
  get pageCount(): number {
    return this._pageCount;
  }
  get attackList(): readonly NewWorldPlayerRankValue[] {
    return this._attackList;
  }
  get legionList(): readonly NewWorldLegionRankValue[] {
    return this._legionList;
  }

  private _role() {
    return Account.get().role;
  }

  override onEnable(): void {
    super.onEnable();
    this._role().newWorld._isCheckRandUpdate = true;
    if (!this._begun) return;
    // A view enabled again goes back to the resident tab. From the attack tab it goes through
    // _switch, put off with scheduleOnce; on the resident tab _switch would return at once, as the
    // tab is unchanged, so the list is cleared and asked for here.
    if (this._tab === RankLegion.Attack) this.scheduleOnce(() => this._switch(RankLegion.RankLegionStation));
    else if (this._legionList.length) {
      this._layout()?.destroyAllChildren();
      this._legionList = [];
      this._attackList = [];
      this._page = 1;
      this._askResident();
    }
  }

  override start(): void {
    this._begun = true;
    setLabel(find(this.node, "page_txt"), "");
    this._makeRows();
    this._selfItem = find(find(this.node, "self_group"), "rank_item")?.getComponent(ResidentRankItem) ?? null;
    this._role().newWorld._isCheckRandUpdate = true;
    const group = find(this.node, "btn_group");
    this._btns = [find(group, "resident_sum_btn"), find(group, "attack_rank_btn")];
    onTap(this._btns[0] ?? null, () => this._switch(RankLegion.RankLegionStation), this);
    onTap(this._btns[1] ?? null, () => this._switch(RankLegion.Attack), this);
    // _press also records the button in _selected, which is what the first _switch will unpress.
    this._unpress(this._btns[1] ?? null);
    this._press(this._btns[0] ?? null);
    onTap(find(this.node, "next_btn"), this._onNext, this);
    onTap(find(this.node, "pre_btn"), this._onPre, this);
    this._askResident();
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO, this._onLegionChunk, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, this._onLegionEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, this._onPlayerChunk, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, this._onPlayerEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttack, "loaded");
  }

  private _layout(): Node | null {
    return find(this.node, "item_layout");
  }

  /**
   * Starts from an empty _rows, so references to destroyed rows are dropped even when the layout
   * or the prefab is absent.
   */
  private _makeRows(): void {
    const layout = this._layout();
    this._rows = [];
    if (!layout || !this._rankItemPrefab) return;
    for (let i = 0; i < ResidentRankView.PAGE_NUM; i++) {
      const n = instantiate(this._rankItemPrefab);
      n.name = `rank_row_${i}`;
      layout.addChild(n);
      const item = n.getComponent(ResidentRankItem);
      if (item) this._rows.push(item);
    }
  }

  /**
   * Does not empty _legionList: chunks are appended, so a caller that asks again must clear it
   * first, as onEnable and _switch do, or the old entries would stay ahead of the new ones.
   */
  private _askResident(): void {
    this._asked = RankLegion.RankLegionStation;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO, { rankType: RankLegion.RankLegionStation });
  }

  private _askAttack(): void {
    this._asked = RankLegion.Attack;
    this._attackBuffer = [];
    Connection.get().send(Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO, { rank_type: ATTACK_KIND });
  }

  private _switch(tab: RankLegion): void {
    if (tab === this._tab) return;
    // The old button must be released before _press, which overwrites _selected.
    this._unpress(this._selected);
    this._press(this._btns[tab === RankLegion.Attack ? 1 : 0] ?? null);
    this._tab = tab;
    this._layout()?.destroyAllChildren();
    this._attackBuffer = [];
    this._legionList = [];
    this._page = 1;
    if (tab === RankLegion.Attack) this._askAttack();
    else this._askResident();
  }

  private _press(b: Node | null): void {
    if (!b) return;
    this._selected = b;
    pressRankTab(b, this._pressIcon);
  }

  private _unpress(b: Node | null): void {
    if (b) unpressRankTab(b, this._normalIcon);
  }

  /** Chunks are ours only while the flag is set and our request of that kind is out. */
  private _owns(kind: RankLegion): boolean {
    // _asked alone would not do: _onAttack can ask for the attack list while the resident tab is
    // open, and the tab test keeps that reply off the screen.
    return this._role().newWorld._isCheckRandUpdate && this._asked === kind && this._tab === kind;
  }

  private _onLegionChunk(r: Protocol_S2C_NewWorldLegionRankInfo): void {
    if (!this._owns(RankLegion.RankLegionStation)) return;
    // rank_num says how many entries of rank_ary count, so 3 with an array of ten takes the first
    // three; a negative count is raised to 0, since slice would otherwise count from the end.
    this._legionList.push(...r.rank_ary.slice(0, Math.max(0, r.rank_num)));
  }

  private _onLegionEnd(r: Protocol_S2C_NewWorldLegionRankInfoEnd): void {
    if (!this._owns(RankLegion.RankLegionStation) || r.rank_type !== RankLegion.RankLegionStation) return;
    this._asked = null;
    show(find(this.node, "title_item_1"), true);
    show(find(this.node, "title_item_2"), false);
    const self = find(this.node, "self_group");
    const role = this._role();
    show(find(self, "atk_rank_item"), false);
    show(find(self, "desc"), false);
    // Crops state counts as membership too; without either, the self row gives way to the desc
    // node.
    const member = role.legion.isInLegion() || role.crops.cropsState === CropsStateEnum.CROPS;
    show(find(self, "rank_item"), member);
    if (!member) show(find(self, "desc"), true);
    this._pageCount = localPageCount(this._legionList.length, ResidentRankView.PAGE_NUM);
    this._page = 1;
    setLabel(find(this.node, "page_txt"), 1);
    this._drawResident();
    const own = this._selfItem;
    if (own) {
      own.playerName = r.legion_name;
      // the home country, where the attack row shows the season's country
      own.country = role.countryId;
      own.rank = r.rank;
      own.level = r.value;
    }
  }

  private _onPlayerChunk(r: Protocol_S2C_NewWorldPlayerRankInfo): void {
    if (!this._owns(RankLegion.Attack) || r.rank_num === 0) return;
    this._attackBuffer.push(...r.rank_ary.slice(0, Math.max(0, r.rank_num)));
  }

  private _onPlayerEnd(r: Protocol_S2C_NewWorldPlayerRankInfoEnd): void {
    if (!this._owns(RankLegion.Attack) || r.rank_type !== ATTACK_KIND) return;
    this._asked = null;
    show(find(this.node, "title_item_1"), false);
    show(find(this.node, "title_item_2"), true);
    this._attackList = this._attackBuffer;
    this._attackBuffer = [];
    this._pageCount = localPageCount(this._attackList.length, ResidentRankView.PAGE_NUM);
    // _page is kept rather than set to 1, so a refresh after a won attack stays on the page being
    // read; _switch has already reset it for a newly opened tab.
    setLabel(find(this.node, "page_txt"), this._page);
    const self = find(this.node, "self_group");
    show(find(self, "rank_item"), false);
    const atk = find(self, "atk_rank_item");
    // With no entries the desc node replaces the player's own row and no rows are drawn.
    if (!this._attackList.length) {
      show(find(self, "desc"), true);
      show(atk, false);
      return;
    }
    this._drawAttack();
    const role = this._role();
    const detail = role.legion.legionDetailInfo;
    if (!detail || !atk) return;
    show(atk, true);
    setLabel(find(atk, "name"), role.accName);
    setLabel(find(atk, "legion_name"), (detail as { legion_name?: string }).legion_name ?? "");
    setLabel(find(atk, "atk_value"), r.value);
    countryPicture(find(atk, "country_icon"), role.newWorld.seasonCountry);
    showAttackRank(atk, r.rank, "ResidentRankView");
  }

  private _drawResident(): void {
    const first = this._rows[0];
    // A tab switch or a new enable destroys the layout's children, so the kept rows may be gone;
    // the first one stands for the rest, since they are made and destroyed together.
    if (!first?.node.isValid || !first.node.parent) this._makeRows();
    const from = (this._page - 1) * ResidentRankView.PAGE_NUM;
    let filled = 0;
    this._rows.forEach((row, i) => {
      const e = this._legionList[from + i];
      if (!e) return;
      filled = i + 1;
      row.node.active = true;
      // The place comes from the position in the list: on page 2 from is 10, so row 0 gets place
      // 11. The entries must therefore arrive in rank order.
      row.rank = from + i + 1;
      row.playerName = e.legion_name;
      row.country = e.country_id;
      row.level = e.value;
    });
    // Rows past the last entry are reset and not removed: with 23 entries, page 3 fills rows 0 to
    // 2 and resets rows 3 to 9.
    for (let i = filled; i < this._rows.length; i++) this._rows[i]!.reset();
    setLabel(find(this.node, "page_txt"), this._page);
  }

  private _drawAttack(): void {
    const layout = this._layout();
    if (!layout) return;
    // Rows are cleared before the prefab check, so an absent prefab leaves an empty list and not
    // the previous page.
    layout.destroyAllChildren();
    if (!this._atkRankItemPrefab) {
      log.info("ResidentRankView: no attack row prefab; rows skipped");
      return;
    }
    const from = (this._page - 1) * ResidentRankView.PAGE_NUM;
    for (let i = 0; i < ResidentRankView.PAGE_NUM; i++) {
      const e = this._attackList[from + i];
      if (!e) break;
      const n = instantiate(this._atkRankItemPrefab);
      n.name = `atk_row_${i}`;
      layout.addChild(n);
      n.getComponent(LegionAttackRankItem)?.init(e);
    }
    setLabel(find(this.node, "page_txt"), this._page);
  }

  private _draw(): void {
    if (this._tab === RankLegion.Attack) this._drawAttack();
    else this._drawResident();
  }

  /**
   * Paging redraws from the lists already held and sends nothing; _pageCount comes from the last
   * end message handled, where 23 entries give 3 pages.
   */
  private _onNext(): void {
    if (this._page >= this._pageCount) return;
    this._page++;
    this._draw();
  }

  private _onPre(): void {
    if (this._page <= 1) return;
    this._page--;
    this._draw();
  }

  /**
   * An attack with an error or without a win changes nothing here; a win asks for the attack list
   * anew, whichever tab is open.
   */
  private _onAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    if (r.error > 0) return;
    if (r.isWin === 1) this._askAttack();
  }
}

registerComponent("ResidentRankView", ResidentRankView);
