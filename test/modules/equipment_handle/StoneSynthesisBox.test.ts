/*
 * Drives the stone synthesis box with taps and fed server messages, both as a view of its own and
 * as the panel embedded in the rebuild menu. openView builds a world holding the given stones,
 * shows the view and answers its requests, leaving t and box set. The helpers at, str, tap and
 * rowTexts work relative to box, so the tests that reach the box through the rebuild menu must
 * assign t and box before using them. Typical flow is a request, an answer, then a look at the
 * rows, the toasts and the messages sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StoneSynthesisBox } from "../../../src/modules/equipment_handle/StoneSynthesisBox";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let box: StoneSynthesisBox;

afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

// the fixture's lines: crit 1-7, beat-back 8-14, injury reduction 15-21; levels 1 to 7 with
// compNum 2, 3, 4, 4, 5, 5, 0 and limitLevel 0, 30, 60, 90, 120, 150, 0
type Stones = Record<number, number>;

/** The view opened by the rebuild box's way: with a stone list, or without one. */
function openView(stones: Stones, level = 200, withList = false): void {
  t = equipWorld([], {}, {}, { stones });
  // Set before the view is shown. The default of 200 lies above the highest limitLevel, 150, so
  // the level gets in the way only in tests that lower it.
  t.w.account.role.level = level;
  // Object.entries turns the idents into strings, hence the conversion back to numbers.
  const attStone = Object.entries(stones).map(([ident, count]) => ({ ident: Number(ident), count }));
  // Undefined makes the view ask the server for the stones itself; a list, even one naming few
  // stones, makes it draw at once.
  const list = withList ? { count: attStone.length, attStone } : undefined;
  UIManager.instance.show(ViewModule.STONE_SYNTHESIS_VIEW, undefined, undefined, list);
  // The view does not have to exist as soon as show returns, so the world is run until it can be
  // found.
  t.w.until(() => !!t.view(ViewModule.STONE_SYNTHESIS_VIEW, StoneSynthesisBox), 60);
  box = t.view(ViewModule.STONE_SYNTHESIS_VIEW, StoneSynthesisBox)!;
  // The tick comes before the answer so that a request made on opening has gone out and can be
  // replied to.
  t.w.tick();
  t.answer();
  t.w.step(50);
}

const at = (path: string): Node => t.at(box.node, path);
const str = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Runs 20 steps after the touch so its effects are visible to the next line. The counter loops
 * call touchDriver directly to save those steps.
 */
const tap = (path: string) => {
  touchDriver.tap(at(path));
  t.w.step(20);
};
const rowTexts = () => [1, 2, 3].map((g) => [str(`g${g}/left/name`), str(`g${g}/haveValue`)]);
/**
 * Expected names are read from the static table, so the tests depend on idents and not on the
 * fixture's wording.
 */
const stoneName = (id: number) => StaticData.instance.attrStone!.getSimpleDataById(id)!.name;

