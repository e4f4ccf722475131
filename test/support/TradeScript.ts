import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_UpdateBenefit } from "../../src/network/protocol/ProtocolChar";
import { Formula } from "../../src/utils/Formula";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { EquipmentServerState } from "./EquipmentScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const fixture = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));

/** The feast and treasure resources a role holds, by the fields of their information message. */
export interface ResourceCounts {
  bun_num?: number;
  meat_num?: number;
  wine_num?: number;
  pearl?: number;
  jade?: number;
  censer?: number;
  amber?: number;
  sapphire?: number;
  langyaJade?: number;
}

/** The information message's field of each resource kind. */
const RESOURCE_FIELD: Record<number, keyof ResourceCounts> = {
  [G.BUN]: "bun_num",
  [G.MEAT]: "meat_num",
  [G.WINE]: "wine_num",
  [G.PEARL]: "pearl",
  [G.JADE]: "jade",
  [G.CENSER]: "censer",
  [G.AMBER]: "amber",
  [G.SAPPHIRE]: "sapphire",
  [G.LANGYA_JADE]: "langyaJade",
};

/** The information message of the feast and treasure resources. */
export function resourceInfo(counts: ResourceCounts = {}) {
  return zeroRecord(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, counts);
}

/** The deity stones held, as their information message lists them. */
export function stonesInfo(stones: Record<number, number> | Map<number, number>) {
  const entries = stones instanceof Map ? [...stones] : Object.entries(stones);
  const materials = entries.map(([id, n]) => ({ mType: Number(id), mCount: Number(n) }));
  return { count: materials.length, materials };
}

/** The silver and gold a trade spends; the game world's role fits. */
export interface TradePurse {
  money: number;
  gold: number;
  /** The role's food, where the purse keeps it; the state's own (`food` of the options) otherwise. */
  food?: number;
}

export interface TradeScriptOptions {
  /** Where silver and gold come from; a purse of its own by default. */
  purse?: TradePurse;
  /** The role's level, which opens the shop's goods. */
  level?: () => number;
  /** The market building's level, which sets the trade limit. */
  marketLevel?: () => number;
  /** The player's items: bought equipment and exchanged equipment join them. */
  items?: EquipmentServerState;
  food?: number;
  resources?: ResourceCounts;
  stones?: Record<number, number>;
  purpleJade?: number;
  orangeJade?: number;
  /** The rest of the role's benefit record (merit, orders...), which every benefit message carries again. */
  benefit?: () => Partial<SendRecordOf<typeof Protocol_S2C_UpdateBenefit>>;
  /** Purple and orange jade kept elsewhere (the heroes' server state): trades spend and credit these. */
  jades?: number[];
  foodPrice?: number;
  /** Where a bought material that is no deity stone lands (the role's materials). */
  ledger?: Pick<Ledger, "credit">;
}

/** The demo role's trading goods: a stock of buns and meat, some deity stones and both jades. */
export const DEMO_TRADE: Required<
  Pick<TradeScriptOptions, "food" | "resources" | "stones" | "purpleJade" | "orangeJade">
> = {
  food: 20_000,
  resources: { bun_num: 30, meat_num: 12, wine_num: 5, pearl: 8, jade: 6 },
  stones: { 20: 30, 32: 4, 50: 8 },
  purpleJade: 1200,
  orangeJade: 600,
};

interface ShopRow {
  ident: number;
  isOpen: number;
  openLevel: number;
  closeLevel: number;
  count: number;
  buyType: number;
  buyCost: number;
  resourceType: number;
  value: number;
  num: number;
}
interface ExchangeRow {
  ident: number;
  displace: number;
  replace: number;
  scale: number;
  exchangeType?: number;
}

function exchangeRows(member: string): Map<number, ExchangeRow> {
  const rows = fixture("BusinessExchange")[member]?.[0]?.Item ?? {};
  return new Map(Object.values(rows as Record<string, ExchangeRow>).map((r) => [r.ident, r]));
}

/**
 * What the stand-in server keeps of the trades: the purchase counts of the shop's goods (one
 * count per good, shared by the selected gifts and the businessman's shop, as the client's table
 * is), the resources, stones, jade and food, and the market's price and food traded.
 */
