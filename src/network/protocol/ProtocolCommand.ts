import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Elite troops: the troop list, level training and the unlock of other countries' troops, troop
// skills, resets, troop skins and the dispatch hall.
//
// The five answers with a fixed layout (the troop list, a skill level, the task list, the dispatch
// rewards and the reset materials) follow the server's layout. Every other message is known only by
// its field names; their layouts are ours, shared with the test peers: ids, counts and levels
// DT_INT, list counts DT_SHORT right before their lists, flags DT_UCHAR, in the order the fields
// are named.

/** One skill slot of a troop: slot position 0-2 and its level (0: not learned). */
export const EliteForceSkillEntry = pstruct({
  pos: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type EliteForceSkillEntry = RecordOf<typeof EliteForceSkillEntry>;

/** A troop the player holds. */
export const EliteForceSoldierEntry = pstruct({
  soldier_id: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  nerve: { type: DT.DT_INT },
  will: { type: DT.DT_INT },
  endurance: { type: DT.DT_INT },
  combat: { type: DT.DT_INT },
  obey: { type: DT.DT_INT },
  assign: { type: DT.DT_INT },
  /** -1: the wait after an unlock runs; 0: idle; 1: a level training runs. */
  train_state: { type: DT.DT_INT },
  /** Server second at which the running training or unlock wait ends. */
  add_up_time: { type: DT.DT_INT },
  leader_atk: { type: DT.DT_DOUBLE },
  leader_atk_def: { type: DT.DT_DOUBLE },
  attack_atk: { type: DT.DT_DOUBLE },
  attack_atk_def: { type: DT.DT_DOUBLE },
  policy_atk: { type: DT.DT_DOUBLE },
  policy_atk_def: { type: DT.DT_DOUBLE },
  skill_reset_cd: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  free_reset_count: { type: DT.DT_INT },
  needPush: { type: DT.DT_CHAR },
  // always three slots on the wire
  skill_list: { type: DT.DT_OBJECT, length: 3, clazz: EliteForceSkillEntry },
});
export type EliteForceSoldierEntry = RecordOf<typeof EliteForceSoldierEntry>;

/** One general slot of a dispatch task: who sits in it, the soldier type it wants, whether they fit. */
export const DispatchGeneralEntry = pstruct({
  general_id: { type: DT.DT_INT },
  soldier_type: { type: DT.DT_INT },
  isFitGeneral: { type: DT.DT_UCHAR },
});
export type DispatchGeneralEntry = RecordOf<typeof DispatchGeneralEntry>;

/** A dispatch task. */
export const DispatchTaskEntry = pstruct({
  id: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  name_id: { type: DT.DT_INT },
  state: { type: DT.DT_INT },
  fitNum: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
  // always four slots on the wire, whatever the task's grade
  generals: { type: DT.DT_OBJECT, length: 4, clazz: DispatchGeneralEntry },
});
export type DispatchTaskEntry = RecordOf<typeof DispatchTaskEntry>;

/** A material and its count. */
export const DispatchItemEntry = pstruct({
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type DispatchItemEntry = RecordOf<typeof DispatchItemEntry>;

// ---- the troops

export const Protocol_C2S_EliteForceSoldierList = ppclass(Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, {});
export type Protocol_C2S_EliteForceSoldierList = RecordOf<typeof Protocol_C2S_EliteForceSoldierList>;

/** The held troops, the open positions (`canUnclokPos` of them free) and the unlock counts. */
export const Protocol_S2C_EliteForceSoldierList = ppclass(Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, {
  canUnclokPos: { type: DT.DT_INT },
  allUnclokPos: { type: DT.DT_INT },
  enmeyCountryNum: { type: DT.DT_INT },
  neutralCountryNum: { type: DT.DT_INT },
  military_reset_cd: { type: DT.DT_INT },
  soldierNum: { type: DT.DT_SHORT },
  soldierList: { type: DT.DT_OBJECT, length: -1, clazz: EliteForceSoldierEntry },
});
export type Protocol_S2C_EliteForceSoldierList = RecordOf<typeof Protocol_S2C_EliteForceSoldierList>;

/** Starts the level training of a held troop. */
export const Protocol_C2S_TrainMilitaryMasion = ppclass(Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION, {
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_TrainMilitaryMasion = RecordOf<typeof Protocol_C2S_TrainMilitaryMasion>;

export const Protocol_S2C_TrainMilitaryMasion = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION, {});
export type Protocol_S2C_TrainMilitaryMasion = RecordOf<typeof Protocol_S2C_TrainMilitaryMasion>;

/** Unlocks a troop of an enemy country or of the neutral camp. */
export const Protocol_C2S_UnlockEnemyCountry = ppclass(Protocol.C_2_S_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, {
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_UnlockEnemyCountry = RecordOf<typeof Protocol_C2S_UnlockEnemyCountry>;

export const Protocol_S2C_UnlockEnemyCountry = ppclass(Protocol.S_2_C_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, {});
export type Protocol_S2C_UnlockEnemyCountry = RecordOf<typeof Protocol_S2C_UnlockEnemyCountry>;

// ---- skills

/** Raises skill slot `pos` of a troop by one level. */
export const Protocol_C2S_MilitaryMasionSkillLevelUp = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP,
  {
    soldier_id: { type: DT.DT_INT },
    pos: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_MilitaryMasionSkillLevelUp = RecordOf<typeof Protocol_C2S_MilitaryMasionSkillLevelUp>;

export const Protocol_S2C_MilitaryMasionSkillLevelUp = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP,
  {
    soldier_id: { type: DT.DT_INT },
    pos: { type: DT.DT_INT },
    skill_level: { type: DT.DT_INT },
  },
);
export type Protocol_S2C_MilitaryMasionSkillLevelUp = RecordOf<typeof Protocol_S2C_MilitaryMasionSkillLevelUp>;

// ---- speed-ups: `num` items of material 83 off a running training or unlock wait

export const Protocol_C2S_TrainMilitaryMasionCd = ppclass(Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD, {
  soldier_id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_TrainMilitaryMasionCd = RecordOf<typeof Protocol_C2S_TrainMilitaryMasionCd>;

export const Protocol_S2C_TrainMilitaryMasionCd = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD, {});
export type Protocol_S2C_TrainMilitaryMasionCd = RecordOf<typeof Protocol_S2C_TrainMilitaryMasionCd>;

export const Protocol_C2S_MilitaryMasionRewardUnlockCd = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_UNLOCK_CD,
  {
    soldier_id: { type: DT.DT_INT },
    num: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_MilitaryMasionRewardUnlockCd = RecordOf<typeof Protocol_C2S_MilitaryMasionRewardUnlockCd>;

export const Protocol_S2C_TrainMilitaryMasionUnlockCd = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_UNLOCK_CD,
  {},
);
export type Protocol_S2C_TrainMilitaryMasionUnlockCd = RecordOf<typeof Protocol_S2C_TrainMilitaryMasionUnlockCd>;

// ---- resets

export const Protocol_C2S_MilitaryMansionGeneralReset = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MANSION_GENERAL_RESET,
  { soldier_id: { type: DT.DT_INT } },
);
export type Protocol_C2S_MilitaryMansionGeneralReset = RecordOf<typeof Protocol_C2S_MilitaryMansionGeneralReset>;

/** The plain reset is done; the reset cooldown is over. */
export const Protocol_S2C_GeneralCommandReset = ppclass(Protocol.S_2_C_GENERAL_COMMAND_RESET, {});
export type Protocol_S2C_GeneralCommandReset = RecordOf<typeof Protocol_S2C_GeneralCommandReset>;

/** A reset paid with a held reset token `eqId`. */
export const Protocol_C2S_UseEliteTroopsReset = ppclass(Protocol.C_2_S_USE_ELITE_TROOPS_RESET, {
  soldier_id: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
});
export type Protocol_C2S_UseEliteTroopsReset = RecordOf<typeof Protocol_C2S_UseEliteTroopsReset>;

/** The reset item's reset is done. */
export const Protocol_S2C_UseEliteTroopsReset = ppclass(Protocol.S_2_C_USE_ELITE_TROOPS_RESET, {});
export type Protocol_S2C_UseEliteTroopsReset = RecordOf<typeof Protocol_S2C_UseEliteTroopsReset>;

/** The materials a reset gave back; registered so that it decodes, nothing acts on it. */
export const Protocol_S2C_MilitaryMasionMaterialReset = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_MATERIAL_RESET,
  {
    soldier_id: { type: DT.DT_INT },
    itemNum: { type: DT.DT_SHORT },
    items: { type: DT.DT_OBJECT, length: -1, clazz: DispatchItemEntry },
  },
);
export type Protocol_S2C_MilitaryMasionMaterialReset = RecordOf<typeof Protocol_S2C_MilitaryMasionMaterialReset>;

// ---- skins

/** Makes troop `newSoldierId` the active one of its family in place of `oldSoldierId`. */
export const Protocol_C2S_EliteForceSkinActive = ppclass(Protocol.C_2_S_GENERAL_ELITE_FORCE_SKIN_ACTIVE, {
  oldSoldierId: { type: DT.DT_INT },
  newSoldierId: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteForceSkinActive = RecordOf<typeof Protocol_C2S_EliteForceSkinActive>;

export const Protocol_S2C_EliteForceSkinActive = ppclass(Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, {
  oldSoldierId: { type: DT.DT_INT },
  newSoldierId: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteForceSkinActive = RecordOf<typeof Protocol_S2C_EliteForceSkinActive>;

/** The soldier-table ids of the troop skins owned. */
export const Protocol_S2C_EliteForceSkinList = ppclass(Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, {
  num: { type: DT.DT_SHORT },
  soldierId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_EliteForceSkinList = RecordOf<typeof Protocol_S2C_EliteForceSkinList>;

/** Composes a skin from its pieces. */
export const Protocol_C2S_EliteForceItemUse = ppclass(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, {
  pieceId: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteForceItemUse = RecordOf<typeof Protocol_C2S_EliteForceItemUse>;

export const Protocol_C2S_EliteForceItemSell = ppclass(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_SELL, {
  pieceId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteForceItemSell = RecordOf<typeof Protocol_C2S_EliteForceItemSell>;

/** One kind of troop skin piece held: the piece id and its count. */
export const EliteForcePieceEntry = pstruct({
  pieceId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type EliteForcePieceEntry = RecordOf<typeof EliteForcePieceEntry>;

/** Every troop skin piece held, sent whole after each change. */
export const Protocol_S2C_EliteForcePieceList = ppclass(Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, {
  num: { type: DT.DT_SHORT },
  pieces: { type: DT.DT_OBJECT, length: -1, clazz: EliteForcePieceEntry },
});
export type Protocol_S2C_EliteForcePieceList = RecordOf<typeof Protocol_S2C_EliteForcePieceList>;

// ---- command

/** Puts hero `general_id` in command of troop `soldier_id`. */
export const Protocol_C2S_EliteForceCommand = ppclass(Protocol.C_2_S_GENERAL_ELITE_FORCE_COMMAND, {
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteForceCommand = RecordOf<typeof Protocol_C2S_EliteForceCommand>;

/** `ret` 0: the hero commands the troop now, and whoever commanded either before does no longer. */
export const Protocol_S2C_EliteForceCommand = ppclass(Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, {
  ret: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteForceCommand = RecordOf<typeof Protocol_S2C_EliteForceCommand>;

// ---- the dispatch hall

export const Protocol_C2S_MilitaryMasionDispatchList = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
  {},
);
export type Protocol_C2S_MilitaryMasionDispatchList = RecordOf<typeof Protocol_C2S_MilitaryMasionDispatchList>;

/** A task list transfer starts: the pages that follow make the whole list. */
export const Protocol_S2C_MilitaryMasionDispatchListBegin = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_BEGIN,
  {},
);
export type Protocol_S2C_MilitaryMasionDispatchListBegin = RecordOf<
  typeof Protocol_S2C_MilitaryMasionDispatchListBegin
>;

/** One page of dispatch tasks; `reward_choose2` is the wished skill material, 0 for a random one. */
export const Protocol_S2C_MilitaryMasionDispatchList = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
  {
    reward_choose1: { type: DT.DT_INT },
    reward_choose2: { type: DT.DT_INT },
    taskNum: { type: DT.DT_SHORT },
    task: { type: DT.DT_OBJECT, length: -1, clazz: DispatchTaskEntry },
  },
);
export type Protocol_S2C_MilitaryMasionDispatchList = RecordOf<typeof Protocol_S2C_MilitaryMasionDispatchList>;

export const Protocol_S2C_MilitaryMasionDispatchListEnd = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END,
  {},
);
export type Protocol_S2C_MilitaryMasionDispatchListEnd = RecordOf<typeof Protocol_S2C_MilitaryMasionDispatchListEnd>;

export const Protocol_C2S_MilitaryMasionFlushTask = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_FLUSH_TASK,
  {},
);
export type Protocol_C2S_MilitaryMasionFlushTask = RecordOf<typeof Protocol_C2S_MilitaryMasionFlushTask>;

/** The dispatch wish: `wishType` 1 a named material `itemId`, 2 a random one (`itemId` 0). */
export const Protocol_C2S_MilitaryMasionRewardWish = ppclass(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, {
  wishType: { type: DT.DT_INT },
  itemId: { type: DT.DT_INT },
});
export type Protocol_C2S_MilitaryMasionRewardWish = RecordOf<typeof Protocol_C2S_MilitaryMasionRewardWish>;

export const Protocol_S2C_MilitaryMasionRewardWish = ppclass(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, {
  wishType: { type: DT.DT_INT },
  itemId: { type: DT.DT_INT },
});
export type Protocol_S2C_MilitaryMasionRewardWish = RecordOf<typeof Protocol_S2C_MilitaryMasionRewardWish>;

/** Sends generals on task `id`; 0 for an empty slot. */
export const Protocol_C2S_MilitaryMasionDispatch = ppclass(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, {
  id: { type: DT.DT_INT },
  general_id1: { type: DT.DT_INT },
  general_id2: { type: DT.DT_INT },
  general_id3: { type: DT.DT_INT },
  general_id4: { type: DT.DT_INT },
});
export type Protocol_C2S_MilitaryMasionDispatch = RecordOf<typeof Protocol_C2S_MilitaryMasionDispatch>;

/** Task `id` is under way until `cd_time`. */
export const Protocol_S2C_MilitaryMasionDispatch = ppclass(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, {
  id: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_MilitaryMasionDispatch = RecordOf<typeof Protocol_S2C_MilitaryMasionDispatch>;

export const Protocol_C2S_MilitaryMasionRewardDispatch = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
  {
    id: { type: DT.DT_INT },
    rate: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_MilitaryMasionRewardDispatch = RecordOf<typeof Protocol_C2S_MilitaryMasionRewardDispatch>;

/** One task's reward: each item `rate` times its `num`. */
export const Protocol_S2C_MilitaryMasionRewardDispatch = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
  {
    rate: { type: DT.DT_INT },
    itemNum: { type: DT.DT_SHORT },
    items: { type: DT.DT_OBJECT, length: -1, clazz: DispatchItemEntry },
  },
);
export type Protocol_S2C_MilitaryMasionRewardDispatch = RecordOf<typeof Protocol_S2C_MilitaryMasionRewardDispatch>;

export const Protocol_C2S_MilitaryMasionCallbackDispatch = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH,
  { id: { type: DT.DT_INT } },
);
export type Protocol_C2S_MilitaryMasionCallbackDispatch = RecordOf<typeof Protocol_C2S_MilitaryMasionCallbackDispatch>;

export const Protocol_S2C_MilitaryMasionCallbackDispatch = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH,
  { id: { type: DT.DT_INT } },
);
export type Protocol_S2C_MilitaryMasionCallbackDispatch = RecordOf<typeof Protocol_S2C_MilitaryMasionCallbackDispatch>;

/** Claims every finished task. */
export const Protocol_C2S_MilitaryMasionDispatchReward = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_REWARD,
  { rate: { type: DT.DT_INT } },
);
export type Protocol_C2S_MilitaryMasionDispatchReward = RecordOf<typeof Protocol_C2S_MilitaryMasionDispatchReward>;

/** What the claim of all finished tasks gave: each item `rate` times its `num`. */
export const Protocol_S2C_MilitaryMasionRewardDispatchList = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH_LIST,
  {
    rate: { type: DT.DT_INT },
    itemNum: { type: DT.DT_SHORT },
    items: { type: DT.DT_OBJECT, length: -1, clazz: DispatchItemEntry },
  },
);
export type Protocol_S2C_MilitaryMasionRewardDispatchList = RecordOf<
  typeof Protocol_S2C_MilitaryMasionRewardDispatchList
>;
