/*
 * Drives the equipment rebuild tab through a scripted world and checks its layout, piece
 * selection, silver costs, crit effects and stones. Most tests call `open`, which refills the
 * shared `t`, `tab` and `box`; the list test builds its own world because it needs a bag of many
 * pieces. A tap puts a request into the sent log, and nothing comes back until `t.answer()`
 * delivers the scripted reply, after which `t.w.step` lets the nodes catch up. Costs and caps are
 * also checked directly through `rebuildCost` and `rebuildCap`, without any nodes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { List } from "../../../src/core/common/List";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { rng } from "../../../src/engine/core/Random";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { RebuildItemList } from "../../../src/modules/equipment_handle/RebuildItemList";
import { IntensifyRebuildBox, rebuildCap, rebuildCost } from "../../../src/modules/intensify/IntensifyRebuildBox";
import { IntensifyRebuildView } from "../../../src/modules/intensify/IntensifyRebuildView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type EquipmentData from "../../../src/static_data/EquipmentData";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { RebuildScriptOptions } from "../../support/RebuildScript";
import "../../support/allComponents";
import { shippedTexts } from "../../support/screenHarness";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let tab: Node;
let box: IntensifyRebuildBox;

afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * Arguments run crit, beat back, injury reduction. In the ladder tests only the third one varies,
 * because it is the value that the cost and the cap are worked out from.
 */
const rates = (crit: number, beat: number, injure: number) => ({
  details: { ep_crit_rate: crit, ep_beat_back_rate: beat, ep_dec_injure_rate: injure },
});

/** The rebuild tab on one quality-6 piece, the role at 250 with plenty of silver. */
function open(item: ServerItem, shop: number, rebuild: RebuildScriptOptions = {}, vip = 0): void {
  // The script options, city levels, silver and VIP level are all in place before the menu opens,
  // so whatever the tab reads while it is being built already sees them. The reply and the step
  // come last, so a test starts from a settled tab.
  t = equipWorld([item], {}, {}, rebuild);
  t.city(250, shop);
  Object.assign(t.w.account.role, { money: 100_000_000, vipLevel: vip });
  tab = t.openMenu(M.MODULE_EQUIP_REBUILD, item.dbId);
  box = tab.getChildByName("rebuild_box")!.getComponent(IntensifyRebuildBox)!;
  t.answer();
  t.w.step(100);
}
/**
 * Paths are relative to `rebuild_box`; nodes of the neighbouring `equipment_detail` panel have to
 * be looked up from `tab` instead.
 */
const at = (path: string) => tab.getChildByPath(`rebuild_box/${path}`)!;
const str = (path: string) => at(path).getComponent(Label)!.string;
const toastTexts = () => t.toasts.map(([s]) => s);
const rebuilds = () => t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_NORMAL_REBUILD);

