/*
 * Builds a scripted game world, opens the normal or hard achievement page in it, taps its nodes
 * and checks three things: the messages sent to the server, what the page draws and the state left
 * on the role. The helpers read a page through child node paths and raw label strings, so a
 * renamed node or changed text key breaks the expectations along with the page. A test first
 * builds its world in the shared variable, then sets remembered choices, spies or language, and
 * then opens the page, because the page acts on these while it opens. After that, run lets queued
 * work and answers pass, while step moves the clock by milliseconds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OvixConfig } from "../../../src/config/OvixConfig";
import { SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label, LabelOverflow } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { AchievementBaseView } from "../../../src/modules/achievement/AchievementBaseView";
import type { AchievementHardView } from "../../../src/modules/achievement/AchievementHardView";
import { AchievementView } from "../../../src/modules/achievement/AchievementView";
import type { PreFightView } from "../../../src/modules/campaign/PreFightView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { FIXTURE_ACHIEVEMENTS } from "../../support/CampaignScript";
import { instancePrefab } from "../../support/prefabs";
import { fixtureTable } from "../../support/world";
import { type AchievementWorld, type AchievementWorldOptions, achievementWorld } from "./achievementWorld";

// the pages open views through the opener and enter campaigns, as the start-up wires them
beforeAll(() => installStartUpHooks());

let a: AchievementWorld;
// Some spies sit on the shared SuperScrollView prototype and one test changes OVIX_LANG; without
// this reset both would carry over into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Takes the plain label first, then the rich text. A missing node or one without either component
 * reads as an empty string, never as an error.
 */
const textOf = (n: Node | null | undefined) =>
  String(n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? "");
/**
 * Upper case makes the result comparable with the colour constants below; a missing node gives
 * undefined, which equals none of them.
 */
const hexOf = (n: Node | null | undefined) => n?.color.toHex().toUpperCase();
/**
 * On the score ladder grey stands for a drawn step, yellow for a claimable one and white for one
 * not reached. Yellow also marks the name of the selected chapter.
 */
const GREY = "#8C8989";
const YELLOW = "#FEFFAA";
const WHITE = "#FFFFFF";

/** The shown reward steps: key, label, their colour and the claimable highlight. */
function steps(page: AchievementBaseView): Array<[string, string, string | undefined, boolean]> {
  // Inactive children are dropped below, so the result covers the steps on view, in child order,
  // which is the order the tests expect.
  const rows = page.node.getChildByPath("integral_info_ui/scroll_view/view/content")!.children;
  return rows
    .filter((r) => r.active)
    .map((r) => [
      textOf(r.getChildByName("integral_key_txt")),
      textOf(r.getChildByName("integral_value_txt")),
      hexOf(r.getChildByName("integral_value_txt")),
      r.getChildByName("eff_bg")!.active,
    ]);
}
const getBtn = (page: AchievementBaseView) =>
  page.node.getChildByPath("integral_info_ui/get_btn")!.getComponent(Button)!;
/**
 * Child order is list order, newest chapter first: with chapters 1 and 2 open, index 0 is chapter
 * 2 and index 1 is chapter 1.
 */
const listCells = (page: AchievementBaseView) =>
  page.node.getChildByPath("copy_list_ui/scroll_view/view/content")!.children;

/** Normal chapters 1..n, each after the one before, all on the first map. */
function chain(n: number): { Campaign: Record<number, object> } {
  // Keys and idents both start at 1. Row 1 gets parentId 0, which matches no row, so the chain has
  // a clear beginning; row 9 of chain(9) has parent 8.
  const rows: Record<number, object> = {};
  for (let i = 1; i <= n; i++)
    rows[i] = { ident: i, name: `第${i}章`, type: 0, parentId: i - 1, mapId: 1, bindObjectId: 0, countryType: 0 };
  return { Campaign: rows };
}
/**
 * upTo(3) gives [1, 2, 3]. Callers reverse the result in place, which is harmless to the others
 * because a new array is made on each call.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Chapter 1 alone, with its achievement record as given. */
function chapterOne(seed: Partial<(typeof FIXTURE_ACHIEVEMENTS)[1]> = {}, more: AchievementWorldOptions = {}) {
  // The seed is laid over the fixture record, so a test names just the fields it cares about. The
  // extra options come last and replace opened or achievements as a whole when they carry them.
  return achievementWorld({
    opened: [1],
    achievements: { 1: { ...FIXTURE_ACHIEVEMENTS[1]!, ...seed } },
    ...more,
  });
}

