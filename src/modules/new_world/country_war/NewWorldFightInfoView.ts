/*
 * Keeps a list of targets in a warring city current and decides when they may be attacked. start,
 * or a later init for another city, clears the rows, enters the city and begins a ten-second
 * count-down that unlocks the rows through a shared static flag and an event. Refreshes come from
 * the button, a timer, attack returns and errors, and the fall of the city. Enemy updates reach
 * _onEnemies, which reads the cache and rebuilds the rows. The refresh cooldown lives in
 * CDManager, outside this panel.
 */
import { Account } from "../../../cache/Account";
import { CDManager } from "../../../cache/CDManager";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { View } from "../../../core/common/View";
import { CountryWarCdEnum } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { registerComponent } from "../../../engine/core/registry";
import { screen } from "../../../engine/screen/Screen";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldBattlePlayer,
  Protocol_S2C_NewWorldAttackEnemyTeam,
  Protocol_S2C_NewWorldAttackWall,
} from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { MathUtil } from "../../../utils/MathUtil";
import { find, setEnabled, setLabel, show, toast } from "../legion/LegionParts";
import { type FightInfoRow, type FightInfoWall, NewWorldFightInfoItem } from "./NewWorldFightInfoItem";

const UPDATE_NAME = "newworldFightinfoView";
export const FIGHT_INFO_REFRESH_SECONDS = 20;
export const FIGHT_INFO_DOWN_SECONDS = 10;
export const ARROW_START_X = -236;
const SHOWN_ENEMIES = 3;

/** The side panel of a city at war: its wall and up to three enemies, refreshed every 20 seconds. */
export class NewWorldFightInfoView extends View {
  private _cityId = 0;
  private _battlePlayerAry: NewWorldBattlePlayer[] = [];
  /**
   * Starts at -1, meaning no answer yet. The toast in _onEnemies needs exactly 0, so enemies found
   * by the first answer do not trigger it.
   */
  private _lastEnemyCount = -1;
  /**
   * Marks that the next empty enemy list follows a refresh or a list that had enemies. Such an
   * answer only shows the wall; a further empty one with the mark cleared requests a wall attack.
   */
  private _isRefersh = false;
  private _refershTime = FIGHT_INFO_REFRESH_SECONDS;
  private _downTimeNum = FIGHT_INFO_DOWN_SECONDS;
  private _hasEvent = false;
  /**
   * Separates the first init, which only stores the city because start does the rest, from a later
   * one, which must re-target a panel already on screen.
   */
  private _begun = false;
  private _rows: FightInfoRow[] = [];

  get cityId(): number {
    return this._cityId;
  }
  /** The rows on the panel, wall first. */
  get rows(): readonly FightInfoRow[] {
    return this._rows;
  }
  get lastEnemyCount(): number {
    return this._lastEnemyCount;
  }

  private get _nw() {
    return Account.get().role.newWorld;
  }
  private get _list(): SuperScrollView | null {
    return (find(this.node, "scroll_view")?.getComponent("SuperScrollView") as SuperScrollView | null) ?? null;
  }

  override init(cityId: number): void {
    this._cityId = Number(cityId) || 0;
    if (!this._begun) return;
    this._drawTitle();
    this._enterCity();
    this._setRows([]);
    setEnabled(find(this.node, "refresh_btn"), false);
    NewWorldFightInfoItem.ITEM_ENABLE = false;
    // the enter-city request above is the list's request: asked once
    this._refresh(false);
    this._startDownTime();
  }

