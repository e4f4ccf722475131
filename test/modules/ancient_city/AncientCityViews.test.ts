/*
 * Plays the ancient city by hand through its views: the map of cities, the sweep, the step-by-step
 * exploration with its treasure boxes, and the final reward with its multiplier. Taps go to nodes
 * by path and a scripted server answers when the fixture serves, so the tests can compare
 * requests, toasts and node states before and after an answer. openMap loads the map and explore
 * builds on it to start a run in city 1. Some tests push scene or treasure messages straight to
 * the client to reach a late layer without walking there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AncientCity } from "../../../src/cache/AncientCity";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import type { AncientCityExploreView } from "../../../src/modules/ancient_city/AncientCityExploreView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import type { AncientCityOptions } from "../../support/AncientCityScript";
import { type AncientFixture, ancientFixture } from "../../support/ancientCityHarness";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
/**
 * Gives undefined when the node or its Button is missing, so a comparison with false does not pass
 * by accident on a wrong path.
 */
const enabled = (n: Node | null | undefined) => n?.getComponent(Button)?.interactable;
/**
 * The cells on the first page are numbered like the city ids, so CELL(2) is both the second cell
 * and city 2.
 */
const CELL = (i: number) => `page_view/view/content/page_1/pass_item_${i}`;

/**
 * Sets the role's level, VIP level and gold before any view opens, because the views decide from
 * them which cities and buttons are available. No city info is pushed here: the map asks for it
 * itself.
 */
function setUp(
  opts: AncientCityOptions = {},
  role: { level?: number; vip?: number; gold?: number } = {},
): AncientFixture {
  const f = ancientFixture(opts);
  Object.assign(f.account.role, { level: role.level ?? 100, vipLevel: role.vip ?? 0, gold: role.gold ?? 1000 });
  return f;
}

/**
 * Opening the map sends the info request, and serving answers it. Without the second step the
 * cells would have no server data to show.
 */
function openMap(f: AncientFixture): void {
  f.open(M.ANCIENT_CITY);
  f.serve();
}

