import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Secrets } from "../../src/core/config/Secrets";
import { minGamePayRows } from "../../src/minGameScript/utils/MinGamePayData";
import { md5Hex } from "../../src/platform/crypto/md5";
import {
  EDITION_ROUTES,
  EditionPlatformState,
  editionRoute,
  KOREA_PREFIX,
  TW_PREFIX,
  VN_PREFIX,
} from "./EditionPlatformRoutes";
import { JapanPlatformState, JP2_PREFIX, JP2_ROUTES, MIRAKU_PREFIX, MIRAKU_ROUTES } from "./JapanPlatformRoutes";

/** One request as the peer received it. */
export interface PlatformCall {
  /** Catalogue name ("SERVER_URL", "LOGIN_URL", ..., "MOBILE_PAY", "PC_PAY", "BOX_LIMIT"), or "" for an unknown path. */
  name: string;
  method: string;
  path: string;
  /** Parameters in the order they came (query, then form body). */
  order: string[];
  params: Record<string, string>;
  /** null for a request that carries no sign. */
  signOk: boolean | null;
  /** For requests whose field order is fixed: whether they came in it. */
  orderOk?: boolean;
}

export interface PlatformAnswer {
  status: number;
  info: unknown;
  data: unknown;
  /** The mini-game login's mark of an account made by this login. */
  isreg?: number;
}

export interface PlatformUser {
  uid: string;
  username: string;
  /** The password as the platform holds it; a login sends its MD5. */
  password: string;
  mobile?: string;
  /** The ids of the servers the account used, most recent first. */
  servers: (string | number)[];
}

export type Scripted = PlatformAnswer | ((call: PlatformCall, peer: AccountPlatformPeer) => PlatformAnswer);

type Key = () => string;

export interface Route {
  name: string;
  method: "GET" | "POST";
  /** Parameters of the sign source in order, then the key; absent for requests without a sign. */
  sign?: { fields: string[]; key: Key | null };
  /** The status that means success (1 for the app order and the limits request). */
  ok?: number;
  /** The parameters in the order the request must carry them. */
  fields?: string[];
  /** A sign that no single field list gives: the route computes it from the parameters. */
  signOf?: (params: Record<string, string>) => string;
  /** Other orders the request may come in (another platform's form of it). */
  forms?: string[][];
  /** Methods the request may use besides `method` (one platform's form of it). */
  methods?: string[];
}

const APP: Key = () => Secrets.OVIX_APP_KEY;

/** The maker's account platform and the operator's limits service, by path. */
const ROUTES: Record<string, Route> = {
  "/rudu5/servers": { name: "SERVER_URL", method: "GET", sign: { fields: ["gameid", "username", "time"], key: APP } },
  "/rudu5/history": {
    name: "ENTER_SERVER_URL",
    method: "GET",
    sign: { fields: ["gameid", "serverid", "username", "time"], key: APP },
  },
  "/rudu5/getSmsCode": { name: "SMSCODE_URL", method: "GET", sign: { fields: ["mobile", "time"], key: APP } },
  "/rudu5/register": {
    name: "REGISTER_URL",
    method: "GET",
    sign: { fields: ["mobile", "password", "mobilecode", "time"], key: APP },
  },
  "/rudu5/login": { name: "LOGIN_URL", method: "POST", sign: { fields: ["username", "password", "time"], key: APP } },
  "/User3part/loginMobCallback": {
    name: "OPEN_LOGIN_URL",
    method: "POST",
    sign: { fields: ["uid", "agent"], key: () => Secrets.OVIX_OPEN_LOGIN_KEY },
  },
  "/rudu5/RandUser": { name: "RAND_USER_URL", method: "GET", sign: { fields: ["appid", "gameid", "time"], key: APP } },
  "/rudu5/mobileLogin": {
    name: "MOBILE_LOGIN_URL",
    method: "GET",
    sign: { fields: ["appid", "mobile", "gameid", "time"], key: APP },
  },
  "/rudu5/smsLogin": {
    name: "SMS_LOGIN_URL",
    method: "GET",
    sign: { fields: ["appid", "mobile", "mobilecode", "gameid", "time"], key: APP },
  },
  "/rudu5/getLoginNameByServerid": {
    name: "GET_LOGIN_NAME",
    method: "POST",
    sign: { fields: ["gameid", "serverid", "username", "time"], key: APP },
  },
  "/mobileapi/equipment": {
    name: "EQUIPINFO_URL",
    method: "GET",
    sign: { fields: ["eq_num", "ip", "ad_id"], key: () => Secrets.OVIX_DEVICE_REPORT_KEY },
  },
  "/rudu5/notice": { name: "NOTICE_URL", method: "GET" },
  "/rudu5/syncGameInfo/": {
    name: "REPORT_GAME_INFO_URL",
    method: "GET",
    sign: { fields: ["appid", "username", "gameid", "serverid", "time"], key: APP },
  },
  "/rudu5/appOrder": { name: "NEW_PAY_URL", method: "POST", ok: 1 },
  "/mobile/register": {
    name: "REGISTER_REPORT_URL",
    method: "GET",
    sign: { fields: ["account", "eq_num", "ad_id"], key: APP },
  },
  "/mobile/createaccount": {
    name: "CREATE_ACCOUNT",
    method: "GET",
    sign: {
      fields: ["account", "nickname", "serverid", "eq_num", "ad_id"],
      key: () => Secrets.OVIX_DEVICE_REPORT_KEY,
    },
  },
  "/rudu5/checkThirdUser": {
    name: "CHECK_THIRD_USER",
    method: "GET",
    sign: { fields: ["username", "password", "time"], key: APP },
  },
  // the Chinese edition's agreement version, asked unsigned at the login screens
  "/rudu5/yhyxversion": { name: "AGREEMENT_VERSION", method: "GET" },
  // the operator's server-entry limits: signed without a key
  "/rudu5/yxintversion": {
    name: "BOX_LIMIT",
    method: "GET",
    sign: { fields: ["serverid", "platform", "time"], key: null },
    ok: 1,
  },
};

// ---- the iPhone builds: the maker's token checks and its signed iOS orders

/** The iOS order sign: a store receipt's order ("apple3") and a partner order (with `amount`) sign different fields. */
function iosOrderSign(p: Record<string, string>): string {
  const fields =
    p.amount === undefined
      ? [p.agent, p.game, p.server_id, p.username, p.login_name, p.trade_no, p.paytype, p.privatefield]
      : [p.agent, p.game, p.server_id, p.username, p.login_name, p.amount, p.paytype];
  return md5Hex(fields.map((v) => v ?? "").join("") + Secrets.NATIVE_PAY_KEY);
}

