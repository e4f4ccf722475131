/*
 * Exercises the soldier panel of the hero screen: the two soldiers and their rates, transfer,
 * rebuild, skills, seals, and command of elite troops. The helper panel() builds a world, fills
 * role and heroes, starts the recorders and only then opens the screen, so the first draw already
 * sees the state a test asked for. Tests then tap nodes and feed in server messages, and check
 * node state, toasts, sent messages, message boxes and view openings. Tests about elite troops in
 * command build their world by hand, because the troop has to be in the role's data before the
 * screen opens. The variables h, boxes and shows are shared and refilled by the test that needs
 * them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CommandSkillData, CommandSoldierData } from "../../../../src/cache/Command";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSoldierInfoUI } from "../../../../src/modules/general/GeneralSoldierInfoUI";
import { SOLDIER_RATES } from "../../../../src/modules/general/soldier/SoldierDisplay";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { instancePrefab } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import { soldierTables } from "../../../support/SoldierScript";
import { type RecordedBox, recordMessageBoxes, recordViewShows } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// the fixture's soldier levels: cavalry 7400 (level 0) to 7404 (level 4), advisers 7500 to 7504
let h: HeroWorld;
/**
 * Message boxes caught by the recorder. Tests read the text from content and call ok themselves to
 * play the confirmation.
 */
let boxes: RecordedBox[];
/**
 * Each entry pairs a view's module with the arguments it was opened with.
 */
let shows: Array<[string, unknown[]]>;
// There is no beforeEach: a test has to create h, through panel() or directly, or this clean-up
// would dispose the world of an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** The hero screen's main tab with hero 27 selected; its soldier panel. */
function panel(hero: Record<string, number> = {}, role: Record<string, number> = {}, id = 27): Node {
  h = heroWorld({ tables: soldierTables() });
  // Level 60 stays below the 210 needed for elite troops, and no money and no tower floors leave
  // those transfer needs unmet. Passing role values overrides these defaults.
  Object.assign(h.w.account.role, { level: 60, money: 0, towerTierCount: 0, ...role });
  h.heroes([
    heroRecord({ id, level: 50, soldier_id_1: 7400, soldier_id_2: 7500, battle_soldier_id: 7400, ...hero }),
    heroRecord({ id: 28, level: 50, soldier_id_1: 7400, soldier_id_2: 7500, battle_soldier_id: 7400 }),
  ]);
  boxes = recordMessageBoxes();
  shows = [];
  shows = recordViewShows(ViewModule.COMMON_VIEW);
  const tab = h.openHeroScreen();
  const soldier = h.at(tab, "nodeSoldierInfo/GeneralSoldierInfoUI");
  // Stops at once if the screen has picked another hero, since later checks would then read the
  // wrong soldiers.
  expect(soldier.getComponent(GeneralSoldierInfoUI)!.generalData?.id).toBe(id);
  return soldier;
}
/**
 * Text nodes carry either a plain Label or a RichText, so the second is tried when the first is
 * not there.
 */
const str = (n: Node, path: string) =>
  (h.at(n, path).getComponent(Label) ?? h.at(n, path).getComponent(RichText))!.string;
const toastKeys = () => h.toasts.map(([s]) => s);
const hero27 = () => h.w.account.role.general.getGeneralById(27)!;
const BOTTOM = "general_info/bottomNoCommand";

