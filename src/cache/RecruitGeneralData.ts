import { GENERAL_TYPE } from "../core/enum/TypeEnum";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";

/** A hero the player may recruit: its id and level, and its hero table row. */
export class RecruitGeneralData {
  id = 0;
  lvl = 0;
  general_json: TableRow | null = null;
  nameSpell: string | undefined = undefined;
  private _name: string | null = null;

  /** Takes an entry {`id`, `lvl`} of the recruit list. */
  updateInfo(msg: { id: number; lvl: number }): void {
    this.id = Number(msg.id);
    this.lvl = Number(msg.lvl);
    this.general_json = StaticData.instance.general?.getGeneralById(this.id) ?? null;
    const spell = this.general_json?.nameSpell;
    this.nameSpell = spell == null ? undefined : String(spell);
  }

  /** Worked out on the first read and kept: a child hero's is its child's name, others the table's. */
  get name(): string {
    if (this._name === null) {
      const row = this.general_json;
      const tableName = String(row?.name ?? "");
      const type = Number(row?.type);
      if (type === GENERAL_TYPE.TYPE_6 || type === GENERAL_TYPE.TYPE_7)
        this._name = Account.get().role.child?.getChildDataByGeneralId(this.id)?.name ?? tableName;
      else this._name = tableName;
    }
    return this._name;
  }
}
