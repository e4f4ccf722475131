// The test hook's check that what the screens tell the player they gained or pay is what the
// role's own counters in the cache show: each tap begins an episode with the counters as they
// stand; what the screens announce in it is held against the counters when the next tap begins.
import { Account } from "../cache/Account";
import type { Role } from "../cache/Role";
import { Announced, type AnnouncedGoods, type AnnounceSink } from "../core/common/Announced";
import { View } from "../core/common/View";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import { UIManager, ViewEnum } from "../core/manager/UIManager";
import { input } from "../engine/input/Input";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "../utils/StaticDataUtil";

/**
 * How many taps back a gain that came unannounced may still be the one a screen announces (a
 * fight's rewards arrive with its result and are toasted when its playback is left), and how many
 * taps on a price named may still be taken or a gain announced still arrive (a quick player taps
 * on before the answer comes).
 */
const LATE_TAPS = 3;

/** The first words of each line the check logs; a road names a known fault by what follows. */
export const ANNOUNCE_FAULT = "announced and not kept:";

/**
 * The role's counters of amounts, each read where the city's bars and panels read it: the name a
 * screen shows for a goods is held against the counter of the kind of that name here (军令 in
 * 军令, whichever goods type a screen announced it under).
 */
const AMOUNT_COUNTERS: ReadonlyArray<readonly [type: number, read: (r: Role) => number]> = [
  [G.COIN, (r) => r.money],
  [G.GOLD, (r) => r.gold],
  [G.ORDERS, (r) => r.militaryOrder],
  [G.MILITARY, (r) => r.geste],
  [G.EXPLOIT, (r) => r.merit],
  [G.FOOD, (r) => r.food],
  [G.SOULWILL, (r) => r.weaponSoul],
  ...[
    G.BUN,
    G.MEAT,
    G.WINE,
    G.PEARL,
    G.JADE,
    G.CENSER,
    G.AMBER,
    G.SAPPHIRE,
    G.LANGYA_JADE,
    G.FORAGE,
    G.LOW_FORAGE,
    G.BREAK_BOOK,
  ].map((t) => [t, () => StaticDataUtil.getResourceNum(t)] as const),
];

/** A goods whose count the check can read: an amount kind, a material, or an item by its template. */
type Countable =
  { kind: "amount"; type: number } | { kind: "material"; ident: number } | { kind: "item"; ident: number };

/** The role's counters at one moment. */
interface Snapshot {
  role: Role;
  amounts: Map<number, number>;
  materials: Record<number, number>;
  items: Map<number, number>;
  /** Hero ids held, when the hero list is loaded whole. */
  heroes: Set<number> | null;
}

/** What one tap led the screens to tell. */
export interface Episode {
  tap: number;
  screen: string;
  /** Per channel (a pop-up, a toast, a notice), the amounts announced by goods name. */
  gains: Record<string, Record<string, number>>;
  /** Prices named in confirmations accepted, by goods name. */
  prices: Record<string, number>;
  texts: string[];
  /** Filled once the episode is settled: the counters' moves by goods name, and the faults found. */
  moved?: Record<string, { before: number; after: number }>;
  faults?: string[];
}

