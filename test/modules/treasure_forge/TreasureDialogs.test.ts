/*
 * Drives the treasure forge's smaller dialogs and the shared pieces they show, from the drawing
 * choice to the result view. A fresh world is built before each test, server messages are pushed
 * into its socket, and a dialog is then opened or a prefab placed in the scene. The checks read
 * labels, colours and active flags off the nodes, while touches go through the touch driver. Order
 * matters: the world has to exist before a message can be received, and the store has to hold its
 * data before a dialog that reads it opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { TreasureData } from "../../../src/cache/TreasureData";
import {
  TreasureSkillPreviewItem,
  treasureSkillTip,
  treasureSkillTipWidth,
} from "../../../src/core/common/TreasureSkillPreviewItem";
import { TreasureTipsItem } from "../../../src/core/common/tips/TreasureTipsItem";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TreasureGetView } from "../../../src/modules/treasure_forge/TreasureGetView";
import { TreasurePaperItem } from "../../../src/modules/treasure_forge/TreasurePaperItem";
import { TreasurePaperView } from "../../../src/modules/treasure_forge/TreasurePaperView";
import { TreasurePreviewItem } from "../../../src/modules/treasure_forge/TreasurePreviewItem";
import { TreasurePreviewView } from "../../../src/modules/treasure_forge/TreasurePreviewView";
import { TreasureSkillPreviewView } from "../../../src/modules/treasure_forge/TreasureSkillPreviewView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { treasureRecord } from "../../support/TreasureScript";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;

beforeEach(() => {
  t = treasureWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/** Opens a dialog through the view manager and waits until it has started. */
function open<T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]): T {
  // The two undefined arguments hold the places before the view's own parameters, so the type or
  // drawing id given to this helper arrives as the view's first one.
  UIManager.instance.show(module, undefined, undefined, ...params);
  // Finding the component shows just that the view is attached. The further tick lets it start, so
  // the lists and labels are filled before a test reads them.
  t.w.until(() => !!t.view(module, type), 60);
  t.w.tick();
  return t.view(module, type)!;
}
const content = (v: Component, list: string) => t.at(v.node, `container/${list}/view/content`).children;
/**
 * A cell without a skill gives Number(undefined), which is NaN, so an empty cell fails the
 * comparison with the expected ids instead of dropping out of the list unnoticed.
 */
const skillCells = (nodes: readonly Node[]) =>
  nodes.map((n) => n.getComponent(TreasureSkillPreviewItem)!).map((c) => Number(c.skill?.ident));

describe("the drawing choice", () => {
  // Runs after the outer setup, so the socket exists. The entries mix types: 601 belongs to type
  // 2, 17 and 25 to type 1, and 999 is held three times yet must not turn up in the type 2 list.
  beforeEach(() => {
    receive(t.w.sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
      count: 4,
      materials: [
        { mType: 601, mCount: 1 },
        { mType: 17, mCount: 0 },
        { mType: 25, mCount: 2 },
        { mType: 999, mCount: 3 },
      ],
    });
  });

  it("lists the held drawings of the type in the server's order; the first is the choice until another is turned on", () => {
    const confirmed = vi.fn();
    EventCenter.instance.on(EventEnum.TREASURE_PAPER_CONFIRM, confirmed, {});
    const v = open(ViewModule.TREASURE_PAPER_VIEW, TreasurePaperView, 2);
    const cells = content(v, "paper_list");
    expect(cells.map((c) => c.getComponent(TreasurePaperItem)!.itemData!.mType)).toEqual([601]);
    expect(cells[0]!.getChildByName("num")!.getComponent(Label)!.string).toBe("1");
    expect(cells[0]!.getChildByName("name")!.getComponent(Label)!.string).toBe("玉玺图纸");
    // No cell has been touched yet: opening the dialog already picks the first listed drawing, so
    // an immediate confirm has an id to send.
    expect(v._choice).toBe(601);
    expect(t.at(v.node, "container/noTreasure").active).toBe(false);
    touchDriver.tap(t.at(v.node, "container/btn_confirm"));
    expect(confirmed).toHaveBeenCalledWith(601);
    // Confirm closes the dialog as well as sending the event. The close may take some frames,
    // hence a wait and not a direct check.
    t.w.until(() => !t.view(ViewModule.TREASURE_PAPER_VIEW, TreasurePaperView), 10);
  });

  it("a tapped drawing becomes the choice", () => {
    // 25 comes before 17 here, against their numeric order. The choice starting at 25 and the
    // second cell giving 17 show that the list is not sorted by id.
    receive(t.w.sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
      count: 2,
      materials: [
        { mType: 25, mCount: 2 },
        { mType: 17, mCount: 1 },
      ],
    });
    const v = open(ViewModule.TREASURE_PAPER_VIEW, TreasurePaperView, 1);
    expect(v._choice).toBe(25);
    touchDriver.tap(content(v, "paper_list")[1]!);
    expect(v._choice).toBe(17);
  });

  it("without a drawing of the type it shows the empty note, and its confirm only closes", () => {
    // A drawing message replaces the held list and does not add to it: the two of 25 from the
    // setup are gone, which leaves type 1 with nothing to show.
    receive(t.w.sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
      count: 1,
      materials: [{ mType: 601, mCount: 1 }],
    });
    const confirmed = vi.fn();
    EventCenter.instance.on(EventEnum.TREASURE_PAPER_CONFIRM, confirmed, {});
    const v = open(ViewModule.TREASURE_PAPER_VIEW, TreasurePaperView, 1);
    expect(content(v, "paper_list")).toEqual([]);
    expect(t.at(v.node, "container/noTreasure").active).toBe(true);
    touchDriver.tap(t.at(v.node, "container/btn_confirm"));
    // With an empty list there is no id to hand over, so the event must stay silent; a listener
    // would otherwise take a missing id as a choice.
    expect(confirmed).not.toHaveBeenCalled();
    t.w.until(() => !t.view(ViewModule.TREASURE_PAPER_VIEW, TreasurePaperView), 10);
  });
});

