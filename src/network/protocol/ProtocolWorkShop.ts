import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The workshop: free and forced productions with a crit option (`WORKSHOP_SEL_TYPE`), the goods and their sale.

export const Protocol_C2S_LoadWorkShop = ppclass(Protocol.C_2_S_LOAD_WORKSHOP, {});
export type Protocol_C2S_LoadWorkShop = RecordOf<typeof Protocol_C2S_LoadWorkShop>;

/** One kind of goods: stock, coin each, experience toward the next quality, and the quality. */
export const WorkShopItem = pstruct({
  item_type: { type: DT.DT_INT },
  counts: { type: DT.DT_INT },
  price: { type: DT.DT_INT },
  current_exp: { type: DT.DT_INT },
  quality: { type: DT.DT_INT },
});
export type WorkShopItem = RecordOf<typeof WorkShopItem>;

/** The whole state; `produceNums` is the free productions left today. */
export const Protocol_S2C_LoadWorkShop = ppclass(Protocol.S_2_C_LOAD_WORKSHOP, {
  forceProduceCost: { type: DT.DT_INT },
  selCrit: { type: DT.DT_UCHAR },
  produceNums: { type: DT.DT_INT },
  item_num: { type: DT.DT_SHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: WorkShopItem },
});
export type Protocol_S2C_LoadWorkShop = RecordOf<typeof Protocol_S2C_LoadWorkShop>;

export const Protocol_C2S_WorkShopSelectCrit = ppclass(Protocol.C_2_S_WORKSHOP_SELECT_CRIT, {
  type: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_WorkShopSelectCrit = RecordOf<typeof Protocol_C2S_WorkShopSelectCrit>;

/** The crit option now in force. */
export const Protocol_S2C_WorkShopSelectCrit = ppclass(Protocol.S_2_C_WORKSHOP_SELECT_CRIT, {
  selCrit: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_WorkShopSelectCrit = RecordOf<typeof Protocol_S2C_WorkShopSelectCrit>;

/** One free production of that goods type with that crit option. */
export const Protocol_C2S_Product = ppclass(Protocol.C_2_S_PRODUCT, {
  item_type: { type: DT.DT_INT },
  critical: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_Product = RecordOf<typeof Protocol_C2S_Product>;

/** The goods made and the price of one now. */
export const Protocol_S2C_Product = ppclass(Protocol.S_2_C_PRODUCT, {
  item_counts: { type: DT.DT_INT },
  price: { type: DT.DT_INT },
});
export type Protocol_S2C_Product = RecordOf<typeof Protocol_S2C_Product>;

/** One forced (paid) production. */
export const Protocol_C2S_ForceProduct = ppclass(Protocol.C_2_S_FORCE_PRODUCT, {
  item_type: { type: DT.DT_INT },
  critical: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_ForceProduct = RecordOf<typeof Protocol_C2S_ForceProduct>;

/** As the free production's answer, with the next forced production's price. */
export const Protocol_S2C_ForceProduct = ppclass(Protocol.S_2_C_FORCE_PRODUCT, {
  next_force_cost: { type: DT.DT_INT },
  item_counts: { type: DT.DT_INT },
  price: { type: DT.DT_INT },
});
export type Protocol_S2C_ForceProduct = RecordOf<typeof Protocol_S2C_ForceProduct>;

/** Sells the whole stock of that goods type. */
export const Protocol_C2S_Sale = ppclass(Protocol.C_2_S_SALE, {
  item_type: { type: DT.DT_INT },
});
export type Protocol_C2S_Sale = RecordOf<typeof Protocol_C2S_Sale>;

/** The sale was done; the coin comes with the server's resource update. */
export const Protocol_S2C_Sale = ppclass(Protocol.S_2_C_SALE, {});
export type Protocol_S2C_Sale = RecordOf<typeof Protocol_S2C_Sale>;
