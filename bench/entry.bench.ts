// The entry into the game, where a player waits on every login: from the opened game socket to
// the main city's first drawn frame, with the loading screen's steps broken down (which tables
// and prefabs, which frames only wait).
// Each is set against a baseline measured in the same run, so the ratio holds on a loaded machine:
// - headless: over the local run's game server and the repository's tables and prefabs, frames
//   paced at 60 a second as a page runs them. Baseline: the same entry with the role data asked a
//   second after the tables are in, as the loading screen did before. Bar: within 0.6 of it. The
//   loading screen looks for the login's success once a second once the tables are in, its first
//   look a second after them, so both entries wait that second and the baseline another:
//   (1,000 + ours) / (2,000 + ours) is 0.5 with no work of ours at all, and 0.6 leaves our own
//   part up to 500 ms. The bench prints the look's wait apart.
// - Chromium, through the local run as `npm start` serves it: from the start tap to the city's
//   first drawn frame. Baseline: the same entry without the table pack (every table on its own
//   request). Bar: below it.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { FsSource } from "../src/engine/assets/FsSource";
import { director } from "../src/engine/core/Director";
import { Login } from "../src/login/Login";
import { installStartUpHooks } from "../src/modules/main/StartUpHooks";
import { Connection } from "../src/network/Connection";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { type EntryBreakdown, EntryTrace, formatBreakdown } from "../src/web/EntryTrace";
import { createWorld } from "../test/support/world";
import { chromiumPath, launchChromium, openClient } from "../test/web/support/browser";
import { reachStartScreen, tapStart } from "../test/web/support/entryRoad";
import { startLocalSite } from "../test/web/support/pageDriver";
import { LocalPeers } from "../tools/local/LocalPeers";
import { verdict } from "./support/measure";
import { sized } from "./support/size";

const HEADLESS_BAR = 0.6;
const BROWSER_BAR = 1;
/** How long the baseline holds the role data's request: the loading screen looked once a second. */
const LATE_ASK_MS = 1000;
const ROUNDS = sized(5, 1);
const BROWSER_ROUNDS = sized(3, 1);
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
  /** From the tables being in to the loading screen's request for the role data: its look once a second. */
  lookMs: number;
}

/** Notes when the tables are in and when the loading screen asks for the role data; undone by the returned call. */
function watchLook(): { tablesIn: number; asked: number; undo: () => void } {
  const seen = { tablesIn: 0, asked: 0, undo: () => {} };
  const sd = StaticData.prototype as unknown as { init: (...a: unknown[]) => unknown };
  const init = sd.init;
  sd.init = function (this: unknown, ...a: unknown[]) {
    seen.tablesIn = performance.now();
    return init.apply(this, a);
  };
  const conn = Connection.get() as unknown as { send: (...a: unknown[]) => boolean };
  const send = conn.send;
  conn.send = (...a: unknown[]) => {
    if (a[0] === Protocol.C_2_S_LOAD_CHAR_INFO && !seen.asked) seen.asked = performance.now();
    return send.apply(conn, a);
  };
  seen.undo = () => {
    sd.init = init;
    conn.send = send;
  };
  return seen;
}

async function headlessRound(peers: LocalPeers, lateAsk = false): Promise<Round> {
  const w = createWorld({ assets: new PageAssets(), ui: true, strict: false });
  // noted where the request leaves, so the baseline's includes its hold
  const look = watchLook();
  if (lateAsk) holdRoleDataAsk();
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
    return { b: trace.breakdown(), scriptMs, lookMs: look.asked - look.tablesIn };
  } finally {
    look.undo();
    trace.stop();
    Connection.get().closeSocket();
    for (let i = 0; i < 50 && Connection.get().readyState !== 3; i++) await sleep(2);
    w.dispose();
  }
}

/** The baseline's loading screen: its request for the role data goes out a second late. */
function holdRoleDataAsk(): void {
  const conn = Connection.get();
  const send = conn.send.bind(conn) as (...a: unknown[]) => boolean;
  (conn as unknown as { send: (...a: unknown[]) => boolean }).send = (...a: unknown[]) => {
    if (a[0] !== Protocol.C_2_S_LOAD_CHAR_INFO) return send(...a);
    setTimeout(() => send(...a), LATE_ASK_MS);
    return true;
  };
}

function median<T>(xs: T[], key: (x: T) => number): T {
  const s = [...xs].sort((a, b) => key(a) - key(b));
  return s[Math.floor(s.length / 2)]!;
}

