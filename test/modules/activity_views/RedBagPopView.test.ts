/*
 * Tests the red bag list from its pure schedule functions up to the full exchange with a scripted
 * server. Packets are laid out relative to the server clock, the view asks for its info over the
 * socket, and the answers fill the rows with shares left, own grabs and countdowns. A tap on a row
 * either warns or, after a confirmation, sends the packet's index, and the answer opens the reward
 * pop-up. Since requests and answers travel in frames, the tests run the script after a step
 * before reading its result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  currentRedBag,
  nextRedBag,
  type RedBagInfo,
  type RedBagPopView,
  redBagSchedule,
} from "../../../src/modules/activity_views/RedBagPopView";
import type { RedBagRewardPopView } from "../../../src/modules/activity_views/RedBagRewardPopView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { type RedBagPacket, RedBagServerState } from "../../support/LoginRewardScript";
import { receive, seconds } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

let w: UIWorld;
// The schedule tests create no world, so w may be undefined when this runs.
afterEach(() => w?.dispose());

/**
 * Packet starts are built from this clock, and the schedule takes only whole-number keys, so the
 * fraction is cut off.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);
/**
 * By default 20 shares with 3 taken by others, which shows as 17 of 20 once the packet has
 * started.
 */
const packet = (start: number, o: Partial<RedBagPacket> = {}): RedBagPacket => ({
  start,
  type: G.GOLD,
  total: 1000,
  shares: 20,
  others: 3,
  ...o,
});

/** Opens the list over a server holding the packets the arrangement makes from the clock. */
async function openBags(make: (t: number) => RedBagPacket[], mine: Array<[number, number]> = []) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  const state = new RedBagServerState(() => KeepAlive.instance.serverUTCTime, make(now()));
  // Own grabs are keyed by the packet's index in order of start, not by its place in the
  // arrangement.
  for (const [k, v] of mine) state.mine.set(k, v);
  // The red bag activity alone is on; a query for another type gets null. The config is built
  // again at each call from the state the server answers from.
  vi.spyOn(w.account.role.activity, "getActivityInfo").mockImplementation((t: number) =>
    t === ACTIVITY_TYPE.HONGBAO ? state.config() : null,
  );
  // Collects each toast as its text and type, so a test can compare the whole list and notice an
  // extra one.
  const toasts: Array<[string, unknown]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (s: unknown, t?: unknown) => void toasts.push([String(s), t]),
  );
  const server = new ScriptedServer(w.sock, new Map<any, any>(state.script()));
  const { pump, run } = scriptedFrames(w, server);
  UIManager.instance.show(ViewModule.RED_BAG_POP_VIEW);
  const view = () => UIManager.instance.getView(ViewModule.RED_BAG_POP_VIEW) as RedBagPopView | null;
  // The list node becomes active only after the server's answers, so the frames run until it
  // shows, at most 30 rounds. With no answer the loop simply ends and the test's own checks fail.
  for (let i = 0; i < 30 && !view()?.node.getChildByName("listNode")?.active; i++) await run();
  const v = view()!;
  const item = (k: number) => v.items[k]!;
  const shown = (k: number, path: string) => item(k).node.getChildByPath(path)!.active;
  const label = (k: number, path: string) => item(k).node.getChildByPath(path)!.getComponent(Label)!.string;
  const header = () => v.node.getChildByPath("listNode/bg/lb")!.getComponent(Label)!.string;
  return { v, state, server, toasts, run, pump, item, shown, label, header };
}

/**
 * A function, because the type table is there only once a world has loaded the tables.
 */
const gold = () => String(StaticData.instance.types!.getCostTypeById(G.GOLD).name);

