/*
 * Checks the countdown texts, the local date texts and the day, week and refresh bounds against a
 * fake clock and a pinned time zone, so that results do not depend on the machine. The outer
 * beforeEach creates a world at noon of 15 June 2024 in UTC+8 and supplies the words; the blocks
 * for summer time and for the shipped pattern run their own beforeEach after it and replace the
 * world. Most methods take milliseconds, but downTime, secToString and dateUTCHourMinSce take
 * seconds, hence the divisions by 1000.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SHOW_DOWN_TIME_TYPE, TIME_TO_STR_TYPE } from "../../src/core/enum/TypeEnum";
import { clock, type FakeClock } from "../../src/engine/core/Clock";
import { captureLog } from "../../src/platform/log";
import { DateTimeUtil } from "../../src/utils/DateTimeUtil";
import { StringUtil } from "../../src/utils/StringUtil";
import { createWorld } from "../support/world";

const { COLON, CHINESE } = SHOW_DOWN_TIME_TYPE;
const WORDS: Record<string, string> = {
  "paritebusiness.day": "天",
  "paritebusiness.hour": "时",
  "paritebusiness.minute": "分",
  "paritebusiness.second": "秒",
  "time.year": "年",
  "time.month": "月",
  "time.day": "日",
  "time.hour": "点",
  "time.string.desc1": "%s年%s月%s日",
};
/**
 * Used to shift a local reading back to UTC: 09:00 on 5 March in UTC+8 is 01:00 UTC on the same
 * day. The helper below takes months from 1, while Date.UTC counts them from 0.
 */
const HOUR_MS = 3600000;
/** UTC+8, as the tests pin it: local = UTC + 8 h. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) - 8 * HOUR_MS;

/**
 * Remembered at load because tests below overwrite the variable. If it was not set it must be
 * deleted again, as assigning undefined to an environment variable would store the text
 * "undefined".
 */
const startLang = process.env.OVIX_LANG;
let fake: FakeClock;
function setNow(ms: number) {
  fake.setWallTime(ms);
}

beforeEach(() => {
  fake = createWorld({ wallStartMs: local(2024, 6, 15, 12), timeZoneOffsetMinutes: 480 }).clock;
  // A key without a word comes back as itself, so a missing word shows up in the compared text.
  StringUtil.useTextSource({ getLangByKey: (k) => WORDS[k] ?? k, getLangById: () => null });
});
afterEach(() => {
  clock.setTimeZoneOffsetMinutes(null);
  if (startLang === undefined) delete process.env.OVIX_LANG;
  else process.env.OVIX_LANG = startLang;
});

describe("downTime", () => {
  // After the seconds and the style come the switches for hours, days, minutes and seconds, in
  // that order. A hidden larger unit is carried into the next one shown: 3725 s without hours is
  // 62 * 60 + 5, so 62:05, and 180000 s without days stays 50 hours.
  it.each([
    ["3725 s", [3725], "01:02:05"],
    ["negative counts as 0", [-5], "00:00:00"],
    ["fraction dropped", [59.9], "00:00:59"],
    ["100 hours", [360000], "100:00:00"],
    ["hours hidden: minutes absorb them", [3725, COLON, false], "62:05"],
    ["days shown", [90061, COLON, true, true], "01:01:01:01"],
    ["days hidden: 50 hours show as 50", [180000], "50:00:00"],
    ["seconds hidden: no trailing colon", [3725, COLON, true, false, true, false], "01:02"],
    ["not a number counts as 0", [Number.NaN], "00:00:00"],
    ["chinese, day and hour only", [90061, CHINESE, true, true, false, false], "1天1时"],
    ["chinese, unpadded", [3725, CHINESE], "1时2分5秒"],
  ] as Array<[string, Parameters<typeof DateTimeUtil.downTime>, string]>)("%s", (_n, args, out) => {
    expect(DateTimeUtil.downTime(...args)).toBe(out);
  });
});

