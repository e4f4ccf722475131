// The game server's side of the child city: a grown child in section ten picking and governing a
// city for eight quarters (city info, choice, refresh, next quarter, digs of each mode, back home,
// the red-child skill) and a purple child's dig with its achievement list.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { REQUIREMENT_TYPE } from "../../src/core/enum/TypeEnum";
import { CITY_AFFAIRS, CITY_QUALITY_TABLE, CITY_WORK_ACTION } from "../../src/modules/child/ChildCityRules";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { ChildStruct } from "../../src/network/protocol/ProtocolChild";
import { childStruct } from "./ChildScript";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { goodsOfTable, type Ledger } from "./RoleLedger";

export const CITY_CHILD_POS = 7;
export const CITY_CHILD_HERO_ID = 603;

/** A grown child at section ten, before its city. */
export function cityChild(): SendRecordOf<typeof ChildStruct> {
  return childStruct({
    pos: CITY_CHILD_POS,
    name: "刘恂",
    sex: 1,
    stage: CHILD_SECTION.TEN,
    generalId: CITY_CHILD_HERO_ID,
    occupationId: 1,
    skillId: 5001,
    characterId: 1,
    leader: 70,
    attack: 66,
    mentality: 61,
    leaderIncrease: 1.8,
    attackIncrease: 1.6,
    mentalityIncrease: 1.5,
    awakeSoldierNums: 200,
  });
}

/** One city run as the server keeps it. */
export interface CityRun {
  quarter: number;
  selectedCityId: number;
  refreshCityNum: number;
  cityList: number[];
  affairs: Map<number, number>;
  eventIds: number[];
  accomplishIds: number[];
  redSkills: number[];
  leftTreasureTime: number;
  totalTreasureTime: number;
  leftGoldTreasureTime: number;
  totalGoldTreasureTime: number;
}

/** The offers a refresh hands out in turn. */
const CITY_OFFERS: readonly (readonly number[])[] = [
  [1, 3, 12],
  [4, 2, 3],
];
/** What one work adds to its affair, and to the city's prosperity. */
const WORK_GAIN = 40;
const WORK_PROSPERITY = 10;

/** What each dig hands out in turn: a reward row, or a skill when negative. */
const DIG_DRAWS = [1, 2, -5002, 3, 4, 5];

type DigRow = { Reward?: Array<{ costType?: number; value?: number; num?: number }> };

/** The shipped dig table of a kind, by row ident. */
function digTable(file: "DigTreasure" | "PurpleDigForTreasure"): Record<string, DigRow> {
  const path = join(import.meta.dirname, `../../assets/resources/static_data/cn/${file}.json`);
  return JSON.parse(readFileSync(path, "utf8"))[file] ?? {};
}

/** The demo table's affair incidents: id, affair and the value it asks. */
const INCIDENT_NEEDS: ReadonlyArray<readonly [number, number, number]> = [
  [1, REQUIREMENT_TYPE.SECURITY, 300],
  [2, REQUIREMENT_TYPE.BUSINESS, 300],
  [3, REQUIREMENT_TYPE.FARM, 400],
  [4, REQUIREMENT_TYPE.CITY_DEFENSE, 500],
  [5, REQUIREMENT_TYPE.MILITARY, 500],
  [9, REQUIREMENT_TYPE.NEWS, 600],
];

function freshRun(): CityRun {
  return {
    quarter: 0,
    selectedCityId: 0,
    refreshCityNum: 0,
    cityList: [...CITY_OFFERS[0]!],
    affairs: new Map([
      [REQUIREMENT_TYPE.SECURITY, 320],
      [REQUIREMENT_TYPE.BUSINESS, 210],
      [REQUIREMENT_TYPE.FARM, 180],
      [REQUIREMENT_TYPE.CITY_DEFENSE, 150],
      [REQUIREMENT_TYPE.MILITARY, 260],
      [REQUIREMENT_TYPE.NEWS, 90],
      [REQUIREMENT_TYPE.PROSPERITY, 150],
      [REQUIREMENT_TYPE.ACTION, 60],
      [REQUIREMENT_TYPE.RESET_TIME, 1],
      [REQUIREMENT_TYPE.FORCE_GOLD_TREASURE_TIMES, 0],
    ]),
    eventIds: [1],
    accomplishIds: [],
    redSkills: [5001],
    leftTreasureTime: 2,
    totalTreasureTime: 3,
    leftGoldTreasureTime: 2,
    totalGoldTreasureTime: 2,
  };
}

