// Runs before every test file: each test gets its own log (see log.ts). Lines logged outside a
// test (file set-up, hooks that run once) are checked with the next test, or when the file ends.
// Files share a worker's modules, so what a file stubs or spies on is put back when it ends.
import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { finishTestLog, startTestLog } from "./log";

if (process.env.VIEW_COMPONENTS_RECORD) {
  const { recordComponentLookups } = await import("./componentRecord");
  recordComponentLookups(process.env.VIEW_COMPONENTS_RECORD);
}

startTestLog();
beforeEach(() => {
  finishTestLog();
  startTestLog();
});
afterEach(() => finishTestLog());
afterAll(() => {
  try {
    finishTestLog();
  } finally {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});
