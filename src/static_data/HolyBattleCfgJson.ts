import { log } from "../platform/log";
import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** Guards on one stage map; slot n of stage k is map object 7(k - 1) + n. */
export const HOLY_BATTLE_GUARDS = 7;

/** The map object of guard slot `slot` (1 to 7) on stage `stage`. */
export function guardIdent(stage: number, slot: number): number {
  return HOLY_BATTLE_GUARDS * (stage - 1) + slot;
}

/** A table's picture or map name as the text of its asset path; "" for none. */
export function holyPathName(name: unknown): string {
  return name == null ? "" : String(name);
}

/** Whole numbers split at ","; an element that is not one counts as missing (undefined) and is logged. */
export function holyNumberList(textOf: unknown, what: string): Array<number | undefined> {
  const s = textOf == null ? "" : String(textOf).trim();
  if (s === "") return [];
  return s.split(",").map((part) => {
    const t = part.trim();
    if (/^-?\d+$/.test(t)) return Number(t);
    log.warn(`holy battle: ${what} element "${part}" is not a whole number`);
    return undefined;
  });
}

/** The gold price of the sweep after `done` sweeps: a missing or malformed element is free. */
export function sweepPrice(row: TableRow | null | undefined, done: number): number {
  return holyNumberList(row?.sweepCost, "sweepCost")[done] ?? 0;
}

/** One buff of a stage: the `Buff` type row ident and the text its icon shows when touched. */
export interface HolyBattleBuff {
  buffType: number | string;
  tooltip?: string;
  [field: string]: unknown;
}

function listOf(v: unknown): TableRow[] {
  if (Array.isArray(v)) return v.filter((r) => r != null && typeof r === "object");
  return rowsInKeyOrder(v);
}

/** The holy battle's stages ("HolyBattleCfg"): difficulty, sweep allowance and prices, buffs. */
export class HolyBattleCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleCfg";
  override topKey = "HolyBattle";
  private readonly _buffs = new Map<number, HolyBattleBuff[]>();

  constructor(asset: ConstructorParameters<typeof BaseStaticDataJson>[0]) {
    super(asset);
    for (const [key, row] of Object.entries(this.json ?? {})) {
      const first = Array.isArray(row?.Buffs) ? row.Buffs[0] : undefined;
      if (first?.Buff != null) this._buffs.set(Number(key), listOf(first.Buff) as HolyBattleBuff[]);
    }
  }

  private _rows(): TableRow[] {
    return rowsInKeyOrder(this.json);
  }

  /** The stage row of an ident, in key order; null when none. */
  getHolyBattleCfg(ident: unknown): TableRow | null {
    return this._rows().find((r) => sameNumber(r.ident, ident)) ?? null;
  }

  /** The buffs of the stage stored under that key; none for a stage without a row or without buffs. */
  getBuffs(ident: unknown): HolyBattleBuff[] {
    return this._buffs.get(Number(ident)) ?? [];
  }

  /** The number of stages, taken as the highest rank. */
  getTotleRank(): number {
    return this._rows().length;
  }
}

/** Numbers and numeric text match alike. */
export function sameNumber(a: unknown, b: unknown): boolean {
  if (a == null || b == null || String(a).trim() === "" || String(b).trim() === "") return false;
  return Number(a) === Number(b);
}
