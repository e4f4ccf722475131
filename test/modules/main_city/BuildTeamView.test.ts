/*
 * Checks the build queue panel: how many queues a VIP level gives, how the eight cells are
 * ordered, coloured and worded, what a tap on a cell asks and sends, and how the answer to a
 * purchase changes the city. Most tests use a panel made from a bare node; those about captions
 * and shipped words load the prefab as well. A test sets the queues' remaining seconds through the
 * fixture and then runs refresh, since the cells change only when the panel refreshes. The
 * cooldown limit and the cells' tap lock are static, so they outlive a single panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Label } from "../../../src/engine/components/Label";
import { buttonCaption } from "../../../src/engine/components/placeholderLook";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { BuildTeamItem } from "../../../src/modules/main_city/BuildTeamItem";
import { BuildTeamView, orderQueuesByTime } from "../../../src/modules/main_city/BuildTeamView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CCUtil } from "../../../src/utils/CCUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";
import { loadTables } from "../../support/world";

let f: CityFixture;
let panel: BuildTeamView;
/**
 * Taken once as the module loads, before a test overwrites it, and put back after each test
 * because CommonConfig is shared.
 */
const limit = CommonConfig.BUILD_CD_LIMIT;

beforeEach(() => {
  // the repository's assets, for the tests that load the panel's prefab
  f = cityFixture({ assets: "fs", bundles: ["res"] });
  // A limit of 7200 seconds puts the 7300 used below just over it and the 500 well under it.
  (CommonConfig as any).BUILD_CD_LIMIT = 7200;
  // one gold per started minute of cooldown
  setTable("types", { getTypeInfoById: () => ({ value: 1 }) });
  f.account.role.gold = 10_000;
  // The component on a bare node is enough for the tests that go through panel.cell. The tick
  // after it joins the scene lets it set itself up.
  const node = new Node("BuildTeamView");
  panel = node.addComponent(BuildTeamView);
  director.getScene()!.addChild(node);
  director.tick();
});
afterEach(() => {
  (CommonConfig as any).BUILD_CD_LIMIT = limit;
  panel.node.destroy();
  vi.restoreAllMocks();
});

const cells = () => Array.from({ length: 8 }, (_, i) => panel.cell(i)!);
/** Runs 30 frames: the panel refreshes on exactly one of them. */
function refresh(): void {
  for (let i = 0; i < 30; i++) director.tick();
}

describe("queue numbers by VIP", () => {
  it.each([
    [0, 3],
    [1, 4],
    [3, 5],
    [9, 8],
    [15, 8],
  ])("VIP %d has %d queues", (vip, n) => expect(CCUtil.getVipBuildTeamNum(vip)).toBe(n));

  // The lookup the other way round, with queues counted from 1: the lowest VIP that has queue n.
  // VIP 3 has five queues, so queue 5 needs VIP 3. The first three need none, and a ninth, which
  // no VIP level has, gives 0.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [5, 3],
    [6, 5],
    [7, 7],
    [8, 9],
    [9, 0],
  ])("queue %d needs VIP %d", (n, vip) => expect(CCUtil.getBuildTeamNumNeedVip(n)).toBe(vip));
});

