import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";

// The native shell's classes and the Java signatures of its static methods.
export const IOS = "SDKInterface";
export const GT = "GameTools";
/** The Japanese package's class of operator behaviour and analytics. */
export const JP_CLASS = "ZVk_Ovix";
export const S = "Ljava/lang/String;";
export const V_ = "()V";
export const S_ = `()${S}`;
export const SV = `(${S})V`;

export function isTrue(answer: string): boolean {
  return answer === "1" || answer.toLowerCase() === "true";
}

/**
 * The base of the parts of the native bridge: which native system runs, and the plain calls. Every
 * call is synchronous; outside native builds the operations do nothing and answer "" or false.
 */
export abstract class SdkBridge {
  protected get _ios(): boolean {
    return device.isNative && device.appleOs;
  }
  protected get _android(): boolean {
    return device.isNative && device.os === "Android";
  }
  protected get _harmony(): boolean {
    // the engine's system name of HarmonyOS is the channel code
    return device.isNative && device.os === C.OPEN_HARMONY;
  }

  /** A call without arguments or answer on iOS and Android. */
  protected _plain(op: string): void {
    if (this._ios) bridge.callIos(IOS, op);
    else if (this._android) bridge.callAndroid(GT, op, V_);
  }

  /** A text answer on every native system. */
  protected _text(op: string): string {
    if (this._ios) return bridge.callIos(IOS, op);
    if (this._android) return bridge.callAndroid(GT, op, S_);
    if (this._harmony) return bridge.callHarmony(`entry/${op}`, "");
    return "";
  }
}
