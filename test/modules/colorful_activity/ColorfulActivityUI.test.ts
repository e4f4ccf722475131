import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { UIView } from "../../../src/core/common/UIView";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { registerComponent } from "../../../src/engine/core/registry";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import BorrowArrowPanel from "../../../src/modules/borrow_arrow/BorrowArrowPanel";
import { InvestMoneyView } from "../../../src/modules/colorful_activity/InvestMoneyView";
import SuppressRebelPanel from "../../../src/modules/colorful_activity/SuppressRebelPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { viewPrefab } from "../../support/prefabs";
import { sevenStarConfig } from "../../support/SevenStarScript";
import { ColorfulWorld } from "./colorfulHarness";

const _P = Protocol;

/** Stands in for the panels other features build: records what the host calls on it. */
const calls: string[] = [];
class RecordingPanel extends UIView {
  override onEnable(): void {
    calls.push(`${this.node.name}:enable`);
  }
  override onDisable(): void {
    calls.push(`${this.node.name}:disable`);
  }
  initData(kind: number): void {
    calls.push(`${this.node.name}:init ${kind}`);
  }
  doSchedule(): void {
    calls.push(`${this.node.name}:tick`);
  }
}
// the sacrifice panel is built; the host is watched through a recording stand-in at its path
registerComponent("SacrificeStubPanel", class extends RecordingPanel {});

/** Records the host's calls on a built panel, which keeps doing its own work. */
function recordPanel(proto: any): void {
  // The spies sit on the prototype, so they also catch panels that the host creates later.
  for (const [hook, what] of [
    ["onEnable", "enable"],
    ["onDisable", "disable"],
  ] as const) {
    // The real method must be read before spyOn replaces it; read afterwards, it would be the spy
    // itself and the call below would never end.
    const real = proto[hook];
    vi.spyOn(proto, hook).mockImplementation(function (this: UIView) {
      // The line is written before the real method runs, so the list keeps the order of the host's
      // calls even if that method sets off others.
      calls.push(`${this.node.name}:${what}`);
      real.call(this);
    });
  }
  const init = proto.initData;
  // Only the first argument, the kind, is recorded and handed on to the real method.
  vi.spyOn(proto, "initData").mockImplementation(function (this: UIView, ...args: unknown[]) {
    const kind = args[0] as number;
    calls.push(`${this.node.name}:init ${kind}`);
    init.call(this, kind);
  });
}

let c: ColorfulWorld;
beforeAll(() => installStartUpHooks());

/** Ships a recording panel at a kind's prefab path (the real ones are other features' work). */
function stubPanel(path: string, component: string): void {
  // The component's name serves for the root node too, and it must already be registered. The
  // prefab has to be in place before the host first loads this path.
  c.w.mem.put("resources", `${path}.prefab.json`, viewPrefab(component, component));
}