describe("the map's cities", () => {
  it("shows layers passed capped at 6, an unopened city's level, and the first-pass box until it is claimed", () => {
    // City 1 stands at layer 9, beyond the 6 that the map counts, and its first_pass of 1 means a
    // reward waiting to be claimed. City 3 has no entry at all and must still read 0/6.
    const f = setUp({ cities: { 1: { layer: 9, first_pass: 1 }, 2: { layer: 3 } } });
    openMap(f);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_INFO)).toEqual([{}]);
    expect(textOf(f.node(M.ANCIENT_CITY, `${CELL(1)}/progress_parent/progress`))).toBe("6/6");
    expect(textOf(f.node(M.ANCIENT_CITY, `${CELL(2)}/progress_parent/progress`))).toBe("3/6");
    expect(textOf(f.node(M.ANCIENT_CITY, `${CELL(3)}/progress_parent/progress`))).toBe("0/6");
    expect(textOf(f.node(M.ANCIENT_CITY, `${CELL(1)}/city_name`))).toBe("洛阳 Lv1");
    // 成都 opens at 120
    expect(f.node(M.ANCIENT_CITY, `${CELL(4)}/open_parent`)?.active).toBe(true);
    expect(f.node(M.ANCIENT_CITY, `${CELL(4)}/progress_parent`)?.active).toBe(false);
    expect(textOf(f.node(M.ANCIENT_CITY, `${CELL(4)}/open_parent/open_level`))).toBe("120级开启");
    // The role is at level 100 and this city needs 120, so it shows its level in place of its
    // progress and cannot be picked.
    expect(enabled(f.node(M.ANCIENT_CITY, CELL(4)))).toBe(false);
    // the box hides the controls and locks the city until it is claimed
    expect(f.node(M.ANCIENT_CITY, `${CELL(1)}/first_pass_box`)?.active).toBe(true);
    expect(enabled(f.node(M.ANCIENT_CITY, CELL(1)))).toBe(false);
    f.tap(M.ANCIENT_CITY, `${CELL(1)}/first_pass_box`);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD)).toEqual([{ city_id: 1 }]);
    // Claiming moves first_pass from 1 to 2. The cell follows that value: the box goes away and
    // the city can be tapped again.
    expect(AncientCity.instance.getCityInfo(1)?.first_pass).toBe(2);
    expect(f.node(M.ANCIENT_CITY, `${CELL(1)}/first_pass_box`)?.active).toBe(false);
    expect(enabled(f.node(M.ANCIENT_CITY, CELL(1)))).toBe(true);
    // a tap on a city picks it and shows its controls only
    f.tap(M.ANCIENT_CITY, CELL(2));
    expect(AncientCity.instance.curCityId).toBe(2);
    expect([1, 2, 3].map((i) => f.node(M.ANCIENT_CITY, `${CELL(i)}/explore_node`)?.active)).toEqual([
      false,
      true,
      false,
    ]);
    expect(textOf(f.node(M.ANCIENT_CITY, "head/today_times"))).toBe("今日剩余探索次数：<color=#00ff6c>3</c>");
  });

  it.each([
    ["sweep below VIP 3", "btn_sweep", { level: 100, vip: 2 }, "VIP3开放", null],
    ["sweep of a city not passed", "btn_sweep", { level: 100, vip: 3 }, "通关该古城后才能扫荡", null],
    ["one-key at 150 with VIP 5", "btn_onekey", { level: 150, vip: 5 }, "主公等级达到200级或VIP6开放一键探索", null],
    ["one-key at 200 with VIP 0", "btn_onekey", { level: 200, vip: 0 }, null, M.ANCIENT_CITY_ONEKEY],
    ["one-key at 150 with VIP 6", "btn_onekey", { level: 150, vip: 6 }, null, M.ANCIENT_CITY_ONEKEY],
  ])("%s", (_name, button, role, toast, opened) => {
    // City 1 is passed and city 2 stands at layer 2, so one fixture serves both the refused and
    // the accepted cases.
    const f = setUp({ cities: { 1: { layer: 6, first_pass: 2 }, 2: { layer: 2 } } }, role);
    openMap(f);
    // Opened cases use city 1 and all the others city 2. The sweep below VIP 3 therefore also runs
    // on a city not passed, and its expected toast shows that the VIP level is checked before the
    // passing.
    const city = toast?.startsWith("通关") ? 2 : opened ? 1 : 2;
    f.tap(M.ANCIENT_CITY, CELL(city));
    f.tap(M.ANCIENT_CITY, `${CELL(city)}/explore_node/${button}`);
    if (toast) expect(f.toasts.at(-1)).toBe(toast);
    const shown = f.shown.map(([m]) => m);
    // A refused tap must not open the one-key settings behind its toast. For the sweep cases this
    // holds as well, since their button leads elsewhere.
    if (opened) expect(shown).toContain(opened);
    else expect(shown).not.toContain(M.ANCIENT_CITY_ONEKEY);
  });

  it("a picked city's three buttons stand inside its card, where a tap reaches them", () => {
    const f = setUp({ cities: { 1: { layer: 6, first_pass: 2 }, 2: { layer: 2 } } });
    openMap(f);
    for (const city of [1, 2]) {
      // A city's controls show once it is picked, so each city is tapped before its buttons are
      // measured.
      f.tap(M.ANCIENT_CITY, CELL(city));
      const card = f.node(M.ANCIENT_CITY, CELL(city))!.worldBounds();
      for (const name of ["btn_explore", "btn_sweep", "btn_onekey"]) {
        const button = f.node(M.ANCIENT_CITY, `${CELL(city)}/explore_node/${name}`)!;
        const box = button.worldBounds();
        expect(button.activeInHierarchy, `${city} ${name} shown`).toBe(true);
        // Both boxes are in world coordinates, so the test compares the edges directly, whatever
        // parents lie between the card and the button. A button sticking out on any one side
        // fails.
        const inside = box.x >= card.x && box.xMax <= card.xMax && box.y >= card.y && box.yMax <= card.yMax;
        expect(inside, `${city} ${name} inside its card`).toBe(true);
      }
    }
  });

  it("a passed city's sweep names the city and the explorations left; sweeping walks the run it asked for", () => {
    const f = setUp({ cities: { 1: { layer: 6, first_pass: 2 } } }, { vip: 3 });
    openMap(f);
    f.tap(M.ANCIENT_CITY, CELL(1));
    f.tap(M.ANCIENT_CITY, `${CELL(1)}/explore_node/btn_sweep`);
    expect(f.view(M.ANCIENT_CITY_SWEEP)?.activeInHierarchy).toBe(true);
    expect(textOf(f.node(M.ANCIENT_CITY_SWEEP, "city_name"))).toBe("洛阳");
    expect(textOf(f.node(M.ANCIENT_CITY_SWEEP, "left_times"))).toBe("今日剩余探索次数：3");
    f.tap(M.ANCIENT_CITY_SWEEP, "btn_sweep");
    // The number asked for is 1 although 3 explorations are left, as the sweep screen was not
    // changed before the tap.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_SWEEP)).toEqual([{ city_id: 1, num: 1 }]);
    expect(f.view(M.ANCIENT_CITY_SWEEP)).toBeNull();
    // A limited number of rounds keeps the sweep under way, so that the exploration view can be
    // looked at while it walks.
    f.serve(1000, 3);
    expect(f.view(M.ANCIENT_CITY_EXPLORE)).not.toBeNull();
    // the sweep's run, not a manual one: no entry asked, its steps go out
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE)).toEqual([]);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE).length).toBeGreaterThan(0);
  });

  it("a sweep with no exploration left opens the purchase, not the sweep screen", () => {
    // All three free explorations are used, which makes the sweep button lead to a purchase
    // prompt.
    const f = setUp({ used: 3, cities: { 1: { layer: 6, first_pass: 2 } } }, { vip: 3 });
    openMap(f);
    f.tap(M.ANCIENT_CITY, CELL(1));
    f.tap(M.ANCIENT_CITY, `${CELL(1)}/explore_node/btn_sweep`);
    const shown = f.shown.map(([m]) => m);
    expect(shown).toContain(M.MESSAGE_BOX_VIEW);
    expect(shown).not.toContain(M.ANCIENT_CITY_SWEEP);
    f.confirm();
    f.serve();
    // The server counts one bought exploration and the map's header turns from none left to 1
    // without being opened again.
    expect(f.server.extra).toBe(1);
    expect(textOf(f.node(M.ANCIENT_CITY, "head/today_times"))).toBe("今日剩余探索次数：<color=#00ff6c>1</c>");
  });
});