Object.assign(ROUTES, {
  "/mobileapi/x7check": { name: "X7ZF_CHECK", method: "POST", ok: 1 },
  "/mobileapi/x7sycheck": { name: "X7_CHECK", method: "POST", ok: 1 },
  "/mobileapi/yxfancheck": { name: "YXFAN_CHECK", method: "POST", ok: 1 },
  "/mobileapi/yxfanVerify": { name: "YXFAN_VERIFY", method: "GET" },
  "/mobilepay/order": { name: "IPA_PAY_URL", method: "POST", ok: 1, signOf: iosOrderSign },
} satisfies Record<string, Route>);

const TAMO_APP: Key = () => Secrets.OVIX_APP_KEY;
/** Where the operator's account API lives on this peer; its paths follow. */
export const TAMO_PREFIX = "/tamo";

/** The operator's account API: the same account table, its own paths, parameters and signs. */
const TAMO_ROUTES: Record<string, Route> = {
  "/rudu5/servers": {
    name: "TAMO_SERVER_URL",
    method: "GET",
    sign: { fields: ["appid", "gameid", "username", "time"], key: TAMO_APP },
  },
  "/rudu5/history": {
    name: "TAMO_ENTER_SERVER_URL",
    method: "GET",
    sign: { fields: ["appid", "gameid", "username", "serverid", "time"], key: TAMO_APP },
  },
  "/rudu5/getLoginNameByServerid": {
    name: "TAMO_GET_LOGIN_NAME",
    method: "POST",
    sign: { fields: ["gameid", "serverid", "username", "time"], key: TAMO_APP },
  },
  "/rudu5/notice": { name: "TAMO_NOTICE_URL", method: "GET" },
  "/rudu5/syncGameInfo/": {
    name: "TAMO_REPORT_GAME_INFO_URL",
    method: "GET",
    sign: { fields: ["appid", "username", "gameid", "serverid", "time"], key: TAMO_APP },
  },
  "/rudu5/login": {
    name: "TAMO_LOGIN_URL",
    method: "POST",
    sign: { fields: ["appid", "username", "password", "time"], key: TAMO_APP },
  },
  "/rudu5/register": {
    name: "TAMO_REGISTER_URL",
    method: "GET",
    sign: { fields: ["appid", "mobile", "mobilecode", "password", "time"], key: TAMO_APP },
  },
  "/rudu5/sendsms": {
    name: "TAMO_SMSCODE_URL",
    method: "GET",
    sign: { fields: ["appid", "aid", "mobile", "time"], key: TAMO_APP },
  },
  "/rudu5/updateaccount": {
    name: "TAMO_UPDATE_ACCOUNT",
    method: "GET",
    sign: { fields: ["appid", "username", "serverid", "mobile", "mobilecode", "gameid", "time"], key: TAMO_APP },
  },
  "/rudu5/updatepassword": {
    name: "TAMO_UPDATE_PASSWORD",
    method: "GET",
    sign: { fields: ["appid", "username", "mobilecode", "newpwd", "time"], key: TAMO_APP },
  },
  "/rudu5/smsLogin": {
    name: "TAMO_SMS_LOGIN_URL",
    method: "GET",
    sign: { fields: ["appid", "mobile", "mobilecode", "gameid", "time"], key: TAMO_APP },
  },
  "/rudu5/mobileLogin": {
    name: "TAMO_MOBILE_LOGIN_URL",
    method: "GET",
    sign: { fields: ["appid", "mobile", "gameid", "time"], key: TAMO_APP },
  },
  "/rudu5/RandUser": {
    name: "TAMO_RAND_USER_URL",
    method: "GET",
    sign: { fields: ["appid", "gameid", "time"], key: TAMO_APP },
  },
  "/mobileapi/openlogin": {
    name: "TAMO_OPEN_LOGIN_URL",
    method: "GET",
    sign: { fields: ["appid", "openid", "opentype", "time"], key: TAMO_APP },
    ok: 1,
  },
  "/mobileapi/equipmentreg": {
    name: "TAMO_REGISTER_REPORT_URL",
    method: "GET",
    sign: { fields: ["account", "eq_num", "ad_id"], key: TAMO_APP },
  },
  "/mobileapi/tamoissue": { name: "TAMO_ISSUE_URL", method: "POST" },
  "/rudu5/appOrder": { name: "TAMO_NEW_PAY_URL", method: "POST", ok: 1 },
  "/Mobilepay/order": {
    name: "TAMO_IOS_STORE_PAY",
    method: "POST",
    ok: 1,
    sign: { fields: ["agent", "username", "game", "server_id", "time"], key: TAMO_APP },
  },
  // account deletion: 1 the state, 2 apply, 3 withdraw
  "/rudu5/sendQuestion": {
    name: "TAMO_SEND_QUESTION",
    method: "POST",
    sign: { fields: ["username", "type", "serverid", "time"], key: TAMO_APP },
    ok: 1,
  },
};

/** Where the App Store edition's account API lives on this peer; its paths follow. */
export const APPSTORE_PREFIX = "/appstore";

/** The App Store edition's account API: the operator's paths and signs, its open login, its store orders. */
const APPSTORE_ROUTES: Record<string, Route> = Object.fromEntries(
  [
    "/rudu5/servers",
    "/rudu5/history",
    "/rudu5/notice",
    "/rudu5/syncGameInfo/",
    "/rudu5/login",
    "/rudu5/register",
    "/rudu5/sendsms",
    "/rudu5/smsLogin",
    "/rudu5/mobileLogin",
    "/rudu5/RandUser",
    "/mobileapi/openlogin",
  ].map((path) => {
    const r = TAMO_ROUTES[path]!;
    return [path, { ...r, name: r.name.replace(/^TAMO_/, "APPSTORE_") }];
  }),
);
Object.assign(APPSTORE_ROUTES, {
  "/rudu5/checkRandUser": {
    name: "APPSTORE_CHECK_RAND_USER_URL",
    method: "GET",
    sign: { fields: ["appid", "gameid", "time"], key: TAMO_APP },
  },
  // the edition's store order carries an empty sign
  "/mobilepay/order": { name: "APPSTORE_IPA_PAY_URL", method: "POST" },
} satisfies Record<string, Route>);

/** One partner SDK token and the account it stands for. */
export interface PartnerToken {
  username: string;
  password: string;
  guid: string;
  /** The YXFan real-name state: 2 verified. */
  verifyStatus: number;
}

/** Where the maker's game-management host lives on this peer; its feedback path follows. */
export const MANAGE_PREFIX = "/manage";

