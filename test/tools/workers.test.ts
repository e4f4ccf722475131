/*
 * Checks the two functions that turn a machine's cores and memory, plus optional environment
 * settings, into worker counts; a valid setting is taken in place of the computed count.
 */
import { describe, expect, it } from "vitest";
import { browserWorkers, headlessWorkers } from "../web/support/workers";

const GIB = 1024 ** 3;

describe("the test workers a machine takes", () => {
  // Either cores or memory can set the limit: 8 cores with 16 GiB give 7 headless workers, but 32
  // cores with 8 GiB give only 6. One core still gives 2, the least a headless run accepts.
  it.each([
    // cores, memory: headless, browser
    [8, 16, 7, 2],
    [15, 23, 14, 5],
    [4, 4, 3, 1],
    [32, 8, 6, 4],
    [1, 2, 2, 1],
    [2, 4, 2, 1],
  ])("%i cores and %i GiB: %i headless, %i browser", (cores, gib, headless, browser) => {
    const m = { cores, memory: gib * GIB };
    expect(headlessWorkers({}, m)).toBe(headless);
    expect(browserWorkers({}, m)).toBe(browser);
  });

  it("takes the numbers the environment sets, and refuses what is not a whole number from 1 (2 headless)", () => {
    const m = { cores: 8, memory: 16 * GIB };
    expect(headlessWorkers({ HEADLESS_WORKERS: "3" }, m)).toBe(3);
    expect(browserWorkers({ BROWSER_WORKERS: "5" }, m)).toBe(5);
    for (const bad of ["0", "-1", "2.5", "two"]) {
      expect(() => browserWorkers({ BROWSER_WORKERS: bad }, m)).toThrow(/BROWSER_WORKERS must be a whole number/);
      expect(() => headlessWorkers({ HEADLESS_WORKERS: bad }, m)).toThrow(/HEADLESS_WORKERS must be/);
    }
    // one headless worker would run all of its files in one context
    expect(() => headlessWorkers({ HEADLESS_WORKERS: "1" }, m)).toThrow(
      /HEADLESS_WORKERS must be a whole number from 2/,
    );
  });
});
