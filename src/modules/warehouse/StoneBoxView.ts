/*
 * Lists the rewards of one selectable chest, keeps the player's pick and sends it to the server.
 * init has to run before onLoad, because onLoad builds the cells from the record that init looked
 * up and closes the frame when there is none. Cells report taps through chooseReward, the frame's
 * confirm callback sends the choice, and the answer names the reward and closes the frame. The
 * same index runs through all these steps: the reward's place in the chest's rewards array.
 */
import { Account } from "../../cache/Account";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_UseSelectChest } from "../../network/protocol/ProtocolWarehouse";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { StoneBoxItemView, type StoneBoxRecord } from "./StoneBoxItemView";

/**
 * The body of the common dialog that opens a selectable chest: one reward, picked from those
 * with a record, for one chest.
 */
export class StoneBoxView extends UIView {
  /** The reward cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _frame: CommonDialogView | null = null;
  private _rec: EquipmentData | null = null;
  /** The chosen reward's place in the chest's reward list; -1 before a choice. */
  private _chosen = -1;

  get chosen(): number {
    return this._chosen;
  }

  override init(frame?: CommonDialogView, dbId?: number): void {
    this._frame = frame ?? null;
    // A missing or non-numeric dbId is looked up as 0, and an unknown one gives null.
    this._rec = Account.get().role.equipment.storeItemsList.get(Number(dbId) || 0) ?? null;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** The record a reward shows: a drawing or an equipment row by its table, anything else as a cost. */
  getItemInfo(costType: number, ident: number): StoneBoxRecord | null {
    const data = StaticData.instance;
    if (costType === REWARD_GOODS_TYPE.EX_DRAWING)
      return (data.exclusiveWeaponDrawing?.getItemById(ident) as StoneBoxRecord | undefined) ?? null;
    if (costType === REWARD_GOODS_TYPE.EQUIPMENT)
      return (data.equipment?.getItemById(ident) as StoneBoxRecord | undefined) ?? null;
    const info = StaticDataUtil.getCostInfo(costType, ident);
    // A cost without a name counts as having no record, so its reward gets no cell.
    return info.name ? (info as unknown as StoneBoxRecord) : null;
  }

  override onLoad(): void {
    const rec = this._rec;
    if (!rec) {
      this._frame?.close();
      return;
    }
    if (this._frame) {
      this._frame.confirmCallback = () => this._confirm();
      this._frame.title = rec.name;
    }
    const list = this._n("rewards");
    list?.destroyAllChildren();
    rec.rewards.forEach((r, i) => {
      const info = this.getItemInfo(r.costType, r.value);
      // A skipped reward still uses up its index: with no record for reward 1 of three, the cells
      // carry 0 and 2, and the index sent on confirm still fits the chest's own list.
      if (!info || !list || !this._itemPrefab) return;
      const node = instantiate(this._itemPrefab);
      list.addChild(node);
      node.getComponent(StoneBoxItemView)?.init(info, this, i);
    });
    this.subscribe(Protocol.S_2_C_USE_SELECT_CHEST, this._onAnswer, "loaded");
  }

  chooseReward(index: number): void {
    this._chosen = index;
    const r = this._rec?.rewards[index];
    const info = r ? this.getItemInfo(r.costType, r.value) : null;
    const title = this._n("header/title")?.getComponent(Label);
    // The choice is already stored at this point, so a missing title or record only leaves the
    // title text as it was.
    if (!title || !r || !info) return;
    if (r.costType === REWARD_GOODS_TYPE.EX_DRAWING) title.string = String(info.desc ?? "");
    else title.string = String(info.content || info.Content?.[0]?.content || "");
  }

  private _confirm(): void {
    // Index 0 is a real choice, so only a negative value counts as none.
    if (this._chosen < 0) {
      UIManager.instance.showHyperText(text("dialog.stone.warning"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_USE_SELECT_CHEST, { ep_db_id: this._rec?.dbId ?? 0, index: this._chosen });
  }

  private _onAnswer(r: Protocol_S2C_UseSelectChest): void {
    // The reward is looked up by the index in the answer, not by the stored choice.
    const reward = this._rec?.rewards[r.index];
    const info = reward ? this.getItemInfo(reward.costType, reward.value) : null;
    if (reward && info) {
      if (reward.costType === REWARD_GOODS_TYPE.EX_DRAWING)
        UIManager.instance.showHyperText(`${info.name}*1`, HYPER_TEXT_TYPE.GET_REWAED);
      else if (info.content) UIManager.instance.showHyperText(`${info.name}*1`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    this._frame?.close();
  }
}

registerComponent("StoneBoxView", StoneBoxView);
