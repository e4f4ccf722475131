import { setting } from "../../config/env";
import { log } from "../../platform/log";

/** Reads a secret setting and marks its value so that no log line can carry it. */
function secret(name: string, fallback: string): string {
  const v = setting(name, fallback);
  log.registerSecret(v);
  return v;
}

/**
 * Keys and secrets that the build would otherwise carry in its code: each is a setting of the
 * build's environment with a fixed default. None of them is ever logged or shown.
 */
export class Secrets {
  /** The game server's frame key: 32 printable ASCII characters, the same on both sides. */
  static get CONNECTION_KEY(): string {
    return setting("OVIX_CONNECTION_KEY", "Zq8Rk3Vn6Tx1Wm4Pb9Hs2Jd7Lf5Gc0Ay");
  }

  // ---- local store

  /** Pass phrase of the encrypted local store: 19 printable ASCII characters, never changed once shipped. */
  static get STORAGE_PASS_PHRASE(): string {
    return secret("OVIX_STORAGE_PASS_PHRASE", "k4Tq!vR9m#Lw2zXp7sB");
  }

  // ---- game-server login

  /** Salt that ends the source of the game-server login ticket. */
  static get LOGIN_TICKET_SALT(): string {
    return secret("OVIX_LOGIN_TICKET_SALT", "t9Wc4nQe7Hz2Ls5Vb8Xk3Jm");
  }

  // ---- the maker's account platform

  /** Key of every signed account request: 32 lower-case hexadecimal characters. */
  static get OVIX_APP_KEY(): string {
    return secret("OVIX_APP_KEY", "3f9a2c7e5b1d8046a9c3e7f1b5d2084c");
  }
  /** Key of the pay sign: 40 letters and digits. */
  static get OVIX_MOBILE_PAY_KEY(): string {
    return secret("OVIX_MOBILE_PAY_KEY", "Hx7Kp2Qw9Ld4Nv6Tr1Zs8Jb3Mc5Fg0Ya2Ue7Wi4O");
  }
  /** Key of the open logins (WeChat, QQ, Sina): 20 letters and digits. */
  static get OVIX_OPEN_LOGIN_KEY(): string {
    return secret("OVIX_OPEN_LOGIN_KEY", "Rq5Tz8Wn2Kv7Yc4Hm9Ls");
  }
  /** Key of the device report and the role-creation report: 40 letters, digits and underscores. */
  static get OVIX_DEVICE_REPORT_KEY(): string {
    return secret("OVIX_DEVICE_REPORT_KEY", "dev_Rp4Kx9_Tn2Wq7_Lz5Vc8_Hb3Ms6_Jf1Ny0_G");
  }
  /** Advertising key of the open logins outside Android. */
  static get OVIX_IOS_ADS_KEY(): string {
    return secret("OVIX_IOS_ADS_KEY", "ovxads7Qm3Lk9Zp");
  }
  /** Four lower-case letters: an SDK user's password is its login name followed by them. */
  static get OVIX_THIRD_USER_SUFFIX(): string {
    // too short to be redacted safely from log lines; callers never log it
    return setting("OVIX_THIRD_USER_SUFFIX", "qzvk");
  }

  // ---- web portal

  /** Key of the portal's login content: 32 hexadecimal characters taken as raw AES-256 key bytes. */
  static get PORTAL_CONTENT_KEY(): string {
    return secret("OVIX_PORTAL_CONTENT_KEY", "8e1c5a9f3b7d2e6a0c4f8b1d5e9a3c7f");
  }

  // ---- Korean and Vietnamese operators

  /** Key of the Korean operator's signs: 32 lower-case hexadecimal characters, the same as the Vietnamese. */
  static get KOREA_APP_KEY(): string {
    return secret("OVIX_KOREA_APP_KEY", "3f9a2c7e5b1d8046a9c3e7f1b5d2084c");
  }
  /** Key of the Vietnamese operator's signs: the same value as the Korean. */
  static get VN_APP_KEY(): string {
    return secret("OVIX_VN_APP_KEY", "3f9a2c7e5b1d8046a9c3e7f1b5d2084c");
  }
  /** Key of the Vietnamese iOS order's sign: 32 hexadecimal digits in mixed case. */
  static get VN_IOS_ORDER_KEY(): string {
    return secret("OVIX_VN_IOS_ORDER_KEY", "5cE8a2F7d1B9e4C6a3D0f7B2c9E5a1D8");
  }

  // ---- Vietnamese operator

  /** Salt that ends the sign source of the agreement-acceptance log: 15 printable characters agreed with the operator. */
  static get VN_ACCEPT_LOG_SALT(): string {
    return secret("OVIX_VN_ACCEPT_LOG_SALT", "pXl#7Tq2Vn9Kw4z");
  }

  // ---- native shell

  /** Login name answered outside native builds: 32 upper-case hexadecimal characters. */
  static get NATIVE_DEFAULT_LOGIN_NAME(): string {
    return secret("OVIX_NATIVE_DEFAULT_LOGIN_NAME", "6C1E9A4F2B7D0853E6A9C2F4B1D7E305");
  }
  /** Key of the HarmonyOS pay sign and of the iOS orders of the App Store and partner channels. */
  static get NATIVE_PAY_KEY(): string {
    return secret("OVIX_NATIVE_PAY_KEY", "a7F3c9E1b5D2f8A4e6C0d3B9f1E7a5C2");
  }
  /** Channel prefix that opens the HarmonyOS pay sign source: 12 characters. */
  static get HARMONY_PAY_PREFIX(): string {
    return secret("OVIX_HARMONY_PAY_PREFIX", "hmovx_pay_01");
  }
  /** SDK tag of the HarmonyOS pay sign source: 5 characters. */
  static get HARMONY_PAY_TAG(): string {
    return secret("OVIX_HARMONY_PAY_TAG", "hmsdk");
  }
}
