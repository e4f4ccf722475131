/*
 * Checks how a hero's head cell draws its marks and answers touches, with cells made from the real
 * prefabs in a hero world built anew for each test. The mark tests make one cell for hero 101,
 * then read node flags and the picture paths noted by the spy on showAsyncImage. The gesture tests
 * let a GeneralListPanel build its cells over several frames, drive them by touch and listen on
 * EventCenter. Selection events are tagged with the tab's mode, so sender and listener must agree
 * on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralHeadItem } from "../../../src/modules/general/GeneralHeadItem";
import { GeneralListPanel } from "../../../src/modules/general/GeneralListPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type EquipmentData from "../../../src/static_data/EquipmentData";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { type HeroRecord, heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let images: Map<unknown, string>;
beforeEach(() => {
  h = heroWorld();
  images = new Map();
  // Taken before the spy goes in. Read inside the mock, the name would lead back to the mock and
  // it would call itself without end.
  const real = StaticDataUtil.showAsyncImage;
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((sprite, path, cb) => {
    images.set(sprite, path);
    real.call(StaticDataUtil, sprite, path, cb);
  });
});
afterEach(() => {
  // StaticDataUtil outlives a test: left in place, this spy would be what the next beforeEach
  // takes for the real function.
  vi.restoreAllMocks();
  h.w.dispose();
});

/** A cell of the real prefab in a mode, showing one owned hero. */
function cellFor(mode: HEAD_MODULE_TYPE, fields: Partial<HeroRecord> = {}): GeneralHeadItem {
  // The given fields come last and win over the defaults. The id must stay 101 all the same,
  // because the cell's data is looked up under that number below.
  h.heroes([heroRecord({ id: 101, level: 10, leader: 50, attack: 50, mental: 50, soldier_id_1: 1, ...fields })]);
  const node = instancePrefab("prefabs/modules/general/GeneralHeadItem", h.w.root!);
  const cell = node.getComponent(GeneralHeadItem)!;
  cell.setData({ moduleType: mode, data: h.w.account.role.general.getGeneralById(101)! });
  return cell;
}
const shown = (n: Node | null | undefined) => n?.active === true;
/**
 * worn(3) gives a map with the keys 1, 2 and 3 and an empty record under each, so the marks can
 * only go by the map, not by what a piece contains.
 */
const worn = (n: number) => new Map(Array.from({ length: n }, (_, i) => [i + 1, {} as EquipmentData]));

