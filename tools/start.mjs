// `npm start`: the local run on 127.0.0.1. The account platform, game server and report host
// stand-ins start first, the page server (PORT, default 8080) forwards "/platform/" to the account
// stand-in so the page asks it from its own origin, and the client is built to point at all three.
// The game server stand-in can be stopped and started alone (the key "g", or a POST to the control
// paths) to try a lost connection by hand.
import { join } from "node:path";
import { register } from "tsx/esm/api";
import { buildClient, repoRoot } from "./build.mjs";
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
const {
  LocalPeers,
  GAME_SERVER_START,
  GAME_SERVER_STOP,
  SUPREMACY_ADVANCE,
  WORLD_WAR_STEP,
  OFFICER_CONTEST_STEP,
  TASKS_FINISH,
  RAID_ALLY_JOIN,
  CORPS_APPROVE,
  CUP_CLOSE,
} = await import("./local/LocalPeers.ts");
const { DEMO_ACCOUNT, NOVICE_ACCOUNT, VETERAN_ACCOUNT, EDICT_ACCOUNT } = await import("./local/demo.ts");
const { RAID_TEAM_FILL } = await import("./local/RaidFight.ts");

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

/**
 * On a terminal: "g" stops or starts the game server stand-in, "s" ends the current supremacy
 * stage (the city announces it), "w" moves the world war's country war to its next phase, "l" ends the
 * legion war or lets it run again, "t" finishes
 * the demo role's chapter tasks; Ctrl+C still ends the run.
 */
