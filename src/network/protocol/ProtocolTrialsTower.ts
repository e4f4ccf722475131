import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The trial tower, as far as the patrol reads it: the highest layer passed.

export const Protocol_C2S_LoadTrialsTowerInfo = ppclass(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO, {});
export type Protocol_C2S_LoadTrialsTowerInfo = RecordOf<typeof Protocol_C2S_LoadTrialsTowerInfo>;

export const Protocol_S2C_LoadTrialsTowerInfo = ppclass(Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, {
  curMaxLayerNo: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadTrialsTowerInfo = RecordOf<typeof Protocol_S2C_LoadTrialsTowerInfo>;
