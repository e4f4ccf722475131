import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { NewWorldMineNotice, NewWorldMineOccupyInfo } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { coin, goods, type Ledger } from "./RoleLedger";
import { OTHER_SERVER } from "./standInServers";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
/** The player's lord id in the land notices. */
const PLAYER_ID = 1n;
/** Pages of the land map and the lands a page holds (the fixture tables hold at most 8). */
const PAGES = 10;
const LANDS = 8;
/** Seconds an occupation runs, and the plunder protection after a plunder. */
const OCCUPY_SECONDS = 8 * 3600;
const PROTECT_SECONDS = 1800;
/** What a won plunder takes from the land, as its answer and its line in the land record name it. */
const PLUNDER_MONEY = 800;
const PLUNDER_FOOD = 5000;
const SEASON_COUNTRY = 2;
const ENEMY = 1;

interface Land {
  country: number;
  holders: Array<{ name: string; server: string; level: number; power: number; pos: number }>;
  end: number;
  protect: number;
  plundered: number;
}

/**
 * A fight of the world war's player against an enemy: `attacking` when the player attacks, `won`
 * the player's outcome; a fight with a `key` is one a fixed history row names again.
 */
export interface WorldFight {
  enemy: { name: string; level: number; power: number };
  attacking: boolean;
  won: boolean;
  key?: string;
}

/** Options: the clock, the player's name and server, and where the plunder fight's report is served. */
export interface ResourceLandOptions {
  now: () => number;
  name?: string;
  server?: string;
  reportAddress?: string;
  reportId?: string;
  /** Writes the player's fight and answers its report id; `reportId` without it. */
  write?: (fight: WorldFight) => string;
  /** The asking player's name and level, which its holder entries carry; `name` and level 120 without it. */
  player?: () => { name: string; level: number } | undefined;
}

/** What one player keeps of the resource lands. */
export interface LandPlayer {
  personal: {
    occupy_num: number;
    plunder_num: number;
    index: number;
    ident: number;
    res_pos: number;
    end_time: number;
    occupier_num: number;
  };
  attackTime: number;
  notices: NewWorldMineNotice[];
}

/**
 * The resource lands as the server keeps them: pages 1-10 with their holders (lands 3 and 7 held
 * by an enemy lord, 4 and 8 by the season country, the rest free), the player's own record, the
 * single land and the land notices.
 */
export class ResourceLandState {
  readonly lands = new Map<string, Land>();
  singleTotal = 12;
  /** The asker's purse: a won plunder pays into it what its answer and land record name. */
  ledger: Ledger | null = null;
  /**
   * The player's own record, attack cooldown and notices; a server of several players gives each
   * his own (the lands and their holders stay the server's).
   */
  own: LandPlayer = {
    personal: { occupy_num: 2, plunder_num: 3, index: 0, ident: 0, res_pos: 0, end_time: 0, occupier_num: 0 },
    attackTime: 0,
    notices: [],
  };
  get personal(): LandPlayer["personal"] {
    return this.own.personal;
  }
  set personal(v: LandPlayer["personal"]) {
    this.own.personal = v;
  }
  get attackTime(): number {
    return this.own.attackTime;
  }
  set attackTime(v: number) {
    this.own.attackTime = v;
  }
  get notices(): NewWorldMineNotice[] {
    return this.own.notices;
  }

  constructor(private readonly opts: ResourceLandOptions) {
    const now = opts.now();
    for (let p = 1; p <= PAGES; p++)
      for (let i = 1; i <= LANDS; i++) {
        const held = i % 4 === 3 ? ENEMY : i % 4 === 0 ? SEASON_COUNTRY : 0;
        this.lands.set(`${p}/${i}`, {
          country: held || 5,
          holders: held
            ? [{ name: held === ENEMY ? "曹仁" : "关平", server: OTHER_SERVER, level: 180, power: 90000, pos: 1 }]
            : [],
          end: held ? now + 3 * 3600 : 0,
          protect: 0,
          plundered: 0,
        });
      }
    this.notices.push(this._notice(1, 1, 1, now - 7200, ""), this._notice(1, 3, 2, now - 3600, ""));
  }

