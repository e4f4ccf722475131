// A browser file runs beside the headless ones, and at most as many at once as the run has Chromium
// (`BROWSER_WORKERS`): each page draws in software on several cores. Before its suites run, a file
// takes a free slot (a folder made in the run's slot folder, which only one maker gets) and gives
// it back when it ends. Waiting here is outside every hook's and test's timeout.
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll } from "vitest";
import { BROWSER_SLOT_ENV, BROWSER_SLOTS_ENV } from "./browser";

/** The slot folder and how many slots it holds, as the run's set-up wrote them. */
function slots(): { dir: string; count: number } | null {
  const text = process.env[BROWSER_SLOTS_ENV];
  return text ? (JSON.parse(text) as { dir: string; count: number }) : null;
}

let held: number | null = null;

const run = slots();
if (run) {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  for (;;) {
    for (let i = 0; i < run.count && held === null; i++) {
      try {
        mkdirSync(join(run.dir, String(i)));
        held = i;
      } catch {
        // taken
      }
    }
    if (held !== null) {
      process.env[BROWSER_SLOT_ENV] = String(held);
      break;
    }
    await sleep(200);
  }
  afterAll(() => {
    if (held !== null) rmSync(join(run.dir, String(held)), { recursive: true, force: true });
    held = null;
    delete process.env[BROWSER_SLOT_ENV];
  });
}
