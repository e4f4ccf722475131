import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { NewWorldCityLegionInfo, NewWorldLegionWarHistory } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

/** The player who asks: the own entry of an area is found by account and server. */
export interface AreaPlayer {
  accId: bigint;
  serverId: string;
  name: string;
  serverName: string;
  level: number;
  country: number;
}

/** One member's building record as the server writes it. */
export function areaMember(
  memberId: number,
  name: string,
  extra: Partial<Omit<NewWorldCityLegionInfo, "member_id" | "name" | "name_len">> = {},
): NewWorldCityLegionInfo {
  const serverId = extra.server_id ?? "s2";
  const serverName = extra.server_name ?? "S2 赤壁";
  const flag = extra.flag_name ?? "";
  return {
    member_id: memberId,
    level: 100,
    acc_id: BigInt(9000 + memberId),
    attack_val: 50,
    protect_time: 0,
    officer: 0,
    competitionOfficer: 0,
    position: 0,
    city_skin: 0,
    appearanceType: 0,
    defVal: 100,
    ...extra,
    server_id_len: utf8Len(serverId),
    server_id: serverId,
    name_len: utf8Len(name),
    name,
    server_name_len: utf8Len(serverName),
    server_name: serverName,
    flag_name_len: utf8Len(flag),
    flag_name: flag,
  };
}

/** One legion's area of a city: the end record's fields and its members. */
export interface AreaLegion {
  legionId: number;
  name: string;
  flag: number;
  country: number;
  point: number;
  members: NewWorldCityLegionInfo[];
}

/** A legion-war attack's answer: won, lost, or refused with an error (1 no attack allowed, 2 a target protected). */
export type AttackOutcome = "win" | "loss" | 1 | 2;

export interface LegionAreaOptions {
  now?: () => number;
  /** The player's own city; an area request for city 0 means this one. */
  ownCity?: number;
  /** Members of the own city's first area (an enemy legion); the second area is the player's legion. */
  enemyCount?: number;
  /** Where the fights' reports are served, and the id every fight names ("000000000": none). */
  reportAddress?: string;
  reportId?: string;
  /** Members a begin message carries; an area's list comes in several. */
  batch?: number;
}

/** The attack value a building holder's card tells; the won attack's reward is reckoned with it. */
export const HOLDER_CARD_ATTACK = 80;

/**
 * What a won attack on a holder of level `holderLevel` and attack value `holderAttack` pays an
 * attacker of level `level`: army souls, soul will and legion-war points, by the formula the
 * building's reward list shows (`cardAttack`, the holder card's attack value, and `holderAttack`
 * taken within 1 .. 151).
 */
export function wonAttackPay(
  level: number,
  holderLevel: number,
  holderAttack: number,
  cardAttack = HOLDER_CARD_ATTACK,
): { insignia: number; soul: number; legionPoint: number } {
  const clamp = (v: number) => Math.min(151, Math.max(1, v));
  const [a, p] = [clamp(holderAttack), clamp(cardAttack)];
  const base = (level + 1.8 * holderLevel) * (1 + (p + 0.26 * a) / 200);
  const up = (v: number) => Math.ceil(Math.round(v * 1e6) / 1e6);
  return {
    insignia: up(base * 2),
    soul: up(base * 1.2),
    legionPoint: level > 0 ? up((20 * holderLevel * holderLevel * p) / (350 * level)) : 0,
  };
}

/** What a fought legion-war attack gives the attacker, as its answer tells it: army souls and weapon souls. */
export function legionAttackGoods(r: { insignia: number; soul: number }): Goods[] {
  return [goods(G.ARMYSOUL, r.insignia), goods(G.SOULWILL, r.soul)].filter((g) => g.amount > 0);
}

/**
 * The legion-war areas of the player's city as the game server tells them: the first area an
 * enemy legion of country 3 whose eleven buildings fill two pages (skins, an officer, a
 * protected one), the second the player's own legion 白虎 with the player's building; the
 * building info's player cards and defence records, the attacks (won by default, or as
 * `outcomes` says), the bought attacks and the leave message.
 */
/** An enemy player of the legion war's search, and what a won attack on him pays, as his row shows it. */
export interface ListedEnemy {
  name: string;
  level: number;
  insignia: number;
  soul: number;
  legionPoint: number;
}

