// The game server's side of the warehouse, over the scripted equipment server's items: the cell
// counters and the three ways to a cell, the chests' contents and the choice chests, the
// peerless key, the journey item and the token merges.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { CityWorkPurse } from "./CityWorkScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { EquipmentServerState, ServerItem } from "./EquipmentScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The most cells a warehouse has; below `EARNED` they are earned by online time. */
const MAX_CELLS = 400;
const EARNED = 50;
const DEAR_FROM = 200;

/** What a cell costs at a count of cells held: 10 gold, 50 from 200 on. */
export function cellCost(cells: number): number {
  return cells >= DEAR_FROM ? 50 : 10;
}

/** The warehouse items of the demo role: one of each kind the warehouse treats apart. */
export function demoWarehouseItems(): ServerItem[] {
  const it = (dbId: number, id: number, more: Partial<ServerItem> = {}): ServerItem => ({
    dbId,
    id,
    fighter: 0,
    expire: 0,
    level: 1,
    leftNum: 1,
    ...more,
  });
  return [
    // a spear at level 12 to take down, and a sword still to be taken out of its temporary cell
    it(3001, 9601, { level: 12 }),
    it(3002, 9603, { expire: 7200 }),
    it(3003, 9604, { leftNum: 3 }),
    it(3004, 9607),
    it(3005, 9608),
    it(3006, 9108),
    it(3007, 9120),
    it(3008, 9107, { leftNum: 5 }),
    it(3009, 201, { leftNum: 2 }),
    it(3010, 9105, { expire: 3600 }),
    it(3011, 9113),
    // a demotion and an inheritance token
    it(3012, 841),
    it(3013, 842),
    // a pair of token chests
    it(3014, 9112, { leftNum: 2 }),
  ];
}

type TableItem = {
  Reward?: Array<{ costType: number; value: number; num?: number }>;
  sell?: number;
  costType?: number;
};
type TokenRow = { soldType?: number; soldValue?: number; soldNum?: number };
const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
let table: Record<string, TableItem> | null = null;
let tokenTable: Record<string, TokenRow> | null = null;
function itemRow(templateId: number): TableItem | undefined {
  table ??= JSON.parse(readFileSync(join(FIXTURES, "Items.json"), "utf8")).Item as Record<string, TableItem>;
  return table[String(templateId)];
}
function tokenRow(ident: number): TokenRow | undefined {
  tokenTable ??= JSON.parse(readFileSync(join(FIXTURES, "Token.json"), "utf8")).Token as Record<string, TokenRow>;
  return tokenTable[String(ident)];
}
/** A reward row given `times` over: an item kind counts `num` of the item `value`, an amount kind `value` each. */
function rowGoods(r: { costType: number; value: number; num?: number }, times: number): Goods {
  const n = (Number(r.num) || 1) * times;
  return isItemKind(r.costType) ? goods(r.costType, n, r.value) : goods(r.costType, r.value * n);
}
function rewardsOf(templateId: number): Array<{ costType: number; value: number; num?: number }> {
  return itemRow(templateId)?.Reward ?? [];
}

export interface WarehouseScriptOptions {
  /** Cells the role holds at entry (60 by default). */
  cells?: number;
  /** The gold the cells are paid from. */
  purse?: CityWorkPurse;
  /** Token counts by ident; two of a token merge into one of the next. */
  tokens?: Record<number, number>;
}

/** What the scripted warehouse holds; tests read it back. */
export class WarehouseServerState {
  cells: number;
  readonly tokens: Map<number, number>;
  /** Heroes that got a soldier skin, by skin soldier id. */
  readonly skinned = new Map<number, Set<number>>();
  purse: CityWorkPurse | undefined;
  /** Where what the chests give and the sales fetch goes, when the role keeps a purse. */
  ledger: Ledger | undefined;

  constructor(
    readonly items: EquipmentServerState,
    opts: WarehouseScriptOptions = {},
  ) {
    this.cells = opts.cells ?? 60;
    this.purse = opts.purse;
    this.tokens = new Map(Object.entries(opts.tokens ?? {}).map(([k, v]) => [Number(k), v]));
  }

  /** The counters the character data carries. */
  counters(): { warehouse_num: number; used_warehouse_num: number } {
    const used = [...this.items.items.values()].filter((it) => it.fighter === 0 && it.expire <= 0).length;
    return { warehouse_num: this.cells, used_warehouse_num: used };
  }

  /** A cell earned, hurried or bought; `paid` says whether it costs gold. */
  cell(answer: RequestId, paid: boolean, earned: boolean): Reply[] {
    const id = (answer + 1) as typeof Protocol.S_2_C_ADD_WAREHOUSE_NUM;
    const n = this.cells;
    const fits = n < MAX_CELLS && (earned ? n < EARNED : n >= EARNED);
    const cost = paid ? cellCost(n) : 0;
    const purse = this.purse;
    if (!fits || (cost > 0 && (!purse || purse.gold < cost))) return [[id, { ret: 1 }]];
    this.cells += 1;
    if (cost > 0 && purse) {
      purse.gold -= cost;
      return [[id, { ret: 0 }], purse.benefit()];
    }
    return [[id, { ret: 0 }]];
  }

