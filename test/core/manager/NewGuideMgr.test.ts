/*
 * Drives the new player guide through server messages, hook calls and frames, and checks which
 * step is current, what the overlay shows and what is reported back. world builds a game with the
 * given guide rows, and state then plays the server message with the finished keys, which is what
 * lets a guide start; level and account age decide that start, so role has to be set before it.
 * Forced steps such as 2-1 form one chain, while keys such as nw2-1 belong to special groups.
 * shownTalk reads the visible talk and sent the reported keys, to be compared with curGuideKey.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GeneralData } from "../../../src/cache/GeneralData";
import { OvixPath } from "../../../src/config/OvixPath";
import { SPE_GUIDE_KEY } from "../../../src/core/enum/GuideEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { GuideRoad } from "../../../src/core/manager/GuideRoad";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Animation } from "../../../src/engine/components/Animation";
import { clock } from "../../../src/engine/core/Clock";
import { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { utf8Encode } from "../../../src/platform/utf8";
import type { NewGuideRow } from "../../../src/static_data/NewGuideJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { expectLog, expectNoLog, logLines } from "../../support/log";
import { preloadGuideItems } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";
import "../../../src/modules/guide/NewGuideTalkItem";
import { NewGuideTouchItem } from "../../../src/modules/guide/NewGuideTouchItem";

beforeAll(() => installStartUpHooks());

/**
 * Later than 1637625600, the creation time from which accounts get the guide, so a role made with
 * it passes the age test.
 */
const NEW = 1_700_000_000;
/**
 * The text of a row is built from its key, so finding "talk 2-3" on screen proves which row was
 * shown. Fields in more win, which lets a test replace showType or desc.
 */
const talk = (ident: string, more: Partial<NewGuideRow> = {}): Partial<NewGuideRow> => ({
  ident,
  showType: 5,
  desc: `talk ${ident}`,
  ...more,
});
/** Six forced talks, 2-1 .. 2-6, the fourth a reward step. */
const FORCED = ["2-1", "2-2", "2-3", "2-4", "2-5", "2-6"].map((k) => talk(k, k === "2-4" ? { rewardId: k } : {}));

let w: UIWorld;
let guide: NewGuideMgr;
let account: Account;

/**
 * Rows get the table keys "1", "2" and so on by position, so the order of the array is the order
 * of the table. The role starts at level 5 with a new account, which passes the start test; a test
 * that needs another level calls role after world and before state.
 */
function world(rows: Partial<NewGuideRow>[] = FORCED, more: Record<string, unknown> = {}): void {
  // a fresh copy: the run changes rows in place
  const NewGuide = structuredClone({ NewGuide: Object.fromEntries(rows.map((r, i) => [String(i + 1), r])) });
  w = createWorld({
    assets: "fs",
    ui: true,
    game: true,
    tables: { NewGuide, ...more },
    policy: "immediate",
    bundles: ["res"],
  });
  UIManager.instance.adapterGameSize();
  preloadGuideItems();
  timers.flush();
  guide = NewGuideMgr.instance;
  guide.init(w.root.getChildByName("guide"));
  account = w.account;
  role(5, NEW);
  vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(0);
}
function role(level: number, createTime: number): void {
  account.role.level = level;
  account.role.account = { create_time: createTime };
}
/**
 * The key has the form finished:groupKeys. The part before the colon is the last finished forced
 * step, and the part after it lists group keys separated by semicolons; "2-6:nw2-1" says that the
 * forced guide got to 2-6 and group nw2 to nw2-1.
 */
const state = (key: string) => receive(w.sock, Protocol.S_2_C_H5_TUTOR_INFO, { key });
const reward = (key: string) => receive(w.sock, Protocol.S_2_C_H5GUIDE_DRAW_ALL_REWARD, { key });
const stateFrames = () => sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_H5_TUTOR_INFO);
const sent = () => stateFrames().map((r) => r.record.key as string);
const shownTalk = (): string | null => {
  // the overlay's prefab comes in after the current turn
  timers.flush();
  const item = w.root.getChildByName("guide")?.getChildByName("NewGuideTalkItem");
  return item?.activeInHierarchy ? ((item.getComponent("NewGuideTalkItem") as any)._showText as string) : null;
};

afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/** The guide's target "box/t" under `root`, taking taps when `tappable`. */
function placeTarget(root: Node, tappable: boolean): Node {
  const box = new Node("box");
  const t = new Node("t");
  t.setContentSize(80, 40);
  if (tappable) t.on("touch-end", () => {});
  box.addChild(t);
  root.addChild(box);
  return t;
}
describe("the guide state", () => {
  it.each([
    ["4-6:nw1-3;nw2-1", "4-6", "4-7:nw1-3;nw2-1"],
    ["4-6::nw2-1", "4-6", "4-7:nw2-1"],
    ["4-6:;;nw2-1;;nw1-3", "4-6", "4-7:nw2-1;nw1-3"],
  ])("%s gives finished %s and the groups' keys, written back with the next finished step", (key, finished, next) => {
    world([talk("4-6"), talk("4-7"), talk("4-8")]);
    role(15, NEW);
    // The state message starts the guide at the step after the finished one, so 4-7 is current.
    // The next hook finishes 4-7 and reports it together with the group keys; empty pieces are
    // dropped, so "4-6:;;nw2-1;;nw1-3" comes back as "4-7:nw2-1;nw1-3" in the given order.
    state(key);
    expect([guide.curFinishKey, guide.curGuideKey]).toEqual([finished, "4-7"]);
    guide.doNextGuide();
    expect(sent()).toEqual([next]);
    expect(stateFrames()[0]!.record.len).toBe(utf8Encode(next).length);
  });
});

describe("the start test, in its order", () => {
  it("is false before the state arrives, and no hook does anything then", () => {
    world();
    expect(guide.needStartForceGuide()).toBe(false);
    guide.doNextGuide();
    expect([guide.isGuideStart, sent()]).toEqual([false, []]);
  });

  // The rows sit on both sides of each limit: one second decides the account age, level 10 still
  // starts from nothing where 11 does not, and with a step finished level 20 goes on where 21 does
  // not. The step shown is the one after the finished key, or the first row when there is none.
  it.each([
    ["an account of 2021-11-22", 1637625599, 5, "", false, ""],
    ["a finished guide", NEW, 5, "2-6", false, ""],
    ["level 21 with a step finished", NEW, 21, "2-2", false, ""],
    ["level 11 with nothing finished", NEW, 11, "", false, ""],
    ["level 10 with nothing finished: the first step", NEW, 10, "", true, "2-1"],
    ["an account of 2021-11-23", 1637625600, 1, "", true, "2-1"],
    ["level 15 after 2-2: the step after it", NEW, 15, "2-2", true, "2-3"],
    ["level 20 after 2-5", NEW, 20, "2-5", true, "2-6"],
  ])("%s", (_what, created, level, finished, starts, shown) => {
    world();
    role(level, created);
    state(`${finished}:`);
    expect([guide.isGuideStart, guide.curGuideKey]).toEqual([starts, shown]);
    if (starts) expect(shownTalk()).toBe(`talk ${shown}`);
    if (created < 1637625600) expectLog("info", "old account no guide");
  });

  it("runs the waiting callbacks only when no forced guide starts, and drops them when one does", () => {
    world();
    const calls: string[] = [];
    guide.addGuideStartEvt(() => calls.push("early"));
    // The state starts the forced guide, so the callback that was waiting is dropped, and one
    // added during the guide is not run either.
    state("");
    guide.addGuideStartEvt(() => calls.push("during"));
    expect([calls, guide.isGuideStart]).toEqual([[], true]);

    world();
    // Level 30 is past the limit, so no forced guide starts: the callbacks wait for the state, run
    // in the order added, and from then on a new one runs within the call. The null is accepted
    // and adds nothing.
    role(30, NEW);
    guide.addGuideStartEvt(() => calls.push("a"));
    guide.addGuideStartEvt(null);
    guide.addGuideStartEvt(() => calls.push("b"));
    expect(calls).toEqual([]);
    state("");
    guide.addGuideStartEvt(() => calls.push("after"));
    expect(calls).toEqual(["a", "b", "after"]);
  });
});

