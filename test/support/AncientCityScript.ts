import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { AncientCityReward } from "../../src/network/protocol/ProtocolAncientCity";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger, ledgerCounter } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The player a run meets, as the meeting names him. */
export const ANCIENT_MET_PLAYER = { name: "马超", level: 66, power: 120000, general_id: 2 } as const;

/** What a step of a layer meets. */
export type AncientMeeting = "npc" | "player" | "merchant" | "gold_merchant";

export interface AncientCityOptions {
  /** Explorations used and bought today, merchant meetings had. */
  used?: number;
  extra?: number;
  merchantNum?: number;
  /** City ident to best layer and first-pass state at start. */
  cities?: Record<number, { layer: number; first_pass?: number }>;
  /** Empty steps of a layer before its end. */
  steps?: number;
  /** Meetings of a run, by layer, on the layer's first step. */
  meetings?: Record<number, AncientMeeting>;
  /** Layers whose end is guarded by an NPC troop (a detour, a bribe or a won fight passes it). */
  npcLayers?: readonly number[];
  /** Whether a run has a secret room after layer 6. */
  secretRoom?: boolean;
  /** Cities whose runs have the meetings, guards and secret room (every city when not given). */
  eventfulCities?: readonly number[];
  /** Meetings that only sweeps have (a manual run walks past them). */
  sweepOnly?: readonly AncientMeeting[];
  /** NPC fights lost before the first one won, in a run. */
  npcLosses?: number;
  /** Whether the player met wins against the role (and takes one orange jade). */
  playerWins?: boolean;
  /** The report ids the fights name, in turn. */
  reports?: readonly string[];
  /** Writes a fight's report where fights are written, with the outcome the run gives: the layer's guard (0) or the player met (1). */
  fight?: (battle: { type: 0 | 1; layer: number; won: boolean }) => string;
  /** The role's gold and orange jade, spent by detours, purchases, multipliers and the merchants. */
  gold?: { get(): number; set(n: number): void };
  jade?: { get(): number; set(n: number): void };
  /** The role's purse, in place of `gold` and `jade`: the run's rewards and the merchants' goods go into it. */
  ledger?: Ledger;
  /** The role's VIP level, which sets the purchases a day. */
  vip?: () => number;
  /** The strategy guide's passes (`ANCIENT_GUIDES` by default). */
  guides?: ReadonlyArray<{ name: string; level: number; report_id: string }>;
}

/** The guide's passes of two players, for every country. */
export const ANCIENT_GUIDES = [
  { name: "赵云", level: 88, report_id: "AC0000001" },
  { name: "<on click='disposeSelf'>x</on>", level: 61, report_id: "AC0000002" },
];

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const tradeRows = (file: string): any[] =>
  Object.values(JSON.parse(readFileSync(join(FIXTURES, `${file}.json`), "utf8")).Item ?? {});

/** The first-pass box's goods: the server's own, with no table row on the client's side. */
export const FIRST_PASS_GOODS = [goods(G.GOLD, 50), goods(G.COIN, 20000)];
const SMALL_RATE_GOLD = 20;
const BIG_RATE_GOLD = 100;
const DETOUR_GOLD = 20;
const BRIBE_GOLD = 20;
const REPAIR_GOLD = 5;
const INSPIRE_GOLD = 1;
/** A paid attack again on a guard that won costs this times the run's paid attacks again so far, plus one. */
const AGAIN_STEP = 5;
const MAX_RATE = 5;
const LAST_LAYER = 6;

interface Run {
  city: number;
  sweep: boolean;
  /** Meetings, guards and the secret room are in this run. */
  eventful: boolean;
  layer: number;
  step: number;
  detours: number;
  secret: boolean;
  rate: number;
  npcBeaten: boolean;
  npcLosses: number;
  /** The guard met won the last fight: the next attack on it is a paid attack again. */
  npcWon: boolean;
  /** Paid attacks again of the run. */
  agains: number;
  /** The run's inspirations, attack and defence: each paid one raises both. */
  inspire: [number, number];
  /** The layer's reward is given: the next layer must be entered. */
  ended: boolean;
  treasure: AncientCityReward[];
}

