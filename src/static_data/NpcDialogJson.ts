import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "NPCDialog" table. */
export class NpcDialogJson extends BaseStaticDataJson {
  static override FILE_NAME = "NPCDialog";
}
