// `npm start`: starts the local account platform and game server, builds the browser client
// pointed at them, and serves it with the assets on 127.0.0.1 (PORT, default 8080).
import { join } from "node:path";
import { buildClient, repoRoot } from "./build.mjs";
import { DEMO_ACCOUNT, startLocalPeers } from "./localPeers.mjs";
import { parsePort, startServer } from "./server.mjs";

let port;
try {
  port = parsePort(process.env.PORT);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const peers = await startLocalPeers();
// the build reads its OVIX_ settings from the environment
for (const [k, v] of Object.entries(peers.settings)) process.env[k] = v;
const dist = await buildClient();
try {
  const { url } = await startServer({ dist, assetRoots: [join(repoRoot, "assets")], port });
  console.log(`\nThe client is served at ${url}`);
  console.log(
    `Login page: ${url}?platform=pc  (demo account "${DEMO_ACCOUNT.username}"; its password is the setting OVIX_DEMO_PASSWORD, default in tools/localPeers.mjs)`,
  );
  console.log(`Account platform: ${peers.settings.OVIX_OV_URL}; game server: ${peers.game.url}`);
  console.log("Open the login page in a browser; Ctrl+C stops everything.");
} catch (e) {
  console.error(e.code === "EADDRINUSE" ? `port ${port} is in use; set PORT to another one` : e.message);
  await peers.stop();
  process.exit(1);
}