describe("the campaign list", () => {
  it.each([
    [
      "9 chapters: the newest eight, then the oldest padded with seven zeros",
      9,
      [upTo(9).reverse().slice(0, 8), [1, 0, 0, 0, 0, 0, 0, 0]],
    ],
    ["16 chapters: exactly two messages of eight, no zeros", 16, [upTo(16).reverse().slice(0, 8), upTo(8).reverse()]],
  ])("%s", async (_what, count, want) => {
    a = achievementWorld({ opened: upTo(count), tables: { CampaignCfg: chain(count) } });
    const page = await a.open<AchievementView>();
    // Comparing the whole list of messages also fixes their number. With 16 chapters the messages
    // hold 16 to 9 and 8 to 1, and a third one made of zeros would fail the test.
    expect(a.sent(Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE).map((r) => r.instance_id_ary)).toEqual(want);
    expect(listCells(page).map((c) => textOf(c.getChildByName("copy_name_txt")))).toEqual(
      upTo(count)
        .reverse()
        .map((i) => `第${i}章`),
    );
  });

  it("marks cleared chapters and those with a reward waiting, and selects the current one", async () => {
    a = achievementWorld();
    const page = await a.open<AchievementView>();
    // the newest first: chapter 2 (the current one, a third cleared), then chapter 1 (cleared)
    const [second, first] = listCells(page);
    expect([second, first].map((c) => c!.getChildByName("finish")!.active)).toEqual([false, true]);
    // chapter 2's first step is reached: the page lights its red point, as the server's list does chapter 1's
    a.w.account.role.campaign.setAchieveRedPointMap(1, true);
    // Nothing is awaited between setting the map and this read, so the red points must already be
    // right without another frame.
    expect([second, first].map((c) => c!.getChildByName("red_ point")!.active)).toEqual([true, true]);
    expect([second, first].map((c) => hexOf(c!.getChildByName("copy_name_txt")))).toEqual([YELLOW, "#C9DFDB"]);
    // toBe compares identity: the selected cell must carry the very frame object that the page
    // holds for the hover state.
    expect(second!.getChildByName("bg")!.getComponent(Sprite)!.spriteFrame).toBe(page._copyScrollItemHover);
    expect(textOf(page.node.getChildByPath("copy_progress_ui/progress_txt"))).toBe("33%");
  });

  it("draws a cleared chapter's mark as a tick and its waiting reward as a red dot, neither as a good", async () => {
    a = achievementWorld();
    const page = await a.open<AchievementView>();
    const [, first] = listCells(page);
    a.w.account.role.campaign.setAchieveRedPointMap(1, true);
    // Only the kind of the look is compared. A sprite without a look gives undefined, which
    // matches neither expected kind.
    const look = (name: string) => spriteLook(first!.getChildByName(name)!.getComponent(Sprite)!)?.kind;
    expect([look("finish"), look("red_ point")]).toEqual(["tick", "dot"]);
  });

  it("scrolls the remembered chapter into view and asks for its record", async () => {
    a = achievementWorld({ opened: upTo(9), tables: { CampaignCfg: chain(9) } });
    // Has to be set before the page opens, since the first chapter is chosen during opening.
    // Chapter 1 is the last of the nine cells, so it is the one that needs scrolling to.
    OvixConfig.ACHIEVEMENT_SELECT_ID = 1;
    // The spy goes on the prototype because the page's own scroll view does not exist yet. It has
    // no replacement body, so the real scroll still runs.
    const scrolled = vi.spyOn(SuperScrollView.prototype, "scrollTo");
    const page = await a.open<AchievementView>();
    expect(page.curCampaignId).toBe(1);
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toEqual([{ instance_id: 1 }]);
    // the last of nine cells of 70 with gaps of 4: (662 - 627 + 35) / 662
    const [to, seconds] = scrolled.mock.calls.at(-1)!;
    // Nine cells and eight gaps make 9 * 70 + 8 * 4 = 662 of content, and the centre of the last
    // cell lies 8 * 74 + 35 = 627 down. The target is therefore a fraction of the content height,
    // about 0.106, and not a distance.
    expect(to.y).toBeCloseTo(70 / 662, 5);
    expect(seconds).toBe(0.2);
  });

  it("a tap on a chapter selects it, remembers it and asks for its record", async () => {
    a = achievementWorld();
    const page = await a.open<AchievementView>();
    const [second, first] = listCells(page);
    touchDriver.tap(first!);
    await a.run(2);
    expect([page.curCampaignId, OvixConfig.ACHIEVEMENT_SELECT_ID]).toEqual([1, 1]);
    // Opening the page has already asked for a record, so the last message is the one that belongs
    // to the tap.
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).at(-1)).toEqual({ instance_id: 1 });
    // The selection moves and does not add up: the cell left behind must go back to its normal
    // name colour and, below, its normal background.
    expect([second, first].map((c) => hexOf(c!.getChildByName("copy_name_txt")))).toEqual(["#C9DFDB", YELLOW]);
    expect(second!.getChildByName("bg")!.getComponent(Sprite)!.spriteFrame).toBe(page._copyScrollItemNormal);
    expect(textOf(page.node.getChildByPath("copy_progress_ui/progress_txt"))).toBe("100%");
  });
});

