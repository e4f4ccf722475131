// The journey pass's reward maps and task lists are built once: a second `initReward` and
// `getDayTasks` against the first (a cache and a table made afresh each round, so the first walks
// the 62 level entries and the task rows).
// - bar: the second calls cost at most a tenth of the first.
import { Account } from "../src/cache/Account";
import { Journey } from "../src/cache/Journey";
import { ACTIVITY_TYPE } from "../src/core/enum/TypeEnum";
import { log } from "../src/platform/log";
import { JourneyPassJson } from "../src/static_data/JourneyPassJson";
import { journeyConfig } from "../test/support/JourneyScript";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ game: true, tables: true });
const data = journeyConfig(60);
const activity = Account.get().role.activity;
const own = activity.getActivityDetailData.bind(activity);
activity.getActivityDetailData = ((type: number) => (type === ACTIVITY_TYPE.JOURNEY ? data : own(type))) as typeof own;
const tasks: Record<string, unknown> = {};
for (let i = 0; i < 40; i++) tasks[String(1000 + i)] = { ident: 1000 + i, value: i + 1 };
const file = { name: "JourneyPass", json: { JourneyPass: { DayTasks: [{ Task: tasks }] } } };

let sink = 0;
const warm = new Journey();
warm.initReward();
const table = new JourneyPassJson(file);
table.getDayTasks();
function first(): void {
  const j = new Journey();
  j.initReward();
  sink += new JourneyPassJson(file).getDayTasks().length;
}
function second(): void {
  warm.initReward();
  sink += table.getDayTasks().length;
}
const [secondRate, firstRate] = bestRates(second, first, 5, 200);
printTable(
  ["case", "second calls per second", "first calls per second", "time ratio"],
  [["initReward + getDayTasks", secondRate.toFixed(0), firstRate.toFixed(0), (firstRate / secondRate).toFixed(3)]],
);
console.log(`  the second calls within a tenth of the first: ${verdict(firstRate / secondRate <= 0.1)}`);
if (sink < 0) console.log(sink);
