/*
 * Keeps the left strip of the world-war screens in step with the world-war cache. Starting the
 * item binds the clicks and draws everything once; after that each event redraws the one part it
 * concerns, reading the cache again instead of the event's data. The open view and the war state
 * together decide which buttons stand on the strip, so the two layout methods set some of the same
 * nodes and the order of their calls matters. Three counts run the occupation, war and season
 * clocks; each is stopped before it is started again and all are stopped on destruction. Of the
 * layout, only the folded or unfolded column is remembered here.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CompetitionStatus, CountryWarStateEnum } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";
import { WAR_FIGHT_SECONDS } from "./NewWorldMenuView";
import { RANK_TAB } from "./rank/NewWorldRankUI";
import { WorldWarCount } from "./WorldWarTicker";

/**
 * Looked up at every call and not kept, so a handler or a beat of a count reads the role current
 * at that moment.
 */
const nw = () => Account.get().role.newWorld;
/**
 * Server time in seconds, the unit of the end times and of WAR_FIGHT_SECONDS that it is weighed
 * against below.
 */
const now = () => KeepAlive.instance.serverUTCTime;
const isOpen = (m: string) => !!UIManager.instance?.getView(m);
const RED = Color.fromHex("#FF4B4B");
const GREEN = Color.fromHex("#11CF6F");
/**
 * Lowest role level that sees the season button; 210 itself is enough.
 */
const SEASON_LEVEL = 210;
const SLIDE_SECONDS = 0.25;
/**
 * Seconds used twice: as the wait between neighbouring arrows and as each half of an arrow's
 * blink. With four arrows the last starts at 0.24 s and is done at 0.40 s, a little after the 0.25
 * s slide.
 */
const ARROW_STEP = 0.08;
const AUTO_FIGHT_EFFECT = "effect/ui/new_world/auto_fight_eff";
/**
 * The report button stands outside the button column, which the fight hides: in peace it rides
 * below the column (and folds away with it), in the fight it heads the fight's own buttons.
 */
const REPORT_UNDER_COLUMN = { x: 0, y: -115 };
/**
 * A position in its own right, whereas the one above is an offset added to the column's place:
 * with the column at 106, 85 the report button lands at 106, -30.
 */
const REPORT_IN_FIGHT = { x: 0, y: -100 };

/** The left strip of the world-war screens: switches, counters, count-downs, season and officer buttons. */
export class NewWorldLeftBar extends UIItem {
  /**
   * Nothing in the class assigns the node and label fields, and their types allow null, so keep
   * the null test wherever one of them is dereferenced.
   */
  _areaNode: Node | null = null;
  _resNode: Node | null = null;
  _noticeNode: Node | null = null;
  _saveNode: Node | null = null;
  _reportNode: Node | null = null;
  _officerNode: Node | null = null;
  _newWorldNode: Node | null = null;
  _integralNode: Node | null = null;
  _autoBtn: Node | null = null;
  _itemLayout: Node | null = null;
  /**
   * The column that slides. Without it neither the slide nor the placing does anything, and the
   * report button is not moved by them either.
   */
  _layout_btn: Node | null = null;
  /**
   * Places of the column when out and when folded, 242 units apart at the same height, so the
   * slide is purely sideways.
   */
  _layoutBtnRightPos = { x: 106, y: 85 };
  _layoutBtnLeftPos = { x: -136, y: 85 };
  /**
   * The four arrows blink in the order of these fields, which the list built from them keeps.
   */
  _arrowAnim: Node | null = null;
  _arrowAnim1: Node | null = null;
  _arrowAnim2: Node | null = null;
  _arrowAnim3: Node | null = null;
  /** The tab beside the button column that slides it out of the way and back. */
  _arrowBtn: Node | null = null;
  /** The column's place the player chose: out at the right place, or folded away at the left one. */
  private _layoutOut = true;
  _occupyNumLb: Label | null = null;
  _occupyTimeLb: Label | null = null;
  _plunderNumLb: Label | null = null;
  _spyNumLb: Label | null = null;
  _seekNumLb: Label | null = null;
  _nextTimeTile: Label | null = null;
  _nextTimeLb: Label | null = null;
  /**
   * Index 0 is the icon while automatic fighting is off, index 1 while it is on.
   */
  _autoIcons: SpriteFrame[] = [];
  /**
   * Both effects are made the first time they are needed and then reused, so repeated events do
   * not pile up effect nodes.
   */
  _autoSingleEff: SingleEffectNode | null = null;
  _officerBtnEff: SingleEffectNode | null = null;
  // the counts step on the world-war screens' shared beat
  private readonly _occupyCount = new WorldWarCount(this);
  /**
   * Each clock has a count of its own, so that stopping or restarting one leaves the others
   * running.
   */
  private readonly _warCount = new WorldWarCount(this);
  private readonly _seasonCount = new WorldWarCount(this);

