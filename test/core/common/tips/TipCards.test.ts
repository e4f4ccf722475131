/*
 * Builds the material, box and skill card tips from their prefabs and checks which lines they show
 * and what is in them. Static tables, cost info and language texts are replaced by small stubs, so
 * the expected strings are mostly text keys with a number after them. `card` makes a tip and
 * `text` reads one of its lines. The stubs sit in shared singletons, which is why the cleanup puts
 * them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { BoxTipsItem } from "../../../../src/core/common/tips/BoxTipsItem";
import { MaterialTipsItem } from "../../../../src/core/common/tips/MaterialTipsItem";
import { SkillCardTipsItem } from "../../../../src/core/common/tips/SkillCardTipsItem";
import { REWARD_GOODS_TYPE } from "../../../../src/core/enum/TypeEnum";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import type { Headless } from "../../../../src/engine/testing/Headless";
import { StaticData } from "../../../../src/static_data/StaticData";
import { CostInfoData } from "../../../../src/utils/CostInfoData";
import { StaticDataUtil } from "../../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { buildPrefab } from "../../../support/prefabs";
import { viewWorld } from "../../../support/world";

let h: Headless;
const tables = () => (StaticData.instance as unknown as { _tables: Map<string, object> })._tables;
/**
 * Rows by table name, then by id. The stub tables look here at call time, so a test can add its
 * rows after the setup has run.
 */
const rows = new Map<string, Record<number, Record<string, unknown>>>();

