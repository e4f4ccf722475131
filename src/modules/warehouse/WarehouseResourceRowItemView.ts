/*
 * Draws one resource in a warehouse row and turns taps on it into calls to the tab above that row.
 * init takes the reward and the row, paints icon, count and red point, and keeps both for later
 * taps. A tap travels through the row's parent together with the row's idx: a lone tap calls
 * onResourceClick, a quick second one goResourceUse. skinOfPiece supplies the skin facts behind
 * both the red point and the double tap.
 */
import { Account } from "../../cache/Account";
import { SuperListItem } from "../../core/common/SuperListItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { compNumOf } from "../../static_data/SoldierSkinPieceJson";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** What a resource cell tells its row. */
export interface ResourceRowHost {
  readonly idx: number;
  readonly parent: ResourceTabHost | null;
}

/** What a row passes its cells' taps to. */
export interface ResourceTabHost {
  onResourceClick(cell: WarehouseResourceRowItemView, idx: number): void;
  goResourceUse(cell: WarehouseResourceRowItemView, idx: number): void;
}

/** A skin piece's skin: the soldier it dresses, the pieces it needs, and whether the role owns it. */
export function skinOfPiece(ident: number): { soldier: number; compNum: number; owned: boolean } | null {
  const row = StaticData.instance.soldierSkinPiece?.getItemById(ident) as
    | { soldier?: unknown; compNum?: unknown }
    | undefined;
  if (!row) return null;
  const soldier = Number(row.soldier) || 0;
  // While the role has no command the skin counts as not owned, so callers get a plain boolean.
  const owned = Account.get().role.command?.eliteForceSkinArr.includes(soldier) ?? false;
  return { soldier, compNum: compNumOf(row as TableRow), owned };
}

/** One resource of a row: icon, short count, the red point of a skin piece ready for its skin. */
export class WarehouseResourceRowItemView extends SuperListItem {
  reward: CostInfoData | null = null;
  private _row: ResourceRowHost | null = null;
  /**
   * Time of the previous tap; 0 means there was none, and _onTap then cannot see a double tap.
   */
  private _lastTap = 0;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override setData(entry: { reward: CostInfoData; parent: ResourceRowHost }): void {
    this.init(entry.reward, entry.parent);
  }

  init(reward: CostInfoData, row: ResourceRowHost): void {
    this.reward = reward;
    this._row = row;
    this.node.name = `res_${reward.type}_${reward.ident}`;
    StaticDataUtil.showAsyncImage(this._n("icon")?.getComponent(Sprite), reward.icon);
    const count = this._n("count")?.getComponent(Label);
    if (count) count.string = StringUtil.toLocalNumeric(reward.num, 1);
    const red = this._n("redPoint");
    if (red) {
      const skin = reward.type === REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE ? skinOfPiece(reward.ident) : null;
      // Lit for a skin not owned yet once the count reaches compNum: if 30 are needed, 29 leave it
      // dark and 30 light it. Other goods have a null skin, which also puts out a point left by an
      // earlier reward.
      red.active = !!skin && !skin.owned && reward.num >= skin.compNum;
    }
    // A cell filled again must not keep the mark of the reward it showed before.
    this.selected = false;
  }

  set selected(on: boolean) {
    const mark = this._n("select");
    if (mark) mark.active = on;
  }

  get selected(): boolean {
    return !!this._n("select")?.active;
  }

  /** Acts as a single tap. */
  actClick(): void {
    this._row?.parent?.onResourceClick(this, this._row.idx);
  }

  private _onTap(): void {
    const now = clock.nowMs();
    const double = this._lastTap > 0 && now - this._lastTap <= CommonConfig.DOUBLE_CLICK_TIME;
    // Stored after a double tap too, so a third quick tap counts as a double again.
    this._lastTap = now;
    const host = this._row?.parent;
    if (!host || !this._row) return;
    // The first tap acts at once instead of waiting for a second, so a double tap calls
    // onResourceClick first and goResourceUse after it.
    if (!double) {
      host.onResourceClick(this, this._row.idx);
      return;
    }
    const r = this.reward;
    // For a piece whose skin is owned the second tap does nothing more; other goods go on to
    // goResourceUse.
    if (r?.type === REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE && skinOfPiece(r.ident)?.owned) return;
    host.goResourceUse(this, this._row.idx);
  }
}

registerComponent("WarehouseResourceRowItemView", WarehouseResourceRowItemView);
