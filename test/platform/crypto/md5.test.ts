/*
 * Compares the MD5 helpers with node's hash, for text given as hex and for raw bytes.
 */
import { createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Bytes, md5Hex } from "../../../src/platform/crypto/md5";

describe("md5", () => {
  // The texts include characters of two, three and four UTF-8 bytes, and one longer than a 64-byte
  // MD5 block.
  it.each(["", "abc", "三国志·张飞 abc 123", "emoji 🐉 and 𠀋", "x".repeat(1000)])(
    "hex of %j matches node on its UTF-8 bytes",
    (text) => {
      expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    },
  );

  it("gives the raw 16-byte digest of bytes", () => {
    const data = new Uint8Array(randomBytes(300));
    const d = md5Bytes(data);
    expect(d).toHaveLength(16);
    expect(Buffer.from(d)).toEqual(createHash("md5").update(data).digest());
  });
});
