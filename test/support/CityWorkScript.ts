import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { ASSISTANT_SET_STATE, REWARD_GOODS_TYPE as G, WORKSHOP_SEL_TYPE } from "../../src/core/enum/TypeEnum";
import { SmeltGoodsType, SmeltResult, smeltSalePrice } from "../../src/modules/main_city/SmeltingView";
import { afterProduction, CRIT_MULTIPLES, productionGold } from "../../src/modules/main_city/WorkShopView";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { PatrolNpcEntry } from "../../src/network/protocol/ProtocolPatrol";
import type { WorkShopItem } from "../../src/network/protocol/ProtocolWorkShop";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { RoleState } from "./GameWorld";
import { type Goods, goodsOfTable, ledgerPurse } from "./RoleLedger";
import { towerInfo } from "./TowerScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const patrolTable = () => JSON.parse(readFileSync(join(FIXTURES, "Patrol.json"), "utf8"));
const productTable = () => JSON.parse(readFileSync(join(FIXTURES, "ProductCfg.json"), "utf8")).ProductCfg;

/** Cost types the purse keeps. */
const COIN = 1;
const GOLD = 2;
const QUALITIES = 3;
const SMELTS_BOUGHT = 5;
const SMELT_PRICE_STEP = 50;
const CRIT_COST = 3;
const GOLD_COST = 5;
/** The chances of the crit multiples, in their order, out of 100. */
const CRIT_WEIGHTS = [40, 30, 20, 10];

/** The role's purse as the server keeps it, and its resource message. */
export interface CityWorkPurse {
  gold: number;
  money: number;
  benefit(): Reply;
}

/** The purse of a role the game world keeps: its silver and gold are the world's. */
export function worldPurse(role: Pick<RoleState, "ledger">, benefit: () => Reply): CityWorkPurse {
  return ledgerPurse(role, { gold: G.GOLD, money: G.COIN }, { benefit });
}

/** A purse of its own, for tests without a game world. */
export function ownPurse(gold = 500, money = 50000): CityWorkPurse {
  return {
    gold,
    money,
    benefit(): Reply {
      return [
        Protocol.S_2_C_UPDATE_BENEFIT,
        zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { money: BigInt(this.money), goldenCoins: this.gold }),
      ];
    },
  };
}

export interface CityWorkOptions {
  purse?: CityWorkPurse;
  /** The level of one of the role's buildings (the navy hall and the mall centre price the smelted goods). */
  buildLevel?: (id: number) => number;
  /** The role's levy record as last sent: its prosperity and smelting bonus price the smelted goods too. */
  levyRecord?: () => { prosperity?: number; smeltMasterAdd?: number } | null;
  /** The role's level: coin rewards of the NPC answers are per level. */
  roleLevel?: () => number;
  /** The city's patrol NPCs; the fixture's two by default. */
  npcs?: PatrolNpcEntry[];
  /** The highest trial-tower layer passed. */
  towerLayer?: number;
  /** Numbers in [0, 1) that draw qualities and crits; a fixed sequence by default. */
  random?: () => number;
  /** Where a punishment's item goes (the role's warehouse); kept nowhere by default. */
  credit?: (goods: Goods[]) => void;
  /** The day's smelts and free productions. */
  smelts?: number;
  productions?: number;
}

/** The demo city's two patrol NPCs, each with its first event. */
export const DEMO_PATROL_NPCS: readonly PatrolNpcEntry[] = [
  { ident: 1, eventId: 101, index: 0 },
  { ident: 2, eventId: 201, index: 0 },
];

/** A repeatable sequence of numbers in [0, 1). */
function sequence(seed = 7): () => number {
  let x = seed;
  return () => {
    x = (x * 48271) % 2147483647;
    return x / 2147483647;
  };
}

