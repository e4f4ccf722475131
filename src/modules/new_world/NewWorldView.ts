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
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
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

const role = () => Account.get().role;
const nw = () => Account.get().role.newWorld;

/**
 * The world-war map: six tiles, one marker per city placed one after another, the marching
 * routes with their figures, the escort carts with their arrow chains, the city menu, the
 * selection ring and the player's planned route, all children of the one map node.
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
    for (const key of Object.keys(objects)) {
      if ((await StaticDataUtil.sleepForFrame(this.node, wait)) === null) return;
      const obj = objects[key]!;
      const marker = instantiate(this._mapCityPrefab);
      marker.setPosition(obj.x, obj.y);
      parent.addChild(marker, NewWorldView._mapObjectZindex - obj.y);
      this._cityNodeMap.set(obj.ident, marker);
      const icon = iconName(String(obj.icon ?? ""));
      const city = marker.getComponent(NewWorldCity);
      if (city) {
        city.scaleDrag = this._scaleDrag;
        city.initData(obj.ident, this._cityIconMap.get(icon) ?? null, icon);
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
    let z = NewWorldView._mapObjectTextZindex;
    for (const marker of this._cityNodeMap.values()) {
      if ((await StaticDataUtil.sleepForFrame(this.node, wait)) === null) return;
      z++;
      if (marker.isValid) marker.getComponent(NewWorldCity)?.moveNameToParent(z);
    }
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
    const cache = nw();
    for (const [id, marker] of this._cityNodeMap) {
      const city = marker.getComponent(NewWorldCity);
      city?.showCircle(id === cache.myCityId);
      city?.showArrow(id === cache.curCityId);
    }
  }

  _updateCityInfos = (): void => {
    const cache = nw();
    for (const [id, marker] of this._cityNodeMap) {
      const city = marker.getComponent(NewWorldCity);
      const rec = cache.cityMap.get(id);
      if (!city || !rec) continue;
      city.updateCityData(rec);
      city.showAttack((cache.battleStatusMap.get(id)?.atk_num ?? 0) > 0);
      city.showArrow(id === cache.curCityId);
      city.showMass(cache.isWarOpening && id === cache.assembleCityId);
    }
  };

  _updateDefendEff = (): void => {
    const now = KeepAlive.instance.serverUTCTime;
    const defended = new Set<number>();
    for (const s of nw().officerSkillArr) {
      if (s.officer !== OfficerLevel.TINGWEI && s.officer !== OfficerLevel.DAHONGLU) continue;
      if (s.endTime === -1 || s.endTime > now) defended.add(Number(s.value));
    }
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
    if (e?.path_name !== `${move.from_city_id}_${move.to_city_id}_${cache.seasonCountry}`) return;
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
    else btn.active = this._cityNodeMap.has(move.to_city_id) && move.status === NewWorldMoveStateEnum.MOVING;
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

  /** Centres the map on a city's marker. */
  moveToCity(cityId: number): void {
    const marker = this._cityNodeMap.get(Number(cityId));
    if (!marker || !this._scaleDrag) return;
    this._scaleDrag.moveToTarget(this.node.toWorld({ x: 0, y: 0 }), marker.toWorld({ x: 0, y: 0 }));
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
    const marker = this._cityNodeMap.get(cityId);
    if (!marker) {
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
    this._cityMenu.setPosition(marker.x + off.x, marker.y + off.y);
  }

  private _onSelectCity(e: { city_id?: number; is_show?: boolean } | null): void {
    const ring = this._selectEff;
    if (!ring) return;
    if (!e?.is_show) {
      ring.active = false;
      return;
    }
    const marker = this._cityNodeMap.get(Number(e.city_id));
    if (!marker) return;
    if (!this._selectEffMade) {
      this._selectEffMade = true;
      const eff = new SingleEffectNode();
      ring.addChild(eff, NewWorldView._selectZindex);
      eff.load(`${OvixPath.EFFECT}new_world/city_select`, true, "loop", false);
    }
    const name = marker.getComponent(NewWorldCity)?.iconName ?? "";
    const off = NewWorldUtils.instance.getCitySelectCorrectPosi(name);
    ring.setPosition(marker.x + off.x, marker.y + off.y);
    ring.active = true;
  }

  // ---- routes

  /** The route item of a march, made when needed and kept by its name. */
  createPath(from: number, to: number, countryId: number, kind: PathArrowEnum, full = false): PlayerPathItem | null {
    const name = full ? this._fullPathName : `${from}_${to}_${countryId}`;
    const kept = this._pathMap.get(name);
    if (kept?.node?.isValid) {
      kept.node.active = true;
      return kept;
    }
    if (!this._path || !this._map) return null;
    const n = instantiate(this._path);
    n.name = name;
    this._map.addChild(n, NewWorldView._mapLineZindex - kind);
    const item = n.getComponent(PlayerPathItem);
    if (!item) return null;
    item._animPrefab ??= this._walkAnimPrefab;
    item.pathName = name;
    item.countryId = countryId;
    item.init(StaticData.instance.redLandMap?.getPath(from, to) ?? [], kind);
    this._pathMap.set(name, item);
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
    if (r.count === 0) {
      this.clearAllPath();
      return;
    }
    const cache = nw();
    const now = KeepAlive.instance.serverUTCTime;
    let current = 0;
    for (const m of r.move_info_ary) {
      if (m.end_time <= now) continue;
      current++;
      const move = cache.moveStatus;
      // the player's own march is told by the season country, as every friend-or-foe test is
      const self =
        !!move &&
        move.from_city_id === m.from_city_id &&
        m.to_city_id === cache.toCityId &&
        m.country_id === cache.seasonCountry &&
        move.status === NewWorldMoveStateEnum.MOVING;
      const kind = self
        ? PathArrowEnum.SELF
        : m.country_id === cache.seasonCountry
          ? PathArrowEnum.TEAM
          : PathArrowEnum.ENEMY;
      const item = this.createPath(m.from_city_id, m.to_city_id, m.country_id, kind);
      if (!item) continue;
      item.isSelf = self;
      item.isCountry = m.country_id === cache.seasonCountry;
      item.moveInfo = m;
    }
    if (current === 0) this.clearAllPath();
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
