/*
 * Checks how a start moment given as text becomes a clock offset, and how runClockAhead applies
 * that offset to the process's Date. The offset is global state, so it is taken back after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { clockOffset, runClockAhead } from "../../../tools/local/LocalClock";

afterEach(() => runClockAhead(0));

describe("the local run's clock", () => {
  it.each([
    ["2027-01-05T04:30+08:00", Date.UTC(2027, 0, 4, 20, 30)],
    ["2027-01-05T04:30:15Z", Date.UTC(2027, 0, 5, 4, 30, 15)],
    [" 2027-01-05T04:30:00.500-01:00 ", Date.UTC(2027, 0, 5, 5, 30, 0, 500)],
  ])("starts at %s", (text, at) => {
    // The offset is the moment asked for less the present one, here 1000, so adding it to the
    // clock lands on that moment.
    expect(clockOffset(text, 1000)).toBe(at - 1000);
  });

  it.each(["", "tuesday", "2027-01-05", "2027-01-05T04:30", "2027-13-05T04:30Z", "2027-01-05 04:30+08:00"])(
    "refuses %j with the reason instead of starting at some other moment",
    (text) => {
      expect(() => clockOffset(text, Date.now())).toThrow(/OVIX_LOCAL_CLOCK=.*not a date and time with its zone/);
    },
  );

  it("runs ahead for every reader of Date, so a run started on a Tuesday 04:30 is inside the legion war's window", () => {
    const real = Date.now();
    runClockAhead(clockOffset("2027-01-05T04:30+08:00", Date.now()));
    expect(Math.abs(Date.now() - Date.UTC(2027, 0, 4, 20, 30))).toBeLessThan(5000);
    expect(Math.abs(new Date().getTime() - Date.now())).toBeLessThan(5000);
    // A Date built from an explicit value must stay unshifted; the offset belongs to readings of
    // the present alone.
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date("2020-01-01T00:00Z").getTime()).toBe(Date.UTC(2020, 0, 1));
    expect(DateTimeUtil.serverZoneParts(Date.now() / 1000)).toMatchObject({ weekday: 2, hour: 4 });

    runClockAhead(0);
    expect(Math.abs(Date.now() - real)).toBeLessThan(60_000);
  });
});
