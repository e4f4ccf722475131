/*
 * Drives the equipment detail panel inside the real rebuild tab and checks what it draws for a
 * handful of scripted pieces: lock, attribute and refine rows, stamps, rate ticks, flag effects
 * and the unlock countdown. A test builds a world through open, selects a piece through show, then
 * reads nodes by their path below equipment_detail. World, tab and panel sit in file-level
 * variables that open replaces, so open has to run before anything else is touched. The selection
 * travels over the event centre, and the hook after a test disposes the world.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { EQUIPMENT_LOCK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  afterColon,
  EquipmentDetail,
  refineValue,
} from "../../../src/modules/equipment_handle/components/EquipmentDetail";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let tab: Node;
let detail: EquipmentDetail;

// Disposal has no null check, so a test here must call open even where it needs no panel, as the
// refineValue cases do. The environment stubs are undone too, or one edition would leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t.w.dispose();
});

// 9201 a quality-6 weapon, 9207 a quality-6 jewel with stamps, 9003 a quality-5 horse, 9011 a flag
const ITEMS: ServerItem[] = [
  piece(41, 9201, {
    level: 30,
    details: { ep_value: 120, ep_soldier_num: 300, attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 },
  }),
  piece(42, 9207, {
    details: {
      attr_id: 13,
      attr_type: 1,
      attr_id2: 13,
      attr_type2: 1,
      attr_id3: 54,
      attr_type3: 2,
      etched_attack: 1,
      etched_defense: 0,
      etched_soldier_num: 5,
    },
  }),
  piece(43, 9003),
  piece(44, 9011, {
    level: 2,
    details: {
      flag_effect_num: 5,
      flag_effect: [
        { effect_type: 1, effect_value: 0.1 },
        { effect_type: 5, effect_value: -0.05 },
        { effect_type: 4, effect_value: 0 },
        { effect_type: 2, effect_value: 0.2 },
        { effect_type: 3, effect_value: 0.03 },
      ],
    },
  }),
  piece(45, 9011, { details: { flag_effect_num: 1, flag_effect: [{ effect_type: 1, effect_value: 0.1 }] } }),
  piece(46, 9201, { details: { leave_time: 3, bind_type: 1 } }),
  piece(47, 9201, { details: { attr_id: 11, attr_type: 1, exattrid: 59 } }),
  // 101 (青龙刀), a weapon whose row names no effect
  piece(48, 101, { details: { ep_soldier_num: 50 } }),
];

/**
 * The levels are set before the menu opens, so the panel's first drawing already sees them; which
 * refine slots are unlocked depends on them. dbId is the piece the tab opens on, and tests still
 * call show for the piece they check. The answer and the 100 ms step let the opening settle before
 * nodes are read.
 */
function open(level = 250, dbId = 41): void {
  t = equipWorld(ITEMS);
  t.city(level, 250);
  Object.assign(t.w.account.role, { level, money: 1_000_000 });
  tab = t.openMenu(M.MODULE_EQUIP_REBUILD, dbId);
  detail = tab.getChildByName("equipment_detail")!.getComponent(EquipmentDetail)!;
  t.answer();
  t.w.step(100);
}
/** The list's selection of a piece, as its cell announces it. */
function show(dbId: number): void {
  // The assertion holds for the ids in ITEMS; with another id the event would go out without a
  // piece.
  const itemData = t.w.account.role.equipment.getEquipmentData(dbId)!;
  EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_ITEM_SELECT, { itemData });
  // the rows' layout places them on the next frame
  t.w.step(20);
}
/**
 * A wrong path is not reported here: the assertion is erased at run time, so the failure appears
 * where the caller uses the result.
 */
const at = (path: string) => tab.getChildByPath(`equipment_detail/${path}`)!;
const names = (path: string) => at(path).children.map((c) => c.name);
const rt = (path: string) => at(path).getComponent(RichText)!.string;