describe("cells", () => {
  it("orders by time left, equal times in index order", () => {
    // The longest time comes first: the 9s at indexes 1 and 4, the 5s at 0 and 2, then the 0 at
    // index 3. Equal times need a fixed order, or cells could swap places between refreshes.
    const t = [5, 9, 5, 0, 9];
    expect(orderQueuesByTime(5, (i) => t[i]!)).toEqual([1, 4, 0, 2, 3]);
  });

  it("shows 7300 in red, 500 in green, a free queue, then the queues not owned", () => {
    f.queues(0, 500, 7300);
    refresh();
    const c = cells();
    // The three owned queues are sorted by time, 7300, 500 and 0, which are indexes 2, 1 and 0.
    // The queues not owned follow in index order and take no part in the sort.
    expect(c.map((x) => x.index)).toEqual([2, 1, 0, 3, 4, 5, 6, 7]);
    // Red is for a time over the 7200 limit. A free queue is green like a short one.
    expect([c[0]!.descColor, c[1]!.descColor, c[2]!.descColor]).toEqual([c[0]!._red, c[0]!._green, c[0]!._green]);
    // A free queue has no cooldown to shorten, so its cell takes no taps.
    expect([c[0]!.tapsOn, c[1]!.tapsOn, c[2]!.tapsOn]).toEqual([true, true, false]);
    expect(c[2]!.descText).toBe("build.panel.textfree6");
    // VIP 0: queue 4 needs VIP 1
    expect(c[3]!.descText).toBe("build.list.open.vip.need".replace("{0}", "1"));
    expect(c[3]!.tapsOn).toBe(false);
  });

  it("shows every cell as free before the first queue list", () => {
    // No queue times have been set here, so there is nothing to sort and the cells stand in index
    // order.
    refresh();
    expect(cells().map((x) => [x.index, x.descText])).toEqual(
      Array.from({ length: 8 }, (_, i) => [i, "build.panel.textfree6"]),
    );
  });
});

describe("the cells' buttons", () => {
  it("加速 and 开启 are captions their faces know of, so the face's icon is laid beside them and not over them", () => {
    // A second panel, from the prefab, because the buttons' Background and Label nodes are looked
    // up by path. The test destroys it itself, as afterEach destroys only the bare one.
    const root = instancePrefab(
      "prefabs/modules/main_city/BuildTeamView",
      director.getScene()!.getChildByName("Canvas")!,
    );
    f.account.role.vipLevel = 1;
    f.queues(0, 500, 7300);
    refresh();
    const shown = root
      .getChildByName("list")!
      .children.map((c) => c.getChildByName("speed_btn")!)
      .filter((b) => b.activeInHierarchy);
    // two running queues to speed up, and the fourth to open at VIP 1
    expect(shown.map((b) => b.getChildByPath("Background/Label")!.getComponent(Label)!.string)).toEqual([
      "seatrade.new.ships.acc",
      "seatrade.new.ships.acc",
      "assistant.open",
    ]);
    for (const b of shown) expect(buttonCaption(b.getChildByName("Background")!).spot).toBe("middle");
    root.destroy();
  });
});

describe("the cells' words in the shipped texts", () => {
  it("a free queue says it is free, a queue to buy that it can be opened, each unlike a running queue's", () => {
    loadTables();
    // The other tests expect raw keys such as build.panel.textfree6. This one needs the words of
    // the tables just loaded, so the source that answers with keys is taken away.
    StringUtil.useTextSource(null);
    const root = instancePrefab(
      "prefabs/modules/main_city/BuildTeamView",
      director.getScene()!.getChildByName("Canvas")!,
    );
    // the demo city's two queues, one running: then the third to buy at VIP 0, the fourth needing VIP 1
    f.queues(0, 220);
    refresh();
    const rows = root
      .getChildByName("list")!
      .children.filter((c) => c.activeInHierarchy)
      .map((c) => {
        const btn = c.getChildByName("speed_btn")!;
        // Gathers the visible words outside the button. The slash after the button's path limits
        // the match to nodes below it, so a sibling whose name merely starts the same way would be
        // kept.
        const words = c
          .getComponentsInChildren(Label)
          .filter((l) => l.node.activeInHierarchy && !l.node.path.startsWith(`${btn.path}/`));
        return {
          desc: c.getComponent(BuildTeamItem)!.descText,
          shown: words.map((l) => l.string).filter((t) => t !== ""),
          button: btn.activeInHierarchy ? btn.getChildByPath("Background/Label")!.getComponent(Label)!.string : null,
        };
      });
    // The rows follow the cells' order: the running queue, the free one, then indexes 2 and 3,
    // which are not owned.
    const [running, free, toBuy, locked] = rows;
    // 220 seconds are 3 minutes and 40 seconds.
    expect(running).toMatchObject({ desc: "00:03:40", button: "加速" });
    // nothing runs on the free queue: no speed-up is offered, in its words or by a button
    expect(free).toMatchObject({ desc: "空闲", button: null });
    expect(free!.shown).toContain("空闲");
    // the third queue is not the player's yet: its words say it can be opened, as its button does
    expect(toBuy).toMatchObject({ desc: "可开启", button: "开启" });
    expect(toBuy!.shown).toContain("可开启");
    expect(locked).toMatchObject({ desc: "VIP1开启", button: null });
    // The speed-up word belongs on the button alone; no row, not even the running one, may use it
    // as its description.
    for (const r of rows) expect(r.desc).not.toContain("加速");
    root.destroy();
  });
});

