import { COUNTRY_TYPE } from "../core/enum/TypeEnum";
import type { TableRow } from "./BaseStaticDataJson";

/** A hero row's camp as its country: the camps number the three kingdoms apart from the countries. */
const CAMP_COUNTRY: Readonly<Record<number, number>> = {
  [COUNTRY_TYPE.SHU]: COUNTRY_TYPE.WEI,
  [COUNTRY_TYPE.WU]: COUNTRY_TYPE.SHU,
  [COUNTRY_TYPE.WEI]: COUNTRY_TYPE.WU,
};

/** A small record made from one hero row. */
export class GeneralJsonData {
  constructor(private readonly _row: TableRow) {}

  get ident(): number {
    return Math.trunc(Number(this._row.ident)) || 0;
  }

  get country(): number {
    const camp = Number(this._row.camp) || 0;
    return CAMP_COUNTRY[camp] ?? camp;
  }

  get icon(): string {
    return String(this._row.icon ?? "");
  }

  get name(): string {
    return String(this._row.name ?? "");
  }

  get qualityType(): number {
    return Number(this._row.qualityType) || 0;
  }

  get data(): TableRow {
    return this._row;
  }
}
