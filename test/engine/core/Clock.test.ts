/*
 * Checks the conversion between UTC moments and local readings, with the zone or fixed offset set
 * through a headless engine. The shared `clock` is read only after createHeadless has configured
 * it, and afterEach disposes of that setup so that no zone carries into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../../../src/engine/core/Clock";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

let h: Headless | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("local time in a zone with summer time", () => {
  it("takes the offset of the moment read, not of the clock's moment", () => {
    h = createHeadless({ wallStartMs: Date.UTC(2024, 0, 10), timeZone: "Europe/Berlin" });
    expect(clock.timeZoneOffsetMinutes).toBe(60);
    expect(clock.offsetMinutesAt(Date.UTC(2024, 6, 1))).toBe(120);
    // 22:30 UTC on 1 July plus 120 minutes is 00:30 on 2 July, so day and weekday must roll over
    // too.
    expect(clock.localParts(Date.UTC(2024, 6, 1, 22, 30))).toMatchObject({ day: 2, hour: 0, minute: 30, weekday: 2 });
  });

  // fromLocal counts months from 1, Date.UTC from 0. The skipped 2:30 less the winter offset of 60
  // minutes gives 01:30 UTC.
  it.each([
    ["an ordinary reading", [2024, 7, 1, 12], Date.UTC(2024, 6, 1, 10)],
    [
      "a reading the spring change skips: the moment the change lands on",
      [2024, 3, 31, 2, 30],
      Date.UTC(2024, 2, 31, 1, 30),
    ],
    ["a reading the autumn change repeats: the earlier moment", [2024, 10, 27, 2, 30], Date.UTC(2024, 9, 27, 0, 30)],
    ["a day that carries over the month", [2024, 2, 30], Date.UTC(2024, 2, 0, 23)],
  ])("fromLocal of %s", (_n, parts, want) => {
    h = createHeadless({ timeZone: "Europe/Berlin" });
    const [y, m, d, hr, mi] = parts as number[];
    expect(clock.fromLocal(y!, m!, d!, hr, mi)).toBe(want);
  });

  it("a fixed offset reads every moment alike", () => {
    h = createHeadless({ timeZoneOffsetMinutes: 480 });
    expect(clock.offsetMinutesAt(Date.UTC(2024, 6, 1))).toBe(480);
    expect(clock.fromLocal(2024, 7, 1, 8)).toBe(Date.UTC(2024, 6, 1));
  });
});
