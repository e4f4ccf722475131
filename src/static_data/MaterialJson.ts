import { OvixPath } from "../config/OvixPath";
import { dropExtension } from "../engine/assets/AssetSource";
import { SimpleJsonData, type TableRow } from "./BaseStaticDataJson";
import { SimpleDataJson } from "./SimpleDataJson";

/** A material's typed record; its description is the first entry of the row's `Content`. */
export class MaterialData extends SimpleJsonData {
  ident = 0;
  name = "";
  icon = "";
  type = 0;
  desc = "";

  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("name");
    this._parseKey("icon");
    this._parseKey("type");
    const content = this._json.Content;
    const first = Array.isArray(content) ? content[0] : undefined;
    this.desc = first?.content == null ? "" : String(first.content);
  }
}

/** The material table (goods used up by upgrades), rows keyed by ident under "Material". */
export class MaterialJson extends SimpleDataJson<MaterialData> {
  static override FILE_NAME = "Material";
  protected override _dataClass = MaterialData;

  /** The raw row, its `icon` lower-cased in place on first read; null for an unknown id. */
  override getItemById(id: number | string): TableRow | null {
    const row = super.getItemById(id);
    if (!row) return null;
    if (typeof row.icon === "string") row.icon = row.icon.toLowerCase();
    return row;
  }

  getMaterialNameById(id: number | string): string {
    const name = this.getItemById(id)?.name;
    return name == null ? "" : String(name);
  }

  getMaterialDescById(id: number | string): string {
    const content = this.getItemById(id)?.Content;
    const first = Array.isArray(content) ? content[0] : undefined;
    return first?.content == null ? "" : String(first.content);
  }

  /** The image path of a material's icon, without its file extension. */
  getIconById(id: number | string): string | undefined {
    const row = this.getItemById(id);
    if (!row) return undefined;
    return OvixPath.IMAGES_UI + dropExtension(String(row.icon ?? ""));
  }
}
