import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Daily vitality and the returning player's event. The task progress is a signed byte: a claimed
// task comes as 255, which reads as -1; readers take both as claimed.

/** Asks the vitality info again; no fields. */
export const Protocol_C2S_VitalityLoad = ppclass(Protocol.C_2_S_VITALITY_LOAD, {});

/** One task's progress: the task ident and its count (-1 once claimed). */
export const VitalityItem = pstruct({
  id: { type: DT.DT_CHAR },
  num: { type: DT.DT_CHAR },
});
export type VitalityItem = RecordOf<typeof VitalityItem>;

/** Today's vitality: the double choice, the check-in, the reset moment, points, claimed boxes and the tasks. */
export const Protocol_S2C_VitalityInfo = ppclass(Protocol.S_2_C_VITALITY_INFO, {
  selectDouble: { type: DT.DT_CHAR },
  needCheckin: { type: DT.DT_CHAR },
  resetTime: { type: DT.DT_INT },
  inNationalWar: { type: DT.DT_INT },
  checkinDays: { type: DT.DT_INT },
  checkinRewardTaken: { type: DT.DT_INT },
  credit: { type: DT.DT_INT },
  rewardTaken: { type: DT.DT_INT },
  itemNumber: { type: DT.DT_CHAR },
  VitalityItem: { type: DT.DT_OBJECT, length: -1, clazz: VitalityItem },
});
export type Protocol_S2C_VitalityInfo = RecordOf<typeof Protocol_S2C_VitalityInfo>;

/** Something changed: an open vitality screen asks again. */
export const Protocol_S2C_VitalityRrwardRemide = ppclass(Protocol.S_2_C_VITALITY_REWARD_REMIND, {
  state: { type: DT.DT_CHAR },
});
export type Protocol_S2C_VitalityRrwardRemide = RecordOf<typeof Protocol_S2C_VitalityRrwardRemide>;

/** The task whose reward the server granted. */
export const Protocol_S2C_VitalityTaskReward = ppclass(Protocol.S_2_C_VITALITY_TASK_REWARD, {
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_VitalityTaskReward = RecordOf<typeof Protocol_S2C_VitalityTaskReward>;

/** The double-reward choice after a change: 1 doubled, 0 single. */
export const Protocol_S2C_TaskSelectDoubleReward = ppclass(Protocol.S_2_C_TASK_SELECT_DOUBLE_REWARD, {
  select_double: { type: DT.DT_CHAR },
});
export type Protocol_S2C_TaskSelectDoubleReward = RecordOf<typeof Protocol_S2C_TaskSelectDoubleReward>;

/** Claims the box of that threshold (the box row's `credit`, not the player's points). */
export const Protocol_C2S_VitalityTakeReward = ppclass(Protocol.C_2_S_VITALITY_TAKE_REWARD, {
  credit: { type: DT.DT_INT },
});

/** Today's check-in, which grants the day's reward; no fields. */
export const Protocol_C2S_VitalityCheckin = ppclass(Protocol.C_2_S_VITALITY_CHECKIN, {});

/** A check-in day's reward; no screen sends it. */
export const Protocol_C2S_VitalityTakeCheckinReward = ppclass(Protocol.C_2_S_VITALITY_TAKE_CHECKIN_REWARD, {
  days: { type: DT.DT_INT },
});

/** Claims a finished task's reward. */
export const Protocol_C2S_VitalityTaskReward = ppclass(Protocol.C_2_S_VITALITY_TASK_REWARD, {
  ident: { type: DT.DT_INT },
});

/** Flips the double-reward choice; `ident` goes out as 0. */
export const Protocol_C2S_TaskSelectDoubleReward = ppclass(Protocol.C_2_S_TASK_SELECT_DOUBLE_REWARD, {
  ident: { type: DT.DT_INT },
});

/** One returning-player task: its id, progress and whether its reward was claimed (non-zero). */
export const BackEvent = pstruct({
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  is_draw: { type: DT.DT_CHAR },
});
export type BackEvent = RecordOf<typeof BackEvent>;

/** The returning-player tasks' progress; `limitLv` here is carried, the days info's is read. */
export const Protocol_S2C_BackActivityEventInfo = ppclass(Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO, {
  endTime: { type: DT.DT_INT },
  limitLv: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  backEvent: { type: DT.DT_OBJECT, length: -1, clazz: BackEvent },
});
export type Protocol_S2C_BackActivityEventInfo = RecordOf<typeof Protocol_S2C_BackActivityEventInfo>;

/** Asks both returning-player infos; no fields. */
export const Protocol_C2S_BackActivityInfo = ppclass(Protocol.C_2_S_BACK_ACTIVITY_INFO, {});

/** Claims a returning-player task (only an ident above 0 is sent). */
export const Protocol_C2S_BackActivityEventReward = ppclass(Protocol.C_2_S_BACK_ACTIVITY_DRAW_EVENT_REWARD, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_BackActivityEventReward = RecordOf<typeof Protocol_C2S_BackActivityEventReward>;

/** Claims the day box of that day count. */
export const Protocol_C2S_BackActivityDaysReward = ppclass(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_BackActivityDaysReward = RecordOf<typeof Protocol_C2S_BackActivityDaysReward>;

/** The player's days in the event and the day counts of the boxes already claimed. */
export const Protocol_S2C_BackActivityDaysInfo = ppclass(Protocol.S_2_C_BACK_ACTIVITY_DAYS_INFO, {
  endTime: { type: DT.DT_INT },
  limitLv: { type: DT.DT_INT },
  days: { type: DT.DT_INT },
  rewardNum: { type: DT.DT_SHORT },
  reward: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_BackActivityDaysInfo = RecordOf<typeof Protocol_S2C_BackActivityDaysInfo>;

/** The task granted; 0 means nothing was. */
export const Protocol_S2C_BackActivityDrawEventReward = ppclass(Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, {
  ident: { type: DT.DT_INT },
});

/** The day count of the day box granted. */
export const Protocol_S2C_BackActivityDrawDaysReward = ppclass(Protocol.S_2_C_BACK_ACTIVITY_DRAW_DAYS_REWARD, {
  ident: { type: DT.DT_INT },
});
