/*
 * Runs the battle screen of one city, turning cached records and fight events into drawn state and
 * touches into requests on the newWorld cache. init stores the city, onLoad wires buttons and
 * events, and start draws a record that is already held. Results of attack and defence pass
 * through _takeLife into _drawTitle, which redraws counts, life and greying and ends the stay when
 * life is out. Two waits hold the fight button back: _downTime for the opening count-down and the
 * cache's attackCd between attacks.
 */
import { Account } from "../../../cache/Account";
import { CDManager } from "../../../cache/CDManager";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { View } from "../../../core/common/View";
import { NewWorldAutoFightEnum, TroopsStateEnum } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Button } from "../../../engine/components/Button";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { director } from "../../../engine/core/Director";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldFightHistory,
  Protocol_S2C_NewWorldBattleResult,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { StaticData } from "../../../static_data/StaticData";
import { CCUtil } from "../../../utils/CCUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, setLabel, setRich, show, toast } from "../legion/LegionParts";
import { cityTakerNames } from "./CityLossNames";
import { CountryWarBattleManager } from "./CountryWarBattleManager";
import { CountryWarWall } from "./CountryWarWall";
import { COUNTRY_WAR_MAX_LIFE } from "./NewWorldFightInfoItem";

export const START_DOWN_SECONDS = 5;
export const START_DOWN_KEY = "new_world_start_fight";
export const START_EFFECT = "new_world/xsj_start_fight";
export const AUTO_CANCEL_ASK = "当前正在自动战斗，是否取消？";
/**
 * The attack cooldown is polled on frames divisible by this number, which is four times a second
 * at 60 frames per second.
 */
const GAP_FRAMES = 15;
const GREY_BUTTONS = ["fight_history_btn", "retreat_btn", "integral_btn", "auto_btn"];

type AttackData = { life?: number; win_num?: number; history?: NewWorldFightHistory[] };

/** The screen of a city's country war: countries, wall, troops, own life and the fight controls. */
export class NewWorldCountryWarVew extends View {
  /**
   * Index 0 is drawn while automatic fighting is on and index 1 while it is off; a missing entry
   * leaves the button as it is.
   */
  _switchIconAry: SpriteFrame[] = [];

  private _cityId = 0;
  private _isWatchWar = false;
  private _maxHp = COUNTRY_WAR_MAX_LIFE;
  private _curHp = COUNTRY_WAR_MAX_LIFE;
  /**
   * Stays at 5 through the whole opening count-down and drops to 0 when it ends. The seconds on
   * screen come from CDManager, so this value works as a gate and not as a clock.
   */
  private _downTime = 0;
  private _downTimeKey = START_DOWN_KEY;
  /**
   * Raised by the attack event and lowered by update once the cooldown is over, so the cooldown is
   * polled only in between.
   */
  private _isFightDownTime = false;
  private _gap = GAP_FRAMES;
  private _isGray = false;
  /**
   * True while the out-of-life box is open. _drawTitle runs on many events, and without this flag
   * each run at zero life would stack another box.
   */
  private _isShowPop = false;
  private _cityPlayerInfo: Protocol_S2C_NewWorldCityPlayerInfoRefresh | null = null;
  /**
   * The cooldown event is subscribed for as long as the screen lives, so this flag makes _onCdTick
   * ignore ticks that come before the count-down has been set or after it has ended.
   */
  private _cdListening = false;

  get cityPlayerInfo(): Protocol_S2C_NewWorldCityPlayerInfoRefresh | null {
    return this._cityPlayerInfo;
  }
  get curHp(): number {
    return this._curHp;
  }
  get downTime(): number {
    return this._downTime;
  }
  get isGray(): boolean {
    return this._isGray;
  }

  private get _nw() {
    return Account.get().role.newWorld;
  }

  override init(cityId: number, isWatchWar = false): void {
    this._cityId = Number(cityId) || 0;
    this._isWatchWar = !!isWatchWar;
  }

  /**
   * Gives 0 both when no record has arrived and when the country is not in the record, so callers
   * need no null check.
   */
  getCountryNum(country: number): number {
    return this._cityPlayerInfo?.city_num_ary.find((e) => e.country === country)?.num ?? 0;
  }

  /** The wall's defence bonus, "+value"; `show` false hides it. */
  _showAddDef(value: number | string, visible = true): void {
    const node = find(this.node, "add_def");
    show(node, visible);
    if (visible) setLabel(find(node, "value_label"), `+${value}`);
  }

