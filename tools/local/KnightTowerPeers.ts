// The local run's knight tower: each role keeps its own tower for the run. Other servers' teams
// stand in the list; a team the role forms is joined at once by 关羽, whom the server plays: he
// walks the next lane beside the role and strikes with him, and three rounds fell the boss. Each
// strike plays the striker's fight against the boss, who stands until the strike that fells him.
import type { RequestId } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import type { ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import type { RoleState } from "../../test/support/GameWorld";
import { type KnightPlayer, KnightTowerServerState, knightTowerScript } from "../../test/support/KnightTowerScript";

const MATE = "关羽";

/** The reward rows of a boss's troop of this difficulty, as the knight tower table holds them. */
function bossRewards(boss: number, level: number): Array<{ costType: number; value: number; num: number }> {
  const troop = StaticData.instance.knightTower?.getTroopByIdLevel(boss, level);
  return (troop?.Reward ?? []).map((r) => ({
    costType: Number(r.costType),
    value: Number(r.value),
    num: Number(r.num) || 0,
  }));
}
const OTHER_MATE = "张飞";

/** Answers the knight tower's requests for the role of the asking socket. */
export function answerKnightTower(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  serverId: string,
  /** Writes a strike's fight against the boss and answers its report id. */
  write: (role: RoleState, striker: KnightPlayer, boss: number, fells: boolean) => string,
): void {
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      s = knightTowerScript(
        new KnightTowerServerState({
          // the role at its own level; a role itself named 关羽 is joined by 张飞, so that the two stay apart
          self: { name: role.name, serverId, level: role.levels.get(0) ?? 1 },
          mate: { name: role.name === MATE ? OTHER_MATE : MATE, serverId },
          write: (striker, boss, fells) => write(role, striker, boss, fells),
          ledger: role.ledger,
          // a won fight pays what the hall's drop list shows: the boss's rows for the team's difficulty
          rewards: (boss, level) => bossRewards(boss, level),
        }),
      );
      scripts.set(role, s);
    }
    return s;
  };
  for (const id of knightTowerScript().keys())
    game.on(id as never, (req, _reply, f) => {
      const asker = roleOf(f.client);
      if (!asker) return;
      for (const r of scriptOf(asker).get(id)?.(req) ?? []) f.client.sendReply(r);
    });
}
