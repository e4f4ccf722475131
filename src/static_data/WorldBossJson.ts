import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A world boss: its name and its skill text. */
export interface WorldBossRow extends TableRow {
  ident: number;
  name: string;
  desc: string;
}

/** Rows of the "WorldBoss" table. */
export class WorldBossJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldBoss";
}
