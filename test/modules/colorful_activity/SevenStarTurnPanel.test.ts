/*
 * Checks the wheel panel inside the activity window: the timed turn to a drawn position, automatic
 * runs, chests, the layout and the buttons that lead to other views. A tap sends one draw request;
 * the fed-in answer starts a turn of 5 s, and the toast and the freed button come after it. The
 * small helpers look the panel up again on each call, so they read its present state. A run's flag
 * and remaining times live in the account's sevenStarBox, which lets the run outlast a hidden
 * panel.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import type { SevenStarGetKeyUI } from "../../../src/modules/colorful_activity/pop/SevenStarGetKeyUI";
import { SevenStarBoxChestItem } from "../../../src/modules/colorful_activity/SevenStarBoxChestItem";
import { SEVENSTAR_BOX_CHEST_STARE as S } from "../../../src/modules/colorful_activity/SevenStarBoxUnlockChestItem";
import { SevenStarTurnPanel } from "../../../src/modules/colorful_activity/SevenStarTurnPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { formatPrintf } from "../../../src/platform/format";
import { text } from "../../../src/utils/StringUtil";
import { sevenStarConfig, sevenStarRewards } from "../../support/SevenStarScript";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());

function turn(): { node: Node; panel: SevenStarTurnPanel } {
  const node = c.panel(T.SEVENSTAR_SPIN)!;
  return { node, panel: node.getComponent(SevenStarTurnPanel)! };
}
const keyLabel = () => turn().node.getChildByName("keyNumLb")!.getComponent(Label)!.string;
const autoLabel = () => turn().node.getChildByPath("autoOpenBtn/label")!.getComponent(Label)!.string;
const pointer = () => turn().node.getChildByPath("turnNode/effNode")!;

describe("the wheel panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 60 });
    c.runWheel();
    // Puts a second activity in the window, which the hidden-run test switches to. Tests using
    // this world therefore select the wheel after opening, while the one that builds its own world
    // does not.
    c.day(T.STEP, 0);
  });

  it("turns the pointer to the drawn position in 5 s, then shows the reward and frees the button", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.load({ times: 2, integral: 40 });
    expect(keyLabel()).toBe("X2");
    // the pointer has no picture of its own: it is drawn as an arrowhead, so the turn is seen
    const look = spriteLook(pointer().getComponent(Sprite)!);
    expect([look?.kind, look?.initial]).toEqual(["mark", "▲"]);
    expect(turn().node.getChildByPath("turnNode/myScore/lb")!.getComponent(RichText)!.string).toContain("40");
    c.sent();
    c.tap(turn().node.getChildByName("boxBtn"));
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    c.draw(3, 0, 50);
    // Halfway through the turn the pointer has moved, but the toast and the button still wait. The
    // further 2.6 s pass the 5 s mark, and position 3 ends at -720 - 3 * 36 = -828.
    c.w.step(2500);
    expect(pointer().angle).toBeLessThan(0);
    expect(c.toasts).toEqual([]);
    expect(turn().panel.drawable).toBe(false);
    c.w.step(2600);
    expect(pointer().angle).toBe(-828);
    expect(c.toasts).toEqual([[expect.stringContaining("*1000"), HYPER_TEXT_TYPE.GET_REWAED]]);
    expect(turn().panel.drawable).toBe(true);
  });

  it("a run of 5 chosen in the key view with 8 keys: five turns, then the label reads open again", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.load({ times: 8 });
    c.sent();
    c.tap(turn().node.getChildByName("autoOpenBtn"));
    c.frames(2);
    const keys: SevenStarGetKeyUI = UIManager.instance.getView(ViewModule.SEVENSTAR_GET_KEY_PANEL);
    // The limit here is the 8 keys owned, not what gold could buy. The count begins at 1, so four
    // taps on plus give 5.
    expect(keys.record.maxVal).toBe(8);
    for (let i = 0; i < 4; i++) c.tap(keys.node.getChildByName("btnPlus"));
    expect(keys.node.getChildByName("countLb")!.getComponent(Label)!.string).toBe("5");
    c.tap(keys.node.getChildByName("btnSure"));
    expect(autoLabel()).toBe(text("lucydial.autoopenbox.close"));
    let draws = 0;
    // Each pass counts the draw the run has requested, answers it and waits out the 5 s turn,
    // after which the run asks again. Five passes use up the run, and the sixth finds nothing sent
    // and breaks. A run one draw too long would be counted in that sixth pass and make draws 6.
    for (let i = 0; i < 6; i++) {
      const ids = c.sentIds();
      draws += ids.filter((id) => id === P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD).length;
      if (ids.length === 0) break;
      c.draw(i % 10, 0);
      c.w.step(5100);
    }
    expect(draws).toBe(5);
    expect(c.toasts).toHaveLength(5);
    // 8 keys less the 5 drawn leave 3; the run stops at its chosen length, not when the keys run
    // out.
    expect(keyLabel()).toBe("X3");
    expect(autoLabel()).toBe(text("lucydial.autoopenbox.open"));
    expect(c.account.role.activity.sevenStarBox.isSevenStarBoxAuto).toBe(false);
  });

  it("the automatic key view with no keys toasts and opens nothing; the last key spent reads X0", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    // With show stubbed, the empty shown list below proves that the tap did not even try to open
    // the key view.
    c.stubShow();
    c.load({ times: 1 });
    c.tap(turn().node.getChildByName("boxBtn"));
    c.draw(0, 0);
    c.w.step(5100);
    expect(keyLabel()).toBe("X0");
    c.tap(turn().node.getChildByName("autoOpenBtn"));
    expect(c.shown).toEqual([]);
    expect(c.toasts.at(-1)).toEqual([text("sevenstar.hint.desc2"), HYPER_TEXT_TYPE.WARNING]);
  });

  it("a run goes on while the panel is hidden: the state shows the rewards and draws again", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.load({ times: 8 });
    const box = c.account.role.activity.sevenStarBox;
    // Starts a run of 3 directly, without going through the key view and its confirm.
    box.sevenStarBoxAutoTimes = 3;
    turn().panel._doAuto(true);
    c.select(T.STEP);
    expect(box.isSevenStarBoxAuto).toBe(true);
    c.sent();
    // With the panel hidden there is no turn to wait for: the reward enters the record as the
    // answer is handled, and the next request follows within 1.5 s, well under the 5 s of a
    // visible turn. The box panel behaves differently and ends its run when hidden.
    c.draw(2, 0);
    expect(box.rewardHintsList).toHaveLength(1);
    c.w.step(1500);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
  });

  it("draws only the ten wheel positions of a twelve-position configuration; chests and the cost hint", () => {
    c = new ColorfulWorld({ level: 60 });
    // Two rewards more than the wheel has places for. The bar must still hold exactly ten nodes,
    // so the extra entries get no cell.
    const rewards = [...sevenStarRewards(), { "1": [0, [1, 0, 11]] }, { "1": [0, [1, 0, 12]] }];
    c.runWheel({ ...sevenStarConfig(false), reward: rewards });
    c.open();
    // Exp 12 reaches the first chest's threshold and bit 0 makes that chest openable. The next
    // threshold is 20, so the cost hint further down shows the missing 8.
    c.load({ exp: 12, openIndex: 0b1 });
    const bar = turn().node.getChildByPath("turnNode/turnBar")!;
    expect(bar.children.map((n) => n.active)).toEqual(Array(10).fill(true));
    const chests = turn()
      .node.getChildByPath("leftbg/chestsNode")!
      .children.map((n) => n.getComponent(SevenStarBoxChestItem)!);
    expect(chests.map((ch) => ch.state)).toEqual([S.CAN_OPEN, S.CLOSE, S.CLOSE]);
    // the row's layout keeps the chests on their bar, not over the window's entry list
    c.frames();
    const leftbg = turn().node.getChildByName("leftbg")!;
    // World x of a node's left (-1) or right (1) edge. The local offset depends on the anchor:
    // with width 100 and anchorX 0.5 the edges lie at -50 and 50. Comparing in world space is
    // needed because the chests and leftbg have different parents.
    const edge = (n: Node, side: -1 | 1) =>
      n.toWorld(new Vec2(n.width * (side === -1 ? -n.anchorX : 1 - n.anchorX), 0)).x;
    for (const ch of chests) {
      expect(edge(ch.node, -1)).toBeGreaterThanOrEqual(edge(leftbg, -1));
      expect(edge(ch.node, 1)).toBeLessThanOrEqual(edge(leftbg, 1));
    }
    expect(turn().node.getChildByName("costHintLb")!.getComponent(RichText)!.string).toBe(
      formatPrintf(text("sevenstar.hint.desc1"), 8),
    );
    c.sent();
    c.tap(chests[0]!.node.getChildByName("open"));
    expect(c.sent()).toEqual([
      [P.C_2_S_ACTIVITY_ROTARY_DRAW_OPEN_CHEST, { activityType: T.SEVENSTAR_SPIN, index: 0, isPay: 0 }],
    ]);
  });

  it("the wheel's positions, the integral, the cost hint and the chest row lie clear of each other", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.load({ times: 2, integral: 40, exp: 12 });
    c.frames();
    const at = (path: string) => turn().node.getChildByPath(path)!;
    const cells = at("turnNode/turnBar").children;
    const others = ["turnNode/myScore", "costHintLb", "leftbg", "keyNumLb", "buyBtn", "leftTimeLb"].map(at);
    // Visibility is checked before the overlaps, since a hidden node that keeps clear would say
    // nothing about what is on screen.
    for (const n of [...cells, ...others]) expect(n.activeInHierarchy, n.name).toBe(true);
    for (const cell of cells)
      for (const o of others)
        expect(cell.worldBounds().intersects(o.worldBounds()), `${cell.name} by ${o.name}`).toBe(false);
    // Relies on the order of the names above: the first three entries are the integral, the cost
    // hint and the chest row. Inserting a name before them would silently change what is compared
    // here.
    const [score, hint, row] = others;
    expect(score!.worldBounds().intersects(row!.worldBounds()), "the integral under the chest row").toBe(false);
    expect(hint!.worldBounds().intersects(row!.worldBounds()), "the cost hint over the chest row").toBe(false);
    expect(score!.worldBounds().intersects(hint!.worldBounds()), "the integral over the cost hint").toBe(false);
  });

  it("the chest row's line and the box's picture show nothing past the chest row and the draw button", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.load({ times: 2 });
    c.frames();
    const box = (path: string) => turn().node.getChildByPath(path)!.worldBounds();
    // True when rectangle a lies wholly inside b; edges that coincide still count as inside.
    const within = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
    expect(within(box("line"), box("leftbg")), "the line under the chest row").toBe(true);
    expect(within(box("myBox"), box("boxBtn")), "the box's picture under the draw button").toBe(true);
  });

  it("the shop button opens the shop; the buy-mode key view gets no start values", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.stubShow();
    c.account.role.gold = 1000;
    c.tap(turn().node.getChildByName("shopBtn"));
    c.tap(turn().node.getChildByName("buyBtn"));
    // 1000 gold pays 22 keys: 100 for the first four, then 900 / 50 = 18. The record lacks curVal
    // and minVal, which the box panel's buy button passes along as 1.
    expect(c.shown).toEqual([
      [ViewModule.SEVENSTAR_SHOP_VIEW],
      [
        ViewModule.SEVENSTAR_GET_KEY_PANEL,
        { maxVal: 22, maxGold: 50, baseGold: 10, curBuyTimes: 0, addGold: 10 },
        false,
        T.SEVENSTAR_SPIN,
      ],
    ]);
  });

  it("the rules button opens the description view with the activity's time, the rules and the chests", () => {
    c.open();
    c.select(T.SEVENSTAR_SPIN);
    c.tap(turn().node.getChildByName("infoBtn"));
    c.frames(2);
    const view = UIManager.instance.getView(ViewModule.SEVENSTAR_DESC_VIEW)!;
    const rich = (path: string) => view.node.getChildByPath(path)!.getComponent(RichText)!.string;
    expect(rich("timeLb").startsWith(text("sevenstar.box.help.content.0"))).toBe(true);
    // The rules arrive as one string joined by line break tags. Three fixed rules come first, then
    // one entry per chest in expend_num; a separator at the end would add an empty entry and break
    // the count below.
    const desc = rich("scrollView/view/content/labelRichDesc").split("<br/>");
    expect(desc.slice(0, 3)).toEqual([1, 2, 3].map((n) => text(`sevenstar.box.help.content.${n}`)));
    expect(desc.length).toBe(3 + (sevenStarConfig(false).expend_num as unknown[]).length);
    c.tap(view.node.getChildByName("btnClose"));
    c.frames(2);
    expect(UIManager.instance.getView(ViewModule.SEVENSTAR_DESC_VIEW)).toBeNull();
  });
});
