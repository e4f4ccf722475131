import { setting } from "../../config/env";
import { log } from "../../platform/log";

/** The gift packs every quick-game and MT product map names (the operator's gift ids). */
export const GIFT_PACK_IDS: readonly number[] = [...Array.from({ length: 29 }, (_, i) => 10003 + i), 1001, 1999];

// a build's key, never written to the log
function secret(name: string, fallback: string): string {
  const v = setting(name, fallback);
  log.registerSecret(v);
  return v;
}

function productMap(name: string, fallback: Record<string, string>): ReadonlyMap<number, string> {
  const raw = setting(name, "");
  let table: Record<string, unknown> = fallback;
  if (raw) {
    try {
      const parsed = JSON.parse(raw) as unknown;
      if (typeof parsed === "object" && parsed !== null) table = parsed as Record<string, unknown>;
    } catch {
      log.warn(`setting ${name} is not a JSON record; the built-in map is used`);
    }
  }
  return new Map(Object.entries(table).map(([id, product]) => [Number(id), String(product)]));
}

// the six pay rows' default product ids (see MinGamePayData) and their gold
const PAY_ROW_GOLD: ReadonlyArray<readonly [string, number]> = [
  ["10601", 60],
  ["10602", 300],
  ["10603", 680],
  ["10604", 1280],
  ["10605", 3280],
  ["10606", 6480],
];

/** The MT product map by default: the pay rows, then the packs (1001 and 1999 keep their own ids). */
function mtDefault(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, gold] of PAY_ROW_GOLD) out[id] = `mt_jb${gold}`;
  for (const id of GIFT_PACK_IDS) out[String(id)] = id === 1001 || id === 1999 ? String(id) : `mt_lb${id}`;
  return out;
}

/** The Huawei and Honor product map by default. */
function quickDefault(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, gold] of PAY_ROW_GOLD) out[id] = `jb${gold}`;
  for (const id of GIFT_PACK_IDS) out[String(id)] = id === 1001 ? "TZZL" : id === 1999 ? "JGTML" : String(id);
  return out;
}

/** The MT, QQ, Huawei, Honor, Oppo, Vivo and UC builds' settings at the operator and at the platforms. */
export class QuickGameConfig {
  // ---- MT
  /** The operator's id of the MT mini-game (six digits). */
  static get MT_AID(): string {
    return secret("OVIX_TAMO_MT_AID", "100900");
  }
  /** MT's own id of this mini-game. */
  static get MT_APP_ID(): string {
    return setting("OVIX_MT_APP_ID", "mt7a6b5c4d3e2f1a0b");
  }
  /** The MT app's link into this mini-game, the desktop shortcut's target. */
  static get MT_SHORTCUT_TARGET(): string {
    const id = QuickGameConfig.MT_APP_ID;
    const src = "zvk_desk";
    return setting(
      "OVIX_MT_SHORTCUT_TARGET",
      `imeituan://www.meituan.com/mgc?mgc_id=${id}&inner_source=${src}&query=${encodeURIComponent(`inner_source=${src}`)}&lch=zvk&_page_new=1`,
    );
  }
  /** MT's product id of each operator product or gift id (37 entries). */
  static get MT_PRODUCTS(): ReadonlyMap<number, string> {
    return productMap("OVIX_MT_PRODUCT_MAP", mtDefault());
  }

  // ---- QQ
  /** The operator's id of the QQ mini-game (six digits). */
  static get QQ_AID(): string {
    return secret("OVIX_TAMO_QQ_AID", "101000");
  }

