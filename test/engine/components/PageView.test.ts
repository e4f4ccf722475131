/*
 * Builds a page view of equal pages and checks its layout, its reaction to drags, its jumps and
 * animated turns, and the upkeep of the current page when pages come and go. The root node's
 * events are gathered in one list in the order they fire, so the tests can compare whole
 * sequences. Time moves only when a test drives touches or steps the director, which lets a snap
 * run to its end before the index and offset are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PageView } from "../../../src/engine/components/PageView";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

/** A 200 x 300 page view centred at (200, 300) with `n` pages in its content, as a prefab holds them. */
function makePages(n = 3) {
  const root = new Node("page");
  root.setContentSize(200, 300);
  root.setPosition(200, 300);
  const view = new Node("view");
  view.setContentSize(200, 300);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0, 0.5);
  // Puts the content's left edge on the left edge of the 200-wide view, so page centres fall at
  // 100, 300 and 500 in content space.
  content.setPosition(-100, 0);
  view.addChild(content);
  // The pages get no size or position here; both must come from the page view's own layout.
  for (let i = 1; i <= n; i++) content.addChild(new Node(`page_${i}`));
  const pv = root.addComponent(PageView);
  pv.content = content;
  scene.addChild(root);
  const events: string[] = [];
  // The index is read while the event fires, so an entry such as "page-turning:2" also proves that
  // the current page was updated before the listeners were told.
  for (const t of ["scroll-began", "scroll-ended", "page-turning"])
    root.on(t, (v: PageView) => events.push(t === "page-turning" ? `${t}:${v.getCurrentPageIndex()}` : t));
  return { root, content, pv, events };
}

describe("page view", () => {
  it("lays its pages side by side, each the size of the view", () => {
    const { pv, content } = makePages();
    expect(pv.getPages().map((p) => [p.x, p.width, p.height])).toEqual([
      [100, 200, 300],
      [300, 200, 300],
      [500, 200, 300],
    ]);
    // Three pages of 200 make 600, and 600 less the view's 200 leaves 400 to scroll.
    expect([content.width, pv.getMaxScrollOffset().x]).toEqual([600, 400]);
  });

  // Distance and speed both count. A drag of 60 is 0.3 of a page: over 30 frames (2 units a frame)
  // it falls back, over 3 frames (20 a frame) it turns. A drag of 350 is 1.75 pages and lands on
  // page 2.
  it.each([
    // drag by, in frames, from page -> page
    ["a slow short drag snaps back", -60, 30, 0, 0],
    ["a drag past half a page turns it", -120, 30, 0, 1],
    ["a quick flick turns it", -60, 3, 0, 1],
    ["a long drag lands on the nearest page", -350, 35, 0, 2],
    ["a drag back turns back", 120, 30, 1, 0],
    ["pulled before the first page springs back", 80, 8, 0, 0],
    ["pulled past the last page springs back", -120, 12, 2, 2],
  ])("%s", (_n, dx, frames, from, to) => {
    const { pv, events } = makePages();
    pv.scrollToPage(from as number, 0);
    // The starting jump to another page tells its own turn, which must not count among the drag's
    // events.
    events.length = 0;
    touchDriver.drag({ x: 200, y: 300 }, { x: 200 + (dx as number), y: 300 }, frames as number);
    director.step(2000);
    expect(pv.getCurrentPageIndex()).toBe(to);
    expect(pv.getScrollOffset().x).toBeCloseTo(200 * (to as number), 6);
    const turned = to !== from ? [`page-turning:${to}`] : [];
    expect(events).toEqual(["scroll-began", ...turned, "scroll-ended"]);
  });

  it("scrollToPage tells the turn before the end of the scroll, once; a jump tells it at once", () => {
    const { pv, events } = makePages();
    const at: number[] = [];
    pv.node.on("page-turning", () => at.push(director.totalFrames));
    const start = director.totalFrames;
    pv.scrollToPage(2, 0.5);
    director.step(1000);
    expect(events).toEqual(["scroll-began", "page-turning:2", "scroll-ended"]);
    expect(at[0]! - start).toBeGreaterThan(0);
    // The upper bound is what proves the order in time: the turn is told on some frame after the
    // call, but before the half-second scroll has used up its frames.
    expect(at[0]! - start).toBeLessThan(29);
    pv.scrollToPage(0, 0);
    // Neither a jump to the page already shown nor one to an index that does not exist tells a
    // turn or moves the content, so the three calls give a single event.
    pv.scrollToPage(0, 0);
    pv.scrollToPage(7, 0);
    expect(events.slice(3)).toEqual(["page-turning:0"]);
    expect(pv.getScrollOffset().x).toBe(0);
  });

  it("adding and removing pages relays them and keeps the current page in range", () => {
    const { pv, content } = makePages();
    pv.scrollToPage(2, 0);
    const extra = new Node("page_4");
    pv.addPage(extra);
    pv.insertPage(new Node("page_0"), 0);
    expect(pv.getPages().map((p) => p.name)).toEqual(["page_0", "page_1", "page_2", "page_3", "page_4"]);
    // Inserting at the front moves this page to index 4, so its centre is 4 × 200 + 100 = 900.
    expect(extra.x).toBe(900);
    pv.removePage(extra);
    pv.removePageAtIndex(3);
    expect(pv.getPages()).toHaveLength(3);
    // Three pages are left, so 2 is the highest index the current page may have.
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(extra.parent).toBeNull();
    // A removed page is detached but not destroyed, so the caller still owns it and may use it
    // again.
    expect(extra.isValid).toBe(true);
    pv.removeAllPages();
    expect([pv.getPages().length, pv.getCurrentPageIndex(), content.childrenCount]).toEqual([0, 0, 0]);
  });
});
