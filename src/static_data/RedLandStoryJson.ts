/*
 * Turns season-story records into typed objects and prices their rewards. A story is looked up by
 * ident, parsed once and cached, so later callers share one instance. Its constructor unpacks the
 * nested lists into forces, two base rewards and raw reward rows. Those rows become cost infos
 * only when `getRewards` is called, and the gold and battle counts are worked out from its result.
 */
import { OvixCostEnum } from "../core/enum/OvixCostEnum";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** One force of a story. */
export class RedlandForcesJsonData {
  /** The force's ident (the file's own spelling). */
  indet = 0;
  name = "";
  /** The country whose flag the force carries. */
  flagType = 0;
  join = 0;
  guardOpen = 0;

  constructor(rec: TableRow) {
    // `ident` is read only when `indet` is absent; an `indet` of 0 stays 0.
    this.indet = Number(rec?.indet ?? rec?.ident) || 0;
    this.name = rec?.name == null ? "" : String(rec.name);
    this.flagType = Number(rec?.flagType) || 0;
    this.join = Number(rec?.join) || 0;
    this.guardOpen = Number(rec?.guardOpen) || 0;
  }
}

/**
 * Anything but an array counts as empty, so a lone record object is dropped rather than wrapped.
 */
function list(v: unknown): TableRow[] {
  return Array.isArray(v) ? (v as TableRow[]) : [];
}

/** One season story: its forces and the rewards it prices by city type and rank. */
export class RedlandStoryJsonData {
  static readonly DAILY_KEY = "DailyRewards";
  static readonly RESULT_KEY = "ResultRewards";
  static readonly SPY_KEY = "SpyRewards";
  static readonly BATTLE_KEY = "BattleRewards";

  ident = 0;
  mapName = "";
  name = "";
  funcs: number[] = [];
  readonly forceMap = new Map<number, RedlandForcesJsonData>();
  dailyRewards: TableRow[] = [];
  resultRewards: TableRow[] = [];
  dailyBaseRewards: CostInfoData;
  resultBaseRewards: CostInfoData;
  spyRewards: TableRow[] = [];
  battleRewards: TableRow[] = [];

  constructor(rec: TableRow) {
    this.ident = Number(rec.ident) || 0;
    this.mapName = rec.mapName == null ? "" : String(rec.mapName);
    this.name = rec.name == null ? "" : String(rec.name);
    // A part that is no number keeps its place as 0: "3,7.9,x" gives [3, 7, 0]. Only an absent
    // `func` gives an empty list; an empty text gives [0].
    this.funcs =
      rec.func == null
        ? []
        : String(rec.func)
            .split(",")
            .map((s) => Math.trunc(Number.parseFloat(s)) || 0);
    for (const f of list(rec.Forces?.[0]?.Force)) {
      const force = new RedlandForcesJsonData(f);
      this.forceMap.set(force.indet, force);
    }
    // The empty object lets a story without these rewards still load, with empty city lists and
    // base rewards built from type 0 and value 0.
    const daily = rec.DailyRewards?.[0] ?? {};
    const result = rec.ResultRewards?.[0] ?? {};
    this.dailyRewards = list(daily.City);
    this.resultRewards = list(result.City);
    this.dailyBaseRewards = StaticDataUtil.getCostInfo(Number(daily.baseCostType) || 0, Number(daily.baseValue) || 0);
    this.resultBaseRewards = StaticDataUtil.getCostInfo(
      Number(result.baseCostType) || 0,
      Number(result.baseValue) || 0,
    );
    // The fallback takes effect only where the first entry is itself an array of rewards.
    this.spyRewards = list(rec.SpyRewards?.[0]?.Reward ?? rec.SpyRewards?.[0]);
    this.battleRewards = list(rec.BattleRewards?.[0]?.BattleReward);
  }

  getForceByIndex(ident: number): RedlandForcesJsonData | undefined {
    return this.forceMap.get(ident);
  }

  /**
   * `index` is matched against the city type for daily and result rewards and against the rank for
   * battle rewards; spy rewards ignore it. An unknown key or an unmatched index gives an empty
   * list.
   */
  getRewards(key: string, index = 1): CostInfoData[] {
    let src: TableRow[];
    switch (key) {
      case RedlandStoryJsonData.DAILY_KEY:
        src = list(this.dailyRewards.find((c) => Math.trunc(Number(c.cityType)) === index)?.Reward);
        break;
      case RedlandStoryJsonData.RESULT_KEY:
        src = list(this.resultRewards.find((c) => Math.trunc(Number(c.cityType)) === index)?.Reward);
        break;
      case RedlandStoryJsonData.SPY_KEY:
        src = this.spyRewards;
        break;
      case RedlandStoryJsonData.BATTLE_KEY:
        src = list(this.battleRewards.find((c) => Math.trunc(Number(c.rank)) === index)?.Reward);
        break;
      default:
        return [];
    }
    // An absent `rate` counts as 1 while a given 0 stays 0. `multiplyLv` passes through Number
    // first because the text "0" would otherwise be truthy.
    return src.map((r) =>
      StaticDataUtil.getCostInfoNew(
        Number(r.costType) || 0,
        Number(r.value) || 0,
        Number(r.num) || 0,
        r.rate == null ? 1 : Number(r.rate),
        1,
        Boolean(Number(r.multiplyLv)),
      ),
    );
  }

  getGoldRewards(key: string, index = 1): number {
    let sum = 0;
    for (const r of this.getRewards(key, index)) if (r.type === OvixCostEnum.GOLDEN) sum += r.num;
    return sum;
  }

  getDailyGold(cityType: number): number {
    return this.getGoldRewards(RedlandStoryJsonData.DAILY_KEY, cityType);
  }

  getResultGold(cityType: number): number {
    return this.getGoldRewards(RedlandStoryJsonData.RESULT_KEY, cityType);
  }

  /** The count of the last battle reward of that goods type for a rank; 0 when none. */
  getBattleRewards(rank: number, type: number): number {
    // Assigns where `getGoldRewards` adds: two matching rewards of 5 and 8 give 8, not 13.
    let num = 0;
    for (const r of this.getRewards(RedlandStoryJsonData.BATTLE_KEY, rank)) if (r.type === type) num = r.num;
    return num;
  }
}

/** The season stories of the world war. */
export default class RedLandStoryJson extends StaticDataInfo {
  static override FILE_NAME = "RedlandStory";

  private readonly _stories = new Map<number, RedlandStoryJsonData>();

  /** The story of that ident, parsed on first use and kept. */
  getStory(ident: number): RedlandStoryJsonData | undefined {
    let s = this._stories.get(ident);
    if (s) return s;
    // A miss is not cached, so an unknown ident searches the list again on each call.
    const rec = list(this._data?.Stories?.[0]?.Story).find((r) => Number(r.ident) === ident);
    if (!rec) return undefined;
    s = new RedlandStoryJsonData(rec);
    this._stories.set(ident, s);
    return s;
  }
}

export { RedLandStoryJson };
