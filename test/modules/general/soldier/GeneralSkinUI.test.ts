/*
 * Drives the soldier-skin screen and the obtained-skin pop-up through a simulated hero world, with
 * taps and server messages as input and node state, hero records and sent messages as output. A
 * test puts heroes in the world, opens the screen, feeds it the owned and active skins, and ticks
 * frames, because the groups of cells are built over several frames and a cell can be looked up
 * only after its group exists. The variable h holds the current world and is shared by the
 * helpers. The last test swaps that world for one on the shipped tables and plays back messages
 * produced by a simulated server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { HEAD_MODULE_TYPE } from "../../../../src/core/enum/ItemEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralGetSkinPopView, skinPictures } from "../../../../src/modules/general/skin/GeneralGetSkinPopView";
import type { GeneralSkinItem } from "../../../../src/modules/general/skin/GeneralSkinItem";
import { GeneralSkinUI } from "../../../../src/modules/general/skin/GeneralSkinUI";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../../src/utils/StaticDataUtil";
import { GeneralServerState, heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { InsightServerState } from "../../../support/InsightScript";
import { pinMiniGame } from "../../../support/miniGame";
import { receive } from "../../../support/roleHarness";
import { soldierTables } from "../../../support/SoldierScript";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// skins 7481 and 7482 dress the cavalry 7404, skin 7581 the adviser 7504
let h: HeroWorld;
beforeEach(() => {
  h = heroWorld({ tables: soldierTables() });
});
// Spies here sit on the shared StaticDataUtil object, so they are taken off after each test; left
// in place, they would carry recorded paths and a held clip into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Hero 27 is the one under test, and because the overrides are spread last they win over the
 * defaults. Hero 28 keeps fixed values and serves as the other hero for updates that must not
 * touch 27. The screen is returned before any skin data has arrived, so a test calls answer()
 * next.
 */
function screen(hero: Record<string, number> = {}): GeneralSkinUI {
  h.heroes([
    heroRecord({ id: 27, level: 80, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404, ...hero }),
    heroRecord({ id: 28, level: 80, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 }),
  ]);
  return h.open(ViewModule.GENERAL_SKIN_LIST_VIEW, GeneralSkinUI, h.w.account.role.general.getGeneralById(27));
}
const hero27 = () => h.w.account.role.general.getGeneralById(27)!;
/**
 * Sends the owned skins first and hero 27's active ones second, then runs the frames that build
 * the groups. Six ticks cover the two groups of the fixture, which are complete after four; a test
 * that watches the building passes a smaller count.
 */
function answer(owned: number[], active: number[], frames = 6): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { count: owned.length, skins: owned });
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, {
    general_id: 27,
    count: active.length,
    skins: active,
  });
  for (let i = 0; i < frames; i++) h.w.tick();
}
/**
 * Asks each built group in turn and takes the first hit. The closing assertion hides an undefined
 * result from the compiler, so an id whose group is not built yet fails where the cell is used,
 * not here.
 */
const cell = (s: GeneralSkinUI, id: number): GeneralSkinItem =>
  s.groupItems.map((g) => g.getSkinItem(id)).find((c) => !!c)!;
/**
 * As used below, action 1 puts the skin on and 2 takes it off. The origin is the skin worn until
 * now, or 0 for none; on a cancel, the skin argument carries the plain soldier that comes back, as
 * in update(7481, 7404, 2).
 */
const update = (origin: number, skin: number, action: number, general_id = 27) =>
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, {
    general_id,
    origin_skin_id: origin,
    skin_id: skin,
    b_action: action,
  });
const actionText = (s: GeneralSkinUI) => h.at(s.node, "root/activeBtn/Label").getComponent(Label)!.string;

