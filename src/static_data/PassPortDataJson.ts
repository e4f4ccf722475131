import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "PassPortData" table. */
export class PassPortDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "PassPortData";
}
