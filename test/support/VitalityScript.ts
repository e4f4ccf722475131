import { readFileSync } from "node:fs";
import { join } from "node:path";
import { VITALITY_TYPE as V } from "../../src/core/enum/VitalityEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_VitalityInfo } from "../../src/network/protocol/ProtocolVitality";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const LIVENESS: any = JSON.parse(readFileSync(join(FIXTURES, "Liveness.json"), "utf8"));

export type VitalityRecord = SendRecordOf<typeof Protocol_S2C_VitalityInfo>;

/** The byte a claimed task's progress goes out as. */
const CLAIMED = -1;

export interface VitalityScriptOptions {
  /** Fields in place of the demo info's. */
  info?: Partial<Omit<VitalityRecord, "VitalityItem" | "itemNumber">>;
  /** Task progress by ident, in place of the demo's (-1 claimed). */
  tasks?: Array<[ident: number, num: number]>;
  /** The server clock in seconds, for the reset moment. */
  now?: () => number;
  /** Where boxes, check-ins and tasks pay their rewards, and doubled claims their gold; nothing is kept without one. */
  ledger?: Ledger;
  /** The role level: reward tiers and per-level amounts follow it (1 by default). */
  roleLevel?: () => number;
}

/** Gold a doubled task claim costs. */
const DOUBLE_PRICE = 20;

/**
 * The goods of a liveness reward id as the sheet shows them: reward 70's last tier the role has
 * reached, the first entry of any other, counted only from its level limit; an entry without a
 * num is an amount of its value, else num of the item of that value; times the role level where
 * the entry says so.
 */
/** What the check-in row of `key` (1 to 7) gives a role of `level`. */
export function checkinGoods(key: number, level: number): Goods[] {
  return livenessGoods(LIVENESS.CheckinList?.[0]?.Checkin?.[String(key)]?.rewards, level);
}

function livenessGoods(rewardIds: string | undefined, level: number): Goods[] {
  const defs: Record<string, { Reward?: any[] }> = LIVENESS.RewardList?.[0]?.LivenessReward ?? {};
  return String(rewardIds ?? "")
    .split(",")
    .flatMap((id) => {
      const list = defs[id.trim()]?.Reward ?? [];
      const entry = Number(id) === 70 ? list.filter((e) => Number(e.levelLimit) <= level).at(-1) : list[0];
      if (!entry || Number(entry.levelLimit) > level) return [];
      const num = Number(entry.num) || 0;
      const amount = (num > 0 ? num : Number(entry.value) || 0) * (Number(entry.multiplyLv) === 1 ? level : 1);
      return [goods(Number(entry.costType), amount, num > 0 ? Number(entry.value) || 0 : 0)];
    });
}

/**
 * The demo sheet: login and levy finished, the campaign and the arena running, the tavern claimed,
 * the legion war (a war-day task, hidden today) finished; 45 points, so the first two boxes wait;
 * today's check-in due on the fourth day.
 */
const DEMO_TASKS: Array<[number, number]> = [
  [V.LOGIN, 1],
  [V.LEVY, 3],
  [V.ZONES, 2],
  [V.PUB, CLAIMED],
  [V.ARENA, 2],
  [V.TRAVEL, 1],
  [V.LEGION_WAR, 1],
];

function boxThresholds(nationalWar: boolean): number[] {
  const rows = LIVENESS[nationalWar ? "RLLivenessList" : "LivenessList"]?.[0]?.Liveness ?? {};
  return [1, 2, 3, 4, 5, 6].map((i) => Number(rows[String(i)]?.credit));
}

function taskRow(ident: number): any {
  return LIVENESS.ItemList?.[0]?.LivenessTask?.[String(ident)];
}

/** What the scripted server keeps of one role's vitality sheet. */
export class VitalityServerState {
  info: Omit<VitalityRecord, "VitalityItem" | "itemNumber">;
  tasks: Map<number, number>;
  /** Box thresholds claimed, check-ins made, tasks claimed, in order. */
  readonly boxClaims: number[] = [];
  readonly taskClaims: number[] = [];
  checkins = 0;

