/*
 * Opens the finish report on lists of finish records, moves the test clock by hand, and reads the
 * entries, title and labels back from the node tree. Every test enters a fresh game first, with
 * the data tables loaded, because the expected title and error texts are looked up in the same
 * text table rather than written out. The records are plain objects from one small builder, and
 * each test overrides just the fields it is about. Time matters here: entries appear one after
 * another, so a test has to step the world before it reads anything.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AssistantFinishRecord } from "../../../src/cache/Assistant";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AssistantAutoFinishUI } from "../../../src/modules/assistant/AssistantAutoFinishUI";
import { AssistantIcon } from "../../../src/modules/assistant/AssistantIcon";
import { StaticData } from "../../../src/static_data/StaticData";
import { openView } from "../../support/prefabs";
import { enterGame } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  ({ world: w } = enterGame({ tables: true, assets: "fs", bundles: ["res"] }));
});
const text = (k: string) => StaticData.instance.localText!.getLangByKey(k);
/**
 * The spread comes last, so extra can replace the default reward as well as add fields such as
 * errorCode or cost_gold. Without it a record carries one reward of type 2, amount 3.
 */
const rec = (type: number, extra: Partial<AssistantFinishRecord> = {}): AssistantFinishRecord => ({
  type,
  rewards: [{ type: 2, num: 3, value: 0 }],
  ...extra,
});
const entries = (v: AssistantAutoFinishUI): readonly Node[] =>
  v.node.getChildByPath("scrollItems/view/content")!.children;
const title = (v: AssistantAutoFinishUI) => v.node.getChildByName("lbTitle")!.getComponent(Label)!.string;
const lb = (e: Node, name: string) => e.getChildByName(name)!.getComponent(Label)!.string;

describe("the finish report", () => {
  it("shows entries at 0, 0.2 and 0.4 s, a fourth handed over at 0.3 s at 0.6 s", () => {
    const list = [rec(10), rec(19), rec(6)];
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, list);
    // Lengths are stored as plain numbers at each sample, so entries added later cannot change an
    // earlier reading.
    const counts: number[] = [];
    w.step(16);
    counts.push(entries(v).length);
    expect(title(v)).toBe(text("assistant.text012"));
    w.step(200);
    counts.push(entries(v).length);
    w.step(100);
    // The clock stands at 316 ms here (16 + 200 + 100). The same array, now four records long, is
    // handed over again in full, and the three earlier records must neither restart nor repeat.
    list.push(rec(28));
    v.loadExecutableInfo(list);
    w.step(100);
    counts.push(entries(v).length);
    w.step(160);
    counts.push(entries(v).length);
    w.step(40);
    // The samples fall at 16, 216, 416, 576 and 616 ms. The repeated 3 at 576 ms shows that the
    // fourth entry waits for its own 0.6 s slot instead of appearing on arrival.
    expect([...counts, entries(v).length]).toEqual([1, 2, 3, 3, 4]);
    // The title changes from text012 to text013 once no record is left to show.
    expect(title(v)).toBe(text("assistant.text013"));
  });

  // A null list is treated like an empty one: there is nothing to wait for, so the finished title
  // stands after a single 16 ms frame.
  it.each([
    [null, 0],
    [[], 0],
  ])("with the list %j shows no entry and the finished title", (list, n) => {
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, list);
    w.step(16);
    expect([entries(v).length, title(v)]).toEqual([n, text("assistant.text013")]);
  });

  it.each([
    [5, "hint.error5"],
    [10, "dialog.elite.text2"],
    [42, "gameAssist.new.err8"],
    [100, null],
  ])("error code %i reads the text of %j", (code, key) => {
    // A null key in the table means that the error label must be empty, which holds for code 100.
    const shown = key ? text(key) : "";
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, [rec(10, { errorCode: code })]);
    w.step(50);
    const e = entries(v)[0]!;
    expect([lb(e, "lbName"), lb(e, "lbError")]).toEqual(["砸罐", shown]);
    // Each record carries the same default reward, yet a cell is drawn just for code 100; the
    // three codes with an error text show no rewards.
    expect(e.getChildByPath("scrollview/view/content")!.children.length).toBe(code === 100 ? 1 : 0);
  });

  it("skips rewards of no amount, counts by value when num is 0, and shows the gold cost", () => {
    // The first reward has neither num nor value and gets no cell. The second has num 0, so its
    // value 5 is shown, and the third shows its num 1, which gives "5" and "1".
    const rewards = [
      { type: 2, num: 0, value: 0 },
      { type: 2, num: 0, value: 5 },
      { type: 1, num: 1, value: 0 },
    ];
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, [
      rec(10, { rewards, cost_gold: 30 }),
    ]);
    w.step(50);
    const e = entries(v)[0]!;
    const cells = e.getChildByPath("scrollview/view/content")!.children;
    expect(cells.map((c) => c.getChildByName("lbNum")!.getComponent(Label)!.string)).toEqual(["5", "1"]);
    expect(cells.every((c) => c.getComponent(AssistantIcon))).toBe(true);
    expect(e.getChildByName("lb_cost")!.getComponent(RichText)!.string).toBe(
      `${text("dialog.newaward.text0")}<img src='res_2' height=50 width=50/>30`,
    );
  });

  it("the gold cost's icon stands inside its line and its entry", () => {
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, [rec(10, { cost_gold: 30 })]);
    w.step(50);
    const e = entries(v)[0]!;
    const cost = e.getChildByName("lb_cost")!;
    // Flattens the laid-out lines into one pair per image, joining the height of the line with
    // that of the icon in it. A single pair of 50 and 50 means one icon, in a line tall enough to
    // hold it.
    const icons = cost
      .getComponent(RichText)!
      .lines()
      .flatMap((l) => l.items.filter((it) => it.run.image).map((it) => ({ line: l.height, icon: it.height })));
    expect(icons).toEqual([{ line: 50, icon: 50 }]);
    // Both boxes are in world space, so they can be compared although the cost label is a child of
    // the entry. The check is vertical only.
    const box = cost.getBoundingBoxToWorld();
    const entry = e.getBoundingBoxToWorld();
    expect([box.yMax <= entry.yMax, box.yMin >= entry.yMin]).toEqual([true, true]);
  });

  it("OK asks for the limits again", () => {
    const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, []);
    w.step(16);
    let asked = 0;
    // The listener is added after the view has opened, so the count covers the tap alone.
    EventCenter.instance.on(EventEnum.ASSISTANT_LOAD_LIMIT, () => asked++, v);
    touchDriver.tap(v.node.getChildByName("btnOk")!);
    expect(asked).toBe(1);
  });
});
