import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { ExclusiveWeaponInfo } from "../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_ExclusiveWeaponList } from "../network/protocol/ProtocolExclusiveWeapon";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The heroes' exclusive weapons as the last list answer gave them. A hero without an entry has
 * not activated its weapon. Readers that need fresh values ask for the list and wait for
 * `EXCLUSIVE_WEAPON_LOAD_SUCCESS`.
 */
export class ExclusiveWeapon {
  /** Hero id -> its weapon record. */
  readonly exclusiveWeaponMap = new Map<number, ExclusiveWeaponInfo>();

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST,
      (r) => this._onWeaponList(r),
      "ExclusiveWeapon_onWeaponList",
    );
  }

  /** The hero's weapon record, or nothing before its activation. */
  getWeaponInfo(generalId: number): ExclusiveWeaponInfo | undefined {
    return this.exclusiveWeaponMap.get(Number(generalId));
  }

  private _onWeaponList(r: Protocol_S2C_ExclusiveWeaponList): void {
    this.exclusiveWeaponMap.clear();
    for (const w of r.weapons ?? []) this.exclusiveWeaponMap.set(Number(w.general_id), { ...w });
    EventCenter.instance.emit(EventEnum.EXCLUSIVE_WEAPON_LOAD_SUCCESS);
  }
}
