import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_BattleProtectPrestigeInfo } from "../network/protocol/ProtocolProtect";
import type { Protocol_S2C_LoadTowerRecruitInfo } from "../network/protocol/ProtocolTrialsTower";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import type { PrestigeGeneral } from "../static_data/PrestigeConfigJson";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The two "a general can be recruited" red points: the generals prestige unlocks, and the next
 * card of the trial tower once its layer is passed and the soul is held.
 */
export class PointGeneral {
  /** The prestige generals of the last prestige record. */
  private _prestigeGenerals: PrestigeGeneral[] = [];
  /** The tower cards the player's country can recruit, in table order. */
  private _towerCards: TableRow[] = [];
  /** The last tower recruit record; none until it arrives. */
  private _towerInfo: Protocol_S2C_LoadTowerRecruitInfo | null = null;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, (r) => this._onPrestige(r), "PointGeneral_onPrestige");
    c.on(Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, (r) => this._onTowerInfo(r), "PointGeneral_onTowerInfo");
    // the red point follows the next recruit record, which the chooser asks for after a recruit
    c.on(Protocol.S_2_C_RECRUIT_TOWER_GENERAL, () => {}, "PointGeneral_onRecruitTower");
  }

  /** Asks for the prestige record when none is held; otherwise raises `POINT_GENERAL_RED_POINT`. */
  GetPointInfo(): void {
    if (!Account.get().role.prestigeInfo) {
      Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_INFO);
      return;
    }
    EventCenter.instance.emit(EventEnum.POINT_GENERAL_RED_POINT, this.checkGetPoint());
  }

  /** Asks for the tower record when none is held; otherwise raises the tower point when it is lit. */
  getTowerPointGeneral(): void {
    if (!this._towerInfo) {
      this._buildTowerCards();
      Connection.get().send(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, {});
      return;
    }
    if (this.checkTowerPoint()) EventCenter.instance.emit(EventEnum.POINT_GENERAL_RED_POINT_TOWER, true);
  }

  /** Whether a general that prestige reached is still to recruit. */
  checkGetPoint(): boolean {
    const recruits = (Account.get().role.prestigeInfo?.recruits ?? []).map(num);
    return this._prestigeGenerals.some((g) => g.isReach && !recruits.includes(num(g.ident)));
  }

  /** Whether the next tower card's layer is passed and its soul held. */
  checkTowerPoint(): boolean {
    const info = this._towerInfo;
    if (!info) return false;
    const latest = num(info.latestRecGeneralId);
    const p = this._towerCards.findIndex((c) => num(c.ident) === latest) + 1;
    const next = this._towerCards[p];
    if (!next) return false;
    return num(info.passLayerId) >= num(next.preLayerId) && Number(info.soul) >= num(next.needSoul);
  }

  private _buildTowerCards(): void {
    const country = Account.get().role.countryId;
    const cards = StaticData.instance.generalCard?.json ?? {};
    this._towerCards = Object.values(cards).filter((c) => {
      const cid = num(c.countryId);
      return cid === 0 || cid === country;
    });
  }

  private _onPrestige(r: Protocol_S2C_BattleProtectPrestigeInfo): void {
    Account.get().role.prestigeInfo = r;
    this._prestigeGenerals = StaticData.instance.prestigeConfig?.getAvailableGeneralByExp(r.exp) ?? [];
    if (this.checkGetPoint()) EventCenter.instance.emit(EventEnum.POINT_GENERAL_RED_POINT, true);
  }

  private _onTowerInfo(r: Protocol_S2C_LoadTowerRecruitInfo): void {
    this._towerInfo = r;
    const show = this.checkTowerPoint();
    const bus = EventCenter.instance;
    bus.emit(EventEnum.POINT_GENERAL_RED_POINT_TOWER, show);
    bus.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_TOWER_POINT,
      is_show: show,
    });
  }
}
