import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

export interface HuntingOptions {
  /** Hunts left today. */
  leftTimes?: number;
  /** The hunter at start (0 for none). */
  generalId?: number;
  /** The animals of every hunt, in spawn order; an id may repeat. */
  animals?: readonly number[];
  /** The role's gold, which the paid kinds spend. */
  gold?: { get(): number; set(n: number): void };
  /** The role's level, which coin and merit rewards are multiplied by. */
  level?: () => number;
  /** Pays a hunt's settlement (silver coin, merit, orders) into the role's counters. */
  credit?: (settled: { silverCoin: number; geste: number; order: number }) => void;
}

/** The gold of each kind of hunt, by `huntingType`, and its multiplier in hundredths. */
const KIND_GOLD = [0, 10, 30, 60];
const KIND_RATE = [100, 200, 300, 400];
/** Each animal's reward rows of the shipped hunting table, by its id. */
let animalRewards: Map<number, { costType: number; value: number }[]> | null = null;
function rewardsOf(ident: number): { costType: number; value: number }[] {
  if (!animalRewards) {
    const file = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/Hunting.json"), "utf8"),
    );
    animalRewards = new Map();
    for (const a of Object.values<any>(file.Animals?.[0]?.Animal ?? {}))
      animalRewards.set(
        Number(a.ident),
        (a.Reward ?? []).map((r: any) => ({ costType: r.costType, value: r.value })),
      );
  }
  return animalRewards.get(ident) ?? [];
}
const COIN = 1;
const MILITARY = 3;
const ORDERS = 14;

/** The server side of hunting: counts, the hunter, hunts and the animals each one reports. */
export class HuntingServerState {
  leftTimes: number;
  generalId: number;
  animals: number[];
  kills: number[] = [];
  escapes: number[] = [];
  private _reported = 0;
  private _running = false;
  private _credit = { silverCoin: 0, geste: 0, order: 0 };
  private readonly _gold?: HuntingOptions["gold"];
  private readonly _pay?: HuntingOptions["credit"];
  private readonly _level: () => number;
  private _rate = 1;

  constructor(opts: HuntingOptions) {
    this.leftTimes = opts.leftTimes ?? 3;
    this.generalId = opts.generalId ?? 0;
    // a repeated id, so that two animals of one kind walk at once
    this.animals = [...(opts.animals ?? [1, 2, 1, 3])];
    this._gold = opts.gold;
    this._pay = opts.credit;
    this._level = opts.level ?? (() => 1);
  }

  count(): Reply[] {
    return [[Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: this.leftTimes, generalId: this.generalId }]];
  }

  start(kind: number): Reply[] {
    const gold = KIND_GOLD[kind] ?? 0;
    const refused: Reply = [
      Protocol.S_2_C_HUNTING_START,
      { ret: 1, leftTimes: this.leftTimes, ratePercent: 100, num: 0, animalIds: [] },
    ];
    if (this.leftTimes <= 0 || (this._gold && this._gold.get() < gold)) return [refused];
    if (this._gold && gold > 0) this._gold.set(this._gold.get() - gold);
    this.leftTimes -= 1;
    this._running = true;
    this._reported = 0;
    this._credit = { silverCoin: 0, geste: 0, order: 0 };
    this._rate = (KIND_RATE[kind] ?? 100) / 100;
    const ids = this.animals;
    return [
      [
        Protocol.S_2_C_HUNTING_START,
        { ret: 0, leftTimes: this.leftTimes, ratePercent: KIND_RATE[kind] ?? 100, num: ids.length, animalIds: ids },
      ],
    ];
  }

  select(generalId: number): Reply[] {
    this.generalId = generalId;
    return [[Protocol.S_2_C_HUNTING_SELECT_HUNTER, { ret: 0, generalId }]];
  }

  /** A kill or an escape; once every animal of the hunt is reported, the settlement follows. */
  report(ident: number, killed: boolean): Reply[] {
    (killed ? this.kills : this.escapes).push(ident);
    if (!this._running) return [];
    // a kill pays its table rows as the client counts and toasts them, at once: coin and merit by
    // level and the hunt's rate. A hunt whose arrows run out ends without reporting the rest, so
    // no kill waits for the settlement
    if (killed) {
      const kill = { silverCoin: 0, geste: 0, order: 0 };
      for (const r of rewardsOf(ident)) {
        const scaled = Math.round(r.value * this._level() * this._rate);
        if (r.costType === COIN) kill.silverCoin += scaled;
        else if (r.costType === MILITARY) kill.geste += scaled;
        else if (r.costType === ORDERS) kill.order += r.value;
      }
      this._credit.silverCoin += kill.silverCoin;
      this._credit.geste += kill.geste;
      this._credit.order += kill.order;
      if (kill.silverCoin + kill.geste + kill.order > 0) this._pay?.(kill);
    }
    this._reported += 1;
    if (this._reported < this.animals.length) return [];
    this._running = false;
    // the settlement tells what the hunt's kills paid
    return [[Protocol.S_2_C_HUNTING_EXP, { ...this._credit, generalId: this.generalId, exp: this.kills.length * 10 }]];
  }
}

export function huntingScript(opts: HuntingOptions = {}): {
  state: HuntingServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new HuntingServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_HUNTING_COUNT_INFO, () => state.count()],
    [Protocol.C_2_S_HUNTING_START, (req) => state.start(n(req, "huntingType"))],
    [Protocol.C_2_S_HUNTING_SELECT_HUNTER, (req) => state.select(n(req, "generalId"))],
    [Protocol.C_2_S_HUNTING_ANIMAL_KILL, (req) => state.report(n(req, "ident"), true)],
    [Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, (req) => state.report(n(req, "ident"), false)],
  ]);
  return { state, script };
}