const PRICE_WORDS = /(?:花费|消耗|扣除)\s*(\d+)\s*/g;
/** A price drawn as the goods' picture and its amount: "花费<img src='res_2'/>*10". */
const PRICE_PICTURED = /(?:花费|消耗|扣除)\s*<img\s+src=['"]res_(\d+)['"][^>]*>\s*(?:<[^>]*>\s*)*\*\s*(\d+)/g;
const GAIN_PIECE = /([^\s*，,、|:：;；。！!？?（）()【】[\]<>+]+)\*(\d+(?:\.\d+)?)(万|亿)?/g;
/** What a gain's unit after its number ("银币*20万") multiplies it by. */
const UNIT_OF: Record<string, number> = { 万: 10_000, 亿: 100_000_000 };

function stripTags(s: string): string {
  return s.replace(/<[^>]*>/g, "");
}

/** The ledger of the page's hook now; the input's door is wrapped once and tells whichever that is. */
let active: AnnounceLedger | null = null;
let wrapped = false;

export class AnnounceLedger implements AnnounceSink {
  /** Every episode with something announced, settled or not, oldest first. */
  readonly episodes: Episode[] = [];
  /** Every fault found, in the order found. */
  readonly faults: string[] = [];
  /** Toasts put up since the page began, refusals too: the same words toasted again are one more. */
  toasts = 0;
  private _tap = 0;
  private _base: Snapshot | null = null;
  private _current: Episode | null = null;
  private _names: Map<string, Countable[]> | null = null;
  /** Amounts that rose with nothing announced, by goods name, with the tap whose episode saw them. */
  private _unannounced: Array<{ name: string; amount: number; tap: number }> = [];
  /**
   * Prices named and not taken yet, and gains announced and not arrived yet, each with the fault it
   * is if the taps after do not take (or bring) exactly what is left.
   */
  private _late: Array<{
    kind: "price" | "gain";
    name: string;
    amount: number;
    tap: number;
    taken: number;
    fault: string;
    ep: Episode;
  }> = [];

  constructor() {
    Announced.sink = this;
    active = this;
    if (wrapped) return;
    wrapped = true;
    // a tap begins an episode; the page's input reaches the engine through this door, in Chromium and headless
    const start = input.touchStart.bind(input);
    input.touchStart = (id: number, x: number, y: number) => {
      active?.tapped();
      start(id, x, y);
    };
  }

  /** Settles what the last tap led to and begins the next episode with the counters as they stand. */
  tapped(): void {
    this.settle();
    this._tap++;
    this._base = this._snapshot();
    this._current = null;
  }

  /** Holds what was announced since the last tap against the counters now; answers the faults found. */
  settle(): string[] {
    const ep = this._current;
    const base = this._base;
    const faults: string[] = [];
    if (!base) return faults;
    const now = this._snapshot();
    if (!now || now.role !== base.role) return faults;
    if (ep && !ep.faults) {
      ep.moved = {};
      ep.faults = [];
      const names = new Set([...Object.values(ep.gains).flatMap((g) => Object.keys(g)), ...Object.keys(ep.prices)]);
      const deferred: Record<string, number> = {};
      for (const name of names) {
        const goods = this._countable(name);
        if (!goods.length) continue;
        // a screen may show the same gain as a pop-up and a toast: the channel that names most counts
        const gained = Math.max(0, ...Object.values(ep.gains).map((g) => g[name] ?? 0));
        const want = gained - (ep.prices[name] ?? 0);
        const before = this._count(base, goods);
        const after = this._count(now, goods);
        ep.moved[name] = { before, after };
        if (after - before === want) continue;
        if (this._arrivedEarlier(name, want - (after - before))) continue;
        const told = gained ? `${name}*${gained}` : "";
        const price = name in ep.prices ? `a price of ${ep.prices[name]} ${name}` : "";
        const fault =
          `${ANNOUNCE_FAULT} ${ep.screen}: ${[told, price].filter(Boolean).join(" and ")} announced, ` +
          `the role's ${name} went ${before} -> ${after} (${after - before >= 0 ? "+" : ""}${after - before}, ` +
          `announced ${want >= 0 ? "+" : ""}${want}); told: ${ep.texts.join(" / ")}`;
        // the rest kept and the price not taken, or taken in part (an automatic sail pays each sail
        // as it goes): what is left may be taken by answers that come after the next tap
        const untaken = after - before - want;
        const amount = this._countable(name).some((g) => g.kind === "amount");
        if (amount && untaken > 0 && untaken <= (ep.prices[name] ?? 0)) {
          this._late.push({ kind: "price", name, amount: untaken, tap: this._tap, taken: 0, fault, ep });
          deferred[name] = untaken;
          continue;
        }
        // likewise a gain told before the answer that pays it has come (a login's offline reward)
        if (amount && -untaken > 0 && -untaken <= gained) {
          this._late.push({ kind: "gain", name, amount: -untaken, tap: this._tap, taken: 0, fault, ep });
          deferred[name] = untaken;
          continue;
        }
        ep.faults.push(fault);
      }
      faults.push(...ep.faults);
      this._noteUnannounced(base, now, ep, deferred);
    } else this._noteUnannounced(base, now, ep, {});
    faults.push(...this._takeLate(false));
    // a hero leaves the list only by a dismissal (it joins the recruits) or by turning into another
    if (base.heroes && now.heroes) {
      const recruits = base.role.general?.recruitList;
      const lost = [...base.heroes].filter((id) => !now.heroes!.has(id) && !recruits?.has(id));
      const gained = [...now.heroes].filter((id) => !base.heroes!.has(id));
      if (lost.length > gained.length) {
        const names = lost.map((id) => String(StaticData.instance.general?.getItemById(id)?.name ?? id));
        const f = `${ANNOUNCE_FAULT} ${this._screen()}: the hero list lost ${names.join(", ")} (${base.heroes.size} -> ${now.heroes.size})`;
        faults.push(f);
        if (ep) ep.faults!.push(f);
      }
    }
    for (const f of faults) log.error(f);
    this.faults.push(...faults);
    this._base = now;
    if (ep) this._current = null;
    return faults;
  }

  /**
   * Whether a gain announced short by `short` arrived in full, unannounced, within the last taps:
   * then it is that gain, and is spent.
   */
  private _arrivedEarlier(name: string, short: number): boolean {
    if (!(short > 0)) return false;
    const recent = this._unannounced.filter((u) => u.name === name && u.tap >= this._tap - LATE_TAPS);
    if (recent.reduce((n, u) => n + u.amount, 0) !== short) return false;
    this._unannounced = this._unannounced.filter((u) => !recent.includes(u));
    return true;
  }

  /**
   * Reports the prices named and gains announced whose taps ran out (all of them at `end`) without
   * being taken or brought in exactly the amount left; answers the faults.
   */
  private _takeLate(end: boolean): string[] {
    const faults: string[] = [];
    this._late = this._late.filter((p) => {
      if (p.taken === p.amount) return false;
      if (!end && p.taken < p.amount && p.tap >= this._tap - LATE_TAPS) return true;
      faults.push(p.fault);
      p.ep.faults?.push(p.fault);
      return false;
    });
    return faults;
  }

  /**
   * Ends the check: a price still waiting to be taken, or a gain to arrive, is reported now.
   */
  finish(): string[] {
    const faults = this._takeLate(true);
    for (const f of faults) log.error(f);
    this.faults.push(...faults);
    return faults;
  }

  /**
   * Keeps what the amount counters gained beyond what the episode announced, for a later
   * announcement of it, unless it is a gain announced before and not arrived; what they lost
   * unannounced goes to a price named before and not taken.
   */
  private _noteUnannounced(base: Snapshot, now: Snapshot, ep: Episode | null, deferred: Record<string, number>): void {
    this._unannounced = this._unannounced.filter((u) => u.tap >= this._tap - LATE_TAPS);
    const sd = StaticData.instance;
    for (const [t] of AMOUNT_COUNTERS) {
      const name = String(sd.types?.getCostTypeById(t)?.name ?? "").trim();
      const goods = name ? this._countable(name) : [];
      if (!goods.length) continue;
      const told =
        (ep ? Math.max(0, ...Object.values(ep.gains).map((g) => g[name] ?? 0)) - (ep.prices[name] ?? 0) : 0) +
        (deferred[name] ?? 0);
      let extra = this._count(now, goods) - this._count(base, goods) - told;
      if (extra < 0) {
        // the oldest price of this goods from an earlier tap takes the fall, in exactly its amount
        const p = this._late.find(
          (x) => x.kind === "price" && x.name === name && x.tap < this._tap && x.taken < x.amount,
        );
        if (p) p.taken -= extra;
      }
      // and the oldest gain announced before and not arrived takes the rise, in exactly its amount
      const g =
        extra > 0 &&
        this._late.find((x) => x.kind === "gain" && x.name === name && x.tap < this._tap && x.taken < x.amount);
      if (g) {
        g.taken += extra;
        extra = 0;
      }
      if (!(extra > 0)) continue;
      const same = this._unannounced.find((u) => u.name === name && u.tap === this._tap);
      if (same) same.amount += extra;
      else this._unannounced.push({ name, amount: extra, tap: this._tap });
    }
  }

  // ---- what the screens tell

  gains(channel: string, goods: AnnouncedGoods[]): void {
    const ep = this._episode();
    const told: string[] = [];
    for (const g of goods) {
      const name = g.name ?? this._nameOf(g);
      if (!name || !(g.num > 0)) continue;
      const ch = (ep.gains[channel] ??= {});
      ch[name] = (ch[name] ?? 0) + g.num;
      told.push(`${name}*${g.num}`);
    }
    if (told.length) ep.texts.push(`${channel} ${told.join(",")}`);
  }

  toast(text: string, kind: number): void {
    this.toasts++;
    if (kind === HYPER_TEXT_TYPE.WARNING) return;
    const plain = stripTags(text);
    const found: AnnouncedGoods[] = [];
    for (const m of plain.matchAll(GAIN_PIECE)) {
      const name = this._knownSuffix(m[1]!);
      if (!name) continue;
      // in its clause, what is lacking is no gain, and what was sold or spent is a price
      const clause =
        plain
          .slice(0, m.index + m[1]!.length - name.length)
          .split(/[，,。；;]/)
          .pop() ?? "";
      if (/需要|不足|缺少/.test(clause)) continue;
      const num = Math.round(Number(m[2]) * (UNIT_OF[m[3] ?? ""] ?? 1));
      if (/出售|花费|消耗|扣除/.test(clause)) this._price(name, num);
      else found.push({ name, num });
    }
    if (found.length) this.gains("toast", found);
  }

  confirmed(text: string): void {
    const sd = StaticData.instance;
    for (const m of text.matchAll(PRICE_PICTURED)) {
      const name = String(sd.types?.getCostTypeById(Number(m[1]))?.name ?? "").trim();
      if (name && this._countable(name).length) this._price(name, Number(m[2]));
    }
    const plain = stripTags(text);
    for (const m of plain.matchAll(PRICE_WORDS)) {
      const name = this._knownPrefix(plain.slice(m.index + m[0].length));
      if (name) this._price(name, Number(m[1]));
    }
  }

  private _price(name: string, n: number): void {
    const ep = this._episode();
    ep.prices[name] = (ep.prices[name] ?? 0) + n;
    ep.texts.push(`price ${n} ${name}`);
  }

  // ---- the role's counters

  private _episode(): Episode {
    if (!this._current) {
      this._current = { tap: this._tap, screen: this._screen(), gains: {}, prices: {}, texts: [] };
      this.episodes.push(this._current);
    }
    return this._current;
  }

  /** The screen on top: the last view opened that is not a toast or the loading ring. */
  private _screen(): string {
    const open = UIManager.instance.openViews;
    for (let i = open.length - 1; i >= 0; i--) {
      const v = open[i]?.isValid ? open[i]!.getComponent(View) : null;
      if (v?.viewModule && v.viewType !== ViewEnum.TIPS) return v.viewModule.split("/").pop()!;
    }
    return "city";
  }

  private _snapshot(): Snapshot | null {
    const role = Account.get().role;
    if (!role?.charInfo) return null;
    const amounts = new Map<number, number>();
    for (const [t, read] of AMOUNT_COUNTERS) amounts.set(t, read(role));
    const items = new Map<number, number>();
    for (const e of role.equipment?.allEquipList?.values() ?? [])
      items.set(e.id, (items.get(e.id) ?? 0) + (Number(e.leftNum) || 0));
    const general = role.general;
    const heroes = general?.isLoadAllGeneral ? new Set(general.allGenerals.map((g) => g.id)) : null;
    return { role, amounts, materials: { ...(role.material?.materialMap ?? {}) }, items, heroes };
  }

  private _count(s: Snapshot, goods: Countable[]): number {
    let n = 0;
    for (const g of goods) {
      if (g.kind === "amount") n += s.amounts.get(g.type) ?? 0;
      else if (g.kind === "material") n += Number(s.materials[g.ident]) || 0;
      else n += s.items.get(g.ident) ?? 0;
    }
    return n;
  }

  private _nameOf(g: AnnouncedGoods): string {
    if (g.type === undefined) return "";
    return String(StaticDataUtil.getCostInfo(g.type, g.ident ?? 0).name ?? "");
  }

  /** Every goods of a name whose count the cache keeps: a name the screens show for more than one counts them all. */
  private _countable(name: string): Countable[] {
    return this._index().get(name) ?? [];
  }

  private _index(): Map<string, Countable[]> {
    if (this._names) return this._names;
    const map = new Map<string, Countable[]>();
    const add = (name: unknown, c: Countable) => {
      const n = String(name ?? "").trim();
      if (!n) return;
      const list = map.get(n);
      if (list) list.push(c);
      else map.set(n, [c]);
    };
    const sd = StaticData.instance;
    for (const [t] of AMOUNT_COUNTERS) add(sd.types?.getCostTypeById(t)?.name, { kind: "amount", type: t });
    for (const [id, row] of Object.entries(sd.material?.json ?? {}))
      add(row?.name, { kind: "material", ident: Number(id) });
    for (const [id, row] of Object.entries(sd.equipment?.json ?? {}))
      add(row?.name, { kind: "item", ident: Number(id) });
    // every other goods is known by name and counted by none, so that a longer name is not read as a shorter
    // one it begins with (300 战旗布 is no price in 战旗)
    for (const row of Object.values(sd.types?.getTypesByKey(TypeXmlEnum.COST) ?? {})) {
      const n = String(row?.name ?? "").trim();
      if (n && !map.has(n)) map.set(n, []);
    }
    // the tables come with the login; an index built before them would stay empty
    if (map.size > AMOUNT_COUNTERS.length) this._names = map;
    return map;
  }

  private _knownSuffix(token: string): string {
    const index = this._index();
    for (let i = 0; i < token.length; i++) if (index.has(token.slice(i))) return token.slice(i);
    return "";
  }

  private _knownPrefix(rest: string): string {
    const index = this._index();
    for (let i = Math.min(rest.length, 12); i > 0; i--) if (index.has(rest.slice(0, i))) return rest.slice(0, i);
    return "";
  }
}
