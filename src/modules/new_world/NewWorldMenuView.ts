/*
 * Runs the HUD that lies over the world-war maps and switches it between war and peace. onLoad
 * builds the bars from their prefabs and fills the node fields that are still null; start depends
 * on those fields when it binds the clicks and paints the first state. Later changes arrive as
 * events subscribed in onEnable, whose handlers refresh the part concerned. The refresh methods
 * read the account cache at the time of the call and show or hide nodes, with _topBarStatus
 * choosing between the war and the normal bars.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { worldWarFixedText } from "../../core/config/WorldWarEditionText";
import { CHILD_CITY_CLOUD_TYPE } from "../../core/enum/ChildEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { CountryWarStateEnum, NewWorldMoveStateEnum } from "../../core/enum/NewWorldEnum";
import { NEW_WORLD_PALYER_STATUS, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import type { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { releaseEye } from "../main/hudEye";
import { openLegionScreens, showLegionWarTop } from "./legion/LegionEntry";
import { find, show } from "./legion/LegionParts";
import { WorldWarCount } from "./WorldWarTicker";

/**
 * Looked up on each call and not kept in a field, so a handler that runs later reads the role's
 * cache of that moment.
 */
const nw = () => Account.get().role.newWorld;
/**
 * Counted in seconds: warCountdown subtracts it from war times in seconds, and serverClockText
 * multiplies it by 1000 for Date.
 */
const now = () => KeepAlive.instance.serverUTCTime;
const isOpen = (m: string) => !!UIManager.instance?.getView(m);

/** Seconds the country-war fight lasts: the one length both world-war HUD clocks count down. */
export const WAR_FIGHT_SECONDS = CommonConfig.BATTLE_ACTION_TIME;
/** The war count-down shows only in the last half hour. */
const COUNTDOWN_WINDOW = 1800;
/** The tabs of the strengthening menu, as the main city's strengthen button opens them. */
const STRENGTHEN_TABS = "5, 99, 100, 95, 96";
/** The war's map bar (the small map) takes the body's top-right corner. */
const MAP_BAR_X = 470;
const MAP_BAR_Y = 290;
/** The right column's buttons as a row under the top bar, left of the grid's fold arrow, rightmost first. */
const ROW_Y = 290;
/**
 * Matched by index with the four nodes in _columnAsRow; a fifth node there would need a fifth x
 * here.
 */
const ROW_X = [470, 410, 350, 290];
const READY_COLOUR = "#11CF6F";
const FIGHT_COLOUR = "#DF505B";

const pad = (v: number) => (v < 10 ? `0${v}` : `${v}`);

/**
 * A server moment as the servers' own clock reads it (year-month-day hours:minutes), whatever
 * zone the device is in: the caption says "(UTC+8)", so the digits must be UTC+8's.
 */
