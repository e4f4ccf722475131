import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The trial tower: the info with the ranking, the auto-rush exchange of the passed floors, and the
// climb itself (entering and leaving a floor, the guards' fights, inspire, continues, a passed floor).

/** One climber of the ranking. */
export const TrialsTowerRankInfo = pstruct({
  curPassNo: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  playerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  countryId: { type: DT.DT_CHAR },
});
export type TrialsTowerRankInfo = RecordOf<typeof TrialsTowerRankInfo>;

/** A fight of somebody's climb; no tower message carries it yet. */
export const TrialsTowerReportInfo = pstruct({
  attacker_name_len: { type: DT.DT_SHORT },
  attacker_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  lvl: { type: DT.DT_SHORT },
  battler_report_id: { type: DT.DT_REPORT },
});
export type TrialsTowerReportInfo = RecordOf<typeof TrialsTowerReportInfo>;

/** One reward of a floor: a goods type and its amount (the equipment id for equipment). */
export const TrialsTowerReward = pstruct({
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type TrialsTowerReward = RecordOf<typeof TrialsTowerReward>;

export const Protocol_C2S_LoadTrialsTowerInfo = ppclass(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO, {});
export type Protocol_C2S_LoadTrialsTowerInfo = RecordOf<typeof Protocol_C2S_LoadTrialsTowerInfo>;

/** `leftfreeRushNum` 1 when the exchange is available; `curMaxLayerNo` the highest floor passed. */
export const Protocol_S2C_LoadTrialsTowerInfo = ppclass(Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, {
  leftfreeRushNum: { type: DT.DT_INT },
  curMaxLayerNo: { type: DT.DT_INT },
  rankCount: { type: DT.DT_SHORT },
  rankInfo: { type: DT.DT_OBJECT, length: -1, clazz: TrialsTowerRankInfo },
});
export type Protocol_S2C_LoadTrialsTowerInfo = RecordOf<typeof Protocol_S2C_LoadTrialsTowerInfo>;

/** Collects every passed floor's rewards; `type` 0, 1 or 2 (free, 15 gold, 40 gold). */
export const Protocol_C2S_AutorushTowerExchange = ppclass(Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE, {
  type: { type: DT.DT_CHAR },
});
export type Protocol_C2S_AutorushTowerExchange = RecordOf<typeof Protocol_C2S_AutorushTowerExchange>;

export const Protocol_S2C_AutorushTowerExchange = ppclass(Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE, {
  rewardCount: { type: DT.DT_SHORT },
  layReward: { type: DT.DT_OBJECT, length: -1, clazz: TrialsTowerReward },
});
export type Protocol_S2C_AutorushTowerExchange = RecordOf<typeof Protocol_S2C_AutorushTowerExchange>;

export const Protocol_C2S_EnterTrialsTower = ppclass(Protocol.C_2_S_ENTER_TRIALS_TOWER, {
  isForce: { type: DT.DT_CHAR },
  layerId: { type: DT.DT_INT },
});
export type Protocol_C2S_EnterTrialsTower = RecordOf<typeof Protocol_C2S_EnterTrialsTower>;

/** `ret` 0: entered. */
export const Protocol_S2C_EnterTrialsTower = ppclass(Protocol.S_2_C_ENTER_TRIALS_TOWER, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_EnterTrialsTower = RecordOf<typeof Protocol_S2C_EnterTrialsTower>;

export const Protocol_C2S_LeaveTrialsTower = ppclass(Protocol.C_2_S_LEAVE_TRIALS_TOWER, {});
export type Protocol_C2S_LeaveTrialsTower = RecordOf<typeof Protocol_C2S_LeaveTrialsTower>;

/** Fights the guard `npcId` of the floor `layerId`. */
export const Protocol_C2S_AttackTrialsTowerNpc = ppclass(Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC, {
  layerId: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
});
export type Protocol_C2S_AttackTrialsTowerNpc = RecordOf<typeof Protocol_C2S_AttackTrialsTowerNpc>;

/** `ret` 0: won, other: lost; `battleReport` the fight's report. */
export const Protocol_S2C_AttackTrialsTowerNpc = ppclass(Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, {
  ret: { type: DT.DT_CHAR },
  battleReport: { type: DT.DT_REPORT },
});
export type Protocol_S2C_AttackTrialsTowerNpc = RecordOf<typeof Protocol_S2C_AttackTrialsTowerNpc>;

/** The floor `curLayerId` is passed, with its rewards. */
export const Protocol_S2C_PassTrialsTowerLayer = ppclass(Protocol.S_2_C_PASS_TRIALS_TOWER_LAYER, {
  curLayerId: { type: DT.DT_INT },
  rewardCount: { type: DT.DT_SHORT },
  layReward: { type: DT.DT_OBJECT, length: -1, clazz: TrialsTowerReward },
});
export type Protocol_S2C_PassTrialsTowerLayer = RecordOf<typeof Protocol_S2C_PassTrialsTowerLayer>;

/** `inspireType` 0 normal, 1 gold. */
export const Protocol_C2S_TowerInspire = ppclass(Protocol.C_2_S_TOWER_INSPIRE, {
  inspireType: { type: DT.DT_CHAR },
});
export type Protocol_C2S_TowerInspire = RecordOf<typeof Protocol_C2S_TowerInspire>;

/** `ret` 0: done; the attack and defence levels after it. */
export const Protocol_S2C_TowerInspire = ppclass(Protocol.S_2_C_TOWER_INSPIRE, {
  ret: { type: DT.DT_CHAR },
  atkVal: { type: DT.DT_CHAR },
  defVal: { type: DT.DT_CHAR },
});
export type Protocol_S2C_TowerInspire = RecordOf<typeof Protocol_S2C_TowerInspire>;

export const Protocol_C2S_ContinueRushTower = ppclass(Protocol.C_2_S_CONTINUE_RUSH_TOWER, {});
export type Protocol_C2S_ContinueRushTower = RecordOf<typeof Protocol_C2S_ContinueRushTower>;

/** `ret` 0: the player may go on. */
export const Protocol_S2C_ContinueRushTower = ppclass(Protocol.S_2_C_CONTINUE_RUSH_TOWER, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_ContinueRushTower = RecordOf<typeof Protocol_S2C_ContinueRushTower>;

export const Protocol_C2S_LoadTowerRecruitInfo = ppclass(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, {});
export type Protocol_C2S_LoadTowerRecruitInfo = RecordOf<typeof Protocol_C2S_LoadTowerRecruitInfo>;

/** The recruit's state: weapon souls held, highest floor passed, the card recruited last. */
export const Protocol_S2C_LoadTowerRecruitInfo = ppclass(Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, {
  soul: { type: DT.DT_LONGLONG },
  passLayerId: { type: DT.DT_UINT },
  latestRecGeneralId: { type: DT.DT_UINT },
});
export type Protocol_S2C_LoadTowerRecruitInfo = RecordOf<typeof Protocol_S2C_LoadTowerRecruitInfo>;

/** Recruits a card; `generalId` carries the card's `ident`, not a general id. */
export const Protocol_C2S_RecruitTowerGeneral = ppclass(Protocol.C_2_S_RECRUIT_TOWER_GENERAL, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_RecruitTowerGeneral = RecordOf<typeof Protocol_C2S_RecruitTowerGeneral>;

/** `ret` 0 recruited, 2 refused with a notice; `costType` and `ident` are not read. */
export const Protocol_S2C_RecruitTowerGeneral = ppclass(Protocol.S_2_C_RECRUIT_TOWER_GENERAL, {
  ret: { type: DT.DT_CHAR },
  costType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_RecruitTowerGeneral = RecordOf<typeof Protocol_S2C_RecruitTowerGeneral>;
