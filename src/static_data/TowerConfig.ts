import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One reward of a floor: a goods type and its amount. */
export interface TowerReward {
  costType: number | string;
  value: number | string;
}

/** The soldier kinds of a floor file's `armys`, by the code of their picture. */
export const TOWER_SOLDIER_CODES: readonly string[] = ["BU", "GONG", "QI", "SHU", "QIANG"];

/** What a kind's picture shows, by its code: the art does not ship, so the preview writes the kind. */
export const TOWER_SOLDIER_WORDS: Readonly<Record<string, string>> = {
  BU: "步",
  GONG: "弓",
  QI: "骑",
  SHU: "术",
  QIANG: "枪",
};

/** The Vietnamese edition writes the kinds as words. */
const VN_SOLDIER_WORDS: Readonly<Record<string, string>> = {
  Bộ: "BU",
  Cung: "GONG",
  Kỵ: "QI",
  Thuật: "SHU",
  Thương: "QIANG",
};

/** The picture code of a soldier kind as the edition writes it; "" for a kind it does not know. */
export function towerSoldierCode(kind: string, vn: boolean): string {
  const k = String(kind ?? "").trim();
  if (vn) return VN_SOLDIER_WORDS[k.normalize("NFC")] ?? "";
  return TOWER_SOLDIER_CODES.includes(k) ? k : "";
}

/** A kind's name as the edition writes it, by its picture code; "" for a code it does not know. */
export function towerSoldierWord(code: string, vn: boolean): string {
  if (vn) return Object.keys(VN_SOLDIER_WORDS).find((w) => VN_SOLDIER_WORDS[w] === code) ?? "";
  return TOWER_SOLDIER_WORDS[code] ?? "";
}

/** Rows of the "TowerConfig" table: one per floor of the trial tower, keyed by the floor number. */
export class TowerConfig extends BaseStaticDataJson {
  static override FILE_NAME = "TowerConfig";
  override topKey = "Layer";
  private _maxLayer = 0;

  /** The number of floors; counted once, and again only while the count is 0. */
  get maxlayer(): number {
    if (this._maxLayer <= 0) {
      const rows = this.json;
      this._maxLayer = rows && typeof rows === "object" ? Object.keys(rows).length : 0;
    }
    return this._maxLayer;
  }

  /** The record of a floor, or undefined. */
  getLayer(floor: number): TableRow | undefined {
    return this.getItemById(floor) ?? undefined;
  }

  /** A floor's rewards; [] without a record. */
  rewardsOf(floor: number): TowerReward[] {
    const list = this.getLayer(floor)?.Reward;
    return Array.isArray(list) ? list : [];
  }

  /**
   * The static data file of a floor, "tower/lv_" and its number; null for anything but a whole
   * floor of the table, so that no other text reaches the path.
   */
  floorFile(floor: unknown): string | null {
    const n = typeof floor === "number" ? floor : Number.NaN;
    if (!Number.isInteger(n) || n < 1 || n > this.maxlayer) return null;
    return `tower/lv_${n}`;
  }

  /**
   * Per reward type, the whole part of the rewards of every floor below `floor` times `factor`
   * (the building factor, times a box's factor in the exchange).
   */
  passedRewards(floor: number, factor: number): Map<number, number> {
    const sums = new Map<number, number>();
    const rows = this.json ?? {};
    for (const [key, row] of Object.entries(rows)) {
      if (!(Number(key) <= floor - 1)) continue;
      for (const r of Array.isArray(row?.Reward) ? (row.Reward as TowerReward[]) : []) {
        const type = Math.trunc(Number(r.costType));
        sums.set(type, (sums.get(type) ?? 0) + Math.trunc(Number(r.value) || 0));
      }
    }
    // a product such as 100 x 0.58 lands just below the whole number it means
    for (const [type, sum] of sums) sums.set(type, Math.floor(sum * factor + 1e-9));
    return sums;
  }
}
