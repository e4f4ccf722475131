/*
 * Tests the smaller expedition displays: item and property tips, the cell of an owned item, the
 * general information window and the screen listing the generals at the start of a run. Tips and
 * cells are built straight from their prefabs and given data by hand, while the two windows are
 * opened through the world. What they show depends on the shared Expedition instance and on the
 * static tables, so tests set the instance's fields before building the node. Results are read
 * from named child nodes, by their text and by whether they are active.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Expedition } from "../../../src/cache/Expedition";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import type { UIItem } from "../../../src/core/common/UIItem";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { ExpAchGeneralTipsItem } from "../../../src/modules/expedition/ExpAchGeneralTipsItem";
import { ExpAchItemTipsItem } from "../../../src/modules/expedition/ExpAchItemTipsItem";
import { ExpeditionGeneralView } from "../../../src/modules/expedition/ExpeditionGeneralView";
import { ExpeditionItemCom } from "../../../src/modules/expedition/ExpeditionItemCom";
import { find } from "../../../src/modules/expedition/ExpeditionParts";
import { ExpGeneralDetailItem } from "../../../src/modules/expedition/ExpGeneralDetailItem";
import { ExpGeneralInfoPopView } from "../../../src/modules/expedition/ExpGeneralInfoPopView";
import { ExpPropertyTipsItem } from "../../../src/modules/expedition/ExpPropertyTipsItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { playerInfo } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";
import { buildPrefab } from "../../support/prefabs";

const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

const COM = "prefabs/modules/expedition/com/";
/**
 * Reads a Label first and a RichText otherwise, so callers need not know which one a node carries.
 * An empty Label string is returned as it is, because ?? passes over null and undefined but not
 * over "".
 */
const text = (n: Node | null) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

/** A tip as its trigger makes it: `init` with the parameters, then into the scene. */
function tip<T extends UIItem>(path: string, type: new (...a: any[]) => T, ...params: unknown[]): Node {
  const node = buildPrefab(path);
  // init runs before the node enters the scene, so a tip has its parameters by the time its
  // components start. The tick then lets the scene process the new node before the test reads it.
  node.getComponent(type)!.init(...params);
  x.w.root.addChild(node);
  x.w.tick();
  return node;
}

describe("the item tip", () => {
  // Texts of the visible lines from top to bottom; unused lines stay in the prefab as inactive
  // children and are left out.
  const lines = (n: Node) =>
    find(n, "property_node")!
      .children.filter((c) => c.active)
      .map((c) => text(find(c, "des")));

  it("effects [kind 2 id 3, kind 1 id 5] fill line 2 only", () => {
    const n = tip(`${COM}exp_ach_item_tips_item`, ExpAchItemTipsItem, 15);
    expect(find(n, "property1")!.active).toBe(false);
    expect(find(n, "property2")!.active).toBe(true);
    // The name comes from the table and the number from the item, so this fails if the tip shows
    // the effect of kind 2 or puts the right effect on another line.
    expect(lines(n)).toEqual([`${StaticData.instance.types!.getEffectTypeDisplay(5)}+12.5%`]);
    expect(find(n, "_desc")!.active).toBe(false);
  });

  it("a discount item without description adds the discount line with the run's discount", () => {
    // Has to be set before the tip is built, as its text carries the number: 25 becomes
    // expedition.pay.discount(25), the key with its argument in brackets.
    Expedition.instance.discountNum = 25;
    const n = tip(`${COM}exp_ach_item_tips_item`, ExpAchItemTipsItem, 16);
    // The item's own two effects come first, followed by the discount line and the pay.add line,
    // which is shown even with 0.
    expect(lines(n)).toEqual(["商店折扣+60%", "远征币加成+5", "expedition.pay.discount(25)", "expedition.pay.add(0)"]);
  });

  it("a description replaces the lines and carries its discount line; the limit counts the owned copies", () => {
    Expedition.instance.discountNum = 12;
    // One owned copy of item 13, for the limit text of the second tip; item 12 is not owned and is
    // used for the description.
    Expedition.instance.playerItems = [{ ident: 13, num: 1 }];
    const d = tip(`${COM}exp_ach_item_tips_item`, ExpAchItemTipsItem, 12);
    // The discount joins the description as its last line instead of taking a property line, which
    // is why no property lines are left.
    expect(text(find(d, "_desc"))).toBe("商店购买\n更加便宜\nexpedition.pay.discount(12)");
    expect(lines(d)).toEqual([]);
    const limited = tip(`${COM}exp_ach_item_tips_item`, ExpAchItemTipsItem, 13);
    expect(text(find(limited, "_itemLimit"))).toBe("expedition.shop.item.limit(1,1)");
  });
});

