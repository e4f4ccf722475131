/*
 * Runs the sign-up screen as a chain of choices: init picks a city, the city gives the battles,
 * and the first of them becomes _current. Requests carry a key made from the area and the battle,
 * and answers return through the subscriptions set up in onLoad. Much of the class reads _areaId
 * and _current, so they must be set before a request or redraw that uses them. When the server
 * reports a member added or removed, the list is loaded again and not edited in place.
 */
import { Account } from "../../cache/Account";
import type { CorpBattleRecord } from "../../cache/CorpBattle";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CropsPositionEnum } from "../../core/enum/CropsEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GetMutiBattleLimit } from "../../network/protocol/ProtocolCorpBattle";
import {
  OPERATION_TYPE,
  type Protocol_S2C_AddMemberMutiBattle,
  type Protocol_S2C_DelMemberMutiBattle,
  type Protocol_S2C_HandleJoinOrQuitRes,
  type Protocol_S2C_LoadMemberInfoFromMutiBattle,
  type Protocol_S2C_LoadSingleMemberFromMutiBattle,
} from "../../network/protocol/ProtocolWorld";
import { StaticData } from "../../static_data/StaticData";
import { OptimizeDc } from "../../utils/OptimizeDc";
import { text } from "../../utils/StringUtil";
import { CorpBattleCityNameView } from "./CorpBattleCityNameView";
import { CorpBattleMemberInfoRowView } from "./CorpBattleMemberInfoRowView";
import { CorpBattleSettingLimitView } from "./CorpBattleSettingLimitView";
import { CorpBattleSignInMemberItemView, type SignUpMember } from "./CorpBattleSignInMemberItemView";
import {
  battleKey,
  battleTimeText,
  indexOfName,
  isCityArea,
  removedByOthers,
  requestDetails,
  requestJoin,
  requestQuit,
  requestRemove,
  SIGN_UP_MAX,
  sameBattle,
  showJoinQuitAnswer,
  showRemoveAnswer,
  warn,
  yearSeasonKey,
} from "./signUpRules";

/** Rows of a member's details. */
export const DETAIL_ROWS = 7;

/** The year label's season: the 0-based season shifted by one, winter wrapping to 0. */
export function signYearSeasonKey(season: number): string {
  return yearSeasonKey(season);
}

/** The last log-off of a member's details, by the device clock. */
export function lastLogoffText(lastLogoff: number, nowSeconds: number): string {
  // Written as a negated test so that NaN lands here as well as 0 and negative times.
  if (!(lastLogoff > 0)) return text("new.world.legion.member.label17");
  // Both times are in seconds. A device clock that lags behind the log-off time gives negative
  // hours, which take the under-a-day text below.
  const hours = (nowSeconds - lastLogoff) / 3600;
  if (hours < 24) return text("new.world.legion.member.label18");
  // Rounds to the nearest day: 24 hours give 1, 35 hours still give 1, and 36 hours give 2.
  return text("new.world.legion.member.label19", Math.round(hours / 24));
}

/**
 * The corps battle sign-up: the cities with declared battles, the battles' times, who signed up
 * for the chosen one with one member's details, sign up and quit, and for the leader removal
 * and the sign-up limit.
 */
export class CorpBattleSignView extends UIView {
  _cityNamePrefab: Prefab | null = null;
  _memberRowPrefab: Prefab | null = null;
  _infoRowPrefab: Prefab | null = null;
  _limitPrefab: Prefab | null = null;
  /**
   * 0 until a city is chosen.
   */
  private _areaId = 0;
  private _battles: CorpBattleRecord[] = [];
  private _current: CorpBattleRecord | null = null;
  private _members: SignUpMember[] = [];
  private _chosen: SignUpMember | null = null;
  /**
   * Member rows taken out of the list wait here, without a parent, for the next redraw.
   */
  private readonly _pool = new NodePool();
  /**
   * Made on the first limit answer and kept for later ones.
   */
  private _limit: CorpBattleSettingLimitView | null = null;

