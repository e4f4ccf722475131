import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  KnightTowerMemberInfo,
  KnightTowerMoveInfo,
  KnightTowerTeamInfo,
} from "../../src/network/protocol/ProtocolKnightTower";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { gold, goods, goodsOfTable, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const bytes = (s: string) => new TextEncoder().encode(s).length;

/** A player as the tower knows him: name and server id. */
export interface KnightPlayer {
  name: string;
  serverId: string;
  level?: number;
}

/** A team record of a boss's list. */
export function knightTeam(createId: bigint, leader: KnightPlayer, over: Partial<KnightTowerTeamInfo> = {}) {
  return {
    server_id_len: bytes(leader.serverId),
    server_id: leader.serverId,
    name_len: bytes(leader.name),
    name: leader.name,
    create_id: createId,
    limit_level: 1,
    country_limit: 0,
    crops_id: 0,
    server_limit: 0,
    player_count: 1,
    player_level: leader.level ?? 60,
    is_first: 0,
    crops_name_len: 0,
    crops_name: "",
    ...over,
  } satisfies KnightTowerTeamInfo;
}

export function knightMember(p: KnightPlayer): KnightTowerMemberInfo {
  return {
    name_len: bytes(p.name),
    name: p.name,
    player_level: p.level ?? 60,
    server_id_len: bytes(p.serverId),
    server_id: p.serverId,
  };
}

export function knightMove(p: KnightPlayer, channel: number, time = 0): KnightTowerMoveInfo {
  return {
    name_len: bytes(p.name),
    name: p.name,
    server_id_len: bytes(p.serverId),
    server_id: p.serverId,
    time,
    channel,
  };
}

/** A team list reply. */
export function teamInfoReply(teams: readonly KnightTowerTeamInfo[]): Reply {
  return [Protocol.S_2_C_KNIGHT_TOWER_TEAM_INFO, { count: teams.length, battle_team_info_ary: [...teams] }];
}

/** Teams of other servers whose ids lie above 2^53 and differ only in their low bits. */
export const OTHER_TEAMS: ReadonlyArray<{ id: bigint; leader: KnightPlayer; over?: Partial<KnightTowerTeamInfo> }> = [
  { id: 2n ** 60n + 1n, leader: { name: "曹操", serverId: "s7" } },
  { id: 2n ** 60n + 2n, leader: { name: "孙权", serverId: "s9" }, over: { country_limit: 2 } },
  { id: 2n ** 60n + 3n, leader: { name: "袁绍", serverId: "s9" }, over: { server_limit: 1 } },
];

export interface KnightTowerOptions {
  /** The player and the local server id. */
  self: KnightPlayer;
  /** The second player the server plays: he joins the player's team and fights beside him. */
  mate?: KnightPlayer;
  /** Damage of the player's and the mate's attacks; the boss falls at `bossBlood`. */
  selfDamage?: number;
  mateDamage?: number;
  bossBlood?: number;
  /** The report every attack serves. */
  reportId?: string;
  /**
   * Writes a strike's fight against the boss (the striker, the boss's ident, whether the strike
   * fells him) and answers its report id; `reportId` without it.
   */
  write?: (striker: KnightPlayer, boss: number, fells: boolean) => string;
  /** Seconds a figure walks its lane. */
  walk?: number;
  /** The player's purse: attacks after the free ones are paid from it and a won fight's rewards go into it. */
  ledger?: Ledger;
  /** A won fight's rewards, by boss and difficulty, as table rows; the 12 of `resultRewards` without it. */
  rewards?: (boss: number, level: number) => ReadonlyArray<{ costType: number; value: number; num?: number }>;
}

/** The attacks each player has for free. */
const FREE_ATTACKS = 3;

/** The 12 rewards a won fight gives. */
export function resultRewards(): Array<{ cost_type: number; value: number }> {
  return Array.from({ length: 12 }, (_, i) => ({ cost_type: i % 2 ? 2 : 1, value: 1000 * (i + 1) }));
}

/**
 * The server side of the knight tower for one player: two bosses, a list of teams of other
 * servers, the player's own team which the mate joins at once, the start, lanes and attacks (the
 * mate walks and strikes beside the player) and a won result once the boss's blood is spent.
 */
export class KnightTowerServerState {
  boss = 0;
  /** The player's team: its record and members; null when he is in none. */
  team: KnightTowerTeamInfo | null = null;
  members: KnightPlayer[] = [];
  battle = false;
  damage = 0;
  attacks = 0;
  private _nextId = 2n ** 60n + 100n;
  private readonly _o: KnightTowerOptions;

  constructor(opts: KnightTowerOptions) {
    this._o = opts;
  }

  private get _blood(): number {
    return this._o.bossBlood ?? 2000;
  }

  private get _mate(): KnightPlayer {
    return this._o.mate ?? { name: "关羽", serverId: this._o.self.serverId };
  }

  private _list(): KnightTowerTeamInfo[] {
    // a team the role joined is listed once, with its members counted
    const others = OTHER_TEAMS.filter((t) => t.id !== this.team?.create_id).map((t) =>
      knightTeam(t.id, t.leader, t.over),
    );
    return this.team ? [this.team, ...others] : others;
  }

  private _members(): Reply {
    const t = this.team!;
    return [
      Protocol.S_2_C_KNIGHT_TOWER_PLAYER_INFO,
      {
        server_id_len: t.server_id_len,
        server_id: t.server_id,
        create_id: t.create_id,
        count: this.members.length,
        player_data_ary: this.members.map(knightMember),
      },
    ];
  }

  private _moves(selfLane: number, mateLane: number): Reply {
    const walk = this._o.walk ?? 2;
    const list = [
      knightMove(this._o.self, selfLane, selfLane ? walk : 0),
      knightMove(this._mate, mateLane, mateLane ? walk : 0),
    ];
    return [Protocol.S_2_C_KNIGHT_TOWER_PLAYER_MOVE, { count: list.length, knight_move_info_ary: list }];
  }

  teamNum(ident: number): Reply[] {
    if (!this.battle) this.boss = ident;
    return [
      [Protocol.S_2_C_KNIGHT_TOWER_CUR_BOSS_ID, { boss_level: 1 }],
      [
        Protocol.S_2_C_KNIGHT_TOWER_TEAM_NUM,
        { ident: this.boss, count: this._list().length, num: 0, is_re_connect: this.battle ? 1 : 0, chaos_level: 1 },
      ],
    ];
  }

  teamList(): Reply[] {
    return [teamInfoReply(this._list())];
  }

  create(req: RequestRecord): Reply[] {
    if (this.team) return [];
    const self = this._o.self;
    this.members = [self, this._mate];
    this.team = knightTeam(this._nextId++, self, {
      limit_level: Number(req.limit_level) || 1,
      country_limit: Number(req.country_limit),
      crops_id: Number(req.crops_id),
      server_limit: Number(req.server_limit),
      player_count: this.members.length,
    });
    const t = this.team;
    return [
      teamInfoReply(this._list()),
      this._members(),
      [
        Protocol.S_2_C_KNIGHT_TOWER_PLAYER_COUNT,
        { server_id_len: t.server_id_len, server_id: t.server_id, create_id: t.create_id, count: this.members.length },
      ],
    ];
  }

  join(req: RequestRecord): Reply[] {
    const other = OTHER_TEAMS.find((t) => t.id === BigInt(req.create_id as bigint));
    if (!other || this.team) return [];
    this.members = [other.leader, this._o.self];
    this.team = knightTeam(other.id, other.leader, { ...other.over, player_count: 2 });
    return [teamInfoReply(this._list()), this._members()];
  }

  leave(): Reply[] {
    const t = this.team;
    if (!t || this.battle) return [];
    this.team = null;
    this.members = [];
    if (t.name === this._o.self.name)
      return [
        [
          Protocol.S_2_C_KNIGHT_TOWER_TEAM_DISMISS,
          { server_id_len: t.server_id_len, server_id: t.server_id, create_id: t.create_id },
        ],
      ];
    const s = this._o.self;
    return [
      [
        Protocol.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE,
        { name_len: bytes(s.name), name: s.name, server_id_len: bytes(s.serverId), server_id: s.serverId },
      ],
    ];
  }

  kick(req: RequestRecord): Reply[] {
    if (!this.team) return [];
    this.members = this.members.filter((m) => !(m.name === req.player_name && m.serverId === req.server_id));
    const t = this.team;
    t.player_count = this.members.length;
    // the team's count in the list goes down with the member
    return [
      this._members(),
      [
        Protocol.S_2_C_KNIGHT_TOWER_PLAYER_COUNT,
        { server_id_len: t.server_id_len, server_id: t.server_id, create_id: t.create_id, count: t.player_count },
      ],
    ];
  }

  start(): Reply[] {
    if (!this.team || this.battle) return [];
    this.battle = true;
    this.damage = 0;
    this.attacks = 0;
    return [
      [Protocol.S_2_C_KNIGHT_TOWER_TEAM_START, {}],
      [Protocol.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT, { fail_time: 0, over_time: 180, cur_boss_soldier_num: 0, num: 0 }],
      this._moves(0, 0),
    ];
  }

  playerInfo(): Reply[] {
    return this.team ? [this._members()] : [];
  }

  /** The player takes a lane; the mate takes the next one. */
  /** A lane taken: after the free attacks it costs 5 gold more an attack, at most 20; refused without the gold. */
  move(req: RequestRecord): Reply[] {
    if (!this.battle) return [];
    const price = this.attacks >= FREE_ATTACKS ? Math.min(20, 5 * (this.attacks - FREE_ATTACKS + 1)) : 0;
    if (this._o.ledger?.pay(gold(price)) === false) return [];
    const lane = Number(req.channel);
    return [this._moves(lane, (lane % 3) + 1)];
  }

  private _attack(p: KnightPlayer, dmg: number): Reply {
    const fells = this.damage < this._blood && this.damage + dmg >= this._blood;
    this.damage += dmg;
    return [
      Protocol.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK,
      {
        failed_time: 0,
        name_len: bytes(p.name),
        name: p.name,
        server_id_len: bytes(p.serverId),
        server_id: p.serverId,
        main_server_id_len: bytes(this._o.self.serverId),
        main_server_id: this._o.self.serverId,
        boss_soldier_num: this.damage,
        report_id: this._o.write?.(p, this.boss, fells) ?? this._o.reportId ?? "",
      },
    ];
  }

  /** The player's strike and the mate's; the fight ends won once the boss's blood is spent. */
  attack(): Reply[] {
    if (!this.battle) return [];
    this.attacks += 1;
    const out: Reply[] = [this._attack(this._o.self, this._o.selfDamage ?? 400)];
    out.push(this._attack(this._mate, this._o.mateDamage ?? 300));
    if (this.damage >= this._blood) out.push(...this.finish(2));
    else out.push(this._moves(0, 0));
    return out;
  }

  finish(state: number): Reply[] {
    const level = Number(this.team?.limit_level) || 1;
    this.battle = false;
    this.team = null;
    this.members = [];
    const rows = this._o.rewards?.(this.boss, level);
    const rewards = rows ? rows.map((r) => ({ cost_type: r.costType, value: r.value })) : resultRewards();
    this._o.ledger?.credit(rows ? goodsOfTable(rows) : rewards.map((r) => goods(r.cost_type, r.value)));
    return [
      [Protocol.S_2_C_KNIGHT_TOWER_RESULT, { ident: this.boss, state, count: rewards.length, reward_ary: rewards }],
    ];
  }
}

/** The knight tower's requests answered from one server state. */
export function knightTowerScript(
  state = new KnightTowerServerState({ self: { name: "", serverId: "1" } }),
): Map<RequestId, ScriptHandler> {
  const P = Protocol;
  return new Map<RequestId, ScriptHandler>([
    [P.C_2_S_KNIGHT_TOWER_TEAM_NUM, (req) => state.teamNum(Number(req.ident))],
    [P.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, () => state.teamList()],
    [P.C_2_S_KNIGHT_TOWER_TEAM_CREATE, (req) => state.create(req)],
    [P.C_2_S_KNIGHT_TOWER_TEAM_JOIN, (req) => state.join(req)],
    [P.C_2_S_KNIGHT_TOWER_TEAM_LEAVE, () => state.leave()],
    [P.C_2_S_KNIGHT_TOWER_TEAM_KICK, (req) => state.kick(req)],
    [P.C_2_S_KNIGHT_TOWER_TEAM_START, () => state.start()],
    [P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_INFO, () => state.playerInfo()],
    [P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, (req) => state.move(req)],
    [P.C_2_S_KNIGHT_TOWER_TEAM_ATTACK, () => state.attack()],
  ]);
}
