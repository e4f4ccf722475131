/*
 * Mirrors the player's world-war state from server messages and turns each change into toasts,
 * views, follow-up requests and bus events. The constructor wires server messages to handlers,
 * which write shared fields, many of them inherited, and then emit, so listeners read settled
 * values. Entering runs in a fixed order: the checks, the kept callback, the request, the answer
 * that fills the state and opens the map, and last the callback. Phase changes of the country war
 * go through the `countryWarState` setter, which carries their side effects. `seasonCountry` from
 * the season refresh decides which cities and escort carts count as the player's own.
 */
import { InviteType } from "../core/enum/ChatEnum";
import { CountryWarStateEnum, OfficerLevel, TransportStatus } from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS, SHOW_DOWN_TIME_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Prefab } from "../engine/assets/Prefab";
import { StorageMgr } from "../login/StorageMgr";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  NewWorldEscortCart,
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldEscortRetreatInfo,
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldMyEscortInfo,
  Protocol_S2C_NewWorldPersonalResource,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../network/protocol/ProtocolNewWorld";
import { log } from "../platform/log";
import NewWorldCityData from "../static_data/NewWorldCityData";
import { StaticData } from "../static_data/StaticData";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { AUTO_FIGHT_UPDATE, NewWorldAutoFight } from "./NewWorldAutoFight";
import NewWorldSpy from "./NewWorldSpy";
import { NEW_WORLD_ENTER_LEVEL, NEW_WORLD_ENTERED_STATUS, NewWorldFuncEnum, WarInfo } from "./NewWorldState";

export {
  LEGION_WAR_BARRED,
  LEGION_WAR_FREE_ATTACKS,
  NEW_WORLD_ENTER_LEVEL,
  NEW_WORLD_ENTERED_STATUS,
  NewWorldFuncEnum,
  WarInfo,
} from "./NewWorldState";

/**
 * Both the entry answer and the first-entry answer use this value for success.
 */
const ENTERED = 3;
/**
 * Keyed by `enter_status`; a refusal with any other status is logged without a toast.
 */
const ENTRY_REFUSALS: Readonly<Record<number, string>> = { 4: "bug.other71", 5: "bug.other72" };
/**
 * Keyed by the attack answer's `error`; a positive code without an entry still ends the handler,
 * but silently.
 */
const LEGION_WAR_REFUSALS: Readonly<Record<number, string>> = {
  1: "bug.other212",
  2: "bug.other212",
  5: "newworld.regionwar.text19",
  7: "newworld.regionwar.text20",
  8: "newworld.regionwar.text27",
  9: "newworld.regionwar.text10",
};
/**
 * The stored setting may be a boolean or the string "true", so the reader has to test for both.
 */
const SKIP_REPORT_KEY = "toggleSkipReport";
/**
 * The life a cart gets whenever the start of an escort is announced.
 */
const ESCORT_FULL_LIFE = 20;
/** The arrival place of the last cart, which ends the escort. */
const LAST_CART_RANK = 4;
/**
 * The one action whose answer also names the cart being robbed, kept in `robCartId`.
 */
const ESCORT_ACTION_INTERCEPT = 4;
/**
 * By action type: the first key is the toast for `ret` 1, the second the warning for any other
 * `ret`. An action without a pair shows neither.
 */
const ESCORT_ACTION_TIPS: Readonly<Record<number, readonly [string, string]>> = {
  2: ["newworld.escortcart.stay.tips1", "newworld.escortcart.stay.tips2"],
  3: ["newworld.escortcart.push.tips1", "newworld.escortcart.push.tips2"],
  4: ["newworld.escortcart.intercept.tips1", "newworld.escortcart.intercept.tips2"],
};
const SEASON_SECTION = "newworld";
/**
 * Both keys must exist in the config section; if either is absent, the season refresh resets the
 * two together.
 */
const SEASON_RED_POINTS = ["SeasonEndRedPoint", "IconSeasonEndRedPoint"] as const;

type PersonalRes = Protocol_S2C_NewWorldPersonalResource;

/**
 * The client's mirror of the player's world-war state: whether the player stands on the old map
 * or in the world war, the season, the cities, the legion and its war, the personal resource land,
 * and the country war's phases. It keeps what the server says, asks a few things of its own and
 * tells the views through bus events.
 */
