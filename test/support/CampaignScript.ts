import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { BattleServerState } from "./BattleScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goodsOfTable, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** What passing a chapter takes and what it opens. */
export interface ChapterRule {
  /** Stages passed when the chapter is cleared. */
  stages: number;
  /** The chapters its clearing opens. */
  next?: number[];
}

/** A chapter's achievement record as the server keeps it. */
export interface AchievementSeed {
  score: number;
  /** Percent cleared; by default the passed stages against the chapter's rule (0 without one). */
  process?: number;
  /** The player's best grade per stage NPC (1 "SSS" .. 7 "D"). */
  grades?: Record<number, number>;
  /** Beats per challenge general. */
  beats?: Record<number, number>;
  /** The `needScore` keys of the steps already drawn. */
  drawn?: number[];
  /** The ladder's steps (their `needScore`): a claim of any other is refused. */
  steps: number[];
}

/** The achievement records of the fixture chapters, their ladders as the fixture table has them. */
export const FIXTURE_ACHIEVEMENTS: Readonly<Record<number, AchievementSeed>> = {
  1: {
    score: 70,
    grades: { 1: 3, 2: 4, 3: 2, 4: 3, 5: 5, 6: 3, 8: 1 },
    beats: { 3: 5, 6: 1, 9: 2 },
    drawn: [20],
    steps: [20, 40, 60, 80, 100, 120],
  },
  2: { score: 10, grades: { 1: 4 }, beats: { 2: 1 }, steps: [10, 30, 50] },
  101: { score: 30, beats: { 1: 2, 2: 1 }, steps: [20, 40, 80] },
  102: { score: 0, steps: [30, 60] },
};

/** A claim the server refuses: the step is unknown, drawn already, or above the score. */
export const DRAW_REFUSED = 1;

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
  /** A stage's own daily fights (its table's limit), in place of `fightsLeft` where it gives one above 0. */
  stageFights?: (id: number, npcId: number) => number;
  /** When given, a won stage fight also passes its stage. */
  battle?: BattleServerState;
  /** The chapters' achievement records; the fixture chapters' by default. */
  achievements?: Record<number, AchievementSeed>;
  /** Refuse every achievement claim with this result. */
  drawResult?: number;
  /** The purse of the role that claims: a drawn step pays its reward row into it. */
  ledger?: () => Ledger | undefined;
}

type StepRow = { needScore?: unknown; costType?: unknown; value?: unknown; num?: unknown };
let stepRows: Record<string, { Achievement?: Array<{ Reward?: StepRow[] }> }> | undefined;

/** The reward row of a chapter's step in the shipped campaign table; none when it has no such step. */
export function achievementStepReward(id: number, needScore: number): StepRow | undefined {
  stepRows ??= JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/CampaignCfg.json"), "utf8"),
  ).Campaign;
  return stepRows?.[id]?.Achievement?.[0]?.Reward?.find((r) => Number(r.needScore) === needScore);
}

/** The opened chapters of the enter-game role: chapter 1 cleared, chapter 2 begun. */
export const OPENED_CHAPTERS: readonly number[] = [1, 2];

/** The fixture chapters: map_1's nine stages and map_2's three (each also has a corps stage). */
export const FIXTURE_CHAPTERS: Readonly<Record<number, ChapterRule>> = {
  1: { stages: 9, next: [2, 101] },
  2: { stages: 3, next: [3, 102] },
};

/** A stage's fights today: those left, and the forced attacks and resets bought. */
export interface StageCounts {
  left: number;
  forced: number;
}

/** The skill books' secret realm, the campaign table's activity campaign. */
export const SKILL_BOOK_CAMPAIGN = 147;

/** What the scripted campaign server holds; tests read it back. */
export class CampaignServerState {
  readonly opened: number[];
  readonly passed: Map<number, number[]>;
  redPoints: number[];
  readonly achievements: Map<number, AchievementSeed>;
  /** Counts of the stages fought, bought or set by a test, by "campaign/stage". */
  readonly stages = new Map<string, StageCounts>();

  constructor(readonly opts: CampaignScriptOptions) {
    this.opened = [...(opts.opened ?? OPENED_CHAPTERS)];
    const passed = opts.passed ?? { 1: [1, 2, 3, 4, 5, 6, 8, 9, 10], 2: [1] };
    this.passed = new Map(Object.entries(passed).map(([k, v]) => [Number(k), [...v]]));
    this.redPoints = [...(opts.redPoints ?? [1])];
    const seeds = opts.achievements ?? FIXTURE_ACHIEVEMENTS;
    this.achievements = new Map(
      Object.entries(seeds).map(([k, v]) => [Number(k), { ...v, drawn: [...(v.drawn ?? [])] }]),
    );
  }

