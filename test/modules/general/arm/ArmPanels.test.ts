/*
 * Drives the three panels a hero's soldier screen opens, for reinforcing, rebuilding and
 * reskinning soldiers, the way a player and a server would. `panel` builds a fresh world with
 * adjusted soldier tables, opens the hero screen, taps one button and returns the component that
 * appears. Tests then tap nodes, feed server messages through `receive`, and read back node state,
 * recorded message boxes and sent requests. The world and the boxes sit in shared variables, so
 * `panel` or `heroWorld` must run before anything touches `h`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { ArmIntensifyLogic } from "../../../../src/modules/general/arm/ArmIntensifyLogic";
import { ArmResetLogic, lockedRebuildCost } from "../../../../src/modules/general/arm/ArmResetLogic";
import { ArmSkinLogic } from "../../../../src/modules/general/arm/ArmSkinLogic";
import { GeneralSoldierInfoUI } from "../../../../src/modules/general/GeneralSoldierInfoUI";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { fixtureTable } from "../../../support/world";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// the fixture's soldiers: 1 blade (type 1), 2 bow (type 2), 3 tiger (type 3), 6 cavalry (type 4),
// 11 elite blade (type 1, level 4), 12 divine blade (type 1, level 5); reinforcements 1 -> 11 -> 12, 2 -> 6
const rates = (a: number) => ({
  strengthAtkRate: a,
  leaderAtkRate: a,
  intellectAtkRate: a,
  strengthDefRate: a,
  leaderDefRate: a,
  intellectDefRate: a,
});
/**
 * Merges the test's rows into the fixture's soldier table. Rows not named here stay, which is why
 * the skin lists further down also hold the fixture's own 21 and 22.
 */
function tables(): Record<string, unknown> {
  const soldier = fixtureTable("Soldier").json as { Soldier: Record<string, unknown> };
  // `connectSoldier` is the soldier the skin dresses. All six rates share one number, so a single
  // figure settles what a rate row must show.
  const skin = (ident: number, type: number, connectSoldier: number, rate: number) => ({
    ident,
    name: `skin${ident}`,
    type,
    level: 1,
    isSkin: 1,
    connectSoldier,
    file: `Skin_${ident}`,
    ...rates(rate),
  });
  // The rates are spread after the old row, so soldier 1 keeps its other columns and gets 1.3
  // throughout. That fixed base makes skin 31 differ by 1.45 - 1.3 = 0.15.
  Object.assign(soldier.Soldier, {
    1: { ...(soldier.Soldier[1] as object), ...rates(1.3) },
    31: skin(31, 1, 1, 1.45),
    32: skin(32, 1, 1, 1.5),
    33: skin(33, 2, 2, 1.25),
    34: skin(34, 3, 3, 2),
  });
  // The outer key names the table and the json below it carries a `Soldier` key of its own, hence
  // the nesting.
  return { Soldier: soldier };
}

/**
 * Replaced by each test and disposed after it, so nothing may be kept from one test to the next.
 */
let h: HeroWorld;
/**
 * Filled while a test runs, and set by `panel` alone; a test that builds its world directly must
 * not read it.
 */
let boxes: RecordedBox[];
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});
/** The hero main tab's soldier panel with hero 27 selected, and one of its arm panels opened. */
function panel<T>(button: string, type: new (...a: any[]) => T, hero: Record<string, number> = {}): T {
  // The overrides in `hero` are spread last and win over the defaults: `{ soldier_id_1: 11 }`
  // gives a hero with soldiers 11 and 2.
  h = heroWorld({ tables: tables() });
  h.heroes([heroRecord({ id: 27, level: 50, soldier_id_1: 1, soldier_id_2: 2, ...hero })]);
  boxes = recordMessageBoxes();
  const tab = h.openHeroScreen();
  const host = h.at(tab, "nodeSoldierInfo/GeneralSoldierInfoUI");
  // Guards the setup: if the soldier panel held another hero or none, the later checks would fail
  // for a reason hard to trace.
  expect(host.getComponent(GeneralSoldierInfoUI)!.generalData?.id).toBe(27);
  touchDriver.tap(h.at(host, `current_arm/${button}`));
  h.w.tick();
  // The overview hides when an arm panel opens, so this proves the tap landed before the component
  // is looked up.
  expect(h.at(host, "current_arm").active).toBe(false);
  return host.getComponentInChildren(type as any) as T;
}
/**
 * An opened arm panel is a direct child of the soldier panel, next to `current_arm` and
 * `general_info`, so its parent gives access to both.
 */
