/*
 * Loads the legion's members in pages and lets the player act on them. A request empties the
 * buffers, each page adds to the receiving list, and the end message swaps that list in and
 * settles what depends on the whole of it: the red dot, the handover count-down and the right to
 * impeach. Tapping a row opens a menu whose choices are sent to the server, most after a
 * confirmation. The list is not edited locally on a reply; a fresh request brings the new state.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { LegionMemberInfo } from "../../../cache/Legion";
import { PeerList } from "../../../cache/PeerList";
import { getOvixLang } from "../../../config/OvixLang";
import { List } from "../../../core/common/List";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { LEGION_MEMBER_TYPE } from "../../../core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldEliminateFromLegion,
  Protocol_S2C_NewWorldHandoverCommander,
  Protocol_S2C_NewWorldLegionMembersBegin,
  Protocol_S2C_NewWorldLegionMembersEnd,
} from "../../../network/protocol/ProtocolLegion";
import type { Protocol_S2C_NewWorldNominateSubLegionCommander } from "../../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { LegionMemberItem } from "./components/LegionMemberItem";
import { find, setLabel, show, toast, warn } from "./LegionParts";

/** The frame update of the handover count-down. */
const UPDATE_NAME = "LegionMemberView";
/** One elite post per this many legion levels; no legion has more than five. */
const LEVELS_PER_ELITE = 6;
/**
 * Read only when an appointment is refused, to choose between the two refusal texts.
 */
const ELITE_MAX = 5;
/**
 * Kept as a literal tuple so that the handler table in `onLoad` must name every button, and so
 * that a tap can hide them all before showing the right ones.
 */
const MENU_BUTTONS = [
  "btn_look",
  "btn_appoint",
  "btn_appoint_elite",
  "btn_change_master",
  "btn_cancel_change",
  "btn_kickout",
  "btn_remove",
] as const;
/**
 * Indexed by the reply's result: 0 gives label38 and 3 gives label37. A result outside the table
 * shows no text.
 */
const NOMINATE_TEXTS = ["label38", "label39", "label40", "label37"];
const HANDOVER_TEXTS = ["label34", "label35", "label36", "label37"];

/** The buttons besides "btn_look" that a player of post `own` gets on a member of post `their`. */
export function menuButtons(own: number, their: number, handingTo: boolean): string[] {
  // Both buttons end in the same handover message; only the question asked first differs.
  const master = handingTo ? "btn_cancel_change" : "btn_change_master";
  if (own === LEGION_MEMBER_TYPE.COMMANDER) {
    if (their === LEGION_MEMBER_TYPE.NORMAL) return ["btn_appoint", "btn_appoint_elite", master, "btn_kickout"];
    if (their === LEGION_MEMBER_TYPE.DEPUTY_COMMANDER || their === LEGION_MEMBER_TYPE.ELITE) {
      return ["btn_remove", master, "btn_kickout"];
    }
    return [];
  }
  // A deputy can expel normal members and nothing more. Pairs not handled above get an empty list,
  // which leaves "btn_look" alone in the menu.
  if (own === LEGION_MEMBER_TYPE.DEPUTY_COMMANDER && their === LEGION_MEMBER_TYPE.NORMAL) return ["btn_kickout"];
  return [];
}

/** The own post as the world-war cache knows it: an elite holds no post there. */
export function cachePosition(position: number): NEW_WORLD_LEGION_POS {
  if (position === LEGION_MEMBER_TYPE.COMMANDER) return NEW_WORLD_LEGION_POS.LEADER;
  if (position === LEGION_MEMBER_TYPE.DEPUTY_COMMANDER) return NEW_WORLD_LEGION_POS.DEPUTY;
  return NEW_WORLD_LEGION_POS.COMMON;
}

/** True when `own` out-contributes every other member, above 0. */
export function isImpeachCandidate(list: readonly LegionMemberInfo[], own: LegionMemberInfo | null): boolean {
  // A tie fails: with 50 against 50 and 20 the answer is false, with 51 it is true. `own` is
  // recognised by object identity, so it must be the very object held in the list; a copy would be
  // compared with itself and fail.
  if (!own || own.legionContribute <= 0) return false;
  return list.every((m) => m === own || m.legionContribute < own.legionContribute);
}

/**
 * The legion's members with posts, levels, online state and contributions; the commander's menu
 * (posts, handover, expelling), the handover count-down, leaving or dissolving, and impeaching an
 * absent commander.
 */
