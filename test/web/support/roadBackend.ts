/**
 * Where this run's roads go: "headless" in the headless project (`vitest.config.ts` sets it), where
 * a road's pages run the client in this process; Chromium otherwise.
 */
export function roadsHeadless(): boolean {
  return process.env.ROAD_BACKEND === "headless";
}
