/*
 * Checks what skill points give and cost, first through skillBonus and stepCost on bare table
 * rows, then on the tab built from its prefab. The world gets the small skill table below, and the
 * master's points arrive as a received record. Each tab test loads that record before it opens the
 * tab, and two of them load another to see the open cells change. Results are read from the cells'
 * nodes, the allocation requests on the socket and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RoleAttrPointItem, skillBonus, stepCost } from "../../../src/modules/role_attr/RoleAttrPointItem";
import { RoleAttrPointView } from "../../../src/modules/role_attr/RoleAttrPointView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { MajestySkillTypeEnum as K } from "../../../src/static_data/MajestySkill";
import { StringUtil } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import { instancePrefab } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

// attack 1: effect 36, unit 2, changed unit 5 from 10 points, under role level 300; defence 1 plain;
// economy 1: effect 19 (dearer from 160); common 1: effect 39 (dearer from 115), unit 0.5
const SKILLS = {
  SkillType: [
    {
      id: 1,
      name: "攻击",
      Skill: {
        "1": {
          ident: 1,
          desc: "统帅",
          icon: "a.png",
          effectType: 36,
          unitEffect: 2,
          maxCount: 40,
          levelLimit: 1,
          changeLevelLimit: 300,
          changeCount: 10,
          changeUnitEffect: 5,
        },
        "2": { ident: 2, desc: "物攻", icon: "b.png", effectType: 1, unitEffect: 5, maxCount: 10, levelLimit: 500 },
      },
    },
    {
      id: 2,
      name: "防御",
      Skill: {
        "1": { ident: 1, desc: "物防", icon: "c.png", effectType: 4, unitEffect: 5, maxCount: 10, levelLimit: 1 },
      },
    },
    {
      id: 3,
      name: "经济",
      Skill: {
        "1": {
          ident: 1,
          desc: "兵力",
          icon: "d.png",
          effectType: 19,
          unitEffect: "0.01",
          maxCount: 300,
          levelLimit: 1,
        },
      },
    },
    {
      id: 4,
      name: "通用",
      Skill: {
        "1": { ident: 1, desc: "军令", icon: "e.png", effectType: 39, unitEffect: 0.5, maxCount: 200, levelLimit: 1 },
      },
    },
    { id: 5, name: "谋略", Skill: {} },
  ],
};

let w: World;
let toasts: Array<[string, unknown]>;
beforeEach(() => {
  w = createWorld({ game: true, services: true, assets: "fs", tables: { MajestySkill: SKILLS }, bundles: ["res"] });
  // Level 100 passes the limits of 1 but is below both the change level 300 of attack 1 and the
  // limit 500 of attack 2; the refusals tested below rest on this.
  w.account.role.level = 100;
  // A text comes out as its key in brackets and then its first argument, so
  // "[master.system.text27]5" shows both the message and its number. Without an argument the "{0}"
  // stays in the text.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => StringUtil.format(`[${k}]{0}`, ...a),
    getLangById: () => null,
  });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any, type: any) => {
    toasts.push([String(t), type]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The text source is set on StringUtil itself and not on the world, so disposing of the world
  // would not remove it.
  StringUtil.useTextSource(null);
  w.dispose();
});

/** The master record with the free points of each kind and the points on skills. */
function master(points: number[], skills: Array<[kind: number, effect: number, point: number]>): void {
  // The free points stand in the order of the kinds, one lower than the kind's number: index 0 is
  // attack, index 2 is economy. Fields not given here come from zeroRecord.
  receive(
    w.sock,
    Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
    zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
      master_level: 50,
      point_ary: points,
      skill_num: skills.length,
      skill_info_ary: skills.map(([skill_type, effect_type, point]) => ({ skill_type, effect_type, point })),
    }),
  );
}

/**
 * Builds the tab and picks a kind as its button would. One tick passes before the pick and one
 * after it, so the cells are in place when a test looks for them.
 */
function tabOf(kind: number): RoleAttrPointView {
  const v = instancePrefab("prefabs/modules/role_attr/RoleAttrPointView", w.canvas).getComponent(RoleAttrPointView)!;
  w.tick();
  v._onBtnClick(kind);
  w.tick();
  return v;
}
const cell = (v: RoleAttrPointView, ident = 1): Node => v.node.getChildByPath(`sv/view/content/skill${ident}`)!;
const allocs = () => sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_MASTER_ALLOC_SKILL);

