/*
 * Checks escort carts at three levels: the speed and time arithmetic, the panel with a cart's
 * numbers and action buttons, and the marker that moves along the map path. Each test gets a fresh
 * world in which the player belongs to country 2, is free to act and has life left; single tests
 * then change the status, life or cooldown they need. The panel() and marker() helpers store a
 * cart in the role's map, build the prefab, pass it the cart and advance one short frame, so the
 * checks read a drawn view. A full run lasts 36000 s at normal speed, and the expected times and
 * percentages are measured against that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { TransportStatus } from "../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CartStatusItem } from "../../../src/modules/new_world/escort/CartStatusItem";
import { escortPassTime, escortSpeed } from "../../../src/modules/new_world/escort/EscortMath";
import { NewWorldEscortAnim } from "../../../src/modules/new_world/escort/NewWorldEscortAnim";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { NewWorldEscortCart } from "../../../src/network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab } from "../../support/prefabs";
import { sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
/**
 * Looked up on each call because the world, and the role with it, is set up anew for each test.
 */
const nw = () => Account.get().role.newWorld;
/**
 * The default cart belongs to the player's own country and has half of the 36000 s run left, with
 * nobody pushing, guarding or robbing it.
 */
const cart = (over: Partial<NewWorldEscortCart> = {}): NewWorldEscortCart => ({
  country_id: 2,
  left_time: 18000,
  defender_num: 0,
  facilitator_num: 0,
  robber_num: 0,
  rank: 0,
  ...over,
});

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // marker() takes its path from this map, so it has to be loaded before any marker is made.
  StaticData.instance.loadRedLandMap(2);
  nw().seasonCountry = 2;
  nw().transportStatus = TransportStatus.NORMAL;
  nw().transportLife = 20;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("a cart's speed", () => {
  // Speed rises faster than the number of pushers, from about +22% at 10 to +48% at 20, and stops
  // growing at 50: 60 pushers run no faster.
  it.each([
    [0, 1.0],
    [1, 1.0204],
    [10, 1.2225],
    [20, 1.4793],
    [50, 2.0408],
    [60, 2.0408],
  ])("%i pushers run at %f", (n, speed) => {
    expect(escortSpeed(n)).toBeCloseTo(speed, 4);
  });

  it("a pushed cart at the start has run 0 s, not less", () => {
    // At speed 1.0204, 36000 s left stand for about 36735 s of normal running, more than the whole
    // route. The time already run would come out negative, so it is held at 0.
    expect(escortPassTime(36000, escortSpeed(1))).toBe(0);
    expect(escortPassTime(0, 2)).toBe(36000);
  });
});

function panel(c: NewWorldEscortCart): CartStatusItem {
  // The record is stored in the role's map as well as passed to init, so both hold the same
  // object.
  nw().escortCartInfoMap.set(c.country_id, c);
  const n = instancePrefab("prefabs/modules/new_world/NewWorldEscortCartStatusView", w.scene);
  const v = n.getComponent(CartStatusItem)!;
  v.init(c);
  w.tick(16);
  return v;
}
const label = (v: CartStatusItem, path: string) => v.node.getChildByPath(`panel/${path}`)!.getComponent(Label)!.string;
const shown = (v: CartStatusItem, path: string) => v.node.getChildByPath(`panel/${path}`)!.active;

