/*
 * Builds the mini-game list once on load: each record of MinGameCtl's pay configuration becomes a
 * prefab row that RechargeMingameItem fills and later pays, and the close button is moved where
 * the platform or portal calls for it.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { RechargeMingameItem } from "./RechargeMingameItem";

/** How far the close button moves left on mini-games and in the Vietnamese portal. */
const CLOSE_SHIFT = 60;

/** The recharge list of the mini-game platforms. */
export class RechargeMingameView extends UIView {
  /** The row layout. */
  _itemPrefab: Prefab | null = null;

  override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByPath("list/view/content");
    // Without the content node or the prefab the list stays empty, but the close button below is
    // still placed.
    if (content && this._itemPrefab) {
      for (const row of MinGameCtl.instance.minGamePayConfig) {
        const node = instantiate(this._itemPrefab);
        content.addChild(node);
        node.getComponent(RechargeMingameItem)?.loadData(row);
      }
    }
    const close = this.node.getChildByName("close_btn");
    const vnPortal = getOvixLang() === LangEnum.VN && Account.get().server.inH5Sdk;
    if (close && (MinGameCtl.instance.isMiniGame || vnPortal)) close.x -= CLOSE_SHIFT;
  }

  /**
   * The rows come from the configuration in onLoad, so a list passed by the opener has no effect
   * here.
   */
  override init(): void {}

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("RechargeMingameView", RechargeMingameView);
