/*
 * Lays nodes over one another at the same point and checks which of them hear a touch or a wheel
 * turn when an input blocker is among them. Listeners write into `seen`, so its order is the order
 * of delivery. Siblings added later lie on top, which is why the order of the `area` calls
 * matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InputBlocker } from "../../../src/engine/components/InputBlocker";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;
let seen: string[];

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  seen = [];
});

/**
 * Under the scene a node goes to 300, 300; under another node it goes to 0, 0, which is its
 * parent's centre. All areas thus cover the same 200 by 200 square, and one point reaches them
 * all.
 */
function area(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(200, 200);
  n.setPosition(parent === scene ? 300 : 0, parent === scene ? 300 : 0);
  parent.addChild(n);
  return n;
}

describe("input blocker", () => {
  it("swallows a touch meant for the node beneath and keeps it from its parents", () => {
    const button = area("button", scene);
    const panel = area("panel", scene);
    const cover = area("cover", panel);
    cover.addComponent(InputBlocker);
    for (const n of [button, panel])
      for (const t of ["touch-start", "touch-end"]) n.on(t, () => seen.push(`${n.name}:${t}`));
    const blocker = cover.getComponent(InputBlocker)!;

    touchDriver.tap({ x: 300, y: 300 });
    expect(seen).toEqual([]);

    // With the blocker off, the same tap reaches the panel, which shows the silence before came
    // from the blocker. The button stays silent because the panel now takes the touch.
    blocker.enabled = false;
    touchDriver.tap({ x: 300, y: 300 });
    expect(seen).toEqual(["panel:touch-start", "panel:touch-end"]);
  });

  it("blocks moves and the cancel of a release outside as well", () => {
    const under = area("under", scene);
    const cover = area("cover", scene);
    cover.addComponent(InputBlocker);
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) {
      under.on(t, () => seen.push(`under:${t}`));
      cover.on(t, () => seen.push(`cover:${t}`));
    }
    // Two steps give two moves. The release lies far outside the cover, so the touch finishes with
    // a cancel and not an end, and the node beneath hears neither.
    touchDriver.drag({ x: 300, y: 300 }, { x: 800, y: 800 }, 2);
    expect(seen).toEqual(["cover:touch-start", "cover:touch-move", "cover:touch-move", "cover:touch-cancel"]);
  });

  it("keeps the mouse wheel from what lies beneath, and lets a scroller inside it have it", () => {
    const map = area("map", scene);
    const screen = area("screen", scene);
    screen.addComponent(InputBlocker);
    map.on("mouse-wheel", () => seen.push("map"));
    touchDriver.wheel({ x: 300, y: 300 }, 120);
    expect(seen).toEqual([]);
    // The list is a child of the blocked screen and lies above it, so it gets the wheel first. The
    // map beneath still hears nothing.
    const list = area("list", screen);
    list.on("mouse-wheel", () => seen.push("list"));
    touchDriver.wheel({ x: 300, y: 300 }, 120);
    expect(seen).toEqual(["list"]);
  });
});
