import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The first element of a section list (the file wraps each map in a one-element list). */
function first(section: unknown): any {
  return Array.isArray(section) ? section[0] : section;
}

/** The hunting table: the animals ("Animals" / "Animal") and the paths they walk ("Layers" / "Path"). */
export class HuntingJson extends BaseStaticDataJson {
  static override FILE_NAME = "Hunting";
  override topKey = "Animals";

  private _map(section: string, member: string): Record<string, TableRow> | undefined {
    const m = first(this.data?.[section])?.[member];
    return m != null && typeof m === "object" ? m : undefined;
  }

  getAnimalById(id: number | string): TableRow | undefined {
    const m = this._map("Animals", "Animal");
    const key = String(id);
    return m && Object.hasOwn(m, key) ? m[key] : undefined;
  }

  getPathById(id: number | string): TableRow | undefined {
    const m = this._map("Layers", "Path");
    const key = String(id);
    return m && Object.hasOwn(m, key) ? m[key] : undefined;
  }
}
