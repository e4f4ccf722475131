import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { AreaResOwner } from "../../src/network/protocol/ProtocolAreaResource";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { coin, type Goods, goods } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const utf8 = (s: string) => new TextEncoder().encode(s).length;
const FIELDS_PER_PAGE = 20;
const FARMLAND = 2;
const SILVER = 3;
/** Seconds an occupation lasts, and an extension adds per hour. */
const OCCUPY_SECONDS = 4 * 3600;
const PLUNDER_PROTECT_SECONDS = 1800;
/** A field's patrol below VIP 3, in gold. */
const PATROL_GOLD = 10;
/** An occupation's extension, in gold. */
const EXTEND_GOLD = 10;

/** The role whose request it is. */
export interface ProtectAsker {
  name: string;
  country: number;
  level: number;
  /** The role's area on the area world map. */
  area: number;
  money: { get(): number; set(n: number): void };
  /** The role's gold and VIP level: an extension costs gold, and so does a field's patrol below VIP 3. */
  gold?: { get(): number; set(n: number): void };
  vip?: number;
  /** Pays goods other than silver into the role's purse and bag. */
  credit?: (goods: Goods[]) => void;
}

/** The week's nobility reward: silver, jade and an equipment piece. */
const WEEK_REWARD = { money: 5000, cost_jade: 10, item_id: 101, item_num: 1 } as const;

/** What a week reward's answer tells the player he got: its silver, its jade and its piece. */
export function weekRewardGoods(r: { money: number; cost_jade: number; item_id: number; item_num: number }): Goods[] {
  return [coin(r.money), goods(G.JADE, r.cost_jade), goods(G.EQUIPMENT, r.item_num, r.item_id)].filter(
    (g) => g.amount > 0,
  );
}

/** The rewards of one nobility level: goods kinds and counts. */
export type LevelRewardOf = (level: number) => ReadonlyArray<{ type: number; num: number }>;

/** One held field. */
export interface FieldSeed {
  area: number;
  page: number;
  /** The field's key on its page, 1..20. */
  seq: number;
  owner: string;
  country: number;
  level: number;
  /** 1: production doubled. */
  plunderFlag?: number;
}

/** The official post's salary, by prestige experience, as the prestige table gives it. */
export type SalaryOf = (exp: number) => { salary: number; jade: number };

export interface ProtectOptions {
  prestige?: { exp: number; point: number; recruits?: number[] };
  nobility?: {
    level: number;
    exp: number;
    level_reward: number;
    week_reward: number;
    week_exp: number;
    times: number[];
  };
  salaryOf?: SalaryOf;
  /** The rewards of one nobility level, as the nobility reward table lists them; none when not given. */
  levelRewardOf?: LevelRewardOf;
  fields?: FieldSeed[];
  /** The report a plunder serves. */
  plunderReport?: string;
  /** Writes the asker's plunder of a field, against its holder, and answers its report id; `plunderReport` without it. */
  writePlunder?: (field: Field) => string;
  now?: () => number;
  /** The fields of the run, shared by its roles; a state of its own when not given. */
  sharedFields?: Map<string, Field>;
}

export interface Field extends FieldSeed {
  until: number;
  protectUntil: number;
  addTimes: number;
}

/** The game server's prestige, nobility and area fields of one run. */
export class ProtectServerState {
  prestige: { exp: number; point: number; recruits: number[] };
  nobility: {
    level: number;
    exp: number;
    level_reward: number;
    week_reward: number;
    week_exp: number;
    times: number[];
  };
  salaryDrawn = false;
  plunders = 0;
  readonly fields: Map<string, Field>;
  readonly salaryOf: SalaryOf;
  readonly levelRewardOf: LevelRewardOf;
  readonly plunderReport: string;
  readonly writePlunder: ((field: Field) => string) | undefined;
  readonly now: () => number;

