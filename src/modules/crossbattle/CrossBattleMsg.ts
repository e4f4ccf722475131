import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { RoleCaches } from "../../cache/Role";
import { ATTACK_LINK_MARKER, InviteType } from "../../core/enum/ChatEnum";
import { CrossPlayerStatus, RAID_MAP_LOAD_FAILED } from "../../core/enum/CrossBattleEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { ViewOpener } from "../../core/manager/ViewOpener";
import { Connection } from "../../network/Connection";
import { Protocol, type ServerMessageId } from "../../network/protocol/Protocol";
import type {
  CrossMemberInfo,
  CrossTeamInfo,
  Protocol_S2C_CrossBattleBuy,
  Protocol_S2C_CrossBattleCreateTeam,
  Protocol_S2C_CrossBattleDismiss,
  Protocol_S2C_CrossBattleDrop,
  Protocol_S2C_CrossBattleGeneral,
  Protocol_S2C_CrossBattleInspire,
  Protocol_S2C_CrossBattleInvite,
  Protocol_S2C_CrossBattleJoinTeam,
  Protocol_S2C_CrossBattleLeaveTeam,
  Protocol_S2C_CrossBattleMark,
  Protocol_S2C_CrossBattleMemberStatus,
  Protocol_S2C_CrossBattleNewMember,
  Protocol_S2C_CrossBattleNewTeam,
  Protocol_S2C_CrossBattleOpenFormation,
  Protocol_S2C_CrossBattleProgress,
  Protocol_S2C_CrossBattleReady,
  Protocol_S2C_CrossBattleResult,
  Protocol_S2C_CrossBattleTeamInfo,
  Protocol_S2C_CrossBattleTeamInfoAck,
  Protocol_S2C_CrossBattleTeamList,
  Protocol_S2C_CrossBattleTeamStatus,
} from "../../network/protocol/ProtocolCrossBattle";
import { log } from "../../platform/log";
import { utf8Encode } from "../../platform/utf8";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

type CrossBattleState = RoleCaches["crossBattle"];

const MARK_GAP_S = 20;
const ASK_READY_GAP_S = 5;
const INVITE_GAP_S = 5;
const MAX_ASSIST = 4;
const ERR_JOIN_FULL = 110;
const ERR_INVITE_GONE = 136;
const ERR_DROP_SEEN = 109;
const CHANNEL_WORLD = 1;
const CHANNEL_COUNTRY = 2;
const CHANNEL_CORPS = 3;

const INT32 = /^(0|[1-9]\d{0,9})$/;
const INT64 = /^(0|[1-9]\d{0,18})$/;

/** The join an invitation link asks for. */
export interface CrossInvitation {
  battleID: number;
  serverName: string;
  teamId: bigint;
  mark: number;
  npcCount: number;
}

function int32(s: string | undefined): number | null {
  if (s === undefined || !INT32.test(s)) return null;
  const n = Number(s);
  return n <= 0x7fffffff ? n : null;
}

/**
 * The seven fields after "multibattle.label.attackLink24": battleID, serverName, teamId, 0, mark,
 * NPC count, 1. The text comes from another player's chat: every field is checked, the team id as
 * 64-bit text; anything else gives null and the link is dropped.
 */
