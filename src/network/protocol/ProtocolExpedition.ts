import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The expedition: the entrance's progress, the start of a run, the run's player record, items,
// generals and properties, the shop, the level-up choices, the fights and their end records, giving
// up, the tasks per difficulty, the ranking and the achievements. `pos` always has one value per
// owned general slot: the formation cell 1-9 holding that general, or 0.

/** The five general slots of a run. */
export const EXPEDITION_SLOTS = 5;
/** The idents an achievement answer always carries: generals first, then items, then zeros. */
export const EXPEDITION_ACHIEVEMENT_IDENTS = 300;

// ---- structs used inside messages

/** One ranked player of an expedition list. */
export const ExpeditionRankInfo = pstruct({
  rank: { type: DT.DT_INT },
  countryId: { type: DT.DT_INT },
  difficultId: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  points: { type: DT.DT_INT },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type ExpeditionRankInfo = RecordOf<typeof ExpeditionRankInfo>;

/** An owned item and how many of it. */
export const ExpeditionItemInfo = pstruct({
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ExpeditionItemInfo = RecordOf<typeof ExpeditionItemInfo>;

/** The best score of a difficulty and whether it was passed (1). */
export const ExpeditionProgressData = pstruct({
  point: { type: DT.DT_INT },
  pass: { type: DT.DT_INT },
});
export type ExpeditionProgressData = RecordOf<typeof ExpeditionProgressData>;

/** The progress of one difficulty reached. */
export const ExpeditionProgressInfo = pstruct({
  data: { type: DT.DT_OBJECT, clazz: ExpeditionProgressData },
});
export type ExpeditionProgressInfo = RecordOf<typeof ExpeditionProgressInfo>;

/** One counted attribute of the run: its attribute effect type and value (fractions for rates). */
export const ExpeditionAttri = pstruct({
  type: { type: DT.DT_INT },
  value: { type: DT.DT_DOUBLE },
});
export type ExpeditionAttri = RecordOf<typeof ExpeditionAttri>;

/** One shop offer: `status` [state (0 sold, 1 locked, 2 unlocked), list price]. */
export const ExpeditionShopItemInfo = pstruct({
  ident: { type: DT.DT_INT },
  status: { type: DT.DT_INT, length: 2 },
});
export type ExpeditionShopItemInfo = RecordOf<typeof ExpeditionShopItemInfo>;

/** A task's progress; -1 once its reward was received. */
export const ExpeditionTaskInfo = pstruct({
  ident: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type ExpeditionTaskInfo = RecordOf<typeof ExpeditionTaskInfo>;

// ---- requests

/** Asks for the expedition shop; the expedition goes on. */
export const Protocol_C2S_ExpeditionShopInfo = ppclass(Protocol.C_2_S_EXPEDITION_SHOP_INFO, {});
export type Protocol_C2S_ExpeditionShopInfo = RecordOf<typeof Protocol_C2S_ExpeditionShopInfo>;

/** Ends the expedition run. */
export const Protocol_C2S_ExpeditionGiveUp = ppclass(Protocol.C_2_S_EXPEDITION_GIVE_UP, {});
export type Protocol_C2S_ExpeditionGiveUp = RecordOf<typeof Protocol_C2S_ExpeditionGiveUp>;

/** Asks the tasks of one difficulty (1 to 4). */
export const Protocol_C2S_ExpeditionTaskInfo = ppclass(Protocol.C_2_S_EXPEDITION_TASK_INFO, {
  difficultId: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionTaskInfo = RecordOf<typeof Protocol_C2S_ExpeditionTaskInfo>;

/** Asks for the run in progress and the progress of every difficulty. */
export const Protocol_C2S_ExpeditionInfo = ppclass(Protocol.C_2_S_EXPEDITION_INFO, {});
export type Protocol_C2S_ExpeditionInfo = RecordOf<typeof Protocol_C2S_ExpeditionInfo>;

export const Protocol_C2S_ExpeditionGenerals = ppclass(Protocol.C_2_S_EXPEDITION_GENERALS, {});
export type Protocol_C2S_ExpeditionGenerals = RecordOf<typeof Protocol_C2S_ExpeditionGenerals>;

export const Protocol_C2S_ExpeditionItems = ppclass(Protocol.C_2_S_EXPEDITION_ITEMS, {});
export type Protocol_C2S_ExpeditionItems = RecordOf<typeof Protocol_C2S_ExpeditionItems>;

/** Starts a run of a difficulty with a start mode (1 to 10). */
export const Protocol_C2S_ExpeditionStart = ppclass(Protocol.C_2_S_EXPEDITION_START, {
  difficultId: { type: DT.DT_INT },
  select: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionStart = RecordOf<typeof Protocol_C2S_ExpeditionStart>;

export const Protocol_C2S_ExpeditionShopRefresh = ppclass(Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, {});
export type Protocol_C2S_ExpeditionShopRefresh = RecordOf<typeof Protocol_C2S_ExpeditionShopRefresh>;

/** Locks or unlocks the offer at `index` (0-6); one request toggles. */
export const Protocol_C2S_ExpeditionShopLock = ppclass(Protocol.C_2_S_EXPEDITION_SHOP_LOCK, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionShopLock = RecordOf<typeof Protocol_C2S_ExpeditionShopLock>;

export const Protocol_C2S_ExpeditionBuyItem = ppclass(Protocol.C_2_S_EXPEDITION_BUY_ITEM, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionBuyItem = RecordOf<typeof Protocol_C2S_ExpeditionBuyItem>;

export const Protocol_C2S_ExpeditionBuyGeneral = ppclass(Protocol.C_2_S_EXPEDITION_BUY_GENERAL, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionBuyGeneral = RecordOf<typeof Protocol_C2S_ExpeditionBuyGeneral>;

/** `index` 2, 1 or 0 for the first, second or third reward shown; -1 declines. */
export const Protocol_C2S_ExpeditionRewardSelect = ppclass(Protocol.C_2_S_EXPEDITION_REWARD_SELECT, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionRewardSelect = RecordOf<typeof Protocol_C2S_ExpeditionRewardSelect>;

export const Protocol_C2S_ExpeditionGeneralPos = ppclass(Protocol.C_2_S_EXPEDITION_GENERAL_POS, {});
export type Protocol_C2S_ExpeditionGeneralPos = RecordOf<typeof Protocol_C2S_ExpeditionGeneralPos>;

export const Protocol_C2S_ExpeditionFormationSave = ppclass(Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, {
  pos: { type: DT.DT_INT, length: EXPEDITION_SLOTS },
});
export type Protocol_C2S_ExpeditionFormationSave = RecordOf<typeof Protocol_C2S_ExpeditionFormationSave>;

export const Protocol_C2S_ExpeditionAttack = ppclass(Protocol.C_2_S_EXPEDITION_ATTACK, {
  pos: { type: DT.DT_INT, length: EXPEDITION_SLOTS },
});
export type Protocol_C2S_ExpeditionAttack = RecordOf<typeof Protocol_C2S_ExpeditionAttack>;

export const Protocol_C2S_ExpeditionTaskReward = ppclass(Protocol.C_2_S_EXPEDITION_TASK_REWARD, {
  difficultId: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionTaskReward = RecordOf<typeof Protocol_C2S_ExpeditionTaskReward>;

/** `rankType` 0 daily, 1 easy, 2 normal, 3 hard, 4 endless. */
export const Protocol_C2S_ExpeditionRank = ppclass(Protocol.C_2_S_EXPEDITION_RANK, {
  rankType: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionRank = RecordOf<typeof Protocol_C2S_ExpeditionRank>;

export const Protocol_C2S_ExpeditionSelfRank = ppclass(Protocol.C_2_S_EXPEDITION_SELF_RANK, {});
export type Protocol_C2S_ExpeditionSelfRank = RecordOf<typeof Protocol_C2S_ExpeditionSelfRank>;

export const Protocol_C2S_ExpeditionAchievement = ppclass(Protocol.C_2_S_EXPEDITION_ACHIEVEMENT, {});
export type Protocol_C2S_ExpeditionAchievement = RecordOf<typeof Protocol_C2S_ExpeditionAchievement>;

/** Sells an owned general (expedition general ident). */
export const Protocol_C2S_ExpeditionSellGeneral = ppclass(Protocol.C_2_S_EXPEDITION_SELL_GENERAL, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ExpeditionSellGeneral = RecordOf<typeof Protocol_C2S_ExpeditionSellGeneral>;

// ---- server messages of a fixed layout

export const Protocol_S2C_ExpeditionPlayerInfo = ppclass(Protocol.S_2_C_EXPEDITION_PLAYER_INFO, {
  life: { type: DT.DT_INT },
  maxLife: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  payCosts: { type: DT.DT_INT },
  winStreak: { type: DT.DT_INT },
  curPoints: { type: DT.DT_INT },
  discountNum: { type: DT.DT_INT },
  payAddNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionPlayerInfo = RecordOf<typeof Protocol_S2C_ExpeditionPlayerInfo>;

/** A fight after which the run goes on; the field is spelt `restoreLif` on the wire. */
export const Protocol_S2C_ExpeditionAttack = ppclass(Protocol.S_2_C_EXPEDITION_ATTACK, {
  isWin: { type: DT.DT_INT },
  life: { type: DT.DT_INT },
  restoreLif: { type: DT.DT_INT },
  reportId: { type: DT.DT_REPORT },
});
export type Protocol_S2C_ExpeditionAttack = RecordOf<typeof Protocol_S2C_ExpeditionAttack>;

/** The fight that ends the run, with the run's end record. */
export const Protocol_S2C_ExpeditionResult = ppclass(Protocol.S_2_C_EXPEDITION_RESULT, {
  isWin: { type: DT.DT_INT },
  life: { type: DT.DT_INT },
  restoreLife: { type: DT.DT_INT },
  difficultId: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  points: { type: DT.DT_INT },
  isFirst: { type: DT.DT_INT },
  reportId: { type: DT.DT_REPORT },
  pos: { type: DT.DT_INT, length: EXPEDITION_SLOTS },
});
export type Protocol_S2C_ExpeditionResult = RecordOf<typeof Protocol_S2C_ExpeditionResult>;

/** The end record of an abandoned run, with the owned generals. */
export const Protocol_S2C_ExpeditionGiveUp = ppclass(Protocol.S_2_C_EXPEDITION_GIVE_UP, {
  difficultId: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  points: { type: DT.DT_INT },
  isFirst: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  general: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ExpeditionGiveUp = RecordOf<typeof Protocol_S2C_ExpeditionGiveUp>;

/** `generalNum` general idents, then item idents, then zeros: always 300 values. */
export const Protocol_S2C_ExpeditionAchievement = ppclass(Protocol.S_2_C_EXPEDITION_ACHIEVEMENT, {
  generalNum: { type: DT.DT_SHORT },
  itemNum: { type: DT.DT_SHORT },
  ident: { type: DT.DT_SHORT, length: EXPEDITION_ACHIEVEMENT_IDENTS },
});
export type Protocol_S2C_ExpeditionAchievement = RecordOf<typeof Protocol_S2C_ExpeditionAchievement>;

/** Ends a rank list: the player's own row in it (rank 0: not ranked) and the weekly place (0: none). */
export const Protocol_S2C_ExpeditionRankEnd = ppclass(Protocol.S_2_C_EXPEDITION_RANK_END, {
  rankType: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  weekRank: { type: DT.DT_INT },
  difficultId: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  points: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionRankEnd = RecordOf<typeof Protocol_S2C_ExpeditionRankEnd>;

// ---- server messages whose layout this client declares

/** `difficultId` of the run in progress (0: none); element k the progress of difficulty k + 1. */
export const Protocol_S2C_ExpeditionInfo = ppclass(Protocol.S_2_C_EXPEDITION_INFO, {
  difficultId: { type: DT.DT_INT },
  progressNum: { type: DT.DT_SHORT },
  progressInfo: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionProgressInfo },
});
export type Protocol_S2C_ExpeditionInfo = RecordOf<typeof Protocol_S2C_ExpeditionInfo>;

/** The starting currency and generals of a new run. */
export const Protocol_S2C_ExpeditionStart = ppclass(Protocol.S_2_C_EXPEDITION_START, {
  payNum: { type: DT.DT_INT },
  generalNum: { type: DT.DT_SHORT },
  general: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ExpeditionStart = RecordOf<typeof Protocol_S2C_ExpeditionStart>;

/** The owned general slots (0: empty), at most five. */
export const Protocol_S2C_ExpeditionGenerals = ppclass(Protocol.S_2_C_EXPEDITION_GENERALS, {
  generalNum: { type: DT.DT_SHORT },
  general: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ExpeditionGenerals = RecordOf<typeof Protocol_S2C_ExpeditionGenerals>;

export const Protocol_S2C_ExpeditionItems = ppclass(Protocol.S_2_C_EXPEDITION_ITEMS, {
  num: { type: DT.DT_SHORT },
  item: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionItemInfo },
});
export type Protocol_S2C_ExpeditionItems = RecordOf<typeof Protocol_S2C_ExpeditionItems>;

export const Protocol_S2C_ExpeditionProperty = ppclass(Protocol.S_2_C_EXPEDITION_PROPERTY, {
  attriNum: { type: DT.DT_SHORT },
  attri: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionAttri },
});
export type Protocol_S2C_ExpeditionProperty = RecordOf<typeof Protocol_S2C_ExpeditionProperty>;

/** The shop: the first `generalNum` offers are generals, the rest items. */
export const Protocol_S2C_ExpeditionShopRefresh = ppclass(Protocol.S_2_C_EXPEDITION_SHOP_REFRESH, {
  payNum: { type: DT.DT_INT },
  payCosts: { type: DT.DT_INT },
  life: { type: DT.DT_INT },
  generalNum: { type: DT.DT_SHORT },
  itemNum: { type: DT.DT_SHORT },
  itemInfo: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionShopItemInfo },
  refreshNum: { type: DT.DT_INT },
  freeRefreshNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionShopRefresh = RecordOf<typeof Protocol_S2C_ExpeditionShopRefresh>;

/** `status` 1: locked, else unlocked. */
export const Protocol_S2C_ExpeditionShopLock = ppclass(Protocol.S_2_C_EXPEDITION_SHOP_LOCK, {
  index: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionShopLock = RecordOf<typeof Protocol_S2C_ExpeditionShopLock>;

const BUY_ITEM_FIELDS = {
  ident: { type: DT.DT_INT },
  payNum: { type: DT.DT_INT },
  payCosts: { type: DT.DT_INT },
  life: { type: DT.DT_INT },
  maxLife: { type: DT.DT_INT },
  discountNum: { type: DT.DT_INT },
} as const;

/** The item gained (-1: none) and the counters after a purchase. */
export const Protocol_S2C_ExpeditionBuyItem = ppclass(Protocol.S_2_C_EXPEDITION_BUY_ITEM, BUY_ITEM_FIELDS);
export type Protocol_S2C_ExpeditionBuyItem = RecordOf<typeof Protocol_S2C_ExpeditionBuyItem>;

/** As a purchase: the chosen level-up reward (-1 after a decline). */
export const Protocol_S2C_ExpeditionRewardSelect = ppclass(Protocol.S_2_C_EXPEDITION_REWARD_SELECT, BUY_ITEM_FIELDS);
export type Protocol_S2C_ExpeditionRewardSelect = RecordOf<typeof Protocol_S2C_ExpeditionRewardSelect>;

export const Protocol_S2C_ExpeditionBuyGeneral = ppclass(Protocol.S_2_C_EXPEDITION_BUY_GENERAL, {
  ident: { type: DT.DT_INT },
  payNum: { type: DT.DT_INT },
  payCosts: { type: DT.DT_INT },
  discountNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionBuyGeneral = RecordOf<typeof Protocol_S2C_ExpeditionBuyGeneral>;

export const Protocol_S2C_ExpeditionSellGeneral = ppclass(Protocol.S_2_C_EXPEDITION_SELL_GENERAL, {
  ident: { type: DT.DT_INT },
  payNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionSellGeneral = RecordOf<typeof Protocol_S2C_ExpeditionSellGeneral>;

/** The level-up choices pending and the items offered (none: no choice left). */
export const Protocol_S2C_ExpeditionLevelUpReward = ppclass(Protocol.S_2_C_EXPEDITION_LEVEL_UP_REWARD, {
  count: { type: DT.DT_INT },
  itemNum: { type: DT.DT_SHORT },
  itemId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ExpeditionLevelUpReward = RecordOf<typeof Protocol_S2C_ExpeditionLevelUpReward>;

export const Protocol_S2C_ExpeditionGeneralPos = ppclass(Protocol.S_2_C_EXPEDITION_GENERAL_POS, {
  pos: { type: DT.DT_INT, length: EXPEDITION_SLOTS },
});
export type Protocol_S2C_ExpeditionGeneralPos = RecordOf<typeof Protocol_S2C_ExpeditionGeneralPos>;

export const Protocol_S2C_ExpeditionTaskInfo = ppclass(Protocol.S_2_C_EXPEDITION_TASK_INFO, {
  diffId: { type: DT.DT_INT },
  taskNum: { type: DT.DT_SHORT },
  taskInfo: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionTaskInfo },
});
export type Protocol_S2C_ExpeditionTaskInfo = RecordOf<typeof Protocol_S2C_ExpeditionTaskInfo>;

/** The reward of task `ident` of difficulty `diffId` was granted. */
export const Protocol_S2C_ExpeditionTaskReward = ppclass(Protocol.S_2_C_EXPEDITION_TASK_REWARD, {
  diffId: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionTaskReward = RecordOf<typeof Protocol_S2C_ExpeditionTaskReward>;

/** A difficulty with a task to claim. */
export const Protocol_S2C_ExpeditionTaskRedPoint = ppclass(Protocol.S_2_C_EXPEDITION_TASK_RED_POINT, {
  diffId: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionTaskRedPoint = RecordOf<typeof Protocol_S2C_ExpeditionTaskRedPoint>;

/** One chunk of a rank list; RANK_END closes it. */
export const Protocol_S2C_ExpeditionRankInfo = ppclass(Protocol.S_2_C_EXPEDITION_RANK_INFO, {
  num: { type: DT.DT_SHORT },
  rankInfo: { type: DT.DT_OBJECT, length: -1, clazz: ExpeditionRankInfo },
});
export type Protocol_S2C_ExpeditionRankInfo = RecordOf<typeof Protocol_S2C_ExpeditionRankInfo>;

/** The player's final rank (0: none). */
export const Protocol_S2C_ExpeditionSelfRank = ppclass(Protocol.S_2_C_EXPEDITION_SELF_RANK, {
  rank: { type: DT.DT_INT },
});
export type Protocol_S2C_ExpeditionSelfRank = RecordOf<typeof Protocol_S2C_ExpeditionSelfRank>;