/** What the stand-in server keeps of patrol, smelting and the workshop; tests read it back. */
export class CityWorkServerState {
  readonly purse: CityWorkPurse;
  readonly table = patrolTable();
  readonly products: Record<string, { baseExperience?: number }> = productTable();
  readonly npcs: PatrolNpcEntry[];
  towerLayer: number;
  patrol = { refreshCount: 0, atkCount: 0, quality: 0 };
  smelt = {
    selCrit: ASSISTANT_SET_STATE.CLOSE,
    selGold: ASSISTANT_SET_STATE.CLOSE,
    price: 50,
    times: 5,
    exp: 0,
    level: 1,
    item: [0, 0],
  };
  workshop: { forceProduceCost: number; selCrit: number; produceNums: number; goods: WorkShopItem };
  private readonly _random: () => number;

  constructor(readonly opts: CityWorkOptions = {}) {
    this.purse = opts.purse ?? ownPurse();
    this.npcs = (opts.npcs ?? DEMO_PATROL_NPCS).map((n) => ({ ...n }));
    this.towerLayer = opts.towerLayer ?? 0;
    this._random = opts.random ?? sequence();
    this.smelt.times = opts.smelts ?? 5;
    this.workshop = {
      forceProduceCost: 20,
      selCrit: WORKSHOP_SEL_TYPE.CRIT_NONE,
      produceNums: opts.productions ?? 5,
      goods: { item_type: 3, counts: 0, price: 10, current_exp: 0, quality: 0 },
    };
  }

  private get _config() {
    return this.table.Config[0];
  }

  private _level(id: number): number {
    return this.opts.buildLevel?.(id) ?? 0;
  }

  /** What goes with the role data: the NPCs in the city, the patrol's and the workshop's day. */
  onEnter(): Reply[] {
    return [
      [Protocol.S_2_C_PATROL_NPC_INFO, { count: this.npcs.length, npcs: this.npcs }],
      this.patrolInfo(),
      this.workshopInfo(),
    ];
  }

  patrolInfo(): Reply {
    return [Protocol.S_2_C_PATROL_INFO, { ...this.patrol }];
  }

  workshopInfo(): Reply {
    const w = this.workshop;
    return [
      Protocol.S_2_C_LOAD_WORKSHOP,
      {
        forceProduceCost: w.forceProduceCost,
        selCrit: w.selCrit,
        produceNums: w.produceNums,
        item_num: 1,
        items: [{ ...w.goods }],
      },
    ];
  }

  smeltInfo(): Reply {
    return [Protocol.S_2_C_LOAD_SMELT_INFO, { ...this.smelt, item: [...this.smelt.item] }];
  }

  // ---- patrol

  private _person(quality: number) {
    let best: {
      layer: number;
      rewardGold: number;
      Reward?: Array<{ costType: number; value: number; num: number }>;
    } | null = null;
    for (const row of this.table.Person)
      if (row.quality === quality && row.layer <= this.towerLayer && (!best || row.layer > best.layer)) best = row;
    return best;
  }

  private _nextQuality(): number {
    return Math.floor(this._random() * QUALITIES);
  }

  /** A refresh for the table's price, within the day's refreshes. */
  refresh(): Reply[] {
    const price = Number(this._config.refreshMoney);
    if (this.patrol.refreshCount >= Number(this._config.maxRefreshCount) || this.purse.gold < price) return [];
    this.purse.gold -= price;
    this.patrol.refreshCount++;
    this.patrol.quality = this._nextQuality();
    return [
      [Protocol.S_2_C_PATROL_REFRESH, { quality: this.patrol.quality, refresCount: this.patrol.refreshCount }],
      this.purse.benefit(),
    ];
  }

  /** A punishment in a way, within the day's punishments: the person's gold and the way's item are credited. */
  punish(index: number): Reply[] {
    if (this.patrol.atkCount >= Number(this._config.maxAtkCount) || index < 0 || index > 2) return [];
    const person = this._person(this.patrol.quality);
    this.purse.gold += person?.rewardGold ?? 0;
    const way = person?.Reward?.[index];
    if (way) this.opts.credit?.(goodsOfTable([way]));
    this.patrol.atkCount++;
    this.patrol.quality = this._nextQuality();
    return [
      [Protocol.S_2_C_PATROL_ACK, { atkCount: this.patrol.atkCount, quality: this.patrol.quality, index }],
      this.purse.benefit(),
    ];
  }