describe("the two soldiers", () => {
  it("shows both soldiers, the battle one checked, its description and six rates with two decimals and grades", () => {
    const p = panel();
    expect([
      str(p, "current_arm/noCommand/soldiers/0/soldier_name"),
      str(p, "current_arm/noCommand/soldiers/1/soldier_name"),
    ]).toEqual(["轻骑", "书生"]);
    expect(h.at(p, "current_arm/noCommand/soldiers/0/checkmark").active).toBe(true);
    expect(str(p, "general_info/descLabel")).toBe("[轻骑]冲阵破敌");
    expect(str(p, "general_info/nameLb")).toBe("轻骑");
    expect(str(p, "general_info/infoNode/strengthAtkRate/value")).toBe("1.10");
    expect(str(p, "general_info/infoNode/intellectDefRate/value")).toBe("0.75");
    expect(str(p, "general_info/infoNode/strengthAtkRate/score")).not.toBe("");
    // a plain touch on the other toggle shows its soldier without changing the battle soldier
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/1"));
    expect(str(p, "general_info/nameLb")).toBe("书生");
  });

  it("names each rate on its row, left of its value and grade", () => {
    const p = panel();
    const rows = SOLDIER_RATES.map((f) => {
      const row = h.at(p, `general_info/infoNode/${f}`);
      // World boxes put title and value in the same coordinates. The row passes when the title's
      // right edge, x plus width, does not go past the value's left edge; touching is allowed.
      const [title, value] = ["title", "value"].map((n) => row.getChildByName(n)!.getBoundingBoxToWorld());
      return [f, str(p, `general_info/infoNode/${f}/title`), title!.x + title!.width <= value!.x];
    });
    expect(rows).toEqual([
      ["strengthAtkRate", "武力攻击", true],
      ["strengthDefRate", "武力防御", true],
      ["leaderAtkRate", "统帅攻击", true],
      ["leaderDefRate", "统帅防御", true],
      ["intellectAtkRate", "智力攻击", true],
      ["intellectDefRate", "智力防御", true],
    ]);
  });

  it("checking the battle soldier's toggle sends nothing; the other sends and writes the record first", () => {
    const p = panel();
    h.w.account.role.general.getGeneralById(27);
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/0"));
    expect(h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)).toEqual([]);
    // No server message is received after this tap, so the 7500 found in the record can only have
    // been written by the panel itself.
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/1"));
    expect(hero27().battle_soldier_id).toBe(7500);
    expect(h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)).toEqual([{ general_id: 27, soldier_id: 7500 }]);
  });

  it("while the hero commands an elite soldier the choice toasts command.tip27 and sends nothing", () => {
    // Role level 60 keeps the ordinary toggles on screen even with military_id 3, which lets the
    // tap reach the choice and be refused there.
    const p = panel({ military_id: 3 });
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/1"));
    expect(toastKeys()).toContain("command.tip27");
    expect(h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)).toEqual([]);
  });

  it("a battle-soldier update outside a transfer shows soldier.change", () => {
    panel();
    // Type 7 of the general update carries the battle soldier. No transfer is under way here, so
    // the change is announced; after a transfer the same message stays silent.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, { count: 1, values: [{ general_id: 27, type: 7, value: 7500 }] });
    expect(toastKeys()).toContain("soldier.change");
  });

  it("below role level 210 the command tip shows and the command button cannot be pressed", () => {
    const p = panel();
    expect(h.at(p, "current_arm/noCommand/commandTip").active).toBe(true);
    expect(h.at(p, "current_arm/noCommand/commandBtn").getComponent(Button)!.interactable).toBe(false);
  });
});

