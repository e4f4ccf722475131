import { readFileSync } from "node:fs";
import { join } from "node:path";
import { OfficerLevel } from "../../src/core/enum/NewWorldEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  NationalWarOfficer,
  NationalWarSkillEffect,
  NewWorldCountryReport,
} from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, goods, goodsOfTable, type Ledger } from "./RoleLedger";
import { FAR_SERVER, OTHER_SERVER } from "./standInServers";
import { countryReport } from "./WorldRankScript";

const SALARIES: Record<string, { Reward?: unknown[] }> = JSON.parse(
  readFileSync(
    join(import.meta.dirname, "../../assets/resources/static_data/cn/RedLandOfficerDailyReward.json"),
    "utf8",
  ),
).DailyReward;

/** The daily salary of a post, from the table the salary screen shows. */
export function officerSalary(post: number): Goods[] {
  return goodsOfTable((SALARIES[String(post)]?.Reward ?? []) as never);
}

/** The ruler's largess at the factor 1: stone, orange jade, gold and credit. */
const LARGESS_BASES = [10, 450, 8, 1000] as const;
const LARGESS_MAX_SHARE = 0.5;

/**
 * What each player of the country draws of the ruler's largess: the bases grown with the country's
 * share of the last war's integrals (up to half), as the ruler's skill screen previews them; none
 * while no country has any.
 */
export function officerLargess(
  reports: readonly NewWorldCountryReport[],
  country: number,
): { stone: number; jade: number; gold: number; credit: number } {
  const sum = (r: NewWorldCountryReport) => r.battle_integral + r.city_integral;
  const own = reports.filter((r) => r.country_id === country).reduce((a, r) => a + sum(r), 0);
  const total = reports.reduce((a, r) => a + sum(r), 0);
  const counted = total > 0 ? Math.min(Math.max(own, 0), total * LARGESS_MAX_SHARE) : 0;
  const [stone, jade, gold, credit] = LARGESS_BASES.map((b) =>
    total > 0 ? Math.floor((b * 250 * (total + counted)) / (100 * total) + 0.5) : 0,
  );
  return { stone: stone!, jade: jade!, gold: gold!, credit: credit! };
}

/** The goods of a largess answer, in the kinds the client shows them. */
export function largessGoods(r: { stone: number; jade: number; gold: number; credit: number }): Goods[] {
  return [
    goods(G.EW_STONE, r.stone),
    goods(G.ORANGE_JADE, r.jade),
    goods(G.GOLD, r.gold),
    goods(G.EXPLOIT, r.credit),
  ].filter((g) => g.amount > 0);
}

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const HOUR = 3600;
/** How long a chancellor's or the ruler's effect lasts. */
const EFFECT_SECONDS = 2 * HOUR;

/** The court between two contests: the posts' holders, three grand commanders among them. */
const COURT: Array<[OfficerLevel, string, string]> = [
  [OfficerLevel.JUNZHU, "孙权", FAR_SERVER],
  [OfficerLevel.DAJIANGJUN, "周瑜", FAR_SERVER],
  [OfficerLevel.YOUCHENGXIANG, "张昭", OTHER_SERVER],
  [OfficerLevel.ZUOCHENGXIANG, "顾雍", FAR_SERVER],
  [OfficerLevel.PIAOQIJIANGJUN, "甘宁", OTHER_SERVER],
  [OfficerLevel.CHEQIJIANGJUN, "太史慈", FAR_SERVER],
  [OfficerLevel.TINGWEI, "步骘", OTHER_SERVER],
  [OfficerLevel.DAHONGLU, "诸葛瑾", FAR_SERVER],
  [OfficerLevel.DADUDU, "陆逊", FAR_SERVER],
  [OfficerLevel.DADUDU, "吕蒙", OTHER_SERVER],
  [OfficerLevel.DADUDU, "鲁肃", FAR_SERVER],
];

export interface OfficerScriptOptions {
  /** Server seconds now. */
  now: () => number;
  /** The season country, whose court this is. */
  country?: number;
  /** The player's own post (the ruler by default, so that the largess can be tried). */
  selfOfficer?: OfficerLevel;
  /** Seconds until the next contest. */
  nextContest?: number;
  /** The asking role's purse, which the salary is paid into. */
  ledger?: Ledger;
  /** Who asks: each draws the day's salary once. */
  asker?: () => string;
  /** The last war's country reports, which the largess grows with (the world-war rank server's by default). */
  reports?: () => readonly NewWorldCountryReport[];
}

/**
 * The officer posts of the local run between two contests: the holders, the player's post and
 * salary, the skill uses with their broadcasts, the largess and the holders' formations.
 */
export class OfficerServerState {
  selfOfficer: OfficerLevel;
  readonly effects: NationalWarSkillEffect[] = [];
  readonly uses: number[] = [];
  /** Who used the post's skill today, and who was told when the next contest starts: each asker his own. */
  private readonly _usedBy = new Set<string>();
  private readonly _toldStatus = new Set<string>();
  private _draws = 0;