describe("the previews", () => {
  it("the treasure preview lists every treasure of the type with its name in its quality's colour", () => {
    const v = open(ViewModule.TREASURE_PREVIEW_VIEW, TreasurePreviewView, 2);
    // The expected title is the text key itself, and its last character is the treasure type the
    // dialog was opened with.
    expect(t.at(v.node, "container/title").getComponent(Label)!.string).toBe("treasure.preview.title2");
    const cells = content(v, "treasure_list");
    expect(cells.map((c) => c.getComponent(TreasurePreviewItem)!.itemData!.treasureId)).toEqual([
      101, 102, 103, 601, 602,
    ]);
    const name = cells[3]!.getChildByName("name")!;
    // The fourth cell is 601. Its colour is the same one the treasure card gives that treasure
    // further down, so both places must take it from the quality.
    expect([name.active, name.getComponent(Label)!.string, name.color.toHex()]).toEqual([true, "传国玉玺", "#ff8c1e"]);
  });

  it.each([
    ["with a drawing: its own skill, then every orange common one", 1, 25, [1702, 1001, 1002, 1003, 1004, 1005, 1006]],
    ["with a drawing without an own skill", 1, 21, [1001, 1002, 1003, 1004, 1005, 1006]],
    ["without: the purple skills, then the orange list", 2, 0, [2001, 2002, 1801, 2001, 2002, 1005]],
  ])("the skill preview %s", (_what, type, drawing, ids) => {
    // A drawing of 0 means none was chosen. In that case 2001 and 2002 are expected twice, so
    // repeats between the joined lists are kept. Drawing 21 has no skill of its own and starts
    // straight at 1001.
    const v = open(ViewModule.TREASURE_SKILL_PREVIEW_VIEW, TreasureSkillPreviewView, type, drawing);
    const cells = content(v, "treasure_list");
    expect(skillCells(cells)).toEqual(ids);
    // This view asks its cells for their background; a cell filled without that request leaves it
    // hidden, as the skill cell tests check.
    expect(cells.every((c) => c.getChildByName("bg")!.active)).toBe(true);
  });
});

describe("the skill cell", () => {
  let cell: TreasureSkillPreviewItem;
  // The cell is placed straight into the scene without a dialog around it, so these tests fill it
  // by hand through initItem.
  beforeEach(() => {
    cell = instancePrefab("prefabs/modules/treasure_forge/TreasureSkillPreviewItem", director.getScene()!).getComponent(
      TreasureSkillPreviewItem,
    )!;
  });

  it("hides without a row, shows its background only when asked", () => {
    cell.initItem(undefined);
    expect(cell.node.active).toBe(false);
    // The same cell was hidden by the empty call above, so this also checks that a later row makes
    // it visible again. Leaving out the second argument keeps the background off.
    cell.initItem(StaticData.instance.treasureSkill!.getTreasureSkillById(1001));
    expect([cell.node.active, cell.node.getChildByName("bg")!.active]).toEqual([true, false]);
  });

  it("colours the family's first hero and the owning treasure where they first appear", () => {
    expect(treasureSkillTip(StaticData.instance.treasureSkill!.getTreasureSkillById(1702)!)).toBe(
      "武圣：<color=#e07025>关羽</c>装备时<color=#e07025>青龙偃月刀</c>伤害提升20%",
    );
    // The hero's name occurs twice and just the first is wrapped in the colour tag. The text is
    // the skill's name, a full-width colon and then the description.
    expect(treasureSkillTip({ ident: 5, name: "试", desc: "关羽与关羽", generalFamily: 7 })).toBe(
      "试：<color=#e07025>关羽</c>与关羽",
    );
  });

  it.each([
    [20, "440"],
    [29, "638"],
    [40, "638"],
  ])("a tip of %i characters is %s wide", (n, width) => {
    // The width grows by 22 a character: 20 give 440 and 29 give 638. It stops there, so 40
    // characters, which would need 880, also get 638. The result is a string.
    expect(treasureSkillTipWidth("字".repeat(n))).toBe(width);
  });

  it("shows its description as the long text tip while touched", () => {
    // One character of name, the colon and 18 of description make 20 characters, which is why the
    // tip below is expected to be 440 wide.
    cell.initItem({ ident: 9, name: "一", desc: "二".repeat(18) });
    touchDriver.tap(cell.node);
    t.w.until(() => !!t.w.root.getChildByPath("tips/TextLongTipsItem"));
    const card = t.w.root.getChildByPath("tips/TextLongTipsItem")!;
    expect((card.getComponent("TextTipsItem") as any)._args).toEqual([`一：${"二".repeat(18)}`, "440"]);
    // The node looked up above bears the last part of this path, so renaming the prefab means
    // changing both.
    expect(TIPS_PATH.SIMPLE_LONG).toBe("prefabs/modules/tips/TextLongTipsItem");
  });
});

