// The raid's fight in the local run: the report of a won fight, written for the team's placed
// generals against the NPC's guards, the heroes' names in the team's
// general records, and members of other servers who fill the raider's team to five, each
// with a general on the grid and ready, so that two players can take their team to its fight.
import { StaticData } from "../../src/static_data/StaticData";
import { type CrossBattleServerState, generalRecord, type RaidPlayer } from "../../test/support/CrossBattleScript";
import type { LocalFights } from "./Fights";

/** The page server's path that fills the raider's raid team to five ready members (POST). */
export const RAID_TEAM_FILL = "/local/raid/team-fill";
/** The page server's path that tells the raider's team members their team again, as after a re-login (POST). */
export const RAID_TEAM_AGAIN = "/local/raid/team-again";

const FILLERS: ReadonlyArray<[name: string, server: string, generalId: number, pos: number]> = [
  ["孙权", "S2 赤壁", 5, 2],
  ["袁绍", "S3 官渡", 27, 4],
  ["马腾", "S4 西凉", 205, 6],
  ["刘表", "S5 荆州", 300, 8],
];

/**
 * The guards of a raid's NPC stand at the level of the team's best general; the team beats them, as
 * the raid's answer says.
 */
export function installRaidFight(raid: CrossBattleServerState, fights: LocalFights, reportAddress: string): void {
  raid.fightReport = ({ battleId, npcId, team: leader, level: leaderLevel, generals }) => {
    const level = Math.max(1, ...generals.map((g) => g.generalLevel));
    // the team fights under its leader's name and role level, as its hall lists him
    const team = {
      name: leader,
      level: leaderLevel || level,
      units: generals.map((g) => ({
        pos: g.formationPos,
        generalId: g.generalId,
        name: g.name,
        level: g.generalLevel || level,
        soldierId: g.soldierId || 1,
        skillId: g.skillId,
        skillLevel: g.skillLevel || 1,
        soldiers: g.curSlodierNums || fights.guardSoldiers(level),
      })),
    };
    const guards = fights.raidSide(battleId, npcId, level);
    return { id: fights.fight(team, guards, { won: true }).reportId, address: reportAddress };
  };
  raid.generalName = (id) => String(StaticData.instance.general?.getItemById(id)?.name ?? "");
}

/** The cells a general is placed on, the middle first. */
const CELLS = [5, 2, 8, 4, 6, 1, 3, 7, 9];

/**
 * The member brings the general (when he has none yet) and the leader places it on the first free
 * cell (when it stands on none), as the member's choice and the leader's move would.
 */
export function placeRaidGeneral(
  raid: CrossBattleServerState,
  leaderAccid: bigint,
  member: RaidPlayer,
  generalId: number,
): void {
  const t = raid.teamOf(leaderAccid);
  const m = t?.members.find((x) => x.accid === member.accid);
  if (!t || !m) return;
  if (m.general.generalId === 0) raid.selectGeneral(member, generalId);
  if (m.general.formationPos !== 0) return;
  const used = new Set(t.members.map((x) => x.general.formationPos));
  const free = CELLS.find((c) => !used.has(c));
  const leader = t.members.find((x) => x.accid === leaderAccid)!;
  if (free) raid.moveGeneral({ ...member, accid: leader.accid }, m.index, free);
}

/**
 * Ready members without clients fill the leader's team to five, their generals placed; the ally's
 * and the leader's own generals (`own`) are placed too where they stand on no cell, the ally marks
 * ready, and greets the team.
 */
export function fillRaidTeam(
  raid: CrossBattleServerState,
  leaderAccid: bigint,
  allyAccid?: bigint,
  own?: (accid: bigint) => { player: RaidPlayer; generalId: number } | undefined,
): string {
  const t = raid.teamOf(leaderAccid);
  if (!t) return "the raider has no raid team to fill";
  for (const accid of [leaderAccid, allyAccid]) {
    const mine = accid !== undefined ? own?.(accid) : undefined;
    if (!mine) continue;
    placeRaidGeneral(raid, leaderAccid, mine.player, mine.generalId);
    if (accid !== leaderAccid && t.members.find((m) => m.accid === accid)?.ready !== 1) raid.ready(mine.player, 1);
  }
  let accid = 70_000n;
  for (const [name, serverName, generalId, pos] of FILLERS) {
    if (t.members.length >= 5) break;
    while (raid.teamOf(accid)) accid++;
    const p = { accid, name, serverName, country: 1, corps: 0, level: 230 };
    raid.join(p, t.team.teamId);
    raid.ready(p, 1);
    const m = t.members.find((x) => x.accid === accid);
    if (m) {
      m.general = generalRecord(accid, serverName, { generalId, soldierId: 1, name: raid.generalName(generalId) });
      // its own cell where that is free, else the first free one
      const used = new Set(t.members.map((x) => x.general.formationPos));
      const cell = used.has(pos) ? CELLS.find((c) => !used.has(c)) : pos;
      if (cell) raid.moveGeneral({ ...p, accid: leaderAccid }, m.index, cell);
    }
  }
  const ally = allyAccid !== undefined ? t.members.find((m) => m.accid === allyAccid) : undefined;
  if (ally)
    raid.teamLine(
      { accid: ally.accid, name: ally.name, serverName: ally.serverName, country: 1, corps: 0, level: 230 },
      "准备出战！",
    );
  return `the raid team has ${t.members.length} members`;
}
