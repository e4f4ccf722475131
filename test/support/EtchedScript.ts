import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { dispatchBuyCap } from "../../src/modules/company/CompanyTravelView";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { EtchedInfo } from "../../src/network/protocol/ProtocolEtchedHouse";
import { type CityWorkPurse, ownPurse } from "./CityWorkScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

interface EtchedRow {
  ident: number;
  type: number;
  level: number;
  quality: number;
}

/** The fixture's etched rows and upgrade costs, as the server reads them. */
function tables(): { rows: EtchedRow[]; cost: (level: number) => { jade: number; coin: number } } {
  const read = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"))[name];
  const rows = Object.values<any>(read("Etched")).map((r) => ({
    ident: Number(r.ident),
    type: Number(r.type),
    level: Number(r.level),
    quality: Number(r.quality),
  }));
  const costs = read("EtchedUpgradeCost");
  return {
    rows,
    cost: (level) => ({ jade: Number(costs[level]?.jade ?? 0), coin: Number(costs[level]?.coin ?? 0) }),
  };
}

const MERCHANT_MASK = 15;
const MAX_BOUGHT = 30;
const MAX_LEVEL = 10;

/** An item wearing stamps: its db id and the etched id of each kind (0 for none). */
export interface WornStamps {
  dbId: number;
  slots: [attack: number, defence: number, soldiers: number];
}

export interface EtchedServerOptions {
  /** The caravan record at the start; no merchant, nothing dispatched or bought by default. */
  caravan?: { caravanInfo: number; refreshNum: number; dispatchNum: number; buyNum: number };
  /** The bag's stamps as [type, etched id, count]. */
  bag?: Array<[type: number, id: number, num: number]>;
  worn?: WornStamps[];
  /** Silver and gold; a purse of its own (500 gold, 50000 silver) by default. */
  purse?: CityWorkPurse;
  /** [purple, orange] jade, shared with whoever else spends it. */
  jades?: number[];
  vipLevel?: () => number;
  /** Numbers in [0, 1) that draw merchants and dispatch results; a fixed sequence by default. */
  random?: () => number;
}