describe("the rebuild tab", () => {
  it("lies below the warehouse's tab buttons, as its neighbour tabs do: no stone, name or button under them", () => {
    open(piece(31, 9201, rates(0, 0, 0)), 105);
    // The button group belongs to the window two levels above the tab, so the comparison only
    // works in world coordinates.
    const tabs = tab.parent!.parent!.getChildByName("btn_group")!.getBoundingBoxToWorld();
    // World y grows upwards, so `y` is a box's lower edge and `y + height` its upper one. A node
    // is clear of the tab buttons when its upper edge is no higher than this value.
    const bottomOfTabs = tabs.y;
    for (const path of [
      "rebuild_box/box/0",
      "rebuild_box/box/2/lb_name",
      "equipment_detail/icon",
      "equipment_detail/bg/name",
    ]) {
      const r = tab.getChildByPath(path)!.getBoundingBoxToWorld();
      expect(r.y + r.height, path).toBeLessThanOrEqual(bottomOfTabs);
    }
    // and its four buttons lie side by side and one above the other, none over another's caption
    const buttons = ["btn_rebuild", "btn_rebuild_ten", "btn_inject", "btn_synthesis"].map((n) =>
      at(n).getBoundingBoxToWorld(),
    );
    // Slicing from `i + 1` compares each pair once and keeps a button from being tested against
    // itself: four buttons give six pairs.
    for (const [i, a] of buttons.entries())
      for (const b of buttons.slice(i + 1)) expect(a.intersects(b), `${a} and ${b}`).toBe(false);
  });

  it("hands out the list box's recycling list content, not the handling list's cells", () => {
    open(piece(31, 9201, rates(0, 0, 0)), 105);
    const content = tab.getComponent(IntensifyRebuildView)!.equipmentList!;
    // The walk of three parents up from the content must end at the list box; cells handed out
    // from another list would have a different ancestor there.
    expect(content.parent!.parent!.parent!.name).toBe("itemList");
  });

  // twelve weapons and horses of quality 6; a flag, an expiring horse, one under the advanced lock
  // and a sword of quality 4, none of them listed
  const bag = (): ServerItem[] => [
    ...Array.from({ length: 12 }, (_, i) => piece(101 + i, i % 2 ? 9203 : 9201)),
    piece(120, 9011),
    piece(121, 9203, { expire: 3600 }),
    piece(122, 9201, { details: { leave_time: -1, bind_type: 2 } }),
    piece(123, 9001),
  ];

  // rows as the equipment state orders them; the last one lies below the cells first drawn
  it.each([
    ["a piece far down the list", (rows: number[]) => rows[11]!, (rows: number[]) => rows[11]!],
    ["no piece", () => 0, (rows: number[]) => rows[0]!],
    ["a flag, which is not listed", () => 120, (rows: number[]) => rows[0]!],
  ])("opened for %s, the tab lists the pieces that take stones and selects the right one", (_, given, chosen) => {
    t = equipWorld(bag());
    t.city(250, 250);
    // The twelve pieces that should be listed have ids 101 to 112, so `id <= 112` drops the four
    // unlisted ones while keeping the order of `equipList`. That order is what the list is
    // compared with, not the order of the bag.
    const rows = [...t.w.account.role.equipment.equipList.values()].map((r) => r.dbId).filter((id) => id <= 112);
    // An id of 0 stands for no piece, and 120 is the flag. Both must fall back to the first row
    // rather than leave the tab without a selection.
    tab = t.openMenu(M.MODULE_EQUIP_REBUILD, given(rows));
    box = tab.getChildByName("rebuild_box")!.getComponent(IntensifyRebuildBox)!;
    t.w.step(1000);
    const list = tab.getComponentInChildren(RebuildItemList)!;
    expect(list.node.activeInHierarchy).toBe(true);
    expect(
      list.node
        .getComponentInChildren(List)!
        .getListData()
        .map((r: EquipmentData) => r.dbId),
    ).toEqual(rows);
    const id = chosen(rows);
    const cell = tab.getComponent(IntensifyRebuildView)!.equipmentList!.getChildByName(String(id))!;
    // A cell can exist in the recycling list and still be invisible, so being active is not
    // enough; the opacity is checked as well.
    expect(cell.activeInHierarchy && cell.opacity > 0).toBe(true);
    expect(cell.getComponent(EquipmentItem)!.isSelect).toBe(true);
    // the panels beside the list work on that piece, and a tap on another row moves them
    expect(box.selected!.dbId).toBe(id);
    // Cells are named after the piece's `dbId`, which is why the tapped cell's name can be
    // compared with the box's selection. Cells with opacity 0 are passed over because they show no
    // row to tap.
    const other = list._equipmentItemList!.children.find((c) => c !== cell && c.opacity > 0)!;
    touchDriver.tap(other);
    t.w.step(50);
    expect(box.selected!.dbId).toBe(Number(other.name));
    expect(cell.getComponent(EquipmentItem)!.isSelect).toBe(false);
  });
});

