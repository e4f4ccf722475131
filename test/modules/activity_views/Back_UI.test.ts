/*
 * Runs the returning player's view in a test world against a scripted server and checks what it
 * draws, sends and toasts. openBack builds that world, replaces the text source and the toast
 * function, sets the role's level and then shows the view, so the replacements are in place before
 * the view first reads them. Tests get back the view, the server's state, the recorded toasts, and
 * two helpers: run to move on and sent to read requests. Some cases call backBarShare,
 * backProgress or DateTimeUtil directly. The open world is kept in w and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { backProgress } from "../../../src/modules/activity_views/Back_Item";
import { type Back_UI, backBarShare } from "../../../src/modules/activity_views/Back_UI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { type BackScriptOptions, BackServerState, backScript } from "../../support/EventViewsScript";
import { type Goods, goods, type Ledger } from "../../support/RoleLedger";
import { receive } from "../../support/roleHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import { createWorld, type UIWorld } from "../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";

const NOW_MS = Date.UTC(2025, 2, 10, 12, 0, 0);
let w: UIWorld;
// w is undefined until a test opens the view, hence the optional call. Cases that open nothing
// leave the previous world in w, so dispose can run twice on the same one.
afterEach(() => w?.dispose());

async function openBack(opts: BackScriptOptions = {}, level = 50) {
  w = createWorld({
    assets: "fs",
    game: true,
    ui: true,
    tables: true,
    policy: "immediate",
    bundles: ["res"],
    wallStartMs: NOW_MS,
  });
  StringUtil.useTextSource({
    // A text key comes back as itself, with its arguments in brackets when there are some, so the
    // tests can expect keys such as allactivity.isget instead of wording.
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  const toasts: Array<[string, unknown]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (s: unknown, t?: unknown) => void toasts.push([String(s), t]),
  );
  w.account.role.level = level;
  // opts comes after now in the spread, so a test may replace the clock as well. This clock runs
  // in seconds, while NOW_MS is in milliseconds.
  const state = new BackServerState({ now: () => NOW_MS / 1000, ...opts });
  const server = new ScriptedServer(w.sock, backScript(state));
  const { pump, run } = scriptedFrames(w, server);
  UIManager.instance.show(ViewModule.BACK_UI_VIEW);
  const view = () => UIManager.instance.getView(ViewModule.BACK_UI_VIEW) as Back_UI | null;
  // Waits until the task rows exist. The limit of 30 turns a view that never fills into a failing
  // test instead of an endless loop.
  for (let i = 0; i < 30 && !view()?.rows.length; i++) await run();
  await run(2);
  const v = view()!;
  const sent = (id: number) => {
    pump();
    return server.requests.filter((r) => r.id === id).map((r) => r.record);
  };
  return { v, state, toasts, run, sent };
}

const shown = (n: any, name: string) => n.getChildByName(name).active as boolean;

describe("the returning player's view", () => {
  it("dims the city under it, which still shows through", async () => {
    const { v } = await openBack();
    // A hidden view would cover nothing, so looking for opaque covers means something only once
    // the view is known to be on.
    expect(v.node.activeInHierarchy).toBe(true);
    expect(opaqueCovers(v.node)).toEqual([]);
    expect(alphaOf(v.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("at day 5 with box 2 claimed: four boxes reached, the bar at 60 %, boxes 1, 3 and 4 waiting", async () => {
    const { v } = await openBack();
    const boxes = v.node.getChildByName("layout")!.children;
    // point marks a reached box, can_open one still to be claimed and box_open a claimed one. Of
    // the last two, a reached box has one on and an unreached box none.
    expect(boxes.map((b) => shown(b, "point"))).toEqual([true, true, true, true, false, false]);
    expect(boxes.map((b) => shown(b, "can_open"))).toEqual([true, false, true, true, false, false]);
    expect(boxes.map((b) => shown(b, "box_open"))).toEqual([false, true, false, false, false, false]);
    const mask = v.node.getChildByName("bar_mask")!;
    // The fill is set as the mask's height in its own space, while the player sees a width on the
    // screen. The world boxes below therefore also catch a wrong turn or anchor, which this line
    // can't.
    expect(mask.height).toBeCloseTo(mask.getChildByName("bar")!.height * 0.6, 6);
    // what the player sees: the lit part runs 60 % along the bar's ground, from its left end
    const lit = mask.getBoundingBoxToWorld();
    const ground = v.node.getChildByName("bar_bg")!.getBoundingBoxToWorld();
    expect(lit.width).toBeCloseTo(ground.width * 0.6, 3);
    expect(lit.xMin).toBeCloseTo(ground.xMin, 3);
  });

  // Six boxes leave five gaps between them, so the share is (reached - 1) / 5, held between 0 and
  // 1: 2 boxes give 1/5 = 0.2, 4 give 3/5 = 0.6, and 9 stay at 1.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0.2],
    [6, 1],
    [9, 1],
  ])("%d boxes reached fill %f of the bar", (reached, share) => {
    expect(backBarShare(reached)).toBeCloseTo(share, 10);
  });

  it("lists the tasks the level bound allows, each with its progress, claim and rewards", async () => {
    const { v } = await openBack();
    // task 4 needs level 60, above the bound 50
    expect(v.rows.map((r) => r.ident)).toEqual([1, 2, 3]);
    const [t1, t2, t3] = v.rows.map((r) => r.node);
    // The colour tells the state: 4a1f0f for a count that has reached its total, ac1e28 for one
    // that is short. A claimed row, like task 3 below, drops both colour and outline.
    expect(t1!.getChildByName("total")!.getComponent(RichText)!.string).toBe(
      "(<outline color=#f2e6c8 width=2><color=#4a1f0f>3</c></outline>/3)",
    );
    expect(t1!.getChildByName("getBtn")!.getComponent(Button)!.interactable).toBe(true);
    expect(t2!.getChildByName("total")!.getComponent(RichText)!.string).toBe(
      "(<outline color=#f2e6c8 width=2><color=#ac1e28>4</c></outline>/10)",
    );
    expect(t2!.getChildByName("getBtn")!.getComponent(Button)!.interactable).toBe(false);
    expect([shown(t3, "getBtn"), shown(t3, "alreadyGet")]).toEqual([false, true]);
    expect(t3!.getChildByName("total")!.getComponent(RichText)!.string).toBe("(5/5)");
    // 100 coin at level 50
    expect(String(t1!.getChildByPath("layout")!.children[0]!.getChildByName("num")!.getComponent(Label)!.string)).toBe(
      "5000",
    );
    expect(backProgress(3, 5, false)).toBe("(<outline color=#f2e6c8 width=2><color=#ac1e28>3</c></outline>/5)");
  });

  it.each([
    [3, 3],
    [4, 10],
  ])("a task's count %i of %i reads against its light edge, dark as both its colours are", (count, total) => {
    // Group 1 takes the outline's colour and group 2 the text's. The two cases cover both text
    // colours, a reached count and a short one.
    const run = /<outline color=(#[0-9a-f]{6})[^>]*><color=(#[0-9a-f]{6})>/i.exec(backProgress(count, total, false));
    expect(run).not.toBeNull();
    // Reads the hex pairs at positions 1, 3 and 5, behind the hash sign: #ac1e28 gives 172, 30 and
    // 40.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    expect(contrast(luminance(rgb(run![2]!)), luminance(rgb(run![1]!)))).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("a box's click asks for it whatever its state; the answer toasts its rewards and opens it", async () => {
    const { v, sent, toasts, run, state } = await openBack();
    const box = v.node.getChildByName("layout")!.children[0]!;
    touchDriver.tap(box.getChildByName("bg")!);
    await run(2);
    expect(sent(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD)).toEqual([{ ident: 1 }]);
    expect(state.claimed).toEqual([2, 1]);
    expect(toasts).toEqual([["银币*5000", HYPER_TEXT_TYPE.GET_REWAED]]);
    expect(v.daysInfo!.reward).toEqual([2, 1]);
    expect(shown(v.node.getChildByName("layout")!.children[0], "box_open")).toBe(true);
    // Box 6 isn't reached at day 5, yet the tap still sends a request: the view leaves the
    // decision to the server, whose claims stay [2, 1].
    touchDriver.tap(v.node.getChildByName("layout")!.children[5]!.getChildByName("bg")!);
    await run(2);
    expect(sent(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD)).toHaveLength(2);
    // the second day's box, opened before: its claim has no answer, the tap says it was claimed
    toasts.length = 0;
    touchDriver.tap(v.node.getChildByName("layout")!.children[1]!.getChildByName("bg")!);
    await run(2);
    expect(sent(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD)).toHaveLength(3);
    expect(state.claimed).toEqual([2, 1]);
    expect(toasts).toEqual([["allactivity.isget", undefined]]);
  });

  it("a task claim turns its row drawn and toasts what its cell shows and is paid; an answer naming none changes nothing", async () => {
    const paid: Goods[] = [];
    // Accepts each payment and records just the credits. credit may get one good or a list, and
    // [g].flat() makes a list of both.
    const ledger: Ledger = {
      count: () => 0,
      canPay: () => true,
      pay: () => true,
      credit: (g) => void paid.push(...[g].flat()),
    };
    const { v, sent, toasts, run } = await openBack({ ledger, roleLevel: () => 50 });
    // Read before the claim, so the toast and the payment are compared with what the row promised.
    const cell = String(
      v.rows[0]!.node.getChildByPath("layout")!.children[0]!.getChildByName("num")!.getComponent(Label)!.string,
    );
    touchDriver.tap(v.rows[0]!.node.getChildByName("getBtn")!);
    await run(2);
    expect(sent(Protocol.C_2_S_BACK_ACTIVITY_DRAW_EVENT_REWARD)).toEqual([{ ident: 1 }]);
    expect(shown(v.rows[0]!.node, "alreadyGet")).toBe(true);
    // 100 silver per role level, at level 50
    expect(cell).toBe("5000");
    expect(toasts).toEqual([[`银币*${cell}`, HYPER_TEXT_TYPE.GET_REWAED]]);
    expect(paid).toEqual([goods(G.COIN, 5000)]);
    // Delivered directly, without a request before it. No listed task has ident 0, so the toast
    // count stays at one.
    receive(w.sock, Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, { ident: 0 });
    expect(toasts).toHaveLength(1);
  });

  it("counts down to the event's end in days, hours, minutes and seconds; an ended event says so", async () => {
    const { v, run } = await openBack();
    const label = () => String(v.node.getChildByName("time")!.getComponent(Label)!.string);
    expect(label()).toMatch(/^kjhd\.text6[23]paritebusiness\.day\d+paritebusiness\.hour/);
    // 90061 s = 86400 + 3600 + 60 + 1, one of each unit, so a unit left out or miscounted shows.
    expect(DateTimeUtil.downTime(90061, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)).toBe(
      "1paritebusiness.day1paritebusiness.hour1paritebusiness.minute1paritebusiness.second",
    );
    // Moves the end to the present moment, so no time is left, then runs on long enough for the
    // label to change.
    w.account.role.backActivityEventInfo.endTime = NOW_MS / 1000;
    await run(70);
    expect(label()).toBe("allactivity.activityover");
  });
});
