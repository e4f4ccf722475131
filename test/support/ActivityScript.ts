import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  ACTIVITY_TYPE,
  REWARD_GOODS_TYPE as G,
  REWARD_DIALOG_TYPE,
  SEVEN_LOGIN_REWARD,
} from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { utf8Encode } from "../../src/platform/utf8";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

interface OnlineRewardRow {
  ident: number;
  type: number;
  time: number;
  Reward?: Array<{ costType: number; value: number }>;
}
let onlineTable: Map<number, OnlineRewardRow> | null = null;
/** The online rewards (type 1) of the fixture table, by ident. */
function onlineRewards(): Map<number, OnlineRewardRow> {
  onlineTable ??= new Map(
    Object.values<OnlineRewardRow>(
      JSON.parse(
        readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/OnlineReward.json"), "utf8"),
      ).OnlineReward,
    )
      .filter((r) => Number(r.type) === 1)
      .map((r) => [Number(r.ident), r]),
  );
  return onlineTable;
}

/** The demo activities' period, in server seconds. */
export const ACTIVITY_SPAN = { startTime: 1_700_000_000, endTime: 2_000_000_000 };

/** One chunk of a configuration as `S_2_C_ACTIVITY_INFO` carries it. */
export interface InfoChunk {
  activityType: number;
  startTime: number;
  endTime: number;
  index: number;
  activityInfoLen: number;
  activityInfo: Uint8Array;
}

/**
 * A configuration cut into chunks whose `index` counts down to 0: into `parts` chunks of about
 * equal size, or into chunks of the given byte sizes (the rest of the text goes into the last).
 */
export function cutInfo(
  activityType: number,
  config: unknown,
  opts: { parts?: number; sizes?: number[]; period?: { startTime: number; endTime: number } } = {},
): InfoChunk[] {
  const bytes = utf8Encode(typeof config === "string" ? config : JSON.stringify(config));
  const sizes: number[] = [];
  if (opts.sizes) sizes.push(...opts.sizes);
  else {
    const parts = Math.max(1, opts.parts ?? 1);
    const size = Math.ceil(bytes.length / parts);
    for (let i = 0; i < parts; i++) sizes.push(size);
  }
  const out: InfoChunk[] = [];
  let at = 0;
  sizes.forEach((size, i) => {
    const end = i === sizes.length - 1 ? bytes.length : Math.min(bytes.length, at + size);
    const part = bytes.subarray(at, end);
    at = end;
    out.push({
      activityType,
      ...(opts.period ?? ACTIVITY_SPAN),
      index: sizes.length - 1 - i,
      activityInfoLen: part.length,
      activityInfo: part,
    });
  });
  return out;
}

/** A day record, on (`value` 0) by default. */
export function dayRecord(activityType: number, value = 0, period = ACTIVITY_SPAN, activityName = "") {
  return { activityType, namelen: utf8Encode(activityName).length, activityName, value, ...period };
}

/** The demo's daily login reward: three multiples and rewards from level 1 and 50. */
export function loginConfig(): Record<string, unknown> {
  return {
    reward: {
      "1": [
        [G.COIN, 1000, 1],
        [G.GOLD, 20, 0],
      ],
      "50": [[G.GOLD, 50, 0]],
    },
    limit: { "1": [0, 0], "2": [1, 50], "3": [3, 120] },
  };
}

/** The level ranking's rewards: 200 rank rows, a text of some 11 KiB that goes in 64 chunks. */
export function levelRankConfig(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let r = 1; r <= 200; r++)
    rows[String(r)] = {
      rank: [r, r],
      reward: [
        [G.GOLD, 0, 1000 - 4 * r],
        [G.MATERIAL, 101, Math.max(1, 20 - (r >> 4))],
      ],
    };
  return rows;
}

/** The seven-day login's rewards, one object per day whose values in order are a reward triple. */
export function sevenLoginConfig(): Array<{ type: number; id: number; count: number }> {
  return [50, 60, 70, 80, 90, 100, 200].map((gold) => ({ type: G.GOLD, id: 0, count: gold }));
}

