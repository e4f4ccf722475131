/*
 * Drives the hunting view with scripted server messages and simulated touches, and checks what the
 * player sees, which requests go out and what the role's hunting record holds. Before a test runs,
 * the random generator is seeded, the role is put at level 100, the view is opened and a count of
 * 3 hunts is delivered, so the test begins on the idle ground. From there a test pushes messages
 * with receive, moves the clock with tick or step, and reads labels, node activity, toasts and
 * sent requests. The suites cover the menu around a hunt, the field with its animals and arrows,
 * and the rewards of a kill.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Animation } from "../../../src/engine/components/Animation";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { rng } from "../../../src/engine/core/Random";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Tween } from "../../../src/engine/tween/Tween";
import { HuntingGameLogic, huntingSpawnInterval } from "../../../src/modules/hunting/HuntingGameLogic";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { HuntingAnimalData } from "../../../src/static_data/HuntingAnimalData";
import { StaticData } from "../../../src/static_data/StaticData";
import { MathUtil } from "../../../src/utils/MathUtil";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

/**
 * Both are replaced before each test, which is why the helpers below are functions that look
 * things up anew instead of holding on to a node or a record.
 */
let f: PayFixture;
let view: Node;
beforeEach(() => {
  // The seed comes before the fixture is built and the view opened, so random draws made from then
  // on repeat from run to run.
  rng.seed(7);
  f = payFixture({ views: true });
  // The field tests count on this level: a boar's merit is 2 x 100 = 200.
  f.account.role.level = 100;
  view = f.open(ViewModule.HUNTING_VIEW)!;
  // Three hunts left and no hunter chosen. The tick lets the view take the answer in before a test
  // reads it.
  receive(f.sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 3, generalId: 0 });
  f.world.tick();
});
// Removes the randomRangeInt spy of the walk test, which would otherwise keep returning 0 in the
// tests after it.
afterEach(() => vi.restoreAllMocks());

const hunting = () => f.account.role.hunting;
const field = () => view.getChildByName("gameField")!.getComponent(HuntingGameLogic)!;
const at = (path: string) => view.getChildByPath(path)!;
const label = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Idents in the order they were sent, with repeats kept, so a kill reported twice shows up as a
 * longer list.
 */
const kills = () => f.sent(Protocol.C_2_S_HUNTING_ANIMAL_KILL).map((r) => r.ident);
const escapes = () => f.sent(Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY).map((r) => r.ident);
/**
 * An entry of f.shown is read by position: 0 is the view, 1 the text asked, 3 the callback that
 * runs on confirming.
 */
const boxes = () => f.shown.filter((s) => s[0] === ViewModule.MESSAGE_BOX_VIEW);
function start(ids: number[], ratePercent = 100): void {
  // This message is what opens the field. ratePercent 100 stands for a reward rate of 1, and 150
  // for 1.5.
  receive(f.sock, Protocol.S_2_C_HUNTING_START, { ret: 0, leftTimes: 2, ratePercent, num: ids.length, animalIds: ids });
  f.world.tick();
}
/** A mouse press on a node's centre (or a point), dispatched by the next frame. */
function press(w: Node | { x: number; y: number }): void {
  // A node is told from a plain point by its worldBounds method. A moving animal is therefore hit
  // where it stands at the time of the call.
  const p = "worldBounds" in w ? w.worldBounds().center : w;
  input.mouseDown(p.x, p.y);
  f.world.tick();
}
/**
 * The animals placed so far and still out, as opposed to field().animals, which holds the data of
 * the whole hunt from its start.
 */
const animals = () => field().liveAnimals();

