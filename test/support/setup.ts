// Runs before every test file: each test gets its own log (see log.ts). Lines logged outside a
// test (file set-up, hooks that run once) are checked with the next test, or when the file ends.
import { afterAll, afterEach, beforeEach } from "vitest";
import { finishTestLog, startTestLog } from "./log";

startTestLog();
beforeEach(() => {
  finishTestLog();
  startTestLog();
});
afterEach(() => finishTestLog());
afterAll(() => finishTestLog());
