/*
 * Chest dialogs are driven here as a player would drive them: a chest is put in the warehouse and
 * used, cells and buttons are tapped, and server answers are fed in by hand. useChest opens the
 * dialog, dialogBody returns its view, confirmDialog presses the frame's confirm button and
 * receive delivers an answer. The tests then compare the requests sent, the toasts and whether the
 * dialog has closed. All of it works on one shared world, which must exist before a helper runs
 * and is rebuilt for each test. A tick usually follows a tap or an answer, before the state is
 * read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { SoldierSkinBoxItemView } from "../../../src/core/common/SoldierSkinBoxItemView";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CollectedGeneralView } from "../../../src/modules/general/CollectedGeneralView";
import { CollectedGeneralBoxItemView } from "../../../src/modules/general/collection/CollectedGeneralBoxItemView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { CitySkinBoxItemView } from "../../../src/modules/warehouse/CitySkinBoxItemView";
import { CitySkinBoxView } from "../../../src/modules/warehouse/CitySkinBoxView";
import { SoldierSkinBoxView } from "../../../src/modules/warehouse/SoldierSkinBoxView";
import { StoneBoxItemView } from "../../../src/modules/warehouse/StoneBoxItemView";
import { StoneBoxView } from "../../../src/modules/warehouse/StoneBoxView";
import { TokenBoxView } from "../../../src/modules/warehouse/TokenBoxView";
import { TreasureBoxView } from "../../../src/modules/warehouse/TreasureBoxView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { receive } from "../../support/roleHarness";
import {
  confirmDialog,
  dialogBody,
  dialogClosed,
  ownHeroes,
  stored,
  type WarehouseWorld,
  warehouseWorld,
} from "../../support/warehouseHarness";
import "../../support/allComponents";

// Runs once for the whole file, whereas the world below is built anew before each test.
beforeAll(() => installStartUpHooks());

// fixture chests: 9604 a treasure chest of 8 rewards, 9605 of 4, 9606 of 3; 9607 a selectable
// chest whose second reward has no record; 9608 a soldier-skin chest for soldier 21 (a blade type)
const CHEST = 700;

/**
 * The helpers read this variable when they are called, so a test may swap in a second world
 * halfway through and they follow it.
 */
let w: WarehouseWorld;
beforeEach(() => {
  w = warehouseWorld();
});
// Disposes whichever world the variable holds at the end. A test that replaces the world has to
// dispose the first one itself.
afterEach(() => {
  vi.restoreAllMocks();
  w.w.dispose();
});

/** Opens the warehouse on a chest of `id`, `held` of it, and uses it. */
function useChest(id: number, held = 1): void {
  // The stored chest has the database id CHEST whatever its table id is. Requests and answers name
  // it by CHEST, never by a number such as 9604.
  w.fill([stored(CHEST, id, { leftNum: held })], 4);
  w.openStore();
  w.tap(w.store().node, "useBtn");
}

