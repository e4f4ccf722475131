/*
 * Takes one chapter map from a campaign id to a playable screen: it finds the record, gets the
 * parsed map file, loads the background picture and then has the markers drawn. Data runs from
 * `init` through `_loadMapFile` and `_mapFileIn` to `_displayMap` and `_bgLoaded`; a record that
 * already holds its map file goes straight to `_displayMap`. `init` must come before `start`,
 * which reads the record and map type it sets. The load callbacks compare the `_template` they
 * began with to the current one, and backgrounds also compare `_bgAsk`, so late results do not
 * land on another map. Afterwards events redraw markers or recompute the chapter buttons, and taps
 * lead to other views or into `enterInstance`.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import type { CommonView } from "../../core/common/CommonView";
import { ScaleDrag } from "../../core/common/ScaleDrag";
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
import { LoadingInfo, UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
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
import { enemyInfoMenu, type MapNpc, NO_NEXT_ANI_IDS } from "./map/CampaignMapRules";
import "./CampaignNextAni";
import { type CampaignMapData, CampaignMapMarkers, type MapTemplate } from "./CampaignMapMarkers";
import { SubCampaignList } from "./SubCampaignList";
import { TroopItemEnum, TroopView } from "./TroopView";

export type { CampaignMapData } from "./CampaignMapMarkers";

/** Below this role level the map counts idle seconds toward the idle hint. */
const IDLE_LEVEL = 80;
/** The words of the mode switch: back to the normal chapters, on to the hard ones. */
const MODE_NORMAL = "22553";
const MODE_HARD = "22554";
/**
 * The counter must exceed this, so with one tick a second the hint comes on the 31st tick.
 */
const IDLE_SECONDS = 30;
/** A next-button move within this many seconds of the last one is ignored. */
const NEXT_GAP_S = 0.3;
/** How long the chapter name stays up when a map is shown. */
const SCENE_NAME_S = 2;
/**
 * Milliseconds, unlike the two gaps above, which are in seconds.
 */
const NEW_GENERAL_CHECK_MS = 500;
/**
 * Map types that show `ui_group`, the parent of the chapter buttons and the refresh time.
 */
const BUTTON_MAPS = new Set([CampaignTypeEnum.NORMAL, CampaignTypeEnum.HARD]);
/**
 * Map types where a tapped stage opens the pre-fight dialog even if it is of type HIDE.
 */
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
export class CampaignView extends CampaignMapMarkers {
  /**
   * Picks the record and the type. The `campaignType` argument decides only between the elite
   * table and the campaign table; in the second case the type comes from the record found, which
   * is also how a map becomes an eight-troops one. `_curId` is the ident of that record and can
   * differ from the id asked for.
   */
  override init(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this.campaignId = num(campaignId);
    this.campaignType = campaignType;
    const data = StaticData.instance;
    if (campaignType === CampaignTypeEnum.ELITE) {
      // Elite ids have no fallback: an unknown one leaves `_template` undefined, and `start` then
      // opens the HUD without a map.
      this._template = (data.eliteCfg?.getItemById(this.campaignId) ?? undefined) as MapTemplate | undefined;
      this._campaignType = CampaignTypeEnum.ELITE;
    } else {
      const table = data.campaign;
      let t: MapTemplate | undefined = campaignId !== undefined ? table?.getById(this.campaignId) : undefined;
      // A missing or unknown id falls back to the first campaign of the table.
      if (!t) t = table?.firstCampaign ?? undefined;
      this._template = t;
      this._campaignType = num(t?.type) as CampaignTypeEnum;
    }
    this._curId = num(this._template?.ident);
  }

