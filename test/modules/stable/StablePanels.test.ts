/*
 * Checks the panels around the stable screen: the horse details, the attribute summary, the
 * description, the horse picker and the batch rush. A test runs in a fresh world, where horseInfo
 * delivers the held horses before a view that shows them is opened, and the results are read from
 * labels and node flags. Texts looked up by key come back as the key with its arguments, which
 * lets a test check the numbers put into them. The batch rush also follows the exchange of
 * requests and answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { STORAGE_KEY } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { textMetrics } from "../../../src/engine/text/TextMetrics";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { StableHorseUI } from "../../../src/modules/stable/StableHorseUI";
import type { StableOneKeyInteractablePanel } from "../../../src/modules/stable/StableOneKeyInteractablePanel";
import type { StableUI } from "../../../src/modules/stable/StableUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import { findNode, horseInfo, openView, techStableWorld } from "../../support/techStableHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  // The world comes first, since the role changed below belongs to it. Level 100 is above the
  // level 10 that bloodline 2 asks for, and 1000 gold covers the 180 of the batch rush.
  w = techStableWorld();
  keyTextsAndToasts();
  w.account.role.level = 100;
  w.account.role.gold = 1000;
});
// The text source is set on StringUtil itself and so outlives the world; it is cleared here for
// whatever runs next.
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * A missing node or one without a Label reads as an empty string, so a wrong path shows up as a
 * text mismatch instead of an exception.
 */
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? "";

describe("the horse details", () => {
  // The buttons stand for bloodlines 1, 2 and 18, and the scroll runs from 1 at the first to 0 at
  // the last: bloodline 2 is the second of three, hence 0.5. A stored 7 is not among them and
  // falls back to the first, as does nothing stored.
  it.each([
    ["2", 2, 0.5],
    ["7", 1, 1],
    [null, 1, 1],
  ])("with %s stored shows bloodline %i and scrolls to %f", (stored, blood, at) => {
    // Has to be stored before the view opens, because the choice is made while it opens.
    if (stored) StaticDataUtil.setLocalStorage(STORAGE_KEY.STABLE_SEL, stored);
    // Set on the prototype, as the view's own ScrollView does not exist yet. The real method still
    // runs.
    const scroll = vi.spyOn(ScrollView.prototype, "scrollToPercentVertical");
    // Bloodline 1 alone is held, yet a stored 2 is shown all the same: this view also shows horses
    // the player does not have.
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    const v = openView(w, ViewModule.STABLE_HORSE_VIEW, 1);
    const ui = v.getComponent("StableHorseUI") as StableHorseUI;
    expect(ui.current?.blood).toBe(blood);
    expect(scroll).toHaveBeenCalledWith(at, 0.1);
    const buttons = v.getChildByPath("container/btnScroll/view/content")!.children;
    expect(buttons.map((b) => b.getChildByName("selected")!.active)).toEqual([1, 2, 18].map((b) => b === blood));
    expect(buttons.map((b) => b.getChildByName("lock")!.active)).toEqual([false, true, true]);
  });

  it("a button shows its horse's record and moves the selection", () => {
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    const v = openView(w, ViewModule.STABLE_HORSE_VIEW);
    const stat = (k: string) => str(v.getChildByPath(`container/content/layout/stat_${k}/stat`));
    // The second value is the rank as 1 of 3, seen as the arguments of its text key.
    expect([stat("11"), stat("12"), stat("22"), stat("31")]).toEqual([
      "河曲马",
      "horse.hint.text5(1,3)",
      "2horse.zhuanji.text09",
      "西凉",
    ]);
    const buttons = v.getChildByPath("container/btnScroll/view/content")!.children;
    touchDriver.tap(buttons[2]!);
    expect(stat("11")).toBe("赤兔马");
    expect(buttons.map((b) => b.getChildByName("selected")!.active)).toEqual([false, false, true]);
    touchDriver.tap(v.getChildByPath("container/backBtn")!);
    // The frame after the tap lets the closing finish; isValid then tells that the node is
    // destroyed, not merely hidden.
    w.tick();
    expect(v.isValid).toBe(false);
  });
});

