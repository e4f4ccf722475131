import { Account } from "../../cache/Account";
import { EightTroops } from "../../cache/EightTroops";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CampaignTypeEnum, NpcTypeEnum, CampaignNpcStateEnum as S } from "../../core/enum/CampaignEnum";
import { InteractionStateEnum, MenuStateEnum } from "../../core/enum/GameEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { ReportJPEnum } from "../../core/enum/ReportJPEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { StorageMgr } from "../../login/StorageMgr";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_EliteCardUse } from "../../network/protocol/ProtocolElite";
import { log } from "../../platform/log";
import type { CampaignRow } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  ARROW_OFFSET,
  eliteIconIndex,
  enemyInfoMenu,
  getFrontState,
  getNpcState,
  getShowNpcAry,
  isArrowCandidate,
  type MapNpc,
  markerPosition,
  NO_NEXT_ANI_IDS,
  objectsInKeyOrder,
  shibingIconIndex,
} from "./map/CampaignMapRules";
import "./CampaignNextAni";
import { SubCampaignList } from "./SubCampaignList";
import { TroopItemEnum, type TroopRecord, TroopView } from "./TroopView";

/** A parsed chapter map file. */
export interface CampaignMapData {
  background?: string;
  Object?: Record<string, MapNpc & Record<string, unknown>>;
  Troop?: Record<string, TroopRecord>;
  [field: string]: unknown;
}

/** The record a map is drawn from, which keeps its parsed map file once loaded. */
type MapTemplate = (CampaignRow | Record<string, unknown>) & { campaign_data?: CampaignMapData };

/** Below this role level the map counts idle seconds toward the idle hint. */
const IDLE_LEVEL = 80;
const IDLE_SECONDS = 30;
/** A next-button move within this many seconds of the last one is ignored. */
const NEXT_GAP_S = 0.3;
/** Markers lower on the map are drawn over those above them. */
const MAP_HEIGHT = 1200;
/** How long the chapter name stays up when a map is shown. */
const SCENE_NAME_S = 2;
const NEW_GENERAL_CHECK_MS = 500;
const BUTTON_MAPS = new Set([CampaignTypeEnum.NORMAL, CampaignTypeEnum.HARD]);
const FIGHT_MAPS = new Set([CampaignTypeEnum.ELITE, CampaignTypeEnum.ACTIVITY, CampaignTypeEnum.SKILL_ACTIVITY]);

function role() {
  return Account.get().role;
}

/**
 * The map of one chapter (or elite, activity or eight-troops map): a marker per stage the player
 * may see, in its state, arrows on the playable ones, the map centred on the first of them, the
 * pre-fight dialog on a tap, and the chapter buttons (previous, next with its chooser, the hard
 * mode switch, the enemy information).
 *
 * Normal maps place a stage at the file's `x`, `y` in background pixels from its lower left
 * corner; eight-troops maps use their fronts' 1000 x 600 grid. A pooled marker is reset before it
 * takes another stage. The chapter banner opens the chapter list.
 */
export class CampaignView extends UIView {
  // bound by the prefab
  _troopIconPrefab: Prefab | null = null;
  _subCampaignListPrefab: Prefab | null = null;
  /** Stage looks by state: 0 passed, 1 playable, 2 not yet playable. */
  _troopIcons: SpriteFrame[] = [];
  /** Flag looks by state, as `_troopIcons`. */
  _flagIcons: SpriteFrame[] = [];
  /** Elite stage looks: 0..2 of set 9001 by state, 3..5 of set 9002. */
  _eliteIcons: SpriteFrame[] = [];
  /** The look of a hidden stage whose campaign is not in the table. */
  _failIcon: SpriteFrame | null = null;
  _shibingIcons: SpriteFrame[] = [];
  /** Mode switch: 0, 1 back to normal (normal, pressed); 2, 3 to hard. */
  _patternIconAry: SpriteFrame[] = [];

  /** The campaign asked for; `_curId` once its record is found. */
  campaignId = 0;
  /** The type asked for; the campaign's own when absent. */
  campaignType: CampaignTypeEnum | undefined = undefined;

  _template: MapTemplate | undefined = undefined;
  _campaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  _curId = 0;
  readonly _npcNodeMap = new Map<number, Node>();
  _npcNodeAry: Node[] = [];
  readonly _npcTxMap = new Map<number, Node>();
  readonly _arrowAry: SingleEffectNode[] = [];
  _nextCampagins: CampaignRow[] = [];
  _preCampagin: CampaignRow | null = null;
  _changeCampaignId = 0;
  _clickTime: number | undefined = undefined;
  _subCampaignList: Node | null = null;
  _cameraDefaultScale = 1.4;
  _isNpcElite = false;
  _staticTime = 0;
  _bg: SpriteFrame | null = null;
  _elite_reward_arr: unknown[] = [];
  readonly _asNpcPosi1 = { x: 65, y: 53 };
  readonly _asNpcPosi4 = { x: 81, y: 67 };
  readonly _h5NpcPosi1 = { x: 125, y: 104 };
  readonly _h5NpcPosi4 = { x: 155, y: 131 };

