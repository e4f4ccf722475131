// A red-land map of any size for tests and benches: cities on a grid over the whole map, each
// joined by a road to its right and lower neighbours, with the file's coordinates (origin top-left,
// y downwards) and the records the map table and the city markers read.

import { NewWorldCfg } from "../../src/core/config/NewWorldCfg";

export interface RedLandGridOptions {
  /** The owner written into the file for a city (by ident), none when it gives 0. */
  owner?: (ident: number) => number;
  /** Leaves out the roads between these columns and the next (a map in parts). */
  cutAfterColumn?: number;
}

const ICONS = ["world/guan1", "world/erji", "world/yiji", "world/junshi", "world/ducheng", "world/guan2"];
const TYPES = [2, 3, 4, 5, 8];

/** The ident of the city at a column and row; idents count from 1, row by row. */
export const gridIdent = (cols: number, col: number, row: number): number => row * cols + col + 1;

/**
 * The file of a `cols` x `rows` grid. Every third road's record runs against the grid (from the
 * farther city), so searches walk legs both ways; every fifth road has a water stretch.
 */
export function redLandGrid(cols: number, rows: number, opts: RedLandGridOptions = {}): Record<string, unknown> {
  const stepX = NewWorldCfg.MAP_WIDTH / cols;
  const stepY = NewWorldCfg.MAP_HEIGHT / rows;
  const pos = (i: number) => ({
    x: Math.round(stepX * (((i - 1) % cols) + 0.5)),
    y: Math.round(stepY * (Math.floor((i - 1) / cols) + 0.5)),
  });
  const Object_: Record<string, unknown> = {};
  for (let i = 1; i <= cols * rows; i++) {
    const owner = opts.owner?.(i) ?? 0;
    Object_[i] = {
      ident: i,
      name: `城${i}`,
      ...pos(i),
      icon: ICONS[i % ICONS.length],
      cityType: TYPES[i % TYPES.length],
      canAttack: 1,
      defend: 1000,
      country: owner,
      ...(owner ? { limit_country: owner } : {}),
    };
  }
  const Path: unknown[] = [];
  let n = 0;
  const road = (a: number, b: number) => {
    n++;
    const [from, to] = n % 3 === 0 ? [b, a] : [a, b];
    const p = pos(from);
    const q = pos(to);
    const mid = { x: Math.round((p.x + q.x) / 2), y: Math.round((p.y + q.y) / 2) + 6 };
    Path.push({
      fromCity: from,
      toCity: to,
      Point: [p, mid, q],
      Line: [{ pathType: 0 }, { pathType: n % 5 === 0 ? 1 : 0 }],
    });
  };
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const i = gridIdent(cols, col, row);
      if (col + 1 < cols && col !== opts.cutAfterColumn) road(i, i + 1);
      if (row + 1 < rows) road(i, i + cols);
    }
  }
  return { Object: Object_, Path };
}
