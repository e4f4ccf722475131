// `npm start`: builds the browser client and serves it with the assets on 127.0.0.1 (PORT, default 8080).
import { join } from "node:path";
import { buildClient, repoRoot } from "./build.mjs";
import { parsePort, startServer } from "./server.mjs";

let port;
try {
  port = parsePort(process.env.PORT);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const dist = await buildClient();
try {
  const { url } = await startServer({ dist, assetRoots: [join(repoRoot, "assets")], port });
  console.log(`\nThe client is served at ${url}`);
  console.log("Open that address in a browser; Ctrl+C stops the server.");
} catch (e) {
  console.error(e.code === "EADDRINUSE" ? `port ${port} is in use; set PORT to another one` : e.message);
  process.exit(1);
}
