import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BattleReportTypeEnum } from "../../src/core/enum/GameEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { MutiNpcPlayerInfo } from "../../src/network/protocol/ProtocolBattle";
import type { MutiNpcTeamInfo } from "../../src/network/protocol/ProtocolTroopTeam";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** One player as the team server knows it. */
export interface TeamPlayer {
  name: string;
  server_id: string;
  level: number;
}

export interface TeamBattleScriptOptions {
  /** The player this connection belongs to. */
  player: TeamPlayer;
  /** Another player who joins a team of the player's by himself right after it is made; none when null. */
  partner?: TeamPlayer | null;
  /**
   * The group report a started fight names (the report host must serve it), or what writes it for
   * the team: its id, or its id and whether the team won.
   */
  report?:
    | string
    | ((team: {
        instanceId: number;
        npcId: number;
        members: readonly TeamPlayer[];
      }) => string | { reportId: string; won: boolean });
  /** What a won fight brings after its result (the stage passed and its drops, as a stage win's); nothing by default. */
  onWin?: (team: { instanceId: number; npcId: number }) => Reply[];
  /** The server that keeps the report; "" for the player's own. */
  reportServerId?: string;
  /** Today's counters before the first fight. */
  counters?: { attack_num: number; reward_num: number; treasure_num: number };
  /** The first team id handed out; past 2^53 by default, as the real server's ids run. */
  firstCreateId?: bigint;
  /** The player's purse, which a claimed gift is paid into. */
  ledger?: Ledger;
}

const GIFTS: Record<string, { minLevel: number; maxLevel: number; Reward?: GiftRow[] }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/LegionGift.json"), "utf8"),
).LegionGift;

interface GiftRow {
  costType: number;
  value: number;
  multiplyLv: number;
}

/** The corps gift of a role level, as the gift screen lists it: each value, times the level where the row says so. */
export function legionGiftGoods(level: number): Goods[] {
  const row = Object.values(GIFTS).find((r) => level >= Number(r.minLevel) && level <= Number(r.maxLevel));
  return (row?.Reward ?? []).map((r) => {
    const type = Number(r.costType);
    const amount = Number(r.multiplyLv) !== 0 ? Number(r.value) * level : Number(r.value);
    return isItemKind(type) ? goods(type, 1, Number(r.value)) : goods(type, amount);
  });
}

const byteLen = (s: string) => new TextEncoder().encode(s).length;
const playerRec = (p: TeamPlayer): MutiNpcPlayerInfo => ({
  name_len: byteLen(p.name),
  name: p.name,
  level: p.level,
  server_id_len: byteLen(p.server_id),
  server_id: p.server_id,
});

interface ServedTeam {
  instanceId: number;
  npcId: number;
  info: MutiNpcTeamInfo;
  members: TeamPlayer[];
}

/** What the team-battle server did and holds; tests and the local run read it back. */
export class TeamServerState {
  readonly teams = new Map<bigint, ServedTeam>();
  counters: { attack_num: number; reward_num: number; treasure_num: number };
  fights = 0;
  private _nextId: bigint;
  /** The team the player is in, if any. */
  current: bigint | null = null;

  constructor(readonly opts: TeamBattleScriptOptions) {
    this.counters = { attack_num: 0, reward_num: 0, treasure_num: 0, ...opts.counters };
    this._nextId = opts.firstCreateId ?? 9007199254740993n;
  }

  counterReply(): Reply {
    return [Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { ...this.counters, is_draw: 0 }];
  }

  teamsOf(npcId: number): Reply {
    const list = [...this.teams.values()].filter((t) => t.npcId === npcId).map((t) => t.info);
    return [Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO, { count: list.length, team_info_ary: list }];
  }

  membersOf(id: bigint): Reply[] {
    const t = this.teams.get(id);
    if (!t) return [];
    t.info.players_count = t.members.length;
    return [
      [
        Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO,
        { count: t.members.length, player_info_ary: t.members.map(playerRec), create_id: id },
      ],
      [Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_COUNT, { create_id: id, count: t.members.length }],
    ];
  }

  create(req: RequestRecord): Reply[] {
    const me = this.opts.player;
    const id = this._nextId++;
    const info: MutiNpcTeamInfo = {
      server_id_len: byteLen(me.server_id),
      server_id: me.server_id,
      name_len: byteLen(me.name),
      name: me.name,
      create_id: id,
      limit_level: Number(req.level_limit),
      country_limit: 0,
      corps_id: 0,
      server_limit: Number(req.server_limit),
      players_count: 1,
      player_level: me.level,
      is_first: 0,
      corps_name_len: 0,
      corps_name: "",
    };
    this.teams.set(id, { instanceId: Number(req.instance_id) || 0, npcId: Number(req.npc_id), info, members: [me] });
    this.current = id;
    const replies: Reply[] = [this.teamsOf(Number(req.npc_id)), ...this.membersOf(id)];
    const partner = this.opts.partner;
    if (partner) {
      this.teams.get(id)!.members.push(partner);
      replies.push(...this.membersOf(id));
    }
    return replies;
  }

