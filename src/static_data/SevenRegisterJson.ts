import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SevenRegister" table. */
export class SevenRegisterJson extends BaseStaticDataJson {
  static override FILE_NAME = "SevenRegister";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TaskRewards.DayTasks";
  }
}
