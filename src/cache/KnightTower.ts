import { OvixConfig } from "../config/OvixConfig";
import { KnightTowerTeamEnum } from "../core/enum/KnightTowerEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { clock } from "../engine/core/Clock";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  KnightTowerMoveInfo,
  KnightTowerTeamInfo,
  Protocol_S2C_KnightTowerCurBossId,
  Protocol_S2C_KnightTowerPlayerCount,
  Protocol_S2C_KnightTowerPlayerInfo,
  Protocol_S2C_KnightTowerPlayerLeave,
  Protocol_S2C_KnightTowerPlayerLeaveBattle,
  Protocol_S2C_KnightTowerTeamDismiss,
  Protocol_S2C_KnightTowerTeamInfo,
  Protocol_S2C_KnightTowerTeamNum,
  Protocol_S2C_KnightTowerTeamReconnect,
  Protocol_S2C_KnightTowerTeamReconnectNotice,
} from "../network/protocol/ProtocolKnightTower";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { isPlainServerId, PeerList } from "./PeerList";

/** Seconds of a team fight. */
export const KNIGHT_FIGHT_SECONDS = 180;

/** What the state asks of the open hall. */
interface HallView {
  updateKnightTowerTeamNum(): void;
  autoJoinTeam(): void;
}

const role = () => Account.get().role;

/**
 * The knight tower: the boss the player looks at, the teams the server listed, the own team with
 * its members and the running fight's attacks and time. Made anew at every server entry; the
 * handlers are registered once and replace the previous instance's.
 */
export class KnightTower {
  /** Team id to join once its list is in, after a chat invitation was clicked; -1 = none. */
  chatAutoJoinTeamId: bigint = -1n;
  isFirstInConnect = false;
  teamState = KnightTowerTeamEnum.NONE;
  fightNum = 0;
  downTime = KNIGHT_FIGHT_SECONDS;
  /** Device time at which the server last told `downTime` (a hidden page stops engine time); null before any fight. */
  private _downTimeAt: number | null = null;
  isBattle = false;
  /**
   * The running fight's fighters, in the order they first appeared (the fight screen's list), and
   * the boss value of its last attack line: kept here so that the screen opened again during the
   * fight still shows the figures and lets the player take a lane.
   */
  readonly fightList: KnightTowerMoveInfo[] = [];
  fightBossValue = 0;

  private _teamInfoMap = new Map<bigint, KnightTowerTeamInfo>();
  private _selfTeamId: bigint = -1n;
  private _teamNumInfo: Protocol_S2C_KnightTowerTeamNum | null = null;
  private _selfTeamMemberInfo: Protocol_S2C_KnightTowerPlayerInfo | null = null;

  constructor() {
    const c = Connection.get();
    const P = Protocol;
    c.on(P.S_2_C_KNIGHT_TOWER_CUR_BOSS_ID, (r) => this._onCurBossId(r), "KnightTower_onCurBossId");
    c.on(P.S_2_C_KNIGHT_TOWER_TEAM_NUM, (r) => this._onTeamNum(r), "KnightTower_onTeamNum");
    c.on(P.S_2_C_KNIGHT_TOWER_TEAM_INFO, (r) => this._onTeamInfo(r), "KnightTower_onTeamInfo");
    c.on(P.S_2_C_KNIGHT_TOWER_PLAYER_INFO, (r) => this._onPlayerInfo(r), "KnightTower_onPlayerInfo");
    c.on(P.S_2_C_KNIGHT_TOWER_PLAYER_COUNT, (r) => this._onPlayerCount(r), "KnightTower_onPlayerCount");
    c.on(P.S_2_C_KNIGHT_TOWER_TEAM_DISMISS, (r) => this._onTeamDismiss(r), "KnightTower_onTeamDismiss");
    c.on(P.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE, (r) => this._onPlayerLeave(r), "KnightTower_onPlayerLeave");
    c.on(P.S_2_C_KNIGHT_TOWER_TEAM_START, () => this._onTeamStart(), "KnightTower_onTeamStart");
    c.on(P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT, (r) => this._onTeamReconnect(r), "KnightTower_onTeamReconnect");
    c.on(P.S_2_C_KNIGHT_TOWER_RESULT, () => this._onResult(), "KnightTower_onResult");
    c.on(P.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE_BATTLE, (r) => this._onLeaveBattle(r), "KnightTower_onLeaveBattle");
    c.on(
      P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT_NOTICE,
      (r) => this._onReconnectNotice(r),
      "KnightTower_onReconnectNotice",
    );
  }

