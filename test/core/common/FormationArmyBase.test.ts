/*
 * Checks how many soldier figures a formation shows, first as plain arithmetic and then on two
 * real prefabs. The bare import of all components comes before the prefabs are built, and battle
 * clips are supplied for soldier 1 alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FormationArmyBase, figuresShown } from "../../../src/core/common/FormationArmyBase";
import type { GridArmy } from "../../../src/core/common/PreFightGridView";
import { CrossbattleFormationArmy } from "../../../src/modules/crossbattle/CrossbattleFormationArmy";
import { ExpeditionFormationArmy } from "../../../src/modules/expedition/ExpeditionFormationArmy";
import "../../support/allComponents";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { instancePrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";

let w: UIWorld;
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w, { effects: false, soldiers: [1] });
});

/**
 * Gives the numbers of the active figures, so an empty list means that no soldier is visible. The
 * prefab must hold all nine nodes.
 */
const shown = (node: { getChildByName(n: string): { active: boolean } | null }) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((k) => node.getChildByName(`soldier_${k}`)!.active);

describe("the shared formation army", () => {
  // The result stays within 0 to 9: a negative count gives 0, and 2000 of 900 stops at 9. Any
  // living soldier gives at least one figure, even when the maximum is 0 or negative.
  it.each([
    [-5, 900, 0],
    [5, 0, 1],
    [5, -900, 1],
    [2000, 900, 9],
  ])("%i of %i soldiers stand as %i figures", (count, max, n) => {
    expect(figuresShown(count, max)).toBe(n);
  });

  it.each([
    ["expedition", "prefabs/modules/expedition/ExpeditionFormationArmy", ExpeditionFormationArmy],
    ["raid", "prefabs/modules/crossbattle/CrossbattleFormationArmy", CrossbattleFormationArmy],
  ] as const)(
    "%s: an enemy whose soldier the table lacks shows no figure; a known one shows all nine",
    (_, path, type) => {
      const node = instancePrefab(path, w.canvas);
      w.tick();
      // The lookup goes by the shared base class, and the next check makes sure the prefab carries
      // the expected subclass.
      const army = node.getComponent(FormationArmyBase) as GridArmy<unknown>;
      expect(army).toBeInstanceOf(type);
      army.updateEnemySoliers({ index: 1, generalId: 101, soldierId: 99999 });
      w.step(150);
      expect([army.soldierId, shown(node)]).toEqual([99999, []]);
      // The same army is updated again, so figures hidden by the unknown soldier have to come
      // back.
      army.updateEnemySoliers({ index: 1, generalId: 101, soldierId: 1 });
      w.step(150);
      expect(shown(node)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(node.getChildByName("flag")!.scaleX).toBeLessThan(0);
    },
  );
});
