/*
 * Checks how a label replaces a `#id#` text and picks its font when it loads. The source of the
 * text depends on what has been loaded: nothing, the small pre-login table, or the main Text
 * table. Since the work happens in the load hook, each test sets up tables, platform and label
 * fields first and attaches the node last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LabelPlus, textIdOf } from "../../../src/core/common/LabelPlus";
import { LabelCacheMode } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { platform } from "../../../src/platform/platform";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, loadTables, type World } from "../../support/world";

describe("textIdOf", () => {
  // An id needs a `#` at both ends and at least one character between them, so "##" gives null. It
  // need not be a number: "#a#" gives "a".
  it.each([
    ["#16526#", "16526"],
    ["#", null],
    ["##", null],
    ["#abc", null],
    ["abc#", null],
    ["plain", null],
    ["#a#", "a"],
  ])("%j gives %j", (text, id) => {
    expect(textIdOf(text)).toBe(id);
  });
});

describe("LabelPlus", () => {
  let h: World;
  let sd: StaticData;

  /** The pre-login load of the repository's fixture tables: "PreLoaded" and the game font. */
  function preLogin() {
    let done = false;
    sd.preloadJsonRes(() => {
      done = true;
    });
    h.until(() => done);
  }

  // The text is set before the node joins its parent, because attaching it runs the load hook that
  // swaps the text.
  function label(text: string, parent: Node = h.canvas): LabelPlus {
    const n = new Node("l");
    const l = n.addComponent(LabelPlus);
    l.string = text;
    parent.addChild(n);
    return l;
  }

  beforeEach(() => {
    h = createWorld({ assets: "fs", services: true });
    sd = StaticData.instance;
  });
  afterEach(() => h.dispose());

  it("before the main load a prefab text id takes the pre-login table's text; other texts stay", () => {
    preLogin();
    const root = instancePrefab("prefabs/test/LabelPlusTest", h.canvas);
    expect(root.getChildByName("title")!.getComponent(LabelPlus)!.string).toBe("进入游戏");
    expect(root.getChildByName("plain")!.getComponent(LabelPlus)!.string).toBe("#abc");
  });

  it("after the main load the Text table answers, also with its empty text for a missing id", () => {
    preLogin();
    loadTables({ Text: { Text: { "16526": { ident: "16526", text: "Enter" } } } });
    // Once the main table is in, a missing id turns into an empty text. That differs from having
    // no table at all, where the `#id#` text stays visible.
    expect([label("#16526#").string, label("#99999#").string]).toEqual(["Enter", ""]);
  });

  it.each(["#", "##", "#abc", "abc#"])("%j stays as it is", (t) => {
    preLogin();
    expect(label(t).string).toBe(t);
  });

  it("only the load hook localises: a text set later shows as it is", () => {
    preLogin();
    const l = label("x");
    l.string = "#16526#";
    expect(l.string).toBe("#16526#");
  });

  it("without any text table the text stays", () => {
    expect(label("#16526#").string).toBe("#16526#");
  });

  it("takes the game font when it uses the system font; on native builds char caching is switched off", () => {
    preLogin();
    const font = sd.curUseFont;
    expect(font).not.toBeNull();
    // The flag matters at the moment a label loads, so it is set before each `addChild`. The same
    // CHAR setting becomes NONE on the first label and survives on the second, while both take the
    // game font.
    platform.isNative = true;
    const a = new Node("a").addComponent(LabelPlus);
    a.cacheMode = LabelCacheMode.CHAR;
    h.canvas.addChild(a.node);
    expect([a.font, a.systemFont, a.cacheMode]).toEqual([font, false, LabelCacheMode.NONE]);
    platform.isNative = false;
    const b = new Node("b").addComponent(LabelPlus);
    b.cacheMode = LabelCacheMode.CHAR;
    h.canvas.addChild(b.node);
    expect([b.font, b.cacheMode]).toEqual([font, LabelCacheMode.CHAR]);
  });

  it("a label with a font of its own keeps it", () => {
    preLogin();
    const own = { name: "own", family: "Own" } as any;
    const l = new Node("l").addComponent(LabelPlus);
    // Assigned before the node is attached, so the load hook finds a font already there and leaves
    // it alone.
    l.font = own;
    h.canvas.addChild(l.node);
    expect(l.font).toBe(own);
  });
});
