import { Account } from "../../cache/Account";
import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { log } from "../../platform/log";
import type { StoreAnswer } from "./AppStorePlatform";
import { type PartnerAccount, PartnerIos, TOKEN_OK, tiers } from "./PartnerIos";

/** `verifyStatus` of an account whose real name is verified. */
const REAL_NAME_VERIFIED = 2;

/** The YXFan partner's iOS build `YXFAN_IOS`: a two-step token check and the real-name verification. */
export class YXFan_IOS extends PartnerIos {
  protected readonly listAgent = "ovix";
  protected readonly orderAgent = "zvkyxfanios";
  protected readonly flag = "zkyouxifan,ios";
  protected readonly paytype = "yxfaniospay";
  protected readonly tiers = tiers([
    [10, "d625", "recharge.lbl.text1"],
    [50, "d625", "recharge.lbl.text1"],
    [100, "d626", "recharge.lbl.text2"],
    [1000, "d626", "recharge.lbl.text2"],
    [5000, "d627", "recharge.lbl.text3"],
    [10000, "d627", "recharge.lbl.text3"],
    [20000, "d627", "recharge.lbl.text3"],
  ]);

  /** The first step: the partner's verify answer, whole. The "(null)" texts are what the partner expects. */
  yxfanVerify(token: string): Promise<StoreAnswer> {
    return this._get(O.YXFAN_VERIFY_URL, {
      logintime: token,
      username: "(null)",
      adskey: "zvkyxfanios",
      sign: "(null)",
    });
  }

  /** The second step: the answer when it succeeded, else nothing. */
  async yxfanCheck(token: string): Promise<StoreAnswer | undefined> {
    const res = await this._post(O.YXFAN_CHECK_URL, { token });
    return res.status === TOKEN_OK ? res : undefined;
  }

  async sdkLogin(token: string): Promise<void> {
    let checked: StoreAnswer | undefined;
    try {
      const verified = await this.yxfanVerify(token);
      if (verified.data && typeof verified.data === "object") Account.get().guid = String(verified.data.uid ?? "");
      checked = await this.yxfanCheck(token);
    } catch {
      log.info("token check failed in transport");
      return;
    }
    const data = checked?.data;
    if (!data || typeof data !== "object") return;
    if (Number(data.idInfo?.verifyStatus) !== REAL_NAME_VERIFIED) {
      SDKMgr.instance.sdkRealNameAuth();
      return;
    }
    const acc = (data.userinfo ?? {}) as PartnerAccount;
    Account.get().password = String(acc.password ?? "");
    this._takeAccount(acc);
  }

  protected override _orderUser(): string {
    return Account.get().guid;
  }
  protected override _orderGuid(): string | null {
    return null;
  }
  protected override _toShell(answer: StoreAnswer): StoreAnswer {
    return { ...answer, password: Account.get().password } as StoreAnswer;
  }
}
