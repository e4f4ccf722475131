import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The journey pass, as the activity cache asks for it when the pass's configuration is in.

/** Asks the player's journey pass. */
export const Protocol_C2S_JourneyDetailInfo = ppclass(Protocol.C_2_S_JOURNEY_DETAIL_INFO, {});
export type Protocol_C2S_JourneyDetailInfo = RecordOf<typeof Protocol_C2S_JourneyDetailInfo>;

/** Buys `add_level` journey levels for gold. */
export const Protocol_C2S_JourneyBuyLevel = ppclass(Protocol.C_2_S_JOURNEY_BUY_LEVEL, {
  add_level: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyBuyLevel = RecordOf<typeof Protocol_C2S_JourneyBuyLevel>;
