/*
 * Checks the overlay that points the player at a node with a frame, an arrow and a text bubble.
 * Before a test, a fresh headless world gets a 100 by 60 target and then the overlay's prefab as a
 * later sibling, so the overlay meets a touch before the target does. The tests hand a step object
 * to showTouchGuide, tap through touchDriver and read the overlay's children by path, while hits
 * counts the touches that got through. The 500 ms repeat rule is reached by stepping h, not by
 * waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { GUIDE_TYPE } from "../../../src/core/enum/GuideEnum";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GuideWeakTouchItem } from "../../../src/modules/guide/GuideWeakTouchItem";
import { captureLog } from "../../../src/platform/log";
import { buildPrefab } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let item: GuideWeakTouchItem;
let target: Node;
let hits: number;
beforeEach(() => {
  h = viewWorld();
  vi.spyOn(UIManager.instance, "realWidth", "get").mockReturnValue(1334);
  vi.spyOn(UIManager.instance, "realHeight", "get").mockReturnValue(750);
  vi.spyOn(NewGuideMgr.instance, "playTeacherAni").mockImplementation(() => {});
  target = new Node("btn");
  target.setContentSize(100, 60);
  target.setPosition(200, -100);
  hits = 0;
  target.on("touch-start", () => void hits++);
  h.canvas.addChild(target);
  const node = buildPrefab("prefabs/modules/guide/GuideWeakTouchItem");
  h.canvas.addChild(node);
  item = node.getComponent(GuideWeakTouchItem)!;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

const child = (p: string) => item.node.getChildByPath(p)!;
/**
 * The bounds are read at call time, so the point follows a target that was moved after the overlay
 * was shown.
 */
const away = () => ({ x: target.worldBounds().center.x - 400, y: target.worldBounds().center.y });

it("an oblong or a circle lands on the target, with the dimming unless hideMask is 1", () => {
  item.showTouchGuide(target, {});
  const oblong = child("opacityOblongSpr");
  // The oblong adds 38 to the target's width and 58 to its height: 100 + 38 = 138 and 60 + 58 =
  // 118.
  expect([oblong.active, oblong.x, oblong.y, oblong.width, oblong.height]).toEqual([true, 200, -100, 138, 118]);
  expect(child("opacityCircleSpr").active).toBe(false);
  expect(child("invertedMask/bg").activeInHierarchy).toBe(true);
  item.showTouchGuide(target, { showType: GUIDE_TYPE.WEAK_TOUCH_CIRCLE, hideMask: "1" });
  // The hole still takes its size from the target, 100 + 24 = 124, although hideMask turns off the
  // dimming and the circle sprite.
  expect(child("invertedMask").width).toBe(124);
  expect([child("invertedMask/bg").activeInHierarchy, child("opacityCircleSpr").active]).toEqual([false, false]);
});

// A row gives the target's place, the step, then the arrow's angle, scaleY, x and y. The arrow
// sits on the target's edge: half the height gives y 30, half the width gives -700 + 50 = -650,
// and near the top it flips and hangs at 300 - 30 = 270.
it.each([
  ["middle", [0, 0], {}, [0, 1, 0, 30]],
  ["left edge", [-700, 0], {}, [90, 1, -650, 0]],
  ["right_hor", [0, 0], { arrowDir: "right_hor" }, [90, 1, 50, 0]],
  ["left_hor", [0, 0], { arrowDir: "left_hor" }, [-90, 1, -50, 0]],
  ["top of the screen", [0, 300], {}, [0, -1, 0, 270]],
])("arrow at the %s", (_n, [x, y], step, [angle, sy, ax, ay]) => {
  target.setPosition(x!, y!);
  item.showTouchGuide(target, step);
  const arrow = child("arrowNode");
  expect([arrow.angle, arrow.scaleY, Math.round(arrow.x), Math.round(arrow.y)]).toEqual([angle, sy, ax, ay]);
});

it("a descPos of 100,50:-1 places the bubble mirrored with readable text; no text hides it", () => {
  item.showTouchGuide(target, { desc: "点这里", descPos: "100,50:-1" });
  const desc = child("descNode");
  // The label is mirrored along with its parent, and -1 * -1 = 1 keeps the text readable.
  expect([desc.active, desc.x, desc.y, desc.scaleX, child("descNode/descLb").scaleX]).toEqual([true, 100, 50, -1, -1]);
  expect((child("descNode/descLb").getComponent("RichText") as unknown as { string: string }).string).toBe(
    "<outline color=#124C2C  width=1>点这里</c></outline>",
  );
  item.showTouchGuide(target, {});
  expect(desc.active).toBe(false);
});

it("a forced step swallows touches beside the target and re-points; on it they pass; a repeat within 500 ms is ignored", () => {
  // The string "0" is truthy and forces the step, unlike the number 0 in the test below.
  item.showTouchGuide(target, { isForce: "0" });
  const oblong = child("opacityOblongSpr");
  // Moved after the overlay was drawn, so the frame is out of date until the swallowed touch draws
  // it again.
  target.setPosition(-200, 100);
  touchDriver.tap(away());
  expect(hits).toBe(0);
  expect([oblong.x, oblong.y]).toEqual([-200, 100]);
  const logs = captureLog();
  // On the target, but too soon after the tap beside it, so it is dropped and logged.
  touchDriver.tap(target);
  expect(hits).toBe(0);
  expect(logs.texts().some((t) => t.includes("相同引导重复点击了"))).toBe(true);
  logs.stop();
  h.step(500);
  touchDriver.tap(target);
  expect(hits).toBe(1);
});

it.each([undefined, "", 0, false])("a step with isForce %s lets every touch through", (isForce) => {
  item.showTouchGuide(target, { isForce });
  touchDriver.tap(target);
  h.step(600);
  target.setPosition(-300, 0);
  touchDriver.tap(target);
  expect(hits).toBe(2);
});

it("a destroyed target ignores touches; hiding resets the bubble", () => {
  item.showTouchGuide(target, { desc: "x", descPos: "10,10:1", isForce: 1 });
  target.destroy();
  touchDriver.tap({ x: 667, y: 375 });
  // Hiding must clear the touch time as well, or the 500 ms rule would carry over to the next
  // showing.
  item.node.active = false;
  expect([child("descNode").x, child("descNode").active, item._touchTime]).toEqual([0, false, 0]);
});
