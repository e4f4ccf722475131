// The journey screens' world: the pass screens' world, with the journey activity running (its level
// entries and season bounds) and a detail record fed through the fake socket.
import { vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { Protocol_S2C_JourneyDetailInfo } from "../../../src/network/protocol/ProtocolJourney";
import { receive } from "../../support/roleHarness";
import { type EdictWorld, edictWorld } from "../emperor_edict/edictWorld";

/** The journey's level entries: `top` levels, then the small (-1) and big (-5) over-level rows. */
export function journeyLevels(top = 60): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (let level = 1; level <= top; level++)
    rows.push({
      level,
      ordinaryReward: [[G.COIN, 0, 100 * level]],
      specialRewards: [[G.GOLD, 0, level]],
      ...(level % 10 === 0 ? { key: 1 } : {}),
    });
  rows.push({ level: -1, ordinaryReward: [[G.COIN, 0, 7]], specialRewards: [[G.GOLD, 0, 1]] });
  rows.push({ level: -5, ordinaryReward: [[G.COIN, 0, 50]], specialRewards: [[G.GOLD, 0, 5]] });
  return rows;
}

export type Detail = Partial<Omit<Protocol_S2C_JourneyDetailInfo, "pp">>;

export interface JourneyWorld extends EdictWorld {
  detail(fields?: Detail): void;
  /** The journey data the activity cache keeps. */
  data: Record<string, unknown>;
}

/** A running journey season from 1,000 s before now to a day after; `top` table levels. */
export function journeyWorld(opts: Parameters<typeof edictWorld>[0] & { top?: number } = {}): JourneyWorld {
  const d = edictWorld(opts);
  const t = KeepAlive.instance.serverUTCTime;
  const data: Record<string, unknown> = {
    limitLevel: journeyLevels(opts.top ?? 60),
    costmark: "￥128",
    costgold: "128000",
    startTime: t - 1000,
    endTime: t + 86400,
  };
  const activity = d.w.account.role.activity;
  vi.spyOn(activity, "getActivityDetailData").mockImplementation((type: number) =>
    type === ACTIVITY_TYPE.JOURNEY ? data : undefined,
  );
  vi.spyOn(activity, "getActivityInfo").mockImplementation((type: number) =>
    type === ACTIVITY_TYPE.JOURNEY ? data : null,
  );
  const detail = (fields: Detail = {}) =>
    receive(d.w.sock, Protocol.S_2_C_JOURNEY_DETAIL_INFO, {
      cur_level: 10,
      cur_exp: 50,
      senior: 0,
      draw_senior: 0,
      draw_level: 5,
      task_point: 3,
      ...fields,
    });
  return Object.assign(d, { detail, data });
}
