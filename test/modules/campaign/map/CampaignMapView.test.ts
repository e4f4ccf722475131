/*
 * Drives the campaign map view against a scripted server. A test builds a world, enters a chapter
 * through the role's campaign model, runs until the markers stand, then feeds in taps, events or
 * server packets and checks the nodes, the requests sent and the toasts. The world must be built
 * before a chapter is entered, because the helpers read the shared world and the shared list of
 * opened views that building it sets. Views named in the recorded set only leave an entry in that
 * list, while others, the map itself included, really open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { ScaleDrag } from "../../../../src/core/common/ScaleDrag";
import { SingleEffectNode } from "../../../../src/core/common/SingleEffectNode";
import { CampaignNpcStateEnum as S, CampaignTypeEnum as T } from "../../../../src/core/enum/CampaignEnum";
import { MenuStateEnum } from "../../../../src/core/enum/GameEnum";
import { ReportJPEnum } from "../../../../src/core/enum/ReportJPEnum";
import { SettingOpTypeEnum } from "../../../../src/core/enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../../src/core/manager/ReportJPManager";
import { ResManager } from "../../../../src/core/manager/ResManager";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { ITEM_FALLBACK } from "../../../../src/engine/components/lookTable";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { director } from "../../../../src/engine/core/Director";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../../src/login/StorageMgr";
import type { CampaignView } from "../../../../src/modules/campaign/CampaignView";
import { SubCampaignList } from "../../../../src/modules/campaign/SubCampaignList";
import { TroopView } from "../../../../src/modules/campaign/TroopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { text } from "../../../../src/utils/StringUtil";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../../support/campaignWorld";
import { receive } from "../../../support/roleHarness";

// The chapter map over the scripted campaign server: entered as the city's fight button enters it,
// with the views it opens recorded in place of opening them.

beforeAll(() => installStartUpHooks());
// The spies sit on singletons and the language stub on the process environment, so both would leak
// into the next test if they were not undone here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * The current world. Each call of world() replaces it, and the helpers below read whichever one is
 * set.
 */
let c: CampaignWorld;
/**
 * One entry per recorded view, in the order of opening: the module, then the parameters it was
 * given. world() starts a new list.
 */
let opened: Array<[string, unknown[]]>;
/**
 * The views that are noted instead of opened. The HUD test takes MENU_VIEW out for its own run and
 * must put it back, since the set is shared by all tests here.
 */
const RECORDED = new Set<string>([
  M.MENU_VIEW,
  M.PRE_FIGHT_VIEW,
  M.COMMON_VIEW,
  M.COPY_VIEW,
  M.GENERAL_GOT_NEW_VIEW,
  M.BATTLE_VIEW,
]);

function world(opts: CampaignWorldOptions = {}): CampaignWorld {
  c = campaignWorld(opts);
  opened = [];
  // The original method is bound before the spy replaces it. Looking it up inside the mock would
  // find the mock again and recurse without end.
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, loading, ...params) => {
    if (RECORDED.has(m)) opened.push([m, params]);
    else show(m, type, loading, ...params);
  });
  // A view can also be opened through this second entry point, which carries the module and
  // parameters in one object. Both are covered so that a recorded view cannot slip past the list.
  const byInfo = UIManager.instance.showByLoadingInfo.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation((info) => {
    if (RECORDED.has(info.viewModule)) opened.push([info.viewModule, info.params]);
    else byInfo(info);
  });
  return c;
}

/** Enters a chapter as the campaign state does and runs until its markers are drawn. */
async function enter(id: number, type = T.NORMAL): Promise<CampaignView> {
  const campaign = c.w.account.role.campaign;
  // When enterInstance returns a falsy value the current campaign is entered instead, so the id
  // asked for is not necessarily the one shown.
  if (!campaign.enterInstance(id, type)) campaign.enterCurCampagin();
  await c.run(6);
  const view = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
  // Stops here if the view has not come up, since the cast above would otherwise hide a missing
  // view until some later property access.
  expect(view).toBeTruthy();
  return view;
}

/**
 * Pairs of stage id and state in the insertion order of the view's map, so the comparisons below
 * pin the order of the stages as well as their states.
 */
const markers = (v: CampaignView) =>
  [...v._npcNodeMap].map(([id, n]) => [id, n.getComponent(TroopView)!.state] as [number, S]);