describe("the transfer", () => {
  // Each row gives the hero, the expected toasts and the number of requests sent. At soldier level
  // 0 the border lies between hero levels 19 and 20; at soldier level 1, hero level 39 is still
  // refused. These two levels check the hero's level alone and ask through no message box.
  it.each([
    ["level 0, hero 19", { soldier_id_1: 7400, battle_soldier_id: 7400, level: 19 }, ["dialog.general.error1"], 0],
    ["level 0, hero 20", { soldier_id_1: 7400, battle_soldier_id: 7400, level: 20 }, [], 1],
    ["level 1, hero 39", { soldier_id_1: 7401, battle_soldier_id: 7401, level: 39 }, ["dialog.general.error2"], 0],
  ])("%s", (_what, hero, toasts, sends) => {
    const p = panel(hero);
    touchDriver.tap(h.at(p, `${BOTTOM}/transferBtn`));
    expect(toastKeys()).toEqual(toasts);
    expect(h.sent(Protocol.C_2_S_TRANSFER_SOLDIER)).toHaveLength(sends);
    expect(boxes).toEqual([]);
  });

  it("level 2 with 12 rebirths, 800 money and tower 50 asks 12/10, 50/40 and a red 800; confirming toasts the money", () => {
    // Rebirths 12 of 10 and tower 50 of 40 are met, and money 800 of 1000 is the one need left
    // short, so only that figure is coloured and only its toast may follow the confirmation.
    const p = panel(
      { soldier_id_1: 7402, soldier_id_2: 7502, battle_soldier_id: 7402, reincarnation_times: 12 },
      { money: 800, towerTierCount: 50 },
    );
    touchDriver.tap(h.at(p, `${BOTTOM}/transferBtn`));
    expect(boxes[0]!.content).toBe(
      "newdialog.general.text3(12/10)\nnewdialog.general.text4(50/40)\nnewdialog.general.text5(<color = #c11e3c>800</c>/1000)\n",
    );
    boxes[0]!.ok!();
    expect(toastKeys()).toEqual(["etched.zhuzao.text17"]);
    expect(h.sent(Protocol.C_2_S_TRANSFER_SOLDIER)).toEqual([]);
  });

  it("with every level-3 need short, confirming toasts only the rebirths; all met sends", () => {
    // Rebirths, money and tower are all short. The box still opens, since the needs are checked on
    // confirming, and the check ends at the first one that fails, which is why a single toast
    // appears.
    const p = panel({ soldier_id_1: 7403, soldier_id_2: 7503, battle_soldier_id: 7403 });
    touchDriver.tap(h.at(p, `${BOTTOM}/transferBtn`));
    boxes[0]!.ok!();
    expect(toastKeys()).toEqual(["general.error.tip.1"]);
    // Now the tower alone is missing, one floor under the 140 that passes below.
    Object.assign(h.w.account.role, { money: 6000, towerTierCount: 139 });
    hero27().reincarnation_times = 20;
    // The same box is confirmed again after the numbers changed, so its ok handler must read role
    // and hero at the moment of the call and not keep the values from when it opened.
    boxes[0]!.ok!();
    // Toasts add up over the test, so index 1 is the one from the second confirmation.
    expect(toastKeys()[1]).toBe("MilitaryOffice.text11dialog.general.text11");
    h.w.account.role.towerTierCount = 140;
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_TRANSFER_SOLDIER)).toEqual([{ general_id: 27 }]);
  });

  it("at level 4 the reinforce button stands in its place, and the transfer button toasts error16", () => {
    const p = panel({ soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 });
    expect([h.at(p, `${BOTTOM}/intensifyBtn`).active, h.at(p, `${BOTTOM}/transferBtn`).active]).toEqual([true, false]);
    // the two share one place: the transfer button shown alone still refuses
    h.at(p, `${BOTTOM}/transferBtn`).active = true;
    h.at(p, `${BOTTOM}/intensifyBtn`).active = false;
    touchDriver.tap(h.at(p, `${BOTTOM}/transferBtn`));
    expect(toastKeys()).toEqual(["dialog.general.error16"]);
    h.at(p, `${BOTTOM}/intensifyBtn`).active = true;
    touchDriver.tap(h.at(p, `${BOTTOM}/intensifyBtn`));
    expect(shows).toContainEqual([ViewModule.GENERAL_INTENSIFY_VIEW, [hero27()]]);
  });

  // Types 1 to 6 each have their own text, not in numeric order of the keys. Type 7 stands for a
  // value with no text: it must toast nothing, and must not show an undefined key.
  it.each([
    [1, "dialog.general.error3"],
    [2, "dialog.general.error6"],
    [3, "dialog.general.error9"],
    [4, "dialog.general.error8"],
    [5, "dialog.general.error7"],
    [6, "dialog.general.error10"],
    [7, undefined],
  ])("a refused transfer of failed_type %s toasts %s and changes nothing", (failed, key) => {
    panel();
    // The refusal still carries the ids 7401 and 7501. With ret not 0 they must be ignored, so the
    // hero keeps 7400.
    receive(h.w.sock, Protocol.S_2_C_TRANSFER_SOLDIER, {
      ret: 1,
      failed_type: failed,
      general_id: 27,
      soldier_id_1: 7401,
      soldier_id_2: 7501,
    });
    expect(toastKeys()).toEqual(key ? [key] : []);
    expect(hero27().soldier_id_1).toBe(7400);
  });

  it("a transfer answer sets both soldiers, drops the rolled pair and makes the new first soldier fight", () => {
    // The second soldier fights at the start, which makes the switch to the first one visible, and
    // a rolled pair from an earlier rebuild is present so that its reset to 0 can be seen.
    const p = panel({
      soldier_id_1: 7402,
      soldier_id_2: 7502,
      battle_soldier_id: 7502,
      rebuild_soldier_id_1: 7400,
      rebuild_soldier_id_2: 7500,
    });
    receive(h.w.sock, Protocol.S_2_C_TRANSFER_SOLDIER, {
      ret: 0,
      failed_type: 0,
      general_id: 27,
      soldier_id_1: 7403,
      soldier_id_2: 7503,
    });
    const hero = hero27();
    expect([hero.soldier_id_1, hero.soldier_id_2, hero.rebuild_soldier_id_1, hero.rebuild_soldier_id_2]).toEqual([
      7403, 7503, 0, 0,
    ]);
    // The panel asks for the new battle soldier itself as soon as the transfer is answered,
    // without a tap.
    expect(h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)).toEqual([{ general_id: 27, soldier_id: 7403 }]);
    // from level 2 the transfer button stays
    expect(h.at(p, `${BOTTOM}/transferBtn`).active).toBe(true);
    // the server's battle-soldier update ends the transfer: the soldiers redraw, no toast
    receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, { count: 1, values: [{ general_id: 27, type: 7, value: 7403 }] });
    expect(str(p, "current_arm/noCommand/soldiers/0/soldier_name")).toBe("重骑");
    // The update has the same type 7 as the one that toasts soldier.change elsewhere; here it
    // closes the running transfer, so it is taken without a message.
    expect(toastKeys()).toEqual([]);
  });

  it("after the rebuild panel's pair is taken, its back button shows the new soldiers in the panel", () => {
    const p = panel({ rebuild_soldier_id_1: 7403, rebuild_soldier_id_2: 7503 });
    touchDriver.tap(h.at(p, "current_arm/btnReset"));
    h.w.step(100);
    // The opened rebuild panel is recognised by being a visible child that holds
    // container/replace, so the test does not depend on its node name.
    const reset = p.children.find((c) => c.activeInHierarchy && c.getChildByPath("container/replace"))!;
    touchDriver.tap(reset.getChildByPath("container/replace")!);
    // Taking the rolled pair sends op 0, and the server's answer repeats the op together with the
    // pair that now counts.
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER_RES)).toEqual([{ general_id: 27, op: 0 }]);
    receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_RES, {
      general_id: 27,
      op: 0,
      soldier_id_1: 7403,
      soldier_id_2: 7503,
    });
    touchDriver.tap(reset.getChildByPath("container/back")!);
    h.w.step(100);
    // Names come from the table by id, so this checks that the panel redrew for 7403 and 7503
    // whatever the fixture calls them.
    const name = (id: number) => String(StaticData.instance.soldier!.getSoldierById(id)!.name);
    expect(h.at(p, "current_arm").activeInHierarchy).toBe(true);
    expect([
      str(p, "current_arm/noCommand/soldiers/0/soldier_name"),
      str(p, "current_arm/noCommand/soldiers/1/soldier_name"),
    ]).toEqual([name(7403), name(7503)]);
  });

  it("a transfer from level 3 swaps the buttons at once, before the battle-soldier update", () => {
    const p = panel({ soldier_id_1: 7403, soldier_id_2: 7503, battle_soldier_id: 7403 });
    receive(h.w.sock, Protocol.S_2_C_TRANSFER_SOLDIER, {
      ret: 0,
      failed_type: 0,
      general_id: 27,
      soldier_id_1: 7404,
      soldier_id_2: 7504,
    });
    // No battle-soldier update has been received at this point, so the buttons must follow the
    // transfer answer itself. Waiting for the update would leave a transfer button on a soldier
    // already at level 4.
    expect([h.at(p, `${BOTTOM}/intensifyBtn`).active, h.at(p, `${BOTTOM}/transferBtn`).active]).toEqual([true, false]);
  });
});

