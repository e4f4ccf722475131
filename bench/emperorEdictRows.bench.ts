// The pass screen's 62 level rows (60 table levels and both over-level rows): a redraw of every row
// through `refreshInfo`, as each pass record asks, against the first fill that makes the rows (done
// at once here; the screen spreads the same work over frames).
// - bar: a redraw of all rows costs at most the first fill.
import { Account } from "../src/cache/Account";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import { SuperScrollView } from "../src/core/common/SuperScrollView";
import { SingleLvItem } from "../src/modules/emperor_edict/SingleLvItem";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import "../src/core/common/LabelPlus";
import "../src/modules/emperor_edict/EmperorEdictView";
import { passportConfig } from "../test/support/PassportScript";
import { instancePrefab } from "../test/support/prefabs";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
const w = createWorld({ game: true, tables: true, assets: "fs" });
const role = Account.get().role;
const config = passportConfig(60);
role.activity.getActivityInfo = () => config;
EventCenter.instance.emit(EventEnum.PASSPORT, {});
receive(w.sock, Protocol.S_2_C_PASSPORT_INFO, {
  level: 30,
  curExp: 0,
  buyLevel: 0,
  senior: 1,
  drawLevel: 41,
  taskPoint: 0,
});

const screen = instancePrefab("prefabs/modules/emperor_edict/EmperorEdictView", w.canvas);
const sv = screen.getChildByPath("reward_layout/svg_lv_list")!.getComponent(SuperScrollView)!;
const keys = role.emperorEdict.allLv;

function fill(): void {
  void sv.setData(keys, false);
}
fill();
const rows = () => sv.content!.children;
function redraw(): void {
  for (const row of rows()) row.getComponent(SingleLvItem)?.refreshInfo();
}
if (rows().length !== 62) throw new Error(`expected 62 rows, got ${rows().length}`);
const [redrawRate, fillRate] = bestRates(redraw, fill, 5, 300);

printTable(
  ["case", "runs per second", "first fill per second", "time ratio"],
  [["62 rows redrawn", redrawRate.toFixed(0), fillRate.toFixed(0), (fillRate / redrawRate).toFixed(2)]],
);
console.log(`  a redraw within the first fill: ${verdict(fillRate / redrawRate <= 1)}`);
