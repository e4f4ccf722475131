import { describe, it } from "vitest";
import { chromiumPath } from "./browser";
import { roadsHeadless } from "./roadBackend";

const MISSING = process.env.CHROMIUM_PATH
  ? `CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", where there is no file`
  : "no Chromium found: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH";

/**
 * A suite that needs Chromium. Without one it is skipped with the reason, except under CI,
 * where a missing browser is a failure.
 */
export function describeInChromium(name: string, fn: () => void): void {
  if (chromiumPath) {
    describe(name, fn);
    return;
  }
  if (process.env.CI) {
    describe(name, () => {
      it("has a Chromium to run in", () => {
        throw new Error(MISSING);
      });
    });
    return;
  }
  console.warn(`[skipped] ${name}: ${MISSING}`);
  describe.skip(name, fn);
}

/** A road's suite: in the headless project it runs without a browser, elsewhere in Chromium. */
export function describeRoad(name: string, fn: () => void): void {
  if (roadsHeadless()) describe(name, fn);
  else describeInChromium(name, fn);
}