  get teamInfoMap(): ReadonlyMap<bigint, KnightTowerTeamInfo> {
    return this._teamInfoMap;
  }
  get selfTeamId(): bigint {
    return this._selfTeamId;
  }
  get teamNumInfo(): Protocol_S2C_KnightTowerTeamNum | null {
    return this._teamNumInfo;
  }
  get selfTeamMemberInfo(): Protocol_S2C_KnightTowerPlayerInfo | null {
    return this._selfTeamMemberInfo;
  }
  get selfTeamInfo(): KnightTowerTeamInfo | undefined {
    return this._teamInfoMap.get(this._selfTeamId);
  }

  /** Into the tower: back to a running fight, or ask the boss's team count (the given, the kept or the last open boss). */
  enterKnightTower(ident = 0): void {
    let boss = ident;
    if (!boss && OvixConfig.KNIGHT_SELECT_BOSS_ID !== -1) boss = OvixConfig.KNIGHT_SELECT_BOSS_ID;
    if (this.isBattle && this._teamNumInfo) {
      ViewOpener.show(ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.REPLACE_ALL, ViewModule.LOADING_VIEW, true);
      return;
    }
    if (!boss) {
      const list = StaticData.instance.knightTower?.getBossListByLevel(role().level) ?? [];
      const last = list[list.length - 1];
      if (!last) {
        ViewOpener.showHyperText(text("crossBattle.text45", 100), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      boss = Number(last.ident);
    }
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: boss });
  }

  /**
   * A chat invitation's join (kind 19: boss, leader's server, team id), from any player: only a boss
   * of the table, a plain server id and a decimal 64-bit team id are taken; the join itself uses the
   * server id of the server's own team list.
   */
  joinByLink(boss: string, serverId: string, teamId: string): boolean {
    const id = /^\d{1,19}$/.test(teamId) ? BigInt(teamId) : -1n;
    const ok =
      /^\d{1,9}$/.test(boss) &&
      !!StaticData.instance.knightTower?.getBossById(Number(boss)) &&
      isPlainServerId(serverId) &&
      id >= 0n &&
      id < 2n ** 63n;
    if (!ok) {
      log.warn("knight tower: a join link that names no boss, server or team of ours was dropped");
      return false;
    }
    this.chatAutoJoinTeamId = id;
    this.enterKnightTower(Number(boss));
    return true;
  }

  /** The listed teams, the own one first, the others in the order they were first listed. */
  getTeamInfoAry(): KnightTowerTeamInfo[] {
    const own = this.selfTeamInfo;
    const rest = [...this._teamInfoMap.values()].filter((t) => t !== own);
    return own ? [own, ...rest] : rest;
  }

  /** The seconds of the running fight still left: `downTime` less the time since the server told it. */
  downTimeLeft(): number {
    if (this._downTimeAt === null) return this.downTime;
    return Math.max(0, this.downTime - (clock.deviceNowMs() - this._downTimeAt) / 1000);
  }

  isSelf(serverId: string, name: string): boolean {
    return name === role().accName && serverId === PeerList.get().serverId;
  }

  /** Back to no team and no fight; does nothing while a fight runs. */
  clear(): void {
    if (this.isBattle) return;
    this.downTime = KNIGHT_FIGHT_SECONDS;
    this._downTimeAt = null;
    this._teamInfoMap.clear();
    this._selfTeamId = -1n;
    this._selfTeamMemberInfo = null;
    this._teamNumInfo = null;
    this.teamState = KnightTowerTeamEnum.NONE;
    this.fightNum = 0;
    this.isFirstInConnect = false;
  }

  clearTeamMap(): void {
    this._teamInfoMap.clear();
  }

  /** The player leaves his team locally (a member's leave button, a failed battle request). */
  leaveTeam(): void {
    this._selfTeamId = -1n;
    this._selfTeamMemberInfo = null;
    this.teamState = KnightTowerTeamEnum.NONE;
  }

  private _hall(): HallView | null {
    return (ViewOpener.getView(ViewModule.KNIGHT_TOWER_VIEW) as HallView | null) ?? null;
  }