const MANAGE_ROUTES: Record<string, Route> = {
  "/SendFeedBackH5": {
    name: "FEEDBACK",
    method: "POST",
    fields: ["group", "serverid", "rolename", "title", "content", "domain", "mix_serverid"],
    ok: 1,
  },
};

/** Where the operator's mini-game API lives on this peer; its "/rudu5/" paths follow. */
export const MIN_GAME_PREFIX = "/xyx";

/** The operator's mini-game API: field orders and signs as the mini-game client sends them. */
const MIN_GAME_ROUTES: Record<string, Route> = {
  "/rudu5/xyxlogin": {
    name: "MIN_LOGIN",
    method: "GET",
    fields: ["jscode", "aid", "channel", "flag", "client", "query"],
    // Douyin, Kuaishou, Huawei, Oppo, Vivo and UC send no client and query; Honor its open and union ids
    forms: [
      ["jscode", "aid", "channel", "flag"],
      ["jscode", "openId", "unionId", "aid", "channel", "flag"],
    ],
  },
  "/rudu5/checkVersion/v/1911": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/byte_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/ks_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/qq_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/huawei_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/oppo_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/vivo_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/checkVersion/v/1911/config/uc_zvk": { name: "MIN_CHECK_VERSION", method: "GET", fields: [] },
  "/rudu5/hwSign": {
    name: "MIN_HW_SIGN",
    method: "POST",
    fields: [
      ...["product_id", "username", "serverid", "lbid", "paytype", "ext", "amount", "applicationID"],
      ...["productDesc", "productName", "serviceCatalog", "merchantId", "merchantName", "sign", "requestId"],
      ...["urlver", "sdkChannel", "publicKey"],
    ],
  },
  // Huawei's report of a purchase it checked, which the operator credits before the client consumes it
  "/rudu5/hwOrder": {
    name: "MIN_HW_ORDER",
    method: "POST",
    fields: [
      "username",
      "trade_no",
      "productId",
      "purchaseToken",
      "inAppPurchaseData",
      "inAppDataSignature",
      "paytype",
    ],
  },
  "/rudu5/activityStatus": {
    name: "MIN_ACTIVITY_STATUS",
    method: "GET",
    fields: ["username", "serverid", "time", "sign", "appkey"],
    sign: { fields: ["username", "serverid", "time"], key: TAMO_APP },
  },
  "/rudu5/sendRes": {
    name: "MIN_SEND_RES",
    method: "GET",
    fields: ["username", "serverid", "activity_type", "time", "sign", "appkey"],
    sign: { fields: ["username", "activity_type", "serverid", "time"], key: TAMO_APP },
  },
  "/rudu5/sendsms": {
    name: "MIN_SEND_SMS",
    method: "GET",
    fields: ["appid", "aid", "mobile", "time", "appkey", "sign"],
    sign: { fields: ["appid", "aid", "mobile", "time"], key: TAMO_APP },
  },
  "/rudu5/bindMobile": {
    name: "MIN_BIND_MOBILE",
    method: "GET",
    fields: ["username", "mobile", "mobilecode", "time", "appkey", "sign"],
    sign: { fields: ["username", "mobile", "mobilecode", "time"], key: TAMO_APP },
  },
  "/rudu5/createrole": { name: "MIN_CREATE_ROLE", method: "GET", fields: ["uid", "role", "serverid"] },
  "/rudu5/msgSecCheck": {
    name: "MIN_MSG_SEC_CHECK",
    method: "GET",
    fields: ["openid", "content", "channel"],
    forms: [["content", "channel"]],
  },
  "/rudu5/xyxOrder": {
    name: "MIN_ORDER",
    method: "GET",
    // WeChat's report after its payment, with the client's order number
    fields: ["openid", "productid", "lbid", "username", "gameid", "serverid", "paytype", "ext", "ordernum"],
    // Honor posts its order; the others ask by GET
    methods: ["GET", "POST"],
    // WeChat's report as older clients kept it; Douyin after its payment, Kuaishou before it; then MT, QQ,
    // Honor, Vivo, Oppo and UC
    forms: [
      ["openid", "productid", "lbid", "username", "gameid", "serverid", "paytype", "ext"],
      ["productid", "lbid", "username", "gameid", "serverid", "paytype", "ext", "channel", "ordernum"],
      ["openid", "productid", "lbid", "username", "gameid", "serverid", "paytype", "ext", "channel", "seat"],
      ["openid", "productid", "lbid", "username", "gameid", "serverid", "paytype", "channel", "ext"],
      [
        ...["product_id", "username", "serverid", "lbid", "paytype", "ext"],
        ...["appId", "cpId", "productId", "publicKey", "productDesc", "productName", "orderAmount"],
      ],
      ["productid", "lbid", "username", "gameid", "serverid", "paytype", "ext"],
      ["productid", "lbid", "username", "gameid", "serverid", "paytype", "client", "sys_info", "ext"],
    ],
  },
};

/** The pay types of the mini-game orders reported after their payment (WeChat's and Douyin's). */
const PAID_REPORTS = new Set(["ysdkzvkh5", "bytezvkh5"]);

/** How the operator answers a pay report against the rules: it refuses it, answers late, or its answer is lost. */
export type PayFault = "refuse" | "delay" | "drop";

/** Where the local run's switch of the pay answers is, on this peer (`?fault=refuse&count=1&delayMs=1500`). */
export const PAY_ANSWERS_PATH = "/local/pay-answers";

/** The account names' prefix of each mini-game channel other than WeChat's. */
const BYTE_PREFIX: Record<string, string> = {
  zvkbyte: "tt",
  zvkks: "ks",
  zvkqq: "qq",
  zvkmt: "mt",
  zvkhuawei: "hw",
  zvkry: "ry",
  zvkoppo: "oppo",
  zvkvivo: "vivo",
  zvkuc: "uc",
};

/** The pay row of an order's product id: the gold it buys and its price in yuan (0 for an unknown id). */
function orderedRow(productId: string | undefined): { gold: number; yuan: number } {
  const row = minGamePayRows().find((r) => String(r.productId) === productId);
  return row ? { gold: row.num, yuan: Math.trunc(row.num / row.rate) } : { gold: 0, yuan: 0 };
}

