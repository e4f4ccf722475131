import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Where the twenty fields of a page lie on the 1554 x 1036 field map picture, by key - 1. */
export const RES_POS: ReadonlyArray<readonly [number, number]> = [
  [542, -40],
  [767, 58],
  [192, 97],
  [877, -21],
  [1050, 73],
  [920, 143],
  [1084, 192],
  [25, 140],
  [-104, 334],
  [-160, 494],
  [654, 200],
  [796, 279],
  [960, 358],
  [454, 253],
  [586, 341],
  [750, 427],
  [237, 316],
  [386, 402],
  [551, 489],
  [173, 452],
];

/** The fields of a page map, "1".."20", each given its map position once the table is built. */
export class AreaResJson extends BaseStaticDataJson {
  static override FILE_NAME = "ResourceMap";
  override topKey = "Object";

  /** Writes `nx`/`ny` into the loaded file's entries, which the field map reads again by name. */
  init(): void {
    const rows = this.json;
    if (!rows) return;
    for (const [key, row] of Object.entries(rows)) {
      const pos = RES_POS[Number(key) - 1];
      if (!pos || !row || typeof row !== "object") continue;
      row.nx = pos[0];
      row.ny = pos[1];
    }
  }
}
