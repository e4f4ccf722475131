import { Account } from "../cache/Account";
import { TAVERN_NPC_TYPE } from "../core/enum/TavernEnum";
import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** Rows of the "NPCDialog" table: the tavern's NPCs, keyed by ident (their records sit under "Dialog"). */
export class NpcDialogJson extends BaseStaticDataJson {
  static override FILE_NAME = "NPCDialog";
  override topKey = "Dialog";
  private _speGenerals: TableRow[] | null = null;

  /** The rows of one NPC type by ident, in ascending ident order. */
  getNpcInfosByType(type: number): Map<number, TableRow> {
    const out = new Map<number, TableRow>();
    for (const row of this.getInfosByType(type)) out.set(num(row.ident), row);
    return out;
  }

  /** The rows of one NPC type as a list, in ascending ident order. */
  getInfosByType(type: number): TableRow[] {
    return rowsInKeyOrder(this.json).filter((r) => num(r.npcType) === Number(type));
  }

  /**
   * The special generals the role can meet: permanent and activity ones of the role's country or of
   * none. Built on the first call and kept, as the country does not change within a run.
   */
  getSpeGetGenerals(): TableRow[] {
    if (this._speGenerals) return this._speGenerals;
    const heroes = StaticData.instance.general;
    const countryId = Number(Account.get().role.countryId);
    this._speGenerals = rowsInKeyOrder(this.json).filter((r) => {
      const t = num(r.npcType);
      if (t !== TAVERN_NPC_TYPE.PERMANENT && t !== TAVERN_NPC_TYPE.ACTIVITY) return false;
      const country = heroes?.getCampToCountry(num(r.camp)) ?? 0;
      return country === 0 || country === countryId;
    });
    return this._speGenerals;
  }
}
