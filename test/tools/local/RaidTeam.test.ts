/*
 * Plays a raid through real client sockets against the local peers and checks the server's own
 * state beside the messages. The guards are compared with troop cells read from the shipped map
 * files. Then a raider creates a team, an ally joins it, a control fills it to five, and the fight
 * pays both players. The last case continues with the team left at its fight, so it cannot run
 * alone. Requests are followed by a wait for their answer before the collected messages are read.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { BattleReport } from "../../../src/utils/BattleReport";
import { ALLY_ACCOUNT, RAIDER_ACCOUNT } from "../../../tools/local/demo";
import { LocalFights } from "../../../tools/local/Fights";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { RAID_TEAM_AGAIN, RAID_TEAM_FILL } from "../../../tools/local/RaidFight";
import { RAID_NPCS } from "../../support/CrossBattleScript";
import { zeroRecord } from "../../support/EnterGameScript";
import { RawClient } from "../../support/RawGameClient";

/**
 * One set of peers serves the whole file, which is how the team and the purses carry over from
 * case to case.
 */
let peers: LocalPeers;
beforeAll(async () => {
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});

/**
 * Brings a client to the point where the character is loaded. The waits keep the order: login
 * result first, then the end of the load.
 */
async function enter(name: string): Promise<RawClient> {
  const c = await RawClient.open(peers.game.port);
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: name }));
  await c.until(Protocol.S_2_C_LOGIN_RESULT);
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  await c.until(Protocol.S_2_C_CHAR_LOAD_END);
  // Takes away what the login left, so that a later take() starts with the answers to the case's
  // own requests.
  await c.take();
  return c;
}

/** The cells of an NPC's troop (its first, where it names several) in the shipped raid map. */
function troopCells(battleId: number, npcId: number): number[] | undefined {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const dir = "assets/resources/static_data/cn";
  // The lookup goes from battle id to map id, from map id to file name, and from that file to the
  // NPC's troop.
  const cfg = JSON.parse(readFileSync(`${dir}/RaidCfg.json`, "utf8")).RaidCfg[String(battleId)];
  const file = JSON.parse(readFileSync(`${dir}/MapCfg.json`, "utf8")).Raid[0].Map[String(cfg.mapId)].file;
  const map = JSON.parse(readFileSync(`${dir}/instance/${file}.json`, "utf8"));
  // "12,13" gives troop "12". An NPC with no troops field looks up the key "undefined", finds
  // nothing and makes the function return undefined.
  const troop = map.Troop[String(map.Object[String(npcId)].troops).split(",")[0]!];
  // sort() without a comparator orders numbers as text, so [2, 10] becomes [10, 2]. Whatever is
  // compared with this list must be sorted in the same way.
  return troop?.Army.map((a: { index: number }) => a.index).sort();
}

describe("the local run's raid guards", () => {
  it("fight as the troop of each NPC of both raids that has one, cell for cell", () => {
    // raidSide is called on fights built with a put that does nothing and two empty objects, so
    // this case needs no running peer.
    const fights = new LocalFights({ put() {} }, {} as never, {} as never);
    for (const [battleId, npcs] of Object.entries(RAID_NPCS))
      for (const npcId of npcs.filter((n) => troopCells(Number(battleId), n))) {
        const cells = fights.raidSide(Number(battleId), npcId, 50).units.map((u) => u.pos);
        // Battle and NPC ids are on both sides only to name the guard in a failure message.
        expect([battleId, npcId, cells.sort()]).toEqual([battleId, npcId, troopCells(Number(battleId), npcId)]);
      }
  });
});

/**
 * Keeps the order of arrival, so [0] is the earliest message of that id and at(-1) the latest.
 */
const ofId = (ms: { id: number; record: Record<string, any> }[], id: number) => ms.filter((m) => m.id === id);