  get areaId(): number {
    return this._areaId;
  }
  get current(): CorpBattleRecord | null {
    return this._current;
  }
  get members(): readonly SignUpMember[] {
    return this._members;
  }
  get poolSize(): number {
    return this._pool.size();
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, this._onMembers, "loaded");
    this.subscribe(Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, this._onJoinOrQuit, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, this._onDetails, "loaded");
    this.subscribe(Protocol.S_2_C_ADD_MEMBER_MUTI_BATTLE, this._onAdd, "loaded");
    this.subscribe(Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, this._onDel, "loaded");
    this.subscribe(Protocol.S_2_C_GET_MUTI_BATTLE_LIMIT, this._onLimit, "loaded");
    this.subscribe(Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, this._onRemoved, "loaded");
    this.subscribeEvent(EventEnum.CORP_BATTLE_HAS_SIGN_IN, this.onReceiveHasSignIn, "loaded");
    // init also serves as the handler of this event, so it has to cope with a city bar that is
    // already filled.
    this.subscribeEvent(EventEnum.CORP_BATTLE_STATE_UPDATE, this.init, "loaded");
    this._find("sign_btn")?.on("click", this._onSign, this);
    this._find("quit_btn")?.on("click", this._onQuit, this);
    this._find("remove_btn")?.on("click", this._onRemove, this);
    this._find("limit_btn")?.on("click", this._onLimitBtn, this);
    this._find("time_btn")?.on("click", () => CityNodes.show(this._find("time_picker"), true));
    this._find("close")?.on("click", () => this.disposeSelf());
    CityNodes.show(this._find("time_picker"), false);
  }

  override onDestroy(): void {
    // Pooled rows are outside the node tree, so destroying this view does not reach them; they
    // have to be released here.
    this._pool.clear();
  }

  /** Builds the city bar and chooses its first city; again on every change of the battles. */
  override init(): void {
    const bar = this._find("city_bar");
    // Without this a second run would list the cities twice.
    bar?.destroyAllChildren();
    const battles = Account.get().role.corpBattle.corpBattles;
    let first: number | null = null;
    for (const areaId of battles.keys()) {
      if (!bar || !this._cityNamePrefab) break;
      const node = instantiate(this._cityNamePrefab);
      bar.addChild(node);
      node.getComponent(CorpBattleCityNameView)?.init(areaId, this);
      // Keeps the first key of the map in insertion order; later cities do not replace it.
      first ??= areaId;
    }
    if (first !== null) this.onCitySelected(first);
    // With no declared battle both buttons become non-interactable, the flag that _onSign and
    // _onQuit test.
    const any = battles.size > 0;
    for (const name of ["sign_btn", "quit_btn"]) {
      const b = this._find(name)?.getComponent(Button);
      if (b) b.interactable = any;
    }
    const leader = Account.get().role.crops.positionId === CropsPositionEnum.LEADER;
    CityNodes.show(this._find("remove_btn"), leader);
    CityNodes.show(this._find("limit_btn"), leader);
  }

  onCitySelected(worldAreaId: number): void {
    if (worldAreaId === this._areaId) return;
    // The copy keeps the indices that name the time buttons pointing at the same battles, even if
    // the returned array is changed later.
    this._battles = Account.get().role.corpBattle.getBattleByCity(worldAreaId).slice();
    // Set before _showTimes, since the labels and the member request made there use the area id.
    this._areaId = worldAreaId;
    this._showTimes();
    const first = this._battles[0];
    if (first) Connection.get().send(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE, battleKey(this._areaId, first));
  }

  private _showTimes(): void {
    const first = this._battles[0];
    if (!first) return;
    // Has to come before the next two calls, which both read _current and return early while it is
    // null.
    this._current = first;
    this._showTypeAndTime();
    this._loadMembers();
    const picker = this._find("time_picker");
    const template = this._find("time");
    picker?.destroyAllChildren();
    this._battles.forEach((b, i) => {
      if (!picker || !template) return;
      const btn = instantiate(template);
      // The index serves as the name, and pickTime turns it back into a battle: the button named 1
      // selects the second battle of the city.
      btn.name = String(i);
      // The copy is switched on here, so the template itself can stay hidden.
      btn.active = true;
      CityNodes.setLabel(CityNodes.find(btn, "label"), battleTimeText(b.hour, b.minute));
      btn.setPosition(0, 0);
      picker.addChild(btn);
      btn.on("click", () => this.pickTime(btn.name));
    });
  }

  /** A time button of the picker, named by its battle's index. */
  pickTime(nodeName: string): void {
    CityNodes.show(this._find("time_picker"), false);
    const at = indexOfName(nodeName);
    // A name that gives no index, or an index past the end, yields undefined, and the check below
    // then stops with only the picker closed.
    const b = at === null ? undefined : this._battles[at];
    const cur = this._current;
    // Picking the time already shown sends nothing. Hour and minute are enough for the comparison,
    // as all entries belong to the same city.
    if (!b || (cur && b.hour === cur.hour && b.minute === cur.minute)) return;
    this._current = b;
    this._loadMembers();
    Connection.get().send(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE, battleKey(this._areaId, b));
    this._showTypeAndTime();
  }

  private _showTypeAndTime(): void {
    const b = this._current;
    if (!b) return;
    CityNodes.setLabel(CityNodes.find(this._find("time_btn"), "label"), battleTimeText(b.hour, b.minute));
    CityNodes.setLabel(this._find("year_label"), `${b.year}${text(signYearSeasonKey(b.season))}`);
    // The type depends on the area id alone, so the battles of one city share the same label.
    const kind = isCityArea(this._areaId) ? "dialog.crop.apply.text3" : "dialog.crop.apply.text4";
    CityNodes.setLabel(this._find("type_label"), text(kind));
  }

  private _loadMembers(): void {
    const b = this._current;
    if (!b) return;
    // _onMembers appends to this list, so without emptying it the members of the previous battle
    // would stay in it. Until the answer arrives the list counts as empty.
    this._members = [];
    Connection.get().send(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE, battleKey(this._areaId, b));
  }

  private _onMembers(r: Protocol_S2C_LoadMemberInfoFromMutiBattle): void {
    for (const p of r.player_info ?? [])
      if (!this._members.some((m) => m.acc_id === p.acc_id))
        this._members.push({ acc_id: p.acc_id, position_id: p.position_id, name: p.name, level: p.level });
    const me = Account.get().role.accId;
    // BigInt puts both ids in one form before comparing, so an id held as a string still matches
    // the same id held as a number.
    const signed = this._members.some((m) => BigInt(m.acc_id) === BigInt(me));
    this._showSigned(signed);
    this._drawMembers();
  }

  private _showSigned(signed: boolean): void {
    CityNodes.show(this._find("sign_btn"), !signed);
    CityNodes.show(this._find("quit_btn"), signed);
  }

  private _drawMembers(): void {
    const content = CityNodes.find(this._find("member_list"), "content");
    if (!content) return;
    // Loops over a copy, because removing a child changes the children array and a direct loop
    // would skip rows.
    for (const c of [...content.children]) {
      c.removeFromParent();
      this._pool.put(c);
    }
    this._members.forEach((m, i) => {
      // Takes a pooled row first and builds a new one only when the pool is empty; without a
      // prefab the member gets no row.
      const row = this._pool.get() ?? (this._memberRowPrefab ? instantiate(this._memberRowPrefab) : null);
      if (!row) return;
      row.name = String(i);
      // Rows are 60 high and placed by their centre: row 0 at -30, row 2 at -150. Three rows give
      // the content a height of 180.
      row.setPosition(0, -30 - i * 60);
      content.addChild(row);
      row.getComponent(CorpBattleSignInMemberItemView)?.init(this, m);
    });
    content.height = this._members.length * 60;
    const name = StaticData.instance.worldMap?.getWorldName(this._areaId) ?? "";
    CityNodes.setLabel(this._find("area_title"), `${name}(${this._members.length}/${SIGN_UP_MAX})`);
  }

  onMemberSelected(row: CorpBattleSignInMemberItemView): void {
    const m = row.member;
    const b = this._current;
    if (!m || !b) return;
    // Remembered for _onRemove, which acts on the member whose row was tapped last.
    this._chosen = m;
    requestDetails(this._areaId, b, m.acc_id);
  }

  private _onDetails(r: Protocol_S2C_LoadSingleMemberFromMutiBattle): void {
    const panel = this._find("detail_panel");
    const content = CityNodes.find(panel, "content");
    const dc = CityNodes.find(panel, "dc");
    if (!content || !this._infoRowPrefab) return;
    content.destroyAllChildren();
    // Emptied together with the rows, since it is handed to OptimizeDc again with the new ones.
    dc?.destroyAllChildren();
    const m = r.member;
    const types = StaticData.instance.types;
    const map = StaticData.instance.worldMap;
    // The order is fixed by the captions: entry i stands beside the text dialog.ci.mem followed by
    // i. A value added or moved here needs the matching text, and DETAIL_ROWS has to follow the
    // length.
    const values = [
      m.name,
      String(m.grade),
      Number(m.contribute).toFixed(0),
      Number(m.rank).toFixed(0),
      String(types?.getPositionTypeById(m.position_id)?.name ?? ""),
      map?.getWorldName(m.province_id) ?? "",
      lastLogoffText(m.last_logoff_time, Math.floor(clock.wallNow() / 1000)),
    ];
    const rows: Node[] = [];
    for (let i = 0; i < DETAIL_ROWS; i++) {
      const row = instantiate(this._infoRowPrefab);
      content.addChild(row);
      row.getComponent(CorpBattleMemberInfoRowView)?.init(text(`dialog.ci.mem${i}`), values[i] ?? "");
      rows.push(row);
    }
    const layout = content.getComponent(Layout);
    if (layout && dc) {
      // The layout is updated before the rows are passed on, so that their positions are already
      // worked out.
      layout.updateLayout();
      new OptimizeDc(layout, dc, ["name", "value"], rows).start();
    }
  }

  private _onSign(): void {
    if (!this._find("sign_btn")?.getComponent(Button)?.interactable) return;
    const b = this._current;
    if (!b) return;
    // The length is that of the list loaded so far, so it is 0 while a member request is still
    // unanswered.
    requestJoin(this._members.length, this._areaId, b);
  }

  private _onQuit(): void {
    if (!this._find("quit_btn")?.getComponent(Button)?.interactable) return;
    const b = this._current;
    if (!b) return;
    requestQuit(this._areaId, b);
  }

  private _onJoinOrQuit(r: Protocol_S2C_HandleJoinOrQuitRes): void {
    this.onReceiveHasSignIn({ world_area_id: 0, has_sign_in: r.op_type === OPERATION_TYPE.JOIN });
    // The list is loaded again only when showJoinQuitAnswer returns true; _onMembers then sets the
    // two buttons by whether the player is in it.
    if (showJoinQuitAnswer(r)) this._loadMembers();
  }

  onReceiveHasSignIn(p: { world_area_id: number; has_sign_in?: boolean }): void {
    const here = Number(p?.world_area_id) === this._areaId;
    CityNodes.show(this._find("sign_btn"), !here);
    CityNodes.show(this._find("quit_btn"), here);
  }

  /**
   * Compares the area and time in a server message with the battle on screen, and is false while
   * none is chosen.
   */
  private _isCurrent(r: { world_area_id: number; hour: number; minute: number }): boolean {
    const b = this._current;
    return !!b && sameBattle(r, this._areaId, b);
  }

  private _onAdd(r: Protocol_S2C_AddMemberMutiBattle): void {
    // News about another battle is dropped, as its members are not on screen.
    if (this._isCurrent(r)) this._loadMembers();
  }

  private _onDel(r: Protocol_S2C_DelMemberMutiBattle): void {
    if (!this._isCurrent(r)) return;
    this._loadMembers();
    // The warning is for a removal that removedByOthers recognises; in other cases the list just
    // reloads.
    if (removedByOthers(r)) warn("dialog.crop.apply.text36");
  }

  private _onRemove(): void {
    const m = this._chosen;
    const b = this._current;
    // Needs a tapped member as well as a battle, so the button does nothing before a row has been
    // chosen.
    if (!m || !b) return;
    requestRemove(this._areaId, b, m.acc_id);
  }

  private _onRemoved(): void {
    showRemoveAnswer();
  }

  private _onLimitBtn(): void {
    // The panel is not opened here but in _onLimit, once the server has sent the current limit.
    Connection.get().send(Protocol.C_2_S_GET_MUTI_BATTLE_LIMIT, { corp_id: Account.get().role.crops.cropsId });
  }

  private _onLimit(r: Protocol_S2C_GetMutiBattleLimit): void {
    if (!this._limit && this._limitPrefab) {
      const node = instantiate(this._limitPrefab);
      this.node.addChild(node);
      this._limit = node.getComponent(CorpBattleSettingLimitView);
    }
    if (!this._limit) return;
    // The panel deactivates itself on close and OK, so it has to be switched on again for each
    // answer.
    this._limit.node.active = true;
    this._limit.init(r);
  }
}
registerComponent("CorpBattleSignView", CorpBattleSignView);
