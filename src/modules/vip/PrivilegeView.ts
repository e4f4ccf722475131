import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { QQPrivilegeEnum } from "../../core/enum/QQEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { VipViewModule } from "../../core/enum/VipViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** What each of these pages says: the tier's name and the points it asks of the hall. */
const PAGES: Readonly<Partial<Record<QQPrivilegeEnum, readonly [name: string, points: number]>>> = {
  [QQPrivilegeEnum.PRIVILEGE]: ["特权", 10000],
  [QQPrivilegeEnum.POTENTIAL]: ["潜力特权", 2000],
  [QQPrivilegeEnum.QUASIPLAY]: ["准玩特权", 5000],
};

/**
 * The page of the privilege, potential or quasi-play tier in the privilege window: the tier's
 * name, the points it asks, whether the player holds it, and the special gifts.
 */
export class PrivilegeView extends UIItem {
  private _tier: QQPrivilegeEnum = QQPrivilegeEnum.PRIVILEGE;

  override start(): void {
    this.node
      .getChildByName("gift_btn")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(VipViewModule.QQ_REWARDS_POP_VIEW), this);
  }

  get tier(): QQPrivilegeEnum {
    return this._tier;
  }

  initUI(tier: QQPrivilegeEnum): void {
    this._tier = Number(tier);
    const page = PAGES[this._tier];
    const qq = Account.get().role.qq;
    const held =
      this._tier === QQPrivilegeEnum.PRIVILEGE
        ? qq?.isPrivilege
        : this._tier === QQPrivilegeEnum.POTENTIAL
          ? qq?.isPotential
          : qq?.isQuasiplay;
    CityNodes.setLabel(this.node.getChildByName("title"), page?.[0] ?? "");
    CityNodes.setLabel(this.node.getChildByName("need_txt"), page ? `所需积分：${page[1]}` : "");
    CityNodes.setLabel(this.node.getChildByName("state_txt"), held ? "已获得" : "未获得");
  }
}

registerComponent("PrivilegeView", PrivilegeView);
