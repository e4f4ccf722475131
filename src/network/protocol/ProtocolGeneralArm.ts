import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// A hero's soldiers: the rebuild of its soldier pair, the lock that keeps one through a rebuild,
// the soldier skins on it; and the summed effects of the collected hero skins.

/** Asks the summed effects of all collected hero skins, answered by `S_2_C_GENERAL_EXTRA_SKIN_LIST`. */
export const Protocol_C2S_GeneralExtraSkinList = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SKIN_LIST, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraSkinList = RecordOf<typeof Protocol_C2S_GeneralExtraSkinList>;

/** Draws a new pair of soldier types for the hero. */
export const Protocol_C2S_RebuildSoldier = ppclass(Protocol.C_2_S_REBUILD_SOLDIER, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildSoldier = RecordOf<typeof Protocol_C2S_RebuildSoldier>;

/** The pair of soldier types now offered to the hero. */
export const Protocol_S2C_RebuildSoldierIds = ppclass(Protocol.S_2_C_REBUILD_SOLDIER_IDS, {
  general_id: { type: DT.DT_INT },
  soldier_id_1: { type: DT.DT_INT },
  soldier_id_2: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildSoldierIds = RecordOf<typeof Protocol_S2C_RebuildSoldierIds>;

/** Answers the offer; `op` 0 takes it. */
export const Protocol_C2S_RebuildSoldierRes = ppclass(Protocol.C_2_S_REBUILD_SOLDIER_RES, {
  general_id: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildSoldierRes = RecordOf<typeof Protocol_C2S_RebuildSoldierRes>;

/** The hero's soldier types after the answer. */
export const Protocol_S2C_RebuildSoldierRes = ppclass(Protocol.S_2_C_REBUILD_SOLDIER_RES, {
  general_id: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
  soldier_id_1: { type: DT.DT_INT },
  soldier_id_2: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildSoldierRes = RecordOf<typeof Protocol_S2C_RebuildSoldierRes>;

/** Keeps a soldier type of the hero through its rebuilds; `soldier_id` 0 lets the kept one go. */
export const Protocol_C2S_LockSoldier = ppclass(Protocol.C_2_S_LOCK_SOLDIER, {
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_LockSoldier = RecordOf<typeof Protocol_C2S_LockSoldier>;

/** The soldier type the hero keeps through its rebuilds now; 0 none. */
export const Protocol_S2C_LockSoldier = ppclass(Protocol.S_2_C_LOCK_SOLDIER, {
  general_id: { type: DT.DT_INT },
  lock_soldier_id: { type: DT.DT_INT },
});
export type Protocol_S2C_LockSoldier = RecordOf<typeof Protocol_S2C_LockSoldier>;

/** Asks the soldier skins the player owns and those active on the hero. */
export const Protocol_C2S_GeneralExtraSoldierSkinsInfo = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraSoldierSkinsInfo = RecordOf<typeof Protocol_C2S_GeneralExtraSoldierSkinsInfo>;

/** The soldier skins the player owns. */
export const Protocol_S2C_GeneralExtraSoldierSkinsInfo = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, {
  count: { type: DT.DT_SHORT },
  skins: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_GeneralExtraSoldierSkinsInfo = RecordOf<typeof Protocol_S2C_GeneralExtraSoldierSkinsInfo>;

/** Puts one soldier skin on the hero. */
export const Protocol_C2S_GeneralExtraSoldierSkinsActivation = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION,
  {
    general_id: { type: DT.DT_INT },
    skin_id: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_GeneralExtraSoldierSkinsActivation = RecordOf<
  typeof Protocol_C2S_GeneralExtraSoldierSkinsActivation
>;

/** Takes one soldier skin off the hero. */
export const Protocol_C2S_GeneralExtraSoldierSkinsCancel = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL, {
  general_id: { type: DT.DT_INT },
  skin_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraSoldierSkinsCancel = RecordOf<typeof Protocol_C2S_GeneralExtraSoldierSkinsCancel>;

/** A skin change on the hero: `b_action` 1 puts `skin_id` in place of `origin_skin_id`; otherwise `origin_skin_id` comes off. */
export const Protocol_S2C_GeneralExtraSoldierSkinsUpdate = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, {
  general_id: { type: DT.DT_INT },
  origin_skin_id: { type: DT.DT_INT },
  skin_id: { type: DT.DT_INT },
  b_action: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraSoldierSkinsUpdate = RecordOf<typeof Protocol_S2C_GeneralExtraSoldierSkinsUpdate>;
