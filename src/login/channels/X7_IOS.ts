import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import type { StoreParams } from "./AppStorePlatform";
import { X7Partner } from "./PartnerIos";
import { X7_TIERS } from "./X7ZF_IOS";

/** The X7 partner's second iOS build `X7_IOS`. */
export class X7_IOS extends X7Partner {
  protected readonly listAgent = "ovix";
  protected readonly orderAgent = "ovix";
  protected readonly flag = "zkxiaoqi,ios";
  protected readonly paytype = "xqsyiospay";
  protected readonly tiers = X7_TIERS;
  protected get checkUrl(): string {
    return O.X7_CHECK_URL;
  }
  protected checkParams(token: string): StoreParams {
    return { tokenkey: token };
  }
}
