import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../src/network/protocol/ProtocolMilitaryBook";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { EquipmentServerState, ServerItem } from "./EquipmentScript";
import type { GameServerPeer } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const MAX_LEVEL = 10;
const MAX_RANK = 5;

interface UpgradeRow {
  bookId: number;
  grade: number;
  level: number;
  experience: number;
  fragment: number;
}

/** The fixture upgrade rows, by ident, and the fragment material of each book. */
function fixture(): { rows: Map<number, UpgradeRow>; frags: Map<number, number>; exp: Map<number, number> } {
  const read = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
  const rows = new Map<number, UpgradeRow>(
    Object.entries(read("MilitaryBooksUpgrade").MilitaryBook as Record<string, UpgradeRow>).map(([k, r]) => [
      Number(k),
      r,
    ]),
  );
  const types = read("Types");
  const fragRows = types.MilitaryBookFrags[0].Type as Record<string, { materialId: number }>;
  const expRows = types.MilitaryBooks[0].Type as Record<string, { exp: number }>;
  return {
    rows,
    frags: new Map(Object.entries(fragRows).map(([k, r]) => [Number(k), r.materialId])),
    exp: new Map(Object.entries(expRows).map(([k, r]) => [Number(k), r.exp])),
  };
}

export function upgradeIdent(bookId: number, rank: number, level: number): number {
  return 51 * bookId - 50 + 10 * (rank - 1) + level;
}

/** The four book boxes: item ident and the last book whose fragment it offers. */
export const BOOK_BOXES: ReadonlyArray<readonly [item: number, upTo: number]> = [
  [817, 3],
  [1022, 6],
  [1054, 9],
  [1195, 12],
];

/** Book boxes for a warehouse: a few of each kind, from `firstDbId` on. */
export function demoBookBoxes(firstDbId = 1501, counts: readonly number[] = [3, 2, 0, 10]): ServerItem[] {
  return BOOK_BOXES.flatMap(([id], i) =>
    (counts[i] ?? 0) > 0 ? [{ dbId: firstDbId + i, id, fighter: 0, expire: 0, level: 0, leftNum: counts[i]! }] : [],
  );
}

export interface MilitaryBookScriptOptions {
  /** The held books; book 1 at rank 1, level 3 by default. */
  books?: MilitaryInfo[];
  /** The books of the two slots. */
  slots?: [number, number];
  /** Fragments held, by book. */
  fragments?: Record<number, number>;
  /** The warehouse whose book boxes the box requests open. */
  items?: EquipmentServerState;
  /** The player's name in the gain broadcast. */
  playerName?: string;
  /** Experience items held, by ident (84, 85, 86); without it the server keeps no count and takes none. */
  expItems?: Record<number, number>;
  /** The purse that holds the experience items instead (a game world's role): level-ups pay them, resets credit them. */
  ledger?: Ledger;
}

/** What the scripted book server holds; tests read it back. */
export class MilitaryBookServerState {
  readonly books: MilitaryInfo[];
  slots: [number, number];
  /** Fragments held, by book. */
  readonly fragments: Map<number, number>;
  readonly items: EquipmentServerState | undefined;
  readonly playerName: string;
  /** Experience items held, by ident; null when the server keeps no count. */
  readonly expItems: Map<number, number> | null;
  private readonly _table = fixture();
  /** The purse of the experience items when not the state's own count (`MilitaryBookScriptOptions.ledger`). */
  ledger: Ledger | undefined;

  constructor(opts: MilitaryBookScriptOptions = {}) {
    this.books = (opts.books ?? [{ bookId: 1, rank: 1, level: 3, exp: 0 }]).map((b) => ({ ...b }));
    this.slots = opts.slots ?? [0, 0];
    this.fragments = new Map(Object.entries(opts.fragments ?? {}).map(([k, v]) => [Number(k), v]));
    this.items = opts.items;
    this.playerName = opts.playerName ?? "刘备";
    this.expItems = opts.expItems ? new Map(Object.entries(opts.expItems).map(([k, v]) => [Number(k), v])) : null;
    this.ledger = opts.ledger;
  }

  /** Takes `num` experience items of one ident; false, and nothing taken, when fewer are held. */
  private _expItemsHeld(ident: number): number {
    if (this.ledger) return this.ledger.count(G.MILITARY_BOOK_EXP, ident);
    return this.expItems ? (this.expItems.get(ident) ?? 0) : Number.MAX_SAFE_INTEGER;
  }

  private _takeExpItems(ident: number, num: number): boolean {
    if (this.ledger) return this.ledger.pay(goods(G.MILITARY_BOOK_EXP, num, ident));
    if (!this.expItems) return true;
    const have = this.expItems.get(ident) ?? 0;
    if (have < num) return false;
    this.expItems.set(ident, have - num);
    return true;
  }

