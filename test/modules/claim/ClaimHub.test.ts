/*
 * Drives the claim screens through a simulated hero world: the main view with its rank-change
 * notice, the weekly schedule, the rewards, the reports and the rankings. A test usually sets the
 * wall clock or a static table first, opens a view through the harness, ticks frames until its
 * panels exist, then taps nodes and reads back labels, sprite frames and active flags. The
 * module-level `h` is rebuilt before each test and disposed after it, and the helpers read it when
 * called, so they act on the current world. Pictures are compared either by their frame or, where
 * art is missing, by the placeholder look drawn in its place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ITEM_FALLBACK } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { clock, type FakeClock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { ClaimAllRankView } from "../../../src/modules/claim/ClaimAllRankView";
import { ClaimBattleTimeView } from "../../../src/modules/claim/ClaimBattleTimeView";
import { ClaimMainView, claimVisitKey } from "../../../src/modules/claim/ClaimMainView";
import { BattleReportView } from "../../../src/modules/claim/report/BattleReportView";
import { ClaimReportView } from "../../../src/modules/claim/report/ClaimReportView";
import { SelfReportView } from "../../../src/modules/claim/report/SelfReportView";
import { ClaimRewardView } from "../../../src/modules/claim/reward/ClaimRewardView";
import { RewardMissionItem } from "../../../src/modules/claim/reward/RewardMissionItem";
import { RewardMissionView } from "../../../src/modules/claim/reward/RewardMissionView";
import { RewardRank } from "../../../src/modules/claim/reward/RewardRank";
import { RewardRanknum } from "../../../src/modules/claim/reward/RewardRanknum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { demoHeroes, heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { pinMiniGame } from "../../support/miniGame";
import { loadPrefab } from "../../support/prefabs";
import { shippedTexts } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Minutes east of UTC, 8 × 60. `at` subtracts the same 8 hours, so the two have to change together
 * or the views would read another hour than the test names.
 */
const CHINA = 480;
/** A local reading in UTC+8 as a moment. */
const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);
/**
 * The cast is unchecked: it holds only while a FakeClock is the installed source.
 */
const setNow = (ms: number) => (clock.source as FakeClock).setWallTime(ms);

