/*
 * Checks that a purchase text passes only with its own signature, key and digest, and that
 * unusable input gives false instead of a rejected promise, so a caller needs to handle just one
 * kind of refusal.
 */
import { describe, expect, it } from "vitest";
import { verifyRsaSignature } from "../../../src/platform/crypto/rsa";
import { HUAWEI_TEST_PUBLIC_KEY as KEY, signHuaweiPurchase } from "../../support/HuaweiTestKey";

const TEXT = '{"purchaseToken":"t","purchaseState":0,"productId":"jb60","name":"充值"}';

describe("the RSA signature check under an X.509 key", () => {
  it("passes a SHA-256 signature of the exact text, including non-ASCII text", async () => {
    expect(await verifyRsaSignature(KEY, TEXT, await signHuaweiPurchase(TEXT))).toBe(true);
  });

  // The signature is made over TEXT in each row and one argument differs from the passing call. A
  // single space added at the end is enough to fail.
  it.each([
    ["another text", KEY, `${TEXT} `, "SHA-256" as const],
    ["the SHA-1 form of the check", KEY, TEXT, "SHA-1" as const],
    ["a key that is not Base64", "%%%not-a-key", TEXT, "SHA-256" as const],
    ["a key that is Base64 but no key", "AAAA", TEXT, "SHA-256" as const],
    ["an empty key", "", TEXT, "SHA-256" as const],
  ])("fails closed for %s", async (_n, key, text, digest) => {
    expect(await verifyRsaSignature(key, text, await signHuaweiPurchase(TEXT), digest)).toBe(false);
  });

  it.each([
    ["not Base64", "@@@"],
    ["empty", ""],
    ["too short", "AAAA"],
  ])("fails closed for a signature that is %s", async (_n, sig) => {
    expect(await verifyRsaSignature(KEY, TEXT, sig)).toBe(false);
  });
});
