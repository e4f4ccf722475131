import { clock } from "../engine/core/Clock";
import { log } from "./log";

export type OsName = "iOS" | "macOS" | "Android" | "OpenHarmony" | "Windows" | "Linux" | "Unknown";
/** Mini-game runtime kinds; "none" outside any mini-game runtime. */
export type MiniGameKind =
  "none" | "wechat" | "qq" | "douyin" | "kuaishou" | "huawei" | "oppo" | "vivo" | "honor" | "uc" | "mt";

const hasWindow = typeof globalThis !== "undefined" && typeof (globalThis as any).window !== "undefined";

/**
 * System flags and small device services. `isNative` is writable: the mini-game start-up makes
 * the quick-game runtimes count as not native.
 */
export const platform = {
  os: "Unknown" as OsName,
  isNative: false,
  isBrowser: hasWindow,
  isMobile: false,
  kind: "none" as MiniGameKind,
  browserType: "" as string,
  /** Wall clock in ms since the epoch, from the engine clock. */
  now(): number {
    return clock.wallNow();
  },
  /** Addresses handed to the system; a browser opens them, headless runs record them. */
  openedUrls: [] as string[],
  openUrl(url: string): void {
    this.openedUrls.push(url);
    const w = (globalThis as any).window;
    if (w && typeof w.open === "function") w.open(url, "_blank", "noopener");
    else log.info("openUrl", url);
  },
  /** iOS, or macOS, whose native shell is the iOS one. */
  get appleOs(): boolean {
    return this.os === "iOS" || this.os === "macOS";
  },
  keepScreenOn: false,
  setKeepScreenOn(on: boolean): void {
    this.keepScreenOn = on;
  },
  /** Restores the defaults (tests). */
  reset(): void {
    this.os = "Unknown";
    this.isNative = false;
    this.isBrowser = hasWindow;
    this.isMobile = false;
    this.kind = "none";
    this.browserType = "";
    this.openedUrls = [];
    this.keepScreenOn = false;
  },
};

export function detectBrowserPlatform(ua: string = (globalThis as any).navigator?.userAgent ?? ""): void {
  if (/iPhone|iPad|iPod|Macintosh/.test(ua)) platform.os = "iOS";
  else if (/Android/.test(ua)) platform.os = "Android";
  else if (/OpenHarmony|HarmonyOS/.test(ua)) platform.os = "OpenHarmony";
  else if (/Windows/.test(ua)) platform.os = "Windows";
  else if (/Linux/.test(ua)) platform.os = "Linux";
  platform.isMobile = /Mobile|Android|iPhone|iPad/.test(ua);
  if (/UCBrowser/.test(ua)) platform.browserType = "uc";
}
