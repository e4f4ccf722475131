import { CommonConfig } from "../core/config/CommonConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_MedalInfo } from "../network/protocol/ProtocolEquipment";
import { Account } from "./Account";

/** Military seals. */
export class Medal {
  /** The worn seals' share of hero power: value and rate; 0 until the seal feature sums them. */
  forceValue = 0;
  forceRate = 0;

  constructor() {
    Connection.get().on(Protocol.S_2_C_MEDAL_INFO, (r) => this._onMedalInfo(r), "Medal_onMedalInfo");
  }

  /** The seals' state has come: the fight power no longer waits for their share. */
  private _onMedalInfo(_r: Protocol_S2C_MedalInfo): void {
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_MEDAL);
  }
}
