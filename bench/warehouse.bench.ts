// The warehouse grid of 400 items filled frame by frame, as the item tab fills it, against all in
// one frame: the script time of the first and the worst frame, the frames taken and the cells
// made per frame.
// - bar: the frame-split fill keeps its worst frame within the 16.7 ms of 60 frames per second.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import type { CommonView } from "../src/core/common/CommonView";
import { SuperScrollView } from "../src/core/common/SuperScrollView";
import { MOUDLE_TYPE } from "../src/core/enum/MoudleEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { director } from "../src/engine/core/Director";
import type { StoreCellEntry } from "../src/modules/warehouse/StoreItemLogic";
import { StoreView } from "../src/modules/warehouse/StoreView";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { FILL_COLUMNS, FRAME_MS, fillCells, timeFill } from "./support/frameFill";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const ITEMS = sized(400, 40);
const TEMPLATES = [9601, 9602, 9603, 9107, 9102, 201];

log.setSinks([]);

interface Run {
  firstMs: number;
  worstMs: number;
  firstCpuMs: number;
  worstCpuMs: number;
  frames: number;
  mostCells: number;
  meanCells: number;
}

function run(split: boolean): Run {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const role = Account.get().role;
  role.level = 300;
  role.warehouseNum = ITEMS;
  for (let i = 0; i < ITEMS; i++)
    role.equipment.addItem(
      {
        ep_id: TEMPLATES[i % TEMPLATES.length]!,
        ep_db_id: 20000 + i,
        ep_fighter_id: 0,
        ep_expire_time: 0,
        ep_level: 1,
      },
      false,
    );
  const group = "63,120,93";
  UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE, group);
  let store: StoreView | null = null;
  for (let i = 0; i < 600; i++) {
    director.tick(FRAME_MS);
    const c = UIManager.instance.getView(
      ViewModule.COMMON_VIEW,
      MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE,
    ) as CommonView | null;
    store = c?.panels.get(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE)?.getComponent(StoreView) ?? null;
    if (store && store.cells.length > ITEMS) break;
  }
  if (!store) throw new Error("the item tab did not open");
  const list = store.node.getChildByPath("left/body")!.getComponent(SuperScrollView)!;
  const items = [...role.equipment.storeItemsList.values()];
  const entries: StoreCellEntry[] = Array.from({ length: ITEMS + 1 }, (_, k) => ({
    parent: store!,
    index: k,
    data: items[k] ?? null,
  }));
  // the grid the tab built goes first, so that only the fill is timed
  void list.setData([]);
  director.tick(FRAME_MS);
  const fill = timeFill(list, entries, split);
  w.dispose();
  const made = fill.made.filter((c) => c > 0);
  return {
    firstMs: fill.firstMs,
    worstMs: fill.worstMs,
    firstCpuMs: fill.firstCpuMs,
    worstCpuMs: fill.worstCpuMs,
    frames: fill.frames,
    mostCells: Math.max(...fill.made),
    meanCells: made.reduce((a, b) => a + b, 0) / Math.max(1, made.length),
  };
}

const splitRun = run(true);
const oneRun = run(false);
printTable(
  ["fill", ...FILL_COLUMNS, "most cells a frame", "mean cells a frame"],
  [splitRun, oneRun].map((r, i) => [
    i === 0 ? "frame-split" : "one frame",
    ...fillCells(r),
    r.mostCells,
    r.meanCells.toFixed(1),
  ]),
);
// judged on the frames' own work: on a busy machine the wall clock adds the waits for a core
console.log(
  `  frame-split worst frame within ${FRAME_MS.toFixed(1)} ms of the thread's CPU time: ${verdict(splitRun.worstCpuMs <= FRAME_MS)}`,
);
