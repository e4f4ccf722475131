import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { browserWorkers, headlessWorkers } from "./test/web/support/workers.js";

/**
 * The screen tours and the long browser roads run for a minute each while their files are small, so
 * the size-first order would start them last and leave the other workers idle at the end: the tours
 * go first, then the roads that take longest.
 */
const LONG_ROADS = /\/(PlayerTextRoad|LegiblePage|ReconnectRoad|PayRoad|LedgerRoad)\.test\.ts$/;
class ToursFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (f: TestSpecification) =>
      /ScreenTour\w*\.test\.ts$/.test(f.moduleId) ? 0 : LONG_ROADS.test(f.moduleId) ? 1 : 2;
    return [0, 1, 2].flatMap((r) => sorted.filter((f) => rank(f) === r));
  }
}

const shared = {
  environment: "node" as const,
  setupFiles: ["test/support/setup.ts"],
  pool: "threads" as const,
  testTimeout: 20000,
};

// The headless tests run first, on as many workers as the machine's cores and memory take (the roads
// of test/roads among them, each running the whole client); then the browser files, a few at a time:
// each one's page draws in software on several cores, and the run builds the client and starts its
// Chromium once.
export default defineConfig({
  test: {
    experimental: { fsModuleCache: true },
    sequence: { sequencer: ToursFirst },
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
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          ...shared,
          name: "web",
          include: ["test/web/**/*.test.ts"],
          globalSetup: ["test/web/support/globalSetup.ts"],
          maxWorkers: browserWorkers(),
          sequence: { groupOrder: 1, sequencer: ToursFirst },
        },
      },
    ],
  },
});
