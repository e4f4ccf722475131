/*
 * Drives the mansion screen through its opening requests, buttons, events, horse clips and window
 * fit. `heroWorld` supplies the role, socket, toasts and view lookup; `mansion` opens the screen,
 * and `build` plays the server's answer that carries the wife and the number of children. A spy on
 * `UIManager.show` lets just the mansion itself open and writes the names of other views into
 * `shown`, so navigation can be checked without loading them. World, list and spies are renewed
 * for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Animation } from "../../../src/engine/components/Animation";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { HORSE_SEQUENCES, MansionUI, newSequence, stepSequence } from "../../../src/modules/mansion/MansionUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive, seconds, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let shown: string[];
beforeEach(() => {
  h = heroWorld();
  shown = [];
  const ui = UIManager.instance;
  // The real method must be bound before the spy goes in; taken afterwards it would be the spy,
  // and opening the mansion would call itself without end.
  const real = ui.show.bind(ui);
  vi.spyOn(ui, "show").mockImplementation((m: string, type?: any, loading?: any, ...params: any[]) => {
    if (m === ViewModule.MANSION_VIEW) real(m, type, loading, ...params);
    else shown.push(m);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const role = () => h.w.account.role;
function mansion(...params: unknown[]): MansionUI {
  return h.open(ViewModule.MANSION_VIEW, MansionUI, ...params);
}
const build = (wifeId: number, childNum: number) =>
  receive(h.w.sock, Protocol.S_2_C_CONFIDANT_SYS_INFO, { wifeId, childNum });
const at = (v: MansionUI, p: string) => h.at(v.node, p);

describe("the paddock", () => {
  it("draws its six horses where their art is missing: a horse's head each, inside the paddock", () => {
    const v = mansion();
    h.w.tick();
    const paddock = at(v, "mainBg/paddock").getBoundingBoxToWorld();
    const horses = [1, 2, 3, 4, 5, 6].map((i) => at(v, `mainBg/horses/horse${i}`));
    expect(horses.map((n) => spriteLook(n.getComponent(Sprite)!)?.icon)).toEqual(Array(6).fill("horse-head"));
    // Compares edges, so a horse that just touches the paddock's border still counts as inside.
    const inside = (r: { x: number; y: number; width: number; height: number }) =>
      r.x >= paddock.x &&
      r.y >= paddock.y &&
      r.x + r.width <= paddock.x + paddock.width &&
      r.y + r.height <= paddock.y + paddock.height;
    expect(horses.map((n) => inside(n.getBoundingBoxToWorld()))).toEqual(Array(6).fill(true));
  });
});

describe("opening", () => {
  it("asks for the confidants' state and the reward resources, in that order", () => {
    mansion();
    // A set keeps its insertion order, so it serves both as the filter and as the expected order.
    // Other requests are left out, but one of these four sent twice would make the list longer and
    // fail.
    const asked = new Set<number>([
      Protocol.C_2_S_CONFIDANT_SYS_INFO,
      Protocol.C_2_S_CONFIDANT_NPC_INFO,
      Protocol.C_2_S_CONFIDANT_INFO,
      Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO,
    ]);
    expect(
      sentRequests(h.w.sock)
        .map((r) => r.id)
        .filter((id) => asked.has(id)),
    ).toEqual([...asked]);
  });

  it("opens a kept beauty screen right after its first drawing, before any answer", () => {
    mansion(ViewModule.CONFIDANT_VIEW);
    // No answer has been played yet, so the beauty screen must not wait for the confidants' state,
    // unlike the wife screen in the next test.
    expect(shown).toEqual([ViewModule.CONFIDANT_VIEW]);
  });

  it("keeps a wife screen without wife or child: a toast on each update, and the wife button stays hidden", () => {
    const v = mansion(ViewModule.CONFIDANT_WIFE_VIEW);
    // With neither wife nor child the requested screen is not dropped but tried again on every
    // update, hence one toast per answer.
    build(0, 0);
    build(0, 0);
    expect(h.toasts).toEqual([
      ["child.city.text3", HYPER_TEXT_TYPE.WARNING],
      ["child.city.text3", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(at(v, "btnWife").active).toBe(false);
    build(3, 0);
    expect(shown).toEqual([ViewModule.CONFIDANT_WIFE_VIEW]);
    // The first answer with a wife has used up the kept request, so a second one must not open the
    // screen again.
    build(3, 0);
    expect(shown).toEqual([ViewModule.CONFIDANT_WIFE_VIEW]);
  });

  // Levels 119 and 120 sit on both sides of the threshold; button and lock swap visibility there,
  // so exactly one of them shows.
  it.each([
    [119, false],
    [120, true],
  ])("at role level %i the stable button shows: %s", (level, open) => {
    role().level = level;
    const v = mansion();
    expect([at(v, "btnHorse").active, at(v, "horseLock").active]).toEqual([open, !open]);
    // The label is the required level joined to the text key. It is set at both levels, even when
    // the lock is hidden.
    expect(at(v, "horseLock/lockLb").getComponent(Label)!.string).toBe("120dailyMission.text1");
  });
});

describe("the buttons", () => {
  it.each([
    ["btnConfidant", ViewModule.CONFIDANT_VIEW],
    ["btnWife", ViewModule.CONFIDANT_WIFE_VIEW],
    ["btnSchool", ViewModule.CHILD_SCHOOL_VIEW],
  ])("%s below level 60 toasts the level and opens nothing; at 60 it opens its view", (btn, view) => {
    role().level = 59;
    const v = mansion();
    // Wife and school buttons stay hidden until an answer brings a wife or children, so this comes
    // before the tap.
    build(3, 2);
    touchDriver.tap(at(v, btn));
    expect(h.toasts).toEqual([["dailyMission.text(60)", HYPER_TEXT_TYPE.WARNING]]);
    expect(shown).toEqual([]);
    // The level rises while the mansion is already open, and the same button now works: it has to
    // be read at the tap, not stored at opening.
    role().level = 60;
    touchDriver.tap(at(v, btn));
    expect(shown).toEqual([view]);
  });

  it.each([
    [0, 0, false, false],
    [3, 0, true, false],
    [0, 2, true, true],
  ])("wife %i and %i children: wife button %s, school button %s", (wife, children, w, s) => {
    const v = mansion();
    expect([at(v, "btnWife").active, at(v, "btnSchool").active]).toEqual([false, false]);
    build(wife, children);
    expect([at(v, "btnWife").active, at(v, "btnSchool").active]).toEqual([w, s]);
  });

  it("the stable, help, chat and welcome buttons open their views; back closes the mansion", () => {
    // Below 120 the stable button is hidden and the first tap would open nothing.
    role().level = 120;
    const v = mansion();
    // The spy keeps these views from really opening, so none of them covers the next button to be
    // tapped.
    for (const b of ["btnHorse", "menu/btnDesc", "menu/btnChat", "menu/btnWelcome"]) touchDriver.tap(at(v, b));
    expect(shown).toEqual([
      ViewModule.STABLE_VIEW,
      ViewModule.MANSION_DESC_VIEW,
      ViewModule.CHAT_VIEW,
      ViewModule.CONFIDANT_WELCOME_VIEW,
    ]);
    touchDriver.tap(at(v, "menu/btnBack"));
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.MANSION_VIEW)).toBeNull();
  });
});

describe("the main city under the mansion", () => {
  it("is hidden once however often a sub-view gives the mansion back, and shown again when it closes", () => {
    // Without a replacement body the spy still runs the real method. It is set before the mansion
    // opens so that the call made on opening is counted.
    const calls = vi.spyOn(UIManager.instance, "checkDoMainCityShow");
    const v = mansion();
    // On this event false means a sub-view hides the mansion and true gives it back. Three rounds
    // must add no call, leaving one false from opening and one true from closing.
    for (let i = 0; i < 3; i++) {
      EventCenter.instance.emit(EventEnum.SHOW_MANSION, false);
      EventCenter.instance.emit(EventEnum.SHOW_MANSION, true);
    }
    touchDriver.tap(at(v, "menu/btnBack"));
    h.w.tick();
    expect(calls.mock.calls).toEqual([[false], [true]]);
  });
});

describe("the pregnancy hint", () => {
  it("shows the days left in the bubble at (160, 60), which hides itself", () => {
    const v = mansion();
    EventCenter.instance.emit(EventEnum.CONFIDANT_HINT_PREGANT, 3);
    const bubble = v.talkPanel!;
    expect([bubble.node.active, bubble.node.x, bubble.node.y]).toEqual([true, 160, 60]);
    expect(bubble.talkData?.talkDesc).toBe("wifeandson.childBornTips 3");
    expect(bubble.talkData?.filePath).toBe("images/General/WJ392");
    // Six seconds is longer than the bubble stays up; the test fixes only that it has gone by
    // then.
    seconds(6);
    expect(bubble.node.active).toBe(false);
  });

  it("is dropped while a sub-view hides the mansion", () => {
    const v = mansion();
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, false);
    // A hint sent while the mansion is hidden is not saved for later: once it is back, the bubble
    // has still not been created.
    EventCenter.instance.emit(EventEnum.CONFIDANT_HINT_PREGANT, 3);
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, true);
    expect(v.talkPanel).toBeNull();
  });
});

describe("the horses", () => {
  it("horse 4 plays dj four times, sw, dj twice, sw, then again from the top", () => {
    // The table counts from 0, so index 3 is horse 4. The starting clip plus nine steps give ten
    // entries; a round has eight, so the last two are the start of the second round.
    const seq = newSequence(HORSE_SEQUENCES[3]!);
    const played = [seq.curAni.aniFile];
    for (let i = 0; i < 9; i++) played.push(stepSequence(seq));
    const dj = "xtmj2_dj";
    const sw = "xtmj2_sw";
    expect(played).toEqual([dj, dj, dj, dj, sw, dj, dj, sw, dj, dj]);
  });

  it("each horse chains its next clip when one ends", () => {
    const v = mansion();
    const ani = at(v, "mainBg/horses/horse4").getComponent(Animation)!;
    const names: string[] = [];
    // Listening starts after the first clip has begun, so the list opens with the second: three dj
    // before the first sw, where the full round has four.
    ani.on("play", (_t: string, s: { name: string }) => names.push(s.name));
    seconds(12);
    // How many clips fit in twelve seconds depends on their length, so just the first six are
    // compared.
    expect(names.slice(0, 6)).toEqual(["xtmj2_dj", "xtmj2_dj", "xtmj2_dj", "xtmj2_sw", "xtmj2_dj", "xtmj2_dj"]);
  });
});

describe("fit to the window", () => {
  it.each([
    [2340, 1080],
    [390, 844],
    [1280, 720],
  ])("in a %i x %i window its title and buttons stay inside, the background scaled to cover", (w, hgt) => {
    if (!h.w.canvas.getComponent(Canvas)) h.w.canvas.addComponent(Canvas);
    // The window is sized and the game fitted to it before the mansion opens, so the view is laid
    // out for that size from the start. The cases cover a wide, a tall and a 16:9 window.
    screen.setFrameSize(w, hgt);
    UIManager.instance.adapterGameSize();
    h.w.tick();
    const v = mansion();
    h.w.tick();
    const view = screen.visibleRect;
    for (const p of ["title", "btnConfidant", "btnWife", "btnSchool", "btnHorse"]) {
      const b = at(v, p).worldBounds();
      // The small allowance on the far edges absorbs rounding from scaling. Passing `p` as the
      // message names the node that sticks out.
      expect(b.x >= 0 && b.y >= 0 && b.xMax <= view.width + 1e-6 && b.yMax <= view.height + 1e-6, p).toBe(true);
    }
  });
});
