// `npm start`: the local run on 127.0.0.1. The account platform, game server and report host
// stand-ins start first, the page server (PORT, default 8080) forwards "/platform/" to the account
// stand-in so the page asks it from its own origin, and the client is built to point at all three.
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
const { LocalPeers } = await import("./local/LocalPeers.ts");
const { DEMO_ACCOUNT, VETERAN_ACCOUNT } = await import("./local/demo.ts");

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

try {
  const peers = await LocalPeers.start();
  stops.push(() => peers.stop());
  const page = await startServer({
    dist: join(repoRoot, "dist"),
    assetRoots: [join(repoRoot, "assets")],
    forwards: [{ prefix: PLATFORM_PATH, target: peers.account.url }],
    port,
  });
  stops.push(() => page.close());
  // the build reads its OVIX_ settings from the environment of this process only
  Object.assign(process.env, peers.settings(new URL(PLATFORM_PATH.slice(0, -1), page.url).href));
  await buildClient();
  console.log(`\nThe client is served at ${page.url}`);
  console.log(`  login page:   ${peers.loginPage(page.url)}`);
  console.log(`  portal road:  ${peers.portalPage(page.url)}`);
  console.log(`  account platform stand-in: ${peers.account.url} (also at ${page.url}${PLATFORM_PATH.slice(1)})`);
  console.log(`  game server stand-in:      ${peers.game.url}`);
  const demo = "D114PLAIN";
  console.log(
    `  report host stand-in:      ${peers.reports.url} (${demo}: /BattleReport/${demo.slice(0, 6)}/${demo}.bat)`,
  );
  console.log(`  demo account: "${DEMO_ACCOUNT.username}", password "${DEMO_ACCOUNT.password}"`);
  console.log(
    `  veteran account: "${VETERAN_ACCOUNT.username}", password "${VETERAN_ACCOUNT.password}" (main building at 200, the treasure forge open)`,
  );
  console.log("Ctrl+C stops everything.");
} catch (e) {
  console.error(e.code === "EADDRINUSE" ? `port ${port} is in use; set PORT to another one` : e.message);
  await stopAll(1);
}
