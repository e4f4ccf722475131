/*
 * Checks that compressed bodies are inflated and plain ones passed on, told apart by their first
 * bytes, and that damage or excess size ends in a GzipError instead of wrong data.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { GzipError, gunzip, gzip, isGzip, maybeGunzip } from "../../src/platform/gzip";

// a report-like body: header bytes, then many similar round records
function reportBody(): Uint8Array {
  const b = new Uint8Array(4096);
  const v = new DataView(b.buffer);
  v.setInt32(0, 114, true);
  // Records fill bytes 4 to 4091; the last four stay zero because another 8 would not fit.
  for (let i = 4; i + 8 <= b.length; i += 8) {
    v.setInt32(i, i % 97, true);
    v.setInt32(i + 4, -(i % 13), true);
  }
  return b;
}

describe("gzip", () => {
  it("inflates a body compressed by node, and by itself", () => {
    const body = reportBody();
    const z = new Uint8Array(gzipSync(body));
    expect(isGzip(z)).toBe(true);
    expect(gunzip(z)).toEqual(body);
    expect(maybeGunzip(gzip(body))).toEqual(body);
  });

  it.each([
    ["a plain report", reportBody()],
    ["a body of one byte 1f", new Uint8Array([0x1f])],
    ["an empty body", new Uint8Array(0)],
  ])("passes %s through unchanged", (_name, body) => {
    expect(isGzip(body)).toBe(false);
    // `toBe` asks for the very same array, so a plain body costs no copy. One byte 1f is half of
    // the gzip mark and does not count.
    expect(maybeGunzip(body)).toBe(body);
  });

  it("throws on a cut or damaged gzip body instead of giving wrong bytes", () => {
    const z = new Uint8Array(gzipSync(reportBody()));
    expect(() => gunzip(z.subarray(0, z.length - 20))).toThrow(GzipError);
    const damaged = z.slice();
    damaged[damaged.length - 6]! ^= 0xff; // check sum
    expect(() => gunzip(damaged)).toThrow(GzipError);
    expect(() => gunzip(new Uint8Array([0x1f, 0x8b, 8, 0]))).toThrow(GzipError);
  });

  it("refuses a body above a size limit by what its trailer says, and passes one at the limit", () => {
    const body = reportBody();
    const z = new Uint8Array(gzipSync(body));
    // The last four bytes of the stream give the inflated length, 4096 here, against a limit of
    // 4095.
    expect(() => maybeGunzip(z, body.length - 1)).toThrow(/above/);
    expect(maybeGunzip(z, body.length)).toEqual(body);
    // a trailer that says less than the body holds cannot get more past the limit
    const lying = z.slice();
    // 16 is below the limit of 1024 while the data inflate to 4096 bytes, so the trailer alone
    // cannot decide this case.
    new DataView(lying.buffer).setUint32(lying.length - 4, 16, true);
    expect(() => gunzip(lying, 1024)).toThrow(GzipError);
  });
});
