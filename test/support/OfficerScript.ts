import { readFileSync } from "node:fs";
import { join } from "node:path";
import { OfficerLevel } from "../../src/core/enum/NewWorldEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { NationalWarOfficer, NationalWarSkillEffect } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, goodsOfTable, type Ledger } from "./RoleLedger";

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

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const HOUR = 3600;
/** How long a chancellor's or the ruler's effect lasts. */
const EFFECT_SECONDS = 2 * HOUR;

/** The court between two contests: the posts' holders, three grand commanders among them. */
const COURT: Array<[OfficerLevel, string, string]> = [
  [OfficerLevel.JUNZHU, "孙权", "S1 桃园"],
  [OfficerLevel.DAJIANGJUN, "周瑜", "S1 桃园"],
  [OfficerLevel.YOUCHENGXIANG, "张昭", "S2 江东"],
  [OfficerLevel.ZUOCHENGXIANG, "顾雍", "S1 桃园"],
  [OfficerLevel.PIAOQIJIANGJUN, "甘宁", "S2 江东"],
  [OfficerLevel.CHEQIJIANGJUN, "太史慈", "S1 桃园"],
  [OfficerLevel.TINGWEI, "步骘", "S2 江东"],
  [OfficerLevel.DAHONGLU, "诸葛瑾", "S1 桃园"],
  [OfficerLevel.DADUDU, "陆逊", "S1 桃园"],
  [OfficerLevel.DADUDU, "吕蒙", "S2 江东"],
  [OfficerLevel.DADUDU, "鲁肃", "S1 桃园"],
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
}

/**
 * The officer posts of the local run between two contests: the holders, the player's post and
 * salary, the skill uses with their broadcasts, the largess and the holders' formations.
 */
export class OfficerServerState {
  selfOfficer: OfficerLevel;
  used = false;
  readonly effects: NationalWarSkillEffect[] = [];
  readonly uses: number[] = [];
  private _announced = false;
  private _draws = 0;

  constructor(readonly opts: OfficerScriptOptions) {
    this.selfOfficer = opts.selfOfficer ?? OfficerLevel.JUNZHU;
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
    if (!this._announced) {
      this._announced = true;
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
    const who = this.opts.asker?.() ?? "";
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

  largess(): Reply[] {
    return [[Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD, { stone: 10, jade: 5, gold: 100, credit: 200 }]];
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