  /** Gives experience back as items, the largest first; what is left below the smallest item is lost. */
  private _returnExpItems(exp: number): void {
    const stock = this.expItems;
    if (!stock && !this.ledger) return;
    let left = exp;
    const idents = [...this._table.exp.keys()].sort(
      (a, b) => (this._table.exp.get(b) ?? 0) - (this._table.exp.get(a) ?? 0),
    );
    for (const ident of idents) {
      const each = this._table.exp.get(ident) ?? 0;
      if (!(each > 0)) continue;
      const n = Math.floor(left / each);
      left -= n * each;
      if (!(n > 0)) continue;
      if (this.ledger) this.ledger.credit(goods(G.MILITARY_BOOK_EXP, n, ident));
      else stock?.set(ident, (stock.get(ident) ?? 0) + n);
    }
  }

  book(bookId: number): MilitaryInfo | undefined {
    return this.books.find((b) => b.bookId === bookId);
  }

  private _row(bookId: number, rank: number, level: number): UpgradeRow | undefined {
    return this._table.rows.get(upgradeIdent(bookId, rank, level));
  }

  /** The whole state, as the entry and the info request send it. */
  info(): Reply {
    const books = this.books.map((b) => ({ ...b }));
    return [
      Protocol.S_2_C_MILITARY_BOOK_INFO,
      { bookId: this.slots[0], bookId2: this.slots[1], bookCount: books.length, books },
    ];
  }

  /**
   * The books' levels above 0 together, as the power guide's book row counts them: the upgrade
   * rows each held book has passed, up to its own rank and level.
   */
  levelTotal(): number {
    let total = 0;
    for (const b of this.books)
      for (const r of this._table.rows.values())
        if (r.bookId === b.bookId && r.level > 0 && (r.grade < b.rank || (r.grade === b.rank && r.level <= b.level)))
          total++;
    return total;
  }

  /** The book whose fragments are the material `materialId`; 0 for a material no book is made of. */
  bookOfFragment(materialId: number): number {
    for (const [bookId, mType] of this._table.frags) if (mType === materialId) return bookId;
    return 0;
  }

  /** The fragments held, as the material counts the client keeps them in. */
  materialsInfo(): Reply {
    const materials = [...this._table.frags].map(([bookId, mType]) => ({
      mType,
      mCount: this.fragments.get(bookId) ?? 0,
    }));
    return [Protocol.S_2_C_MATERIALS_INFO, { count: materials.length, materials }];
  }

  pushes(): Reply[] {
    return [this.info(), this.materialsInfo()];
  }

  /** Puts a held book in a slot (0 empties it); a book leaves the other slot. */
  set(pos: number, bookId: number): Reply {
    if ((pos !== 0 && pos !== 1) || (bookId !== 0 && !this.book(bookId)))
      return [Protocol.S_2_C_MILITARY_BOOK_SET, { pos, bookId: -1 }];
    const other = 1 - pos;
    if (bookId !== 0 && this.slots[other] === bookId) this.slots[other] = 0;
    this.slots[pos] = bookId;
    return [Protocol.S_2_C_MILITARY_BOOK_SET, { pos, bookId }];
  }

  /** Opens a book with its fragments, or raises a held one at level 10; a gain is broadcast. */
  rankUp(bookId: number): Reply[] {
    const held = this.book(bookId);
    const rank = held?.rank ?? 1;
    const level = held?.level ?? 0;
    const row = this._row(bookId, rank, level);
    if (!row || (held && (level !== MAX_LEVEL || rank >= MAX_RANK))) return [];
    const have = this.fragments.get(bookId) ?? 0;
    if (have < row.fragment) return [];
    this.fragments.set(bookId, have - row.fragment);
    const now = held ?? { bookId, rank: 1, level: 1, exp: 0 };
    if (held) {
      held.rank += 1;
      held.level = 1;
      held.exp = 0;
    } else this.books.push(now);
    return [
      this.materialsInfo(),
      [Protocol.S_2_C_MILITARY_BOOK_RANK_UP, { ...now }],
      this.gain(upgradeIdent(bookId, now.rank, now.level)),
    ];
  }

  /** A player reached an upgrade row. */
  gain(ident: number, name = this.playerName): Reply {
    return [Protocol.S_2_C_MILITARY_BOOK_ACTIVE_NOTIFY, { ident, nameLen: 0, name }];
  }

  /** Feeds experience items; the book climbs while the experience covers its levels, up to level 10. */
  levelUp(bookId: number, itemType: number, itemNum: number): Reply[] {
    const held = this.book(bookId);
    const each = this._table.exp.get(itemType) ?? 0;
    if (!held || !(each > 0) || !(itemNum > 0) || held.level >= MAX_LEVEL) return [];
    // more items than the role holds (the dialog's maximum counts what the book can take) feeds
    // those it holds; none held leaves the book as it is, told as it is
    const fed = Math.min(itemNum, this._expItemsHeld(itemType));
    if (fed <= 0 || !this._takeExpItems(itemType, fed)) return [[Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { ...held }]];
    held.exp += each * fed;
    for (;;) {
      const row = this._row(bookId, held.rank, held.level);
      if (!row || held.level >= MAX_LEVEL || held.exp < row.experience) break;
      held.exp -= row.experience;
      held.level += 1;
    }
    if (held.level >= MAX_LEVEL) held.exp = 0;
    return [[Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { ...held }]];
  }

