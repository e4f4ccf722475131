import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  SupremacyRewardState,
  SupremacyRewardType,
  type SupremacyStateInfo,
} from "../../src/network/protocol/ProtocolSupremacy";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { goodsOfRewardRows, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const DAY = 86400;
const FIXTURE = join(import.meta.dirname, "../../assets/resources/static_data/cn/Supremacy.json");

/** The fixture's stage records by id: their target and their two rewards. */
const STAGES: Record<string, any> = JSON.parse(readFileSync(FIXTURE, "utf8")).Task ?? {};

/** A stage state record: not started and nothing reached, unless given. */
export function stageState(stateId: number, fields: Partial<SupremacyStateInfo> = {}): SupremacyStateInfo {
  return {
    stateId,
    endTime: 0,
    progress: 0,
    firstReward: SupremacyRewardState.UNREACH,
    globalReward: SupremacyRewardState.UNREACH,
    ...fields,
  };
}

/** The rewards of a stage's record of one kind, as the draw answer lists them. */
function rewardsOf(stateId: number, kind: number): Array<{ costType: number; value: number; num: number }> {
  const rec = STAGES[String(stateId)];
  const block = kind === SupremacyRewardType.SERVER ? rec?.GlobalRewards?.[0] : rec?.FirstRewards?.[0];
  const list: any[] = Array.isArray(block?.Reward) ? block.Reward : [];
  return list.map((r) => ({ costType: Number(r.costType), value: Number(r.value), num: Number(r.num) || 0 }));
}

export interface SupremacyScriptOptions {
  /** The server clock in seconds. */
  now?: () => number;
  /** The supremacy mode's switch as sent (1 = on). */
  mode?: number;
  /** The character power the server asks a report at; 0 asks none. */
  powerBound?: number;
}

/** First passers of a stage by its state: three names for an ended stage, one for a running one. */
const FIRST_PASSERS = ["曹操", "孙权", "袁绍"];

/**
 * The server's supremacy: ten stages with stage 3 current (1 and 2 ended, 2's rewards reached and
 * not taken, 3 running, 4 to 10 not started), the mode on, and a power report asked for.
 */
export class SupremacyServerState {
  /** Where a claimed reward goes (the asking role's purse in the local run). */
  ledger: Ledger | undefined;
  curStateId = 3;
  lastCurStateId = 3;
  mode: number;
  powerBound: number;
  readonly states = new Map<number, SupremacyStateInfo>();
  /** Power reports the client sent. */
  reports = 0;
  /** The reached rewards claimed, by `stage/kind`: the asking role's own in the local run. */
  taken = new Map<string, boolean>();
  private readonly _now: () => number;

  constructor(opts: SupremacyScriptOptions = {}) {
    this._now = opts.now ?? (() => Date.now() / 1000);
    this.mode = opts.mode ?? 1;
    this.powerBound = opts.powerBound ?? 1;
    const now = Math.floor(this._now());
    const R = SupremacyRewardState;
    this._set(stageState(1, { endTime: now - 2 * DAY, progress: 10, firstReward: R.FINISH, globalReward: R.FINISH }));
    this._set(stageState(2, { endTime: now - DAY, progress: 10, firstReward: R.REACH, globalReward: R.REACH }));
    this._set(stageState(3, { endTime: now + 3 * DAY, progress: 4 }));
    for (let id = 4; id <= 10; id++) this._set(stageState(id));
  }

  private _set(s: SupremacyStateInfo): void {
    this.states.set(s.stateId, s);
  }

  /** The stage list as the server sends it. */
  listInfo(): Reply {
    // a reached reward the player took reads as finished for him alone
    const code = (s: SupremacyStateInfo, kind: number, reached: number) =>
      reached === SupremacyRewardState.REACH && this.taken.get(`${s.stateId}/${kind}`)
        ? SupremacyRewardState.FINISH
        : reached;
    const stateInfos = [...this.states.values()].map((s) => ({
      ...s,
      firstReward: code(s, SupremacyRewardType.FIRST, s.firstReward),
      globalReward: code(s, SupremacyRewardType.SERVER, s.globalReward),
    }));
    return [
      Protocol.S_2_C_SUPREMACY_LIST_INFO,
      { curStateId: this.curStateId, lastCurStateId: this.lastCurStateId, stateNum: stateInfos.length, stateInfos },
    ];
  }

  /** What the server pushes with the role data: the mode, the stage list and the power it wants reported. */
  pushes(): Reply[] {
    return [
      [Protocol.S_2_C_SUPREMACY_SKILL_STAT, { isOpen: this.mode }],
      this.listInfo(),
      [Protocol.S_2_C_SUPREMACY_REQ_CLIENT_NOTIFY_CHARCTER_POWER, { powerBound: this.powerBound }],
    ];
  }

  /** The current stage ends with its target met and the next one starts; answers the list the server sends on its own. */
  advance(): Reply {
    const now = Math.floor(this._now());
    const cur = this.states.get(this.curStateId);
    if (cur) {
      cur.endTime = now - 1;
      cur.progress = Number(STAGES[String(cur.stateId)]?.value2) || cur.progress;
      cur.firstReward = SupremacyRewardState.REACH;
      cur.globalReward = SupremacyRewardState.REACH;
    }
    this.lastCurStateId = this.curStateId;
    this.curStateId++;
    const next = this.states.get(this.curStateId);
    if (next) next.endTime = now + 3 * DAY;
    return this.listInfo();
  }

  firstInfo(stateId: number): Reply {
    const s = this.states.get(stateId);
    const now = this._now();
    const names = !s || s.endTime === 0 ? [] : s.endTime < now ? FIRST_PASSERS : FIRST_PASSERS.slice(0, 1);
    const players = names.map((name) => ({ nameLen: 0, name }));
    return [Protocol.S_2_C_SUPREMACY_FIRST_INFO, { stateId, count: players.length, players }];
  }

  /** A claim of a reached reward: marked taken and answered with what it gave; any other claim gets no answer. */
  draw(stateId: number, rewardType: number): Reply[] {
    const s = this.states.get(stateId);
    if (!s) return [];
    const server = rewardType === SupremacyRewardType.SERVER;
    const code = server ? s.globalReward : s.firstReward;
    const key = `${stateId}/${server ? SupremacyRewardType.SERVER : SupremacyRewardType.FIRST}`;
    if (code !== SupremacyRewardState.REACH || this.taken.get(key)) return [];
    this.taken.set(key, true);
    const rewards = rewardsOf(stateId, rewardType);
    this.ledger?.credit(goodsOfRewardRows(rewards));
    return [[Protocol.S_2_C_SUPREMACY_DRAW_REWARD, { stateId, rewardType, rewardNum: rewards.length, rewards }]];
  }
}

/** The supremacy requests: the stage list, first passers, reward claims and power reports. */
export function supremacyScript(state: SupremacyServerState): Script {
  const handlers: Array<[number, ScriptHandler]> = [
    [Protocol.C_2_S_SUPREMACY_LIST_INFO, () => [state.listInfo()]],
    [Protocol.C_2_S_SUPREMACY_FIRST_INFO, (req) => [state.firstInfo(Number(req.stateId))]],
    [Protocol.C_2_S_SUPREMACY_DRAW_REWARD, (req) => state.draw(Number(req.stateId), Number(req.rewardType))],
    [
      Protocol.C_2_S_SUPREMACY_UPDATE_CHARACTER_POWER,
      () => {
        state.reports++;
        return [];
      },
    ],
  ];
  return new Map(handlers) as Script;
}
