// The local run's tournament: each role is in grade 4 with 70 credit, 12 hours before the match
// day's start; a match always wins, and each fight plays the role's own formation against its rival.
import type { RequestId } from "../../src/network/protocol/Protocol";
import type { ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import type { RoleState } from "../../test/support/GameWorld";
import { type TournamentRival, tournamentScript } from "../../test/support/TournamentScript";

/** Answers the tournament's requests for the role of the asking socket (replacing the daily list's record). */
export function answerTournament(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  report: { address: string; serverName: string },
  /** Writes the role's fight against the rival and answers its report id. */
  write: (role: RoleState, rival: TournamentRival, won: boolean) => string,
): void {
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      s = tournamentScript({
        accId: role.accid,
        name: role.name,
        serverName: report.serverName,
        level: role.levels.get(0) ?? 60,
        reportAddress: report.address,
        write: (rival, won) => write(role, rival, won),
        credit: (g) => role.ledger.credit(g),
      }).script;
      scripts.set(role, s);
    }
    return s;
  };
  for (const id of tournamentScript().script.keys())
    game.on(id as never, (req, _reply, f) => {
      const asker = roleOf(f.client);
      if (!asker) return;
      for (const r of scriptOf(asker).get(id)?.(req) ?? []) f.client.sendReply(r);
    });
}
