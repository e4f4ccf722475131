import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import type { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIView } from "../../core/common/UIView";
import { NewWorldCfg } from "../../core/config/NewWorldCfg";
import { NewWorldMoveStateEnum } from "../../core/enum/NewWorldEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import type { NewWorldEscortCart, NewWorldMoveInfo } from "../../network/protocol/ProtocolNewWorld";
import { log } from "../../platform/log";
import type { CityPath } from "../../static_data/RedLandMapJson";
import { StaticData } from "../../static_data/StaticData";
import { NewWorldEscortAnim } from "./escort/NewWorldEscortAnim";
import { PathArrowEnum } from "./map/PathEnum";
import { PlayerPathItem } from "./map/PlayerPathItem";

const ARROWS_PER_CART = 50;
const ARROW_STEP = 24;
/** Seconds between two redraws of the carts' arrow chains. */
const ARROW_REDRAW = 2;

/** Routes kept for the next marches. */
const PATH_POOL = 64;

/** A city of the map: where it stands, and its marker while it is in view. */
export interface CitySlot {
  readonly ident: number;
  readonly x: number;
  readonly y: number;
  readonly icon: string;
  /** The z order of its name on the map, 5001 upwards in the table's order. */
  readonly nameZ: number;
  marker: Node | null;
}

/** A march route's name: its two cities and the marching country. */
export const routeName = (from: number, to: number, country: number) => `${from}_${to}_${country}`;

const nw = () => Account.get().role.newWorld;

/** The world-war map's members, its march routes and the escort carts with their arrow chains. */
export abstract class NewWorldMapRoutes extends UIView {
  static readonly _mapLineZindex = 1000;
  static readonly _mapObjectZindex = 4000;
  static readonly _mapObjectTextZindex = 5000;
  static readonly _mapArmyZindex = 6000;
  static readonly _mapRetreatZindex = 7001;
  static readonly _cityMenuZindex = 7002;
  static readonly _selectZindex = 7003;
  static readonly _escortArrowZindex = 7051;
  static readonly _escortZindex = 7101;

  _mapCityPrefab: Prefab | null = null;
  _cityMenuPrefab: Prefab | null = null;
  _cityIconAry: SpriteFrame[] = [];
  _path: Prefab | null = null;
  _walkAnimPrefab: Prefab | null = null;
  _escortAnimPrefab: Prefab | null = null;
  _escortArrows: SpriteFrame[] = [];

  readonly _cameraDefaultScale = 1;
  readonly _xAxisScale = NewWorldCfg.MAP_WIDTH / NewWorldCfg.SMALL_MAP_WIDTH;
  readonly _yAxisScale = NewWorldCfg.MAP_HEIGHT / NewWorldCfg.SMALL_MAP_HEIGHT;
  readonly _mapNum = 6;
  readonly _fullPathName = "full_path";
  _mapCount = 0;

  /** The markers there are now: the cities in view. */
  readonly _cityNodeMap = new Map<number, Node>();
  readonly _pathMap = new Map<string, PlayerPathItem>();
  readonly _escortAnimMap = new Map<number, Node>();
  readonly _escortPathMap = new Map<number, Node[]>();
  protected readonly _cityIconMap = new Map<string, SpriteFrame>();
  protected _scaleDrag: ScaleDrag | null = null;
  protected _map: Node | null = null;
  protected _selectEff: Node | null = null;
  protected _selectEffMade = false;
  protected _retreatBtn: Node | null = null;
  protected _cityMenu: Node | null = null;
  protected _menuCityId = 0;
  protected _placing = false;
  protected _placed = false;
  protected _begun = false;
  /** Every city placed so far, in the table's order, and by ident. */
  protected readonly _slots: CitySlot[] = [];
  protected readonly _slotById = new Map<number, CitySlot>();
  /** The cities by cell of the map, so that a look at the window passes over the rest. */
  protected readonly _cells = new Map<number, CitySlot[]>();
  /** Markers that stand for no city, left on the map out of view. */
  protected readonly _parked: Node[] = [];
  /** Routes of marches over, emptied and hidden, for the next marches. */
  protected readonly _pathPool: PlayerPathItem[] = [];
  /** The arrows of the trails taken out of view, for the next ones to come in. */
  protected readonly _arrowPool = new NodePool();
  protected _namesOnMap = false;
  /** The map's place and scale at the last look at what is in view; NaN to look again. */
  protected _seenX = Number.NaN;
  protected _seenY = 0;
  protected _seenScale = 0;
  /** A march list came since the last look: that frame's look waits for the next one. */
  protected _marchListed = false;