describe("date texts in local time", () => {
  // Month, day, hour, minute and second are all single digits, which shows what each method pads:
  // the same moment gives 03.05 as a date but 9:05:07 as a time, with the hour left bare.
  const march5 = local(2024, 3, 5, 9, 5, 7);
  it.each([
    ["dateYearMonthDay", () => DateTimeUtil.dateYearMonthDay(march5), "2024.03.05"],
    ["dateYearMonthDay chinese", () => DateTimeUtil.dateYearMonthDay(march5, CHINESE), "2024年03月05日"],
    ["dateYearMonthDayHour chinese", () => DateTimeUtil.dateYearMonthDayHour(march5, CHINESE), "2024年3月5日9点"],
    ["dateMonthDay", () => DateTimeUtil.dateMonthDay(march5), "03.05"],
    ["dateMonthDay chinese", () => DateTimeUtil.dateMonthDay(march5, CHINESE), "03月05日"],
    ["dateHourMinSce", () => DateTimeUtil.dateHourMinSce(march5), "9:05:07"],
    ["dateHourMinSce chinese", () => DateTimeUtil.dateHourMinSce(march5, CHINESE), "9时5分7秒"],
    ["dateHourMin", () => DateTimeUtil.dateHourMin(march5), "9:05"],
    ["dateHourMin chinese", () => DateTimeUtil.dateHourMin(march5, CHINESE), "9时5分"],
    ["secToString TYPE2", () => DateTimeUtil.secToString(march5 / 1000, TIME_TO_STR_TYPE.TYPE2), "2024-3-5 09:05"],
    ["secToString TYPE3", () => DateTimeUtil.secToString(march5 / 1000, TIME_TO_STR_TYPE.TYPE3), "2024-3-5"],
    ["UTC midnight is 08:00 here", () => DateTimeUtil.dateHourMin(Date.UTC(2024, 0, 1)), "8:00"],
  ])("%s", (_n, text, want) => {
    expect(text()).toBe(want);
  });

  it("dateUTCHourMinSce takes seconds and logs the local date", () => {
    const cap = captureLog();
    // Despite the UTC in the name the hour is the local 9, not 1.
    expect(DateTimeUtil.dateUTCHourMinSce(march5 / 1000)).toBe("9:05:07");
    cap.stop();
    expect(cap.texts()).toEqual(["2024-03-05 09:05:07"]);
  });

  it.each([
    ["cn", "2024年3月5日09:05"],
    ["vn", "2024年3月5日 09:05"],
  ])("secToString TYPE1 in the %s edition", (lang, want) => {
    // Set after the module was loaded, so the edition has to be read at the time of the call.
    process.env.OVIX_LANG = lang;
    expect(DateTimeUtil.secToString(march5 / 1000)).toBe(want);
  });
});

describe("day and week bounds", () => {
  it("getDateBeginEnd gives the local day's 00:00:00.000 and 23:59:59.000 whatever today is", () => {
    // The end is the last whole second, here 86,399,000 ms after the beginning, and not the first
    // moment of the next day.
    expect(DateTimeUtil.getDateBeginEnd(2024, 2, 29)).toEqual({
      begin: local(2024, 2, 29),
      end: local(2024, 2, 29, 23, 59, 59),
    });
    expect(DateTimeUtil.getDateBeginEnd(2023, 12, 31).end).toBe(local(2023, 12, 31, 23, 59, 59));
  });

  // Month 0.5 is truthy and above 0, so a plain test for zero or NaN would let it through.
  it.each([
    [2024, 0, 5],
    [0, 3, 5],
    [2024, 3, 0],
    [2024, 0.5, 5],
    [Number.NaN, 1, 1],
  ])("getDateBeginEnd(%d, %d, %d) is refused", (y, m, d) => {
    expect(() => DateTimeUtil.getDateBeginEnd(y, m, d)).toThrow("年月日参数错误");
  });

  // Both results are the last second of their day. Sunday closes the week, so on 10 March the
  // Monday is the 4th and not the 11th. The Monday case at 00:10 is still Sunday in UTC and would
  // land in the week before if the weekday were read there.
  it.each([
    ["a Sunday, morning", local(2024, 3, 10, 10), local(2024, 3, 4, 23, 59, 59), local(2024, 3, 10, 23, 59, 59)],
    [
      "a Sunday, late evening",
      local(2024, 3, 10, 23, 30),
      local(2024, 3, 4, 23, 59, 59),
      local(2024, 3, 10, 23, 59, 59),
    ],
    ["a Monday", local(2024, 3, 4, 0, 10), local(2024, 3, 4, 23, 59, 59), local(2024, 3, 10, 23, 59, 59)],
    [
      "a Wednesday across a month",
      local(2024, 5, 1, 12),
      local(2024, 4, 29, 23, 59, 59),
      local(2024, 5, 5, 23, 59, 59),
    ],
  ])("getMonday on %s", (_n, now, monday, sunday) => {
    setNow(now);
    expect(DateTimeUtil.getMonday()).toBe(monday);
    expect(DateTimeUtil.getMonday(false)).toBe(sunday);
  });

  // The day turns at 04:00 local time. At exactly 04:00 the answer is already the next day's, so
  // the result lies after the given moment in each row.
  it.each([
    ["before the refresh hour", local(2024, 3, 5, 3, 30), local(2024, 3, 5, 4)],
    ["exactly at it", local(2024, 3, 5, 4), local(2024, 3, 6, 4)],
    ["after it", local(2024, 3, 5, 4, 0, 1), local(2024, 3, 6, 4)],
    ["late evening", local(2024, 3, 5, 23, 59), local(2024, 3, 6, 4)],
  ])("getRefreshTime %s", (_n, at, next) => {
    expect(DateTimeUtil.getRefreshTime(at)).toBe(next);
  });

  it("checkIsLastDay turns true once the next refresh moment is reached", () => {
    // A moment of 22:00 on the 5th stays current until 04:00 on the 6th; one second before that is
    // still false.
    const shown = local(2024, 3, 5, 22);
    setNow(local(2024, 3, 6, 3, 59, 59));
    expect(DateTimeUtil.checkIsLastDay(shown)).toBe(false);
    setNow(local(2024, 3, 6, 4));
    expect(DateTimeUtil.checkIsLastDay(shown)).toBe(true);
    expect(DateTimeUtil.getNowTime()).toBe(local(2024, 3, 6, 4));
  });
});