  override start(): void {
    // Skips a missing node and passes the item as the listener's target.
    const click = (n: Node | null, fn: () => void) => n?.on("click", fn, this);
    click(this._areaNode, () => this._onArea());
    click(this._resNode, () => this._onRes());
    click(this._noticeNode, () => UIManager.instance.show(ViewModule.NEW_WORLD_NOTICE_VIEW));
    // Only sends the request; the success message waits for the server's answer, subscribed in
    // onEnable.
    click(this._saveNode, () => Connection.get().send(Protocol.C_2_S_NEWWORLD_SAVE_BATTLE_FORMATION));
    click(this._reportNode, () => this._onReport());
    // A competition status of -1 opens the red-land officer view, any other value the officer
    // fight view.
    click(this._officerNode, () =>
      UIManager.instance.show(
        nw().competitionStatus === -1 ? ViewModule.RED_LAND_OFFICER_VIEW : ViewModule.OFFICER_FIGHT_VIEW,
      ),
    );
    click(this._newWorldNode, () => UIManager.instance.show(ViewModule.NEW_WORLD_SEASON_VIEW));
    // Asks for the opposite of the cached state. The icon is not touched here; it changes when the
    // auto-fight state event comes back.
    click(this._autoBtn, () => nw().autoFight(!nw().isAutoFight));
    click(this._arrowBtn, () => this._slideLayout(!this._layoutOut));
    click(this._integralNode, () =>
      UIManager.instance.show(
        ViewModule.NEW_WORLD_RANK_VIEW,
        ViewShowType.PUSH,
        ViewModule.LOADING_VIEW,
        RANK_TAB.LEGION,
      ),
    );
    // The full redraw leaves out the season button, hence the separate call after it.
    this.fullRedraw();
    this._seasonButton();
  }

  override onEnable(): void {
    const E = EventEnum;
    this.subscribeEvent(E.NEW_WORLD_RES_LAND_OCCUPY_UPDATE, () => this._occupyCounters());
    this.subscribeEvent(E.NEW_WORLD_RES_LAND_PLUNDER_UPDATE, () => this._plunderCounter());
    this.subscribeEvent(E.NEW_WORLD_COUNTRY_WAR_TIME, () => this._warCountdown());
    this.subscribeEvent(E.NEW_WORLD_SPY_SEEK_TIME, () => this._spyCounters());
    this.subscribeEvent(E.NEW_WORLD_COUNTRY_WAR_STATUS, () => this._warLayout());
    this.subscribeEvent(E.NEW_WORLD_AUTO_FIGHT_STATE, () => this._autoState());
    this.subscribeEvent(E.NEW_WORLD_ESCORT_STATUS_CHANGE, () => this._buttonStatus());
    // Only lights the red point, and only while an escort status above 0 is set; opening the
    // escort history from the report button puts it out.
    this.subscribeEvent(E.NEW_WORLD_ESCORT_RED_POINT, () => {
      if (nw().transportStatus > 0) show(find(this._reportNode, "redPoint"), true);
    });
    this.subscribeEvent(E.NEW_WORLD_OFFICER_POINT, () => this._officerRedPoint());
    this.subscribeEvent(E.NATIONAL_WAR_STATUS_UPDATE, () => this._officerEffect());
    this.subscribeEvent(E.NEW_WORLD_GET_CITY_REWARD, () => this._seasonButton());
    this.subscribeEvent(E.NEW_WORLD_GET_CITY_REWARD_DTIME, () => this._seasonCountdown());
    // A non-zero result code shows nothing here.
    this.subscribe(Protocol.S_2_C_NEWWORLD_SAVE_BATTLE_FORMATION, (r) => {
      if (r.ret === 0) UIManager.instance.showHyperText(text("dialog.competition.text69"));
    });
  }

