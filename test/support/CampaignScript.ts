import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { BattleServerState } from "./BattleScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** What passing a chapter takes and what it opens. */
export interface ChapterRule {
  /** Stages passed when the chapter is cleared. */
  stages: number;
  /** The chapters its clearing opens. */
  next?: number[];
}

export interface CampaignScriptOptions {
  /** Opened chapters in opening order (the role data's `counterpart_loc`). */
  opened?: number[];
  /** Passed stages per chapter. */
  passed?: Record<number, number[]>;
  chapters?: Record<number, ChapterRule>;
  /** The daily refresh of the fight counts. */
  refresh?: { hour: number; min: number };
  /** Chapters with an achievement reward to draw. */
  redPoints?: number[];
  /** Fights left of every stage. */
  fightsLeft?: number;
  /** When given, a won stage fight also passes its stage. */
  battle?: BattleServerState;
}

/** The opened chapters of the enter-game role: chapter 1 cleared, chapter 2 begun. */
export const OPENED_CHAPTERS: readonly number[] = [1, 2];

/** The fixture chapters: map_1's nine stages and map_2's three (each also has a corps stage). */
export const FIXTURE_CHAPTERS: Readonly<Record<number, ChapterRule>> = {
  1: { stages: 9, next: [2, 101] },
  2: { stages: 3, next: [3, 102] },
};

/** What the scripted campaign server holds; tests read it back. */
export class CampaignServerState {
  readonly opened: number[];
  readonly passed: Map<number, number[]>;
  redPoints: number[];

  constructor(readonly opts: CampaignScriptOptions) {
    this.opened = [...(opts.opened ?? OPENED_CHAPTERS)];
    const passed = opts.passed ?? { 1: [1, 2, 3, 4, 5, 6, 8, 9, 10], 2: [1] };
    this.passed = new Map(Object.entries(passed).map(([k, v]) => [Number(k), [...v]]));
    this.redPoints = [...(opts.redPoints ?? [1])];
  }

  passedOf(id: number): number[] {
    return this.passed.get(id) ?? [];
  }

  /** A chapter and its passed stages. */
  info(id: number): Reply {
    const npcs = this.passedOf(id);
    return [Protocol.S_2_C_INSTANCE_INFO, { instance_id: id, counts: npcs.length, npc_id_ary: npcs }];
  }

  refreshTime(): Reply {
    const { hour, min } = this.opts.refresh ?? { hour: 5, min: 0 };
    return [Protocol.S_2_C_INSTANCE_REFRESH_TIME, { year: 191, season: 1, hour, min }];
  }

  redPointList(): Reply {
    return [Protocol.S_2_C_DRAW_ACHIEVE_RED_POINT, { count: this.redPoints.length, insId: this.redPoints }];
  }

  /** A stage passed: the pass, and when that clears the chapter the chapters it opens and its red point. */
  pass(id: number, npcId: number): Reply[] {
    const list = this.passedOf(id);
    if (list.includes(npcId)) return [];
    list.push(npcId);
    this.passed.set(id, list);
    const replies: Reply[] = [[Protocol.S_2_C_ADD_PASS_NPCID, { instance_id: id, npc_id: npcId }]];
    const rule = (this.opts.chapters ?? FIXTURE_CHAPTERS)[id];
    if (rule && list.length === rule.stages) {
      const fresh = (rule.next ?? []).filter((c) => !this.opened.includes(c));
      this.opened.push(...fresh);
      if (fresh.length > 0)
        replies.push([Protocol.S_2_C_ADD_NEW_INSTANCE, { counts: fresh.length, instance_id_ary: fresh }]);
      if (!this.redPoints.includes(id)) this.redPoints.push(id);
      replies.push(this.redPointList());
    }
    return replies;
  }

  npcInfo(id: number, npcId: number): Reply {
    const passed = this.passedOf(id).includes(npcId);
    return [
      Protocol.S_2_C_INSTANCE_NPCINFO,
      {
        instance_id: id,
        npc_id: npcId,
        counts: this.opts.fightsLeft ?? 5,
        force_couts: 0,
        is_can_atk: 1,
        is_pass: passed ? 1 : 0,
        evaluate: passed ? 3 : 0,
      },
    ];
  }
}

/**
 * The game server's side of campaigns: entering a chapter (its passed stages, the refresh time and
 * the red points), passed-stage lookups, stage counts, and, with a battle state, stages passed by
 * won fights, which open the next chapters once a chapter is cleared.
 */
export function campaignScript(opts: CampaignScriptOptions = {}): { state: CampaignServerState; script: Script } {
  const state = new CampaignServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_ENTER_INSTANCE,
      (req: RequestRecord) => [state.info(Number(req.instance_id)), state.refreshTime(), state.redPointList()],
    ],
    [Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, (req: RequestRecord) => [state.info(Number(req.instance_id))]],
    [
      Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO,
      (req: RequestRecord) => [state.npcInfo(Number(req.instance_id), Number(req.npc_id))],
    ],
  ]);
  const battle = opts.battle;
  if (battle) {
    const stage: ScriptHandler = (req: RequestRecord) => {
      const id = Number(req.instance_id);
      const npcId = Number(req.npc_id);
      const replies = battle.stageFight(id, npcId);
      const won = battle.won && !replies.some(([rid]) => rid === Protocol.S_2_C_BATTLE_FAILED);
      return won ? [...replies, ...state.pass(id, npcId)] : replies;
    };
    script.set(Protocol.C_2_S_REQUEST_BATTLE_PVE, stage);
    script.set(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, stage);
  }
  return { state, script };
}
