import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/**
 * The game server's side of the reward summary's VIP claim: each claim grants the next VIP level's
 * reward, one level a request, while the reward level is below the role's VIP level.
 */
export class LoginRewardServerState {
  constructor(
    readonly vipLevel: () => number,
    public rewardLevel = 0,
  ) {}

  private _drawVip(): Reply[] {
    if (this.rewardLevel >= this.vipLevel()) return [];
    this.rewardLevel++;
    return [[Protocol.S_2_C_DRAW_VIP_REWARD, { vip_lv: this.rewardLevel }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [[Protocol.C_2_S_DRAW_VIP_REWARD, () => this._drawVip()]];
  }
}
