import { availableParallelism, totalmem } from "node:os";

const GIB = 1024 ** 3;

/** Memory one headless test worker may take at its peak: a road runs the whole client beside the local stand-ins. */
const HEADLESS_WORKER_BYTES = 1.25 * GIB;
/**
 * The heap a headless worker may have kept after a file before it is replaced: each file's context
 * leaves some behind. Under the memory counted per worker above, with room for a road's peak.
 */
export const VM_WORKER_LIMIT = "500MB";

/** Memory one browser worker takes: its Chromium page drawing in software, and the road's own process share. */
const BROWSER_WORKER_BYTES = 2 * GIB;

interface Machine {
  cores: number;
  memory: number;
}

const thisMachine = (): Machine => ({ cores: availableParallelism(), memory: totalmem() });

/** A whole number of workers from the environment, or null when the setting is not given. */
function fromEnv(env: NodeJS.ProcessEnv, name: string, least = 1): number | null {
  const set = env[name];
  if (set === undefined || set === "") return null;
  if (!/^\d+$/.test(set) || Number(set) < least) {
    throw new Error(`${name} must be a whole number from ${least}, not "${set}"`);
  }
  return Number(set);
}

/**
 * Vitest hands a single worker of the `vmForks` pool all of its files in one context, so they would
 * share their modules and registries; two keep each file in a context of its own.
 */
const LEAST_HEADLESS_WORKERS = 2;

/**
 * How many headless test files run at once: `HEADLESS_WORKERS`, else every core but one, as many as
 * the memory holds; two at the least.
 */
export function headlessWorkers(env: NodeJS.ProcessEnv = process.env, m: Machine = thisMachine()): number {
  return (
    fromEnv(env, "HEADLESS_WORKERS", LEAST_HEADLESS_WORKERS) ??
    Math.max(LEAST_HEADLESS_WORKERS, Math.min(m.cores - 1, Math.floor(m.memory / HEADLESS_WORKER_BYTES)))
  );
}

/**
 * How many browser roads run at once: `BROWSER_WORKERS`, else a third of the cores (rounded down), as
 * many as the memory holds. Each road drives a page that draws in software, which takes several cores
 * of its own; the headless tests have finished by then.
 */
export function browserWorkers(env: NodeJS.ProcessEnv = process.env, m: Machine = thisMachine()): number {
  return (
    fromEnv(env, "BROWSER_WORKERS") ??
    Math.max(1, Math.min(Math.floor(m.cores / 3), Math.floor(m.memory / BROWSER_WORKER_BYTES)))
  );
}
