/*
 * Draws the weapon info box from its prefab and checks what it shows for a weapon's rank and
 * level, how its skill icons and tip button react, how the Vietnamese layout turns the rank plate,
 * and how the pop-up hosts the box. The tests share one HeroWorld in h, rebuilt before each test
 * and disposed after it. Most of them go through box(), which sets the type before the data and
 * ticks once, and then read the drawn nodes by path. Spies stand in for the window manager and the
 * language, so those must be set before the step that uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as OvixLang from "../../../src/config/OvixLang";
import { LangEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EWINFO_TYPE_ENUM, WeaponInfoBox } from "../../../src/modules/general/com/WeaponInfoBox";
import { WeaponInfoPopView } from "../../../src/modules/general/com/WeaponInfoPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { ExclusiveWeaponData } from "../../../src/static_data/ExclusiveWeaponData";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { buildPrefab, instancePrefab } from "../../support/prefabs";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const BOX = "prefabs/modules/general/com/weaponInfoBox";

// the fixture's weapon 7: skills at rank 1 level 0 (positions 1 and 2) and rank 3 level 5;
// the rank table runs from rank 1 to 10, levels 0 to 9
function weapon(rank: number, level: number): ExclusiveWeaponData {
  // Takes a copy because the rank and level are written below; the table's own entry must keep its
  // values for the next caller.
  const w = StaticData.instance.exclusiveWeapon!.getWeaponById(7)!.copy();
  w.currentRank = rank;
  w.currentLevel = level;
  return w;
}

/**
 * Puts the box under the world's root first, so setData meets a box that is already in the tree.
 * Leaving out switchable hands undefined on to setData.
 */
function box(type: EWINFO_TYPE_ENUM, w: ExclusiveWeaponData, switchable?: boolean): WeaponInfoBox {
  const b = instancePrefab(BOX, h.w.root!).getComponent(WeaponInfoBox)!;
  b.Type = type;
  b.setData(w, switchable);
  h.w.tick();
  return b;
}

const at = (b: WeaponInfoBox, path: string): Node => h.at(b.node, path);
/**
 * Gives one boolean per visible star, true where it is lit. Hidden stars drop out, so the length
 * is the number of stars shown: level 3 gives three true and six false, and an empty list means no
 * star is drawn.
 */
const stars = (b: WeaponInfoBox) =>
  at(b, "infoPanel/bottom/levelStar/layOut")
    .children.filter((s) => s.active)
    .map((s) => s.getChildByName("on")!.active);
const grey = (b: WeaponInfoBox, slot: number) =>
  at(b, `rightPanel/skillPanel/skillNode${slot}/skillBtn`).getComponent(Sprite)!.grayscale;

describe("the drawing", () => {
  it("in the hero tab, unactivated: the unreached skills are grey; on its own they are not", () => {
    // at rank 0 nothing is gained yet: both positions show their first skill
    const general = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(0, 0));
    expect([grey(general, 1), grey(general, 2)]).toEqual([true, true]);
    const single = box(EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW, weapon(0, 0));
    expect([grey(single, 1), grey(single, 2)]).toEqual([false, false]);
    // Rank 1 level 0 is where both first skills are gained, so the grey goes in the hero tab too.
    const gained = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(1, 0));
    expect([grey(gained, 1), grey(gained, 2)]).toEqual([false, false]);
  });

  it.each([
    EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW,
    EWINFO_TYPE_ENUM.TYPE_GENERAL,
    EWINFO_TYPE_ENUM.TYPE_FINAL_APPOINT_CHOOSE,
  ])("type %i at the top rank with its level full: no next panel, nine stars lit", (type) => {
    // Rank 10 level 9 is the last step of the rank table, so there is no next step to show.
    const b = box(type, weapon(10, 9));
    expect(at(b, "rightPanel/nextAttrPanel").active).toBe(false);
    expect(stars(b)).toEqual(Array(9).fill(true));
    expect(at(b, "infoPanel/topLeft/rankSp/lb").getComponent(RichText)!.string).toContain("exWeapon.label.rank10");
  });

  it("a rank the level table lacks: no stars and no next panel, the rest drawn", () => {
    // Rank 12 lies past the table's last rank, 10. The missing row must cost just the stars and
    // the next panel, not stop the drawing.
    const b = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(12, 3));
    expect(stars(b)).toEqual([]);
    expect(at(b, "rightPanel/nextAttrPanel").active).toBe(false);
    expect(at(b, "infoPanel/topLeft/rankSp").active).toBe(true);
  });

  it("the current panel of a choice among weapons moves into the next panel's space; every type scales the animation", () => {
    const b = box(EWINFO_TYPE_ENUM.TYPE_FINAL_APPOINT_CHOOSE, weapon(2, 3));
    const right = at(b, "rightPanel");
    const skills = at(b, "rightPanel/skillPanel");
    // The sum reduces to half the skill panel's height plus 93.5, since the height of the right
    // panel cancels out. A skill panel 200 high would put the current panel at y 193.5.
    expect(at(b, "rightPanel/currentAttrPanel").y).toBe(
      (right.height - skills.height) / 2 + skills.height - right.height / 2 + 93.5,
    );
    expect(at(b, "rightPanel/nextAttrPanel").active).toBe(false);
    expect(at(b, "infoPanel/content/movieNode").scale).toBe(1.6);
  });

  it("setData before the box has loaded draws once, when it loads", () => {
    // The spy lets the real call through and serves as a counter of drawings, since a drawing
    // starts the weapon's animation.
    const plays = vi.spyOn(StaticDataUtil, "playPlistAsyncAni");
    const node = buildPrefab(BOX);
    const b = node.getComponent(WeaponInfoBox)!;
    b.Type = EWINFO_TYPE_ENUM.TYPE_GENERAL;
    b.setData(weapon(2, 3));
    expect(plays).not.toHaveBeenCalled();
    // Joining the tree is what loads the box. The data set earlier must have been kept until now,
    // and must not be drawn a second time.
    h.w.root!.addChild(node);
    h.w.tick();
    expect(plays).toHaveBeenCalledTimes(1);
    expect(stars(b)).toEqual([true, true, true, false, false, false, false, false, false]);
  });

  it("values show as +12 and +2.5", () => {
    const b = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(2, 3));
    const values = [0, 1, 2, 3, 4].map(
      (i) => at(b, `rightPanel/nextAttrPanel/content/node${i}/lb1`).getComponent(Label)!.string,
    );
    expect(values).toContain("+0.5");
    // Rows without a value are empty and are left out. The pattern allows a plus sign, whole
    // digits and at most one decimal, so +2.5 passes and +2.50 does not.
    expect(values.filter((v) => v !== "").every((v) => /^\+\d+(\.\d)?$/.test(v))).toBe(true);
  });
});

