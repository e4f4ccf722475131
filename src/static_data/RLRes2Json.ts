import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The second resource-land layout: the later pages, and the land slots of every page. */
export class RLRes2Json extends BaseStaticDataJson {
  static override FILE_NAME = "H5RLRes2";
  override topKey = "Map";
}