describe("the forced guide", () => {
  beforeEach(() => {
    world();
    state("");
  });

  it("finishes each step once as the next one shows, and ends after the last", () => {
    // A step is reported when it is left, not when it appears, so six calls report six keys, and
    // the sixth, with no step to go to, ends the guide. curGuideKey keeps 2-6 then, and a seventh
    // call sends nothing.
    for (let i = 0; i < 6; i++) guide.doNextGuide();
    expect(sent()).toEqual(["2-1:", "2-2:", "2-3:", "2-4:", "2-5:", "2-6:"]);
    expect([guide.isGuideStart, guide.curGuideKey, shownTalk()]).toEqual([false, "2-6", null]);
    expectLog("info", "无需引导，引导已完成");
    guide.doNextGuide();
    expect(sent()).toHaveLength(6);
  });

  it("skips n keys from a forced key with one message each and runs the one after", () => {
    // The start key need not be the current step, which is 2-1 here. Three keys counted from 2-3
    // are 2-3, 2-4 and 2-5, so 2-6 becomes current, while 2-1 and 2-2 are passed over without a
    // report.
    guide.skipGuide("2-3", 3);
    expect(sent()).toEqual(["2-3:", "2-4:", "2-5:"]);
    expect([guide.curGuideKey, shownTalk()]).toEqual(["2-6", "talk 2-6"]);
  });

  it("goes on when a campaign panel's button ends its step", () => {
    EventCenter.instance.emit(EventEnum.GUIDE_CAMPAIGN_FINISH);
    expect([guide.curGuideKey, sent()]).toEqual(["2-2", ["2-1:"]]);
  });

  it.each([
    ["a key that is no forced key", "nw1-2", 3],
    ["n of 0", "2-2", 0],
    ["a negative n", "2-2", -1],
  ])("a skip with %s finishes nothing and is logged", (_what, key, n) => {
    guide.skipGuide(key, n);
    expect([sent(), guide.curGuideKey]).toEqual([[], "2-1"]);
    expectLog("warn", `skipGuide(${key}, ${n})`);
  });

  it("runs the next step after the frames asked for, with the mask up meanwhile, then the callback", () => {
    const done = vi.fn();
    // The third argument is the number of frames to wait. After one tick 2-1 is still current and
    // the mask is up; after the third the step has changed, the mask is inactive and the callback
    // has run once.
    guide.doNextGuide(false, false, 2, done);
    const mask = () => w.root.getChildByName("guide")!.getChildByName("NewGuideMaskItem");
    w.tick();
    expect([guide.curGuideKey, mask()?.active, done.mock.calls.length]).toEqual(["2-1", true, 0]);
    w.tick();
    w.tick();
    expect([guide.curGuideKey, mask()?.active, done.mock.calls.length]).toEqual(["2-2", false, 1]);
  });

  it("goes on with doNextByCurKey only while that step is still current", () => {
    guide.doNextByCurKey("2-5");
    expect(guide.curGuideKey).toBe("2-1");
    guide.doNextByCurKey("2-1");
    expect(guide.curGuideKey).toBe("2-2");
  });

  it("hides the step without changing it", () => {
    guide.hideGuide();
    expect([shownTalk(), guide.curGuideKey, guide.isGuideStart]).toEqual([null, "2-1", true]);
  });
});

