import { ChatMsgType } from "../core/enum/ChatEnum";
import {
  CountryWarCdEnum,
  CountryWarCdTimeEnum,
  NewWorldAutoFightStateEnum,
  NewWorldMoveStateEnum,
  WarInfoEnum,
} from "../core/enum/NewWorldEnum";
import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { director } from "../engine/core/Director";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  NewWorldBattlePlayer,
  NewWorldCityBattleStatus,
  NewWorldFightHistory,
  Protocol_S2C_NewWorldAttackCitySuc,
  Protocol_S2C_NewWorldAttackEnemyTeam,
  Protocol_S2C_NewWorldAttackWall,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
  Protocol_S2C_NewWorldNoticeEnemyTeam,
  Protocol_S2C_NewWorldPlayerMoveStatus,
} from "../network/protocol/ProtocolNewWorld";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { MathUtil } from "../utils/MathUtil";
import { NewWorldUtils } from "../utils/NewWorldUtils";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { NewWorldState, WarInfo } from "./NewWorldState";

/** The one-shot callbacks of a delayed and chained attack, removed together. */
export const DELAY_ATTACK_CALLBACKS = ["delayAttack", "fighttips7", "fighttips8", "fighttips9", "secondFight"] as const;
/** Seconds of the count-down to the first attack once the preparation is over. */
const DELAY_ATTACK_SECONDS = 10;
/** The chained attack's pause when the server configuration gives none. */
const DEFAULT_CHAIN_MS = 3000;
/** The attack cooldown after some refusals. */
const REFUSED_ATTACK_CD = 0.01;
/** How long a wall attack waits for its answer before another may go out. */
const WALL_ATTACK_WAIT_MS = 3000;
const TEAM_REFUSALS: Readonly<Record<number, string>> = {
  1: "newworld.countrywar.info6",
  3: "bug.other213",
  4: "bug.other214",
};
const CITY_OPEN = "<color='#FFFF87'>";
const CITY_CLOSE = "</color>";
/** Text id of the banner of a won special city, plus its kind. */
const SPECIAL_BANNER_TEXT = 18346;

/** The troop's moves, its attacks and their answers, the captured cities and the country buffs. */
export class NewWorldTroop extends NewWorldState {
  /** Stops the delayed first attack and any chained one. */
  cancelDelayAttack(): void {
    const updates = UpdateManager.instance;
    for (const name of DELAY_ATTACK_CALLBACKS) updates?.unRegisterTimeUpdate(name);
    this.isDelayAttackFight = false;
    this.isDelayAttackReadly = false;
    this.isDelayFight = false;
    if (this._autoFightStatus === NewWorldAutoFightStateEnum.FIGHT_WAIT)
      this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
  }

  get curlife(): number {
    return this._curlife;
  }

