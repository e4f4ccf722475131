/*
 * Takes the same road as the scripted test but through a real loopback socket, so framing,
 * ciphering, counters and digests are part of what is tested. Each test starts a server peer,
 * gives it the answers to play and then runs frames until a probe holds. The peer records the
 * decoded requests and any errors it found, and the assertions read both beside the views the
 * client asked for. The peer must be listening before the login starts, because the login needs
 * its port.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Login } from "../../../src/login/Login";
import type { FcmVerifyView } from "../../../src/modules/login/FcmVerifyView";
import type { NewRoleView } from "../../../src/modules/login/NewRoleView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { FcmResult } from "../../../src/network/protocol/ProtocolFCM";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EnterGameOptions, enterGameScript, installScript } from "../../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../../support/enterGameRoad";
import { GameServerPeer } from "../../support/GameServerPeer";

// The enter-game roads over a real socket: every request is framed, ciphered, counted and
// digested by the client and checked by the loopback server.

let road: Road;
/**
 * Undefined until a test has started its server, and again after the teardown, so a test that
 * fails before starting one does not hand the previous peer to the teardown.
 */
let peer: GameServerPeer | undefined;

/** The login controller opens a socket to the loopback server; its opening shows the loading screen. */
async function start(opts: EnterGameOptions): Promise<GameServerPeer> {
  // the connection's counter runs on across sockets: the first request carries the next one
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  // Stored before the login begins, so that the teardown can close the server even if a later step
  // throws. The tests' own `peer` constants name this same object.
  peer = p;
  // The answers must be installed before the client connects, or its first request could find
  // none.
  installScript(p, enterGameScript(opts));
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  return p;
}

/**
 * Real sockets need real time, so the run is bounded twice, by 20000 frames and by 20 s on the
 * clock. The road is read at call time, because the setup replaces it for each test.
 */
const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
/**
 * Usable only after `start`, since it reads the shared peer without a check.
 */
const count = (id: number) => peer!.frames.filter((f) => f.id === id).length;
const mainCity = () => mainCityShown(road);

beforeEach(() => {
  road = setUpRoad();
});
afterEach(async () => {
  // Awaited so that the sockets and the server are down before the next test opens its own.
  await tearDownPeerRoad(road, peer);
  peer = undefined;
});

describe("entering the game over the loopback game server", () => {
  it("with an existing role loads everything and asks for the main city in place of every view", async () => {
    const peer = await start({});
    await run(mainCity);
    // An empty list means that the peer found no fault in the requests it received; a wrong
    // counter or digest would show here even when the main city opened.
    expect(peer.errors).toEqual([]);
    expect(road.shown[0]?.slice(0, 2)).toEqual([ViewModule.LOADING_RES_UI, ViewShowType.NO_LOADING_REPLACE]);
    expect(road.shown.at(-1)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL, []]);
    expect(count(Protocol.C_2_S_LOGIN)).toBe(1);
    expect(count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    // The login has to be the first frame on the connection, ahead of any request for role data.
    expect(peer.frames[0]?.id).toBe(Protocol.C_2_S_LOGIN);
    expect(peer.frames[0]?.record).toMatchObject({ loginname: "player1" });
    expect(StaticData.instance.isLoaded).toBe(true);
    expect(Account.get().role.mainCity.getBuildLevelById(0)).toBe(12);
  });

  it("with a new account creates the role once and then asks for the role data once", async () => {
    const peer = await start({ isNew: true });
    await run(() => road.views.has(ViewModule.NEW_ROLE_VIEW));
    const newRole = road.views.get(ViewModule.NEW_ROLE_VIEW) as NewRoleView;
    // Waits for the country page to become active; the panel for the name is made only after a
    // country has been selected.
    await run(() => newRole.node.getChildByPath("next_view")?.active === true);
    newRole.textTouch();
    newRole.selectCountry(null, "0");
    await run(() => newRole.panel !== null);
    const panel = newRole.panel!;
    // One frame lets the new panel fill its name box before the box is read.
    road.h.tick();
    expect(panel.node.getChildByName("role_name_txt")?.getComponent(EditBox)?.string).toBe("无名小卒");
    // a second tap while the first creation is out sends nothing
    await panel._doEnterGame();
    await panel._doEnterGame();
    await run(mainCity);
    expect(peer.errors).toEqual([]);
    expect(count(Protocol.C_2_S_ACCOUNT_CREATE)).toBe(1);
    expect(peer.frames.find((f) => f.id === Protocol.C_2_S_ACCOUNT_CREATE)?.record).toMatchObject({
      name: "无名小卒",
      country_id: 0,
      appearance_id: 0,
    });
    expect(count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    const order = peer.frames.map((f) => f.id);
    // `indexOf` gives -1 for a missing id, which would also pass as smaller. The two counts above
    // rule that out, so this compares real positions.
    expect(order.indexOf(Protocol.C_2_S_ACCOUNT_CREATE)).toBeLessThan(order.indexOf(Protocol.C_2_S_LOAD_CHAR_INFO));
    expect(newRole.node.isValid).toBe(false);
    expect(Account.get().role.isNewRole).toBe(true);
    expect(road.shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
  });

  it("stops at the verification when it failed, and a passed verification opens the main city", async () => {
    const peer = await start({ fcmResult: FcmResult.VERIFY_FAIL, verifyResult: FcmResult.VERIFY_OK });
    await run(() => road.views.has(ViewModule.FCM_VERIFY_VIEW));
    expect(mainCity()).toBe(false);
    // The verification view is asked for with the one argument true.
    expect(road.shown.find(([m]) => m === ViewModule.FCM_VERIFY_VIEW)?.[2]).toEqual([true]);
    const verify = road.views.get(ViewModule.FCM_VERIFY_VIEW) as FcmVerifyView;
    verify._nameBox!.string = "张三";
    verify._sfzBox!.string = "11010519491231002X";
    verify.onConfirmClick();
    await run(mainCity);
    expect(peer.errors).toEqual([]);
    expect(count(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM)).toBe(1);
    expect(road.shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
    // The passed verification takes its view down, as the main city replaces the views before it.
    expect(verify.node.isValid).toBe(false);
  });
});
