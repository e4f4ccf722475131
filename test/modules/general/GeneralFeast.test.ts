/*
 * Exercises the feast tab of the hero screen, in its normal area and in the senior area that takes
 * over at feast level 200. openFeast puts heroes into the world, opens the tab on the first of
 * them and then delivers the owned counts; feastInfo plays the server's answer with a hero's feast
 * level and experience. The tests read labels, pictures and visibility, tap or hold buttons, and
 * compare the messages sent and the toasts raised. The role's level limits feasting, so the senior
 * tests set it before opening the tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralFeastTips } from "../../../src/modules/general/GeneralFeastTips";
import { GeneralFeastUI } from "../../../src/modules/general/GeneralFeastUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type HeroRecord, heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  // One test stubs the edition's language. Left in place, it would double the experience per level
  // in the tests that follow.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Ample for the normal feast at level 10, which takes 24 buns. Silver and reward books have no
 * entry here; tests that need books set them on the role.
 */
const RESOURCES = {
  bun_num: 100,
  meat_num: 100,
  wine_num: 100,
  reward_order: 100,
  pearl: 500,
  jade: 500,
  censer: 500,
  amber: 500,
  sapphire: 500,
  langyaJade: 500,
};

/** Opens the feast tab with the heroes (the first is chosen) and the owned counts. */
function openFeast(records: HeroRecord[], resources = RESOURCES): GeneralFeastUI {
  // The heroes must be in place before the tab opens, since opening it picks the first one and
  // asks for that hero's experience.
  h.heroes(records);
  const tab = h.openHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_FEAST).getComponent(GeneralFeastUI)!;
  receive(h.w.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resources);
  h.w.tick();
  return tab;
}
const N1 = "feastNode/feastNode1";
const N2 = "feastNode/feastNode2";
const lb = (t: GeneralFeastUI, path: string) => h.at(t.node, path).getComponent(Label)!.string;
/**
 * Looks at the whole chain of parents, so a node also counts as hidden when the area around it is
 * switched off.
 */
const active = (t: GeneralFeastUI, path: string) => h.at(t.node, path).activeInHierarchy;
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
/**
 * The feast level is countrol_level, which is separate from the hero's own level of 60. Id 5
 * matches the default of feastInfo, so an answer without an id reaches this hero.
 */
const hero = (level: number, fields: Partial<HeroRecord> = {}) =>
  heroRecord({ id: 5, level: 60, countrol_level: level, ...fields });
const feastInfo = (lvl: number, current_exp: number, general_id = 5) =>
  receive(h.w.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, { general_id, lvl, current_exp });
const needs = (t: GeneralFeastUI) => [0, 1, 2, 3, 4].map((k) => lb(t, `${N1}/costBtn${k}/lb`));

/**
 * Keeps the button pressed while the world ticks, until director.totalTime has grown by ms, so
 * that repeated feasts get frames to run in. The tick after the release lets its effects settle
 * before the test reads them.
 */
function hold(path: string, t: GeneralFeastUI, ms: number): void {
  const handle = touchDriver.press(h.at(t.node, path));
  const start = director.totalTime;
  while (director.totalTime - start < ms) h.w.tick();
  handle.release();
  h.w.tick();
}

