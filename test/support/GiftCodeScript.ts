import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** What a good code gives. */
export const GIFT_BUNDLE = { gold: 100, soul: 20 };

/** The goods type of each field of the gift answer that the bundles here fill. */
const GIFT_GOODS: Record<keyof typeof GIFT_BUNDLE, number> = { gold: G.GOLD, soul: G.SOULWILL };

/**
 * The game server's side of gift codes: "1" to "5" are refused with that result (invalid, used,
 * one of a kind, over the free gold, level too low); any other code gives `GIFT_BUNDLE`, into
 * `ledger` where there is one.
 */
export function giftCodeScript(ledger?: Ledger): { requests: RequestRecord[]; script: Script } {
  const requests: RequestRecord[] = [];
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY,
      (req: RequestRecord): Reply[] => {
        requests.push(req);
        const code = String(req.giftTicket ?? "");
        const refusal = /^[1-5]$/.test(code) ? Number(code) : 0;
        if (!refusal)
          ledger?.credit(
            Object.entries(GIFT_BUNDLE).map(([k, n]) => goods(GIFT_GOODS[k as keyof typeof GIFT_BUNDLE], n)),
          );
        return [
          [
            Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY,
            zeroRecord(Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY, refusal ? { retType: refusal } : GIFT_BUNDLE),
          ],
        ];
      },
    ],
  ]);
  return { requests, script };
}
