import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { RoleAvatarItemView } from "./RoleAvatarItemView";

/** The tab buttons, in the order of the tab contents. */
export const AVATAR_TABS = ["btn_avatar", "btn_special_avatar", "btn_avatar_border", "btn_majesty_title"] as const;
/** The title tab, which the role panel's change-title button opens. */
export const TITLE_TAB = 3;

/**
 * The avatar view: four tabs (avatars, special avatars, borders, titles), each built anew in
 * `right_node` when chosen; the border tab's button carries the red point of new borders. Closing
 * it goes back to the role panel.
 */
export class RoleAvatarView extends UIView {
  // set by the prefab
  _tabPrefabs: Prefab[] = [];
  _chosenFrame: SpriteFrame | null = null;
  private _tab = 0;
  private _selected: RoleAvatarItemView | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(tab?: number): void {
    if (tab !== undefined && tab !== null) this._tab = Number(tab) || 0;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.UPDATE_AVATAR_FRAME, this._drawRedPoint, "loaded");
    this._n("container/close")?.on("click", this._close, this);
    AVATAR_TABS.forEach((name, i) => {
      this._n(`container/content/${name}`)?.on("click", () => this.openTab(i), this);
    });
    this._drawRedPoint();
    this.openTab(this._tab);
  }

  get tab(): number {
    return this._tab;
  }

  /** The content of the tab shown. */
  get content(): Node | null {
    return this._n("container/content/right_node")?.children[0] ?? null;
  }

  onAvatarSelected(cell: RoleAvatarItemView | null): void {
    this._selected = cell;
  }

  get selected(): RoleAvatarItemView | null {
    return this._selected;
  }

  openTab(i: number): void {
    this._tab = i;
    AVATAR_TABS.forEach((name, k) => {
      const sprite = this._n(`container/content/${name}`)?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = k === i ? this._chosenFrame : null;
      const mark = this._n(`container/content/${name}/chosen`);
      if (mark) mark.active = k === i;
    });
    const place = this._n("container/content/right_node");
    const pfb = this._tabPrefabs[i];
    if (!place || !pfb) return;
    place.destroyAllChildren();
    place.addChild(instantiate(pfb));
  }

  private _drawRedPoint(): void {
    const dot = this._n("container/content/btn_avatar_border/red_point");
    if (dot) dot.active = !!Account.get().role.master?.isFrameRedPoint;
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.ROLE_ATTR_AVATAR_VIEW);
    UIManager.instance.show(ViewModule.ROLE_ATTR_VIEW);
  }
}

registerComponent("RoleAvatarView", RoleAvatarView);