describe("the colourful window's list", () => {
  beforeEach(() => {
    c = new ColorfulWorld();
    // Emptied in place, because the recorders hold on to this one array.
    calls.length = 0;
  });

  it("lists the running kinds in the host's order, skipping the double reward, -1, missing records and hidden kinds", () => {
    // The kinds are started in another order than the one expected below, so the result shows the
    // host's own order and not that of arrival.
    c.run(T.SEVENSTAR_SPIN, sevenStarConfig(false));
    // STEP stays in the list with -2 while LATERN is dropped with -1: it is that one value that
    // hides a kind, not any negative day.
    c.day(T.STEP, -2);
    c.day(T.FIRST_PAY_DOUBLE_REWARD, 0);
    c.day(T.LATERN, -1);
    c.day(T.SACRIFICE, 0); // level 210
    c.day(T.HUANG_CRUSADE, 0);
    c.open();
    expect(c.entries()).toEqual([`item_${T.HUANG_CRUSADE}`, `item_${T.STEP}`, `item_${T.SEVENSTAR_SPIN}`]);
    // the first is selected; a kind without a panel leaves the right area empty
    expect(c.entry(T.HUANG_CRUSADE).getChildByName("selSpr")!.active).toBe(true);
    expect(c.view()!.node.getChildByPath("container/rightView")!.children).toHaveLength(0);
    expect(c.entry(T.STEP).getChildByName("nameLb")!.getComponent(Label)!.string).toBe(`activity ${T.STEP}`);
  });

  it("only STEP: one selected entry and an empty right area", () => {
    c.day(T.STEP, 0);
    const view = c.open();
    expect(c.entries()).toEqual([`item_${T.STEP}`]);
    expect(view._curSelType).toBe(T.STEP);
    expect(c.entry(T.STEP).getChildByName("selSpr")!.active).toBe(true);
    expect(view.node.getChildByPath("container/rightView")!.children).toHaveLength(0);
  });

  it("box and daily recharge: the box is selected and made, the daily panel preloaded, not made until tapped", () => {
    vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
    c.runBox();
    c.day(T.DAILYRECHARGE, 0);
    // The spy has to be there before the window opens, since the preloading happens during
    // opening. It still lets the real preload run.
    const preload = vi.spyOn(ResManager.instance, "preLoadAsset");
    const view = c.open();
    expect(c.entries()).toEqual([`item_${T.SEVENSTAR_BOX}`, `item_${T.DAILYRECHARGE}`]);
    expect(c.panel(T.SEVENSTAR_BOX)?.active).toBe(true);
    expect(preload.mock.calls.map((a) => a[0])).toContain(ViewModule.EVERY_DAY_ACTIVITY);
    // The map holds panels that were made; a preloaded asset alone adds nothing to it.
    expect(view._panelMap.has(T.DAILYRECHARGE)).toBe(false);
    c.select(T.DAILYRECHARGE);
    expect(c.panel(T.DAILYRECHARGE)?.active).toBe(true);
    expect(c.panel(T.SEVENSTAR_BOX)?.active).toBe(false);
    // The box panel still exists but is hidden, and being made does not count as being active.
    expect(view.checkPanelActive(T.SEVENSTAR_BOX)).toBe(false);
  });

  it("the chosen entry's mark is drawn, so the window opens with its first entry seen chosen", () => {
    c.runBox();
    c.day(T.DAILYRECHARGE, 0);
    c.open();
    // The entry is looked up on each call, and activeInHierarchy is read from it, so a mark under
    // a hidden parent would not pass as seen.
    const mark = (kind: number) => c.entry(kind).getChildByName("selSpr")!;
    expect(mark(T.SEVENSTAR_BOX).activeInHierarchy).toBe(true);
    // An active node can still draw nothing, so what its sprite would look like is checked as
    // well.
    expect(spriteLook(mark(T.SEVENSTAR_BOX).getComponent(Sprite)!)?.kind).toBe("select");
    expect(mark(T.DAILYRECHARGE).activeInHierarchy).toBe(false);
    c.select(T.DAILYRECHARGE);
    expect([mark(T.SEVENSTAR_BOX).activeInHierarchy, mark(T.DAILYRECHARGE).activeInHierarchy]).toEqual([false, true]);
  });

  it("KIT off its channels and the new successive recharge on VN are listed without a panel", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
    // the test world's server is on a silk-bag channel
    (Account.get().server as { platform: string }).platform = "pc";
    c.day(T.KIT, 0);
    c.day(T.SUCCESSIVE_RECHARGE_NEW, 0);
    // Spied before opening, so that loads started by the window itself and by the later selection
    // are both caught.
    const load = vi.spyOn(ResManager.instance, "loadAsset");
    const view = c.open();
    expect(c.entries()).toEqual([`item_${T.KIT}`, `item_${T.SUCCESSIVE_RECHARGE_NEW}`]);
    c.select(T.SUCCESSIVE_RECHARGE_NEW);
    expect(view._curSelType).toBe(T.SUCCESSIVE_RECHARGE_NEW);
    // The second argument is the asset's type; keeping the prefabs leaves only the loads that
    // could bring in a panel.
    const panelLoads = load.mock.calls.filter((a) => a[1] === Prefab).map((a) => a[0]);
    expect(panelLoads).not.toContain(ViewModule.SILK_BAG_PANEL);
    expect(panelLoads).not.toContain(ViewModule.SUCCESSION_PAY_ACTIVITY);
    vi.unstubAllEnvs();
  });

  it("an entry's red point follows the hint the cache announces", () => {
    c.runWheel();
    c.open();
    // Reads the entry afresh each time, so the check holds even if the list was redrawn in
    // between.
    const red = () => c.entry(T.SEVENSTAR_SPIN).getChildByName("redPoint")!.active;
    expect(red()).toBe(false);
    // The window stays open and nothing is tapped: the new data alone must light the point, and
    // the next load put it out.
    c.load({ times: 2 });
    expect(red()).toBe(true);
    c.load({ times: 0, openIndex: 0 });
    expect(red()).toBe(false);
  });
});

