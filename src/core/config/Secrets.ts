import { setting } from "../../config/env";

/**
 * Keys and secrets that the build would otherwise carry in its code: each is a setting of the
 * build's environment with a fixed default. None of them is ever logged or shown.
 */
export class Secrets {
  /** The game server's frame key: 32 printable ASCII characters, the same on both sides. */
  static get CONNECTION_KEY(): string {
    return setting("OVIX_CONNECTION_KEY", "Zq8Rk3Vn6Tx1Wm4Pb9Hs2Jd7Lf5Gc0Ay");
  }
}
