import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The first resource-land layout: the pages up to its `lastMap`. */
export class RLRes1Json extends BaseStaticDataJson {
  static override FILE_NAME = "H5RLRes1";
  override topKey = "Map";
}