const hostOf = (c: { node: { parent: any } }) => c.node.parent;

describe("the reinforcement list", () => {
  it("both soldiers below level 4: an empty list and no property panel", () => {
    const p = panel("btnIntensify", ArmIntensifyLogic);
    expect(p.rows).toEqual([]);
    expect(h.at(p.node, "container/up_property").active).toBe(false);
  });

  it("a level-4 blade: of the pair 1 -> 11 -> 12 only what it has not become, the reinforced end kept", () => {
    // The second slot keeps bow 2, which is below level 4, so the pair 2 -> 6 adds no row.
    const p = panel("btnIntensify", ArmIntensifyLogic, { soldier_id_1: 11 });
    // 1, 11 and 12 are of its type; 1 -> 11 and 11 -> 12 leave their from-soldiers out
    expect(p.rows.map((r) => r.soldierId)).toEqual([12]);
    // The first row is selected without a tap, and with a selection there the property panel
    // shows.
    expect(p.rows[0].isSelected()).toBe(true);
    expect(h.at(p.node, "container/up_property").active).toBe(true);
    touchDriver.tap(h.at(p.node, "container/btn_back"));
    // Going back switches the panel's node off and brings both of its siblings back into view.
    expect(p.node.active).toBe(false);
    expect(["current_arm", "general_info"].map((n) => hostOf(p).getChildByName(n).active)).toEqual([true, true]);
  });

  it("a soldier the hero was reinforced into leaves the list, and so does the pair's from-soldier", () => {
    const p = panel("btnIntensify", ArmIntensifyLogic, { soldier_id_1: 11 });
    // Tells the role data that hero 27 already has soldier 12 by reinforcement; the data keeps
    // these per hero, keyed by soldier id.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, {
      general_id: 27,
      transfer_times: 0,
      count: 1,
      soldier_id: [12],
    });
    expect([...h.w.account.role.general.reinforcedSoldiers.get(27)!.keys()]).toEqual([12]);
    // Runs `init` again with the same host, so that the rows are built from the reinforced
    // soldiers now on record.
    p.init(27, { node: hostOf(p) });
    // 12 leaves; of 1 -> 11 the reinforced end stays
    expect(p.rows.map((r) => r.soldierId)).toEqual([11]);
  });
});

