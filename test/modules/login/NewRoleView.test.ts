/*
 * Plays role creation on a fake clock and checks its staging, the choice of a country, the name
 * panel, the hero heads and the shipped texts. Before each test a fresh world is built, voices are
 * collected in a list and the static data is replaced by a small table. The helper open then
 * builds the view with clips of known length, and until moves the clock to a time counted from
 * that start, so the expected moments form one timeline. Later groups run through that timeline to
 * the country buttons and go on with taps and relative steps. Some tests leave the clips out or
 * load the shipped data instead, to see what a player gets without them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { AnimationClip } from "../../../src/engine/assets/AnimationClip";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Animation } from "../../../src/engine/components/Animation";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CountryShowView } from "../../../src/modules/login/CountryShowView";
import { NewRoleHeroHead } from "../../../src/modules/login/NewRoleHeroHead";
import { GENERAL_IDS, NewRoleView } from "../../../src/modules/login/NewRoleView";
import { StaticData } from "../../../src/static_data/StaticData";
import { logLines } from "../../support/log";
import { spyShell } from "../../support/loginFixture";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, viewWorld, type World } from "../../support/world";

let w: World;
let voices: string[];
beforeEach(() => {
  w = viewWorld();
  spyShell();
  voices = [];
  // Names are collected instead of played, so the order and number of voice lines can be compared.
  vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation((name: string) => void voices.push(name));
  // A single hero is known. Lookups of other ids give null, which lets a test see how the
  // remaining slots behave without data.
  const names = new Map<number, string>([[1490, "Liu Bei"]]);
  vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue({
    getGeneralById: (id: number | string) => (names.has(Number(id)) ? { name: names.get(Number(id)) } : null),
    // Returning the key itself lets a test see which text was asked for without depending on its
    // wording.
    getLangByKey: (key: string) => key,
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // Disposes whichever world w holds at the end, so a test that replaces w has to dispose of the
  // first one itself.
  w.dispose();
});

/** A clip of `seconds` that changes nothing but takes its time, as the opening and the regions do. */
function clip(name: string, seconds: number): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.fps = 10;
  c.duration = seconds;
  // One sample per frame at 10 frames a second: a 2 s clip gets 20 values. They are all 255, so
  // playing it leaves the opacity as it was.
  c.curves = { "": { opacity: new Array(seconds * 10).fill(255) } };
  return c;
}

let v: NewRoleView;
let started = 0;
/**
 * Looks the node up in the current v on each call, so it keeps working after a test has put a
 * second view into v.
 */
const at = (path: string): Node => v.node.getChildByPath(path)!;
/** Runs frames until `t` seconds after the view started. */
function until(t: number): void {
  // Converts the clock's microseconds to milliseconds and steps just the remainder. With started
  // at 16, until(0.45) aims at 466 ms; if the clock is already beyond the target, nothing is
  // stepped.
  const left = started + t * 1000 - w.clock.elapsedUs / 1000;
  if (left > 0) w.step(left);
}

/** Role creation as the login opens it; the opening takes 2 s and each region 1 s, as their clips say. */
function open(): NewRoleView {
  const node = buildPrefab(ViewModule.NEW_ROLE_VIEW);
  v = node.getComponent(NewRoleView)!;
  v.init();
  // Clips have to be in place before the node joins the canvas, because the view begins its
  // staging from there and takes its timing from them.
  node.getChildByName("first_view")!.getComponent(Animation)!.defaultClip = clip("opening", 2);
  for (const r of ["shu", "wei", "wu"])
    node.getChildByPath(`next_view/map_node/map_bg/${r}`)!.getComponent(Animation)!.defaultClip = clip(r, 1);
  w.canvas.addChild(node);
  // Noted before the first tick, so this frame already counts towards the times passed to until.
  started = w.clock.elapsedUs / 1000;
  w.tick();
  return v;
}