/**
 * Arrows are pooled: spare ones stay in _arrowAry switched off, so only the active ones count.
 */
const shownArrows = (v: CampaignView) => v._arrowAry.filter((a) => a.active);
const at = (v: CampaignView, path: string) => v.node.getChildByPath(path)!;
/**
 * The result keeps the order of the names passed in, not that of the node tree, so expected lists
 * must follow the call.
 */
const shown = (v: CampaignView, ...names: string[]) => names.filter((n) => at(v, `ui_group/${n}`).active);
/**
 * The chapter ids of the entry requests sent so far in this world, the first entry included. Tests
 * that care only about a tap note the length beforehand and slice from there.
 */
const entered = () => c.sent(Protocol.C_2_S_ENTER_INSTANCE).map((r) => r.instance_id);

describe("the markers", () => {
  it("draw the passed and the playable stages of the chapter's map, with an arrow on the playable one", async () => {
    world({ current: 2 });
    const v = await enter(2);
    // stage 1 passed, stage 2 behind it; 3 and 4 wait for 2; 9 is scenery
    expect(markers(v)).toEqual([
      [1, S.PASS],
      [2, S.PLAYING],
    ]);
    // Scenery is held in a map of its own, which is why 9 is absent from the marker list above.
    expect([...v._npcTxMap.keys()]).toEqual([9]);
    // the scenery's picture goes for its effect: where neither ships, it draws its name, not a good's bag
    const scenery = spriteLook(v._npcTxMap.get(9)!.getChildByName("icon")!.getComponent(Sprite)!);
    // The second value turns true only when the fallback item icon is drawn without an initial,
    // which is the look the scenery must not have.
    expect([scenery?.initial, scenery?.icon === ITEM_FALLBACK && !scenery?.initial]).toEqual(["烽", false]);
    const bg = at(v, "bg");
    // Positions under the background count from its centre, so half its width and height are taken
    // off the file's coordinates.
    const two = v._npcNodeMap.get(2)!;
    // the map file's x, y are background pixels from its lower left corner
    expect([two.x, two.y]).toEqual([480 - bg.width / 2, 518 - bg.height / 2]);
    // The arrow stands 5 to the right of its marker and 23 below it: a marker at (100, 50) would
    // have its arrow at (105, 27).
    expect(shownArrows(v).map((a) => [a.x, a.y])).toEqual([[two.x + 5, two.y - 23]]);
    // the troop record of the stage's first troop ("2,3") carries the skill and fast-attack marks
    expect(two.getComponent(TroopView)!.specialEffects).toEqual(["QT190_1", "QT190_2"]);
    expect(opened.filter(([m]) => m === M.MENU_VIEW)).toEqual([[M.MENU_VIEW, [MenuStateEnum.CAMPAIGN]]]);
  });

  it("a won stage moves the markers on: the stages behind it show, the arrows follow, one per playable stage", async () => {
    world({ current: 2 });
    const v = await enter(2);
    // Kept to show later that the same arrow node is moved, not replaced.
    const pooled = shownArrows(v)[0];
    c.w.account.role.battle.skipReport = true;
    c.w.account.role.militaryOrder = 10;
    // The pass comes in as a server packet instead of a direct change to the model, so the whole
    // way from the socket to the redrawn markers is exercised.
    receive(c.w.sock, Protocol.S_2_C_ADD_PASS_NPCID, { instance_id: 2, npc_id: 2 });
    await c.run(3);
    // One pass opens two stages at once, because 3 and 4 both have 2 as their premise.
    expect(markers(v)).toEqual([
      [1, S.PASS],
      [2, S.PASS],
      [3, S.PLAYING],
      [4, S.PLAYING],
    ]);
    const arrows = shownArrows(v);
    expect(arrows).toHaveLength(2);
    // the first arrow is the pooled one, moved
    expect(arrows[0]).toBe(pooled);
    // The arrows line up with the playable stages in order: the first belongs to 3, the second to
    // 4.
    expect(arrows.map((a) => [a.x, a.y])).toEqual(
      [3, 4].map((id) => [v._npcNodeMap.get(id)!.x + 5, v._npcNodeMap.get(id)!.y - 23]),
    );
    // a stage of kind CROPS shows no special marks
    expect(v._npcNodeMap.get(4)!.getComponent(TroopView)!.specialEffects).toEqual([]);
  });

  it("a tap on a playable stage opens its dialog; one on a stage not yet playable names its premise", async () => {
    world({ current: 2 });
    const v = await enter(2);
    touchDriver.tap(v._npcNodeMap.get(2)!.getChildByName("icon")!);
    const map = v._template!.campaign_data!;
    // The dialog receives the chapter id, the stage's object and troop records, both stored under
    // the same string key, and the stage's state.
    expect(opened.filter(([m]) => m === M.PRE_FIGHT_VIEW)).toEqual([
      [M.PRE_FIGHT_VIEW, [2, map.Object!["2"], map.Troop!["2"], S.PLAYING]],
    ]);
    // stage 3 as its marker would be were 2 not yet passed and 1 passed
    const tv = v._npcNodeMap.get(2)!.getComponent(TroopView)!;
    // Only stages 1 and 2 have markers at this point, so the marker of 2 is given stage 3's record
    // and state. This works only while the tap handler reads both at the time of the tap.
    tv.template = map.Object!["3"] as never;
    tv.state = S.FUTURE_PLAY;
    touchDriver.tap(v._npcNodeMap.get(2)!.getChildByName("icon")!);
    // The toast carries the name of stage 2, the premise, and not that of stage 3, which was
    // tapped.
    expect(c.toasts).toEqual([[`campaign.text1(${map.Object!["2"]!.name})`, HYPER_TEXT_TYPE.WARNING]]);
    // The one entry is from the first tap; the refused tap added none.
    expect(opened.filter(([m]) => m === M.PRE_FIGHT_VIEW)).toHaveLength(1);
  });

  it("a hidden stage behind a cleared chapter shows the picture of its campaign and takes no arrow", async () => {
    world({ current: 2 });
    const asked: string[] = [];
    // Bound before the spy is set, so the mock can note each path and still perform the real load.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((path: string, ...rest: never[]) => {
      asked.push(String(path));
      return (load as (...a: unknown[]) => unknown)(path, ...rest);
    }) as never);
    const v = await enter(1);
    const hidden = v._npcNodeMap.get(11)!;
    // Stage 11 is playable just as stage 7 is, so its state would allow an arrow. Being a hidden
    // campaign on a normal chapter is what rules it out.
    expect(hidden.getComponent(TroopView)!.state).toBe(S.PLAYING);
    expect(asked).toContain("images/modules/campaign/icon/FB12_1");
    // the supply stage 7 is the one left to fight: its arrow is the only one
    const seven = v._npcNodeMap.get(7)!;
    expect(shownArrows(v).map((a) => [a.x, a.y])).toEqual([[seven.x + 5, seven.y - 23]]);
    expect(c.sent(Protocol.C_2_S_ENTER_INSTANCE).map((r) => r.instance_id)).toEqual([1]);
  });

  it("a tap while the map is dragged opens nothing", async () => {
    world({ current: 2 });
    const v = await enter(2);
    // Overriding the getter on this view's ScaleDrag lets the tap handler see a drag in progress
    // without a gesture being played. The tap itself is the same one that opens the dialog in the
    // earlier test.
    vi.spyOn(v.node.getComponent(ScaleDrag)!, "state", "get").mockReturnValue(2 as never);
    touchDriver.tap(v._npcNodeMap.get(2)!.getChildByName("icon")!);
    expect(opened.filter(([m]) => m === M.PRE_FIGHT_VIEW)).toEqual([]);
  });

  it("switching maps reuses the markers, and a map file is loaded once per run", async () => {
    world({ current: 2 });
    // A spy without an implementation passes its calls through, so the files really load and are
    // merely counted.
    const load = vi.spyOn(StaticData.instance, "loadFile");
    const v = await enter(2);
    const first = [...v._npcNodeMap.values()];
    await enter(1);
    // The view object is the one from the first entry. Switching chapters changes its contents and
    // does not build a second view.
    expect(v._curId).toBe(1);
    // chapter 1's stages take the markers of chapter 2 before new ones are made
    const now = [...v._npcNodeMap.values()];
    // With two old markers and eight stages to draw, both old ones must be found among the new set
    // and six are made fresh. With fewer stages than old markers, each stage must use an old one.
    expect(now.filter((n) => first.includes(n))).toHaveLength(Math.min(first.length, now.length));
    // the stages' markers shown are the map's, named by stage; the old map's spare ones are hidden
    const shownMarkers = at(v, "bg").children.filter((n) => n.getComponent(TroopView) && n.name.startsWith("npc_"));
    // Both sides are sorted as text, which puts npc_10 before npc_2. That is harmless here because
    // the two lists are sorted the same way.
    expect(
      shownMarkers
        .filter((n) => n.active)
        .map((n) => n.name)
        .sort(),
    ).toEqual([...v._npcNodeMap.keys()].map((id) => `npc_${id}`).sort());
    await enter(2);
    const files = load.mock.calls.map(([name]) => name);
    // The bound is at most one and not exactly one, because a file already loaded before the spy
    // was set is not asked for again.
    expect(files.filter((f) => f === "instance/map_2").length).toBeLessThanOrEqual(1);
    expect(files.filter((f) => f === "instance/map_1").length).toBeLessThanOrEqual(1);
  });
});

