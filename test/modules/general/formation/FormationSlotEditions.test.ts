import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Label } from "../../../../src/engine/components/Label";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { openFormationScreen } from "../../../support/formationScreen";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import "../../../support/allComponents";

// The confidant line of the hero formation tab's slots in each edition, before the confidant
// formations have come from the server.

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h.w.dispose();
});

// the VN edition's hero table: its two rows for the heroes of formation 1's first slots, over the fixture's
const fixtureHeroes = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../../assets/resources/static_data/cn/General.json"), "utf8"),
).General;
const VN_HEROES = {
  General: {
    ...fixtureHeroes,
    "27": { ...fixtureHeroes["27"], name: "Lưu Bị" },
    "101": { ...fixtureHeroes["101"], name: "Quan Vũ" },
  },
};

describe("a slot's confidant line", () => {
  it.each([
    // edition, its hero table, the heroes of slots 1 and 2, the line before the confidants are in
    ["cn", undefined, ["刘备", "关羽"], ""],
    ["vn", { General: VN_HEROES }, ["Lưu Bị", "Quan Vũ"], "general.formation.tip.0"],
  ])("%s: the slots' heroes and their first line", (lang, tables, names, line) => {
    vi.stubEnv("OVIX_LANG", lang);
    h = heroWorld(tables ? { tables } : {});
    h.w.account.role.level = 150;
    const f = openFormationScreen(h);
    expect(h.w.account.role.formation.beautyFormationList).toBeFalsy();
    const slots = [1, 2].map((n) => h.at(f.tab.node, `formationInfoNode/listNode/slot_${n}/haveNode/headNode`));
    expect(
      slots.map((s) => [
        s.active,
        s.getChildByName("name_node")!.getComponent(Label)!.string,
        s.getChildByName("beautyLb")!.getComponent(Label)!.string,
      ]),
    ).toEqual(names.map((n) => [true, n, line]));
  });
});