export function serverClockText(serverSeconds: number): string {
  // Shifts the moment by the zone offset and then reads it with the UTC getters, so the device's
  // zone never enters. With an offset of 480 minutes, second 0 becomes 28800 and reads 1970-1-1
  // 08:00.
  const d = new Date((Math.floor(serverSeconds) + CommonConfig.SERVER_ZONE_OFFSET_MINUTES * 60) * 1000);
  // getUTCMonth counts from 0, hence the + 1. Month and day stay unpadded, while hours and minutes
  // get two digits.
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The war count-down's caption, colour and seconds left for a war state; null outside the war. */
export function warCountdown(
  state: CountryWarStateEnum,
  start: number,
  at: number,
): { key: string; colour: string; left: number } | null {
  // Before the fight the target is its start: start 1000 at 400 leaves 600. The result can be zero
  // or negative once the start has passed, so the caller has to check the range.
  if (state === CountryWarStateEnum.COUNTRY_WAR_READY)
    return { key: "bug.other136", colour: READY_COLOUR, left: start - at };
  // During the fight the target is its end, the same start plus the fight's length, so one start
  // time serves both states.
  if (state === CountryWarStateEnum.COUNTRY_WAR_FIGHT)
    return { key: "bug.other137", colour: FIGHT_COLOUR, left: start + WAR_FIGHT_SECONDS - at };
  return null;
}

/** The heads-up layer over the world-war maps: top bars, bottom bars, left bar, eye, clock and clouds. */
export class NewWorldMenuView extends View {
  _rightBottomPrefab: Prefab | null = null;
  _leftBottomPrefab: Prefab | null = null;
  _mapBarPrefab: Prefab | null = null;
  _rightTopBarPrefab: Prefab | null = null;

  _hLayout: Node | null = null;
  _warTopBar: Node | null = null;
  _normalTopBar: Node | null = null;
  _leftBar: Node | null = null;
  _leftBottomBar: Node | null = null;
  _rightBottomBar: Node | null = null;
  _rightMapBar: Node | null = null;
  _rightTopBarNode: Node | null = null;
  _mainCityBtn: Node | null = null;
  _worldBtn: Node | null = null;
  _eyeTog: Toggle | null = null;
  _cloudAni: Animation | null = null;
  _cloudAniType = CHILD_CITY_CLOUD_TYPE.NULL;
  _nizhanNode: Node | null = null;
  _btnTimeNode: Node | null = null;
  _reportBtn: Node | null = null;
  _retreatBtn: Node | null = null;
  _warRefershTimeNode: Node | null = null;
  _warRefershLabel1: Label | null = null;
  _warRefershLabel2: Label | null = null;
  _topBg: Node | null = null;
  private _body: Node | null = null;
  // the war count steps on the world-war screens' shared beat, with the left bar's counts
  private readonly _warCount = new WorldWarCount(this);
  /**
   * Kept as one function object because _onBtnTime must hand unschedule the very reference it gave
   * to schedule.
   */
  private readonly _clockTick = () => this._drawClock();

  override onLoad(): void {
    this._body = find(this.node, "body");
    const body = this._body;
    // the bars come first: the map switches and the legion row stand in them
    if (this._leftBottomPrefab && !this._leftBottomBar) {
      // Built only while the field is empty, so a bar that is already set is not added a second
      // time.
      this._leftBottomBar = instantiate(this._leftBottomPrefab);
      body?.addChild(this._leftBottomBar);
    }
    if (this._rightBottomPrefab && !this._rightBottomBar) {
      this._rightBottomBar = instantiate(this._rightBottomPrefab);
      body?.addChild(this._rightBottomBar);
    }
    // The lookups use ??=, so a node assigned beforehand wins. The instantiated bar is searched
    // first, then the body, for layouts that hold the node directly.
    this._hLayout ??= find(this._rightBottomBar, "hLayout") ?? find(body, "hLayout");
    // Searched in the left bottom bar alone; without that bar it stays null, and the click binding
    // and the effects skip it.
    this._worldBtn ??= find(this._leftBottomBar, "worldBtn");
    this._mainCityBtn ??= find(this._leftBottomBar, "mainCityBtn") ?? find(body, "mainCityBtn");
    this._warTopBar ??= find(body, "warTopBar");
    this._normalTopBar ??= find(body, "normalTopBar");
    this._leftBar ??= find(body, "leftBar");
    this._nizhanNode ??= find(body, "nizhan");
    this._btnTimeNode ??= find(body, "btnTime");
    this._reportBtn ??= find(body, "reportBtn");
    this._retreatBtn ??= find(body, "retreatBtn");
    this._warRefershTimeNode ??= find(body, "warRefreshTime");
    this._topBg ??= find(body, "topBg");
    if (this._rightTopBarPrefab && !this._rightTopBarNode) {
      this._rightTopBarNode = instantiate(this._rightTopBarPrefab);
      // Goes into the body's rightTopBar holder if there is one, else straight into the body. The
      // eye hides both the holder and the bar.
      (find(body, "rightTopBar") ?? body)?.addChild(this._rightTopBarNode);
      // unfolded, the grid's rows would lie over the resource lands' page arrows and top row and the
      // legion area's score: it comes folded, its own arrow opens it
      const grid = this._rightTopBarNode.getComponent("RightTopBarView") as { isFold: boolean } | null;
      if (grid) grid.isFold = true;
    }
  }

  override start(): void {
    // the resource lands' map does not pan: the column would lie over the lands at its right edge
    if (isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW)) this._columnAsRow();
    UIManager.fixSafeArea(this._body);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO);
    // the city's menu is gone on the world-war map: the legion button's top legions are heard here
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, (r) => showLegionWarTop(r), "loaded");
    // The flag is global and outlives this view, so it is set back to match a HUD that starts with
    // its bars showing.
    CommonConfig.IS_EYE = true;
    this._bind();
    this._updateBtnStatus();
    this._cropsShow();
    this._onCheckRetreatBtn();
    this._showTreasureTipCheck();
    this._showNewWorldEff();
    this._resetNizhanIcon();
    // Runs after _resetNizhanIcon on purpose of order: on the world-war map in wartime it hides
    // the nizhan node, and the earlier call would otherwise show it again.
    this._topBarStatus();
    EventCenter.instance.emit(EventEnum.PRELOAD_BACKGROUND_HIDE);
  }

  override onEnable(): void {
    const E = EventEnum;
    // A change of war state moves both the bars and the mark on the world button, so both are
    // refreshed.
    this.subscribeEvent(E.NEW_WORLD_COUNTRY_WAR_STATUS, () => {
      this._topBarStatus();
      this._showNewWorldEff();
    });
    this.subscribeEvent(E.NEW_WORLD_ESCORT_START, () => this._showNewWorldEff());
    this.subscribeEvent(E.NEW_WORLD_UPDATE_COUNTRY_SCORE_ICON, () => this._resetNizhanIcon());
    this.subscribeEvent(E.NEW_WORLD_DESC_CLOSE_STATE, () => this._onCloseDescPop());
    this.subscribeEvent(E.NEW_WORLD_OFFICER_POINT_UPDATE, () => this._checkNewWorldRedpoint());
    this.subscribeEvent(E.NEW_WORLD_MOVE_STATUS, () => this._onCheckRetreatBtn());
    this.subscribeEvent(E.TREASURE_RED_POINT, () => this._showTreasureTipCheck());
  }

  private _bind(): void {
    // A node missing from the layout is skipped, so one binding list serves layouts with fewer
    // buttons.
    const click = (n: Node | null, fn: () => void) => n?.on("click", fn, this);
    click(this._nizhanNode, () => this._onNizhanBtn());
    click(this._reportBtn, () => this._onReportBtn());
    click(this._retreatBtn, () => this._onRetreatBtn());
    click(this._btnTimeNode, () => this._onBtnTime());
    click(this._mainCityBtn, () => UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL));
    click(find(this._hLayout, "btnCrops"), () => openLegionScreens());
    click(find(this._hLayout, "btnStrengthen"), () => this._onStrengthenBtn());
    // from the resource lands or a legion area back onto the world-war map
    click(this._worldBtn, () => nw().backToNewWorldMap());
    this._eyeTog?.node.on("toggle", () => this._onEyeTogClick(), this);
    if (this._cloudAni) this._cloudAni.on("finished", () => this._cloudAniCallBack(), this);
  }

  /** The eye, the clock, the report and the retreat button in a row under the top bar. */
  private _columnAsRow(): void {
    // The order gives the places: eye at 470, report at 410, clock at 350, retreat at 290. A
    // missing node stays in the list as null, so the others keep their x.
    const row = [this._eyeTog?.node ?? null, this._reportBtn, this._btnTimeNode, this._retreatBtn];
    row.forEach((n, i) => {
      n?.setPosition(ROW_X[i]!, ROW_Y);
    });
  }

  /** The same strengthening tabs as the main city's button. */
  _onStrengthenBtn(): void {
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY,
      STRENGTHEN_TABS,
    );
  }

  _onNizhanBtn(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_NIZHAN_POP_UI);
  }

  _onReportBtn(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_FIGHT_HISTORY_VIEW);
  }

  _onRetreatBtn(): void {
    // Wrapped in a function because it has two routes: during an auto fight it is handed to
    // cancelAutoMask, otherwise the cancel request goes out at once.
    const cancel = () => Connection.get().send(Protocol.C_2_S_NEWWORLD_CANCEL_MOVE);
    if (nw().isAutoFight) nw().cancelAutoMask(cancel);
    else cancel();
  }

  /**
   * Shows one of two buttons: the way to the main city on the world-war map, the way back to that
   * map elsewhere. The escort and war marks hang on the world button, so they are refreshed where
   * it is shown.
   */
  _updateBtnStatus(): void {
    if (isOpen(ViewModule.NEW_WORLD_VIEW)) {
      show(this._worldBtn, false);
      show(this._mainCityBtn, true);
      // _playCloud clears isFirstEnter, so the opening cloud is not started again by a later call.
      if (nw().isFirstEnter) this._playCloud(CHILD_CITY_CLOUD_TYPE.APPEAR);
    } else {
      show(this._worldBtn, true);
      show(this._mainCityBtn, false);
      this._showNewWorldEff();
    }
    const crops = find(this._hLayout, "btnCrops");
    // Only ever turns the tip on; _cropsShow, which start calls next, also turns it off.
    if (nw().isInLegionWar()) show(find(crops, "war_tip"), true);
  }

  _cropsShow(): void {
    const crops = find(this._hLayout, "btnCrops");
    // Both conditions are needed: a role still in the OLD_WORLD status gets neither the tip nor
    // the red point, even during a legion war.
    const on = nw().isInLegionWar() && nw().playerStatus !== NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    show(find(crops, "war_tip"), on);
    show(find(crops, "redPoint1"), on && this._attacksUnused());
  }

  _checkNewWorldRedpoint(): void {
    show(find(find(this._hLayout, "btnCrops"), "redPoint1"), this._attacksUnused());
  }

  private _attacksUnused(): boolean {
    // True while fewer than 5 attacks are used: 2 used leaves 3, 5 used leaves 0 and gives false.
    // A missing or non-numeric count is taken as 0 used.
    return 5 - Math.trunc(Number(nw().legionAtkNum) || 0) > 0;
  }

  _onCheckRetreatBtn(): void {
    // Without a moveStatus Number gives NaN, which equals nothing, so the button is hidden.
    show(this._retreatBtn, Number(nw().moveStatus?.status) === NewWorldMoveStateEnum.MOVING);
  }

  _showTreasureTipCheck(): void {
    const tip = find(find(this._hLayout, "btnStrengthen"), "treasure_tip");
    show(tip, !!Account.get().role.treasure?.checkShowPoint);
  }

  /**
   * Clears both marks first and then starts at most one, so the method can be called again on each
   * event.
   */
  _showNewWorldEff(): void {
    const escort = find(this._worldBtn, "escort_start");
    const war = find(this._worldBtn, "war_start");
    for (const n of [escort, war]) {
      if (!n) continue;
      // The bounce below repeats forever; without this stop a second call would leave two tweens
      // working on the same node's y.
      Tween.stopAllByTarget(n);
      n.active = false;
    }
    let mark: Node | null = null;
    // The fight comes before the escort: with both going on, only the war mark bounces.
    if (nw().countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) mark = war;
    else if (nw().transportStatus > 0) mark = escort;
    if (!mark) return;
    mark.active = true;
    // One round moves to y 50 in 0.15 s, on to y 60 in 0.25 s and rests 1 s, 1.4 s in all. It ends
    // only when the next call stops the target's tweens.
    tween(mark)
      .repeatForever(
        tween(mark).to(0.15, { y: 50 }, { easing: "quadOut" }).to(0.25, { y: 60 }, { easing: "quadIn" }).delay(1),
      )
      .start();
  }

  _resetNizhanIcon(): void {
    const cache = nw();
    let id = 0;
    // The loop has no break, so the last entry of the player's season country decides. With no
    // entry, or an id that is not a number, id is 0 and the node is hidden.
    for (const r of cache.battleScoreBuffAry) if (r.country_id === cache.seasonCountry) id = Number(r.buff_id) || 0;
    show(this._nizhanNode, id > 0);
    if (id > 0) {
      const lb = find(this._nizhanNode, "lb")?.getComponent(Label);
      if (lb) lb.string = StaticData.instance.redlandCityBuff?.getBuffById(id)?.name ?? "";
    }
  }

  /**
   * Lays out the top of the HUD for the current war state. The war layout needs both a running war
   * state and the open world-war map; in the other cases control reaches the normal layout at the
   * end.
   */
  _topBarStatus(): void {
    const cache = nw();
    const cd = warCountdown(cache.countryWarState, cache.battleRealStartTime(), now());
    if (cd) {
      // An earlier count is stopped before a new one starts, since this method runs again on each
      // war event and each time the eye is opened.
      this._stopTimers();
      show(this._warRefershTimeNode, false);
      // With 1800 seconds left the count shows, with 1801 it does not, and neither does it at 0 or
      // below.
      if (cd.left > 0 && cd.left <= COUNTDOWN_WINDOW) {
        // Rounded up so the count steps through whole seconds: 90.4 left starts from 91.
        const from = Math.ceil(cd.left);
        show(this._warRefershTimeNode, true);
        if (this._warRefershLabel2) this._warRefershLabel2.node.color = Color.fromHex(cd.colour);
        // The call at elapsed 0 draws nothing and just reports true. After that, from 91, elapsed
        // 1 draws 90, elapsed 2 draws 89.
        this._warCount.start((elapsed) => elapsed === 0 || this._onWarTick(from - elapsed, cd.key));
      }
      // On the other maps this block is skipped and the code below hides the count-down along with
      // the war bars.
      if (isOpen(ViewModule.NEW_WORLD_VIEW)) {
        show(this._warTopBar, true);
        show(this._nizhanNode, false);
        show(this._normalTopBar, false);
        // Built at the first need and kept; later calls only show or hide the same node.
        if (!this._rightMapBar && this._mapBarPrefab) {
          this._rightMapBar = instantiate(this._mapBarPrefab);
          // where the top-right bar stood, which the war hides
          this._rightMapBar.setPosition(MAP_BAR_X, MAP_BAR_Y);
          this._body?.addChild(this._rightMapBar);
        }
        show(this._rightMapBar, true);
        show(this._rightTopBarNode, false);
        // Undoes the hiding above for the fight itself, if the country holds a buff. In the ready
        // state the node stays hidden.
        if (cache.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) this._resetNizhanIcon();
        UIManager.instance.show(ViewModule.NEW_WORLD_WAR_INFO_VIEW);
        return;
      }
    }
    show(this._retreatBtn, false);
    show(this._warTopBar, false);
    show(this._normalTopBar, true);
    show(this._rightMapBar, false);
    show(this._rightTopBarNode, true);
    show(this._warRefershTimeNode, false);
    UIManager.instance.hide(ViewModule.NEW_WORLD_WAR_INFO_VIEW);
  }

  /** Every timer of the view: the war count and the clock. */
  private _stopTimers(): void {
    // The war count runs on its own beat, so clearing this component's scheduled callbacks does
    // not cover it.
    this._warCount.stop();
    this.unscheduleAllCallbacks();
  }

  /** One second off the war count; false once it has run out. */
  private _onWarTick(left: number, key: string): boolean {
    // Zero is still drawn. From 3, the steps draw 2, 1, 0, and the next one, -1, hides the node
    // and stops the timers.
    if (left < 0) {
      show(this._warRefershTimeNode, false);
      this._stopTimers();
      return false;
    }
    if (this._warRefershLabel1) this._warRefershLabel1.string = text(key);
    if (this._warRefershLabel2)
      this._warRefershLabel2.string = DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON, false);
    return true;
  }

  override onDestroy(): void {
    // The count holds a callback into this view's labels, so it is stopped before the base class
    // tears the view down.
    this._warCount.stop();
    releaseEye(this.node);
    super.onDestroy();
  }

  _onEyeTogClick(): void {
    const on = !!this._eyeTog?.isChecked;
    CommonConfig.IS_EYE = on;
    show(this._leftBottomBar, on);
    show(this._rightBottomBar, on);
    show(this._leftBar, on);
    const year = find(this._body, "bg_year");
    const rightTop = find(this._body, "rightTopBar");
    if (on) {
      show(year, true);
      show(rightTop, true);
      // The bars are not simply shown again: the war state may have changed while they were
      // hidden, so the choice is made anew.
      this._topBarStatus();
      return;
    }
    show(this._warTopBar, false);
    show(this._normalTopBar, false);
    if (this._rightBottomBar && this._rightMapBar) show(this._rightMapBar, false);
    show(this._rightTopBarNode, false);
    show(year, false);
    show(rightTop, false);
  }

  _onBtnTime(): void {
    const bubble = find(this._btnTimeNode, "timeBg");
    if (!bubble) return;
    if (bubble.active) {
      bubble.active = false;
      this.unschedule(this._clockTick);
      return;
    }
    bubble.active = true;
    // Drawn at once so the bubble does not open with an old time, before the scheduled tick takes
    // over.
    this._drawClock();
    this.schedule(this._clockTick, 0);
  }

  private _drawClock(): void {
    const lb = find(find(this._btnTimeNode, "timeBg"), "time")?.getComponent(Label);
    if (lb) lb.string = `${serverClockText(now())}${worldWarFixedText("SERVER_ZONE")}`;
  }

  private _playCloud(kind: CHILD_CITY_CLOUD_TYPE): void {
    // Cleared before the animation is checked, so the first entry counts as used even when there
    // is no cloud to play.
    nw().isFirstEnter = false;
    if (!this._cloudAni) return;
    this._cloudAni.node.active = true;
    // Remembered because the finished event goes to one callback for both clips, and
    // _cloudAniCallBack tells them apart by this value.
    this._cloudAniType = kind;
    this._cloudAni.play(kind === CHILD_CITY_CLOUD_TYPE.APPEAR ? "QT193_2" : "QT193_1");
  }

  /**
   * The appearing cloud ends by opening the help text and stays active. When the close event
   * comes, _onCloseDescPop plays the disappearing clip, and its end switches the node off.
   */
  _cloudAniCallBack(): void {
    if (this._cloudAniType === CHILD_CITY_CLOUD_TYPE.APPEAR)
      UIManager.instance.show(ViewModule.NEW_WORLD_HELP_TEXT_VIEW);
    else if (this._cloudAniType === CHILD_CITY_CLOUD_TYPE.DISAPPEAR && this._cloudAni)
      this._cloudAni.node.active = false;
  }

  _onCloseDescPop(): void {
    if (this._cloudAni?.node.active) this._playCloud(CHILD_CITY_CLOUD_TYPE.DISAPPEAR);
  }
}

registerComponent("NewWorldMenuView", NewWorldMenuView);
