// The entry into the game, where a player waits on every login: from the opened game socket to
// the main city's first drawn frame, with the loading screen's steps broken down (which tables
// and prefabs, which frames only wait).
// - headless: over the local run's game server and the repository's tables and prefabs, frames
//   paced at 60 a second as a page runs them. Bar: within half of the time it took before this
//   road was sped up (`BEFORE`).
// - Chromium, through the local run as `npm start` serves it: from the start tap to the city's
//   first drawn frame. Bar: within 1.0 s.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { FsSource } from "../src/engine/assets/FsSource";
import { director } from "../src/engine/core/Director";
import { Login } from "../src/login/Login";
import { installStartUpHooks } from "../src/modules/main/StartUpHooks";
import { Connection } from "../src/network/Connection";
import { log } from "../src/platform/log";
import { type EntryBreakdown, EntryTrace, formatBreakdown } from "../src/web/EntryTrace";
import { createWorld } from "../test/support/world";
import { chromiumPath, launchChromium, openClient } from "../test/web/support/browser";
import { reachStartScreen, tapStart } from "../test/web/support/entryRoad";
import { startLocalSite } from "../test/web/support/pageDriver";
import { LocalPeers } from "../tools/local/LocalPeers";
import { verdict } from "./support/measure";

/**
 * The headless entry before it was sped up, measured with this bench on the same machine just
 * before: the role data was asked a second after the tables were in, and the loading screen
 * built its file list once per file that arrived.
 */
const BEFORE = { ms: 1270, frames: 77 };
const HEADLESS_BAR = 0.5;
const BROWSER_BAR_MS = 1000;
const ROUNDS = 5;
const BROWSER_ROUNDS = 3;
const FRAME_MS = 1000 / 60;
/** The longest frame the engine is given, as the page's loop caps it. */
const MAX_FRAME_MS = 250;

log.setSinks([]);

/** The repository's assets as the page sees them: every bundle it names is there, as over HTTP. */
class PageAssets extends FsSource {
  override hasBundle(): boolean {
    return true;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface Round {
  b: EntryBreakdown;
  /** Time spent inside frames, the rest being waits between them. */
  scriptMs: number;
}

async function headlessRound(peers: LocalPeers): Promise<Round> {
  const w = createWorld({ assets: new PageAssets(), ui: true, strict: false });
  installStartUpHooks();
  const account = Account.get();
  account.accountUniqueId = "u-1";
  account.loginname = "demo";
  account.role.resetVars();
  const trace = new EntryTrace();
  let scriptMs = 0;
  try {
    Login.instance.start("demo", "3", 1, { server: "127.0.0.1", port: peers.game.port });
    let last = performance.now();
    let next = last;
    for (;;) {
      const now = performance.now();
      const t0 = now;
      director.tick(Math.min(MAX_FRAME_MS, now - last || FRAME_MS));
      last = now;
      scriptMs += performance.now() - t0;
      if (trace.frame()) break;
      if (trace.frames.length > 60 * 20) throw new Error("the headless entry did not reach the city in 20 s");
      next += FRAME_MS;
      await sleep(Math.max(0, next - performance.now()));
    }
    return { b: trace.breakdown(), scriptMs };
  } finally {
    trace.stop();
    Connection.get().closeSocket();
    for (let i = 0; i < 50 && Connection.get().readyState !== 3; i++) await sleep(2);
    w.dispose();
  }
}

function median<T>(xs: T[], key: (x: T) => number): T {
  const s = [...xs].sort((a, b) => key(a) - key(b));
  return s[Math.floor(s.length / 2)]!;
}

const peers = await LocalPeers.start();
let met = true;
try {
  // ---- headless
  const rounds: Round[] = [];
  // the first round also warms up the code paths; it is counted like the others
  for (let i = 0; i < ROUNDS; i++) rounds.push(await headlessRound(peers));
  const m = median(rounds, (r) => r.b.totalMs);
  const ratio = m.b.totalMs / BEFORE.ms;
  const frameRatio = m.b.totalFrames / BEFORE.frames;
  const ok = ratio <= HEADLESS_BAR;
  met &&= ok;
  console.log("headless entry, paced at 60 frames a second (median of rounds; the breakdown is that round's):");
  console.log(
    `  now ${m.b.totalMs.toFixed(0)} ms over ${m.b.totalFrames} frames (${m.scriptMs.toFixed(0)} ms of it in frames);` +
      ` rounds ${rounds.map((r) => r.b.totalMs.toFixed(0)).join(", ")} ms`,
  );
  console.log(`  before ${BEFORE.ms} ms over ${BEFORE.frames} frames`);
  console.log(
    `  ratio ${ratio.toFixed(2)} in time, ${frameRatio.toFixed(2)} in frames; target (within ${HEADLESS_BAR} of before): ${verdict(ok)}`,
  );
  for (const line of formatBreakdown(m.b)) console.log(line);

  // ---- Chromium
  if (!chromiumPath) {
    console.log("Chromium entry skipped: no Chromium (install Debian's chromium or set CHROMIUM_PATH)");
    if (process.env.CI) met = false;
  } else {
    const site = await startLocalSite(peers);
    const browser = await launchChromium();
    try {
      const runs: EntryBreakdown[] = [];
      for (let i = 0; i < BROWSER_ROUNDS; i++) {
        const { page } = await openClient(browser, site, { query: "platform=pc" });
        await reachStartScreen(page);
        runs.push(await tapStart(page));
        await page.close();
      }
      const b = median(runs, (r) => r.totalMs);
      const ok2 = b.totalMs >= 0 && b.totalMs <= BROWSER_BAR_MS;
      met &&= ok2;
      console.log("Chromium entry, start tap to the city's first drawn frame (median of rounds; its breakdown):");
      console.log(
        `  now ${b.totalMs.toFixed(0)} ms over ${b.totalFrames} frames; rounds ${runs.map((r) => r.totalMs.toFixed(0)).join(", ")} ms`,
      );
      console.log(
        `  bar ${BROWSER_BAR_MS} ms; ratio ${(b.totalMs / BROWSER_BAR_MS).toFixed(2)}; target (within ${BROWSER_BAR_MS} ms): ${verdict(ok2)}`,
      );
      for (const line of formatBreakdown(b)) console.log(line);
    } finally {
      await browser.close();
      await site.close();
    }
  }
} finally {
  await peers.stop();
}
console.log(`targets (headless within half of before, Chromium within ${BROWSER_BAR_MS} ms): ${verdict(met)}`);
