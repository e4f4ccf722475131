/*
 * Puts one battle unit at a time on a test canvas and checks what the player would see of it: its
 * figures, flag, effects, damage numbers and tooltip events. Tests get their unit from army(),
 * change it through calls such as hurt() or setBuff(), and then read its node tree and data back.
 * Time moves only when a test steps or ticks the shared world w, so anything that plays or waits
 * needs such a call before it is checked. The world and the tips log are made anew before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { ActionEnum } from "../../../src/core/enum/ActionEnum";
import { BattleAtkEffectEnum, BattleSideEnum } from "../../../src/core/enum/BattleEnum";
import { Animation } from "../../../src/engine/components/Animation";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Army } from "../../../src/modules/battle/Army";
import { AttackData } from "../../../src/modules/battle/AttackData";
import { BattleUnit } from "../../../src/utils/BattleReport";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { expectLog } from "../../support/log";
import { instancePrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";

const L = BattleSideEnum.LEFT;
const R = BattleSideEnum.RIGHT;

let w: UIWorld;
let tips: Array<[string, unknown]>;
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  tips = [];
  // Each tooltip event is logged as a pair of event and payload, so a test can check both the
  // order of events and the object they carry. tips is also passed as the last argument of on(),
  // after the callback.
  for (const e of [EventEnum.BATTLE_TIPS_SHOW, EventEnum.BATTLE_TIPS_HIDE, EventEnum.BATTLE_TIPS_UPDATE])
    EventCenter.instance.on(e, (p: unknown) => tips.push([e, p]), tips);
});
afterEach(() => w.dispose());

/** A unit from the real prefab, laid out (0.15 s after it was told). */
function army(o: Partial<BattleUnit> & { side?: BattleSideEnum } = {}): Army {
  // The side is split off because it belongs to the Army component, while the other fields go onto
  // the BattleUnit and override the defaults: position 5, general 101, soldier 1, 9000 soldiers.
  const { side = L, ...fields } = o;
  const node = instancePrefab("prefabs/modules/battle/Army", w.canvas);
  const a = node.getComponent(Army)!;
  const u = Object.assign(new BattleUnit(), { pos: 5, generalId: 101, soldierId: 1, maxSoldierNum: 9000 }, fields);
  // A unit is at full strength unless told otherwise: a maximum of 2000 alone gives 2000 current
  // soldiers. The test is against undefined, so an explicit 0 stays 0 and the cases without
  // soldiers work.
  if (fields.curSoldierNum === undefined) u.curSoldierNum = u.maxSoldierNum;
  a.battleUnit = u;
  a.side = side;
  a.attackData = new AttackData();
  a.initArmy();
  // 200 ms runs past the 0.15 s layout wait, so callers can read figures, flag and positions at
  // once.
  w.step(200);
  return a;
}
/**
 * Names the effect nodes directly under one anchor of the unit, in child order. Other children of
 * the anchor are left out, and a wrong anchor name throws instead of giving an empty list.
 */
const effects = (a: Army, anchor: string) =>
  a.node
    .getChildByName(anchor)!
    .children.filter((n) => n instanceof SingleEffectNode)
    .map((n) => n.name);