describe("the map under the HUD", () => {
  it("wherever the first chapter opens, no stage's marker lies under a shown HUD button at its centre", async () => {
    // the HUD itself, not its recording: its buttons lie over the map
    RECORDED.delete(M.MENU_VIEW);
    // The stages are passed in this order, and k runs from 0 to 10, giving eleven worlds. For k =
    // 3 the passed list is 1, 2, 3.
    const chain = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const under: string[] = [];
    try {
      for (let k = 0; k <= chain.length; k++) {
        world({ current: 1, passed: { 1: chain.slice(0, k) } });
        const v = await enter(1);
        await c.run(3);
        const hud = UIManager.instance.getView(M.MENU_VIEW)!.node;
        const buttons: Array<[string, ReturnType<Node["worldBounds"]>]> = [];
        // Collects what can be pressed in the HUD. An inactive node ends the walk for its whole
        // branch, and a node counts as a button only if it listens for a click or the end of a
        // touch.
        const walk = (n: Node) => {
          if (!n.activeInHierarchy) return;
          if (n.hasEventListener("click") || n.hasEventListener("touch-end")) buttons.push([n.name, n.worldBounds()]);
          for (const ch of n.children) walk(ch);
        };
        walk(hud);
        // Without this check a HUD that failed to build would have no buttons, nothing could
        // overlap, and the test would pass for the wrong reason.
        expect(buttons.length).toBeGreaterThan(5);
        for (const [id, m] of v._npcNodeMap) {
          // Only the centre of the icon is tested, in world coordinates. A button that covers just
          // the edge of a marker is accepted.
          const centre = m.getChildByName("icon")!.worldBounds().center;
          // Overlaps are gathered instead of failing at once, so one run names each progress step,
          // stage and button concerned.
          for (const [name, box] of buttons)
            if (box.contains(centre)) under.push(`${k} passed: npc_${id} under ${name}`);
        }
        c.w.dispose?.();
      }
    } finally {
      // Done in finally because a failed check would otherwise leave the set changed, and later
      // tests would open the real menu.
      RECORDED.add(M.MENU_VIEW);
    }
    expect(under).toEqual([]);
  });
});

