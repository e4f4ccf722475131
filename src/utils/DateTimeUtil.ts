import { readEnv } from "../config/env";
import { isVn } from "../config/OvixLang";
import { CommonConfig } from "../core/config/CommonConfig";
import { LangEnum } from "../core/enum/GameEnum";
import { SHOW_DOWN_TIME_TYPE, TIME_TO_STR_TYPE } from "../core/enum/TypeEnum";
import { clock } from "../engine/core/Clock";
import { log } from "../platform/log";
import { text } from "./StringUtil";

const { COLON, CHINESE } = SHOW_DOWN_TIME_TYPE;
const { TYPE1, TYPE2, TYPE3 } = TIME_TO_STR_TYPE;

/** Seconds of a day, an hour and a minute. */
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

function pad(v: number): string {
  return v < 10 ? `0${v}` : `${v}`;
}

/** Calendar parts of a moment in the local zone, with the zone's offset at that moment. */
const localParts = (ms: number) => clock.localParts(ms);

/** Fills "%s"/"%d" placeholders in order; a pattern with fewer placeholders takes fewer values. */
function printf(pattern: string, ...values: unknown[]): string {
  let i = 0;
  return pattern.replace(/%([sdi%])/g, (m, k: string) => {
    if (k === "%") return "%";
    return i < values.length ? String(values[i++]) : m;
  });
}

/**
 * Count-downs, dates and clock times as the client shows them, and the day and week bounds.
 * Moments are milliseconds since the epoch unless named seconds; calendar parts are local.
 */
export class DateTimeUtil {
  /**
   * Count-down text of `seconds`. A hidden larger part is absorbed by the next shown one
   * (without days, 50 hours show as 50); the seconds part, when shown, takes what is left.
   */
  static downTime(
    seconds: number,
    style: SHOW_DOWN_TIME_TYPE = COLON,
    showHour = true,
    showDay = false,
    showMin = true,
    showSec = true,
  ): string {
    let left = Math.floor(Math.max(0, Number(seconds) || 0));
    const parts: Array<[value: number, unitKey: string]> = [];
    if (showDay) {
      parts.push([Math.floor(left / DAY), "paritebusiness.day"]);
      left %= DAY;
    }
    if (showHour) {
      parts.push([Math.floor(left / HOUR), "paritebusiness.hour"]);
      left %= HOUR;
    }
    if (showMin) {
      parts.push([Math.floor(left / MINUTE), "paritebusiness.minute"]);
      left %= MINUTE;
    }
    if (showSec) parts.push([left, "paritebusiness.second"]);
    if (style === CHINESE) return parts.map(([v, k]) => `${v}${text(k)}`).join("");
    return parts.map(([v]) => pad(v)).join(":");
  }

  static dateYearMonthDay(ms: number, style: SHOW_DOWN_TIME_TYPE = COLON): string {
    const p = localParts(ms);
    if (style === CHINESE)
      return `${pad(p.year)}${text("time.year")}${pad(p.month)}${text("time.month")}${pad(p.day)}${text("time.day")}`;
    return `${p.year}.${pad(p.month)}.${pad(p.day)}`;
  }

  static dateYearMonthDayHour(ms: number, style: SHOW_DOWN_TIME_TYPE = CHINESE): string {
    const p = localParts(ms);
    if (style === CHINESE)
      return `${p.year}${text("time.year")}${p.month}${text("time.month")}${p.day}${text("time.day")}${p.hour}${text("time.hour")}`;
    return `${p.year}.${pad(p.month)}.${pad(p.day)} ${pad(p.hour)}`;
  }

  static dateMonthDay(ms: number, style: SHOW_DOWN_TIME_TYPE = COLON): string {
    const p = localParts(ms);
    if (style === CHINESE) return `${pad(p.month)}${text("time.month")}${pad(p.day)}${text("time.day")}`;
    return `${pad(p.month)}.${pad(p.day)}`;
  }

  static dateHourMinSce(ms: number, style: SHOW_DOWN_TIME_TYPE = COLON): string {
    const p = localParts(ms);
    if (style === CHINESE)
      return `${p.hour}${text("paritebusiness.hour")}${p.minute}${text("paritebusiness.minute")}${p.second}${text("paritebusiness.second")}`;
    return `${p.hour}:${pad(p.minute)}:${pad(p.second)}`;
  }

  /** As `dateHourMinSce` for a moment in seconds; the moment is also logged as a local date. */
  static dateUTCHourMinSce(seconds: number, style: SHOW_DOWN_TIME_TYPE = COLON): string {
    const ms = seconds * 1000;
    const p = localParts(ms);
    log.log(`${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`);
    return DateTimeUtil.dateHourMinSce(ms, style);
  }

