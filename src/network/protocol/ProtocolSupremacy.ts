import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The supremacy stages. The server names the fields; their widths and order are ours: ids, times,
// counts and powers are DT_INT, reward codes and kinds DT_UCHAR, each list after its count and
// each text after its byte count.

/** A reward's state: reached (may be taken), taken, or target not met; the server sends the same numbers. */
export enum SupremacyRewardState {
  REACH = 1,
  FINISH = 2,
  UNREACH = 3,
}

/** Which reward of a stage a claim or its answer is about. */
export enum SupremacyRewardType {
  FIRST = 1,
  SERVER = 2,
}

/** Asks for the stage list; no fields. */
export const Protocol_C2S_SupremacyListInfo = ppclass(Protocol.C_2_S_SUPREMACY_LIST_INFO, {});
export type Protocol_C2S_SupremacyListInfo = RecordOf<typeof Protocol_C2S_SupremacyListInfo>;

/** One stage as the server keeps it: its end (0 = not started), progress and the two rewards' codes. */
export const SupremacyStateInfo = pstruct({
  stateId: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
  firstReward: { type: DT.DT_UCHAR },
  globalReward: { type: DT.DT_UCHAR },
});
export type SupremacyStateInfo = RecordOf<typeof SupremacyStateInfo>;

/** The current stage, the one current before it, and the held stages. */
export const Protocol_S2C_SupremacyListInfo = ppclass(Protocol.S_2_C_SUPREMACY_LIST_INFO, {
  curStateId: { type: DT.DT_INT },
  lastCurStateId: { type: DT.DT_INT },
  stateNum: { type: DT.DT_INT },
  stateInfos: { type: DT.DT_OBJECT, length: -1, clazz: SupremacyStateInfo },
});
export type Protocol_S2C_SupremacyListInfo = RecordOf<typeof Protocol_S2C_SupremacyListInfo>;

/** Asks who passed stage `stateId` first. */
export const Protocol_C2S_SupremacyFirstInfo = ppclass(Protocol.C_2_S_SUPREMACY_FIRST_INFO, {
  stateId: { type: DT.DT_INT },
});
export type Protocol_C2S_SupremacyFirstInfo = RecordOf<typeof Protocol_C2S_SupremacyFirstInfo>;

/** One first passer; the client shows the name. */
export const SupremacyFirstPlayer = pstruct({
  nameLen: { type: DT.DT_INT },
  name: { type: DT.DT_STRING, length: -1 },
});
export type SupremacyFirstPlayer = RecordOf<typeof SupremacyFirstPlayer>;

/** The first passers of a stage: `count` players. */
export const Protocol_S2C_SupremacyFirstInfo = ppclass(Protocol.S_2_C_SUPREMACY_FIRST_INFO, {
  stateId: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  players: { type: DT.DT_OBJECT, length: -1, clazz: SupremacyFirstPlayer },
});
export type Protocol_S2C_SupremacyFirstInfo = RecordOf<typeof Protocol_S2C_SupremacyFirstInfo>;

/** Claims a reward of stage `stateId`: the first-pass one or the server-wide one. */
export const Protocol_C2S_SupremacyDrawReward = ppclass(Protocol.C_2_S_SUPREMACY_DRAW_REWARD, {
  stateId: { type: DT.DT_INT },
  rewardType: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_SupremacyDrawReward = RecordOf<typeof Protocol_C2S_SupremacyDrawReward>;

/** One reward given: goods kind, item id or amount, count. */
export const SupremacyReward = pstruct({
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type SupremacyReward = RecordOf<typeof SupremacyReward>;

/** A reward taken, with what it gave. */
export const Protocol_S2C_SupremacyDrawReward = ppclass(Protocol.S_2_C_SUPREMACY_DRAW_REWARD, {
  stateId: { type: DT.DT_INT },
  rewardType: { type: DT.DT_UCHAR },
  rewardNum: { type: DT.DT_INT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: SupremacyReward },
});
export type Protocol_S2C_SupremacyDrawReward = RecordOf<typeof Protocol_S2C_SupremacyDrawReward>;

/** The character power at which the server wants a report. */
export const Protocol_S2C_SupremacyReqClientNotifyCharcterPower = ppclass(
  Protocol.S_2_C_SUPREMACY_REQ_CLIENT_NOTIFY_CHARCTER_POWER,
  {
    powerBound: { type: DT.DT_INT },
  },
);
export type Protocol_S2C_SupremacyReqClientNotifyCharcterPower = RecordOf<
  typeof Protocol_S2C_SupremacyReqClientNotifyCharcterPower
>;

/** The power has reached the bound; no fields. */
export const Protocol_C2S_SupremacyUpdateCharacterPower = ppclass(Protocol.C_2_S_SUPREMACY_UPDATE_CHARACTER_POWER, {});
export type Protocol_C2S_SupremacyUpdateCharacterPower = RecordOf<typeof Protocol_C2S_SupremacyUpdateCharacterPower>;

/** The mode switch: above 0 while the server runs the supremacy mode. */
export const Protocol_S2C_SupremacySkillStat = ppclass(Protocol.S_2_C_SUPREMACY_SKILL_STAT, {
  isOpen: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_SupremacySkillStat = RecordOf<typeof Protocol_S2C_SupremacySkillStat>;
