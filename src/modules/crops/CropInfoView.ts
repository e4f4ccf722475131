/*
 * Loads the corps' members in two steps and keeps one of them selected. onEnable subscribes and
 * asks for the member ids; the reply builds a list of entries holding only acc_id, and pages of
 * records then fill those entries in place, more being asked for as rows become active. _refresh
 * binds the list and carries the selection over, and _updateButtons lets hallButtons decide which
 * actions show for the player and the selected member. Button presses only send; the list and the
 * positions change when the server answers, after which the ids are asked for again.
 */
import { Account } from "../../cache/Account";
import { CropMemberInfo, Crops } from "../../cache/Crops";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { CityNodes } from "../../core/common/CityNodes";
import { List } from "../../core/common/List";
import { UIView } from "../../core/common/UIView";
import { CropsDetailPanelTypeEnum, CropsPositionEnum, CropsRightEnum } from "../../core/enum/CropsEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AdvancePosition,
  Protocol_S2C_FireMember,
  Protocol_S2C_LoadCropsMemberId,
  Protocol_S2C_LoadCropsMemberInfoPerPage,
  Protocol_S2C_TransferCropsPosition,
} from "../../network/protocol/ProtocolCrops";
import { StaticData } from "../../static_data/StaticData";
import { CropDetailView } from "./CropDetailView";
import { CropInfoItem } from "./components/CropInfoItem";

/** A leader logged off this long may be replaced by the first in contribution. */
export const LEADER_ABSENT_HOURS = 240;
/** The leadership passes only to members ranked this high in contribution (0, no rank, too). */
export const TRANSFER_MAX_RANK = 25;

function crops(): Crops {
  return Account.get().role.crops;
}

function hasRight(position: number, right: CropsRightEnum): boolean {
  return StaticData.instance.types?.isLegionRight(position, right) ?? false;
}

/** Which of the hall's buttons show for `me` with `sel` selected; `needed` is the promotion's rank. */
export function hallButtons(
  me: CropMemberInfo,
  sel: CropMemberInfo,
  leaderLastLogOff: number,
  now: number,
): { kick: boolean; pass: boolean; promote: boolean; needed: number } {
  // A smaller position_id stands higher, and the comparison is strict: with the right, position 1
  // may fire 2 but not another 1, which also rules out oneself.
  const kick = hasRight(me.position_id, CropsRightEnum.RIGHT_KICK_LEGION_MEMBER) && me.position_id < sel.position_id;
  const pass =
    hasRight(me.position_id, CropsRightEnum.RIGHT_TRANSFER_LEADER) &&
    sel.acc_id !== me.acc_id &&
    sel.rank <= TRANSFER_MAX_RANK;
  let promote = false;
  let needed = 0;
  if (sel.acc_id === me.acc_id) {
    // One step up, held at 0: position 3 aims at 2, position 0 stays at 0. needed is the lowRank
    // of that target, or 0 when the table has none, which no ranked member can meet.
    const target = Math.max(0, me.position_id - 1);
    needed = Number(StaticData.instance.types?.getPositionTypeById(target)?.lowRank ?? 0);
    // Two ways up. With a lowRank of 10, rank 10 qualifies and rank 11 or 0 does not; target 0 is
    // closed to this way. Otherwise the first in contribution may ask for the leader's place once
    // the leader has been gone 240 * 3600 = 864000 seconds, and a log-off time of 0 never counts
    // as an absence.
    if (me.rank !== 0 && me.rank <= needed && target !== 0) promote = true;
    else if (
      me.rank === 1 &&
      target === CropsPositionEnum.LEADER &&
      leaderLastLogOff > 0 &&
      now - leaderLastLogOff >= LEADER_ABSENT_HOURS * 3600
    )
      promote = true;
  }
  return { kick, pass, promote, needed };
}

/**
 * The corps hall: the corps' panel with its board, the player's own row and every member page by
 * page; fire, pass the leadership and ask for promotion.
 */
