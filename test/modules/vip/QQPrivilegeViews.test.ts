/*
 * Checks the QQ privilege window and its gift pop-up on a pay fixture that opens real views.
 * Points and level come in either from the stubbed hosting page or straight through `_parseJson`;
 * the tests then tap tabs and buttons and read what is visible. Gift claims go the other way: a
 * tap sends a request, and a received answer toasts and refills the rows. Most view changes need a
 * `world.step` before they can be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { QQPrivilegeEnum as T } from "../../../src/core/enum/QQEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { VipViewModule } from "../../../src/core/enum/VipViewModule";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { QQRewardsPopView } from "../../../src/modules/vip/QQRewardsPopView";
import { QQView } from "../../../src/modules/vip/QQView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
/** What the hosting page answers when the window asks for the privilege. */
let answer: ((data: unknown) => void) | null;
beforeEach(() => {
  f = payFixture({ views: true });
  // Cleared for each test, so a non-null value proves that the window opened in this test has
  // asked.
  answer = null;
  const qq = f.account.role.qq;
  qq.isQQ = true;
  const channel = f.account.server.getChannel();
  vi.spyOn(channel, "daWanKa").mockImplementation((cb) => {
    answer = cb;
  });
  // `getChannel` is pinned to this one object, so the window is sure to meet the stubbed `daWanKa`
  // whatever a further call would have returned.
  vi.spyOn(f.account.server, "getChannel").mockReturnValue(channel);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The host page is set through `use`, not through a spy, so restoring the mocks does not undo
  // it.
  hostPage.use(null);
});

const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Reads `activeInHierarchy`, so a node under a hidden parent counts as hidden too.
 */
const shows = (n: Node, path: string) => n.getChildByPath(path)!.activeInHierarchy;

function openWindow(tier?: T): { win: Node; view: QQView } {
  // Without a tier the argument is left out altogether. The comparison with undefined lets a tier
  // with the value 0 through, which a truthiness test would drop.
  const win = tier === undefined ? f.open(VipViewModule.QQ_VIEW)! : f.open(VipViewModule.QQ_VIEW, tier)!;
  return { win, view: win.getComponent(QQView)! };
}

describe("the QQ privilege window", () => {
  it("opens on the potential tab without a tier, asks the hosting page, and redraws when it answers", () => {
    const { win, view } = openWindow();
    expect(view.shownTier).toBe(T.POTENTIAL);
    expect(view.page(T.POTENTIAL)!.active).toBe(true);
    // Before the page has answered, the points read 0 and the unlock button is offered.
    expect([label(win, "my_integral_value_txt"), shows(win, "unlock_btn")]).toEqual(["0", true]);
    expect(answer).not.toBeNull();
    answer!({ ret: 0, score: 3000, level: 3 });
    f.world.step(50);
    expect(label(win, "my_integral_value_txt")).toBe("3000");
    expect(label(win, "my_level_value_txt")).toBe("领取潜力特权周礼包成功");
    // the unlock button and the icon keep what the tab set when it was chosen, until a tab is chosen again
    expect([shows(win, "unlock_btn"), shows(win, "privilege_icon")]).toEqual([true, false]);
    // Choosing the tab that is already open is enough to work out the button and the icon again
    // from the new 3000 points at level 3.
    touchDriver.tap(win.getChildByName("potential_btn")!);
    expect([shows(win, "unlock_btn"), shows(win, "privilege_icon")]).toEqual([false, true]);
    expect(label(view.page(T.POTENTIAL)!, "state_txt")).toBe("已获得");
  });

  // The icon marks the tab of the player's own tier, and the unlock button a tier not yet reached.
  // A player with 60000 points at level 2 sees neither on the three lesser tabs. Level numbers do
  // not rise with rank: 2 is the super privilege, while 4 goes with 5000 points on the quasiplay
  // tab. Points and level both count: 9999 at level 1 and 60000 at level 1 each leave their tab
  // locked.
  it.each([
    // score, tier, tab: unlock shown, icon shown
    [10000, 1, T.PRIVILEGE, false, true],
    [9999, 1, T.PRIVILEGE, true, false],
    [60000, 2, T.PRIVILEGE, false, false],
    [60000, 2, T.POTENTIAL, false, false],
    [60000, 2, T.QUASIPLAY, false, false],
    [60000, 2, T.SUPER_PRIVILEGE, false, true],
    [60000, 1, T.SUPER_PRIVILEGE, true, false],
    [5000, 4, T.QUASIPLAY, false, true],
  ])("score %i at level %i on tab %i: unlock %s, icon %s", (score, level, tab, unlock, icon) => {
    // Set before the window opens, because the button and the icon are decided when the tab is
    // chosen.
    f.account.role.qq._parseJson({ score, level });
    const { win } = openWindow(tab);
    expect([shows(win, "unlock_btn"), shows(win, "privilege_icon")]).toEqual([unlock, icon]);
  });

  it("dresses the chosen tab in the first look, the others in the second, and shows the tier's icon", () => {
    const { win, view } = openWindow(T.PRIVILEGE);
    const [a, b] = [new SpriteFrame(), new SpriteFrame()];
    // The frames are swapped in after the window has opened, so the tap below is what puts them on
    // the buttons.
    view._btnSpriteAry = [a, b];
    view._privilegeIcons = [0, 1, 2, 3, 4].map(() => new SpriteFrame());
    f.account.role.qq._parseJson({ score: 5000, level: 4 });
    touchDriver.tap(win.getChildByName("quasiplay_btn")!);
    const looks = ["privilege_btn", "super_privilege_btn", "potential_btn", "quasiplay_btn"].map((n) => {
      const btn = win.getChildByName(n)!.getComponent(Button)!;
      return [btn.normalSprite, btn.pressedSprite, btn.hoverSprite];
    });
    // Each triple is normal, pressed, hover. The last row is the tapped tab: its normal and
    // pressed looks are the reverse of the others, while hover is the first look throughout.
    expect(looks).toEqual([
      [b, a, a],
      [b, a, a],
      [b, a, a],
      [a, b, a],
    ]);
    // The frame is picked by level: level 4 takes index 4, the fifth entry.
    expect(win.getChildByName("privilege_icon")!.getComponent(Sprite)!.spriteFrame).toBe(view._privilegeIcons[4]);
  });

  it("links to the privilege explanation through the hall command, only where the page has a window", () => {
    const page = new RecordingHostPage();
    hostPage.use(page);
    const { win } = openWindow();
    touchDriver.tap(win.getChildByName("get_desc_txt")!);
    expect(page.navigations).toEqual([
      "qqgameprotocol:///openembedwebdialog Caption=特权获取说明 Width=700 Height=500 New=1 Url=https://qqgame.qq.example/privilege/obtain.html",
    ]);
    // The page is replaced while the window stays open, so this also shows that the host is looked
    // up at the tap and not kept from the opening.
    const none = new RecordingHostPage({ hasWindow: false });
    hostPage.use(none);
    touchDriver.tap(win.getChildByName("get_desc_txt")!);
    expect(none.navigations).toEqual([]);
  });
});