describe("the marks", () => {
  it.each([
    [5, "images/modules/general/icon/icon_equipment"],
    [6, "images/modules/general/icon/icon_equipment2"],
    [1, "images/modules/general/icon/icon_equipment1"],
    [0, null],
  ])("%i pieces worn show %s", (pieces, path) => {
    // Zero pieces is handed over as undefined instead of an empty map, so that row also covers a
    // hero without any equipment map.
    vi.spyOn(h.w.account.role.equipment, "getEquipsByGeneralID").mockReturnValue(pieces ? worn(pieces) : undefined);
    const cell = cellFor(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    expect(shown(cell._equipStatusSp!.node)).toBe(path !== null);
    if (path) expect(images.get(cell._equipStatusSp)).toBe(path);
  });

  it("quality 9 keeps the label's colour, quality 8 takes the eighth", () => {
    const table = StaticData.instance.general!;
    const row = table.getGeneralById(205)!;
    const keep = cellFor(HEAD_MODULE_TYPE.GENERAL_GENERAL, { id: 101 });
    const label = keep.node.getChildByName("lbName")!;
    const before = label.color.toHex();
    // The table keeps saying 9 for hero 101 through both halves, while the record goes from 9 to
    // 8. The colour that changes in the second half therefore follows the record's quality_type.
    vi.spyOn(table, "getGeneralById").mockImplementation((id) =>
      Number(id) === 101 ? { ...row, qualityType: 9 } : row,
    );
    keep.initItem(Object.assign(keep.generlData!, { quality_type: 9 }));
    expect(label.color.toHex()).toBe(before);
    keep.initItem(Object.assign(keep.generlData!, { quality_type: 8 }));
    // The colours count from 0, so quality 8 sits at index 7.
    expect(label.color.toHex()).toBe(ColorConfig.GENERAL_COLOR[7]!.toHex());
    expect(label.getComponent(Label)!.string).toBe(keep.generlData!.name);
  });

  // The marker value stands beside 0 as a second way to say no training, so a check for 0 alone
  // would not do.
  it.each([
    ["training", 3600, true],
    ["no training (the marker value)", CommonConfig.GENERAL_MAX_VALUE_ID, false],
    ["no training (0)", 0, false],
  ])("in the training tab, %s", (_what, trainTime, mark) => {
    const cell = cellFor(HEAD_MODULE_TYPE.GENERAL_DRILL, { train_time: trainTime });
    expect(shown(cell._ExpireNode)).toBe(mark);
  });

  it("the training mark, whose picture is missing, draws as a running time, not as a goods bag", () => {
    const cell = cellFor(HEAD_MODULE_TYPE.GENERAL_DRILL, { train_time: 3600 });
    h.w.tick();
    expect(cell._ExpireNode!.activeInHierarchy).toBe(true);
    expect(spriteLook(cell._ExpireNode!.getComponent(Sprite)!)?.icon).toBe("hourglass");
  });

  it.each([
    ["main tab, level 25", HEAD_MODULE_TYPE.GENERAL_GENERAL, 25, true],
    ["main tab, level 19", HEAD_MODULE_TYPE.GENERAL_GENERAL, 19, false],
    ["recruit tab, level 25", HEAD_MODULE_TYPE.GENERAL_RECRUIT, 25, false],
  ])("a first soldier of LVL_0: %s", (_what, mode, level, red) => {
    // The case rests on the table: soldier 90 must be of level 0. Checked first, so that a changed
    // table fails here and not as a puzzling red point.
    expect(Number(StaticData.instance.soldier!.getItemById(90)!.level)).toBe(0);
    const cell = cellFor(mode, { level, soldier_id_1: 90 });
    expect(cell.redPoint).toBe(red);
  });

  it("in the exchange dialog while the dressing screens show treasures, the treasure mark replaces the equipment mark", () => {
    // Both stores hold something, so an empty one cannot decide which mark is shown; only
    // dressType differs between the two checks.
    vi.spyOn(h.w.account.role.equipment, "getEquipsByGeneralID").mockReturnValue(worn(3));
    vi.spyOn(h.w.account.role.treasure, "getTreasuresByGeneralID").mockReturnValue(new Map([[1, {} as never]]));
    h.w.account.role.general.dressType = 2;
    const cell = cellFor(HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT);
    expect([shown(cell._equipStatusSp!.node), shown(cell._treasureStatusSp!.node)]).toEqual([false, true]);
    h.w.account.role.general.dressType = 1;
    EventCenter.instance.emit(EventEnum.EQUIP_LOAD_FINISHED);
    expect([shown(cell._equipStatusSp!.node), shown(cell._treasureStatusSp!.node)]).toEqual([true, false]);
  });

  it("the refreshes of one hero redraw only that hero's cell", () => {
    const equips = vi.spyOn(h.w.account.role.equipment, "getEquipsByGeneralID").mockReturnValue(undefined);
    const cell = cellFor(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    expect(shown(cell._equipStatusSp!.node)).toBe(false);
    // The store changes without an event. Hero 7's event must leave the old picture standing, and
    // only 101's brings the six pieces to the cell.
    equips.mockReturnValue(worn(6));
    EventCenter.instance.emit(EventEnum.EQUIP_INSTALL_EQUIPMENT, { general_id: 7 });
    expect(shown(cell._equipStatusSp!.node)).toBe(false);
    EventCenter.instance.emit(EventEnum.EQUIP_INSTALL_EQUIPMENT, { general_id: 101 });
    expect(images.get(cell._equipStatusSp)).toBe("images/modules/general/icon/icon_equipment2");
    // a replacement shows the new hero
    h.heroes([heroRecord({ id: 101, level: 10 }), heroRecord({ id: 5, level: 3 })]);
    EventCenter.instance.emit(EventEnum.GENERAL_REPLACE_GENERAL, { rm_id: 101, add_id: 5 });
    expect(cell.node.name).toBe("5");
  });
});

describe("the gestures", () => {
  /** The hero list of a tab in a mode, with the cells made; answers the list and its first cell. */
  function listIn(mode: HEAD_MODULE_TYPE): { panel: GeneralListPanel; first: GeneralHeadItem } {
    h.heroes([101, 102, 103].map((id) => heroRecord({ id, level: 10, leader: 50, attack: 50, mental: 50 })));
    const node = instancePrefab("prefabs/modules/general/GeneralListPanel", h.w.root!);
    const panel = node.getComponent(GeneralListPanel)!;
    panel.moduleType = mode;
    // Three heroes make four cells, the last being the add cell, which has no GeneralHeadItem.
    h.w.until(() => panel.cells.length === 4, 100);
    for (let i = 0; i < 4; i++) h.w.tick();
    return { panel, first: panel.cells[0]!.getComponent(GeneralHeadItem)! };
  }

  it("a sideways move of 11 in the formation tab starts a hero drag; not while the list scrolls", () => {
    const { first } = listIn(HEAD_MODULE_TYPE.GENERAL_FORMATION);
    const drags = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_HEAD_MOVE_ID, drags, {});
    const icon = first._iconSp!.node;
    touchDriver.press(icon).moveBy(11, 0).release();
    expect(drags.mock.calls.map((c) => c[0])).toEqual([{ general_id: first.generlData!.id, is_list: true }]);
    const t = touchDriver.press(icon);
    // Set between the press and the move, so it is the move that has to look at the flag. The
    // count of drags then stays at the one from before.
    h.w.account.role.general.isGeneralListScrolling = true;
    t.moveBy(11, 0).cancel();
    expect(drags).toHaveBeenCalledTimes(1);
  });

  it("two taps within DOUBLE_CLICK_TIME give two selections and one double click; a list's click on the selected cell gives none", () => {
    const { first } = listIn(HEAD_MODULE_TYPE.GENERAL_FORMATION);
    expect(first.getSelectStatus()).toBe(true);
    const selections = vi.fn();
    const doubles = vi.fn();
    const mode = HEAD_MODULE_TYPE.GENERAL_FORMATION;
    EventCenter.instance.on(EventEnum.GENERAL_LIST_SELECT_HEAD, selections, {}, mode);
    EventCenter.instance.on(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, doubles, {}, mode);
    first.autoHandle();
    expect(selections).not.toHaveBeenCalled();
    // Longer than the double-click window, so that the autoHandle call cannot pair with the first
    // tap.
    h.w.step(CommonConfig.DOUBLE_CLICK_TIME + 100);
    touchDriver.tap(first._iconSp!.node);
    h.w.step(100);
    touchDriver.tap(first._iconSp!.node);
    // The second tap still counts as a selection of its own; the double click comes on top of it
    // and does not replace it.
    expect(selections.mock.calls.map((c) => c[0].is_touch)).toEqual([true, true]);
    expect(doubles.mock.calls.map((c) => c[0].generalData.id)).toEqual([first.generlData!.id]);
  });

  it("dir 1 clears every mark, dir 3 marks the first cell when none is", () => {
    const { panel } = listIn(HEAD_MODULE_TYPE.GENERAL_FORMATION);
    const mode = HEAD_MODULE_TYPE.GENERAL_FORMATION;
    // null stands for the add cell, false for a hero cell without a mark.
    const marks = () => panel.cells.map((c) => c.getComponent(GeneralHeadItem)?.getSelectStatus() ?? null);
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 101, dir: 1 }, mode);
    expect(marks()).toEqual([false, false, false, null]);
    // generalId 0 names no hero here, so the mark on the first cell comes from dir 3 alone.
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 0, dir: 3 }, mode);
    expect(marks()).toEqual([true, false, false, null]);
  });
});
