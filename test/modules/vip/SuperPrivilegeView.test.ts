/*
 * Checks the super-privilege page inside the QQ window: which rows offer a go button, what the
 * weekly gift shows, and where each button leads. `open` sets points, tier and weekly state on the
 * role's QQ cache, opens the window and taps the tab, since the page node does not exist before
 * that. Later changes to the cache or an answer from the server redraw the same page, so tests
 * keep the returned node and read its buttons again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the QQ cache
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { VipViewModule } from "../../../src/core/enum/VipViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { QQView } from "../../../src/modules/vip/QQView";
import { SUPER_PRIVILEGE_ROWS } from "../../../src/modules/vip/SuperPrivilegeView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let iframes: string[];
beforeEach(() => {
  f = payFixture({ views: true });
  iframes = [];
  const channel = f.account.server.getChannel();
  // Commands are collected instead of opening a dialog, in the order of the taps.
  vi.spyOn(channel, "openIframe").mockImplementation((cmd: string) => {
    iframes.push(cmd);
  });
  vi.spyOn(f.account.server, "getChannel").mockReturnValue(channel);
});
afterEach(() => vi.restoreAllMocks());

/** The QQ window of a player with these privilege points, tier and weekly state, on its super-privilege tab. */
function open(score: number, level: number, rewardState = 0): Node {
  // The cache is filled before the window opens, so the first drawing of the page already sees
  // these values.
  f.account.role.qq._parseJson({ score, level });
  f.account.role.qq.rewardState = rewardState;
  const win = f.open(VipViewModule.QQ_VIEW)!;
  touchDriver.tap(win.getChildByName("super_privilege_btn")!);
  f.world.step(100);
  // `superPage` is null until the tab has been chosen, so the tap above must come before this
  // read.
  return win.getComponent(QQView)!.superPage!.node;
}
/**
 * Reads one flag per row name. A row without a `go_btn` node would throw here, so even a row that
 * never offers its button needs the node.
 */
const goButtons = (page: Node) =>
  Object.fromEntries(SUPER_PRIVILEGE_ROWS.map((r) => [r, page.getChildByPath(`${r}/go_btn`)!.active]));
/**
 * Builds the full expected map, true for each row not named. `allBut("exclusive")` expects that
 * one button hidden and the others shown; spreading all the row names expects none.
 */
const allBut = (...hidden: string[]) => Object.fromEntries(SUPER_PRIVILEGE_ROWS.map((r) => [r, !hidden.includes(r)]));