describe("the cart's panel", () => {
  // The addition is the speed less the basic 100%, for example 204.08% - 100% = 104.08%, and it is
  // hidden when there is none.
  it.each([
    [0, "100.00%", null],
    [1, "102.04%", "2.04%"],
    [60, "204.08%", "104.08%"],
  ])("%i pushers show %s and the addition %s", (n, speed, add) => {
    const v = panel(cart({ facilitator_num: n }));
    expect(label(v, "speed/label")).toBe(speed);
    expect(shown(v, "speed/add")).toBe(add !== null);
    if (add) expect(label(v, "speed/add/speed_add")).toBe(add);
  });

  it("counts down hours, minutes and seconds and its progress from the record", () => {
    // 3725 s is 1 h 2 min 5 s, so one second later the clock reads 01:02:04. With 3725 s left,
    // 32275 of 36000 s are done, which is 89.65%.
    const v = panel(cart({ left_time: 3725 }));
    w.tick(1000);
    expect(label(v, "time")).toBe("01:02:04");
    expect(label(v, "progress_label")).toBe("89.65%");
  });

  it("hides the interceptors on the panel while the cart has guards", () => {
    const v = panel(cart({ country_id: 3, defender_num: 2, robber_num: 4 }));
    expect([shown(v, "enemy"), shown(v, "enemy/stay_node"), shown(v, "enemy/rob_node")]).toEqual([true, true, false]);
  });

  it.each([
    [2, TransportStatus.NORMAL, [true, true, false, false]],
    [2, TransportStatus.ATTACK, [false, false, false, false]],
    [2, TransportStatus.PUSH, [false, false, true, false]],
    [3, TransportStatus.NORMAL, [false, false, false, true]],
    [3, TransportStatus.ATTACK, [false, false, true, false]],
    [1, TransportStatus.ATTACK, [false, false, false, false]],
  ])("country %i's cart for a player of status %i shows push, guard, retreat, intercept %o", (country, st, want) => {
    nw().transportStatus = st;
    // The player is robbing cart 3, so under ATTACK only that cart offers a retreat; the carts of
    // countries 1 and 2 offer nothing.
    nw().robCartId = 3;
    const v = panel(cart({ country_id: country }));
    expect([v._pushBtn!.active, v._stayBtn!.active, v._retreatBtn!.active, v._interceptBtn!.active]).toEqual(want);
  });

  it.each([
    ["the cooldown runs", 4.2, 20, "休整中，5秒后可行动"],
    ["no life is left", -1, 0, "运粮体力不足"],
  ])("refuses an interception while %s, as a plain toast", (_why, cdIn, life, toast) => {
    const toasts: Array<[string, unknown]> = [];
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => void toasts.push([String(s), type]));
    // 4.2 s of cooldown is shown as 5, rounded up so that the player is never told too short a
    // wait. In the other case -1 puts the cooldown in the past, leaving the missing life as the
    // reason for the refusal.
    nw().transportCd = KeepAlive.instance.serverUTCTime + cdIn;
    nw().transportLife = life;
    const v = panel(cart({ country_id: 3 }));
    touchDriver.tap(v._interceptBtn!);
    // A toast shown without a type counts as a plain one, so both ways of calling it pass.
    expect(toasts.map(([s, type]) => [s, type ?? HYPER_TEXT_TYPE.NORMAL])).toEqual([[toast, HYPER_TEXT_TYPE.NORMAL]]);
    expect(sentRequests(w.sock).some((r) => r.id === Protocol.C_2_S_NEWWORLD_ESCORT_ATTACK)).toBe(false);
  });
});

describe("the cart on the map", () => {
  function marker(c: NewWorldEscortCart): NewWorldEscortAnim {
    nw().escortCartInfoMap.set(c.country_id, c);
    const n = instancePrefab("prefabs/modules/new_world/escort/new_world_escort_anim", w.scene);
    const m = n.getComponent(NewWorldEscortAnim)!;
    m.init(StaticData.instance.redLandMap!.escortPathMap[c.country_id]!, c);
    w.tick(16);
    return m;
  }

  it("a pushed cart at the very start stands on its first point and moves on without a fault", () => {
    const m = marker(cart({ country_id: 2, left_time: 36000, facilitator_num: 1 }));
    const first = StaticData.instance.redLandMap!.escortPathMap[2]!.path[0]!;
    expect([m.node.x, m.node.y]).toEqual([first.x, first.y]);
    for (let i = 0; i < 3; i++) w.tick(1000);
    expect(Number.isFinite(m.node.x) && Number.isFinite(m.node.y)).toBe(true);
    // Four seconds come off over one 16 ms frame and three ticks of 1000 ms, so the count is not
    // simply the whole seconds elapsed.
    expect(m.data!.left_time).toBe(36000 - 4);
  });

  it("shows only the boat on a water segment", () => {
    // country 1's path: land, water, land, 12000 s each; at 15000 s in it crosses the water
    const m = marker(cart({ country_id: 1, left_time: 21000 }));
    // Without pushers the speed is 1, so 36000 - 21000 = 15000 s have been run, which lies in the
    // second segment, from 12000 to 24000.
    const on = (n: string) => m.node.getChildByName(n)!.active;
    expect([on("fc"), on("top"), on("down")]).toEqual([true, false, false]);
  });

  // The reverse of the panel, which with the same 2 guards and 4 robbers shows the guards and
  // hides the robbers.
  it("shows the interceptors alone on the map when there are guards too", () => {
    const m = marker(cart({ country_id: 3, defender_num: 2, robber_num: 4 }));
    const cells = m.node.getChildByName("counts")!.children;
    expect(cells.map((c) => c.active)).toEqual([false, false, true]);
    expect(cells[2]!.getChildByName("title")!.getComponent(Label)!.string).toBe("x4");
  });
});