  override start(): void {
    this._begun = true;
    NewWorldFightInfoItem.ITEM_ENABLE = false;
    this._drawTitle();
    const refresh = find(this.node, "refresh_btn");
    refresh?.on("click", () => this.refresh(), this);
    setEnabled(refresh, false);
    // the enter-city request at the end is the list's request: asked once
    this._refresh(false);
    this._startDownTime();
    const holder = find(this.node, "arrow_eff");
    if (holder) {
      for (let i = 0; i < 4; i++) {
        const eff = new SingleEffectNode();
        eff.name = `QT_005_${i}`;
        eff.angle = 90;
        eff.setPosition(20, 0);
        holder.addChild(eff);
        eff.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
      }
      // The horizontal scale doubles as the panel's state: 1 is open and -1 is folded, which slide
      // reads back.
      holder.setScale(1, 1);
    }
    // the city's whole battle screen opens from the panel
    find(this.node, "war_btn")?.on(
      "click",
      () => UIManager.instance.show(ViewModule.NEW_WORLD_COUNTRY_WAR_VIEW, undefined, undefined, this._cityId, false),
      this,
    );
    const arrow = find(this.node, "arrow_btn");
    arrow?.setPosition(ARROW_START_X, arrow.position.y);
    arrow?.on("click", this.slide, this);
    this.subscribeEvent(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE, this._onEnemies, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ATTACK_WALL, this._onAttackWall, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ATTACK_RETURN, this._onAttackReturn, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ATTACK_ERROR, () => this.refresh(), "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ATTACK_SUC, this._onCityTaken, "loaded");
    // Sent last, after the event handlers are in place and the old rows are gone, so the answer
    // cannot be missed or wiped by this method.
    this._enterCity();
  }

  /**
   * The timer runs only while the panel is enabled. UpdateManager knows it by name, so onDisable
   * and onDestroy must use the same constant.
   */
  override onEnable(): void {
    UpdateManager.instance.registerUpdate(UPDATE_NAME, (dt) => this._tick(dt));
  }

  override onDisable(): void {
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
    this._stopCdEvent();
  }

  override centerView(): void {
    this.node.setPosition(screen.visibleSize.width / 2, 0);
  }

  /** The wall alone, when the city may be attacked (automatic fighting found no enemy). */
  addWall(): void {
    const nw = this._nw;
    // A city already held by the player's season country gets no wall row, since there is nothing
    // to attack.
    if (nw.getCityInfo(this._cityId)?.countryId === nw.seasonCountry) return;
    this._setRows([this._wallRow(0)]);
  }

  /** Asks the city's enemies again, unless the refresh cooldown runs; nothing is attacked here. */
  refresh(): void {
    this._refresh(true);
  }

  /**
   * With ask false everything is reset but no enemy request goes out, for callers that enter the
   * city themselves. While the cooldown runs, the rows stay and only the button waits.
   */
  private _refresh(ask: boolean): void {
    this._isRefersh = true;
    const left = CDManager.instance.getCDTime(CountryWarCdEnum.REFRESH_TEAM_CD);
    setEnabled(find(this.node, "refresh_btn"), left === 0);
    // Reset before the cooldown is looked at; otherwise a refused refresh would leave the timer
    // below zero and _tick would try again on each frame.
    this._refershTime = FIGHT_INFO_REFRESH_SECONDS;
    if (left === 0) {
      this._stopCdEvent();
      // Shortened in place and not replaced, so anything else holding the same array sees it empty
      // too.
      this._nw.battlePlayerAry.length = 0;
      this._setRows([]);
      if (ask && this._cityId > 0) this._nw.refreshEnemies(this._cityId);
      return;
    }
    // Several refreshes can fall within one cooldown, and the flag keeps them from adding the
    // handler again.
    if (!this._hasEvent) {
      this._hasEvent = true;
      EventCenter.instance.on(EventEnum.CD_TIME_UPDATE, this._onCdTick, this);
    }
  }

  /** Slides the list out of sight or back. */
  slide(): void {
    const holder = find(this.node, "arrow_eff");
    const arrow = find(this.node, "arrow_btn");
    const panel = find(this.node, "list_pannel");
    const folded = !!holder && holder.scaleX === -1;
    if (folded) {
      holder.setScale(1, 1);
      arrow?.setPosition(ARROW_START_X, arrow.position.y);
      panel?.setPosition(0, panel.position.y);
    } else {
      arrow?.setPosition(0, arrow.position.y);
      holder?.setScale(-1, 1);
      // Folding moves the list far off to the right instead of deactivating it, so its rows go on
      // being updated.
      panel?.setPosition(10000, panel.position.y);
    }
    // the caption points where a tap moves the panel: out to the right, or back in
    setLabel(find(arrow, "caption"), folded ? ">" : "<");
  }

  private _enterCity(): void {
    if (this._cityId > 0) Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER_CITY, { city_id: this._cityId });
  }

  private _drawTitle(): void {
    const obj = StaticData.instance.redLandMap?.getMapObjectById(this._cityId);
    if (obj) setLabel(find(find(this.node, "list_pannel"), "title"), obj.name);
  }

  private _onCdTick(): void {
    const left = CDManager.instance.getCDTime(CountryWarCdEnum.REFRESH_TEAM_CD);
    setEnabled(find(this.node, "refresh_btn"), left === 0);
    if (left === 0) this._stopCdEvent();
  }

  private _stopCdEvent(): void {
    if (!this._hasEvent) return;
    this._hasEvent = false;
    EventCenter.instance.off(EventEnum.CD_TIME_UPDATE, undefined, this);
  }

  private _tick(dt: number): void {
    this._refershTime -= dt;
    if (this._refershTime <= 0) this.refresh();
  }