describe("the staging", () => {
  // The times are chosen just after an expected change, or in the middle of a movement where only
  // a range can be checked. They all count from the start of the view, so lengthening one stage
  // shifts every check after it.
  it("plays the opening, the map, the title, the regions and the narrator in order with their durations", () => {
    open();
    const map = at("next_view/map_node");
    const bg = at("next_view/map_node/map_bg");
    const title = at("next_view/map_node/map_bg/title");
    const npc = at("next_view/npc_node");
    const cloud = at("next_view/yun_node");
    const region = (r: string) => at(`next_view/map_node/map_bg/${r}`).getComponent(Animation)!;
    // Each region's clip carries the region's own name, so the same string finds both the node and
    // its animation state.
    const playing = () => ["shu", "wei", "wu"].filter((r) => region(r).getAnimationState(r)?.isPlaying);
    expect([at("next_view").active, at("first_view/skip").active]).toEqual([false, false]);

    until(0.45);
    expect(voices).toEqual(["NewGuide/Aside-1"]);
    // the opening ends: the map waits small and without width
    until(2.05);
    // Width 0 keeps the map rolled up: it first grows to full scale and only then unrolls to its
    // 1100 width, as the checks at 2.8 s, 3.2 s and 3.6 s follow.
    expect([map.scaleX, map.scaleY, bg.width, at("next_view").active]).toEqual([0.24, 0.1, 0, false]);
    until(2.62);
    expect([at("first_view").active, at("next_view").active]).toEqual([false, true]);
    expect(map.scaleX).toBeLessThan(1);
    until(2.8);
    expect([map.scaleX, map.scaleY, map.x, map.y]).toEqual([1, 1, 0, 0]);
    until(3.2);
    expect(bg.width).toBeGreaterThan(0);
    expect(bg.width).toBeLessThan(1100);
    expect(title.y).toBe(430);
    until(3.6);
    expect(bg.width).toBe(1100);
    // the title comes down with the narrator walking in and the cloud drifting
    expect(title.y).toBeLessThan(430);
    expect(npc.x).toBeGreaterThan(-1185);
    expect(npc.x).toBeLessThan(-740);
    expect(cloud.x).toBeLessThan(966);
    until(3.4 + 0.05);
    expect(at("first_view/skip").active).toBe(true);
    // By now title, narrator and opacity have reached their end values and the first region has
    // begun.
    until(4.4);
    expect([title.y, npc.x, npc.opacity]).toEqual([315, -740, 255]);
    expect(playing()).toEqual(["shu"]);
    // The region clips last 1 s each, so samples about a second apart find exactly one playing, in
    // the order shu, wei, wu.
    until(5.45);
    expect(playing()).toEqual(["wei"]);
    until(6.45);
    expect(playing()).toEqual(["wu"]);
    expect(at("next_view/npc_say_node").active).toBe(false);
    // after the last region the narrator's bubble fades in, then its words
    until(7.5);
    const bubble = at("next_view/npc_say_node");
    expect(bubble.active).toBe(true);
    expect(bubble.opacity).toBeGreaterThan(0);
    expect(bubble.opacity).toBeLessThan(255);
    // The bubble is visible but its voice has not started; it comes with the words, as the check
    // at 8.05 s shows.
    expect(voices).toEqual(["NewGuide/Aside-1"]);
    until(8.05);
    expect([bubble.opacity, bubble.getChildByName("say")!.opacity]).toEqual([255, 255]);
    expect(voices).toEqual(["NewGuide/Aside-1", "NewGuide/Guide-1"]);
    // The label holds the key because the table in beforeEach answers with the key.
    expect(bubble.getChildByName("say")!.getComponent(Label)!.string).toBe("createAccount.name9");
    // the cloud crosses in 8 s and starts again from the right
    until(11.4);
    expect(cloud.x).toBeLessThan(-400);
    until(12);
    expect(cloud.x).toBeGreaterThan(800);
  });

  it("shows the skip button 3.4 s after start, and a skip starts the map at once", () => {
    open();
    until(3.3);
    expect(at("first_view/skip").active).toBe(false);
    until(3.45);
    expect(at("first_view/skip").active).toBe(true);
    // the opening has ended meanwhile in this road; a road with a longer one skips it
    v.node.destroy();
    const node = buildPrefab(ViewModule.NEW_ROLE_VIEW);
    v = node.getComponent(NewRoleView)!;
    // A 10 s opening is still playing at 3.45 s, so the map can only start because of the tap.
    // open would fix the opening at 2 s, hence the separate construction.
    node.getChildByName("first_view")!.getComponent(Animation)!.defaultClip = clip("opening", 10);
    w.canvas.addChild(node);
    started = w.clock.elapsedUs / 1000;
    w.tick();
    until(3.45);
    touchDriver.tap(at("first_view/skip"));
    // Checked without stepping a frame: the tap itself puts the map into its small starting state.
    expect(at("next_view/map_node").scaleX).toBe(0.24);
    until(4.1);
    // 0.65 s after the skip, about the same wait as between the end of the opening at 2 s and the
    // check at 2.62 s in the full staging.
    expect(at("next_view").active).toBe(true);
  });

  it("on the Vietnamese edition plays no opening, titles the map in Vietnamese and plays no voice", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    open();
    expect(at("next_view/map_node/map_bg/title/titleText").getComponent(Label)!.string).toBe("Chọn Thế Lực");
    // With the 2 s opening this would take until about 2.6 s, so being active at 0.7 s shows that
    // the opening was left out.
    until(0.7);
    expect(at("next_view").active).toBe(true);
    // Without the opening the narrator's words are due near 6 s, so by 8 s both voice lines would
    // have been heard if they were played.
    until(8);
    expect(voices).toEqual([]);
  });

  it("a tap on the narrator's bubble before its words are in does nothing; after, it brings the country buttons", () => {
    open();
    until(7.5);
    const bubble = at("next_view/npc_say_node");
    // At 7.5 s the bubble is still fading in. The early tap must also not be remembered, which is
    // why the state is looked at again at 7.9 s.
    touchDriver.tap(bubble);
    until(7.9);
    expect([bubble.active, at("next_view/rand_cuntory").active]).toEqual([true, false]);
    until(8.1);
    touchDriver.tap(bubble);
    until(8.5);
    expect([bubble.active, at("next_view/rand_cuntory").active]).toEqual([false, true]);
  });
});