  /**
   * The counts' callbacks write to this item's labels, so they are stopped before the base class
   * tears the item down.
   */
  override onDestroy(): void {
    for (const c of [this._occupyCount, this._warCount, this._seasonCount]) c.stop();
    super.onDestroy();
  }

  /**
   * The button status goes before the war layout: both set the report, save-strip neighbours and
   * rank buttons, and the later call has to win. In a fight on the map, for example, the first
   * hides the rank button and the second shows it again.
   */
  fullRedraw(): void {
    this._buttonStatus();
    this._occupyCounters();
    this._plunderCounter();
    this._warCountdown();
    this._spyCounters();
    this._warLayout();
    this._officerRedPoint();
    this._officerEffect();
    this._autoState();
  }

  /**
   * Switches both flags together, so a disabled button is neither interactable nor active as a
   * component; a node without a Button is passed over.
   */
  private _enable(n: Node | null, on: boolean): void {
    const b = n?.getComponent(Button);
    if (!b) return;
    b.interactable = on;
    b.enabled = on;
  }

  /**
   * Hides the optional buttons first, then lets the first open view in the order map, area,
   * resource turn on what it needs. The button leading to the view already open stays disabled: in
   * the area view only the resource button works. With none of the three open, both are disabled.
   */
  _buttonStatus(): void {
    show(this._saveNode, false);
    show(this._reportNode, false);
    show(this._integralNode, false);
    let area = false;
    let res = false;
    if (isOpen(ViewModule.NEW_WORLD_VIEW)) {
      area = res = true;
      show(this._reportNode, nw().transportStatus !== 0);
      show(this._saveNode, true);
    } else if (isOpen(ViewModule.NEW_WORLD_AREA_VIEW)) {
      res = true;
      show(this._reportNode, true);
    } else if (isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW)) {
      area = true;
      show(this._reportNode, true);
    }
    this._enable(this._areaNode, area);
    this._enable(this._resNode, res);
  }

  /**
   * In the fight the column, its tab and the item layout go away on whichever screen is open, but
   * the fight's own buttons come up on the map view alone. In any other state everything the fight
   * hid is shown again and the fight's buttons are hidden.
   */
  _warLayout(): void {
    const cache = nw();
    if (cache.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      show(this._itemLayout, false);
      show(this._layout_btn, false);
      show(this._arrowBtn, false);
      if (isOpen(ViewModule.NEW_WORLD_VIEW)) {
        const report = this._reportNode;
        if (report) {
          // A slide still running would otherwise carry the button off from its fight place on the
          // next frames.
          Tween.stopAllByTarget(report);
          report.setPosition(REPORT_IN_FIGHT.x, REPORT_IN_FIGHT.y);
        }
        show(report, true);
        show(this._autoBtn, true);
        show(this._integralNode, true);
        show(this._areaNode, false);
        show(this._resNode, false);
      }
      return;
    }
    show(this._itemLayout, true);
    show(this._layout_btn, true);
    show(this._arrowBtn, true);
    show(this._areaNode, true);
    show(this._resNode, true);
    show(this._autoBtn, false);
    show(this._integralNode, false);
    // Outside the fight the report button stays on the resource and area views; elsewhere it needs
    // an escort status above 0.
    show(
      this._reportNode,
      isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW) || isOpen(ViewModule.NEW_WORLD_AREA_VIEW) || cache.transportStatus > 0,
    );
    // The fight may have moved the report button, so it is put back under the column, at whichever
    // place the player had chosen.
    this._placeLayout();
  }

  /**
   * Missing arrows are dropped before the index is used for the blink delay, so a gap in the
   * fields leaves no pause in the run.
   */
  private get _arrows(): Node[] {
    return [this._arrowAnim, this._arrowAnim1, this._arrowAnim2, this._arrowAnim3].filter((n): n is Node => !!n);
  }

  /** Puts the column at the player's place at once, the arrows pointing the way it would go. */
  private _placeLayout(): void {
    const col = this._layout_btn;
    if (!col) return;
    // Without this a slide in progress would go on overwriting the position set just below.
    Tween.stopAllByTarget(col);
    const at = this._layoutOut ? this._layoutBtnRightPos : this._layoutBtnLeftPos;
    col.setPosition(at.x, at.y);
    const report = this._reportNode;
    if (report) {
      Tween.stopAllByTarget(report);
      report.setPosition(at.x + REPORT_UNDER_COLUMN.x, at.y + REPORT_UNDER_COLUMN.y);
    }
    // Stopping the slide also drops its closing call, which would have turned the arrows, so they
    // are turned here.
    this._pointArrows();
  }

  /** Slides the button column between its two places; the arrows run while it moves. */
  _slideLayout(out: boolean): void {
    const col = this._layout_btn;
    if (!col) return;
    // Recorded before the movement begins, so a click in mid-slide turns the column round, and a
    // war-state change in mid-slide places it where it was heading.
    this._layoutOut = out;
    const at = out ? this._layoutBtnRightPos : this._layoutBtnLeftPos;
    Tween.stopAllByTarget(col);
    // The arrows turn only when the column has arrived; until then they point the way it is
    // moving.
    tween(col)
      .to(SLIDE_SECONDS, { x: at.x, y: at.y }, { easing: "quadOut" })
      .call(() => this._pointArrows())
      .start();
    const report = this._reportNode;
    if (report) {
      Tween.stopAllByTarget(report);
      const to = { x: at.x + REPORT_UNDER_COLUMN.x, y: at.y + REPORT_UNDER_COLUMN.y };
      // a hidden node's tweens wait: a hidden report button takes its place at once
      if (report.activeInHierarchy) tween(report).to(SLIDE_SECONDS, to, { easing: "quadOut" }).start();
      else report.setPosition(to.x, to.y);
    }
    this._arrows.forEach((a, i) => {
      Tween.stopAllByTarget(a);
      // A blink cut short by a second click may leave an arrow dimmed, so each starts again from
      // full opacity.
      a.opacity = 255;
      // one after the other, down the tab, in the way the column goes
      tween(a)
        .delay(i * ARROW_STEP)
        .to(ARROW_STEP, { opacity: 60 })
        .to(ARROW_STEP, { opacity: 255 })
        .start();
    });
  }

  private _pointArrows(): void {
    // out: the arrows point left, the way that folds it; folded: right, the way that brings it back
    for (const a of this._arrows) a.scaleX = this._layoutOut ? -1 : 1;
  }

  /**
   * Stops the old count and resets the clock to zero first, so a record that is missing or over
   * leaves "00:00:00" on show. Without a record the number reads 0/2.
   */
  _occupyCounters(): void {
    const p = nw().personalRes;
    if (this._occupyNumLb) this._occupyNumLb.string = `${p?.occupy_num ? p.occupy_num : 0}/2`;
    this._occupyCount.stop();
    if (this._occupyTimeLb) this._occupyTimeLb.string = "00:00:00";
    // Written as a negated comparison so that an undefined end time, which compares as false, also
    // ends here.
    if (!p || !(p.end_time > now())) return;
    this._occupyCount.start(() => {
      // The record is read again on every beat, so an end time replaced in the cache is followed
      // without restarting the count.
      const rec = nw().personalRes;
      if (this._occupyTimeLb) this._occupyTimeLb.string = DateTimeUtil.downTime((rec?.end_time ?? 0) - now());
      return true;
    });
  }

  /**
   * Without a record the label is emptied, unlike the occupation number, which falls back to 0.
   */
  _plunderCounter(): void {
    const p = nw().personalRes;
    if (this._plunderNumLb) this._plunderNumLb.string = p ? `${p.plunder_num}/3` : "";
  }

  /**
   * Shows what is left over the base number from the configuration; without spy data the left side
   * reads 0.
   */
  _spyCounters(): void {
    const d = nw().spy?.data;
    if (this._spyNumLb) this._spyNumLb.string = `${d?.leftSpyNum ?? 0}/${CommonConfig.BASE_SPY_NUM}`;
    if (this._seekNumLb) this._seekNumLb.string = `${d?.leftSeekNum ?? 0}/${CommonConfig.BASE_SEEK_NUM}`;
  }

  /**
   * One label serves two clocks: up to the fight it counts to the battle's start, in the fight to
   * the start plus WAR_FIGHT_SECONDS. The seconds left are worked out once and each beat subtracts
   * the elapsed time: a start at 1000 with the clock at 400.2 gives 599.8, rounded up to 600, and
   * 60 seconds later shows 540.
   */
  _warCountdown(): void {
    this._warCount.stop();
    const cache = nw();
    const fight = cache.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    if (this._nextTimeTile) this._nextTimeTile.string = text(fight ? "newworld.tip.18" : "newworld.tip.17");
    const from = Math.ceil(cache.battleRealStartTime() + (fight ? WAR_FIGHT_SECONDS : 0) - now());
    const lb = this._nextTimeLb;
    // The time is already up, so the closing text is set at once and no count is started.
    if (from <= 0) {
      if (lb) lb.string = text("newworld.tip.19");
      return;
    }
    this._warCount.start((elapsed) => {
      const left = from - elapsed;
      // Zero is still shown as a time; the closing text comes one step later, when the value drops
      // below it.
      if (left < 0) {
        if (lb) lb.string = text("newworld.tip.19");
        return false;
      }
      if (lb) {
        lb.string = DateTimeUtil.downTime(left);
        // Green turns red from 600 seconds down, 600 included. In the fight the colour is left as
        // it was.
        if (!fight) lb.node.color = left <= 600 ? RED : GREEN;
      }
      return true;
    });
  }

  /** The automatic-fight button: its second icon and a looping effect while the troop fights on its own. */
  _autoState(): void {
    const on = nw().isAutoFight;
    const sp = this._autoBtn?.getComponent(Sprite);
    // An icon missing from the list leaves the present one in place.
    const f = this._autoIcons[on ? 1 : 0];
    if (sp && f) sp.spriteFrame = f;
    const holder = find(this._autoBtn, "effect");
    show(holder, on);
    // The effect is stopped but kept under its hidden holder, ready to be played again.
    if (!on || !holder) {
      this._autoSingleEff?.stop();
      return;
    }
    if (!this._autoSingleEff) {
      this._autoSingleEff = new SingleEffectNode();
      holder.addChild(this._autoSingleEff);
      this._autoSingleEff.load(AUTO_FIGHT_EFFECT, true, "loop", false);
    } else this._autoSingleEff.play();
  }

  _officerRedPoint(): void {
    show(find(this._officerNode, "redPoint"), nw().isShowOfficerRedPoint);
  }

  /**
   * Runs while a competition has a status other than -1 and END. Otherwise the holder is hidden
   * with the effect left inside it, and the next start replays that same effect.
   */
  _officerEffect(): void {
    const eff = find(this._officerNode, "effect");
    const status = nw().competitionStatus;
    const on = status !== -1 && status !== CompetitionStatus.END;
    show(eff, on);
    if (!on || !eff) return;
    if (!this._officerBtnEff) {
      this._officerBtnEff = new SingleEffectNode();
      eff.addChild(this._officerBtnEff);
      this._officerBtnEff.load("effect/ui/new_world/officer_start_eff", true, "loop", false);
    } else this._officerBtnEff.play();
  }

  /**
   * The area screen is closed to the player while the war is getting ready or being fought, and a
   * warning says so. If the area view is already open the click does nothing; otherwise it
   * replaces the open views and is given the player's own city.
   */
  _onArea(): void {
    const s = nw().countryWarState;
    if (s === CountryWarStateEnum.COUNTRY_WAR_READY || s === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      UIManager.instance.showHyperText(text("newworld.tip.23"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!isOpen(ViewModule.NEW_WORLD_AREA_VIEW))
      UIManager.instance.show(
        ViewModule.NEW_WORLD_AREA_VIEW,
        ViewShowType.REPLACE_ALL,
        ViewModule.LOADING_VIEW,
        nw().myCityId,
      );
  }

  _onRes(): void {
    if (!isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW))
      UIManager.instance.show(ViewModule.NEW_WORLD_RESOURCE_VIEW, ViewShowType.REPLACE_ALL);
  }

  /**
   * The same button opens different lists: the notices from the resource and area views; on the
   * map the fight history when the escort status is 0, else the escort history, whose opening
   * counts as having seen the red point.
   */
  _onReport(): void {
    if (isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW) || isOpen(ViewModule.NEW_WORLD_AREA_VIEW))
      UIManager.instance.show(ViewModule.NEW_WORLD_NOTICE_VIEW);
    if (!isOpen(ViewModule.NEW_WORLD_VIEW)) return;
    if (nw().transportStatus === 0) UIManager.instance.show(ViewModule.NEW_WORLD_FIGHT_HISTORY_VIEW);
    else {
      UIManager.instance.show(ViewModule.NEW_WORLD_ESCORT_WAR_HISTORY_VIEW);
      show(find(this._reportNode, "redPoint"), false);
    }
  }

  /** Steps 1-5 of the season button: shown, reward red point, then the season count. */
  _seasonButton(): void {
    const role = Account.get().role;
    const on = role.level >= SEASON_LEVEL && nw().playerStatus !== NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    show(this._newWorldNode, on);
    const reward = nw().getCityReward;
    // The red point needs the button shown and a reward record whose is_draw is below 1; with no
    // record yet it stays off.
    show(find(this._newWorldNode, "red_point"), on && !!reward && reward.is_draw < 1);
    // Runs last because it looks at the red point just set and may light it for a second reason.
    this._seasonCountdown();
  }

  /**
   * Shows the count while a season end lies ahead, and the plain text otherwise. An end time of 0
   * or less counts as no running season.
   */
  _seasonCountdown(): void {
    const btn = this._newWorldNode;
    const red = find(btn, "red_point");
    const end = nw().seasonEndTime;
    const running = end > 0 && end > now();
    const role = Account.get().role;
    // This only lights the point and leaves one already lit alone. The stored setting is text, so
    // it is compared with the string "false"; a setting that was not stored does not light it.
    if (red && !red.active && running && role.getGameConfig("newworld")?.IconSeasonEndRedPoint === "false")
      red.active = true;
    const bg = find(btn, "bg");
    const txt = find(btn, "txt");
    // Stopped before the branch, so a season that is over does not keep an earlier count writing
    // to the label.
    this._seasonCount.stop();
    if (!running) {
      show(bg, false);
      show(txt, true);
      return;
    }
    show(txt, false);
    show(bg, true);
    const lb = find(bg, "Label")?.getComponent("Label") as Label | null;
    const from = Math.ceil(end - now());
    this._seasonCount.start((elapsed) => {
      const left = from - elapsed;
      if (left < 0) {
        show(bg, false);
        show(txt, true);
        // At the end of the season both settings go back to "false" and are then sent together.
        // That value is what lets the red point light again above once another season is running.
        role.setGameConfig("newworld", "SeasonEndRedPoint", "false");
        role.setGameConfig("newworld", "IconSeasonEndRedPoint", "false");
        role.sendGameConfigData();
        return false;
      }
      if (lb) {
        lb.string = DateTimeUtil.downTime(left);
        // Red for the last hour, 3600 seconds included; 3601 is still green.
        lb.node.color = left <= 3600 ? RED : GREEN;
      }
      return true;
    });
  }
}

// Registered by this string, so lookups by name depend on it and not on the class's identifier.
registerComponent("NewWorldLeftBar", NewWorldLeftBar);