export class LegionMemberView extends UIView {
  /**
   * The last complete list. It is emptied on a request and replaced as a whole by the end message.
   */
  private _list: LegionMemberInfo[] = [];
  /**
   * Pages gathered so far; they become `_list` when the end message comes.
   */
  private _receiving: LegionMemberInfo[] = [];
  /**
   * Counted while pages arrive, so it is complete only after the end message.
   */
  private _eliteCount = 0;
  /**
   * Survives a new request, so the own post stays known while the list reloads.
   */
  private _own: LegionMemberInfo | null = null;
  private _menuFor: LegionMemberInfo | null = null;
  private _newLeader = "";
  /**
   * End of the handover on the clock of `serverUTCTime`; 0 means none is running.
   */
  private _transferEnd = 0;
  /**
   * Passed to each row as it is drawn, so it has to be settled before the list widget gets its
   * data.
   */
  private _candidate = false;

  get members(): readonly LegionMemberInfo[] {
    return this._list;
  }
  get eliteCount(): number {
    return this._eliteCount;
  }
  get menuMember(): LegionMemberInfo | null {
    return this._menuFor;
  }

  private get _widget(): List | null {
    return find(this.node, "scroll")?.getComponent(List) ?? null;
  }

  override onLoad(): void {
    this._widget?.setRenderHandler(this._renderRow, this);
    find(this.node, "exit_btn")?.on("click", this._onExit, this);
    const handlers: Record<(typeof MENU_BUTTONS)[number], () => void> = {
      btn_look: this._onLook,
      btn_appoint: this._onAppoint,
      btn_appoint_elite: this._onAppointElite,
      btn_change_master: this._onChangeMaster,
      btn_cancel_change: this._onCancelChange,
      btn_kickout: this._onKickout,
      btn_remove: this._onRemove,
    };
    for (const name of MENU_BUTTONS) find(this.node, name)?.on("click", handlers[name], this);
    show(find(this.node, "right_menu"), false);
    show(find(this.node, "transfer_node"), false);
    // This language replaces the fifth and sixth column titles in code.
    if (getOvixLang() === "vn") {
      const titles = find(this.node, "topBar")?.children ?? [];
      setLabel(titles[4], "Tổng cống hiến");
      setLabel(titles[5], "Cống hiến");
    }
  }

