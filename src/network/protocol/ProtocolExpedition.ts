import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The expedition after a fight: on to its shop, or give the run up.

/** Asks for the expedition shop; the expedition goes on. */
export const Protocol_C2S_ExpeditionShopInfo = ppclass(Protocol.C_2_S_EXPEDITION_SHOP_INFO, {});
export type Protocol_C2S_ExpeditionShopInfo = RecordOf<typeof Protocol_C2S_ExpeditionShopInfo>;

/** Ends the expedition run. */
export const Protocol_C2S_ExpeditionGiveUp = ppclass(Protocol.C_2_S_EXPEDITION_GIVE_UP, {});
export type Protocol_C2S_ExpeditionGiveUp = RecordOf<typeof Protocol_C2S_ExpeditionGiveUp>;

/** Asks the tasks of one difficulty (1 to 3). */
export const Protocol_C2S_ExpeditionTaskInfo = ppclass(Protocol.C_2_S_EXPEDITION_TASK_INFO, {
  difficultId: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionTaskInfo = RecordOf<typeof Protocol_C2S_ExpeditionTaskInfo>;
