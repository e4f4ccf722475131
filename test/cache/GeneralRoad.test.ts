/*
 * Runs the whole way into the game against a loopback server and checks that the heroes held there
 * end up in the client's store. `enter` starts the server, installs a script built on a
 * `GeneralServerState`, logs in and waits for the main city and the hero list. The tests keep a
 * reference to that same state, so they can compare totals with it or change it and ask again.
 * Answers arrive over later frames, so each request is followed by a wait on its visible effect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Login } from "../../src/login/Login";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../support/enterGameRoad";
import { GameServerPeer } from "../support/GameServerPeer";
import { GeneralServerState } from "../support/GeneralScript";

// The heroes on the road into the game: the loopback server pushes them with the role data and
// answers the hero requests from the same state.

let road: Road;
/**
 * Undefined until `enter` has started a server, and reset after each teardown so that a finished
 * server is not handed to the next one.
 */
let peer: GameServerPeer | undefined;

beforeEach(() => {
  road = setUpRoad();
});
afterEach(async () => {
  await tearDownPeerRoad(road, peer);
  peer = undefined;
});

/**
 * Drives frames until the probe holds, bounded both by a number of frames and by real time, since
 * the socket's answers depend on the latter.
 */
const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });

async function enter(heroes: GeneralServerState): Promise<GameServerPeer> {
  // The server has to expect the counter of the client's next message, so the number is taken from
  // the live connection and not assumed to start at a fixed value.
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  peer = p;
  // The script must be in place before the login starts, because the login's messages are answered
  // from it.
  installScript(p, enterGameScript({ heroes }));
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  // The city and the hero list are separate conditions, and both are needed before a test may read
  // the store.
  await run(() => mainCityShown(road) && Account.get().role.general.isLoadAllGeneral);
  return p;
}

describe("the demo heroes", () => {
  it("reach the hero store with the power breakdown, the weapon souls and the jade", async () => {
    const heroes = new GeneralServerState();
    const loads: unknown[] = [];
    // Registered before entering, because the loading event is raised on the way in and would
    // otherwise be missed.
    EventCenter.instance.on(EventEnum.GENERAL_LOAD_FINISHED, () => loads.push(1), {});
    const p = await enter(heroes);
    expect(p.errors).toEqual([]);
    const role = Account.get().role;
    const store = role.general;
    expect(store.allGenerals.map((g) => [g.id, g.name])).toEqual([
      [101, "关羽"],
      [27, "刘备"],
      [5, "张飞"],
    ]);
    expect(loads).toHaveLength(1);
    expect([store.mainGeneralId, store.isRebuildSoldierFree]).toEqual([27, 3]);
    // each hero's power as the server counts it, and their total
    expect(store.getGeneralForce(101)).toBeGreaterThan(0);
    expect(store.fightForceAttrs?.allPowerVal).toBe(heroes.totalPower);
    expect(store.fightForceAttrs?.horseAttackAttr).toBe(3);
    // dragon 300, tiger 250, suzaku 120, roc 50: levels 3, 2, 1 and 0
    expect(store.soulForceValue).toBe(60);
    expect([role.jade.purpleJade, role.jade.orangeJade]).toEqual([120, 30]);
    // The 3 is the horse attack of the breakdown checked above. The other test reads
    // `generalAttack` for the same hero as 98 + 4, without the horse.
    expect(store.getGeneralById(101)!.totalAttack).toBe(98 + 4 + 3);
  });

  it("are answered about: shares, records, sworn links, kismets, the recruit list and the whole list again", async () => {
    const heroes = new GeneralServerState();
    await enter(heroes);
    const store = Account.get().role.general;
    const conn = Connection.get();
    const previews: Array<{ id: number }> = [];
    EventCenter.instance.on(EventEnum.GENERAL_RECRUIT_INFO_UPDATE, (g: { id: number }) => previews.push(g), {}, 9);
    const hero = store.getGeneralById(101)!;
    // This read is also the request: with no shares yet, the getter returns 0 and asks for them.
    // The wait below for three compositions depends on it.
    expect(hero.generalAttack).toBe(0);
    conn.send(Protocol.C_2_S_SWORN_CONDITION_INFO, { general_id: 101 });
    conn.send(Protocol.C_2_S_GENERAL_KISMET_INFO, { generalId: 205 });
    conn.send(Protocol.C_2_S_GETRECRUIT_GENERAL_IDS);
    // One condition each for the shares, the kismet hero and the recruit list. The sworn request
    // goes out ahead of the last two.
    await run(
      () => hero.attrCompositions.length === 3 && store.goldGeneralList.has(205) && store.recruitList.size === 2,
    );
    expect(hero.generalAttack).toBe(98 + 4);
    // links 1 (two steps: leader 10, all-attack 5) and 2 (one step: attack 8.6)
    expect([hero.sworn_add_leader, hero.sworn_add_attack]).toEqual([10, 8]);
    expect([...store.recruitList.values()].map((r) => r.name)).toEqual(["华佗", "张苞"]);
    conn.send(Protocol.C_2_S_GENERAL_INFOS, { general_id: 300 });
    await run(() => previews.length > 0);
    // Hero 300 is not owned, so its record goes to listeners as a preview and must stay out of the
    // held heroes.
    expect([previews[0]!.id, store.generalList.has(300)]).toEqual([300, false]);
    // Changes the server's side only. The client learns of it from the full list, which must drop
    // heroes it no longer names.
    heroes.owned.delete(5);
    conn.send(Protocol.C_2_S_ALLGENERAL_INFO);
    // The loaded flag was already true after entering, so the absence of hero 5 is what shows that
    // the new list has arrived.
    await run(() => !store.generalList.has(5) && store.isLoadAllGeneral);
    expect([...store.generalList.keys()]).toEqual([101, 27]);
  });
});