export class TradeServerState {
  readonly shop = new Map<number, ShopRow>(
    Object.values(fixture("ChoiceGiftShop").Item as Record<string, ShopRow>).map((r) => [r.ident, r]),
  );
  readonly materials = exchangeRows("Materials");
  readonly deityStones = exchangeRows("DeityStones");
  private readonly _items = new Map<number, { costType?: number; cost?: number }>(
    Object.entries(fixture("Items").Item as Record<string, { costType?: number; cost?: number }>).map(([k, v]) => [
      Number(k),
      v,
    ]),
  );
  readonly purse: TradePurse;
  /** The purchase counts; the local run gives each role its own. */
  counts = new Map<number, number>();
  resources: ResourceCounts;
  stones: Map<number, number>;
  private _food: number;
  /** [purple, orange]. */
  readonly jades: number[];
  foodPrice: number;
  traded = 0;
  /** Purple jade per orange jade, and gold per conversion. */
  exchangeScale = 3;
  goldCost = 10;

  constructor(private readonly _opts: TradeScriptOptions = {}) {
    this.purse = _opts.purse ?? { money: 100_000, gold: 1000 };
    this.resources = { ...(_opts.resources ?? {}) };
    this.stones = new Map(Object.entries(_opts.stones ?? {}).map(([k, v]) => [Number(k), v]));
    this._food = _opts.food ?? 0;
    this.jades = _opts.jades ?? [_opts.purpleJade ?? 0, _opts.orangeJade ?? 0];
    this.foodPrice = _opts.foodPrice ?? 2;
  }

  get food(): number {
    return this.purse.food ?? this._food;
  }
  set food(v: number) {
    if (this.purse.food === undefined) this._food = v;
    else this.purse.food = v;
  }

  get purpleJade(): number {
    return this.jades[0] ?? 0;
  }
  set purpleJade(v: number) {
    this.jades[0] = v;
  }
  get orangeJade(): number {
    return this.jades[1] ?? 0;
  }
  set orangeJade(v: number) {
    this.jades[1] = v;
  }

  get level(): number {
    return this._opts.level?.() ?? 1;
  }

  /** What the server pushes once the role's data is in. */
  pushes(): Reply[] {
    return [
      [Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo(this.resources)],
      [Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo(this.stones)],
      this._jades(),
      [Protocol.S_2_C_EXCHANGE_JADE_INFO, { goldcost: this.goldCost, exchangeScale: this.exchangeScale }],
      this.benefit(),
    ];
  }

