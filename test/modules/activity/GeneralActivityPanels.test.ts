/*
 * Checks three panels of the activity window: the extra drop sources, the decompose discount and
 * the insight rewards. In each case the configuration is fed in first, the window is opened, and
 * the server's answers are played by hand. The tests then read rows, texts and button states from
 * the node tree. Calls that would leave the window, such as jumps and opening other views, are
 * replaced by spies, so the tests check the arguments and not the views behind them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { heroRecord } from "../../support/GeneralScript";
import { expectLog, logLines } from "../../support/log";
import { enterGame, receive } from "../../support/roleHarness";
import type { World } from "../../support/world";
import { ActivityWindow } from "./activityHarness";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let win: ActivityWindow;
const P = Protocol;
/**
 * Both helpers are static and do not use this, so they can be taken off the class and passed
 * straight to map.
 */
const { state, btnText } = ActivityWindow;

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  account.role.level = 35;
  win = new ActivityWindow(w, sock);
});

// the item and hero pictures lie in a bundle these tests do not load
afterEach(() => {
  // The spies sit on objects shared between tests, such as UIManager.instance and StaticDataUtil.
  // Restoring also removes the toast recorder, which the next ActivityWindow puts back.
  vi.restoreAllMocks();
  if (logLines("error").some((l) => l.includes("load asset failed"))) expectLog("error", /load asset failed/);
});

describe("the extra drop panel", () => {
  // Numbered keys are the drop sources with their rewards as [kind, ident, amount]. Source 2 has
  // no rewards and still gets a row; source 5 gets none, though it has one, because it has no
  // label. The img entry adds nothing to the panel's header.
  const CONFIG = {
    "0": [[24, 101, 2]],
    "1": [[2, 0, 50]],
    "2": [],
    "3": [[1, 0, 100]],
    "4": [[2, 0, 1]],
    "5": [[2, 0, 1]],
    img: "banner",
  };
  const rows = () => win.panel(T.EX_DROP)!.getChildByPath("reward/body/ScrollView/view/content")!.children;

  it("gives a row per labelled source, titled from the left, icons from 200, its go set up a frame later", () => {
    win.run(T.EX_DROP, CONFIG);
    win.open();
    const shown = rows();
    // The go buttons get their text a frame after the rows appear, so they are read only after
    // this.
    win.frames();
    expect(shown.map((r) => r.name)).toEqual(["source_0", "source_1", "source_2", "source_3", "source_4"]);
    expect(shown.map(ActivityWindow.title)).toEqual([
      "  战役关卡",
      "  工坊生产",
      "  游历探险",
      "  狩猎场",
      "  限时玩法",
    ]);
    expect(shown[0]!.getChildByPath("title/label")!.anchorX).toBe(0);
    expect(shown[0]!.getChildByPath("rewards/view/content")!.getComponent(Layout)!.paddingLeft).toBe(200);
    expect(shown.map(btnText).every((t) => t === "前往")).toBe(true);
    expect(win.panel(T.EX_DROP)!.getChildByPath("reward/header")!.children).toEqual([]);
  });

  // The second value is the jump the button must ask for. Source 4 has a button too, but pressing
  // it jumps nowhere.
  it.each([
    ["0", 42],
    ["1", 25],
    ["2", 27],
    ["3", 48],
    ["4", null],
  ])("the go of source %s jumps to %s", (key, jump) => {
    win.run(T.EX_DROP, CONFIG);
    win.open();
    win.frames();
    // Stands in for the real jump and reports success, so that no other view is opened.
    const forward = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    const row = rows().find((r) => r.name === `source_${key}`)!;
    // The lower rows start outside the visible part of the list and have to be scrolled into view
    // before a tap can reach them.
    if (Number(key) > 1) win.toBottom(T.EX_DROP);
    touchDriver.tap(row.getChildByPath("operation/btn")!);
    expect(forward.mock.calls).toEqual(jump === null ? [] : [[jump, null]]);
  });
});

