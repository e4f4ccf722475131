import { readFileSync } from "node:fs";
import { join } from "node:path";
import { achieveAmounts, achieveFinished, BUY_PRICES } from "../../src/modules/world_boss/WorldBossRules";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { WorldBossAchieveRow } from "../../src/static_data/WorldBossAchieveRewardJson";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The damage achievements of the shipped table, by ident. */
const ACHIEVEMENTS: Record<string, WorldBossAchieveRow> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/WorldBossAchieveReward.json"), "utf8"),
).WorldBossAchieveReward;

/** A player of the damage rank. */
export interface WorldBossRanker {
  name: string;
  serverName: string;
  hurt: number;
  reportId?: string;
}

export interface WorldBossOptions {
  /** The boss's row of the boss table and its level. */
  bossId?: number;
  bossLevel?: number;
  /** Hits a day before purchases. */
  hits?: number;
  /** Damage each attack does. */
  hurtPerHit?: number;
  /** The report each attack serves (a readable report of the report host). */
  reportId?: string;
  /** Writes an attack's fight against the boss and answers its report id; `reportId` without it. */
  write?: () => string;
  /** The role's gold, which purchases spend. */
  gold?: { get(): number; set(n: number): void };
  /** The player as the rank names him. */
  name?: string;
  serverName?: string;
  /** Players of other servers on the rank. */
  rank?: readonly WorldBossRanker[];
  /** Where a drawn achievement's rewards are paid. */
  ledger?: Pick<Ledger, "credit">;
}

const DEFAULT_RANK: WorldBossRanker[] = [
  { name: "曹操", serverName: "S2 许昌", hurt: 90_000_000 },
  { name: "孙权", serverName: "S3 建业", hurt: 40_000_000 },
];

/**
 * The server side of the cross-server world boss for one player: the boss, the hits left and
 * bought, the damage, the achievements drawn and the rank with players of other servers. An
 * attack does a fixed damage and serves its report; refused requests answer a result of 1.
 */
export class WorldBossServerState {
  buyTimes = 0;
  hitLeft: number;
  hurt = 0;
  maxHurt = 0;
  autoAttack = 0;
  drawn: number[] = [];
  /** The report of the player's last attack, none before the first. */
  lastReport: string | undefined;
  private readonly _o: WorldBossOptions;

  constructor(opts: WorldBossOptions = {}) {
    this._o = opts;
    this.hitLeft = opts.hits ?? 3;
  }

  get bossLevel(): number {
    return this._o.bossLevel ?? 150;
  }

  private _player(): Reply {
    return [
      Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO,
      {
        buy_times: this.buyTimes,
        hit_left: this.hitLeft,
        hurt: BigInt(this.hurt),
        max_hurt: BigInt(this.maxHurt),
        auto_attack: this.autoAttack,
        reward_count: this.drawn.length,
        reward_ident: [...this.drawn],
      },
    ];
  }

  enter(): Reply[] {
    return [
      [Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_INFO, { id: this._o.bossId ?? 1, level: this.bossLevel }],
      this._player(),
    ];
  }

  buy(): Reply[] {
    const price = BUY_PRICES[this.buyTimes];
    const gold = this._o.gold;
    if (price === undefined || (gold && gold.get() < price))
      return [
        [
          Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_BUY_TIMES,
          { result: 1, buy_times: this.buyTimes, hit_left: this.hitLeft },
        ],
      ];
    gold?.set(gold.get() - price);
    this.buyTimes += 1;
    this.hitLeft += 1;
    return [
      [
        Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_BUY_TIMES,
        { result: 0, buy_times: this.buyTimes, hit_left: this.hitLeft },
      ],
    ];
  }

  private _hit(): number {
    const n = this._o.hurtPerHit ?? 12_000_000;
    this.hitLeft -= 1;
    this.hurt += n;
    this.maxHurt = Math.max(this.maxHurt, n);
    return n;
  }

  attack(): Reply[] {
    if (this.hitLeft <= 0 || this.autoAttack > 0)
      return [
        [Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK, { result: 1, hurt: 0n, hit_left: this.hitLeft, report_id: "" }],
      ];
    const n = this._hit();
    const report = this._o.write?.() ?? this._o.reportId ?? "";
    // the rank's own line plays the last attack
    this.lastReport = report;
    return [
      [
        Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK,
        { result: 0, hurt: BigInt(n), hit_left: this.hitLeft, report_id: report },
      ],
      this._player(),
    ];
  }

  /** The mop-up spends every hit left at once. */
  mopUp(): Reply[] {
    while (this.hitLeft > 0) this._hit();
    return [this._player()];
  }

  /** An achievement reached and not drawn yet pays what its line shows at the boss's level. */
  draw(ident: number): Reply[] {
    const row = ACHIEVEMENTS[String(ident)];
    if (this.drawn.includes(ident) || (row && !achieveFinished(row, this.hurt, this.bossLevel)))
      return [[Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW, { result: 1, ident }]];
    this.drawn.push(ident);
    if (row) this._o.ledger?.credit(achieveAmounts(row, this.bossLevel).map(([type, n]) => goods(type, n)));
    return [[Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW, { result: 0, ident }], this._player()];
  }

  rank(): Reply[] {
    const self: WorldBossRanker = {
      name: this._o.name ?? "",
      serverName: this._o.serverName ?? "S1",
      hurt: this.hurt,
      ...(this.lastReport === undefined ? {} : { reportId: this.lastReport }),
    };
    const all = [...(this._o.rank ?? DEFAULT_RANK), ...(this.hurt > 0 ? [self] : [])].sort((a, b) => b.hurt - a.hurt);
    const rows = all.map((r, i) => ({
      rank: i + 1,
      nameLen: new TextEncoder().encode(r.name).length,
      name: r.name,
      serverNameLen: new TextEncoder().encode(r.serverName).length,
      server_name: r.serverName,
      hurt: BigInt(r.hurt),
      report_id: String(r.reportId ?? this._o.reportId ?? ""),
    }));
    const own = this.hurt > 0 ? all.indexOf(self) + 1 : 0;
    return [
      [
        Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO,
        { self_rank: own, self_hit_num: BigInt(this.hurt), rank_count: rows.length, rank_info: rows },
      ],
    ];
  }
}

/** The world-boss requests answered from one server state. */
export function worldBossScript(state = new WorldBossServerState()): Map<RequestId, ScriptHandler> {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ENTER, () => state.enter()],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_BUY_TIMES, () => state.buy()],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK, () => state.attack()],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_MOP_UP, () => state.mopUp()],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_DRAW, (req) => state.draw(n(req, "ident"))],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK, () => state.rank()],
    [Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_LEAVE, () => []],
  ]);
}
