/*
 * Lists the enemies of the current city and keeps two cooldowns on screen: one for refreshing the
 * list, one for attacking. The refresh button asks the new-world state for new enemies, and its
 * update event brings the list back into the table. Cooldown ticks rewrite both labels and the
 * button's grey state. When the list is empty, the view requests an attack on the wall instead of
 * drawing rows.
 */
import { Account } from "../../../cache/Account";
import { CDManager } from "../../../cache/CDManager";
import { EventEnum } from "../../../cache/EventEnum";
import type { TableView } from "../../../core/common/TableView";
import { UIView } from "../../../core/common/UIView";
import { CountryWarCdEnum, CountryWarCdTimeEnum } from "../../../core/enum/NewWorldEnum";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldBattlePlayer } from "../../../network/protocol/ProtocolNewWorld";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { find, setLabel, setRich } from "../legion/LegionParts";
import { cdText } from "./EnemyInfoItem";

export const CAN_ATTACK = "可攻打";
/**
 * Follows the seconds directly, as in "0.5秒后可攻打".
 */
export const ATTACK_AFTER = "秒后可攻打";

/** The enemies of the player's city with their life and an attack button each. */
export class EnemyInfoView extends UIView {
  private _curSelfHp = 0;
  private _battlePlayerAry: NewWorldBattlePlayer[] = [];

  get battlePlayerAry(): readonly NewWorldBattlePlayer[] {
    return this._battlePlayerAry;
  }

  override init(curSelfHp: number): void {
    // Must run before start, which passes this value on to the rows with the first draw.
    this._curSelfHp = Number(curSelfHp) || 0;
  }

  override onLoad(): void {
    setLabel(find(this.node, "desc_txt"), CAN_ATTACK);
    setRich(find(this.node, "attack_cd_txt"), "");
  }

  override start(): void {
    find(this.node, "refresh_btn")?.on("click", this.refresh, this);
    find(this.node, "close_btn")?.on("click", () => this.disposeSelf(), this);
    const left = CDManager.instance.getCDTime(CountryWarCdEnum.REFRESH_TEAM_CD);
    // When no refresh cooldown runs, the label starts with the full cooldown time; the first tick
    // then replaces it or clears it.
    setRich(
      find(this.node, "attack_cd_txt"),
      text("bug.other57", left > 0 ? left : CountryWarCdTimeEnum.REFRESH_TEAM_CD),
    );
    this._grayRefresh(true);
    this.subscribeEvent(EventEnum.CD_TIME_UPDATE, this._onCdTick, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE, this._drawEnemies, "loaded");
    this._drawEnemies();
  }

  /** Asks the city's enemies again, when no refresh cooldown runs. */
  refresh(): void {
    // This check, not the grey look of the button, is what stops a request during the cooldown.
    if (CDManager.instance.getCDTime(CountryWarCdEnum.REFRESH_TEAM_CD) !== 0) return;
    setRich(find(this.node, "attack_cd_txt"), text("bug.other57", CountryWarCdTimeEnum.REFRESH_TEAM_CD));
    this._grayRefresh(false);
    const nw = Account.get().role.newWorld;
    nw.refreshEnemies(nw.curCityId);
  }

  private _grayRefresh(on: boolean): void {
    const b = find(this.node, "refresh_btn");
    if (b) StaticDataUtil.setGray(b, on);
  }

  /**
   * Runs at start and on each update of the enemy list, so merely opening the view on a city
   * without listed enemies can send a wall attack. A running attack cooldown holds that request
   * back, and the ticks do not repeat it.
   */
  private _drawEnemies(): void {
    const nw = Account.get().role.newWorld;
    this._battlePlayerAry = nw.battlePlayerAry;
    const table = find(this.node, "scroll_view")?.getComponent("TableView") as TableView | null;
    if (this._battlePlayerAry.length > 0) {
      table?.init(this._battlePlayerAry.length, { player_ary: this._battlePlayerAry, cur_hp: this._curSelfHp });
      return;
    }
    if (nw.attackCd <= 0) nw.reqAttackWall();
  }

  private _onCdTick(): void {
    const refresh = CDManager.instance.getCDTime(CountryWarCdEnum.REFRESH_TEAM_CD);
    setRich(find(this.node, "attack_cd_txt"), refresh > 0 ? text("bug.other57", refresh) : "");
    // Lifts the grey that start put on the button once the refresh cooldown reads 0.
    this._grayRefresh(refresh !== 0);
    const atk = Account.get().role.newWorld.attackCd;
    setLabel(find(this.node, "desc_txt"), atk > 0 ? `${cdText(atk)}${ATTACK_AFTER}` : CAN_ATTACK);
  }
}

registerComponent("EnemyInfoView", EnemyInfoView);