  static dateHourMin(ms: number, style: SHOW_DOWN_TIME_TYPE = COLON): string {
    const p = localParts(ms);
    if (style === CHINESE) return `${p.hour}${text("paritebusiness.hour")}${p.minute}${text("paritebusiness.minute")}`;
    return `${p.hour}:${pad(p.minute)}`;
  }

  /** Date text of a moment in seconds. */
  static secToString(seconds: number, type: TIME_TO_STR_TYPE = TYPE1): string {
    const p = localParts(seconds * 1000);
    const clockText = `${pad(p.hour)}:${pad(p.minute)}`;
    if (type === TYPE2) return `${p.year}-${p.month}-${p.day} ${clockText}`;
    if (type === TYPE3) return `${p.year}-${p.month}-${p.day}`;
    const date = printf(text("time.string.desc1"), p.year, p.month, p.day);
    return `${date}${isVn() ? " " : ""}${clockText}`;
  }

  static getNowTime(): number {
    return clock.wallNow();
  }

  /** The first local `refreshHour`:00:00 after `ms`: the start of the next day period. */
  static getRefreshTime(ms: number, refreshHour = 4): number {
    const p = localParts(ms);
    let at = clock.fromLocal(p.year, p.month, p.day, refreshHour);
    if (at <= ms) at = clock.fromLocal(p.year, p.month, p.day + 1, refreshHour);
    return at;
  }

  /** True once a new day period has begun since `ms`. */
  static checkIsLastDay(ms: number): boolean {
    return clock.wallNow() >= DateTimeUtil.getRefreshTime(ms);
  }

  /** 23:59:59 of this week's Monday, or (false) of this week's Sunday; weeks run Monday to Sunday. */
  static getMonday(thisWeek = true): number {
    const p = localParts(clock.wallNow());
    // counted in calendar days, so a summer-time change inside the week moves nothing
    const day = thisWeek ? p.day - (p.weekday - 1) : p.day + (7 - p.weekday);
    return clock.fromLocal(p.year, p.month, day + 1) - 1000;
  }

  /** 00:00:00.000 and 23:59:59.000 of a local calendar day; month counts from 1. */
  static getDateBeginEnd(year: number, month: number, day: number): { begin: number; end: number } {
    const y = Math.trunc(Number(year));
    const m = Math.trunc(Number(month));
    const d = Math.trunc(Number(day));
    if (!y || !m || !d) throw new Error("年月日参数错误");
    // each bound in the zone's offset at that bound: a day of a summer-time change is 23 or 25 hours long
    return { begin: clock.fromLocal(y, m, d), end: clock.fromLocal(y, m, d + 1) - 1000 };
  }

  /**
   * Weekday (Monday 1 .. Sunday 7), hour and minute of a server moment on the game servers' own
   * calendar, whatever zone the device is in: the servers' weekly windows open by their clock.
   */
  static serverZoneParts(serverSeconds: number): { weekday: number; hour: number; minute: number } {
    const local = Math.floor(Number(serverSeconds) || 0) + CommonConfig.SERVER_ZONE_OFFSET_MINUTES * 60;
    const inDay = ((local % DAY) + DAY) % DAY;
    // 1970-01-01 was a Thursday
    const days = Math.floor(local / DAY);
    const weekday = ((((days + 3) % 7) + 7) % 7) + 1;
    return { weekday, hour: Math.floor(inDay / HOUR), minute: Math.floor((inDay % HOUR) / MINUTE) };
  }
}

/**
 * Seconds from a server moment to the last second before the game servers' weekly reset (Monday at
 * `resetHour`, on the servers' own calendar): between Monday 00:00 and the reset it is that same
 * Monday's, else the next Monday's. Read from the server clock alone, whatever the device's zone.
 */
export function secondsToServerWeekReset(serverSeconds: number, resetHour = 4): number {
  const now = Math.floor(Number(serverSeconds) || 0);
  const zone = CommonConfig.SERVER_ZONE_OFFSET_MINUTES * 60;
  const local = now + zone;
  const days = Math.floor(local / DAY);
  // 1970-01-01 was a Thursday: Monday is 0 here
  const sinceMonday = (((days + 3) % 7) + 7) % 7;
  const mondayStart = (days - sinceMonday) * DAY;
  let reset = mondayStart + resetHour * HOUR - 1;
  if (reset < local) reset += 7 * DAY;
  return reset - local;
}