/**
 * Starts a manual run in city 1 through the same taps a player makes, including the confirmation
 * before entering. It does not serve after that, so the entry request has gone out but the first
 * step still lies ahead of the test.
 */
function explore(f: AncientFixture): AncientCityExploreView {
  openMap(f);
  f.tap(M.ANCIENT_CITY, CELL(1));
  f.tap(M.ANCIENT_CITY, `${CELL(1)}/explore_node/btn_explore`);
  f.confirm();
  f.world.step(200);
  return UIManager.instance.getView(M.ANCIENT_CITY_EXPLORE) as AncientCityExploreView;
}

describe("a manual run", () => {
  it("empty steps zoom the scene in by 0.1 each; a meeting sets 1.05 and opens its view", () => {
    // With steps at 2 a layer takes three moves, and the troop stands at the third. The scale goes
    // 1, 1.1, 1.2 and then 1.05: the meeting sets its own value and does not add to the zoom.
    const f = setUp({ steps: 2, npcLayers: [1] });
    const view = explore(f);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE)).toEqual([{ city_id: 1, layer: 1 }]);
    const bg = view._bg!;
    // One round is enough for the first empty step, which makes the 0.1 visible on its own.
    f.serve(700, 1);
    expect(bg.scaleX).toBeCloseTo(1.1);
    f.serve();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE).length).toBe(3);
    expect(bg.scaleX).toBeCloseTo(1.05);
    expect(f.shown.map(([m]) => m)).toContain(M.ANCIENT_CITY_NPC);
  });

  it("three empty steps leave the scene 0.3 larger, then the layer's box opens on the go-on panel", () => {
    const f = setUp({ steps: 2 });
    const view = explore(f);
    f.serve();
    expect(view._bg!.scaleX).toBeCloseTo(1.3);
    expect(f.toasts).toContain("本层探索完成，获得本层奖励");
    expect(textOf(f.node(M.ANCIENT_CITY_BOX_VIEW, "bg/title_parent/title"))).toBe("第一个宝箱");
    expect(f.node(M.ANCIENT_CITY_BOX_VIEW, "bg/step_2")?.active).toBe(true);
    expect(f.node(M.ANCIENT_CITY_BOX_VIEW, "bg/step_3")?.active).toBe(false);
    expect(f.node(M.ANCIENT_CITY_BOX_VIEW, "bg/list/view/content")?.children.length).toBe(1);
    // quitting asks first, then takes the treasure, and the run's end closes the scene
    f.tap(M.ANCIENT_CITY_BOX_VIEW, "bg/step_2/btn_quit");
    // The tap on quit has only raised a question so far. Sending here already would end the run
    // for a player who then says no.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD)).toEqual([]);
    f.confirm();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD)).toEqual([{ kind: 0 }]);
    f.serve();
    expect(f.view(M.ANCIENT_CITY_EXPLORE)).toBeNull();
    // The scene data must go with the run, or the next one would find the state of the last.
    expect(AncientCity.instance.sceneData).toBeNull();
  });

  it.each([
    ["layer 6 without a secret room", false, 6, "step_3"],
    ["layer 6 with a secret room", true, 6, "step_2"],
    ["layer 7", false, 7, "step_3"],
  ])("the box at %s", (_name, secret, layer, panel) => {
    const f = setUp();
    void explore(f);
    // Puts the run at the wanted layer at once. Its secret_room stays 0 in all three cases, so the
    // panel is decided by the flag in the treasure message that follows.
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, {
      city_id: 1,
      cur_layer: layer,
      detour_times: 0,
      secret_room: 0,
    });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_TREASURE, { secret_room: secret ? 1 : 0, rewardCount: 0, rewards: [] });
    f.world.step(300);
    expect(f.node(M.ANCIENT_CITY_BOX_VIEW, `bg/${panel}`)?.active).toBe(true);
    // Checking the other panel as well matters because both lie in the same box: a layer must
    // offer either the way on or the final reward.
    expect(f.node(M.ANCIENT_CITY_BOX_VIEW, `bg/${panel === "step_2" ? "step_3" : "step_2"}`)?.active).toBe(false);
    // The other two cases have no way on, so the door is tested for the secret room alone.
    if (!secret) return;
    // the way on opens the door; its end opens the secret room
    f.tap(M.ANCIENT_CITY_BOX_VIEW, "bg/step_2/btn_continue");
    expect(f.view(M.ANCIENT_CITY_BOX_VIEW)).toBeNull();
    expect(f.node(M.ANCIENT_CITY_EXPLORE, "door")?.active).toBe(true);
    f.world.step(1000);
    expect(f.node(M.ANCIENT_CITY_EXPLORE, "door")?.active).toBe(false);
    expect(f.shown.map(([m]) => m)).toContain(M.ANCIENT_CITY_SECRET_ROOM);
    // The one entry request is the one from the start of the run. The door leads to the secret
    // room's view, and no second entry is sent by opening it.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE).length).toBe(1);
  });

  it("the scene's close with no run closes at once and sends nothing", () => {
    const f = setUp();
    // With no current city the scene opens without a run, so there is nothing on the server to
    // quit.
    AncientCity.instance.curCityId = null;
    f.open(M.ANCIENT_CITY_EXPLORE);
    (UIManager.instance.getView(M.ANCIENT_CITY_EXPLORE) as AncientCityExploreView).onCloseClick();
    f.world.step(100);
    expect(f.view(M.ANCIENT_CITY_EXPLORE)).toBeNull();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_QUIT)).toEqual([]);
  });
});

