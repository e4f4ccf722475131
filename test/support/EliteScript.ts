import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type {
  NpcGuidePassInfo as PassStruct,
  NpcGuideRankInfo as RankStruct,
} from "../../src/network/protocol/ProtocolCampaign";
import type { BattleServerState } from "./BattleScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const MAPS = 12;

interface CardReward {
  costType: number;
  value: number;
  minValue: number;
  maxValue: number;
  multiplyLv?: number;
}

const CARDS: Record<string, { Reward?: CardReward | CardReward[] }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/EliteCard.json"), "utf8"),
).EliteCard;

/**
 * What `count` sweeps of a map give by its card's rows, as the sweep's notices show them: the
 * middle of each range (times the role level where the row scales; such rows are left out when
 * no level is given), a material by its id, and the merit the answer names.
 */
export function eliteSweepGoods(ident: number, count: number, geste: number, level: number | null): Goods[] {
  const list = CARDS[String(ident)]?.Reward;
  const rows = Array.isArray(list) ? list : list ? [list] : [];
  const out: Goods[] = [];
  for (const r of rows) {
    const scaled = Number(r.multiplyLv) === 1;
    if (scaled && level === null) continue;
    const mid = Math.floor((Number(r.maxValue) + Number(r.minValue)) / 2) * (scaled ? (level ?? 1) : 1);
    out.push(goods(Number(r.costType), mid * count, Number(r.costType) === G.REINFORCED ? Number(r.value) : 0));
  }
  if (geste > 0) out.push(goods(G.MILITARY, geste));
  return out.filter((g) => g.amount > 0);
}

/** A passer and a winner of a stage as the server writes them (the text counts are the encoder's). */
export type NpcGuidePassInfo = SendRecordOf<typeof PassStruct>;
export type NpcGuideRankInfo = SendRecordOf<typeof RankStruct>;

export interface EliteScriptOptions {
  /** Elite attacks left today, one count for every map. */
  attacksLeft?: number;
  /** Maps cleared (they may be swept and their cards bought). */
  cleared?: number[];
  /** Runs under way: map to the stages beaten in it. */
  runs?: Record<number, number>;
  /** Stages in each map's chain; the fixture maps have three. */
  stages?: number;
  /** Elite cards bought today. */
  cardsBought?: number;
  /** Merit one sweep gives. */
  gestePerSweep?: number;
  /** When given, an elite attack is fought: its result names the next report before the run moves on. */
  battle?: BattleServerState;
  /** Fights a run's stage of the map and names its report; the battle state's next report otherwise. */
  fight?: (ident: number, index: number) => string;
  /** Who passed the guide's stage, by country; a few demo players of each country by default. */
  passers?: Record<number, NpcGuidePassInfo[]>;
  /** The recorded winners of the guide's stage, by country; three demo winners of each by default. */
  winners?: Record<number, NpcGuideRankInfo[]>;
  /** The report ids the guide's records name, in turn (the report host must serve them). */
  reports?: string[];
  /** The report host of the winners' server (host or host:port). */
  reportAddress?: string;
  /** The asking role's purse, which a sweep's rewards are paid into, and its level. */
  ledger?: Ledger;
  level?: () => number;
}

const PASSERS = ["关羽", "张飞", "赵云", "马超", "黄忠"];
// the servers are the local run's own (S1 长坂, S2 虎牢, S3 桃园), as the server list names them
const WINNERS: Array<[string, string, number]> = [
  ["诸葛亮", "S2 虎牢", 185000],
  ["周瑜", "S3 桃园", 120000],
  ["司马懿", "S2 虎牢", 240000],
];

/** What the scripted elite server holds; tests read it back. */
export class EliteServerState {
  attacksLeft: number;
  cardsBought: number;
  readonly cleared: Set<number>;
  /** Map to stages beaten in the run under way. */
  readonly runs: Map<number, number>;
  readonly passers: Record<number, NpcGuidePassInfo[]>;
  readonly winners: Record<number, NpcGuideRankInfo[]>;
  private _report = 0;

  constructor(readonly opts: EliteScriptOptions) {
    this.attacksLeft = opts.attacksLeft ?? 10;
    this.cardsBought = opts.cardsBought ?? 0;
    this.cleared = new Set(opts.cleared ?? []);
    this.runs = new Map(Object.entries(opts.runs ?? {}).map(([k, v]) => [Number(k), v]));
    this.passers = opts.passers ?? this._demoPassers();
    this.winners = opts.winners ?? this._demoWinners();
  }

  /** One map's record: the day's attacks, the run's place (-1 for none) and whether it is cleared. */
  record(ident: number): Reply {
    return [
      Protocol.S_2_C_ELITE_INSTANCE_INFO,
      {
        ident,
        attack_left: this.attacksLeft,
        index: this.runs.get(ident) ?? -1,
        auto_attack: this.cleared.has(ident) ? 1 : 0,
      },
    ];
  }

