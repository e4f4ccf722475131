import { NewWorldCfg } from "../core/config/NewWorldCfg";
import { log } from "../platform/log";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

export enum PathDirection {
  LEFT = 0,
  RIGHT = 1,
}

export enum CityPathType {
  LAND = 0,
  WATER = 1,
}

/** A point of a leg, in map-node space (origin at the map's centre, y upwards). */
export interface CityPathPoint {
  x: number;
  y: number;
}

/** A city as a node of the road graph. */
export class CityPoint {
  /** Neighbours in the order the leg records name them; the tie-break of every search. */
  readonly roundCity: CityPoint[] = [];
  /** Predecessor while a route search runs; null at all other times. */
  parent: CityPoint | null = null;

  constructor(readonly ident: number) {}
}

/** One leg between two cities (or an escort route, without end cities). */
export class CityPath {
  readonly path: CityPathPoint[] = [];
  /** The type at k belongs to the segment from point k to point k + 1. */
  readonly pathType: CityPathType[] = [];

  constructor(
    public fromCity: CityPoint | null = null,
    public toCity: CityPoint | null = null,
  ) {}

  addPath(point: CityPathPoint): void {
    this.path.push(point);
  }

  addPathType(type: CityPathType): void {
    this.pathType.push(type);
  }

  /** The same leg walked the other way; this one stays as it is. */
  reverse(): CityPath {
    const r = new CityPath(this.toCity, this.fromCity);
    for (let i = this.path.length - 1; i >= 0; i--) r.addPath({ ...this.path[i]! });
    for (let i = this.pathType.length - 1; i >= 0; i--) r.addPathType(this.pathType[i]!);
    return r;
  }
}

/** A city record of the map; `limit_country` is the owner the cache writes at run time. */
export type RedLandCity = TableRow & { ident: number; x: number; y: number; limit_country?: number };

/** A search from the start takes at most this many entries off the queue when limited. */
const LIMITED_TAKES = 4;

function toList(v: unknown): TableRow[] {
  if (Array.isArray(v)) return v as TableRow[];
  if (v && typeof v === "object") {
    return Object.keys(v)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => (v as Record<string, TableRow>)[k]!);
  }
  return [];
}

/** File positions have their origin top-left with y downwards; the map works from its centre, y upwards. */
function toMapPoint(p: TableRow): CityPathPoint {
  return { x: Number(p?.x) - NewWorldCfg.MAP_HALF_WIDTH, y: NewWorldCfg.MAP_HALF_HEIGHT - Number(p?.y) };
}

function fillPath(path: CityPath, rec: TableRow): void {
  for (const p of toList(rec.Point)) path.addPath(toMapPoint(p));
  for (const l of toList(rec.Line)) path.addPathType(Number(l?.pathType) || 0);
}

/**
 * The red-land map of one story: its cities, the legs between neighbours, one escort route per
 * country, and the road graph's questions (neighbours, rings of targets, fewest-hop routes).
 */
export class RedLandMapJson extends StaticDataInfo {
  static override FILE_NAME = "RedLandMap";

  /** The story this map was built for; its owner stores it. */
  storyId = 0;
  readonly cityMap: Record<string, RedLandCity> = {};
  readonly escortPathMap: Record<number, CityPath> = {};
  private readonly _points = new Map<number, CityPoint>();
  private readonly _paths = new Map<string, CityPath>();
  private readonly _objects: Record<string, RedLandCity>;

  constructor(asset: ConstructorParameters<typeof StaticDataInfo>[0]) {
    super(asset);
    const root = (this._data ?? {}) as TableRow;
    const objects = root.Object && typeof root.Object === "object" ? (root.Object as Record<string, TableRow>) : {};
    // the file's records stay as loaded: a map built again from the same file converts them once more
    for (const key of Object.keys(objects).sort((a, b) => Number(a) - Number(b))) {
      const city = { ...objects[key]!, ...toMapPoint(objects[key]!) } as RedLandCity;
      this.cityMap[key] = city;
    }
    this._objects = this.cityMap;
    for (const rec of toList(root.Path)) {
      const from = this._point(Number(rec.fromCity));
      const to = this._point(Number(rec.toCity));
      from.roundCity.push(to);
      to.roundCity.push(from);
      const leg = new CityPath(from, to);
      fillPath(leg, rec);
      this._paths.set(`${from.ident}_${to.ident}`, leg);
    }
    if (root.EscortPath != null) {
      for (const rec of toList(root.EscortPath)) {
        const country = Number(rec.country) || 0;
        if (country === 0) continue;
        const route = new CityPath();
        fillPath(route, rec);
        this.escortPathMap[country] = route;
      }
    }
  }

  private _point(ident: number): CityPoint {
    let p = this._points.get(ident);
    if (!p) {
      p = new CityPoint(ident);
      this._points.set(ident, p);
    }
    return p;
  }

  /** The city records, ascending ident. */
  getMapObjects(): Record<string, RedLandCity> {
    return this._objects;
  }

