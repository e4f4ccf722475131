import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import type { Reply } from "./EnterGameScript";
import type { RoleState } from "./GameWorld";

/** One goods of a reward or a price: its type (`REWARD_GOODS_TYPE`), its ident inside the type, its amount. */
export interface Goods {
  readonly type: number;
  readonly ident?: number;
  readonly amount: number;
}

/** One goods or a list of them. */
export type GoodsList = Goods | readonly Goods[];

/**
 * What a script calls to pay a role or charge it. The game world sends the role's clients what
 * changed once the request is answered (the resource record, the item list's change, the VIP
 * record), so a script sends none of these itself.
 */
export interface Ledger {
  /** What the role holds of one goods. */
  count(type: number, ident?: number): number;
  /** Whether the role holds every goods of the price. */
  canPay(price: GoodsList): boolean;
  /** Takes the whole price; nothing, and false, when the role cannot pay all of it. */
  pay(price: GoodsList): boolean;
  /** Adds every goods of the list; amounts of 0 or less add nothing. */
  credit(goods: GoodsList): void;
}

/** Where the world keeps goods that are not a role counter (items, the materials of a feature's state). */
export interface GoodsHolder {
  count(role: RoleState, ident: number): number;
  /** Adds (or, negative, takes) an amount; answers the messages that tell the client of the change. */
  add(role: RoleState, ident: number, amount: number): Reply[];
  /** The whole record of what the holder keeps, sent once after a change when the holder has one. */
  record?(role: RoleState): Reply[];
}

/**
 * Role counters no goods type names: the silver crosses, the soldiers drafted and the gold bought
 * in total (the VIP level follows from it). The ledger counts, pays and credits them as goods.
 */
export const ROLE_COUNTER = { SILVER_CROSS: -1, SOLDIERS: -2, GOLD_BOUGHT: -3 } as const;

/** The role counters of the resource record and the account summary, by goods type. */
const COUNTERS = {
  [ROLE_COUNTER.SILVER_CROSS]: "silverCross",
  [ROLE_COUNTER.SOLDIERS]: "soldiers",
  [ROLE_COUNTER.GOLD_BOUGHT]: "golden",
  [G.COIN]: "money",
  [G.GOLD]: "gold",
  [G.MILITARY]: "geste",
  [G.PRESTIGE]: "prestige",
  [G.FOOD]: "food",
  [G.SOULWILL]: "weaponSoul",
  [G.ORDERS]: "orders",
  [G.ARMYSOUL]: "insignia",
  [G.ARENA_INTEGRAL]: "arenaIntegral",
} as const satisfies Partial<Record<number, keyof RoleState>>;

type Counter = (typeof COUNTERS)[keyof typeof COUNTERS];

function counterOf(type: number): Counter | undefined {
  return (COUNTERS as Partial<Record<number, Counter>>)[type];
}

/** Whether a goods type is one of the counters the resource record carries. */
export function isCounter(type: number): boolean {
  return counterOf(type) !== undefined;
}

const listOf = (goods: GoodsList): readonly Goods[] => ("type" in goods ? [goods as Goods] : (goods as Goods[]));

/** The same goods summed per type and ident, in first-seen order; amounts that are not numbers count 0. */
function merged(goods: GoodsList): Goods[] {
  const out = new Map<string, { type: number; ident: number; amount: number }>();
  for (const g of listOf(goods)) {
    const type = Number(g.type);
    const ident = Number(g.ident) || 0;
    const amount = Number(g.amount) || 0;
    const key = `${type}:${ident}`;
    const at = out.get(key);
    if (at) at.amount += amount;
    else out.set(key, { type, ident, amount });
  }
  return [...out.values()];
}

/** A currency entry: silver, gold, merit and the like carry no ident. */
export const goods = (type: number, amount: number, ident = 0): Goods => ({ type, ident, amount });
export const gold = (amount: number): Goods => goods(G.GOLD, amount);
export const coin = (amount: number): Goods => goods(G.COIN, amount);

/** Goods from [type, ident, amount] triples, as activity configurations carry them. */
export function goodsOfTriples(triples: ReadonlyArray<ArrayLike<number | string>> | undefined): Goods[] {
  return (triples ?? []).map((t) => goods(Number(t[0]), Number(t[2]) || 0, Number(t[1]) || 0));
}