describe("figures", () => {
  // The counts fit the share of soldiers times the number of figures, rounded up. 4500 of 9000
  // with nine figures is 4.5, so five show; 1 of 9000 still shows one; 2500 of 5000 with the
  // elite's five figures is 2.5, so three. The order matters too: the centre figure 5 comes first,
  // and the right side swaps 4 and 6.
  it.each([
    ["NEAT left 9000/4500", { maxSoldierNum: 9000, curSoldierNum: 4500 }, [5, 4, 2, 8, 6]],
    ["NEAT left, 1 soldier", { maxSoldierNum: 9000, curSoldierNum: 1 }, [5]],
    ["NEAT right 9000/4500", { side: R, maxSoldierNum: 9000, curSoldierNum: 4500 }, [5, 6, 2, 8, 4]],
    ["elite 5000/2500", { soldierId: 6, maxSoldierNum: 5000, curSoldierNum: 2500 }, [5, 1, 7]],
    ["elite, full", { soldierId: 6, maxSoldierNum: 5000 }, [5, 1, 7, 3, 9]],
    ["max 0", { maxSoldierNum: 0, curSoldierNum: 0 }, []],
    ["boss with no soldiers", { soldierId: 3, maxSoldierNum: 0, curSoldierNum: 0 }, [5]],
    ["fill type 0 is NEAT", { soldierId: 9, maxSoldierNum: 900, curSoldierNum: 200 }, [5, 4]],
  ] as const)("%s shows %j", (_what, unit, shown) => {
    expect(army(unit).visibleFigures()).toEqual(shown);
  });

  it("a boss shows figure 5 until its soldiers change", () => {
    const a = army({ soldierId: 4, maxSoldierNum: 900, curSoldierNum: 0 });
    expect([...a.figures.keys()]).toEqual(["soldier_5"]);
    expect(a.visibleFigures()).toEqual([5]);
    // A hit of 0 leaves the count at 0 but still makes the unit work out its figures again. From
    // then on the ordinary share rule holds for the boss, and 0 soldiers show none.
    a.hurt(0);
    expect(a.visibleFigures()).toEqual([]);
  });

  it("a fill type outside 1 to 6 enters no figure and loads nothing", () => {
    const a = army({ soldierId: 7 });
    expect(a.figures.size).toBe(0);
    // soldier_1 is still active, so a unit that enters no figures does not hide the figure nodes
    // of its prefab either.
    expect(a.node.getChildByName("soldier_1")!.active).toBe(true);
  });

  it("shifts STAGGER figures 7 to 9 once, not again at a reset, and gives figures their clips", () => {
    const left = army({ soldierId: 2 });
    const right = army({ soldierId: 2, side: R });
    // Figure 6 is the control: it stays at 34 while 7, 8 and 9 move by 22, to the right on the
    // left side and to the left on the right side.
    const xs = (a: Army) => [6, 7, 8, 9].map((n) => a.node.getChildByName(`soldier_${n}`)!.x);
    expect(xs(left)).toEqual([34, -34 + 22, 0 + 22, 34 + 22]);
    expect(xs(right)).toEqual([34, -34 - 22, 0 - 22, 34 - 22]);
    left.reset();
    // The same places as before the reset: -34 + 22 = -12, 0 + 22 = 22, 34 + 22 = 56. A shift
    // applied twice would give 10, 44 and 78.
    expect(xs(left)).toEqual([34, -12, 22, 56]);
    expect(left.figures.get("soldier_1")!.filePath).toBe("effect/battle/army/gongbing");
    // Figures are mirrored on the left side and drawn as they are on the right.
    expect(left.node.getChildByName("soldier_1")!.scaleX).toBe(-1);
    expect(right.node.getChildByName("soldier_1")!.scaleX).toBe(1);
  });

  it("elite figures take the _1 clip, figure 5 the _2 clip, and stand shifted", () => {
    const a = army({ soldierId: 6, side: R });
    expect(a.figures.get("soldier_5")!.filePath).toBe("effect/battle/army/hubaoqi_2");
    expect(a.figures.get("soldier_1")!.filePath).toBe("effect/battle/army/hubaoqi_1");
    const f5 = a.node.getChildByName("soldier_5")!;
    // Two offsets add up on each axis, which puts the centre figure at (-20, 20) instead of (0,
    // 0).
    expect([f5.x, f5.y]).toEqual([0 - 5 - 15, 0 - 10 + 30]);
    expect(army({ soldierId: 8 }).figures.size).toBe(0);
  });

  it("an army above its maximum (shield) shows all nine", () => {
    const a = army({ maxSoldierNum: 2000 });
    // The shield lifts 2000 soldiers to 2400, a share of 1.2. Nine figures times that would be
    // more than ten, so the count has to stop at the nine that exist.
    a.setBuff(40, 1);
    expect(a.visibleFigures()).toHaveLength(9);
  });
});

