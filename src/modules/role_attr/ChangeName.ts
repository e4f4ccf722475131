/*
 * Runs a rename from inside a host's panel: a name is rolled or typed, checked here, and handed to
 * `confirmRename`. The server's answer comes back to `_onModifyName`, which on success reports the
 * new name to the channel, logs out and enters the game again. The edit box is the shared state:
 * rolls write into it, and both the check and the report read from it.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { Subscriptions } from "../../core/common/Subscriptions";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ModityAccountName, Protocol_S2C_RandName } from "../../network/protocol/ProtocolAccount";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { confirmRename, FREE_USED, fitsField, logoutThen, RENAME_OK, redToast, warnToast } from "./RenameFlow";

/** What the embedded panel refuses in a name. */
const REFUSED = ["--", "<", ">", "&", "'", "\\", ","];
const COST_COLOR = "#FFCC00";

/**
 * The rename panel embedded in a host view's prefab (its own node, which the host shows and hides):
 * the same flow as the rename dialog with a shorter name rule, entering the same server again after.
 */
export class ChangeName extends Component {
  private _edit: EditBox | null = null;
  /** The cost of the pending change. */
  private _cost = 0;

  get cost(): number {
    return this._cost;
  }

  override onLoad(): void {
    const n = this.node;
    this._edit = n.getChildByName("name")?.getComponent(EditBox) ?? null;
    n.getChildByName("btn_sure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    n.getChildByName("btn_cancel")?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    n.getChildByName("btn_rand_name")?.on(CLICK_TYPE.CLICK, this._onRoll, this);
    const subs = Subscriptions.of(this);
    subs.message(Protocol.S_2_C_RAND_NAME, (r: Protocol_S2C_RandName) => this._onRandName(r), "loaded");
    subs.message(
      Protocol.S_2_C_MODITY_ACCOUNT_NAME,
      (r: Protocol_S2C_ModityAccountName) => this._onModifyName(r),
      "loaded",
    );
  }

  /**
   * The tip shows as long as the free change is not used up. A name is requested right away, so
   * the box gets a suggestion without a press.
   */
  override start(): void {
    const tips = this.node.getChildByName("lb_tips");
    if (tips) tips.active = Account.get().role.hasFreeChangeName !== FREE_USED;
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
  }

  private _onRoll(): void {
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
  }

  private _onCancel(): void {
    this.node.active = false;
  }

  /**
   * The rolled name replaces whatever is in the box, including text typed while the answer was on
   * its way.
   */
  private _onRandName(r: Protocol_S2C_RandName): void {
    if (this._edit) this._edit.string = r.name;
  }

  private _onSure(): void {
    // Trimming comes first, so a name of blanks counts as empty and gets the second toast, while
    // `a--b` is stopped by the first check.
    const name = (this._edit?.string ?? "").trim();
    if (REFUSED.some((s) => name.includes(s))) {
      redToast(text("player.role.named.error"));
      return;
    }
    if (name === "") {
      redToast(text("newlogin.zvkexittext"));
      return;
    }
    if (!fitsField(name)) return;
    // The box is passed as a function rather than as a string, so its text can be read after this
    // press. The returned cost is kept for the `cost` getter.
    this._cost = confirmRename(
      () => this._edit?.string ?? "",
      (cost) => `<color=${COST_COLOR}>${cost}</c>`,
    );
  }

  private _onModifyName(r: Protocol_S2C_ModityAccountName): void {
    // Any other result ends in a warning. The panel stays open with its text, so the player can
    // try again.
    if (r.ret !== RENAME_OK) {
      warnToast(text("child.hint.text1"));
      return;
    }
    const account = Account.get();
    const role = account.role;
    // With the Vietnamese language the report is skipped and the flow goes straight to the logout.
    if (getOvixLang() !== LangEnum.VN) {
      const name = (this._edit?.string ?? "").trim();
      let encoded: string;
      try {
        // Characters outside the URI set become percent codes: `é` is sent as `%C3%A9`.
        encoded = encodeURI(name);
      } catch {
        // a lone surrogate cannot be UTF-8 encoded; send the name as it is
        encoded = name;
      }
      // The report is not awaited and a rejection is just logged, so a channel that fails cannot
      // hold up the logout.
      account.server
        .getChannel()
        ?.reportPlayerInfo({ accid: role.accId, lvl: String(role.level), role: encoded })
        .catch((e: unknown) => log.warn("ChangeName: the channel did not take the new name:", e));
    }
    // Getting back in depends on the platform: native replaces all views with the main view,
    // others enter the server of the current configuration directly.
    logoutThen(() => {
      if (platform.isNative) UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
      else account.server.entryServer(account.server.config);
    });
  }
}

registerComponent("ChangeName", ChangeName);
