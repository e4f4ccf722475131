/*
 * Checks the weapon-soul rules as plain functions (levels, value texts, caps, reset cost, lock
 * state), then the view and its inject, reset and result pop-ups. In the view tests a tap sends a
 * request, the test plays the server by handing an answer to the fixture's socket, and stepping
 * the world lets timers and redraws run. Role, view and pop-ups share the one fixture f, rebuilt
 * before each test. The order of messages matters: inject and reset refuse until a first soul info
 * has come, and a soul info counts as a reset's answer only after the reset was sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import {
  allAtCap,
  BEASTS,
  injectCap,
  levelAt,
  levelValueText,
  lockState,
  resetSilver,
} from "../../../src/modules/tower/TowerSoulParts";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
// Level 100 puts the beasts' cap at 20, and 1000 souls pay for 100 experience at 10 souls each;
// the sums below start from these figures.
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 100, weaponSoul: 1000, money: 100000, gold: 1000 });
});
afterEach(() => vi.restoreAllMocks());

const find = (root: Node | null | undefined, path: string) => root?.getChildByPath(path) ?? null;
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Builds a soul info from total experience, not levels: 1250 shows as level 12. Beasts left out
 * stand at 0, and the default astrology of 0 means unlocked.
 */
const soulInfo = (
  exps: Partial<Record<"dragon" | "tiger" | "suzaku" | "basaltic" | "roc", number>>,
  astrology = 0,
) => ({
  dragon: 0,
  tiger: 0,
  suzaku: 0,
  basaltic: 0,
  roc: 0,
  ...exps,
  astrology,
});

describe("beast levels, costs and the lock", () => {
  it("the level is the first record whose exp is above the total, minus one; 50 past the end", () => {
    const dragon = BEASTS[0]!;
    // A total equal to a record's exp already has that level, because the search wants an exp
    // strictly above it: 99 gives 0 and 100 gives 1. From 5000 on no record is above, so the level
    // stays 50.
    expect([0, 99, 100, 250, 4999, 5000, 999999].map((e) => levelAt(dragon, e))).toEqual([0, 0, 1, 2, 49, 50, 50]);
    expect(StaticData.instance.souls!.getSoulLevel(G.ROC, 300)).toBe(3);
    // A type that is no beast gives level 0 instead of throwing.
    expect(StaticData.instance.souls!.getSoulLevel(999, 300)).toBe(0);
  });

  it("value texts: dragon a gain, basaltic a cut in percent, the others flat", () => {
    const rec = { value: 0.05 };
    // The results follow the order of BEASTS: dragon, tiger, suzaku, basaltic, roc. Callers index
    // by that order, so moving an entry would change which text a beast gets.
    expect(BEASTS.map((b) => levelValueText(b, rec))).toEqual(["+5.0%", "+0.05", "+0.05", "-5.0%", "+0.05"]);
  });

  it("the reset's silver and the inject cap", () => {
    expect(resetSilver(100, 20)).toBe(882);
    expect([injectCap(102), injectCap(103)]).toEqual([20, 21]);
    // An empty list counts as all at cap. One beast below 20 is enough to make it false, and
    // levels above the cap, such as 25, still count as reached.
    expect(allAtCap([], 100)).toBe(true);
    expect(allAtCap([0, 20, 20, 20, 20], 100)).toBe(false);
    expect(allAtCap([20, 20, 25, 20, 21], 100)).toBe(true);
  });

  it.each([
    [-1, { kind: "locked" }],
    [0, { kind: "unlocked" }],
    [1010.2, { kind: "countdown", seconds: 11 }],
    [1000, { kind: "unlocked" }],
    [999, { kind: "locked" }],
    [998, { kind: "unlocked" }],
  ])("astrology %d at server second 1000", (astrology, state) => {
    // An end time still ahead gives the seconds left, rounded up: 1010.2 - 1000 = 10.2 becomes 11.
    // An end equal to the server's second is unlocked, one second past reads as locked, and two
    // past as unlocked again.
    expect(lockState(astrology, 1000)).toEqual(state);
  });
});

