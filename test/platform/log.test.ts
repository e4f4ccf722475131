/*
 * Checks that each log level reaches its own console method, once and with the bare text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../../src/platform/log";

// Gives the real console back, which later output needs.
afterEach(() => vi.restoreAllMocks());

describe("the console sink", () => {
  it.each([
    ["debug", "debug"],
    ["info", "log"],
    ["warn", "warn"],
    ["error", "error"],
  ] as const)("writes %s lines with console.%s, so a browser hides debug lines unless asked", (level, method) => {
    // All four methods are watched, so a line written twice or to a second method fails too.
    const spies = Object.fromEntries(
      (["debug", "log", "warn", "error"] as const).map((m) => [m, vi.spyOn(console, m).mockImplementation(() => {})]),
    );
    log.consoleSink({ level, text: "a line" });
    for (const [m, spy] of Object.entries(spies))
      expect(spy.mock.calls, `console.${m}`).toEqual(m === method ? [["a line"]] : []);
  });
});