  /** Takes `num` of a stack; the count message, or null when it holds fewer. */
  private _take(dbId: number, num: number): { left: number; count: Reply } | null {
    const left = this.items.take(dbId, num);
    if (left === null) return null;
    return { left, count: this.items.count(dbId, left) };
  }

  /**
   * Chests opened whole: each gives every reward of its table row, and the answer names each as
   * the chest screen reads it (an amount by its whole count). A chest whose row lists nothing is
   * refused and kept.
   */
  useChest(dbId: number, num: number): Reply[] {
    const it = this.items.items.get(dbId);
    const rows = it ? rewardsOf(it.id) : [];
    const taken = it && rows.length > 0 ? this._take(dbId, num) : null;
    if (!it || !taken) return [];
    const given = rows.map((r) => rowGoods(r, num));
    const rewards = given.map((g) =>
      isItemKind(g.type)
        ? { cost_type: g.type, value: g.ident ?? 0, num: g.amount }
        : { cost_type: g.type, value: g.amount, num: g.amount },
    );
    this.ledger?.credit(given);
    return [taken.count, [Protocol.S_2_C_USE_CHEST, { count: rewards.length, rewards }]];
  }

  /** Treasure chests opened for one reward; the answer names the chests left. */
  treasureBox(dbId: number, num: number, index: number): Reply[] {
    const it = this.items.items.get(dbId);
    const reward = it && index >= 0 ? rewardsOf(it.id)[index] : undefined;
    if (!it || !reward) return [];
    const left = this.items.take(dbId, num);
    if (left === null) return [];
    this.ledger?.credit(rowGoods(reward, num));
    if (left > 0) it.leftNum = left;
    else this.items.items.delete(dbId);
    return [[Protocol.S_2_C_TREASURE_BOX_USE, { index, epId: dbId, epNum: left }]];
  }

  /** The heroes and hero looks a hero chest gives go to the hero server: its answers follow the chest's. */
  onHeroChest: ((costType: number, ident: number) => Reply[]) | null = null;

  /** A selectable chest opened for the reward at `index`. */
  selectChest(dbId: number, index: number): Reply[] {
    const it = this.items.items.get(dbId);
    const reward = it ? rewardsOf(it.id)[index] : undefined;
    if (!it || index < 0 || !reward) return [];
    const taken = this._take(dbId, 1);
    if (!taken) return [];
    const hero = reward.costType === REWARD_GOODS_TYPE.GENERAL || reward.costType === REWARD_GOODS_TYPE.GENERAL_SKIN;
    if (!hero) this.ledger?.credit(rowGoods(reward, 1));
    return [
      [Protocol.S_2_C_USE_SELECT_CHEST, { index }],
      taken.count,
      ...(hero ? (this.onHeroChest?.(reward.costType, reward.value) ?? []) : []),
    ];
  }

  /** A soldier-skin chest for a hero; a hero that has the skin already gets none (0). */
  skinChest(dbId: number, generalId: number): Reply[] {
    const it = this.items.items.get(dbId);
    const skin = it ? (rewardsOf(it.id).find((r) => r.costType === REWARD_GOODS_TYPE.SOLDIER_SKIN)?.value ?? 0) : 0;
    if (!it || !skin) return [[Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, { general_id: 0 }]];
    const heroes = this.skinned.get(skin) ?? new Set<number>();
    if (heroes.has(generalId) || generalId <= 0)
      return [[Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, { general_id: 0 }]];
    heroes.add(generalId);
    this.skinned.set(skin, heroes);
    const taken = this._take(dbId, 1);
    return [
      [Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, { general_id: generalId }],
      ...(taken ? [taken.count] : []),
    ];
  }

  /** The city skins a chest gives go to the city-skin server: its answers follow the chest's. */
  onCitySkin: ((ident: number) => Reply[]) | null = null;

  /** A city-skin chest opened for the skin at `index`: the answer, the count left, the skin's notices. */
  citySkinChest(dbId: number, index: number): Reply[] {
    const it = this.items.items.get(dbId);
    const reward = it ? rewardsOf(it.id)[index] : undefined;
    const taken = reward ? this._take(dbId, 1) : null;
    if (!reward || !taken) return [];
    return [
      [Protocol.S_2_C_CITY_SKIN_CHEST_USE, { ep_db_id: dbId, index }],
      taken.count,
      ...(this.onCitySkin?.(reward.value) ?? []),
    ];
  }

  /** The avatars and borders an avatar or border chest gives go to the master's server: its answers follow the chest's. */
  onMasterChest: ((costType: number, ident: number) => Reply[]) | null = null;