describe("the background", () => {
  it("a background that cannot be loaded toasts and draws no markers", async () => {
    world({ current: 2 });
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    // Only paths of backgrounds fail, and the callback is run with the error before loadAsset
    // returns. Other pictures load normally, so the missing markers can be put down to the
    // background alone.
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((path: string, type: never, b: never, cb: any) => {
      if (String(path).startsWith("images/fb_bg/")) cb(new Error("gone"), null);
      else load(path, type, b, cb);
    }) as never);
    const v = await enter(2);
    expect(c.toasts).toEqual([["download.texttext1", HYPER_TEXT_TYPE.WARNING]]);
    expect(v._npcNodeMap.size).toBe(0);
    // The count must be above zero first, as equal counts would also hold if the ring had never
    // been shown. Equality then means that the failed load hid it as often as it was shown.
    expect(c.ring.shown).toBeGreaterThan(0);
    expect(c.ring.hidden).toBe(c.ring.shown);
  });

  it("a background that arrives for a map no longer shown is released and not shown", async () => {
    world({ current: 2 });
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    // Loads put off by the mock. Each entry starts its real load only when called, which lets the
    // test choose when the late picture arrives.
    const held: Array<() => void> = [];
    const released: unknown[] = [];
    const release = ResManager.instance.releaseAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "releaseAsset").mockImplementation((a, t) => {
      released.push(a);
      release(a, t);
    });
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((path: string, type: never, b: never, cb: any) => {
      // chapter 2's background comes late
      if (String(path) === "images/fb_bg/fb2") held.push(() => load(path, type, b, cb));
      else load(path, type, b, cb);
    }) as never);
    const v = await enter(2);
    // The view is up but has no background yet, since the load for chapter 2 is still held.
    expect(v._bg).toBeNull();
    await enter(1);
    const shown = v._bg;
    expect(shown?.name).toBe("fb1");
    // The held load starts only now, with chapter 1 already on screen, so its result is out of
    // date on arrival.
    for (const f of held) f();
    await c.run();
    // Compared by identity: the late picture must not have replaced the frame, not even for a
    // while that left a different object behind.
    expect(v._bg).toBe(shown);
    // The late frame has to be handed back, or the reference taken by its load would never be
    // given up.
    expect(released.map((f) => (f as { name: string }).name)).toContain("fb2");
  });

  it("the zoom follows the stored setting, and the background's reference is given back on close", async () => {
    // Pairs of the stored setting and the expected scale. With null nothing is written, and the
    // view must then behave as it does for a stored 0.
    const cases: Array<[number | null, number]> = [
      [1, 1],
      [0, 1.4],
      [null, 1.4],
    ];
    for (const [stored, scale] of cases) {
      world({ current: 2 });
      if (stored !== null) StorageMgr.instance.set(SettingOpTypeEnum.CAMERA_SCALE_MIN, stored);
      const v = await enter(2);
      const drag = v.node.getComponent(ScaleDrag)!;
      // The default scale is sorted into two classes, since it may exceed 1.4: 1.5 counts as 1.4,
      // and 1.2 would count as 1. The stored value stands on both sides only so that a failure
      // names its case.
      expect([stored, drag.defaultScale >= 1.4 ? 1.4 : 1]).toEqual([stored, scale]);
      const frame = v._bg!;
      // The count is read while the view still holds the frame. The later check asks only for a
      // lower number, because others may hold the same frame.
      const before = frame.refCount;
      v.node.destroy();
      await c.run();
      expect(frame.refCount).toBeLessThan(before);
      c.w.dispose?.();
    }
  });

  it("the forced guide keeps the map still and is told the map is drawn", async () => {
    world({ current: 2 });
    // Set before the chapter is entered, so the view finds the guide running while it sets itself
    // up.
    vi.spyOn(NewGuideMgr.instance, "isGuideStart", "get").mockReturnValue(true);
    const next = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    const v = await enter(2);
    expect(v.node.getComponent(ScaleDrag)!.isDrag).toBe(false);
    expect(next).toHaveBeenCalledWith(false, false, 2);
  });
});

