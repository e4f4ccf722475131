// The local stand-ins of `npm start`: the account platform with a demo account and a fixed set of
// demo servers, and a game server that answers the enter-game road. One command, no outside service.
import { createServer } from "node:http";
import { tsImport } from "tsx/esm/api";

/** The demo account; its password is a setting. */
export const DEMO_ACCOUNT = {
  username: process.env.OVIX_DEMO_ACCOUNT || "demo",
  password: process.env.OVIX_DEMO_PASSWORD || "demo123",
};

/** Lets the page (another port of 127.0.0.1) read the platform's answers. */
function corsFront(target) {
  const server = createServer(async (req, res) => {
    const head = {
      "access-control-allow-origin": "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "access-control-allow-headers": "content-type",
    };
    if (req.method === "OPTIONS") {
      res.writeHead(204, head);
      res.end();
      return;
    }
    const chunks = [];
    for await (const c of req) chunks.push(c);
    try {
      const answer = await fetch(new URL(req.url ?? "/", target), {
        method: req.method,
        headers: req.headers["content-type"] ? { "content-type": req.headers["content-type"] } : {},
        body: req.method === "GET" || req.method === "HEAD" ? undefined : Buffer.concat(chunks),
      });
      const body = Buffer.from(await answer.arrayBuffer());
      res.writeHead(answer.status, {
        ...head,
        "content-type": answer.headers.get("content-type") ?? "application/json",
      });
      res.end(body);
    } catch {
      res.writeHead(502, head);
      res.end();
    }
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

/** Starts the stand-ins; `settings` are the client's build settings that point at them. */
export async function startLocalPeers() {
  const here = import.meta.url;
  const { AccountPlatformPeer, TAMO_PREFIX } = await tsImport("../test/support/AccountPlatformPeer.ts", here);
  const { GameServerPeer } = await tsImport("../test/support/GameServerPeer.ts", here);
  const { enterGameScript, installScript } = await tsImport("../test/support/EnterGameScript.ts", here);
  const platform = await AccountPlatformPeer.start();
  const game = await GameServerPeer.start({ firstCounter: null });
  // every connection starts a new account with no role, so the road always passes role creation
  installScript(game, enterGameScript({ isNew: true }));
  platform.addUser(DEMO_ACCOUNT);
  platform.servers = [1, 2, 3, 11, 12].map((id) => ({
    id,
    name: `S${id} 演示服`,
    address: "127.0.0.1",
    port: game.port,
    state: id === 3 ? 3 : 0,
    is_new: id === 12 ? 1 : 0,
    tips: id === 3 ? "维护中" : "",
  }));
  const front = await corsFront(platform.url);
  const url = `http://127.0.0.1:${front.address().port}`;
  // the operator's web root serves the start screen's notice list
  const settings = {
    OVIX_OV_URL: url,
    OVIX_TM_URL: url + TAMO_PREFIX,
    OVIX_TAMO_API_URL: url,
    OVIX_TAMO_ACCOUNT_URL: url + TAMO_PREFIX,
  };
  return {
    platform,
    game,
    settings,
    async stop() {
      await new Promise((ok) => front.close(() => ok()));
      await game.stop();
      await platform.stop();
    },
  };
}
