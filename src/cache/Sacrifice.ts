/*
 * Keeps the client's state of the sacrifice to heaven, fed from two sides. Configuration rows are
 * turned by `loadItemDatas` into donate options, boxes, rank rewards and exchange goods, while the
 * server's answers fill in rounds, scores, rank lists and the player's numbers. Each answer
 * handler writes its state first and then emits an event without the new records, so listeners
 * read them back from the instance. The exchange goods join both sides: the configuration creates
 * the records and the server supplies their bought counts, so goods must be loaded before those
 * counts can land.
 */
import { COUNTRY_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_SacrificeHeavenBuy,
  Protocol_S2C_SacrificeHeavenCountryRank,
  Protocol_S2C_SacrificeHeavenDonate,
  Protocol_S2C_SacrificeHeavenInfo,
  Protocol_S2C_SacrificeHeavenRewardBox,
  Protocol_S2C_SacrificeHeavenSelfRank,
  Protocol_S2C_SacrificeHeavenTimeList,
} from "../network/protocol/ProtocolSacrifice";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One round: its index and the server time at which it ends. */
export interface SacrificeTimeData {
  activityIndex: number;
  endTime: number;
}

/** The three countries' scores of one round. */
export interface SacrificeCountryData {
  pointWei: number;
  pointShu: number;
  pointWu: number;
  beginTime: number;
  endTime: number;
}

export interface SacrificeRankData {
  rank: number;
  name: string;
  point: number;
  /**
   * Kept as a bigint because an id above 2^53 would lose digits as a number.
   */
  accid: bigint;
}

/**
 * One list per country, each in ascending rank.
 */
export interface SacrificeCurRank {
  rankShuArr: SacrificeRankData[];
  rankWuArr: SacrificeRankData[];
  rankWeiArr: SacrificeRankData[];
}

/** An item the player may donate: one step uses `num` of it and is worth `donate`. */
export interface SacrificeDonateData {
  resourceType: number;
  value: number;
  num: number;
  donate: number;
  itemInfo: CostInfoData;
  /** How many the player holds, written by the panel from the item-count answer. */
  limitNum: number;
}

/** A country box opening at the country score `donate`. */
export interface SacrificeNationData {
  donate: number;
  rewards: CostInfoData[];
}

/**
 * `buyNum` comes from the server's answers, the other fields from the configuration.
 */
export interface SacrificeExchangeData {
  shopId: number;
  buyNum: number;
  limitNum: number;
  donate: number;
  itemInfo: CostInfoData;
}

/** A goods row of the configuration: `type`, `ident`, `num`. */
interface GoodsRow {
  type?: unknown;
  ident?: unknown;
  num?: unknown;
}

/**
 * Undefined, NaN, infinite or unparsable input becomes 0, and numeric strings are converted: "12"
 * gives 12, "abc" gives 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Anything but an array counts as an empty list, so a missing configuration section yields no
 * entries instead of throwing.
 */
const rows = (v: unknown): any[] => (Array.isArray(v) ? v : []);

function goods(r: GoodsRow): CostInfoData {
  return StaticDataUtil.getCostInfoNew(num(r.type), num(r.ident), num(r.num));
}

/** The score of one country (`COUNTRY_TYPE`) in a round's record. */
export function countryPoint(rec: SacrificeCountryData, countryId: number): number {
  if (countryId === COUNTRY_TYPE.SHU) return rec.pointShu;
  if (countryId === COUNTRY_TYPE.WU) return rec.pointWu;
  // Also the answer for any id that is neither Shu nor Wu.
  return rec.pointWei;
}

/**
 * The sacrifice to heaven. The activity's configuration (`donate`, `box`, `rank`, `shop`) gives
 * the donate options, the boxes, the rank rewards and the exchange goods; the server's answers
 * give the rounds, the scores, the rank lists and the player's numbers.
 */
export class Sacrifice {
  /**
   * Selects the round whose scores a donation updates; 0 until a time list arrives.
   */
  curActivityIdx = 0;
  readonly timeDataMap = new Map<number, SacrificeTimeData>();
  readonly countryRankMap = new Map<number, SacrificeCountryData>();
  /**
   * Null until the first rank answer, then replaced whole by each later one.
   */
  curRankData: SacrificeCurRank | null = null;
  donateItemDatas: SacrificeDonateData[] = [];
  nationItemDatas: SacrificeNationData[] = [];
  /**
   * Only true is ever stored: a box not yet taken has no key, so `get` gives undefined for it.
   */
  readonly hasGetBoxDonateMap = new Map<number, boolean>();
  rankRewards: CostInfoData[][] = [];
  sacrificeAddNum = 0;
  sacrificeNum = 0;
  readonly exchangeDataMap = new Map<number, SacrificeExchangeData>();

