/**
 * The recharge lists of the mini-game platforms and the Vietnamese edition, beside `ViewModule`:
 * values follow its rules (prefab path without extension, the last segment the root's name, no
 * value or last segment shared with a `ViewModule` member).
 */
export enum PayViewModule {
  RECHARGE_MINGAME_VIEW = "prefabs/modules/pay/RechargeMingameView",
  RECHARGE_VN_VIEW = "prefabs/modules/pay/RechargeVNView",
  RECHARGE_VN_ANDROID_VIEW = "prefabs/modules/pay/RechargeVNAndroidView",
}