describe("the silver ladder and the shop's cap", () => {
  it.each([
    // injury, shop, one-step, ten-step count, ten-step cost
    [0, 105, 500, 10, 5_000],
    [18, 100, 500, 2, 1_000],
    [105, 251, 200_000, 5, 1_000_000],
    [0, 99, 500, 0, 0],
  ])("injury %i with the shop at %i: one step %i, %i steps for %i", (injure, shop, one, count, ten) => {
    // The ten-step count is the smaller of ten and the room left under the cap. Injury 18 with the
    // shop at 100 has a cap of 20, so two steps at 500 make 1,000; injury 105 with a cap of 110
    // leaves five steps at 200,000, which make 1,000,000.
    open(piece(31, 9201, rates(0, 0, injure)), shop);
    expect([box.oneCost, box.tenCount, box.tenCost]).toEqual([one, count, ten]);
    expect(str("layout/value")).toBe(String(one));
    // With no step left the ten-step price disappears and its button is disabled, yet the one-step
    // price stays: the row for shop 99 still reads 500.
    expect(at("layout_ten").active).toBe(count > 0);
    expect(at("btn_rebuild_ten").getComponent(Button)!.interactable).toBe(count > 0);
    expect(str("btn_rebuild_ten/Label")).toBe(`equipment.rebuild.more(${count})`);
  });

  it("the cumulative cost and the cap follow their bands", () => {
    // These are totals from 0, so one step costs the difference of two neighbours. Up to 20 a step
    // costs 500, up to 40 it is 2,000, then 10,000, 50,000, 100,000 and finally 200,000 between
    // 100 and 110. Above 110 the function returns 0.
    expect([0, 1, 20, 21, 40, 60, 80, 100, 110, 111].map(rebuildCost)).toEqual([
      0, 500, 10_000, 12_000, 50_000, 250_000, 1_250_000, 3_250_000, 5_250_000, 0,
    ]);
    // The inputs sit on both sides of the band edges: 99 allows nothing, 100 allows 20 and 101
    // already 30. From 250 to 251 the cap stays at 110.
    expect([99, 100, 101, 130, 131, 250, 251].map(rebuildCap)).toEqual([0, 20, 30, 50, 55, 110, 110]);
  });

  it("two steps at 18 under the shop at 100: the dialog reads 1,000 and 2, and sends two", () => {
    open(piece(31, 9201, rates(0, 0, 18)), 100);
    touchDriver.tap(at("btn_rebuild_ten"));
    const mb = t.messageBox()!;
    const content = mb.node.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
    expect(content).toBe("equipment.rebuild.cost.money(1000,2)");
    // The tap alone must not spend anything; the request goes out only after the confirm button.
    expect(rebuilds()).toHaveLength(0);
    touchDriver.tap(mb.node.getChildByPath("bg/confirm")!);
    expect(rebuilds()).toEqual([expect.objectContaining({ epid: 31, count: 2 })]);
  });

  it.each([
    [99, 0, "dialog.intensify.error17_1(52)"],
    [250, 110, "equipment.rebuild.atr.limit"],
  ])("with the shop at %i and injury %i one step answers %s and sends nothing", (shop, injure, toast) => {
    open(piece(31, 9201, rates(0, 0, injure)), shop);
    // At 110 no further step exists, so the one-step price is hidden too, unlike under a shop at
    // 99, where only the cap is in the way.
    if (injure >= 110) expect(at("layout").active).toBe(false);
    touchDriver.tap(at("btn_rebuild"));
    expect(toastTexts()).toContain(toast);
    expect(rebuilds()).toHaveLength(0);
  });

  it("under a shop below level 100 the one-step refusal names the injury reduction, not a bare place holder", () => {
    open(piece(31, 9201, rates(0, 0, 0)), 99);
    // Until this call texts come out as their key with the arguments in brackets. The shipped
    // texts are needed here because only they could show an unfilled `{0}`.
    shippedTexts();
    touchDriver.tap(at("btn_rebuild"));
    expect(toastTexts()).toContain("免伤已达当前上限");
    expect(toastTexts().some((s) => s.includes("{0}"))).toBe(false);
  });

  it("one step sends count 1, and the answer updates the piece and tells the detail panel the gains", () => {
    open(piece(31, 9201, rates(2, 3, 4)), 250);
    const seen: unknown[] = [];
    // The array also serves as the listener's target, so the `off` at the end can remove the
    // listener without holding on to the callback.
    EventCenter.instance.on(EventEnum.EQ_INTENSIFY_UPDATE_ATTR, (p: unknown) => seen.push(p), seen);
    touchDriver.tap(at("btn_rebuild"));
    expect(rebuilds().map((r) => r.count)).toEqual([1]);
    t.answer();
    t.w.step(50);
    expect(box.selected!.decInjureRateVal).toBe(5);
    // Injury reduction goes from 4 to 5, so its gain is 1. The event carries gains rather than new
    // values, and 0 for attributes that did not move.
    expect(seen).toMatchObject([{ crit_rate: 0, beat_back: 0, decinjure: 1 }]);
    // the detail panel shows the new value and plays its effect on that row only
    const row = (name: string) => tab.getChildByPath(`equipment_detail/attr/attr_list_other/${name}`)!;
    expect(row("10").getChildByName("value")!.getComponent(Label)!.string).toBe("5");
    expect(row("10").getChildByName("effect_node")!.children).toHaveLength(1);
    expect(row("8").getChildByName("effect_node")!.children).toHaveLength(0);
    EventCenter.instance.off(EventEnum.EQ_INTENSIFY_UPDATE_ATTR, undefined, seen);
  });
});

