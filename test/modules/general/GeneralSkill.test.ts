/*
 * Runs a hero's skill information pop-up and skill upgrade pop-up in a test world, then checks the
 * shipped skill tables for gaps. A test fills the shared world `h` with hero and card records,
 * opens a view directly or by tapping its way there, and reads the nodes, texts, toasts and
 * recorded requests. The records have to be in before a view opens, and a view reached by a tap is
 * waited for with `h.w.until` before it is read. The looks are tested by measuring the contrast
 * between a text's colour and the fill drawn beneath it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { contrastRatio, spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralInfoUI } from "../../../src/modules/general/GeneralInfoUI";
import { buffLineText, GeneralSkillInfoPopView } from "../../../src/modules/general/GeneralSkillInfoPopView";
import { GeneralSkillUpgradePopView } from "../../../src/modules/general/GeneralSkillUpgradePopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { demoHeroes, heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { drawnFill } from "../../support/viewCover";
import "../../support/allComponents";
import { stageState } from "../../support/SupremacyScript";
import { MIN_CONTRAST } from "../../web/support/tourLooks";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
// A new world for each test matters because `h.toasts` and `h.sent` are compared as whole lists;
// an entry left over from another test would fail them.
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  // Spies come off before the world is disposed, so the teardown does not go through the one the
  // upgrade test puts on `UIManager.show`.
  vi.restoreAllMocks();
  h.w.dispose();
});

/** Zhang Fei, skill 1002 (own card 1002), at a skill level. */
function zhangFei(skillLevel: number) {
  // Id 5 is the one the later requests are checked for (`generalId: 5`, `general_id: 5`). The hero
  // is read back from the account's store, so the views get the stored object and not the raw
  // record.
  h.heroes([
    heroRecord({ id: 5, level: 30, leader: 60, attack: 60, mental: 60, skill_id: 1002, skill_level: skillLevel }),
  ]);
  return h.w.account.role.general.getGeneralById(5)!;
}

/** The hero screen's information panel, with a hero chosen in its list. */
function infoPanelOf(hero: unknown): GeneralInfoUI {
  // The panel gets its module type before its first tick, and the selection event goes out after
  // that tick with the same type as its last argument. Keep this order and the matching type when
  // changing the helper.
  const panel = instancePrefab("prefabs/modules/general/GeneralInfoUI", h.at(h.w.root!, "ui")).getComponent(
    GeneralInfoUI,
  )!;
  panel.moduleType = HEAD_MODULE_TYPE.GENERAL_GENERAL;
  h.w.tick();
  EventCenter.instance.emit(
    EventEnum.GENERAL_LIST_SELECT_HEAD,
    { select_node: { general_data: hero } },
    HEAD_MODULE_TYPE.GENERAL_GENERAL,
  );
  return panel;
}

/** The colour drawn under a text's middle: the last shown missing picture before it in drawing order, as its node tints it. */
function groundUnder(root: Node, text: Node): string {
  const box = text.getBoundingBoxToWorld();
  const mid = new Vec2(box.x + box.width / 2, box.y + box.height / 2);
  let ground: string | null = null;
  // Goes through the tree depth first, parents before children, and returns true once the text is
  // reached. A later sprite overwrites `ground`, so what remains is the topmost one drawn before
  // the text. The text is tested before the active check, so the walk ends there even if the text
  // is hidden.
  const walk = (n: Node): boolean => {
    if (n === text) return true;
    if (!n.activeInHierarchy) return false;
    const sprite = n.getComponent(Sprite);
    // A disabled sprite, or one whose look is "none", leaves the colour found so far in place.
    const look = sprite?.enabled ? spriteLook(sprite) : null;
    if (look && look.kind !== "none" && n.getBoundingBoxToWorld().contains(mid)) {
      ground = drawnFill(sprite!);
    }
    // `some` stops at the first child that returns true, which keeps siblings drawn after the text
    // from counting as its ground.
    return n.children.some(walk);
  };
  walk(root);
  // Still null at run time if no such sprite covers the text's middle; the assertion only quiets
  // the type checker.
  return ground!;
}