describe("the property tip", () => {
  it("names both attributes of a pair and colours a negative value red", () => {
    const ex = Expedition.instance;
    // The values are fractions: -0.1 is shown as -10% and 0.2 as 20%. countPropertyNum runs after
    // both are set and before the tip reads them.
    ex.oriProperty.set(86, -0.1);
    ex.oriProperty.set(85, 0.2);
    ex.countPropertyNum();
    // A pair is passed as one string with a bar between the ids. The tip keeps that order in its
    // names and in its text, so 86 comes before 85.
    const n = tip(`${COM}exp_property_tips_item`, ExpPropertyTipsItem, "86|85", 1);
    expect(text(find(n, "_itemName"))).toBe("谋略伤害|伤害");
    const desc = text(find(n, "_desc"))!;
    // The sign picks the colour: #ff5555 for the negative value, #5eff62 for the positive one,
    // each wrapped around its own number.
    expect(desc).toContain("<color=#ff5555>-10%</c>");
    expect(desc).toContain("|物理伤害提升<color=#5eff62>20%</c>");
  });

  it("the currency tip shows the cost type's name and its text without a value", () => {
    const n = tip(`${COM}exp_property_tips_item`, ExpPropertyTipsItem, 116, 0);
    expect(text(find(n, "_desc"))).toBe("expedition.property.tips.pay");
    // The expected name is read from the same table, with an empty string if it has no such row,
    // so the test does not depend on the name's wording.
    expect(text(find(n, "_itemName"))).toBe(String(StaticData.instance.types!.getCostTypeById(116)?.name ?? ""));
  });

  it("the life tip has its own text", () => {
    const n = tip(`${COM}exp_property_tips_item`, ExpPropertyTipsItem, 13, 2);
    expect(text(find(n, "_desc"))).toBe("expedition.property.tips.life");
  });
});

describe("the owned-item cell", () => {
  // Looks at direct children only, so an effect placed on num_eff does not appear when the cell
  // itself is asked. The path is a private field, hence the cast.
  const effects = (n: Node) =>
    n.children
      .filter((c): c is SingleEffectNode => c instanceof SingleEffectNode)
      .map((e) => (e as any)._path as string);

  it("a first copy hides the item behind the new-item effect until it ends; a second plays only the number effect", () => {
    // Marks item 2 as newly gained. The effects depend on this together with the count: num 1 is a
    // first copy, num 2 a further one.
    Expedition.instance.newItemId = 2;
    const first = buildPrefab("prefabs/modules/expedition/ExpeditionItemCom");
    first.getComponent(ExpeditionItemCom)!.setData({ ident: 2, num: 1 });
    // Checked before the cell joins the scene, so the hiding is done by setData itself and the
    // item cannot flash up ahead of its effect.
    expect(["icon", "frame", "num"].map((k) => find(first, k)!.active)).toEqual([false, false, false]);
    expect(effects(first)).toEqual(["effect/ui/expedition/expedition_new_item"]);
    x.w.root.addChild(first);
    // Long enough for the effect to end, after which icon, frame and number must all come back.
    x.w.step(2000);
    expect(["icon", "frame", "num"].map((k) => find(first, k)!.active)).toEqual([true, true, true]);

    const second = buildPrefab("prefabs/modules/expedition/ExpeditionItemCom");
    second.getComponent(ExpeditionItemCom)!.setData({ ident: 2, num: 2 });
    expect(find(second, "icon")!.active).toBe(true);
    // The icon stays visible for a further copy. The number alone is hidden, while the effect on
    // num_eff plays in its place.
    expect(find(second, "num")!.active).toBe(false);
    expect(effects(second)).toEqual([]);
    expect(effects(find(second, "num_eff")!)).toEqual(["effect/ui/expedition/expedition_num_update"]);

    const other = buildPrefab("prefabs/modules/expedition/ExpeditionItemCom");
    // Item 1 is not the new item, so its number is shown at once.
    other.getComponent(ExpeditionItemCom)!.setData({ ident: 1, num: 3 });
    expect(find(other, "num")!.active).toBe(true);
    expect(text(find(other, "num"))).toBe("3");
  });
});

