import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The corps' messages as far as leaving a corps goes (the way into the world war leaves it on the
// way); the corps feature adds the rest. The answer's layout is chosen here: three 32-bit values.

/** Leaves the player's corps. */
export const Protocol_C2S_ExitCrops = ppclass(Protocol.C_2_S_EXIT_CROPS, {});
export type Protocol_C2S_ExitCrops = RecordOf<typeof Protocol_C2S_ExitCrops>;

/** The leave's answer: `result` 0 left; `e_type` 0 an ordinary leave; the seconds before joining again. */
export const Protocol_S2C_ExitCrops = ppclass(Protocol.S_2_C_EXIT_CROPS, {
  result: { type: DT.DT_INT },
  e_type: { type: DT.DT_INT },
  refresh_time: { type: DT.DT_INT },
});
export type Protocol_S2C_ExitCrops = RecordOf<typeof Protocol_S2C_ExitCrops>;
