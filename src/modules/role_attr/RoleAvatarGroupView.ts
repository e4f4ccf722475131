/*
 * Fills a titled block with avatar cells and later finds one of them again to show it as owned.
 * The title is held in a field, so it may be set before the node loads. Cells live only as
 * children of `body`, with no separate list, so lookup, the emptiness test and clearing all work
 * on those children.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { type AvatarCellParent, RoleAvatarItemView } from "./RoleAvatarItemView";

/** A titled group of avatar cells (the special tab lists its avatars for sale in one). */
export class RoleAvatarGroupView extends UIView {
  // set by the prefab
  _avatarPrefab: Prefab | null = null;
  _specialPrefab: Prefab | null = null;
  private _title = "";
  private _titleShown = false;

  set title(s: string) {
    this._title = s;
    // Before loading the text is only stored; `onLoad` then draws it.
    if (this._titleShown) this._drawTitle();
  }

  override onLoad(): void {
    this._titleShown = true;
    this._drawTitle();
  }

  override start(): void {
    this._drawTitle();
  }

  private _drawTitle(): void {
    const r = this.node.getChildByPath("header/title")?.getComponent(RichText);
    if (r) r.string = this._title;
  }

  private get _body() {
    return this.node.getChildByName("body");
  }

  /** A cell of the avatar; the avatar tab's cells start marked when worn. */
  addChild(parent: AvatarCellParent, picture: string, kind: number, ident: number, vipLevel: number): void {
    const body = this._body;
    const pfb = parent.forSale ? this._specialPrefab : this._avatarPrefab;
    if (!body || !pfb) return;
    const node = instantiate(pfb);
    const cell = node.getComponent(RoleAvatarItemView);
    if (!cell) return;
    if (!parent.forSale) {
      const m = Account.get().role.master;
      // The new cell has no parent yet, so this only sets the mark; `init` repeats the test and
      // reports a worn cell to the parent. Without a master record both sides give NaN, which
      // equals nothing.
      cell.inUse = Number(m?.imgType) === Number(kind) && Number(m?.imgId) === Number(ident);
    }
    cell.init(parent, picture, kind, ident, vipLevel);
    body.addChild(node);
  }

  /**
   * Matches by ident alone and stops at the first hit; an unlisted ident changes nothing.
   */
  setGot(ident: number): void {
    for (const n of this._body?.children ?? []) {
      const cell = n.getComponent(RoleAvatarItemView);
      if (cell && cell.ident === Number(ident)) {
        cell.setGot();
        return;
      }
    }
  }

  hasChildren(): boolean {
    return (this._body?.childrenCount ?? 0) > 0;
  }

  removeAllAvatar(): void {
    this._body?.destroyAllChildren();
  }
}

registerComponent("RoleAvatarGroupView", RoleAvatarGroupView);