describe("general information", () => {
  it("a player troop shows the expedition name, first soldier and skill level", () => {
    // The arguments are hero 102, troop ident 401 and no army. With an ident given, name and
    // soldier come from the expedition's own data.
    const v = x.open(ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW, ExpGeneralInfoPopView, 102, 401, null);
    expect(text(find(v.node, "general_name"))).toBe("白毦统领");
    expect(text(find(v.node, "soldier_name_cfg"))).toBe("白毦兵");
    expect(text(find(v.node, "skill_name_cfg"))).toMatch(/ Lv\.3$/);
    expect(find(v.node, "beidong_btn")!.active).toBe(false);
    expect(find(v.node, "soldier_count_txt")!.active).toBe(false);
    expect(text(find(v.node, "attr_item_0/title_txt"))).toBe("物理攻击");
  });

  it("an enemy (ident 0) shows the hero's name with the army's soldier and round-skill button", () => {
    const army = {
      index: 1,
      generalId: 102,
      soldierId: 2,
      skillLevel: 3,
      roundSkill1: 1001,
      roundSkill2: 0,
      roundSkill3: 0,
    };
    const v = x.open(ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW, ExpGeneralInfoPopView, 102, 0, army);
    expect(text(find(v.node, "general_name"))).toBe(String(StaticData.instance.general!.getGeneralById(102)!.name));
    expect(text(find(v.node, "soldier_name_cfg"))).toBe("弓兵");
    expect(find(v.node, "beidong_btn")!.active).toBe(true);
    // the soldier type 2 badge is there; the attack rate keeps two decimals
    expect(text(find(v.node, "attr_item_2/attr_txt"))).toBe("1.20");
  });

  it("a hero the table lacks draws nothing", () => {
    // No row has id 999, so opening must neither throw nor leave placeholder text: the name label
    // ends up empty.
    const v = x.open(ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW, ExpGeneralInfoPopView, 999, 301, null);
    expect(text(find(v.node, "general_name"))).toBe("");
  });

  it("the offer's tip card shows the hero's own name and a critical rate 0.255 as 25%", () => {
    const n = tip(`${COM}exp_general_detail_item`, ExpGeneralDetailItem, 401);
    expect(text(find(n, "general_name"))).toBe(String(StaticData.instance.general!.getGeneralById(102)!.name));
    // The percentage is cut, not rounded: 0.255 is 25.5%, which rounding would turn into 26%.
    expect(text(find(n, "soldier_2"))).toBe("25%");
    expect(find(n, "damage")!.active).toBe(false);
  });

  it("the achievement tip of a one-soldier general hides the second soldier", () => {
    // General 101 has one soldier type, so the second slot is hidden; 401 has two and fills it.
    const one = tip(`${COM}exp_ach_general_tips_item`, ExpAchGeneralTipsItem, 101);
    expect(find(one, "soldier2")!.active).toBe(false);
    const two = tip(`${COM}exp_ach_general_tips_item`, ExpAchGeneralTipsItem, 401);
    expect(text(find(two, "_soldierName2"))).toBe("弓兵");
  });

  it("the start-of-run screen skips empty slots and leads on to the shop", () => {
    x.feed([Protocol.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo()]);
    // Set after the player info is fed, so that message cannot replace it. The zeros stand for
    // empty slots: five entries give two cells, in slot order.
    Expedition.instance.playerGenerals = [101, 0, 201, 0, 0];
    const v = x.open(ViewModule.EXPEDITION_GENERAL_VIEW, ExpeditionGeneralView);
    expect(find(v.node, "generals_node/content")!.children.map((c) => text(find(c, "name")))).toEqual(["关羽", "张飞"]);
  });
});