/** The role's amber, sapphire and langya jade as the server counts them, and the message that reports them. */
export interface CityPurse {
  goods: { amber: number; sapphire: number; langyaJade: number };
  counts(): Reply[];
}

/** What a city's choice grants, so that its quarters can be paid in a demo run. */
const CITY_GRANT = { amber: 3000, sapphire: 1200, langyaJade: 320 };
const CITY_QUALITIES: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 3, 12: 3 };

/** Purple digs a child has left at first. */
export const PURPLE_DIGS = 5;
/** Purple digs a child made before the run: the first five dig achievements are its own. */
export const PURPLE_DIGS_MADE = 5;
/** The school's refusal code for a purple dig with none left. */
export const NO_PURPLE_DIG_LEFT = 1;

export class ChildCityState {
  readonly runs = new Map<number, CityRun>();
  /** The section of each city child, moved by the run. */
  readonly sections = new Map<number, number>();
  private _draw = 0;
  /** Purple digs left and made per child, and the achievements won. */
  readonly purple = new Map<number, { searchNum: number; searchTotal: number; achievements: number[] }>();
  /** The purple tier's info of a child, which a dig sends again with its counts moved. */
  purpleInfo: (pos: number) => Reply[] = () => [];
  /** Where a dig's reward row is paid, when the role keeps its goods. */
  ledger: Ledger | null = null;
  private _digRows: Record<string, DigRow> | null = null;
  private _purpleRows: Record<string, DigRow> | null = null;

  /** Pays a dig's reward row of the city table or the purple one. */
  private _payRow(purple: boolean, ident: number): void {
    if (!this.ledger) return;
    const rows = purple
      ? (this._purpleRows ??= digTable("PurpleDigForTreasure"))
      : (this._digRows ??= digTable("DigTreasure"));
    this.ledger.credit(goodsOfTable(rows[String(ident)]?.Reward));
  }

  constructor(
    readonly child = cityChild(),
    readonly purse: CityPurse | null = null,
    /** The school's other children, any of whom a practice may send to a city. */
    readonly others: (pos: number) => SendRecordOf<typeof ChildStruct> | undefined = () => undefined,
  ) {
    this.runs.set(child.pos, freshRun());
  }

  private _childOf(pos: number): SendRecordOf<typeof ChildStruct> | undefined {
    return pos === this.child.pos ? this.child : this.others(pos);
  }

  /** The run is over: the city child waits for its next one, another child leaves the city for good. */
  private _endRun(pos: number): void {
    if (pos === this.child.pos) this.runs.set(pos, freshRun());
    else this.runs.delete(pos);
  }

  owns(pos: number): boolean {
    return this.runs.has(pos);
  }