describe("the final reward", () => {
  // Pushes the treasure before opening the view, which builds its cells from the cached goods. No
  // map or run is needed for this.
  function finalReward(gold = 1000): AncientFixture {
    const f = setUp({}, { gold });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_TREASURE, {
      secret_room: 0,
      rewardCount: 1,
      rewards: [{ cost_type: 1, id: 0, value: 3000 }],
    });
    f.open(M.ANCIENT_CITY_FINAL_REWARD);
    return f;
  }
  // Plays the server's answer to a multiplier and gives the view 100 ms to redraw.
  const rate = (f: AncientFixture, r: number) => {
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_CHANGE, { rate: r });
    f.world.step(100);
  };
  const buttons = (f: AncientFixture) =>
    ["bg/btn_small", "bg/btn_big"].map((p) => enabled(f.node(M.ANCIENT_CITY_FINAL_REWARD, p)));

  it("the rate turns the small button off from 2 and the big one at 5; 0 shows as 1", () => {
    // No rate has arrived yet, which counts as 0 and is shown as 1 so that the player reads the
    // plain reward.
    const f = finalReward();
    expect(textOf(f.node(M.ANCIENT_CITY_FINAL_REWARD, "bg/rate_num"))).toBe("当前倍率：1倍");
    expect(buttons(f)).toEqual([true, true]);
    rate(f, 3);
    expect(buttons(f)).toEqual([false, true]);
    expect(textOf(f.node(M.ANCIENT_CITY_FINAL_REWARD, "bg/rate_num"))).toBe("当前倍率：3倍");
    rate(f, 5);
    expect(buttons(f)).toEqual([false, false]);
  });

  it("small asks changeReq(1) and big changeReq(0); too little gold toasts and sends nothing", () => {
    // 50 gold pays for the small multiplier but not for the big one, so of the two confirmed taps
    // one request goes out.
    const f = finalReward(50);
    f.tap(M.ANCIENT_CITY_FINAL_REWARD, "bg/btn_small");
    f.confirm();
    f.tap(M.ANCIENT_CITY_FINAL_REWARD, "bg/btn_big");
    f.confirm();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_CHANGE)).toEqual([{ kind: 1 }]);
    expect(f.toasts.at(-1)).toBe("元宝不足");
    // a treasure update replaces the count of the cell it has
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_TREASURE, {
      secret_room: 0,
      rewardCount: 1,
      rewards: [{ cost_type: 1, id: 0, value: 9000 }],
    });
    f.world.step(100);
    const cells = f.node(M.ANCIENT_CITY_FINAL_REWARD, "bg/layout")!.children;
    // The same goods arrive again with 9000 in place of 3000. The number is the new total, so
    // adding them to 12000 or making a second cell would both be wrong.
    expect(cells.map((c) => textOf(c.getChildByName("num")))).toEqual(["9000"]);
    f.tap(M.ANCIENT_CITY_FINAL_REWARD, "bg/btn_get");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD)).toEqual([{ kind: 0 }]);
    expect(f.view(M.ANCIENT_CITY_FINAL_REWARD)).toBeNull();
  });
});