/** The rewards of a layer: silver, and orange jade on layer 3, gold on layer 6. */
function layerRewards(layer: number): AncientCityReward[] {
  const out: AncientCityReward[] = [{ cost_type: G.COIN, id: 0, value: 1000 * layer }];
  if (layer === 3) out.push({ cost_type: G.ORANGE_JADE, id: 0, value: 1 });
  if (layer >= LAST_LAYER) out.push({ cost_type: G.GOLD, id: 0, value: 5 });
  return out;
}

const rewardReply = (reward_type: number, rewards: AncientCityReward[]): Reply => [
  Protocol.S_2_C_ANCIENT_CITY_REWARD,
  { reward_type, rewardCount: rewards.length, rewards },
];

/** The game server's ancient city for one role: the day's counts, the cities and one run at a time. */
export class AncientCityServerState {
  used: number;
  extra: number;
  merchantNum: number;
  readonly cities = new Map<number, { layer: number; first_pass: number }>();
  run: Run | null = null;
  readonly exchanges: Array<{ ident: number; count: number }> = [];
  private readonly _o: AncientCityOptions;
  private _nextReport = 0;
  private readonly _gold: { get(): number; set(n: number): void };
  private readonly _jade: { get(): number; set(n: number): void };

  constructor(opts: AncientCityOptions = {}) {
    this._o = opts;
    this.used = opts.used ?? 0;
    this.extra = opts.extra ?? 0;
    this.merchantNum = opts.merchantNum ?? 0;
    for (const [id, c] of Object.entries(opts.cities ?? { 1: { layer: 0 }, 2: { layer: 0 } }))
      this.cities.set(Number(id), { layer: c.layer, first_pass: c.first_pass ?? 0 });
    let gold = 1000;
    let jade = 500;
    const ledger = opts.ledger;
    this._gold = ledger ? ledgerCounter(ledger, G.GOLD) : (opts.gold ?? { get: () => gold, set: (n) => (gold = n) });
    this._jade = ledger
      ? ledgerCounter(ledger, G.ORANGE_JADE)
      : (opts.jade ?? { get: () => jade, set: (n) => (jade = n) });
  }

  private _report(battle: { type: 0 | 1; layer: number; won: boolean }): string {
    const written = this._o.fight?.(battle);
    if (written !== undefined) return written;
    const list = this._o.reports?.length ? this._o.reports : ["0"];
    return list[this._nextReport++ % list.length]!;
  }

  private _spend(n: number): boolean {
    if (this._gold.get() < n) return false;
    this._gold.set(this._gold.get() - n);
    return true;
  }

  info(): Reply {
    const citys = [...this.cities].map(([id, c]) => ({ id, layer: c.layer, first_pass: c.first_pass }));
    return [
      Protocol.S_2_C_ANCIENT_CITY_INFO,
      {
        used_times: this.used,
        extra_times: this.extra,
        merchantNum: this.merchantNum,
        cityCount: citys.length,
        citys,
      },
    ];
  }

  private _scene(): Reply {
    const r = this.run!;
    return [
      Protocol.S_2_C_ANCIENT_CITY_SCENE,
      { city_id: r.city, cur_layer: r.layer, detour_times: r.detours, secret_room: r.secret ? 1 : 0 },
    ];
  }

  enter(city: number, layer: number, sweep = false): Reply[] {
    if (layer === 1) {
      const eventful = !this._o.eventfulCities || this._o.eventfulCities.includes(city);
      this.run = {
        city,
        sweep,
        eventful,
        layer: 1,
        step: 0,
        detours: 0,
        secret: eventful && this._o.secretRoom === true,
        rate: 0,
        npcBeaten: false,
        npcLosses: this._o.npcLosses ?? 0,
        npcWon: false,
        agains: 0,
        inspire: [0, 0],
        ended: false,
        treasure: [],
      };
      return [this._scene()];
    }
    const r = this.run;
    if (!r || layer !== r.layer + 1) return [];
    r.layer = layer;
    r.step = 0;
    r.npcBeaten = false;
    r.ended = false;
    return [this._scene()];
  }

