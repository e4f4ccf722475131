// The orange training's automatic plan of 50 books (each book passes the plan check before it is
// dealt, the assist round robin after) against the 50 plan checks alone.
// - bar: the whole plan costs at most 1.5 times its 50 checks, so dealing the books adds little
//   to the checks a player's tap already pays for.
import { CHILD_ORANGE_TRAIN_TYPE as T } from "../src/core/enum/ChildEnum";
import { autoPlan, books, checkPlan, QUIET, total, zeroBooks } from "../src/modules/child/orange_child/OrangeTrainPlan";
import { bestRates, printTable, verdict } from "./support/measure";

const env = {
  trainTotalNum: 0,
  energy: 50,
  gold: 1e6,
  autoBuy: false,
  materials: { blueLotus: 1e6, flatPeach: 1e6, ginsengFruit: 1e6 },
  others: zeroBooks(),
};
const values = {
  [T.ATTACK]: { cur: 300, max: 300 },
  [T.MENTALITY]: { cur: 120, max: 300 },
  [T.LEADER]: { cur: 80, max: 300 },
};
const want = books(20, 15, 15);

let planned = 0;
const plan = () => {
  planned = total(autoPlan(env, values, want, true, false).totals);
};
let passed = 0;
const checks = () => {
  passed = 0;
  const b = zeroBooks();
  for (let i = 0; i < 50; i++) {
    if (checkPlan(env, b, [], [0, 0, 1], QUIET).ok) passed++;
    b.highBookNum = i % 20;
  }
};
const [planRate, checkRate] = bestRates(plan, checks);
plan();
checks();
if (planned !== 50 || passed !== 50) throw new Error(`planned ${planned}, passed ${passed}`);
const ratio = checkRate / planRate;
const met = ratio <= 1.5;
printTable(
  ["operation", "op/s", "cost vs 50 checks", "bar"],
  [
    [
      "50-book automatic plan",
      Math.round(planRate).toLocaleString("en"),
      ratio.toFixed(2),
      `${verdict(met)} (at most 1.5x)`,
    ],
    ["50 plan checks", Math.round(checkRate).toLocaleString("en"), "1.00", ""],
  ],
);
console.log(`target (a 50-book plan at most 1.5x its 50 checks): ${verdict(met)}`);
