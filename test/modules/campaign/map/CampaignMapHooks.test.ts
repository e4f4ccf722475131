/*
 * Calls the campaign map view from outside, by events, server messages and direct callbacks, and
 * compares its markers, arrows, buttons and background with what should follow. world() comes
 * first in each test: it builds the scripted world in the shared variable c and lets only the
 * campaign view really open. enter() then goes into a chapter and returns the view, while the
 * elite tests call enterInstance themselves and supply the progress message by hand. Between a
 * message and its check c.run gives loading and redrawing their time.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { ScaleDrag } from "../../../../src/core/common/ScaleDrag";
import { CampaignNpcStateEnum as S, CampaignTypeEnum as T } from "../../../../src/core/enum/CampaignEnum";
import { ViewModule as M } from "../../../../src/core/enum/ViewModule";
import { ResManager } from "../../../../src/core/manager/ResManager";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../../src/engine/assets/SpriteFrame";
import { RichText } from "../../../../src/engine/components/RichText";
import type { CampaignView } from "../../../../src/modules/campaign/CampaignView";
import { TroopView } from "../../../../src/modules/campaign/TroopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../../support/campaignWorld";
import { zeroRecord } from "../../../support/EnterGameScript";
import { receive } from "../../../support/roleHarness";

// What the chapter map does when the campaign state, the HUD, the login or the elite cards call on
// it, over the scripted campaign server with the real prefab; the views it opens are recorded.

beforeAll(() => installStartUpHooks());
// The edition tests set an environment variable; it has to be undone along with the spies, or the
// tests after them would run in the wrong edition.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

let c: CampaignWorld;

/**
 * The spy goes on after campaignWorld, because each world brings its own view manager.
 */
function world(opts: CampaignWorldOptions = {}): CampaignWorld {
  c = campaignWorld(opts);
  // The real method is bound before the spy takes its place; fetched inside the mock, it would be
  // the mock itself and call itself without end.
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, loading, ...params) => {
    // Other views are dropped here; the call stays recorded on the spy, but nothing is built.
    if (m !== M.CAMPAIGN_VIEW) return;
    show(m, type, loading, ...params);
  });
  return c;
}

/** Enters a chapter as the campaign state does and runs until its markers are drawn. */
async function enter(id: number, type = T.NORMAL): Promise<CampaignView> {
  c.w.account.role.campaign.enterInstance(id, type, true);
  await c.run(6);
  const view = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
  // Stops the test early if the chapter was not entered. With no view at all the optional access
  // gives undefined, which fails as a readable mismatch.
  expect(view?._curId).toBe(id);
  return view;
}

/**
 * The pairs come in the order the markers were added to the map, so the expectations depend on
 * that order as well as on the states.
 */
const markers = (v: CampaignView) =>
  [...v._npcNodeMap].map(([id, n]) => [id, n.getComponent(TroopView)!.state] as [number, S]);
const at = (v: CampaignView, path: string) => v.node.getChildByPath(path)!;
const entered = () => c.sent(Protocol.C_2_S_ENTER_INSTANCE).map((r) => r.instance_id);

describe("entering the chapter already shown", () => {
  it("sends nothing and turns the map to its playable stage again (skipChangeAni)", async () => {
    world({ current: 2 });
    const v = await enter(2);
    const drag = v.node.getComponent(ScaleDrag)!;
    const move = vi.spyOn(drag, "moveToTarget");
    // the player has looked elsewhere meanwhile, and the arrow went with a redraw
    for (const a of v._arrowAry) a.active = false;
    // Entering the first time already sent a request, so the second call is measured against this
    // number rather than against zero.
    const before = entered().length;
    expect(c.w.account.role.campaign.enterInstance(2, T.NORMAL)).toBe(false);
    expect(entered()).toHaveLength(before);
    const two = v._npcNodeMap.get(2)!;
    // Stage 2 is the one still to be played. The map is to bring its marker to the view's own
    // origin, both points given in world space.
    expect(move.mock.calls).toEqual([[v.node.toWorld({ x: 0, y: 0 }), two.toWorld({ x: 0, y: 0 })]]);
    // The arrow is drawn 5 to the right of the marker and 23 below it: a marker at 100, 200 would
    // have it at 105, 177.
    expect(v._arrowAry.filter((a) => a.active).map((a) => [a.x, a.y])).toEqual([[two.x + 5, two.y - 23]]);
  });
});

