import { appStoreProducts } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";

/** The operator's App Store channel. */
export class AppStorePlatform extends ChannelBase {
  /** Store product ids of the channel's recharge, pass and gift rows. */
  static getProducts(): string[] {
    return appStoreProducts();
  }
}
