/*
 * Drives the warehouse screen inside a fixture world and checks its two item panels, one for
 * equipment and one for other goods, together with the lock display and the rule behind it. The
 * usual path is `show`, which stores one item, feeds in its detail message and opens the store.
 * `detail` and `info` then look up nodes below the open screen, so they need that step first.
 * Tests with two items take the same steps by hand and switch items with `tapCell`. The helpers
 * share the world in `w`, which is built before a test and disposed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { WarehouseEquipInfoView } from "../../../src/modules/warehouse/WarehouseEquipInfoView";
import { canLock } from "../../../src/modules/warehouse/WarehouseLockPart";
import { Protocol } from "../../../src/network/protocol/Protocol";
import EquipmentData from "../../../src/static_data/EquipmentData";
import { receive } from "../../support/roleHarness";
import { recordViewShows } from "../../support/screenHarness";
import { singleInfo, stored, type WarehouseWorld, warehouseWorld } from "../../support/warehouseHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// fixture items: 9601 a quality-5 spear, 9602 quality-5 jewellery, 9603 a quality-3 sword,
// 9102 a cast material, 9104 a cast token, 9107 a stack of rename cards
let w: WarehouseWorld;
// The role comes with the world, so its level has to be set after a rebuild; a test that builds a
// second world must set it again itself.
beforeEach(() => {
  w = warehouseWorld();
  w.w.account.role.level = 250;
});
// Spies are undone first, so the world is disposed with the real methods back in place.
afterEach(() => {
  vi.restoreAllMocks();
  w.w.dispose();
});

/**
 * `id` names the kind of item, while 50 is this one item's own id and ties the stored record to
 * its detail message. `details` overrides fields of the message, `more` fields of the record. The
 * message is delivered before the store opens, so the panel's first drawing already has it.
 */
function show(id: number, details: Record<string, number> = {}, more = {}): void {
  w.fill([stored(50, id, more)], 4);
  receive(w.w.sock, Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, singleInfo(50, details));
  w.openStore();
}
const detail = (path: string) => w.at(w.store().node, `WarehouseEquipDetailView/${path}`);
const info = (path: string) => w.at(w.store().node, `WarehouseEquipInfoView/${path}`);
const text = (n: ReturnType<typeof detail>) => n.getComponent(Label)!.string;
/**
 * Lists the refine places switched on, by their own flags. A hidden section above them would not
 * change this list, so the section's own flag is checked separately.
 */
const refinePlaces = () => [0, 1, 2, 3, 4].filter((i) => detail(`nodeRefine/layout/nodeAttr${i}`).active);
const imageOf = (n: ReturnType<typeof detail>) =>
  (n.getComponent(Sprite) as Sprite & { image_name?: string }).image_name;