/** The amount kinds whose activity rows count per role level when their ident is not 0. */
const LEVEL_SCALED_IN_ACTIVITIES: ReadonlySet<number> = new Set([
  G.COIN,
  G.GOLD,
  G.MILITARY,
  G.FOOD,
  G.SOULWILL,
  G.PRESTIGE,
  G.ARMYSOUL,
  G.ORDERS,
  G.TRIEDTO,
  G.PURPLE_JADE,
  G.ORANGE_JADE,
  G.EXPLOIT,
  G.KAOSHANG,
  G.ARMYFOOD,
  G.MONEYSTRING,
  G.BUN,
  G.MEAT,
  G.WINE,
  G.PEARL,
  G.JADE,
  G.CENSER,
]);

/** The amount kinds whose cost and reward rows count per role level where the row says so. */
const LEVEL_SCALED_IN_COSTS: ReadonlySet<number> = new Set([
  G.COIN,
  G.GOLD,
  G.MILITARY,
  G.FOOD,
  G.SOULWILL,
  G.PRESTIGE,
  G.ARMYSOUL,
  G.CASH_GIFT,
]);

/** An amount of a cost or reward row, times the role level when the row says so and the kind counts per level. */
export function perLevelGoods(type: number, amount: number, perLevel: boolean, level: number): Goods {
  return goods(type, perLevel && LEVEL_SCALED_IN_COSTS.has(type) ? amount * level : amount);
}

/**
 * Goods of an activity's [type, ident, amount] rows as the activity screens show them: an amount
 * kind with an ident other than 0 counts per role level, and its ident then means nothing more.
 */
export function activityGoods(triples: ReadonlyArray<ArrayLike<number | string>> | undefined, level: number): Goods[] {
  return goodsOfTriples(triples).map((g) =>
    LEVEL_SCALED_IN_ACTIVITIES.has(g.type) && g.ident ? goods(g.type, g.amount * level) : g,
  );
}

/** Goods from "type,ident,amount;..." text, as rank and reward columns carry it; malformed entries are left out. */
export function goodsOfText(text: string | undefined): Goods[] {
  return (text ?? "")
    .split(";")
    .map((part) => part.split(",").map(Number))
    .filter((t) => t.length >= 3 && t.every(Number.isFinite))
    .map((t) => goods(t[0]!, t[2]!, t[1]!));
}

/** The goods kinds that are items: a table's reward row names one by its value and counts it by its num. */
const ITEM_KINDS: ReadonlySet<number> = new Set([
  G.EQUIPMENT,
  G.WEAPON,
  G.GENERAL,
  G.MATERIAL,
  G.DRAWING,
  G.REINFORCED,
  G.SEAFOOD,
  G.STONE,
  G.ELITE_FORCE1,
  G.ELITE_FORCE2,
  G.ELITE_FORCE3,
  G.MILITARY_BOOK_EXP,
  G.MILITARY_BOOK_FRAGS,
  G.ATTACK,
  G.DEFENSE,
  G.PRIVATES,
  G.RARE,
  G.ATTSTONE,
  G.SKILL_CARD,
  G.EX_DRAWING,
  G.TOKEN,
  G.SUPER_GENERAL,
  G.CITYFACADE,
  G.GENERAL_SKIN,
  G.MAJESTY_HEAD,
  G.SOLDIER_SKIN,
  G.SOLDIER_SKIN_PIECE,
]);

/** Whether a goods kind is an item, counted by its ident (the rest are amounts). */
export function isItemKind(type: number): boolean {
  return ITEM_KINDS.has(type);
}

/**
 * Goods of a table's reward rows ({costType, value, num}, or the message's cost_type): an item
 * kind's value is the item and its num the count (one when 0); any other kind's value is the amount.
 */
export function goodsOfTable(
  rows: ReadonlyArray<{ costType?: unknown; cost_type?: unknown; value?: unknown; num?: unknown }> | undefined,
): Goods[] {
  return (rows ?? []).map((r) => {
    const type = Number(r.costType ?? r.cost_type);
    return ITEM_KINDS.has(type)
      ? goods(type, Number(r.num) || 1, Number(r.value) || 0)
      : goods(type, Number(r.value) || 0);
  });
}

/**
 * Goods of reward rows ({costType, value, num}) as the reward notices read them: an item kind's
 * value is the item and its num the count (one when 0); any other kind's num is the amount where
 * it is set, its value where not.
 */
