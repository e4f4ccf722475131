/*
 * Guards the city map layout in the H5Cfg table, read from the assets folder, for the sample roles
 * of the local run. A role's building levels are turned into the ids its city shows, and the table
 * gives the place of each id. The first check demands that every id has a place; the later ones,
 * on shared spots and covered pictures, rely on that and look places up without a null check.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { H5CfgJson } from "../../src/static_data/H5CfgJson";
import { DEMO_ROLE, NOVICE_ROLE, SAILOR_ROLE, VETERAN_ROLE } from "../../tools/local/demo";
import { SHOP, WORKSHOP } from "../../tools/local/LocalPeers";

/**
 * The file is read while the module loads, and its path starts from the working directory, so the
 * tests must be started in the project root.
 */
const table = new H5CfgJson({
  name: "H5Cfg",
  json: JSON.parse(readFileSync(join(process.cwd(), "assets/resources/static_data/cn/H5Cfg.json"), "utf8")),
});

/** The side of a building's picture on the map. */
const PICTURE = 120;

/** The buildings a city of the local run shows: the role's own, and those the city list adds by itself. */
function shown(levels: Record<number, number>): number[] {
  const main = levels[0] ?? 0;
  // Object keys are text. Without the conversion the set would keep "33" and 33 as two buildings,
  // and the later comparison with itself would report a shared spot.
  const ids = new Set(Object.keys(levels).map(Number));
  for (const id of [BuildEnum.COIN_STORE, BuildEnum.BARN, BuildEnum.MINT, 33]) ids.add(id);
  if (main >= CommonConfig.ARENA_OPEN_LEVEL) ids.add(34);
  if (main >= CommonConfig.TAVERN_SHOW_LV) ids.add(35);
  // fields and houses have no place of their own on the map
  return [...ids].filter((id) => id !== BuildEnum.FIELD && id !== BuildEnum.HOUSE).sort((a, b) => a - b);
}

describe("the map layout of the local run's cities", () => {
  it.each([
    ["demo", { ...DEMO_ROLE.levels, ...WORKSHOP, ...SHOP }],
    ["novice", { ...NOVICE_ROLE.levels }],
    ["veteran", { ...VETERAN_ROLE.levels, ...WORKSHOP, ...SHOP }],
    ["sailor", { ...SAILOR_ROLE.levels, ...WORKSHOP, ...SHOP }],
  ])("every building of the %s city has its place and draw order", (_who, levels) => {
    // The missing ids are gathered first, so one failure names all of them.
    const missing = shown(levels).filter((id) => !table.getBuildById(id));
    expect(missing).toEqual([]);
  });

  it.each([
    ["veteran", { ...VETERAN_ROLE.levels, ...WORKSHOP, ...SHOP }],
    ["sailor", { ...SAILOR_ROLE.levels, ...WORKSHOP, ...SHOP }],
  ])("no two buildings of the %s city stand on one spot", (_who, levels) => {
    const ids = shown(levels);
    // Places are compared as text, because a set would treat two objects with equal coordinates as
    // different.
    const spots = ids.map((id) => `${table.getBuildById(id)!.x},${table.getBuildById(id)!.y}`);
    expect(new Set(spots).size).toBe(spots.length);
  });

  it.each([
    ["veteran", { ...VETERAN_ROLE.levels, ...WORKSHOP, ...SHOP }],
    ["sailor", { ...SAILOR_ROLE.levels, ...WORKSHOP, ...SHOP }],
  ])("no building of the %s city stands over another's picture", (_who, levels) => {
    const ids = shown(levels);
    const over: string[] = [];
    for (const a of ids)
      for (const b of ids) {
        const [p, q] = [table.getBuildById(a)!, table.getBuildById(b)!];
        // a < b takes each pair once and never a building with itself. Pictures overlap only if
        // they are closer than 120 on both axes: 100 across and 130 down is clear, and exactly 120
        // just touches.
        if (a < b && Math.abs(p.x - q.x) < PICTURE && Math.abs(p.y - q.y) < PICTURE) over.push(`${a}/${b}`);
      }
    expect(over).toEqual([]);
  });
});
