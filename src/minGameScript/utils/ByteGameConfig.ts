import { setting } from "../../config/env";

/** The Douyin and Kuaishou mini-games' settings at the operator and at the platforms. */
export class ByteGameConfig {
  /** The operator's id of the Douyin mini-game (six digits). */
  static get DOUYIN_AID(): string {
    return setting("OVIX_TAMO_DOUYIN_AID", "100700");
  }
  /** The operator's id of the Kuaishou mini-game (six digits). */
  static get KS_AID(): string {
    return setting("OVIX_TAMO_KS_AID", "100800");
  }
  /** The rewarded-video ad unit at Kuaishou. */
  static get KS_AD_UNIT_ID(): string {
    return setting("OVIX_KS_AD_UNIT_ID", "2300001234_01");
  }
  /** The customer-service button's picture, delivered beside the build's entry. */
  static readonly CONTACT_IMAGE = "./btn_kefu.png";
}