it("a whole manual run: six layers, the final reward with a multiplier, and the map on top again", () => {
  const f = setUp({ steps: 1 });
  explore(f);
  // Each serve walks one layer up to its box. Layers 1 to 5 go on through the continue button,
  // while layer 6 has no secret room here and leads to the final reward.
  for (let layer = 1; layer <= 6; layer++) {
    f.serve();
    const box = layer === 6 ? "bg/step_3/btn_final" : "bg/step_2/btn_continue";
    f.tap(M.ANCIENT_CITY_BOX_VIEW, box);
  }
  f.serve();
  f.tap(M.ANCIENT_CITY_FINAL_REWARD, "bg/btn_small");
  f.confirm();
  f.serve();
  expect(textOf(f.node(M.ANCIENT_CITY_FINAL_REWARD, "bg/rate_num"))).toBe("当前倍率：2倍");
  f.tap(M.ANCIENT_CITY_FINAL_REWARD, "bg/btn_get");
  f.serve();
  expect(f.view(M.ANCIENT_CITY_EXPLORE)).toBeNull();
  expect(f.view(M.ANCIENT_CITY)).not.toBeNull();
  // Passing all six layers leaves first_pass at 1, a reward not yet claimed, which is why the map
  // shows the box on the city below.
  expect(f.server.cities.get(1)).toEqual({ layer: 6, first_pass: 1 });
  expect(f.node(M.ANCIENT_CITY, `${CELL(1)}/first_pass_box`)?.active).toBe(true);
  // A count of 0 demands that no view on the whole way was reported as not built.
  expectLog("warn", /is not built yet/, 0);
});
