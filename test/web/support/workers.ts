import { availableParallelism } from "node:os";

/**
 * How many browser roads run at once: `BROWSER_WORKERS`, else a quarter of the machine's cores.
 * Each road drives a page that draws in software, which takes several cores of its own.
 */
export function browserWorkers(env: NodeJS.ProcessEnv = process.env): number {
  const set = env.BROWSER_WORKERS;
  if (set !== undefined && set !== "") {
    if (!/^\d+$/.test(set) || Number(set) < 1)
      throw new Error(`BROWSER_WORKERS must be a whole number from 1, not "${set}"`);
    return Number(set);
  }
  return Math.max(1, Math.round(availableParallelism() / 4));
}
