/*
 * Checks the daily activity cache before and after its records arrive, its red points and the
 * events it emits. Each test enters a fresh game, and `record` sends a daily record that is zero
 * in every field a test does not name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { DailyTypeEnum } from "../../src/core/config/DailyConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
const daily = () => account.role.dailyActivity;
const record = (fields: Record<string, number>) =>
  receive(sock, Protocol.S_2_C_SHOW_DAILY_INFO, zeroRecord(Protocol.S_2_C_SHOW_DAILY_INFO, fields));

describe("the daily record", () => {
  it("reads -1 and no red point before the first record; the retrieval of 8 and 12 does not qualify", () => {
    // The retrieval state is set while no daily record has come, so the counters still read -1,
    // not yet known, and kinds 8 and 12 must not be offered on the strength of that.
    receive(sock, Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { income_find_state: 1 }));
    const d = daily();
    expect([d.left_quest_times, d.city_challenge_num, d.elite_attack_left_num, d.dailyInfo]).toEqual([
      -1,
      -1,
      -1,
      null,
    ]);
    expect([d.hasRedPoint(DailyTypeEnum.CHALLENGE), d.hasTotalRedPoint()]).toEqual([false, false]);
    expect([account.role._isCouldFind(8), account.role._isCouldFind(12)]).toEqual([false, false]);
  });

  // The red point is lit from 1 to 59 seconds before the challenge. Both ends matter: 60 is too
  // early, and 0 means no wait is left and lights nothing.
  it.each([
    [59, true],
    [60, false],
    [0, false],
    [1, true],
  ])("a challenge %i s away lights the challenge and total red points: %s", (t, red) => {
    record({ challenge_remain_time: t, left_quest_times: 2 });
    expect([daily().hasRedPoint(DailyTypeEnum.CHALLENGE), daily().hasTotalRedPoint()]).toEqual([red, red]);
    expect(daily().hasRedPoint(DailyTypeEnum.ELITE_INSTANCE)).toBe(false);
    expect(daily().left_quest_times).toBe(2);
  });

  it("emits the daily update, then the retrieval update, for each record", () => {
    const heard: string[] = [];
    for (const e of [EventEnum.DAILY_ACTIVITY_UPDATE, EventEnum.FIND_UI_UPDATE])
      EventCenter.instance.on(e, () => heard.push(e), {});
    record({});
    record({});
    // The pair repeats for each record, the daily update first, so nothing is merged even when two
    // identical records follow each other.
    expect(heard).toEqual(["DAILY_ACTIVITY_UPDATE", "FIND_UI_UPDATE", "DAILY_ACTIVITY_UPDATE", "FIND_UI_UPDATE"]);
  });

  it("keeps the elite card record and its purchase count", () => {
    // Unlike the daily counters, the purchase count reads 0 and not -1 before its record has come.
    expect(daily().eliteCardByNum).toBe(0);
    receive(sock, Protocol.S_2_C_ELITE_CARDS_INFO, { buy_num: 3, card_info: "" });
    expect(daily().eliteCardByNum).toBe(3);
  });
});
