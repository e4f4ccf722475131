/*
 * Checks how the scripted guide server credits reward steps against the real guide table. The
 * first test feeds the table's forced keys to one state in order, the second starts a fresh state
 * at the last key and then repeats a finished one. Both read the outcome from a stub ledger that
 * can pay for anything and records its credits.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { NewGuideJson } from "../../src/static_data/NewGuideJson";
import { GuideServerState } from "./GuideScript";
import type { Goods, GoodsList, Ledger } from "./RoleLedger";

const TABLE = join(import.meta.dirname, "../../assets/resources/static_data/cn/NewGuide.json");

/** A ledger that only notes what it was credited. */
function noting(): Ledger & { credited: Goods[] } {
  const credited: Goods[] = [];
  return {
    credited,
    count: () => 0,
    canPay: () => true,
    pay: () => true,
    // A credit may be one goods entry or a list, so both are flattened into `credited`; `void`
    // drops the number that `push` returns.
    credit: (list: GoodsList) => void credited.push(...(Array.isArray(list) ? list : [list as Goods])),
  };
}

describe("the guide script's reward steps", () => {
  const keys = new NewGuideJson({ name: "NewGuide", json: JSON.parse(readFileSync(TABLE, "utf8")) }).allForceKeys;

  it("a role walked through the guide step by step is paid each reward step once, the shop's 2000 food among them", () => {
    const state = new GuideServerState();
    const ledger = noting();
    const fed: Record<string, Goods[]> = {};
    for (const key of keys) {
      const before = ledger.credited.length;
      // Only reward keys after the stored key and up to the new one are credited, so the repeated
      // call finds an empty range.
      state.take(key, ledger);
      // the client reports a step again after a reconnect: nothing more
      state.take(key, ledger);
      if (ledger.credited.length > before) fed[key] = ledger.credited.slice(before);
    }
    // the forced guide's one reward step is the shop's level-up: "商铺升到2级了！这些粮草请主公收下" 2000
    expect(fed).toEqual({ "9-1": [{ type: REWARD_GOODS_TYPE.FOOD, ident: 0, amount: 2000 }] });
  });

  it("a state that jumps to the guide's end pays the reward steps it passed; a finished guide pays nothing", () => {
    const jumped = new GuideServerState();
    const ledger = noting();
    jumped.take(keys.at(-1)!, ledger);
    expect(ledger.credited).toEqual([{ type: REWARD_GOODS_TYPE.FOOD, ident: 0, amount: 2000 }]);
    const done = GuideServerState.finished();
    const none = noting();
    // The stored state ends in a colon, which `forcedPart` cuts off, so old and new key are equal.
    done.take(done.stored, none);
    expect(none.credited).toEqual([]);
  });
});
