/*
 * Runs small formations through the fight writer and checks its description of the fight, then
 * encodes that description and parses it with the client's report class. The outcome must agree in
 * both, and the blows in the stream must account for the soldiers missing at the end.
 */
import { describe, expect, it } from "vitest";
import { BattleReport } from "../../src/utils/BattleReport";
import { type Fighter, fightReport, writeReport } from "./BattleReportWriter";

/**
 * Positions count from 1 in array order, so both sides reuse the same positions and general ids.
 */
const side = (name: string, soldiers: number[], level = 10): Fighter => ({
  name,
  level,
  units: soldiers.map((n, i) => ({ pos: i + 1, generalId: 100 + i, name: `将${i}`, level, soldiers: n })),
});

describe("a fight written from two formations", () => {
  // The last value is whether the attacker wins; the tie row sets 400 + 400 against 800.
  it.each([
    ["the stronger attacker wins", side("甲", [800, 800, 800]), side("乙", [300, 300]), true],
    ["the stronger defender wins", side("甲", [100]), side("乙", [500, 500]), false],
    ["a tie goes to the attacker", side("甲", [400, 400]), side("乙", [800]), true],
    ["a guard of no troops is beaten", side("甲", [10]), side("乙", []), true],
  ])(
    "%s: the loser's troops all fall, the winner's all keep soldiers, and the client reads it",
    (_what, atk, def, won) => {
      const { desc, won: attackerWon } = fightReport(atk, def);
      expect(attackerWon).toBe(won);
      const report = new BattleReport(writeReport(desc));
      expect(report.result).toBe(won ? 3 : 4);
      expect(report.atker?.name).toBe("甲");
      const [winner, loser] = won ? [desc.atker!, desc.defenser!] : [desc.defenser!, desc.atker!];
      // Passes on an empty list too, as `every` does, which the guard without troops relies on.
      expect(loser.end!.every(([, left]) => left === 0)).toBe(true);
      expect(winner.end!.every(([, left]) => left > 0)).toBe(true);
      // every blow the stream tells adds up to what each troop lost
      const hurt = new Map<string, number>();
      // Keyed by side and position, since position 1 exists on both sides; repeated blows on one
      // troop are summed.
      for (const item of desc.stream ?? [])
        if (typeof item === "object" && "hurt" in item)
          for (const [pos, n] of item.hurt) hurt.set(`${item.side}:${pos}`, (hurt.get(`${item.side}:${pos}`) ?? 0) + n);
      // A troop never hit counts as 0 hurt, so it must end with its full number.
      for (const [s, f] of [
        [1, desc.atker!],
        [2, desc.defenser!],
      ] as const)
        for (const u of f.units ?? [])
          expect(hurt.get(`${s}:${u.pos}`) ?? 0).toBe(u.maxSoldierNum! - f.end!.find(([p]) => p === u.pos)![1]);
    },
  );
});
