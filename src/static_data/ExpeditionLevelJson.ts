import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionLevel" table. */
export class ExpeditionLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionLevel";
}
