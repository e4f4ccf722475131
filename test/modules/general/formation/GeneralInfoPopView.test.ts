/*
 * Drives the pop-up for one army's hero through touches and typed text, then checks its labels,
 * active flags and the messages sent. Each test gets a new hero world in h; open fills it with
 * heroes and a role level before showing the view, so a test that needs more role state sets it
 * before calling open. Without an army record the view belongs to the player and can be edited,
 * with one it is read-only. The count tests follow a value from the edit box, slider or buttons to
 * the request sent on close. Server answers are handed in as single messages or produced by a
 * scripted server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandSoldierData } from "../../../../src/cache/Command";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { GeneralUpdateEnum } from "../../../../src/core/enum/GeneralEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { EditBox } from "../../../../src/engine/components/EditBox";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Slider } from "../../../../src/engine/components/Slider";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralInfoPopView, roundSkillTip } from "../../../../src/modules/general/formation/GeneralInfoPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { ScriptedServer } from "../../../support/EnterGameScript";
import { FormationServerState, formationScript } from "../../../support/FormationScript";
import { demoHeroes, type HeroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  // Restores spies such as the one on isOrangeGeneral, so a forced answer cannot reach the next
  // test.
  vi.restoreAllMocks();
  h.w.dispose();
});

/** The pop-up of an army of hero 27 (1000 soldiers at most, 800 held, fighting as soldier 1). */
function open(opts: { hero?: Partial<HeroRecord>; level?: number; army?: Record<string, unknown> | null } = {}) {
  // Overrides go on the first demo hero alone; the others are registered unchanged.
  const [first, ...rest] = demoHeroes().owned;
  h.heroes([{ ...first!, ...opts.hero }, ...rest]);
  h.w.account.role.level = opts.level ?? 100;
  // A left-out army and an explicit null both mean the player's own hero, which makes the fifth
  // argument below true. Any record, even one with a single field, turns it to false.
  const army = opts.army ?? null;
  return h.open(ViewModule.GENERAL_INFO_POP_VIEW, GeneralInfoPopView, 27, 1, army === null, army);
}

const at = (v: GeneralInfoPopView, path: string) => h.at(v.node, path);
const box = (v: GeneralInfoPopView) => at(v, "soldier_count_txt").getComponent(EditBox)!;
const slider = (v: GeneralInfoPopView) => at(v, "slider").getComponent(Slider)!;
const limits = () => h.sent(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM);
function type(v: GeneralInfoPopView, s: string): void {
  // Assigning the string does not stand for a finished edit by itself, so the event that ends
  // editing is emitted by hand, with the box as its argument. The view's clamped text and slider
  // are read after that.
  box(v).string = s;
  box(v).node.emit("editing-did-ended", box(v));
}

describe("the soldier count", () => {
  // The share is the clamped count over the maximum of 1000: 0 is raised to 1, giving 0.001, and
  // 2000 is cut to 1000, giving 1. Closeness at 3 digits allows a difference below 0.0005, so a
  // slider left at 0 would still fail the first case.
  it.each([
    ["0", "1", 0.001],
    ["2000", "1000", 1],
    ["350", "350", 0.35],
  ])("typing %s writes %s", (typed, shown, share) => {
    const v = open();
    type(v, typed);
    expect(box(v).string).toBe(shown);
    expect(slider(v).progress).toBeCloseTo(share, 3);
  });

  it("a typed text that is no number keeps the last count", () => {
    const v = open({ hero: { limit_soldier_num: 400 } });
    expect(box(v).string).toBe("400");
    type(v, "abc");
    expect(box(v).string).toBe("400");
  });

  it.each([
    [0.35, "350"],
    [0, "1"],
  ])("the slider at %s shows %s", (share, shown) => {
    const v = open();
    const b = at(v, "slider").worldBounds();
    // The tap lands at a share of the bar's world width, so 0.35 of 1000 soldiers gives 350. At
    // the left end the share is 0, yet the count stays at its minimum of 1.
    touchDriver.tap({ x: b.xMin + share * b.width, y: b.center.y });
    expect(box(v).string).toBe(shown);
  });

  // Both starting points lie 0.05 from an end, and one tap has to land exactly on that end. Unlike
  // typing 0, which moves the slider to 0.001, the minus button leaves it at 0 while the box shows
  // 1.
  it.each([
    ["minus", 0.05, "reduce", 0, "1"],
    ["plus", 0.95, "add", 1, "1000"],
  ])("%s at %s sets the slider to %s", (_t, from, btn, to, shown) => {
    const v = open();
    slider(v).progress = from;
    touchDriver.tap(at(v, btn));
    expect([slider(v).progress, box(v).string]).toEqual([to, shown]);
  });

  // On close, 0 stands for no limit. A count at the maximum is therefore sent as 0: 2000 is cut to
  // 1000, which equals the maximum, and the old limit of 500 is dropped. Typing 0 gives a real
  // limit of 1 and is sent as 1.
  it.each([
    ["untouched with a limit sends the count again", { limit_soldier_num: 500 }, null, 500],
    ["untouched without a limit sends 0", {}, null, 0],
    ["after typing 2000 sends 0", { limit_soldier_num: 500 }, "2000", 0],
    ["after typing 0 sends 1", {}, "0", 1],
  ])("closing %s", (_t, hero, typed, sent) => {
    const v = open({ hero });
    // The typed "0" is a non-empty string and so counts as true; null alone skips the typing.
    if (typed) type(v, typed);
    // Typing must not send anything yet; the request belongs to closing.
    expect(limits()).toEqual([]);
    touchDriver.tap(at(v, "close_btn"));
    expect(limits()).toEqual([{ generalId: 27, soldierNum: sent }]);
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.GENERAL_INFO_POP_VIEW)).toBeNull();
  });
});

