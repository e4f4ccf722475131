import { DataBuffer } from "../network/DataBuffer";
import { log } from "../platform/log";
import { http } from "../platform/net/Http";
import { BattleReport, MAX_REPORT_BYTES } from "./BattleReport";
import { BattleUtil } from "./BattleUtil";

// A group report file, our own format until the report host's is known (provisional), in
// DataBuffer's byte order: a version byte (1); the outcome for the attackers; the attacking
// team, then the defending team, each as a name (16-bit byte count, UTF-8) and a member count
// byte with one player name per member; an entry count byte; per entry the attacking and the
// defending troop index (a byte each) and one single report file, plain or gzip, after its
// 32-bit byte count.

export const GROUP_REPORT_VERSION = 1;

/** One troop of a team, as its waiting figure shows it. */
export interface BattleGroupMember {
  playerName: string;
}

/** One team of a group battle. */
export interface BattleGroupTeamInfo {
  teamName: string;
  teamNum: number;
  teamInfoAry: BattleGroupMember[];
}

/** One single fight of the group: its report and the two troops' indexes in their teams. */
export interface BattleGroupEntry {
  report: BattleReport;
  attackIdx: number;
  defenseIdx: number;
}

/** A group battle: the two teams, the single fights in the server's order and the attackers' outcome. */
export class BattleReportGroup {
  atkTeam: BattleGroupTeamInfo = { teamName: "", teamNum: 0, teamInfoAry: [] };
  defTeam: BattleGroupTeamInfo = { teamName: "", teamNum: 0, teamInfoAry: [] };
  battleReportAry: BattleGroupEntry[] = [];
  battleResult = 0;

  /**
   * Fetches the group report(s) of `reportIds` (ids joined by ",") from `host` (empty for the
   * player's own server) and calls back with one group, or with null when an address cannot be
   * made, a file does not arrive or cannot be read. The entries of several files follow in order.
   */
  static load(reportIds: string, host: string, callback: (group: BattleReportGroup | null) => void): void {
    const ids = String(reportIds ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    const urls = ids.map((id) => BattleUtil.getBattlePath(id, host));
    if (urls.length === 0 || urls.includes("")) {
      log.warn("group report: no address for", reportIds);
      deliver(callback, null);
      return;
    }
    Promise.all(
      urls.map((url) =>
        http
          .request(url, { responseType: "bytes", maxOkStatus: 399 })
          .then((res) => BattleReportGroup.fromBody(res.bytes, url)),
      ),
    ).then(
      (groups) => deliver(callback, groups.includes(null) ? null : merge(groups as BattleReportGroup[])),
      () => deliver(callback, null),
    );
  }

  /** A group file's bytes; null when it is not one, or is cut or damaged. */
  static fromBody(body: Uint8Array, url = ""): BattleReportGroup | null {
    try {
      if (body.length > MAX_REPORT_BYTES) throw new Error("too large");
      const b = DataBuffer.wrap(body);
      const version = b.readUChar();
      if (version !== GROUP_REPORT_VERSION) throw new Error(`version ${version}`);
      const g = new BattleReportGroup();
      g.battleResult = b.readChar();
      g.atkTeam = readTeam(b);
      g.defTeam = readTeam(b);
      const n = b.readUChar();
      for (let i = 0; i < n; i++) {
        const attackIdx = b.readUChar();
        const defenseIdx = b.readUChar();
        const bytes = b.readBinary(b.readInt());
        const report = BattleReport.fromBody(bytes, url);
        if (BattleReport.VERSION < BattleReport.MIN_VERSION) throw new Error(`entry ${i} unreadable`);
        if (attackIdx >= g.atkTeam.teamNum || defenseIdx >= g.defTeam.teamNum)
          throw new Error(`entry ${i} names a troop the teams lack`);
        g.battleReportAry.push({ report, attackIdx, defenseIdx });
      }
      return g;
    } catch (e) {
      log.warn(`group report unreadable: ${(e as Error).message}`);
      return null;
    }
  }
}

function readTeam(b: DataBuffer): BattleGroupTeamInfo {
  const teamName = b.readString(b.readShort());
  const teamNum = b.readUChar();
  const teamInfoAry: BattleGroupMember[] = [];
  for (let i = 0; i < teamNum; i++) teamInfoAry.push({ playerName: b.readString(b.readShort()) });
  return { teamName, teamNum, teamInfoAry };
}

function merge(groups: BattleReportGroup[]): BattleReportGroup {
  const first = groups[0]!;
  for (const g of groups.slice(1)) first.battleReportAry.push(...g.battleReportAry);
  return first;
}

function deliver(callback: (group: BattleReportGroup | null) => void, group: BattleReportGroup | null): void {
  try {
    callback(group);
  } catch (e) {
    log.error("group report callback failed:", e);
  }
}
