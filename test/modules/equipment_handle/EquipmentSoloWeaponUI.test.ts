/*
 * Drives the solo weapon tab with simulated touches and server messages, and checks its list,
 * slots, outgoing requests and toasts. Each case begins with `open`, which builds a world from
 * scripted items, writes the slot ids into the role and opens the tab. It fills the shared `t`,
 * `tab` and `view`, which the small helpers read when called, so no helper works before `open`. A
 * touch only sends a request; role and view change when `answer` or `receive` delivers the
 * server's reply, which lets a case check the request first and the result after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentSoloWeaponItem } from "../../../src/modules/equipment_handle/EquipmentSoloWeaponItem";
import {
  EquipmentSoloWeaponUI,
  parseOneKeyItem,
  SOLO_BAG_MAX,
  SOLO_WEAPON_MENU,
} from "../../../src/modules/equipment_handle/EquipmentSoloWeaponUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/** Template 5 is at level 29, template 6 at level 30 (the top). */
const weapon = (dbId: number, template: 5 | 6, more: Partial<ServerItem> = {}) =>
  piece(dbId, template, { level: 1, ...more });

let t: EquipWorld;
let tab: Node;
let view: EquipmentSoloWeaponUI;

// `open` assigns `t` anew in each case, so the world disposed here is the last one opened. The
// `?.` covers a case that fails before a first world exists. Unstubbing the environment keeps a
// stubbed `OVIX_LANG` from reaching later cases.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t?.w.dispose();
});

/**
 * `gf` holds the dbIds in the three equip slots and `comp` those in the two compose slots, with 0
 * for an empty slot. The ids must also occur in `items`. They are written before the menu opens,
 * so the tab finds them when it is first drawn.
 */
function open(items: ServerItem[], gf: number[] = [0, 0, 0], comp: number[] = [0, 0]): void {
  t = equipWorld(items);
  Object.assign(t.w.account.role, { gfItemId: gf, compItemId: comp, level: 250 });
  tab = t.openMenu(SOLO_WEAPON_MENU);
  view = tab.getComponent(EquipmentSoloWeaponUI)!;
}
const at = (path: string) => t.at(tab, path);
const cells = () => at("listNode/svList/view/content").children.map((c) => c.getComponent(EquipmentSoloWeaponItem)!);
/**
 * Gives dbIds in display order, so a comparison without sorting also checks the order of the list.
 */
const listed = () => cells().map((c) => c.itemData!.dbId);
const cellOf = (dbId: number) => cells().find((c) => c.itemData?.dbId === dbId)!;
/**
 * A toast is a pair of text and kind; only the warnings are kept, and only their texts.
 */
