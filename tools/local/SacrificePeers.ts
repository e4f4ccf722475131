// The local run's sacrifice to heaven and nation affairs: each role keeps its own donations,
// boxes, exchanges, order and treasury for the run; an injection's gold and an affairs give's
// silver come out of the role's, and the client is told what it holds.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NATION_POS_TYPE } from "../../src/core/enum/NationEnum";
import { GOLD_PAY_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "../../test/support/ActivityScript";
import type { ScriptHandler } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, type RoleState } from "../../test/support/GameWorld";
import { goods } from "../../test/support/RoleLedger";
import { NationServerState, SacrificeServerState } from "../../test/support/SacrificeScript";

/** Gold of one capital injection: the types table's price row the treasury's prompt names. */
const INJECT_PRICE =
  Number(
    JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/Types.json"), "utf8"))
      .GoldPay?.[0]?.Type?.[String(GOLD_PAY_TYPE.NATION_POLICY_RES)]?.value,
  ) || 0;

/** Runs the sacrifice in the activity list and answers both for the role of the asking socket. */
export function answerSacrifice(
  game: GameServerPeer,
  activities: ActivityServerState,
  roleOf: (client: PeerClient) => RoleState | undefined,
): void {
  new SacrificeServerState(() => Date.now() / 1000).applyTo(activities);
  const scripts = new Map<RoleState, Map<RequestId, ScriptHandler>>();
  const scriptOf = (role: RoleState) => {
    let s = scripts.get(role);
    if (!s) {
      // the name is read when asked, so that a rename shows in the ranks and the offices
      const player = {
        accid: role.accid,
        get name() {
          return role.name;
        },
        country: role.country,
      };
      const sacrifice = new SacrificeServerState(() => Date.now() / 1000, player, role.ledger);
      // every role is the chancellor of its country in the local run
      const nation = new NationServerState(
        NATION_POS_TYPE.CHENG_XIANG,
        () => role.name,
        {
          gold: () => role.gold,
          spendGold: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, n)),
          price: INJECT_PRICE,
          money: () => role.money,
          spendMoney: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.COIN, n)),
        },
        role.ledger,
      );
      s = new Map([...sacrifice.script(), ...nation.script()]);
      scripts.set(role, s);
    }
    return s;
  };
  const ids = [...new SacrificeServerState(() => 0).script(), ...new NationServerState().script()].map(([id]) => id);
  for (const id of ids)
    game.on(id, (req, _reply, f) => {
      const role = roleOf(f.client);
      if (!role) return;
      const gold = role.gold;
      const money = role.money;
      for (const r of scriptOf(role).get(id)?.(req) ?? []) f.client.sendReply(r);
      if (role.gold !== gold || role.money !== money) f.client.sendReply(benefitOf(role));
    });
}
