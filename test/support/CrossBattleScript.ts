// The game server's side of the cross-server raid: the halls of both raids with their open teams,
// each player's progress, teams formed and joined, members marking themselves ready, invitations
// and bought attacks. Tests take the record builders; the local run installs the whole state.
import { ChatMsgType } from "../../src/core/enum/ChatEnum";
import { CrossPlayerStatus } from "../../src/core/enum/CrossBattleEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type {
  CrossBattleProgressInfo,
  CrossGeneralInfo,
  CrossMemberInfo,
  CrossTeamInfo,
} from "../../src/network/protocol/ProtocolCrossBattle";
import { utf8Encode } from "../../src/platform/utf8";
import { chatMessage } from "./ChatScript";
import type { Reply } from "./EnterGameScript";
import type { GameServerPeer, PeerClient, ServerRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

type Team = CrossTeamInfo;
type General = Omit<CrossGeneralInfo, "nameLen" | "serverNameLen">;
/** The gold of a raid's attacks bought again, as the hall's confirmation names it. */
export const RAID_RESET_GOLD = 1000;
/** A raid member's general as the team is told of it. */
export type RaidGeneral = General;
type Member = Omit<CrossMemberInfo, "nameLen" | "serverNameLen" | "general"> & { general: General };
type Progress = CrossBattleProgressInfo;

/** The NPC idents of each raid in NPC index order, as the fixture maps hold them. */
export const RAID_NPCS: Readonly<Record<number, readonly number[]>> = { 1: [1, 2, 3, 4, 9], 2: [11, 12, 13, 14, 15] };

/** A team; its text counts follow its texts. */
export function teamRecord(teamId: bigint, over: Partial<Team> = {}): Team {
  const t: Team = {
    teamId,
    status: 0,
    mark: 0,
    countryId: 0,
    cropsId: 0,
    playerNum: 1,
    limit: 0,
    name: `队长${teamId}`,
    serverName: "S2 赤壁",
    accid: 9000n + teamId,
    progress: 0,
    createStatus: 0,
    nameLen: 0,
    serverNameLen: 0,
    ...over,
  };
  t.nameLen = utf8Encode(t.name).length;
  t.serverNameLen = utf8Encode(t.serverName).length;
  return t;
}

/** A member's general; `generalId` 0 is none chosen yet. */
export function generalRecord(accid: bigint, serverName: string, over: Partial<General> = {}): General {
  return {
    accid,
    generalLevel: 0,
    serverName,
    generalId: 0,
    soldierId: 0,
    formationPos: 0,
    leader: 0,
    attack: 0,
    policy: 0,
    curSlodierNums: 0,
    maxSoldierNums: 0,
    power: 0,
    skillId: 0,
    skillLevel: 0,
    navyLevel: 0,
    weaponLevel: 0,
    generalSkinId: 0,
    name: "",
    ...over,
  };
}

/** A member with three attacks on each NPC of the raid. */
export function memberRecord(
  accid: bigint,
  name: string,
  serverName: string,
  over: Partial<Member> = {},
  raid = 1,
): Member {
  const attackNum = (RAID_NPCS[raid] ?? []).map((npcId) => ({ npcId, num: 3 }));
  return {
    accid,
    power: 100_000,
    level: 230,
    imgType: 0,
    imgID: 1,
    imgFrame: 0,
    ready: 0,
    offline: 0,
    index: 0,
    progress: 0,
    name,
    serverName,
    general: generalRecord(accid, serverName),
    count: attackNum.length,
    attackNum,
    ...over,
  };
}

/** A raid's progress entry: attacks left per NPC (3 each unless given). */
export function progressEntry(battleId: number, progress = 0, reset = 0, nums?: readonly number[]): Progress {
  const npcAttackNum = (RAID_NPCS[battleId] ?? []).map((npcId, i) => ({ npcId, num: nums?.[i] ?? 3 }));
  return { battleId, progress, reset, npcNum: npcAttackNum.length, npcAttackNum };
}

export function progressNotice(
  assistNum: number,
  treasureNum: number,
  entries: readonly Progress[] = [progressEntry(1), progressEntry(2)],
): Reply {
  return [
    Protocol.S_2_C_CROSSBATTLE_PROGRESS_NTF,
    { assistNum, treasureNum, battleNum: entries.length, battleProgress: entries.map((e) => ({ ...e })) },
  ];
}

/** Five teams of other servers for a hall to show (three parts of a list): open, limited to a country or a corps, full. */
export function demoRaidTeams(): Team[] {
  return [
    teamRecord(11n, { name: "孙策", serverName: "S2 赤壁", playerNum: 3, progress: 0b1 }),
    teamRecord(12n, { name: "周瑜", serverName: "S2 赤壁", playerNum: 2, countryId: 2 }),
    teamRecord(13n, { name: "袁绍", serverName: "S3 官渡", playerNum: 4, cropsId: 8, createStatus: 1 }),
    teamRecord(14n, { name: "马超", serverName: "S3 官渡", playerNum: 5, progress: 0b111 }),
    teamRecord(15n, { name: "刘表", serverName: "S4 荆州", playerNum: 1 }),
  ];
}

/** The team list in parts of `size` ids; the records of `known` ids come with the part that names them. */
export function teamListParts(
  battleID: number,
  teams: readonly Team[],
  size: number,
  known?: ReadonlySet<bigint>,
): Reply[] {
  const parts: Reply[] = [];
  for (let at = 0; at === 0 || at < teams.length; at += size) {
    const slice = teams.slice(at, at + size);
    const records = slice.filter((t) => !known || known.has(t.teamId));
    const last = at + size >= teams.length;
    parts.push([
      Protocol.S_2_C_CROSSBATTLE_TEAMLIST_NTF,
      {
        battleID,
        status: last ? 0 : 1,
        teamIdNum: slice.length,
        teamIds: slice.map((t) => t.teamId),
        teamNum: records.length,
        teams: records,
      },
    ]);
  }
  return parts;
}

export function teamAck(
  id: typeof Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK | typeof Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK,
  battleID: number,
  team: Team,
  players: readonly Member[],
  err_code = 0,
): Reply {
  return [id, { err_code, battleID, team, playerNum: players.length, players: [...players] }];
}

/** Who a client is to the raid: its role's account id, name, server, country, corps and level. */
export interface RaidPlayer {
  accid: bigint;
  name: string;
  serverName: string;
  country: number;
  corps: number;
  level: number;
}

interface ServerTeam {
  battleID: number;
  team: Team;
  members: Member[];
}

/**
 * The raid halls of one server. Teams live until their last member leaves; each player's progress
 * is kept by account id. `players` tells a client's player; a player without a client (the local
 * run's ally) can join through `join` too.
 */
export class CrossBattleServerState {
  readonly teams = new Map<bigint, ServerTeam>();
  readonly progress = new Map<bigint, Progress[]>();
  /** The hall each player stands in, by account id. */
  readonly halls = new Map<bigint, number>();
  assistNum = 1;
  treasureNum = 5;
  private _nextTeam = 1001n;

  /** Ids per part of a team list. */
  partSize = 2;

  constructor(
    private readonly _peer: GameServerPeer,
    private readonly _player: (client: PeerClient) => RaidPlayer | undefined,
    /** Teams of other servers standing in the easy raid's hall from the start; they have no clients. */
    seeds: readonly Team[] = [],
  ) {
    for (const team of seeds) {
      const leader = memberRecord(team.accid, team.name, team.serverName, {}, 1);
      const members = [
        leader,
        ...Array.from({ length: team.playerNum - 1 }, (_, i) =>
          memberRecord(team.accid + BigInt(i + 1), `${team.name}${i + 1}`, team.serverName, { index: i + 1 }, 1),
        ),
      ];
      this.teams.set(team.teamId, { battleID: 1, team: { ...team }, members });
    }
  }

  progressOf(accid: bigint): Progress[] {
    let p = this.progress.get(accid);
    if (!p) {
      // the easy raid beaten at its first two NPCs
      p = [progressEntry(1, 0b11), progressEntry(2)];
      this.progress.set(accid, p);
    }
    return p;
  }

  progressReply(accid: bigint): Reply {
    return progressNotice(this.assistNum, this.treasureNum, this.progressOf(accid));
  }

  teamOf(accid: bigint): ServerTeam | undefined {
    for (const t of this.teams.values()) if (t.members.some((m) => m.accid === accid)) return t;
    return undefined;
  }

  private _clients(accids: Iterable<bigint>): PeerClient[] {
    const want = new Set(accids);
    return this._peer.clients.filter((c) => {
      const p = c.open ? this._player(c) : undefined;
      return !!p && want.has(p.accid);
    });
  }

  /** Every open client standing in the hall of that raid. */
  private _hall(battleID: number): PeerClient[] {
    const inHall = [...this.halls].filter(([, b]) => b === battleID).map(([a]) => a);
    return this._clients(inHall);
  }

  private _toTeam(t: ServerTeam, reply: Reply, except?: bigint): void {
    for (const c of this._clients(t.members.filter((m) => m.accid !== except).map((m) => m.accid))) c.sendReply(reply);
  }

  private _listReplies(battleID: number): Reply[] {
    const teams = [...this.teams.values()]
      .filter((t) => t.battleID === battleID && t.team.status !== 1)
      .map((t) => t.team);
    return teamListParts(battleID, teams, this.partSize);
  }

  private _member(p: RaidPlayer, battleID: number, index: number): Member {
    return memberRecord(p.accid, p.name, p.serverName, { index, level: p.level }, battleID);
  }

  enter(p: RaidPlayer, battleID: number): Reply[] {
    this.halls.set(p.accid, battleID);
    return [this.progressReply(p.accid), ...this._listReplies(battleID)];
  }

  create(p: RaidPlayer, limit: number): Reply[] {
    const battleID = this.halls.get(p.accid) ?? 1;
    if (this.teamOf(p.accid))
      return [teamAck(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, battleID, teamRecord(0n), [], 1)];
    const teamId = this._nextTeam++;
    const team = teamRecord(teamId, {
      name: p.name,
      serverName: p.serverName,
      accid: p.accid,
      limit,
      countryId: limit >= 2 ? p.country : 0,
    });
    const t: ServerTeam = { battleID, team, members: [this._member(p, battleID, 0)] };
    this.teams.set(teamId, t);
    for (const c of this._hall(battleID))
      if (this._player(c)?.accid !== p.accid)
        c.sendReply([Protocol.S_2_C_CROSSBATTLE_NEWTEAM_NTF, { battleID, teamNum: 1, teams: [team] }]);
    return [teamAck(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, battleID, team, t.members)];
  }

  /** A join: 110 when the team is full; the others hear of the new member. */
  join(p: RaidPlayer, teamId: bigint): Reply[] {
    const t = this.teams.get(teamId);
    const battleID = t?.battleID ?? this.halls.get(p.accid) ?? 1;
    const fail = (code: number) => [
      teamAck(Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK, battleID, teamRecord(0n), [], code),
    ];
    if (!t || this.teamOf(p.accid)) return fail(1);
    if (t.members.length >= 5) return fail(110);
    const index = Math.max(...t.members.map((m) => m.index)) + 1;
    const m = this._member(p, battleID, index);
    t.members.push(m);
    t.team.playerNum = t.members.length;
    this.halls.set(p.accid, battleID);
    this._toTeam(
      t,
      [Protocol.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, { teamId, num: 1, players: [{ ...m, general: { ...m.general } }] }],
      p.accid,
    );
    return [teamAck(Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK, battleID, t.team, t.members)];
  }

  ready(p: RaidPlayer, ready: number): Reply[] {
    const t = this.teamOf(p.accid);
    const m = t?.members.find((x) => x.accid === p.accid);
    if (!t || !m) return [[Protocol.S_2_C_CROSSBATTLE_READY_ACK, { err_code: 1, ready: 0 }]];
    m.ready = ready;
    this._toTeam(t, this._status(t, m.index, CrossPlayerStatus.READY, ready));
    return [[Protocol.S_2_C_CROSSBATTLE_READY_ACK, { err_code: 0, ready }]];
  }

  private _status(t: ServerTeam, index: number, status: number, value: number): Reply {
    return [
      Protocol.S_2_C_CROSSBATTLE_MEMBERSTATUSCHANGE_NTF,
      { teamId: t.team.teamId, num: 1, playerStatus: [{ index, status, value }] },
    ];
  }

  /** The leader leaving dismisses the team; a member leaving is a LEAVE for the others. */
  leave(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t) return [[Protocol.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, { err_code: 1, teamId: 0n, teamStatus: 0 }]];
    const teamId = t.team.teamId;
    if (t.team.accid === p.accid) {
      this._toTeam(t, [Protocol.S_2_C_CROSSBATTLE_DISMISS_NTF, { teamId }], p.accid);
      this.teams.delete(teamId);
    } else {
      const m = t.members.find((x) => x.accid === p.accid)!;
      t.members = t.members.filter((x) => x !== m);
      t.team.playerNum = t.members.length;
      this._toTeam(t, this._status(t, m.index, CrossPlayerStatus.LEAVE, 0));
    }
    return [[Protocol.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, { err_code: 0, teamId, teamStatus: 0 }]];
  }

  kick(p: RaidPlayer, accid: bigint): Reply[] {
    const t = this.teamOf(p.accid);
    const m = t?.members.find((x) => x.accid === accid);
    if (!t || !m || t.team.accid !== p.accid) return [];
    this._toTeam(t, this._status(t, m.index, CrossPlayerStatus.KICK, 0));
    t.members = t.members.filter((x) => x !== m);
    t.team.playerNum = t.members.length;
    return [];
  }

  /** Attacks bought once per raid for `RAID_RESET_GOLD` (paid through `pay`): three again on every NPC. */
  buy(p: RaidPlayer): Reply[] {
    const battleID = this.halls.get(p.accid) ?? 1;
    const entry = this.progressOf(p.accid).find((e) => e.battleId === battleID);
    if (entry?.reset !== 0 || !this.pay(RAID_RESET_GOLD))
      return [[Protocol.S_2_C_CROSSBATTLE_BUY_ACK, { err_code: 1, battleID, npcNum: 0, npcAttackNum: [] }]];
    entry!.reset = 1;
    for (const a of entry!.npcAttackNum) a.num = 3;
    const npcAttackNum = entry!.npcAttackNum.map((a) => ({ ...a }));
    return [[Protocol.S_2_C_CROSSBATTLE_BUY_ACK, { err_code: 0, battleID, npcNum: npcAttackNum.length, npcAttackNum }]];
  }

  /** An invitation link: 136 when its team is gone. */
  invite(p: RaidPlayer, teamId: bigint): Reply[] {
    const t = this.teams.get(teamId);
    if (!t) return [teamAck(Protocol.S_2_C_CROSSBATTLE_INVITE_ACK as never, 1, teamRecord(0n), [], 136)];
    const [[, rec]] = this.join(p, teamId) as [[number, ServerRecord<typeof Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK>]];
    return [[Protocol.S_2_C_CROSSBATTLE_INVITE_ACK, rec]];
  }

  teamInfo(teamId: bigint): Reply[] {
    const t = this.teams.get(teamId);
    const teams = t ? [t.team] : [];
    return [
      [
        Protocol.S_2_C_CROSSBATTLE_TEAMINFO_ACK,
        { err_code: t ? 0 : 1, battleID: t?.battleID ?? 0, teamId, teamNum: teams.length, teams },
      ],
    ];
  }

  // ---- the room and the fight

  /**
   * The report a won fight plays, written for the team's placed generals and the NPC they beat: its
   * id and address. The team goes by its leader's name and role level.
   */
  fightReport: (fight: {
    battleId: number;
    npcId: number;
    team: string;
    level: number;
    generals: readonly General[];
  }) => {
    id: string;
    address: string;
  } = () => ({ id: "D110PLAIN", address: "" });
  /** A hero's name for the general records the team is told of. */
  generalName: (generalId: number) => string = () => "";
  /** Takes a price in gold from the asking player; false when he cannot pay it (free by default). */
  pay: (gold: number) => boolean = () => true;
  /** Pays a member a won fight's reward rows (a member of another server is paid nothing here). */
  reward: (accid: bigint, rows: ReadonlyArray<{ costType: number; value: number; num: number }>) => void = () => {};
  /** Drop answers already given, by account id and NPC index: a second ask is 109. */
  private readonly _dropsSeen = new Set<string>();
  private readonly _inspired = new Map<bigint, number[]>();

  private _generalsNtf(t: ServerTeam): Reply {
    const generals = t.members.map((m) => ({ ...m.general }));
    return [
      Protocol.S_2_C_CROSSBATTLE_GENERAL_NTF,
      { battleID: t.battleID, teamId: t.team.teamId, formationId: 0, num: generals.length, generals },
    ];
  }

  private _toAll(t: ServerTeam, reply: Reply): void {
    this._toTeam(t, reply);
  }

  /** A member brings a general: its first soldier, unplaced until moved. */
  selectGeneral(p: RaidPlayer, generalId: number): Reply[] {
    const t = this.teamOf(p.accid);
    const m = t?.members.find((x) => x.accid === p.accid);
    if (!t || !m) return [];
    m.general = generalRecord(m.accid, m.serverName, {
      generalId,
      soldierId: 1,
      generalLevel: 60,
      leader: 120.6,
      attack: 98.2,
      policy: 80,
      curSlodierNums: 5000,
      maxSoldierNums: 5000,
      skillId: 1001,
      navyLevel: 2,
      name: this.generalName(generalId),
    });
    this._toAll(t, this._generalsNtf(t));
    return [];
  }

  /** The whole team as its members are told it; the record names no raid. */
  private _teamNtf(t: ServerTeam): Reply {
    return [
      Protocol.S_2_C_CROSSBATTLE_TEAMINFO_NTF,
      {
        team: { ...t.team },
        num: t.members.length,
        players: t.members.map((m) => ({ ...m, general: { ...m.general } })),
      },
    ];
  }

  /** The leader takes the team to its fight screen: every member is told the whole team. */
  fightUI(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t || t.team.accid !== p.accid) return [];
    t.team.status = 1;
    this._toAll(t, this._teamNtf(t));
    return [];
  }

  /**
   * Tells every member with an open client his team again, as a member back in the game after a
   * re-login is told it; the number of clients told.
   */
  teamAgain(accid: bigint): number {
    const t = this.teamOf(accid);
    if (!t) return 0;
    const clients = this._clients(t.members.map((m) => m.accid));
    for (const c of clients) c.sendReply(this._teamNtf(t));
    return clients.length;
  }

  mark(p: RaidPlayer, npcIndex: number): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t || t.team.accid !== p.accid) return [];
    t.team.mark = npcIndex;
    this._toAll(t, [Protocol.S_2_C_CROSSBATTLE_MARK_NTF, { teamId: t.team.teamId, mark: npcIndex }]);
    return [];
  }

  openFormation(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t) return [];
    const indexs = t.members.map((m) => m.index);
    return [
      [
        Protocol.S_2_C_CROSSBATTLE_OPENFORMATION_ACK,
        { err_code: 0, mark: t.team.mark, formationID: 0, num: indexs.length, indexs },
      ],
    ];
  }

  /** The leader puts a member's general on a cell; one standing there changes places with it. */
  moveGeneral(p: RaidPlayer, index: number, pos: number): Reply[] {
    const t = this.teamOf(p.accid);
    const m = t?.members.find((x) => x.index === index);
    if (!t || !m || t.team.accid !== p.accid || pos < 1 || pos > 9) return [];
    const there = t.members.find((x) => x !== m && x.general.formationPos === pos);
    if (there) there.general.formationPos = m.general.formationPos;
    m.general.formationPos = pos;
    this._toAll(t, this._generalsNtf(t));
    return [];
  }

  /** Every unplaced general to the first free cell. */
  quickOn(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t || t.team.accid !== p.accid) return [];
    for (const m of t.members) {
      if (m.general.generalId === 0 || m.general.formationPos !== 0) continue;
      const used = new Set(t.members.map((x) => x.general.formationPos));
      const free = [5, 2, 8, 4, 6, 1, 3, 7, 9].find((c) => !used.has(c));
      if (free) m.general.formationPos = free;
    }
    this._toAll(t, this._generalsNtf(t));
    return [];
  }

  inspire(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    const m = t?.members.find((x) => x.accid === p.accid);
    if (!t || !m) return [];
    const list = this._inspired.get(t.team.teamId) ?? [];
    if (!list.includes(m.index)) list.push(m.index);
    this._inspired.set(t.team.teamId, list);
    this._toAll(t, [
      Protocol.S_2_C_CROSSBATTLE_INSPIRE_NTF,
      { mark: t.team.mark, num: list.length, playerIndexs: [...list] },
    ]);
    return [];
  }

  /** The team beats the marked NPC: one attack less each, the next NPC marked, the report to play. */
  startFight(p: RaidPlayer): Reply[] {
    const t = this.teamOf(p.accid);
    if (!t || t.team.accid !== p.accid) return [];
    const npcs = RAID_NPCS[t.battleID] ?? [];
    const mark = t.team.mark;
    const npcId = npcs[mark] ?? 0;
    const bit = 2 ** mark;
    t.team.progress |= bit;
    let nextMark = npcs.findIndex((_, i) => ((t.team.progress >>> i) & 1) === 0);
    if (nextMark < 0) nextMark = mark;
    t.team.mark = nextMark;
    this._inspired.delete(t.team.teamId);
    for (const m of t.members) {
      m.progress |= bit;
      for (const a of m.attackNum) if (a.npcId === npcId && a.num > 0) a.num--;
      const entry = this.progressOf(m.accid).find((e) => e.battleId === t.battleID);
      if (entry) entry.progress |= bit;
    }
    const generals = t.members.map((m) => m.general).filter((g) => g.generalId > 0 && g.formationPos > 0);
    const leader = t.members.find((m) => m.accid === t.team.accid);
    const { id, address } = this.fightReport({
      battleId: t.battleID,
      npcId,
      team: t.team.name,
      level: leader?.level ?? 0,
      generals,
    });
    const rewardItems = [{ channel: 1, costType: 2, value: 5000, num: 0 }];
    for (const m of t.members) this.reward(m.accid, rewardItems);
    this._toAll(t, [
      Protocol.S_2_C_CROSSBATTLE_BATTLERESULT_NTF,
      {
        reportId: id,
        isWin: 1,
        mark,
        nextMark,
        npcId,
        addressLen: 0,
        address,
        count: rewardItems.length,
        rewardItems,
      },
    ]);
    return [];
  }

  /**
   * The flags an NPC dropped: one to every member for a passed NPC (the NPC's first flag to the
   * first member, and so on), none for one not passed; asked again, 109 with the same flags.
   */
  drop(p: RaidPlayer, npcIndex: number): Reply[] {
    const t = this.teamOf(p.accid);
    const passed = !!t && ((t.team.progress >>> npcIndex) & 1) === 1;
    const flags = [9011, 9012, 103];
    const drops = passed
      ? t!.members.map((m, i) => ({
          eqid: flags[(npcIndex + i) % flags.length]!,
          mark: npcIndex,
          nameLen: utf8Encode(m.name).length,
          name: m.name,
          serverNameLen: utf8Encode(m.serverName).length,
          serverName: m.serverName,
          effectNum: 1,
          effects: [{ effect_type: 1, effect_value: 0.05 * (i + 1) }],
        }))
      : [];
    const key = `${p.accid}:${npcIndex}`;
    const err_code = this._dropsSeen.has(key) ? 109 : 0;
    this._dropsSeen.add(key);
    return [[Protocol.S_2_C_CROSSBATTLE_DROP_ACK, { err_code, mark: npcIndex, count: drops.length, drops }]];
  }

  /** A line in the team channel from a member, as the chat broadcasts it. */
  teamLine(from: RaidPlayer, content: string): void {
    const t = this.teamOf(from.accid);
    if (!t) return;
    this._toTeam(t, chatMessage({ msg_type: ChatMsgType.CHAT_TEAM, playerName: from.name }, 1, content));
  }

  /** Installs the raid's requests on the peer; each answers its sender. */
  install(): void {
    const peer = this._peer;
    const as = (c: PeerClient, fn: (p: RaidPlayer) => Reply[]) => {
      const p = this._player(c);
      if (p) for (const r of fn(p)) c.sendReply(r);
    };
    const P = Protocol;
    peer.on(P.C_2_S_CROSSBATTLE_ENTER_REQ, (req, _r, f) => as(f.client, (p) => this.enter(p, Number(req.battleId))));
    peer.on(P.C_2_S_CROSSBATTLE_LEAVE_REQ, (_req, _r, f) =>
      as(f.client, (p) => {
        this.halls.delete(p.accid);
        return [];
      }),
    );
    peer.on(P.C_2_S_CROSSBATTLE_CREATETEAM_REQ, (req, _r, f) => as(f.client, (p) => this.create(p, Number(req.limit))));
    peer.on(P.C_2_S_CROSSBATTLE_JOINTEAM_REQ, (req, _r, f) => as(f.client, (p) => this.join(p, BigInt(req.teamId))));
    peer.on(P.C_2_S_CROSSBATTLE_TEAMINFO_REQ, (req, _r, f) => as(f.client, () => this.teamInfo(BigInt(req.teamId))));
    peer.on(P.C_2_S_CROSSBATTLE_LEAVETEAM_REQ, (_req, _r, f) => as(f.client, (p) => this.leave(p)));
    peer.on(P.C_2_S_CROSSBATTLE_KICKMEMBER_REQ, (req, _r, f) => as(f.client, (p) => this.kick(p, BigInt(req.accid))));
    peer.on(P.C_2_S_CROSSBATTLE_READY_REQ, (req, _r, f) => as(f.client, (p) => this.ready(p, Number(req.ready))));
    peer.on(P.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ, () => {});
    peer.on(P.C_2_S_CROSSBATTLE_BUY_REQ, (_req, _r, f) => as(f.client, (p) => this.buy(p)));
    peer.on(P.C_2_S_CROSSBATTLE_INVITE_REQ, (req, _r, f) => as(f.client, (p) => this.invite(p, BigInt(req.teamId))));
    peer.on(P.C_2_S_CROSSBATTLE_SELECTGENERAL_REQ, (req, _r, f) =>
      as(f.client, (p) => this.selectGeneral(p, Number(req.generalId))),
    );
    peer.on(P.C_2_S_CROSSBATTLE_FIGHTUI_REQ, (_req, _r, f) => as(f.client, (p) => this.fightUI(p)));
    peer.on(P.C_2_S_CROSSBATTLE_MARK_REQ, (req, _r, f) => as(f.client, (p) => this.mark(p, Number(req.npcIndex))));
    peer.on(P.C_2_S_CROSSBATTLE_OPENFORMATION_REQ, (_req, _r, f) => as(f.client, (p) => this.openFormation(p)));
    peer.on(P.C_2_S_CROSSBATTLE_MOVEGENERAL_REQ, (req, _r, f) =>
      as(f.client, (p) => this.moveGeneral(p, Number(req.index), Number(req.pos))),
    );
    peer.on(P.C_2_S_CROSSBATTLE_QUICKONFORMATION_REQ, (_req, _r, f) => as(f.client, (p) => this.quickOn(p)));
    peer.on(P.C_2_S_CROSSBATTLE_INSPIRE_REQ, (_req, _r, f) => as(f.client, (p) => this.inspire(p)));
    peer.on(P.C_2_S_CROSSBATTLE_STARTFIGHT_REQ, (_req, _r, f) => as(f.client, (p) => this.startFight(p)));
    peer.on(P.C_2_S_CROSSBATTLE_DROP_REQ, (req, _r, f) => as(f.client, (p) => this.drop(p, Number(req.npcIndex))));
  }
}