  /** The purse and the food, as the benefit message tells them. */
  benefit(): Reply {
    return [
      Protocol.S_2_C_UPDATE_BENEFIT,
      zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, {
        ...this._opts.benefit?.(),
        money: BigInt(this.purse.money),
        goldenCoins: this.purse.gold,
        food: BigInt(this.food),
      }),
    ];
  }

  private _jades(): Reply {
    return [Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [this.purpleJade, this.orangeJade] }];
  }

  private _countsOf() {
    const items = [...this.counts].map(([ident, buyNum]) => ({ ident, buyNum }));
    return { count: items.length, items };
  }

  /** A purchase of `times` of a good; nothing answers a refused one. */
  buyGood(
    ident: number,
    answer: typeof Protocol.S_2_C_SELECTED_GIFT_BUY | typeof Protocol.S_2_C_TIME_LIMIT_SHOP_BUY,
    times = 1,
  ): Reply[] {
    const row = this.shop.get(ident);
    const bought = this.counts.get(ident) ?? 0;
    if (!row || row.isOpen === 0 || this.level < row.openLevel) return [];
    if (!(Number.isInteger(times) && times >= 1) || bought + times > row.count) return [];
    if (!this._pay(row.buyType, row.buyCost * times)) return [];
    this.counts.set(ident, bought + times);
    const out: Reply[] = [[answer, { ident, buyNum: bought + times }], this.benefit()];
    const got = row.num * times;
    if (row.resourceType === G.MATERIAL && this.stones.has(row.value)) {
      this.stones.set(row.value, (this.stones.get(row.value) ?? 0) + got);
      out.push([Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo(this.stones)]);
    } else if (row.resourceType === G.EQUIPMENT && this._opts.items) {
      out.push(...this._opts.items.gain(row.value, got));
    } else this._opts.ledger?.credit(goods(row.resourceType, got, row.value));
    return out;
  }

  private _pay(buyType: number, cost: number): boolean {
    const p = this.purse;
    if (buyType === G.GOLD) {
      if (p.gold < cost) return false;
      p.gold -= cost;
    } else {
      if (p.money < cost) return false;
      p.money -= cost;
    }
    return true;
  }

  /** A material exchange; one the resources cannot pay is answered with 0. */
  exchangeMaterial(id: number, num: number): Reply[] {
    const row = this.materials.get(id);
    const give = row ? RESOURCE_FIELD[row.displace] : undefined;
    const take = row ? RESOURCE_FIELD[row.replace] : undefined;
    const r = this.resources;
    if (!row || !give || !take || num <= 0 || (r[give] ?? 0) < num * row.scale)
      return [[Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id, num: 0 }]];
    r[give] = (r[give] ?? 0) - num * row.scale;
    r[take] = (r[take] ?? 0) + num;
    return [
      [Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id, num }],
      [Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo(r)],
    ];
  }

  /** A deity-stone exchange: stones or equipment for stones; the stone information follows either way. */
  exchangeStones(id: number, num: number): Reply[] {
    const row = this.deityStones.get(id);
    const held = row ? (this.stones.get(row.displace) ?? 0) : 0;
    const info: Reply = [Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo(this.stones)];
    if (!row || num <= 0 || held < num * row.scale) return [info];
    this.stones.set(row.displace, held - num * row.scale);
    const out: Reply[] = [];
    if (row.exchangeType === 3) this.stones.set(row.replace, (this.stones.get(row.replace) ?? 0) + num);
    else if (this._opts.items) out.push(...this._opts.items.gain(row.replace, num));
    const after = stonesInfo(this.stones);
    return [
      [Protocol.S_2_C_MATERIALS_DEITYSTONES_EXCHANGES, after],
      ...out,
      [Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, after],
    ];
  }

  marketInfo(): Reply {
    return [Protocol.S_2_C_MARKET_INFO, { food_price: this.foodPrice, cumulate_trade_num: this.traded }];
  }

  /** A food trade; `ret` 1 when the purse, the food or the trade limit refuse it. */
  tradeFood(kind: "buy" | "sale" | "blackBuy" | "blackSale", count: number): Reply[] {
    const answer = {
      buy: Protocol.S_2_C_BUY_FOOD,
      sale: Protocol.S_2_C_SALE_FOOD,
      blackBuy: Protocol.S_2_C_BUY_ILLEGALMARK_FOOD,
      blackSale: Protocol.S_2_C_SALE_ILLEGALMARK_FOOD,
    }[kind];
    const limitLeft = Formula.getTradeFoodNum(this._opts.marketLevel?.() ?? 0) - this.traded;
    const p = this.purse;
    const price = this.foodPrice;
    let ok = count > 0;
    if (ok && kind === "buy") ok = count <= limitLeft && p.money >= count * price;
    if (ok && kind === "blackBuy") ok = p.money >= count * price * 2;
    if (ok && (kind === "sale" || kind === "blackSale"))
      ok = this.food >= count && (kind === "blackSale" || count <= limitLeft);
    if (ok) {
      if (kind === "buy") p.money -= count * price;
      if (kind === "blackBuy") p.money -= count * price * 2;
      if (kind === "sale") p.money += count * price;
      if (kind === "blackSale") p.money += Math.floor((count * price) / 2);
      this.food += kind === "buy" || kind === "blackBuy" ? count : -count;
      if (kind === "buy" || kind === "sale") this.traded += count;
    }
    const rec = { ret: ok ? 0 : 1, food_count: ok ? count : 0, food_price: price, cumulate_trade_num: this.traded };
    return [[answer, rec], this.benefit()];
  }

  /** A purchase of an equipment type; a jade-priced one costs its jade first. */
  buyEquipment(typeId: number): Reply[] {
    const row = this._items.get(typeId);
    const cost = Number(row?.cost) || 0;
    if (row?.costType === G.PURPLE_JADE || row?.costType === G.ORANGE_JADE) {
      const purple = row.costType === G.PURPLE_JADE;
      if ((purple ? this.purpleJade : this.orangeJade) < cost)
        return [[Protocol.S_2_C_BUY_EQUIPMENT, { ret: 1, equipmentId: 0, equipmentTypeId: typeId, left_num: 0 }]];
      if (purple) this.purpleJade -= cost;
      else this.orangeJade -= cost;
    }
    const bought: Reply = this._opts.items
      ? this._opts.items.buy(typeId)
      : [Protocol.S_2_C_BUY_EQUIPMENT, { ret: 0, equipmentId: 0, equipmentTypeId: typeId, left_num: 1 }];
    return [bought, this._jades()];
  }

  /** Purple jade to orange, `exchangeScale` purple and `goldCost` gold an orange. */
  convertJade(exchangeNum: number): Reply[] {
    const orange = Math.floor(exchangeNum / this.exchangeScale);
    const purple = orange * this.exchangeScale;
    const gold = orange * this.goldCost;
    if (orange <= 0 || this.purpleJade < purple || this.purse.gold < gold)
      return [[Protocol.S_2_C_EXCHANGE_JADE_ORANGE, { ret: 1, exchangeNum: 0, orangeNum: 0 }]];
    this.purpleJade -= purple;
    this.orangeJade += orange;
    this.purse.gold -= gold;
    return [
      [Protocol.S_2_C_EXCHANGE_JADE_ORANGE, { ret: 0, exchangeNum: purple, orangeNum: orange }],
      this._jades(),
      this.benefit(),
    ];
  }

  /** The shared counts, as both information answers carry them. */
  shopInfo(id: typeof Protocol.S_2_C_SELECTED_GIFT_INFO | typeof Protocol.S_2_C_TIME_LIMIT_SHOP_INFO): Reply {
    return [id, this._countsOf()];
  }
}