function listenForKeys(peers) {
  if (!process.stdin.isTTY) return;
  process.stdin.setRawMode(true);
  process.stdin.setEncoding("utf8");
  process.stdin.on("data", (key) => {
    if (key === "\u0003") {
      console.log("\nStopping the local run.");
      void stopAll(0);
    } else if (key === "g" || key === "G") {
      peers.toggleGame().then(
        (what) => console.log(what),
        (e) => console.error(`the game server stand-in: ${e.message}`),
      );
    } else if (key === "s" || key === "S") {
      console.log(peers.advanceSupremacy());
    } else if (key === "w" || key === "W") {
      console.log(peers.stepWorldWar());
    } else if (key === "o" || key === "O") {
      console.log(peers.stepOfficerContest());
    } else if (key === "l" || key === "L") {
      console.log(peers.toggleLegionWar());
    } else if (key === "t" || key === "T") {
      console.log(peers.finishChapterTasks(DEMO_ACCOUNT.username));
    }
  });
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
  console.log(`\nThe client is served at ${page.url}`);
  console.log(`  login page:   ${peers.loginPage(page.url)}`);
  console.log(`  portal road:  ${peers.portalPage(page.url)} (its channel shows the colourful window's silk bag)`);
  console.log(`  WeChat mini-game road (a recording WeChat runtime, the demo account): ${page.url}?minigame=wechat`);
  console.log(`  buying gold in the hosting portal, which pays each order on its page:`);
  console.log(`    inside the portal SDK (recharge list): ${peers.payHost.pageUrl("sdk")}`);
  console.log(
    `    a phone browser (the mall; phone emulation, built with OVIX_LANG=cn): ${peers.payHost.pageUrl("phone")}`,
  );
  console.log(`  the QQ game hall's portal (a privileged player; the city's QQ icon): ${peers.payHost.pageUrl("qq")}`);
  console.log(`  account platform stand-in: ${peers.account.url} (also at ${page.url}${PLATFORM_PATH.slice(1)})`);
  console.log(`  game server stand-in:      ${peers.game.url}`);
  const demo = "D114PLAIN";
  console.log(
    `  report host stand-in:      ${peers.reports.url} (${demo}: /BattleReport/${demo.slice(0, 6)}/${demo}.bat)`,
  );
  console.log(`  a shared battle report, played on its own (versions below 107 show the unreadable notice):`);
  for (const [version, url] of peers.viewerPages(page.url)) console.log(`    version ${version}: ${url}`);
  console.log(`  demo account: "${DEMO_ACCOUNT.username}", password "${DEMO_ACCOUNT.password}"`);
  console.log(
    `  novice account: "${NOVICE_ACCOUNT.username}", password "${NOVICE_ACCOUNT.password}" (a role new today, led by the new-player guide)`,
  );
  console.log(
    `  veteran account: "${VETERAN_ACCOUNT.username}", password "${VETERAN_ACCOUNT.password}" (main building at 200, the treasure forge open)`,
  );
  console.log(
    `  edict account: "${EDICT_ACCOUNT.username}", password "${EDICT_ACCOUNT.password}" (role at 150: the top right's emperor edict pass, with levels and tasks to claim)`,
  );
  console.log(
    `  the elite maps, until a daily list opens them: add testhook=1 to a page's address and call testHook.openView("prefabs/modules/elite/EliteView", 10, 10) in its console`,
  );
  console.log(
    `  city work: two patrol NPCs walk each city (tap one to talk); the second buttons of the mint and the workshop open smelting and the workshop, the wall the patrol from role level 25 (the veteran)`,
  );
  console.log(
    `  stamp workshop: the workshop's third button (demo account) opens the caravans, the stamp warehouse and the stamp upgrades`,
  );
  console.log(
    `  supremacy: the exchange menu's supremacy tab lists ten stages (stage 3 running); the mansion refuses until stage 4 ends`,
  );
  console.log(
    `  tasks: the city's top-left tip shows the chapter task (chapter 1 of 2, its first task finished); its name opens the chapter and branch tabs`,
  );
  console.log("The game server keeps every role and city until the run ends.");
  const control = (path) => new URL(path, page.url).href;
  console.log(`To try a lost connection, stop and start the game server stand-in alone:`);
  if (process.stdin.isTTY) console.log(`  press g here, or`);
  console.log(`  curl -X POST ${control(GAME_SERVER_STOP)}`);
  console.log(`  curl -X POST ${control(GAME_SERVER_START)}`);
  console.log(`To end the current supremacy stage (the city announces it):`);
  if (process.stdin.isTTY) console.log(`  press s here, or`);
  console.log(`  curl -X POST ${control(SUPREMACY_ADVANCE)}`);
  console.log(`To move the world war's country war to its next phase (none, ready, fight, recovery):`);
  if (process.stdin.isTTY) console.log(`  press w here, or`);
  console.log(`  curl -X POST ${control(WORLD_WAR_STEP)}`);
  console.log(`To open the officer contest's sign-in, or end its current stage (the contest then runs on the clock):`);
  if (process.stdin.isTTY) console.log(`  press o here, or`);
  console.log(`  curl -X POST ${control(OFFICER_CONTEST_STEP)}`);
  console.log(`To finish the demo role's chapter tasks (its chapter reward can then be claimed):`);
  if (process.stdin.isTTY) console.log(`  press t here, or`);
  console.log(`  curl -X POST ${control(TASKS_FINISH)}`);
  console.log(
    `To let the ally join the raider's raid team, ready (log in as raider, open the raid hall, create a team):`,
  );
  console.log(`  curl -X POST ${control(RAID_ALLY_JOIN)}`);
  console.log(`To let the edict role approve the applicants of its corps (apply as marshal from the corps list):`);
  console.log(`  curl -X POST ${control(CORPS_APPROVE)}`);
  console.log(`To fill that team to five ready members with their generals placed (the leader may then fight):`);
  console.log(`  curl -X POST ${control(RAID_TEAM_FILL)}`);
  console.log(`To close the knockout cup as a cross-server one (its last four then open the hero story):`);
  console.log(`  curl -X POST ${control(CUP_CLOSE)}`);
  console.log("Ctrl+C stops everything.");
  listenForKeys(peers);
} catch (e) {
  console.error(e.code === "EADDRINUSE" ? `port ${port} is in use; set PORT to another one` : e.message);
  await stopAll(1);
}
