import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { NewWorldCfg } from "../../core/config/NewWorldCfg";
import { NewWorldMoveStateEnum, OfficerLevel } from "../../core/enum/NewWorldEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { Rect } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { NewWorldEscortCart, NewWorldMoveInfo } from "../../network/protocol/ProtocolNewWorld";
import { log } from "../../platform/log";
import type { CityPath } from "../../static_data/RedLandMapJson";
import { StaticData } from "../../static_data/StaticData";
import { iconName, NewWorldUtils } from "../../utils/NewWorldUtils";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { NewWorldEscortAnim } from "./escort/NewWorldEscortAnim";
import { PathArrowEnum } from "./map/PathEnum";
import { PlayerPathItem } from "./map/PlayerPathItem";
import { NewWorldCity } from "./NewWorldCity";

/** Stories whose maps share the tiles of "RedLandMap". */
const SHARED_TILE_STORIES = new Set([1, 2]);
const SHARED_TILES = "RedLandMap";
/** The city whose effect shows from `SHAN_YUE_OPEN_LEVEL` of the role. */
const SHAN_YUE_EFFECT_CITY = 84;
const SHAN_YUE_EFFECT = "ui/QT190_1";
const SHAN_YUE_FPS = 12;
const ARROWS_PER_CART = 50;
const ARROW_STEP = 24;
/** Seconds between two redraws of the carts' arrow chains. */
const ARROW_REDRAW = 2;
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
/** Markers made and let go in one frame at most: a jump across the map fills in over some frames. */
const MARKERS_PER_FRAME = 3;
const RELEASES_PER_FRAME = 4;
/** Arrows of the routes coming into view drawn in one frame, about: a route is drawn whole. */
const ARROWS_PER_FRAME = 40;
/** Markers left where they stood for the next cities to come into view: what a pan lets go. */
const MARKER_POOL = 128;
/** Routes kept for the next marches. */
const PATH_POOL = 64;
/** How far the map moves before the view looks again at what is in it, in units of the screen. */
const LOOK_STEP = 8;
/** The side of a cell of the cities' index, in map units. */
const CELL = 256;
const cellKey = (cx: number, cy: number) => (cx + 512) * 1024 + (cy + 512);

/** A city of the map: where it stands, and its marker while it is in view. */
interface CitySlot {
  readonly ident: number;
  readonly x: number;
  readonly y: number;
  readonly icon: string;
  /** The z order of its name on the map, 5001 upwards in the table's order. */
  readonly nameZ: number;
  marker: Node | null;
}

const inside = (r: Rect, p: { x: number; y: number }) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** A march route's name: its two cities and the marching country. */
const routeName = (from: number, to: number, country: number) => `${from}_${to}_${country}`;

const role = () => Account.get().role;
const nw = () => Account.get().role.newWorld;

/**
 * The world-war map: six tiles, the city markers, the marching routes with their figures, the
 * escort carts with their arrow chains, the city menu, the selection ring and the player's planned
 * route, all children of the one map node. Markers and routes are drawn for what the window shows
 * and a margin around it: markers come from a pool as the camera moves, and a route out of view
 * walks its troops without drawing them.
 */
export class NewWorldView extends UIView {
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
  private readonly _cityIconMap = new Map<string, SpriteFrame>();
  private _scaleDrag: ScaleDrag | null = null;
  private _map: Node | null = null;
  private _selectEff: Node | null = null;
  private _selectEffMade = false;
  private _retreatBtn: Node | null = null;
  private _cityMenu: Node | null = null;
  private _menuCityId = 0;
  private _placing = false;
  private _placed = false;
  private _begun = false;
  /** Every city placed so far, in the table's order, and by ident. */
  private readonly _slots: CitySlot[] = [];
  private readonly _slotById = new Map<number, CitySlot>();
  /** The cities by cell of the map, so that a look at the window passes over the rest. */
  private readonly _cells = new Map<number, CitySlot[]>();
  /** Markers that stand for no city, left on the map out of view. */
  private readonly _parked: Node[] = [];
  /** Routes of marches over, emptied and hidden, for the next marches. */
  private readonly _pathPool: PlayerPathItem[] = [];
  /** The arrows of the trails taken out of view, for the next ones to come in. */
  private readonly _arrowPool = new NodePool();
  private _namesOnMap = false;
  /** The map's place and scale at the last look at what is in view; NaN to look again. */
  private _seenX = Number.NaN;
  private _seenY = 0;
  private _seenScale = 0;
  /** A march list came since the last look: that frame's look waits for the next one. */
  private _marchListed = false;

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

