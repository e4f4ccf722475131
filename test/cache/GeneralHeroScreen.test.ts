// What the hero store tells the hero screen: the slot count, the skill level, and which hero's
// soldiers or place changed, each once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { GeneralUpdateEnum as U } from "../../src/core/enum/GeneralEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { GeneralServerState, heroRecord } from "../support/GeneralScript";
import { enterGame, receive } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let account: Account;
let sock: FakeSocket;
/**
 * Shared by all tests in the file, hence the clearing before each one. An event has no key until
 * it is first heard, so "never raised" reads as undefined.
 */
const heard = new Map<string, unknown[]>();
const EVENTS = [
  EventEnum.GENERAL_ADD_GENERAL_POS_EVENT,
  EventEnum.GENERAL_SKILL_UPGRADE,
  EventEnum.GENERAL_SOLDIER_CHANGE,
  EventEnum.GENERAL_REPLACE_GENERAL,
];

// The two heroes arrive through the real message handlers. `id` in the loop is a protocol id
// paired with its message, not a hero id.
beforeEach(() => {
  ({ world: w, account, sock } = enterGame({ tables: true }));
  const state = new GeneralServerState({
    owned: [27, 101].map((id) => heroRecord({ id, level: 10, skill_level: 2 })),
    chunk: 2,
  });
  for (const [id, rec] of state.allGenerals()) receive(sock, id as never, rec as never);
  // A known starting count, different from the 30 in the messages, so that a refusal can be seen
  // to leave it alone.
  account.role.generalNumsMax = 20;
  // Clearing and listening come after the heroes are loaded, so events raised by the loading
  // itself are not counted.
  heard.clear();
  for (const e of EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.set(e, [...(heard.get(e) ?? []), p]), {});
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("the hero store for the hero screen", () => {
  // The columns are the result code, the maximum sent, the slots expected and the number of
  // events. The refusal also carries 30, so the code must be checked before the value is taken.
  it.each([
    ["a purchase raises the slots", 0, 30, 30, 1],
    ["a refusal changes nothing", 3, 30, 20, 0],
  ])("%s", (_what, res, max, slots, events) => {
    receive(sock, Protocol.S_2_C_ADD_GENERAL_NUMS, { res, general_nums_max: max });
    expect(account.role.general.getGenralMaxNum()).toBe(slots);
    expect(heard.get(EventEnum.GENERAL_ADD_GENERAL_POS_EVENT) ?? []).toHaveLength(events);
  });

  // Each of the first two messages fails on one condition alone: hero 27 is held but the result is
  // not 0, and 4242 has result 0 but is not held. The final message meets both conditions.
  it("a confirmed skill level-up takes the level and tells the screens with the hero; a refusal or a stranger does nothing", () => {
    receive(sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 1, general_id: 27, skill_level: 9 });
    receive(sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: 4242, skill_level: 9 });
    expect(heard.get(EventEnum.GENERAL_SKILL_UPGRADE)).toBeUndefined();
    receive(sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: 27, skill_level: 3 });
    const hero = account.role.general.getGeneralById(27)!;
    expect(hero.skill_level).toBe(3);
    // The payload is the hero itself and not its id, and the list has one entry, so the two
    // rejected messages raised nothing.
    expect(heard.get(EventEnum.GENERAL_SKILL_UPGRADE)).toEqual([hero]);
  });

  // Two of the three entries concern hero 27, yet they yield a single event that carries just the
  // id. Hero 101 has only an experience entry and must not appear.
  it("an update of a hero's level and soldiers tells its soldier change once; an experience update tells none", () => {
    receive(sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 3,
      values: [
        { general_id: 27, type: U.LEVEL, value: 11 },
        { general_id: 27, type: U.CURRENT_SOLDIER_NUM, value: 500 },
        { general_id: 101, type: U.EXP, value: 5 },
      ],
    } as never);
    expect(heard.get(EventEnum.GENERAL_SOLDIER_CHANGE)).toEqual([{ general_id: 27 }]);
  });
});
