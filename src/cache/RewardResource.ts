import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_LoadRewardGeneralResourceInfo } from "../network/protocol/ProtocolGeneral";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The food and gift resources that feasts, child training and exchanges spend; 0 until the
 * server reports them (the screens that spend them ask with `C_2_S_LOAD_REWARD_RESOURCE_INFO`).
 */
export class RewardResource {
  amber = 0;
  sapphire = 0;
  langyaJade = 0;
  bunNum = 0;
  meatNum = 0;
  wineNum = 0;
  pearl = 0;
  jade = 0;
  censer = 0;

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO,
      (rec) => this._onResourceInfo(rec),
      "RewardResource_onResourceInfo",
    );
  }

  private _onResourceInfo(rec: Protocol_S2C_LoadRewardGeneralResourceInfo): void {
    this.bunNum = rec.bun_num;
    this.meatNum = rec.meat_num;
    this.wineNum = rec.wine_num;
    this.pearl = rec.pearl;
    this.jade = rec.jade;
    this.censer = rec.censer;
    this.amber = rec.amber;
    this.sapphire = rec.sapphire;
    this.langyaJade = rec.langyaJade;
    EventCenter.instance.emit(EventEnum.REWARD_UPDATE);
  }
}