  /** The prompt under the title. */
  _showPrompt(msg: string): void {
    const title = find(this.node, "title");
    show(find(title, "legion_bg"), true);
    const txt = find(title, "legion_count_txt");
    show(txt, true);
    setLabel(txt, msg);
  }

  _hidePrompt(): void {
    const title = find(this.node, "title");
    show(find(title, "legion_bg"), false);
    show(find(title, "legion_count_txt"), false);
  }

  override onLoad(): void {
    const nw = this._nw;
    this._curHp = nw.curlife;
    this._downTime = START_DOWN_SECONDS;
    this._drawLife();
    const fight = find(this.node, "fight_func");
    show(find(fight, "time_bar"), false);
    show(find(fight, "down_time"), false);
    this._drawAutoBtn();
    // Passes the flag the cache already holds, so opening the screen does not flip automatic
    // fighting; switching is left to _onAuto and _onAutoMask.
    nw.autoFight(nw.isAutoFight, NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR, false);
    find(fight, "fight_btn")?.on("touch-start", this._onFight, this);
    find(this.node, "leave_btn")?.on("click", () => this._leave(), this);
    find(this.node, "retreat_btn")?.on("click", this._onRetreat, this);
    find(this.node, "fight_history_btn")?.on("click", this._onHistory, this);
    find(this.node, "integral_btn")?.on("click", () => UIManager.instance.show(ViewModule.NEW_WORLD_RANK_VIEW), this);
    find(this.node, "auto_btn")?.on("click", this._onAuto, this);
    find(fight, "auto_mask")?.on("click", this._onAutoMask, this);
    const bus = (e: string, h: (p?: any) => void) => this.subscribeEvent(e, h, "loaded");
    bus(EventEnum.CD_TIME_UPDATE, this._onCdTick);
    bus(EventEnum.NEW_WORLD_CITY_PLAYER_REFRESH, this._onCityPlayers);
    bus(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE, this._onEnemies);
    bus(EventEnum.NEW_WORLD_ATTACK, () => {
      this._isFightDownTime = true;
    });
    bus(EventEnum.NEW_WORLD_ATTACK_RETURN, this._onAttackReturn);
    bus(EventEnum.NEW_WORLD_DEFENSE_RETURN, this._onDefenseReturn);
    // Life is read back from the cache here, not from the event's data as in the attack and
    // defence returns.
    bus(EventEnum.NEW_WORLD_ATTACK_WALL, () => {
      this._curHp = Math.max(0, this._nw.curlife);
      this._drawTitle();
    });
    bus(EventEnum.NEW_WORLD_ATTACK_SUC, this._onCityChange);
    bus(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE, this._drawAutoBtn);
    bus(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS, () => {
      // The event also comes while the war goes on; the screen closes only once fighting has
      // stopped, and on this path it sends neither a retreat nor a leave request.
      if (this._nw.isWarFighting) return;
      this._grayBtn(true);
      this.disposeSelf();
    });
    this.subscribe(Protocol.S_2_C_NEWWORLD_BATTLE_RESULT, this._onBattleResult, "loaded");
  }

  override start(): void {
    // a record the cache already holds is drawn at once, as a fresh one would be
    if (this._nw.getCityPlayerInfo(this._cityId)) this._onCityPlayers();
    else if (this._isWatchWar) this._grayBtn(true);
  }

