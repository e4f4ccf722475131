// The local run's world boss: each role hits a boss of level 150 with its own hits and damage;
// purchases come out of the role's gold, and each attack is the role's own formation against the boss.
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { RequestId } from "../../src/network/protocol/Protocol";
import type { ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, type RoleState } from "../../test/support/GameWorld";
import { ledgerCounter } from "../../test/support/RoleLedger";
import { WorldBossServerState, worldBossScript } from "../../test/support/WorldBossScript";

const big = (_k: string, v: unknown) => (typeof v === "bigint" ? String(v) : v);

/** Answers the world-boss requests for the role of the asking socket; gives each role's hits left. */
export function answerWorldBoss(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  reportId: string,
  /** Writes the role's attack on the boss and answers its report id. */
  write: (role: RoleState) => string,
): (role: RoleState) => number {
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const states = new Map<RoleState, WorldBossServerState>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      const state = new WorldBossServerState({
        gold: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.GOLD),
        name: role.name,
        serverName: "S3 桃园",
        reportId,
        write: () => write(role),
        ledger: role.ledger,
      });
      s = worldBossScript(state);
      scripts.set(role, s);
      states.set(role, state);
    }
    return s;
  };
  for (const id of worldBossScript().keys())
    game.on(id as never, (req, _reply, f) => {
      const asker = roleOf(f.client);
      if (!asker) return;
      // a purchase's gold and an achievement's silver and soul are told in the resource record
      const before = JSON.stringify(benefitOf(asker), big);
      for (const r of scriptOf(asker).get(id)?.(req) ?? []) f.client.sendReply(r);
      if (JSON.stringify(benefitOf(asker), big) !== before) f.client.sendReply(benefitOf(asker));
    });
  return (role) => {
    scriptOf(role);
    return states.get(role)!.hitLeft;
  };
}
