import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { log } from "../../platform/log";
import { isFilled, PaidOrders, recordOf } from "../../utils/PaidOrders";
import { text } from "../../utils/StringUtil";

/** One App Store purchase as it is reported, with the account it was bought on. */
export interface StoredReceipt {
  receipt: string;
  ext: string;
  serverId: string;
  username: string;
  loginName: string;
  roleName: string;
  /** The account system the purchase was made under, for channels that have several. */
  loginType?: number;
}

/** A kept receipt as it must be to go out: the receipt, its account and server, texts where texts belong. */
function readReceipt(raw: unknown): StoredReceipt | null {
  const r = recordOf(raw);
  if (!r || !isFilled(r.receipt) || !isFilled(r.username) || !isFilled(r.serverId)) return null;
  const texts = [r.ext, r.loginName, r.roleName].map((v) => (v === undefined ? "" : v));
  if (texts.some((v) => typeof v !== "string")) return null;
  if (r.loginType !== undefined && (typeof r.loginType !== "number" || !Number.isFinite(r.loginType))) return null;
  const [ext, loginName, roleName] = texts as string[];
  const kept: StoredReceipt = {
    receipt: r.receipt,
    ext,
    serverId: r.serverId,
    username: r.username,
    loginName,
    roleName,
  };
  if (r.loginType !== undefined) kept.loginType = r.loginType as number;
  return kept;
}

/**
 * The store receipts of one App Store channel, kept in local storage (as the list's JSON text)
 * until its web API takes them. `send` completes true once the web API has taken the receipt.
 */
export function storeReceipts(key: string, send: (r: StoredReceipt) => Promise<boolean>): PaidOrders<StoredReceipt> {
  return new PaidOrders<StoredReceipt>({
    key,
    what: "store receipt",
    read: readReceipt,
    idOf: (r) => r.receipt,
    send,
    asText: true,
  });
}

/**
 * A store success notice (code 3000): a receipt is reported through `report` (false when it was
 * not kept), and a fresh one toasts and tells the edict pass; a notice without a receipt can be no
 * payment here, so it says so and reports nothing.
 */
export function storeSuccess(
  notice: Record<string, unknown> | null,
  report: (receipt: string, ext: string) => boolean,
): void {
  const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL, "");
  const receipt = notice?.receipt;
  if (!isFilled(receipt)) {
    log.warn("store success notice without a receipt; nothing reported");
    toast("sdk.pay.lbl.tips2");
    return;
  }
  if (!report(receipt, String(notice?.ext ?? ""))) return;
  toast("sdk.pay.lbl.tips1");
  EventCenter.instance.emit(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS);
}