  constructor(opts: ProtectOptions = {}) {
    this.prestige = { recruits: [], ...(opts.prestige ?? { exp: 0, point: 0 }) };
    this.nobility = opts.nobility ?? { level: 0, exp: 0, level_reward: 0, week_reward: 0, week_exp: 0, times: [] };
    this.salaryOf = opts.salaryOf ?? (() => ({ salary: 0, jade: 0 }));
    this.levelRewardOf = opts.levelRewardOf ?? (() => []);
    this.plunderReport = opts.plunderReport ?? "";
    this.writePlunder = opts.writePlunder;
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.fields = opts.sharedFields ?? new Map();
    for (const f of opts.fields ?? [])
      this._put({ ...f, until: this.now() + OCCUPY_SECONDS, protectUntil: 0, addTimes: 0 });
  }

  /** A field's kind: farmlands on odd keys, mines on even ones, as the field table lays them. */
  static typeOf(seq: number): number {
    return seq % 2 === 1 ? FARMLAND : SILVER;
  }

  field(area: number, page: number, seq: number): Field | undefined {
    return this.fields.get(`${area}/${page}/${seq}`);
  }

  private _put(f: Field): void {
    this.fields.set(`${f.area}/${f.page}/${f.seq}`, f);
  }

  /** The owners of one page; `emptied` names fields that have just lost their owner. */
  page(area: number, page: number, emptied: number[] = []): Reply {
    const res_infos: AreaResOwner[] = [];
    for (const f of this.fields.values()) {
      if (f.area !== area || f.page !== page) continue;
      res_infos.push({
        id: (page - 1) * FIELDS_PER_PAGE + f.seq,
        type: ProtectServerState.typeOf(f.seq),
        countryId: f.country,
        lvl: f.level,
        plunderFlag: f.plunderFlag ?? 0,
        owner_name_len: utf8(f.owner),
        owner_name: f.owner,
      });
    }
    for (const seq of emptied)
      res_infos.push({
        id: (page - 1) * FIELDS_PER_PAGE + seq,
        type: ProtectServerState.typeOf(seq),
        countryId: 0,
        lvl: 0,
        plunderFlag: 0,
        owner_name_len: 0,
        owner_name: "",
      });
    return [Protocol.S_2_C_AREA_RES_INFO, { area_id: area, page_id: page, res_num: res_infos.length, res_infos }];
  }

  held(owner: string): { farm: number; silver: number } {
    let farm = 0;
    let silver = 0;
    for (const f of this.fields.values()) {
      if (f.owner !== owner) continue;
      if (ProtectServerState.typeOf(f.seq) === FARMLAND) farm++;
      else silver++;
    }
    return { farm, silver };
  }
}

type Spot = { area: number; page: number; seq: number };
const spotOf = (req: RequestRecord): Spot => {
  const r = req as unknown as { area_id: number; page_id: number; seq_no: number };
  const page = Number(r.page_id);
  return { area: Number(r.area_id), page, seq: Number(r.seq_no) - (page - 1) * FIELDS_PER_PAGE };
};

/** The prestige record of a run: the officers' part of hero power and the official post the role panel names. */
export function prestigeReply(state: ProtectServerState): Reply {
  const p = state.prestige;
  return [
    Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO,
    { exp: p.exp, point: p.point, recruits_num: p.recruits.length, recruits: [...p.recruits] },
  ];
}