  constructor(readonly opts: OfficerScriptOptions) {
    this.selfOfficer = opts.selfOfficer ?? OfficerLevel.JUNZHU;
  }

  private get _asker(): string {
    return this.opts.asker?.() ?? "";
  }

  /** Whether the asker used his post's skill today. */
  get used(): boolean {
    return this._usedBy.has(this._asker);
  }
  set used(v: boolean) {
    if (v) this._usedBy.add(this._asker);
    else this._usedBy.delete(this._asker);
  }

  private get _country(): number {
    return this.opts.country ?? 2;
  }

  holders(): NationalWarOfficer[] {
    return COURT.map(([officer, name, serverName], i) => {
      const legionName = i % 3 === 0 ? "" : "江东军";
      return {
        level: 240 - i,
        power: 900000 - i * 20000,
        imgType: 5,
        imgId: 27,
        imgFrame: 1 + (i % 2),
        officer,
        useSkill: officer === this.selfOfficer && this.used ? 1 : 0,
        nameLen: utf8Len(name),
        name,
        serverNameLen: utf8Len(serverName),
        serverName,
        legionNameLen: utf8Len(legionName),
        legionName,
      };
    });
  }

  /** The holders; with the first list the server also tells that no contest runs, and when the next starts. */
  officerInfo(): Reply[] {
    const list = this.holders();
    const replies: Reply[] = [[Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO, { num: list.length, officerInfo: list }]];
    if (!this._toldStatus.has(this._asker)) {
      this._toldStatus.add(this._asker);
      const time = Math.floor(this.opts.now()) + (this.opts.nextContest ?? 26 * HOUR);
      replies.push([Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: -1, time }]);
    }
    return replies;
  }

  skillInfo(): Reply[] {
    const now = Math.floor(this.opts.now());
    const live = this.effects.filter((e) => e.endTime === -1 || e.endTime >= now);
    return [
      [
        Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO,
        {
          selfOfficer: this.selfOfficer,
          useSkill: this.used ? 1 : 0,
          largessReward: 1,
          num: live.length,
          officerSkill: live,
        },
      ],
    ];
  }

  /** Who drew today's salary. */
  readonly salaryDrawn = new Set<string>();

  /** The day's salary of the post, paid once to each asker; a second draw gets no answer. */
  salary(): Reply[] {
    const who = this._asker;
    if (this.salaryDrawn.has(who)) return [];
    this.salaryDrawn.add(who);
    this.opts.ledger?.credit(officerSalary(this.selfOfficer));
    return [[Protocol.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, { officer: this.selfOfficer }]];
  }

  /** A use: refused once used or without a skill; otherwise the answer, then the country's broadcast. */
  useSkill(cityId: number): Reply[] {
    const post = this.selfOfficer;
    if (this.used || post <= OfficerLevel.DADUDU) return [[Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 1 }]];
    this.used = true;
    this.uses.push(cityId);
    const now = Math.floor(this.opts.now());
    const chancellor = post === OfficerLevel.ZUOCHENGXIANG || post === OfficerLevel.YOUCHENGXIANG;
    const court = post === OfficerLevel.TINGWEI || post === OfficerLevel.DAHONGLU;
    const value = chancellor ? 1 + (this._draws++ % 4) : post === OfficerLevel.JUNZHU ? 0 : cityId;
    const effect: NationalWarSkillEffect = {
      countryId: this._country,
      officer: post,
      value,
      startTime: now,
      endTime: court ? -1 : now + EFFECT_SECONDS,
    };
    this.effects.push(effect);
    // the broadcast names the user: the court's holder of the post
    const [, name, serverName] = COURT.find(([o]) => o === post) ?? [post, "", ""];
    const user = { serverNameLen: utf8Len(serverName), serverName, nameLen: utf8Len(name), name };
    return [
      [Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 0 }],
      [Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST, { ...effect, ...user }],
    ];
  }

  /** Who drew the ruler's largess. */
  private readonly _largessDrawn = new Set<string>();

  /** The ruler's largess, paid once to each asker into his purse; a second draw gets no answer. */
  largess(): Reply[] {
    const who = this._asker;
    if (this._largessDrawn.has(who)) return [];
    this._largessDrawn.add(who);
    const reports = this.opts.reports?.() ?? countryReport().battle_report_ary;
    const largess = officerLargess(reports, this._country);
    this.opts.ledger?.credit(largessGoods(largess));
    return [[Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD, largess]];
  }

  formation(): Reply[] {
    const legionName = "江东军";
    return [
      [
        Protocol.S_2_C_NATIONAL_WAR_PLAYER_FORMATION,
        { level: 230, power: 880000, legionNameLen: utf8Len(legionName), legionName, formationId: 3 },
      ],
    ];
  }
}

/** The posts' requests; they replace the world script's plainer answers of the same requests. */
export function officerScript(state: OfficerServerState): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO, () => state.officerInfo()],
    [Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO, () => state.skillInfo()],
    [Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY, () => state.salary()],
    [Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, (req) => state.useSkill(Number(req.cityId) || 0)],
    [Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD, () => state.largess()],
    [Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION, () => state.formation()],
  ];
  return new Map(handlers);
}
