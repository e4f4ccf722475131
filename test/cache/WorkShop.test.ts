/*
 * Follows the workshop's count of free productions from the state message through production
 * answers to a fresh state. The same count decides whether the role's find check for kind 3
 * passes, which it does once no free production is left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});

describe("the free productions", () => {
  it("come with the workshop state and count down per free production, not below 0", () => {
    receive(sock, Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { income_find_state: 1 }));
    const load = (produceNums: number) =>
      receive(sock, Protocol.S_2_C_LOAD_WORKSHOP, {
        forceProduceCost: 20,
        selCrit: 0,
        produceNums,
        item_num: 0,
        items: [],
      });
    load(2);
    expect([account.role.workShop.leftCount, account.role._isCouldFind(3)]).toEqual([2, false]);
    receive(sock, Protocol.S_2_C_PRODUCT, { item_counts: 1, price: 10 });
    // item_counts says how many productions the answer covers. The count goes from 2 to 1 with the
    // first answer, and here 1 - 3 would be -2, so it stops at 0.
    receive(sock, Protocol.S_2_C_PRODUCT, { item_counts: 3, price: 10 });
    expect([account.role.workShop.leftCount, account.role._isCouldFind(3)]).toEqual([0, true]);
    receive(sock, Protocol.S_2_C_PRODUCT, { item_counts: 1, price: 10 });
    expect(account.role.workShop.leftCount).toBe(0);
    // A new state message sets the count outright, whatever the productions before it left.
    load(5);
    expect(account.role.workShop.leftCount).toBe(5);
  });
});
