import { readFileSync } from "node:fs";
import { join } from "node:path";
import { JOIN_LEGIOM, LEGION_COST, LEGION_RECRUIT_MAX } from "../../src/core/enum/LegionEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { NewWorldLegionOccupancy, NewWorldLegionRankInfo } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { ListedEnemy } from "./LegionAreaScript";
import { type Goods, goods, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const PAGE = 10;

/** A player of the world war as the legion server knows him: name and home server. */
export interface LegionPlayer {
  name: string;
  serverName: string;
  /** Gold, for founding and adverts; spent through `spend`. */
  gold?: () => number;
  spend?: (gold: number) => void;
  /** His account and home server ids, so his own member record is known as his. */
  accId?: bigint;
  serverId?: string;
  /** Where his legion-war rank reward goes. */
  ledger?: Ledger;
  /** His role's level, which his roster row shows. */
  level?: () => number;
  /** His fight power, which his application shows. */
  power?: () => number;
}

/** The legion-war reward bands, by rising first rank. */
const WAR_REWARD_BANDS: Array<{ min: number; Reward?: Array<{ costType: number; value: number; num: number }> }> =
  JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/RedLandAreaReward.json"), "utf8"),
  ).Score ?? [];

/** The occupancy reward bands, by share in percent. */
const OCCUPY_REWARD_BANDS: Array<{
  min: number;
  max: number;
  Reward?: Array<{ costType: number; value: number; num: number }>;
}> =
  JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/RedLandOccupyReward.json"), "utf8"),
  ).Occupy ?? [];

/** The occupancy reward of a share (a fraction): an amount kind counts its value, an item kind is value, num of them. */
export function occupancyRewardGoods(share: number): Goods[] {
  const pct = Math.round(share * 10000) / 100;
  const band = OCCUPY_REWARD_BANDS.find((b) => b.min <= pct && pct <= b.max);
  return (band?.Reward ?? []).map((r) =>
    isItemKind(r.costType) ? goods(r.costType, Number(r.num), Number(r.value)) : goods(r.costType, Number(r.value)),
  );
}

/**
 * The rewards of a legion-war rank: the band it falls in (the last band past or before them all);
 * an amount kind counts its num (one when 0), an item kind is item value, num of them.
 */
function warRewardGoods(rank: number): Goods[] {
  const at = WAR_REWARD_BANDS.findIndex((b, i) => {
    const next = WAR_REWARD_BANDS[i + 1];
    return !next || (b.min <= rank && next.min > rank);
  });
  return (WAR_REWARD_BANDS[at]?.Reward ?? []).map((r) => {
    const n = Number(r.num) === 0 ? 1 : Number(r.num);
    return isItemKind(r.costType) ? goods(r.costType, n, Number(r.value)) : goods(r.costType, n);
  });
}

/** One member of a legion's roster. */
export interface DemoMember {
  accId: bigint;
  serverId: string;
  memberId: number;
  name: string;
  serverName: string;
  level: number;
  /** 0 online, else hours since last online. */
  offlineHours: number;
  position: number;
  contribute: number;
  legionContribute: number;
  /** Legion-war points; 0 when not given. */
  legionPoint?: number;
}

const MEMBER_PAGE = 20;

/** A player waiting for a leader's answer. */
export interface DemoApplicant {
  accId: bigint;
  serverId: string;
  name: string;
  serverName: string;
  level: number;
  power: number;
}

/** One technology of a legion and its level. */
export interface DemoTech {
  tech_id: number;
  level: number;
}

/** The demo legions' technologies: the legion level (its member cap), two of their own, two war ones (a third, 47, unlisted). */
export const DEMO_TECHS: readonly DemoTech[] = [
  { tech_id: 35, level: 11 },
  { tech_id: 36, level: 1 },
  { tech_id: 40, level: 3 },
  { tech_id: 45, level: 2 },
  { tech_id: 46, level: 1 },
];
/** The member cap at a legion-level technology level (20, plus 2 a level). */
export const memberCap = (level: number) => 20 + 2 * (level - 1);
/** What the server asks for a war technology's next level. */
const WAR_TECH_COST: Record<number, number> = { 45: 200, 46: 300, 47: 5000 };
const TECH_CAP = { legionLevel: 30, war: 15, other: 200 };

/** One legion the server keeps. */
export interface DemoLegion {
  id: number;
  country: number;
  name: string;
  commander: string;
  commanderServer: string;
  level: number;
  members: number;
  contribution: number;
  flag: number;
  declaration: string;
  notice: string;
  levelLimit: number;
  powerLimit: number;
  autoApply: number;
  recruitNum: number;
  /** The cities it holds a share of, in the server's order. */
  cities: NewWorldLegionOccupancy[];
  /** Its share of the red land, as a fraction. */
  occupyVal: number;
  /** Sign-ins today. */
  signNum: number;
}

/** Twelve cities of the red land (two beyond the map's ten), scores falling. */
export function demoCities(n = 12): NewWorldLegionOccupancy[] {
  return Array.from({ length: n }, (_, i) => ({
    city_id: i + 1,
    occupy_val: Math.round((0.9 - i * 0.07) * 100) / 100,
    city_integral: 600 - i * 40,
  }));
}

/** Money and jade a sign-in brings. */
export const SIGN_IN_MONEY = 2000;
export const SIGN_IN_JADE = 0;

