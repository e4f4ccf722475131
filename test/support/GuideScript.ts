import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { compareForceKeys, NewGuideJson } from "../../src/static_data/NewGuideJson";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, goodsOfTable, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The finished forced key of a guide state ("4-6" of "4-6:nw1-3"). */
export function forcedPart(state: string): string {
  return state.split(":")[0] ?? "";
}

const FIXTURE = join(import.meta.dirname, "../../assets/resources/static_data/cn/NewGuide.json");
const REWARDS = join(import.meta.dirname, "../../assets/resources/static_data/cn/H5GuideReward.json");

/** What each reward step grants, by step key, as the shipped guide reward table lists it. */
function guideRewards(): ReadonlyMap<string, Goods[]> {
  const rows = (JSON.parse(readFileSync(REWARDS, "utf8")) as { RewardInfo?: Record<string, unknown> }).RewardInfo;
  const out = new Map<string, Goods[]>();
  for (const row of Object.values(rows ?? {}) as Array<{ guideKey?: unknown; Reward?: [] }>)
    if (row?.guideKey != null) out.set(String(row.guideKey), goodsOfTable(row.Reward));
  return out;
}

/** The table read once: every role's guide grants from the same rows. */
const GUIDE_REWARDS = guideRewards();

/** The guide table the server knows: the fixture's unless given. */
function guideTable(json?: unknown): NewGuideJson {
  return new NewGuideJson({ name: "NewGuide", json: json ?? JSON.parse(readFileSync(FIXTURE, "utf8")) });
}

/** What the scripted server keeps of one role's guide; tests read it back. */
export class GuideServerState {
  /** Every state the client sent, in order. */
  readonly keys: string[] = [];
  private readonly _table: NewGuideJson;
  private readonly _rewards = GUIDE_REWARDS;

  /** `stored` is the state the role starts with: "" for a new role. `table` a guide table of the test's own. */
  constructor(
    public stored = "",
    table?: unknown,
  ) {
    this._table = guideTable(table);
  }

  /** A role that has walked the whole forced guide. */
  static finished(table?: unknown): GuideServerState {
    const state = new GuideServerState("", table);
    state.stored = `${state._table.forceEndKey}:`;
    return state;
  }

  /** The state the server pushes at each entry into the game. */
  push(): Reply {
    return [Protocol.S_2_C_H5_TUTOR_INFO, { key: this.stored }];
  }

  /**
   * Keeps the state the client sends. Every reward step the new state passes is credited to the
   * role. A state that jumps to the last forced key ends the guide early: each reward step not yet
   * passed is also told, one message each.
   */
  take(key: string, ledger?: Ledger): Reply[] {
    const before = forcedPart(this.stored);
    this.keys.push(key);
    this.stored = key;
    const now = forcedPart(key);
    if (now !== "")
      for (const k of this._table.rewardKeys)
        if ((before === "" || compareForceKeys(k, before) > 0) && compareForceKeys(k, now) <= 0)
          ledger?.credit(this._rewards.get(k) ?? []);
    const end = this._table.forceEndKey;
    if (forcedPart(key) !== end || before === end) return [];
    return this._table.rewardKeys
      .filter((k) => before === "" || compareForceKeys(k, before) > 0)
      .map((k) => [Protocol.S_2_C_H5GUIDE_DRAW_ALL_REWARD, { key: k }]);
  }
}

/** The game server's side of the guide: it stores every state the client reports and credits an early end. */
export function guideScript(state: GuideServerState, ledger?: Ledger): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_H5_TUTOR_INFO, (req) => state.take(String(req.key), ledger)],
  ]);
}
