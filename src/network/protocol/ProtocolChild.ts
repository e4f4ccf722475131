import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Children: the school (naming, lessons, rebuilds, awakening), the child city and its digs, the
// purple and orange tiers. Every message names the child by its slot `pos`, an int32 except in
// the child struct and the old-study answer, where the server sends it as one byte. Layouts the
// server's table does not give are declared from their field names: ids, counts and values int32,
// list counts int16 before their lists, texts with a uint16 byte count; the test peers share them.

const NAME = { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN } as const;
const POS = { pos: { type: DT.DT_INT } } as const;

// ---- nested records

/** One child as the server keeps it. */
export const ChildStruct = pstruct({
  nameLen: { type: DT.DT_USHORT },
  name: NAME,
  pos: { type: DT.DT_CHAR },
  sex: { type: DT.DT_CHAR },
  characterId: { type: DT.DT_INT },
  hobbyId: { type: DT.DT_INT },
  teacherId: { type: DT.DT_INT },
  leader: { type: DT.DT_DOUBLE },
  attack: { type: DT.DT_DOUBLE },
  mentality: { type: DT.DT_DOUBLE },
  leaderIncrease: { type: DT.DT_DOUBLE },
  attackIncrease: { type: DT.DT_DOUBLE },
  mentalityIncrease: { type: DT.DT_DOUBLE },
  trainNum: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  occupationId: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
  oldOccupationId: { type: DT.DT_INT },
  oldSkillId: { type: DT.DT_INT },
  birthTime: { type: DT.DT_INT },
  lockTime: { type: DT.DT_INT },
  awakeSoldierNums: { type: DT.DT_INT },
  weaponId: { type: DT.DT_INT },
  weaponCd: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
  rebuildSign: { type: DT.DT_INT },
});
export type ChildStruct = RecordOf<typeof ChildStruct>;

/** A drawn orange card: its row of the orange dig table and the skill, seal or achievement it gave (0 none). */
export const RewardInfoItem = pstruct({
  ident: { type: DT.DT_INT },
  specialId: { type: DT.DT_INT },
});
export type RewardInfoItem = RecordOf<typeof RewardInfoItem>;

/** Books of one level used: `trainLevel` 1 low, 2 middle, 3 high (0 none). */
export const TrainItem = pstruct({
  trainLevel: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
});
export type TrainItem = RecordOf<typeof TrainItem>;

/** The books used on one attribute (5 leadership, 9 force, 13 intellect). */
export const TrainTypeItem = pstruct({
  trainType: { type: DT.DT_INT },
  item: { type: DT.DT_OBJECT, clazz: TrainItem },
});
export type TrainTypeItem = RecordOf<typeof TrainTypeItem>;

/** One affair value of a city run, by requirement type. */
export const ChildAffairItem = pstruct({
  valueType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type ChildAffairItem = RecordOf<typeof ChildAffairItem>;

// ---- school, naming and study

/** Every child of the role, the unborn one too. */
export const Protocol_S2C_GeneralSchoolChildrenInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, {
  num: { type: DT.DT_SHORT },
  childs: { type: DT.DT_OBJECT, clazz: ChildStruct, length: -1 },
});
export type Protocol_S2C_GeneralSchoolChildrenInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolChildrenInfo>;

export const Protocol_C2S_GeneralSchoolChildInfo = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, POS);
export type Protocol_C2S_GeneralSchoolChildInfo = RecordOf<typeof Protocol_C2S_GeneralSchoolChildInfo>;

export const Protocol_S2C_GeneralSchoolChildInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, {
  child: { type: DT.DT_OBJECT, clazz: ChildStruct },
});
export type Protocol_S2C_GeneralSchoolChildInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolChildInfo>;

/** Asks for a random name. */
export const Protocol_C2S_GeneralSchoolChildName = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_NAME, POS);
export type Protocol_C2S_GeneralSchoolChildName = RecordOf<typeof Protocol_C2S_GeneralSchoolChildName>;

