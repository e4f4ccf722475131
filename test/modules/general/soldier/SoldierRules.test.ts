/*
 * Checks the soldier rules as plain functions, without a world or a view. A transfer goes through
 * `transferStep`, which refuses, sends or asks for confirmation; `transferShortfall` then judges
 * the confirmed needs, and `canTransfer` answers the same question for the red point. Rebuild
 * prices are computed from bare counts. The reinforcement and skin rules change the hero, and the
 * active set, in place, so those tests check both the returned value and the objects passed in.
 */
import { describe, expect, it } from "vitest";
import { GeneralData } from "../../../../src/cache/GeneralData";
import {
  applySkinUpdate,
  canTransfer,
  needText,
  parseReinforced,
  rebuildCost,
  reinforcedTarget,
  replaceSoldier,
  TRANSFER_FAILED_TEXTS,
  type TransferHolding,
  transferShortfall,
  transferStep,
} from "../../../../src/modules/general/soldier/SoldierRules";

/**
 * Starts from a level 1 hero holding nothing, so a test names only what matters to it and
 * everything else falls short.
 */
const have = (o: Partial<TransferHolding>): TransferHolding => ({
  heroLevel: 1,
  reincarnations: 0,
  money: 0,
  tower: 0,
  ...o,
});

describe("a transfer", () => {
  // Levels 0 and 1 look at the hero's level alone, with limits 20 and 40 that are themselves
  // enough. From level 4 on the answer is a refusal however high the hero is.
  it.each([
    [0, { heroLevel: 19 }, { kind: "toast", key: "dialog.general.error1" }],
    [0, { heroLevel: 20 }, { kind: "send" }],
    [1, { heroLevel: 39 }, { kind: "toast", key: "dialog.general.error2" }],
    [1, { heroLevel: 40 }, { kind: "send" }],
    [4, { heroLevel: 200 }, { kind: "toast", key: "dialog.general.error16" }],
    [5, { heroLevel: 200 }, { kind: "toast", key: "dialog.general.error16" }],
  ])("at soldier level %i with %j: %j", (level, h, step) => {
    expect(transferStep(level, have(h))).toEqual(step);
  });

  it("levels 2 and 3 confirm first, with their titles and tower texts", () => {
    // Nothing is held here and the step is still a confirmation: shortages are judged only after
    // the player confirms.
    const two = transferStep(2, have({}));
    const three = transferStep(3, have({}));
    // The `kind` check narrows the type so `needs` can be read. For another kind the expression is
    // `false`, which fails the comparison.
    expect(two.kind === "confirm" && [two.needs.titleId, two.needs.towerText]).toEqual([1396, "dialog.general.text4"]);
    expect(three.kind === "confirm" && [three.needs.titleId, three.needs.towerText]).toEqual([
      1403,
      "dialog.general.text11",
    ]);
  });

  it("the confirmation shows what is held over what is needed, the short amount in red", () => {
    expect([needText(12, 10), needText(50, 40), needText(800, 1000)]).toEqual([
      "12/10",
      "50/40",
      "<color = #c11e3c>800</c>/1000",
    ]);
  });

  // Level 2 needs 10 reincarnations, 1000 money and a tower of 40. With everything short, the
  // second row gets the reincarnation text, so that need is reported first. A tower of 39 misses
  // by one, and meeting each need exactly gives null.
  it.each([
    [{ reincarnations: 12, money: 800, tower: 50 }, "etched.zhuzao.text17"],
    [{ reincarnations: 0, money: 0, tower: 0 }, "general.error.tip.1"],
    [{ reincarnations: 10, money: 1000, tower: 39 }, "MilitaryOffice.text11dialog.general.text4"],
    [{ reincarnations: 10, money: 1000, tower: 40 }, null],
  ])("confirming at level 2 with %j toasts %s", (h, key) => {
    const step = transferStep(2, have(h));
    expect(step.kind === "confirm" && transferShortfall(step.needs, have(h))).toBe(key);
  });

  it("the red point follows the same needs", () => {
    // Without a level there is no red point. At level 3 a tower of 139 fails where 140 passes, and
    // at level 4 no holding helps, since there is no further transfer.
    expect([
      canTransfer(null, have({ heroLevel: 99 })),
      canTransfer(0, have({ heroLevel: 20 })),
      canTransfer(3, have({ reincarnations: 20, money: 6000, tower: 139 })),
      canTransfer(3, have({ reincarnations: 20, money: 6000, tower: 140 })),
      canTransfer(4, have({ heroLevel: 300, reincarnations: 99, money: 1e9, tower: 999 })),
    ]).toEqual([false, true, false, true, false]);
  });

  it("failure kinds 1-6 name their texts; others none", () => {
    // Kind 7 lies just past the last entry and yields undefined, so a caller has to expect a
    // missing text.
    expect([1, 2, 3, 4, 5, 6, 7].map((k) => TRANSFER_FAILED_TEXTS[k])).toEqual([
      "dialog.general.error3",
      "dialog.general.error6",
      "dialog.general.error9",
      "dialog.general.error8",
      "dialog.general.error7",
      "dialog.general.error10",
      undefined,
    ]);
  });
});