/** The goods of a sign-in answer's money and jade. */
export function signInGoods(money: number, jade: number): Goods[] {
  return [...(money > 0 ? [goods(G.COIN, money)] : []), ...(jade > 0 ? [goods(G.JADE, jade)] : [])];
}

const NAMES = [
  "青龙",
  "白虎",
  "朱雀",
  "玄武",
  "麒麟",
  "飞熊",
  "苍狼",
  "赤兔",
  "黄巾",
  "白马",
  "虎豹",
  "陷阵",
  "无当",
  "解烦",
  "丹阳",
  "西凉",
  "并州",
  "幽燕",
  "荆襄",
  "江东",
  "巴蜀",
  "汉中",
  "北海",
];

/** The demo server's 23 legions, strongest first; every third one belongs to country 2. */
export function demoLegions(serverName = "S1 桃园"): DemoLegion[] {
  return NAMES.map((name, i) => ({
    id: 101 + i,
    country: (i % 3) + 1,
    name,
    commander: `${name}军团长`,
    commanderServer: serverName,
    level: Math.max(1, 12 - Math.floor(i / 2)),
    members: Math.max(3, 40 - i),
    contribution: 90000 - i * 3500,
    flag: (i % 19) + 1,
    declaration: `${name}招贤纳士，共图大业`,
    notice: "每日签到，按时参加军团战",
    levelLimit: i % 4 === 0 ? 0 : 100,
    powerLimit: i % 4 === 0 ? 0 : 50000,
    autoApply: i % 2 === 0 ? 1 : 0,
    recruitNum: 0,
    // the two strongest (the demo leader's among them) hold twelve cities; 0.29 lies on a band's edge
    cities: i < 2 ? demoCities() : [],
    occupyVal: i < 2 ? 0.29 : 0,
    signNum: 0,
  }));
}

/** The record of one legion in a ranking page or a search. */
export function rankRecord(l: DemoLegion): NewWorldLegionRankInfo {
  return {
    legion_id: l.id,
    country_id: l.country,
    member_num: l.members,
    level: l.level,
    contribution: l.contribution,
    name_len: utf8Len(l.name),
    legion_name: l.name,
    commander_name_len: utf8Len(l.commander),
    commander_name: l.commander,
    commander_server_len: utf8Len(l.commanderServer),
    commander_server: l.commanderServer,
  };
}

/** A detail record of a legion, the leader named from its commander. */
export function detailRecord(l: DemoLegion, over: Record<string, unknown> = {}) {
  const t = (s: string) => [utf8Len(s), s] as const;
  const [nl, n] = t(l.name);
  const [dl, d] = t(l.declaration);
  const [ml, m] = t(l.notice);
  const [cl, c] = t(l.commander);
  const [sl, s] = t(l.commanderServer);
  return {
    id: l.id,
    flag: l.flag,
    legion_name_len: nl,
    legion_name: n,
    declare_content_len: dl,
    declare_content: d,
    msg_len: ml,
    msg: m,
    move_time: 0,
    level: l.level,
    city_id: 1,
    member_num: l.members,
    sign_in_num: 0,
    is_sign_in: 0,
    is_draw: 0,
    recruit_num: l.recruitNum,
    point: 0,
    commander_name_len: cl,
    commander_name: c,
    commander_server_name_len: sl,
    commander_server_name: s,
    sub_commander_1_name_len: 0,
    sub_commander_1_name: "",
    sub_commander_1_server_name_len: 0,
    sub_commander_1_server_name: "",
    sub_commander_2_name_len: 0,
    sub_commander_2_name: "",
    sub_commander_2_server_name_len: 0,
    sub_commander_2_server_name: "",
    ...over,
  };
}

/** The server id of the enemy players the legion war lists. */
const WAR_ENEMY_SERVER_ID = "s2";

/** What a won attack on a listed enemy of this level pays, as his row shows it. */
function warEnemyPay(level: number): { insignia: number; soul: number; legionPoint: number } {
  return { insignia: level * 3, soul: level * 2, legionPoint: Math.ceil(level / 10) };
}

/**
 * The legions of a world-war server: the ranking in pages of ten, the search, applications (taken
 * at once where the legion lets applicants in, else waiting for the leader), the automatic join,
 * founding, the leader's settings and adverts, and who belongs where. Each request names its
 * player through the `who` of the script.
 */
export class LegionServerState {
  readonly legions: DemoLegion[];
  /** The legion and post (1 leader, 0 member) of each player by "name@server". */
  readonly members = new Map<string, { legionId: number; position: number }>();
  /** Players waiting for a leader's answer, by legion. */
  readonly applicants = new Map<number, string[]>();
  /** Players who signed in or drew the occupancy reward today, by "name@server". */
  readonly signedIn = new Set<string>();
  readonly drawn = new Set<string>();
  /** The members of each legion, made when first asked for. */
  readonly rosters = new Map<number, DemoMember[]>();
  /** Members taken in before their legion's roster was first listed: they join it when it is. */
  private readonly _admitted = new Map<number, DemoMember[]>();
  /** Seconds since 1970 for the members' last-online times. */
  now: () => number = () => Math.floor(Date.now() / 1000);
  /** Server seconds until which a player who left may not join again; 0 for none. */
  cdTime = 0;
  /** The applicants each legion's leader sees, oldest first, made when first asked for. */
  readonly waiting = new Map<number, DemoApplicant[]>();
  /** Each legion's technologies, made when first asked for. */
  readonly techs = new Map<number, DemoTech[]>();
  /** The legion war's reward rank (below 0 once drawn), by "name@server"; `warRankAll` for the others. */
  readonly warRank = new Map<string, number>();
  warRankAll = 0;
  private _nextId = 201;