describe("taps", () => {
  it("asks 100 gold for the fourth queue, from any not-owned cell", () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    f.account.role.vipLevel = 9;
    // VIP 9 allows eight queues and three are owned, so the next to buy is the fourth.
    f.queues(0, 0, 0);
    refresh();
    // The last cell stands for the eighth queue, yet it must ask the price of the fourth: the
    // price follows the number owned and not the cell tapped.
    cells()[7]!._onBuildBtn();
    expect(box.mock.calls[0]![0]).toBe("build.panel.text10.text1(100)");
    expect(cells()[7]!._getOpenCost()).toBe(100);
    // The dialog is mocked, so the test runs its confirm callback, the third argument, by hand.
    // The request goes out only then, and it is empty: it doesn't name a queue.
    (box.mock.calls[0]![2] as () => void)();
    expect(f.sent(Protocol.C_2_S_BUY_BUILD_LIST)).toEqual([{}]);
  });

  it("opens one dialog for two taps within a second, and another after it", () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    // Sorted by time, the cells hold 1200, 600 and 0, so cells 0 and 1 are both running and can be
    // tapped.
    f.queues(600, 1200, 0);
    refresh();
    cells()[0]!._onBuildBtn();
    // A different cell is tapped on purpose: the lock is shared by all cells, so the first cell's
    // tap blocks the second's.
    cells()[1]!._onBuildBtn();
    expect(box).toHaveBeenCalledTimes(1);
    seconds(1.1);
    cells()[1]!._onBuildBtn();
    expect(box).toHaveBeenCalledTimes(2);
  });

  it("charges at least one gold, and warns without sending when gold is short", () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    f.account.role.setDiscountInfo(1, 0.1);
    f.queues(240);
    refresh();
    cells()[0]!._onBuildBtn();
    // 4 minutes at 0.1 is 0.4 gold
    expect((box.mock.calls[0]![0] as any).content).toBe("build.team.clearcd.cost(1)");
    // Clears the shared lock instead of waiting a second. With it still set, the next tap would be
    // ignored and no warning would appear.
    BuildTeamItem._btnCd = false;
    f.account.role.gold = 0;
    cells()[0]!._onBuildBtn();
    expect(f.toasts).toEqual([["playerinfo.buyorder.error2", HYPER_TEXT_TYPE.WARNING]]);
    // Still the one dialog from the first tap: short gold is found before a dialog opens.
    expect(box).toHaveBeenCalledTimes(1);
  });
});

describe("purchase answer", () => {
  it("adds a free queue and says so as a warning toast, as it says a failure", () => {
    f.queues(100, 100, 100, 100);
    // The number in the answer is the new total and not an increment. Going from four to five adds
    // a queue at index 4 with no time left.
    receive(f.sock, Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 0, build_list_num: 5 });
    expect(f.account.role.mainCity.timeNum).toBe(5);
    expect(f.account.role.mainCity.getBuildTeamTime(4)).toBe(0);
    // A result other than 0 is a failure, and the 6 that comes with it must be ignored.
    receive(f.sock, Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 3, build_list_num: 6 });
    expect(f.account.role.mainCity.timeNum).toBe(5);
    expect(f.toasts).toEqual([
      ["build.panel.text11", HYPER_TEXT_TYPE.WARNING],
      ["build.panel.text12", HYPER_TEXT_TYPE.WARNING],
    ]);
  });
});
