import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The selected-gift shop, as far as the market building's red point reads it; the shop adds its
// purchase messages here.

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
