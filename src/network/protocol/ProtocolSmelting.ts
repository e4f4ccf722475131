import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Smelting: the day's smelts into copper and gold goods, the crit and gold options, sales and bought smelts.
// The options travel as `ASSISTANT_SET_STATE` values, the goods counts as [copper, gold].

export const Protocol_C2S_LoadSmeltInfo = ppclass(Protocol.C_2_S_LOAD_SMELT_INFO, {});
export type Protocol_C2S_LoadSmeltInfo = RecordOf<typeof Protocol_C2S_LoadSmeltInfo>;

/** The whole state; `price` is the gold the next purchase of smelts costs, `times` the smelts left. */
export const Protocol_S2C_LoadSmeltInfo = ppclass(Protocol.S_2_C_LOAD_SMELT_INFO, {
  selCrit: { type: DT.DT_UCHAR },
  selGold: { type: DT.DT_UCHAR },
  price: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  item: { type: DT.DT_INT, length: 2 },
});
export type Protocol_S2C_LoadSmeltInfo = RecordOf<typeof Protocol_S2C_LoadSmeltInfo>;

/** Smelts once with the options in force. */
export const Protocol_C2S_DoSmelt = ppclass(Protocol.C_2_S_DO_SMELT, {});
export type Protocol_C2S_DoSmelt = RecordOf<typeof Protocol_C2S_DoSmelt>;

/** `result` 1 success, 0 failed; then the new state. */
export const Protocol_S2C_DoSmelt = ppclass(Protocol.S_2_C_DO_SMELT, {
  result: { type: DT.DT_UCHAR },
  times: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  item: { type: DT.DT_INT, length: 2 },
});
export type Protocol_S2C_DoSmelt = RecordOf<typeof Protocol_S2C_DoSmelt>;

/** Switches the crit option over. */
export const Protocol_C2S_SmeltSelectCrit = ppclass(Protocol.C_2_S_SMELT_SELECT_CRIT, {});
export type Protocol_C2S_SmeltSelectCrit = RecordOf<typeof Protocol_C2S_SmeltSelectCrit>;

export const Protocol_S2C_SmeltSelectCrit = ppclass(Protocol.S_2_C_SMELT_SELECT_CRIT, {
  selCrit: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_SmeltSelectCrit = RecordOf<typeof Protocol_S2C_SmeltSelectCrit>;

/** Switches the gold option over. */
export const Protocol_C2S_SmeltSelectGold = ppclass(Protocol.C_2_S_SMELT_SELECT_GOLD, {});
export type Protocol_C2S_SmeltSelectGold = RecordOf<typeof Protocol_C2S_SmeltSelectGold>;

export const Protocol_S2C_SmeltSelectGold = ppclass(Protocol.S_2_C_SMELT_SELECT_GOLD, {
  selGold: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_SmeltSelectGold = RecordOf<typeof Protocol_S2C_SmeltSelectGold>;

/** Sells all goods of one type: 0 copper, 1 gold. */
export const Protocol_C2S_SellSmelt = ppclass(Protocol.C_2_S_SELL_SMELT, {
  type: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_SellSmelt = RecordOf<typeof Protocol_C2S_SellSmelt>;

/** The goods type sold and the coin it brought. */
export const Protocol_S2C_SellSmelt = ppclass(Protocol.S_2_C_SELL_SMELT, {
  type: { type: DT.DT_UCHAR },
  money: { type: DT.DT_LONGLONG },
});
export type Protocol_S2C_SellSmelt = RecordOf<typeof Protocol_S2C_SellSmelt>;

/** Buys more smelts for the price last sent. */
export const Protocol_C2S_SmeltBuyTimes = ppclass(Protocol.C_2_S_SMELT_BUY_TIMES, {});
export type Protocol_C2S_SmeltBuyTimes = RecordOf<typeof Protocol_C2S_SmeltBuyTimes>;

/** The next purchase's price and the smelts left. */
export const Protocol_S2C_SmeltBuyTimes = ppclass(Protocol.S_2_C_SMELT_BUY_TIMES, {
  price: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
});
export type Protocol_S2C_SmeltBuyTimes = RecordOf<typeof Protocol_S2C_SmeltBuyTimes>;
