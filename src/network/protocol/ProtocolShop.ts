import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The city shop: the goods the server drew for the player, a purchase and a paid new draw.

export const Protocol_C2S_ShopItemInfo = ppclass(Protocol.C_2_S_SHOP_ITEM_INFO, {});
export type Protocol_C2S_ShopItemInfo = RecordOf<typeof Protocol_C2S_ShopItemInfo>;

/** One goods cell: `id` the goods table row, `value` the amount (a stamp's etched id), `is_buy` above 0 once bought. */
export const ShopItemEntry = pstruct({
  id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  is_buy: { type: DT.DT_UCHAR },
});
export type ShopItemEntry = RecordOf<typeof ShopItemEntry>;

/** `buy_times` paid draws made; at most one goods id at a discount, `discount_value` the fraction off (0.3). */
export const Protocol_S2C_ShopItemInfo = ppclass(Protocol.S_2_C_SHOP_ITEM_INFO, {
  buy_times: { type: DT.DT_INT },
  item_num: { type: DT.DT_SHORT },
  item_list: { type: DT.DT_OBJECT, length: -1, clazz: ShopItemEntry },
  discount_id: { type: DT.DT_INT },
  discount_value: { type: DT.DT_DOUBLE },
});
export type Protocol_S2C_ShopItemInfo = RecordOf<typeof Protocol_S2C_ShopItemInfo>;

export const Protocol_C2S_ShopItemBuy = ppclass(Protocol.C_2_S_SHOP_ITEM_BUY, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_ShopItemBuy = RecordOf<typeof Protocol_C2S_ShopItemBuy>;

/** The goods bought; the answer carries no result code. */
export const Protocol_S2C_ShopItemBuy = ppclass(Protocol.S_2_C_SHOP_ITEM_BUY, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_ShopItemBuy = RecordOf<typeof Protocol_S2C_ShopItemBuy>;

export const Protocol_C2S_ShopItemRefresh = ppclass(Protocol.C_2_S_SHOP_ITEM_REFRESH, {});
export type Protocol_C2S_ShopItemRefresh = RecordOf<typeof Protocol_C2S_ShopItemRefresh>;
