import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Confidants: the search place, talks and famous goods, becoming a confidant and parting, the lock,
// marriage and pregnancy; and the master's other skills, which only the confidant screens ask for.
// Counts are int16 before their lists, texts carry an int16 byte count; every other field is int32.

// ---- client to server

export const Protocol_C2S_ConfidantInfo = ppclass(Protocol.C_2_S_CONFIDANT_INFO, {});
export const Protocol_C2S_ConfidantSysInfo = ppclass(Protocol.C_2_S_CONFIDANT_SYS_INFO, {});
export const Protocol_C2S_ConfidantNpcInfo = ppclass(Protocol.C_2_S_CONFIDANT_NPC_INFO, {});
export const Protocol_C2S_ConfidantDivorce = ppclass(Protocol.C_2_S_CONFIDANT_DIVORCE, {});
export const Protocol_C2S_ConfidantRedFamousInfo = ppclass(Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO, {});
export const Protocol_C2S_ConfidantAdvancedSearch = ppclass(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH, {});
export const Protocol_C2S_MasterLoadOtherSkill = ppclass(Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL, {});

export const Protocol_C2S_ConfidantPersonalInfo = ppclass(Protocol.C_2_S_CONFIDANT_PERSONAL_INFO, {
  npcId: { type: DT.DT_INT },
});
export type Protocol_C2S_ConfidantPersonalInfo = RecordOf<typeof Protocol_C2S_ConfidantPersonalInfo>;

