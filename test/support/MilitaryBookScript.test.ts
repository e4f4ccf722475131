import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MilitaryBookServerState } from "./MilitaryBookScript";

describe("the book script's experience items", () => {
  it("a level-up takes the items it feeds, those held when more are asked (the dialog's maximum); a reset gives the experience back as items", () => {
    const state = new MilitaryBookServerState({ expItems: { 84: 5, 85: 2 } });
    // none of item 86 held: answered with the book as it is
    expect(state.levelUp(1, 86, 1)).toEqual([
      [Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 3, exp: 0 }],
    ]);
    // three of item 85 asked, two held: 200 experience; level 3 needs 160, level 4 needs 180
    expect(state.levelUp(1, 85, 3)).toEqual([
      [Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 4, exp: 40 }],
    ]);
    expect([state.book(1)?.level, state.book(1)?.exp, state.expItems?.get(85)]).toEqual([4, 40, 0]);
    // levels 0 to 3 took 100 + 120 + 140 + 160, and 40 more are held: 5 of item 85 and 6 of item 84
    state.reset(1);
    expect(Object.fromEntries(state.expItems!)).toEqual({ 84: 11, 85: 5 });
  });
});
