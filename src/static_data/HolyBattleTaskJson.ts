import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleTask" table. */
export class HolyBattleTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleTask";
}
