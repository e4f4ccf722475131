/*
 * Drives the legion's pop-ups: joining in a full and a compact form, settings with the emblem
 * picker, the advert and founding. Each group has its own way to open its view, building a fresh
 * world first and then handing the view its record, callback or nothing more. Confirming ends in a
 * request to the scripted server, a callback with the changes, or a warning toast that stops the
 * action. Where names or declarations go through the asynchronous word check, settle must run
 * before results are read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { LegionRankInfo } from "../../../../src/cache/Legion";
import { CountryWarStateEnum } from "../../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../../src/core/manager/ViewEnum";
import { Button } from "../../../../src/engine/components/Button";
import { EditBox } from "../../../../src/engine/components/EditBox";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Toggle } from "../../../../src/engine/components/Toggle";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionIconItem } from "../../../../src/modules/new_world/legion/components/LegionIconItem";
import { LegionChangeIconView } from "../../../../src/modules/new_world/legion/LegionChangeIconView";
import { LegionCreateView } from "../../../../src/modules/new_world/legion/LegionCreateView";
import { LegionJoinInfoView } from "../../../../src/modules/new_world/legion/LegionJoinInfoView";
import { LegionJoinPopView } from "../../../../src/modules/new_world/legion/LegionJoinPopView";
import { LegionRecruitView } from "../../../../src/modules/new_world/legion/LegionRecruitView";
import {
  type LegionSettingChange,
  LegionSettingView,
} from "../../../../src/modules/new_world/legion/LegionSettingView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { demoLegions, detailRecord, rankRecord } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import { receive } from "../../../support/roleHarness";
import { lightThrough } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

/**
 * Reads the button's interactable state, not whether its node is visible; a closed button can
 * still be on the screen.
 */
const enabled = (root: Node, name: string) => t.at(root, name).getComponent(Button)!.interactable;
const label = (root: Node, name: string) => t.at(root, name).getComponent(Label)!.string;
const rich = (root: Node, name: string) => t.at(root, name).getComponent(RichText)!.string;
/** On the screens' layer, where a pop-up the view opens after it stands above it. */
const onScreens = (n: Node) => n.parent === UIManager.instance.getTypeNode(ViewEnum.UI);
/**
 * Whole seconds of the server's time, the unit the cool-down ends are written in. Rounding down
 * can cost up to a second, which the countdown test allows for.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);
/** The list record of a demo legion (index into the 23), placed at its index. */
function listed(i: number): LegionRankInfo {
  // Index and id run side by side: index 4 is legion 105. The rank stays zero-based here and views
  // add one, so rank 4 is shown as 5.
  const info = new LegionRankInfo().parse(rankRecord(demoLegions()[i]!));
  info.rank = i;
  return info;
}
/** Word checks that flag any text holding "坏" (after the world is built: it makes the tables anew). */
function flagBadWords(): void {
  const sd = StaticData.instance;
  // Any text with the marked character is flagged: "坏人" gives flag true and one sensitive word,
  // "明日攻城" gives false and an empty list. The text itself comes back unaltered.
  const vo = (s: string) => ({ flag: s.includes("坏"), sensitives: s.includes("坏") ? ["坏"] : [], str: s });
  // Both the synchronous and the asynchronous check are replaced with the same verdict, so a view
  // is covered whichever one it calls.
  vi.spyOn(sd, "checkSensitiveWord").mockImplementation(vo);
  vi.spyOn(sd, "checkAsyncSensitiveWord").mockImplementation(async (s: string) => vo(s));
}
/** Lets the asynchronous word check land. */
async function settle(): Promise<void> {
  // Each turn of setImmediate lets the waiting promise callbacks run; three turns leave room for a
  // chain of awaits. Only then do pump and tick carry on what the check released.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
  t.pump();
  t.w.tick();
}

