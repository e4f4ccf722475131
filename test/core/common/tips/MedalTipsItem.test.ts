/*
 * Builds the seal tip from its prefab and compares the text it shows for ordinary seals, senior
 * seals and an unknown one. Seal rows come from the fixture tables, while effect and technology
 * names are replaced by spies. `tip` makes the node, and `lines` reads its effect rows back as
 * plain text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MedalTipsItem, medalTipIcon } from "../../../../src/core/common/tips/MedalTipsItem";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import type { Headless } from "../../../../src/engine/testing/Headless";
import type { SeniorMedal } from "../../../../src/static_data/SeniorMedalConfig";
import { StaticData } from "../../../../src/static_data/StaticData";
import { sealTables } from "../../../static_data/sealTables";
import { buildPrefab } from "../../../support/prefabs";
import { viewWorld } from "../../../support/world";

/**
 * Holds the awkward names: one with a line break, one that is the word "null", one empty, and two
 * with a bracketed ending that the tip cuts off. Types not listed give an empty name.
 */
const NAMES: Record<number, string> = {
  1: "物攻",
  2: "物防\n加成",
  3: "null",
  5: "",
  12: "物防(百分比)",
  43: "全攻",
  45: "全攻率(百分比)",
};

let h: Headless;
beforeEach(() => {
  h = viewWorld({ tables: sealTables(), bundles: ["res"] });
  // The spies go on table objects, so the world with its tables has to be created first.
  const sd = StaticData.instance;
  vi.spyOn(sd.types!, "getEffectTypeName").mockImplementation((t) => NAMES[Number(t)] ?? "");
  vi.spyOn(sd.tech!, "getItemById").mockImplementation((id) => (Number(id) === 101 ? { name: "锋矢" } : undefined));
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** A tip of one seal, built as the tips layer builds it: `init` first, then into the scene. */
function tip(ident: number, level = 0): Node {
  const n = buildPrefab("prefabs/modules/tips/MedalTipsItem");
  n.getComponent(MedalTipsItem)!.init(ident, level);
  h.canvas.addChild(n);
  h.tick();
  return n;
}

/**
 * Tags are stripped so that the lines compare as bare text; the colour needs its own check on the
 * raw string.
 */
const lines = (n: Node) =>
  n.getChildByName("layout")!.children.map((c) => c.getComponent(RichText)!.string.replace(/<[^>]*>/g, ""));

describe("a seal's tip", () => {
  it("an ordinary seal: a line per effect, a rate cut before '(', values cut to six characters, a technology named first", () => {
    const n = tip(40);
    expect(n.getChildByName("name")!.getComponent(RichText)!.string).toBe("破阵印");
    expect(n.getChildByName("level")!.getComponent(Label)!.string).toBe("");
    expect(lines(n)).toEqual(["物攻  +40", "全攻  +10", "物防  +12.34", "(锋矢)  +5%"]);
    expect(n.getChildByName("layout")!.children[0]!.getComponent(RichText)!.string).toContain("#00ff6c");
  });

  it("a senior seal at level 25: slot values for the level with the activation, a short list giving 0, rates as one number", () => {
    const n = tip(1500, 25);
    expect(n.getChildByName("level")!.getComponent(Label)!.string).toBe("等级 Lv25");
    // slot three is named "null" and left out; slot two's name loses its line break
    // 100 x 0.07 is 7.000000000000001: the cut keeps "+7.000"
    expect(lines(n)).toEqual(["物攻  +45", "物防加成  +0", "全攻率  +7.000"]);
    // Level 2 is within the second slot's values and gives 6, where level 25 ran past them and
    // gave 0. The third slot is the same at both levels.
    expect(lines(tip(1500, 2))).toEqual(["物攻  +15", "物防加成  +6", "全攻率  +7.000"]);
  });

  it("the picture drops the folder's six characters and the extension; no record leaves the tip empty", () => {
    // Six characters are what "Medal/" takes up. An empty picture stays empty and does not become
    // a bare folder path.
    expect(medalTipIcon("Medal/senior_1500.png")).toBe("images/Medal/senior_1500");
    expect(medalTipIcon("")).toBe("");
    const n = tip(1999, 3);
    expect([lines(n), n.getChildByName("name")!.getComponent(RichText)!.string]).toEqual([[], ""]);
    expect(n.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("a second tip of the same seal wraps no record again", () => {
    // This spy still calls the real method, so comparing the two results by identity shows whether
    // the record was reused.
    const made = vi.spyOn(StaticData.instance.seniorMedal!, "getRecord");
    tip(1500, 25);
    const first = made.mock.results[0]!.value as SeniorMedal;
    tip(1500, 25);
    expect(made.mock.results[1]!.value).toBe(first);
  });
});