  override updateView(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this._destroyTx();
    // Another chapter: `init` swaps `_template` before anything is loaded, so callbacks still
    // running for the former chapter fail their comparison with it.
    if (num(campaignId) !== this._curId) {
      if (this._subCampaignList) this._subCampaignList.active = false;
      this.init(campaignId, campaignType);
      this._setButtonGroup();
      if (this._template?.campaign_data) {
        // Must come before the redraw. `_updateTroopShiBing` places a front only when its key is
        // not yet in `_npcNodeMap`, so markers left there would keep the former map's positions.
        // On the other path `_mapFileIn` does this once the file is in, and until then the old
        // markers stay.
        this._poolMarkers();
        this._displayMap();
        this._openHud();
      } else this._loadMapFile();
      return;
    }
    // Same chapter again: neither file nor background is reloaded. The fronts are redrawn, or the
    // dialog asked for is opened and the buttons are recomputed.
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
    // `_setButtonGroup` returns at once until this is set, so it has to precede the call further
    // down.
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
    // Hidden until their conditions are known: `_checkBtn` turns on the buttons that apply, and
    // `next_ani` waits for `_onAddPassNpc`.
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
    // A role of level 79 gets the idle counter, one of level 80 does not.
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

  /**
   * Drops the prefab pictures and markers, stops both interval timers and gives back the
   * background. The timers belong to `timers`, not to this node, so they are cleared by hand.
   */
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
    // Makes a background still on its way out of date, so `_showBg` releases it on arrival instead
    // of storing it in a closed view.
    this._bgAsk++;
    // The view holds one background frame at a time, in `_bg`, and owes its release.
    if (this._bg) ResManager.instance.releaseAsset(this._bg, SpriteFrame);
    this._bg = null;
    const r = role();
    // The campaign state and the team belong to the role, which outlives this view, so they are
    // reset here.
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
    // Has to run first: `_applyFront` writes the fresh `tv.state` by which the loop picks the
    // playable fronts.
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
    // Returning here leaves `showCampaignNpcId` as it is, so a later call can still open the
    // dialog once the marker exists.
    if (!marker) return;
    // The tiny delay moves the tap out of the current call. The marker may be destroyed in
    // between, hence the second validity check.
    this.scheduleOnce(() => {
      if (marker.isValid) this._onTroopItem(marker);
    }, 0.0002);
    // Cleared without waiting for the scheduled tap, so one request does not open the dialog
    // twice.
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
    // Decided once, by the map type at the time `start` runs.
    if (this._campaignType === CampaignTypeEnum.ELITE)
      this.subscribe(Protocol.S_2_S_ELITE_CARD_USE, this._onEliteFinishNetBack, "loaded");
  }

  /**
   * Redraws the markers after a stage is passed, then sets the pulse on the next button. The pulse
   * is limited to normal chapters that are not bound to a map object and not listed in
   * `NO_NEXT_ANI_IDS`.
   */
  _onAddPassNpc(p?: { is_first?: boolean }): void {
    this._updateTroopItem();
    const t = this._template as CampaignRow | undefined;
    if (this._campaignType !== CampaignTypeEnum.NORMAL || !t) return;
    if (num(t.bindObjectId) !== 0 || NO_NEXT_ANI_IDS.includes(num(t.ident))) return;
    const ani = this._ui()?.getChildByName("next_ani");
    // Strict comparison: a payload without `is_first`, or no payload, switches the pulse off.
    if (ani) ani.active = p?.is_first === true;
  }

  /**
   * Subscribed whatever the map type, so the check keeps an elite update from redrawing a chapter
   * map.
   */
  _onEliteAttackUpdate(): void {
    if (this._campaignType === CampaignTypeEnum.ELITE) this._updateTroopItem();
  }

  _onShibingAddPassNpc(): void {
    if (this._campaignType === CampaignTypeEnum.SHI_BING) this._updateTroopShiBing();
  }

  /**
   * Both redraws read the passed stages afresh from the caches, so nothing drawn before the new
   * login needs comparing.
   */
  _onReloginSuccess(): void {
    if (this._campaignType === CampaignTypeEnum.SHI_BING) this._updateTroopShiBing();
    else {
      this._updateTroopItem();
      this._checkBtn();
    }
  }

  _onEliteFinishNetBack(r: Protocol_S2C_EliteCardUse): void {
    // Keeps the first `count` rewards in a new array, leaving the message's own untouched: five
    // rewards with a count of 3 give the first three. `Math.max` matters for a negative count,
    // since `slice(0, -1)` would return all but the last instead of none.
    this._elite_reward_arr = [...(r.elite_reward_ary ?? [])].slice(0, Math.max(0, num(r.count)));
    this._updateTroopItem();
  }

  /** The HUD's eye hid or showed its bars: the chapter buttons go with them. */
  _onEye(): void {
    // A toggle, not a value carried by the event: it stays in step as long as each event stands
    // for one change of the bars.
    this._isEyeOpen = !this._isEyeOpen;
    this._setButtonGroup();
  }

  _onRefreshTime(): void {
    if (BUTTON_MAPS.has(this._campaignType)) this._showRefreshTime();
  }