describe("against the formation server", () => {
  it("the limit sent on close comes back on the hero, with the hero update that tells the screens", () => {
    const v = open();
    // The server works on shallow copies keyed by id, so the 350 read at the end has to travel
    // through messages and cannot come from a shared record.
    const records = new Map(demoHeroes().owned.map((r) => [r.id, { ...r }]));
    const server = new ScriptedServer(
      h.w.sock,
      formationScript(new FormationServerState({ heroRecords: () => records })),
    );
    const updates = vi.fn();
    // The spy serves as listener and as target, which lets the off call at the end remove it by
    // target without naming a callback.
    EventCenter.instance.on(EventEnum.GENERAL_UPDATE, updates, updates);
    type(v, "350");
    touchDriver.tap(at(v, "close_btn"));
    // The server answers the queued request during pump, and the tick follows before the hero is
    // read.
    server.pump();
    h.w.tick();
    expect(h.w.account.role.general.getGeneralById(27)!.limit_soldier_num).toBe(350);
    expect(updates).toHaveBeenCalled();
    EventCenter.instance.off(EventEnum.GENERAL_UPDATE, undefined, updates);
  });
});

describe("the gates", () => {
  // 209 and 210 sit on both sides of the gate, so a shift by one level fails a case.
  it.each([
    [209, false],
    [210, true],
  ])("take command at role level %i: %s", (level, shown) => {
    const v = open({ level });
    expect(at(v, "take_command_btn").active).toBe(shown);
  });

  // The required level depends on supremacy: 300 while it is closed, 325 once it is open. That is
  // why level 324 with supremacy hides a panel that level 300 without it shows.
  it.each([
    [299, false, false],
    [300, false, true],
    [324, true, false],
    [325, true, true],
  ])("an orange hero at role level %i (supremacy %s) shows the soul-seal panel: %s", (level, supremacy, shown) => {
    h.w.account.role.supremacy.onSkillStat({ isOpen: supremacy ? 1 : 0 });
    // Forces the quality check, so these cases turn on level and supremacy whatever the hero's own
    // quality is.
    vi.spyOn(h.w.account.role.soulSeal, "isOrangeGeneral").mockReturnValue(true);
    const v = open({ level });
    expect(at(v, "skillPanel").active).toBe(shown);
    if (shown) expect([at(v, "skillPanel/btnAdd").active, at(v, "skillPanel/skillBtn").active]).toEqual([true, false]);
  });

  it("an elite-troop hero: change button off, the troop's connected soldier, the elite attributes, the upper-case icon", () => {
    // The map key 1 has to match the military_id given to the hero below. All six numbers differ,
    // so two swapped attribute rows would show up in the comparison, which also expects two
    // decimals.
    h.w.account.role.command.soldiersMap.set(
      1,
      Object.assign(new CommandSoldierData(), {
        leaderAtk: 1.5,
        leaderAtkDef: 1.25,
        attackAtk: 2,
        attackAtkDef: 1,
        policyAtk: 0.5,
        policyAtkDef: 0.75,
      }),
    );
    const v = open({ hero: { military_id: 1 } });
    expect(at(v, "change_btn").getComponent(Button)!.interactable).toBe(false);
    // The view was opened with soldier 1, but the elite troop's connected soldier takes its place.
    expect(v._soldierIdNum).toBe(377);
    expect(at(v, "soldier_name_cfg").getComponent(Label)!.string).toBe("陷阵营");
    expect(at(v, "soldier_desc").getComponent(RichText)!.string).toBe("精锐步兵");
    const vals = [0, 1, 2, 3, 4, 5].map((i) => at(v, `attr_item_${i}/attr_txt`).getComponent(Label)!.string);
    expect(vals).toEqual(["1.50", "1.25", "2.00", "1.00", "0.50", "0.75"]);
    // A missing image name becomes an empty text, which fails the pattern instead of throwing.
    expect((at(v, "soldier_icon").getComponent(Sprite) as any).image_name ?? "").toMatch(/_U$/);
  });

  it("an own hero shows its soldier's six rates under the Text titles 6007 to 6012, and switches its battle soldier on the hero's answer", () => {
    const v = open();
    const titles = [0, 1, 2, 3, 4, 5].map((i) => at(v, `attr_item_${i}/title_txt`).getComponent(Label)!.string);
    // the screen worlds read a text by id as "#id"
    expect(titles).toEqual(["#6007", "#6008", "#6009", "#6010", "#6011", "#6012"]);
    expect(at(v, "attr_item_0/attr_txt").getComponent(Label)!.string).toBe("1.10");
    expect(at(v, "soldier_name_cfg").getComponent(Label)!.string).toBe("刀兵");
    touchDriver.tap(at(v, "change_btn"));
    expect(h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)).toEqual([{ general_id: 27, soldier_id: 2 }]);
    // The tap has only asked for soldier 2. This update is what makes it the battle soldier, and
    // the name goes from 刀兵 to 弓兵.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 1,
      values: [{ general_id: 27, type: GeneralUpdateEnum.BATTLE_SOLDIER, value: 2 }],
    });
    expect(at(v, "soldier_name_cfg").getComponent(Label)!.string).toBe("弓兵");
  });

  it("the concise answer fills the label for the battle soldier, and pressing it shows the skill's description", () => {
    const v = open();
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE_INFO)).toEqual([{ generalId: 27 }]);
    // The entry for soldier 2 comes first on purpose of the lookup: the army fights as soldier 1,
    // so skill 3 must be found by soldierId and not by position.
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 27,
      num: 2,
      soldierSkill: [
        { soldierId: 2, soldierSkillId: 2 },
        { soldierId: 1, soldierSkillId: 3 },
      ],
    });
    const concise = at(v, "conciseLabel");
    expect(concise.active).toBe(true);
    expect(concise.getComponent(RichText)!.string).toContain("【齐射】");
    expect(concise.getComponent(RichText)!.string).toContain("#ff8d39");
    // The touch is held, not tapped, because the description is visible during the press and
    // hidden again on release.
    const t = touchDriver.press(concise);
    expect([at(v, "spSoldierTips").active, at(v, "spSoldierTips/lblContent").getComponent(Label)!.string]).toEqual([
      true,
      "攻击两个目标",
    ]);
    t.release();
    expect(at(v, "spSoldierTips").active).toBe(false);
  });
});