  private get _name(): string {
    return this.opts.player?.()?.name ?? this.opts.name ?? "主公";
  }

  private get _level(): number {
    return this.opts.player?.()?.level ?? 120;
  }

  /** The report of the player's won attack on the land's first holder. */
  private _report(l: Land): string {
    const h = l.holders[0];
    const enemy = h ? { name: h.name, level: h.level, power: h.power } : { name: "守军", level: 1, power: 0 };
    return this.opts.write?.({ enemy, attacking: true, won: true }) ?? this.opts.reportId ?? "";
  }

  private _land(index: number, ident: number): Land | undefined {
    return this.lands.get(`${index}/${ident}`);
  }

  /**
   * A notice: its first party acts on the second's land. The player's own occupations and plunders
   * name him first and the land's holder he fought second; the earlier ones are 曹仁's on him.
   */
  private _notice(
    index: number,
    ident: number,
    status: number,
    time: number,
    report: string,
    fought?: { name: string; server: string },
  ): NewWorldMineNotice {
    const side = (name: string, server: string, country: number, id: bigint) => ({ name, server, country, id });
    const enemy = side(fought?.name ?? "曹仁", fought?.server ?? OTHER_SERVER, ENEMY, 7001n);
    const me = side(this._name, this.opts.server ?? "S1", SEASON_COUNTRY, PLAYER_ID);
    const [a, b] = fought ? [me, enemy] : [enemy, me];
    return {
      master_name_len: utf8Len(a.name),
      master_name: a.name,
      master_server_name_len: utf8Len(a.server),
      master_server_name: a.server,
      master_server_id_len: 1,
      master_server_id: "2",
      master_legion_name_len: 0,
      master_legion_name: "",
      master_id: a.id,
      master_country_id: a.country,
      player_name_len: utf8Len(b.name),
      player_name: b.name,
      player_server_name_len: utf8Len(b.server),
      player_server_name: b.server,
      player_server_id_len: 1,
      player_server_id: "1",
      player_legion_name_len: 0,
      player_legion_name: "",
      player_id: b.id,
      player_country_id: b.country,
      index,
      ident,
      food: PLUNDER_FOOD,
      money: PLUNDER_MONEY,
      golden: 0,
      insigniaNum: 0,
      soul: 0,
      legion_point: 0,
      status,
      time,
      report_id: report || "000000000",
    } as NewWorldMineNotice;
  }

  occupyInfo(index: number, ident: number): NewWorldMineOccupyInfo {
    const l = this._land(index, ident);
    const lead = l?.holders.find((h) => h.pos === 1) ?? l?.holders[0];
    return {
      name_len: lead ? utf8Len(lead.name) : 0,
      name: lead?.name ?? "",
      server_name_len: lead ? utf8Len(lead.server) : 0,
      server_name: lead?.server ?? "",
      country_id: l?.holders.length ? l.country : 0,
      ident,
      protect_time: l?.protect ?? 0,
      occupier_num: l?.holders.length ?? 0,
      end_time: l?.end ?? 0,
    } as NewWorldMineOccupyInfo;
  }

  page(index: number): Reply[] {
    const list = Array.from({ length: LANDS }, (_, i) => this.occupyInfo(index, i + 1)).filter((r) => r.name_len > 0);
    return [[Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, { index, count: list.length, occupy_info_ary: list }]];
  }

  owner(index: number, ident: number): Reply[] {
    const l = this._land(index, ident);
    const occupiers = (l?.holders ?? []).map((h) => ({
      name_len: utf8Len(h.name),
      name: h.name,
      server_name_len: utf8Len(h.server),
      server_name: h.server,
      level: h.level,
      power: h.power,
      // the default head: the shipped heads hold no row 1, and an id pointing nowhere draws no head at all
      img_type: 1,
      img_id: 0,
      img_frame: 1,
      res_pos: h.pos,
    }));
    return [
      [
        Protocol.S_2_C_NEWWORLD_MINE_OWNER_INFO,
        {
          index,
          ident,
          end_time: l?.end ?? 0,
          plunder_res_num: l?.plundered ?? 0,
          country_id: l?.country ?? 5,
          count: occupiers.length,
          occupier_ary: occupiers,
        },
      ],
    ];
  }