  /**
   * Sends a progress report for the opening fights, limited to the "jp" language, a running guide
   * and campaign 1.
   */
  _onBattleClose(): void {
    if (getOvixLang() !== "jp" || NewGuideMgr.instance.isGuideStart !== true) return;
    const campaign = role().campaign;
    if (num(campaign.curCampaignId) !== 1) return;
    const passed = campaign.curPassNpcAry;
    const jp = ReportJPManager.instance;
    // Length and last entry together fix the step: `[77]` sends the first report, `[77, 75]` the
    // second and `[77, 75, 81]` the third. The test therefore depends on the order of ids in
    // `curPassNpcAry`.
    if (passed.length === 1 && passed[0] === 77) jp.uploadReport(ReportJPEnum.gaosheng_quit);
    else if (passed.length === 2 && passed[1] === 75) jp.uploadReport(ReportJPEnum.peiyuanshao_quit);
    else if (passed.length === 3 && passed[2] === 81) jp.uploadReport(ReportJPEnum.zhangyan_quit);
  }

  /** A general was got: shown once no battle is on screen. */
  _onGotNewGeneral(): void {
    // One timer serves however many generals arrive while it runs.
    if (this._newGeneralTimer !== null) return;
    this._newGeneralTimer = timers.setInterval(() => this._waitShowGeneralsNewGot(), NEW_GENERAL_CHECK_MS);
  }

  /**
   * One look of the timer. With no id waiting it stops the timer; while a battle or an earlier
   * new-general view is up it returns with the timer running and tries again 500 ms later.
   */
  _waitShowGeneralsNewGot(): void {
    const ids = role().general?.generalIdsNewGot;
    if (!ids || ids.length === 0) {
      this._stopNewGeneralTimer();
      return;
    }
    const ui = UIManager.instance;
    if (ui.getView(ViewModule.BATTLE_VIEW) || ui.getView(ViewModule.GENERAL_GOT_NEW_VIEW)) return;
    // `shift` takes the id out of the role's own list, so the same entry is not shown twice. The
    // timer then stops, and this view looks at the list again after the next `_onGotNewGeneral`.
    const id = ids.shift();
    ui.show(ViewModule.GENERAL_GOT_NEW_VIEW, undefined, undefined, id);
    this._stopNewGeneralTimer();
  }

  private _stopNewGeneralTimer(): void {
    if (this._newGeneralTimer !== null) timers.clearInterval(this._newGeneralTimer);
    // Null is what lets `_onGotNewGeneral` start a new timer.
    this._newGeneralTimer = null;
  }

  // ---- idle hint

  private _startIdleTimer(): void {
    // Clears first, because overwriting the handle of a running interval would leave it ticking
    // with no way to stop it.
    this._clearStaticTime();
    this._idleTimer = timers.setInterval(() => this._updateTime(), 1000);
  }

  _updateTime(): void {
    this._staticTime++;
    // At 31 the hint is shown and the count begins again at 0, so it repeats every 31 ticks until
    // the timer is cleared.
    if (this._staticTime > IDLE_SECONDS) {
      this._staticTime = 0;
      NewGuideMgr.instance.showSpeGuideBykey(SPE_GUIDE_KEY.NW5);
    }
  }

  /**
   * Stops the ticking but keeps `_staticTime`; `_continueCount` is the one that sets it back to 0
   * before restarting.
   */
  _clearStaticTime(): void {
    if (this._idleTimer !== null) timers.clearInterval(this._idleTimer);
    this._idleTimer = null;
  }

  _continueCount(): void {
    this._clearStaticTime();
    // The level is read again here because it may have reached the limit while the map was open;
    // the counter then stays off.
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
    // Elite files are named by `mapCfg` from the campaign id, the others by the record's own
    // `map.file`. A missing name leaves just the folder part.
    if (this._campaignType === CampaignTypeEnum.ELITE)
      return `elite/${StaticData.instance.mapCfg?.getEliteMapName(this._curId) ?? ""}`;
    return `instance/${String((this._template as CampaignRow | undefined)?.map?.file ?? "")}`;
  }

  private _loadMapFile(): void {
    // Kept in a local so that the file is stored on the record it was asked for, even if the view
    // has moved on by then.
    const template = this._template;
    if (!template) return;
    const path = this._mapPath();
    const data = StaticData.instance;
    const held = data.getByName(path);
    // A file `StaticData` already holds is used at once, within this call.
    if (held) {
      this._mapFileIn(template, held.json as CampaignMapData);
      return;
    }
    // A failed load is logged and draws nothing, so the markers already on screen stay.
    data.loadFile(path, (err, asset) => {
      if (err || !asset) {
        log.warn(`CampaignView: map file "${path}" not loaded`, err?.message ?? "");
        return;
      }
      this._mapFileIn(template, asset.json as CampaignMapData);
    });
  }