export class CropInfoView extends UIView {
  /**
   * Both prefabs have to be set before onLoad, which instantiates them once; with one left null,
   * its panel or own row is not made.
   */
  _detailPrefab: Prefab | null = null;
  _itemPrefab: Prefab | null = null;
  /**
   * Replaced as a whole by each id reply, so members are matched by acc_id and not by object.
   */
  private _memberDataList: CropMemberInfo[] = [];
  private _currentMemberInfo: CropMemberInfo | null = null;
  /**
   * Seconds on the same clock as serverUTCTime; 0 until a page brings the leader's record.
   */
  private _leaderLastLogOffTime = 0;
  private _detail: CropDetailView | null = null;
  private _mine: CropInfoItem | null = null;

  get members(): readonly CropMemberInfo[] {
    return this._memberDataList;
  }
  get selected(): CropMemberInfo | null {
    return this._currentMemberInfo;
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  private get _list(): List | null {
    return this._find("scrollLimited")?.getComponent(List) ?? null;
  }

  override onLoad(): void {
    this._list?.setRenderHandler(this._renderRow, this);
    const mine = CityNodes.find(this._find("myLegion"), "content");
    if (mine && this._itemPrefab) {
      const node = instantiate(this._itemPrefab);
      mine.addChild(node);
      this._mine = node.getComponent(CropInfoItem);
      node.on("click", () => {
        const own = crops().selfCropsMemberInfo;
        // The list's entry is preferred; the cached record stands in while the list does not hold
        // the player yet.
        if (own) this._select(this._memberDataList.find((m) => m.acc_id === own.acc_id) ?? own);
      });
    }
    const center = CityNodes.find(this._find("centerPanel"), "content");
    if (center && this._detailPrefab) {
      const node = instantiate(this._detailPrefab);
      center.addChild(node);
      this._detail = node.getComponent(CropDetailView);
      if (this._detail) this._detail.type = CropsDetailPanelTypeEnum.BOARD;
    }
  }

  override onEnable(): void {
    // Subscribed before the requests below go out, so no answer can arrive unheard. The cached
    // corps info is drawn meanwhile, and drawn again on CROPS_SELF_INFO_UPDATE.
    this.subscribe(Protocol.S_2_C_LOAD_CROPS_MEMBER_ID, this._onMemberIds);
    this.subscribe(Protocol.S_2_C_LOAD_CROPS_MEMBER_INFO_PER_PAGE, this._onMemberPage);
    this.subscribe(Protocol.S_2_C_FIRE_MEMBER, this._onFire);
    this.subscribe(Protocol.S_2_C_ADVANCE_POSITION, this._onAdvance);
    this.subscribe(Protocol.S_2_C_TRANSFER_CROPS_POSITION, this._onTransfer);
    this.subscribeEvent(
      EventEnum.LEGION_SCROLL_ITEM_ACTIVE,
      this._onItemActive,
      "enabled",
      MOUDLE_TYPE.MOUDLE_CROP_INFO,
    );
    this.subscribeEvent(EventEnum.CROPS_SELF_INFO_UPDATE, this._drawDetail);
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_MEMBER_ID);
    crops().requestMyCropsInfo();
    this._drawDetail();
  }

  override start(): void {
    const bar = this._find("bottomBar");
    CityNodes.find(bar, "kick_btn")?.on("click", this._onKick, this);
    CityNodes.find(bar, "position_up_btn")?.on("click", this._onPromote, this);
    CityNodes.find(bar, "pass_leader_btn")?.on("click", this._onPass, this);
    this._updateButtons();
  }

  private _drawDetail(): void {
    this._detail?.updateData(crops().selfCropsInfo);
  }

  // ---- pages

  private _onMemberIds(r: Protocol_S2C_LoadCropsMemberId): void {
    const me = Account.get().role.accId;
    const own = crops().selfCropsMemberInfo;
    this._memberDataList = [];
    for (const id of r.crops_member_id ?? []) {
      const m = new CropMemberInfo();
      // Converted to bigint because === between a bigint and a number is false even for equal
      // values.
      m.acc_id = BigInt(id);
      this._memberDataList.push(m);
      // the own entry first, on a page of its own: the ids after it are not in the list yet
      if (m.acc_id === me && !own?.isLoaded) this._requestPage(this._memberDataList.length - 1);
    }
    // Then the top of the list; an own entry asked for just above is marked isStartLoad and is
    // passed over here.
    this._requestPage(0);
    this._refresh();
  }

