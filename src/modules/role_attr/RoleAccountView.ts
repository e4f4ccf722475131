import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { RoleAccountType } from "./RoleAttrView";

/**
 * The account page of the role panel: the account-upgrade page names the role and its account;
 * the upgrade itself is the channel's, which asks nothing of the game.
 */
export class RoleAccountView extends View {
  private _type = RoleAccountType.AccountUpgrade;

  override init(type?: RoleAccountType): void {
    if (type !== undefined) this._type = type;
  }

  get type(): RoleAccountType {
    return this._type;
  }

  override onLoad(): void {
    const role = Account.get().role;
    const set = (path: string, s: string) => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("bg/name", role.accName);
    set("bg/id", String(role.accId));
    this.node
      .getChildByPath("bg/close")
      ?.on("click", () => UIManager.instance.hide(ViewModule.ROLE_ACCOUNT_VIEW), this);
  }
}

registerComponent("RoleAccountView", RoleAccountView);
