import { describe, expect, it } from "vitest";
import { MilitaryBookServerState } from "./MilitaryBookScript";

describe("the book script's experience items", () => {
  it("a level-up takes the items it feeds and is refused when fewer are held; a reset gives the experience back as items", () => {
    const state = new MilitaryBookServerState({ expItems: { 84: 5, 85: 2 } });
    expect(state.levelUp(1, 85, 3)).toEqual([]);
    expect([state.book(1)?.level, state.expItems?.get(85)]).toEqual([3, 2]);
    // 200 experience: level 3 needs 160, level 4 needs 180
    state.levelUp(1, 85, 2);
    expect([state.book(1)?.level, state.book(1)?.exp, state.expItems?.get(85)]).toEqual([4, 40, 0]);
    // levels 0 to 3 took 100 + 120 + 140 + 160, and 40 more are held: 5 of item 85 and 6 of item 84
    state.reset(1);
    expect(Object.fromEntries(state.expItems!)).toEqual({ 84: 11, 85: 5 });
  });
});
