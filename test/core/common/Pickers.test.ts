/*
 * Tests the shared dialog and its pickers, the digit guard on edit boxes and the forwarding of
 * rich-text clicks, mostly on small node trees built by hand rather than on prefabs. The helpers
 * create the child nodes a component looks up, add the component, hand it its arguments and only
 * then put the root on the canvas of the shared world. The tests then call the handlers directly
 * and read the value, the label text or the confirm mock. The world is made anew for each test, so
 * the helpers may only be called from inside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdjustNumNewView } from "../../../src/core/common/AdjustNumNewView";
import { CommonAdjustItemNumView } from "../../../src/core/common/CommonAdjustItemNumView";
import { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { CommonEditBox } from "../../../src/core/common/CommonEditBox";
import { RichTextEvent } from "../../../src/core/common/RichTextEvent";
import { View } from "../../../src/core/common/View";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Node } from "../../../src/engine/core/Node";
import { StringUtil } from "../../../src/utils/StringUtil";
import { createWorld, type World } from "../../support/world";

let h: World;
beforeEach(() => {
  h = createWorld();
});
// Spies sit on shared objects such as UIManager.instance, which outlive a test, so they are
// restored here along with dropping the world.
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Walks a slash-separated path and creates the nodes that are missing. Nodes already there are
 * reused, so asking for "container" and then "container/body" gives one container with the body
 * inside it, and two paths under "bg" share the same bg.
 */
function path(root: Node, p: string): Node {
  let n = root;
  for (const part of p.split("/")) {
    let c = n.getChildByName(part);
    if (!c) {
      c = new Node(part);
      n.addChild(c);
    }
    n = c;
  }
  return n;
}

describe("CommonDialogView frame size", () => {
  // The frame adds a fixed margin to the body: 400 + 50 = 450 wide and 300 + 94 = 394 high.
  // Showing the bottom adds another 100 to the height, which gives 494, and leaves the width
  // alone.
  it.each([
    [false, 450, 394],
    [true, 450, 494],
  ])("bottom shown %s: a 400 x 300 body gives %i x %i", (shown, w, hh) => {
    const root = new Node("dialog");
    const dlg = root.addComponent(CommonDialogView);
    dlg._container = path(root, "container");
    dlg._body = path(root, "container/body");
    const body = new Node("body_view");
    body.setContentSize(400, 300);
    body.addComponent(View);
    h.canvas.addChild(root);
    (dlg as any)._attach(body);
    // Set after the body is attached, so the frame has to follow a later change of this flag and
    // not just the size found while attaching.
    dlg.showBottom = shown;
    expect([dlg._container.width, dlg._container.height]).toEqual([w, hh]);
  });

  // No body is attached here, so there is no confirm action to run and the dialog falls back to
  // hiding itself through UIManager.
  it("closes itself on confirm when the body set no action", () => {
    const hide = vi.spyOn(UIManager.instance, "hide");
    const root = new Node("dialog");
    const dlg = root.addComponent(CommonDialogView);
    h.canvas.addChild(root);
    (dlg as any)._onConfirm();
    expect(hide).toHaveBeenCalledOnce();
  });
});

/**
 * Builds an amount picker on the least tree it needs. The edit box must exist before the view
 * starts, and init comes before the root joins the canvas, so that the maximum and the callbacks
 * are known when the view opens.
 */
function amountPicker(max: number, onLoaded?: (v: AdjustNumNewView) => void) {
  const root = new Node("picker");
  const box = path(root, "bg/adjust_parent/num_bg/num_editbox").addComponent(EditBox);
  box.maxLength = -1;
  const v = root.addComponent(AdjustNumNewView);
  const confirm = vi.fn();
  v.init(max, confirm, null, onLoaded);
  h.canvas.addChild(root);
  return { v, box, confirm };
}

describe("AdjustNumNewView", () => {
  // Add at 5 stays at 5, reduce gives 4, and a typed 99 is cut back to 5. Text that is no number
  // also leaves a value inside the range.
  it("opens at the maximum and stays inside it", () => {
    const { v, box } = amountPicker(5);
    expect(box.string).toBe("5");
    v.onAdd();
    expect(v.value).toBe(5);
    v.onReduce();
    expect(box.string).toBe("4");
    v.onTextChange("99");
    expect(v.value).toBe(5);
    v.onTextChange("abc");
    expect(v.value).toBe(5);
  });

  it("opens at the minimum the caller sets, and a step of 0 changes nothing", () => {
    // The on-loaded action runs after the picker has taken its opening value, so it can replace
    // the maximum. The minimum has to be set before onMin, which jumps to whatever minimum holds
    // at that moment.
    const { v } = amountPicker(5, (p) => {
      p.min = 1;
      p.onMin();
    });
    expect(v.value).toBe(1);
    v.step = 0;
    v.onAdd();
    expect(v.value).toBe(1);
  });

  // With a maximum of 0 the value can only be 0, and this picker still passes it to the action.
  // The item picker further down ignores a confirm at 0.
  it("confirms 0 when the maximum is 0", () => {
    const { v, confirm } = amountPicker(0);
    v.confirm();
    expect(confirm).toHaveBeenCalledWith(0);
  });
});

