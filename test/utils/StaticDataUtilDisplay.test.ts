/*
 * Runs the display helpers and small services of StaticDataUtil in a fresh world whose assets come
 * from memory. The display tests put nodes under the world's canvas, start requests and then let
 * the loads finish, either by ticking the world or, under the manual policy, by resolving paths in
 * an order the test picks, which makes races repeatable. Outcomes are read from the components,
 * from the asset manager's reference and load counts, and from the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { assets } from "../../src/engine/assets/AssetManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { Animation } from "../../src/engine/components/Animation";
import { spriteLook } from "../../src/engine/components/placeholderLook";
import { RichText } from "../../src/engine/components/RichText";
import { Skeleton } from "../../src/engine/components/Skeleton";
import { Sprite } from "../../src/engine/components/Sprite";
import { Component } from "../../src/engine/core/Component";
import { Color } from "../../src/engine/core/math";
import { Node } from "../../src/engine/core/Node";
import { registerComponent } from "../../src/engine/core/registry";
import { fakePng } from "../../src/engine/testing/fakePng";
import { captureLog } from "../../src/platform/log";
import { MemoryStore, storage } from "../../src/platform/storage";
import { StaticDataUtil } from "../../src/utils/StaticDataUtil";
import { expectLog } from "../support/log";
import { createWorld, type World } from "../support/world";

let h: World;

// The three pictures differ in width, 10, 20 and 30, so the width of a shown frame tells which one
// it is. The atlas holds two frames, the number the plist test expects back.
beforeEach(() => {
  const src = new MemorySource()
    .put("resources", "ui/Item/a1.png", fakePng(10, 10))
    .put("resources", "other/Item/a1.png", fakePng(20, 20))
    .put("resources", "ui/Item/a2.png", fakePng(30, 30))
    .put("resources", "ui/fx/boom.atlas.json", {
      frames: [
        { name: "b1", rect: [0, 0, 2, 2] },
        { name: "b2", rect: [2, 0, 2, 2] },
      ],
    })
    .put("resources", "ui/fx/boom.png", fakePng(4, 2))
    .put("resources", "ui/fx/walk.clip.json", { fps: 10, wrap: "loop", curves: {} })
    .put("resources", "ui/fx/run.clip.json", { fps: 10, wrap: "loop", curves: {} })
    .put("resources", "ui/fx/hero.json", { animations: { idle: {} } });
  h = createWorld({ assets: src, services: true });
});

afterEach(() => h.dispose());

function spriteNode(name = "icon"): Sprite {
  const n = new Node(name);
  h.canvas.addChild(n);
  return n.addComponent(Sprite);
}

describe("showAsyncImage", () => {
  it.each([
    { label: "in request order", order: ["ui/Item/a1", "ui/Item/a2"] },
    { label: "the second first", order: ["ui/Item/a2", "ui/Item/a1"] },
  ])("of two requests on one sprite shows the second, whichever load ends first ($label)", ({ order }) => {
    // Under this policy a load stays open until the test resolves its path, so both requests are
    // pending together.
    assets.policy = "manual";
    const sprite = spriteNode();
    const done: string[] = [];
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a1.png", () => done.push("a1"));
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a2.png", () => done.push("a2"));
    for (const p of order) assets.resolve(p);
    // Width 30 belongs to a2. In the second row a1 arrives after it, and that late frame has to be
    // discarded instead of covering the newer picture; its callback stays silent too.
    expect(sprite.spriteFrame?.originalSize.width).toBe(30);
    expect(done).toEqual(["a2"]);
    // the dropped frame's reference went back: only the manager holds it
    expect(assets.resources.get("ui/Item/a1")?.refCount).toBe(1);
  });

  it("calls back at once and loads nothing for the image already shown", () => {
    const sprite = spriteNode();
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a1.png");
    // The tick lets the first load end, so the next request meets a sprite that already shows the
    // picture.
    h.tick();
    let called = false;
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a1", () => {
      called = true;
    });
    // Checked with no tick in between, so the callback ran inside the call itself. The path
    // without .png counts as the same image.
    expect(called).toBe(true);
    expect(assets.loadCount("ui/Item/a1")).toBe(1);
    // another path with the same last folder and file name is taken for the one shown
    StaticDataUtil.showAsyncImage(sprite, "other/Item/a1.png");
    h.tick();
    expect(assets.loadCount("other/Item/a1")).toBe(0);
    expect(sprite.spriteFrame?.originalSize.width).toBe(10);
  });

  it("ties the frame's reference to the sprite's node, given back once the node is destroyed", () => {
    const sprite = spriteNode();
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a1.png");
    h.tick();
    const frame = sprite.spriteFrame!;
    // One reference is the manager's own, the other is held for the sprite's node.
    expect(frame.refCount).toBe(2);
    sprite.node.destroy();
    // Time has to pass after the destroy before the count is read, as the reference is not
    // expected back at once.
    h.step(600);
    expect(frame.refCount).toBe(1);
  });

  it("draws nothing while the picture comes, and a missing picture's look again when its load fails or is forgotten", () => {
    assets.policy = "manual";
    const kind = (s: Sprite) => spriteLook(s)?.kind;
    // One sprite for each end a request can have: the picture arrives, the path is not in the
    // source, or the request is withdrawn while its load is open.
    const [coming, failing, forgotten] = [spriteNode(), spriteNode(), spriteNode()];
    expect(kind(coming)).toBe("icon");
    StaticDataUtil.showAsyncImage(coming, "ui/Item/a1.png");
    StaticDataUtil.showAsyncImage(failing, "ui/Item/none.png");
    StaticDataUtil.showAsyncImage(forgotten, "ui/Item/a2.png");
    // The pending request alone changes the look; no load has ended yet.
    expect([coming, failing, forgotten].map(kind)).toEqual(["none", "none", "none"]);
    // Withdrawing brings the look back at once, and the later resolveAll must not put a2 on this
    // sprite.
    StaticDataUtil.forgetAsyncImage(forgotten);
    expect(kind(forgotten)).toBe("icon");
    assets.resolveAll();
    expect(coming.spriteFrame?.originalSize.width).toBe(10);
    // With a real frame there is no placeholder look at all, which reads as null and differs from
    // the kind "none" of a pending request.
    expect(spriteLook(coming)).toBeNull();
    expect(kind(failing)).toBe("icon");
    expect(forgotten.spriteFrame).toBeNull();
    expect(kind(forgotten)).toBe("icon");
    expectLog("error", "load asset failed: ui/Item/none");
  });

  it("leaves a destroyed sprite and a failed load alone", () => {
    const sprite = spriteNode();
    let called = 0;
    StaticDataUtil.showAsyncImage(sprite, "ui/Item/a1.png", () => called++);
    // The node goes before the tick that would end the load, so the picture comes for a sprite
    // that no longer exists.
    sprite.node.destroy();
    StaticDataUtil.showAsyncImage(spriteNode(), "ui/Item/none.png", () => called++);
    StaticDataUtil.showAsyncImage(null, "ui/Item/a1.png", () => called++);
    StaticDataUtil.showAsyncImage(spriteNode(), "", () => called++);
    h.tick();
    // One counter serves four requests: destroyed node, missing picture, null sprite and empty
    // path. None of them reports completion, so a caller cannot rely on the callback for work that
    // must happen in any case.
    expect(called).toBe(0);
    expectLog("error", "load asset failed: ui/Item/none");
  });
});

describe("animations", () => {
  function anim(): Animation {
    const n = new Node("ani");
    // Starts switched off, so that a test can see the play call turn the node on.
    n.active = false;
    h.canvas.addChild(n);
    return n.addComponent(Animation);
  }

  it("plays the last requested clip under its path and shows the node", () => {
    assets.policy = "manual";
    const a = anim();
    let done = 0;
    StaticDataUtil.playAsyncAni(a, "ui/fx/walk", () => done++);
    StaticDataUtil.playAsyncAni(a, "ui/fx/run.clip", () => done++);
    // The newer request ends first and the older one last, the order in which a stale clip could
    // take over. The walk load must change nothing, so done stops at 1.
    assets.resolve("ui/fx/run");
    assets.resolve("ui/fx/walk");
    expect(done).toBe(1);
    expect(a.currentClip?.name).toBe("run");
    // The state is filed under the path as requested, .clip included, whereas the clip's own name
    // is the bare "run".
    expect(a.getAnimationState("ui/fx/run.clip")?.isPlaying).toBe(true);
    expect(a.node.active).toBe(true);
  });

  it("resumes the current clip when it is paused and leaves it alone when it plays", () => {
    const a = anim();
    StaticDataUtil.playAsyncAni(a, "ui/fx/walk");
    h.tick();
    const state = a.getAnimationState("ui/fx/walk")!;
    a.pause();
    StaticDataUtil.playAsyncAni(a, "ui/fx/walk");
    // No tick lies between the request and this check, so the resume happens within the call.
    expect(state.isPaused).toBe(false);
    h.step(300);
    const t = state.time;
    // A restart would reset the time reached during the 300 ms step, so an unchanged time shows
    // that the running clip was not touched.
    StaticDataUtil.playAsyncAni(a, "ui/fx/walk");
    expect(state.time).toBe(t);
  });

  it("makes a looping clip of every atlas frame at 12 frames a second by default", () => {
    const a = anim();
    let got: unknown = null;
    StaticDataUtil.playPlistAsyncAni(a, "ui/fx/boom.plist", (atlas) => {
      got = atlas;
    });
    h.tick();
    expect(got).not.toBeNull();
    const clip = a.currentClip!;
    expect(clip.name).toBe("boom");
    expect(clip.fps).toBe(12);
    expect(clip.wrapMode).toBe("loop");
    // The clip's track has one entry per atlas frame, here b1 and b2.
    expect((clip.curves[""]!.spriteFrame as unknown[]).length).toBe(2);
    // The same atlas is already playing, yet the call must not be skipped: other options have to
    // give a clip with their own rate, speed and wrap mode.
    StaticDataUtil.playPlistAsyncAni(a, "ui/fx/boom", undefined, { sample: 24, speed: 2, wrapMode: "once" });
    h.tick();
    expect([a.currentClip!.fps, a.currentClip!.speed, a.currentClip!.wrapMode]).toEqual([24, 2, "once"]);
  });

  it("sets a skeleton's data and animation, adding the component where it is missing", () => {
    const n = new Node("spine");
    n.active = false;
    h.canvas.addChild(n);
    StaticDataUtil.showPlaySpineAni(n, "idle", "ui/fx/hero.json");
    h.tick();
    const sk = n.getComponent(Skeleton)!;
    expect(sk.premultipliedAlpha).toBe(false);
    expect(sk.skeletonData?.animationNames).toEqual(["idle"]);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    expect(n.active).toBe(true);
  });
});

describe("small services", () => {
  // Length alone is not enough: 144 and 154 numbers have eleven digits and still fail on their
  // prefix. A refusal is null, which is why the check compares with null.
  it.each([
    { text: "13812345678", ok: true },
    { text: "19912345678", ok: true },
    { text: "16512345678", ok: true },
    { text: "14412345678", ok: false },
    { text: "15412345678", ok: false },
    { text: "13a12345678", ok: false },
    { text: "1381234567", ok: false },
    { text: "138123456789", ok: false },
  ])("isPhoneReg('$text') passes: $ok", ({ text, ok }) => {
    expect(StaticDataUtil.isPhoneReg(text) !== null).toBe(ok);
  });

  it("gives the bounds of a local day with the month counting from 0, and refuses a zero year or day", () => {
    const { begin, end } = StaticDataUtil.getDateBeginEnd(2024, 0, 31);
    expect(begin).toBe(Date.UTC(2024, 0, 31));
    // Month 0 is January, so the day is 31 January and its end is 23:59:59, one full second before
    // 1 February and not the last millisecond. Comparing with Date.UTC supposes that local time in
    // the test has no offset.
    expect(end).toBe(Date.UTC(2024, 1, 1) - 1000);
    // Year 0 and a NaN day throw, while month 0 was accepted above because it is a real month.
    expect(() => StaticDataUtil.getDateBeginEnd(0, 1, 1)).toThrow("年月日参数错误");
    expect(() => StaticDataUtil.getDateBeginEnd(2024, 1, Number.NaN)).toThrow("年月日参数错误");
  });

  it("reads colours from hexadecimal text", () => {
    // Both prefixes, 0x and #, are understood; the pairs ff, 88 and 00 read as 255, 136 and 0.
    expect(StaticDataUtil.strToColor("0xff8800").equals(new Color(255, 136, 0))).toBe(true);
    expect(StaticDataUtil.strToColor("#00ff00").equals(new Color(0, 255, 0))).toBe(true);
  });

  it("pauses for the frame rate in ms by default and completes with null once the node has gone", async () => {
    const stays = new Node("stays");
    const goes = new Node("goes");
    h.canvas.addChild(stays);
    h.canvas.addChild(goes);
    const kept = StaticDataUtil.sleepForFrame(stays);
    const gone = StaticDataUtil.sleepForFrame(goes, 30);
    h.tick();
    // The wait on this node must still settle, with null, or a caller awaiting it would hang for
    // good.
    goes.destroy();
    h.step(60);
    // A finished pause resolves with its length, 60 when none was passed, so a caller can tell it
    // from the null of a node that has gone.
    expect(await kept).toBe(60);
    expect(await gone).toBeNull();
  });

  it("greys a node and its children", () => {
    const s = spriteNode("parent");
    const child = new Node("child");
    s.node.addChild(child);
    const cs = child.addComponent(Sprite);
    StaticDataUtil.setGray(s.node);
    expect([s.grayscale, cs.grayscale]).toEqual([true, true]);
    // The last argument keeps the change to the node itself: the parent gets its colours back and
    // the child stays grey.
    StaticDataUtil.setGray(s.node, false, false);
    expect([s.grayscale, cs.grayscale]).toEqual([false, true]);
  });

  it("routes rich-text clicks to a target once per node", () => {
    const n = new Node("rt");
    h.canvas.addChild(n);
    const rt = n.addComponent(RichText);
    const cap = captureLog();
    // RichTextEvent is not registered at this point, so the call only logs and adds nothing. This
    // step has to come before the registerComponent below.
    StaticDataUtil.createRichTextCallBack(rt, {});
    cap.stop();
    expect(cap.texts().some((t) => t.includes("not available"))).toBe(true);

    const targets: unknown[] = [];
    // Records each target handed to setScript, which lets the test count how often the routing was
    // set up.
    class RichTextEvent extends Component {
      setScript(t: unknown): void {
        targets.push(t);
      }
    }
    registerComponent("RichTextEvent", RichTextEvent);
    const view = { name: "view" };
    StaticDataUtil.createRichTextCallBack(rt, view);
    // The first target keeps the node: a second call neither adds another component nor replaces
    // view.
    StaticDataUtil.createRichTextCallBack(rt, { name: "other" });
    expect(targets).toEqual([view]);
    expect(n.getComponents(RichTextEvent)).toHaveLength(1);
  });

  it("keeps per-account values under the account id followed by the key", () => {
    // Store and account id are shared beyond this test, so both are remembered here and put back
    // in the finally block even when an expectation fails.
    const device = storage.store;
    storage.use(new MemoryStore());
    const role = Account.get().role;
    const saved = role.accId;
    try {
      role.accId = 1001n;
      StaticDataUtil.setLocalStorage("STABLE_SEL", 3);
      // Id and key are joined without a separator, and the number 3 is kept as text.
      expect(storage.getItem("1001STABLE_SEL")).toBe("3");
      expect(StaticDataUtil.getLocalStorage("STABLE_SEL")).toBe("3");
      role.accId = 1002n;
      // Under account 1002 the same key leads to 1002STABLE_SEL, which nothing has written.
      expect(StaticDataUtil.getLocalStorage("STABLE_SEL")).toBeNull();
    } finally {
      role.accId = saved;
      storage.use(device);
    }
  });

  it("names the seasons by index", () => {
    expect(StaticDataUtil.SEASON).toEqual(["spring", "summer", "autumn", "winter"]);
  });
});
