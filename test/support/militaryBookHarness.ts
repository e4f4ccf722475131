// The verbs the military book screens' tests share, over the world of the treasure screens (the
// same role, tables and view manager) with its empty icon bundle.
import { vi } from "vitest";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Component } from "../../src/engine/core/Component";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../src/network/protocol/ProtocolMilitaryBook";
import { equipmentList } from "./EquipmentScript";
import { demoBookBoxes } from "./MilitaryBookScript";
import { receive, receiveReply } from "./roleHarness";
import type { TreasureWorld } from "./treasureHarness";

export const held = (bookId: number, rank: number, level: number, exp = 0): MilitaryInfo => ({
  bookId,
  rank,
  level,
  exp,
});

/** The server's book state: the held books and the books of the two slots. */
export function bookInfo(t: TreasureWorld, books: MilitaryInfo[], slot3 = 0, slot6 = 0): void {
  receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_INFO, {
    bookId: slot3,
    bookId2: slot6,
    bookCount: books.length,
    books,
  });
}

/** Book boxes in the warehouse (low, middle, high, total) at database ids 1501 to 1504. */
export function bookBoxes(t: TreasureWorld, counts: number[]): void {
  receiveReply(t.w.sock, equipmentList(demoBookBoxes(1501, counts)));
}

/** Fragments of a book in the material store (the fixture's fragment of book b is material 3000 + b). */
export function bookFragments(t: TreasureWorld, bookId: number, n: number): void {
  t.w.account.role.material.materialMap[3000 + bookId] = n;
}

export function mainCityLevel(t: TreasureWorld, level: number): void {
  vi.spyOn(t.w.account.role.mainCity, "getBuildLevelById").mockReturnValue(level);
}

/** Opens a view through the view manager and waits until it has started. */
export function openBookView<T extends Component>(
  t: TreasureWorld,
  module: string,
  type: new (...a: any[]) => T,
  ...params: unknown[]
): T {
  UIManager.instance.show(module, undefined, undefined, ...params);
  t.w.until(() => !!t.view(module, type), 60);
  t.w.tick();
  return t.view(module, type)!;
}