export function goodsOfRewardRows(
  rows: ReadonlyArray<{ costType?: unknown; cost_type?: unknown; value?: unknown; num?: unknown }> | undefined,
): Goods[] {
  return (rows ?? []).map((r) => {
    const type = Number(r.costType ?? r.cost_type);
    const num = Number(r.num) || 0;
    return ITEM_KINDS.has(type)
      ? goods(type, num || 1, Number(r.value) || 0)
      : goods(type, num || Number(r.value) || 0);
  });
}

/** Goods of an activity's "AxBxC,AxB" text: type, ident and count; the two-part form an item of ident B or an amount B. */
export function goodsOfX(text: string | undefined): Goods[] {
  return String(text ?? "")
    .split(",")
    .map((entry) => entry.split("x").map((p) => Number.parseInt(p, 10) || 0))
    .flatMap(([a = 0, b = 0, c, ...rest]): Goods[] => {
      if (rest.length > 0) return [];
      if (c !== undefined) return [goods(a, c, b)];
      return [isItemKind(a) ? goods(a, 1, b) : goods(a, b)];
    });
}

/** Goods from reward rows of a table or a message: a type, an ident and an amount under the names given. */
export function goodsOfRows<R extends Record<string, unknown>>(
  rows: readonly R[] | undefined,
  names: { type: keyof R; ident: keyof R; amount: keyof R },
): Goods[] {
  return (rows ?? []).map((r) =>
    goods(Number(r[names.type]), Number(r[names.amount]) || 0, Number(r[names.ident]) || 0),
  );
}

/**
 * One counter of a ledger as a value a script reads and sets: a set above the count credits the
 * difference, one below pays it (a script checks what it can pay before it sets).
 */
export function ledgerCounter(ledger: Ledger, type: number, ident = 0): { get(): number; set(n: number): void } {
  return {
    get: () => ledger.count(type, ident),
    set: (n) => {
      const d = n - ledger.count(type, ident);
      if (d > 0) ledger.credit(goods(type, d, ident));
      else if (d < 0) ledger.pay(goods(type, -d, ident));
    },
  };
}

/**
 * Named counters of a role's ledger as fields of `rest` that a script's purse reads and sets
 * (`ledgerCounter`); the ledger is the role's at each use, so a purse over the world's `asker`
 * follows whoever asks.
 */
export function ledgerPurse<K extends string, T extends object>(
  role: Pick<RoleState, "ledger">,
  counters: Readonly<Record<K, number>>,
  rest: T,
): T & Record<K, number> {
  const ledger: Ledger = {
    count: (type, ident) => role.ledger.count(type, ident),
    canPay: (price) => role.ledger.canPay(price),
    pay: (price) => role.ledger.pay(price),
    credit: (list) => role.ledger.credit(list),
  };
  for (const [name, type] of Object.entries(counters) as [K, number][]) {
    const c = ledgerCounter(ledger, type);
    Object.defineProperty(rest, name, { get: c.get, set: c.set, enumerable: true, configurable: true });
  }
  return rest as T & Record<K, number>;
}

/** One role's purse on the game server: its counters, the goods the world's holders keep for it, and what else it was given. */
export class RoleLedger implements Ledger {
  /** Every credit and payment since the last `take` (the world reads what a request changed). */
  private _journal: Goods[] = [];
  private _said: Reply[] = [];
  private readonly _touched = new Set<GoodsHolder>();
  /** What was paid and credited in total, by goods (the recharge and spending activities count them). */
  private readonly _paid = new Map<string, number>();
  private readonly _credited = new Map<string, number>();

  constructor(
    private readonly _role: RoleState,
    private readonly _holders: ReadonlyMap<number, GoodsHolder>,
  ) {}

  count(type: number, ident = 0): number {
    const field = counterOf(type);
    if (field) return this._role[field];
    const holder = this._holders.get(type);
    if (holder) return holder.count(this._role, ident);
    return this._role.goods.get(`${type}:${ident}`) ?? 0;
  }

  canPay(price: GoodsList): boolean {
    return merged(price).every((g) => g.amount <= 0 || this.count(g.type, g.ident) >= g.amount);
  }

  pay(price: GoodsList): boolean {
    if (!this.canPay(price)) return false;
    for (const g of merged(price))
      if (g.amount > 0) {
        this._add(g.type, g.ident ?? 0, -g.amount);
        const key = `${g.type}:${g.ident ?? 0}`;
        this._paid.set(key, (this._paid.get(key) ?? 0) + g.amount);
      }
    return true;
  }

