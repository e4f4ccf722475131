/*
 * Fills and closes the panel that ends a fight. `updateInfo` takes the server's result message,
 * switches the win and fail icons and rebuilds the reward cells through `fillReward`; the OK
 * button then swaps the views and enters the tower again through the shared state.
 */
import { isVn } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_KnightTowerResult } from "../../network/protocol/ProtocolKnightTower";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { fillReward, kt } from "./KnightTowerCommon";

/** Rewards the panel shows. */
export const MAX_RESULT_REWARDS = 8;

/** The fight's result: won or lost, the first eight rewards, and the way back to the hall. */
export class KnightTowerFightResult extends UIView {
  itemPrefab: Prefab | null = null;

  override onLoad(): void {
    this.node.getChildByName("ok_btn")?.on("click", this._onOk, this);
  }

  /**
   * Only state 2 counts as won; every other value shows the fail icon.
   */
  updateInfo(r: Protocol_S2C_KnightTowerResult): void {
    const won = r.state === 2;
    const suc = this.node.getChildByName("suc_icon");
    const fail = this.node.getChildByName("fail_icon");
    if (suc) suc.active = won;
    if (fail) fail.active = !won;
    if (isVn()) {
      const l = this.node.getChildByPath("fail_icon/New Label")?.getComponent(Label);
      if (l) l.string = text("label.text.txt20824");
    }
    const items = this.node.getChildByName("reward_items");
    if (!items || !this.itemPrefab) return;
    // Cells of an earlier result go first, otherwise a second call would add its rewards behind
    // them.
    items.destroyAllChildren();
    for (const reward of r.reward_ary.slice(0, MAX_RESULT_REWARDS)) {
      const cell = instantiate(this.itemPrefab);
      cell.setScale(1.2, 1.2);
      items.addChild(cell);
      const info = StaticDataUtil.getCostInfo(reward.cost_type, reward.value);
      // The count comes from the cost lookup by type and value, and `fillReward` blanks it for
      // equipment.
      fillReward(cell, reward.cost_type, reward.value, info.num);
    }
  }

  /**
   * The panel hides itself first, since its node is separate from the views swapped after it.
   */
  private _onOk(): void {
    this.node.active = false;
    const ui = UIManager.instance;
    ui.hide(ViewModule.KNIGHT_TOWER_VIEW);
    ui.show(ViewModule.KNIGHT_FIGHT_VIEW);
    kt().enterKnightTower();
  }
}

registerComponent("KnightTowerFightResult", KnightTowerFightResult);