describe("a country", () => {
  /** The staging played through to the country buttons. */
  function toCountryButtons(): void {
    // Ends at 8.5 s with the country buttons active. The tap waits until 8.1 s because the bubble
    // ignores taps before its words are in.
    open();
    until(8.1);
    touchDriver.tap(at("next_view/npc_say_node"));
    until(8.5);
  }
  const select = () => at("round_country/country_select");

  it("brings its heads on screen and its lord's bubble, which takes no tap while hidden and hides on a tap", () => {
    toCountryButtons();
    touchDriver.tap(at("next_view/rand_cuntory/shu"));
    const list = select().getChildByName("general_list")!;
    const bubble = select().getChildByName("say_bg")!;
    const taps = () => bubble.getComponent(Button)!.interactable;
    // Read before any frame has passed: the heads start 600 above their place and transparent, and
    // the bubble's button is off while the bubble cannot be seen.
    expect([list.y, list.opacity, bubble.opacity, taps()]).toEqual([600, 0, 0, false]);
    // a tap on the hidden bubble changes nothing
    touchDriver.tap(bubble);
    w.step(1000);
    expect([list.y, list.opacity]).toEqual([0, 255]);
    expect([bubble.opacity, taps()]).toEqual([255, true]);
    expect(bubble.getChildByName("say")!.getComponent(Label)!.string).toBe("new.role.talk1");
    expect(voices.at(-1)).toBe("role_say_1");
    // only the first hero is in the table: the other slots keep their frame alone
    const slotNames = list.children.map((s) => s.getChildByName("name_txt")?.getComponent(Label)?.string);
    expect(slotNames).toEqual(["Liu Bei", "", "", "", ""]);
    expect(select().getChildByName("zhugong")!.scaleX).toBe(-1);

    touchDriver.tap(bubble);
    w.step(500);
    expect([bubble.opacity, taps()]).toEqual([0, false]);
    // A head brings the hidden bubble back with that hero's own line. The key joins country and
    // slot, so country 1 and head 0 give new.role.10.
    touchDriver.tap(list.children[0]!);
    w.step(500);
    expect([bubble.opacity, taps()]).toEqual([255, true]);
    expect(bubble.getChildByName("say")!.getComponent(Label)!.string).toBe("new.role.10");
  });

  it.each([
    ["shu", 100, 100, -1],
    ["wu", -270, 150, 1],
    ["wei", -200, -200, 1],
  ])("%s zooms the map to its point at scale 1.5 over 0.4 s, its lord facing %d", (name, x, y, face) => {
    toCountryButtons();
    touchDriver.tap(at(`next_view/rand_cuntory/${name}`));
    const map = at("next_view/map_node");
    // Halfway through the 0.4 s the scale must lie between 1 and 1.5; the next 250 ms carry it
    // past the end, where exact values can be compared.
    w.step(200);
    expect(map.scaleX).toBeGreaterThan(1);
    expect(map.scaleX).toBeLessThan(1.5);
    w.step(250);
    expect([map.x, map.y, map.scaleX, map.scaleY]).toEqual([x, y, 1.5, 1.5]);
    expect(select().getChildByName("zhugong")!.scaleX).toBe(face);
    // the zoomed map's 吴 stays clear of the five medallions and their names
    w.step(400);
    const wu = at("next_view/map_node/map_bg/wu").getBoundingBoxToWorld();
    const heads = select().getChildByName("general_list")!.children;
    expect(heads.length).toBe(5);
    for (const h of heads) {
      for (const n of [h, h.getChildByName("name_txt")!]) {
        // Checked first because a clear distance from a node that is not displayed would prove
        // nothing.
        expect(n.activeInHierarchy).toBe(true);
        const b = n.getBoundingBoxToWorld();
        // The overlap along x: the smaller right edge minus the larger left edge. For spans 100 to
        // 200 and 220 to 300 it is 200 - 220 = -20, a gap. Two boxes overlap only when both axes
        // give a positive number.
        const ox = Math.min(wu.xMax, b.xMax) - Math.max(wu.x, b.x);
        const oy = Math.min(wu.yMax, b.yMax) - Math.max(wu.y, b.y);
        expect(ox <= 0 || oy <= 0, `吴 over ${n.path}`).toBe(true);
      }
    }
    // the lord's bubble, once in, hides neither the map's title, its regions nor the heads
    w.step(200);
    const bubble = select().getChildByName("say_bg")!;
    expect(bubble.opacity).toBe(255);
    const bb = bubble.getBoundingBoxToWorld();
    const under = [
      "next_view/map_node/map_bg/title/titleText",
      ...["shu", "wei", "wu"].map((r) => `next_view/map_node/map_bg/${r}`),
    ].map(at);
    for (const n of [...under, ...heads]) {
      const b = n.getBoundingBoxToWorld();
      // A box without area could never overlap anything, so an empty one is rejected before the
      // comparison.
      expect(b.width * b.height, n.path).toBeGreaterThan(0);
      const ox = Math.min(bb.xMax, b.xMax) - Math.max(bb.x, b.x);
      const oy = Math.min(bb.yMax, b.yMax) - Math.max(bb.y, b.y);
      expect(ox <= 0 || oy <= 0, `the bubble over ${n.path}`).toBe(true);
    }
  });

  it("the random country opens the name panel 0.5 s later for country 0 with the random texts", () => {
    toCountryButtons();
    touchDriver.tap(at("next_view/rand_cuntory/random"));
    expect(at("round_country/rand_cuntory_mc").active).toBe(true);
    // 0.4 s is too early for the panel and the further 0.2 s passes the 0.5 s mark.
    w.step(400);
    expect(v.panel).toBeNull();
    w.step(200);
    expect(at("round_country").active).toBe(false);
    // Zero stands for the random choice; the three named countries are 1 to 3.
    expect(v.panel!.countryId).toBe(0);
    // Gives the new panel a frame of its own before its label is read.
    w.tick();
    const label = v.panel!.node.getChildByName("label")!.getComponent(Label)!.string;
    expect(label).toBe(
      "createAccount.notice.randomcountry1createAccount.notice.randomcountry2createAccount.notice.randomcountry3",
    );
  });

  it("closing the panel zooms back and the narrator speaks again 0.8 s later", () => {
    toCountryButtons();
    touchDriver.tap(at("next_view/rand_cuntory/wu"));
    w.step(1000);
    touchDriver.tap(select().getChildByName("close_btn")!);
    // The country panel goes at once on the tap, while the map takes several frames to zoom back.
    expect([at("round_country").active, select().opacity]).toEqual([false, 0]);
    const map = at("next_view/map_node");
    w.step(200);
    expect(map.scaleX).toBeLessThan(1.5);
    expect(map.scaleX).toBeGreaterThan(1);
    // 0.7 s after the tap the map is back at scale 1 but the narrator is still silent; the next
    // 200 ms go past 0.8 s.
    w.step(500);
    expect(at("next_view/npc_say_node").active).toBe(false);
    expect([map.x, map.y, map.scaleX]).toEqual([0, 0, 1]);
    w.step(200);
    expect(at("next_view/npc_say_node").active).toBe(true);
  });

  it("confirming slides the heads away and opens the name panel for the country", () => {
    toCountryButtons();
    touchDriver.tap(at("next_view/rand_cuntory/wei"));
    w.step(1000);
    touchDriver.tap(select().getChildByName("select")!);
    // The panel exists right after the tap, before the heads have finished sliding out. Wei is
    // country 3.
    expect(v.panel!.countryId).toBe(3);
    const list = select().getChildByName("general_list")!;
    w.step(450);
    expect([list.x, list.opacity]).toEqual([1000, 0]);
    // the name panel shades the whole screen, so the country panel's 返回 and 确定 lie dimmed under it
    // and a tap where they stand reaches the shade, not them
    const round = at("round_country");
    const panel = v.node.children.find((c) => c.getComponent(CountryShowView))!;
    const shade = panel.getChildByName("shade")!;
    expect(shade?.activeInHierarchy).toBe(true);
    const d = w.canvas.getBoundingBoxToWorld();
    const sb = shade.getBoundingBoxToWorld();
    // The shade has to reach or pass the canvas on all four sides; a strip left open would let a
    // tap through to the buttons beneath.
    expect(sb.x <= d.x && sb.y <= d.y && sb.xMax >= d.xMax && sb.yMax >= d.yMax).toBe(true);
    expect(shade.opacity).toBeGreaterThan(0);
    for (const name of ["close_btn", "select"]) {
      const b = select().getChildByName(name)!;
      // The first hit is the node in front. Nodes named clickNode are left out, so the comparison
      // is with the panel itself.
      const hits = input.hitsAt(b.getBoundingBoxToWorld().center, ["touch-start", "touch-end"]);
      expect(hits.filter((n) => n.name !== "clickNode")[0]?.path, name).toBe(panel.path);
      // Tapping the covered buttons must do nothing: close_btn would hide round_country and select
      // would add a second panel, and the two checks after the loop rule out both.
      touchDriver.tap(b);
    }
    expect(round.activeInHierarchy).toBe(true);
    expect(v.node.children.filter((c) => c.getComponent(CountryShowView)).length).toBe(1);
    // its own 返回 is the one a tap reaches
    const own = panel.getChildByName("close_btn")!;
    const ownHit = input.hitsAt(own.getBoundingBoxToWorld().center, ["touch-start", "touch-end"]);
    expect(ownHit.find((n) => n.name !== "clickNode")?.path).toBe(own.path);
  });
});

