import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { MaterialCountItem } from "./ProtocolMaterial";

// Exchanges at fixed ratios (materials, deity stones), the market's food trades and the jade
// conversion. The server decides each; the deity stones held come back as their information
// message (ProtocolMaterial).

/** Exchanges a "Materials" record: `num` units of its `replace` for `num` x `scale` of its `displace`. */
export const Protocol_C2S_EpiphanyMaterialExchange = ppclass(Protocol.C_2_S_EPIPHANY_MATERIAL_EXCHANGE, {
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_EpiphanyMaterialExchange = RecordOf<typeof Protocol_C2S_EpiphanyMaterialExchange>;

/** Units exchanged; 0 when the exchange did not take place. */
export const Protocol_S2C_EpiphanyMaterialExchange = ppclass(Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, {
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_EpiphanyMaterialExchange = RecordOf<typeof Protocol_S2C_EpiphanyMaterialExchange>;

/** Exchanges a "DeityStones" record, as for materials. */
export const Protocol_C2S_ExchangesDeityStones = ppclass(Protocol.C_2_S_EXCHANGES_DEITYSTONES, {
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_ExchangesDeityStones = RecordOf<typeof Protocol_C2S_ExchangesDeityStones>;

/** The stones after a stone exchange; the client refreshes on the stone information instead. */
export const Protocol_S2C_MaterialsDeityStonesExchanges = ppclass(Protocol.S_2_C_MATERIALS_DEITYSTONES_EXCHANGES, {
  count: { type: DT.DT_SHORT },
  materials: { type: DT.DT_OBJECT, length: -1, clazz: MaterialCountItem },
});
export type Protocol_S2C_MaterialsDeityStonesExchanges = RecordOf<typeof Protocol_S2C_MaterialsDeityStonesExchanges>;

export const Protocol_C2S_MarketInfo = ppclass(Protocol.C_2_S_MARKET_INFO, {});
export type Protocol_C2S_MarketInfo = RecordOf<typeof Protocol_C2S_MarketInfo>;

/** The market's food price (coin per unit) and the food traded against its trade limit. */
export const Protocol_S2C_MarketInfo = ppclass(Protocol.S_2_C_MARKET_INFO, {
  food_price: { type: DT.DT_INT },
  cumulate_trade_num: { type: DT.DT_INT },
});
export type Protocol_S2C_MarketInfo = RecordOf<typeof Protocol_S2C_MarketInfo>;

/** The fields of every food trade's answer: `ret` 0 done, the food traded and the market's state after it. */
const FOOD_TRADE_ANSWER = {
  ret: { type: DT.DT_INT },
  food_count: { type: DT.DT_INT },
  food_price: { type: DT.DT_INT },
  cumulate_trade_num: { type: DT.DT_INT },
} as const;
const FOOD_COUNT = { food_count: { type: DT.DT_INT } } as const;

export const Protocol_C2S_BuyFood = ppclass(Protocol.C_2_S_BUY_FOOD, FOOD_COUNT);
export type Protocol_C2S_BuyFood = RecordOf<typeof Protocol_C2S_BuyFood>;
export const Protocol_S2C_BuyFood = ppclass(Protocol.S_2_C_BUY_FOOD, FOOD_TRADE_ANSWER);
export type Protocol_S2C_BuyFood = RecordOf<typeof Protocol_S2C_BuyFood>;
export const Protocol_C2S_SaleFood = ppclass(Protocol.C_2_S_SALE_FOOD, FOOD_COUNT);
export type Protocol_C2S_SaleFood = RecordOf<typeof Protocol_C2S_SaleFood>;
export const Protocol_S2C_SaleFood = ppclass(Protocol.S_2_C_SALE_FOOD, FOOD_TRADE_ANSWER);
export type Protocol_S2C_SaleFood = RecordOf<typeof Protocol_S2C_SaleFood>;
export const Protocol_C2S_BuyIllegalmarkFood = ppclass(Protocol.C_2_S_BUY_ILLEGALMARK_FOOD, FOOD_COUNT);
export type Protocol_C2S_BuyIllegalmarkFood = RecordOf<typeof Protocol_C2S_BuyIllegalmarkFood>;
export const Protocol_S2C_BuyIllegalmarkFood = ppclass(Protocol.S_2_C_BUY_ILLEGALMARK_FOOD, FOOD_TRADE_ANSWER);
export type Protocol_S2C_BuyIllegalmarkFood = RecordOf<typeof Protocol_S2C_BuyIllegalmarkFood>;
export const Protocol_C2S_SaleIllegalmarkFood = ppclass(Protocol.C_2_S_SALE_ILLEGALMARK_FOOD, FOOD_COUNT);
export type Protocol_C2S_SaleIllegalmarkFood = RecordOf<typeof Protocol_C2S_SaleIllegalmarkFood>;
export const Protocol_S2C_SaleIllegalmarkFood = ppclass(Protocol.S_2_C_SALE_ILLEGALMARK_FOOD, FOOD_TRADE_ANSWER);
export type Protocol_S2C_SaleIllegalmarkFood = RecordOf<typeof Protocol_S2C_SaleIllegalmarkFood>;

/** Converts purple jade to orange at the terms of the jade exchange information. */
export const Protocol_C2S_ExchangeJadeOrange = ppclass(Protocol.C_2_S_EXCHANGE_JADE_ORANGE, {
  exchangeNum: { type: DT.DT_INT },
});
export type Protocol_C2S_ExchangeJadeOrange = RecordOf<typeof Protocol_C2S_ExchangeJadeOrange>;

/** The conversion's answer: `ret` 0 done, the purple jade converted and the orange jade gained. */
export const Protocol_S2C_ExchangeJadeOrange = ppclass(Protocol.S_2_C_EXCHANGE_JADE_ORANGE, {
  ret: { type: DT.DT_INT },
  exchangeNum: { type: DT.DT_INT },
  orangeNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ExchangeJadeOrange = RecordOf<typeof Protocol_S2C_ExchangeJadeOrange>;