describe("flag", () => {
  // For generals 101 and 102 the right side's frame is the left one's plus 3, and the label's x
  // changes sign while y stays.
  it.each([
    // general, side, frame, label x, y
    [101, L, 1, 7, 28],
    [101, R, 4, -7, 28],
    [102, L, 2, 8, 23],
    [102, R, 5, -8, 23],
    [601, L, 8, -3, 20],
    [4, R, 9, -3, 20],
    [5, L, 0, 4, 19],
    [205, R, 3, -4, 19],
  ] as const)("general %i on side %i: frame %i, label at (%i, %i)", (generalId, side, frame, x, y) => {
    const a = army({ generalId, side });
    const label = a.node.getChildByName("flag")!.getComponentInChildren(Label)!;
    expect([a.flagFrame, label.node.x, label.node.y]).toEqual([frame, x, y]);
    expect(a.node.getChildByName("flag")!.scaleX).toBe(side === R ? -1 : 1);
  });

  it("shows the report name's first character, else the hero's, and hides without a General row", () => {
    // The name in the report wins over the hero's own name, and only its first character fits the
    // flag: 赵云 gives 赵.
    const named = army({ name: "赵云" });
    expect(named.node.getChildByName("flag")!.getComponentInChildren(Label)!.string).toBe("赵");
    const own = army({ generalId: 5 });
    expect(own.node.getChildByName("flag")!.getComponentInChildren(Label)!.string).toBe("张");
    const unknown = army({ generalId: 9999 });
    // Without a General row there is no frame to choose, which flagFrame reports as -1.
    expect([unknown.node.getChildByName("flag")!.active, unknown.flagFrame]).toEqual([false, -1]);
  });
});

describe("buffs", () => {
  it("a shield adds a fifth of the maximum, above it, and takes it back when it goes", () => {
    const a = army({ maxSoldierNum: 2000 });
    a.setBuff(40, 1);
    expect([a.armyData.curSoldierNum, a.armyData.isOutOfRange]).toEqual([2400, true]);
    // A gain runs through the same number display as damage, so 400 soldiers gained appear as a
    // hurt of -400.
    expect(a.hurtTxts[0]!.hurt).toBe(-400);
    a.setBuff(40, 0);
    expect([a.armyData.curSoldierNum, a.armyData.isOutOfRange]).toEqual([2000, false]);
    // A fifth of 500000 would be 100000 and give 600000. The expected 570000 shows that the gain
    // stops at 70000.
    const big = army({ maxSoldierNum: 500000 });
    big.setBuff(40, 2);
    expect(big.armyData.curSoldierNum).toBe(570000);
  });

  it("a held buff's new count tells nobody and adds no effect; count 0 removes it", () => {
    const a = army();
    a.setBuff(3, 1);
    expect(tips.map(([e]) => e)).toEqual([EventEnum.BATTLE_TIPS_UPDATE]);
    expect(effects(a, "buffIcon")).toEqual(["TX501"]);
    a.setBuff(3, 2);
    // The tips count is still 1 and there is still one TX501: the new count is stored, but the
    // effect is not stacked.
    expect([tips.length, a.getBuff(3), effects(a, "buffIcon")]).toEqual([1, 2, ["TX501"]]);
    a.setBuff(3, 0);
    // getBuff() answers 0 for a buff that is not held, so the map is asked as well to tell a
    // removed entry from one kept with count 0.
    expect([a.getBuff(3), a.armyData.buffMap.has(3), effects(a, "buffIcon")]).toEqual([0, false, []]);
  });

  it("a buff without an effect name, or without a row, is held without effect", () => {
    const a = army();
    a.setBuff(12, 1);
    a.setBuff(77, 1);
    expect([a.getBuff(12), a.getBuff(77), effects(a, "buffIcon")]).toEqual([1, 1, []]);
  });

  it("a unit without soldiers drops all its buffs and hides its flag", () => {
    const a = army({ maxSoldierNum: 900 });
    a.setBuff(3, 1);
    // This second kind of buff is kept in a map of its own, by type. Its extra value is what
    // getBuff2Overlay() gives back, here 3 for type 9.
    a.setBuff2(Object.assign({ type: 9, state: 1, extra: 3, poses: [5] }));
    expect(a.armyData.getBuff2Overlay(9)).toBe(3);
    a.hurt(900);
    expect([a.isDie(), a.armyData.buffMap.size, a.armyData.buff2Map.size, effects(a, "buffIcon")]).toEqual([
      true,
      0,
      0,
      [],
    ]);
    expect(a.node.getChildByName("flag")!.active).toBe(false);
    // A dead unit takes no new buff, so a buff step that arrives after the last hit leaves nothing
    // on it.
    a.setBuff(3, 1);
    expect(a.getBuff(3)).toBe(0);
  });
});

