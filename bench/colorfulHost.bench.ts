// 100 switches between the seven-star box and wheel entries of the colourful host, which keeps one
// panel per kind, against making the chosen panel afresh from its prefab at each switch.
// - bar: after the switches the host holds one panel node per kind and runs one repeating timer;
// - bar: a switch through the host costs less than a fresh panel.
import { ACTIVITY_TYPE as T } from "../src/core/enum/TypeEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { ResManager } from "../src/core/manager/ResManager";
import { UIManager } from "../src/core/manager/UIManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { scheduler } from "../src/engine/core/Scheduler";
import type { ColorfulActivityUI } from "../src/modules/colorful_activity/ColorfulActivityUI";
import "../src/modules/colorful_activity/ColorfulActivityUI";
import { installStartUpHooks } from "../src/modules/main/StartUpHooks";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { cutInfo, dayRecord } from "../test/support/ActivityScript";
import { receive } from "../test/support/roleHarness";
import { sevenStarConfig } from "../test/support/SevenStarScript";
import { createWorld } from "../test/support/world";
import "../src/modules/colorful_activity/SevenStarTurnPanel";
import "../src/modules/colorful_activity/SevenStarBoxChestItem";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
const repeating = () =>
  (scheduler as unknown as { _timers: Array<{ removed: boolean; repeatLeft: number }> })._timers.filter(
    (t) => !t.removed && t.repeatLeft === Number.POSITIVE_INFINITY,
  ).length;
installStartUpHooks();
const w = createWorld({ game: true, ui: true, assets: "fs", policy: "immediate", tables: true, bundles: ["res"] });
w.account.role.level = 150;
for (const [kind, config] of [
  [T.SEVENSTAR_BOX, sevenStarConfig()],
  [T.SEVENSTAR_SPIN, sevenStarConfig(false)],
] as const) {
  receive(w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(kind, 0));
  for (const c of cutInfo(kind, config)) receive(w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
const timersBefore = repeating();
UIManager.instance.show(ViewModule.COLORFUL_ACTIVITY_VIEW);
for (let i = 0; i < 5; i++) w.tick();
const view: ColorfulActivityUI = UIManager.instance.getView(ViewModule.COLORFUL_ACTIVITY_VIEW);

function hostSwitches(): void {
  for (let i = 0; i < 100; i++) {
    view._onSelItemFunc(i % 2 ? T.SEVENSTAR_BOX : T.SEVENSTAR_SPIN);
    w.sock.sent.length = 0;
  }
}
// the wheel's panel is made on its first choice, once its prefab is in
view._onSelItemFunc(T.SEVENSTAR_SPIN);
w.tick();
hostSwitches();
w.tick();
const panels = view.node.getChildByPath("container/rightView")!.children.length;
const timers = repeating() - timersBefore;

const right = view.node.getChildByPath("container/rightView")!;
// both prefabs are in memory after the host's loads, so the callback runs at once
const prefabs = [ViewModule.SEVENSTAR_TURN_PANEL, ViewModule.SEVENSTAR_BOX_PANEL].map((path) => {
  let out: Prefab | null = null;
  ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (_e, p) => {
    out = p ?? null;
  });
  if (!out) throw new Error(`${path} is not in memory`);
  return out as Prefab;
});
let fresh = 0;
function freshPanels(): void {
  for (let i = 0; i < 100; i++) {
    const node = instantiate(prefabs[i % 2]!);
    right.addChild(node);
    node.destroy();
    fresh++;
  }
  w.sock.sent.length = 0;
}

const [hostRate, freshRate] = bestRates(hostSwitches, freshPanels, 5, 300);
printTable(
  ["case", "runs per second", "baseline per second", "time ratio"],
  [["100 switches / 100 fresh panels", hostRate.toFixed(0), freshRate.toFixed(0), (freshRate / hostRate).toFixed(3)]],
);
console.log(`  one panel node per kind (${panels}): ${verdict(panels === 2)}`);
console.log(`  one repeating timer of the host (${timers}): ${verdict(timers === 1)}`);
console.log(`  a switch cheaper than a fresh panel: ${verdict(hostRate > freshRate)}`);
if (fresh < 0) console.log(fresh);
