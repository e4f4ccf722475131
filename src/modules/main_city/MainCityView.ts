/*
 * Builds the city scene and keeps it in step with server messages and game events. start requests
 * the season's map frames and leaves the rest to _initMainCity, which subscribes, places shadows,
 * buildings and walkers, redraws kept wallets and opens the menu if needed. Later updates look a
 * building up in _buildItemAry first, so a placed one changes level and only a new one is added.
 * The view owns its loaded map frames and two interval timers, for wallets and for the idle nudge,
 * and must let go of them when it closes.
 */
import { Account } from "../../cache/Account";
import { EventCenter, type EventHandler } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { GameData } from "../../cache/GameData";
import { KeepAlive } from "../../cache/KeepAlive";
import type { BuildRecord } from "../../cache/MainCity";
import type { PatrolNpcInfo } from "../../cache/Patrol";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { VipViewModule } from "../../core/enum/VipViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite, SpriteSizeMode, SpriteType } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_CityInfo,
  Protocol_S2C_GetWalletReward,
  Protocol_S2C_LoadWalletInfo,
} from "../../network/protocol/ProtocolBuild";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { storage } from "../../platform/storage";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { BuildItem } from "./BuildItem";
import { NpcDirect, NpcMove } from "./NpcMove";

/**
 * Assets are numbered 1 to 6 and go to the map children map1 to map6.
 */
const FRAMES = 6;
/**
 * Lower than Z_BUILD, so shadows lie under the buildings; walkers and wallets use Z_TOP, above
 * both.
 */
const Z_SHADOW = 100;
const Z_BUILD = 1000;
/**
 * Roles at this level or higher do not start the idle count.
 */
const IDLE_LEVEL = 80;
const IDLE_SECONDS = 30;
/**
 * In milliseconds, divided by 1000 where it is used because the scheduler takes seconds.
 */
const FIRST_CHECK_MS = 200;

/** One kind of walker: its animations by direction, its path, its tap and its tip. */
interface WalkerSpec {
  anims: Array<[NpcDirect, string]>;
  path: Array<{ x: number; y: number }>;
  tap: () => void;
  tip?: () => string;
}

const WALKER_FPS = 5;
/** The touch area of a walker made without its prefab. */
const WALKER_SIZE = [60, 90] as const;
/**
 * The campaign instance that has to be passed before the addSmsrNpc walker appears.
 */
const GIFT_MERCHANT_INSTANCE = 18;
const CREDIT_EXCHANGER_LEVEL = 50;

/**
 * The two reward_status values that put a wallet on the map; they differ in the effect shown.
 */
const WALLET_ONE = 1;
const WALLET_TOW = 2;
/**
 * A wallet that falls due between two redraws waits for the next one, so it can appear up to 29 s
 * late.
 */
const WALLET_REDRAW_MS = 29_000;
const WALLET_SIZE = 70;
const Z_TOP = 10000;
const LOGIN_TIME_KEY = "login_time";
/** Wallet spots on the map, one per wallet of the day. */
const WALLET_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [-420, 120],
  [-260, -60],
  [-80, 180],
  [60, -140],
  [220, 90],
  [380, -40],
  [520, 160],
  [640, -120],
];

/**
 * The player's city: the season's map in six frames, one item per building with its shadow, and
 * the HUD over it. Everything is rebuilt from the role's main city at each entry.
 */
export class MainCityView extends View {
  static ENTER_MAIN_CITY_NUM = 0;
  static readonly SCALE_X = 1.92;
  static readonly SCALE_Y = 1280 / 600;
  static readonly DAY_SECOND = 86400;
  /**
   * Taken down by _initMainCity and raised again by a re-login; while it is up, _onUpdateCity also
   * compares the levels of placed buildings.
   */
  static _firstLoad = true;
  static {
    SingletonRegistry.registerStatics(MainCityView, ["ENTER_MAIN_CITY_NUM", "_firstLoad"]);
  }

  _buildItemPrefab: Prefab | null = null;
  _npcPfb: Prefab | null = null;