describe("the colourful host and its panels", () => {
  beforeEach(() => {
    // Level 150 is too low for the sacrifice kind, which is why the first test raises it.
    c = new ColorfulWorld({ level: 150 });
    calls.length = 0;
  });

  it("A then B before A loads shows only B; A -> B -> A enables A's one node again (it has no initData), B's initData after its enable", () => {
    // neither is preloaded, so both loads wait
    stubPanel(ViewModule.SACRIFICE_ACTIVITY, "SacrificeStubPanel");
    recordPanel(InvestMoneyView.prototype);
    Account.get().role.level = 220;
    // This kind comes first in the list and has no panel, so opening the window selects it and
    // loads neither of the two panels under test.
    c.day(T.HUANG_CRUSADE, 0);
    c.day(T.INVEST_MONEY, 0);
    c.day(T.SACRIFICE, 0);
    const view = c.open();
    // From here loads wait until resolveAll. It is switched only after opening, so the window
    // itself loads at once, and both taps then fall while their panels are still pending.
    assets.policy = "manual";
    c.select(T.INVEST_MONEY);
    c.select(T.SACRIFICE);
    assets.resolveAll();
    c.frames(2);
    // Its load finished as well, but another kind had been selected by then, so no panel was made
    // from it.
    expect(view._panelMap.has(T.INVEST_MONEY)).toBe(false);
    expect(c.panel(T.SACRIFICE)?.active).toBe(true);
    assets.policy = "immediate";
    const a = `panel_${T.SACRIFICE}`;
    // the sacrifice panel has no initData: the host passes it nothing
    expect(calls).toEqual([`${a}:enable`]);
    calls.length = 0;
    c.select(T.INVEST_MONEY);
    c.select(T.SACRIFICE);
    const b = `panel_${T.INVEST_MONEY}`;
    // Going to B hides A first, then B is enabled and given its kind. Going back disables B and
    // enables A again, without a second node for A.
    expect(calls).toEqual([
      `${a}:disable`,
      `${b}:enable`,
      `${b}:init ${T.INVEST_MONEY}`,
      `${b}:disable`,
      `${a}:enable`,
    ]);
    // Creation order, one node each: A was made first because B's first load came to nothing.
    expect(view.node.getChildByPath("container/rightView")!.children.map((n) => n.name)).toEqual([a, b]);
    // tapping the selected entry again does nothing
    calls.length = 0;
    c.select(T.SACRIFICE);
    expect(calls).toEqual([]);
  });

  it("ticks once a second only the shown panel of the four ticked kinds", () => {
    for (const proto of [SuppressRebelPanel.prototype, BorrowArrowPanel.prototype])
      vi.spyOn(proto, "doSchedule").mockImplementation(function (this: UIView) {
        // The real doSchedule is not called here, unlike in recordPanel; only the number of ticks
        // and the panel's name matter.
        calls.push(`${this.node.name}:tick`);
      });
    c.day(T.SUPPRESS, 0);
    c.day(T.REBATE_SHOP, 0);
    c.day(T.CHEATING_BOAT, 0);
    c.open();
    calls.length = 0;
    // Two seconds give two ticks, and the three seconds further down give three.
    c.w.step(2000);
    expect(calls).toEqual([`panel_${T.SUPPRESS}:tick`, `panel_${T.SUPPRESS}:tick`]);
    c.select(T.CHEATING_BOAT);
    // Emptied after the selection, so that only ticks from the stepped time are counted.
    calls.length = 0;
    c.w.step(3000);
    expect(calls).toEqual([
      `panel_${T.CHEATING_BOAT}:tick`,
      `panel_${T.CHEATING_BOAT}:tick`,
      `panel_${T.CHEATING_BOAT}:tick`,
    ]);
    c.select(T.REBATE_SHOP);
    calls.length = 0;
    c.w.step(2000);
    // No recorder is set on the rebate shop's panel, so the empty list speaks for the other two:
    // once hidden, they get no more ticks.
    expect(calls).toEqual([]);
  });

  it("a master skill of effect 41 with 5 points makes the cap 115; the counters follow the resource event", () => {
    vi.spyOn(Account.get().role.master, "masterInfo", "get").mockReturnValue({
      skill_info_ary: [{ effect_type: 41, point: 5 }],
    } as any);
    c.day(T.STEP, 0);
    const view = c.open();
    expect(view._maxOrder).toBe(115);
    // The general constant is larger than 115, so the cap read above cannot simply be that
    // constant.
    expect(CommonConfig.MAX_MILITY).toBeGreaterThan(115);
    Account.get().role.gold = 12345;
    EventCenter.instance.emit(EventEnum.CHARACTER_RES_UPDATE);
    const count = (p: string) => view.node.getChildByPath(`container/${p}`)!.getComponent(Label)!.string;
    // Only the part after the slash is fixed; the current amount in front of it may be anything.
    expect(count("military_node/military_count")).toMatch(/\/115$/);
    expect(count("gold_btn/gold_count")).not.toBe("0");
    touchDriver.tap(view.node.getChildByPath("container/btnClose")!);
    // Closing is given two frames before the window is looked up again.
    c.frames(2);
    expect(c.view()).toBeNull();
  });
});
