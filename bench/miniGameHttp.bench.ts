// 1,000 requests to the operator's mini-game API that never answer (content checks, gift claims,
// order reports): what they leave behind and what they cost the frame.
// - no timers and no bus listeners grow with them: a request waits on the network only;
// - the frame time stays flat: a frame with 1,000 open requests costs at most 1.5 times an idle one.
import { EventCenter } from "../src/cache/EventCenter";
import { timers } from "../src/engine/core/Timers";
import { MinGameCtl } from "../src/minGameScript/MinGameCtl";
import { log } from "../src/platform/log";
import { useOperator, useWechat } from "../test/support/miniGame";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

log.setSinks([]);
const w = createWorld({ services: true });
const op = useOperator();
for (const path of ["/rudu5/msgSecCheck", "/rudu5/sendRes", "/rudu5/xyxlogin", "/rudu5/checkVersion/v/1911"])
  op.reply(path, "never");
useWechat();
const ctl = MinGameCtl.instance;

/** Median time of one frame over `n` frames, in ms. */
function frameMs(n = 300): number {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    w.step(16);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(n / 2)]!;
}

const COUNT = sized(1000, 50);
const idle = frameMs();
const timersBefore = timers.pending;
const listenersBefore = EventCenter.instance.listenerCount();
const record = { username: "u", serverid: "1", activity_type: 6, time: 1, sign: "s", appkey: "k" };
for (let i = 0; i < COUNT; i++) {
  void ctl.msgSecCheck(`text ${i}`);
  ctl.sendMinGameGetReward(record);
  if (i % 10 === 0) ctl.doMinGameLogin(() => {});
}
await new Promise((r) => setTimeout(r, 50));
const loaded = frameMs();
const timersAfter = timers.pending;
const listenersAfter = EventCenter.instance.listenerCount();

const flat = loaded <= idle * 1.5 + 0.05;
printTable(
  ["", "before", `with ${op.open} open requests`, "bar"],
  [
    ["engine timers", timersBefore, timersAfter, verdict(timersAfter <= timersBefore)],
    ["bus listeners", listenersBefore, listenersAfter, verdict(listenersAfter <= listenersBefore)],
    ["frame (median ms)", idle.toFixed(3), loaded.toFixed(3), verdict(flat)],
  ],
);
