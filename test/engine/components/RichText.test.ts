/*
 * Sets marked-up text on a rich text node and checks the laid-out lines, the node's size, the
 * pictures inside the text and the clicks on its links. Link handlers are methods of components on
 * the same node, and they write to the shared `calls` list, which is emptied before each test.
 * Layout is read right after the text is set, while clicks go through simulated touches. Tests
 * about missing frames or refused handlers capture the log, since the log level or message is part
 * of the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RichText } from "../../../src/engine/components/RichText";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { captureLog } from "../../../src/platform/log";

// headless metrics at font size 20: Latin glyphs 11 wide, lines 20 high
let scene: Scene;
let calls: string[];

class LinkView extends Component {
  /**
   * A click tag may call only the methods named in this list; `_logout` is left out so that a test
   * can see it refused.
   */
  static richTextHandlers = ["_onLink"];
  _onLink(_e: unknown, param: string): void {
    calls.push(`link:${param}`);
  }
  _logout(): void {
    calls.push("logout");
  }
}
// The click table adds components by name, which needs this registration.
registerComponent("LinkView", LinkView);

class ChatCell extends Component {
  /**
   * The same list as an instance field, to show that either form of declaration is accepted.
   */
  richTextHandlers = ["_onName"];
  _onName(_e: unknown, param: string): void {
    calls.push(`name:${param}`);
  }
}
registerComponent("ChatCell", ChatCell);

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  calls = [];
});

function rich(text: string, props: Partial<Record<keyof RichText, unknown>> = {}, at = [200, 200]): RichText {
  const n = new Node("rich");
  n.setPosition(at[0]!, at[1]!);
  scene.addChild(n);
  const r = n.addComponent(RichText);
  // The properties go in before the text, so the layout already has its font size, width limit and
  // atlas.
  Object.assign(r, { fontSize: 20, ...props });
  r.string = text;
  return r;
}

describe("rich-text size and lines", () => {
  // Sizes follow from 11 per glyph. "aaa bbb" is 7 × 11 = 77 and just fits the limit, so only "c"
  // wraps. A picture of height 10 from a 40 x 20 frame is 40 × 10 / 20 = 20 wide, which with one
  // glyph makes 31; with no sizes given it is 20 high and 40 wide.
  it.each([
    ["one line of runs", "ab<color=#ff0000>cd</c>", {}, [44, 20], 1],
    ["a line break tag", "ab<br/>abcd", {}, [44, 40], 2],
    ["wrapped across runs at maxWidth", "aaa <color=#ff0000>bbb</c> c", { maxWidth: 77 }, [77, 40], 2],
    ["an image sized by its height and frame", "a<img src='coin' height=10/>", { imageAtlas: atlas() }, [31, 20], 1],
    ["an image without sizes takes the line height", "<img src='coin'/>", { imageAtlas: atlas() }, [40, 20], 1],
    ["with a line height", "a\nb", { lineHeight: 30 }, [11, 60], 2],
  ])("%s", (_n, text, props, size, lines) => {
    const r = rich(text, props);
    expect([r.node.width, r.node.height]).toEqual(size);
    expect(r.lines()).toHaveLength(lines);
  });

  it("places the runs of a line one after another, styles kept", () => {
    // A limit of 55 holds five glyphs. "abcd" and the space fill it, so "e" opens the next line at
    // x 0 and the space does not appear in either line.
    const r = rich("ab<color=#ff0000>cd</c> <u>e</u>", { maxWidth: 55 });
    const items = r.lines().map((l) => l.items.map((i) => [i.text, i.x, i.run.color ?? i.run.underline ?? null]));
    expect(items).toEqual([
      [
        ["ab", 0, null],
        ["cd", 22, "#ff0000"],
      ],
      [["e", 0, true]],
    ]);
  });

  it("the size is known as soon as the text is set", () => {
    const r = rich("ab");
    r.string = "abcd";
    expect(r.node.width).toBe(44);
  });

  // The placeholder flag on the atlas changes only the log level, not the layout.
  it.each([
    ["an atlas that ships", "warn", false],
    ["the stand-in of an atlas the build does not ship", "debug", true],
  ])("a frame missing from %s is logged at %s level and the text still lays out", (_what, level, stand) => {
    const log = captureLog();
    const r = rich("a<img src='nope' width=5/>", { imageAtlas: { ...atlas(), isPlaceholder: stand } });
    // The missing picture still takes its given width: 11 + 5 = 16.
    expect(r.node.width).toBe(16);
    expect(log.lines.filter((l) => l.text.includes('no frame "nope"')).map((l) => l.level)).toEqual([level]);
    log.stop();
  });
});