describe("a rebuild's price", () => {
  // The columns are free, paid, discount and locked. Two paid rebuilds at 0.5 give 15 * 0.5 = 7.5,
  // cut to 7, and the lock adds an undiscounted 80 for 87. A free rebuild zeroes the base even
  // after nine paid ones, which leaves 80 with a lock and 0 without.
  it.each([
    [0, 0, 1, false, 5],
    [0, 1, 1, false, 10],
    [0, 2, 1, false, 15],
    [0, 3, 1, false, 20],
    [0, 4, 1, false, 20],
    [0, 2, 0.5, false, 7],
    [0, 2, 0.5, true, 87],
    [3, 9, 1, true, 80],
    [3, 9, 1, false, 0],
  ])("free %i, paid %i, discount %f, locked %s: %i gold", (free, paid, discount, locked, cost) => {
    expect(rebuildCost(free, paid, discount, locked)).toBe(cost);
  });
});

describe("a reinforcement", () => {
  // Pairs are split at "|" and their two ids at ",". Parts that do not give two ids, such as
  // "bad", "," and "41", are dropped without spoiling the good pair beside them.
  it.each([
    [
      "11,12|41,43",
      [
        [11, 12],
        [41, 43],
      ],
    ],
    ["", []],
    ["11,12|bad|,|41", [[11, 12]]],
  ])("%j parses to %j", (text, pairs) => {
    expect([...parseReinforced(text)]).toEqual(pairs);
  });

  it("rewrites all six fields holding the origin, to the skin when one is set and differs", () => {
    const hero = new GeneralData();
    // Four fields hold the origin 11. The 41 and the empty 0 show that other values are left
    // alone.
    Object.assign(hero, {
      soldier_id_1: 11,
      soldier_id_2: 41,
      rebuild_soldier_id_1: 11,
      rebuild_soldier_id_2: 0,
      battle_soldier_id: 11,
      lock_soldier_id: 11,
    });
    // The skin wins only when it is set and differs from the soldier: 0 and 12 both give 12, 512
    // gives 512.
    expect([reinforcedTarget(12, 0), reinforcedTarget(12, 12), reinforcedTarget(12, 512)]).toEqual([12, 12, 512]);
    expect(replaceSoldier(hero, 11, reinforcedTarget(12, 512))).toEqual([
      "soldier_id_1",
      "rebuild_soldier_id_1",
      "battle_soldier_id",
      "lock_soldier_id",
    ]);
    expect([
      hero.soldier_id_1,
      hero.soldier_id_2,
      hero.rebuild_soldier_id_1,
      hero.battle_soldier_id,
      hero.lock_soldier_id,
    ]).toEqual([512, 41, 512, 512, 512]);
    // A 0 marks an empty slot, not a soldier. `rebuild_soldier_id_2` is 0 here, and replacing 0
    // must not fill it with 5.
    expect(replaceSoldier(hero, 0, 5)).toEqual([]);
  });
});

describe("a skin update", () => {
  // The given soldier stands in slot 1 and also fights, so one update has two fields to rewrite;
  // the 41 in slot 2 should never change.
  const heroWith = (id: number, soldier: number) => {
    const hero = new GeneralData();
    Object.assign(hero, { id, soldier_id_1: soldier, battle_soldier_id: soldier, soldier_id_2: 41 });
    return hero;
  };
  // Both skins, 121 and 221, belong to base soldier 1; other ids have no base and give 0.
  const base = (skin: number) => ({ 121: 1, 221: 1 })[skin] ?? 0;

  it("activating B over A rewrites every field holding A and takes A out of the active set", () => {
    const hero = heroWith(27, 121);
    const active = new Set([121]);
    const out = applySkinUpdate(hero, { general_id: 27, origin_skin_id: 121, skin_id: 221, b_action: 1 }, active, base);
    expect(out).toEqual({ origin: 121, changed: ["soldier_id_1", "battle_soldier_id"] });
    expect([hero.soldier_id_1, hero.battle_soldier_id, [...active]]).toEqual([221, 221, [221]]);
  });

  it("a first skin replaces its base soldier; a cancel gives the named soldier back", () => {
    const hero = heroWith(27, 1);
    const active = new Set<number>();
    // With no origin skin the soldier to replace is found through `base`: 121 leads to 1, which is
    // what slot 1 holds.
    applySkinUpdate(hero, { general_id: 27, origin_skin_id: 0, skin_id: 121, b_action: 1 }, active, base);
    expect([hero.soldier_id_1, [...active]]).toEqual([121, [121]]);
    // On a cancel `skin_id` names the plain soldier to return to. Skin 121 leaves the active set,
    // and 1 is not added, as it is no skin.
    applySkinUpdate(hero, { general_id: 27, origin_skin_id: 121, skin_id: 1, b_action: 0 }, active, base);
    expect([hero.soldier_id_1, hero.battle_soldier_id, [...active]]).toEqual([1, 1, []]);
  });

  it("an update for another hero leaves the open hero and the active set alone", () => {
    const hero = heroWith(27, 121);
    const active = new Set([121]);
    // Null tells the caller that the update was not for this hero, unlike a result whose list of
    // changed fields is empty.
    expect(
      applySkinUpdate(hero, { general_id: 28, origin_skin_id: 121, skin_id: 221, b_action: 1 }, active, base),
    ).toBeNull();
    expect([hero.soldier_id_1, [...active]]).toEqual([121, [121]]);
  });
});
