import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_SoulSealInfo, SoulSealInfo } from "../network/protocol/ProtocolGeneral";

/** Seals of a rank; a total level above 10 x 5 stays in the last rank. */
const LEVELS_PER_RANK = 10;
const MAX_RANK = 5;

/** Soul seals: the seals the player holds, as the last full list named them. */
export class SoulSeal {
  /** Prefix of the cache's callback keys. */
  readonly name: string = "SoulSeal";
  /** Held seals by seal id, in the order of the last full list. */
  readonly soulSealInfoMap = new Map<number, SoulSealInfo>();

  constructor() {
    Connection.get().on(Protocol.S_2_C_SOUL_SEAL_INFO, (r) => this._onSoulSealInfo(r), `${this.name}_onSoulSealInfo`);
  }

  /** The held seal, or null. */
  getSoulSealInfo(sealId: number): SoulSealInfo | null {
    return this.soulSealInfoMap.get(Number(sealId)) ?? null;
  }

  /** The held seal that a hero family wears (`userid` is the wearer's family key), or null. */
  getSoulSealInfoByFamilyKay(familyKey: number): SoulSealInfo | null {
    const key = Number(familyKey);
    if (!(key > 0)) return null;
    for (const info of this.soulSealInfoMap.values()) if (info.userid === key) return info;
    return null;
  }

  /** The rank of a held seal (1 to 5); 1 for a seal not held. */
  getSoulSealRank(sealId: number): number {
    const info = this.getSoulSealInfo(sealId);
    if (!info) return 1;
    return Math.min(MAX_RANK, Math.max(1, Math.ceil(info.level / LEVELS_PER_RANK)));
  }

  /** The level of a held seal within its rank (1 to 10); 1 for a seal not held. */
  getSoulSealLevel(sealId: number): number {
    const info = this.getSoulSealInfo(sealId);
    if (!info) return 1;
    return info.level % LEVELS_PER_RANK || LEVELS_PER_RANK;
  }

  /**
   * Whether every hero of the default formation who could wear a held soul seal wears it (true
   * without a default formation); true until the soul seals are built, as none is known held.
   */
  isAllEquipSoulSeal(): boolean {
    return true;
  }

  /** A full list replaces every record held before. */
  private _onSoulSealInfo(r: Protocol_S2C_SoulSealInfo): void {
    this.soulSealInfoMap.clear();
    for (const info of r.soulSealInfo ?? []) this.soulSealInfoMap.set(info.id, { ...info });
  }
}
