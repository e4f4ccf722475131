/*
 * Tests the rolling number display: first the function that turns a value into a fixed number of
 * characters, then the component that shows each character in its own column of three labels.
 * Setting a value directly shows it at once, while passing true as the third argument rolls the
 * columns there one after another. The tests step the clock and watch label positions, since the
 * text alone does not show which way a column moved or when it started.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RollNumber, rollNumberText } from "../../../src/core/common/RollNumber";
import { Label } from "../../../src/engine/components/Label";
import { director } from "../../../src/engine/core/Director";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

describe("rollNumberText", () => {
  // Columns are the total characters, the digits after the point, the value and the text. The
  // point counts as a character, so 3.14 in 5 with 1 digit becomes 003.1. Extra digits are cut,
  // not rounded: 7.9 gives 007. A value too large shows the largest that fits, and negative or NaN
  // shows zeros. 0.29 guards against float error, because 0.29 * 100 is slightly below 29 and
  // plain cutting would give 0.28.
  it.each([
    [5, 0, 42, "00042"],
    [5, 1, 3.14, "003.1"],
    [4, 1, 123.4, "99.9"],
    [3, 0, 1234, "999"],
    [3, 0, 1000, "999"],
    [3, 0, 999, "999"],
    [4, 2, 0.05, "0.05"],
    [4, 2, 0.29, "0.29"],
    [3, 0, 7.9, "007"],
    [3, 0, 0, "000"],
    [3, 0, -5, "000"],
    [3, 0, Number.NaN, "000"],
  ])("%i characters, %i after the point: %f shows %j", (d, f, v, text) => {
    expect(rollNumberText(v, d, f)).toBe(text);
  });
});

describe("RollNumber", () => {
  let h: World;
  let rn: RollNumber;

  beforeEach(() => {
    h = createWorld({ assets: "fs" });
    const root = instancePrefab("prefabs/test/RollNumberTest", h.canvas);
    rn = root.getComponent(RollNumber)!;
  });
  afterEach(() => h.dispose());

  const shown = () => rn.nums.map((c) => c.text).join("");
  const labelsUnder = () => rn.node.getComponentsInChildren(Label);
  // The heights of one column's labels from top to bottom; at rest they are 40, 0 and -40, and the
  // middle one carries the visible character.
  const rows = (k: number) => rn.nums[k]!.labels.map((l) => l.node.y);

  it("shows a value at once, one column of three labels per character, the template reused", () => {
    rn.setValue(5, 42);
    expect(shown()).toBe("00042");
    expect(labelsUnder()).toHaveLength(15);
    // Five columns 30 apart are 150 wide and start at half of that to the left: -75, -45 and so on
    // up to 45.
    expect(rn.nums.map((c) => c.labels[1]!.node.x)).toEqual([-75, -45, -15, 15, 45]);
    expect(rows(0)).toEqual([40, 0, -40]);
    // 1234 does not fit three characters and shows as 999. Three columns need 9 labels, so 6 of
    // the 15 are hidden and kept for a longer number.
    rn.setValue(3, 1234);
    expect(shown()).toBe("999");
    // the labels are reused; the ones no column needs are hidden
    expect(labelsUnder()).toHaveLength(15);
    expect(labelsUnder().filter((l) => l.node.active)).toHaveLength(9);
  });

  it("from 199 to 200 the columns start 0.1 s apart from the right, all rolling down", () => {
    rn.setValue(3, 199);
    const startedAt: number[] = [-1, -1, -1];
    const movedUp = [false, false, false];
    const t0 = director.totalTime;
    rn.setValue(3, 200, true);
    expect(rn.dir).toBe(1);
    // Keyed by the label itself and not its place in the column, so a label can be followed from
    // frame to frame even when the wrap changes their order.
    const yOf = (k: number) => new Map(rn.nums[k]!.labels.map((l) => [l, l.node.y]));
    let last = [0, 1, 2].map(yOf);
    // The condition doubles as a probe: it runs as the clock advances, notes when each column
    // first moves and compares heights with the previous look. It ends once the text is right and
    // the columns are all at rest.
    h.until(() => {
      [0, 1, 2].forEach((k) => {
        const now = yOf(k);
        if (startedAt[k] < 0 && rn.nums[k]!.mdistance > 0) startedAt[k] = director.totalTime - t0;
        // the wrap moves one label up; the others only go down
        if ([...now].filter(([l, y]) => y > last[k]!.get(l)!).length > 1) movedUp[k] = true;
      });
      last = [0, 1, 2].map(yOf);
      return shown() === "200" && rn.nums.every((c) => c.isDown);
    }, 200);
    // The rightmost column starts first, after 0.1 s, and the leftmost last. Starts fall on whole
    // frames, so the times are rounded to a tenth of a second before comparing.
    expect(startedAt.map((ms) => Math.round(ms / 100) / 10)).toEqual([0.3, 0.2, 0.1]);
    expect(movedUp).toEqual([false, false, false]);
    expect(shown()).toBe("200");
    expect(rows(0)).toEqual([40, 0, -40]);
  });

  it("a column whose character does not change settles without rolling", () => {
    rn.setValue(3, 123);
    const before = [rows(0), rows(1)];
    rn.setValue(3, 124, true);
    // Collects the distinct positions of the first two columns over 60 ticks. They show 1 and 2
    // before and after, so a single entry equal to the resting positions proves they did not move.
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      h.tick();
      seen.add(JSON.stringify([rows(0), rows(1)]));
    }
    expect([...seen]).toEqual([JSON.stringify(before)]);
    expect(shown()).toBe("124");
  });

  // A smaller value reverses the direction. The 120 ms step passes the start delay of 0.1 s, so
  // the label with the new 3 is already on its way from below and its height must rise from tick
  // to tick.
  it("from 5 to 3 the column rolls up", () => {
    rn.setValue(1, 5);
    rn.setValue(1, 3, true);
    expect(rn.dir).toBe(-1);
    h.step(120);
    const mid = rn.nums[0]!.labels.find((l) => l.string === "3")!;
    const ys: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.tick();
      ys.push(mid.node.y);
    }
    expect(ys[0]!).toBeGreaterThan(-40);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    h.step(500);
    expect([shown(), rn.nums[0]!.isDown]).toEqual(["3", true]);
  });

  // After 120 ms only the rightmost column of 555 is due to have started. Setting 777 must cancel
  // the starts still pending, or the other columns would roll to 5 later on; one second is long
  // enough for that to show.
  it("a new value stops the start sequence of the one before", () => {
    rn.setValue(3, 100);
    rn.setValue(3, 555, true);
    h.step(120);
    rn.setValue(3, 777);
    h.step(1000);
    expect(shown()).toBe("777");
  });

  // The fraction is set before the value because it decides where the point goes. In 0.05 and 1.25
  // the point is the second of four characters, so that column is the same before and after.
  it("0.05 with 4 characters and 2 after the point never animates its point", () => {
    rn.fraction = 2;
    rn.setValue(4, 0.05);
    rn.setValue(4, 1.25, true);
    h.step(1000);
    expect(shown()).toBe("1.25");
    rn.setValue(4, 0.05);
    expect(shown()).toBe("0.05");
  });
});