  private _live = false;
  private _idleTimer: number | null = null;
  private _newGeneralTimer: number | null = null;
  /** The background picture asked for last; an older one that lands is released. */
  private _bgAsk = 0;
  private _isEyeOpen = true;

  override init(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this.campaignId = num(campaignId);
    this.campaignType = campaignType;
    const data = StaticData.instance;
    if (campaignType === CampaignTypeEnum.ELITE) {
      this._template = (data.eliteCfg?.getItemById(this.campaignId) ?? undefined) as MapTemplate | undefined;
      this._campaignType = CampaignTypeEnum.ELITE;
    } else {
      const table = data.campaign;
      let t: MapTemplate | undefined = campaignId !== undefined ? table?.getById(this.campaignId) : undefined;
      if (!t) t = table?.firstCampaign ?? undefined;
      this._template = t;
      this._campaignType = num(t?.type) as CampaignTypeEnum;
    }
    this._curId = num(this._template?.ident);
  }

  override updateView(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this._destroyTx();
    if (num(campaignId) !== this._curId) {
      if (this._subCampaignList) this._subCampaignList.active = false;
      this.init(campaignId, campaignType);
      this._setButtonGroup();
      if (this._template?.campaign_data) {
        this._poolMarkers();
        this._displayMap();
        this._openHud();
      } else this._loadMapFile();
      return;
    }
    this.campaignId = num(campaignId);
    this.campaignType = campaignType;
    if (this._campaignType === CampaignTypeEnum.SHI_BING) this._updateTroopShiBing();
    else {
      this.showCampaignNpcPreFightView();
      this._checkBtn();
    }
  }

  override start(): void {
    super.start();
    this._live = true;
    StringUtil.convertLanguage(this.node);
    UIManager.fixSafeArea(this.node);
    const sceneName = this.node.getChildByName("scene_name");
    if (sceneName) sceneName.active = false;
    const ui = this._ui();
    if (getOvixLang() === "vn") {
      const name = ui?.getChildByPath("campaign_bg/campaign_name")?.getComponent(RichText);
      if (name) {
        name.fontSize = 18;
        name.maxWidth = 300;
      }
    }
    for (const n of ["pre_btn", "next_btn", "next_ani", "pattern_btn", "enemy_info_btn"]) {
      const b = ui?.getChildByName(n);
      if (b) b.active = false;
    }
    ui?.getChildByName("pre_btn")?.on("click", this._onPreBtn, this);
    ui?.getChildByName("next_btn")?.on("click", this._onNextBtn, this);
    ui?.getChildByName("pattern_btn")?.on("click", this._onPatternBtn, this);
    ui?.getChildByName("enemy_info_btn")?.on("click", this._onEnemyInfoBtn, this);
    ui?.getChildByName("campaign_bg")?.on("touch-start", this._openCampaign, this);
    this._showRefreshTime();
    this._setButtonGroup();
    this._addEvents();
    this._staticTime = 0;
    if (role().level < IDLE_LEVEL) this._startIdleTimer();
    if (!this._template) {
      // nothing to draw; the HUD still leads back to the city
      this._openHud();
      return;
    }
    if (this._template.campaign_data) {
      this._displayMap();
      this._openHud();
    } else this._loadMapFile();
  }

  override onDestroy(): void {
    this._troopIconPrefab = null;
    this._subCampaignListPrefab = null;
    this._troopIcons = [];
    this._flagIcons = [];
    this._eliteIcons = [];
    this._shibingIcons = [];
    this._patternIconAry = [];
    this._npcNodeMap.clear();
    this._destroyTx();
    this._clearStaticTime();
    this._stopNewGeneralTimer();
    this._bgAsk++;
    if (this._bg) ResManager.instance.releaseAsset(this._bg, SpriteFrame);
    this._bg = null;
    const r = role();
    r.campaign?.clear();
    if (r.troopTeam) r.troopTeam.joinObj = null;
    super.onDestroy();
  }

  /** Re-entering the shown chapter plays no change: the map only turns to its playable stage again. */
  skipChangeAni(): void {
    if (this._campaignType !== CampaignTypeEnum.SHI_BING) this._playArrow();
  }

  /** The eight-troops mode was reset: its fronts are drawn afresh, each playable one flashing. */
  playTroopShiBingResetEffs(): void {
    this._updateTroopShiBing();
    for (const marker of this._npcNodeMap.values()) {
      const tv = marker.getComponent(TroopView);
      if (tv?.state === S.PLAYING) tv.playNormalEff(`${OvixPath.EFFECT_UI}QT264`);
    }
  }

  /** Opens the dialog of the stage the campaign state asked for, once its marker is drawn. */
  showCampaignNpcPreFightView(): void {
    const campaign = role().campaign;
    const id = num(campaign?.showCampaignNpcId);
    const marker = id !== 0 ? this._npcNodeMap.get(id) : undefined;
    if (!marker) return;
    this.scheduleOnce(() => {
      if (marker.isValid) this._onTroopItem(marker);
    }, 0.0002);
    campaign.showCampaignNpcId = 0;
  }

