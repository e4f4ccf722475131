import { Protocol } from "./protocol/Protocol";

/** Requests whose answer goes by another name than their own. */
const OTHER_NAMES: readonly (readonly [request: number, answer: number])[] = [
  [Protocol.C_2_S_LOGIN, Protocol.S_2_C_LOGIN_RESULT],
  [Protocol.C_2_S_LOAD_CHAR_INFO, Protocol.S_2_C_CHAR_LOAD_END],
  [Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO],
  [Protocol.C_2_S_BUY_MILITARY_ORDERS, Protocol.S_2_C_BUY_MILITYORDER_RES],
];

let answers: Map<number, number> | null = null;

/**
 * The server message that answers a request: S_2_C_X for C_2_S_X unless it goes by another
 * name; none for a request the server is not known to answer.
 */
export function answerOf(request: number): number | undefined {
  if (!answers) {
    answers = new Map(OTHER_NAMES);
    const table = Protocol as Readonly<Record<string, unknown>>;
    for (const [name, id] of Object.entries(table)) {
      if (!name.startsWith("C_2_S_") || answers.has(id as number)) continue;
      const answer = table[`S_2_C_${name.slice(6)}`];
      if (typeof answer === "number") answers.set(id as number, answer);
    }
  }
  return answers.get(request);
}