describe("the local run's raid team", () => {
  it("is listed in the ally's hall, joined from it, filled to five ready members with generals placed, and fought by the raider", async () => {
    const raider = await enter(RAIDER_ACCOUNT.username);
    raider.send(Protocol.C_2_S_CROSSBATTLE_ENTER_REQ, { battleId: 1 });
    raider.send(Protocol.C_2_S_CROSSBATTLE_CREATETEAM_REQ, { limit: 0 });
    await raider.until(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK);
    // until() leaves the awaited message in place, so the take() after it still returns the
    // acknowledgement.
    const created = ofId(await raider.take(), Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK)[0]!.record;
    expect(created.err_code).toBe(0);
    // The id is a bigint and is passed on unchanged, since toContain compares strictly and 1n is
    // not 1.
    const teamId = created.team.teamId as bigint;

    const ally = await enter(ALLY_ACCOUNT.username);
    ally.send(Protocol.C_2_S_CROSSBATTLE_ENTER_REQ, { battleId: 1 });
    const hall = await ally.take(150);
    // The hall may send more than one list, so the ids of all of them are joined before the
    // search.
    expect(ofId(hall, Protocol.S_2_C_CROSSBATTLE_TEAMLIST_NTF).flatMap((m) => m.record.teamIds)).toContain(teamId);
    ally.send(Protocol.C_2_S_CROSSBATTLE_JOINTEAM_REQ, { teamId });
    await ally.until(Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK);
    expect(ofId(await ally.take(), Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK)[0]!.record.err_code).toBe(0);

    const fill = await peers.controls()[RAID_TEAM_FILL]!();
    expect(fill).toMatch(/5 members/);
    // This object is kept and read again after the ally has left and come back, so it has to stay
    // the team the server itself changes.
    const team = peers.raid!.teamOf(peers.world.role(RAIDER_ACCOUNT.username)!.accid)!;
    expect(team.members).toHaveLength(5);
    // every member brings a general on a cell of its own, and the others are ready
    const cells = team.members.map((m) => m.general.formationPos);
    expect(team.members.every((m) => m.general.generalId > 0)).toBe(true);
    expect(cells.every((p) => p > 0)).toBe(true);
    expect(new Set(cells).size).toBe(5);
    // The leader is left out because readiness is asked of the other members only.
    expect(team.members.filter((m) => m.accid !== team.team.accid).every((m) => m.ready === 1)).toBe(true);

    const gold = (login: string) => peers.world.role(login)!.gold;
    // Both purses must be read before the fight starts, or the reward could already be in them.
    const before = [gold(RAIDER_ACCOUNT.username), gold(ALLY_ACCOUNT.username)];
    raider.send(Protocol.C_2_S_CROSSBATTLE_FIGHTUI_REQ);
    raider.send(Protocol.C_2_S_CROSSBATTLE_STARTFIGHT_REQ);
    await raider.until(Protocol.S_2_C_CROSSBATTLE_BATTLERESULT_NTF);
    const result = ofId(await raider.take(100), Protocol.S_2_C_CROSSBATTLE_BATTLERESULT_NTF)[0]!.record;
    expect(result.isWin).toBe(1);
    // the team fights under its leader's name and role level, not its best general's
    const report = new BattleReport(peers.reports.reports.get(String(result.reportId).replace(/\0+$/, "")));
    const leader = peers.world.role(RAIDER_ACCOUNT.username)!;
    expect([report.atker?.name, report.atker?.level]).toEqual([leader.name, leader.levels.get(0)]);
    // the guards are the marked NPC's troop, on the cells its pre-fight screen draws them
    expect([...report.defenser!.battleUnits.keys()].sort()).toEqual(troopCells(1, RAID_NPCS[1]![0]!));
    // the won fight's gold reaches both players' purses, the ally's socket hearing its counters
    expect([gold(RAIDER_ACCOUNT.username), gold(ALLY_ACCOUNT.username)]).toEqual(before.map((g) => g + 5000));
    // The record carries the new total and not the gain: a purse of 200 must be reported as 5200.
    // The last update counts, as earlier ones may hold older totals.
    expect(ofId(await ally.take(100), Protocol.S_2_C_UPDATE_BENEFIT).at(-1)?.record.goldenCoins).toBe(
      before[1]! + 5000,
    );

    // the ally leaves; the control's join brings him back ready, his general placed
    ally.send(Protocol.C_2_S_CROSSBATTLE_LEAVETEAM_REQ);
    // Gives the server time to handle the leave before the control puts the ally back.
    await ally.take(100);
    expect(peers.allyJoinsRaid()).toMatch(/joined/);
    const back = team.members.find((m) => m.accid === peers.world.role(ALLY_ACCOUNT.username)!.accid)!;
    expect([back.ready, back.general.generalId > 0, back.general.formationPos > 0]).toEqual([1, true, true]);
    // Faults the game peer collected while handling requests show up here, even where the clients
    // got their answers.
    expect(peers.game.errors).toEqual([]);
    raider.close();
    ally.close();
  }, 60_000);

  it("tells a raider back in the game his fighting team, whose members' attacks name the raid's NPCs; the ally rejoins it by link", async () => {
    const raider = await enter(RAIDER_ACCOUNT.username);
    // Teams are looked up by this account id and not by login name.
    const accid = peers.world.role(RAIDER_ACCOUNT.username)!.accid;
    // the first case left the raider's team at its fight
    expect(peers.raid!.teamOf(accid)?.team.status).toBe(1);
    // The raider must be logged in already, because the control's message is awaited on his
    // socket.
    expect(await peers.controls()[RAID_TEAM_AGAIN]!()).toMatch(/told/);
    await raider.until(Protocol.S_2_C_CROSSBATTLE_TEAMINFO_NTF);
    const told = ofId(await raider.take(), Protocol.S_2_C_CROSSBATTLE_TEAMINFO_NTF)[0]!.record;
    expect([told.team.status, told.players.length]).toEqual([1, 5]);
    // The attack counts have one entry for each NPC of raid 1, in the order of RAID_NPCS.
    expect(told.players[0].attackNum.map((a: { npcId: number }) => a.npcId)).toEqual([...RAID_NPCS[1]!]);

    // the ally leaves the fighting team and comes back by the invitation's link
    const ally = await enter(ALLY_ACCOUNT.username);
    ally.send(Protocol.C_2_S_CROSSBATTLE_LEAVETEAM_REQ);
    // Waiting for this answer makes sure the ally is out of the team before he asks to be let in
    // again.
    await ally.until(Protocol.S_2_C_CROSSBATTLE_LEAVETEAM_ACK);
    // Server name and team id come from the record the raider was told, as an invitation would
    // carry them.
    ally.send(Protocol.C_2_S_CROSSBATTLE_INVITE_REQ, {
      battleID: 1,
      serverName: told.team.serverName,
      teamId: told.team.teamId,
    });
    await ally.until(Protocol.S_2_C_CROSSBATTLE_INVITE_ACK);
    const joined = ofId(await ally.take(), Protocol.S_2_C_CROSSBATTLE_INVITE_ACK)[0]!.record;
    // In order: no error, raid 1, a team still at its fight, and five players, so the ally has his
    // place back.
    expect([joined.err_code, joined.battleID, joined.team.status, joined.players.length]).toEqual([0, 1, 1, 5]);
    expect(peers.game.errors).toEqual([]);
    raider.close();
    ally.close();
  }, 60_000);
});
