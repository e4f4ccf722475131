import type { JusRewardTask } from "../cache/JusticialBattle";
import { StaticDataInfo } from "./StaticDataInfo";

/** The justicial reward tasks ("JusticialBattleReward"); readers take `data.Task`, keyed from 0. */
export class JusBattleRewardJson extends StaticDataInfo {
  static override FILE_NAME = "JusticialBattleReward";

  /** The `Task` rows by their keys, in the table's key order. */
  get tasks(): Record<string, JusRewardTask> {
    const t = this._data?.Task;
    return t && typeof t === "object" ? t : {};
  }
}
