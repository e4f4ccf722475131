import { describe, expect, it } from "vitest";
import { OvixPath } from "../../../src/config/OvixPath";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";

describe("TIPS_PATH", () => {
  it("gives each of the 18 tip kinds its own prefab under the tips folder", () => {
    const paths = Object.values(TIPS_PATH);
    expect(paths).toHaveLength(18);
    expect(new Set(paths).size).toBe(18);
    for (const p of paths) {
      expect(p.startsWith(OvixPath.COMMON_TIPS)).toBe(true);
      expect(p.slice(OvixPath.COMMON_TIPS.length)).toMatch(/^[A-Za-z_]+$/);
    }
  });
});
