/**
 * The VIP level-up pop-up, the first-recharge gifts and the QQ privilege window, beside
 * `ViewModule`: values follow its rules (prefab path without extension, the last segment the
 * root's name, no value or last segment shared with a `ViewModule` member).
 */
export enum VipViewModule {
  VIP_UPGRADE_VIEW = "prefabs/modules/vip/vip_upgrade",
  /** The first and the super gift of the first recharges. */
  RECHARGE_GIFT_VIEW = "prefabs/modules/pay/RechargeGiftView",
  /** The three-day gifts, one row per day of each reached tier. */
  RECHARGE_DAY_VIEW = "prefabs/modules/pay/RechargeDayView",
  QQ_VIEW = "prefabs/modules/vip/QQView",
  /** The QQ special gifts: novice, daily and level gifts. */
  QQ_REWARDS_POP_VIEW = "prefabs/modules/vip/QQRewardsPopView",
}
