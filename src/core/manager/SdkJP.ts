import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { log } from "../../platform/log";
import { bridge } from "../../platform/native/Bridge";
import { JP_CLASS, S, SdkBridge, SV } from "./SdkBridge";
import { SdkChannel } from "./SdkChannel";

/**
 * The Japanese package's analytics on the native bridge: Firebase, Adjust and the operator SDK's
 * behaviour record. Only the Android packages of the two Japanese channels carry them.
 */
export class SdkJP extends SdkBridge {
  private get _jpAndroid(): boolean {
    const code = SdkChannel.instance.serverPlatform;
    return this._android && (code === C.MIRAKU || code === C.JP_SECOND);
  }

  recordBehavior(name: string, text: string): void {
    if (!this._jpAndroid) return;
    log.info("recordBehavior %s", name);
    bridge.callAndroid(JP_CLASS, "recordUserBehavior", `(${S}${S})V`, name, text);
  }

  reportAdjust(token: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportAdjust", SV, token);
  }

  recordBehareportAdjustRevenuevior(token: string, amount: number, currency: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportAdjustRevenue", `(${S}D${S})V`, token, amount, currency);
  }

  reportFirebase(name: string, text: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportFirebase", `(${S}${S})V`, name, text);
  }
}