describe("the equipment panel", () => {
  it("shows name, levels and the five attribute lines", () => {
    // The crit rate 2.2 is expected as 3, so a fraction goes up to the next whole number; rounding
    // to the nearest would give 2. Expected texts are a text key with its argument in brackets.
    show(9601, { ep_value: 55, ep_soldier_num: 300, ep_crit_rate: 2.2, ep_beat_back_rate: 3, ep_dec_injure_rate: 4 });
    expect(text(detail("spBg/nodeEquipItem/lblName"))).toBe("霸王枪");
    expect(text(detail("spBg/nodeEquipItem/lblLimit"))).toBe("generalAppoint.nextLv1(10)");
    expect([0, 1, 2, 3, 4].map((i) => text(detail(`nodeAttr/nodeAttr${i}/lblVal1`)))).toEqual([
      expect.stringMatching(/\+55$/),
      "secondMedal.label.addInfo2(300)",
      "secondMedal.label.addInfo2(3)",
      "secondMedal.label.addInfo2(3)",
      "secondMedal.label.addInfo2(4)",
    ]);
  });

  it("an item whose row names no effect (101, 青龙刀) shows no main attribute, not effect type 0's 成员上限 +0", () => {
    show(101, { ep_soldier_num: 50 });
    expect(text(detail("spBg/nodeEquipItem/lblName"))).toBe("青龙刀");
    expect([0, 1].map((i) => text(detail(`nodeAttr/nodeAttr${i}/lblVal1`)))).toEqual([
      "",
      "secondMedal.label.addInfo2(50)",
    ]);
  });

  // Jewellery fills places 0 and 1, but a weapon skips place 1 and goes on at 2 and 3. Slots
  // without a record take no place: with 999 unknown, slot 3's [51, 3] moves up to place 2, giving
  // [0, 2] instead of [0, 3]. A pair [0, 0] is an empty slot.
  it.each([
    // item, refine slots [id, table] x3, the places shown
    [
      "jewellery with two",
      9602,
      [
        [13, 1],
        [54, 2],
        [0, 0],
      ],
      [0, 1],
    ],
    [
      "a weapon with two",
      9601,
      [
        [11, 1],
        [45, 2],
        [0, 0],
      ],
      [0, 2],
    ],
    [
      "a weapon with three",
      9601,
      [
        [11, 1],
        [45, 2],
        [51, 3],
      ],
      [0, 2, 3],
    ],
    [
      "a weapon with a slot of no record",
      9601,
      [
        [11, 1],
        [999, 2],
        [51, 3],
      ],
      [0, 2],
    ],
  ])("%s: places %j", (_, id, slots, places) => {
    const [[a1, t1], [a2, t2], [a3, t3]] = slots as number[][];
    show(id as number, {
      attr_id: a1!,
      attr_type: t1!,
      attr_id2: a2!,
      attr_type2: t2!,
      attr_id3: a3!,
      attr_type3: t3!,
    });
    expect(refinePlaces()).toEqual(places);
    expect(detail("nodeRefine").active).toBe(true);
  });

  it("no refine hides the section; place 4 holds the extra name's head, its detail while held", () => {
    show(9601);
    expect(detail("nodeRefine").active).toBe(false);
    // The second half needs the same item with other details, so the first world is closed and a
    // new one takes its place in `w`; `afterEach` then disposes the new one.
    w.w.dispose();
    w = warehouseWorld();
    w.w.account.role.level = 250;
    show(9601, { attr_id: 11, attr_type: 1, exattrid: 8 });
    // The extra name has place 4 to itself and does not move up, although places 1 to 3 are empty.
    expect(refinePlaces()).toEqual([0, 4]);
    const name = "锐利[暴击]暴击+2";
    expect(text(detail("nodeRefine/layout/nodeAttr4/lblVal1"))).toBe(name.slice(0, 4));
    // `press` keeps the touch down until `release`, so the state in between can be checked.
    const held = touchDriver.press(detail("nodeRefine/layout/nodeAttr4"));
    expect(detail("nodeRefine/layout/nodeAttr4/nodeDetail").active).toBe(true);
    expect(text(detail("nodeRefine/layout/nodeAttr4/nodeDetail/lbDetail"))).toBe(
      `${name.slice(1, 3)}：${name.slice(4)}`,
    );
    held.release();
    expect(detail("nodeRefine/layout/nodeAttr4/nodeDetail").active).toBe(false);
  });

  it("an item with no stamp still shows its three slots, empty", () => {
    show(9601);
    // `activeInHierarchy` also fails when a parent is hidden, which a slot's own flag would not
    // reveal.
    expect([0, 1, 2].map((i) => detail(`nodeStamp/spStamp${i}`).activeInHierarchy)).toEqual([true, true, true]);
    const held = touchDriver.press(detail("nodeStamp/spStamp0"));
    expect(detail("nodeStamp/nodeDetail").active).toBe(false);
    held.release();
  });

  it("the stamp slots and refine lines lie clear of the screen's buttons and of each other", () => {
    show(9601, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2, attr_id3: 51, attr_type3: 3, exattrid: 8 });
    const store = w.store().node;
    const buttons = ["useBtn", "putOn", "saleBtn", "oneKeyDownLevel", "oneKeyGetAll"]
      .map((n) => w.at(store, n))
      .filter((n) => n.activeInHierarchy);
    // Makes sure there is a button to collide with; with an empty list the overlap check below
    // would pass without testing anything.
    expect(buttons.map((b) => b.name)).toContain("putOn");
    const parts = [
      ...[0, 1, 2].map((i) => detail(`nodeStamp/spStamp${i}`)),
      ...[0, 1, 2, 3, 4].map((i) => detail(`nodeRefine/layout/nodeAttr${i}`)).filter((n) => n.activeInHierarchy),
    ];
    // Three stamp slots plus four refine lines: the weapon's places 0, 2 and 3 and the extra name
    // at 4.
    expect(parts.length).toBe(7);
    // Parts under one parent are not compared with each other, just stamps against refine lines
    // and both against the buttons. A clash is kept as text, so a failure names the pair.
    const clashes = parts.flatMap((p) =>
      [...buttons, ...parts.filter((o) => o !== p && o.parent !== p.parent)]
        .filter((b) => p.worldBounds().intersects(b.worldBounds()))
        .map((b) => `${p.name} over ${b.name}`),
    );
    expect(clashes).toEqual([]);
  });

  it("the Vietnamese edition too shows the extra name's first four characters", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    show(9601, { attr_id: 11, attr_type: 1, exattrid: 8 });
    const name = "锐利[暴击]暴击+2";
    expect(text(detail("nodeRefine/layout/nodeAttr4/lblVal1"))).toBe(name.slice(0, 4));
  });

  it("a stamp slot shows its detail while held; an empty slot of the next item shows none", () => {
    w.fill([stored(50, 9601), stored(51, 9603)], 4);
    // Item 50 has a defence stamp, which belongs to slot 1. Item 51 has just an attack stamp, so
    // its slot 1 is empty and would expose a detail left over from item 50.
    receive(w.w.sock, Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, singleInfo(50, { etched_defense: 2 }));
    receive(w.w.sock, Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, singleInfo(51, { etched_attack: 1 }));
    w.openStore();
    let held = touchDriver.press(detail("nodeStamp/spStamp1"));
    expect([detail("nodeStamp/nodeDetail").active, text(detail("nodeStamp/nodeDetail/lbDetail"))]).toEqual([
      true,
      "equip.tips.10+20",
    ]);
    held.release();
    w.tapCell(1);
    held = touchDriver.press(detail("nodeStamp/spStamp1"));
    expect(detail("nodeStamp/nodeDetail").active).toBe(false);
    held.release();
  });

  it("shares the item and opens the lock dialog for a lockable one", () => {
    show(9601);
    const shows = recordViewShows();
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    w.tap(w.store().node, "WarehouseEquipDetailView/avatar_border/share");
    w.tap(w.store().node, "WarehouseEquipDetailView/avatar_border/layarLock");
    // What is shared is the item's own id 50, not its kind 9601, along with the node of the button
    // that was tapped.
    expect(share).toHaveBeenCalledWith(50, detail("avatar_border/share"), SHOW_TYPE.EQUIPMENT);
    expect(shows).toEqual([[ViewModule.GENERAL_LOCK_VIEW, [{ equip_id: 50, lock_type: 0 }]]]);
  });
});