  // ---- Huawei and Honor
  /** The platform product of each operator product or gift id, shared by Huawei and Honor. */
  static get QUICK_PRODUCTS(): ReadonlyMap<number, string> {
    return productMap("OVIX_QUICK_PRODUCT_MAP", quickDefault());
  }
  static get HUAWEI_APP_ID(): string {
    return setting("OVIX_HUAWEI_APP_ID", "104512345");
  }
  static get HUAWEI_AID(): string {
    return secret("OVIX_TAMO_HUAWEI_AID", "101100");
  }
  static get HUAWEI_MERCHANT_ID(): string {
    return setting("OVIX_HUAWEI_MERCHANT_ID", "890086000102012345");
  }
  static get HUAWEI_MERCHANT_NAME(): string {
    return setting("OVIX_HUAWEI_MERCHANT_NAME", "云阙歌");
  }
  /** Huawei's pay public key: RSA 2048, X.509 SubjectPublicKeyInfo in Base64. */
  static get HUAWEI_PAY_PUBLIC_KEY(): string {
    return setting(
      "OVIX_HUAWEI_PAY_PUBLIC_KEY",
      "MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA2DyrvkqFAnSmRrDUbe+/Cpl1jIMDlo3cX5F5pCv4mUHpKOdQRJzagkx4SIuYg0dJDJG/44Wubz0LJjhVy9EdZoMzQdKX6DQYgmmv7Cf2XFm8ZUb5LKKbTU2ANFiDqj0boKVfYu9NUjtCkHwe53aV9ad9UQN3nLhvrr/E6eqGaK7+Ae+V1NxGoJdjEkeuNJ+iNBG4zKwpbRFm55iKgwRUZT1HKkoP2+ZHjCeC+WbEzJlIn1oIvkqtrs4ujTVb9k5YZ+iCh3HagzMWm7bMwOWAWlGeQswu68jozxUMjry0yqMFrPwUX1u2i8SassZ8Uu/6oejdtYIYkSGqQ47xF0NDHwIDAQAB",
    );
  }
  static get RONGYAO_APP_ID(): string {
    return setting("OVIX_RONGYAO_APP_ID", "105612345");
  }
  static get RONGYAO_AID(): string {
    return secret("OVIX_TAMO_RONGYAO_AID", "101200");
  }
  /** The operator's merchant (CP) id at Honor (12 digits). */
  static get RONGYAO_CP_ID(): string {
    return setting("OVIX_RONGYAO_CP_ID", "890012345678");
  }
  /** Honor's pay public key: RSA 3072, X.509 SubjectPublicKeyInfo in Base64. */
  static get RONGYAO_PAY_PUBLIC_KEY(): string {
    return setting(
      "OVIX_RONGYAO_PAY_PUBLIC_KEY",
      "MIIBojANBgkqhkiG9w0BAQEFAAOCAY8AMIIBigKCAYEAqrGCZwcJXJtbLRQW74kiHhC9EZ037GLjaguolwi8EBL6aMpwujEPp7eWmaLqmpLNwVUPbcTJnlFacKZXW4DVXVY/RHeebitO0ROdTXS09IVQPeI5axBeRGJBE39Di3wbHjqjktmnE6hlSxdNRvPeczSQcx3Su3Td/kcU5OaM06fw/NkBKnvh6ntDGJFfF3R86Hm1nBmsWi4FLJHkAdzq1vHTMav28xa2fS4mXNDyA/K5S27g/HoIYiLk4PJgaigQOGShf3IjDmGAvUs7+Rbf64X8e2N12TBQJ0VHsF+Glc0mmZHM7k4o8Zbji0mvATKPcPXm/N+F1NyIUd64HHlgOK34kS/aFp9kS25EAxmYfV0hgWqqyezTK4BnJDg6kC4KnRR5CcFcC3951WL7SC1AJCsoLNGp0e4LA0egcD1LDCW3GV6Be9p1Bsfv2hc9MK/FsCRNtMD2XSYXkWZyc+wu+9S9LFYmFpHbNhjT/1YCkaV4gFLMX30NjZzwikaVydmrAgMBAAE=",
    );
  }

  // ---- Oppo and UC
  /** Oppo's id of this mini-game (8 digits). */
  static get OPPO_APP_ID(): string {
    return setting("OVIX_OPPO_APP_ID", "30123456");
  }
  /** UC's payment business id (32 hexadecimal digits). */
  static get UC_BIZ_ID(): string {
    return setting("OVIX_UC_BIZ_ID", "0f1e2d3c4b5a69788796a5b4c3d2e1f0");
  }
}