describe("the normal feast", () => {
  it("asks a hero's feast experience once, then shows what each good needs for the rest of the level", () => {
    // level 10 needs 120
    const t = openFeast([hero(10), heroRecord({ id: 27, level: 10, countrol_level: 10 })]);
    expect(h.sent(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO)).toHaveLength(1);
    // Two heroes are listed, but only the chosen one is asked about.
    expect(h.sent(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO)).toEqual([{ general_id: 5 }]);
    feastInfo(10, 50);
    expect(lb(t, `${N1}/pbLb`)).toBe("50/120");
    // With 50 of 120 reached, 70 points remain. The figures are rounded up: at 3 points a bun, 23
    // buns give only 69, so 24 are needed. Silver takes 70 for each point, hence 4900.
    expect(needs(t)).toEqual(["24", "8", "3", "4900", "7"]);
    expect([lb(t, `${N1}/attrsNode/attrLb1`), lb(t, `${N1}/attrsNode/attrLb2`)]).toEqual(["+50", "+55"]);
    expect([0, 1, 2, 3].map((k) => lb(t, `${N1}/costNode${k}/lb`))).toEqual(["100", "100", "100", "100"]);
    // each owned count stands under its own good's button: buns, meat, wine, then the reward orders (silver has none)
    const centre = (path: string) => Math.round(h.at(t.node, path).getBoundingBoxToWorld().center.x);
    expect([0, 1, 2, 3].map((k) => centre(`${N1}/costNode${k}/lb`))).toEqual(
      [0, 1, 2, 4].map((k) => centre(`${N1}/costBtn${k}`)),
    );
    // an answer about another hero changes the store only
    feastInfo(12, 7, 27);
    expect(lb(t, `${N1}/pbLb`)).toBe("50/120");
    expect(h.w.account.role.general.getGeneralById(27)!.feast_data).toEqual({ lvl: 12, exp: 7 });
    // shown again, the hero is not asked again
    const rec = h.w.account.role.general.getGeneralById(5)!;
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: rec } },
      HEAD_MODULE_TYPE.GENERAL_FEAST,
    );
    expect(h.sent(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO)).toHaveLength(1);
  });

  it("in the Vietnamese edition a level takes twice its experience", () => {
    // Stubbed before the tab opens. Level 10 now takes 240, which leaves 190 after 50: 64 buns at
    // 3 points each, and 190 x 70 = 13300 silver.
    vi.stubEnv("OVIX_LANG", "vn");
    const t = openFeast([hero(10)]);
    feastInfo(10, 50);
    expect(needs(t)).toEqual(["64", "22", "8", "13300", "19"]);
  });

  it("asks before feasting unless silenced; silenced, holding feasts again and again", () => {
    const shown: Array<Parameters<typeof MessageBox.Show>> = [];
    // The box is replaced by a recorder, so nothing is displayed and the test can call the confirm
    // callback itself. Of the recorded arguments, index 0 is the text, 2 the confirm callback and
    // 6 the setting that silences the question.
    vi.spyOn(MessageBox, "Show").mockImplementation((...a) => void shown.push(a));
    const t = openFeast([hero(10)]);
    feastInfo(10, 50);
    // Although the button is held for 1500, the question comes up once: holding does not repeat
    // while the player still has to confirm.
    hold(`${N1}/feastBtn`, t, 1500);
    expect(shown.map((a) => [a[0], a[6]])).toEqual([
      ["dialog.epiphqny.text31(dialog.epiphqny.text1x24)", ConsumeTipEnum.ONE_KEY_REWARD],
    ]);
    // Type 0 is the first button, buns, which is the choice when no good has been tapped.
    shown[0]![2]!();
    expect(h.sent(Protocol.C_2_S_REWARD_GENERAL)).toEqual([{ general_id: 5, type: 0 }]);
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.ONE_KEY_REWARD, true);
    touchDriver.tap(h.at(t.node, `${N1}/costBtn2`));
    hold(`${N1}/feastBtn`, t, 1500);
    // Drops the message sent by the confirmation above; the rest come from holding and must carry
    // type 2, the good tapped just before.
    const sends = h.sent(Protocol.C_2_S_REWARD_GENERAL).slice(1);
    expect(sends.length).toBeGreaterThan(1);
    expect(sends.every((s) => s.type === 2)).toBe(true);
  });

  it("the chosen good's mask glows around its caption, where a picture is missing, rather than drawing a good over it", () => {
    const t = openFeast([hero(10)]);
    feastInfo(10, 50);
    touchDriver.tap(h.at(t.node, `${N1}/costBtn2`));
    // A hidden mask is recorded as null, so the list shows both that the tapped good is marked and
    // that the other four are not.
    const looks = [0, 1, 2, 3, 4].map((k) => {
      const mask = h.at(t.node, `${N1}/costBtn${k}/mask`);
      return mask.activeInHierarchy ? spriteLook(mask.getComponent(Sprite)!)?.kind : null;
    });
    expect(looks).toEqual([null, null, "select", null, null]);
  });

  // The first case has no buns either, yet only the level warning appears, so the level is checked
  // before the goods. In the second, 23 buns are one fewer than the 24 needed.
  it.each([
    ["a level above the role's", 60, 0, "general.feast.tip"],
    ["too few buns", 10, 23, "dialog.epiphqny.text1dialog.awardNew.text5"],
  ])("refuses %s", (_what, level, buns, key) => {
    const t = openFeast([hero(level)], { ...RESOURCES, bun_num: buns });
    feastInfo(level, 50);
    touchDriver.tap(h.at(t.node, `${N1}/feastBtn`));
    expect(warnings()).toEqual([key]);
    expect(h.sent(Protocol.C_2_S_REWARD_GENERAL)).toEqual([]);
  });

  it("a feast that reaches level 200 turns the screen to the senior area", () => {
    h.w.account.role.level = 250;
    const t = openFeast([hero(199, { level: 250 })]);
    feastInfo(199, 10);
    expect([active(t, N1), active(t, N2)]).toEqual([true, false]);
    // food_num is what remains, not what was spent: the bun count goes from 100 to exactly 40.
    receive(h.w.sock, Protocol.S_2_C_REWARD_GENERAL, {
      general_id: 5,
      style: 0,
      food_num: 40,
      lvl: 200,
      current_exp: 0,
    });
    expect([active(t, N1), active(t, N2)]).toEqual([false, true]);
    expect(h.w.account.role.general.costItemsData?.bun_num).toBe(40);
  });
});

