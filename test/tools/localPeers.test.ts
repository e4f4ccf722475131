/*
 * Logs the demo account in through the client's own channel code against freshly started local
 * peers. The peers' settings reach the client as environment variables, so they are stubbed before
 * the account object is asked for. Stubs and singleton are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { Singleton } from "../../src/core/singleton/Singleton";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import { md5Hex } from "../../src/platform/crypto/md5";
import { log } from "../../src/platform/log";
import { DEMO_ACCOUNT, startLocalPeers } from "../../tools/localPeers.mjs";

let peers: Awaited<ReturnType<typeof startLocalPeers>>;

beforeAll(async () => {
  // Keeps the log quiet for this file; afterAll puts the console sink back.
  log.setSinks([]);
  peers = await startLocalPeers();
});
afterAll(async () => {
  await peers.stop();
  log.setSinks([log.consoleSink]);
});
afterEach(() => {
  vi.unstubAllEnvs();
  Singleton.instance = null;
});

it("the page's origin may read the platform's answers, preflight included", async () => {
  // A browser sends OPTIONS before some cross-origin requests and gives up if it is refused.
  const pre = await fetch(peers.settings.OVIX_OV_URL, { method: "OPTIONS" });
  expect(pre.status).toBe(204);
  expect(pre.headers.get("access-control-allow-origin")).toBe("*");
});

it("the demo account logs in through the operator channel and sees the demo servers", async () => {
  for (const [k, v] of Object.entries(peers.settings as Record<string, string>)) vi.stubEnv(k, v);
  // Drops an instance that may have been made before the variables were stubbed.
  Singleton.instance = null;
  const server = Account.get().server;
  server.platform = ChannelEnum.TAMO;
  const channel = server.channelHandler;
  const ret = await channel.login!(DEMO_ACCOUNT.username, md5Hex(DEMO_ACCOUNT.password));
  expect(ret).toMatchObject({ code: 0 });
  const list = await channel.getServerList!();
  // Five servers are listed, and all of them lead to the one game peer's port.
  expect(list.servers?.map((s) => s.port)).toEqual(Array(5).fill(peers.game.port));
  const wrong = await channel.login!(DEMO_ACCOUNT.username, md5Hex("not the password"));
  expect(wrong?.code).not.toBe(0);
});
