import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";

// The journey pass, as the activity cache asks for it when the pass's configuration is in.

/** Asks the player's journey pass. */
export const Protocol_C2S_JourneyDetailInfo = ppclass(Protocol.C_2_S_JOURNEY_DETAIL_INFO, {});
export type Protocol_C2S_JourneyDetailInfo = RecordOf<typeof Protocol_C2S_JourneyDetailInfo>;
