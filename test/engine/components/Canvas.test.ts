import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Canvas, setCanvasScreen } from "../../../src/engine/components/Canvas";
import { Widget } from "../../../src/engine/components/Widget";
import { clock, FakeClock } from "../../../src/engine/core/Clock";
import { director } from "../../../src/engine/core/Director";
import { EventTarget } from "../../../src/engine/core/EventTarget";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";

let scene: Scene;

beforeEach(() => {
  director.reset();
  clock.use(new FakeClock());
  scene = new Scene("s");
  director.runScene(scene);
});
afterEach(() => setCanvasScreen(null));

class FakeScreen extends EventTarget {
  visibleSize = { width: 1334, height: 750 };
  resize(w: number, h: number): void {
    this.visibleSize = { width: w, height: h };
    this.emit("canvas-resize");
  }
}

describe("canvas", () => {
  it("fits the design size with its origin at the screen centre", () => {
    const root = new Node("Canvas");
    root.setAnchorPoint(0, 0);
    root.addComponent(Canvas);
    scene.addChild(root);
    expect([root.width, root.height, root.x, root.y, root.anchorX, root.anchorY]).toEqual([
      1334, 750, 667, 375, 0.5, 0.5,
    ]);
    expect(root.toWorld({ x: 0, y: 0 })).toEqual({ x: 667, y: 375 });
  });

  it("follows the screen's resizes, and a full-screen widget under it follows next frame", () => {
    const screen = new FakeScreen();
    setCanvasScreen(screen);
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    scene.addChild(root);
    const panel = new Node("panel");
    const w = panel.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    root.addChild(panel);
    screen.resize(1624, 750);
    expect([root.width, root.x]).toEqual([1624, 812]);
    director.tick();
    expect([panel.width, panel.height]).toEqual([1624, 750]);
  });
});