/** The order data each platform's payment takes, by pay type. */
function platformOrder(p: Record<string, string>, n: number): Record<string, unknown> | null {
  const no = `ord${n}`;
  switch (p.paytype) {
    case "mtzvkh5":
      return { bill_no: 900000 + n };
    case "qqzvkh5":
      // the star coins to pay, ten to the yuan as the gold bought
      return { prepayId: `prepay${n}`, starCurrency: orderedRow(p.productid).gold, setEnv: 0 };
    case "ryzvkh5":
      return { order_no: no };
    case "oppozvkh5":
      return { token: `oppo-pay-${n}`, orderNo: no, timestamp: n, sign: md5Hex(no) };
    case "vivozvkh5":
      return {
        appId: "vivo-app",
        cpOrderNumber: no,
        orderAmount: orderedRow(p.productid).yuan.toFixed(2),
        signature: md5Hex(no),
      };
    case "uczvkh5":
      return { token: `uc-pay-${n}`, order_id: no };
    default:
      return null;
  }
}

/** Where the platform serves its web pages (privacy, agreement), by file name. */
export const PAGES_PREFIX = "/pages/";
/** Where the maker's resource host's files are served (`RES_URL` of a local build ends here). */
export const RES_PREFIX = "/res/";

/** A file of the resource host: its media type and bytes. */
export interface HostedFile {
  type: string;
  body: Uint8Array;
}
const MOBILE_PAY = "/Mobpay/index/";
const PC_PAY = "/pay/index/";
/** The operator's three web pay pages, by their path under `TAMO_PREFIX`. */
const TAMO_PAY_PAGES: Record<string, string> = {
  "/mobileapi/pay/": "TAMO_MOBILE_PAY",
  "/rudu5/pay/": "TAMO_PC_PAY",
  "/pay/index/": "TAMO_PCPAY",
};

/** A paid order of the operator's web pay page: the account, server and amount its address named. */
export interface TamoPagePayment {
  loginName: string;
  serverId: string;
  amount: number;
  /** The gift the page pays for, where its address names one. */
  giftId?: number;
}

/** What the platform says of a code it sent; the client shows it as it comes. */
const CODE_SENT = "验证码已发送";

function answer(status: number, info: unknown = "", data: unknown = {}): PlatformAnswer {
  return { status, info, data };
}

/**
 * A loopback HTTP server that plays the maker's account platform and the operator's limits
 * service: it checks every sign (a mismatch answers {status: 1, info: "sign error"}), answers
 * {status, info, data} from a small account table or from scripted answers, and records every
 * call in order.
 */
export class AccountPlatformPeer {
  readonly calls: PlatformCall[] = [];
  readonly users = new Map<string, PlatformUser>();
  /** The server list the platform answers. */
  servers: Record<string, unknown>[] = [];
  /** The roles of the account on each server id, for `GET_LOGIN_NAME`. */
  roles: Record<string, Record<string, unknown>[]> = {};
  notices: unknown[] = [];
  /** The web pages under `PAGES_PREFIX`, by file name ("privacy.html"), as HTML. */
  pages: Record<string, string> = {};
  /** The resource host's files under `RES_PREFIX`: the file of a path after the prefix, or null. */
  resources: (path: string) => HostedFile | null = () => null;
  /** The code that every SMS request sends. */
  smsCode = "123456";
  bxlimit = 40;
  nationalWarAttackCd = 3;
  /** The agreement version the Chinese edition's login screens are told: above the stored one, the login asks again. */
  agreementVersion = 0;
  /** Whether the mini-game review check answers that this client version is being reviewed. */
  minGameReviewing = false;
  /** The mini-game gifts each user has claimed or done, by activity type ("5": a phone is bound). */
  readonly minGameDone = new Map<string, Set<number>>();
  /** Pending account-deletion applications: username and server id to the time of the application. */
  readonly deletions = new Map<string, number>();
  /**
   * Where a mini-game order goes (the pay switchboard of a road): an order asked before its
   * payment, each report after a payment once, Huawei's signed order once its purchase is reported.
   */
  onMinGameOrder: ((params: Record<string, string>) => void) | null = null;
  /** Where a mini-game gift the operator grants goes (the game server, which credits the account's role). */
  onMinGameReward: ((username: string, activityType: number) => void) | null = null;
  /** Where a payment on the operator's web pay page goes (the pay switchboard of a road). */
  onTamoPagePay: ((p: TamoPagePayment) => void) | null = null;
  /** App Store receipts the operator has taken, each credited once. */
  readonly storeReceipts = new Set<string>();
  /** Where a store receipt goes the first time it is reported. */
  onStoreReceipt: ((params: Record<string, string>) => void) | null = null;
  /**
   * How the next pay reports (a mini-game's order report after its payment, Huawei's purchase
   * report, a store receipt) are answered, one fault each, first first; none left, as they should
   * be. A refused report credits nothing; a late or lost answer comes after the credit.
   */
  readonly payFaults: { fault: PayFault; delayMs: number }[] = [];

  /** Whether the App Store edition's guest entry is open. */
  appStoreGuestOpen = true;
  /** The partner SDK tokens the maker's token checks know. */
  readonly partnerTokens = new Map<string, PartnerToken>();
  /** The Japanese operators' SDK tokens, review switch and login history. */
  readonly japan = new JapanPlatformState();
  /** The Korean, Taiwanese and Vietnamese operators' tokens and partner accounts. */
  readonly editions = new EditionPlatformState();
  /** Where an accepted partner order goes (the partner SDK of a test). */
  onPartnerOrder: ((params: Record<string, string>) => void) | null = null;

  /** A partner SDK token for an account (made when new). */
  addPartnerToken(token: string, t: Partial<PartnerToken> & { username: string }): PartnerToken {
    const rec: PartnerToken = { password: `pw_${t.username}`, guid: `g_${t.username}`, verifyStatus: 2, ...t };
    if (!this.users.has(rec.username)) this.addUser({ username: rec.username, password: rec.password });
    this.partnerTokens.set(token, rec);
    return rec;
  }

  private _server: Server;
  private _scripted = new Map<string, Scripted>();
  private _codes = new Map<string, string>();
  private _uid = 1000;
  private _orders = 0;
  private _paidPages = new Set<string>();
  /** The mini-game payments credited, by order number or purchase token: each is credited once. */
  private _paidReports = new Set<string>();
  /** Huawei's signed orders by their number, as the order was asked. */
  private _hwOrders = new Map<string, Record<string, string>>();

  private constructor() {
    this._server = createServer((req, res) => this._handle(req, res));
  }

  static async start(): Promise<AccountPlatformPeer> {
    const peer = new AccountPlatformPeer();
    await new Promise<void>((ok) => peer._server.listen(0, "127.0.0.1", ok));
    return peer;
  }

