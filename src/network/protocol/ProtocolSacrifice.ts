import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The sacrifice to heaven: the player's numbers, the rounds, the country scores, the rank lists,
// donations, box claims and exchanges. The server gives no widths: numbers are DT_INT, account
// ids DT_ULONGLONG, names counted texts; the local peers use these same structs.

export const Protocol_C2S_SacrificeHeavenInfo = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_INFO, {});
export type Protocol_C2S_SacrificeHeavenInfo = RecordOf<typeof Protocol_C2S_SacrificeHeavenInfo>;

/** How often the player has exchanged one goods this round. */
export const SacrificeBuyInfo = pstruct({
  shopId: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type SacrificeBuyInfo = RecordOf<typeof SacrificeBuyInfo>;

/** The player's donation total and points, the box thresholds claimed and the exchange counts. */
export const Protocol_S2C_SacrificeHeavenInfo = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_INFO, {
  sacrificeAddNum: { type: DT.DT_INT },
  sacrificeNum: { type: DT.DT_INT },
  boxNum: { type: DT.DT_INT },
  boxes: { type: DT.DT_INT, length: -1 },
  buyCount: { type: DT.DT_INT },
  buys: { type: DT.DT_OBJECT, clazz: SacrificeBuyInfo, length: -1 },
});
export type Protocol_S2C_SacrificeHeavenInfo = RecordOf<typeof Protocol_S2C_SacrificeHeavenInfo>;

/** Asks the rounds, the country scores and the rank lists of round `activityIdenx` (the server's spelling). */
export const Protocol_C2S_SacrificeHeavenOldAllRank = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, {
  activityIdenx: { type: DT.DT_INT },
});
export type Protocol_C2S_SacrificeHeavenOldAllRank = RecordOf<typeof Protocol_C2S_SacrificeHeavenOldAllRank>;

export const SacrificeTimeInfo = pstruct({
  activityIndex: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
});
export type SacrificeTimeInfo = RecordOf<typeof SacrificeTimeInfo>;

/** Every round the server keeps, oldest first, and the current one. */
export const Protocol_S2C_SacrificeHeavenTimeList = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_TIME_LIST, {
  curActivityIdx: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  times: { type: DT.DT_OBJECT, clazz: SacrificeTimeInfo, length: -1 },
});
export type Protocol_S2C_SacrificeHeavenTimeList = RecordOf<typeof Protocol_S2C_SacrificeHeavenTimeList>;

export const SacrificeCountryInfo = pstruct({
  activityIndex: { type: DT.DT_INT },
  pointWei: { type: DT.DT_INT },
  pointShu: { type: DT.DT_INT },
  pointWu: { type: DT.DT_INT },
  beginTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
});
export type SacrificeCountryInfo = RecordOf<typeof SacrificeCountryInfo>;

export const Protocol_S2C_SacrificeHeavenCountryRank = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_COUNTRY_RANK, {
  count: { type: DT.DT_INT },
  ranks: { type: DT.DT_OBJECT, clazz: SacrificeCountryInfo, length: -1 },
});
export type Protocol_S2C_SacrificeHeavenCountryRank = RecordOf<typeof Protocol_S2C_SacrificeHeavenCountryRank>;

/** One donor of a country (`COUNTRY_TYPE`) in rank order. */
export const SacrificeRankRow = pstruct({
  country: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  point: { type: DT.DT_INT },
  accid: { type: DT.DT_ULONGLONG },
  nameLen: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type SacrificeRankRow = RecordOf<typeof SacrificeRankRow>;

export const Protocol_S2C_SacrificeHeavenSelfRank = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, {
  activityIdenx: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  rows: { type: DT.DT_OBJECT, clazz: SacrificeRankRow, length: -1 },
});
export type Protocol_S2C_SacrificeHeavenSelfRank = RecordOf<typeof Protocol_S2C_SacrificeHeavenSelfRank>;

export const Protocol_C2S_SacrificeHeavenItemNum = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_ITEM_NUM, {
  itemType: { type: DT.DT_INT },
  itemId: { type: DT.DT_INT },
});
export type Protocol_C2S_SacrificeHeavenItemNum = RecordOf<typeof Protocol_C2S_SacrificeHeavenItemNum>;

export const Protocol_S2C_SacrificeHeavenItemNum = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_ITEM_NUM, {
  itemValue: { type: DT.DT_INT },
});
export type Protocol_S2C_SacrificeHeavenItemNum = RecordOf<typeof Protocol_S2C_SacrificeHeavenItemNum>;

export const Protocol_C2S_SacrificeHeavenRewardBox = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_REWARD_BOX, {
  box: { type: DT.DT_INT },
});
export type Protocol_C2S_SacrificeHeavenRewardBox = RecordOf<typeof Protocol_C2S_SacrificeHeavenRewardBox>;

/** `ret` 0: the box of threshold `box` is claimed. */
export const Protocol_S2C_SacrificeHeavenRewardBox = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, {
  ret: { type: DT.DT_INT },
  box: { type: DT.DT_INT },
});
export type Protocol_S2C_SacrificeHeavenRewardBox = RecordOf<typeof Protocol_S2C_SacrificeHeavenRewardBox>;

export const Protocol_C2S_SacrificeHeavenDonate = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_DONATE, {
  itemType: { type: DT.DT_INT },
  itemId: { type: DT.DT_INT },
  itemNum: { type: DT.DT_INT },
});
export type Protocol_C2S_SacrificeHeavenDonate = RecordOf<typeof Protocol_C2S_SacrificeHeavenDonate>;

/** `ret` 0: the donation counted; the player's new numbers and the round's country scores. */
export const Protocol_S2C_SacrificeHeavenDonate = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_DONATE, {
  ret: { type: DT.DT_INT },
  sacrificeAddNum: { type: DT.DT_INT },
  sacrificeNum: { type: DT.DT_INT },
  pointWei: { type: DT.DT_INT },
  pointShu: { type: DT.DT_INT },
  pointWu: { type: DT.DT_INT },
});
export type Protocol_S2C_SacrificeHeavenDonate = RecordOf<typeof Protocol_S2C_SacrificeHeavenDonate>;

export const Protocol_C2S_SacrificeHeavenBuy = ppclass(Protocol.C_2_S_SACRIFICE_HEAVEN_BUY, {
  shopIndex: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_SacrificeHeavenBuy = RecordOf<typeof Protocol_C2S_SacrificeHeavenBuy>;

/** `ret` 0: the goods `shopIndex` now exchanged `buyNum` times, `sacrificeNum` points left. */
export const Protocol_S2C_SacrificeHeavenBuy = ppclass(Protocol.S_2_C_SACRIFICE_HEAVEN_BUY, {
  ret: { type: DT.DT_INT },
  shopIndex: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
  sacrificeNum: { type: DT.DT_INT },
});
export type Protocol_S2C_SacrificeHeavenBuy = RecordOf<typeof Protocol_S2C_SacrificeHeavenBuy>;
