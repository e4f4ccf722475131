import { TaMoSDKConfig as K } from "../../core/config/TaMoSDKConfig";
import { ChannelEnum as C } from "./ChannelEnum";
import { pirelProducts } from "./PirelProducts";
import { Tamo } from "./Tamo";

/**
 * The second operator's `PIREL` channel: the operator's account platform as `Tamo` speaks it, with
 * its own package aid and its own SDK channel allowed to carry the list flag.
 */
export class Pirel extends Tamo {
  /** Store product ids of the channel's recharge, pass and gift rows. */
  static getProducts(): string[] {
    return pirelProducts();
  }

  protected override _openAid(): string {
    return K.AID;
  }
  protected override _flagChannels(): string[] {
    return [C.TAMO, C.PIREL];
  }
}
