/*
 * Sorts declared battles into two boxes, loads the chosen battle's sign-up list and sends the
 * player's requests to join, quit or remove. A choice in a box comes back as a CROPS_CHECK_SEL
 * node event, which leads through _setCurrent() to a member request; the answer then fills the
 * list and sets the buttons. onLoad() wires the nodes, while onEnable() subscribes and fills the
 * boxes. Join, quit and deletion packets don't edit the member list themselves: where it has to
 * change, it is loaded again.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { List } from "../../core/common/List";
import { UIView } from "../../core/common/UIView";
import { CropsPositionEnum } from "../../core/enum/CropsEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import {
  type CorpBattleMemberDetail,
  OPERATION_TYPE,
  type Protocol_S2C_DelMemberMutiBattle,
  type Protocol_S2C_HandleJoinOrQuitRes,
  type Protocol_S2C_LoadMemberInfoFromMutiBattle,
  type Protocol_S2C_LoadSingleMemberFromMutiBattle,
} from "../../network/protocol/ProtocolWorld";
import { StaticData } from "../../static_data/StaticData";
import { CorpBattleSignInMemberItemView, type SignUpMember } from "./CorpBattleSignInMemberItemView";
import { CropBattleSignInTypeItem, type SignInChoice } from "./CropBattleSignInTypeItem";
import { CROPS_CHECK_SEL } from "./CropCheckItem";
import {
  battleKey,
  isCityArea,
  removedByOthers,
  requestDetails,
  requestJoin,
  requestQuit,
  requestRemove,
  sameBattle,
  showJoinQuitAnswer,
  showRemoveAnswer,
  warn,
} from "./signUpRules";

/** A listed member with the state of his details request. */
export interface PanelMember extends SignUpMember {
  /**
   * Raised before the details request goes out, so drawing the row again doesn't send another.
   */
  isStartLoad: boolean;
  /**
   * Set together with detail when the answer arrives. A reload makes new records with both flags
   * down.
   */
  isLoaded: boolean;
  detail?: CorpBattleMemberDetail;
}

/**
 * The corps container's sign-up panel: the declared battles sorted into a resource box and a
 * city box, the chosen battle's sign-up list, and sign-up, quit and, for the leader, removal.
 */
export class CropBattleSignInView extends UIView {
  private _resList: SignInChoice[] = [];
  private _cityList: SignInChoice[] = [];
  /**
   * A value of -1 means no wish. An area with no declared battle stays stored and is tried again
   * at the next fill.
   */
  private _preselect = -1;
  private _box: CropBattleSignInTypeItem | null = null;
  private _current: SignInChoice | null = null;
  private _members: PanelMember[] = [];
  /**
   * The records of _members keyed by account id as text, so a details answer finds its member
   * whether the id came as a number or a string.
   */
  private _byAcc = new Map<string, PanelMember>();
  /**
   * After a reload this can point to a record of the previous list until _refreshList() replaces
   * it with the new one of the same account.
   */
  private _chosen: PanelMember | null = null;
  /**
   * Whether the loaded list contains the player, as far as the packets have told; it decides
   * between the add and quit buttons.
   */
  private _signed = false;

  get current(): SignInChoice | null {
    return this._current;
  }
  get chosenBox(): CropBattleSignInTypeItem | null {
    return this._box;
  }
  get members(): readonly PanelMember[] {
    return this._members;
  }
  get chosen(): PanelMember | null {
    return this._chosen;
  }
  get preselect(): number {
    return this._preselect;
  }

  /**
   * Each part is looked up below the node found for the part before it, so "leftNode/res" means
   * res within leftNode.
   */
  private _find(path: string): Node | null {
    let n: Node | null = this.node;
    for (const part of path.split("/")) n = CityNodes.find(n, part);
    return n;
  }

  private _boxOf(name: "res" | "battle"): CropBattleSignInTypeItem | null {
    return this._find(`leftNode/${name}`)?.getComponent(CropBattleSignInTypeItem) ?? null;
  }

  private get _list(): List | null {
    return this._find("scrollLimited")?.getComponent(List) ?? null;
  }

  /**
   * Read from the role each time, so a changed position takes effect at the next button refresh.
   */
  private get _leader(): boolean {
    return Account.get().role.crops.positionId === CropsPositionEnum.LEADER;
  }

