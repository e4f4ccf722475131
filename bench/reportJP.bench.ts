// The Japanese analytics' frame loop: 36 000 frames (ten minutes at 60 frames a second) with the
// manager running, on the Japanese edition (with a charge record and the report table) and on the
// Chinese one, against the same frames without it; and the catch-up after a 10 s stall.
// - bar: the loop adds under 2 µs a frame on either edition (it works on every sixth frame only);
// - bar: after the stall the online clock gains one second per pass, so it is level again within
//   12 passes (the stall and the up to one second it lagged before), with no pass gaining more.
import { Account } from "../src/cache/Account";
import { ReportJPManager } from "../src/core/manager/ReportJPManager";
import { UpdateManager } from "../src/core/manager/UpdateManager";
import { director } from "../src/engine/core/Director";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

log.setSinks([]);
const FRAMES = sized(36_000, 600);
const REPORT = { item: Array.from({ length: 14 }, (_, i) => ({ ident: 161 + i, key: `jp_event_${161 + i}` })) };

function world(lang: string, running: boolean) {
  process.env.OVIX_LANG = lang;
  const w = createWorld({ game: true, tables: { Report: REPORT } });
  const jp = ReportJPManager.instance;
  receive(w.sock, Protocol.S_2_C_REWARD_INFO, { status: 9, gold: 0, first_pay_time: 0, pay_num: 0, day_pay_num: 0 });
  receive(w.sock, Protocol.S_2_C_REPORT_JP, { online_time: 30, first_pay_time: 0, num: 0, ids: [] });
  if (!running) UpdateManager.instance.unRegisterUpdate("ReportJPManager");
  Account.get().role.createTime = 1;
  return { w, jp };
}

function msFor(lang: string, running: boolean): number {
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < 3; r++) {
    const { w } = world(lang, running);
    for (let i = 0; i < 600; i++) w.tick();
    const start = performance.now();
    for (let i = 0; i < FRAMES; i++) w.tick();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const rows: Array<Array<string | number>> = [];
let allUnder = true;
for (const lang of ["jp", "cn"]) {
  const base = msFor(lang, false);
  const withIt = msFor(lang, true);
  const perFrameUs = ((withIt - base) * 1000) / FRAMES;
  allUnder &&= perFrameUs < 2;
  rows.push([`${lang}: ${FRAMES} frames`, withIt.toFixed(1), base.toFixed(1), perFrameUs.toFixed(3)]);
}

// the stall: one frame of 10 s, then passes until the clock is level with the engine's time again
const { w, jp } = world("jp", true);
for (let i = 0; i < 60; i++) w.tick();
const clockOf = () => (jp as unknown as { _onlineTime: number })._onlineTime;
const stampOf = () => (jp as unknown as { _timestemp: number })._timestemp;
w.tick(10_000);
let passes = 1;
let frames = 1;
let maxGain = 0;
let last = clockOf();
const start = performance.now();
while (director.totalTime - stampOf() > 1000 && frames < 10_000) {
  w.tick();
  frames++;
  const now = clockOf();
  if (now !== last) {
    passes++;
    maxGain = Math.max(maxGain, now - last);
    last = now;
  }
}
const catchUpMs = performance.now() - start;

printTable(["case", "ms with the loop", "ms without", "µs added a frame"], rows);
printTable(
  ["catch-up after a 10 s stall", "passes", "frames", "largest gain (s)", "ms"],
  [["", passes, frames, maxGain, catchUpMs.toFixed(2)]],
);
console.log(`  under 2 µs a frame on both editions: ${verdict(allUnder)}`);
console.log(`  level within 12 passes, one second each: ${verdict(passes <= 12 && maxGain <= 1)}`);
