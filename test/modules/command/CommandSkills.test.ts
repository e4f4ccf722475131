/*
 * Checks a troop's three skill slots on the troop tab and the pop-ups opened for them: level-up,
 * next level and current skill. The tests hold troop 3 at a chosen level with chosen slot levels,
 * then tap the tab or open a pop-up directly on the stored record. A slot's state depends on its
 * own level and on the troop level its next level asks for. The level-up is followed from the
 * materials held, through the message box and the request, to the answer that updates stock and
 * tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { commandWorld, openCommandView, openTroopTab, troopEntry } from "../../support/commandHarness";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  toasts = keyTextsAndToasts();
  w.account.role.countryId = 1;
});
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? "";
const items = (t: Node) => t.getChildByPath("infoNode/skillNode")!.children;
/**
 * The index in `skills` becomes the slot's `pos`, so [5, 0, 2] means slot 0 at level 5, slot 1
 * unlearned and slot 2 at level 2.
 */
const held = (level: number, skills: [number, number, number]) =>
  troopEntry(3, {
    level,
    skill_list: skills.map((l, pos) => ({ pos, level: l })),
  });

describe("the skill slots of the troop tab", () => {
  // One troop shows three cases at once: slot 0 is at its top level 5, slot 1 may be raised at
  // troop level 2, and slot 2 may not.
  it("a held troop's slots: the top mark, the grey button with its condition, the open button", () => {
    const t = openTroopTab(w, [held(2, [5, 0, 2])]);
    const [top, open, short] = items(t) as [Node, Node, Node];
    expect([top.getChildByName("maxLv")!.active, top.getChildByName("upgradeBtn")!.active]).toEqual([true, false]);
    expect(str(top.getChildByPath("maxLv/maxLb"))).toBe("horse.hint.text2");
    // slot 1 at level 1 needs troop level 2; slot 2 at level 3 needs 6
    expect([open.getChildByName("upgradeBtn")!.active, str(open.getChildByName("limitLb"))]).toEqual([true, ""]);
    // The button sits at 0 when no condition is written and at -15 when there is one, which makes
    // room for the text.
    expect(open.getChildByName("upgradeBtn")!.position.y).toBe(0);
    expect(str(short.getChildByName("limitLb"))).toBe("command.tip12(虎豹骑,6)");
    expect(short.getChildByName("upgradeBtn")!.position.y).toBe(-15);
    expect(str(open.getChildByPath("headNode/lvlLb"))).toBe("Lv.0");
  });

  it("each slot's head without its picture is known by its own skill's name, not by the troop's", () => {
    const t = openTroopTab(w, [held(2, [5, 0, 2])]);
    const skills = w.account.role.command.soldiersMap.get(3)!.skillsArray;
    const initials = (items(t) as Node[]).map((slot) => {
      const head = slot.getChildByName("headNode")!;
      // Some heads carry the sprite themselves and others on an "icon" child, so both places are
      // tried.
      return spriteLook((head.getComponent(Sprite) ?? head.getChildByName("icon")!.getComponent(Sprite))!)?.initial;
    });
    // `Array.from` splits by code point, so the first character stays whole even where it takes
    // two UTF-16 units.
    expect(initials).toEqual(skills.slice(0, 3).map((s) => Array.from(s.skillName)[0]));
    // Three different initials rule out a name shared by the slots, such as the troop's.
    expect(new Set(initials).size).toBe(3);
  });

  it("a troop not held shows its slots at level 0 with neither button nor mark", () => {
    const t = openTroopTab(w, [held(2, [1, 0, 0])]);
    // The third entry of the list is a troop absent from the record sent, which holds troop 3
    // alone. Tapping it replaces the slots, so they are read again afterwards.
    touchDriver.tap(t.getChildByPath("list/view/content")!.children[2]!);
    for (const item of items(t))
      expect([item.getChildByName("upgradeBtn")!.active, item.getChildByName("maxLv")!.active]).toEqual([false, false]);
  });

  it("tapping a slot below its top opens its next level with the condition; at the top nothing opens", () => {
    const t = openTroopTab(w, [held(2, [5, 0, 0])]);
    // The spy records the calls and still lets them through, so the views open as usual.
    const show = vi.spyOn(UIManager.instance, "show");
    // on the head: the description's buff links take the touches above them
    touchDriver.tap(items(t)[0]!.getChildByName("headNode")!);
    touchDriver.tap(items(t)[1]!.getChildByName("headNode")!);
    const shown = show.mock.calls.filter(([m]) => m === ViewModule.COMMAND_NEXT_SKILL_VIEW);
    expect(shown).toHaveLength(1);
    // The fifth argument of the call is the condition text. Slot 1 at level 0 goes to level 1,
    // which asks for troop level 2.
    expect(shown[0]![4]).toBe("command.tip12(虎豹骑,2)");
  });
});

