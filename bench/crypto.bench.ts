// AES-256-ECB and MD5 of the client against node's native crypto, on frame-sized and report-sized
// data, in the CPU time of the thread that runs both (the wall clock printed beside). Bar: AES-256-ECB
// on 1 KiB frames within 2.5x of native, both ways. The empty frame shows what native spends on
// setting up a cipher for each call, which at 1 KiB is most of its time; ours is near its rate per
// block there (the 64 KiB rows), the library's table rounds.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import { aesEcbDecrypt, aesEcbEncrypt } from "../src/platform/crypto/aes";
import { md5Bytes } from "../src/platform/crypto/md5";
import { bestRates, printTable, threadClock, verdict } from "./support/measure";

const key = new Uint8Array(randomBytes(32));
const BAR = 2.5;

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
for (const size of [0, 1024, 64 * 1024]) {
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
  const ms = r.size > 4096 ? 300 : 150;
  const [a, b] = bestRates(r.ours, r.native, 5, ms, threadClock);
  const [wa, wb] = bestRates(r.ours, r.native, 2, ms);
  const ratio = b / a;
  if (r.bar !== undefined && ratio > r.bar) met = false;
  out.push([
    r.name,
    r.size >= 1024 ? `${r.size / 1024} KiB` : `${r.size} B`,
    (1e6 / a).toFixed(2),
    (1e6 / b).toFixed(2),
    ((a * r.size) / 1e6).toFixed(1),
    ((b * r.size) / 1e6).toFixed(1),
    `${ratio.toFixed(2)}x`,
    `${(wb / wa).toFixed(2)}x`,
    r.bar === undefined ? "no bar" : `${verdict(ratio <= r.bar)} (within ${r.bar}x)`,
  ]);
}
printTable(
  ["what", "size", "ours µs", "native µs", "ours MB/s", "native MB/s", "native/ours", "wall clock", "bar"],
  out,
);
console.log(`target (AES-256-ECB on 1 KiB within ${BAR}x of native, both ways): ${verdict(met)}`);