  /** An avatar or border chest: the choice at `index` kept, or the chest sold (-1). */
  masterChest(dbId: number, index: number): Reply[] {
    const it = this.items.items.get(dbId);
    const reward = it && index >= 0 ? rewardsOf(it.id)[index] : undefined;
    if (!it || (index >= 0 && !reward)) return [];
    const taken = this._take(dbId, 1);
    if (!taken) return [];
    // a sold chest fetches its table price, in silver where the row names no kind
    const row = itemRow(it.id);
    if (!reward) this.ledger?.credit(goods(row?.costType || REWARD_GOODS_TYPE.COIN, Number(row?.sell) || 0));
    return [
      [Protocol.S_2_C_MASTER_CHEST_USE, { ep_db_id: dbId, index, img_id: reward?.value ?? 0 }],
      taken.count,
      ...(reward ? (this.onMasterChest?.(reward.costType, reward.value) ?? []) : []),
    ];
  }

  /** One item used up by a request that names it: its db id in the answer, or 0 when it is not held. */
  useOne(
    answer: typeof Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK | typeof Protocol.S_2_C_JOURNEY_USE_ITEM,
    dbId: number,
  ): Reply[] {
    const taken = this._take(dbId, 1);
    const ok = taken ? dbId : 0;
    const rec = answer === Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK ? { ep_id: ok } : { eqId: ok };
    return [[answer, rec] as Reply, ...(taken ? [taken.count] : [])];
  }

  /** The tokens that may not merge: fewer than two held. */
  tokenInfo(): Reply {
    const idents = [...this.tokens].filter(([, n]) => n < 2).map(([id]) => id);
    return [Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, { count: idents.length, idents }];
  }

  /** Every token held with its count, as the role's material store keeps them. */
  tokensHeld(): Reply {
    const materials = [...this.tokens].map(([mType, mCount]) => ({ mType, mCount }));
    return [Protocol.S_2_C_MATERIALS_TOKEN_INFO, { count: materials.length, materials }];
  }

  /** Tokens sold for their table price: the answer names the token and how many are left. */
  sellToken(ident: number, num: number): Reply[] {
    const held = this.tokens.get(ident) ?? 0;
    if (!Number.isInteger(num) || num < 1 || num > held) return [];
    this.tokens.set(ident, held - num);
    const row = tokenRow(ident);
    if (row?.soldType)
      this.ledger?.credit(goods(row.soldType, (Number(row.soldNum) || 0) * num, Number(row.soldValue) || 0));
    return [[Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL, { ident, num: held - num }]];
  }

  /** Two of a token make one of the next; the answer names the next and its count. */
  mergeToken(ident: number): Reply[] {
    const held = this.tokens.get(ident) ?? 0;
    if (held < 2) return [];
    this.tokens.set(ident, held - 2);
    const next = (this.tokens.get(ident + 1) ?? 0) + 1;
    this.tokens.set(ident + 1, next);
    return [[Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: ident + 1, num: next }]];
  }
}

export function warehouseScript(state: WarehouseServerState): Script {
  const n = (req: RequestRecord, f: string) => Number(req[f]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_UNBIND_WAREHOUSE_CELL, () => state.cell(Protocol.C_2_S_UNBIND_WAREHOUSE_CELL, false, true)],
    [Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL, () => state.cell(Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL, true, true)],
    [Protocol.C_2_S_ADD_WAREHOUSE_NUM, () => state.cell(Protocol.C_2_S_ADD_WAREHOUSE_NUM, true, false)],
    [Protocol.C_2_S_USE_CHEST, (req) => state.useChest(n(req, "ep_db_id"), n(req, "num"))],
    [Protocol.C_2_S_TREASURE_BOX_USE, (req) => state.treasureBox(n(req, "eqId"), n(req, "num"), n(req, "index"))],
    [Protocol.C_2_S_USE_SELECT_CHEST, (req) => state.selectChest(n(req, "ep_db_id"), n(req, "index"))],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE,
      (req) => state.skinChest(n(req, "ep_db_id"), n(req, "general_id")),
    ],
    [Protocol.C_2_S_CITY_SKIN_CHEST_USE, (req) => state.citySkinChest(n(req, "ep_db_id"), n(req, "index"))],
    [Protocol.C_2_S_MASTER_CHEST_USE, (req) => state.masterChest(n(req, "ep_db_id"), n(req, "index"))],
    [
      Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK,
      (req) => state.useOne(Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK, n(req, "ep_id")),
    ],
    [Protocol.C_2_S_JOURNEY_USE_ITEM, (req) => state.useOne(Protocol.S_2_C_JOURNEY_USE_ITEM, n(req, "eqId"))],
    // the asking tab lists the tokens held: the merged token among them after a merge
    [Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, () => [state.tokenInfo(), state.tokensHeld()]],
    [Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, (req) => state.mergeToken(n(req, "ident"))],
    [Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, (req) => state.sellToken(n(req, "ident"), n(req, "num"))],
  ]);
}
