/*
 * Feeds jade messages through the fake socket and checks the two counts, the exchange terms and
 * the event that tells listeners about new counts. The listener is attached after the game is
 * entered, so feast counts only what the test itself pushes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let feast: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  ({ account, sock } = enterGame());
  feast = vi.fn<() => void>();
  EventCenter.instance.on(EventEnum.GENERAL_FEAST_RESOURCES_INFO, feast, {});
});

/**
 * Sends a counts push whose count field matches the list's length; the first entry is purple, the
 * second orange.
 */
const jades = (counts: number[]) =>
  receive(sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: counts.length, jades_mum: counts });

describe("jade counts", () => {
  it.each([
    ["two counts", [3, 7], [3, 7]],
    ["a longer list: only the first two count", [3, 7, 11], [3, 7]],
    ["one count: the orange keeps its value", [4], [4, 9]],
    ["no count: both keep theirs", [], [1, 9]],
  ])("%s", (_what, counts, [purple, orange]) => {
    const jade = account.role.jade;
    // Both start at values that no row sends, so a kept value can be told from a written one. For
    // [4] the purple becomes 4 and the orange stays 9. The event fires once even for an empty
    // list.
    jade.purpleJade = 1;
    jade.orangeJade = 9;
    jades(counts);
    expect([jade.purpleJade, jade.orangeJade]).toEqual([purple, orange]);
    expect(feast).toHaveBeenCalledTimes(1);
  });

  // The single feast call comes from the counts push; the terms add none.
  it("the exchange terms change no count and announce nothing", () => {
    jades([3, 7]);
    receive(sock, Protocol.S_2_C_EXCHANGE_JADE_INFO, { goldcost: 50, exchangeScale: 2.5 });
    const jade = account.role.jade;
    expect([jade.purpleJade, jade.orangeJade, jade.goldCost, jade.exchangeScale]).toEqual([3, 7, 50, 2.5]);
    expect(feast).toHaveBeenCalledTimes(1);
  });

  // The local deduction is provisional: 7 - 5 gives 2 until the server's count overwrites it.
  it("a count lowered ahead of the server is set again by its next push", () => {
    jades([3, 7]);
    account.role.jade.orangeJade -= 5;
    expect(account.role.jade.orangeJade).toBe(2);
    jades([3, 7]);
    expect(account.role.jade.orangeJade).toBe(7);
  });

  // resetVars() puts a new object in place, so a reference held from before goes stale. The old
  // one stays at 3 while the new one takes 5, which shows that the old one no longer handles
  // messages.
  it("start again at 0 at a new server entry, and the old cache hears nothing more", () => {
    jades([3, 7]);
    const old = account.role.jade;
    account.role.resetVars();
    const fresh = account.role.jade;
    expect([fresh.purpleJade, fresh.orangeJade, fresh.goldCost, fresh.exchangeScale]).toEqual([0, 0, 0, 0]);
    jades([5, 6]);
    expect([old.purpleJade, fresh.purpleJade]).toEqual([3, 5]);
    expect(fresh.name).toBe("Jade");
  });
});