describe("the decompose discount panel", () => {
  const rebuilt = (payNum: number, consumeNum: number, generalId: number[]) =>
    receive(sock, P.S_2_C_REBUILD_GENERAL_INFO, { payNum, consumeNum, count: generalId.length, generalId });
  const content = () =>
    win.panel(T.GENERAL_DECOMPOSE_DISCOUNT)!.getChildByPath("desc/content")!.getComponent(RichText)!.string;
  // Gives each cell as the hero's name, followed by a plus sign when the rebuilt mark is shown.
  const cells = () =>
    win
      .panel(T.GENERAL_DECOMPOSE_DISCOUNT)!
      .getChildByPath("reward/body/view/content")!
      .children.map(
        (c) =>
          `${c.getChildByName("name")!.getComponent(Label)!.string}${c.getChildByName("spResolve")!.active ? "+" : ""}`,
      );

  // A paid condition of 0 gives the plain hint even though 500 must be spent. With both set, the
  // text takes the limits from the configuration, and the progress, 100 paid and 600 spent, from
  // the server's answer.
  it.each([
    ["without a paid condition: the plain hint", 0, 500, "活动期间以下武将分解享受折扣。"],
    [
      "with both: the conditions and the progress",
      300,
      500,
      "活动期间充值300元宝（已充值100），消费500元宝（已消费600）即可享受武将分解折扣。",
    ],
  ])("%s", (_what, paygold, costgold, text) => {
    win.run(T.GENERAL_DECOMPOSE_DISCOUNT, { generallist: [{ "101": [1, 50] }], paygold, costgold });
    win.open();
    // The answer is played before the text is read, because the progress figures come from it.
    rebuilt(100, 600, []);
    expect(content()).toBe(text);
  });

  it("asks the record, draws the cells of each object in turn with the rebuilt ones marked; go keeps the window", () => {
    win.run(T.GENERAL_DECOMPOSE_DISCOUNT, { generallist: [{ "101": [1, 50] }, { "27": [1, 80] }] });
    // The log is kept here, since the cache sends its request before the window opens and a normal
    // open would drop it.
    win.open(true);
    expect(win.sent().filter(([id]) => id === P.C_2_S_REBUILD_GENERAL_INFO)).toHaveLength(2); // the cache's and the panel's
    // The configuration alone draws no cells; they wait for the server's list of rebuilt heroes.
    expect(cells()).toEqual([]);
    rebuilt(0, 0, [27]);
    // The order is that of the array, 101 before 27, and only 27 is marked. Had both been keys of
    // one object, 27 would have come first.
    expect(cells()).toEqual(["关羽", "刘备+"]);
    // The show call is recorded but does nothing, while hide stays real: going on to the other
    // view must leave this window open.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const hide = vi.spyOn(UIManager.instance, "hide");
    const go = win.panel(T.GENERAL_DECOMPOSE_DISCOUNT)!.getChildByPath("reward/goBtn")!;
    expect(go.active).toBe(true);
    touchDriver.tap(go);
    expect(show.mock.calls).toEqual([
      [ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, "13,14,77,44,15,16,17,53"],
    ]);
    expect(hide).not.toHaveBeenCalled();
  });

  it("draws the rebuilt mark as a plate under its word, not a good's icon under it", () => {
    win.run(T.GENERAL_DECOMPOSE_DISCOUNT, { generallist: [{ "27": [1, 80] }] });
    win.open();
    rebuilt(0, 0, [27]);
    const mark = win
      .panel(T.GENERAL_DECOMPOSE_DISCOUNT)!
      .getChildByPath("reward/body/view/content/general_27/spResolve")!;
    // Checks the whole chain of parents, since a mark that is active inside a hidden parent would
    // not be seen.
    expect(mark.activeInHierarchy).toBe(true);
    expect(mark.getChildByName("label")!.getComponent(Label)!.string).toBe("已分解");
    const look = spriteLook(mark.getComponent(Sprite)!);
    expect([look?.kind, look?.icon]).toEqual(["panel", null]);
  });
});