describe("treasure chests", () => {
  // The chest has to be used before the dialog's body can be looked up, so each call starts from
  // the warehouse screen.
  function open(id: number, held = 1): TreasureBoxView {
    useChest(id, held);
    return dialogBody(w, "TreasureBoxView", TreasureBoxView);
  }
  const arrows = (v: TreasureBoxView) => ["left", "right"].map((n) => w.at(v.node, n).active);
  // Cells are named by their place on the page, not in the chest: reward2 on page 1 is the chest's
  // reward 6.
  const cellsOn = (v: TreasureBoxView) => w.at(v.node, "list").children.map((c) => c.name);

  it("8 rewards: four a page, page 2's first cell sends index 4 with the count", () => {
    const v = open(9604, 3);
    // Both arrows show even on the first page, and reward 0 is chosen before anything is tapped.
    expect([arrows(v), cellsOn(v), v.chooseItem]).toEqual([
      [true, true],
      ["reward0", "reward1", "reward2", "reward3"],
      0,
    ]);
    // Two taps but one page further: 8 rewards at four a page give pages 0 and 1, and the second
    // tap stays on the last.
    w.tap(v.node, "right");
    w.tap(v.node, "right");
    expect([v.page, cellsOn(v).length]).toEqual([1, 4]);
    // Raises the count from 1 to 2, which the 3 chests held allow.
    w.tap(v.node, "middle/add");
    confirmDialog(w);
    // No cell was tapped after the page turn, so the first cell of page 1 counts as chosen: 1 * 4
    // + 0 = 4.
    expect(w.sent(Protocol.C_2_S_TREASURE_BOX_USE)).toEqual([{ eqId: CHEST, num: 2, index: 4 }]);
    // Sending the request does not close the dialog; it stays until a matching answer uses up the
    // chest.
    expect(dialogClosed(w)).toBe(false);
    // Third cell of page 1: 1 * 4 + 2 = 6.
    touchDriver.tap(w.at(v.node, "list/reward2"));
    w.w.tick();
    expect(v.chosenIndex).toBe(6);
  });

  it("the frame's two buttons read 确定 and 取消, as no chest names them", () => {
    open(9604);
    // The buttons belong to the common dialog frame, a view of its own around the chest's body, so
    // they are looked up there and not under the body.
    const frame = w.at(w.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)!.node, "container/bottom");
    expect(["confirm", "cancel"].map((b) => w.at(frame, `${b}/Label`).getComponent(Label)!.string)).toEqual([
      "确定",
      "取消",
    ]);
  });

  it("exactly 4 rewards show no arrows; 3 show no arrows and three cells", () => {
    expect(arrows(open(9605))).toEqual([false, false]);
    // The second chest needs a fresh world. Assigning it to the shared variable lets afterEach
    // dispose it, while the first is disposed here.
    w.w.dispose();
    w = warehouseWorld();
    const v = open(9606);
    expect([arrows(v), cellsOn(v).length]).toEqual([[false, false], 3]);
  });

  // Counts start at 1 and stay between 1 and the smaller of the number held and 999. With 3 held,
  // add10 would reach 11 and stops at 3, dec10 goes back to 1, and both letters and 0 end at 1.
  // With 2000 held, a typed 5000 becomes 999, and max gives 999 too.
  it.each([
    // held, steps (a button or typed text), the counts after each
    [3, ["add10", "dec10", "type:abc", "type:0", "max"], [3, 1, 1, 1, 3]],
    [2000, ["type:5000", "dec", "max"], [999, 998, 999]],
  ])("holding %i: %j give %j", (held, steps, counts) => {
    const v = open(9605, held);
    const seen = steps.map((s) => {
      if (s.startsWith("type:")) {
        // The box is emptied first so that the typed text replaces the count shown instead of
        // being added to it.
        const box = w.at(v.node, "middle/input").getComponent(EditBox)!;
        box.string = "";
        box.typeText(s.slice(5));
        w.w.tick();
      } else w.tap(v.node, `middle/${s}`);
      return v.count;
    });
    expect(seen).toEqual(counts);
  });

  it("the answer for another index changes nothing; the last chest leaves every warehouse list", () => {
    const v = open(9605, 1);
    confirmDialog(w);
    const loads = vi.fn();
    // Registered after the dialog is open, so loads that happened while the world was set up are
    // not counted.
    EventCenter.instance.on(EventEnum.EQUIP_LOAD_FINISHED, loads, v);
    // Index 2 is not the reward that was confirmed, which is 0. The answer is ignored even though
    // its epNum of 0 would otherwise remove the chest.
    receive(w.w.sock, Protocol.S_2_C_TREASURE_BOX_USE, { index: 2, epId: CHEST, epNum: 0 });
    expect([dialogClosed(w), w.w.account.role.equipment.storeItemsList.has(CHEST)]).toEqual([false, true]);
    // Now the index matches, and epNum 0 means none is left: the chest must go from the store
    // list, the item list and the lookup by id alike, or a stale entry would stay behind.
    receive(w.w.sock, Protocol.S_2_C_TREASURE_BOX_USE, { index: 0, epId: CHEST, epNum: 0 });
    const eq = w.w.account.role.equipment;
    expect([eq.storeItemsList.has(CHEST), eq.itemList.has(CHEST), eq.getEquipmentData(CHEST)]).toEqual([
      false,
      false,
      undefined,
    ]);
    // The chest was the one item stored, so the count of used places falls back to 0.
    expect(w.w.account.role.usedWarehouseNum).toBe(0);
    expect(w.toasts.at(-1)?.[1]).toBe(HYPER_TEXT_TYPE.GET_REWAED);
    expect(dialogClosed(w)).toBe(true);
    expect(loads).toHaveBeenCalled();
  });

  it("a chest left over keeps the count the answer gives", () => {
    open(9605, 5);
    confirmDialog(w);
    // epNum is the number left, not the number used: of 5 chests one was opened and 4 remain.
    receive(w.w.sock, Protocol.S_2_C_TREASURE_BOX_USE, { index: 0, epId: CHEST, epNum: 4 });
    expect(w.w.account.role.equipment.storeItemsList.get(CHEST)?.leftNum).toBe(4);
  });
});

