// The game server's side of the children: the children list it pushes at entry (a newborn, a child
// at school, a purple and an orange child), the single child answers, the lessons' project info and
// the naming answers. Also the record builders the cache and screen tests share.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Child } from "../../src/cache/Child";
import { ChildData, ChildOrangeData, ChildPurpleData } from "../../src/cache/ChildData";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { CHILD_REBUILD_ORANGE, CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { GOLD_PAY_TYPE } from "../../src/core/enum/TypeEnum";
import { cardPrices } from "../../src/modules/child/orange_child/OrangeCardRules";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { ChildStruct } from "../../src/network/protocol/ProtocolChild";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { type Goods, gold, goods, type Ledger } from "./RoleLedger";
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

/** The demo role's children: a newborn, a child at school, a purple and an orange child hero, a child at its lessons. */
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
      // its attribute lessons are done
      trainNum: CommonConfig.CHILD_TRAIN_RANK1,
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
    childStruct({
      pos: 5,
      name: "刘永",
      sex: 1,
      stage: CHILD_SECTION.TWO,
      teacherId: 101,
      hobbyId: 1,
      characterId: 1,
      leader: 25,
      attack: 30,
      mentality: 22,
      leaderIncrease: 1.1,
      attackIncrease: 1.3,
      mentalityIncrease: 0.99,
      trainNum: 2,
    }),
  ];
}

/** A child's lessons of the day. */
export interface Lessons {
  refreshNum: number;
  tainNum: number;
  useGodBless: number;
  projects: number[];
}

/** The demo card table's seal card (`OrangeDigForTreasure` type 8). */
const SEAL_CARD = 4;

/** A card of the draw table: its type and, for a plain resource, the goods it pays. */
export interface DrawCard {
  type: number;
  num: number;
  goods: Goods[];
}
/** The card types that pay no goods of the ledger: a skill, a seal, an achievement, the books of the record. */
export const ORANGE_RECORD_CARDS = { SKILL: 7, SEAL: 8, ACHIEVEMENT: 9, MIDDLE_BOOK: 11, HIGH_BOOK: 12 } as const;
let drawTable: Map<number, DrawCard> | null = null;
/** The draw table's card, from the shipped table: a reward's amount is its `num`, else its `value`. */
export function drawCard(ident: number): DrawCard | undefined {
  if (!drawTable) {
    const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/OrangeDigForTreasure.json");
    const rows: Record<string, Record<string, any>> = JSON.parse(readFileSync(file, "utf8")).DigReward ?? {};
    drawTable = new Map(
      Object.entries(rows).map(([id, r]) => {
        const type = Number(r.type) || 0;
        const special = (Object.values(ORANGE_RECORD_CARDS) as number[]).includes(type);
        const paid = special
          ? []
          : ((r.Reward ?? []) as Array<Record<string, unknown>>).map((e) =>
              goods(Number(e.costType), Number(e.num) > 0 ? Number(e.num) : Number(e.value) || 0),
            );
        return [Number(id), { type, num: Number(r.num) || 0, goods: paid }];
      }),
    );
  }
  return drawTable.get(ident);
}

/** The gold a teacher change takes, and a lessons offer's refresh after the day's free one. */
const TEACHER_CHANGE_PRICE = 20;
const REFRESH_PRICE = 20;

let blessing: number | undefined;
/** The gold a blessed lesson takes: the Types table's gold pay row of the blessing. */
export function blessingPrice(): number {
  if (blessing === undefined) {
    const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Types.json");
    const rows = JSON.parse(readFileSync(file, "utf8")).GoldPay?.[0]?.Type ?? {};
    blessing = Number(rows[GOLD_PAY_TYPE.CHILD_GOD]?.value) || 0;
  }
  return blessing;
}

/** The offers a refresh hands out in turn (rows of the hobby table; 0 an empty slot). */
const OFFERS: readonly (readonly number[])[] = [
  [1, 2, 3, 5],
  [5, 0, 4, 6],
  [2, 6, 1, 5],
];

/** The hero-table row a made child becomes. */
export const CHILD_HERO_ID = 602;

/** What the server keeps of one role's children. */
export class ChildServerState {
  children: SendRecordOf<typeof ChildStruct>[];
  /** The names the random-name answer hands out, in turn. */
  randomNames: string[];
  /** Names the server refuses. */
  refused: Set<string>;
  private _rand = 0;
  /** Each child's lessons offer and counters of the day. */
  readonly lessons = new Map<number, Lessons>();
  /** The replies that hand a made hero to the heroes' state; none by default. */
  heroOf: (child: SendRecordOf<typeof ChildStruct>) => Reply[] = () => [];