/** The demo's push gifts: one level gift and one rule gift. */
export function pushGiftConfig(): Record<string, unknown> {
  return {
    level: [
      {
        giftId: 11,
        rewards: [
          [G.GOLD, 0, 300],
          [G.COIN, 0, 1000],
        ],
        discount: 30,
        price: 6,
        time: 4,
        buyCount: 1,
        limitLevel: 10,
        lvImageKey: 1,
      },
    ],
    ruler: [{ giftId: 21, rewards: [[G.GOLD, 0, 600]], discount: 20, price: 30, time: 24, buyCount: 2, limitLevel: 1 }],
  };
}

/**
 * The game server's side of the activities: the day records of the kinds the demo runs, their
 * configurations (answered in chunks), the status words, the online reward's index and the
 * push-gift list. `now` is the server's clock, which the push gifts' offers start from.
 */
export class ActivityServerState {
  /** The configurations by kind; a kind without one is answered with nothing. */
  readonly configs = new Map<number, unknown>([
    [ACTIVITY_TYPE.MAIN_CITY_LEVEL, { "1": { level: 10, reward: [[G.GOLD, 0, 20]] } }],
    [ACTIVITY_TYPE.LOGIN_REWARD, { "1": { day: 1, reward: [[G.COIN, 0, 5000]] } }],
    [ACTIVITY_TYPE.LEVEL_RANK, levelRankConfig()],
    [ACTIVITY_TYPE.SEVENSTAR_LOGIN, sevenLoginConfig()],
    [ACTIVITY_TYPE.LOGIN, loginConfig()],
    [ACTIVITY_TYPE.PUSH_GIFT, pushGiftConfig()],
  ]);
  /** The kinds whose day record the server sends at entry, with their values. */
  readonly days = new Map<number, number>([
    [ACTIVITY_TYPE.MAIN_CITY_LEVEL, 0],
    [ACTIVITY_TYPE.LOGIN_REWARD, 0],
    [ACTIVITY_TYPE.LEVEL_RANK, 0],
    [ACTIVITY_TYPE.SEVENSTAR_LOGIN, 0],
    [ACTIVITY_TYPE.LOGIN, 0],
    [ACTIVITY_TYPE.PUSH_GIFT, 0],
  ]);
  /** The names the day records carry, by kind (the others are nameless). */
  readonly names = new Map<number, string>();
  /** The kinds whose configuration goes in that many chunks (the rest in one). */
  readonly parts = new Map<number, number>([
    [ACTIVITY_TYPE.LEVEL_RANK, 64],
    [ACTIVITY_TYPE.LOGIN, 3],
  ]);
  /** Seconds each offered gift has been on offer at entry, by gift id. */
  readonly offeredFor = new Map<number, number>([
    [11, 4 * 3600 - 100],
    [21, 24 * 3600 - 400],
  ]);
  /** The online reward waiting and its seconds left; null once the last one is drawn, or where each role's own state tells it. */
  onlineIndex: { rewardType: number; ident: number; leaveTime: number } | null = {
    rewardType: REWARD_DIALOG_TYPE.ONLINE,
    ident: 19,
    leaveTime: 600,
  };
  /** When the waiting online reward's count-down began (server seconds). */
  private _onlineFrom = 0;
  private _drawn = false;
  /** Purchases of each push gift, by gift id (a map that follows the asking role where each role buys its own). */
  bought: Map<number, number> = new Map();
  /** Whether the entry tells the seven-day login's days; off where each role's own state tells them. */
  sevenLoginDays = true;

  constructor(readonly now: () => number) {}

  /** Runs a kind: its day record at entry (value 0), its configuration and its name. */
  run(type: number, config: unknown, name: string): void {
    this.configs.set(type, config);
    this.days.set(type, 0);
    this.names.set(type, name);
  }

