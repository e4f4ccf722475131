import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * The events an awakening hand draws, keyed by id: `name`, `icon` (under "images/"), `effectValue`
 * (rarity 1 to 5), `attrType` (the effect type the card names), `hitType` (the event type that
 * double-hit combinations are made of), `Cost` (rows of `costType`, `minValue`, `isMultiplyLv`) and
 * the increases `awakeIncrease`, `strengthIncrease`, `leaderIncrease`, `intellectIncrease`,
 * `strengthRateIncrease`, `leaderRateIncrease`, `intellectRateIncrease`.
 */
export class ChildAwakeEventJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildAwakeEvent";

  getEventById(id: number): TableRow | undefined {
    return this.getItemById(id) ?? undefined;
  }
}