  get url(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The client's settings that point its account-platform and operator roots here. */
  settings(): Record<string, string> {
    return {
      OVIX_OV_URL: this.url,
      OVIX_TAMO_API_URL: this.url,
      OVIX_TAMO_ACCOUNT_URL: this.url + TAMO_PREFIX,
      OVIX_MIN_GAME_API_HOST: this.url + MIN_GAME_PREFIX,
      OVIX_MANAGE_HOST: this.url + MANAGE_PREFIX,
      OVIX_APPSTORE_URL: this.url + APPSTORE_PREFIX,
      OVIX_X7ZF_WEB_HOST: this.url,
      OVIX_MIRAKU_URL: this.url + MIRAKU_PREFIX,
      OVIX_JP_URL: this.url + JP2_PREFIX,
      OVIX_KOREA_URL: this.url + KOREA_PREFIX,
      OVIX_TW_URL: this.url + TW_PREFIX,
      OVIX_VN_API_URL: this.url + VN_PREFIX,
    };
  }

  /** The next `count` pay reports meet `fault` (a late answer comes `delayMs` late). */
  failPayReports(fault: PayFault, count = 1, delayMs = 1500): void {
    for (let i = 0; i < count; i++) this.payFaults.push({ fault, delayMs });
  }

  /** Replaces the answer of one request, until `clearScripts`. */
  answer(name: string, a: Scripted): this {
    this._scripted.set(name, a);
    return this;
  }
  clearScripts(): void {
    this._scripted.clear();
  }

  addUser(u: Partial<PlatformUser> & { username: string; password: string }): PlatformUser {
    const user: PlatformUser = { uid: String(++this._uid), servers: [], ...u };
    this.users.set(user.username, user);
    return user;
  }

  /** Sends a phone code as the SMS request would. */
  issueCode(mobile: string, code = this.smsCode): void {
    this._codes.set(mobile, code);
  }

  callsOf(name: string): PlatformCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  reset(): void {
    this.calls.length = 0;
    this.agreementVersion = 0;
    this.users.clear();
    this.minGameDone.clear();
    this.deletions.clear();
    this.minGameReviewing = false;
    this.onMinGameOrder = null;
    this.onMinGameReward = null;
    this.onTamoPagePay = null;
    this.onStoreReceipt = null;
    this.storeReceipts.clear();
    this.payFaults.length = 0;
    this._paidReports.clear();
    this._hwOrders.clear();
    this.appStoreGuestOpen = true;
    this.partnerTokens.clear();
    this.japan.reset();
    this.editions.reset();
    this.onPartnerOrder = null;
    this._paidPages.clear();
    this._scripted.clear();
    this._codes.clear();
    this.servers = [];
    this.roles = {};
    this.notices = [];
    this.pages = {};
    this.resources = () => null;
  }

  stop(): Promise<void> {
    this._server.closeAllConnections?.();
    return new Promise((ok) => this._server.close(() => ok()));
  }

  /** The sign the platform expects for the named request's parameters. */
  static expectedSign(name: string, params: Record<string, string>): string | null {
    const route = [
      ...Object.values(ROUTES),
      ...Object.values(TAMO_ROUTES),
      ...Object.values(MIN_GAME_ROUTES),
      ...Object.values(MANAGE_ROUTES),
      ...Object.values(APPSTORE_ROUTES),
      ...Object.values(MIRAKU_ROUTES),
      ...Object.values(JP2_ROUTES),
      ...EDITION_ROUTES,
    ].find((r) => r.name === name);
    if (route?.signOf) return route.signOf(params);
    if (!route?.sign) return null;
    return md5Hex(route.sign.fields.map((f) => params[f] ?? "").join("") + (route.sign.key?.() ?? ""));
  }

  // ---- handling

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = new URL(req.url ?? "/", "http://peer");
    const order: string[] = [];
    const params: Record<string, string> = {};
    const take = (q: URLSearchParams) => {
      for (const [k, v] of q) {
        order.push(k);
        params[k] = v;
      }
    };
    take(target.searchParams);
    if (req.method === "POST") {
      // the mini-game client posts its form text written as a JSON string
      const raw = await readBody(req);
      let form = raw;
      if (raw.startsWith('"'))
        try {
          form = String(JSON.parse(raw));
        } catch {}
      take(new URLSearchParams(form));
    }
    const path = target.pathname;
    if (path === PAY_ANSWERS_PATH && req.method === "POST") {
      this._switchPayAnswers(params, res);
      return;
    }
    if (path.startsWith(PAGES_PREFIX)) {
      const page = this.pages[path.slice(PAGES_PREFIX.length)];
      this.calls.push({
        name: page === undefined ? "" : "PAGE",
        method: req.method ?? "",
        path,
        order,
        params,
        signOk: null,
      });
      if (page === undefined) res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      else res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(page);
      return;
    }
    if (path.startsWith(RES_PREFIX)) {
      const file = this.resources(path.slice(RES_PREFIX.length));
      this.calls.push({ name: file ? "RES" : "", method: req.method ?? "", path, order, params, signOk: null });
      if (!file) res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      else res.writeHead(200, { "Content-Type": file.type }).end(file.body);
      return;
    }
    const tamoPage = path.startsWith(`${TAMO_PREFIX}/`)
      ? Object.keys(TAMO_PAY_PAGES).find((k) => path.startsWith(TAMO_PREFIX + k))
      : undefined;
    if (tamoPage) {
      this._tamoPayPage(req.method ?? "", path, tamoPage, order, params, res);
      return;
    }
    let body: PlatformAnswer;
    let call: PlatformCall;
    let fault: { fault: PayFault; delayMs: number } | undefined;
    const japanPage =
      this.japan.payPage(req.method ?? "", path, order, params) ??
      this.editions.payPage(req.method ?? "", path, order, params);
    if (japanPage) {
      call = japanPage;
      body = call.signOk === false ? answer(1, "sign error") : this._run(call, () => answer(0, "ok"));
    } else if (path.startsWith(MOBILE_PAY) || path.startsWith(PC_PAY)) {
      call = this._payPage(req.method ?? "", target.pathname, order, params);
      body = call.signOk === false ? answer(1, "sign error") : this._run(call, () => answer(0, "ok"));
    } else {
      const route =
        editionRoute(path) ??
        (path.startsWith(`${TAMO_PREFIX}/`)
          ? TAMO_ROUTES[path.slice(TAMO_PREFIX.length)]
          : path.startsWith(`${MIN_GAME_PREFIX}/`)
            ? MIN_GAME_ROUTES[path.slice(MIN_GAME_PREFIX.length)]
            : path.startsWith(`${MANAGE_PREFIX}/`)
              ? MANAGE_ROUTES[path.slice(MANAGE_PREFIX.length)]
              : path.startsWith(`${APPSTORE_PREFIX}/`)
                ? APPSTORE_ROUTES[path.slice(APPSTORE_PREFIX.length)]
                : path.startsWith(`${MIRAKU_PREFIX}/`)
                  ? MIRAKU_ROUTES[path.slice(MIRAKU_PREFIX.length)]
                  : path.startsWith(`${JP2_PREFIX}/`)
                    ? JP2_ROUTES[path.slice(JP2_PREFIX.length)]
                    : ROUTES[path]);
      const signOk =
        route?.sign || route?.signOf ? params.sign === AccountPlatformPeer.expectedSign(route.name, params) : null;
      call = { name: route?.name ?? "", method: req.method ?? "", path, order, params, signOk };
      if (route?.fields)
        call.orderOk = [route.fields, ...(route.forms ?? [])].some((f) => order.join(",") === f.join(","));
      if (!route) {
        this.calls.push(call);
        res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        return;
      }
      // the limits request succeeds with 1, so a sign error there must not look like success
      if (signOk === false) body = answer(route.ok === 1 ? 0 : 1, "sign error");
      else if (call.orderOk === false) body = answer(1, "field order");
      else if (req.method !== route.method && !route.methods?.includes(req.method ?? ""))
        body = answer(route.ok === 1 ? 0 : 1, `use ${route.method}`);
      else {
        fault = this._isPayReport(call) ? this.payFaults.shift() : undefined;
        body =
          fault?.fault === "refuse"
            ? answer(route.ok === 1 ? 0 : 1, "order not verified")
            : this._run(call, () => this._default(call));
      }
    }
    this.calls.push(call);
    const send = () =>
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" }).end(JSON.stringify(body));
    if (fault?.fault === "drop") res.destroy();
    else if (fault?.fault === "delay") setTimeout(send, fault.delayMs);
    else send();
  }

