/*
 * Feeds server packets to the eight-troops cache and checks the front, reward and mode state it
 * keeps, the events it emits and the views it asks for. Each test gets a new pay fixture with
 * empty `events` and `shows`; packets enter through the fixture's socket, and the assertions read
 * the singleton and those two recordings. The singleton is touched during setup, so it exists
 * before the first packet is delivered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EightTroops, FrontType, NPC_TYPE } from "../../src/cache/EightTroops";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { CampaignTypeEnum } from "../../src/core/enum/CampaignEnum";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { expectLog } from "../support/log";
import { ACTIVITY_PERIOD, activityDay } from "../support/PayScript";
import { type PayFixture, payFixture } from "../support/payHarness";
import { receive } from "../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let events: string[];
let shows: unknown[][];
beforeEach(() => {
  f = payFixture();
  // made on first use, as the HUD's open check does in the city
  void EightTroops.instance;
  events = [];
  // Listens under the enum's key, not its value, so an event is recorded only where both are the
  // same string.
  for (const e of Object.keys(EventEnum).filter((k) => k.startsWith("SHI_BING")))
    EventCenter.instance.on(e, () => events.push(e), `test_${e}`);
  shows = [];
  // Stands in for the real view opening: the arguments are kept for the assertions and no view is
  // built.
  vi.spyOn(UIManager.instance, "show").mockImplementation((...args: unknown[]) => {
    shows.push(args);
  });
});
// The spies sit on shared singletons and would otherwise stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

const et = () => EightTroops.instance;
/**
 * Builds a state packet whose ring counts follow from the fronts: 1 to 8 are outer, 9 to 15 inner,
 * and 16 counts in neither. `state([1, 2])` gives outFront 2 and inFront 0. `more` is spread last,
 * so it can override a derived field.
 */
const state = (fronts: number[], more: Record<string, unknown> = {}) => ({
  level: 1,
  frontCount: fronts.length,
  fronts,
  buffCount: 0,
  buffs: [],
  rewardCount: 0,
  rewards: [],
  outFront: fronts.filter((n) => n <= 8).length,
  inFront: fronts.filter((n) => n > 8 && n < 16).length,
  ...more,
});
/**
 * Result 3 is a win; the lost-fight test passes 4.
 */
const win = (front: number, isWin = 3) => receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_BATTLE, { isWin, front });

