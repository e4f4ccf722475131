// Timing and reporting shared by the benchmarks: every bar is printed with both sides, their
// ratio and whether it is met.
import { SMALL, sized } from "./size";
import { threadCpuMs } from "./threadCpu";

/** A clock in milliseconds: the wall clock, or `threadClock`. */
export type Clock = () => number;

/**
 * The CPU time of the thread that runs the bench (the wall clock where that clock is missing):
 * unlike the wall clock it leaves out the waits for a core a busy machine adds, and unlike
 * `cpuMs` it leaves out the collector's and compiler's helper threads.
 */
export const threadClock: Clock = () => threadCpuMs() ?? performance.now();

/** Calls of `fn` per second: a warm-up, then rounds of calls until about `ms` have passed on `now`. */
export function callsPerSecond(fn: () => void, ms = 150, now: Clock = () => performance.now()): number {
  if (SMALL) ms = 5;
  for (let i = 0, warm = sized(50, 2); i < warm; i++) fn();
  const batch = sized(20, 1);
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < batch; i++) fn();
    calls += batch;
    elapsed = now() - start;
  }
  return calls / (elapsed / 1000);
}

/**
 * The best rate of each side over `rounds` interleaved rounds: the machine's noise lowers a
 * round, never raises it, and interleaving lets both sides meet the same noise.
 */
export function bestRates(
  a: () => void,
  b: () => void,
  rounds = 5,
  ms = 150,
  now: Clock = () => performance.now(),
): [number, number] {
  if (SMALL) rounds = 1;
  let ra = 0;
  let rb = 0;
  for (let r = 0; r < rounds; r++) {
    ra = Math.max(ra, callsPerSecond(a, ms, now));
    rb = Math.max(rb, callsPerSecond(b, ms, now));
  }
  return [ra, rb];
}

export const verdict = (met: boolean): string => (met ? "met" : "not met");

/** Prints rows under a header, each column right-aligned after the first. */
export function printTable(header: string[], rows: Array<Array<string | number>>): void {
  const cells = [header, ...rows.map((r) => r.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? "").length)));
  for (const r of cells)
    console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  "));
}

/**
 * Milliseconds of CPU time the process has had: unlike the wall clock it leaves out the waits for
 * a core on a busy machine (the collector's and compiler's background threads are counted in).
 */
export function cpuMs(): number {
  const c = process.cpuUsage();
  return (c.user + c.system) / 1000;
}