  /** A report of a payment already made, which the operator credits. */
  private _isPayReport(call: PlatformCall): boolean {
    const p = call.params;
    switch (call.name) {
      case "MIN_ORDER":
        return PAID_REPORTS.has(p.paytype ?? "");
      case "MIN_HW_ORDER":
      case "APPSTORE_IPA_PAY_URL":
      case "TAMO_IOS_STORE_PAY":
        return true;
      case "TAMO_NEW_PAY_URL":
        return !!p.privatefield;
      case "IPA_PAY_URL":
        return p.amount === undefined;
      default:
        return false;
    }
  }

  /** The local run's switch: the next pay reports meet a fault, or (without one) meet none any more. */
  private _switchPayAnswers(p: Record<string, string>, res: ServerResponse): void {
    const fault = p.fault;
    const reply = (status: number, text: string) =>
      res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" }).end(`${text}\n`);
    if (fault === undefined || fault === "") {
      this.payFaults.length = 0;
      reply(200, "pay reports are answered as they should be");
      return;
    }
    if (fault !== "refuse" && fault !== "delay" && fault !== "drop") {
      reply(400, 'fault is "refuse", "delay" or "drop"');
      return;
    }
    const count = Math.max(1, Math.trunc(Number(p.count ?? 1)) || 1);
    const delayMs = Math.max(0, Number(p.delayMs ?? 1500) || 0);
    this.failPayReports(fault, count, delayMs);
    reply(200, `the next ${count} pay report(s): ${fault}`);
  }

  private _run(call: PlatformCall, fallback: () => PlatformAnswer): PlatformAnswer {
    const s = this._scripted.get(call.name);
    if (s === undefined) return fallback();
    return typeof s === "function" ? s(call, this) : s;
  }

