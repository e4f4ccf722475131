/*
 * Checks how a stage map counts progress, counts its objects and puts its stages in order. Most
 * maps are built from short object lists, in which premiseObjectId names the object that must come
 * before and 0 marks a start. Progress and counts depend on the object types, while the play order
 * depends on the premise links. That order is stored by sortMapObject and read by
 * getSortAryByIndex, so it has to be built before it is read and again after a new map is set.
 */
import { describe, expect, it } from "vitest";
import { InstanceMap } from "../../src/static_data/InstanceMap";

/**
 * These numbers must match the type codes that InstanceMap tests for. HIDE marks hidden objects,
 * CROPS corps stages and TX effect objects.
 */
const HIDE = 0;
const NORMAL = 1;
const CROPS = 4;
const TX = 7;

type Obj = { ident: number; type: number; premiseObjectId: number; name?: string };

/**
 * Rows are keyed by ident, so a repeated ident would overwrite the earlier object. Integer keys
 * are walked in ascending order, and that is the map order the tests speak of, whatever the order
 * of the list.
 */
function mapOf(objects: Obj[], troops: Array<{ ident: number; name: string }> = []): InstanceMap {
  const m = new InstanceMap();
  const Object_: Record<string, Obj> = {};
  for (const o of objects) Object_[String(o.ident)] = o;
  const Troop: Record<string, unknown> = {};
  for (const t of troops) Troop[String(t.ident)] = t;
  m.setMapjson({ name: "map", json: { Object: Object_, Troop } });
  return m;
}

/** A chapter of ten stages in a chain, the seventh a corps stage branching off the sixth. */
function chapter(): InstanceMap {
  const objs: Obj[] = [];
  // Stage i sits at index i - 1, so the first stage gets premise 0 and objs[7] below is stage 8.
  for (let i = 1; i <= 10; i++) objs.push({ ident: i, type: i === 7 ? CROPS : NORMAL, premiseObjectId: i - 1 });
  objs[7]!.premiseObjectId = 6; // stage 8 follows stage 6, beside the corps stage
  return mapOf(objs);
}

describe("InstanceMap progress", () => {
  // The corps stage is worth 5 and the nine others share 95. Three of them give 285 / 9 = 31.67,
  // so 31: the sum is rounded down once, as rounding each share would give only 30. Ident 99 is
  // not on the map and adds nothing.
  it.each([
    { passed: [7], want: 5 },
    { passed: [1], want: Math.floor(95 / 9) },
    { passed: [1, 2, 3], want: Math.floor((3 * 95) / 9) },
    { passed: [1, 2, 3, 4, 5, 6, 8, 9, 10], want: 95 },
    { passed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], want: 100 },
    { passed: [1, 99], want: Math.floor(95 / 9) },
    { passed: [], want: 0 },
  ])("one corps stage in ten: passing $passed gives $want", ({ passed, want }) => {
    expect(chapter().getCampaignProgress(passed)).toBe(want);
  });

  it("weighs every non-corps stage 0 on a map of corps stages only, instead of dividing by zero", () => {
    const m = mapOf([
      { ident: 1, type: CROPS, premiseObjectId: 0 },
      { ident: 2, type: CROPS, premiseObjectId: 1 },
      { ident: 3, type: HIDE, premiseObjectId: 2 },
    ]);
    expect(m.getCampaignProgress([1])).toBe(5);
    expect(m.getCampaignProgress([3])).toBe(0);
    // Both corps stages together give 100, not 5 + 5 = 10, although hidden object 3 has not been
    // passed.
    expect(m.getCampaignProgress([1, 2])).toBe(100);
  });
});

