import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { GeneralServerState, HeroRecord } from "./GeneralScript";
import "../../src/network/protocol/AllProtocols";

type Row = Record<string, any>;
function fixture(name: string): Row {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${name}.json`), "utf8"),
  );
}
const rates = (b: number) => ({
  leaderAtkRate: b,
  leaderDefRate: b - 0.1,
  strengthAtkRate: b + 0.1,
  strengthDefRate: b - 0.2,
  intellectAtkRate: b - 0.3,
  intellectDefRate: b - 0.25,
});

/**
 * The fixture tables with the soldier skins the shared Soldier table leaves out (its skin list is
 * pinned by the table's own tests): skins 7481 (soldier skin) and 7482 (skin box) dress the level-4
 * cavalry 7404, skin 7581 dresses the level-4 adviser 7504; and the soul seal 1 with a skill that
 * serves cavalry from rank 1 ("龙胆") and from rank 2 ("龙胆·破").
 */
export function soldierTables(): Record<string, unknown> {
  const soldier = fixture("Soldier");
  const skin = (ident: number, connectSoldier: number, type: number, isSkin: number, file: string, b: number) => ({
    ident,
    name: `皮肤${ident}`,
    type,
    level: 1,
    isSkin,
    connectSoldier,
    file,
    Content: [{ content: `[皮肤${ident}]` }],
    ...rates(b),
  });
  Object.assign(soldier.Soldier, {
    7481: skin(7481, 7404, 4, 1, "sb0481", 1.8),
    7482: skin(7482, 7404, 4, 2, "sb0482", 1.5),
    7581: skin(7581, 7504, 5, 1, "sb0581", 1.9),
  });
  // seal 1's skill from rank 1 and from rank 2, each serving cavalry (type 4) only
  const seal = fixture("SoulSeal");
  seal.Seal["1"].Rank = [1, 2].map((rank) => ({
    ident: rank,
    Level: [{ ident: 1, skillId: 9100 + rank, skillIcon: "", skillPos: 1 }],
  }));
  const soulSkill = {
    Skill: Object.fromEntries([9101, 9102].map((id) => [id, { ident: id, skillId: id, limitSoldier: "4" }])),
  };
  const skill = fixture("Skill");
  skill.Skill["9101"] = { ident: 9101, name: "龙胆" };
  skill.Skill["9102"] = { ident: 9102, name: "龙胆·破" };
  return { Soldier: soldier, SoulSeal: seal, SoulSkill: soulSkill, Skill: skill };
}

export interface SoldierServerOptions {
  /** Each transfer gives the next two ids of a soldier's line: soldier id -> the pair it becomes. */
  transfers?: Record<number, [number, number]>;
  /** The reinforcement table the server raises soldiers along: soldier id -> next stage. */
  stages?: Record<number, number>;
  /** Skills that the concise rolls give, in turn. */
  conciseRolls?: number[];
}

/** What the scripted server keeps of soldier transfers, reinforcements and concise skills. */
export class SoldierServerState {
  /** Per hero: level-4 soldier -> the stage it reached. */
  readonly reinforced = new Map<number, Map<number, number>>();
  /** Per hero: soldier -> its concise skill, and the rolled one waiting. */
  readonly concise = new Map<number, Map<number, number>>();
  readonly conciseTemp = new Map<number, Map<number, number>>();
  private readonly _transfers: Record<number, [number, number]>;
  private readonly _stages: Record<number, number>;
  private readonly _rolls: number[];
  private _roll = 0;

  constructor(
    readonly heroes: GeneralServerState,
    opts: SoldierServerOptions = {},
  ) {
    this._transfers = opts.transfers ?? {
      7400: [7401, 7501],
      7401: [7402, 7502],
      7402: [7403, 7503],
      7403: [7404, 7504],
      7500: [7401, 7501],
      7501: [7402, 7502],
      7502: [7403, 7503],
      7503: [7404, 7504],
    };
    this._stages =
      opts.stages ??
      Object.fromEntries(
        Object.values<Row>(fixture("ReinforceSoldier").ReinforceSoldier).map((r) => [r.ident, r.toSoldierId]),
      );
    this._rolls = opts.conciseRolls ?? [1, 3, 2, 4];
  }

  private _hero(id: number): HeroRecord | undefined {
    return this.heroes.owned.get(id);
  }

  transfer(generalId: number): Reply[] {
    const hero = this._hero(generalId);
    const next = hero && this._transfers[hero.battle_soldier_id];
    const fail = { ret: 1, failed_type: 3, general_id: generalId, soldier_id_1: 0, soldier_id_2: 0 };
    if (!hero || !next) return [[Protocol.S_2_C_TRANSFER_SOLDIER, fail]];
    [hero.soldier_id_1, hero.soldier_id_2] = next;
    hero.rebuild_soldier_id_1 = 0;
    hero.rebuild_soldier_id_2 = 0;
    const [a, b] = next;
    return [
      [
        Protocol.S_2_C_TRANSFER_SOLDIER,
        { ret: 0, failed_type: 0, general_id: generalId, soldier_id_1: a, soldier_id_2: b },
      ],
    ];
  }

  /** The hero update's battle-soldier value (kind 7). */
  battleSoldier(generalId: number, soldierId: number): Reply[] {
    const hero = this._hero(generalId);
    if (!hero || (soldierId !== hero.soldier_id_1 && soldierId !== hero.soldier_id_2)) return [];
    hero.battle_soldier_id = soldierId;
    return [
      [Protocol.S_2_C_GENERAL_UPDATE, { count: 1, values: [{ general_id: generalId, type: 7, value: soldierId }] }],
    ];
  }

  /** `state` 0 locks the soldier, 1 lets the lock go. */
  setLock(generalId: number, soldierId: number, state: number): Reply[] {
    const hero = this._hero(generalId);
    if (!hero) return [];
    if (state === 0 && soldierId !== hero.soldier_id_1 && soldierId !== hero.soldier_id_2) return [];
    hero.lock_soldier_id = state === 0 ? soldierId : 0;
    return [[Protocol.S_2_C_LOCK_SOLDIER, { general_id: generalId, lock_soldier_id: hero.lock_soldier_id }]];
  }

  reinforcedInfo(generalId: number): Reply[] {
    const pairs = [...(this.reinforced.get(generalId) ?? new Map()).entries()].map(([a, b]) => `${a},${b}`);
    return [[Protocol.S_2_C_REINFORCED_SOLDIER_INFO, { general_id: generalId, reinforced_soldiers: pairs.join("|") }]];
  }

  /** Raises the soldier one stage; the hero's fields holding it take the new stage. */
  reinforce(generalId: number, soldierId: number): Reply[] {
    const hero = this._hero(generalId);
    const next = this._stages[soldierId];
    if (!hero || !next) return [];
    const map = this.reinforced.get(generalId) ?? new Map<number, number>();
    this.reinforced.set(generalId, map);
    const origin = [...map.entries()].find(([, cur]) => cur === soldierId)?.[0] ?? soldierId;
    map.set(origin, next);
    for (const f of ["soldier_id_1", "soldier_id_2", "battle_soldier_id", "lock_soldier_id"] as const)
      if (hero[f] === soldierId) hero[f] = next;
    return [
      [
        Protocol.S_2_C_REINFORCE_SOLDIER,
        { general_id: generalId, origin_soldier_id: soldierId, current_soldier_id: next, skin_id: 0 },
      ],
    ];
  }

  private _list(map: Map<number, Map<number, number>>, generalId: number) {
    const skills = [...(map.get(generalId) ?? new Map()).entries()].map(([soldierId, soldierSkillId]) => ({
      soldierId,
      soldierSkillId,
    }));
    return { generalId, num: skills.length, soldierSkill: skills };
  }

  conciseInfo(generalId: number): Reply[] {
    return [
      [Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._list(this.concise, generalId)],
      [Protocol.S_2_C_SOLDIER_CONCISE_TEMP, this._list(this.conciseTemp, generalId)],
    ];
  }

  /** A roll: the first skill is taken at once, a later one waits for the choice. */
  conciseRoll(generalId: number, soldierId: number): Reply[] {
    const skill = this._rolls[this._roll++ % this._rolls.length]!;
    const current = this.concise.get(generalId) ?? new Map<number, number>();
    this.concise.set(generalId, current);
    const reply: Reply = [Protocol.S_2_C_SOLDIER_CONCISE, { generalId, soldierId, soldierSkillId: skill }];
    if (!current.has(soldierId)) {
      current.set(soldierId, skill);
      return [reply];
    }
    const temp = this.conciseTemp.get(generalId) ?? new Map<number, number>();
    this.conciseTemp.set(generalId, temp);
    temp.set(soldierId, skill);
    return [reply, [Protocol.S_2_C_SOLDIER_CONCISE_TEMP, this._list(this.conciseTemp, generalId)]];
  }

  conciseChoice(generalId: number, soldierId: number, op: number): Reply[] {
    const temp = this.conciseTemp.get(generalId);
    const skill = temp?.get(soldierId);
    if (skill == null) return [];
    temp!.delete(soldierId);
    if (op === 1) this.concise.get(generalId)?.set(soldierId, skill);
    const kept = this.concise.get(generalId)?.get(soldierId) ?? 0;
    return [[Protocol.S_2_C_SOLDIER_CONCISE_CHOISE, { generalId, num: 1, soldierSkillId: kept }]];
  }
}

/**
 * The answers to transfers, battle soldiers, the rebuild dialog's lock, reinforcements and
 * concise rolls. Rebuilds and skins are the insight script's (`insightScript`), over the same heroes.
 */
export function soldierScript(state: SoldierServerState): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_TRANSFER_SOLDIER, (req) => state.transfer(n(req, "general_id"))],
    [
      Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER,
      (req) => state.battleSoldier(n(req, "general_id"), n(req, "soldier_id")),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK,
      (req) => state.setLock(n(req, "general_id"), n(req, "soldier_id"), n(req, "state")),
    ],
    [Protocol.C_2_S_REINFORCED_SOLDIER_INFO, (req) => state.reinforcedInfo(n(req, "general_id"))],
    [Protocol.C_2_S_REINFORCE_SOLDIER, (req) => state.reinforce(n(req, "general_id"), n(req, "soldier_id"))],
    [Protocol.C_2_S_SOLDIER_CONCISE_INFO, (req) => state.conciseInfo(n(req, "generalId"))],
    [Protocol.C_2_S_SOLDIER_CONCISE, (req) => state.conciseRoll(n(req, "generalId"), n(req, "soldierId"))],
    [
      Protocol.C_2_S_SOLDIER_CONCISE_CHOISE,
      (req) => state.conciseChoice(n(req, "generalId"), n(req, "soldierId"), n(req, "op")),
    ],
  ]);
  return script;
}
