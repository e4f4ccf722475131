// The game server's side of the children: the children list it pushes at entry (a newborn, a child
// at school, a purple and an orange child), the single child answers, the lessons' project info and
// the naming answers. Also the record builders the cache and screen tests share.
import type { Child } from "../../src/cache/Child";
import { ChildData, ChildOrangeData, ChildPurpleData } from "../../src/cache/ChildData";
import { CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { ChildStruct } from "../../src/network/protocol/ProtocolChild";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

export type ChildStructSeed = Partial<SendRecordOf<typeof ChildStruct>> & { pos: number };

/** A child struct: every field zero or empty, then the given ones. */
export function childStruct(fields: ChildStructSeed): SendRecordOf<typeof ChildStruct> {
  return {
    name: "",
    sex: 0,
    characterId: 0,
    hobbyId: 0,
    teacherId: 0,
    leader: 0,
    attack: 0,
    mentality: 0,
    leaderIncrease: 0,
    attackIncrease: 0,
    mentalityIncrease: 0,
    trainNum: 0,
    stage: 0,
    generalId: 0,
    occupationId: 0,
    skillId: 0,
    oldOccupationId: 0,
    oldSkillId: 0,
    birthTime: 0,
    lockTime: 0,
    awakeSoldierNums: 0,
    weaponId: 0,
    weaponCd: 0,
    soulSealId: 0,
    rebuildSign: 0,
    ...fields,
  };
}

/** The demo role's children: a newborn, a child at school, a purple and an orange child hero. */
export function demoChildren(): SendRecordOf<typeof ChildStruct>[] {
  return [
    childStruct({ pos: 1, sex: 1, stage: CHILD_SECTION.ZERO, hobbyId: 1, characterId: 1 }),
    childStruct({
      pos: 2,
      name: "刘安",
      sex: 1,
      stage: CHILD_SECTION.THREE,
      teacherId: 101,
      hobbyId: 2,
      characterId: 2,
      leader: 32,
      attack: 41,
      mentality: 28,
      leaderIncrease: 1.2,
      attackIncrease: 1.5,
      mentalityIncrease: 1.1,
      trainNum: 3,
    }),
    childStruct({
      pos: 3,
      name: "刘禅",
      sex: 1,
      stage: CHILD_SECTION.THIRTEEN,
      generalId: 601,
      occupationId: 1,
      skillId: 5001,
      characterId: 3,
      leader: 88,
      attack: 76,
      mentality: 90,
      leaderIncrease: 2.35,
      attackIncrease: 2.1,
      mentalityIncrease: 2.6,
      awakeSoldierNums: 300,
      weaponId: 11,
      rebuildSign: 16,
    }),
    childStruct({
      pos: 4,
      name: "关银屏",
      sex: 0,
      stage: CHILD_SECTION.FIFTEEN,
      generalId: 701,
      occupationId: 1,
      skillId: 3001,
      characterId: 1,
      leader: 95,
      attack: 99,
      mentality: 80,
      leaderIncrease: 2.8,
      attackIncrease: 3.1,
      mentalityIncrease: 2.4,
      awakeSoldierNums: 500,
      rebuildSign: 16,
    }),
  ];
}

/** What the server keeps of one role's children. */
export class ChildServerState {
  children: SendRecordOf<typeof ChildStruct>[];
  /** The names the random-name answer hands out, in turn. */
  randomNames: string[];
  /** Names the server refuses. */
  refused: Set<string>;
  private _rand = 0;

  constructor(
    seed: { children?: SendRecordOf<typeof ChildStruct>[]; randomNames?: string[]; refused?: string[] } = {},
  ) {
    this.children = seed.children ?? demoChildren();
    this.randomNames = seed.randomNames ?? ["刘永", "刘理", "刘瑶"];
    this.refused = new Set(seed.refused ?? []);
  }

  of(pos: number): SendRecordOf<typeof ChildStruct> | undefined {
    return this.children.find((c) => c.pos === pos);
  }

  list(): Reply {
    return [Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, { num: this.children.length, childs: this.children }];
  }

  /** A newborn is announced once: asked about, it waits for its name. */
  single(pos: number): Reply[] {
    const c = this.of(pos);
    if (c && c.stage === CHILD_SECTION.ZERO) c.stage = CHILD_SECTION.ONE;
    return c ? [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }]] : [];
  }

  /** Seconds an unlock takes once asked for. */
  static readonly UNLOCK_SECONDS = 3 * 24 * 3600;

  /** The lock button: a free child is locked, a locked one starts its unlock, an unlocking one is locked again. */
  bind(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    c.lockTime = c.lockTime < 0 ? ChildServerState.UNLOCK_SECONDS : -1;
    return this.single(pos);
  }

  /** The weapon cooldown bought off: it ends now. */
  reduceCd(pos: number, now: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    c.weaponCd = now;
    return [[Protocol.S_2_C_PURPLE_CHILDREN_REDUCE_CD, { pos, weaponCd: now }]];
  }

  /** A head picked at section three: the child goes on to section four. */
  head(pos: number, ident: number): Reply[] {
    const c = this.of(pos);
    if (!c || c.stage !== CHILD_SECTION.THREE) return [];
    c.stage = CHILD_SECTION.FOUR;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, { pos, stage: c.stage, ident }]];
  }

  randomName(pos: number): Reply[] {
    const name = this.randomNames[this._rand++ % this.randomNames.length] ?? "";
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_NAME, { pos, name }]];
  }

  /** A first naming (section one) moves the child to school; a later one only renames it. */
  rename(pos: number, name: string): Reply[] {
    const c = this.of(pos);
    const ok = !!c && name !== "" && !this.refused.has(name);
    const ret = ok ? 0 : 1;
    if (c && c.stage === CHILD_SECTION.ONE) {
      if (ok) Object.assign(c, { name, stage: CHILD_SECTION.TWO });
      return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CREATE, { ret, pos, name: ok ? name : "" }]];
    }
    if (c && ok) c.name = name;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_RENAME, { pos, ret }]];
  }

  /** A teacher chosen: four lessons offered, none taken yet. */
  projectInfo(pos: number, teacherId: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    c.teacherId = teacherId;
    return [
      [
        Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO,
        { teacherId, refreshNum: 0, teachNum: 0, tainNum: 0, pos, useGodBless: 0, count: 4, projects: [1, 2, 1, 2] },
      ],
    ];
  }

  cityInfo(pos: number): Reply[] {
    if (!this.of(pos)) return [];
    return [
      [
        Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
        zeroRecord(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, {
          pos,
          totalTreasureTime: 10,
          accomplishIds: [1, 2],
        }),
      ],
    ];
  }

  politicsInfo(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    return [
      [
        Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO,
        zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, {
          pos,
          stage: c.stage,
          trainNum: 2,
          trainTotalNum: 12,
          weaponId: c.weaponId,
          soldierNum: c.awakeSoldierNums,
          leader: c.leader,
          attack: c.attack,
          mentality: c.mentality,
          leaderIncrease: c.leaderIncrease,
          attackIncrease: c.attackIncrease,
          mentalityIncrease: c.mentalityIncrease,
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

  orangeInfo(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    return [
      [
        Protocol.S_2_C_ORANGE_CHILDREN_INFO,
        zeroRecord(Protocol.S_2_C_ORANGE_CHILDREN_INFO, {
          pos,
          stage: c.stage,
          trainNum: 20,
          soulSealId: c.soulSealId,
          lowBookNum: 10,
          middleBookNum: 5,
          highBookNum: 1,
          soldierNum: c.awakeSoldierNums,
          leader: c.leader,
          attack: c.attack,
          mentality: c.mentality,
          originalSoldierNum: c.awakeSoldierNums,
          originalLeader: c.leader,
          originalAttack: c.attack,
          originalMentality: c.mentality,
        }),
      ],
    ];
  }
}

/** Answers the children requests from the state; `now` is the server's clock in seconds. */
export function childScript(state: ChildServerState, now: () => number = () => 0): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, (req) => state.single(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_NAME, (req) => state.randomName(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME, (req) => state.rename(pos(req), String(req.name ?? ""))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, (req) => state.projectInfo(pos(req), Number(req.teacherId))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO, (req) => state.cityInfo(pos(req))],
    [Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, (req) => state.politicsInfo(pos(req))],
    [Protocol.C_2_S_ORANGE_CHILDREN_INFO, (req) => state.orangeInfo(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND, (req) => state.bind(pos(req))],
    [Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, (req) => state.reduceCd(pos(req), now())],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_HEAD, (req) => state.head(pos(req), Number(req.ident))],
  ]);
}

/** The entry push: the children list. */
export function childReplies(state = new ChildServerState()): Reply[] {
  return [state.list()];
}

/** A record's fields as a test gives them; the tier parts as partial records. */
export type ChildSeed = Partial<Omit<ChildData, "orangeData" | "purpleData">> & {
  orangeData?: Partial<ChildOrangeData> | null;
  purpleData?: Partial<ChildPurpleData> | null;
};

/** A child record with the given fields set, as a screen test needs it without a children list. */
export function childRecord(fields: ChildSeed): ChildData {
  const { orangeData, purpleData, ...rest } = fields;
  const rec = Object.assign(new ChildData(), rest);
  if (orangeData) rec.orangeData = Object.assign(new ChildOrangeData(), orangeData);
  if (purpleData) rec.purpleData = Object.assign(new ChildPurpleData(), purpleData);
  return rec;
}

/** Stores the records in the cache as the answers would; the last of `current` (if any) becomes current. */
export function storeChildren(cache: Child, records: readonly ChildData[], current?: ChildData): void {
  for (const r of records) cache._updateChildData(r);
  if (current) cache.requestChildDataChanged(current);
}