describe("pictures of a rich text that binds no atlas", () => {
  // `RichText.images` is static and so shared by all rich texts; left set, it would carry over
  // into the tests that follow.
  afterEach(() => {
    RichText.images = null;
  });

  it("take the installed frames, laying out again once a frame arrives, without a warning", () => {
    const log = captureLog();
    let arrive: (() => void) | null = null;
    let loaded = false;
    RichText.images = {
      // The three answers differ: undefined means the name is unknown, null means the frame is
      // still to come and `ready` will be called, and an object is the frame itself.
      frame: (src, ready) => {
        if (src !== "coin") return undefined;
        if (loaded) return { rect: { width: 40, height: 20 } };
        arrive = ready;
        return null;
      },
    };
    const r = rich("a<img src='coin' height=10/>");
    expect(r.lines()[0]!.items[1]!.frame).toBeNull();
    // Until the frame is there the picture is as wide as it is high, so 11 + 10 = 21. Once its
    // proportions are known the width becomes 11 + 20 = 31.
    expect(r.node.width).toBe(21);
    // Must be set before the callback runs, because the new layout asks for the frame again and
    // would otherwise get null a second time.
    loaded = true;
    arrive!();
    expect(r.lines()[0]!.items[1]!.frame).toEqual({ rect: { width: 40, height: 20 } });
    expect(r.node.width).toBe(31);
    expect(log.lines.filter((l) => l.text.includes("no frame"))).toEqual([]);
    log.stop();
  });

  it.each([
    ["none installed", null],
    ["a name the installed frames do not hold", { frame: () => undefined }],
  ])("warn of a missing frame with %s", (_what, images) => {
    const log = captureLog();
    RichText.images = images;
    rich("a<img src='nope' width=5/>");
    expect(log.lines.filter((l) => l.text.includes('no frame "nope"')).map((l) => l.level)).toEqual(["warn"]);
    log.stop();
  });
});

describe("rich-text clicks", () => {
  // "link" spans x 145..189 of a 110-wide box centred at x 200; " plain" the rest
  const LINK = { x: 160, y: 200 };
  const PLAIN = { x: 240, y: 200 };

  it.each([
    [
      "a declared static handler gets (event, param)",
      "LinkView",
      "<on click='_onLink' param='7'>link</on> plain",
      LINK,
      ["link:7"],
    ],
    ["a colour tag's handler", "LinkView", `<color=#ff0000 click="_onLink">link</c> plain`, LINK, ["link:"]],
    ["a declared instance handler", "ChatCell", "<on click='_onName' param='Liu'>link</on> plain", LINK, ["name:Liu"]],
    ["an undeclared method is refused", "LinkView", "<on click='_logout'>link</on> plain", LINK, []],
    ["a method declared by another class is refused", "ChatCell", "<on click='_onLink'>link</on> plain", LINK, []],
    ["a touch beside the link calls nothing", "LinkView", "<on click='_onLink'>link</on> plain", PLAIN, []],
  ])("%s", (_n, comp, text, where, expected) => {
    const log = captureLog();
    const r = rich(text);
    // The component joins after the text has been laid out, so the handler's name has to be looked
    // up later than that.
    r.node.addComponent(comp);
    touchDriver.tap(where);
    expect(calls).toEqual(expected);
    // Only a refused handler leaves a message. The row that taps PLAIN also expects no call, but
    // it never reaches a handler, so it is left out by comparing with the LINK object itself.
    if (expected.length === 0 && where === LINK) expect(log.texts().join("\n")).toMatch(/not declared/);
    log.stop();
  });

  it("a touch beside the links reaches the node beneath; one on a link does not", () => {
    const under = new Node("under");
    under.setContentSize(400, 400);
    under.setPosition(200, 200);
    scene.addChild(under);
    under.on("touch-end", () => calls.push("under"));
    const r = rich("<on click='_onLink' param='1'>link</on> plain");
    r.node.addComponent(LinkView);
    // Were the tap on the link to fall through as well, "under" would be listed twice.
    touchDriver.tap(PLAIN);
    touchDriver.tap(LINK);
    expect(calls).toEqual(["under", "link:1"]);
  });

  it("a release off the link, or with touch handling off, clicks nothing", () => {
    const r = rich("<on click='_onLink'>link</on> plain");
    r.node.addComponent(LinkView);
    // Pressing on a link is not enough; the release has to be on it too.
    touchDriver.press(LINK).moveTo(PLAIN).release();
    r.handleTouchEvent = false;
    touchDriver.tap(LINK);
    expect(calls).toEqual([]);
    // Turning touches back on brings the click back, which shows that the earlier silence came
    // from the switch and not from a broken link. With no param in the tag the handler gets an
    // empty string.
    r.handleTouchEvent = true;
    touchDriver.tap(LINK);
    expect(calls).toEqual(["link:"]);
  });

  it("a plain text listens to no touch at all", () => {
    const r = rich("plain");
    expect(r.node.hasPointerListeners).toBe(false);
    // New text can add a link to a node that had none, so the listeners have to follow the text
    // and not just the first layout.
    r.string = "<on click='_onLink'>x</on>";
    expect(r.node.hasPointerListeners).toBe(true);
  });
});

/**
 * The tables above call this while the describe blocks are being set up, which works because
 * function declarations are hoisted; a const arrow function here would fail.
 */
function atlas() {
  return {
    getSpriteFrame: (name: string) => (name === "coin" ? { rect: { width: 40, height: 20 } } : null),
  };
}