describe("the lock display", () => {
  it("an unlocking item whose end has passed: the locked image, an empty time, no mask", () => {
    show(9601, { leave_time: 5 });
    // The message gives the seconds left, but the record keeps the end as a server time, so an end
    // ten seconds ago has to be written into the record. The panel is already drawn by then;
    // tapping the cell draws it again.
    w.w.account.role.equipment.getEquipmentData(50)!.leaveTime = Math.floor(KeepAlive.instance.serverUTCTime) - 10;
    w.tapCell(0);
    expect(imageOf(detail("avatar_border/layarLock"))).toBe("warehouse_ui_d_3012");
    expect([text(detail("avatar_border/icon/time")), detail("avatar_border/icon/mask").active]).toEqual(["", false]);
  });

  it("an unlocking item counts down every second under its key", () => {
    show(9601, { leave_time: 90 });
    // 90 seconds left read as 1 minute 30.
    expect([text(detail("avatar_border/icon/time")), detail("avatar_border/icon/mask").active]).toEqual([
      "00:01:30",
      true,
    ]);
    for (let i = 0; i < 5; i++) w.w.tick(1000);
    // the label redraws once a second from the count-down, which steps once a second too
    expect(["00:01:25", "00:01:26"]).toContain(text(detail("avatar_border/icon/time")));
  });

  // Types 102 and 103 can be locked even at quality 1. Types 1 and 10 pass at quality 4, and type
  // 1 fails at 3. Type 11 fails even at 6. Type 106 depends on the id: 703 passes at quality 1,
  // while 9107 fails at 6.
  it.each([
    // item id, quality, type, lockable
    ["a cast material of low quality", 9102, 1, 102, true],
    ["a cast token", 9104, 1, 103, true],
    ["equipment of quality 4", 9601, 4, 1, true],
    ["equipment of quality 3", 9603, 3, 1, false],
    ["armour of quality 4", 0, 4, 10, true],
    ["a flag of quality 6", 0, 6, 11, false],
    ["a named prop", 703, 1, 106, true],
    ["a prop", 9107, 6, 106, false],
  ])("%s: lockable %s", (_, id, quality, type, lockable) => {
    const rec = new EquipmentData();
    Object.assign(rec, { id, qualityType: quality, type });
    expect(canLock(rec)).toBe(lockable);
  });

  // The lockable equipment is shown first so that its lock is on screen before the switch; an
  // expire of 120 seconds then reads as 00:02:00.
  it("a temporary item shows its life and no lock, whatever the item before showed", () => {
    w.fill([stored(50, 9601), stored(51, 9102, { expire: 120 })], 4);
    w.openStore();
    // the cast material, of quality 9, sorts first
    w.tapCell(1);
    expect(detail("avatar_border/layarLock").active).toBe(true);
    w.tapCell(0);
    // Type 102 passes `canLock` at any quality tested above, so it is the limited life that hides
    // the lock here.
    expect(info("avatar_border/layarLock").active).toBe(false);
    expect([text(info("avatar_border/icon/time")), info("avatar_border/icon/mask").active]).toEqual(["00:02:00", true]);
  });
});

describe("the item panel", () => {
  // Pairs of caption key and value, read from the component itself, so the tests do not depend on
  // how the rows are laid out.
  const rows = () => w.at(w.store().node, "WarehouseEquipInfoView").getComponent(WarehouseEquipInfoView)!.rows;

  it("a cast material: its name, description and count; the cast button stays hidden", () => {
    show(9102, {}, { leftNum: 3 });
    expect(info("avatar_border/btnCast").active).toBe(false);
    expect(rows()).toEqual([
      ["eq1", expect.stringContaining("玄铁")],
      ["", "玄铁"],
      ["eq9", "3"],
    ]);
  });

  it("a box lists what it holds", () => {
    // 9101: a coin box of 1000 coins and 10 gold
    show(9101);
    // The first two rows, name and description, are skipped. The exact match on the rest means
    // that nothing but the two contents follows them.
    expect(
      rows()
        .slice(2)
        .map(([, v]) => v),
    ).toEqual([expect.stringMatching(/\*1000$/), expect.stringMatching(/\*10$/)]);
  });
});
