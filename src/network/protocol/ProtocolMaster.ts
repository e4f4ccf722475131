import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The master: its full record, level, skill points, strategy skills, avatars, borders, chests and
// titles. Answers the client reads by field names only are declared here from those names: idents
// and counts DT_INT, lists with a DT_SHORT count before them; the test peers use the same structs.

// ---- server to client

/** One master skill with points: its kind, its effect type (a strategy skill's ident) and the points spent. */
export const MasterSkillEntry = pstruct({
  skill_type: { type: DT.DT_CHAR },
  effect_type: { type: DT.DT_SHORT },
  point: { type: DT.DT_SHORT },
});
export type MasterSkillEntry = RecordOf<typeof MasterSkillEntry>;

/** The full master record. */
export const Protocol_S2C_MasterLoadAllInfo = ppclass(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
  charac_level: { type: DT.DT_SHORT },
  master_level: { type: DT.DT_SHORT },
  exp: { type: DT.DT_INT },
  point_num: { type: DT.DT_SHORT },
  /** unspent master skill points of the five kinds */
  point_ary: { type: DT.DT_SHORT, length: 5 },
  skill_num: { type: DT.DT_SHORT },
  skill_info_ary: { type: DT.DT_OBJECT, length: -1, clazz: MasterSkillEntry },
});
export type Protocol_S2C_MasterLoadAllInfo = RecordOf<typeof Protocol_S2C_MasterLoadAllInfo>;

/** A point spent on a skill. */
export const Protocol_S2C_MasterAllocSkill = ppclass(Protocol.S_2_C_MASTER_ALLOC_SKILL, {
  skill_type: { type: DT.DT_CHAR },
  effect_type: { type: DT.DT_SHORT },
  point: { type: DT.DT_SHORT },
  extra_point: { type: DT.DT_SHORT },
});
export type Protocol_S2C_MasterAllocSkill = RecordOf<typeof Protocol_S2C_MasterAllocSkill>;

/** The current avatar and border. */
export const Protocol_S2C_MasterSendImg = ppclass(Protocol.S_2_C_MASTER_SEND_IMG, {
  img_type: { type: DT.DT_SHORT },
  img_id: { type: DT.DT_SHORT },
  img_frame: { type: DT.DT_SHORT },
});
export type Protocol_S2C_MasterSendImg = RecordOf<typeof Protocol_S2C_MasterSendImg>;

/** The answer to opening an avatar or border chest: `index` -1 when it was sold. */
export const Protocol_S2C_MasterChestUse = ppclass(Protocol.S_2_C_MASTER_CHEST_USE, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  img_id: { type: DT.DT_INT },
});
export type Protocol_S2C_MasterChestUse = RecordOf<typeof Protocol_S2C_MasterChestUse>;

/** The player's titles: the kind shown (`RoleTitleEnum`, 0 none) and the ranks that carry titles. */
export const Protocol_S2C_MasterTitleInfo = ppclass(Protocol.S_2_C_MASTER_TITLE_INFO, {
  select: { type: DT.DT_INT },
  officer: { type: DT.DT_INT },
  athletics_rank: { type: DT.DT_INT },
  tournament_rank: { type: DT.DT_INT },
  citySkinId: { type: DT.DT_INT },
});
export type Protocol_S2C_MasterTitleInfo = RecordOf<typeof Protocol_S2C_MasterTitleInfo>;

/** The master's level and the experience inside it. */
export const Protocol_S2C_MasterLoadExp = ppclass(Protocol.S_2_C_MASTER_LOAD_EXP, {
  level: { type: DT.DT_SHORT },
  exp: { type: DT.DT_INT },
});
export type Protocol_S2C_MasterLoadExp = RecordOf<typeof Protocol_S2C_MasterLoadExp>;