  private _startDownTime(): void {
    // Clears a count-down still running for the previous city, along with any delayed refresh from
    // _onCityTaken, so two count-downs never share _downTimeNum.
    this.unscheduleAllCallbacks();
    this._downTimeNum = FIGHT_INFO_DOWN_SECONDS;
    this.schedule(() => this._downTick(), 1, FIGHT_INFO_DOWN_SECONDS, 0);
  }

  private _downTick(): void {
    // Counts before drawing: the first tick turns 10 into 9 and shows "9s", the ninth shows "1s",
    // and the tenth reaches 0 and unlocks the rows.
    this._downTimeNum--;
    const desc = find(this.node, "down_time_desc");
    const num = find(this.node, "down_time_txt");
    if (this._downTimeNum > 0) {
      show(desc, true);
      show(num, true);
      setLabel(num, `${this._downTimeNum}s`);
      return;
    }
    this._downTimeNum = FIGHT_INFO_DOWN_SECONDS;
    show(desc, false);
    show(num, false);
    // Set before the event goes out, because the rows read this flag when the event makes them
    // redraw their attack buttons.
    NewWorldFightInfoItem.ITEM_ENABLE = true;
    this.unscheduleAllCallbacks();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_FIGHT_INFO_ITEM_ENABLE);
  }

  /**
   * Builds a wall record locally, in the shape of a wall answer, so the wall can be listed before
   * any attack on it. The lastEnemyCount field must be present, as isWallRow recognises the wall
   * by it.
   */
  private _wallRow(lastEnemyCount: number): FightInfoWall {
    const nw = this._nw;
    return {
      city_id: this._cityId,
      cur_integral: nw.curIntegral,
      life: nw.curlife,
      result: 0,
      status: 1,
      lastEnemyCount,
    } as FightInfoWall;
  }

  private _onEnemies(): void {
    const nw = this._nw;
    this._battlePlayerAry = nw.battlePlayerAry;
    const list = this._battlePlayerAry;
    if (list.length === 0) {
      this._lastEnemyCount = 0;
      const protect = (nw.getCityInfo(this._cityId)?.protectTime ?? 0) - KeepAlive.instance.serverUTCTime;
      // The city is protected while its protectTime lies ahead of the server clock: 1000 against
      // 940 leaves 60, so neither a wall row nor a wall attack follows.
      if (protect > 0) {
        this._setRows([]);
        return;
      }
      this._setRows([this._wallRow(0)]);
      // the cache refuses a second wall attack while one is out or its cooldown runs
      if (!this._isRefersh) nw.reqAttackWall();
      this._isRefersh = false;
      return;
    }
    this._isRefersh = true;
    // Only a change from no enemies to some is announced, not each new list.
    if (this._lastEnemyCount === 0) toast("bug.other206");
    this._lastEnemyCount = list.length;
    let shown = list;
    if (list.length > SHOWN_ENEMIES) {
      // Picks a random start for three neighbouring entries, not three separate picks. With 5
      // enemies the upper bound is 2, and even slice(2, 5) still gives a full three.
      const from = MathUtil.randomRangeInt(0, list.length - SHOWN_ENEMIES);
      shown = list.slice(from, from + SHOWN_ENEMIES);
    }
    // The wall row carries the full enemy count, not the number shown.
    this._setRows([this._wallRow(list.length), ...shown]);
  }

  private _onAttackReturn(p?: { data?: Protocol_S2C_NewWorldAttackEnemyTeam }): void {
    // A missing opp_life becomes NaN and gives no toast; the refresh below runs in either case.
    if (p?.data && Number(p.data.opp_life) === 0) toast("bug.other207");
    this.refresh();
  }

  private _onAttackWall(p?: { data?: Protocol_S2C_NewWorldAttackWall }): void {
    if (!p?.data) return;
    const row = p.data as FightInfoWall;
    // This added field makes the answer pass as a wall row. It is written on the event's own
    // object, not on a copy.
    row.lastEnemyCount = 0;
    this._setRows([row]);
  }

  private _onCityTaken(p?: { data?: { cityId?: number } }): void {
    // The event can concern another city, which must not clear this panel.
    if (Number(p?.data?.cityId) !== this._cityId) return;
    this._setRows([]);
    this.scheduleOnce(() => this.refresh(), 10);
  }

  /**
   * The only place that assigns _rows, which keeps the rows getter in step with what the scroll
   * view was given.
   */
  private _setRows(rows: FightInfoRow[]): void {
    this._rows = rows;
    void this._list?.setData(rows);
  }
}

registerComponent("NewWorldFightInfoView", NewWorldFightInfoView);