  /** An NPC's answer: the NPC leaves and the answer's coin or gold is credited. */
  answer(npcId: number, selectId: number): Reply[] {
    const at = this.npcs.findIndex((n) => n.ident === npcId);
    if (at < 0 || (selectId !== 1 && selectId !== 2)) return [];
    const npc = this.npcs[at]!;
    this.npcs.splice(at, 1);
    const event = this.table.Patrol[String(npcId)]?.Event?.find((e: { ident: number }) => e.ident === npc.eventId);
    const reward = event?.Option?.[selectId - 1]?.Reward?.[0];
    if (reward?.costType === COIN) this.purse.money += reward.value * (this.opts.roleLevel?.() ?? 1);
    else if (reward?.costType === GOLD) this.purse.gold += reward.value;
    return [[Protocol.S_2_C_PATROL_NPC_REWARD, { npcId, selectId }], this.purse.benefit()];
  }

  // ---- smelting

  /** One smelt: one good, two on a crit; gold goods with the gold option. */
  doSmelt(): Reply[] {
    const s = this.smelt;
    const cost =
      (s.selCrit === ASSISTANT_SET_STATE.OPEN ? CRIT_COST : 0) +
      (s.selGold === ASSISTANT_SET_STATE.OPEN ? GOLD_COST : 0);
    const state = () => ({ times: s.times, exp: s.exp, level: s.level, item: [...s.item] });
    if (s.times <= 0 || this.purse.gold < cost)
      return [[Protocol.S_2_C_DO_SMELT, { result: SmeltResult.FAILED, ...state() }]];
    s.times--;
    this.purse.gold -= cost;
    const made = s.selCrit === ASSISTANT_SET_STATE.OPEN && this._random() < 0.5 ? 2 : 1;
    s.item[s.selGold === ASSISTANT_SET_STATE.OPEN ? SmeltGoodsType.GOLD : SmeltGoodsType.COPPER]! += made;
    s.exp++;
    if (s.exp >= 2 * s.level) {
      s.exp -= 2 * s.level;
      s.level++;
    }
    const replies: Reply[] = [[Protocol.S_2_C_DO_SMELT, { result: SmeltResult.SUCCESS, ...state() }]];
    if (cost > 0) replies.push(this.purse.benefit());
    return replies;
  }

  private _flip(v: ASSISTANT_SET_STATE): ASSISTANT_SET_STATE {
    return v === ASSISTANT_SET_STATE.OPEN ? ASSISTANT_SET_STATE.CLOSE : ASSISTANT_SET_STATE.OPEN;
  }

  selectCrit(): Reply[] {
    this.smelt.selCrit = this._flip(this.smelt.selCrit);
    return [[Protocol.S_2_C_SMELT_SELECT_CRIT, { selCrit: this.smelt.selCrit }]];
  }

  selectGold(): Reply[] {
    this.smelt.selGold = this._flip(this.smelt.selGold);
    return [[Protocol.S_2_C_SMELT_SELECT_GOLD, { selGold: this.smelt.selGold }]];
  }

  /** Sells all goods of a type at the price the client shows. */
  sell(type: number): Reply[] {
    const s = this.smelt;
    if (type !== SmeltGoodsType.COPPER && type !== SmeltGoodsType.GOLD) return [];
    const levy = this.opts.levyRecord?.() ?? null;
    // the client's mint stands at the navy hall's level (it copies it from the city list), and its
    // box names the price with the levy's prosperity: the coin paid is the coin named
    const money = smeltSalePrice(type, s.item[type]!, {
      mintLevel: this._level(BuildEnum.NAVY_HALL),
      mallLevel: this._level(BuildEnum.MALL_CENTER),
      smeltLevel: s.level,
      smeltMasterAdd: Number(levy?.smeltMasterAdd) || 0,
      prosperity: Number(levy?.prosperity) || 0,
    });
    s.item[type] = 0;
    this.purse.money += money;
    return [[Protocol.S_2_C_SELL_SMELT, { type, money: BigInt(money) }], this.purse.benefit()];
  }