  cardsInfo(): Reply {
    return [Protocol.S_2_C_ELITE_CARDS_INFO, { buy_num: this.cardsBought, card_info: "" }];
  }

  /** Entering a map: a new run takes one of the day's attacks; none is entered without one. */
  enter(ident: number): Reply[] {
    if (!this.runs.has(ident)) {
      if (this.attacksLeft < 1) return [];
      this.attacksLeft--;
      this.runs.set(ident, 0);
    }
    return [[Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident, index: this.runs.get(ident)! }]];
  }

  /** The run's next stage, won: its fight, then the place it reached; the last stage clears the map. */
  attack(ident: number): Reply[] {
    const index = this.runs.get(ident);
    if (index === undefined) return [];
    const fight = this.opts.battle ? [this.opts.battle.result(this.opts.fight?.(ident, index))] : [];
    const next = index + 1;
    if (next >= (this.opts.stages ?? 3)) {
      this.runs.delete(ident);
      this.cleared.add(ident);
    } else this.runs.set(ident, next);
    return [...fight, [Protocol.S_2_C_ELITE_INSTANCE_ATTACK, { ident, index, result: 1 }]];
  }

  /** Sweeps of a cleared map, each taking one attack; none are done past the attacks left. */
  sweep(ident: number, wanted: number): Reply {
    const count = this.cleared.has(ident) && wanted >= 1 && wanted <= this.attacksLeft ? wanted : 0;
    this.attacksLeft -= count;
    const geste = count * (this.opts.gestePerSweep ?? 25);
    if (count > 0) this.opts.ledger?.credit(eliteSweepGoods(ident, count, geste, this.opts.level?.() ?? 1));
    return [Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, { ident, geste, count }];
  }

  buy(cardId: number, wanted: number): Reply {
    const num = Math.max(0, wanted);
    this.cardsBought += num;
    return [Protocol.S_2_S_ELITE_CARD_BUY, { card_id: cardId, num }];
  }

  passGuide(country: number): Reply {
    const list = this.passers[country] ?? [];
    return [Protocol.S_2_C_INSTANCE_NPC_GUIDE, { count: list.length, npc_guide_ary: list }];
  }

  rankGuide(country: number): Reply {
    const list = this.winners[country] ?? [];
    return [Protocol.S_2_C_REMOTE_INSTANCE_NPC_GUIDE, { count: list.length, npc_guide_ary: list }];
  }

  private _nextReport(): string {
    const list = this.opts.reports?.length ? this.opts.reports : ["ABCDEF123"];
    return list[this._report++ % list.length]!;
  }

  private _demoPassers(): Record<number, NpcGuidePassInfo[]> {
    const out: Record<number, NpcGuidePassInfo[]> = {};
    for (const c of [1, 2, 3])
      out[c] = PASSERS.slice(0, c + 2).map((name, i) => ({
        attacker_name: `${name}${c}`,
        level: 40 + 5 * i,
        report_id: this._nextReport(),
      }));
    return out;
  }

  private _demoWinners(): Record<number, NpcGuideRankInfo[]> {
    const out: Record<number, NpcGuideRankInfo[]> = {};
    for (const c of [1, 2, 3])
      out[c] = WINNERS.map(([name, server, power], i) => ({
        img_type: 0,
        img_id: 0,
        img_frame: 0,
        power: power + 1000 * c,
        report_id: this._nextReport(),
        name: `${name}${c}`,
        server_name: server,
        report_address: i === 0 ? "" : (this.opts.reportAddress ?? ""),
      }));
    return out;
  }
}

/**
 * The game server's side of the elite maps: each map's record, the card record, entering a map
 * and fighting its stages, sweeps, card purchases, and both lists of a stage's fight guide (of a
 * campaign stage and of an elite map).
 */
export function eliteScript(
  opts: EliteScriptOptions = {},
  state = new EliteServerState(opts),
): { state: EliteServerState; script: Script } {
  const id = (req: RequestRecord, field: string) => {
    const n = Number(req[field]);
    return n >= 1 && n <= MAPS ? n : 0;
  };
  const pass: ScriptHandler = (req) => [state.passGuide(Number(req.country_id))];
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ELITE_INSTANCE_INFO, (req) => (id(req, "ident") ? [state.record(id(req, "ident"))] : [])],
    [Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO, () => [state.cardsInfo()]],
    [Protocol.C_2_S_ELITE_INSTANCE_ENTER, (req) => (id(req, "ident") ? state.enter(id(req, "ident")) : [])],
    [Protocol.C_2_S_ELITE_INSTANCE_ATTACK, (req) => state.attack(Number(req.ident))],
    [Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK, (req) => [state.sweep(Number(req.ident), Number(req.attack_num))]],
    [Protocol.C_2_S_ELITE_CARD_BUY, (req) => [state.buy(Number(req.card_id), Number(req.value))]],
    [Protocol.C_2_S_ELITE_INSTANCE_GUIDE, pass],
    [Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE, pass],
    [Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE, (req) => [state.rankGuide(Number(req.country_id))]],
  ]);
  return { state, script };
}
