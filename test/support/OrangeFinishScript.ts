// The orange finish on the server's side: a child whose 50 trainings are done, the skills and seals it
// has drawn, its choice of skill, weapon and seal, and its step up to section 16.
import { CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ChildServerState } from "./ChildScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { SoulSealServerState } from "./SoulSealScript";

/** Books an orange child trains before it may finish. */
export const FINISH_TRAININGS = 50;

/** What one child's orange training reached, above the values it came in with. */
export interface OrangeTrained {
  pos: number;
  trainTotalNum: number;
  leader: number;
  attack: number;
  mentality: number;
  leaderIncrease: number;
  attackIncrease: number;
  mentalityIncrease: number;
  soldierNum: number;
  /** Skills it may choose, and seals drawn, as the orange lists carry them. */
  skills: number[];
  seals: number[];
}

/** The values and count a child's training has reached so far, where the training is served live. */
export type OrangeProgress = (pos: number) => Omit<OrangeTrained, "pos" | "skills" | "seals"> | null;

/** The trained children by position; the children and seal states they change. */
export class OrangeFinishState {
  private readonly _trained = new Map<number, OrangeTrained>();

  constructor(
    readonly children: ChildServerState,
    readonly seals: SoulSealServerState,
    trained: OrangeTrained[] = [],
    /** When set, the values and count come from the training as it goes; the fixed ones are kept otherwise. */
    public progress: OrangeProgress | null = null,
  ) {
    for (const t of trained) this._trained.set(t.pos, { ...t });
  }

  /** A child's trained values, live from the training when it is served. */
  trained(pos: number): OrangeTrained | undefined {
    const t = this._trained.get(pos);
    const live = t && this.progress?.(pos);
    return t && live ? { ...t, ...live } : t;
  }

  /**
   * The orange record with the trained values and count written over it (in training; a finished
   * child's values are its own), then the lists of all its skills and seals (the list to choose from is
   * sent only when asked: the school opens the skill choice on it).
   */
  info(pos: number, answer: Reply[]): Reply[] {
    const t = this.trained(pos);
    const c = this.children.of(pos);
    if (!t || !c) return answer;
    const out = answer.map((reply): Reply => {
      const [id, rec] = reply;
      if (id !== Protocol.S_2_C_ORANGE_CHILDREN_INFO || Number((rec as { pos?: unknown }).pos) !== pos) return reply;
      const r = { ...(rec as Record<string, unknown>), trainTotalNum: t.trainTotalNum, soulSealId: c.soulSealId };
      if (c.stage === CHILD_SECTION.FIFTEEN)
        Object.assign(r, {
          leader: t.leader,
          attack: t.attack,
          mentality: t.mentality,
          leaderIncrease: t.leaderIncrease,
          attackIncrease: t.attackIncrease,
          mentalityIncrease: t.mentalityIncrease,
          soldierNum: t.soldierNum,
          originalLeaderIncrease: c.leaderIncrease,
          originalAttackIncrease: c.attackIncrease,
          originalMentalityIncrease: c.mentalityIncrease,
        });
      return [Protocol.S_2_C_ORANGE_CHILDREN_INFO, r as never];
    });
    return [...out, ...this.lists(pos).slice(1)];
  }

  /** The skills it may take and the seals it has drawn. */
  lists(pos: number): Reply[] {
    const t = this.trained(pos);
    if (!t) return [];
    // the seals its card draws gave join those it came in with
    const seals = [...new Set([...t.seals, ...(this.children.drawnSeals.get(pos) ?? [])])];
    return [
      [Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, { pos, num: t.skills.length, skillId: t.skills }],
      [Protocol.S_2_C_ORANGE_CHILDREN_ALL_SKILL_LIST, { pos, num: t.skills.length, skillId: t.skills }],
      [Protocol.S_2_C_ORANGE_CHILDREN_ALL_SOUL_SEAL_LIST, { pos, num: seals.length, soulSealId: seals }],
    ];
  }

  /**
   * The skill and weapon taken: a child in training with its 50 books finishes (section 16, its
   * values those it trained); a finished one changes its weapon. Refused otherwise.
   */
  chooseSkill(pos: number, skillId: number, weaponId: number): Reply[] {
    const c = this.children.of(pos);
    const t = this.trained(pos);
    if (!c || !(skillId > 0)) return [];
    if (c.stage === CHILD_SECTION.FIFTEEN) {
      if (!t || t.trainTotalNum < FINISH_TRAININGS) return [];
      c.stage = CHILD_SECTION.SIXTEEN;
      c.leader = t.leader;
      c.attack = t.attack;
      c.mentality = t.mentality;
      c.leaderIncrease = t.leaderIncrease;
      c.attackIncrease = t.attackIncrease;
      c.mentalityIncrease = t.mentalityIncrease;
      c.awakeSoldierNums = t.soldierNum;
    } else if (c.stage !== CHILD_SECTION.SIXTEEN) return [];
    c.skillId = skillId;
    c.weaponId = weaponId;
    return [];
  }

  /** A seal taken: the child names it and its change cooldown starts, as the seal server keeps it. */
  chooseSeal(pos: number, sealId: number): Reply[] {
    const c = this.children.of(pos);
    if (!c || !(sealId > 0)) return [];
    c.soulSealId = sealId;
    const answer = this.seals.chooseForChild(pos, sealId);
    this.children.soulSealCd.set(pos, Number((answer[1] as { soulSealCd?: unknown }).soulSealCd) || 0);
    return [answer];
  }
}

/** Answers the finish's requests; the orange record goes through `others` first and is written over. */
export function orangeFinishScript(state: OrangeFinishState, others: Script): Script {
  const pos = (req: RequestRecord) => Number(req.pos);
  const pass = (id: RequestId, req: RequestRecord) => others.get(id)?.(req) ?? [];
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_ORANGE_CHILDREN_INFO,
      (req) => state.info(pos(req), pass(Protocol.C_2_S_ORANGE_CHILDREN_INFO, req)),
    ],
    [Protocol.C_2_S_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, (req) => state.lists(pos(req)).slice(0, 2)],
    [
      Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL,
      (req) => state.chooseSkill(pos(req), Number(req.skillId), Number(req.weaponId)),
    ],
    [Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, (req) => state.chooseSeal(pos(req), Number(req.soulSealId))],
  ]);
}

/**
 * The demo role's orange child (position 4: leader 95, attack 99, mentality 80 when it came in) after
 * its 50 books: attack and its growth a tenth past their caps, the rest below.
 */
export const DEMO_ORANGE_TRAINED: OrangeTrained = {
  pos: 4,
  trainTotalNum: FINISH_TRAININGS,
  leader: 250.5,
  attack: 402.6,
  mentality: 180.3,
  leaderIncrease: 4.1,
  attackIncrease: 7.4,
  mentalityIncrease: 3.05,
  soldierNum: 2300,
  skills: [3001, 3002],
  seals: [44, 41, 43, 9],
};