  personalReply(): Reply {
    return [Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE, { ...this.personal }];
  }

  /** Takes a free land (the first slot) or follows its holders (the next free slot). */
  occupy(index: number, ident: number, occupy: number): Reply[] {
    const l = this._land(index, ident);
    const now = this.opts.now();
    if (!l || this.personal.occupy_num <= 0 || this.personal.end_time > now) {
      return [
        [
          Protocol.S_2_C_NEWWORLD_OCCUPY_MINE,
          { result: 1, index, ident, res_pos: 0, occupy, end_time: 0, occupy_num: this.personal.occupy_num },
        ],
      ];
    }
    const pos = l.holders.length + 1;
    if (pos === 1) {
      l.country = SEASON_COUNTRY;
      l.end = now + OCCUPY_SECONDS;
    }
    l.holders.push({ name: this._name, server: this.opts.server ?? "S1", level: this._level, power: 50000, pos });
    this.personal = {
      ...this.personal,
      occupy_num: this.personal.occupy_num - 1,
      index,
      ident,
      res_pos: pos,
      end_time: l.end,
      occupier_num: l.holders.length,
    };
    return [
      [
        Protocol.S_2_C_NEWWORLD_OCCUPY_MINE,
        { result: 0, index, ident, res_pos: pos, occupy, end_time: l.end, occupy_num: this.personal.occupy_num },
      ],
      [Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST, { index, occupy_info: this.occupyInfo(index, ident) }],
    ];
  }

  /** A forced occupation: won, the enemy's holders leave and the player leads the land. */
  force(index: number, ident: number): Reply[] {
    const l = this._land(index, ident);
    const now = this.opts.now();
    this.attackTime = now + 600;
    if (!l) return [];
    const report = this._report(l);
    l.country = SEASON_COUNTRY;
    l.end = now + OCCUPY_SECONDS;
    const fought = l.holders[0] ?? { name: "守军", server: this.opts.server ?? "S1" };
    l.holders = [{ name: this._name, server: this.opts.server ?? "S1", level: this._level, power: 50000, pos: 1 }];
    this.personal = {
      ...this.personal,
      occupy_num: Math.max(0, this.personal.occupy_num - 1),
      index,
      ident,
      res_pos: 1,
      end_time: l.end,
      occupier_num: 1,
    };
    this.notices.push(this._notice(index, ident, 3, now, report, fought));
    return [
      [
        Protocol.S_2_C_NEWWORLD_FORCE_OCCUPY_MINE,
        {
          result: 0,
          index,
          ident,
          end_time: l.end,
          attack_time: this.attackTime,
          occupy_num: 1,
          report_id: report || "000000000",
          ...this._host(),
        },
      ],
    ];
  }

  /** A plunder fight, won: the land is protected for a while, and the fight's report is served. */
  plunder(index: number, ident: number): Reply[] {
    const l = this._land(index, ident);
    const now = this.opts.now();
    if (!l || this.personal.plunder_num <= 0)
      return [
        [
          Protocol.S_2_C_NEWWORLD_PLUNDER_MINE,
          {
            result: 1,
            plunder_num: this.personal.plunder_num,
            food: 0,
            money: 0,
            golden: 0,
            report_id: "000000000",
            ...this._host(),
          },
        ],
      ];
    const report = this._report(l);
    l.protect = now + PROTECT_SECONDS;
    l.plundered++;
    this.personal = { ...this.personal, plunder_num: this.personal.plunder_num - 1 };
    this.notices.push(this._notice(index, ident, 2, now, report, l.holders[0] ?? { name: "守军", server: "" }));
    this.ledger?.credit([coin(PLUNDER_MONEY), goods(REWARD_GOODS_TYPE.FOOD, PLUNDER_FOOD)]);
    return [
      [
        Protocol.S_2_C_NEWWORLD_PLUNDER_MINE,
        {
          result: 0,
          plunder_num: this.personal.plunder_num,
          food: PLUNDER_FOOD,
          money: PLUNDER_MONEY,
          golden: 0,
          report_id: report || "000000000",
          ...this._host(),
        },
      ],
      [Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST, { index, occupy_info: this.occupyInfo(index, ident) }],
    ];
  }

