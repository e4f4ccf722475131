/*
 * Checks the justicial general list, the information and soldier panels beside it and the
 * attribute pop-up, all reading one general roster. host puts the panels on a common node and
 * gives the list and the information panel the same module type, which decides what they show and
 * which touch events reach them. A tap on a head stores the selected id in the roster, and the
 * other panels follow it. Changes of soldier or soldier limit are written to the roster record
 * alone, so several tests also check that no request goes out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HEAD_MODULE_TYPE as M } from "../../../src/core/enum/ItemEnum";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralAttrItem } from "../../../src/modules/general/GeneralAttrItem";
import { JusGeneralInfoUI } from "../../../src/modules/justicial/general/com/JusGeneralInfoUI";
import { JusGeneralSoldierInfoUI } from "../../../src/modules/justicial/general/com/JusGeneralSoldierInfoUI";
import { JusGeneralListPanel } from "../../../src/modules/justicial/general/JusGeneralListPanel";
import { JusGeneralInfoPopView } from "../../../src/modules/justicial/JusGeneralInfoPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { JusticialServerState, jusActivityConfig } from "../../support/JusticialScript";
import { instancePrefab } from "../../support/prefabs";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

const LIST = "prefabs/modules/justicial/general/JusGeneralListPanel";
const INFO = "prefabs/modules/justicial/general/com/JusGeneralInfoUI";
const SOLDIERS = "prefabs/modules/justicial/general/com/JusGeneralSoldierInfoUI";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
const roster = () => StaticData.instance.jusGeneral!;

/** The justicial activity runs for a role of level 210: the roster is built, formation 3 is saved. */
beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 210;
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  // The default server state places generals 4 and 101 in formation 3 and gives general 4 his
  // soldier 2. The tests below count on these values; the packet comes after the activity's, when
  // the roster exists.
  receiveReply(h.w.sock, new JusticialServerState().formationInfo());
});
afterEach(() => h.w.dispose());

/** A host of the screens: the list panel and the information panel, with the host's module type. */
function host(mode: M, withSoldiers = false) {
  const root = new Node("host");
  h.w.canvas.addChild(root);
  // side by side, as the screens place them
  const list = instancePrefab(LIST, root).getComponent(JusGeneralListPanel)!;
  list.node.x = -500;
  // The module type is set before the first tick, so the panel has it when it begins to work.
  list.moduleType = mode;
  const infoNode = instancePrefab(INFO, root);
  infoNode.x = -150;
  const info = infoNode.getComponent(JusGeneralInfoUI)!;
  info.moduleType = mode;
  const soldierNode = withSoldiers ? instancePrefab(SOLDIERS, root) : null;
  if (soldierNode) soldierNode.x = 300;
  const soldiers = soldierNode?.getComponent(JusGeneralSoldierInfoUI) ?? null;
  // The heads appear over several ticks. The further ticks after this wait give the information
  // and soldier panels time to follow the list's first selection.
  h.w.until(() => list.heads.length === 3, 100);
  for (let i = 0; i < 5; i++) h.w.tick();
  return { list, info, soldiers };
}

/**
 * One pair of title and value for each row, in layout order. A row without a value label counts as
 * blank.
 */
const rows = (info: JusGeneralInfoUI) =>
  info.node.getChildByName("listLayout")!.children.map((n) => {
    const item = n.getComponent(GeneralAttrItem)!;
    return [item.title, item._attrLb?.string ?? ""];
  });
const tapHead = (list: JusGeneralListPanel, i: number) => {
  touchDriver.tap(list.heads[i]!.node.getChildByName("spIcon")!);
  h.w.tick();
};