describe("the QQ special gifts", () => {
  // Reaches the pop-up the way a player does, through the gift button of the privilege tab. Index
  // 0 is the novice tab, which is already open, so only 1 (daily) and 2 (level gifts) need a tap.
  function openGifts(tab = 0): { pop: Node; rows: () => Node[] } {
    const { win } = openWindow(T.PRIVILEGE);
    touchDriver.tap(win.getChildByPath("privilege_ui/gift_btn")!);
    f.world.step(200);
    const pop = f.view(VipViewModule.QQ_REWARDS_POP_VIEW)!;
    if (tab > 0) {
      touchDriver.tap(pop.getChildByPath("container/btn_group")!.children[tab]!);
      f.world.step(200);
    }
    // A function and not a list, because an answer refills the rows and nodes read earlier may be
    // out of date. Inactive children of the content node are not counted.
    const rows = () => pop.getChildByPath("container/scrollView/view/content")!.children.filter((c) => c.active);
    return { pop, rows };
  }

  it("the novice tab claims the novice gift; the answer toasts it and the row shows it taken", () => {
    const { rows } = openGifts();
    expect(rows()).toHaveLength(1);
    const row = rows()[0]!;
    expect(row.getChildByName("rewards")!.children.map((c) => label(c, "num"))).toEqual(["20"]);
    touchDriver.tap(row.getChildByName("btn")!);
    expect(f.sent(Protocol.C_2_S_TENCENT_NOVICE_REWARD)).toEqual([{}]);
    receive(f.sock, Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, { novice_state: 1 });
    f.world.step(200);
    expect(f.toasts).toContain("领取QQ新手礼包成功，奖励已发放");
    // Fetched anew after the refill; the row tapped above is not reused.
    const again = rows()[0]!;
    expect([shows(again, "btn"), shows(again, "geted")]).toEqual([false, true]);
  });

  it("a state of 0 brings no toast and the row keeps its button", () => {
    const { rows } = openGifts(1);
    receive(f.sock, Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, { daily_state: 0 });
    f.world.step(200);
    expect(f.toasts).toEqual([]);
    expect(shows(rows()[0]!, "btn")).toBe(true);
  });

  // The limit is inclusive: 49 is refused and 50 passes.
  it.each([
    [49, false, 1],
    [50, true, 0],
  ])("at role level %i the level-50 row is enabled: %s", (roleLevel, enabled, refusals) => {
    f.account.role.level = roleLevel;
    const { rows } = openGifts(2);
    const list = rows();
    expect(list.map((r) => label(r, "title"))).toEqual(["10级礼包", "30级礼包", "50级礼包"]);
    const row50 = list[2]!;
    expect(row50.getChildByName("btn")!.getComponent(Button)!.interactable).toBe(enabled);
    // The button still reacts while it is not interactable: at 49 the tap brings the refusal toast
    // and sends nothing, at 50 it sends the request without a toast.
    touchDriver.tap(row50.getChildByName("btn")!);
    expect(f.toasts.filter((t) => t === "等级不足，无法领取")).toHaveLength(refusals);
    expect(f.sent(Protocol.C_2_S_TENCENT_LEVEL_REWARD)).toEqual(enabled ? [{ level: 50 }] : []);
  });

  it("shows the level-50 gift taken once 50 is drawn, and refills keep one row per gift", () => {
    // Level 60 is above all three gifts, so the state of a row depends on the drawn gifts alone.
    f.account.role.level = 60;
    const { pop, rows } = openGifts(2);
    receive(f.sock, Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level: 50 });
    // Ten answers arrive without a step between them. Rows left over from one refill would push
    // the count above three.
    for (let i = 0; i < 9; i++) receive(f.sock, Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level: 10 });
    f.world.step(500);
    expect(rows()).toHaveLength(3);
    // Gifts 50 and 10 have been drawn and 30 has not, so only the middle row is still open.
    expect(rows().map((r) => shows(r, "geted"))).toEqual([true, false, true]);
    expect(pop.getComponent(QQRewardsPopView)!.index).toBe(2);
  });

  it("the unlock button leads to the recharge", () => {
    const { win } = openWindow(T.PRIVILEGE);
    touchDriver.tap(win.getChildByName("unlock_btn")!);
    expect(f.shown.filter(([m]) => m === ViewModule.PAY_CONFIRM_VIEW)).toHaveLength(1);
  });
});
