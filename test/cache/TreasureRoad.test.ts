/*
 * Plays the treasure messages over a real loopback connection: a login brings the client into the
 * game, the peer pushes the demo treasures, and requests sent through the client's connection are
 * answered from a scripted server state. Tests send a request, wait until the client's cache or an
 * event shows the answer, and then compare the client with the server state. Nothing arrives
 * within the call that asks for it, so a check without a wait would read the state from before the
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { Login } from "../../src/login/Login";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../support/enterGameRoad";
import { GameServerPeer } from "../support/GameServerPeer";
import { TreasureServerState } from "../support/TreasureScript";

// The treasures on the road into the game: the loopback server pushes the demo treasures with the
// role data and answers the treasure requests from the same state.

let road: Road;
let peer: GameServerPeer | undefined;

beforeEach(() => {
  road = setUpRoad();
});
afterEach(async () => {
  await tearDownPeerRoad(road, peer);
  // Cleared so that a test failing before it starts its own peer does not hand the old, already
  // closed one to the teardown.
  peer = undefined;
});

/**
 * Runs the game until the probe holds, within 20000 frames and 20 seconds of real time.
 */
const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
/**
 * Looked up at each call, because the role replaces its treasure cache when it is reset; read it
 * after entering the game, not before.
 */
const store = () => Account.get().role.treasure;

async function enter(treasures: TreasureServerState): Promise<GameServerPeer> {
  // The client's connection is shared by the tests and its send counter runs on, so the peer must
  // be told which number comes next.
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  // Stored before the login starts, so the teardown still gets the peer when the wait below fails.
  peer = p;
  installScript(p, enterGameScript({ treasures }));
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  // The city alone is not enough: the capacity comes with the end of the treasure list, so a value
  // above 0 tells that the parts before it have arrived.
  await run(() => mainCityShown(road) && store().treasureBoxNum > 0);
  return p;
}

function state(): TreasureServerState {
  // The server state reads the client's view of server time, so both sides judge lock times by the
  // same clock.
  return new TreasureServerState({ now: () => KeepAlive.instance.serverUTCTime });
}