  constructor(
    seed: { children?: SendRecordOf<typeof ChildStruct>[]; randomNames?: string[]; refused?: string[] } = {},
  ) {
    this.children = seed.children ?? demoChildren();
    this.randomNames = seed.randomNames ?? ["刘永", "刘理", "刘瑶", "刘璿", "刘琮"];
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

  /** A head picked at section three: the child wears that hero row's head and goes on to section four. */
  head(pos: number, ident: number): Reply[] {
    const c = this.of(pos);
    if (!c || c.stage !== CHILD_SECTION.THREE) return [];
    c.generalId = ident;
    c.stage = CHILD_SECTION.FOUR;
    // from section four the count is of the skill lessons
    c.trainNum = 0;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, { pos, stage: c.stage, ident }]];
  }

  /** The next of the random names in turn that none of the role's children bears. */
  randomName(pos: number): Reply[] {
    const held = new Set(this.children.map((c) => c.name));
    const free = this.randomNames.filter((n) => !held.has(n));
    const name = free[this._rand++ % Math.max(free.length, 1)] ?? "";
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

  /** A teacher chosen: the child's offer as it stands; replacing another teacher takes its gold. */
  projectInfo(pos: number, teacherId: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    const change = c.teacherId !== 0 && c.teacherId !== teacherId;
    if (change && this.ledger && !this.ledger.pay(gold(TEACHER_CHANGE_PRICE))) return [];
    c.teacherId = teacherId;
    return [this.offer(pos)];
  }

  /** The lessons offer of a child, made on first ask. */
  lessonsOf(pos: number): Lessons {
    let l = this.lessons.get(pos);
    if (!l) {
      l = { refreshNum: 0, tainNum: 0, useGodBless: 0, projects: [...OFFERS[0]!] };
      this.lessons.set(pos, l);
    }
    return l;
  }

  offer(pos: number): Reply {
    const c = this.of(pos);
    const l = this.lessonsOf(pos);
    return [
      Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO,
      { teacherId: c?.teacherId ?? 0, teachNum: 0, pos, count: l.projects.length, ...l, projects: [...l.projects] },
    ];
  }

  /**
   * An attribute lesson: a blessed one takes the blessing's gold and succeeds; of the others odd lessons
   * succeed, even ones fail; the last of section two moves the child on.
   */
  train(pos: number, projectPos: number): Reply[] {
    const c = this.of(pos);
    const l = this.lessonsOf(pos);
    if (!c || c.stage !== CHILD_SECTION.TWO || !l.projects[projectPos]) return [];
    const blessed = l.useGodBless === 1;
    if (blessed && this.ledger && !this.ledger.pay(gold(blessingPrice()))) return [];
    c.trainNum += 1;
    l.tainNum += 1;
    if (c.trainNum >= CommonConfig.CHILD_TRAIN_RANK1) c.stage = CHILD_SECTION.THREE;
    const ret = blessed || c.trainNum % 2 === 1 ? 1 : 0;
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_TRAIN, { ret, teacherId: c.teacherId, stage: c.stage, pos }],
      this.offer(pos),
    ];
  }

  /** A new offer: the next of the fixed offers in turn; the first of the day is free, the others take gold. */
  refresh(pos: number): Reply[] {
    if (!this.of(pos)) return [];
    const l = this.lessonsOf(pos);
    if (l.refreshNum !== 0 && this.ledger && !this.ledger.pay(gold(REFRESH_PRICE))) return [];
    l.refreshNum += 1;
    l.projects = [...OFFERS[l.refreshNum % OFFERS.length]!];
    return [this.offer(pos)];
  }

  /** The blessing's switch flips. */
  bless(pos: number): Reply[] {
    if (!this.of(pos)) return [];
    const l = this.lessonsOf(pos);
    l.useGodBless = l.useGodBless === 1 ? 0 : 1;
    return [this.offer(pos)];
  }

  /** A skill lesson: its answer is the offer; the last one of the schooling gives the study. */
  trainStage4(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c || c.stage !== CHILD_SECTION.FOUR) return [];
    c.trainNum += 1;
    this.lessonsOf(pos).tainNum += 1;
    if (c.trainNum >= CommonConfig.CHILD_TRAIN_RANK2 - CommonConfig.CHILD_TRAIN_RANK1) {
      c.stage = CHILD_SECTION.FIVE;
      c.occupationId = 1;
      c.skillId = 1001;
    }
    return [this.offer(pos)];
  }

  /** The study before a rebuild. */
  oldInfo(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c) return [];
    return [
      [
        Protocol.S_2_C_GENERAL_SCHOOL_CHILD_OLD_INFO,
        {
          pos,
          leader: c.leader - 5,
          attack: c.attack - 5,
          mentality: c.mentality - 5,
          leaderIncrease: c.leaderIncrease - 0.2,
          attackIncrease: c.attackIncrease - 0.2,
          mentalityIncrease: c.mentalityIncrease - 0.2,
        },
      ],
    ];
  }

  /** The child becomes a hero (`heroOf` hands the hero to the heroes' state); choose 1 keeps the old study. */
  makeGeneral(pos: number, choose: number): Reply[] {
    const c = this.of(pos);
    if (!c || c.stage !== CHILD_SECTION.FIVE) return [];
    if (choose === 1 && c.oldOccupationId && c.oldSkillId) {
      c.occupationId = c.oldOccupationId;
      c.skillId = c.oldSkillId;
    }
    c.oldOccupationId = 0;
    c.oldSkillId = 0;
    c.stage = CHILD_SECTION.SIX;
    c.generalId = CHILD_HERO_ID;
    return [...this.heroOf(c), [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }]];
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

  /** Orange card draws made, by child: the first of each day's round is free. */
  readonly cardDraws = new Map<number, number>();
  /** Where the card draws' gold is paid from, when the role keeps its purse; free otherwise. */
  ledger: Ledger | null = null;
  /** Energy points bought per child, above the 20 the orange record starts with. */
  readonly energyBought = new Map<number, number>();

  /** Seal cooldowns bought off, by child: the time they ended. */
  readonly soulSealCd = new Map<number, number>();
  /** The seals each child's card draws gave, in the order drawn. */
  readonly drawnSeals = new Map<number, number[]>();

  /** The orange retraining of a finished child: back to section 15 with the bit set. */
  rebuild(pos: number, bAttri: number): Reply[] {
    const c = this.of(pos);
    if (!c || bAttri !== CHILD_REBUILD_ORANGE || c.stage < CHILD_SECTION.SIXTEEN) return [];
    c.stage = CHILD_SECTION.FIFTEEN;
    c.rebuildSign |= CHILD_REBUILD_ORANGE;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, { pos, ret: 0 }], ...this.single(pos)];
  }

  /** A retraining stopped: the child is finished again. */
  rebuildStop(pos: number): Reply[] {
    const c = this.of(pos);
    if (!c || (c.rebuildSign & CHILD_REBUILD_ORANGE) === 0) return [];
    c.stage = CHILD_SECTION.SIXTEEN;
    c.rebuildSign &= ~CHILD_REBUILD_ORANGE;
    return this.single(pos);
  }

  /** The seal cooldown bought off: it ends now, as the next orange record says. */
  reduceSealCd(pos: number, now: number): Reply[] {
    if (!this.of(pos)) return [];
    this.soulSealCd.set(pos, now);
    return [[Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_CD, { pos, soulSealCd: now }], ...this.orangeInfo(pos)];
  }

  /** An energy purchase: the points join the child's energy (the books trained cap it at 50 in all). */
  buyEnergy(pos: number, num: number): Reply[] {
    if (!this.of(pos) || !(num > 0)) return [];
    const bought = Math.min((this.energyBought.get(pos) ?? 0) + Math.trunc(num), 30);
    this.energyBought.set(pos, bought);
    return [[Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos, trainNum: 20 + bought }]];
  }

  /** A card draw: the cards of the demo table in turn (a skill, a middle book, gold, a seal, an achievement, a high book). */
  buyCard(pos: number, num: number): Reply[] {
    const c = this.of(pos);
    const n = num === 10 ? 10 : 1;
    if (!c) return [];
    const before = this.cardDraws.get(pos) ?? 0;
    // priced by the draw counter the orange record shows; a draw the role cannot pay is not made
    const prices = cardPrices(Math.min(before, 2));
    if (this.ledger && !this.ledger.pay(gold(n === 10 ? prices.ten : prices.one))) return [];
    const after = before + n;
    this.cardDraws.set(pos, after);
    const cards: Array<[number, number]> = [
      [1, 3001],
      [2, 0],
      [3, 0],
      [4, 41],
      [5, 1],
      [6, 0],
    ];
    const rewardInfo = Array.from({ length: n }, (_, i) => {
      const [ident, specialId] = cards[(before + i) % cards.length]!;
      if (ident === SEAL_CARD) this.drawnSeals.set(pos, [...(this.drawnSeals.get(pos) ?? []), specialId]);
      // a plain resource card (the gold) is paid to the drawer, as the card shows it
      this.ledger?.credit(drawCard(ident)?.goods ?? []);
      return { ident, specialId };
    });
    return [
      [
        Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD,
        { pos, stage: c.stage, refreshNum: after, freeNum: Math.min(after, 2), num: n, rewardInfo },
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
          trainNum: 20 + (this.energyBought.get(pos) ?? 0),
          freeNum: Math.min(this.cardDraws.get(pos) ?? 0, 2),
          searchNum: this.cardDraws.get(pos) ?? 0,
          soulSealId: c.soulSealId,
          soulSealCd: this.soulSealCd.get(pos) ?? 0,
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
    [Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD, (req) => state.buyCard(pos(req), Number(req.num))],
    [Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, (req) => state.buyEnergy(pos(req), Number(req.buyNum))],
    [Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD, (req) => state.reduceSealCd(pos(req), now())],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND, (req) => state.bind(pos(req))],
    [Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, (req) => state.reduceCd(pos(req), now())],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_HEAD, (req) => state.head(pos(req), Number(req.ident))],
    [Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN, (req) => state.train(pos(req), Number(req.projectPos))],
    [Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH, (req) => state.refresh(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_USE_GOD_BLESS, (req) => state.bless(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4, (req) => state.trainStage4(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_OLD_INFO, (req) => state.oldInfo(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL, (req) => state.makeGeneral(pos(req), Number(req.choose))],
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
