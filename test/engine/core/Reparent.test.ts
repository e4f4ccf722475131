/*
 * Checks that reparentKeepWorld gives a node a new parent and order without moving it on the
 * screen. World positions are taken before the move and compared after it, under parents that
 * differ in place, angle and scale.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

/**
 * Rounds to six decimals, since going through rotated and scaled parents leaves small
 * floating-point errors.
 */
const near = (v: { x: number; y: number }) => [Math.round(v.x * 1e6) / 1e6, Math.round(v.y * 1e6) / 1e6];

describe("moving a node to another parent where it stands", () => {
  it("keeps its world position, rotation and scale across moved, rotated and scaled parents, and takes the order asked", () => {
    const map = new Node("map");
    map.setPosition(100, -40);
    map.scale = 0.5;
    h.scene.addChild(map);
    const marker = new Node("marker");
    marker.setPosition(300, 200);
    marker.angle = 90;
    map.addChild(marker);
    const title = new Node("title");
    title.setPosition(10, 50);
    title.scaleX = 2;
    marker.addChild(title);
    const before = title.worldPosition;
    // A point away from the node's origin, because a wrong angle or scale would leave the origin
    // in place but shift this one.
    const corner = title.toWorld({ x: 5, y: 1 });

    title.reparentKeepWorld(map, 5001);

    expect(title.parent).toBe(map);
    expect(title.zIndex).toBe(5001);
    expect(near(title.worldPosition)).toEqual(near(before));
    expect(near(title.toWorld({ x: 5, y: 1 }))).toEqual(near(corner));
    // Both parents lie in map's space, so map's 0.5 cancels out. The angle of 90 comes from
    // marker, and the scales 2 and 1 are title's own.
    expect([title.angle, title.scaleX, title.scaleY].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([90, 2, 1]);
    h.dispose();
  });

  it("keeps where it stands on the screen when the new parent lies outside its ancestors", () => {
    const left = new Node("left");
    left.setPosition(-50, 20);
    left.angle = 30;
    left.scale = 1.5;
    h.scene.addChild(left);
    const right = new Node("right");
    right.setPosition(80, -10);
    right.scale = 0.25;
    h.scene.addChild(right);
    const c = new Node("c");
    c.setPosition(7, -3);
    left.addChild(c);
    // For this point to hold, the move must make up for 30 degrees and a scale of 1.5 against
    // 0.25, a factor of 6.
    const corner = c.toWorld({ x: 2, y: 9 });
    c.reparentKeepWorld(right, 3);
    expect([c.parent, c.zIndex]).toEqual([right, 3]);
    expect(near(c.toWorld({ x: 2, y: 9 }))).toEqual(near(corner));
    h.dispose();
  });

  it("under its own parent only the order changes", () => {
    const p = new Node("p");
    h.scene.addChild(p);
    const c = new Node("c");
    c.setPosition(3, 4);
    p.addChild(c);
    c.reparentKeepWorld(p, 7);
    // Compared without rounding: the local position must come through exactly.
    expect([c.x, c.y, c.zIndex]).toEqual([3, 4, 7]);
    h.dispose();
  });
});