  private _host(): { add_ress_len: number; add_ress: string } {
    const a = this.opts.reportAddress ?? "";
    return { add_ress_len: utf8Len(a), add_ress: a };
  }

  occupySingle(): Reply[] {
    const now = this.opts.now();
    this.singleTotal++;
    this.personal = {
      ...this.personal,
      occupy_num: Math.max(0, this.personal.occupy_num - 1),
      index: 1,
      ident: 0,
      res_pos: 0,
      end_time: now + OCCUPY_SECONDS,
      occupier_num: 0,
    };
    return [
      [
        Protocol.S_2_C_NEWWORLD_OCCUPY_SINGLE_MINE,
        { end_time: this.personal.end_time, total_num: this.singleTotal, occupy_num: this.personal.occupy_num },
      ],
    ];
  }

  /** The notices in the order they happened, in two batches, then the report host. */
  noticeList(): Reply[] {
    // the player's side is named as he is now: the first notices were made before anyone logged in
    const name = this._name;
    const server = this.opts.server ?? "S1";
    const named = this.notices.map((n) => {
      if (n.master_id === PLAYER_ID)
        return {
          ...n,
          master_name_len: utf8Len(name),
          master_name: name,
          master_server_name_len: utf8Len(server),
          master_server_name: server,
        };
      if (n.player_id === PLAYER_ID)
        return {
          ...n,
          player_name_len: utf8Len(name),
          player_name: name,
          player_server_name_len: utf8Len(server),
          player_server_name: server,
        };
      return n;
    });
    const half = Math.ceil(named.length / 2);
    const batches = [named.slice(0, half), named.slice(half)].filter((b) => b.length > 0);
    return [
      ...batches.map((b): Reply => [Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN, { count: b.length, occupy_info_ary: b }]),
      [Protocol.S_2_C_NEWWORLD_MINE_INFO_END, this._host()],
    ];
  }
}

/** The resource-land requests and their answers. */
export function resourceLandHandlers(state: ResourceLandState): Array<[RequestId, ScriptHandler]> {
  return [
    [Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO, () => [state.personalReply()]],
    [Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO_BY_PAGE, (req) => state.page(Number(req.index))],
    [Protocol.C_2_S_NEWWORLD_GET_MINE_OWNER_INFO, (req) => state.owner(Number(req.index), Number(req.ident))],
    [
      Protocol.C_2_S_NEWWORLD_OCCUPY_MINE,
      (req) => state.occupy(Number(req.index), Number(req.ident), Number(req.occupy)),
    ],
    [Protocol.C_2_S_NEWWORLD_FORCE_OCCUPY_MINE, (req) => state.force(Number(req.index), Number(req.ident))],
    [Protocol.C_2_S_NEWWORLD_PLUNDER_MINE, (req) => state.plunder(Number(req.index), Number(req.ident))],
    [
      Protocol.C_2_S_NEWWORLD_SINGLE_MINE_INFO,
      () => [[Protocol.S_2_C_NEWWORLD_SINGLE_MINE_INFO, { total_num: state.singleTotal }]],
    ],
    [Protocol.C_2_S_NEWWORLD_OCCUPY_SINGLE_MINE, () => state.occupySingle()],
    [Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO, () => state.noticeList()],
    [
      Protocol.C_2_S_NEWWORLD_SAVE_BATTLE_FORMATION,
      () => [[Protocol.S_2_C_NEWWORLD_SAVE_BATTLE_FORMATION, { ret: 0 }]],
    ],
  ];
}