export class LegionAreaServerState {
  readonly opts: Required<LegionAreaOptions>;
  /** Attacks used and bought this week. */
  used = 1;
  bought = 0;
  leaveMsg = "欢迎来访";
  /** The next attacks' outcomes, first first; a win when empty. */
  outcomes: AttackOutcome[] = [];
  /** Leave messages the player sent, in order. */
  readonly leaveMsgs: string[] = [];
  /** Writes the report of an attack on a building holder with its outcome, and answers its id; `reportId` otherwise. */
  fight: ((holder: { name: string; level: number }, won: boolean) => string) | null = null;
  /** An enemy legion's player the legion war listed, by account and server id, with what his row offers. */
  enemyOf: ((accId: bigint, serverId: string) => ListedEnemy | undefined) | null = null;
  /** The attacker's purse, which a fought attack's souls are paid into. */
  ledger: Ledger | null = null;
  private readonly _cities = new Map<number, AreaLegion[]>();

  constructor(opts: LegionAreaOptions = {}) {
    this.opts = {
      now: () => Math.floor(Date.now() / 1000),
      ownCity: 1,
      enemyCount: 11,
      reportAddress: "",
      reportId: "000000000",
      batch: 6,
      ...opts,
    };
  }

  /** The areas of a city; the own city's are built for the asking player on first use. */
  areasOf(cityId: number, player: AreaPlayer): AreaLegion[] | undefined {
    const id = cityId === 0 ? this.opts.ownCity : cityId;
    if (id !== this.opts.ownCity) return this._cities.get(id);
    let areas = this._cities.get(id);
    if (!areas) {
      areas = [this._enemyArea(), this._ownArea(player)];
      this._cities.set(id, areas);
    }
    return areas;
  }

  private _enemyArea(): AreaLegion {
    const now = this.opts.now();
    const members = Array.from({ length: this.opts.enemyCount }, (_, i) =>
      areaMember(i + 1, `黑熊${i + 1}`, {
        level: 90 + i,
        attack_val: 20 + 5 * i,
        position: i === 0 ? 1 : i === 1 ? 2 : 0,
        officer: i === 0 ? 10 : 0,
        competitionOfficer: i === 1 ? 9 : 0,
        city_skin: i % 4 === 0 ? 1 + (i % 6) : 0,
        protect_time: i === 2 ? now + 600 : 0,
        flag_name: i === 0 ? "熊旗" : "",
        defVal: 100 - i,
      }),
    );
    return { legionId: 201, name: "黑熊", flag: 3, country: 3, point: 800, members };
  }

  private _ownArea(p: AreaPlayer): AreaLegion {
    const mates = Array.from({ length: 9 }, (_, i) =>
      areaMember(100 + i, `白虎${i + 1}`, { server_id: p.serverId, server_name: p.serverName, level: 120 }),
    );
    const me = areaMember(99, p.name, {
      acc_id: p.accId,
      server_id: p.serverId,
      server_name: p.serverName,
      level: p.level,
      position: 1,
      city_skin: 2,
    });
    return { legionId: 102, name: "白虎", flag: 1, country: p.country, point: 1200, members: [...mates, me] };
  }

  /** An area answer: the members in batches, then the end; 1 for an unknown city, 2 past the last area. */
  area(req: { city_id: number; area_index: number; move: number }, player: AreaPlayer): Reply[] {
    const areas = this.areasOf(Number(req.city_id), player);
    const end = (result: number, index = 0, a?: AreaLegion): Reply => [
      Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_END,
      {
        result,
        legion_id: a?.legionId ?? 0,
        flag: a?.flag ?? 0,
        country_id: a?.country ?? 0,
        area_index: index,
        point: a?.point ?? 0,
        legion_name_len: utf8Len(a?.name ?? ""),
        legion_name: a?.name ?? "",
      },
    ];
    if (!areas) return [end(1)];
    const index = Number(req.area_index) + Number(req.move);
    const a = areas[index];
    if (!a) return [end(2)];
    const replies: Reply[] = [];
    for (let i = 0; i < a.members.length; i += this.opts.batch) {
      const part = a.members.slice(i, i + this.opts.batch);
      replies.push([Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN, { count: part.length, city_legion_ary: part }]);
    }
    replies.push(end(0, index, a));
    return replies;
  }

