// The local run's area pages: every role's own city on its page among the demo neighbours, their
// details, kicks and conquests, and the asking role's overlord and vassals. The neighbours, the
// overlord and the vassals are shared by the run's roles.
import { type AreaAsker, AreaServerState, areaScript } from "../../test/support/AreaScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import type { RoleState } from "../../test/support/GameWorld";
import type { AreaPlace } from "../../test/support/WorldScript";

export function answerAreaPages(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  placeOf: (accid: bigint) => AreaPlace,
  skinOf: () => number,
): AreaServerState {
  const state = new AreaServerState();
  let asker: AreaAsker | null = null;
  for (const [id, handler] of areaScript(state, () => asker!))
    game.on(id, (req, _reply, f) => {
      const role = roleOf(f.client);
      if (!role) return;
      asker = {
        accid: role.accid,
        name: role.name,
        country: role.country,
        level: role.levels.get(0) ?? 1,
        skin: skinOf(),
        place: placeOf(role.accid),
      };
      for (const r of handler(req)) f.client.sendReply(r);
    });
  return state;
}