describe("a step that cannot be shown", () => {
  it("warns, keeps the current step, and shows once its view is open at the next hook call", () => {
    world([talk("2-1"), talk("2-2", { views: [{ view: "MAIN_CITY_VIEW" }] })]);
    state("");
    guide.doNextGuide();
    expectLog("warn", "引导失败： 2-2");
    // The failed try has already finished 2-1 but leaves it as the current step. That is why the
    // later success still finds a single "2-1:" in the sent list.
    expect([guide.curGuideKey, guide.curFinishKey, shownTalk()]).toEqual(["2-1", "2-1", null]);
    const city = new Node("city");
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.MAIN_CITY_VIEW ? { node: city } : null,
    );
    guide.doNextGuide();
    expect([guide.curGuideKey, shownTalk(), sent()]).toEqual(["2-2", "talk 2-2", ["2-1:"]]);
  });

  it("at the entry, costs one warning and no frame work while its node is missing; the next hook shows it", () => {
    // The step needs both an open view and the node map/Build_9 below it. The view is there before
    // the state arrives and the node comes later, so the failure is due to the node alone.
    world([talk("2-1", { views: [{ view: "MAIN_CITY_VIEW" }], btn: "map/Build_9" })]);
    const city = new Node("city");
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.MAIN_CITY_VIEW ? { node: city } : null,
    );
    // Watched to show that the guide does not poll for the missing node: after 120 frames nothing
    // has been registered through this spy and the log holds one warning.
    const frameWork = vi.spyOn(UpdateManager.instance!, "registerFrameUpdate");
    state("");
    for (let i = 0; i < 120; i++) w.tick();
    expect([guide.curGuideKey, shownTalk(), frameWork.mock.calls.length]).toEqual(["", null, 0]);
    expect(logLines("warn").filter((l) => l.startsWith("引导失败："))).toEqual(["引导失败： 2-1"]);

    const map = new Node("map");
    city.addChild(map);
    map.addChild(new Node("Build_9"));
    w.canvas.addChild(city);
    // the menu reports the role's level two frames after it starts
    guide.doTimesNextGuide(account.role.level);
    expect([guide.curGuideKey, shownTalk(), sent()]).toEqual(["2-1", "talk 2-1", []]);
    // shown, the step waits for its own action again: a level report no longer moves it
    guide.doTimesNextGuide(account.role.level);
    expect(guide.curGuideKey).toBe("2-1");
  });

  it("is shown after its sub-steps when its views are not open; sub-steps are never reported", () => {
    const opened = { open: false };
    world([
      talk("2-1"),
      talk("2-2", {
        views: [{ view: "MAIN_CITY_VIEW" }],
        relySteps: [{ key: "3-1", desc: "go to the city" }, { key: "3-2" }],
      }),
      talk("3-1"),
      talk("3-2"),
    ]);
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.MAIN_CITY_VIEW && opened.open ? { node: w.canvas } : null,
    );
    state("");
    guide.doNextGuide();
    // The sub-step 3-1 stands in for 2-2 and shows the text of the relySteps entry instead of its
    // row's own; 3-2 has no such text and falls back to "talk 3-2". curGuideKey stays 2-1
    // meanwhile, and 2-1 is reported once.
    expect([guide.curGuideKey, shownTalk()]).toEqual(["2-1", "go to the city"]);
    guide.doNextGuide();
    expect([guide.curGuideKey, shownTalk()]).toEqual(["2-1", "talk 3-2"]);
    expectLog("info", "临时引导进行 3-2");
    opened.open = true;
    guide.doNextGuide();
    expect([guide.curGuideKey, shownTalk(), sent()]).toEqual(["2-2", "talk 2-2", ["2-1:"]]);
  });
});

describe("a step that waits for a level", () => {
  it("goes on only once the level is reached", () => {
    world([talk("2-1", { waitLevel: 3 }), talk("2-2")]);
    state("");
    // Level 2 is below waitLevel 3 and changes nothing; 3 is enough. 2-2 has no waitLevel, so even
    // level 9 does not move it.
    guide.doTimesNextGuide(2);
    expect(guide.curGuideKey).toBe("2-1");
    guide.doTimesNextGuide(3);
    expect(guide.curGuideKey).toBe("2-2");
    guide.doTimesNextGuide(9);
    expect(guide.curGuideKey).toBe("2-2");
  });
});

describe("ending early", () => {
  // guideKey ties a reward list to the step that grants it: 2-4 has one entry, 2-6 two. costType
  // and value come out as type and num in the list given to the reward view.
  const REWARDS = {
    H5GuideReward: {
      RewardInfo: {
        "1": { guideKey: "2-4", Reward: [{ costType: 2, value: 100 }] },
        "2": {
          guideKey: "2-6",
          Reward: [
            { costType: 1, value: 5000 },
            { costType: 10, value: 20 },
          ],
        },
      },
    },
  };
  const shows = () => vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});

  it("stores the last key, ends the guide, and shows the untaken rewards together once all have come", () => {
    world([...FORCED.slice(0, 5), talk("2-6", { rewardId: "2-6" })], REWARDS);
    state("2-2:");
    const show = shows();
    guide.sendForceEnd();
    expect([sent(), guide.isGuideStart, shownTalk()]).toEqual([["2-6:"], false, null]);
    // With 2-2 finished, 2-4 and 2-6 are both outstanding. The answer for 2-6 comes first and must
    // wait; the one for 2-4 completes the pair, and the list is in step order, not in order of
    // arrival.
    reward("2-6");
    expect(show).not.toHaveBeenCalled();
    reward("2-4");
    expect(show.mock.calls).toHaveLength(1);
    const [module, type, loading, list] = show.mock.calls[0]!;
    expect([module, type, loading]).toEqual([ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null]);
    expect((list as { type: number; num: number }[]).map((r) => [r.type, r.num])).toEqual([
      [2, 100],
      [1, 5000],
      [10, 20],
    ]);
    // afterwards a credited reward shows on its own
    reward("2-4");
    expect(show.mock.calls).toHaveLength(2);
  });

  it("counts a reward step already passed as taken", () => {
    world(FORCED, REWARDS);
    state("2-4:");
    const show = shows();
    guide.sendForceEnd();
    // Were 2-4 still waited for, this answer alone would show nothing, as in the test before. It
    // shows at once, with the two entries of 2-6.
    reward("2-6");
    expect(show.mock.calls.map((c) => (c[3] as unknown[]).length)).toEqual([2]);
  });
});

