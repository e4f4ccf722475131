import { num } from "../utils/MathUtil";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One place where something drops: a stage (`objId`) of a map (`mapId`) of a campaign kind. */
export interface DropEntry {
  /** "Campaign", "Raid" or "Tower". */
  campaignType: string;
  mapId: number;
  objId: number;
  /** The dropped item's id. */
  valueId: number;
}

/** What a row of the table is a source of: an item, or a skill card. */
export enum DropKind {
  ITEM = "Item",
  SKILL = "Skill",
}

/**
 * The drop table ("DropList"): one row per source, {`kind` ("Item" or "Skill"), `dropId` (the
 * item or skill card it is a source of), `campaignType`, `mapId`, `objId`, `valueId`}. Rows are
 * grouped by what they are a source of, in table order; built once, on first use.
 */
export class DropListJson extends BaseStaticDataJson {
  static override FILE_NAME = "DropList";

  private _maps: { item: Map<number, DropEntry[]>; skill: Map<number, DropEntry[]> } | null = null;

  /** Item id to its sources, items in the order of their first row. */
  get dropItemMap(): ReadonlyMap<number, readonly DropEntry[]> {
    return this._build().item;
  }

  /** Skill-card id to its sources. */
  get dropSkillMap(): ReadonlyMap<number, readonly DropEntry[]> {
    return this._build().skill;
  }

  private _build(): NonNullable<DropListJson["_maps"]> {
    if (this._maps) return this._maps;
    const maps = { item: new Map<number, DropEntry[]>(), skill: new Map<number, DropEntry[]>() };
    this._maps = maps;
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return maps;
    for (const row of Object.values(rows)) {
      if (row == null || typeof row !== "object") continue;
      const into = row.kind === DropKind.SKILL ? maps.skill : row.kind === DropKind.ITEM ? maps.item : null;
      if (!into) continue;
      const id = num(row.dropId);
      const entry: DropEntry = {
        campaignType: String(row.campaignType ?? ""),
        mapId: num(row.mapId),
        objId: num(row.objId),
        valueId: num(row.valueId),
      };
      const list = into.get(id);
      if (list) list.push(entry);
      else into.set(id, [entry]);
    }
    return maps;
  }
}