  getMapObjectById(id: number): RedLandCity | undefined {
    return this.cityMap[String(id)];
  }

  getMapObjectCanAttackById(id: number): boolean {
    const c = this.getMapObjectById(id);
    return c != null && Number(c.canAttack) !== 0 && c.canAttack != null;
  }

  updateCityCountry(cityId: number, countryId: number): void {
    const c = this.getMapObjectById(cityId);
    if (c) c.limit_country = countryId;
  }

  /** Writes the owner of every known city of `owners` (city ident to country). */
  setCityCountry(owners: Readonly<Record<string | number, number>> | ReadonlyMap<number, number>): void {
    const entries = owners instanceof Map ? [...owners.entries()] : Object.entries(owners);
    for (const [id, country] of entries) this.updateCityCountry(Number(id), Number(country));
  }

  getRoundCitys(cityId: number): CityPoint[] {
    const p = this._points.get(Number(cityId));
    if (!p) {
      log.info(`red-land city ${cityId} has no road`);
      return [];
    }
    return p.roundCity;
  }

  /** Neighbours the city may move on to: attackable ones, and unattackable ones of its own owner. */
  getRoundCitysId(cityId: number): number[] {
    if (!(cityId > 0)) return [];
    const own = this.getMapObjectById(cityId)?.limit_country;
    const out: number[] = [];
    for (const n of this._points.get(cityId)?.roundCity ?? []) {
      const c = this.getMapObjectById(n.ident);
      if (c?.canAttack == null) continue;
      const canAttack = Number(c.canAttack);
      if (canAttack > 0 || (canAttack === 0 && c.limit_country === own)) out.push(n.ident);
    }
    return out;
  }

  cityParentId(cityId: number): number {
    return this._points.get(Number(cityId))?.parent?.ident ?? 0;
  }

  /**
   * The route with the fewest hops, as legs in travel order; a leg run against its record comes
   * reversed. From an owned start only the start country's cities are crossed (others can only be
   * the target). Among equally short routes the first found in neighbour order wins. `limit` stops
   * after four entries taken off the queue.
   */
  getPath(fromCity: number, toCity: number, limit = false): CityPath[] {
    if (fromCity === toCity) return [];
    const start = this._points.get(Number(fromCity));
    const target = this._points.get(Number(toCity));
    if (!start || !target) return [];
    const country = Number(this.getMapObjectById(start.ident)?.limit_country) || 0;
    const queue: CityPoint[] = [start];
    const queued = new Set<CityPoint>(queue);
    const closed = new Set<CityPoint>();
    let head = 0;
    let found = false;
    search: while (head < queue.length) {
      // the limited search counts a city waiting twice as two takes, so there it waits twice;
      // four takes bound it. A full search takes each city once: a second entry finds nothing new.
      if (limit && head >= LIMITED_TAKES) break;
      const d = queue[head++]!;
      closed.add(d);
      for (const t of d.roundCity) {
        if (t !== target && country > 0 && this.getMapObjectById(t.ident)?.limit_country !== country) closed.add(t);
        if (closed.has(t)) continue;
        if (!t.parent) t.parent = d;
        if (limit || !queued.has(t)) {
          queue.push(t);
          queued.add(t);
        }
        if (t === target) {
          found = true;
          break search;
        }
      }
    }
    const legs: CityPath[] = [];
    if (found) {
      const chain: CityPoint[] = [];
      for (let n: CityPoint | null = target; n; n = n === start ? null : n.parent) chain.push(n);
      chain.reverse();
      for (let i = 0; i + 1 < chain.length; i++) {
        const a = chain[i]!.ident;
        const b = chain[i + 1]!.ident;
        const leg = this._paths.get(`${a}_${b}`) ?? this._paths.get(`${b}_${a}`)?.reverse();
        if (leg) legs.push(leg);
      }
    }
    // only cities that were queued took a predecessor
    for (const p of queued) p.parent = null;
    return legs;
  }

  /** The limited route as idents, each leg's two ends in turn (inner cities twice). */
  searchCity(fromCity: number, toCity: number): number[] {
    const out: number[] = [];
    for (const leg of this.getPath(fromCity, toCity, true)) out.push(leg.fromCity!.ident, leg.toCity!.ident);
    return out;
  }

  /** `count` rings of candidate targets around a city, each ring grown from the last ring's own cities. */
  searchCityList(cityId: number, countryId: number, count = 5): number[][] {
    const first = this.getRoundCitysId(cityId);
    if (first.length === 0) return [];
    const rings = [first];
    for (let i = 1; i < count; i++) {
      const next: number[] = [];
      for (const id of rings[rings.length - 1]!) {
        if (this.getMapObjectById(id)?.limit_country !== countryId) continue;
        for (const n of this.getRoundCitysId(id)) if (!next.includes(n)) next.push(n);
      }
      rings.push(next);
    }
    return rings;
  }
}
