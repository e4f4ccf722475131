import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MATERIALS } from "../../src/modules/general/rebuild/GeneralReturnEstimate";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { GeneralServerState } from "./GeneralScript";
import type { Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The eighteen insight foods by their number on the wire (a hero row's advancement materials), and the goods type the role counts each under. */
const FOODS = MATERIALS.map(([k]) => k);
const GOODS_OF = new Map<string, number>(MATERIALS);

type Row = Record<string, unknown>;
function heroRows(): Record<string, Row> {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/General.json");
  return (JSON.parse(readFileSync(file, "utf8")) as { General: Record<string, Row> }).General;
}

/** The base soldier a skin dresses (its `connectSoldier`), or 0. */
function skinBase(skinId: number): number {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Soldier.json");
  const rows = (JSON.parse(readFileSync(file, "utf8")) as { Soldier: Record<string, Row> }).Soldier;
  return Number(rows[String(skinId)]?.connectSoldier) || 0;
}

export interface InsightServerOptions {
  /** The player's food counts by food key; 20 of each by default, 3 pearls. */
  foods?: Partial<Record<(typeof MATERIALS)[number][0], number>>;
  /** The soldier skins the player owns, and those active per hero. */
  ownedSkins?: number[];
  activeSkins?: Record<number, number[]>;
  /** Paired soldier types that each rebuild offers in turn. */
  rebuildOffers?: Array<[number, number]>;
}

/** What the scripted server keeps of insight, soldier rebuilds and soldier skins over the hero state. */
export class InsightServerState {
  readonly foods = new Map<string, number>();
  readonly ownedSkins: number[];
  readonly activeSkins = new Map<number, number[]>();
  private readonly _offers: Array<[number, number]>;
  private _offer = 0;
  private readonly _rows = heroRows();
  /** The asking role's purse: when set, the foods are the role's own counts, told and spent there. */
  ledger?: Ledger;

  constructor(
    readonly heroes: GeneralServerState,
    opts: InsightServerOptions = {},
  ) {
    // a few pearls only: Guan Yu's first step shows a food short
    const start: InsightServerOptions["foods"] = { pearl: 3, ...opts.foods };
    for (const k of FOODS) this.foods.set(k, start[k] ?? 20);
    this.ownedSkins = opts.ownedSkins ?? [21];
    for (const [id, skins] of Object.entries(opts.activeSkins ?? {})) this.activeSkins.set(Number(id), skins);
    this._offers = opts.rebuildOffers ?? [
      [3, 6],
      [2, 9],
    ];
  }

  info(generalId: number): Reply {
    const counts = Object.fromEntries(FOODS.map((k) => [`${k}_num`, this._count(k)]));
    return [
      Protocol.S_2_C_GENERAL_EPIPHANY_INFO,
      { ...zeroRecord(Protocol.S_2_C_GENERAL_EPIPHANY_INFO), general_id: generalId, ...counts },
    ];
  }

  /** The hero eats all the step needs of one food at once. */
  eat(generalId: number, style: number): Reply[] {
    const key = FOODS[style];
    if (!key) return [];
    const need = Number(this._rows[generalId]?.[key]) || 0;
    this._spend([[key, need]]);
    return [[Protocol.S_2_C_GENERAL_EAT_FOOD, { style, food_num: this._count(key), food_exp: need }]];
  }

  /** The hero becomes its next stage, the foods of the step spent. */
  insight(generalId: number): Reply[] {
    const hero = this.heroes.owned.get(generalId);
    const row = this._rows[generalId];
    const next = Number(row?.nextId) || 0;
    // a stage the player holds already is not made twice over the one he has
    if (!hero || next <= 0 || this.heroes.owned.has(next)) return [];
    const needs = FOODS.map((k) => [k, Number(row?.[k]) || 0] as const);
    // the role's own foods pay the step whole, or the hero stays as he is
    if (this.ledger && !this.ledger.canPay(needs.map(([k, n]) => ({ type: GOODS_OF.get(k)!, amount: n })))) return [];
    this._spend(needs);
    // the new stage's attributes rise by what its row adds to the old one's, as the insight screen lists them
    const nextRow = this._rows[next];
    const rise = (col: string) => Math.max(0, (Number(nextRow?.[col]) || 0) - (Number(row?.[col]) || 0));
    const info = {
      ...hero,
      id: next,
      leader: hero.leader + rise("leader"),
      attack: hero.attack + rise("strength"),
      mental: hero.mental + rise("intellect"),
      max_soldiers: hero.max_soldiers + rise("soldierNum"),
    };
    this.heroes.owned.delete(generalId);
    this.heroes.owned.set(next, info);
    return [
      [Protocol.S_2_C_GENERAL_EPIPHANY, { rm_general_id: generalId, info, main_general_id: this.heroes.mainGeneralId }],
    ];
  }

  private _count(key: string): number {
    return this.ledger ? this.ledger.count(GOODS_OF.get(key)!) : (this.foods.get(key) ?? 0);
  }

  /** Takes each food's amount, no more than is held. */
  private _spend(needs: ReadonlyArray<readonly [string, number]>): void {
    for (const [k, n] of needs) {
      const take = Math.min(n, this._count(k));
      if (take <= 0) continue;
      if (this.ledger) this.ledger.pay({ type: GOODS_OF.get(k)!, amount: take });
      else this.foods.set(k, this._count(k) - take);
    }
  }

  rebuildOffer(generalId: number): Reply[] {
    const hero = this.heroes.owned.get(generalId);
    if (!hero) return [];
    const [a, b] = this._offers[this._offer++ % this._offers.length];
    hero.rebuild_soldier_id_1 = a;
    hero.rebuild_soldier_id_2 = b;
    return [[Protocol.S_2_C_REBUILD_SOLDIER_IDS, { general_id: generalId, soldier_id_1: a, soldier_id_2: b }]];
  }

  /** Takes the offer, the locked soldier kept in its place. */
  rebuildTake(generalId: number, op: number): Reply[] {
    const hero = this.heroes.owned.get(generalId);
    if (!hero) return [];
    if (op === 0 && hero.rebuild_soldier_id_1 > 0) {
      const lock = hero.lock_soldier_id;
      // the hero fights with the new soldier of the slot he fought with
      const second = hero.battle_soldier_id !== hero.soldier_id_1;
      hero.soldier_id_1 = lock && hero.soldier_id_1 === lock ? lock : hero.rebuild_soldier_id_1;
      hero.soldier_id_2 = lock && hero.soldier_id_2 === lock ? lock : hero.rebuild_soldier_id_2;
      hero.battle_soldier_id = second ? hero.soldier_id_2 : hero.soldier_id_1;
    }
    return [
      [
        Protocol.S_2_C_REBUILD_SOLDIER_RES,
        { general_id: generalId, op, soldier_id_1: hero.soldier_id_1, soldier_id_2: hero.soldier_id_2 },
      ],
    ];
  }

  lock(generalId: number, soldierId: number): Reply[] {
    const hero = this.heroes.owned.get(generalId);
    if (!hero) return [];
    hero.lock_soldier_id = soldierId;
    return [[Protocol.S_2_C_LOCK_SOLDIER, { general_id: generalId, lock_soldier_id: soldierId }]];
  }

  skins(generalId: number): Reply[] {
    const active = this.activeSkins.get(generalId) ?? [];
    // the owned skins first: the skin screen draws its list on the active ones, from the owned it has
    return [
      [Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { count: this.ownedSkins.length, skins: this.ownedSkins }],
      [
        Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO,
        { general_id: generalId, count: active.length, skins: active },
      ],
    ];
  }

  skinChange(generalId: number, skinId: number, on: boolean): Reply[] {
    if (on && !this.ownedSkins.includes(skinId)) return [];
    const active = this.activeSkins.get(generalId) ?? [];
    this.activeSkins.set(
      generalId,
      on ? [...active.filter((s) => s !== skinId), skinId] : active.filter((s) => s !== skinId),
    );
    return [
      [
        Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE,
        on
          ? { general_id: generalId, origin_skin_id: 0, skin_id: skinId, b_action: 1 }
          : // a cancelled skin gives its place back to the soldier it dresses
            { general_id: generalId, origin_skin_id: skinId, skin_id: skinBase(skinId), b_action: 0 },
      ],
    ];
  }
}

/** The answers to insight, food, look, soldier rebuild and soldier skin requests. */
export function insightScript(state: InsightServerState): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_GENERAL_EPIPHANY_INFO, (req) => [state.info(n(req, "general_id"))]],
    [Protocol.C_2_S_GENERAL_EAT_FOOD, (req) => state.eat(n(req, "general_id"), n(req, "style"))],
    [Protocol.C_2_S_GENERAL_EPIPHANY, (req) => state.insight(n(req, "general_id"))],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SKIN_USE,
      (req) => [[Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, { generalId: n(req, "generalId"), skinId: n(req, "skinId") }]],
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SKIN_LIST,
      (req) => [
        [
          Protocol.S_2_C_GENERAL_EXTRA_SKIN_LIST,
          {
            skinId: 0,
            generalId: n(req, "generalId"),
            allEffectCount: 2,
            allEffectList: [
              { effectId: 27, effectValue: 10 },
              { effectId: 28, effectValue: 8 },
            ],
          },
        ],
      ],
    ],
    [Protocol.C_2_S_REBUILD_SOLDIER, (req) => state.rebuildOffer(n(req, "general_id"))],
    [Protocol.C_2_S_REBUILD_SOLDIER_RES, (req) => state.rebuildTake(n(req, "general_id"), n(req, "op"))],
    [Protocol.C_2_S_LOCK_SOLDIER, (req) => state.lock(n(req, "general_id"), n(req, "soldier_id"))],
    [Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO, (req) => state.skins(n(req, "general_id"))],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION,
      (req) => state.skinChange(n(req, "general_id"), n(req, "skin_id"), true),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL,
      (req) => state.skinChange(n(req, "general_id"), n(req, "skin_id"), false),
    ],
  ]);
}