describe("the HUD's eye button", () => {
  it("hides the chapter buttons with the HUD's bars and shows them again; an elite map keeps them hidden", async () => {
    world({ current: 2, opened: [1, 2, 3] });
    const v = await enter(2);
    const group = at(v, "ui_group");
    // The event carries no state; each one flips what the view last had, so two in a row return to
    // the start.
    const eye = () => EventCenter.instance.emit(EventEnum.MENU_VIEW_EYE);
    expect(group.active).toBe(true);
    eye();
    expect(group.active).toBe(false);
    eye();
    expect([group.active, at(v, "ui_group/next_btn").active]).toEqual([true, true]);
    // an elite map has no chapter buttons, whatever the eye says
    c.w.account.role.campaign.enterInstance(1, T.ELITE);
    // The elite map is drawn from this progress message, which the test supplies itself.
    receive(c.w.sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 2 });
    await c.run(6);
    // Two presses go once through hidden and back, the same sequence that brought the buttons back
    // on the chapter map above.
    eye();
    eye();
    expect([v._campaignType, group.active]).toEqual([T.ELITE, false]);
  });
});

describe("a re-login", () => {
  it("redraws the markers and the buttons from the reloaded state", async () => {
    world({ current: 2, opened: [1, 2] });
    const v = await enter(2);
    expect(markers(v)).toEqual([
      [1, S.PASS],
      [2, S.PLAYING],
    ]);
    // while the socket was down stage 2 was won and chapter 3 opened; the new entry reloads both
    c.state.pass(2, 2);
    // The request and the pump bring the won stage into the campaign state, and the role message
    // after them brings chapter 3. The map itself is not called by either.
    c.w.account.role.campaign.requestInstancePassedNpc(2);
    c.pump();
    receive(
      c.w.sock,
      Protocol.S_2_C_CHAR_INFO,
      zeroRecord(Protocol.S_2_C_CHAR_INFO, {
        country_id: 1,
        counts: 3,
        counterpart_loc: [1, 2, 3],
        current_instance_id: 2,
      }),
    );
    await c.run();
    // nothing has told the map yet
    expect(markers(v)).toHaveLength(2);
    // With the data in place and the map still showing two markers, whatever changes from here on
    // is due to this event.
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    await c.run(2);
    // Passing stage 2 opens stages 3 and 4 together, and each playable stage has its arrow, hence
    // the two arrows expected next.
    expect(markers(v)).toEqual([
      [1, S.PASS],
      [2, S.PASS],
      [3, S.PLAYING],
      [4, S.PLAYING],
    ]);
    expect(v._arrowAry.filter((a) => a.active)).toHaveLength(2);
    expect(at(v, "ui_group/next_btn").active).toBe(true);
  });
});

describe("the big map's load", () => {
  // Loads a picture and hands back its frame. The frame is set inside a callback, which the
  // compiler does not follow, so the null check and the assertion at the end are both needed.
  async function loadedFrame(path: string): Promise<SpriteFrame> {
    let frame: SpriteFrame | null = null;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (_e, f) => {
      frame = f;
    });
    await c.run();
    expect(frame).not.toBeNull();
    return frame!;
  }

  it("sizes the map to the picture for the map shown, and releases a picture that lands for a map already left", async () => {
    world({ current: 2 });
    const released: SpriteFrame[] = [];
    // Releases are recorded and still carried out, so the resource counts stay as they would be in
    // play.
    const release = ResManager.instance.releaseAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "releaseAsset").mockImplementation((a, t) => {
      released.push(a as SpriteFrame);
      release(a, t);
    });
    const v = await enter(2);
    // The ask number and the template identify one background request. Both are kept from chapter
    // 2 so that its answer can be delivered after the map has moved on.
    const asked = (v as unknown as { _bgAsk: number })._bgAsk;
    const chapter2 = v._template;
    const late = await loadedFrame("images/fb_bg/fb2");
    await enter(1);
    const shown = v._bg;
    const size = [at(v, "bg").width, at(v, "bg").height];
    // A late answer: its ask number and template belong to chapter 2 while chapter 1 is shown. The
    // frame and size must stay, and the picture must be released since nobody will display it.
    v._onBigMapLoad(null, late, asked, chapter2);
    expect([v._bg, [at(v, "bg").width, at(v, "bg").height]]).toEqual([shown, size]);
    expect(released).toContain(late);

    // the larger picture of the map shown comes in
    const big = await loadedFrame("images/fb_bg/fb2");
    // The size is set by hand to one that stands out, so the check shows that the map follows the
    // picture's originalSize.
    big.originalSize = { width: 2400, height: 1500 } as never;
    // This time the current ask number and template are passed, which makes the answer valid for
    // the map shown, whatever path the picture came from.
    v._onBigMapLoad(null, big, (v as unknown as { _bgAsk: number })._bgAsk, v._template);
    expect([v._bg, at(v, "bg").width, at(v, "bg").height, at(v, "bg").x, at(v, "bg").y]).toEqual([
      big,
      2400,
      1500,
      0,
      0,
    ]);
    // the frame it replaced goes back
    expect(released).toContain(shown);
  });
});