describe("what the panel shows of a piece", () => {
  // A null column is not compared for that piece. Refine row names follow the attribute type: type
  // 1 gives refined4 and type 2 gives refined5, so piece 42 with types 1, 1, 2 expects refined4,
  // refined4, refined5. Rows 8, 9 and 10 are the ones with a tick.
  it.each([
    // dbId, lock shown, other rows (main, soldiers), refine rows in slot order
    [43, false, null, null],
    [41, true, ["tpl_other", "tpl_other", "8", "9", "10"], ["refined4", "refined5"]],
    [42, true, ["tpl_other", "8", "9", "10"], ["refined4", "refined4", "refined5"]],
    // no main attribute, rather than a "+0" of effect type 0's name (成员上限)
    [48, false, ["tpl_other", "8", "9", "10"], []],
  ])("piece %i: lock %s, rows %j, refine rows %j", (dbId, lock, other, refine) => {
    open();
    show(dbId);
    expect(at("lock").active).toBe(lock);
    if (other) expect(names("attr/attr_list_other")).toEqual(other);
    if (refine) expect(names("attr/refined_box/refined_list")).toEqual(refine);
  });

  // Piece 41 has two refine slots, of types 1 and 2. One level under 240 the second is dropped,
  // and the first uses a row without lblVal1 that puts the locked text into value instead.
  it("below 240 only a weapon's first slot shows, as a plain row in red", () => {
    open(239);
    show(41);
    expect(names("attr/refined_box/refined_list")).toEqual(["refined4"]);
    const row = at("attr/refined_box/refined_list/refined4");
    expect(row.getChildByName("lblVal1")).toBeNull();
    // The tag wants six hex digits, so the slice cuts off whatever toHex may append after red,
    // green and blue.
    expect(row.getChildByName("value")!.getComponent(RichText)!.string).toBe(
      `<color=#${ColorConfig.RED.toHex().replace("#", "").slice(0, 6)}>equip.refine.2</color>`,
    );
  });

  // 239 and 240 sit on both sides of table 1's border. For table 2 the cases show a locked slot at
  // 250 and an open one at 280. A locked slot gives the hint text in red in place of its name.
  it.each([
    [1, 239, "equip.refine.2", ColorConfig.RED],
    [1, 240, "物攻", ColorConfig.WHITE],
    [2, 250, "equip.refine.2", ColorConfig.RED],
    [2, 280, "全攻", new Color(198, 100, 255)],
  ] as const)("table %i at role level %i reads %s", (table, level, value, color) => {
    open();
    const [s, c] = refineValue(table, { name: table === 1 ? "物攻" : "全攻" }, level);
    expect(s).toBe(value);
    expect(c.toHex()).toBe(color.toHex());
  });

  it("from 240 a spot row shows the value after the first full-width colon", () => {
    // Level 280 rather than the default 250, because the second slot's table is still locked at
    // 250.
    open(280);
    show(41);
    expect(at("attr/refined_box/refined_list/refined4/lblVal1").getComponent(Label)!.string).toBe("物攻");
    expect(at("attr/refined_box/refined_list/refined5/lblVal1").getComponent(Label)!.string).toBe("全攻");
    // Three edges of the cut: text without a colon comes back whole, a second colon stays in the
    // result, and a lone colon leaves an empty string.
    expect(["物攻", "锐利：暴击：2", "："].map(afterColon)).toEqual(["物攻", "暴击：2", ""]);
  });

  it.each([
    // edition, short label, pressed detail
    ["", "神威[三", "威[：军]统武智+5"],
    ["vn", "神威[三军]", "神威[三军]统武智+5"],
  ])("edition %j: the special skill row reads %s, its detail %s", (lang, short, long) => {
    // Stubbed before open, so the world and the tab are built under the edition being tested.
    vi.stubEnv("OVIX_LANG", lang);
    open(280, 47);
    show(47);
    const row = at("attr/refined_box/refined_list/refined6");
    expect(row.getChildByName("lblVal1")!.getComponent(Label)!.string).toBe(short);
    expect(row.getChildByPath("nodeDetail/lbDetail")!.getComponent(Label)!.string).toBe(long);
  });

  // Piece 41 has no etched fields, so the whole block is hidden. Piece 42 holds 1, 0 and 5 for
  // attack, defense and soldiers, hence icons on nodes 1 and 3 but not on node 2.
  it("stamps show only with a notch, and a slot holding 0 shows nothing", () => {
    open();
    show(41);
    expect(at("stamps").active).toBe(false);
    show(42);
    expect(at("stamps").active).toBe(true);
    expect([1, 2, 3].map((s) => at(`stamps/node${s}/btnIcon`).active)).toEqual([true, false, true]);
  });

  it("a stamp slot opens the stamp view with its level and kind; an empty slot opens nothing", async () => {
    open();
    show(42);
    // The empty slot goes first: once slot 3 has opened the view, its absence could no longer be
    // checked.
    touchDriver.tap(at("stamps/node2"));
    t.w.step(30);
    expect(UIManager.instance.getView(ViewModule.GENERAL_STAMP_VIEW)).toBeFalsy();
    // slot 3 holds soldier stamp 5: level 4, not of the full etching
    touchDriver.tap(at("stamps/node3"));
    await t.w.untilAsync(() => !!UIManager.instance.getView(ViewModule.GENERAL_STAMP_VIEW), { maxFrames: 300 });
    const view = UIManager.instance.getView(ViewModule.GENERAL_STAMP_VIEW)!.node;
    const name = view.getChildByPath("root/lbName")!;
    expect([name.activeInHierarchy, name.getComponent(Label)!.string]).toEqual([true, "4etched.text11"]);
    expect(view.getChildByPath("root/rtDesc")!.getComponent(RichText)!.string).toContain("+30");
    touchDriver.tap(view.getChildByPath("root/btnClose")!);
    t.w.step(2);
    expect(UIManager.instance.getView(ViewModule.GENERAL_STAMP_VIEW)).toBeFalsy();
  });
});