  passedOf(id: number): number[] {
    return this.passed.get(id) ?? [];
  }

  /** A chapter and its passed stages. */
  info(id: number): Reply {
    const npcs = this.passedOf(id);
    return [Protocol.S_2_C_INSTANCE_INFO, { instance_id: id, counts: npcs.length, npc_id_ary: npcs }];
  }

  /**
   * The entry of an activity campaign by its activity kind: the skill books' secret realm (campaign
   * 147, the one activity campaign of the table) with its passed stages; a kind without a campaign
   * here enters none (id 0).
   */
  activityInfo(activityType: number): Reply {
    const id = activityType === ACTIVITY_TYPE.JINENGSHU_CAMPAIGN ? SKILL_BOOK_CAMPAIGN : 0;
    const npcs = id ? this.passedOf(id) : [];
    return [Protocol.S_2_C_ACTIVITY_INSTANCE_INFO, { instance_id: id, count: npcs.length, npc_id_ary: npcs }];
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

  /** Percent of a chapter cleared: its passed stages against its rule, 0 without one. */
  progressOf(id: number): number {
    const seed = this.achievements.get(id)?.process;
    if (seed !== undefined) return seed;
    const rule = (this.opts.chapters ?? FIXTURE_CHAPTERS)[id];
    if (!rule || rule.stages <= 0) return 0;
    return Math.min(100, Math.floor((this.passedOf(id).length * 100) / rule.stages));
  }

  /** The progress of the named chapters; the zeros that pad the request name none. */
  progress(ids: readonly number[]): Reply {
    const list = ids.filter((id) => id !== 0).map((id) => ({ instance_id: id, progress: this.progressOf(id) }));
    return [Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, { count: list.length, progress_ary: list }];
  }

  /** A chapter's achievement record: score, percent cleared, grades, beats and drawn steps. */
  achievement(id: number): Reply {
    const seed = this.achievements.get(id);
    const fixed = <T>(entries: T[], size: number, empty: T): T[] => [
      ...entries.slice(0, size),
      ...Array.from({ length: Math.max(0, size - entries.length) }, () => empty),
    ];
    const grades = Object.entries(seed?.grades ?? {}).map(([npc, rank]) => ({ npc_id: Number(npc), rank_type: rank }));
    const beats = Object.entries(seed?.beats ?? {}).map(([npc, n]) => ({ npc_id: Number(npc), challenge_nums: n }));
    const drawn = seed?.drawn ?? [];
    return [
      Protocol.S_2_C_LOAD_ACHIEVEMENT,
      {
        cur_score: seed?.score ?? 0,
        instance_process: this.progressOf(id),
        record_count: Math.min(grades.length, Protocol.MAX_ACHIEVE_RECORD_COUNT),
        record_list: fixed(grades, Protocol.MAX_ACHIEVE_RECORD_COUNT, { npc_id: 0, rank_type: 0 }),
        challenge_count: Math.min(beats.length, Protocol.MAX_ACHIEVE_CHALLENGE_COUNT),
        challenge_list: fixed(beats, Protocol.MAX_ACHIEVE_CHALLENGE_COUNT, { npc_id: 0, challenge_nums: 0 }),
        reward_count: drawn.length,
        reward_list: drawn,
      },
    ];
  }

  /** A claim of one step: drawn when the chapter has it, it is not drawn yet and the score reaches it. */
  draw(id: number, needScore: number): Reply {
    const seed = this.achievements.get(id);
    const refusal = this.opts.drawResult ?? 0;
    const drawn = seed?.drawn ?? [];
    const ok =
      refusal === 0 &&
      !!seed &&
      seed.steps.includes(needScore) &&
      !drawn.includes(needScore) &&
      seed.score >= needScore;
    if (ok) {
      drawn.push(needScore);
      const row = achievementStepReward(id, needScore);
      if (row) this.opts.ledger?.()?.credit(goodsOfTable([row]));
    }
    return [Protocol.S_2_C_DRAW_ACHIEVE_REWARD, { result: ok ? 0 : refusal || DRAW_REFUSED }];
  }

  /** The fights a stage starts the day with: its own limit, else `fightsLeft`. */
  private dayFights(id: number, npcId: number): number {
    const own = this.opts.stageFights?.(id, npcId) ?? 0;
    return own > 0 ? own : (this.opts.fightsLeft ?? 5);
  }

  /** A stage's counts; every stage starts the day with its day's fights. */
  counts(id: number, npcId: number): StageCounts {
    const key = `${id}/${npcId}`;
    let c = this.stages.get(key);
    if (!c) {
      c = { left: this.dayFights(id, npcId), forced: 0 };
      this.stages.set(key, c);
    }
    return c;
  }

  /**
   * A won fight of a stage costs a fight left; with none left it was a forced attack and counts
   * one. The senders set the request's flag each their own way, so the counts decide, as they do
   * for the server.
   */
  fought(id: number, npcId: number, won: boolean): void {
    const c = this.counts(id, npcId);
    if (!won) return;
    if (c.left <= 0) c.forced += 1;
    else c.left -= 1;
  }

  /** A bought reset: the day's fights again, one more reset counted. */
  reset(id: number, npcId: number): Reply {
    const c = this.counts(id, npcId);
    c.left = this.dayFights(id, npcId);
    c.forced += 1;
    return this.npcInfo(id, npcId);
  }

  /** The counts of several stages in the order asked; -1 each for a stage whose chapter is not opened. */
  moppingUp(stages: ReadonlyArray<{ instanceId: number; npcId: number }>): Reply {
    const items = stages.map(({ instanceId, npcId }) => {
      if (!this.opened.includes(instanceId)) return { passNum: -1, forceNum: -1 };
      const c = this.counts(instanceId, npcId);
      return { passNum: c.left, forceNum: c.forced };
    });
    return [Protocol.S_2_C_MOPPING_UP_INSTANCE_INFO, { count: items.length, items }];
  }

  npcInfo(id: number, npcId: number): Reply {
    const passed = this.passedOf(id).includes(npcId);
    const c = this.counts(id, npcId);
    return [
      Protocol.S_2_C_INSTANCE_NPCINFO,
      {
        instance_id: id,
        npc_id: npcId,
        counts: c.left,
        force_couts: c.forced,
        is_can_atk: 1,
        is_pass: passed ? 1 : 0,
        evaluate: passed ? 3 : 0,
      },
    ];
  }
}

/**
 * The game server's side of campaigns: entering a chapter (its passed stages, the refresh time and
 * the red points), passed-stage lookups, stage counts one by one and several at once, bought
 * resets, chapter progress, the chapters' achievement records and the claims of their score
 * steps, and, with a battle state, stages passed by won fights (which cost a fight left, or count
 * a forced attack), which open the next chapters once a chapter is cleared.
 */
export function campaignScript(
  opts: CampaignScriptOptions = {},
  state: CampaignServerState = new CampaignServerState(opts),
): { state: CampaignServerState; script: Script } {
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_ENTER_INSTANCE,
      (req: RequestRecord) => [state.info(Number(req.instance_id)), state.refreshTime(), state.redPointList()],
    ],
    [Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, (req: RequestRecord) => [state.info(Number(req.instance_id))]],
    [Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, (req: RequestRecord) => [state.activityInfo(Number(req.activity_type))]],
    [
      Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO,
      (req: RequestRecord) => [state.npcInfo(Number(req.instance_id), Number(req.npc_id))],
    ],
    [
      Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE,
      (req: RequestRecord) => [state.progress((req.instance_id_ary as number[]).map(Number))],
    ],
    [Protocol.C_2_S_LOAD_ACHIEVEMENT, (req: RequestRecord) => [state.achievement(Number(req.instance_id))]],
    [
      Protocol.C_2_S_DRAW_ACHIEVE_REWARD,
      (req: RequestRecord) => [state.draw(Number(req.instance_id), Number(req.start_score))],
    ],
    [
      Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET,
      (req: RequestRecord) => [state.reset(Number(req.instance_id), Number(req.npc_id))],
    ],
    [
      Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO,
      (req: RequestRecord) => [state.moppingUp(req.instances as Array<{ instanceId: number; npcId: number }>)],
    ],
  ]);
  const battle = opts.battle;
  if (battle) {
    const stage: ScriptHandler = (req: RequestRecord) => {
      const id = Number(req.instance_id);
      const npcId = Number(req.npc_id);
      const replies = battle.stageFight(id, npcId);
      // the fight's own result decides, as its drops tell it: a fought-out fight may be lost
      const drop = replies.find(([rid]) => rid === Protocol.S_2_C_BATTLE_DROPED_INFO)?.[1] as
        | { win_type?: number }
        | undefined;
      const won = Number(drop?.win_type) === BattleResultEnum.WIN;
      state.fought(id, npcId, won);
      return won ? [...replies, ...state.pass(id, npcId)] : replies;
    };
    script.set(Protocol.C_2_S_REQUEST_BATTLE_PVE, stage);
    script.set(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, stage);
  }
  return { state, script };
}
