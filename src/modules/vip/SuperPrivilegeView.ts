import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { UrlConfig } from "../../core/config/UrlConfig";
import { QQPrivilegeEnum } from "../../core/enum/QQEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The page's rows, by node name, in their order. */
export const SUPER_PRIVILEGE_ROWS = [
  "share",
  "recharge",
  "coupons",
  "birthday",
  "exclusive",
  "week_reward",
  "service",
] as const;
type Row = (typeof SUPER_PRIVILEGE_ROWS)[number];

/** The rows whose privilege lives on the QQ game hall's site: the dialog's caption and the page. */
const HALL_PAGES: Partial<Record<Row, readonly [caption: string, page: () => string]>> = {
  share: ["充值共享特权", () => UrlConfig.QQ_SHARE_PRIVILEGE_PAGE],
  coupons: ["游券礼包特权", () => UrlConfig.QQ_COUPONS_PRIVILEGE_PAGE],
  service: ["专属服务特权", () => UrlConfig.QQ_SERVICE_PRIVILEGE_PAGE],
  birthday: ["生日专属特权", () => UrlConfig.QQ_BIRTHDAY_PRIVILEGE_PAGE],
};
const WEEKLY_ICONS = 3;

/** The QQ game hall's command that opens a page of its site in an embedded web dialog. */
export function hallDialogCommand(caption: string, url: string): string {
  return `qqgameprotocol:///openembedwebdialog Caption=${caption} Width=700 Height=500 New=1 Url=${url}`;
}

/**
 * The super-privilege page of the QQ privilege window: seven privileges with a go button each,
 * shown only to a super-privileged player; the weekly gift's button only while it can be claimed.
 */
export class SuperPrivilegeView extends UIItem {
  override start(): void {
    const rewards = StaticData.instance.qqRewards?.getRewardById(QQPrivilegeEnum.SUPER_PRIVILEGE)?.Reward ?? [];
    const box = this._row("week_reward")?.getChildByName("box");
    for (let i = 0; i < WEEKLY_ICONS; i++) {
      const r = rewards[i];
      const icon = box?.getChildByName(`icon_${i}`);
      if (!r || !icon) continue;
      const info = StaticDataUtil.getCostInfo(
        Number(r.costType),
        Number(r.value),
        Number(r.rate ?? 1),
        Number(r.num ?? 1),
      );
      StaticDataUtil.showAsyncImage(icon.getComponent(Sprite), info.icon);
      CityNodes.setLabel(icon.getChildByName("count"), info.num > 0 ? String(info.num) : "");
    }
    this.initUI();
    for (const row of SUPER_PRIVILEGE_ROWS) this._goBtn(row)?.on(CLICK_TYPE.CLICK, () => this._go(row), this);
    this.subscribeEvent(EventEnum.QQ_GET_REWARD, this._onGetReward, "loaded");
  }

  /** Every go button for a super-privileged player (the exclusive one never), none for the others. */
  initUI(): void {
    const on = this._isSuper();
    for (const row of SUPER_PRIVILEGE_ROWS) CityNodes.show(this._goBtn(row), on && row !== "exclusive");
    if (on) this._weeklyRule();
  }

  private _row(row: Row): Node | null {
    return CityNodes.find(this.node, row);
  }

  private _goBtn(row: Row): Node | null {
    return this._row(row)?.getChildByName("go_btn") ?? null;
  }

  private _isSuper(): boolean {
    return Account.get().role.qq?.isSuperPrivilege === true;
  }

  /** The weekly gift can be claimed while its state is 0 or 1. */
  private _weeklyRule(): void {
    const state = Number(Account.get().role.qq?.rewardState) || 0;
    CityNodes.show(this._goBtn("week_reward"), state === 0 || state === 1);
  }

  private _onGetReward(): void {
    if (this._isSuper()) this._weeklyRule();
  }

  private _go(row: Row): void {
    const hall = HALL_PAGES[row];
    if (hall) {
      Account.get().server.getChannel().openIframe(hallDialogCommand(hall[0], hall[1]()));
      return;
    }
    if (row === "recharge") UIManager.instance.show(ViewModule.PAY_CONFIRM_VIEW);
    else if (row === "week_reward")
      Connection.get().send(Protocol.C_2_S_TENCENT_VIP_REWARD, { index: QQPrivilegeEnum.SUPER_PRIVILEGE });
  }
}

registerComponent("SuperPrivilegeView", SuperPrivilegeView);
