import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import type { StoreParams } from "./AppStorePlatform";
import { tiers, X7Partner } from "./PartnerIos";

/** The X7 partner's iOS build `X7ZF_IOS`; its tokens are checked on the maker's web host. */
export class X7ZF_IOS extends X7Partner {
  protected readonly listAgent = "xiaoqi";
  protected readonly orderAgent = "xiaoqi";
  protected readonly flag = "xiaoqi,ios";
  protected readonly paytype = "xqxqdiospay";
  protected readonly tiers = X7_TIERS;
  protected get checkUrl(): string {
    return O.X7ZF_CHECK_URL;
  }
  protected checkParams(token: string): StoreParams {
    return { tokenkey: token, platform: 1 };
  }
}

export const X7_TIERS = tiers([
  [10, "d625", "recharge.lbl.text1"],
  [50, "d625", "recharge.lbl.text1"],
  [100, "d626", "recharge.lbl.text2"],
  [500, "d626", "recharge.lbl.text2"],
  [1000, "d627", "recharge.lbl.text3"],
  [2000, "d627", "recharge.lbl.text3"],
]);
