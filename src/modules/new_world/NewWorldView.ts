import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { CommonConfig } from "../../core/config/CommonConfig";
import { NewWorldMoveStateEnum, OfficerLevel } from "../../core/enum/NewWorldEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { type Affine, Rect } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { iconName, NewWorldUtils } from "../../utils/NewWorldUtils";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { PlayerPathItem } from "./map/PlayerPathItem";
import { NewWorldCity } from "./NewWorldCity";

import { type CitySlot, NewWorldMapRoutes, routeName } from "./NewWorldMapRoutes";

export { escortArrowCount } from "./NewWorldMapRoutes";

/** Stories whose maps share the tiles of "RedLandMap". */
const SHARED_TILE_STORIES = new Set([1, 2]);
const SHARED_TILES = "RedLandMap";
/** The city whose effect shows from `SHAN_YUE_OPEN_LEVEL` of the role. */
const SHAN_YUE_EFFECT_CITY = 84;
const SHAN_YUE_EFFECT = "ui/QT190_1";
const SHAN_YUE_FPS = 12;
/** Seconds between two requests of the cities' fight states while the war is open. */
const BATTLE_STATUS_POLL = 5;
const PRELOADED_ANIMS = [
  "new_world/xsj_foot_ring",
  "new_world/xjqb01",
  "new_world/qun_l",
  "new_world/qun_r",
  "new_world/horse",
  ...[1, 2, 3].flatMap((n) => [`new_world/country_${n}_l`, `new_world/country_${n}_r`]),
];

/** Map units around the window in which markers and routes are made before they come into view. */
const VIEW_MARGIN = 200;
/** A marker or route goes only this far out, so that a small pan back does not make it again. */
const RELEASE_MARGIN = 320;
/**
 * Markers given cities and let go in one frame at most: enough for the camera crossing the map
 * at a fling's speed; a jump across it fills in over some frames.
 */
const MARKERS_PER_FRAME = 8;
const RELEASES_PER_FRAME = 12;
/**
 * Arrows and walking figures of the routes coming into view drawn in one frame: a route is drawn
 * whole, the first of a frame whatever its size, the others while they fit.
 */
const ARROWS_PER_FRAME = 40;
const FIGURES_PER_FRAME = 10;
/**
 * Markers left where they stood for the next cities to come into view: what a pan lets go, at
 * least this many and up to as many as stand for cities, so that crossing the map reuses them
 * rather than making and destroying markers.
 */
const MARKER_POOL = 128;
/** How far the map moves before the view looks again at what is in it, in units of the screen. */
const LOOK_STEP = 8;
/** The side of a cell of the cities' index, in map units. */
const CELL = 256;
const cellKey = (cx: number, cy: number) => (cx + 512) * 1024 + (cy + 512);

const inside = (r: Rect, p: { x: number; y: number }) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

const role = () => Account.get().role;
const nw = () => Account.get().role.newWorld;

/**
 * The world-war map: six tiles, the city markers, the marching routes with their figures, the
 * escort carts with their arrow chains, the city menu, the selection ring and the player's planned
 * route, all children of the one map node. Markers and routes are drawn for what the window shows
 * and a margin around it: markers come from a pool as the camera moves, and a route out of view
 * walks its troops without drawing them.
 */
export class NewWorldView extends NewWorldMapRoutes {
  get mapNode(): Node | null {
    return this._map;
  }

  /** Whether every city marker is placed. */
  get placed(): boolean {
    return this._placed;
  }

  override onLoad(): void {
    this._scaleDrag = this.node.getComponent(ScaleDrag);
    this._map = this._scaleDrag?.map ?? this.node.getChildByName("map");
    if (this._map) this._map.cullChildren = true;
    for (const f of this._cityIconAry) if (f?.name) this._cityIconMap.set(f.name, f);
  }

  override start(): void {
    if (this._begun) return;
    this._begun = true;
    this._loadMap();
    this._init();
  }

  // ---- tiles and start-up

