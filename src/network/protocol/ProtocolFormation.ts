import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Formations: which hero stands in which of the nine slots, the default formation, the
// confidants behind the slots and the confidants bound to heroes; and two neighbours that live
// here: the claim of the team-battle rewards and the demonstration fight of a hero's skill.

/** A demonstration fight of the hero's skill at skill level `level` (0 or 100). */
export const Protocol_C2S_GeneralBattleDemo = ppclass(Protocol.C_2_S_GENERAL_BATTLE_DEMO, {
  generalId: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralBattleDemo = RecordOf<typeof Protocol_C2S_GeneralBattleDemo>;

/** One slot of a formation; `general_id` 0 is an empty slot. */
export const FormationSlotInfo = pstruct({
  index: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_UINT },
});
export type FormationSlotInfo = RecordOf<typeof FormationSlotInfo>;

/** One formation of the player. */
export const FormationInfo = pstruct({
  formation_id: { type: DT.DT_INT },
  open_loc_info: { type: DT.DT_USHORT },
  lvl: { type: DT.DT_CHAR },
  general_nums: { type: DT.DT_CHAR },
  formationInfos: { type: DT.DT_OBJECT, length: -1, clazz: FormationSlotInfo },
});
export type FormationInfo = RecordOf<typeof FormationInfo>;

/** One confidant slot of an answer; `id` 0 is an empty slot. */
export const BosomFriendBattleSlot = pstruct({
  index: { type: DT.DT_CHAR },
  id: { type: DT.DT_INT },
});
export type BosomFriendBattleSlot = RecordOf<typeof BosomFriendBattleSlot>;

/** The confidants behind one formation. */
export const BosomFriendBattleInfo = pstruct({
  formation_id: { type: DT.DT_INT },
  open_loc_info: { type: DT.DT_SHORT },
  lvl: { type: DT.DT_CHAR },
  num: { type: DT.DT_CHAR },
  battle: { type: DT.DT_OBJECT, length: -1, clazz: BosomFriendBattleSlot },
});
export type BosomFriendBattleInfo = RecordOf<typeof BosomFriendBattleInfo>;

/** One confidant slot of the line-up request; `id` 0 empties the slot. */
export const BosomFriendBattlePos = pstruct({
  pos: { type: DT.DT_CHAR },
  id: { type: DT.DT_INT },
});
export type BosomFriendBattlePos = RecordOf<typeof BosomFriendBattlePos>;

/** One hero-confidant binding. */
export const BosomFriendBind = pstruct({
  generalId: { type: DT.DT_INT },
  bosomFriendId: { type: DT.DT_INT },
});
export type BosomFriendBind = RecordOf<typeof BosomFriendBind>;

/** The confidant line-up request carries exactly this many slots. */
export const BOSOM_FRIEND_BATTLE_SLOTS = 5;

/** No sender: the server pushes the formations with the role's data. */
export const Protocol_C2S_FormationInfo = ppclass(Protocol.C_2_S_FORMATION_INFO, {});
export type Protocol_C2S_FormationInfo = RecordOf<typeof Protocol_C2S_FormationInfo>;

/** The player's formations and the default one. */
export const Protocol_S2C_AllFormationInfos = ppclass(Protocol.S_2_C_ALL_FORMATION_INFOS, {
  default_id: { type: DT.DT_UINT },
  counts: { type: DT.DT_CHAR },
  formations: { type: DT.DT_OBJECT, length: -1, clazz: FormationInfo },
});
export type Protocol_S2C_AllFormationInfos = RecordOf<typeof Protocol_S2C_AllFormationInfos>;

/** Makes a formation the default one. */
export const Protocol_C2S_SetDefaultFormation = ppclass(Protocol.C_2_S_SET_DEFAULTFORMATION, {
  formation_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_SetDefaultFormation = RecordOf<typeof Protocol_C2S_SetDefaultFormation>;

/** The new default formation; whoever asked adopts `formation_id` (`res` is not read). */
export const Protocol_S2C_SetDefaultFormationRes = ppclass(Protocol.S_2_C_SET_DEFAULTFORMATION_RES, {
  res: { type: DT.DT_CHAR },
  formation_id: { type: DT.DT_UINT },
});
export type Protocol_S2C_SetDefaultFormationRes = RecordOf<typeof Protocol_S2C_SetDefaultFormationRes>;

/** Puts a hero into slot `formation_pos` (1..9), from outside the formation or from another slot. */
export const Protocol_C2S_FormationGenaralBattle = ppclass(Protocol.C_2_S_FORMATION_GENARAL_BATTLE, {
  formation_id: { type: DT.DT_UINT },
  genaral_battle_id: { type: DT.DT_UINT },
  formation_pos: { type: DT.DT_CHAR },
});
export type Protocol_C2S_FormationGenaralBattle = RecordOf<typeof Protocol_C2S_FormationGenaralBattle>;

/** Takes a hero out of a formation; `replace_genaral_id` 0 puts nobody in its place. */
export const Protocol_C2S_FormationRemoveGenaral = ppclass(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
  formation_id: { type: DT.DT_UINT },
  genaral_battle_id: { type: DT.DT_UINT },
  replace_genaral_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_FormationRemoveGenaral = RecordOf<typeof Protocol_C2S_FormationRemoveGenaral>;

/**
 * A put-up or take-down answered (`change_res`: `FormationChangeResult`). `formation_pos` is -1
 * after a take-down; the effect hero is the other one touched, 0 or `GENERAL_MAX_VALUE_ID` for none.
 */
export const Protocol_S2C_FormationRemoveGenaral = ppclass(Protocol.S_2_C_FORMATION_GENARAL_CHANGE_RES, {
  formation_id: { type: DT.DT_UINT },
  change_res: { type: DT.DT_CHAR },
  genaral_id: { type: DT.DT_UINT },
  formation_pos: { type: DT.DT_CHAR },
  effect_genaral_id: { type: DT.DT_UINT },
  effect_formation_pos: { type: DT.DT_CHAR },
});
export type Protocol_S2C_FormationRemoveGenaral = RecordOf<typeof Protocol_S2C_FormationRemoveGenaral>;

export const Protocol_C2S_LoadAllBosomFriendBattle = ppclass(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE, {});
export type Protocol_C2S_LoadAllBosomFriendBattle = RecordOf<typeof Protocol_C2S_LoadAllBosomFriendBattle>;

/** The confidants behind every formation. */
export const Protocol_S2C_LoadAllBosomFriendBattle = ppclass(Protocol.S_2_C_LOAD_ALL_BOSOM_FRIEND_BATTLE, {
  count: { type: DT.DT_CHAR },
  battle_info: { type: DT.DT_OBJECT, length: -1, clazz: BosomFriendBattleInfo },
});
export type Protocol_S2C_LoadAllBosomFriendBattle = RecordOf<typeof Protocol_S2C_LoadAllBosomFriendBattle>;

/** Lines up the confidants of a formation: always five slots, one per slot of its table row. */
export const Protocol_C2S_BosomFriendBattle = ppclass(Protocol.C_2_S_BOSOM_FRIEND_BATTLE, {
  formation_id: { type: DT.DT_INT },
  num: { type: DT.DT_CHAR },
  battle: { type: DT.DT_OBJECT, length: BOSOM_FRIEND_BATTLE_SLOTS, clazz: BosomFriendBattlePos },
});
export type Protocol_C2S_BosomFriendBattle = RecordOf<typeof Protocol_C2S_BosomFriendBattle>;

/** Lets the server place the confidants behind a formation. */
export const Protocol_C2S_AutoBosomFriendBattle = ppclass(Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE, {
  formation_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AutoBosomFriendBattle = RecordOf<typeof Protocol_C2S_AutoBosomFriendBattle>;

/** The confidants behind one formation after a line-up or an automatic placement (`is_auto`). */
export const Protocol_S2C_BosomFriendBattle = ppclass(Protocol.S_2_C_BOSOM_FRIEND_BATTLE, {
  is_auto: { type: DT.DT_CHAR },
  formation_id: { type: DT.DT_INT },
  num: { type: DT.DT_CHAR },
  battle: { type: DT.DT_OBJECT, length: -1, clazz: BosomFriendBattleSlot },
});
export type Protocol_S2C_BosomFriendBattle = RecordOf<typeof Protocol_S2C_BosomFriendBattle>;

/** Claims the rewards of the team battles fought beyond those claimed. */
export const Protocol_C2S_AttackMutiNpcReward = ppclass(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD, {});
export type Protocol_C2S_AttackMutiNpcReward = RecordOf<typeof Protocol_C2S_AttackMutiNpcReward>;

/** Binds a confidant to a hero on binding row `pos`; 0 for either unbinds. */
export const Protocol_C2S_ConfidantBindGeneral = ppclass(Protocol.C_2_S_CONFIDANT_BIND_GENERAL, {
  generalId: { type: DT.DT_INT },
  bosomFriendI: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_C2S_ConfidantBindGeneral = RecordOf<typeof Protocol_C2S_ConfidantBindGeneral>;

export const Protocol_C2S_ConfidantBindGeneralNumInfo = ppclass(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO, {});
export type Protocol_C2S_ConfidantBindGeneralNumInfo = RecordOf<typeof Protocol_C2S_ConfidantBindGeneralNumInfo>;

/** The hero-confidant bindings. */
export const Protocol_S2C_ConfidantBindGeneral = ppclass(Protocol.S_2_C_CONFIDANT_BIND_GENERAL, {
  count: { type: DT.DT_INT },
  bosomFriendBind: { type: DT.DT_OBJECT, length: -1, clazz: BosomFriendBind },
});
export type Protocol_S2C_ConfidantBindGeneral = RecordOf<typeof Protocol_S2C_ConfidantBindGeneral>;

/** Buys one more binding row. */
export const Protocol_C2S_ConfidantBindGeneralNumAdd = ppclass(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_ADD, {});
export type Protocol_C2S_ConfidantBindGeneralNumAdd = RecordOf<typeof Protocol_C2S_ConfidantBindGeneralNumAdd>;

/** How many binding rows the player has. */
export const Protocol_S2C_ConfidantBindGeneralNum = ppclass(Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, {
  bindGeneralNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ConfidantBindGeneralNum = RecordOf<typeof Protocol_S2C_ConfidantBindGeneralNum>;
