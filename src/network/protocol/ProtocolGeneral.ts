import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Heroes: the hero record and every hero message, the soul seals the heroes wear, the jade
// counts and the food and gift resources that feasts, training and insight spend.

// ---- records without a message of their own

/** One owned hero as the server describes it, in wire order. */
export const GeneralInfo = pstruct({
  id: { type: DT.DT_UINT },
  level: { type: DT.DT_USHORT },
  leader: { type: DT.DT_USHORT },
  attack: { type: DT.DT_USHORT },
  mental: { type: DT.DT_USHORT },
  current_soldiers: { type: DT.DT_UINT },
  max_soldiers: { type: DT.DT_UINT },
  soldier_id_1: { type: DT.DT_UINT },
  soldier_id_2: { type: DT.DT_UINT },
  rebuild_soldier_id_1: { type: DT.DT_UINT },
  rebuild_soldier_id_2: { type: DT.DT_UINT },
  current_exp: { type: DT.DT_UINT },
  /** 0 or `CommonConfig.GENERAL_MAX_VALUE_ID` while the hero does not train. */
  train_time: { type: DT.DT_UINT },
  reincarnation_times: { type: DT.DT_CHAR },
  next_reincarnation_level: { type: DT.DT_USHORT },
  battle_soldier_id: { type: DT.DT_UINT },
  train_time_type: { type: DT.DT_CHAR },
  train_type: { type: DT.DT_CHAR },
  navy_level: { type: DT.DT_UINT },
  navy_exp: { type: DT.DT_UINT },
  train_navy_time: { type: DT.DT_INT },
  train_navy_time_type: { type: DT.DT_CHAR },
  train_navy_type: { type: DT.DT_CHAR },
  auto_reincarnation: { type: DT.DT_CHAR },
  skill_id: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  /** The hero's own name (a child hero's); always `MAX_ACCOUNT_NAME_LEN` bytes on the wire. */
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  wound_type: { type: DT.DT_SHORT },
  tavern_add_soldier_num: { type: DT.DT_UINT },
  tavern_add_mentality: { type: DT.DT_UINT },
  tavern_add_leader: { type: DT.DT_UINT },
  tavern_add_attack: { type: DT.DT_UINT },
  leader_atk: { type: DT.DT_UINT },
  leader_atk_def: { type: DT.DT_UINT },
  policy_atk: { type: DT.DT_UINT },
  policy_atk_def: { type: DT.DT_UINT },
  attack_atk: { type: DT.DT_UINT },
  attack_atk_def: { type: DT.DT_UINT },
  crit_rate: { type: DT.DT_USHORT },
  beat_back_rate: { type: DT.DT_USHORT },
  dec_injury_rate: { type: DT.DT_USHORT },
  dragon_soul: { type: DT.DT_USHORT },
  tiger_soul: { type: DT.DT_USHORT },
  basaitic_soul: { type: DT.DT_USHORT },
  transfer_soldier_times: { type: DT.DT_CHAR },
  skill_level: { type: DT.DT_UINT },
  /** The soldier limit the player set for fights; 0 none. */
  limit_soldier_num: { type: DT.DT_INT },
  countrol_level: { type: DT.DT_SHORT },
  super_level: { type: DT.DT_SHORT },
  lock_soldier_id: { type: DT.DT_UINT },
  /** Above 0 for a mirror copy of a hero. */
  mirror_id: { type: DT.DT_UINT },
  military_id: { type: DT.DT_UINT },
  /** The worn hero skin; 0 none. */
  general_skin_id: { type: DT.DT_UINT },
});
export type GeneralInfo = RecordOf<typeof GeneralInfo>;

/** A held soul seal. */
export const SoulSealInfo = pstruct({
  id: { type: DT.DT_INT },
  userid: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  isrecruited: { type: DT.DT_UCHAR },
});
export type SoulSealInfo = RecordOf<typeof SoulSealInfo>;

