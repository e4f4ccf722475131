import { KeepAlive } from "../cache/KeepAlive";
import { StaticData } from "./StaticData";

/** The world-war city's own fields of a legion present in it, as the city detail view sets them. */
export interface NewWorldCityLegion {
  legion_name?: string;
  [field: string]: unknown;
}

/**
 * One city of the world-war map: what the red-land map fixes (name, icon, type, full wall,
 * whether it can be attacked, its special kind) and what the server last reported (owner, wall,
 * protection and opening, players, legions).
 */
export default class NewWorldCityData {
  ident = 0;
  countryId = 0;
  curDefend = 0;
  legionNum = 0;
  legionName = "";
  protectTime = 0;
  legionsList: NewWorldCityLegion[] = [];
  openTime = 0;
  playerNum = 0;
  private _name = "";
  private _iconFile = "";
  private _canAttack = true;
  private _cityType = 0;
  private _maxDefend = 0;
  private _repair = 0;
  private _origin = 0;
  private _special = 0;

  get name(): string {
    return this._name;
  }
  /** "images/" and the table's icon. */
  get iconFile(): string {
    return this._iconFile;
  }
  get canAttack(): boolean {
    return this._canAttack;
  }
  get cityType(): number {
    return this._cityType;
  }
  get maxDefend(): number {
    return this._maxDefend;
  }
  get repair(): number {
    return this._repair;
  }
  get origin(): number {
    return this._origin;
  }
  /** A `SpecialCityEnum` kind; 0 for an ordinary city. */
  get special(): number {
    return this._special;
  }
  /** True while the city has still to open. */
  get isOpenTime(): boolean {
    return this.openTime - KeepAlive.instance.serverUTCTime > 0;
  }

  /**
   * Takes the map's fixed fields of that city. A city the map does not know keeps the start
   * values, so the server's fields still have a record to land in.
   */
  parseByCityId(cityId: number): this {
    const obj = StaticData.instance.redLandMap?.getMapObjects()[String(cityId)];
    if (!obj) return this;
    this.ident = Number(obj.ident) || 0;
    this._repair = Number(obj.repair) || 0;
    this._origin = Number(obj.origin) || 0;
    this._name = String(obj.name ?? "");
    this.countryId = Number(obj.country) || 0;
    this._maxDefend = Number(obj.defend) || 0;
    // the table writes 0 and 1
    this._canAttack = Boolean(Number(obj.canAttack));
    this._cityType = Number(obj.cityType) || 0;
    this._iconFile = `images/${String(obj.icon ?? "")}`;
    this._special = Number(obj.special) || 0;
    return this;
  }
}