describe("the skills and the tip", () => {
  it("a skill icon opens its pop-up with the weapon, the position and whether the switch is offered", () => {
    const w = weapon(1, 0);
    const b = box(EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW, w, false);
    // Replaces show, so no window opens and the arguments alone are checked: the weapon, position
    // 2 and the false given to setData.
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(at(b, "rightPanel/skillPanel/skillNode2/skillBtn"));
    expect(shown).toHaveBeenCalledWith(ViewModule.GENERAL_WEAPON_SKILL_DESC, undefined, undefined, w, 2, false);
  });

  it("the tip shows while tip_open_btn is held", () => {
    const b = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(1, 0));
    const tips = at(b, "rightPanel/skillPanel/tips");
    expect(tips.active).toBe(false);
    // Keeps the finger down until release, so the tip can be looked at in between.
    const touch = touchDriver.press(at(b, "rightPanel/skillPanel/tip_open_btn"));
    h.w.tick();
    expect(tips.active).toBe(true);
    touch.release();
    h.w.tick();
    expect(tips.active).toBe(false);
  });
});

describe("the Vietnamese layout", () => {
  it("the rank plate turns by -90 at x 180; its label turns back, at (0, 45), anchored left, without a width cap", () => {
    // Must come before the box is built, as the language decides the layout while it is drawn.
    vi.spyOn(OvixLang, "getOvixLang").mockReturnValue(LangEnum.VN as string);
    const b = box(EWINFO_TYPE_ENUM.TYPE_GENERAL, weapon(1, 0));
    const plate = at(b, "infoPanel/topLeft/rankSp");
    expect([plate.angle, plate.x]).toEqual([-90, 180]);
    const lb = plate.getChildByName("lb")!;
    // The label's 90 cancels the plate's -90, so the text still reads level.
    expect([lb.x, lb.y, lb.angle, lb.anchorX, lb.anchorY]).toEqual([0, 45, 90, 0, 0.5]);
    expect(lb.getComponent(RichText)!.maxWidth).toBe(0);
    // the whole skill name goes to lb
    const name = StaticData.instance.skill!.getSkillNameById(2001);
    expect(at(b, "rightPanel/skillPanel/skillNode1/lb").getComponent(Label)!.string).toBe(name);
  });
});

describe("the pop-up", () => {
  it("shows the weapon on its own and closes with backBtn", () => {
    const w = weapon(0, 0);
    const pop = h.open(ViewModule.WEAPON_INFO_POP_VIEW, WeaponInfoPopView, w);
    h.w.tick();
    const b = pop.box!;
    // Checks identity: the box holds the very weapon handed to the pop-up, not a copy.
    expect(b.weapon).toBe(w);
    expect(at(b, "infoPanel/topLeft/rankSp").active).toBe(false);
    expect(at(b, "rightPanel/nextAttrPanel").active).toBe(false);
    expect(h.at(pop.node, "container/title").getComponent(Label)!.string).not.toBe("#7682#");
    touchDriver.tap(h.at(pop.node, "container/backBtn"));
    // Gives the closing a moment before the view is looked up again.
    h.w.step(20);
    expect(h.view(ViewModule.WEAPON_INFO_POP_VIEW, WeaponInfoPopView)).toBeNull();
  });
});
