import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EventHit" table. */
export class EventHitJson extends BaseStaticDataJson {
  static override FILE_NAME = "EventHit";
}
