import { StaticDataInfo } from "./StaticDataInfo";

/** The battle-reward bonus, in percent, by escort rank. */
export default class RedLandEscortResultJson extends StaticDataInfo {
  static override FILE_NAME = "RedLandEscortResult";

  getBattleRewardRate(rank: number): number {
    if (!(rank > 0)) return 0;
    return Number(this._data?.Story?.[0]?.Rank?.[rank - 1]?.battleRewardRate) || 0;
  }
}

export { RedLandEscortResultJson };