describe("the chapter buttons", () => {
  it("show by the chapter's neighbours: previous, next when opened and unbound, the mode switch when passed", async () => {
    // In the first case nothing after chapter 2 is opened, so there is no next button. In the
    // last, chapter 1 has no chapter before it, so the previous button is missing.
    const cases: Array<[number[], number, string[], number]> = [
      // opened chapters, the one entered, the buttons shown, the mode switch's picture (-1 none)
      [[1, 2], 2, ["pre_btn", "enemy_info_btn"], -1],
      [[1, 2, 3], 2, ["pre_btn", "next_btn", "pattern_btn", "enemy_info_btn"], 2],
      [[1, 2, 3, 101], 1, ["next_btn", "pattern_btn", "enemy_info_btn"], 2],
    ];
    // Inside this loop opened is the list of opened chapters and hides the outer list of recorded
    // views.
    for (const [opened, id, buttons, pattern] of cases) {
      world({ opened, current: id });
      const v = await enter(id);
      expect([opened, shown(v, "pre_btn", "next_btn", "pattern_btn", "enemy_info_btn")]).toEqual([opened, buttons]);
      // A pattern of -1 marks a case without a mode switch, which has no picture or caption to
      // check.
      if (pattern >= 0) {
        expect(at(v, "ui_group/pattern_btn").getComponent(Sprite)!.spriteFrame).toBe(v._patternIconAry[pattern]);
        // its caption names the mode it switches to, which its missing picture would carry
        expect(at(v, "ui_group/pattern_btn/label").getComponent(Label)!.string).toBe(text("22554"));
      }
      v.node.destroy();
    }
  });

  it("a hard chapter switches back to its normal one", async () => {
    world({ opened: [1, 2, 101], current: 101 });
    const v = await enter(101, T.HARD);
    // The hard chapter 101 belongs to the normal chapter 1. Seen from the hard side the switch
    // uses picture 0 and the other caption, while the normal chapters above use picture 2.
    expect(v._changeCampaignId).toBe(1);
    expect(at(v, "ui_group/pattern_btn").getComponent(Sprite)!.spriteFrame).toBe(v._patternIconAry[0]);
    expect(at(v, "ui_group/pattern_btn/label").getComponent(Label)!.string).toBe(text("22553"));
    touchDriver.tap(at(v, "ui_group/pattern_btn"));
    await c.run(2);
    expect(entered().at(-1)).toBe(1);
  });

  it("the previous button enters the chapter before; a hard mode whose function is closed enters nothing", async () => {
    world({ opened: [1, 2, 3, 101], current: 2 });
    const v = await enter(2);
    // Entering chapter 2 has already sent a request, so the checks below look only at what comes
    // after this point.
    const before = entered().length;
    touchDriver.tap(at(v, "ui_group/pre_btn"));
    c.pump();
    expect(entered().slice(before)).toEqual([1]);
    // The request can be seen right after the pump, but the view needs these further rounds to
    // change to chapter 1, whose mode switch is tapped next.
    await c.run(4);
    expect(v._curId).toBe(1);
    const supremacy = c.w.account.role.supremacy;
    const open = vi.spyOn(supremacy, "isFunctionOpen").mockReturnValue(false);
    touchDriver.tap(at(v, "ui_group/pattern_btn"));
    c.pump();
    expect(entered().slice(before)).toEqual([1]);
    // The same tap now adds 101, which shows that the closed function stopped the first one and
    // not a dead button.
    open.mockReturnValue(true);
    touchDriver.tap(at(v, "ui_group/pattern_btn"));
    c.pump();
    expect(entered().slice(before)).toEqual([1, 101]);
  });

  it("the next button enters the one next chapter, and ignores a second tap within 0.3 s", async () => {
    world({ opened: [1, 2, 3], current: 2 });
    const v = await enter(2);
    const next = at(v, "ui_group/next_btn");
    // Switched on by hand so that the tap has something to turn off.
    at(v, "ui_group/next_ani").active = true;
    touchDriver.tap(next);
    expect(at(v, "ui_group/next_ani").active).toBe(false);
    // Put back to 2 so that the second tap would aim at chapter 3 again. With no time advanced
    // between the taps, only the delay can hold it back.
    c.w.account.role.campaign.curCampaignId = 2;
    touchDriver.tap(next);
    c.pump();
    expect(entered().filter((id) => id === 3)).toEqual([3]);
  });

  it("two opened next chapters open the chooser, by country, the side one titled apart", async () => {
    world({ opened: [1, 2, 3, 4], current: 2 });
    // chapter 4 is of country 2's line
    c.w.account.role.countryId = 2;
    const v = await enter(2);
    const before = entered().length;
    touchDriver.tap(at(v, "ui_group/next_btn"));
    // Opening the chooser leaves _clickTime unset, unlike a tap that goes straight to a chapter.
    expect(v._clickTime).toBeUndefined();
    const chooser = v._subCampaignList!;
    expect(chooser.active).toBe(true);
    // The rows are read only after a run, to give the list time to fill. Spare rows may be
    // inactive and are filtered out.
    await c.run();
    const rows = chooser.getComponent(SubCampaignList)!.rows.filter((r) => r.active);
    const title = (r: Node) => r.getChildByPath("Background/title")!;
    // The colour is put into upper case so that the comparison does not depend on how toHex writes
    // its letters.
    expect(
      rows.map((r) => [r.name, title(r).getComponent(Label)!.string, title(r).color.toHex().toUpperCase()]),
    ).toEqual([
      ["3_0", "service.bug11", "#FFE258"],
      ["4_0", "service.bug12", "#F8E99E"],
    ]);
    // The second row belongs to chapter 4, so that id must be the one requested.
    touchDriver.tap(rows[1]!);
    c.pump();
    expect(entered().slice(before)).toEqual([4]);
  });

  it("the enemy information opens the tabs the chapter's enemies call for", async () => {
    world({ current: 2 });
    const v = await enter(2);
    touchDriver.tap(at(v, "ui_group/enemy_info_btn"));
    // Takes the first recorded COMMON_VIEW. If the button opened none, this destructuring throws
    // and the test fails here.
    const [[, params]] = opened.filter(([m]) => m === M.COMMON_VIEW) as [[string, unknown[]]];
    // These are the distinct results of enemyInfoMenu. The test accepts any one of them and does
    // not fix which kinds of enemy chapter 2 has.
    expect([
      [74, "74"],
      [75, "75"],
      [74, "74, 75"],
    ]).toContainEqual(params);
  });

  it("the pass that completes a chapter pulses the next button; another pass stops it", async () => {
    world({ current: 2 });
    const v = await enter(2);
    const ani = at(v, "ui_group/next_ani");
    // The event is emitted directly, so the mark is tested by its is_first flag alone, without
    // playing a pass.
    EventCenter.instance.emit(EventEnum.ADD_PASS_NPC_ID, { is_first: true });
    expect(ani.active).toBe(true);
    EventCenter.instance.emit(EventEnum.ADD_PASS_NPC_ID, { is_first: false });
    expect(ani.active).toBe(false);
  });
});

