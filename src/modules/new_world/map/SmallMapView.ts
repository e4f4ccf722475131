/*
 * Draws a scaled-down world map whose city icons depend on each city's kind and owner. On start it
 * places one icon per city and keeps the nodes by city id, so later ownership events change the
 * pictures without building nodes again. The flag works both ways: map movement events position
 * it, and dragging it sends out the distance it really moved. City owners come from the role's
 * world cache, so an event only says when to look, not what to draw.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { View } from "../../../core/common/View";
import { NewWorldCfg } from "../../../core/config/NewWorldCfg";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import type { RedLandCity } from "../../../static_data/RedLandMapJson";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { SmallMapCityItem } from "./SmallMapCityItem";

/**
 * Icons and the flag use the same two factors, so a city and the view over it stay aligned on the
 * small map.
 */
const SCALE_X = NewWorldCfg.SMALL_MAP_WIDTH / NewWorldCfg.MAP_WIDTH;
const SCALE_Y = NewWorldCfg.SMALL_MAP_HEIGHT / NewWorldCfg.MAP_HEIGHT;
const FLAG_ORDER = 1000;
const TIME_UPDATE = "updateServerTime";
const HOME_ICON = 10;
/** Icons of city types that ignore the owner; the hideouts of types 6 and 7 are drawn at half size. */
const TYPE_ICONS: Readonly<Record<number, number>> = { 1: 11, 6: 12, 7: 13 };
const HALF_SIZE_TYPES = new Set([6, 7]);
/** Type 5 counts its icons from 5 on, by owner. */
const OWNED_BASE: Readonly<Record<number, number>> = { 5: 5 };

/** Folds the owners of the four-country stories onto the three player countries; 0 for none. */
export function foldOwner(owner: number): number {
  // Written as a negated test so that NaN also gives 0. Owners 1 to 9 land on 1 to 3: 3 stays 3, 5
  // gives 2 and 8 gives 2.
  if (!(owner > 0)) return 0;
  if (owner > 6) return owner - 6;
  if (owner > 3) return owner - 3;
  return owner;
}

/** The small map's icon index of a city and whether it is drawn at half size. */
export function smallMapIcon(city: RedLandCity, owner: number): { index: number; half: boolean } {
  const type = Number(city.cityType);
  // Tested before the type, so an origin city gets the home icon at full size even if its type has
  // a fixed icon.
  if (Number(city.origin) === 1) return { index: HOME_ICON, half: false };
  const fixed = TYPE_ICONS[type];
  if (fixed != null) return { index: fixed, half: HALF_SIZE_TYPES.has(type) };
  // With owner 5, which folds to 2, a type 5 city gets icon 7 and a type without a base gets icon
  // 2. Unowned, they get 5 and 0.
  return { index: (OWNED_BASE[type] ?? 0) + foldOwner(owner), half: false };
}

/**
 * The overview in the world map's corner: every city by kind and owner, a flag over the part of the
 * map in view that follows the map and drags it, and the server clock.
 */
export class SmallMapView extends View {
  _cityIconPrefab: Prefab | null = null;
  _cityIconAry: SpriteFrame[] = [];
  private readonly _icons = new Map<number, Node>();
  private _dragging = false;
  private _last: { x: number; y: number } | null = null;

  private get _flag(): Node | null {
    return this.node.getChildByName("flag");
  }

  override start(): void {
    this._drawCities();
    const flag = this._flag;
    if (flag) {
      // The icons are siblings of the flag added after it, so without a high order they would
      // cover it.
      flag.zIndex = FLAG_ORDER;
      flag.on("touch-start", this._onTouchStart, this);
      flag.on("touch-move", this._onTouchMove, this);
      flag.on("touch-end", this._onTouchEnd, this);
      flag.on("touch-cancel", this._onTouchEnd, this);
    }
    this.subscribeEvent(
      EventEnum.SCALE_DRAG_DELTA,
      (e) => this._follow(e as { data: { x: number; y: number } }),
      "loaded",
    );
    this.subscribeEvent(
      EventEnum.NEW_WORLD_ATTACK_SUC,
      (e) => this._cityWon(e as { data: { cityId: number } }),
      "loaded",
    );
    // a city list that comes after the map was drawn would otherwise never show its owners
    this.subscribeEvent(EventEnum.NEW_WORLD_ALL_CITY_UPDATE, () => this._refreshAll(), "loaded");
    UpdateManager.instance.registerTimeUpdate(TIME_UPDATE, () => this._updateServerTime(), 100, 0, true);
  }