describe("special groups", () => {
  // The special rows carry the conditions under test: {0} in nw1-2 is filled with a hero's id,
  // limitLv bounds a building level, and nw5-1 needs the city view. There is no nw3 row, which the
  // test of the base condition relies on.
  const GROUPS = [
    ...FORCED,
    talk("nw1-1"),
    talk("nw1-2", { btn: "heads/{0}" }),
    talk("nw1-3"),
    talk("nw1-4"),
    talk("nw2-1", { limitLv: "5" }),
    talk("nw2-2"),
    talk("nw5-1", { views: [{ view: "MAIN_CITY_VIEW" }] }),
  ];
  beforeEach(() => {
    world(GROUPS);
    // Level 30 is past the limits of the forced guide, which would otherwise start for an
    // unfinished state and block the groups.
    role(30, NEW);
  });

  it("need the state, no forced guide and steps in the table", () => {
    expect(guide.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW2)).toBe(false);
    state("2-6:");
    expect(GuideRoad.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW2)).toBe(true);
    expect(guide.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW3)).toBe(false);
    world(GROUPS);
    state("");
    expect([guide.isGuideStart, guide.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW2)]).toEqual([true, false]);
  });

  it.each([
    [5, true],
    [6, false],
  ])("NW2 with the military building at %i starts: %s", (level, starts) => {
    state("2-6:");
    account.role.mainCity.setBuild({ id: 8, cur_level: level, build_type: 8 });
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    expect([GuideRoad.getIsSpeGuideStart(SPE_GUIDE_KEY.NW2), shownTalk()]).toEqual([
      starts,
      starts ? "talk nw2-1" : null,
    ]);
  });

  it("reports every step a group leaves, its first too, and forgets the group after its last", () => {
    state("2-6:");
    account.role.mainCity.setBuild({ id: 8, cur_level: 1, build_type: 8 });
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    guide.doNextSpeGuide(SPE_GUIDE_KEY.NW2);
    // The report joins the forced key and the group's last finished key. The second report
    // replaces the group part of the first, giving "2-6:nw2-2" and not a growing list.
    expect([GuideRoad.getSpeKeyByMainKey(SPE_GUIDE_KEY.NW2), sent()]).toEqual(["nw2-2", ["2-6:nw2-1"]]);
    guide.doNextSpeGuide(SPE_GUIDE_KEY.NW2);
    expect([guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW2), sent()]).toEqual([false, ["2-6:nw2-1", "2-6:nw2-2"]]);
    expectLog("info", "当前条件引导已完成: nw2");
    // finished for good
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    expect(guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW2)).toBe(false);
  });

  const hero = (id: number, level: number, soldier: number) =>
    Object.assign(new GeneralData(), { id, level, battle_soldier_id: soldier });

  // The hero must be at level 20 to 39, so 19 and 40 both miss. The level of the hero's soldier
  // picks the entry: soldier 1 has level 0 and leads to nw1-1, soldier 2 has level 1 and skips to
  // nw1-4.
  it.each([
    ["no hero of level 20 to 39", [hero(1, 19, 1), hero(2, 40, 1)], null, ""],
    ["a hero whose soldier is still at the first level", [hero(3, 25, 1)], "talk nw1-1", "heads/3"],
    ["a hero whose soldier has risen", [hero(4, 39, 2), hero(5, 20, 1)], "talk nw1-4", "heads/4"],
  ])("NW1 with %s", (_what, heroes, shown, btn) => {
    const soldiers = { "1": { ident: 1, level: 0 }, "2": { ident: 2, level: 1 } };
    world(GROUPS, { Soldier: { Soldier: soldiers } });
    role(30, NEW);
    state("2-6:");
    for (const h of heroes) account.role.general.generalList.set(h.id, h);
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW1);
    expect([shownTalk(), guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW1)]).toEqual([shown, shown !== null]);
    // The chosen id is written into the table row itself, heads/{0} becoming heads/3; without a
    // suitable hero the placeholder stays.
    expect(StaticData.instance.newGuide!.rowsOf("nw1-2")[0]!.btn).toBe(btn || "heads/{0}");
  });

  it("the idle hint is not asked for while its city is not shown: nothing starts and no failure is logged", () => {
    state("2-6:");
    // A closed city is caught before the step is tried, so there is no warning here, unlike in the
    // next test, where a step of a running group fails to show.
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW5);
    expect([guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW5), shownTalk()]).toEqual([false, null]);
    expectNoLog("warn", "引导失败");
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.MAIN_CITY_VIEW ? { node: w.canvas } : null,
    );
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW5);
    expect([guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW5), shownTalk()]).toEqual([true, "talk nw5-1"]);
  });

  it("a step that cannot be shown ends the group, which keeps its finished key and resumes after it", () => {
    world([...FORCED, talk("nw2-1", { limitLv: "5" }), talk("nw2-2", { views: [{ view: "MAIN_CITY_VIEW" }] })]);
    role(30, NEW);
    // nw2-1 is finished already, so the group resumes at nw2-2, whose view is closed. The group
    // ends without a report, and since the finished key is untouched, the same call starts at
    // nw2-2 again once the view is open.
    state("2-6:nw2-1");
    account.role.mainCity.setBuild({ id: 8, cur_level: 1, build_type: 8 });
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    expectLog("warn", "引导失败： nw2-2");
    expect([guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW2), sent()]).toEqual([false, []]);
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.MAIN_CITY_VIEW ? { node: w.canvas } : null,
    );
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    expect([guide.getSpeKeyByMainKey(SPE_GUIDE_KEY.NW2), shownTalk()]).toEqual(["nw2-2", "talk nw2-2"]);
  });

  it("points with one overlay per group that lets every touch through, below the target when the row says so", () => {
    world([
      ...FORCED,
      { ident: "nw3-1", showType: 3, btn: "box/t", isTargetNodeParent: "1" },
      { ident: "nw3-2", showType: 4, btn: "box/t" },
    ]);
    role(30, NEW);
    state("2-6:");
    const t = placeTarget(w.root, false);
    const overlay = () => {
      timers.flush();
      return w.root.getComponentsInChildren(NewGuideTouchItem).filter((o) => o.node.activeInHierarchy);
    };
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW3);
    const [first] = overlay();
    // isTargetNodeParent hangs the first overlay below the target itself; the second row lacks it
    // and goes under the guide node. The first must be gone by then, or the group would have two
    // overlays.
    expect([first?.node.parent, first?._isForceGuide, first?._tagetNode]).toEqual([t, false, t]);
    guide.doNextSpeGuide(SPE_GUIDE_KEY.NW3);
    const [second] = overlay();
    expect([second?.node.parent?.name, first!.node.isValid, overlay()]).toEqual(["guide", false, [second]]);
  });

  it("shows no frame around a target that a screen opened over it covers: the group ends and the screen takes taps", () => {
    world([...FORCED, { ident: "nw3-1", showType: 3, btn: "box/t" }]);
    role(30, NEW);
    state("2-6:");
    const t = placeTarget(w.root, true);
    const cover = new Node("cover");
    cover.setContentSize(400, 400);
    const onCover = vi.fn();
    cover.on("touch-end", onCover);
    w.root.addChild(cover);
    const overlay = () => {
      timers.flush();
      return w.root.getComponentsInChildren(NewGuideTouchItem).filter((o) => o.node.activeInHierarchy);
    };
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW3);
    expect([overlay(), guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW3)]).toEqual([[], false]);
    expectLog("warn", "引导失败： nw3-1");
    // once the screen closes the target is reached again
    cover.destroy();
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW3);
    expect(overlay().map((o) => o._tagetNode)).toEqual([t]);
  });

  it("a frame shown before a screen opened over its target gives way to that screen, and comes back once it closes", () => {
    world([...FORCED, { ident: "nw3-1", showType: 3, btn: "box/t", desc: "点击目标" }]);
    role(30, NEW);
    state("2-6:");
    placeTarget(w.root, true);
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW3);
    timers.flush();
    const [frame] = w.root.getComponentsInChildren(NewGuideTouchItem).filter((o) => o.node.activeInHierarchy);
    const drawn = () => frame!.node.children.filter((c) => c.activeInHierarchy).map((c) => c.name);
    // The overlay adjusts itself while frames run, so a tick is needed before its drawn parts are
    // noted for comparison, and again after the cover comes or goes.
    w.tick();
    const parts = drawn();
    expect(parts.length).toBeGreaterThan(0);
    // a screen over the target: neither the frame nor its words lie over it
    const cover = new Node("cover");
    cover.setContentSize(400, 400);
    cover.on("touch-end", () => {});
    w.root.addChild(cover);
    w.tick();
    expect(drawn()).toEqual([]);
    expect(guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW3)).toBe(true);
    cover.destroy();
    w.tick();
    expect(drawn()).toEqual(parts);
  });

  it("hides a group's talk on hideSpeGuide only with the flag", () => {
    state("2-6:");
    account.role.mainCity.setBuild({ id: 8, cur_level: 1, build_type: 8 });
    guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW2);
    // Without the flag the call leaves the talk up. With true the talk goes but the group stays at
    // nw2-1, so hiding is not finishing.
    guide.hideSpeGuide(SPE_GUIDE_KEY.NW2);
    expect(shownTalk()).toBe("talk nw2-1");
    guide.hideSpeGuide(SPE_GUIDE_KEY.NW2, true);
    expect([shownTalk(), guide.getSpeKeyByMainKey(SPE_GUIDE_KEY.NW2)]).toEqual([null, "nw2-1"]);
  });
});

