/*
 * Exercises the middle panel of the intensify tab against a scripted server: what it shows for a
 * piece or a flag, raising by press, hold or one key, demotion, flag upgrades and the batch
 * dialog. open builds the world from ITEMS with a well-filled purse and opens the tab on one
 * piece. A test then taps nodes, calls t.answer() to deliver the replies still waiting, and
 * compares requests, records, labels and toasts. Requests and answers are separate steps, so
 * several tests change the selection or hide the tab in between. t, tab and box are shared and set
 * by open, which has to come first in a test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { EQUIP_ACTION, ITEM_TYPE } from "../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipHandleList } from "../../../src/modules/equipment_handle/EquipHandleList";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { GeneralEquipmentIntensifyItem } from "../../../src/modules/general/GeneralEquipmentIntensifyItem";
import { GeneralEquipmentIntensityPopView } from "../../../src/modules/general/GeneralEquipmentIntensityPopView";
import { IntensifyMiddleBox } from "../../../src/modules/intensify/IntensifyMiddleBox";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import { IntensifyCost } from "../../../src/utils/IntensifyCost";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { IntensifyScriptOptions } from "../../support/IntensifyScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// 9003 quality 5 and 9201 quality 6 (both item type 1 or 3), 9001 quality 4, 9011 a flag of kind 1 (cloth x 1.25)
const ITEMS: ServerItem[] = [
  piece(21, 9003, { level: 199 }),
  piece(22, 9201, { level: 200, details: { ep_value: 300, ep_soldier_num: 500 } }),
  piece(23, 9201, { level: 261 }),
  piece(24, 9003, { level: 261 }),
  piece(25, 9001, { level: 115 }),
  piece(26, 9011, { level: 10 }),
  piece(27, 9011, { level: 2 }),
  piece(28, 9002, { level: 1 }),
  piece(29, 9002, { level: 5, details: { leave_time: -1, bind_type: 1 } }),
];

/**
 * Filled by open and disposed of after each test, so nothing is carried from one test to the next.
 */
let t: EquipWorld;
let tab: Node;
let box: IntensifyMiddleBox;

afterEach(() => {
  // Undoes the spy on the event centre's emit that the hidden-tab test sets.
  vi.restoreAllMocks();
  t.w.dispose();
});