describe("the rows", () => {
  it("opened without a list: one stone request, and the rows fill from the answer with the first stone of each line", () => {
    openView({ 1: 25, 8: 3, 15: 9 });
    expect(t.sent(Protocol.C_2_S_ATT_STONE_INFO)).toHaveLength(1);
    // The default choice is the level 1 stone of each line of seven: 1, 8 and 15.
    expect(box.chosen).toEqual([1, 8, 15]);
    expect(rowTexts()).toEqual([
      [stoneName(1), "25"],
      [stoneName(8), "3"],
      [stoneName(15), "9"],
    ]);
  });

  it("opened with a list: the rows fill at once and nothing is asked", () => {
    openView({ 1: 4 }, 200, true);
    expect(t.sent(Protocol.C_2_S_ATT_STONE_INFO)).toHaveLength(0);
    expect(rowTexts()[0]).toEqual([stoneName(1), "4"]);
    // A stone missing from the list counts as 0 held; its row still shows the name.
    expect(rowTexts()[1]).toEqual([stoneName(8), "0"]);
  });

  it("a second answer keeps the chosen beat-back stone 10 and shows its new count", () => {
    openView({ 10: 2 });
    tap("g2/left/btn_select");
    // Entries are named item plus the stone's ident, so item10 is the third stone of the second
    // line (8, 9, 10).
    tap("selectMenu/item10");
    expect(box.chosen[1]).toBe(10);
    expect(rowTexts()[1]).toEqual([stoneName(10), "2"]);
    // Fed without a request. Were the choice reset by an answer, row 2 would fall back to stone 8
    // with 0 held.
    receive(t.w.sock, Protocol.S_2_C_ATT_STONE_INFO, { count: 1, attStone: [{ ident: 10, count: 7 }] });
    t.w.step(20);
    expect(box.chosen).toEqual([1, 10, 15]);
    expect(rowTexts()[1]).toEqual([stoneName(10), "7"]);
  });

  it("a chosen stone without a table row leaves its row as it was", () => {
    openView({ 1: 5 });
    // Written straight into the array because no tap can choose an ident outside the table. The
    // answer holds 3 of stone 99, so a row drawn anyway would show a 3 in place of the 5.
    (box.chosen as number[])[0] = 99;
    receive(t.w.sock, Protocol.S_2_C_ATT_STONE_INFO, { count: 1, attStone: [{ ident: 99, count: 3 }] });
    t.w.step(20);
    expect(rowTexts()[0]).toEqual([stoneName(1), "5"]);
  });
  it("the title and the held count's caption lie clear of the stone rows", () => {
    openView({ 1: 4 });
    const overlaps = (a: string, b: string) => {
      const r = at(a).getBoundingBoxToWorld();
      const q = at(b).getBoundingBoxToWorld();
      // The comparisons are strict, so boxes that only share an edge do not overlap: with one box
      // from 0 to 10 and the next starting at 10, 10 < 10 is false.
      return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
    };
    for (const caption of ["title", "haveTitle"]) {
      // Checked first, since a hidden caption would pass the overlap test without proving
      // anything.
      expect(at(caption).activeInHierarchy).toBe(true);
      for (const row of ["g1", "g2", "g3"]) expect(overlaps(caption, row), `${caption} over ${row}`).toBe(false);
    }
    expect(overlaps("title", "haveTitle")).toBe(false);
  });
});

describe("the choice list", () => {
  // Columns are the row, the line number the box keeps in menuLine, and the y of the list. The x
  // is the same for the three rows.
  it.each([
    [1, 8, 152],
    [2, 9, 30],
    [3, 10, -91],
  ])("row g%i lists the first six stones of line %i beside it, at y %i", (g, line, y) => {
    openView({});
    // The whole left part of a row opens the list; the reopening further down goes through its
    // btn_select instead.
    tap(`g${g}/left`);
    const menu = at("selectMenu");
    expect(menu.active).toBe(true);
    expect([menu.x, menu.y]).toEqual([-208.6, y]);
    expect(box.menuLine).toBe(line);
    // The child named plainly item is not one of the choices, which carry an ident in their names.
    const entries = menu.children.filter((c) => c.name !== "item");
    const first = (line - 8) * 7 + 1;
    expect(entries.map((e) => e.userData.ident)).toEqual([0, 1, 2, 3, 4, 5].map((i) => first + i));
    expect(entries.map((e) => e.getChildByName("name")!.getComponent(Label)!.string)).toEqual(
      entries.map((e) => stoneName(e.userData.ident)),
    );
    // opening it again empties it first
    tap(`g${g}/left/btn_select`);
    // Without the emptying there would be twelve entries here.
    expect(at("selectMenu").children.filter((c) => c.name !== "item")).toHaveLength(6);
  });

  it("opening the merge panel closes the list", () => {
    openView({ 1: 5 });
    tap("g1/left/btn_select");
    tap("g1/btnHc");
    expect(at("selectMenu").active).toBe(false);
    expect(at("hcBox").active).toBe(true);
  });
});