describe("the treasure card", () => {
  const card = () =>
    instancePrefab("prefabs/modules/tips/TreasureTipsItem", director.getScene()!).getComponent(TreasureTipsItem)!;
  // Builds a treasure as the server sends it, through updateBaseInfo. The overrides are spread
  // last, so a test can replace a default such as the effect list.
  const owned = (over: Partial<Parameters<typeof treasureRecord>[0]> = {}) => {
    const d = new TreasureData();
    d.updateBaseInfo(treasureRecord({ id: 4, treasureId: 25, effect: [{ type: 28, value: 120.7 }], ...over }) as any);
    return d;
  };
  const at = (c: TreasureTipsItem, p: string) => t.at(c.node, `bg/${p}`);
  // Some texts on the card are plain labels and others rich text. The label is tried first, and a
  // missing one falls through to the rich text.
  const text = (c: TreasureTipsItem, p: string) =>
    (at(c, p).getComponent("Label") ?? (at(c, p).getComponent("RichText") as any)).string;

  it("a preview from the table shows name, type and description, but no attributes or skills", () => {
    const c = card();
    const preview = new TreasureData();
    // Filled from the static table by treasure id alone, so there are no rolled values, and the
    // attribute and skill parts have to be hidden.
    preview.updateJsonInfo(601);
    c.show(preview);
    expect([text(c, "name"), text(c, "type"), text(c, "des")]).toEqual([
      "传国玉玺",
      "treasure.preview.type宝物",
      "受命于天，既寿永昌",
    ]);
    expect(at(c, "name").color.toHex()).toBe("#ff8c1e");
    expect([at(c, "effectNode").active, at(c, "skillNode").active]).toEqual([false, false]);
  });

  it("an owned treasure shows each rolled attribute and its special skills", () => {
    const c = card();
    c.show(owned({ specialSkill12: 1702 }));
    // The record carries one effect and the card has three places; the two without an effect are
    // hidden.
    expect([0, 1, 2].map((i) => at(c, `effectNode/effect${i}`).active)).toEqual([true, false, false]);
    // The rolled value is 120.7: the fraction is cut off, as rounding would give 121.
    expect(text(c, "effectNode/effect0")).toBe("武+120");
    expect(at(c, "skillNode/lbNone").active).toBe(false);
    // The second skill field fills the second place even though the first is empty. Skills keep
    // their own place and do not move up.
    expect([at(c, "skillNode/skill1").active, at(c, "skillNode/skill2").active]).toEqual([false, true]);
  });

  it("an owned treasure without skills says so", () => {
    const c = card();
    c.show(owned());
    expect([at(c, "skillNode/lbNone").active, text(c, "skillNode/lbNone")]).toEqual([true, "world.nocityfeature"]);
    expect([at(c, "skillNode/skill1").active, at(c, "skillNode/skill2").active]).toEqual([false, false]);
  });
});

describe("the result view", () => {
  it("shows the new treasure as the store holds it, and closes on a touch", () => {
    const rec = treasureRecord({ id: 9, treasureId: 17, specialSkill11: 1701, effect: [{ type: 45, value: 0.0525 }] });
    // The store must take in the new treasure before the view opens, because the view is given the
    // raw record but has to show the store's entry with id 9.
    receive(t.w.sock, Protocol.S_2_C_TREASURE_FORGE, { count: 1, treasureInfo: [rec] });
    const v = open(ViewModule.TREASURE_GET_VIEW, TreasureGetView, rec);
    // Compares identity, so a copy built from the passed record would fail here even with equal
    // values.
    expect(v.treasure).toBe(t.w.account.role.treasure.allTreasureList.get(9));
    expect(t.at(v.node, "title").getComponent(Label)!.string).toBe("treasure.get.title");
    expect(t.at(v.node, "card/bg/name").getComponent(Label)!.string).toBe("青釭剑");
    // This attribute is a percentage: 0.0525 is 5.25 percent and appears with one decimal as 5.2.
    expect(t.at(v.node, "card/bg/effectNode/effect0").getComponent("RichText") as any).toMatchObject({
      string: "暴击率+5.2%",
    });
    touchDriver.tap(t.at(v.node, "shade"));
    t.w.until(() => !t.view(ViewModule.TREASURE_GET_VIEW, TreasureGetView), 10);
  });
});
