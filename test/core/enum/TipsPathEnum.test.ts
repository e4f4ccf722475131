/*
 * Checks that tip kinds map to distinct prefab paths, in the tips folder apart from the hero's
 * card.
 */
import { describe, expect, it } from "vitest";
import { OvixPath } from "../../../src/config/OvixPath";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";

describe("TIPS_PATH", () => {
  it("gives each of the 19 tip kinds its own prefab, under the tips folder but the hero's card", () => {
    const paths = Object.values(TIPS_PATH);
    expect(paths).toHaveLength(19);
    expect(new Set(paths).size).toBe(19);
    expect(TIPS_PATH.GENERAL).toBe("prefabs/modules/general/GeneralTipsItem");
    for (const p of paths.filter((x) => x !== TIPS_PATH.GENERAL)) {
      expect(p.startsWith(OvixPath.COMMON_TIPS)).toBe(true);
      // What follows the folder must be a bare name: no slash, digit or extension.
      expect(p.slice(OvixPath.COMMON_TIPS.length)).toMatch(/^[A-Za-z_]+$/);
    }
  });
});
