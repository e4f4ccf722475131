/*
 * Covers two views: the dialog that rolls a concise skill for soldier 7404, and the window that
 * lists the skills. The dialog is opened with a current and a temporary skill list, and those
 * decide whether it offers a roll with its costs or a choice between two skills. Taps become
 * packets, and answers fed through receive bring the dialog to its next state. Shown views are
 * recorded on the way, so a test can tell a sent roll from a detour to the item sources.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { SWEEP_POP_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralIntensifyConciseInfoView } from "../../../../src/modules/general/intensify/GeneralIntensifyConciseInfoView";
import { GeneralIntensifyConciseView } from "../../../../src/modules/general/intensify/GeneralIntensifyConciseView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { soldierTables } from "../../../support/SoldierScript";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// a roll for the level-4 cavalry 7404 costs 5 of material 101 and 2 of material 107, and 20 gold
let h: HeroWorld;
let shows: Array<[string, unknown[]]>;
beforeEach(() => {
  h = heroWorld({ tables: soldierTables() });
  h.heroes([heroRecord({ id: 27, level: 80, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404 })]);
  shows = [];
  // The real method is bound before the spy replaces it; calling UIManager.instance.show inside
  // the mock would recurse without end.
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, t?: any, l?: any, ...p: unknown[]) => {
    shows.push([m, p]);
    // The item sources are recorded but not opened; other views still have to open for the dialogs
    // to exist.
    if (m !== ViewModule.ITEM_WAY_VIEW) show(m, t, l, ...p);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

type Skill = { soldierId: number; soldierSkillId: number };
/**
 * The defaults pay for exactly one roll of materials, and 100 gold exceeds the 20 needed, so a
 * test only names what it wants to be short.
 */
function dialog(
  cur: Skill[] = [],
  temp: Skill[] = [],
  held = { 101: 5, 107: 2 },
  gold = 100,
): GeneralIntensifyConciseView {
  Object.assign(h.w.account.role.material.materialMap, held);
  h.w.account.role.gold = gold;
  const hero = h.w.account.role.general.getGeneralById(27);
  return h.open(ViewModule.GENERAL_INTENSIFY_CONCISE_VIEW, GeneralIntensifyConciseView, hero, cur, temp, 7404);
}
/**
 * Row order is material 101, material 107, then gold.
 */
const rows = (v: GeneralIntensifyConciseView): readonly Node[] => h.at(v.node, "costLayer").children;
const lab = (n: Node, path: string) => h.at(n, path).getComponent(Label)!;
const rich = (n: Node, path: string) => h.at(n, path).getComponent(RichText)!.string;
/**
 * Either the first two names or the last two are expected, depending on whether a choice is
 * pending.
 */
const shown = (v: GeneralIntensifyConciseView) =>
  ["conciseButton", "costLayer", "replace_btn", "refresh_btn"].filter((p) => h.at(v.node, p).active);