describe("the rate ticks", () => {
  // Two ticks are the limit. Rows 8 and 9 bring the count to 2, the tap on 10 is undone without an
  // event, and unticking 8 then sends -1, which makes three events for four taps.
  it("a third tick is taken back and emits nothing; unticking one of two emits -1 with its row", () => {
    open();
    show(41);
    const seen: Array<{ num: number; type: string }> = [];
    // The array is also passed as the listener's target, which is what the off call at the end
    // names in place of the handler.
    EventCenter.instance.on(
      EventEnum.EQ_INTENSIFY_CLICK_CHECKBOX,
      (p: { num: number; type: string }) => seen.push(p),
      seen,
    );
    const tick = (row: string) => at(`attr/attr_list_other/${row}/tick`);
    touchDriver.tap(tick("8"));
    touchDriver.tap(tick("9"));
    touchDriver.tap(tick("10"));
    expect(tick("10").getComponent(Toggle)!.isChecked).toBe(false);
    expect(detail.selectCount).toBe(2);
    touchDriver.tap(tick("8"));
    expect(seen).toEqual([
      { num: 1, type: "8" },
      { num: 1, type: "9" },
      { num: -1, type: "8" },
    ]);
    EventCenter.instance.off(EventEnum.EQ_INTENSIFY_CLICK_CHECKBOX, undefined, seen);
  });
});

describe("a flag's effects", () => {
  // Effects keep the order of the record: type 1 goes to the list, then -0.05, 0 and 0.2 fill
  // places 0 to 2, and the fifth, 0.03, has no place in the panel. Zero gets a plus sign but the
  // colour of a loss, so the green needs a value above 0.
  it("five effects: the first in the list, the next three in the extra panel, a loss and a zero in ff667c", () => {
    open();
    show(44);
    expect(at("bg_flag").active).toBe(true);
    expect(at("bg").active).toBe(false);
    expect(at("append_attr").active).toBe(true);
    expect([0, 1, 2].map((i) => at(`append_attr/bg${i}`).active)).toEqual([true, true, true]);
    expect(rt("append_attr/bg0/rt0")).toBe("暴击伤害     <color=#ff667c>-5%</color>");
    expect(rt("append_attr/bg1/rt1")).toBe("弓兵伤害     <color=#ff667c>+0%</color>");
    expect(rt("append_attr/bg2/rt2")).toBe("骑兵伤害     <color=#11cf6f>+20%</color>");
  });

  it("one effect shows the panel with its three places hidden", () => {
    open();
    show(45);
    expect(at("append_attr").active).toBe(true);
    expect([0, 1, 2].map((i) => at(`append_attr/bg${i}`).active)).toEqual([false, false, false]);
  });
});

describe("the lock", () => {
  it("a piece unlocking 3 s ahead counts down, is unlocked after the fourth tick and keeps 00:00:00 until the lock is drawn again", () => {
    open(250, 46);
    show(46);
    // The same record object is read before and after the countdown, so the unlock has to be
    // written into it, not into a replacement.
    const rec = t.w.account.role.equipment.getEquipmentData(46)!;
    expect(rec.leaveType).toBe(EQUIPMENT_LOCK_TYPE.LOCKING);
    expect(at("lock/countdown_bg").activeInHierarchy).toBe(true);
    const label = () => at("lock/countdown_bg/countdown").getComponent(Label)!.string;
    // Opening and selecting have already moved the clock on, so the first reading may be 3 or 2
    // seconds.
    expect(label()).toMatch(/00:00:0[23]/);
    for (let i = 0; i < 3; i++) t.w.step(1000);
    expect(rec.leaveType).toBe(EQUIPMENT_LOCK_TYPE.LOCKING);
    t.w.step(1000);
    expect(rec.leaveType).toBe(EQUIPMENT_LOCK_TYPE.UNLOCK);
    // the panel is not drawn again by the countdown: it waits for the next lock display
    expect(label()).toBe("00:00:00");
    expect(at("lock/lock_icon").activeInHierarchy).toBe(true);
    expect(at("lock/countdown_bg").activeInHierarchy).toBe(true);
    // This event has the lock drawn again. The record has been unlocked since the fourth tick, and
    // the icons catch up with it here.
    EventCenter.instance.emit(EventEnum.EQUIP_BIND_EQUIPMENT);
    expect(at("lock/unlock_icon").activeInHierarchy).toBe(true);
    expect(at("lock/countdown_bg").active).toBe(false);
  });
});
