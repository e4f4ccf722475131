/*
 * Checks the life cycle of a HurtTxt built from its real prefab: shown text and colour, rise,
 * frame count, pause and reuse. The helper activates one text and spends its first tick, so the
 * frame counts below start from a text already one frame into its life. Time passes only when a
 * test ticks or steps the world, and a run is over once the state is NORMAL again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { StateEnum } from "../../../src/core/enum/GameEnum";
import { Label } from "../../../src/engine/components/Label";
import { BattleClock } from "../../../src/modules/battle/BattleClock";
import { HurtTxt } from "../../../src/modules/battle/HurtTxt";
import { battleWorld } from "../../support/BattleField";
import { instancePrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";

let w: UIWorld;
beforeEach(() => {
  w = battleWorld();
});
afterEach(() => w.dispose());

/** A damage text from the real prefab, shown with an amount and a stack index, started. */
function number(amount: number, num = 0): HurtTxt {
  const node = instancePrefab("prefabs/modules/battle/HurtTxt", w.canvas);
  const t = node.getComponent(HurtTxt)!;
  // The stack index goes in before activation, and the amount after it.
  t.num = num;
  node.active = true;
  t.hurt = amount;
  w.tick();
  return t;
}

describe("the floating damage number", () => {
  it.each([
    [-120, "120", "#00ff00"],
    [0, "0", "#00ff00"],
    [75, "-75", "#ff0000"],
  ])("%i shows %s in %s", (amount, shown, color) => {
    const t = number(amount);
    expect([t.getComponent(Label)!.string, `#${t.node.color.toHex().slice(-6).toLowerCase()}`, t.state]).toEqual([
      shown,
      color,
      StateEnum.BUSY,
    ]);
  });

  it("with stack index 2 starts 46 lower and ends 40 lower than with index 0", () => {
    const t = number(10);
    const starts: number[] = [];
    const ends: number[] = [];
    // The first wait lets the helper's own run finish, so both measured runs reuse one hidden
    // text.
    for (const num of [0, 2]) {
      w.until(() => t.state === StateEnum.NORMAL);
      t.num = num;
      t.node.active = true;
      starts.push(t.node.y);
      w.until(() => t.state === StateEnum.NORMAL);
      // the last frame brings it to its end height, where it hides
      ends.push(t.node.y);
    }
    expect([starts[0]! - starts[1]!, ends[0]! - ends[1]!].map((d) => Math.round(d * 1000) / 1000)).toEqual([46, 40]);
  });

  it.each([
    [1, 62],
    [0.6, 37],
    [0.3, 18],
  ])("lives %s s as %i frames, then hides free for reuse", (blood, frames) => {
    // The life length is shared static state, so it is set before the text is made.
    BattleClock.BLOOD_SPEED = blood;
    const t = number(10);
    // The helper's tick has used one frame, and the run below adds one that hides the text: 62
    // gives 61 left, then 62 ticks.
    expect(t.framesLeft).toBe(frames - 1);
    const ran = w.until(() => t.state === StateEnum.NORMAL);
    expect(ran).toBe(frames);
    expect(t.node.active).toBe(false);
  });

  it.each([
    [1, 100],
    [1, 50],
    [0.3, 100],
  ])("at %s s a life and frames of %i ms keeps its life in seconds, ending at its height", (blood, ms) => {
    BattleClock.BLOOD_SPEED = blood;
    const t = number(10);
    let ran = 0;
    // At 100 ms a frame, 62 counted frames would take 6200 ms; the limit here is 1200 ms.
    while (t.state !== StateEnum.NORMAL && ran++ < 200) w.tick(ms);
    // the life and the frame that hides it, never a frame count's worth of slow frames
    expect(ran * ms).toBeLessThanOrEqual(blood * 1000 + 2 * ms);
    expect([t.node.active, Math.round(t.node.y * 1000) / 1000]).toEqual([false, 90]);
  });

  it("stands still while paused and finishes the frames it had left on continue", () => {
    const t = number(10, 1);
    w.step(100);
    const [y, opacity, left] = [t.node.y, t.node.opacity, t.framesLeft];
    EventCenter.instance.emit(EventEnum.ANIMI_PAUSE);
    w.step(2000);
    expect([t.node.y, t.node.opacity, t.framesLeft, t.state]).toEqual([y, opacity, left, StateEnum.BUSY]);
    EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    const ran = w.until(() => t.state === StateEnum.NORMAL);
    expect(ran).toBe(left + 1);
    // Each stack index lowers the end by 20, so index 1 ends at 70.
    expect(t.node.y).toBeCloseTo(90 - 20, 5);
  });
});
