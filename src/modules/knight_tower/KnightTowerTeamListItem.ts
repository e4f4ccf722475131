/*
 * Shows one team and sends the request to join it. The list assigns `teamInfo`, which redraws the
 * item at once, and the player count event redraws it later with the current fill from the shared
 * state. A join is checked here against the boss's level, the player's present team and the team's
 * limits before anything is sent.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { PeerList } from "../../cache/PeerList";
import { UIItem } from "../../core/common/UIItem";
import { KnightTowerTeamCountryLimitEnum as Limit } from "../../core/enum/KnightTowerEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { KnightTowerTeamInfo } from "../../network/protocol/ProtocolKnightTower";
import { utf8Encode } from "../../platform/utf8";
import { text } from "../../utils/StringUtil";
import { currentBoss, kt } from "./KnightTowerCommon";
import { KnightTowerTeamLimit } from "./KnightTowerTeamLimit";

/** One team of the boss's list: leader, fill, difficulty and limit, and the join. */
export class KnightTowerTeamListItem extends UIItem {
  private _teamInfo: KnightTowerTeamInfo | null = null;

  get teamInfo(): KnightTowerTeamInfo | null {
    return this._teamInfo;
  }
  /**
   * Redraws even when the same object is assigned again, so a reused cell follows changes made
   * inside it.
   */
  set teamInfo(t: KnightTowerTeamInfo | null) {
    this._teamInfo = t;
    this._redraw();
  }

  override onLoad(): void {
    this.node.getChildByName("join_btn")?.on("click", this._onJoin, this);
  }

  override onEnable(): void {
    this.subscribeEvent(EventEnum.KNIGHT_TOWER_PLAYER_COUNT, this._redraw);
    this._redraw();
  }

  private _label(name: string, s: string): void {
    const l = this.node.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _redraw(): void {
    const t = this._teamInfo;
    const state = kt();
    const boss = currentBoss();
    // The player count is read from the state's map, not from the assigned record. A team missing
    // there leaves the labels as they were.
    const listed = t ? state.teamInfoMap.get(t.create_id) : undefined;
    if (!t || !state.teamNumInfo || !listed || !boss) return;
    const mask = this.node.getChildByName("mask");
    if (mask) mask.active = t.create_id !== state.selfTeamId;
    this._label("team_name_txt", `${t.name}  ${listed.player_count}/${boss.maxCount}`);
    this._label("level_limit", text("milleniumprison.bosslvl1"));
    this._label("level_txt", String(t.limit_level));
    this._label("team_txt", text(KnightTowerTeamLimit.textKeyOf(t)));
  }

  /**
   * The checks run in a fixed order and stop at the first failure, so the player sees one warning
   * at a time.
   */
  private _onJoin(): void {
    const t = this._teamInfo;
    const state = kt();
    const boss = currentBoss();
    if (!t || !boss || !state.teamNumInfo) return;
    const role = Account.get().role;
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    const limit = KnightTowerTeamLimit.limitOf(t);
    if (role.level < Number(boss.lvLimit)) {
      warn("lk.campass.text8");
      return;
    }
    // -1n stands for having no team; the id is a bigint, so a comparison with plain -1 would never
    // be equal.
    if (state.selfTeamId !== -1n) {
      warn("milleniumprison.youhavebeeninteam");
      return;
    }
    if (t.server_limit && t.server_id !== PeerList.get().serverId) {
      warn("kingtower.server.limit");
      return;
    }
    // With both limits set, `limitOf` reports the country, so the corps is not checked here.
    if (limit === Limit.COUNTRY_LIMIT && t.country_limit !== role.countryId) {
      warn("milleniumprison.countrylimit");
      return;
    }
    // A player without a corps compares as undefined and is refused.
    if (limit === Limit.CORP_LIMIT && t.crops_id !== role.crops?.cropsId) {
      warn("milleniumprison.corpserrorlimit");
      return;
    }
    // The length counts UTF-8 bytes, not characters: "é1" has 2 characters but gives 3.
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_JOIN, {
      ident: state.teamNumInfo.ident,
      create_id: t.create_id,
      server_id_len: utf8Encode(t.server_id).length,
      server_id: t.server_id,
    });
  }
}

registerComponent("KnightTowerTeamListItem", KnightTowerTeamListItem);
