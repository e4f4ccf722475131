import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import { Login } from "../../../src/login/Login";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EnterGameOptions, enterGameScript, installScript } from "../../support/EnterGameScript";
import { GameServerPeer } from "../../support/GameServerPeer";
import { mainCityShown, type Road, setUpRoad, tearDownRoad } from "./enterGameRoad";

// The enter-game roads over a real socket: every request is framed, ciphered, counted and
// digested by the client and checked by the loopback server.

let road: Road;
let peer: GameServerPeer;

/** The login controller opens a socket to the loopback server; its opening shows the loading screen. */
async function start(opts: EnterGameOptions): Promise<void> {
  // the connection's counter runs on across sockets: the first request carries the next one
  peer = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  installScript(peer, enterGameScript(opts));
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: peer.port });
}

const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
const count = (id: number) => peer.frames.filter((f) => f.id === id).length;
const mainCity = () => mainCityShown(road);

beforeEach(() => {
  road = setUpRoad();
});
afterEach(async () => {
  Connection.get().closeSocket();
  await peer?.stop();
  tearDownRoad(road);
});

describe("entering the game over the loopback game server", () => {
  it("with an existing role loads everything and asks for the main city in place of every view", async () => {
    await start({});
    await run(mainCity);
    expect(peer.errors).toEqual([]);
    expect(road.shown[0]?.slice(0, 2)).toEqual([ViewModule.LOADING_RES_UI, ViewShowType.NO_LOADING_REPLACE]);
    expect(road.shown.at(-1)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL, []]);
    expect(count(Protocol.C_2_S_LOGIN)).toBe(1);
    expect(count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    expect(peer.frames[0]?.id).toBe(Protocol.C_2_S_LOGIN);
    expect(peer.frames[0]?.record).toMatchObject({ loginname: "player1" });
    expect(StaticData.instance.isLoaded).toBe(true);
    expect(Account.get().role.mainCity.getBuildLevelById(0)).toBe(12);
  });
});
