/*
 * Covers the patrol NPCs in the city and the day's count of punishments, both driven by server
 * messages into an entered game. Each NPC message changes the role's patrol list and is announced
 * by an add or remove event, which the listeners set up before each test collect in added and
 * removed. The tests compare list and events, since whoever draws the NPCs relies on the two
 * agreeing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let added: unknown[];
let removed: unknown[];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  added = [];
  removed = [];
  // Stands as the owner of both listeners; a new object for each test keeps their registrations
  // apart.
  const target = {};
  EventCenter.instance.on(EventEnum.ON_PATROL_NPC_ADD, (p: unknown) => added.push(p), target);
  EventCenter.instance.on(EventEnum.ON_PATROL_NPC_REMOVE, (p: unknown) => removed.push(p), target);
});

/**
 * Fills in index 0 where a test gives none; the spread comes second, so a given index wins.
 */
const npcList = (...npcs: Array<{ ident: number; eventId: number; index?: number }>) =>
  receive(sock, Protocol.S_2_C_PATROL_NPC_INFO, {
    count: npcs.length,
    npcs: npcs.map((n) => ({ index: 0, ...n })),
  });

describe("the patrol NPCs of the city", () => {
  it("come with the role data, each announced once, also when the list comes again", () => {
    npcList({ ident: 1, eventId: 101 }, { ident: 2, eventId: 201 });
    // The second list repeats NPC 2, adds 3 and lacks 1. It is merged and does not replace the
    // first: 1 stays, and 2 is not announced again.
    npcList({ ident: 2, eventId: 201 }, { ident: 3, eventId: 301, index: 1 });
    expect(account.role.patrol.npcInfos).toEqual([
      { ident: 1, eventId: 101, index: 0 },
      { ident: 2, eventId: 201, index: 0 },
      { ident: 3, eventId: 301, index: 1 },
    ]);
    expect(added).toEqual(account.role.patrol.npcInfos);
  });

  it("and one by one as they come", () => {
    receive(sock, Protocol.S_2_C_PATROL_NPC_ADD, { ident: 2, eventId: 201, index: 0 });
    receive(sock, Protocol.S_2_C_PATROL_NPC_ADD, { ident: 2, eventId: 201, index: 0 });
    expect(added).toEqual([{ ident: 2, eventId: 201, index: 0 }]);
    expect(account.role.patrol.npcInfos).toHaveLength(1);
  });

  it("leave once the server took an answer, which names the NPC and the option", () => {
    npcList({ ident: 1, eventId: 101 }, { ident: 2, eventId: 201 });
    receive(sock, Protocol.S_2_C_PATROL_NPC_REWARD, { npcId: 1, selectId: 2 });
    // The event passes on the answer, with the NPC's id and the chosen option, and not the NPC
    // that left.
    expect(removed).toEqual([{ npcId: 1, selectId: 2 }]);
    expect(account.role.patrol.npcInfos.map((n) => n.ident)).toEqual([2]);
  });

  it("ignore an answer for an NPC that is not in the city", () => {
    npcList({ ident: 1, eventId: 101 });
    receive(sock, Protocol.S_2_C_PATROL_NPC_REWARD, { npcId: 9, selectId: 1 });
    // The answer is logged and dropped, with no remove event for an NPC that was never announced.
    expectLog("warn", "Patrol: an answer for NPC 9, which is not in the city");
    expect(removed).toEqual([]);
    expect(account.role.patrol.npcInfos).toHaveLength(1);
  });

  it.each([
    [
      "an NPC of the table walks its row's points",
      2,
      [
        { x: 220, y: 60 },
        { x: 420, y: -40 },
      ],
    ],
    ["an NPC without a row stands", 99, []],
  ])("%s", (_what, ident, path) => {
    // A missing row gives an empty path and no error, so the caller can take the result as it is.
    expect(account.role.patrol.getPath(ident)).toEqual(path);
  });
});

describe("the day's punishments", () => {
  it("follow the patrol state and each punishment, and use up the patrol income at the table's limit", () => {
    receive(sock, Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { income_find_state: 1 }));
    receive(sock, Protocol.S_2_C_PATROL_INFO, { refreshCount: 1, atkCount: 4, quality: 2 });
    expect(account.role.patrol.atkCount).toBe(4);
    // At 4 punishments the limit is not reached and the answer is false. The acknowledgement then
    // brings the count to 5, and the same question gives true.
    expect(account.role._isCouldFind(14)).toBe(false);
    receive(sock, Protocol.S_2_C_PATROL_ACK, { atkCount: 5, quality: 0, index: 1 });
    expect(account.role.patrol.atkCount).toBe(5);
    expect(account.role._isCouldFind(14)).toBe(true);
  });
});
