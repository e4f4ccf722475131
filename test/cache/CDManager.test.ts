/*
 * Checks the countdown store: starting, replacing, ending and removing countdowns by key, the
 * once-a-second step with its update event, and filling from the server's cooldown list. The
 * manager is one shared instance, while the game entry, the event counter and the listener are set
 * up again before each test. Time moves when a test calls `seconds`, so values are read between
 * steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CDManager } from "../../src/cache/CDManager";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, seconds } from "./roleHarness";

const cd = CDManager.instance;
let sock: FakeSocket;
let updates: number;
const tag = {};

beforeAll(() => FakeSocket.install());
afterAll(() => FakeSocket.uninstall());
beforeEach(() => {
  ({ sock } = enterGame());
  // Reset after entering the game, so updates announced during entry are not counted.
  updates = 0;
  // Drops what this tag registered for the previous test; a leftover listener would count each
  // step twice.
  EventCenter.instance.off(EventEnum.CD_TIME_UPDATE, undefined, tag);
  EventCenter.instance.on(EventEnum.CD_TIME_UPDATE, () => updates++, tag);
});

describe("CDManager", () => {
  it("counts a countdown down once a second, announcing each step until it ends", () => {
    cd.setCD("x", 3);
    const seen: Array<[number, number]> = [[cd.getCDTime("x"), updates]];
    for (let i = 0; i < 4; i++) {
      // The step that reaches 0 is still announced, giving three updates for 3 seconds; the fourth
      // second adds none.
      seconds(1);
      seen.push([cd.getCDTime("x"), updates]);
    }
    expect(seen).toEqual([
      [3, 0],
      [2, 1],
      [1, 2],
      [0, 3],
      [0, 3],
    ]);
  });

  const start10 = () => cd.setCD("x", 10);
  it.each([
    ["a fraction counts as a whole second, and ends at the next step", [() => cd.setCD("x", 0.01)], [1, 0]],
    ["a later start replaces a running one", [start10, () => cd.setCD("x", 5)], [5, 4]],
    ["0 ends a running countdown", [start10, () => cd.setCDTime("x", 0)], [0, 0]],
    ["a negative time ends it too", [start10, () => cd.updateCD("x", -3)], [0, 0]],
    ["removeCD drops it", [start10, () => cd.removeCD("x")], [0, 0]],
    ["a key never set is 0, and removing it does nothing", [() => cd.removeCD("x")], [0, 0]],
  ])("%s", (_what, acts, [before, after]) => {
    for (const act of acts) act();
    expect(cd.getCDTime("x")).toBe(before);
    seconds(1);
    expect(cd.getCDTime("x")).toBe(after);
  });

  it("keeps a number and its text apart, and clearCD ends every countdown", () => {
    cd.setCD(6, 30);
    cd.setCD("6", 10);
    cd.setCD("fightHistoryRefersh", 5);
    // The number 6 and the text "6" are separate keys, which a plain object used as the store
    // would merge.
    expect([cd.getCDTime(6), cd.getCDTime("6")]).toEqual([30, 10]);
    cd.removeCD("6");
    expect([cd.getCDTime(6), cd.getCDTime("6")]).toEqual([30, 0]);
    cd.clearCD();
    expect([6, "6", "fightHistoryRefersh"].map((k) => cd.getCDTime(k))).toEqual([0, 0, 0]);
    seconds(1);
    // Setting, removing and clearing announce nothing by themselves, and after the clear no
    // countdown is left to step.
    expect(updates).toBe(0);
  });

  it("takes the character cooldown list by field name, the attack cooldown as MILITARY", () => {
    receive(
      sock,
      Protocol.S_2_C_CHAR_TIMELIST_INFO,
      zeroRecord(Protocol.S_2_C_CHAR_TIMELIST_INFO, {
        fight_time: 40,
        move_house_cd_time: 7,
        travel_cd_time: 1,
      }),
    );
    expect(cd.getCDTime("move_house_cd_time")).toBe(7);
    expect(cd.getCDTime("travel_cd_time")).toBe(1);
    expect(cd.getCDTime("dare_chall_cd_time")).toBe(0);
    // One cooldown is reachable under two keys, so ending it under either must be seen under the
    // other.
    expect([cd.getCDTime("fight_time"), cd.getCDTime(CDTimeEnum.MILITARY)]).toEqual([40, 40]);
    // the attack cooldown bought off under its kind is over under its field name too
    cd.setCDTime(CDTimeEnum.MILITARY, 0);
    expect(cd.getCDTime("fight_time")).toBe(0);
  });
});
