/*
 * Checks the shared constants, the resource folders built from the game version, and the starting
 * values of the mutable settings in OvixConfig. Most tests read the statically imported class,
 * while the host test imports the module again under stubbed settings. The cleanup after each test
 * therefore has to undo both the settings and the module cache.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OvixConfig } from "../../../src/config/OvixConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";

afterEach(() => {
  vi.unstubAllEnvs();
  // Emptying the module cache lets the later dynamic import evaluate CommonConfig again; a cached
  // copy would have been built before the hosts were stubbed.
  vi.resetModules();
});

describe("CommonConfig", () => {
  it("holds its 159 constants (the listed ones and those features added)", () => {
    // A class carries length, name and prototype as own properties, so they are dropped before the
    // constants are counted.
    const own = Object.getOwnPropertyNames(CommonConfig).filter((n) => !["length", "name", "prototype"].includes(n));
    expect(own).toHaveLength(159);
  });

  it.each([
    ["DAY", 86400],
    ["HOUR", 3600],
    ["MINUTE", 60],
    ["DESIGN_WIDTH", 1334],
    ["DESIGN_HEIGHT", 750],
    ["PERCENT_COUNT", 100],
    ["GENERAL_MAX_VALUE_ID", 4294967295],
    ["CHILD_AWAKE_MAX_PROGRESS", 600],
  ])("%s is %i", (name, value) => {
    expect((CommonConfig as any)[name]).toBe(value);
  });

  it("a schooling's attribute lessons are fewer than its lessons; the city achievements reach entry 8", () => {
    expect(CommonConfig.CHILD_TRAIN_RANK1).toBeLessThan(CommonConfig.CHILD_TRAIN_RANK2);
    // Entry 8 is the ninth, hence a length of at least 9.
    expect(CommonConfig.CHILD_ACHIEVE_IDS.length).toBeGreaterThanOrEqual(9);
  });

  it.each([
    ["REMOTE_DIR", CommonConfig.REMOTE_DIR],
    ["REMOTE_DIR_JP", CommonConfig.REMOTE_DIR_JP],
    ["REMOTE_DIR_VN", CommonConfig.REMOTE_DIR_VN],
  ])("%s is the game version's resource folder", (_name, dir) => {
    expect(dir.endsWith("/")).toBe(true);
    // Cuts out the text between "resFile/" and "/resources", so a folder ending in
    // "resFile/V/resources/" yields V.
    const version = dir.slice(dir.indexOf("resFile/") + "resFile/".length, dir.indexOf("/resources"));
    expect(version).toBe(CommonConfig.GAME_VERSION);
  });

  it("takes the resource hosts from the build settings", async () => {
    vi.stubEnv("OVIX_RES_HOST", "https://cdn.test");
    vi.stubEnv("OVIX_RES_HOST_VN", "https://vn.cdn.test");
    const { CommonConfig: fresh } = await import("../../../src/core/config/CommonConfig");
    expect(fresh.REMOTE_DIR).toBe(`https://cdn.test/rudu5/resFile/${fresh.GAME_VERSION}/resources/`);
    expect(fresh.REMOTE_DIR_VN.startsWith("https://vn.cdn.test/")).toBe(true);
  });

  it("starts with no bundle version known and outside the report viewer", () => {
    expect([
      CommonConfig.ICON_BUNDLE_VERSION,
      CommonConfig.RES_BUNDLE_VERSION,
      CommonConfig.BATTLE_BUNDLE_VERSION,
    ]).toEqual([0, 0, 0]);
    expect(CommonConfig.IS_FOR_BATTLE).toBe(false);
  });
});

describe("OvixConfig", () => {
  it("starts with no knight-tower choice, no report skipping and no achievement choice", () => {
    // The spread copies the own enumerable fields, so a new setting with a defined value fails
    // here until it is listed.
    expect({ ...OvixConfig }).toEqual({
      KNIGHT_SELECT_BOSS_ID: -1,
      KNIGHT_SELECT_DIFFICULTY_LEVEL: -1,
      IS_FILTER_REPORT: false,
      IS_FILTER_REPORT_WX: false,
      IS_FILTER_REPORT_WX_ONLY: false,
      ACHIEVEMENT_SELECT_ID: 0,
      ACHIEVEMENT_SELECT_HARD_ID: 0,
    });
  });
});
