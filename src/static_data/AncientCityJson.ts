import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * Rows of the "AncientCity" table: a city (`name`, `level`, `Challenger`) with its `Layer` map, each
 * layer holding its NPC (`npc.icon`) and its troops by NPC position (`Troop`).
 */
export class AncientCityJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientCity";

  private _layer(cityId: number | string, layer: number | string): TableRow | null {
    const row = this.getItemById(cityId)?.Layer?.[String(layer)];
    return row && typeof row === "object" ? row : null;
  }

  /** The troop met at a position of a city's layer: `name`, `difficulty`, `armys`, `formationId`. */
  getTroop(cityId: number | string, layer: number | string, pos: number | string): TableRow | null {
    return this._layer(cityId, layer)?.Troop?.[String(pos)] ?? null;
  }

  /** The NPC of a city's layer: `icon`. */
  getNpc(cityId: number | string, layer: number | string): TableRow | null {
    return this._layer(cityId, layer)?.npc ?? null;
  }
}