describe("the eight troops' state", () => {
  it("opens with a running day record 82 from level 180; 179, no record or an ended one keep it shut", () => {
    f.account.role.level = 180;
    expect(et().isOpen()).toBe(false);
    receive(f.sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.EIGHT_TROOPS));
    expect(et().isOpen()).toBe(true);
    f.account.role.level = 179;
    expect(et().isOpen()).toBe(false);
    f.account.role.level = 200;
    // Level 200 rules out the level as the cause: the clock standing exactly on the end time
    // already closes the activity.
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(Number(ACTIVITY_PERIOD.endTime));
    expect(et().isOpen()).toBe(false);
  });

  it("the fronts' kinds: eight outer, seven inner, then the eye", () => {
    expect(NPC_TYPE).toHaveLength(16);
    expect([NPC_TYPE[0], NPC_TYPE[7], NPC_TYPE[8], NPC_TYPE[14], NPC_TYPE[15]]).toEqual([
      FrontType.OUT_FRONT,
      FrontType.OUT_FRONT,
      FrontType.IN_FRONT,
      FrontType.IN_FRONT,
      FrontType.EYE,
    ]);
    // 17 and 18 are no fronts to fight but stand for the finished outer and inner ring, which is
    // why both are accepted as pass and reward numbers.
    expect([EightTroops.FRONT_MAX, EightTroops.OUT_FRONT, EightTroops.IN_FRONT]).toEqual([16, 17, 18]);
  });

  it("the entry takes the state and shows the mode's map, replacing everything, or updating an open map", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1, 2], { rewards: [1], rewardCount: 1 }));
    expect([et().mode, et().frontCount, et().passFronts, et().isTakeReward(1), et().isTakeReward(2)]).toEqual([
      1,
      2,
      [1, 2],
      true,
      false,
    ]);
    expect(events).toEqual(["SHI_BING_FRONT_COUNT_CHANGE"]);
    expect(shows.at(-1)?.slice(0, 5)).toEqual([
      ViewModule.CAMPAIGN_VIEW,
      ViewShowType.REPLACE_ALL,
      null,
      700,
      CampaignTypeEnum.SHI_BING,
    ]);
    // A non-null campaign view counts as an open map, which turns the next entry from REPLACE_ALL
    // into UPDATE.
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.CAMPAIGN_VIEW ? {} : null,
    );
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1, 2]));
    expect(shows.at(-1)?.[1]).toBe(ViewShowType.UPDATE);
    // the same count again tells nobody
    expect(events).toEqual(["SHI_BING_FRONT_COUNT_CHANGE"]);
  });

  it("a won front counts with its ring; 17 after eight outer wins, 18 after seven inner, the eye in neither", () => {
    // Wins 1 to 8 fill the outer ring and 9 to 15 the inner one; 16 raises only the total, hence
    // 16, 8 and 7.
    for (let n = 1; n <= 16; n++) win(n);
    expect([et().frontCount, et().outFrontCount, et().inFrontCount]).toEqual([16, 8, 7]);
    expect([et().isPassFront(16), et().isPassFront(17), et().isPassFront(18), et().isPassFront(19)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(events.filter((e) => e === "SHI_BING_ADD_PASS_NPC")).toHaveLength(16);
    expect(events.filter((e) => e === "SHI_BING_FRONT_COUNT_CHANGE")).toHaveLength(16);
  });

  it("a lost fight (4) changes nothing; seven outer wins leave ring 17 open", () => {
    for (let n = 1; n <= 7; n++) win(n);
    win(8, 4);
    expect([et().frontCount, et().isPassFront(8), et().isPassFront(17)]).toEqual([7, false, false]);
    expect(events.filter((e) => e === "SHI_BING_ADD_PASS_NPC")).toHaveLength(7);
  });

  it("rewards: one front with its event; a one-key answer of count 0 records without it", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD, { front: 17 });
    expect([et().isTakeReward(17), events]).toEqual([true, ["SHI_BING_REWARD_ACK"]]);
    // `count` decides only whether the event goes out; the listed fronts are marked as taken
    // either way.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, { count: 0, frontNum: 2, fronts: [3, 4] });
    expect([et().isTakeReward(3), et().isTakeReward(4), events]).toEqual([true, true, ["SHI_BING_REWARD_ACK"]]);
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, { count: 1, frontNum: 1, fronts: [5] });
    expect(events.at(-1)).toBe("SHI_BING_ONEKEY_REWARD_ACK");
  });

  it("front numbers outside 1-18 are logged and ignored", () => {
    win(0);
    win(19);
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD, { front: 40 });
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1, 99]));
    // The valid front of the last packet survives: 99 is dropped on its own, not the whole entry.
    expect(et().passFronts).toEqual([1]);
    expect(et().isTakeReward(40)).toBe(false);
    expectLog("warn", /^eight troops: front (0|19|40|99) is not a front/, 4);
  });

  it("a reset takes the state, the mode included, without opening the map, and replays the open overlay", () => {
    const resetView = vi.fn();
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.EIGHTTROOPS_MAP_UI_VIEW ? { resetView } : null,
    );
    // Leaves one passed front for the reset to clear, so the empty list below proves a
    // replacement.
    win(1);
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([], { level: 2 }));
    expect([et().mode, et().frontCount, et().passFronts]).toEqual([2, 0, []]);
    expect(shows).toEqual([]);
    expect(resetView).toHaveBeenCalledTimes(1);
  });
});
