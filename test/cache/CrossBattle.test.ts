/*
 * Exercises the cross-server raid cache: progress masks, NPC maps and their loading, guessing a
 * team's raid, and the team with its inspiration bonus. Each test starts in a fresh game with raid
 * 1 selected and its map set; raid 2 gets a map only where a test needs one. State enters either
 * through server messages or by direct calls on the cache, and the NPC order taken from a map is
 * what ties mask bits and attack counts to particular NPCs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { RaidMap } from "../../src/cache/CrossBattle";
import { PeerList } from "../../src/cache/PeerList";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { InstanceMap } from "../../src/static_data/InstanceMap";
import { StaticData } from "../../src/static_data/StaticData";
import { memberRecord, progressEntry, progressNotice, teamRecord } from "../support/CrossBattleScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, receiveReply } from "../support/roleHarness";
import { fixtureTable } from "../support/world";

let account: Account;
let sock: FakeSocket;
const cb = () => account.role.crossBattle;
const SELF = "S1 桃园";

/** A raid map of NPCs under the given keys. */
const mapOf = (...keys: number[]) => ({
  Object: Object.fromEntries(keys.map((k) => [String(k), { ident: k, name: `npc${k}` }])),
});

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // A player is known by account id and server name together, so both are fixed here before a test
  // builds any team.
  account.role.accId = 77n;
  PeerList.get().serverName = SELF;
  cb().battleID = 1;
  cb().setRaidMap(1, fixtureTable("instance/map_2").json as RaidMap);
});

describe("the raid's masks and NPC order", () => {
  // Each set bit is a beaten NPC, and bits beyond the map's five are ignored. 22 is 10110 in
  // binary, three bits; 32 sets only the sixth bit and counts 0; nine set bits still give 5.
  it.each([
    [0, 0],
    [22, 3],
    [31, 5],
    [32, 0],
    [0b111111111, 5],
  ])("mask %i beats %i of the 5 NPCs", (mask, passCount) => {
    expect(cb().calPassCount(mask)).toEqual({ passCount, max: 5 });
  });

  it("takes the NPC index from the whole-number keys in rising order", () => {
    // Rising order of the keys 5, 2, 9 is 2, 5, 9, so NPC 5 has index 1, NPC 2 index 0 and NPC 9
    // index 2. A different order would credit progress to the wrong NPC.
    cb().setRaidMap(2, mapOf(5, 2, 9));
    cb().battleID = 2;
    expect(
      [5, 2, 9].map((k) =>
        cb()
          .getRaidObjects()
          .findIndex((o) => o.ident === k),
      ),
    ).toEqual([1, 0, 2]);
    expect(cb().getRaidObjectByIndex(2)?.name).toBe("npc9");
    expect(cb().getRaidObjectByIdent("5")?.name).toBe("npc5");
  });

  it("passes a raid on its own map's count, knows a bought raid and counts attacks per NPC", () => {
    cb().setRaidMap(2, mapOf(11, 12));
    expect(cb().isPass(1)).toBe(false);
    expect(cb().progress).toBeNull();
    // Raid 1 has all five bits set and is passed. Raid 2 has one of its two NPCs beaten and is
    // not, but it is marked as bought. Its counts 0 and 2 belong by position to NPCs 11 and 12; an
    // NPC not on the map, such as 99, reads 0.
    receiveReply(sock, progressNotice(2, 7, [progressEntry(1, 31), progressEntry(2, 0b01, 1, [0, 2])]));
    expect([cb().isPass(1), cb().isPass(2), cb().isReset(1), cb().isReset(2)]).toEqual([true, false, false, true]);
    expect([cb().getNpcAttackNum(11, 2), cb().getNpcAttackNum(12, 2), cb().getNpcAttackNum(99, 2)]).toEqual([0, 2, 0]);
    cb().updateNpcAttackNum(1, { npcId: 2, num: 1 }, true);
    expect([cb().getNpcAttackNum(2, 1), cb().isReset(1)]).toEqual([1, true]);
    // a raid without a map is never passed
    expect(cb().isPass(3)).toBe(false);
  });
});