describe("InstanceMap counts", () => {
  // Built once for the tests that follow, which only ask it for counts.
  const m = mapOf([
    { ident: 1, type: NORMAL, premiseObjectId: 0 },
    { ident: 2, type: HIDE, premiseObjectId: 0 },
    { ident: 3, type: TX, premiseObjectId: 1 },
    { ident: 4, type: CROPS, premiseObjectId: 1 },
    { ident: 5, type: NORMAL, premiseObjectId: 1 },
  ]);

  it("leaves hidden and effect objects out unless all are asked for", () => {
    // Objects 1, 4 and 5 remain when hidden 2 and effect 3 are left out. The normal count drops
    // corps stage 4 as well.
    expect(m.getNpcCounts()).toBe(3);
    expect(m.getNpcCounts(true)).toBe(5);
    expect(m.getNormalNpcCount()).toBe(2);
  });

  it("takes off the stages that share the corps stage's premise, hidden ones included", () => {
    // normal stages 1 and 5; stage 5 hangs off the corps premise 1
    expect(m.getPassCounts()).toBe(1);
  });

  it("without a corps stage takes off every non-effect object whose premise is 0", () => {
    const plain = mapOf([
      { ident: 1, type: NORMAL, premiseObjectId: 0 },
      { ident: 2, type: HIDE, premiseObjectId: 0 },
      { ident: 3, type: TX, premiseObjectId: 0 },
      { ident: 4, type: NORMAL, premiseObjectId: 1 },
    ]);
    // Normal stages 1 and 4 make two, and objects 1 and 2 with premise 0 are taken off, the hidden
    // one included. Effect 3 also starts at 0 but does not count, or the result would be -1.
    expect(plain.getPassCounts()).toBe(2 - 2);
  });
});

describe("InstanceMap lookups and play order", () => {
  it("finds objects and troops by an ident written as text or as a number", () => {
    const m = mapOf([{ ident: 12, type: NORMAL, premiseObjectId: 0, name: "Gate" }], [{ ident: 3, name: "Guards" }]);
    expect(m.getObjectById("12")?.name).toBe("Gate");
    expect(m.getObjectById(12)?.name).toBe("Gate");
    expect(m.getObjectById(13)).toBeNull();
    expect(m.getTroopById("3")?.name).toBe("Guards");
    // A map that was never given its data answers null and does not throw.
    expect(new InstanceMap().getObjectById(1)).toBeNull();
  });

  it("walks the premise chain from 0, taking the first follower in map order", () => {
    const m = mapOf([
      { ident: 1, type: NORMAL, premiseObjectId: 0 },
      { ident: 2, type: NORMAL, premiseObjectId: 3 },
      { ident: 3, type: NORMAL, premiseObjectId: 1 },
      { ident: 4, type: NORMAL, premiseObjectId: 3 },
    ]);
    // From 0 the walk goes to 1, then 3, then 2. Stage 4 follows 3 as well, but 2 comes first in
    // map order and nothing follows 2, so 4 never enters the order.
    expect(m.sortMapObject()).toEqual([1, 3, 2]);
    expect(m.getSortAryByIndex(2)).toEqual([1, 3]);
    // Asking for more stages than the order holds fills the rest with undefined, so the result has
    // the length asked for.
    expect(m.getSortAryByIndex(5)).toEqual([1, 3, 2, undefined, undefined]);
  });

  // In the first case object 0 follows itself, so the walk ends after it and never gets to 1. In
  // the second, the row under key 9 follows stage 2 but is named 2 again, which ends the walk at
  // [1, 2].
  it.each([
    {
      label: "an object that is its own premise",
      objects: [
        { ident: 0, type: NORMAL, premiseObjectId: 0 },
        { ident: 1, type: NORMAL, premiseObjectId: 0 },
      ],
      want: [0],
    },
    {
      label: "a repeated ident under another key",
      objects: [
        { ident: 1, type: NORMAL, premiseObjectId: 0 },
        { ident: 2, type: NORMAL, premiseObjectId: 1 },
        { ident: 2, type: NORMAL, premiseObjectId: 2, key: 9 },
      ],
      want: [1, 2],
    },
  ])("stops at a stage already in the order: $label", ({ objects, want }) => {
    const m = new InstanceMap();
    const rows: Record<string, unknown> = {};
    // The optional key lets two rows carry the same ident, which mapOf cannot express.
    for (const o of objects) rows[String((o as { key?: number }).key ?? o.ident)] = o;
    m.setMapjson({ name: "loop", json: { Object: rows } });
    expect(m.sortMapObject()).toEqual(want);
  });

  it("keeps the play order of the earlier map until it is rebuilt", () => {
    const m = mapOf([{ ident: 1, type: NORMAL, premiseObjectId: 0 }]);
    m.sortMapObject();
    // Setting a new map leaves the stored order alone: stage 1 is still returned although the map
    // now holds only 5. Whoever changes the map has to call sortMapObject before reading the
    // order.
    m.setMapjson({ name: "b", json: { Object: { "5": { ident: 5, type: NORMAL, premiseObjectId: 0 } } } });
    expect(m.getSortAryByIndex(1)).toEqual([1]);
    expect(m.sortMapObject()).toEqual([5]);
  });
});
