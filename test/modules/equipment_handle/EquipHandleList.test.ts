/*
 * Checks which equipment pieces are listed for each equipment screen and how the intensify tab's
 * list selects among them. The first group calls eligibleEquipment directly on a built world; the
 * second opens the real tab and works through taps and events. Selection is observed in three
 * places that have to agree: the emitted event, the static EquipHandleList.selItemId and the
 * list's itemInSel. Because selItemId is static, it is shared between lists rather than owned by
 * one. Whether a test starts recording before or after the menu opens decides whether the opening
 * selection is in its result.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  EQUIP_CATEGORY,
  EquipHandleList,
  eligibleEquipment,
} from "../../../src/modules/equipment_handle/EquipHandleList";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import "../../support/allComponents";

// Installed once for the whole file, while the world itself is built anew in each test.
beforeAll(() => installStartUpHooks());

// templates: 9206 quality 8 (needs 260), 9205 quality 7, 9201 quality 6 (needs 140), 9003 quality
// 5 (castable), 9001 quality 4 (needs 120, castable), 9007 quality 4 jewelry, 9011 a flag
const ITEMS = [
  piece(11, 9206),
  piece(12, 9201, { level: 7 }),
  piece(13, 9003),
  piece(14, 9001),
  piece(15, 9007),
  piece(16, 9011),
  piece(17, 9011),
  piece(18, 9206, { expire: 3600 }),
  piece(19, 9201, { details: { leave_time: -1, bind_type: 2 } }),
  piece(20, 9205),
];

/**
 * Each test assigns its own world here before anything else, because afterEach disposes whatever t
 * holds.
 */
let t: EquipWorld;
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/** The database ids of a list's cells, in order. */
function cellIds(list: EquipHandleList): number[] {
  // A list without a content node counts as empty. The order is that of the child nodes, which is
  // what the sorting tests compare.
  return (list.content?.children ?? []).map((c) => c.getComponent(EquipmentItem)!.itemData!.dbId);
}
/**
 * Cells are found by node name, which is the database id as text. An id that is not listed makes
 * this throw instead of returning null.
 */
function cell(list: EquipHandleList, dbId: number): EquipmentItem {
  return list.content!.getChildByName(String(dbId))!.getComponent(EquipmentItem)!;
}
/** The database ids the selection event carried, from now on. */
function selections(): number[] {
  const seen: number[] = [];
  // The fresh array is also passed as the listener's target, so two recorders in one test stay
  // distinct.
  EventCenter.instance.on(EventEnum.EQ_INTENSIFY_ITEM_SELECT, (c: EquipmentItem) => seen.push(c.itemData!.dbId), seen);
  return seen;
}

describe("what each screen lists", () => {
  // The filter's meaning depends on the module: a category for intensify, a boolean for cast.
  // Piece 18 is time-limited and appears in no row. Piece 19 has bind_type 2, so refine lists it
  // and rebuild does not. Of the four castable pieces, "cast now" leaves 14, whose template 9001
  // needs no material; ITEMS holds no material pieces for the others.
  it.each([
    [
      "intensify, everything: no time-limited piece; quality 8 first, equal qualities in the state's order",
      M.MOUDLE_EQUIP_INTENSIFY,
      EQUIP_CATEGORY.ALL,
      [11, 20, 12, 19, 13, 14, 15, 16, 17],
    ],
    ["intensify, equipment", M.MOUDLE_EQUIP_INTENSIFY, EQUIP_CATEGORY.EQUIPMENT, [11, 20, 12, 19, 13, 14, 15]],
    ["intensify, flags", M.MOUDLE_EQUIP_INTENSIFY, EQUIP_CATEGORY.FLAG, [16, 17]],
    ["refine: required level 130 or more, no flag", M.MODULE_EQUIP_REFINE, 0, [11, 20, 12, 19]],
    ["rebuild: quality 6 or more, no flag, not locked 2", M.MODULE_EQUIP_REBUILD, 0, [11, 20, 12]],
    ["cast: every piece with a cast row", M.MODULE_EQUIP_CAST, false, [12, 19, 13, 14]],
    ["cast now: what the level, the cost and the materials allow", M.MODULE_EQUIP_CAST, true, [14]],
    ["another module lists nothing", M.MOUDLE_EQUIP_WAREHOUSE, 0, []],
  ])("%s", (_what, module, filter, ids) => {
    // No screen is opened: the function reads the role's equipment, so these rows test the
    // selection rule apart from the cells.
    t = equipWorld(ITEMS);
    expect(eligibleEquipment(module, filter).map((r) => r.dbId)).toEqual(ids);
  });
});

