// The log of the running test. Every line is kept, none is printed (TEST_LOG=1 prints them);
// an error line that the test did not claim with `expectLog` fails the test.
import { expect } from "vitest";
import { type LogLevel, type LogRecord, log } from "../../src/platform/log";

interface Line extends LogRecord {
  claimed: boolean;
}

let lines: Line[] = [];
const echo = Boolean(process.env.TEST_LOG);

/** Who else hears each line, whatever sinks a test puts in: a headless page's console. */
type LogTap = (r: LogRecord, claim: () => void) => void;
const taps = new Set<LogTap>();

const sink = (r: LogRecord): void => {
  const line = { ...r, claimed: false };
  lines.push(line);
  if (echo) (r.level === "error" ? console.error : console.log)(`[${r.level}] ${r.text}`);
  for (const tap of taps)
    tap(r, () => {
      line.claimed = true;
    });
};

/**
 * Hears every line logged from now on, with a way to claim it (an error line a road names as
 * expected); across tests, until the returned function is called.
 */
export function tapLog(tap: LogTap): () => void {
  taps.add(tap);
  return () => taps.delete(tap);
}

function matches(l: Line, level: LogLevel, pattern: RegExp | string): boolean {
  return l.level === level && (typeof pattern === "string" ? l.text.includes(pattern) : pattern.test(l.text));
}

/**
 * Asserts that the test logged lines of `level` matching `pattern` (a text they contain, or a
 * pattern), exactly `times` of them when given, and claims them: a claimed error line no longer
 * fails the test. Answers the texts, for assertions on their order or content.
 */
export function expectLog(level: LogLevel, pattern: RegExp | string, times?: number): string[] {
  const found = lines.filter((l) => !l.claimed && matches(l, level, pattern));
  const seen = lines.filter((l) => l.level === level).map((l) => l.text);
  const what = `${level} line matching ${String(pattern)}; ${level} lines of this test:\n  ${seen.join("\n  ") || "(none)"}`;
  if (times === undefined) expect(found.length, `expected a ${what}`).toBeGreaterThan(0);
  else expect(found.length, `expected ${times} ${what}`).toBe(times);
  for (const l of found) l.claimed = true;
  return found.map((l) => l.text);
}

/** Asserts that no line of `level` matching `pattern` was logged (claimed or not). */
export function expectNoLog(level: LogLevel, pattern: RegExp | string = /./): void {
  const found = lines.filter((l) => matches(l, level, pattern)).map((l) => l.text);
  expect(found, `no ${level} line matching ${String(pattern)}`).toEqual([]);
}

/** Every line this test logged so far, of one level or all, oldest first (nothing is claimed). */
export function logLines(level?: LogLevel): string[] {
  return lines.filter((l) => !level || l.level === level).map((l) => l.text);
}

/** Starts a test's log: an empty record, every level kept, the capture as the only sink. */
export function startTestLog(): void {
  lines = [];
  log.level = "debug";
  log.setSinks([sink]);
}

/** Ends a test's log: throws when the capture was taken away or an error line was not claimed. */
export function finishTestLog(): void {
  const removed = !log.sinks.includes(sink);
  const unclaimed = lines.filter((l) => l.level === "error" && !l.claimed).map((l) => l.text);
  lines = [];
  log.setSinks([sink]);
  if (removed) throw new Error("the test replaced the log's sinks; read lines with expectLog or logLines instead");
  if (unclaimed.length) {
    // the first lines of each, and of the first few: enough to find the fault
    const shown = unclaimed.slice(0, 10).map((t) => t.split("\n").slice(0, 4).join("\n    "));
    if (unclaimed.length > 10) shown.push(`... and ${unclaimed.length - 10} more`);
    throw new Error(
      `error lines that the test does not expect (claim them with expectLog("error", ...)):\n  ${shown.join("\n  ")}`,
    );
  }
}