describe("the score ladder", () => {
  // The six scores serve only to produce six rows; their values are thrown away and each row gets
  // the same colour and highlight.
  const all = (color: string, eff = false) => [20, 40, 60, 80, 100, 120].map(() => [color, eff]);
  it.each([
    [
      "a step whose score is reached exactly is claimable; a drawn one is grey",
      { score: 40, drawn: [20] },
      [
        [GREY, false],
        [YELLOW, true],
        [WHITE, false],
        [WHITE, false],
        [WHITE, false],
        [WHITE, false],
      ],
      true,
    ],
    [
      "every step drawn is grey, however far the score is above",
      { score: 500, drawn: [20, 40, 60, 80, 100, 120] },
      all(GREY),
      false,
    ],
    ["nothing reached", { score: 0, drawn: [] }, all(WHITE), false],
  ])("%s", async (_what, seed, want, claimable) => {
    a = chapterOne(seed);
    const page = await a.open<AchievementView>();
    // In the first case 20 is already drawn, so it is grey without a highlight; 40 equals the
    // score, so it is yellow and lit; 60 to 120 lie above the score and stay white.
    expect(steps(page).map(([, , color, eff]) => [color, eff])).toEqual(want);
    // The button and the chapter's red point share one condition: at least one step is reached and
    // not yet drawn. A score of 500 with all six steps drawn therefore leaves both off.
    expect(getBtn(page).interactable).toBe(claimable);
    expect(a.w.account.role.campaign.achieveRedPointMap[1]).toBe(claimable);
    // The raw string is compared, so the text key and the colour tag appear here as they are
    // written, not as they would be drawn.
    expect(textOf(page.node.getChildByPath("integral_info_ui/cur_count_txt"))).toBe(
      `dialog.achievement.score<color=#FEFFAA>${seed.score}</color>`,
    );
  });

  it("a claim sends one draw per claimable step in list order; each answer toasts and reloads half a second later", async () => {
    a = chapterOne({ score: 60, drawn: [] });
    const page = await a.open<AchievementView>();
    // A function and not a number, so that every check counts the messages afresh. The count taken
    // next leaves out the request made by opening the page.
    const loads = () => a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).length;
    const before = loads();
    touchDriver.tap(page.node.getChildByPath("integral_info_ui/get_btn")!);
    // Checked before any answer is let through: the press itself turns the button off, so a second
    // press cannot send the same draws while the first are under way.
    expect(getBtn(page).interactable).toBe(false);
    a.server.pump();
    timers.flush();
    // A score of 60 reaches 20, 40 and 60 but not 80, which makes three draws, each naming its
    // step by the score it starts at.
    expect(a.sent(Protocol.C_2_S_DRAW_ACHIEVE_REWARD)).toEqual(
      [20, 40, 60].map((s) => ({ instance_id: 1, start_score: s })),
    );
    expect(a.toasts).toEqual([0, 1, 2].map(() => ["dialog.achievement.getsuccess", HYPER_TEXT_TYPE.NORMAL]));
    // The delay is bracketed: after 400 ms nothing has been asked, after 600 ms the reloads are
    // out. Three are expected because each answer starts its own reload; they are not merged into
    // one.
    a.w.step(400);
    expect(loads()).toBe(before);
    a.w.step(200);
    expect(loads()).toBe(before + 3);
    await a.run(3);
    expect(steps(page).map(([key, , color]) => [key, color])).toEqual([
      ["20", GREY],
      ["40", GREY],
      ["60", GREY],
      ["80", WHITE],
      ["100", WHITE],
      ["120", WHITE],
    ]);
    // The button is now off for another reason than after the tap: the reloaded record has the
    // three reached steps drawn, and 80 is still above the score of 60. The red point goes out
    // with it.
    expect(getBtn(page).interactable).toBe(false);
    expect(a.w.account.role.campaign.achieveRedPointMap[1]).toBe(false);
  });

  it("a refused claim toasts the failure, asks nothing again and leaves the button off", async () => {
    a = chapterOne({ score: 40, drawn: [20] }, { drawResult: 3 });
    const page = await a.open<AchievementView>();
    const before = a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).length;
    touchDriver.tap(page.node.getChildByPath("integral_info_ui/get_btn")!);
    await a.run();
    // A full second is twice the delay that follows a successful draw, so a reload started by the
    // refusal would have shown up by now.
    a.w.step(1000);
    await a.run();
    expect(a.toasts).toEqual([["dialog.achievement.getfaith", HYPER_TEXT_TYPE.WARNING]]);
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).length).toBe(before);
    // The tap turned the button off and no new record arrives to work its state out again.
    expect(getBtn(page).interactable).toBe(false);
  });

  it("labels each step by what it pays", async () => {
    a = chapterOne({ score: 0 });
    const page = await a.open<AchievementView>();
    // Steps 60 and 120 show a name alone, while the other four add the amount after an asterisk.
    expect(steps(page).map(([key, value]) => [key, value])).toEqual([
      ["20", "dialog.achievement.yinbi*500"],
      ["40", "dialog.achievement.jinbi*50"],
      ["60", "青龙刀"],
      ["80", "紫玉*10"],
      ["100", "精铁*5"],
      // a kind beyond the table reads the goods' own name
      ["120", "兵法残卷"],
    ]);
  });

  it("leaves a step's label empty when its table has no such row", async () => {
    const rows = (fixtureTable("CampaignCfg").json as { Campaign: Record<number, any> }).Campaign;
    // Three rewards carry the value 999 and the fourth an unusual cost type, 77, with the value 1.
    // A failed lookup of either sort must end in an empty label and not in an error or the word
    // "undefined".
    const missing = [
      { needScore: 10, costType: 6, value: 999, num: 1 },
      { needScore: 20, costType: 24, value: 999, num: 2 },
      { needScore: 30, costType: 25, value: 999, num: 2 },
      { needScore: 40, costType: 77, value: 1, num: 1 },
    ];
    // Spreading builds new objects at each level that changes, so the fixture's own row is left as
    // it was.
    const Achievement = [{ ...rows[1].Achievement[0], Reward: missing }];
    // The record's steps repeat the needScore values of the table above, so that both sides
    // describe the same four steps.
    a = chapterOne(
      { steps: [10, 20, 30, 40] },
      { tables: { CampaignCfg: { Campaign: { 1: { ...rows[1], Achievement } } } } },
    );
    const page = await a.open<AchievementView>();
    expect(steps(page).map(([key, value]) => [key, value])).toEqual([
      ["10", ""],
      ["20", ""],
      ["30", ""],
      ["40", ""],
    ]);
  });
});