  info(pos: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r) return [];
    const affairs = [...r.affairs].map(([valueType, value]) => ({ valueType, value }));
    return [
      [
        Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
        zeroRecord(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, {
          pos,
          quarter: r.quarter,
          selectedCityId: r.selectedCityId,
          refreshCityNum: r.refreshCityNum,
          leftTreasureTime: r.leftTreasureTime,
          totalTreasureTime: r.totalTreasureTime,
          leftGoldTreasureTime: r.leftGoldTreasureTime,
          totalGoldTreasureTime: r.totalGoldTreasureTime,
          cityNum: r.cityList.length,
          cityList: [...r.cityList],
          affairNum: affairs.length,
          affairs,
          eventNum: r.eventIds.length,
          eventIds: [...r.eventIds],
          accomplishNum: r.accomplishIds.length,
          accomplishIds: [...r.accomplishIds],
          redSkillNum: r.redSkills.length,
          redSkills: [...r.redSkills],
        }),
      ],
    ];
  }

  choose(pos: number, cityId: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r || r.selectedCityId > 0 || !r.cityList.includes(cityId)) return this.info(pos);
    r.selectedCityId = cityId;
    const c = this._childOf(pos);
    if (c) c.stage = CHILD_SECTION.ELEVEN;
    if (!this.purse) return this.info(pos);
    const g = this.purse.goods;
    g.amber += CITY_GRANT.amber;
    g.sapphire += CITY_GRANT.sapphire;
    g.langyaJade += CITY_GRANT.langyaJade;
    return [...this.info(pos), ...this.purse.counts()];
  }

  refresh(pos: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r || r.selectedCityId > 0) return this.info(pos);
    r.refreshCityNum += 1;
    r.cityList = [...CITY_OFFERS[r.refreshCityNum % CITY_OFFERS.length]!];
    return this.info(pos);
  }

  nextQuarter(pos: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r || r.selectedCityId <= 0) return [];
    const cost = CITY_QUALITY_TABLE[CITY_QUALITIES[r.selectedCityId] ?? 1]!.cost;
    const g = this.purse?.goods;
    if (g) {
      if (g.amber < cost[0] || g.sapphire < cost[1] || g.langyaJade < cost[2]) return [];
      g.amber -= cost[0];
      g.sapphire -= cost[1];
      g.langyaJade -= cost[2];
    }
    r.quarter += 1;
    const reset = r.affairs.get(REQUIREMENT_TYPE.RESET_TIME) ?? 0;
    r.affairs.set(REQUIREMENT_TYPE.RESET_TIME, Math.max(0, reset - 1));
    r.affairs.set(REQUIREMENT_TYPE.PROSPERITY, (r.affairs.get(REQUIREMENT_TYPE.PROSPERITY) ?? 0) + 60);
    r.affairs.set(REQUIREMENT_TYPE.ACTION, 60);
    r.leftTreasureTime = r.totalTreasureTime;
    return [
      ...this.info(pos),
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, { pos, quarter: r.quarter }],
      ...(this.purse?.counts() ?? []),
    ];
  }

  /**
   * Works of an affair: each takes its action points and raises the affair and the prosperity; a
   * task it meets joins the run's events, which the teach answer announces.
   */
  work(pos: number, type: number, times: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r || r.selectedCityId <= 0 || !(CITY_AFFAIRS as readonly number[]).includes(type)) return this.info(pos);
    const action = r.affairs.get(REQUIREMENT_TYPE.ACTION) ?? 0;
    const n = Math.min(Math.max(0, Math.trunc(times)), Math.floor(action / CITY_WORK_ACTION));
    if (n <= 0) return this.info(pos);
    r.affairs.set(REQUIREMENT_TYPE.ACTION, action - n * CITY_WORK_ACTION);
    r.affairs.set(type, (r.affairs.get(type) ?? 0) + n * WORK_GAIN);
    r.affairs.set(REQUIREMENT_TYPE.PROSPERITY, (r.affairs.get(REQUIREMENT_TYPE.PROSPERITY) ?? 0) + n * WORK_PROSPERITY);
    const met = this.metIncidents(r).filter((id) => !r.eventIds.includes(id));
    r.eventIds.push(...met);
    return [
      ...this.info(pos),
      ...(met.length > 0 ? [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_TEACH, { pos }] as Reply] : []),
    ];
  }

  /** The incidents of the demo table whose affair the run has reached. */
  private metIncidents(r: CityRun): number[] {
    return INCIDENT_NEEDS.filter(([, type, need]) => (r.affairs.get(type) ?? 0) >= need).map(([id]) => id);
  }

  /** A dig: the counters of its mode move, then the next draw comes as a reward or a skill. */
  search(pos: number, status: number): Reply[] {
    const r = this.runs.get(pos);
    if (!r || r.selectedCityId <= 0) return [];
    if (status === 0) {
      if (r.leftTreasureTime <= 0) return [];
      r.leftTreasureTime -= 1;
    } else if (status === 1) {
      r.affairs.set(
        REQUIREMENT_TYPE.FORCE_GOLD_TREASURE_TIMES,
        (r.affairs.get(REQUIREMENT_TYPE.FORCE_GOLD_TREASURE_TIMES) ?? 0) + 1,
      );
    } else if (status === 2) {
      if (r.leftGoldTreasureTime <= 0) return [];
      r.leftGoldTreasureTime -= 1;
    } else return [];
    const draw = DIG_DRAWS[this._draw++ % DIG_DRAWS.length]!;
    if (draw < 0) {
      const skillId = -draw;
      if (!r.redSkills.includes(skillId)) r.redSkills.push(skillId);
      return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_SKILL, { pos, skillId }], ...this.info(pos)];
    }
    this._payRow(false, draw);
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_REWARD, { pos, ident: draw }], ...this.info(pos)];
  }

  /** Back home: the run is dropped, the child is back at section nine, or twelve from a practice. */
  stop(pos: number): Reply[] {
    const c = this._childOf(pos);
    if (!this.runs.has(pos) || !c) return [];
    this._endRun(pos);
    const practice = (c.rebuildSign & CHILD_REBUILD_TYPE.PRACTICE) !== 0;
    c.stage = practice ? CHILD_SECTION.TWELVE : CHILD_SECTION.NINE;
    c.rebuildSign &= ~CHILD_REBUILD_TYPE.PRACTICE;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }]];
  }

  /**
   * A city run asked from the growth steps: a grown child (section nine) or one past the city
   * (twelve on, as a practice) goes to section ten with a fresh run.
   */
  practice(pos: number, bAttri: number): Reply[] {
    const c = this._childOf(pos);
    if (!c || bAttri !== CHILD_REBUILD_TYPE.PRACTICE) return [];
    if (c.stage !== CHILD_SECTION.NINE && c.stage < CHILD_SECTION.TWELVE) return [];
    if (c.stage >= CHILD_SECTION.TWELVE) c.rebuildSign |= CHILD_REBUILD_TYPE.PRACTICE;
    c.stage = CHILD_SECTION.TEN;
    this.runs.set(pos, freshRun());
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, { pos, ret: 0 }],
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }],
    ];
  }

  selectSkill(pos: number, skillId: number): Reply[] {
    const r = this.runs.get(pos);
    const c = this._childOf(pos);
    if (!r || !c || !r.redSkills.includes(skillId)) return [];
    this._endRun(pos);
    c.stage = CHILD_SECTION.TWELVE;
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SELECT_SKILL, { pos, skillId }],
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }],
    ];
  }

  private _purple(pos: number) {
    let p = this.purple.get(pos);
    if (!p) {
      p = {
        searchNum: PURPLE_DIGS,
        searchTotal: PURPLE_DIGS_MADE,
        achievements: Array.from({ length: PURPLE_DIGS_MADE }, (_, i) => i + 1),
      };
      this.purple.set(pos, p);
    }
    return p;
  }

  /**
   * A purple dig: a reward row in turn; it counts toward the digs made, and the achievement of that
   * count (the fixture's achievement n asks for n digs in all) is won with it.
   */
  purpleDig(pos: number): Reply[] {
    const p = this._purple(pos);
    // none left: the school's refusal code, which the client shows nothing of
    if (p.searchNum <= 0) return [[Protocol.S_2_C_GENERAL_SCHOOL_WRONG_TIP, { ret: NO_PURPLE_DIG_LEFT }]];
    p.searchNum -= 1;
    p.searchTotal += 1;
    if (!p.achievements.includes(p.searchTotal)) p.achievements.push(p.searchTotal);
    const ident = (this._draw++ % 3) + 1;
    this._payRow(true, ident);
    return [
      [Protocol.S_2_C_PURPLE_CHILD_DIG_REWARD, { pos, ident }],
      ...this.withPurpleDigs(pos, this.purpleInfo(pos)),
    ];
  }

  /**
   * The purple info of `replies` with the digs this server counts for the child, each followed by
   * the achievements the child has won, which the dig view marks.
   */
  withPurpleDigs(pos: number, replies: Reply[]): Reply[] {
    const p = this._purple(pos);
    return replies.flatMap((r): Reply[] =>
      r[0] === Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO && Number(r[1].pos) === pos
        ? [
            [
              r[0],
              {
                ...r[1],
                searchNum: p.searchNum,
                searchTotalNum: p.searchTotal,
                achievementTotalNum: p.achievements.length,
              },
            ],
            [
              Protocol.S_2_C_PURPLE_CHILD_ACHIEVEMENT_INFO,
              { pos, num: p.achievements.length, id: [...p.achievements] },
            ],
          ]
        : [r],
    );
  }
}

/**
 * Answers the city requests of the city children; the other children's city info and rebuild stop
 * go to `others` (the school's and the awakening's answers).
 */
export function childCityScript(
  state: ChildCityState,
  others: { info(pos: number): Reply[]; stop(pos: number): Reply[] },
): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  const mine = (req: { pos?: unknown }) => state.owns(pos(req));
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO,
      (req) => (mine(req) ? state.info(pos(req)) : others.info(pos(req))),
    ],
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP,
      (req) => (mine(req) ? state.stop(pos(req)) : others.stop(pos(req))),
    ],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_CHOOSE, (req) => state.choose(pos(req), Number(req.cityId))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_REFRESH, (req) => state.refresh(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, (req) => state.nextQuarter(pos(req))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SEARCH, (req) => state.search(pos(req), Number(req.status))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SKILL, (req) => state.selectSkill(pos(req), Number(req.skillId))],
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_AFFAIR,
      (req) => state.work(pos(req), Number(req.valueType), Number(req.times)),
    ],
    [Protocol.C_2_S_PURPLE_CHILD_DIG, (req) => state.purpleDig(pos(req))],
  ]);
}