  /** The troop's life; at 0 the delayed attack stops and the troop leaves the city. */
  set curlife(v: number) {
    const life = Number(v) || 0;
    this._curlife = Math.max(0, life);
    if (life > 0) return;
    this.cancelDelayAttack();
    const move = this.moveStatus;
    if (move?.status === NewWorldMoveStateEnum.FIGHT) this.retreatCity();
    else if (move && move.from_city_id !== 0)
      Connection.get().send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: move.from_city_id });
    else this.retreatCity();
  }

  protected _s2cBattlePlayerList(players: NewWorldBattlePlayer[]): void {
    // batches add up until the list's end; the next batch starts a new list
    if (!this._battlePlayerListOpen) this.battlePlayerAry = [];
    this._battlePlayerListOpen = true;
    this.battlePlayerAry.push(...players);
  }

  protected _s2cCityBattleStatus(list: NewWorldCityBattleStatus[]): void {
    for (const s of list) this.battleStatusMap.set(s.city_id, s);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS);
  }

  protected _s2cCityPlayerInfo(r: Protocol_S2C_NewWorldCityPlayerInfoRefresh): void {
    this._cityPlayerInfo.set(r.city_id, r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_PLAYER_REFRESH);
  }

  // ---- attack cooldown

  /**
   * Seconds left of the attack cooldown, fractional: the 0.1 s after an attack is kept on the
   * engine clock, since the whole-second cooldown counter would stretch it to a second.
   */
  get attackCd(): number {
    return Math.max(0, (this._attackCdEnd - director.totalTime) / 1000);
  }

  setAttackCd(seconds: number): void {
    this._attackCdEnd = director.totalTime + seconds * 1000;
  }

  // ---- moves

  protected _isMine(cityId: number): boolean {
    const city = this.cityMap.get(Number(cityId));
    return !!city && city.countryId === this.seasonCountry;
  }

  protected _cityName(cityId: number): string {
    const name =
      this.cityMap.get(Number(cityId))?.name || StaticData.instance.redLandMap?.getMapObjectById(cityId)?.name;
    return StringUtil.escapeRichText(name ?? "");
  }

  protected _mapOpen(): boolean {
    return !!ViewOpener.getView(ViewModule.NEW_WORLD_VIEW);
  }

  protected _warInfo(type: WarInfoEnum, desc: string, reportId = "", reportUrl = ""): void {
    const info = new WarInfo();
    info.warInfoType = type;
    info.warInfoDesc = desc;
    info.report_id = reportId;
    info.report_url = reportUrl;
    this.addWarInfoAry(info);
  }

  protected _s2cNewWorldPlayerMoveStatus(r: Protocol_S2C_NewWorldPlayerMoveStatus): void {
    const bus = EventCenter.instance;
    const old = this.moveStatus;
    let walkEnded = false;
    // a resting troop's record told again (a reconnect's, a refresh's) ends no walk and opens nothing
    const marching = !!old && !(old.from_city_id === 0 && old.move_end_time === 0);
    if (marching && r.from_city_id === 0 && r.move_end_time === 0) {
      bus.emit(EventEnum.NEW_WORLD_PATH_FINISH, {
        path_name: `${old.from_city_id}_${old.to_city_id}_${this.seasonCountry}`,
      });
      this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      this._isMoveCity = false;
      this.showFightInfo(r.to_city_id);
      walkEnded = true;
    }
    this.moveStatus = { ...r };
    // a troop that no longer marches has its next own route marked anew, map open or not
    if (r.status !== NewWorldMoveStateEnum.MOVING) this.ownWalkerMarked = false;
    this.fromCityId = r.from_city_id;
    this.toCityId = r.to_city_id;
    this.curIntegral = r.cur_integral;
    this.curlife = r.life;
    if (this._isMoveToCity) {
      if (r.status === NewWorldMoveStateEnum.IN_CITY) {
        this.soilderMoveCallback(r.to_city_id);
        if (!this._isMine(this.curCityId) && !this.isAutoFight) this.delayAttack();
      }
      this._isMoveToCity = false;
    }
    if (!walkEnded) {
      const atTarget = r.to_city_id === this._autoTargetCityId && r.status === NewWorldMoveStateEnum.IN_CITY;
      if (this._isMoveCity && atTarget) {
        this._isMoveCity = false;
        this._autoFightStatus = this.isAutoFight ? NewWorldAutoFightStateEnum.FIGHT : NewWorldAutoFightStateEnum.NORMAL;
      } else if (this.isAutoFight && atTarget) this.delayAttack();
    }
    if (this._isRetreatCity) {
      const cb = this._retreatCityCb;
      this._retreatCityCb = null;
      this._isRetreatCity = false;
      cb?.();
    }
    bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
  }

  /** Asks to enter a city; with `notice` the war lines say so. */
  enterCity(cityId: number, notice = false): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER_CITY, { city_id: cityId });
    this._isEnterCity = true;
    if (notice) this._warInfo(WarInfoEnum.SOLDIER, text("bug.other126", this._cityName(cityId), CITY_OPEN, CITY_CLOSE));
  }

  /**
   * Asks a city's enemy list anew and starts the refresh cooldown. The enter-city request answers
   * with the list; the team attack would strike the first enemy.
   */
  refreshEnemies(cityId: number): void {
    this.battlePlayerAry.length = 0;
    CDManager.instance.setCD(CountryWarCdEnum.REFRESH_TEAM_CD, CountryWarCdTimeEnum.REFRESH_TEAM_CD);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER_CITY, { city_id: cityId });
  }

  /** Walks to a city (the city detail view's march). */
  moveToCity(cityId: number): void {
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
    conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: cityId });
  }

  /** The troop's walk is over: the next move status is its arrival, and the arrival's actions run on it. */
  askArrival(): void {
    this._isMoveToCity = true;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
  }

  /** Attacks a city the troop already heads for, else walks there first. */
  reqAttackEnemy(cityId: number): void {
    if (Number(this.moveStatus?.to_city_id) === Number(cityId)) {
      this.enterCity(cityId);
      this.delayAttack();
    } else this.moveToCity(cityId);
  }

  /** Leaves a city the player only watches, or in which the troop still has life. */
  leaveCity(): void {
    this.cancelDelayAttack();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
  }

  /** Withdraws the troop from the contested city; the callback runs on the next move status. */
  retreatCity(callback: (() => void) | null = null): void {
    this._retreatCityCb = callback;
    this._isRetreatCity = true;
    this.cancelDelayAttack();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_RETREAT_CITY);
  }

  /** Opens the fight information of a city (it logs while that panel is not built). */
  showFightInfo(cityId: number): void {
    if (!(Number(cityId) > 0)) return;
    ViewOpener.show(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW, null, null, Number(cityId));
  }

  retreatCityCallback(): void {
    const move = this.moveStatus;
    if (!move) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other133", this._cityName(move.to_city_id)));
    this.showFightInfo(move.to_city_id);
  }

  soilderMoveCallback(cityId: number): void {
    if (!this.moveStatus || cityId === -1) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other134", this._cityName(cityId)));
    const map = StaticData.instance.redLandMap;
    if (this._isEnterCity && map?.getMapObjectCanAttackById(cityId) && cityId === this._autoTargetCityId)
      this.showFightInfo(cityId);
  }

  failRetreatCityMoveCallback(cityId: number): void {
    if (!this.moveStatus) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other134", this._cityName(cityId)));
  }

  // ---- delayed and chained attacks

  protected _timeUpdate(name: string, fn: () => void, ms: number): void {
    UpdateManager.instance?.registerTimeUpdate(name, fn, ms, 1, false);
  }

  /** The count-down to the first attack in the current enemy city. */
  delayAttack(): void {
    const updates = UpdateManager.instance;
    if (updates?.hasRegisterTimeUpdate("delayAttack") || this.isDelayFight) {
      log.info("NewWorld: a delayed attack already runs");
      return;
    }
    if (this._autoFightStatus === NewWorldAutoFightStateEnum.FIGHT_WAIT) {
      log.info("NewWorld: the automatic fight already waits for its attack");
      return;
    }
    if (this._isMine(this.curCityId)) {
      if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      return;
    }
    const move = this.moveStatus;
    if (!move) return;
    this.isDelayFight = true;
    this.isDelayAttackReadly = true;
    this._autoFightStatus = NewWorldAutoFightStateEnum.FIGHT_WAIT;
    const left = move.prepare_cd - KeepAlive.instance.serverUTCTime;
    const t = left <= 0 ? DELAY_ATTACK_SECONDS : Math.ceil(left);
    ViewOpener.showHyperText(text("bug.other306", t));
    for (const [name, n] of [
      ["fighttips7", 3],
      ["fighttips8", 2],
      ["fighttips9", 1],
    ] as const)
      this._timeUpdate(name, () => ViewOpener.showHyperText(text("bug.other306", n)), (t - n) * 1000);
    this._timeUpdate("delayAttack", () => this.reqAttackTeam(), t * 1000);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
  }

  /** Attacks the enemy teams of the current city now. */
  reqAttackTeam(): void {
    if (!this._isMine(this.curCityId)) {
      this.isDelayAttackReadly = false;
      this.isDelayAttackFight = true;
      this.reqAttack(0);
      EventCenter.instance.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
      return;
    }
    this.cancelDelayAttack();
    if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
  }

  /** Attacks the enemy at `index` of `battlePlayerAry`; without one the first. */
  reqAttack(index = 0): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM, { index: Number(index) || 0 });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK);
  }

  /**
   * Attacks the wall of the current city. The cache, the fight panel, the enemy list and the
   * country-war screen all hear the same empty enemy list: one attack goes out, and none while
   * one is unanswered or the attack cooldown runs.
   */
  reqAttackWall(): void {
    if (this.attackCd > 0 || director.totalTime < this._wallAttackOutUntil) return;
    this._wallAttackOutUntil = director.totalTime + WALL_ATTACK_WAIT_MS;
    this._isAttackWallCityID = this.curCityId;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_WALL, { city_id: this.curCityId });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK);
  }

  protected _chainMs(): number {
    return Number(Account.get().server?.newworld_attack) || DEFAULT_CHAIN_MS;
  }

  /** The fight line goes to the world-war chat while the troop fights on its own. */
  protected _autoChat(line: string): void {
    if (!this.isAutoFight) return;
    Account.get().role.chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_REDLAND_WORLD, s_content: line });
  }

  protected _historyLine(data: { history: NewWorldFightHistory[] }): void {
    const record = data.history[0];
    if (!record) return;
    const line = NewWorldUtils.instance.getFightHistoryStr(record, false);
    const type = record.is_atk ? WarInfoEnum.ATTACK : WarInfoEnum.DEFENSE;
    this._warInfo(type, line, record.report_id, record.report_add_ress);
  }

  protected _onAttackEnemyTeam(r: Protocol_S2C_NewWorldAttackEnemyTeam): void {
    if (r.life === 0 || r.opp_life === 0) log.info(`NewWorld: team attack, life ${r.life}, enemy life ${r.opp_life}`);
    const bus = EventCenter.instance;
    if (r.result === 0) {
      this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
      this.curIntegral = r.cur_integral;
      this.curlife = r.life;
      const data = { ...r, opp_life: Math.max(0, r.opp_life) };
      this._battleHistoryAry.push(r.history);
      const record = r.history[0];
      const line = record ? NewWorldUtils.instance.getFightHistoryStr(record, false) : "";
      ViewOpener.showHyperText(text("newworld.countrywar.info5"));
      if (line) this._autoChat(line);
      if (this.curlife > 0 && this._mapOpen()) this._timeUpdate("secondFight", () => this.reqAttack(), this._chainMs());
      this._historyLine(r);
      bus.emit(EventEnum.NEW_WORLD_ATTACK_RETURN, { data });
      bus.emit(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, { hp: this.curlife });
      return;
    }
    if (r.result === 2) {
      // no enemy left: the wall goes first, the refusal's cooldown would hold it back
      this.reqAttackWall();
      this.setAttackCd(REFUSED_ATTACK_CD);
      return;
    }
    if (r.result === 1 || r.result === 3) this.setAttackCd(REFUSED_ATTACK_CD);
    const refusal = TEAM_REFUSALS[r.result];
    if (refusal) ViewOpener.showHyperText(text(refusal));
    this.cancelDelayAttack();
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    bus.emit(EventEnum.NEW_WORLD_ATTACK_ERROR);
  }

  protected _defenseEnemyTeam(r: Protocol_S2C_NewWorldNoticeEnemyTeam): void {
    this.curIntegral = r.cur_integral;
    if (this.moveStatus) this.moveStatus.status = r.status;
    this.curlife = r.life;
    this._battleHistoryAry.push(r.history);
    this._historyLine(r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_DEFENSE_RETURN, { data: r });
  }

  protected _onAttackWall(r: Protocol_S2C_NewWorldAttackWall): void {
    this._wallAttackOutUntil = 0;
    if (r.result > 0) {
      if (r.result <= 3) this.setAttackCd(REFUSED_ATTACK_CD);
      this.cancelDelayAttack();
      if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      log.info(`NewWorld: wall attack refused (${r.result})`);
      return;
    }
    this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
    this.curIntegral = r.cur_integral;
    this.curlife = r.life;
    const city = this.cityMap.get(r.city_id) ?? this.cityMap.get(this.curCityId);
    const line = text("newworld.countrywar.info9", `${city?.curDefend ?? 0}/${city?.maxDefend ?? 0}`);
    ViewOpener.showHyperText(text("newworld.countrywar.info5"));
    this._autoChat(line);
    if (this.curlife > 0 && this._mapOpen())
      this._timeUpdate("secondFight", () => this.reqAttackTeam(), this._chainMs());
    this._warInfo(WarInfoEnum.ATTACK, line);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_WALL, { data: r });
  }

  protected _onBattlePlayerListEnd(cityId: number): void {
    this._battlePlayerListOpen = false;
    const bus = EventCenter.instance;
    if (this.isAutoFight) {
      const players = this.battlePlayerAry;
      const attackRandom = () => {
        const e = players[MathUtil.randomRangeInt(0, players.length - 1)];
        if (e) this.reqAttack(e.index);
      };
      const cur = this.curCityId;
      if (this._isMine(cur)) {
        if ((this.battleStatusMap.get(cur)?.atk_num ?? 0) > 0) attackRandom();
        else this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
      } else if (players.length === 0) {
        const city = this.cityMap.get(cur);
        const open =
          !!city &&
          city.curDefend > 0 &&
          city.countryId !== this.seasonCountry &&
          city.protectTime - KeepAlive.instance.serverUTCTime <= 0;
        if (open) {
          const fightInfo = ViewOpener.getView(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW) as { addWall?: () => void } | null;
          fightInfo?.addWall?.();
          this.reqAttackWall();
        } else this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
      } else attackRandom();
    }
    bus.emit(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE, { city_id: cityId });
  }

  // ---- captures and buffs

  protected _countryName(countryId: number): string {
    const row = StaticData.instance.types?.getRedlandCountryTypeById(countryId);
    return StringUtil.escapeRichText(row?.name ?? "");
  }

  protected _campName(countryId: number): string {
    const row = StaticData.instance.types?.getTypeInfoById(countryId, TypeXmlEnum.RED_LAND_CAMP);
    return StringUtil.escapeRichText(row?.name ?? "");
  }

  protected _s2cNewWorldAtkCitySuc(r: Protocol_S2C_NewWorldAttackCitySuc): void {
    this.getScoreBuffAry(r.country_score_ary);
    this.checkBuff(true);
    this.isDelayAttackFight = false;
    const city = this.cityMap.get(r.cityId);
    if (!city) {
      log.info(`NewWorld: capture of a city not kept (${r.cityId})`);
      return;
    }
    const oldCountryId = city.countryId;
    city.curDefend = r.cityDef;
    city.protectTime = r.protectTime;
    city.countryId = r.countryId;
    StaticData.instance.redLandMap?.updateCityCountry(r.cityId, r.countryId);
    let specChanged = false;
    if (this.specCityMap.has(r.cityId) && city.countryId !== this.seasonCountry) {
      this.specCityMap.delete(r.cityId);
      specChanged = true;
    }
    if (city.special > 0 && oldCountryId !== city.countryId && city.countryId === this.seasonCountry) {
      const camp = this._campName(city.countryId);
      const banner = StringUtil.textSource.getLangById(String(SPECIAL_BANNER_TEXT + city.special)) ?? "";
      ViewOpener.ShowLanternTxt(StringUtil.format(banner, camp, this._cityName(r.cityId), camp));
      this.specCityMap.set(r.cityId, city.special);
      specChanged = true;
    }
    if (specChanged) EventCenter.instance.emit(EventEnum.NEW_WORLD_SPECIAL_CITY);
    const name = this._cityName(r.cityId);
    if (oldCountryId !== this.seasonCountry && city.countryId === this.seasonCountry) {
      this._warInfo(WarInfoEnum.CITY, text("bug.other126", name, CITY_OPEN, CITY_CLOSE));
    } else if (oldCountryId === this.seasonCountry && city.countryId !== this.seasonCountry) {
      const scores = new Map(r.country_score_ary.map((e) => [e.country_id, e.score]));
      const forces = StaticData.instance.redLandStory?.getStory(this.seasonStory)?.forceMap;
      const names: string[] = [];
      for (const f of forces?.values() ?? []) {
        if (f.flagType !== this.seasonCountry && (scores.get(f.flagType) ?? 0) > 0)
          names.push(StringUtil.escapeRichText(f.name));
      }
      if (names.length === 0) names.push(this._countryName(city.countryId));
      if (names.length >= 2) this._warInfo(WarInfoEnum.CITY, text("bug.other132", name, names[0], names[1]));
      else this._warInfo(WarInfoEnum.CITY, text("bug.other131", name, names[0]));
    }
    if (
      city.countryId !== this.seasonCountry &&
      r.cityId === this.curCityId &&
      city.protectTime - KeepAlive.instance.serverUTCTime > 0
    )
      Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_COUNTRY_SCORE_ICON);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, { data: r, oldCountryId });
  }

  /** Takes the buff each country's score reaches; with `announce` the changes go to the chat and the banner. */
  checkBuff(announce = false): void {
    const table = StaticData.instance.redlandCityBuff;
    if (!table) return;
    for (const rec of this.battleScoreBuffAry) {
      const buff = table.getBuffIdByScore(rec.score);
      if ((this._battleBuffForceShow && buff > 0) || (buff !== rec.buff_id && announce)) {
        const country = this._countryName(rec.country_id);
        const b = table.getBuffById(buff);
        const line =
          buff > 0
            ? text("newWorld.chat.nizhan.label0", country, b?.desc ?? "", country, b?.name ?? "", b?.value ?? "")
            : text("newWorld.chat.nizhan.label1", country, country);
        Account.get().role.chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_REDLAND_WORLD, s_content: line });
        EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
        ViewOpener.ShowLanternTxt(line);
      }
      rec.buff_id = buff;
    }
    this._battleBuffForceShow = false;
  }
}