describe("an enemy army", () => {
  it("with only a second round skill shows the badge, and the tooltip is its name, tooltip, a blank and a line break", () => {
    const v = open({ army: { roundSkill2: 1001 } });
    expect([at(v, "beidong_bg").active, at(v, "beidong_btn").active]).toEqual([true, true]);
    expect(roundSkillTip({ roundSkill2: 1001 })).toBe("青龙偃月:对敌方造成{1}点伤害，暴击率提升{2%}% \n");
  });

  it("of a hero the player owns too stays read-only: no count, switch or take command, and closing sends nothing", () => {
    // Level 250 is past the take-command gate of 210, so the hidden button is due to the army
    // record and not to the level.
    const v = open({ army: { skillLevel: 3 }, level: 250 });
    expect(
      ["slider", "soldier_count_txt", "reduce", "add", "power_txt", "take_command_btn"].map((n) => at(v, n).active),
    ).toEqual([false, false, false, false, false, false]);
    expect(at(v, "change_btn").getComponent(Button)!.interactable).toBe(false);
    expect(at(v, "skill_name_cfg").getComponent(Label)!.string).toBe("青龙偃月 Lv.3");
    touchDriver.tap(at(v, "change_btn"));
    touchDriver.tap(at(v, "close_btn"));
    // An own hero closed untouched would send a limit of 0, so the empty list shows that the
    // read-only view skips the request altogether.
    expect([limits(), h.sent(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER)]).toEqual([[], []]);
  });
});
