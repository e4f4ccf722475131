/*
 * Runs an edit box through typing, focus, limits and label drawing on a headless engine and checks
 * what it reports and shows. Two shared records carry the results: `events` takes the node events
 * with the box's text at that moment, `got` takes the calls that reach the owner component through
 * event handlers. Both are emptied before a test, and `makeBox` wires a fresh box to them. Label
 * checks use either plain objects with a string and a node, or real labels whose measured width
 * matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label, LabelOverflow } from "../../../src/engine/components/Label";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

/**
 * Handler calls in the order they arrive, the handler's name first and then its arguments as
 * received. The array is a constant that `BoxOwner` writes to, so it is emptied by setting its
 * length to 0.
 */
const got: unknown[][] = [];
/**
 * Receives the box's event handlers. Its methods take any arguments and record them unchanged, so
 * a test can check both their order and their number.
 */
class BoxOwner extends Component {
  began(...a: unknown[]) {
    got.push(["began", ...a]);
  }
  changed(...a: unknown[]) {
    got.push(["changed", ...a]);
  }
  ended(...a: unknown[]) {
    got.push(["ended", ...a]);
  }
  returned(...a: unknown[]) {
    got.push(["return", ...a]);
  }
}
// The handlers in `makeBox` name this component by the string "BoxOwner", so the name registered
// here and the name used there must stay the same.
registerComponent("BoxOwner", BoxOwner);

let scene: Scene;
let events: string[];

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  got.length = 0;
  events = [];
});

/** A label stand-in: what the box writes into its text and placeholder labels. */
function label(parent: Node, name: string) {
  const n = new Node(name);
  parent.addChild(n);
  return { string: "", node: n };
}

/**
 * Puts a 200 by 40 box on the running scene and connects both records to it. `props` is spread
 * after the four handlers, so a test can replace a handler as well as set a limit or a flag. The
 * node listeners come last, so whatever setting the props raises is not in `events`.
 */
function makeBox(props: Partial<EditBox> = {}) {
  const n = new Node("num_editbox");
  n.setContentSize(200, 40);
  n.setPosition(300, 200);
  scene.addChild(n);
  scene.addComponent(BoxOwner);
  const box = n.addComponent(EditBox);
  const h = (handler: string) => [new EventHandler(scene, "BoxOwner", handler, "d")];
  Object.assign(box, {
    editingDidBegan: h("began"),
    textChanged: h("changed"),
    editingDidEnded: h("ended"),
    editingReturn: h("returned"),
    ...props,
  });
  // The text is read when the event fires, not when the test checks it. That is why a record such
  // as "editing-did-began:" with nothing after the colon proves the box was still empty when
  // editing began.
  for (const t of Object.values(EditBox.EventType)) n.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
  return box;
}

describe("text and limits", () => {
  // A limit of 0 allows no text at all, while -1 means no limit. In the fourth case "a😀bc" is four
  // characters, though the emoji takes two string units, so a limit of 3 keeps "a😀b".
  it.each([
    [5, "hello world", "hello"],
    [0, "abc", ""],
    [-1, "a".repeat(50), "a".repeat(50)],
    [3, "a😀bc", "a😀b"], // a character outside the basic plane counts once and is never split
    [1, "😀😀", "😀"],
  ])("maxLength %i cuts %j to %j when set from code, silently", (max, text, expected) => {
    const box = makeBox({ maxLength: max });
    box.string = text;
    expect(box.string).toBe(expected);
    expect(events).toEqual([]);
  });

  it("typing stops at the limit, and lowering the limit cuts the text", () => {
    const box = makeBox({ maxLength: 4 });
    // No `focus` call comes first: typing into an idle box starts the edit by itself, which gives
    // the began event before the first change.
    box.typeText("12");
    // Two characters are already in and the limit is 4, so only "34" of "345" is taken and the
    // change event carries "1234".
    box.typeText("345");
    box.typeText("6");
    expect(box.string).toBe("1234");
    // the last typing changed nothing, so it raised nothing
    expect(events).toEqual(["editing-did-began:", "text-changed:12", "text-changed:1234"]);
    box.maxLength = 2;
    expect(box.string).toBe("12");
  });

  it("a password box shows a mask but keeps the text", () => {
    const box = makeBox({ inputFlag: "password" });
    const text = label(box.node, "TEXT_LABEL");
    const hint = label(box.node, "PLACEHOLDER_LABEL");
    box.textLabel = text;
    box.placeholderLabel = hint;
    box.placeholder = "password";
    expect([text.node.active, hint.node.active, hint.string]).toEqual([false, true, "password"]);
    box.typeText("s3cr😀t");
    expect(box.string).toBe("s3cr😀t");
    // Six dots for s, 3, c, r, the emoji and t: the mask counts characters, not string units,
    // which would give seven.
    expect(box.displayText).toBe("●●●●●●");
    expect(text.string).toBe("●●●●●●");
    expect(box.renderState().text).toBe("●●●●●●");
    expect([text.node.active, hint.node.active]).toEqual([true, false]);
  });
});

