import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "HorseTraining" table: one record, `data`, with the training and price settings. */
export class HorseTrainingJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseTraining";

  /** The training record; empty without a table. */
  override get data(): TableRow {
    return (this.json as TableRow | undefined)?.data ?? {};
  }

  /** From role level `level` on, ordinary training gains `percentage` more. */
  getMainCityAdds(): { level: number; percentage: number }[] {
    const list = this.data.MainCityAdds;
    return Array.isArray(list)
      ? list.map((e) => ({ level: Number(e.level) || 0, percentage: Number(e.percentage) || 0 }))
      : [];
  }
}
