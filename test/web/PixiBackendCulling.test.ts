import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { screen } from "../../src/engine/screen/Screen";
import { createWorld, type World } from "../support/world";

// the display objects need no page: PixiJS only asks who the browser is when it loads
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { PixiBackend } = await import("../../src/web/PixiBackend");

let w: World;
beforeEach(() => {
  w = createWorld();
});
afterEach(() => w.dispose());

/** A 4000 x 3000 map at the window's centre with markers at the given places, drawn once. */
function drawMap(culling: boolean, places: Array<[number, number]>) {
  const scene = w.scene;
  const map = new Node("map");
  map.setContentSize(4000, 3000);
  map.setPosition(screen.visibleSize.width / 2, screen.visibleSize.height / 2);
  map.cullChildren = true;
  scene.addChild(map);
  const markers = places.map(([x, y], i) => {
    const m = new Node(`city_${i}`);
    m.setContentSize(140, 120);
    m.setPosition(x, y);
    m.addChild(new Node("title"));
    map.addChild(m);
    return m;
  });
  const route = new Node("route");
  map.addChild(route);
  const backend = new PixiBackend();
  backend.culling = culling;
  backend.sync(scene);
  const box = (n: Node) =>
    (backend as unknown as { _entries: Map<Node, { box: { visible: boolean } }> })._entries.get(n);
  return { backend, scene, map, markers, route, box };
}

describe("culling a map's children", () => {
  it("leaves out markers beyond one marker of margin outside the window, keeps those inside or within it", () => {
    const w = screen.visibleSize.width;
    // inside; within one marker's width past the right edge; two markers past it; far below
    const { markers, route, box } = drawMap(true, [
      [0, 0],
      [w / 2 + 100, 0],
      [w / 2 + 400, 0],
      [0, -1400],
    ]);
    expect(markers.map((m) => m.culled)).toEqual([false, false, true, true]);
    expect(markers.map((m) => box(m)!.box.visible)).toEqual([true, true, false, false]);
    // a holder without a size (a route) is always drawn
    expect([route.culled, box(route)!.box.visible]).toEqual([false, true]);
  });

  it("draws a marker again in full once the map brings it back, and culls nothing when switched off", () => {
    const { backend, scene, map, markers, box } = drawMap(true, [[0, -1400]]);
    expect(box(markers[0]!)!.box.visible).toBe(false);
    map.setPosition(map.x, map.y + 1400);
    backend.sync(scene);
    expect([markers[0]!.culled, box(markers[0]!)!.box.visible]).toEqual([false, true]);
    const off = drawMap(false, [[0, -1400]]);
    expect([off.markers[0]!.culled, off.box(off.markers[0]!)!.box.visible]).toEqual([false, true]);
  });

  it("looks again at a marker that moved of itself, and culls in the map's space when the map is zoomed", () => {
    const { backend, scene, map, markers, box } = drawMap(true, [[0, -1400]]);
    expect(markers[0]!.culled).toBe(true);
    // the map stands still: the marker's own move brings it in, and out again
    markers[0]!.setPosition(0, 0);
    backend.sync(scene);
    expect([markers[0]!.culled, box(markers[0]!)!.box.visible]).toEqual([false, true]);
    markers[0]!.setPosition(0, -1400);
    backend.sync(scene);
    expect(markers[0]!.culled).toBe(true);
    // zoomed out to a fifth, 1400 map units below the centre are 280 of the window's
    map.scale = 0.2;
    backend.sync(scene);
    expect(280 + 30).toBeLessThan(screen.visibleSize.height / 2);
    expect([markers[0]!.culled, box(markers[0]!)!.box.visible]).toEqual([false, true]);
  });
});