describe("the QQ super-privilege page", () => {
  // The super privilege takes 50000 points and tier 2 together, and the first two rows each miss
  // one of them. The `exclusive` row has no button even then. The weekly button goes away at state
  // 2 only; state 1 keeps it.
  it.each([
    ["50000 points at tier 1", 50000, 1, 0, allBut(...SUPER_PRIVILEGE_ROWS)],
    ["49999 points at tier 2", 49999, 2, 0, allBut(...SUPER_PRIVILEGE_ROWS)],
    ["the super privilege, weekly gift open", 50000, 2, 0, allBut("exclusive")],
    ["the super privilege, weekly gift at state 1", 50000, 2, 1, allBut("exclusive")],
    ["the super privilege, weekly gift claimed", 50000, 2, 2, allBut("exclusive", "week_reward")],
  ])("%s: the go buttons", (_what, score, level, state, want) => {
    expect(goButtons(open(score, level, state))).toEqual(want);
  });

  it("the weekly gift's two rewards fill two icons with their counts; the third stays empty", () => {
    const box = open(50000, 2).getChildByPath("week_reward/box")!;
    const icon = (i: number) => box.getChildByName(`icon_${i}`)!;
    const count = (i: number) => icon(i).getChildByName("count")!.getComponent(Label)!.string;
    // The gift holds two rewards, of 88 and 20000, while the box has three icons; the spare one
    // must show an empty count and no picture.
    expect([count(0), count(1), count(2)]).toEqual(["88", "20000", ""]);
    expect(icon(2).getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("a claim's answer hides the weekly button of a super-privileged player only", () => {
    const page = open(50000, 2, 0);
    receive(f.sock, Protocol.S_2_C_TENCENT_VIP_REWARD, { reward_state: 2 });
    // Read without a step in between: the answer redraws the page at once.
    expect(goButtons(page)).toEqual(allBut("exclusive", "week_reward"));

    // Now the weekly state is back at 0 but the tier is too low. The button stays hidden for the
    // missing privilege, not for a claimed gift.
    f.account.role.qq._parseJson({ score: 50000, level: 1 });
    f.account.role.qq.rewardState = 0;
    // `rewardState` is written directly above, so the event is sent by hand to have the page drawn
    // from the new values.
    EventCenter.instance.emit(EventEnum.QQ_GET_REWARD);
    expect(goButtons(page).week_reward).toBe(false);
  });

  it("the window redraws the page on every QQ update", () => {
    const page = open(0, 0);
    expect(goButtons(page)).toEqual(allBut(...SUPER_PRIVILEGE_ROWS));
    // Parsing the new points is enough; the test sends no event and makes no step before it reads
    // the buttons.
    f.account.role.qq._parseJson({ score: 60000, level: 2 });
    expect(goButtons(page)).toEqual(allBut("exclusive"));
  });

  it("the site's privileges open in the hall's web dialog, the weekly button claims gift 2, recharge leads to the purchase", () => {
    const page = open(50000, 2);
    const go = (row: string) => touchDriver.tap(page.getChildByPath(`${row}/go_btn`)!);
    // These four rows go through the channel's `openIframe`, each with its own caption and page,
    // and the expected list follows this order.
    for (const row of ["share", "coupons", "service", "birthday"]) go(row);
    expect(iframes).toEqual([
      "qqgameprotocol:///openembedwebdialog Caption=充值共享特权 Width=700 Height=500 New=1 Url=https://qqgame.qq.example/privilege/share.html",
      "qqgameprotocol:///openembedwebdialog Caption=游券礼包特权 Width=700 Height=500 New=1 Url=https://qqgame.qq.example/privilege/coupons.html",
      "qqgameprotocol:///openembedwebdialog Caption=专属服务特权 Width=700 Height=500 New=1 Url=https://qqgame.qq.example/privilege/service.html",
      "qqgameprotocol:///openembedwebdialog Caption=生日专属特权 Width=700 Height=500 New=1 Url=https://qqgame.qq.example/privilege/birthday.html",
    ]);
    go("week_reward");
    // Claiming sends the gift's index, and the single entry shows that the four taps before it
    // sent no claim.
    expect(f.sent(Protocol.C_2_S_TENCENT_VIP_REWARD)).toEqual([{ index: 2 }]);
    go("recharge");
    expect(f.shown.filter(([m]) => m === ViewModule.PAY_CONFIRM_VIEW)).toHaveLength(1);
  });
});

describe("the QQ privilege window", () => {
  it("makes the super-privilege page once, on its tab's first choice; the unlock button leads to the purchase", () => {
    const win = f.open(VipViewModule.QQ_VIEW)!;
    const view = win.getComponent(QQView)!;
    expect(view.superPage).toBeNull();
    touchDriver.tap(win.getChildByName("super_privilege_btn")!);
    const page = view.superPage!.node;
    touchDriver.tap(win.getChildByName("privilege_btn")!);
    // Leaving the tab only hides the page; the node is kept for the next visit.
    expect(page.active).toBe(false);
    touchDriver.tap(win.getChildByName("super_privilege_btn")!);
    // The same node is shown again, so the second choice of the tab builds nothing new.
    expect([view.superPage!.node, page.active]).toEqual([page, true]);
    touchDriver.tap(win.getChildByName("unlock_btn")!);
    expect(f.shown.filter(([m]) => m === ViewModule.PAY_CONFIRM_VIEW)).toHaveLength(1);
  });
});
