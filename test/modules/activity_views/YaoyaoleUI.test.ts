/*
 * Checks the shake activity at two levels: the pure cost functions with plain records, then the
 * view itself against a scripted server. For the view tests openShake builds a world, opens the
 * view, waits for its info and returns the view with helpers to run frames, count requests and
 * read toasts. The tests then tap buttons or push a server message, let frames run where an answer
 * is awaited, and read the outcome from the view's info, the toasts and the request log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { contrastRatio, TEXT_CONTRAST } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  shakeMaxCount,
  shakeOnceCost,
  shakeTotalCost,
  wholeNumber,
} from "../../../src/modules/activity_views/YaoyaoleCost";
import type { YaoyaoleUI } from "../../../src/modules/activity_views/YaoyaoleUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { alphaOf, drawnFill, opaqueCovers } from "../../support/viewCover";
import { createWorld, type UIWorld } from "../../support/world";

/**
 * With these numbers the first shake is free, the next costs 10, and each later one costs 10 more
 * up to 50. The count already made, times, decides where on that scale a shake falls.
 */
const BASE = { free_times: 1, init_golden: 10, increase_golden: 10, max_golden: 50, times: 0 };

describe("the shake's costs", () => {
  // Five shakes from zero cost 0 + 10 + 20 + 30 + 40 = 100. With three already made, two of them
  // were paid, so the next price is 10 + 2 * 10 = 30.
  it.each([
    ["once, with the free shake left", BASE, 1, 0],
    ["three", BASE, 3, 30],
    ["five", BASE, 5, 100],
    ["from the third made: one", { ...BASE, times: 3 }, 1, 30],
    ["from the third made: three", { ...BASE, times: 3 }, 3, 30 + 40 + 50],
    ["two free, none paid", { ...BASE, free_times: 2 }, 2, 0],
  ])("%s", (_what, s, n, cost) => {
    expect(shakeTotalCost(s, n)).toBe(cost);
  });

  it("the single cost reads from the count made, free or not", () => {
    expect(shakeOnceCost(BASE)).toBe(0);
    expect(shakeOnceCost({ ...BASE, times: 3 })).toBe(30);
    // Nine made would give 10 + 8 * 10 = 90, which the maximum of 50 cuts down.
    expect(shakeOnceCost({ ...BASE, times: 9 })).toBe(50);
  });

  // The Vietnamese flag lowers the maximum by one at both gold amounts: 22 to 21, and 4 to 3.
  it.each([
    [1000, false, 22],
    [1000, true, 21],
    [100, false, 4],
    [100, true, 3],
  ])("with %d gold (Vietnamese %s) the batch may ask %d, as stated", (gold, vn, max) => {
    expect(shakeMaxCount(BASE, gold, vn)).toBe(max);
  });

  it("two free shakes and no gold: the maximum is two; a box without a number counts 0", () => {
    expect(shakeMaxCount({ ...BASE, free_times: 2 }, 0, false)).toBe(2);
    expect([wholeNumber(""), wholeNumber("abc"), wholeNumber("7")]).toEqual([0, 0, 7]);
  });
});

let w: UIWorld;
// The cost tests above create no world, so w can still be undefined when this runs.
afterEach(() => w?.dispose());

async function openShake(info: Partial<typeof BASE> = {}, gold = 1000) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  // Texts come back as their key with the arguments in brackets, so the toasts can be checked
  // without depending on the language tables.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  w.account.role.gold = gold;
  const record = {
    ...BASE,
    ...info,
    count_time: 3600,
    cost_type1: 1,
    value1: 100,
    cost_type2: 2,
    value2: 5,
    rate: 2,
  };
  // The info reply is a copy, so a view that changes its own info leaves the record as it was. The
  // shake reply has other values than the record (200 at rate 3, not 100 at rate 2), which shows
  // whether the rewards come from the answer.
  const server = new ScriptedServer(
    w.sock,
    new Map<any, any>([
      [Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO, () => [[Protocol.S_2_C_LOAD_ACTIVITY_SHAKE_INFO, { ...record }]]],
      [
        Protocol.C_2_S_ACTIVITY_SHAKE,
        () => [[Protocol.S_2_C_ACTIVITY_SHAKE, { cost_type1: 1, value1: 200, cost_type2: 2, value2: 5, rate: 3 }]],
      ],
    ]),
  );
  const { pump, run } = scriptedFrames(w, server);
  UIManager.instance.show("prefabs/modules/activity_views/YaoyaoleUI");
  const view = () => UIManager.instance.getView("prefabs/modules/activity_views/YaoyaoleUI") as YaoyaoleUI | null;
  // The view is looked up again on each pass because it may not exist yet, and the wait ends once
  // its info has arrived or after 30 runs.
  for (let i = 0; i < 30 && !view()?.info; i++) await run();
  const sent = (id: number) => {
    // Pumping before counting brings in requests that were sent since the last frame.
    pump();
    return server.requests.filter((r) => r.id === id).length;
  };
  return { v: view()!, toasts, run, sent };
}