describe("effects on the unit", () => {
  it("CRITICAL_BACK shows TX023 and TX024 30 higher, both following pause", () => {
    const a = army({ side: R });
    a.playExtraEffect(BattleAtkEffectEnum.CRITICAL_BACK);
    w.tick();
    // The unit's figures are children of the same node, so the effects are picked by class. Their
    // order is the order of playing: TX023 first, then TX024.
    const [back, crit] = a.node.children.filter((n): n is SingleEffectNode => n instanceof SingleEffectNode);
    expect([back!.name, crit!.name, crit!.y - back!.y, back!.scaleX, back!.anchorY]).toEqual([
      "TX023",
      "TX024",
      30,
      -1,
      0,
    ]);
    EventCenter.instance.emit(EventEnum.ANIMI_PAUSE);
    const paused = [back!, crit!].map((e) => e.getComponent(Animation)!.getAnimationState("single")!.isPaused);
    expect(paused).toEqual([true, true]);
    EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    // Once continued, both clips end within the second and their nodes are destroyed, which
    // isValid shows.
    w.step(1000);
    expect([back!.isValid, crit!.isValid]).toEqual([false, false]);
  });

  it("places a hit effect by its row, mirrored by the side and the attacker's side", () => {
    const a = army();
    const b = army({ side: R });
    a.hurt(10, "TX201");
    b.hurt(10, "TX201");
    const hit = (x: Army) => x.node.getChildByName("effectIcon")!.children[0]!;
    // The y of -15 is the same sum on either side, but x and the scale change sign on the right:
    // -10 becomes 10 and 1 becomes -1.
    expect([hit(a).x, hit(a).y, hit(a).scaleX]).toEqual([-10, 5 - 20, 1]);
    expect([hit(b).x, hit(b).scaleX]).toEqual([10, -1]);
    // An effect name without a row adds no node, so the one child counted is still the TX201 from
    // before.
    a.hurt(10, "NOROW");
    expect(a.node.getChildByName("effectIcon")!.children).toHaveLength(1);
  });

  it("a launch without its row completes at once; with one, when the clip has played", () => {
    const a = army();
    let done = 0;
    a.playLaunchIcon("NOROW", () => done++);
    // No frame has run since the call, so the callback came from inside playLaunchIcon() itself. A
    // caller must be ready for that.
    expect(done).toBe(1);
    a.playLaunchIcon("ARROW", () => done++, "_1");
    const eff = a.node.getChildByName("launchIcon")!.children[0]!;
    expect([eff.x, eff.y]).toEqual([8, 20]);
    // At 100 ms the clip is still playing and the callback is owed; by 400 ms it has ended and the
    // callback has come once.
    w.step(100);
    expect(done).toBe(1);
    w.step(300);
    expect(done).toBe(2);
  });

  it("shows the full-morale effect at 100 and hides it below", () => {
    const a = army();
    // Morale adds up: 60, then 60 + 40 = 100 turns the effect on, 100 - 30 = 70 turns it off, and
    // 70 - 100 stops at 0 instead of going negative. With true as the third argument the effect
    // lands under demoraleIcon.
    a.playMorale(60, "TX401");
    expect([a.morale, a.fullMoraleShown, effects(a, "moraleIcon")]).toEqual([60, false, ["TX401"]]);
    a.playMorale(40);
    expect(a.fullMoraleShown).toBe(true);
    a.playMorale(-30, "TX402", true);
    expect([a.morale, a.fullMoraleShown, effects(a, "demoraleIcon")]).toEqual([70, false, ["TX402"]]);
    a.playMorale(-100);
    expect(a.morale).toBe(0);
  });

  it("shows the skill name for 0.4 s, mirrored on the right", () => {
    const a = army({ side: R });
    a.setSkillName("青龙斩");
    const label = a.node.getChildByName("skill_name")!;
    expect([label.active, label.getComponent(Label)!.string, label.scaleX]).toEqual([true, "青龙斩", -1]);
    w.step(450);
    expect(label.active).toBe(false);
  });
});

