// The local run's legion-war areas: each role finds in its own city an enemy legion's area and
// its own legion's, with the building cards, defence records, attacks, bought attacks and the
// leave message; a bought attack's gold comes out of the role's gold.
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, type RoleState } from "../../test/support/GameWorld";
import { LegionAreaServerState, type ListedEnemy, legionAreaScript } from "../../test/support/LegionAreaScript";
import { goods } from "../../test/support/RoleLedger";

export interface LegionAreaPeerOptions {
  serverId: string;
  serverName: string;
  /** The card of a player of no area (the legions' members). */
  otherCard: (accId: bigint, serverId: string) => Reply[];
  reportAddress: string;
  reportId: string;
  /** Writes the report of the role's attack on a building holder, with the outcome the attack has; answers its id. */
  fight?: (role: RoleState, holder: { name: string; level: number }, won: boolean) => string;
  /** An enemy legion's player the legion war lists, by account and server id, with what his row offers. */
  enemyOf?: (accId: bigint, serverId: string) => ListedEnemy | undefined;
  /** The legion-war points a fought attack won the role. */
  wonPoints?: (role: RoleState, points: number) => void;
}

export function answerLegionAreas(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  opts: LegionAreaPeerOptions,
): void {
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const states = new Map<RoleState, LegionAreaServerState>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      const state = new LegionAreaServerState({ reportAddress: opts.reportAddress, reportId: opts.reportId });
      states.set(role, state);
      const fight = opts.fight;
      if (fight) state.fight = (holder, won) => fight(role, holder, won);
      state.enemyOf = opts.enemyOf ?? null;
      state.ledger = role.ledger;
      const player = () => ({
        accId: role.accid,
        serverId: opts.serverId,
        name: role.name,
        serverName: opts.serverName,
        level: role.levels.get(0) ?? 1,
        country: role.country,
      });
      s = legionAreaScript(state, player, opts.otherCard);
      scripts.set(role, s);
    }
    return s;
  };
  for (const id of legionAreaScript(new LegionAreaServerState(), () => ({}) as never).keys())
    game.on(id, (req, _reply, f) => {
      const role = roleOf(f.client);
      if (!role) return;
      const script = scriptOf(role);
      if (id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES) {
        const state = states.get(role)!;
        const cost = 20 * (state.bought + 1);
        if (state.bought >= 5 || !role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, cost))) return;
        f.client.sendReply(benefitOf(role));
      }
      for (const r of script.get(id)?.(req) ?? []) {
        if (r[0] === Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK && Number(r[1].error) === 0)
          opts.wonPoints?.(role, Number(r[1].legionPoint) || 0);
        f.client.sendReply(r);
      }
    });
}