  private _endLayer(): Reply[] {
    const r = this.run!;
    r.ended = true;
    r.npcWon = false;
    const got = layerRewards(r.layer);
    for (const g of got) {
      const same = r.treasure.find((t) => t.cost_type === g.cost_type && t.id === g.id);
      if (same) same.value += g.value;
      else r.treasure.push({ ...g });
    }
    return [
      rewardReply(4, got),
      [
        Protocol.S_2_C_ANCIENT_CITY_TREASURE,
        { secret_room: r.secret ? 1 : 0, rewardCount: r.treasure.length, rewards: r.treasure.map((t) => ({ ...t })) },
      ],
    ];
  }

  move(): Reply[] {
    const r = this.run;
    if (!r || r.ended) return [];
    r.step++;
    let meeting = r.step === 1 && r.eventful ? this._o.meetings?.[r.layer] : undefined;
    if (meeting && !r.sweep && this._o.sweepOnly?.includes(meeting)) meeting = undefined;
    if (meeting === "npc") return [[Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, { npc_pos: 1 }]];
    if (meeting === "player") return [[Protocol.S_2_C_ANCIENT_CITY_MEET_PLAYER, { ...ANCIENT_MET_PLAYER }]];
    if (meeting === "merchant" || meeting === "gold_merchant") {
      this.merchantNum++;
      return [[Protocol.S_2_C_ANCIENT_CITY_MEET_MERCHANT, { shop_type: meeting === "merchant" ? 1 : 2 }]];
    }
    if (r.step <= (this._o.steps ?? 2)) return [[Protocol.S_2_C_ANCIENT_CITY_MOVE, {}]];
    if (r.eventful && (this._o.npcLayers ?? []).includes(r.layer) && !r.npcBeaten)
      return [[Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, { npc_pos: 1 }]];
    return this._endLayer();
  }

  detour(): Reply[] {
    const r = this.run;
    if (!r || r.ended || !this._spend(DETOUR_GOLD + 10 * r.detours)) return [];
    r.detours++;
    return this._endLayer();
  }

  bribe(): Reply[] {
    if (!this.run || this.run.ended || !this._spend(BRIBE_GOLD)) return [];
    return this._endLayer();
  }

  attackNpc(): Reply[] {
    const r = this.run;
    if (!r) return [];
    if (r.npcWon) {
      if (!this._spend(AGAIN_STEP * (r.agains + 1))) return [];
      r.agains++;
    }
    const won = r.npcLosses <= 0;
    if (won) r.npcBeaten = true;
    else r.npcLosses--;
    r.npcWon = !won;
    return [
      [
        Protocol.S_2_C_ANCIENT_CITY_BATTLE_RESULT,
        { battle_type: 0, res: won ? 1 : 0, report_id: this._report({ type: 0, layer: r.layer, won }) },
      ],
    ];
  }

  challenge(accept: number): Reply[] {
    if (accept !== 1) return [];
    const lost = this._o.playerWins === true;
    const report_id = this._report({ type: 1, layer: this.run?.layer ?? 0, won: !lost });
    const out: Reply[] = [
      [Protocol.S_2_C_ANCIENT_CITY_BATTLE_RESULT, { battle_type: 1, res: lost ? 0 : 1, report_id }],
    ];
    if (lost) {
      this._jade.set(Math.max(0, this._jade.get() - 1));
      out.push([Protocol.S_2_C_ANCIENT_CITY_LOSE_JADE, { cost_type: G.ORANGE_JADE, id: 0, value: 1 }]);
    }
    return out;
  }

