/*
 * Checks that a label gets a font once the source has one for its key, and that a missing font or
 * label does no harm.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FontUtil } from "../../src/utils/FontUtil";

afterEach(() => FontUtil.useFontSource(null));

describe("FontUtil.setFont", () => {
  it("puts the loaded font of the key on the label, and leaves the label alone while none is loaded", () => {
    const label = { font: null as unknown };
    FontUtil.setFont("FYZSH", label);
    expect(label.font).toBeNull();
    const font = { name: "fzysh" };
    FontUtil.useFontSource((key) => (key === "FYZSH" ? font : null));
    FontUtil.setFont("FYZSH", label);
    expect(label.font).toBe(font);
    // An unknown key leaves the earlier font in place rather than clearing it.
    FontUtil.setFont("OTHER", label);
    expect(label.font).toBe(font);
    expect(() => FontUtil.setFont("FYZSH", null)).not.toThrow();
  });
});