describe("the skin list", () => {
  it("groups the skins by the soldier they dress, one group every two frames; each cell shows base rates and the gain", () => {
    const s = screen();
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO)).toEqual([{ general_id: 27 }]);
    // Zero frames, so that the loop below counts from the very first tick after the answer.
    answer([7481], [], 0);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.w.tick();
      counts.push(s.groupItems.length);
    }
    // the first after one whole frame, then one every two frames
    expect(counts).toEqual([0, 1, 1, 2]);
    expect(s.groupItems.map((g) => g.cells.map((c) => c.itemData!.ident))).toEqual([[7481, 7482], [7581]]);
    const owned = cell(s, 7481);
    expect([h.at(owned.node, "gotNode").active, h.at(cell(s, 7482).node, "noNode").active]).toEqual([true, true]);
    // node0 is the leader's attack: 1.6 for the cavalry 7404, 1.8 for the skin
    expect(h.at(owned.node, "gotNode/node0/value").getComponent(Label)!.string).toBe("1.60");
    // The gain is the skin's rate less the soldier's, 1.8 - 1.6 = 0.2, written with a plus sign
    // and two decimals.
    expect(h.at(owned.node, "gotNode/node0/value2").getComponent(Label)!.string).toBe("+0.20");
  });

  it("a hero whose two soldiers share one type lists each skin once", () => {
    // 7404 and 7405 are different ids of one soldier type, so both slots lead to skins 7481 and
    // 7482. One group of two cells is expected; listing by slot would show the pair twice.
    const s = screen({ soldier_id_2: 7405 });
    answer([], []);
    expect(s.groupItems.map((g) => g.cells.length)).toEqual([2]);
  });

  it("closing the screen while its groups are built leaves no group behind, and a redraw reuses the pooled nodes", () => {
    const s = screen();
    // Two ticks stop the building halfway: one group stands and the second is still to come.
    answer([7481], [], 2);
    const first = s.groupItems.map((g) => g.node);
    // A new active list arriving mid-build starts the list again. Four ticks later there must be
    // two groups, not three, with the first node taken back into use.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, {
      general_id: 27,
      count: 0,
      skins: [],
    });
    for (let i = 0; i < 4; i++) h.w.tick();
    expect(s.groupItems.map((g) => g.node)).toEqual([first[0], expect.anything()]);
    // Starts one more rebuild with no tick after it, so the screen is hidden while groups are
    // still due. The list node is fetched before hiding so that it can still be inspected, and six
    // ticks are more than a full build takes, so a late group would show up as a child.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, {
      general_id: 27,
      count: 0,
      skins: [],
    });
    const list = s.listNode!;
    UIManager.instance.hide(ViewModule.GENERAL_SKIN_LIST_VIEW);
    for (let i = 0; i < 6; i++) h.w.tick();
    expect(list.childrenCount).toBe(0);
  });

  it("a cell not owned is never selected; it says how the skin is obtained", () => {
    const s = screen();
    answer([], []);
    touchDriver.tap(h.at(cell(s, 7481).node, "noNode"));
    expect(s.selectedCell).toBeNull();
    expect(h.toasts.map(([t]) => t)).toEqual([StaticData.instance.types!.getSoldierTypeDesc(1)]);
    // With nothing selected the action button has no skin to ask for, so the tap must not reach
    // the server.
    touchDriver.tap(h.at(s.node, "root/activeBtn"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION)).toEqual([]);
  });

  it("tab 7 hides the list; tab 6 shows it again", () => {
    const s = screen();
    answer([], []);
    touchDriver.tap(h.at(s.node, "root/btnSoldierSkin7"));
    expect([h.at(s.node, "root/listSv").active, h.at(s.node, "root/btnSoldierSkin7/select").active]).toEqual([
      false,
      true,
    ]);
    touchDriver.tap(h.at(s.node, "root/btnSoldierSkin6"));
    expect(h.at(s.node, "root/listSv").active).toBe(true);
  });
});