  /**
   * The frames this view holds and has to release, in order of arrival, not by map position.
   */
  _mapSpriteFrames: SpriteFrame[] = [];
  /**
   * -1 stands for no season loaded yet, so the first request gets past the same-season check.
   */
  _curSeasonId = -1;
  _buildItemAry: BuildItem[] = [];
  /**
   * Set once a house is placed; further house records then get no item.
   */
  _isFolkHouse = false;
  readonly _cameraDefaultScale = 0.8;
  /**
   * Seconds counted by the idle timer since the last start or nudge.
   */
  _staticTime = 0;
  private _map: Node | null = null;
  private _firstMapLoad = true;
  private _idleTimer: number | null = null;
  _walletData: Protocol_S2C_LoadWalletInfo | null = null;
  _walletPosition: Array<readonly [number, number]> = [];
  /**
   * The wall-clock second at which the day's online time would have been zero; wallet times are
   * measured from it.
   */
  private _walletStart = 0;
  private _walletTimer: number | null = null;

  get map(): Node | null {
    return this._map;
  }

  override start(): void {
    Account.get().role.newWorld?.clearWarInfo();
    this._map = this.node.getChildByName("map");
    this._buildItemAry = [];
    this._loadMapBg();
    UpdateManager.instance.registerFrameUpdate(1, () => {
      // The callback runs later, when the view may already be gone.
      if (this.node.isValid) this._initMainCity();
    });
    this.scheduleOnce(() => {
      Account.get().role.mainCity?.checkBuildLevelUp(BuildEnum.MAIN_CITY);
      SDKMgr.instance.orderUnFinish();
    }, FIRST_CHECK_MS / 1000);
  }