let h: HeroWorld;
// Pinning the zone makes weekdays and the hours of the day come out alike on a machine in any
// zone.
beforeEach(() => {
  h = heroWorld();
  clock.setTimeZoneOffsetMinutes(CHINA);
});
// The managers spied on here are singletons shared by all tests, so a `show` left mocked would
// keep later tests from opening views. The mocks go before the world is disposed, so that teardown
// runs on the real methods.
afterEach(() => {
  clock.setTimeZoneOffsetMinutes(null);
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Only null and undefined fall through `??`, so an empty Label gives "" and not the RichText's
 * string. Undefined means that the node, or both components, are absent.
 */
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
/**
 * Null stands for a missing node, a missing Sprite and an empty frame alike.
 */
const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame ?? null;
const tap = (n: Node) => touchDriver.tap(n);
/**
 * A fixed number of frames, for effects that need a few ticks. Where a panel or picture has to
 * load first, the tests wait with `h.w.until` on the thing itself.
 */
const settle = (frames = 4) => {
  for (let i = 0; i < frames; i++) h.w.tick();
};

/**
 * The default moment is noon on a Wednesday, and passing undefined for `now` selects it too. With
 * `visited` left true the visit is stored before the view opens, because opening is when the
 * stored time decides about the notice.
 */
function openMain(now = at(2024, 5, 8, 12), visited = true): ClaimMainView {
  setNow(now);
  // a visit earlier the same game day keeps the notice out of the way
  if (visited) StorageMgr.instance.set(claimVisitKey(), now);
  const v = h.open(ViewModule.CLAIM_MAIN_VIEW, ClaimMainView);
  settle();
  return v;
}
/**
 * Counts by the component's registered name, whose spelling has to match the one in the code under
 * test.
 */
const notices = () => UIManager.instance.openViews.filter((n) => n.getComponent("CliamRankChangePop")).length;
/**
 * The spread copies the list before anything is closed, since closing a view may change the list
 * being walked. The main views go first, then the list is read afresh for the notices that are
 * still open.
 */
function closeAll(): void {
  for (const n of [...UIManager.instance.openViews]) n.getComponent(ClaimMainView)?.disposeSelf();
  for (const n of [...UIManager.instance.openViews]) if (n.getComponent("CliamRankChangePop")) n.destroy();
  settle();
}

describe("the claim main view", () => {
  // 6 May 2024 is a Monday, so picture 0 and the sign-up button are expected and the next battle
  // is hidden.
  it("on a Monday shows the sign-up picture and button and hides ranks and reports", () => {
    const v = openMain(at(2024, 5, 6, 12));
    const n = (p: string) => h.at(v.node, p);
    expect(frameOf(n("bg"))).toBe(v._mapSpAry[0]);
    expect([n("btnLayout/btnRank").active, n("btnLayout/btnReport").active, n("btnSign").active]).toEqual([
      false,
      false,
      true,
    ]);
    expect(n("nextBattleTime").active).toBe(false);
  });

  // Sunday 12 May, the last day of the same week, stands for the days other than Monday.
  it("on other days shows the battle picture and the next battle and hides the sign-up", () => {
    const v = openMain(at(2024, 5, 12, 12));
    const n = (p: string) => h.at(v.node, p);
    expect(frameOf(n("bg"))).toBe(v._mapSpAry[1]);
    expect([n("btnLayout/btnRank").active, n("btnLayout/btnReport").active, n("btnSign").active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(n("nextBattleTime").active).toBe(true);
  });

  it("carries the bar with coin, gold, orders and military, whose close closes the view", () => {
    const v = openMain();
    // The bar is attached under head_ui some frames after the view opens, so it has to be awaited
    // before its component is read.
    h.w.until(() => !!v.node.getChildByPath("head_ui/CommonHeadView"), 50);
    const bar = h.at(v.node, "head_ui/CommonHeadView").getComponent("CommonHeadView") as any;
    expect(bar._types).toEqual([1, 2, 14, 3]);
    // The tapped button belongs to the bar, yet the view that hosts the bar has to go.
    tap(h.at(v.node, "head_ui/CommonHeadView/close_btn"));
    settle();
    expect(UIManager.instance.getView(ViewModule.CLAIM_MAIN_VIEW)).toBeFalsy();
  });

  it("draws the bar's merit and orders as the HUD does and the own tier's badge as a tier, not a bag", () => {
    const v = openMain();
    // Read anew on each call, because the wait below has to see the icons as they arrive and not a
    // snapshot from before they loaded.
    const looks = () =>
      new Map(
        (h.at(v.node, "head_ui/CommonHeadView").getComponent("CommonHeadView") as any)._items as Map<number, any>,
      );
    h.w.until(() => [...looks().values()].every((i) => !!frameOf(i.node.getChildByName("res_icon"))), 50);
    // Compares the icon chosen for the placeholder drawing, which can be told apart even where the
    // real picture is absent.
    const iconOf = (n: Node | null | undefined) => spriteLook(n!.getComponent(Sprite)!)?.icon;
    const bar = new Map([...looks()].map(([t, i]) => [t, iconOf(i.node.getChildByName("res_icon"))]));
    // the HUD's own counters, from its prefab
    const hud = loadPrefab("prefabs/modules/main/MenuView").instantiate();
    // Depth-first search by name through the whole prefab: it returns the node itself, else the
    // first hit among its children's subtrees, else null.
    const find = (n: Node, name: string): Node | null =>
      n.name === name ? n : (n.children.map((c) => find(c, name)).find((x) => x) ?? null);
    h.w.canvas.addChild(hud);
    const hudIcon = (holder: string) => iconOf(find(hud, holder)?.getChildByName("icon"));
    expect([bar.get(3), bar.get(14)]).toEqual([hudIcon("geste_btn"), hudIcon("military_node")]);
    // The equality above would also hold if merit and orders had been given one shared icon; this
    // rules that out.
    expect(bar.get(3)).not.toBe(bar.get(14));
    hud.destroy();
    const badge = iconOf(h.at(v.node, "selfNode/icon"));
    // Matching the bronze row further down would prove little if both had fallen back to the same
    // bag picture, so the fallback is excluded first.
    expect(badge).not.toBe(ITEM_FALLBACK);
    // the same badge as the bronze row of the tier rewards
    const rewards = h.open(ViewModule.CLAIM_REWARD_VIEW, ClaimRewardView);
    // Panels are created per tab: panel 0 comes with the screen, panel 1 only after its tab,
    // item1, is tapped. The tab's number is also the panel's index.
    h.w.until(() => !!rewards.panels[0], 50);
    tap(rewards.node.getChildByPath("btnScroll/view/content/item1")!);
    h.w.until(() => !!rewards.panels[1], 50);
    const bronze = rewards.panels[1]!.getComponent(RewardRank)!.list!.children[0]!.getChildByName("rank_icon");
    // The row exists before its picture does, so the icon is compared only once the sprite has a
    // frame.
    h.w.until(() => !!frameOf(bronze), 50);
    expect(badge).toBe(iconOf(bronze));
  });

  it("opens the store tab, rewards, rankings, reports, the schedule and the claim formations; formation and sign-up open nothing", () => {
    const v = openMain();
    // Replaced by a function that does nothing, so each tap is recorded and no opened view can
    // cover the next button.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    for (const b of ["btnStore", "btnFormation", "btnReward", "btnRank", "btnReport"])
      tap(h.at(v.node, `btnLayout/${b}`));
    tap(h.at(v.node, "nextBattleTime/btnTime"));
    tap(h.at(v.node, "btnSign"));
    // The team button has to be visible before the tap, otherwise a missing call below could not
    // be told from a hidden button.
    expect(h.at(v.node, "btnClaimTeam").activeInHierarchy).toBe(true);
    tap(h.at(v.node, "btnClaimTeam"));
    // Eight taps leave six calls, since btnFormation and btnSign add none. `slice(3)` skips the
    // second and third arguments and keeps what follows them, which for the store is the tab to
    // show.
    expect(show.mock.calls.map((c) => [c[0], ...c.slice(3)])).toEqual([
      [ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_CLAIM_STORE],
      [ViewModule.CLAIM_REWARD_VIEW],
      [ViewModule.CLAIM_ALL_RANK_VIEW],
      [ViewModule.CLAIM_REPORT_VIEW],
      [ViewModule.CLAIM_BATTLE_TIME_POP],
      [ViewModule.CLAIM_FORMATION_VIEW],
    ]);
  });

  it("shows the rules: title id 359 and the fifteen paragraphs in order", () => {
    const v = openMain();
    const help = vi.spyOn(UIManager.instance, "ShowCommonHelpWindow").mockImplementation(() => {});
    tap(h.at(v.node, "desc_btn"));
    // The texts come back as their keys here, as `shippedTexts()` is not called, so the order of
    // the paragraphs can be read off the numbers at the end of the keys.
    const [title, lines] = help.mock.calls[0]!;
    expect(title).toBe("#359");
    expect(lines).toHaveLength(15);
    expect(lines).toEqual(Array.from({ length: 15 }, (_, i) => `cliam.desc.text${i + 1}`));
  });
});

describe("the rank-change notice", () => {
  it("shows at the first visit, stores the time, and plays its sound once", () => {
    // A plain spy still calls through, so the sound is requested as usual. The filter by name
    // below leaves out other effects played while the screen opens.
    const sfx = vi.spyOn(AudioMgr.instance, "playSfxEff");
    openMain(at(2024, 5, 6, 3, 30), false);
    h.w.until(() => notices() > 0, 50);
    expect(notices()).toBe(1);
    expect(Number(StorageMgr.instance.get(claimVisitKey())) - at(2024, 5, 6, 3, 30)).toBeLessThan(1000);
    expect(claimVisitKey()).toMatch(/^Claim/);
    expect(sfx.mock.calls.filter((c) => c[0] === "get_reward")).toHaveLength(1);
  });

  // A game day turns at 04:00, not at midnight. A visit at 03:30 still belongs to the day before,
  // so 03:59 gives no notice and 04:00 gives one; a visit at 05:00 lasts over midnight until 04:00
  // the next day. In the last row 7 May 05:00 less 86,400,000 ms is 6 May 05:00.
  it.each([
    ["03:30, again at 03:59", at(2024, 5, 6, 3, 30), at(2024, 5, 6, 3, 59), 0],
    ["03:30, again at 04:00", at(2024, 5, 6, 3, 30), at(2024, 5, 6, 4, 0), 1],
    ["05:00, again at 03:59 next day", at(2024, 5, 6, 5, 0), at(2024, 5, 7, 3, 59), 0],
    ["05:00, again at 04:00 next day", at(2024, 5, 7, 5, 0) - 86_400_000, at(2024, 5, 7, 4, 0), 1],
  ])("stored %s: %i notices", (_name, first, then, expected) => {
    // The first visit is only written to storage, so the screen is opened once per case and each
    // notice counted comes from the second visit.
    StorageMgr.instance.set(claimVisitKey(), first);
    openMain(then, false);
    // That nothing appears cannot be waited for with a condition, so ten frames are let pass to
    // give a notice time to show.
    settle(10);
    expect(notices()).toBe(expected);
    expect(Number(StorageMgr.instance.get(claimVisitKey())) - then).toBeLessThan(1000);
  });

  it("a stored value that is no number counts as no visit", () => {
    // `Number("soon")` is NaN, and every ordering comparison with NaN is false, so this input
    // could easily slip through as a visit of the same day.
    StorageMgr.instance.set(claimVisitKey(), "soon");
    openMain(undefined, false);
    h.w.until(() => notices() > 0, 50);
    expect(notices()).toBe(1);
  });

  it("a tap on its background closes it", () => {
    openMain(undefined, false);
    h.w.until(() => notices() > 0, 50);
    const pop = UIManager.instance.openViews.find((n) => n.getComponent("CliamRankChangePop"))!;
    tap(h.at(pop, "bg"));
    settle();
    expect(notices()).toBe(0);
    closeAll();
  });
});

describe("the schedule", () => {
  // The clock is set before the view opens, so the week and the marks belong to the given moment.
  function openTimes(now: number): ClaimBattleTimeView {
    setNow(now);
    const v = h.open(ViewModule.CLAIM_BATTLE_TIME_POP, ClaimBattleTimeView);
    settle();
    return v;
  }
  // Child i of the layout is day i of the week, with 0 for Monday and 6 for Sunday.
  const row = (v: ClaimBattleTimeView, i: number) => h.at(v.node, "layout").children[i]!;
  // `half` is a node name, "moning" or "afternoon", and has to keep the prefab's spelling.
  const cell = (v: ClaimBattleTimeView, i: number, half: string, name: string) => h.at(row(v, i), `${half}/${name}`);
  // Turns the week into one pair per day, morning then afternoon. Each number is the index of the
  // shown picture in `_SpAry`, and -1 means no frame or one from outside that list. At Wednesday
  // noon row 2 reads [0, 1]: the morning has picture 0, the afternoon picture 1.
  const marks = (v: ClaimBattleTimeView) =>
    h
      .at(v.node, "layout")
      .children.map((r) =>
        ["moning", "afternoon"].map((half) => v._SpAry.indexOf(frameOf(h.at(r, `${half}/battleType`))!)),
      );

  // Monday of that week is 6 May, so row 6 is 12 May. Numbers run on through the week: two days
  // with two battles each come before Wednesday, which makes its battles 5 and 6.
  it("on Wednesday 2024-05-08 starts on 5月6日 and numbers two battles a day", () => {
    const v = openTimes(at(2024, 5, 8, 12));
    expect(textOf(cell(v, 0, "moning", "timelb1"))).toBe("5月6日");
    expect(textOf(cell(v, 6, "afternoon", "timelb1"))).toBe("5月12日");
    expect([textOf(cell(v, 2, "moning", "golb")), textOf(cell(v, 2, "afternoon", "golb"))]).toEqual([
      "cliam.time.text4(5)",
      "cliam.time.text4(6)",
    ]);
    expect([textOf(cell(v, 0, "moning", "timelb2")), textOf(cell(v, 0, "afternoon", "timelb2"))]).toEqual([
      "cliam.time.text2",
      "cliam.time.text3",
    ]);
  });

  // The marks change at 10:30 and 15:00, and both edges belong to the later state. At 10:29 the
  // morning waits with picture 1; from 10:30 it has picture 0 and the afternoon waits with 1; from
  // 15:00 the afternoon has picture 0 and Thursday's morning is marked as well.
  it.each([
    [
      "10:29",
      10,
      29,
      [
        [-1, -1],
        [-1, -1],
        [1, -1],
        [-1, -1],
      ],
    ],
    [
      "10:30",
      10,
      30,
      [
        [-1, -1],
        [-1, -1],
        [0, 1],
        [-1, -1],
      ],
    ],
    [
      "12:00",
      12,
      0,
      [
        [-1, -1],
        [-1, -1],
        [0, 1],
        [-1, -1],
      ],
    ],
    // kept: after 15:00 the next morning shows the first picture
    [
      "15:00",
      15,
      0,
      [
        [-1, -1],
        [-1, -1],
        [-1, 0],
        [0, -1],
      ],
    ],
    [
      "16:00",
      16,
      0,
      [
        [-1, -1],
        [-1, -1],
        [-1, 0],
        [0, -1],
      ],
    ],
  ])("on Wednesday at %s the marks are by the hour", (_t, hh, mm, expected) => {
    const v = openTimes(at(2024, 5, 8, hh, mm));
    // Only Monday to Thursday are compared, which covers the day itself, the two before it and the
    // one after.
    expect(marks(v).slice(0, 4)).toEqual(expected);
  });

  it("draws the three marks apart where their pictures are missing: none unmarked, the current battle, the next one waiting", () => {
    const v = openTimes(at(2024, 5, 8, 12));
    // Reads the placeholder and not the frame: an unmarked cell has to draw nothing at all, and
    // the two marks need icons of their own.
    const look = (i: number, half: string) => {
      const l = spriteLook(cell(v, i, half, "battleType").getComponent(Sprite)!);
      return [l?.kind, l?.icon];
    };
    // Wednesday noon: the morning's battle marked as the current one, the afternoon's as the next
    expect([look(0, "moning"), look(2, "moning"), look(2, "afternoon")]).toEqual([
      ["none", null],
      ["icon", "crossed-swords"],
      ["icon", "hourglass"],
    ]);
  });

  it("writes each battle's number, date and time apart on its plate, the time clear of its mark", () => {
    // Wednesday noon: the afternoon's mark shown, as on the screen the player met it, in the player's words
    shippedTexts();
    // The real words are loaded before the view opens, because the widths measured below depend on
    // the text shown.
    const v = openTimes(at(2024, 5, 8, 12));
    // The label's box can be wider than its words, so the extent is taken from the text width,
    // scaled and centred on the box. With a width of 60, a scale of 0.5 and a centre at 100 the
    // half is 15, giving 85 to 115.
    const span = (n: Node) => {
      const l = n.getComponent(Label)!;
      const b = n.worldBounds();
      const half = (l.textWidth * n.scaleX) / 2;
      return [b.center.x - half, b.center.x + half];
    };
    // Offending plates are collected by row and half, so that a failure lists all of them and not
    // just the first.
    const tight: string[] = [];
    for (const i of [0, 1, 2, 3, 4, 5, 6])
      for (const half of ["moning", "afternoon"]) {
        // The names are in the order the parts stand on the plate from left to right, which the
        // gap check relies on: number, date, time, then the mark.
        const [num, date, time] = ["golb", "timelb1", "timelb2"].map((n) => span(cell(v, i, half, n)));
        const mark = cell(v, i, half, "battleType").worldBounds();
        const plate = h.at(row(v, i), half).worldBounds();
        // a few points between each two, and every one inside its plate
        if (num![1] + 4 > date![0] || date![1] + 4 > time![0] || time![1] + 4 > mark.xMin) tight.push(`${i}/${half}`);
        // With the gaps above kept, the number is the leftmost part and the mark the rightmost, so
        // these two edges are enough to show that the whole row fits.
        if (num![0] < plate.xMin || mark.xMax > plate.xMax) tight.push(`${i}/${half} out`);
      }
    // Confirms that real words were measured and not text keys, whose lengths would say nothing
    // about the screen.
    expect(textOf(cell(v, 2, "afternoon", "timelb2"))).toBe("15:00");
    expect(tight).toEqual([]);
  });

  // JavaScript counts Sunday as day 0, so a Monday reckoned as one day after it would be 13 May.
  // The week has to start on 6 May instead, which puts Sunday in the last row.
  it("on a Sunday the first row is the Monday six days back and no next morning is marked", () => {
    const v = openTimes(at(2024, 5, 12, 16));
    expect(textOf(cell(v, 0, "moning", "timelb1"))).toBe("5月6日");
    // At 16:00 the afternoon has picture 0. On a weekday the next morning would be marked too, but
    // there is no eighth row, and the check below shows that the mark does not wrap round to
    // Monday.
    expect(marks(v)[6]).toEqual([-1, 0]);
    expect(
      marks(v)
        .slice(0, 6)
        .flat()
        .every((m) => m === -1),
    ).toBe(true);
  });

  // 31 December 2024 is a Tuesday, so the week starts on 30 December and row 2 is already 1
  // January.
  it("a week across the year's end shows month 12 then 1; the back button closes", () => {
    const v = openTimes(at(2024, 12, 31, 9));
    expect(textOf(cell(v, 0, "moning", "timelb1"))).toBe("12月30日");
    expect(textOf(cell(v, 2, "moning", "timelb1"))).toBe("1月1日");
    tap(h.at(v.node, "container/backBtn"));
    settle();
    expect(UIManager.instance.getView(ViewModule.CLAIM_BATTLE_TIME_POP)).toBeFalsy();
  });
});

/**
 * Swaps the loaded task table for one keyed from 1: [30, 16] becomes rows 1 and 2 with targets 30
 * and 16, each named after its target. It has to run before the screen opens, as the mission list
 * is built from it.
 */
function task(values: number[]): void {
  const rows = Object.fromEntries(values.map((v, i) => [i + 1, { name: `任务${v}`, value: v }]));
  (StaticData.instance.ClaimHegemonyTask as any)._data = { Task: rows };
}

describe("the rewards screen", () => {
  function openRewards(): ClaimRewardView {
    const v = h.open(ViewModule.CLAIM_REWARD_VIEW, ClaimRewardView);
    h.w.until(() => !!v.panels[0], 50);
    settle();
    return v;
  }
  // Looks the rows up on each call, because a claim rebuilds the list and rows held from before
  // would be stale.
  const missionRows = (v: ClaimRewardView) =>
    v.panels[0]!.getComponent(RewardMissionView)!.list!.children.map((n) => n.getComponent(RewardMissionItem)!);

  it("orders missions by ratio, colours the counts and shows one button each", () => {
    // The count reached is 16 for each mission, so the ratios are 16/30 ≈ 0.53, 16/16 = 1, 16/40 =
    // 0.4 and 16/10 = 1.6. Sorted from high to low that gives the targets 10, 16, 30 and 40.
    task([30, 16, 40, 10]);
    const v = openRewards();
    const rows = missionRows(v);
    expect(rows.map((r) => r.data!.total)).toEqual([10, 16, 30, 40]);
    // Lists the buttons that are active; a hidden one gives false and is filtered out. A single
    // name per row therefore shows that the three exclude each other.
    const state = (r: RewardMissionItem) =>
      [r._btnGet!.active && "get", r._btnNoget!.active && "noget", r._btnMask!.active && "got"].filter(Boolean);
    expect(rows.map(state)).toEqual([["noget"], ["get"], ["noget"], ["noget"]]);
    // kept: 16 of 10 is past the target yet not complete
    expect(rows[0]!._mission!.string).toBe("<color=#150a06>任务10(<color=#ac1e28>16</c>/<color=#02693f>10</c>)</c>");
    // The reached count turns from red to the target's green only when the two are equal.
    expect(rows[1]!._mission!.string).toBe("<color=#150a06>任务16(<color=#02693f>16</c>/<color=#02693f>16</c>)</c>");
    // The bar's value is not cut off at 1: 16 of 10 stays 1.6.
    expect(rows[0]!._progress!.progress).toBeCloseTo(1.6);
  });

  it("every mission shows the icon of 600 gold", () => {
    task([16]);
    // Drops the file extension, as the path handed to the loader has none: "a/b.png" becomes
    // "a/b". A dot in a folder name is left alone, because the pattern allows no slash after the
    // dot.
    const icon = StaticDataUtil.getCostInfo(2, 600).icon.replace(/\.[^./]*$/, "");
    // Has to be in place before the screen opens, since the icons are requested while the rows are
    // built.
    const show = vi.spyOn(StaticDataUtil, "showAsyncImage");
    openRewards();
    expect(show.mock.calls.some((c) => c[1] === icon)).toBe(true);
  });

  it("a claim rebuilds the list with the claim button shown again and sends nothing", () => {
    task([30, 16]);
    const v = openRewards();
    const before = h.w.sock.sent.length;
    const seen = vi.fn();
    // The event centre is a singleton, so this listener would outlive the test. The `off` at the
    // end passes the same callback and target as here.
    EventCenter.instance.on(EventEnum.CLAIM_REWARD_MISSION_REFRESH, seen, seen);
    // Row 0 is the mission for 16, whose ratio of 1 sorts before 30's 0.53, so its claim button is
    // the one showing.
    tap(missionRows(v)[0]!._btnGet!);
    settle();
    expect(seen).toHaveBeenCalledTimes(1);
    // The rows are fetched again after the rebuild. The claimed mission keeps its place and its
    // claim button, and the socket count below shows that no request went out.
    const rows = missionRows(v);
    expect(rows.map((r) => [r.data!.total, r._btnGet!.active])).toEqual([
      [16, true],
      [30, false],
    ]);
    expect(h.w.sock.sent.length).toBe(before);
    EventCenter.instance.off(EventEnum.CLAIM_REWARD_MISSION_REFRESH, seen, seen);
  });

  it("the tier tab shows a row per tier with its pictures and hidden claim button", () => {
    const show = vi.spyOn(StaticDataUtil, "showAsyncImage");
    const v = openRewards();
    tap(v.node.getChildByPath("btnScroll/view/content/item1")!);
    h.w.until(() => !!v.panels[1], 50);
    settle();
    const list = v.panels[1]!.getComponent(RewardRank)!.list!;
    expect(list.children.map((r) => textOf(r.getChildByName("rank_name")))).toEqual(["青铜", "白银", "王者"]);
    expect(textOf(list.children[1]!.getChildByName("point"))).toBe("1000");
    expect(list.children[2]!.getChildByName("btnSure")!.active).toBe(false);
    // The paths of the whole screen are gathered, so the check asks only that the three pictures
    // are among them.
    const paths = show.mock.calls.map((c) => c[1]);
    for (const kind of ["icon", "kuang", "ui"]) expect(paths).toContain(`images/ClaimHegemony/${kind}-10-wdzy`);
  });

  it("the rank tab draws its rows as plates, the medals with their places, the names alone and no spare cells", () => {
    const v = openRewards();
    tap(v.node.getChildByPath("btnScroll/view/content/item2")!);
    h.w.until(() => !!v.panels[2], 50);
    settle();
    const rows = v.panels[2]!.getComponent(RewardRanknum)!.list!.children;
    // The look tells what a sprite without its picture is drawn as: a panel for the row, a mark
    // bearing the place for a medal, and nothing where no picture is meant to be.
    const look = (n: Node | null | undefined) => spriteLook(n!.getComponent(Sprite)!);
    expect(rows.map((r) => look(r)?.kind)).toEqual(Array(5).fill("panel"));
    expect(
      rows.map((r) => [look(r.getChildByName("rank_icon"))?.kind, look(r.getChildByName("rank_icon"))?.initial]),
    ).toEqual([
      ["mark", "1"],
      ["mark", "2"],
      ["mark", "3"],
      ["none", null],
      ["none", null],
    ]);
    for (const r of rows) {
      // Each row holds four reward cells but only one reward here; the other three must draw
      // nothing and not an empty frame.
      const cells = r.getChildByName("layout")!.children.map((c) => look(c)?.kind);
      expect(cells).toEqual(["icon", "none", "none", "none"]);
    }
  });

  it("the rank tab shows medals for the first three rows and names after; tabs keep their panels", () => {
    const v = openRewards();
    const missions = v.panels[0];
    const tab = (k: number) => tap(v.node.getChildByPath(`btnScroll/view/content/item${k}`)!);
    tab(2);
    h.w.until(() => !!v.panels[2], 50);
    settle();
    const panel = v.panels[2]!.getComponent(RewardRanknum)!;
    const rows = panel.list!.children;
    // The first three rows take the medal of their place and leave the name empty; the later ones
    // have no medal and show their range of places instead.
    expect(rows.map((r) => frameOf(r.getChildByName("rank_icon")))).toEqual([
      panel._rankIconSpAry[0],
      panel._rankIconSpAry[1],
      panel._rankIconSpAry[2],
      null,
      null,
    ]);
    expect(rows.map((r) => textOf(r.getChildByName("rank_num")))).toEqual(["", "", "", "第4-10名", "第11-50名"]);
    // The tab already open is tapped once more before going back, so a repeated tap is covered
    // too. Identity below shows that the mission panel was hidden and shown again, not rebuilt.
    tab(2);
    tab(0);
    settle();
    expect(v.panels[0]).toBe(missions);
    expect([v.panels[0]!.active, v.panels[2]!.active]).toEqual([true, false]);
    expect(h.at(v.node, "btnScroll/view/content/item0/selected").active).toBe(true);
    expect(h.at(v.node, "btnScroll/view/content/item2/selected").active).toBe(false);
  });

  it("moves its back button 26 left on the mini-game platforms, and closes on it", () => {
    const plain = h.open(ViewModule.CLAIM_REWARD_VIEW, ClaimRewardView);
    // The position is measured on the ordinary platform first, so the test fixes the shift of 26
    // and not the prefab's own coordinate.
    const x = h.at(plain.node, "container/backBtn").x;
    tap(h.at(plain.node, "container/backBtn"));
    settle();
    expect(UIManager.instance.getView(ViewModule.CLAIM_REWARD_VIEW)).toBeFalsy();
    // The platform is pinned after the first view is closed and before the second one opens, so
    // that the second takes its layout from it.
    pinMiniGame({ isWechat: true });
    const moved = h.open(ViewModule.CLAIM_REWARD_VIEW, ClaimRewardView);
    expect(h.at(moved.node, "container/backBtn").x).toBe(x - 26);
  });
});

describe("the reports screen", () => {
  function openReports(): ClaimReportView {
    const v = h.open(ViewModule.CLAIM_REPORT_VIEW, ClaimReportView);
    h.w.until(() => !!v.panels[0], 50);
    settle();
    return v;
  }

  it("a player without general 2 sees no head", () => {
    const self = openReports().panels[0]!.getComponent(SelfReportView)!;
    // The head nodes are part of the layout even when unused, so only the active ones are counted.
    expect(h.at(self.node, "content/team1/layout").children.filter((c) => c.active)).toHaveLength(0);
  });

  it("a player with general 2 sees five identical heads; the second team none; the statistics line", () => {
    // general 2 in the table, and owned
    const table = StaticData.instance.general!.json!;
    // General 2 is made as a copy of row 27 with its own ident and name, and before the heroes are
    // set, so that the owned record finds its row in the table.
    table["2"] = { ...table["27"], ident: 2, name: "关羽" };
    h.heroes([...demoHeroes().owned, heroRecord({ id: 2, level: 5 })]);
    const v = openReports();
    const self = v.panels[0]!.getComponent(SelfReportView)!;
    const heads = (t: string) => h.at(self.node, `content/${t}/layout`).children.filter((c) => c.active);
    const g = h.w.account.role.general.getGeneralById(2)!;
    // One general fills all five places of the first team, so the five names are the same.
    expect(heads("team1").map((c) => textOf(c.getChildByName("lbName")))).toEqual(Array(5).fill(g.name));
    expect(heads("team2")).toHaveLength(0);
    expect(textOf(h.at(self.node, "content/info"))).toBe("cliam.report.text1");
    expect([textOf(h.at(self.node, "content/title/day")), textOf(h.at(self.node, "content/title/time"))]).toEqual([
      "",
      "",
    ]);
    // The check button only shows a mask over the report, and a tap on the mask's background hides
    // it again.
    tap(h.at(self.node, "content/team1/btnCheck"));
    expect(h.at(self.node, "content/mask").active).toBe(true);
    tap(h.at(self.node, "content/mask/bg"));
    expect(h.at(self.node, "content/mask").active).toBe(false);
  });

  it("the battle tab shows six empty rows and sends nothing; the third tab is the rank rewards", () => {
    const v = openReports();
    // Counted after the screen is open, so the comparison at the end covers just the switching
    // between the two other tabs.
    const before = h.w.sock.sent.length;
    tap(v.node.getChildByPath("btnScroll/view/content/item1")!);
    h.w.until(() => !!v.panels[1], 50);
    settle();
    const rows = v.panels[1]!.getComponent(BattleReportView)!.list!.children;
    expect(rows).toHaveLength(6);
    expect(
      rows.every((r) => textOf(r.getChildByName("time")) === "" && frameOf(r.getChildByName("result")) === null),
    ).toBe(true);
    tap(v.node.getChildByPath("btnScroll/view/content/item2")!);
    h.w.until(() => !!v.panels[2], 50);
    settle();
    // This tab holds the same component as the rank tab of the rewards screen, hence the same five
    // rows.
    expect(v.panels[2]!.getComponent(RewardRanknum)!.list!.children).toHaveLength(5);
    expect(h.w.sock.sent.length).toBe(before);
  });
});

describe("the rankings", () => {
  it("show no rows, send nothing, and close on the back button", () => {
    // Counted before the view opens, so a request sent on opening would be noticed as well.
    const before = h.w.sock.sent.length;
    const v = h.open(ViewModule.CLAIM_ALL_RANK_VIEW, ClaimAllRankView);
    settle();
    expect(v.rows).toHaveLength(0);
    expect(h.w.sock.sent.length).toBe(before);
    tap(h.at(v.node, "container/backBtn"));
    settle();
    expect(UIManager.instance.getView(ViewModule.CLAIM_ALL_RANK_VIEW)).toBeFalsy();
  });

  // Unlike the rewards screen, which moves its button by 26, this one is expected at the same x
  // with a platform pinned.
  it("keep the back button where it stands on the mini-game platforms", () => {
    const plain = h.open(ViewModule.CLAIM_ALL_RANK_VIEW, ClaimAllRankView);
    const x = h.at(plain.node, "container/backBtn").x;
    tap(h.at(plain.node, "container/backBtn"));
    settle();
    pinMiniGame({ isDouyin: true });
    const mini = h.open(ViewModule.CLAIM_ALL_RANK_VIEW, ClaimAllRankView);
    expect(h.at(mini.node, "container/backBtn").x).toBe(x);
  });

  it("fill medals below rank 3 and numbers from it, when a caller gives a ranking", () => {
    const v = h.open(ViewModule.CLAIM_ALL_RANK_VIEW, ClaimAllRankView);
    // Nothing fills the list on opening, so the test hands over a ranking itself. The medal is
    // picked by the rank number as index, so rank 1 takes entry 1. Rank 3 is no longer below 3 and
    // gets its number as text, as does the player's own 7.
    v.initRank({
      self: { rank_num: 7, name: "我" },
      list: [
        { rank_num: 1, name: "甲" },
        { rank_num: 3, name: "乙" },
      ],
    });
    // kept: position 1 of the medals is the second medal
    expect(frameOf(v.rows[0]!.getChildByName("rank_icon"))).toBe(v._resultIconSpAry[1]);
    expect(textOf(v.rows[1]!.getChildByName("rank_num"))).toBe("3");
    expect(textOf(h.at(v.node, "content/selfNode/rank_num"))).toBe("7");
  });
});