describe("the soldier rebuild", () => {
  // The price starts at 85 and rises by 5 per paid rebuild up to 100. Ten paid ones would come to
  // 135 at that pace, so the last case proves the ceiling.
  it.each([
    [0, 85],
    [1, 90],
    [2, 95],
    [3, 100],
    [10, 100],
  ])("a locked rebuild after %s paid ones costs %s", (paid, cost) => {
    // No panel is needed here, but `h` must still hold a new world, because the cleanup after the
    // test disposes it.
    h = heroWorld();
    expect(lockedRebuildCost(paid)).toBe(cost);
  });

  it("a cell with no soldier rolled yet is an empty slot's frame, not a bag; a cell with one frames its soldier", () => {
    const p = panel("btnReset", ArmResetLogic);
    h.w.step(200);
    // Reduces a sprite to the kind of its placeholder, so a slot can be told from a drawn good
    // without real art.
    const look = (path: string) => spriteLook(h.at(p.node, path).getComponent(Sprite)!)?.kind;
    expect(["right/items/item1", "right/items/item2", "left/items/item1"].map((c) => look(`container/${c}`))).toEqual([
      "frame",
      "frame",
      "frame",
    ]);
    // With the icon hidden as well, the frame is what remains of a slot that has no soldier.
    expect(h.at(p.node, "container/right/items/item1/icon").activeInHierarchy).toBe(false);
  });

  it("with a locked soldier it asks the price; without, it is free and asks the free text", () => {
    // Soldier 1 stands in the hero's first slot; having it locked is what makes the rebuild cost
    // gold.
    const p = panel("btnReset", ArmResetLogic, { lock_soldier_id: 1 });
    h.w.account.role.gold = 1000;
    // Two paid rebuilds put the next one at 85 + 2 x 5 = 95, well within the 1000 gold.
    h.w.account.role.general.rebuildSoldierNums = 2;
    h.w.tick();
    expect(p.rebuildOffer().cost).toBe(95);
    touchDriver.tap(h.at(p.node, "container/start"));
    expect(boxes[0].content).toContain("<color=#ffffcc>95");
    // The tap on start has merely raised the question. The request goes out when the box is
    // confirmed, so `ok` is called by hand.
    boxes[0].ok!();
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER)).toEqual([{ general_id: 27 }]);
    // the lock lets go: the left cell's unlock control sends the request, the answer redraws the lock
    touchDriver.tap(h.at(p.node, "container/left/items/item1/unlock"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK)).toEqual([
      { general_id: 27, soldier_id: 1, state: 1 },
    ]);
    receive(h.w.sock, Protocol.S_2_C_LOCK_SOLDIER, { general_id: 27, lock_soldier_id: 0 });
    // No rebuild answer has come in, so the count of paid ones is still 2; the cost falls to 0
    // because the lock is gone.
    expect(p.rebuildOffer()).toEqual({ cost: 0, ask: "dialog.rebuild.text1" });
    // The `lock` node is up while the soldier is free, just as `unlock` was the control to tap
    // while it was held.
    expect(h.at(p.node, "container/left/items/item1/lock").active).toBe(true);
  });

  it("a paid rebuild without the gold toasts and sends nothing", () => {
    const p = panel("btnReset", ArmResetLogic, { lock_soldier_id: 2 });
    // One short of 85, the price when nothing has been paid yet. The lock is on the second slot
    // this time, so either slot's lock makes the rebuild cost gold.
    h.w.account.role.gold = 84;
    h.w.tick();
    touchDriver.tap(h.at(p.node, "container/start"));
    expect(h.toasts.map(([s]) => s)).toEqual(["dialog.rebuild.error1"]);
    // The gold is checked before the question, so neither a box nor a request may appear.
    expect([boxes, h.sent(Protocol.C_2_S_REBUILD_SOLDIER)]).toEqual([[], []]);
  });

  it("the offer counts a paid rebuild and redraws the right; taking it redraws the left", () => {
    const p = panel("btnReset", ArmResetLogic);
    // The offered pair arrives without a tap on start. The count goes from 0 to 1 on this message,
    // not on the request.
    receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_IDS, { general_id: 27, soldier_id_1: 3, soldier_id_2: 6 });
    h.w.tick();
    expect(h.w.account.role.general.rebuildSoldierNums).toBe(1);
    const name = (path: string) => h.at(p.node, `container/${path}/name`).getComponent(Label)!.string;
    expect([name("right/items/item1"), name("right/items/item2")]).toEqual(["猛虎", "虎豹骑"]);
    // the offered pair shows no lock
    expect(h.at(p.node, "container/right/items/item1/lock").active).toBe(false);
    touchDriver.tap(h.at(p.node, "container/replace"));
    // Taking the offer is sent as `op: 0`, and the answer below repeats that value together with
    // the pair.
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER_RES)).toEqual([{ general_id: 27, op: 0 }]);
    receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_RES, { general_id: 27, op: 0, soldier_id_1: 3, soldier_id_2: 6 });
    h.w.tick();
    // The left side shows the soldiers the hero has, so it is read after the answer and not
    // straight after the tap.
    expect(name("left/items/item1")).toBe("猛虎");
  });

  it.each([
    ["first", 1, 3],
    ["second", 2, 6],
  ])(
    "a hero fighting with his %s soldier fights with the new one of that slot, and the soldier panel reads it once back",
    (_n, battle, want) => {
      // The hero leads 1 and 2, so `battle` picks the slot: 1 is the first, replaced by 3, and 2
      // is the second, replaced by 6.
      const p = panel("btnReset", ArmResetLogic, { battle_soldier_id: battle });
      receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_IDS, { general_id: 27, soldier_id_1: 3, soldier_id_2: 6 });
      touchDriver.tap(h.at(p.node, "container/replace"));
      receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_RES, {
        general_id: 27,
        op: 0,
        soldier_id_1: 3,
        soldier_id_2: 6,
      });
      h.w.tick();
      // The answer names no battle soldier. The new one has to be worked out from the slot the old
      // one stood in.
      expect(h.w.account.role.general.getGeneralById(27)!.battle_soldier_id).toBe(want);
      touchDriver.tap(h.at(p.node, "container/back"));
      h.w.tick();
      const host = hostOf(p);
      expect(h.at(host, "general_info/nameLb").activeInHierarchy).toBe(true);
      // The name must come from the changed hero record, since the soldier panel was first drawn
      // with the old pair.
      expect(h.at(host, "general_info/nameLb").getComponent(Label)!.string).toBe(want === 3 ? "猛虎" : "虎豹骑");
    },
  );
});

