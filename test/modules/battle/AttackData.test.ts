/*
 * Checks how an AttackData turns the icon text of a skill row into an effect name, a play mode and
 * a placement. The skill id picks a row of the small Skill table set up below, the column picks
 * one of its icons, and the effect table supplies frames and shifts. It also checks which fields
 * clear() leaves alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BattleFullEnum, BattleSideEnum } from "../../../src/core/enum/BattleEnum";
import { AttackData } from "../../../src/modules/battle/AttackData";
import { StaticData } from "../../../src/static_data/StaticData";
import { createWorld } from "../../support/world";

beforeEach(() => {
  // The names mix upper and lower case and carry a .swf ending, because the lookup has to even out
  // both. Row 3 has an empty effectIcon, and no row 404 exists.
  createWorld({
    tables: {
      Skill: {
        Skill: {
          "1": { ident: 1, launchIcon: "tx12_full.swf", shotIcon: "Tx55_col.SWF", effectIcon: "tx55_row.swf" },
          "2": { ident: 2, launchIcon: "arrow_full.swf", shotIcon: "TX55_COL_ROW.swf", effectIcon: "tx3071.swf" },
          "3": { ident: 3, launchIcon: "txFULLx.swf", effectIcon: "" },
        },
      },
    },
  });
});

/**
 * Flattens the result into a list so that a table row can state it whole: name, frames, mode,
 * extra type, shift x, shift y.
 */
const vo = (skill: number, column: string) => {
  const a = new AttackData();
  a.skillId = skill;
  const v = a.getBattleEffectVo(column);
  return [v.skill_name, v.skill_frame_num, v.is_full, v.skill_extra_type, v.shift_x, v.shift_y];
};

describe("the effects a skill column names", () => {
  // tx12_full.swf loses its ending, becomes upper case and gives up its _FULL mark, which leaves
  // TX12 in full mode. A name without an effect row gets -1 frames and no shift, as TXFULLX does.
  it.each([
    [
      "tx12_full: TX12, full-scene, placed by its row",
      1,
      "launchIcon",
      ["TX12", 10, BattleFullEnum.FULL, "FULL", 0, 40],
    ],
    ["a BALLISTIC row overrides the full mark", 2, "launchIcon", ["ARROW", 6, BattleFullEnum.BALLISTIC, "FULL", 5, 7]],
    ["tx55_col", 1, "shotIcon", ["TX55", 8, BattleFullEnum.NORMAL, "", 12, 6]],
    ["tx55_row", 1, "effectIcon", ["TX55", 8, BattleFullEnum.NORMAL, "", 12, 6]],
    ["both markers go", 2, "shotIcon", ["TX55", 8, BattleFullEnum.NORMAL, "", 12, 6]],
    ["TX3071 is TX307", 2, "effectIcon", ["TX307", 6, BattleFullEnum.NORMAL, "", 3, 4]],
    ["FULL without the underscore keeps its text", 3, "launchIcon", ["TXFULLX", -1, BattleFullEnum.FULL, "FULL", 0, 0]],
    ["an empty column", 3, "effectIcon", ["", -1, BattleFullEnum.NORMAL, "", 0, 0]],
    ["no skill row", 404, "launchIcon", ["", -1, BattleFullEnum.NORMAL, "", 0, 0]],
  ] as const)("%s", (_what, skill, column, want) => {
    expect(vo(skill, column)).toEqual(want);
  });

  it("keeps the markers in the icon name, and nothing without a row", () => {
    const a = new AttackData();
    a.skillId = 1;
    // The icon name is only trimmed and put in upper case; the _COL marker is cut later, for the
    // effect itself.
    expect(a.getSkillIconName("shotIcon")).toBe("TX55_COL");
    a.skillId = 404;
    expect([a.skillInfo, a.getSkillIconName("launchIcon")]).toEqual([null, ""]);
  });

  it("clear() keeps the attacking position and unit", () => {
    const a = new AttackData();
    a.skillId = 1;
    a.attackSide = BattleSideEnum.RIGHT;
    a.attackPos = 4;
    a.effect = 3;
    a.isMasterSkill = true;
    a.isPlayFullEff = true;
    const unit = {} as never;
    a.attacker = unit;
    a.clear();
    // skillId goes back to -1, so skillInfo is null again, and the side returns to 0 although the
    // position is kept.
    expect([a.skillId, a.skillInfo, a.attackSide, a.effect, a.isMasterSkill]).toEqual([-1, null, 0, 0, false]);
    expect([a.attackPos, a.attacker, a.isPlayFullEff]).toEqual([4, unit, true]);
    expect(StaticData.instance.txCfg?.isTxExist("TX12")).toBe(true);
  });
});
