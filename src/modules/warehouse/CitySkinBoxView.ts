/*
 * Fills a common dialog with one cell per reward of a chest and sends the chosen one to the
 * server. The frame calls `init` with the chest's record, `onLoad` builds the cells from it, and a
 * cell reports itself through `chooseAvatar`. The frame's confirm button runs `_confirm`, which
 * sends the chest id and the reward's index. The dialog stays open until the answer for this same
 * chest arrives, and `_onAnswer` then shows the reward and closes it.
 */
import { Account } from "../../cache/Account";
import { citySkinPicture } from "../../cache/CityShape";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_CitySkinChestUse } from "../../network/protocol/ProtocolCitySkin";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { CitySkinBoxItemView, type CitySkinChooser } from "./CitySkinBoxItemView";

/**
 * The body of the common dialog that opens a city-skin chest: one of the chest's skins, chosen
 * from its rewards; the server's answer names the chest and the choice.
 */
export class CitySkinBoxView extends UIView implements CitySkinChooser {
  /** The choice cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _frame: CommonDialogView | null = null;
  private _rec: EquipmentData | null = null;
  private _chosen: CitySkinBoxItemView | null = null;

  /**
   * Must run before `onLoad`, which builds no cells when there is no record.
   */
  override init(frame?: CommonDialogView, rec?: EquipmentData | null): void {
    this._frame = frame ?? null;
    this._rec = rec ?? null;
    if (this._frame) {
      // The confirm button belongs to the frame, so the body hooks itself in there.
      this._frame.confirmCallback = () => this._confirm();
      if (rec) this._frame.title = rec.name;
    }
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_CITY_SKIN_CHEST_USE, this._onAnswer, "loaded");
    const list = this.node.getChildByName("list");
    // The subscription above is made even when no cell can be built.
    if (!list || !this._itemPrefab || !this._rec) return;
    const shape = Account.get().role.cityShape;
    this._rec.rewards.forEach((r, index) => {
      const node = instantiate(this._itemPrefab!);
      list.addChild(node);
      // A chest may hold other goods beside skins. Those take their icon from the cost info and
      // are not marked as owned.
      const skin = r.costType === REWARD_GOODS_TYPE.CITYFACADE;
      node.getComponent(CitySkinBoxItemView)?.init(
        this,
        {
          icon: skin ? facadeIcon(r.value) : StaticDataUtil.getCostInfo(r.costType, r.value).icon,
          is_head: true,
          value: r.value,
          index,
        },
        skin && shape.hasSkin(r.value),
      );
    });
  }

  chooseAvatar(cell: CitySkinBoxItemView | null): void {
    // A null cell clears the choice, after which `_confirm` warns instead of sending.
    this._chosen = cell;
  }

  private _confirm(): void {
    if (!this._chosen || !this._rec) {
      UIManager.instance.showHyperText(text("dialog.stone.warning"));
      return;
    }
    // The index is the reward's position in the chest's list, the same one `_onAnswer` uses to
    // look up the name.
    Connection.get().send(Protocol.C_2_S_CITY_SKIN_CHEST_USE, { ep_db_id: this._rec.dbId, index: this._chosen.index });
  }

  private _onAnswer(r: Protocol_S2C_CitySkinChestUse): void {
    // Answers about another chest are ignored, so they cannot close this dialog.
    if (!this._rec || r.ep_db_id !== this._rec.dbId) return;
    // the answer names the skin won: it is shown, and the skin list follows from the server
    const reward = this._rec.rewards[r.index];
    if (reward)
      UIManager.instance.showHyperText(`${rewardName(reward.costType, reward.value)}*1`, HYPER_TEXT_TYPE.GET_REWAED);
    this._frame?.close();
  }
}

/** A city skin's picture, as the area map draws it. */
function facadeIcon(ident: number): string {
  return citySkinPicture(StaticData.instance.cityFacade?.getItemById(ident)?.file);
}

function rewardName(costType: number, value: number): string {
  const row = costType === REWARD_GOODS_TYPE.CITYFACADE ? StaticData.instance.cityFacade?.getItemById(value) : null;
  // A skin without a row or a name falls back to the general cost name, as other goods do.
  return row?.name ? String(row.name) : StaticDataUtil.getCostInfo(costType, value).name;
}

registerComponent("CitySkinBoxView", CitySkinBoxView);