describe("the skill information", () => {
  // The percent form drops the sign and rounds: -0.125 becomes 12.5, then "13%". The plain form
  // rounds 2.5 up to "3", and a missing field counts as 0.
  it.each([
    ["a percent placeholder", "{rate%}", { rate: -0.125 }, "13%"],
    ["a plain placeholder, halves up", "{value}", { value: 2.5 }, "3"],
    ["a field the entry lacks", "{gone}", {}, "0"],
  ])("%s", (_what, desc, entry, out) => {
    expect(buffLineText(desc, entry)).toBe(out);
  });

  it("the skill icon of the information panel opens it: the description, one separator and one line per kind of buff", () => {
    const hero = zhangFei(3);
    const panel = infoPanelOf(hero);
    const icon = panel.rows[6]!._skillNode!;
    expect(icon.active).toBe(true);
    touchDriver.tap(icon);
    // The pop-up does not have to be there right after the tap, so the world is run until it is,
    // within a limit of 60. The extra tick then gives its content a frame before it is read.
    h.w.until(() => !!h.view(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView), 60);
    h.w.tick();
    const pop = h.view(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView)!;
    const content = h.at(pop.node, "nodeSkill/sv/view/content").children;
    // Comparing the full list of names fixes the order as well as the count: description,
    // separator, then the two buff lines. The indexes 0, 2 and 3 used below rely on it.
    expect(content.map((n) => n.name)).toEqual(["desc", "spLine", "buff1", "buff61"]);
    const line = content[3]!.getComponent(RichText)!.string;
    expect(line).toContain("每回合损失13%兵力，持续3回合");
    // the description names the buffs the lines explain, and the stun's line its rounds
    expect(content[0]!.getComponent(RichText)!.string).toContain("【流血】");
    expect(content[2]!.getComponent(RichText)!.string).toContain("无法行动1回合");
    expect(content[0]!.getComponent(RichText)!.string).toMatch(/^<color=#150a06>/);
    expect(h.at(pop.node, "nodeSkill/layout/btnUpgrade").active).toBe(true);
    touchDriver.tap(h.at(pop.node, "nodeSkill/layout/btnSkill1"));
    // The demo request carries level 100, although the hero is level 30 with skill level 3.
    expect(h.sent(Protocol.C_2_S_GENERAL_BATTLE_DEMO)).toEqual([{ generalId: 5, level: 100 }]);
  });

  it("its title and its dark description each read on what is drawn under them", () => {
    const pop = h.open(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView, { skill_id: 1002 }, 5, zhangFei(3));
    h.w.tick();
    const desc = h.at(pop.node, "nodeSkill/sv/view/content/desc");
    // The description's colour sits in its rich text markup, so it is cut out of the leading
    // colour tag. The title is measured by its node colour instead.
    const ink = /^<color=(#[0-9a-f]{6})/i.exec(desc.getComponent(RichText)!.string)![1]!;
    for (const [text, colour] of [
      [h.at(pop.node, "nodeSkill/lbTitle"), h.at(pop.node, "nodeSkill/lbTitle").color.toHex()],
      [desc, ink],
    ] as const)
      expect(contrastRatio(groundUnder(pop.node, text), colour), text.name).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("its description and buff lines lie inside the green panel, the first clear of its top edge", () => {
    const pop = h.open(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView, { skill_id: 1002 }, 5, zhangFei(3));
    h.w.tick();
    const panel = h.at(pop.node, "nodeSkill/sv/view").getBoundingBoxToWorld();
    const inset = 8;
    // The filter drops the separator, which has no RichText, and leaves the three lines of text.
    const lines = h.at(pop.node, "nodeSkill/sv/view/content").children.filter((n) => n.getComponent(RichText));
    expect(lines.map((n) => n.name)).toEqual(["desc", "buff1", "buff61"]);
    // the list scrolls, so only its top is bound to the panel's
    const outside = lines.filter((n) => {
      // Y grows upward, so `yMax` is the top edge. The 8 units of `inset` keep a line off the
      // border at the top, left and right.
      const b = n.getBoundingBoxToWorld();
      return b.yMax > panel.yMax - inset || b.xMin < panel.xMin + inset || b.xMax > panel.xMax - inset;
    });
    // Comparing names with an empty list makes a failure say which line sticks out.
    expect(outside.map((n) => n.name)).toEqual([]);
  });

  it("opened from the justicial battle it never offers the upgrade", () => {
    const hero = zhangFei(3);
    // The closing `false, true` is what sets this opening apart from the others, which leave both
    // arguments out. The same skill level 3 shows the upgrade button when the pop-up is opened
    // from the information panel.
    const pop = h.open(
      ViewModule.GENERAL_SKILL_INFO_VIEW,
      GeneralSkillInfoPopView,
      { skill_id: 1002 },
      5,
      hero,
      false,
      true,
    );
    expect(h.at(pop.node, "nodeSkill/layout/btnUpgrade").active).toBe(false);
  });

  // The first two cases sit on either side of the limit: at role level 150 a skill of 29 may still
  // be raised and one of 30 may not. The third shows that at role level 220 even skill 99 is let
  // through.
  it.each([
    ["role 150, skill 30: refused", 150, 30, true],
    ["role 150, skill 29: upgrade opens", 150, 29, false],
    ["role 220, skill 99: no cap", 220, 99, false],
  ])("under supremacy, %s", (_what, roleLevel, skillLevel, refused) => {
    const hero = zhangFei(skillLevel);
    const role = h.w.account.role;
    // Role level and supremacy state are set before the pop-up opens and the button is tapped, so
    // both already see them.
    role.level = roleLevel;
    role.supremacy.onSkillStat({ isOpen: 1 });
    // the stage list is in, and no held stage keeps the skill upgrade locked
    role.supremacy.stateListInfo({ curStateId: 2, lastCurStateId: 2, stateNum: 1, stateInfos: [stageState(1)] });
    const pop = h.open(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView, { skill_id: 1002 }, 5, hero);
    touchDriver.tap(h.at(pop.node, "nodeSkill/layout/btnUpgrade"));
    // When a refusal is expected no view will come, so `refused` ends the wait at its first check.
    // Otherwise the upgrade view gets up to 60 to appear.
    h.w.until(() => refused || !!h.view(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, GeneralSkillUpgradePopView), 60);
    expect(h.toasts).toEqual(refused ? [["bug.other150", HYPER_TEXT_TYPE.NORMAL]] : []);
    expect(!!h.view(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, GeneralSkillUpgradePopView)).toBe(!refused);
  });
});

describe("the skill upgrade", () => {
  function upgradeWith(own: number, books: number, skillLevel = 3): GeneralSkillUpgradePopView {
    const hero = zhangFei(skillLevel);
    // Type 1002 is the hero's own card and type 1 the common book. The counts arrive before the
    // view opens, so it can show them from the start.
    receive(h.w.sock, Protocol.S_2_C_SKILL_CARD_INFO, {
      count: 2,
      items: [
        { material_type: 1002, material_count: own },
        { material_type: 1, material_count: books },
      ],
    });
    return h.open(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, GeneralSkillUpgradePopView, hero);
  }
  const choose = (pop: GeneralSkillUpgradePopView, i: number) => {
    const toggles = h.at(pop.node, "node/switch").children.map((n) => n.getComponent(Toggle)!);
    // Writes every toggle, so choosing one also clears the other and a single source stays
    // checked.
    toggles.forEach((t, k) => {
      t.isChecked = k === i;
    });
  };

  it("with 3 own cards, 50 books and 5 needed the own card opens the stages that drop it, the book sends is_spec 1", () => {
    const pop = upgradeWith(3, 50);
    // The order is own cards held, own cards needed, books held, books needed: 3 of 5 and 50 of 5.
    expect(pop._counts).toEqual([3, 5, 50, 5]);
    expect(h.at(pop.node, "node/switch/toggle0/lbOwn").getComponent(RichText)!.string).toBe(
      "<color=#1A724C>3</><color=#150A06>/5</>",
    );
    // The spy has no replacement, so the call still goes through and the sweep view really opens.
    const sweep = vi.spyOn(UIManager.instance, "show");
    expect(pop._upgradeClickEvent()).toBe(false);
    // Drops the second and third arguments of `show` and keeps the view's name with its
    // parameters: the card 1002 and the source type 2.
    expect(sweep.mock.calls[0]!.slice(0, 1).concat(sweep.mock.calls[0]!.slice(3))).toEqual([
      ViewModule.GENERAL_SWEEP_VIEW,
      1002,
      2,
    ]);
    h.w.until(() => !!UIManager.instance.getView(ViewModule.GENERAL_SWEEP_VIEW), 200);
    // Too few cards means no level-up request at all; the press has only led to the stages.
    expect(h.sent(Protocol.C_2_S_GENERAL_SKILL_LEVEL_UP)).toEqual([]);
    choose(pop, 1);
    expect(pop._upgradeClickEvent()).toBe(true);
    expect(h.sent(Protocol.C_2_S_GENERAL_SKILL_LEVEL_UP)).toEqual([{ general_id: 5, is_spec: 1 }]);
    // the confirmed level-up: the store takes the level and the pop-up the next level's cost
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: 5, skill_level: 4 });
    expect(h.w.account.role.general.getGeneralById(5)!.skill_level).toBe(4);
    // No new card record has come in, so 3 and 50 held stay as they were, and the step from level
    // 4 needs 5 again.
    expect(pop._counts).toEqual([3, 5, 50, 5]);
  });

  it("the chosen source alone shows its mark, a tap on the other moves it, and each count is written inside its box", () => {
    const pop = upgradeWith(3, 50);
    h.w.tick();
    // A function, so the marks are read afresh before and after the tap.
    const marks = () =>
      ["toggle0", "toggle1"].map((t) => h.at(pop.node, `node/switch/${t}/checkmark`).activeInHierarchy);
    expect(marks()).toEqual([true, false]);
    touchDriver.tap(h.at(pop.node, "node/switch/toggle1"));
    h.w.tick();
    expect(marks()).toEqual([false, true]);
    // a count on its box's edge lay over the border drawn there
    const outside = [
      ["lbOwn", "toggle0"],
      ["lbCommon", "toggle1"],
    ].filter(([label, box]) => {
      // Up and down, a count must keep 8 units from the box's edges; sideways it may reach them.
      const b = h.at(pop.node, `node/switch/${box}`).getBoundingBoxToWorld();
      const t = h.at(pop.node, `node/switch/${box}/${label}`).getBoundingBoxToWorld();
      const inset = 8;
      return !(t.yMin >= b.yMin + inset && t.yMax <= b.yMax - inset && t.xMin >= b.xMin && t.xMax <= b.xMax);
    });
    expect(outside).toEqual([]);
    // the mark lights the chosen box, its card and count in sight, and each count reads on its box
    expect(spriteLook(h.at(pop.node, "node/switch/toggle1/checkmark").getComponent(Sprite)!)?.kind).toBe("select");
    // By now toggle1 is chosen and toggle0 is not, so the counts are measured on both a lit and an
    // unlit box. Both inks are tried on each: the green of a held count and the dark of the needed
    // one.
    for (const [box, label] of [
      ["toggle0", "lbOwn"],
      ["toggle1", "lbCommon"],
    ]) {
      const count = h.at(pop.node, `node/switch/${box}/${label}`);
      for (const ink of ["#1a724c", "#150a06"])
        expect(contrastRatio(groundUnder(pop.node, count), ink), `${label} ${ink}`).toBeGreaterThanOrEqual(
          MIN_CONTRAST,
        );
    }
  });

  it("at the top level both counts read -/- and the button is off; a press is refused", () => {
    // With 99 cards and 99 books, the refusal cannot come from a lack of material; it comes from
    // skill level 30, the last one.
    const pop = upgradeWith(99, 99, 30);
    expect(pop._counts).toBeNull();
    expect(h.at(pop.node, "node/switch/toggle1/lbCommon").getComponent(RichText)!.string).toBe("<color=#150A06>-/-</>");
    expect(h.at(pop.node, "node/btnUpgrade").getComponent(Button)!.interactable).toBe(false);
    // The handler is called directly because the button is off. It has to refuse by itself, with a
    // warning toast and a false return.
    expect(pop._upgradeClickEvent()).toBe(false);
    expect(h.toasts).toEqual([["skill.upgrade.text9", HYPER_TEXT_TYPE.WARNING]]);
  });
});

describe("every hero's skill in the shipped tables", () => {
  // The path starts from the test's own folder, so the tables are found whatever the working
  // directory is.
  const tables = (name: string) =>
    JSON.parse(
      readFileSync(join(import.meta.dirname, `../../../assets/resources/static_data/cn/${name}.json`), "utf8"),
    );

  it("each hero's skill has its row, its upgrade row and the card that upgrade takes", () => {
    const skills = tables("Skill").Skill;
    const upgrades = tables("SkillUpgrade").SkillUpgrade;
    const cards = tables("SkillCard").SkillCard;
    // Follows the chain from the hero's skill id to the skill row, and through the upgrade row's
    // `type` to the card row. A missing upgrade row gives an undefined type, so it shows up as a
    // missing card. The hero's name and skill id stay in the tuple to identify a gap.
    const gaps = Object.values<any>(tables("General").General)
      .map((g) => [g.name, g.skillId, !!skills[g.skillId], !!cards[upgrades[g.skillId]?.type]] as const)
      .filter(([, , skill, card]) => !skill || !card);
    expect(gaps).toEqual([]);
  });

  it("华佗, as the stand-in sends him, shows a skill of his own and upgrades it with its own card", () => {
    const record = demoHeroes().recruitable.find((r) => r.id === 300)!;
    // Spreading into a new object sets skill level 3 without changing the script's own record.
    h.heroes([{ ...record, skill_level: 3 }]);
    // He holds 3 of his own card 1003, while 9 of card 1002 are there to be ignored: the upgrade
    // must read 3/5, not 9/5.
    receive(h.w.sock, Protocol.S_2_C_SKILL_CARD_INFO, {
      count: 2,
      items: [
        { material_type: 1003, material_count: 3 },
        { material_type: 1002, material_count: 9 },
      ],
    });
    const hero = h.w.account.role.general.getGeneralById(300)!;
    const panel = infoPanelOf(hero);
    touchDriver.tap(panel.rows[6]!._skillNode!);
    h.w.until(() => !!h.view(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView), 60);
    h.w.tick();
    const pop = h.view(ViewModule.GENERAL_SKILL_INFO_VIEW, GeneralSkillInfoPopView)!;
    const title = h.at(pop.node, "nodeSkill/lbTitle").getComponent(Label)!.string;
    expect(title).toBe("青囊济世");
    expect(title).not.toBe(StaticData.instance.skill!.getSkillNameById(1002));
    // level 3 heals 150 x 0.2 x 3 and raises the defence by 0.01 x 3
    expect(h.at(pop.node, "nodeSkill/sv/view/content/desc").getComponent(RichText)!.string).toContain(
      "为己方回复90点兵力，防御提升3%",
    );
    touchDriver.tap(h.at(pop.node, "nodeSkill/layout/btnUpgrade"));
    h.w.until(() => !!h.view(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, GeneralSkillUpgradePopView), 60);
    const up = h.view(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, GeneralSkillUpgradePopView)!;
    expect(h.at(up.node, "node/lbName").getComponent(Label)!.string).toBe("青囊济世");
    // his own cards count, not 张飞's
    expect(h.at(up.node, "node/switch/toggle0/lbOwn").getComponent(RichText)!.string).toMatch(
      /^<color=#[0-9A-F]{6}>3<\/><color=#150A06>\/5<\/>$/,
    );
  });
});
