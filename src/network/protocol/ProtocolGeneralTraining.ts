import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Heroes: the training field, level breaks and feasts. Hero ids are 32-bit, as in the other
// hero messages.

// ---- training

/** Asks how many heroes train now. */
export const Protocol_C2S_SchoolFieldInfo = ppclass(Protocol.C_2_S_SCHOOL_FIELD_INFO, {});
export type Protocol_C2S_SchoolFieldInfo = RecordOf<typeof Protocol_C2S_SchoolFieldInfo>;

/** The training field: the heroes training now. */
export const Protocol_S2C_SchoolFieldInfo = ppclass(Protocol.S_2_C_SCHOOL_FIELD_INFO, {
  amy_train_nums: { type: DT.DT_INT },
});
export type Protocol_S2C_SchoolFieldInfo = RecordOf<typeof Protocol_S2C_SchoolFieldInfo>;

/** Puts a hero into a training slot; `style` is always 0. */
export const Protocol_C2S_AddTrainGeneral = ppclass(Protocol.C_2_S_ADD_TRAIN_GENERAL, {
  general_id: { type: DT.DT_INT },
  style: { type: DT.DT_INT },
});
export type Protocol_C2S_AddTrainGeneral = RecordOf<typeof Protocol_C2S_AddTrainGeneral>;

/** A training start: `res` 0 when the hero trains now. */
export const Protocol_S2C_AddTrainGeneral = ppclass(Protocol.S_2_C_ADD_TRAIN_GENERAL, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_AddTrainGeneral = RecordOf<typeof Protocol_S2C_AddTrainGeneral>;

/** Buys one more training slot; the server sets the price. */
export const Protocol_C2S_AddTrainNums = ppclass(Protocol.C_2_S_ADD_TRAIN_NUMS, {});
export type Protocol_C2S_AddTrainNums = RecordOf<typeof Protocol_C2S_AddTrainNums>;

/** The slot purchase: `res` 0 when bought, `nums` the slots now. */
export const Protocol_S2C_AddTrainNums = ppclass(Protocol.S_2_C_ADD_TRAIN_NUMS, {
  res: { type: DT.DT_INT },
  nums: { type: DT.DT_INT },
});
export type Protocol_S2C_AddTrainNums = RecordOf<typeof Protocol_S2C_AddTrainNums>;

/** A level break: `sfType` 0 pays with merit, 1 with gold; `level` is the levels to gain. */
export const Protocol_C2S_SuddenFlight = ppclass(Protocol.C_2_S_SUDDEN_FLIGHT, {
  general_id: { type: DT.DT_INT },
  style: { type: DT.DT_INT },
  sfType: { type: DT.DT_CHAR },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_SuddenFlight = RecordOf<typeof Protocol_C2S_SuddenFlight>;

/**
 * A level break's result; the hero's new level and experience come as hero updates. After a gold
 * break `gold_sudden_nums` is the gold breaks done so far.
 */
export const Protocol_S2C_SuddlenRes = ppclass(Protocol.S_2_C_SUDDLEN_RES, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  sfType: { type: DT.DT_CHAR },
  gold_sudden_nums: { type: DT.DT_INT },
});
export type Protocol_S2C_SuddlenRes = RecordOf<typeof Protocol_S2C_SuddlenRes>;

// ---- feasts

/** Asks a hero's feast level and the experience inside it. */
export const Protocol_C2S_LoadRewardGeneralInfo = ppclass(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_LoadRewardGeneralInfo = RecordOf<typeof Protocol_C2S_LoadRewardGeneralInfo>;

/** A hero's feast level and the experience inside it; also sent unasked after a senior feast. */
export const Protocol_S2C_LoadRewardGeneralInfo = ppclass(Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, {
  general_id: { type: DT.DT_INT },
  lvl: { type: DT.DT_INT },
  current_exp: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadRewardGeneralInfo = RecordOf<typeof Protocol_S2C_LoadRewardGeneralInfo>;

/** A normal feast with one good (`FEAST_COST_TYPE`), as much of it as the level still needs. */
export const Protocol_C2S_RewardGeneral = ppclass(Protocol.C_2_S_REWARD_GENERAL, {
  general_id: { type: DT.DT_INT },
  type: { type: DT.DT_INT },
});
export type Protocol_C2S_RewardGeneral = RecordOf<typeof Protocol_C2S_RewardGeneral>;

/** Buys senior feast levels; `upLevel` is always 1. */
export const Protocol_C2S_SeniorRewardGeneral = ppclass(Protocol.C_2_S_SENIOR_REWARD_GENERAL, {
  general_id: { type: DT.DT_INT },
  upLevel: { type: DT.DT_INT },
});
export type Protocol_C2S_SeniorRewardGeneral = RecordOf<typeof Protocol_C2S_SeniorRewardGeneral>;