describe("timers", () => {
  it("the idle counter runs below level 80 only", async () => {
    // The two levels sit on either side of the limit: 79 is the last that runs the counter, and 80
    // is already too high. The level is set before entering.
    for (const [level, runs] of [
      [79, true],
      [80, false],
    ] as const) {
      world({ current: 2 });
      c.w.account.role.level = level;
      const v = await enter(2);
      expect([level, v.idleTimerRuns]).toEqual([level, runs]);
      v.node.destroy();
    }
  });

  it("a new general is shown once no battle is on screen", async () => {
    world({ current: 2 });
    const v = await enter(2);
    const general = c.w.account.role.general;
    // Two generals wait in the queue, which lets the end of the test show that they are taken one
    // at a time.
    general.generalIdsNewGot.push(7, 8);
    const battle = vi.spyOn(UIManager.instance, "getView");
    // A battle view is reported as present while the map can still be found, so the battle is the
    // one thing holding the general back.
    battle.mockImplementation(((m: string) => (m === M.BATTLE_VIEW ? {} : m === M.CAMPAIGN_VIEW ? v : null)) as never);
    EventCenter.instance.emit(EventEnum.GENERAL_GOT_NEW);
    director.step(2000);
    expect(opened.filter(([m]) => m === M.GENERAL_GOT_NEW_VIEW)).toEqual([]);
    // Same lookup with the battle gone. No second event is emitted, so the waiting general must be
    // picked up by a timer.
    battle.mockImplementation(((m: string) => (m === M.CAMPAIGN_VIEW ? v : null)) as never);
    director.step(2000);
    // Only 7, the head of the queue, is shown. It leaves the queue, and 8 stays for a later turn.
    expect(opened.filter(([m]) => m === M.GENERAL_GOT_NEW_VIEW)).toEqual([[M.GENERAL_GOT_NEW_VIEW, [7]]]);
    expect([...general.generalIdsNewGot]).toEqual([8]);
  });
});

