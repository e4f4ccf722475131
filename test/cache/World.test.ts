/*
 * Checks how world messages change the role's world state and what they announce. Server messages
 * are fed in through a fake socket; the tests then read the area map, development values, place
 * and cooldowns, or the toasts caught by a spy. Several tests read state from inside an event
 * listener, because listeners depend on the new values being written before the event goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { CDManager } from "../../src/cache/CDManager";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { MOVE_HOUSE_CD } from "../../src/cache/World";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MUTI_PVP_RES_TYPE } from "../../src/network/protocol/ProtocolWorld";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let toasts: unknown[][];
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  toasts = [];
  // Keeps the whole argument list, so a test compares the text and its kind together and also
  // notices a toast shown twice.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((...a) => void toasts.push(a));
});
afterEach(() => vi.restoreAllMocks());

const world = () => account.role.world;
const area = (world_area_id: number, countroy: number, flag = "", can_move_in = 0) => ({
  world_area_id,
  countroy,
  flag_len: new TextEncoder().encode(flag).length,
  flag,
  can_move_in,
});
const list = (...areas: ReturnType<typeof area>[]) =>
  receive(sock, Protocol.S_2_C_WORLD_AREA_OPENED, { count: areas.length, world_data: areas });

function listen(event: string): unknown[] {
  const got: unknown[] = [];
  // A missing payload is stored as null, so an event sent without one still adds an entry to
  // count. The array also serves as the listener's target.
  EventCenter.instance.on(event, (p: unknown) => got.push(p ?? null), got);
  return got;
}

describe("the area list", () => {
  it("an empty list still tells the map to redraw", () => {
    // The listener has to be in place before the message arrives, since an event already sent
    // would not be heard.
    const loads = listen(EventEnum.ON_LOADWORLDDATA);
    list();
    expect(loads).toHaveLength(1);
    expect(world().buildMap.size).toBe(0);
  });

  it("a second list replaces the areas it names and keeps the others", () => {
    list(area(1, 1), area(2, 2, "孙权"));
    // Area 2 is in both lists and takes the later record, 3 is added, and 1 stays although this
    // list does not name it.
    list(area(2, 3, "曹操", 1), area(3, 3));
    expect(world().getDataByID(1)).toMatchObject({ countroy: 1 });
    expect(world().getDataByID(2)).toMatchObject({ countroy: 3, flag: "曹操", can_move_in: 1 });
    expect(world().getDataByID(3)).toMatchObject({ countroy: 3 });
    expect(world().getDataByID(4)).toBeUndefined();
  });
});

describe("the own area's development", () => {
  const info = (world_area_id: number, dev_val: number[]) =>
    receive(
      sock,
      Protocol.S_2_C_WORLD_AREA_INFO,
      zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, { world_area_id, dev_val }),
    );

  it("only the own area's info replaces all three values", () => {
    account.role.worldAreaId = 5;
    expect(world().devValues).toEqual([]);
    info(5, [100, 200, 300]);
    // Area 6 is not the role's own area 5, so its values must leave 100, 200, 300 standing.
    info(6, [1, 2, 3]);
    expect(world().devValues).toEqual([100, 200, 300]);
    info(5, [400, 500, 600]);
    expect(world().devValues).toEqual([400, 500, 600]);
  });
});

describe("the investment answer", () => {
  const invest = (over: Record<string, number> = {}) =>
    receive(
      sock,
      Protocol.S_2_C_INVEST_RES,
      zeroRecord(Protocol.S_2_C_INVEST_RES, { world_area_id: 5, cool_time: 17, cur_invest_val: [1, 2, 3], ...over }),
    );

  it("sets the development cooldown before the event, then shows the toast", () => {
    const seen: number[] = [];
    EventCenter.instance.on(
      EventEnum.ON_WORLD_INVEST_RES,
      () => seen.push(CDManager.instance.getCDTime(CDTimeEnum.DEVELOP)),
      seen,
    );
    invest({ cool_time: 90 });
    expect(seen).toEqual([90]);
  });

  // The soul is named even at 0, while the other rewards appear only when they are above 0. Their
  // order comes from the reward table and not from the record: the second row lists jade before
  // credit, yet the toast names credit first.
  it.each([
    ["every optional reward 0: success and the soul only", {}, "投资成功，获得武魂0"],
    [
      "credit and jade follow the soul in table order",
      { soul: 20, jade: 3, credit: 5 },
      "投资成功，获得武魂20，获得声望5，获得玉石3",
    ],
    ["the last reward, 12", { langyaJade: 2 }, "投资成功，获得武魂0，获得琅琊玉2"],
  ])("%s", (_what, over, toast) => {
    invest(over);
    expect(toasts).toEqual([[toast, HYPER_TEXT_TYPE.NORMAL]]);
    // The answer carries cur_invest_val 1, 2, 3, but these do not reach devValues, which stays
    // empty until an area info message fills it.
    expect(world().devValues).toEqual([]);
  });
});

describe("the corps-battle request's answer", () => {
  // Codes outside the known results, above or below, share one fallback warning. The kind does not
  // simply follow success: OCCUPY_ONE gets the normal kind although its text reports an earlier
  // request.
  it.each([
    [MUTI_PVP_RES_TYPE.SUCCESS, "军团战申请成功", HYPER_TEXT_TYPE.NORMAL],
    [MUTI_PVP_RES_TYPE.NOT_APPLY_TIME, "当前不在申请时间内", HYPER_TEXT_TYPE.WARNING],
    [MUTI_PVP_RES_TYPE.NOT_REACH_CROPS_LEVEL, "军团等级不足，无法申请", HYPER_TEXT_TYPE.WARNING],
    [MUTI_PVP_RES_TYPE.OCCUPY_ONE, "该城池已有军团申请", HYPER_TEXT_TYPE.NORMAL],
    [MUTI_PVP_RES_TYPE.OWN_ONE, "不能攻打自己军团占领的城池", HYPER_TEXT_TYPE.WARNING],
    [99, "操作失败", HYPER_TEXT_TYPE.WARNING],
    [-1, "操作失败", HYPER_TEXT_TYPE.WARNING],
  ])("failed_type %i toasts %s", (failed_type, toast, kind) => {
    receive(sock, Protocol.S_2_C_MUTI_BATTLE_APPLY_RES, { failed_type });
    expect(toasts).toEqual([[toast, kind]]);
  });
});

describe("the move-in answer", () => {
  const move = (res: number) =>
    receive(sock, Protocol.S_2_C_MOVEIN_RES, { res, area_id: 4, area_page: 2, area_page_index: 7, cd_time: 3600 });

  // Starts from area 1 and seq_no 3, which differ from the answer's 4 and 7, so the old values
  // cannot pass for the new ones.
  beforeEach(() => {
    receive(
      sock,
      Protocol.S_2_C_CHAR_INFO,
      zeroRecord(Protocol.S_2_C_CHAR_INFO, { world_area_id: 1, area_id: 1, seq_no: 3 }),
    );
  });

  it("a move that happened writes the new place and the cooldown before the event", () => {
    const seen: unknown[] = [];
    EventCenter.instance.on(
      EventEnum.ON_WORLD_MOVE_IN,
      (r: { res: number }) => seen.push([r.res, account.role.worldAreaId, CDManager.instance.getCDTime(MOVE_HOUSE_CD)]),
      seen,
    );
    move(0);
    expect(seen).toEqual([[0, 4, 3600]]);
    // The answer's area_page_index lands in the character info's seq_no, here 7.
    expect([account.role.areaPage, account.role.charInfo!.seq_no]).toEqual([2, 7]);
  });

  it("a refused move still writes the place and the cooldown it carries, and is announced", () => {
    const seen = listen(EventEnum.ON_WORLD_MOVE_IN);
    // A nonzero res does not stop the writes: place and cooldown are taken from the answer just as
    // for a move that happened, so a listener has to look at res to tell the two apart.
    move(1);
    expect(seen).toHaveLength(1);
    expect([account.role.worldAreaId, account.role.areaPage, account.role.charInfo!.seq_no]).toEqual([4, 2, 7]);
    expect(CDManager.instance.getCDTime(MOVE_HOUSE_CD)).toBe(3600);
  });
});