describe("the stat names", () => {
  /** Each value's name, and whether the name ends left of the value it names. */
  const named = (t: GeneralFeastUI, row: string, pairs: ReadonlyArray<readonly [string, string]>) =>
    pairs.map(([name, value]) => {
      // Boxes are compared in world space, and a name may touch its value but not overlap it.
      const [a, b] = [name, value].map((n) => h.at(t.node, `${row}/${n}`).getBoundingBoxToWorld());
      return [lb(t, `${row}/${name}`), a!.x + a!.width <= b!.x];
    });

  it.each([
    [
      "normal",
      10,
      `${N1}/attrsNode`,
      [
        ["lvlName", "lvlLb"],
        ["troopName", "attrLb1"],
        ["nextName", "attrLb2"],
      ],
      ["等级", "兵力", "下一级"],
    ],
    [
      "senior",
      250,
      `${N2}/attrsNode0`,
      [
        ["lvlName", "lvlLb"],
        ["attrName0", "attrLb0"],
        ["attrName1", "attrLb1"],
        ["attrName2", "attrLb2"],
        ["attrName3", "attrLb3"],
      ],
      ["等级", "兵力", "统帅", "武力", "智力"],
    ],
  ] as const)("the %s area names its level and each value beside it", (_area, level, row, pairs, names) => {
    // The role's level covers both cases, 10 and 250, so the same set-up serves either area.
    h.w.account.role.level = 250;
    const t = openFeast([hero(level)]);
    feastInfo(level, 0);
    expect(named(t, row, pairs)).toEqual(names.map((n) => [n, true]));
  });
});