/** The intensify tab on a piece, with the role at 250 and the shop at `shop`. */
function open(dbId: number, shop = 250, strengthening: IntensifyScriptOptions = {}): void {
  t = equipWorld(ITEMS, {}, strengthening);
  // The role's level and the shop's level are set apart, because the shop's level is what caps
  // intensifying.
  t.city(250, shop);
  // Enough coin and jade that a refusal comes from what the test changes afterwards. The 100 cloth
  // is also the figure a flag's cost line shows as owned.
  Object.assign(t.w.account.role, { money: 10_000_000, orangeJade: 5000, cloth: 100 });
  tab = t.openMenu(M.MOUDLE_EQUIP_INTENSIFY, dbId);
  box = tab.getChildByName("middle_box")!.getComponent(IntensifyMiddleBox)!;
}
const at = (path: string) => {
  const n = tab.getChildByPath(`middle_box/${path}`);
  // Fails with the path in the message, so a renamed or moved node is found without hunting for a
  // null.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Some texts are plain labels and others rich text; the rich ones come back with their colour tags
 * still in the string.
 */
const str = (path: string) => (at(path).getComponent(Label) ?? at(path).getComponent(RichText))!.string;
const enabled = (path: string) => at(path).getComponent(Button)!.interactable;
const list = () => tab.getChildByPath("list_box/IntensifyItemList/svList")!.getComponent(EquipHandleList)!;
/**
 * The list's cells are named by the piece's dbId.
 */
const cell = (dbId: number) => list().content!.getChildByName(String(dbId))!.getComponent(EquipmentItem)!;
/** Scrolls the list to the piece's cell, as the player would, and taps it. */
function select(dbId: number): void {
  const node = cell(dbId).node;
  // Scrolls until the cell's upper edge meets the top of the view. Cells lie at negative y, so one
  // at -150 with a height of 100 gives 150 - 50 = 100. Math.max keeps the first cells from asking
  // for a negative offset. A time of 0 makes the scroll immediate.
  list().scrollToOffset({ x: 0, y: Math.max(0, -node.y - node.height / 2) }, 0);
  list().improveDC();
  touchDriver.tap(cell(dbId)._equipmentIcon!.node);
}
const actions = () => t.sent(Protocol.C_2_S_EQUIPMENT_ACTION);
const record = (dbId: number) => t.w.account.role.equipment.getEquipmentData(dbId)!;
const toastTexts = () => t.toasts.map(([s]) => s);

describe("what the panel shows", () => {
  it("at 199 the jade line hides and the hint is the coin one; at 200 jade costs 40 and the hint names jade", () => {
    open(21);
    expect(at("equipment/cost_layout/costOrangeJade").active).toBe(false);
    expect(str("equipment/tips")).toBe("intensify.down.lvl.tips");
    // The arguments are quality, item type and current level. The price shown is that of the step
    // away from level 199.
    expect(str("equipment/cost_layout/costGold/value")).toBe(String(IntensifyCost._getCoinCost(5, 3, 199)));
    // Moves from the last level without jade to the first one with it, in the same open panel, so
    // the jade line has to come back into view.
    select(22);
    expect(at("equipment/cost_layout/costOrangeJade").active).toBe(true);
    expect(str("equipment/cost_layout/costOrangeJade/value")).toBe("40");
    expect(str("equipment/tips")).toBe("dialog.intensify.text01");
    // the level, the main attribute with the quality-6 weapon increase of 14, the soldiers with the template's 10
    expect(
      [
        "attr_item/lvl",
        "attr_item/next_lvl",
        "attr_item1/lvl",
        "attr_item1/next_lvl",
        "attr_item2/lvl",
        "attr_item2/next_lvl",
      ].map((p) => str(`equipment/attr_list/${p}`)),
    ).toEqual(["200", "201", "300", "314", "500", "510"]);
  });

  it("a flag shows its next level's chances and cloth: floor(cost x kind multiplier)", () => {
    open(27);
    // The flag part replaces the equipment part, and the node d1154_2 stays off here, unlike for a
    // flag at level 10.
    expect([at("equipment").active, at("flag").active, at("flag/d1154_2").active]).toEqual([false, true, false]);
    // level 3's row: 80% success, 0% break, 30 cloth x 1.25
    expect(str("flag/bg/labSuc")).toBe("<color=#ffffed>#1577</c> <color=#11cf6f>80%</c>");
    expect(str("flag/bg/labBrk")).toBe("<color=#ffffed>#1578</c> <color=#e73f5e>0%</c>");
    // The bar runs from 0 to 1, so 80% is 0.8.
    expect(at("flag/bg/prcSuc").getComponent(ProgressBar)!.progress).toBeCloseTo(0.8);
    // 30 x 1.25 = 37.5, rounded down to 37. The cost line below then reads 100 owned over 37
    // needed.
    expect(box.needCloth).toBe(37);
    expect(str("flag/costFB/value")).toBe("<color=#00ff6c>100</c><color=#ffffff>/37</c>");
    // 120% of the template's 0.1
    expect(str("flag/nextLevel/value")).toMatch(/<color=#00ff6c>\+0\.12\d*<\/c>$/);
  });

  it("a flag at 10 shows 0% and 0%, no cloth, no button, and its hidden upgrade does nothing", () => {
    open(26);
    // There is no row for a level after 10, so both chances fall back to 0% instead of keeping old
    // values.
    expect(str("flag/bg/labSuc")).toBe("<color=#ffffed>#1577</c> <color=#11cf6f>0%</c>");
    expect(str("flag/bg/labBrk")).toBe("<color=#ffffed>#1578</c> <color=#e73f5e>0%</c>");
    expect([at("flag/costFB").active, at("flag/btn_flag_update").active, at("flag/d1154_2").active]).toEqual([
      false,
      false,
      true,
    ]);
    expect(str("flag/nextLevel/value")).toBe("");
    // Called directly because the button is hidden and cannot be tapped. The callback itself has
    // to refuse at level 10.
    box._btnUpdateFlagCallback();
    expect(t.sent(Protocol.C_2_S_BATTLE_FLAG_UPGRADE)).toEqual([]);
  });
});

describe("one level at a time", () => {
  it("a press sends one level; a hold sends again every 0.2 s until released, and the cell follows", () => {
    open(25, 250);
    // The first request goes out as the press begins, without waiting for the first 0.2 s.
    const hold = touchDriver.press(at("equipment/btn_update"));
    expect(actions()).toEqual([{ action_id: EQUIP_ACTION.UPGRADE, ep_db_id: 25, is_force: 1, up_level: 1 }]);
    // One more request per 200 ms, although none has been answered yet: the hold does not wait for
    // the server.
    t.w.step(200);
    expect(actions().length).toBe(2);
    t.w.step(200);
    expect(actions().length).toBe(3);
    hold.release();
    // Time for five more repeats, none of which may come after the release.
    t.w.step(1000);
    expect(actions().length).toBe(3);
    // Three requests were waiting, so the level goes from 115 to 118 and the list's cell follows.
    t.answer();
    expect(record(25).level).toBe(118);
    expect(cell(25)._equipmentLevel!.string).toBe("+118");
    expect(toastTexts()).toContain("dialog.intensify.text2[玄铁剑]dialog.intensify.text3");
    expect(t.sfx).toContain("16-Strengthen1.mp3");
  });

  it("at a jade level without the ticked prompt the hold stops and nothing goes until the player confirms", () => {
    open(22, 250);
    const hold = touchDriver.press(at("equipment/btn_update"));
    // The finger is still down for this second. The first attempt opens the prompt and ends the
    // hold, so no repeats pile up behind the window.
    t.w.step(1000);
    expect(actions()).toEqual([]);
    expect(box.holding).toBe(false);
    const mb = t.messageBox()!;
    expect(mb).not.toBeNull();
    // Confirmed while the button is still held: one level goes out, and the hold does not start
    // again.
    touchDriver.tap(mb.node.getChildByPath("bg/confirm")!);
    hold.release();
    expect(actions().map((a) => a.up_level)).toEqual([1]);
  });

  it("with the prompt ticked, holding keeps intensifying jade levels", () => {
    open(22, 250);
    // Stands for the player having ticked the prompt away earlier, so that jade is spent without
    // asking.
    t.w.account.role.tipSetting.setResult(ConsumeTipEnum.ORANGE_JADE_INTENSIFY_TIPS, true);
    const hold = touchDriver.press(at("equipment/btn_update"));
    t.w.step(400);
    hold.release();
    // One request at the press and two repeats in 400 ms.
    expect(actions().length).toBe(3);
  });

  // In the second row the shop is at 115, the same as the piece: reaching the shop's level is
  // already enough to be refused.
  it.each([
    ["coin short", () => (t.w.account.role.money = 10), "dialog.intensify.error2"],
    ["at the shop's level", () => t.city(250, 115), "dialog.intensify.error5"],
  ])("refused when %s", (_what, given, toast) => {
    open(25, 250);
    // The change comes after the tab is open, and the piece is selected again before the tap.
    given();
    select(25);
    touchDriver.tap(at("equipment/btn_update"));
    expect(actions()).toEqual([]);
    expect(t.toasts).toContainEqual([toast, HYPER_TEXT_TYPE.WARNING]);
  });

  it("the current attribute is the piece's own, and each level moves it by the level's increase", () => {
    open(21, 250);
    // Gives the pair of current and next value, read from the labels as numbers.
    const attr = () => ["lvl", "next_lvl"].map((p) => Number(str(`equipment/attr_list/attr_item1/${p}`)));
    const [now, next] = attr();
    expect(now).toBeGreaterThan(0);
    touchDriver.tap(at("equipment/btn_update"));
    t.answer();
    expect(record(21).level).toBe(200);
    // What was announced as the next value before the raise must be the current value after it.
    expect(attr()[0]).toBe(next);
  });

  it("an intensify takes the coin the panel showed", () => {
    const paid: unknown[] = [];
    // A ledger that records payments. push returns the new length, so pay is true each time, and
    // canPay never stands in the way.
    const ledger = { pay: (g: unknown) => paid.push(g) > 0, credit: () => {}, canPay: () => true, count: () => 0 };
    open(21, 250, { ledger });
    // Read before the tap, because after the answer the label shows the price of the following
    // level.
    const shown = Number(str("equipment/cost_layout/costGold/value"));
    // and it stands beside the coins it takes, not beside the gold's ingot
    const icon = at("equipment/cost_layout/costGold/icon");
    expect([icon.activeInHierarchy, spriteLook(icon.getComponent(Sprite)!)?.icon]).toEqual([true, "two-coins"]);
    touchDriver.tap(at("equipment/btn_update"));
    t.answer();
    // A single payment with a single entry. At level 199 no jade is due, so coin, type 1, is the
    // whole price.
    expect(paid).toEqual([[{ type: 1, ident: 0, amount: shown }]]);
  });

  it("an answer goes to the piece its request named, not to the piece selected since", () => {
    open(25, 250);
    const hold = touchDriver.press(at("equipment/btn_update"));
    // Two requests for piece 25 are waiting when the selection moves to 21.
    t.w.step(200);
    hold.release();
    select(21);
    t.answer();
    // Both answers land on 25, 115 + 2 = 117, and 21 keeps its 199. An answer applied to the
    // current selection would have raised the wrong piece.
    expect([record(25).level, record(21).level]).toEqual([117, 199]);
    expect([cell(25)._equipmentLevel!.string, cell(21)._equipmentLevel!.string]).toEqual(["+117", "+199"]);
    // the panel still shows the piece selected
    expect(str("equipment/attr_list/attr_item/lvl")).toBe("199");
  });

  it("an answer while the tab is hidden changes nothing in the panel and emits nothing; the piece's reload still brings its level", () => {
    open(25, 250);
    touchDriver.tap(at("equipment/btn_update"));
    tab.active = false;
    // Set after the tap and just before the answer, so that it records what the answer causes.
    const emitted = vi.spyOn(EventCenter.instance, "emit");
    t.answer();
    // The record has moved to 116 while the hidden panel's label still reads 115.
    expect([record(25).level, str("equipment/attr_list/attr_item/lvl")]).toEqual([116, "115"]);
    expect(emitted.mock.calls.filter(([e]) => e === EventEnum.EQ_INTENSIFY_UPDATE_INFO)).toEqual([]);
  });
});

describe("one-key intensify", () => {
  it("goes at most to the shop's level: 115 with the shop at 120 offers 5 levels, named 120", () => {
    // The shop's level of 120 is the limit here, well below the role's 250, and coin is plentiful.
    open(25, 120);
    touchDriver.tap(at("equipment/btn_one_key"));
    const mb = t.messageBox()!;
    const content = mb.node.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
    // The last argument in the text is the level that will be reached.
    expect(content).toMatch(/^general\.intensify\.text100\(.*,120\)$/);
    // coin only: no jade part
    expect(content).not.toContain("res_16");
    touchDriver.tap(mb.node.getChildByPath("bg/confirm")!);
    // The five levels, 120 - 115, travel in one request through up_level, not in five requests.
    expect(actions()).toEqual([{ action_id: EQUIP_ACTION.UPGRADE, ep_db_id: 25, is_force: 1, up_level: 5 }]);
  });

  it("stops before the first level the coin does not cover; a jade step names the jade", () => {
    open(22, 250);
    // The price of the steps from 200 and from 201. With one coin to spare the purse reaches 202
    // and cannot pay for a third step.
    const two = IntensifyCost._getCoinCost(6, 1, 200) + IntensifyCost._getCoinCost(6, 1, 201);
    t.w.account.role.money = two + 1;
    touchDriver.tap(at("equipment/btn_one_key"));
    const content = t.messageBox()!.node.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
    expect(content).toMatch(/,202\)$/);
    expect(content).toContain("res_16");
  });

  it("an unaffordable first level toasts once and opens no window", () => {
    open(25, 250);
    t.w.account.role.money = 1;
    touchDriver.tap(at("equipment/btn_one_key"));
    expect(t.messageBox()).toBeNull();
    // Counted, not just looked for: the check of the first level must not announce the same
    // shortage twice.
    expect(toastTexts().filter((s) => s === "dialog.intensify.error2")).toHaveLength(1);
  });
});

describe("demotion", () => {
  // In order: coin and jade for one level down, then coin and jade for going all the way back.
  // Tests pick from this list by position.
  const figures = () =>
    ["down_get", "down_get_jade", "one_key_down_get", "one_key_down_get_jade"].map((n) => str(`down_box/${n}`));

  it("at level 1 the confirm button is off and the four figures read 0", () => {
    open(28);
    touchDriver.tap(at("equipment/btn_down"));
    expect(at("down_box").active).toBe(true);
    // Level 1 is the lowest, so there is nothing to undo and nothing to give back.
    expect(enabled("down_box/btn_sure")).toBe(false);
    expect(figures()).toEqual(["0", "0", "0", "0"]);
  });

  it("each figure stands beside the coin or the jade it gives back", () => {
    open(23);
    touchDriver.tap(at("equipment/btn_down"));
    const looks = ["down_get", "down_get_jade", "one_key_down_get", "one_key_down_get_jade"].map((n) => {
      const icon = at(`down_box/${n}_icon`);
      return [icon.activeInHierarchy, spriteLook(icon.getComponent(Sprite)!)?.icon];
    });
    expect(looks).toEqual([
      [true, "two-coins"],
      [true, "cut-diamond"],
      [true, "two-coins"],
      [true, "cut-diamond"],
    ]);
  });

  // Both pieces are at level 261 but differ in quality, 6 for piece 23 and 5 for piece 24, and so
  // does the jade returned. The 261 in the second row is an amount of jade that happens to equal
  // the level.
  it.each([
    [23, "208"],
    [24, "261"],
  ])("undoing level 261 of piece %i gives back %s jade", (dbId, jade) => {
    open(dbId);
    touchDriver.tap(at("equipment/btn_down"));
    expect(figures()[1]).toBe(jade);
  });

  it("a demotion goes one level down, toasts what came back, and the open box follows", () => {
    open(23);
    touchDriver.tap(at("equipment/btn_down"));
    touchDriver.tap(at("down_box/btn_sure"));
    expect(actions()).toEqual([{ action_id: EQUIP_ACTION.DEMOTION, ep_db_id: 23, is_force: 1, up_level: 1 }]);
    t.answer();
    expect(record(23).level).toBe(260);
    // The last three toasts in order: the level lost, then the two amounts that came back.
    expect(toastTexts().slice(-3)).toEqual([
      "dialog.intensify.text5[青龙偃月刀]dialog.intensify.text6",
      "dialog.intensify.text20[50]dialog.intensify.text21",
      "dialog.intensify.text20[40]allactivity.chengyu",
    ]);
    // The box now offers the next step down. Undoing level 260 returns what the step from 259 had
    // cost, hence 259 and not 260.
    expect(figures()[0]).toBe(String(IntensifyCost._getCoinCost(6, 1, 259)));
  });

  it("back to level 1 after the player confirms", () => {
    open(23);
    touchDriver.tap(at("equipment/btn_down"));
    touchDriver.tap(at("down_box/tg_group/tg_one_key_down"));
    expect(at("down_box/tg_group/tg_one_key_down").getComponent(Toggle)!.isChecked).toBe(true);
    touchDriver.tap(at("down_box/btn_sure"));
    // Going all the way back is asked about first, while a single level down goes out without a
    // question.
    touchDriver.tap(t.messageBox()!.node.getChildByPath("bg/confirm")!);
    expect(actions().map((a) => a.action_id)).toEqual([EQUIP_ACTION.DEMOTION_ALL]);
    t.answer();
    expect(record(23).level).toBe(1);
    // At level 1 the button turns off in the box that is still open, without the box being opened
    // again.
    expect(enabled("down_box/btn_sure")).toBe(false);
  });

  // Piece 29 is the locked one, with bind_type 1 and leave_time -1. In the second row the purse is
  // already at the coin maximum, so coin given back would not fit.
  it.each([
    ["a locked piece", 29, () => {}, "eq.locking.error1"],
    ["coin over the cap", 23, () => (t.w.account.role.money = Formula.getMaxCoin()), "dialog.intensify.error3"],
  ])("refused for %s", (_what, dbId, given, toast) => {
    open(dbId);
    given();
    touchDriver.tap(at("equipment/btn_down"));
    touchDriver.tap(at("down_box/btn_sure"));
    expect(actions()).toEqual([]);
    expect(t.toasts).toContainEqual([toast, HYPER_TEXT_TYPE.WARNING]);
  });
});

describe("flag upgrades", () => {
  it("a success raises the flag and tells the detail panel", () => {
    open(27);
    const seen: number[] = [];
    // The array serves both as the store for the levels and as the target the listener is
    // registered under.
    EventCenter.instance.on(EventEnum.FLAG_UPDATE_INFO, (p: { ep_level: number }) => seen.push(p.ep_level), seen);
    touchDriver.tap(at("flag/btn_flag_update"));
    expect(t.sent(Protocol.C_2_S_BATTLE_FLAG_UPGRADE)).toEqual([{ eqId: 27 }]);
    t.answer();
    expect([record(27).level, seen]).toEqual([3, [3]]);
    // The panel has moved on to the chances for the level after 3, where success falls from 80% to
    // 70%.
    expect(str("flag/bg/labSuc")).toContain("70%");
  });

  it("ret 2 sets the level it fell to and warns; ret 1 changes nothing", () => {
    // The scripted results in order: first a fall, then a plain failure.
    open(27, 250, { flagRolls: [2, 1] });
    touchDriver.tap(at("flag/btn_flag_update"));
    t.answer();
    // From 2 down to 1 on the first answer. The second answer leaves the level at 1, and its
    // warning ends in a different text.
    expect(record(27).level).toBe(1);
    expect(t.toasts).toContainEqual([
      "dialog.intensify.text2[白虎战旗]dialog.intensify.text29",
      HYPER_TEXT_TYPE.WARNING,
    ]);
    touchDriver.tap(at("flag/btn_flag_update"));
    t.answer();
    expect(record(27).level).toBe(1);
    expect(t.toasts).toContainEqual([
      "dialog.intensify.text2[白虎战旗]dialog.intensify.text4",
      HYPER_TEXT_TYPE.WARNING,
    ]);
  });

  it("cloth short: a warning and no request", () => {
    open(27);
    // One less than the 37 needed, so the exact boundary is tested.
    t.w.account.role.cloth = 36;
    touchDriver.tap(at("flag/btn_flag_update"));
    expect(t.sent(Protocol.C_2_S_BATTLE_FLAG_UPGRADE)).toEqual([]);
    expect(t.toasts).toContainEqual(["dialog.intensify.text28", HYPER_TEXT_TYPE.WARNING]);
  });
});

describe("batch intensify", () => {
  it("opens the batch dialog with the whole equipment list", () => {
    open(21);
    touchDriver.tap(at("btn_batch"));
    t.w.step(200);
    const v = t.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!;
    const rows = v.node.getChildByPath("root/sv/view/content")!.children;
    // The dialog lists what is not a flag, in the order of the role's own equipment map; the
    // comparison below checks the order too.
    const pieces = [...t.w.account.role.equipment.equipList.values()].filter((r) => r.type !== ITEM_TYPE.ITEM_FLAG);
    expect(rows.map((r) => r.getComponent(GeneralEquipmentIntensifyItem)!.record)).toEqual(pieces);
  });

  /** The batch dialog opened from the panel on a piece, 25 unless named (the shop at level 250), and its row of a piece. */
  function openBatch(shown = 25) {
    open(shown, 250);
    touchDriver.tap(at("btn_batch"));
    t.w.step(200);
    const v = t.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!;
    const rows = v.node.getChildByPath("root/sv/view/content")!.children;
    // Looks a row up by the piece it shows, not by its position in the dialog.
    const row = (dbId: number) =>
      rows.find((r) => r.getComponent(GeneralEquipmentIntensifyItem)!.record?.dbId === dbId)!;
    return { v, row };
  }

  it("the batch dialog's raises leave the piece the panel shows as it was, and the panel toasts none of them", () => {
    const { v, row } = openBatch();
    // A tap on a row's add button marks one more level for that piece. The request goes out with
    // the dialog's own button below.
    touchDriver.tap(row(21).getChildByName("addBtn")!);
    touchDriver.tap(row(22).getChildByName("addBtn")!);
    touchDriver.tap(v.node.getChildByPath("root/equipBtn")!);
    t.answer();
    t.w.step(200);
    // One level each: 199 to 200 and 200 to 201. Piece 25, shown in the panel behind, was not
    // marked and stays at 115.
    expect([record(25).level, record(21).level, record(22).level]).toEqual([115, 200, 201]);
    expect([str("equipment/attr_list/attr_item/lvl"), cell(25)._equipmentLevel!.string]).toEqual(["115", "+115"]);
    // The dialog's answers reach the panel as well, so it must not announce a raise under the name
    // of the piece it shows.
    expect(toastTexts().filter((s) => s.includes(record(25).name))).toEqual([]);
  });

  it("a batch raise of the piece the panel shows redraws the panel: the new level and the next level's price", () => {
    const { v, row } = openBatch(21);
    // Marked twice, so 199 + 2 = 201 after the answer.
    touchDriver.tap(row(21).getChildByName("addBtn")!);
    touchDriver.tap(row(21).getChildByName("addBtn")!);
    touchDriver.tap(v.node.getChildByPath("root/equipBtn")!);
    t.answer();
    t.w.step(200);
    expect(record(21).level).toBe(201);
    expect(str("equipment/attr_list/attr_item/lvl")).toBe("201");
    // The price belongs to the step from 201, the new level, so the whole cost line was worked out
    // again.
    expect(str("equipment/cost_layout/costGold/value")).toBe(String(IntensifyCost._getCoinCost(5, 3, 201)));
  });

  it("the list's cells of the pieces the batch dialog raised read their new levels", () => {
    const { v, row } = openBatch();
    touchDriver.tap(row(21).getChildByName("addBtn")!);
    touchDriver.tap(row(21).getChildByName("addBtn")!);
    touchDriver.tap(row(22).getChildByName("addBtn")!);
    touchDriver.tap(v.node.getChildByPath("root/equipBtn")!);
    t.answer();
    t.w.step(200);
    expect([record(21).level, record(22).level]).toEqual([201, 201]);
    // The two raised cells are redrawn while the unmarked cell of 25 keeps its text.
    expect([21, 22, 25].map((id) => cell(id)._equipmentLevel!.string)).toEqual(["+201", "+201", "+115"]);
    // The panel showed 25 during the batch. Selecting 21 afterwards must bring up the raised
    // level, not the 199 it had when the tab opened.
    select(21);
    t.w.step(200);
    expect(str("equipment/attr_list/attr_item/lvl")).toBe("201");
  });
});
