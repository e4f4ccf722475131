import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_SkillCardInfo } from "../network/protocol/ProtocolChar";
import type { Protocol_S2C_MaterialsInfo } from "../network/protocol/ProtocolMaterial";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One counted item of a goods type with many kinds: [item id, count]. */
export type MaterialPair = [number, number];
/** What the store keeps for a goods type: a count, or the counted items of that type. */
export type MaterialValue = number | MaterialPair[];

/**
 * The role's material store: the count, or the list of [id, count] pairs, of every goods type
 * other than the main currencies, the materials by id and the skill cards by id.
 */
export class MaterialStore {
  /** Goods type to its value; integer keys, so a walk runs in ascending type order. */
  readonly resource: Record<number, MaterialValue> = {};
  /** Material id to count (the goods type `MATERIAL`); spending screens lower counts in place. */
  readonly materialMap: Record<number, number> = {};
  private readonly _skillCards = new Map<number, number>();

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_SKILL_CARD_INFO,
      (rec) => this._onSkillCardInfo(rec),
      "MaterialStore_onSkillCardInfo",
    );
    Connection.get().on(
      Protocol.S_2_C_MATERIALS_INFO,
      (rec) => this._onMaterialsInfo(rec),
      "MaterialStore_onMaterialsInfo",
    );
  }

  private _onMaterialsInfo(rec: Protocol_S2C_MaterialsInfo): void {
    for (const { mType, mCount } of rec.materials ?? []) this.materialMap[mType] = mCount;
    EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
  }

  /**
   * The count of a goods type; for `MATERIAL` and the types kept as pairs, the count of item `id`.
   * Nothing when the store holds none (callers read it as 0).
   */
  getResourceCount(type: number, id?: number): number | undefined {
    if (type === REWARD_GOODS_TYPE.MATERIAL) return id === undefined ? undefined : this.materialMap[id];
    const v = this.resource[type];
    if (typeof v === "number") return v;
    if (!Array.isArray(v) || id === undefined) return undefined;
    return v.find((p) => p[0] === id)?.[1];
  }

  /** The stored value of a type as it is (a count or the list of pairs), or nothing. */
  getItemById(type: number): MaterialValue | undefined {
    return this.resource[type];
  }

  updateResourceById(type: number, value: MaterialValue, notify = true): void {
    this.resource[type] = value;
    if (notify) EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
  }

  getMaterialCountById(id: number): number {
    return this.materialMap[id] ?? 0;
  }

  getMaterialCountByMaterialId(id: number): number {
    return this.getMaterialCountById(id);
  }

  getSoldierSkinPiece(id: number): MaterialPair | undefined {
    const v = this.resource[REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE];
    return Array.isArray(v) ? v.find((p) => p[0] === id) : undefined;
  }

  /** Skill cards (skill books included) of that id. */
  getSkillCountById(id: number): number {
    return this._skillCards.get(id) ?? 0;
  }

  private _onSkillCardInfo(rec: Protocol_S2C_SkillCardInfo): void {
    for (const item of rec.items ?? []) this._skillCards.set(item.material_type, item.material_count);
    EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
  }
}
