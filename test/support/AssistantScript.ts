import { ASSISTANT_SET_STATE, ASSISTANT_TYPE as T, WORKSHOP_SEL_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goodsOfRewardRows, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** A finish message as the server sends it. */
export interface FinishMessage {
  type: number;
  cost_gold: number;
  errorCode: number;
  num: number;
  rewards: { type: number; value: number; num: number }[];
}

/** Where a role's settings document is kept (the daily server's state keeps it in the local run). */
export interface AssistantDocStore {
  assistantDoc: string;
}

export interface AssistantScriptOptions {
  /** Executable-info codes by type; the levy has done its work for today by default. */
  limited?: Record<number, number>;
  /** What the assistant finishes once the player first switches a job on. */
  finish?: FinishMessage[];
  /** The role's purse: a finished job's gold is paid from it and its rewards into it. */
  ledger?: Ledger;
}

/** The rewards a finish record lists, as its screen shows them. */
export function finishGoods(f: { rewards: ReadonlyArray<{ type: number; value: number; num: number }> }): Goods[] {
  return goodsOfRewardRows(f.rewards.map((r) => ({ costType: r.type, value: r.value, num: r.num })));
}

const finished = (type: number, errorCode: number, rewards: FinishMessage["rewards"], cost_gold = 0) => ({
  type,
  cost_gold,
  errorCode,
  num: rewards.length,
  rewards,
});

/** Three tasks: a caravan run paid in gold, a hunt, and elite attacks that failed for want of tries. */
export const DEMO_FINISH: readonly FinishMessage[] = [
  finished(T.TRAVELING, 0, [{ type: 1, value: 0, num: 6000 }], 30),
  finished(T.HUNT, 100, [
    { type: 1, value: 0, num: 2500 },
    { type: 2, value: 0, num: 20 },
  ]),
  finished(T.ELITE_CAMP, 10, []),
];

/**
 * The game server's side of the assistant: the settings document (stored whole at every save),
 * which jobs can run now, the finish records of the jobs it does once the player first switches
 * one on, and the workshop and smelting choices it keeps.
 */
export class AssistantServerState {
  readonly limited: Record<number, number>;
  readonly finish: readonly FinishMessage[];
  /** Whether the finish records have gone out. */
  streamed = false;
  /** The documents saved, as texts. */
  readonly saves: string[] = [];
  workshopCrit = WORKSHOP_SEL_TYPE.CRIT_NONE;
  smeltSelCrit = ASSISTANT_SET_STATE.CLOSE;
  smeltSelGold = ASSISTANT_SET_STATE.CLOSE;

  private readonly _ledger: Ledger | undefined;

  constructor(
    readonly store: AssistantDocStore = { assistantDoc: "{}" },
    opts: AssistantScriptOptions = {},
  ) {
    this.limited = opts.limited ?? { [T.LEVY]: 1 };
    this.finish = opts.finish ?? DEMO_FINISH;
    this._ledger = opts.ledger;
  }

  save(doc: string): Reply[] {
    const before = openTypes(this.store.assistantDoc);
    this.store.assistantDoc = doc;
    this.saves.push(doc);
    const switchedOn = [...openTypes(doc)].some((t) => !before.has(t));
    if (!switchedOn || this.streamed) return [];
    this.streamed = true;
    // the jobs done: each one's gold taken and its rewards paid, as its record tells
    for (const f of this.finish) {
      if (f.errorCode === 0 && f.cost_gold > 0) this._ledger?.pay(gold(f.cost_gold));
      this._ledger?.credit(finishGoods(f));
    }
    return this.finish.map((f) => [Protocol.S_2_C_ASSISTANT_FINISH, { ...f, rewards: [...f.rewards] }] as Reply);
  }

  executable(ids: number[]): Reply {
    const codes = ids.map((id) => this.limited[id] ?? 0);
    return [Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, { err: 0, num: codes.length, errCodes: codes }];
  }

  selectWorkshopCrit(type: number): Reply[] {
    this.workshopCrit = type;
    return [[Protocol.S_2_C_WORKSHOP_SELECT_CRIT, { selCrit: type }]];
  }

  flipSmeltCrit(): Reply[] {
    this.smeltSelCrit = flip(this.smeltSelCrit);
    return [[Protocol.S_2_C_SMELT_SELECT_CRIT, { selCrit: this.smeltSelCrit }]];
  }

  flipSmeltGold(): Reply[] {
    this.smeltSelGold = flip(this.smeltSelGold);
    return [[Protocol.S_2_C_SMELT_SELECT_GOLD, { selGold: this.smeltSelGold }]];
  }
}

function flip(v: ASSISTANT_SET_STATE): ASSISTANT_SET_STATE {
  return v === ASSISTANT_SET_STATE.OPEN ? ASSISTANT_SET_STATE.CLOSE : ASSISTANT_SET_STATE.OPEN;
}

/** The types a document switches on; a text that is not a document switches none. */
function openTypes(doc: string): Set<string> {
  try {
    const d = JSON.parse(doc) as Record<string, { open?: unknown }>;
    return new Set(Object.keys(d ?? {}).filter((k) => d[k]?.open === true));
  } catch {
    return new Set();
  }
}

/** The requests the assistant's server side answers; `local` leaves out what the local run's city work answers. */
export function assistantScript(state = new AssistantServerState(), local = false): Map<RequestId, ScriptHandler> {
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ASSISTANT_SETTING, (req) => state.save(String(req.settingInfo))],
    [Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO, (req) => [state.executable((req.ids as number[]).map(Number))]],
  ]);
  if (local) return script;
  script.set(Protocol.C_2_S_WORKSHOP_SELECT_CRIT, (req) => state.selectWorkshopCrit(Number(req.type)));
  script.set(Protocol.C_2_S_SMELT_SELECT_CRIT, () => state.flipSmeltCrit());
  script.set(Protocol.C_2_S_SMELT_SELECT_GOLD, () => state.flipSmeltGold());
  return script;
}