  constructor(opts: { serverName?: string; legions?: DemoLegion[] } = {}) {
    this.legions = opts.legions ?? demoLegions(opts.serverName);
  }

  private static key(p: Pick<LegionPlayer, "name" | "serverName">): string {
    return `${p.name}@${p.serverName}`;
  }

  legionOf(p: LegionPlayer): DemoLegion | undefined {
    const m = this.members.get(LegionServerState.key(p));
    return m ? this.legions.find((l) => l.id === m.legionId) : undefined;
  }

  /** Makes a player the leader of a legion (the legion takes his name as its commander's). */
  lead(p: LegionPlayer, legionId: number): void {
    const l = this.legions.find((x) => x.id === legionId);
    if (!l) return;
    l.commander = p.name;
    l.commanderServer = p.serverName;
    this.members.set(LegionServerState.key(p), { legionId, position: 1 });
  }

  /** The legion fields of the world-war status for the player: his legion and post. */
  statusOf(p: LegionPlayer): { legion_id: number; position: number; legion_cd_time: number } {
    const m = this.members.get(LegionServerState.key(p));
    return { legion_id: m?.legionId ?? 0, position: m?.position ?? 0, legion_cd_time: this.cdTime };
  }

  rankPage(pos: number): Reply[] {
    const page = pos >= 0 ? this.legions.slice(pos, pos + PAGE) : [];
    return [
      [
        Protocol.S_2_C_NEWWORLD_LEGION_RANK,
        { pos, self_rank: 0, cd_time: this.cdTime, count: page.length, legion_ary: page.map(rankRecord) },
      ],
    ];
  }

  query(name: string): Reply[] {
    const at = this.legions.findIndex((l) => l.name === name);
    const found = this.legions[at];
    const empty = rankRecord({ ...this.legions[0]!, id: 0, name: "", commander: "", commanderServer: "" });
    return [
      [
        Protocol.S_2_C_NEWWORLD_QUERY_LEGION,
        { result: found ? 1 : 0, self_rank: 0, op_rank: Math.max(0, at), legion: [found ? rankRecord(found) : empty] },
      ],
    ];
  }

  declaration(legionId: number): Reply[] {
    const l = this.legions.find((x) => x.id === legionId);
    if (!l) return [];
    return [
      [
        Protocol.S_2_C_NEWWORLD_DECLARATION_INFO_LIMIT,
        {
          legion_id: l.id,
          level_limit: l.levelLimit,
          power_limit: l.powerLimit,
          auto_apply: l.autoApply,
          flag: l.flag,
          declare_content_len: utf8Len(l.declaration),
          declare_content: l.declaration,
        },
      ],
    ];
  }