  /** The entry step: listeners, buildings and the HUD. */
  _initMainCity(): void {
    // kept until the city is destroyed: a city hidden under a full screen stays current
    const on = (event: string, fn: EventHandler) => this.subscribeEvent(event, fn, "loaded");
    this.subscribe(Protocol.S_2_C_CITY_INFO, this._cityInfo, "loaded");
    on(EventEnum.BUILD_LEVEL_UP, this._cityLevelUp);
    on(EventEnum.UPDATE_GAMETIME, this._changeSeason);
    on(EventEnum.UPDATE_CITY, this._onUpdateCity);
    on(EventEnum.RELOGIN_SUCCESS, this._reLoginSuccess);
    on(EventEnum.CLEAR_STATIC_TIME, this._clearStaticTime);
    on(EventEnum.CONTINUE_STATIC_TIME, this._continueCount);
    on(EventEnum.VIP_MANAGER, this._vipManager);
    on(EventEnum.VIP_UPGRADE, this._vipUpgrade);
    on(EventEnum.SUPREMACY_ON_LIST_INFO, this._supremacyListEvent);
    this.subscribe(Protocol.S_2_C_LOAD_WALLET_INFO, this._loadWalletInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GET_WALLET_REWARD, this._getWalletReward, "loaded");
    this._walletPosition = [...WALLET_POSITIONS];
    this._loadBuildItem();
    this.addRunNpc();
    // Patrols already known were placed by addRunNpc just above; this adds the ones announced
    // later.
    on(EventEnum.ON_PATROL_NPC_ADD, this.addSinglePatrolNpc);
    // Wallet info kept on the role from an earlier message is drawn at once. After a claim it is
    // an empty object and is skipped.
    const kept = Account.get().role.walletInfo;
    if (kept.wallet) this._loadWalletInfo(kept);
    MainCityView.ENTER_MAIN_CITY_NUM++;
    MainCityView._firstLoad = false;
    if (!UIManager.instance.getView(ViewModule.MENU_VIEW))
      UIManager.instance.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.MAIN_CITY);
  }

  // ---- season frames

  _loadMapBg(changed = false): void {
    const season = GameData.instance.season;
    if (this._curSeasonId === season) return;
    // Set before the loads start, because each callback compares it with its own season to tell
    // whether its request is still current.
    this._curSeasonId = season;
    // A season without a folder of its own uses the first one.
    const folder = StaticDataUtil.SEASON[season] ?? StaticDataUtil.SEASON[0];
    const base = `${OvixPath.MODULES_UI}main_city/${folder}`;
    const res = ResManager.instance;
    // the frames of this request; a later season change starts a new set
    const set: Array<SpriteFrame | null> = new Array(FRAMES).fill(null);
    let arrived = 0;
    const old = this._mapSpriteFrames;
    let released = false;
    for (let n = 1; n <= FRAMES; n++) {
      res.loadAsset<SpriteFrame>(`${base}/nc_2_${n}`, SpriteFrame, null, (err, frame) => {
        // Failures count too, so _framesDone still runs when some of the six frames could not be
        // loaded.
        arrived++;
        // A frame that arrives after the view has gone or the season has moved on is held by
        // nobody else, so it is released right here.
        if (err || !frame) log.warn(`MainCityView: season frame ${n} failed`, err);
        else if (!this.node?.isValid || this._curSeasonId !== season) res.releaseAsset(frame, SpriteFrame);
        else {
          // only the previous set goes, whatever order the new frames come in
          if (!released) {
            // The old frames stay until the first new one arrives. If every load fails, the
            // previous picture and its frames remain.
            released = true;
            for (const f of old) if (!set.includes(f)) res.releaseAsset(f, SpriteFrame);
            this._mapSpriteFrames = [];
          }
          set[n - 1] = frame;
          this._mapSpriteFrames.push(frame);
          const sprite: any = this._map?.getChildByName(`map${n}`)?.getComponent("Sprite");
          if (sprite) sprite.spriteFrame = frame;
        }
        if (arrived === FRAMES && this.node?.isValid && this._curSeasonId === season) this._framesDone(changed);
      });
    }
  }

  /**
   * A season change only restyles the placed buildings; sizing the map and starting the drag
   * belong to the first load.
   */
  private _framesDone(changed: boolean): void {
    if (changed) {
      for (const item of this._buildItemAry) if (item.node.isValid) item.changeSeason();
      return;
    }
    if (!this._firstMapLoad) return;
    this._firstMapLoad = false;
    const last = this._map?.getChildByName("map6");
    // The six pieces form three columns and two rows: pieces of 400 by 300 would make a map of
    // 1200 by 600.
    if (this._map && last) this._map.setContentSize(last.width * 3, last.height * 2);
    const drag = this.node.getComponent(ScaleDrag);
    if (drag) {
      // An unset option reads as 0 and gives the 0.8 scale; only a stored 1 leaves the drag
      // component's own default.
      if (StorageMgr.instance.getInt(SettingOpTypeEnum.CAMERA_SCALE_MIN, 0) !== 1)
        drag.defaultScale = this._cameraDefaultScale;
      // Runs last, with the map size and default scale already set.
      drag.init();
    }
  }

  _changeSeason(): void {
    this._loadMapBg(true);
  }

  // ---- buildings

  private _records(): BuildRecord[] {
    // A copy, so the role's building map may change while the list is walked. Without a main city
    // it is empty.
    return [...(Account.get().role.mainCity?.buildMap.values() ?? [])];
  }

  _loadBuildItem(): void {
    const records = this._records();
    for (const r of records) this._addShadow(r);
    for (const r of records) this._instantiateBuild(r);
  }

  /**
   * Fields and houses cast no shadow. Unlike the building itself, a shadow has no fallback
   * position in the castle-map row.
   */
  private _addShadow(record: BuildRecord): void {
    const row = StaticData.instance.castleMap?.getBuildById(record.id);
    if (!row || !this._map) return;
    const kind = Number(row.type);
    if (kind === BuildEnum.FIELD || kind === BuildEnum.HOUSE) return;
    // without a layout record there is nowhere to put it
    const layout = StaticData.instance.h5Cfg?.getBuildById(record.id);
    if (!layout) {
      log.warn(`MainCityView: building ${record.id} has no layout record, no shadow`);
      return;
    }
    const node = new Node("shadow");
    const sprite = node.addComponent(Sprite);
    sprite.type = SpriteType.SIMPLE;
    sprite.sizeMode = SpriteSizeMode.RAW;
    sprite.trim = false;
    node.setPosition(Number(layout.shadow_x), Number(layout.shadow_y));
    this._map.addChild(node, Z_SHADOW);
    node.zIndex = Z_SHADOW;
    StaticDataUtil.showAsyncImage(
      sprite,
      `${OvixPath.MODULES_UI}main_city/shadow/${BuildItem.iconBaseName(row.icon)}_3`,
    );
  }

  /** The placed item of a building, or null. */
  itemOf(id: number): BuildItem | null {
    // Items whose node was destroyed stay in the array and are passed over here.
    return this._buildItemAry.find((i) => i.node.isValid && i.ident === id) ?? null;
  }

  /**
   * Gives null when the castle-map row or the map is missing, or when a house has already been
   * placed. Callers check itemOf first, as nothing here stops a second item for the same id.
   */
  _instantiateBuild(record: BuildRecord): BuildItem | null {
    const row = StaticData.instance.castleMap?.getBuildById(record.id);
    if (!row) {
      log.warn(`MainCityView: building ${record.id} has no castle-map row`);
      return null;
    }
    if (!this._map) return null;
    if (Number(row.type) === BuildEnum.HOUSE) {
      if (this._isFolkHouse) return null;
      this._isFolkHouse = true;
    }
    const node = this._buildItemPrefab ? instantiate(this._buildItemPrefab) : new Node();
    node.name = `Build_${record.id}`;
    // The prefab may already carry the component; a bare node gets one.
    const item = node.getComponent(BuildItem) ?? node.addComponent(BuildItem);
    const layout = StaticData.instance.h5Cfg?.getBuildById(record.id);
    // The layout record's position wins; the castle-map row is used when there is none.
    const at = layout ?? row;
    node.setPosition(Number(at.x) || 0, Number(at.y) || 0);
    this._map.addChild(node);
    item.setBuilding(record, row, Z_BUILD);
    item.scaleDrag = this.node.getComponent(ScaleDrag);
    this._buildItemAry.push(item);
    return item;
  }

  _onUpdateCity(): void {
    // after a re-login the role data came again: levels that changed meanwhile show on the items in place
    const reloaded = MainCityView._firstLoad;
    // Records without an item are added on every update; placed items are compared only while the
    // re-login flag is up.
    for (const r of this._records()) {
      const item = this.itemOf(r.id);
      if (!item) this._instantiateBuild(r);
      else if (reloaded && item.curLevel !== r.cur_level) item.updateLevel(r.cur_level);
    }
  }

  _cityInfo(r: Protocol_S2C_CityInfo): void {
    const info = r.build_info;
    const record = { id: info.id, cur_level: info.cur_level, build_type: info.build_type };
    // The role's data takes the record first, so it is current by the time the item is updated or
    // created.
    Account.get().role.mainCity.setBuild(record);
    // a building already on the map takes the new level instead of a second item
    const placed = this.itemOf(record.id);
    if (placed) placed.updateLevel(record.cur_level);
    else this._instantiateBuild(record);
  }

  _cityLevelUp(): void {
    const city = Account.get().role.mainCity;
    const info = city.cityLvlUpInfo;
    // Missing level-up info also ends here, since undefined is not 0.
    if (info?.result !== 0) {
      log.info("MainCityView: level-up refused", info);
      return;
    }
    const record = city.buildMap.get(info.build_id);
    if (!record) {
      log.warn(`MainCityView: level-up of building ${info.build_id}, which the city does not hold`);
      return;
    }
    this.itemOf(info.build_id)?.updateLevel(info.level);
    // Compared for equality, so this happens on reaching that exact level, not on later rises.
    if (record.build_type === BuildEnum.MAIN_CITY && info.level === CommonConfig.TREASURE_OPEN_LEVEL) {
      const treasure = Account.get().role.treasure;
      // Set before the event goes out, so a listener that reads the flag finds it raised.
      if (treasure) treasure.checkShowPoint = true;
      EventCenter.instance.emit(EventEnum.TREASURE_RED_POINT);
    }
  }

  // ---- walkers

  addRunNpc(): void {
    this.addSmsrNpc();
    this.addNwgNpc();
    this.addPatrolNpc();
  }

  /**
   * Menu ids 3 and 7 become "3,7"; a menu without entries gives an empty text.
   */
  private _menusOf(menu: number): string {
    return (StaticData.instance.mainCityDialogConfig?.getMenus(menu) ?? []).join(",");
  }

  addSmsrNpc(): void {
    // A missing campaign counts as not passed.
    if (Account.get().role.campaign?.isPassInstance(GIFT_MERCHANT_INSTANCE) !== true) return;
    this._addWalker({
      anims: [
        [NpcDirect.UP, "effect/ui/patrol/npc_nsr_up"],
        [NpcDirect.DOWN, "effect/ui/patrol/npc_nsr_down"],
      ],
      path: [
        { x: 146, y: 41 },
        { x: 408, y: 253 },
      ],
      tap: () => {
        AudioMgr.instance.playSfxEff("npc_nan");
        const menu = MOUDLE_TYPE.MODULE_SELECTED_GIFT;
        UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menu, this._menusOf(menu), this);
      },
      tip: () => text("maincity.dialog.text01"),
    });
  }

  addNwgNpc(): void {
    // Checked when the walkers are placed, so a role that reaches the level while in the city sees
    // this one at the next entry.
    if (Account.get().role.level < CREDIT_EXCHANGER_LEVEL) return;
    this._addWalker({
      anims: [
        [NpcDirect.UP, "effect/ui/nwg"],
        [NpcDirect.DOWN, "effect/ui/nwg_down"],
      ],
      path: [
        { x: -313, y: -243 },
        { x: -28, y: -40 },
      ],
      tap: () => {
        AudioMgr.instance.playSfxEff("npc_nv");
        const menu = MOUDLE_TYPE.MODULE_EXCHANGE_CREDIT;
        UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menu, this._menusOf(menu), this);
      },
      tip: () => text("maincity.nwg.tips"),
    });
  }

  addPatrolNpc(): void {
    for (const info of Account.get().role.patrol?.npcInfos ?? []) this.addSinglePatrolNpc(info);
  }

  addSinglePatrolNpc(npcInfo: PatrolNpcInfo): void {
    if (!npcInfo) return;
    const patrol = Account.get().role.patrol;
    const cls = StaticData.instance.patrol?.getNpcInfo(npcInfo.ident)?.iconClass ?? "";
    const base = `effect/ui/patrol/npc${cls}`;
    // Declared first because the tap handler below refers to it; by the time of a tap it holds the
    // finished walker.
    let walker: NpcMove | null = null;
    walker = this._addWalker({
      anims: [
        [NpcDirect.UP, `${base}_up`],
        [NpcDirect.DOWN, `${base}_down`],
        [NpcDirect.LEFT, `${base}_left`],
        [NpcDirect.RIGHT, `${base}_right`],
      ],
      path: patrol?.getPath(npcInfo.ident) ?? [],
      tap: () => UIManager.instance.show(ViewModule.PATROL_TALK_VIEW, undefined, undefined, npcInfo, walker),
    });
  }

  /** The walkers placed so far. */
  get walkers(): NpcMove[] {
    return (this._map?.children ?? []).map((n) => n.getComponent(NpcMove)).filter((w): w is NpcMove => !!w);
  }

  /**
   * Makes the node, queues its animations and path, then sets it walking. Without a map it places
   * nothing and gives null.
   */
  private _addWalker(def: WalkerSpec): NpcMove | null {
    if (!this._map) return null;
    let node: Node;
    if (this._npcPfb) node = instantiate(this._npcPfb);
    else {
      node = new Node("npc");
      // A bare node has no size of its own, so it is given an area to tap.
      node.setContentSize(WALKER_SIZE[0], WALKER_SIZE[1]);
    }
    const walker = node.getComponent(NpcMove) ?? node.addComponent(NpcMove);
    this._map.addChild(node);
    node.zIndex = Z_TOP;
    for (const [dir, path] of def.anims) {
      const anim = new SingleEffectNode();
      anim.sample = WALKER_FPS;
      walker.addAnim(dir, anim);
      // Animations load at their own pace, so each one refreshes the facing when it is ready.
      anim.load(path, true, "loop", false, () => walker.showFacing());
    }
    for (const p of def.path) walker.addPath(p);
    walker.callback = def.tap;
    if (def.tip) walker.tipsCallback = def.tip;
    // Called after all path points are in, so the walk starts with the full path.
    walker.toNextPoint();
    return walker;
  }

  // ---- wallets

  _loadWalletInfo(r: Protocol_S2C_LoadWalletInfo): void {
    this._walletData = r;
    Account.get().role.walletInfo = r;
    // With 600 s online at second 10000 the start is 9400, so a wallet with show_time 900 appears
    // from second 10300 on.
    this._walletStart = Math.floor(clock.wallNow() / 1000) - Number(r.daily_online_time);
    // A new message replaces the old interval; otherwise two would redraw side by side.
    if (this._walletTimer !== null) timers.clearInterval(this._walletTimer);
    this._walletTimer = null;
    this._loadWallet();
    if (this._walletData) this._walletTimer = timers.setInterval(() => this._loadWallet(), WALLET_REDRAW_MS);
  }

  _loadWallet(): void {
    const data = this._walletData;
    const kept = Account.get().role.walletInfo;
    // A claim empties the kept info, and the next call here then stops the interval. That call
    // still draws from _walletData.
    if (!Array.isArray(kept?.wallet) && this._walletTimer !== null) {
      timers.clearInterval(this._walletTimer);
      this._walletTimer = null;
    }
    if (!data) return;
    // Any other status draws nothing, such as the 0 that a collected wallet is given.
    data.wallet.forEach((w, i) => {
      if (w.reward_status === WALLET_ONE) this._drawWallet(w.show_time, i, "effect/ui/hb1");
      else if (w.reward_status === WALLET_TOW) this._drawWallet(w.show_time, i, "effect/ui/hb2");
    });
  }

  private _drawWallet(showTime: number, i: number, effect: string): void {
    const map = this._map;
    if (!map) return;
    if (Math.floor(clock.wallNow() / 1000) - this._walletStart < showTime) return;
    // Each redraw replaces the wallet's earlier node, so copies do not pile up.
    map.getChildByName(String(showTime))?.destroy();
    // The show time serves as the wallet's identity: a tap sends it as the index, and the reward
    // handler finds the node by it.
    const node = new Node(String(showTime));
    node.setContentSize(WALLET_SIZE, WALLET_SIZE);
    // A wallet beyond the eighth spot lands at 0, 0.
    const [x, y] = this._walletPosition[i] ?? [0, 0];
    node.setPosition(x, y);
    map.addChild(node);
    node.zIndex = Z_TOP;
    const eff = new SingleEffectNode();
    eff.sample = 12;
    node.addChild(eff);
    eff.load(effect, true, "loop");
    node.on("touch-start", () => {
      Connection.get().send(Protocol.C_2_S_GET_WALLET_REWARD, { index: Number(node.name) });
    });
  }

  _getWalletReward(r: Protocol_S2C_GetWalletReward): void {
    // Written as a negated comparison so that a missing or non-numeric count is turned away as
    // well.
    if (!(r.rewardCount > 0)) return;
    Account.get().role.walletInfo = {};
    // Only the first rewardCount entries are paid out, even if the list is longer.
    const list = r.WalletReward.slice(0, r.rewardCount);
    for (const reward of list) {
      const node = this._map?.getChildByName(String(reward.index));
      if (!node) continue;
      // Removes the looping effect but keeps the node, which carries the closing effect until that
      // finishes and destroys it.
      node.destroyAllChildren();
      const entry = this._walletData?.wallet.find((w) => w.show_time === reward.index);
      const out = new SingleEffectNode();
      out.sample = 12;
      node.addChild(out);
      out.finishCallBack = () => node.destroy();
      // The status picks the closing effect, so it has to be read before the next line clears it.
      out.load(entry?.reward_status === WALLET_TOW ? "effect/ui/hb2out" : "effect/ui/hb1out", true, "once");
      // Keeps a later redraw from putting the collected wallet back.
      if (entry) entry.reward_status = 0;
      const name = StaticDataUtil.getCostInfo(reward.cost_type, reward.id)?.name ?? "";
      UIManager.instance.showHyperText(StringUtil.format(text("maincity.wallet.tip"), name, reward.value));
    }
  }

  // ---- pop-ups

  /**
   * The pop-up of a VIP rise, once per rise: the role's rise flag is taken down here, so the
   * pop-up's own announcement of the rise opens nothing.
   */
  _vipUpgrade(): void {
    const role = Account.get().role;
    if (!role.isVipUpgrade) return;
    role.isVipUpgrade = false;
    UIManager.instance.show(VipViewModule.VIP_UPGRADE_VIEW);
  }

  /** The VIP manager's picture, at most once in three days per device. */
  _vipManager(): void {
    const role = Account.get().role;
    const info = role.activity?.getActivityInfo(ACTIVITY_TYPE.VIP_MANAGEMENT);
    const gold = role.vipButler?.gold;
    // Null is ruled out by itself because Number(null) is 0 and would pass the last test.
    if (!info || gold === undefined || gold === null || !(Number(gold) >= 0)) return;
    const os = platform.os;
    const image = info[gold]?.[`${os}ImgId`];
    if (!image) return;
    const lastText = StorageMgr.instance.getPlain(LOGIN_TIME_KEY);
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    // An empty text is treated as no record, since Number("") is 0 and would read as a real time.
    const last = lastText === null || lastText === "" ? Number.NaN : Number(lastText);
    // Whole days in either direction, so a clock set back counts too: 200000 s gives 2 and shows
    // nothing, 259200 s gives 3 and shows the picture.
    const days = Math.floor(Math.abs(now - last) / MainCityView.DAY_SECOND);
    if (Number.isNaN(last) || days >= 3) {
      // Written only when the picture is shown, so the three days run from the last showing.
      storage.setItem(LOGIN_TIME_KEY, String(now));
      UIManager.instance.show(ViewModule.VIP_MANAGEMENT, undefined, undefined, image, os);
    }
  }

  _supremacyListEvent(p: { lastCurStateId?: unknown; curStateId?: unknown }): void {
    const ui = UIManager.instance;
    // Nothing pops up while the supremacy page itself is open.
    if (ui.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_SUPREMACY)) return;
    const open = Account.get().role.supremacy?.isOpen() === true;
    // Both conditions are needed: an open event, and a state id that differs from the last one.
    if (open && p?.lastCurStateId !== p?.curStateId) ui.show(ViewModule.SUPREMACY_READY_VIEW);
  }

  // ---- idle nudge

  _continueCount(): void {
    if (Account.get().role.level >= IDLE_LEVEL) return;
    this._staticTime = 0;
    // Stops a running timer first, so repeated calls leave just one and the count restarts from
    // zero.
    this._clearStaticTime();
    this._idleTimer = timers.setInterval(() => {
      this._staticTime++;
      // The nudge comes on the 31st tick, as 30 is not yet over the limit; then counting starts
      // again for the next one.
      if (this._staticTime > IDLE_SECONDS) {
        this._staticTime = 0;
        NewGuideMgr.instance.showSpeGuideBykey("nw5");
      }
    }, 1000);
  }

  /**
   * Stops the timer but leaves the count as it stands; _continueCount is what resets it.
   */
  _clearStaticTime(): void {
    if (this._idleTimer !== null) timers.clearInterval(this._idleTimer);
    this._idleTimer = null;
  }

  _reLoginSuccess(): void {
    MainCityView._firstLoad = true;
  }

  override disposeSelf(): void {
    // The list is emptied here, so the second call from onDestroy releases nothing twice.
    this._releaseFrames();
    super.disposeSelf();
  }

  private _releaseFrames(): void {
    for (const f of this._mapSpriteFrames) ResManager.instance.releaseAsset(f, SpriteFrame);
    this._mapSpriteFrames = [];
  }

  /**
   * Covers a node destroyed without disposeSelf, and stops both intervals, which would otherwise
   * keep calling into a dead view.
   */
  override onDestroy(): void {
    this._clearStaticTime();
    if (this._walletTimer !== null) timers.clearInterval(this._walletTimer);
    this._walletTimer = null;
    this._releaseFrames();
  }
}

registerComponent("MainCityView", MainCityView);
