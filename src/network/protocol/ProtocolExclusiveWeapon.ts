import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { ExclusiveWeaponInfo } from "./ProtocolEquipment";

// Exclusive weapons: the drawings and stones held, the heroes' weapons, the one upgrade request
// (activation, level, rank by the state sent), composing, decomposing and selling drawings, and
// the weapon skills switched off. The list request and the weapon record are the equipment catalogue's.

/** Asks the drawings and stones held; answered by resource packets and their end. */
export const Protocol_C2S_ExclusiveWeaponMaterial = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL, {});
export type Protocol_C2S_ExclusiveWeaponMaterial = RecordOf<typeof Protocol_C2S_ExclusiveWeaponMaterial>;

/** A drawing held: its drawing id and the count. */
export const ExclusiveWeaponObject = pstruct({
  type: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ExclusiveWeaponObject = RecordOf<typeof ExclusiveWeaponObject>;

/** One packet of the drawings held. */
export const Protocol_S2C_ExclusiveWeaponResources = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, {
  count: { type: DT.DT_SHORT },
  objects: { type: DT.DT_OBJECT, length: -1, clazz: ExclusiveWeaponObject },
});
export type Protocol_S2C_ExclusiveWeaponResources = RecordOf<typeof Protocol_S2C_ExclusiveWeaponResources>;

/** The end of the answer: the stones held. */
export const Protocol_S2C_ExclusiveWeaponResourcesEnd = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, {
  stone: { type: DT.DT_INT },
});
export type Protocol_S2C_ExclusiveWeaponResourcesEnd = RecordOf<typeof Protocol_S2C_ExclusiveWeaponResourcesEnd>;

/** Every hero's weapon. */
export const Protocol_S2C_ExclusiveWeaponList = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, {
  count: { type: DT.DT_SHORT },
  weapons: { type: DT.DT_OBJECT, length: -1, clazz: ExclusiveWeaponInfo },
});
export type Protocol_S2C_ExclusiveWeaponList = RecordOf<typeof Protocol_S2C_ExclusiveWeaponList>;

/** Activates, levels or ranks up a hero's weapon: the server decides which by the state the client holds. */
export const Protocol_C2S_ExclusiveWeaponUpgrade = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE, {
  general_id: { type: DT.DT_UINT },
  rank: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_ExclusiveWeaponUpgrade = RecordOf<typeof Protocol_C2S_ExclusiveWeaponUpgrade>;

/** `success` 1: the weapon's new rank and level. */
export const Protocol_S2C_ExclusiveWeaponUpgrade = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_UPGRADE, {
  success: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_UINT },
  ex_rank: { type: DT.DT_SHORT },
  ex_level: { type: DT.DT_SHORT },
});
export type Protocol_S2C_ExclusiveWeaponUpgrade = RecordOf<typeof Protocol_S2C_ExclusiveWeaponUpgrade>;

/** Composes the whole drawing `targetObject` from its fragments and stones. */
export const Protocol_C2S_ExclusiveWeaponCompose = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_COMPOSE, {
  targetObject: { type: DT.DT_INT },
});
export type Protocol_C2S_ExclusiveWeaponCompose = RecordOf<typeof Protocol_C2S_ExclusiveWeaponCompose>;

/** `success` 1: the drawing made. */
export const Protocol_S2C_ExclusiveWeaponCompose = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, {
  success: { type: DT.DT_CHAR },
  target: { type: DT.DT_INT },
});
export type Protocol_S2C_ExclusiveWeaponCompose = RecordOf<typeof Protocol_S2C_ExclusiveWeaponCompose>;

/** Decomposes the whole drawing `targetObject`. */
export const Protocol_C2S_ExclusiveWeaponDecompose = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_DECOMPOSE, {
  targetObject: { type: DT.DT_INT },
});
export type Protocol_C2S_ExclusiveWeaponDecompose = RecordOf<typeof Protocol_C2S_ExclusiveWeaponDecompose>;

/** `success` 1: the drawing received. */
export const Protocol_S2C_ExclusiveWeaponDecompose = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_DECOMPOSE, {
  success: { type: DT.DT_CHAR },
  get_object: { type: DT.DT_INT },
});
export type Protocol_S2C_ExclusiveWeaponDecompose = RecordOf<typeof Protocol_S2C_ExclusiveWeaponDecompose>;

/** Sells `num` of the fragment `ident`. */
export const Protocol_C2S_ExclusiveWeaponSell = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_SELL, {
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_ExclusiveWeaponSell = RecordOf<typeof Protocol_C2S_ExclusiveWeaponSell>;

/** How many were sold. */
export const Protocol_S2C_ExclusiveWeaponSell = ppclass(Protocol.S_2_C_EXCLUSIVE_WEAPON_SELL, {
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_ExclusiveWeaponSell = RecordOf<typeof Protocol_S2C_ExclusiveWeaponSell>;

/** Switches a hero's weapon skill off (`state` 0) or on (1). */
export const Protocol_C2S_GeneralExtraSetWeapon = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON, {
  general_id: { type: DT.DT_UINT },
  skillId: { type: DT.DT_INT },
  state: { type: DT.DT_CHAR },
});
export type Protocol_C2S_GeneralExtraSetWeapon = RecordOf<typeof Protocol_C2S_GeneralExtraSetWeapon>;

/** The hero's weapon skills that are switched off. */
export const Protocol_S2C_GeneralExtraSetWeapon = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SET_WEAPON, {
  count: { type: DT.DT_SHORT },
  skillIds: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_GeneralExtraSetWeapon = RecordOf<typeof Protocol_S2C_GeneralExtraSetWeapon>;