describe("the raid maps", () => {
  it("are in only once both raids' maps are; a map that did not come is asked for again by the next load", async () => {
    // Drops the map put in by the setup, so both raids have to be loaded.
    account.role.resetVars();
    const asked: string[] = [];
    const file = { getMapJson: () => mapOf(1, 2) } as unknown as InstanceMap;
    vi.spyOn(StaticData.instance, "getInstanceMap").mockImplementation((name) => {
      asked.push(name);
      // the hard raid's file fails the first time
      return name.endsWith("raid_2") && asked.filter((n) => n === name).length === 1
        ? Promise.reject(new Error("gone"))
        : Promise.resolve(file);
    });
    // The failed file does not make the load itself reject: raid 1's map is kept, raid 2 stays
    // null and `raidMapsLoaded` stays false.
    await cb().loadRaidMaps();
    expect([cb().getRaidMap(1) !== null, cb().getRaidMap(2), cb().raidMapsLoaded]).toEqual([true, null, false]);
    await cb().loadRaidMaps();
    expect([cb().getRaidMap(2) !== null, cb().raidMapsLoaded]).toEqual([true, true]);
    // the easy raid's map, already in, was not read again
    expect(asked).toEqual(["instance/raid_1", "instance/raid_2", "instance/raid_2"]);
    // With both maps in, a further load asks for nothing, so the number of requests stays at
    // three.
    await cb().loadRaidMaps();
    expect(asked).toHaveLength(3);
  });
});

describe("the raid of a team the hall never showed", () => {
  // map_2 (raid 1) holds NPCs 1, 2, 3, 4 and 9
  it.each([
    ["the hard raid's NPCs", 2, [[11, 12, 13]]],
    ["most in the easy raid, one in both", 1, [[1, 2, 12]]],
    ["as many in each", 1, [[1], [11]]],
    ["NPCs of no map", 0, [[77]]],
    ["no attack counts", 0, [[]]],
  ])("%s give raid %i", (_what, raid, perMember: number[][]) => {
    cb().setRaidMap(2, mapOf(11, 12, 13, 14, 15));
    cb().members = perMember.map((ids, i) =>
      memberRecord(BigInt(i + 1), `m${i}`, SELF, { attackNum: ids.map((npcId) => ({ npcId, num: 3 })) }),
    ) as never;
    expect(cb().raidOfMembers()).toBe(raid);
  });
});

describe("the team and the open list", () => {
  it("knows the player by account id and own server, and the leader by the team's pair", () => {
    const self = memberRecord(77n, "刘备", SELF);
    // Same account id and name, but from another server. It stands before the player in the list,
    // so a search by id alone would return the wrong record.
    const twin = memberRecord(77n, "刘备", "S9 别服");
    const lead = memberRecord(5n, "曹操", "S2 赤壁");
    receive(sock, Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, {
      err_code: 0,
      battleID: 1,
      team: teamRecord(1n, { accid: 5n, serverName: "S2 赤壁" }),
      playerNum: 3,
      players: [lead, twin, self],
    });
    expect(cb().selfMember()?.serverName).toBe(SELF);
    expect([cb().isTeamLeader(), cb().getTeamLeader()?.name, cb().isTeamLeader(cb().members[0])]).toEqual([
      false,
      "曹操",
      true,
    ]);
  });

  it("knows ids without records, fills them in place and resets only the list", () => {
    cb().addEmptyTeam(3n);
    cb().addEmptyTeam(4n);
    // Team 4 is already known by id, so its record fills the second place; team 8 is new and goes
    // to the end, at index 2. Team 3 keeps its place but reads null until its record comes.
    cb().addTeam(teamRecord(4n));
    cb().addTeam(teamRecord(8n));
    expect([cb().getTeam(3n), cb().getTeam(4n)?.teamId, cb().getTeamByIndex(2)?.id]).toEqual([null, 4n, 8n]);
    cb().inspirePlayers = [1];
    cb().reset();
    expect([cb().allTeamLength(), cb().inspirePlayers]).toEqual([0, [1]]);
  });

  // The player's own index in the list is worth 10 and every other index 2: [3, 0] gives 2 + 10 =
  // 12, and [1, 2, 3] gives 3 × 2 = 6.
  it.each([
    [[], 0],
    [[3], 2],
    [[3, 0], 12],
    [[1, 2, 3], 6],
  ])("an inspiration list %j shows %i %% to a player of index 0", (list, bonus) => {
    // Makes the player the only member, which gives him the index 0 the rows count on.
    receive(sock, Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, {
      err_code: 0,
      battleID: 1,
      team: teamRecord(1n, { accid: 77n, serverName: SELF }),
      playerNum: 1,
      players: [memberRecord(77n, "刘备", SELF)],
    });
    cb().inspirePlayers = list;
    expect(cb().inspireBonus()).toBe(bonus);
  });

  it("opens the hall from level 220 and says so below it", () => {
    account.role.level = 219;
    expect(cb().canEnterBattle(1)).toBe(false);
    account.role.level = 220;
    expect(cb().canEnterBattle(1)).toBe(true);
  });
});
