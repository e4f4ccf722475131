/*
 * Opens the refine-attributes help pop-up in a hero world and reads back what it drew: the rows of
 * its three sections, their headers, the blank cells and the Vietnamese font sizes. A test calls
 * open, which sets the shared h and pop, and then reads the drawn nodes through section or by
 * path. The teardown disposes h without checking it, so a test has to open a world of its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as OvixLang from "../../../src/config/OvixLang";
import { LangEnum } from "../../../src/core/enum/GameEnum";
import { ITEM_TYPE } from "../../../src/core/enum/ItemEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RefineAttrsHelpPopView } from "../../../src/modules/equipment_handle/RefineAttrsHelpPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let pop: RefineAttrsHelpPopView;

afterEach(() => {
  // Puts the real getOvixLang back; a spy left in place would draw the next test's pop-up in the
  // Vietnamese edition.
  vi.restoreAllMocks();
  h.w.dispose();
});

const LIST = "container/content/scroll/view/content";

function open(itemType: number, tables?: Record<string, unknown>): void {
  // With no tables given, the options object has no tables key at all instead of one that is
  // undefined.
  h = heroWorld(tables ? { tables } : {});
  pop = h.open(ViewModule.REFINE_ATTRS_HELP_VIEW, RefineAttrsHelpPopView, itemType);
}

/** A section's rows by name, each as its entries' texts; a blank entry reads null. */
function section(name: string): Array<[string, Array<string | null>]> {
  return h.at(pop.node, `${LIST}/${name}`).children.map((row) => [
    row.name,
    h.at(row, "layout").children.map((e: Node) => {
      // A blank is told by the label node's active flag, so text left behind in a hidden label is
      // not reported.
      const lb = e.getChildByName("lb")!;
      return lb.active ? lb.getComponent(RichText)!.string : null;
    }),
  ]);
}

describe("the sections of a type", () => {
  it("the fixture's cuirass: 5 basic in two rows with 3 blanks, 8 advanced in two full rows, 3 skills with 1 blank", () => {
    open(ITEM_TYPE.ITEM_CUIRASS);
    // An attribute row has four cells and a skill row two. 5 basic entries make 4 + 1 and 3 skills
    // make 2 + 1, and the last row is filled up with blanks.
    expect(section("base_attr")).toEqual([
      ["1", ["◆物攻", "◆物防", "◆谋攻", "◆谋防"]],
      ["2", ["◆战攻", null, null, null]],
    ]);
    expect(section("advance_attr")).toEqual([
      ["1", ["◆全攻", "◆全防", "◆抗蜀", "◆抗魏"]],
      ["2", ["◆抗吴", "◆抗群", "◆灭蜀", "◆灭魏"]],
    ]);
    // the skills carry no mark; a blank one hides its icon too
    expect(section("spec_attr")).toEqual([
      ["1", ["锐利[暴击]暴击+2", "坚韧[反击]反击+2"]],
      ["2", ["神威[三军]统武智+5", null]],
    ]);
    const blank = h.at(pop.node, `${LIST}/spec_attr/2/layout`).children[1]!;
    expect(blank.getChildByName("refine_icon_0")!.active).toBe(false);
    expect(h.at(pop.node, `${LIST}/spec_attr/2/layout`).children[0]!.getChildByName("refine_icon_0")!.active).toBe(
      true,
    );
  });

  it("a type without special skills leaves the skill section empty; the headers keep their fixed texts", () => {
    open(ITEM_TYPE.ITEM_JEWELRY);
    expect(section("base_attr")).toEqual([["1", ["◆谋攻", null, null, null]]]);
    expect(section("spec_attr")).toEqual([]);
    const list = h.at(pop.node, LIST);
    // The order of the children is checked too: each title stands directly before its own section,
    // and the skill title stays although its section is empty.
    expect(list.children.map((c) => c.name)).toEqual([
      "title_base",
      "base_attr",
      "title_advance",
      "advance_attr",
      "title_spec",
      "spec_attr",
    ]);
    expect(h.at(list, "title_spec/txt").getComponent(Label)!.string).toBe("特技");
  });

  it("opened again for another type, the sections hold only that type's entries", () => {
    open(ITEM_TYPE.ITEM_CUIRASS);
    // Calls init again on the same open instance. The cuirass left a row 2 in both attribute
    // sections, so rows that were not cleared would show up below.
    pop.init(ITEM_TYPE.ITEM_JEWELRY);
    expect(section("base_attr")).toEqual([["1", ["◆谋攻", null, null, null]]]);
    expect(section("advance_attr")).toEqual([["1", ["◆灭群", null, null, null]]]);
  });

  it("backBtn closes the pop-up", () => {
    open(ITEM_TYPE.ITEM_CUIRASS);
    touchDriver.tap(h.at(pop.node, "container/backBtn"));
    // Closing gets 20 steps to finish before the view is looked up.
    h.w.step(20);
    expect(h.view(ViewModule.REFINE_ATTRS_HELP_VIEW, RefineAttrsHelpPopView)).toBeNull();
  });
});

describe("the Vietnamese edition", () => {
  // The mark in front of a name adds one character, so names of 18, 19 and 20 characters become
  // entries of 19, 20 and 21, one on each side of the special length and one exactly on it.
  const names = ["x".repeat(18), "y".repeat(19), "z".repeat(20)];
  const enchant = {
    Enchant: {
      Enchant: {
        1: {
          equipmentType: 1,
          Effect1: Object.fromEntries(names.map((name, i) => [i + 1, { effectType: i + 1, name, value: 1 }])),
        },
      },
    },
  };

  it("its texts and, by the entry's length, font sizes: 20 characters 23, longer 17, shorter as they are", () => {
    // The edition has to be set before open, because texts and font sizes are already applied when
    // open returns.
    vi.spyOn(OvixLang, "getOvixLang").mockReturnValue(LangEnum.VN as string);
    open(ITEM_TYPE.ITEM_WEAPON, enchant);
    const sizes = h
      .at(pop.node, `${LIST}/base_attr/1/layout`)
      .children.slice(0, 3)
      .map((e) => e.getChildByName("lb")!.getComponent(RichText)!.fontSize);
    const prefabSize = 20;
    expect(sizes).toEqual([prefabSize, 23, 17]);
    const header = (n: string) => h.at(pop.node, `${LIST}/${n}/txt`).getComponent(Label)!.string;
    // The first two headers come back as their text keys, while the skill header is a fixed
    // wording in this edition as well.
    expect([header("title_base"), header("title_advance"), header("title_spec")]).toEqual([
      "refine.text.003",
      "refine.text.004",
      "Đặc kỹ",
    ]);
    expect(h.at(pop.node, "container/New Label").getComponent(Label)!.string).toBe("refine.text.005");
  });
});