describe("the teacher's blink", () => {
  it("plays forward after 2 s, backwards 0.2 s later, then every 5 s forward and 0.2 s later backwards", () => {
    world();
    const played: [number, string | undefined, number | undefined][] = [];
    const start = clock.nowMs();
    vi.spyOn(StaticDataUtil, "playPlistAsyncAni").mockImplementation((_a, path, _cb, o) => {
      expect(path).toBe(`${OvixPath.IMAGE_GUIDE}guideTeacher`);
      played.push([Math.round((clock.nowMs() - start) / 100) / 10, o?.wrapMode, o?.sample]);
    });
    const teacher = new Node("teacher");
    teacher.addComponent(Animation);
    w.canvas.addChild(teacher);
    guide.playTeacherAni(teacher);
    w.step(12_500);
    // The five-second pauses run from the backward play: 2.2 + 5 = 7.2 and 7.4 + 5 = 12.4. The
    // next backward play would come at 12.6, just past the 12.5 s that were stepped.
    expect(played).toEqual([
      [2, "once", 12],
      [2.2, "reverse", 12],
      [7.2, "once", 12],
      [7.4, "reverse", 12],
      [12.4, "once", 12],
    ]);
    guide.playTeacherAni(new Node("no animation"));
    expect(played).toHaveLength(5);
  });
});

describe("when the forced guide starts", () => {
  it("fetches its sounds and pictures ahead", () => {
    world();
    // The mock keeps the files from being loaded and records the requests; the checks go by call
    // order, sounds first and the two pictures second.
    const pre = vi.spyOn(ResManager.instance, "preLoadAsset").mockImplementation(() => {});
    state("");
    const [sounds, soundType] = pre.mock.calls[0]!;
    expect([(sounds as string[]).length, soundType]).toEqual([43, AudioClip]);
    expect((sounds as string[]).slice(0, 2)).toEqual(["sound/NewGuide/Guide-2", "sound/NewGuide/Guide-3"]);
    expect((sounds as string[]).at(-1)).toBe("sound/NewGuide/Aside-3");
    expect(pre.mock.calls[1]).toEqual([
      [`${OvixPath.IMAGE_GUIDE}guide_img_zhangbao1`, `${OvixPath.IMAGE_GUIDE}guide_img_zhangbao2`],
      SpriteFrame,
    ]);
  });
});
