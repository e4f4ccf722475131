import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The gold shop: the seven gold offers sold for money, how often each was bought, and the
// server's word that a purchase was credited.

/** How many gold offers the shop sells; the purchase cache reads the same count. */
export const GOLD_SHOP_ITEM_NUM = 7;

export const Protocol_C2S_GoldShop = ppclass(Protocol.C_2_S_GOLD_SHOP, {});
export type Protocol_C2S_GoldShop = RecordOf<typeof Protocol_C2S_GoldShop>;

/** One offer's purchases so far: `ident` is the offer's `giftId`. */
export const GoldShopPayTimes = pstruct({
  ident: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
});
export type GoldShopPayTimes = RecordOf<typeof GoldShopPayTimes>;

export const Protocol_S2C_GoldShop = ppclass(Protocol.S_2_C_GOLD_SHOP, {
  num: { type: DT.DT_SHORT },
  payTimes: { type: DT.DT_OBJECT, length: -1, clazz: GoldShopPayTimes },
});
export type Protocol_S2C_GoldShop = RecordOf<typeof Protocol_S2C_GoldShop>;

/** A credited purchase: the offer and its purchase count, this one included. */
export const Protocol_S2C_GoldShopItem = ppclass(Protocol.S_2_C_GOLD_SHOP_ITEM, {
  ident: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
});
export type Protocol_S2C_GoldShopItem = RecordOf<typeof Protocol_S2C_GoldShopItem>;