/**
 * Builds an item picker whose confirm action returns `answer`, since the view uses that result to
 * decide whether to close. The cost label and the tip are made first so that the view finds them,
 * and the tick lets it start before a test touches it.
 */
function itemPicker(max: number, price: number, answer = true) {
  const root = new Node("picker");
  const cost = path(root, "bg/bottom_parent/cost_value").addComponent(Label);
  const tip = path(root, "bg/mid_parent/layout/tips_parent/tip").addComponent(RichText);
  const v = root.addComponent(CommonAdjustItemNumView);
  const confirm = vi.fn(() => answer);
  v.init(max, price, confirm);
  h.canvas.addChild(root);
  h.tick();
  return { v, cost, tip, confirm, root };
}

describe("CommonAdjustItemNumView", () => {
  it("shows the total and, by default, what is left in green", () => {
    // This source answers any key with the same pattern, so the test depends on the number passed
    // in and not on the shipped wording.
    StringUtil.useTextSource({
      getLangByKey: (_k, ...a) => StringUtil.format("left {0}", ...a),
      getLangById: () => null,
    });
    const { v, cost, tip } = itemPicker(10, 20);
    // Choosing 3 of 10 at a price of 20 gives a total of 3 * 20 = 60 and leaves 10 - 3 = 7, the
    // number wrapped in the colour and outline tags.
    v.onTextChange("3");
    expect(cost.string).toBe("60");
    expect(tip.string).toBe("left <outline color=#f2e6c8 width=1><color=#02693F>7</c></outline>");
    // The text source is shared by the whole program, so it is taken out again before the next
    // test.
    StringUtil.useTextSource(null);
  });

  it("stays open when the action answers false, and ignores 0", () => {
    const { v, confirm, root } = itemPicker(10, 20, false);
    v.onConfirmClick();
    // The picker opens at 1, and the action gets the amount and the unit price, not the total.
    expect(confirm).toHaveBeenCalledWith(1, 20);
    expect(root.isValid).toBe(true);
    // Lowering the minimum to 0 lets reduce go from 1 to 0. The confirm that follows must not
    // reach the action, so the mock's count stays at the one call made before.
    v.setMin(0);
    v.onReduceClick();
    v.onConfirmClick();
    expect(confirm).toHaveBeenCalledOnce();
  });

  // A step of 0 is raised to 1, so one click goes from 1 to 2. The amount picker differs: there a
  // step of 0 is kept and add does nothing.
  it("takes a step of at least 1", () => {
    const { v } = itemPicker(10, 1);
    v.setStep(0);
    v.onAddClick();
    expect(v.value).toBe(2);
  });
});

describe("CommonEditBox", () => {
  // The start text is in the box before the guard is added and the box gets focus, so it is what a
  // refused edit falls back to. The toast is stubbed, which lets a test count refusals without
  // drawing anything.
  function guarded(type: number, start: string) {
    const n = new Node("edit");
    const box = n.addComponent(EditBox);
    box.string = start;
    const guard = n.addComponent(CommonEditBox);
    guard.editBoxType = type;
    h.canvas.addChild(n);
    const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    box.focus();
    return { box, toast };
  }

  // Columns are the case name, the guard's type, the text before, the text typed, the text left in
  // the box and the number of toasts. A refusal puts the old text back and shows one toast, while
  // type 2 corrects 0 to 1 silently.
  it.each([
    ["deleting the last digit restores it", 1, "7", "", "7", 1],
    ["letters are refused", 1, "12", "12a", "12", 1],
    ["type 2 turns 0 into 1", 2, "", "0", "1", 0],
    ["digits pass", 1, "1", "15", "15", 0],
  ])("%s", (_n, type, start, typed, shown, toasts) => {
    const { box, toast } = guarded(type, start);
    // An edit is played in two steps: the box gets the new text, then the event is sent with that
    // same text, and the guard may overwrite the box while handling it.
    box.string = typed;
    box.node.emit("text-changed", typed, box);
    expect(box.string).toBe(shown);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});

describe("RichTextEvent", () => {
  // The target's richTextHandlers list decides what becomes callable on the component. disposeSelf
  // is a function of the target too, but it is not listed, so a click in a text cannot reach it.
  it("calls only the handlers the target declares for rich-text clicks", () => {
    const target = {
      richTextHandlers: ["_onLink"],
      _onLink: vi.fn(),
      disposeSelf: vi.fn(),
    };
    const n = new Node("text");
    const ev = n.addComponent(RichTextEvent);
    ev.setScript(target);
    expect(ev.richTextHandlers).toEqual(["_onLink"]);
    (ev as any)._onLink("e", "p");
    expect(target._onLink).toHaveBeenCalledWith("e", "p");
    expect((ev as any).disposeSelf).toBeUndefined();
  });

  // A forwarder named destroy would hide the component's own destroy, so that name is dropped and
  // the list of accepted handlers ends up empty.
  it("never exposes its own members even when the target declares them", () => {
    const target = { richTextHandlers: ["destroy"], destroy: vi.fn() };
    const ev = new Node("t").addComponent(RichTextEvent);
    ev.setScript(target);
    expect(ev.richTextHandlers).toEqual([]);
  });
});
