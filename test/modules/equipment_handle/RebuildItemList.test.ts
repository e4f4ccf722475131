/*
 * Checks which pieces the rebuild list shows, in what order, and how its selection survives taps,
 * hiding and reloads. `open` builds the world, starts recording selection events in `announced`
 * and only then creates the list from its prefab, because the first row announces itself while
 * being drawn. The chosen piece is also held in the static `EquipHandleList.selItemId`, which
 * outlives a single list and even a single case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipHandleList } from "../../../src/modules/equipment_handle/EquipHandleList";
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

// `announced` served as the listener's target in `open`, so passing the same array removes exactly
// this listener. The event center is a shared instance, and a listener left behind would go on
// recording in later cases.
afterEach(() => {
  EventCenter.instance.off(EventEnum.EQ_INTENSIFY_ITEM_SELECT, undefined, announced);
  vi.restoreAllMocks();
  t.w.dispose();
});

// quality 6: 9201 a weapon, 9203 a horse, 9207 a jade (the last gear type); 9011 a flag, 9002 a
// cuirass of quality 3
const ITEMS = [
  piece(71, 9201, { level: 9 }),
  piece(72, 9203, { level: 5 }),
  piece(73, 9207, { level: 3 }),
  piece(74, 9011),
  piece(75, 9203, { expire: 3600 }),
  piece(76, 9201, { details: { leave_time: -1, bind_type: 2 } }),
  piece(77, 9201, { details: { leave_time: -1, bind_type: 1 } }),
  piece(78, 9002),
];

function open(items = ITEMS): void {
  t = equipWorld(items);
  announced = [];
  // Has to be registered before the prefab is created, otherwise the announcement of the first row
  // would be missed.
  EventCenter.instance.on(EventEnum.EQ_INTENSIFY_ITEM_SELECT, (c: EquipmentItem) => announced.push(c), announced);
  list = instancePrefab("prefabs/modules/equipment_handle/RebuildItemList", t.w.root!).getComponent(RebuildItemList)!;
  t.w.step(50);
}

/**
 * Cells with opacity 0 are not shown to the player and do not count as rows.
 */
const cells = (): Node[] => list._equipmentItemList!.children.filter((c) => c.opacity > 0);
/**
 * A cell's node is named after the dbId of its piece, which lets rows be compared as numbers.
 */
const shown = () => cells().map((c) => Number(c.name));
const selected = () =>
  cells()
    .filter((c) => c.getComponent(EquipmentItem)!.isSelect)
    .map((c) => Number(c.name));
/**
 * The expected rows in the order of the state. All four are of quality 6, so sorting by quality
 * leaves that order alone. Piece 77 belongs here because its lock has `bind_type` 1, while 76 with
 * `bind_type` 2 is left out.
 */
const order = () =>
  [...t.w.account.role.equipment.equipList.values()].map((r) => r.dbId).filter((id) => [71, 72, 73, 77].includes(id));

describe("the rows", () => {
  it("flags, expiring pieces, pieces under the advanced lock and below quality 6 are never listed; the first row starts selected", () => {
    open();
    // Eight pieces go in and four drop out: flag 74, expiring 75, 76 with the advanced lock, and
    // 78 with quality 3.
    expect(shown()).toEqual(order());
    expect(shown()).toHaveLength(4);
    expect(selected()).toEqual([order()[0]]);
    expect(list.selectedCell!.itemData!.dbId).toBe(order()[0]);
    // the first row announced itself when it was drawn
    expect(announced.map((c) => c.itemData!.dbId)).toContain(order()[0]);
  });

  it("the best quality comes first, though the state puts the worn pieces before the others", () => {
    // 9206 quality 8, 9205 quality 7, in the bag; 9201 quality 6, worn
    open([piece(81, 9201, { fighter: 101 }), piece(82, 9205), piece(83, 9206), piece(84, 9002, { fighter: 101 })]);
    // Confirms the starting point: the worn 81 and 84 precede 83 and 82 in the state, so the order
    // checked next can only come from the list's own sorting.
    expect([...t.w.account.role.equipment.equipList.keys()]).toEqual([81, 84, 83, 82]);
    // Qualities 8, 7, 6. The worn piece 84 is missing because its quality is 3.
    expect(shown()).toEqual([83, 82, 81]);
  });

  it("the piece chosen is the one every handling list shares, both ways", () => {
    // The value is static and may still hold a piece from an earlier case; -1 matches no piece, so
    // the list has to choose its first row itself.
    EquipHandleList.selItemId = -1;
    open();
    expect(EquipHandleList.selItemId).toBe(order()[0]);
    touchDriver.tap(cells()[2]!);
    t.w.step(20);
    expect(EquipHandleList.selItemId).toBe(order()[2]);
    // another tab chose a piece while this one was hidden
    list.node.active = false;
    // Written straight into the shared value with no event, so the list can only notice it when it
    // becomes active again.
    EquipHandleList.selItemId = order()[1]!;
    list.node.active = true;
    t.w.step(20);
    expect(selected()).toEqual([order()[1]]);
  });

  it("a tapped row is selected and the one before unselected; tapping it again keeps it", () => {
    open();
    const [first, second] = cells();
    touchDriver.tap(second!);
    t.w.step(20);
    expect(list.selectedIndex).toBe(1);
    expect(selected()).toEqual([Number(second!.name)]);
    expect(first!.getComponent(EquipmentItem)!.isSelect).toBe(false);
    // The second tap must not act as a toggle that clears the selection.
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
    // With rows a, b, c, d and b selected, deleting b leaves a, c, d. Index 1 then holds c, the
    // piece remembered here.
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
    // The last of the four rows, so the expected index is 3.
    const last = order()[3]!;
    list.selectItem(last);
    t.w.step(20);
    expect([list.selectedIndex, ...selected()]).toEqual([3, last]);
    // Flag 74 is in the equipment but has no row, so both index and selection stay on the last
    // piece.
    list.selectItem(74);
    t.w.step(20);
    expect([list.selectedIndex, ...selected()]).toEqual([3, last]);
  });

  it("an intensify of a listed piece shows its new level on its cell", () => {
    open();
    const id = shown()[0]!;
    // Only the event is sent and the equipment state is not touched, so the level 12 on the cell
    // comes from the event's own data.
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
    // Counts are compared before and after instead of with 0, since others listen too: this case's
    // own recorder is on the select event.
    const before = events.map((e) => EventCenter.instance.listenerCount(e));
    // Destroying the node must take away exactly one listener per event; a remaining one would
    // call into a destroyed list.
    list.node.destroy();
    expect(events.map((e) => EventCenter.instance.listenerCount(e))).toEqual(before.map((n) => n - 1));
  });
});