describe("the concise dialog", () => {
  it("without a current skill: the placeholder on the right and the roll, whatever the temporary list holds", () => {
    // The temporary list does hold a skill for this very soldier, so the placeholder proves that
    // it is ignored while no current skill exists.
    const v = dialog([], [{ soldierId: 7404, soldierSkillId: 2 }]);
    expect(rich(v.node, "after/name")).toBe(
      "<outline color=#310606 width=1><color=ffffcc><u>【???】</u></c></outline>",
    );
    expect(lab(v.node, "after/desc").string).toBe("general.army.concise.pop");
    expect(shown(v)).toEqual(["conciseButton", "costLayer"]);
  });

  it("with a current and a temporary skill: both skills and the two choices, which send op 1 and op 0", () => {
    const v = dialog([{ soldierId: 7404, soldierSkillId: 1 }], [{ soldierId: 7404, soldierSkillId: 3 }]);
    expect(rich(v.node, "before/name")).toBe("<outline color=#310606 width=1><color=#8dcef4>【冲锋】</c></outline>");
    expect(rich(v.node, "after/name")).toBe("<outline color=#310606 width=1><color=#ff8d39>【齐射】</c></outline>");
    expect(lab(v.node, "after/desc").string).toBe("攻击两个目标");
    expect(shown(v)).toEqual(["replace_btn", "refresh_btn"]);
    // Replacing sends op 1 and takes the rolled skill, refreshing sends op 0. Both taps can follow
    // each other because the buttons stay until answers arrive.
    touchDriver.tap(h.at(v.node, "replace_btn"));
    touchDriver.tap(h.at(v.node, "refresh_btn"));
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE_CHOISE)).toEqual([
      { generalId: 27, soldierId: 7404, op: 1 },
      { generalId: 27, soldierId: 7404, op: 0 },
    ]);
    // the choice's answer empties both lists and asks again; the dialog redraws on the next temporary list
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_CHOISE, { generalId: 27, num: 1, soldierSkillId: 3 });
    expect([v.curList, v.tempList]).toEqual([[], []]);
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE_INFO)).toEqual([{ generalId: 27 }]);
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 27,
      num: 1,
      soldierSkill: [{ soldierId: 7404, soldierSkillId: 3 }],
    });
    // The current list alone leaves the choice on screen; the temporary list that follows, though
    // empty, triggers the redraw.
    expect(shown(v)).toEqual(["replace_btn", "refresh_btn"]);
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_TEMP, { generalId: 27, num: 0, soldierSkill: [] });
    expect(shown(v)).toEqual(["conciseButton", "costLayer"]);
    // The chosen skill 3 has moved from the right side to the left as the current one.
    expect(rich(v.node, "before/name")).toContain("【齐射】");
  });

  // 10000 is still written in full here and 12345 is shortened to 1.23 with its unit. The leading
  // space belongs to the text and counts in the comparison.
  it.each([
    [12345, " 1.23playerinfo.count1"],
    [10000, " 10000"],
  ])("%s held shows as %j", (held, shownText) => {
    const v = dialog([], [], { 101: held, 107: 2 });
    expect(lab(rows(v)[0]!, "num").string).toBe(shownText);
    expect(lab(rows(v)[0]!, "needNum").string).toBe("/5");
  });

  it("materials 101 to 106 take the dialog's own icons; 107 keeps the template's; gold is the last row", () => {
    const v = dialog();
    const frame101 = h.at(v.node, "frames/frame101").getComponent(Sprite)!.spriteFrame;
    // costItem is the template for the rows, so a row without an icon of its own keeps this frame.
    const template = h.at(v.node, "costItem/icon").getComponent(Sprite)!.spriteFrame;
    const icons = rows(v).map((r) => h.at(r, "icon").getComponent(Sprite)!.spriteFrame);
    expect(icons[0]).toBe(frame101);
    expect(icons[1]).toBe(template);
    expect(lab(rows(v)[2]!, "needNum").string).toBe("/20");
    expect([h.at(rows(v)[2]!, "icon").width, h.at(rows(v)[2]!, "icon").height]).toEqual([38, 24]);
  });

  it("19 gold colours the gold row red, yet the roll goes when every material suffices", () => {
    const v = dialog([], [], { 101: 5, 107: 2 }, 19);
    // Only the third row is short, 19 against 20; the materials match their costs exactly and keep
    // the normal colour.
    expect(rows(v).map((r) => lab(r, "num").node.color.toHex())).toEqual(["#4a1f0f", "#4a1f0f", "#ac1e28"]);
    touchDriver.tap(h.at(v.node, "conciseButton"));
    // Missing gold does not hold the request back; only missing materials do.
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE)).toEqual([{ generalId: 27, soldierId: 7404 }]);
  });

  it("a material short opens the item sources instead of rolling; materials gained redraw the rows", () => {
    // One piece of 101 is missing while 107 just suffices, so the source list names 101 alone.
    const v = dialog([], [], { 101: 4, 107: 2 });
    touchDriver.tap(h.at(v.node, "conciseButton"));
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE)).toEqual([]);
    expect(shows.filter(([m]) => m === ViewModule.ITEM_WAY_VIEW)).toEqual([
      [ViewModule.ITEM_WAY_VIEW, [[101], SWEEP_POP_TYPE.ELITE]],
    ]);
    h.w.account.role.material.materialMap[101] = 9;
    // Writing to the map notifies nobody, so the event is what makes the dialog read the counts
    // again and empty its list of missing materials.
    EventCenter.instance.emit(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_WAY_EVENT);
    expect(lab(rows(v)[0]!, "num").string).toBe(" 9");
    expect(v.missing).toEqual([]);
  });
});

describe("the concise skill list", () => {
  it("lists the skills of lists 1, 2, 3 in order, each in its list's colour, and ends at the first list missing", () => {
    const v = h.open(ViewModule.GENERAL_INTENSIFY_CONCISE_INFO_VIEW, GeneralIntensifyConciseInfoView);
    // The third and fourth lines share a colour, so the last list contributes two skills and the
    // window shows four lines for three lists.
    const lines = h.at(v.node, "text/list/view/content").children;
    expect(lines.map((l) => rich(l, "label"))).toEqual([
      "<outline color=#310606 width=1><color=#8dcef4><b>【冲锋】</b></c></outline>",
      "<outline color=#310606 width=1><color=#e778ff><b>【坚守】</b></c></outline>",
      "<outline color=#310606 width=1><color=#ff8d39><b>【齐射】</b></c></outline>",
      "<outline color=#310606 width=1><color=#ff8d39><b>【火箭】</b></c></outline>",
    ]);
    expect(lab(lines[0]!, "desc").string).toBe("首回合伤害提升");
  });
});