describe("the merge panel", () => {
  it("fewer than compNum held: no panel, and the warning names compNum", () => {
    openView({ 3: 3 });
    // Row 1 starts on stone 1, so stone 3 has to be chosen first. Its compNum is 4 and 3 are held,
    // one short of a single merge.
    tap("g1/left");
    tap("selectMenu/item3");
    tap("g1/btnHc");
    expect(at("hcBox").active).toBe(false);
    expect(t.toasts).toEqual([["dialog.attStone.text9(4)", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("opens on the chosen stone with the held count, counter 1 and the sentence", () => {
    openView({ 3: 25 });
    tap("g1/left");
    tap("selectMenu/item3");
    tap("g1/btnHc");
    expect(str("hcBox/name")).toBe(stoneName(3));
    expect(str("hcBox/num")).toBe("newPatrol.num(:25)");
    expect(str("hcBox/lblHcNum")).toBe("1");
    // The arguments read: 4 of stone 3 make 1 of stone 4. The first is compNum for one merge, the
    // third the counter.
    expect(at("hcBox/tips").getComponent(RichText)!.string).toBe(`1622(4,${stoneName(3)},1,${stoneName(4)})`);
  });

  it("its ground is drawn under the counter, over the stone rows it lies on", () => {
    openView({ 1: 30 });
    tap("g1/btnHc");
    expect(at("hcBox/bg").activeInHierarchy).toBe(true);
    expect(spriteLook(at("hcBox/bg").getComponent(Sprite)!)?.kind).toBe("panel");
  });

  // The upper bound is the held count divided by compNum, rounded down: 25 / 4 gives 6 and 8000 /
  // 2 gives 4000. The max button stops at 1000, but up can still go on from there to the full
  // 4000.
  it.each([
    // held, stone (compNum), up to, max gives
    [25, 3, 6, 6],
    [8000, 1, 4000, 1000],
  ])(
    "held %i of stone %i: up stops at %i, max gives %i",
    (held, stone, upTo, max) => {
      openView({ [stone]: held });
      tap("g1/left");
      tap(`selectMenu/item${stone}`);
      tap("g1/btnHc");
      tap("hcBox/max");
      expect(box.counter).toBe(max);
      // The start value is read once, so this makes three taps more than needed: from 1000 that is
      // 3003 taps, of which the last three must change nothing.
      for (let i = box.counter; i < upTo + 3; i++) touchDriver.tap(at("hcBox/up"));
      expect(box.counter).toBe(upTo);
      expect(str("hcBox/lblHcNum")).toBe(String(upTo));
      // Three surplus taps again, showing that the counter stops at 0 and does not go negative.
      for (let i = 0; i < upTo + 3; i++) touchDriver.tap(at("hcBox/down"));
      expect(box.counter).toBe(0);
    },
    // eight thousand taps: a loaded machine takes far longer than the default allows
    120_000,
  );

  // Each role level is one below the limitLevel of its stone: 60, 90, 120 and 150. Stone 3 is
  // refused without a toast, the others each with their own text.
  it.each([
    // stone (level), role level, toast
    [3, 59, null],
    [4, 89, "dialog.intensify.text111"],
    [5, 119, "dialog.intensify.stone"],
    [6, 149, "dialog.intensify.stone2"],
  ])("stone %i at role level %i (below its limit): nothing sent, toast %s", (stone, level, toast) => {
    // 50 stones cover every compNum, so the panel opens and the role level alone can stop the
    // merge.
    openView({ [stone]: 50 }, level);
    tap("g1/left");
    tap(`selectMenu/item${stone}`);
    tap("g1/btnHc");
    tap("hcBox/submit");
    expect(t.sent(Protocol.C_2_S_ATT_STONE_MIX)).toHaveLength(0);
    expect(t.toasts).toEqual(toast ? [[toast, HYPER_TEXT_TYPE.WARNING]] : []);
    expect(at("hcBox").active).toBe(true);
  });

  it("a counter of 0 closes the panel and sends nothing", () => {
    openView({ 1: 4 });
    tap("g1/btnHc");
    // The counter starts at 1, so a single tap brings it to 0.
    tap("hcBox/down");
    tap("hcBox/submit");
    expect(at("hcBox").active).toBe(false);
    expect(t.sent(Protocol.C_2_S_ATT_STONE_MIX)).toHaveLength(0);
  });

  it.each(["hcBox/cancel", "hcBox/hiddleHc"])("%s hides the panel", (path) => {
    openView({ 1: 4 });
    tap("g1/btnHc");
    tap(path);
    expect(at("hcBox").active).toBe(false);
  });

  it("a merge asks the stones again and toasts the gain only once the server's list shows it", () => {
    openView({ 1: 9, 2: 1 });
    // Three taps on up take the counter from 1 to 4, the most that 9 stones allow at 2 each.
    tap("g1/btnHc");
    tap("hcBox/up");
    tap("hcBox/up");
    tap("hcBox/up");
    tap("hcBox/submit");
    // The message names the stone used up and the number of merges, not the number of stones
    // spent: 4 merges cost 8.
    expect(t.sent(Protocol.C_2_S_ATT_STONE_MIX)).toEqual([{ id: 1, num: 4 }]);
    expect(at("hcBox").active).toBe(false);
    // nothing is claimed before the server has acted
    expect(t.toasts).toEqual([]);
    t.answer();
    t.w.step(20);
    // The gain is the merged stone's: stone 2 goes from 1 to 5, so 4 are announced.
    expect(t.toasts).toEqual([[`notice.get${stoneName(2)}*4`, undefined]]);
    // 9 held less 4 * 2 spent leaves 1.
    expect(rowTexts()[0]).toEqual([stoneName(1), "1"]);
  });

  it("a refused merge toasts nothing", () => {
    openView({ 1: 9, 2: 1 });
    tap("g1/btnHc");
    tap("hcBox/max");
    tap("hcBox/submit");
    expect(t.sent(Protocol.C_2_S_ATT_STONE_MIX)).toEqual([{ id: 1, num: 4 }]);
    // the server refuses: its list afterwards holds what it held before
    receive(t.w.sock, Protocol.S_2_C_ATT_STONE_INFO, {
      count: 2,
      attStone: [
        { ident: 1, count: 9 },
        { ident: 2, count: 1 },
      ],
    });
    t.w.step(20);
    expect(t.toasts).toEqual([]);
  });

  it("exit closes the view and its stone handler goes with it", () => {
    openView({ 1: 2 });
    tap("exit");
    t.w.step(20);
    expect(t.view(ViewModule.STONE_SYNTHESIS_VIEW, StoneSynthesisBox)).toBeNull();
    // Nothing is asserted after this answer: the test passes if it arrives without an error
    // although the view is gone. A handler still bound would run on a closed view.
    receive(t.w.sock, Protocol.S_2_C_ATT_STONE_INFO, { count: 0, attStone: [] });
    t.w.step(20);
  });
});

describe("the panel in the injection box", () => {
  it("the rebuild box's synthesis button opens the view with the stones it last heard: no new request", () => {
    t = equipWorld([piece(51, 9201)], {}, {}, { slot: 51, stones: { 1: 6, 15: 2 } });
    t.city(200, 250);
    const tab = t.openMenu(M.MODULE_EQUIP_REBUILD, 51);
    t.answer();
    t.w.step(50);
    // Counts what the menu has already sent by now, so that only a request made by the synthesis
    // view itself would raise the number.
    const before = t.sent(Protocol.C_2_S_ATT_STONE_INFO).length;
    touchDriver.tap(t.at(tab, "rebuild_box/btn_synthesis"));
    t.w.until(() => !!t.view(ViewModule.STONE_SYNTHESIS_VIEW, StoneSynthesisBox), 60);
    box = t.view(ViewModule.STONE_SYNTHESIS_VIEW, StoneSynthesisBox)!;
    t.w.step(20);
    expect(t.sent(Protocol.C_2_S_ATT_STONE_INFO)).toHaveLength(before);
    // No answer is given after the tap, so these counts can only come from the list handed over.
    // Stone 8 is not among the stones and reads 0.
    expect(rowTexts()).toEqual([
      [stoneName(1), "6"],
      [stoneName(8), "0"],
      [stoneName(15), "2"],
    ]);
  });

  it("gets no init: it binds its buttons and asks for the stones when it opens, then merges", () => {
    t = equipWorld([piece(51, 9201)], {}, {}, { slot: 51, stones: { 8: 6 } });
    t.city(200, 250);
    // openView is not used here, so the role level is set by hand.
    t.w.account.role.level = 200;
    const tab = t.openMenu(M.MODULE_EQUIP_REBUILD, 51);
    t.answer();
    t.w.step(50);
    const panel = t.at(tab, "intensify_panel/stoneSynthesis");
    const before = t.sent(Protocol.C_2_S_ATT_STONE_INFO).length;
    touchDriver.tap(t.at(tab, "intensify_panel/btnAttSynthesis"));
    t.w.step(20);
    expect(panel.active).toBe(true);
    // Exactly one more request: the panel asks when it is shown, and does not do so twice.
    expect(t.sent(Protocol.C_2_S_ATT_STONE_INFO)).toHaveLength(before + 1);
    t.answer();
    t.w.step(20);
    // Has to be assigned before rowTexts and tap, which look up their paths from box.node.
    box = panel.getComponent(StoneSynthesisBox)!;
    expect(rowTexts()[1]).toEqual([stoneName(8), "6"]);
    tap("g2/btnHc");
    tap("hcBox/max");
    tap("hcBox/submit");
    // 6 of stone 8 at compNum 2 allow 3 merges.
    expect(t.sent(Protocol.C_2_S_ATT_STONE_MIX)).toEqual([{ id: 8, num: 3 }]);
    t.answer();
    t.w.step(20);
    // Looks for this toast among whatever others the menu may have raised.
    expect(t.toasts).toContainEqual([`notice.get${stoneName(9)}*3`, undefined]);
    touchDriver.tap(t.at(tab, "intensify_panel/stoneSynthesis/btn_close"));
    t.w.step(20);
    // The embedded panel is only hidden by its close button, whereas exit removes the separate
    // view.
    expect(panel.active).toBe(false);
  });
});