  private _mapFileIn(template: MapTemplate, content: CampaignMapData): void {
    // Stored before the check below: a file that arrives too late for this map still spares its
    // record a second load.
    template.campaign_data = content;
    if (!this.node?.isValid || template !== this._template) return;
    this._poolMarkers();
    this._destroyTx();
    this._displayMap();
    this._openHud();
  }

  /**
   * Shows everything that needs only the map file, then asks for the background. Markers wait for
   * `_bgLoaded`, as their positions are worked out from the size of `bg`.
   */
  _displayMap(): void {
    const data = this._template?.campaign_data;
    if (!data) return;
    this._showSceneName();
    const back = this._ui()?.getChildByPath("pre_btn/back");
    if (back) {
      back.active = false;
      // Judged by the role's current instance, which need not be the chapter drawn here.
      const cur = StaticData.instance.campaign?.getById(role().currentInstanceId);
      if (cur && num(cur.type) === CampaignTypeEnum.NORMAL && !cur.Reward) back.active = true;
    }
    let name = this._translateBackgroundFileName(String(data.background ?? ""));
    // Runs after the extension is gone and expects a folder in the name: `map/fb141(1).jpg` has
    // become `map/fb141(1)` and ends as `map/fb141`.
    if (name.includes("fb141(1)")) name = `${name.slice(0, name.lastIndexOf("/"))}/fb141`;
    const ui = UIManager.instance;
    // Taken down by `_showBg`, which does so before any of its returns.
    ui.showLoading(true);
    AudioMgr.instance.playBgm("fuben");
    // Each request gets its own number. If request 3 lands after request 4 was made, 3 no longer
    // equals `_bgAsk` and its picture is released.
    const ask = ++this._bgAsk;
    const template = this._template;
    ResManager.instance.loadAsset<SpriteFrame>(`${OvixPath.IMAGES_UI}${name}`, SpriteFrame, null, (err, frame) =>
      this._bgLoaded(err, frame, ask, template),
    );
  }

  /** Map files name their background with its folder; a name given with an extension loses it. */
  _translateBackgroundFileName(name: string): string {
    const dot = name.lastIndexOf(".");
    // A dot counts as an extension only after the last slash: `map/a.jpg` gives `map/a`, while
    // `v1.2/a` is left alone. With neither dot nor slash both indexes are -1 and the name stays
    // whole.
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
    // Out of date, or with no node to show it on: the frame was loaded for this view, so it is
    // released here rather than dropped.
    if (!bg || !sprite || ask !== this._bgAsk || template !== this._template) {
      ResManager.instance.releaseAsset(frame, SpriteFrame);
      return null;
    }
    // The former picture goes once a new one is in hand. If the same frame comes back it is kept,
    // since releasing it would take away the picture about to be shown.
    if (this._bg && this._bg !== frame) ResManager.instance.releaseAsset(this._bg, SpriteFrame);
    this._bg = frame;
    sprite.spriteFrame = frame;
    // Brings the map back to the origin, wherever the former one had been dragged.
    bg.setPosition(0, 0);
    return bg;
  }

  private _bgLoaded(
    err: Error | null,
    frame: SpriteFrame | null,
    ask: number,
    template: MapTemplate | undefined,
  ): void {
    // Null means failed or out of date, and then neither the drag setup nor the markers nor the
    // guide may follow.
    if (!this._showBg(err, frame, ask, template)) return;
    const drag = this.node.getComponent(ScaleDrag);
    if (drag) {
      // With the setting at 1 the drag component keeps its own default scale; otherwise it gets
      // 1.4. This is set ahead of `drag.init()`, so the value is in place when it runs.
      if (StorageMgr.instance.getInt(SettingOpTypeEnum.CAMERA_SCALE_MIN, 0) !== 1)
        drag.defaultScale = this._cameraDefaultScale;
      drag.init();
      // While a guide runs the map stays put under it.
      if (NewGuideMgr.instance.isGuideStart === true) drag.isDrag = false;
    }
    const shiBing = this._campaignType === CampaignTypeEnum.SHI_BING;
    // Drawing is handed to `UpdateManager`, and the chapter may have changed or the view closed
    // before the callback runs, so node and record are checked again.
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
    // Without this the timer of an earlier call would cut the name short: shown at 0 s and again
    // at 1.5 s, it would vanish at 2 s instead of 3.5 s.
    this.unschedule(this._hideSceneName);
    this.scheduleOnce(this._hideSceneName, SCENE_NAME_S);
  }

