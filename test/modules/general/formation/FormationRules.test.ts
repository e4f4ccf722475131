/*
 * Pins down the formation rules with plain calls and tables of inputs and results; no screen is
 * opened and no server answers. The line-up and double-tap rules share one five-slot row and take
 * maps from slot to id, in which a missing slot counts as empty. BindCountGate alone keeps state
 * between calls, so each of its cases builds a new gate.
 */
import { describe, expect, it } from "vitest";
import {
  BindCountGate,
  beautyLineUp,
  beautyLineUpRequest,
  beautyOnOffChanges,
  bindBuyCell,
  firstOpenEmptySlot,
  formationBonusText,
  heroDropAction,
  showsSoulSealPanel,
  sliderSoldierCount,
  soldierLimitToSend,
  stepSliderShare,
  typedSoldierCount,
} from "../../../../src/modules/general/formation/FormationRules";
import { type FormationRow, newLocationOf } from "../../../../src/static_data/FormationJson";

// Five slots: 1, 3, 5 open early, 7 at level 5, 9 at level 10 (still locked at low levels).
const row: FormationRow = (() => {
  const r: any = {
    ident: 1,
    Location: [
      { index: 1, level: 1 },
      { index: 3, level: 1 },
      { index: 5, level: 1 },
      { index: 7, level: 5 },
      { index: 9, level: 10 },
    ],
  };
  r.new_location = newLocationOf(r);
  return r as FormationRow;
})();

describe("confidant line-up", () => {
  it("lists the row's five slots in order, locked ones with what they hold", () => {
    expect(beautyLineUp(row, { 3: 21, 9: 22 })).toEqual([
      { pos: 1, id: 0 },
      { pos: 3, id: 21 },
      { pos: 5, id: 0 },
      { pos: 7, id: 0 },
      { pos: 9, id: 22 },
    ]);
  });

  // Changes go on top of what the slots hold, and 0 empties a slot. The move writes 0 to slot 3
  // and 21 to slot 5 and leaves 22 in slot 9: ids 0, 0, 21, 0, 22.
  it.each([
    ["move to an empty slot", { 3: 0, 5: 21 }, [0, 0, 21, 0, 22]],
    ["swap two full slots", { 3: 22, 9: 21 }, [0, 22, 0, 0, 21]],
    ["remove", { 9: 0 }, [0, 21, 0, 0, 0]],
  ])("%s changes only the named slots", (_name, changes, ids) => {
    const lineUp = beautyLineUp(row, { 3: 21, 9: 22 }, changes);
    expect(lineUp.map((e) => e.id)).toEqual(ids);
    expect(lineUp).toHaveLength(5);
  });

  it("always asks with num 5", () => {
    expect(beautyLineUpRequest(4, beautyLineUp(row, {})).num).toBe(5);
  });
});

describe("formation bonus label", () => {
  // The percentage is 100 × (base + increase × level), rounded to a whole number: 0.05 + 0.01 × 3
  // gives 8%, and 0.015 × 1 gives 1.5, shown as 2%.
  it.each([
    [0.05, 0.01, 3, "Attack +8%"],
    [0.1, 0, 0, "Attack +10%"],
    [0.0, 0.015, 1, "Attack +2%"],
  ])("base %s, increase %s at level %s reads %s", (base, inc, lvl, text) => {
    expect(formationBonusText("Attack +", base, inc, lvl)).toBe(text);
  });
});

describe("binding rows", () => {
  it.each([
    [3, { index: 3, cost: 200 }],
    [4, { index: 4, cost: 400 }],
    [5, null],
  ])("%s rows give buying cell %j", (rows, cell) => {
    expect(bindBuyCell(rows)).toEqual(cell);
  });
});

describe("hero pop-up soldier count (max 1000)", () => {
  // Numbers are held between 1 and the maximum of 1000, while text that is no number, the empty
  // one too, falls back to the third argument, 321.
  it.each([
    ["0", 1],
    ["2000", 1000],
    ["450", 450],
    ["abc", 321],
    ["", 321],
  ])("typed %j gives %s", (text, n) => {
    expect(typedSoldierCount(text, 1000, 321)).toBe(n);
  });

  it.each([
    [0.35, 350],
    [0, 1],
    [1, 1000],
  ])("slider %s gives %s", (share, n) => {
    expect(sliderSoldierCount(share, 1000)).toBe(n);
  });

  it("minus at 0.05 bottoms out at count 1, plus at 0.95 tops out at the maximum", () => {
    const down = stepSliderShare(0.05, false);
    expect(down).toBe(0);
    expect(sliderSoldierCount(down, 1000)).toBe(1);
    const up = stepSliderShare(0.95, true);
    expect(up).toBe(1);
    expect(sliderSoldierCount(up, 1000)).toBe(1000);
  });

  // Standing at the maximum is sent as 0, so a count of 0 has to go out as 1 to keep the two
  // apart.
  it.each([
    [1000, 0],
    [0, 1],
    [350, 350],
  ])("closing at %s sends %s", (count, sent) => {
    expect(soldierLimitToSend(count, 1000)).toBe(sent);
  });
});

