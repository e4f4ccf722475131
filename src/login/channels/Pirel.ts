import { ChannelBase } from "./ChannelBase";

/** The operator's `PIREL` iOS channel. */
export class Pirel extends ChannelBase {
  /** Store product ids of the channel's recharge, pass and gift rows; the payment tables fill them. */
  static getProducts(): string[] {
    return [];
  }
}
