/*
 * Logs a client in against a loopback server and checks that its equipment state follows the
 * server's packets. enter() starts the peer, installs the scripted answers, logs in and waits
 * until the items are loaded; the tests read or send only after that. Requests go out through the
 * shared Connection and the answers arrive later, so each step polls the state until it has
 * changed before the next step builds on it. The road and the peer are kept at file level so that
 * the teardown can reach them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ITEM_TYPE as I } from "../../src/core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE as L } from "../../src/core/enum/TypeEnum";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { Login } from "../../src/login/Login";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { EquipmentServerState } from "../support/EquipmentScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../support/enterGameRoad";
import { GameServerPeer } from "../support/GameServerPeer";

// The player's items on the road into the game: the loopback server lists them in two packets with
// the role data, answers each record's detail request, and answers wearing, exchanges, purchases
// and locks from the same state.

let road: Road;
let peer: GameServerPeer | undefined;

beforeEach(() => {
  road = setUpRoad();
  vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(0);
});
afterEach(async () => {
  await tearDownPeerRoad(road, peer);
  // Cleared so that a later test failing before its own peer starts does not hand this one to the
  // teardown again.
  peer = undefined;
});

/**
 * Bounded in frames and in real time, so an answer that never comes cannot keep a test waiting
 * forever.
 */
const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
const eq = () => Account.get().role.equipment;
/**
 * A general without an equipment map gives an empty list. The default sort compares as text, which
 * equals numeric order for these four-digit ids.
 */
const worn = (hero: number) => [...(eq().getEquipsByGeneralID(hero)?.values() ?? [])].map((r) => r.dbId).sort();

async function enter(items: EquipmentServerState): Promise<GameServerPeer> {
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  // Stored before the login, so that the teardown gets the peer even when the wait below fails.
  peer = p;
  installScript(p, enterGameScript({ equipment: items }));
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  // the locked flag's details are the last to come
  await run(() => mainCityShown(road) && eq().getEquipmentData(1006)?.leaveType === L.ADVANCE);
  return p;
}

describe("the demo items", () => {
  it("come in two packets with the role data, each record with its details", async () => {
    const items = new EquipmentServerState();
    const p = await enter(items);
    expect(p.errors).toEqual([]);
    // One detail request for each of the eight records, 1001 to 1008.
    expect(p.frames.filter((f) => f.id === Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO)).toHaveLength(8);
    const e = eq();
    expect([worn(101), worn(27)]).toEqual([[1001, 1002], [1003]]);
    // The flag 1006 is in the equipment bag and in the flag bag. The flag 1003 is worn, so it
    // shows up only in flagsList, which holds worn and unworn flags alike.
    expect([...e.equipBagList.keys()].sort()).toEqual([1004, 1005, 1006]);
    expect([...e.flagsBagList.keys()]).toEqual([1006]);
    expect([...e.flagsList.keys()].sort()).toEqual([1003, 1006]);
    expect(e.castItemList.get(9102)?.leftNum).toBe(2);
    expect([...e.storeItemsList.keys()].sort()).toEqual([1004, 1005, 1007, 1008]);
    // Matches the four entries of storeItemsList; the unworn flag 1006 takes no place in this
    // count.
    expect(Account.get().role.usedWarehouseNum).toBe(4);
    const sword = e.getEquipmentData(1001)!;
    // Loading alone leaves the percentage at 0; it becomes 0.06 only once refersh() has run.
    expect([sword.effectCurVal, sword.critRateVal, sword.physice_attack_percent]).toEqual([60, 4, 0]);
    sword.refersh();
    expect(sword.physice_attack_percent).toBe(0.06);
    expect(e.getEquipmentData(1003)!.flagEffects.map((f) => [f.effectName, f.valueText])).toEqual([
      ["步兵伤害", "10%"],
    ]);
  });

  it("follow the server as they are put on, taken off, exchanged, bought, locked, gained and counted", async () => {
    const items = new EquipmentServerState();
    const p = await enter(items);
    const e = eq();
    const conn = Connection.get();
    const events: string[] = [];
    // Registered after enter(), so nothing emitted while the items were loading gets into the
    // list.
    for (const ev of [
      EventEnum.EQUIP_INSTALL_EQUIPMENT,
      EventEnum.EQUIP_UNINSTALL_EQUIPMENT,
      EventEnum.EQUIP_BIND_EQUIPMENT,
    ])
      EventCenter.instance.on(ev, () => events.push(ev), {});

    // the horse from the warehouse onto Zhang Fei
    e.WearOldGeneralId = 0;
    conn.send(Protocol.C_2_S_EQUIP_ITEM, { genaral_id: 5, item_id: 1004 });
    await run(() => worn(5).length === 1);
    expect(Account.get().role.usedWarehouseNum).toBe(3);

    // Guan Yu's outfit but the flags to Liu Bei, then everything off Liu Bei
    Object.assign(e, { exchangeGeneralId1: 101, exchangeGeneralId2: 27, exchangeFlag: 0 });
    conn.send(Protocol.C_2_S_EXCHANGE_ITEM, { generalId1: 101, generalId2: 27, exchangeFlag: 0 });
    // General 27 keeps the flag 1003 and gains 1001 and 1002, which makes three.
    await run(() => worn(27).length === 3);
    expect(worn(101)).toEqual([]);
    // With this id in place of an item's, one request takes off all three items.
    conn.send(Protocol.C_2_S_UNEQUIP_ITEM, { genaral_id: 27, item_id: CommonConfig.GENERAL_MAX_VALUE_ID });
    await run(() => worn(27).length === 0);
    // Three items were left in the warehouse after the horse went out; 1001 and 1002 bring it to
    // 5, while the flag 1003 goes to the flag bag and is not counted.
    expect([Account.get().role.usedWarehouseNum, e.flagsBagList.has(1003)]).toEqual([5, true]);

    // a bought cast material: the equipment state takes the answer itself
    conn.send(Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: 9102 });
    await run(() => e.castItemList.get(9102)?.leftNum === 3);

    // the locked flag's unlocking
    conn.send(Protocol.C_2_S_EQUIP_BIND, { eqid: 1006, bind_type: 0 });
    await run(() => e.getEquipmentData(1006)?.leaveType === L.LOCKING);

    // a new flag and a used box
    p.client.sendReply(items.newItem(9011));
    p.client.sendReply(items.count(1008, 1));
    // The third flag is the new one, beside 1003 and 1006.
    await run(() => e.getAllEquipsByType(I.ITEM_FLAG).size === 3 && e.getEquipmentData(1008)?.leftNum === 1);
    // One event each from the horse, the taking off and the unlocking. The exact list also shows
    // that the exchange, the purchase and the pushed packets raise none of the three.
    expect(events).toEqual([
      EventEnum.EQUIP_INSTALL_EQUIPMENT,
      EventEnum.EQUIP_UNINSTALL_EQUIPMENT,
      EventEnum.EQUIP_BIND_EQUIPMENT,
    ]);
    expect(p.errors).toEqual([]);
  });
});