  join(req: RequestRecord): Reply[] {
    const id = BigInt(req.create_id as bigint);
    const t = this.teams.get(id);
    if (!t) return [];
    t.members.push(this.opts.player);
    this.current = id;
    return this.membersOf(id);
  }

  leave(): Reply[] {
    const id = this.current;
    this.current = null;
    const t = id === null ? undefined : this.teams.get(id);
    if (id === null || !t) return [[Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE, {}]];
    const me = this.opts.player;
    if (t.info.name === me.name && t.info.server_id === me.server_id) {
      this.teams.delete(id);
      return [
        [Protocol.S_2_C_MUTI_NPC_BATTLE_DISMISS, { create_id: id }],
        [Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE, {}],
      ];
    }
    t.members = t.members.filter((m) => !(m.name === me.name && m.server_id === me.server_id));
    return [[Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE, {}], ...this.membersOf(id).slice(1)];
  }

  reorder(req: RequestRecord): Reply[] {
    const t = this.current === null ? undefined : this.teams.get(this.current);
    if (!t) return [];
    const at = t.members.findIndex((m) => m.name === req.player_name && m.server_id === req.server_id);
    if (at < 0) return [];
    const [moved] = t.members.splice(at, 1);
    t.members.splice(Number(req.new_pos), 0, moved!);
    return this.membersOf(this.current!);
  }

  kick(req: RequestRecord): Reply[] {
    const t = this.current === null ? undefined : this.teams.get(this.current);
    if (!t) return [];
    t.members = t.members.filter((m) => !(m.name === req.player_name && m.server_id === req.server_id));
    return this.membersOf(this.current!);
  }

  /** The team fighting now: its stage and members. */
  private _fighting(): { instanceId: number; npcId: number; members: readonly TeamPlayer[] } {
    const t = this.current === null ? undefined : this.teams.get(this.current);
    return { instanceId: t?.instanceId ?? 0, npcId: t?.npcId ?? 0, members: t?.members ?? [this.opts.player] };
  }

  private _report(): { reportId: string; won: boolean | null } {
    const { report } = this.opts;
    if (typeof report !== "function") return { reportId: report ?? "300001G", won: null };
    const made = report(this._fighting());
    return typeof made === "string" ? { reportId: made, won: null } : made;
  }

  /** The fight: its group result for the served report, what a win brings, and the counters that count it. */
  start(): Reply[] {
    this.fights++;
    this.counters.attack_num++;
    const { reportId, won } = this._report();
    const { instanceId, npcId } = this._fighting();
    return [
      [
        Protocol.S_2_C_BATTLE_RES,
        {
          battle_type: BattleReportTypeEnum.GROUP,
          report_id: reportId,
          battle_cool_down: 0,
          server_id: this.opts.reportServerId ?? "",
        },
      ],
      ...(won === true ? (this.opts.onWin?.({ instanceId, npcId }) ?? []) : []),
      this.counterReply(),
    ];
  }

  /** A legion gift claimed: counted while a fought battle is unclaimed. */
  claim(): Reply[] {
    if (this.counters.attack_num > this.counters.reward_num) {
      this.counters.reward_num++;
      this.opts.ledger?.credit(legionGiftGoods(this.opts.player.level));
    }
    return [this.counterReply()];
  }
}

/**
 * The game server's side of the team battles: the teams of an NPC, creating, joining, leaving,
 * reordering and kicking; a partner who joins the player's new team by himself; a started fight
 * answered by a group result; the daily counters, also after a gift claim.
 */
export function teamBattleScript(opts: TeamBattleScriptOptions): { state: TeamServerState; script: Script } {
  const state = new TeamServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW, (req) => [state.teamsOf(Number(req.npc_id)), state.counterReply()]],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE, () => []],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE, (req) => state.create(req)],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_JION, (req) => state.join(req)],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, () => state.leave()],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_ORER_CHANGE, (req) => state.reorder(req)],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_PLAYER_KICK, (req) => state.kick(req)],
    [Protocol.C_2_S_MUTI_NPC_BATTLE_START, () => state.start()],
    [Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD, () => state.claim()],
  ]);
  return { state, script };
}
