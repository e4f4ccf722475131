import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// A hero's soldier types: the transfer of both to the next level, the one that fights, and the
// reinforcement of level-4 soldiers along their stages.

/** Transfers both soldier types of the hero one level up. */
export const Protocol_C2S_TransferSoldier = ppclass(Protocol.C_2_S_TRANSFER_SOLDIER, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_TransferSoldier = RecordOf<typeof Protocol_C2S_TransferSoldier>;

/** The transfer's outcome: `ret` 0 with the two new soldier types, else `failed_type` says why. */
export const Protocol_S2C_TransferSoldier = ppclass(Protocol.S_2_C_TRANSFER_SOLDIER, {
  ret: { type: DT.DT_INT },
  failed_type: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  soldier_id_1: { type: DT.DT_INT },
  soldier_id_2: { type: DT.DT_INT },
});
export type Protocol_S2C_TransferSoldier = RecordOf<typeof Protocol_S2C_TransferSoldier>;

/** Chooses which of the hero's two soldier types fights; answered by the hero update's battle-soldier value. */
export const Protocol_C2S_GeneralSetBattleSoldier = ppclass(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER, {
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSetBattleSoldier = RecordOf<typeof Protocol_C2S_GeneralSetBattleSoldier>;

/** Asks the stages the hero's level-4 soldiers have reached. */
export const Protocol_C2S_ReinforcedSoldierInfo = ppclass(Protocol.C_2_S_REINFORCED_SOLDIER_INFO, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_ReinforcedSoldierInfo = RecordOf<typeof Protocol_C2S_ReinforcedSoldierInfo>;

/** `reinforced_soldiers` is "origin,current|origin,current": each reinforced level-4 soldier and its stage. */
export const Protocol_S2C_ReinforcedSoldierInfo = ppclass(Protocol.S_2_C_REINFORCED_SOLDIER_INFO, {
  general_id: { type: DT.DT_INT },
  reinforced_soldiers_len: { type: DT.DT_SHORT },
  reinforced_soldiers: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_ReinforcedSoldierInfo = RecordOf<typeof Protocol_S2C_ReinforcedSoldierInfo>;

/** Raises one soldier of the hero (its current stage) to the next stage. */
export const Protocol_C2S_ReinforceSoldier = ppclass(Protocol.C_2_S_REINFORCE_SOLDIER, {
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_ReinforceSoldier = RecordOf<typeof Protocol_C2S_ReinforceSoldier>;

/** A stage reached: the hero's fields holding `origin_soldier_id` take `current_soldier_id`, or `skin_id` when set. */
export const Protocol_S2C_ReinforceSoldier = ppclass(Protocol.S_2_C_REINFORCE_SOLDIER, {
  general_id: { type: DT.DT_INT },
  origin_soldier_id: { type: DT.DT_INT },
  current_soldier_id: { type: DT.DT_INT },
  skin_id: { type: DT.DT_INT },
});
export type Protocol_S2C_ReinforceSoldier = RecordOf<typeof Protocol_S2C_ReinforceSoldier>;

/**
 * Locks (`state` 0) or unlocks (`state` 1) one of the hero's current soldier types for its
 * rebuilds; answered by `S_2_C_LOCK_SOLDIER`, which names the lock the hero keeps.
 */
export const Protocol_C2S_GeneralExtraSetSoldierLock = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK, {
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
  state: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraSetSoldierLock = RecordOf<typeof Protocol_C2S_GeneralExtraSetSoldierLock>;