  // ---- events

  private _addEvents(): void {
    const on = (event: string, fn: (p?: any) => void) => this.subscribeEvent(event, fn, "loaded");
    on(EventEnum.ADD_PASS_NPC_ID, this._onAddPassNpc);
    on(EventEnum.ELITE_ATTACK_UPDATE, this._onEliteAttackUpdate);
    on(EventEnum.SHI_BING_ADD_PASS_NPC, this._onShibingAddPassNpc);
    on(EventEnum.BATTLE_SINGLE_EXIT, this._checkBtn);
    on(EventEnum.REPEAT_FIGHT_WIN, this._checkBtn);
    on(EventEnum.INSTANCE_UPDATE, this._checkBtn);
    on(EventEnum.RELOGIN_SUCCESS, this._onReloginSuccess);
    on(EventEnum.GENERAL_GOT_NEW, this._onGotNewGeneral);
    on(EventEnum.MENU_VIEW_EYE, this._onEye);
    on(EventEnum.CAMPAIGN_REFRESH_TIME, this._onRefreshTime);
    on(EventEnum.CLEAR_STATIC_TIME, this._clearStaticTime);
    on(EventEnum.CONTINUE_STATIC_TIME, this._continueCount);
    on(EventEnum.BATTLE_CLOSE, this._onBattleClose);
    if (this._campaignType === CampaignTypeEnum.ELITE)
      this.subscribe(Protocol.S_2_S_ELITE_CARD_USE, this._onEliteFinishNetBack, "loaded");
  }

  _onAddPassNpc(p?: { is_first?: boolean }): void {
    this._updateTroopItem();
    const t = this._template as CampaignRow | undefined;
    if (this._campaignType !== CampaignTypeEnum.NORMAL || !t) return;
    if (num(t.bindObjectId) !== 0 || NO_NEXT_ANI_IDS.includes(num(t.ident))) return;
    const ani = this._ui()?.getChildByName("next_ani");
    if (ani) ani.active = p?.is_first === true;
  }

  _onEliteAttackUpdate(): void {
    if (this._campaignType === CampaignTypeEnum.ELITE) this._updateTroopItem();
  }

  _onShibingAddPassNpc(): void {
    if (this._campaignType === CampaignTypeEnum.SHI_BING) this._updateTroopShiBing();
  }

  _onReloginSuccess(): void {
    if (this._campaignType === CampaignTypeEnum.SHI_BING) this._updateTroopShiBing();
    else {
      this._updateTroopItem();
      this._checkBtn();
    }
  }

  _onEliteFinishNetBack(r: Protocol_S2C_EliteCardUse): void {
    this._elite_reward_arr = [...(r.elite_reward_ary ?? [])].slice(0, Math.max(0, num(r.count)));
    this._updateTroopItem();
  }

  /** The HUD's eye hid or showed its bars: the chapter buttons go with them. */
  _onEye(): void {
    this._isEyeOpen = !this._isEyeOpen;
    this._setButtonGroup();
  }

  _onRefreshTime(): void {
    if (BUTTON_MAPS.has(this._campaignType)) this._showRefreshTime();
  }

  _onBattleClose(): void {
    if (getOvixLang() !== "jp" || NewGuideMgr.instance.isGuideStart !== true) return;
    const campaign = role().campaign;
    if (num(campaign.curCampaignId) !== 1) return;
    const passed = campaign.curPassNpcAry;
    const jp = ReportJPManager.instance;
    if (passed.length === 1 && passed[0] === 77) jp.uploadReport(ReportJPEnum.gaosheng_quit);
    else if (passed.length === 2 && passed[1] === 75) jp.uploadReport(ReportJPEnum.peiyuanshao_quit);
    else if (passed.length === 3 && passed[2] === 81) jp.uploadReport(ReportJPEnum.zhangyan_quit);
  }

  /** A general was got: shown once no battle is on screen. */
  _onGotNewGeneral(): void {
    if (this._newGeneralTimer !== null) return;
    this._newGeneralTimer = timers.setInterval(() => this._waitShowGeneralsNewGot(), NEW_GENERAL_CHECK_MS);
  }

  _waitShowGeneralsNewGot(): void {
    const ids = role().general?.generalIdsNewGot;
    if (!ids || ids.length === 0) {
      this._stopNewGeneralTimer();
      return;
    }
    const ui = UIManager.instance;
    if (ui.getView(ViewModule.BATTLE_VIEW) || ui.getView(ViewModule.GENERAL_GOT_NEW_VIEW)) return;
    const id = ids.shift();
    ui.show(ViewModule.GENERAL_GOT_NEW_VIEW, undefined, undefined, id);
    this._stopNewGeneralTimer();
  }

  private _stopNewGeneralTimer(): void {
    if (this._newGeneralTimer !== null) timers.clearInterval(this._newGeneralTimer);
    this._newGeneralTimer = null;
  }

  // ---- idle hint

  private _startIdleTimer(): void {
    this._clearStaticTime();
    this._idleTimer = timers.setInterval(() => this._updateTime(), 1000);
  }