describe("the skill level-up pop-up", () => {
  const open = (materials: Record<number, number>) => {
    // The stock is written before the pop-up opens, so the counts it first draws are already the
    // ones under test.
    Object.assign(w.account.role.material.materialMap, materials);
    const t = openTroopTab(w, [held(2, [1, 0, 0])]);
    touchDriver.tap(items(t)[1]!.getChildByName("upgradeBtn")!);
    w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_SKILL_UPGRADE_VIEW), 300);
    w.tick();
    return { t, pop: (UIManager.instance.getView(ViewModule.COMMAND_SKILL_UPGRADE_VIEW) as { node: Node }).node };
  };
  // The five rows follow the material ids 73 to 77 in order, so index 2 is material 75, the
  // troop's own. The node name is spelled as the lookup needs it.
  const counts = (pop: Node) => [0, 1, 2, 3, 4].map((i) => str(pop.getChildByPath(`lable${i}/countLb`)));

  it("asks 10 of the common materials and 30 of the troop's own, marked; a short one is red and only warns", () => {
    const { pop } = open({ 73: 50, 74: 50, 75: 20, 76: 50, 77: 50 });
    expect(counts(pop)).toEqual(["50 / 10", "50 / 10", "20 / 30", "50 / 10", "50 / 10"]);
    expect([pop.getChildByName("btn7")!.active, pop.getChildByName("btn2")!.active]).toEqual([true, false]);
    // 20 held against 30 asked is the one short row, and its colour is the red expected here.
    const c = pop.getChildByPath("lable2/countLb")!.color;
    expect([c.r, c.g, c.b]).toEqual([172, 30, 40]);
    const box = vi.spyOn(MessageBox, "Show");
    touchDriver.tap(pop.getChildByName("upgradeBtn")!);
    // The shortage is caught before the message box, so the player is not asked to confirm a
    // level-up that cannot be paid.
    expect(box).not.toHaveBeenCalled();
    expect(toasts).toEqual([["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("its head without a picture is known by the skill's name, not by the materials below it", () => {
    const { pop } = open({ 73: 50, 74: 50, 75: 40, 76: 50, 77: 50 });
    const head = pop.getChildByName("headNode")!;
    const sprite = head.getComponent(Sprite) ?? head.getChildByName("icon")!.getComponent(Sprite)!;
    expect(head.activeInHierarchy).toBe(true);
    const row = w.account.role.command.soldiersMap.get(3)!.skillsArray[1]!;
    const name = String((row.skillJson as { name: string }).name);
    expect(spriteLook(sprite)?.initial).toBe(Array.from(name)[0]);
  });

  it("a confirmed level-up sends the slot; the answer lowers each count by its cost, toasts and closes", () => {
    const { t, pop } = open({ 73: 50, 74: 50, 75: 40, 76: 50, 77: 50 });
    // The replacement runs the ok callback at once, so the request is already on the socket when
    // the tap returns.
    vi.spyOn(MessageBox, "Show").mockImplementation((_c, _t, ok) => ok?.());
    w.sock.sent.length = 0;
    touchDriver.tap(pop.getChildByName("upgradeBtn")!);
    expect(sentRequests(w.sock).map((r) => [r.id, r.record])).toEqual([
      [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, { soldier_id: 3, pos: 1 }],
    ]);
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, {
      soldier_id: 3,
      pos: 1,
      skill_level: 1,
    });
    w.tick();
    // The answer carries no material counts, so the client subtracts the cost itself: 50 less 10
    // is 40 for the common ones, and 40 less 30 is 10 for material 75.
    expect([73, 74, 75, 76, 77].map((m) => w.account.role.material.materialMap[m])).toEqual([40, 40, 10, 40, 40]);
    expect(toasts).toEqual([["etcheds.upgrade.text16", undefined]]);
    expect(UIManager.instance.getView(ViewModule.COMMAND_SKILL_UPGRADE_VIEW)).toBeFalsy();
    // The tab behind the pop-up was open the whole time and must show the new level without being
    // reopened.
    expect(str(items(t)[1]!.getChildByPath("headNode/lvlLb"))).toBe("Lv.1");
  });

  it("below the troop level the next level needs, the button is off", () => {
    // Plenty of each material is held, so the button can be off for no other reason than the troop
    // being at level 1 where 2 is asked.
    Object.assign(w.account.role.material.materialMap, { 73: 99, 74: 99, 75: 99, 76: 99, 77: 99 });
    const t = openTroopTab(w, [held(1, [1, 0, 0])]);
    touchDriver.tap(items(t)[1]!.getChildByName("upgradeBtn")!);
    w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_SKILL_UPGRADE_VIEW), 300);
    const pop = (UIManager.instance.getView(ViewModule.COMMAND_SKILL_UPGRADE_VIEW) as { node: Node }).node;
    expect(pop.getChildByName("upgradeBtn")!.getComponent(Button)!.interactable).toBe(false);
  });
});

describe("the current skill pop-up", () => {
  it("a slot at level 0 says it is not learned; without a next level its second head is hidden", () => {
    const t = openTroopTab(w, [held(2, [1, 0, 0])]);
    const rec = w.account.role.command.soldiersMap.get(3)!;
    void t;
    // No next skill is passed as a further argument, which is what hides the second head and
    // leaves its title empty.
    const pop = openCommandView(w, ViewModule.COMMAND_CUR_SKILL_VIEW, rec.skillsArray[1]);
    expect(str(pop.getChildByName("curDescLb"))).toBe("command.tip28");
    expect([pop.getChildByName("nextHeadNode")!.active, str(pop.getChildByName("nextTitle"))]).toEqual([false, ""]);
  });

  it("with its next level: the next description and head one level up", () => {
    openTroopTab(w, [held(2, [1, 0, 0])]);
    const rec = w.account.role.command.soldiersMap.get(3)!;
    const s0 = rec.skillsArray[0]!;
    // The next level is worked out by the record and handed in by the caller. Slot 0 is at level
    // 1, so the two descriptions are those of levels 1 and 2, 5% and 10%.
    const pop = openCommandView(w, ViewModule.COMMAND_CUR_SKILL_VIEW, s0, rec.getNextSkillInfo(s0));
    expect(str(pop.getChildByName("curDescLb"))).toBe("陷阵：伤害提升5%");
    expect(str(pop.getChildByName("nextDescLb"))).toBe("陷阵：伤害提升10%");
    expect(str(pop.getChildByPath("nextHeadNode/lvlLb"))).toBe("Lv. 2");
  });
});
