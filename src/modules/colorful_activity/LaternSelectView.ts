/*
 * Lets the player pick one reward and sends the wish. `init` rebuilds the cells and clears the
 * choice, `_choose` keeps `_selected` and the cells' frames in step, and `_onSure` sends the kind
 * with the chosen index and closes the view. The index is the reward's position in the list given
 * to `init`, the same numbering by which `LaternView` later finds the running wish's reward.
 */
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import { LaternSelectItem } from "./LaternSelectItem";
import type { LaternEnum, LaternReward } from "./LaternView";

/**
 * The lantern's reward choice: one cell per reward of the lit kind; a tap marks one, the confirm
 * lights the lantern with that wish (`C_2_S_LATERN_WISH`) and the new state comes back to the panel.
 */
export class LaternSelectView extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  _kind = 0;
  /**
   * -1 means nothing is chosen yet; 0 is a valid choice, the first reward.
   */
  _selected = -1;

  override onLoad(): void {
    this.node.getChildByName("btnSure")?.on("click", this._onSure, this);
    this.node.getChildByName("btnClose")?.on("click", this._close, this);
  }

  override init(list: readonly LaternReward[], kind: LaternEnum, _config?: unknown): void {
    this._kind = Number(kind) || 0;
    this._selected = -1;
    const content = this.node.getChildByName("list");
    if (!content || !this._itemPrefab) return;
    // Cells of an earlier opening are removed, or their indexes would repeat among the new ones.
    content.destroyAllChildren();
    (Array.isArray(list) ? list : []).forEach((reward, k) => {
      const node = instantiate(this._itemPrefab!);
      node.name = `reward${k}`;
      content.addChild(node);
      const cell = node.getComponent(LaternSelectItem)!;
      cell.index = k;
      cell.rewardAry = reward;
      // The handler closes over `k`, so a tap reports the same number that was stored in the
      // cell's `index`.
      node.on("touch-end", () => this._choose(k), this);
    });
  }

  get items(): LaternSelectItem[] {
    return (this.node.getChildByName("list")?.children ?? [])
      .map((n) => n.getComponent(LaternSelectItem))
      .filter((c): c is LaternSelectItem => !!c);
  }

  private _choose(index: number): void {
    this._selected = index;
    // Each cell is set, not just the tapped one, so the former choice loses its frame.
    for (const item of this.items) item.isSelect = item.index === index;
  }

  private _onSure(): void {
    // Without a choice the view stays open and no wish is sent.
    if (this._selected < 0) {
      UIManager.instance.showHyperText(text("latern.select.title"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_LATERN_WISH, { wish_type: this._kind, reward_index: this._selected });
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.LATERN_SELECT_VIEW);
  }
}

registerComponent("LaternSelectView", LaternSelectView);
