import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { RebuildItemList } from "../../../src/modules/equipment_handle/RebuildItemList";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let list: RebuildItemList;
let announced: EquipmentItem[];

afterEach(() => {
  EventCenter.instance.off(EventEnum.EQ_INTENSIFY_ITEM_SELECT, undefined, announced);
  vi.restoreAllMocks();
  t.w.dispose();
});

// 9201 a weapon, 9002 a cuirass, 9007 a jade (the last gear type), 9011 a flag
const ITEMS = [
  piece(71, 9201, { level: 9 }),
  piece(72, 9002, { level: 5 }),
  piece(73, 9007, { level: 3 }),
  piece(74, 9011),
  piece(75, 9002, { expire: 3600 }),
  piece(76, 9001, { details: { leave_time: -1, bind_type: 2 } }),
  piece(77, 9001, { details: { leave_time: -1, bind_type: 1 } }),
];

function open(items = ITEMS): void {
  t = equipWorld(items);
  announced = [];
  EventCenter.instance.on(EventEnum.EQ_INTENSIFY_ITEM_SELECT, (c: EquipmentItem) => announced.push(c), announced);
  list = instancePrefab("prefabs/modules/equipment_handle/RebuildItemList", t.w.root!).getComponent(RebuildItemList)!;
  t.w.step(50);
}

const cells = (): Node[] => list._equipmentItemList!.children.filter((c) => c.opacity > 0);
const shown = () => cells().map((c) => Number(c.name));
const selected = () =>
  cells()
    .filter((c) => c.getComponent(EquipmentItem)!.isSelect)
    .map((c) => Number(c.name));
const order = () =>
  [...t.w.account.role.equipment.equipList.values()].map((r) => r.dbId).filter((id) => [71, 72, 73, 77].includes(id));

describe("the rows", () => {
  it("flags, expiring pieces and pieces under the advanced lock are never listed; the first row starts selected", () => {
    open();
    expect(shown()).toEqual(order());
    expect(shown()).toHaveLength(4);
    expect(selected()).toEqual([order()[0]]);
    expect(list.selectedCell!.itemData!.dbId).toBe(order()[0]);
    // the first row announced itself when it was drawn
    expect(announced.map((c) => c.itemData!.dbId)).toContain(order()[0]);
  });

  it("a tapped row is selected and the one before unselected; tapping it again keeps it", () => {
    open();
    const [first, second] = cells();
    touchDriver.tap(second!);
    t.w.step(20);
    expect(list.selectedIndex).toBe(1);
    expect(selected()).toEqual([Number(second!.name)]);
    expect(first!.getComponent(EquipmentItem)!.isSelect).toBe(false);
    touchDriver.tap(second!);
    t.w.step(20);
    expect(selected()).toEqual([Number(second!.name)]);
    expect(list.selectedCell!.node).toBe(second);
  });

  it("after the equipment state reloads, the row at the selected index is selected again, whatever stands there now", () => {
    open();
    touchDriver.tap(cells()[1]!);
    t.w.step(20);
    // the second row's piece leaves: the third moves up into the selected place
    const gone = shown()[1]!;
    const next = shown()[2]!;
    receive(t.w.sock, Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: gone, left_num: 0 });
    t.w.step(20);
    expect(shown()).not.toContain(gone);
    expect(list.selectedIndex).toBe(1);
    expect(selected()).toEqual([next]);
    expect(list.selectedCell!.itemData!.dbId).toBe(next);
  });

  it("a piece asked for after the list is filled becomes the selected row; a flag asked for changes nothing", () => {
    open();
    const last = order()[3]!;
    list.selectItem(last);
    t.w.step(20);
    expect([list.selectedIndex, ...selected()]).toEqual([3, last]);
    list.selectItem(74);
    t.w.step(20);
    expect([list.selectedIndex, ...selected()]).toEqual([3, last]);
  });

  it("an intensify of a listed piece shows its new level on its cell", () => {
    open();
    const id = shown()[0]!;
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_UPDATE_INFO, { dbid: id, ep_level: 12 });
    const cell = list._equipmentItemList!.getChildByName(String(id))!;
    expect(cell.getChildByName("level")!.getComponent(Label)!.string).toBe("+12");
    // an item not listed changes nothing
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_UPDATE_INFO, { dbid: 74, ep_level: 3 });
  });

  it("the four listeners go with the list", () => {
    open();
    const events = [
      EventEnum.EQ_INTENSIFY_ITEM_SELECT,
      EventEnum.EQ_INTENSIFY_UPDATE_INFO,
      EventEnum.EQUIP_LOAD_FINISHED,
      EventEnum.REFRESH_EQUIPMENT_LIST,
    ];
    const before = events.map((e) => EventCenter.instance.listenerCount(e));
    list.node.destroy();
    expect(events.map((e) => EventCenter.instance.listenerCount(e))).toEqual(before.map((n) => n - 1));
  });
});