describe("a zone with summer time", () => {
  // Central European time: UTC+1 in winter, UTC+2 from the last Sunday of March to the last of October
  beforeEach(() => {
    // fake has to be replaced together with the world, or setNow would move the clock of the
    // earlier one.
    fake = createWorld({ wallStartMs: Date.UTC(2024, 0, 15, 12), timeZone: "Europe/Berlin" }).clock;
    StringUtil.useTextSource({ getLangByKey: (k) => WORDS[k] ?? k, getLangById: () => null });
  });

  it("reads a summer moment in summer time while the clock stands in winter", () => {
    // The offset must belong to the moment shown and not to the present: 10:00 UTC in July is
    // 12:00 at UTC+2, although the clock stands in January at UTC+1.
    const julyNoonUtc = Date.UTC(2024, 6, 1, 10);
    expect(DateTimeUtil.dateHourMinSce(julyNoonUtc)).toBe("12:00:00");
    expect(DateTimeUtil.secToString(julyNoonUtc / 1000, TIME_TO_STR_TYPE.TYPE2)).toBe("2024-7-1 12:00");
    expect(DateTimeUtil.dateHourMin(Date.UTC(2024, 0, 1, 10))).toBe("11:00");
  });

  it("reads a winter moment in winter time while the clock stands in summer", () => {
    setNow(Date.UTC(2024, 6, 1, 10));
    expect(DateTimeUtil.dateHourMin(Date.UTC(2024, 11, 24, 17))).toBe("18:00");
  });

  // Each bound takes its own offset. 31 March begins at 23:00 UTC the evening before and ends at
  // 21:59:59 UTC, so adding a fixed 24 hours would miss the end by one hour.
  it.each([
    // the night of the spring change: 23 hours from midnight to midnight
    ["the spring change day", [2024, 3, 31], Date.UTC(2024, 2, 30, 23), Date.UTC(2024, 2, 31, 21, 59, 59)],
    // the autumn change: 25 hours
    ["the autumn change day", [2024, 10, 27], Date.UTC(2024, 9, 26, 22), Date.UTC(2024, 9, 27, 22, 59, 59)],
    ["a summer day", [2024, 7, 1], Date.UTC(2024, 5, 30, 22), Date.UTC(2024, 6, 1, 21, 59, 59)],
  ])("getDateBeginEnd of %s bounds the local day", (_n, [y, m, d], begin, end) => {
    expect(DateTimeUtil.getDateBeginEnd(y!, m!, d!)).toEqual({ begin, end });
  });

  // From 22:00 to 04:00 is five real hours on this night, so the result is 02:00 UTC; adding six
  // would land on 05:00.
  it("getRefreshTime across the spring change lands on 04:00 summer time", () => {
    // 22:00 winter time on the Saturday before the change
    expect(DateTimeUtil.getRefreshTime(Date.UTC(2024, 2, 30, 21))).toBe(Date.UTC(2024, 2, 31, 2));
  });

  it("getMonday counts calendar days over the autumn change", () => {
    // Wednesday 30 October 2024, after the change of Sunday the 27th
    setNow(Date.UTC(2024, 9, 30, 12));
    expect(DateTimeUtil.getMonday()).toBe(Date.UTC(2024, 9, 28, 22, 59, 59));
    // Friday 25 October, before the change: that week's Sunday ends in winter time
    setNow(Date.UTC(2024, 9, 25, 12));
    expect(DateTimeUtil.getMonday(false)).toBe(Date.UTC(2024, 9, 27, 22, 59, 59));
    // One week holds two offsets: its Monday ends at 21:59:59 UTC in summer time, its Sunday at
    // 22:59:59 UTC.
    expect(DateTimeUtil.getMonday()).toBe(Date.UTC(2024, 9, 21, 21, 59, 59));
  });
});

describe("the shipped date pattern", () => {
  beforeEach(() => {
    createWorld({ wallStartMs: local(2024, 6, 15, 12), timeZoneOffsetMinutes: 480, tables: true });
    // Null takes away the word map set by the outer beforeEach, so the pattern comes from the
    // loaded tables. This has to run after that hook.
    StringUtil.useTextSource(null);
  });

  it.each([
    ["cn", "2024年3月5日09:05"],
    ["vn", "2024年3月5日 09:05"],
  ])("secToString TYPE1 fills the year, month and day of the table's text in the %s edition", (lang, want) => {
    process.env.OVIX_LANG = lang;
    expect(DateTimeUtil.secToString(local(2024, 3, 5, 9, 5, 7) / 1000)).toBe(want);
  });
});
