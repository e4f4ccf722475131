import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_C2S_ChangeFlag,
  Protocol_S2C_AreaZoneAdd,
  Protocol_S2C_CitySkinAdd,
  Protocol_S2C_CitySkinInfo,
  Protocol_S2C_CitySkinSelect,
} from "../network/protocol/ProtocolCitySkin";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { RolePower } from "./RolePower";

/** An owned skin: its id and its expiry in server seconds, 0 for ever. */
export type OwnedSkin = [ident: number, expiry: number];

/** A city skin's picture: the facade record's `file` under the area map's city pictures. */
export function citySkinPicture(file: unknown): string {
  return file ? `${OvixPath.IMAGES_UI}MapBg/AreaIcon/${file}` : "";
}

/** A part of a skin piece as a decimal number, an empty part 0; nothing when it is no number. */
function decimalPart(part: string): number | undefined {
  const t = part.trim();
  if (t === "") return 0;
  return /^[+-]?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/**
 * The skin text of the skin state, "12;900,15": pieces split by ",", each an id or an id and its
 * expiry joined by ";" (parts past the second are ignored). An empty piece is skin 0 with no expiry;
 * a piece with a part that is no number is skipped, so no NaN id or expiry reaches the countdown.
 */
export function parseSkinList(textOf: string): OwnedSkin[] {
  const out: OwnedSkin[] = [];
  for (const piece of textOf.split(",")) {
    const [idText, expiryText] = piece.split(";");
    const id = decimalPart(idText ?? "");
    const expiry = expiryText === undefined ? 0 : decimalPart(expiryText);
    if (id === undefined || expiry === undefined) continue;
    out.push([id, expiry]);
  }
  return out;
}

/** City skins: the ones the player owns with their expiry, the one the city wears, and their share of hero power. */
export class CityShape {
  /** Owned skins in the server's order. */
  private _skins: OwnedSkin[] = [];
  /** The skin the city wears (0 the default picture); unset until the first skin state. */
  private _defaultId: number | undefined = undefined;
  /** The sum of the listed skins' `increase`, in thousandths. */
  private _force = 0;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_CITY_SKIN_INFO, (r) => this.citySKinInfoAck(r), "CityShape_citySKinInfoAck");
    conn.on(Protocol.S_2_C_CITY_SKIN_SELECT, (r) => this.citySkinChangeAck(r), "CityShape_citySkinChangeAck");
    conn.on(Protocol.S_2_C_AREA_ZONE_ADD, (r) => this.areaZoneAdd(r), "CityShape_areaZoneAdd");
    conn.on(Protocol.S_2_C_CITY_SKIN_ADD, (r) => this._citySkinAdd(r), "CityShape__citySkinAdd");
  }

  /** The skins' share of hero power, a multiplier added for every hero. */
  get forceValue(): number {
    return this._force / 1000;
  }

  get defaultId(): number | undefined {
    return this._defaultId;
  }

  /** The owned skins, as the last skin state listed them. */
  get skins(): readonly OwnedSkin[] {
    return this._skins;
  }

  citySKinInfoReq(): void {
    Connection.get().send(Protocol.C_2_S_CITY_SKIN_INFO);
  }

  /** Wears a skin; 0 goes back to the default picture. */
  citySkinChangeReq(ident: number): void {
    Connection.get().send(Protocol.C_2_S_CITY_SKIN_SELECT, { ident });
  }

  cityFlagChangeReq(record: Protocol_C2S_ChangeFlag): void {
    Connection.get().send(Protocol.C_2_S_CHANGE_PALYER_FLAG, record);
  }

  /** Whether an unexpired pair of this id is listed; an expired pair does not hide a later one. */
  hasSkin(ident: number): boolean {
    const now = KeepAlive.instance.serverUTCTime;
    return this._skins.some(([id, expiry]) => id === ident && (expiry === 0 || expiry > now));
  }

  /** The expiry of the first pair of this id, or nothing when it is not listed. */
  getSkinTime(ident: number): number | undefined {
    return this._skins.find(([id]) => id === ident)?.[1];
  }

  isDefaultSkin(ident: number): boolean {
    return ident === this._defaultId;
  }

  /** A listed skin (expired or not) sorts by its id, an unlisted one after them by its id + `offset`. */
  getSkinSortIdx(ident: number, offset: number): number {
    return this._skins.some(([id]) => id === ident) ? ident : ident + offset;
  }

  citySKinInfoAck(r: Protocol_S2C_CitySkinInfo): void {
    this._defaultId = r.default_id;
    this._skins = [];
    // the skins' state has come: the fight power no longer waits for their share
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_CITY_SKIN);
    if (r.len > 0) {
      this._skins = parseSkinList(r.skin_infos ?? "");
      // an expired skin counts until the server sends the list again
      const facade = StaticData.instance.cityFacade;
      let sum = 0;
      for (const [id] of this._skins) sum += Number(facade?.getItemById(id)?.increase) || 0;
      if (this._force > 0 && sum !== this._force) RolePower.instance.computeTotalPower();
      this._force = sum;
    }
    EventCenter.instance.emit(EventEnum.ON_CITY_SKIN_LOAD);
  }

  citySkinChangeAck(r: Protocol_S2C_CitySkinSelect): void {
    if (r.accid === Account.get().role.accId) this._defaultId = r.ident;
    EventCenter.instance.emit(EventEnum.ON_CITY_SKIN_CHANGE, r);
  }

  areaZoneAdd(r: Protocol_S2C_AreaZoneAdd): void {
    EventCenter.instance.emit(EventEnum.ON_CITY_INFO_CHANGE, r);
  }

  private _citySkinAdd(_r: Protocol_S2C_CitySkinAdd): void {
    RolePower.instance.computeTotalPower();
  }
}
