import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Shared game rules: buying military orders with gold.

export const Protocol_C2S_BuyMilitaryOrders = ppclass(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
export type Protocol_C2S_BuyMilitaryOrders = RecordOf<typeof Protocol_C2S_BuyMilitaryOrders>;

/** `result` 0 when the purchase went through. */
export const Protocol_S2C_BuyMilityorderRes = ppclass(Protocol.S_2_C_BUY_MILITYORDER_RES, {
  result: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyMilityorderRes = RecordOf<typeof Protocol_S2C_BuyMilityorderRes>;
