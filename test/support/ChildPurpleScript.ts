// The game server's side of the purple tier: a child's drills (politics info, drills, reset and
// stop), the skills and weapons it may choose, the choice, and the weapon cooldown it starts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { CHILD_PURPLE_TRAIN_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { drillRow } from "../../src/modules/child/ChildPurpleRules";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { ChildStruct } from "../../src/network/protocol/ProtocolChild";
import type { ChildServerState } from "./ChildScript";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";

/** Seconds a chosen weapon stays before it may be changed. */
export const WEAPON_CD_SECONDS = 24 * 3600;
/** The herbs the demo role holds at first. */
export const PURPLE_HERBS = { snowLotus: 5000, ganoderma: 2000, polygonumMultiflorum: 600 };

/** A hero's quality by its id, from the hero table. */
export function heroQuality(id: number): number {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/General.json");
  const rows = (JSON.parse(readFileSync(file, "utf8")) as { General: Record<string, { qualityType?: unknown }> })
    .General;
  return Number(rows[String(id)]?.qualityType) || 0;
}

/** One child's purple tier as the server keeps it. */
export interface PurpleRun {
  trainNum: number;
  trainTotalNum: number;
  leader: number;
  attack: number;
  mentality: number;
  leaderIncrease: number;
  attackIncrease: number;
  mentalityIncrease: number;
  soldierNum: number;
  weaponCd: number;
}

type ChildRec = SendRecordOf<typeof ChildStruct>;

export class ChildPurpleState {
  readonly runs = new Map<number, PurpleRun>();
  herbs = { ...PURPLE_HERBS };
  /** The rest of the role's resource record, which the herbs are sent with. */
  otherResources: () => Record<string, number> = () => ({});
  /** The skills offered at the end of the drills, besides the child's own. */
  offered: number[] = [5001, 5002];

  constructor(
    private readonly _children: ChildServerState,
    private readonly _now: () => number = () => 0,
    /** Drills made before the run starts, by child. */
    private readonly _done: ReadonlyMap<number, number> = new Map(),
  ) {}

  /** Purple children: from the tier's first section on. */
  owns(pos: number): boolean {
    const c = this._children.of(pos);
    return !!c && c.stage >= CHILD_SECTION.TWELVE;
  }

  private _run(c: ChildRec): PurpleRun {
    let r = this.runs.get(c.pos);
    if (!r) {
      const done = this._done.get(c.pos) ?? 0;
      // values near the caps: the tier adds at most 200 and 4 of growth
      r = {
        trainNum: 0,
        trainTotalNum: done,
        leader: c.leader + 199.5,
        attack: c.attack + 150.25,
        mentality: c.mentality + 120.12345,
        leaderIncrease: c.leaderIncrease + 3.99,
        attackIncrease: c.attackIncrease + 2.5,
        mentalityIncrease: c.mentalityIncrease + 1.25,
        soldierNum: c.awakeSoldierNums + 1900,
        weaponCd: c.weaponCd,
      };
      this.runs.set(c.pos, r);
    }
    return r;
  }

