// The dispatch hall building 50 task cells, half of them under way, spread over frames against all
// in one frame. Prints the worst frame of each road and the live timers after the build.
// - bar: the spread build's worst frame is below the one-frame build's, and the timers equal the running tasks.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { KeepAlive } from "../src/cache/KeepAlive";
import type { SuperScrollView } from "../src/core/common/SuperScrollView";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { scheduler } from "../src/engine/core/Scheduler";
import { log } from "../src/platform/log";
import { DispatchServerState, type ServerTask } from "../test/support/CommandScript";
import { receiveReply } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const TASKS = 50;
const ROUNDS = sized(5, 1);

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
clock.use(new RealClock());
const now = Math.floor(KeepAlive.instance.serverUTCTime);
const tasks: ServerTask[] = Array.from({ length: TASKS }, (_, i) => ({
  id: i + 1,
  ident: (i % 4) + 1,
  nameId: (i % 4) + 1,
  state: i % 2,
  until: i % 2 ? now + 3600 : 0,
  needs: [1, 2, 3, 4],
  generals: [0, 0, 0, 0],
}));
const running = tasks.filter((t) => t.state === 1).length;
for (const r of new DispatchServerState({ tasks, now: () => now, page: 10 }).list()) receiveReply(w.sock, r as never);

let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/command/CommandDispatchUI", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 50 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the hall did not load");
const hall = (prefab as Prefab).instantiate();
w.canvas.addChild(hall);
director.tick(FRAME_MS);
const list = hall.getChildByName("list")!.getComponent("SuperScrollView") as unknown as SuperScrollView;

const timers = () => ((scheduler as any)._timers as unknown[]).length;
// the timers of the hall itself, before any cell exists
const baseline = timers();

/** Builds the cells and gives the worst frame in ms and the timers the cells hold. */
async function build(spread: boolean): Promise<{ worst: number; timers: number }> {
  list.releaseAllItem();
  director.tick(FRAME_MS);
  let done = false;
  let worst = 0;
  const t0 = performance.now();
  void list.setData(Account.get().role.command.tasksList.slice(), spread).then(() => {
    done = true;
  });
  worst = performance.now() - t0;
  for (let i = 0; i < 200 && !done; i++) {
    const f0 = performance.now();
    director.tick(FRAME_MS);
    worst = Math.max(worst, performance.now() - f0);
  }
  director.tick(FRAME_MS);
  return { worst, timers: timers() - baseline };
}

await build(true);
let spreadWorst = Number.POSITIVE_INFINITY;
let oneWorst = Number.POSITIVE_INFINITY;
let spreadTimers = 0;
let oneTimers = 0;
for (let r = 0; r < ROUNDS; r++) {
  const s = await build(true);
  spreadWorst = Math.min(spreadWorst, s.worst);
  spreadTimers = s.timers;
  const o = await build(false);
  oneWorst = Math.min(oneWorst, o.worst);
  oneTimers = o.timers;
}
printTable(
  ["road", "worst frame ms (best of rounds)", "live timers after the build"],
  [
    ["spread over frames", spreadWorst.toFixed(3), spreadTimers],
    ["one frame", oneWorst.toFixed(3), oneTimers],
  ],
);
console.log(
  `  spread worst frame below one frame's: ${verdict(spreadWorst < oneWorst)}; timers equal the ${running} running tasks: ${verdict(spreadTimers === running && oneTimers === running)}`,
);
w.dispose();