/** One break material of a soul seal: its cost type and count. */
export const SoulSealMaterialInfo = pstruct({
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type SoulSealMaterialInfo = RecordOf<typeof SoulSealMaterialInfo>;

// ---- the registered hero structs, fields in wire order

export const GeneralPowerInfo = pstruct({
  generalId: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type GeneralPowerInfo = RecordOf<typeof GeneralPowerInfo>;

/** The fight-power breakdown: the total, the shares of the other features and each hero's power. */
export const Protocol_S2C_RankPowerAttriInfo = ppclass(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, {
  allPowerVal: { type: DT.DT_INT },
  medalVal: { type: DT.DT_INT },
  confidantVal: { type: DT.DT_INT },
  generalSoulVal: { type: DT.DT_INT },
  /** Leadership, attack and intellect that the horses add to every hero. */
  horseLeaderAttr: { type: DT.DT_INT },
  horseAttackAttr: { type: DT.DT_INT },
  horseMentalityAttr: { type: DT.DT_INT },
  horseEqAttr: { type: DT.DT_INT },
  horseExAttr: { type: DT.DT_INT },
  techValue: { type: DT.DT_INT },
  bookVal: { type: DT.DT_INT },
  medalRate: { type: DT.DT_DOUBLE },
  techRate: { type: DT.DT_DOUBLE },
  wifeRate: { type: DT.DT_DOUBLE },
  officialRate: { type: DT.DT_DOUBLE },
  horseRateAttr: { type: DT.DT_DOUBLE },
  houseRate: { type: DT.DT_DOUBLE },
  bookRate: { type: DT.DT_DOUBLE },
  count: { type: DT.DT_SHORT },
  generalPowerInfos: { type: DT.DT_OBJECT, length: -1, clazz: GeneralPowerInfo },
});
export type Protocol_S2C_RankPowerAttriInfo = RecordOf<typeof Protocol_S2C_RankPowerAttriInfo>;

/** The soldier skins active on a hero. */
export const Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO,
  {
    general_id: { type: DT.DT_UINT },
    count: { type: DT.DT_SHORT },
    skins: { type: DT.DT_INT, length: -1 },
  },
);
export type Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo = RecordOf<
  typeof Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo
>;

/** The growth a hero family has gathered, as the demotion screens show it; `ret` 0 is success. */
export const Protocol_S2C_GeneralExtraRebuildDataEx = ppclass(Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, {
  ret: { type: DT.DT_INT },
  familyKey: { type: DT.DT_INT },
  skillType: { type: DT.DT_INT },
  skillLevel: { type: DT.DT_INT },
  weaponLevel: { type: DT.DT_INT },
  soulSealLevel: { type: DT.DT_INT },
  transferSoldier: { type: DT.DT_INT },
  kismetLevel: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraRebuildDataEx = RecordOf<typeof Protocol_S2C_GeneralExtraRebuildDataEx>;

/** The player's counts of the eighteen insight foods, in `InsightStyleEnum` order. */
export const Protocol_S2C_GeneralEpiphanyInfo = ppclass(Protocol.S_2_C_GENERAL_EPIPHANY_INFO, {
  general_id: { type: DT.DT_INT },
  bun_num: { type: DT.DT_INT },
  meat_num: { type: DT.DT_INT },
  wine_num: { type: DT.DT_INT },
  pearl_num: { type: DT.DT_INT },
  jade_num: { type: DT.DT_INT },
  censer_num: { type: DT.DT_INT },
  amber_num: { type: DT.DT_INT },
  sapphire_num: { type: DT.DT_INT },
  langyaJade_num: { type: DT.DT_INT },
  snowLotus_num: { type: DT.DT_INT },
  ganoderma_num: { type: DT.DT_INT },
  polygonumMultiflorum_num: { type: DT.DT_INT },
  blueLotus_num: { type: DT.DT_INT },
  flatPeach_num: { type: DT.DT_INT },
  ginsengFruit_num: { type: DT.DT_INT },
  nectar_num: { type: DT.DT_INT },
  redFruit_num: { type: DT.DT_INT },
  celestialPlum_num: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralEpiphanyInfo = RecordOf<typeof Protocol_S2C_GeneralEpiphanyInfo>;

/**
 * Experience of the five weapon souls. The wire carries `basaltic` before `suzaku`, although the
 * client's own soul order is dragon, tiger, suzaku, basalt, roc.
 */
export const Protocol_S2C_GeneralSoulInfo = ppclass(Protocol.S_2_C_GENERAL_SOUL_INFO, {
  dragon: { type: DT.DT_INT },
  tiger: { type: DT.DT_INT },
  basaltic: { type: DT.DT_INT },
  suzaku: { type: DT.DT_INT },
  roc: { type: DT.DT_INT },
  /** Lock end time; -1 or 0 when not locked. */
  astrology: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSoulInfo = RecordOf<typeof Protocol_S2C_GeneralSoulInfo>;

export const Protocol_S2C_GeneralSoulLevelUp = ppclass(Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, {
  dragon: { type: DT.DT_INT },
  tiger: { type: DT.DT_INT },
  basaltic: { type: DT.DT_INT },
  suzaku: { type: DT.DT_INT },
  roc: { type: DT.DT_INT },
  extraExp: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSoulLevelUp = RecordOf<typeof Protocol_S2C_GeneralSoulLevelUp>;

export const Protocol_C2S_GeneralSoulInfo = ppclass(Protocol.C_2_S_GENERAL_SOUL_INFO, {});
export type Protocol_C2S_GeneralSoulInfo = RecordOf<typeof Protocol_C2S_GeneralSoulInfo>;

/** Injects `value` units of weapon souls; the server spreads them over the five souls. */
export const Protocol_C2S_GeneralSoulLevelup = ppclass(Protocol.C_2_S_GENERAL_SOUL_LEVELUP, {
  value: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSoulLevelup = RecordOf<typeof Protocol_C2S_GeneralSoulLevelup>;

/** Locks the souls, or unlocks them when locked. */
export const Protocol_C2S_GeneralSoulLock = ppclass(Protocol.C_2_S_GENERAL_SOUL_LOCK, {});
export type Protocol_C2S_GeneralSoulLock = RecordOf<typeof Protocol_C2S_GeneralSoulLock>;

/** `resetType` 0: every soul; else the goods type of the one soul to reset. */
export const Protocol_C2S_GeneralSoulReset = ppclass(Protocol.C_2_S_GENERAL_SOUL_RESET, {
  resetType: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSoulReset = RecordOf<typeof Protocol_C2S_GeneralSoulReset>;

/** A hero rebuilt by an item: `remove_general_id` is replaced by `general`. */
export const Protocol_S2C_RebuildGeneralByItem = ppclass(Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM, {
  ep_db_id: { type: DT.DT_INT },
  remove_general_id: { type: DT.DT_INT },
  main_general_id: { type: DT.DT_INT },
  general: { type: DT.DT_OBJECT, clazz: GeneralInfo },
});
export type Protocol_S2C_RebuildGeneralByItem = RecordOf<typeof Protocol_S2C_RebuildGeneralByItem>;

export const Protocol_S2C_GeneralReinforcedSoldier = ppclass(Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, {
  general_id: { type: DT.DT_INT },
  transfer_times: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  soldier_id: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_GeneralReinforcedSoldier = RecordOf<typeof Protocol_S2C_GeneralReinforcedSoldier>;

/** The shares of one attribute; a share may carry a fraction. */
export const GeneralAttrComposition = pstruct({
  count: { type: DT.DT_SHORT },
  vals: { type: DT.DT_DOUBLE, length: -1 },
});
export type GeneralAttrComposition = RecordOf<typeof GeneralAttrComposition>;

/** A hero's attribute shares: leadership, attack, intellect. The list comes before the hero id. */
export const Protocol_S2C_GeneralExtraAttrCompositions = ppclass(Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS, {
  attr: { type: DT.DT_OBJECT, length: Protocol.MAX_GENERAL_ATTRS, clazz: GeneralAttrComposition },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraAttrCompositions = RecordOf<typeof Protocol_S2C_GeneralExtraAttrCompositions>;

export const SkinEffect = pstruct({
  effectId: { type: DT.DT_INT },
  effectValue: { type: DT.DT_INT },
});
export type SkinEffect = RecordOf<typeof SkinEffect>;

/** The summed effects of all collected hero skins. */
export const Protocol_S2C_GeneralExtraSkinList = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SKIN_LIST, {
  skinId: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  allEffectCount: { type: DT.DT_INT },
  allEffectList: { type: DT.DT_OBJECT, length: -1, clazz: SkinEffect },
});
export type Protocol_S2C_GeneralExtraSkinList = RecordOf<typeof Protocol_S2C_GeneralExtraSkinList>;

/** An inheritance: `demotion_general_id` hands its growth to `inherit_general_id`, giving `general`. */
export const Protocol_S2C_Inherit = ppclass(Protocol.S_2_C_Inherit, {
  ep_db_id: { type: DT.DT_INT },
  demotion_general_id: { type: DT.DT_INT },
  inherit_general_id: { type: DT.DT_INT },
  general: { type: DT.DT_OBJECT, clazz: GeneralInfo },
});
export type Protocol_S2C_Inherit = RecordOf<typeof Protocol_S2C_Inherit>;

export const Protocol_C2S_SoulSealLevelUp = ppclass(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP, {
  owerId: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  materialInfo: { type: DT.DT_OBJECT, length: -1, clazz: SoulSealMaterialInfo },
});
export type Protocol_C2S_SoulSealLevelUp = RecordOf<typeof Protocol_C2S_SoulSealLevelUp>;

/** A seal put on (`soulSealId` 0: taken off) hero `userId`; the rm fields name a seal and a family that lose their wearer. */
export const Protocol_S2C_SoulSealEquip = ppclass(Protocol.S_2_C_SOUL_SEAL_EQUIP, {
  soulSealId: { type: DT.DT_INT },
  userId: { type: DT.DT_INT },
  rmSoulSealId: { type: DT.DT_INT },
  rmFamilyId: { type: DT.DT_INT },
});
export type Protocol_S2C_SoulSealEquip = RecordOf<typeof Protocol_S2C_SoulSealEquip>;

/** Puts seal `soulSealId` on hero `userId`; seal 0 takes that hero's seal off. */
export const Protocol_C2S_SoulSealEquip = ppclass(Protocol.C_2_S_SOUL_SEAL_EQUIP, {
  soulSealId: { type: DT.DT_INT },
  userId: { type: DT.DT_INT },
});
export type Protocol_C2S_SoulSealEquip = RecordOf<typeof Protocol_C2S_SoulSealEquip>;

export const Protocol_S2C_SoulSealLevelUp = ppclass(Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, {
  soulSealId: { type: DT.DT_INT },
  userId: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_S2C_SoulSealLevelUp = RecordOf<typeof Protocol_S2C_SoulSealLevelUp>;

/** A gold general's kismet; `kismetLevel` 0 is none active. */
export const Protocol_S2C_GeneralKismetInfo = ppclass(Protocol.S_2_C_GENERAL_KISMET_INFO, {
  generalId: { type: DT.DT_INT },
  kismetId: { type: DT.DT_INT },
  kismetLevel: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralKismetInfo = RecordOf<typeof Protocol_S2C_GeneralKismetInfo>;

// ---- the other hero messages, declared from their field names

export const Protocol_C2S_AllGeneralInfo = ppclass(Protocol.C_2_S_ALLGENERAL_INFO, {});
export type Protocol_C2S_AllGeneralInfo = RecordOf<typeof Protocol_C2S_AllGeneralInfo>;

/** One chunk of the full hero list; `is_over` is -1 on the last. */
export const Protocol_S2C_AllGeneralInfo = ppclass(Protocol.S_2_C_ALLGENERAL_INFO, {
  is_over: { type: DT.DT_CHAR },
  count: { type: DT.DT_SHORT },
  generals: { type: DT.DT_OBJECT, length: -1, clazz: GeneralInfo },
  main_general_id: { type: DT.DT_INT },
  is_rebuild_soldier_free: { type: DT.DT_INT },
  rebuild_soldier_nums: { type: DT.DT_INT },
  gold_sudden_nums: { type: DT.DT_INT },
});
export type Protocol_S2C_AllGeneralInfo = RecordOf<typeof Protocol_S2C_AllGeneralInfo>;

/** One attribute change; `type` is a `GeneralUpdateEnum` member. */
export const GeneralUpdateValue = pstruct({
  general_id: { type: DT.DT_INT },
  type: { type: DT.DT_UCHAR },
  value: { type: DT.DT_INT },
});
export type GeneralUpdateValue = RecordOf<typeof GeneralUpdateValue>;

export const Protocol_S2C_GeneralUpdate = ppclass(Protocol.S_2_C_GENERAL_UPDATE, {
  count: { type: DT.DT_SHORT },
  values: { type: DT.DT_OBJECT, length: -1, clazz: GeneralUpdateValue },
});
export type Protocol_S2C_GeneralUpdate = RecordOf<typeof Protocol_S2C_GeneralUpdate>;

export const Protocol_C2S_SwornConditionInfo = ppclass(Protocol.C_2_S_SWORN_CONDITION_INFO, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_SwornConditionInfo = RecordOf<typeof Protocol_C2S_SwornConditionInfo>;

/** Progress of one sworn link: the number of its effects reached. */
export const SwornProgress = pstruct({
  ident: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type SwornProgress = RecordOf<typeof SwornProgress>;

export const Protocol_S2C_SwornConditionInfo = ppclass(Protocol.S_2_C_SWORN_CONDITION_INFO, {
  general_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: SwornProgress },
});
export type Protocol_S2C_SwornConditionInfo = RecordOf<typeof Protocol_S2C_SwornConditionInfo>;

export const Protocol_C2S_DismissGeneral = ppclass(Protocol.C_2_S_DISMISSGENERAL, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_DismissGeneral = RecordOf<typeof Protocol_C2S_DismissGeneral>;

export const Protocol_S2C_DismissGeneral = ppclass(Protocol.S_2_C_DISMISSGENERAL, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_DismissGeneral = RecordOf<typeof Protocol_S2C_DismissGeneral>;

export const Protocol_C2S_RecruitGeneral = ppclass(Protocol.C_2_S_RECRUIT_GENRAL, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_RecruitGeneral = RecordOf<typeof Protocol_C2S_RecruitGeneral>;

export const Protocol_S2C_RecruitGeneral = ppclass(Protocol.S_2_C_RECRUIT_GENRAL, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_RecruitGeneral = RecordOf<typeof Protocol_S2C_RecruitGeneral>;

export const Protocol_C2S_GeneralInfos = ppclass(Protocol.C_2_S_GENERAL_INFOS, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralInfos = RecordOf<typeof Protocol_C2S_GeneralInfos>;

export const Protocol_S2C_GeneralInfos = ppclass(Protocol.S_2_C_GENERAL_INFOS, {
  res: { type: DT.DT_INT },
  data: { type: DT.DT_OBJECT, clazz: GeneralInfo },
});
export type Protocol_S2C_GeneralInfos = RecordOf<typeof Protocol_S2C_GeneralInfos>;

export const Protocol_C2S_OverTrainGeneral = ppclass(Protocol.C_2_S_OVER_TRAIN_GENERAL, {
  general_id: { type: DT.DT_INT },
  style: { type: DT.DT_INT },
});
export type Protocol_C2S_OverTrainGeneral = RecordOf<typeof Protocol_C2S_OverTrainGeneral>;

export const Protocol_S2C_OverTrainGeneral = ppclass(Protocol.S_2_C_OVER_TRAIN_GENERAL, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_OverTrainGeneral = RecordOf<typeof Protocol_S2C_OverTrainGeneral>;

/** Rebuilds a hero under the decompose activity. */
export const Protocol_C2S_RebuildGeneral = ppclass(Protocol.C_2_S_REBUILD_GENERAL, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildGeneral = RecordOf<typeof Protocol_C2S_RebuildGeneral>;

/** Puts on a skin; `skinId` 0 for a skin row of `skinType` 1, the hero's own look. */
export const Protocol_C2S_GeneralExtraSkinUse = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SKIN_USE, {
  skinId: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraSkinUse = RecordOf<typeof Protocol_C2S_GeneralExtraSkinUse>;

export const Protocol_S2C_GeneralExtraSkinUse = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, {
  generalId: { type: DT.DT_INT },
  skinId: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraSkinUse = RecordOf<typeof Protocol_S2C_GeneralExtraSkinUse>;

/** `is_skin` non-zero: a skin was collected; otherwise its rewards were given. */
export const Protocol_S2C_GeneralExtraSkinActivite = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, {
  is_skin: { type: DT.DT_UCHAR },
  skin_id: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraSkinActivite = RecordOf<typeof Protocol_S2C_GeneralExtraSkinActivite>;

export const Protocol_C2S_GeneralEpiphany = ppclass(Protocol.C_2_S_GENERAL_EPIPHANY, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralEpiphany = RecordOf<typeof Protocol_C2S_GeneralEpiphany>;

/** An insight: hero `rm_general_id` becomes `info`. */
export const Protocol_S2C_GeneralEpiphany = ppclass(Protocol.S_2_C_GENERAL_EPIPHANY, {
  rm_general_id: { type: DT.DT_INT },
  info: { type: DT.DT_OBJECT, clazz: GeneralInfo },
  main_general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralEpiphany = RecordOf<typeof Protocol_S2C_GeneralEpiphany>;

export const Protocol_C2S_GeneralEpiphanyInfo = ppclass(Protocol.C_2_S_GENERAL_EPIPHANY_INFO, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralEpiphanyInfo = RecordOf<typeof Protocol_C2S_GeneralEpiphanyInfo>;

export const Protocol_C2S_GeneralExtraAttrCompositions = ppclass(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraAttrCompositions = RecordOf<typeof Protocol_C2S_GeneralExtraAttrCompositions>;

export const Protocol_C2S_GeneralKismetInfo = ppclass(Protocol.C_2_S_GENERAL_KISMET_INFO, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralKismetInfo = RecordOf<typeof Protocol_C2S_GeneralKismetInfo>;

export const Protocol_C2S_GetRecruitGeneralIds = ppclass(Protocol.C_2_S_GETRECRUIT_GENERAL_IDS, {});
export type Protocol_C2S_GetRecruitGeneralIds = RecordOf<typeof Protocol_C2S_GetRecruitGeneralIds>;

/** A hero the player may recruit, at its level. */
export const RecruitGeneralEntry = pstruct({
  id: { type: DT.DT_INT },
  lvl: { type: DT.DT_INT },
});
export type RecruitGeneralEntry = RecordOf<typeof RecruitGeneralEntry>;

/** The recruit list, whole. */
export const Protocol_S2C_GetRecruitGeneralIds = ppclass(Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, {
  count: { type: DT.DT_SHORT },
  generals: { type: DT.DT_OBJECT, length: -1, clazz: RecruitGeneralEntry },
});
export type Protocol_S2C_GetRecruitGeneralIds = RecordOf<typeof Protocol_S2C_GetRecruitGeneralIds>;

/** Asks the soul-seal state again (after an insight). */
export const Protocol_C2S_SoulSealInfo = ppclass(Protocol.C_2_S_SOUL_SEAL_INFO, {});
export type Protocol_C2S_SoulSealInfo = RecordOf<typeof Protocol_C2S_SoulSealInfo>;

/** A normal feast's result: the owned count of food `style` and the hero's feast level and experience. */
export const Protocol_S2C_RewardGeneral = ppclass(Protocol.S_2_C_REWARD_GENERAL, {
  general_id: { type: DT.DT_INT },
  style: { type: DT.DT_INT },
  food_num: { type: DT.DT_INT },
  lvl: { type: DT.DT_INT },
  current_exp: { type: DT.DT_INT },
});
export type Protocol_S2C_RewardGeneral = RecordOf<typeof Protocol_S2C_RewardGeneral>;

// ---- the appointment stage

export const Protocol_C2S_GeneralExtraAppointmentStageEntry = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
  {},
);
export type Protocol_C2S_GeneralExtraAppointmentStageEntry = RecordOf<
  typeof Protocol_C2S_GeneralExtraAppointmentStageEntry
>;

/** A base cell of the stage: `pos` 0 to 4 in the top row, `general_id` 0 for none. */
export const StageBaseCell = pstruct({
  pos: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type StageBaseCell = RecordOf<typeof StageBaseCell>;

/** An inheritance cell; `cd_time` is the end of its cooldown in seconds since the epoch, 0 none. */
export const StageInheritCell = pstruct({
  type: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  old_general_id: { type: DT.DT_INT },
  old_level: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type StageInheritCell = RecordOf<typeof StageInheritCell>;

/** The appointment stage: its level and values, and the heroes on its cells. */
export const Protocol_S2C_GeneralExtraAppointmentStageEntry = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
  {
    stage_lvl: { type: DT.DT_INT },
    pur_gen_num: { type: DT.DT_INT },
    quality: { type: DT.DT_INT },
    level: { type: DT.DT_INT },
    reincarnation_times: { type: DT.DT_INT },
    leader: { type: DT.DT_INT },
    attack: { type: DT.DT_INT },
    mental: { type: DT.DT_INT },
    tavern_soldiers: { type: DT.DT_INT },
    navl_lvl: { type: DT.DT_INT },
    base_count: { type: DT.DT_SHORT },
    base_general_cell: { type: DT.DT_OBJECT, length: -1, clazz: StageBaseCell },
    inherit_count: { type: DT.DT_SHORT },
    inherit_cell: { type: DT.DT_OBJECT, length: -1, clazz: StageInheritCell },
  },
);
export type Protocol_S2C_GeneralExtraAppointmentStageEntry = RecordOf<
  typeof Protocol_S2C_GeneralExtraAppointmentStageEntry
>;

// ---- jade

/** Element 0 the purple jade count, element 1 the orange. */
export const Protocol_S2C_ShowJadesNum = ppclass(Protocol.S_2_C_SHOW_JADES_NUM, {
  count: { type: DT.DT_SHORT },
  jades_mum: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ShowJadesNum = RecordOf<typeof Protocol_S2C_ShowJadesNum>;

/** The terms of the jade exchange. */
export const Protocol_S2C_ExchangeJadeInfo = ppclass(Protocol.S_2_C_EXCHANGE_JADE_INFO, {
  goldcost: { type: DT.DT_INT },
  exchangeScale: { type: DT.DT_DOUBLE },
});
export type Protocol_S2C_ExchangeJadeInfo = RecordOf<typeof Protocol_S2C_ExchangeJadeInfo>;

// ---- insight foods; `style` is an `InsightStyleEnum` member

export const Protocol_C2S_GeneralEatFood = ppclass(Protocol.C_2_S_GENERAL_EAT_FOOD, {
  general_id: { type: DT.DT_INT },
  style: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralEatFood = RecordOf<typeof Protocol_C2S_GeneralEatFood>;

/** The player's count of the food after eating, and how much of it the hero has eaten. */
export const Protocol_S2C_GeneralEatFood = ppclass(Protocol.S_2_C_GENERAL_EAT_FOOD, {
  style: { type: DT.DT_INT },
  food_num: { type: DT.DT_INT },
  food_exp: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralEatFood = RecordOf<typeof Protocol_S2C_GeneralEatFood>;

/** The hero gave a food back: the player's count becomes `food_num`, the eaten amount 0. */
export const Protocol_S2C_GeneralExtraSpitOutFood = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, {
  style: { type: DT.DT_INT },
  food_num: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraSpitOutFood = RecordOf<typeof Protocol_S2C_GeneralExtraSpitOutFood>;

// ---- the food and gift resources of feasts and training

/** Asks for the counts of the food and gift resources. */
export const Protocol_C2S_LoadRewardResourceInfo = ppclass(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
export type Protocol_C2S_LoadRewardResourceInfo = RecordOf<typeof Protocol_C2S_LoadRewardResourceInfo>;

/** The owned counts of the food and gift resources. */
export const Protocol_S2C_LoadRewardGeneralResourceInfo = ppclass(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, {
  bun_num: { type: DT.DT_INT },
  meat_num: { type: DT.DT_INT },
  wine_num: { type: DT.DT_INT },
  reward_order: { type: DT.DT_INT },
  pearl: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
  censer: { type: DT.DT_INT },
  amber: { type: DT.DT_INT },
  sapphire: { type: DT.DT_INT },
  langyaJade: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadRewardGeneralResourceInfo = RecordOf<typeof Protocol_S2C_LoadRewardGeneralResourceInfo>;

// ---- the hero screen

/** Buys the next block of hero slots for gold. */
export const Protocol_C2S_AddGeneralNums = ppclass(Protocol.C_2_S_ADD_GENERAL_NUMS, {});
export type Protocol_C2S_AddGeneralNums = RecordOf<typeof Protocol_C2S_AddGeneralNums>;

/** The slot purchase: `res` 0 when bought, then the role's hero slots now. */
export const Protocol_S2C_AddGeneralNums = ppclass(Protocol.S_2_C_ADD_GENERAL_NUMS, {
  res: { type: DT.DT_INT },
  general_nums_max: { type: DT.DT_INT },
});
export type Protocol_S2C_AddGeneralNums = RecordOf<typeof Protocol_S2C_AddGeneralNums>;

/** Raises a hero's skill one level; `is_spec` 0 pays with the hero's own skill cards, 1 with common skill books. */
export const Protocol_C2S_GeneralSkillLevelUp = ppclass(Protocol.C_2_S_GENERAL_SKILL_LEVEL_UP, {
  general_id: { type: DT.DT_INT },
  is_spec: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_GeneralSkillLevelUp = RecordOf<typeof Protocol_C2S_GeneralSkillLevelUp>;

/** The skill level-up: `res` 0 when done, with the hero's skill level now. */
export const Protocol_S2C_GeneralSkillLevelUp = ppclass(Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, {
  res: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  skill_level: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSkillLevelUp = RecordOf<typeof Protocol_S2C_GeneralSkillLevelUp>;

/** Every soul seal the player holds; it replaces the list held before. */
export const Protocol_S2C_SoulSealInfo = ppclass(Protocol.S_2_C_SOUL_SEAL_INFO, {
  count: { type: DT.DT_SHORT },
  soulSealInfo: { type: DT.DT_OBJECT, length: -1, clazz: SoulSealInfo },
});
export type Protocol_S2C_SoulSealInfo = RecordOf<typeof Protocol_S2C_SoulSealInfo>;