/** The answers of the prestige tab and the area fields for the asking role. */
export function protectScript(state: ProtectServerState, asker: () => ProtectAsker): Map<RequestId, ScriptHandler> {
  const prestige = (): Reply => prestigeReply(state);
  const nobility = (): Reply => {
    const n = state.nobility;
    return [Protocol.S_2_C_BATTLE_PROTECT_INFO, { ...n, times_num: n.times.length, times: [...n.times] }];
  };
  const detail = (s: Spot): Reply => {
    const f = state.field(s.area, s.page, s.seq);
    const now = state.now();
    return [
      Protocol.S_2_C_RES_OWNER_INFO,
      {
        owner_name_len: f ? utf8(f.owner) : 0,
        owner_name: f?.owner ?? "",
        lvl: f?.level ?? 0,
        countryId: f?.country ?? 0,
        area_id: s.area,
        keep_time: f ? Math.max(0, f.until - now) : 0,
        plunderCdTime: f ? Math.max(0, f.protectUntil - now) : 0,
        add_time_num: f?.addTimes ?? 0,
        plunderFlag: f?.plunderFlag ?? 0,
      },
    ];
  };
  return new Map<RequestId, ScriptHandler>([
    // the prestige record first: the nobility record after it leaves the nobility display up
    [Protocol.C_2_S_BATTLE_PROTECT_INFO, () => [prestige(), nobility()]],
    [
      Protocol.C_2_S_LOAD_OFFICIALPOSITION,
      () => [[Protocol.S_2_C_LOAD_OFFICIALPOSITION, { IsDrawSalary: state.salaryDrawn ? 1 : 0, curCanGetPrestige: 0 }]],
    ],
    [
      Protocol.C_2_S_DRAW_SALARY,
      () => {
        if (state.salaryDrawn) return [[Protocol.S_2_C_DRAW_SALARY, { ret: 1 }]];
        state.salaryDrawn = true;
        const money = asker().money;
        money.set(money.get() + state.salaryOf(state.prestige.exp).salary);
        return [[Protocol.S_2_C_DRAW_SALARY, { ret: 0 }]];
      },
    ],
    [
      Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD,
      () => {
        const n = state.nobility;
        if (n.level_reward >= n.level) return [];
        const from = n.level_reward + 1;
        n.level_reward = n.level;
        // every level drawn now pays its rows, as the answer's toasts name them
        const money = asker().money;
        const paid: Goods[] = [];
        for (let lv = from; lv <= n.level; lv++)
          for (const r of state.levelRewardOf(lv)) {
            if (r.type === G.COIN) money.set(money.get() + r.num);
            else paid.push(goods(r.type, r.num));
          }
        if (paid.length > 0) asker().credit?.(paid);
        return [[Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD, { draw_level: from, cur_level: n.level }]];
      },
    ],
    [
      Protocol.C_2_S_BATTLE_PROTECT_WEEK_REWARD,
      () => {
        if (state.nobility.week_reward === 1) return [];
        state.nobility.week_reward = 1;
        const money = asker().money;
        money.set(money.get() + WEEK_REWARD.money);
        asker().credit?.(weekRewardGoods({ ...WEEK_REWARD, money: 0 }));
        return [[Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD, { ...WEEK_REWARD }]];
      },
    ],
    [
      Protocol.C_2_S_AREA_RES_INFO,
      (req) => {
        const r = req as unknown as { area_id: number; page_id: number };
        return [state.page(Number(r.area_id), Number(r.page_id))];
      },
    ],
    [Protocol.C_2_S_REQUEST_RES_OWNER_INFO, (req) => [detail(spotOf(req))]],
    [
      Protocol.C_2_S_RES_OCCUPANCY_INFO,
      () => {
        const held = state.held(asker().name);
        return [
          [
            Protocol.S_2_C_RES_OCCUPANCY_INFO,
            { cdTime: 0, farmResOccupyNum: held.farm, silverResOccupyNum: held.silver },
          ],
        ];
      },
    ],
    [
      Protocol.C_2_S_REQUEST_OOCCUPY_RES,
      (req) => {
        const s = spotOf(req);
        const a = asker();
        state.fields.set(`${s.area}/${s.page}/${s.seq}`, {
          ...s,
          owner: a.name,
          country: a.country,
          level: a.level,
          plunderFlag: 0,
          until: state.now() + OCCUPY_SECONDS,
          protectUntil: state.now() + PLUNDER_PROTECT_SECONDS,
          addTimes: 0,
        });
        return [state.page(s.area, s.page)];
      },
    ],
    [
      Protocol.C_2_S_REQUEST_ABANDON_RES,
      (req) => {
        const s = spotOf(req);
        if (state.field(s.area, s.page, s.seq)?.owner !== asker().name) return [];
        state.fields.delete(`${s.area}/${s.page}/${s.seq}`);
        return [state.page(s.area, s.page, [s.seq])];
      },
    ],
    [
      Protocol.C_2_S_DOUBLE_RES_PRODUCT,
      (req) => {
        const s = spotOf(req);
        const f = state.field(s.area, s.page, s.seq);
        const a = asker();
        const money = a.money;
        // the price the doubling's confirmation names for the asker's main city
        const price = a.level > 80 ? 500 : a.level > 60 ? 400 : 300;
        if (!f || f.owner !== a.name || f.plunderFlag === 1 || money.get() < price)
          return [[Protocol.S_2_C_DOUBLE_RES_PRODUCT, { ret: 1 }]];
        money.set(money.get() - price);
        f.plunderFlag = 1;
        return [[Protocol.S_2_C_DOUBLE_RES_PRODUCT, { ret: 0 }]];
      },
    ],
    [
      Protocol.C_2_S_PATROL_RES,
      (req) => {
        const s = spotOf(req);
        const f = state.field(s.area, s.page, s.seq);
        const a = asker();
        if (!f || f.owner !== a.name || f.plunderFlag !== 1) return [[Protocol.S_2_C_PATROL_RES, { ret: 1 }]];
        // below VIP 3 the patrol takes the gold its confirmation names
        const price = (a.vip ?? 0) >= 3 ? 0 : PATROL_GOLD;
        if (price > 0) {
          if (!a.gold || a.gold.get() < price) return [[Protocol.S_2_C_PATROL_RES, { ret: 1 }]];
          a.gold.set(a.gold.get() - price);
        }
        f.plunderFlag = 0;
        return [[Protocol.S_2_C_PATROL_RES, { ret: 0 }], state.page(s.area, s.page)];
      },
    ],
    [
      Protocol.C_2_S_PLUNDER_RES,
      (req) => {
        const s = spotOf(req);
        const f = state.field(s.area, s.page, s.seq);
        if (!f) return [];
        // the fight is against the holder as the field stood before the plunder
        const report = state.writePlunder?.(f) ?? state.plunderReport;
        const farm = ProtectServerState.typeOf(s.seq) === FARMLAND;
        const gain = farm ? 1200 : 800;
        state.plunders++;
        f.protectUntil = state.now() + PLUNDER_PROTECT_SECONDS;
        f.plunderFlag = 0;
        if (!farm) {
          const money = asker().money;
          money.set(money.get() + gain);
        }
        return [
          [
            Protocol.S_2_C_PLUNDER_RES,
            { resType: farm ? 2 : 3, resBenifit: gain, plunderNums: state.plunders, report_id: report },
          ],
          state.page(s.area, s.page),
        ];
      },
    ],
    [
      Protocol.C_2_S_PLUNDER_RES_TIME_ADD,
      (req) => {
        const s = spotOf(req);
        const f = state.field(s.area, s.page, s.seq);
        const a = asker();
        if (!f || f.owner !== a.name || f.addTimes > 0) return [];
        // the extension takes the gold its confirmation names
        if (a.gold) {
          if (a.gold.get() < EXTEND_GOLD) return [];
          a.gold.set(a.gold.get() - EXTEND_GOLD);
        }
        f.addTimes = 1;
        f.until += (a.level >= 220 ? 6 : 3) * 3600;
        return [[Protocol.S_2_C_PLUNDER_RES_TIME_ADD, { use_num: 1, keep_time: Math.max(0, f.until - state.now()) }]];
      },
    ],
  ]);
}
