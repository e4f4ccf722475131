import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The three-day gifts of the first recharges: one record per paid-gold tier the role has reached,
// the draw of one day's reward, and the server's word that a tier was reached.

/**
 * One reached tier: `activeTime` is the server second it was reached (0: not active), `drawInfo`
 * the days drawn (bit 0 day 1, bit 1 day 2, bit 2 day 3).
 */
export const FirstChargeInfo = pstruct({
  payGold: { type: DT.DT_INT },
  activeTime: { type: DT.DT_INT },
  drawInfo: { type: DT.DT_INT },
});
export type FirstChargeInfo = RecordOf<typeof FirstChargeInfo>;

export const Protocol_C2S_FirstRechargeInfo = ppclass(Protocol.C_2_S_FIRST_RECHARGE_INFO, {});
export type Protocol_C2S_FirstRechargeInfo = RecordOf<typeof Protocol_C2S_FirstRechargeInfo>;

/** Draws one day (1 to 3) of a tier. */
export const Protocol_C2S_FirstRechargeGetReward = ppclass(Protocol.C_2_S_FIRST_RECHARGE_GET_REWARD, {
  payGold: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_FirstRechargeGetReward = RecordOf<typeof Protocol_C2S_FirstRechargeGetReward>;

/** A credit has reached a tier. */
export const Protocol_S2C_FirstRechargeActive = ppclass(Protocol.S_2_C_FIRST_RECHARGE_ACTIVE, {
  payGold: { type: DT.DT_INT },
  activeTime: { type: DT.DT_INT },
});
export type Protocol_S2C_FirstRechargeActive = RecordOf<typeof Protocol_S2C_FirstRechargeActive>;

export const Protocol_S2C_FirstRechargeInfo = ppclass(Protocol.S_2_C_FIRST_RECHARGE_INFO, {
  num: { type: DT.DT_SHORT },
  firstChargeInfo: { type: DT.DT_OBJECT, length: -1, clazz: FirstChargeInfo },
});
export type Protocol_S2C_FirstRechargeInfo = RecordOf<typeof Protocol_S2C_FirstRechargeInfo>;

/** A day of a tier was drawn. */
export const Protocol_S2C_FirstRechargeGetReward = ppclass(Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, {
  payGold: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_FirstRechargeGetReward = RecordOf<typeof Protocol_S2C_FirstRechargeGetReward>;