beforeEach(() => {
  h = viewWorld();
  // Each key stands for its own text, apart from one template that is needed to see a level filled
  // in.
  StringUtil.useTextSource({ getLangByKey: (k) => (k === "lvl.gift.text8" ? "Lv.{0}" : k), getLangById: () => null });
  vi.spyOn(StaticDataUtil, "getCostInfo").mockImplementation((type, ident, _r, num) => {
    const c = new CostInfoData();
    c.type = type;
    c.ident = ident;
    // Only a missing amount becomes 1; 0 and -1 pass through, and the tips treat both specially.
    c.num = num ?? 1;
    c.name = `goods ${ident}`;
    c.content = "paper text";
    return c;
  });
  for (const t of ["material", "equipment", "skillCard"]) {
    rows.set(t, {});
    // An id without a row gives null, and material descriptions are always empty, which forces the
    // fallback to the goods name.
    tables().set(t, { getItemById: (id: number) => rows.get(t)![id] ?? null, getMaterialDescById: () => "" });
  }
});
afterEach(() => {
  if (keptStore) (Account.get().role as unknown as { material: unknown }).material = keptStore.value;
  keptStore = null;
  for (const t of rows.keys()) tables().delete(t);
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The old store is wrapped in an object so that a kept null or undefined differs from having kept
 * nothing.
 */
let keptStore: { value: unknown } | null = null;
/** A materials cache holding the given counts. */
function useStore(store: object): void {
  const role = Account.get().role as unknown as { material: unknown };
  // Only the first call in a test saves the old store; a second call would otherwise save the
  // first stub as the original.
  keptStore ??= { value: role.material };
  role.material = store;
}

function card<T>(name: string, type: new (...a: any[]) => T, ...args: unknown[]): Node {
  const root = buildPrefab(`prefabs/modules/tips/${name}`);
  // `init` runs before the node joins the scene, and no tick follows, so the checks see what
  // `init` and joining the scene produce.
  (root.getComponent(type as any) as unknown as { init(...a: unknown[]): void }).init(...args);
  h.canvas.addChild(root);
  return root;
}
/**
 * A Label wins over a RichText. An empty Label string still counts, because only null or undefined
 * moves on to the RichText.
 */
const text = (root: Node, p: string) =>
  root.getChildByPath(p)!.getComponent(Label)?.string ?? root.getChildByPath(p)!.getComponent(RichText)!.string;

describe("MaterialTipsItem", () => {
  it("hides the count line for an amount of -1 and falls back to the name without a description", () => {
    const root = card("MaterialTipsItem", MaterialTipsItem, REWARD_GOODS_TYPE.MATERIAL, 7, -1);
    expect(root.getChildByPath("bg/count")!.active).toBe(false);
    expect(text(root, "bg/des")).toBe("goods 7");
  });

  it.each([
    [REWARD_GOODS_TYPE.REINFORCED, "dialog.attStone.text2" + "42"],
    [REWARD_GOODS_TYPE.ELITE_FORCE1, "dialog.attStone.text2" + "42"],
    [REWARD_GOODS_TYPE.MATERIAL, "dialog.attStone.text2" + "3"],
  ])("goods type %i counts %s", (type, shown) => {
    // The store holds 42 for each type, while the tip is given 3. The first two types show the
    // held count and plain material shows the given amount.
    useStore({ getMaterialCountById: () => 42 });
    const root = card("MaterialTipsItem", MaterialTipsItem, type, 7, 3);
    expect(text(root, "bg/count")).toBe(shown);
  });

  it("a treasure paper shows its own text and the held papers", () => {
    useStore({ getResourceCount: () => 5 });
    const root = card("MaterialTipsItem", MaterialTipsItem, REWARD_GOODS_TYPE.TREASURE_PAPER, 2, 1);
    // The last 5 is the held count placed after the key "dialog.attStone.text2"; the given amount
    // of 1 does not appear.
    expect([text(root, "bg/des"), text(root, "bg/count")]).toEqual(["paper text", "dialog.attStone.text25"]);
  });
});

describe("BoxTipsItem", () => {
  // Box type 0 shows its own level. The other type shows the level needed, with 30 filled into
  // "Lv.{0}", and a need of 1 counts as none. A missing row hides the level line, but the count
  // line is still written.
  it.each([
    ["a level box", { boxType: 0, level: 5 }, true, "jq2  5"],
    ["a box with a level need", { boxType: 2, needLevel: 30 }, true, "baoxiang.text5:Lv.30"],
    ["a box with no need", { boxType: 2, needLevel: 1 }, false, ""],
    ["a missing row", undefined, false, ""],
  ])("%s: level line shown %s as %j", (_n, row, shown, line) => {
    if (row) rows.get("equipment")![9] = { ...row, Content: [{ content: "opens to gold" }] };
    const root = card("BoxTipsItem", BoxTipsItem, REWARD_GOODS_TYPE.EQUIPMENT, 9, 2);
    expect(root.getChildByPath("bg/level")!.active).toBe(shown);
    expect(text(root, "bg/level")).toBe(line);
    expect(text(root, "bg/des")).toBe(row ? "opens to gold" : "");
    expect(text(root, "bg/count")).toBe("cailiao1.text2 : 2");
  });
});

describe("SkillCardTipsItem", () => {
  // An amount of 0 both hides the count and leaves its text empty.
  it.each([
    [4, true, "4"],
    [0, false, ""],
  ])("an amount of %i shows the icon count %s", (num, shown, value) => {
    rows.get("skillCard")![3] = { desc: "a strong card" };
    const root = card("SkillCardTipsItem", SkillCardTipsItem, REWARD_GOODS_TYPE.SKILL_CARD, 3, num);
    expect(root.getChildByPath("bg/icon_parent/icon_count")!.active).toBe(shown);
    expect(text(root, "bg/icon_parent/icon_count")).toBe(value);
    expect(text(root, "bg/des")).toBe("a strong card");
  });

  it("counts the first reward of the team NPC in view, while one is", () => {
    rows.get("skillCard")![3] = { desc: "a strong card" };
    Account.get().role.resetVars();
    // The reward's `value` matches the card's id 3, and its `num` of 6 is shown in place of the
    // given amount of 1.
    Account.get().role.troopTeam.npcInfo = { ident: 7, Reward: [{ costType: 53, value: 3, num: 6 }] };
    const root = card("SkillCardTipsItem", SkillCardTipsItem, REWARD_GOODS_TYPE.SKILL_CARD, 3, 1);
    expect(text(root, "bg/icon_parent/icon_count")).toBe("6");
  });
});