  /** The attackers the served war records named, by account and server id. */
  private readonly _recorded = new Map<string, { name: string; level: number }>();

  private _find(accId: bigint, serverId: string): { member: NewWorldCityLegionInfo; legion: AreaLegion } | null {
    for (const areas of this._cities.values())
      for (const legion of areas)
        for (const member of legion.members)
          if (BigInt(member.acc_id) === accId && member.server_id === serverId) return { member, legion };
    return null;
  }

  /** A building holder's card, or null for a player of no area here. */
  playerInfo(accId: bigint, serverId: string, player: AreaPlayer): Reply[] | null {
    const hit = this._find(accId, serverId);
    if (!hit) return null;
    const { member: m, legion } = hit;
    const own = accId === player.accId && serverId === player.serverId;
    const msg = own ? this.leaveMsg : `${m.name}的留言`;
    return [
      [
        Protocol.S_2_C_NEWWORLD_PLAYER_INFO,
        {
          name_len: m.name_len,
          name: m.name,
          server_name_len: m.server_name_len,
          server_name: m.server_name,
          legion_name_len: utf8Len(legion.name),
          legion_name: legion.name,
          leave_msg_len: utf8Len(msg),
          leave_msg: msg,
          level: m.level,
          country_id: legion.country,
          img_type: 1,
          img_id: 101,
          img_frame: 0,
          power: 500000 + m.member_id,
          attackVal: HOLDER_CARD_ATTACK,
        },
      ],
    ];
  }

