// What the benches share of timing: the best of several rounds after a warm-up.
import { sized } from "./support/size";

/** Milliseconds of one run of `run`, best of `rounds` after a warm-up. */
export function best(run: () => unknown, rounds = 7): number {
  run();
  rounds = sized(rounds, 1);
  let ms = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    ms = Math.min(ms, performance.now() - t0);
  }
  return ms;
}
