import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { gold, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Reward videos a day, as the left top bar counts them. */
export const KS_VIDEOS_A_DAY = 5;
/** A watched video's gold. */
export const KS_VIDEO_GOLD = 20;
/** The gold of each gift a draw's index names: Douyin's side bar, MT's desktop, Kuaishou's frequent use. */
export const PLATFORM_GIFT_GOLD: Readonly<Record<number, number>> = { 1: 50, 2: 100, 4: 100 };
/** The draw index of MT's desktop gift. */
const MT_DESK_GIFT = 2;

/**
 * What the game server keeps of one role's platform gifts: the side-bar and desktop gift claims
 * (`isDraw`: 0 none, else the index claimed, 3 when both the side-bar and desktop gifts are)
 * and the day's Kuaishou reward videos. A gift's gold goes to `ledger` the first time it is drawn.
 */
export class PlatformGiftState {
  isDraw = 0;
  videos = 0;
  readonly draws: number[] = [];

  constructor(readonly ledger?: Ledger) {}

  info(): Reply {
    return [Protocol.S_2_C_DOUYIN_REWARD_INFO, { isDraw: this.isDraw }];
  }

  draw(index: number): Reply[] {
    const fresh = !this.draws.includes(index);
    this.draws.push(index);
    if (fresh) this.ledger?.credit(gold(PLATFORM_GIFT_GOLD[index] ?? 0));
    if (this.isDraw === 0) this.isDraw = index;
    else if (this.isDraw !== index) this.isDraw = 3;
    // MT's desktop view reads the claimed state as "already claimed": a first claim is answered by its gold alone
    if (fresh && index === MT_DESK_GIFT) return [];
    return [this.info()];
  }

  videoInfo(): Reply {
    return [Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, { kuaiShouNum: this.videos }];
  }

  videoDraw(): Reply[] {
    if (this.videos >= KS_VIDEOS_A_DAY) return [this.videoInfo()];
    this.videos++;
    this.ledger?.credit(gold(KS_VIDEO_GOLD));
    return [[Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_DRAW, { kuaiShouNum: this.videos, gold: KS_VIDEO_GOLD, money: 0 }]];
  }
}

export function platformGiftScript(state: PlatformGiftState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_DOUYIN_REWARD_INFO, () => [state.info()]],
    [Protocol.C_2_S_DOUYIN_REWARD_DRAW, (req) => state.draw(Number(req.index))],
    [Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_INFO, () => [state.videoInfo()]],
    [Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_DRAW, () => state.videoDraw()],
  ]);
}
