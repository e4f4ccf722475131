import type { JsonAssetLike, TableRow } from "./BaseStaticDataJson";

/** Kinds of map objects, as the campaign's map files write them. */
const NPC = { HIDE: 0, NORMAL: 1, ELITE: 2, GENERAL: 3, CROPS: 4, TEAM: 6, TX: 7 } as const;

/** Worth of a passed corps stage in the chapter's progress. */
const CORPS_WORTH = 5;

type Ident = number | string;

/** Idents arrive as numbers or as decimal text; the same number matches either way. */
function sameIdent(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  if (a === b) return true;
  const x = Number(a);
  const y = Number(b);
  if (String(a).trim() !== "" && String(b).trim() !== "" && !Number.isNaN(x) && !Number.isNaN(y)) return x === y;
  return String(a) === String(b);
}

function typeOf(row: TableRow): number {
  return Number(row.type);
}

/**
 * One campaign map file (a chapter, an elite instance, a holy-battle map): its stage objects with
 * their prerequisite chain, and the troops that defend them.
 */
export class InstanceMap {
  private _data: any = null;
  private _order: Ident[] = [];

  setMapjson(asset: JsonAssetLike | null | undefined): void {
    this._data = asset?.json ?? null;
  }

  getMapJson(): any {
    return this._data;
  }

  get data(): any {
    return this._data;
  }

  /** The rows of a section in map order (rising ident for decimal keys). */
  private _rows(section: "Object" | "Troop"): TableRow[] {
    const s = this._data?.[section];
    if (s == null || typeof s !== "object") return [];
    return Object.values(s).filter((r): r is TableRow => r != null && typeof r === "object");
  }

  getObjectById(id: Ident): TableRow | null {
    return this._rows("Object").find((r) => sameIdent(r.ident, id)) ?? null;
  }

  getTroopById(id: Ident): TableRow | null {
    return this._rows("Troop").find((r) => sameIdent(r.ident, id)) ?? null;
  }

  /** All objects, or (by default) those that are neither hidden nor effects. */
  getNpcCounts(all = false): number {
    const rows = this._rows("Object");
    if (all) return rows.length;
    return rows.filter((r) => typeOf(r) !== NPC.HIDE && typeOf(r) !== NPC.TX).length;
  }

  getNormalNpcCount(): number {
    return this._rows("Object").filter((r) => {
      const t = typeOf(r);
      return t !== NPC.HIDE && t !== NPC.CROPS && t !== NPC.TX;
    }).length;
  }

  /**
   * The stages a player must pass to complete the chapter: the plain stages, less those that
   * hang off the same premise as the corps stage (the corps branch is optional).
   */
  getPassCounts(): number {
    const rows = this._rows("Object");
    let count = this.getNormalNpcCount();
    let corpsPremise: unknown = 0;
    for (const r of rows) if (typeOf(r) === NPC.CROPS) corpsPremise = r.premiseObjectId;
    for (const r of rows) {
      const t = typeOf(r);
      if (t !== NPC.CROPS && t !== NPC.TX && sameIdent(r.premiseObjectId, corpsPremise)) count--;
    }
    return count;
  }

  /** Progress in whole percent: a corps stage is worth 5, the other objects share the rest. */
  getCampaignProgress(passed: readonly Ident[] | null | undefined, all = false): number {
    const list = passed ?? [];
    const n = this.getNpcCounts(all);
    if (list.length === n) return 100;
    const rows = this._rows("Object");
    const corps = rows.filter((r) => typeOf(r) === NPC.CROPS).length;
    // a map of corps stages only leaves nothing for the others to share
    const others = n - corps;
    const share = others > 0 ? (100 - CORPS_WORTH * corps) / others : 0;
    let corpsPassed = 0;
    let othersPassed = 0;
    for (const id of list) {
      const obj = rows.find((r) => sameIdent(r.ident, id));
      if (!obj) continue;
      if (typeOf(obj) === NPC.CROPS) corpsPassed++;
      else othersPassed++;
    }
    // counted first and multiplied once, so that whole results are not lost to rounding
    return Math.floor(corpsPassed * CORPS_WORTH + othersPassed * share + 1e-9);
  }

  /** Builds the play order: from premise 0, each next object is the first whose premise is the last one. */
  sortMapObject(): Ident[] {
    const rows = this._rows("Object");
    const order: Ident[] = [];
    let premise: unknown = 0;
    for (;;) {
      const next = rows.find((r) => sameIdent(r.premiseObjectId, premise));
      // cyclic premise links would walk for ever: a stage already in the order ends the walk
      if (!next || order.some((id) => sameIdent(id, next.ident))) break;
      order.push(next.ident);
      premise = next.ident;
    }
    this._order = order;
    return order;
  }

  /** The first `n` entries of the play order; places past its end are empty. */
  getSortAryByIndex(n: number): Array<Ident | undefined> {
    const len = Math.max(0, Math.floor(Number(n) || 0));
    const out: Array<Ident | undefined> = new Array(len).fill(undefined);
    for (let i = 0; i < len && i < this._order.length; i++) out[i] = this._order[i];
    return out;
  }
}