  resources(): Reply {
    return [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, { ...this.otherResources(), ...this.herbs }),
    ];
  }

  info(pos: number): Reply[] {
    const c = this._children.of(pos);
    if (!c) return [];
    const r = this._run(c);
    // the herbs the drills cost come with the role's resource record
    return [
      this.resources(),
      [
        Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO,
        zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, {
          pos,
          stage: c.stage,
          trainNum: r.trainNum,
          trainTotalNum: r.trainTotalNum,
          weaponId: c.weaponId,
          weaponCd: r.weaponCd,
          searchNum: 5,
          searchTotalNum: 5,
          soldierNum: r.soldierNum,
          leader: r.leader,
          attack: r.attack,
          mentality: r.mentality,
          leaderIncrease: r.leaderIncrease,
          attackIncrease: r.attackIncrease,
          mentalityIncrease: r.mentalityIncrease,
          redSoldierNum: c.awakeSoldierNums,
          redLeader: c.leader,
          redAttack: c.attack,
          redMentality: c.mentality,
          redLeaderIncrease: c.leaderIncrease,
          redAttackIncrease: c.attackIncrease,
          redMentalityIncrease: c.mentalityIncrease,
        }),
      ],
    ];
  }

  /** A drill: the teacher's quality gives the gain, a tenth of it above the caps; the herbs are spent. */
  drill(pos: number, teacherQuality: number, kind: number): Reply[] {
    const c = this._children.of(pos);
    if (!c || c.stage > CHILD_SECTION.THIRTEEN) return [];
    const r = this._run(c);
    const row = drillRow(teacherQuality);
    if (!row || r.trainTotalNum >= CommonConfig.MAX_PURPLE_TRAIN_TIMES) return [];
    const [lotus, gano, poly] = row.cost;
    if (this.herbs.snowLotus < lotus || this.herbs.ganoderma < gano || this.herbs.polygonumMultiflorum < poly)
      return [];
    this.herbs.snowLotus -= lotus;
    this.herbs.ganoderma -= gano;
    this.herbs.polygonumMultiflorum -= poly;
    const add = (cur: number, gain: number, cap: number) => {
      const over = Math.max(0, cur + gain - cap);
      return cur + (over >= gain ? gain / 10 : gain - over + over / 10);
    };
    const fields: Record<number, [keyof PurpleRun, keyof PurpleRun, number, number]> = {
      [CHILD_PURPLE_TRAIN_TYPE.LEADER]: ["leader", "leaderIncrease", c.leader, c.leaderIncrease],
      [CHILD_PURPLE_TRAIN_TYPE.STRENGTH]: ["attack", "attackIncrease", c.attack, c.attackIncrease],
      [CHILD_PURPLE_TRAIN_TYPE.INTELLECT]: ["mentality", "mentalityIncrease", c.mentality, c.mentalityIncrease],
    };
    const f = fields[kind];
    if (!f) return [];
    r[f[0]] = add(r[f[0]], row.gain[0], f[2] + 200);
    r[f[1]] = add(r[f[1]], row.gain[1], f[3] + 4);
    if (row.gain[2] > 0) r.soldierNum = add(r.soldierNum, row.gain[2], c.awakeSoldierNums + 2000);
    r.trainNum += 1;
    r.trainTotalNum += 1;
    return this.info(pos);
  }

  /** A retraining of a graduated child: back to section thirteen, the drills from the start. */
  rebuild(pos: number, kind: number): Reply[] {
    const c = this._children.of(pos);
    if (!c || kind !== CHILD_REBUILD_TYPE.LEADERSHIP || c.stage < CHILD_SECTION.FOURTEEN) return [];
    c.stage = CHILD_SECTION.THIRTEEN;
    c.rebuildSign |= CHILD_REBUILD_TYPE.LEADERSHIP;
    const r = this._run(c);
    r.trainNum = 0;
    r.trainTotalNum = 0;
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, { pos, ret: 0 }],
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }],
    ];
  }

  /** A retraining stopped: the child is graduated again. */
  stop(pos: number): Reply[] {
    const c = this._children.of(pos);
    if (!c || c.stage !== CHILD_SECTION.THIRTEEN || !(c.rebuildSign & CHILD_REBUILD_TYPE.LEADERSHIP)) return [];
    c.stage = CHILD_SECTION.FOURTEEN;
    c.rebuildSign &= ~CHILD_REBUILD_TYPE.LEADERSHIP;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }]];
  }

  canSelect(pos: number): Reply[] {
    const c = this._children.of(pos);
    if (!c) return [];
    const ids = this.offered.filter((id) => id !== c.skillId);
    return [[Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos, num: ids.length, skillId: ids }]];
  }

  /** The choice: the drills done, the child graduates with the skill and weapon; a change starts the cooldown. */
  select(pos: number, skillId: number, weaponId: number): Reply[] {
    const c = this._children.of(pos);
    if (!c || !(skillId > 0) || !(weaponId > 0)) return [];
    const r = this._run(c);
    if (c.stage === CHILD_SECTION.THIRTEEN) {
      if (r.trainTotalNum < CommonConfig.MAX_PURPLE_TRAIN_TIMES) return [];
      c.stage = CHILD_SECTION.FOURTEEN;
      c.rebuildSign &= ~CHILD_REBUILD_TYPE.LEADERSHIP;
    } else if (c.stage === CHILD_SECTION.FOURTEEN || c.stage === CHILD_SECTION.SIXTEEN) {
      if (r.weaponCd > this._now() || skillId !== c.skillId) return [];
    } else return [];
    c.skillId = skillId;
    c.weaponId = weaponId;
    r.weaponCd = this._now() + WEAPON_CD_SECONDS;
    c.weaponCd = r.weaponCd;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }], ...this.info(pos)];
  }

  reduceCd(pos: number): Reply[] {
    const c = this._children.of(pos);
    if (!c) return [];
    const r = this._run(c);
    r.weaponCd = this._now();
    c.weaponCd = r.weaponCd;
    return [[Protocol.S_2_C_PURPLE_CHILDREN_REDUCE_CD, { pos, weaponCd: r.weaponCd }]];
  }
}

/**
 * Answers the purple requests of the purple children; the politics info and rebuild stop of the
 * others go to `others`. `quality` tells a teacher's quality by its hero id.
 */
export function childPurpleScript(
  state: ChildPurpleState,
  quality: (generalId: number) => number,
  others: {
    info(pos: number): Reply[];
    stop(pos: number): Reply[];
    /** A rebuild of another kind than the purple retraining. */
    rebuild?(pos: number, bAttri: number): Reply[];
  },
): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  const mine = (req: { pos?: unknown }) => state.owns(pos(req));
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, (req) => (mine(req) ? state.info(pos(req)) : others.info(pos(req)))],
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP,
      (req) => (mine(req) ? state.stop(pos(req)) : others.stop(pos(req))),
    ],
    [
      Protocol.C_2_S_PURPLE_CHILD_POLITICS_DRILL,
      (req) => state.drill(pos(req), quality(Number(req.teacherId)), Number(req.attriType)),
    ],
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD,
      (req) =>
        Number(req.bAttri) === CHILD_REBUILD_TYPE.LEADERSHIP
          ? state.rebuild(pos(req), Number(req.bAttri))
          : (others.rebuild?.(pos(req), Number(req.bAttri)) ?? []),
    ],
    [Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS, (req) => state.canSelect(pos(req))],
    [
      Protocol.C_2_S_PURPLE_CHILD_SELECT_SKILL,
      (req) => state.select(pos(req), Number(req.skillId), Number(req.weaponId)),
    ],
    [Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, (req) => state.reduceCd(pos(req))],
  ]);
}