/** A fixed cycle of draws, so that runs repeat. */
function cycle(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

/**
 * The stamp workshop's server: the caravan record with its merchants, free and bought dispatches
 * whose results go to the bag, the worn stamps, the bag, upgrades, degrades, decomposes and the
 * one-key upgrade, priced from the fixture's costs.
 */
export class EtchedServerState {
  caravan: { caravanInfo: number; refreshNum: number; dispatchNum: number; buyNum: number };
  bag: EtchedInfo[];
  worn: WornStamps[];
  readonly purse: CityWorkPurse;
  readonly jades: number[];
  private readonly _vip: () => number;
  private readonly _random: () => number;
  private readonly _tables = tables();

  constructor(opts: EtchedServerOptions = {}) {
    this.caravan = { caravanInfo: 0, refreshNum: 0, dispatchNum: 0, buyNum: 0, ...opts.caravan };
    this.bag = (opts.bag ?? []).map(([type, level, num]) => ({ type, level, num }));
    this.worn = (opts.worn ?? []).map((w) => ({ dbId: w.dbId, slots: [...w.slots] as WornStamps["slots"] }));
    this.purse = opts.purse ?? ownPurse();
    this.jades = opts.jades ?? [0, 500];
    this._vip = opts.vipLevel ?? (() => 0);
    this._random = opts.random ?? cycle([0.9, 0.1, 0.6, 0.3, 0.75, 0.45]);
  }

  get orangeJade(): number {
    return this.jades[1] ?? 0;
  }
  set orangeJade(v: number) {
    this.jades[1] = v;
  }

  record(): Reply {
    return [Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, { ...this.caravan }];
  }

  /** The worn stamps as the server writes them: "db id,attack,defence,soldiers" joined by ";". */
  wornText(): string {
    return this.worn.map((w) => [w.dbId, ...w.slots].join(",")).join(";");
  }

  mix(): Reply {
    return [Protocol.S_2_C_ETCHED_HOUSE_MIX, { count: this.bag.length, etchedInfo: this.bag.map((e) => ({ ...e })) }];
  }

  jadesReply(): Reply {
    return [Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [this.jades[0] ?? 0, this.orangeJade] }];
  }

  /** New merchants; after the first refresh each one costs `COST_EACH_VAL` gold. */
  refresh(): Reply[] {
    const paid = this.caravan.refreshNum > 0;
    if (paid && this.purse.gold < CommonConfig.COST_EACH_VAL) return [];
    if (paid) this.purse.gold -= CommonConfig.COST_EACH_VAL;
    this.caravan.refreshNum += 1;
    this.caravan.caravanInfo = Math.floor(this._random() * (MERCHANT_MASK + 1)) & MERCHANT_MASK;
    return paid ? [this.purse.benefit(), this.record()] : [this.record()];
  }

  /** A free dispatch while some are left; its result goes to the bag. */
  dispatch(): Reply[] {
    if (this.caravan.dispatchNum >= CommonConfig.DISPATCH_MAX_COUNT) return [];
    this.caravan.dispatchNum += 1;
    return [this._result()];
  }

  /** A bought dispatch within the day's and the VIP level's caps, for its price in gold. */
  buy(): Reply[] {
    const bought = this.caravan.buyNum;
    if (bought >= MAX_BOUGHT || bought >= dispatchBuyCap(this._vip())) return [];
    const price = Math.min((bought + 1) * CommonConfig.COST_EACH_VAL, CommonConfig.COST_MAX_VAL);
    if (this.purse.gold < price) return [];
    this.purse.gold -= price;
    // counted among the bought ones only: the free count stays at its cap, which the record tells again
    this.caravan.buyNum += 1;
    return [this.purse.benefit(), this._result(), this.record()];
  }

  /** Upgrades one etching, worn or in the bag, into the stamp of its kind and level. */
  upgrade(epId: number, type: number, id: number): Reply[] {
    const from = this._row(type, id);
    const to = from && this._find(type, 2, from.level);
    if (!from || !to || from.quality !== 1) return [];
    const slot = type - 29;
    const item = epId ? this.worn.find((w) => w.dbId === epId) : undefined;
    if (epId ? item?.slots[slot] !== id : !this._has(type, id)) return [];
    const cost = this._tables.cost(from.level);
    if (this.purse.money < cost.coin || this.orangeJade < cost.jade) return [];
    this.purse.money -= cost.coin;
    this.orangeJade -= cost.jade;
    if (item) item.slots[slot] = to.ident;
    else {
      this._take(type, id, 1);
      this._give(type, to.ident, 1);
    }
    return [
      this.purse.benefit(),
      this.jadesReply(),
      [Protocol.S_2_C_ETCHED_HOUSE_STAMP_UPGRADE, { epId, etched_type: type, new_id: to.ident }],
    ];
  }

  /** A bag etching above level 1 becomes two of the level below. */
  decompose(type: number, id: number): Reply[] {
    const row = this._row(type, id);
    const lower = row && this._find(type, row.quality, row.level - 1);
    if (!row || !lower || row.quality !== 1 || !this._has(type, id)) return [];
    this._take(type, id, 1);
    this._give(type, lower.ident, 2);
    return [this.mix()];
  }

  /** A bag stamp above level 8 becomes two of the level below, for 2 × jade(L − 1) − jade(L). */
  degrade(type: number, id: number): Reply[] {
    const row = this._row(type, id);
    const lower = row && this._find(type, row.quality, row.level - 1);
    if (!row || !lower || row.quality !== 2 || row.level <= 8 || !this._has(type, id)) return [];
    const price = 2 * this._tables.cost(row.level - 1).jade - this._tables.cost(row.level).jade;
    if (this.orangeJade < price) return [];
    this.orangeJade -= price;
    this._take(type, id, 1);
    this._give(type, lower.ident, 2);
    return [this.jadesReply(), [Protocol.S_2_C_ETCHED_HOUSE_STAMP_DEGRADE, {}]];
  }

  /** Every two bag stamps of one quality, kind and level become one of the next level, as far as it goes. */
  autoUpgrade(quality: number): Reply[] {
    for (let merged = true; merged; ) {
      merged = false;
      for (const e of this.bag) {
        const row = this._row(e.type, e.level);
        const next = row && row.quality === quality && this._find(e.type, quality, row.level + 1);
        if (!next || e.num < 2 || row.level >= MAX_LEVEL) continue;
        this._take(e.type, e.level, 2);
        this._give(e.type, next.ident, 1);
        merged = true;
        break;
      }
    }
    return [[Protocol.S_2_C_ETCHED_HOUSE_AUTO_UPGRADE, {}], this.mix()];
  }

  private _result(): Reply {
    const etchings = this._tables.rows.filter((r) => r.quality === 1 && r.level <= 3 && r.ident >= 100);
    const row = etchings[Math.floor(this._random() * etchings.length)]!;
    const num = 1 + Math.floor(this._random() * 3);
    this._give(row.type, row.ident, num);
    return [
      Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_DISPATCH,
      { count: 1, etchedInfo: [{ type: row.type, level: row.ident, num }] },
    ];
  }

  private _row(type: number, id: number): EtchedRow | undefined {
    return this._tables.rows.find((r) => r.ident === id && r.type === type);
  }
  private _find(type: number, quality: number, level: number): EtchedRow | undefined {
    return this._tables.rows.find(
      (r) => r.type === type && r.quality === quality && r.level === level && r.ident >= 100,
    );
  }
  private _has(type: number, id: number): boolean {
    return this.bag.some((e) => e.type === type && e.level === id && e.num > 0);
  }
  private _take(type: number, id: number, n: number): void {
    const e = this.bag.find((b) => b.type === type && b.level === id);
    if (!e) return;
    e.num -= n;
    if (e.num <= 0) this.bag = this.bag.filter((b) => b !== e);
  }
  private _give(type: number, id: number, n: number): void {
    const e = this.bag.find((b) => b.type === type && b.level === id);
    if (e) e.num += n;
    else this.bag.push({ type, level: id, num: n });
  }
}

/** The stamp workshop's requests, answered from `state`. */
export function etchedScript(state: EtchedServerState): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO, () => [state.record()]],
    [Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH, () => state.refresh()],
    [Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH, () => state.dispatch()],
    [Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_BUY, () => state.buy()],
    [
      Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED,
      () => [[Protocol.S_2_C_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED, { data: state.wornText() }]],
    ],
    [Protocol.C_2_S_ETCHED_HOUSE_INFO, () => [state.mix()]],
    [
      Protocol.C_2_S_ETCHED_HOUSE_STAMP_UPGRADE,
      (r) => state.upgrade(Number(r.epId), Number(r.etched_type), Number(r.id)),
    ],
    [Protocol.C_2_S_ETCHED_HOUSE_DECOMPOSE, (r) => state.decompose(Number(r.etchedType), Number(r.level))],
    [Protocol.C_2_S_ETCHED_HOUSE_STAMP_DEGRADE, (r) => state.degrade(Number(r.etched_type), Number(r.id))],
    [Protocol.C_2_S_ETCHED_HOUSE_AUTO_UPGRADE, (r) => state.autoUpgrade(Number(r.quality))],
    [Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE, () => [[Protocol.S_2_C_LOAD_RESOURCE_WAREHOUSE, {}]]],
  ];
  return new Map(handlers);
}
