import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A formation row as the grids read it: its slots (index -> unlock level) built at load. */
export interface FormationRow extends TableRow {
  ident: number;
  techId?: number | string;
  Location?: Array<{ index: number | string; level: number | string }>;
  /** Slot 1..9 -> the formation level it opens at; a slot absent or at 0 is not the formation's. */
  new_location: Record<number, number>;
}

/** The formation ids in use, as the formation lists walk them. */
export const FORMATION_IDS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

/** The grid's slots, 1 to 9. */
export const FORMATION_SLOTS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** Slot -> unlock level from a row's `Location` list, in list order (a later entry wins). */
export function newLocationOf(row: TableRow | null | undefined): Record<number, number> {
  const out: Record<number, number> = {};
  const list = row?.Location;
  if (!Array.isArray(list)) return out;
  for (const loc of list) {
    if (loc == null || typeof loc !== "object") continue;
    const index = Number(loc.index);
    if (!Number.isFinite(index)) continue;
    const level = Number(loc.level);
    out[index] = Number.isFinite(level) ? level : 0;
  }
  return out;
}

/** Whether slot `n` is one of the formation's: a non-zero unlock level. */
export function hasSlot(row: FormationRow | null | undefined, n: number): boolean {
  return Number(row?.new_location?.[n] ?? 0) !== 0;
}

/** Whether slot `n` of the formation is open at formation level `lvl`. */
export function isSlotOpen(row: FormationRow | null | undefined, n: number, lvl: number): boolean {
  return hasSlot(row, n) && lvl >= Number(row!.new_location[n]);
}

/** Rows of the "Formation" table: which slots each formation uses and from which level each opens. */
export class FormationJson extends BaseStaticDataJson {
  static override FILE_NAME = "Formation";

  /** Builds every row's `new_location`; the static data root runs it right after the table is made. */
  init(): void {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return;
    for (const row of Object.values(rows)) {
      if (row != null && typeof row === "object") row.new_location = newLocationOf(row);
    }
  }

  /** The slots, 1 to 9, that a formation occupies, rising. */
  getFormationIndex(id: number | string): number[] {
    const row = this.getFormation(id);
    return FORMATION_SLOTS.filter((n) => hasSlot(row, n));
  }

  /** The row of a formation, with its slots. */
  getFormation(id: number | string): FormationRow | undefined {
    const row = this.getItemById(id);
    if (!row) return undefined;
    row.new_location ??= newLocationOf(row);
    return row as FormationRow;
  }
}