describe("the soldier skins", () => {
  // Owned skins come without a hero id, whereas the active ones below are sent per hero. The panel
  // needs both answers, in either order.
  const owned = (skins: number[]) =>
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { count: skins.length, skins });
  const activeOn = (general_id: number, skins: number[]) =>
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, {
      general_id,
      count: skins.length,
      skins,
    });
  // Reduces the groups to pairs of soldier id and skin ids, in the order the panel holds them.
  const listed = (p: ArmSkinLogic) => p.groups.map((g) => [g.soldierId, g.cells.map((c) => c.skinId)]);

  it("lists the skins of the hero's types, grouped by the soldier they dress, once both answers are in", () => {
    const p = panel("btnSkin", ArmSkinLogic);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO)).toEqual([{ general_id: 27 }]);
    // no active skin, and the owned list after it: drawn all the same
    activeOn(27, []);
    expect(listed(p)).toEqual([]);
    // Skin 32 is not owned yet appears in the list: ownership decides what can be chosen, not what
    // is shown.
    owned([31, 33]);
    h.w.tick();
    // 34 dresses a tiger, which the hero does not lead; the fixture's 21 dresses the blade too
    expect(listed(p)).toEqual([
      [1, [21, 31, 32]],
      // the bow's skin chest is among the soldier's skins too
      [2, [22, 33]],
    ]);
  });

  it("ignores another hero's active skins; the rates read two decimals with the difference", () => {
    const p = panel("btnSkin", ArmSkinLogic);
    owned([31]);
    activeOn(5, [31]);
    // The owned list is in, but hero 5's active skins do not count as the answer for hero 27, so
    // the list stays empty.
    expect(listed(p)).toEqual([]);
    activeOn(27, []);
    h.w.tick();
    const cell = p.groups[0].cells.find((c) => c.skinId === 31)!;
    expect(cell.isActive).toBe(false);
    const rate = h.at(cell.node, "property_body/strengthAtkRate/value").getComponent(RichText)!.string;
    // 1.45 less the blade's 1.3 is a hair under 0.15 in floating point, so the text must round;
    // cutting it off would read +0.14.
    expect(rate).toBe("<color=#ffffff>1.45</c><color=#61f430>+0.15</c>");
  });

  it("a skin's card is the plate its picture, name and rates lie on, not a good drawn under them", () => {
    const p = panel("btnSkin", ArmSkinLogic);
    owned([31]);
    activeOn(27, []);
    h.w.tick();
    const cell = p.groups[0].cells.find((c) => c.skinId === 31)!;
    expect(h.at(cell.node, "icon").activeInHierarchy).toBe(true);
    expect(spriteLook(cell.node.getComponent(Sprite)!)?.kind).toBe("panel");
    // and so it is while its picture is still loading, the picture hidden until it comes
    h.at(cell.node, "icon").active = false;
    // The icon was switched off by hand just above, so the card's look must not depend on whether
    // its picture shows.
    expect(spriteLook(cell.node.getComponent(Sprite)!)?.kind).toBe("panel");
  });

  it("both soldiers' skin rows, every rate in sight, lie within the panel's height and above its action button", () => {
    const p = panel("btnSkin", ArmSkinLogic);
    owned([31, 33]);
    activeOn(27, []);
    h.w.tick();
    h.w.step(50);
    const box = (n: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } }) =>
      n.getBoundingBoxToWorld();
    // Edges that merely touch count as apart; two boxes overlap when they share some width and
    // some height at once.
    const apart = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
    // Compares the vertical extent alone, with half a unit of tolerance for rounding at either
    // end.
    const within = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5;
    const container = box(h.at(p.node, "container"));
    const buttons = [box(h.at(p.node, "container/btn_active"))];
    // Without this check the loops below would pass on an empty list, having compared nothing.
    expect(p.groups).toHaveLength(2);
    for (const g of p.groups)
      for (const c of g.cells) {
        const rows = h.at(c.node, "property_body").children;
        expect(rows).toHaveLength(6);
        for (const part of [c.node, ...rows]) {
          // The message names the soldier, the skin and the part, as in `1/31/strengthAtkRate`, so
          // a failure points at the node that sticks out.
          expect(within(box(part), container), `${g.soldierId}/${c.skinId}/${part.name}`).toBe(true);
          for (const b of buttons) expect(apart(box(part), b), `${g.soldierId}/${c.skinId}/${part.name}`).toBe(true);
        }
      }
  });

  it("an owned skin chosen: the button activates it; the update redraws it active and the button cancels", () => {
    const p = panel("btnSkin", ArmSkinLogic);
    owned([31]);
    activeOn(27, []);
    h.w.tick();
    const button = h.at(p.node, "container/btn_active");
    expect(button.getComponent(Button)!.interactable).toBe(false);
    // Searches the groups anew on each call, so checks after a redraw never rely on a cell kept
    // from before it.
    const cellOf = (id: number) => p.groups[0].cells.find((c) => c.skinId === id)!;
    // a skin not owned cannot be chosen
    touchDriver.tap(cellOf(32).node);
    expect(button.getComponent(Button)!.interactable).toBe(false);
    touchDriver.tap(cellOf(31).node);
    expect(cellOf(31).isSelected).toBe(true);
    // The caption follows the chosen skin's state: `skin.text7` while a tap would activate it,
    // `skin.text8` once a tap would cancel it.
    expect(button.getComponentInChildren(Label)!.string).toBe("skin.text7");
    touchDriver.tap(button);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION)).toEqual([{ general_id: 27, skin_id: 31 }]);
    // `origin_skin_id: 0` says no skin was worn before. The cell turns active on this message, not
    // on the tap.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, {
      general_id: 27,
      origin_skin_id: 0,
      skin_id: 31,
      b_action: 1,
    });
    h.w.tick();
    expect(cellOf(31).isActive).toBe(true);
    // The redraw has to keep the selection, or the button would have no skin to cancel.
    expect(cellOf(31).isSelected).toBe(true);
    expect(button.getComponentInChildren(Label)!.string).toBe("skin.text8");
    touchDriver.tap(button);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL)).toEqual([{ general_id: 27, skin_id: 31 }]);
    // cancelling a skin the panel does not hold as active changes nothing
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, {
      general_id: 27,
      origin_skin_id: 32,
      skin_id: 0,
      b_action: 0,
    });
    h.w.tick();
    // The update named 32 as the skin taken off, so 31 must stay active although `skin_id` is 0.
    expect(cellOf(31).isActive).toBe(true);
  });
});
