/*
 * Opens the help and rule windows from their real prefabs in a headless view world and reads back
 * what they display. The arguments given to `openView` reach the view, a tick lets it build its
 * rows, and `shown` turns the content node's children into plain arrays to compare. The last group
 * measures world bounds instead, to see where a long text starts inside its window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonFirstUIItem } from "../../../src/core/common/CommonFirstUIItem";
import { CommonHelpView } from "../../../src/core/common/CommonHelpView";
import { CommonRuleView } from "../../../src/core/common/CommonRuleView";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import type { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { text } from "../../../src/utils/StringUtil";
import { buildPrefab, openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** Each line as shown: ["title", text] for a heading, ["line", text, has bullet] otherwise. */
function shown(content: Node): unknown[] {
  return content.children.map((c) => {
    const rich = c.getComponent(RichText);
    if (rich) return ["line", rich.string, !!c.getChildByName("ui_spot")];
    return ["title", c.getChildByName("title")!.getComponent(Label)!.string];
  });
}

const HELP = ["prefabs/modules/common/CommonHelpSmallUI", "prefabs/modules/common/CommonHelpMiddleUI"];

describe("CommonHelpView", () => {
  // Strings and records may be mixed in one list. Only `isTitle: true` makes a heading; a record
  // with the flag false or absent is an ordinary line.
  it.each(HELP)("%s shows texts with a bullet and title records as headings", (path) => {
    const v = openView(h, path, CommonHelpView, "Rules", [
      "plain text",
      { content: "Heading", isTitle: true },
      { content: "record line" },
      { content: "not a heading", isTitle: false },
    ]);
    h.tick();
    expect(v._titleLabel!.string).toBe("Rules");
    expect(shown(v._content!)).toEqual([
      ["line", "plain text", true],
      ["title", "Heading"],
      ["line", "record line", true],
      ["line", "not a heading", true],
    ]);
  });

  // The window fills in only when it gets both a title and a list. Without a list the title stays
  // blank although "Rules" was passed, and without a title the line "x" is dropped. An empty list
  // counts as given, so its title appears.
  it.each([
    ["an empty list", "Rules", [], "Rules", 0],
    ["no list", "Rules", undefined, "", 0],
    ["an empty title", "", ["x"], "", 0],
  ])("given %s shows %j and no lines", (_n, title, lines, label, count) => {
    const v = openView(h, HELP[0]!, CommonHelpView, title, lines);
    h.tick();
    expect(v._titleLabel!.string).toBe(label);
    expect(v._content!.childrenCount).toBe(count);
  });

  // The activity flag changes the outline colour of the title and swaps the two close controls,
  // `backBtn` for `backBtn1`, so exactly one of them is active in either style.
  it.each([
    [false, [32, 101, 95], true, false],
    [true, [168, 142, 78], false, true],
  ])("activity style %s: outline %j, close shown %s, back shown %s", (activity, rgb, close, back) => {
    const v = openView(h, HELP[0]!, CommonHelpView, "T", ["a"], activity);
    const outline = v.node.getChildByPath("container/title")!.getComponent(TextOutline)!;
    expect([outline.color.r, outline.color.g, outline.color.b]).toEqual(rgb);
    expect(v.node.getChildByPath("container/backBtn")!.active).toBe(close);
    expect(v.node.getChildByPath("container/backBtn1")!.active).toBe(back);
  });

  it("closes on its close button and on the activity back button", () => {
    for (const activity of [false, true]) {
      const v = openView(h, HELP[0]!, CommonHelpView, "T", ["a"], activity);
      h.tick();
      const dispose = vi.spyOn(v, "disposeSelf").mockImplementation(() => {});
      touchDriver.tap(v.node.getChildByPath(activity ? "container/backBtn1" : "container/backBtn")!);
      expect(dispose).toHaveBeenCalledOnce();
      v.node.destroy();
    }
  });
});

describe("CommonRuleView", () => {
  it("shows headings and plain lines without bullets", () => {
    const v = openView(h, "prefabs/modules/common/CommonRuleView", CommonRuleView, "Season", [
      { content: "Ranks", isTitle: true },
      { content: "Top ten win" },
    ]);
    h.tick();
    // The third value is the difference from the help view: a plain line here has no `ui_spot`
    // child.
    expect(shown(v._content!)).toEqual([
      ["title", "Ranks"],
      ["line", "Top ten win", false],
    ]);
  });

  // The same rule as in the help view: an empty list still shows the title, while a missing list
  // leaves the title blank too.
  it.each([
    ["an empty list", "Season", [], "Season"],
    ["no list", "Season", undefined, ""],
  ])("given %s shows only %j", (_n, title, lines, label) => {
    const v = openView(h, "prefabs/modules/common/CommonRuleView", CommonRuleView, title, lines);
    h.tick();
    expect(v._titleLabel!.string).toBe(label);
    expect(v._content!.childrenCount).toBe(0);
  });
});

describe("CommonFirstUIItem", () => {
  it("sets its title and size, runs its close action and can lose its close control", () => {
    const root = buildPrefab("prefabs/modules/common/CommonFirstUIItem");
    h.canvas.addChild(root);
    const frame = root.getComponent(CommonFirstUIItem)!;
    const closed = vi.fn();
    frame.closeFun = closed;
    frame.title = "Mail";
    frame.setSize(920, 585);
    expect(root.getChildByPath("title_parent/title")!.getComponent(Label)!.string).toBe("Mail");
    expect([root.width, root.height]).toEqual([920, 585]);
    // The tap comes before `hideClose`, which makes this same control inactive.
    touchDriver.tap(root.getChildByPath("title_parent/close")!);
    expect(closed).toHaveBeenCalledOnce();
    frame.hideClose();
    expect(root.getChildByPath("title_parent/close")!.active).toBe(false);
    expect(frame.downParent?.name).toBe("bottom_parent");
  });
});

describe("a help longer than its window", () => {
  // the claim hegemony's fifteen paragraphs, as its main view's help opens them, twice over for the wider windows
  const claimHelp = () => Array.from({ length: 30 }, (_, i) => text(`cliam.desc.text${(i % 15) + 1}`));

  it.each([
    [HELP[0]!, CommonHelpView],
    [HELP[1]!, CommonHelpView],
    ["prefabs/modules/common/CommonRuleView", CommonRuleView],
  ] as const)("%s opens at its first line, the rest below the window to scroll to", (path, view) => {
    // The rule view is given records and the help view plain strings, so the same texts are
    // wrapped for the former.
    const lines = path.endsWith("CommonRuleView") ? claimHelp().map((content) => ({ content })) : claimHelp();
    const v = openView(h, path, view as typeof CommonHelpView, text("cliam.desc.text1"), lines);
    // Bounds are measured after three ticks, so that text sizes and row layout have had time to
    // settle.
    for (let i = 0; i < 3; i++) h.tick();
    const content = v._content!;
    const window = content.parent!.worldBounds();
    expect(content.children.length).toBe(30);
    const first = content.children[0]!.worldBounds();
    const last = content.children[29]!.worldBounds();
    // World y grows upwards. The first row must lie wholly inside the window, with one unit of
    // tolerance at the top, and the last row must reach below its lower edge. Content that opened
    // at its end or centre would fail the first pair of checks.
    expect(first.yMax).toBeLessThanOrEqual(window.yMax + 1);
    expect(first.yMin).toBeGreaterThanOrEqual(window.yMin);
    expect(last.yMin).toBeLessThan(window.yMin);
  });
});