/** The strategy skill chosen for battle; 0 none. */
export const Protocol_S2C_MasterSelectTaolueSkill = ppclass(Protocol.S_2_C_MASTER_SELECT_TAOLUE_SKILL, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_MasterSelectTaolueSkill = RecordOf<typeof Protocol_S2C_MasterSelectTaolueSkill>;

/** Avatar-table idents of the avatars bought. */
export const Protocol_S2C_MasterImgBuyList = ppclass(Protocol.S_2_C_MASTER_IMG_BUY_LIST, {
  img_num: { type: DT.DT_SHORT },
  img_list: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_MasterImgBuyList = RecordOf<typeof Protocol_S2C_MasterImgBuyList>;

/** Avatar-table idents of the avatars won from chests. */
export const Protocol_S2C_MasterImgChestList = ppclass(Protocol.S_2_C_MASTER_IMG_CHEST_LIST, {
  img_num: { type: DT.DT_SHORT },
  img_list: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_MasterImgChestList = RecordOf<typeof Protocol_S2C_MasterImgChestList>;

/** General-skin ids of the collection avatars. */
export const Protocol_S2C_MasterImgCollectionList = ppclass(Protocol.S_2_C_MASTER_IMG_COLLECTION_LIST, {
  img_num: { type: DT.DT_SHORT },
  img_list: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_MasterImgCollectionList = RecordOf<typeof Protocol_S2C_MasterImgCollectionList>;

/** One owned border: its ident and whether it was looked at (0 new, 1 seen). */
export const MasterHeadSide = pstruct({
  ident: { type: DT.DT_INT },
  point: { type: DT.DT_CHAR },
});
export type MasterHeadSide = RecordOf<typeof MasterHeadSide>;

/** The owned borders. */
export const Protocol_S2C_MasterHeadSideInfo = ppclass(Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, {
  side_num: { type: DT.DT_SHORT },
  imgFrameld: { type: DT.DT_OBJECT, length: -1, clazz: MasterHeadSide },
});
export type Protocol_S2C_MasterHeadSideInfo = RecordOf<typeof Protocol_S2C_MasterHeadSideInfo>;

/** One border being collected toward: its ident and the progress made. */
export const MasterHeadSideProgress = pstruct({
  ident: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type MasterHeadSideProgress = RecordOf<typeof MasterHeadSideProgress>;

/** The borders' progress, kept whole. */
export const Protocol_S2C_MasterHeadSideInfoProgress = ppclass(Protocol.S_2_C_MASTER_HEAD_SIDE_INFO_PROGRESS, {
  progress_num: { type: DT.DT_SHORT },
  progress_list: { type: DT.DT_OBJECT, length: -1, clazz: MasterHeadSideProgress },
});
export type Protocol_S2C_MasterHeadSideInfoProgress = RecordOf<typeof Protocol_S2C_MasterHeadSideInfoProgress>;

/** The avatar kinds (`GeneralAvatarTypeEnum`) the player may use. */
export const Protocol_S2C_MasterLoadHeadPortrait = ppclass(Protocol.S_2_C_MASTER_LOAD_HEAD_PORTRAIT, {
  portrait_num: { type: DT.DT_SHORT },
  portrait_type: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_MasterLoadHeadPortrait = RecordOf<typeof Protocol_S2C_MasterLoadHeadPortrait>;

// ---- client to server

export const Protocol_C2S_MasterLoadAllInfo = ppclass(Protocol.C_2_S_MASTER_LOAD_ALL_INFO, {});
export type Protocol_C2S_MasterLoadAllInfo = RecordOf<typeof Protocol_C2S_MasterLoadAllInfo>;

/** Spends a point on a skill of kinds 1 to 4 (`effect_type` the skill's `effectType`). */
export const Protocol_C2S_MasterAllocSkill = ppclass(Protocol.C_2_S_MASTER_ALLOC_SKILL, {
  skill_type: { type: DT.DT_CHAR },
  effect_type: { type: DT.DT_SHORT },
});
export type Protocol_C2S_MasterAllocSkill = RecordOf<typeof Protocol_C2S_MasterAllocSkill>;

/** Raises a strategy skill. */
export const Protocol_C2S_MasterAllocTaolue = ppclass(Protocol.C_2_S_MASTER_ALLOC_TAOLUE, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterAllocTaolue = RecordOf<typeof Protocol_C2S_MasterAllocTaolue>;

/** Chooses the strategy skill for battle; 0 takes the choice back. */
export const Protocol_C2S_MasterSelectTaolueSkill = ppclass(Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterSelectTaolueSkill = RecordOf<typeof Protocol_C2S_MasterSelectTaolueSkill>;

/** Wears an avatar and a border; answered by `S_2_C_MASTER_SEND_IMG`. */
export const Protocol_C2S_MasterSendImg = ppclass(Protocol.C_2_S_MASTER_SEND_IMG, {
  img_type: { type: DT.DT_SHORT },
  img_id: { type: DT.DT_SHORT },
  img_frame: { type: DT.DT_SHORT },
});
export type Protocol_C2S_MasterSendImg = RecordOf<typeof Protocol_C2S_MasterSendImg>;

/** Buys an avatar of the avatar table; answered by `S_2_C_MASTER_IMG_BUY_LIST`. */
export const Protocol_C2S_MasterImgBuy = ppclass(Protocol.C_2_S_MASTER_IMG_BUY, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterImgBuy = RecordOf<typeof Protocol_C2S_MasterImgBuy>;

/** Asks for the owned borders. */
export const Protocol_C2S_MasterHeadSideInfo = ppclass(Protocol.C_2_S_MASTER_HEAD_SIDE_INFO, {});
export type Protocol_C2S_MasterHeadSideInfo = RecordOf<typeof Protocol_C2S_MasterHeadSideInfo>;

/** Marks a border as looked at. */
export const Protocol_C2S_MasterHeadSideClick = ppclass(Protocol.C_2_S_MASTER_HEAD_SIDE_CLICK, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterHeadSideClick = RecordOf<typeof Protocol_C2S_MasterHeadSideClick>;

/** Opens an avatar or border chest: `index` the reward position chosen, -1 to sell it. */
export const Protocol_C2S_MasterChestUse = ppclass(Protocol.C_2_S_MASTER_CHEST_USE, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterChestUse = RecordOf<typeof Protocol_C2S_MasterChestUse>;

/** Shows the title of a kind (`RoleTitleEnum`). */
export const Protocol_C2S_MasterTitleSelect = ppclass(Protocol.C_2_S_MASTER_TITLE_SELECT, {
  title: { type: DT.DT_INT },
});
export type Protocol_C2S_MasterTitleSelect = RecordOf<typeof Protocol_C2S_MasterTitleSelect>;

/** Asks for the title record; answered by `S_2_C_MASTER_TITLE_INFO`. */
export const Protocol_C2S_MasterTitleInfo = ppclass(Protocol.C_2_S_MASTER_TITLE_INFO, {});
export type Protocol_C2S_MasterTitleInfo = RecordOf<typeof Protocol_C2S_MasterTitleInfo>;

/** Asks for the avatar kinds the player may use; answered by `S_2_C_MASTER_LOAD_HEAD_PORTRAIT`. */
export const Protocol_C2S_MasterLoadHeadPortrait = ppclass(Protocol.C_2_S_MASTER_LOAD_HEAD_PORTRAIT, {});
export type Protocol_C2S_MasterLoadHeadPortrait = RecordOf<typeof Protocol_C2S_MasterLoadHeadPortrait>;
