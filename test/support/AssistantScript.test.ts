/*
 * Checks the scripted assistant server by calling it directly and comparing its replies. Two cases
 * save settings documents in sequence on one state, since what a save answers or pays depends on
 * the saves before it. The last case looks handlers up by request id in the script's map and calls
 * them with plain request objects.
 */
import { describe, expect, it } from "vitest";
import { ASSISTANT_TYPE as T, WORKSHOP_SEL_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { AssistantServerState, assistantScript } from "./AssistantScript";
import { coin, type Goods, gold, type Ledger } from "./RoleLedger";

const doc = (open: Record<number, boolean>) =>
  JSON.stringify(Object.fromEntries(Object.entries(open).map(([k, v]) => [k, { cfg: {}, open: v }])));

describe("the scripted assistant server", () => {
  it("streams its three finish records at the first save that switches a job on, and only then", () => {
    const store = { assistantDoc: doc({ [T.LEVY]: true }) };
    const state = new AssistantServerState(store);
    // the levy was on already: nothing newly switched on
    expect(state.save(doc({ [T.LEVY]: true, [T.JAR]: false }))).toEqual([]);
    const out = state.save(doc({ [T.LEVY]: true, [T.JAR]: true }));
    expect(out.map(([id, r]) => [id, (r as { errorCode: number }).errorCode])).toEqual([
      [Protocol.S_2_C_ASSISTANT_FINISH, 0],
      [Protocol.S_2_C_ASSISTANT_FINISH, 100],
      [Protocol.S_2_C_ASSISTANT_FINISH, 10],
    ]);
    // The patrol is newly on here, yet nothing streams because the records already went out. The
    // document is replaced whole, so levy and jar are gone from the store, and all three saves
    // count, including the two that answered nothing.
    expect(state.save(doc({ [T.PATROL]: true }))).toEqual([]);
    expect([store.assistantDoc, state.saves.length]).toEqual([doc({ [T.PATROL]: true }), 3]);
  });

  it("pays the jobs it finished into the role's purse once: their rewards, less the caravan's gold", () => {
    const journal: Goods[] = [];
    const ledger: Ledger = {
      count: () => 100,
      canPay: () => true,
      // Spending is journalled as negative amounts, so one list shows both directions in order;
      // push returns the new length, so the payment reports success.
      pay: (g) => !!journal.push(...[g].flat().map((x) => ({ ...x, amount: -x.amount }))),
      credit: (g) => void journal.push(...[g].flat()),
    };
    const state = new AssistantServerState({ assistantDoc: "{}" }, { ledger });
    state.save(doc({ [T.JAR]: true }));
    // Switching on a second job must add nothing to the journal.
    state.save(doc({ [T.JAR]: true, [T.PATROL]: true }));
    expect(journal).toEqual([gold(-30), coin(6000), coin(2500), gold(20)]);
  });

  it("reports the levy as done for today in the order asked, and keeps the workshop choice", () => {
    const script = assistantScript();
    const [[, info]] = script.get(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO)!({ ids: [T.DAILY, T.LEVY, T.JAR] }) as [
      [number, { errCodes: number[] }],
    ];
    // Codes line up with the requested ids by position, so the 1 belongs to the levy.
    expect(info.errCodes).toEqual([0, 1, 0]);
    const crit: unknown[] = script.get(Protocol.C_2_S_WORKSHOP_SELECT_CRIT)!({ type: WORKSHOP_SEL_TYPE.CRIT_THREE });
    expect(crit).toEqual([[Protocol.S_2_C_WORKSHOP_SELECT_CRIT, { selCrit: WORKSHOP_SEL_TYPE.CRIT_THREE }]]);
    // the local run's city work answers the workshop and smelting itself
    expect([...assistantScript(undefined, true).keys()]).toEqual([
      Protocol.C_2_S_ASSISTANT_SETTING,
      Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO,
    ]);
  });
});
