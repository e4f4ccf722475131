import { SimpleJsonData } from "./BaseStaticDataJson";
import { SimpleDataJson } from "./SimpleDataJson";

/** The typed record of one of the skill cards: its description. */
export class SkillCardData extends SimpleJsonData {
  ident = 0;
  name = "";
  icon = "";
  desc = "";

  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("name");
    this._parseKey("icon");
    this._parseKey("desc");
  }
}

/** Rows of the "SkillCard" table: skill cards by ident. */
export class SkillCardJson extends SimpleDataJson<SkillCardData> {
  static override FILE_NAME = "SkillCard";
  protected override _dataClass = SkillCardData;
}