describe("the join pop-up", () => {
  /** `ahead`: the cool-down's end in seconds from the server's now. */
  const open = (i: number, ahead?: number) => {
    t = legionWorld();
    // Worked out after the world is built, so the end is measured from that world's server time.
    // Without ahead it is 0, which means no cool-down.
    const cd = ahead === undefined ? 0 : now() + ahead;
    return t.open(ViewModule.NEW_WORLD_LEGION_JOIN_POP, LegionJoinInfoView, listed(i), cd).node;
  };

  it("shows the fetched conditions; limits of 0 are no limit", () => {
    const pop = open(4);
    expect(onScreens(pop)).toBe(true);
    // Opening alone sends this request; the limits and declaration checked below depend on its
    // answer.
    expect(t.asked(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION)).toEqual([{ legion_id: 105 }]);
    expect(label(pop, "lb_name")).toBe("麒麟");
    // Both limits are 0 in the answer and read as the same "no limit" text instead of a number.
    expect([label(pop, "lb_lv"), label(pop, "lb_fight")]).toEqual(["dialog.af.text3", "dialog.af.text3"]);
    expect(label(pop, "autoApplyLb")).toBe("new.world.legion.info.label28");
    expect(rich(pop, "lb")).toBe("麒麟招贤纳士，共图大业");
    expect(enabled(pop, "confirm")).toBe(true);
  });

  it("a cool-down of 90 s counts down with confirm closed, and opens it at 0", () => {
    const p2 = open(4, 90);
    expect([t.at(p2, "coolDown").active, enabled(p2, "confirm")]).toEqual([true, false]);
    // Half the wait is over, 45 of 90 seconds, so the button must still be closed.
    t.w.step(45_000);
    expect(enabled(p2, "confirm")).toBe(false);
    // 45 and 46 seconds make 91, one more than the cool-down, so the rounded-down start time
    // cannot leave a second over.
    t.w.step(46_000);
    expect([t.at(p2, "coolDown").active, enabled(p2, "confirm")]).toEqual([false, true]);
  });

  it("another country's legion never opens confirm", () => {
    // Demo legion 0 belongs to another country than the player, and no cool-down is passed, so the
    // country alone keeps the button closed.
    const pop = open(0);
    expect(enabled(pop, "confirm")).toBe(false);
  });

  it("the world-war cache's cool-down warns and sends nothing; without it the application goes and the pop-up closes", () => {
    const pop = open(4);
    // Set after the pop-up opened with a cool-down of 0, so its button stays open. The cache is
    // therefore read at the tap, not just when the view opens.
    t.w.account.role.newWorld.legionCdTime = now() + 60;
    touchDriver.tap(t.at(pop, "confirm"));
    expect(t.toasts).toEqual([["newWorld.legion.pop.join.alart.cooltime", HYPER_TEXT_TYPE.WARNING]]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION)).toEqual([]);
    t.w.account.role.newWorld.legionCdTime = now() - 1;
    // The cool-down now lies a second in the past, which leaves the war state as the only obstacle
    // for the second tap.
    t.w.account.role.newWorld.countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    touchDriver.tap(t.at(pop, "confirm"));
    // Toasts add up within a test, so only the newest is compared; the cool-down warning is still
    // in front of it.
    expect(t.toasts.at(-1)).toEqual(["new.world.create.legion.tips", HYPER_TEXT_TYPE.WARNING]);
    t.w.account.role.newWorld.countryWarState = CountryWarStateEnum.NONE;
    touchDriver.tap(t.at(pop, "confirm"));
    t.pump();
    // One entry in total: neither of the two refused taps sent anything, and the third sent
    // exactly one application.
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION)).toEqual([{ legion_id: 105 }]);
    t.w.tick();
    // The pop-up's end is checked after the tick that follows the answer.
    expect(pop.isValid).toBe(false);
  });
});