describe("selectable chests", () => {
  it("a reward without a record gets no cell, the third still sends 2; nothing chosen warns", () => {
    useChest(9607);
    const v = dialogBody(w, "StoneBoxView", StoneBoxView);
    // A cell keeps its reward's place in the chest, not its place among the cells. The skipped
    // second reward therefore leaves a gap, 0 then 2, and the index sent stays right.
    const cells = w.at(v.node, "rewards").children.map((c) => c.getComponent(StoneBoxItemView)!.index);
    expect(cells).toEqual([0, 2]);
    confirmDialog(w);
    expect(w.toasts).toEqual([["dialog.stone.warning", undefined]]);
    touchDriver.tap(w.at(v.node, "rewards/reward2"));
    w.w.tick();
    expect(w.at(v.node, "rewards/reward2/border/selected").active).toBe(true);
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_USE_SELECT_CHEST)).toEqual([{ ep_db_id: CHEST, index: 2 }]);
    receive(w.w.sock, Protocol.S_2_C_USE_SELECT_CHEST, { index: 2 });
    w.w.tick();
    // The toast is the reward's name, an asterisk and the amount; the pattern leaves the name open
    // and fixes the amount at 1.
    expect(w.toasts.at(-1)).toEqual([expect.stringMatching(/\*1$/), HYPER_TEXT_TYPE.GET_REWAED]);
    expect(dialogClosed(w)).toBe(true);
  });
});

describe("hero chests", () => {
  it("offers its heroes and look; another country's hero takes no tap; the choice goes out as its reward index", () => {
    // 9113: Hua Tuo (Qun), Yunque (neutral), a look of Yunque, Zhang Fei of another country than the role's
    w.w.account.role.countryId = 1;
    useChest(9113);
    const v = dialogBody(w, "CollectedGeneralView", CollectedGeneralView);
    const cells = w.at(v.node, "list").children.map((c) => c.getComponent(CollectedGeneralBoxItemView)!);
    // Each row gives the cell's name, whether it can be chosen, and whether it stands for a look
    // rather than a hero.
    expect(cells.map((c) => [c.node.name, c.canSelected, !!c.generalSkin])).toEqual([
      ["choice0", true, false],
      ["choice1", true, false],
      ["choice2", true, true],
      ["choice3", false, false],
    ]);
    confirmDialog(w);
    expect(w.toasts).toEqual([["createAccount.notice.select", undefined]]);
    // The tap on the other country's hero must leave no trace: the cell stays unselected and the
    // index stays at -1, which means no choice.
    touchDriver.tap(cells[3]!.node);
    w.w.tick();
    expect([cells[3]!.selected, v.chosenIndex]).toEqual([false, -1]);
    touchDriver.tap(cells[2]!.node);
    w.w.tick();
    // activeInHierarchy also needs every parent of the mark to be active, so this proves more than
    // the mark's own flag would.
    expect([w.at(cells[2]!.node, "border/selected").activeInHierarchy, v.chosenIndex]).toEqual([true, 2]);
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_USE_SELECT_CHEST)).toEqual([{ ep_db_id: CHEST, index: 2 }]);
    receive(w.w.sock, Protocol.S_2_C_USE_SELECT_CHEST, { index: 2 });
    w.w.tick();
    expect([w.toasts.at(-1), dialogClosed(w)]).toEqual([["踏春云雀*1", HYPER_TEXT_TYPE.GET_REWAED], true]);
  });
});

