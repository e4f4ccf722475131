// Small supremacy tables for the gate's and the screens' tests: ten stages and the types section
// "Function" with the levels the cases need, beside the repository's other tables.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** Function type -> opening level; every other type of 1..24 opens at level 1. */
export const FUNCTION_LEVELS: Record<number, number> = { 4: 230, 9: 300, 10: 300, 11: 320 };

/** Stage id -> the function types it opens (none for the stages left out). */
export const STAGE_FUNCTIONS: Record<number, number[]> = {
  2: [2, 5],
  3: [3],
  4: [6],
  5: [2, 8],
  6: [7],
  7: [9, 10],
  8: [9, 11],
};

/** The types table with its "Function" section made of the levels above and names "功能<type>". */
export function typesTable(): Record<string, unknown> {
  const types = JSON.parse(readFileSync(join(FIXTURES, "Types.json"), "utf8"));
  const rows: Record<string, unknown> = {};
  for (let t = 1; t <= 24; t++) rows[t] = { ident: t, name: `功能${t}`, level: FUNCTION_LEVELS[t] ?? 1 };
  types.Function = [{ Type: rows }];
  return types;
}

/** A stage table of `n` stages, "关卡<id>", each with a target of 10, a first-pass and a server-wide reward. */
export function stageTable(n = 10, more: Record<number, Record<string, unknown>> = {}): Record<string, unknown> {
  const task: Record<string, unknown> = {};
  for (let id = 1; id <= n; id++) {
    const fns = STAGE_FUNCTIONS[id];
    task[id] = {
      ident: id,
      name: `关卡${id}`,
      desc: `全服$${id}$人达成`,
      value2: 10,
      ...(fns ? { Functions: [{ Function: fns.map((type) => ({ type })) }] } : {}),
      FirstRewards: [{ Reward: [{ costType: 2, value: 100, num: 0 }] }],
      GlobalRewards: [{ Reward: [{ costType: 1, value: 1, num: 5000 }], conditionType: 0, conditionVal: 0 }],
      ...more[id],
    };
  }
  return { Task: task };
}

/** The world's `tables` for the cases: the stage table and the types above. */
export function supremacyTables(n = 10, more: Record<number, Record<string, unknown>> = {}): Record<string, unknown> {
  return { Supremacy: stageTable(n, more), Types: typesTable() };
}