describe("editing events", () => {
  it("began, changed, return, ended: node events with the box, handlers with their data", () => {
    const box = makeBox();
    box.focus();
    box.typeText("12");
    // Return raises its own event first and then ends the edit, so a return handler runs before
    // the ended one.
    box.pressReturn();
    expect(events).toEqual(["editing-did-began:", "text-changed:12", "editing-return:12", "editing-did-ended:12"]);
    // The handler's own data, "d", comes last. Only the change handler gets the text, and it gets
    // it ahead of the box.
    expect(got).toEqual([
      ["began", box, "d"],
      ["changed", "12", box, "d"],
      ["return", box, "d"],
      ["ended", box, "d"],
    ]);
    expect(box.isEditing).toBe(false);
  });

  it("a tap starts editing; blur ends it once; focusing another box ends the first", () => {
    const box = makeBox();
    touchDriver.tap(box.node);
    expect(box.isEditing).toBe(true);
    box.blur();
    // The second call finds no edit running and must raise nothing, or the ended event would
    // appear twice below.
    box.blur();
    expect(events).toEqual(["editing-did-began:", "editing-did-ended:"]);
    const other = new Node("other");
    other.setContentSize(100, 40);
    scene.addChild(other);
    // This box is built without `makeBox`, so nothing it raises goes into `events`. The last
    // record checked below can only come from the first box.
    const second = other.addComponent(EditBox);
    box.focus();
    second.focus();
    expect([box.isEditing, second.isEditing]).toEqual([false, true]);
    expect(events.at(-1)).toBe("editing-did-ended:");
  });

  it.each([
    ["disabled", (b: EditBox) => (b.enabled = false)],
    ["hidden", (b: EditBox) => (b.node.active = false)],
  ])("a %s box takes no typing and no focus", (_n, off) => {
    const box = makeBox();
    off(box);
    box.focus();
    box.typeText("x");
    expect(box.string).toBe("");
    expect(events).toEqual([]);
  });

  it("hiding a box mid-edit ends the edit; destroying it tells nobody", () => {
    const box = makeBox();
    box.focus();
    // Hiding the node counts as leaving the field, so the ended event is raised without a `blur`
    // call.
    box.node.active = false;
    expect(events).toEqual(["editing-did-began:", "editing-did-ended:"]);
    box.node.active = true;
    box.focus();
    // Both records are emptied while the second edit is still running, so that anything seen
    // afterwards was raised by destroying the node.
    events.length = 0;
    got.length = 0;
    box.node.destroy();
    expect(events).toEqual([]);
    expect(got).toEqual([]);
  });

  // A mode may be given by its value name, by a constant-style name in capitals, or by index. An
  // unknown name falls back to "any" and does not throw.
  it.each([
    ["number", "numeric"],
    ["PHONE_NUMBER", "phone"],
    [5, "decimal"],
    ["telepathy", "any"],
  ])("input mode %j reads as %s", (given, mode) => {
    const box = makeBox();
    box.inputMode = given as never;
    expect(box.inputMode).toBe(mode);
  });
});