describe("the weapon-soul view", () => {
  function open(): Node {
    const node = f.open(ViewModule.TOWER_WEAPON_SOUL_VIEW)!;
    f.world.step(100);
    return node;
  }
  const levels = (node: Node) => [0, 1, 2, 3, 4].map((k) => textOf(find(node, `rightNode/btn${k}/lv`)));
  /** The view opened on fresh souls, its inject pop-up sent with the units typed; answers the view. */
  function injectTyped(typed: string): Node {
    const node = open();
    // This has to come before the tap, since the inject button only toasts until a soul info has
    // arrived.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({}));
    f.world.step(50);
    touchDriver.tap(find(node, "injectBtn")!);
    f.world.step(200);
    const inject = f.view(ViewModule.TOWER_INJECT_SOUL_VIEW)!;
    find(inject, "editbox")!.getComponent(EditBox)!.string = typed;
    touchDriver.tap(find(inject, "btnSure")!);
    return node;
  }

  // the building dialog it opens from stays open beneath it, and must not show round its edges
  it.each([
    [1334, 750],
    [1624, 750],
    [1334, 1000],
  ])("covers the whole window at %d x %d", (width, height) => {
    // The size is set before the view opens, so its layout is worked out for this window.
    screen.setFrameSize(width, height);
    const box = open().getBoundingBoxToWorld();
    const canvas = f.world.canvas.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([canvas.x, canvas.y, canvas.width, canvas.height]);
  });

  it("asks for the soul info; before it inject and reset refuse", () => {
    const node = open();
    expect(f.sent(Protocol.C_2_S_GENERAL_SOUL_INFO)).toEqual([{}]);
    // No soul info has come yet, so there are no levels to judge by. Both buttons then answer as
    // if everything were full, in line with allAtCap([]) being true.
    touchDriver.tap(find(node, "injectBtn")!);
    expect(f.toasts.at(-1)).toBe("技能等级已达当前上限");
    touchDriver.tap(find(node, "resetBtn")!);
    expect(f.toasts.at(-1)).toBe("五魂已全部达到满级");
    expect(f.toastKinds.at(-1)).toBe(HYPER_TEXT_TYPE.WARNING);
  });

  it("shows the levels, values and counts of a soul info, in beast order", () => {
    const node = open();
    receive(
      f.sock,
      Protocol.S_2_C_GENERAL_SOUL_INFO,
      soulInfo({ dragon: 1250, tiger: 800, suzaku: 420, basaltic: 160 }),
    );
    f.world.step(50);
    // 1250, 800, 420 and 160 give 12, 8, 4 and 1; roc was left out and stays 0. The 1000 souls
    // checked below come from the role, as the message carries no count.
    expect(levels(node)).toEqual(["12", "8", "4", "1", "0"]);
    expect(textOf(find(node, "leftUpNode/attrLb0"))).toBe("+12.0%");
    expect(textOf(find(node, "leftUpNode/attrLb3"))).toBe("-1.0%");
    expect(textOf(find(node, "leftDownNode/soulLb"))).toBe("1000");
    expect(find(node, "rightNode/unlockNode")!.active).toBe(true);
    // the gold and copper counts are captioned with the goods' own names, as every other screen calls them
    expect([textOf(find(node, "leftDownNode/goldTitle")), textOf(find(node, "leftDownNode/silverTitle"))]).toEqual([
      StaticDataUtil.getCostInfo(G.GOLD, 0).name,
      StaticDataUtil.getCostInfo(G.COIN, 0).name,
    ]);
  });

  it("an injection of 25,000 counts base, +10k, +20k and stops at the 4th tick, then draws the latest totals", () => {
    const node = injectTyped("25");
    expect(f.sent(Protocol.C_2_S_GENERAL_SOUL_LEVELUP)).toEqual([{ value: 25 }]);
    // Spied on before the answer arrives, so every tick of this count is seen. spyOn still calls
    // the real method, so the count runs as usual.
    const step = vi.spyOn(node.getComponent("TowerWeaponSoulPopView") as any, "_step");
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, {
      dragon: 25000,
      tiger: 0,
      suzaku: 0,
      basaltic: 0,
      roc: 0,
      extraExp: 0,
    });
    // the server's new totals arrive while the count runs
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 250 }));
    f.world.step(1000);
    expect(step.mock.calls.length).toBe(4);
    // 250 is level 2, whereas the 25000 being counted would read as 50. So the final drawing comes
    // from the newest soul info and not from the animation.
    expect(levels(node)[0]).toBe("2");
  });

  // First case: 5 gains of 5 make 25, times 10 is 250, and 1000 - 250 = 750. Second case: 60 times
  // 10 is 600, leaving 400. The charge follows the answer's gains, since 500 typed units would
  // cost more than the role has.
  it.each([
    { typed: "25", gains: [5, 5, 5, 5, 5], left: 750 },
    // more than the souls cover goes as typed; the server injects what it can and answers with that
    { typed: "500", gains: [20, 20, 20, 0, 0], left: 400 },
  ])("an injection of $typed units, the server's gains $gains, leaves $left souls", ({ typed, gains, left }) => {
    injectTyped(typed);
    const [dragon, tiger, suzaku, basaltic, roc] = gains;
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, { dragon, tiger, suzaku, basaltic, roc, extraExp: 0 });
    f.world.step(200);
    // the souls spent are the five gains' total x 10
    expect(f.account.role.weaponSoul).toBe(left);
    // each beast's cell is the plate its name and gain are written on, no picture over them
    const result = f.view(ViewModule.TOWER_RESULT_SOUL_VIEW)!;
    const cells = [0, 1, 2, 3, 4].map((k) => find(result, `content_val/soul_item_${k}`)!);
    expect(cells.map((c) => spriteLook(c.getComponent(Sprite)!))).toEqual(
      cells.map(() => expect.objectContaining({ kind: "panel", icon: null })),
    );
    expect(cells.map((c) => textOf(find(c, "name")))).toEqual(["青龙", "白虎", "朱雀", "玄武", "鲲鹏"]);
  });

  // the count message the server sends with an injection holds what the role has left; nothing may take
  // the price off it a second time, and no count is ever shown below zero
  it.each([
    { order: "answer, then the count", countFirst: false, told: 750, left: 750 },
    { order: "the count, then the answer", countFirst: true, told: 750, left: 750 },
    { order: "answer, no count", countFirst: false, told: null, left: 0 },
  ])("an injection of 25 units paid 50 experience each ($order) leaves $left souls", ({ countFirst, told, left }) => {
    const node = injectTyped("25");
    // Sends nothing when told is null. Money and coins repeat the fixture's values, so the message
    // does not alter them along with the souls.
    const count = () =>
      told !== null &&
      receive(
        f.sock,
        Protocol.S_2_C_UPDATE_BENEFIT,
        zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, {
          money: 100000n,
          goldenCoins: 1000,
          soul_num: BigInt(told),
        }),
      );
    if (countFirst) count();
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, {
      dragon: 250,
      tiger: 250,
      suzaku: 250,
      basaltic: 250,
      roc: 250,
      extraExp: 0,
    });
    receive(
      f.sock,
      Protocol.S_2_C_GENERAL_SOUL_INFO,
      soulInfo({ dragon: 250, tiger: 250, suzaku: 250, basaltic: 250, roc: 250 }),
    );
    if (!countFirst) count();
    f.world.step(200);
    // The gains total 1250, which at 10 each would be 12500 souls. With no count message that is
    // floored at 0; with one, its 750 stands whichever message came first.
    expect(f.account.role.weaponSoul).toBe(left);
    touchDriver.tap(find(f.view(ViewModule.TOWER_RESULT_SOUL_VIEW), "confirm")!);
    f.world.step(50);
    // The label is read after the result pop-up is confirmed, to show that closing it neither
    // charges again nor leaves an old count on the view.
    expect(textOf(find(node, "leftDownNode/soulLb"))).toBe(String(left));
  });

  it("the reset pop-up takes a soul info as its answer only after its request", () => {
    const node = open();
    // 1000 experience is level 10, below the cap of 20, so the reset button opens its pop-up
    // instead of toasting.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 1000, tiger: 1000 }));
    f.world.step(50);
    touchDriver.tap(find(node, "resetBtn")!);
    f.world.step(200);
    const reset = f.view(ViewModule.TOWER_RESET_SOUL_VIEW)!;
    expect(textOf(find(reset, "lbCost"))).toBe(`重置需要消耗${resetSilver(100, 20)}银币`);
    // Same message type as a reset's answer, but nothing was requested yet, so no result may open.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 1000, tiger: 1000 }));
    f.world.step(50);
    expect(f.view(ViewModule.TOWER_RESULT_SOUL_VIEW)).toBeNull();
    const tiger = find(reset, "switch/toggle2")!.getComponent(Toggle)!;
    // Choosing a beast adds 100 gold to the silver price and makes the request carry that beast's
    // type; with no choice the type sent is 0.
    tiger.isChecked = true;
    f.world.step(50);
    expect(textOf(find(reset, "lbCost"))).toBe(`重置需要消耗882银币，100金币`);
    touchDriver.tap(find(reset, "btnSure")!);
    expect(f.sent(Protocol.C_2_S_GENERAL_SOUL_RESET)).toEqual([{ resetType: G.TIGER }]);
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 1000 }));
    f.world.step(200);
    const result = f.view(ViewModule.TOWER_RESULT_SOUL_VIEW)!;
    expect(textOf(find(result, "reset"))).toBe("重置成功");
    // Dragon stood at 1000 before the reset as well, so this is not the change in its own total.
    expect(textOf(find(result, "content_val/soul_item_0/add_value"))).toBe("+1000");
  });

  it("a refused reset is not answered by the soul info the lock's end brings: the pop-up stays open", () => {
    const node = open();
    const now = KeepAlive.instance.serverUTCTime;
    // Rounding up and adding 2 puts the lock's end two to three seconds ahead, so the 3500 step
    // below is sure to pass it.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 1000, tiger: 1000 }, Math.ceil(now) + 2));
    f.world.step(50);
    touchDriver.tap(find(node, "resetBtn")!);
    f.world.step(200);
    const reset = f.view(ViewModule.TOWER_RESET_SOUL_VIEW)!;
    // the server refuses a reset while the souls unlock, with no answer
    touchDriver.tap(find(reset, "btnSure")!);
    expect(f.sent(Protocol.C_2_S_GENERAL_SOUL_RESET)).toEqual([{ resetType: 0 }]);
    f.world.step(3500);
    // Opening the view sent the first request; the others come from the lock running out.
    expect(f.sent(Protocol.C_2_S_GENERAL_SOUL_INFO).length).toBeGreaterThan(1);
    // This answers the lock's own request, and the totals are unchanged. Taking it for the reset's
    // answer would report a success that never happened and close the pop-up.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({ dragon: 1000, tiger: 1000 }, 0));
    f.world.step(200);
    expect(f.view(ViewModule.TOWER_RESULT_SOUL_VIEW)).toBeNull();
    expect(find(reset, "btnSure")!.activeInHierarchy).toBe(true);
    // unlocked now, the same reset goes through
    touchDriver.tap(find(reset, "btnSure")!);
    // Now it follows an accepted press and the totals have dropped to zero, so the result opens
    // and the reset pop-up goes away.
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({}, 0));
    f.world.step(200);
    const result = f.view(ViewModule.TOWER_RESULT_SOUL_VIEW)!;
    expect(textOf(find(result, "reset"))).toBe("重置成功");
    expect(f.view(ViewModule.TOWER_RESET_SOUL_VIEW)).toBeNull();
  });

  it("after the lock runs out one info request goes out per second until the answer", () => {
    const node = open();
    const now = KeepAlive.instance.serverUTCTime;
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({}, Math.ceil(now) + 2));
    f.world.step(50);
    expect(find(node, "rightNode/lockNode")!.active).toBe(true);
    const asked = () => f.sent(Protocol.C_2_S_GENERAL_SOUL_INFO).length;
    // Counted after the lock began, which leaves out the request sent on opening.
    const before = asked();
    f.world.step(6000);
    // At most three of the six seconds go to the lock, so at least three remain for one request
    // each. A lower bound is used because the exact number depends on where in a second the test
    // starts.
    expect(asked() - before).toBeGreaterThanOrEqual(3);
    receive(f.sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soulInfo({}, 0));
    // Taken right after the unlocking answer; if the repeating request were not stopped by it, the
    // next 3000 would raise the number.
    const after = asked();
    f.world.step(3000);
    expect(asked()).toBe(after);
    expect(find(node, "rightNode/unlockNode")!.active).toBe(true);
  });
});