describe("the settings", () => {
  const info = () => detailRecord(demoLegions()[1]!);
  // Returns the pop-up together with the array its callback fills. An empty array means the
  // callback never ran, while an empty object inside it means a save without changes.
  function open(): { pop: Node; changes: LegionSettingChange[] } {
    t = legionWorld();
    const changes: LegionSettingChange[] = [];
    const v = t.open(ViewModule.NEW_WORLD_LEGION_SETTING, LegionSettingView, {
      info: info(),
      callback: (c: LegionSettingChange) => changes.push(c),
    });
    return { pop: v.node, changes };
  }

  it("show the record and the fetched conditions", () => {
    const { pop } = open();
    const box = (n: string) => t.at(pop, n).getComponent(EditBox)!.string;
    // The limits come out of the edit boxes as strings, which is why saving has to turn them back
    // into numbers.
    expect([box("eb_declaration"), box("eb_notice"), box("eb_lv"), box("eb_fight")]).toEqual([
      "白虎招贤纳士，共图大业",
      "每日签到，按时参加军团战",
      "100",
      "50000",
    ]);
    // The two toggles show one setting between them. This legion has the second one on; tapping
    // the first yields autoApply 1 in a later test.
    expect([
      t.at(pop, "check0").getComponent(Toggle)!.isChecked,
      t.at(pop, "check1").getComponent(Toggle)!.isChecked,
    ]).toEqual([false, true]);
  });

  it("saved unchanged they hand back an empty change and close", async () => {
    const { pop, changes } = open();
    touchDriver.tap(t.at(pop, "confirm"));
    // Even an unchanged save goes through asynchronous steps, so neither the callback nor the
    // closing can be expected straight after the tap.
    await settle();
    expect(changes).toEqual([{}]);
    expect(pop.isValid).toBe(false);
  });

  it("hand back only what changed, the limits as whole numbers", async () => {
    const { pop, changes } = open();
    flagBadWords();
    t.at(pop, "eb_notice").getComponent(EditBox)!.string = "明日攻城";
    // The fraction is cut, not rounded: 120.7 becomes 120. The text in the next box holds no
    // number and becomes 0, which elsewhere reads as no limit.
    t.at(pop, "eb_lv").getComponent(EditBox)!.string = "120.7";
    t.at(pop, "eb_fight").getComponent(EditBox)!.string = "很多";
    touchDriver.tap(t.at(pop, "check0"));
    touchDriver.tap(t.at(pop, "confirm"));
    await settle();
    expect(changes).toHaveLength(1);
    expect(changes[0]!.notice).toBe("明日攻城");
    // The key must be missing altogether; a key present with the value undefined would fail here
    // too.
    expect(changes[0]).not.toHaveProperty("declaration");
    expect(changes[0]).not.toHaveProperty("flag");
    expect(changes[0]!.setting).toMatchObject({ autoApply: 1, levelLimit: 120, powerLimit: 0 });
  });

  it("a declaration the word check flags stops the whole save", async () => {
    const { pop, changes } = open();
    flagBadWords();
    t.at(pop, "eb_declaration").getComponent(EditBox)!.string = "坏人";
    // The notice is acceptable by itself. It is changed as well to show that one flagged field
    // holds back the good one, with the pop-up left open for correction.
    t.at(pop, "eb_notice").getComponent(EditBox)!.string = "明日攻城";
    touchDriver.tap(t.at(pop, "confirm"));
    await settle();
    expect(changes).toEqual([]);
    expect(t.toasts).toEqual([["char.error", HYPER_TEXT_TYPE.WARNING]]);
    expect(pop.isValid).toBe(true);
  });

  it("the emblem picker marks the emblem in use and selects emblem 1, which confirming untouched hands back", async () => {
    const { pop, changes } = open();
    touchDriver.tap(t.at(pop, "changePic"));
    const picker = t.open(ViewModule.NEW_WORLD_CHANGE_ICON_VIEW, LegionChangeIconView);
    expect([onScreens(pop), onScreens(picker.node)]).toEqual([true, true]);
    // The selection starts at 1 even though the legion wears emblem 2, so the selected and the
    // used emblem are two separate marks.
    expect(picker.selected).toBe(1);
    const cells = t.at(picker.node, "scroll_content").children.map((c) => c.getComponent(LegionIconItem)!);
    // The cells carry the emblem numbers 1 to 19 in order, without a gap or a 0.
    expect(cells.map((c) => c.flag)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(cells.filter((c) => t.at(c.node, "inUse").active).map((c) => c.flag)).toEqual([2]);
    touchDriver.tap(t.at(picker.node, "confirm"));
    t.w.tick();
    touchDriver.tap(t.at(pop, "confirm"));
    await settle();
    // Emblem 1 differs from the 2 in the record, so confirming the untouched picker counts as a
    // change.
    expect(changes).toEqual([{ flag: 1 }]);
  });

  it("a picked emblem is handed back", async () => {
    const { pop, changes } = open();
    touchDriver.tap(t.at(pop, "changePic"));
    const picker = t.open(ViewModule.NEW_WORLD_CHANGE_ICON_VIEW, LegionChangeIconView);
    touchDriver.tap(t.at(picker.node, "icon_7"));
    // Looked up inside the cell, because the other cells have a node named select too.
    expect(t.at(t.at(picker.node, "icon_7"), "select").active).toBe(true);
    touchDriver.tap(t.at(picker.node, "confirm"));
    t.w.tick();
    touchDriver.tap(t.at(pop, "confirm"));
    await settle();
    expect(changes).toEqual([{ flag: 7 }]);
  });
});

describe("the advert", () => {
  function open(sent: number): Node {
    t = legionWorld();
    t.state.lead(ME, 101);
    // The count is written into the state and then pushed to the client in a detail record. It has
    // to arrive before the view opens, as the view works out the adverts left from it.
    t.state.legions[0]!.recruitNum = sent;
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(t.state.legions[0]!));
    return t.open(ViewModule.NEW_WORLD_LEGION_RECRUIT, LegionRecruitView).node;
  }
  const left = (pop: Node) => rich(pop, "rt_left");

  it("with 2 sent: 1 of 3 left and open; after a sent one 0 of 3 and closed", () => {
    const pop = open(2);
    expect(onScreens(pop)).toBe(true);
    // Three adverts are allowed: 3 less 2 sent leaves 1. After one more has gone out, 3 less 3
    // leaves 0 and the button closes.
    expect(left(pop)).toContain("new.world.legion.pop.adv.label0(1/3)");
    expect(enabled(pop, "btn_send")).toBe(true);
    touchDriver.tap(t.at(pop, "btn_send"));
    expect(t.boxes.map((b) => b.content)).toEqual(["new.world.legion.pop.adv.label2"]);
    // The tap only asks for confirmation; the advert goes out when the box's ok callback is
    // called.
    t.boxes[0]!.ok!();
    t.pump();
    t.w.tick();
    expect(left(pop)).toContain("new.world.legion.pop.adv.label0(0/3)");
    expect(enabled(pop, "btn_send")).toBe(false);
    expect(t.toasts).toContainEqual(["new.world.legion.recruit", HYPER_TEXT_TYPE.NORMAL]);
    // The advert must also appear as the newest chat line, carrying the legion's name in its
    // parameter.
    const line = t.w.account.role.chatMgr.chatMessageList.at(-1) as { s_content: string };
    expect(line.s_content).toContain("param='35,青龙'");
  });

  // Each row sets up one obstacle, given as a function because the world it changes exists only
  // once the test has opened the view. The third needs none, as the count of 3 is passed to open.
  it.each([
    [
      "country war",
      (w: LegionWorld) => (w.w.account.role.newWorld.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT),
      0,
      "new.world.recruit.tips",
    ],
    ["too little gold", (w: LegionWorld) => (w.w.account.role.gold = 99), 0, "goldNotEnough"],
    ["all three sent", () => undefined, 3, "new.world.legion.info.label38"],
  ])("%s warns and asks nothing", (_what, set, sent, key) => {
    const pop = open(sent);
    set(t);
    // Forced open so the tap reaches the handler. With all three sent the button is closed, and
    // the handler's own check would otherwise go untested.
    t.at(pop, "btn_send").getComponent(Button)!.interactable = true;
    touchDriver.tap(t.at(pop, "btn_send"));
    expect(t.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(t.boxes).toEqual([]);
  });
});

describe("founding", () => {
  function open(): Node {
    t = legionWorld();
    return t.open(ViewModule.NEW_WORLD_CREATE_LEGION_VIEW, LegionCreateView, 0).node;
  }
  const name = (pop: Node, s: string) => {
    t.at(pop, "eb_name").getComponent(EditBox)!.string = s;
  };

  it("shows the screen it opened on dimmed, not hidden", () => {
    const pop = open();
    // The two bounds rule out both extremes: an opaque cover would let almost no light through,
    // and a missing one nearly all of it.
    expect(lightThrough(pop)).toBeGreaterThan(0.2);
    expect(lightThrough(pop)).toBeLessThan(0.8);
  });

  // The limit counts bytes, not characters: 13 characters of 3 bytes make 39, beyond 36. Each case
  // expects a single toast, so the first check that fails ends the attempt.
  it.each([
    ["an empty name", "", "dialog.cg.error3"],
    ["a name with a space", "青 龙", "player.role.named.error"],
    ["a name with a full-width comma", "青，龙", "player.role.named.error"],
    ["a flagged name", "坏蛋", "sensitive.text1(sensitive.text2)"],
    ["a name beyond 36 bytes (13 characters of 3)", "一二三四五六七八九十甲乙丙", "new.world.create.legion.label2"],
  ])("%s is refused and nothing is sent", async (_what, s, key) => {
    const pop = open();
    // Installed for all the cases, though only the flagged name holds the marked character; the
    // others must fail on their own checks.
    flagBadWords();
    name(pop, s);
    touchDriver.tap(t.at(pop, "ok_btn"));
    await settle();
    expect(t.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_CREATE_LEGION)).toEqual([]);
  });

  it("too little gold is refused", async () => {
    const pop = open();
    // 199 is set after the screen opened, so the gold is read when the player confirms. The name
    // is a valid one, leaving the gold as the sole reason.
    t.w.account.role.gold = 199;
    name(pop, "卧龙");
    touchDriver.tap(t.at(pop, "ok_btn"));
    await settle();
    expect(t.toasts).toEqual([["goldNotEnough", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a name of exactly 36 bytes goes with the chosen emblem; the founding makes the player leader and closes the screen", async () => {
    const pop = open();
    // Twelve characters of 3 bytes are exactly 36, the longest name that still passes.
    name(pop, "一二三四五六七八九十甲乙");
    touchDriver.tap(t.at(pop, "changePic"));
    const picker = t.open(ViewModule.NEW_WORLD_CHANGE_ICON_VIEW, LegionChangeIconView);
    expect(picker.selected).toBe(1);
    touchDriver.tap(t.at(picker.node, "icon_5"));
    touchDriver.tap(t.at(picker.node, "confirm"));
    t.w.tick();
    touchDriver.tap(t.at(pop, "ok_btn"));
    await settle();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_CREATE_LEGION)).toEqual([
      { flag: 5, legion_name_len: 36, legion_name: "一二三四五六七八九十甲乙" },
    ]);
    // Gives the answer and the closing of the screen time to run before the cache and the view are
    // checked.
    t.w.step(500);
    expect(t.w.account.role.newWorld.legionPosition).toBe(1);
    expect(t.w.account.role.legion.isInLegion()).toBe(true);
    expect(UIManager.instance.getView(ViewModule.NEW_WORLD_CREATE_LEGION_VIEW)).toBeNull();
  });
});

describe("the compact join pop-up", () => {
  // This pop-up is opened by its prefab path, not by a ViewModule entry like the others here.
  const PATH = "prefabs/modules/new_world/legion/LegionJoinPopView";

  it("shows the legion with its rank from 1 and its conditions, and stays open after applying", () => {
    t = legionWorld();

    const pop = t.open(PATH, LegionJoinPopView, listed(4)).node;
    expect(onScreens(pop)).toBe(true);
    expect([label(pop, "lb_rank"), label(pop, "lb_member"), label(pop, "lb_leader_name")]).toEqual([
      "5",
      "36/38",
      "麒麟军团长",
    ]);
    // Limits of 0 appear as plain zeros in this form, unlike the full join pop-up, which puts a
    // "no limit" text in their place.
    expect(rich(pop, "rt_limit")).toBe("new.world.legion.info.label28 newWorld.legion.pop.join.label5(0,0)");
    touchDriver.tap(t.at(pop, "join_btn"));
    t.pump();
    t.w.tick();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION)).toEqual([{ legion_id: 105 }]);
    // Applying leaves this pop-up open, where the full one closes after the same request.
    expect(pop.isValid).toBe(true);
  });
});