  /**
   * The operator's pay pages: the values, sign and amount are path segments (an empty value is an
   * empty segment). A page whose sign holds shows a pay button; its POST pays the amount once.
   */
  private _tamoPayPage(
    method: string,
    path: string,
    page: string,
    order: string[],
    query: Record<string, string>,
    res: ServerResponse,
  ): void {
    const name = TAMO_PAY_PAGES[page]!;
    const parts = path.slice(TAMO_PREFIX.length + page.length).split("/");
    const params: Record<string, string> = { ...query };
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const k = decodeURIComponent(parts[i]!);
      order.push(k);
      params[k] = decodeURIComponent(parts[i + 1]!);
    }
    const p = params;
    const signed = name !== "TAMO_PCPAY";
    const signOk = signed
      ? p.sign ===
        md5Hex(
          [p.appid, p.username, p.password, p.gameid, p.serverid, p.time].map((v) => v ?? "").join("") + TAMO_APP(),
        )
      : null;
    const call: PlatformCall = { name, method, path, order, params, signOk };
    this.calls.push(call);
    const html = (status: number, body: string): void => {
      res
        .writeHead(status, { "Content-Type": "text/html; charset=utf-8" })
        .end(`<!doctype html><meta charset="utf-8"><title>支付</title>${body}`);
    };
    if (signOk === false) {
      html(403, '<p id="error">sign error</p>');
      return;
    }
    const loginName = (signed ? p.username : p.loginname) ?? "";
    const serverId = (signed ? p.serverid : p.s) ?? "";
    const amount = Number(p.money);
    if (!(amount > 0)) {
      html(400, '<p id="error">no amount</p>');
      return;
    }
    const esc = (v: string) => v.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    if (method !== "POST") {
      html(
        200,
        `<p id="order">${esc(loginName)} · ${esc(serverId)} · ¥${amount}</p>` +
          `<form method="post"><button id="pay" type="submit">支付 ¥${amount}</button></form>`,
      );
      return;
    }
    // one payment per page address, however often its form is sent
    if (this._paidPages.has(path)) {
      html(200, '<p id="paid">已支付</p>');
      return;
    }
    this._paidPages.add(path);
    const giftId = Number(p.lbid);
    this.onTamoPagePay?.({ loginName, serverId, amount, ...(giftId > 0 ? { giftId } : {}) });
    html(200, `<p id="paid">支付成功 ¥${amount}</p>`);
  }

  /** The pay pages carry their values and sign in the path. */
  private _payPage(method: string, path: string, order: string[], query: Record<string, string>): PlatformCall {
    const mobile = path.startsWith(MOBILE_PAY);
    const rest = path.slice((mobile ? MOBILE_PAY : PC_PAY).length);
    const parts = rest.split("/").filter((p) => p !== "");
    const params: Record<string, string> = { ...query };
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const k = decodeURIComponent(parts[i]!);
      order.push(k);
      params[k] = decodeURIComponent(parts[i + 1]!);
    }
    if (!mobile) return { name: "PC_PAY", method, path, order, params, signOk: null };
    const p = params;
    const source =
      p.client === "android"
        ? [p.username, p.login_name, p.role_name, p.serverid, p.time, p.agent]
        : [p.login_name, p.login_name, encodeURIComponent(p.role_name ?? ""), "zvk", p.serverid, p.time, "ovixios"];
    const signOk = p.sign === md5Hex(source.map((v) => v ?? "").join("") + Secrets.OVIX_MOBILE_PAY_KEY);
    return { name: "MOBILE_PAY", method, path, order, params, signOk };
  }

  private _account(u: PlatformUser): PlatformAnswer {
    return answer(0, "", { uid: u.uid, username: u.username, password: u.password, servers: u.servers });
  }

  private _byMobile(mobile: string): PlatformUser {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return this.addUser({ username: `m${mobile}`, password: `pw${mobile}`, mobile });
  }

  private _minGame(call: PlatformCall): PlatformAnswer | null {
    const p = call.params;
    const done = (user: string) => {
      let set = this.minGameDone.get(user);
      if (!set) this.minGameDone.set(user, (set = new Set()));
      return set;
    };
    switch (call.name) {
      case "MIN_LOGIN": {
        const openid = `o_${p.jscode}`;
        const name = `${BYTE_PREFIX[p.channel ?? ""] ?? "wx"}_${openid}`;
        const known = this.users.get(name);
        const user = known ?? this.addUser({ username: name, password: `pw_${name}` });
        return {
          ...answer(0, "", {
            uid: Number(user.uid),
            username: user.username,
            openid,
            accessToken: `at_${openid}`,
            isnew: known ? 0 : 1,
          }),
          isreg: known ? 0 : 1,
        };
      }
      case "MIN_CHECK_VERSION":
        return answer(0, "", this.minGameReviewing ? 1 : 0);
      case "MIN_ACTIVITY_STATUS": {
        const set = done(p.username ?? "");
        return answer(0, "", Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((t) => [String(t), set.has(t) ? 1 : 0])));
      }
      case "MIN_SEND_RES": {
        const set = done(p.username ?? "");
        const type = Number(p.activity_type);
        if (set.has(type)) return answer(5, "已领取");
        set.add(type);
        this.onMinGameReward?.(p.username ?? "", type);
        return answer(0, "", { activity_type: type });
      }
      case "MIN_SEND_SMS":
        this.issueCode(p.mobile ?? "");
        return answer(0, "", CODE_SENT);
      case "MIN_BIND_MOBILE":
        if (this._codes.get(p.mobile ?? "") !== p.mobilecode) return answer(3, "验证码错误");
        done(p.username ?? "").add(5);
        return answer(0, "ok");
      case "MIN_MSG_SEC_CHECK": {
        const risky = (p.content ?? "").includes("坏");
        if (p.openid === undefined) return answer(0, "", { prob: risky ? 1 : 0 });
        return { errcode: 0, result: { suggest: risky ? "risky" : "pass", label: risky ? 20001 : 100 } } as never;
      }
      case "MIN_HW_SIGN": {
        const trade = `hw${++this._orders}`;
        this._hwOrders.set(trade, p);
        return answer(0, "ok", { sign: md5Hex(trade), trade_no: trade });
      }
      case "MIN_HW_ORDER": {
        // the signed order the purchase was made for is credited, once per purchase
        const key = `hw:${p.purchaseToken ?? ""}`;
        if (this._paidReports.has(key)) return answer(0, "already credited");
        const order = this._hwOrders.get(p.trade_no ?? "");
        if (!order) return answer(1, "unknown order");
        this._paidReports.add(key);
        this.onMinGameOrder?.(order);
        return answer(0, "ok");
      }
      case "MIN_ORDER": {
        if (PAID_REPORTS.has(p.paytype ?? "")) {
          // one payment is credited once, however often its report comes (an older report has no number)
          const key = p.ordernum ? `${p.paytype}:${p.ordernum}` : "";
          if (key && this._paidReports.has(key)) return answer(0, "already credited");
          if (key) this._paidReports.add(key);
          this.onMinGameOrder?.(p);
          return answer(0, "ok");
        }
        this.onMinGameOrder?.(p);
        const order = platformOrder(p, ++this._orders);
        if (order) return answer(0, "ok", order);
        // Kuaishou pays after the order, with the operator's signed order
        if (p.channel === "zvkks")
          return answer(0, "ok", {
            signinfo: {
              zone_id: "1",
              os: "android",
              // the yuan to pay, as Douyin counts its buy quantity
              buy_quantity: orderedRow(p.productid).yuan,
              third_party_trade_no: p.ordernum,
              sign: md5Hex(`${p.ordernum}${p.username}`),
            },
          });
        return answer(0, "ok");
      }
      default:
        return call.name.startsWith("MIN_") ? answer(0, "ok") : null;
    }
  }

  /** An application per account and server: asked, made once, withdrawn once. */
  private _deletion(p: Record<string, string>): PlatformAnswer {
    const key = `${p.username}@${p.serverid}`;
    const pending = this.deletions.get(key);
    switch (p.type) {
      case "1":
        return pending === undefined ? answer(0, "none") : answer(1, "", pending);
      case "2":
        if (pending !== undefined) return answer(0, "already applied");
        this.deletions.set(key, Number(p.time));
        return answer(1, "注销申请已提交");
      case "3":
        if (pending === undefined) return answer(0, "nothing to withdraw");
        this.deletions.delete(key);
        return answer(1, "注销申请已撤回");
      default:
        return answer(0, "unknown type");
    }
  }

  /** The App Store edition's own answers and the maker's iPhone routes; null for the rest. */
  private _ios(call: PlatformCall): PlatformAnswer | null {
    const p = call.params;
    const credit = (ok: number) => {
      const receipt = p.privatefield ?? "";
      if (this.storeReceipts.has(receipt)) return answer(ok, "already credited");
      this.storeReceipts.add(receipt);
      this.onStoreReceipt?.(p);
      return answer(ok, "ok");
    };
    const token = (t: string | undefined) => this.partnerTokens.get(t ?? "");
    const account = (t: PartnerToken) => ({
      username: t.username,
      password: t.password,
      servers: this.users.get(t.username)?.servers.map((id) => [id]) ?? [],
    });
    switch (call.name) {
      case "APPSTORE_OPEN_LOGIN_URL":
        return this._openAccount(p);
      case "APPSTORE_CHECK_RAND_USER_URL":
        return this.appStoreGuestOpen ? answer(0, "open") : answer(1, "closed");
      case "APPSTORE_IPA_PAY_URL":
        return credit(0);
      case "X7ZF_CHECK":
      case "X7_CHECK": {
        const t = token(p.tokenkey);
        return t ? answer(1, "", { data: { ...account(t), guid: t.guid } }) : answer(0, "token invalid");
      }
      case "YXFAN_VERIFY": {
        const t = token(p.logintime);
        return t ? answer(0, "", { uid: t.guid }) : answer(1, "token invalid", null);
      }
      case "YXFAN_CHECK": {
        const t = token(p.token);
        if (!t) return answer(0, "token invalid");
        return answer(1, "", { userinfo: account(t), idInfo: { verifyStatus: t.verifyStatus } });
      }
      case "TAMO_NEW_PAY_URL":
        // the operator App Store edition reports its receipts here
        return p.privatefield ? credit(1) : null;
      case "IPA_PAY_URL":
        if (p.amount === undefined) return credit(1);
        this.onPartnerOrder?.(p);
        return answer(1, "", { order_id: `o${++this._orders}`, lbid: p.lbid, amount: p.amount, paytype: p.paytype });
      default:
        return null;
    }
  }

  /** A phone number bound to the account with the code sent to it. */
  private _bindPhone(p: Record<string, string>): PlatformAnswer {
    const user = this.users.get(p.username ?? "");
    if (!user) return answer(2, "no such account");
    if (this._codes.get(p.mobile ?? "") !== p.mobilecode) return answer(3, "验证码错误");
    user.mobile = p.mobile;
    return answer(0, "手机绑定成功");
  }

  /** A new password, confirmed by the code sent to the account's bound phone; it is kept as sent. */
  private _changePassword(p: Record<string, string>): PlatformAnswer {
    const user = this.users.get(p.username ?? "");
    if (!user) return answer(2, "no such account");
    if (!user.mobile || this._codes.get(user.mobile) !== p.mobilecode) return answer(3, "验证码错误");
    user.password = p.newpwd ?? "";
    return answer(0, "密码修改成功");
  }

  private _openAccount(p: Record<string, string>): PlatformAnswer {
    const name = `${p.opentype}_${p.openid}`;
    const user = this.users.get(name) ?? this.addUser({ username: name, password: `pw_${name}` });
    return answer(1, "", { username: user.username, uid: user.uid, password: user.password, servers: user.servers });
  }

  private _default(call: PlatformCall): PlatformAnswer {
    const mini = this._minGame(call);
    if (mini) return mini;
    const ios = this._ios(call);
    if (ios) return ios;
    const japan = this.japan.answer(call, this);
    if (japan) return japan;
    const edition = this.editions.answer(call, this);
    if (edition) return edition;
    const p = call.params;
    if (call.name === "TAMO_OPEN_LOGIN_URL") {
      const name = `${p.opentype}_${p.openid}`;
      const user = this.users.get(name) ?? this.addUser({ username: name, password: `pw_${name}` });
      return answer(1, "", { username: user.username, uid: user.uid, password: user.password });
    }
    if (call.name === "TAMO_SEND_QUESTION") return this._deletion(p);
    if (call.name === "FEEDBACK") return answer(1, "ok");
    if (call.name === "TAMO_SMSCODE_URL") {
      this.issueCode(p.mobile ?? "");
      return answer(0, "", CODE_SENT);
    }
    if (call.name === "TAMO_UPDATE_ACCOUNT") return this._bindPhone(p);
    if (call.name === "TAMO_UPDATE_PASSWORD") return this._changePassword(p);
    // the rest of the operator's API answers as the maker's platform does
    const name = call.name.replace(/^(TAMO|APPSTORE)_/, "");
    switch (name) {
      case "SERVER_URL": {
        const user = this.users.get(p.username ?? "");
        return answer(0, "", { servers: this.servers, last_servers: user?.servers ?? [] });
      }
      case "ENTER_SERVER_URL": {
        const user = this.users.get(p.username ?? "");
        if (user && p.serverid) user.servers.unshift(p.serverid);
        return answer(0, "ok");
      }
      case "SMSCODE_URL":
        this.issueCode(p.mobile ?? "");
        return answer(0, "", CODE_SENT);
      case "REGISTER_URL": {
        if (this._codes.get(p.mobile ?? "") !== p.mobilecode) return answer(3, "验证码错误");
        if (this.users.has(p.mobile ?? "")) return answer(4, "该手机号已注册");
        // the platform holds the digest it got; a later login sends that digest or its MD5
        return this._account(this.addUser({ username: p.mobile!, password: p.password ?? "", mobile: p.mobile }));
      }
      case "LOGIN_URL": {
        const user = this.users.get(p.username ?? "");
        if (!user || (p.password !== md5Hex(user.password) && p.password !== user.password))
          return answer(2, "账号或密码错误");
        return this._account(user);
      }
      case "OPEN_LOGIN_URL": {
        const name = `${p.agent}_${p.uid}`;
        const user = this.users.get(name) ?? this.addUser({ username: name, password: `pw_${name}` });
        return answer(0, { username: user.username, uid: user.uid, password: user.password, servers: [] }, {});
      }
      case "RAND_USER_URL": {
        const n = this.users.size + 1;
        return this._account(this.addUser({ username: `guest${n}`, password: `guestpw${n}` }));
      }
      case "MOBILE_LOGIN_URL":
        return this._account(this._byMobile(p.mobile ?? ""));
      case "SMS_LOGIN_URL":
        if (this._codes.get(p.mobile ?? "") !== p.mobilecode) return answer(3, "验证码错误");
        return this._account(this._byMobile(p.mobile ?? ""));
      case "GET_LOGIN_NAME":
        return answer(0, "", this.roles[p.serverid ?? ""] ?? []);
      case "NOTICE_URL":
        return answer(0, "", this.notices);
      case "IOS_STORE_PAY": {
        const receipt = p.privatefield ?? "";
        if (this.storeReceipts.has(receipt)) return answer(1, "already credited");
        this.storeReceipts.add(receipt);
        this.onStoreReceipt?.(p);
        return answer(1, "ok");
      }
      case "NEW_PAY_URL":
        return answer(1, "", { order_id: `o${++this._orders}`, lbid: p.lbid, paytype: p.paytype });
      case "BOX_LIMIT":
        return answer(1, "", { bxlimit: this.bxlimit, nationalwarattackcd: this.nationalWarAttackCd });
      case "AGREEMENT_VERSION":
        return answer(0, "", { version: this.agreementVersion });
      default:
        return answer(0, "ok");
    }
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => ok(Buffer.concat(chunks).toString("utf8")));
    req.on("error", fail);
  });
}
