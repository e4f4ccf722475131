/*
 * Checks two ways the hero store changes outside the initial load: the answer to a level break,
 * and a hero granted by another feature. The first is fed in as a server message and the second by
 * calling `addGeneral` directly. Both use a fresh game with the tables loaded, which is disposed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { SUDDEN_FLIGHT_TYPE } from "../../src/core/enum/GeneralEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { GeneralInfo } from "../../src/network/protocol/ProtocolGeneral";
import type { FakeSocket } from "../support/FakeSocket";
import { heroRecord } from "../support/GeneralScript";
import { enterGame, receive } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let account: Account;
let sock: FakeSocket;

beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true }));
});
afterEach(() => w.dispose());

/** A hero record as the wire decodes it: its texts counted. */
const info = (id: number, level: number) => ({ ...heroRecord({ id, level }), name_len: 0 }) as GeneralInfo;

describe("the hero store's level breaks and new heroes", () => {
  // Each message carries 5 while the store starts at 2, so the expected value tells whether it was
  // taken. It is taken only for result 0 together with the `SILVER` type.
  it.each([
    ["a gold break counts the breaks", 0, SUDDEN_FLIGHT_TYPE.SILVER, 5],
    ["a merit break leaves the gold count", 0, SUDDEN_FLIGHT_TYPE.GESTE, 2],
    ["a refused gold break leaves it", 3, SUDDEN_FLIGHT_TYPE.SILVER, 2],
  ])("%s", (_what, res, sfType, expected) => {
    account.role.general.goldFlyTime = 2;
    receive(sock, Protocol.S_2_C_SUDDLEN_RES, { res, general_id: 5, sfType, gold_sudden_nums: 5 });
    expect(account.role.general.goldFlyTime).toBe(expected);
  });

  it("a hero granted by another feature is queued once for its notice, in order; a held one is not", () => {
    const store = account.role.general;
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_GOT_NEW, (id: unknown) => heard.push(id), heard);
    store.addGeneral(info(4, 1));
    store.addGeneral(info(5, 1));
    // Hero 4 is already held by now, so this call refreshes its record to level 2 but neither
    // queues it nor raises the event again.
    store.addGeneral(info(4, 2));
    expect(store.generalIdsNewGot).toEqual([4, 5]);
    expect(heard).toEqual([4, 5]);
    expect(store.getGeneralById(4)?.level).toBe(2);
  });
});
