import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Counted materials the role keeps as [id, count] pairs (deity stones and treasure drawings), and
// the materials held by id.

/** One counted material: its id (a stone's material id, a drawing's treasure ident) and the count held. */
export const MaterialCountItem = pstruct({
  mType: { type: DT.DT_INT },
  mCount: { type: DT.DT_INT },
});
export type MaterialCountItem = RecordOf<typeof MaterialCountItem>;

/** The deity stones held. */
export const Protocol_S2C_MaterialsDeityStonesInfo = ppclass(Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, {
  count: { type: DT.DT_SHORT },
  materials: { type: DT.DT_OBJECT, length: -1, clazz: MaterialCountItem },
});
export type Protocol_S2C_MaterialsDeityStonesInfo = RecordOf<typeof Protocol_S2C_MaterialsDeityStonesInfo>;

/** The treasure drawings held. */
export const Protocol_S2C_MaterialsTreasurePaperInfo = ppclass(Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
  count: { type: DT.DT_SHORT },
  materials: { type: DT.DT_OBJECT, length: -1, clazz: MaterialCountItem },
});
export type Protocol_S2C_MaterialsTreasurePaperInfo = RecordOf<typeof Protocol_S2C_MaterialsTreasurePaperInfo>;

/** Materials held by id (goods type `MATERIAL`): each count replaces the one known; ids not named keep theirs. */
export const Protocol_S2C_MaterialsInfo = ppclass(Protocol.S_2_C_MATERIALS_INFO, {
  count: { type: DT.DT_SHORT },
  materials: { type: DT.DT_OBJECT, length: -1, clazz: MaterialCountItem },
});
export type Protocol_S2C_MaterialsInfo = RecordOf<typeof Protocol_S2C_MaterialsInfo>;

/** The tokens held (goods type `TOKEN`): each count replaces the one known; tokens not named keep theirs. */
export const Protocol_S2C_MaterialsTokenInfo = ppclass(Protocol.S_2_C_MATERIALS_TOKEN_INFO, {
  count: { type: DT.DT_SHORT },
  materials: { type: DT.DT_OBJECT, length: -1, clazz: MaterialCountItem },
});
export type Protocol_S2C_MaterialsTokenInfo = RecordOf<typeof Protocol_S2C_MaterialsTokenInfo>;
