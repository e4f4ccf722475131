import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "GeneralKismet" table: each kismet's `name` and its effect `uiMovie`. */
export class GeneralKismetJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismet";

  /** The kismet row, or null. */
  getKismetDataById(id: number): TableRow | null {
    return this.getItemById(id) ?? null;
  }

  /** The kismet's effect for a size ("Small"): its `uiMovie` with "_1.swf" replaced by the suffix; "" without a row. */
  getKismetEffPath(id: number, suffix: string): string {
    const movie = this.getKismetDataById(id)?.uiMovie;
    return movie == null ? "" : String(movie).replace("_1.swf", suffix);
  }
}
