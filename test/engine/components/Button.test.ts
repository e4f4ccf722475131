/*
 * Checks Button from simulated touches through to its click handlers and its visual states. A test
 * places a button in a fresh scene, drives it with touchDriver and compares two records: the
 * node's own click event and the calls made through EventHandler to a registered component. The
 * first group settles when a press counts as a click and who hears of it. The second follows
 * scale, colour and sprite frame as the button is pressed, released or disabled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Color, Rect } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { expectLog } from "../../support/log";

const calls: unknown[][] = [];
class ClickOwner extends Component {
  onConfirm(...args: unknown[]) {
    // Stores the whole argument list, so tests can check both the touch event at index 0 and the
    // custom data at index 1.
    calls.push(args);
  }
}
// Event handlers refer to the component by this string, so the class has to be registered before a
// click can find it.
registerComponent("ClickOwner", ClickOwner);

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  // The array is shared by the whole module and written to by ClickOwner, so it is emptied in
  // place before each test.
  calls.length = 0;
});

function makeButton(props: Partial<Button> = {}) {
  const n = new Node("btnSure");
  n.setContentSize(180, 70);
  n.setPosition(400, 300);
  scene.addChild(n);
  // The owner sits on the scene and not on the button's node, as the handler below names its
  // target node separately.
  const owner = scene.addComponent(ClickOwner);
  const b = n.addComponent(Button);
  // The given properties go in before clickEvents is set, so a clickEvents among them would be
  // replaced by the standard handler.
  Object.assign(b, props);
  b.clickEvents = [new EventHandler(scene, "ClickOwner", "onConfirm", "42")];
  const clicks: unknown[] = [];
  n.on("click", (arg: unknown) => clicks.push(arg));
  return { n, b, owner, clicks };
}

describe("clicking", () => {
  it("a tap clicks once: the node event with the button, the handlers with the touch and their data", () => {
    const { n, b, clicks } = makeButton();
    touchDriver.tap(n);
    expect(clicks).toEqual([b]);
    expect(calls).toHaveLength(1);
    expect((calls[0]![0] as { type: string }).type).toBe("touch-end");
    expect(calls[0]![1]).toBe("42");
  });

  // Each row gives a change to the button and a touch to perform. The point (700, 300) is 300
  // units to the right of the button's position, more than its width of 180, so that release lies
  // outside. After each row isPressed must be false too, or the button would stay stuck in its
  // pressed state.
  it.each([
    ["not interactable", (b: Button) => (b.interactable = false), () => touchDriver.tap({ x: 400, y: 300 })],
    ["disabled", (b: Button) => (b.enabled = false), () => touchDriver.tap({ x: 400, y: 300 })],
    ["released outside", () => {}, () => touchDriver.press({ x: 400, y: 300 }).release({ x: 700, y: 300 })],
    ["cancelled", () => {}, () => touchDriver.press({ x: 400, y: 300 }).cancel()],
  ])("%s: no click", (_n, setup, act) => {
    const { b, clicks } = makeButton();
    setup(b);
    act();
    expect(clicks).toEqual([]);
    expect(calls).toEqual([]);
    expect(b.isPressed).toBe(false);
  });

  it("a button that is not interactable still keeps the touch from the nodes beneath", () => {
    const under = new Node("under");
    under.setContentSize(1000, 1000);
    under.setPosition(400, 300);
    // Index 0 puts this node below the button that is added afterwards. It is 1000 units square,
    // so it covers the tapped point and would get the touch if the button let it through.
    scene.insertChild(under, 0);
    let reached = 0;
    under.on("touch-start", () => reached++);
    const { b } = makeButton();
    b.interactable = false;
    touchDriver.tap({ x: 400, y: 300 });
    expect(reached).toBe(0);
  });

  it("a handler that throws does not stop the others or the node event", () => {
    class Broken extends Component {
      boom() {
        throw new Error("boom");
      }
    }
    registerComponent("BrokenClickOwner", Broken);
    const { n, b, clicks } = makeButton();
    scene.addComponent(Broken);
    // The throwing handler comes first on purpose: the second can be reached only if the error is
    // caught for each handler separately. It is then logged with the component and method name.
    b.clickEvents = [
      new EventHandler(scene, "BrokenClickOwner", "boom"),
      new EventHandler(scene, "ClickOwner", "onConfirm", "x"),
    ];
    touchDriver.tap(n);
    expect(calls.map((c) => c[1])).toEqual(["x"]);
    expect(clicks).toHaveLength(1);
    expectLog("error", /BrokenClickOwner\.boom failed/);
  });
});

describe("transitions", () => {
  it("scale: the target grows to zoomScale over the duration and goes back to its own scale", () => {
    const { n } = makeButton({ transition: "scale", pressedScale: 0.9, duration: 0.1 });
    // The scale is changed after the button was set up, so the button has to take its base from
    // the current scale and not from the one it had at creation.
    n.setScale(-2, 2); // a mirrored button keeps its mirror
    const h = touchDriver.press(n);
    director.step(100);
    // The pressed scale multiplies the node's own: -2 * 0.9 = -1.8 and 2 * 0.9 = 1.8, so the sign
    // on x survives. After release the values are compared exactly, which means the base must be
    // restored without rounding drift.
    expect(n.scaleX).toBeCloseTo(-1.8, 9);
    expect(n.scaleY).toBeCloseTo(1.8, 9);
    h.release();
    director.step(100);
    expect([n.scaleX, n.scaleY]).toEqual([-2, 2]);
  });

  it("color and sprite follow the state, disabled included", () => {
    const frame = (name: string) => new SpriteFrame({ name, rect: new Rect(0, 0, 10, 10) });
    // With a duration of 0 the colour changes within the assignment itself; no tick runs anywhere
    // in this test.
    const { n, b } = makeButton({ transition: "color", duration: 0 });
    expect(n.color.equals(b.normalColor)).toBe(true);
    b.interactable = false;
    expect(n.color.equals(new Color(124, 124, 124))).toBe(true);

    const m = new Node("frames");
    m.setContentSize(50, 50);
    // This node is far from the first button at (400, 300), so the press below lands on it alone.
    m.setPosition(100, 100);
    scene.addChild(m);
    const sprite = m.addComponent(Sprite);
    sprite.sizeMode = "custom";
    const fb = m.addComponent(Button);
    Object.assign(fb, {
      transition: "frames",
      normalSprite: frame("n"),
      pressedSprite: frame("p"),
      disabledSprite: frame("d"),
    });
    // Assigning the sprites to a button already in the scene updates the picture at once, without
    // waiting for a touch or a frame.
    expect(sprite.spriteFrame?.name).toBe("n");
    const h = touchDriver.press(m);
    expect(sprite.spriteFrame?.name).toBe("p");
    h.release();
    expect(sprite.spriteFrame?.name).toBe("n");
    fb.interactable = false;
    expect(sprite.spriteFrame?.name).toBe("d");
  });

  it("an unknown transition is logged and the old one kept", () => {
    const { b } = makeButton({ transition: "scale" });
    // The cast gets a bad value past the type checker, as loaded data could, so the check has to
    // happen at run time in the setter.
    b.transition = "wobble" as never;
    expect(b.transition).toBe("scale");
    expectLog("warn", /Button.transition/);
  });
});