describe("the attribute summary", () => {
  it("counts the held horses and totals their attributes", () => {
    // Two of the three shown horses are held, which leaves 1 locked. The first brings 20 + 25 = 45
    // attack and the second its base 40, together 85.
    horseInfo(w, [
      { ident: 101, exp: 500 },
      { ident: 201, exp: 0 },
    ]);
    const v = openView(w, ViewModule.STABLE_ATTR_INFO_VIEW);
    expect([str(findNode(v, "labelOwnNum")), str(findNode(v, "labelUnlockNum"))]).toEqual(["2", "1"]);
    // attack 20 + 5 x 5 and 40 + 10 x 0
    expect(str(v.getChildByPath("container/panel1/layout")!.children[0]!.getChildByName("val"))).toBe("+85");
    const lines = (p: string) =>
      v
        .getChildByPath(`container/${p}/layout`)!
        .children.map((c) => [str(c.getChildByName("name")), str(c.getChildByName("val"))]);
    expect(lines("panel2")).toEqual([["统帅", "40"]]);
    expect(lines("panel3")).toEqual([["物理攻击(%)", "4%"]]);
  });
});

describe("the stable description", () => {
  it("wraps its text inside its frame, each line no wider than the frame", () => {
    const v = openView(w, ViewModule.STABLE_DESC_VIEW);
    // Gives the label a frame to break its text before the lines are read.
    w.tick();
    const desc = v.getChildByPath("container/desc")!;
    const label = desc.getComponent(Label)!;
    const frame = v.getChildByName("container")!.width;
    expect(label.lines.length).toBeGreaterThan(1);
    // Each line is measured at the label's own font size against the narrower of label and frame,
    // because a label wider than its frame would let wrapped text stick out. The check before the
    // loop makes sure the text wraps at all.
    for (const line of label.lines)
      expect(textMetrics.measureWidth(line, label.fontSize)).toBeLessThanOrEqual(Math.min(desc.width, frame));
  });
});

// the eight values of the details and the two counts of the summary stood bare: a column of
// 河曲马 / 1/3阶 / 河曲 / 0星 … and a lone "1 2" said nothing of what they were
describe("the captions of the stable's details and summary", () => {
  // Left and right edges in world coordinates, for a node anchored in its middle and not scaled:
  // at x 100 and 40 wide it gives 80 and 120.
  const box = (n: Node) => [n.worldPosition.x - n.width / 2, n.worldPosition.x + n.width / 2];
  // Checks the placing of each pair on the way and hands back the texts, so the callers have only
  // the wording left to compare.
  const captioned = (v: Node, pairs: Array<[Node, Node]>) =>
    pairs.map(([title, value]) => {
      expect(title.activeInHierarchy).toBe(true);
      // the caption lies left of its value, on its row
      expect(box(title)[1]).toBeLessThanOrEqual(box(value)[0]);
      expect(title.worldPosition.y).toBe(value.worldPosition.y);
      return [str(title), str(value)];
    });

  it("the horse details name each of the eight values beside it", () => {
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    const v = openView(w, ViewModule.STABLE_HORSE_VIEW);
    const rows = v.getChildByPath("container/content/layout")!.children;
    const lines = captioned(
      v,
      rows.map((r) => [r.getChildByName("title")!, r.getChildByName("stat")!]),
    );
    expect(lines.map(([t]) => t)).toEqual([
      "名称：",
      "阶数：",
      "血统：",
      "星级：",
      "产地：",
      "成长：",
      "血统：",
      "品质：",
    ]);
    expect(lines[0]![1]).toBe("河曲马");
  });

  it("the attribute summary names its two counts", () => {
    // One horse held out of three shown gives the counts 1 and 2. They differ, so swapped captions
    // or values would be noticed.
    horseInfo(w, [{ ident: 101, exp: 500 }]);
    const v = openView(w, ViewModule.STABLE_ATTR_INFO_VIEW);
    expect(
      captioned(v, [
        [findNode(v, "ownTitle")!, findNode(v, "labelOwnNum")!],
        [findNode(v, "unlockTitle")!, findNode(v, "labelUnlockNum")!],
      ]),
    ).toEqual([
      ["已拥有：", "1"],
      ["未解锁：", "2"],
    ]);
  });
});

