import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The goods of the "ChoiceGiftShop" table, sold in two shops: the market's selected gifts and the
// secret businessman's time-limited shop. Both report purchase counts in the same two shapes.

/** How often one gift has been bought. */
export const SelectedGiftItem = pstruct({
  ident: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type SelectedGiftItem = RecordOf<typeof SelectedGiftItem>;

export const Protocol_C2S_SelectedGiftInfo = ppclass(Protocol.C_2_S_SELECTED_GIFT_INFO, {});
export type Protocol_C2S_SelectedGiftInfo = RecordOf<typeof Protocol_C2S_SelectedGiftInfo>;

/** The purchase count of every gift bought so far. */
export const Protocol_S2C_SelectedGiftInfo = ppclass(Protocol.S_2_C_SELECTED_GIFT_INFO, {
  count: { type: DT.DT_INT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: SelectedGiftItem },
});
export type Protocol_S2C_SelectedGiftInfo = RecordOf<typeof Protocol_S2C_SelectedGiftInfo>;

/** Buys one of a selected gift. */
export const Protocol_C2S_SelectedGiftBuy = ppclass(Protocol.C_2_S_SELECTED_GIFT_BUY, {
  ident: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_C2S_SelectedGiftBuy = RecordOf<typeof Protocol_C2S_SelectedGiftBuy>;

/** A gift bought, with its purchase count after the purchase (a total, not an increment). */
export const Protocol_S2C_SelectedGiftBuy = ppclass(Protocol.S_2_C_SELECTED_GIFT_BUY, {
  ident: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_S2C_SelectedGiftBuy = RecordOf<typeof Protocol_S2C_SelectedGiftBuy>;

export const Protocol_C2S_TimeLimitShopInfo = ppclass(Protocol.C_2_S_TIME_LIMIT_SHOP_INFO, {});
export type Protocol_C2S_TimeLimitShopInfo = RecordOf<typeof Protocol_C2S_TimeLimitShopInfo>;

/** The businessman's purchase counts, as the selected gifts' information. */
export const Protocol_S2C_TimeLimitShopInfo = ppclass(Protocol.S_2_C_TIME_LIMIT_SHOP_INFO, {
  count: { type: DT.DT_INT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: SelectedGiftItem },
});
export type Protocol_S2C_TimeLimitShopInfo = RecordOf<typeof Protocol_S2C_TimeLimitShopInfo>;

/** Buys a time-limited good; `buyNum` is always 1. */
export const Protocol_C2S_TimeLimitShopBuy = ppclass(Protocol.C_2_S_TIME_LIMIT_SHOP_BUY, {
  ident: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_C2S_TimeLimitShopBuy = RecordOf<typeof Protocol_C2S_TimeLimitShopBuy>;

/** A time-limited good bought, with its new purchase count. */
export const Protocol_S2C_TimeLimitShopBuy = ppclass(Protocol.S_2_C_TIME_LIMIT_SHOP_BUY, {
  ident: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_S2C_TimeLimitShopBuy = RecordOf<typeof Protocol_S2C_TimeLimitShopBuy>;