describe("what a new player sees", () => {
  it.each([1, 2, 3])(
    "country %d: every word of its lord, from the shipped texts, stays inside his bubble",
    (country) => {
      vi.restoreAllMocks();
      vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation(() => undefined);
      let preloaded = false;
      StaticData.instance.preloadJsonRes(() => (preloaded = true));
      // Preloading reports through a callback, so frames are run until it has come; opening
      // earlier would find no texts.
      w.until(() => preloaded);
      open();
      until(8.1);
      touchDriver.tap(at("next_view/npc_say_node"));
      until(8.5);
      // The country number is the index into this list: 1 is shu, 2 wu and 3 wei. The empty first
      // entry only fills index 0.
      touchDriver.tap(at(`next_view/rand_cuntory/${["", "shu", "wu", "wei"][country]}`));
      w.step(1000);
      const bubble = at("round_country/country_select/say_bg");
      const say = bubble.getChildByName("say")!.getComponent(Label)!;
      const heads = at("round_country/country_select/general_list").children;
      // Pass -1 checks the greeting that is already in the bubble; passes 0 to 4 tap one head each
      // and check the line it brings.
      for (let i = -1; i < 5; i++) {
        if (i >= 0) {
          touchDriver.tap(heads[i]!);
          w.step(500);
        }
        // A text that was not found would leave a bare key such as new.role.10, which has no
        // Chinese character and fails here.
        expect(say.string, `line ${i}`).toMatch(/[\u4e00-\u9fff]/);
        const bb = bubble.getBoundingBoxToWorld();
        const sb = say.node.getBoundingBoxToWorld();
        // The measured text counts, not the label's box, since words can run out of their box. The
        // measured size is laid around the centre of that box and compared with the bubble's
        // edges.
        const [tw, th] = [say.textWidth, say.textHeight];
        const [cx, cy] = [sb.x + sb.width / 2, sb.y + sb.height / 2];
        expect(cx - tw / 2 >= bb.x && cx + tw / 2 <= bb.xMax, `${say.string} is ${tw} wide`).toBe(true);
        expect(cy - th / 2 >= bb.y && cy + th / 2 <= bb.yMax, `${say.string} is ${th} high`).toBe(true);
        // Fitting by shrinking is allowed down to size 18; below that a line would pass the edge
        // checks but be too small.
        expect(say.actualFontSize).toBeGreaterThanOrEqual(18);
      }
    },
  );

  /** The button's face and caption, and whether it lies on the design screen. */
  const shown = (n: Node) => {
    // Both boxes are in world coordinates, so nodes at any depth can be compared with the canvas.
    // The first word of describeLook is the kind of drawing, and the caption is undefined for a
    // node without a txt child.
    const box = n.getBoundingBoxToWorld();
    const d = w.canvas.getBoundingBoxToWorld();
    return {
      look: describeLook(n).split(" ")[0],
      caption: n.getChildByName("txt")?.getComponent(Label)?.string,
      inside:
        box.x >= d.x && box.y >= d.y && box.x + box.width <= d.x + d.width && box.y + box.height <= d.y + d.height,
    };
  };

  it("the countries, the random choice and the country panel's buttons are drawn with their captions on the screen", () => {
    open();
    // its own backdrop hides the loading screen it opens over
    expect(describeLook(v.node).split(" ")[0]).toBe("field");
    until(8.1);
    touchDriver.tap(at("next_view/npc_say_node"));
    until(8.5);
    const row = ["shu", "random", "wu", "wei"].map((n) => shown(at(`next_view/rand_cuntory/${n}`)));
    expect(row).toEqual([
      { look: "button", caption: "蜀国", inside: true },
      { look: "button", caption: "随机", inside: true },
      { look: "button", caption: "吴国", inside: true },
      { look: "button", caption: "魏国", inside: true },
    ]);
    touchDriver.tap(at("next_view/rand_cuntory/shu"));
    w.step(1000);
    expect(["select", "close_btn"].map((n) => shown(at(`round_country/country_select/${n}`)))).toEqual([
      { look: "button", caption: "确定", inside: true },
      { look: "button", caption: "返回", inside: true },
    ]);
    // the hero's name stands under its medallion, not across it
    const slot = at("round_country/country_select/general_list/head_0");
    const name = slot.getChildByName("name_txt")!.getBoundingBoxToWorld();
    // World y grows upwards, so the top of the name may lie at most one unit above the bottom of
    // the medallion.
    expect(name.y + name.height).toBeLessThanOrEqual(slot.getBoundingBoxToWorld().y + 1);
  });

  /** Role creation as the repository ships it: no clips, no pictures. */
  const openAsShipped = () => {
    // Differs from open in that no default clips are set, so the staging must get through its
    // stages without any clip lengths.
    const node = buildPrefab(ViewModule.NEW_ROLE_VIEW);
    v = node.getComponent(NewRoleView)!;
    v.init();
    w.canvas.addChild(node);
    started = w.clock.elapsedUs / 1000;
    w.tick();
  };

  it("the narrator and the lord stand as figures on the screen, and the map names its three regions", () => {
    openAsShipped();
    until(8.1);
    expect(shown(at("next_view/npc_node/role"))).toMatchObject({ look: "figure", inside: true });
    // each region writes its country's character on the map
    const regions = ["shu", "wei", "wu"].map((r) => describeLook(at(`next_view/map_node/map_bg/${r}`)));
    // The look begins with its kind and ends with the drawn character in quotes; the expression
    // picks out that single character, and a longer or missing text yields another value and
    // fails.
    expect(regions.map((l) => [l.split(" ")[0], /"(.)"$/.exec(l)?.[1]])).toEqual([
      ["mark", "蜀"],
      ["mark", "魏"],
      ["mark", "吴"],
    ]);
    expect(at("next_view/map_node/map_bg/title/titleText").getComponent(Label)!.string).toBe("选择阵营");
    touchDriver.tap(at("next_view/npc_say_node"));
    until(8.5);
    // Shu's lord is turned to face the map; Wu's is not
    for (const country of ["shu", "wu"]) {
      touchDriver.tap(at(`next_view/rand_cuntory/${country}`));
      w.step(1000);
      expect(shown(at("round_country/country_select/zhugong"))).toMatchObject({ look: "figure", inside: true });
      touchDriver.tap(at("round_country/country_select/close_btn"));
      // Two seconds cover the zoom back and the 0.8 s before the narrator returns. The tap on his
      // bubble then brings the country buttons again, so the next pass starts from the same state.
      w.step(2000);
      touchDriver.tap(at("next_view/npc_say_node"));
      w.step(500);
    }
  });

  it("as shipped, with no clips, plays through to the countries without a warning and draws its animated nodes", () => {
    openAsShipped();
    until(8.1);
    touchDriver.tap(at("next_view/npc_say_node"));
    until(8.5);
    touchDriver.tap(at("next_view/rand_cuntory/wu"));
    w.step(1000);
    expect(logLines("warn").filter((l) => /no clip/.test(l))).toEqual([]);
    // each animated node asked for its clip once and was told once
    const said = logLines("debug").filter((l) => /no clip/.test(l));
    // A set drops repeated lines, so equal sizes mean that no message was written twice.
    expect(said.length).toBe(new Set(said).size);
    expect(
      ["shu", "wei", "wu"].map((r) => describeLook(at(`next_view/map_node/map_bg/${r}`)).split(" ")[0]),
    ).not.toContain("none");
  });

  it("the name panel's random-name, enter and close buttons are drawn with their captions", () => {
    // The panel is built on its own here, without the role creation view around it, so its buttons
    // are checked independently of the staging.
    const node = buildPrefab("prefabs/modules/login/CountryShowView");
    w.canvas.addChild(node);
    w.tick();
    expect(["rand_name_btn", "enter_game_btn", "close_btn"].map((n) => shown(node.getChildByName(n)!))).toEqual([
      { look: "button", caption: "随机", inside: true },
      { look: "button", caption: "进入游戏", inside: true },
      { look: "button", caption: "返回", inside: true },
    ]);
    // the name is typed into a box of its own
    expect(describeLook(node.getChildByName("role_name_txt")!)).not.toBe("");
  });
});

