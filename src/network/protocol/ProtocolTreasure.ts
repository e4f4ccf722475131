import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Treasures: the owned treasure record, the list at entry, locks, forging, wearing by hero
// families, exchanges between two heroes, sales and deletions, and the seen mark.

/** One rolled attribute: an effect type of the types table (0 for an empty entry) and its value. */
export const TreasureEffect = pstruct({
  type: { type: DT.DT_INT },
  /** A rate such as 0.053 needs the double: a float would show it as 5.2 %. */
  value: { type: DT.DT_DOUBLE },
});
export type TreasureEffect = RecordOf<typeof TreasureEffect>;

/** One owned treasure, in wire order. */
export const TreasureInfo = pstruct({
  id: { type: DT.DT_INT },
  /** Server clock in seconds: -1 locked, a later time unlocking until then, anything else unlocked. */
  lockTime: { type: DT.DT_INT },
  treasureId: { type: DT.DT_SHORT },
  specialSkill11: { type: DT.DT_SHORT },
  specialSkill12: { type: DT.DT_SHORT },
  /** Family key of the wearing hero family; 0 or below in the bag. */
  familyId: { type: DT.DT_SHORT },
  /** 0 until the player has looked at it. */
  isOld: { type: DT.DT_SHORT },
  effect: { type: DT.DT_OBJECT, length: Protocol.MAX_TREASURE_EFFECTS, clazz: TreasureEffect },
});
export type TreasureInfo = RecordOf<typeof TreasureInfo>;

/** A sold treasure's id, as the sale request lists them. */
export const TreasureSellId = pstruct({
  id: { type: DT.DT_INT },
});
export type TreasureSellId = RecordOf<typeof TreasureSellId>;

/** A material a sale gave: its material id and count. */
export const TreasureSellMaterial = pstruct({
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type TreasureSellMaterial = RecordOf<typeof TreasureSellMaterial>;

/** A part of the owned treasures; the list end follows the last part. */
export const Protocol_S2C_TreasureList = ppclass(Protocol.S_2_C_TREASURE_LIST, {
  count: { type: DT.DT_INT },
  treasureInfo: { type: DT.DT_OBJECT, length: -1, clazz: TreasureInfo },
});
export type Protocol_S2C_TreasureList = RecordOf<typeof Protocol_S2C_TreasureList>;

/** The list is complete; `maxNum` is the treasure capacity, 0 when unchanged. */
export const Protocol_S2C_TreasureListEnd = ppclass(Protocol.S_2_C_TREASURE_LIST_END, {
  maxNum: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureListEnd = RecordOf<typeof Protocol_S2C_TreasureListEnd>;

/** Locks, unlocks or stops the unlocking of a treasure; the server decides which. */
export const Protocol_C2S_TreasureLock = ppclass(Protocol.C_2_S_TREASURE_LOCK, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureLock = RecordOf<typeof Protocol_C2S_TreasureLock>;

export const Protocol_S2C_TreasureLock = ppclass(Protocol.S_2_C_TREASURE_LOCK, {
  ident: { type: DT.DT_INT },
  lockTime: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureLock = RecordOf<typeof Protocol_S2C_TreasureLock>;

/** Forges by the cast row `id`; `treasureId` is the drawing's treasure, 0 without a drawing. */
export const Protocol_C2S_TreasureForge = ppclass(Protocol.C_2_S_TREASURE_FORGE, {
  id: { type: DT.DT_INT },
  treasureId: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureForge = RecordOf<typeof Protocol_C2S_TreasureForge>;

/** The forged treasure: the first record. */
export const Protocol_S2C_TreasureForge = ppclass(Protocol.S_2_C_TREASURE_FORGE, {
  count: { type: DT.DT_INT },
  treasureInfo: { type: DT.DT_OBJECT, length: -1, clazz: TreasureInfo },
});
export type Protocol_S2C_TreasureForge = RecordOf<typeof Protocol_S2C_TreasureForge>;

/** A treasure given by other means; the first record. */
export const Protocol_S2C_TreasureAdd = ppclass(Protocol.S_2_C_TREASURE_ADD, {
  count: { type: DT.DT_INT },
  treasureInfo: { type: DT.DT_OBJECT, length: -1, clazz: TreasureInfo },
});
export type Protocol_S2C_TreasureAdd = RecordOf<typeof Protocol_S2C_TreasureAdd>;

/** Hero `generalId` puts treasure `id` on. */
export const Protocol_C2S_TreasureEquip = ppclass(Protocol.C_2_S_TREASURE_EQUIP, {
  id: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureEquip = RecordOf<typeof Protocol_C2S_TreasureEquip>;

/** Treasure `ident` is now worn by the family of hero `generalId`. */
export const Protocol_S2C_TreasureEquip = ppclass(Protocol.S_2_C_TREASURE_EQUIP, {
  ident: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureEquip = RecordOf<typeof Protocol_S2C_TreasureEquip>;

/** Hero `generalId` takes treasure `id` off. */
export const Protocol_C2S_TreasureUnequip = ppclass(Protocol.C_2_S_TREASURE_UNEQUIP, {
  id: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureUnequip = RecordOf<typeof Protocol_C2S_TreasureUnequip>;

/** Treasure `ident` came off hero `generalId` and lies in the bag. */
export const Protocol_S2C_TreasureUnequip = ppclass(Protocol.S_2_C_TREASURE_UNEQUIP, {
  ident: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureUnequip = RecordOf<typeof Protocol_S2C_TreasureUnequip>;

/** The two heroes swap the treasures their families wear. */
export const Protocol_C2S_TreasureExchange = ppclass(Protocol.C_2_S_TREASURE_EXCHANGE, {
  generalId1: { type: DT.DT_INT },
  generalId2: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureExchange = RecordOf<typeof Protocol_C2S_TreasureExchange>;

/** The exchange went through; the client applies the one it asked for. */
export const Protocol_S2C_TreasureExchange = ppclass(Protocol.S_2_C_TREASURE_EXCHANGE, {});
export type Protocol_S2C_TreasureExchange = RecordOf<typeof Protocol_S2C_TreasureExchange>;

export const Protocol_C2S_TreasureSell = ppclass(Protocol.C_2_S_TREASURE_SELL, {
  count: { type: DT.DT_INT },
  ident: { type: DT.DT_OBJECT, length: -1, clazz: TreasureSellId },
});
export type Protocol_C2S_TreasureSell = RecordOf<typeof Protocol_C2S_TreasureSell>;

/** The sold ids (the first 0 ends them), the jade gained and the materials given. */
export const Protocol_S2C_TreasureSell = ppclass(Protocol.S_2_C_TREASURE_SELL, {
  count: { type: DT.DT_INT },
  ident: { type: DT.DT_INT, length: -1 },
  jade: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  useMaterial: { type: DT.DT_OBJECT, length: -1, clazz: TreasureSellMaterial },
});
export type Protocol_S2C_TreasureSell = RecordOf<typeof Protocol_S2C_TreasureSell>;

/** The server took a treasure out of the bag. */
export const Protocol_S2C_TreasureDelete = ppclass(Protocol.S_2_C_TREASURE_DELETE, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureDelete = RecordOf<typeof Protocol_S2C_TreasureDelete>;

/** The player has looked at the treasure; nothing comes back. */
export const Protocol_C2S_TreasureSendNew = ppclass(Protocol.C_2_S_TREASURE_SEND_NEW, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureSendNew = RecordOf<typeof Protocol_C2S_TreasureSendNew>;
