import { OvixPath } from "../config/OvixPath";

/** Country ids above this have no legion-country icon. */
const LAST_ICON_COUNTRY = 10;

/** One legion as a world city shows it: its name, flag and country, and its integral there. */
export default class NewWorldLegionData {
  legionId = 0;
  private _countryId = 0;
  private _num = 0;
  private _level = 0;
  name = "";
  iconVal = 0;
  private _iconFile: string | null = "";
  private _leaderName = "";
  private _leaderServerName = "";
  integral = 0;
  /** The sum of all legions' integrals in the same city. */
  totalIntegral = 0;
  legionPoint = 0;

  get countryId(): number {
    return this._countryId;
  }
  get num(): number {
    return this._num;
  }
  get level(): number {
    return this._level;
  }
  get iconFile(): string | null {
    return this._iconFile;
  }
  get leaderName(): string {
    return this._leaderName;
  }
  get leaderServerName(): string {
    return this._leaderServerName;
  }

  parseData(countryId: number, name: string, iconVal: number): void {
    this._countryId = countryId;
    this.name = name;
    this.iconVal = iconVal;
    this._iconFile =
      countryId > LAST_ICON_COUNTRY ? null : `${OvixPath.NEW_WORLD_UI}LegionIcon/ui_city_country${countryId}`;
  }
}