describe("soldier-skin chests", () => {
  it("lists the heroes of the skin's soldier type; general_id 0 warns and the dialog stays", () => {
    // soldier 1 is a blade type like the skin's soldier 21; 2 an archer
    ownHeroes(w, [
      { id: 101, soldier_id_1: 2, soldier_id_2: 1 },
      { id: 102, soldier_id_1: 2, soldier_id_2: 2 },
      { id: 103, soldier_id_1: 1, soldier_id_2: 2 },
    ]);
    useChest(9608);
    const v = dialogBody(w, "SoldierSkinBoxView", SoldierSkinBoxView);
    // One fitting slot of the two is enough: 101 fits by its second soldier and 103 by its first,
    // while 102 has archers in both.
    expect(v.candidates.map((g) => g.id)).toEqual([101, 103]);
    confirmDialog(w);
    expect(w.toasts).toEqual([["createAccount.notice.select", undefined]]);
    const cell = w.at(v.node, "body/view/content/cell_103");
    touchDriver.tap(cell);
    w.w.tick();
    const chosen = cell.getComponent(SoldierSkinBoxItemView)!;
    expect([chosen.selected, chosen.isSelected, w.at(cell, "selected").activeInHierarchy]).toEqual([true, true, true]);
    confirmDialog(w);
    // The request names the chosen hero by id besides the chest, and index stays 0 although the
    // hero is second in the list.
    expect(w.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE)).toEqual([
      { ep_db_id: CHEST, index: 0, general_id: 103 },
    ]);
    // An answer with hero id 0 means the skin was not applied. The dialog stays open, so the later
    // answer with 103 can still complete it.
    receive(w.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, { general_id: 0 });
    w.w.tick();
    expect([w.toasts.at(-1), dialogClosed(w)]).toEqual([
      ["dialog.storage.soldier.skin.use.exist", HYPER_TEXT_TYPE.WARNING],
      false,
    ]);
    receive(w.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, { general_id: 103 });
    w.w.tick();
    expect([w.toasts.at(-1)?.[0], dialogClosed(w)]).toEqual(["dialog.storage.soldier.skin.use.suc", true]);
  });

  it("no fitting hero: an empty list, and confirm asks for a choice", () => {
    ownHeroes(w, [{ id: 102, soldier_id_1: 2, soldier_id_2: 2 }]);
    useChest(9608);
    const v = dialogBody(w, "SoldierSkinBoxView", SoldierSkinBoxView);
    // 102 has archers in both slots, so no cell is built at all.
    expect(w.at(v.node, "body/view/content").children).toEqual([]);
    confirmDialog(w);
    expect(w.toasts).toEqual([["createAccount.notice.select", undefined]]);
  });
});

