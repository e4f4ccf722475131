// The bus with many listeners on one event, as a list's cells listen to it: each cell added, added
// again (a second enable), then removed. Bar: an add, a repeated add and a removal among 5,000
// listeners of one event within 3x of the same among 50, so a list's build and its teardown grow
// with its cells and not with their square (a walk of the listeners at each add made it 70x).
// Not 1x: a growing map copies its entries each time it doubles, and 5,000 entries leave the
// nearest caches; both stay the same per listener however many there are.
import { EventCenter } from "../src/cache/EventCenter";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FEW = 50;
const MANY = sized(5000, 200);
const BAR = 3;
const handler = () => {};

/** Microseconds per operation of each phase over `n` listeners of one event, best of several rounds. */
function phases(n: number): [add: number, again: number, off: number] {
  const targets = Array.from({ length: n }, () => ({}));
  const best: [number, number, number] = [Infinity, Infinity, Infinity];
  // the same number of operations at either size, so both are timed alike
  const rounds = Math.max(1, Math.round((MANY * sized(20, 1)) / n));
  for (let r = 0; r < rounds + 1; r++) {
    const bus = new EventCenter();
    const t0 = performance.now();
    for (const t of targets) bus.on("SELECT", handler, t, 13);
    const t1 = performance.now();
    for (const t of targets) bus.on("SELECT", handler, t, 13);
    const t2 = performance.now();
    for (const t of targets) bus.off("SELECT", handler, t, 13);
    const t3 = performance.now();
    if (bus.listenerCount() !== 0) throw new Error("listeners were left");
    if (r === 0) continue; // warm-up
    best[0] = Math.min(best[0], ((t1 - t0) * 1000) / n);
    best[1] = Math.min(best[1], ((t2 - t1) * 1000) / n);
    best[2] = Math.min(best[2], ((t3 - t2) * 1000) / n);
  }
  return best;
}

const few = phases(FEW);
const many = phases(MANY);
const names = ["add", "add again", "remove"];
printTable(
  ["per listener", `${FEW} listeners, µs`, `${MANY} listeners, µs`, "ratio"],
  names.map((name, i) => [name, few[i]!.toFixed(3), many[i]!.toFixed(3), (many[i]! / few[i]!).toFixed(2)]),
);
const worst = Math.max(...names.map((_, i) => many[i]! / few[i]!));
console.log(`  each among ${MANY} within ${BAR}x of the same among ${FEW}: ${verdict(worst <= BAR)}`);