const peers = await LocalPeers.start();
let met = true;
try {
  // ---- headless
  // the first round also warms up the code paths; it is counted like the others, and the two
  // forms take turns so that a change in the machine's load falls on both
  const rounds: Round[] = [];
  const baseRounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push(await headlessRound(peers));
    baseRounds.push(await headlessRound(peers, true));
  }
  const m = median(rounds, (r) => r.b.totalMs);
  const base = median(baseRounds, (r) => r.b.totalMs);
  const ratio = m.b.totalMs / base.b.totalMs;
  const frameRatio = m.b.totalFrames / base.b.totalFrames;
  const ok = ratio <= HEADLESS_BAR;
  met &&= ok;
  console.log("headless entry, paced at 60 frames a second (median of rounds; the breakdown is that round's):");
  console.log(
    `  now ${m.b.totalMs.toFixed(0)} ms over ${m.b.totalFrames} frames (${m.scriptMs.toFixed(0)} ms of it in frames);` +
      ` rounds ${rounds.map((r) => r.b.totalMs.toFixed(0)).join(", ")} ms`,
  );
  console.log(
    `  baseline (role data asked ${LATE_ASK_MS} ms late) ${base.b.totalMs.toFixed(0)} ms over ${base.b.totalFrames} frames;` +
      ` rounds ${baseRounds.map((r) => r.b.totalMs.toFixed(0)).join(", ")} ms`,
  );
  console.log(
    `  the loading screen's first look for the login, from the tables in to the role data asked: ${m.lookMs.toFixed(0)} ms` +
      ` (the baseline's, held ${LATE_ASK_MS} ms more: ${base.lookMs.toFixed(0)}); the entry's time besides it ${(m.b.totalMs - m.lookMs).toFixed(0)} ms`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} in time, ${frameRatio.toFixed(2)} in frames; target (within ${HEADLESS_BAR} of the baseline): ${verdict(ok)}`,
  );
  for (const line of formatBreakdown(m.b)) console.log(line);

  // ---- Chromium
  if (!chromiumPath) {
    console.log("Chromium entry skipped: no Chromium (install Debian's chromium or set CHROMIUM_PATH)");
    if (process.env.CI) met = false;
  } else {
    const site = await startLocalSite(peers);
    let browser = await launchChromium();
    /** One entry; a round whose browser closes or whose page fails is reported and left out. */
    const round = async (noPack: boolean): Promise<EntryBreakdown | string> => {
      try {
        if (!browser.isConnected()) browser = await launchChromium();
        const { page } = await openClient(browser, site, { query: "platform=pc" });
        try {
          if (noPack) await page.route("**/packs/**", (r) => r.fulfill({ status: 404, body: "" }));
          await reachStartScreen(page);
          return await tapStart(page);
        } finally {
          await page.close().catch(() => {});
        }
      } catch (e) {
        return (e as Error).message.split("\n")[0]!;
      }
    };
    try {
      const runs: EntryBreakdown[] = [];
      const baseRuns: EntryBreakdown[] = [];
      const failed: string[] = [];
      for (let i = 0; i < BROWSER_ROUNDS; i++) {
        for (const [noPack, into] of [
          [false, runs],
          [true, baseRuns],
        ] as const) {
          const r = await round(noPack);
          if (typeof r === "string") failed.push(`${noPack ? "baseline" : "now"} round ${i + 1}: ${r}`);
          else into.push(r);
        }
      }
      console.log("Chromium entry, start tap to the city's first drawn frame (median of rounds; its breakdown):");
      for (const f of failed) console.log(`  failed ${f}`);
      if (runs.length === 0 || baseRuns.length === 0) {
        met = false;
        console.log(`  no round of ${runs.length ? "the baseline" : "the entry"} finished: ${verdict(false)}`);
      } else {
        const b = median(runs, (r) => r.totalMs);
        const bb = median(baseRuns, (r) => r.totalMs);
        const ratio2 = b.totalMs / bb.totalMs;
        const ok2 = b.totalMs >= 0 && ratio2 < BROWSER_BAR;
        met &&= ok2;
        console.log(
          `  now ${b.totalMs.toFixed(0)} ms over ${b.totalFrames} frames; rounds ${runs.map((r) => r.totalMs.toFixed(0)).join(", ")} ms`,
        );
        console.log(
          `  baseline (no table pack) ${bb.totalMs.toFixed(0)} ms over ${bb.totalFrames} frames; rounds ${baseRuns.map((r) => r.totalMs.toFixed(0)).join(", ")} ms`,
        );
        console.log(`  ratio ${ratio2.toFixed(2)}; target (below the baseline): ${verdict(ok2)}`);
        for (const line of formatBreakdown(b)) console.log(line);
      }
    } finally {
      await browser.close().catch(() => {});
      await site.close();
    }
  }
} finally {
  await peers.stop();
}
console.log(`targets (headless within ${HEADLESS_BAR} of its baseline, Chromium below its baseline): ${verdict(met)}`);