  override onDestroy(): void {
    // Uses the same key as the registration in `start`; left registered, the callback would go on
    // reaching for this view's node after it is gone.
    UpdateManager.instance?.unRegisterTimeUpdate(TIME_UPDATE);
    const flag = this._flag;
    if (flag?.isValid) {
      flag.off("touch-start", this._onTouchStart, this);
      flag.off("touch-move", this._onTouchMove, this);
      flag.off("touch-end", this._onTouchEnd, this);
      flag.off("touch-cancel", this._onTouchEnd, this);
    }
    super.onDestroy();
  }

  /** The icon node of a city, by ident. */
  cityIcon(cityId: number): Node | undefined {
    return this._icons.get(cityId);
  }

  private _owner(cityId: number): number {
    return Account.get().role.newWorld?.cityMap.get(cityId)?.countryId ?? 0;
  }

  private _drawCities(): void {
    const cities = StaticData.instance.redLandMap?.getMapObjects() ?? {};
    if (!this._cityIconPrefab) return;
    for (const key of Object.keys(cities)) {
      const city = cities[key]!;
      const n = instantiate(this._cityIconPrefab);
      n.setPosition(city.x * SCALE_X, city.y * SCALE_Y);
      this.node.addChild(n);
      // Keyed by number, since a Map does not match "12" with 12 and `_cityWon` looks ids up as
      // numbers.
      this._icons.set(Number(city.ident), n);
      this._setIcon(n, city, this._owner(Number(city.ident)));
    }
  }

  private _setIcon(n: Node, city: RedLandCity, owner: number): void {
    const { index, half } = smallMapIcon(city, owner);
    n.getComponent(SmallMapCityItem)?.setCityIcon(this._cityIconAry[index]);
    // Half size follows from the city's own record and not from its owner, so redrawing after a
    // change of owner has no scale to restore.
    if (half) n.scale = 0.5;
  }

  private _cityWon(e: { data: { cityId: number } }): void {
    const id = Number(e?.data?.cityId);
    const n = this._icons.get(id);
    const known = Account.get().role.newWorld?.cityMap.get(id);
    const city = StaticData.instance.redLandMap?.getMapObjectById(id);
    // The new owner is read from the cache, not from the event, so the cache has to be updated
    // before the event is sent. A city missing from the icons, the cache or the map data is left
    // alone.
    if (n && known && city) this._setIcon(n, city, known.countryId);
  }

  private _refreshAll(): void {
    const map = StaticData.instance.redLandMap;
    for (const [id, n] of this._icons) {
      const city = map?.getMapObjectById(id);
      if (city) this._setIcon(n, city, this._owner(id));
    }
  }

  private _updateServerTime(): void {
    const lb = this.node.getChildByPath("server_time_node/time")?.getComponent(Label);
    // The server time is in seconds, while the formatter is handed milliseconds.
    if (lb) lb.string = DateTimeUtil.dateHourMinSce(KeepAlive.instance.serverUTCTime * 1000);
  }

  private _follow(e: { data: { x: number; y: number } }): void {
    const flag = this._flag;
    // The signs are flipped because the view moves against the map: a map offset of x = -100 puts
    // the flag at 100 * SCALE_X.
    if (flag && e?.data) flag.setPosition(-e.data.x * SCALE_X, -e.data.y * SCALE_Y);
  }

  private _onTouchStart(e: EventTouch): void {
    const p = e.getLocation();
    this._last = { x: p.x, y: p.y };
    this._dragging = true;
  }

  private _onTouchMove(e: EventTouch): void {
    const flag = this._flag;
    if (!this._dragging || !this._last || !flag) return;
    const p = e.getLocation();
    const dx = p.x - this._last.x;
    const dy = p.y - this._last.y;
    // `_last` is kept on a tiny move, so slow drags add up: after two moves of 0.6 the same way,
    // the second measures 1.2 and counts.
    if (Math.hypot(dx, dy) < 1) return;
    this._last = { x: p.x, y: p.y };
    const r = NewWorldCfg.SMALL_DRAG_RECT;
    const x = Math.min(r.xMax, Math.max(r.x, flag.x + dx));
    const y = Math.min(r.yMax, Math.max(r.y, flag.y + dy));
    // Taken after clamping and before the flag is moved, so listeners get the real shift in
    // small-map units. With the flag at x 95, a limit of 100 and a drag of 10, it reports 5.
    const moved = { x: x - flag.x, y: y - flag.y };
    flag.setPosition(x, y);
    EventCenter.instance.emit(EventEnum.SMALL_MAP_DRAG_DELTA, { data: moved });
  }

  /**
   * Serves touch-cancel as well, so an interrupted drag cannot leave a stale `_last` for the next
   * move.
   */
  private _onTouchEnd(): void {
    this._dragging = false;
    this._last = null;
  }
}

registerComponent("SmallMapView", SmallMapView);
