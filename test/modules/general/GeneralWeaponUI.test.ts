/*
 * Tests the exclusive weapon tab of the hero screen, its info box and its skill pop-up against a
 * scripted weapon server. `openTab` sets up the owned heroes and the server state, shows the tab
 * and lets `serve` answer the list and material requests; the cases then tap nodes and compare
 * cells, panels, toasts and sent requests. Upgrade and skill answers are not covered by `serve`,
 * so a case feeds them in by hand. The world `h`, the server and the answered counts are shared by
 * the helpers, and a case needing a second starting state disposes the world and builds another
 * before calling `openTab` again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralWeaponHeadItem } from "../../../src/modules/general/com/GeneralWeaponHeadItem";
import { EWINFO_TYPE_ENUM, WeaponInfoBox, weaponValueText } from "../../../src/modules/general/com/WeaponInfoBox";
import { GeneralWeaponSkillPopView } from "../../../src/modules/general/weapon/GeneralWeaponSkillPopView";
import { EX_WEAPON_STAT, GeneralWeaponUI } from "../../../src/modules/general/weapon/GeneralWeaponUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../src/static_data/SupremacyJson";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { type WeaponScriptOptions, WeaponServerState } from "../../support/WeaponScript";
import "../../support/allComponents";

// Fixture heroes: Guan Yu 102 (q6) and 205 (q8) of family 7, whose weapon 7 has drawing 13; Zhang
// Bao 4 (q3) of family 4; Liu Bei 27 without a family. Activation takes 6 drawings; rank 2 takes 6.

beforeAll(() => installStartUpHooks());

/**
 * Some cases replace this world halfway through. They must assign the new one here, because the
 * helpers and the clean-up after each case use whichever world the variable holds.
 */
let h: HeroWorld;
/**
 * Assigned inside `openTab`, so a case can ask it for an upgrade answer only after opening the
 * tab.
 */
let server: WeaponServerState;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const hero = (id: number, level = 10) => heroRecord({ id, level, leader: 50, attack: 50, mental: 50 });
/**
 * Gives undefined while the common view or its weapon panel does not exist yet, which lets
 * `openTab` poll it without failing.
 */
const tabOf = () =>
  (
    UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON) as CommonView | null
  )?.panels.get(MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON);

/** Answers the tab's requests from the scripted server, as they stand now. */
function serve(): void {
  // Answers can make the tab send further requests, so passes repeat until one ends with the log
  // no longer than it began.
  const sent = () => h.w.sock.sent.length;
  // No log has this length, so the loop body runs at least once.
  let seen = -1;
  while (seen !== sent()) {
    seen = sent();
    const lists = h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST).length;
    const materials = h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL).length;
    // Pending requests of one kind share a single answer: the answered count jumps straight to the
    // number sent. With 1 answered and 3 sent, one list is delivered and the count becomes 3.
    if (lists > answered.list) {
      answered.list = lists;
      const [id, rec] = server.list();
      receive(h.w.sock, id as never, rec as never);
    }
    // `materials` was counted before the list was delivered. A material request triggered by that
    // delivery is therefore missed here, but it lengthens the log, so the next pass picks it up.
    if (materials > answered.material) {
      answered.material = materials;
      for (const [id, rec] of server.resources()) receive(h.w.sock, id as never, rec as never);
    }
  }
}
/**
 * How many requests of each kind have been answered, compared by `serve` with the totals in the
 * current world's log.
 */
const answered = { list: 0, material: 0 };

/** Opens the hero screen on its weapon tab with the owned heroes and the weapon server's state. */
function openTab(heroes: number[], opts: WeaponScriptOptions = {}): GeneralWeaponUI {
  // The counts belong to one world's log. If a 1 were left over from an earlier world, the first
  // list request of the new one would fail the test 1 > 1 and stay unanswered.
  answered.list = 0;
  answered.material = 0;
  server = new WeaponServerState(opts);
  // a Shu role: Guan Yu's weapon is of Shu
  h.w.account.role.countryId = 1;
  h.heroes(heroes.map((id) => hero(id)));
  // The hero screen's menu ids are handed over as a comma-separated string, so the weapon tab
  // opens as one of that screen's group.
  const menus = StaticData.instance.mainCityDialogConfig!.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL).join(",");
  UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON, menus);
  // The panel must exist before its requests can be answered. The tick before `serve` lets the tab
  // run once, and the one after it lets the tab take in the answers before a case reads it.
  h.w.until(() => !!tabOf(), 200);
  h.w.tick();
  serve();
  h.w.tick();
  return tabOf()!.getComponent(GeneralWeaponUI)!;
}

