import { SDKMgr } from "../core/manager/SDKMgr";
import { log } from "../platform/log";

/** Opens web addresses that come from notices, agreements and boards; other schemes never reach the system. */
export class SafeLink {
  static isWebAddress(url: unknown): url is string {
    if (typeof url !== "string") return false;
    try {
      const p = new URL(url.trim());
      return p.protocol === "http:" || p.protocol === "https:";
    } catch {
      return false;
    }
  }

  /** True when the address was handed to the browser. */
  static open(url: unknown): boolean {
    if (!SafeLink.isWebAddress(url)) {
      log.warn("SafeLink: dropped a link that is not http or https");
      return false;
    }
    SDKMgr.instance.toUrl(url.trim());
    return true;
  }
}