  inspire(): Reply[] {
    const r = this.run;
    if (!r || r.ended || !this._spend(INSPIRE_GOLD)) {
      const [atk, def] = r?.inspire ?? [0, 0];
      return [[Protocol.S_2_C_ANCIENT_CITY_INSPIRE, { res: 0, atk, def }]];
    }
    r.inspire = [r.inspire[0] + 1, r.inspire[1] + 1];
    return [[Protocol.S_2_C_ANCIENT_CITY_INSPIRE, { res: 1, atk: r.inspire[0], def: r.inspire[1] }]];
  }

  repair(): Reply[] {
    const r = this.run;
    if (!r?.secret || !this._spend(REPAIR_GOLD)) return [[Protocol.S_2_C_ANCIENT_CITY_REPAIR, { ret: 1 }]];
    r.secret = false;
    return [[Protocol.S_2_C_ANCIENT_CITY_REPAIR, { ret: 0 }]];
  }

  change(kind: number): Reply[] {
    const r = this.run;
    if (!r || !this._spend(kind === 1 ? SMALL_RATE_GOLD : BIG_RATE_GOLD)) return [];
    r.rate = Math.min(MAX_RATE, Math.max(1, r.rate) + (kind === 1 ? 1 : 2));
    return [[Protocol.S_2_C_ANCIENT_CITY_CHANGE, { rate: r.rate }]];
  }

  /** The treasure times the rate, then the end of the run. */
  getReward(): Reply[] {
    const r = this.run;
    if (!r) return [];
    const rate = Math.max(1, r.rate);
    const rewards = r.treasure.map((t) => ({ ...t, value: t.value * rate }));
    this._o.ledger?.credit(rewards.map((t) => goods(t.cost_type, t.value, t.id)));
    return [rewardReply(1, rewards), ...this._finish(r.layer)];
  }

  quit(): Reply[] {
    const r = this.run;
    if (!r) return [];
    return this._finish(r.layer - 1);
  }

  private _finish(reached: number): Reply[] {
    const r = this.run!;
    this.run = null;
    this.used++;
    const c = this.cities.get(r.city) ?? { layer: 0, first_pass: 0 };
    if (reached >= LAST_LAYER && c.layer < LAST_LAYER && c.first_pass === 0) c.first_pass = 1;
    c.layer = Math.max(c.layer, reached);
    this.cities.set(r.city, c);
    return [this.info(), [Protocol.S_2_C_ANCIENT_CITY_RESET, {}]];
  }

  /** The explorations left today, as the ancient city counts them: 3 free, 1 to 3 more from VIP 5, 12 and 14, and those bought. */
  timesLeft(): number {
    const vip = this._o.vip?.() ?? 0;
    const free = 3 + (vip >= 14 ? 3 : vip >= 12 ? 2 : vip >= 5 ? 1 : 0);
    return Math.max(0, free - this.used + this.extra);
  }

  buyTimes(): Reply[] {
    const vip = this._o.vip?.() ?? 0;
    const cost = this.extra < 5 ? 10 : this.extra < 10 ? 15 : 20;
    if (this.extra >= 5 + 2 * vip || !this._spend(cost)) return [];
    this.extra++;
    return [[Protocol.S_2_C_ANCIENT_CITY_BUY_TIMES, { extra_times: this.extra }]];
  }

  /** A merchant's goods, paid in orange jade (jade merchant) or gold; a refused exchange says so. */
  exchange(ident: number, count: number): Reply[] {
    const jadeRow = tradeRows("AncientTrade").find((e) => Number(e.ident) === ident);
    const goldRow = tradeRows("AncientGoldTrade").find((e) => Number(e.ident) === ident);
    const row = jadeRow ?? goldRow;
    const total = row ? (Number(row.cost) * count) / (Number(row.exchange) || 1) : Number.POSITIVE_INFINITY;
    const purse = jadeRow ? this._jade : this._gold;
    if (purse.get() < total) return [[Protocol.S_2_C_ANCIENT_CITY_EXCHANGE, { ret: 1, ident, count }]];
    purse.set(purse.get() - total);
    this.exchanges.push({ ident, count });
    this._o.ledger?.credit(goods(Number(row.type), count));
    const out: Reply[] = [[Protocol.S_2_C_ANCIENT_CITY_EXCHANGE, { ret: 0, ident, count }]];
    // a ledger tells the jades itself, with the rest of what changed
    if (jadeRow && !this._o.ledger) out.push(this.jadeCounts());
    return out;
  }

