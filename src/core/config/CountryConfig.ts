import { OvixPath } from "../../config/OvixPath";
import { COUNTRY_TYPE } from "../enum/TypeEnum";

/** The picture of a country's border badge. */
export interface ArenaCountryRecord {
  readonly border: string;
}

/** Border badges and flags of the player countries on rank and arena rows. */
export class ArenaCountry {
  /** Keyed by country id; a country the table lacks shows no badge. */
  static readonly COUNTRY: Readonly<Record<number, ArenaCountryRecord>> = Object.freeze({
    [COUNTRY_TYPE.SHU]: Object.freeze({ border: `${OvixPath.UI}arena/ui_country_border_${COUNTRY_TYPE.SHU}` }),
    [COUNTRY_TYPE.WU]: Object.freeze({ border: `${OvixPath.UI}arena/ui_country_border_${COUNTRY_TYPE.WU}` }),
    [COUNTRY_TYPE.WEI]: Object.freeze({ border: `${OvixPath.UI}arena/ui_country_border_${COUNTRY_TYPE.WEI}` }),
  });

  /** Path of the flag picture of a country. */
  static getCountryFlag(countryId: number): string {
    return `${OvixPath.UI}arena/ui_country_flag_${countryId}`;
  }
}
