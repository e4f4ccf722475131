// The supremacy gate as every feature asks it: 100,000 calls of `isFunctionOpen` over a table of
// 30 stages (each listing three functions, all stages held, the first ten ended), against the same
// number of `Map.get` calls, the least a lookup of the answer could cost.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Account } from "../src/cache/Account";
import { Supremacy } from "../src/cache/Supremacy";
import { clock, FakeClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import "../src/network/protocol/AllProtocols";
import { openBenchConnection } from "./benchConnection";
import { best } from "./benchTiming";

const STAGES = 30;
const CALLS = 100_000;
const NOW = 1_700_000_000;

log.setSinks([]);
director.reset();
// `NOW` is in seconds, as the stages' end times are, while the fake clock takes milliseconds. The
// fixed time keeps stage 11 from running out, 100 seconds ahead, during the measured calls.
clock.use(new FakeClock(NOW * 1000));

const dir = join(import.meta.dirname, "../assets/resources/static_data/cn");
const types = JSON.parse(readFileSync(join(dir, "Types.json"), "utf8"));
const task: Record<number, object> = {};
// The three types of a stage follow on from those of the stage before and wrap after 24: stage 1
// lists 4, 5, 6, stage 7 lists 22, 23, 24 and stage 8 lists 1, 2, 3. Any eight stages in a row
// cover all 24 types, so 30 stages list each type three or four times.
for (let id = 1; id <= STAGES; id++)
  task[id] = {
    ident: id,
    name: `stage ${id}`,
    value2: 10,
    Functions: [{ Function: [0, 1, 2].map((k) => ({ type: 1 + ((id * 3 + k) % 24) })) }],
    GlobalRewards: [{ Reward: [] }],
  };
StaticData.instance.init([
  { name: "Types", json: types },
  { name: "Supremacy", json: { Task: task } },
]);

openBenchConnection();
Account.get().role.resetVars();
Account.get().role.level = 400;
const sup = new Supremacy();
sup.onSkillStat({ isOpen: 1 });
// Stages 1 to 10 ended 100 seconds ago, stage 11 is the current one with 100 seconds left, and the
// later ones carry an end time of 0.
sup.stateListInfo({
  curStateId: 11,
  lastCurStateId: 11,
  stateNum: STAGES,
  stateInfos: Array.from({ length: STAGES }, (_, i) => ({
    stateId: i + 1,
    endTime: i < 10 ? NOW - 100 : i === 10 ? NOW + 100 : 0,
    progress: 0,
    firstReward: 3,
    globalReward: 3,
  })),
});

/**
 * The map is filled from the gate's own answers for types 1 to 24, the same keys both timed loops
 * cycle through, so both loops count the same number of open functions.
 */
const answers = new Map<number, boolean>();
for (let t = 1; t <= 24; t++) answers.set(t, sup.isFunctionOpen(t, false));

/**
 * Adding up the counts keeps the results in use, so the engine can't drop the loops as dead code.
 */
let sink = 0;
const gateMs = best(() => {
  let open = 0;
  for (let i = 0; i < CALLS; i++) if (sup.isFunctionOpen(1 + (i % 24), false)) open++;
  sink += open;
  return open;
});
const mapMs = best(() => {
  let open = 0;
  for (let i = 0; i < CALLS; i++) if (answers.get(1 + (i % 24))) open++;
  sink += open;
  return open;
});
if (sink === 0) throw new Error("no function read open");
console.log(`${CALLS} gate calls over ${STAGES} stages`);
console.log(`  isFunctionOpen: ${gateMs.toFixed(2)} ms (${((gateMs * 1e6) / CALLS).toFixed(0)} ns a call)`);
console.log(`  Map.get:        ${mapMs.toFixed(2)} ms (${((mapMs * 1e6) / CALLS).toFixed(0)} ns a call)`);
console.log(`  ratio: ${(gateMs / mapMs).toFixed(1)}x`);