  _updateTime(): void {
    this._staticTime++;
    if (this._staticTime > IDLE_SECONDS) {
      this._staticTime = 0;
      NewGuideMgr.instance.showSpeGuideBykey(SPE_GUIDE_KEY.NW5);
    }
  }

  _clearStaticTime(): void {
    if (this._idleTimer !== null) timers.clearInterval(this._idleTimer);
    this._idleTimer = null;
  }

  _continueCount(): void {
    this._clearStaticTime();
    if (role().level >= IDLE_LEVEL) return;
    this._staticTime = 0;
    this._startIdleTimer();
  }

  /** Whether the idle counter runs. */
  get idleTimerRuns(): boolean {
    return this._idleTimer !== null;
  }

  // ---- map file, background and HUD

  private _mapPath(): string {
    if (this._campaignType === CampaignTypeEnum.ELITE)
      return `elite/${StaticData.instance.mapCfg?.getEliteMapName(this._curId) ?? ""}`;
    return `instance/${String((this._template as CampaignRow | undefined)?.map?.file ?? "")}`;
  }

  private _loadMapFile(): void {
    const template = this._template;
    if (!template) return;
    const path = this._mapPath();
    const data = StaticData.instance;
    const held = data.getByName(path);
    if (held) {
      this._mapFileIn(template, held.json as CampaignMapData);
      return;
    }
    data.loadFile(path, (err, asset) => {
      if (err || !asset) {
        log.warn(`CampaignView: map file "${path}" not loaded`, err?.message ?? "");
        return;
      }
      this._mapFileIn(template, asset.json as CampaignMapData);
    });
  }

  private _mapFileIn(template: MapTemplate, content: CampaignMapData): void {
    template.campaign_data = content;
    if (!this.node?.isValid || template !== this._template) return;
    this._poolMarkers();
    this._destroyTx();
    this._displayMap();
    this._openHud();
  }

  _displayMap(): void {
    const data = this._template?.campaign_data;
    if (!data) return;
    this._showSceneName();
    const back = this._ui()?.getChildByPath("pre_btn/back");
    if (back) {
      back.active = false;
      const cur = StaticData.instance.campaign?.getById(role().currentInstanceId);
      if (cur && num(cur.type) === CampaignTypeEnum.NORMAL && !cur.Reward) back.active = true;
    }
    let name = this._translateBackgroundFileName(String(data.background ?? ""));
    if (name.includes("fb141(1)")) name = `${name.slice(0, name.lastIndexOf("/"))}/fb141`;
    const ui = UIManager.instance;
    ui.showLoading(true);
    AudioMgr.instance.playBgm("fuben");
    const ask = ++this._bgAsk;
    const template = this._template;
    ResManager.instance.loadAsset<SpriteFrame>(`${OvixPath.IMAGES_UI}${name}`, SpriteFrame, null, (err, frame) =>
      this._bgLoaded(err, frame, ask, template),
    );
  }

  /** Map files name their background with its folder; a name given with an extension loses it. */
  _translateBackgroundFileName(name: string): string {
    const dot = name.lastIndexOf(".");
    return dot > name.lastIndexOf("/") ? name.slice(0, dot) : name;
  }

  /** Shows a background that arrived for the map still shown, at (0, 0); the `bg` node, or null. */
  private _showBg(
    err: Error | null,
    frame: SpriteFrame | null,
    ask: number,
    template: MapTemplate | undefined,
  ): Node | null {
    UIManager.instance.showLoading(false);
    if (err || !frame) {
      UIManager.instance.showHyperText(text("download.texttext1"), HYPER_TEXT_TYPE.WARNING);
      return null;
    }
    const bg = this.node?.isValid ? this.node.getChildByName("bg") : null;
    const sprite = bg?.getComponent(Sprite);
    if (!bg || !sprite || ask !== this._bgAsk || template !== this._template) {
      ResManager.instance.releaseAsset(frame, SpriteFrame);
      return null;
    }
    if (this._bg && this._bg !== frame) ResManager.instance.releaseAsset(this._bg, SpriteFrame);
    this._bg = frame;
    sprite.spriteFrame = frame;
    bg.setPosition(0, 0);
    return bg;
  }

