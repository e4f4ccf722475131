/*
 * Checks the guide's panels: the campaign hints, the picture with its text, the reward list and
 * the skip question. The set-up replaces methods of the guide and report managers with entries in
 * the shared log calls, and collects two guide events in events, so a test can compare both what a
 * panel triggers and in which order. A test opens a panel with its parameters, lets time pass
 * where needed, clicks and then reads the logs and shell.hidden. Both logs start empty for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GUIDE_TYPE } from "../../../src/core/enum/GuideEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GuideCampaign1Panel } from "../../../src/modules/guide/GuideCampaign1Panel";
import { GuideCampaign2Panel } from "../../../src/modules/guide/GuideCampaign2Panel";
import { GuideCampaign3Panel } from "../../../src/modules/guide/GuideCampaign3Panel";
import type { GuideCampaignPanel } from "../../../src/modules/guide/GuideCampaignPanel";
import { GuideImgPanel } from "../../../src/modules/guide/GuideImgPanel";
import { GuideRewardPanel } from "../../../src/modules/guide/GuideRewardPanel";
import { GuideSkipPanel } from "../../../src/modules/guide/GuideSkipPanel";
import { StaticData } from "../../../src/static_data/StaticData";
import { CostInfoData } from "../../../src/utils/CostInfoData";
import { type Shell, spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let calls: string[];
let events: [string, unknown][];
beforeEach(() => {
  h = viewWorld({ bundles: ["res"] });
  shell = spyShell();
  vi.spyOn(UIManager.instance, "realWidth", "get").mockReturnValue(1334);
  vi.spyOn(UIManager.instance, "realHeight", "get").mockReturnValue(750);
  calls = [];
  const g = NewGuideMgr.instance;
  vi.spyOn(g, "doNextGuide").mockImplementation(() => void calls.push("next"));
  vi.spyOn(g, "sendForceEnd").mockImplementation(() => void calls.push("end"));
  vi.spyOn(g, "playTeacherAni").mockImplementation((n) => void calls.push(`teacher:${n?.name}`));
  vi.spyOn(ReportJPManager.instance, "uploadReport").mockImplementation((e) => void calls.push(`report:${e}`));
  // The new array is also the target under which the listeners are registered, and the teardown
  // removes them by it with no callback given. It must therefore exist before the loop and not be
  // reassigned during a test.
  events = [];
  for (const e of [EventEnum.GUIDE_CAMPAIGN_FINISH, EventEnum.GUIDE_CHANGE_BATTLE_TIPS])
    EventCenter.instance.on(e, (p?: unknown) => void events.push([e, p]), events);
});
afterEach(() => {
  for (const e of [EventEnum.GUIDE_CAMPAIGN_FINISH, EventEnum.GUIDE_CHANGE_BATTLE_TIPS])
    EventCenter.instance.off(e, undefined, events);
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * No tick follows the tap, so unless a test steps the world, what it asserts next has happened
 * within the tap itself.
 */
const click = (n: Node | null) => {
  touchDriver.tap(n!);
};

