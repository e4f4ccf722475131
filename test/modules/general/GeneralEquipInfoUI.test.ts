/*
 * Checks the two info panels beside the bag in the equipment tab, one for gear and one for flags.
 * Items are seeded first, then tab() opens the tab, and taps on bag cells or worn slots choose
 * what the panels show. The tests read the rows' texts and colours and the record each panel
 * holds. UIManager.show is spied on throughout, both to inspect which views are asked for and to
 * keep the detail view from covering the bag.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { EQUIPMENT_LOCK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { GeneralDressUI } from "../../../src/modules/general/GeneralDressUI";
import { GeneralEquipInfoUI } from "../../../src/modules/general/GeneralEquipInfoUI";
import { GeneralEquipItem2 } from "../../../src/modules/general/GeneralEquipItem2";
import { GeneralFlagInfoUI } from "../../../src/modules/general/GeneralFlagInfoUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { StaticData } from "../../../src/static_data/StaticData";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let d: DetailWorld;
/**
 * Shared so that tests can inspect the calls, and clear them when earlier taps have already left
 * some behind.
 */
let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  d = detailWorld();
  // the detail view a tap opens 0.21 s later would cover the bag for the next tap: it is asked for, not opened
  const ui = UIManager.instance;
  // Bound before the spy is installed. Taken afterwards it would be the spy itself, and forwarding
  // a call would recurse without end.
  const real = ui.show.bind(ui);
  show = vi.spyOn(ui, "show").mockImplementation((m, ...rest) => {
    if (m !== ViewModule.GENERAL_EQUIP_DETAIL_VIEW) real(m, ...rest);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

/**
 * Looks through the rows of the table and their active cells, so the tap goes to a cell on show.
 * It needs the tab to be open, and throws with the item's id if no cell holds it, which reads
 * better than a failed tap later on.
 */
function bagCell(dress: GeneralDressUI, dbId: number): Node {
  const content = dress.node.getChildByPath("equipArea/tvEquip/view/content")!;
  const cell = content.children
    .flatMap((r) => r.children)
    .find((c) => c.active && c.getComponent(GeneralEquipItem2)?.itemData?.dbId === dbId);
  if (!cell) throw new Error(`no bag cell of item ${dbId}`);
  return cell.getChildByName("spIcon")!;
}
function tab() {
  const { dress } = d.openEquipTab();
  const info = dress.node.getChildByPath("heroInfo/equipment_bg/equipInfo")!;
  const flag = dress.node.getChildByPath("heroInfo/equipment_bg/flagInfo")!;
  // 400 ms is longer than the 0.21 s after which a tap asks for the detail view, so that request
  // is over before the next tap or a mockClear.
  const tap = (dbId: number) => {
    touchDriver.tap(bagCell(dress, dbId));
    d.w.step(400);
  };
  return { dress, info, flag, tap, panel: info.getComponent(GeneralEquipInfoUI)! };
}
const rowNames = (info: Node) => info.getChildByName("attrList")!.children.map((n) => n.name);
const spacing = (info: Node) => info.getChildByName("attrList")!.getComponent(Layout)!.spacingY;
/**
 * Text and colour are returned as a pair so that one comparison covers both.
 */
const row = (info: Node, i: number): [string, string] => {
  const lb = info.getChildByPath(`attrList/${i}/lbVal`)!.getComponent(Label)!;
  return [lb.string, lb.node.color.toHex()];
};
const hex = (c: { toHex(): string }) => c.toHex();
const rt = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(RichText)!.string;

describe("the attribute panel", () => {
  it("a jewel takes 9 rows 2 apart, a weapon 8 rows 5 apart, each with its value and colour", () => {
    // Fractions are rounded up in the rows: 20.2 reads +21 and 1.5 reads +2.
    d.pieces([
      [5, 9007, { level: 3 }, { ep_value: 20.2, ep_crit_rate: 1.5 }],
      [6, 9001, { level: 7 }, { ep_value: 61, ep_soldier_num: 12 }],
    ]);
    const { info, tap } = tab();
    tap(5);
    expect([rowNames(info), spacing(info)]).toEqual([["0", "1", "2", "3", "4", "5", "6", "7", "8"], 2]);
    // The name's colour comes from the quality table rather than a fixed hex value, so the test
    // follows the table.
    const quality = hex(StaticData.instance.types!.getQualityColor(4));
    expect([row(info, 0), row(info, 2), row(info, 4)]).toEqual([
      ["龙纹玉佩 Lv3", quality],
      ["+21", hex(ColorConfig.DARK_GOLD)],
      ["+2", hex(ColorConfig.GREEN)],
    ]);
    // Going from the jewel to the weapon must also remove a row and widen the spacing, so this
    // covers a panel that is reused, not one freshly built.
    tap(6);
    expect([rowNames(info).length, spacing(info)]).toEqual([8, 5]);
    expect([row(info, 1)[0], row(info, 3)]).toEqual(["eq.limit_1120eq.lvl", ["+12", hex(ColorConfig.WHITE)]]);
  });

  it("below role level 240 refine rows read equip.refine.2 in red; at 250 an advanced attribute reads its name, an unknown one equip.refine.11 in orange", () => {
    // Refine attributes start at row 7. The jewel has an unknown id (999) in its first slot and a
    // known one in its second, which puts the orange fallback and a real name side by side.
    d.pieces([
      [5, 9001, {}, { attr_id: 45, attr_type: 2 }],
      [6, 9007, {}, { attr_id: 999, attr_type: 1, attr_id2: 13, attr_type2: 1 }],
    ]);
    d.w.account.role.level = 239;
    const { info, tap, panel } = tab();
    tap(5);
    expect(row(info, 7)).toEqual(["equip.refine.2", hex(ColorConfig.RED)]);
    d.w.account.role.level = 250;
    // Changing the role level doesn't redraw the panel by itself here. Tapping 6 and then 5 again
    // makes it draw item 5 at level 250.
    tap(6);
    tap(5);
    expect(row(info, 7)).toEqual(["全攻", hex(ColorConfig.WHITE)]);
    tap(6);
    expect([row(info, 7), row(info, 8)]).toEqual([
      ["equip.refine.11", hex(ColorConfig.ORANGE)],
      ["谋攻", hex(ColorConfig.WHITE)],
    ]);
    const refineRow = info.getChildByPath("attrList/7")!.getComponent("GeneralAttrItem2") as any;
    // The row is handed the item's record along with the refine mark, the same record the panel
    // holds.
    expect([refineRow.value.is_refine, refineRow.value.equip_data]).toEqual([true, panel.record]);
  });

  it("a tapped flag leaves the item on the panel and goes to the flag panel; a press alone changes nothing, the release does", () => {
    d.pieces([
      [5, 9001, {}, {}],
      [6, 9011, {}, { flag_effect_num: 1, flag_effect: [{ effect_type: 1, effect_value: 0.1 }] }],
      [7, 9002, {}, {}],
    ]);
    const { tap, panel, flag, dress } = tab();
    tap(5);
    // The two panels keep their choice apart: after this tap the gear panel still holds 5 while
    // the flag panel holds 6.
    tap(6);
    expect([panel.record?.dbId, flag.getComponent(GeneralFlagInfoUI)!.flag?.dbId]).toEqual([5, 6]);
    // The choice is made on release. Holding for 50 ms leaves item 5 in place, and 7 appears right
    // at the release with no further step.
    const hold = touchDriver.press(bagCell(dress, 7));
    d.w.step(50);
    expect(panel.record?.dbId).toBe(5);
    hold.release();
    expect(panel.record?.dbId).toBe(7);
  });

  it("a worn slot shows its item, an empty slot clears the panel", () => {
    d.pieces([[5, 9001, { fighter: 101 }, {}]]);
    const { dress, info, panel } = tab();
    // nothing chosen yet: the panel draws no picture, where a missing one would stand as a bag
    const picture = () => info.getChildByName("spIcon")!.activeInHierarchy;
    expect(picture()).toBe(false);
    touchDriver.tap(dress.node.getChildByPath("heroInfo/equipment_bg/1/spIcon")!);
    expect([panel.record?.dbId, picture()]).toEqual([5, true]);
    // Slot 2 has no item. Clearing keeps the rows and empties their text, and also hides the lock
    // area and the picture.
    touchDriver.tap(dress.node.getChildByPath("heroInfo/equipment_bg/2/spIcon")!);
    d.w.step(400);
    expect([panel.record, row(info, 0)[0], info.getChildByName("_lockNode")!.active, picture()]).toEqual([
      null,
      "",
      false,
      false,
    ]);
  });

  it("the lock area shows above level 60 and redraws on a lock answer; its buttons open the lock, the cast screen and a stamp", () => {
    d.pieces([
      [5, 9001, {}, { leave_time: 0, etched_attack: 1 }],
      [6, 9308, {}, {}],
    ]);
    const { info, tap } = tab();
    // 9308 needs level 60, which is still without a lock area; the same limit applies in the
    // detail view.
    tap(6);
    expect(info.getChildByName("_lockNode")!.active).toBe(false);
    tap(5);
    const lock = info.getChildByName("_lockNode")!;
    expect([lock.active, lock.getChildByName("spUnLocked")!.active, info.getChildByName("stamps")!.active]).toEqual([
      true,
      true,
      true,
    ]);
    // New detail data with bind_type 1 replaces the unlocked state. The stamp is included again
    // because its button is tapped further down.
    d.detail(5, 1, { leave_time: -1, bind_type: 1, etched_attack: 1 });
    EventCenter.instance.emit(EventEnum.EQUIP_BIND_EQUIPMENT);
    expect([lock.getChildByName("spLocked")!.active, lock.getChildByName("spUnLocked")!.active]).toEqual([true, false]);
    // Replaced with a function that does nothing, so the cast screen is asked for but doesn't
    // cover the buttons tapped next.
    const moudle = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    // Drops the detail view requests left by the two item taps, so that the list below holds the
    // stamp and lock calls alone.
    show.mockClear();
    touchDriver.tap(info.getChildByName("btnCast")!);
    touchDriver.tap(info.getChildByPath("stamps/node1/btnIcon")!);
    // the stamp view lies over the panel until it is closed
    d.w.until(() => !!UIManager.instance.getView(ViewModule.GENERAL_STAMP_VIEW), 200);
    UIManager.instance.hide(ViewModule.GENERAL_STAMP_VIEW);
    d.w.step(2);
    touchDriver.tap(lock);
    // Of each call the view and its fourth argument are compared. bind_type 1 from the reload
    // above is what makes the lock type NORMAL.
    expect(show.mock.calls.map((c: unknown[]) => [c[0], c[3]])).toEqual([
      [ViewModule.GENERAL_STAMP_VIEW, { stamp_data: StaticData.instance.etched!.getEtchedType(1, 1), stamp_type: 1 }],
      [ViewModule.GENERAL_LOCK_VIEW, { equip_id: 5, lock_type: EQUIPMENT_LOCK_TYPE.NORMAL }],
    ]);
    expect(moudle.mock.calls).toEqual([[MOUDLE_TYPE.MODULE_EQUIP_CAST, ViewShowType.PUSH, ViewModule.LOADING_VIEW, 5]]);
  });
});

describe("reloads", () => {
  // Traced by value: worn item 5 goes from 60 to 75 and the row follows. Reloading 6 to 31 doesn't
  // touch the row. Tapping 6 then shows 31, and its reload to 40 stays unseen because a bag item's
  // reload doesn't redraw.
  it("a reloaded worn item redraws its rows; a reloaded bag item, or another item, leaves them", () => {
    d.pieces([
      [5, 9001, { fighter: 101 }, { ep_value: 60 }],
      [6, 9001, {}, { ep_value: 30 }],
    ]);
    const { dress, info, tap } = tab();
    touchDriver.tap(dress.node.getChildByPath("heroInfo/equipment_bg/1/spIcon")!);
    d.w.step(400);
    d.detail(5, 1, { ep_value: 75 });
    expect(row(info, 2)[0]).toBe("+75");
    d.detail(6, 1, { ep_value: 31 });
    expect(row(info, 2)[0]).toBe("+75");
    tap(6);
    d.detail(6, 1, { ep_value: 40 });
    expect(row(info, 2)[0]).toBe("+31");
  });
});

describe("the flag panel", () => {
  // Effect values are shown times 100. The first goes to nodeAttr3 as 12.5%, the later ones to rt0
  // and rt1, where 12.5 is cut to 12. Effect type 3 is written with a minus sign although its
  // value is positive. Three effects leave rt2 empty.
  it("shows the first effect unrounded, the later ones cut; one effect leaves the rich texts empty; a weapon tapped after keeps the flag", () => {
    d.pieces([
      [
        6,
        9011,
        { level: 2 },
        {
          ep_value: 0.12,
          flag_effect_num: 3,
          flag_effect: [
            { effect_type: 1, effect_value: 0.125 },
            { effect_type: 2, effect_value: 0.05 },
            { effect_type: 3, effect_value: 0.125 },
          ],
        },
      ],
      [7, 9011, {}, { flag_effect_num: 1, flag_effect: [{ effect_type: 4, effect_value: 0.2 }] }],
      [5, 9001, {}, {}],
    ]);
    const { tap, flag } = tab();
    tap(6);
    expect(rt(flag, "nodeAttr3/lbVal")).toBe("步兵伤害 <color=#11cf6f>+12.5%</color>");
    expect([rt(flag, "rt0"), rt(flag, "rt1"), rt(flag, "rt2")]).toEqual([
      "骑兵伤害 <color=#11cf6f>+5%</color>",
      "受到伤害 <color=#11cf6f>-12%</color>",
      "",
    ]);
    expect(rt(flag, "nodeAttr0/lbVal")).toBe("<color=#d2660a>白虎战旗</color> <color=#11cf6f>+2</color>");
    // Flag 7 has a single effect, so the texts the previous flag left in rt0 and rt1 must be
    // emptied, not merely left unwritten.
    tap(7);
    expect([rt(flag, "rt0"), rt(flag, "rt1"), rt(flag, "rt2")]).toEqual(["", "", ""]);
    tap(5);
    expect(flag.getComponent(GeneralFlagInfoUI)!.flag?.dbId).toBe(7);
  });

  it("shows the badge of every flag and counts its release; the lock button opens the dialog", () => {
    // 65 s is 1 min 5 s, hence 00:01:05. A running release also makes the lock type LOCKING when
    // the dialog is opened.
    d.pieces([[6, 9011, {}, { leave_time: 65 }]]);
    const { tap, flag } = tab();
    tap(6);
    const time = flag.getChildByPath("btnLock/lbTime")!.getComponent(Label)!;
    expect([flag.getChildByPath("btnLock/layarLock/spLocked")!.active, time.string]).toEqual([true, "00:01:05"]);
    // The label found before the step is read again, so the countdown has to update the same node
    // in place.
    d.w.step(1000);
    expect(time.string).toBe("00:01:04");
    // The tap on the flag may have left calls on the spy; they are dropped so that the lock
    // dialog's call stands alone.
    show.mockClear();
    touchDriver.tap(flag.getChildByName("btnLock")!);
    expect(show.mock.calls.map((c: unknown[]) => c[3])).toEqual([
      { equip_id: 6, lock_type: EQUIPMENT_LOCK_TYPE.LOCKING },
    ]);
  });
});