  constructor(readonly opts: VitalityScriptOptions = {}) {
    const now = Math.floor(opts.now?.() ?? Date.now() / 1000);
    this.info = {
      selectDouble: 0,
      needCheckin: 1,
      resetTime: now + 5 * 3600,
      inNationalWar: 0,
      checkinDays: 3,
      checkinRewardTaken: 0,
      credit: 45,
      rewardTaken: 0,
      ...opts.info,
    };
    this.tasks = new Map(opts.tasks ?? DEMO_TASKS);
  }

  record(): VitalityRecord {
    const items = [...this.tasks].map(([id, num]) => ({ id, num }));
    return { ...this.info, itemNumber: items.length, VitalityItem: items };
  }

  infoReply(): Reply {
    return [Protocol.S_2_C_VITALITY_INFO, this.record()];
  }

  private get _level(): number {
    return this.opts.roleLevel?.() ?? 1;
  }

  /** A box is granted once, when the points reach its threshold. */
  takeBox(credit: number): void {
    const war = this.info.inNationalWar === 1;
    const i = boxThresholds(war).indexOf(Number(credit));
    const bit = 1 << i;
    if (i < 0 || this.info.credit < credit || (this.info.rewardTaken & bit) !== 0) return;
    this.info.rewardTaken |= bit;
    this.boxClaims.push(Number(credit));
    const row = LIVENESS[war ? "RLLivenessList" : "LivenessList"]?.[0]?.Liveness?.[String(i + 1)];
    this.opts.ledger?.credit(livenessGoods(row?.rewards, this._level));
  }

  /**
   * Today's check-in, with the rewards of the row its toast names: the row of the new day count,
   * past the table's last row the count's day within the week.
   */
  checkin(): void {
    if (this.info.needCheckin !== 1) return;
    this.info.needCheckin = 0;
    this.info.checkinDays += 1;
    this.checkins++;
    const rows = LIVENESS.CheckinList?.[0]?.Checkin ?? {};
    const days = this.info.checkinDays;
    const row = rows[String(days)] ?? rows[String(((((days - 1) % 7) + 7) % 7) + 1)];
    this.opts.ledger?.credit(livenessGoods(row?.rewards, this._level));
  }

  /** A finished, unclaimed task is granted: its points count, its progress goes out as claimed. */
  takeTask(ident: number): Reply[] {
    const row = taskRow(ident);
    const num = this.tasks.get(ident);
    if (!row || num === undefined || num === CLAIMED || num < Number(row.total)) return [];
    // a doubled claim costs its gold and pays twice
    const doubled = this.info.selectDouble === 1;
    if (doubled && this.opts.ledger?.pay(gold(DOUBLE_PRICE)) === false) return [];
    const rewards = livenessGoods(row.rewards, this._level);
    for (const _ of doubled ? [1, 2] : [1]) this.opts.ledger?.credit(rewards);
    this.tasks.set(ident, CLAIMED);
    this.info.credit += Number(row.credit) || 0;
    this.taskClaims.push(ident);
    return [[Protocol.S_2_C_VITALITY_TASK_REWARD, { ident }]];
  }

  flipDouble(): Reply {
    this.info.selectDouble = this.info.selectDouble === 1 ? 0 : 1;
    return [Protocol.S_2_C_TASK_SELECT_DOUBLE_REWARD, { select_double: this.info.selectDouble }];
  }
}

/**
 * The game server's side of the daily vitality sheet: the info, box claims and check-ins (which
 * have no answer of their own), task claims and the double-reward switch.
 */
export function vitalityScript(state = new VitalityServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_VITALITY_LOAD, () => [state.infoReply()]],
    [
      Protocol.C_2_S_VITALITY_TAKE_REWARD,
      (req) => {
        state.takeBox(Number(req.credit));
        return [];
      },
    ],
    [
      Protocol.C_2_S_VITALITY_CHECKIN,
      () => {
        state.checkin();
        return [];
      },
    ],
    [Protocol.C_2_S_VITALITY_TASK_REWARD, (req) => state.takeTask(Number(req.ident))],
    [Protocol.C_2_S_TASK_SELECT_DOUBLE_REWARD, () => [state.flipDouble()]],
  ]);
}
