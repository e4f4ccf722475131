/*
 * Checks how a label measures its text and sizes its node under the different overflow modes,
 * using fixed headless glyph widths so that results can be worked out by hand. Text, width and
 * mode together decide the lines, and in some modes the lines then decide the node's size. Since
 * prefabs, code and later edits set these in different orders, several tests reach the same size
 * by different routes. The rest covers accepted values, the state given to the renderer and a
 * warning about markup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label, LabelOverflow } from "../../../src/engine/components/Label";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { director } from "../../../src/engine/core/Director";
import { Color } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { captureLog } from "../../../src/platform/log";

// headless metrics at font size 20: Latin glyphs 11 wide, CJK 20, lines 20 high
let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

function label(props: Partial<Record<keyof Label, unknown>>, size?: [number, number]): Label {
  // props first, then the node goes on stage, as a prefab does
  const n = new Node("label");
  if (size) n.setContentSize(size[0], size[1]);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  Object.assign(l, props);
  scene.addChild(n);
  return l;
}

describe("label size after setting the text", () => {
  // At 55 units a line holds five Latin glyphs, so "aaa bbb", which needs 77, breaks at the space
  // and three lines make 60 high. At 40 units two CJK characters fit, again giving three lines.
  // The clamped label also has three lines, but its node stays 20 high.
  it.each([
    ["NONE takes the text size", { overflow: "none", string: "ab\nabcd" }, [10, 10], [44, 40], 2],
    ["NONE with a line height", { overflow: "none", lineHeight: 30, string: "abcd" }, [0, 0], [44, 30], 1],
    ["NONE never wraps", { overflow: "none", string: "aaa bbb ccc" }, [20, 20], [121, 20], 1],
    [
      "RESIZE_HEIGHT wraps Latin at the width",
      { overflow: "resizeHeight", string: "aaa bbb ccc" },
      [55, 0],
      [55, 60],
      3,
    ],
    ["RESIZE_HEIGHT wraps CJK anywhere", { overflow: "resizeHeight", string: "中文字符测试" }, [40, 0], [40, 60], 3],
    ["CLAMP keeps the node size", { overflow: "clamp", string: "aaa bbb ccc" }, [55, 20], [55, 20], 3],
    ["CLAMP without wrapping", { overflow: "clamp", enableWrapText: false, string: "aaa bbb" }, [30, 20], [30, 20], 1],
    ["SHRINK keeps the node size", { overflow: "shrink", string: "abcd" }, [22, 20], [22, 20], 1],
  ])("%s", (_n, props, size, expected, lines) => {
    const l = label(props, size as [number, number]);
    expect([l.node.width, l.node.height]).toEqual(expected);
    expect(l.lines).toHaveLength(lines);
  });

  // The text "abcd" is 44 wide at size 20, so a width of 22 halves the size to 10. Four lines need
  // a height of 80, so a box 40 high halves it as well.
  it.each([
    ["fits: no change", { string: "abcd" }, [44, 20], 20],
    ["too wide without wrapping: the width ratio", { enableWrapText: false, string: "abcd" }, [22, 40], 10],
    [
      "too many lines without wrapping: the height ratio",
      { enableWrapText: false, string: "a\nb\nc\nd" },
      [100, 40],
      10,
    ],
    // "aaaa bbbb" at 10 px wraps into two lines of 22 x 10: the largest size that fits 44 x 20
    ["wrapped into the box", { string: "aaaa bbbb" }, [44, 20], 10],
  ])("SHRINK %s", (_n, props, size, fontSize) => {
    const l = label({ overflow: LabelOverflow.SHRINK, ...props }, size as [number, number]);
    expect(l.actualFontSize).toBeCloseTo(fontSize, 3);
    // Shrinking must not overwrite the size that was asked for; the one in use is read from
    // `actualFontSize`.
    expect(l.fontSize).toBe(20);
    expect([l.node.width, l.node.height]).toEqual(size);
  });

  it("RESIZE_HEIGHT follows a new width at once", () => {
    const l = label({ overflow: LabelOverflow.RESIZE_HEIGHT, string: "aaa bbb ccc" }, [121, 0]);
    expect(l.node.height).toBe(20);
    // Seven glyphs of 11 units fill 77 exactly, so "aaa bbb" stays on one line. No frame is run
    // before the checks: the new height has to be there at once.
    l.node.width = 77;
    expect(l.lines).toEqual(["aaa bbb", "ccc"]);
    expect(l.node.height).toBe(40);
  });

  it("props set before the label is loaded give the right size when it loads", () => {
    const n = new Node("fromPrefab");
    n.setContentSize(55, 0);
    const l = new Label();
    l.overflow = "RESIZE_HEIGHT";
    l.fontSize = 20;
    l.string = "aaa bbb ccc";
    // Until this call the label has no node to measure against, so its setters must cope without
    // one, and attaching must do the sizing.
    n._attachComponent(l);
    scene.addChild(n);
    expect([n.width, n.height]).toEqual([55, 60]);
  });

  it.each([
    ["resizeHeight", [55, 0], [55, 60]],
    ["shrink", [55, 20], [55, 20]],
  ])("a prefab that sets the text before overflow %s sizes the node by the overflow", (overflow, size, expected) => {
    // The text comes before the overflow in these props. If the node were sized to the text right
    // away, it would become 121 wide, and the 55 it should wrap at would be lost.
    const prefab = new Prefab({
      root: {
        name: "tip",
        size: size as [number, number],
        components: [{ type: "Label", props: { string: "aaa bbb ccc", fontSize: 20, overflow } }],
      },
    });
    const n = prefab.instantiate();
    scene.addChild(n);
    expect([n.width, n.height]).toEqual(expected);
  });

  it("sizes a label on a node that is not shown", () => {
    const l = label({ string: "x" });
    // Sizing must not wait for the node to be shown, or code that reads the width of a hidden
    // label would get the old one.
    l.node.active = false;
    l.string = "abcd";
    expect(l.node.width).toBe(44);
  });

  it("accepts numbers as text and the engine's enum indices; refuses unknown values", () => {
    const log = captureLog();
    const l = label({ string: 12345 });
    expect(l.string).toBe("12345");
    l.overflow = 3;
    expect(l.overflow).toBe(LabelOverflow.RESIZE_HEIGHT);
    // An unknown name leaves the earlier mode in place and logs the property's name; it does not
    // throw.
    l.overflow = "stretch";
    expect(l.overflow).toBe(LabelOverflow.RESIZE_HEIGHT);
    expect(log.texts().join("\n")).toContain("Label.overflow");
    log.stop();
  });

  it("describes itself for the renderer with the node colour and its outline", () => {
    const l = label({ string: "hi", isBold: true });
    // The text colour comes from the node, not from the label, and shows up in the text runs of
    // the render state.
    l.node.color = new Color(255, 0, 0);
    const o = l.node.addComponent(TextOutline);
    o.color = "#00ff00";
    o.width = 2;
    const rev = l.node.revision;
    l.string = "ho";
    expect(l.node.revision).toBeGreaterThan(rev);
    expect(l.renderState()).toMatchObject({
      kind: "text",
      runs: [{ text: "ho", color: "#ff0000" }],
      align: "center",
      fontSize: 20,
      bold: true,
      outline: { color: "#00ff00", width: 2 },
    });
  });
});

describe("label given rich-text markup", () => {
  // An angle bracket alone is not enough for a warning: sums and bracketed player names are
  // ordinary text. A tag with spaces around its equals sign still counts.
  it.each([
    ["a colour tag", "城防：<color=#ffffcc>450/600</c>", true],
    ["a spaced colour tag", "免费：<color = #02693f>3</color>", true],
    ["a picture tag", "<img src='res_2' width=30 height=30/>100", true],
    ["a line break tag", "a<br/>b", true],
    ["an angle bracket in plain words", "1 < 2 > 0", false],
    ["a player name with brackets", "<小明>", false],
  ])("%s: warned once, with the node's path", (_, s, warned) => {
    const log = captureLog();
    const l = label({});
    l.string = s;
    // The added space makes this a real change of text, so the markup is seen a second time and
    // must still give just one warning.
    l.string = `${s} `;
    const lines = log.texts().filter((t) => t.includes("rich-text markup"));
    log.stop();
    expect(lines).toHaveLength(warned ? 1 : 0);
    if (warned) expect(lines[0]).toContain('"label"');
  });
});
