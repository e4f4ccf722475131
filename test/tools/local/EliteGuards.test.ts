/*
 * Compares the defenders the local run fields in an elite stage with the troops in the shipped map
 * files. The expected armies come from the JSON through stageArmies, the actual ones from
 * eliteSide, asked by map ident and zero-based stage index.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LocalFights } from "../../../tools/local/Fights";

const dir = "assets/resources/static_data/cn";
const read = (file: string) => JSON.parse(readFileSync(`${dir}/${file}`, "utf8"));

/** The generals of each stage of an elite map, by cell, in the order its stages lead on, from the shipped map. */
function stageArmies(ident: number): Array<Array<[number, number]>> {
  const map = read(`elite/${read("MapCfg.json").Elite[0].Map[String(ident)].file}.json`);
  const rows = Object.values(map.Object) as Array<{ ident: number; premiseObjectId?: number; troops?: string }>;
  const out: Array<Array<[number, number]>> = [];
  // Stages form a chain: the first has no premise (0), and each later one names the ident of the
  // stage before it. The walk ends when no row follows the last ident.
  for (let premise = 0; ; ) {
    const stage = rows.find((r) => (r.premiseObjectId ?? 0) === premise);
    if (!stage) return out;
    // The troops field may list several ids with commas; the first is the one fought.
    const troop = map.Troop[String(stage.troops).split(",")[0]!];
    out.push(troop.Army.map((a: { index: number; generalId: number }) => [a.index, a.generalId]));
    premise = stage.ident;
  }
}

describe("the local run's elite stages", () => {
  it("fight each stage's troop, general for general, as its pre-fight grid shows it", () => {
    const fights = new LocalFights({ put() {} }, {} as never, {} as never);
    const idents = Object.keys(read("EliteCfg.json").Layer).map(Number);
    expect(idents.length).toBe(12);
    for (const ident of idents) {
      const armies = stageArmies(ident);
      expect([ident, armies.length]).toEqual([ident, 3]);
      armies.forEach((army, index) => {
        const units = fights.eliteSide(ident, index).units.map((u) => [u.pos, u.generalId]);
        expect([ident, index, units]).toEqual([ident, index, army]);
      });
    }
  });
});
