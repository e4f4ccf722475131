import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { MedalInfo, SeniorMedalInfo } from "../../src/network/protocol/ProtocolEquipment";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const MAX_LEVEL = 250;
const LAST_BOUGHT_POSITION = 10;
/** Positions 6 to 10: role level and gold. */
const POSITION_PRICES = [
  [0, 1000],
  [200, 2000],
  [240, 4000],
  [280, 4000],
  [325, 5000],
] as const;
const BAND_AMULETS = [1, 1, 2, 2, 3];
/** Seconds between two demotions. */
const DEMOTION_WAIT = 24 * 3600;

type Row = Record<string, any>;
function table(name: string): Record<string, Row> {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"))[name];
}

/** Who pays: the role's gold and level as the server sees them. */
export interface SealPurse {
  gold: number;
  readonly level: number;
}

export interface SealScriptOptions {
  /** Open positions; 5 by default. */
  num?: number;
  /** The ordinary seals: every seal of the table, owned ones as given, the rest not owned. */
  owned?: Array<[medalId: number, pos: number]>;
  seniors?: SeniorMedalInfo[];
  insignia?: number;
  amulets?: number;
  purse?: SealPurse;
  /** The server clock in seconds. */
  now?: () => number;
  /** An ordinary seal not owned whose condition the first seal put on or taken off meets: the next state grants it. */
  granted?: number;
}

/** What the scripted seal server holds; tests read it back. */
export class SealServerState {
  num: number;
  readonly medals: MedalInfo[];
  readonly seniors: SeniorMedalInfo[];
  insignia: number;
  amulets: number;
  cdTime = 0;
  readonly purse: SealPurse;
  /** The seals shown in chat: [channel, seal]. */
  readonly shown: Array<[number, number]> = [];
  private readonly _now: () => number;
  private _granted: number;
  private _grantDue = false;
  private readonly _medalRows = table("Medal");
  private readonly _seniorRows = table("SeniorMedal");
  private readonly _exp = table("JunYinEXP");

  constructor(opts: SealScriptOptions = {}) {
    this.num = opts.num ?? 5;
    const owned = new Map(opts.owned ?? []);
    this.medals = Object.keys(this._medalRows).map((k) => ({
      medalId: Number(k),
      pos: owned.get(Number(k)) ?? -1,
      count: 0,
    }));
    this.seniors = (opts.seniors ?? []).map((s) => ({ ...s }));
    this.insignia = opts.insignia ?? 100000;
    this.amulets = opts.amulets ?? 50;
    this.purse = opts.purse ?? { gold: 100000, level: 400 };
    this._now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this._granted = opts.granted ?? 0;
  }

  /** The state asked for; after the first seal put on or taken off it grants the seal whose condition is met. */
  ask(): Reply[] {
    const seal = this._grantDue ? this.medals.find((m) => m.medalId === this._granted && m.pos === -1) : undefined;
    if (seal) {
      this._granted = 0;
      seal.pos = 0;
      seal.count = Number(this._medalRows[String(seal.medalId)]?.Condition?.[0]?.count) || 0;
    }
    return [this.info()];
  }

  /** The levels of the senior seals worn in a slot, as the power guide counts the seals. */
  levelTotal(): number {
    return this.seniors.filter((s) => s.pos > 0).reduce((n, s) => n + (s.level || 1), 0);
  }

  /** The whole state, as the entry and the info request send it. */
  info(): Reply {
    return [
      Protocol.S_2_C_MEDAL_INFO,
      {
        num: this.num,
        count: this.medals.length,
        cd_time: this.cdTime,
        medalInfo: this.medals.map((m) => ({ ...m })),
        new_medal_len: this.seniors.length,
        new_medal_info: this.seniors.map((s) => ({ ...s })),
      },
    ];
  }

  pushes(): Reply[] {
    return [this.info()];
  }

  private _seal(id: number): MedalInfo | SeniorMedalInfo | undefined {
    return id >= 1000 ? this.seniors.find((s) => s.medalId === id) : this.medals.find((m) => m.medalId === id);
  }

  /** Puts an owned seal on an open position (whoever sat there goes to no position), or takes it off with 0. */
  handle(medalId: number, pos: number): Reply[] {
    const seal = this._seal(medalId);
    if (!seal || seal.pos < 0 || pos < 0 || pos > this.num) return [];
    if (pos > 0) for (const s of [...this.medals, ...this.seniors]) if (s.pos === pos && s !== seal) s.pos = 0;
    seal.pos = pos;
    this._grantDue = this._granted > 0;
    return [[Protocol.S_2_C_MEDAL_HANDLE, { medalId, pos }]];
  }