describe("city-skin chests", () => {
  it("a skin chosen is sent with the chest; the answer closes the dialog; an owned skin is not chosen", () => {
    // 9610: a city-skin chest of skins 1 and 2; the player owns skin 1
    receive(w.w.sock, Protocol.S_2_C_CITY_SKIN_INFO, { default_id: 0, len: 1, skin_infos: "1" });
    useChest(9610);
    const v = dialogBody(w, "CitySkinBoxView", CitySkinBoxView);
    const cells = w.at(v.node, "list").children.map((c) => c.getComponent(CitySkinBoxItemView)!);
    // Read anew at each call: the cell's index, whether it is selected, whether its owned mark
    // shows, and whether it has a label for an amount.
    const marks = () =>
      cells.map((c) => [c.index, c.selected, c.node.getChildByName("own")!.active, !!c.node.getChildByName("total")]);
    // Skin 1 is marked as owned, and neither cell has an amount label, as both entries are skins.
    expect(marks()).toEqual([
      [0, false, true, false],
      [1, false, false, false],
    ]);
    confirmDialog(w);
    expect(w.toasts).toEqual([["dialog.stone.warning", undefined]]);
    touchDriver.tap(cells[1]!.node);
    w.w.tick();
    expect(cells.map((c) => c.selected)).toEqual([false, true]);
    // the owned skin takes the highlight off the others and clears the choice
    touchDriver.tap(cells[0]!.node);
    w.w.tick();
    expect(cells.map((c) => c.selected)).toEqual([false, false]);
    // With the choice cleared by the owned skin, confirm sends no request, although the second
    // skin had been chosen before.
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_CITY_SKIN_CHEST_USE)).toEqual([]);
    touchDriver.tap(cells[1]!.node);
    w.w.tick();
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_CITY_SKIN_CHEST_USE)).toEqual([{ ep_db_id: CHEST, index: 1 }]);
    // an answer for another chest is not this dialog's
    receive(w.w.sock, Protocol.S_2_C_CITY_SKIN_CHEST_USE, { ep_db_id: CHEST + 1, index: 1 });
    // The answer differs in the chest's id alone; its index is the one sent, so the id is what
    // keeps the dialog open.
    w.w.tick();
    expect(dialogClosed(w)).toBe(false);
    receive(w.w.sock, Protocol.S_2_C_CITY_SKIN_CHEST_USE, { ep_db_id: CHEST, index: 1 });
    w.w.tick();
    expect(dialogClosed(w)).toBe(true);
    expect(w.toasts.at(-1)).toEqual(["金阙城*1", HYPER_TEXT_TYPE.GET_REWAED]);
  });

  it("the entry that is not a skin shows its value at the bottom right", () => {
    useChest(9610);
    const v = dialogBody(w, "CitySkinBoxView", CitySkinBoxView);
    const cell = w.at(v.node, "list").children[0]!.getComponent(CitySkinBoxItemView)!;
    // The same cell is filled twice, as happens when cells are reused. The second call must
    // replace the first amount; adding another label would leave both 300 and 400 on it.
    cell.init(v, { icon: "", is_head: false, value: 300, index: 2 });
    cell.init(v, { icon: "", is_head: false, value: 400, index: 2 });
    const totals = cell.node.children.filter((c) => c.name === "total");
    // The label sits 15 in from the right edge and 10 up from the bottom: a cell of 100 by 100
    // would give x 35 and y -40.
    expect(totals.map((t) => [t.getComponent(Label)!.string, t.x, t.y])).toEqual([
      ["400", cell.node.width / 2 - 15, -cell.node.height / 2 + 10],
    ]);
  });
});

describe("token chests", () => {
  it("show what one chest holds; each confirm opens one, and the last one closes the dialog", () => {
    // 9112: a token chest of five copper tokens (32) and one silver token (33)
    useChest(9112, 2);
    const v = dialogBody(w, "TokenBoxView", TokenBoxView);
    const cells = w
      .at(v.node, "rewards")
      .children.map((c) => [w.at(c, "name").getComponent(Label)!.string, w.at(c, "num").getComponent(Label)!.string]);
    // An amount of one is left blank, so the single silver token shows no number.
    expect(cells).toEqual([
      ["铜兵符", "5"],
      ["银兵符", ""],
    ]);
    expect(w.at(v.node, "header/num").getComponent(Label)!.string).toBe("2");
    confirmDialog(w);
    // Two chests are held, but a confirm asks for one.
    expect(w.sent(Protocol.C_2_S_USE_CHEST)).toEqual([{ ep_db_id: CHEST, num: 1 }]);
    // The message with the number left comes before the one with the rewards. With 1 left the
    // dialog stays open and its header drops from 2 to 1.
    receive(w.w.sock, Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: CHEST, left_num: 1 });
    receive(w.w.sock, Protocol.S_2_C_USE_CHEST, { count: 1, rewards: [{ cost_type: 80, value: 32, num: 5 }] });
    w.w.tick();
    expect([dialogClosed(w), w.at(v.node, "header/num").getComponent(Label)!.string]).toEqual([false, "1"]);
    expect(w.toasts.at(-1)).toEqual(["铜兵符*5", HYPER_TEXT_TYPE.GET_REWAED]);
    confirmDialog(w);
    // This time none is left, so the same pair of messages ends with the dialog closed.
    receive(w.w.sock, Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: CHEST, left_num: 0 });
    receive(w.w.sock, Protocol.S_2_C_USE_CHEST, { count: 1, rewards: [{ cost_type: 80, value: 32, num: 5 }] });
    w.w.step(10);
    expect(dialogClosed(w)).toBe(true);
  });
});