describe("the list and the information panel", () => {
  it("on the general screen shows 8 rows of the first general, selected of its own accord", () => {
    // Nothing is tapped in this test: the selection and the filled rows come from the list's own
    // start.
    const { list, info } = host(M.GENERAL_GENERAL);
    expect(list.heads.map((c) => c.generlData?.id)).toEqual([4, 101, 102]);
    expect(list.heads[0]!.getSelectStatus()).toBe(true);
    const g = roster().getGeneralById(4)!;
    expect(rows(info)).toEqual([
      ["general.handbook.text21", g.name],
      ["general.newinfo.label8", String(g.level)],
      ["general.newinfo.label3", String(g.leader)],
      ["general.newinfo.label4", String(g.attack)],
      ["general.newinfo.label5", String(g.mental)],
      ["general.newinfo.label7", StaticData.instance.skill!.getSkillNameById(g.skill_id)],
      ["general.handbook.newtitle.0", String(g.skill_level)],
      ["general.handbook.newtitle.1", String(g.max_soldiers)],
    ]);
    // The label reads selected place over total, so the first of three heads gives 1/3.
    expect(list.node.getChildByName("lbCount")!.getComponent(Label)!.string).toBe("1/3");
    // the saved formation holds generals 4 and 101
    expect(list.heads.map((c) => c.node.getChildByName("formationSp")!.active)).toEqual([true, true, false]);
  });

  it("a tap selects another general; the same one twice reports the touch twice and keeps the mark", () => {
    const { list, info } = host(M.GENERAL_GENERAL);
    const touches: unknown[] = [];
    // The fourth argument limits the listener to events sent for the general screen's module type;
    // the list under test uses the same one.
    EventCenter.instance.on(
      EventEnum.GENERAL_FORMATION_HEAD_TOUCH,
      (p: unknown) => touches.push(p),
      {},
      M.GENERAL_GENERAL,
    );
    // The tap has to reach three places: the roster's selected id, the general on the information
    // panel and the mark, which moves from head 0 to head 2.
    tapHead(list, 2);
    expect(roster().selGeneralId).toBe(102);
    expect(info.shown?.id).toBe(102);
    expect(list.heads.map((c) => c.getSelectStatus())).toEqual([false, false, true]);
    // A full second between the taps keeps them two single taps rather than a double one.
    h.w.step(1000);
    tapHead(list, 2);
    expect(touches).toEqual([
      { generalId: 102, dir: 2 },
      { generalId: 102, dir: 2 },
    ]);
    // A second tap on the same head is reported again but does not work as a switch that takes the
    // mark off.
    expect(list.heads[2]!.getSelectStatus()).toBe(true);
    expect(list.node.getChildByName("lbCount")!.getComponent(Label)!.string).toBe("3/3");
  });

  it("a drag's end (dir 1) clears the marks and dir 3 marks the first again", () => {
    const { list } = host(M.GENERAL_FORMATION);
    // The list reacts to dir and not just to the id: with dir 1 no head is marked, although 101 is
    // in the list.
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 101, dir: 1 }, M.GENERAL_FORMATION);
    expect(list.heads.some((c) => c.getSelectStatus())).toBe(false);
    // The id 0 belongs to no head. With dir 3 the list marks its first head regardless of the id.
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 0, dir: 3 }, M.GENERAL_FORMATION);
    expect(list.heads.map((c) => c.getSelectStatus())).toEqual([true, false, false]);
  });

  it("on the formation screen shows 6 rows, the last the soldier types, and hides the title", () => {
    const { list, info } = host(M.GENERAL_FORMATION);
    // The formation screen leaves out leader, attack and mental, which the general screen shows,
    // and adds the soldier types as its last row.
    const r = rows(info);
    expect(r.map(([t]) => t)).toEqual([
      "general.handbook.text21",
      "general.newinfo.label8",
      "general.newinfo.label7",
      "general.handbook.newtitle.0",
      "general.handbook.newtitle.1",
      "collected.general.property7",
    ]);
    expect(r[5]![1]).toBe(
      StaticData.instance.types!.getSoldierTypeDesc(roster().getGeneralById(4)!.occupationType, true),
    );
    expect(list.node.getChildByName("titleNode")!.active).toBe(false);
  });

  it("in the pre-battle view a stored selection no longer in the roster selects nothing", () => {
    // Set before the panels are made, because the list reads the stored selection while it builds.
    // Here it does not fall back to the first general, so the information panel has nobody to
    // show.
    roster().selGeneralId = 999;
    const { list, info } = host(M.BATTLE_PRE_FORMATION);
    expect(list.heads.some((c) => c.getSelectStatus())).toBe(false);
    expect(info.shown).toBeNull();
  });

  it("a record with a computed 0 attribute blanks the rows instead of keeping the last general's", () => {
    const { list, info } = host(M.GENERAL_GENERAL);
    // The record is changed while general 4 is shown, and the tap then asks for 102. One attribute
    // at 0 is enough to blank the values of all rows, so no number of general 4 can pass for one
    // of 102.
    roster().getGeneralById(102)!.mental = 0;
    tapHead(list, 2);
    expect(rows(info).every(([, v]) => v === "")).toBe(true);
  });

  it("dragging a head sideways in the formation screen carries its general out of the list", () => {
    const { list } = host(M.GENERAL_FORMATION);
    const moves: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_HEAD_MOVE_ID, (p: unknown) => moves.push(p), {});
    const icon = list.heads[1]!.node.getChildByName("spIcon")!;
    const at = icon.worldBounds().center;
    touchDriver.drag(icon, { x: at.x + 60, y: at.y }, 4);
    for (let i = 0; i < 6; i++) h.w.tick();
    // However many moves the drag makes, the list reports the general once. The is_list value true
    // tells the receiver that he comes from the list and not from a standing troop.
    expect(moves).toEqual([{ general_id: 101, is_list: true }]);
  });
});

