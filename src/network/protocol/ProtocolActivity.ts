import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Activities: each activity's day record, and its configuration text in chunks.

/** Whether an activity is on (`value` 0 or more) and its period in server seconds. */
export const Protocol_S2C_ActivityDay = ppclass(Protocol.S_2_C_ACTIVITY_DAY, {
  activityType: { type: DT.DT_CHAR },
  namelen: { type: DT.DT_SHORT },
  activityName: { type: DT.DT_STRING, length: Protocol.MAX_FESTIVAL_NAME_LEN },
  value: { type: DT.DT_INT },
  startTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityDay = RecordOf<typeof Protocol_S2C_ActivityDay>;

/** Asks the configuration text of one activity type. */
export const Protocol_C2S_ActivityInfo = ppclass(Protocol.C_2_S_ACTIVITY_INFO, {
  activityType: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityInfo = RecordOf<typeof Protocol_C2S_ActivityInfo>;

/**
 * One chunk of an activity's configuration (UTF-8 JSON): `index` counts down to 0 on the last
 * chunk, `activityInfoLen` is the bytes this chunk brings.
 */
export const Protocol_S2C_ActivityInfo = ppclass(Protocol.S_2_C_ACTIVITY_INFO, {
  activityType: { type: DT.DT_INT },
  startTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
  index: { type: DT.DT_SHORT },
  activityInfoLen: { type: DT.DT_USHORT },
  activityInfo: { type: DT.DT_BINARY, length: -1 },
});
export type Protocol_S2C_ActivityInfo = RecordOf<typeof Protocol_S2C_ActivityInfo>;

/** Draws the first-recharge gift that is due. */
export const Protocol_C2S_OnlineRewardFirstPay = ppclass(Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY, {});
export type Protocol_C2S_OnlineRewardFirstPay = RecordOf<typeof Protocol_C2S_OnlineRewardFirstPay>;

/**
 * A reward of a reward dialog type (`REWARD_DIALOG_TYPE`) was drawn; for the super gift `ident`
 * is the new first-pay state.
 */
export const Protocol_S2C_OnlineReward = ppclass(Protocol.S_2_C_ONLINE_REWARD, {
  rewardType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_OnlineReward = RecordOf<typeof Protocol_S2C_OnlineReward>;

/** Asks the insight activity's state again, after the insight screen has changed a hero. */
export const Protocol_C2S_LoadEpiphanyInfo = ppclass(Protocol.C_2_S_LOAD_EPIPHANY_INFO, {});
export type Protocol_C2S_LoadEpiphanyInfo = RecordOf<typeof Protocol_C2S_LoadEpiphanyInfo>;