describe("an elite map", () => {
  it("draws its stages, their pictures missing, as troops to attack, not as goods' bags", async () => {
    world({ current: 2 });
    c.w.account.role.campaign.enterInstance(1, T.ELITE);
    // The answer is fed in by hand between the entry and the run, which is why enter() is not used
    // here.
    receive(c.w.sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 2 });
    await c.run(6);
    const v = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
    const look = (id: number) => spriteLook(v._npcNodeMap.get(id)!.getChildByName("icon")!.getComponent(Sprite)!)?.icon;
    // Stage 101 is passed and 103 is playable, so the helmet has to appear in both states.
    expect([look(101), look(103)]).toEqual(["spartan-helmet", "spartan-helmet"]);
  });

  it("shows its stages up to the one after those passed, in the looks of their marker sets, without chapter buttons", async () => {
    world({ current: 2 });
    // the entry asked; the answer: two of map 1's stages passed
    c.w.account.role.campaign.enterInstance(1, T.ELITE);
    receive(c.w.sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 2 });
    await c.run(6);
    const v = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
    expect([v._curId, v._campaignType]).toEqual([1, T.ELITE]);
    // An index of 2 means two passed stages and a third to play. The markers go by ident, 101 to
    // 103, while the map file's records are keyed 1 to 3.
    expect(markers(v)).toEqual([
      [101, S.PASS],
      [102, S.PASS],
      [103, S.PLAYING],
    ]);
    expect([...v._npcTxMap.keys()]).toEqual([109]);
    // The looks of the second marker set follow three places after those of the first, hence the +
    // 3 below. The rules agree: playing is look 2 for 9001 and look 5 for 9002.
    const icon = (id: number) => v._npcNodeMap.get(id)!.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame;
    // set 9001 passed, set 9002 playing
    expect([icon(101), icon(103)]).toEqual([v._eliteIcons[S.PASS], v._eliteIcons[S.PLAYING + 3]]);
    expect(shownArrows(v)).toHaveLength(1);
    expect(at(v, "ui_group").active).toBe(false);
    touchDriver.tap(v._npcNodeMap.get(103)!.getChildByName("icon")!);
    const map = v._template!.campaign_data!;
    // The tapped marker is 103, but its records are found under key "3", and the chapter id passed
    // along is 1.
    expect(opened.filter(([m]) => m === M.PRE_FIGHT_VIEW)).toEqual([
      [M.PRE_FIGHT_VIEW, [1, map.Object!["3"], map.Troop!["3"], S.PLAYING]],
    ]);
  });
});

