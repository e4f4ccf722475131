import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The ancient city: the day's entry data, a run's layers and steps, the meetings on the way and
// their answers, the layer rewards, the treasure and its multipliers, sweeps, purchases, the
// merchants' exchanges and the strategy guide.

/** One goods of a reward: its kind (`REWARD_GOODS_TYPE`), the item within the kind and the count. */
export const AncientCityReward = pstruct({
  cost_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type AncientCityReward = RecordOf<typeof AncientCityReward>;

/** A city of the mode: the best layer reached and the first-pass box (1 to claim, 2 claimed). */
export const AncientCityInfo = pstruct({
  id: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
  first_pass: { type: DT.DT_UCHAR },
});
export type AncientCityInfo = RecordOf<typeof AncientCityInfo>;

/** One pass of the strategy guide: who passed, at which level, and the fight to replay. */
export const AncientCityGuide = pstruct({
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_INT },
  report_id: { type: DT.DT_REPORT },
});
export type AncientCityGuide = RecordOf<typeof AncientCityGuide>;

export const Protocol_C2S_AncientCityInfo = ppclass(Protocol.C_2_S_ANCIENT_CITY_INFO, {});
export type Protocol_C2S_AncientCityInfo = RecordOf<typeof Protocol_C2S_AncientCityInfo>;

/** The entry data: explorations used and bought today, merchant meetings had today, the cities. */
export const Protocol_S2C_AncientCityInfo = ppclass(Protocol.S_2_C_ANCIENT_CITY_INFO, {
  used_times: { type: DT.DT_INT },
  extra_times: { type: DT.DT_INT },
  merchantNum: { type: DT.DT_INT },
  cityCount: { type: DT.DT_SHORT },
  citys: { type: DT.DT_OBJECT, length: -1, clazz: AncientCityInfo },
});
export type Protocol_S2C_AncientCityInfo = RecordOf<typeof Protocol_S2C_AncientCityInfo>;

/** Enters a layer: 1 starts a run, the current layer + 1 goes on. */
export const Protocol_C2S_AncientCityEnterScene = ppclass(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE, {
  city_id: { type: DT.DT_INT },
  layer: { type: DT.DT_INT },
});
export type Protocol_C2S_AncientCityEnterScene = RecordOf<typeof Protocol_C2S_AncientCityEnterScene>;

/** The layer entered; `secret_room` 1 when the run has a secret room to open. */
export const Protocol_S2C_AncientCityScene = ppclass(Protocol.S_2_C_ANCIENT_CITY_SCENE, {
  city_id: { type: DT.DT_INT },
  cur_layer: { type: DT.DT_INT },
  detour_times: { type: DT.DT_INT },
  secret_room: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_AncientCityScene = RecordOf<typeof Protocol_S2C_AncientCityScene>;

/** One step; `flag` 1 pays to look for the secret room. */
export const Protocol_C2S_AncientCityMove = ppclass(Protocol.C_2_S_ANCIENT_CITY_MOVE, {
  flag: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AncientCityMove = RecordOf<typeof Protocol_C2S_AncientCityMove>;

/** A step that met nothing. */
export const Protocol_S2C_AncientCityMove = ppclass(Protocol.S_2_C_ANCIENT_CITY_MOVE, {});
export type Protocol_S2C_AncientCityMove = RecordOf<typeof Protocol_S2C_AncientCityMove>;

export const Protocol_S2C_AncientCityMeetNpc = ppclass(Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, {
  npc_pos: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityMeetNpc = RecordOf<typeof Protocol_S2C_AncientCityMeetNpc>;

export const Protocol_S2C_AncientCityMeetPlayer = ppclass(Protocol.S_2_C_ANCIENT_CITY_MEET_PLAYER, {
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityMeetPlayer = RecordOf<typeof Protocol_S2C_AncientCityMeetPlayer>;

/** A merchant met: `shop_type` 1 the jade merchant, 2 the gold merchant. */
export const Protocol_S2C_AncientCityMeetMerchant = ppclass(Protocol.S_2_C_ANCIENT_CITY_MEET_MERCHANT, {
  shop_type: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_AncientCityMeetMerchant = RecordOf<typeof Protocol_S2C_AncientCityMeetMerchant>;

export const Protocol_C2S_AncientCityDetour = ppclass(Protocol.C_2_S_ANCIENT_CITY_DETOUR, {});
export type Protocol_C2S_AncientCityDetour = RecordOf<typeof Protocol_C2S_AncientCityDetour>;
export const Protocol_C2S_AncientCityAttackNpc = ppclass(Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC, {});
export type Protocol_C2S_AncientCityAttackNpc = RecordOf<typeof Protocol_C2S_AncientCityAttackNpc>;
export const Protocol_C2S_AncientCityBribe = ppclass(Protocol.C_2_S_ANCIENT_CITY_BRIBE, {});
export type Protocol_C2S_AncientCityBribe = RecordOf<typeof Protocol_C2S_AncientCityBribe>;
export const Protocol_C2S_AncientCityEscape = ppclass(Protocol.C_2_S_ANCIENT_CITY_ESCAPE, {});
export type Protocol_C2S_AncientCityEscape = RecordOf<typeof Protocol_C2S_AncientCityEscape>;
export const Protocol_C2S_AncientCityInspire = ppclass(Protocol.C_2_S_ANCIENT_CITY_INSPIRE, {});
export type Protocol_C2S_AncientCityInspire = RecordOf<typeof Protocol_C2S_AncientCityInspire>;

/** `res` 1 when the inspire took; the run's attack and defence inspire counts after it. */
export const Protocol_S2C_AncientCityInspire = ppclass(Protocol.S_2_C_ANCIENT_CITY_INSPIRE, {
  res: { type: DT.DT_UCHAR },
  atk: { type: DT.DT_INT },
  def: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityInspire = RecordOf<typeof Protocol_S2C_AncientCityInspire>;

/** `accept` 1 fights the player met, 0 refuses. */
export const Protocol_C2S_AncientCityChallenge = ppclass(Protocol.C_2_S_ANCIENT_CITY_CHALLENGE, {
  accept: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AncientCityChallenge = RecordOf<typeof Protocol_C2S_AncientCityChallenge>;

/** A fight of the mode: `battle_type` 0 an NPC, 1 a player; `res` 1 won; the report to play. */
export const Protocol_S2C_AncientCityBattleResult = ppclass(Protocol.S_2_C_ANCIENT_CITY_BATTLE_RESULT, {
  battle_type: { type: DT.DT_UCHAR },
  res: { type: DT.DT_UCHAR },
  report_id: { type: DT.DT_REPORT },
});
export type Protocol_S2C_AncientCityBattleResult = RecordOf<typeof Protocol_S2C_AncientCityBattleResult>;

/** The goods a lost player fight took (one piece). */
export const Protocol_S2C_AncientCityLoseJade = ppclass(Protocol.S_2_C_ANCIENT_CITY_LOSE_JADE, {
  cost_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityLoseJade = RecordOf<typeof Protocol_S2C_AncientCityLoseJade>;

export const Protocol_C2S_AncientCityRepair = ppclass(Protocol.C_2_S_ANCIENT_CITY_REPAIR, {});
export type Protocol_C2S_AncientCityRepair = RecordOf<typeof Protocol_C2S_AncientCityRepair>;

/** `ret` 0: the way into the secret room is repaired. */
export const Protocol_S2C_AncientCityRepair = ppclass(Protocol.S_2_C_ANCIENT_CITY_REPAIR, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_AncientCityRepair = RecordOf<typeof Protocol_S2C_AncientCityRepair>;

/** `kind` 1 the small multiplier, 0 the big one. */
export const Protocol_C2S_AncientCityChange = ppclass(Protocol.C_2_S_ANCIENT_CITY_CHANGE, {
  kind: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AncientCityChange = RecordOf<typeof Protocol_C2S_AncientCityChange>;

/** The final reward's multiplier after a purchase (0 stands for 1). */
export const Protocol_S2C_AncientCityChange = ppclass(Protocol.S_2_C_ANCIENT_CITY_CHANGE, {
  rate: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityChange = RecordOf<typeof Protocol_S2C_AncientCityChange>;

export const Protocol_C2S_AncientCityGetReward = ppclass(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD, {
  kind: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AncientCityGetReward = RecordOf<typeof Protocol_C2S_AncientCityGetReward>;

/** A reward: `reward_type` an `AncientRewardType` (4 the layer's, 1 the final one). */
export const Protocol_S2C_AncientCityReward = ppclass(Protocol.S_2_C_ANCIENT_CITY_REWARD, {
  reward_type: { type: DT.DT_UCHAR },
  rewardCount: { type: DT.DT_SHORT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: AncientCityReward },
});
export type Protocol_S2C_AncientCityReward = RecordOf<typeof Protocol_S2C_AncientCityReward>;

/** The run's treasure after a layer, and whether the run has a secret room. */
export const Protocol_S2C_AncientCityTreasure = ppclass(Protocol.S_2_C_ANCIENT_CITY_TREASURE, {
  secret_room: { type: DT.DT_UCHAR },
  rewardCount: { type: DT.DT_SHORT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: AncientCityReward },
});
export type Protocol_S2C_AncientCityTreasure = RecordOf<typeof Protocol_S2C_AncientCityTreasure>;

export const Protocol_C2S_AncientCityQuit = ppclass(Protocol.C_2_S_ANCIENT_CITY_QUIT, {});
export type Protocol_C2S_AncientCityQuit = RecordOf<typeof Protocol_C2S_AncientCityQuit>;

/** The run has ended. */
export const Protocol_S2C_AncientCityReset = ppclass(Protocol.S_2_C_ANCIENT_CITY_RESET, {});
export type Protocol_S2C_AncientCityReset = RecordOf<typeof Protocol_S2C_AncientCityReset>;

export const Protocol_C2S_AncientCitySweep = ppclass(Protocol.C_2_S_ANCIENT_CITY_SWEEP, {
  city_id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_AncientCitySweep = RecordOf<typeof Protocol_C2S_AncientCitySweep>;

export const Protocol_C2S_AncientCityBuyTimes = ppclass(Protocol.C_2_S_ANCIENT_CITY_BUY_TIMES, {});
export type Protocol_C2S_AncientCityBuyTimes = RecordOf<typeof Protocol_C2S_AncientCityBuyTimes>;

/** The explorations bought today after a purchase. */
export const Protocol_S2C_AncientCityBuyTimes = ppclass(Protocol.S_2_C_ANCIENT_CITY_BUY_TIMES, {
  extra_times: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityBuyTimes = RecordOf<typeof Protocol_S2C_AncientCityBuyTimes>;

/** Buys `count` of the merchant's goods `ident`. */
export const Protocol_C2S_AncientCityExchange = ppclass(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE, {
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type Protocol_C2S_AncientCityExchange = RecordOf<typeof Protocol_C2S_AncientCityExchange>;

/** `ret` 0: bought. */
export const Protocol_S2C_AncientCityExchange = ppclass(Protocol.S_2_C_ANCIENT_CITY_EXCHANGE, {
  ret: { type: DT.DT_CHAR },
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type Protocol_S2C_AncientCityExchange = RecordOf<typeof Protocol_S2C_AncientCityExchange>;

export const Protocol_C2S_AncientCityFirstPassReward = ppclass(Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD, {
  city_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AncientCityFirstPassReward = RecordOf<typeof Protocol_C2S_AncientCityFirstPassReward>;

/** The passes of the players of a `COUNTRY_TYPE`. */
export const Protocol_C2S_AncientCityLookupGuide = ppclass(Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE, {
  country: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AncientCityLookupGuide = RecordOf<typeof Protocol_C2S_AncientCityLookupGuide>;

export const Protocol_S2C_AncientCityGuides = ppclass(Protocol.S_2_C_ANCIENT_CITY_GUIDES, {
  guideCount: { type: DT.DT_SHORT },
  guides: { type: DT.DT_OBJECT, length: -1, clazz: AncientCityGuide },
});
export type Protocol_S2C_AncientCityGuides = RecordOf<typeof Protocol_S2C_AncientCityGuides>;
