// `npm start`: the local run on 127.0.0.1. The account platform, game server and report host
// stand-ins start first, the page server (PORT, default 8080) forwards "/platform/" to the account
// stand-in so the page asks it from its own origin, and the client is built to point at all three.
// The game server stand-in can be stopped and started alone (the key "g", or a POST to the control
// paths) to try a lost connection by hand.
import { join } from "node:path";
import { register } from "tsx/esm/api";
import { buildClient, repoRoot } from "./build.mjs";
import { ACCOUNT_USES, MINI_GAME_ROADS } from "./local-guide.mjs";
import { parsePort, startServer } from "./server.mjs";

const PLATFORM_PATH = "/platform/";

let port;
try {
  port = parsePort(process.env.PORT);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

// the stand-ins are TypeScript
register();
// the clock first, so the stand-ins made below count from it
const { LOCAL_CLOCK_VAR, clockOffset, runClockAhead } = await import("./local/LocalClock.ts");
if (process.env[LOCAL_CLOCK_VAR]) {
  try {
    runClockAhead(clockOffset(process.env[LOCAL_CLOCK_VAR], Date.now()));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  console.log(`The local run's clock starts at ${new Date().toISOString()} (${LOCAL_CLOCK_VAR}).`);
}
const {
  LocalPeers,
  GAME_SERVER_START,
  GAME_SERVER_STOP,
  SUPREMACY_ADVANCE,
  WORLD_WAR_STEP,
  ESCORT_FINISH,
  SPY_RETURN,
  OFFICER_CONTEST_STEP,
  TASKS_FINISH,
  DISPATCH_FINISH,
  RAID_ALLY_JOIN,
  CORPS_APPROVE,
  CUP_CLOSE,
  CONFIDANT_PROPOSE,
  CONFIDANT_PROPOSE_REFUSED,
} = await import("./local/LocalPeers.ts");
const { RAID_TEAM_AGAIN, RAID_TEAM_FILL } = await import("./local/RaidFight.ts");
const { LEGION_WAR_TOGGLE } = await import("./local/LegionWarPeers.ts");
const { PAY_ANSWERS_PATH } = await import("../test/support/AccountPlatformPeer.ts");

const stops = [];
let stopping = false;
async function stopAll(code) {
  if (stopping) process.exit(code);
  stopping = true;
  await Promise.allSettled(stops.reverse().map((s) => s()));
  process.exit(code);
}
process.on("SIGINT", () => {
  console.log("\nStopping the local run.");
  void stopAll(0);
});
process.on("SIGTERM", () => void stopAll(0));

/** On a terminal, the keys of `CONTROLS` run their routes ("g" stops or starts); Ctrl+C still ends the run. */
function listenForKeys(peers) {
  if (!process.stdin.isTTY) return;
  const routes = peers.controls();
  process.stdin.setRawMode(true);
  process.stdin.setEncoding("utf8");
  process.stdin.on("data", (key) => {
    if (key === "\u0003") {
      console.log("\nStopping the local run.");
      void stopAll(0);
      return;
    }
    const k = key.toLowerCase();
    const path = CONTROLS.find(([c]) => c !== "" && c === k)?.[1];
    if (!path) return;
    const run = k === "g" ? () => peers.toggleGame() : routes[path];
    Promise.resolve()
      .then(run)
      .then(
        (what) => console.log(what),
        (e) => console.error(e.message),
      );
  });
}

/** The terminal's keys and the page server's POST routes that move the local run on: [key, path, what]. */
const CONTROLS = [
  ["g", GAME_SERVER_STOP, "stops the game server stand-in, to try a lost connection (g again starts it)"],
  ["", GAME_SERVER_START, "starts it again"],
  [
    "s",
    SUPREMACY_ADVANCE,
    "ends the current supremacy stage; the mansion and the rebuild tab open once stage 4 has ended (two steps)",
  ],
  ["w", WORLD_WAR_STEP, "moves the world war's country war to its next phase (none, ready, fight, recovery)"],
  ["e", ESCORT_FINISH, "ends the world war's escort: every cart arrives, in the order of their ends"],
  ["y", SPY_RETURN, "brings every spy sent in the world war back now (one comes back 20 minutes after it left)"],
  ["o", OFFICER_CONTEST_STEP, "opens the officer contest's sign-in, or ends its current stage"],
  ["l", LEGION_WAR_TOGGLE, "ends the legion war, or lets it run again"],
  ["t", TASKS_FINISH, "finishes the demo role's chapter tasks, so its chapter reward can be claimed"],
  ["d", DISPATCH_FINISH, "ends every running dispatch task, so its reward can be collected"],
  ["", CORPS_APPROVE, "the edict role approves every applicant of its corps (apply as marshal)"],
  ["", RAID_ALLY_JOIN, "the ally joins the raider's raid team, ready (create one as raider first)"],
  ["", RAID_TEAM_FILL, "fills that team to five ready members with their generals placed"],
  ["", RAID_TEAM_AGAIN, "tells the team's members their team again, as after a re-login (log in again first)"],
  ["", CUP_CLOSE, "closes the knockout cup as a cross-server one (its last four open the hero story)"],
  ["", CONFIDANT_PROPOSE, "each role's highest-level confidant who is not its wife proposes marriage, and agrees"],
  ["", CONFIDANT_PROPOSE_REFUSED, "the same proposal, which she refuses"],
];

/** Every page, account and control of the run, as the README and `docs/local-run.md` list them. */
function printGuide(peers, pageUrl) {
  const url = (path) => new URL(path, pageUrl).href;
  console.log(`\nThe client is served at ${pageUrl}`);
  console.log("Pages:");
  console.log(`  login page:  ${peers.loginPage(pageUrl)} (agreement, account and password, then a server)`);
  console.log(`  portal road: ${peers.portalPage(pageUrl)}`);
  console.log("    the demo account straight into the first server; its channel shows the colourful window's silk bag");
  console.log("  mini-game roads, over a recording runtime that logs the demo account in:");
  for (const [name, what] of MINI_GAME_ROADS)
    console.log(`    ${url(`?minigame=${name}`).padEnd(url("?minigame=kuaishou").length)}  ${what}`);
  console.log("  buying gold in the hosting portal, which pays each order on its page:");
  console.log(`    inside the portal SDK (recharge list): ${peers.payHost.pageUrl("sdk")}`);
  console.log(`    a phone browser (the mall; built with OVIX_LANG=cn): ${peers.payHost.pageUrl("phone")}`);
  console.log(
    `    the QQ game hall's portal (a privileged player; the city's QQ icon): ${peers.payHost.pageUrl("qq")}`,
  );
  console.log("  a shared battle report, played on its own (versions below 107 show the unreadable notice):");
  for (const [version, page] of peers.viewerPages(pageUrl)) console.log(`    version ${version}: ${page}`);
  console.log(`  account platform stand-in: ${peers.account.url} (also at ${pageUrl}${PLATFORM_PATH.slice(1)})`);
  console.log(`  game server stand-in:      ${peers.game.url}`);
  const demo = "D114PLAIN";
  console.log(
    `  report host stand-in:      ${peers.reports.url} (${demo}: /BattleReport/${demo.slice(0, 6)}/${demo}.bat)`,
  );
  console.log("Demo accounts (account, password, what it is for):");
  const users = peers.account.users;
  const listed = new Set(ACCOUNT_USES.map(([name]) => name));
  const rows = [...ACCOUNT_USES, ...[...users.keys()].filter((n) => !listed.has(n)).map((n) => [n, ""])];
  for (const [name, use] of rows) {
    const user = users.get(name);
    if (user) console.log(`  ${name.padEnd(8)} ${user.password.padEnd(11)} ${use}`);
  }
  console.log("The game server keeps every role and city until the run ends. To move the run on:");
  for (const [key, path, what] of CONTROLS) {
    const how = key && process.stdin.isTTY ? `press ${key}, or ` : "";
    console.log(`  ${how}curl -X POST ${url(path)}\n    ${what}`);
  }
  const pay = `${url(PLATFORM_PATH)}${PAY_ANSWERS_PATH.slice(1)}`;
  console.log(`  curl -X POST "${pay}?fault=refuse"`);
  console.log("    the operator refuses the next pay report (fault=delay, fault=drop, count=; no fault clears them)");
  console.log("Which account and button reach each mode: docs/local-run.md. Ctrl+C stops everything.");
}

try {
  const peers = await LocalPeers.start();
  // the military books' train tab opens books from the warehouse's book boxes
  peers.stockBookBoxes();
  // the refine tab lists only pieces needing level 130 or more: one to refine, with its material
  peers.stockRefinePieces();
  // the rebuild tab lists pieces of quality 6 or more: one with its stamps etched
  peers.stockRebuildPieces();
  // and the warehouse's chests, keys, stacks and temporary items
  peers.stockWarehouse();
  // and the elite troop reset item, whose troop list resets a troop
  peers.stockResetItem();
  // the supremacy mode: stage 3 of ten running, a locked feature refuses with the stage toast
  peers.startSupremacy();
  // the picture notices pop up once the city opens; the monthly sign-in runs
  peers.runEventViews();
  // the silk bag, whose panel shows on the portal road's channel
  peers.runSilkBag();
  stops.push(() => peers.stop());
  const page = await startServer({
    dist: join(repoRoot, "dist"),
    assetRoots: [join(repoRoot, "assets")],
    forwards: [{ prefix: PLATFORM_PATH, target: peers.account.url }],
    controls: peers.controls(),
    port,
  });
  stops.push(() => page.close());
  // the build reads its OVIX_ settings from the environment of this process only
  Object.assign(process.env, peers.settings(new URL(PLATFORM_PATH.slice(0, -1), page.url).href));
  await buildClient();
  printGuide(peers, page.url);
  listenForKeys(peers);
} catch (e) {
  console.error(e.code === "EADDRINUSE" ? `port ${port} is in use; set PORT to another one` : e.message);
  await stopAll(1);
}