export class NewWorld extends NewWorldAutoFight {
  constructor() {
    super();
    // Fills all slots up front, so code that indexes below `WAR_INFO_LEN` finds an object before
    // any war data has come.
    for (let i = 0; i < NewWorld.WAR_INFO_LEN; i++) this.warInfoAry.push(new WarInfo());
    const conn = Connection.get();
    const P = Protocol;
    conn.on(P.S_2_C_NEWWORLD_TIME_REFRESH, (r) => this._s2cNewWorldRefresh(r), "NewWorld_s2cNewWorldRefresh");
    conn.on(P.S_2_C_NEWWORLD_ENTER, (r) => this._s2cNewWorldEnter(r), "NewWorld_s2cNewWorldEnter");
    conn.on(P.S_2_C_NEWWORLD_FIRST_ENTER, (r) => this._onFirstEnter(r), "NewWorld_onFirstEnter");
    conn.on(
      P.S_2_C_NEWWORLD_PLAYER_STATUS,
      (r) => this._s2cNewWolrdPlayerStatus(r),
      "NewWorld_s2cNewWolrdPlayerStatus",
    );
    conn.on(P.S_2_C_NEWWORLD_GET_CITIES_LIST, (r) => this._s2cNewWorldCityList(r), "NewWorld_s2cNewWorldCityList");
    conn.on(
      P.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
      (r) => this._s2cNewWorldPersonalRes(r),
      "NewWorld_s2cNewWorldPersonalRes",
    );
    conn.on(P.S_2_C_NEWWORLD_OCCUPY_MINE, (r) => this._s2cNewWorldOccupyMine(r), "NewWorld_s2cNewWorldOccupyMine");
    conn.on(P.S_2_C_NEWWORLD_WIN_STREAK_BROADCAST, (r) => this._s2cWinStreak(r), "NewWorld_s2cWinStreak");
    conn.on(P.S_2_C_NEWWORLD_RETURN_OLD_WORLD, () => this._onReturnOldWorld(), "NewWorld_onReturnOldWorld");
    // moves and fights
    conn.on(P.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, (r) => this._s2cNewWorldPlayerMoveStatus(r), "NewWorld_moveStatus");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM, (r) => this._onAttackEnemyTeam(r), "NewWorld_onAttackEnemyTeam");
    conn.on(P.S_2_C_NEWWORLD_NOTICE_ENEMY_TEAM, (r) => this._defenseEnemyTeam(r), "NewWorld_defenseEnemyTeam");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_WALL, (r) => this._onAttackWall(r), "NewWorld_onAttackWall");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_CITY_SUC, (r) => this._s2cNewWorldAtkCitySuc(r), "NewWorld_atkCitySuc");
    conn.on(P.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, (r) => this._s2cNewWorldLegionAttack(r), "NewWorld_legionAttack");
    conn.on(
      P.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY_INFORM,
      (r) => this._s2cLegionMoveToCity(r),
      "NewWorld_s2cLegionMoveToCity",
    );
    conn.on(P.S_2_C_NEWWORLD_LEGION_ASSEMBLE, (r) => this._s2cLegionAssemble(r), "NewWorld_s2cLegionAssemble");
    conn.on(P.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY, (r) => this._s2cLegionMoveAnswer(r), "NewWorld_s2cLegionMoveAnswer");
    // escorts
    conn.on(P.S_2_C_NEWWORLD_ESCORT_START, (r) => this._s2cNewworldEscortStart(r), "NewWorld_escortStart");
    conn.on(P.S_2_C_NEWWORLD_MY_ESCORT_INFO, (r) => this._s2cNewworldSingleEscortInfo(r), "NewWorld_myEscort");
    conn.on(P.S_2_C_NEWWORLD_ESCORT_INFO, (r) => this._s2cNewworldAllEscortInfo(r), "NewWorld_allEscort");
    conn.on(
      P.S_2_C_NEWWORLD_ESCORT_RETREAT_INFO,
      (r) => this._s2cNewworldEscortRetreatInfo(r),
      "NewWorld_escortRetreat",
    );
    this.officer.register();
    this.spy = new NewWorldSpy(this);
    conn.on(
      P.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END,
      (r) => this._onBattlePlayerListEnd(r.city_id),
      "NewWorld_onBattlePlayerListEnd",
    );
    // the answers no view takes, which the cache's readers expect in its members
    conn.on(P.S_2_C_NEWWORLD_STATUS, (r) => this._s2cNewWorldStatus(r), "NewWorld_s2cNewWorldStatus");
    conn.on(
      P.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN,
      (r) => this._s2cBattlePlayerList(r.battle_player_ary),
      "NewWorld_s2cBattlePlayerList",
    );
    // `getScoreBuffAry` reads like a getter but serves as the handler here, taking the score array
    // as its input.
    conn.on(
      P.S_2_C_NEWWORLD_COUNTRY_SCORE_INFO,
      (r) => this.getScoreBuffAry(r.country_score_ary),
      "NewWorld_s2cCountryScore",
    );
    conn.on(P.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH, (r) => this._s2cCityPlayerInfo(r), "NewWorld_s2cCityPlayerInfo");
    conn.on(
      P.S_2_C_NEWWORLD_CITY_BATTLE_STATUS,
      (r) => this._s2cCityBattleStatus(r.battle_status_ary),
      "NewWorld_s2cCityBattleStatus",
    );
    // `getCityReward` is a data member, not a method: the whole answer is stored in it, and `void`
    // keeps the arrow from returning the assigned value.
    conn.on(
      P.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO,
      (r) => void (this.getCityReward = r),
      "NewWorld_s2cCityReward",
    );
    conn.on(
      P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO,
      (r) => this._s2cWarCountryReport(r),
      "NewWorld_s2cWarCountryReport",
    );
  }

  /**
   * A report that a view asked for (`isSend`) is that view's to show; any other one (the war's end,
   * the reward pop-up's check) opens the country-war result.
   */
  private _s2cWarCountryReport(r: Protocol_S2C_NewWorldWarCountryReportInfo): void {
    // Stored before the `isSend` test, so a view that asked for the report finds it here although
    // nothing is opened.
    this.countryWarReport = r;
    if (this.isSend) {
      // The flag covers one report only. Left set, it would swallow the next unrequested report
      // and the war result would not open.
      this.isSend = false;
      return;
    }
    ViewOpener.show(ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, undefined, undefined, r);
  }

  /** Calls the legion's assembly on a city; the answer sets the assembly city and its cooldown. */
  callAssembly(cityId: number): void {
    // Sends only; the held assembly city and cooldown stay as they are until `_s2cLegionAssemble`
    // gets a successful answer.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_ASSEMBLE, { city_id: cityId });
  }

  /** Moves the player's legion into an own city; its members hear of it by the move notice. */
  moveLegionTo(cityId: number): void {
    // Sends only; the legion's position changes in `_s2cLegionMoveToCity`, not in the answer to
    // this request.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_MOVE_TO_CITY, { city_id: cityId });
  }

  private _s2cLegionAssemble(r: { result: number; city_id: number; cd_time: number }): void {
    // Any result but 0 is a failure and leaves an earlier assembly city and its cooldown in force.
    if (r.result !== 0) {
      ViewOpener.showHyperText(text("newworld.assemble.fail"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.assembleCityId = r.city_id;
    this.assembleCd = r.cd_time;
    ViewOpener.showHyperText(text("newworld.assemble.success"));
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SET_ASSEMBLE);
  }

  /**
   * Only toasts the outcome. City and move time come with the separate move notice, so nothing is
   * written here.
   */
  private _s2cLegionMoveAnswer(r: { result: number; city_id: number }): void {
    if (r.result === 0) ViewOpener.showHyperText(text("newworld.legion.move.success"));
    else ViewOpener.showHyperText(text("newworld.legion.move.fail"), HYPER_TEXT_TYPE.WARNING);
  }

  // ---- entering

  /** Whether the player may enter the world war now; the refusals are toasts. */
  canEnterNewWorld(showTip = true): boolean {
    const warn = (key: string, ...args: unknown[]) =>
      ViewOpener.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
    // The checks run in the order level, war phase, cooldown, season, and the first that fails
    // decides the toast. A role that is not loaded counts as level 0.
    if (Number(Account.get().role?.level ?? 0) < NEW_WORLD_ENTER_LEVEL) {
      if (showTip) warn("newworld.tip.43");
      return false;
    }
    // Only a player still on the old map is held back by a running country war; one already in the
    // world war passes whatever the phase.
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD && this._countryWarState !== CountryWarStateEnum.NONE) {
      // said whatever the caller asked: the player would otherwise not learn why nothing happens
      warn("newworld.tip.44");
      return false;
    }
    // `_playerCdTime` is the moment the cooldown ends, not a length. With an end of 1000 and a
    // server time of 940, `cd` is 60 and entry is refused; at 1000 it is 0 and entry is allowed.
    const cd = this._playerCdTime - KeepAlive.instance.serverUTCTime;
    if (cd > 0) {
      if (showTip)
        ViewOpener.showHyperText(text("newworld.tip.45") + DateTimeUtil.downTime(cd, SHOW_DOWN_TIME_TYPE.CHINESE));
      return false;
    }
    if (!this.inSeason()) {
      if (showTip) warn("newworld.tip.25");
      return false;
    }
    return true;
  }

  /**
   * Goes onto the world-war map: from the old map through the switch screen, inside the world
   * war at once when the map is open, else after the entry answer and the loading screen.
   * `callback` runs once the map shows; `func` names the feature the caller wants to reach.
   */
  enterNewWorld(callback: (() => void) | null = null, func: NewWorldFuncEnum = NewWorldFuncEnum.NONE): void {
    if (!this.canEnterNewWorld()) return;
    // This branch returns before the callback is stored, so from the old map the switch screen
    // opens and neither `callback` nor `func` is carried along.
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
      ViewOpener.show(ViewModule.SWITCH_NEW_WORLD);
      return;
    }
    // During the fight phase only a plain entry passes; a caller that names a feature is turned
    // away.
    if (func !== NewWorldFuncEnum.NONE && this._countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      ViewOpener.showHyperText(text("bug.other115"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this.myLegionId === 0) {
      ViewOpener.showHyperText(text("newworld.war.nolegion"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Must be stored before the next step, because `executeEnterNewWordlCallback` takes the
    // callback from this field. Passing null also replaces one kept from an earlier call.
    this._enterNewWorldCallback = callback;
    // With the map open no answer is awaited. Otherwise the callback stays in the field while
    // `_s2cNewWorldEnter` handles the answer and opens the map.
    if (ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) this.executeEnterNewWordlCallback();
    else Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
  }

  /**
   * From the world war's other maps (the resource lands, a legion area) back onto its map. The
   * legion refusal of `enterNewWorld` guards the features that need one; here it would keep a
   * player who entered without a legion on those maps, with no other way off them.
   */
  backToNewWorldMap(callback: (() => void) | null = null): void {
    // Where `enterNewWorld` would not refuse for want of a legion, it does the whole job. What
    // remains below is a player inside the world war whose legion id is 0.
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD || this.myLegionId !== 0) {
      this.enterNewWorld(callback);
      return;
    }
    // From here the steps match `enterNewWorld` without its legion check, so a change to how entry
    // is requested belongs in both methods.
    if (!this.canEnterNewWorld()) return;
    this._enterNewWorldCallback = callback;
    if (ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) this.executeEnterNewWordlCallback();
    else Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
  }

  /** Runs the kept entry callback once and forgets it; nothing when none is kept. */
  executeEnterNewWordlCallback(): void {
    const cb = this._enterNewWorldCallback;
    // Cleared before the call, so a callback that starts another entry can store its own callback
    // without having it wiped afterwards.
    this._enterNewWorldCallback = null;
    cb?.();
  }

  /**
   * Handles the answer to two kinds of entry. The shared fields are written first; an entry made
   * for the escort then returns early, while a normal one takes over the full state, opens the map
   * and asks for the rest of the data.
   */
  private _s2cNewWorldEnter(r: Protocol_S2C_NewWorldEnter): void {
    // A refusal returns before any field is written, so the state held so far survives. An escort
    // entry gets no toast, since the player did not ask for the map.
    if (r.enter_status !== ENTERED) {
      log.info(`NewWorld: entry refused with status ${r.enter_status}`);
      const refusal = ENTRY_REFUSALS[r.enter_status];
      if (refusal && !this.isEscortEnter) ViewOpener.showHyperText(text(refusal), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // These six fields are refreshed for both kinds of entry, so they must stay above the escort
    // branch.
    this.myCityId = r.city_id;
    this.legionAtkBuyNum = r.legion_atk_buy_num;
    this.legionAtkNum = r.legion_atk_num;
    this._resetWeekNum = r.reset_week_num;
    this.legionPointRank = r.legion_point_rank;
    this.topPointLegionTip = r.top_point_legion_tip;
    if (this.isEscortEnter) {
      // only the escort's state comes back; a running escort is announced as at its start
      this.transportStatus = r.transport_status;
      this.isEscortEnter = false;
      // `_escortStartAnnounce` sets the status to NORMAL and the life to full, so the event has to
      // follow it for listeners to read those values.
      if (this.transportStatus > 0) {
        this._escortStartAnnounce();
        EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
      }
      return;
    }
    // The whole answer is kept because the phase setter later takes the troop's target city back
    // from `enterInfo.city_id`.
    this.enterInfo = r;
    this.myLegionId = r.legion_id;
    this.legionMoveTime = r.move_time;
    // Undoes the mark that `_s2cLegionMoveToCity` sets, so a move from before this entry no longer
    // counts.
    this.isLegionMoved = false;
    this.playerStatus = NEW_WORLD_ENTERED_STATUS;
    this.resAttackTime = r.res_attack_time;
    this.transportCd = r.transport_time;
    this.transportLife = r.transPort_life;
    this.robCartId = r.transport_id;
    this.transportStatus = r.transport_status;
    this.assembleCityId = r.assembly_city_id;
    this.assembleCd = r.assembly_cd_time;
    this.officerSalary = r.officer_salary;
    // An open map is left alone. Otherwise the loading cover goes first, because its REPLACE_ALL
    // would clear away a map shown before it.
    if (!ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) {
      ViewOpener.show(ViewModule.PRELOADING_UI, ViewShowType.REPLACE_ALL);
      ViewOpener.show(ViewModule.NEW_WORLD_VIEW);
      // Only an explicit `false` counts as not shipped; any other result leaves the entry callback
      // as the caller gave it.
      if (ResManager.instance.isShipped(ViewModule.NEW_WORLD_VIEW, Prefab) === false) this._mapNotBuilt();
    }
    // Sent even when the map was already open, so each successful normal entry refreshes the
    // resource land and the cities.
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO);
    conn.send(Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_TIME);
    // The answer fills `escortCartInfoMap`, without which later count updates have no cart to
    // write to; with no escort running it is not requested.
    if (this.transportStatus > 0) conn.send(Protocol.C_2_S_NEWWORLD_ESCORT_INFO);
    // the troop starts in its own city
    this.fromCityId = this.myCityId;
    this.toCityId = this.myCityId;
  }

  /**
   * The client has no world-war map yet: once the loading cover has passed (it does not wait for
   * the map's menu then), the player is taken back to the main city, where the world war's HUD shows.
   */
  private _mapNotBuilt(): void {
    // Captured now because `executeEnterNewWordlCallback` empties the field before it runs the
    // wrapper.
    const kept = this._enterNewWorldCallback;
    this._enterNewWorldCallback = () => {
      // The main city comes first: its REPLACE_ALL would otherwise remove whatever view the
      // caller's callback opens.
      ViewOpener.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
      kept?.();
    };
  }

  private _s2cNewWolrdPlayerStatus(r: { cross_index: number; cd_time: number; reissueReward: number }): void {
    this.playerStatus = r.cross_index;
    this._playerCdTime = r.cd_time;
    this.reissueReward = r.reissueReward;
    // The requests below serve only a pending escort entry, and only once the player has left the
    // old map. The answer to the enter request then takes the escort branch of
    // `_s2cNewWorldEnter`.
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD || !this.isEscortEnter) return;
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_ENTER);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_TIME);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO);
  }

  private _onFirstEnter(r: { result: number; war_status: number; transPortRank: number }): void {
    log.info(`NewWorld: first entry ${r.result}, war status ${r.war_status}`);
    // The same toast as the war-phase refusal in `canEnterNewWorld`. Results other than this and
    // `ENTERED` are only logged.
    if (r.result === 5) ViewOpener.showHyperText(text("newworld.tip.44"));
    else if (r.result === ENTERED) {
      this.transportRank = r.transPortRank;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_COUNTRY);
    }
  }

  private _onReturnOldWorld(): void {
    this.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    // Leaving the world war ends the player's escort. The start event is reused for that end, so
    // its listeners must read `transportStatus` to tell which of the two happened.
    if (this.transportStatus !== TransportStatus.NONE) {
      this.transportStatus = TransportStatus.NONE;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
    }
    // A map that is already open is kept, which avoids a REPLACE_ALL closing the views on top of
    // it.
    if (!ViewOpener.getView(ViewModule.WORLD_MAP_VIEW))
      ViewOpener.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
  }

  /**
   * Legion membership, its cooldown and position, the escort rank and the country war's phase:
   * the world-war status carries them all. A refused status changes nothing.
   */
  private _s2cNewWorldStatus(r: {
    result: number;
    legion_id: number;
    legion_cd_time: number;
    position: number;
    war_status: number;
    transPortRank: number;
  }): void {
    if (r.result !== 0) {
      log.info(`NewWorld: world-war status refused (${r.result})`);
      return;
    }
    this.myLegionId = r.legion_id;
    this.legionCdTime = r.legion_cd_time;
    this.legionPosition = r.position;
    this.transportRank = r.transPortRank;
    // The setter runs its side effects on every write, even of the same phase. Without this test
    // each status message would repeat the phase's clearing and events. It comes last so listeners
    // see the new legion fields.
    if (r.war_status !== this._countryWarState) this.countryWarState = r.war_status;
  }

  // ---- season and cities

  private _s2cNewWorldRefresh(r: {
    story_id: number;
    force_id: number;
    season_id: number;
    season_start_time: number;
    season_end_time: number;
    war_start_time: number;
  }): void {
    const role = Account.get().role;
    this.seasonId = r.season_id;
    this.seasonStory = r.story_id;
    // A force id of 0 falls back to the role's own country: `force_id` 0 with `countryId` 2 gives
    // 2, while `force_id` 3 gives 3 whatever the role's country is. Without a role the result is
    // 0.
    this.seasonCountry = r.force_id !== 0 ? r.force_id : Number(role?.countryId ?? 0);
    this._nextWarStartTime = r.war_start_time;
    this.seasonStartTime = r.season_start_time;
    this.seasonEndTime = r.season_end_time;
    if (role) {
      // Writes both flags locally and then sends the config once, rather than once per flag.
      const resetRedPoints = () => {
        for (const key of SEASON_RED_POINTS) role.setGameConfig(SEASON_SECTION, key, "false");
        role.sendGameConfigData();
      };
      // An end time of 0 or below clears the season-end red points on every refresh.
      if (this.seasonEndTime <= 0) resetRedPoints();
      const section = role.getGameConfig(SEASON_SECTION);
      // The type test has to precede the key test, because `in` throws on a value that is not an
      // object. This covers a role whose config has never held these keys.
      if (!section || typeof section !== "object" || SEASON_RED_POINTS.some((k) => !(k in section))) resetRedPoints();
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_TIME);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_GET_CITY_REWARD_DTIME);
    // The map is chosen by story, so none is loaded for a story id of 0 or outside the season.
    if (this.seasonStory > 0 && this.isInSeason()) StaticData.instance.loadRedLandMap(this.seasonStory);
  }

  private _s2cNewWorldCityList(r: {
    city_ary: Array<{
      city_id: number;
      country_id: number;
      defense: number;
      protect_time: number;
      open_time: number;
      player_num: number;
    }>;
  }): void {
    let specChanged = false;
    // Each listed city gets a new object that replaces the old one in `cityMap`, so a reference
    // kept from before goes stale. Cities not in the message stay as they were.
    for (const c of r.city_ary) {
      const city = new NewWorldCityData().parseByCityId(c.city_id);
      city.ident = c.city_id;
      city.countryId = c.country_id;
      city.curDefend = c.defense;
      city.protectTime = c.protect_time;
      city.openTime = c.open_time;
      city.playerNum = c.player_num;
      this.cityMap.set(c.city_id, city);
      // Ordinary cities are already stored at this point; only the bookkeeping of special cities
      // is skipped.
      if (city.special <= 0) continue;
      // `specCityMap` holds the special cities owned by `seasonCountry`. Of the four cases only
      // two change it: held and no longer ours is removed, not held and now ours is added.
      const held = this.specCityMap.has(c.city_id);
      const ours = city.countryId === this.seasonCountry;
      if (held && !ours) {
        this.specCityMap.delete(c.city_id);
        specChanged = true;
      } else if (!held && ours) {
        this.specCityMap.set(c.city_id, city.special);
        specChanged = true;
      }
    }
    // One event after the loop, however many special cities changed hands, and none when the list
    // confirms what was held.
    if (specChanged) EventCenter.instance.emit(EventEnum.NEW_WORLD_SPECIAL_CITY);
    // Built from the whole `cityMap` rather than from the message, so a list naming only some
    // cities still passes on every known owner. The event follows, so listeners find the owners
    // set.
    const owners = new Map<number, number>();
    for (const [id, city] of this.cityMap) owners.set(id, city.countryId);
    StaticData.instance.redLandMap?.setCityCountry(owners);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ALL_CITY_UPDATE);
  }

  // ---- personal resource land

  private _s2cNewWorldPersonalRes(r: PersonalRes): void {
    // Copied into a new object, so the zeroing below does not alter the server's message.
    const { occupy_num, plunder_num, index, ident, res_pos, end_time, occupier_num } = r;
    const res: PersonalRes = { occupy_num, plunder_num, index, ident, res_pos, end_time, occupier_num };
    // An occupation ends at the very second of its end time: 500 at server time 500 is already
    // over. Only the land's position and end time are cleared; the occupy, plunder and occupier
    // counts remain.
    if (res.end_time <= KeepAlive.instance.serverUTCTime) {
      res.end_time = 0;
      res.index = 0;
      res.ident = 0;
      res.res_pos = 0;
    }
    this.personalRes = res;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
  }

  /** The answer carries the player's occupation whatever its result, so it is copied either way. */
  private _s2cNewWorldOccupyMine(r: {
    result: number;
    occupy_num: number;
    end_time: number;
    ident: number;
    index: number;
    res_pos: number;
  }): void {
    const res = this.personalRes;
    // Until the first resource message there is no record to update, and the answer is dropped.
    if (!res) return;
    res.occupy_num = r.occupy_num;
    res.end_time = r.end_time;
    res.ident = r.ident;
    res.index = r.index;
    res.res_pos = r.res_pos;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
  }

  private _s2cWinStreak(r: { reports: Array<{ name: string; server_name: string; win_num: number }> }): void {
    // Server and player name go through the rich-text escape together, since the lantern line is
    // rich text and a name could contain its markup.
    const lines = r.reports.map((e) =>
      text("new.world.lantern.label0", StringUtil.escapeRichText(`[${e.server_name}]${e.name}`), e.win_num),
    );
    if (lines.length > 0) ViewOpener.ShowLanternTxt(lines);
  }

  // ---- country war

  get countryWarState(): CountryWarStateEnum {
    return this._countryWarState;
  }

  /** Writing the phase runs the war's change: requests, callbacks, cleared state and events. */
  set countryWarState(state: CountryWarStateEnum) {
    // Kept because the transitions below are judged by the old and the new phase together.
    const old = this._countryWarState;
    const bus = EventCenter.instance;
    // The legion's report is requested only when recuperation gives way to no war at all.
    if (old === CountryWarStateEnum.COUNTRY_WAR_RECUPERATION && state === CountryWarStateEnum.NONE)
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO);
    // Written before any event goes out, so a listener that reads the phase gets the new one.
    this._countryWarState = state;
    if (this.isWarFighting) {
      // While fighting, start and target are both the player's own city, so no earlier march
      // carries over into the fight.
      this.fromCityId = this.myCityId;
      this.toCityId = this.myCityId;
    } else {
      // Outside the fighting, city battle states have no meaning, so they are emptied before the
      // event that makes views read them again.
      this.battleStatusMap.clear();
      bus.emit(EventEnum.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS);
      ViewOpener.hide(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW);
      // Before the first entry there is no city to return to, and the target stays as it is.
      if (this.enterInfo) this.toCityId = this.enterInfo.city_id;
    }
    const updates = UpdateManager.instance;
    // The auto-fight tick lives only as long as the fight phase; every other phase runs the mask
    // callback and takes the tick off. Without an update manager the registration is simply
    // skipped.
    if (state === CountryWarStateEnum.COUNTRY_WAR_FIGHT)
      updates?.registerUpdate(AUTO_FIGHT_UPDATE, () => this._autoFightTick());
    else {
      this._autoMaskCallback();
      updates?.unRegisterUpdate(AUTO_FIGHT_UPDATE);
    }
    // Only the direct step from fight to recuperation counts as the war's end; leaving the fight
    // for another phase does not raise these events.
    if (old === CountryWarStateEnum.COUNTRY_WAR_FIGHT && state === CountryWarStateEnum.COUNTRY_WAR_RECUPERATION) {
      bus.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_END);
      // The skills of these two officers are dropped before the events below, so listeners no
      // longer find them. A new array is assigned, and the old one is not changed in place.
      this.officerSkillArr = this.officerSkillArr.filter(
        (s) => s.officer !== OfficerLevel.TINGWEI && s.officer !== OfficerLevel.DAHONGLU,
      );
      bus.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
      bus.emit(EventEnum.NEW_WORLD_SKILL_CITY_DEFEND);
    }
    if (this.isWarOpening) {
      this.isShowOfficerLargess = false;
      bus.emit(EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS);
      bus.emit(EventEnum.Reward_UI_SHOW);
    }
    // Comes last, after everything above has settled, and goes out on each write, even one that
    // repeats the phase.
    bus.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
  }

  // ---- the legion war

  private _s2cNewWorldLegionAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    log.info(`NewWorld: legion-war attack answer, error ${r.error}, won ${r.isWin}`);
    // A refused attack leaves the number of attacks as it was.
    if (r.error > 0) {
      const key = LEGION_WAR_REFUSALS[r.error];
      if (key) ViewOpener.showHyperText(text(key));
      return;
    }
    // Updated ahead of the skip branch, so the count is right whether or not the battle is shown.
    this.legionAtkNum = r.legionAtkNum;
    // With reports skipped, the result appears as toasts and the battle is not played. A win gives
    // four lines, a loss three, as legion points are listed only for a win; 30 points end the last
    // line in "*30".
    if (
      StorageMgr.instance.get(SKIP_REPORT_KEY, false) === true ||
      StorageMgr.instance.get(SKIP_REPORT_KEY) === "true"
    ) {
      const got = "获得";
      const lines =
        r.isWin === 1
          ? [
              text("legion.war.victory"),
              got + text("dialog.gift.text11") + r.soul,
              got + text("dialog.gift.text19") + r.insignia,
              `${got + text("dialog.active.title2")}*${r.legionPoint}`,
            ]
          : [
              text("legion.war.fail"),
              `${got + text("seatrade.sool")}*${r.soul}`,
              got + text("dialog.gift.text19") + r.insignia,
            ];
      for (const line of lines) ViewOpener.showHyperText(line);
      return;
    }
    Account.get().role.battle?.showBattle(String(r.battleReportId), r.address);
    // the bus's second argument is a listener tag: the city stays readable in `isLegionWarBattleCityId`
    EventCenter.instance.emit(EventEnum.BATTLE_LEGION_WAR_PLACE, this.isLegionWarBattlePlace);
  }

  /**
   * The legion moved city: the notice names only the new one, so the last city the legion was
   * known in is kept here and the move is drawn from it.
   */
  private _s2cLegionMoveToCity(r: { legion_id: number; city_id: number; reset_time: number }): void {
    // The notice may concern another legion, whose move must not overwrite this one's city and
    // time.
    if (r.legion_id !== this.myLegionId) return;
    // Read before it is overwritten: after a notice for city 5, one for city 8 emits `city_id` 8
    // with `last_city` 5.
    const last = this._legionCityId;
    this._legionCityId = r.city_id;
    this.legionMoveTime = r.reset_time;
    this.isLegionMoved = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_CITY_MOVE, { city_id: r.city_id, last_city: last });
  }

  // ---- escorts

  /** A chat line of the escort in the world channel. */
  private _escortChat(content: string): void {
    // Adds the line without any event, so callers emit ON_CHAT_MESSAGE themselves. Without a chat
    // manager the line is dropped.
    Account.get().role.chatMgr?.appendWorldLine(content);
  }

  /**
   * Shared by the start notice and by an escort entry that finds an escort running. It emits only
   * the chat event; both callers add NEW_WORLD_ESCORT_START.
   */
  private _escortStartAnnounce(): void {
    const link = `<color=#00FFB4><on click='_chatItemClick' param='${InviteType.ESCORT_START}'>${text(
      "newworld.escortcart.start.broadcast2",
    )}</on></color>`;
    this._escortChat(text("newworld.escortcart.start.broadcast") + link);
    this.transportStatus = TransportStatus.NORMAL;
    this.transportLife = ESCORT_FULL_LIFE;
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
  }

  private _s2cNewworldEscortStart(r: { status: number; rank: number }): void {
    log.info(`NewWorld: escort notice ${r.status}, rank ${r.rank}`);
    const bus = EventCenter.instance;
    // `status` has two meanings: 0 announces the start, any other value is the country whose cart
    // has arrived, with `rank` as its place.
    if (r.status === 0) {
      this._escortStartAnnounce();
      bus.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    } else {
      // The place is turned into text through its own key, so rank 2 reads "number.num2".
      this._escortChat(
        text("newworld.escortcart.arrive.broadcast", this._campName(r.status), text(`number.num${r.rank}`)),
      );
      bus.emit(EventEnum.ON_CHAT_MESSAGE);
      // Places 1 to 3 leave the escort running for the carts still on the road.
      if (r.rank === LAST_CART_RANK) this.transportStatus = TransportStatus.NONE;
      // `transportRank` is the place of the player's own country, so arrivals of other carts do
      // not touch it.
      if (r.status === this.seasonCountry) this.transportRank = r.rank;
    }
    this._escortStatus = r.status;
    bus.emit(EventEnum.NEW_WORLD_ESCORT_START);
  }

  private _cartCounts(r: {
    country_id: number;
    defender_num: number;
    facilitator_num: number;
    robber_num: number;
  }): void {
    const cart = this.escortCartInfoMap.get(r.country_id);
    // A cart is known only once `_s2cNewworldAllEscortInfo` has stored it; counts that come
    // earlier are ignored, not used to build a partial record.
    if (!cart) return;
    cart.defender_num = r.defender_num;
    cart.facilitator_num = r.facilitator_num;
    cart.robber_num = r.robber_num;
  }

  private _s2cNewworldSingleEscortInfo(r: Protocol_S2C_NewWorldMyEscortInfo): void {
    log.info(`NewWorld: own escort action ${r.action_type}, ret ${r.ret}, won ${r.is_win}`);
    this.transportLife = r.life;
    this.transportStatus = r.status;
    this.transportCd = r.battle_cd;
    // Other actions carry a country too, but must not replace the cart last intercepted.
    if (r.action_type === ESCORT_ACTION_INTERCEPT) this.robCartId = r.country_id;
    this._cartCounts(r);
    const bus = EventCenter.instance;
    // An `is_win` of 1 or 0 reports a fought battle and decides the toast by itself. Any other
    // value means no battle result, and the action's `ret` is reported instead.
    if (r.is_win === 1 || r.is_win === 0) {
      if (r.is_win === 1) ViewOpener.showHyperText(text("newworld.escortcart.battle.win"));
      else ViewOpener.showHyperText(text("newworld.escortcart.battle.lose"), HYPER_TEXT_TYPE.WARNING);
      bus.emit(EventEnum.NEW_WORLD_ESCORT_RED_POINT);
    } else {
      const keys = ESCORT_ACTION_TIPS[r.action_type];
      if (keys) {
        if (r.ret === 1) ViewOpener.showHyperText(text(keys[0]));
        else ViewOpener.showHyperText(text(keys[1]), HYPER_TEXT_TYPE.WARNING);
      }
    }
    bus.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    bus.emit(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE);
  }

  private _s2cNewworldAllEscortInfo(r: { cart_info: NewWorldEscortCart[] }): void {
    for (const cart of r.cart_info) {
      // The map holds a shallow copy, so the counts `_cartCounts` later writes do not reach back
      // into the message.
      this.escortCartInfoMap.set(cart.country_id, { ...cart });
      // A rank of 0 is no arrival place, so it leaves an already known `transportRank` standing.
      if (cart.country_id === this.seasonCountry && cart.rank > 0) this.transportRank = cart.rank;
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_INFO_UPDATE);
  }

  private _s2cNewworldEscortRetreatInfo(r: Protocol_S2C_NewWorldEscortRetreatInfo): void {
    log.info(`NewWorld: escort retreat ${r.ret}, status ${r.status}`);
    // Status and cooldown are taken over whatever `ret` says, and no toast is shown. The two
    // events are the same as after an own escort action, so views refresh alike.
    this.transportStatus = r.status;
    this.transportCd = r.cd_time;
    this._cartCounts(r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE);
  }
}
