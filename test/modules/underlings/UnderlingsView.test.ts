/*
 * Checks the vassals tab against a scripted server: a test opens the prefab, feeds answers in
 * through `reply`, and reads back labels, buttons, toasts and the requests sent on the fake
 * socket. The world and the two record arrays are rebuilt before each test, so nothing carries
 * over. `open` comes first in a test, because it waits for the tab's own load request before it
 * delivers the opening answers built by `AreaServerState`. After that a test sends single answers
 * to move the tab from one state to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import type { Button } from "../../../src/engine/components/Button";
import type { Label } from "../../../src/engine/components/Label";
import type { RichText } from "../../../src/engine/components/RichText";
import type { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { UnderlingsView } from "../../../src/modules/underlings/UnderlingsView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { OfficerFollowerInfo } from "../../../src/network/protocol/ProtocolOfficer";
import { AreaServerState, DEMO_OVERLORD } from "../../support/AreaScript";
import type { Reply } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const PATH = "prefabs/modules/underlings/UnderlingsView";
let w: World;
/**
 * Each entry pairs the text with its type; the type stays undefined when the caller passes none,
 * as the military draw does.
 */
let toasts: [string, number | undefined][];
let shown: unknown[][];
const role = () => Account.get().role;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // Level 150 lies below the 180 and 240 that the second and third slots ask for, so those two
  // start locked while the first is open.
  Object.assign(role(), { worldAreaId: 1, areaPage: 2, level: 150, countryId: 1 });
  toasts = [];
  shown = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    toasts.push([String(t), type]);
  });
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    // A missing show type is stored as null and the third argument is dropped, so an entry reads
    // module, type, then the parameters from the fourth on.
    shown.push([module, type ?? null, ...params]);
  });
});
afterEach(() => {
  // One test stubs `MessageBox.Show` in its own body; restoring here takes that stub off even when
  // the test fails halfway.
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * The casts are needed because a `Reply` is a loose pair of protocol id and record, while
 * `receive` ties the two types together.
 */
const reply = (r: Reply) => receive(w.sock, r[0] as never, r[1] as never);
/**
 * `followerLen` counts UTF-8 bytes, not characters: the two characters of 简雍 give 6. Passing 0 as
 * `areaId` makes an entry without a city.
 */
const vassal = (name: string, id: bigint, areaId = 2): OfficerFollowerInfo => ({
  followerId: id,
  followerLen: new TextEncoder().encode(name).length,
  followerName: name,
  level: 125,
  worldAreaId: 2,
  areaId,
  imgType: 1,
  imgId: 0,
  imgFrame: 0,
});
/**
 * The `!` has no effect at run time, so a wrong path fails at the first use of the result and not
 * here.
 */
const n = (v: UnderlingsView, path: string) => v.node.getChildByPath(path)!;
const str = (node: Node) => (node.getComponent("Label") as Label).string;
const rich = (v: UnderlingsView, path: string) => (n(v, path).getComponent("RichText") as RichText).string;
const enabled = (v: UnderlingsView, path: string) => (n(v, path).getComponent("Button") as Button).interactable;
const row = (v: UnderlingsView, slot: number) => n(v, `follower_list/follower_${slot}`);
/**
 * The result follows the order of this list, not the order of the nodes, so expectations must name
 * the parts in the same order. Only a part's own `active` flag is read; a hidden parent would not
 * show.
 */
const rowState = (r: Node) =>
  ["info", "open_item", "lock_item", "btn_conquest", "btn_giveup"].filter((p) => r.getChildByPath(p)!.active);

function open(state: AreaServerState): UnderlingsView {
  const v = openView(w, PATH, UnderlingsView);
  w.tick(16);
  w.tick(16);
  // The load request must be the last one sent before answers go in. Otherwise the tab could be
  // filled by answers it never asked for and the tests would still pass.
  expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
  for (const r of state.followers()) reply(r);
  w.tick(16);
  return v;
}

describe("the vassals tab", () => {
  it("at level 150 without vassals opens the first slot and greys the two others with their levels", () => {
    const v = open(new AreaServerState({ overlord: null }));
    expect(rich(v, "left_bg/bg/military")).toBe("军令消耗 <color=#11cf6f>0</c>/<color=#11cf6f>60</c>");
    expect(rowState(row(v, 0))).toEqual(["open_item", "btn_conquest"]);
    expect(str(n(v, "follower_list/follower_0/open_item/title"))).toBe("藩属位一");
    // Node names count slots from 0 and the titles count from 1, so `follower_1` carries the text
    // for the second slot.
    for (const [slot, t] of [
      [1, "180级开启第2个藩属位"],
      [2, "240级开启第3个藩属位"],
    ] as const) {
      expect(rowState(row(v, slot))).toEqual(["lock_item"]);
      expect(str(row(v, slot).getChildByPath("lock_item/title")!)).toBe(t);
      expect((row(v, slot).getComponent("Sprite") as Sprite).grayscale).toBe(true);
    }
    expect(enabled(v, "get_reward")).toBe(false);
    touchDriver.tap(row(v, 0).getChildByName("btn_conquest")!);
    expect(shown).toEqual([[ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, 1, 2]]);
  });

  // The reward needs both a draw left and at least one vassal; the first two rows each take one of
  // them away.
  it.each([
    ["three vassals but no draw left", 0, 3, false],
    ["no vassal though draws are left", 2, 0, false],
    ["a vassal and a draw", 1, 1, true],
  ])("with %s the reward button is %s", (_what, leftNum, count, on) => {
    const list = [vassal("简雍", 1n), vassal("马良", 2n), vassal("糜竺", 3n)].slice(0, count);
    const v = open(new AreaServerState({ overlord: null, leftNum, vassals: list }));
    expect(enabled(v, "get_reward")).toBe(on);
  });

  it("draws a vassal, treats an entry without a city as free, and gives a vassal up by its own id", () => {
    // The id is beyond what a number holds exactly. Near 2^60 doubles lie 256 apart, so a detour
    // through `Number` would drop the 7 and the request check below would fail.
    const id = 2n ** 60n + 7n;
    const state = new AreaServerState({ overlord: null, vassals: [vassal("简雍", id), vassal("马良", 9n, 0)] });
    const v = open(state);
    expect(rowState(row(v, 0))).toEqual(["info", "btn_giveup"]);
    // The node names do not match their content: `city_value` holds the vassal's name,
    // `area_value` the city with its area, and `name` the line with the vassal's level of 125.
    expect(["city_value", "area_value", "name"].map((p) => str(row(v, 0).getChildByPath(`info/${p}`)!))).toEqual([
      "简雍",
      "建业2区",
      "可带125种兵",
    ]);
    // within the count but without a city: a free slot, locked below its level
    expect(rowState(row(v, 1))).toEqual(["lock_item"]);
    // With the box stubbed nothing is drawn, so the test picks the confirm callback out of the
    // third argument and calls it to stand for the player's consent.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    touchDriver.tap(row(v, 0).getChildByName("btn_giveup")!);
    expect(box.mock.calls[0]![0]).toBe("确定释放该藩属吗？");
    (box.mock.calls[0]![2] as () => void)();
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_GIVE_UP_FOLLOWER,
      record: { followerId: id },
    });
    // Counted after the give-up request has gone out, so an equal count below means that the
    // answer with `ret` 1 caused neither a toast nor a reload.
    const asked = sentRequests(w.sock).length;
    reply([Protocol.S_2_C_GIVE_UP_FOLLOWER, { ret: 1 }]);
    expect([toasts, sentRequests(w.sock).length]).toEqual([[], asked]);
    // The successful answer both toasts and asks for the list again; the row is not simply removed
    // on the client.
    reply(state.giveUp(id));
    expect(toasts).toEqual([["<color=#ff3c3c>已释放藩属</c>", HYPER_TEXT_TYPE.WARNING]]);
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
  });

  it("shows the overlord: 0 of 60 without a post though the military button is on, VIP 7 as 35%", () => {
    const v = open(new AreaServerState());
    // The count is not capped at the need: 75 is shown against 60.
    expect(rich(v, "left_bg/bg/military")).toBe("军令消耗 <color=#11cf6f>75</c>/<color=#11cf6f>60</c>");
    expect(rich(v, "left_bg/bg1/active")).toBe("活力消耗 <color=#11cf6f>40</c>/<color=#11cf6f>100</c>");
    expect(enabled(v, "left_bg/get_military")).toBe(true);
    expect(enabled(v, "left_bg/get_active")).toBe(false);
    expect(["item_info", "item_info1", "item_info3", "item_info4"].map((p) => str(n(v, `left_bg/${p}/value`)))).toEqual(
      ["司马懿", "160", "许昌1区", "35%"],
    );
    // without a post the count shows 0, and the button stays on
    reply(new AreaServerState({ overlord: { ...DEMO_OVERLORD, officer: 0 } }).majesty());
    expect(rich(v, "left_bg/bg/military")).toBe("军令消耗 <color=#11cf6f>0</c>/<color=#11cf6f>60</c>");
    expect(enabled(v, "left_bg/get_military")).toBe(true);
    // an overlord record of id 0 is none
    reply([
      Protocol.S_2_C_MAJESTY_INFO,
      { ...(new AreaServerState().majesty()[1] as object), majestyId: 0n, name: "x" } as never,
    ]);
    // The old name stays: the record with id 0 is ignored as a whole, so it neither writes "x" nor
    // clears the panel.
    expect(str(n(v, "left_bg/item_info/value"))).toBe("司马懿");
  });

  it("keeps the military button off after a draw until the next overlord record", () => {
    const state = new AreaServerState();
    const v = open(state);
    touchDriver.tap(n(v, "left_bg/get_military"));
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_MAJESTY_REWARD_DRAW,
      record: { drawType: 0 },
    });
    // Three draws are left in this answer and the button is off all the same, so `leftNum` does
    // not switch it back on.
    reply([Protocol.S_2_C_MAJESTY_REWARD_DRAW, { drawType: 0, rewardNum: 5, leftNum: 3 }]);
    expect(enabled(v, "left_bg/get_military")).toBe(false);
    expect(toasts).toEqual([["获得军令 5", undefined]]);
    reply(state.majesty());
    expect(enabled(v, "left_bg/get_military")).toBe(true);
  });

  it("a vassal reward of 0 shows nothing and asks nothing; a reward toasts and reloads the list", () => {
    const v = open(new AreaServerState({ overlord: null, vassals: [vassal("简雍", 1n)] }));
    const asked = sentRequests(w.sock).length;
    // A draw is still left here, which shows that the reward of 0 alone makes the tab ignore the
    // answer.
    reply([Protocol.S_2_C_SUB_CITY_REWARD_DRAW, { rewardNum: 0, leftNum: 1 }]);
    expect([toasts, sentRequests(w.sock).length]).toEqual([[], asked]);
    touchDriver.tap(n(v, "get_reward"));
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_SUB_CITY_REWARD_DRAW);
    reply([Protocol.S_2_C_SUB_CITY_REWARD_DRAW, { rewardNum: 300, leftNum: 1 }]);
    expect(toasts).toEqual([["获得银币 300", HYPER_TEXT_TYPE.GET_REWAED]]);
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
  });
});
