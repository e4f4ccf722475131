// The local run's prestige tab and area fields: each role keeps its own prestige and nobility
// records, the fields of the areas are shared by the run's roles. 曹仁 of the Wei holds a doubled
// farmland of area 1, which a Shu role may plunder; 张飞 of the Shu holds a silver mine beside it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { Reply } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, type RoleState } from "../../test/support/GameWorld";
import {
  type Field,
  type FieldSeed,
  type ProtectAsker,
  ProtectServerState,
  prestigeReply,
  protectScript,
} from "../../test/support/ProtectScript";
import { ledgerCounter } from "../../test/support/RoleLedger";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** The demo holders of area 1, page 1. */
export const DEMO_FIELDS: FieldSeed[] = [
  { area: 1, page: 1, seq: 3, owner: "曹仁", country: 3, level: 45, plunderFlag: 1 },
  { area: 1, page: 1, seq: 2, owner: "张飞", country: 1, level: 130 },
];

/** The salary of the post a prestige experience reaches, from the fixture's posts (their needs add up). */
function salaryTable(): (exp: number) => { salary: number; jade: number } {
  const posts = Object.values(
    JSON.parse(readFileSync(join(FIXTURES, "PrestigeConfig.json"), "utf8")).PrestigeConfig as Record<
      string,
      { needExp: number; salary: number; jade?: number }
    >,
  );
  return (exp) => {
    let left = exp;
    let reached = { salary: 0, jade: 0 };
    for (const p of posts) {
      if (left < p.needExp) break;
      left -= p.needExp;
      reached = { salary: p.salary, jade: p.jade ?? 0 };
    }
    return reached;
  };
}

/** The rewards of a nobility level, from the fixture's nobility reward table. */
function levelRewardTable(): (level: number) => Array<{ type: number; num: number }> {
  const rows = JSON.parse(readFileSync(join(FIXTURES, "NobilityReward.json"), "utf8")).NobilityReward as Record<
    string,
    { Reward?: Array<{ type: number; num: number }> }
  >;
  return (level) => (rows[String(level)]?.Reward ?? []).map((r) => ({ type: Number(r.type), num: Number(r.num) }));
}

/**
 * Answers the prestige, nobility and field requests for the role of the asking socket; gives the
 * role's prestige record, which its entry pushes so that its official post shows before any request.
 */
export function answerProtect(
  game: GameServerPeer,
  roleOf: (client: PeerClient) => RoleState | undefined,
  areaOf: (accid: bigint) => number,
  /** Writes the role's plunder of the field, which it wins, and answers its report id. */
  writePlunder: (role: RoleState, field: Field) => string,
): (role: RoleState) => Reply {
  const fields = new Map<string, Field>();
  const salaryOf = salaryTable();
  const levelRewardOf = levelRewardTable();
  const states = new Map<RoleState, ProtectServerState>();
  const stateOf = (role: RoleState) => {
    let s = states.get(role);
    if (!s) {
      s = new ProtectServerState({
        prestige: { exp: 350, point: 7 },
        nobility: { level: 25, exp: 120, level_reward: 22, week_reward: 0, week_exp: 300, times: [30, 40] },
        salaryOf,
        levelRewardOf,
        fields: fields.size === 0 ? DEMO_FIELDS : [],
        sharedFields: fields,
        writePlunder: (field) => writePlunder(role, field),
      });
      states.set(role, s);
    }
    return s;
  };
  let asker: ProtectAsker | null = null;
  // the fields are held by name: a role renamed since its last request takes its fields along
  const lastNames = new Map<RoleState, string>();
  const follow = (role: RoleState) => {
    const was = lastNames.get(role);
    lastNames.set(role, role.name);
    if (was === undefined || was === role.name) return;
    for (const field of fields.values()) if (field.owner === was) field.owner = role.name;
  };
  for (const id of protectScript(new ProtectServerState(), () => asker!).keys())
    game.on(id, (req, _reply, f) => {
      const role = roleOf(f.client);
      if (!role) return;
      follow(role);
      asker = {
        name: role.name,
        country: role.country,
        level: role.levels.get(0) ?? 1,
        area: areaOf(role.accid),
        money: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.COIN),
        gold: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.GOLD),
        vip: role.vipLevel,
        credit: (g) => role.ledger.credit(g),
      };
      const before = [role.money, role.gold];
      const script = protectScript(stateOf(role), () => asker!);
      for (const r of script.get(id)?.(req) ?? []) f.client.sendReply(r);
      if (role.money !== before[0] || role.gold !== before[1]) f.client.sendReply(benefitOf(role));
    });
  return (role) => prestigeReply(stateOf(role));
}