describe("the entries and the concise skill", () => {
  it("reinforce below level 4 and rebuild at level 0 toast; the skin button opens the skin screen", () => {
    const p = panel();
    // A hero with level 0 soldiers is not offered this button, so the test switches it on to reach
    // the handler's own refusal.
    h.at(p, `${BOTTOM}/intensifyBtn`).active = true;
    touchDriver.tap(h.at(p, `${BOTTOM}/intensifyBtn`));
    touchDriver.tap(h.at(p, `${BOTTOM}/rebuildBtn`));
    expect(toastKeys()).toEqual(["general.army.strong.1", "general.soldier.reset.tip.1"]);
    touchDriver.tap(h.at(p, `${BOTTOM}/skinBtn`));
    expect(shows.map(([m]) => m)).toContain(ViewModule.GENERAL_SKIN_LIST_VIEW);
  });

  it("a concise answer for another hero does not show; for the panel's hero it shows the battle soldier's skill", () => {
    const p = panel({ soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 });
    // Same soldier and skill as in the message below, with only the hero's id changed, so a label
    // that shows up here would mean the id was not compared.
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 28,
      num: 1,
      soldierSkill: [{ soldierId: 7404, soldierSkillId: 3 }],
    });
    expect(h.at(p, "general_info/conciseLabel").active).toBe(false);
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 27,
      num: 1,
      soldierSkill: [{ soldierId: 7404, soldierSkillId: 3 }],
    });
    expect(h.at(p, "general_info/conciseLabel").active).toBe(true);
    expect(str(p, "general_info/conciseLabel/label")).toBe(
      "<outline color=#310606 width=1><color=#ff8d39><u>【齐射】</u></c></outline>",
    );
    // The tip lives as long as the finger is down, so the test uses press and release; a tap would
    // be over before the tip could be read.
    const touch = touchDriver.press(h.at(p, "general_info/conciseLabel"));
    expect(h.at(p, "spSoldierTips").active).toBe(true);
    expect(str(p, "spSoldierTips/lblContent")).toBe("攻击两个目标");
    touch.release();
    expect(h.at(p, "spSoldierTips").active).toBe(false);
  });

  it("the soul seal the family wears marks the slot its skill serves; none in supremacy mode", () => {
    // hero 101 is of family 7, which seal 1 is made for
    const p = panel({}, {}, 101);
    const role = h.w.account.role;
    // The seal is written straight into the map, with no server message to announce it. The tap on
    // the next step makes the panel draw again and pick the seal up.
    role.soulSeal.soulSealInfoMap.set(1, { id: 1, userid: 7, level: 12, isrecruited: 1 });
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/1"));
    // seal 1 at rank 2 serves cavalry (type 4) only
    expect([0, 1].map((s) => h.at(p, `current_arm/noCommand/soldiers/${s}/nodeSoulSeal`).active)).toEqual([
      true,
      false,
    ]);
    // Slot 1 was chosen just before, yet the mark stays on slot 0: it follows the soldier type the
    // skill serves, not the soldier that fights.
    expect(str(p, "current_arm/noCommand/soldiers/0/nodeSoulSeal/lblSkillName")).toBe("龙胆·破");
    role.supremacy.onSkillStat({ isOpen: 1 });
    // Supremacy mode is likewise set without a redraw here, so another toggle is tapped before the
    // marks are read again.
    touchDriver.tap(h.at(p, "current_arm/noCommand/soldiers/0"));
    expect([0, 1].map((s) => h.at(p, `current_arm/noCommand/soldiers/${s}/nodeSoulSeal`).active)).toEqual([
      false,
      false,
    ]);
  });
});