describe("what the field shows", () => {
  /** A real label under the box, as the login prefabs have them. */
  function realLabel(
    box: EditBox,
    name: string,
    overflow: LabelOverflow = LabelOverflow.NONE,
    size?: [number, number],
  ) {
    // The label's node goes under the box first. Font size 20 makes a Latin glyph 11 units wide in
    // headless metrics, which the width checks rely on. The size is set before the overflow
    // because a clamped label keeps the size its node has.
    const n = new Node(name);
    box.node.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    if (size) n.setContentSize(...size);
    l.overflow = overflow;
    return l;
  }

  it("gives way to the page's input over it: neither its text nor its placeholder shows, until it is uncovered", () => {
    const box = makeBox({ placeholder: "account" });
    const text = realLabel(box, "text");
    const hint = realLabel(box, "placeholder");
    box.textLabel = text;
    box.placeholderLabel = hint;
    const shown = () => [text.node.active, hint.node.active];
    expect(shown()).toEqual([false, true]);
    box.coveredByInput = true;
    expect(shown()).toEqual([false, false]);
    box.typeText("demo");
    // The label's text is kept up to date while its node is hidden, so uncovering the field only
    // has to switch the node on.
    expect([...shown(), text.string]).toEqual([false, false, "demo"]);
    box.coveredByInput = false;
    expect(shown()).toEqual([true, false]);
  });

  // With 188 usable units, 17 glyphs take 187 and an 18th would need 198. The 33 typed characters
  // are therefore cut to their last 17, which are 14 x and "END". The clamped label gets the whole
  // text, since its node does not grow with it.
  it.each([
    // overflow, text, what the label shows
    ["a short text", LabelOverflow.NONE, "demo", "demo"],
    [
      "a long text, sized to itself: its end, inside the field",
      LabelOverflow.NONE,
      `${"x".repeat(30)}END`,
      `${"x".repeat(14)}END`,
    ],
    [
      "a long text in a clamped label: all of it, the renderer cuts it",
      LabelOverflow.CLAMP,
      `${"x".repeat(30)}END`,
      `${"x".repeat(30)}END`,
    ],
  ])("%s", (_what, overflow, typed, shows) => {
    // 200 units wide, 6 kept free at each end: 17 characters of 11 units fit
    const box = makeBox({ maxLength: 64 });
    const text = realLabel(box, "text", overflow, [200, 40]);
    box.textLabel = text;
    box.typeText(typed);
    // Cutting concerns the label alone: the box still holds the whole text.
    expect(box.string).toBe(typed);
    expect(text.string).toBe(shows);
    if (overflow === LabelOverflow.NONE) expect(text.node.width).toBeLessThanOrEqual(200 - 12);
  });

  it("a long password shows the end of its dots, never the text", () => {
    const box = makeBox({ maxLength: 64, inputFlag: "password" });
    const text = realLabel(box, "text");
    box.textLabel = text;
    // Forty dots do not fit the field either, so the cut has to work on the mask. The pattern
    // below fails if a single typed letter gets through.
    box.typeText("p".repeat(40));
    expect(text.string).toMatch(/^●+$/);
    expect(text.node.width).toBeLessThanOrEqual(188);
  });
});

describe("a box whose prefab names no labels", () => {
  // Finds a label the box made for itself, by its fixed node name. It gives null when there is no
  // such child.
  const own = (box: EditBox, name: string) => box.node.getChildByName(name)?.getComponent(Label) ?? null;

  it("draws what was typed once editing ends, and its placeholder when empty; a tap still reaches the box", () => {
    const box = makeBox({ placeholder: "请输入聊天内容" });
    const text = own(box, "TEXT_LABEL")!;
    const hint = own(box, "PLACEHOLDER_LABEL")!;
    expect([text.node.activeInHierarchy, hint.node.activeInHierarchy, hint.string]).toEqual([
      false,
      true,
      "请输入聊天内容",
    ]);
    touchDriver.tap(box.node);
    expect(box.isEditing).toBe(true);
    // Follows the order of a real edit: the page's input covers the field while text goes in, is
    // taken away, and only then does the edit end.
    box.coveredByInput = true;
    box.typeText("世界你好正在输入");
    box.coveredByInput = false;
    box.blur();
    expect([text.node.activeInHierarchy, text.string, hint.node.activeInHierarchy]).toEqual([
      true,
      "世界你好正在输入",
      false,
    ]);
    // The box's own text label is 188 units wide, the 200 of the field less 6 at each end, and
    // does not shrink to the text.
    expect(text.node.width).toBe(box.node.width - 12);
  });

  it("gives its own label up when a label is named later, so the field draws once", () => {
    const box = makeBox();
    const mine = own(box, "TEXT_LABEL")!;
    const n = new Node("text");
    box.node.addChild(n);
    box.textLabel = n.addComponent(Label);
    // The box destroys the label it made, not merely hides it, so a reference kept from before
    // must not be used after a label is named.
    expect(mine.node.isValid).toBe(false);
    box.typeText("demo");
    expect(box.textLabel?.string).toBe("demo");
  });
});