describe("the soldier panel", () => {
  it("the battle soldier's toggle plays nothing; the other plays its sound and becomes it, nothing sent", () => {
    // The mock resolves at once, so no sound is loaded or played while the names asked for are
    // still recorded.
    const sfx = vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(0);
    const { soldiers } = host(M.GENERAL_GENERAL, true);
    const g = roster().getGeneralById(4)!;
    // the saved formation gave general 4 soldier 2
    expect(g.battle_soldier_id).toBe(2);
    expect(soldiers!.shown?.id).toBe(4);
    const toggles = soldiers!.node.getChildByPath("topNode/selecteNode")!.children;
    // The toggles stand in the order of the general's two soldiers. General 4 fights with the
    // second, so the second one is checked.
    expect(toggles.map((t) => t.getComponent(Toggle)!.isChecked)).toEqual([false, true]);
    const sent = sentRequests(h.w.sock).length;
    // Opening the panels may already have played sounds; only those caused by the taps below are
    // to count.
    sfx.mockClear();
    touchDriver.tap(toggles[1]!);
    h.w.tick();
    expect(sfx).not.toHaveBeenCalled();
    // The first toggle is not the current soldier, so this tap has an effect: the sound is named
    // after the occupation's first soldier, and the roster record takes soldier_id_1.
    touchDriver.tap(toggles[0]!);
    h.w.tick();
    const occupation = StaticData.instance.types!.getOccupation(g.occupationType)!;
    expect(sfx).toHaveBeenCalledWith(`soldier_${occupation.soldierId1}`);
    expect(g.battle_soldier_id).toBe(g.soldier_id_1);
    // The count has not moved since before both taps, so the change of soldier stays on the
    // client.
    expect(sentRequests(h.w.sock)).toHaveLength(sent);
    const down = soldiers!.node.getChildByName("downNode")!;
    expect(down.getChildByName("nameLb")!.getComponent(Label)!.string).toBe(
      String(StaticData.instance.soldier!.getItemById(g.soldier_id_1)!.name),
    );
    // Rates are shown as text with exactly two decimals, as in 1.00.
    expect(down.getChildByPath("infoNode/strengthAtkRate/value")!.getComponent(Label)!.string).toMatch(/^\d+\.\d\d$/);
  });

  it("the chosen soldier's mark rims its card and leaves the soldier's picture and name in sight", () => {
    const { soldiers } = host(M.GENERAL_GENERAL, true);
    const toggles = soldiers!.node.getChildByPath("topNode/selecteNode")!.children;
    const mark = (t: Node) => t.getChildByPath("checkmark/general_arm_selected")!;
    // general 4 fights with its second soldier: that card carries the mark
    expect(toggles.map((t) => mark(t).activeInHierarchy)).toEqual([false, true]);
    expect(spriteLook(mark(toggles[1]!).getComponent(Sprite)!)?.kind).toBe("select");
    touchDriver.tap(toggles[0]!);
    h.w.tick();
    // The mark moves as a whole: the old card loses it in the same tick in which the new one gains
    // it.
    expect(toggles.map((t) => mark(t).activeInHierarchy)).toEqual([true, false]);
    expect(spriteLook(mark(toggles[0]!).getComponent(Sprite)!)?.kind).toBe("select");
  });

  it("another of the player's own heroes changing soldier toasts; the reset's close shows the panel again", () => {
    const { soldiers } = host(M.GENERAL_GENERAL, true);
    EventCenter.instance.emit(EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE);
    expect(h.toasts.at(-1)?.[0]).toBe("soldier.change");
    // Hidden by hand. The panel's listener therefore has to work while its node is inactive, or
    // the close event could not bring it back.
    soldiers!.node.active = false;
    EventCenter.instance.emit(EventEnum.GENERAL_RESET_SOLDIER_CLOSE);
    expect(soldiers!.node.active).toBe(true);
  });
});

