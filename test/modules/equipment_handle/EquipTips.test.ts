/*
 * Checks the text, colours and pictures of the tooltips for equipment and for etching stamps. The
 * shared helper hold builds a reward cell, registers its tooltip, triggers it by touch and returns
 * the shown node. A test passes either just a template id or an EquipmentData record filled
 * beforehand, which stands for an owned item. Expectations are read from the tooltip's nodes by
 * path, with text keys shown in place of translated text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import EquipTipsItem from "../../../src/modules/equipment_handle/EquipTipsItem";
import EtchedsTipsItem from "../../../src/modules/equipment_handle/EtchedsTipsItem";
import EquipmentData from "../../../src/static_data/EquipmentData";
import { StaticData } from "../../../src/static_data/StaticData";
import { CostInfoData } from "../../../src/utils/CostInfoData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { createWorld, LayeredSource, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  // item pictures lie in the icon bundle, which holds only art: an empty one stands in
  const assets = new LayeredSource(new MemorySource(true).addBundle("icon"));
  // Both bundles are opened here: res, and the icon bundle that the empty source above supplies.
  w = createWorld({ assets, ui: true, tables: true, services: true, bundles: ["res", "icon"] });
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: (id) => `#${id}`,
  });
});
afterEach(() => {
  // The text source outlives the world, so it is taken out here; otherwise the key-showing source
  // would stay in place for later code.
  StringUtil.useTextSource(null);
  w.dispose();
});

/** Holds a finger on a reward cell of that goods; answers the tooltip shown. */
function hold(type: number, ident: number, record?: EquipmentData): Node {
  const cell = new Node("cell");
  // The size gives the touch an area to land on.
  cell.setContentSize(80, 80);
  w.canvas.addChild(cell);
  const c = new CostInfoData();
  c.type = type;
  c.ident = ident;
  c.num = 1;
  // Registration puts a CommonTips component on the cell, which is why it can be fetched on the
  // next line.
  StaticDataUtil.registTipsByCostInfo(cell, c);
  const tips = cell.getComponent(CommonTips)!;
  // The fourth parameter carries the owned item's record. It has to be in place before the touch,
  // since the tooltip is built from these parameters.
  if (record) tips.paramFun = () => [type, ident, 1, record];
  touchDriver.tap(cell);
  // The tooltip appears some frames after the touch. One more tick follows, so its content is read
  // a frame after the node exists.
  w.until(() => !!tips.tipNode, 60);
  w.tick();
  return tips.tipNode!;
}
const rich = (tip: Node, path: string) => tip.getChildByPath(path)!.getComponent(RichText)!.string;
const refineLines = (tip: Node) =>
  tip.getChildByPath("bg/layout/refine")!.children.map((n) => n.getComponent(RichText)!.string);

describe("the gear tooltip", () => {
  it("given only a template shows the table's value, the not-refined line and no stamps", () => {
    const tip = hold(REWARD_GOODS_TYPE.EQUIPMENT, 9001);
    const body = tip.getComponent(EquipTipsItem)!;
    expect(body.record!.id).toBe(9001);
    expect(rich(tip, "bg/layout/main")).toBe(
      `eq4：  ${body.record!.effectName}  <color=#00ff6c>+${body.record!.effectCurVal}</c>`,
    );
    // A bare template has no level of its own, so the value shown must equal the table's
    // effectValue.
    expect(body.record!.effectCurVal).toBe(Number(StaticData.instance.equipment!.getItemById(9001)!.effectValue));
    expect(tip.getChildByPath("bg/limit")!.getComponent(Label)!.string).toBe("eq3   lvl.gift.text8(120)");
    expect(refineLines(tip)).toEqual(["athletics.choose.text5"]);
    expect(tip.getChildByPath("bg/stamps")!.active).toBe(false);
  });

  // The first slot decides the outcome. With attrId1 at 11 both the slot and the extra attribute
  // get a line; with attrId1 at 0 the extra attribute 59 is dropped and the not-refined line
  // stands alone. A type 3 slot yields an empty list, without even the not-refined line.
  it.each([
    [
      "one refine slot and an extra attribute: two lines",
      { attrId1: 11, attrType1: 1, exattrid: 59 },
      ["物攻", "神威[三军]统武智+5"],
    ],
    [
      "an extra attribute without a first slot: only the not-refined line",
      { attrId1: 0, exattrid: 59 },
      ["athletics.choose.text5"],
    ],
    ["a slot of type 3 adds no line", { attrId1: 51, attrType1: 3 }, []],
  ])("an owned item with %s", (_k, fields, lines) => {
    const rec = new EquipmentData();
    rec.updateJsonInfo(9001);
    // Applied after updateJsonInfo, so that filling the record from the template cannot overwrite
    // the test's fields.
    Object.assign(rec, fields);
    expect(refineLines(hold(REWARD_GOODS_TYPE.EQUIPMENT, 9001, rec))).toEqual(lines);
  });

  it("a white item keeps the label's colour; a better one takes its quality's", () => {
    const white = new EquipmentData();
    white.updateJsonInfo(9001);
    white.qualityType = 1;
    const plain = hold(REWARD_GOODS_TYPE.EQUIPMENT, 9001, white).getChildByPath("bg/name")!;
    // An untouched label supplies the default colour, so the test does not fix a colour value
    // itself.
    const fresh = new Node("label");
    fresh.addComponent(Label);
    expect(plain.color.toHex()).toBe(fresh.color.toHex());
    const blue = new EquipmentData();
    blue.updateJsonInfo(9001);
    const named = hold(REWARD_GOODS_TYPE.EQUIPMENT, 9001, blue).getChildByPath("bg/name")!;
    expect(named.color.toHex()).toBe(StaticData.instance.types!.getQualityColor(blue.qualityType).toHex());
  });

  it("stamps show their etched pictures in their slots", () => {
    const rec = new EquipmentData();
    rec.updateJsonInfo(9001);
    // Entry i of stampsData belongs to node stamp(i+1): the 3 at index 1 appears in stamp2 as
    // Item_Etched03. A 0 means an empty slot, whose picture name is never set.
    rec.stampsData = [0, 3, 0];
    const tip = hold(REWARD_GOODS_TYPE.EQUIPMENT, 9001, rec);
    expect(tip.getChildByPath("bg/stamps")!.active).toBe(true);
    const pic = (i: number) => (tip.getChildByPath(`bg/stamps/stamp${i}`)!.getComponent(Sprite) as any).image_name;
    expect([pic(1), pic(2), pic(3)]).toEqual([undefined, "Item_Etched03", undefined]);
  });
});

describe("the etching tooltip", () => {
  it.each([
    [3, "3etched.text7"],
    [4, "3etched.text10"],
  ])("defence stamp %i reads %s", (ident, name) => {
    const tip = hold(REWARD_GOODS_TYPE.DEFENSE, ident);
    expect(tip.getComponent(EtchedsTipsItem)).toBeTruthy();
    expect(tip.getChildByName("res_name")!.getComponent(Label)!.string).toBe(name);
    // Both stamps share the description key; the number differs, 120 for stamp 3 and 80 for stamp
    // 4.
    const value = ident === 3 ? 120 : 80;
    expect(rich(tip, "des")).toBe(`etched.text4<color=#00ff6c>:  +${value}</c>`);
  });
});