  /** The window in the map's own space, grown by `margin` units of the screen. */
  private _windowRect(margin: number): Rect | null {
    const map = this._map;
    if (!map) return null;
    const win = screen.visibleRect;
    const a = map.toLocal({ x: win.x - margin, y: win.y - margin });
    const b = map.toLocal({ x: win.xMax + margin, y: win.yMax + margin });
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  /** A marker for a city coming into view: one a city let go, moved over, or a new one. */
  private _bind(slot: CitySlot): void {
    const map = this._map;
    if (!map || !this._mapCityPrefab) return;
    let marker = this._parked.pop();
    if (marker) {
      marker.setPosition(slot.x, slot.y);
      marker.zIndex = NewWorldView._mapObjectZindex - slot.y;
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
    if (this._parked.length < MARKER_POOL) this._parked.push(marker);
    else marker.destroy();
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
    const near = this._windowRect(VIEW_MARGIN)!;
    const far = this._windowRect(RELEASE_MARGIN)!;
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
    for (const p of this._pathMap.values()) {
      const change = this._pathInView(p, near, far);
      if (change === null) continue;
      if (!change) {
        p.setShown(false);
      } else if (arrows < ARROWS_PER_FRAME) {
        arrows += p.arrowCount;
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
    // a troop that no longer marches has its own route drawn anew next time
    if (nw().moveStatus?.status !== NewWorldMoveStateEnum.MOVING) PlayerPathItem.IS_CREATE_SELF = false;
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

  // ---- routes

  /** The route item of a march, made when needed and kept by its name. */
  createPath(from: number, to: number, countryId: number, kind: PathArrowEnum, full = false): PlayerPathItem | null {
    return this._routeOf(full ? this._fullPathName : routeName(from, to, countryId), from, to, countryId, kind);
  }

  private _routeOf(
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
      item.node.zIndex = NewWorldView._mapLineZindex - kind;
    } else {
      const n = instantiate(this._path);
      n.name = name;
      this._map.addChild(n, NewWorldView._mapLineZindex - kind);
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

  private _onMoveInfo(r: { count: number; move_info_ary: NewWorldMoveInfo[] }): void {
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
    for (const [name, p] of this._pathMap) {
      if (name === this._fullPathName || current.has(name)) continue;
      this._pathMap.delete(name);
      if (!p.node?.isValid) continue;
      const keep = this._pathPool.length < PATH_POOL;
      p.clearPath(keep);
      if (keep) this._pathPool.push(p);
    }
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

  private _onFullPath(e: { from_city_id?: number; to_city_id?: number } | null): void {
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
      this._map.addChild(n, NewWorldView._escortZindex);
      this._escortAnimMap.set(country, n);
      this._escortPathMap.set(country, this._makeArrows(path));
    }
    if (this._escortAnimMap.size > 0) {
      this._drawEscortArrows();
      this.schedule(this._drawEscortArrows, ARROW_REDRAW);
    }
  };

  private _makeArrows(path: CityPath): Node[] {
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
      this._map.addChild(a, NewWorldView._escortArrowZindex + i);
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
      const n = escortArrowCount(cart.x, e.x);
      if (n <= 0) continue;
      const step = e.x < cart.x ? -ARROW_STEP : ARROW_STEP;
      const dy = (e.y - cart.y) / n;
      const angle = (Math.atan2(e.y - cart.y, e.x - cart.x) * 180) / Math.PI;
      for (let i = 0; i < n && i < arrows.length; i++) {
        const a = arrows[i]!;
        a.setPosition(cart.x + step * i, cart.y + dy * i);
        a.angle = angle;
        a.active = true;
      }
    }
  };

  override onDestroy(): void {
    // a map closed before its markers are all placed takes the fight's callbacks with it
    if (this._placing) nw()?.destroy();
    this._placing = false;
    this._arrowPool.clear();
    super.onDestroy();
  }
}

/** How many arrows a cart's chain shows: one per 24 units of x towards the end, none under 24, at most 50. */
export function escortArrowCount(cartX: number, endX: number): number {
  const step = endX < cartX ? -ARROW_STEP : ARROW_STEP;
  const n = Math.floor((endX - cartX) / step);
  return n > 0 ? Math.min(n, ARROWS_PER_CART) : 0;
}

registerComponent("NewWorldView", NewWorldView);