describe("the intensify tab's list", () => {
  const listOf = (tab: Node) => tab.getChildByPath("list_box/IntensifyItemList/svList")!.getComponent(EquipHandleList)!;
  const box = (tab: Node, path: string) => tab.getChildByPath(`list_box/IntensifyItemList/${path}`)!;

  it("opens on the first cell: a cell shows the level, who wears it, and a flag its kind", () => {
    t = equipWorld(ITEMS);
    // Recording starts before the menu opens, since the first selection is emitted during opening.
    const seen = selections();
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY));
    expect(cellIds(list)).toEqual([11, 20, 12, 19, 13, 14, 15, 16, 17]);
    expect(seen).toEqual([11]);
    expect(EquipHandleList.selItemId).toBe(11);
    expect(list.itemInSel).toBe(cell(list, 11));
    const c12 = cell(list, 12);
    expect(c12._equipmentLevel!.string).toBe("+7");
    expect(c12._ownName!.string).toBe("equipment.not.wear");
    expect(c12.node.userData).toMatchObject({ ep_db_id: 12, ob_json_type: 1 });
    // The kind picture is off for piece 12, an ordinary piece, and on for 16, a flag.
    expect([c12._typeSp!.node.active, cell(list, 16)._typeSp!.node.active]).toEqual([false, true]);
    expect([cell(list, 11)._selectBorder!.active, c12._selectBorder!.active]).toEqual([true, false]);
  });

  it("a piece asked for that the list lacks selects the first cell and becomes its id", () => {
    t = equipWorld(ITEMS);
    const seen = selections();
    // Piece 18 is owned but time-limited, so the list leaves it out and the requested id cannot be
    // kept. If selItemId stayed at 18, it would name a piece that has no cell.
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY, 18));
    expect(seen).toEqual([11]);
    expect(EquipHandleList.selItemId).toBe(11);
    expect(list.itemInSel!.itemData!.dbId).toBe(11);
  });

  it("opens on the piece asked for", () => {
    t = equipWorld(ITEMS);
    const seen = selections();
    listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY, 15));
    expect(seen).toEqual([15]);
  });

  it("setDefaultId(0) with nothing chosen selects the first cell; with a piece chosen it keeps that piece", () => {
    t = equipWorld(ITEMS);
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY, 13));
    // Recording starts after opening, so the opening selection of 13 is not in the result. The
    // first setDefaultId(0) emits 13 again; after selItemId is reset to -1, the second falls back
    // to the first cell, 11.
    const seen = selections();
    list.setDefaultId(0);
    EquipHandleList.selItemId = -1;
    list.setDefaultId(0);
    expect(seen).toEqual([13, 11]);
  });

  it("tapping a cell selects it; tapping it again emits again and keeps it", () => {
    t = equipWorld(ITEMS);
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY));
    // The opening selection of 11 came before this recorder, so the two entries expected below
    // come from the two taps.
    const seen = selections();
    touchDriver.tap(cell(list, 12)._equipmentIcon!.node);
    touchDriver.tap(cell(list, 12)._equipmentIcon!.node);
    expect(seen).toEqual([12, 12]);
    expect(list.itemInSel).toBe(cell(list, 12));
    expect([cell(list, 11)._selectBorder!.active, cell(list, 12)._selectBorder!.active]).toEqual([false, true]);
  });

  it("the flag filter always starts at the first flag, also when the tab comes back", () => {
    t = equipWorld(ITEMS);
    const tab = t.openMenu(M.MOUDLE_EQUIP_INTENSIFY);
    const list = listOf(tab);
    touchDriver.tap(box(tab, "checkNode/toShow"));
    expect([box(tab, "checkNode/dropDown").active, box(tab, "checkNode/toClose").active]).toEqual([true, true]);
    // The three entries expected at the end are the filter choosing 16, the tap on 17, and the
    // tab's return choosing 16 again. The tapped flag is thus not remembered across hiding the
    // tab.
    const seen = selections();
    touchDriver.tap(box(tab, "checkNode/dropDown/sel2"));
    // Time has to pass before the cells are read, here and after the tab is switched back on.
    t.w.step(200);
    expect(cellIds(list)).toEqual([16, 17]);
    expect(box(tab, "checkNode/lbSel").getComponent(Label)!.string).toBe("shop.res.text0");
    expect(box(tab, "checkNode/dropDown").active).toBe(false);
    touchDriver.tap(cell(list, 17)._equipmentIcon!.node);
    tab.active = false;
    tab.active = true;
    t.w.step(200);
    expect(seen).toEqual([16, 17, 16]);
  });

  it("a level answer reaches the cell of its piece", () => {
    t = equipWorld(ITEMS);
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY));
    // The answer names its piece by dbid. Cell 11 is checked as well, to show that the level does
    // not spill over to the selected cell.
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_UPDATE_INFO, { ep_level: 42, dbid: 14 });
    expect(cell(list, 14)._equipmentLevel!.string).toBe("+42");
    expect(cell(list, 11)._equipmentLevel!.string).toBe("+1");
  });

  it("an empty list selects nothing and emits nothing", () => {
    t = equipWorld([]);
    const seen = selections();
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY));
    expect(cellIds(list)).toEqual([]);
    expect(seen).toEqual([]);
    // With no cell to choose, the shared id ends at 0, not at -1 or at an id left by an earlier
    // list.
    expect(EquipHandleList.selItemId).toBe(0);
  });

  it("the wear button closes the warehouse and opens the hero outfit tab of the hero group", () => {
    t = equipWorld(ITEMS);
    const tab = t.openMenu(M.MOUDLE_EQUIP_INTENSIFY);
    // Replaced after the tab is open, so opening uses the real show and the recorder holds just
    // the button's call. The window that would open is not built.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(box(tab, "btn_wear_equipment"));
    t.w.step(100);
    expect(UIManager.instance.getView(ViewModule.COMMON_VIEW, M.MOUDLE_EQUIP_INTENSIFY)).toBeNull();
    expect(show.mock.calls.map((c) => [c[0], c[3], c[4]])).toEqual([
      [ViewModule.COMMON_VIEW, M.MOUDLE_GENERAL_EQUIPMENT, "13,16,14,67,82,62,47,15"],
    ]);
  });

  it("a list never filled ignores the reload events", () => {
    t = equipWorld(ITEMS);
    const seen = selections();
    let prefab: Prefab | null = null;
    // The prefab is loaded and instantiated by hand, without a tab to give the list its module.
    // That leaves moduleType at 0, the state in which reload events must do nothing.
    ResManager.instance.loadAsset<Prefab>(
      "prefabs/modules/equipment_handle/IntensifyItemList",
      Prefab,
      null,
      (_e, p) => {
        prefab = p ?? null;
      },
    );
    // The load reports through a callback, so the world is stepped until the prefab has arrived.
    t.w.until(() => prefab !== null, 60);
    const node = instantiate(prefab!);
    t.w.canvas.addChild(node);
    const list = node.getChildByName("svList")!.getComponent(EquipHandleList)!;
    // Both events are sent and time is given for a delayed reload; otherwise the zero counts could
    // simply mean it had not run yet.
    EventCenter.instance.emit(EventEnum.EQUIP_LOAD_FINISHED);
    EventCenter.instance.emit(EventEnum.REFRESH_EQUIPMENT_LIST);
    t.w.step(200);
    expect([list.moduleType, cellIds(list).length, seen.length]).toEqual([0, 0, 0]);
  });
});