describe("soul-seal panel level", () => {
  // The threshold is 300 without supremacy and 325 with it, and the level itself counts: 324 is
  // still too low under supremacy.
  it.each([
    [299, false, false],
    [300, false, true],
    [324, true, false],
    [325, true, true],
  ])("role level %s (supremacy %s) shows %s", (lvl, sup, shows) => {
    expect(showsSoulSealPanel(lvl, sup)).toBe(shows);
  });
});

describe("row-count answers", () => {
  it("a bought fourth row toasts and fetches once; the answer to the re-request does nothing", () => {
    const gate = new BindCountGate();
    // A count of 1 against three rows is a gained row. The gate remembers that it has reported it,
    // so the repeat returns false.
    expect(gate.onCount(3, 1)).toBe(true);
    expect(gate.onCount(3, 1)).toBe(false);
  });

  // With no list there is nothing to compare with, and four rows already include the one bought
  // row that num 1 counts. Neither call may leave the gate shut for the later gain.
  it.each([
    ["before any list", null, 2],
    ["without a gained row", 4, 1],
  ])("%s nothing happens", (_name, rows, num) => {
    const gate = new BindCountGate();
    expect(gate.onCount(rows, num)).toBe(false);
    // still clear: the next real gain toasts
    expect(gate.onCount(3, 1)).toBe(true);
  });
});

describe("hero drops", () => {
  const base = { generalId: 7, fromList: true, target: null, arena: false, guideStep: null } as const;
  it.each([
    [
      "list hero on a full slot",
      { target: { pos: 3, full: true } },
      { kind: "putUp", generalId: 7, pos: 3, guide: false },
    ],
    ["list hero outside every slot", {}, { kind: "none" }],
    ["slot hero outside every slot", { fromList: false }, { kind: "takeDown", generalId: 7 }],
    ["arena drop", { arena: true, target: { pos: 5, full: false } }, { kind: "arena", generalId: 7, pos: 5 }],
    [
      "guide 4-6 on an empty slot",
      { guideStep: "4-6", target: { pos: 1, full: false } },
      { kind: "putUp", generalId: 7, pos: 1, guide: true },
    ],
    ["guide 4-6 on a full slot", { guideStep: "4-6", target: { pos: 1, full: true } }, { kind: "none" }],
    ["another guide step", { guideStep: "3-2", target: { pos: 1, full: false } }, { kind: "none" }],
    ["no hero dragged", { generalId: 0, target: { pos: 1, full: false } }, { kind: "none" }],
  ])("%s", (_name, over, action) => {
    expect(heroDropAction({ ...base, ...over } as Parameters<typeof heroDropAction>[0])).toEqual(action);
  });
});

describe("list double tap", () => {
  // Slots are tried in the row's order against the role level: with 1, 3 and 5 taken, slot 7 is
  // refused at level 1 and given at level 5.
  it.each([
    ["fills the first open empty slot", 1, { 1: 5 }, 7, 3],
    ["skips a slot still locked", 1, { 1: 5, 3: 6, 5: 8 }, 7, "full"],
    ["opens slot 7 from level 5", 5, { 1: 5, 3: 6, 5: 8 }, 7, 7],
    ["ignores a hero already standing", 5, { 1: 7 }, 7, "standing"],
  ])("%s", (_name, lvl, slots, id, result) => {
    expect(firstOpenEmptySlot(row, lvl, slots, id)).toBe(result);
  });
});

describe("confidant on/off", () => {
  // Only the slots that change are returned: choosing 22 for slot 3 while it stands in slot 5
  // sends 21 the other way.
  it.each([
    ["in the selected slot: taken down", { 3: 21 }, 3, 21, { 3: 0 }],
    ["elsewhere: swapped", { 3: 21, 5: 22 }, 3, 22, { 3: 22, 5: 21 }],
    ["absent: put there", { 3: 21 }, 3, 23, { 3: 23 }],
  ])("%s", (_name, beauties, pos, id, changes) => {
    expect(beautyOnOffChanges(beauties, pos, id)).toEqual(changes);
  });
});