/** `ident`: 0 talk, -1 take leave, else a famous-goods id; `num` the goods count (1 for talk and leave). */
export const Protocol_C2S_ConfidantTalk = ppclass(Protocol.C_2_S_CONFIDANT_TALK, {
  npcId: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_ConfidantTalk = RecordOf<typeof Protocol_C2S_ConfidantTalk>;

export const Protocol_C2S_ConfidantNpcReward = ppclass(Protocol.C_2_S_CONFIDANT_NPC_REWARD, {
  npcId: { type: DT.DT_INT },
});

/** `op`: `CONFIDANT_BREAK_TYPE` (1 become a confidant, 0, -1, -2 the three ways of parting). */
export const Protocol_C2S_ConfidantFamousDealWith = ppclass(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH, {
  npcId: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
});
export type Protocol_C2S_ConfidantFamousDealWith = RecordOf<typeof Protocol_C2S_ConfidantFamousDealWith>;

/** `useHeliBook`: separation letters spent, 0 for none. */
export const Protocol_C2S_ConfidantWifeReset = ppclass(Protocol.C_2_S_CONFIDANT_WIFE_RESET, {
  npcId: { type: DT.DT_INT },
  useHeliBook: { type: DT.DT_INT },
});
export type Protocol_C2S_ConfidantWifeReset = RecordOf<typeof Protocol_C2S_ConfidantWifeReset>;

export const Protocol_C2S_ConfidantBind = ppclass(Protocol.C_2_S_CONFIDANT_BIND, {
  npcId: { type: DT.DT_INT },
});

/** A Tong Que confidant to welcome the player, 0 for none. */
export const Protocol_C2S_ConfidantSetWelcome = ppclass(Protocol.C_2_S_CONFIDANT_SET_WELCOME, {
  id: { type: DT.DT_INT },
});

export const Protocol_C2S_ConfidantBreak = ppclass(Protocol.C_2_S_CONFIDANT_BREAK, {
  id: { type: DT.DT_INT },
});

/** `ret` is always 1: the player agrees. */
export const Protocol_C2S_ConfidantMarry = ppclass(Protocol.C_2_S_CONFIDANT_MARRY, {
  ret: { type: DT.DT_INT },
});

// ---- server to client

export const ConfidantEntry = pstruct({
  ident: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  happyLv: { type: DT.DT_INT },
  brokenLv: { type: DT.DT_INT },
});

/**
 * The search place and the confidants. `cdTime`: bit 31 clear means the cooldown may be bought
 * off (need-kill); bits 0 to 30 the cooldown in seconds.
 */
export const Protocol_S2C_ConfidantInfo = ppclass(Protocol.S_2_C_CONFIDANT_INFO, {
  placeId: { type: DT.DT_INT },
  cdTime: { type: DT.DT_INT },
  heliBook: { type: DT.DT_INT },
  talkNum: { type: DT.DT_INT },
  searchNum: { type: DT.DT_INT },
  surplusLookforCount: { type: DT.DT_INT },
  npcNum: { type: DT.DT_SHORT },
  npc: { type: DT.DT_INT, length: -1 },
  confidantNum: { type: DT.DT_SHORT },
  confidants: { type: DT.DT_OBJECT, length: -1, clazz: ConfidantEntry },
});
export type Protocol_S2C_ConfidantInfo = RecordOf<typeof Protocol_S2C_ConfidantInfo>;

/** Every beauty met: "id,packed;id,packed", packed = experience x 256 + level. */
export const Protocol_S2C_ConfidantNpcInfo = ppclass(Protocol.S_2_C_CONFIDANT_NPC_INFO, {
  npcInfoLen: { type: DT.DT_SHORT },
  npcInfo: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_ConfidantNpcInfo = RecordOf<typeof Protocol_S2C_ConfidantNpcInfo>;

export const Protocol_S2C_ConfidantPersonalInfo = ppclass(Protocol.S_2_C_CONFIDANT_PERSONAL_INFO, {
  npcId: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  happyLevel: { type: DT.DT_INT },
  lockTime: { type: DT.DT_INT },
  brokenLv: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantPersonalInfo = RecordOf<typeof Protocol_S2C_ConfidantPersonalInfo>;

export const ConfidantRewardEntry = pstruct({
  type: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});

export const Protocol_S2C_ConfidantNpcReward = ppclass(Protocol.S_2_C_CONFIDANT_NPC_REWARD, {
  npcId: { type: DT.DT_INT },
  rewardId: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  reward: { type: DT.DT_OBJECT, length: -1, clazz: ConfidantRewardEntry },
});
export type Protocol_S2C_ConfidantNpcReward = RecordOf<typeof Protocol_S2C_ConfidantNpcReward>;

/** `add_exp`: twice the experience, plus 1 for a critical talk. */
export const Protocol_S2C_ConfidantTalk = ppclass(Protocol.S_2_C_CONFIDANT_TALK, {
  npcId: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  happlyLevel: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  add_exp: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantTalk = RecordOf<typeof Protocol_S2C_ConfidantTalk>;

export const Protocol_S2C_ConfidantFamousDealWith = ppclass(Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH, {
  npcId: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantFamousDealWith = RecordOf<typeof Protocol_S2C_ConfidantFamousDealWith>;

/** `flag` 0: done; else refused. */
export const Protocol_S2C_ConfidantDivorce = ppclass(Protocol.S_2_C_CONFIDANT_DIVORCE, {
  flag: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantDivorce = RecordOf<typeof Protocol_S2C_ConfidantDivorce>;

/** `ret` 1: she agrees. */
export const Protocol_S2C_ConfidantMarryPromise = ppclass(Protocol.S_2_C_CONFIDANT_MARRY_PROMISE, {
  ret: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantMarryPromise = RecordOf<typeof Protocol_S2C_ConfidantMarryPromise>;

/** `ret` 1 married, 0 the marriage fight was lost; `reportId` that fight's report. */
export const Protocol_S2C_ConfidantMarry = ppclass(Protocol.S_2_C_CONFIDANT_MARRY, {
  npcId: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
  reportIdLen: { type: DT.DT_SHORT },
  reportId: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_ConfidantMarry = RecordOf<typeof Protocol_S2C_ConfidantMarry>;

export const Protocol_S2C_ConfidantPregnancy = ppclass(Protocol.S_2_C_CONFIDANT_PREGNANCY, {});
export type Protocol_S2C_ConfidantPregnancy = RecordOf<typeof Protocol_S2C_ConfidantPregnancy>;

export const ConfidantFamousCount = pstruct({
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});

export const Protocol_S2C_ConfidantRedFamousInfo = ppclass(Protocol.S_2_C_CONFIDANT_RED_FAMOUS_INFO, {
  count: { type: DT.DT_SHORT },
  famous: { type: DT.DT_OBJECT, length: -1, clazz: ConfidantFamousCount },
});
export type Protocol_S2C_ConfidantRedFamousInfo = RecordOf<typeof Protocol_S2C_ConfidantRedFamousInfo>;

/** The mansion's buttons: the wife (0 none) and the number of children. */
export const Protocol_S2C_ConfidantSysInfo = ppclass(Protocol.S_2_C_CONFIDANT_SYS_INFO, {
  wifeId: { type: DT.DT_INT },
  childNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantSysInfo = RecordOf<typeof Protocol_S2C_ConfidantSysInfo>;

/** The record's new lock time (seconds; 0 unlocked, below 0 locked). */
export const Protocol_S2C_ConfidantBind = ppclass(Protocol.S_2_C_CONFIDANT_BIND, {
  npcId: { type: DT.DT_INT },
  lockTime: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantBind = RecordOf<typeof Protocol_S2C_ConfidantBind>;

export const Protocol_S2C_ConfidantSetWelcome = ppclass(Protocol.S_2_C_CONFIDANT_SET_WELCOME, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantSetWelcome = RecordOf<typeof Protocol_S2C_ConfidantSetWelcome>;

/** `ret` 0: success. */
export const Protocol_S2C_ConfidantAdvancedSearch = ppclass(Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantAdvancedSearch = RecordOf<typeof Protocol_S2C_ConfidantAdvancedSearch>;

/** `ret` 0: the parting went through. */
export const Protocol_S2C_ConfidantWifeReset = ppclass(Protocol.S_2_C_CONFIDANT_WIFE_RESET, {
  npcId: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantWifeReset = RecordOf<typeof Protocol_S2C_ConfidantWifeReset>;

/** `ret` 0: the break-through was made; `brokenLv` the level passed. */
export const Protocol_S2C_ConfidantBreak = ppclass(Protocol.S_2_C_CONFIDANT_BREAK, {
  id: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
  brokenLv: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantBreak = RecordOf<typeof Protocol_S2C_ConfidantBreak>;

/** The master's other skills: their ids. */
export const Protocol_S2C_MasterLoadOtherSkill = ppclass(Protocol.S_2_C_MASTER_LOAD_OTHER_SKILL, {
  skillNum: { type: DT.DT_SHORT },
  skills: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_MasterLoadOtherSkill = RecordOf<typeof Protocol_S2C_MasterLoadOtherSkill>;