  private _join(p: LegionPlayer, l: DemoLegion): Reply[] {
    this.members.set(LegionServerState.key(p), { legionId: l.id, position: 0 });
    l.members++;
    return [
      [Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result: JOIN_LEGIOM.SUCCESS, legion_id: l.id }],
      [
        Protocol.S_2_C_NEWWORLD_JOIN_LEGION_INFORM,
        {
          legion_id: l.id,
          member_id: l.members,
          name_len: utf8Len(p.name),
          name: p.name,
          server_name_len: utf8Len(p.serverName),
          server_name: p.serverName,
        },
      ],
    ];
  }

  apply(p: LegionPlayer, legionId: number): Reply[] {
    const answer = (result: number): Reply[] => [
      [Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result, legion_id: legionId }],
    ];
    if (this.legionOf(p)) return answer(JOIN_LEGIOM.ALREADY_JOIN);
    const l = this.legions.find((x) => x.id === legionId);
    if (!l) return answer(JOIN_LEGIOM.NOT_MEET_LEGION);
    if (l.autoApply > 0) return this._join(p, l);
    const waiting = this.applicants.get(l.id) ?? [];
    waiting.push(LegionServerState.key(p));
    this.applicants.set(l.id, waiting);
    this.applicantsOf(l).push({
      accId: p.accId ?? 0n,
      serverId: p.serverId ?? "",
      name: p.name,
      serverName: p.serverName,
      level: p.level?.() ?? 1,
      power: p.power?.() ?? 0,
    });
    return answer(JOIN_LEGIOM.APPLE_SUC);
  }

  autoJoin(p: LegionPlayer, country: number): Reply[] {
    if (this.legionOf(p))
      return [[Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result: JOIN_LEGIOM.ALREADY_JOIN, legion_id: 0 }]];
    const l = this.legions.find((x) => x.country === country && x.autoApply > 0);
    if (!l) return [[Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result: JOIN_LEGIOM.AUTO_JOIN_FAIL, legion_id: 0 }]];
    return this._join(p, l);
  }

  /** Founding: 0 founded, 1 the name is taken, 2 too little gold, 3 already in a legion. */
  create(p: LegionPlayer, name: string, flag: number, country: number): Reply[] {
    const answer = (result: number, legion_id = 0): Reply[] => [
      [Protocol.S_2_C_NEWWORLD_CREATE_LEGION, { result, legion_id }],
    ];
    if (this.legionOf(p)) return answer(3);
    if (this.legions.some((l) => l.name === name)) return answer(1);
    if (p.gold && p.gold() < LEGION_COST.CREATE_LEGION) return answer(2);
    p.spend?.(LEGION_COST.CREATE_LEGION);
    const l: DemoLegion = {
      ...this.legions[this.legions.length - 1]!,
      id: this._nextId++,
      country,
      name,
      flag,
      commander: p.name,
      commanderServer: p.serverName,
      level: 1,
      members: 1,
      contribution: 0,
      declaration: "",
      notice: "",
      levelLimit: 0,
      powerLimit: 0,
      autoApply: 1,
      recruitNum: 0,
      cities: [],
      occupyVal: 0,
      signNum: 0,
    };
    this.legions.push(l);
    this.members.set(LegionServerState.key(p), { legionId: l.id, position: 1 });
    return answer(0, l.id);
  }

  detail(p: LegionPlayer): Reply[] {
    const l = this.legionOf(p);
    if (!l) return [];
    const k = LegionServerState.key(p);
    const day: Record<string, unknown> = {
      sign_in_num: l.signNum,
      is_sign_in: this.signedIn.has(k) ? 1 : 0,
      is_draw: this.drawn.has(k) ? 1 : 0,
    };
    // the deputies the hall names are the members holding that post
    const deputies = (this._memberOf(p)?.roster ?? []).filter((m) => m.position === 2).slice(0, 2);
    deputies.forEach((m, i) => {
      const at = `sub_commander_${i + 1}_`;
      day[`${at}name_len`] = utf8Len(m.name);
      day[`${at}name`] = m.name;
      day[`${at}server_name_len`] = utf8Len(m.serverName);
      day[`${at}server_name`] = m.serverName;
    });
    return [[Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(l, day)]];
  }

  occupancy(p: LegionPlayer): Reply[] {
    const l = this.legionOf(p);
    const cities = l?.cities ?? [];
    return [
      [
        Protocol.S_2_C_NEWWORLD_LEGION_OCCUPANCY,
        { legion_id: l?.id ?? 0, count: cities.length, occupy_info_ary: cities },
      ],
    ];
  }

  /** A member's first sign-in of the day counts and pays; a second one is refused. */
  signIn(p: LegionPlayer): Reply[] {
    const l = this.legionOf(p);
    const k = LegionServerState.key(p);
    if (!l || this.signedIn.has(k)) {
      return [[Protocol.S_2_C_NEWWORLD_SIGN_IN, { sign_in: 0, signNum: l?.signNum ?? 0, money: 0, jade: 0 }]];
    }
    this.signedIn.add(k);
    l.signNum++;
    // what the answer toasts is paid
    p.ledger?.credit(signInGoods(SIGN_IN_MONEY, SIGN_IN_JADE));
    return [
      [Protocol.S_2_C_NEWWORLD_SIGN_IN, { sign_in: 1, signNum: l.signNum, money: SIGN_IN_MONEY, jade: SIGN_IN_JADE }],
    ];
  }

  occupancyReward(p: LegionPlayer): Reply[] {
    const l = this.legionOf(p);
    const k = LegionServerState.key(p);
    // the band's goods are paid once, as the hall toasts them
    if (l && !this.drawn.has(k)) p.ledger?.credit(occupancyRewardGoods(l.occupyVal));
    if (l) this.drawn.add(k);
    return [[Protocol.S_2_C_NEWWORLD_GET_OCCUPANCY_REWARD, { occupy_val: l?.occupyVal ?? 0 }]];
  }

  /** The leader's edits; another member's change nothing. */
  private _led(p: LegionPlayer): DemoLegion | undefined {
    const m = this.members.get(LegionServerState.key(p));
    return m?.position === 1 ? this.legionOf(p) : undefined;
  }

  /** The legion's members: its commander first, a deputy and an elite, the rest without a post. */
  roster(l: DemoLegion, leader?: LegionPlayer): DemoMember[] {
    let r = this.rosters.get(l.id);
    if (r) {
      if (leader?.level) r[0]!.level = leader.level();
      return r;
    }
    const admitted = this._admitted.get(l.id) ?? [];
    this._admitted.delete(l.id);
    r = Array.from({ length: l.members - admitted.length }, (_, i) => ({
      accId: BigInt(l.id * 1000 + i + 1),
      serverId: "s1",
      memberId: i + 1,
      name: i === 0 ? l.commander : `${l.name}${i}号`,
      serverName: l.commanderServer,
      level: 200 - i,
      // a spread of offline times: online, hours and days
      offlineHours: i === 0 ? 0 : [0, 3, 23.5, 36, 80, 250][i % 6]!,
      position: i === 0 ? 1 : i === 1 ? 2 : i === 2 ? 3 : 0,
      contribute: 5000 - i * 100,
      legionContribute: 3000 - i * 60,
      // this week's legion-war points, out of roster order so that the ranking has something to sort
      legionPoint: [40, 125, 15, 90, 0, 60][i % 6]! + 5 * Math.floor(i / 6),
    }));
    if (leader?.accId !== undefined) {
      r[0]!.accId = leader.accId;
      r[0]!.serverId = leader.serverId ?? "";
    }
    // a role that leads the legion is listed at its own level
    if (leader?.level) r[0]!.level = leader.level();
    for (const m of admitted) r.push({ ...m, memberId: r.length + 1 });
    this.rosters.set(l.id, r);
    return r;
  }

  private _memberOf(p: LegionPlayer): { l: DemoLegion; me: DemoMember; roster: DemoMember[] } | undefined {
    const l = this.legionOf(p);
    if (!l) return undefined;
    const roster = this.roster(l, this.members.get(LegionServerState.key(p))?.position === 1 ? p : undefined);
    const me = roster.find((m) => m.name === p.name) ?? roster[0]!;
    return { l, me, roster };
  }

  /** The enemy players of each legion in the war by level; made on first ask (eight around level 200). */
  readonly warEnemyLevels = new Map<number, number[]>();
  /** Damage taken by each enemy player, by account id. */
  readonly warDamage = new Map<bigint, number>();

  private _warLevels(legionId: number): number[] {
    return this.warEnemyLevels.get(legionId) ?? [260, 240, 210, 210, 200, 180, 150, 120];
  }

  /** The enemy player the legion war lists under this account and server id, with his row's pay, if any. */
  warEnemy(accId: bigint, serverId: string): ListedEnemy | undefined {
    if (serverId !== WAR_ENEMY_SERVER_ID || accId < 1n) return undefined;
    const legionId = Number((accId - 1n) / 100n);
    const i = Number((accId - 1n) % 100n);
    const l = this.legions.find((x) => x.id === legionId);
    const level = this._warLevels(legionId)[i];
    if (!l || level === undefined) return undefined;
    return { name: `${l.name}${i + 1}号`, level, ...warEnemyPay(level) };
  }

  /** One enemy legion's players as the legion war offers them. */
  warEnemies(legionId: number): Reply[] {
    const l = this.legions.find((x) => x.id === legionId);
    const levels = this._warLevels(legionId);
    const list = levels.map((level, i) => {
      const accid = BigInt(legionId * 100 + i + 1);
      const name = `${l?.name ?? "敌"}${i + 1}号`;
      const serverId = WAR_ENEMY_SERVER_ID;
      const serverName = "S2 赤壁";
      return {
        accid,
        nameLen: utf8Len(name),
        name,
        serverIdLen: utf8Len(serverId),
        serverId,
        serverNameLen: utf8Len(serverName),
        serverName,
        level,
        power: level * 1000,
        imgType: 1,
        imgId: 1,
        imgFrame: 0,
        soul: warEnemyPay(level).soul,
        insigniaNum: warEnemyPay(level).insignia,
        point: warEnemyPay(level).legionPoint,
        damage: this.warDamage.get(accid) ?? 0,
      };
    });
    const name = l?.name ?? "";
    return [
      [Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_START, { count: list.length, cityLegionEnemy: list }],
      [
        Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_END,
        {
          ret: 0,
          legionId,
          flag: l?.flag ?? 1,
          countryId: l?.country ?? 0,
          legionNameLen: utf8Len(name),
          legionName: name,
        },
      ],
    ];
  }

  /** The rank reward, granted once; a player without a rank, or who drew it, gets rank 0. */
  warReward(p: LegionPlayer): Reply[] {
    const k = LegionServerState.key(p);
    const rank = this.rewardRank(p);
    if (rank > 0) {
      this.warRank.set(k, -rank);
      p.ledger?.credit(warRewardGoods(rank));
    }
    return [[Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD, { rank: Math.max(rank, 0) }]];
  }

  /** The legion war's reward rank of a player: below 0 once drawn, 0 for none. */
  rewardRank(p: Pick<LegionPlayer, "name" | "serverName">): number {
    return this.warRank.get(LegionServerState.key(p)) ?? this.warRankAll;
  }

  /** The legion-war points a member's attack won go onto his roster row, which the member ranking reads. */
  addWarPoints(p: LegionPlayer, points: number): void {
    const me = this._memberOf(p)?.me;
    if (me && points > 0) me.legionPoint = (me.legionPoint ?? 0) + points;
  }

  memberPages(p: LegionPlayer): Reply[] {
    const at = this._memberOf(p);
    const roster = at?.roster ?? [];
    const out: Reply[] = [];
    for (let i = 0; i < roster.length; i += MEMBER_PAGE) {
      const page = roster.slice(i, i + MEMBER_PAGE).map((m) => this._memberRecord(m));
      out.push([Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, { count: page.length, member_ary: page }]);
    }
    out.push([Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, { supp_leader: 0n, transfer_time: 0 }]);
    return out;
  }

  private _memberRecord(m: DemoMember) {
    return {
      acc_id: m.accId,
      server_id_len: utf8Len(m.serverId),
      server_id: m.serverId,
      member_id: m.memberId,
      level: m.level,
      online: m.offlineHours > 0 ? Math.floor(this.now() - m.offlineHours * 3600) : 0,
      position: m.position,
      contribute: m.contribute,
      legion_contribute: m.legionContribute,
      officer: 0,
      legion_point: m.legionPoint ?? 0,
      name_len: utf8Len(m.name),
      name: m.name,
      server_name_len: utf8Len(m.serverName),
      server_name: m.serverName,
    };
  }

  /** 0 done, 1 the post is full, 2 no elite post free, 3 not the commander. */
  nominate(p: LegionPlayer, memberId: number, position: number): Reply[] {
    const at = this._memberOf(p);
    const answer = (result: number): Reply[] => [
      [Protocol.S_2_C_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER, { result, member_id: memberId, position }],
    ];
    const target = at?.roster.find((m) => m.memberId === memberId);
    if (at?.me.position !== 1 || !target || target === at.me) return answer(3);
    const held = at.roster.filter((m) => m.position === position).length;
    if (position === 2 && held >= 2) return answer(1);
    if (position === 3 && held >= Math.min(5, Math.floor(at.l.level / 6))) return answer(2);
    target.position = position === 2 || position === 3 ? position : 0;
    return answer(0);
  }

  /** 0 handed over, 1 the pending handover cancelled, 3 not the commander. */
  handover(p: LegionPlayer, memberId: number): Reply[] {
    const at = this._memberOf(p);
    const answer = (result: number): Reply[] => [[Protocol.S_2_C_NEWWORLD_HANDOVER_COMMANDER, { result }]];
    const target = at?.roster.find((m) => m.memberId === memberId);
    if (at?.me.position !== 1 || !target || target === at.me) return answer(3);
    return answer(0);
  }

  eliminate(p: LegionPlayer, memberId: number): Reply[] {
    const at = this._memberOf(p);
    const i = at?.roster.findIndex((m) => m.memberId === memberId) ?? -1;
    const ok = !!at && at.me.position >= 1 && at.me.position <= 2 && i > 0 && at.roster[i]!.position === 0;
    if (ok) {
      at!.roster.splice(i, 1);
      at!.l.members--;
    }
    return [[Protocol.S_2_C_NEWWORLD_ELIMINATE_FROM_LEGION, { result: ok ? 1 : 0 }]];
  }

  /** Leaving (or, for a commander alone, dissolving): the player is legionless after it. */
  leave(p: LegionPlayer, dissolve: boolean): Reply[] {
    const at = this._memberOf(p);
    if (at) {
      this.members.delete(LegionServerState.key(p));
      at.roster.splice(at.roster.indexOf(at.me), 1);
      at.l.members = Math.max(0, at.l.members - 1);
    }
    return dissolve
      ? [[Protocol.S_2_C_NEWWORLD_DISSOLVE_LEGION, { result: at ? 0 : 1 }]]
      : [[Protocol.S_2_C_NEWWORLD_QUIT_LEGION, {}]];
  }

  /** The players waiting on a legion: three demo applicants to begin with. */
  applicantsOf(l: DemoLegion): DemoApplicant[] {
    let w = this.waiting.get(l.id);
    if (w) return w;
    w = ["孙乾", "简雍", "糜竺"].map((name, i) => ({
      accId: BigInt(900000 + l.id * 10 + i),
      serverId: "s2",
      name,
      serverName: "S2 徐州",
      level: 150 - i * 10,
      power: 80000 - i * 5000,
    }));
    this.waiting.set(l.id, w);
    return w;
  }

  applicantPages(p: LegionPlayer): Reply[] {
    const l = this.legionOf(p);
    const list = l ? this.applicantsOf(l) : [];
    const record = (a: DemoApplicant) => ({
      acc_id: a.accId,
      server_id_len: utf8Len(a.serverId),
      server_id: a.serverId,
      name_len: utf8Len(a.name),
      name: a.name,
      server_name_len: utf8Len(a.serverName),
      server_name: a.serverName,
      level: a.level,
      power: a.power,
    });
    return [
      [Protocol.S_2_C_NEWWORLD_APPLYLIST_BEGIN, { count: list.length, applicant_ary: list.map(record) }],
      [Protocol.S_2_C_NEWWORLD_APPLYLIST_END, {}],
    ];
  }

  /** The member cap the legion-level technology gives. */
  capOf(l: DemoLegion): number {
    const lv = this.techsOf(l).find((t) => t.tech_id === 35)?.level ?? 1;
    return memberCap(lv);
  }

  private _admit(l: DemoLegion, a: DemoApplicant): number {
    l.members++;
    const roster = this.rosters.get(l.id);
    const memberId = roster ? Math.max(0, ...roster.map((m) => m.memberId)) + 1 : l.members;
    const member: DemoMember = {
      accId: a.accId,
      serverId: a.serverId,
      memberId,
      name: a.name,
      serverName: a.serverName,
      level: a.level,
      offlineHours: 0,
      position: 0,
      contribute: 0,
      legionContribute: 0,
    };
    if (roster) roster.push(member);
    else this._admitted.set(l.id, [...(this._admitted.get(l.id) ?? []), member]);
    this.members.set(`${a.name}@${a.serverName}`, { legionId: l.id, position: 0 });
    return memberId;
  }

  /** A leader's answer to one applicant: taken in while the legion has room, else `MEMBER_FULL`. */
  approve(p: LegionPlayer, accId: bigint, serverId: string, confirm: number): Reply[] {
    const answer = (result: number): Reply[] => [
      [Protocol.S_2_C_NEWWORLD_APPROVE_JOIN_LEGION, { is_confirm: confirm, result }],
    ];
    const l = this._led(p);
    if (!l) return answer(JOIN_LEGIOM.NOT_MEET_LEGION);
    const list = this.applicantsOf(l);
    const i = list.findIndex((a) => a.accId === accId && a.serverId === serverId);
    if (i < 0) return answer(JOIN_LEGIOM.ALREADY_JOIN1);
    if (confirm && l.members >= this.capOf(l)) return answer(JOIN_LEGIOM.MEMBER_FULL);
    const [a] = list.splice(i, 1);
    if (confirm) this._admit(l, a!);
    return answer(JOIN_LEGIOM.SUCCESS);
  }

  /** All applicants at once: as many as fit are taken in and named; a refusal answers nothing. */
  approveAll(p: LegionPlayer, confirm: number): Reply[] {
    const l = this._led(p);
    if (!l) return [];
    const list = this.applicantsOf(l);
    if (!confirm) {
      list.length = 0;
      return [];
    }
    const taken: Array<{ id: number; a: DemoApplicant }> = [];
    while (list.length && l.members < this.capOf(l)) {
      const a = list.shift()!;
      taken.push({ id: this._admit(l, a), a });
    }
    const member_ary = taken.map(({ id, a }) => ({
      member_id: id,
      name_len: utf8Len(a.name),
      name: a.name,
      server_name_len: utf8Len(a.serverName),
      server_name: a.serverName,
    }));
    return [[Protocol.S_2_C_NEWWORLD_BATCH_JOIN_LEGION, { legion_id: l.id, num: taken.length, member_ary }]];
  }

  techsOf(l: DemoLegion): DemoTech[] {
    let t = this.techs.get(l.id);
    if (!t) {
      t = DEMO_TECHS.map((x) => ({ ...x }));
      this.techs.set(l.id, t);
    }
    return t;
  }

  techInfo(p: LegionPlayer): Reply[] {
    const at = this._memberOf(p);
    if (!at) return [];
    const list = this.techsOf(at.l);
    return [
      [
        Protocol.S_2_C_NEWWORLD_TECHNOLOGY_INFO,
        {
          contribution: at.me.contribute,
          legionContribution: at.l.contribution,
          count: list.length,
          tech_info_ary: list.map((t) => ({ ...t })),
        },
      ],
    ];
  }

  /**
   * The leader raises one technology: a war one with the legion's contribution, the others with
   * his own. The legion level is not raised here; a refusal answers nothing.
   */
  upgradeTech(p: LegionPlayer, techId: number): Reply[] {
    const at = this._memberOf(p);
    if (at?.me.position !== 1 || techId === 35) return [];
    const list = this.techsOf(at.l);
    let t = list.find((x) => x.tech_id === techId);
    const war = techId in WAR_TECH_COST;
    if (!t) {
      if (!war) return [];
      t = { tech_id: techId, level: 1 };
      list.push(t);
    }
    const L = t.level;
    const cost = war ? WAR_TECH_COST[techId]! : Math.trunc(techId === 40 ? L * L * 60 : 1000 * 1.07 ** (L - 100));
    const cap = war ? TECH_CAP.war : TECH_CAP.other;
    const purse = war ? at.l.contribution : at.me.contribute;
    if (L >= cap || purse < cost) return [];
    if (war) at.l.contribution -= cost;
    else at.me.contribute -= cost;
    t.level++;
    return [
      [
        Protocol.S_2_C_NEWWORLD_TECHNOLOGY_UPGRADE,
        {
          tech_id: techId,
          tech_level: t.level,
          contribution: at.me.contribute,
          legionContribution: at.l.contribution,
        },
      ],
    ];
  }

  /** A player's card, for any member of a legion the server has a roster of; nobody else is answered. */
  playerInfo(accId: bigint, serverId: string): Reply[] {
    for (const [legionId, roster] of this.rosters) {
      const m = roster.find((x) => x.accId === accId && x.serverId === serverId);
      const l = this.legions.find((x) => x.id === legionId);
      if (!m || !l) continue;
      const t = (s: string) => [utf8Len(s), s] as const;
      const [nl, n] = t(m.name);
      const [sl, sn] = t(m.serverName);
      const [ll, ln] = t(l.name);
      const [ml, msg] = t(`${l.name}，共图大业`);
      return [
        [
          Protocol.S_2_C_NEWWORLD_PLAYER_INFO,
          {
            name_len: nl,
            name: n,
            server_name_len: sl,
            server_name: sn,
            legion_name_len: ll,
            legion_name: ln,
            leave_msg_len: ml,
            leave_msg: msg,
            level: m.level,
            country_id: l.country,
            img_type: 1,
            img_id: 0,
            img_frame: 1,
            power: 100000 + m.level * 500,
            attackVal: m.legionContribute,
          },
        ],
      ];
    }
    return [];
  }

  editDeclaration(p: LegionPlayer, text: string): Reply[] {
    const l = this._led(p);
    if (l) l.declaration = text;
    return [[Protocol.S_2_C_NEWWORLD_EDIT_DECLARATION, { result: l ? 1 : 0 }]];
  }

  editNotice(p: LegionPlayer, text: string): Reply[] {
    const l = this._led(p);
    if (l) l.notice = text;
    return [[Protocol.S_2_C_NEWWORLD_EDIT_ANNOUNCEMENT, { result: l ? 1 : 0 }]];
  }

  editLogo(p: LegionPlayer, flag: number): Reply[] {
    const l = this._led(p);
    if (l && flag >= 1 && flag <= 19) l.flag = flag;
    return [[Protocol.S_2_C_NEWWORLD_EDIT_LEGION_LOGO, { flag: l?.flag ?? 1 }]];
  }

  editLimit(p: LegionPlayer, level: number, power: number, auto: number): Reply[] {
    const l = this._led(p);
    if (l) {
      l.levelLimit = level;
      l.powerLimit = power;
      l.autoApply = auto > 0 ? 1 : 0;
    }
    return [[Protocol.S_2_C_NEWWORLD_LEGION_EDIT_LIMIT, {}]];
  }

  /** An advert: the answer to the leader and the broadcast that every player hears. */
  recruit(p: LegionPlayer): { answer: Reply[]; broadcast: Reply[] } {
    const l = this._led(p);
    const answer = (result: number, num: number): Reply[] => [
      [Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, { result, num }],
    ];
    if (!l) return { answer: answer(2, 0), broadcast: [] };
    if (l.recruitNum >= LEGION_RECRUIT_MAX) return { answer: answer(1, l.recruitNum), broadcast: [] };
    if (p.gold && p.gold() < LEGION_COST.ADVERTISEMENT) return { answer: answer(2, l.recruitNum), broadcast: [] };
    p.spend?.(LEGION_COST.ADVERTISEMENT);
    l.recruitNum++;
    return {
      answer: answer(0, l.recruitNum),
      broadcast: [
        [
          Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS_BROADCAST,
          { legion_id: l.id, legion_name_len: utf8Len(l.name), legion_name: l.name },
        ],
      ],
    };
  }
}