describe("grade goals and challenge generals", () => {
  it("shows the first ten goals in two columns; a goal is met by an equal or better grade, never without one", async () => {
    a = chapterOne();
    const page = await a.open<AchievementView>();
    const rows = page.appraiseItems;
    expect(rows.map((r) => r.node.active)).toEqual(Array(10).fill(true));
    // One row away from the start of the list is enough to pin the layout, since its place depends
    // on both the column and the row spacing.
    expect([rows[7]!.node.x, rows[7]!.node.y]).toEqual([3, -31]);
    // The grade and its colour belong to the goal, not to the player: row 0 reads "A" although the
    // player holds an "S" there. The third value tells whether the goal is met.
    const row = (i: number) => {
      const n = rows[i]!.node;
      const grade = n.getChildByName("evaluate_txt");
      return [
        textOf(grade),
        hexOf(grade),
        n.getChildByName("finish_icon")!.active,
        textOf(n.getChildByName("name_txt")),
      ];
    };
    // the player's grades: npc 1 "S", 2 "A", 4 "S", 5 "B", 8 "SSS"; none on npc 10
    expect([0, 1, 3, 4, 6, 8, 9].map(row)).toEqual([
      ["A", "#F4872F", true, "关卡1"],
      ["A", "#F4872F", true, "关卡2"],
      ["SS", "#A73FFF", false, "关卡4"],
      ["A", "#F4872F", false, "关卡5"],
      ["A", "#F4872F", true, "关卡8"],
      ["SS", "#A73FFF", false, "关卡10"],
      ["SSS", WHITE, false, "关卡2"],
    ]);
  });

  it("shows the first four challenge generals with their points, names and beats, capped at the count asked", async () => {
    a = chapterOne();
    const page = await a.open<AchievementView>();
    const slot = (i: number) => page.node.getChildByPath(`challenge_count_ui/general_item_${i}`)!;
    expect(
      [0, 1, 2, 3].map((i) => [
        textOf(slot(i).getChildByName("integral_txt")),
        textOf(slot(i).getChildByName("name_txt")),
        textOf(slot(i).getChildByName("progress_txt")),
      ]),
    ).toEqual([
      ["10dialog.achievement.fen", "关卡3", "dialog.achievement.beat<color=#FFFFCC>3/3</color>"],
      ["20dialog.achievement.fen", "关卡6", "dialog.achievement.beat<color=#FFFFCC>1/3</color>"],
      ["30dialog.achievement.fen", "关卡9", "dialog.achievement.beat<color=#FFFFCC>2/5</color>"],
      ["40dialog.achievement.fen", "关卡10", "dialog.achievement.beat<color=#FFFFCC>0/2</color>"],
    ]);
  });

  it("before its record comes the page shows no challenge general: no blank head a tap reaches for nothing", async () => {
    // The script answers the request with an empty list of messages, which holds the page in the
    // state between asking and receiving.
    a = chapterOne({}, { scripts: [new Map([[Protocol.C_2_S_LOAD_ACHIEVEMENT, () => []]])] });
    UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT);
    // Looked up anew on each turn, because the window and its panel may not exist yet. The loop
    // below stops after 60 turns, so a panel that never comes fails the test and does not hang it.
    const panel = () => a.window()?.panels.get(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT) ?? null;
    for (let i = 0; i < 60 && !panel(); i++) await a.run();
    await a.run(8);
    const page = panel()!.getComponent(AchievementView)!;
    // Shows that the page did ask. Without this the empty slots could simply mean that it had not
    // got that far.
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toHaveLength(1);
    expect(page.record).toBeNull();
    const slots = [0, 1, 2, 3].map((i) => page.node.getChildByPath(`challenge_count_ui/general_item_${i}`)!);
    // activeInHierarchy also counts a hidden parent, so it does not matter whether the icon or its
    // whole slot is switched off.
    expect(slots.map((s) => s.getChildByName("icon")!.activeInHierarchy)).toEqual([false, false, false, false]);
  });

  it("a tap on a goal enters its campaign and opens that stage's pre-fight dialog", async () => {
    a = chapterOne();
    const page = await a.open<AchievementView>();
    // Index 3 is the goal on stage 4, which is why the dialog below must hold npc 4 of campaign 1.
    touchDriver.tap(page.appraiseItems[3]!.node);
    for (let i = 0; i < 20 && !UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW); i++) await a.run();
    expect(a.sent(Protocol.C_2_S_ENTER_INSTANCE)).toEqual([{ battle_type: 0, instance_id: 1 }]);
    const dialog = UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW) as PreFightView;
    expect([dialog.instanceId, dialog.npc?.ident]).toEqual([1, 4]);
    expect(a.w.account.role.campaign.isShowPreFight).toBe(true);
  });

  it("the Vietnamese edition shrinks the names into their widths", async () => {
    a = chapterOne();
    // Must come before the page opens, as the edition decides both the label widths and the folder
    // the maps are read from.
    vi.stubEnv("OVIX_LANG", "vn");
    // the edition reads its maps from its own folder
    a.w.mem.put("resources", "static_data/vn/instance/map_1.json", JSON.stringify(fixtureTable("instance/map_1").json));
    const page = await a.open<AchievementView>();
    // Overflow and width are checked together because shrinking text needs a fixed width to shrink
    // into.
    const shrunk = (n: Node) => [n.getComponent(Label)!.overflow, n.width];
    expect(shrunk(listCells(page)[0]!.getChildByName("copy_name_txt")!)).toEqual([LabelOverflow.SHRINK, 220]);
    expect(shrunk(page.appraiseItems[0]!.node.getChildByName("name_txt")!)).toEqual([LabelOverflow.SHRINK, 120]);
    expect(shrunk(page.node.getChildByPath("challenge_count_ui/general_item_0/name_txt")!)).toEqual([
      LabelOverflow.SHRINK,
      94,
    ]);
  });
});

