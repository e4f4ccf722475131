import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** The skill-training projects of section four, keyed by ident; `serid` names the skill series. */
export class ChildTrainSeriesJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildTrainSeries";

  /** The projects of one series, in table order. */
  getSeriesById(series: number): TableRow[] {
    return rowsInKeyOrder(this.json).filter((r) => Number(r.serid) === Number(series));
  }

  /** The project row of that ident, whose `serid` is its series; nothing for an unknown one. */
  getSeriesBySeriesType(seriesId: number): TableRow | undefined {
    return this.getItemById(seriesId) ?? undefined;
  }
}
