// The dressing panel's all-equipment list rebuilt on an install answer, with 2,000 items against
// 20: the time of one rebuild (sort, entries, rows and the table's redraw), the row nodes the
// table made for it, and how the time grows with the items.
// - rows made: the table keeps only the rows its view shows, so a rebuild makes none beyond them.
// - ratio: the rebuild sorts, so it may grow a little faster than the items (100x), not far beyond.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import type { TableView } from "../src/core/common/TableView";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
/** The templates of the eight types in the fixture item table. */
const TEMPLATES = [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9011, 401, 402, 403, 404, 405, 406];
const ROUNDS = sized(30, 2);

log.setSinks([]);

interface Run {
  ms: number;
  rowsMade: number;
  rowNodes: number;
}

function run(items: number): Run {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const role = Account.get().role;
  role.level = 300;
  for (let i = 0; i < items; i++)
    role.equipment.addItem(
      {
        ep_id: TEMPLATES[i % TEMPLATES.length]!,
        ep_db_id: 10000 + i,
        ep_fighter_id: 0,
        ep_expire_time: 0,
        ep_level: i % 50,
      },
      false,
    );
  role.equipment.sortEquipList();
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/general/GeneralDressUI", Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the dressing panel did not load");
  const node = (prefab as Prefab).instantiate();
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  const tv = node.getChildByPath("equipArea/tvEquip")!.getComponent("TableView") as TableView;
  clock.use(new RealClock());
  const made0 = tv.createdCount;
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    EventCenter.instance.emit(EventEnum.EQUIP_INSTALL_EQUIPMENT, { equip_data: null, type: 1, general_id: 0 });
    best = Math.min(best, performance.now() - t0);
  }
  const result = {
    ms: best,
    rowsMade: tv.createdCount - made0,
    rowNodes: tv.content?.childrenCount ?? 0,
  };
  w.dispose();
  return result;
}

const small = run(20);
const large = run(2000);
const ratio = large.ms / Math.max(small.ms, 1e-6);
printTable(
  ["items", "ms per rebuild (best)", "rows made by rebuilds", "row nodes"],
  [
    ["20", small.ms.toFixed(3), small.rowsMade, small.rowNodes],
    ["2000", large.ms.toFixed(3), large.rowsMade, large.rowNodes],
  ],
);
console.log(
  `  rows made by the rebuilds: ${verdict(large.rowsMade === 0)}; ` +
    `row nodes within a screenful (${large.rowNodes}): ${verdict(large.rowNodes <= 6)}; ` +
    `time 2000 against 20: ${ratio.toFixed(1)}x for 100x the items, within 200x: ${verdict(ratio <= 200)}`,
);
