// The local run's Japanese analytics state: each role keeps its online seconds and the one-time
// event ids it has recorded, for the run.
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import type { RoleState } from "../../test/support/GameWorld";
import { reportJPScript } from "../../test/support/ReportJPScript";

/** Answers the report state and records the one-time events of the role of the asking socket. */
export function answerReportJP(game: GameServerPeer, roleOf: (client: PeerClient) => RoleState | undefined): void {
  const scripts = new Map<RoleState, ReturnType<typeof reportJPScript>>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      s = reportJPScript({ onlineTime: 0 });
      scripts.set(role, s);
    }
    return s;
  };
  for (const id of reportJPScript().script.keys())
    game.on(id, (req, _reply, f) => {
      const role = roleOf(f.client);
      if (!role) return;
      for (const r of scriptOf(role).script.get(id)?.(req) ?? []) f.client.sendReply(r);
    });
}
