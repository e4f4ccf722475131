/*
 * Runs the rename dialog from the suggested name to the logout. Opening it binds the buttons,
 * subscribes to the two replies and asks for a random name, which lands in the edit box.
 * Confirming puts the typed text through a chain of checks, where the first failure ends the
 * attempt, and then hands over to confirmRename. The server's answer comes back separately and
 * either warns or leads to the login screen.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ModityAccountName, Protocol_S2C_RandName } from "../../network/protocol/ProtocolAccount";
import { StaticData } from "../../static_data/StaticData";
import { hasForbiddenChar } from "../../utils/RoleNameRule";
import { text } from "../../utils/StringUtil";
import { confirmRename, FREE_USED, fitsField, logoutThen, RENAME_OK, redToast, warnToast } from "./RenameFlow";

const VN_NAME_MAX = 16;
const COST_COLOR = "#bd6632";

/** The rename dialog of the role panel: a random name to start, the name rules, the confirm box, the logout. */
export class RoleChangeNameView extends UIView {
  private _edit: EditBox | null = null;
  /** The cost of the pending change. */
  private _cost = 0;

  override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByPath("container/content");
    this._edit = content?.getChildByName("name")?.getComponent(EditBox) ?? null;
    const sure = content?.getChildByName("btn_sure") ?? null;
    const cancel = content?.getChildByName("btn_cancel") ?? null;
    const roll = content?.getChildByName("btn_rand_name") ?? null;
    sure?.on(CLICK_TYPE.CLICK, this._onSure, this);
    cancel?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    roll?.on(CLICK_TYPE.CLICK, this._onRoll, this);
    this.subscribe(Protocol.S_2_C_RAND_NAME, this._onRandName, "loaded");
    this.subscribe(Protocol.S_2_C_MODITY_ACCOUNT_NAME, this._onModifyName, "loaded");
    // Picks which of the two hints shows: the first-time tip while the free change is unused, the
    // cost tip once it is spent.
    const paid = Account.get().role.hasFreeChangeName === FREE_USED;
    this._show(content?.getChildByPath("confirmNode/first_tips"), !paid);
    this._show(content?.getChildByPath("confirmNode/cost_tip"), paid);
    // For this language only the roll button goes away; the request below still runs, so the box
    // starts with a random name here too.
    if (getOvixLang() === LangEnum.VN) {
      this._show(roll, false);
      if (this._edit) this._edit.maxLength = VN_NAME_MAX;
    }
    UIManager.fixSureAndCancelPos(sure, cancel);
    // Sent after the subscriptions above, so the handler is in place when the reply comes.
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
  }

  private _show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  get cost(): number {
    return this._cost;
  }

  private _onRoll(): void {
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
  }

  private _onCancel(): void {
    UIManager.instance.hide(ViewModule.ROLE_CHANGE_NAME);
  }

  /**
   * Replaces whatever is in the box, including text typed while the reply was on its way.
   */
  private _onRandName(r: Protocol_S2C_RandName): void {
    if (this._edit) this._edit.string = r.name;
  }

  private _onSure(): void {
    const name = (this._edit?.string ?? "").trim();
    if (hasForbiddenChar(name)) {
      const key = "player.role.named.error";
      // The preloaded table's text wins; the ordinary lookup is used when that table is absent or
      // returns null or undefined.
      warnToast(StaticData.instance.preLoaded?.getLangByKey(key) ?? text(key));
      return;
    }
    const sd = StaticData.instance;
    if (sd.checkSensitiveWord(name).flag || !sd.checkUnicode(name)) {
      redToast(text("player.role.named.error"));
      return;
    }
    if (name === "") {
      redToast(text("newlogin.zvkexittext"));
      return;
    }
    // No toast is raised at this point when the name does not fit; the method just stops.
    if (!fitsField(name)) return;
    // The first function reads the box each time it is called, and the second turns a cost into
    // rich text, so 100 shows as the icon followed by "*100". The returned cost is kept for the
    // getter.
    this._cost = confirmRename(
      () => this._edit?.string ?? "",
      (cost) => `<img src='res_2' height=50 width=50/><color=${COST_COLOR}>*${cost}</c>`,
    );
  }

  private _onModifyName(r: Protocol_S2C_ModityAccountName): void {
    if (r.ret !== RENAME_OK) {
      warnToast(text("child.hint.text1"));
      return;
    }
    logoutThen(() => Login.instance.gotoLogin());
  }
}

registerComponent("RoleChangeNameView", RoleChangeNameView);