  private _hideSceneName(): void {
    const banner = this.node?.getChildByName("scene_name");
    if (banner) banner.active = false;
  }

  private _openHud(): void {
    const ui = UIManager.instance;
    // Eight-troops maps have a HUD of their own, which takes the place of the menu and of the
    // entry view.
    if (this._campaignType === CampaignTypeEnum.SHI_BING) {
      ui.show(ViewModule.EIGHTTROOPS_MAP_UI_VIEW);
      ui.hide(ViewModule.MENU_VIEW);
      ui.hide(ViewModule.EIGHTTROOPS_ENTER_VIEW);
      return;
    }
    // A menu that is already open is left as it stands.
    if (!ui.getView(ViewModule.MENU_VIEW)) ui.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.CAMPAIGN);
  }

  // ---- taps

  override _onTroopItem(marker: Node): void {
    const drag = this.node.getComponent(ScaleDrag);
    // Ignores touches that end while the map is being dragged or scaled, so moving the map does
    // not open a stage.
    if (drag && drag.state !== InteractionStateEnum.NORMAL) return;
    const tv = marker.getComponent(TroopView);
    const npc = tv?.template as (MapNpc & { name?: unknown }) | undefined;
    if (!tv || !npc) return;
    const ui = UIManager.instance;
    // Fronts react only while playable; a tap on a passed or future one does nothing.
    if (tv.troopType === TroopItemEnum.SHIBING) {
      if (tv.state === S.PLAYING)
        ui.show(ViewModule.BROKEN_FORMATION_VIEW, undefined, undefined, this._template, npc, tv.troopInfo);
      return;
    }
    // A locked stage names the stage to be passed first. One without a premise is not stopped here
    // and goes on to the branches below.
    if (tv.state === S.FUTURE_PLAY && num(npc.premiseObjectId) !== 0) {
      const premise = this._objectById(num(npc.premiseObjectId)) as { name?: unknown } | undefined;
      if (premise) ui.showHyperText(text("campaign.text1", String(premise.name ?? "")), HYPER_TEXT_TYPE.WARNING);
      if (NewGuideMgr.instance.curGuideKey === "6-1") NewGuideMgr.instance.hideGuide();
      return;
    }
    // A stage of type HIDE on an elite map opens the dialog here; the same type on a normal
    // chapter falls through to the lookup below.
    if (FIGHT_MAPS.has(this._campaignType) || num(npc.type) !== NpcTypeEnum.HIDE) {
      ui.show(ViewModule.PRE_FIGHT_VIEW, undefined, undefined, this._curId, npc, tv.troopInfo, tv.state);
      return;
    }
    // A hidden stage is a way into another campaign, the one whose bound object is this stage. If
    // the table has none, the tap has no effect.
    const hidden = StaticData.instance.campaign?.getCampaignByBindObjectId(num(npc.ident));
    if (hidden) role().campaign.enterInstance(num(hidden.ident), CampaignTypeEnum.NORMAL, true);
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
    // Runs even while the bars are hidden, so the buttons are already right when they come back.
    if (buttons) this._checkBtn();
  }

  protected override _showRefreshTime(): void {
    const ui = this._ui();
    const label = ui?.getChildByName("refresh_time");
    const bg = ui?.getChildByName("ui_zhandou_jinyinshuaxin_bg");
    const l = label?.getComponent(Label);
    if (l) l.string = role().campaign?.refreshTimeStr ?? "";
    // `_updateTroopItem` recomputes this flag while walking the stages and then calls here. During
    // `start` no stage has been walked, so both nodes begin hidden.
    if (label) label.active = this._isNpcElite;
    if (bg) bg.active = this._isNpcElite;
  }

  /**
   * Recomputes the chapter buttons and the targets behind them: `_preCampagin`, `_nextCampagins`
   * and `_changeCampaignId` are what the click handlers later act on, so this must run after each
   * change of chapter or progress.
   */
  _checkBtn(): void {
    // Placed before the type check, so the map music also resumes on maps without chapter buttons
    // when a battle ends.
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
    // Keeps chapters that the role's progress contains and that are not bound to a map object. Of
    // two followers with one bound, a single one remains, and the next button enters it without
    // the chooser.
    this._nextCampagins = candidates.filter(
      (c) => num(c.bindObjectId) === 0 && r.campaignProgressAry.includes(num(c.ident)),
    );
    const next = ui.getChildByName("next_btn");
    if (next) next.active = this._nextCampagins.length > 0;
    const pattern = ui.getChildByName("pattern_btn");
    // Off by default; `_showPattern` turns it on in the two cases below.
    if (pattern) pattern.active = false;
    // A hard chapter with a parent switches back to that parent, using pictures 0 and 1. Otherwise
    // a passed chapter switches to its hard child, using pictures 2 and 3.
    if (hard && num(t.parentId) !== 0) {
      this._changeCampaignId = num(t.parentId);
      this._showPattern(pattern, 0);
    } else if (r.campaign.isPassInstance(this._curId)) {
      // Spread into a new array so that sorting leaves the table alone; if several hard chapters
      // share this parent, the one with the lowest ident is taken.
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
    // `first` is 0 or 2, so 2 takes picture 2 as normal and 3 as pressed. A picture that is absent
    // leaves the old one in place.
    const normal = this._patternIconAry[first];
    const pressed = this._patternIconAry[first + 1];
    const sprite = pattern.getComponent(Sprite);
    if (sprite && normal) sprite.spriteFrame = normal;
    // The button swaps pictures from its own fields, so they have to change along with the sprite
    // or the former mode's picture could return after a press.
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
    // the mode it switches to, which its pictures carry where they ship
    const caption = pattern.getChildByName("label")?.getComponent(Label);
    if (caption) caption.string = text(first === 0 ? MODE_NORMAL : MODE_HARD);
  }

  /** The previous chapter. */
  _onPreBtn(): void {
    // Worked out by `_checkBtn`; null when no chapter comes before this one.
    const pre = this._preCampagin;
    if (!pre) return;
    const campaign = role().campaign;
    // Set ahead of `enterInstance`, so it already holds when the entry runs.
    campaign.isHand = true;
    campaign.enterInstance(num(pre.ident), num(pre.type) as CampaignTypeEnum);
  }

  _onNextBtn(): void {
    if (this._nextCampagins.length === 0) return;
    // `totalTime` is in milliseconds and the gap in seconds, hence the division. After a move at
    // 10.0 s a click at 10.2 s is ignored and one at 10.4 s counts.
    const now = director.totalTime / 1000;
    if (this._clickTime !== undefined && now - this._clickTime < NEXT_GAP_S) return;
    const ani = this._ui()?.getChildByName("next_ani");
    if (ani) ani.active = false;
    // Several chapters follow: the player chooses. `_clickTime` is not touched here, so opening
    // the chooser does not start the gap.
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
    // Built on first use and then shown again for as long as its node is valid.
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
    // Handed over at each opening, because `_checkBtn` replaces the array.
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
    // Only the way into a hard chapter needs the function to be open; going back to a normal one
    // does not. A role without `supremacy` counts as not open.
    if (type === CampaignTypeEnum.HARD && r.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.HARD_INSTANCE) !== true)
      return;
    if (this._changeCampaignId !== 0) r.campaign.enterInstance(this._changeCampaignId, type);
  }

  /**
   * Opens the common view on the pages that suit the current campaign, as chosen by
   * `enemyInfoMenu`.
   */
  _onEnemyInfoBtn(): void {
    const table = StaticData.instance.campaign;
    if (!table) return;
    const m = enemyInfoMenu(table.getCampaignIsHaveSoldierOrSkill(role().campaign.curCampaignId));
    const tabs = m.tabs.split(",").map((t) => num(t));
    const info = new LoadingInfo(ViewModule.COMMON_VIEW, undefined, undefined, m.menuId, m.tabs);
    // the container lists its menu group, both pages: it keeps only the pages the chapter exhibits
    info.loadCall = (view) => {
      const c = view as unknown as CommonView;
      // Joined to text because two arrays with equal entries are still different objects; the menu
      // is rebuilt only when the lists differ.
      if (c.menuIdList.join() !== tabs.join()) c.updateHeadMenu(m.menuId, tabs);
    };
    // Stops the idle counter through `_clearStaticTime` so that the hint does not come up over the
    // information view; `CONTINUE_STATIC_TIME` starts it again.
    EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    UIManager.instance.showByLoadingInfo(info);
  }

  /** The chapter banner opens the chapter list of the map's kind. */
  _openCampaign(): void {
    UIManager.instance.show(ViewModule.COPY_VIEW, undefined, undefined, this._curId, this._campaignType);
  }
}

registerComponent("CampaignView", CampaignView);