export const Protocol_S2C_GeneralSchoolChildName = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_NAME, {
  pos: { type: DT.DT_INT },
  nameLen: { type: DT.DT_USHORT },
  name: NAME,
});
export type Protocol_S2C_GeneralSchoolChildName = RecordOf<typeof Protocol_S2C_GeneralSchoolChildName>;

/** The first naming and every later rename. */
export const Protocol_C2S_GeneralSchoolChildRename = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME, {
  pos: { type: DT.DT_INT },
  nameLen: { type: DT.DT_USHORT },
  name: NAME,
});
export type Protocol_C2S_GeneralSchoolChildRename = RecordOf<typeof Protocol_C2S_GeneralSchoolChildRename>;

/** Answers the first naming. */
export const Protocol_S2C_GeneralSchoolChildCreate = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CREATE, {
  ret: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  nameLen: { type: DT.DT_USHORT },
  name: NAME,
});
export type Protocol_S2C_GeneralSchoolChildCreate = RecordOf<typeof Protocol_S2C_GeneralSchoolChildCreate>;

/** Answers a later rename. */
export const Protocol_S2C_GeneralSchoolChildRename = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_RENAME, {
  pos: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSchoolChildRename = RecordOf<typeof Protocol_S2C_GeneralSchoolChildRename>;

/** The head picture chosen: `ident` a row of the child heads. */
export const Protocol_C2S_SchoolChildHead = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_HEAD, {
  pos: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_SchoolChildHead = RecordOf<typeof Protocol_C2S_SchoolChildHead>;

export const Protocol_S2C_SchoolChildHead = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, {
  pos: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_SchoolChildHead = RecordOf<typeof Protocol_S2C_SchoolChildHead>;

export const Protocol_C2S_GeneralSchoolChildTeacher = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, {
  pos: { type: DT.DT_INT },
  teacherId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildTeacher = RecordOf<typeof Protocol_C2S_GeneralSchoolChildTeacher>;

export const Protocol_S2C_GeneralSchoolProjectInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO, {
  teacherId: { type: DT.DT_INT },
  refreshNum: { type: DT.DT_INT },
  teachNum: { type: DT.DT_INT },
  tainNum: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  useGodBless: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  projects: { type: DT.DT_INT, length: Protocol.MAX_TRAIN_PROJECT },
});
export type Protocol_S2C_GeneralSchoolProjectInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolProjectInfo>;

export const Protocol_C2S_GeneralSchoolProjectTrain = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN, {
  pos: { type: DT.DT_INT },
  projectPos: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolProjectTrain = RecordOf<typeof Protocol_C2S_GeneralSchoolProjectTrain>;

/** `ret` 1: the lesson succeeded; `stage` the child's section afterwards. */
export const Protocol_S2C_GeneralSchoolProjectTrain = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_TRAIN, {
  ret: { type: DT.DT_INT },
  teacherId: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSchoolProjectTrain = RecordOf<typeof Protocol_S2C_GeneralSchoolProjectTrain>;

/** A skill lesson of section four: `ident` a row of the skill-training series. */
export const Protocol_C2S_GeneralSchoolProjectTrainStage4 = ppclass(
  Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4,
  { pos: { type: DT.DT_INT }, ident: { type: DT.DT_INT } },
);
export type Protocol_C2S_GeneralSchoolProjectTrainStage4 = RecordOf<
  typeof Protocol_C2S_GeneralSchoolProjectTrainStage4
>;

export const Protocol_C2S_GeneralSchoolProjectRefresh = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH, POS);
export type Protocol_C2S_GeneralSchoolProjectRefresh = RecordOf<typeof Protocol_C2S_GeneralSchoolProjectRefresh>;

/** Flips the child's blessing switch; the offer that follows carries its state. */
export const Protocol_C2S_SchoolUseGodBless = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_USE_GOD_BLESS, POS);
export type Protocol_C2S_SchoolUseGodBless = RecordOf<typeof Protocol_C2S_SchoolUseGodBless>;

/** `choose` 0 keeps the new study, 1 takes the old one. */
export const Protocol_C2S_GeneralSchoolMakeGeneral = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL, {
  pos: { type: DT.DT_INT },
  choose: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolMakeGeneral = RecordOf<typeof Protocol_C2S_GeneralSchoolMakeGeneral>;

export const Protocol_C2S_GeneralSchoolChildOldInfo = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_OLD_INFO, POS);
export type Protocol_C2S_GeneralSchoolChildOldInfo = RecordOf<typeof Protocol_C2S_GeneralSchoolChildOldInfo>;

/** The old study's values; `pos` is one byte here, unlike the other answers. */
export const Protocol_S2C_GeneralSchoolChildOldInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_OLD_INFO, {
  pos: { type: DT.DT_CHAR },
  leader: { type: DT.DT_DOUBLE },
  attack: { type: DT.DT_DOUBLE },
  mentality: { type: DT.DT_DOUBLE },
  leaderIncrease: { type: DT.DT_DOUBLE },
  attackIncrease: { type: DT.DT_DOUBLE },
  mentalityIncrease: { type: DT.DT_DOUBLE },
});
export type Protocol_S2C_GeneralSchoolChildOldInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolChildOldInfo>;

/** A refusal code of the school; the client does nothing with it. */
export const Protocol_S2C_SchoolWrongTip = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_WRONG_TIP, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_SchoolWrongTip = RecordOf<typeof Protocol_S2C_SchoolWrongTip>;

// ---- lock and rebuilds

/** Locks or unlocks the child. */
export const Protocol_C2S_GeneralSchoolChildBind = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND, POS);
export type Protocol_C2S_GeneralSchoolChildBind = RecordOf<typeof Protocol_C2S_GeneralSchoolChildBind>;

/** `bAttri` a `CHILD_REBUILD_TYPE` bit, or 64 for the orange retraining. */
export const Protocol_C2S_GeneralSchoolChildRebuild = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, {
  pos: { type: DT.DT_INT },
  bAttri: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildRebuild = RecordOf<typeof Protocol_C2S_GeneralSchoolChildRebuild>;

/** The client takes no action on it: the single child answer that follows carries the new state. */
export const Protocol_S2C_GeneralSchoolChildRebuild = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, {
  pos: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSchoolChildRebuild = RecordOf<typeof Protocol_S2C_GeneralSchoolChildRebuild>;

export const Protocol_C2S_GeneralSchoolChildRebuildStop = ppclass(
  Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP,
  POS,
);
export type Protocol_C2S_GeneralSchoolChildRebuildStop = RecordOf<typeof Protocol_C2S_GeneralSchoolChildRebuildStop>;

// ---- awakening

/** `refresh` 0 asks for the state, otherwise for new events. */
export const Protocol_C2S_GeneralSchoolAwakeInfo = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO, {
  pos: { type: DT.DT_INT },
  refresh: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolAwakeInfo = RecordOf<typeof Protocol_C2S_GeneralSchoolAwakeInfo>;

/** `skillId` below 0: a special event is offered; above 0 a skill event with that skill. */
export const Protocol_S2C_GeneralSchoolAwakeInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO, {
  pos: { type: DT.DT_INT },
  awakeValue: { type: DT.DT_INT },
  refreshNum: { type: DT.DT_INT },
  tainNum: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
  eventId: { type: DT.DT_INT },
  hitNum: { type: DT.DT_SHORT },
  hitIndex: { type: DT.DT_INT, length: -1 },
  count: { type: DT.DT_SHORT },
  project: { type: DT.DT_INT, length: -1 },
  skillId: { type: DT.DT_INT },
  skillNum: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSchoolAwakeInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolAwakeInfo>;

/** `index` 0 to 2 an offered event, 3 the special or skill event. */
export const Protocol_C2S_GeneralSchoolAwakeTrain = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN, {
  pos: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolAwakeTrain = RecordOf<typeof Protocol_C2S_GeneralSchoolAwakeTrain>;

export const Protocol_S2C_GeneralSchoolAwakeTrain = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN, {
  pos: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  eventId: { type: DT.DT_INT },
  specEvt: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSchoolAwakeTrain = RecordOf<typeof Protocol_S2C_GeneralSchoolAwakeTrain>;

// ---- the child city

export const Protocol_C2S_GeneralSchoolChildCityInfo = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO, POS);
export type Protocol_C2S_GeneralSchoolChildCityInfo = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCityInfo>;

/**
 * The city-run state: the quarter and city, the cities offered, the affairs by requirement type,
 * the achievements reached this run and in all, the skills found and learned, the dig counters.
 */
export const Protocol_S2C_GeneralSchoolChildCityInfo = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, {
  pos: { type: DT.DT_INT },
  quarter: { type: DT.DT_INT },
  selectedCityId: { type: DT.DT_INT },
  finishHelp: { type: DT.DT_INT },
  refreshCityNum: { type: DT.DT_INT },
  leftTreasureTime: { type: DT.DT_INT },
  totalTreasureTime: { type: DT.DT_INT },
  leftGoldTreasureTime: { type: DT.DT_INT },
  totalGoldTreasureTime: { type: DT.DT_INT },
  cityNum: { type: DT.DT_SHORT },
  cityList: { type: DT.DT_INT, length: -1 },
  affairNum: { type: DT.DT_SHORT },
  affairs: { type: DT.DT_OBJECT, clazz: ChildAffairItem, length: -1 },
  eventNum: { type: DT.DT_SHORT },
  eventIds: { type: DT.DT_INT, length: -1 },
  accomplishNum: { type: DT.DT_SHORT },
  accomplishIds: { type: DT.DT_INT, length: -1 },
  redSkillNum: { type: DT.DT_SHORT },
  redSkills: { type: DT.DT_INT, length: -1 },
  hasSkillNum: { type: DT.DT_SHORT },
  hasSkillIds: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_GeneralSchoolChildCityInfo = RecordOf<typeof Protocol_S2C_GeneralSchoolChildCityInfo>;

export const Protocol_C2S_GeneralSchoolChildCityNextQuarter = ppclass(
  Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER,
  POS,
);
export type Protocol_C2S_GeneralSchoolChildCityNextQuarter = RecordOf<
  typeof Protocol_C2S_GeneralSchoolChildCityNextQuarter
>;

export const Protocol_S2C_GeneralSchoolChildCityNextQuarter = ppclass(
  Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER,
  { pos: { type: DT.DT_INT }, quarter: { type: DT.DT_INT } },
);
export type Protocol_S2C_GeneralSchoolChildCityNextQuarter = RecordOf<
  typeof Protocol_S2C_GeneralSchoolChildCityNextQuarter
>;

/** `status` 0 a free dig, 1 a forced dig paid in gold, 2 a gold dig. */
export const Protocol_C2S_GeneralSchoolChildCitySearch = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SEARCH, {
  pos: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildCitySearch = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCitySearch>;

/** `ident` a row of the city dig table. */
export const Protocol_S2C_GeneralSchoolChildCitySearchReward = ppclass(
  Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_REWARD,
  { pos: { type: DT.DT_INT }, ident: { type: DT.DT_INT } },
);
export type Protocol_S2C_GeneralSchoolChildCitySearchReward = RecordOf<
  typeof Protocol_S2C_GeneralSchoolChildCitySearchReward
>;

export const Protocol_S2C_GeneralSchoolChildCitySearchSkill = ppclass(
  Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_SKILL,
  { pos: { type: DT.DT_INT }, skillId: { type: DT.DT_INT } },
);
export type Protocol_S2C_GeneralSchoolChildCitySearchSkill = RecordOf<
  typeof Protocol_S2C_GeneralSchoolChildCitySearchSkill
>;

export const Protocol_S2C_GeneralSchoolChildCityTeach = ppclass(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_TEACH, POS);
export type Protocol_S2C_GeneralSchoolChildCityTeach = RecordOf<typeof Protocol_S2C_GeneralSchoolChildCityTeach>;

/** The red-child skill taken at the end of a run. */
export const Protocol_S2C_GeneralSchoolChildCitySelectSkill = ppclass(
  Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SELECT_SKILL,
  { pos: { type: DT.DT_INT }, skillId: { type: DT.DT_INT } },
);
export type Protocol_S2C_GeneralSchoolChildCitySelectSkill = RecordOf<
  typeof Protocol_S2C_GeneralSchoolChildCitySelectSkill
>;

/** The city the child governs, one of the offered `cityList`; answered with the city info. */
export const Protocol_C2S_GeneralSchoolChildCityChoose = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_CHOOSE, {
  pos: { type: DT.DT_INT },
  cityId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildCityChoose = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCityChoose>;

/** Another offer of cities; answered with the city info. */
export const Protocol_C2S_GeneralSchoolChildCityRefresh = ppclass(
  Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_REFRESH,
  POS,
);
export type Protocol_C2S_GeneralSchoolChildCityRefresh = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCityRefresh>;

/** The red-child skill taken from the skills found; answered with the select-skill answer. */
export const Protocol_C2S_GeneralSchoolChildCitySkill = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SKILL, {
  pos: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildCitySkill = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCitySkill>;

/** Action points spent on one of the six affairs, `times` works of it; answered with the city info. */
export const Protocol_C2S_GeneralSchoolChildCityAffair = ppclass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_AFFAIR, {
  pos: { type: DT.DT_INT },
  valueType: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralSchoolChildCityAffair = RecordOf<typeof Protocol_C2S_GeneralSchoolChildCityAffair>;

/** Never sent by this client; declared so that the id has its struct. */
export const Protocol_C2S_RedChildPreview = ppclass(Protocol.C_2_S_RED_CHILD_PREVIEW, POS);
export type Protocol_C2S_RedChildPreview = RecordOf<typeof Protocol_C2S_RedChildPreview>;

export const Protocol_S2C_RedChildPreviewReturn = ppclass(Protocol.S_2_C_RED_CHILD_PREVIEW_RETURN, {
  pos: { type: DT.DT_INT },
  occupationId: { type: DT.DT_INT, length: 4 },
  count: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_RedChildPreviewReturn = RecordOf<typeof Protocol_S2C_RedChildPreviewReturn>;

// ---- the purple tier

export const Protocol_C2S_PurpleChildPoliticsInfo = ppclass(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, POS);
export type Protocol_C2S_PurpleChildPoliticsInfo = RecordOf<typeof Protocol_C2S_PurpleChildPoliticsInfo>;

export const Protocol_S2C_PurpleChildPoliticsInfo = ppclass(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, {
  pos: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
  trainTotalNum: { type: DT.DT_INT },
  weaponId: { type: DT.DT_INT },
  weaponCd: { type: DT.DT_INT },
  searchNum: { type: DT.DT_INT },
  searchTotalNum: { type: DT.DT_INT },
  achievementTotalNum: { type: DT.DT_INT },
  soldierNum: { type: DT.DT_INT },
  leader: { type: DT.DT_DOUBLE },
  attack: { type: DT.DT_DOUBLE },
  mentality: { type: DT.DT_DOUBLE },
  leaderIncrease: { type: DT.DT_DOUBLE },
  attackIncrease: { type: DT.DT_DOUBLE },
  mentalityIncrease: { type: DT.DT_DOUBLE },
  redSoldierNum: { type: DT.DT_INT },
  redLeader: { type: DT.DT_DOUBLE },
  redAttack: { type: DT.DT_DOUBLE },
  redMentality: { type: DT.DT_DOUBLE },
  redLeaderIncrease: { type: DT.DT_DOUBLE },
  redAttackIncrease: { type: DT.DT_DOUBLE },
  redMentalityIncrease: { type: DT.DT_DOUBLE },
  skillNum: { type: DT.DT_SHORT },
  skillId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_PurpleChildPoliticsInfo = RecordOf<typeof Protocol_S2C_PurpleChildPoliticsInfo>;

/** `attriType` a `CHILD_PURPLE_TRAIN_TYPE`. */
export const Protocol_C2S_PurpleChildPoliticsDrill = ppclass(Protocol.C_2_S_PURPLE_CHILD_POLITICS_DRILL, {
  pos: { type: DT.DT_INT },
  teacherId: { type: DT.DT_INT },
  attriType: { type: DT.DT_INT },
});
export type Protocol_C2S_PurpleChildPoliticsDrill = RecordOf<typeof Protocol_C2S_PurpleChildPoliticsDrill>;

/** The purple treasure dig; `status` as the city dig's. */
export const Protocol_C2S_PurpleChildDig = ppclass(Protocol.C_2_S_PURPLE_CHILD_DIG, {
  pos: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
});
export type Protocol_C2S_PurpleChildDig = RecordOf<typeof Protocol_C2S_PurpleChildDig>;

export const Protocol_S2C_PurpleChildDigSkill = ppclass(Protocol.S_2_C_PURPLE_CHILD_DIG_SKILL, {
  pos: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
});
export type Protocol_S2C_PurpleChildDigSkill = RecordOf<typeof Protocol_S2C_PurpleChildDigSkill>;

/** `ident` a row of the purple dig table. */
export const Protocol_S2C_PurpleChildDigReward = ppclass(Protocol.S_2_C_PURPLE_CHILD_DIG_REWARD, {
  pos: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_PurpleChildDigReward = RecordOf<typeof Protocol_S2C_PurpleChildDigReward>;

/** The client takes no action on it: the achievement list answer follows. */
export const Protocol_S2C_PurpleChildDigAchievement = ppclass(Protocol.S_2_C_PURPLE_CHILD_DIG_ACHIEVEMENT, {
  pos: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_PurpleChildDigAchievement = RecordOf<typeof Protocol_S2C_PurpleChildDigAchievement>;

export const Protocol_S2C_PurpleChildAchievementInfo = ppclass(Protocol.S_2_C_PURPLE_CHILD_ACHIEVEMENT_INFO, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  id: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_PurpleChildAchievementInfo = RecordOf<typeof Protocol_S2C_PurpleChildAchievementInfo>;

export const Protocol_C2S_PurpleChildCanSelectSkills = ppclass(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS, POS);
export type Protocol_C2S_PurpleChildCanSelectSkills = RecordOf<typeof Protocol_C2S_PurpleChildCanSelectSkills>;

export const Protocol_S2C_PurpleChildCanSelectSkills = ppclass(Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  skillId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_PurpleChildCanSelectSkills = RecordOf<typeof Protocol_S2C_PurpleChildCanSelectSkills>;

export const Protocol_C2S_PurpleChildSelectSkill = ppclass(Protocol.C_2_S_PURPLE_CHILD_SELECT_SKILL, {
  pos: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
  weaponId: { type: DT.DT_INT },
});
export type Protocol_C2S_PurpleChildSelectSkill = RecordOf<typeof Protocol_C2S_PurpleChildSelectSkill>;

/** Never sent by this client; declared so that the id has its struct. */
export const Protocol_C2S_PurpleChildChangeWeapon = ppclass(Protocol.C_2_S_PURPLE_CHILD_CHANGE_WEAPON, {
  pos: { type: DT.DT_INT },
  weaponId: { type: DT.DT_INT },
});
export type Protocol_C2S_PurpleChildChangeWeapon = RecordOf<typeof Protocol_C2S_PurpleChildChangeWeapon>;

/** Ends the weapon cooldown for gold. */
export const Protocol_C2S_PurpleChildReduceCd = ppclass(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, POS);
export type Protocol_C2S_PurpleChildReduceCd = RecordOf<typeof Protocol_C2S_PurpleChildReduceCd>;

/** The weapon cooldown's new end (server seconds); the cache relays it as the weapon cooldown answer. */
export const Protocol_S2C_PurpleChildReduceCd = ppclass(Protocol.S_2_C_PURPLE_CHILDREN_REDUCE_CD, {
  pos: { type: DT.DT_INT },
  weaponCd: { type: DT.DT_INT },
});
export type Protocol_S2C_PurpleChildReduceCd = RecordOf<typeof Protocol_S2C_PurpleChildReduceCd>;

// ---- the orange tier

export const Protocol_C2S_OrangeChildInfo = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_INFO, POS);
export type Protocol_C2S_OrangeChildInfo = RecordOf<typeof Protocol_C2S_OrangeChildInfo>;

export const Protocol_S2C_OrangeChildInfo = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_INFO, {
  pos: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
  trainTotalNum: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
  soulSealCd: { type: DT.DT_INT },
  searchNum: { type: DT.DT_INT },
  freeNum: { type: DT.DT_INT },
  lowBookNum: { type: DT.DT_INT },
  middleBookNum: { type: DT.DT_INT },
  highBookNum: { type: DT.DT_INT },
  soldierNum: { type: DT.DT_INT },
  leader: { type: DT.DT_DOUBLE },
  attack: { type: DT.DT_DOUBLE },
  mentality: { type: DT.DT_DOUBLE },
  leaderIncrease: { type: DT.DT_DOUBLE },
  attackIncrease: { type: DT.DT_DOUBLE },
  mentalityIncrease: { type: DT.DT_DOUBLE },
  originalSoldierNum: { type: DT.DT_INT },
  originalLeader: { type: DT.DT_DOUBLE },
  originalAttack: { type: DT.DT_DOUBLE },
  originalMentality: { type: DT.DT_DOUBLE },
  originalLeaderIncrease: { type: DT.DT_DOUBLE },
  originalAttackIncrease: { type: DT.DT_DOUBLE },
  originalMentalityIncrease: { type: DT.DT_DOUBLE },
  achNum: { type: DT.DT_SHORT },
  achId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_OrangeChildInfo = RecordOf<typeof Protocol_S2C_OrangeChildInfo>;

/** `attriType` 5, 9 or 13; `bookType` a `CHILD_TRAIN_EFFECT`; `num` books used. */
export const Protocol_C2S_OrangeChildTrain = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, {
  pos: { type: DT.DT_INT },
  attriType: { type: DT.DT_INT },
  bookType: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildTrain = RecordOf<typeof Protocol_C2S_OrangeChildTrain>;

export const Protocol_S2C_OrangeChildTrain = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_TRAIN, {
  pos: { type: DT.DT_INT },
  bookType: { type: DT.DT_INT },
  bookNum: { type: DT.DT_INT },
  attriType: { type: DT.DT_INT },
  allTrainNum: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
});
export type Protocol_S2C_OrangeChildTrain = RecordOf<typeof Protocol_S2C_OrangeChildTrain>;

/** Energy bought, 50 gold each. */
export const Protocol_C2S_OrangeChildBuyEnergy = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, {
  pos: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildBuyEnergy = RecordOf<typeof Protocol_C2S_OrangeChildBuyEnergy>;

/** The energy the child now has. */
export const Protocol_S2C_OrangeChildBuyEnergy = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, {
  pos: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
});
export type Protocol_S2C_OrangeChildBuyEnergy = RecordOf<typeof Protocol_S2C_OrangeChildBuyEnergy>;

/** A card draw of `num` cards. */
export const Protocol_C2S_OrangeChildBuyCard = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildBuyCard = RecordOf<typeof Protocol_C2S_OrangeChildBuyCard>;

export const Protocol_S2C_OrangeChildBuyCard = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, {
  pos: { type: DT.DT_INT },
  stage: { type: DT.DT_INT },
  refreshNum: { type: DT.DT_INT },
  freeNum: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  rewardInfo: { type: DT.DT_OBJECT, clazz: RewardInfoItem, length: -1 },
});
export type Protocol_S2C_OrangeChildBuyCard = RecordOf<typeof Protocol_S2C_OrangeChildBuyCard>;

export const Protocol_C2S_OrangeChildSelectableSkillList = ppclass(
  Protocol.C_2_S_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST,
  POS,
);
export type Protocol_C2S_OrangeChildSelectableSkillList = RecordOf<typeof Protocol_C2S_OrangeChildSelectableSkillList>;

export const Protocol_S2C_OrangeChildSelectableSkillList = ppclass(
  Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST,
  { pos: { type: DT.DT_INT }, num: { type: DT.DT_SHORT }, skillId: { type: DT.DT_INT, length: -1 } },
);
export type Protocol_S2C_OrangeChildSelectableSkillList = RecordOf<typeof Protocol_S2C_OrangeChildSelectableSkillList>;

export const Protocol_S2C_OrangeChildAllSkillList = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_ALL_SKILL_LIST, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  skillId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_OrangeChildAllSkillList = RecordOf<typeof Protocol_S2C_OrangeChildAllSkillList>;

export const Protocol_C2S_OrangeChildChooseSkill = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL, {
  pos: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
  weaponId: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildChooseSkill = RecordOf<typeof Protocol_C2S_OrangeChildChooseSkill>;

/** Gives seal `soulSealId` to the orange child at `pos`. */
export const Protocol_C2S_OrangeChildrenChooseSoulSeal = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, {
  pos: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildrenChooseSoulSeal = RecordOf<typeof Protocol_C2S_OrangeChildrenChooseSoulSeal>;

/** The child's seal and the server time before which it cannot change again. */
export const Protocol_S2C_OrangeChildrenChooseSoulSeal = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, {
  pos: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
  soulSealCd: { type: DT.DT_INT },
});
export type Protocol_S2C_OrangeChildrenChooseSoulSeal = RecordOf<typeof Protocol_S2C_OrangeChildrenChooseSoulSeal>;

/** Pays gold to end the seal cooldown of the child at `pos`. */
export const Protocol_C2S_OrangeChildrenSoulSealCd = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD, POS);
export type Protocol_C2S_OrangeChildrenSoulSealCd = RecordOf<typeof Protocol_C2S_OrangeChildrenSoulSealCd>;

/** The client takes no action on it: the seal answer carries the cooldown. */
export const Protocol_S2C_OrangeChildSoulSealCd = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_CD, {
  pos: { type: DT.DT_INT },
  soulSealCd: { type: DT.DT_INT },
});
export type Protocol_S2C_OrangeChildSoulSealCd = RecordOf<typeof Protocol_S2C_OrangeChildSoulSealCd>;

/** Never sent by this client; declared so that the id has its struct. */
export const Protocol_C2S_OrangeChildSoulSealList = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_LIST, POS);
export type Protocol_C2S_OrangeChildSoulSealList = RecordOf<typeof Protocol_C2S_OrangeChildSoulSealList>;

export const Protocol_S2C_OrangeChildAllSoulSealList = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_ALL_SOUL_SEAL_LIST, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  soulSealId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_OrangeChildAllSoulSealList = RecordOf<typeof Protocol_S2C_OrangeChildAllSoulSealList>;

export const Protocol_S2C_OrangeChildSelectableSoulSealList = ppclass(
  Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SOUL_SEAL_LIST,
  { pos: { type: DT.DT_INT }, num: { type: DT.DT_SHORT }, soulSealId: { type: DT.DT_INT, length: -1 } },
);
export type Protocol_S2C_OrangeChildSelectableSoulSealList = RecordOf<
  typeof Protocol_S2C_OrangeChildSelectableSoulSealList
>;

export const Protocol_S2C_OrangeChildSoulSealFree = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_FREE, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  soulSealId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_OrangeChildSoulSealFree = RecordOf<typeof Protocol_S2C_OrangeChildSoulSealFree>;

/** Asked each time a training tab is drawn. */
export const Protocol_C2S_OrangeChildTrainRecord = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD, POS);
export type Protocol_C2S_OrangeChildTrainRecord = RecordOf<typeof Protocol_C2S_OrangeChildTrainRecord>;

export const Protocol_S2C_OrangeChildTrainRecord = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD, {
  pos: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  trainLog: { type: DT.DT_OBJECT, clazz: TrainTypeItem, length: -1 },
});
export type Protocol_S2C_OrangeChildTrainRecord = RecordOf<typeof Protocol_S2C_OrangeChildTrainRecord>;
