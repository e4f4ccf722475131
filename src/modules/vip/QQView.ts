import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { QQPrivilegeEnum } from "../../core/enum/QQEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { SuperPrivilegeView } from "./SuperPrivilegeView";

/** The tab buttons, in tier order: the button of tier t is at place t - 1. */
const TAB_BUTTONS = ["privilege_btn", "super_privilege_btn", "potential_btn", "quasiplay_btn"] as const;

/**
 * The QQ privilege window. Of its four tier pages only the super-privilege page is there; the
 * others are not built yet. The unlock button leads to the recharge.
 */
export class QQView extends PopView {
  /** The super-privilege page. */
  _superPrivilegePrefab: Prefab | null = null;

  private _tier: QQPrivilegeEnum = QQPrivilegeEnum.POTENTIAL;
  private _superPage: Node | null = null;

  /** The page of the super privilege once its tab was chosen. */
  get superPage(): SuperPrivilegeView | null {
    return this._superPage?.getComponent(SuperPrivilegeView) ?? null;
  }

  override init(tier?: QQPrivilegeEnum | null): void {
    if (tier !== undefined && tier !== null) this._tier = Number(tier);
  }

  override start(): void {
    super.start();
    this.node
      .getChildByName("unlock_btn")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.PAY_CONFIRM_VIEW), this);
    this.node.getChildByName("close_btn")?.on("touch-start", () => this.disposeSelf(), this);
    TAB_BUTTONS.forEach((name, i) => {
      this.node.getChildByName(name)?.on("touch-start", () => this._chooseTab(i + 1), this);
    });
    this._chooseTab(this._tier);
    this.subscribeEvent(EventEnum.QQ_UPDATE, this._qqUpdate, "loaded");
  }

  private _chooseTab(tier: QQPrivilegeEnum): void {
    this._tier = tier;
    if (tier === QQPrivilegeEnum.SUPER_PRIVILEGE && !this._superPage && this._superPrivilegePrefab) {
      this._superPage = instantiate(this._superPrivilegePrefab);
      this.node.addChild(this._superPage);
    }
    if (this._superPage) this._superPage.active = tier === QQPrivilegeEnum.SUPER_PRIVILEGE;
    if (tier !== QQPrivilegeEnum.SUPER_PRIVILEGE) log.info(`QQ privileges: the page of tier ${tier} is not built yet`);
    this._qqUpdate();
  }

  private _qqUpdate(): void {
    this.superPage?.initUI();
  }
}

registerComponent("QQView", QQView);