  /** Five more smelts; each purchase costs 50 more than the last. */
  buyTimes(): Reply[] {
    const s = this.smelt;
    if (this.purse.gold < s.price) return [];
    this.purse.gold -= s.price;
    s.times += SMELTS_BOUGHT;
    s.price += SMELT_PRICE_STEP;
    return [[Protocol.S_2_C_SMELT_BUY_TIMES, { price: s.price, times: s.times }], this.purse.benefit()];
  }

  // ---- the workshop

  selectWorkshopCrit(type: number): Reply[] {
    if (type < WORKSHOP_SEL_TYPE.CRIT_NONE || type > WORKSHOP_SEL_TYPE.CRIT_THREE) return [];
    this.workshop.selCrit = type;
    return [[Protocol.S_2_C_WORKSHOP_SELECT_CRIT, { selCrit: type }]];
  }

  private _multiple(critical: number): number {
    if (critical === WORKSHOP_SEL_TYPE.CRIT_NONE) return 1;
    let roll = this._random() * 100;
    for (let i = 0; i < CRIT_WEIGHTS.length; i++) {
      roll -= CRIT_WEIGHTS[i]!;
      if (roll < 0) return CRIT_MULTIPLES[i]!;
    }
    return CRIT_MULTIPLES[0];
  }

  /** A free production: one good, or a crit multiple; the quality grows as the client shows it. */
  product(critical: number): Reply[] {
    const w = this.workshop;
    const cost = productionGold(critical);
    if (w.produceNums <= 0 || this.purse.gold < cost) return [];
    w.produceNums--;
    this.purse.gold -= cost;
    const made = this._multiple(critical);
    const g = w.goods;
    const experience = Number(this.products[String(g.item_type)]?.baseExperience) || 0;
    Object.assign(g, afterProduction({ ...g, experience }, made, this._level(BuildEnum.NAVY_HALL)));
    g.counts += made;
    g.price = 10 + 2 * g.quality;
    const replies: Reply[] = [[Protocol.S_2_C_PRODUCT, { item_counts: made, price: g.price }]];
    if (cost > 0) replies.push(this.purse.benefit());
    return replies;
  }

  /** Sells the whole stock for its price. */
  sale(): Reply[] {
    const g = this.workshop.goods;
    this.purse.money += g.counts * g.price;
    g.counts = 0;
    return [[Protocol.S_2_C_SALE, {}], this.purse.benefit()];
  }
}

/** The game server's side of patrol, smelting and the workshop, and the trial tower's highest layer. */
export function cityWorkScript(opts: CityWorkOptions = {}): { state: CityWorkServerState; script: Script } {
  const state = new CityWorkServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_PATROL_INFO, () => [state.patrolInfo()]],
    [Protocol.C_2_S_PATROL_REFRESH, () => state.refresh()],
    [Protocol.C_2_S_PATROL_ACK, (req) => state.punish(n(req, "index"))],
    [Protocol.C_2_S_PATROL_NPC_REWARD, (req) => state.answer(n(req, "npcId"), n(req, "selectId"))],
    [
      Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO,
      () => [[Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(state.towerLayer)]],
    ],
    [Protocol.C_2_S_LOAD_SMELT_INFO, () => [state.smeltInfo()]],
    [Protocol.C_2_S_DO_SMELT, () => state.doSmelt()],
    [Protocol.C_2_S_SMELT_SELECT_CRIT, () => state.selectCrit()],
    [Protocol.C_2_S_SMELT_SELECT_GOLD, () => state.selectGold()],
    [Protocol.C_2_S_SELL_SMELT, (req) => state.sell(n(req, "type"))],
    [Protocol.C_2_S_SMELT_BUY_TIMES, () => state.buyTimes()],
    [Protocol.C_2_S_LOAD_WORKSHOP, () => [state.workshopInfo()]],
    [Protocol.C_2_S_WORKSHOP_SELECT_CRIT, (req) => state.selectWorkshopCrit(n(req, "type"))],
    [Protocol.C_2_S_PRODUCT, (req) => state.product(n(req, "critical"))],
    [Protocol.C_2_S_SALE, () => state.sale()],
  ]);
  return { state, script };
}