describe("the elite card use answer", () => {
  it("keeps the card's rewards and redraws the elite map's markers", async () => {
    world({ current: 2 });
    c.w.account.role.campaign.enterInstance(1, T.ELITE);
    receive(c.w.sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 1 });
    await c.run(6);
    const v = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
    expect(markers(v)).toEqual([
      [101, S.PASS],
      [102, S.PLAYING],
    ]);
    // Set after the map has been drawn, so the single call expected belongs to the card's answer
    // alone.
    const draw = vi.spyOn(v, "_updateTroopItem");
    const rewards = [
      { cost_type: 1, value: 500, id: 0 },
      { cost_type: 2, value: 5, id: 0 },
      { cost_type: 3, value: 1, id: 9102 },
    ];
    receive(c.w.sock, Protocol.S_2_S_ELITE_CARD_USE, {
      card_id: 1,
      count: 2,
      elite_reward_ary: rewards,
    } as never);
    // Three rewards are sent with a count of 2, and the first two are kept.
    expect(v._elite_reward_arr).toEqual(rewards.slice(0, 2));
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("is not heard on a chapter map", async () => {
    world({ current: 2 });
    const v = await enter(2);
    // On a chapter map the same message must cause no redraw; the number of calls shows it.
    const draw = vi.spyOn(v, "_updateTroopItem");
    receive(c.w.sock, Protocol.S_2_S_ELITE_CARD_USE, { card_id: 1, count: 0, elite_reward_ary: [] } as never);
    expect([v._elite_reward_arr, draw.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("the new-chapter mark", () => {
  // Chapters after which the next button does not pulse, although the same event makes it pulse
  // for chapter 2.
  const NEVER = [298, 300, 302, 304, 307, 311, 312, 315, 318, 319];
  // the ten chapters, drawn on chapter 2's map, beside chapter 2 itself
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../../assets/resources/static_data/cn/CampaignCfg.json"), "utf8"),
  );
  const chapter2 = fixture.Campaign["2"];
  // Each copy keeps chapter 2's data, its map included, and changes only ident and name. The
  // copies are spread last, so they win over entries with the same id in the real table.
  const Campaign = {
    ...fixture.Campaign,
    ...Object.fromEntries(NEVER.map((id) => [String(id), { ...chapter2, ident: id, name: `第${id}章` }])),
  };

  it.each([...NEVER.map((id) => [id, false] as const), [2, true] as const])(
    "the pass that completes chapter %i pulses the next button: %s",
    async (id, pulses) => {
      world({ current: id, opened: [1, 2, ...NEVER], tables: { CampaignCfg: { Campaign } } });
      const v = await enter(id);
      // Makes sure the intended chapter is on screen before the event; otherwise a missing pulse
      // could simply come from the wrong chapter.
      expect(at(v, "ui_group/campaign_bg/campaign_name").getComponent(RichText)!.string).toBe(
        id === 2 ? chapter2.name : `第${id}章`,
      );
      EventCenter.instance.emit(EventEnum.ADD_PASS_NPC_ID, { is_first: true });
      expect(at(v, "ui_group/next_ani").active).toBe(pulses);
    },
  );
});

describe("the editions", () => {
  // the VN edition reads its maps from its own folder: chapter 2's, two stages long
  const VN_MAP = {
    background: "fb_bg/fb2",
    Object: {
      "1": { ident: 1, type: 1, premiseObjectId: 0, name: "Tỵ Thủy Quan", troops: "1", x: 100, y: 200 },
      "2": { ident: 2, type: 1, premiseObjectId: 1, name: "Hổ Lao Quan", troops: "2", x: 185, y: 380 },
    },
    Troop: { "1": { ident: 1, masterSkill: 1 }, "2": { ident: 2, masterSkill: 1001 } },
  };

  // Both editions show the same chapter name, so only font size and width differ there; the stage
  // names tell which map was read.
  it.each([
    // edition, the chapter name's font size and widest line, the stages' names
    ["cn", 24, 280, ["汜水关", "虎牢关"]],
    ["vn", 18, 300, ["Tỵ Thủy Quan", "Hổ Lao Quan"]],
  ])("%s: the chapter name is drawn at size %i, at most %i wide", async (lang, size, width, stages) => {
    // Set before the world is built, so that all that is read afterwards sees the edition.
    vi.stubEnv("OVIX_LANG", lang);
    world({ current: 2 });
    // Stored before enter() because the map is loaded there. The cn row has the file as well, but
    // its expected stage names come from its own map.
    c.w.mem.put("resources", "static_data/vn/instance/map_2.json", VN_MAP);
    const v = await enter(2);
    const name = at(v, "ui_group/campaign_bg/campaign_name").getComponent(RichText)!;
    expect([name.string, name.fontSize, name.maxWidth]).toEqual(["讨伐董卓", size, width]);
    const names = [...v._npcNodeMap.values()].map(
      (n) => (n.getComponent(TroopView)!.template as { name: string }).name,
    );
    expect(names).toEqual(stages);
  });
});
