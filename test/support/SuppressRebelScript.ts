import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/** A reward triple of the configuration: [goods type, ident, count]. */
export type RebelReward = [number, number, number];

/** The suppress-rebels configuration: twelve armies, each paying more gold and silver than the one before. */
export function suppressConfig(): { armies: Array<{ name: string; rewards: RebelReward[] }> } {
  const names = ["黄巾", "白波", "黑山", "青州", "徐州", "汝南", "南阳", "颍川", "陈留", "濮阳", "下邳", "巨鹿"];
  return {
    armies: names.map((n, i) => ({
      name: `${n}叛军`,
      rewards: [
        [G.GOLD, 0, 10 * (i + 1)],
        [G.COIN, 0, 1000 * (i + 1)],
      ],
    })),
  };
}

/**
 * The game server's side of one role's suppress-rebels activity: the armies beaten as bits, and
 * the fights, each of which beats its army once and pays its rewards (`credit`, one call a
 * reward); a fight against an army beaten already, or past the last, is lost. The activity is
 * finished once every army is beaten.
 */
export class SuppressRebelServerState {
  killed = 0;

  constructor(
    readonly armies: ReadonlyArray<{ rewards: readonly RebelReward[] }>,
    readonly credit: (reward: RebelReward) => void,
  ) {}

  get finished(): boolean {
    return this.armies.length > 0 && this.armies.every((_a, i) => ((this.killed >>> i) & 1) === 1);
  }

  info(): Reply {
    return [Protocol.S_2_C_SUPPRESS_REBEL_INFO, { killed: this.killed, finish: this.finished ? 1 : 0 }];
  }

  private _kill(index: number): Reply[] {
    const army = this.armies[index];
    if (!army || ((this.killed >>> index) & 1) === 1) return [[Protocol.S_2_C_SUPPRESS_REBEL_KILL, { index, ret: 1 }]];
    this.killed |= 1 << index;
    for (const r of army.rewards) this.credit([...r]);
    return [[Protocol.S_2_C_SUPPRESS_REBEL_KILL, { index, ret: 0 }], this.info()];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_SUPPRESS_REBEL_INFO, () => [this.info()]],
      [Protocol.C_2_S_SUPPRESS_REBEL_KILL, (req) => this._kill(Number(req.index))],
    ];
  }
}
