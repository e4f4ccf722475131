import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/**
 * The game server's answers to what the local run's roles are never offered: no wallet shows on
 * their city map (no wallet record is sent), no field harvest is left (the character record says
 * none), and the timing salary's meal time never comes. A request for one of them is answered as
 * a server answers a claim with nothing to give.
 */
export function unofferedScript(): Script {
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_GET_WALLET_REWARD,
      () => [[Protocol.S_2_C_GET_WALLET_REWARD, { rewardCount: 0, WalletReward: [] }]],
    ],
    // a refusal: the main city shows its warning and keeps the harvests left
    [Protocol.C_2_S_FRAM_HARVEST, () => [[Protocol.S_2_C_FRAM_HARVEST, { result: 1, harvest: 0 }]]],
    // the day's state asked (index 0) or a meal claimed: neither meal is drawn, a claim is refused
    [
      Protocol.C_2_S_TIMING_SALARY,
      (req) => [[Protocol.S_2_C_TIMING_SALARY, { ret: Number(req.index) === 0 ? 0 : 1, lunch: 0, dinner: 0 }]],
    ],
  ]);
}
