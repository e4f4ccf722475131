import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

/**
 * The avatar shop the avatar tab's buy button opens: the special avatars for sale on a page of
 * their own. Closing it goes back to the avatar view, where a bought avatar can be worn.
 */
export class RoleAttrBuyAvatarView extends UIView {
  // set by the prefab
  _shopPrefab: Prefab | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._n("container/close")?.on("click", this._close, this);
    const place = this._n("container/content");
    if (place && this._shopPrefab) place.addChild(instantiate(this._shopPrefab));
  }

  /** The shop's list and buy button. */
  get shop(): Node | null {
    return this._n("container/content")?.children[0] ?? null;
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.ROLE_ATTR_BUY_AVATAR_VIEW);
    UIManager.instance.show(ViewModule.ROLE_ATTR_AVATAR_VIEW);
  }
}

registerComponent("RoleAttrBuyAvatarView", RoleAttrBuyAvatarView);
