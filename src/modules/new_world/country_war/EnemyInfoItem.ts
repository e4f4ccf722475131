/*
 * Shows one enemy in a table row and sends the attack on it. The table hands each row the shared
 * data through init, which picks the row's player and the own life. While the row is enabled,
 * fight results and life updates reach it over the event bus; a result is matched to the row by
 * player name and server. The exported cdText formats the attack cooldown for the toast here and
 * for the enemy view's label.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { TableViewCell } from "../../../core/common/TableViewCell";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldBattlePlayer, NewWorldFightHistory } from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { Formula } from "../../../utils/Formula";
import { text } from "../../../utils/StringUtil";
import { find, setEnabled, setLabel, setPicture, toast } from "../legion/LegionParts";
import { COUNTRY_WAR_MAX_LIFE } from "./NewWorldFightInfoItem";

/**
 * One object serves all rows; each row picks its player by its index.
 */
export interface EnemyTableData {
  player_ary: NewWorldBattlePlayer[];
  cur_hp: number;
}

type FightRecord = { history?: NewWorldFightHistory[]; opp_life?: number };

/** One enemy of the city: avatar, name, level, power, legion, life of 20 and the attack button. */
export class EnemyInfoItem extends TableViewCell {
  private _playerInfo: NewWorldBattlePlayer | null = null;
  private _curSelfHp = 0;
  /**
   * Holds back drawing until start, since init can assign a player earlier; start then draws
   * whatever was assigned.
   */
  private _begun = false;

  get playerInfo(): NewWorldBattlePlayer | null {
    return this._playerInfo;
  }
  set playerInfo(v: NewWorldBattlePlayer | null) {
    this._playerInfo = v;
    this._draw();
  }
  get curSelfHp(): number {
    return this._curSelfHp;
  }
  set curSelfHp(v: number) {
    this._curSelfHp = Number(v) || 0;
  }

  override init(index: number, data: EnemyTableData): void {
    // Set directly, as the own life is not displayed; assigning playerInfo afterwards triggers the
    // draw.
    this._curSelfHp = Number(data?.cur_hp) || 0;
    this.playerInfo = data?.player_ary?.[index] ?? null;
  }

  override onLoad(): void {
    find(this.node, "atk_btn")?.on("click", this._attack, this);
  }

  override start(): void {
    this._begun = true;
    this._draw();
  }

  // listeners follow the row's enabling, so a row the table takes again from its pool still hears
  override onEnable(): void {
    const bus = EventCenter.instance;
    bus.on(EventEnum.NEW_WORLD_ATTACK_RETURN, this._onAttackReturn, this);
    bus.on(EventEnum.NEW_WORLD_DEFENSE_RETURN, this._onDefenseReturn, this);
    bus.on(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, this._onHp, this);
  }

  override onDisable(): void {
    // Mirrors onEnable: a listener added there needs its removal here, or a row lying in the pool
    // would still react.
    const bus = EventCenter.instance;
    bus.off(EventEnum.NEW_WORLD_ATTACK_RETURN, undefined, this);
    bus.off(EventEnum.NEW_WORLD_DEFENSE_RETURN, undefined, this);
    bus.off(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, undefined, this);
  }

  private _draw(): void {
    const p = this._playerInfo;
    if (!this._begun || !p || !this.node?.isValid) return;
    const life = Number(p.life) || 0;
    setPicture(find(find(this.node, "head_parent"), "icon"), Formula.generalIcon(p.img_type, p.img_id) ?? "");
    const bar = this.node.getComponentInChildren(ProgressBar);
    if (bar) bar.progress = life / COUNTRY_WAR_MAX_LIFE;
    setLabel(find(this.node, "font_txt"), `${text("newworld.countrywar.enemyinfo2")}${life}/${COUNTRY_WAR_MAX_LIFE}`);
    setLabel(find(this.node, "title_name_txt"), p.name);
    setLabel(find(this.node, "level_txt"), `Lv.${p.level}`);
    setLabel(find(this.node, "power_txt"), p.power);
    setLabel(find(this.node, "legion_name_txt"), `${text("newworld.tip.11")}${p.legion_name}`);
    // Enabled again for a living enemy, because the row may have shown a defeated one before.
    setEnabled(find(this.node, "atk_btn"), life > 0);
  }

  /**
   * Checks the own life first, then the enemy's, then the cooldown, so the player sees one reason
   * at a time. The request carries the player's own index field, not the row number.
   */
  private _attack(): void {
    const p = this._playerInfo;
    if (!p) return;
    const nw = Account.get().role.newWorld;
    if (this._curSelfHp <= 0) {
      toast("bug.other58");
      return;
    }
    if ((Number(p.life) || 0) <= 0) {
      toast(`${p.name}${text("bug.other59")}`);
      setEnabled(find(this.node, "atk_btn"), false);
      return;
    }
    if (nw.attackCd > 0) {
      toast("newworld.countrywar.enemyinfo6", cdText(nw.attackCd));
      return;
    }
    nw.reqAttack(p.index);
  }

  /**
   * Tells whether a fight record concerns this row's player. Just the first history entry is
   * compared, and the server must match too, as the name alone could belong to players of two
   * servers.
   */
  private _isMine(data: FightRecord | undefined): boolean {
    const h = data?.history?.[0];
    if (!h) {
      log.info("EnemyInfoItem: a fight without its history record");
      return false;
    }
    const p = this._playerInfo;
    return !!p && h.name === p.name && h.server_name === p.server_name;
  }

  private _onAttackReturn(payload?: { data?: FightRecord }): void {
    if (!this._isMine(payload?.data) || !this._playerInfo) return;
    // Changes the player object taken from player_ary, not a copy. A missing or negative life
    // counts as 0, which also disables the attack button.
    this._playerInfo.life = Math.max(0, Number(payload?.data?.opp_life) || 0);
    this._draw();
  }

  /** The defence record carries no life of the attacker: the row keeps the life it shows. */
  private _onDefenseReturn(payload?: { data?: FightRecord }): void {
    if (this._isMine(payload?.data)) this._draw();
  }

  private _onHp(payload?: { hp?: number }): void {
    // Needs no redraw, because the value is read just when the attack button is clicked.
    this._curSelfHp = Number(payload?.hp) || 0;
  }
}

/** Seconds of a sub-second cooldown as shown: one decimal. */
export function cdText(seconds: number): string {
  // Rounds up, so 0.42 shows as 0.5 and a cooldown with 0.01 s left shows 0.1 instead of 0.0.
  return (Math.ceil(seconds * 10) / 10).toFixed(1);
}

registerComponent("EnemyInfoItem", EnemyInfoItem);