describe("the shake view", () => {
  it("dims the city under it, which still shows through", async () => {
    const { v } = await openShake();
    expect(v.node.activeInHierarchy).toBe(true);
    expect(opaqueCovers(v.node)).toEqual([]);
    // The backdrop must be no opaque cover, yet dark enough to set the view off from what lies
    // under it.
    expect(alphaOf(v.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("a free shake plays its effects, then asks; the answer counts the shake and toasts both rewards", async () => {
    const { v, run, sent, toasts } = await openShake();
    touchDriver.tap(v.node.getChildByName("btn_yao")!);
    // The request goes out after the effects, so the test needs enough frames for both them and
    // the answer. The toasts then show value times rate: 200 * 3 = 600 and 5 * 3 = 15.
    await run(60);
    expect(sent(Protocol.C_2_S_ACTIVITY_SHAKE)).toBe(1);
    expect(v.info!.times).toBe(1);
    expect(toasts).toEqual(["rider.label.rewardInfo(银币*600)", "rider.label.rewardInfo(元宝*15)"]);
  });

  it("a shake the server refuses is told as a warning and counts nothing", async () => {
    const { v, toasts } = await openShake();
    // The refusal is pushed in directly, without a tap, so the count can be compared with its
    // starting value.
    receive(w.sock, Protocol.S_2_C_SHAKE_FAILED, { cost_type1: 1, value1: 0, cost_type2: 2, value2: 0, rate: 1 });
    expect([toasts, v.info!.times]).toEqual([["yaoyaole.shake.failed"], BASE.times]);
  });

  it("a paid shake asks first; short of gold it toasts and sends nothing", async () => {
    // One shake made uses up the free one, so the next costs 10 against 5 gold. The mocked box
    // confirms at once, which lets the gold check after the confirmation run.
    const { v, run, sent, toasts } = await openShake({ times: 1 }, 5);
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((o: any) => o.success());
    touchDriver.tap(v.node.getChildByName("btn_yao")!);
    await run(5);
    expect(box).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["goldNotEnough"]);
    expect(sent(Protocol.C_2_S_ACTIVITY_SHAKE)).toBe(0);
  });

  it("the batch presets the free shakes, holds plus and minus in bounds and sends no more than the maximum", async () => {
    // Two free shakes and no gold give a maximum of 2. Plus therefore stays at 2, and two taps on
    // minus go from 2 to 1 and stop there.
    const { v, run, sent } = await openShake({ free_times: 2 }, 0);
    const panel = v.node.getChildByName("one_key_node")!;
    touchDriver.tap(v.node.getChildByName("btn_one_key")!);
    const box = panel.getChildByName("eb_number")!.getComponent(EditBox)!;
    expect([panel.active, box.string]).toEqual([true, "2"]);
    touchDriver.tap(panel.getChildByName("btn_add")!);
    expect(box.string).toBe("2");
    touchDriver.tap(panel.getChildByName("btn_desc")!);
    touchDriver.tap(panel.getChildByName("btn_desc")!);
    expect(box.string).toBe("1");
    // a typed count above the maximum is held to it
    box.string = "500";
    touchDriver.tap(panel.getChildByName("btn_sure")!);
    await run(3);
    // The batch sends one request per shake, so a typed 500 held to 2 shows up as two requests.
    expect(sent(Protocol.C_2_S_ACTIVITY_SHAKE)).toBe(2);
    expect(panel.active).toBe(false);
  });

  it("the batch hint, written dark, reads on the ground the panel is drawn in", async () => {
    const { v } = await openShake();
    touchDriver.tap(v.node.getChildByName("btn_one_key")!);
    const panel = v.node.getChildByName("one_key_node")!;
    const tips = panel.getChildByName("tips")!.getComponent(RichText)!.string;
    // The ink is the first colour tag in the hint's own markup, so the contrast check follows the
    // text if its colour changes.
    const ink = /<color=#([0-9a-f]{6})/i.exec(tips)![1]!;
    expect(contrastRatio(drawnFill(panel.getComponent(Sprite)!), `#${ink}`)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
