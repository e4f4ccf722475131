import { Color } from "../../engine/core/math";

/** A shared colour: frozen, so a caller that changes a colour works on its own copy (`clone()`). */
function c(r: number, g: number, b: number, a = 255): Color {
  return Object.freeze(new Color(r, g, b, a));
}

/** Named text colours and the colour lists read by quality, stamp kind, soldier level and task quality. */
export class ColorConfig {
  static readonly WHITE = c(255, 255, 255);
  static readonly BLUE = c(1, 192, 255);
  static readonly GREEN = c(32, 239, 76);
  static readonly RED = c(224, 53, 53);
  static readonly PURPLE = c(198, 18, 220);
  static readonly DARK_GOLD = c(255, 204, 102);
  static readonly ORANGE = c(255, 127, 0);
  static readonly TITLE_YELLOW = c(255, 255, 204);
  static readonly EQUIP_NAME_YELLOW = c(240, 200, 10);
  static readonly CYAN = c(0, 255, 255);
  static readonly SKILL_BLUE = c(90, 160, 227);
  static readonly QUALITY_BLUE = c(51, 204, 255);
  static readonly QUALITY_GREEN = c(102, 255, 51);
  static readonly SWORN_GREEN = c(255, 255, 204);
  static readonly SWORN_GREY = c(140, 137, 137);
  static readonly ATTRS_YELLOW = c(255, 255, 90);
  static readonly LIGHT_GREEN = c(0, 220, 0);
  static readonly COLOR_C9DFDB = c(201, 223, 219);
  static readonly COLOR_FEFFAA = c(254, 255, 170);
  static readonly COLOR_FF9C00 = c(255, 156, 0);
  static readonly GENERAL_WHITE = c(164, 199, 217);
  static readonly GENERAL_BLUE = c(72, 165, 237);
  static readonly GENERAL_GREEN = c(58, 182, 131);
  static readonly GENERAL_RED = c(231, 63, 94);
  static readonly GENERAL_PURPLE = c(167, 80, 255);
  static readonly GENERAL_ORANGE = c(255, 127, 0);
  static readonly GENERAL_GOLD = c(253, 184, 34);
  /** A resource counter at its storage cap, and below it. */
  static readonly RES_AT_CAP = c(231, 63, 94);
  static readonly RES_BELOW_CAP = c(255, 255, 221);

  /** Label colours by hero quality, read at quality - 1. */
  static readonly GENERAL_COLOR: readonly Color[] = Object.freeze([
    ColorConfig.GENERAL_WHITE,
    ColorConfig.GENERAL_BLUE,
    ColorConfig.GENERAL_GREEN,
    ColorConfig.COLOR_FEFFAA,
    ColorConfig.GENERAL_RED,
    ColorConfig.GENERAL_PURPLE,
    ColorConfig.GENERAL_ORANGE,
    ColorConfig.GENERAL_GOLD,
  ]);

  /** Rich-text opening tags by hero quality, read at quality - 1; callers close them with "</c>". */
  static readonly GENERAL_RICH_TEXT_COLOR: readonly string[] = Object.freeze([
    "<color = #ffffff>",
    "<color = #33ccff>",
    "<color = #11cf6f>",
    "<color = #f0c80a>",
    "<color = #ff0000>",
    "<color = #c612dc>",
    "<color = #f0803c>",
    "<color = #fdb822>",
  ]);

  /** Stamp kinds, read at cost type - `ETCHED_29`. */
  static readonly STAMPS_TYPE_COLOR: readonly Color[] = Object.freeze([
    ColorConfig.WHITE,
    ColorConfig.GREEN,
    ColorConfig.CYAN,
  ]);

  /** Soldier names, read at soldier level - 4. */
  static readonly ARMY_NAME_COLOR: readonly Color[] = Object.freeze([c(255, 255, 0), c(255, 51, 51), c(153, 0, 255)]);

  /** Dispatch tasks by task quality. */
  static readonly COMMAND_DISPATCH_TASK: readonly Color[] = Object.freeze([
    c(72, 165, 237),
    c(58, 182, 131),
    c(231, 63, 94),
    c(167, 80, 255),
  ]);

  /** Child city affair tasks, read at the task's quality (0 to 3). */
  static readonly CHILD_CITY_AFFAIRS_TASK: readonly Color[] = Object.freeze([
    c(255, 255, 239),
    c(255, 255, 239),
    c(106, 245, 255),
    c(177, 69, 255),
  ]);
}
