// The local run's borrow-arrow and jar servers: each role keeps its own boat and boards for the
// run; what they spend comes out of the role's gold, what the merit exchange gives goes into its
// ledger, and the client is told its new gold.
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { RequestId } from "../../src/network/protocol/Protocol";
import { BorrowArrowServerState, borrowArrowScript } from "../../test/support/BorrowArrowScript";
import type { ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, type RoleState } from "../../test/support/GameWorld";
import { JarServerState, jarScript, jarTableRewards } from "../../test/support/JarScript";
import { goodsOfTriples, ledgerCounter } from "../../test/support/RoleLedger";

/** Players of other servers on the borrow-arrow rank list. */
const RANK_ROWS = [
  { value: 5200, vip: 9, name: "曹操", serverName: "S2 许昌" },
  { value: 3100, vip: 4, name: "孙权", serverName: "S3 建业" },
  { value: 800, vip: 0, name: "袁绍", serverName: "S2 许昌" },
];

/**
 * Goods of the merit exchange, by their index in the activity's exchange list: 10000 silver, 50 gold,
 * 100 geste. Each is a goods the client's goods table names, so its cell, picker and toast read it.
 */
const EXCHANGE = [
  { price: 100, limit: 5, reward: [REWARD_GOODS_TYPE.COIN, 0, 10000] },
  { price: 300, limit: 2, reward: [REWARD_GOODS_TYPE.GOLD, 0, 50] },
  { price: 50, limit: 20, reward: [REWARD_GOODS_TYPE.MILITARY, 0, 100] },
] as const;

const big = (_k: string, v: unknown) => (typeof v === "bigint" ? String(v) : v);

/** Answers the two games' requests for the role of the asking socket. */
export function answerSideGames(game: GameServerPeer, roleOf: (client: PeerClient) => RoleState | undefined): void {
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      const gold = ledgerCounter(role.ledger, REWARD_GOODS_TYPE.GOLD);
      const boat = new BorrowArrowServerState({
        gold,
        vip: () => role.vipLevel,
        self: { name: role.name, serverName: "S3 桃园" },
        // every second return brings 5000 silver
        reward: (n) => (n % 2 === 0 ? { costType: 1, value: 0, num: 5000 } : null),
        ledger: role.ledger,
        // one exchange gives the row's first reward, as the exchange screen counts it
        exchange: EXCHANGE.map((g) => ({ ...g, reward: goodsOfTriples([g.reward])[0] })),
        rank: RANK_ROWS,
      });
      const jars = new JarServerState({
        gold,
        vip: () => role.vipLevel,
        name: role.name,
        rewards: jarTableRewards(),
        ledger: role.ledger,
        history: [{ name: "关羽", costType: 1, value: 300 }],
      });
      s = new Map([...borrowArrowScript(boat), ...jarScript(jars)]);
      scripts.set(role, s);
    }
    return s;
  };
  for (const id of [...borrowArrowScript().keys(), ...jarScript().keys()])
    game.on(id as never, (req, _reply, f) => {
      const asker = roleOf(f.client);
      if (!asker) return;
      // gold spent and silver brought back are told in the resource record
      const before = JSON.stringify(benefitOf(asker), big);
      for (const r of scriptOf(asker).get(id)?.(req) ?? []) f.client.sendReply(r);
      if (JSON.stringify(benefitOf(asker), big) !== before) f.client.sendReply(benefitOf(asker));
    });
}

/** The rank bands of the borrow-arrow activity: place 1, places 2-3 and 4-10, with their needs. */
const RANK_BANDS = [
  { rank: 1, limitPoints: 3000, viplimit: 5, rewards: [[2, 0, 500]] },
  { rank: 3, limitPoints: 1000, viplimit: 0, rewards: [[2, 0, 200]] },
  { rank: 10, limitPoints: 0, viplimit: 0, rewards: [[1, 0, 50000]] },
];

/**
 * The borrow-arrow activity's configuration: the exchange rows in the order of `EXCHANGE` (their
 * `military` is the merit each exchange costs) and the rank bands.
 */
export function borrowArrowConfig(): { exchange: unknown[]; rank: unknown[] } {
  return {
    exchange: EXCHANGE.map((g) => ({ exchangeCount: g.limit, military: g.price, rewards: [g.reward] })),
    rank: RANK_BANDS,
  };
}

/** Runs the borrow-arrow activity in every role's colourful window (from role level 120). */
export function runBorrowArrow(activities: { run(type: number, config: unknown, name: string): void }): void {
  activities.run(ACTIVITY_TYPE.CHEATING_BOAT, borrowArrowConfig(), "草船借箭");
}