  // ---- routes

  /** The route item of a march, made when needed and kept by its name. */
  createPath(from: number, to: number, countryId: number, kind: PathArrowEnum, full = false): PlayerPathItem | null {
    return this._routeOf(full ? this._fullPathName : routeName(from, to, countryId), from, to, countryId, kind);
  }

  protected _routeOf(
    name: string,
    from: number,
    to: number,
    countryId: number,
    kind: PathArrowEnum,
  ): PlayerPathItem | null {
    const kept = this._pathMap.get(name);
    if (kept?.node?.isValid) {
      kept.node.active = true;
      return kept;
    }
    if (!this._path || !this._map) return null;
    let item = this._pathPool.pop() ?? null;
    if (item?.node?.isValid) {
      item.node.name = name;
      item.node.zIndex = NewWorldMapRoutes._mapLineZindex - kind;
    } else {
      const n = instantiate(this._path);
      n.name = name;
      this._map.addChild(n, NewWorldMapRoutes._mapLineZindex - kind);
      item = n.getComponent(PlayerPathItem);
    }
    if (!item) return null;
    item._animPrefab ??= this._walkAnimPrefab;
    item.arrowPool = this._arrowPool;
    item.pathName = name;
    item.countryId = countryId;
    // a route is drawn once the camera's look finds it in view
    item.setShown(false);
    item.init(StaticData.instance.redLandMap?.getPath(from, to) ?? [], kind);
    this._pathMap.set(name, item);
    this._seenX = Number.NaN;
    return item;
  }

  getFullPath(): PlayerPathItem | null {
    const p = this._pathMap.get(this._fullPathName);
    return p?.node?.isValid ? p : null;
  }

  clearAllPath(): void {
    for (const p of this._pathMap.values()) if (p.node?.isValid) p.clearPath();
    this._pathMap.clear();
  }

  protected _onMoveInfo(r: { count: number; move_info_ary: NewWorldMoveInfo[] }): void {
    this._marchListed = true;
    if (r.count === 0) {
      this.clearAllPath();
      return;
    }
    const cache = nw();
    const now = KeepAlive.instance.serverUTCTime;
    const live = r.move_info_ary.filter((m) => m.end_time > now);
    if (live.length === 0) {
      this.clearAllPath();
      return;
    }
    // the routes of marches the list no longer holds are over (the planned route is not a march);
    // they are emptied first, for the new marches to take
    const names = live.map((m) => routeName(m.from_city_id, m.to_city_id, m.country_id));
    const current = new Set(names);
    // (forEach: a list of hundreds of routes comes four times a second, an entry pair each is garbage)
    this._pathMap.forEach((p, name) => {
      if (name === this._fullPathName || current.has(name)) return;
      this._pathMap.delete(name);
      if (!p.node?.isValid) return;
      const keep = this._pathPool.length < PATH_POOL;
      p.clearPath(keep);
      if (keep) this._pathPool.push(p);
    });
    const move = cache.moveStatus;
    const season = cache.seasonCountry;
    // the player's own march is told by the season country, as every friend-or-foe test is
    const own = (m: NewWorldMoveInfo) =>
      !!move &&
      move.from_city_id === m.from_city_id &&
      m.to_city_id === cache.toCityId &&
      m.country_id === season &&
      move.status === NewWorldMoveStateEnum.MOVING;
    live.forEach((m, i) => {
      const self = own(m);
      const kind = self ? PathArrowEnum.SELF : m.country_id === season ? PathArrowEnum.TEAM : PathArrowEnum.ENEMY;
      const item = this._routeOf(names[i]!, m.from_city_id, m.to_city_id, m.country_id, kind);
      if (!item) return;
      item.isSelf = self;
      item.isCountry = m.country_id === season;
      item.moveInfo = m;
    });
  }

