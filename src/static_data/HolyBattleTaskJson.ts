import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleTask" table. */
export class HolyBattleTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleTask";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HolyBattleTask";
  }
}
