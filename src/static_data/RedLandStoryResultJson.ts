import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The end-of-season reward of a story by the king cities and towns held. */
export default class RedLandStoryResultJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandStoryResult";

  getRanks(): TableRow[] {
    const r = this._data?.Story?.[0]?.Rank;
    return Array.isArray(r) ? r : [];
  }

  /** (first reward's value, second reward's count) of the rank held with `k_num` king cities and `sh_num` towns. */
  getRewardsByCondition(sh_num: number, k_num: number): [number, number] {
    for (const rank of this.getRanks()) {
      const c = rank.Condition;
      if (Number(c?.[0]?.cityNum) === k_num && Number(c?.[1]?.cityNum) === sh_num) {
        return [Number(rank.Reward?.[0]?.value) || 0, Number(rank.Reward?.[1]?.num) || 0];
      }
    }
    return [0, 0];
  }
}

export { RedLandStoryResultJson };
