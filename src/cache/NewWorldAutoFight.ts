import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import {
  CountryWarCdTimeEnum,
  CountryWarStateEnum,
  NewWorldAutoFightEnum,
  NewWorldAutoFightStateEnum,
  NewWorldMoveStateEnum,
} from "../core/enum/NewWorldEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import { log } from "../platform/log";
import type { CityPath } from "../static_data/RedLandMapJson";
import { StaticData } from "../static_data/StaticData";
import { MathUtil } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { DELAY_ATTACK_CALLBACKS, NewWorldTroop } from "./NewWorldTroop";

export const AUTO_FIGHT_UPDATE = "NewWorldAutoFight";
/** The automatic fight acts on one frame in this many. */
const AUTO_FIGHT_FRAMES = 10;
/** A walk is over once its end lies this many seconds behind. */
const WALK_OVER = -0.5;
/** Seconds of rest after a fight mark. */
const FIGHT_REST = 10;
const SEARCH_RINGS = 5;
/** An own city under siege is a target while it has fewer defenders than this per attacker. */
const BESIEGED_RATIO = 0.6;

/** Automatic fighting: the search for a target city, the walk to it and the fight there, one step a tick. */
export class NewWorldAutoFight extends NewWorldTroop {
  /** Stops automatic fighting; the callback runs after. */
  _autoMaskCallback(callback: (() => void) | null = null): void {
    this.isAutoFight = false;
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    this._strategyAutoFight = null;
    this._curAutoFightType = NewWorldAutoFightEnum.NONE;
    this._cityPaths = [];
    callback?.();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: 0, is_show: false });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
  }

  // ---- automatic fighting

  /** Switches automatic fighting; `ask` false prepares at once without the question. */
  autoFight(on: boolean, type: NewWorldAutoFightEnum = NewWorldAutoFightEnum.NEW_WORLD, ask = true): void {
    if (!on) {
      this._autoMaskCallback();
      EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
      return;
    }
    if (!Account.get().role.legion?.isInLegion() && !this.hasLegion) {
      ViewOpener.showHyperText(text("bug.other25"));
      return;
    }
    this._curAutoFightType = type;
    const city = this.getCurCityId();
    if (!ask) {
      this._prepareAutoFight(city, type);
      return;
    }
    ViewOpener.showMessageBox(
      text("newworld.countrywar.info2"),
      null,
      () => this._prepareAutoFight(city, type),
      () => this._cancelAutoFightAsk(),
      null,
      null,
      ConsumeTipEnum.NEW_WORLD_AUTO_FIGHT,
    );
  }

  /**
   * Automatic fighting starts from a search of the current city: on the map the state is
   * `RE_SEARCH` (`FIGHT` in an enemy city), inside a besieged city the kind's own search.
   */
  protected _prepareAutoFight(_city: number, type: NewWorldAutoFightEnum): void {
    this.isAutoFight = true;
    this._curAutoFightType = type;
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
  }

  /** Cancelling the question leaves automatic fighting off. */
  protected _cancelAutoFightAsk(): void {
    this._curAutoFightType = NewWorldAutoFightEnum.NONE;
  }

  /** Stops automatic fighting, then runs the callback; nobody is asked. */
  cancelAutoMask(callback: (() => void) | null = null): void {
    this._autoMaskCallback(callback);
  }

  /** The per-frame tick: one step on every tenth frame. */
  _autoFightTick(): void {
    this._gap++;
    if (this._gap % AUTO_FIGHT_FRAMES !== 0) return;
    this._autoFightStep();
  }

  /** The troop stands in its current city: it is not on its way to it. */
  protected _standsInCity(): boolean {
    return Number(this.moveStatus?.status) !== NewWorldMoveStateEnum.MOVING;
  }

  protected _walkOver(): boolean {
    const end = Number(this.moveStatus?.move_end_time) || 0;
    return end - KeepAlive.instance.serverUTCTime <= WALK_OVER;
  }

  /** One step of the automatic fighting's state. */
  _autoFightStep(): void {
    const S = NewWorldAutoFightStateEnum;
    const bus = EventCenter.instance;
    const fighting = this.isWarFighting;
    switch (this._autoFightStatus) {
      case S.NORMAL: {
        const cur = this.curCityId;
        const city = this.cityMap.get(cur);
        if (this.isAutoFight) {
          if (!city) return;
          this._autoFightStatus = city.countryId === this.seasonCountry ? S.RE_SEARCH : S.FIGHT;
        } else if (city && this._mapOpen() && city.countryId !== this.seasonCountry && this._standsInCity()) {
          // a troop still on its way does not stand in the city: it attacks on arrival
          this.delayAttack();
        }
        return;
      }
      case S.WAIT:
        this._autoFightCallback(this.curCityId, NewWorldAutoFightEnum.NEW_WORLD);
        return;
      case S.WALK: {
        if (!this._walkOver()) return;
        this._isAttackWallCityID = -1;
        ViewOpener.hide(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW);
        const paths = this._cityPaths as CityPath[];
        const seg = paths.shift();
        if (seg) {
          const final = (paths[paths.length - 1] ?? seg).toCity?.ident ?? 0;
          bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, {
            from_city_id: seg.fromCity?.ident ?? 0,
            to_city_id: final,
          });
          const to = seg.toCity?.ident ?? 0;
          const conn = Connection.get();
          conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
          conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: to });
          this._lastCityId = to;
          this._autoFightStatus = S.WALK_TIMING;
        } else if (this.isAutoFight) {
          this._autoFightStatus = S.FIGHT;
          this._fightDownTimeSign = KeepAlive.instance.serverUTCTime;
          this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
          this.enterCity(this._autoTargetCityId);
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
          bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, { from_city_id: -1, to_city_id: -1 });
        }
        return;
      }
      case S.WALK_TIMING: {
        if (!this._walkOver()) return;
        Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
        this._isMoveToCity = true;
        if (this._cityPaths.length > 0) {
          this._autoFightStatus = S.WALK;
          return;
        }
        this._lastCityId = -1;
        bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, { from_city_id: -1, to_city_id: -1 });
        bus.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: 0, is_show: false });
        const target = this._autoTargetCityId;
        if (this.isAutoFight) {
          const city = this.cityMap.get(target);
          if (!city) {
            log.info(`NewWorld: the automatic target ${target} is not kept`);
            return;
          }
          this._autoFightStatus = city.countryId !== this.seasonCountry ? S.FIGHT : S.RE_SEARCH;
          this._fightDownTimeSign = KeepAlive.instance.serverUTCTime;
          this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
          this.enterCity(target);
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
        } else if (this._isMoveCity) {
          this.enterCity(target);
          const conn = Connection.get();
          conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
          conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: target });
          this._autoFightStatus = S.NORMAL;
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
        }
        return;
      }
      case S.FIGHT: {
        if (this.curlife <= 0) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (!fighting) {
          this._autoFightStatus = S.NORMAL;
          return;
        }
        if (this.attackCd > 0) return;
        const target = this.cityMap.get(this._autoTargetCityId) ?? this.cityMap.get(this.curCityId);
        if (!target?.canAttack) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (target.countryId === this.seasonCountry) {
          if ((this.battleStatusMap.get(target.ident)?.atk_num ?? 0) > 0) this.delayAttack();
          else this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        this.delayAttack();
        return;
      }
      case S.FIGHT_WAIT:
        return;
      case S.COUNTRY_WAR_FIGHT:
        if (this.curlife <= 0) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (!fighting) {
          this._autoFightStatus = S.NORMAL;
          return;
        }
        if (this.attackCd <= 0) this.reqAttackTeam();
        return;
      case S.FIGHT_DOWN_TIME:
        if (
          this._fightDownTimeSign !== -1 &&
          KeepAlive.instance.serverUTCTime - this._fightDownTimeSign >= FIGHT_REST
        ) {
          this._autoFightStatus = S.FIGHT;
          this._fightDownTimeSign = -1;
        }
        return;
      case S.RE_SEARCH: {
        if (this.curlife <= 0) {
          this._autoFightStatus = S.NORMAL;
          this.retreatCity(() => {
            this._autoFightStatus = S.RE_SEARCH;
            this.retreatCityCallback();
          });
          return;
        }
        const target = this.cityMap.get(this._autoTargetCityId);
        const from = target && !target.canAttack ? this.myCityId : this.curCityId;
        this._autoFightCallback(from, this._curAutoFightType);
        return;
      }
    }
  }

  /** The search from a city: the next state and, where there is one, the walk to the target. */
  _autoFightCallback(city: number, kind: NewWorldAutoFightEnum): void {
    const S = NewWorldAutoFightStateEnum;
    if (this.attackCd > 0) return;
    if (kind === NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR) {
      if (this.curlife === 0) {
        this._autoMaskCallback();
        return;
      }
      this._autoFightStatus = S.COUNTRY_WAR_FIGHT;
      this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
      return;
    }
    if (this._countryWarState === CountryWarStateEnum.COUNTRY_WAR_READY) {
      this._autoFightStatus = S.WAIT;
      return;
    }
    this._autoFightStatus = S.WALK;
    const record = this.cityMap.get(city);
    const status = this.battleStatusMap.get(city);
    const own = !!record && record.countryId === this.seasonCountry;
    const assembly = this._assemblyCity(city);
    if (assembly > 0) {
      const assemblyOwn = this._isMine(assembly);
      if (city === assembly) {
        if (assemblyOwn) this._autoFightStatus = this.isWarFighting ? S.FIGHT : S.WAIT;
        else this._autoFightStatus = S.FIGHT;
      } else if (own) {
        if ((status?.atk_num ?? 0) > 0) this._autoFightStatus = S.FIGHT;
        else this._mapWalkToCity(city, assembly);
      } else if (!assemblyOwn) this._autoFightStatus = S.WAIT;
      else this.retreatCity(() => this._assemblyRetreatCallback());
      return;
    }
    const target = own ? this._getNearestCity(city) : city;
    if (target <= 0) {
      log.info(`NewWorld: no target found from city ${city}`);
      return;
    }
    if (target === city) return;
    this._mapWalkToCity(city, target);
  }

  /** The legion's assembly city while the war is open; 0 when none is called. */
  protected _assemblyCity(_city: number): number {
    return this.isWarOpening && this.assembleCityId > 0 ? this.assembleCityId : 0;
  }

  /** After a retreat towards the assembly city the search starts again from where the troop stands. */
  protected _assemblyRetreatCallback(): void {
    this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
    this.retreatCityCallback();
  }

  /** The target of a search from an own city: the nearest suitable city of the rings around it, or 0. */
  _getNearestCity(city: number): number {
    const rings = StaticData.instance.redLandMap?.searchCityList(city, this.seasonCountry, SEARCH_RINGS) ?? [];
    const now = KeepAlive.instance.serverUTCTime;
    let found: number[] = [];
    for (const ring of rings) {
      for (const id of ring) {
        const rec = this.cityMap.get(id);
        const enemy = !!rec && rec.canAttack && rec.countryId !== this.seasonCountry;
        if (enemy) {
          if (!this._notEnemyCityIdAry.includes(id) && rec.protectTime - now <= 0) found.push(id);
          continue;
        }
        const s = this.battleStatusMap.get(id);
        if (s && s.country_id === this.seasonCountry && s.atk_num > 0 && s.def_num / s.atk_num < BESIEGED_RATIO)
          found.push(id);
      }
      if (found.length > 0) break;
    }
    if (found.length === 0) found = rings.flat();
    if (found.length === 0) return 0;
    return found[MathUtil.randomRangeInt(0, found.length - 1)] ?? 0;
  }

  /** Starts the automatic walk from one city to another along the map's route. */
  _mapWalkToCity(from: number, to: number): void {
    if (from === to) {
      log.info(`NewWorld: the walk from ${from} ends where it starts`);
      return;
    }
    if (!this._mapOpen()) {
      log.info("NewWorld: no walk while the map is not open");
      return;
    }
    this._autoTargetCityId = to;
    this._cityPaths = StaticData.instance.redLandMap?.getPath(from, to) ?? [];
    if (this._cityPaths.length > 0) {
      this._autoFightStatus = NewWorldAutoFightStateEnum.WALK;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: to, is_show: true });
      return;
    }
    this._isMoveCity = false;
    if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
    ViewOpener.showHyperText(text("newworld.countrywar.city.warning1", this._cityName(from), this._cityName(to)));
  }

  /** The map opened again while the war is fought: the automatic fight's tick runs again. */
  resumeAutoFight(): void {
    if (this.isWarFighting) UpdateManager.instance?.registerUpdate(AUTO_FIGHT_UPDATE, () => this._autoFightTick());
  }

  /** Stops the callbacks the cache owns: the automatic fight's tick and the attacks' timers. */
  destroy(): void {
    const updates = UpdateManager.instance;
    updates?.unRegisterUpdate(AUTO_FIGHT_UPDATE);
    for (const name of DELAY_ATTACK_CALLBACKS) updates?.unRegisterTimeUpdate(name);
  }
}