describe("the demo treasures", () => {
  it("arrive in two list messages and the end, worn by Guan Yu's family, with the drawings", async () => {
    const p = await enter(state());
    expect(p.errors).toEqual([]);
    expect(p.frames.length).toBeGreaterThan(0);
    const t = store();
    expect([...t.allTreasureList.keys()]).toEqual([1, 2, 7, 3, 4, 5, 6]);
    expect([...t.treasureWearList.get(7)!.values()].map((x) => x.id)).toEqual([1, 2]);
    expect([t.treasureBoxNum, t.isTreasureBagMax()]).toEqual([50, false]);
    expect(Account.get().role.materialTreasurePaperInfo).toEqual([
      { mType: 25, mCount: 2 },
      { mType: 601, mCount: 1 },
    ]);
  });

  it("are forged with the costs taken, from a drawing too, and the forge rolls in turn", async () => {
    const treasures = state();
    await enter(treasures);
    const role = Account.get().role;
    const got: number[] = [];
    // Registered before the first request goes out. The three requests are sent without waiting,
    // and the order of the collected idents shows that they are answered in turn.
    EventCenter.instance.on(EventEnum.TREASURE_FORGE_GET, (r: { treasureId: number }) => got.push(r.treasureId), {});
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_TREASURE_FORGE, { id: 1, treasureId: 0 });
    conn.send(Protocol.C_2_S_TREASURE_FORGE, { id: 1, treasureId: 0 });
    conn.send(Protocol.C_2_S_TREASURE_FORGE, { id: 3, treasureId: 25 });
    await run(() => got.length === 3);
    expect(got).toEqual([1, 34, 25]);
    expect(role.money).toBe(50000 - 10000 - 10000 - 5000);
    // The third request names treasure 25, which uses up one of its two drawings; the seven demo
    // treasures and three forged ones make 10.
    expect(role.materialTreasurePaperInfo.find((p) => p.mType === 25)?.mCount).toBe(1);
    expect(store().allTreasureList.size).toBe(10);
    expect(store().allTreasureList.get(9)?.getEffectStr(store().allTreasureList.get(9)!.effect[1]!)).toBe(
      "暴击率+5.2%",
    );
  });

  it("lock, unlock and stop unlocking as the server decides; a seen mark gets no answer", async () => {
    const treasures = state();
    await enter(treasures);
    const t = store();
    const conn = Connection.get();
    // The same request is sent three times and the state decides its effect: lock, begin to
    // unlock, stop unlocking. Each wait sees a state different from the one before, so an old
    // value can't satisfy it.
    conn.send(Protocol.C_2_S_TREASURE_LOCK, { id: 5 });
    await run(() => t.allTreasureList.get(5)!.lockState() === "locked");
    conn.send(Protocol.C_2_S_TREASURE_LOCK, { id: 5 });
    await run(() => t.allTreasureList.get(5)!.lockState() === "unlocking");
    conn.send(Protocol.C_2_S_TREASURE_LOCK, { id: 5 });
    await run(() => t.allTreasureList.get(5)!.lockState() === "locked");
    conn.send(Protocol.C_2_S_TREASURE_SEND_NEW, { id: 4 });
    // No answer comes back for this request, so the wait has to look at the server's own record.
    await run(() => treasures.seen.length === 1);
    expect(treasures.treasures.get(4)!.isOld).toBe(1);
  });

  it("sell for jade and essence, leaving the worn and the locked; the server may delete one", async () => {
    const treasures = state();
    await enter(treasures);
    const t = store();
    const sold: Array<{ jade: number; useMaterial: unknown[] }> = [];
    EventCenter.instance.on(EventEnum.TREASURE_DELETE, (r: (typeof sold)[number]) => sold.push(r), {});
    // The request wraps each id in an object, while the answer lists plain numbers. Of the five,
    // the worn 1 and 2 stay and 3, 4 and 5 are sold.
    Connection.get().send(Protocol.C_2_S_TREASURE_SELL, { count: 5, ident: [1, 2, 3, 4, 5].map((id) => ({ id })) });
    await run(() => sold.length === 1);
    expect(sold[0]).toMatchObject({ jade: 150, useMaterial: [{ id: 201, num: 5 }] });
    expect([...t.allTreasureList.keys()].sort()).toEqual([1, 2, 6, 7]);
    // The server state drops the treasure at once and returns the message; the client learns of it
    // only when the peer sends that message.
    const [id, rec] = treasures.deleteOne(7) as [typeof Protocol.S_2_C_TREASURE_DELETE, { id: number }];
    peer!.send(id, rec);
    await run(() => !t.allTreasureList.has(7));
    expect(treasures.treasures.has(7)).toBe(false);
  });

  it("are put on, taken off and exchanged between two families", async () => {
    const treasures = state();
    await enter(treasures);
    const t = store();
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_TREASURE_EQUIP, { id: 7, generalId: 101 });
    await run(() => t.allTreasureList.get(7)!.familyId === 7);
    expect(t.allTreasureList.get(1)!.familyId).toBe(0);
    conn.send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: 2, generalId: 101 });
    await run(() => t.treasureBagList.has(2));
    // The answer names no heroes, so the client has to note them before it sends the request. By
    // now family 7 wears only treasure 7, which therefore moves to family 4 alone.
    t.exchangeGeneralId1 = 101;
    t.exchangeGeneralId2 = 4;
    conn.send(Protocol.C_2_S_TREASURE_EXCHANGE, { generalId1: 101, generalId2: 4 });
    await run(() => t.allTreasureList.get(7)!.familyId === 4);
    expect(t.getTreasuresByGeneralID(101)!.size).toBe(0);
    expect([...treasures.treasures.values()].filter((x) => x.familyId === 4).map((x) => x.id)).toEqual([7]);
    expect(peer!.errors).toEqual([]);
  });
});
