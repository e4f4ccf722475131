import { SimpleJsonData } from "./BaseStaticDataJson";

/** How a bloodline is unlocked (`unlockType` of its row). */
export enum HORSE_UNLOCK_TYPE {
  /** The main building at level `unlockValue`. */
  CASTLE_LEVEL = 0,
  /** A held horse of bloodline `unlockBlood` with `unlockValue` stars filled over its levels. */
  HORSE_STAR = 1,
}

/** One bloodline of the stable. Numbers of the row may come as numeric text; they are read as numbers. */
export class HorseBloodData extends SimpleJsonData {
  ident = 0;
  order = 0;
  canShow = true;
  bloodDesc = "";
  location = "";
  growth = 0;
  qualityType = 0;
  desc = "";
  unlockType = HORSE_UNLOCK_TYPE.CASTLE_LEVEL;
  unlockValue = 0;
  unlockBlood = 0;

  override _parse(): void {
    const j = this._json;
    const n = (v: unknown, d = 0) => (Number.isFinite(Number(v)) && v !== "" && v != null ? Number(v) : d);
    const s = (v: unknown) => (v == null ? "" : String(v));
    this.ident = n(j.ident);
    this.order = n(j.order);
    // a row says when a bloodline is hidden; one that says nothing is shown
    this.canShow = j.canShow == null ? true : j.canShow === true || Number(j.canShow) === 1;
    this.bloodDesc = s(j.bloodDesc);
    this.location = s(j.location);
    this.growth = n(j.growth);
    this.qualityType = n(j.qualityType);
    this.desc = s(j.desc);
    this.unlockType = n(j.unlockType);
    this.unlockValue = n(j.unlockValue);
    this.unlockBlood = n(j.unlockBlood);
  }

  /** Makes the record of a table row. */
  static parse(row: Record<string, unknown>): HorseBloodData {
    const rec = new HorseBloodData();
    rec._json = row;
    rec._parse();
    return rec;
  }
}