/**
 * A raid map of five NPCs keyed out of order (5, 2, 9, 12, 7: positions 0 to 4 are 2, 5, 7, 9,
 * 12), each with a flag reward, a line to say and a troop with its battle background; NPC 7 drops
 * nothing and its troop has no background.
 */
export function raidFightMap(): { Object: Record<string, Record<string, unknown>>; Troop: Record<string, unknown> } {
  const npc = (ident: number, name: string, x: number, y: number, reward: number[]) => ({
    ident,
    type: 1,
    name,
    troops: String(ident),
    x,
    y,
    Talk: [{ content: `${name}守将在此！` }],
    Reward: reward.map((value) => ({ costType: 6, value, num: 1, rate: 30 })),
  });
  const troop = (ident: number, battleBg: string | undefined, army: Array<[number, number, number]>) => ({
    ident,
    name: `${ident}军`,
    ...(battleBg === undefined ? {} : { battleBg }),
    Army: army.map(([index, generalId, soldierId]) => ({ index, generalId, soldierId, skillLevel: 1 })),
  });
  return {
    Object: {
      "5": npc(5, "虎牢关", 500, 300, [9011, 9012]),
      "2": npc(2, "汜水关", 100, 100, [103]),
      "9": npc(9, "洛阳", 700, 400, [9012]),
      "12": npc(12, "长安", 900, 500, [9011]),
      "7": npc(7, "郿坞", 300, 450, []),
    },
    Troop: {
      "2": troop(2, "image/ZC003.jpg", [
        [1, 4, 1],
        [5, 5, 2],
      ]),
      "5": troop(5, "bg_1", [[2, 5, 1]]),
      "9": troop(9, "image/ZC002.png", [[5, 205, 9]]),
      "12": troop(12, "image/ZC004.jpg", [[3, 101, 1]]),
      "7": troop(7, undefined, [[5, 300, 2]]),
    },
  };
}

/** The NPC idents of `raidFightMap` in position order. */
export const FIGHT_NPCS: readonly number[] = [2, 5, 7, 9, 12];