const warnings = () => t.toasts.filter(([, k]) => k === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
const tap = (path: string) => touchDriver.tap(at(path));
const answer = () => {
  t.answer();
  t.w.tick();
};
/**
 * Returns the text of the box and also accepts it: the cases find the request already sent right
 * after this call.
 */
const confirmBox = () => t.confirmBox();

describe("the list", () => {
  it("the tab's own switches and panels lie below the container's tab row", () => {
    open([weapon(2, 5)]);
    t.w.tick();
    const tabs = t.at(tab.parent!.parent!, "btn_group").worldBounds();
    for (const p of ["midNode/btnEquipPanel", "midNode/btnComposePanel", "listNode/spBg", "nodeInfo/btnLock"]) {
      expect(at(p).activeInHierarchy, p).toBe(true);
      expect(at(p).worldBounds().intersects(tabs), p).toBe(false);
    }
  });

  it("lists kept weapons before time-limited ones and leaves slot weapons out of list and count", () => {
    // Weapon 3 sits in equip slot 0 and weapon 4 in compose slot 1, so 1, 2 and 5 remain for the
    // list. Weapon 1 has an expiry and moves behind the other two, which gives 2, 5, 1.
    open([weapon(1, 5, { expire: 300 }), weapon(2, 5), weapon(3, 6), weapon(4, 6), weapon(5, 5)], [3, 0, 0], [0, 4]);
    expect(listed()).toEqual([2, 5, 1]);
    // Three weapons are listed but the count is 2: the time-limited weapon 1 takes no place in the
    // bag.
    expect(view._weaponCount).toBe(2);
    expect(at("listNode/lbCount").getComponent(Label)!.string).toBe(`2/${SOLO_BAG_MAX}`);
    expect(cellOf(2).isSelected).toBe(true);
    expect(cellOf(1).node.getChildByName("expire_icon")!.active).toBe(true);
    expect(cellOf(2).node.getChildByName("level")!.getComponent(Label)!.string).toBe("29exWeapon.text16");
    // the right panel shows the first with the sell button
    expect(at("nodeInfo/btnSell").active).toBe(true);
    expect(at("nodeInfo/nodeAttr1/lbVal").getComponent(RichText)!.string).toBe("29");
  });

  it.each([
    ["", ""],
    ["vn", "equipmentHandle.cast.title0"],
  ])("edition %j titles the list %j", (lang, title) => {
    // The edition has to be stubbed before `open`, because the title is checked as it stands after
    // the tab is built.
    vi.stubEnv("OVIX_LANG", lang);
    open([weapon(1, 5)]);
    expect(at("listNode/spBg/title").getComponent(Label)!.string).toBe(title);
  });

  it("a slot's weapon shows without the sell button", () => {
    open([weapon(1, 5), weapon(2, 6)], [2, 0, 0]);
    // Opening the tab shows list weapon 1; tapping the slot moves the info panel to weapon 2, and
    // the buttons follow where the shown weapon lies.
    touchDriver.tap(view.equipSlots[0]!.node);
    expect(view._infoEquipmentData?.dbId).toBe(2);
    expect(at("nodeInfo/btnSell").active).toBe(false);
    expect([at("midNode/btnDown").active, at("midNode/btnUse").active]).toEqual([true, false]);
  });
});

describe("equip and compose slots", () => {
  it("the take-out and put-in buttons say so, apart from the sell and compose buttons", () => {
    open([weapon(2, 5)], [2, 0, 0]);
    t.w.tick();
    const word = (p: string) => at(`${p}/Label`).getComponent(Label)!.string;
    tap("midNode/btnComposePanel");
    t.w.tick();
    // `activeInHierarchy` also takes the parents into account, so a button inside a hidden panel
    // would fail here even with its own `active` set.
    expect(["midNode/btnGetOut", "midNode/btnPutIn"].map((p) => at(p).activeInHierarchy)).toEqual([true, true]);
    expect(["midNode/btnGetOut", "midNode/btnPutIn", "nodeInfo/btnSell"].map(word)).toEqual(["取出", "放入", "出售"]);
  });

  it("an empty slot is drawn as its bare frame, a filled one shows its weapon", () => {
    open([weapon(2, 5), weapon(3, 6)], [3, 0, 0]);
    t.w.tick();
    const look = (p: string) => spriteLook(at(p).getComponent(Sprite)!)?.kind;
    // Only slot 0 is filled, with weapon 3. Slots 1 and 2 must show the frame look, and a sprite
    // without any look would give undefined and fail.
    expect(["midNode/node0/node1", "midNode/node0/node2"].map(look)).toEqual(["frame", "frame"]);
    expect(at("midNode/node0/node0/sp").activeInHierarchy).toBe(true);
    expect(at("midNode/node0/node1/sp").activeInHierarchy).toBe(false);
  });

  it("equip puts the list weapon into the chosen slot", () => {
    open([weapon(1, 5), weapon(2, 6)]);
    // Weapon 1 is already selected as the first of the list, but no slot has been chosen yet, so
    // this tap ends in a warning.
    tap("midNode/btnUse");
    expect(warnings()).toEqual(["weapon.solo.error1"]);
    touchDriver.tap(view.equipSlots[2]!.node);
    tap("midNode/btnUse");
    // The array has exactly one entry, which also proves that the refused first tap sent nothing.
    // `destPos` is the slot index 2, and `resPos` is -1 because the weapon comes from the list.
    expect(t.sent(Protocol.C_2_S_EQUIP_GF_ITEM)).toEqual([{ destPos: 2, resPos: -1, newItemId: 1 }]);
    answer();
    expect(t.w.account.role.gfItemId).toEqual([0, 0, 1]);
    expect(listed()).toEqual([2]);
    expect(view.equipSlots[2]!.itemData?.dbId).toBe(1);
  });

  it("with compose slot 1 holding template 5, template 6 into slot 0 is refused and into slot 1 is sent", () => {
    // Slot 1 holds weapon 1 of template 5. Putting weapon 2 of template 6 into slot 0 would pair
    // two different templates. Putting it into slot 1 replaces the only weapon there, so no
    // unequal pair arises.
    open([weapon(1, 5), weapon(2, 6)], [0, 0, 0], [0, 1]);
    view.showPanel(true);
    touchDriver.tap(cellOf(2).node.getChildByName("spIcon")!);
    touchDriver.tap(view.composeSlots[0]!.node);
    tap("midNode/btnPutIn");
    expect(warnings()).toEqual(["eq.utensils.notice2"]);
    touchDriver.tap(view.composeSlots[1]!.node);
    tap("midNode/btnPutIn");
    expect(t.sent(Protocol.C_2_S_COMPOSITE_PUTIN_ITEM)).toEqual([{ destPosType: 1, resPosType: -1, newItemId: 2 }]);
  });

  it.each([
    [6, "general.solo.max.tip", 0],
    [5, null, 1],
  ] as const)("composing two of template %i", (template, toast, sent) => {
    // Both weapons lie in the compose slots, so the button has a complete pair. Template 6 is the
    // top level and yields a toast with no request; template 5 yields one request.
    open([weapon(1, template), weapon(2, template)], [0, 0, 0], [1, 2]);
    view.showPanel(true);
    tap("midNode/node1/btnCompose");
    expect(warnings()).toEqual(toast ? [toast] : []);
    expect(t.sent(Protocol.C_2_S_COMPOSITE_ITEM)).toHaveLength(sent);
    // The refused case has no request waiting, so there is nothing to answer and the rest applies
    // to template 5 only.
    if (!sent) return;
    answer();
    expect(t.w.account.role.compItemId).toEqual([0, 0]);
    // `id` is the template here, not the dbId: two weapons of template 5 have become a single one
    // of template 6.
    expect([...t.w.account.role.equipment.soloWeaponsBagList.values()].map((w) => w.id)).toEqual([6]);
  });

  it.each([
    [1, "eq.uneqfailed"],
    [7, "tower.enter.notice36"],
  ])("a take-out refused with %i toasts %s", (ret, toast) => {
    open([weapon(1, 5)], [0, 0, 0], [1, 0]);
    view.showPanel(true);
    touchDriver.tap(view.composeSlots[0]!.node);
    tap("midNode/btnGetOut");
    // The refusal is delivered by hand in place of the scripted answer, so `ret` can be chosen for
    // each row.
    receive(t.w.sock, Protocol.S_2_C_COMPOSITE_TAKEOUT_ITEM, { ret });
    expect(warnings()).toEqual([toast]);
    // A refused take-out must leave the role untouched: weapon 1 stays in compose slot 0.
    expect(t.w.account.role.compItemId).toEqual([1, 0]);
  });
});

describe("one-key compose and get", () => {
  it("is ignored with one weapon; with two it asks and sends the shown weapon", () => {
    open([weapon(1, 5)]);
    tap("midNode/btnOneKeyCompose");
    // Gives a box time to appear; without the wait the null check below could pass simply because
    // it came too early.
    t.w.step(200);
    expect(t.w.root.getChildByPath("tips/MessageBoxView")).toBeNull();
    // The second `open` overwrites `t`, and `afterEach` disposes only the last world, so the first
    // has to be disposed here.
    t.w.dispose();
    open([weapon(1, 5), weapon(2, 5)]);
    tap("midNode/btnOneKeyCompose");
    expect(confirmBox()).toBe("eq.auto.text1");
    expect(t.sent(Protocol.C_2_S_ONE_KEY_COMPOSITE_ITEM)).toEqual([{ eqId: 1 }]);
  });

  it('"11,12;5,901,6,902" removes 11 and 12 and adds weapon 901 of template 5 and 902 of template 6', () => {
    open([weapon(11, 5), weapon(12, 5), weapon(13, 6)]);
    receive(t.w.sock, Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, { item: "11,12;5,901,6,902" });
    const bag = t.w.account.role.equipment.soloWeaponsBagList;
    // The default sort compares numbers as text. That is harmless for 13, 901 and 902, whose text
    // order equals their numeric order.
    expect([...bag.keys()].sort()).toEqual([13, 901, 902]);
    expect([bag.get(901)!.id, bag.get(902)!.id]).toEqual([5, 6]);
    expect(listed().sort()).toEqual([13, 901, 902]);
  });

  // Each text breaks the form in its own way: an id that is no number, a template without its
  // dbId, a missing semicolon, a fraction, and one semicolon too many.
  it.each(["11,x;5,901", "11;5,901,6", "11", "1.5;", "11;5;6"])(
    "a malformed result %j is logged and changes nothing",
    (item) => {
      open([weapon(11, 5), weapon(12, 5)]);
      receive(t.w.sock, Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, { item });
      expect(parseOneKeyItem(item)).toBeNull();
      // Weapon 11 is named for removal in several of these texts and is in the bag, yet it stays.
      // A result is applied as a whole or not at all.
      expect([...t.w.account.role.equipment.soloWeaponsBagList.keys()]).toEqual([11, 12]);
    },
  );

  it("a one-key get with three time-limited weapons and room for two stops after the second", () => {
    // Kept weapons fill all but two places. The three time-limited ones added below do not count
    // until they are drawn.
    const kept = Array.from({ length: SOLO_BAG_MAX - 2 }, (_, i) => weapon(100 + i, 5));
    open([...kept, weapon(1, 6, { expire: 100 }), weapon(2, 6, { expire: 200 }), weapon(3, 6, { expire: 300 })]);
    // the first cell (a kept weapon) is shown: the button gets everything
    tap("listNode/btnOneKeyGet");
    // Each answer lets the next request go out. The third round has nothing left to answer; it is
    // there to show that no third request follows once the bag is full.
    for (let i = 0; i < 3; i++) answer();
    expect(t.sent(Protocol.C_2_S_DRAW_EQUIPMENT).map((r) => r.ep_db_id)).toEqual([1, 2]);
    expect(view._weaponCount).toBe(SOLO_BAG_MAX);
    // The running flag must drop when the bag fills up, not only when the time-limited weapons run
    // out: weapon 3 is still undrawn here.
    expect(view._onekeyGet).toBe(false);
  });
});

describe("dragging", () => {
  it("a drag to the right from the list into equip slot 1 equips it there", () => {
    open([weapon(1, 5), weapon(2, 6)]);
    const icon = cellOf(2).node.getChildByName("spIcon")!;
    const target = view.equipSlots[1]!.node;
    const h = touchDriver.press(icon);
    // A sideways move of 20 in two steps is enough to start the drag and show the moving picture.
    h.moveBy(20, 0, 2);
    expect(at("moveSp").active).toBe(true);
    h.moveTo(target, 4);
    // Over a slot the moving picture shrinks to 0.8; the comparison is approximate because the
    // scale is a floating-point number.
    expect(at("moveSp").scale).toBeCloseTo(0.8);
    h.release(target);
    expect(t.sent(Protocol.C_2_S_EQUIP_GF_ITEM)).toEqual([{ destPos: 1, resPos: -1, newItemId: 2 }]);
    // The picture disappears on release, before the server has answered.
    expect(at("moveSp").active).toBe(false);
    answer();
    expect(t.w.account.role.gfItemId).toEqual([0, 2, 0]);
  });

  it("a vertical move scrolls the list and drags nothing", () => {
    open([weapon(1, 5), weapon(2, 6)]);
    const h = touchDriver.press(cellOf(1).node.getChildByName("spIcon")!);
    // The move goes 2 sideways and 30 along the list, so the vertical part prevails and the touch
    // belongs to scrolling.
    h.moveBy(2, -30, 3);
    expect(at("moveSp").active).toBe(false);
    h.release();
    expect(t.sent(Protocol.C_2_S_EQUIP_GF_ITEM)).toEqual([]);
  });

  it("a full bag refuses a drag out of a slot", () => {
    // The bag is filled with kept weapons alone. Weapon 1 lies in equip slot 0 and is not counted,
    // but taking it out would need one place more than the maximum.
    const kept = Array.from({ length: SOLO_BAG_MAX }, (_, i) => weapon(100 + i, 5));
    open([...kept, weapon(1, 6)], [1, 0, 0]);
    const slot = view.equipSlots[0]!.node;
    const h = touchDriver.press(slot);
    h.moveBy(30, 0, 3);
    h.release();
    expect(warnings()).toEqual(["eq.utensils.notice4"]);
    // The refusal comes from the client, before any request leaves.
    expect(t.sent(Protocol.C_2_S_UNEQUIP_GF_ITEM)).toEqual([]);
  });
});

describe("lock and sell", () => {
  // The question depends on the state of the lock: one text for `leave_time` -1, another while 600
  // remain. Both rows send `bind_type` 0.
  it.each([
    [{ leave_time: -1, bind_type: 1 }, "eq.ok.unlocking", 0],
    [{ leave_time: 600, bind_type: 0 }, "eq.cancle.unlocking", 0],
  ])("a weapon locked as %j asks %s and sends %i", (details, ask, bind) => {
    open([weapon(1, 5, { details })]);
    tap("nodeInfo/btnLock");
    expect(confirmBox()).toBe(ask);
    expect(t.sent(Protocol.C_2_S_EQUIP_BIND)).toEqual([{ eqid: 1, bind_type: bind }]);
  });

  it("an unlocked weapon locks with 1; a locked one cannot be sold", () => {
    open([weapon(1, 5), weapon(2, 6, { details: { leave_time: -1, bind_type: 1 } })]);
    tap("nodeInfo/btnLock");
    // Only the start is matched, since the text goes on after the key.
    expect(confirmBox()).toMatch(/^equipment\.solo\.lock\.0/);
    expect(t.sent(Protocol.C_2_S_EQUIP_BIND)).toEqual([{ eqid: 1, bind_type: 1 }]);
    // The lock request for weapon 1 has not been answered, so the sale is tried on weapon 2, which
    // was locked from the start.
    touchDriver.tap(cellOf(2).node.getChildByName("spIcon")!);
    tap("nodeInfo/btnSell");
    expect(warnings()).toEqual(["eq.locking.error1"]);
  });

  it("a sale removes the weapon from the bag and the list", () => {
    open([weapon(1, 5), weapon(2, 6)]);
    tap("nodeInfo/btnSell");
    expect(confirmBox()).toMatch(/^lk\.appiont\.text1/);
    // Confirming only sends the sale; the weapon leaves the role's bag and the list with this
    // answer.
    answer();
    expect(listed()).toEqual([2]);
    expect(t.w.account.role.equipment.soloWeaponsBagList.has(1)).toBe(false);
  });
});

it("a malformed one-key text is logged", () => {
  open([weapon(11, 5)]);
  receive(t.w.sock, Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, { item: "x" });
  // The warning must quote the received text, so that a bad message can be recognised in the log.
  expectLog("warn", /one-key compose result "x"/);
});
