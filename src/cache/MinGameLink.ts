import { TaMoSDKConfig } from "../core/config/TaMoSDKConfig";
import { MinGameCtl, type MinGameRecord } from "../minGameScript/MinGameCtl";
import type { MIN_GAME_ACTIVITY_TYPE } from "../minGameScript/utils/MinGameEnum";
import { md5Hex } from "../platform/crypto/md5";
import { platform } from "../platform/platform";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** A second claim of the same gift within this gap is a double tap or a repeated notice. */
const CLAIM_GAP_MS = 1000;
/** The operator's number of the client's app at its code request. */
const CODE_APP_ID = 1;

function sign(...parts: Array<string | number>): string {
  return md5Hex(parts.map(String).join(""));
}

/**
 * The mini-game activities at the operator's web API: builds and signs their four requests and
 * hands them to the controller. Made once at start-up on mini-game builds.
 */
export class MinGameLink {
  /** When each gift was last claimed (device clock, ms). */
  private readonly _claimTimes = new Map<number, number>();

  constructor() {
    EventCenter.instance.on(EventEnum.MIN_GAME_GET_REWARD, (p: unknown) => this._onGetReward(p), this);
  }

  private get _mini(): boolean {
    return MinGameCtl.instance.isMiniGame;
  }
  private _time(): number {
    return Math.floor(platform.now() / 1000);
  }
  private _username(): string {
    return String(MinGameCtl.instance.accData?.username ?? "");
  }

  /** The activity status record; before any server is entered `serverid` is empty. */
  statusRecord(): MinGameRecord {
    const username = this._username();
    const serverid = Account.get().serverId ?? "";
    const time = this._time();
    const appkey = TaMoSDKConfig.APP_KEY;
    return { username, serverid, time, sign: sign(username, serverid, time, appkey), appkey };
  }

  /** The reward claim record (its sign takes the type before the server). */
  rewardRecord(type: MIN_GAME_ACTIVITY_TYPE): MinGameRecord {
    const username = this._username();
    const serverid = Account.get().serverId ?? "";
    const time = this._time();
    const appkey = TaMoSDKConfig.APP_KEY;
    return {
      username,
      serverid,
      activity_type: type,
      time,
      sign: sign(username, type, serverid, time, appkey),
      appkey,
    };
  }

  codeRecord(mobile: string): MinGameRecord {
    const aid = TaMoSDKConfig.WECHAT_AID;
    const time = this._time();
    const appkey = TaMoSDKConfig.APP_KEY;
    return { appid: CODE_APP_ID, aid, mobile, time, appkey, sign: sign(CODE_APP_ID, aid, mobile, time, appkey) };
  }

  bindRecord(mobile: string, mobilecode: string): MinGameRecord {
    const username = this._username();
    const time = this._time();
    const appkey = TaMoSDKConfig.APP_KEY;
    return { username, mobile, mobilecode, time, appkey, sign: sign(username, mobile, mobilecode, time, appkey) };
  }

  sendGetMinActivityStatus(): void {
    if (this._mini) MinGameCtl.instance.sendMinGameGetAcitivityStatus(this.statusRecord());
  }

  sendGetPhoneCode(mobile: string): void {
    if (this._mini) MinGameCtl.instance.sendGetPhoneCode(this.codeRecord(mobile));
  }

  sendBindPhone(mobile: string, code: string): void {
    if (this._mini) MinGameCtl.instance.sendBindPhone(this.bindRecord(mobile, code));
  }

  private _onGetReward(payload: unknown): void {
    if (!this._mini) return;
    const type = Number((payload as { type?: unknown } | null)?.type);
    if (!Number.isFinite(type)) return;
    const now = platform.now();
    const last = this._claimTimes.get(type);
    if (last !== undefined && now - last < CLAIM_GAP_MS) return;
    this._claimTimes.set(type, now);
    MinGameCtl.instance.sendMinGameGetReward(this.rewardRecord(type));
  }
}