describe("going, leaving and coming back", () => {
  // every percent a record can carry passes the go button's test, a cleared chapter's too
  it.each([0, 33, 100])("the go button enters a chapter %i percent cleared and closes the window", async (process) => {
    a = achievementWorld({ achievements: { ...FIXTURE_ACHIEVEMENTS, 2: { ...FIXTURE_ACHIEVEMENTS[2]!, process } } });
    const page = await a.open<AchievementView>();
    // Confirms that the record with this percentage has arrived, so the tap is judged against it
    // and not against an empty page.
    expect(page.record?.instance_process).toBe(process);
    touchDriver.tap(page.node.getChildByPath("copy_progress_ui/go_btn")!);
    // No turn runs between the tap and this check: the window closes on the press and does not
    // wait for the server's answer.
    expect(a.window()).toBeNull();
    expect(a.sent(Protocol.C_2_S_ENTER_INSTANCE)).toEqual([{ battle_type: 0, instance_id: 2 }]);
    // the window's page forgot the campaign as it closed; the answer brings it back with its map
    for (let i = 0; i < 20 && !UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW); i++) await a.run();
    expect(a.w.account.role.campaign.curCampaignId).toBe(2);
    expect(UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW)).not.toBeNull();
  });

  it("takes one press of the go button in 300 ms", async () => {
    a = achievementWorld();
    // The page stands directly under the ui node and not in the window, since a press there closes
    // the window and would leave no button to press again.
    const root = instancePrefab("prefabs/modules/achievement/AchievementView", a.w.root!.getChildByName("ui")!);
    const page = root.getComponent(AchievementView)!;
    for (let i = 0; i < 8 && !page.record; i++) await a.run();
    const enter = vi.spyOn(a.w.account.role.campaign, "enterInstance");
    const go = page.node.getChildByPath("copy_progress_ui/go_btn")!;
    touchDriver.tap(go);
    touchDriver.tap(go);
    expect(enter).toHaveBeenCalledTimes(1);
    // A press at exactly 300 ms counts again, so the blocked span ends before that moment.
    a.w.step(300);
    touchDriver.tap(go);
    expect(enter).toHaveBeenCalledTimes(2);
    // No window owns this page, so the test has to remove it itself.
    root.destroy();
  });

  it("the chapter picked last is chosen again when the window opens again", async () => {
    a = achievementWorld();
    let page = await a.open<AchievementView>();
    touchDriver.tap(listCells(page)[1]!);
    await a.run();
    touchDriver.tap(a.window()!.node.getChildByPath("common_head_ui/close_btn")!);
    await a.run();
    expect(a.window()).toBeNull();
    // The choice is kept in OvixConfig and not on the page, which is how it outlives the closed
    // window.
    expect(OvixConfig.ACHIEVEMENT_SELECT_ID).toBe(1);
    a.w.step(400);
    page = await a.open<AchievementView>();
    expect(page.curCampaignId).toBe(1);
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).at(-1)).toEqual({ instance_id: 1 });
    expect(hexOf(listCells(page)[1]!.getChildByName("copy_name_txt"))).toBe(YELLOW);
  });

  it("closing the page forgets the campaign; back on top it asks for its record again", async () => {
    a = achievementWorld();
    await a.open<AchievementView>();
    const campaign = a.w.account.role.campaign;
    // Values other than the cleared ones are put in by hand, so that the last check can tell a
    // real reset from fields that were empty all along.
    Object.assign(campaign, { curCampaignId: 2, isShowPreFight: true, showCampaignNpcId: 3 });
    // a view over the window and closed again
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, null, null, 1);
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.RES_WAY_VIEW); i++) await a.run();
    // Counted while the other view is still on top, so the slice below holds just what the return
    // to the page sends.
    const before = a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).length;
    UIManager.instance.hide(ViewModule.RES_WAY_VIEW);
    await a.run();
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT).slice(before)).toEqual([{ instance_id: 2 }]);
    // Being covered and uncovered leaves the campaign state alone; it is closing the page that
    // resets it, as the last lines show.
    expect(campaign.isShowPreFight).toBe(true);
    UIManager.instance.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_ACHIEVEMENT);
    expect([campaign.curCampaignId, campaign.isShowPreFight, campaign.showCampaignNpcId]).toEqual([0, false, 0]);
  });
});