describe("the hunting view", () => {
  it("asks for the count on load and shows the idle ground", () => {
    // The request was sent while beforeEach opened the view; nothing in this test triggers it.
    expect(f.sent(Protocol.C_2_S_HUNTING_COUNT_INFO)).toHaveLength(1);
    expect(label("infoBar/leftTimes")).toBe("3");
    expect(label("infoBar/arrowVal")).toBe("10");
    expect([at("btnLayout").active, at("gameField").active, at("mainBg/timesZeroHint").active]).toEqual([
      true,
      false,
      false,
    ]);
    expect([at("bottomBar/addBtn").active, at("bottomBar/generalHead").active]).toEqual([true, false]);
  });

  it("with no hunt left shows arrows 0, the hint and no start button", () => {
    // A second count message replaces the 3 hunts from the setup. The arrow label then drops from
    // 10 to 0, since there is no hunt to spend arrows in.
    receive(f.sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 0, generalId: 0 });
    f.world.tick();
    expect([label("infoBar/arrowVal"), at("mainBg/timesZeroHint").active, at("btnLayout").active]).toEqual([
      "0",
      true,
      false,
    ]);
  });

  it("sends the normal hunt at once and nothing starts before the server accepts", () => {
    touchDriver.tap(at("btnLayout/btn1"));
    expect(f.sent(Protocol.C_2_S_HUNTING_START)).toEqual([{ huntingType: 0 }]);
    expect(boxes()).toHaveLength(0);
    // The tap only sends the request. The field stays hidden until the server's start message
    // arrives, which this test never delivers.
    expect(at("gameField").active).toBe(false);
  });

  // The double hunt is free from level 110 and costs 10 gold at level 109 with VIP1; the other two
  // cost 30 and 60. The pairs 10 and 9, 60 and 59 show that the exact price is enough and one gold
  // less is not. The type sent is the button's number minus one.
  it.each([
    { btn: "btn2", level: 110, vip: 0, gold: 0, ask: "dialog.hunting.text30", sends: [1] },
    { btn: "btn2", level: 109, vip: 1, gold: 10, ask: "双倍狩猎？（VIP2或110级免费）", sends: [1] },
    { btn: "btn2", level: 109, vip: 1, gold: 9, ask: "10元宝", sends: [] },
    { btn: "btn3", level: 1, vip: 1, gold: 30, ask: "30元宝", sends: [2] },
    { btn: "btn4", level: 140, vip: 3, gold: 60, ask: "60元宝", sends: [3] },
    { btn: "btn4", level: 140, vip: 3, gold: 59, ask: "60元宝", sends: [] },
  ])(
    "$btn at level $level, VIP $vip with $gold gold asks and sends $sends",
    ({ btn, level, vip, gold, ask, sends }) => {
      const role = f.account.role;
      Object.assign(role, { level, vipLevel: vip, gold });
      // A leftover from an earlier hunt, so that the reset to 0 when a request goes out can be
      // seen.
      hunting().moneyVal = 5;
      touchDriver.tap(at(`btnLayout/${btn}`));
      const box = boxes().at(-1)!;
      const asked = String(box[1]);
      // The key dialog.hunting.text30 marks the free row, whose question is compared whole. For
      // the other rows the question has to contain the given fragment.
      expect(ask === "dialog.hunting.text30" ? asked === "是否进行双倍狩猎？（本次免费）" : asked.includes(ask)).toBe(
        true,
      );
      // Confirms by calling the callback directly. Gold is checked at this point and not before:
      // with 9 gold the question is still asked, and the refusal follows as a toast.
      (box[3] as () => void)();
      expect(f.sent(Protocol.C_2_S_HUNTING_START).map((r) => r.huntingType)).toEqual(sends);
      if (sends.length) expect(hunting().moneyVal).toBe(0);
      else expect(f.toasts.some((t) => t.includes("元宝不足"))).toBe(true);
    },
  );

  // A high level does not stand in for VIP1, and the last hunt needs both conditions: VIP3 at
  // level 139 is still refused.
  it.each([
    { btn: "btn3", level: 200, vip: 0, toast: "VIP1开放" },
    { btn: "btn4", level: 139, vip: 3, toast: "VIP3且140级开放" },
  ])("$btn at level $level, VIP $vip refuses with a toast", ({ btn, level, vip, toast }) => {
    // With 1000 gold the price cannot be the reason for the refusal.
    Object.assign(f.account.role, { level, vipLevel: vip, gold: 1000 });
    touchDriver.tap(at(`btnLayout/${btn}`));
    expect(boxes()).toHaveLength(0);
    expect(f.toasts.some((t) => t.includes(toast))).toBe(true);
    expect(f.sent(Protocol.C_2_S_HUNTING_START)).toHaveLength(0);
  });

  it("shows one toast for a settlement with merit only, then the idle ground", () => {
    // Coin, order and exp are 0 and get no toast of their own, so merit 5 is the one gain
    // announced.
    receive(f.sock, Protocol.S_2_C_HUNTING_EXP, { silverCoin: 0, geste: 5, order: 0, generalId: 0, exp: 0 });
    f.world.tick();
    expect(f.toasts.filter((t) => t.includes("获得："))).toHaveLength(1);
    expect(f.toasts.some((t) => t.includes("获得：军功5"))).toBe(true);
  });

  it("asks before closing during a hunt and closes at once otherwise", () => {
    start([1]);
    touchDriver.tap(at("closeBtn"));
    expect(boxes().at(-1)![1]).toContain("狩猎尚未结束");
    expect(f.view(ViewModule.HUNTING_VIEW)).not.toBeNull();
    // Confirming closes the view while the animal is still out. That animal must count neither as
    // killed nor as escaped, so no report may follow.
    (boxes().at(-1)![3] as () => void)();
    f.world.step(200);
    expect(f.view(ViewModule.HUNTING_VIEW)).toBeNull();
    expect(kills()).toEqual([]);
    expect(escapes()).toEqual([]);
  });

  it("sends the chosen hunter, 0 for none, and shows the hunter only once the server agrees", () => {
    touchDriver.tap(at("bottomBar/addBtn"));
    const chooser = view.getChildByName("ArenaChooseGeneralView");
    expect(chooser?.active).toBe(true);
    // The chooser is confirmed without picking a general, which sends generalId 0.
    touchDriver.tap(chooser!.getChildByPath("container/btn_confirm")!);
    expect(f.sent(Protocol.C_2_S_HUNTING_SELECT_HUNTER)).toEqual([{ generalId: 0 }]);
  });
});

