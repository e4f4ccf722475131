import { Account } from "../../cache/Account";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { log } from "../../platform/log";
import { StringUtil } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { StorageMgr } from "../StorageMgr";
import { type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable } from "./AppStoreProducts";

// The editions whose native SDK owns the account (its token is the account) and whose iOS
// purchases are an operator order followed by an App Store payment.

const IOS_NUMS = [60, 300, 680, 1280, 3280, 6480, 12960];
const ANDROID_NUMS = [300, 500, 1000, 2000, 5000, 10000, 20000];
const ICONS = ["d625", "d625", "d625", "d626", "d626", "d627", "d627"];
const NAMES = [1, 1, 2, 2, 3, 3, 3].map((n) => `recharge.lbl.text${n}`);

/** The seven recharge rows of the App Store or the Android list; `product` gives a row's (1 to 7) code. */
export function tokenStoreTable(android: boolean, product: (row: number, android: boolean) => string): StorePayTable {
  return {
    recharge: (android ? ANDROID_NUMS : IOS_NUMS).map((num, i) => ({
      icon: ICONS[i]!,
      name: NAMES[i]!,
      num,
      rate: 10,
      product: product(i + 1, android),
    })),
    passport: [],
    gift: [],
  };
}

export function answerOf(raw: unknown): StoreAnswer {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as StoreAnswer) : {};
}

/** The SDK's token becomes the whole identity: login name, user name, unique id and guid; then the start screen. */
export function takeSdkToken(token: string): void {
  // it travels as the user name of every request, and no log line may carry it
  log.registerSecret(token);
  const a = Account.get();
  a.loginname = token;
  a.username = token;
  a.accountUniqueId = token;
  a.guid = token;
  const storage = StorageMgr.instance;
  for (const key of ["loginName", "username", "accountUniqueId", "userPassword"]) storage.set(key, token);
  const open = () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
  void a.server.isFirstLogin().then(open, open);
}

export interface StoreOrder {
  url: string;
  /** The edition's first parameters (its app and game ids and "h5"). */
  head: StoreParams;
  /** Key that ends the order's sign source. */
  key: string;
  table: StorePayTable;
  amount: unknown;
  giftId?: unknown;
}

/**
 * Posts an iOS order to the operator; once it has answered (and no gift is bought), the App Store
 * rows of that price are paid through the native SDK.
 */
export function postStoreOrder(o: StoreOrder): void {
  const a = Account.get();
  const whole = Math.trunc(Number(o.amount));
  const gift = o.giftId === undefined || o.giftId === null ? "" : String(o.giftId);
  const server_id = String(a.serverId);
  const username = a.username;
  const login_name = a.loginname;
  const sum = StringUtil.format("{0}.00", whole);
  const p: StoreParams = { ...o.head, agent: "apple2", game: "zvk", server_id, username, login_name };
  Object.assign(p, { trade_no: "", amount: sum, ios: "", privatefield: "" });
  p.sign = signOf(["apple2", "zvk", server_id, username, login_name, "", sum, "", ""], o.key);
  Object.assign(p, { client: "ios", time: unixNow() });
  if (gift !== "") Object.assign(p, { lbid: gift, ext: "passport" });
  HttpRequest.instance.post(o.url, p).then(
    (raw) => {
      if (gift !== "") return;
      // the shell's payment carries the order answer, whose status it reads itself
      const resText = JSON.stringify(answerOf(raw));
      for (const row of o.table.recharge)
        if (row.num / row.rate === whole)
          SDKMgr.instance.sdkPay(
            JSON.stringify({
              num: o.amount,
              giftid: "",
              product: row.product,
              res: resText,
              userId: username,
              serverId: a.serverId,
            }),
          );
    },
    () => log.info("store order failed in transport"),
  );
}