  /** The legion-war attacks on a building: two on it (one with a report), one on another, in two batches. */
  history(accId: bigint, serverId: string): Reply[] {
    const record = (defAccid: bigint, defServerId: string, name: string, lostPoint: number, reportId: string) =>
      this._record({ defAccid, defServerId, name, lostPoint, reportId, ago: 600 });
    const report = this.opts.reportId;
    const a = record(accId, serverId, "狼甲", 8, report);
    const b = record(accId, serverId, "狼乙", 3, "000000000");
    const other = record(accId + 1n, serverId, "狼丙", 1, "000000000");
    const address = this.opts.reportAddress;
    return [
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, { num: 2, history: [a, other] }],
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, { num: 1, history: [b] }],
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, { addressLen: utf8Len(address), address }],
    ];
  }

  /**
   * The legion's whole war record: attacks on the player and two mates, 40 seconds to two days
   * old, one that cost nothing and one by a player of no legion, in two batches; unordered, as a
   * server may send them.
   */
  legionHistory(player: AreaPlayer): Reply[] {
    const mate = (n: number) => ({ defAccid: BigInt(9000 + n), defServerId: "s1" });
    const me = { defAccid: player.accId, defServerId: player.serverId };
    const report = this.opts.reportId;
    const rows = [
      this._record({ ...me, name: "狼甲", lostPoint: 8, reportId: report, ago: 3 * 3600 }),
      this._record({ ...mate(1), name: "狼乙", lostPoint: 3, reportId: report, ago: 40, accid: 7002n }),
      this._record({ ...mate(2), name: "狼丙", lostPoint: 0, reportId: report, ago: 2 * 86400, accid: 7003n }),
      this._record({ ...me, name: "游侠", lostPoint: 5, reportId: report, ago: 5 * 60, accid: 7004n, legion: "" }),
    ];
    const address = this.opts.reportAddress;
    return [
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, { num: 3, history: rows.slice(0, 3) }],
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, { num: 1, history: rows.slice(3) }],
      [Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, { addressLen: utf8Len(address), address }],
    ];
  }

  private _record(o: {
    defAccid: bigint;
    defServerId: string;
    name: string;
    lostPoint: number;
    reportId: string;
    ago: number;
    accid?: bigint;
    legion?: string;
  }): NewWorldLegionWarHistory {
    const { defAccid, defServerId, name, lostPoint, reportId } = o;
    const server = "S3 官渡";
    const legion = o.legion ?? "苍狼";
    const accid = o.accid ?? 7001n;
    const level = 150;
    // a counter-attack from the record is fought against the player it names (the first name of an account)
    const key = `${accid}@s3`;
    if (!this._recorded.has(key)) this._recorded.set(key, { name, level });
    const r: NewWorldLegionWarHistory = {
      accid,
      level,
      countryId: 1,
      cityId: this.opts.ownCity,
      lostPoint,
      battleTime: this.opts.now() - o.ago,
      reportId,
      nameLen: utf8Len(name),
      name,
      serverIdLen: utf8Len("s3"),
      serverId: "s3",
      serverNameLen: utf8Len(server),
      serverName: server,
      legionNameLen: utf8Len(legion),
      legionName: legion,
      defAccid,
      defServerIdLen: utf8Len(defServerId),
      defServerId,
    };
    return r;
  }

  /**
   * A legion-war attack on a building: its defence falls by 20 on a win, which pays what the
   * building's reward list showed the attacker (`level`) before the fight.
   */
  attack(req: { accid: bigint; serverId: string }, level?: number): Reply[] {
    const outcome = this.outcomes.shift() ?? "win";
    const hit = this._find(BigInt(req.accid), String(req.serverId));
    const m = hit?.member;
    // a building's holder, an attacker a war record named (the counter-attack), or a listed enemy
    const listed = m ? undefined : this.enemyOf?.(BigInt(req.accid), String(req.serverId));
    const foe = m ? { name: m.name, level: m.level } : (this._recorded.get(`${req.accid}@${req.serverId}`) ?? listed);
    const reportOf = (win: boolean) => (this.fight && foe ? this.fight(foe, win) : this.opts.reportId);
    // a target or attacker it cannot reckon with keeps the flat pay
    const wonPay =
      m && level !== undefined
        ? wonAttackPay(level, m.level, m.attack_val)
        : listed
          ? { insignia: listed.insignia, soul: listed.soul, legionPoint: listed.legionPoint }
          : { insignia: 12, soul: 30, legionPoint: 5 };
    const answer = (error: number, win: boolean) => ({
      error,
      isWin: win ? 1 : 0,
      ...(win ? wonPay : { insignia: 4, soul: 10, legionPoint: 1 }),
      defLegionPoint: 0,
      defVal: hit?.member.defVal ?? 0,
      legionAtkNum: this.used,
      battleReportId: error ? this.opts.reportId : reportOf(win),
      addressLen: utf8Len(this.opts.reportAddress),
      address: this.opts.reportAddress,
    });
    if (outcome === 1 || outcome === 2) return [[Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, answer(outcome, false)]];
    this.used++;
    const win = outcome === "win";
    if (win && hit) hit.member.defVal = Math.max(0, hit.member.defVal - 20);
    const fought = answer(0, win);
    this.ledger?.credit(legionAttackGoods(fought));
    return [[Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, fought]];
  }

  /** A bought attack, up to five a week. */
  buy(): Reply[] {
    if (this.bought < 5) this.bought++;
    return [[Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, { buynum: this.bought }]];
  }

  changeLeaveMsg(msg: string): Reply[] {
    this.leaveMsg = msg;
    this.leaveMsgs.push(msg);
    return [];
  }
}

/** The areas' requests for one asking player; a card of a player of no area goes to `otherCard`. */
export function legionAreaScript(
  state: LegionAreaServerState,
  player: () => AreaPlayer,
  otherCard: (accId: bigint, serverId: string) => Reply[] = () => [],
): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [
      Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO,
      (req) =>
        state.area(
          { city_id: Number(req.city_id), area_index: Number(req.area_index), move: Number(req.move) },
          player(),
        ),
    ],
    [
      Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO,
      (req) => {
        const acc = BigInt(req.acc_id as bigint);
        const server = String(req.server_id);
        return state.playerInfo(acc, server, player()) ?? otherCard(acc, server);
      },
    ],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_MEMBER_HISTORY,
      (req) => state.history(BigInt(req.accid as bigint), String(req.serverId)),
    ],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK,
      (req) => state.attack({ accid: BigInt(req.accid as bigint), serverId: String(req.serverId) }, player().level),
    ],
    [Protocol.C_2_S_NEWWORLD_LEGION_WAR_HISTORY, () => state.legionHistory(player())],
    [Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES, () => state.buy()],
    [Protocol.C_2_S_CHANGE_LEAVE_MSG, (req) => state.changeLeaveMsg(String(req.leave_msg))],
  ];
  return new Map(handlers);
}
