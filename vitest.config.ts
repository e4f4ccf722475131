import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { headlessWorkers, VM_WORKER_LIMIT } from "./test/web/support/workers.js";

/**
 * The browser files run beside the headless ones: one of them among every few headless files from
 * the start, the screen tours first and then the roads that take longest, each waiting for one of
 * the run's Chromium (`test/web/support/browserSlot.ts`). So the browser's minutes pass while the
 * headless files wait on their imports, in place of after them.
 */
const LONG_ROADS = /\/(PlayerTextRoad|LegiblePage|ReconnectRoad|PayRoad|LedgerRoad|DrawnLook)\.test\.ts$/;
const inBrowser = (f: TestSpecification) => f.project.name === "web";
class BrowserBeside extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (f: TestSpecification) =>
      /ScreenTour\w*\.test\.ts$/.test(f.moduleId) ? 0 : LONG_ROADS.test(f.moduleId) ? 1 : 2;
    const web = [0, 1, 2].flatMap((r) => sorted.filter((f) => inBrowser(f) && rank(f) === r));
    const rest = sorted.filter((f) => !inBrowser(f));
    // spread over the first half of the headless files, so few wait for a Chromium at once
    const gap = Math.max(1, Math.floor(rest.length / 2 / Math.max(1, web.length)));
    const out: TestSpecification[] = [];
    rest.forEach((f, i) => {
      if (i % gap === 0 && web.length > 0) out.push(web.shift()!);
      out.push(f);
    });
    return [...out, ...web];
  }
}

const shared = {
  environment: "node" as const,
  setupFiles: ["test/support/setup.ts"],
  pool: "threads" as const,
  testTimeout: 20000,
};

// One pool, as many workers as the machine's cores and memory take: the headless files (the roads
// of test/roads among them, each running the whole client) and the browser files among them, a
// few at a time, over one build of the client and one Chromium each (see docs/testing.md).
export default defineConfig({
  test: {
    experimental: { fsModuleCache: true },
    // read from here, not from the project that runs in the pool: a headless worker whose heap is
    // past it after a file is replaced (each file's context leaves memory behind)
    vmMemoryLimit: VM_WORKER_LIMIT,
    sequence: { sequencer: BrowserBeside },
    projects: [
      {
        test: {
          ...shared,
          name: "headless",
          include: ["test/**/*.test.ts"],
          exclude: ["test/web/**"],
          // the roads under test/roads run their pages without a browser
          env: { ROAD_BACKEND: "headless" },
          maxWorkers: headlessWorkers(),
          // each file in a context of its own inside a worker process kept between files: a worker
          // started anew for every file cost a quarter of the run. Contexts leave memory behind, so a
          // worker past the limit after a file is replaced (`vmMemoryLimit` above); a process of its
          // own, so a worker out of memory fails its file, not the run (the threads of one process
          // share its fate).
          pool: "vmForks",
        },
      },
      {
        test: {
          ...shared,
          name: "web",
          include: ["test/web/**/*.test.ts"],
          setupFiles: [...shared.setupFiles, "test/web/support/browserSlot.ts"],
          globalSetup: ["test/web/support/globalSetup.ts"],
          // one pool with the headless files; the run's Chromium count bounds how many run at once
          maxWorkers: headlessWorkers(),
        },
      },
    ],
  },
});
