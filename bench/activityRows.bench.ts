// The level-up panel rebuilding its reward rows after a claim: 200 configured rows against 20.
// The list keeps only the rows in view as nodes, so the rebuild costs nearly the same for both.
// - bar: rebuilding 200 rows costs at most twice rebuilding 20 (ten times the rows: the configuration is
//   parsed anew, the row nodes are not made);
// - bar: both lists hold the same number of row nodes.
import { KeepAlive } from "../src/cache/KeepAlive";
import "../src/core/common/CommonTips";
import { List } from "../src/core/common/List";
import { ACTIVITY_TYPE as T } from "../src/core/enum/TypeEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { CommonActivityView } from "../src/modules/activity/CommonActivityView";
import { LevelUpActivityView } from "../src/modules/activity/LevelUpActivityView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { cutInfo, dayRecord } from "../test/support/ActivityScript";
import { openView } from "../test/support/prefabs";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);

/** A window over a level-up activity of `n` rows, its panel shown. */
function panelOf(n: number): LevelUpActivityView {
  const w = createWorld({ game: true, assets: "fs", policy: "immediate", tables: true, bundles: ["res"] });
  w.account.role.level = 100;
  const now = Math.floor(KeepAlive.instance.serverUTCTime);
  const period = { startTime: now - 10, endTime: now + 3600 };
  receive(w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.MAIN_CITY_LEVEL, 0, period, "level"));
  const config: Record<string, string[]> = {};
  for (let i = 1; i <= n; i++) config[String(i * 5)] = ["2x0x100", "24x101x3", "1x0x5000"];
  for (const c of cutInfo(T.MAIN_CITY_LEVEL, config, { period })) receive(w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  const view = openView(w, ViewModule.COMMON_ACTIVITY_VIEW, CommonActivityView);
  for (let i = 0; i < 3; i++) w.tick();
  return view.node
    .getChildByPath(`container/right_empty/panel_${T.MAIN_CITY_LEVEL}`)!
    .getComponent(LevelUpActivityView)!;
}

const nodes = (p: LevelUpActivityView) =>
  p.node.getChildByPath("reward/body")!.getComponent(List)!.content!.children.length;

// each world replaces the last one's singletons: measure one, then the other
const small = panelOf(20);
const [smallRate] = bestRates(
  () => small._showRewards(),
  () => {},
  5,
  300,
);
const smallNodes = nodes(small);
const large = panelOf(200);
const [largeRate] = bestRates(
  () => large._showRewards(),
  () => {},
  5,
  300,
);
const largeNodes = nodes(large);

printTable(
  ["case", "rebuilds per second", "row nodes"],
  [
    ["20 rows", smallRate.toFixed(0), smallNodes],
    ["200 rows", largeRate.toFixed(0), largeNodes],
  ],
);
console.log(`  200 rows at most twice 20: ${verdict(1 / largeRate <= 2 / smallRate)}`);
console.log(`  the same row nodes: ${verdict(smallNodes === largeNodes)}`);
