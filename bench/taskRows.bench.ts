// The chapter tab's rows over a run of chapters: 20 rounds alternating a chapter of 12 tasks and one
// of 8, drawn by the tab (rows made once and reused, the surplus hidden) against rows instantiated
// afresh for each chapter. Bar: reuse at most 0.5x the time of making them afresh, and 12 rows made in all.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { NewTaskItem } from "../src/modules/new_task/NewTaskItem";
import type { NewTaskView } from "../src/modules/new_task/NewTaskView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { receive } from "../test/support/roleHarness";
import { chapterTable } from "../test/support/taskTables";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const ROUNDS = sized(20, 2);
/**
 * Chapter ids are the index plus one, so these sizes must agree with the `chapterTable([12, 8])`
 * the world is built with. With the larger chapter first, the rows it needs already exist when the
 * smaller one is drawn.
 */
const SIZES = [12, 8];

log.setSinks([]);

const w = createWorld({
  assets: "fs",
  ui: true,
  game: true,
  tables: { TaskSection: chapterTable([12, 8]) },
  strict: false,
});
const load = (path: string): Prefab => {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  // The prefab arrives through the callback while frames are ticked, so the wait is bounded at 40
  // frames and a missing prefab ends the bench with its path.
  for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
};
const viewPrefab = load("prefabs/modules/new_task/NewTaskView");
const rowPrefab = load("prefabs/modules/new_task/task_thread_list_item");
const node = viewPrefab.instantiate();
w.canvas.addChild(node);
director.tick(FRAME_MS);
const view = node.getComponent("NewTaskView") as NewTaskView;
Account.get().role.level = 30;

/**
 * Delivers one chapter as a server message: task ids run from 1 to `n`, and the reward status
 * cycles through 0, 1, 2 so that the rows are not all in the same state.
 */
const chapterInfo = (chapter_id: number, n: number) =>
  receive(w.sock, Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, {
    chapter_id,
    chapter_status: 0,
    finish_num: 0,
    count: n,
    task_ary: Array.from({ length: n }, (_, i) => ({ task_id: i + 1, reward_status: i % 3, progress: 1 })),
  });

clock.use(new RealClock());
let t0 = performance.now();
// No frame is ticked between the messages, so the time covers just the work done while each
// message is being received.
for (let r = 0; r < ROUNDS; r++) for (const [i, n] of SIZES.entries()) chapterInfo(i + 1, n);
const reuseMs = performance.now() - t0;
/**
 * Read before the view is destroyed below. The rows hidden for the chapter of 8 still count, as
 * they stay in the array.
 */
const made = view.rows.length;

// the same chapters with every row made afresh and the old ones destroyed, the tab gone
const content = node.getChildByPath("task_list/view/content")!;
// The content node is taken out first, because destroying the view would destroy its children too.
// It then hangs on the canvas, emptied of the tab's rows, as the parent of the fresh ones.
content.removeFromParent();
node.destroy();
w.canvas.addChild(content);
content.destroyAllChildren();
const table = StaticData.instance.taskSection!;
/**
 * Looks the task info up on each call, so the loop below reads the chapter just received and not
 * one kept from an earlier message.
 */
const info = () => Account.get().role.newTask.taskInfo!;
t0 = performance.now();
for (let r = 0; r < ROUNDS; r++)
  for (const [i, n] of SIZES.entries()) {
    // The message is sent in this loop as well, so both timings carry the cost of receiving it and
    // the difference lies in the rows.
    chapterInfo(i + 1, n);
    content.destroyAllChildren();
    const chapter = table.getSelectionById(i + 1);
    for (const task of info().task_ary) {
      const row = instantiate(rowPrefab);
      content.addChild(row);
      const item = row.getComponent("NewTaskItem") as NewTaskItem;
      item.taskInfoCfg = table.getTaskInfo(chapter, task.task_id);
      item.taskProgressInfo = task;
    }
  }
const freshMs = performance.now() - t0;
w.dispose();

printTable(
  ["rows", `ms for ${ROUNDS} x (12 + 8)`, "rows made"],
  [
    ["reused by the tab", reuseMs.toFixed(2), made],
    ["made afresh", freshMs.toFixed(2), ROUNDS * 20],
  ],
);
// A reuse time of 30 ms against 80 ms afresh gives 0.38x and meets the first bar. The second asks
// for exactly 12, the size of the larger chapter: one more row would mean that a redraw made rows
// it could have reused.
console.log(
  `  reuse at most 0.5x afresh (${(reuseMs / freshMs).toFixed(2)}x): ${verdict(reuseMs <= freshMs * 0.5)}; ` +
    `12 rows made in all (${made}): ${verdict(made === 12)}`,
);