  /**
   * The loading ring belongs to UIManager, not to this node, so a screen closed while the start
   * effect is still loading has to take the ring down itself.
   */
  override onDestroy(): void {
    CDManager.instance.removeCD(this._downTimeKey);
    UIManager.instance.hideLoadingRing();
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this._isFightDownTime || director.getTotalFrames() % this._gap !== 0) return;
    const fight = find(this.node, "fight_func");
    const btn = find(fight, "fight_btn");
    const left = this._nw.attackCd;
    if (left > 0) {
      if (btn) {
        btn.color = Color.fromHex("#585858");
        btn.pauseSystemEvents(true);
      }
      show(find(fight, "time_bar"), true);
      show(find(fight, "down_time"), true);
      // Rounded up to tenths, so a running cooldown does not read as 0: 2.34 shows as 2.4 and 0.01
      // as 0.1.
      setLabel(find(fight, "down_time"), `${text("competition.tip.0")}${Math.ceil(left * 10) / 10}s`);
      return;
    }
    if (btn) {
      btn.resumeSystemEvents(true);
      btn.color = Color.fromHex("#FFFFFF");
    }
    show(find(fight, "time_bar"), false);
    show(find(fight, "down_time"), false);
    // Ends the polling until the next attack event raises the flag again.
    this._isFightDownTime = false;
  }

  // ---- the city record

  private _onCityPlayers(): void {
    const rec = this._nw.getCityPlayerInfo(this._cityId);
    if (!rec) {
      log.info(`NewWorldCountryWarView: no player record for city ${this._cityId}`);
      return;
    }
    // Stored before drawing, because _drawTitle and getCountryNum read the field and not the local
    // value.
    this._cityPlayerInfo = rec;
    this._drawTitle();
    if (this._isWatchWar) this._grayBtn(true);
    else if (this._curHp > 0) this._startDownTime();
    const wall = find(this.node, "wall")?.getComponent(CountryWarWall);
    if (wall) wall.cityId = rec.city_id;
  }

  private _startDownTime(): void {
    // Once the count-down has run out it must not start again, although later city records still
    // call this method.
    if (this._downTime === 0) return;
    const holder = find(find(this.node, "title"), "start_eff");
    if (!holder) return;
    const ui = UIManager.instance;
    // The ring stays up until begin runs, and begin is given to the effect for both success and
    // failure.
    ui.showLoadingRing();
    show(holder, true);
    const num = find(holder, "num_txt");
    show(num, false);
    // one start effect: a refresh restarts the count-down on the same node
    let eff = holder.getChildByName("xsj_start_fight") as SingleEffectNode | null;
    if (!eff) {
      eff = new SingleEffectNode();
      eff.name = "xsj_start_fight";
      eff.setPosition(-70, 0);
      holder.addChild(eff);
    }
    const begin = () => {
      ui.hideLoadingRing();
      // Loading ends later, when the screen may be closed or the count-down finished. The ring is
      // hidden before this check so that it goes away in those cases too.
      if (!this.node?.isValid || this._downTime === 0) return;
      show(num, true);
      setLabel(num, this._downTime);
      CDManager.instance.setCDTime(this._downTimeKey, this._downTime);
      this._cdListening = true;
    };
    // an effect that does not load still lets the count-down run
    eff.loadFailCallBack = begin;
    eff.load(`${OvixPath.EFFECT}${START_EFFECT}`, true, "loop", false, begin);
  }

  private _onCdTick(): void {
    if (!this._cdListening) return;
    const left = CDManager.instance.getCDTime(this._downTimeKey);
    const holder = find(find(this.node, "title"), "start_eff");
    if (left <= 0) {
      // Zero opens the controls that test _waiting and also stops _startDownTime from beginning
      // again.
      this._downTime = 0;
      show(holder, false);
      CDManager.instance.removeCD(this._downTimeKey);
      this._cdListening = false;
      return;
    }
    setLabel(find(holder, "num_txt"), left);
  }

  /**
   * Redraws everything that depends on the record or on life, and needs the record: before one
   * arrives it returns without touching the life bar or checking for zero life.
   */
  private _drawTitle(): void {
    const rec = this._cityPlayerInfo;
    if (!rec) return;
    const title = find(this.node, "title");
    const types = StaticData.instance.types;
    const cityName = StaticData.instance.redLandMap?.getMapObjectById(rec.city_id)?.name ?? "";
    setLabel(find(title, "city_name_txt"), cityName);
    // Names go into rich text next to colour tags, so they are escaped; a "<" in a name would
    // otherwise be read as markup.
    const countryName = (id: number) =>
      StringUtil.escapeRichText(String(types?.getRedlandCountryTypeById(id)?.name ?? ""));
    const unit = text("formation.pos.num");
    const defNum = this.getCountryNum(rec.country_id);
    setRich(
      find(title, "def_txt"),
      defNum === 0 ? "" : `${countryName(rec.country_id)}<color=#FFFFCC>(${defNum}${unit})</color>`,
    );
    let atk = "";
    for (const e of rec.city_num_ary) {
      // The holder has its own line and empty countries are left out. If country 1 holds the city
      // and the counts are 12, 0 and 5 for countries 1, 2 and 3, the defence line shows 12 and the
      // attack line only country 3 with 5.
      if (e.num === 0 || e.country === rec.country_id) continue;
      atk += `${countryName(e.country)}<color=#FFFFCC>(${e.num}${unit})</color>  `;
    }
    setRich(find(title, "atk_txt"), atk);
    find(this.node, "battle_group_ui")?.getComponent(CountryWarBattleManager)?.showArmyIdle(rec);
    this._drawLife();
    // Recomputed on each redraw, so greying set elsewhere lasts only until the next one, unless
    // the player is watching or the record's count is 0.
    this._grayBtn(this._isWatchWar || rec.count === 0);
    if (this._curHp <= 0) {
      this._curHp = 0;
      // With automatic fighting on, _showHpPop would return without a box, so the screen leaves
      // directly.
      if (this._nw.isAutoFight) this._leave();
      else this._showHpPop();
    }
  }

  private _drawLife(): void {
    const bar = find(find(this.node, "fight_func"), "life_bar");
    const p = bar?.getComponent(ProgressBar);
    // The bar takes a fraction: 15 of 20 life gives 0.75.
    if (p) p.progress = this._curHp / this._maxHp;
    setLabel(bar, `${this._curHp}/${this._maxHp}`);
  }

  /** Disables (or enables) every control but leaving: greyed, and deaf to touches. */
  private _grayBtn(gray: boolean): void {
    // Kept as a field because _onFight tests it as well, so a fight touch on a greyed screen is
    // dropped even if it gets through.
    this._isGray = gray;
    const fight = find(this.node, "fight_func");
    for (const name of GREY_BUTTONS) {
      const b = find(this.node, name);
      CCUtil.setGray(find(b, "Background"), gray);
      if (gray) b?.pauseSystemEvents(true);
      else b?.resumeSystemEvents(true);
    }
    for (const n of [fight, find(fight, "fight_btn")]) {
      if (gray) n?.pauseSystemEvents(true);
      else n?.resumeSystemEvents(true);
    }
    if (fight) StaticDataUtil.setGray(fight, gray);
  }

  /** Controls that wait for the start count-down. */
  private get _waiting(): boolean {
    return this._downTime !== 0;
  }

  // ---- fighting

  private _onFight(): void {
    // A greyed or waiting screen ignores the touch silently, while missing life and a running
    // cooldown are explained with a toast.
    if (this._isGray || this._waiting) return;
    const nw = this._nw;
    if (this._curHp <= 0) {
      toast("bug.other93");
      return;
    }
    if (nw.attackCd > 0) {
      toast("newworld.countrywar.enemyinfo4");
      return;
    }
    nw.reqAttackTeam();
  }

  /**
   * Enemies in the cache open the list to choose from, with the player's own life passed along.
   * With none left the wall is the target, unless the city already belongs to the player's season
   * country.
   */
  private _onEnemies(): void {
    const nw = this._nw;
    if (nw.battlePlayerAry.length > 0) {
      UIManager.instance.show(ViewModule.NEW_WORLD_ENEMY_INFO_VIEW, undefined, undefined, this._curHp);
      return;
    }
    if (Number(this._cityPlayerInfo?.country_id) === nw.seasonCountry) return;
    // the cache sends one wall attack however many screens ask
    nw.reqAttackWall();
  }

  private _takeLife(life: unknown): void {
    // Missing, non-numeric and negative values all become 0, and 0 makes _drawTitle prompt for
    // retreat or leave. A caller must therefore not pass an answer that lacks its life by design.
    this._curHp = Math.max(0, Number(life) || 0);
    this._drawTitle();
  }

  private _onAttackReturn(p?: { data?: AttackData }): void {
    const d = p?.data;
    if (!d) return;
    this._takeLife(d.life);
    const h = d.history?.[0];
    if (h) {
      // Counts as a win only when both flags are non-zero; Number makes the text "0" compare like
      // the number 0.
      const won = Number(h.is_atk) !== 0 && Number(h.is_win) !== 0;
      toast(won ? "newworld.countrywar.info3" : "newworld.countrywar.info4", h.name);
    }
    this._afterResult(d);
  }

  private _onDefenseReturn(p?: { data?: AttackData }): void {
    const d = p?.data;
    if (!d) return;
    this._takeLife(d.life);
    this._afterResult(d);
  }

  private _afterResult(d: AttackData): void {
    const streak = Number(d.win_num) || 0;
    // Toasts at 5, 10, 15 and so on. Zero has to be excluded by hand, since 0 % 5 is also 0.
    if (streak !== 0 && streak % 5 === 0) toast("newworld.countrywar.enemyinfo38", streak);
    // Sent after _takeLife, so listeners receive the cleaned life value and not the raw one from
    // the answer.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, { hp: this._curHp });
  }

  private _onBattleResult(r: Protocol_S2C_NewWorldBattleResult): void {
    find(this.node, "battle_group_ui")?.getComponent(CountryWarBattleManager)?.playBattle(r.battle_result_ary);
  }

  private _onCityChange(p?: {
    data?: { cityId: number; countryId: number; country_score_ary: { country_id: number; score: number }[] };
    oldCountryId?: number;
  }): void {
    const d = p?.data;
    if (!d) return;
    const nw = this._nw;
    const season = nw.seasonCountry;
    const wasOurs = Number(p?.oldCountryId) === season;
    const isOurs = Number(d.countryId) === season;
    // Only a change across the player's own side matters. With season country 1, a city passing
    // from 2 to 3 gives false on both sides and is ignored, while 1 to 2 is a loss and 2 to 1 a
    // gain.
    if (wasOurs === isOurs) return;
    const cityName = StringUtil.escapeRichText(nw.getCityInfo(d.cityId)?.name ?? "");
    if (isOurs) {
      toast("bug.other130", cityName);
      this._grayBtn(true);
      return;
    }
    const forces = StaticData.instance.redLandStory?.getStory(nw.seasonStory)?.forceMap.values();
    const names = cityTakerNames(forces, d.country_score_ary ?? [], season, 1);
    if (names.length >= 2) toast("bug.other132", cityName, names[0], names[1]);
    else {
      const holder = StaticData.instance.types?.getRedlandCountryTypeById(d.countryId)?.name ?? "";
      // With no taker name to show, the new holder's country name fills the place, escaped here
      // because it comes straight from the static data.
      toast("bug.other131", cityName, names[0] ?? StringUtil.escapeRichText(String(holder)));
    }
  }

  // ---- leaving, retreat and the other buttons

  private _showHpPop(): void {
    if (this._isShowPop || this._nw.isAutoFight) return;
    this._isShowPop = true;
    MessageBox.Show(
      text("bug.other145"),
      null,
      () => this._leave(),
      () => {
        // Clearing the flag lets the next redraw at zero life ask again.
        this._isShowPop = false;
      },
      text("bug.other146"),
    );
  }

  private _leave(): void {
    this._isShowPop = false;
    const nw = this._nw;
    // A fighter whose life is out retreats from the city; a watcher, or a player with life left,
    // only leaves it.
    if (this._curHp <= 0 && !this._isWatchWar) nw.retreatCity();
    else nw.leaveCity();
    UIManager.instance.hide(ViewModule.NEW_WORLD_ENEMY_INFO_VIEW);
    this.disposeSelf();
  }

  /**
   * Gives up the city even with life left, unlike _leave, and therefore asks first. Neither the
   * request nor the closing happens until the box is confirmed.
   */
  private _onRetreat(): void {
    if (this._waiting) return;
    MessageBox.Show(text("newworld.countrywar.info1"), "", () => {
      this._nw.retreatCity();
      this.disposeSelf();
    });
  }

  private _onHistory(): void {
    if (this._waiting) return;
    // Without a record the country is NaN, which equals no number, so the history then opens on
    // the attacking side.
    const attacking = Math.trunc(Number(this._cityPlayerInfo?.country_id)) !== this._nw.seasonCountry;
    UIManager.instance.show(
      ViewModule.NEW_WORLD_FIGHT_HISTORY_VIEW,
      undefined,
      undefined,
      attacking ? TroopsStateEnum.ATTACK : TroopsStateEnum.DEFENSE,
    );
  }

  private _onAuto(): void {
    if (this._waiting) return;
    if (this._curHp <= 0) {
      toast("bug.other93");
      return;
    }
    const nw = this._nw;
    nw.autoFight(!nw.isAutoFight, NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR);
  }

  private _onAutoMask(): void {
    if (this._waiting) return;
    MessageBox.Show(AUTO_CANCEL_ASK, null, () => {
      show(find(find(this.node, "fight_func"), "auto_mask"), false);
      this._nw.autoFight(false, NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR);
    });
  }

  private _drawAutoBtn(): void {
    const b = find(this.node, "auto_btn")?.getComponent(Button);
    const frame = this._switchIconAry[this._nw.isAutoFight ? 0 : 1];
    if (!b || !frame) return;
    // The same frame goes into normal, hover and pressed, because the button swaps sprites by
    // state and would otherwise show the old icon when touched.
    b.normalSprite = frame;
    b.hoverSprite = frame;
    b.pressedSprite = frame;
  }
}

registerComponent("NewWorldCountryWarVew", NewWorldCountryWarVew);