describe("campaign panels", () => {
  it.each([
    [ViewModule.NEW_GUIDE_CAMPAIGN1_PANEL, GuideCampaign1Panel],
    [ViewModule.NEW_GUIDE_CAMPAIGN3_PANEL, GuideCampaign3Panel],
  ] as [string, typeof GuideCampaignPanel][])("%s: confirming tells the campaign and closes itself", (module, type) => {
    const v = openView(h, module, type);
    h.tick();
    click(v.node.getChildByName("btnSure"));
    expect(events.map((e) => e[0])).toEqual([EventEnum.GUIDE_CAMPAIGN_FINISH]);
    expect(shell.hidden).toEqual([module]);
  });

  it("the count-down enables the button only at 0 and then stops", () => {
    const v = openView(h, ViewModule.NEW_GUIDE_CAMPAIGN1_PANEL, GuideCampaign1Panel);
    const btn = v.node.getChildByName("btnSure")!;
    const label = btn.getChildByName("label")!.getComponent(Label)!;
    // The count is started by hand at 2 to keep it short: one second gives 1 with the button still
    // off, the next gives 0 and switches it on.
    v._leftTime = 2;
    v.schedule(v._onSchedule, 1);
    h.step(1000);
    expect([v._leftTime, label.string, btn.getComponent(Button)!.interactable]).toEqual([1, "1", false]);
    h.step(1000);
    expect(btn.getComponent(Button)!.interactable).toBe(true);
    expect(label.string).not.toBe("0");
    // Three more seconds leave the count at 0, so it has stopped and does not run into negative
    // numbers.
    h.step(3000);
    expect(v._leftTime).toBe(0);
    // A value below 0 counts as finished too and must not lock the button again.
    v._setTimeLb(-3);
    expect(btn.getComponent(Button)!.interactable).toBe(true);
  });

  it("panel 2 circles its target, announces the circle, and takes it back on confirm", () => {
    const target = new Node("speedBtn");
    target.setContentSize(80, 40);
    target.setPosition(300, -200);
    h.canvas.addChild(target);
    const v = openView(h, ViewModule.NEW_GUIDE_CAMPAIGN2_PANEL, GuideCampaign2Panel, target);
    const circle = v.node.getChildByName("opacityCircleSpr")!;
    // The circle takes the target's position and is square: 104 is the target's longer side, 80,
    // plus 24.
    expect([circle.x, circle.y, circle.width, circle.height]).toEqual([300, -200, 104, 104]);
    expect(v.node.getChildByName("invertedMask")!.active).toBe(false);
    expect(events).toEqual([[EventEnum.GUIDE_CHANGE_BATTLE_TIPS, { is_change: true, target: circle }]]);
    h.tick();
    click(v.node.getChildByName("btnSure"));
    // slice(1) leaves out the event sent on opening. The tips are released before the campaign
    // finish is announced, and the comparison fixes that order.
    expect(events.slice(1)).toEqual([
      [EventEnum.GUIDE_CHANGE_BATTLE_TIPS, { is_change: false }],
      [EventEnum.GUIDE_CAMPAIGN_FINISH, undefined],
    ]);
    expect(shell.hidden).toEqual([ViewModule.NEW_GUIDE_CAMPAIGN2_PANEL]);
  });
});

describe("picture panel", () => {
  it("refuses taps until the text is revealed, then fades out and advances once", () => {
    // The manager is a singleton that outlives the test, so both fields are put back at the end.
    NewGuideMgr.instance.isGuideStart = true;
    NewGuideMgr.instance.curGuideKey = "5-9";
    const v = openView(h, ViewModule.NEW_GUIDE_IMG_PANEL, GuideImgPanel, { condition: "pic1", textFile: "txt1" });
    const desc = v.node.getChildByName("desc")!.getComponent(Sprite)!;
    const hint = v.node.getChildByName("continueLb")!;
    const bg = v.node.getChildByName("bg")!;
    expect([desc.fill, hint.active]).toEqual([0, false]);
    // At 2000 the text is partly revealed and the click is refused; at 4000 nothing has come of
    // it, so it wasn't queued either; by 5000 fill is 1 and the hint shows.
    h.step(2000);
    expect(desc.fill).toBeGreaterThan(0);
    expect(desc.fill).toBeLessThan(1);
    click(bg);
    h.step(2000);
    expect(calls).toEqual([]);
    h.step(1000);
    expect([desc.fill, hint.active]).toEqual([1, true]);
    click(bg);
    click(bg);
    // The report goes out with the first click, but advancing and closing wait for the fade-out,
    // which is over after 1600. The second click adds nothing.
    expect(calls).toEqual(["report:clickscreem1"]);
    h.step(1600);
    expect(calls).toEqual(["report:clickscreem1", "next"]);
    expect(shell.hidden).toEqual([ViewModule.NEW_GUIDE_IMG_PANEL]);
    NewGuideMgr.instance.isGuideStart = false;
    NewGuideMgr.instance.curGuideKey = "";
  });
});