export function parseCrossInvitation(fields: string): CrossInvitation | null {
  const f = String(fields ?? "").split(",");
  if (f.length !== 7) return null;
  const [raid, server, team, zero, mark, count, one] = f;
  const battleID = int32(raid);
  const m = int32(mark);
  const npcCount = int32(count);
  if (battleID === null || m === null || npcCount === null || zero !== "0" || one !== "1") return null;
  if (!INT64.test(team!) || BigInt(team!) > 0x7fffffffffffffffn) return null;
  if (!server || /[,<>'"\\&]/.test(server) || utf8Encode(server).length > Protocol.MAX_PEER_NAME_LEN) return null;
  return { battleID, serverName: server, teamId: BigInt(team!), mark: m, npcCount };
}

/** What `_toCrossBattle` and the hall call on an open raid view. */
interface UpdatableView {
  updateView?: (showSelect?: boolean) => void;
}

/**
 * The raid's message handler: sends every raid request, writes every raid message into the team
 * state, posts invitations into chat, plays the raid's fights and brings the player to the right
 * raid screen. It lives and dies with its state.
 */
export class CrossBattleMsg {
  _lastMarkTime = -1;
  _askReadyTime = 0;
  _inviteTime = 0;
  _teamIDs: bigint[] = [];
  _teams: CrossTeamInfo[] = [];
  _resultNtf: Protocol_S2C_CrossBattleResult | null = null;
  /** The NPC index whose drop answer opens the own-drop view: the one asked after a won fight. */
  _selfDropMark: number | null = null;

  private readonly _keys: Array<[ServerMessageId, string]> = [];

  constructor(private readonly _state: CrossBattleState) {
    const c = Connection.get();
    const P = Protocol;
    const on = <M extends ServerMessageId>(msg: M, name: string, cb: (r: any) => void) => {
      const key = `CrossBattleMsg${name}`;
      c.on(msg as never, cb as never, key);
      this._keys.push([msg, key]);
    };
    on(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, "joinTeamAck", (r) => this.joinTeamAck(r));
    on(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, "createTeamAck", (r) => this.createTeamAck(r));
    on(P.S_2_C_CROSSBATTLE_INVITE_ACK, "inviteAck", (r) => this.inviteAck(r));
    on(P.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, "leaveTeamAck", (r) => this.leaveTeamAck(r));
    on(P.S_2_C_CROSSBATTLE_DISMISS_NTF, "dismissNtf", (r) => this.dismissNtf(r));
    on(P.S_2_C_CROSSBATTLE_TEAMLIST_NTF, "teamListNtf", (r) => this.teamListNtf(r));
    on(P.S_2_C_CROSSBATTLE_TEAMINFO_ACK, "teamInfoAck", (r) => this.teamInfoAck(r));
    on(P.S_2_C_CROSSBATTLE_NEWTEAM_NTF, "newTeamNtf", (r) => this.newTeamNtf(r));
    on(P.S_2_C_CROSSBATTLE_TEAMSTATUS_NTF, "teamStatusNtf", (r) => this.teamStatusNtf(r));
    on(P.S_2_C_CROSSBATTLE_TEAMINFO_NTF, "teamInfoNtf", (r) => this.teamInfoNtf(r));
    on(P.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, "newMemberNtf", (r) => this.newMemberNtf(r));
    on(P.S_2_C_CROSSBATTLE_MEMBERSTATUSCHANGE_NTF, "memberStatusChangeNtf", (r) => this.memberStatusChangeNtf(r));
    on(P.S_2_C_CROSSBATTLE_GENERAL_NTF, "generalNtf", (r) => this.generalNtf(r));
    on(P.S_2_C_CROSSBATTLE_INSPIRE_NTF, "inspireNtf", (r) => this.inspireNtf(r));
    on(P.S_2_C_CROSSBATTLE_PROGRESS_NTF, "progressNtf", (r) => this.progressNtf(r));
    on(P.S_2_C_CROSSBATTLE_READY_ACK, "readyAck", (r) => this.readyAck(r));
    on(P.S_2_C_CROSSBATTLE_MARK_NTF, "markNtf", (r) => this.markNtf(r));
    on(P.S_2_C_CROSSBATTLE_OPENFORMATION_ACK, "openFormationAck", (r) => this.openFormationAck(r));
    on(P.S_2_C_CROSSBATTLE_BUY_ACK, "buyTimesAck", (r) => this.buyTimesAck(r));
    on(P.S_2_C_CROSSBATTLE_DROP_ACK, "dropAck", (r) => this.dropAck(r));
    on(P.S_2_C_CROSSBATTLE_BATTLERESULT_NTF, "battleResultNtf", (r) => this.battleResultNtf(r));
    EventCenter.instance.on(EventEnum.BATTLE_SINGLE_EXIT, this.onBattleExit, this);
  }

  /** Removes the handlers; the next server entry's state registers its own. */
  destroy(): void {
    const c = Connection.get();
    for (const [msg, key] of this._keys) c.off(msg as never, key);
    this._keys.length = 0;
    EventCenter.instance.off(EventEnum.BATTLE_SINGLE_EXIT, this.onBattleExit, this);
  }

  private get _now(): number {
    return KeepAlive.instance.serverUTCTime;
  }

  // ---- requests

  enterBattleReq(battleId: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_ENTER_REQ, { battleId });
  }
  leaveBattleReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_LEAVE_REQ);
  }
  creatTeamReq(limit: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_CREATETEAM_REQ, { limit });
  }
  joinTeamReq(teamId: bigint): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_JOINTEAM_REQ, { teamId });
  }
  teamInfoReq(teamId: bigint): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_TEAMINFO_REQ, { teamId });
  }
  leaveTeamReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_LEAVETEAM_REQ);
  }
  kickMemberReq(accid: bigint, serverNameLen: number, serverName: string): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_KICKMEMBER_REQ, { accid, serverNameLen, serverName });
  }
  readyReq(ready: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_READY_REQ, { ready });
  }
  fightUIReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_FIGHTUI_REQ);
  }
  selectGeneralReq(generalId: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_SELECTGENERAL_REQ, { generalId });
  }
  openFormationReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_OPENFORMATION_REQ);
  }
  moveGeneralReq(memberIndex: number, pos: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_MOVEGENERAL_REQ, { index: memberIndex, pos });
  }
  quickOnFormationReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_QUICKONFORMATION_REQ);
  }
  inspireGeneralReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_INSPIRE_REQ);
  }
  startFightReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_STARTFIGHT_REQ);
  }
  buyTimesReq(): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_BUY_REQ);
  }
  dropReq(npcIndex: number): void {
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_DROP_REQ, { npcIndex });
  }

  /** At most one per 20 s; a second within them says how long to wait and sends nothing. */
  markReq(npcIndex: number): void {
    const now = Math.floor(this._now);
    const since = now - this._lastMarkTime;
    if (this._lastMarkTime === -1 || since > MARK_GAP_S) {
      this._lastMarkTime = now;
      Connection.get().send(Protocol.C_2_S_CROSSBATTLE_MARK_REQ, { npcIndex });
      return;
    }
    ViewOpener.showHyperText(text("crossBattle.text64", MARK_GAP_S - since), HYPER_TEXT_TYPE.WARNING);
  }

  askMemberReadyReq(): void {
    const now = this._now;
    if (this._askReadyTime > 0 && now - this._askReadyTime < ASK_READY_GAP_S) {
      ViewOpener.showHyperText(text("dialog.af.info11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._askReadyTime = now;
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ);
  }

  /** A clicked invitation link: only a well-formed one sends the join request. */
  joinByLink(fields: string): boolean {
    const inv = parseCrossInvitation(fields);
    if (!inv) {
      log.info("crossBattle: a malformed invitation link is dropped");
      return false;
    }
    Connection.get().send(Protocol.C_2_S_CROSSBATTLE_INVITE_REQ, {
      battleID: inv.battleID,
      serverName: inv.serverName,
      teamId: inv.teamId,
    });
    return true;
  }

  /** The invitation text of the own team, or null when it cannot be linked. */
  invitationText(): string | null {
    const s = this._state;
    const team = s.team;
    if (!team) return null;
    // a server name with a comma would shift the link's fields
    if (team.serverName.includes(",")) return null;
    const max = s.calPassCount(team.progress).max;
    const raid = StaticData.instance.raidCfgJson?.getItemById(s.battleID);
    let content = String(raid?.name ?? "");
    if (team.createStatus === 1) content += `(${text("crossBattle.text109")})`;
    content += `${text("crossBattle.text42")}${team.mark + 1}/${max}`;
    content += `${text("crossBattle.text43")}${s.members.length}${text("crossBattle.text44")}`;
    const fields = [s.battleID, team.serverName, String(team.teamId), "0", team.mark, max, "1"].join(",");
    return `${content}${ATTACK_LINK_MARKER}${InviteType.CROSS_BATTLE}${fields}`;
  }

  sendInvite(): void {
    const s = this._state;
    const team = s.team;
    if (!team) return;
    const c = s.calPassCount(team.progress);
    if (c.passCount === c.max) {
      ViewOpener.showHyperText(text("crossBattle.text103"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const now = this._now;
    if (this._inviteTime > 0 && now - this._inviteTime < INVITE_GAP_S) {
      ViewOpener.showHyperText(text("dialog.af.info11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const content = this.invitationText();
    // checked before the toast that says it was sent
    if (content === null) {
      log.warn("crossBattle: the team's server name cannot be linked; no invitation is posted");
      return;
    }
    this._inviteTime = now;
    ViewOpener.showHyperText(text("dialog.af.info15"));
    const msg_type = team.countryId !== 0 ? CHANNEL_COUNTRY : team.cropsId !== 0 ? CHANNEL_CORPS : CHANNEL_WORLD;
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type,
      id_len: 0,
      server_id: "",
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      content,
    });
  }

  // ---- answers and notices

  private _setTeam(team: CrossTeamInfo, players: readonly CrossMemberInfo[]): void {
    const s = this._state;
    s.members = [];
    s.team = team;
    s.members = [...players];
  }

  private _clearTeam(clearInspire: boolean): void {
    const s = this._state;
    s.members = [];
    s.team = null;
    if (clearInspire) s.inspirePlayers = [];
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_LEAVE_TEAM);
  }

  joinTeamAck(r: Protocol_S2C_CrossBattleJoinTeam): void {
    if (r.err_code !== 0) {
      if (r.err_code === ERR_JOIN_FULL) ViewOpener.showHyperText(text("crossBattle.text91"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (r.battleID !== this._state.battleID) return;
    this._setTeam(r.team, r.players);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_HAS_NEW_TEAM);
  }

  /** A failed create is silent: the hall's checks have run before it was asked. */
  createTeamAck(r: Protocol_S2C_CrossBattleCreateTeam): void {
    if (r.err_code !== 0) return;
    this._setTeam(r.team, r.players);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_HAS_NEW_TEAM);
  }

  inviteAck(r: Protocol_S2C_CrossBattleInvite): void {
    if (r.err_code !== 0) {
      const key = r.err_code === ERR_INVITE_GONE ? "crossBattle.text92" : "crossBattle.text100";
      ViewOpener.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const s = this._state;
    this._setTeam(r.team, r.players);
    s.battleID = r.battleID;
    const listed = s.getTeam(r.team.teamId);
    if (listed) listed.playerNum = r.team.playerNum;
    this._toCrossBattle(true);
  }

  leaveTeamAck(r: Protocol_S2C_CrossBattleLeaveTeam): void {
    if (r.err_code !== 0) return;
    ViewOpener.showHyperText(text("milleniumprison.leaveteam"));
    this._clearTeam(true);
  }

  /** A dismissal keeps the inspiration list, as the server sends a fresh one with the next team. */
  dismissNtf(r: Protocol_S2C_CrossBattleDismiss): void {
    if (this._state.team?.teamId !== r.teamId) return;
    ViewOpener.showHyperText(text("dialog.af.dismiss"));
    this._clearTeam(false);
  }

  teamListNtf(r: Protocol_S2C_CrossBattleTeamList): void {
    this._teamIDs.push(...r.teamIds);
    this._teams.push(...r.teams);
    if (r.status !== 0) return;
    const s = this._state;
    s.reset();
    s.battleID = r.battleID;
    for (const id of this._teamIDs) s.addEmptyTeam(id);
    for (const t of this._teams) s.addTeam(t);
    this._teamIDs = [];
    this._teams = [];
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_TEAMLIST);
  }

  /** Records asked for by id; a failed answer changes nothing. */
  teamInfoAck(r: Protocol_S2C_CrossBattleTeamInfoAck): void {
    if (r.err_code !== 0) return;
    for (const t of r.teams) this._state.addTeam(t);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_TEAM_LOAD);
  }

  /** New teams of the hall's raid join the end of the list. */
  newTeamNtf(r: Protocol_S2C_CrossBattleNewTeam): void {
    if (r.battleID !== this._state.battleID) return;
    for (const t of r.teams) this._state.addTeam(t);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_TEAMLIST);
  }

  /** A known team takes its new state; one with no members left leaves the list. */
  teamStatusNtf(r: Protocol_S2C_CrossBattleTeamStatus): void {
    const s = this._state;
    if (r.battleID !== s.battleID) return;
    for (const st of r.teamStatus) {
      if (st.playerNum <= 0) {
        s.removeTeam(st.teamId);
        continue;
      }
      const t = s.getTeam(st.teamId);
      if (!t) continue;
      t.status = st.status;
      t.playerNum = st.playerNum;
      t.mark = st.mark;
      t.progress = st.progress;
    }
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_TEAMLIST);
  }

  /**
   * The whole own team: after the leader's fight request (status 1), and after logging in again
   * while in a team; either way the player lands on the team's screen.
   */
  teamInfoNtf(r: Protocol_S2C_CrossBattleTeamInfo): void {
    this._setTeam(r.team, r.players);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST);
    this._toCrossBattle();
  }

  private _ownTeam(teamId: bigint): boolean {
    return this._state.team?.teamId === teamId;
  }

  newMemberNtf(r: Protocol_S2C_CrossBattleNewMember): void {
    if (!this._ownTeam(r.teamId)) return;
    const s = this._state;
    for (const p of r.players) {
      s.members = s.members.filter((m) => !(m.accid === p.accid && m.serverName === p.serverName));
      s.members.push(p);
    }
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST);
  }

  memberStatusChangeNtf(r: Protocol_S2C_CrossBattleMemberStatus): void {
    if (!this._ownTeam(r.teamId)) return;
    const s = this._state;
    let selfGone = false;
    for (const st of r.playerStatus) {
      const m = s.members.find((x) => x.index === st.index);
      if (!m) continue;
      switch (st.status) {
        case CrossPlayerStatus.READY:
          m.ready = st.value;
          break;
        case CrossPlayerStatus.LEAVE:
        case CrossPlayerStatus.KICK:
          if (s.inspirePlayers.includes(m.index)) {
            s.inspirePlayers = s.inspirePlayers.filter((i) => i !== m.index);
            EventCenter.instance.emit(EventEnum.CROSSBATTLE_INSPIRE_UPDATE);
          }
          if (s.isSelfMember(m)) selfGone = true;
          s.members = s.members.filter((x) => x !== m);
          break;
        case CrossPlayerStatus.MOVE:
          m.index = st.value;
          break;
        case CrossPlayerStatus.BE_LEADER:
          if (s.team) {
            s.team.accid = m.accid;
            s.team.name = m.name;
            s.team.serverName = m.serverName;
          }
          break;
        case CrossPlayerStatus.RECONNECT:
          m.offline = st.value;
          break;
        default:
          break;
      }
    }
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST);
    // a kicked player has no team any more, as after leaving it
    if (selfGone) this._clearTeam(true);
  }

  /** Each member takes the general whose owner (accid, serverName) it is. */
  generalNtf(r: Protocol_S2C_CrossBattleGeneral): void {
    const s = this._state;
    s.formationID = r.formationId;
    for (const m of s.members) {
      const g = r.generals.find((x) => x.accid === m.accid && x.serverName === m.serverName);
      if (g) m.general = g;
    }
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_GENERAL);
  }

  inspireNtf(r: Protocol_S2C_CrossBattleInspire): void {
    this._state.inspirePlayers = [...r.playerIndexs];
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_INSPIRE_UPDATE);
  }

  progressNtf(r: Protocol_S2C_CrossBattleProgress): void {
    this._state.progress = r;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_PROGRESS);
  }

  /** The player's own ready value; the member record follows with the status change. */
  readyAck(r: Protocol_S2C_CrossBattleReady): void {
    if (r.err_code !== 0) return;
    const self = this._state.selfMember();
    if (self) self.ready = r.ready;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_READY, r.ready);
  }

  markNtf(r: Protocol_S2C_CrossBattleMark): void {
    const team = this._state.team;
    if (!team || team.teamId !== r.teamId) return;
    team.mark = r.mark;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_MARK);
  }

  /** The formation panel opens on the answer; a refusal leaves it shut. */
  openFormationAck(r: Protocol_S2C_CrossBattleOpenFormation): void {
    if (r.err_code !== 0) return;
    const s = this._state;
    s.formationID = r.formationID;
    if (s.team) s.team.mark = r.mark;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_OPEN_FORMATION, r);
  }

  buyTimesAck(r: Protocol_S2C_CrossBattleBuy): void {
    if (r.err_code !== 0) {
      ViewOpener.showHyperText(text("pay.text20"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    ViewOpener.showHyperText(text("pay.text19"));
    const s = this._state;
    for (const a of r.npcAttackNum) s.updateNpcAttackNum(s.battleID, a, true);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_UPDATE_PROGRESS);
  }

  /**
   * A drop answer reaches the drop views (109, seen already, too); the answer for the NPC asked
   * after a won fight opens the own drops, and any answer for that NPC ends the wait, so a later
   * answer for another NPC opens nothing.
   */
  dropAck(r: Protocol_S2C_CrossBattleDrop): void {
    const own = this._selfDropMark !== null && r.mark === this._selfDropMark;
    if (own) this._selfDropMark = null;
    if (r.err_code === 0) {
      if (own) ViewOpener.show(ViewModule.CROSSBATTLE_SELF_DROP_FLAG_VIEW, null, null, r);
      EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_DROP, r);
    } else if (r.err_code === ERR_DROP_SEEN) EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_DROP, r);
  }

  battleResultNtf(r: Protocol_S2C_CrossBattleResult): void {
    const s = this._state;
    if (r.isWin !== 0) {
      const items = r.rewardItems.slice(0, r.count);
      const assist = items.find((i) => i.channel === 2);
      if (assist && s.progress && s.progress.assistNum < MAX_ASSIST) s.progress.assistNum++;
      if (r.mark >= 0 && r.mark < 31) {
        const bit = 2 ** r.mark;
        s.updateProgress(s.getProgress(s.battleID) | bit);
        if (s.team) s.team.progress |= bit;
        for (const m of s.members) {
          m.progress |= bit;
          for (const a of m.attackNum) if (a.num > 0 && a.npcId === r.npcId) a.num--;
        }
      } else log.warn(`crossBattle: a result for NPC index ${r.mark} is out of range`);
      if (s.team) s.team.mark = r.nextMark;
      this._resultNtf = r;
    }
    s.inspirePlayers = [];
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_INSPIRE_UPDATE);
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, r);
    Account.get().role.battle.showBattle(String(r.reportId), r.address);
  }

  /** After the playback of a won fight: its drops are asked, its rewards toasted. */
  onBattleExit(): void {
    const r = this._resultNtf;
    if (!r) return;
    this._resultNtf = null;
    this._selfDropMark = r.mark;
    this.dropReq(r.mark);
    for (const item of r.rewardItems.slice(0, r.count)) {
      const info =
        item.num !== 0
          ? StaticDataUtil.getCostInfo(item.costType, item.value, 1, item.num)
          : StaticDataUtil.getCostInfo(item.costType, item.value);
      ViewOpener.showHyperText(`${info.name}*${info.num}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
  }

  /** No hall seen this session (a re-login, an invitation): the members' attack counts tell the team's raid. */
  private _raidOfTeam(): void {
    const s = this._state;
    if (s.getRaidMap()) return;
    const raid = s.raidOfMembers();
    if (raid !== 0) s.battleID = raid;
  }

  private _toFight(showSelect: boolean): void {
    this._raidOfTeam();
    const fight = ViewOpener.getView(ViewModule.CROSSBATTLE_FIGHT_VIEW) as UpdatableView | null;
    if (fight) fight.updateView?.(showSelect);
    else ViewOpener.show(ViewModule.CROSSBATTLE_FIGHT_VIEW, ViewShowType.REPLACE_ALL, null, showSelect);
  }

  /** Brings the player to the raid screen the team's state calls for. */
  _toCrossBattle(showSelect = false): void {
    const s = this._state;
    if (!s.team) return;
    if (s.team.status === 1) {
      // the fight screen builds its armies from the raid map once: the map must be in first
      // (a player back from a re-login or joining by invitation has not been in the hall)
      if (s.raidMapsLoaded) this._toFight(showSelect);
      else
        void s.loadRaidMaps().then(() => {
          if (s.team?.status !== 1) return;
          // without its map the screen would open empty; the next team notice asks again
          if (s.raidMapsLoaded) this._toFight(showSelect);
          else ViewOpener.showHyperText(text(RAID_MAP_LOAD_FAILED), HYPER_TEXT_TYPE.WARNING);
        });
      return;
    }
    const hall = ViewOpener.getView(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW) as UpdatableView | null;
    if (hall) {
      hall.updateView?.();
      return;
    }
    if (ViewOpener.getView(ViewModule.WORLD_MAP_VIEW) || ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) {
      // a team still forming after a re-login: its raid is chosen once the maps are in
      void s.loadRaidMaps().then(() => {
        if (!s.team || s.team.status === 1 || s.getRaidMap()) return;
        this._raidOfTeam();
        (ViewOpener.getView(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW) as UpdatableView | null)?.updateView?.();
      });
      ViewOpener.show(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW);
      return;
    }
    const role = Account.get().role;
    if (role.newWorld.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD)
      ViewOpener.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
    else role.newWorld.enterNewWorld();
  }
}