  /**
   * Subscribes before asking, so that the first page already finds its handler. Each time the view
   * is enabled the list is loaded anew.
   */
  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, this._onPage);
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, this._onEnd);
    this.subscribe(Protocol.S_2_C_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER, this._onNominate);
    this.subscribe(Protocol.S_2_C_NEWWORLD_HANDOVER_COMMANDER, this._onHandover);
    this.subscribe(Protocol.S_2_C_NEWWORLD_ELIMINATE_FROM_LEGION, this._onEliminate);
    this._request();
  }

  /**
   * The frame update lives in a shared manager and would go on running for a hidden view. It is
   * registered again by the next end message if a handover is still on.
   */
  override onDisable(): void {
    this._stopCountdown();
    show(find(this.node, "right_menu"), false);
    this._menuFor = null;
  }

  override onDestroy(): void {
    this._stopCountdown();
  }

  /**
   * The elite count must be reset together with the lists, because pages add to it: two elites
   * would count as four after a reload. The rows on screen stay until the end message hands the
   * widget new data.
   */
  private _request(): void {
    this._list = [];
    this._receiving = [];
    this._eliteCount = 0;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
  }

  /**
   * Account and server must both match. The comparison is strict, so a number and a bigint of
   * equal value would not count as the same account.
   */
  private _isOwn(m: LegionMemberInfo): boolean {
    return m.accId === Account.get().role.accId && m.serverId === PeerList.get().serverId;
  }

  private _onPage(r: Protocol_S2C_NewWorldLegionMembersBegin): void {
    for (const rec of r.member_ary ?? []) {
      const m = new LegionMemberInfo().parse(rec);
      this._receiving.push(m);
      if (m.position === LEGION_MEMBER_TYPE.ELITE) this._eliteCount++;
      if (this._isOwn(m)) {
        this._own = m;
        // the own row takes no taps and never offers impeachment
        find(this.node, "selfItem")?.getComponent(LegionMemberItem)?.initData(m, null);
      }
    }
  }

  /**
   * Elite posts the level allows, rounded down: level 5 gives 0, level 13 gives 2. Without legion
   * details it is 0, so no elite can be appointed.
   */
  private _quota(): number {
    const d = Account.get().role.legion.legionDetailInfo;
    return d ? Math.floor(d.level / LEVELS_PER_ELITE) : 0;
  }

  /**
   * Closes a load. The handover state, the names and the impeachment right are all worked out
   * before the widget receives the list, because drawing a row reads them.
   */
  private _onEnd(r: Protocol_S2C_NewWorldLegionMembersEnd): void {
    this._list = this._receiving;
    this._receiving = [];
    const handover = Number(r.supp_leader) > 0 && r.transfer_time > 0;
    const leader = Account.get().role.legion.isLeader;
    // The dot shows during a handover, or to a leader with an elite post free: at level 13 the
    // quota is 2, so one elite lights it.
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER,
      is_show: handover || (leader && this._eliteCount < this._quota()),
    });
    if (handover) {
      const next = this._list.find((m) => m.memberId === Number(r.supp_leader));
      // Marks the successor's record; a tap on that row then offers the cancel button instead of
      // the handover one.
      if (next) next.changeState = r.transfer_time;
      // If the successor is not in the list the name stays empty, and the count-down hides itself.
      this._newLeader = next?.name ?? "";
      this._transferEnd = r.transfer_time;
      this._candidate = false;
      UpdateManager.instance.registerUpdate(UPDATE_NAME, () => this._countdown());
    } else {
      this._newLeader = "";
      this._transferEnd = 0;
      if (this._own) Account.get().role.newWorld.legionPosition = cachePosition(this._own.position);
      this._candidate = isImpeachCandidate(this._list, this._own);
    }
    // Called at once so the time appears without waiting for a frame. With no handover this same
    // call hides the node and drops the frame update.
    this._countdown();
    const w = this._widget;
    if (w) w.array = this._list;
  }

  /**
   * Runs every frame during a handover. With the end at 1000 and the clock at 940.5 it shows 59.
   * At 0 it stops, clears the end time and reloads the list, which should carry the new commander.
   */
  private _countdown(): void {
    const node = find(this.node, "transfer_node");
    if (!this._transferEnd || !this._newLeader) {
      show(node, false);
      this._stopCountdown();
      return;
    }
    const left = Math.floor(this._transferEnd - KeepAlive.instance.serverUTCTime);
    if (left <= 0) {
      show(node, false);
      this._stopCountdown();
      this._transferEnd = 0;
      this._request();
      return;
    }
    show(node, true);
    setLabel(find(node, "lb_time"), DateTimeUtil.downTime(left));
    setLabel(find(node, "lb_new_leader"), this._newLeader);
  }

  private _stopCountdown(): void {
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
  }

  private _renderRow(_index: number, node: Node, m: LegionMemberInfo): void {
    const item = node.getComponent(LegionMemberItem);
    if (!item) return;
    // The own row in the list also gets this tap handler; `_onRowTap` sorts it out.
    item.initData(m, (info, row, e) => this._onRowTap(info, row, e));
    item._setRebelBtn(m, this._candidate, this._own);
  }

  private _onRowTap(m: LegionMemberInfo, row: Node, e: EventTouch): void {
    const menu = find(this.node, "right_menu");
    if (!menu) return;
    // A tap on the own row, or a second tap on the member whose menu is open, closes the menu.
    if (this._isOwn(m) || (menu.active && this._menuFor?.accId === m.accId)) {
      this._closeMenu();
      return;
    }
    // One menu node serves all rows, so buttons left from the previous member have to be hidden
    // first.
    for (const b of MENU_BUTTONS) show(find(menu, b), false);
    this._menuFor = m;
    show(find(menu, "btn_look"), true);
    const own = this._own?.position ?? Account.get().role.newWorld.legionPosition;
    for (const b of menuButtons(own, m.position, m.changeState > 0)) show(find(menu, b), true);
    const at = e?.getLocation?.();
    if (at && menu.parent) {
      const p = menu.parent.toLocal(at);
      const rowRight = menu.parent.toLocal(row.toWorld({ x: row.width * (1 - row.anchorX), y: 0 })).x;
      // Opens at the tap but keeps the right edge of a centred menu inside the row. With the row
      // ending at 300 and a menu 120 wide, a tap at 280 moves back to 240, while one at 100 stays.
      menu.setPosition(Math.min(p.x, rowRight - menu.width / 2), p.y);
    }
    show(menu, true);
  }

  private _closeMenu(): void {
    show(find(this.node, "right_menu"), false);
    this._menuFor = null;
  }

  /** Confirms with the member's name, then sends. */
  private _confirm(key: string, send: () => void, withName = true): void {
    // Taken before `_closeMenu`, which sets `_menuFor` to null.
    const m = this._menuFor;
    this._closeMenu();
    if (!m) return;
    MessageBox.Show(withName ? text(key, m.name) : text(key), null, send);
  }

  /**
   * Reads the member id now and returns the sender for later. By the time the player confirms,
   * `_confirm` has already cleared `_menuFor`, so reading it inside the sender would give 0.
   */
  private _nominate(position: number): () => void {
    const id = this._menuFor?.memberId ?? 0;
    return () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER, { member_id: id, position });
  }

  private _onLook(): void {
    const m = this._menuFor;
    this._closeMenu();
    if (m) UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_CITY, null, null, m);
  }

  private _onAppoint(): void {
    this._confirm("new.world.legion.member.label26", this._nominate(LEGION_MEMBER_TYPE.DEPUTY_COMMANDER));
  }

  private _onAppointElite(): void {
    const quota = this._quota();
    if (this._eliteCount >= quota) {
      // The text names the level that brings the next post: with 2 of 2 elites it is 6 * 3 = 18.
      // The menu stays open after a refusal.
      if (this._eliteCount < ELITE_MAX) toast("newworld.regionwar.text21", LEVELS_PER_ELITE * (quota + 1));
      else toast("new.world.legion.member.label40");
      return;
    }
    this._confirm("new.world.legion.member.label50", this._nominate(LEGION_MEMBER_TYPE.ELITE));
  }

  /**
   * Serves both starting and cancelling a handover, with the id captured early as in `_nominate`.
   */
  private _handover(): () => void {
    const id = this._menuFor?.memberId ?? 0;
    return () => Connection.get().send(Protocol.C_2_S_NEWWORLD_HANDOVER_COMMANDER, { member_id: id });
  }

  private _onChangeMaster(): void {
    this._confirm("new.world.legion.member.label28", this._handover());
  }

  private _onCancelChange(): void {
    if (!this._menuFor?.changeState) return;
    this._confirm("new.world.legion.member.label29", this._handover(), false);
  }

  private _onKickout(): void {
    const nw = Account.get().role.newWorld;
    if (nw.isWarFighting) {
      warn("new.world.create.legion.tips");
      return;
    }
    if (nw.isInLegionWar()) {
      warn("newworld.regionwar.text26");
      return;
    }
    // Captured before `_confirm` closes the menu.
    const id = this._menuFor?.memberId ?? 0;
    this._confirm("new.world.legion.member.label25", () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_ELIMINATE_FROM_LEGION, { member_id: id }),
    );
  }

  /**
   * Removing a post is a nomination to normal member; only the question differs between a deputy
   * and an elite.
   */
  private _onRemove(): void {
    const deputy = this._menuFor?.position === LEGION_MEMBER_TYPE.DEPUTY_COMMANDER;
    this._confirm(
      deputy ? "new.world.legion.member.label27" : "new.world.legion.member.label51",
      this._nominate(LEGION_MEMBER_TYPE.NORMAL),
    );
  }

  /**
   * Reloads after every result, refusals included.
   */
  private _onNominate(r: Protocol_S2C_NewWorldNominateSubLegionCommander): void {
    const key = NOMINATE_TEXTS[r.result];
    if (key) toast(`new.world.legion.member.${key}`);
    this._request();
  }

  private _onHandover(r: Protocol_S2C_NewWorldHandoverCommander): void {
    const key = HANDOVER_TEXTS[r.result];
    if (key) toast(`new.world.legion.member.${key}`);
    // Only these two results reload the list; others just show their text.
    if (r.result === 0 || r.result === 1) this._request();
  }

  private _onEliminate(r: Protocol_S2C_NewWorldEliminateFromLegion): void {
    if (r.result === 1) this._request();
  }

  private _onExit(): void {
    const nw = Account.get().role.newWorld;
    if (nw.isWarFighting) {
      warn("new.world.create.legion.tips");
      return;
    }
    // A leader with other members is turned away, and one who is alone is asked about dissolving
    // instead of leaving.
    if (Account.get().role.legion.isLeader) {
      if (this._list.length > 1) {
        warn("new.world.legion.member.label23");
        return;
      }
      if (this._list.length === 1) {
        MessageBox.Show(text("new.world.legion.member.label46"), null, () =>
          Connection.get().send(Protocol.C_2_S_NEWWORLD_DISSOLVE_LEGION),
        );
        return;
      }
    }
    MessageBox.Show(text("new.world.legion.member.label47"), null, () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_QUIT_LEGION),
    );
  }
}
registerComponent("LegionMemberView", LegionMemberView);
