import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The journey pass. Every layout is the given one; the item use (`C_2_S_JOURNEY_USE_ITEM` and its
// answer) stays with the warehouse's catalogue, which landed it first. A season record's name is a
// legion name of the legion name limit, its byte count before it.

/** Asks the player's journey pass. */
export const Protocol_C2S_JourneyDetailInfo = ppclass(Protocol.C_2_S_JOURNEY_DETAIL_INFO, {});
export type Protocol_C2S_JourneyDetailInfo = RecordOf<typeof Protocol_C2S_JourneyDetailInfo>;

/** Asks the journey tasks the server holds for the player. */
export const Protocol_C2S_JourneyTaskInfo = ppclass(Protocol.C_2_S_JOURNEY_TASK_INFO, {});
export type Protocol_C2S_JourneyTaskInfo = RecordOf<typeof Protocol_C2S_JourneyTaskInfo>;

/** Swaps a weekly task for another. */
export const Protocol_C2S_JourneyWeekTaskUpdate = ppclass(Protocol.C_2_S_JOURNEY_WEEK_TASK_UPDATE, {
  task_id: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyWeekTaskUpdate = RecordOf<typeof Protocol_C2S_JourneyWeekTaskUpdate>;

/** Claims one finished task. */
export const Protocol_C2S_JourneyGetTaskReward = ppclass(Protocol.C_2_S_JOURNEY_GET_TASK_REWARD, {
  task_id: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyGetTaskReward = RecordOf<typeof Protocol_C2S_JourneyGetTaskReward>;

/** Buys `add_level` journey levels for gold. */
export const Protocol_C2S_JourneyBuyLevel = ppclass(Protocol.C_2_S_JOURNEY_BUY_LEVEL, {
  add_level: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyBuyLevel = RecordOf<typeof Protocol_C2S_JourneyBuyLevel>;

/** Claims every level reward reached. */
export const Protocol_C2S_JourneyOneKeyGetReward = ppclass(Protocol.C_2_S_JOURNEY_ONE_KEY_GET_REWARD, {});
export type Protocol_C2S_JourneyOneKeyGetReward = RecordOf<typeof Protocol_C2S_JourneyOneKeyGetReward>;

/** Asks the player's new-world season records. */
export const Protocol_C2S_JourneySeasonInfo = ppclass(Protocol.C_2_S_JOURNEY_SEASON_INFO, {});
export type Protocol_C2S_JourneySeasonInfo = RecordOf<typeof Protocol_C2S_JourneySeasonInfo>;

/** Finishes a task with task points. */
export const Protocol_C2S_JourneyUseTaskPoint = ppclass(Protocol.C_2_S_JOURNEY_USE_TASK_POINT, {
  taskId: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyUseTaskPoint = RecordOf<typeof Protocol_C2S_JourneyUseTaskPoint>;

/** One task the server holds: its id and progress (-1 once claimed). */
export const JourneyTaskInfo = pstruct({
  task_id: { type: DT.DT_INT },
  task_progress: { type: DT.DT_INT },
});
export type JourneyTaskInfo = RecordOf<typeof JourneyTaskInfo>;

export const Protocol_S2C_JourneyTaskInfo = ppclass(Protocol.S_2_C_JOURNEY_TASK_INFO, {
  num: { type: DT.DT_SHORT },
  tasks: { type: DT.DT_OBJECT, length: -1, clazz: JourneyTaskInfo },
});
export type Protocol_S2C_JourneyTaskInfo = RecordOf<typeof Protocol_S2C_JourneyTaskInfo>;

/** The tasks refreshed so far. */
export const Protocol_S2C_JourneyRefershTaskInfo = ppclass(Protocol.S_2_C_JOURNEY_REFERSH_TASK_INFO, {
  num: { type: DT.DT_SHORT },
  ids: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_JourneyRefershTaskInfo = RecordOf<typeof Protocol_S2C_JourneyRefershTaskInfo>;

/** A task replaced by another; `new_task_id` 0 when nothing was replaced. */
export const Protocol_S2C_JourneyRefershTaskReturn = ppclass(Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, {
  new_task_id: { type: DT.DT_INT },
  task_id: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyRefershTaskReturn = RecordOf<typeof Protocol_S2C_JourneyRefershTaskReturn>;

/** `ret` above 0: a task reward waits. */
export const Protocol_S2C_JourneyNoGetTaskReward = ppclass(Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyNoGetTaskReward = RecordOf<typeof Protocol_S2C_JourneyNoGetTaskReward>;

export const Protocol_S2C_JourneyGetTaskReward = ppclass(Protocol.S_2_C_JOURNEY_GET_TASK_REWARD, {
  task_id: { type: DT.DT_INT },
  cur_level: { type: DT.DT_INT },
  cur_exp: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyGetTaskReward = RecordOf<typeof Protocol_S2C_JourneyGetTaskReward>;

export const Protocol_S2C_JourneyBuyLevel = ppclass(Protocol.S_2_C_JOURNEY_BUY_LEVEL, {
  cur_level: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyBuyLevel = RecordOf<typeof Protocol_S2C_JourneyBuyLevel>;

export const Protocol_S2C_JourneyGetLevelReward = ppclass(Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, {
  senior: { type: DT.DT_INT },
  draw_level: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyGetLevelReward = RecordOf<typeof Protocol_S2C_JourneyGetLevelReward>;

/** The player's journey pass: level, experience, the senior pass and what was claimed. */
export const Protocol_S2C_JourneyDetailInfo = ppclass(Protocol.S_2_C_JOURNEY_DETAIL_INFO, {
  cur_level: { type: DT.DT_INT },
  cur_exp: { type: DT.DT_INT },
  senior: { type: DT.DT_INT },
  draw_senior: { type: DT.DT_INT },
  draw_level: { type: DT.DT_INT },
  task_point: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyDetailInfo = RecordOf<typeof Protocol_S2C_JourneyDetailInfo>;

/** One new-world season of the player; the last three digits of `ident` are the season number. */
export const SeasonRecord = pstruct({
  ident: { type: DT.DT_INT },
  story_id: { type: DT.DT_INT },
  force_id: { type: DT.DT_INT },
  win_streak: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
  contribution_val: { type: DT.DT_INT },
  integral_rank: { type: DT.DT_INT },
  lCityNum: { type: DT.DT_INT },
  sCityNum: { type: DT.DT_INT },
  pCityNum: { type: DT.DT_INT },
  shCityNum: { type: DT.DT_INT },
  kCityNum: { type: DT.DT_INT },
  mSpecCityNum: { type: DT.DT_INT },
  cSpecCityNum: { type: DT.DT_INT },
  eSpecCityNum: { type: DT.DT_INT },
  tSpecCityNum: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_LEGION_NAME_LEN },
});
export type SeasonRecord = RecordOf<typeof SeasonRecord>;

export const Protocol_S2C_JourneySeasonInfo = ppclass(Protocol.S_2_C_JOURNEY_SEASON_INFO, {
  num: { type: DT.DT_SHORT },
  season_records: { type: DT.DT_OBJECT, length: -1, clazz: SeasonRecord },
});
export type Protocol_S2C_JourneySeasonInfo = RecordOf<typeof Protocol_S2C_JourneySeasonInfo>;

/** The senior pass state, with the VIP level and the paid gold it brought. */
export const Protocol_S2C_JourneyJinGeState = ppclass(Protocol.S_2_C_JOURNEY_JIN_GE_STATE, {
  senior: { type: DT.DT_INT },
  vip_level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyJinGeState = RecordOf<typeof Protocol_S2C_JourneyJinGeState>;

export const Protocol_S2C_JourneyUseTaskPoint = ppclass(Protocol.S_2_C_JOURNEY_USE_TASK_POINT, {
  taskId: { type: DT.DT_INT },
  curLevel: { type: DT.DT_INT },
  curExp: { type: DT.DT_INT },
  taskPoint: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyUseTaskPoint = RecordOf<typeof Protocol_S2C_JourneyUseTaskPoint>;
