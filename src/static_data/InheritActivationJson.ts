import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "InheritActivation" table. */
export class InheritActivationJson extends BaseStaticDataJson {
  static override FILE_NAME = "InheritActivation";
}