describe("activating and cancelling", () => {
  it("a skin of the slot-2 soldier that fights and is locked takes slot 2, the battle soldier and the lock", () => {
    // The cavalry stands in slot 2 and is also the battle and the locked soldier, so one
    // activation has three fields to change, while slot 1 with 7504 must stay as it is.
    const s = screen({ soldier_id_1: 7504, soldier_id_2: 7404, battle_soldier_id: 7404, lock_soldier_id: 7404 });
    answer([7481], []);
    const heard: unknown[] = [];
    EventCenter.instance.on(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      (p: unknown) => heard.push(p),
      {},
      HEAD_MODULE_TYPE.GENERAL_GENERAL,
    );
    const changed = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_SOLDIER_SKIN_SEL_OR_UNSEL, changed, {});
    touchDriver.tap(h.at(cell(s, 7481).node, "gotNode"));
    expect(actionText(s)).toBe("skin.text7");
    touchDriver.tap(h.at(s.node, "root/activeBtn"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION)).toEqual([{ general_id: 27, skin_id: 7481 }]);
    // The origin is 0 because no skin was worn, yet the fields hold the plain soldier 7404. The
    // replacement therefore has to find them by the soldier that 7481 dresses, not by the origin
    // id alone.
    update(0, 7481, 1);
    const hero = hero27();
    expect([hero.soldier_id_1, hero.soldier_id_2, hero.battle_soldier_id, hero.lock_soldier_id]).toEqual([
      7504, 7481, 7481, 7481,
    ]);
    expect([cell(s, 7481).isActive, actionText(s)]).toEqual([true, "skin.text8"]);
    expect(heard).toEqual([{ select_node: { general_data: hero } }]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("B over an active A: A loses its mark, the fields holding A become B, and A then offers activation", () => {
    const s = screen({ soldier_id_1: 7481, battle_soldier_id: 7481 });
    answer([7481, 7482], [7481]);
    expect(cell(s, 7481).isActive).toBe(true);
    touchDriver.tap(h.at(cell(s, 7482).node, "gotNode"));
    update(7481, 7482, 1);
    expect([cell(s, 7481).isActive, cell(s, 7482).isActive]).toEqual([false, true]);
    expect([hero27().soldier_id_1, hero27().battle_soldier_id]).toEqual([7482, 7482]);
    // Selecting A again takes the selection from B, and the button text follows the selected cell:
    // A is no longer active, so it offers activation although B is worn.
    touchDriver.tap(h.at(cell(s, 7481).node, "gotNode"));
    expect(cell(s, 7482).isSelected).toBe(false);
    expect(actionText(s)).toBe("skin.text7");
  });

  it("cancelling gives the fields the soldier the answer names; another hero's update changes nothing", () => {
    const s = screen({ soldier_id_1: 7481, battle_soldier_id: 7481 });
    answer([7481], [7481]);
    // The same change addressed to hero 28. Only the general_id differs from the update that works
    // further down, so this shows that the screen filters by hero.
    update(7481, 7404, 2, 28);
    expect(hero27().soldier_id_1).toBe(7481);
    expect(s.activeSet.has(7481)).toBe(true);
    touchDriver.tap(h.at(cell(s, 7481).node, "gotNode"));
    touchDriver.tap(h.at(s.node, "root/activeBtn"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL)).toEqual([{ general_id: 27, skin_id: 7481 }]);
    update(7481, 7404, 2);
    expect([hero27().soldier_id_1, hero27().battle_soldier_id, cell(s, 7481).isActive]).toEqual([7404, 7404, false]);
  });
});

describe("the obtained-skin pop-up", () => {
  // The two kinds of row name their files differently: for isSkin 1 the leading letters of the
  // file are replaced by lower-case yt and mz, while for isSkin 4 the bare number gets upper-case
  // YT and MZ.
  it.each([
    [{ isSkin: 1, file: "sb1234" }, "images/Soldier/yt1234", "images/Soldier/mz1234"],
    [{ isSkin: 4, file: "1234" }, "images/Soldier/YT1234", "images/Soldier/MZ1234"],
  ])("%o loads %s and %s", (skin, figure, title) => {
    expect(skinPictures(skin)).toEqual({ figure, title });
  });

  it("plays its clip, and closes on a touch only once the clip has finished", () => {
    const loaded: string[] = [];
    // The real function is kept before the spy replaces it, so the mock can note the path and
    // still load the picture.
    const show = StaticDataUtil.showAsyncImage;
    vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((sp, path, cb) => {
      loaded.push(path);
      show(sp, path, cb);
    });
    // the first clip is still loading until the test lets it play
    const play = StaticDataUtil.playAsyncAni;
    // Holds the arguments of the first get_skin call and lets other clips, and later calls,
    // through. While they are held the clip cannot finish, which gives the test a stable moment to
    // tap the mask and see the pop-up stay.
    let held: Parameters<typeof play> | null = null;
    vi.spyOn(StaticDataUtil, "playAsyncAni").mockImplementation((...args) => {
      if (!held && args[1].endsWith("general/get_skin")) held = args;
      else play(...args);
    });
    const row = StaticData.instance.soldier!.getSoldierById(7481)!;
    const pop = h.open(ViewModule.GENERAL_GET_SKIN_VIEW, GeneralGetSkinPopView, row);
    expect(loaded).toEqual(["images/Soldier/yt0481", "images/Soldier/mz0481"]);
    expect(pop.canClose).toBe(false);
    touchDriver.tap(h.at(pop.node, "mask"));
    expect(h.view(ViewModule.GENERAL_GET_SKIN_VIEW, GeneralGetSkinPopView)).not.toBeNull();
    expect(held![1]).toBe("anim/module/general/get_skin");
    // Playing the held call with the real function lets the clip run to its end. The wait is
    // bounded, so a clip that never allows closing fails the test instead of hanging it.
    play(...held!);
    h.w.until(() => pop.canClose, 120);
    expect([h.at(pop.node, "bgSp").active, h.at(pop.node, "bgSp/title").active]).toEqual([true, true]);
    touchDriver.tap(h.at(pop.node, "mask"));
    h.w.tick();
    expect(h.view(ViewModule.GENERAL_GET_SKIN_VIEW, GeneralGetSkinPopView)).toBeNull();
  });
});

describe("on mini-game platforms", () => {
  it("the back button moves left by the platform's gap", () => {
    // The ordinary position is measured first. The screen is then closed and opened anew after the
    // platform is pinned, so that its opening code sees the gap of 40; a move to the left makes
    // the new x smaller, hence old minus new.
    const x = screen().node.getChildByPath("root/backBtn")!.x;
    UIManager.instance.hide(ViewModule.GENERAL_SKIN_LIST_VIEW);
    h.w.tick();
    pinMiniGame({ isMiniGame: true, miniGameGap: 40 });
    const s = h.open(ViewModule.GENERAL_SKIN_LIST_VIEW, GeneralSkinUI, hero27());
    expect(x - s.node.getChildByPath("root/backBtn")!.x).toBe(40);
  });
});

describe("the skin list against the local run's server", () => {
  it("a hero's skins come owned first and active second, so the screen draws them (刀兵·赤 owned); chosen it stays in sight, and cancelled it gives 刀兵 back", () => {
    // the shipped tables alone: 刀兵 (1) is dressed by 刀兵·赤 (21), which the local run's player owns
    h.w.dispose();
    // The world from beforeEach was released just above, and the new one takes its place in h, so
    // the helpers and the clean-up in afterEach work on this one.
    h = heroWorld();
    h.heroes([heroRecord({ id: 7, level: 80, soldier_id_1: 1, soldier_id_2: 3, battle_soldier_id: 1 })]);
    const hero = h.w.account.role.general.getGeneralById(7)!;
    const s = h.open(ViewModule.GENERAL_SKIN_LIST_VIEW, GeneralSkinUI, hero);
    const server = new InsightServerState(new GeneralServerState({ owned: [] }));
    // The messages are delivered in the order the server state lists them, owned before active,
    // which is the order under test; sorting or merging them here would defeat it.
    for (const [id, body] of server.skins(7)) receive(h.w.sock, id, body);
    for (let i = 0; i < 8; i++) h.w.tick();
    const red = cell(s, 21);
    expect(red && h.at(red.node, "gotNode").activeInHierarchy).toBe(true);
    // chosen, its mark over the whole cell rims it where no art ships, and leaves its name and rates in sight
    touchDriver.tap(h.at(red.node, "gotNode"));
    h.w.tick();
    const mark = h.at(red.node, "gotNode/selectedNode");
    expect([mark.activeInHierarchy, spriteLook(mark.getComponent(Sprite)!)?.kind]).toEqual([true, "select"]);
    // worn, then cancelled: 刀兵 takes his slot back
    const worn = () => [hero.soldier_id_1, hero.soldier_id_2];
    // Skin 21 replaces soldier 1 in slot 1 and the cancel puts 1 back, while soldier 3 in slot 2
    // stays put. The helper worn() reads the live hero record each time, so it shows the state
    // after each batch of messages.
    for (const [id, body] of server.skinChange(7, 21, true)) receive(h.w.sock, id, body);
    expect(worn()).toEqual([21, 3]);
    for (const [id, body] of server.skinChange(7, 21, false)) receive(h.w.sock, id, body);
    expect(worn()).toEqual([1, 3]);
  });
});