  jadeCounts(): Reply {
    const purple = this._o.ledger?.count(G.PURPLE_JADE) ?? 0;
    return [Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [purple, this._jade.get()] }];
  }

  /** A city's first-pass box, claimable once: it pays its goods, which come with the role's counters. */
  firstPass(city: number): Reply[] {
    const c = this.cities.get(city);
    if (c?.first_pass !== 1) return [];
    c.first_pass = 2;
    this._o.ledger?.credit(FIRST_PASS_GOODS);
    return [];
  }

  guides(): Reply[] {
    const guides = [...(this._o.guides ?? ANCIENT_GUIDES)];
    return [[Protocol.S_2_C_ANCIENT_CITY_GUIDES, { guideCount: guides.length, guides }]];
  }
}

/** The ancient city's requests answered from one role's state. */
export function ancientCityScript(opts: AncientCityOptions = {}): {
  state: AncientCityServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new AncientCityServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ANCIENT_CITY_INFO, () => [state.info()]],
    [Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE, (req) => state.enter(n(req, "city_id"), n(req, "layer"))],
    [Protocol.C_2_S_ANCIENT_CITY_SWEEP, (req) => state.enter(n(req, "city_id"), 1, true)],
    [Protocol.C_2_S_ANCIENT_CITY_MOVE, () => state.move()],
    [Protocol.C_2_S_ANCIENT_CITY_DETOUR, () => state.detour()],
    [Protocol.C_2_S_ANCIENT_CITY_BRIBE, () => state.bribe()],
    [Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC, () => state.attackNpc()],
    [Protocol.C_2_S_ANCIENT_CITY_ESCAPE, () => state.quit()],
    [Protocol.C_2_S_ANCIENT_CITY_INSPIRE, () => state.inspire()],
    [Protocol.C_2_S_ANCIENT_CITY_CHALLENGE, (req) => state.challenge(n(req, "accept"))],
    [Protocol.C_2_S_ANCIENT_CITY_REPAIR, () => state.repair()],
    [Protocol.C_2_S_ANCIENT_CITY_CHANGE, (req) => state.change(n(req, "kind"))],
    [Protocol.C_2_S_ANCIENT_CITY_GET_REWARD, () => state.getReward()],
    [Protocol.C_2_S_ANCIENT_CITY_QUIT, () => state.quit()],
    [Protocol.C_2_S_ANCIENT_CITY_BUY_TIMES, () => state.buyTimes()],
    [Protocol.C_2_S_ANCIENT_CITY_EXCHANGE, (req) => state.exchange(n(req, "ident"), n(req, "count"))],
    [Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD, (req) => state.firstPass(n(req, "city_id"))],
    [Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE, () => state.guides()],
  ]);
  return { state, script };
}

/**
 * The local run's exploration of 洛阳 and 许昌: an NPC guard on layer 2 who wins the first fight, a
 * player on 3 who takes a jade, the jade merchant on 4 and a secret room; 长安's runs walk their six
 * layers through.
 */
export const LOCAL_ANCIENT_RUN: AncientCityOptions = {
  eventfulCities: [1, 3],
  playerWins: true,
  // one step a layer: the walk's zoom is seen and the six layers stay short
  steps: 0,
  npcLayers: [2],
  meetings: { 3: "player", 4: "merchant" },
  secretRoom: true,
  npcLosses: 1,
};
