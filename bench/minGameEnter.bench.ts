// The mini-game start scene while a bundle keeps failing to load (ten minutes of the player's time):
// - the retries wait their pause: at most one request of the bundle every 2 s, not one a frame;
// - no timers pile up behind the retries;
// - the frame time stays flat: a frame after ten minutes of retries costs at most 1.5 times one
//   of the first seconds.
import "./support/gameComponents";
import { assets } from "../src/engine/assets/AssetManager";
import { director } from "../src/engine/core/Director";
import { timers } from "../src/engine/core/Timers";
import { BUNDLE_RETRY_S } from "../src/minGameScript/MinGameEnter";
import { log } from "../src/platform/log";
import { useOperator, useWechat } from "../test/support/miniGame";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

log.setSinks([]);
const w = createWorld({ assets: "layered", services: true });
useOperator();
useWechat();
assets.failPaths = new Set(["scripts"]);

let loaded = false;
director.loadScene("MinGameEnter", (err) => {
  if (err) throw err;
  loaded = true;
});
for (let i = 0; i < 100 && !loaded; i++) w.step(16);
if (!loaded) throw new Error("the start scene did not load");

/** Median time of one frame over `n` frames, in ms. */
function frameMs(n = sized(300, 20)): number {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    w.step(16);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(n / 2)]!;
}

const AWAY_S = sized(600, 60);
const tries = () => assets.bundleRequests.filter((r) => r.nameOrUrl === "scripts").length;
const early = frameMs();
const timersEarly = timers.pending;
const triesEarly = tries();
for (let s = 0; s < AWAY_S; s++) w.step(1000);
const late = frameMs();
const timersLate = timers.pending;
const triesLate = tries() - triesEarly;
const maxTries = Math.ceil(AWAY_S / BUNDLE_RETRY_S) + 1;

printTable(
  ["", "first seconds", `after ${AWAY_S} s of retries`, "bar"],
  [
    ["bundle requests", triesEarly, triesLate, verdict(triesLate <= maxTries)],
    ["engine timers", timersEarly, timersLate, verdict(timersLate <= timersEarly)],
    ["frame (median ms)", early.toFixed(3), late.toFixed(3), verdict(late <= early * 1.5 + 0.05)],
  ],
);
