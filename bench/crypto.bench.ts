// AES-256-ECB and MD5 of the client against node's native crypto, on frame-sized and report-sized
// data. Bar: AES-256-ECB on 1 KiB frames within 1.5x of native, both ways.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import { aesEcbDecrypt, aesEcbEncrypt } from "../src/platform/crypto/aes";
import { md5Bytes } from "../src/platform/crypto/md5";
import { bestRates, printTable, verdict } from "./support/measure";

const key = new Uint8Array(randomBytes(32));
const BAR = 1.5;

function nodeEcb(mode: "enc" | "dec", data: Uint8Array): Uint8Array {
  const c = mode === "enc" ? createCipheriv("aes-256-ecb", key, null) : createDecipheriv("aes-256-ecb", key, null);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
}

interface Row {
  name: string;
  size: number;
  ours: () => void;
  native: () => void;
  /** the most native may be faster by, when the row has a bar */
  bar?: number;
}

const rows: Row[] = [];
for (const size of [1024, 64 * 1024]) {
  const plain = new Uint8Array(randomBytes(size));
  // a frame cut from the receive stream sits anywhere in its block
  const cipher = nodeEcb("enc", plain);
  const bar = size === 1024 ? BAR : undefined;
  rows.push({
    name: "AES-256-ECB encrypt",
    size,
    ours: () => aesEcbEncrypt(key, plain),
    native: () => nodeEcb("enc", plain),
    bar,
  });
  rows.push({
    name: "AES-256-ECB decrypt",
    size,
    ours: () => aesEcbDecrypt(key, cipher),
    native: () => nodeEcb("dec", cipher),
    bar,
  });
}
const kib = new Uint8Array(randomBytes(1024));
rows.push({
  name: "MD5",
  size: 1024,
  ours: () => md5Bytes(kib),
  native: () => createHash("md5").update(kib).digest(),
});

let met = true;
const out: Array<Array<string | number>> = [];
for (const r of rows) {
  const [a, b] = bestRates(r.ours, r.native, 5, r.size > 4096 ? 300 : 150);
  const ours = (a * r.size) / 1e6;
  const native = (b * r.size) / 1e6;
  const ratio = native / ours;
  if (r.bar !== undefined && ratio > r.bar) met = false;
  out.push([
    r.name,
    `${r.size / 1024} KiB`,
    ours.toFixed(1),
    native.toFixed(1),
    `${ratio.toFixed(2)}x`,
    r.bar === undefined ? "no bar" : `${verdict(ratio <= r.bar)} (within ${r.bar}x)`,
  ]);
}
printTable(["what", "size", "ours MB/s", "native MB/s", "native/ours", "bar"], out);
console.log(`target (AES-256-ECB on 1 KiB within ${BAR}x of native, both ways): ${verdict(met)}`);