  protected _onFullPath(e: { from_city_id?: number; to_city_id?: number } | null): void {
    const from = Number(e?.from_city_id ?? -1);
    const to = Number(e?.to_city_id ?? -1);
    const full = this.getFullPath();
    if (from !== -1 && to !== -1) {
      if (full) {
        full.node.active = true;
        full.clearPath(true);
        full.init(StaticData.instance.redLandMap?.getPath(from, to) ?? [], PathArrowEnum.SELF);
        full.isSelf = true;
        return;
      }
      const made = this.createPath(from, to, nw().seasonCountry, PathArrowEnum.SELF, true);
      if (made) made.isSelf = true;
      return;
    }
    if (full) {
      full.isSelf = false;
      full.node.active = false;
    }
  }

  // ---- escort carts

  _initEscort = (): void => {
    const cache = nw();
    if (cache.transportStatus <= 0 || this._escortAnimMap.size > 0 || !this._map) return;
    if (!this._escortAnimPrefab) return;
    const table = StaticData.instance.redLandMap;
    for (const [country, cart] of cache.escortCartInfoMap) {
      if (!(cart.left_time > 0)) continue;
      const path = table?.escortPathMap[country];
      if (!path) {
        log.info(`NewWorldView: no escort path for country ${country}`);
        continue;
      }
      if (path.path.length < 2) {
        log.info(`NewWorldView: the escort path of country ${country} has under two points`);
        continue;
      }
      const n = instantiate(this._escortAnimPrefab);
      n.name = `escort_${country}`;
      n.getComponent(NewWorldEscortAnim)?.init(path, cart as NewWorldEscortCart);
      this._map.addChild(n, NewWorldMapRoutes._escortZindex);
      this._escortAnimMap.set(country, n);
      this._escortPathMap.set(country, this._makeArrows(path));
    }
    if (this._escortAnimMap.size > 0) {
      this._drawEscortArrows();
      this.schedule(this._drawEscortArrows, ARROW_REDRAW);
    }
  };

  protected _makeArrows(path: CityPath): Node[] {
    const template = this._map?.getChildByName("arrow");
    const arrows: Node[] = [];
    if (!template || !this._map) return arrows;
    const first = path.path[0]!;
    const last = path.path[path.path.length - 1]!;
    const angle = (Math.atan2(last.y - first.y, last.x - first.x) * 180) / Math.PI;
    for (let i = 0; i < ARROWS_PER_CART; i++) {
      const a = instantiate(template);
      a.active = false;
      const sprite = a.getComponent(Sprite);
      if (angle >= 0) {
        if (sprite && this._escortArrows[1]) sprite.spriteFrame = this._escortArrows[1];
        if (angle <= 90) a.scaleY = -1;
      } else {
        if (sprite && this._escortArrows[0]) sprite.spriteFrame = this._escortArrows[0];
        a.anchorY = 0.45;
        if (angle <= -90) a.scaleY = -1;
      }
      this._map.addChild(a, NewWorldMapRoutes._escortArrowZindex + i);
      arrows.push(a);
    }
    return arrows;
  }

  _drawEscortArrows = (): void => {
    const table = StaticData.instance.redLandMap;
    for (const [country, arrows] of this._escortPathMap) {
      for (const a of arrows) a.active = false;
      const cart = this._escortAnimMap.get(country);
      const path = table?.escortPathMap[country];
      if (!cart?.isValid || !cart.active || !path) continue;
      const e = path.path[path.path.length - 1]!;
      const step = e.x < cart.x ? -ARROW_STEP : ARROW_STEP;
      const steps = Math.floor((e.x - cart.x) / step);
      const n = escortArrowCount(cart.x, e.x);
      if (n <= 0) continue;
      // the chain runs along the line to the end, however few of its steps the arrows cover
      const dy = (e.y - cart.y) / steps;
      const angle = (Math.atan2(e.y - cart.y, e.x - cart.x) * 180) / Math.PI;
      for (let i = 0; i < n && i < arrows.length; i++) {
        const a = arrows[i]!;
        a.setPosition(cart.x + step * i, cart.y + dy * i);
        a.angle = angle;
        a.active = true;
      }
    }
  };
}

/** How many arrows a cart's chain shows: one per 24 units of x towards the end, none under 24, at most 50. */
export function escortArrowCount(cartX: number, endX: number): number {
  const step = endX < cartX ? -ARROW_STEP : ARROW_STEP;
  const n = Math.floor((endX - cartX) / step);
  return n > 0 ? Math.min(n, ARROWS_PER_CART) : 0;
}
