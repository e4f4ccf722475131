import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The player's area on the area world map, as far as the levy reads it; the area map adds its
// other fields after these.

export const Protocol_C2S_WorldAreaInfo = ppclass(Protocol.C_2_S_WORLD_AREA_INFO, {
  world_area_id: { type: DT.DT_INT },
});
export type Protocol_C2S_WorldAreaInfo = RecordOf<typeof Protocol_C2S_WorldAreaInfo>;

export const Protocol_S2C_WorldAreaInfo = ppclass(Protocol.S_2_C_WORLD_AREA_INFO, {
  world_area_id: { type: DT.DT_INT },
  week_prosperity: { type: DT.DT_DOUBLE },
});
export type Protocol_S2C_WorldAreaInfo = RecordOf<typeof Protocol_S2C_WorldAreaInfo>;

/** Invests in one direction of the area's development; the world cache handles the answer. */
export const Protocol_C2S_WorldInvest = ppclass(Protocol.C_2_S_WORLD_INVEST, {
  world_area_id: { type: DT.DT_UINT },
  dev_type: { type: DT.DT_CHAR },
  invest_type: { type: DT.DT_CHAR },
});
export type Protocol_C2S_WorldInvest = RecordOf<typeof Protocol_C2S_WorldInvest>;
