/*
 * Joins a real client connection to a game server peer and reads the outcome from the HUD and the
 * chat cache. One peer serves the whole suite, while each test gets its own world, role data and
 * connection. The order of the setup matters: the world is installed on the peer, the client
 * connects, logs in and loads the role, and only then is the HUD built, so that it starts from
 * complete data. Waits go through `until`, which gives the socket real time between frames.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { clock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { LeftTopBar } from "../../../src/modules/main/LeftTopBar";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { chatEntryReplies, installChatScript } from "../../support/ChatScript";
import { zeroRecord } from "../../support/EnterGameScript";
import { GameServerPeer } from "../../support/GameServerPeer";
import { GameWorld, ServerClock } from "../../support/GameWorld";
import { MasterServerState } from "../../support/MasterScript";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

// The master's ring on the HUD and the chat over a real socket to the local run's game server.

const CLOSED = 3;
let peer: GameServerPeer;
let h: World;
let hud: Node;

/** Runs frames, giving the socket real time, until `probe` holds. */
const until = (probe: () => unknown) => h.untilAsync(() => Boolean(probe()));

beforeAll(async () => {
  peer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(async () => {
  h = createWorld({ assets: "fs", services: true, tables: true, bundles: ["res"] });
  // Each text key now reads as itself, so a label can be compared with its key, as in
  // "playerinfo.accname:35", whatever the language tables say.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  const master = new MasterServerState({ level: 35, exp: 300, borders: [{ ident: 1, point: 1 }] });
  // The server's clock is built from the engine's own wall time, which keeps the two ends on the
  // same time.
  const world = new GameWorld({
    ...new ServerClock(clock.wallNow()).options,
    moreRoleData: () => master.pushes(),
    afterRoleData: () => chatEntryReplies(),
  });
  world.addRole("demo", { name: "刘备", masterSkills: [[41, 5]], masterLevel: 35, masterExp: 300 });
  world.install(peer);
  installChatScript(peer, (client) => world.nameOf(client));
  const role = Account.get().role;
  // The role belongs to the shared account, so what an earlier test left in it is cleared before
  // the login fills it.
  role.resetVars();
  const c = Connection.get();
  c.connect(peer.url);
  // The login is sent only once the connection is both open and secured.
  await until(() => c.connected && c.secure);
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: "demo" }));
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  // Three chat lines arrive on entry. Waiting for them shows that the role data sent before them
  // is in, and gives the count the chat test starts from.
  await until(() => role.chatMgr.chatMessageList.length === 3);
  hud = buildPrefab("prefabs/modules/main/MenuView");
  h.canvas.addChild(hud);
  await until(() => hud.getComponentInChildren(LeftTopBar));
  h.tick();
});
afterEach(async () => {
  hud?.destroy();
  Connection.get().closeSocket();
  // Closing is not immediate. The loop gives the socket up to 3000 waits of 5 ms, about 15
  // seconds, and then goes on even if it is still open.
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  StringUtil.useTextSource(null);
  expect(peer.errors).toEqual([]);
  h.dispose();
});

describe("the master and the chat against the local run's game server", () => {
  it("the HUD ring shows the master's level and experience; a chat request comes back with the player's name", async () => {
    const bar = hud.getComponentInChildren(LeftTopBar)!.node;
    const ring = bar.getChildByPath("player_icon_node/player_mask/exp_bar")!.getComponent(Sprite)!;
    // The share of the level's experience is rounded to two decimals, as the ring does. The ring's
    // fill runs from 0.6 at no experience to 1 at a full level, so a share of 0.25 would give 0.7.
    const ratio = Math.round((300 / Formula.getMasterTotalExp(35)) * 100) / 100;
    expect(ring.fill).toBeCloseTo(0.6 + 0.4 * ratio, 6);
    expect(bar.getChildByName("master_level")!.getComponent(Label)!.string).toBe("playerinfo.accname:35");
    const chat = Account.get().role.chatMgr;
    // The request says nothing about its sender; the peer finds the name through the connection it
    // came in on.
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: 1,
      server_id: "",
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      content: "大家好",
    });
    // The three lines of the entry are followed by this one, so it sits at index 3.
    await until(() => chat.chatMessageList.length === 4);
    expect([chat.chatMessageList[3]!.playerName, chat.chatMessageList[3]!.show_content]).toEqual(["刘备", "大家好"]);
  });
});
