import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** The lantern's rewards per kind: [goods type, ident, count]. */
export const LATERN_CONFIG = {
  ordinary: [
    [2, 0, 100],
    [1, 0, 50000],
    [24, 101, 5],
  ],
  senior: [
    [2, 0, 500],
    [24, 101, 20],
  ],
};

/** Gold for the next ordinary lantern after that many wishes. */
const PRICES = [0, 50, 100, 100];

/**
 * The game server's side of the lantern: the state record, wishes that light a lantern (the
 * ordinary ones paid from the role's gold after the first), and invitations to assist. A wish
 * the role may not make is not answered.
 */
export class LanternServerState {
  wishNum = 0;
  classNum = 1;
  wishPoint = 0;
  wishType = 0;
  useClass = 0;
  assistNum = 0;
  rewardIndex = 0;
  cdTime = 0;

  constructor(
    readonly wallet: { gold: () => number; spendGold: (n: number) => void } = {
      gold: () => 100000,
      spendGold: () => {},
    },
  ) {}

  applyTo(activities: ActivityServerState): void {
    activities.run(T.LATERN, LATERN_CONFIG, "元宵花灯");
  }

  info(): Reply {
    return [
      Protocol.S_2_C_LATERN_INFO,
      {
        wish_num: this.wishNum,
        class_num: this.classNum,
        wish_point: this.wishPoint,
        wish_type: this.wishType,
        use_class: this.useClass,
        assist_num: this.assistNum,
        reward_index: this.rewardIndex,
        cd_time: this.cdTime,
      },
    ];
  }

  private _wish(req: RequestRecord): Reply[] {
    const kind = Number(req.wish_type);
    const index = Number(req.reward_index);
    if (this.cdTime !== 0) return [];
    if (kind === 1) {
      const price = PRICES[this.wishNum];
      if (price === undefined || !(index >= 0 && index < LATERN_CONFIG.ordinary.length)) return [];
      if (this.wallet.gold() < price) return [];
      this.wallet.spendGold(price);
      this.wishNum++;
    } else if (kind === 2) {
      if (this.classNum < 1 || this.useClass > 0 || !(index >= 0 && index < LATERN_CONFIG.senior.length)) return [];
      this.classNum--;
      this.useClass = 1;
    } else return [];
    this.wishType = kind;
    this.rewardIndex = index;
    this.wishPoint = 20;
    this.cdTime = 3600;
    return [this.info()];
  }

  private _assist(): Reply[] {
    if (this.wishType === 0) return [];
    this.assistNum++;
    return [[Protocol.S_2_C_LATERN_ASSIST, { ret: 0, assist_num: this.assistNum }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_LATERN_INFO, () => [this.info()]],
      [Protocol.C_2_S_LATERN_WISH, (req) => this._wish(req)],
      [Protocol.C_2_S_LATERN_ASSIST_REQ, () => this._assist()],
    ];
  }
}
