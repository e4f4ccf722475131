import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Appoint" table. */
export class AppointJson extends BaseStaticDataJson {
  static override FILE_NAME = "Appoint";
}
