import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The arena (athletics ladder), local or cross-server. Requests with a cross-server twin go to the
// twin while the cross-server arena is open; both twins are answered by the same server message.
// The server names a player's server by its display name (`server_id`), which the screens compare
// with the local server's name.

/** Who an arena player is; a challenge sends it back as it came. */
export const AthleticsPlayerId = pstruct({
  acc_id: { type: DT.DT_LONGLONG },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  acc_name_len: { type: DT.DT_USHORT },
  acc_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type AthleticsPlayerId = RecordOf<typeof AthleticsPlayerId>;

/** A player of the rank list and of an opponent card; `img_type` a `GeneralAvatarTypeEnum`, `img_frame` 0 for none. */
export const AthleticsRankPlayer = pstruct({
  id: { type: DT.DT_OBJECT, clazz: AthleticsPlayerId },
  power: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  img_type: { type: DT.DT_SHORT },
  img_id: { type: DT.DT_SHORT },
  img_frame: { type: DT.DT_SHORT },
  country: { type: DT.DT_CHAR },
  level: { type: DT.DT_SHORT },
});
export type AthleticsRankPlayer = RecordOf<typeof AthleticsRankPlayer>;

/**
 * One challenge of the player's own: `is_atk` an `ArenaChallengeType`, `general_result` a
 * `BattleResultEnum` of the duel, `extra_atk` the duel's attack bonus in percent.
 */
export const AthleticsBattleRecord = pstruct({
  time: { type: DT.DT_INT },
  extra_atk: { type: DT.DT_SHORT },
  rank_flow: { type: DT.DT_INT },
  is_atk: { type: DT.DT_CHAR },
  player_result: { type: DT.DT_CHAR },
  general_result: { type: DT.DT_CHAR },
  show_general_battle: { type: DT.DT_CHAR },
  general_report_id: { type: DT.DT_REPORT },
  player_report_id: { type: DT.DT_REPORT },
  power: { type: DT.DT_INT },
  country_id: { type: DT.DT_INT },
  opponent: { type: DT.DT_OBJECT, clazz: AthleticsPlayerId },
});
export type AthleticsBattleRecord = RecordOf<typeof AthleticsBattleRecord>;

/** A fight for a top rank; `rank_index` 0 is the fight for the first rank. */
export const AthleticsTopBattle = pstruct({
  player_report_id: { type: DT.DT_REPORT },
  general_report_id: { type: DT.DT_REPORT },
  rank_index: { type: DT.DT_INT },
  start_time: { type: DT.DT_INT },
  atk_acc_id: { type: DT.DT_LONGLONG },
  atk_name_len: { type: DT.DT_USHORT },
  atk_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  atk_server_name_len: { type: DT.DT_USHORT },
  atk_server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  atk_rank: { type: DT.DT_UINT },
  atk_power: { type: DT.DT_INT },
  atk_level: { type: DT.DT_SHORT },
  atk_country_id: { type: DT.DT_INT },
  def_acc_id: { type: DT.DT_LONGLONG },
  def_name_len: { type: DT.DT_USHORT },
  def_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  def_server_name_len: { type: DT.DT_USHORT },
  def_server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  def_rank: { type: DT.DT_UINT },
  def_power: { type: DT.DT_INT },
  def_level: { type: DT.DT_SHORT },
  def_country_id: { type: DT.DT_INT },
});
export type AthleticsTopBattle = RecordOf<typeof AthleticsTopBattle>;

/** One hero of a player's arena formation. */
export const AthleticsFormationGeneral = pstruct({
  index: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_INT },
  skin_id: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type AthleticsFormationGeneral = RecordOf<typeof AthleticsFormationGeneral>;

/** One arena achievement; `state` an `AchievementStatus`. */
export const AthleticsAchievementInfo = pstruct({
  type: { type: DT.DT_INT },
  ach_id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  score: { type: DT.DT_INT },
  state: { type: DT.DT_INT },
});
export type AthleticsAchievementInfo = RecordOf<typeof AthleticsAchievementInfo>;

/** One bracket of the settlement rewards: ranks `min_rank` to `max_rank`, `reward` "type,amount,perLevel;...". */
export const AthleticsRewardBracket = pstruct({
  min_rank: { type: DT.DT_INT },
  max_rank: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
  reward_len: { type: DT.DT_USHORT },
  reward: { type: DT.DT_STRING, length: -1 },
});
export type AthleticsRewardBracket = RecordOf<typeof AthleticsRewardBracket>;

// ---- the status, sent by the server on its own

/** Which arena this is (`is_local` 1 local, 0 cross-server), whether it is open (`status` 0) and its report host. */
export const Protocol_S2C_AthleticsStatus = ppclass(Protocol.S_2_C_ATHLETICS_STATUS, {
  is_local: { type: DT.DT_CHAR },
  status: { type: DT.DT_CHAR },
  master_address_len: { type: DT.DT_SHORT },
  master_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_AthleticsStatus = RecordOf<typeof Protocol_S2C_AthleticsStatus>;

// ---- the arena info, as the screen asks for it when it opens

export const Protocol_C2S_AthleticsInfo = ppclass(Protocol.C_2_S_ATHLETICS_INFO, {});
export type Protocol_C2S_AthleticsInfo = RecordOf<typeof Protocol_C2S_AthleticsInfo>;
export const Protocol_C2S_CrossServerAthleticsInfo = ppclass(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_INFO, {});
export type Protocol_C2S_CrossServerAthleticsInfo = RecordOf<typeof Protocol_C2S_CrossServerAthleticsInfo>;

/**
 * The player's arena: own rank, the cool-down's end (server seconds, 0 none), the opponents
 * offered, the own records, the saved duel general, the points, and today's challenges left,
 * times bought and most times that may be bought.
 */
export const Protocol_S2C_AthleticsInfo = ppclass(Protocol.S_2_C_ATHLETICS_INFO, {
  rank: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
  challanger_count: { type: DT.DT_SHORT },
  challangers: { type: DT.DT_OBJECT, clazz: AthleticsRankPlayer, length: -1 },
  battle_count: { type: DT.DT_SHORT },
  battles: { type: DT.DT_OBJECT, clazz: AthleticsBattleRecord, length: -1 },
  fight_general_id: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
  challenge_times: { type: DT.DT_SHORT },
  buy_times: { type: DT.DT_SHORT },
  max_buy_times: { type: DT.DT_SHORT },
});
export type Protocol_S2C_AthleticsInfo = RecordOf<typeof Protocol_S2C_AthleticsInfo>;

// ---- the configuration

export const Protocol_C2S_AthleticsGetConfig = ppclass(Protocol.C_2_S_ATHLETICS_GET_CONFIG, {});
export type Protocol_C2S_AthleticsGetConfig = RecordOf<typeof Protocol_C2S_AthleticsGetConfig>;
export const Protocol_C2S_CrossServerAthleticsGetConfig = ppclass(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_CONFIG, {});
export type Protocol_C2S_CrossServerAthleticsGetConfig = RecordOf<typeof Protocol_C2S_CrossServerAthleticsGetConfig>;

/** Points per settlement for ranks 1, 2, ... (the last entry for every rank from it on), and the reward brackets. */
export const Protocol_S2C_AthleticsConfig = ppclass(Protocol.S_2_C_ATHLETICS_CONFIG, {
  integral_count: { type: DT.DT_SHORT },
  integral: { type: DT.DT_INT, length: -1 },
  bracket_count: { type: DT.DT_SHORT },
  brackets: { type: DT.DT_OBJECT, clazz: AthleticsRewardBracket, length: -1 },
});
export type Protocol_S2C_AthleticsConfig = RecordOf<typeof Protocol_S2C_AthleticsConfig>;

// ---- pending rank rewards, the duel general, points

export const Protocol_C2S_AthleticsViewReward = ppclass(Protocol.C_2_S_ATHLETICS_VIEW_REWARD, {});
export type Protocol_C2S_AthleticsViewReward = RecordOf<typeof Protocol_C2S_AthleticsViewReward>;
export const Protocol_C2S_CrossServerAthleticsViewReward = ppclass(
  Protocol.C_2_S_CROSS_SERVER_ATHLETICS_VIEW_REWARD,
  {},
);
export type Protocol_C2S_CrossServerAthleticsViewReward = RecordOf<typeof Protocol_C2S_CrossServerAthleticsViewReward>;

/** The pending rank rewards: "rank,points:type,amount,perLevel;...#..."; `len` 0 when nothing is pending. */
export const Protocol_S2C_AthleticsViewReward = ppclass(Protocol.S_2_C_ATHLETICS_VIEW_REWARD, {
  len: { type: DT.DT_USHORT },
  reward: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_AthleticsViewReward = RecordOf<typeof Protocol_S2C_AthleticsViewReward>;

export const Protocol_C2S_AthleticsGetFightGeneral = ppclass(Protocol.C_2_S_ATHLETICS_GET_FIGHT_GENERAL, {});
export type Protocol_C2S_AthleticsGetFightGeneral = RecordOf<typeof Protocol_C2S_AthleticsGetFightGeneral>;
export const Protocol_C2S_CrossServerAthleticsGetFightGeneral = ppclass(
  Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_FIGHT_GENERAL,
  {},
);
export type Protocol_C2S_CrossServerAthleticsGetFightGeneral = RecordOf<
  typeof Protocol_C2S_CrossServerAthleticsGetFightGeneral
>;

/** The saved duel general; 0 none. */
export const Protocol_S2C_AthleticsGetFightGeneral = ppclass(Protocol.S_2_C_ATHLETICS_GET_FIGHT_GENERAL, {
  fight_general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsGetFightGeneral = RecordOf<typeof Protocol_S2C_AthleticsGetFightGeneral>;

/** One request for both arenas. */
export const Protocol_C2S_AthleticsGetIntegral = ppclass(Protocol.C_2_S_ATHLETICS_GET_INTEGRAL, {});
export type Protocol_C2S_AthleticsGetIntegral = RecordOf<typeof Protocol_C2S_AthleticsGetIntegral>;

/** Exchanges made today in the points shop, and the points it can spend. */
export const Protocol_S2C_AthleticsGetIntegral = ppclass(Protocol.S_2_C_ATHLETICS_GET_INTEGRAL, {
  exchange_times: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsGetIntegral = RecordOf<typeof Protocol_S2C_AthleticsGetIntegral>;

// ---- saving the duel general, buying times, clearing the cool-down

/** Saves the duel general; 0 clears it. */
export const Protocol_C2S_AthleticsSave = ppclass(Protocol.C_2_S_ATHLETICS_SAVE, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AthleticsSave = RecordOf<typeof Protocol_C2S_AthleticsSave>;
export const Protocol_C2S_CrossServerAthleticsSave = ppclass(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_SAVE, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_CrossServerAthleticsSave = RecordOf<typeof Protocol_C2S_CrossServerAthleticsSave>;

/** `res` 1: the duel general is now `general_id`. */
export const Protocol_S2C_AthleticsSave = ppclass(Protocol.S_2_C_ATHLETICS_SAVE, {
  res: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsSave = RecordOf<typeof Protocol_S2C_AthleticsSave>;

export const Protocol_C2S_AthleticsBuyTimes = ppclass(Protocol.C_2_S_ATHLETICS_BUY_TIMES, {});
export type Protocol_C2S_AthleticsBuyTimes = RecordOf<typeof Protocol_C2S_AthleticsBuyTimes>;
export const Protocol_C2S_CrossServerAthleticsBuyTimes = ppclass(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_BUY_TIMES, {});
export type Protocol_C2S_CrossServerAthleticsBuyTimes = RecordOf<typeof Protocol_C2S_CrossServerAthleticsBuyTimes>;

/** `res` 1: a time was bought; today's challenges left and times bought after it. */
export const Protocol_S2C_AthleticsBuyTimes = ppclass(Protocol.S_2_C_ATHLETICS_BUY_TIMES, {
  res: { type: DT.DT_CHAR },
  challenge_times: { type: DT.DT_SHORT },
  buy_times: { type: DT.DT_SHORT },
});
export type Protocol_S2C_AthleticsBuyTimes = RecordOf<typeof Protocol_S2C_AthleticsBuyTimes>;

export const Protocol_C2S_AthleticsCoolDown = ppclass(Protocol.C_2_S_ATHLETICS_COOL_DOWN, {});
export type Protocol_C2S_AthleticsCoolDown = RecordOf<typeof Protocol_C2S_AthleticsCoolDown>;
export const Protocol_C2S_CrossServerAthleticsCoolDown = ppclass(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_COOL_DOWN, {});
export type Protocol_C2S_CrossServerAthleticsCoolDown = RecordOf<typeof Protocol_C2S_CrossServerAthleticsCoolDown>;

/** `res` 1: the cool-down is over. */
export const Protocol_S2C_AthleticsCoolDown = ppclass(Protocol.S_2_C_ATHLETICS_COOL_DOWN, {
  res: { type: DT.DT_CHAR },
});
export type Protocol_S2C_AthleticsCoolDown = RecordOf<typeof Protocol_S2C_AthleticsCoolDown>;

// ---- a challenge and its result

/** Challenges the opponent, named by its identity as the card got it. */
export const Protocol_C2S_AthleticsChallengePlayer = ppclass(Protocol.C_2_S_ATHLETICS_CHALLENGE_PLAYER, {
  acc_id: { type: DT.DT_LONGLONG },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  acc_name_len: { type: DT.DT_USHORT },
  acc_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_AthleticsChallengePlayer = RecordOf<typeof Protocol_C2S_AthleticsChallengePlayer>;
export const Protocol_C2S_CrossServerAthleticsChallengePlayer = ppclass(
  Protocol.C_2_S_CROSS_SERVER_ATHLETICS_CHALLENGE_PLAYER,
  AthleticsPlayerId.desc,
);
export type Protocol_C2S_CrossServerAthleticsChallengePlayer = RecordOf<
  typeof Protocol_C2S_CrossServerAthleticsChallengePlayer
>;

/** The own rank after the fight, the new record, and today's challenges left and the cool-down's end. */
export const Protocol_S2C_AthleticsChallengeResult = ppclass(Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT, {
  rank: { type: DT.DT_INT },
  battle: { type: DT.DT_OBJECT, clazz: AthleticsBattleRecord },
  challenge_times: { type: DT.DT_SHORT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsChallengeResult = RecordOf<typeof Protocol_S2C_AthleticsChallengeResult>;

// ---- achievements

export const Protocol_C2S_LoadAthleticsAchievementInfo = ppclass(Protocol.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO, {});
export type Protocol_C2S_LoadAthleticsAchievementInfo = RecordOf<typeof Protocol_C2S_LoadAthleticsAchievementInfo>;

export const Protocol_S2C_LoadAthleticsAchievementInfo = ppclass(Protocol.S_2_C_LOAD_ATHLETICS_ACHIEVEMENT_INFO, {
  battle_count: { type: DT.DT_INT },
  best_rank: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  achievement_list: { type: DT.DT_OBJECT, clazz: AthleticsAchievementInfo, length: -1 },
});
export type Protocol_S2C_LoadAthleticsAchievementInfo = RecordOf<typeof Protocol_S2C_LoadAthleticsAchievementInfo>;

/** Claims the reward of a finished achievement. */
export const Protocol_C2S_RewardAthleticsAchievemen = ppclass(Protocol.C_2_S_REWARD_ATHLETICS_ACHIEVEMEN, {
  type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_RewardAthleticsAchievemen = RecordOf<typeof Protocol_C2S_RewardAthleticsAchievemen>;

/** The achievement whose reward was granted. */
export const Protocol_S2C_RewardAthleticsAchievemen = ppclass(Protocol.S_2_C_REWARD_ATHLETICS_ACHIEVEMEN, {
  type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  score: { type: DT.DT_INT },
});
export type Protocol_S2C_RewardAthleticsAchievemen = RecordOf<typeof Protocol_S2C_RewardAthleticsAchievemen>;

// ---- claiming the first pending rank reward (one request for both arenas)

export const Protocol_C2S_AthleticsGetReward = ppclass(Protocol.C_2_S_ATHLETICS_GET_REWARD, {});
export type Protocol_C2S_AthleticsGetReward = RecordOf<typeof Protocol_C2S_AthleticsGetReward>;

/** `res` 1: granted. */
export const Protocol_S2C_AthleticsGetReward = ppclass(Protocol.S_2_C_ATHLETICS_GET_REWARD, {
  res: { type: DT.DT_CHAR },
});
export type Protocol_S2C_AthleticsGetReward = RecordOf<typeof Protocol_S2C_AthleticsGetReward>;

// ---- the server's clock, for the count-downs

export const Protocol_C2S_AthleticsServerTime = ppclass(Protocol.C_2_S_ATHLETICS_SERVER_TIME, {});
export type Protocol_C2S_AthleticsServerTime = RecordOf<typeof Protocol_C2S_AthleticsServerTime>;

/** Seconds since the epoch on the server. */
export const Protocol_S2C_AthleticsServerTime = ppclass(Protocol.S_2_C_ATHLETICS_SERVER_TIME, {
  server_time: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsServerTime = RecordOf<typeof Protocol_S2C_AthleticsServerTime>;

// ---- the top-rank fights, the rank pages, another player's formation

export const Protocol_C2S_AthleticsTopBattles = ppclass(Protocol.C_2_S_ATHLETICS_TOP_BATTLES, {});
export type Protocol_C2S_AthleticsTopBattles = RecordOf<typeof Protocol_C2S_AthleticsTopBattles>;

export const Protocol_S2C_AthleticsTopBattles = ppclass(Protocol.S_2_C_ATHLETICS_TOP_BATTLES, {
  count: { type: DT.DT_SHORT },
  battles: { type: DT.DT_OBJECT, clazz: AthleticsTopBattle, length: -1 },
});
export type Protocol_S2C_AthleticsTopBattles = RecordOf<typeof Protocol_S2C_AthleticsTopBattles>;

/** Asks for one page (from 1) of the rank list. */
export const Protocol_C2S_LoadAthleticRank = ppclass(Protocol.C_2_S_LOAD_ATHLETIC_RANK, {
  page: { type: DT.DT_SHORT },
});
export type Protocol_C2S_LoadAthleticRank = RecordOf<typeof Protocol_C2S_LoadAthleticRank>;

export const Protocol_S2C_LoadAthleticRank = ppclass(Protocol.S_2_C_LOAD_ATHLETIC_RANK, {
  power: { type: DT.DT_INT },
  total_page: { type: DT.DT_SHORT },
  page: { type: DT.DT_SHORT },
  player_count: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: AthleticsRankPlayer, length: -1 },
});
export type Protocol_S2C_LoadAthleticRank = RecordOf<typeof Protocol_S2C_LoadAthleticRank>;

/** Asks for the arena formation of a player. */
export const Protocol_C2S_AthleticsLoadRankPlayerInfo = ppclass(Protocol.C_2_S_ATHLETICS_LOAD_RANK_PLAYER_INFO, {
  player_id: { type: DT.DT_OBJECT, clazz: AthleticsPlayerId },
});
export type Protocol_C2S_AthleticsLoadRankPlayerInfo = RecordOf<typeof Protocol_C2S_AthleticsLoadRankPlayerInfo>;

/** A player's arena formation: always `MAX_FOR_OFFICER_COUNT` heroes, the first `general_nums` in use. */
export const Protocol_S2C_AthleticsLoadRankPlayerInfo = ppclass(Protocol.S_2_C_ATHLETICS_LOAD_RANK_PLAYER_INFO, {
  crop_name_len: { type: DT.DT_SHORT },
  crop_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
  player_id: { type: DT.DT_OBJECT, clazz: AthleticsPlayerId },
  rank: { type: DT.DT_UINT },
  fight_general_id: { type: DT.DT_UINT },
  formation_id: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  level: { type: DT.DT_SHORT },
  loc_info: { type: DT.DT_SHORT },
  general_nums: { type: DT.DT_CHAR },
  generals: { type: DT.DT_OBJECT, clazz: AthleticsFormationGeneral, length: Protocol.MAX_FOR_OFFICER_COUNT },
});
export type Protocol_S2C_AthleticsLoadRankPlayerInfo = RecordOf<typeof Protocol_S2C_AthleticsLoadRankPlayerInfo>;

/** A fight for a top rank, which the client posts into chat. */
export const Protocol_S2C_AthleticsBattleResult = ppclass(Protocol.S_2_C_ATHLETICS_BATTLE_RESULT, {
  battle: { type: DT.DT_OBJECT, clazz: AthleticsTopBattle },
});
export type Protocol_S2C_AthleticsBattleResult = RecordOf<typeof Protocol_S2C_AthleticsBattleResult>;

// ---- the exchange shop: arena points for goods and generals

/** Asks for the generals already taken in the points shop. */
export const Protocol_C2S_AthleticsGetExchangedGeneral = ppclass(Protocol.C_2_S_ATHLETICS_GET_EXCHANGED_GENERAL, {});
export type Protocol_C2S_AthleticsGetExchangedGeneral = RecordOf<typeof Protocol_C2S_AthleticsGetExchangedGeneral>;

/** The resource ids of the generals already taken; a general is taken once. */
export const Protocol_S2C_AthleticsGetExchangedGeneral = ppclass(Protocol.S_2_C_ATHLETICS_GET_EXCHANGED_GENERAL, {
  count: { type: DT.DT_SHORT },
  general_ids: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_AthleticsGetExchangedGeneral = RecordOf<typeof Protocol_S2C_AthleticsGetExchangedGeneral>;

/** Exchanges one good of a shop (`shop_type` 1: the arena points shop), named by its resource id. */
export const Protocol_C2S_AthleticsExchangeItem = ppclass(Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM, {
  shop_type: { type: DT.DT_CHAR },
  item_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AthleticsExchangeItem = RecordOf<typeof Protocol_C2S_AthleticsExchangeItem>;

/** `ret` 0: the good was given; the points and today's exchanges after it. */
export const Protocol_S2C_AthleticsExchangeItem = ppclass(Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM, {
  ret: { type: DT.DT_CHAR },
  shop_type: { type: DT.DT_CHAR },
  item_id: { type: DT.DT_INT },
  exchange_times: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
});
export type Protocol_S2C_AthleticsExchangeItem = RecordOf<typeof Protocol_S2C_AthleticsExchangeItem>;

// ---- the city-defence merit: resources and famous goods, etched stones, the balance

/** Buys `num` of a resource (`kind` 2) or famous good (`kind` 4) row for merit. */
export const Protocol_C2S_CityDefenseBattleExchangeResource = ppclass(
  Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE,
  {
    kind: { type: DT.DT_INT },
    ident: { type: DT.DT_INT },
    num: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_CityDefenseBattleExchangeResource = RecordOf<
  typeof Protocol_C2S_CityDefenseBattleExchangeResource
>;

/** `ret` 0: bought; the merit left comes as `S_2_C_CITY_DEFENSE_BATTLE_CREDIT`. */
export const Protocol_S2C_CityDefenseBattleExchangeResourceRes = ppclass(
  Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE_RES,
  {
    ret: { type: DT.DT_CHAR },
    kind: { type: DT.DT_INT },
    ident: { type: DT.DT_INT },
    num: { type: DT.DT_INT },
  },
);
export type Protocol_S2C_CityDefenseBattleExchangeResourceRes = RecordOf<
  typeof Protocol_S2C_CityDefenseBattleExchangeResourceRes
>;

/** Buys `num` of an etched-stone row for merit. */
export const Protocol_C2S_CityDefenseBattleExchangeEtched = ppclass(
  Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED,
  {
    ident: { type: DT.DT_INT },
    num: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_CityDefenseBattleExchangeEtched = RecordOf<
  typeof Protocol_C2S_CityDefenseBattleExchangeEtched
>;

export const Protocol_S2C_CityDefenseBattleExchangeEtchedRes = ppclass(
  Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED_RES,
  {
    ret: { type: DT.DT_CHAR },
    ident: { type: DT.DT_INT },
    num: { type: DT.DT_INT },
  },
);
export type Protocol_S2C_CityDefenseBattleExchangeEtchedRes = RecordOf<
  typeof Protocol_S2C_CityDefenseBattleExchangeEtchedRes
>;

/** The role's city-defence merit after a change. */
export const Protocol_S2C_CityDefenseBattleCredit = ppclass(Protocol.S_2_C_CITY_DEFENSE_BATTLE_CREDIT, {
  credit: { type: DT.DT_INT },
});
export type Protocol_S2C_CityDefenseBattleCredit = RecordOf<typeof Protocol_S2C_CityDefenseBattleCredit>;
