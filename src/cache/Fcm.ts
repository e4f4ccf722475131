import { CommonConfig } from "../core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { LoginRoad } from "../core/manager/LoginRoad";
import { SDKMgr } from "../core/manager/SDKMgr";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import { FcmResult, type Protocol_S2C_ExternalAccountNewFcm } from "../network/protocol/ProtocolFCM";
import { base64DecodeText } from "../platform/crypto/base64";
import { log } from "../platform/log";
import { platform } from "../platform/platform";
import { utf8Encode } from "../platform/utf8";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

export enum FcmVerifyMode {
  NONE = 0,
  /** silent, with the identity the web portal handed in */
  SDK = 1,
  /** typed by the player, or sent by the portal's page */
  GAME = 2,
}

const UPDATE_NAME = "Fcm";
const OPEN = 1;

/** The verification view as the frame check sees it. */
interface VerifyViewLike {
  closeBtn: boolean;
}

function toast(key: string, kind: HYPER_TEXT_TYPE = HYPER_TEXT_TYPE.NORMAL): void {
  ViewOpener.showHyperText(text(key), kind);
}

/** Undoes the URI escapes, then Base64 to UTF-8 text; whatever it gives goes to the server. */
function decodeParam(value: string): string {
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    // not escaped: take it as it is
  }
  try {
    return base64DecodeText(text);
  } catch {
    return text;
  }
}

/**
 * The real-name anti-addiction state: the server's verdict and counted play time, the frame check
 * that puts the verification view up once the free allowance is used, and the requests. The name
 * and identity number of a request are never logged.
 */
export class Fcm {
  private _result: FcmResult = FcmResult.UN_VERIFY;
  private _addTimes = 0;
  private _lastUpdateTime = 0;
  private _mode: FcmVerifyMode = FcmVerifyMode.NONE;
  needFcm = true;

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM,
      (r: Protocol_S2C_ExternalAccountNewFcm) => this.s2cAccountNewFcm(r),
      "Fcm" + "s2cAccountNewFcm",
    );
    const um = UpdateManager.instance;
    if (um) um.registerUpdate(UPDATE_NAME, () => this.update());
    else log.warn("Fcm: no frame services; the play-time check does not run");
  }

  get result(): FcmResult {
    return this._result;
  }
  get mode(): FcmVerifyMode {
    this._dropStaleRequest();
    return this._mode;
  }

  set fcmState(value: boolean) {
    this.needFcm = value;
  }

  isFcmOpen(): boolean {
    if (!this.needFcm) return false;
    if (MinGameCtl.instance.isMiniGame) {
      this.needFcm = false;
      return false;
    }
    if (platform.isNative && (platform.os === "Android" || platform.os === "iOS" || platform.os === "OpenHarmony")) {
      const sdk = SDKMgr.instance;
      if (sdk.harmonyIsOvix()) return this._lastUpdateTime > 0;
      if (sdk.isFromSdk()) {
        this.needFcm = false;
        return false;
      }
    }
    return this._lastUpdateTime > 0;
  }

  isTimesUp(): boolean {
    if (!this.isFcmOpen()) return true;
    return this._addTimes + (KeepAlive.instance.serverUTCTime - this._lastUpdateTime) > CommonConfig.FCM_TIME;
  }

  sendVerify(name: string, idNumber: string, mode: FcmVerifyMode): void {
    this._dropStaleRequest();
    if (this._mode !== FcmVerifyMode.NONE) return;
    const uniqueId = Account.get().accountUniqueId;
    if (!uniqueId) {
      toast("fcm.text_7", HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const n = String(name ?? "");
    const id = String(idNumber ?? "");
    const sent = Connection.get().send(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM, {
      unique_id_len: utf8Encode(uniqueId).length,
      unique_id: uniqueId,
      name_len: utf8Encode(n).length,
      name: n,
      id_len: utf8Encode(id).length,
      id_number: id,
    });
    if (!sent) {
      log.warn("Fcm: the verification request could not be sent");
      return;
    }
    this._mode = mode;
  }

  toVerify(closeBtn: boolean): void {
    ViewOpener.show(ViewModule.FCM_VERIFY_VIEW, null, null, closeBtn);
  }

  toVerifyAuto(): boolean {
    if (Account.get().server.inH5Sdk) {
      // the portal's own SDK verifies; only its channel object is made ready
      Account.get().server.getChannel();
      return false;
    }
    // the portal's start parameters: the decoded request once the page's content has been read
    const params = LoginRoad.requestParams;
    const name = params.id_card_name;
    const number = params.id_card_number;
    if (!name || !number) return false;
    this.sendVerify(decodeParam(name), decodeParam(number), FcmVerifyMode.SDK);
    return true;
  }

  s2cAccountNewFcm(r: Protocol_S2C_ExternalAccountNewFcm): void {
    this._result = r.result;
    this._addTimes = r.addtimes;
    this._lastUpdateTime = KeepAlive.instance.serverUTCTime;
    EventCenter.instance.emit(EventEnum.FCM_UPDATE);
    const verdict = r.result;
    if (verdict === FcmResult.VERIFY_FAIL && this._mode === FcmVerifyMode.SDK && !this._openView())
      toast("fcm.text_5", HYPER_TEXT_TYPE.WARNING);
    if (SDKMgr.instance.checkPackAid() && this._mode !== FcmVerifyMode.NONE) {
      if (verdict !== FcmResult.VERIFY_OK) {
        toast("fcm.text_5", HYPER_TEXT_TYPE.WARNING);
        this._mode = FcmVerifyMode.NONE;
      } else toast("fcm.text_9");
      return;
    }
    if (this._mode !== FcmVerifyMode.NONE) {
      if (verdict === FcmResult.VERIFY_OK) toast("fcm.text_9");
      else if (verdict === FcmResult.VERIFYING) toast("fcm.text_8");
      else if (verdict === FcmResult.UNDER_AGE) toast("fcm.text_4", HYPER_TEXT_TYPE.WARNING);
      else toast("fcm.text_5", HYPER_TEXT_TYPE.WARNING);
    }
    this._mode = FcmVerifyMode.NONE;
    if (verdict === FcmResult.VERIFY_OK || verdict === FcmResult.VERIFYING) {
      UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
    }
  }

  /** The frame check: keeps the verification view up once the allowance is used. */
  update(): void {
    this._dropStaleRequest();
    if (!this.isFcmOpen()) return;
    const r = this._result;
    if (r !== FcmResult.VERIFY_FAIL && r !== FcmResult.UN_VERIFY && r !== FcmResult.UNDER_AGE) return;
    if (!this.isTimesUp()) return;
    const view = this._openView();
    if (view) {
      view.closeBtn = false;
      return;
    }
    if (r === FcmResult.UN_VERIFY && this.toVerifyAuto()) return;
    this.toVerify(false);
  }

  private _openView(): VerifyViewLike | null {
    return (ViewOpener.getView(ViewModule.FCM_VERIFY_VIEW) as VerifyViewLike | null) ?? null;
  }

  /**
   * A request waits for the server's state; one sent on a socket that has closed since can never be
   * answered, so it no longer blocks the next.
   */
  private _dropStaleRequest(): void {
    if (this._mode === FcmVerifyMode.NONE || Connection.get().readyState === OPEN) return;
    log.info("Fcm: the verification request went with a closed socket; a new one may be sent");
    this._mode = FcmVerifyMode.NONE;
  }
}
