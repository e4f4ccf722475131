/*
 * Stops and restarts a local game server while a logged-in role stands in the main city, then
 * compares the requests, pushes and open views with those from before the loss. The peers start
 * once and serve both cases, while each case gets its own world. Client time moves when frames are
 * stepped but the sockets run in real time, so the helpers either wait without frames or mix the
 * two. The recorders go in after the entry has settled, so they hold the reconnect's traffic
 * alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { View } from "../../src/core/common/View";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { BundleMgr } from "../../src/core/manager/BundleMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { clock } from "../../src/engine/core/Clock";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { protocolName } from "../../src/network/protocol/Protocol";
import { sockets } from "../../src/platform/net/GameSocket";
import { StaticData } from "../../src/static_data/StaticData";
import { HEGEMON_ACCOUNT } from "../../tools/local/ClaimTabsPeers";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { LocalPeers } from "../../tools/local/LocalPeers";
import { createWorld, type UIWorld } from "../support/world";
import "../support/allComponents";

// A reconnect in the main city, against the local run's game server, whose entry pushes tell the
// role's world-war troop resting in its city: the client stays where it was and asks the world war
// for nothing, so none of its lists come.

const CLOSED = 3;
/**
 * No g flag: a global pattern would keep its lastIndex between test() calls and could miss names
 * inside the filters below.
 */
const WORLD_WAR = /NEWWORLD|NEW_WORLD|NATIONAL_WAR/;
let peers: LocalPeers;
let w: UIWorld;

beforeAll(async () => {
  installStartUpHooks();
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});
beforeEach(() => {
  w = createWorld({ assets: "fs", ui: true, policy: "immediate", bundles: ["res"] });
  let preloaded = false;
  StaticData.instance.preloadJsonRes(() => (preloaded = true));
  w.until(() => preloaded);
  vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  // the start screen is asked for, not built: it would go on to the account platform
  const ui = UIManager.instance;
  // Bound before the spy replaces it; calling ui.show from inside the mock would recurse.
  const show = ui.show.bind(ui);
  vi.spyOn(ui, "show").mockImplementation((module, ...rest) => {
    if (module !== ViewModule.MAIN_VIEW) show(module, ...rest);
  });
});
afterEach(async () => {
  // The close is awaited while the world still exists, so its handlers do not run into a disposed
  // one.
  Connection.get().closeSocket();
  await waitClosed();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  expect(peers.game.errors).toEqual([]);
  w.dispose();
});

async function waitClosed(): Promise<void> {
  // At least 15 s of real time (3000 rounds of 5 ms) before the check below fails.
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  expect(Connection.get().readyState).toBe(CLOSED);
}

/** Frames on the fake clock with real pauses between them, so the server's answers come in. */
async function runFor(seconds: number): Promise<void> {
  // runFor(3) moves the client by 3000 ms while leaving at least 150 ms of real time for the
  // sockets.
  for (let i = 0; i < seconds; i++) {
    w.step(1000);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const openModules = () =>
  UIManager.instance.openViews.map((n) => n.getComponent(View)?.viewModule?.split("/").pop() ?? n.name);

describe("a reconnect in the main city, away from the world war", () => {
  it.each([
    ["the level-12 demo role", DEMO_ACCOUNT.username],
    ["the level-400 hegemon role", HEGEMON_ACCOUNT.username],
  ])(
    "%s: nothing of the world war opens, is asked for or keeps coming",
    async (_who, username) => {
      Account.get().role.resetVars();
      Login.instance.start(username, "1", 1, { server: "127.0.0.1", port: peers.game.port });
      await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW), {
        maxFrames: 20000,
        realMs: 20000,
      });
      await runFor(3);
      const before = openModules();
      expect(before).not.toContain("NewWorldFightInfoView");

      const c = Connection.get() as unknown as { _answered(id: number): void };
      const received: string[] = [];
      const answered = c._answered.bind(c);
      // Notes each message's name, then passes it on, so the client still handles it as usual.
      c._answered = (id: number) => {
        received.push(protocolName(id));
        answered(id);
      };
      // Frames before this index belong to the entry and are cut off by the slice below.
      const from = peers.game.frames.length;
      let relogins = 0;
      const owner = {};
      EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, () => relogins++, owner);
      const opened = sockets.open.bind(sockets);
      let tries = 0;
      vi.spyOn(sockets, "open").mockImplementation((url) => {
        tries++;
        return opened(url);
      });

      await peers.stopGame();
      await waitClosed();
      // No frame is stepped between the loss and the restart, so the first retry finds the server
      // back and lostAt still reads the time of the loss.
      await peers.startGame();
      const lostAt = clock.nowMs();
      await w.untilAsync(() => tries > 0 && relogins > 0, { maxFrames: 20000, realMs: 20000 });
      // With pauses of 1, 2 and 4 s, tries come at about 1, 3 and 7 s, so this bound rules out
      // needing a third.
      expect(clock.nowMs() - lostAt).toBeLessThan(5000);
      await runFor(10);

      const asked = peers.game.frames.slice(from);
      expect(asked.map((f) => f.name)).toContain("C_2_S_LOAD_CHAR_INFO");
      // the entry's own pushes tell the world war's season and the troop once; no city's lists follow
      expect(asked.map((f) => f.name).filter((n) => WORLD_WAR.test(n))).toEqual([]);
      const worldWar = received.filter((n) => WORLD_WAR.test(n));
      // Proves the recorder saw world-war pushes, so the empty list checked next means something.
      expect(worldWar).toContain("S_2_C_NEWWORLD_PLAYER_MOVE_STATUS");
      expect(worldWar.filter((n) => /BATTLE_PLAYER_LIST|CITY_PLAYER_INFO|CITIES_LIST/.test(n))).toEqual([]);
      // Compares order and duplicates too, so a view opened twice or restacked also fails.
      expect(openModules()).toEqual(before);
      EventCenter.instance.off(EventEnum.RELOGIN_SUCCESS, undefined, owner);
    },
    60000,
  );
});
