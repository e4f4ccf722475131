import { CROSS_BATTLE_LEVEL, CROSS_RAID_EASY, CROSS_RAID_HARD } from "../core/enum/CrossBattleEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { CrossBattleMsg } from "../modules/crossbattle/CrossBattleMsg";
import type {
  CrossBattleProgressInfo,
  CrossMemberInfo,
  CrossNpcAttackNum,
  CrossTeamInfo,
  Protocol_S2C_CrossBattleProgress,
} from "../network/protocol/ProtocolCrossBattle";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { PeerList } from "./PeerList";

/** One object of a raid map: an NPC with its flag rewards. */
export interface RaidObject {
  ident?: number | string;
  name?: string;
  troops?: number | string;
  x?: number;
  y?: number;
  Talk?: Array<{ content?: string }>;
  Reward?: Array<{ costType?: number | string; value?: number | string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** A raid map file, shaped like the campaign maps. */
export interface RaidMap {
  Object?: Record<string, RaidObject>;
  Troop?: Record<string, unknown>;
  [field: string]: unknown;
}

/** An entry of the open-team list: the id, and the record once known. */
export interface CrossTeamEntry {
  id: bigint;
  team: CrossTeamInfo | null;
}

/** How many NPCs a mask has beaten, of how many. */
export interface PassCount {
  passCount: number;
  max: number;
}

/** The raid's NPC objects in NPC index order: whole-number keys rising. */
function orderedObjects(map: RaidMap | null | undefined): RaidObject[] {
  const objects = map?.Object;
  if (!objects || typeof objects !== "object") return [];
  return Object.keys(objects)
    .filter((k) => objects[k] != null && typeof objects[k] === "object")
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => objects[k]!);
}

function countBits(mask: number, max: number): number {
  let n = 0;
  for (let i = 0; i < max && i < 31; i++) if ((mask >>> i) & 1) n++;
  return n;
}

/**
 * The player's cross-server team raid: the open teams of the hall, the own team with its members,
 * the shared formation, the inspiration of the coming fight and the progress in both raids. Its
 * `msg` is the only writer; both are made anew at every server entry.
 */
export class CrossBattle {
  readonly msg: CrossBattleMsg;
  /** The raid whose hall the player is in: 1 easy, 2 hard; 0 before the first team list. */
  battleID = 0;
  team: CrossTeamInfo | null = null;
  members: CrossMemberInfo[] = [];
  /** Member indexes of those who inspired for the coming fight. */
  inspirePlayers: number[] = [];
  formationID = 0;
  /** The last progress notice; null until the first. */
  progress: Protocol_S2C_CrossBattleProgress | null = null;

  private _teams: CrossTeamEntry[] = [];
  private readonly _maps = new Map<number, RaidMap>();
  private _mapLoad: Promise<void> | null = null;

  constructor() {
    this.msg = new CrossBattleMsg(this);
  }

  /** Stops the handler's listeners before the next server entry replaces this state. */
  destroy(): void {
    this.msg.destroy();
  }

  // ---- team and members

  hasTeam(): boolean {
    return this.team != null;
  }

  /** Without a member: whether the player leads; with one: whether that member leads. */
  isTeamLeader(member?: CrossMemberInfo | null): boolean {
    const t = this.team;
    if (!t) return false;
    const m = member === undefined ? this.selfMember() : member;
    return !!m && m.accid === t.accid && m.serverName === t.serverName;
  }

  getTeamLeader(): CrossMemberInfo | null {
    return this.members.find((m) => this.isTeamLeader(m)) ?? null;
  }

  /** The player is known by the role's account id and the local server's name. */
  isSelfMember(member: CrossMemberInfo | null | undefined): boolean {
    if (!member) return false;
    return member.accid === BigInt(Account.get().role.accId) && member.serverName === PeerList.get().localServerName;
  }

  selfMember(): CrossMemberInfo | null {
    return this.members.find((m) => this.isSelfMember(m)) ?? null;
  }

  // ---- open-team list

  allTeamLength(): number {
    return this._teams.length;
  }

  getTeamByIndex(i: number): CrossTeamEntry | null {
    return this._teams[i] ?? null;
  }

  getTeam(teamId: bigint | null | undefined): CrossTeamInfo | null {
    if (teamId == null) return null;
    return this._teams.find((e) => e.id === teamId)?.team ?? null;
  }

  addEmptyTeam(teamId: bigint): void {
    this._teams.push({ id: teamId, team: null });
  }

  addTeam(team: CrossTeamInfo): void {
    const entry = this._teams.find((e) => e.id === team.teamId);
    if (entry) entry.team = team;
    else this._teams.push({ id: team.teamId, team });
  }

  /** Drops a team from the open list (a team status entry says it is gone). */
  removeTeam(teamId: bigint): void {
    this._teams = this._teams.filter((e) => e.id !== teamId);
  }

  reset(): void {
    this._teams = [];
  }

  // ---- raid maps and progress

