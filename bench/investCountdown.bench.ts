// The investment panel's count-down at 60 frames a second: written on the frames that are
// multiples of 30, against writing the label on every frame.
// - bar: with 10 s left, one second of frames writes the label twice, and none is written once the
//   time left has reached 0 (the update is gone);
// - bar: ten seconds of frame updates cost less than the same frames writing every time.
import { KeepAlive } from "../src/cache/KeepAlive";
import { ACTIVITY_TYPE as T } from "../src/core/enum/TypeEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { Label } from "../src/engine/components/Label";
import { director } from "../src/engine/core/Director";
import "../src/modules/colorful_activity/ColorfulActivityUI";
import { InvestMoneyView } from "../src/modules/colorful_activity/InvestMoneyView";
import "../src/modules/colorful_activity/InvestMoneyItem";
import { installStartUpHooks } from "../src/modules/main/StartUpHooks";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { cutInfo, dayRecord } from "../test/support/ActivityScript";
import { INVEST_CONFIG } from "../test/support/RechargeActivityScript";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
installStartUpHooks();
const w = createWorld({ game: true, ui: true, assets: "fs", policy: "immediate", tables: true, bundles: ["res"] });
w.account.role.level = 150;
const now = Math.floor(KeepAlive.instance.serverUTCTime);
const period = { startTime: now - 10, endTime: now + 10 };
receive(w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.INVEST_MONEY, 0, period));
for (const c of cutInfo(T.INVEST_MONEY, INVEST_CONFIG, { period })) receive(w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
UIManager.instance.show(ViewModule.COLORFUL_ACTIVITY_VIEW);
for (let i = 0; i < 5; i++) w.tick();
const panelNode = UIManager.instance
  .getView(ViewModule.COLORFUL_ACTIVITY_VIEW)
  .node.getChildByPath(`container/rightView/panel_${T.INVEST_MONEY}`);
const panel: InvestMoneyView = panelNode.getComponent(InvestMoneyView);
const label: Label = panelNode.getChildByName("leftTime").getComponent(Label);

// count the label's writes
let writes = 0;
let proto = Object.getPrototypeOf(label);
while (!Object.getOwnPropertyDescriptor(proto, "string")) proto = Object.getPrototypeOf(proto);
const desc = Object.getOwnPropertyDescriptor(proto, "string")!;
Object.defineProperty(label, "string", {
  get: () => desc.get!.call(label),
  set: (v: string) => {
    writes++;
    desc.set!.call(label, v);
  },
});

writes = 0;
w.step(1000);
const firstSecond = writes;
w.step(11000);
writes = 0;
w.step(2000);
const afterEnd = writes;

// the frame updates alone, on ten seconds of frame numbers, far from the end
(panel as unknown as { _endTime: number })._endTime = now + 86400;
let frame = 0;
Object.defineProperty(director, "totalFrames", { get: () => frame, configurable: true });
function frames(gap: number): () => void {
  return () => {
    panel._gap = gap;
    for (frame = 1; frame <= 600; frame++) panel._investMoneyDownTime();
  };
}
const [gapRate, everyRate] = bestRates(frames(30), frames(1), 5, 300);

printTable(
  ["case", "value"],
  [
    ["writes in the first second (10 s left, 60 fps)", firstSecond],
    ["writes in 2 s after the end", afterEnd],
    ["600 frames, written every 30th (runs/s)", gapRate.toFixed(0)],
    ["600 frames, written every frame (runs/s)", everyRate.toFixed(0)],
  ],
);
console.log(`  two writes a second, none after the end: ${verdict(firstSecond === 2 && afterEnd === 0)}`);
console.log(`  every 30th frame cheaper than every frame: ${verdict(gapRate > everyRate)}`);