const cells = (ui: GeneralWeaponUI) =>
  h.at(ui.node, "generalListNode/svList/view/content").children.map((c) => c.getComponent(GeneralWeaponHeadItem)!);
/**
 * Joins the node name and the weapon's ident, as in `general102:7`. The children's order is kept,
 * so comparing with an array checks the sorting as well as the contents.
 */
const cellNames = (ui: GeneralWeaponUI) => cells(ui).map((c) => `${c.node.name}:${c.itemData!.ident}`);
/**
 * Returns every active panel's name instead of the first, so comparing with a one-element array
 * also proves that no second panel is showing.
 */
const activePanel = (ui: GeneralWeaponUI) =>
  h
    .at(ui.node, "weaponNode/bottomSp")
    .children.filter((c) => c.active)
    .map((c) => c.name);
const tap = (ui: GeneralWeaponUI, path: string) => touchDriver.tap(h.at(ui.node, path));
/**
 * Activation and level-up go out as the same request, carrying the rank and level held before the
 * step: 0 and 0 for a weapon not yet activated.
 */
const upgrades = () => h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE);

describe("the hero list", () => {
  it("on show asks the list, then the materials; the tab sits in the hero screen's group", () => {
    // Liu Bei has no family and so adds no cell. With no weapon record loaded, Guan Yu's weapon is
    // selected but still waits for activation.
    const ui = openTab([102, 27]);
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST)).toEqual([{}]);
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toEqual([{}]);
    expect(cellNames(ui)).toEqual(["general102:7"]);
    expect(h.at(ui.node, "generalListNode/toggle").active).toBe(true);
    expect(ui._ewData?.ident).toBe(7);
    expect(activePanel(ui)).toEqual(["activateNode"]);
  });

  it("the switch's tick stands beside its caption 只看已有, clear of its words", () => {
    const ui = openTab([102, 27]);
    const box = (path: string) => h.at(ui.node, `generalListNode/toggle/${path}`).getBoundingBoxToWorld();
    const [tick, caption] = [box("checked"), box("caption")];
    // Without this check the comparison of positions could pass for a tick that is not visible at
    // all.
    expect(h.at(ui.node, "generalListNode/toggle/checked").activeInHierarchy).toBe(true);
    expect(tick.xMax).toBeLessThanOrEqual(caption.xMin);
  });

  it("of two owned heroes of one family only one is listed; a record names the one shown", () => {
    let ui = openTab([102, 205]);
    // Both heroes belong to family 7 and share one weapon. Which of them is listed is left open
    // here; the second world settles it with a record that names 102.
    expect(cells(ui)).toHaveLength(1);
    // The owned heroes and weapon records are starting state, so the second half needs a world of
    // its own.
    h.w.dispose();
    h = heroWorld();
    ui = openTab([102, 205], { weapons: [{ general_id: 102, ex_rank: 2, ex_level: 3 }] });
    expect(cellNames(ui)).toEqual(["general102:7"]);
    expect(cells(ui)[0]!.node.getChildByName("spWepon")!.active).toBe(true);
    expect([ui._ewData?.currentRank, ui._ewData?.currentLevel]).toEqual([2, 3]);
    expect(activePanel(ui)).toEqual(["lvlUpNode"]);
  });

  it("with no hero to carry one, the switch hides and the country's weapons show with their first hero, without one", () => {
    // Neither owned hero counts as a carrier, so the list falls back to the country's weapons.
    // Hero 102 appears on the second cell without being owned, which is what gives that weapon the
    // no-hero state.
    const ui = openTab([27, 4]);
    expect(h.at(ui.node, "generalListNode/toggle").active).toBe(false);
    expect(cellNames(ui)).toEqual(["general0:4", "general102:7"]);
    expect(ui.stateOf(ui._lDataList[1]!)).toBe(EX_WEAPON_STAT.STAT_NO_HERO);
    touchDriver.tap(h.at(cells(ui)[1]!.node, "spIcon"));
    expect(ui._ewData?.ident).toBe(7);
    expect(activePanel(ui)).toEqual(["noHeroNode"]);
    // Text keys appear untranslated around the hero's name, so the string shows which texts are
    // joined and in which order.
    expect(h.at(ui.node, "weaponNode/bottomSp/noHeroNode/tip").getComponent(RichText)!.string).toBe(
      "<color = #ff0000>exWeapon.text21</c><color = #c612dc>关羽<color = #ff0000>exWeapon.text22</c>",
    );
  });

  it("the switch off adds the country's other weapons, is saved in the assistant setting, and selects the first", () => {
    const ui = openTab([102]);
    tap(ui, "generalListNode/toggle");
    // The weapon with an owned hero keeps the first place and the added one follows, so selecting
    // the first cell leaves weapon 7 selected.
    expect(cellNames(ui)).toEqual(["general102:7", "general0:4"]);
    // The same object is read again after the second tap, so the setting has to be changed in
    // place; replacing it would leave this reference at CLOSE.
    const setting = h.w.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL)!;
    expect(setting.s0).toBe(ASSISTANT_SET_STATE.CLOSE);
    expect(h.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
    expect(ui._ewData?.ident).toBe(7);
    tap(ui, "generalListNode/toggle");
    expect(cellNames(ui)).toEqual(["general102:7"]);
    expect(setting.s0).toBe(ASSISTANT_SET_STATE.OPEN);
  });
});

