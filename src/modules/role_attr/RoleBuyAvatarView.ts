/*
 * Lists the avatars of one kind from the static table in a single group, keeps track of the cell
 * picked there and turns a confirmed pick into a buy request. The group's cells report back
 * through onAvatarSelected, and buy reads what that stored. Sending the request marks nothing
 * here: ownership shows only once the bought-list event arrives and the cached list is walked.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { GeneralAvatarTypeEnum as A } from "../../core/enum/GeneralEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { RoleAvatarGroupView } from "./RoleAvatarGroupView";
import type { AvatarCellParent, RoleAvatarItemView } from "./RoleAvatarItemView";

/**
 * The special tab: the avatars for sale (the avatar table's bought kind), each priced in gold and
 * open from its VIP level; a bought one shows "got it". The purchase asks for the gold first; the
 * server's bought list marks it.
 */
export class RoleBuyAvatarView extends UIView implements AvatarCellParent {
  readonly forSale = true;
  private _selected: RoleAvatarItemView | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get _group(): RoleAvatarGroupView | null {
    return this._n("body/group")?.getComponent(RoleAvatarGroupView) ?? null;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.UPDATE_MASTER_BUY_AVATAR, this._onBought, "loaded");
    this._n("buy")?.on("click", this.buy, this);
    const group = this._group;
    if (!group) return;
    group.title = text("avatar.special.title");
    // A missing or non-numeric level is passed as 0 instead of NaN.
    for (const r of StaticData.instance.majestyHead?.getAvatarByType(A.BUY_IMG) ?? [])
      group.addChild(this, String(r.icon ?? ""), A.BUY_IMG, Number(r.ident), Number(r.level) || 0);
  }

  get selected(): RoleAvatarItemView | null {
    return this._selected;
  }

  /**
   * A null cell clears the selection, so buy does nothing, while the head picture stays as it was.
   * For a cell, the picture comes from its table row with the last extension cut off: an icon
   * "a.b.png" loads "images/a.b".
   */
  onAvatarSelected(cell: RoleAvatarItemView | null): void {
    this._selected = cell;
    if (!cell) return;
    const head = this._n("head/headPic")?.getComponent(Sprite);
    const row = StaticData.instance.majestyHead?.getItemById(cell.ident);
    StaticDataUtil.showAsyncImage(head, row?.icon ? `images/${String(row.icon).replace(/\.[^.]+$/, "")}` : "");
  }

  /** Buys the chosen avatar: not one owned, from its VIP level, for its gold after the confirmation. */
  buy(): void {
    // Held in a constant so that the confirmation callback sends this cell's ident even if the
    // selection changes while the box is open.
    const c = this._selected;
    if (!c || c.found) return;
    // The exact level is enough: an avatar of level 3 opens at VIP 3, and VIP 2 gets the warning
    // instead of the box.
    if (Account.get().role.vipLevel < c.vipLevel) {
      UIManager.instance.showHyperText(text("avatar.special.vip", c.vipLevel), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const o = new MessageBoxOption(`${text("avatar.special.buy")}${StringUtil.goldnewstr(c.cost)}`);
    o.cost = c.cost;
    o.success = () => Connection.get().send(Protocol.C_2_S_MASTER_IMG_BUY, { ident: c.ident });
    MessageBox.Show(o);
  }

  /**
   * Walks the whole cached list on each event, so setGot is called again for avatars marked
   * earlier.
   */
  private _onBought(): void {
    for (const r of Account.get().role.master?.masterBuyAvatarList ?? []) this._group?.setGot(Number(r.ident));
  }
}

registerComponent("RoleBuyAvatarView", RoleBuyAvatarView);
