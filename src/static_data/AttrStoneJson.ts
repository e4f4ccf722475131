import { SimpleJsonData } from "./BaseStaticDataJson";
import { SimpleDataJson } from "./SimpleDataJson";

/** The typed record of one of the attribute stones: its description. */
export class AttrStoneData extends SimpleJsonData {
  ident = 0;
  name = "";
  icon = "";
  desc = "";

  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("name");
    this._parseKey("icon");
    this._parseKey("desc");
    // a stone row describes itself in `content`
    if (!this.desc && this._json.content != null) this.desc = String(this._json.content);
  }
}

/** Rows of the "AttrStone" table: attribute stones by ident. */
export class AttrStoneJson extends SimpleDataJson<AttrStoneData> {
  static override FILE_NAME = "AttrStone";
  protected override _dataClass = AttrStoneData;
}
