import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The eight-troops battle, as far as the pre-fight formation view reaches it: the fight of one
// stage at the difficulty the server set, whose answer the mode's own state handles.

export const Protocol_C2S_EightTroosBattle = ppclass(Protocol.C_2_S_EIGHT_TROOS_BATTLE, {
  level: { type: DT.DT_INT },
  fronts: { type: DT.DT_INT },
  instanceId: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  bShow: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_EightTroosBattle = RecordOf<typeof Protocol_C2S_EightTroosBattle>;
