import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtocolMap } from "../../../src/network/protocol/AllProtocols";
import { Protocol, protocolName } from "../../../src/network/protocol/Protocol";
import {
  DEMO_ACCOUNT,
  EDICT_ACCOUNT,
  RAIDER_ACCOUNT,
  VETERAN_ACCOUNT,
  WARLORD_ACCOUNT,
} from "../../../tools/local/demo";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { zeroRecord } from "../../support/EnterGameScript";
import { announcedGoods, PRICE_ANSWERS, REWARD_ANSWERS, type RoleState } from "../../support/GameWorld";
import { RawClient } from "../../support/RawGameClient";

let peers: LocalPeers;

beforeAll(async () => {
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});

async function enter(name: string): Promise<RawClient> {
  const c = await RawClient.open(peers.game.port);
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: name }));
  await c.until(Protocol.S_2_C_LOGIN_RESULT);
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  await c.until(Protocol.S_2_C_CHAR_LOAD_END);
  await c.take();
  return c;
}

/** Enough of every counter for any price the stand-in asks. */
function makeRich(role: RoleState): void {
  Object.assign(role, {
    money: 1e9,
    gold: 1e8,
    geste: 1e8,
    food: 1e9,
    orders: 100,
    prestige: 1e8,
    weaponSoul: 1e8,
    insignia: 1e8,
    arenaIntegral: 1e8,
    silverCross: 1e6,
  });
}

/** A request's record with every number of it but its counts set to `n` (lists keep their zero length). */
function filledRecord(id: number, n: number): unknown {
  const rec = zeroRecord(id as keyof ProtocolMap) as Record<string, unknown>;
  for (const [k, v] of Object.entries(rec)) {
    if (/len$|nums?$|count$|counts$|size$/i.test(k)) continue;
    if (typeof v === "number") rec[k] = n;
    else if (typeof v === "bigint") rec[k] = BigInt(n);
  }
  return rec;
}

// what would end the walk's own socket or make another role
const SKIP = new Set<number>([Protocol.C_2_S_LOGIN, Protocol.C_2_S_LOGOUT, Protocol.C_2_S_ACCOUNT_CREATE]);
// requests whose wire form a zero record does not fill
const FILLED: Record<number, Record<string, unknown>> = { [Protocol.C_2_S_SEA_TRADE_START]: { goods: [0, 0, 0, 0] } };
/** A name of an answer that tells of a gain or a price. */
const GOODS_WORDS = /REWARD|DRAW|_GET_|RECEIVE|EXCHANGE|SWEEP|GIFT|BUY|SALARY|AWARD|PRIZE|_USE/;

describe("every answer of the local game server's handler table", () => {
  it("that announces a gain or takes a price changes the asking role's ledger as it announces, and names its goods where it lists them", async () => {
    const heard: { id: number; record: Record<string, unknown> }[] = [];
    const walked = new Set<number>();
    for (const login of [DEMO_ACCOUNT, VETERAN_ACCOUNT, WARLORD_ACCOUNT, EDICT_ACCOUNT, RAIDER_ACCOUNT]) {
      const c = await enter(login.username);
      const role = peers.world.roleByLogin(login.username)!;
      for (const n of [0, 1, 2]) {
        for (const id of peers.game.answered) {
          if (SKIP.has(id)) continue;
          let record: unknown;
          try {
            record =
              n === 0
                ? zeroRecord(id as keyof ProtocolMap, FILLED[id] as never)
                : { ...(filledRecord(id, n) as object), ...FILLED[id] };
            makeRich(role);
            c.send(id as never, record as never);
          } catch {
            continue;
          }
          walked.add(id);
          heard.push(...(await c.take(3)));
        }
      }
      heard.push(...(await c.take(100)));
      c.close();
    }
    // the walk reached every handler and claims and prices of several kinds
    expect(walked.size).toBeGreaterThan(peers.game.answered.length - SKIP.size - 5);
    const log = peers.world.rewardLog;
    expect(new Set(log.map((r) => r.answer)).size).toBeGreaterThan(5);
    expect(peers.world.unpaid).toEqual([]);
    // a record that does not decode closes the walk's socket and cuts the rest of its walk short
    expect(peers.game.errors).toEqual([]);
    // an answer that lists goods under a name of gains and prices is one the ledger's road knows
    const unknown = new Set(
      heard
        .filter((m) => GOODS_WORDS.test(protocolName(m.id)) && !REWARD_ANSWERS.has(m.id) && !PRICE_ANSWERS.has(m.id))
        .filter((m) => announcedGoods(m.record).length > 0)
        .map((m) => protocolName(m.id)),
    );
    expect([...unknown]).toEqual([]);
  }, 600_000);
});