describe("what a skill's points give and cost", () => {
  const attack = SKILLS.SkillType[0]!.Skill["1"];
  const common = SKILLS.SkillType[3]!.Skill["1"]!;
  // The changed unit counts from the tenth point itself: 12 attack points give 9 x 2 + 3 x 5 = 33,
  // and 9 points give 18. Common points give 3 x 0.5, shown with two decimals as 1.50, while the
  // whole number 2 has none. The economy unit is a string in the table, and 10 x 0.01 is shown as
  // 10%.
  it.each([
    [K.ATTACK, attack, 12, "+33"],
    [K.ATTACK, attack, 9, "+18"],
    [K.COMMON, common, 3, "+1.50"],
    [K.COMMON, common, 4, "+2"],
    [K.ECONOMY, SKILLS.SkillType[2]!.Skill["1"]!, 10, "+10%"],
    [K.DEFENSE, SKILLS.SkillType[1]!.Skill["1"]!, 3, "+15"],
  ])("kind %i, %j with %i points shows %s", (kind, skill, cur, shown) => {
    expect(skillBonus(kind, skill!, cur)).toBe(shown);
  });

  // The dearer price begins at the threshold itself: 159 points still cost 1 and 160 cost 5, and
  // in the same way 114 cost 1 and 115 cost 10. The defence row goes far past its maxCount of 10,
  // so stepCost puts no limit on the points.
  it.each([
    [K.ECONOMY, 2, 159, 1],
    [K.ECONOMY, 2, 160, 5],
    [K.COMMON, 3, 114, 1],
    [K.COMMON, 3, 115, 10],
    [K.DEFENSE, 1, 500, 1],
  ])("kind %i (table row %i) at %i points costs %i", (kind, at, cur, cost) => {
    expect(stepCost(kind, SKILLS.SkillType[at]!.Skill["1"]!, cur)).toBe(cost);
  });
});

describe("the skill-point tab", () => {
  it("lists the kind's skills with their points; 0 free points shows no add button", () => {
    // The skill has 12 of its 40 points, so it is the lack of free points, not a full skill, that
    // hides the button.
    master([0, 0, 0, 0, 0], [[1, 36, 12]]);
    const v = tabOf(K.ATTACK);
    const c = cell(v);
    expect([
      c.getChildByName("name")!.getComponent(Label)!.string,
      c.getChildByName("desc")!.getComponent(Label)!.string,
      c
        .getChildByName("point_count")!
        .getComponent(RichText)!
        .string.replace(/<[^>]*>/g, ""),
      c.getChildByName("add_btn")!.active,
      c.getComponent(RoleAttrPointItem)!.curPoint,
    ]).toEqual(["统帅", "+33", "12/40", false, 12]);
    // Attack 2 is listed too, although its level limit of 500 is above the role's 100.
    expect(cell(v, 2)).toBeTruthy();
  });

  it("a held add button sends a step every 200 ms until the server's record hides it", () => {
    // Level 300 meets the change level of attack 1; at 100 the skill would be held at nine points
    // and the button greyed.
    w.account.role.level = 300;
    master([3, 0, 0, 0, 0], [[1, 36, 12]]);
    const v = tabOf(K.ATTACK);
    const hold = touchDriver.press(cell(v).getChildByName("add_btn")!);
    // The first step goes out on the press itself. At 150 ms there is still one, and at 250 ms the
    // first interval has passed and there are two.
    expect(allocs()).toHaveLength(1);
    w.step(150);
    expect(allocs()).toHaveLength(1);
    w.step(100);
    expect(allocs()).toHaveLength(2);
    // the record has not come back: the steps go on past the three points it showed
    w.step(600);
    expect(allocs().length).toBeGreaterThan(3);
    // The new record leaves no free points, and the tick lets the button be hidden. The touch is
    // still held for the next 1000 ms, long enough for about five more steps if hiding did not end
    // them.
    master([0, 0, 0, 0, 0], [[1, 36, 15]]);
    w.tick();
    const sent = allocs().length;
    w.step(1000);
    hold.release();
    expect(allocs()).toHaveLength(sent);
    expect(allocs().map((r) => r.record)).toEqual(Array(sent).fill({ skill_type: K.ATTACK, effect_type: 36 }));
    expect(cell(v).getChildByName("add_btn")!.active).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("the command skill stops below its change level at changeCount - 1: greyed, and a press explains", () => {
    // The next point would be the tenth, the first with the changed unit, and that needs role
    // level 300. The button stays visible because points are free, but it is not interactable, and
    // a tap on it must still bring the warning.
    master([5, 0, 0, 0, 0], [[1, 36, 9]]);
    const add = cell(tabOf(K.ATTACK)).getChildByName("add_btn")!;
    expect([add.active, add.getComponent(Button)!.interactable]).toEqual([true, false]);
    touchDriver.tap(add);
    expect([allocs(), toasts]).toEqual([[], [["[system.master.tip.text]{0}", HYPER_TEXT_TYPE.WARNING]]]);
  });

  it("an economy step from 160 points costs 5: with 4 free the toast names 5 and nothing is sent", () => {
    // Four free points are enough to show the button but not to pay for the step. The toast gives
    // the full price of 5, not the one point that is short.
    master([0, 0, 4, 0, 0], [[3, 19, 160]]);
    touchDriver.tap(cell(tabOf(K.ECONOMY)).getChildByName("add_btn")!);
    expect([allocs(), toasts]).toEqual([[], [["[master.system.text27]5", HYPER_TEXT_TYPE.WARNING]]]);
  });

  it("a skill above the role's level is refused with its level; a new record draws the cells again", () => {
    master([2, 0, 0, 0, 0], []);
    const v = tabOf(K.ATTACK);
    touchDriver.tap(cell(v, 2).getChildByName("add_btn")!);
    expect(toasts).toEqual([["[master.system.text5]500", HYPER_TEXT_TYPE.WARNING]]);
    // No tick is called after this record, so the open cell must redraw as the record arrives: 4
    // points x 5 = 20.
    master([1, 0, 0, 0, 0], [[1, 1, 4]]);
    expect(cell(v, 2).getChildByName("desc")!.getComponent(Label)!.string).toBe("+20");
  });
});