describe("crits from the seeded source", () => {
  it.each([
    [10, 7, []],
    [13, 7, ["rebuild_2", "rebuild_2", "rebuild_2"]],
    [1, 7, []],
    [3, 7, ["rebuild_3"]],
  ])("a gain of %i at VIP %i queues %j", (gain, vip, queue) => {
    open(piece(31, 9201, rates(0, 0, 0)), 250, {}, vip);
    // The expected queues fit a surplus over the plain gain: 13 is three above ten steps and gives
    // three entries, 3 is two above one step and gives a single larger one. Gains of exactly 10 or
    // 1 queue nothing.
    box._checkEffect(gain);
    expect([...box.effectQueue]).toEqual(queue);
  });

  it("at VIP 13 the sizes come 31/51, 15/51 and 5/51; a surplus of 1 is always 1", () => {
    open(piece(31, 9201), 250, {}, 13);
    const counts = [0, 0, 0, 0];
    const draws = 51 * 200;
    // A fixed seed makes the 10,200 draws repeat exactly, so the shares cannot vary from run to
    // run. One decimal in `toBeCloseTo` allows a difference of just under 0.05.
    rng.seed(7);
    for (let i = 0; i < draws; i++) counts[box._randCrit(3)]! += 1;
    expect(counts[1]! / draws).toBeCloseTo(31 / 51, 1);
    expect(counts[2]! / draws).toBeCloseTo(15 / 51, 1);
    expect(counts[3]! / draws).toBeCloseTo(5 / 51, 1);
    // A crit may not exceed the surplus it is drawn from, so with 1 left there is only one
    // possible size, even at a VIP level that allows 3.
    for (let i = 0; i < 200; i++) expect(box._randCrit(1)).toBe(1);
  });

  it("one effect node serves 50 queued crits", () => {
    open(piece(31, 9201), 250);
    box._checkEffect(60);
    // A gain of 60 is 50 above the plain ten, and each unit becomes its own entry.
    expect(box.effectQueue).toHaveLength(50);
    // Allows 2000 for each queued crit, enough for them to play one after another on the single
    // node.
    t.w.step(50 * 2000);
    expect(box.effectQueue).toHaveLength(0);
    expect(box.effectsMade).toBe(1);
  });
});

describe("stones in the rebuild box", () => {
  it("an attribute at 179 looks up the stone for 180; after one the badge shows and the next is refused", () => {
    open(piece(31, 9201, rates(179, 0, 0)), 250, { stones: { 103: 3, 201: 2 } });
    // Slot 0 is the crit rate. The lookup uses the value after the step, 180, and finds stone 103,
    // of which three are held.
    expect(box.slotStone(0)).toMatchObject({ id: 103, count: 3 });
    const right: unknown[] = [];
    EventCenter.instance.on(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, (p: unknown) => right.push(p), right);
    touchDriver.tap(at("btn_inject"));
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE)).toEqual([
      expect.objectContaining({ epid: 31, stoneId: 103 }),
    ]);
    t.answer();
    t.w.step(50);
    // one answer: the count once, one take request, only the crit marked
    expect(box.slotStone(0)).toMatchObject({ id: 103 });
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE)).toHaveLength(1);
    // -100 marks the attributes that the stone left alone, which sets them apart from a real gain
    // of 0.
    expect(right).toMatchObject([
      { data: { epcritrate: 1, epbeatbackrate: -100, epdecinjurerate: -100 }, isstone: true },
    ]);
    expect(at("box/0/ui_fulllevel").active).toBe(true);
    // Three stones were held and one was used, so this refusal comes from the full attribute and
    // not from a lack of stones.
    touchDriver.tap(at("btn_inject"));
    expect(toastTexts()).toContain("equipment.rebuild.attr.max");
    EventCenter.instance.off(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, undefined, right);
  });
});