  /** Two fragments of one book for each fragment of another. */
  exchange(oldFragId: number, newFragId: number, num: number): Reply[] {
    const bookOf = (frag: number) => [...this._table.frags].find(([, f]) => f === frag)?.[0];
    const from = bookOf(oldFragId);
    const to = bookOf(newFragId);
    const have = from ? (this.fragments.get(from) ?? 0) : 0;
    if (!from || !to || !(num > 0) || have < 2 * num) return [];
    this.fragments.set(from, have - 2 * num);
    this.fragments.set(to, (this.fragments.get(to) ?? 0) + num);
    return [
      this.materialsInfo(),
      [
        Protocol.S_2_C_MILITARY_BOOK_EXCHANGE,
        { oldFragId, oldNum: this.fragments.get(from)!, newFragId, newNum: this.fragments.get(to)! },
      ],
    ];
  }

  /** Opens boxes of a warehouse item: one fragment of the chosen book each. */
  boxUse(eqId: number, num: number, index: number): Reply[] {
    const box = this.items?.items.get(eqId);
    const kind = BOOK_BOXES.find(([id]) => id === box?.id);
    if (!box || !kind || !(num > 0) || num > box.leftNum || index < 0 || index >= kind[1]) return [];
    box.leftNum -= num;
    if (box.leftNum === 0) this.items!.items.delete(eqId);
    const bookId = index + 1;
    this.fragments.set(bookId, (this.fragments.get(bookId) ?? 0) + num);
    return [this.materialsInfo(), [Protocol.S_2_C_MILITARY_BOOK_BOX_USE, { epId: eqId, epNum: box.leftNum, index }]];
  }

  /** The experience that brought a book to its rank and level: its rows of lower ranks and those below its level. */
  private _spentExp(b: MilitaryInfo): number {
    let sum = 0;
    for (const row of this._table.rows.values())
      if (row.bookId === b.bookId && (row.grade < b.rank || (row.grade === b.rank && row.level < b.level)))
        sum += row.experience ?? 0;
    return sum;
  }

  /** Back to rank 1, level 1: the rank-up fragments and the experience (as items) return to the server's count. */
  reset(bookId: number): Reply[] {
    const held = this.book(bookId);
    if (!held || (held.rank === 1 && held.level === 1)) return [];
    let frags = 0;
    for (let r = 1; r < held.rank; r++) frags += this._row(bookId, r, MAX_LEVEL)?.fragment ?? 0;
    this.fragments.set(bookId, (this.fragments.get(bookId) ?? 0) + frags);
    this._returnExpItems(this._spentExp(held) + held.exp);
    held.rank = 1;
    held.level = 1;
    held.exp = 0;
    return [this.materialsInfo(), [Protocol.S_2_C_MILITARY_BOOK_RESET, { ...held }]];
  }
}

/** The seven book requests, answered from one state. */
export function militaryBookScript(state: MilitaryBookServerState = new MilitaryBookServerState()): Script {
  const n = (v: unknown) => Math.trunc(Number(v)) || 0;
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_MILITARY_BOOK_INFO, () => [state.info()]],
    [Protocol.C_2_S_MILITARY_BOOK_SET, (req) => [state.set(n(req.pos), n(req.bookId))]],
    [Protocol.C_2_S_MILITARY_BOOK_RANK_UP, (req) => state.rankUp(n(req.bookId))],
    [Protocol.C_2_S_MILITARY_BOOK_LEVEL_UP, (req) => state.levelUp(n(req.bookId), n(req.itemType), n(req.itemNum))],
    [Protocol.C_2_S_MILITARY_BOOK_EXCHANGE, (req) => state.exchange(n(req.oldFragId), n(req.newFragId), n(req.num))],
    [Protocol.C_2_S_MILITARY_BOOK_BOX_USE, (req) => state.boxUse(n(req.eqId), n(req.num), n(req.index))],
    [Protocol.C_2_S_MILITARY_BOOK_RESET, (req) => state.reset(n(req.bookId))],
  ]);
}

/**
 * Puts the book requests on a loopback game server; a book gain goes to every open client, as
 * the server's broadcast does, the rest to the one that asked.
 */
export function installMilitaryBookScript(peer: GameServerPeer, state: MilitaryBookServerState): void {
  for (const [id, handler] of militaryBookScript(state))
    peer.on(id, (req, _reply, frame) => {
      for (const r of handler(req)) {
        if (r[0] !== Protocol.S_2_C_MILITARY_BOOK_ACTIVE_NOTIFY) frame.client.sendReply(r);
        else for (const c of peer.clients) if (c.open) c.sendReply(r);
      }
    });
}
