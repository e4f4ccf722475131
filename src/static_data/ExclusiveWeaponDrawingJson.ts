import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The universal whole drawing, which stands in for any weapon's drawing. */
export const UNIVERSAL_DRAWING = 2;

/** The universal fragments, one per quarter of the picture; their whole drawing is the universal one. */
export enum EX_WEAPON_DEBRIS_POS {
  LEFT_TOP = 9,
  RIGHT_TOP = 10,
  LEFT_DOWN = 11,
  RIGHT_DOWN = 12,
}

/** Kinds of drawings; `COMMON_PAPER` is also the list key of the universal fragments. */
export enum EX_WEAPON_DRAWING_TYPE {
  WEAPON = 0,
  WEAPON_PAPER = 1,
  COMMON = 2,
  COMMON_PAPER = 3,
}

/**
 * The drawings of exclusive weapons, whole or in quarters: a whole drawing names its four
 * fragments (`needDrawing`) and the stones a compose takes (`needCost`); a fragment names its
 * whole drawing (`weaponId`).
 */
export class ExclusiveWeaponDrawingJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponDrawing";

  /** The fragment ids of a whole drawing in quarter order: by the fragments' `type`, ties in the row's order. */
  getQuarters(drawingId: number): number[] {
    const row = this.getItemById(drawingId);
    const ids = String(row?.needDrawing ?? "")
      .split(",")
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isFinite(n) && n > 0);
    const type = (id: number) => Number((this.getItemById(id) as TableRow | undefined)?.type) || 0;
    return ids
      .map((id, i) => ({ id, i }))
      .sort((a, b) => type(a.id) - type(b.id) || a.i - b.i)
      .map((e) => e.id);
  }
}