  _loadMap(): void {
    const story = nw().seasonStory;
    const name = SHARED_TILE_STORIES.has(story)
      ? SHARED_TILES
      : (StaticData.instance.redLandStory?.getStory(story)?.mapName ?? SHARED_TILES);
    this._mapCount = 0;
    for (let i = 0; i < this._mapNum; i++) {
      const sprite = this._map?.getChildByName(`gz_${i}`)?.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(sprite, `${OvixPath.NEW_WORLD_UI}map/${name}/gz_${i}`, () => this._onTileLoaded());
    }
  }

  private _onTileLoaded(): void {
    this._mapCount++;
    if (this._mapCount === this._mapNum) log.info("NewWorldView: the map's tiles are in");
  }

  private _init(): void {
    const drag = this._scaleDrag;
    if (drag) {
      if (StorageMgr.instance.getInt(SettingOpTypeEnum.CAMERA_SCALE_MIN, 0) !== 1)
        drag.defaultScale = this._cameraDefaultScale;
      drag.init();
    }
    this._selectEff = this._map?.getChildByName("selectEff") ?? null;
    if (this._selectEff) {
      this._selectEff.zIndex = NewWorldView._selectZindex;
      this._selectEff.active = false;
    }
    this._retreatBtn = this.node.getChildByName("retreat_btn");
    if (this._retreatBtn) {
      this._retreatBtn.zIndex = NewWorldView._mapRetreatZindex;
      this._retreatBtn.active = false;
      this._retreatBtn.on("click", this._onRetreat, this);
    }
    this._register();
    void this._loadCitys();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_BATTLE_STATUS);
    this.schedule(this._pollBattleStatus, BATTLE_STATUS_POLL);
    this._preloadAnim();
    AudioMgr.instance?.playBgm("bgm_fb");
    nw().resumeAutoFight();
    this._initEscort();
  }

  private _register(): void {
    const E = EventEnum;
    this.subscribeEvent(E.NEW_WORLD_CITY_MENU, this._onCityMenu);
    this.subscribeEvent(E.NEW_WORLD_SELECT_CITY, this._onSelectCity);
    this.subscribeEvent(E.NEW_WORLD_FULL_PATH_UPDATE, this._onFullPath);
    this.subscribeEvent(E.NEW_WORLD_LEGION_CITY_MOVE, this._onLegionMove);
    this.subscribeEvent(E.SMALL_MAP_DRAG_DELTA, this._onSmallMapDrag);
    this.subscribeEvent(E.NEW_WORLD_ALL_CITY_UPDATE, this._updateCityInfos);
    this.subscribeEvent(E.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS, this._updateCityInfos);
    this.subscribeEvent(E.NEW_WORLD_ATTACK_SUC, this._updateCityInfos);
    this.subscribeEvent(E.NEW_WORLD_COUNTRY_WAR_STATUS, this._updateCityInfos);
    this.subscribeEvent(E.NEW_WORLD_SKILL_CITY_DEFEND, this._updateDefendEff);
    this.subscribeEvent(E.NEW_WORLD_OFFICER_EFFECT_UPDATE, this._updateDefendEff);
    this.subscribeEvent(E.NEW_WORLD_SKILL_CITY_ATTACK, this._onSkillCityAttack);
    this.subscribeEvent(E.NEW_WORLD_MOVE_STATUS, this._onMoveStatus);
    this.subscribeEvent(E.NEW_WORLD_ESCORT_INFO_UPDATE, this._initEscort);
    this.subscribeEvent(E.NEW_WORLD_PATH_FINISH, this._onPathFinish);
    this.subscribe(Protocol.S_2_C_NEWWORLD_MOVE_INFO, this._onMoveInfo);
  }

  private _pollBattleStatus = (): void => {
    if (nw().isWarOpening) Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_BATTLE_STATUS);
  };

  private _preloadAnim(): void {
    for (const a of PRELOADED_ANIMS) ResManager.instance.preLoadAsset(OvixPath.EFFECT + a, SpriteAtlas);
  }

  // ---- city markers

  private async _loadCitys(): Promise<void> {
    const map = StaticData.instance.redLandMap;
    const parent = this._map;
    if (!map || !parent || !this._mapCityPrefab) {
      log.warn("NewWorldView: no map table or city marker to place");
      return;
    }
    this._placing = true;
    const wait = director.frameRate / 10;
    const objects = map.getMapObjects();
    const near = this._windowRect(VIEW_MARGIN);
    for (const key of Object.keys(objects)) {
      const obj = objects[key]!;
      const slot: CitySlot = {
        ident: obj.ident,
        x: obj.x,
        y: obj.y,
        icon: iconName(String(obj.icon ?? "")),
        nameZ: NewWorldView._mapObjectTextZindex + this._slots.length + 1,
        marker: null,
      };
      // a city out of view is placed at once; its marker is made when the camera comes to it
      if (near && inside(near, slot)) {
        if ((await StaticDataUtil.sleepForFrame(this.node, wait)) === null) return;
        this._addSlot(slot);
        if (!slot.marker) this._bind(slot);
      } else {
        this._addSlot(slot);
      }
      if (obj.ident === SHAN_YUE_EFFECT_CITY && Number(role().level) >= CommonConfig.SHAN_YUE_OPEN_LEVEL) {
        const eff = new SingleEffectNode();
        eff.sample = SHAN_YUE_FPS;
        eff.setPosition(obj.x + 40, obj.y - 30);
        parent.addChild(eff, NewWorldView._mapObjectZindex + obj.y - 1);
        eff.load(OvixPath.EFFECT + SHAN_YUE_EFFECT, true, "loop", false);
      }
    }
    this._placing = false;
    this._placed = true;
    this._afterPlacement();
    // the names of the markers there are go onto the map one by one; later markers bring theirs
    this._namesOnMap = true;
    for (const slot of this._slots) {
      if (!slot.marker) continue;
      if ((await StaticDataUtil.sleepForFrame(this.node, wait)) === null) return;
      const city = slot.marker?.getComponent(NewWorldCity);
      if (city && !city.nameOnMap) city.moveNameToParent(slot.nameZ);
    }
  }

  private _addSlot(slot: CitySlot): void {
    this._slots.push(slot);
    this._slotById.set(slot.ident, slot);
    const key = cellKey(Math.floor(slot.x / CELL), Math.floor(slot.y / CELL));
    const cell = this._cells.get(key);
    if (cell) cell.push(slot);
    else this._cells.set(key, [slot]);
    // a city placed out of view may come into it before the camera moves
    this._seenX = Number.NaN;
  }

  /**
   * The window in the map's own space, grown by `margin` units of the screen; `toMap`, the
   * screen-to-map transform when the caller has it already.
   */
  private _windowRect(margin: number, toMap?: Affine): Rect | null {
    const map = this._map;
    if (!map) return null;
    const m = toMap ?? map.worldMatrix().invert();
    const win = screen.visibleRect;
    const x0 = win.x - margin;
    const y0 = win.y - margin;
    const x1 = win.xMax + margin;
    const y1 = win.yMax + margin;
    const ax = m.a * x0 + m.c * y0 + m.tx;
    const ay = m.b * x0 + m.d * y0 + m.ty;
    const bx = m.a * x1 + m.c * y1 + m.tx;
    const by = m.b * x1 + m.d * y1 + m.ty;
    return new Rect(Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay));
  }

  /** A marker for a city coming into view: one a city let go, moved over, or a new one. */
  private _bind(slot: CitySlot): void {
    const map = this._map;
    if (!map || !this._mapCityPrefab) return;
    let marker = this._parked.pop();
    if (marker) {
      marker.setPosition(slot.x, slot.y);
      marker.zIndex = NewWorldView._mapObjectZindex - slot.y;
      marker.active = true;
    } else {
      marker = instantiate(this._mapCityPrefab);
      marker.setPosition(slot.x, slot.y);
      map.addChild(marker, NewWorldView._mapObjectZindex - slot.y);
    }
    slot.marker = marker;
    this._cityNodeMap.set(slot.ident, marker);
    const city = marker.getComponent(NewWorldCity);
    if (!city) return;
    city.scaleDrag = this._scaleDrag;
    city.initData(slot.ident, this._cityIconMap.get(slot.icon) ?? null, slot.icon);
    // before the placement ends the markers are drawn all at once after the last
    if (this._placed) this._drawCity(slot.ident, city, this._defendedCities());
    if (this._namesOnMap) city.moveNameToParent(slot.nameZ);
  }

  /**
   * A city's marker gone out of view stands for no city any more and waits where it is, out of
   * view, for a city coming into view; beyond what the pool keeps it goes.
   */
  private _release(slot: CitySlot): void {
    const marker = slot.marker;
    slot.marker = null;
    this._cityNodeMap.delete(slot.ident);
    if (!marker?.isValid) return;
    marker.getComponent(NewWorldCity)?.unbind();
    // switched off while it waits: where the camera comes back it would lie over its city's new marker, drawn
    // in its bare look and taking the city's taps as a city of no type
    if (this._parked.length < Math.max(MARKER_POOL, this._cityNodeMap.size)) {
      marker.active = false;
      this._parked.push(marker);
    } else marker.destroy();
  }

  /** Makes what comes into view and lets go of what has left it, when the map moved or zoomed. */
  override lateUpdate(): void {
    const map = this._map;
    if (!map) return;
    // a frame that took a march list has done its share: what comes into view comes in the next
    if (this._marchListed) {
      this._marchListed = false;
      this._seenX = Number.NaN;
      return;
    }
    // a pan of a few units changes nothing the margins do not already hold
    const still = Math.abs(map.x - this._seenX) < LOOK_STEP && Math.abs(map.y - this._seenY) < LOOK_STEP;
    if (still && map.scaleX === this._seenScale) return;
    const toMap = map.worldMatrix().invert();
    const near = this._windowRect(VIEW_MARGIN, toMap)!;
    const far = this._windowRect(RELEASE_MARGIN, toMap)!;
    let behind = false;
    let released = 0;
    for (const id of this._cityNodeMap.keys()) {
      const slot = this._slotById.get(id)!;
      if (inside(far, slot)) continue;
      if (released++ < RELEASES_PER_FRAME) this._release(slot);
      else behind = true;
    }
    let made = 0;
    const cx1 = Math.floor((near.x + near.width) / CELL);
    const cy1 = Math.floor((near.y + near.height) / CELL);
    for (let cx = Math.floor(near.x / CELL); cx <= cx1; cx++) {
      for (let cy = Math.floor(near.y / CELL); cy <= cy1; cy++) {
        for (const slot of this._cells.get(cellKey(cx, cy)) ?? []) {
          if (slot.marker || !inside(near, slot)) continue;
          if (made < MARKERS_PER_FRAME) {
            this._bind(slot);
            made++;
          } else {
            behind = true;
          }
        }
      }
    }
    let arrows = 0;
    let figures = 0;
    for (const p of this._pathMap.values()) {
      const change = this._pathInView(p, near, far);
      if (change === null) continue;
      if (!change) {
        p.setShown(false);
      } else if (
        (arrows === 0 && figures === 0) ||
        (arrows + p.arrowCount <= ARROWS_PER_FRAME && figures + p.walkerCount <= FIGURES_PER_FRAME)
      ) {
        arrows += p.arrowCount;
        figures += p.walkerCount;
        p.setShown(true);
      } else {
        behind = true;
      }
    }
    // what is left to make comes in the next frames
    this._seenX = behind ? Number.NaN : map.x;
    this._seenY = map.y;
    this._seenScale = map.scaleX;
  }

  /** Whether a route is to be drawn (true) or taken away (false), null to leave it as it is. */
  private _pathInView(p: PlayerPathItem, near: Rect, far: Rect): boolean | null {
    if (!p.node?.isValid) return null;
    const b = p.bounds;
    const x = b.x + p.node.x;
    const y = b.y + p.node.y;
    const r = p.shown ? far : near;
    const meets = x <= r.x + r.width && x + b.width >= r.x && y <= r.y + r.height && y + b.height >= r.y;
    if (p.shown) return meets ? null : false;
    return meets ? true : null;
  }

  private _afterPlacement(): void {
    const cache = nw();
    this.moveToCity(cache.myCityId);
    this._placeSigns();
    this._updateCityInfos();
    this._updateDefendEff();
    this._onCheckRetreatBtn();
    if ((cache.battleStatusMap.get(cache.curCityId)?.atk_num ?? 0) > 0) cache.showFightInfo(cache.curCityId);
    UIManager.instance?.show(ViewModule.NEW_WORLD_MENU_VIEW);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LOADED);
    UIManager.instance?.showLoading(false);
  }

  /** The circle marks the player's own city, the fight arrow the city the troop stands in. */
  private _placeSigns(): void {
    for (const [id, marker] of this._cityNodeMap) {
      const city = marker.getComponent(NewWorldCity);
      if (city) this._placeSignsOf(id, city);
    }
  }

  private _placeSignsOf(id: number, city: NewWorldCity): void {
    const cache = nw();
    city.showCircle(id === cache.myCityId);
    city.showArrow(id === cache.curCityId);
  }

  _updateCityInfos = (): void => {
    for (const [id, marker] of this._cityNodeMap) {
      const city = marker.getComponent(NewWorldCity);
      if (city) this._updateCityInfo(id, city);
    }
  };

  private _updateCityInfo(id: number, city: NewWorldCity): void {
    const cache = nw();
    const rec = cache.cityMap.get(id);
    if (!rec) return;
    city.updateCityData(rec);
    city.showAttack((cache.battleStatusMap.get(id)?.atk_num ?? 0) > 0);
    city.showArrow(id === cache.curCityId);
    city.showMass(cache.isWarOpening && id === cache.assembleCityId);
  }

  /** A marker made after the placement is drawn as the redraws have drawn the others. */
  private _drawCity(id: number, city: NewWorldCity, defended: Set<number>): void {
    this._placeSignsOf(id, city);
    this._updateCityInfo(id, city);
    city.showDefendAni(defended.has(id));
  }

  /** The cities a running officer defence skill stands on. */
  private _defendedCities(): Set<number> {
    const now = KeepAlive.instance.serverUTCTime;
    const defended = new Set<number>();
    for (const s of nw().officerSkillArr) {
      if (s.officer !== OfficerLevel.TINGWEI && s.officer !== OfficerLevel.DAHONGLU) continue;
      if (s.endTime === -1 || s.endTime > now) defended.add(Number(s.value));
    }
    return defended;
  }

  _updateDefendEff = (): void => {
    const defended = this._defendedCities();
    for (const [id, marker] of this._cityNodeMap) marker.getComponent(NewWorldCity)?.showDefendAni(defended.has(id));
  };

  private _onSkillCityAttack(e: { cityId?: number } | null): void {
    const marker = this._cityNodeMap.get(Number(e?.cityId));
    marker?.getComponent(NewWorldCity)?.showAttackEff();
  }

  private _onMoveStatus(): void {
    this._onCheckRetreatBtn();
    this._placeSigns();
  }

  /** The player's own figures have arrived: the server is asked where the troop stands now. */
  private _onPathFinish(e: { path_name?: string } | null): void {
    const cache = nw();
    const move = cache.moveStatus;
    if (!move || move.status !== NewWorldMoveStateEnum.MOVING) return;
    if (e?.path_name !== routeName(move.from_city_id, move.to_city_id, cache.seasonCountry)) return;
    // automatic fighting asks on its own once the walk's time is over
    if (!cache.isAutoFight) cache.askArrival();
  }

  _onCheckRetreatBtn(): void {
    const btn = this._retreatBtn;
    if (!btn) return;
    const cache = nw();
    const move = cache.moveStatus;
    if (!move) btn.active = false;
    else if (cache.isDelayAttackReadly) btn.active = true;
    else btn.active = this._slotById.has(move.to_city_id) && move.status === NewWorldMoveStateEnum.MOVING;
  }

  /** A march is stopped; a troop waiting for its first attack withdraws instead. */
  private _onRetreat(): void {
    const cache = nw();
    if (cache.isAutoFight) cache.cancelAutoMask();
    if (cache.moveStatus?.status === NewWorldMoveStateEnum.MOVING && !cache.isDelayAttackReadly) {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_CANCEL_MOVE);
      return;
    }
    cache.retreatCity(() => cache.retreatCityCallback());
  }

  /** Centres the map on a placed city; its marker comes as it comes into view. */
  moveToCity(cityId: number): void {
    const slot = this._slotById.get(Number(cityId));
    if (!slot || !this._scaleDrag || !this._map) return;
    this._scaleDrag.moveToTarget(this.node.toWorld({ x: 0, y: 0 }), this._map.toWorld({ x: slot.x, y: slot.y }));
  }

  // ---- the city menu and the selection ring

  private _onCityMenu(e: { city_id?: number } | null): void {
    const cityId = Number(e?.city_id) || 0;
    if (!this._cityMenu) {
      if (!this._cityMenuPrefab) {
        log.info("NewWorldView: the city menu is not built yet");
        return;
      }
      this._cityMenu = instantiate(this._cityMenuPrefab);
      this._map?.addChild(this._cityMenu, NewWorldView._cityMenuZindex);
    }
    if (cityId === this._menuCityId && this._cityMenu.active) return;
    const slot = this._slotById.get(cityId);
    if (!slot) {
      this._cityMenu.active = false;
      this._menuCityId = 0;
      return;
    }
    this._menuCityId = cityId;
    this._cityMenu.active = true;
    const menu = this._cityMenu.components.find((c) => "cityId" in c) as { cityId?: number } | undefined;
    if (menu) menu.cityId = cityId;
    const obj = StaticData.instance.redLandMap?.getMapObjectById(cityId);
    const off = NewWorldUtils.instance.getCityMenuCorrectPosi({ icon: obj?.icon });
    this._cityMenu.setPosition(slot.x + off.x, slot.y + off.y);
  }

  private _onSelectCity(e: { city_id?: number; is_show?: boolean } | null): void {
    const ring = this._selectEff;
    if (!ring) return;
    if (!e?.is_show) {
      ring.active = false;
      return;
    }
    const slot = this._slotById.get(Number(e.city_id));
    if (!slot) return;
    if (!this._selectEffMade) {
      this._selectEffMade = true;
      const eff = new SingleEffectNode();
      ring.addChild(eff, NewWorldView._selectZindex);
      eff.load(`${OvixPath.EFFECT}new_world/city_select`, true, "loop", false);
    }
    const off = NewWorldUtils.instance.getCitySelectCorrectPosi(slot.icon);
    ring.setPosition(slot.x + off.x, slot.y + off.y);
    ring.active = true;
  }

  // ---- the legion's move and the small map

  private _onLegionMove(e: { city_id?: number; last_city?: number } | null): void {
    const to = Number(e?.city_id) || 0;
    const from = Number(e?.last_city) || 0;
    if (!to || !from || to === from) return;
    const detail = UIManager.instance?.getView(ViewModule.NEW_WORLD_CITY_INFO_VIEW) as {
      updateData?: () => void;
    } | null;
    detail?.updateData?.();
    this._placeSigns();
    const members = Number(role().legion?.legionDetailInfo?.member_num) || 0;
    const cache = nw();
    const gain = cache.cityMap.get(to);
    const lose = cache.cityMap.get(from);
    if (gain) gain.playerNum += members;
    if (lose) lose.playerNum = Math.max(0, lose.playerNum - members);
    for (const id of [to, from]) {
      const rec = cache.cityMap.get(id);
      if (rec) this._cityNodeMap.get(id)?.getComponent(NewWorldCity)?.updateCityData(rec);
    }
  }

  /** The small map's frame moved: the big map follows so that the shown area stays under it. */
  private _onSmallMapDrag(e: { data?: { x: number; y: number } } | null): void {
    const d = e?.data;
    const map = this._map;
    if (!d || !map || !this._scaleDrag) return;
    const s = map.scaleX;
    this._scaleDrag.setMapPosi({ x: map.x - d.x * this._xAxisScale * s, y: map.y - d.y * this._yAxisScale * s });
  }

  override onDestroy(): void {
    // a map closed before its markers are all placed takes the fight's callbacks with it
    if (this._placing) nw()?.destroy();
    this._placing = false;
    this._arrowPool.clear();
    super.onDestroy();
  }
}

registerComponent("NewWorldView", NewWorldView);