describe("the first-transfer guide", () => {
  it("finds the transfer and rebuild buttons of the panel, and the dialog's rebuild, by the paths of its table", () => {
    const p = panel({ soldier_id_1: 7401, battle_soldier_id: 7401 });
    const rows = (key: string) => StaticData.instance.newGuide!.rowsOf(key);
    // The guide's paths start at the hero screen's tab, and the panel lies two steps below it, at
    // nodeSoldierInfo/GeneralSoldierInfoUI, so two parents up is the right root. A path that leads
    // nowhere gives undefined, which fails the comparison with true.
    const tab = p.parent!.parent!;
    for (const key of ["nw1-3", "nw1-4"]) expect(tab.getChildByPath(rows(key)[0]!.btn!)?.activeInHierarchy).toBe(true);
    // The dialog is instanced straight from its prefab, so this proves only that the path exists
    // in it, not that the button is visible.
    const dialog = instancePrefab("prefabs/modules/general/GeneralSoldierResetPopView", h.w.root!);
    expect(dialog.getChildByPath(rows("nw1-5")[0]!.btn!)).not.toBeNull();
  });
});

describe("an elite-force soldier in command", () => {
  it("from role level 210 shows the commanded soldier, its rates and skills; a skill opens its pop-up with the next level", () => {
    h = heroWorld({ tables: soldierTables() });
    const role = h.w.account.role;
    role.level = 220;
    const skill = (pos: number, skillLvl: number, icon: string) =>
      Object.assign(new CommandSkillData(), { pos, skillLvl, icon });
    // the second slot is at its last level
    const skills = [skill(0, 2, "skill/a"), skill(0, 5, "skill/b")];
    const next = skill(0, 3, "skill/a");
    // The map key 3 is what ties the troop to the hero, whose military_id is 3 below. Both must be
    // set before the screen opens for the panel to lay itself out for command.
    role.command.soldiersMap.set(
      3,
      Object.assign(new CommandSoldierData(), {
        name: "陷阵营",
        soliderIcon: "images/Soldier/xianzhen",
        leaderAtk: 2.5,
        leaderAtkDef: 2.25,
        attackAtk: 2,
        attackAtkDef: 1.75,
        policyAtk: 1.5,
        policyAtkDef: 1.25,
        skillsArray: skills,
        // Getting the same object back means there is no next level. The first skill gets next and
        // the second gets itself, so the second pop-up further down opens with one argument
        // instead of two.
        getNextSkillInfo: (s: CommandSkillData) => (s === skills[0] ? next : s),
      }),
    );
    h.heroes([
      heroRecord({
        id: 27,
        level: 90,
        soldier_id_1: 7404,
        soldier_id_2: 7504,
        battle_soldier_id: 7404,
        military_id: 3,
      }),
    ]);
    shows = recordViewShows(ViewModule.COMMON_VIEW);
    const p = h.at(h.openHeroScreen(), "nodeSoldierInfo/GeneralSoldierInfoUI");
    expect(
      [
        "current_arm/noCommand",
        "current_arm/command",
        "general_info/bottomCommand",
        "general_info/bottomNoCommand",
      ].map((n) => h.at(p, n).active),
    ).toEqual([false, true, true, false]);
    expect([str(p, "current_arm/command/lbName"), str(p, "general_info/nameLb")]).toEqual(["陷阵营", "陷阵营"]);
    // The troop's field names differ from the panel's: leaderAtk 2.5 appears in the leaderAtkRate
    // row as 2.50, and policyAtkDef 1.25 in the intellectDefRate row.
    expect(str(p, "general_info/infoNode/leaderAtkRate/value")).toBe("2.50");
    expect(str(p, "general_info/infoNode/intellectDefRate/value")).toBe("1.25");
    const frames = [0, 1, 2].map((i) => h.at(p, `general_info/skillArea/spSkillFrame${i}`));
    // Two skills fill two frames, and the third frame must be hidden rather than left empty.
    expect(frames.map((f) => f.active)).toEqual([true, true, false]);
    expect(str(p, "general_info/skillArea/spSkillFrame1/lblLv")).toBe("Lv. 5");
    touchDriver.tap(frames[0]!);
    touchDriver.tap(frames[1]!);
    expect(shows.filter(([m]) => m === ViewModule.COMMAND_CUR_SKILL_VIEW).map(([, a]) => a)).toEqual([
      [skills[0], next],
      [skills[1]],
    ]);
    touchDriver.tap(h.at(p, "general_info/bottomCommand/goCommandBtn"));
    expect(shows.at(-1)![0]).toBe(ViewModule.COMMON_VIEW);
  });
});