  /** What the server sends once the role's data is in; the kinds `over` for this role are not told. */
  onEnter(over: ReadonlySet<number> = new Set()): Reply[] {
    return [
      ...[...this.days]
        .filter(([type]) => !over.has(type))
        .map(
          ([type, value]): Reply => [
            Protocol.S_2_C_ACTIVITY_DAY,
            dayRecord(type, value, ACTIVITY_SPAN, this.names.get(type) ?? ""),
          ],
        ),
      [Protocol.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: ACTIVITY_TYPE.MAIN_CITY_LEVEL, status_info: 0 }],
      // the first login day's reward is drawn
      [Protocol.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: ACTIVITY_TYPE.LOGIN_REWARD, status_info: 1 << 8 }],
      ...(this.sevenLoginDays
        ? [
            [
              Protocol.S_2_C_SEVEN_LOGIN_REWARD_INFO,
              {
                count: 7,
                days: [1, 2, 3, 4, 5, 6, 7].map((day) => ({
                  day,
                  stat: day === 1 ? SEVEN_LOGIN_REWARD.CAN_GET : SEVEN_LOGIN_REWARD.CAN_NOT_GET,
                })),
              },
            ] as Reply,
          ]
        : []),
      ...this._onlineIndexReply(),
    ];
  }

  private _onlineIndexReply(): Reply[] {
    if (!this.onlineIndex) return [];
    this._onlineFrom = this.now();
    return [[Protocol.S_2_C_ONLINE_REWARD_INDEX, { ...this.onlineIndex }]];
  }

  /**
   * The waiting online reward, drawn once its count-down is over (a second's slack for the
   * client's clock): the answer, and the goods it pays for the caller to credit; the next
   * online reward of the table waits from then on.
   */
  drawOnline(rewardType: number): { replies: Reply[]; goods: Array<{ costType: number; value: number }> } {
    const waiting = this.onlineIndex;
    const none = { replies: [], goods: [] };
    if (rewardType !== REWARD_DIALOG_TYPE.ONLINE || !waiting) return none;
    if (this.now() - this._onlineFrom < waiting.leaveTime - 1) return none;
    this._drawn = true;
    const rows = onlineRewards();
    const next = rows.get(waiting.ident + 1);
    this.onlineIndex = next ? { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: next.ident, leaveTime: next.time } : null;
    return {
      replies: [[Protocol.S_2_C_ONLINE_REWARD, { rewardType, ident: waiting.ident }]],
      goods: rows.get(waiting.ident)?.Reward ?? [],
    };
  }

  /** The chunks of a kind's configuration, or nothing for a kind the server does not run. */
  info(type: number): Reply[] {
    if (!this.configs.has(type)) return [];
    return cutInfo(type, this.configs.get(type), { parts: this.parts.get(type) ?? 1 }).map(
      (c): Reply => [Protocol.S_2_C_ACTIVITY_INFO, c],
    );
  }

  pushGifts(): Reply {
    const t = Math.floor(this.now());
    const pushGift = [...this.offeredFor].map(([id, secs]) => ({
      id,
      startTime: t - secs,
      count: this.bought.get(id) ?? 0,
    }));
    return [Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO, { count: pushGift.length, pushGift }];
  }

  /** The kinds the server answers: the configuration requests fall back to `other` for the kinds it does not hold. */
  script(other?: ScriptHandler): Array<[RequestId, ScriptHandler]> {
    return [
      [
        Protocol.C_2_S_ACTIVITY_INFO,
        (req: RequestRecord) => {
          const type = Number(req.activityType);
          return this.configs.has(type) ? this.info(type) : (other?.(req) ?? []);
        },
      ],
      [Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO, () => [this.pushGifts()]],
      // the next online reward after a draw; at entry the role's data brings it
      [Protocol.C_2_S_ONLINE_REWARD_INDEX, () => (this._drawn ? this._onlineIndexReply() : [])],
    ];
  }
}