describe("the name panel", () => {
  it("fades in over 0.3 s", () => {
    // A test world with other options replaces the one from beforeEach. The old one is disposed
    // first, and afterEach takes care of the new one through w.
    w.dispose();
    w = createWorld({ assets: "fs", policy: "immediate", fakeSockets: true, services: true });
    const node = buildPrefab("prefabs/modules/login/CountryShowView");
    w.canvas.addChild(node);
    w.tick();
    // After a single frame the fade has begun but cannot be complete; 350 ms more takes it past
    // its 0.3 s.
    expect(node.opacity).toBeLessThan(255);
    w.step(350);
    expect(node.opacity).toBe(255);
    expect(node.getComponent(CountryShowView)).not.toBeNull();
  });
});

describe("a hero head", () => {
  it("shows the hero's name and its icon once loaded, and gives the icon back when it goes", () => {
    const node = buildPrefab("prefabs/modules/login/hero_head");
    const head = node.getComponent(NewRoleHeroHead)!;
    const frame = new SpriteFrame();
    const loads: string[] = [];
    // Calls back at once, so the icon is already set after the first tick. The path is kept to
    // check how it was formed.
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path: any, _t: any, _p: any, done: any) => {
      loads.push(path);
      done(null, frame);
    });
    const release = vi.spyOn(ResManager.instance, "releaseAsset").mockImplementation(() => {});
    // Set before the node joins the canvas, because the head reads it when it starts.
    head.generalInfo = { name: "关羽", icon: "General/guanyu.png" };
    w.canvas.addChild(node);
    w.tick();
    expect(node.getChildByName("name_txt")!.getComponent(Label)!.string).toBe("关羽");
    // The folder images/ is put in front and the extension dropped: General/guanyu.png is loaded
    // as images/General/guanyu.
    expect(loads).toEqual(["images/General/guanyu"]);
    expect(node.getChildByName("head_icon")!.getComponent(Sprite)!.spriteFrame).toBe(frame);
    node.destroy();
    // The same frame and the same type must be handed back as were loaded, so that the load and
    // its release balance.
    expect(release).toHaveBeenCalledWith(frame, SpriteFrame);
  });
});

// Reads the shipped JSON from disk directly, so the small table of beforeEach plays no part. It
// ties three things together: the hero ids per country, the hero names and the numbered texts.
it("the lord speaks of each head's hero by name, in a sentence of the game", () => {
  const shipped = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/PreLoaded.json"), "utf8"),
  ) as { Text: Record<string, { text: string }>; General: Record<string, { ident: number; name: string }> };
  // Identifiers are turned into numbers so that they match the ids in GENERAL_IDS.
  const heroes = new Map(Object.values(shipped.General).map((g) => [Number(g.ident), g.name]));
  for (const [country, ids] of Object.entries(GENERAL_IDS))
    ids.forEach((id, i) => {
      // The position within the country's list forms the key, so reordering GENERAL_IDS without
      // moving the texts fails here. A missing text becomes an empty string and fails the name
      // check.
      const said = shipped.Text[`new.role.${country}${i}`]?.text ?? "";
      expect(said, `new.role.${country}${i}`).toContain(heroes.get(id)!);
      // Rejects a line consisting only of 武将 and a number. Such a line could pass the check above
      // if the hero's name had the same form.
      expect(said).not.toMatch(/^武将\d+$/);
    });
});