  /**
   * Collects up to CROPS_ID_NAME_PAGE_COUNT ids from position p down the list. Entries loaded or
   * already asked for are skipped without using up the count: were it 3, with entry 1 on its way,
   * page 0 would ask for entries 0, 2 and 3. isStartLoad is set before sending, so a row becoming
   * active again asks for nothing twice.
   */
  private _requestPage(p: number): void {
    const ids: bigint[] = [];
    const list = this._memberDataList;
    for (let i = Math.max(0, p); i < list.length && ids.length < Crops.CROPS_ID_NAME_PAGE_COUNT; i++) {
      const e = list[i]!;
      if (e.isLoaded || e.isStartLoad) continue;
      e.isStartLoad = true;
      ids.push(e.acc_id);
    }
    if (ids.length > 0)
      Connection.get().send(Protocol.C_2_S_LOAD_CROPS_MEMBER_INFO_PER_PAGE, {
        crops_member_count: ids.length,
        crops_member_id_list: ids,
      });
  }

  private _onItemActive(accId: unknown): void {
    if (this._memberDataList.length === 0) return;
    const at = this._memberDataList.findIndex((m) => m.acc_id === BigInt(accId as bigint));
    if (at >= 0) this._requestPage(at);
  }

  private _onMemberPage(r: Protocol_S2C_LoadCropsMemberInfoPerPage): void {
    const me = Account.get().role.accId;
    for (const rec of r.crops_member_info_list ?? []) {
      const m = this._memberDataList.find((x) => x.acc_id === BigInt(rec.acc_id));
      // An answer can come after the id list was rebuilt; a record whose member is no longer
      // listed is dropped.
      if (!m) continue;
      m.crops_id = Number(rec.crops_id);
      m.position_id = Number(rec.position_id);
      m.level = Number(rec.level);
      m.contribute = Number(rec.contribute);
      m.rank = Number(rec.rank);
      m.default_tech_id = Number(rec.default_tech_id);
      m.province_id = Number(rec.province_id);
      m.area_zone_index = Number(rec.area_zone_index);
      m.last_log_off_time = Number(rec.last_log_off_time);
      m.name = rec.name;
      m.declare_content = rec.declare_content;
      m.isLoaded = true;
      if (m.position_id === CropsPositionEnum.LEADER) this._leaderLastLogOffTime = m.last_log_off_time;
      if (m.acc_id === me) {
        // From here the list entry and the cached own record are one object, until a new id list
        // brings fresh entries.
        crops().selfCropsMemberInfo = m;
        this._drawMine();
      }
    }
    this._refresh();
  }

  // ---- list and selection

  private _refresh(): void {
    if (!this.node?.isValid) return;
    const w = this._list;
    if (w) w.array = this._memberDataList;
    const cur = this._currentMemberInfo;
    // The old selection may be an object of an earlier list, so its acc_id finds the present
    // entry; if that member is gone, the first one is selected, or none in an empty list.
    const keep = cur && this._memberDataList.find((m) => m.acc_id === cur.acc_id);
    if (keep) {
      this._currentMemberInfo = keep;
      this._updateButtons();
    } else this._select(this._memberDataList[0] ?? null);
  }

  private _select(m: CropMemberInfo | null): void {
    this._currentMemberInfo = m;
    for (const item of this._items()) item.selById(m?.acc_id ?? null);
    // the own item is lit with its list row, not always: two lit rows hid which one was chosen
    this._mine?.selById(m?.acc_id ?? null);
    this._updateButtons();
  }

  private _items(): CropInfoItem[] {
    const content = CityNodes.find(this._find("scrollLimited"), "content");
    return (content?.children ?? []).map((c) => c.getComponent(CropInfoItem)).filter((c): c is CropInfoItem => !!c);
  }

  private _renderRow(_index: number, node: Node, m: CropMemberInfo): void {
    const item = node.getComponent(CropInfoItem);
    if (!item) return;
    item.initData(m, (x) => this._select(x));
    item.selById(this._currentMemberInfo?.acc_id ?? null);
  }