describe("the insight panel", () => {
  // Keyed by hero. The number under 2 is an amount, while the one under 24 is an ident that counts
  // as one piece, so hero 101 gives 50 gold and 1 of material 101.
  const CONFIG = { "27": { "2": [30] }, "101": { "2": [50], "24": [101] } };
  const info = (entries: Array<[number, number]>) =>
    receive(sock, P.S_2_C_LOAD_EPIPHANY_INFO, {
      num: entries.length,
      epiphany_reward_info: entries.map(([id, status]) => ({ id, status })),
    });
  const look = () =>
    win.rows(T.EPIPHANY).map((r) => [r.getChildByName("name")!.getComponent(Label)!.string, state(r), btnText(r)]);

  // The role holds hero 101 alone, so one row can be claimed and the other cannot. This runs after
  // the outer setup, which has created the window it uses.
  beforeEach(() => {
    receive(sock, P.S_2_C_ALLGENERAL_INFO, {
      is_over: 1,
      count: 1,
      generals: [heroRecord({ id: 101 })],
      main_general_id: 101,
      is_rebuild_soldier_free: 0,
      rebuild_soldier_nums: 0,
      gold_sudden_nums: 0,
    });
    win.run(T.EPIPHANY, CONFIG);
    win.open();
  });

  it("pairs its rows with the server's entries: a hero not held greys GET, a drawn one shows claimed", () => {
    expect(win.sent()).toEqual([[P.C_2_S_LOAD_EPIPHANY_INFO, {}]]);
    // Status 1 means not yet drawn and 0 means drawn. Hero 27 is open on the server's side but not
    // held, so the button keeps its text and is greyed.
    info([
      [27, 1],
      [101, 1],
    ]);
    expect(look()).toEqual([
      ["刘备", "btn-", "领取"],
      ["关羽", "btn+", "领取"],
    ]);
    const tip = win.rows(T.EPIPHANY)[1]!.getChildByName("tip")!.getComponent(Label)!.string;
    expect(tip).toBe("橙武将");
    info([
      [27, 0],
      [101, 1],
    ]);
    // Only the name and the state are compared, because the button and its text are hidden once a
    // reward is claimed.
    expect(look()[0]!.slice(0, 2)).toEqual(["刘备", "got"]);
    // An empty answer has no entry to pair with a row, so the row keeps the state it had.
    info([]);
    expect(look()[0]!.slice(0, 2)).toEqual(["刘备", "got"]);
  });

  it("a claim sends the hero; its confirmation asks the state again and toasts once per reward", () => {
    info([
      [27, 1],
      [101, 1],
    ]);
    win.sent();
    win.claim(win.rows(T.EPIPHANY)[0]!); // greyed: nothing
    win.claim(win.rows(T.EPIPHANY)[1]!);
    expect(win.sent()).toEqual([[P.C_2_S_GET_EPIPHANY_REWARD, { id: 101 }]]);
    // The confirmation does not mark the row itself. It asks for the state again, and the row
    // stays claimable until that answer arrives with status 0.
    receive(sock, P.S_2_C_GET_EPIPHANY_REWARD, { id: 101 });
    expect(win.sent()).toEqual([[P.C_2_S_LOAD_EPIPHANY_INFO, {}]]);
    expect(win.toasts).toEqual([
      ["元宝*50", HYPER_TEXT_TYPE.GET_REWAED],
      [`${StaticDataUtil.getCostInfo(G.MATERIAL, 101).name}*1`, HYPER_TEXT_TYPE.GET_REWAED],
    ]);
    expect(state(win.rows(T.EPIPHANY)[1]!)).toBe("btn+");
    info([
      [27, 1],
      [101, 0],
    ]);
    expect(state(win.rows(T.EPIPHANY)[1]!)).toBe("got");
  });
});