/**
 * The game server's side of the trades: the selected gifts and the time-limited shop (counts and
 * purchases, answered only when they go through, as the client reads no result), the material
 * and stone exchanges with the stone information, the market's food trades, the equipment sold
 * for jade and the jade conversion. `pushes` gives what the server sends once the role's data is in.
 */
export function tradeScript(state: TradeServerState = new TradeServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_SELECTED_GIFT_INFO, () => [state.shopInfo(Protocol.S_2_C_SELECTED_GIFT_INFO)]],
    [Protocol.C_2_S_TIME_LIMIT_SHOP_INFO, () => [state.shopInfo(Protocol.S_2_C_TIME_LIMIT_SHOP_INFO)]],
    [
      Protocol.C_2_S_SELECTED_GIFT_BUY,
      (req) => state.buyGood(n(req, "ident"), Protocol.S_2_C_SELECTED_GIFT_BUY, n(req, "buyNum")),
    ],
    [Protocol.C_2_S_TIME_LIMIT_SHOP_BUY, (req) => state.buyGood(n(req, "ident"), Protocol.S_2_C_TIME_LIMIT_SHOP_BUY)],
    [Protocol.C_2_S_EPIPHANY_MATERIAL_EXCHANGE, (req) => state.exchangeMaterial(n(req, "id"), n(req, "num"))],
    [Protocol.C_2_S_EXCHANGES_DEITYSTONES, (req) => state.exchangeStones(n(req, "id"), n(req, "num"))],
    [
      Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO,
      () => [[Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo(state.resources)]],
    ],
    [Protocol.C_2_S_MARKET_INFO, () => [state.marketInfo()]],
    [Protocol.C_2_S_BUY_FOOD, (req) => state.tradeFood("buy", n(req, "food_count"))],
    [Protocol.C_2_S_SALE_FOOD, (req) => state.tradeFood("sale", n(req, "food_count"))],
    [Protocol.C_2_S_BUY_ILLEGALMARK_FOOD, (req) => state.tradeFood("blackBuy", n(req, "food_count"))],
    [Protocol.C_2_S_SALE_ILLEGALMARK_FOOD, (req) => state.tradeFood("blackSale", n(req, "food_count"))],
    [Protocol.C_2_S_BUY_EQUIPMENT, (req) => state.buyEquipment(n(req, "equipmentTypeId"))],
    [Protocol.C_2_S_EXCHANGE_JADE_ORANGE, (req) => state.convertJade(n(req, "exchangeNum"))],
  ]);
}