  private _onCurBossId(r: Protocol_S2C_KnightTowerCurBossId): void {
    OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL = r.boss_level;
  }

  private _onTeamNum(r: Protocol_S2C_KnightTowerTeamNum): void {
    if (r.is_re_connect || this.isBattle) {
      if (r.is_re_connect) this._teamNumInfo = r;
      this.isFirstInConnect = true;
      this.isBattle = true;
      ViewOpener.show(ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.REPLACE_ALL, ViewModule.LOADING_VIEW, true);
      return;
    }
    this._teamNumInfo = r;
    if (this.chatAutoJoinTeamId > -1n) {
      Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, { ident: r.ident });
      return;
    }
    const hall = this._hall();
    if (hall) hall.updateKnightTowerTeamNum();
    else ViewOpener.show(ViewModule.KNIGHT_TOWER_VIEW, ViewShowType.REPLACE_ALL);
  }

  private _onTeamInfo(r: Protocol_S2C_KnightTowerTeamInfo): void {
    // a list adds to the map: a team goes only with its dismissal or clear()
    for (const t of r.battle_team_info_ary) {
      if (this.isSelf(t.server_id, t.name)) {
        this._selfTeamId = t.create_id;
        this.teamState = KnightTowerTeamEnum.TEAM_LEADER;
      }
      this._teamInfoMap.set(t.create_id, t);
    }
    if (this.chatAutoJoinTeamId > -1n) {
      const hall = this._hall();
      if (hall) {
        hall.autoJoinTeam();
        return;
      }
      ViewOpener.show(ViewModule.KNIGHT_TOWER_VIEW);
    }
    this.isFirstInConnect = true;
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_TEAM_INFO);
  }

  private _onPlayerInfo(r: Protocol_S2C_KnightTowerPlayerInfo): void {
    this._selfTeamId = r.create_id;
    this._selfTeamMemberInfo = r;
    const team = this._teamInfoMap.get(r.create_id);
    if (team && this._teamNumInfo) this._teamNumInfo.chaos_level = team.limit_level;
    if (this.teamState !== KnightTowerTeamEnum.TEAM_LEADER) this.teamState = KnightTowerTeamEnum.TEAM_MEMBER;
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_PLAYER_INFO);
  }

  private _onPlayerCount(r: Protocol_S2C_KnightTowerPlayerCount): void {
    const team = this._teamInfoMap.get(r.create_id);
    if (team) team.player_count = r.count;
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_PLAYER_COUNT);
  }

  private _onTeamDismiss(r: Protocol_S2C_KnightTowerTeamDismiss): void {
    const own = r.create_id === this._selfTeamId;
    if (own && this.isBattle) return;
    this._teamInfoMap.delete(r.create_id);
    if (own) this.leaveTeam();
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_TEAM_INFO);
  }

  /** The server sends the leave to the player who is out of his team, whatever name it carries. */
  private _onPlayerLeave(_r: Protocol_S2C_KnightTowerPlayerLeave): void {
    this.leaveTeam();
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_TEAM_INFO);
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_PLAYER_INFO);
  }

  private _onTeamStart(): void {
    this.isBattle = true;
    this.fightList.length = 0;
    this.fightBossValue = 0;
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_INFO);
  }

  private _onTeamReconnect(r: Protocol_S2C_KnightTowerTeamReconnect): void {
    this.fightNum = r.num;
    this.downTime = r.over_time;
    this._downTimeAt = clock.deviceNowMs();
    if (!this._teamNumInfo) return;
    if (ViewOpener.getView(ViewModule.KNIGHT_FIGHT_VIEW))
      ViewOpener.show(ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.UPDATE);
    else ViewOpener.show(ViewModule.KNIGHT_FIGHT_VIEW);
  }

  private _onResult(): void {
    this.isBattle = false;
    this.clear();
  }

  private _onLeaveBattle(r: Protocol_S2C_KnightTowerPlayerLeaveBattle): void {
    ViewOpener.showHyperText(`${StringUtil.escapeRichText(r.name)}${text("milleniumprison.leaveteam")}`);
  }

  private _onReconnectNotice(r: Protocol_S2C_KnightTowerTeamReconnectNotice): void {
    ViewOpener.showHyperText(`${StringUtil.escapeRichText(r.name)}${text("bug.other27")}`);
  }
}
