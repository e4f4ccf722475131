// The small run (BENCH_SMALL=1, `node tools/bench.mjs --small`): CI runs every bench once at a
// size that only shows it still runs to its end; its figures mean nothing and judge nothing.

export const SMALL = process.env.BENCH_SMALL === "1";

/** `full` in a measured run, `small` in the small one. */
export function sized<T>(full: T, small: T): T {
  return SMALL ? small : full;
}
