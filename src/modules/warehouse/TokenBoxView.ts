import { Account } from "../../cache/Account";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { CommonRewardItem } from "../../core/common/CommonRewardItem";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import type { EquipmentRewardData } from "../../static_data/EquipmentData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A chest row as a reward: a resource's amount is its value, an item's its count. */
export function chestReward(r: EquipmentRewardData): CostInfoData {
  const count = Number(r.num) || 1;
  return StaticDataUtil.getIsRes(r.costType)
    ? StaticDataUtil.getCostInfo(r.costType, r.value * count)
    : StaticDataUtil.getCostInfoNew(r.costType, r.value, count);
}

/**
 * The body of the common dialog that opens a token chest: what one chest holds and how many are
 * held. Each confirm opens one chest; the dialog closes once none is left. The warehouse shows
 * what the chests gave.
 */
export class TokenBoxView extends UIView {
  /** The reward cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _frame: CommonDialogView | null = null;
  private _dbId = 0;

  override init(frame?: CommonDialogView, rec?: EquipmentData | null): void {
    this._frame = frame ?? null;
    this._dbId = rec?.dbId ?? 0;
    if (this._frame) {
      this._frame.confirmCallback = () => this._open();
      if (rec) this._frame.title = rec.name;
    }
  }

  /** The chest as the warehouse holds it now; null once it is used up. */
  get chest(): EquipmentData | null {
    return Account.get().role.equipment.storeItemsList.get(this._dbId) ?? null;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    const rec = this.chest;
    if (!rec) {
      this._frame?.close();
      return;
    }
    this.subscribe(Protocol.S_2_C_USE_CHEST, this._onOpened, "loaded");
    StaticDataUtil.showAsyncImage(this._n("header/icon")?.getComponent(Sprite), rec.icon);
    const list = this._n("rewards");
    if (list && this._itemPrefab)
      rec.rewards.forEach((r, i) => {
        const node = instantiate(this._itemPrefab!);
        node.name = `reward${i}`;
        list.addChild(node);
        node.getComponent(CommonRewardItem)?.loadData(chestReward(r));
      });
    this._showHeld();
  }

  private _showHeld(): void {
    const held = this._n("header/num")?.getComponent(Label);
    if (held) held.string = String(this.chest?.leftNum ?? 0);
  }

  private _open(): void {
    if (!this.chest) {
      this._frame?.close();
      return;
    }
    Connection.get().send(Protocol.C_2_S_USE_CHEST, { ep_db_id: this._dbId, num: 1 });
  }

  private _onOpened(): void {
    if ((this.chest?.leftNum ?? 0) <= 0) this._frame?.close();
    else this._showHeld();
  }
}

registerComponent("TokenBoxView", TokenBoxView);