describe("the senior feast", () => {
  // Finds the sprite by component name and reads image_name untyped, which tells which picture was
  // requested even if it is not drawn.
  const icons = (t: GeneralFeastUI) =>
    [4, 5, 6, 7].map((k) => String((h.at(t.node, `${N2}/costNode${k}/icon`).getComponent("Sprite") as any).image_name));

  it("at level 300 below role level 300 names the next level's role level, with no button and no costs", () => {
    h.w.account.role.level = 290;
    const t = openFeast([hero(300)]);
    expect(active(t, `${N2}/needLvLb`)).toBe(true);
    // The number in brackets is the role level to reach, 300, not the next feast level.
    expect(lb(t, `${N2}/needLvLb`)).toBe("general.cost.title.2(300)");
    expect([active(t, `${N2}/feastBtn`), active(t, `${N2}/layoutIcons`), active(t, `${N2}/tips`)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("from role level 300 the costs of level 301 are amber, sapphire, langya jade and jiuxi", () => {
    h.w.account.role.level = 300;
    const t = openFeast([hero(300)]);
    // Compared with the test above, only the role's level has changed, from 290 to 300, and that
    // lifts the restriction.
    expect(active(t, `${N2}/needLvLb`)).toBe(false);
    expect(t.costCells.map((c) => c.costData)).toEqual([
      { type: 55, val: 101 },
      { type: 56, val: 101 },
      { type: 57, val: 101 },
      { type: 94, val: 101 },
    ]);
    expect(icons(t)).toEqual(["9", "10", "11", "16"].map((n) => expect.stringContaining(`d784_${n}`)) as never);
    // The fourth count is left out, as RESOURCES holds no entry for that good.
    expect([4, 5, 6].map((k) => lb(t, `${N2}/costNode${k}/lb`))).toEqual(["500", "500", "500"]);
  });

  it("at the top shows the current values in both columns, and no button, costs or tips after a hero with costs", () => {
    h.w.account.role.level = 320;
    // The first hero has costs on purpose: the switch to the second, at level 301, has to clear
    // four existing cells and not just start empty.
    const t = openFeast([hero(250), heroRecord({ id: 27, level: 60, countrol_level: 301 })]);
    expect(t.costCells).toHaveLength(4);
    const top = h.w.account.role.general.getGeneralById(27)!;
    // Picks the hero as the head list would, with an event tagged with the feast's module type.
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: top } },
      HEAD_MODULE_TYPE.GENERAL_FEAST,
    );
    expect(lb(t, `${N2}/attrsNode1/lb3`)).toBe("general.feast.tip.1");
    // There is no next level to preview, so labels 4 to 7 of the second column repeat labels 0 to
    // 3 of the first.
    expect([0, 1, 2, 3].map((i) => lb(t, `${N2}/attrsNode0/attrLb${i}`))).toEqual(["+1505", "+202", "+303", "+101"]);
    expect([4, 5, 6, 7].map((i) => lb(t, `${N2}/attrsNode1/attrLb${i}`))).toEqual(["+1505", "+202", "+303", "+101"]);
    expect([active(t, `${N2}/fullNode`), active(t, `${N2}/feastBtn`), active(t, `${N2}/tips`)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(t.costCells).toHaveLength(0);
  });

  it("each senior good is drawn as itself, in the costs and the counts, before and after a level is bought", () => {
    h.w.account.role.level = 320;
    const t = openFeast([hero(250)]);
    const drawn = () => {
      // A few ticks pass before the pictures are read, so the looks are those of updated cells.
      h.w.tick(3);
      const look = (n: { getChildByName(s: string): unknown }) =>
        spriteLook((n.getChildByName("icon") as typeof t.node).getComponent(Sprite)!)?.icon;
      return {
        costs: t.costCells.map((c) => look(c.node)),
        counts: [4, 5, 6, 7].map((k) => look(h.at(t.node, `${N2}/costNode${k}`))),
      };
    };
    const goods = ["oyster-pearl", "cut-diamond", "incense", "spell-book"];
    expect(drawn()).toEqual({ costs: goods, counts: goods });
    // the pooled cells come back in another order: the book's cell must not keep a pearl
    feastInfo(251, 0);
    expect(drawn()).toEqual({ costs: goods, counts: goods });
  });

  it("with the tick set one tap sends one level and holding sends more; a short good stops it", () => {
    h.w.account.role.level = 320;
    // Set before the tap so that feasting skips the confirmation dialog and sends at once.
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.ONE_KEY_REWARD_NEW, true);
    const t = openFeast([hero(250)]);
    // the books come with the role's resource counts
    h.w.account.role.resourcesInfo = { rewardBook: 1000 } as never;
    touchDriver.tap(h.at(t.node, `${N2}/feastBtn`));
    expect(h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL)).toEqual([{ general_id: 5, upLevel: 1 }]);
    hold(`${N2}/feastBtn`, t, 1500);
    // One message came from the tap, so more than two in total means that holding sent at least
    // two.
    expect(h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL).length).toBeGreaterThan(2);
    // Only jade drops to zero, so a single short good is enough to refuse the whole level: a
    // warning, and no further message.
    receive(h.w.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, { ...RESOURCES, jade: 0 });
    const before = h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL).length;
    touchDriver.tap(h.at(t.node, `${N2}/feastBtn`));
    expect(h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL)).toHaveLength(before);
    expect(warnings()).toEqual(["dialog.awardNew.text5"]);
  });

  it("without the tick the confirmation shows the costs, sends on confirm and keeps the tick", () => {
    h.w.account.role.level = 320;
    const t = openFeast([hero(250)]);
    touchDriver.tap(h.at(t.node, `${N2}/feastBtn`));
    let tips: GeneralFeastTips | null = null;
    // The dialog is looked up on each check, and the assignment inside the condition keeps the
    // view for the steps below once it is found.
    h.w.until(() => !!(tips = h.view(ViewModule.GENERAL_FEAST_TIPS, GeneralFeastTips)), 60);
    h.w.tick();
    expect(h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL)).toEqual([]);
    // level 251 costs 56 pearls, 54 jade, 52 censers and 51 books
    expect([0, 1, 2, 3].map((i) => h.at(tips!.node, `layout/node${i}/num`).getComponent(Label)!.string)).toEqual([
      "56",
      "54",
      "52",
      "51",
    ]);
    // no books held: the fourth good is short
    touchDriver.tap(h.at(tips!.node, "btnConfirm"));
    expect(warnings()).toEqual(["dialog.awardNew.text5"]);
    // 60 books cover the 51 asked for. The refused attempt left the dialog open, so the same
    // confirm button can be tapped again.
    h.w.account.role.resourcesInfo = { rewardBook: 60 } as never;
    // The tick is set in the dialog before confirming, and the setting is then read back from the
    // role, where later feasts look it up.
    h.at(tips!.node, "tip_toggle/toggle").getComponent(Toggle)!.isChecked = true;
    touchDriver.tap(h.at(tips!.node, "btnConfirm"));
    expect(h.sent(Protocol.C_2_S_SENIOR_REWARD_GENERAL)).toEqual([{ general_id: 5, upLevel: 1 }]);
    expect(h.w.account.role.tipSetting.getResult(ConsumeTipEnum.ONE_KEY_REWARD_NEW)).toBe(true);
    // A successful confirmation also closes the dialog, which may take some ticks.
    h.w.until(() => !h.view(ViewModule.GENERAL_FEAST_TIPS, GeneralFeastTips), 60);
  });
});
