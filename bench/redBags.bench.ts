// The red bag list's redraw: 48 packets (half of them waiting, each with its countdown) drawn again
// through the view's node pool, against building 48 bare pooled nodes (copies of the item put in a
// pool, nothing drawn). After 10 redraws the list holds one node per packet and only the waiting
// items count down.
// - bar: a redraw costs no more than building the bare nodes; nodes equal packets and live
//   countdowns equal waiting packets after 10 redraws.
import "./support/gameComponents";
import { KeepAlive } from "../src/cache/KeepAlive";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../src/core/enum/TypeEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { NodePool } from "../src/engine/assets/NodePool";
import { director } from "../src/engine/core/Director";
import type { RedBagPopView } from "../src/modules/activity_views/RedBagPopView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { RedBagServerState } from "../test/support/LoginRewardScript";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";
import { SMALL } from "./support/size";

const PACKETS = 48;
const REDRAWS = 10;
const BAR = 1;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, policy: "immediate" });
const now = Math.floor(KeepAlive.instance.serverUTCTime);
// one every 10 minutes, the first 24 already started
const state = RedBagServerState.every(() => now, now - 24 * 600 + 1, 600, PACKETS, G.GOLD);
const activity = w.account.role.activity;
activity.getActivityInfo = ((t: number) => (t === ACTIVITY_TYPE.HONGBAO ? state.config() : null)) as never;
UIManager.instance.show(ViewModule.RED_BAG_POP_VIEW);
for (let i = 0; i < 60 && !UIManager.instance.getView(ViewModule.RED_BAG_POP_VIEW); i++) director.tick(1000 / 60);
const view = UIManager.instance.getView(ViewModule.RED_BAG_POP_VIEW) as RedBagPopView | null;
if (!view) throw new Error("the red bag view did not open");
const packets = Array.from({ length: PACKETS }, (_, k) => ({ num: k % 5 }));
const info = () => receive(w.sock, Protocol.S_2_C_RED_PACKETS_INFO, { count: PACKETS, packets });
info();
receive(w.sock, Protocol.S_2_C_RED_PACKETS_REWARD_INFO, { count: 0, rewards: [] });
for (let i = 0; i < REDRAWS; i++) info();
const content = view.node.getChildByPath("listNode/sv/view/content")!;
const waiting = view.list.filter((p) => p.startTime > now).length;
const counting = view.items.filter((i) => i.counting).length;

const template = view.node.getChildByPath("listNode/itemNode")!;
const cycle = () => {
  const bare = new NodePool();
  for (let k = 0; k < PACKETS; k++) bare.put(instantiate(template));
  bare.clear();
};

const [redraw, pooled] = bestRates(info, cycle);
const ratio = pooled / redraw;
printTable(
  ["road", "redraws/s", "µs per redraw"],
  [
    [`${PACKETS} packets drawn through the view's pool`, redraw.toFixed(0), (1e6 / redraw).toFixed(1)],
    [`${PACKETS} bare pooled nodes`, pooled.toFixed(0), (1e6 / pooled).toFixed(1)],
  ],
);
const kept = content.children.length === PACKETS && counting === waiting;
console.log(
  `after ${REDRAWS} redraws: ${content.children.length} nodes for ${PACKETS} packets, ${counting} countdowns for ${waiting} waiting: ${verdict(kept)}`,
);
console.log(`a redraw costs ${ratio.toFixed(2)} x the bare cycle (bar: at most ${BAR} x): ${verdict(ratio <= BAR)}`);
// a small run judges no figure
if (!SMALL && (!kept || ratio > BAR)) process.exitCode = 1;
w.dispose();
