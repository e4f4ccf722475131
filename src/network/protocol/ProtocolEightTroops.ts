import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The eight troops: entering a difficulty, the fights of its fronts, the front and ring rewards,
// the reset, and the ranking of players of several servers.

/** The difficulties; each is the `level` of its eight-troops campaign. */
export enum EightTroopMode {
  EASY = 1,
  NORMAL = 2,
  HARD = 3,
}

/** The state of a difficulty, as the entry and the reset send it. */
const stateFields = {
  level: { type: DT.DT_INT },
  frontCount: { type: DT.DT_INT },
  fronts: { type: DT.DT_INT, length: -1 },
  buffCount: { type: DT.DT_INT },
  buffs: { type: DT.DT_INT, length: -1 },
  rewardCount: { type: DT.DT_INT },
  rewards: { type: DT.DT_INT, length: -1 },
  outFront: { type: DT.DT_INT },
  inFront: { type: DT.DT_INT },
} as const;

/** One player of the ranking. */
export const EightTroopsRankPlayer = pstruct({
  rank: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverName_len: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  char_lvl: { type: DT.DT_INT },
  country_id: { type: DT.DT_INT },
});
export type EightTroopsRankPlayer = RecordOf<typeof EightTroopsRankPlayer>;

/** Fights a front of the difficulty; `bShow` is always 1. */
export const Protocol_C2S_EightTroosBattle = ppclass(Protocol.C_2_S_EIGHT_TROOS_BATTLE, {
  level: { type: DT.DT_INT },
  fronts: { type: DT.DT_INT },
  instanceId: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  bShow: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_EightTroosBattle = RecordOf<typeof Protocol_C2S_EightTroosBattle>;

/** `isWin` a battle result (3 won) and the front fought. */
export const Protocol_S2C_EightTroosBattle = ppclass(Protocol.S_2_C_EIGHT_TROOS_BATTLE, {
  isWin: { type: DT.DT_INT },
  front: { type: DT.DT_INT },
});
export type Protocol_S2C_EightTroosBattle = RecordOf<typeof Protocol_S2C_EightTroosBattle>;

/** Enters a difficulty. */
export const Protocol_C2S_EightTroosEntry = ppclass(Protocol.C_2_S_EIGHT_TROOS_ENTRY, {
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_EightTroosEntry = RecordOf<typeof Protocol_C2S_EightTroosEntry>;

export const Protocol_S2C_EightTroosEntry = ppclass(Protocol.S_2_C_EIGHT_TROOS_ENTRY, stateFields);
export type Protocol_S2C_EightTroosEntry = RecordOf<typeof Protocol_S2C_EightTroosEntry>;

/** Takes the reward of a front, or of a ring (17 outer, 18 inner). */
export const Protocol_C2S_EightTroosReward = ppclass(Protocol.C_2_S_EIGHT_TROOS_REWARD, {
  front: { type: DT.DT_INT },
});
export type Protocol_C2S_EightTroosReward = RecordOf<typeof Protocol_C2S_EightTroosReward>;

export const Protocol_S2C_EightTroosReward = ppclass(Protocol.S_2_C_EIGHT_TROOS_REWARD, {
  front: { type: DT.DT_INT },
});
export type Protocol_S2C_EightTroosReward = RecordOf<typeof Protocol_S2C_EightTroosReward>;

/** Takes every reward that is due. */
export const Protocol_C2S_EightTroosRewardOnekey = ppclass(Protocol.C_2_S_EIGHT_TROOS_REWARD_ONEKEY, {});
export type Protocol_C2S_EightTroosRewardOnekey = RecordOf<typeof Protocol_C2S_EightTroosRewardOnekey>;

/** `count` the rewards paid; the fronts taken have a count of their own, as `count` 0 may still list some. */
export const Protocol_S2C_EightTroosRewardOnekey = ppclass(Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, {
  count: { type: DT.DT_INT },
  frontNum: { type: DT.DT_INT },
  fronts: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_EightTroosRewardOnekey = RecordOf<typeof Protocol_S2C_EightTroosRewardOnekey>;

export const Protocol_C2S_EightTroosReset = ppclass(Protocol.C_2_S_EIGHT_TROOS_RESET, {
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_EightTroosReset = RecordOf<typeof Protocol_C2S_EightTroosReset>;

export const Protocol_S2C_EightTroosReset = ppclass(Protocol.S_2_C_EIGHT_TROOS_RESET, stateFields);
export type Protocol_S2C_EightTroosReset = RecordOf<typeof Protocol_S2C_EightTroosReset>;

export const Protocol_C2S_EightTroosLoadRank = ppclass(Protocol.C_2_S_EIGHT_TROOS_LOAD_RANK, {});
export type Protocol_C2S_EightTroosLoadRank = RecordOf<typeof Protocol_C2S_EightTroosLoadRank>;

export const Protocol_S2C_EightTroosRankBegin = ppclass(Protocol.S_2_C_EIGHT_TROOS_RANK_BEGIN, {});
export type Protocol_S2C_EightTroosRankBegin = RecordOf<typeof Protocol_S2C_EightTroosRankBegin>;

/** One part of the ranking, in rank order. */
export const Protocol_S2C_EightTroosSubRank = ppclass(Protocol.S_2_C_EIGHT_TROOS_SUB_RANK, {
  count: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, length: -1, clazz: EightTroopsRankPlayer },
});
export type Protocol_S2C_EightTroosSubRank = RecordOf<typeof Protocol_S2C_EightTroosSubRank>;

export const Protocol_S2C_EightTroosRankEnd = ppclass(Protocol.S_2_C_EIGHT_TROOS_RANK_END, {});
export type Protocol_S2C_EightTroosRankEnd = RecordOf<typeof Protocol_S2C_EightTroosRankEnd>;
