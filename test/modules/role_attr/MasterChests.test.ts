/*
 * Drives the avatar and border chest dialogs from the warehouse to the server's answer. A test
 * puts one chest in the store, presses its use button, picks a cell or keeps the starting choice,
 * and confirms. The request carries the chest's database id and the index of the choice. The
 * answer is then fed in by hand, and it is the answer, not the confirm, that closes the dialog and
 * changes the master's lists.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChestChoiceItem } from "../../../src/core/common/ChestChoiceItem";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MasterAvatarBoxView } from "../../../src/modules/role_attr/MasterAvatarBoxView";
import { MasterBorderBoxView } from "../../../src/modules/role_attr/MasterBorderBoxView";
import { MasterBoxView } from "../../../src/modules/role_attr/MasterBoxView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { receive } from "../../support/roleHarness";
import {
  confirmDialog,
  dialogBody,
  dialogClosed,
  stored,
  type WarehouseWorld,
  warehouseWorld,
} from "../../support/warehouseHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// fixture chests: 9611 an avatar chest of avatars 30 and 32, 9612 a border chest of borders 2, 5
// and 6; both sell for 500 silver
const CHEST = 710;

let w: WarehouseWorld;
beforeEach(() => {
  w = warehouseWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  w.w.dispose();
});

/**
 * The id picks the kind of chest, while the stored item has the database id CHEST in every test.
 * Requests and answers name the chest by that database id.
 */
function useChest(id: number): void {
  w.fill([stored(CHEST, id)], 4);
  w.openStore();
  w.tap(w.store().node, "useBtn");
}
const cellsOf = (v: MasterBoxView) => w.at(v.node, "rewards").children.map((n) => n.getComponent(ChestChoiceItem)!);
/**
 * One row for each cell: its index, whether it is held, whether it is selected, and whether it has
 * a total node, which among the expected rows only the sale has.
 */
const marks = (v: MasterBoxView) =>
  cellsOf(v).map((c) => [c.index, c.owned, c.selected, !!c.node.getChildByName("total")]);
const master = () => w.w.account.role.master!;
const answer = (index: number, img: number, dbId = CHEST) =>
  receive(w.w.sock, Protocol.S_2_C_MASTER_CHEST_USE, { ep_db_id: dbId, index, img_id: img });

describe("the avatar chest", () => {
  it("all choices held leave only the sale; a confirm without a choice warns and stays open", () => {
    // Avatars 30 and 32 are all that chest 9611 offers, so holding both leaves no avatar to
    // choose.
    receive(w.w.sock, Protocol.S_2_C_MASTER_IMG_CHEST_LIST, { img_num: 2, img_list: [30, 32] });
    useChest(9611);
    const v = dialogBody(w, "MasterAvatarBoxView", MasterAvatarBoxView);
    expect(marks(v)).toEqual([
      [0, true, false, false],
      [1, true, false, false],
      [MasterBoxView.SELL, false, false, true],
    ]);
    // A tap on a held avatar must not select it, so the confirm that follows finds no choice.
    touchDriver.tap(cellsOf(v)[0]!.node);
    confirmDialog(w);
    expect(w.toasts).toEqual([["dialog.storage.avatar.select", HYPER_TEXT_TYPE.WARNING]]);
    expect([w.sent(Protocol.C_2_S_MASTER_CHEST_USE), dialogClosed(w)]).toEqual([[], false]);
  });

  it("an avatar kept joins the chest list; only the answer naming this chest closes the dialog", () => {
    useChest(9611);
    const v = dialogBody(w, "MasterAvatarBoxView", MasterAvatarBoxView);
    touchDriver.tap(cellsOf(v)[1]!.node);
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_MASTER_CHEST_USE)).toEqual([{ ep_db_id: CHEST, index: 1 }]);
    // This answer names chest 711 while 710 is open, so the dialog must stay open and avatar 30
    // must not reach the list.
    answer(0, 30, CHEST + 1);
    w.w.tick();
    expect([dialogClosed(w), master().masterBoxAvatarList.length]).toEqual([false, 0]);
    answer(1, 32);
    w.w.step(10);
    expect(master().masterBoxAvatarList.map((r) => r.ident)).toEqual([32]);
    expect([w.toasts.at(-1)?.[0], dialogClosed(w)]).toEqual(["dialog.storage.avatar.get", true]);
  });

  it("the sale says its price and changes no list", () => {
    useChest(9611);
    const v = dialogBody(w, "MasterAvatarBoxView", MasterAvatarBoxView);
    // The sale is the last cell, and its request carries MasterBoxView.SELL as the index.
    touchDriver.tap(cellsOf(v).at(-1)!.node);
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_MASTER_CHEST_USE)).toEqual([{ ep_db_id: CHEST, index: MasterBoxView.SELL }]);
    answer(MasterBoxView.SELL, 0);
    w.w.step(10);
    // The toast ends in 500, the chest's price in silver.
    expect([w.toasts.at(-1)?.[0], master().masterBoxAvatarList.length, dialogClosed(w)]).toEqual([
      "dialog.storage.avatar.sell500",
      0,
      true,
    ]);
  });
});

describe("the border chest", () => {
  // Gives the master these borders, each with point 1. It comes before useChest because the dialog
  // makes its starting choice from what is held.
  const borders = (list: number[]) =>
    receive(w.w.sock, Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, {
      side_num: list.length,
      imgFrameld: list.map((ident) => ({ ident, point: 1 })),
    });

  // Chest 9612 offers borders 2, 5 and 6 at indexes 0, 1 and 2. Holding 1 and 6 leaves 2 and 5,
  // and the later one, index 1, is chosen; border 1 is not in the chest and plays no part. Holding
  // 2 and 6 leaves only 5, again index 1.
  it.each([
    ["the last border not held", [1, 6], 1],
    ["the only one not held", [2, 6], 1],
    ["none when all are held", [2, 5, 6], null],
  ])("starts with %s as the choice", (_c, held, index) => {
    borders(held);
    useChest(9612);
    const v = dialogBody(w, "MasterBorderBoxView", MasterBorderBoxView);
    expect(v.chosen?.index ?? null).toBe(index);
    expect(
      cellsOf(v)
        .filter((c) => c.selected)
        .map((c) => c.index),
    ).toEqual(index === null ? [] : [index]);
  });

  it("a quick confirm keeps the border not held, which joins the master's borders as new", () => {
    borders([1, 6]);
    useChest(9612);
    dialogBody(w, "MasterBorderBoxView", MasterBorderBoxView);
    // No cell is tapped first: the starting choice alone, index 1 for border 5, must be enough to
    // send the request.
    confirmDialog(w);
    expect(w.sent(Protocol.C_2_S_MASTER_CHEST_USE)).toEqual([{ ep_db_id: CHEST, index: 1 }]);
    answer(1, 5);
    w.w.step(10);
    // The new border goes to the end of the list with point 0, unlike the point 1 of those set up
    // above, and the frame's red point comes on.
    expect(master().borderInfo!.imgFrameld.at(-1)).toEqual({ ident: 5, point: 0 });
    expect([master().isFrameRedPoint, w.toasts.at(-1)?.[0], dialogClosed(w)]).toEqual([
      true,
      "master.border.get",
      true,
    ]);
  });
});