describe("taking command of an elite-force soldier", () => {
  it("the command button opens the troop picker; a picked troop is asked for, and the answer shows it commanded", () => {
    h = heroWorld({ tables: soldierTables() });
    const role = h.w.account.role;
    // The lowest level at which the command button works; the panel at level 60 keeps it disabled.
    role.level = 210;
    // The troop is already led by hero 28, and the link is held at both ends: generalId on the
    // troop and military_id 3 on the hero. Taking it over has to change both.
    const troop = Object.assign(new CommandSoldierData(), {
      id: 3,
      soliderId: 379,
      name: "虎豹骑",
      level: 2,
      trainStatus: 0,
      lockStatus: true,
      soldierType: 4,
      generalId: 28,
    });
    role.command.soldiersMap.set(3, troop);
    h.heroes([
      heroRecord({ id: 27, level: 90, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 }),
      heroRecord({
        id: 28,
        level: 90,
        soldier_id_1: 7404,
        soldier_id_2: 7504,
        battle_soldier_id: 7404,
        military_id: 3,
      }),
    ]);
    role.general.getGeneralById(28)!.name = "张飞";
    shows = recordViewShows(ViewModule.COMMON_VIEW, ViewModule.COMMAND_SOLIDER_SELECT_VIEW);
    const p = h.at(h.openHeroScreen(), "nodeSoldierInfo/GeneralSoldierInfoUI");
    touchDriver.tap(h.at(p, "current_arm/noCommand/commandBtn"));
    // The picker does not stand ready right after the tap, so the test waits for its view, within
    // a limit, before looking for cells.
    h.w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_SOLIDER_SELECT_VIEW), 300);
    const picker = (UIManager.instance.getView(ViewModule.COMMAND_SOLIDER_SELECT_VIEW) as { node: Node }).node;
    const cell = h.at(picker, "sv/view/content/troop379");
    expect([str(cell, "lbName"), str(cell, "lbLv"), str(cell, "lbGeneral")]).toEqual(["虎豹骑", "Lv.2", "张飞"]);
    touchDriver.tap(h.at(cell, "btnCommand"));
    // The request names the troop by its id 3, while the picker's cell is named after soliderId
    // 379; mixing the two would ask for another troop.
    expect(h.sent(Protocol.C_2_S_GENERAL_ELITE_FORCE_COMMAND)).toEqual([{ general_id: 27, soldier_id: 3 }]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, { ret: 0, general_id: 27, soldier_id: 3 });
    h.w.tick();
    // One answer moves the troop completely: hero 27 gains military_id 3, hero 28 falls back to 0,
    // and the troop now points to 27. Leaving out any of the three would show the troop under two
    // leaders or under none.
    expect([hero27().military_id, role.general.getGeneralById(28)!.military_id, troop.generalId]).toEqual([3, 0, 27]);
    expect(picker.isValid && picker.activeInHierarchy).toBe(false);
    // the panel lays itself out for the commanded troop
    expect(h.at(p, "current_arm/command").activeInHierarchy).toBe(true);
    expect(str(p, "current_arm/command/lbName")).toBe("虎豹骑");
  });

  it("a refused command changes nothing and leaves the picker open", () => {
    h = heroWorld({ tables: soldierTables() });
    h.heroes([heroRecord({ id: 27, level: 90, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 })]);
    const troop = Object.assign(new CommandSoldierData(), { id: 3, soliderId: 379, name: "虎豹骑" });
    // The picker is opened directly, without the panel. Its arguments are the troops, keyed here
    // by soliderId 379 and not by id as in the role's own map, and the hero who asks.
    UIManager.instance.show(ViewModule.COMMAND_SOLIDER_SELECT_VIEW, null, null, new Map([[379, troop]]), 27);
    h.w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_SOLIDER_SELECT_VIEW), 300);
    // The ids are the same as in the accepted answer; only ret differs, so it alone decides that
    // neither the record nor the picker changes.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, { ret: 1, general_id: 27, soldier_id: 3 });
    h.w.tick();
    expect(hero27().military_id).toBe(0);
    expect(UIManager.instance.getView(ViewModule.COMMAND_SOLIDER_SELECT_VIEW)).toBeTruthy();
  });
});