  /**
   * The handlers are attached here, so the instance has to exist before the answers it should
   * record. The arrow functions keep `this` bound to it.
   */
  constructor() {
    const c = Connection.get();
    const P = Protocol;
    c.on(P.S_2_C_SACRIFICE_HEAVEN_INFO, (r) => this._s2cInfo(r), "Sacrifice_s2cInfo");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_TIME_LIST, (r) => this._s2cTimeList(r), "Sacrifice_s2cTimeList");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_COUNTRY_RANK, (r) => this._s2cCountryRank(r), "Sacrifice_s2cCountryRank");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, (r) => this._s2cSelfRank(r), "Sacrifice_s2cSelfRank");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, (r) => this._s2cRewardBox(r), "Sacrifice_s2cRewardBox");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_DONATE, (r) => this._s2cDonate(r), "Sacrifice_s2cDonate");
    c.on(P.S_2_C_SACRIFICE_HEAVEN_BUY, (r) => this._s2cBuy(r), "Sacrifice_s2cBuy");
  }

  getTimeDataById(index: number): SacrificeTimeData | undefined {
    return this.timeDataMap.get(index);
  }

  /** Reads the activity's configuration each time the activity cache completes it. */
  loadItemDatas(config: unknown, _info?: unknown): void {
    // A missing or non-object configuration is read as an empty one: the donate, box and rank
    // lists become empty, while exchange records already present stay.
    const cfg = (config && typeof config === "object" ? config : {}) as Record<string, unknown>;
    this.donateItemDatas = rows(cfg.donate).map((r) => {
      const itemInfo = goods(r);
      // `num` is at least 1, so a row with 0 or no count still gives a step of one. `limitNum`
      // falls back to 0 on each load until it is written again.
      return {
        resourceType: num(r.type),
        value: num(r.ident),
        num: Math.max(1, num(r.num)),
        donate: num(r.donate),
        itemInfo,
        limitNum: 0,
      };
    });
    // Boxes end up in ascending score: rows of 500, 100, 300 become 100, 300, 500. `map` has
    // already made a new array, so the sort leaves the configuration's own order alone.
    this.nationItemDatas = rows(cfg.box)
      .map((b) => ({ donate: num(b.donate), rewards: rows(b.reward).map(goods) }))
      .sort((a, b) => a.donate - b.donate);
    // The outer index is the row's position in the configuration; a malformed row becomes an empty
    // list, so later rows do not shift.
    this.rankRewards = rows(cfg.rank).map((list) => rows(list).map(goods));
    for (const r of rows(cfg.shop)) {
      const shopId = num(r.shopId);
      // a cell keeps its record: update it in place
      const old = this.exchangeDataMap.get(shopId);
      // A reload keeps the `buyNum` of a known shop id; only a new record starts at 0.
      const rec = old ?? { shopId, buyNum: 0, limitNum: 0, donate: 0, itemInfo: goods(r) };
      rec.limitNum = num(r.limitNum);
      rec.donate = num(r.donate);
      rec.itemInfo = goods(r);
      if (!old) this.exchangeDataMap.set(shopId, rec);
    }
  }

  private _emit(ev: string, data?: unknown): void {
    EventCenter.instance.emit(ev, data);
  }

  private _s2cInfo(r: Protocol_S2C_SacrificeHeavenInfo): void {
    this.sacrificeAddNum = num(r.sacrificeAddNum);
    this.sacrificeNum = num(r.sacrificeNum);
    this.hasGetBoxDonateMap.clear();
    for (const b of r.boxes ?? []) this.hasGetBoxDonateMap.set(num(b), true);
    // Goods the answer does not list count as not bought. Without this reset, an item at 3 that is
    // absent from the new list would stay at 3.
    for (const e of this.exchangeDataMap.values()) e.buyNum = 0;
    for (const b of r.buys ?? []) {
      const rec = this.exchangeDataMap.get(num(b.shopId));
      // A count for a shop id that has no record is dropped.
      if (rec) rec.buyNum = num(b.buyNum);
    }
    this._emit(EventEnum.SACRIFICE_HEAVEN_INFO);
  }

  private _s2cTimeList(r: Protocol_S2C_SacrificeHeavenTimeList): void {
    // The answer is the full list, so rounds it no longer names disappear.
    this.timeDataMap.clear();
    for (const t of r.times ?? []) {
      const idx = num(t.activityIndex);
      this.timeDataMap.set(idx, { activityIndex: idx, endTime: num(t.endTime) });
    }
    this.curActivityIdx = num(r.curActivityIdx);
    this._emit(EventEnum.SACRIFICE_HEAVEN_TIME_LIST);
  }

  private _s2cCountryRank(r: Protocol_S2C_SacrificeHeavenCountryRank): void {
    // Unlike the time list, this merges: rounds absent from the answer keep their earlier record.
    for (const c of r.ranks ?? []) {
      this.countryRankMap.set(num(c.activityIndex), {
        pointWei: num(c.pointWei),
        pointShu: num(c.pointShu),
        pointWu: num(c.pointWu),
        beginTime: num(c.beginTime),
        endTime: num(c.endTime),
      });
    }
    this._emit(EventEnum.SACRIFICE_COUNTRY_UPDATE);
  }

  private _s2cSelfRank(r: Protocol_S2C_SacrificeHeavenSelfRank): void {
    // The lists are built and sorted apart and assigned at the end, so `curRankData` never shows a
    // half-filled result.
    const data: SacrificeCurRank = { rankShuArr: [], rankWuArr: [], rankWeiArr: [] };
    for (const row of r.rows ?? []) {
      const rec = {
        rank: num(row.rank),
        name: String(row.name ?? ""),
        point: num(row.point),
        accid: BigInt(row.accid),
      };
      const c = num(row.country);
      // A row of any other country is left out of all three lists.
      if (c === COUNTRY_TYPE.SHU) data.rankShuArr.push(rec);
      else if (c === COUNTRY_TYPE.WU) data.rankWuArr.push(rec);
      else if (c === COUNTRY_TYPE.WEI) data.rankWeiArr.push(rec);
    }
    for (const list of [data.rankShuArr, data.rankWuArr, data.rankWeiArr]) list.sort((a, b) => a.rank - b.rank);
    this.curRankData = data;
    this._emit(EventEnum.SACRIFICE_SELF_UPDATE);
  }

  private _s2cRewardBox(r: Protocol_S2C_SacrificeHeavenRewardBox): void {
    // A non-zero `ret` leaves the state as it was and emits nothing.
    if (num(r.ret) !== 0) return;
    this.hasGetBoxDonateMap.set(num(r.box), true);
    this._emit(EventEnum.SACRIFICE_GET_REWARD_BOX, { box: num(r.box) });
  }

  private _s2cDonate(r: Protocol_S2C_SacrificeHeavenDonate): void {
    if (num(r.ret) !== 0) return;
    // Both numbers are new totals, not increments, so they are assigned and not added.
    this.sacrificeAddNum = num(r.sacrificeAddNum);
    this.sacrificeNum = num(r.sacrificeNum);
    // The scores are stored under `curActivityIdx`, so the time list and that round's country
    // record must have come first. Without a record the scores are skipped, yet the player's
    // numbers still change and the event still goes out. The update is in place and keeps the
    // round's begin and end times.
    const cur = this.countryRankMap.get(this.curActivityIdx);
    if (cur) {
      cur.pointWei = num(r.pointWei);
      cur.pointShu = num(r.pointShu);
      cur.pointWu = num(r.pointWu);
    }
    this._emit(EventEnum.SACRIFICE_HEAVEN_DONATE);
  }

  private _s2cBuy(r: Protocol_S2C_SacrificeHeavenBuy): void {
    if (num(r.ret) !== 0) return;
    const id = num(r.shopIndex);
    const rec = this.exchangeDataMap.get(id);
    if (rec) rec.buyNum = num(r.buyNum);
    // The balance is updated and the event emitted even when the shop id has no record;
    // `sacrificeAddNum` is not touched by a purchase.
    this.sacrificeNum = num(r.sacrificeNum);
    this._emit(EventEnum.SACRIFICE_EXCHANGE_ITEM, { id });
  }
}