  /** What the role paid of one goods in total. */
  paid(type: number, ident = 0): number {
    return this._paid.get(`${type}:${ident}`) ?? 0;
  }

  /** What the role was credited of one goods in total (not what it held before its ledger). */
  credited(type: number, ident = 0): number {
    return this._credited.get(`${type}:${ident}`) ?? 0;
  }

  credit(list: GoodsList): void {
    for (const g of merged(list))
      if (g.amount > 0) {
        this._add(g.type, g.ident ?? 0, g.amount);
        const key = `${g.type}:${g.ident ?? 0}`;
        this._credited.set(key, (this._credited.get(key) ?? 0) + g.amount);
      }
  }

  /** What was credited and paid (paid amounts negative) since the last call, with the messages the holders asked to send. */
  take(): { journal: Goods[]; replies: Reply[] } {
    // a whole record goes once, however many of its holders changed; a record sent in parts (the
    // hero list) goes with all its parts
    const records = new Map<string, Reply>();
    for (const h of this._touched)
      for (const [k, r] of (h.record?.(this._role) ?? []).entries()) records.set(`${r[0]}:${k}`, r);
    const replies = [...this._said, ...records.values()];
    const out = { journal: this._journal, replies };
    this._journal = [];
    this._said = [];
    this._touched.clear();
    return out;
  }

  private _add(type: number, ident: number, amount: number): void {
    this._journal.push(goods(type, amount, ident));
    const field = counterOf(type);
    if (field) {
      this._role[field] += amount;
      return;
    }
    const holder = this._holders.get(type);
    if (holder) {
      this._said.push(...holder.add(this._role, ident, amount));
      this._touched.add(holder);
      return;
    }
    const key = `${type}:${ident}`;
    const left = (this._role.goods.get(key) ?? 0) + amount;
    if (left > 0) this._role.goods.set(key, left);
    else this._role.goods.delete(key);
  }
}

/** A map whose every call reaches the map `current` names at that moment. */
class FollowingMap<K, V> extends Map<K, V> {
  constructor(private readonly _current: () => Map<K, V>) {
    super();
    keepShared(this);
  }
  override get size(): number {
    return this._current().size;
  }
  override get(key: K): V | undefined {
    return this._current().get(key);
  }
  override has(key: K): boolean {
    return this._current().has(key);
  }
  override set(key: K, value: V): this {
    this._current().set(key, value);
    return this;
  }
  override delete(key: K): boolean {
    return this._current().delete(key);
  }
  override clear(): void {
    this._current().clear();
  }
  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    for (const [k, v] of this._current()) fn.call(thisArg, v, k, this);
  }
  override entries(): MapIterator<[K, V]> {
    return this._current().entries();
  }
  override keys(): MapIterator<K> {
    return this._current().keys();
  }
  override values(): MapIterator<V> {
    return this._current().values();
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this._current()[Symbol.iterator]();
  }
}

/**
 * What every role keeps its own copy of, made from the seed at the role's first use. A state that
 * serves every role reads and writes `asker`: the copy of the role whose request is being answered,
 * and the seed itself outside a request (what a run stocks before any role enters).
 */
abstract class PerRoleCopies<T> {
  private readonly _own = new Map<RoleState, T>();
  /** The role whose request is being answered; the world that answers sets it. */
  asking: () => RoleState | undefined = () => undefined;
  /** Fits a role's copy to that role, once, when the copy is made (nothing by default). */
  made: (own: T, role: RoleState) => void = () => {};

  constructor(
    readonly seed: T,
    private readonly _copy: (seed: T) => T,
  ) {}

  /** The role's own copy. */
  of(role: RoleState): T {
    let own = this._own.get(role);
    if (own === undefined) {
      own = this._copy(this.seed);
      this._own.set(role, own);
      this.made(own, role);
    }
    return own;
  }

  /** The seed and every role's copy made so far. */
  all(): T[] {
    return [this.seed, ...this._own.values()];
  }

  protected _current(): T {
    const role = this.asking();
    return role ? this.of(role) : this.seed;
  }
}

/** Counts by id that every role holds apart (the materials). */
export class PerRoleMap<K, V> extends PerRoleCopies<Map<K, V>> {
  readonly asker: Map<K, V> = new FollowingMap(() => this._current());

  constructor(seed = new Map<K, V>()) {
    super(seed, (s) => new Map(s));
  }
}

/** Objects a copy of a role's state shares, never copies: roles, and what stands for whichever role asks. */
const SHARED = new WeakSet<object>();

