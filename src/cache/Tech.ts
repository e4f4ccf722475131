import { CommonConfig } from "../core/config/CommonConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_TechnologyLoad } from "../network/protocol/ProtocolTech";
import { Account } from "./Account";

/** Technology research. */
export class Tech {
  /** The researched techs' share of hero power: values and rates; 0 until the technology feature sums them. */
  forceValue = 0;
  forceRate = 0;

  constructor() {
    Connection.get().on(Protocol.S_2_C_TECHNOLOGY_LOAD, (r) => this._onTechnologyLoad(r), "Tech_onTechnologyLoad");
  }

  /** The researched list has come: the fight power no longer waits for its share. */
  private _onTechnologyLoad(_r: Protocol_S2C_TechnologyLoad): void {
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_TECH);
  }
}