describe("the horse picker", () => {
  it("lists the shown horses with their lock and marks the chosen one", () => {
    // A horse of bloodline 1 at its third rank and in training, so one cell is chosen, held and
    // training at once.
    horseInfo(w, [{ ident: 103, exp: 1500, isTrain: true }]);
    const s = openView(w, ViewModule.STABLE_VIEW);
    touchDriver.tap(findNode(s, "btnHorse")!);
    w.tick();
    const cells = findNode(s, "selPanel")!.getChildByPath("body/ScrollView/view/content")!.children;
    // Reads the cells afresh at each call, so the same helper serves before and after the tap.
    const flags = (name: string) => cells.map((c) => c.getChildByName(name)!.active);
    expect(cells.map((c) => str(c.getChildByName("name")))).toEqual(["河曲马", "大宛马", "赤兔马"]);
    // bloodline 2 opens at level 10; bloodline 18 wants 12 stars of bloodline 1, which has 15
    expect([flags("inSel"), flags("toUnlock"), flags("rankSp")]).toEqual([
      [true, false, false],
      [false, true, true],
      [true, false, false],
    ]);
    // the training horse's cell runs the training clip
    expect(flags("train")).toEqual([true, false, false]);
    // The clip is the first child of the cell's train node; isPlaceholder being false tells that
    // its own pictures were found.
    const clip = cells[0]!.getChildByName("train")!.children[0] as SingleEffectNode;
    expect([clip.effName, clip.isPlaceholder, clip.sample, clip.speed]).toEqual(["horseTrainning", false, 20, 0.5]);
    // Bloodline 18 is not held, and its cell can be chosen nevertheless. The mark must leave the
    // first cell, not appear beside it.
    touchDriver.tap(cells[2]!);
    expect((s.getComponent("StableUI") as StableUI).horse?.blood).toBe(18);
    expect(flags("inSel")).toEqual([false, false, true]);
  });
});

describe("the batch rush", () => {
  it("sends one rush at a time and stops when the rushes of the day run out", () => {
    // Seven of the day's ten rushes are used up, so the panel offers three: 3 x 60 = 180 gold.
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: true }], { rushTrainNum: 7 });
    const s = openView(w, ViewModule.STABLE_VIEW);
    touchDriver.tap(findNode(s, "btnOneKey")!);
    const panel = findNode(s, "StableOneKeyInteractPanel")!.getComponent(
      "StableOneKeyInteractablePanel",
    ) as StableOneKeyInteractablePanel;
    // three left today: 60 gold each (the last price repeats)
    expect([panel.count, str(findNode(panel.node, "costLb"))]).toEqual([3, "stable.onekey.cost(180)"]);
    touchDriver.tap(findNode(panel.node, "btnConfirm")!);
    // Counts over all requests sent so far, so the expected numbers below are running totals.
    const rushes = () => sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_HORSE_TRAIN_RUSH).length;
    expect(rushes()).toBe(1);
    // The answers drive the batch: those with 8 and 9 rushes used each let the next request go,
    // making 1 + 2 = 3, and the one with 10 finds nothing left and ends it.
    for (const n of [8, 9, 10]) {
      receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
        ident: 101,
        blood: 1,
        exp: BigInt(10 * n),
        rushTrainNum: n,
        rushTotalNum: 10,
        rate: 1,
      });
    }
    expect(rushes()).toBe(3);
    // Back at 0, so a later answer does not set off another rush.
    expect((s.getComponent("StableUI") as StableUI).batchRushTime).toBe(0);
  });
});