  private _drawMine(): void {
    const own = crops().selfCropsMemberInfo;
    if (own && this._mine) {
      // No select callback: the click handler set in onLoad does the selecting for this row.
      this._mine.initData(own, null);
      this._mine.selById(this._currentMemberInfo?.acc_id ?? null);
    }
  }

  private _updateButtons(): void {
    const bar = this._find("bottomBar");
    const kick = CityNodes.find(bar, "kick_btn");
    const up = CityNodes.find(bar, "position_up_btn");
    const pass = CityNodes.find(bar, "pass_leader_btn");
    const need = CityNodes.find(bar, "need_con_rank_node");
    // All hidden first, so the return below, with nobody selected or the own record not here yet,
    // leaves no button standing.
    for (const n of [kick, up, pass, need]) CityNodes.show(n, false);
    const me = crops().selfCropsMemberInfo;
    const sel = this._currentMemberInfo;
    if (!sel || !me) return;
    this._drawMine();
    const b = hallButtons(me, sel, this._leaderLastLogOffTime, KeepAlive.instance.serverUTCTime);
    CityNodes.show(kick, b.kick);
    CityNodes.show(pass, b.pass);
    CityNodes.show(up, b.promote);
    CityNodes.show(need, b.promote);
    if (b.promote) CityNodes.setLabel(CityNodes.find(need, "need_con_rank_lb"), String(b.needed));
  }

  // ---- buttons and answers

  private _onKick(): void {
    const m = this._currentMemberInfo;
    if (m) Connection.get().send(Protocol.C_2_S_FIRE_MEMBER, { member_id: m.acc_id });
  }

  private _onPromote(): void {
    // Sends the own record, not the selection; hallButtons shows this button only with the player
    // selected.
    const me = crops().selfCropsMemberInfo;
    if (me) Connection.get().send(Protocol.C_2_S_ADVANCE_POSITION, { crops_id: me.crops_id, member_id: me.acc_id });
  }

  private _onPass(): void {
    const m = this._currentMemberInfo;
    if (m) Connection.get().send(Protocol.C_2_S_TRANSFER_CROPS_POSITION, { member_id: m.acc_id });
  }

  private _onFire(r: Protocol_S2C_FireMember): void {
    const id = BigInt(r.member_id);
    this._memberDataList = this._memberDataList.filter((m) => m.acc_id !== id);
    if (this._currentMemberInfo?.acc_id === id) this._currentMemberInfo = null;
    this._refresh();
    crops().requestMyCropsInfo();
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_MEMBER_ID);
  }

  private _onAdvance(r: Protocol_S2C_AdvancePosition): void {
    const id = BigInt(r.acc_id);
    const m = this._memberDataList.find((x) => x.acc_id === id);
    // The list entry and the cached own record may be different objects after a reload, so each
    // gets the new position.
    if (m) m.position_id = Number(r.position_id);
    const own = crops().selfCropsMemberInfo;
    if (own && own.acc_id === id) {
      own.position_id = Number(r.position_id);
      crops().positionId = own.position_id;
      this._drawMine();
    }
    this._refresh();
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_MEMBER_ID);
  }

  private _onTransfer(r: Protocol_S2C_TransferCropsPosition): void {
    const oldLeader = this._memberDataList.find((x) => x.acc_id === BigInt(r.acc_id));
    const newLeader = this._memberDataList.find((x) => x.acc_id === BigInt(r.recver_acc_id));
    // The former leader takes recver_position_id and the receiver becomes LEADER: with a
    // recver_position_id of 2, the one goes to 2 as the other takes the lead. An id not in the
    // list is passed over.
    if (oldLeader) oldLeader.position_id = Number(r.recver_position_id);
    if (newLeader) newLeader.position_id = CropsPositionEnum.LEADER;
    const own = crops().selfCropsMemberInfo;
    if (own) crops().positionId = own.position_id;
    this._refresh();
    this._drawMine();
    crops().requestMyCropsInfo();
    this._drawDetail();
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_MEMBER_ID);
  }
}
registerComponent("CropInfoView", CropInfoView);