describe("reward panel", () => {
  // Key 4-1 has two rewards; any other key gives an empty list. The amounts 1 and 12345 differ, so
  // the order of the cells can be read from their labels.
  const withRewards = () => {
    const a = Object.assign(new CostInfoData(), { type: 2, num: 1, icon: "" });
    const b = Object.assign(new CostInfoData(), { type: 1, num: 12345, icon: "" });
    vi.spyOn(StaticData.instance, "h5GuideReward", "get").mockReturnValue({
      getRewardsByKey: (k: string) => (k === "4-1" ? [a, b] : []),
    } as never);
  };

  it.each([
    [
      GUIDE_TYPE.REWARD_VIEW,
      ViewModule.NEW_GUIDE_REWARD_PANEL,
      "takereward1_1",
      "<outline color=#000000  width=1>恭喜</c></outline>",
    ],
    [GUIDE_TYPE.REWARD_VIEW_NOR, ViewModule.NEW_GUIDE_REWARD_PANEL_NOR, "takereward2_1", "恭喜"],
  ])("kind %i lists the rewards in order, closes %s and reports %s", (kind, module, report, text) => {
    withRewards();
    const v = openView(h, module, GuideRewardPanel, "恭喜", "4-1", kind);
    const cells = v.node.getChildByPath("rewardBg/rewardScroll/view/content")!.children;
    // An amount of 1 is left blank, while 12345 is written out. The pattern asks for just one
    // digit somewhere, so the number's exact format is left open.
    expect(cells.map((c) => c.getChildByName("num")!.getComponent(Label)!.string)).toEqual([
      "",
      expect.stringMatching(/\d/),
    ]);
    expect(v.node.getChildByName("desc")!.getComponent(RichText)!.string).toBe(text);
    h.tick();
    click(v.node.getChildByName("btnReward"));
    click(v.node.getChildByName("btnReward"));
    // The teacher animation is expected for REWARD_VIEW_NOR alone and comes first in the log. The
    // two clicks add one advance and one report, in that order.
    const teacher = kind === GUIDE_TYPE.REWARD_VIEW_NOR ? ["teacher:teacher"] : [];
    expect(calls).toEqual([...teacher, "next", `report:${report}`]);
    expect(shell.hidden).toEqual([module]);
  });

  it.each([ViewModule.NEW_GUIDE_REWARD_PANEL, ViewModule.NEW_GUIDE_REWARD_PANEL_NOR])(
    "%s writes its description on a plate of its own, not over the screen it stands on",
    (module) => {
      withRewards();
      const v = openView(h, module, GuideRewardPanel, "商铺升到2级了！这些粮草请主公收下", "4-1");
      h.tick();
      const desc = v.node.getChildByName("desc")!;
      const d = desc.getBoundingBoxToWorld();
      // a panel drawn before the description, around all of it
      const plates = v.node.children
        .slice(0, v.node.children.indexOf(desc))
        .filter((n) => n.activeInHierarchy && spriteLook(n.getComponent(Sprite)!)?.kind === "panel")
        .map((n) => n.getBoundingBoxToWorld())
        .filter((r) => r.x <= d.x && r.y <= d.y && r.x + r.width >= d.x + d.width && r.y + r.height >= d.y + d.height);
      // A description without width would fit inside a plate too easily, so its size is checked
      // first. Siblings before it are drawn beneath it; of those, exactly one visible panel must
      // contain its whole rectangle.
      expect(d.width).toBeGreaterThan(0);
      expect(plates).toHaveLength(1);
    },
  );

  it("a step without rewards shows an empty list", () => {
    withRewards();
    const v = openView(h, ViewModule.NEW_GUIDE_REWARD_PANEL, GuideRewardPanel, "", "nope");
    expect(v.node.getChildByPath("rewardBg/rewardScroll/view/content")!.children).toEqual([]);
  });
});

describe("skip panel", () => {
  // The left button ends the guide through sendForceEnd, the right one goes on with doNextGuide.
  it.each([
    ["btnLeft", "end"],
    ["btnRight", "next"],
  ])("%s: %s, once, and closes", (btn, call) => {
    const v = openView(h, ViewModule.NEW_GUIDE_SKIP_PANEL, GuideSkipPanel, "跳过引导？");
    expect(v.node.getChildByName("descLb")!.getComponent(RichText)!.string).toBe("跳过引导？");
    h.tick();
    click(v.node.getChildByName(btn));
    // The other button is clicked after the first and must no longer count: a guide both ended and
    // advanced would show an extra call here.
    click(v.node.getChildByName(btn === "btnLeft" ? "btnRight" : "btnLeft"));
    expect(calls).toEqual(["teacher:teacher", call]);
    expect(shell.hidden).toEqual([ViewModule.NEW_GUIDE_SKIP_PANEL]);
  });
});
