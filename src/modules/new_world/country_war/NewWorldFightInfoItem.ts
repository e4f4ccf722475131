import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldBattlePlayer, Protocol_S2C_NewWorldAttackWall } from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { find, setEnabled, setLabel, show, toast } from "../legion/LegionParts";

/** A player's full life in the country war. */
export const COUNTRY_WAR_MAX_LIFE = 20;

/** The wall row's record: the wall answer, with the enemy count of the list it heads. */
export type FightInfoWall = Protocol_S2C_NewWorldAttackWall & { lastEnemyCount: number };
export type FightInfoRow = FightInfoWall | NewWorldBattlePlayer;

export function isWallRow(r: FightInfoRow): r is FightInfoWall {
  return "lastEnemyCount" in r;
}

/** One row of the fight panel: the city wall or an enemy, with its attack button. */
export class NewWorldFightInfoItem extends SuperListItem {
  /**
   * Rows attack only after the panel's count-down; false from the first opening too, so a
   * freshly opened panel waits as a re-targeted one does.
   */
  static ITEM_ENABLE = false;

  private _data: FightInfoRow | null = null;
  private _drawn = false;

  get data(): FightInfoRow | null {
    return this._data;
  }

  override setData(data: FightInfoRow): void {
    this._data = data;
    // rows are told apart by name: the wall, and each enemy by its number
    this.node.name = isWallRow(data) ? "wall_row" : `enemy_row_${Number(data.index) || 0}`;
    if (this._drawn) this._draw();
  }

  override onLoad(): void {
    this._drawn = true;
    find(this.node, "atk_btn")?.on("click", this._attack, this);
    EventCenter.instance.on(EventEnum.NEW_WORLD_FIGHT_INFO_ITEM_ENABLE, this._draw, this);
    this._draw();
  }

  override onDestroy(): void {
    EventCenter.instance.off(EventEnum.NEW_WORLD_FIGHT_INFO_ITEM_ENABLE, undefined, this);
  }

  private _draw(): void {
    const d = this._data;
    if (!d || !this.node?.isValid) return;
    const nw = Account.get().role.newWorld;
    const wall = isWallRow(d);
    show(find(this.node, "wall_node"), wall);
    show(find(this.node, "enemy_node"), !wall);
    if (wall) {
      const city = nw.getCityInfo(d.city_id);
      setLabel(find(this.node, "name_txt"), text("newworld.countrywar.wall"));
      setLabel(find(this.node, "life_txt"), `${city?.curDefend ?? 0}/${city?.maxDefend ?? 0}`);
    } else {
      setLabel(find(this.node, "name_txt"), `[${d.server_name}]${d.name}`);
      setLabel(find(this.node, "life_txt"), `${Number(d.life) || 0}/${COUNTRY_WAR_MAX_LIFE}`);
    }
    const alive = wall || (Number(d.life) || 0) > 0;
    setEnabled(find(this.node, "atk_btn"), NewWorldFightInfoItem.ITEM_ENABLE && alive);
  }

  private _attack(): void {
    const d = this._data;
    if (!d || !NewWorldFightInfoItem.ITEM_ENABLE) return;
    const nw = Account.get().role.newWorld;
    if (nw.curlife <= 0) {
      toast("bug.other58");
      return;
    }
    if (nw.attackCd > 0) {
      toast("newworld.countrywar.enemyinfo6", Math.ceil(nw.attackCd * 10) / 10);
      return;
    }
    if (isWallRow(d)) nw.reqAttackWall();
    else nw.reqAttack(d.index);
  }
}

registerComponent("NewWorldFightInfoItem", NewWorldFightInfoItem);