  /** Buys an ordinary seal not owned, at its cost lowered by the progress on its condition. */
  buy(medalId: number): Reply[] {
    const seal = this.medals.find((m) => m.medalId === medalId);
    const row = this._medalRows[String(medalId)];
    if (!seal || !row || seal.pos !== -1 || this.purse.level < (Number(row.level) || 0)) return [];
    const need = Number(row.Condition?.[0]?.count) || 0;
    const done = Math.min(Math.max(seal.count, 0), need);
    const price = need > 0 ? Math.trunc(row.cost * (1 - done / need)) : Number(row.cost) || 0;
    if (this.purse.gold < price) return [];
    this.purse.gold -= price;
    seal.pos = 0;
    return [[Protocol.S_2_C_BUY_MEDAL, { medal_id: medalId }]];
  }

  /** Opens the next position for gold. */
  buyPosition(): Reply[] {
    const price = POSITION_PRICES[this.num - 5];
    if (!price || this.num >= LAST_BOUGHT_POSITION) return [];
    const [level, gold] = price;
    if (this.purse.level < level || this.purse.gold < gold) return [];
    this.purse.gold -= gold;
    this.num += 1;
    return [[Protocol.S_2_C_BUY_MEDAL_POS, { num: this.num }]];
  }

  private _coef(row: Row): number {
    return row.materialCoef == null ? 1 : Number(row.materialCoef);
  }

  /** Two owned ordinary seals become the senior seal combined from them, at level 1. */
  combine(id1: number, id2: number): Reply[] {
    const row = Object.values(this._seniorRows).find((r) => Number(r.mm1) === id1 && Number(r.mm2) === id2);
    const a = this.medals.find((m) => m.medalId === id1);
    const b = this.medals.find((m) => m.medalId === id2);
    const cost = row ? Math.trunc(1000 * this._coef(row)) : 0;
    if (!row || !a || !b || a.pos < 0 || b.pos < 0 || this._seal(Number(row.ident)) || this.insignia < cost) return [];
    this.insignia -= cost;
    a.pos = -1;
    b.pos = -1;
    this.seniors.push({ medalId: Number(row.ident), pos: 0, level: 1 });
    return [this.info()];
  }

  /** One level up for its insignia, and the band's amulets at the end of a band. */
  intensify(medalId: number): Reply[] {
    const seal = this.seniors.find((s) => s.medalId === medalId);
    const row = this._seniorRows[String(medalId)];
    if (!seal || !row || seal.level >= MAX_LEVEL) return [];
    const coef = this._coef(row);
    const cost = Math.trunc((Number(this._exp[String(seal.level - 1)]?.exp) || 0) * coef);
    const band = seal.level > 200 && seal.level % 10 === 9 ? Math.floor((seal.level - 200) / 10) : -1;
    const amulets = band >= 0 ? Math.trunc((BAND_AMULETS[band] ?? 0) * coef) : 0;
    if (this.insignia < cost || this.amulets < amulets) return [];
    this.insignia -= cost;
    this.amulets -= amulets;
    seal.level += 1;
    return [this.info()];
  }

  /** Back to level 1, once the wait has passed: 85% of the insignia and the bands' amulets return. */
  demote(medalId: number): Reply[] {
    const seal = this.seniors.find((s) => s.medalId === medalId);
    const row = this._seniorRows[String(medalId)];
    if (!seal || !row || seal.level <= 1 || this._now() < this.cdTime) return [];
    const coef = this._coef(row);
    let spent = 0;
    for (let k = 0; k <= seal.level - 2; k++) spent += Number(this._exp[String(k)]?.exp) || 0;
    const num = Math.trunc(spent * 0.85 * coef);
    let tigerAmulet = 0;
    for (let b = 0; b < Math.floor((seal.level - 200) / 10) && b < BAND_AMULETS.length; b++)
      tigerAmulet += Math.trunc(BAND_AMULETS[b]! * coef);
    seal.level = 1;
    this.insignia += num;
    this.amulets += tigerAmulet;
    this.cdTime = this._now() + DEMOTION_WAIT;
    return [[Protocol.S_2_C_MEDAL_REBUILD, { num, tigerAmulet }]];
  }

  show(channel: number, medalId: number): Reply[] {
    if (this._seal(medalId)) this.shown.push([channel, medalId]);
    return [];
  }
}

/** The seal requests, answered from one state. */
export function sealScript(state: SealServerState = new SealServerState()): Script {
  const n = (v: unknown) => Math.trunc(Number(v)) || 0;
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_MEDAL_INFO, () => state.ask()],
    [Protocol.C_2_S_MEDAL_HANDLE, (req) => state.handle(n(req.medalId), n(req.pos))],
    [Protocol.C_2_S_BUY_MEDAL, (req) => state.buy(n(req.medal_id))],
    [Protocol.C_2_S_BUY_MEDAL_POS, () => state.buyPosition()],
    [Protocol.C_2_S_MEDAL_COMBINE, (req) => state.combine(n(req.medal_id1), n(req.medal_id2))],
    [Protocol.C_2_S_MEDAL_INTENSIFY, (req) => state.intensify(n(req.medal_id))],
    [Protocol.C_2_S_MEDAL_REBUILD, (req) => state.demote(n(req.medal_id))],
    [Protocol.C_2_S_SHOW_MEDAL, (req) => state.show(n(req.type1), n(req.itemId))],
  ]);
}
