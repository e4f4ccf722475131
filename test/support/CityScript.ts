import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

const MAX_QUEUES = 8;
/** Bit 31 of a queue entry: its cooldown may be overlapped. */
const FLAG_BIT = 0x80000000;

export interface CityScriptOptions {
  /** Building id to level; the server refuses a level-up of a building it does not know. */
  levels?: Record<number, number>;
  /** Queues owned (2 by default). */
  queues?: number;
  /** Seconds of cooldown that a level-up to level L puts on its queue (60 x L by default). */
  cooldownOf?: (buildId: number, level: number) => number;
  /** The server's clock in ms, so cooldowns run down between requests. */
  now?: () => number;
}

/** What the scripted city server holds; tests read it back. */
export class CityServerState {
  readonly levels: Map<number, number>;
  /** Per queue: the server time (ms) its cooldown ends, 0 when free. */
  readonly ends: number[];
  readonly flags: boolean[];

  constructor(private readonly _opts: CityScriptOptions) {
    this.levels = new Map(Object.entries(_opts.levels ?? { 0: 12 }).map(([k, v]) => [Number(k), v]));
    const n = _opts.queues ?? 2;
    this.ends = new Array(n).fill(0);
    this.flags = new Array(n).fill(true);
  }

  now(): number {
    return this._opts.now?.() ?? 0;
  }

  secondsLeft(i: number): number {
    return Math.max(0, Math.ceil((this.ends[i]! - this.now()) / 1000));
  }

  cooldownOf(buildId: number, level: number): number {
    return this._opts.cooldownOf?.(buildId, level) ?? 60 * level;
  }

  /** The queue list as the client reads it. */
  buildTime(): Reply {
    const list = this.ends.map((_, i) => {
      const left = this.secondsLeft(i);
      return (left > 0 && this.flags[i] ? FLAG_BIT : 0) + left;
    });
    return [Protocol.S_2_C_CITY_BUILD_TIME, { nums: list.length, time_num: list.length, time_list: list }];
  }
}

/**
 * The game server's side of the city: building level-ups that take a free queue and put its
 * cooldown on it, bought queues, and cleared cooldowns.
 */
export function cityScript(opts: CityScriptOptions = {}): {
  state: CityServerState;
  script: Script;
} {
  const state = new CityServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_CITY_LVLUP,
      (req: RequestRecord) => {
        const id = Number(req.build_id);
        const level = state.levels.get(id);
        const free = state.ends.findIndex((_, i) => state.secondsLeft(i) === 0);
        if (level === undefined || free < 0)
          return [[Protocol.S_2_C_CITY_LVLUP, { result: 1, build_id: id, level: level ?? 0 }]];
        state.levels.set(id, level + 1);
        state.ends[free] = state.now() + state.cooldownOf(id, level + 1) * 1000;
        state.flags[free] = false;
        return [[Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: id, level: level + 1 }], state.buildTime()];
      },
    ],
    [
      Protocol.C_2_S_BUY_BUILD_LIST,
      () => {
        if (state.ends.length >= MAX_QUEUES)
          return [[Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 1, build_list_num: state.ends.length }]];
        state.ends.push(0);
        state.flags.push(true);
        return [
          [Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 0, build_list_num: state.ends.length }],
          state.buildTime(),
        ];
      },
    ],
    [
      Protocol.C_2_S_DELETE_CD_TIME,
      (req: RequestRecord) => {
        const i = Number(req.index);
        const ok = Number(req.cd_type) === 0 && i >= 0 && i < state.ends.length && state.secondsLeft(i) > 0;
        if (ok) {
          state.ends[i] = 0;
          state.flags[i] = true;
        }
        return [
          [Protocol.S_2_C_DELETE_CD_TIME, { result: ok ? 0 : 1, cd_type: Number(req.cd_type), index: i }],
          ...(ok ? [state.buildTime()] : []),
        ];
      },
    ],
  ]);
  return { state, script };
}
