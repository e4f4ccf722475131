import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * The screen tours run for minutes each while their files are small, so the size-first order
 * would start them last and leave the other workers idle at the end: they go first.
 */
class ToursFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const tour = (f: TestSpecification) => /ScreenTour\w*\.test\.ts$/.test(f.moduleId);
    return [...sorted.filter(tour), ...sorted.filter((f) => !tour(f))];
  }
}

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/support/setup.ts"],
    pool: "threads",
    testTimeout: 20000,
    sequence: { sequencer: ToursFirst },
  },
});
