/*
 * Walks a city figure through a small test world and checks which way it faces, what a tap on it
 * runs and how the tip over its head looks. The walker helper builds the node, registers
 * animations and path points and starts the walk, and the tests read the outcome from the
 * component and its child nodes. The facing is checked with no time passing, while the turn at the
 * end of the path and the tip are checked after simulated seconds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/engine/components/Label";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NpcDirect as D, NpcMove } from "../../../src/modules/main_city/NpcMove";
import { seconds } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ services: true });
});

/** A walker with animations for `dirs`, walking `path` from its first point. */
function walker(dirs: D[], path: Array<[number, number]>, tip?: () => string): NpcMove {
  const node = new Node("npc");
  node.setContentSize(60, 90);
  const move = node.addComponent(NpcMove);
  if (tip) move.tipsCallback = tip;
  w.canvas.addChild(node);
  // The direction goes into the node's name, so a test can tell from the names of the active
  // children which animation is showing.
  for (const d of dirs) move.addAnim(d, new Node(`anim_${d}`));
  for (const [x, y] of path) move.addPath({ x, y });
  // Starts the walk once the path is complete; the facing must be set within this call, as the
  // direction tests read it without a tick.
  move.toNextPoint();
  return move;
}

const UP_DOWN = [D.UP, D.DOWN];
const ALL = [D.UP, D.DOWN, D.LEFT, D.RIGHT];

describe("the walking direction", () => {
  // With four animations the larger offset decides: (-80, 10) is LEFT because 80 outweighs 10.
  // With two, a move to the right falls to UP.
  it.each([
    ["two animations, moving right", UP_DOWN, [80, 0], D.UP],
    ["two animations, moving left and down", UP_DOWN, [-80, -10], D.DOWN],
    ["four animations, moving right", ALL, [80, 0], D.RIGHT],
    ["four animations, moving left", ALL, [-80, 10], D.LEFT],
    ["four animations, moving mostly down", ALL, [10, -80], D.DOWN],
    ["four animations, moving mostly up", ALL, [10, 80], D.UP],
  ])("%s faces %i, showing only that animation", (_what, dirs, [x, y], facing) => {
    const m = walker(dirs, [
      [0, 0],
      [x, y],
    ]);
    expect(m.facing).toBe(facing);
    expect(m.node.children.filter((c) => c.active).map((c) => c.name)).toEqual([`anim_${facing}`]);
  });

  it("turns back at the last point, facing the other way", () => {
    const m = walker(ALL, [
      [0, 0],
      [40, 0],
    ]);
    // Long enough to reach x = 40 and be on the way back, hence LEFT and an x below 40.
    seconds(1.5);
    expect(m.facing).toBe(D.LEFT);
    expect(m.node.x).toBeLessThan(40);
  });
});

describe("a tap", () => {
  it("runs the walker's callback", () => {
    const m = walker(UP_DOWN, [
      [0, 0],
      [0, 10],
    ]);
    const tapped = vi.fn();
    m.callback = tapped;
    touchDriver.tap(m.node);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("the tip", () => {
  it.each([
    ["a merchant's tip", () => "Gifts for sale", "Gifts for sale"],
    ["an empty tip", () => "", null],
    ["no tip callback", undefined, null],
  ])("%s: shown over the walker's head while it walks", (_what, tip, shown) => {
    const m = walker(
      UP_DOWN,
      [
        [0, 0],
        [0, 40],
      ],
      tip,
    );
    seconds(0.5);
    const node = m.node.getChildByName("tip");
    // A missing tip node and a hidden one both count as null, so the test accepts either way of
    // showing no tip.
    expect(node?.activeInHierarchy === true ? node.getComponent(Label)?.string : null).toBe(shown);
    // The walker is 90 high, so the tip must sit above 45.
    if (shown) expect(node!.y).toBeGreaterThan(m.node.height / 2);
  });

  it("is drawn with a dark edge, readable over the buildings' pictures it crosses", () => {
    const m = walker(
      UP_DOWN,
      [
        [0, 0],
        [0, 40],
      ],
      () => "新的世界正在等待主公",
    );
    const edge = m.node.getChildByName("tip")!.getComponent(TextOutline)?.descriptor();
    expect(edge).toEqual({ color: expect.stringMatching(/^(#000000|rgba?\(0, ?0, ?0)/), width: 2 });
  });
});
