import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { GeneralDressUI } from "../../../src/modules/general/GeneralDressUI";
import { GeneralEquipItem2 } from "../../../src/modules/general/GeneralEquipItem2";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { item, type OutfitWorld, outfitWorld } from "../../support/outfitHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let o: OutfitWorld;
beforeEach(() => {
  o = outfitWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

const WARN = HYPER_TEXT_TYPE.WARNING;
/** Guan Yu, first in the hero list; Liu Bei the other hero. */
const GUAN = 101;
const LIU = 27;

function bagCells(dress: GeneralDressUI): Node[] {
  const content = dress.node.getChildByPath("equipArea/tvEquip/view/content")!;
  return content.children.flatMap((row) => row.children.filter((c) => c.active && c.getComponent(GeneralEquipItem2)));
}
function bagCell(dress: GeneralDressUI, dbId: number): Node {
  const c = bagCells(dress).find((n) => n.getComponent(GeneralEquipItem2)!.itemData?.dbId === dbId);
  if (!c) throw new Error(`no bag cell of item ${dbId}`);
  return c.getChildByName("spIcon")!;
}
const slot = (dress: GeneralDressUI, type: number) =>
  dress.node.getChildByPath(`heroInfo/equipment_bg/${type}/spIcon`)!;
const heroArea = (dress: GeneralDressUI) => dress.node.getChildByName("heroInfo")!;
/** A spot of the panel away from the hero and any cell: the bag area's title row. */
const away = (dress: GeneralDressUI) => dress.node.getChildByPath("equipArea/togSame")!;

describe("drag and drop", () => {
  it("a bag item below its level toasts eq.error1; a weapon worn by Liu Bei goes to Guan Yu with Liu Bei as the former wearer", () => {
    o.w.account.role.level = 50;
    o.items([item(5, 9001), item(6, 404, { fighter: LIU })]);
    const { dress } = o.openEquipTab();
    touchDriver.drag(bagCell(dress, 5), heroArea(dress));
    expect(o.toasts).toEqual([["eq.error1", WARN]]);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([]);
    touchDriver.drag(bagCell(dress, 6), heroArea(dress));
    expect(o.w.account.role.equipment.WearOldGeneralId).toBe(LIU);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 6 }]);
  });

  it("a flag worn by Liu Bei dropped on Guan Yu sets the exchange fields and swaps the flags only", () => {
    o.items([item(7, 9011, { fighter: LIU })]);
    const { dress } = o.openEquipTab();
    touchDriver.drag(bagCell(dress, 7), heroArea(dress));
    const eq = o.w.account.role.equipment;
    expect([eq.exchangeGeneralId1, eq.exchangeGeneralId2, eq.exchangeFlag]).toEqual([GUAN, LIU, 2]);
    expect(o.sent(Protocol.C_2_S_EXCHANGE_ITEM)).toEqual([{ generalId1: GUAN, generalId2: LIU, exchangeFlag: 2 }]);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([]);
  });

  it("a worn item dragged out with a full warehouse toasts eq.uneqfailed; with room it is taken off; released on the hero nothing", () => {
    o.items([item(8, 404, { fighter: GUAN })]);
    const { dress } = o.openEquipTab();
    const role = o.w.account.role;
    role.remainWareHouse = 0;
    touchDriver.drag(slot(dress, 1), away(dress));
    expect(o.toasts).toEqual([["eq.uneqfailed", WARN]]);
    expect(dress.node.getChildByName("dragEquip")!.active).toBe(false);
    touchDriver.drag(slot(dress, 1), heroArea(dress).getChildByPath("equipment_bg/7")!);
    role.remainWareHouse = 5;
    touchDriver.drag(slot(dress, 1), away(dress));
    expect(o.sent(Protocol.C_2_S_UNEQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 8 }]);
  });

  it("a bag item released over its own cell is a tap and one released off the hero is nothing", () => {
    o.items([item(9, 404)]);
    const { dress } = o.openEquipTab();
    const cell = bagCell(dress, 9);
    const c = cell.worldBounds().center;
    touchDriver.drag(cell, { x: c.x + 5, y: c.y + 5 }, 2);
    touchDriver.drag(cell, away(dress));
    expect([o.sent(Protocol.C_2_S_EQUIP_ITEM), o.sent(Protocol.C_2_S_UNEQUIP_ITEM)]).toEqual([[], []]);
  });
});