describe("the red bag schedule", () => {
  // Turns bare start times into a schedule with the same gold packet at each start, so the cases
  // differ in time alone.
  const list = (...starts: number[]): RedBagInfo[] =>
    redBagSchedule(Object.fromEntries(starts.map((s) => [String(s), [G.GOLD, 100, 5]])));

  it("takes whole-number keys by rising start, the current within [now - 600, now] and the next at or after now", () => {
    // The keys are given out of order with one that is not a number. The result is sorted by
    // start, the indexes are given after sorting, and the third figure of a record becomes both
    // the share count and the shares left.
    const l = redBagSchedule({ "3000": [G.GOLD, 100, 5], "1000": [G.COIN, 50, 2], note: [1, 1, 1] });
    expect(l.map((p) => [p.index, p.startTime, p.type, p.num, p.leftNum, p.myNum])).toEqual([
      [0, 1000, G.COIN, 2, 2, 0],
      [1, 3000, G.GOLD, 5, 5, 0],
    ]);
    // Both ends of the window count. With now at 1000, a start at 400 is exactly 600 s old and
    // still current, while 399 is not. A start equal to now is current and next at once, and of
    // two starts inside the window the later one is current.
    const cases: Array<[number[], number, number | null, number | null]> = [
      // starts, now, current start, next start
      [[400, 1000], 1000, 1000, 1000],
      [[400, 900], 1000, 900, null],
      [[400], 1000, 400, null],
      [[399], 1000, null, null],
      [[1200], 1000, null, 1200],
    ];
    for (const [starts, t, cur, next] of cases) {
      const l2 = list(...starts);
      expect([currentRedBag(l2, t)?.startTime ?? null, nextRedBag(l2, t)?.startTime ?? null]).toEqual([cur, next]);
    }
  });
});