describe("activation and rank-up", () => {
  it.each([
    ["own 3 and universal 5: some of each", { 13: 3, 2: 5 }, "genral.weapon.tip.1 青龙偃月刀图纸 3 3 青龙偃月刀"],
    ["none own and universal 6: the universal drawing named", { 2: 6 }, "genral.weapon.tip.2 万能图纸 6 青龙偃月刀"],
    ["own 6", { 13: 6 }, "genral.weapon.tip.2 青龙偃月刀图纸 6 青龙偃月刀"],
  ])("activation, %s", (_what, drawings, content) => {
    // Drawing 13 is the weapon's own and 2 the universal one, and own drawings are used first.
    // With 3 and 5 against a cost of 6, all 3 own are taken and 3 universal fill the gap, hence "3
    // 3" in the text. When one kind covers the whole cost, the other message names just that kind
    // and 6.
    const ui = openTab([102], { drawings });
    // The spy is set after the tab is open, so it records what the tap causes. It still calls the
    // real method, so the message box does open and can be confirmed below.
    const shown = vi.spyOn(UIManager.instance, "show");
    tap(ui, "weaponNode/bottomSp/activateNode/actBtn");
    h.w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW), 100);
    // The box's options are the fourth argument of `show`.
    expect((shown.mock.calls.at(-1)![3] as { content: string }).content).toBe(content);
    h.w.tick();
    touchDriver.tap(h.at(UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node, "bg/confirm"));
    expect(upgrades()).toEqual([{ general_id: 102, rank: 0, level: 0 }]);
  });

  it("own 2 and universal 3 against 6: the warning, nothing sent, and a second tap warns again", () => {
    // 2 and 3 make 5, one short of the cost. The second tap proves that a refusal does not leave
    // the button blocked.
    const ui = openTab([102], { drawings: { 13: 2, 2: 3 } });
    tap(ui, "weaponNode/bottomSp/activateNode/actBtn");
    tap(ui, "weaponNode/bottomSp/activateNode/actBtn");
    expect(h.toasts).toEqual([
      ["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING],
      ["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(upgrades()).toEqual([]);
  });

  it("the cost rows: the weapon's drawing and the universal one against the activation's 6", () => {
    const ui = openTab([102], { drawings: { 13: 3, 2: 5 } });
    const row = (r: string, part: string) =>
      h.at(ui.node, `weaponNode/bottomSp/activateNode/container/${r}/${part}`).getComponent(RichText)!.string;
    expect([row("r0", "lb_name"), row("r1", "lb_name")]).toEqual(["青龙偃月刀图纸", "exWeapon.text49"]);
    // Each row compares its own stock with the full cost, not with the share it would pay. Neither
    // 3 nor 5 reaches 6 alone, though together they are enough.
    expect(row("r0", "lb_num")).toContain("<u>3/6</u>");
    expect(row("r1", "lb_num")).toContain("<u>5/6</u>");
  });

  it("rank-up from (1, 9) with 3 own and 5 universal names the next rank", () => {
    // Level 9 is the last one within a rank, so the rank-up panel replaces the level-up panel. The
    // cost is met by 3 own and 3 universal drawings, and the final 2 in the message is the rank to
    // be reached.
    const ui = openTab([102], { drawings: { 13: 3, 2: 5 }, weapons: [{ general_id: 102, ex_rank: 1, ex_level: 9 }] });
    expect(activePanel(ui)).toEqual(["breakNode"]);
    const shown = vi.spyOn(UIManager.instance, "show");
    tap(ui, "weaponNode/bottomSp/breakNode/breakBtn");
    expect((shown.mock.calls.at(-1)![3] as { content: string }).content).toBe(
      "genral.weapon.tip.3 青龙偃月刀图纸 3 3 2",
    );
  });

  it("at rank 5, level 9 without its gate every tap shows the gate's toast and sends nothing", () => {
    const ui = openTab([102], { drawings: { 13: 20 }, weapons: [{ general_id: 102, ex_rank: 5, ex_level: 9 }] });
    // Other function types stay open, so this one gate is what stops the rank-up. The mock shows
    // the toast itself, with a text of its own that cannot be mistaken for the shortage warning.
    // Two toasts mean the gate is asked again on each tap.
    vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockImplementation((type) => {
      if (type !== SUPREMACY_FUNTION_TYPE.EXCLUSIVE_WEAPON_6_10) return true;
      UIManager.instance.showHyperText("gate", HYPER_TEXT_TYPE.WARNING);
      return false;
    });
    tap(ui, "weaponNode/bottomSp/breakNode/breakBtn");
    tap(ui, "weaponNode/bottomSp/breakNode/breakBtn");
    expect(h.toasts).toEqual([
      ["gate", HYPER_TEXT_TYPE.WARNING],
      ["gate", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(upgrades()).toEqual([]);
  });

  it("a first activation's answer loads the list again and keeps the weapon selected, now to level up", () => {
    const ui = openTab([102], { drawings: { 13: 6 } });
    tap(ui, "weaponNode/bottomSp/activateNode/actBtn");
    h.w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW), 100);
    h.w.tick();
    touchDriver.tap(h.at(UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node, "bg/confirm"));
    // The answer is made from the same state the confirmed request carried, rank 0 and level 0. It
    // moves the server on to rank 1, which the list served next then reports.
    const [id, rec] = server.upgrade(102, 0, 0);
    receive(h.w.sock, id as never, rec as never);
    serve();
    // One request came from opening the tab and the second from the activation's answer.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST)).toHaveLength(2);
    expect(ui._ewData?.currentRank).toBe(1);
    expect(activePanel(ui)).toEqual(["lvlUpNode"]);
    const box = h.at(ui.node, "weaponNode/weaponInfoBox").children[0]!.getComponent(WeaponInfoBox)!;
    // Checks identity, not equality: after the reload the info box must hold the very object the
    // tab has selected, and not one left from the first list.
    expect(box.weapon).toBe(ui._ewData);
  });
});

describe("levels and skills", () => {
  const lb1 = (ui: GeneralWeaponUI) => h.at(ui.node, "weaponNode/bottomSp/lvlUpNode/container/lb1");

  it("the cost reads red above the stones held, green within", () => {
    // A cost of 6 against 5 stones is red. The second world holds exactly 6 and must be green, so
    // an equal amount counts as enough.
    let ui = openTab([102], { stones: 5, weapons: [{ general_id: 102, ex_rank: 1, ex_level: 0 }] });
    expect(lb1(ui).getComponent(Label)!.string).toBe("6");
    expect(lb1(ui).color.toHex()).toBe("#e03535");
    h.w.dispose();
    h = heroWorld();
    ui = openTab([102], { stones: 6, weapons: [{ general_id: 102, ex_rank: 1, ex_level: 0 }] });
    expect(lb1(ui).color.toHex()).toBe("#20ef4c");
  });

  it("holding upBtn sends the held state; a level reaching a skill step stops the hold, opens the new skill, then the gains' toasts", () => {
    // Level 5 of rank 3 is where the second skill unlocks, so a single answer from level 4 crosses
    // a skill step. The large stock of stones keeps a shortage from ending the hold first.
    const ui = openTab([102], { stones: 500, weapons: [{ general_id: 102, ex_rank: 3, ex_level: 4 }] });
    const up = h.at(ui.node, "weaponNode/bottomSp/lvlUpNode/upBtn");
    // The touch stays down until `release`, so the button goes on repeating while the world is
    // stepped.
    const press = touchDriver.press(up);
    h.w.step(700);
    expect(upgrades().length).toBeGreaterThan(1);
    // No answer has arrived yet, so the repeated requests must all carry the held state, 3 and 4,
    // and not count up on their own.
    expect(upgrades().every((u) => u.rank === 3 && u.level === 4)).toBe(true);
    const shown = vi.spyOn(UIManager.instance, "show");
    const [id, rec] = server.upgrade(102, 3, 4);
    receive(h.w.sock, id as never, rec as never);
    // Counted after the answer but with the button still pressed. If the number has not grown
    // after another 500, it was the answer that ended the hold and not the release.
    const sentBefore = upgrades().length;
    h.w.step(500);
    expect(upgrades().length).toBe(sentBefore);
    press.release();
    expect(
      shown.mock.calls
        .filter((c) => c[0] === ViewModule.EXCLUSIVE_WEAPON_SKILL_GOT_POP)
        .map((c) => (c[3] as any).skillId),
    ).toEqual([2002]);
    // Each gain is its own toast, shown without a type, unlike the warnings in other cases.
    expect(h.toasts).toEqual([
      ["攻击 +10", undefined],
      ["防御 +5", undefined],
      ["暴击率(%) +0.5", undefined],
    ]);
    // The first request came from opening the tab; the level gained asks for the materials once
    // more.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toHaveLength(2);
  });

  it("too few stones: the warning, and the hold ends", () => {
    const ui = openTab([102], { stones: 2, weapons: [{ general_id: 102, ex_rank: 1, ex_level: 0 }] });
    const press = touchDriver.press(h.at(ui.node, "weaponNode/bottomSp/lvlUpNode/upBtn"));
    // A hold this long would repeat the attempt many times. A single warning shows that the first
    // refusal ends it.
    h.w.step(1000);
    press.release();
    expect(h.toasts).toEqual([["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING]]);
    expect(upgrades()).toEqual([]);
  });

  it("the skill marks send state 0 from on and 1 from off; the answer's switched-off list turns them", () => {
    const ui = openTab([102], { weapons: [{ general_id: 102, ex_rank: 1, ex_level: 0 }] });
    // `active` is the node's own flag and does not take hidden parents into account.
    const node = (slot: number, mark: string) =>
      h.at(ui.node, `weaponNode/rightSp/skillPanel/skillNode${slot}/${mark}`);
    expect([node(1, "on").active, node(1, "off").active]).toEqual([true, false]);
    touchDriver.tap(node(1, "on"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON)).toEqual([{ general_id: 102, skillId: 2001, state: 0 }]);
    // The answer lists the skills that are switched off. 2001 is on it, so slot 1 turns to off,
    // while slot 2 is not named and keeps its on mark.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SET_WEAPON, { count: 1, skillIds: [2001] });
    expect([node(1, "on").active, node(1, "off").active, node(2, "on").active]).toEqual([false, true, true]);
    touchDriver.tap(node(1, "off"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON).at(-1)).toEqual({
      general_id: 102,
      skillId: 2001,
      state: 1,
    });
  });

  it("an unactivated weapon hides both marks, and its skill pop-up offers only the inactive switch", () => {
    const ui = openTab([102]);
    expect([1, 2].map((s) => h.at(ui.node, `weaponNode/rightSp/skillPanel/skillNode${s}`).active)).toEqual([
      false,
      false,
    ]);
    // The skill buttons of the info box work even before activation, unlike the marks on the
    // right, so the pop-up is opened from there.
    const box = h.at(ui.node, "weaponNode/weaponInfoBox").children[0]!;
    touchDriver.tap(h.at(box, "rightPanel/skillPanel/skillNode1/skillBtn"));
    h.w.until(() => !!h.view(ViewModule.GENERAL_WEAPON_SKILL_DESC, GeneralWeaponSkillPopView), 100);
    h.w.tick();
    const pop = h.view(ViewModule.GENERAL_WEAPON_SKILL_DESC, GeneralWeaponSkillPopView)!.node;
    const sw = (n: string) => h.at(pop, `container/content/switch/${n}`).active;
    expect([sw("on"), sw("off"), sw("inactive")]).toEqual([false, false, true]);
    // both steps locked: each row names the rank and level that unlock it
    const rows = h.at(pop, "container/content/view").children;
    expect(rows.map((r) => r.getChildByName("lbLv")!.getComponent(Label)!.string)).toEqual([
      "general.weapon.text0(1,0)",
      "general.weapon.text0(3,5)",
    ]);
  });
});

describe("the info box", () => {
  const box = (ui: GeneralWeaponUI): Node => h.at(ui.node, "weaponNode/weaponInfoBox").children[0]!;
  // Reads one attribute row as a pair of caption and value.
  const row = (b: Node, panel: string, i: number) =>
    ["lb0", "lb1"].map((l) => h.at(b, `rightPanel/${panel}/content/node${i}/${l}`).getComponent(Label)!.string);

  it("at (2, 3): the rank text, three of nine stars lit, the totals and the next level's gain", () => {
    const ui = openTab([102], { weapons: [{ general_id: 102, ex_rank: 2, ex_level: 3 }] });
    const b = box(ui);
    expect(h.at(b, "infoPanel/topLeft/rankSp/lb").getComponent(RichText)!.string).toContain("exWeapon.label.rank2");
    // Hidden star nodes are dropped first, so the nine entries below fix the number of stars shown
    // as well as how many are lit.
    const stars = h.at(b, "infoPanel/bottom/levelStar/layOut").children.filter((s) => s.active);
    expect(stars.map((s) => s.getChildByName("on")!.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(row(b, "currentAttrPanel", 0)).toEqual(["攻击", "+420"]);
    // Whole values appear without decimals and 0.5 keeps its one, even in the same attribute row.
    expect(row(b, "currentAttrPanel", 3)).toEqual(["暴击率(%)", "+7"]);
    expect(row(b, "nextAttrPanel", 0)).toEqual(["攻击", "+10"]);
    expect(row(b, "nextAttrPanel", 3)).toEqual(["暴击率(%)", "+0.5"]);
    expect(h.at(b, "rightPanel/nextAttrPanel").active).toBe(true);
  });

  it.each([
    ["on its own, unactivated: no plate, no stars, no next level", EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW, false],
    ["in the hero tab, unactivated: the rank 1 plate, every star off", EWINFO_TYPE_ENUM.TYPE_GENERAL, true],
  ])("%s", (_what, type, plate) => {
    // The box is built straight from its prefab, without the tab or the server. The weapon comes
    // from the static table with no record applied, so it counts as not activated in both runs.
    const b = instancePrefab("prefabs/modules/general/com/weaponInfoBox", h.w.root!).getComponent(WeaponInfoBox)!;
    // Set before `setData`, so the type is already known when the weapon is filled in.
    b.Type = type;
    b.setData(StaticData.instance.exclusiveWeapon!.getWeaponById(7)!);
    h.w.tick();
    expect(h.at(b.node, "infoPanel/topLeft/rankSp").active).toBe(plate);
    expect(h.at(b.node, "infoPanel/bottom/levelStar").active).toBe(plate);
    expect(h.at(b.node, "rightPanel/nextAttrPanel").active).toBe(plate);
    // the totals are rank 1's at level 0
    expect(row(b.node, "currentAttrPanel", 0)).toEqual(["攻击", "+100"]);
    // With the plate hidden the star row is hidden too, so its stars are checked just for the hero
    // tab.
    if (plate) {
      const stars = h.at(b.node, "infoPanel/bottom/levelStar/layOut").children.filter((s) => s.active);
      expect(stars.map((s) => s.getChildByName("on")!.active)).toEqual(Array(9).fill(false));
    }
  });

  it("a choice among weapons opens no skill pop-up", () => {
    const b = instancePrefab("prefabs/modules/general/com/weaponInfoBox", h.w.root!).getComponent(WeaponInfoBox)!;
    b.Type = EWINFO_TYPE_ENUM.TYPE_FINAL_APPOINT_CHOOSE;
    b.setData(StaticData.instance.exclusiveWeapon!.getWeaponById(7)!);
    h.w.tick();
    const shown = vi.spyOn(UIManager.instance, "show");
    // The same button opens the skill pop-up when the box sits in the tab, so the box's type is
    // what makes the difference here.
    touchDriver.tap(h.at(b.node, "rightPanel/skillPanel/skillNode1/skillBtn"));
    expect(shown).not.toHaveBeenCalled();
    expect(weaponValueText(12)).toBe("12");
    expect(weaponValueText(2.5)).toBe("2.5");
  });
});
