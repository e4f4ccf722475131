import { CommonConfig } from "../core/config/CommonConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_CitySkinInfo } from "../network/protocol/ProtocolCitySkin";
import { Account } from "./Account";

/** City skins. */
export class CityShape {
  /** The city skins' share of hero power, a rate; 0 until the skin feature sums it. */
  forceValue = 0;

  constructor() {
    Connection.get().on(Protocol.S_2_C_CITY_SKIN_INFO, (r) => this.citySKinInfoAck(r), "CityShape_citySKinInfoAck");
  }

  /** The skins' state has come: the fight power no longer waits for their share. */
  citySKinInfoAck(_r: Protocol_S2C_CitySkinInfo): void {
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_CITY_SKIN);
  }
}