  /**
   * Loads both raids' maps once ("instance/" + the file the map table lists under "Raid" for the
   * raid's map id), so that `getRaidMap` answers at once from then on.
   */
  loadRaidMaps(): Promise<void> {
    if (this._mapLoad) return this._mapLoad;
    const data = StaticData.instance;
    const loads = [CROSS_RAID_EASY, CROSS_RAID_HARD].map((raid) => {
      if (this._maps.has(raid)) return Promise.resolve();
      const mapId = data.raidCfgJson?.getItemById(raid)?.mapId;
      const file = data.mapCfg?.getMap("Raid", mapId)?.file;
      if (typeof file !== "string" || file === "") {
        log.warn(`raid ${raid} has no map file`);
        return Promise.resolve();
      }
      return data.getInstanceMap(`instance/${file}`).then(
        (map) => {
          if (map) this._maps.set(raid, (map.getMapJson() ?? {}) as RaidMap);
        },
        (e) => log.warn(`raid ${raid} map failed to load`, e),
      );
    });
    this._mapLoad = Promise.all(loads).then(() => {
      // a map that did not come is asked for again by the next call
      if (!this.raidMapsLoaded) this._mapLoad = null;
    });
    return this._mapLoad;
  }

  /** Puts a raid's map in place, as read from its file. */
  setRaidMap(battleId: number, map: RaidMap): void {
    this._maps.set(battleId, map);
  }

  /** Whether both raid maps are in. */
  get raidMapsLoaded(): boolean {
    return this._maps.has(CROSS_RAID_EASY) && this._maps.has(CROSS_RAID_HARD);
  }

  getRaidMap(battleId: number = this.battleID): RaidMap | null {
    return this._maps.get(battleId) ?? null;
  }

  /**
   * The raid of the own team as its members' attack counts name it: the loaded raid whose map holds
   * most of their NPC idents (the easy one on a tie), 0 when none holds any. The team record names
   * no raid, and a player back from a re-login has seen no hall.
   */
  raidOfMembers(): number {
    const named = new Set(this.members.flatMap((m) => m.attackNum.map((a) => Number(a.npcId))));
    let raid = 0;
    let most = 0;
    for (const id of [CROSS_RAID_EASY, CROSS_RAID_HARD]) {
      const n = this.getRaidObjects(id).filter((o) => named.has(Number(o.ident))).length;
      if (n > most) {
        raid = id;
        most = n;
      }
    }
    return raid;
  }

  /** The NPCs of a raid in NPC index order. */
  getRaidObjects(battleId: number = this.battleID): RaidObject[] {
    return orderedObjects(this.getRaidMap(battleId));
  }

  getRaidObjectByIndex(index: number): RaidObject | null {
    return this.getRaidObjects()[index] ?? null;
  }

  /** An NPC's troop record; an NPC that names several ("2,3") is fought against its first. */
  getNpcTroop(npc: RaidObject): unknown {
    const first = String(npc.troops ?? "")
      .split(",")[0]!
      .trim();
    return this.getRaidMap()?.Troop?.[first] ?? null;
  }

  getRaidObjectByIdent(ident: number | string): RaidObject | null {
    const objects = this.getRaidMap()?.Object;
    if (!objects) return null;
    return (
      objects[String(Number(ident))] ?? this.getRaidObjects().find((o) => Number(o.ident) === Number(ident)) ?? null
    );
  }

  /** Beaten NPCs of the current raid in a mask: bit i for NPC index i, only indexes below the NPC count. */
  calPassCount(mask: number, battleId: number = this.battleID): PassCount {
    const max = this.getRaidObjects(battleId).length;
    return { passCount: countBits(Number(mask) | 0, max), max };
  }

  private _progressOf(battleId: number): CrossBattleProgressInfo | null {
    return this.progress?.battleProgress.find((p) => p.battleId === battleId) ?? null;
  }

  getProgress(battleId: number): number {
    return this._progressOf(battleId)?.progress ?? 0;
  }

  updateProgress(mask: number): void {
    const p = this._progressOf(this.battleID);
    if (p) p.progress = mask;
  }

  /** Every NPC of that raid's own map beaten; a raid without a map is never passed. */
  isPass(battleId: number): boolean {
    const c = this.calPassCount(this.getProgress(battleId), battleId);
    return c.max > 0 && c.passCount === c.max;
  }

  /** Whether that raid's attacks were bought already; the purchase answer raises it at once. */
  isReset(battleId: number): boolean {
    return (this._progressOf(battleId)?.reset ?? 0) !== 0;
  }

  getNpcAttackNum(npcIdent: number | string, battleId: number): number {
    const id = Number(npcIdent);
    return this._progressOf(battleId)?.npcAttackNum.find((a) => a.npcId === id)?.num ?? 0;
  }

  updateNpcAttackNum(battleId: number, attackNum: CrossNpcAttackNum, bought = false): void {
    const p = this._progressOf(battleId);
    if (!p) return;
    const entry = p.npcAttackNum.find((a) => a.npcId === attackNum.npcId);
    if (entry) entry.num = attackNum.num;
    else {
      p.npcAttackNum.push({ npcId: attackNum.npcId, num: attackNum.num });
      p.npcNum = p.npcAttackNum.length;
    }
    if (bought) p.reset = 1;
  }

  /**
   * Whether the raid hall may open now: from role level 220. A refusal says so in a toast; the
   * callers then show nothing. The raid maps start loading here, ahead of the hall.
   */
  canEnterBattle(_battleId: number): boolean {
    if (Account.get().role.level < CROSS_BATTLE_LEVEL) {
      ViewOpener.showHyperText(text("dailyMission.text", CROSS_BATTLE_LEVEL), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    void this.loadRaidMaps();
    return true;
  }

  /** The inspiration bonus the player sees, in percent. */
  inspireBonus(): number {
    const k = this.inspirePlayers.length;
    const self = this.selfMember();
    if (self && this.inspirePlayers.includes(self.index)) return 10 + 2 * (k - 1);
    return 2 * k;
  }
}
