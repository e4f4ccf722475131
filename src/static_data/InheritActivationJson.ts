import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One inheritance cell of the appointment stage: its 1-based place in its list and the role level that opens it. */
export interface InheritPosConfig {
  pos: number;
  level: number;
}

/** Rows of the "InheritActivation" table: the appointment stage's inheritance cells, each of a kind (`type`). */
export class InheritActivationJson extends BaseStaticDataJson {
  static override FILE_NAME = "InheritActivation";

  /** The cells of one kind (a `GeneralPosTypeEnum` member), in display order. */
  generalPosConfig(kind: number): InheritPosConfig[] {
    return Object.values(this.json ?? {})
      .filter((row: TableRow) => Number(row?.type) === Number(kind))
      .map((row) => ({ pos: Number(row.pos) || 0, level: Number(row.level) || 0 }))
      .sort((a, b) => a.pos - b.pos);
  }
}
