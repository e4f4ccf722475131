import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionItem" table. */
export class ExpeditionItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionItem";
}
