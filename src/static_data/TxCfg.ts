import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * The battle effects by name (upper case, without markers): frame count, placement, scale, the
 * projectile offsets, and whether a full-scene effect hangs from the top or darkens the field. The
 * three clips of a projectile may have rows of their own under the name + "_1", "_2", "_3".
 */
export class TxCfg extends BaseStaticDataJson {
  static override FILE_NAME = "TxCfg";

  /** A stored offset or count as a number; 0 when missing or not a number. */
  static num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }

  /** A stored scale as a number; 1 when the row gives none. */
  static scale(v: unknown): number {
    return v === undefined || v === null || v === "" ? 1 : TxCfg.num(v);
  }

  /** The row of an effect name, or nothing. */
  getTxObjById(name: string): TableRow | undefined {
    if (!name) return undefined;
    return this.getItemById(name) ?? undefined;
  }

  isTxExist(name: string): boolean {
    return this.getTxObjById(name) !== undefined;
  }
}