describe("arrows on the elite look", () => {
  it("the pooled arrow effect loops the copy arrow", async () => {
    world({ current: 2 });
    const v = await enter(2);
    const arrow = shownArrows(v)[0]!;
    expect(arrow).toBeInstanceOf(SingleEffectNode);
    // An anchorY of 0.1 puts the node's position near the lower end of the arrow, so the offset
    // from the marker is measured from there.
    expect([arrow.effName, arrow.zIndex, arrow.anchorX, arrow.anchorY]).toEqual(["copy_arrow", 500, 0.55, 0.1]);
  });
});

describe("the refresh time and the guide's reports", () => {
  it("a map with an elite stage shows when its fights refresh", async () => {
    const cases: Array<[number, boolean]> = [
      [1, true],
      [2, false],
    ];
    for (const [id, shows] of cases) {
      world({ current: id });
      const v = await enter(id);
      // The time and its backing picture must switch together. The id is repeated on both sides so
      // that a failure tells which chapter it was.
      expect([id, at(v, "ui_group/refresh_time").active, at(v, "ui_group/ui_zhandou_jinyinshuaxin_bg").active]).toEqual(
        [id, shows, shows],
      );
      // The text is checked only where it is visible, against the campaign's own string, so no
      // clock time is written into the test.
      if (shows)
        expect(at(v, "ui_group/refresh_time").getComponent(Label)!.string).toBe(
          c.w.account.role.campaign.refreshTimeStr,
        );
      v.node.destroy();
    }
  });

  it("in the Japanese edition, leaving a battle during the guide reports the stage the player is at", async () => {
    world({ current: 2 });
    await enter(2);
    // The language and the guide are set after the map is drawn, so the handler has to look at
    // both when the battle closes.
    vi.stubEnv("OVIX_LANG", "jp");
    vi.spyOn(NewGuideMgr.instance, "isGuideStart", "get").mockReturnValue(true);
    const upload = vi.spyOn(ReportJPManager.instance, "uploadReport").mockImplementation(() => {});
    const campaign = c.w.account.role.campaign;
    const passed = vi.spyOn(campaign, "curPassNpcAry", "get");
    // Each case gives the chapter, the passes so far and the reports expected. The furthest pass
    // decides and sends a single report: with 77, 75 and 81 only the last one's goes out. An
    // unlisted combination, or another chapter, sends none.
    const cases: Array<[number, number[], ReportJPEnum[]]> = [
      [1, [77], [ReportJPEnum.gaosheng_quit]],
      [1, [77, 75], [ReportJPEnum.peiyuanshao_quit]],
      [1, [77, 75, 81], [ReportJPEnum.zhangyan_quit]],
      [1, [77, 76], []],
      [2, [77], []],
    ];
    for (const [id, list, reports] of cases) {
      // Clears the recorded calls but keeps the empty implementation, so nothing is uploaded in
      // the next round either.
      upload.mockClear();
      campaign.curCampaignId = id;
      passed.mockReturnValue(list);
      EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
      expect([id, list, upload.mock.calls.map(([r]) => r)]).toEqual([id, list, reports]);
    }
  });
});
