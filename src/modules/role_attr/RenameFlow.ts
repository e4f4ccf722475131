import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { Duration, Position, Toast, ToastColor, ToastType } from "../../core/common/Toast";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StringUtil, text } from "../../utils/StringUtil";

/** The name field's width: a longer name would reach the server cut. */
export const NAME_MAX_BYTES = Protocol.MAX_ACCOUNT_NAME_LEN;
/** `hasFreeChangeName` once the free rename is used. */
export const FREE_USED = 1;
/** `ret` of an accepted rename. */
export const RENAME_OK = 1;

export function redToast(msg: string, position = Position.CENTER): void {
  Toast.ShowText(msg, Duration.LONG, ToastType.MORE, position, ToastColor.RED);
}

export function warnToast(msg: string): void {
  UIManager.instance.showHyperText(msg, HYPER_TEXT_TYPE.WARNING);
}

/** True when the trimmed name fits the field; a longer one is refused before the confirm box. */
export function fitsField(name: string): boolean {
  if (StringUtil.stringUTFLen(name) <= NAME_MAX_BYTES) return true;
  redToast(text("player.role.named.error"));
  return false;
}

/**
 * The confirm box of a rename, then the gold test and the request. `costText` shows the price in
 * the panel's own style; the name goes out as the box holds it, blanks and all. Returns the cost
 * that the confirmation priced.
 */
export function confirmRename(readName: () => string, costText: (cost: number) => string): number {
  const role = Account.get().role;
  let cost = 0;
  let message: string;
  if (role.hasFreeChangeName === FREE_USED) {
    // a role told no price still pays one: the box names what the server will take
    cost = role.modifyAccountNameCost > 0 ? role.modifyAccountNameCost : CommonConfig.CHANGE_NAME_COST;
    message = text("createAccount.notice.changeNameNotice").replace("{0}", costText(cost));
  } else message = text("change.name.confirm");
  MessageBox.Show(message, null, () => {
    if (cost > 0 && cost > role.gold) {
      redToast(text("politics.notgoal"), Position.TOP);
      return;
    }
    const name = readName();
    if (name === role.accName) {
      redToast(text("createAccount.notice.name"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_MODITY_ACCOUNT_NAME, { name_len: StringUtil.stringUTFLen(name), name });
  });
  return cost;
}

/** Sets what the socket's close leads to, then logs out; the server closes the socket. */
export function logoutThen(next: () => void): void {
  const conn = Connection.get();
  conn.closeCB = next;
  conn.send(Protocol.C_2_S_LOGOUT, {});
}