describe("the red bag view", () => {
  it("builds on the info answer, draws at the reward info: grabbed, empty, open and waiting packets", async () => {
    // Given out of order on purpose: by start they become t - 800, t - 700, t - 100 and t + 3725,
    // so the own grab stored under index 0 belongs to the packet written second.
    const { v, shown, label, header, item } = await openBags(
      (t) => [packet(t - 700, { others: 20 }), packet(t - 800, { others: 20 }), packet(t - 100), packet(t + 3725)],
      [[0, 5]],
    );
    // the schedule is sorted: t - 800 (mine, 5) comes first; nobody has grabbed from the waiting one
    expect(v.list.map((p) => [p.leftNum, p.myNum])).toEqual([
      [0, 5],
      [0, 0],
      [17, 0],
      [20, 0],
    ]);
    // The packet of 100 s ago lies within the 600 s window, so the header says that bags are being
    // given out.
    expect(header()).toBe("红包发放中");
    // grabbed wins over empty
    expect([shown(0, "end_box/sp0/ui_tick_1"), shown(0, "end_box/sp0/lb_reward"), shown(0, "end_box/sp1")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(label(0, "end_box/sp0/lb_reward")).toBe("5");
    expect([shown(1, "end_box/sp1"), shown(1, "end_box/sp0")]).toEqual([true, false]);
    expect([shown(2, "tip2"), shown(2, "end_box"), shown(2, "downCDNode")]).toEqual([true, false, false]);
    expect([
      shown(3, "tip2"),
      shown(3, "downCDNode"),
      shown(3, "end_box/sp0/ui_tick_1"),
      shown(3, "end_box/sp1"),
    ]).toEqual([false, true, false, false]);
    // 3725 s is one hour, two minutes and five seconds.
    expect(label(3, "downCDNode/lbDes")).toBe("01:02:05");
    expect([label(2, "left"), label(3, "left")]).toEqual(["剩余：17/20", "剩余：20/20"]);
    expect(label(2, "tip2")).toBe(`${gold()}红包`);
    // Only the waiting row may run a timer; a started packet has nothing left to count.
    expect(v.items.map((i) => i.counting)).toEqual([false, false, false, true]);
    // The row holds the very record of the view's list, not a copy.
    expect(item(3).itemData).toBe(v.list[3]);
  });

  it("every packet's row is drawn as its plate, with no bag over its middle, and its grab button as a button", async () => {
    const { v } = await openBags((t) => [packet(t - 700, { others: 20 }), packet(t - 100), packet(t + 3725)], [[0, 5]]);
    for (const i of v.items) {
      expect(describeLook(i.node)).toMatch(/^panel /);
      expect(describeLook(i.node.getChildByName("btn_get")!)).toMatch(/^button /);
    }
  });

  it("a waiting packet counts down each second and asks the info at its start; the answer opens it", async () => {
    const { v, label, server, run, shown } = await openBags((t) => [packet(t + 5)]);
    // Opening the view has already asked for the info, so the count is taken here and compared by
    // difference.
    const asked = server.count(Protocol.C_2_S_RED_PACKETS_INFO);
    seconds(2);
    expect(label(0, "downCDNode/lbDes")).toBe("00:00:03");
    expect(label(0, "left")).toBe("剩余：20/20");
    // The remaining three seconds reach the start, where the row asks for the info again; run()
    // then lets the answer through. The row opens on that answer.
    seconds(3);
    await run();
    expect(server.count(Protocol.C_2_S_RED_PACKETS_INFO)).toBe(asked + 1);
    expect([shown(0, "tip2"), shown(0, "downCDNode"), v.items[0]!.counting]).toEqual([true, false, false]);
    // the others' grabs come once it is open
    expect(label(0, "left")).toBe("剩余：17/20");
  });

  // The packet of 2000 s ago is over in both cases, so the second one decides: 601 s is just
  // outside the window, 600 s is still inside.
  it.each([
    ["the last started 601 s ago, none ahead", -601, "今日红包已发完"],
    ["the last started exactly 600 s ago", -600, "红包发放中"],
  ])("the header: %s", async (_what, at, lb) => {
    const { header } = await openBags((t) => [packet(t - 2000), packet(t + at)]);
    expect(header()).toBe(lb);
  });

  it("with no packet the list is empty and the header reads that all are sent", async () => {
    const { v, header } = await openBags(() => []);
    expect([v.items.length, header()]).toEqual([0, "今日红包已发完"]);
  });

  it.each([
    ["before its start", 2, "红包尚未开始"],
    ["after one's own grab", 0, "你已经抢过这个红包了"],
    ["on an empty packet", 1, "今日红包已发完"],
  ])("a grab %s warns and sends nothing", async (_what, k, warning) => {
    // One packet for each refusal, by index: 0 is already grabbed by the player, 1 has all 20
    // shares taken, 2 starts in a minute.
    const ctx = await openBags((t) => [packet(t - 50), packet(t - 10, { others: 20 }), packet(t + 60)], [[0, 50]]);
    const box = vi.spyOn(MessageBox, "Show");
    const b = ctx.item(k).node.getChildByName("btn_get")!;
    touchDriver.tap(b);
    ctx.pump();
    expect(ctx.toasts).toEqual([[warning, HYPER_TEXT_TYPE.WARNING]]);
    // The refusal comes before the confirmation box, so neither the box nor a request may appear.
    expect([box.mock.calls.length, ctx.server.count(Protocol.C_2_S_RED_PACKETS_GRAB)]).toEqual([0, 0]);
  });

  it("a grab of the running packet asks first, sends its index, the answer opens the reward pop-up and the new counts redraw the shares", async () => {
    const ctx = await openBags((t) => [packet(t - 900), packet(t - 50)]);
    // Calls the third argument at once, which stands for the player confirming.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((...a: any[]) => a[2]?.());
    // The tap lands on the row itself here, not on its grab button; both start a grab.
    touchDriver.tap(ctx.item(1).node);
    await ctx.run(3);
    expect(box.mock.calls[0]![0]).toBe("确定要抢这个红包吗？");
    expect(ctx.server.requests.filter((r) => r.id === Protocol.C_2_S_RED_PACKETS_GRAB).map((r) => r.record)).toEqual([
      { index: 1 },
    ]);
    const pop = UIManager.instance.getView(ViewModule.RED_BAG_REWARD_POP_VIEW) as RedBagRewardPopView;
    const lb = (n: string) => pop.node.getChildByPath(`bg/${n}`)!.getComponent(Label)!.string;
    // 1000 gold in 20 shares makes 50 for the one grabbed.
    expect([lb("lb0"), lb("lb1")]).toEqual([`${gold()}红包`, `50${gold()}`]);
    // Three shares taken by others and one by the player leave 16 of 20.
    expect([ctx.v.list[1]!.myNum, ctx.v.list[1]!.leftNum]).toEqual([50, 16]);
    expect(ctx.label(1, "left")).toBe("剩余：16/20");
    expect(ctx.shown(1, "end_box/sp0/ui_tick_1")).toBe(true);
    touchDriver.tap(pop.node.getChildByName("spMask")!);
    await ctx.run();
    expect(UIManager.instance.getView(ViewModule.RED_BAG_REWARD_POP_VIEW)).toBeNull();
  });

  it("a packet started long ago can still be grabbed while shares are left", async () => {
    // 5000 s is far beyond the 600 s window. The window decides what the header calls current, but
    // it does not close a packet that still has shares.
    const ctx = await openBags((t) => [packet(t - 5000), packet(t + 60)]);
    vi.spyOn(MessageBox, "Show").mockImplementation((...a: any[]) => a[2]?.());
    touchDriver.tap(ctx.item(0).node.getChildByName("btn_get")!);
    await ctx.run(3);
    expect([ctx.v.list[0]!.myNum, ctx.shown(0, "end_box/sp0/ui_tick_1")]).toEqual([50, true]);
  });

  it("answers naming no packet are skipped; after 10 redraws the nodes equal the packets and only waiting ones count", async () => {
    const ctx = await openBags((t) => [packet(t - 10), packet(t + 100), packet(t + 200)]);
    // The spy is set after the list has opened, so a recorded call could come only from the
    // answers below.
    const show = vi.spyOn(UIManager.instance, "show");
    // Three packets have the indexes 0 to 2, so 3 is the first past the end; -1 and 7 are equally
    // unknown. None may open a pop-up or change a record.
    receive(w.sock, Protocol.S_2_C_RED_PACKETS_GRAB, { index: 3, value: 9 });
    receive(w.sock, Protocol.S_2_C_RED_PACKETS_GRAB, { index: -1, value: 9 });
    receive(w.sock, Protocol.S_2_C_RED_PACKETS_REWARD_INFO, { count: 1, rewards: [{ index: 7, value: 9 }] });
    expect(show).not.toHaveBeenCalled();
    expect(ctx.v.list.map((p) => p.myNum)).toEqual([0, 0, 0]);
    for (let i = 0; i < 10; i++)
      receive(w.sock, Protocol.S_2_C_RED_PACKETS_INFO, { count: 3, packets: [{ num: 1 }, { num: 2 }, { num: 3 }] });
    // Ten answers must not pile up rows: the content still has one node for each packet.
    expect(ctx.v.node.getChildByPath("listNode/sv/view/content")!.children).toHaveLength(3);
    expect(ctx.v.items.map((i) => i.counting)).toEqual([false, true, true]);
    // The answer's num is the number of shares taken, so 1, 2 and 3 of 20 leave 19, 18 and 17.
    expect(ctx.v.list.map((p) => p.leftNum)).toEqual([19, 18, 17]);
  });

  it("the rules view opens from the list and closes itself", async () => {
    const ctx = await openBags((t) => [packet(t)]);
    touchDriver.tap(ctx.v.node.getChildByName("btnDesc")!);
    await ctx.run();
    const desc = UIManager.instance.getView(ViewModule.RED_BAG_DESC_VIEW)!;
    touchDriver.tap(desc.node.getChildByName("btnClose")!);
    await ctx.run();
    expect(UIManager.instance.getView(ViewModule.RED_BAG_DESC_VIEW)).toBeNull();
    touchDriver.tap(ctx.v.node.getChildByName("btnClose")!);
    await ctx.run();
    expect(UIManager.instance.getView(ViewModule.RED_BAG_POP_VIEW)).toBeNull();
  });
});
