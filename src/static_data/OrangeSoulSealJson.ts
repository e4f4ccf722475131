import { MathUtil } from "../utils/MathUtil";
import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/** The soul seals an orange child may take, by country and series, under "Seal". */
export class OrangeSoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeSoulSeal";

  /** The seal ids as the table writes them (texts or numbers), in key order. */
  getSoulSealByCountryAndSeries(country: number, seriesId: number): (number | string)[] {
    return rowsInKeyOrder(this._data?.Seal)
      .filter((r) => Number(r.countryId) === Number(country) && Number(r.seriesId) === Number(seriesId))
      .map((r) => r.seal);
  }

  /** The picture name of the seal; "" for an id that is no picture's. */
  getSoulSealSpPath(sealId: number | string): string {
    const id = MathUtil.pathId(sealId);
    return id === null ? "" : `hyname_${id}`;
  }
}