describe("the hard page", () => {
  const hardWorld = (opts: AchievementWorldOptions = {}) => {
    const world = achievementWorld({ opened: [1, 2, 101, 102], ...opts });
    // the hard tab is offered once campaign 39 is passed
    const pass = world.w.account.role.campaign.isPassInstance.bind(world.w.account.role.campaign);
    vi.spyOn(world.w.account.role.campaign, "isPassInstance").mockImplementation((id) => id === 39 || pass(id));
    return world;
  };

  it("is a tab of the window once campaign 39 is passed", async () => {
    a = achievementWorld();
    await a.open<AchievementView>();
    expect(a.window()!.menuIdList).toEqual([MOUDLE_TYPE.MOUDLE_ACHIEVEMENT]);
    UIManager.instance.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_ACHIEVEMENT);
    // Here any id but 39 reads as not passed, whereas hardWorld hands the other ids on to the real
    // method.
    vi.spyOn(a.w.account.role.campaign, "isPassInstance").mockImplementation((id) => id === 39);
    a.w.step(400);
    await a.open<AchievementView>();
    expect(a.window()!.menuIdList).toEqual([MOUDLE_TYPE.MOUDLE_ACHIEVEMENT, MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT]);
  });

  it("shows the newest hard chapter in twelve slots, names skill cards with their count, and rings while it shows", async () => {
    a = hardWorld();
    const page = await a.open<AchievementHardView>(MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT);
    expect(page.curCampaignId).toBe(102);
    expect(listCells(page).map((c) => textOf(c.getChildByName("copy_name_txt")))).toEqual([
      "讨伐董卓·困难",
      "黄巾之乱·困难",
    ]);
    const slots = page.challengeItems.map((s) => s.node);
    // Slot names count from 0 while upTo counts from 1, hence the i - 1: the twelve run from
    // general_item_0 to general_item_11.
    expect(slots.map((s) => s.name)).toEqual(upTo(12).map((i) => `general_item_${i - 1}`));
    expect([slots[5]!.x, slots[5]!.y]).toEqual([-62, -204]);
    // chapter 102 has nine challenge generals
    expect(slots.map((s) => s.active)).toEqual([...Array(9).fill(true), false, false, false]);
    expect(steps(page).map(([key, value]) => [key, value])).toEqual([
      ["30", "兵书残页*2"],
      ["60", "兵法残卷*3"],
    ]);
    // The ring must have been shown at least once and hidden at least as often; fewer hides than
    // shows would mean that it is still on screen.
    expect(a.ring.shown).toBeGreaterThan(0);
    expect(a.ring.hidden).toBeGreaterThanOrEqual(a.ring.shown);
    touchDriver.tap(listCells(page)[1]!);
    await a.run(3);
    // The hard page remembers its choice in a field of its own, so a tap here must leave the
    // normal page's choice at 0.
    expect(OvixConfig.ACHIEVEMENT_SELECT_HARD_ID).toBe(101);
    expect(OvixConfig.ACHIEVEMENT_SELECT_ID).toBe(0);
    // The new chapter has three steps where the last one had two, so the ladder has to grow as
    // well as change its texts.
    expect(steps(page).map(([key, value, color]) => [key, value, color])).toEqual([
      ["20", "兵法残卷*1", YELLOW],
      ["40", "dialog.achievement.jinbi*100", WHITE],
      ["80", "橙玉*5", WHITE],
    ]);
  });

  it("builds and shows nothing while no hard chapter is open", async () => {
    a = hardWorld({ opened: [1, 2] });
    const page = await a.open<AchievementHardView>(MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT);
    // Extra turns let late work finish, so that the empty lists below are a settled state and not
    // a matter of looking too early.
    await a.run(4);
    expect(page.isInitialized).toBe(false);
    expect(page.challengeItems).toEqual([]);
    // Reads the raw children instead of using steps, which skips inactive rows: here not even a
    // hidden row may have been built.
    expect(page.node.getChildByPath("integral_info_ui/scroll_view/view/content")!.children).toEqual([]);
    expect(listCells(page)).toEqual([]);
    // the record is still asked for: of the last hard chapter, 1 when there is none
    expect(a.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toEqual([{ instance_id: 2 }, { instance_id: 1 }]);
  });
});