  /**
   * Leader and member have a bar each, with add and quit buttons of the same names, so callers
   * needn't know which one is in use.
   */
  private get _bar(): Node | null {
    return this._find("bottomBar")?.getChildByName(this._leader ? "leader" : "member") ?? null;
  }

  /** The area to preselect, handed on by the container from the menu's extra parameter. */
  override init(worldAreaId?: unknown): void {
    // Takes the id as a number or as text. null is ruled out separately because Number(null) is 0
    // and would pass for area 0, while "abc" gives NaN and fails isInteger().
    const id = Number(worldAreaId);
    if (worldAreaId !== undefined && worldAreaId !== null && worldAreaId !== "" && Number.isInteger(id) && id >= 0) {
      this._preselect = id;
      // as a tab it is enabled before its parameters come: the choice is made again with them
      if (this.enabledInHierarchy) {
        // Drops the box chosen so far, so that the fill starts the choice over with the wanted
        // area.
        this._box = null;
        this._fill();
      }
    }
  }

  override onLoad(): void {
    this._list?.setRenderHandler(this._renderRow, this);
    for (const name of ["res", "battle"] as const) {
      const box = this._boxOf(name);
      box?.node.on(CROPS_CHECK_SEL, () => this._onBoxChoice(box));
    }
    // Both bars get their handlers now, since _refreshButtons() may show either of them later.
    for (const part of ["leader", "member"]) {
      const bar = this._find("bottomBar")?.getChildByName(part);
      bar?.getChildByName("add_btn")?.on("click", this._onSign, this);
      bar?.getChildByName("quit_btn")?.on("click", this._onQuit, this);
    }
    this._find("bottomBar")?.getChildByName("leader")?.getChildByName("remove_btn")?.on("click", this._onRemove, this);
    // the sign-up screen, with its time picker, member details and the leader's limit
    this._find("sign_view_btn")?.on("click", () => UIManager.instance.show(ViewModule.CORP_BATTLE_SIGN_VIEW), this);
  }

  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, this._onMembers);
    this.subscribe(Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, this._onJoinOrQuit);
    this.subscribe(Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, this._onDel);
    this.subscribe(Protocol.S_2_C_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, this._onDetails);
    this.subscribe(Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, this._onRemoved);
    this.subscribeEvent(EventEnum.CORP_BATTLE_STATE_UPDATE, this._fill);
    // Comes after the subscriptions because choosing a battle sends a member request, and its
    // answer needs a handler.
    this._fill();
  }

  /** Sorts every declared battle into its box and makes the automatic choice. */
  private _fill(): void {
    // Also runs on each CORP_BATTLE_STATE_UPDATE. The entries are new objects every time, so the
    // one held in _current is no longer among them, even if its battle is still declared.
    this._resList = [];
    this._cityList = [];
    const map = StaticData.instance.worldMap;
    for (const [areaId, list] of Account.get().role.corpBattle.corpBattles)
      for (const b of list) {
        const entry: SignInChoice = {
          world_area_id: areaId,
          is_city: isCityArea(areaId),
          city_obj: map?.getItemById(areaId) ?? null,
          battle_info: b,
        };
        (entry.is_city ? this._cityList : this._resList).push(entry);
      }
    // setData() clears a box's own choice, which is why the automatic choice has to come after
    // both calls.
    this._boxOf("res")?.setData(this._resList);
    this._boxOf("battle")?.setData(this._cityList);
    this._autoChoice();
  }

  /**
   * A wanted area goes first, then the first resource battle, then the first city battle. While a
   * wanted area isn't found, no box is picked in its place.
   */
  private _autoChoice(): void {
    const res = this._boxOf("res");
    const city = this._boxOf("battle");
    if (this._preselect >= 0) {
      const hit = [...this._resList, ...this._cityList].find((e) => e.world_area_id === this._preselect);
      if (hit) {
        const box = hit.is_city ? city : res;
        this._box = box;
        // The wish is spent once it is met; the next fill goes by the first battle again.
        this._preselect = -1;
        this._markBoxes();
        box?.doSetCurrent(hit.world_area_id);
      }
    } else if (this._resList.length > 0) this._choose(res);
    else if (this._cityList.length > 0) this._choose(city);
    // If a box event has already set this battle, the call ends at the identity check in
    // _setCurrent(). With no battle declared it clears the choice and hides the bottom bar.
    this._setCurrent(this._box?.currentData ?? null);
  }

  /** A box becomes the chosen one with its first battle. */
  private _choose(box: CropBattleSignInTypeItem | null): void {
    this._box = box;
    this._markBoxes();
    const first = box?.check?.entries[0];
    // The battle isn't set here: the check item's event comes back to _onBoxChoice(), which reads
    // it from the box.
    if (box && first) box.check?.setSel(first.battle_info, "battle_info");
  }

  private _markBoxes(): void {
    for (const name of ["res", "battle"] as const) {
      const b = this._boxOf(name);
      if (b) b.selected = b === this._box;
    }
  }

  /**
   * Reached by the player's taps and by the selections made in _autoChoice() alike, so both set
   * the battle in the same way.
   */
  private _onBoxChoice(box: CropBattleSignInTypeItem | null): void {
    if (!box) return;
    this._box = box;
    this._markBoxes();
    this._setCurrent(box.currentData);
  }

  private _setCurrent(e: SignInChoice | null): void {
    // Choosing the same entry again would only throw away the loaded list and request it anew. A
    // null goes through each time, so the empty panel still gets refreshed.
    if (e === this._current && e) return;
    this._current = e;
    // _loadMembers() keeps the chosen member for reloads of one battle, so a change of battle has
    // to clear him here.
    this._chosen = null;
    this._loadMembers();
    this._refreshButtons();
  }

  /**
   * Without a battle only the hint is shown and the whole bar is hidden, so the button states
   * needn't be set.
   */
  private _refreshButtons(): void {
    const has = !!this._current;
    CityNodes.show(this._find("noWarTip"), !has);
    const bottom = this._find("bottomBar");
    CityNodes.show(bottom, has);
    if (!has) return;
    CityNodes.show(bottom?.getChildByName("leader"), this._leader);
    CityNodes.show(bottom?.getChildByName("member"), !this._leader);
    const bar = this._bar;
    const set = (name: string, on: boolean) => {
      const b = bar?.getChildByName(name)?.getComponent(Button);
      if (b) b.interactable = on;
    };
    // _signed is false until a packet lists the player, so joining is on offer while the list is
    // still loading.
    set("add_btn", !this._signed);
    set("quit_btn", this._signed);
    const me = BigInt(Account.get().role.accId);
    // Off only while the player's own entry is chosen. With nobody chosen it stays on, and
    // _onRemove() then returns without a request.
    set("remove_btn", !this._chosen || BigInt(this._chosen.acc_id) !== me);
  }

  private _loadMembers(): void {
    const e = this._current;
    if (!e) return;
    // Map, list and flag are reset together, because _onMembers() adds to all three and would
    // otherwise mix the old list with the new.
    this._byAcc = new Map();
    this._members = [];
    this._signed = false;
    // the choice waits for the packets: a member still listed keeps it
    const list = this._list;
    if (list) list.array = this._members;
    Connection.get().send(
      Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE,
      battleKey(e.world_area_id, e.battle_info),
    );
  }

  private _onMembers(r: Protocol_S2C_LoadMemberInfoFromMutiBattle): void {
    const e = this._current;
    // a list asked for before the choice moved answers late: it is another battle's
    if (!e || !sameBattle(r, e.world_area_id, e.battle_info)) return;
    const me = BigInt(Account.get().role.accId);
    for (const p of r.player_info ?? []) {
      const key = String(p.acc_id);
      // Packets add to the list, so a player who is already on it is skipped and doesn't show
      // twice.
      if (this._members.length > 0 && this._members.some((m) => String(m.acc_id) === key)) continue;
      let rec = this._byAcc.get(key);
      if (!rec) {
        rec = { acc_id: p.acc_id, position_id: 0, name: "", level: 0, isStartLoad: false, isLoaded: false };
        this._byAcc.set(key, rec);
      }
      rec.position_id = p.position_id;
      rec.name = p.name;
      rec.level = p.level;
      this._members.push(rec);
      // A packet without the player leaves the flag as it is, so a list spread over several
      // packets keeps what an earlier one found.
      if (BigInt(p.acc_id) === me) this._signed = true;
    }
    this._refreshList();
    this._refreshButtons();
  }

  /**
   * Carries the choice over a reload by account id, as the records are new objects. With account 7
   * chosen, a new list of 3 and 7 keeps 7, while a list of 3 and 9 falls back to 3. An empty list
   * leaves nobody chosen.
   */
  private _refreshList(): void {
    const list = this._list;
    if (list) list.array = this._members;
    CityNodes.show(this._find("noMemberTip"), this._members.length === 0);
    if (this._chosen && this._members.includes(this._chosen)) return;
    const keep = this._chosen && this._members.find((m) => String(m.acc_id) === String(this._chosen!.acc_id));
    this._chosen = keep ?? this._members[0] ?? null;
    if (!this._chosen) this._refreshButtons();
  }

  /**
   * Details are requested from here, so a member costs a request only when his row is drawn.
   */
  private _renderRow(_index: number, node: Node, m: PanelMember): void {
    const row = node.getComponent(CorpBattleSignInMemberItemView);
    row?.init(this, m);
    if (row) row.selected = m === this._chosen;
    this.askDetails(m);
  }

  /** A drawn row's member: his details are asked for once per list load. */
  askDetails(m: PanelMember): void {
    const e = this._current;
    if (!e || m.isStartLoad || m.isLoaded) return;
    m.isStartLoad = true;
    requestDetails(e.world_area_id, e.battle_info, m.acc_id);
  }

  onMemberSelected(row: CorpBattleSignInMemberItemView): void {
    // Compared by identity: a row that still holds a record from before a reload finds nothing,
    // and the tap has no effect.
    const m = this._members.find((x) => x === row.member);
    if (!m) return;
    this._chosen = m;
    const list = this._list;
    // _renderRow() sets the mark by comparing with _chosen, so the list is handed over again after
    // the choice has changed.
    if (list) list.array = this._members;
    this._refreshButtons();
  }

  private _onDetails(r: Protocol_S2C_LoadSingleMemberFromMutiBattle): void {
    // An answer for an account that isn't in the present list is dropped.
    const rec = this._byAcc.get(String(r.member.acc_id));
    if (!rec) return;
    rec.detail = r.member;
    rec.isLoaded = true;
  }

  private _onSign(): void {
    const e = this._current;
    if (!e) return;
    // The number of members loaded so far goes along with the battle, so it is 0 until the first
    // member packet.
    requestJoin(this._members.length, e.world_area_id, e.battle_info);
  }

  private _onQuit(): void {
    const e = this._current;
    if (!e) return;
    requestQuit(e.world_area_id, e.battle_info);
  }

  private _onJoinOrQuit(r: Protocol_S2C_HandleJoinOrQuitRes): void {
    this._onHasSignIn(r.op_type === OPERATION_TYPE.JOIN);
    // The list is loaded again only if showJoinQuitAnswer() returns true; otherwise the members on
    // show stay.
    if (showJoinQuitAnswer(r)) this._loadMembers();
  }

  // the sign-up shows until the next member packet, as on the sign-up screen
  private _onHasSignIn(_hasSignIn: boolean): void {
    this._signed = false;
    this._refreshButtons();
  }

  /**
   * Deletions in other battles are ignored. For the battle on show the list is loaded again
   * whoever was removed, and the warning depends on removedByOthers().
   */
  private _onDel(r: Protocol_S2C_DelMemberMutiBattle): void {
    const e = this._current;
    if (!e || !sameBattle(r, e.world_area_id, e.battle_info)) return;
    this._loadMembers();
    if (removedByOthers(r)) warn("dialog.crop.apply.text36");
  }

  private _onRemove(): void {
    const m = this._chosen;
    const e = this._current;
    if (!m || !e) return;
    // Repeats the rule behind the button state in _refreshButtons(), so the player's own entry
    // isn't sent for removal even if the click gets this far.
    if (BigInt(m.acc_id) === BigInt(Account.get().role.accId)) return;
    requestRemove(e.world_area_id, e.battle_info, m.acc_id);
  }

  /**
   * Only the answer is shown here. The member leaves the list through _onDel(), which loads it
   * again.
   */
  private _onRemoved(): void {
    showRemoveAnswer();
  }
}
registerComponent("CropBattleSignInView", CropBattleSignInView);