describe("damage numbers", () => {
  it("show above the unit and stack by the counter, a number reused from the pool too", () => {
    const a = army();
    a.playBlood(100);
    a.playBlood(50);
    w.tick();
    // shown, one place apart (each has risen one frame from -10 and -33)
    const [first, second] = a.hurtTxts;
    expect([first!.node.activeInHierarchy, second!.node.activeInHierarchy]).toEqual([true, true]);
    // A precision of -1 lets the value differ by up to 5, which leaves room for the one frame of
    // rising but not for a whole place of 23.
    expect(first!.node.y).toBeCloseTo(-10, -1);
    expect(second!.node.y - first!.node.y).toBeCloseTo(-23, -1);
    w.step(2000);
    expect(a.hurtTxts.map((t) => t.node.activeInHierarchy)).toEqual([false, false]);
    // the third number reuses the first one and still stands two places lower
    a.playBlood(30);
    expect([a.hurtTxts.length, a.hurtTxts[0]!.hurt, a.hurtTxts[0]!.node.activeInHierarchy]).toEqual([2, 30, true]);
    // No frame has run, so the place is exact: -10 - 2 × 23 = -56. The counter goes on after the
    // earlier numbers have gone, although their nodes are used again.
    expect(a.hurtTxts[0]!.node.y).toBe(-56);
  });
});

describe("play", () => {
  it("completes once after every shown figure has played the action, at once without figures", () => {
    // 300 of 900 soldiers show three figures. Their three endings must come out as one callback,
    // not three.
    const a = army({ maxSoldierNum: 900, curSoldierNum: 300 });
    let done = 0;
    a.play(ActionEnum.HIT, () => done++);
    expect(done).toBe(0);
    w.step(300);
    expect(done).toBe(1);
    const none = army({ maxSoldierNum: 0, curSoldierNum: 0 });
    none.play(ActionEnum.ATTACK, () => done++);
    expect(done).toBe(2);
  });

  it("counts a figure whose clip is not in as done", () => {
    // The broken clip goes in before army() is called, because laying out the unit is what loads
    // it. The figure can then never report an end of its own.
    w.mem.put("battle", "effect/battle/army/daobing_5.json", "broken");
    const a = army({ soldierId: 12 });
    let done = 0;
    a.play(ActionEnum.ATTACK, () => done++);
    expect(done).toBe(1);
    expectLog("error", /daobing_5/);
  });
});

describe("touches", () => {
  it("show and hide the tooltip on a living unit only", () => {
    const a = army();
    touchDriver.tap(a.node);
    expect(tips.map(([e]) => e)).toEqual([EventEnum.BATTLE_TIPS_SHOW, EventEnum.BATTLE_TIPS_HIDE]);
    // The tooltip gets the unit's own data object, not a copy, so toBe is used.
    expect((tips[0]![1] as { data: unknown }).data).toBe(a.armyData);
    // Dead units ignore touches: the log stays at the two events of the first tap.
    a.hurt(9000);
    touchDriver.tap(a.node);
    expect(tips).toHaveLength(2);
  });
});

describe("reset", () => {
  it("takes the unit again: soldiers, no buffs or morale, the flag shown", () => {
    const a = army({ maxSoldierNum: 900 });
    a.setBuff(3, 1);
    a.playMorale(150);
    // The unit is dead here, with its flag hidden and buffs dropped, so reset() has to rebuild all
    // of this and not just refill the soldiers.
    a.hurt(900);
    a.reset();
    expect([a.armyData.curSoldierNum, a.getBuff(3), a.morale, a.fullMoraleShown, a.flagFrame]).toEqual([
      900,
      0,
      0,
      false,
      1,
    ]);
    expect(a.visibleFigures()).toHaveLength(9);
  });
});