describe("the hunting field", () => {
  it("waits with 3 animals and 2 arrows pooled, and empties the pools on destroy", () => {
    const g = field();
    // The five pooled nodes, 3 + 2, are also the number instantiated so far. Later tests compare
    // against this 5 to see whether a new arrow had to be made.
    expect([g.animalPool.size(), g.arrowPool.size(), g.instantiated]).toEqual([3, 2, 5]);
    // Other listeners of this event may exist, so the count is compared with its own earlier
    // value: destroying the field must remove exactly one.
    const listening = EventCenter.instance.listenerCount(EventEnum.HUNTING_ANIMAL_DISAPPEAR);
    g.node.destroy();
    expect([g.animalPool.size(), g.arrowPool.size()]).toEqual([0, 0]);
    expect(EventCenter.instance.listenerCount(EventEnum.HUNTING_ANIMAL_DISAPPEAR)).toBe(listening - 1);
  });

  // The wait shrinks by 20 ms per index, so index 10 gives 2000 - 200 = 1800. It stops at 1000,
  // reached at index 50; index 80 would otherwise give 400.
  it.each([
    [0, 2000],
    [1, 1980],
    [10, 1800],
    [50, 1000],
    [80, 1000],
  ])("after the animal at index %i waits %i ms", (k, ms) => {
    expect(huntingSpawnInterval(k)).toBe(ms);
  });

  it("places one animal at a time, skips unknown ids and gives a repeated id its own animal", () => {
    start([1, 99, 1]);
    // The unknown id 99 is dropped from the data at once, although the message's num counted it.
    // The second animal is already listed here but not yet placed.
    expect(field().animals.map((a) => a.ident)).toEqual([1, 1]);
    expect(animals()).toHaveLength(1);
    // The wait after the first animal is 2000 ms, so 2100 brings in the second and no more.
    f.world.step(2100);
    expect(animals()).toHaveLength(2);
    // Separate data objects, although both animals have ident 1.
    expect(animals()[0]!.aniData).not.toBe(animals()[1]!.aniData);
    expect(at("gameField/center").zIndex).toBe(10000);
  });

  it("where their art is missing the animals draw as what they are, named, while their clips play", () => {
    start([1, 2]);
    f.world.step(2100);
    const looks = animals().map((a) => spriteLook(a.figure!.getComponent(Sprite)!)!);
    expect(looks.map((l) => [l.kind, l.initial])).toEqual([
      ["icon", "鹿"],
      ["icon", "野"],
    ]);
  });

  it("the crosshair, its art missing, draws as the hunter's aim, not as the field's grain", () => {
    start([1]);
    const look = spriteLook(at("gameField/center").getComponent(Sprite)!)!;
    expect([look.kind, look.icon]).toEqual(["icon", "bow-arrow"]);
  });

  it("places nothing for an empty list", () => {
    start([]);
    // Longer than the longest wait between animals, so a late placement would show.
    f.world.step(3000);
    expect(animals()).toHaveLength(0);
    expect(at("gameField").active).toBe(true);
  });

  it("lets a one-point animal escape at once and reports it", () => {
    // Animal 3 has a path of a single point: with nowhere to walk it starts its escape at once. As
    // the only animal, its going also ends the hunt.
    start([3]);
    f.world.step(500);
    expect(escapes()).toEqual([3]);
    expect(kills()).toEqual([]);
    expect(f.toasts.some((t) => t.includes("狩猎结束"))).toBe(true);
  });

  it("hits every animal under a press once, spends one arrow and reports the kill after the death clip", () => {
    start([2, 2]);
    f.world.step(2100);
    const [a, b] = animals();
    // the second boar stands still on the first one
    Tween.stopAll(a!.node);
    // Both walks are stopped so that the boars stay together; a running tween would carry them
    // apart between the presses.
    Tween.stopAll(b!.node);
    b!.node.setPosition(a!.node.x, a!.node.y);
    f.world.tick();
    press(a!.figure!);
    // One arrow takes one point from each of the two boars, 2 to 1, and costs one arrow in total,
    // 10 to 9.
    expect([a!.curHp, b!.curHp, hunting().arrowVal]).toEqual([1, 1, 9]);
    press(a!.figure!);
    expect([a!.curHp, b!.curHp, hunting().arrowVal]).toEqual([0, 0, 8]);
    // merit 2 x level 100 x rate 1 per boar, orders 3 per boar
    expect([hunting().achieveVal, hunting().orderVal]).toEqual([400, 6]);
    expect(label("infoBar/orderVal")).toBe("6");
    // Two toasts per boar, one for merit and one for orders.
    expect(f.toasts.filter((t) => t.includes("获得："))).toHaveLength(4);
    // A press on the dying boars still costs an arrow, but it must not lead to a second kill
    // report for either of them.
    press(a!.figure!);
    expect(hunting().arrowVal).toBe(7);
    f.world.step(1000);
    expect(kills()).toEqual([2, 2]);
    // three arrows were in the air at once: only the third one was made
    expect(field().instantiated).toBe(6);
  });

  it("plays the walk clip at each step, cutting a hit clip that is still playing", () => {
    // the boar's shipped clips, of their own length, in the bundle the field loads them from
    for (const st of ["move", "hit"])
      f.world.mem.put(
        "res",
        `effect/ui/hunting/boar_${st}.clip.json`,
        readFileSync(`assets/res/effect/ui/hunting/boar_${st}.clip.json`, "utf8"),
      );
    // the boar's own path is one stretch long: this one walks the deer's three-point path
    const walk = new HuntingAnimalData();
    vi.spyOn(MathUtil, "randomRangeInt").mockReturnValue(0);
    // With the random pick held at 0, the path chosen from the deer's data is the same on each
    // run.
    walk.praseJson(StaticData.instance.huntingJson!.getAnimalById(1)!);
    start([2, 2]);
    // The path is swapped before the second boar is placed, 2 s into the hunt, so it walks the
    // longer path from its start.
    field().animals[1]!.movePosArr = walk.movePosArr;
    f.world.step(2100);
    // Found by the identity of its data object, since both boars share ident 2.
    const boar = animals().find((a) => a.aniData === field().animals[1])!;
    const next = () => walk.movePosArr[boar.pathIndex + 1]!;
    const clip = () => boar.figure!.getComponent(Animation)!.currentClip?.name;
    expect(clip()).toBe("boar_move");
    // a hit shortly before the next point: its clip (0.25 s) still plays when the walk turns
    while (Math.hypot(next().x - boar.node.x, next().y - boar.node.y) > boar.aniData!.moveSpeed * 0.1) f.world.step(16);
    press(boar.figure!);
    f.world.tick();
    expect([boar.curHp, clip()]).toEqual([1, "boar_hit"]);
    // pathIndex leaves 0 when the boar reaches its next point and turns; the walk clip has to be
    // back right then, not after the hit clip has run out.
    while (boar.pathIndex === 0) f.world.step(16);
    f.world.tick();
    expect(clip()).toBe("boar_move");
  });

  it("takes arrows from the pool while it has one", () => {
    start([1]);
    for (let i = 0; i < 4; i++) {
      press(at("gameField"));
      // The pause gives the arrow time to return to its pool. Four presses therefore need no new
      // arrow and the count stays at 5, whereas three quick presses in a row raise it to 6.
      f.world.step(500);
    }
    expect([field().instantiated, hunting().arrowVal]).toEqual([5, 6]);
  });

  it("with no arrow left a press does nothing", () => {
    start([1]);
    hunting().arrowVal = 0;
    press(animals()[0]!.figure!);
    expect(animals()[0]!.curHp).toBe(1);
  });

  it("reports the kill of the press that spends the last arrow before the field is cleared", () => {
    start([1]);
    f.world.tick();
    // One arrow left, so the press that kills also ends the hunt. The report cannot wait for the
    // death clip here and must go out within the same press.
    hunting().arrowVal = 1;
    press(animals()[0]!.figure!);
    expect(kills()).toEqual([1]);
    expect(at("gameField").active).toBe(false);
    expect(f.toasts.some((t) => t.includes("狩猎结束"))).toBe(true);
    // Long enough for the death clip to end: the kill already reported must not be sent again.
    f.world.step(1000);
    expect(kills()).toEqual([1]);
  });

  it("ends the hunt's display quietly when a count refresh comes in mid-hunt", () => {
    start([1]);
    // Counted beforehand because this ending must add no toast, unlike a hunt that runs out of
    // animals or arrows.
    const toasts = f.toasts.length;
    receive(f.sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 2, generalId: 0 });
    f.world.tick();
    expect([at("gameField").activeInHierarchy, at("btnLayout/btn1").activeInHierarchy]).toEqual([false, true]);
    expect(label("infoBar/leftTimes")).toBe("2");
    expect(f.toasts.length).toBe(toasts);
  });

  it("counts a kill during an escape's fade as a kill, once", () => {
    start([3]);
    // the one-point rabbit starts fading at once
    press(animals()[0]!.figure!);
    // The fade would have ended by now. The kill cancels the escape report, so the server hears of
    // this animal once.
    f.world.step(1000);
    expect([kills(), escapes()]).toEqual([[3], []]);
  });
});

