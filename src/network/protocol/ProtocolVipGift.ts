import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The VIP shop gifts: one gift per VIP level, bought once with gold.

/** Sent each time the VIP screen opens. */
export const Protocol_C2S_UseCashGift = ppclass(Protocol.C_2_S_USE_CASH_GIFT, {});
export type Protocol_C2S_UseCashGift = RecordOf<typeof Protocol_C2S_UseCashGift>;

/** Buys the gift of a VIP level. */
export const Protocol_C2S_BuyVipRewaesGift = ppclass(Protocol.C_2_S_BUY_VIP_REWAES_GIFT, {
  vipLevel: { type: DT.DT_INT },
});
export type Protocol_C2S_BuyVipRewaesGift = RecordOf<typeof Protocol_C2S_BuyVipRewaesGift>;

/** The levels whose gift is bought after a purchase: bit n for level n. */
export const Protocol_S2C_BuyVipRewardGift = ppclass(Protocol.S_2_C_BUY_VIP_REWARD_GIFT, {
  rewardInfo: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyVipRewardGift = RecordOf<typeof Protocol_S2C_BuyVipRewardGift>;

/** The role's recharge record: gift state (0 to 4), gold, first pay, pay counts. */
export const Protocol_S2C_RewardInfo = ppclass(Protocol.S_2_C_REWARD_INFO, {
  status: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  first_pay_time: { type: DT.DT_INT },
  pay_num: { type: DT.DT_INT },
  day_pay_num: { type: DT.DT_INT },
});
export type Protocol_S2C_RewardInfo = RecordOf<typeof Protocol_S2C_RewardInfo>;
