/*
 * Fills the wife screen from two prefabs when it loads: a head bar with a close action and two
 * currencies, and an info panel showing the record from getWifeData. Both prefab fields have to be
 * set before onLoad, since a missing one simply leaves its part out. The view also passes false to
 * the main city check when enabled and true when destroyed.
 */
import { Account } from "../../cache/Account";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { CONFIDANT_SHOW_TYPE } from "../../core/enum/ConfidantEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { ConfidantInfoPanel } from "./ConfidantInfoPanel";

/**
 * The wife screen: the wife's record in the info panel (bars, talk, leave). Opened without
 * parameters; the info panel's leave button swaps it for the confidant screen.
 */
export class ConfidantWifeView extends UIView {
  _infoPanelPfb: Prefab | null = null;
  _headPfb: Prefab | null = null;
  /**
   * Null until onLoad has run, and still null after it if the host node, the prefab or the
   * component is absent.
   */
  private _infoPanel: ConfidantInfoPanel | null = null;

  get infoPanel(): ConfidantInfoPanel | null {
    return this._infoPanel;
  }

  override onLoad(): void {
    const holder = this.node.getChildByName("headNode");
    if (holder && this._headPfb) {
      const head = instantiate(this._headPfb);
      holder.addChild(head);
      head
        .getComponent(CommonHeadView)
        ?.initData(
          () => UIManager.instance.hide(ViewModule.CONFIDANT_WIFE_VIEW),
          [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN],
        );
    }
    const host = this.node.getChildByName("rightView");
    if (host && this._infoPanelPfb) {
      const n = instantiate(this._infoPanelPfb);
      host.addChild(n);
      this._infoPanel = n.getComponent(ConfidantInfoPanel);
    }
    // Comes last because it needs the panel made just above. With no panel the optional call skips
    // its arguments too, so the wife's data is not read.
    this._infoPanel?.showByType(Account.get().role.confidant.getWifeData(), CONFIDANT_SHOW_TYPE.WIFE);
  }

  override onEnable(): void {
    UIManager.instance.checkDoMainCityShow(false);
  }

  override onDestroy(): void {
    UIManager.instance.checkDoMainCityShow(true);
  }
}

registerComponent("ConfidantWifeView", ConfidantWifeView);