/** Marks an object that `PerRoleState` copies leave shared. */
export function keepShared<T extends object>(o: T): T {
  SHARED.add(o);
  return o;
}

/** A stand-in of `empty`'s shape whose every read and write reaches what `current` names at that moment. */
function followingProxy<T extends object>(empty: T, current: () => T): T {
  return keepShared(
    new Proxy(empty, {
      get: (_t, key) => Reflect.get(current(), key),
      set: (_t, key, value) => Reflect.set(current(), key, value),
      has: (_t, key) => Reflect.has(current(), key),
      deleteProperty: (_t, key) => Reflect.deleteProperty(current(), key),
      defineProperty: (_t, key, d) => Reflect.defineProperty(current(), key, d),
      ownKeys: () => Reflect.ownKeys(current()),
      getOwnPropertyDescriptor: (t, key) => {
        const d = Reflect.getOwnPropertyDescriptor(current(), key);
        // a proxy may not call a field fixed that its own empty target lacks
        return d && !Reflect.getOwnPropertyDescriptor(t, key) ? { ...d, configurable: true } : d;
      },
      getPrototypeOf: () => Reflect.getPrototypeOf(current()),
    }),
  );
}

/** Counts by place that every role holds apart (the two jades). */
export class PerRoleList<T> extends PerRoleCopies<T[]> {
  readonly asker: T[] = followingProxy([] as T[], () => this._current());

  constructor(seed: T[]) {
    super(seed, (s) => [...s]);
  }
}

/** A record of counts that every role holds apart (the feast and child goods). */
export class PerRoleRecord<T extends object> extends PerRoleCopies<T> {
  readonly asker: T = followingProxy({} as T, () => this._current());

  constructor(seed: T) {
    super(seed, (s) => ({ ...s }));
  }
}

/**
 * A whole server state that every role holds its own copy of (the heroes, the items, the books):
 * its maps, sets, lists and records are copied deep, its class and its functions kept, and what
 * follows the asker (another state's `asker`, the world's) shared.
 */
export class PerRoleState<T extends object> extends PerRoleCopies<T> {
  readonly asker: T = followingProxy({} as T, () => this._current());

  /**
   * With `whole`, the objects of other classes the seed holds are copied too, each once, so states
   * that hold one another (a set of states over one object) stay one set in every role's copy.
   */
  constructor(seed: T, whole = false) {
    super(seed, (s) => {
      const seen = new Map<object, unknown>();
      return ownCopy(s, seen, (v) => deepCopy(v, seen, whole));
    });
  }

  /** A stand-in for one field of the asking role's copy, for a script or a closure made once for every role. */
  follow<K extends keyof T>(key: K): T[K] & object {
    return followingProxy({} as T[K] & object, () => this._current()[key] as T[K] & object);
  }
}

/** The object's own fields on an object of its class, each value through `copy`; getters and setters kept. */
function ownCopy<T extends object>(value: T, seen: Map<object, unknown>, copy: (v: unknown) => unknown): T {
  const out = Object.create(Object.getPrototypeOf(value));
  seen.set(value, out);
  for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(value)))
    Object.defineProperty(out, key, "value" in d ? { ...d, value: copy(d.value) } : d);
  return out;
}

/**
 * Maps, sets, lists and plain records copied deep; another class's object (a state, a world) is
 * shared, or copied too when `classes` says so (what `keepShared` marks is shared always).
 */
function deepCopy<T>(value: T, seen: Map<object, unknown>, classes: boolean): T {
  if (typeof value !== "object" || value === null || SHARED.has(value)) return value;
  const done = seen.get(value);
  if (done !== undefined) return done as T;
  if (value instanceof Map) {
    const out = new Map();
    seen.set(value, out);
    for (const [k, v] of value) out.set(deepCopy(k, seen, classes), deepCopy(v, seen, classes));
    return out as T;
  }
  if (value instanceof Set) {
    const out = new Set();
    seen.set(value, out);
    for (const v of value) out.add(deepCopy(v, seen, classes));
    return out as T;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(deepCopy(v, seen, classes));
    return out as T;
  }
  if (ArrayBuffer.isView(value)) return (value as unknown as { slice(): T }).slice();
  const proto = Object.getPrototypeOf(value);
  if (!classes && proto !== Object.prototype && proto !== null) return value;
  return ownCopy(value, seen, (v) => deepCopy(v, seen, classes));
}
