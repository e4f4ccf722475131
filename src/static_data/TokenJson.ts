import { SimpleJsonData } from "./BaseStaticDataJson";
import { SimpleDataJson } from "./SimpleDataJson";

/** The typed record of one of the hero tokens: its description. */
export class TokenData extends SimpleJsonData {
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

/** Rows of the "Token" table: hero tokens by ident. */
export class TokenJson extends SimpleDataJson<TokenData> {
  static override FILE_NAME = "Token";
  protected override _dataClass = TokenData;
}
