import { readdirSync } from "node:fs";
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

/**
 * The folders whose files share a worker's modules (each file builds its world anew and the set-up
 * file puts back what it stubbed): the views, the roads, the tables and the messages, most of the
 * run. Importing the client once per worker there, not once per file, is most of its time saved.
 */
const SHARED_FOLDERS = ["modules", "roads", "static_data", "network"];
const SHARED_MODULES = SHARED_FOLDERS.map((f) => `test/${f}/**/*.test.ts`);
/** Every other folder of headless tests: each file with modules of its own. */
const OWN_MODULES = readdirSync("test", { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== "web" && !SHARED_FOLDERS.includes(d.name))
  .map((d) => `test/${d.name}/**/*.test.ts`);

/**
 * Files of those folders that need modules of their own: they test the process before something is
 * installed (the start-up's hooks), or read process-wide state another file may leave behind.
 */
const FRESH_PROCESS = [
  "test/modules/main/StartUpHooks.test.ts",
  "test/modules/activity_views/RewardUI.test.ts",
  "test/modules/activity_views/RedBagPopView.test.ts",
  "test/modules/campaign/CampaignRoad.test.ts",
  "test/modules/campaign/PreFightView.test.ts",
  "test/modules/campaign/RepeatFightView.test.ts",
  "test/modules/claim/ClaimEquipView.test.ts",
  "test/modules/confidant/ConfidantBeautyUI.test.ts",
  "test/modules/login/CountryShowView.test.ts",
  "test/modules/login/FcmVerifyView.test.ts",
  "test/modules/login/PrivacyView.test.ts",
  "test/modules/login/VNGuidePages.test.ts",
  "test/modules/main/MasterRoad.test.ts",
  "test/modules/main_city/NpcMove.test.ts",
  "test/modules/new_world/NewWorldView.test.ts",
  "test/modules/new_world/season/SeasonWindow.test.ts",
  "test/modules/pay/RechargeViews.test.ts",
  "test/modules/tower/TowerBoxView.test.ts",
  "test/modules/world_map/WorldAreaRes.test.ts",
];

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
          include: SHARED_MODULES,
          exclude: FRESH_PROCESS,
          // the roads under test/roads run their pages without a browser
          env: { ROAD_BACKEND: "headless" },
          isolate: false,
          maxWorkers: headlessWorkers(),
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          ...shared,
          name: "fresh",
          include: [...OWN_MODULES, ...FRESH_PROCESS],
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
          sequence: { groupOrder: 2, sequencer: ToursFirst },
        },
      },
    ],
  },
});