/**
 * The legion requests as a script for one player (`who`); the broadcast of an advert goes to the
 * asker too, through `broadcast` when it is given (the local run hands it to every client).
 */
export function legionScript(
  state: LegionServerState,
  who: () => LegionPlayer,
  opts: { country?: () => number; broadcast?: (r: Reply[]) => void } = {},
): Script {
  const country = opts.country ?? (() => 2);
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_NEWWORLD_LEGION_RANK, (req) => state.rankPage(Number(req.pos))],
    [Protocol.C_2_S_NEWWORLD_QUERY_LEGION, (req) => state.query(String(req.name))],
    [Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION, (req) => state.declaration(Number(req.legion_id))],
    [Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION, (req) => state.apply(who(), Number(req.legion_id))],
    [Protocol.C_2_S_NEWWORLD_AUTO_JOIN_LEGION, () => state.autoJoin(who(), country())],
    [
      Protocol.C_2_S_NEWWORLD_CREATE_LEGION,
      (req) => state.create(who(), String(req.legion_name), Number(req.flag), country()),
    ],
    [Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO, () => state.detail(who())],
    [Protocol.C_2_S_NEWWORLD_REQUEST_LEGION_OCCUPANCY, () => state.occupancy(who())],
    [Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO, () => state.memberPages(who())],
    [
      Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER,
      (req) => state.nominate(who(), Number(req.member_id), Number(req.position)),
    ],
    [Protocol.C_2_S_NEWWORLD_HANDOVER_COMMANDER, (req) => state.handover(who(), Number(req.member_id))],
    [Protocol.C_2_S_NEWWORLD_ELIMINATE_FROM_LEGION, (req) => state.eliminate(who(), Number(req.member_id))],
    [Protocol.C_2_S_NEWWORLD_QUIT_LEGION, () => state.leave(who(), false)],
    [Protocol.C_2_S_NEWWORLD_DISSOLVE_LEGION, () => state.leave(who(), true)],
    [Protocol.C_2_S_NEWWORLD_IMPEACH_LEADER, () => []],
    [Protocol.C_2_S_NEWWORLD_APPLYLIST, () => state.applicantPages(who())],
    [
      Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION,
      (req) => state.approve(who(), BigInt(req.acc_id as bigint), String(req.server_id), Number(req.is_confirm)),
    ],
    [Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION, (req) => state.approveAll(who(), Number(req.is_confirm))],
    [Protocol.C_2_S_NEWWORLD_LEGION_TECHNOLOGY_INFO, () => state.techInfo(who())],
    [Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_BATTLE_INFORMATION, (req) => state.warEnemies(Number(req.legionId))],
    [Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD, () => state.warReward(who())],
    [Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY, (req) => state.upgradeTech(who(), Number(req.tech_id))],
    [
      Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO,
      (req) => state.playerInfo(BigInt(req.acc_id as bigint), String(req.server_id)),
    ],
    [Protocol.C_2_S_NEWWORLD_SIGNIN, () => state.signIn(who())],
    [Protocol.C_2_S_NEWWORLD_GET_OCCUPANCY_REWARD, () => state.occupancyReward(who())],
    [Protocol.C_2_S_NEWWORLD_EDIT_DECLARATION, (req) => state.editDeclaration(who(), String(req.declare_content))],
    [Protocol.C_2_S_NEWWORLD_EDIT_ANNOUNCEMENT, (req) => state.editNotice(who(), String(req.msg))],
    [Protocol.C_2_S_NEWWORLD_EDIT_LEGION_LOGO, (req) => state.editLogo(who(), Number(req.flag))],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_EDIT_LIMIT,
      (req) => state.editLimit(who(), Number(req.level_limit), Number(req.power_limit), Number(req.auto_apply)),
    ],
    [
      Protocol.C_2_S_NEWWORLD_RECRUITMENT_TALENTS,
      () => {
        const { answer, broadcast } = state.recruit(who());
        if (opts.broadcast) {
          opts.broadcast(broadcast);
          return answer;
        }
        return [...answer, ...broadcast];
      },
    ],
  ];
  return new Map(handlers);
}
