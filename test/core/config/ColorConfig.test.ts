/*
 * Pins the colour tables as RGBA bytes, so a changed table entry or a shifted index shows up as
 * wrong numbers. The lists are zero-based while game values are not, so each lookup subtracts the
 * lowest value of its range. The last test guards the shared colours against being changed by code
 * that reads them.
 */
import { describe, expect, it } from "vitest";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { OvixCostEnum } from "../../../src/core/enum/OvixCostEnum";
import { Color } from "../../../src/engine/core/math";

const rgb = (c: Color) => [c.r, c.g, c.b, c.a];

describe("ColorConfig", () => {
  it("labels a quality-4 hero in FEFFAA while its rich-text tag is f0c80a", () => {
    expect(rgb(ColorConfig.GENERAL_COLOR[4 - 1]!)).toEqual([254, 255, 170, 255]);
    expect(ColorConfig.GENERAL_RICH_TEXT_COLOR[4 - 1]).toBe("<color = #f0c80a>");
  });

  it("has eight quality entries in both lists", () => {
    expect(ColorConfig.GENERAL_COLOR).toHaveLength(8);
    expect(ColorConfig.GENERAL_RICH_TEXT_COLOR).toHaveLength(8);
    expect(rgb(ColorConfig.GENERAL_COLOR[7]!)).toEqual(rgb(ColorConfig.GENERAL_GOLD));
  });

  it.each([
    [OvixCostEnum.ETCHED_29, [255, 255, 255, 255]],
    [OvixCostEnum.ETCHED_30, [32, 239, 76, 255]],
    [OvixCostEnum.ETCHED_31, [0, 255, 255, 255]],
  ])("a stamp of cost type %i is drawn in %j", (type, expected) => {
    // ETCHED_29 is the base of the list, so ETCHED_31 reads index 31 - 29 = 2.
    expect(rgb(ColorConfig.STAMPS_TYPE_COLOR[type - OvixCostEnum.ETCHED_29]!)).toEqual(expected);
  });

  it.each([
    [4, [255, 255, 0, 255]],
    [6, [153, 0, 255, 255]],
  ])("a soldier of level %i is named in %j", (level, expected) => {
    expect(rgb(ColorConfig.ARMY_NAME_COLOR[level - 4]!)).toEqual(expected);
  });

  it("cannot be changed by a caller; a clone can", () => {
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // silently ignored.
    expect(() => {
      (ColorConfig.RED as Color).r = 0;
    }).toThrow(TypeError);
    expect(() => (ColorConfig.GENERAL_COLOR as Color[]).push(new Color())).toThrow(TypeError);
    const mine = ColorConfig.RED.clone();
    mine.r = 0;
    expect(ColorConfig.RED.r).toBe(224);
  });
});
