import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Expedition" table. */
export class ExpeditionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Expedition";
}