describe("the attribute pop-up", () => {
  function pop(): { view: JusGeneralInfoPopView; box: EditBox; at: (p: string) => Node } {
    const g = roster().getGeneralById(101)!;
    // The maximum is set before the pop-up opens, because the count, the slider and the limits
    // checked below are all measured against 1800.
    g.max_soldiers = 1800;
    const view = h.open(ViewModule.JUS_GENERAL_INFO_POP_VIEW, JusGeneralInfoPopView, 101, g.battle_soldier_id, true);
    const at = (p: string) => h.at(view.node, p);
    return { view, box: at("soldier_count_txt").getComponent(EditBox)!, at };
  }
  // The box already holds the current count, so it is emptied before typing. Return is what makes
  // the pop-up take over the text.
  const type = (box: EditBox, s: string) => {
    box.string = "";
    box.typeText(s);
    box.pressReturn();
  };

  it("shows the count, the soldier and its six rates with their titles", () => {
    const { box, at } = pop();
    expect(box.string).toBe("1800");
    const g = roster().getGeneralById(101)!;
    expect(at("soldier_name_cfg").getComponent(Label)!.string).toBe(
      String(StaticData.instance.soldier!.getSoldierById(g.battle_soldier_id)!.name),
    );
    // The six rates keep a fixed order, so attr_item_0 to attr_item_5 carry the title ids from
    // 6007 to 6012 in turn.
    expect([0, 1, 2, 3, 4, 5].map((i) => at(`attr_item_${i}/title_txt`).getComponent(Label)!.string)).toEqual([
      "#6007",
      "#6008",
      "#6009",
      "#6010",
      "#6011",
      "#6012",
    ]);
    expect(at("attr_item_0/attr_txt").getComponent(Label)!.string).toMatch(/^\d+\.\d\d$/);
    expect(at("skill_name_cfg").getComponent(Label)!.string).toMatch(/ Lv\.5$/);
  });

  it("the slider at half gives 900 and at its left end 1", () => {
    const { box, at } = pop();
    // The tap lands in the middle of the slider, and half of 1800 is 900.
    touchDriver.tap(at("slider"));
    h.w.tick();
    expect(box.string).toBe("900");
    const bounds = at("slider").worldBounds();
    // The finger goes 80 pixels beyond the left end. The share is held at the end of the slider,
    // and the count at 1 instead of 0.
    touchDriver.drag(at("slider"), { x: bounds.xMin - 80, y: bounds.center.y }, 3);
    for (let i = 0; i < 4; i++) h.w.tick();
    expect(box.string).toBe("1");
  });

  // Columns are the typed text, the text shown afterwards and the limit stored. A negative number
  // is raised to 1 and stored. Both 2000, which is above the maximum, and 7a, which is no whole
  // number, put 1800 back into the box and store 0, so 0 goes with the full count.
  it.each([
    ["-5", "1", 1],
    ["2000", "1800", 0],
    ["700", "700", 700],
    ["7a", "1800", 0],
  ])("typing %s shows %s and keeps the limit %i on the roster record, sending nothing", (typed, shown, limit) => {
    const { box } = pop();
    const before = sentRequests(h.w.sock).length;
    type(box, typed);
    h.w.tick();
    expect(box.string).toBe(shown);
    expect(roster().getGeneralById(101)!.limit_soldier_num).toBe(limit);
    // Looks only at requests sent after the typing began, since opening the world and the pop-up
    // may have sent others.
    expect(
      sentRequests(h.w.sock)
        .slice(before)
        .map((r) => r.id),
    ).not.toContain(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM);
  });

  it("the change button switches between the two soldiers and redraws", () => {
    const { at } = pop();
    const g = roster().getGeneralById(101)!;
    const first = g.battle_soldier_id;
    const updates: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_UPDATE, () => updates.push(1), {});
    touchDriver.tap(at("change_btn"));
    h.w.tick();
    // Whichever of the two soldiers was in use, the button has to give the other one, so the test
    // does not depend on the general's starting soldier.
    expect(g.battle_soldier_id).toBe(first === g.soldier_id_1 ? g.soldier_id_2 : g.soldier_id_1);
    // One tap sends one GENERAL_UPDATE event, from which other views can learn of the new soldier.
    expect(updates).toHaveLength(1);
    expect(at("soldier_name_2").getComponent(Label)!.string).toBe(
      String(StaticData.instance.soldier!.getSoldierById(g.battle_soldier_id)!.name),
    );
    // With two soldiers, a second tap has to lead back to the first.
    touchDriver.tap(at("change_btn"));
    h.w.tick();
    expect(g.battle_soldier_id).toBe(first);
  });
});
