import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";

// The stable, as far as the mansion building asks for it; the stable adds its horses here.

/** Asks for the horses; the stable takes the answer. */
export const Protocol_C2S_HorseInfo = ppclass(Protocol.C_2_S_HORSE_INFO, {});
export type Protocol_C2S_HorseInfo = RecordOf<typeof Protocol_C2S_HorseInfo>;