describe("the panel's layout", () => {
  it("in command, the elite skills and their levels stand clear of the soldier's name and of every rate's words", () => {
    h = heroWorld({ tables: soldierTables() });
    h.w.account.role.level = 220;
    const skills = [0, 1, 2].map((pos) => Object.assign(new CommandSkillData(), { pos, skillLvl: 1, icon: "skill/a" }));
    h.w.account.role.command.soldiersMap.set(
      3,
      Object.assign(new CommandSoldierData(), {
        name: "陷阵营",
        leaderAtk: 1.54,
        leaderAtkDef: 1.26,
        attackAtk: 1.4,
        attackAtkDef: 1.12,
        policyAtk: 0.98,
        policyAtkDef: 0.84,
        skillsArray: skills,
        getNextSkillInfo: (sk: CommandSkillData) => sk,
      }),
    );
    h.heroes([
      heroRecord({
        id: 27,
        level: 90,
        soldier_id_1: 7404,
        soldier_id_2: 7504,
        battle_soldier_id: 7404,
        military_id: 3,
      }),
    ]);
    const p = h.at(h.openHeroScreen(), "nodeSoldierInfo/GeneralSoldierInfoUI");
    // Collects a node and its descendants but drops a hidden node with its whole branch, so parts
    // that cannot be seen do not count as overlaps.
    const shown = (n: Node): Node[] => (n.activeInHierarchy ? [n, ...n.children.flatMap(shown)] : []);
    const skillParts = shown(h.at(p, "general_info/skillArea")).filter((n) => /^(spSkillFrame\d|lblLv)$/.test(n.name));
    const words = [
      h.at(p, "general_info/nameLb"),
      ...shown(h.at(p, "general_info/infoNode")).filter((n) => /^(title|value|score)$/.test(n.name)),
    ];
    // Three skill frames with one level label each make 6; the name plus title, value and score
    // for six rates make 1 + 6 * 3 = 19. Without this check an empty list would let the overlap
    // test pass with nothing compared.
    expect([skillParts.length, words.length]).toEqual([6, 19]);
    // Two boxes meet when they overlap on both axes. The comparisons are strict, so boxes that
    // share just an edge, such as one ending at x 10 and one starting there, do not count.
    const meet = (a: Node, b: Node) => {
      const r = a.worldBounds();
      const q = b.worldBounds();
      return r.x < q.xMax && q.x < r.xMax && r.y < q.yMax && q.y < r.yMax;
    };
    // Collects the names of colliding pairs instead of a plain true or false, so a failure tells
    // which label lies over which.
    const over = skillParts.flatMap((a) =>
      words.filter((b) => meet(a, b)).map((b) => `${a.parent!.name}/${a.name} over ${b.parent!.name}/${b.name}`),
    );
    expect(over).toEqual([]);
  });

  it("the soldier section's title sits clear of the three arm buttons above it, and they of the command row", () => {
    const p = panel();
    const box = (path: string) => h.at(p, path).worldBounds();
    // Being clear on one axis is enough: one box ends before the other begins, either vertically
    // or horizontally, and a shared edge counts as apart.
    const apart = (a: string, b: string) => {
      const r = box(a);
      const s = box(b);
      return r.yMax <= s.y || s.yMax <= r.y || r.xMax <= s.x || s.xMax <= r.x;
    };
    for (const b of ["btnIntensify", "btnReset", "btnSkin"]) {
      // The button's name is passed as the message, since the loop would otherwise not tell which
      // of the three failed.
      expect(apart("general_info/title", `current_arm/${b}`), b).toBe(true);
      expect(apart("current_arm/noCommand/commandBtn", `current_arm/${b}`), b).toBe(true);
      expect(apart("current_arm/noCommand/commandTip", `current_arm/${b}`), b).toBe(true);
    }
  });
});
