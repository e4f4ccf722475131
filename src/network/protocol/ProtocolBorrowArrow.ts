import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The borrow-arrow activity: the straw boat sails into a cloud, brings arrows back for boat
// experience and merit (`intergate`, the server's spelling), buys sails, sails by itself, trades
// merit for goods and ranks players of several servers by merit.

export const Protocol_C2S_Borrow_Arrow_Info = ppclass(Protocol.C_2_S_BORROW_ARROWS_INFOS, {});
export type Protocol_C2S_Borrow_Arrow_Info = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Info>;

/** Divination of the clouds' yields for the next sail. */
export const Protocol_C2S_Borrow_Arrow_Calcul = ppclass(Protocol.C_2_S_BORROW_ARROWS_CALCUL, {});
export type Protocol_C2S_Borrow_Arrow_Calcul = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Calcul>;

/** A sail into the cloud of index `level`. */
export const Protocol_C2S_Borrow_Arrow_Sail = ppclass(Protocol.C_2_S_BORROW_ARROWS_SAIL, {
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_Borrow_Arrow_Sail = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Sail>;

/** Registered for completeness: the server sends the return after a sail on its own. */
export const Protocol_C2S_Borrow_Arrow_Back = ppclass(Protocol.C_2_S_BORROW_ARROWS_BACK, {});
export type Protocol_C2S_Borrow_Arrow_Back = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Back>;

export const Protocol_C2S_Borrow_Arrow_BuyTimes = ppclass(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, {
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_Borrow_Arrow_BuyTimes = RecordOf<typeof Protocol_C2S_Borrow_Arrow_BuyTimes>;

/** One automatic sail; the next goes out after its return. */
export const Protocol_C2S_Borrow_Arrow_Auto = ppclass(Protocol.C_2_S_BORROW_ARROWS_AUTO, {});
export type Protocol_C2S_Borrow_Arrow_Auto = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Auto>;

export const Protocol_C2S_Borrow_Arrow_Exchange_Infos = ppclass(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS, {});
export type Protocol_C2S_Borrow_Arrow_Exchange_Infos = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Exchange_Infos>;

/** `num` exchanges of the goods at `index` of the activity's exchange list. */
export const Protocol_C2S_Borrow_Arrow_Exchange_Award = ppclass(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, {
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_Borrow_Arrow_Exchange_Award = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Exchange_Award>;

export const Protocol_C2S_Borrow_Arrow_Exchange_Rank = ppclass(Protocol.C_2_S_BORROW_ARROWS_Rank, {});
export type Protocol_C2S_Borrow_Arrow_Exchange_Rank = RecordOf<typeof Protocol_C2S_Borrow_Arrow_Exchange_Rank>;

/** The boat's state: sails used, arrows aboard, divination (0 none), experience, merit, sails bought. */
export const Protocol_S2C_Borrow_Arrow_Info = ppclass(Protocol.S_2_C_BORROW_ARROWS_INFOS, {
  sailNum: { type: DT.DT_INT },
  arrowNum: { type: DT.DT_INT },
  calculate: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  intergate: { type: DT.DT_INT },
  buySailNum: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_Info = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Info>;

export const Protocol_S2C_Borrow_Arrow_Calcul = ppclass(Protocol.S_2_C_BORROW_ARROWS_CALCUL, {
  calculate: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_Calcul = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Calcul>;

/** The boat's new arrow total after a sail; `level` is the cloud it sailed to. */
export const Protocol_S2C_Borrow_Arrow_Sail = ppclass(Protocol.S_2_C_BORROW_ARROWS_SAIL, {
  arrowNum: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_Sail = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Sail>;

/** How the boat came back. */
export enum BorrowArrowBackStatus {
  NORMAL = 0,
  FULL = 1,
  OVERLOAD = 2,
}

/**
 * The boat is back: its `BorrowArrowBackStatus`, the sails used, the new merit and experience
 * totals, the merit gained and an extra reward (none when `costType` is 0 or less).
 */
export const Protocol_S2C_Borrow_Arrow_Back = ppclass(Protocol.S_2_C_BORROW_ARROWS_BACK, {
  status: { type: DT.DT_INT },
  sailNum: { type: DT.DT_INT },
  intergate: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  addIntergate: { type: DT.DT_INT },
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_Back = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Back>;

export const Protocol_S2C_Borrow_Arrow_BuyTimes = ppclass(Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES, {
  buySailNum: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_BuyTimes = RecordOf<typeof Protocol_S2C_Borrow_Arrow_BuyTimes>;

/** Times the goods at `id` (its index in the activity's exchange list, from 0) was exchanged. */
export const BorrowArrowExChangeInfo = pstruct({
  id: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type BorrowArrowExChangeInfo = RecordOf<typeof BorrowArrowExChangeInfo>;

export const Protocol_S2C_Borrow_Arrow_Exchange_Infos = ppclass(Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS, {
  intergate: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  exchangeInfos: { type: DT.DT_OBJECT, length: -1, clazz: BorrowArrowExChangeInfo },
});
export type Protocol_S2C_Borrow_Arrow_Exchange_Infos = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Exchange_Infos>;

/** `count` is the goods' new total of exchanges, `intergate` the merit left. */
export const Protocol_S2C_Borrow_Arrow_Exchange_Award = ppclass(Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, {
  index: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  intergate: { type: DT.DT_INT },
});
export type Protocol_S2C_Borrow_Arrow_Exchange_Award = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Exchange_Award>;

/** One row of the cross-server rank list: merit, VIP level, the player and his server. */
export const CrossRankInfo = pstruct({
  rank: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  vip: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type CrossRankInfo = RecordOf<typeof CrossRankInfo>;

/** The own rank and merit, then the leading rows. */
export const Protocol_S2C_Borrow_Arrow_Exchange_Rank = ppclass(Protocol.S_2_C_BORROW_ARROWS_RANK, {
  selfRank: { type: DT.DT_INT },
  selfValue: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  rankInfos: { type: DT.DT_OBJECT, length: -1, clazz: CrossRankInfo },
});
export type Protocol_S2C_Borrow_Arrow_Exchange_Rank = RecordOf<typeof Protocol_S2C_Borrow_Arrow_Exchange_Rank>;