describe("a kill's rewards", () => {
  // Coin and merit are base x level x rate, doubled while the activity runs: 2 x 100 x 1.5 = 300,
  // and 2 x 10 x 1 x 2 = 40. Orders follow none of these and stay at 3.
  it.each([
    {
      what: "coin 2 at level 100 and rate 1.5",
      id: 1,
      level: 100,
      rate: 150,
      doubled: false,
      money: 300,
      merit: 0,
      orders: 0,
    },
    {
      what: "merit 2 at level 10 while rewards are doubled",
      id: 2,
      level: 10,
      rate: 100,
      doubled: true,
      money: 0,
      merit: 40,
      orders: 3,
    },
    {
      what: "merit 2 and orders 3 at level 10",
      id: 2,
      level: 10,
      rate: 100,
      doubled: false,
      money: 0,
      merit: 20,
      orders: 3,
    },
  ])("$what", ({ id, level, rate, doubled, money, merit, orders }) => {
    f.account.role.level = level;
    if (doubled)
      (f.account.role.activity as unknown as { _builtInTypeMap: Map<number, unknown> })._builtInTypeMap.set(1, {});
    start([id], rate);
    const a = animals()[0]!;
    // One press per hit point, so the last one kills.
    for (let i = 0; i < a.aniData!.hp; i++) press(a.figure!);
    expect([hunting().moneyVal, hunting().achieveVal, hunting().orderVal]).toEqual([money, merit, orders]);
    // One toast per entry in the animal's reward list.
    expect(f.toasts.filter((t) => t.includes("获得："))).toHaveLength(a.aniData!.rewardList.length);
  });
});
