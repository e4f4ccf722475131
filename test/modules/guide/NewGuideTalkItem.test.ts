/*
 * Checks the guide's talk bubble: where it goes, how it looks with and without the teacher, and
 * which clicks end it. The prefab is built anew before a test, with playTeacherAni replaced by a
 * recorder, and showTalk is then given a row, an optional end callback and an optional target to
 * frame. The bubble appears a frame late, so tests of its place read it through bubble(), which
 * runs the frames first. The click tests step the world's clock past two limits, 100 ms after the
 * talk shows and 2 s between endings of the same text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingOpTypeEnum } from "../../../src/core/enum/SettingOpTypeEnum";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { NewGuideTalkItem } from "../../../src/modules/guide/NewGuideTalkItem";
import type { NewGuideRow } from "../../../src/static_data/NewGuideJson";
import { buildPrefab } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let item: NewGuideTalkItem;
/**
 * Shared by the tests and emptied in place, since the recorder pushes into this same array.
 */
const teachers: string[] = [];

beforeEach(() => {
  h = viewWorld({ services: true });
  UIManager.instance.adapterGameSize();
  teachers.length = 0;
  // Has to be in place before the prefab is built, because the blink starts while the item is
  // being made.
  vi.spyOn(NewGuideMgr.instance, "playTeacherAni").mockImplementation((n) => void teachers.push(n?.name ?? ""));
  const node = buildPrefab("prefabs/modules/guide/NewGuideTalkItem");
  h.canvas.addChild(node);
  item = node.getComponent(NewGuideTalkItem)!;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

const at = (p: string) => item.node.getChildByPath(p)!;
/**
 * The overrides are spread last, so a test can replace the ident or the text as well as add
 * fields.
 */
const row = (more: Partial<NewGuideRow> = {}): NewGuideRow => ({ ident: "2-2", desc: "你好", ...more });
/** The next frame, whose update runs what the talk left for it. */
function nextFrame(): void {
  // One tick is not enough: after the first the bubble is still hidden, and the second shows it.
  h.tick();
  h.tick();
}
/** The bubble's place and its and its text's horizontal scale, a frame after the talk showed. */
function bubble(): [number, number, number, number] {
  nextFrame();
  const b = at("talkBg");
  return [b.x, b.y, b.scaleX, at("talkBg/descLb").scaleX];
}
function target(x: number, y: number): Node {
  const t = new Node("btn");
  t.setContentSize(100, 60);
  t.setPosition(x, y);
  h.canvas.addChild(t);
  return t;
}

it("starts the teacher's blink when made, and shows the bubble only a frame after the talk", () => {
  expect(teachers).toEqual(["teacher"]);
  item.showTalk(row());
  h.tick();
  expect(at("talkBg").active).toBe(false);
  h.tick();
  expect(at("talkBg").active).toBe(true);
  expect(at("talkBg/descLb").getComponent(RichText)!.string).toBe("<outline color=#124C2C  width=1>你好</c></outline>");
  expect(at("bg").opacity).toBe(0);
});

describe("where the bubble goes", () => {
  // The last column is x, y, the bubble's scaleX and its label's. With checkSureBtn, descPos gives
  // the distance and the height, while the setting decides side and mirroring: -200 becomes 200
  // with scale -1 under setting 0, and stays -200 with scale 1 under setting 1, whatever scale
  // descPos names.
  it.each([
    ["at descPos, mirrored with its text", { descPos: "-200,100:-1" }, 0, [-200, 100, -1, -1]],
    ["on the confirm side, confirm on the right", { descPos: "-200,100:-1", checkSureBtn: "1" }, 1, [-200, 100, 1, 1]],
    ["on the confirm side, confirm on the left", { descPos: "-200,100:-1", checkSureBtn: "1" }, 0, [200, 100, -1, -1]],
    ["on the confirm side from a right-hand place", { descPos: "150,-40:1", checkSureBtn: "1" }, 0, [150, -40, -1, -1]],
    ["in the middle without descPos or target", {}, 1, [0, 0, 1, 1]],
  ] as const)("%s", (_what, more, rightOnRight, want) => {
    // Stored ahead of showTalk, so that the talk is placed by this row's value.
    StorageMgr.instance.set(SettingOpTypeEnum.RIGHT_ON_RIGHT, rightOnRight);
    item.showTalk(row(more));
    expect(bubble()).toEqual(want);
  });

  // The two sides are not mirror images: the bubble's x is 200 + 334 = 534 from a target on the
  // right, but 210 + 200 = 410 from one on the left.
  it.each([
    ["right of the middle: the bubble goes to its left", 200, [-334, 0, 1, 1]],
    ["left of the middle: the bubble goes to its right, mirrored", -200, [210, 0, -1, -1]],
  ])("a framed target %s", (_what, x, want) => {
    item.showTalk(row(), null, target(x, 0));
    expect(bubble()).toEqual(want);
  });

  it("frames the target, leaving the hole hidden, and keeps the bubble in the middle when they do not meet", () => {
    // Low and to the right, this target's frame stays clear of the bubble in the middle, so
    // nothing has to move aside.
    item.showTalk(row(), null, target(300, -250));
    const frame = at("opacityCircleSpr");
    // The frame is 24 wider and 26 higher than the target: 100 + 24 = 124 and 60 + 26 = 86.
    expect([frame.active, frame.x, frame.y, frame.width, frame.height]).toEqual([true, 300, -250, 124, 86]);
    expect(at("invertedMask").active).toBe(false);
    expect(bubble()).toEqual([0, 0, 1, 1]);
    // A talk without a target has to take down the frame that the talk before it put up.
    item.showTalk(row());
    expect(frame.active).toBe(false);
  });
});

describe("the teacher", () => {
  // After showTeacher the columns are: teacher visible, index into _frameBg, background position,
  // label position, text width, line height and alignment. A missing showTeacher counts as "1".
  // Hiding the teacher frees room, so the text grows from 290 to 600 wide and is centred.
  it.each([
    ["shown", undefined, true, 0, [92, -70], [145, -57], 290, 26, RichText.HorizontalAlign.LEFT],
    ["shown with 1", "1", true, 0, [92, -70], [145, -57], 290, 26, RichText.HorizontalAlign.LEFT],
    ["hidden", "0", false, 1, [0, 0], [0, 20], 600, 35, RichText.HorizontalAlign.CENTER],
  ] as const)(
    "%s: the bubble's look and text layout",
    (_w, showTeacher, shown, frame, bg, label, width, line, align) => {
      const frames = [new SpriteFrame(), new SpriteFrame()];
      // Replaced before showTalk, which picks the background from this pair: index 0 with the
      // teacher, index 1 without.
      item._frameBg = frames;
      item.showTalk(row({ showTeacher }));
      const back = at("talkBg/ui_novicebg1");
      const lb = at("talkBg/descLb").getComponent(RichText)!;
      expect(at("talkBg/teacher").active).toBe(shown);
      expect([back.x, back.y, back.getComponent(Sprite)!.spriteFrame]).toEqual([...bg, frames[frame]]);
      expect([lb.node.x, lb.node.y, lb.maxWidth, lb.lineHeight, lb.horizontalAlign]).toEqual([
        ...label,
        width,
        line,
        align,
      ]);
    },
  );
});

describe("a click on the screen", () => {
  it("is ignored within 100 ms of the talk; later it runs the end callback", () => {
    const end = vi.fn();
    item.showTalk(row(), end);
    // a tap takes two frames, about 33 ms
    touchDriver.tap(at("bg"));
    expect(end).not.toHaveBeenCalled();
    // With the tap's own 33 ms this is past the 100 ms limit, counted from showTalk.
    h.step(100);
    touchDriver.tap(at("bg"));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("ends the same text only once within 2 s, a new text at once, and without a callback only hides", () => {
    const end = vi.fn();
    item.showTalk(row(), end);
    h.step(150);
    touchDriver.tap(at("bg"));
    // Showing the talk again restarts the 100 ms limit but not the 2 s one, so the tap after 150
    // ms is refused for its repeated text alone.
    item.showTalk(row(), end);
    h.step(150);
    touchDriver.tap(at("bg"));
    expect(end).toHaveBeenCalledTimes(1);
    h.step(2000);
    touchDriver.tap(at("bg"));
    expect(end).toHaveBeenCalledTimes(2);
    // The ident is still 2-2 and just the text differs, which is enough to escape the 2 s limit.
    item.showTalk(row({ desc: "再会" }));
    h.step(150);
    touchDriver.tap(at("bg"));
    expect(item.node.active).toBe(false);
  });
});
