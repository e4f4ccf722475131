import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";

// The daily record: what the screens of the day ask again after they changed it.

/** Asks the daily record again. */
export const Protocol_C2S_ShowDailyInfo = ppclass(Protocol.C_2_S_SHOW_DAILY_INFO, {});
export type Protocol_C2S_ShowDailyInfo = RecordOf<typeof Protocol_C2S_ShowDailyInfo>;