  private _bgLoaded(
    err: Error | null,
    frame: SpriteFrame | null,
    ask: number,
    template: MapTemplate | undefined,
  ): void {
    if (!this._showBg(err, frame, ask, template)) return;
    const drag = this.node.getComponent(ScaleDrag);
    if (drag) {
      if (StorageMgr.instance.getInt(SettingOpTypeEnum.CAMERA_SCALE_MIN, 0) !== 1)
        drag.defaultScale = this._cameraDefaultScale;
      drag.init();
      if (NewGuideMgr.instance.isGuideStart === true) drag.isDrag = false;
    }
    const shiBing = this._campaignType === CampaignTypeEnum.SHI_BING;
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (!this.node?.isValid || template !== this._template) return;
      if (shiBing) this._updateTroopShiBing();
      else this._updateTroopItem();
    });
    if (!shiBing) NewGuideMgr.instance.doNextGuide(false, false, 2);
    role().troopTeam?.checkAutoJoin();
  }

  /** A background that sizes the map: shown like `_bgLoaded`, then `bg` takes the picture's own size. */
  _onBigMapLoad(err: Error | null, frame: SpriteFrame | null, ask: number, template: MapTemplate | undefined): void {
    const bg = this._showBg(err, frame, ask, template);
    if (bg && frame) bg.setContentSize(frame.originalSize.width, frame.originalSize.height);
  }

  /** The chapter name over the map for a moment. */
  _showSceneName(): void {
    const banner = this.node.getChildByName("scene_name");
    const label = banner?.getChildByName("scene_name_label")?.getComponent(Label);
    if (!banner || !label) return;
    label.string = String(this._template?.name ?? "");
    banner.active = true;
    this.unschedule(this._hideSceneName);
    this.scheduleOnce(this._hideSceneName, SCENE_NAME_S);
  }

  private _hideSceneName(): void {
    const banner = this.node?.getChildByName("scene_name");
    if (banner) banner.active = false;
  }

  private _openHud(): void {
    const ui = UIManager.instance;
    if (this._campaignType === CampaignTypeEnum.SHI_BING) {
      ui.show(ViewModule.EIGHTTROOPS_MAP_UI_VIEW);
      ui.hide(ViewModule.MENU_VIEW);
      ui.hide(ViewModule.EIGHTTROOPS_ENTER_VIEW);
      return;
    }
    if (!ui.getView(ViewModule.MENU_VIEW)) ui.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.CAMPAIGN);
  }

  // ---- markers

  private _mapObjects(): MapNpc[] {
    return objectsInKeyOrder(this._template?.campaign_data?.Object);
  }

  /** A map object by its ident; elite maps key their objects apart from their idents. */
  private _objectById(id: number): MapNpc | undefined {
    const objects = this._template?.campaign_data?.Object;
    if (!objects) return undefined;
    const keyed = objects[String(id)];
    if (keyed && num(keyed.ident) === id) return keyed;
    return Object.values(objects).find((o) => num(o?.ident) === id);
  }

  private _troopOf(npc: MapNpc & { troops?: unknown }): TroopRecord | undefined {
    const troops = npc.troops;
    if (troops === undefined || troops === null || troops === "") return undefined;
    const first = String(troops).split(",")[0]!;
    return this._template?.campaign_data?.Troop?.[first];
  }

  _getShowNpcAry(): MapNpc[] {
    const campaign = role().campaign;
    return getShowNpcAry(this._mapObjects(), this._campaignType, campaign.curPassNpcAry, campaign.curCampaignCount);
  }

  _getNpcState(id: number): S {
    const npc = this._objectById(id);
    if (!npc) return S.FUTURE_PLAY;
    return getNpcState(npc, (i) => this._objectById(i), role().campaign.curPassNpcAry);
  }

  /** Markers of the map shown before wait here for the next one. */
  private _poolMarkers(): void {
    for (const m of this._npcNodeMap.values()) this._npcNodeAry.push(m);
    this._npcNodeMap.clear();
  }

  /** A marker for the next stage: a pooled one first, a new one after. */
  private _takeMarker(): Node | null {
    const pooled = this._npcNodeAry.shift();
    if (pooled?.isValid) {
      pooled.active = true;
      pooled.getComponent(TroopView)?.reset();
      this._wireMarker(pooled);
      return pooled;
    }
    const bg = this.node.getChildByName("bg");
    if (!this._troopIconPrefab || !bg) return null;
    const marker = instantiate(this._troopIconPrefab);
    bg.addChild(marker);
    this._wireMarker(marker);
    return marker;
  }

  private _wireMarker(marker: Node): void {
    const icon = marker.getChildByName("icon");
    icon?.targetOff(this);
    icon?.on("touch-end", () => this._onTroopItem(marker), this);
  }

  /** Pooled markers not taken are hidden and forget their taps; the arrows go too. */
  private _hideUnused(hideArrows: boolean): void {
    for (const m of this._npcNodeAry) {
      if (!m.isValid) continue;
      m.getChildByName("icon")?.targetOff(this);
      m.active = false;
    }
    if (hideArrows) for (const a of this._arrowAry) a.active = false;
  }

  /** Draws the markers of a campaign, elite or activity map. */
  _updateTroopItem(): void {
    if (!this.node?.isValid || !this._template?.campaign_data) return;
    const bg = this.node.getChildByName("bg");
    if (!bg) return;
    this._isNpcElite = false;
    for (const npc of this._getShowNpcAry()) {
      const id = num(npc.ident);
      if (num(npc.type) === NpcTypeEnum.TX) {
        this._drawTx(npc, bg);
        continue;
      }
      let marker = this._npcNodeMap.get(id);
      if (!marker) {
        marker = this._takeMarker() ?? undefined;
        if (!marker) continue;
        this._npcNodeMap.set(id, marker);
      }
      // by stage, so that the guide and the tests find a stage's marker by its path
      marker.name = `npc_${id}`;
      const state = this._getNpcState(id);
      const tv = marker.getComponent(TroopView);
      if (!tv) continue;
      tv.troopType = TroopItemEnum.NORMAL;
      tv.campaignType = this._campaignType;
      tv.template = npc as never;
      tv.state = state;
      tv.troopInfo = this._troopOf(npc);
      const p = { x: num(npc.x) - bg.width / 2, y: num(npc.y) - bg.height / 2 };
      marker.setPosition(p.x, p.y);
      marker.zIndex = MAP_HEIGHT - num(npc.y);
      this._applyLook(marker, tv, npc, state);
      // elite stages' fights are counted per day: the map with one shows when the count refreshes
      if (num(npc.type) === NpcTypeEnum.ELITE) this._isNpcElite = true;
    }
    // markers of the map before that no stage took
    this._hideUnused(false);
    this._showRefreshTime();
    this._playArrow();
  }

  /** A stage's look: picture and flag by state, grey until playable, the hidden campaign's picture. */
  private _applyLook(marker: Node, tv: TroopView, npc: MapNpc, state: S): void {
    const index = state === S.PASS ? 0 : state === S.PLAYING ? 1 : 2;
    const icon = marker.getChildByName("icon")?.getComponent(Sprite);
    const flag = marker.getChildByName("flag")?.getComponent(Sprite);
    if (this._campaignType === CampaignTypeEnum.ELITE) {
      const f = this._eliteIcons[eliteIconIndex(npc.dieIconId, state)];
      if (icon && f) icon.spriteFrame = f;
    } else if (icon && this._troopIcons[index]) icon.spriteFrame = this._troopIcons[index]!;
    if (flag && this._flagIcons[index]) flag.spriteFrame = this._flagIcons[index]!;
    tv.isGray(state !== S.PASS && state !== S.PLAYING);
    // a hidden stage shows the campaign it leads into; one that leads nowhere the failed look
    if (num(npc.type) === NpcTypeEnum.HIDE && this._campaignType !== CampaignTypeEnum.ELITE) {
      if (!StaticData.instance.campaign?.getCampaignByBindObjectId(num(npc.ident)) && icon && this._failIcon)
        icon.spriteFrame = this._failIcon;
      tv.loadCampaignIcon();
    }
  }

  /** A scenery object: its node is drawn again with each refresh. */
  private _drawTx(npc: MapNpc, bg: Node): void {
    const id = num(npc.ident);
    if (this._npcTxMap.has(id) || !this._troopIconPrefab) return;
    const node = instantiate(this._troopIconPrefab);
    node.name = `tx_${id}`;
    bg.addChild(node);
    node.setPosition(num(npc.x) - bg.width / 2, num(npc.y) - bg.height / 2);
    const tv = node.getComponent(TroopView);
    if (tv) {
      tv.template = npc as never;
      tv.troopInfo = undefined;
    }
    const flag = node.getChildByName("flag");
    if (flag) flag.active = false;
    this._npcTxMap.set(id, node);
  }

  private _destroyTx(): void {
    for (const n of this._npcTxMap.values()) if (n.isValid) n.destroy();
    this._npcTxMap.clear();
  }

  /** Draws the fronts of an eight-troops map. */
  _updateTroopShiBing(): void {
    if (!this.node?.isValid || !this._template?.campaign_data) return;
    const bg = this.node.getChildByName("bg");
    if (!bg) return;
    const passFronts = EightTroops.instance.passFronts;
    for (const front of this._mapObjects()) {
      const key = num(front.fronts);
      let marker = this._npcNodeMap.get(key);
      const state = getFrontState(front, passFronts);
      if (!marker) {
        marker = this._takeMarker() ?? undefined;
        if (!marker) continue;
        marker.name = `front_${key}`;
        marker.setScale(0.8, 0.8);
        const p = markerPosition(front.x, front.y, bg.width, bg.height);
        marker.setPosition(p.x, p.y);
        marker.zIndex = MAP_HEIGHT - num(front.y);
        const tv = marker.getComponent(TroopView);
        if (tv) {
          tv.troopType = TroopItemEnum.SHIBING;
          tv.template = front as never;
          tv.troopInfo = this._troopOf(front);
        }
        const flag = marker.getChildByName("flag");
        if (flag) flag.active = false;
        this._npcNodeMap.set(key, marker);
      }
      this._applyFront(marker, front, state);
    }
    this._hideUnused(true);
  }

  private _applyFront(marker: Node, front: MapNpc & { iconId?: unknown }, state: S): void {
    const tv = marker.getComponent(TroopView);
    if (!tv) return;
    tv.state = state;
    const icon = marker.getChildByName("icon")?.getComponent(Sprite);
    const f = this._shibingIcons[shibingIconIndex(front.iconId as number, state)];
    if (icon && f) icon.spriteFrame = f;
    if (icon) icon.grayscale = state === S.PASS;
    if (state === S.PLAYING) tv.showEffect(`${OvixPath.EFFECT_UI}QT263`);
    else tv.hideEffect();
  }

  // ---- taps

  _onTroopItem(marker: Node): void {
    const drag = this.node.getComponent(ScaleDrag);
    if (drag && drag.state !== InteractionStateEnum.NORMAL) return;
    const tv = marker.getComponent(TroopView);
    const npc = tv?.template as (MapNpc & { name?: unknown }) | undefined;
    if (!tv || !npc) return;
    const ui = UIManager.instance;
    if (tv.troopType === TroopItemEnum.SHIBING) {
      if (tv.state === S.PLAYING)
        ui.show(ViewModule.BROKEN_FORMATION_VIEW, undefined, undefined, this._template, npc, tv.troopInfo);
      return;
    }
    if (tv.state === S.FUTURE_PLAY && num(npc.premiseObjectId) !== 0) {
      const premise = this._objectById(num(npc.premiseObjectId)) as { name?: unknown } | undefined;
      if (premise) ui.showHyperText(text("campaign.text1", String(premise.name ?? "")), HYPER_TEXT_TYPE.WARNING);
      if (NewGuideMgr.instance.curGuideKey === "6-1") NewGuideMgr.instance.hideGuide();
      return;
    }
    if (FIGHT_MAPS.has(this._campaignType) || num(npc.type) !== NpcTypeEnum.HIDE) {
      ui.show(ViewModule.PRE_FIGHT_VIEW, undefined, undefined, this._curId, npc, tv.troopInfo, tv.state);
      return;
    }
    const hidden = StaticData.instance.campaign?.getCampaignByBindObjectId(num(npc.ident));
    if (hidden) role().campaign.enterInstance(num(hidden.ident), CampaignTypeEnum.NORMAL, true);
  }

  // ---- arrows

  _playArrow(): void {
    const bg = this.node?.getChildByName("bg");
    if (!bg) return;
    const candidates: Array<[number, Node, TroopView]> = [];
    for (const [id, marker] of this._npcNodeMap) {
      const tv = marker.getComponent(TroopView);
      if (!tv || tv.isTx || !marker.active) continue;
      if (isArrowCandidate(tv.template as MapNpc, tv.state, this._campaignType)) candidates.push([id, marker, tv]);
    }
    for (const a of this._arrowAry) a.active = false;
    if (candidates.length === 0) return;
    const passed = role().campaign.curPassNpcAry;
    const elite = this._campaignType === CampaignTypeEnum.ELITE;
    let used = 0;
    let centred = false;
    for (const [id, marker, tv] of candidates) {
      if (passed.includes(id)) continue;
      const npc = tv.template as MapNpc;
      if (elite || num(npc.type) !== NpcTypeEnum.HIDE) {
        const arrow = this._arrowAry[used] ?? this._newArrow(bg);
        used++;
        arrow.active = true;
        arrow.setPosition(marker.x + ARROW_OFFSET.x, marker.y + ARROW_OFFSET.y);
        arrow.play();
      }
      if (elite) {
        const icon = marker.getChildByName("icon")?.getComponent(Sprite);
        const f = this._eliteIcons[eliteIconIndex(npc.dieIconId, tv.state)];
        if (icon && f) icon.spriteFrame = f;
      }
      if (!centred) {
        centred = true;
        this.node
          .getComponent(ScaleDrag)
          ?.moveToTarget(this.node.toWorld({ x: 0, y: 0 }), marker.toWorld({ x: 0, y: 0 }));
      }
    }
    for (let i = used; i < this._arrowAry.length; i++) this._arrowAry[i]!.active = false;
  }

  private _newArrow(bg: Node): SingleEffectNode {
    const arrow = new SingleEffectNode();
    arrow.setAnchorPoint(0.55, 0.1);
    arrow.sample = 10;
    bg.addChild(arrow, 500);
    arrow.load(`${OvixPath.EFFECT_UI}copy_arrow`, true, "loop", false);
    this._arrowAry.push(arrow);
    return arrow;
  }

  // ---- buttons

  private _ui(): Node | null {
    return this.node?.getChildByName("ui_group") ?? null;
  }

  /** The chapter buttons only on normal and hard chapters, and only while the HUD's bars show. */
  private _setButtonGroup(): void {
    if (!this._live) return;
    const ui = this._ui();
    if (!ui) return;
    const buttons = BUTTON_MAPS.has(this._campaignType);
    ui.active = buttons && this._isEyeOpen;
    if (buttons) this._checkBtn();
  }

  private _showRefreshTime(): void {
    const ui = this._ui();
    const label = ui?.getChildByName("refresh_time");
    const bg = ui?.getChildByName("ui_zhandou_jinyinshuaxin_bg");
    const l = label?.getComponent(Label);
    if (l) l.string = role().campaign?.refreshTimeStr ?? "";
    if (label) label.active = this._isNpcElite;
    if (bg) bg.active = this._isNpcElite;
  }

  _checkBtn(): void {
    AudioMgr.instance.playBgm("fuben");
    const t = this._template as CampaignRow | undefined;
    if (!t || !BUTTON_MAPS.has(num(t.type))) return;
    const ui = this._ui();
    if (!ui) return;
    const table = StaticData.instance.campaign;
    const r = role();
    this._preCampagin = table?.getPreCampagin(this._curId) ?? null;
    const pre = ui.getChildByName("pre_btn");
    if (pre) pre.active = this._preCampagin !== null;
    const hard = num(t.type) === CampaignTypeEnum.HARD;
    const candidates = (hard ? table?.getNextHardCampagins(this._curId) : table?.getNextCampagins(this._curId)) ?? [];
    this._nextCampagins = candidates.filter(
      (c) => num(c.bindObjectId) === 0 && r.campaignProgressAry.includes(num(c.ident)),
    );
    const next = ui.getChildByName("next_btn");
    if (next) next.active = this._nextCampagins.length > 0;
    const pattern = ui.getChildByName("pattern_btn");
    if (pattern) pattern.active = false;
    if (hard && num(t.parentId) !== 0) {
      this._changeCampaignId = num(t.parentId);
      this._showPattern(pattern, 0);
    } else if (r.campaign.isPassInstance(this._curId)) {
      const child = [...(table?.campaigns.values() ?? [])]
        .sort((a, b) => num(a.ident) - num(b.ident))
        .find((c) => num(c.type) === CampaignTypeEnum.HARD && num(c.parentId) === this._curId);
      if (child) {
        this._changeCampaignId = num(child.ident);
        this._showPattern(pattern, 2);
      }
    }
    const info = ui.getChildByName("enemy_info_btn");
    if (info) info.active = true;
    const name = ui.getChildByPath("campaign_bg/campaign_name")?.getComponent(RichText);
    if (name) name.string = String(t.name ?? "");
  }

  /** The mode switch with its pair of pictures from `first` (normal, then pressed and hover). */
  private _showPattern(pattern: Node | null, first: number): void {
    if (!pattern) return;
    pattern.active = true;
    const normal = this._patternIconAry[first];
    const pressed = this._patternIconAry[first + 1];
    const sprite = pattern.getComponent(Sprite);
    if (sprite && normal) sprite.spriteFrame = normal;
    const button = pattern.getComponent("Button") as {
      normalSprite?: SpriteFrame | null;
      pressedSprite?: SpriteFrame | null;
      hoverSprite?: SpriteFrame | null;
    } | null;
    if (button) {
      if (normal) button.normalSprite = normal;
      if (pressed) {
        button.pressedSprite = pressed;
        button.hoverSprite = pressed;
      }
    }
  }

  /** The previous chapter. */
  _onPreBtn(): void {
    const pre = this._preCampagin;
    if (!pre) return;
    const campaign = role().campaign;
    campaign.isHand = true;
    campaign.enterInstance(num(pre.ident), num(pre.type) as CampaignTypeEnum);
  }

  _onNextBtn(): void {
    if (this._nextCampagins.length === 0) return;
    const now = director.totalTime / 1000;
    if (this._clickTime !== undefined && now - this._clickTime < NEXT_GAP_S) return;
    const ani = this._ui()?.getChildByName("next_ani");
    if (ani) ani.active = false;
    if (this._nextCampagins.length > 1) {
      this._showSubCampaignList();
      return;
    }
    const next = this._nextCampagins[0]!;
    this._clickTime = now;
    const campaign = role().campaign;
    campaign.isHand = true;
    campaign.enterInstance(num(next.ident), num(next.type) as CampaignTypeEnum);
  }

  private _showSubCampaignList(): void {
    const ui = this._ui();
    if (!ui) return;
    if (!this._subCampaignList?.isValid) {
      if (!this._subCampaignListPrefab) return;
      const list = instantiate(this._subCampaignListPrefab);
      const pos = ui.getChildByName("next_sub_campaign_pos");
      ui.addChild(list);
      if (pos) list.setPosition(pos.x, pos.y);
      this._subCampaignList = list;
    }
    this._subCampaignList.active = true;
    const chooser = this._subCampaignList.getComponent(SubCampaignList);
    if (chooser) chooser.campaignAry = this._nextCampagins;
  }

  _onPatternBtn(): void {
    const target = StaticData.instance.campaign?.getById(this._changeCampaignId);
    if (!target) {
      log.info(`CampaignView: mode switch target ${this._changeCampaignId} is not in the campaign table`);
      return;
    }
    const type = num(target.type) as CampaignTypeEnum;
    const r = role();
    if (type === CampaignTypeEnum.HARD && r.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.HARD_INSTANCE) !== true)
      return;
    if (this._changeCampaignId !== 0) r.campaign.enterInstance(this._changeCampaignId, type);
  }

  _onEnemyInfoBtn(): void {
    const table = StaticData.instance.campaign;
    if (!table) return;
    const m = enemyInfoMenu(table.getCampaignIsHaveSoldierOrSkill(role().campaign.curCampaignId));
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, m.menuId, m.tabs);
  }

  /** The chapter banner opens the chapter list of the map's kind. */
  _openCampaign(): void {
    UIManager.instance.show(ViewModule.COPY_VIEW, undefined, undefined, this._curId, this._campaignType);
  }
}

registerComponent("CampaignView", CampaignView);
